/*
 * Checks how the face check chooses between the re-verify dialog, the two views of the face page,
 * a toast and silence. Most cases run the utility on fake ports and a recording navigator, while
 * token requests go to the demo platform, whose replies can be scripted and whose log counts the
 * requests. Dialog buttons are pressed through the popup's props without drawing it. The last test
 * puts the dialog on a real navigator to check its text and that it goes away.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { workerOf } from '../../../sandbox/server/demo_store';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, DEMO_WORKER, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { renderInNavigator } from '../../testing/testing';
import { openDialog } from '../common/dialog_route';
import type { ReportPopupProps } from '../exception_report/report_popup';
import type { FaceIdentificationPageProps } from './face_identification_page_state';
import { FaceIdentificationUtil } from './face_identification_util';
import { FaceType } from './face_type';

const p = withDemoPlatform();
const TOKEN = '/api/face/getToken';

function util() {
  const ports = fakePorts();
  const nav = recordingNavigator();
  const u = new FaceIdentificationUtil(ports.ports);
  return {
    u,
    ports,
    nav,
    /** The face pages opened, by their props. */
    get opened(): FaceIdentificationPageProps[] {
      // A getter, so each read of t.opened sees the pushes made up to then. Destructuring it early
      // would freeze the list.
      return nav.pushesOf('FaceIdentificationPage').map((x) => x.props);
    },
  };
}

/**
 * Calls the dialog's builder by hand and reads the props of the element it returns. This works
 * because ReportPopup is the root of what the builder gives.
 */
const tip = (d: { builder: unknown }, handle: unknown) => ((d.builder as (h: unknown) => ReactElement<ReportPopupProps>)(handle)).props;

describe('FaceIdentificationUtil.faceIdentification', () => {
  it('a worker who has passed is asked first: "我再想想" changes nothing, "重新识别" asks for a token and opens the start view', async () => {
    const t = util();
    await t.u.faceIdentification(t.nav);
    // One indicator was shown and none is left: the profile read closes its own before the dialog
    // opens.
    expect(t.ports.state).toMatchObject({ loading: 0, loadingShown: 1 });
    const [d] = t.ports.open();
    expect(tip(d, d)).toMatchObject({ title: '是否继续', leftBtnName: '我再想想', rightBtnName: '重新识别' });
    tip(d, d).leftBtnCallback!();
    await flush();
    expect([d.isClosed, logOf(p.server, { path: TOKEN }).length, t.opened.length]).toEqual([true, 0, 0]);

    await t.u.faceIdentification(t.nav);
    // The first dialog is closed, so the one at index 0 is the new one.
    const second = t.ports.open()[0];
    tip(second, second).rightBtnCallback!();
    expect(second.isClosed).toBe(true);
    // The button's callback starts the token request without returning its promise, so there is
    // nothing to await and the push has to be polled for.
    await vi.waitFor(() => expect(t.opened).toHaveLength(1));
    expect(logOf(p.server, { path: TOKEN })).toHaveLength(1);
    expect(t.opened).toEqual([{ faceType: FaceType.StartFace, isRandomInspection: false, erpOrderId: null }]);
  });

  // Columns: case name, scripted reply, pages expected, toasts expected. Subcode 2050 opens the
  // no-attempts view, another refusal shows its message and opens nothing, and a dropped request
  // gives neither a page nor a toast from the utility.
  it.each<[string, () => void, FaceIdentificationPageProps[], string[]]>([
    ['a token', () => undefined, [{ faceType: FaceType.StartFace, isRandomInspection: false, erpOrderId: null }], []],
    ['no attempt left (2050)', () => script(p.server, TOKEN, { body: { code: 0, subCode: 2050, msg: '次数已用完' } }), [{ faceType: FaceType.NoPassNum, isRandomInspection: false, erpOrderId: null }], []],
    ['another refusal', () => script(p.server, TOKEN, { body: { code: 0, subCode: 500, msg: '服务繁忙' } }), [], ['服务繁忙']],
    ['a failed request', () => script(p.server, TOKEN, { drop: true }), [], []],
  ])('a worker not yet verified goes straight to the token: %s', async (_n, prepare, opened, toasts) => {
    // Only a status of 1 counts as passed, so 0 skips the dialog and the awaited call covers the
    // token request too.
    workerOf(p.server.ctx, DEMO_WORKER.auntId)!.profile.faceVerifyStatus = 0;
    prepare();
    const t = util();
    await t.u.faceIdentification(t.nav);
    expect(t.ports.open()).toHaveLength(0);
    expect(t.opened).toEqual(opened);
    expect(t.ports.toastTexts()).toEqual(toasts);
  });

  it('the re-verify dialog on screen', async () => {
    const t = util();
    const { nav } = renderInNavigator(() => <p>接单认证</p>);
    // Swaps the fake dialog port for the real one and replaces the context with the navigator on
    // screen, so the popup is really drawn.
    t.ports.ports.dialogs.show = (builder, options) => openDialog(builder, { ...options, context: nav() });
    await act(() => t.u.faceIdentification(nav()));
    expect(screen.getByText('系统检测到您已经完成了人脸识别')).toBeTruthy();
    expect(screen.getByText('请确认是否需要重新识别')).toBeTruthy();
    fireEvent.click(screen.getByText('我再想想'));
    await act(() => flush());
    // One route left means the dialog is gone and no face page was pushed.
    expect(nav().routes).toHaveLength(1);
  });
});
