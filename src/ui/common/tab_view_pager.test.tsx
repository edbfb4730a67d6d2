/*
 * Tests the pager in two layers. The state is driven alone with a fake pager that records its
 * jumps, and then the whole view is rendered without data. A tab change completes only after the
 * 300 ms animation, so the clock is faked and each test moves it forward itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { TabViewPagerController, TabViewPagerState } from './tab_view_pager_controller';
import { TabViewPager } from './tab_view_pager';
import { renderInNavigator } from '../../testing/testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pagerState(noData = false) {
  const controller = new TabViewPagerController();
  const reported: number[] = [];
  controller.addListener(() => reported.push(controller.index));
  const s = new TabViewPagerState(4, controller, () => noData);
  let page = 0;
  const jumps: number[] = [];
  // `jumpTo` also moves the fake page, as a real pager would, so `page()` agrees with the tab
  // afterwards.
  s.pager = { page: () => page, jumpTo: (i) => (jumps.push(i), (page = i)) };
  return { s, reported, jumps, setPage: (p: number) => (page = p) };
}

describe('TabViewPagerState', () => {
  it('moves the page at the end of a tap\'s tab animation and reports once', () => {
    const { s, reported, jumps } = pagerState();
    s.tapTab(2);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(300);
    expect([s.currentIndex, reported, jumps]).toEqual([2, [2], [2]]);
  });

  it('moves the tab row after a swipe has settled, with no jump', () => {
    const { s, reported, jumps, setPage } = pagerState();
    // The page is moved before it is reported as settled, as in a real swipe. When the animation
    // ends, the state finds page 1 equal to tab 1 and does not jump.
    setPage(1);
    s.pageSettled(1);
    vi.advanceTimersByTime(300);
    expect([s.currentIndex, reported, jumps]).toEqual([1, [1], []]);
    // The page settling where the tab already is changes nothing.
    s.pageSettled(1);
    vi.advanceTimersByTime(300);
    expect(reported).toEqual([1]);
  });

  it('keeps tabs working without a pager when there is no data', () => {
    const { s, reported, jumps } = pagerState(true);
    s.tapTab(3);
    vi.advanceTimersByTime(300);
    // The fake pager is present and still on page 0, so it is the `noData` answer alone that
    // prevents a jump to 3.
    expect([s.currentIndex, reported, jumps]).toEqual([3, [3], []]);
  });

  it('reports every setValue, also an unchanged index', () => {
    const c = new TabViewPagerController();
    let n = 0;
    c.addListener(() => n++);
    c.setValue(0);
    c.setValue(0);
    expect(n).toBe(2);
  });
});

describe('TabViewPager', () => {
  const tabs = [
    { title: '待服务', status: 1 },
    { title: '服务中', status: 2 },
    { title: '已完成', status: 3 },
  ];

  it('shows "我的订单", the tabs and "试单记录"; without data "暂无相关数据" whatever tab is chosen', () => {
    const controller = new TabViewPagerController();
    const onTrial = vi.fn();
    renderInNavigator(() => (
      <TabViewPager title="我的订单" pages={tabs.map((t) => <div key={t.title}>{t.title}列表</div>)} controller={controller} tabs={tabs} initialIndex={0} onTrialRecord={onTrial} noData />
    ));
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeTruthy();
    fireEvent.click(screen.getByText('试单记录'));
    expect(onTrial).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('已完成'));
    act(() => void vi.advanceTimersByTime(300));
    expect(controller.index).toBe(2);
    expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    // Tab 3 is selected and the controller is at index 2, yet its page is not rendered, because
    // the no-data view replaces the whole pager.
    expect(screen.queryByText('已完成列表')).toBeNull();
  });
});
