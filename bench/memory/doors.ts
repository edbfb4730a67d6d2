// The memory bench's window onto the app: every page of every door with props that open it
// against the stand-in, a push and a close on the root navigator, and the counts of what pages
// leave behind. Built into the sandbox build of the bench only (bench/memory.bench.ts).
import type { Route } from '../../src/ui/navigation/navigator';
import { Application } from '../../src/utils/application';
import { settings } from '../../src/config/settings';
import { bridge } from '../../src/utils/bridge';
import { eventBus } from '../../src/services/eventbus';
import { liveCounts } from '../../src/utils/live_counts';
import { OrderHttp } from '../../src/http/order_http';
import { JobSearchHallListHttp } from '../../src/http/job_search_hall_list_http';
import { IncomeHttp } from '../../src/http/income_http';
import { IncomeModel } from '../../src/model/income';
import type { OrderInfo } from '../../src/model/order_info';
import { CheckInPage, SignInUploadPhoto, ViewExampleImagePage } from '../../src/ui/checkin/pages';
import { CommonTakePhotoPage, TakePictureScreen, WebPage } from '../../src/ui/common/pages';
import { AppealDetailPage, AppealPage, CreditExplain, CreditPage } from '../../src/ui/credit/pages';
import { TestLocationPage, TestSpeedPage, TorvoHouseKeepingEnvEditPage, TorvoHousekeepingDebugPage } from '../../src/ui/debug/pages';
import { EvaluationPage } from '../../src/ui/evaluation/pages';
import { EventDetailPage, EventsListPage } from '../../src/ui/events/pages';
import { EventsHttp } from '../../src/http/events_http';
import { AddReportPage, ExceptionReport, ReportDetailPage, ReportRecordPage } from '../../src/ui/exception_report/pages';
import { HomePage } from '../../src/ui/home/pages';
import { JobDetailPage, JobRecordPage, JobSearchHall, JobUserInfoPage } from '../../src/ui/job_hunting/pages';
import { LeaveReasonsNew } from '../../src/ui/leave_reason/pages';
import { LoginCheckCode, LoginPage } from '../../src/ui/login/pages';
import { MaterialMallPage } from '../../src/ui/material_mall/pages';
import { MessagePage } from '../../src/ui/message/pages';
import { MyPage, OrderAuthenticationPage, UpgradeRulesPage } from '../../src/ui/my/pages';
import * as income from '../../src/ui/my_income/pages';
import { MyTeachPage } from '../../src/ui/my_teach/pages';
import { AdditionalOrder, MyOrder, OrderDetailPage, OrderPage, RefusedOrder, SatisfactionEvaluationPage, TrialOrderRecord } from '../../src/ui/order/pages';
import { PolicyPage } from '../../src/ui/policy/pages';
import { PolicyType } from '../../src/ui/policy/policy_type';
import { LeaveRecordPage, LeaveWorkEntry, QuickAsk } from '../../src/ui/quick_ask/pages';
import { MainScanPage, RebateList } from '../../src/ui/rebate/pages';
import { IncomeRecycleDetail, RecycleToDoorListPage, RecycleToDoorPage } from '../../src/ui/recycle_door/pages';
import { RewardListPage } from '../../src/ui/reward_list/pages';
import * as setting from '../../src/ui/setting/pages';
import { SignInType } from '../../src/ui/checkin/check_in_enums';
import { TODO_REPORTS_PATH } from '../../src/ui/exception_report/report_list_state';

/**
 * One reading of what is alive in the app at a moment. The figures mean little alone: the bench
 * compares two readings taken at equal points and looks for growth.
 */
export interface BenchCounts {
  pageLogics: number;
  pageTimers: number;
  notifierListeners: number;
  busListeners: number;
  /**
   * Kept as names, not as a number, so that the bench can print which handlers were added between
   * two readings.
   */
  bridgeHandlers: string[];
  pendingCalls: number;
  routes: number;
}

/**
 * One page the bench can open. `route` is a function so that each opening builds a fresh route,
 * while the props it closes over are fetched once and shared by all rounds.
 */
interface Entry {
  name: string;
  /** The page's route (of its own result type: each is pushed as a plain route). */
  route: () => object;
}

/**
 * The shared empty props for pages that take none.
 */
const none = {} as Record<string, never>;

/** Every door page (the launch page aside: it is the app's first screen, no door's). */
async function entries(): Promise<Entry[]> {
  // The first configured web origin is used, and the page's own origin when none is configured.
  const webUrl = `${settings().webOrigins[0] ?? location.origin}/demo/page/growth.html`;
  // Records a page needs as props: the demo worker's own, as their openers hand them on.
  const orders = await OrderHttp.queryDashboard();
  // The type is widened by hand because indexing an empty array yields undefined. Without an order
  // the setup stops here, since the check-in, order and income detail pages take their props from
  // it.
  const order: OrderInfo | undefined = orders[0];
  if (!order) throw new Error('the demo worker has no order on her dashboard');
  // The query is made for the logged-in worker, so the login must be complete before the list is
  // built. The first report found feeds both the report detail and the pending report form.
  const reports = await OrderHttp.queryReportList({ pageIndex: 1, pageSize: 10, vendorId: Application.instance.auntIdText }, TODO_REPORTS_PATH);
  // A missing answer counts as an empty list, which leaves JobDetailPage out instead of failing
  // the setup. The bills below are treated the same way for DKAmountDetail.
  const jobs = (await JobSearchHallListHttp.queryRecruitingSalesClueList({ pageIndex: 1, pageSize: 10 })).data ?? [];
  const bills = (await IncomeHttp.getProxyBillList({ pageIndex: 1, pageSize: 10, billStatus: null })) ?? [];
  const withdrawals = await IncomeHttp.getWithdrawalList({ pageIndex: 1, pageSize: 10 });
  // Fetched up front because AdditionalOrder takes the SKUs as a prop along with the order they
  // belong to.
  const skus = await OrderHttp.getAdditionOrderDetail(order.skuId);
  // With no active event the detail page stays in the list and opens with a null id, unlike the
  // pages below that are left out when their record is missing.
  const events = await EventsHttp.getFaceSaleActiveList({ activeStatus: 1 });
  // Entries spread from a condition drop out when their record is missing, so positions shift with
  // the data. An index is therefore valid only for the list of the latest `setup`, and names are
  // the stable way to find a page.
  const list: Entry[] = [
    // checkin
    { name: 'CheckInPage', route: () => CheckInPage.route({ signInType: SignInType.checkIn, orderInfo: order }) },
    { name: 'SignInUploadPhoto', route: () => SignInUploadPhoto.route({ signInType: SignInType.checkIn, orderInfo: order }) },
    { name: 'ViewExampleImagePage', route: () => ViewExampleImagePage.route({ imageUrl: `${location.origin}/demo/img/1.gif` }) },
    // common
    { name: 'WebPage', route: () => WebPage.route({ title: '网页', webUrl, showAppBar: true }) },
    { name: 'CommonTakePhotoPage', route: () => CommonTakePhotoPage.route({ title: '拍照' }) },
    { name: 'TakePictureScreen', route: () => TakePictureScreen.route({ title: '拍照' }) },
    // credit: 张桂芳's penalty 1001 is open to an appeal
    { name: 'CreditPage', route: () => CreditPage.route(none) },
    { name: 'CreditExplain', route: () => CreditExplain.route(none) },
    { name: 'AppealDetailPage', route: () => AppealDetailPage.route({ penaltyId: 1001 }) },
    { name: 'AppealPage', route: () => AppealPage.route({ penaltyId: 1001 }) },
    // debug
    { name: 'TorvoHousekeepingDebugPage', route: () => TorvoHousekeepingDebugPage.route(none) },
    { name: 'TorvoHouseKeepingEnvEditPage', route: () => TorvoHouseKeepingEnvEditPage.route(none) },
    { name: 'TestLocationPage', route: () => TestLocationPage.route(none) },
    { name: 'TestSpeedPage', route: () => TestSpeedPage.route(none) },
    // evaluation, events, my teach
    { name: 'EvaluationPage', route: () => EvaluationPage.route(none) },
    { name: 'EventsListPage', route: () => EventsListPage.route({ isShowShelfCode: false }) },
    { name: 'EventDetailPage', route: () => EventDetailPage.route({ activeId: events[0]?.activeId ?? null }) },
    { name: 'MyTeachPage', route: () => MyTeachPage.route(none) },
    // exception reports
    { name: 'ExceptionReport', route: () => ExceptionReport.route(none) },
    { name: 'ReportRecordPage', route: () => ReportRecordPage.route(none) },
    ...(reports[0] ? [{ name: 'ReportDetailPage', route: () => ReportDetailPage.route({ report: reports[0] }) }] : []),
    { name: 'AddReportPage (new)', route: () => AddReportPage.route({ isNew: true }) },
    ...(reports[0] ? [{ name: 'AddReportPage (pending)', route: () => AddReportPage.route({ isNew: false, reportItemBean: reports[0] }) }] : []),
    // home and login
    { name: 'HomePage', route: () => HomePage.route(none) },
    { name: 'LoginPage', route: () => LoginPage.route(none) },
    { name: 'LoginCheckCode', route: () => LoginCheckCode.route({ params: { mobile: Application.instance.userInfo?.mobile ?? '' } }) },
    // jobs
    { name: 'JobSearchHall', route: () => JobSearchHall.route({}) },
    { name: 'JobRecordPage', route: () => JobRecordPage.route(none) },
    ...(jobs[0] ? [{ name: 'JobDetailPage', route: () => JobDetailPage.route({ item: jobs[0] }) }] : []),
    { name: 'JobUserInfoPage', route: () => JobUserInfoPage.route(none) },
    // leave
    { name: 'LeaveReasonsNew', route: () => LeaveReasonsNew.route({ currentItem: null }) },
    { name: 'LeaveWorkEntry', route: () => LeaveWorkEntry.route(none) },
    { name: 'LeaveRecordPage', route: () => LeaveRecordPage.route(none) },
    { name: 'QuickAsk', route: () => QuickAsk.route(none) },
    // mall, messages, me
    { name: 'MaterialMallPage', route: () => MaterialMallPage.route(none) },
    { name: 'MessagePage', route: () => MessagePage.route({ onUnreadTotal: () => undefined, onGoToTab: () => undefined }) },
    { name: 'MyPage', route: () => MyPage.route({}) },
    { name: 'UpgradeRulesPage', route: () => UpgradeRulesPage.route(none) },
    { name: 'OrderAuthenticationPage', route: () => OrderAuthenticationPage.route(none) },
    // income
    { name: 'MyIncomePage', route: () => income.MyIncomePage.route(none) },
    { name: 'IncomeListPage', route: () => income.IncomeListPage.route({}) },
    { name: 'BalanceListPage', route: () => income.BalanceListPage.route(none) },
    { name: 'DKRecordPage', route: () => income.DKRecordPage.route(none) },
    ...(bills[0]?.id != null ? [{ name: 'DKAmountDetail', route: () => income.DKAmountDetail.route({ id: bills[0].id! }) }] : []),
    { name: 'IncomeDetailNew', route: () => income.IncomeDetailNew.route({ businessDocumentId: String(order.erpOrderId ?? ''), businessDocumentType: 1, onlyForMyTeacher: false }) },
    { name: 'WithdrawRecordListPage', route: () => income.WithdrawRecordListPage.route({}) },
    ...(withdrawals[0]?.id != null ? [{ name: 'WithdrawDetailPage', route: () => income.WithdrawDetailPage.route({ id: Number(withdrawals[0].id) }) }] : []),
    {
      name: 'WithdrawDepositPage',
      route: () => income.WithdrawDepositPage.route({ withdrawalAmount: '100.00', bankCardNo: '6222020200000000000', bankName: '工商银行', withdrawRuleTips: '', withdrawMaxAmount: '5000' }),
    },
    { name: 'FaceIdentificationPage (withdrawal)', route: () => income.FaceIdentificationPage.route({ faceType: setting.FaceType.StartFace, amount: '100.00', bankNo: '6222020200000000000' }) },
    // orders
    { name: 'OrderPage', route: () => OrderPage.route({}) },
    { name: 'OrderDetailPage', route: () => orderDetail(order) },
    { name: 'RefusedOrder', route: () => RefusedOrder.route({ erpOrderId: order.erpOrderId, orderInfo: order }) },
    { name: 'AdditionalOrder', route: () => AdditionalOrder.route({ orderInfo: order, skuList: skus }) },
    { name: 'TrialOrderRecord', route: () => TrialOrderRecord.route(none) },
    { name: 'SatisfactionEvaluationPage', route: () => SatisfactionEvaluationPage.route({ businessType: '1', trialOrderTaskId: null }) },
    { name: 'MyOrder', route: () => MyOrder.route({ workStatus: null, trialingOrder: null, blacklist: null }) },
    // policy
    { name: 'PolicyPage', route: () => PolicyPage.route({ policyType: PolicyType.mvrPrivacy }) },
    // promotion
    { name: 'MainScanPage', route: () => MainScanPage.route(none) },
    { name: 'RebateList', route: () => RebateList.route({ rewardTotal: '0.00' }) },
    { name: 'RecycleToDoorPage', route: () => RecycleToDoorPage.route(none) },
    { name: 'RecycleToDoorListPage', route: () => RecycleToDoorListPage.route(none) },
    { name: 'IncomeRecycleDetail', route: () => IncomeRecycleDetail.route({ incomeModel: new IncomeModel('2025-03-01 10:00:00', '12.00', 'SO1001') }) },
    { name: 'RewardListPage', route: () => RewardListPage.route(none) },
    // settings
    { name: 'SettingPage', route: () => setting.SettingPage.route(none) },
    { name: 'RegardsPage', route: () => setting.RegardsPage.route(none) },
    { name: 'OrderTakingSetPage', route: () => setting.OrderTakingSetPage.route(none) },
    { name: 'NotificationSetPage', route: () => setting.NotificationSetPage.route(none) },
    { name: 'CustomFontSize', route: () => setting.CustomFontSize.route(none) },
    { name: 'FeedBackPage', route: () => setting.FeedBackPage.route(none) },
    { name: 'VirtualNumberWithRealNamePage', route: () => setting.VirtualNumberWithRealNamePage.route(none) },
    { name: 'PersonalDataPage', route: () => setting.PersonalDataPage.route(none) },
    { name: 'FaceIdentificationPage (order taking)', route: () => setting.FaceIdentificationPage.route({ faceType: setting.FaceType.StartFace, isRandomInspection: false }) },
  ];
  return list;
}

/**
 * Passes only the order's ids and a null `data`, turning undefined ids into null as the props
 * expect.
 */
function orderDetail(order: OrderInfo) {
  return OrderDetailPage.route({ channelOrderId: order.channelOrderId ?? null, channelId: order.channelId ?? null, data: null });
}

/**
 * Looked up afresh on each use and never cached, so callers get the navigator mounted at that
 * moment. It throws before the app has mounted one, which shows up as a failed call in the bench.
 */
function navigator() {
  const nav = Application.instance.navigatorKey.currentState;
  if (!nav) throw new Error('no root navigator');
  return nav;
}

/**
 * Empty until `setup` has run; `open` reads its entry by index and fails on an empty list.
 */
let list: Entry[] = [];
/** Routes found over the home when a page was opened, with the page closed before (pushed after its close). */
const strays: string[] = [];
/**
 * Set when a page is opened, but read only at the next opening, by which time that page has been
 * closed. The initial value names strays found at the first opening.
 */
let lastClosed = '(the start)';
/**
 * The stray routes seen at the previous opening, as one joined string, so that a stray that stays
 * put is recorded once and not again for every later page.
 */
let lastOver = '';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** The home's stack height, with nothing over it. */
const home = 1;

/**
 * The bench calls these through `window`, in this order: `settle` clears the start's prompts,
 * `setup` builds the list, then `openAndClose` runs page by page with `counts` read in between.
 * `strays` is read after the rounds. Arguments and answers are plain values, because they cross
 * between the bench's process and the browser.
 */
const api = {
  /** Builds the page list (props from the stand-in's demo data); answers the pages' names. */
  async setup(): Promise<string[]> {
    // A repeated call replaces the list with one built from newly fetched records.
    list = await entries();
    return list.map((e) => e.name);
  },
  /** Pushes page `i` over what is on the stack; answers the stack's height before it. */
  open(i: number): number {
    const nav = navigator();
    // The height is taken before the push and includes any stray already there. With the home
    // alone it is 1, the push makes it 2, and closing to 1 leaves the home; with one stray it is
    // 2, so the stray remains under the page and is not closed with it.
    const below = nav.routes.length;
    // Everything above the home at this point was left by something earlier, as the new page is
    // not pushed yet. Routes without a name are listed as `dialog`.
    const over = nav.routes
      .slice(home)
      .map((r) => r.name ?? 'dialog')
      .join(', ');
    // Compared with the previous opening: a dialog found before three openings in a row is
    // recorded at the first only. Once the stack is back to the home alone, `lastOver` becomes
    // empty, so the same dialog coming back later is recorded again. This must run before
    // `lastClosed` is overwritten below, or the stray would be put down to the page now opening.
    if (over && over !== lastOver) strays.push(`${over} (found after ${lastClosed} closed)`);
    lastOver = over;
    lastClosed = list[i].name;
    // The push is not awaited, so the height is returned while the page is still open. The cast is
    // needed because each page's route has its own result type.
    void nav.push(list[i].route() as Route<unknown>);
    return below;
  },
  /** Closes every route above the given height (the page and whatever it put over itself). */
  closeTo(height: number): void {
    const nav = navigator();
    // The route to keep is held by identity, so names that occur twice on the stack cannot confuse
    // it. Height 1 keeps `routes[0]`, the home. The height must be between 1 and the present stack
    // height, otherwise there is no route to stop at.
    const keep = nav.routes[height - 1];
    nav.popUntil((r) => r === keep);
  },
  /** Opens page `i`, lets it load (no host call pending, 3 s at most), closes it and lets it go. */
  async openAndClose(i: number): Promise<void> {
    const height = api.open(i);
    // Gives the page time to mount and start its calls; checked right after the push, the pending
    // count could still be zero and the page would be closed before it loaded anything.
    await pause(120);
    const t0 = performance.now();
    // The count covers the whole bridge, not this page alone, so a call left by something else
    // also holds the loop. After 3 s the page is closed with its calls still pending, which keeps
    // one stuck call from stopping the round.
    while (bridge.inUse().pendingCalls > 0 && performance.now() - t0 < 3000) await pause(20);
    api.closeTo(height);
    // Leaves time for the work that follows the close before the caller opens another page or
    // reads the counts. A route pushed late, after the close, is then found by the next `open`.
    await pause(60);
  },
  /**
   * Closes whatever comes over the home (the start's prompts: the day's banner, the first-online
   * greeting) as it comes, until nothing has come for `quietMs`; answers the names of what it closed.
   */
  async settle(quietMs: number, maxMs: number): Promise<string[]> {
    const closed: string[] = [];
    const t0 = performance.now();
    // Quiet is counted from the start, so even with no prompt at all the call lasts the full
    // `quietMs`.
    let quietSince = t0;
    // Each closed prompt restarts the quiet time, while the overall limit does not move. With 3000
    // and 30000, a prompt closed at 1 s puts the end at about 4 s; if prompts keep coming, the
    // loop gives up at about 30 s and still answers what it closed.
    while (performance.now() - quietSince < quietMs && performance.now() - t0 < maxMs) {
      await pause(100);
      const nav = navigator();
      if (nav.routes.length > home) {
        // The names are read before `closeTo` takes these routes off the stack.
        closed.push(...nav.routes.slice(home).map((r) => r.name ?? 'dialog'));
        api.closeTo(home);
        quietSince = performance.now();
      }
    }
    return closed;
  },
  /** What was pushed over the home by pages already closed (each time the stack was found higher). */
  strays(): string[] {
    // A copy, so the caller cannot alter the record. It holds what the openings found: a route
    // left by the last page opened appears only once another page is opened.
    return [...strays];
  },
  // Reads the figures without waiting for pending work, so the caller must let the app settle
  // first if closed pages should have let go.
  counts(): BenchCounts {
    const use = bridge.inUse();
    // The spread copies the live counters at this moment, so later changes do not alter a reading
    // already taken. Handler names are sorted so that two readings list them in the same order.
    return { ...liveCounts, busListeners: eventBus.listenerCount(), bridgeHandlers: use.handlers.sort(), pendingCalls: use.pendingCalls, routes: navigator().routes.length };
  },
  orderDetailIndex(): number {
    // Searched by name because the entries left out for missing records move the position. It
    // answers -1 before `setup` has filled the list.
    return list.findIndex((e) => e.name === 'OrderDetailPage');
  },
};

declare global {
  interface Window {
    /**
     * Optional because the page exists before this module has run; the bench waits until the
     * property is defined.
     */
    __benchMemory?: typeof api;
  }
}

// Assigned last, once the imports and the state above are in place, so its presence tells the
// bench that the module has loaded. The list itself still needs `setup`.
window.__benchMemory = api;
