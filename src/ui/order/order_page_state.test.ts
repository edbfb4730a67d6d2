/*
 * Exercises the order centre's state without its view, in three layers. Pure functions are checked
 * by tables; timers and racing answers run with the HTTP operations stubbed, mostly on a fake
 * clock; the start, the prefetch and navigation run against a demo server whose log shows what was
 * asked. A state does its work between `attach` and `dispose`, and `started` resolves once the
 * first load is far enough to assert on. The user, the prompt queue, the event bus and the
 * start-up gate are shared by the whole app, so tests that change them must put them back.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EventsHttp } from '../../http/events_http';
import { OrderHttp } from '../../http/order_http';
import { OrderInfo } from '../../model/order_info';
import { StudentTryingOrderTaskForWorkInfo, StudentWaitTrialOrderTaskForWorkInfo, TutorTrialTryingOrderTaskForWorkInfo } from '../../model/trial_order_info';
import { UserInfo } from '../../model/user_info';
import { AppIsFrontEvent, eventBus } from '../../services/eventbus';
import { Application } from '../../utils/application';
import { beginStartUp, markFirstScreen, resetAppReadyForTests } from '../../utils/app_ready';
import { deferredOf } from '../../testing/deferred';
import { flush } from '../../testing/host';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { PromptQueue, PromptRank } from '../common/prompt_queue';
import { checkFaceRecognitionFlag } from '../face/pages';
import { cardLayout, EXPIRY_CHECK_MS, OrderPageState, sectionOrders, watchedExpiry, type OrderPageDevice } from './order_page_state';
import { secondsUntilMorningReload } from './morning_reload';
import { prefetchDashboard, takePrefetchedDashboard } from './pages';

// Vitest hoists this above the imports, so the state module already gets the fake face check. The
// mock is shared by the tests of this file and its call count adds up unless it is cleared.
vi.mock('../face/pages', () => ({ checkFaceRecognitionFlag: vi.fn(async () => undefined) }));

/** The order centre on fakes: its pushes recorded, its dialogs and tracks in the ports, positioning logged. */
function centre() {
  // Collects what the fake device was asked to do; the state itself gets three fakes: navigator,
  // ports and device.
  const log: string[] = [];
  const device: OrderPageDevice = { startPositioning: async () => void log.push('positioning') };
  const f = fakePorts();
  const nav = recordingNavigator();
  const s = new OrderPageState(nav, f.ports, device);
  // Filters afresh on each call, so a test can poll it while dialogs are still being added. Closed
  // greetings stay in the list, which is why the counts below only grow.
  const greetings = () => f.dialogs.filter((d) => (d.options as { name?: string }).name === 'firstOnline');
  return { s, f, nav, log, greetings };
}

/**
 * JavaScript months start at 0, so the 2 is March. The date is built in local time, as a
 * wall-clock rule like 06:30 needs.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 2, 10, h, m, s, ms);
const task = (trialExpireTime: string | null) => ({ trialExpireTime });

describe('pure rules', () => {
  // The result is the signed number of whole seconds to 06:30 on the same day: 06:00 gives 30 × 60
  // = 1800, and 06:31 gives -60 rather than the time to the next morning. Half a second is cut to
  // 0, which the timer tests below treat as nothing left to wait for.
  it.each([
    ['06:00', at(6, 0), 1800],
    ['06:29:30', at(6, 29, 30), 30],
    ['06:29:59.5 (0 whole seconds)', at(6, 29, 59, 500), 0],
    ['06:30', at(6, 30), 0],
    ['06:31', at(6, 31), -60],
  ])('the 06:30 delay at %s', (_n, now, seconds) => {
    expect(secondsUntilMorningReload(now)).toBe(seconds);
  });

  // The clock is at 1000. In the first row 500 has passed, so 3000 is taken although 2000 would
  // expire sooner: the list order decides.
  it.each([
    ['the first unexpired in server order, not the earliest', [task('500'), task('3000'), task('2000')], 3000],
    ['null, empty and non-numeric are skipped', [task(null), task(''), task('soon'), task('12.5'), task('4000')], 4000],
    ['all expired', [task('100'), task('999')], null],
    ['an empty list', [], null],
  ])('the watched record: %s', (_n, list, expiry) => {
    expect(watchedExpiry(list, 1000)).toBe(expiry);
  });

  // On a screen of 360 a lone card is 360 - 24 = 336 wide. With two side by side the first is 312,
  // and the last is 324 including 12 of right padding, which leaves the same 312 for the card
  // itself. The sections stacked vertically use the full 336 at whatever index.
  it.each([
    ['one order to accept', [6], 0, 1, { width: 336, paddingRight: 0, rightMargin: 12 }],
    ['two to accept, the first', [6], 0, 2, { width: 312, paddingRight: 0, rightMargin: 0 }],
    ['two to accept, the last', [6], 1, 2, { width: 324, paddingRight: 12, rightMargin: 0 }],
    ['three in service', [16, 14, 4], 2, 3, { width: 336, paddingRight: 0, rightMargin: 12 }],
  ])('card layout: %s', (_n, statuses, index, count, layout) => {
    expect(cardLayout(statuses, index, count, 360)).toEqual(layout);
  });

  it('a section lists its statuses in turn, each in the dashboard order', () => {
    // The ids are the positions in the input: status 16 has ids 0 and 3, 14 has 2, and 4 has 1.
    // The order with status 3 belongs to none of the requested statuses and drops out.
    const orders = [16, 4, 14, 16, 3].map((s, i) => OrderInfo.fromJson<OrderInfo>({ erpOrderId: i, orderListStatus: s }));
    expect(sectionOrders(orders, [16, 14, 4]).map((o) => o.erpOrderId)).toEqual([0, 3, 2, 1]);
  });
});

describe('timers and overlapping answers (operations stubbed)', () => {
  afterEach(() => {
    // The fake clock must go even when a test fails halfway, or the next one that waits in real
    // time would hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
    Application.instance.userInfo = null;
  });

  // Replaces the requests a load makes, so that no server is involved. Lists not given answer
  // empty, and the first-online query answers false, so a test sets up only the part it is about.
  // The dashboard and first-online spies are returned for counting calls.
  function stubbed(lists: { waiting?: unknown[]; trying?: unknown[]; tutor?: unknown[] } = {}) {
    const dashboard = vi.spyOn(OrderHttp, 'queryDashboard').mockResolvedValue([]);
    vi.spyOn(EventsHttp, 'getFaceSaleActiveList').mockResolvedValue([]);
    vi.spyOn(OrderHttp, 'queryStudentWaitTrialOrderTaskList').mockResolvedValue((lists.waiting ?? []).map((x) => StudentWaitTrialOrderTaskForWorkInfo.fromJson(x)));
    vi.spyOn(OrderHttp, 'queryStudentTryingOrderTaskList').mockResolvedValue((lists.trying ?? []).map((x) => StudentTryingOrderTaskForWorkInfo.fromJson(x)));
    vi.spyOn(OrderHttp, 'queryTutorTryingOrderTask').mockResolvedValue((lists.tutor ?? []).map((x) => TutorTrialTryingOrderTaskForWorkInfo.fromJson(x)));
    vi.spyOn(OrderHttp, 'pageQueryTrialOrder').mockResolvedValue([]);
    const first = vi.spyOn(OrderHttp, 'isFirstTrialOnline').mockResolvedValue(false);
    return { dashboard, first, ...centre() };
  }

  it.each([
    ['06:29:59.5 arms nothing', at(6, 29, 59, 500), false, 1],
    ['06:00 refetches the dashboard once at 06:30', at(6, 0), true, 2],
    ['06:31 arms nothing', at(6, 31), false, 1],
  ])('%s', async (_n, now, armed, calls) => {
    // The clock is set before the state is built and attached, because the delay to 06:30 is
    // worked out from the current time at the start.
    vi.useFakeTimers({ now });
    const { s, dashboard } = stubbed();
    s.attach();
    await s.started;
    expect(s.refreshTimer !== null).toBe(armed);
    // Forty minutes carry the 06:00 case to 06:40, past its reload. The other two cases start at
    // or after the point where a timer is armed, so their count stays at the one call of the
    // start.
    await vi.advanceTimersByTimeAsync(40 * 60_000);
    expect(dashboard).toHaveBeenCalledTimes(calls);
    // Only the dashboard: the trial lists were asked once, at the start.
    expect(OrderHttp.queryStudentTryingOrderTaskList).toHaveBeenCalledTimes(1);
    expect(s.refreshTimer).toBeNull();
    // Another whole day passes 06:30 again: the reload is a single shot and does not arm itself
    // for the next morning.
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(dashboard).toHaveBeenCalledTimes(calls);
    s.dispose();
  });

  it('the expiry check ticks every 30 minutes and reloads once the watched trial has expired', async () => {
    vi.useFakeTimers({ now: at(10, 0) });
    // Expiry times are milliseconds since the epoch, and the server's records carry them as
    // strings.
    const expiry = at(10, 45).getTime();
    const { s, dashboard } = stubbed({ trying: [{ trialOrderTaskId: 1, trialExpireTime: String(expiry), taskStatus: 1 }] });
    s.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.expiryChecks.trying).not.toBeNull();
    expect(s.expiryChecks.waiting).toBeNull();
    // The first tick is at 10:30, still before 10:45, so it must leave the dashboard count alone.
    await vi.advanceTimersByTimeAsync(EXPIRY_CHECK_MS);
    expect(dashboard).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(EXPIRY_CHECK_MS);
    // 11:00 ≥ 10:45: one reload of everything; the expired record arms nothing new.
    expect(dashboard).toHaveBeenCalledTimes(2);
    expect(OrderHttp.queryStudentTryingOrderTaskList).toHaveBeenCalledTimes(2);
    expect(s.expiryChecks.trying).toBeNull();
    // Ninety more minutes show that the check has really stopped; a check still running on an
    // expired record would reload at each tick.
    await vi.advanceTimersByTimeAsync(3 * EXPIRY_CHECK_MS);
    expect(dashboard).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('an answer with nothing to watch leaves the running check; a new one replaces it; dispose cancels all timers', async () => {
    vi.useFakeTimers({ now: at(5, 0) });
    const { s } = stubbed({ waiting: [{ trialOrderTaskId: 1, trialExpireTime: String(at(9, 0).getTime()) }] });
    s.attach();
    await vi.advanceTimersByTimeAsync(0);
    const first = s.expiryChecks.waiting;
    expect(first).not.toBeNull();
    // Applies to the next query only. An expiry of 1 is long past, so this answer holds nothing to
    // watch; the query after it gets the 09:00 record again.
    vi.mocked(OrderHttp.queryStudentWaitTrialOrderTaskList).mockResolvedValueOnce([StudentWaitTrialOrderTaskForWorkInfo.fromJson({ trialExpireTime: '1' })]);
    void s.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // Compared by identity: the very same timer must still be running, not a new one with the same
    // purpose.
    expect(s.expiryChecks.waiting).toBe(first);
    void s.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.expiryChecks.waiting).not.toBe(first);
    // One timer is the 06:30 reload, armed because the clock starts at 05:00, and the other is the
    // replacement check. A third would mean that the replaced check was never cancelled.
    expect(vi.getTimerCount()).toBe(2);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(s.refreshTimer).toBeNull();
  });

  it('only the latest dashboard answer is applied; answers after dispose are dropped', async () => {
    const { s, dashboard } = stubbed();
    const [a, b, c] = [deferredOf<OrderInfo[]>(), deferredOf<OrderInfo[]>(), deferredOf<OrderInfo[]>()];
    // Hands the three dashboard requests their answers by order of asking: `a` to the start, `b`
    // to the first refresh and `c` to the second.
    dashboard.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise).mockReturnValueOnce(c.promise);
    s.attach();
    void s.refresh();
    // The newer request answers first and the older one after it, so applying answers as they
    // arrive would end with order 1 on screen.
    b.resolve([OrderInfo.fromJson<OrderInfo>({ erpOrderId: 2 })]);
    a.resolve([OrderInfo.fromJson<OrderInfo>({ erpOrderId: 1 })]);
    await vi.waitFor(() => expect(s.orderList.map((o) => o.erpOrderId)).toEqual([2]));
    void s.refresh();
    s.dispose();
    // The request was sent before `dispose` and is answered after it. The two empty awaits below
    // give that answer time to reach the state, where it must be dropped.
    c.resolve([OrderInfo.fromJson<OrderInfo>({ erpOrderId: 3 })]);
    await Promise.resolve();
    await Promise.resolve();
    expect(s.orderList.map((o) => o.erpOrderId)).toEqual([2]);
  });

  it('the greeting shows on every reload the server answers true, only for a decimal worker id', async () => {
    const { s, first, greetings } = stubbed();
    first.mockResolvedValue(true);
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654206' });
    s.attach();
    await vi.waitFor(() => expect(greetings()).toHaveLength(1));
    // The next greeting waits its turn behind the one on screen.
    greetings()[0].close();
    // The server is asked again on this reload, and as it still answers true, a second greeting
    // follows.
    void s.refresh();
    await vi.waitFor(() => expect(greetings()).toHaveLength(2));
    // The profile holds the id as a string; the query gets it as a number, which is why an id such
    // as "x1" cannot be sent.
    expect(first).toHaveBeenCalledWith(56654206);
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: 'x1' });
    void s.refresh();
    // An absent call offers nothing to wait for, so a short real delay lets the reload get past
    // the point where it would have asked.
    await new Promise((r) => setTimeout(r, 10));
    expect(first).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('closed while an earlier prompt is on screen, its greeting check ends at once and shows nothing', async () => {
    const banner = PromptQueue.instance.take(PromptRank.banner);
    const bannerClosed = deferredOf<void>();
    // The banner keeps its turn until this promise resolves, so prompts behind it stay waiting for
    // as long as the test wants.
    banner.hold(bannerClosed.promise);
    const { s, first, greetings } = stubbed();
    first.mockResolvedValue(true);
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654206' });
    const detach = s.attach();
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    // Takes a turn while the banner is still up, to find out afterwards whether the greeting left
    // the queue free.
    const later = PromptQueue.instance.take(PromptRank.faceCheck);
    // Calls the private check directly to get its promise; the one started by `attach` is not
    // reachable from outside.
    const greetingCheck = (s as unknown as { _isFirstTrialOnline(): Promise<void> })._isFirstTrialOnline();
    detach();
    // The check gave up with the page (before, it waited with the page for the banner to close).
    await greetingCheck;
    let laterCame = false;
    void later.ready.then(() => (laterCame = true));
    bannerClosed.resolve();
    // Once the banner closes the later prompt gets its turn, which proves that the abandoned
    // greeting does not block those behind it.
    await vi.waitFor(() => expect(laterCame).toBe(true));
    expect(greetings()).toHaveLength(0);
    Application.instance.userInfo = null;
  });

  it('"试单中" shows the first task\'s time left only while it is running (0, 1 or 4)', () => {
    const { s } = stubbed();
    const withStatus = (taskStatus: number) => [StudentTryingOrderTaskForWorkInfo.fromJson({ trialExpireTime: '99', taskStatus })];
    // Each step assigns a task with the given status and then reads the getter through the comma
    // expression. Statuses 0, 1 and 4 pass the server's string through unchanged; 2 and 3 give
    // null.
    expect([0, 1, 4, 2, 3].map((st) => ((s.tryingTasks = withStatus(st)), s.tryingExpireTime))).toEqual(['99', '99', '99', null, null]);
  });
});

describe('against the demo platform', () => {
  const p = withDemoPlatform({ auntId: '56654206', mobile: '13900000006' });

  afterEach(() => {
    Application.instance.userInfo = null;
  });

  it('the start: the dashboard, then the activity, the trial lists and the first-online query; face check, positioning, page view', async () => {
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654206' });
    const { s, f, nav, log, greetings } = centre();
    s.attach();
    await s.started;
    await vi.waitFor(() => expect(greetings()).toHaveLength(1));
    // Sorted because the test is about which statuses arrive, not about their order.
    expect(s.orderList.map((o) => o.orderListStatus).sort()).toEqual([3, 6]);
    expect(s.tutorTasks.map((t) => t.trialOrderTaskId)).toEqual([9101, 9121, 9122, 9123]);
    expect(s.isHaveActivity).toBe(true);
    expect(f.pageViews()).toEqual(['Cleaning_Workbench']);
    expect(checkFaceRecognitionFlag).toHaveBeenCalledWith(nav);
    expect(log).toEqual(['positioning']);
    // The dashboard goes through a gateway and is known by its function id; the other requests are
    // logged by path.
    const asked = logOf(p.server).map((e) => e.functionId ?? e.path);
    // Checks that each of these was asked at least once; it accepts extra requests and does not
    // compare the order.
    expect(asked).toEqual(
      expect.arrayContaining([
        'waiter_orderWorkList',
        '/api/faceSaleActive/getFaceSaleActive',
        '/api/trialOrderTask/queryStudentWaitTrialOrderTaskList',
        '/api/trialOrderTask/queryStudentTryingOrderTaskList',
        '/api/trialOrderTask/queryTutorTryingOrderTask',
        '/api/trialOrder/pageQueryTrialOrder',
        '/api/aunt/isAuntFirstOnline',
      ]),
    );
    s.dispose();
  });

  it("at a start only the dashboard is asked before the cards' frame; the greeting's turn is taken at once, its query after the frame", async () => {
    // Registered before the gate is closed, so that a failing assertion cannot leave later tests
    // waiting for a first screen.
    onTestFinished(resetAppReadyForTests);
    // Earlier tests have already called the shared mock, and the checks below need a count from
    // zero.
    vi.mocked(checkFaceRecognitionFlag).mockClear();
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654206' });
    beginStartUp();
    // The spy still calls through to the real queue; it only records the rank with which each turn
    // is taken.
    const take = vi.spyOn(PromptQueue.instance, 'take');
    const { s, log, greetings } = centre();
    const asked = () => logOf(p.server).map((e) => e.functionId ?? e.path);
    s.attach();
    await s.started;
    await flush();
    expect(asked()).toEqual(['waiter_orderWorkList']);
    // The turn is reserved before the gate opens, so the greeting keeps its place in the queue
    // although its query has not been sent.
    expect(take.mock.calls.map(([rank]) => rank)).toEqual([PromptRank.greeting]);
    expect(checkFaceRecognitionFlag).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    // Opens the gate: the trial lists, the greeting query, the face check and positioning, held
    // back until here, now run.
    markFirstScreen();
    await vi.waitFor(() => expect(greetings()).toHaveLength(1));
    expect(asked()).toEqual(expect.arrayContaining(['/api/aunt/isAuntFirstOnline', '/api/trialOrderTask/queryTutorTryingOrderTask']));
    expect(checkFaceRecognitionFlag).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['positioning']);
    s.dispose();
  });

  it("the launch's dashboard request: the first load takes its answer instead of asking again, once, and only for the worker it was made for", async () => {
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654206' });
    const dashboards = () => logOf(p.server, { functionId: 'waiter_orderWorkList' }).length;
    // Made before the state exists, as in a launch; the constructor then finds the answer ready
    // and fills `orderList` without `attach`.
    await prefetchDashboard();
    expect(dashboards()).toBe(1);
    const { s } = centre();
    // Its first frame already has the cards.
    expect(s.orderList.map((o) => o.orderListStatus).sort()).toEqual([3, 6]);
    // Kept to compare by identity: equal contents in a new array would still make the cards render
    // again.
    const drawn = s.orderList;
    let redraws = 0;
    // Added before `attach`, so that a notification during the start is counted too.
    s.addListener(() => redraws++);
    s.attach();
    await s.started;
    expect(dashboards()).toBe(1);
    // The start takes the very answer the first frame drew: no second render of the cards.
    expect(s.orderList).toBe(drawn);
    expect(redraws).toBe(0);
    // Taken once: a reload asks the platform again, and draws its answer.
    await s.refresh();
    expect(dashboards()).toBe(2);
    expect(s.orderList).not.toBe(drawn);
    expect(redraws).toBeGreaterThan(0);
    s.dispose();

    // Asked for one worker, another logged in meanwhile: her order centre asks for her own.
    await prefetchDashboard();
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654201' });
    // The stored answer belongs to the previous worker and is refused. The second take shows that
    // the mismatch also yields nothing later.
    expect(await takePrefetchedDashboard()).toBeNull();
    expect(await takePrefetchedDashboard()).toBeNull();
  });

  it('a resume reloads; a card tap opens the detail page (with its click) and its close reloads; the badge opens the events', async () => {
    const { s, f, nav } = centre();
    s.attach();
    await s.started;
    const dashboards = () => logOf(p.server, { functionId: 'waiter_orderWorkList' }).length;
    eventBus.fire(new AppIsFrontEvent());
    await vi.waitFor(() => expect(dashboards()).toBe(2));
    const order = s.orderList[0];
    // Not awaited here: the promise resolves only after the detail page has closed, so awaiting it
    // before the close below would never end. The click is tracked and the page pushed
    // synchronously, which lets the next lines assert at once.
    const tap = s.onCardTap(order);
    expect(f.clicks()).toEqual(['Cleaning_Workbench_Order_Item_Click@Cleaning_Workbench']);
    expect(nav.last().name).toBe('OrderDetailPage');
    expect(nav.last().props).toEqual({ channelOrderId: order.channelOrderId, channelId: order.channelId, data: order });
    // Opening the page does not reload; the third request comes only after the close.
    expect(dashboards()).toBe(2);
    nav.last().close();
    await tap;
    await vi.waitFor(() => expect(dashboards()).toBe(3));
    s._goEventListPage();
    expect([nav.last().name, nav.last().props]).toEqual(['EventsListPage', { isShowShelfCode: true }]);
    expect(f.clicks().at(-1)).toBe('Cleaning_Workbench_Face_Pin_Activity_Click@Cleaning_Workbench');
    s.dispose();
    eventBus.fire(new AppIsFrontEvent());
    // After `dispose` the resume event must find no listener. The short real wait gives a wrongly
    // sent request time to reach the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(dashboards()).toBe(3);
  });

  it('"待接单" is hidden for a worker on automatic order taking (a missing profile is not)', () => {
    const { s } = centre();
    // There is no profile yet, as the hook above clears it after each test, and without one the
    // section stays visible.
    expect(s.hidesToAccept).toBe(false);
    Application.instance.userInfo = UserInfo.create<UserInfo>({ receiveOrderType: 1 });
    expect(s.hidesToAccept).toBe(true);
    Application.instance.userInfo = UserInfo.create<UserInfo>({ receiveOrderType: 2 });
    expect(s.hidesToAccept).toBe(false);
  });
});
