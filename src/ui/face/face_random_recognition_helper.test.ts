/*
 * Drives the random inspection from the flag query to the dialog, the face page and the floating
 * button, against the demo server with fake ports. A test calls the helper, answers the fake
 * dialog through its props and closes it, then lets pending work run and reads the pages, the
 * button and the server's received notices. The fake dialog does not close itself after an action,
 * so tests do both, in the order the real one does. The last group uses the shared instance with
 * the app's own dependencies.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, workerOf } from '../../../sandbox/server/demo_store';
import { LocationInfo } from '../../model/location_info';
import type { FakeDialog } from '../../testing/fake_ports';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { recordingNavigator } from '../../testing/recording_navigator';
import { script, DEMO_WORKER, withDemoPlatform } from '../../testing/platform';
import { LogUtils } from '../../utils/log_utils';
import { eventBus, LoginEndedEvent } from '../../services/eventbus';
import { Application } from '../../utils/application';
import { FaceType } from '../setting/face_type';
import type { FaceDialogProps } from './face_dialog';
import { GUIDE_SHOWN_KEY } from './face_first_guild';
import { FaceFloatingOverlay } from './face_floating_overlay';
import { DEBUG_INSPECTION_KEY, FaceRandomRecognitionHelper, MAX_FAILURES, OPEN_PAGE_DELAY_MS, appFaceHelperDeps, type FaceHelperDeps } from './face_random_recognition_helper';

/**
 * Requests of every test here go to this platform's demo server, whose answers can be scripted and
 * whose data can be read or changed.
 */
const p = withDemoPlatform();
/**
 * The query whose answer the tests script when the demo server's own one does not fit the case.
 */
const FLAG = '/api/face/faceRecognition/queryFaceRecognitionFlag';
/** 张桂芳's order in service, the one the due inspection names. */
const servingOrder = () => demo(p.server.ctx).orders.find((o) => o.auntId === DEMO_WORKER.auntId && o.order.orderListStatus === 16)!.order.erpOrderId as number;

/**
 * The ports of the latest helper, kept here so that `settle` can end their indicators without
 * being handed them.
 */
let current: ReturnType<typeof fakePorts> | null = null;

/** A helper on fakes; the face page is pushed on the root navigator, which records it. */
function helper(more: Partial<FaceHelperDeps> = {}) {
  const ports = (current = fakePorts());
  const floating = new FaceFloatingOverlay();
  const nav = recordingNavigator();
  // Must be set before the helper opens a page, since the push goes through this key and not
  // through the context.
  Application.instance.navigatorKey.currentState = nav;
  // The dependencies read this object when they are called, so a test can change the position, the
  // guide or the switch after the helper is built.
  const state = { fix: new LocationInfo({ isSuccess: true, latitude: 39.9, longitude: 116.4 }) as LocationInfo | null, guideDue: false, debug: false };
  const guides: (() => void)[] = [];
  const deps: FaceHelperDeps = {
    // With a null fix the callback never runs, like a position that never arrives; a fix with
    // isSuccess false still calls it.
    location: (cb) => {
      if (state.fix) cb(state.fix);
    },
    debugInspection: () => state.debug,
    floating,
    // Runs the work at once, so the button is there without waiting for a frame; one test replaces
    // this to hold the frame back.
    afterFrame: (fn) => fn(),
    // Keeps the completion instead of running it, so the test decides when the guide ends.
    showGuide: async (_c, done) => void guides.push(done),
    shouldShowGuide: async () => state.guideDue,
    ...more,
  };
  const h = new FaceRandomRecognitionHelper(ports.ports, deps);
  const dialogs = () => ports.dialogs.filter((d) => d.kind === 'dialog');
  // Builds the dialog's element without rendering it and reads the callbacks off its props, so no
  // timer of the real countdown runs.
  const props = (d: FakeDialog) => (d.builder!(d) as ReactElement<FaceDialogProps>).props;
  return {
    h,
    ports,
    floating,
    nav,
    /** The face pages opened, with their order and the close their result comes from. */
    get pages() {
      // A getter, so each read lists the pushes made so far; a copy taken earlier would miss later
      // pages.
      return nav.pushesOf('FaceIdentificationPage').map((push) => ({ props: push.props, erpOrderId: push.props.erpOrderId as number | null, close: (r: FaceType | null) => push.close(r) }));
    },
    state,
    guides,
    dialogs,
    props,
  };
}

/** Lets the helper's chain run: the indicator's half second is over, the push is done. */
async function settle(): Promise<void> {
  // The first flush lets the helper reach its indicator. Expiring before that would find nothing
  // to end, and the page would never open. The second flush carries the chain through the push.
  await flush(3);
  current?.expireIndicators();
  await flush(10);
}

beforeEach(() => {
  // Keeps the log quiet and records its calls for the failure cases.
  vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
});

describe('the flag query', () => {
  it('a due inspection shows the dialog with the server\'s countdown and keeps its order', async () => {
    const t = helper();
    await t.h.checkFaceRecognitionFlag(null);
    const [d] = t.dialogs();
    expect(d.options).toEqual({ context: null, barrierDismissible: false });
    expect(t.props(d).countdownSeconds).toBe(5);
    expect(t.h.faceRecognitionOrderId).toBe(servingOrder());
    // The button must not stand beside the dialog; it comes only after the worker has answered.
    expect(t.floating.value).toBeNull();
  });

  // A missing countdown falls back to 5, but an explicit 0 must stay 0, so the default may not
  // replace every falsy value. The last row also has no order, and the dialog still shows.
  it.each<[string, number, Record<string, unknown>]>([
    ['without a countdown', 5, { isFaceRecognition: true, faceRecognitionOrderId: 7 }],
    ['with countdown 0', 0, { isFaceRecognition: true, faceRecognitionOrderId: 7, faceRecognitionCountdown: 0 }],
    ['with countdown 12', 12, { isFaceRecognition: true, faceRecognitionCountdown: 12 }],
  ])('%s: the dialog counts %i s', async (_n, seconds, data) => {
    script(p.server, FLAG, { body: { code: 0, subCode: 200, data } });
    const t = helper();
    await t.h.checkFaceRecognitionFlag(null);
    expect(t.props(t.dialogs()[0]).countdownSeconds).toBe(seconds);
  });

  // The refused answer carries a true flag with subCode 500, so the flag counts only in a
  // successful answer.
  it.each<[string, unknown]>([
    ['not due', { code: 0, subCode: 200, data: { isFaceRecognition: false } }],
    ['refused', { code: 0, subCode: 500, msg: 'x', data: { isFaceRecognition: true } }],
    ['without data', { code: 0, subCode: 200, data: null }],
  ])('%s: no dialog; the developer switch shows it all the same', async (_n, body) => {
    // Two bodies, one for each of the two checks below.
    script(p.server, FLAG, { body }, { body });
    const t = helper();
    await t.h.checkFaceRecognitionFlag(null);
    expect(t.dialogs()).toHaveLength(0);
    t.state.debug = true;
    await t.h.checkFaceRecognitionFlag(null);
    expect(t.dialogs()).toHaveLength(1);
  });

  it('the developer switch is the preference the developer page writes', async () => {
    await Application.instance.sharedPrefs.putBool(DEBUG_INSPECTION_KEY, true);
    expect(appFaceHelperDeps.debugInspection()).toBe(true);
    // A string under the same key reads as off, even one that looks like a yes.
    await Application.instance.sharedPrefs.putString(DEBUG_INSPECTION_KEY, 'yes');
    expect(appFaceHelperDeps.debugInspection()).toBe(false);
  });

  it.each<[string, () => void]>([
    ['a failed request', () => script(p.server, FLAG, { drop: true })],
    ['an unreadable answer', () => script(p.server, FLAG, { body: { code: 0, subCode: 200, data: [1] } })],
  ])('%s is logged and shows nothing', async (_n, prepare) => {
    prepare();
    const t = helper();
    await t.h.checkFaceRecognitionFlag(null);
    expect(t.dialogs()).toHaveLength(0);
    // Only the fixed beginning is matched, since the error text after it differs between the two
    // cases.
    expect(vi.mocked(LogUtils.e).mock.calls.at(-1)).toEqual(['FaceRandomRecognitionHelper', expect.stringMatching(/^查询人脸识别标识异常: /)]);
  });

  it('two order pages asking at once show one dialog; while the floating button stands none is shown', async () => {
    const t = helper();
    // The second check waits for the first one's dialog, which the worker answers meanwhile.
    const both = Promise.all([t.h.checkFaceRecognitionFlag(null), t.h.checkFaceRecognitionFlag(null)]);
    // Awaiting both checks before the dialog is answered would hang, as the second waits on that
    // answer.
    await vi.waitFor(() => expect(t.dialogs()).toHaveLength(1));
    t.props(t.dialogs()[0]).onLater();
    t.dialogs()[0].close();
    await both;
    await settle();
    expect(t.dialogs()).toHaveLength(1);
    expect(t.floating.value?.visible).toBe(true);
    // The server still reports the inspection as due here, so it is the standing button that holds
    // the dialog back.
    await t.h.checkFaceRecognitionFlag(null);
    expect(t.dialogs()).toHaveLength(1);
  });

  it('an inspection no longer due removes the standing button', async () => {
    const t = helper();
    // Puts the button up directly, without a dialog, so the check below starts from a standing
    // button.
    t.h._showFaceFloatingWidget(null);
    workerOf(p.server.ctx, DEMO_WORKER.auntId)!.faceCheckDue = false;
    await t.h.checkFaceRecognitionFlag(null);
    expect([t.floating.value, t.h.isFloating]).toEqual([null, false]);
  });
});

describe('starting the recognition and the page\'s result', () => {
  // Leaves the face page open, with the button hidden behind it; callers go on by closing the page
  // with a result.
  async function started() {
    const t = helper();
    await t.h.checkFaceRecognitionFlag(null);
    t.props(t.dialogs()[0]).onStart();
    // As the dialog does after its action.
    t.dialogs()[0].close();
    await settle();
    return t;
  }

  it('shows the button, then after the indicator\'s 500 ms hides it and opens the face page for the inspection\'s order', async () => {
    const t = await started();
    expect(t.ports.indicators.map((i) => [i.options.timeoutMs, i.isClosed])).toEqual([[OPEN_PAGE_DELAY_MS, true]]);
    expect(t.pages.map((x) => x.props)).toEqual([{ faceType: FaceType.StartFace, isRandomInspection: true, erpOrderId: servingOrder() }]);
    // isFloating stays true while the page is open: the button is hidden, not closed, and can come
    // back.
    expect([t.h.isFloating, t.h.isNavigating, t.floating.value?.visible]).toEqual([true, true, false]);
  });

  it('the page waits for the indicator: none opens while it shows', async () => {
    const t = helper();
    await t.h.checkFaceRecognitionFlag(null);
    t.props(t.dialogs()[0]).onStart();
    await flush(10);
    // isNavigating is already true during the indicator, before any page exists.
    expect([t.pages.length, t.ports.state.loading, t.h.isNavigating]).toEqual([0, 1, true]);
    t.ports.expireIndicators();
    await flush(10);
    expect([t.pages.length, t.ports.state.loading]).toEqual([1, 0]);
  });

  it('the countdown\'s end opens no second page while one is open', async () => {
    const t = await started();
    // Calls the prop directly, past the dialog's own rule that only its first ending runs, so the
    // helper itself must refuse the second page.
    t.props(t.dialogs()[0]).onCountdownEnd();
    await settle();
    expect(t.pages).toHaveLength(1);
  });

  // Success and NoPassNum end the inspection and remove the button; the other results, a plain
  // back included, bring it back for another try.
  it.each<[string, FaceType | null, { open: boolean; visible?: boolean }]>([
    ['Success', FaceType.Success, { open: false }],
    ['NoPassNum', FaceType.NoPassNum, { open: false }],
    ['StartFace', FaceType.StartFace, { open: true, visible: true }],
    ['no result', null, { open: true, visible: true }],
    ['Failure', FaceType.Failure, { open: true, visible: true }],
  ])('the page closes with %s', async (_n, result, want) => {
    const t = await started();
    t.pages[0].close(result);
    await settle();
    expect(t.h.isNavigating).toBe(false);
    expect(t.h.isFloating).toBe(want.open);
    // null stands for a closed button, so that it is not confused with one that is open but
    // hidden.
    expect(t.floating.value === null ? null : t.floating.value.visible).toBe(want.open ? want.visible : null);
  });

  it(`the button goes after ${MAX_FAILURES} Failure results; a success resets the count`, async () => {
    const t = await started();
    // Each round closes the newest page with Failure. Before the limit the button returns and its
    // tap opens the next page; in the last round there is no button left to tap.
    for (let i = 1; i <= MAX_FAILURES; i++) {
      t.pages.at(-1)!.close(FaceType.Failure);
      await settle();
      expect(t.h.failureCount).toBe(i);
      if (i < MAX_FAILURES) {
        expect(t.floating.value?.visible).toBe(true);
        t.floating.value!.onTap();
        await settle();
      }
    }
    expect([t.floating.value, t.h.isFloating]).toEqual([null, false]);
    // Starts again directly, because the button is gone and cannot be tapped.
    t.h._handleFaceRecognitionStart(null);
    await settle();
    t.h.handleFaceRecognitionFailure();
    t.pages.at(-1)!.close(FaceType.Success);
    await settle();
    expect(t.h.failureCount).toBe(0);
  });

  it('the floating button\'s tap opens the page again; after Success a due inspection brings the dialog back', async () => {
    const t = await started();
    t.pages[0].close(null);
    await settle();
    t.floating.value!.onTap();
    await settle();
    expect(t.pages).toHaveLength(2);
    t.pages[1].close(FaceType.Success);
    await settle();
    // After Success no button stands any more, so a server that still reports the inspection as
    // due brings a second dialog.
    await t.h.checkFaceRecognitionFlag(null);
    expect(t.dialogs()).toHaveLength(2);
  });

  it('a button closed before its frame is never drawn', async () => {
    const frames: (() => void)[] = [];
    const t = helper({ afterFrame: (fn) => void frames.push(fn) });
    t.h._showFaceFloatingWidget(null);
    // Disposing comes between the request to show and the frame, so the late callback must notice
    // that the button is no longer wanted.
    t.h.dispose();
    frames.forEach((f) => f());
    expect(t.floating.value).toBeNull();
  });
});

describe('"稍后识别"', () => {
  // Reads the server's list afresh on each call, so it can be polled.
  const notices = () => demo(p.server.ctx).received.faceRecognitionLater;

  it('tells the server the position and the order; a first use shows the guide, whose end shows the button', async () => {
    const t = helper();
    t.state.guideDue = true;
    await t.h.checkFaceRecognitionFlag(null);
    // As the dialog does: the action, then its close.
    t.props(t.dialogs()[0]).onLater();
    // Checked between the action and the close: the guide must not appear over a dialog that is
    // still open.
    expect(t.guides).toHaveLength(0);
    t.dialogs()[0].close();
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    // Coordinates and order are numbers in the helper's hands but strings in the request.
    expect(notices()).toEqual([expect.objectContaining({ longitude: '116.4', latitude: '39.9', faceRecognitionOrderId: String(servingOrder()) })]);
    await vi.waitFor(() => expect(t.guides).toHaveLength(1));
    expect(t.floating.value).toBeNull();
    // Ends the guide by running the completion kept by the fake.
    t.guides[0]();
    expect(t.floating.value?.visible).toBe(true);
  });

  it('with the guide seen, the button comes at once; a failed fix sends null coordinates; no fix sends nothing', async () => {
    const t = helper();
    // This fix still reaches the callback, so the notice goes out, only without coordinates.
    t.state.fix = new LocationInfo({ isSuccess: false });
    t.h._handleLaterRecognition(null, 9);
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    expect(t.floating.value?.visible).toBe(true);
    expect(notices()).toEqual([expect.objectContaining({ longitude: null, latitude: null, faceRecognitionOrderId: '9' })]);
    t.state.fix = null;
    // Takes the first button away, so the last expectation proves that the second call shows one
    // again.
    t.h.dispose();
    t.h._handleLaterRecognition(null, 9);
    await settle();
    // Still the one notice from before: without a position nothing is sent, yet the button does
    // not wait for it.
    expect(notices()).toHaveLength(1);
    expect(t.floating.value?.visible).toBe(true);
  });

  it('the guide is due until "face_dialog_already_show" is set', async () => {
    expect(await appFaceHelperDeps.shouldShowGuide()).toBe(true);
    await Application.instance.sharedPrefs.putBool(GUIDE_SHOWN_KEY, true);
    expect(await appFaceHelperDeps.shouldShowGuide()).toBe(false);
  });
});

describe('the shared helper', () => {
  it('is one instance; a forced logout takes its button away', async () => {
    // Drops an instance an earlier test may have left; the call at the end does the same for later
    // ones.
    FaceRandomRecognitionHelper.resetForTests();
    const h = FaceRandomRecognitionHelper.instance;
    expect(FaceRandomRecognitionHelper.instance).toBe(h);
    h._showFaceFloatingWidget(null);
    // The app's own dependencies are at work here, so the button is waited for and not expected at
    // once.
    await vi.waitFor(() => expect(FaceFloatingOverlay.instance.value).not.toBeNull());
    // Only the event is fired and nothing is called on the helper, so the button goes only if the
    // shared instance listens for it.
    eventBus.fire(new LoginEndedEvent());
    await flush();
    expect([FaceFloatingOverlay.instance.value, h.isFloating]).toEqual([null, false]);
    FaceRandomRecognitionHelper.resetForTests();
  });
});
