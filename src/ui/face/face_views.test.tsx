/*
 * Checks the face prompt's countdown, its first-time guide and its floating button, each at the
 * level where its rule lives. The countdown cases drive `FaceDialogState` directly on fake timers,
 * and the on-screen cases open the same dialog through a real navigator, so that route depth shows
 * whether it closed. The guide cases read and write the app's preferences, which get a new
 * database before each test. The button cases render `FaceFloatingLayer` over an overlay of their
 * own, which they open, hide, drag and close.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { onTestFinished, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../utils/log_utils';
import { flush } from '../../testing/host';
import { renderInNavigator, renderWithApp } from '../../testing/testing';
import { Application } from '../../utils/application';
import { SharedPrefs } from '../../utils/shared_prefs';
import { ThrottlingTool } from '../../utils/tap_guard';
import { appPorts } from '../common/app_ports';
import { openDialog } from '../common/dialog_route';
import { Route } from '../navigation/navigator';
import { FaceDialogState, faceDialog, type FaceDialogProps } from './face_dialog';
import { FaceFirstGuild, GUIDE_SHOWN_KEY } from './face_first_guild';
import { FaceFloatingLayer } from './face_floating_layer';
import { FaceFloatingOverlay, FLOATING_BOX, snapToSide } from './face_floating_overlay';

/**
 * The callbacks write into one shared array, so a single `toEqual` on `calls` checks which actions
 * ran, how often and in what order.
 */
function actions() {
  const calls: string[] = [];
  const props: FaceDialogProps = {
    countdownSeconds: 5,
    onLater: () => void calls.push('later'),
    onStart: () => void calls.push('start'),
    onCountdownEnd: () => void calls.push('end'),
    onClose: () => void calls.push('close'),
  };
  return { calls, props };
}

describe('FaceDialog countdown', () => {
  // Only the timer functions are faked; `Date` stays real.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  // Runs the state without rendering it: `attach()` sets the count going, and the second
  // constructor argument stands in for closing the dialog. Closings are counted rather than
  // flagged, so closing twice would fail a test.
  function dialog(seconds: number) {
    const a = actions();
    let closed = 0;
    const s = new FaceDialogState({ ...a.props, countdownSeconds: seconds }, () => void closed++);
    s.attach();
    return { s, calls: a.calls, closed: () => closed };
  }

  it('counts 5 s down a second at a time, then starts by itself and closes', () => {
    const d = dialog(5);
    // The label is read once before the first tick, so five ticks give six texts: 5, 4, 3, 2, 1
    // and then the plain label at zero.
    const texts = [d.s.startText];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      texts.push(d.s.startText);
    }
    expect(texts).toEqual(['开始识别(5s)', '开始识别(4s)', '开始识别(3s)', '开始识别(2s)', '开始识别(1s)', '开始识别']);
    expect([d.calls, d.closed()]).toEqual([['end'], 1]);
    // Time past the end must neither run `end` a second time nor take the remaining seconds below
    // 0.
    vi.advanceTimersByTime(10_000);
    expect([d.calls, d.s._remainingSeconds]).toEqual([['end'], 0]);
  });

  it.each([0, -3])('%i s runs no countdown and starts nothing by itself', (seconds) => {
    const d = dialog(seconds);
    expect(d.s.startText).toBe('开始识别');
    vi.advanceTimersByTime(30_000);
    expect(d.calls).toEqual([]);
    // Zero and negative counts must not even create a timer; the button still starts the
    // recognition by hand.
    expect(vi.getTimerCount()).toBe(0);
    d.s._onStartPressed();
    expect([d.calls, d.closed()]).toEqual([['start'], 1]);
  });

  it.each<['_onLaterPressed' | '_onClosePressed' | '_onStartPressed', string]>([
    ['_onLaterPressed', 'later'],
    ['_onClosePressed', 'close'],
    ['_onStartPressed', 'start'],
  ])('%s stops the countdown, runs its action once and closes', (press, action) => {
    const d = dialog(5);
    vi.advanceTimersByTime(2000);
    d.s[press]();
    // This second press comes after the dialog was answered and must be ignored. The 10 s that
    // follow would also outlast the 3 s left on the count, so a countdown still running would add
    // `end`.
    d.s._onStartPressed();
    vi.advanceTimersByTime(10_000);
    expect([d.calls, d.closed()]).toEqual([[action], 1]);
  });

  it('counts only while on top: covered at 3 s it stands still, shown again it goes on from 3', () => {
    const d = dialog(5);
    vi.advanceTimersByTime(2000);
    // Covered with 3 s left, the state ignores the next 30 s. Shown again, it needs 2 s to reach 1
    // and one more to run `end`, so the covered time is never made up.
    d.s.setShown(false);
    vi.advanceTimersByTime(30_000);
    expect([d.s.startText, d.calls]).toEqual(['开始识别(3s)', []]);
    d.s.setShown(true);
    vi.advanceTimersByTime(2000);
    expect(d.s.startText).toBe('开始识别(1s)');
    vi.advanceTimersByTime(1000);
    expect([d.calls, d.closed()]).toEqual([['end'], 1]);
  });

  it('a closed dialog counts no further', () => {
    const d = dialog(5);
    // Disposing is not an answer: no action runs, neither at once nor when the 5 s would have
    // ended.
    d.s.dispose();
    vi.advanceTimersByTime(10_000);
    expect(d.calls).toEqual([]);
  });
});

describe('FaceDialog on screen', () => {
  it('shows the prompt and the counting start button; "稍后识别" runs its action and closes the dialog; the back key is the close icon', async () => {
    const a = actions();
    const { nav } = renderInNavigator(() => <p>订单中心</p>);
    act(() => void openDialog(faceDialog(a.props), { context: nav(), barrierDismissible: false }));
    expect(screen.getByText('请及时完成人脸认证，若服务结束前未完成认证可能影响后续接单！')).toBeTruthy();
    expect(screen.getByRole('button', { name: '开始识别(5s)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '稍后识别' }));
    await act(() => flush());
    expect(a.calls).toEqual(['later']);
    // One route left means only the page below remains, so the dialog's own route is gone.
    expect(nav().routes).toHaveLength(1);
    act(() => void openDialog(faceDialog(a.props), { context: nav(), barrierDismissible: false }));
    // `barrierDismissible: false` does not block the back key: it runs `close`, not `later`.
    await act(async () => void (await nav().maybePop()));
    expect(a.calls).toEqual(['later', 'close']);
    expect(nav().routes).toHaveLength(1);
  });

  it('a page pushed over the prompt stops its count until it is popped again', async () => {
    // Only the interval functions are faked here, which is enough to move the count; `setTimeout`
    // keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    onTestFinished(() => void vi.useRealTimers());
    const a = actions();
    const { nav } = renderInNavigator(() => <p>订单中心</p>);
    act(() => void openDialog(faceDialog(a.props), { context: nav(), barrierDismissible: false }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '开始识别(4s)' })).toBeTruthy();
    act(() => void nav().push(new Route(() => <p>订单详情</p>)));
    act(() => void vi.advanceTimersByTime(10_000));
    expect(a.calls).toEqual([]);
    act(() => void nav().pop());
    expect(screen.getByRole('button', { name: '开始识别(4s)' })).toBeTruthy();
    // Four seconds are enough because the count resumes at 4; a restart from 5 would not have
    // reached `end` yet.
    act(() => void vi.advanceTimersByTime(4000));
    expect(a.calls).toEqual(['end']);
  });
});

describe('FaceFirstGuild', () => {
  let n = 0;
  beforeEach(async () => {
    SharedPrefs.closeForTests();
    // A new database name per test keeps the stored mark of one test from suppressing the guide in
    // the next. It is set before `Application` is reset and initialized again, so that the
    // preferences load under the new name.
    SharedPrefs.dbName = `face-guide-${++n}`;
    Application.resetForTests();
    await Application.instance.initialize();
  });

  it('a tap anywhere stores the mark, closes the guide and then shows the button; later it is not shown', async () => {
    const { nav } = renderInNavigator(() => <p>订单中心</p>);
    // The route count is checked inside the callback, because the order matters: the guide must
    // already be off the stack when the button is asked for.
    const done = vi.fn(() => expect(nav().routes).toHaveLength(1));
    await act(() => FaceFirstGuild.showGuild(nav(), done, appPorts));
    expect(screen.getByText('点击屏幕完成')).toBeTruthy();
    fireEvent.click(screen.getByTestId('face-guide'));
    // The store's write is awaited before the guide closes.
    await act(() => vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1)));
    expect(Application.instance.sharedPrefs.getBool(GUIDE_SHOWN_KEY)).toBe(true);
    const again = vi.fn();
    await act(() => FaceFirstGuild.showGuild(nav(), again, appPorts));
    // With the mark stored, the guide adds no route but still calls its completion callback once,
    // so the button appears either way.
    expect([again.mock.calls.length, nav().routes.length]).toEqual([1, 1]);
  });

  it('a failed write is printed; the guide still closes and the button still comes; the back key ends it too', async () => {
    const lines: string[] = [];
    // `sink` is static and shared, so the saved one is put back even when an assertion fails.
    const saved = LogUtils.sink;
    LogUtils.sink = (l) => void lines.push(l);
    onTestFinished(() => void (LogUtils.sink = saved));
    // The write fails by resolving to `false`, not by throwing; that result alone must lead to the
    // log line.
    vi.spyOn(Application.instance.sharedPrefs, 'putBool').mockImplementation(() => Promise.resolve(false));
    const { nav } = renderInNavigator(() => <p>订单中心</p>);
    const done = vi.fn();
    await act(() => FaceFirstGuild.showGuild(nav(), done, appPorts));
    await act(async () => void (await nav().maybePop()));
    await act(() => vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1)));
    expect(nav().routes).toHaveLength(1);
    expect(lines).toContainEqual(expect.stringContaining('保存引导状态失败: '));
  });
});

describe('the floating button', () => {
  const screenNow = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The tap throttle is shared state; without the reset, a tap in one test could swallow a tap in
  // the next.
  beforeEach(() => ThrottlingTool.resetForTests());

  // On a 360 wide screen the right-hand place is x = 260, which leaves 100 for the box. The side
  // depends on the box's centre: x = 129 puts it at 179 and goes left, x = 130 puts it at exactly
  // 180 and goes right. The height is only clamped, so -40 becomes 0 and 900 becomes the lowest
  // place where the box still fits.
  it.each<[number, number, { x: number; y: number }]>([
    [10, 300, { x: 0, y: 300 }],
    [129, -40, { x: 0, y: 0 }],
    [130, 10, { x: 260, y: 10 }],
    [181, 900, { x: 260, y: 780 - FLOATING_BOX.height }],
  ])('snaps from (%i, %i) to the nearer side', (x, y, want) => {
    expect(snapToSide(x, y, { width: 360, height: 780 })).toEqual(want);
  });

  it('starts at the right a little above mid-height; taps within 1 s count once; hidden it keeps its place', () => {
    const overlay = new FaceFloatingOverlay();
    const onTap = vi.fn();
    renderWithApp(<FaceFloatingLayer overlay={overlay} />);
    act(() => overlay.open(onTap, true, { width: 360, height: 780 }));
    const box = screen.getByTestId('face-floating');
    expect([box.style.left, box.style.top]).toEqual(['260px', '340px']);
    fireEvent.click(screen.getByRole('button', { name: '人脸识别' }));
    fireEvent.click(screen.getByRole('button', { name: '人脸识别' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => overlay.setVisible(false));
    // Hiding uses CSS visibility, so the element stays mounted with its position; only `close()`
    // removes it.
    expect([box.style.visibility, box.style.left]).toEqual(['hidden', '260px']);
    act(() => overlay.close());
    expect(screen.queryByTestId('face-floating')).toBeNull();
  });

  it('a drag moves it and snaps it to a side; the tap that ends a drag opens nothing', () => {
    const overlay = new FaceFloatingOverlay();
    const onTap = vi.fn();
    renderWithApp(<FaceFloatingLayer overlay={overlay} />);
    act(() => overlay.open(onTap, true, screenNow()));
    const box = screen.getByTestId('face-floating');
    const start = overlay.value!;
    // The pointer grips the box 50 px in from its corner, and the drag keeps that offset: moving
    // to (60, 200) puts the corner at (10, 150). Release then snaps x to 0 and leaves y at 150.
    fireEvent.pointerDown(box, { clientX: start.x + 50, clientY: start.y + 50, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 60, clientY: 200, pointerId: 1 });
    expect(box.style.left).toBe(`${60 - 50}px`);
    fireEvent.pointerUp(box, { clientX: 60, clientY: 200, pointerId: 1 });
    // Stands for the click a browser sends after the pointer is released; it must not count as a
    // tap.
    fireEvent.click(screen.getByRole('button', { name: '人脸识别' }));
    expect(overlay.value).toMatchObject({ x: 0, y: 150 });
    expect(onTap).not.toHaveBeenCalled();
  });
});
