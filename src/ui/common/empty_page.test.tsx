/*
 * Checks the sign-state poll first on its own and then through the rendered page, along with two
 * neighbouring widgets, the pull-down empty page and the refresh footer. Profile answers come from
 * a queue the tests fill, and a counter tells how many requests went out. Time moves only when a
 * test advances it, so the gap between polls can be checked to the millisecond. The fake ports are
 * rebuilt before each test, which starts the count of open indicators afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UserInfo } from '../../model/user_info';
import { bindServiceLinks, resetServiceLinks } from '../../services/service_links';
import { renderInNavigator } from '../../testing/testing';
import { fakePorts } from '../../testing/fake_ports';
import { EmptyPage as PullDownEmptyPage } from '../emptyview/empty_page';
import { EmptyPage, EmptyPageState, SignState } from './empty_page';
import { RefreshFooterCommonWidget, type LoadStatus } from './refresh_footer_common_widget';

let f = fakePorts();
/** The indicators open now. */
const shownNow = () => f.state.loading;
/**
 * Answers are taken from the front, one per request. A request that finds the queue empty gets
 * null, which the poll treats as a missing profile.
 */
let answers: (UserInfo | null)[];
let requests = 0;
const complete = () => UserInfo.fromJson({ auntId: '1', signStatus: 0, backgroundCheckStatus: 1 });

beforeEach(() => {
  // Only the timeout functions are faked. Promises still settle by themselves, so `await s.poll()`
  // returns without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  f = fakePorts();
  requests = 0;
  answers = [];
  // The request is counted before its answer is taken, so a null answer counts as well.
  bindServiceLinks({ getUserInfo: async () => (requests++, answers.shift() ?? null) });
});
afterEach(() => {
  cleanup();
  resetServiceLinks();
  vi.useRealTimers();
});

describe('EmptyPageState (sign-state poll)', () => {
  it('a complete first profile: one request, the indicator goes away, unSigned', async () => {
    answers = [complete()];
    const s = new EmptyPageState('订单', f.ports);
    await s.poll();
    expect([requests, shownNow(), s.signState]).toEqual([1, 0, SignState.unSigned]);
  });

  it('three answers without a profile: 2 s apart, pending until the third, then unKnown', async () => {
    const s = new EmptyPageState('订单', f.ports);
    await s.poll();
    // The count starts at 3 and the first null lowers it to 2. The indicator stays up between
    // polls because the retry reuses the handle it already holds.
    expect([requests, shownNow(), s.signState, s.requestCount]).toEqual([1, 1, SignState.pending, 2]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(requests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([requests, shownNow()]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(2000);
    // The count went 3, 2, 1. The third answer finds it no longer above 1, so the poll closes the
    // indicator and sets no further retry.
    expect([requests, shownNow(), s.signState]).toEqual([3, 0, SignState.unKnown]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(requests).toBe(3);
  });

  it('signStatus without backgroundCheckStatus counts as incomplete', async () => {
    answers = [UserInfo.fromJson({ signStatus: 1 })];
    const s = new EmptyPageState('订单', f.ports);
    await s.poll();
    expect(s.signState).toBe(SignState.pending);
  });

  it('"刷新" only has the requests the earlier polls left', async () => {
    answers = [null, complete()];
    const s = new EmptyPageState('订单', f.ports);
    await s.poll();
    await vi.advanceTimersByTimeAsync(2000);
    // The null lowered the count from 3 to 2; the complete profile ended the poll without touching
    // it.
    expect([s.signState, s.requestCount]).toEqual([SignState.unSigned, 2]);
    // A poll by hand does not reset the count. The queue is empty now, so null lowers it from 2 to
    // 1, and the retry 2 s later, request four, ends in `unKnown`.
    await s.poll();
    await vi.advanceTimersByTimeAsync(2000);
    expect([requests, s.signState, shownNow()]).toEqual([4, SignState.unKnown, 0]);
  });

  it('closing the page cancels the retry and takes the indicator down', async () => {
    const s = new EmptyPageState('订单', f.ports);
    await s.poll();
    // The retry is already waiting at this point. Without its cancellation a second request would
    // go out at 2000 ms, well inside the 5000 ms advanced below.
    s.dispose();
    expect(shownNow()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests).toBe(1);
  });
});

describe('EmptyPage views', () => {
  it('the sign-state page shows "尚未入驻" and "刷新" for a complete profile, without a back arrow', async () => {
    answers = [complete()];
    renderInNavigator(() => <EmptyPage title="订单" />);
    expect(screen.getByText('入驻尚未完成，请耐心等待')).toBeTruthy();
    // Advancing by 0 ms lets the pending answer settle inside `act`, so the re-render it causes is
    // done before the next check.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByText('尚未入驻')).toBeTruthy();
    expect(screen.getByText('订单')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByText('刷新'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // The second request gets null from the empty queue; only its being sent matters here.
    expect(requests).toBe(2);
  });

  it('the pull-down empty page shows its message and puts the trade-mark band at left', () => {
    render(<PullDownEmptyPage left={-16} onRefresh={() => undefined} />);
    expect(screen.getByText('暂无信息')).toBeTruthy();
    expect(document.querySelector('img')!.getAttribute('src')).toContain('emptyReward.png');
    expect(screen.getByTestId('trademark-band').style.left).toBe('-16px');
  });

  it.each<[LoadStatus, string | null]>([
    ['noMore', '没有更多了'],
    ['loading', '加载中'],
    ['failed', null],
    ['idle', null],
  ])('footer in state %s', (mode, expected) => {
    const { container } = render(<RefreshFooterCommonWidget mode={mode} />);
    // The loading state is found by its progressbar role, not by its text as the other labelled
    // state is.
    if (expected === '加载中') expect(screen.getByRole('progressbar')).toBeTruthy();
    else if (expected) expect(screen.getByText(expected)).toBeTruthy();
    else expect(container.innerHTML).toBe('');
  });
});
