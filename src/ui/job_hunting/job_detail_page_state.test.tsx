/*
 * Drives a JobDetailPageState against the demo server, with a recording navigator and fake ports
 * in place of real pages, dialogs, indicators and toasts. Every test builds its page through one
 * helper, which attaches the state and waits for the first detail answer, then closes dialogs by
 * hand to play the worker's taps. Outcomes are read from the server's request log, the dialogs and
 * the state's getters. A scripted reply must be in place before the request it answers, so a test
 * of the first load scripts before it builds the page.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { JobItemInfo } from '../../model/job_info';
import { fakePorts, type FakeDialog } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { JobDetailPageState, SIGN_UP_FAILED, SIGNED_UP_TEXT } from './job_detail_page_state';

const NANNY = { auntId: '56654204', mobile: '13900000004' };
const p = withDemoPlatform(NANNY);
const DETAIL = '/api/salesClueInfo/getSalesClueInfoDetail';
const CHECK = '/api/salesClueInfo/checkWaiterIsApply';
const APPLY = '/api/salesClueInfo/apply';
const count = (path: string) => logOf(p.server, { path }).length;

/** What a dialog shows, as text. */
function textOf(d: FakeDialog<any>): string {
  // The dialog is passed to its own builder as the handle, so the card's buttons are bound to it.
  // Unmounting before the return leaves nothing of this card in the document for the next call.
  const { container, unmount } = render(<>{d.builder!(d)}</>);
  const text = container.textContent ?? '';
  unmount();
  return text;
}

async function page(id = 3001) {
  const nav = recordingNavigator();
  const f = fakePorts();
  const s = new JobDetailPageState(JobItemInfo.create<JobItemInfo>({ id }), nav, f.ports);
  s.attach();
  await s.started;
  /** The worker's "确定" on "是否确定报名"; resolves when the check (and sign-up) answered. */
  const confirm = async () => {
    const run = s.handleSignUp();
    // handleSignUp runs synchronously until it waits for the dialog's result, so the confirmation
    // is already open here; at(-1) takes the newest one.
    f.open().at(-1)!.close(true);
    await run;
  };
  return { s, nav, f, confirm };
}

describe('the job detail', () => {
  it('loads under the indicator with the row\'s id; titled by its status, "立即报名" for a recruiting job', async () => {
    const { s, f } = await page();
    expect(p.sent(DETAIL)).toEqual({ id: '3001' });
    // One indicator was shown in all and none is still open: the request's finally closes it
    // whether the answer came or failed.
    expect([f.indicators.length, f.openIndicators().length]).toEqual([1, 0]);
    expect(s.title).toBe('招聘中');
    expect(s.showSignUp).toBe(true);
  });

  it('a failed query: "信息详情", every value empty, no button', async () => {
    script(p.server, DETAIL, { drop: true });
    const { s } = await page();
    // With no status in the detail the title falls back through `??`, so a failed query and a page
    // still loading read the same.
    expect(s.title).toBe('信息详情');
    expect(s.sections.flatMap((x) => x.rows).every((r) => r.value === '')).toBe(true);
    expect(s.showSignUp).toBe(false);
  });

  it('"取消" or the close icon sends nothing', async () => {
    const { s, f } = await page();
    const run = s.handleSignUp();
    expect(textOf(f.open()[0])).toContain('是否确定报名');
    f.open()[0].close(false);
    await run;
    // Any result other than true makes handleSignUp return before the check starts, so the server
    // sees no request at all.
    expect(count(CHECK)).toBe(0);
  });

  it.each([
    ['402: her message and "完善信息"', { body: restFail(402, '请先完善可接受的工作信息') }, '请先完善可接受的工作信息完善信息'],
    ['another code: her message and "知道了"', { body: restFail(500, '该工作已停止招聘') }, '该工作已停止招聘知道了'],
    ['no body (code 0): an empty message', { drop: true }, '知道了'],
  ] as const)('a check answer of %s', async (_n, answer, shown) => {
    script(p.server, CHECK, answer as never);
    const { f, confirm } = await page();
    await confirm();
    // Only code 200 goes on to the sign-up. A dropped reply counts as code 0 with an empty
    // message, which is neither 200 nor 402, so it ends in the general alert with just the title
    // and the button's text.
    expect(count(APPLY)).toBe(0);
    const alert = f.open()[0];
    expect(textOf(alert)).toBe('报名失败!' + shown);
  });

  it('402, "完善信息": the acceptable-work form; its return does not reload the detail', async () => {
    script(p.server, CHECK, { body: restFail(402, '请先完善') });
    const { nav, f, confirm } = await page();
    await confirm();
    f.open()[0].close(true);
    // The alert's follow-up is not awaited by handleSignUp, so closing the alert returns before
    // the form is pushed and the test has to poll for it.
    await vi.waitFor(() => expect(nav.names).toEqual(['JobUserInfoPage']));
    nav.last('JobUserInfoPage').close();
    // A request that should not happen cannot be awaited; the pause gives a reload time to reach
    // the log. The one detail request counted below is the load on start.
    await new Promise((r) => setTimeout(r, 30));
    expect(count(DETAIL)).toBe(1);
  });

  it('another refusal, "知道了": the detail again; the close icon only closes', async () => {
    // Two replies are queued because confirm runs twice, and each run sends its own check.
    script(p.server, CHECK, { body: restFail(500, '该工作已停止招聘') }, { body: restFail(500, '该工作已停止招聘') });
    const { f, confirm } = await page();
    await confirm();
    f.open()[0].close(false);
    await confirm();
    f.open()[0].close(true);
    // The load on start is the first request and the reload after the button is the second; the
    // alert closed with false adds none.
    await vi.waitFor(() => expect(count(DETAIL)).toBe(2));
  });

  it('200: the sign-up; "知道了" reloads the detail, which now has "报名时间" and no button', async () => {
    const { s, f, confirm } = await page();
    await confirm();
    // confirm covers both requests, since the check returns the sign-up's promise. The success
    // alert is not part of that promise, so it is still open when confirm resolves.
    expect([count(CHECK), count(APPLY)]).toEqual([1, 1]);
    expect(p.sent(APPLY)).toEqual({ id: '3001' });
    const alert = f.open()[0];
    expect(textOf(alert)).toBe('报名成功!' + SIGNED_UP_TEXT + '知道了');
    alert.close(true);
    // The reload runs detached from the alert, so the test waits for its effect: the new detail
    // carries a sign-up time, which makes canSignUp false.
    await vi.waitFor(() => expect(s.showSignUp).toBe(false));
    expect(s.sections[2].rows.map((r) => r.label)).toEqual(['发布时间', '报名时间']);
    expect(f.openIndicators()).toHaveLength(0);
  });

  it('a refused sign-up: "报名失败, 请重试" and the detail again at once, under the toast', async () => {
    script(p.server, APPLY, { body: restFail(500, '报名人数已满') });
    const { f, confirm } = await page();
    // Counted after the load on start, so that its indicator stays out of the difference checked
    // at the end.
    const shownBefore = f.indicators.length;
    await confirm();
    expect(f.toasts).toEqual([{ kind: 'error', text: SIGN_UP_FAILED }]);
    // No polling is needed here: after a refusal the reload is awaited inside the sign-up, so
    // confirm resolves only once the second detail request has been answered.
    expect(count(DETAIL)).toBe(2);
    expect(f.open()).toHaveLength(0);
    // The check and the sign-up had theirs; the reload keeps the toast on screen.
    expect(f.indicators.length - shownBefore).toBe(2);
  });

  it('one check per "确定": a second tap while it runs opens nothing', async () => {
    script(p.server, CHECK, { body: restFail(500, 'x'), delayMs: 50 });
    const { s, f } = await page();
    const run = s.handleSignUp();
    f.open()[0].close(true);
    // 10 ms is enough for the check to start and well short of its 50 ms answer, so the second tap
    // falls while signing is busy.
    await new Promise((r) => setTimeout(r, 10));
    await s.handleSignUp();
    // dialogs also keeps the closed ones, so a length of 1 means that only the first confirmation
    // was ever shown up to this point.
    expect(f.dialogs).toHaveLength(1);
    await run;
    expect(count(CHECK)).toBe(1);
  });

  it('an answer after the page closed changes nothing', async () => {
    script(p.server, CHECK, { body: restFail(402, '请先完善'), delayMs: 50 });
    const { s, f } = await page();
    const run = s.handleSignUp();
    f.open()[0].close(true);
    s.dispose();
    await run;
    expect(f.dialogs).toHaveLength(1);
    expect(f.openIndicators()).toHaveLength(0);
  });
});
