/*
 * Runs the overlay against the real antd-mobile Toast and checks what reaches the DOM. The tests
 * cover the balanced `show`/`dismiss` pair, handles from `open`, toasts replacing indicators, and
 * the removal of toast containers. The last group calls real HTTP operations while the network
 * source reports no connection. Overlay state lives in module variables shared by the tests, so
 * each one is followed by a cleanup that waits for the mask to leave the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { EasyLoading } from './toast';
import { CheckNetworkUtil, hostConnectivity } from './check_network_util';
import { DEMO_WORKER, withDemoPlatform } from '../testing/platform';
import { FaceIdentificationHttp } from '../http/face_identification_http';
import { IncomeHttp } from '../http/income_http';
import { EvaluationHttp } from '../http/evaluation_http';

const OFFLINE = '暂无网络，请检查网络状态';

/** The overlay's own text on screen, after its queue and React have settled. */
async function settled(): Promise<void> {
  // Needed before asserting that something is still up, as there is no change to wait for. 150 ms
  // stays well inside the default toast time of 2000 ms, so a toast missing afterwards was taken
  // down, not expired.
  await new Promise((r) => setTimeout(r, 150));
}

function clearOverlay(): void {
  // `dismiss` closes just the indicators opened by `show`. One left by `open` keeps `isLoading`
  // true, so the count of 20 is what ends the loop in that case.
  for (let i = 0; i < 20 && EasyLoading.isLoading; i++) EasyLoading.dismiss();
  Toast.clear();
}

// The next test must not find this one's toast while it fades out.
afterEach(async () => {
  clearOverlay();
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
});

/** The toast box shown last (one that is closing may still be in the DOM). */
const toastBox = () => [...document.querySelectorAll<HTMLElement>('.adm-toast-main')].at(-1)!;

describe('the overlay (antd-mobile Toast in the DOM)', () => {
  it('dismiss takes the indicator down, never a toast', async () => {
    EasyLoading.show();
    await waitFor(() => expect(document.querySelector('.adm-toast-loading')).not.toBeNull());
    EasyLoading.dismiss();
    await waitFor(() => expect(document.querySelector('.adm-toast-loading')).toBeNull());

    EasyLoading.showToast('已保存');
    // With no indicator open `dismiss` finds nothing to close, so the toast stays.
    EasyLoading.dismiss();
    await settled();
    expect(screen.getByText('已保存')).toBeTruthy();
  });

  it('a toast that replaced the indicator survives the indicator\'s dismiss', async () => {
    EasyLoading.show();
    EasyLoading.showToast(OFFLINE);
    // The toast has already ended the indicator and emptied the open list, so this late `dismiss`
    // has no target.
    EasyLoading.dismiss();
    await settled();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(document.querySelector('.adm-toast-loading')).toBeNull();
  });

  it('a toast shows centred unless asked for the bottom of the screen', async () => {
    EasyLoading.showToast('居中');
    await screen.findByText('居中');
    expect(toastBox().style.top).toBe('50%');
    // Passing undefined keeps the default duration while setting the position.
    EasyLoading.showToast('正在截屏中，请稍后', undefined, 'bottom');
    await screen.findByText('正在截屏中，请稍后');
    expect(toastBox().style.top).toBe('80%');
  });
});

describe('indicator handles', () => {
  const ring = () => document.querySelector('.adm-toast-loading');

  it('two indicators: the one whose timer runs out closes alone; the other keeps the overlay up until its answer', async () => {
    // Opened first, so it lies under the second one: when its 200 ms run out, it leaves the list
    // without a redraw and the ring on screen stays that of `answered`.
    const timed = EasyLoading.open({ text: '识别中', timeoutMs: 200 });
    const answered = EasyLoading.open({ text: '提交中' });
    await screen.findByText('提交中');
    await timed.closed;
    expect([timed.isClosed, answered.isClosed, EasyLoading.isShowing]).toEqual([true, false, true]);
    await settled();
    expect(ring()).not.toBeNull();
    answered.close();
    await waitFor(() => expect(ring()).toBeNull());
    expect(EasyLoading.isShowing).toBe(false);
  });

  it('closing the newer one shows the older one again; closing one twice takes down nothing else', async () => {
    const older = EasyLoading.open({ text: '加载中' });
    const newer = EasyLoading.open({ text: '保存中' });
    await screen.findByText('保存中');
    newer.close();
    // The second close returns early because the handle is already done; it must not reach
    // `older`, which is now the newest.
    newer.close();
    await screen.findByText('加载中');
    expect(older.isClosed).toBe(false);
    older.close();
    await waitFor(() => expect(ring()).toBeNull());
  });

  it('an operation\'s dismiss leaves a page\'s indicator up', async () => {
    const page = EasyLoading.open({ text: '页面' });
    EasyLoading.show('请求');
    EasyLoading.dismiss();
    // The first `dismiss` closes the indicator from `show`. This extra one finds no balanced
    // indicator left, and `page` is not a candidate because it came from `open`.
    EasyLoading.dismiss();
    await screen.findByText('页面');
    expect(page.isClosed).toBe(false);
    page.close();
    await waitFor(() => expect(ring()).toBeNull());
  });

  it('the dark mask; a toast replaces every indicator and shows until it has gone', async () => {
    const dark = EasyLoading.open({ darkMask: true });
    await waitFor(() => expect(document.querySelector('.mvr-toast-mask--dark .adm-toast-loading')).not.toBeNull());
    EasyLoading.showToast('已保存', 300);
    // Resolves although nobody called `close`: a toast ends the open indicators itself.
    await dark.closed;
    await screen.findByText('已保存');
    expect(EasyLoading.isShowing).toBe(true);
    // `isShowing` turns false in the toast's `afterClose`, so it outlasts the 300 ms by the
    // closing time; hence the wide limit.
    await waitFor(() => expect(EasyLoading.isShowing).toBe(false), { timeout: 3000 });
  });
});

describe('what a closed indicator leaves in the document', () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  // antd-mobile draws each toast in a container of its own under body; one closed before its
  // mask ran a frame used to stay there, with its React root, for the app's life.
  it.each([
    ['in the same task', 0],
    ['1 ms later', 1],
    ['5 ms later', 5],
    ['after its fade-in', 400],
  ])('an indicator closed %s goes with its container', async (_, ms) => {
    // A toast's container is a child of body, so a count that returns to this value shows it was
    // removed. An indicator closed before its mask is drawn has its clear held back until its text
    // mounts; after 400 ms the mask is long drawn and the clear runs at once.
    const before = document.body.children.length;
    const indicator = EasyLoading.open({ text: '加载中' });
    // For 0 the pause is skipped altogether, as even a zero timeout would let other tasks run
    // before the close.
    if (ms) await pause(ms);
    indicator.close();
    await waitFor(() => expect(document.body.children.length).toBe(before), { timeout: 2000 });
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
    expect(EasyLoading.isShowing).toBe(false);
  });

  it('a toast that comes while a quick indicator is still being drawn stays up, and goes with its container', async () => {
    const before = document.body.children.length;
    const indicator = EasyLoading.open();
    await pause(1);
    indicator.close();
    // The indicator's clear may still be waiting for its mask. Drawing the toast discards that
    // clear, which would otherwise take the toast down.
    EasyLoading.showToast('已保存', 300);
    await screen.findByText('已保存');
    await waitFor(() => expect(document.body.children.length).toBe(before), { timeout: 3000 });
  });
});

describe('operations that dismiss the indicator themselves keep the offline toast', () => {
  withDemoPlatform(DEMO_WORKER, { spyToasts: false });
  beforeEach(async () => {
    // With 'none' as the connection kind, the operations below meet the offline case without any
    // real network change.
    CheckNetworkUtil.source = { kinds: async () => ['none'] };
  });
  afterEach(() => {
    // The source is a static shared by its users, so the host's own is put back.
    CheckNetworkUtil.source = hostConnectivity;
  });

  it.each([
    ['the face token', () => FaceIdentificationHttp.getFaceIdentificationToken()],
    ['the withdrawal face token', () => FaceIdentificationHttp.getWithdrawalFaceToken()],
    ['the tax trial', () => IncomeHttp.getTrialCalculationTax('56654201', '100.00')],
    ['a proxy bill', () => IncomeHttp.getDkAmountDetail(1021)],
    ['the evaluation labels', () => EvaluationHttp.getLabelData('2024-01', '2024-03')],
  ])('%s', async (_name, call) => {
    await call();
    // The operation's own `dismiss` has run by now; the wait lets a wrongly removed toast
    // disappear before the check.
    await settled();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
  });
});
