/*
 * Renders the order centre and "my orders" in a navigator and checks what a worker sees: section
 * titles, card counts, card widths and empty views. The shared setup answers the side requests
 * with empty results, so a test stubs only the query it is about, and does so before rendering
 * because the page sends it as it starts. The first-frame tests also enter the start-up state
 * before rendering and leave it with `markFirstScreen`, which lets the held-back cards follow.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EventsHttp } from '../../http/events_http';
import { OrderHttp } from '../../http/order_http';
import { OrderInfo } from '../../model/order_info';
import { OrderListResult } from '../../model/order_list_result';
import { UserInfo } from '../../model/user_info';
import { MtaUtil } from '../../mta/mta_util';
import { Application } from '../../utils/application';
import { beginStartUp, markFirstScreen, resetAppReadyForTests } from '../../utils/app_ready';
import { PermissionHelper } from '../../utils/permission_helper';
import { renderInNavigator } from '../../testing/testing';
import { MyOrder } from './my_order';
import { OrderPage } from './order_page';

// The page chains `.catch` onto this call, so the mock has to return a promise.
vi.mock('../face/pages', () => ({ checkFaceRecognitionFlag: vi.fn(async () => undefined) }));

/**
 * `orderListStatus` decides the section an order lands in; the id also goes into the service time
 * text, so order 7 can be found by "第7单".
 */
const order = (erpOrderId: number, orderListStatus: number) => OrderInfo.fromJson<OrderInfo>({ erpOrderId, orderListStatus, status: 2, title: '日常保洁', serviceTimeDescShop: `第${erpOrderId}单` });

beforeEach(() => {
  vi.spyOn(MtaUtil, 'mtaPv').mockResolvedValue(undefined);
  vi.spyOn(MtaUtil, 'mtaCv').mockResolvedValue(undefined);
  vi.spyOn(PermissionHelper.instance, 'requestLocationPermission').mockResolvedValue(undefined);
  vi.spyOn(EventsHttp, 'getFaceSaleActiveList').mockResolvedValue([]);
  // Empty trial lists hold no expiry to watch, so no half-hourly check is armed during a test.
  for (const m of ['queryStudentWaitTrialOrderTaskList', 'queryStudentTryingOrderTaskList', 'queryTutorTryingOrderTask', 'pageQueryTrialOrder'] as const) vi.spyOn(OrderHttp, m).mockResolvedValue([]);
  vi.spyOn(OrderHttp, 'isFirstTrialOnline').mockResolvedValue(false);
});

// `userInfo` sits on a singleton that restoring the spies does not touch. Left set, its
// `receiveOrderType` of 1 would hide "待接单" in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Application.instance.userInfo = null;
});

describe('the order centre under StrictMode', () => {
  it('starts once and lays out its sections: the strip\'s cards 48 and 36 narrower than the screen', async () => {
    // Orders 1 and 3 both have status 6 though they are not neighbours in the answer, so the strip
    // holds two cards and each other section one.
    const dashboard = vi.spyOn(OrderHttp, 'queryDashboard').mockResolvedValue([order(1, 6), order(2, 16), order(3, 6), order(4, 3)]);
    renderInNavigator(() => <OrderPage />);
    expect(await screen.findByText('待接单（2）')).toBeTruthy();
    expect(screen.getByText('服务中（1）')).toBeTruthy();
    expect(screen.getByText('待服务（1）')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(dashboard).toHaveBeenCalledTimes(1);
    // Card 0 of 2 is 48 narrower; card 1 is the last, so 36 narrower with 12 padding. A 1024 px
    // window gives 976 and 988.
    const strip = screen.getByRole('region', { name: '待接单' }).querySelectorAll<HTMLElement>('[data-testid="card-tap"]');
    expect([...strip].map((c) => [c.style.width, c.style.paddingRight])).toEqual([
      [`${window.innerWidth - 48}px`, ''],
      [`${window.innerWidth - 36}px`, '12px'],
    ]);
    // No activity: no badge.
    expect(screen.queryByRole('button', { name: '活动进行中' })).toBeNull();
  });

  it('at a start the first frame draws the screen\'s three cards in page order under titles that count them all; the rest follow once it is drawn', async () => {
    // Registered before the start-up state is entered, so that state is reset even when an
    // assertion below fails.
    onTestFinished(resetAppReadyForTests);
    // Has to come before the render: the page state reads whether the first screen is pending
    // once, when it is constructed.
    beginStartUp();
    vi.spyOn(OrderHttp, 'queryDashboard').mockResolvedValue([order(1, 6), order(2, 6), order(3, 6), order(4, 16), order(5, 16), order(6, 16), order(7, 3)]);
    renderInNavigator(() => <OrderPage />);
    expect(await screen.findByText('待接单（3）')).toBeTruthy();
    const drawn = () => ['待接单', '服务中', '待服务'].map((name) => screen.getByRole('region', { name }).querySelectorAll('[data-testid="card-tap"]').length);
    expect(screen.getByText('服务中（3）')).toBeTruthy();
    expect(screen.getByText('待服务（1）')).toBeTruthy();
    // The budget is three cards: the strip takes min(3, 3, 2) = 2, "服务中" gets the one left, and
    // "待服务" gets none.
    expect(drawn()).toEqual([2, 1, 0]);
    // A section whose cards wait for the next frame is not shown as empty.
    expect(screen.queryByText('暂无相关订单')).toBeNull();
    // The strip's second card is not its last: it keeps the narrower form.
    const strip = screen.getByRole('region', { name: '待接单' }).querySelectorAll<HTMLElement>('[data-testid="card-tap"]');
    expect(strip[1].style.width).toBe(`${window.innerWidth - 48}px`);
    // Runs the page's waiting callback, which lifts the card limit and notifies; the new cards
    // arrive with a later render, hence the wait.
    markFirstScreen();
    await waitFor(() => expect(drawn()).toEqual([3, 3, 1]));
    expect(screen.getByText('服务中（3）')).toBeTruthy();
  });

  it('at a start a hidden "待接单" leaves the first frame\'s cards to the sections shown; an empty section shows its empty view at once', async () => {
    onTestFinished(resetAppReadyForTests);
    beginStartUp();
    Application.instance.userInfo = UserInfo.create<UserInfo>({ receiveOrderType: 1 });
    vi.spyOn(OrderHttp, 'queryDashboard').mockResolvedValue([order(1, 6), order(2, 6), order(4, 16), order(5, 16)]);
    renderInNavigator(() => <OrderPage />);
    await screen.findByText('待接单（2）');
    // Role queries skip inaccessible elements, so `hidden: true` is needed to count the cards of
    // the hidden section.
    const drawn = () => ['待接单', '服务中', '待服务'].map((name) => screen.getByRole('region', { name, hidden: true }).querySelectorAll('[data-testid="card-tap"]').length);
    // The hidden strip uses none of the three cards, so both "服务中" orders fit.
    expect(drawn()).toEqual([0, 2, 0]);
    // `getByText` fails on several matches, so exactly one section shows the empty view.
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    markFirstScreen();
    // Once the limit is lifted, the hidden section draws its two cards as well.
    await waitFor(() => expect(drawn()).toEqual([2, 2, 0]));
  });

  it('hides "待接单" for automatic order taking, its orders notwithstanding', async () => {
    Application.instance.userInfo = UserInfo.create<UserInfo>({ receiveOrderType: 1 });
    vi.spyOn(OrderHttp, 'queryDashboard').mockResolvedValue([order(1, 6)]);
    renderInNavigator(() => <OrderPage />);
    // Text queries ignore accessibility, so the title is found although the role query below finds
    // no region.
    await screen.findByText('待接单（1）');
    expect(screen.queryByRole('region', { name: '待接单' })).toBeNull();
    expect(screen.getByRole('region', { name: '待接单', hidden: true })).toBeTruthy();
  });
});

describe('my orders under StrictMode', () => {
  it('asks "全部" once, for this month, with the month row on each of the four month tabs', async () => {
    // Only `Date` is faked; the timers that the `findBy` queries poll with stay real. Month index
    // 2 is March, hence "2026-03" below.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 15, 10) });
    const query = vi.spyOn(OrderHttp, 'queryOrder').mockResolvedValue(new OrderListResult({ page: 1, data: [order(7, 4)] }));
    renderInNavigator(() => <MyOrder workStatus={1} trialingOrder={0} blacklist={0} />);
    // The time's figures are spans of their own: the row holds the whole text.
    expect((await screen.findAllByTestId('service-time')).some((r) => r.textContent?.includes('第7单'))).toBe(true);
    // Comparing the whole call list also proves that there was just one request.
    expect(query.mock.calls).toEqual([['2026-03', 0, 1, null]]);
    expect(screen.getAllByRole('button', { name: '2026年03月' }).length).toBe(4);
  });

  it('a student on trial sees the no-data view and nothing is asked', async () => {
    const query = vi.spyOn(OrderHttp, 'queryOrder');
    renderInNavigator(() => <MyOrder workStatus={2} trialingOrder={1} blacklist={0} />);
    expect(await screen.findByText('暂无相关数据')).toBeTruthy();
    // Waiting for this button gives the page time to settle, so a late request would still be
    // caught by the check below.
    await waitFor(() => expect(screen.getByRole('button', { name: '试单记录' })).toBeTruthy());
    expect(query).not.toHaveBeenCalled();
  });
});
