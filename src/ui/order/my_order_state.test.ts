/*
 * Checks the order page's state in three layers: the pure rules for merging answers, trial and
 * months; then timers and racing answers with OrderHttp.queryOrder stubbed; then whole flows
 * against the demo platform, read back from its request log. The state is built directly, without
 * rendering, and attach() must be called before it loads or listens to tabs. Tests that attach a
 * page dispose it at their end, which releases its lists and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderHttp } from '../../http/order_http';
import { OrderInfo } from '../../model/order_info';
import { OrderListResult } from '../../model/order_list_result';
import { deferredOf } from '../../testing/deferred';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { checkFaceRecognitionFlag } from '../face/pages';
import { isOnTrial, mergeAnswer, monthParam, monthText, MY_ORDER_TABS, MyOrderState, RELOAD_SCROLL_DELAY_MS, type MyOrderProps } from './my_order_state';

// onStart runs the face check on each attach, trial or not. The stub resolves at once and lets
// tests see that it was called with the page's context.
vi.mock('../face/pages', () => ({ checkFaceRecognitionFlag: vi.fn(async () => undefined) }));

/**
 * Each order gets its own cursor, so a test can tell which order a request continued from:
 * orders(2, 200) holds ids 200 and 201 with cursors [800, 200] and [799, 201].
 */
const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => OrderInfo.fromJson<OrderInfo>({ erpOrderId: from + i, searchAfter: [1000 - from - i, from + i] }));
const ids = (list: OrderInfo[] | null | undefined) => (list ?? []).map((o) => o.erpOrderId);
const ONLINE: MyOrderProps = { workStatus: 1, trialingOrder: 0, blacklist: 0 };
/**
 * Gives the tab's index, not its status: 待服务 is index 1 but status 3. Lists and the tab controller
 * take the index; requests and orderData take the status.
 */
const tab = (title: string) => MY_ORDER_TABS.findIndex((t) => t.title === title);

/** My orders on fakes: its pushes recorded, its sheets in the ports. */
function myOrders(props: MyOrderProps = ONLINE, now?: Date) {
  // `now` sets the selected month and nothing else. The morning timer reads the clock itself, so a
  // timer test has to set the fake clock as well.
  const f = fakePorts();
  const nav = recordingNavigator();
  const s = new MyOrderState(props, nav, f.ports, now);
  return { s, f, nav };
}

describe('pure rules', () => {
  // Columns: name, data held, answer, page asked for, expected result. In the last row orders(3,
  // 10) ends with order 12, whose cursor is [1000 - 10 - 2, 12] = [988, 12].
  it.each([
    ['page 1 with 0 orders: open for more', undefined, { page: 1, data: orders(0) }, 1, { page: 1, n: 0, hasMore: true, cursor: 'old' }],
    ['page 1 with 9: the end', undefined, { page: 1, data: orders(9) }, 1, { page: 1, n: 9, hasMore: false, cursor: [992, 8] }],
    ['page 1 with 10: open for more', undefined, { page: 1, data: orders(10) }, 1, { page: 1, n: 10, hasMore: true, cursor: [991, 9] }],
    ['page 1 without a page number', { page: 3, orders: orders(10) }, { page: null, data: orders(2) }, 1, { page: 1, n: 2, hasMore: false, cursor: [999, 1] }],
    ['a later page, empty: the end, nothing changed', { page: 1, orders: orders(10) }, { page: 2, data: [] }, 2, { page: 1, n: 10, hasMore: false, cursor: [991, 9] }],
    ['a later page of 3: appended, open for more', { page: 1, orders: orders(10) }, { page: 2, data: orders(3, 10) }, 2, { page: 2, n: 13, hasMore: true, cursor: [988, 12] }],
  ])('%s', (_n, held, answer, pageIndex, want) => {
    // 'old' stands for the cursor before the answer; it survives only when no order is held
    // afterwards, as in the first row.
    const r = mergeAnswer(held, answer, pageIndex, 'old');
    expect({ page: r.data.page, n: r.data.orders!.length, hasMore: r.hasMore, cursor: r.cursor }).toEqual(want);
  });

  // A null blacklist counts as not blacklisted, since the rule tests for `!== 1`, while a null
  // workStatus or trialingOrder rules the trial out.
  it.each([
    [{ workStatus: 2, trialingOrder: 1, blacklist: 0 }, true],
    [{ workStatus: 2, trialingOrder: 1, blacklist: null }, true],
    [{ workStatus: 2, trialingOrder: 1, blacklist: 1 }, false],
    [{ workStatus: 1, trialingOrder: 1, blacklist: 0 }, false],
    [{ workStatus: 2, trialingOrder: null, blacklist: 0 }, false],
    [{ workStatus: null, trialingOrder: null, blacklist: null }, false],
  ])('on trial: %j → %s', (props, onTrial) => {
    expect(isOnTrial(props)).toBe(onTrial);
  });

  it('months read "yyyy年MM月" and go out as "yyyy-MM"', () => {
    expect(monthText(new Date(2026, 2, 31))).toBe('2026年03月');
    // A one-digit month is padded, month 13 fails the range check, and the last two texts fail the
    // pattern.
    expect(['2026年03月', '2026年3月', '2026年13月', '筛选时间', ''].map(monthParam)).toEqual(['2026-03', '2026-03', null, null, null]);
  });
});

describe('timers (operations stubbed)', () => {
  // Real timers must be back before the demo platform tests below, which wait in real time.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last column counts requests with status 0: one from attach, and a second when the timer
  // fires.
  it.each([
    ['06:29:30 reloads "全部" 30 s later, whatever tab is shown', new Date(2026, 2, 10, 6, 29, 30), 2],
    ['06:31 arms nothing', new Date(2026, 2, 10, 6, 31), 1],
  ])('%s', async (_n, now, allCalls) => {
    // The clock must be set before attach, because _startTimer works out the delay from the
    // current time: 06:29:30 gives 30 s, 06:31 gives -60 s.
    vi.useFakeTimers({ now });
    const query = vi.spyOn(OrderHttp, 'queryOrder').mockResolvedValue(new OrderListResult({ page: 1, data: [] }));
    const { s } = myOrders(ONLINE, now);
    s.attach();
    s.tabController.setValue(tab('待确认'));
    // One second past the 30 s delay.
    await vi.advanceTimersByTimeAsync(31_000);
    const all = query.mock.calls.filter((c) => c[1] === 0);
    expect(all).toHaveLength(allCalls);
    expect(all.every((c) => c[0] === '2026-03')).toBe(true);
    expect(s.currentIndex).toBe(tab('待确认'));
    // The timer fires once and is not armed again, so another whole day adds no request for 全部.
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(query.mock.calls.filter((c) => c[1] === 0)).toHaveLength(allCalls);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a student on trial: nothing is requested and no timer armed; the face check still runs', async () => {
    // The clock starts at 06:00 and runs an hour, past 06:30, so a timer armed by mistake would
    // show up as a request.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 6, 0) });
    const query = vi.spyOn(OrderHttp, 'queryOrder');
    const { s, nav } = myOrders({ workStatus: 2, trialingOrder: 1, blacklist: 0 });
    s.attach();
    // On trial no listener is added to the tab controller, so choosing a tab loads nothing.
    s.tabController.setValue(1);
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(query).not.toHaveBeenCalled();
    expect(s.refreshTimer).toBeNull();
    expect(checkFaceRecognitionFlag).toHaveBeenCalledWith(nav);
    expect(nav.names).toEqual([]);
    s.onTrialRecord();
    expect(nav.names).toEqual(['TrialOrderRecord']);
    s.dispose();
  });

  it('"试单记录" twice within 500 ms opens once; every tap counts as the last', () => {
    vi.useFakeTimers({ now: 10_000 });
    const { s, nav } = myOrders();
    // The taps fall at 0, 300, 600 and 1101 ms. The one at 600 is refused though 600 ms have
    // passed since the opening, because the refused tap at 300 counts too. The one at 1101 comes
    // 501 ms after the last and opens the second page.
    for (const step of [0, 300, 300, 501]) {
      vi.advanceTimersByTime(step);
      s.onTrialRecord();
    }
    expect(nav.pushesOf('TrialOrderRecord')).toHaveLength(2);
  });

  it('a tab switched away from during its fetch keeps its own answer and cursor; a stale answer is dropped', async () => {
    const query = vi.spyOn(OrderHttp, 'queryOrder');
    // Requests still waiting, keyed by status and in the order sent: answers[3][1] is the second
    // request of 待服务. Each stays open until the test resolves it, so answers can come in any
    // order.
    const answers: Record<string, ReturnType<typeof deferredOf<OrderListResult>>[]> = {};
    query.mockImplementation((_m, status) => {
      const d = deferredOf<OrderListResult>();
      (answers[status] ??= []).push(d);
      return d.promise;
    });
    const { s } = myOrders();
    s.attach();
    answers[0][0].resolve(new OrderListResult({ page: 1, data: orders(10) }));
    const toServe = tab('待服务');
    s.tabController.setValue(toServe);
    answers[3][0].resolve(new OrderListResult({ page: 1, data: orders(10, 100) }));
    await vi.waitFor(() => expect(s.lists[toServe].items).toHaveLength(10));
    // Pull-up on 待服务, then 全部 is chosen before the answer comes.
    const more = s.lists[toServe].loadMore();
    // Month null as 待服务 is no month tab, status 3, page 2, and the cursor of order 109: 1000 - 100
    // - 9 = 891.
    expect(query.mock.calls.at(-1)).toEqual([null, 3, 2, [891, 109]]);
    s.tabController.setValue(0);
    answers[3][1].resolve(new OrderListResult({ page: 2, data: orders(2, 200) }));
    await more;
    // The page held is the next page to ask for less one: 3 - 1 = 2.
    expect(s.orderData(3)).toEqual({ page: 2, orders: expect.any(Array) });
    expect(ids(s.orderData(3)!.orders)).toHaveLength(12);
    expect(s.lists[toServe].nextCursor).toEqual({ pageIndex: 3, searchAfter: [799, 201] });
    // The switch back has asked 全部 again, but that answer is still open, so the cursor is the one
    // from its first ten orders.
    expect(s.lists[0].nextCursor).toEqual({ pageIndex: 2, searchAfter: [991, 9] });
    // 全部 was asked again by the switch; an older refresh answering last changes nothing.
    const older = answers[0][1];
    void s.lists[0].refresh();
    // The newest request is answered first; the one sent by the tab switch follows and must be
    // ignored.
    answers[0][2].resolve(new OrderListResult({ page: 1, data: orders(3, 50) }));
    await vi.waitFor(() => expect(ids(s.lists[0].items)).toEqual([50, 51, 52]));
    older.resolve(new OrderListResult({ page: 1, data: orders(10, 70) }));
    // A turn of the event loop lets the promise callbacks of the late answer run before the list
    // is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(s.lists[0].items)).toEqual([50, 51, 52]);
    s.dispose();
  });
});

describe('against the demo platform (李秀英: 12 orders to serve)', () => {
  const p = withDemoPlatform({ auntId: '56654202', mobile: '13900000002' });
  // The bodies of the list requests the demo server received, in log order.
  const bodies = () => logOf(p.server, { path: '/api/order/list' }).map((e) => JSON.parse(e.body!));
  const thisMonth = monthParam(monthText(new Date()));

  async function opened() {
    const m = myOrders();
    m.s.attach();
    await vi.waitFor(() => expect(m.s.lists[0].loaded).toBe(true));
    return m;
  }

  // A tab chosen before may already be loaded, so the wait also needs its refresh to be over. A
  // tab that sends nothing passes at once.
  const select = async (s: MyOrderState, title: string) => {
    s.tabController.setValue(tab(title));
    await vi.waitFor(() => expect(s.lists[tab(title)].loaded && !s.lists[tab(title)].refreshing).toBe(true));
  };

  it('"全部" loads first with the month; "待服务" chosen twice asks once, "全部" every time', async () => {
    const { s, nav } = await opened();
    expect(bodies()).toEqual([{ pageIndex: 1, pageSize: 10, orderListStatus: 0, month: thisMonth, searchAfter: null }]);
    expect(checkFaceRecognitionFlag).toHaveBeenCalledWith(nav);
    await select(s, '待服务');
    await select(s, '全部');
    await select(s, '待服务');
    await select(s, '全部');
    // Five loads could be expected, but four are sent: 待服务 is no month tab and already loaded when
    // chosen again.
    expect(bodies().map((b) => [b.orderListStatus, b.month])).toEqual([
      [0, thisMonth],
      [3, null],
      [0, thisMonth],
      [0, thisMonth],
    ]);
    s.dispose();
  });

  it('pull-up continues from the last order\'s searchAfter; the short page ends "待服务"', async () => {
    const { s } = await opened();
    await select(s, '待服务');
    const list = s.lists[tab('待服务')];
    // A full first page leaves the list open for more.
    expect([list.items.length, list.loadStatus]).toEqual([10, 'idle']);
    await list.loadMore();
    const [, first, second] = bodies();
    expect(first).toMatchObject({ pageIndex: 1, searchAfter: null });
    // The JSON round trip puts the held cursor into the form it has in a request body.
    expect(second).toMatchObject({ pageIndex: 2, orderListStatus: 3, searchAfter: JSON.parse(JSON.stringify(list.items[9].searchAfter)) });
    // The second page brings 2 orders, yet the list stays open: after page 1 only an empty page
    // ends it, which takes the third request.
    expect([list.items.length, list.loadStatus]).toEqual([12, 'idle']);
    await list.loadMore();
    expect([list.items.length, list.loadStatus]).toEqual([12, 'noMore']);
    // The empty third page changes nothing, so the page held stays 2.
    expect(s.orderData(3)!.page).toBe(2);
    s.dispose();
  });

  it('a month picked on "已完成" is sent as "yyyy-MM"; "全部" then loads that month too', async () => {
    const { s, f } = await opened();
    await select(s, '已完成');
    // Not awaited yet, since it settles only after the sheet is closed below.
    const picking = s._handleShowDatePicker();
    const [sheet] = f.open();
    expect([sheet.kind, (sheet.options as { context: unknown }).context]).toEqual(['sheet', expect.anything()]);
    sheet.close('2026年03月');
    await picking;
    expect(s.selectedMonth).toBe('2026年03月');
    await select(s, '全部');
    // 已完成 when chosen, 已完成 again after the pick, then 全部 with the shared month.
    expect(bodies().slice(-3).map((b) => [b.orderListStatus, b.month])).toEqual([
      [4, thisMonth],
      [4, '2026-03'],
      [0, '2026-03'],
    ]);
    s.dispose();
  });

  it('a card\'s refresh and a closed detail page reload the current tab, then its list goes back to the top after 100 ms', async () => {
    const { s, nav } = await opened();
    // The spy still calls the real wait; its call marks the point where the refresh is done and
    // the pause begins.
    const waits = vi.spyOn(s, 'wait');
    s.scrollControllers[0].setOffset(900);
    const before = bodies().length;
    s.refreshers[0]();
    await vi.waitFor(() => expect(waits).toHaveBeenCalledWith(RELOAD_SCROLL_DELAY_MS));
    expect(bodies()).toHaveLength(before + 1);
    await vi.waitFor(() => expect(s.scrollControllers[0].offset).toBe(0));
    const order = s.lists[0].items[0];
    // The tap stays pending while the detail page is open; closing it brings the reload.
    const tap = s.onCardTap(0, order);
    expect([nav.last().name, nav.last().props.data]).toEqual(['OrderDetailPage', order]);
    nav.last().close();
    await tap;
    expect(bodies()).toHaveLength(before + 2);
    s.dispose();
  });

  it('a page closed before its reload\'s pause ends never scrolls', async () => {
    const { s } = await opened();
    // Watched so that dispose falls within the pause, after the refresh and before the scroll.
    vi.spyOn(s, 'wait');
    s.scrollControllers[0].setOffset(900);
    const reload = s.reload(0);
    await vi.waitFor(() => expect(s.wait).toHaveBeenCalled());
    s.dispose();
    // Waits 50 ms longer than the pause, so a scroll still due would have happened.
    await new Promise((r) => setTimeout(r, RELOAD_SCROLL_DELAY_MS + 50));
    expect(s.scrollControllers[0].offset).toBe(900);
    void reload;
  });
});
