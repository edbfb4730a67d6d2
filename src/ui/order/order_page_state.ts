import { EventsHttp } from '../../http/events_http';
import { OrderHttp } from '../../http/order_http';
import type { OrderInfo } from '../../model/order_info';
import type {
  StudentTryingOrderTaskForWorkInfo,
  StudentWaitTrialOrderTaskForWorkInfo,
  TrialOrderStudentInfo,
  TutorTrialTryingOrderTaskForWorkInfo,
} from '../../model/trial_order_info';
import { EVENT_ID, PAGE_ID as TRACK_PAGE } from '../../mta/track_ids';
import { AppIsFrontEvent, eventBus, type Subscription } from '../../services/eventbus';
import { Application } from '../../utils/application';
import { LocationUtil } from '../../utils/location_util';
import { PermissionHelper } from '../../utils/permission_helper';
import { Sequence } from '../../utils/sequence';
import { firstScreenDrawn, firstScreenPending, whenFirstScreenDrawn } from '../../utils/app_ready';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import { PromptQueue, PromptRank } from '../common/prompt_queue';
import { ScrollController } from '../common/scroll_controller';
import { EventsListPage } from '../events/pages';
import { checkFaceRecognitionFlag } from '../face/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { showFirstOnlineDialog } from './first_online_dialog';
import { openOrderDetail } from './order_item_state';
import { peekPrefetchedDashboard, takePrefetchedDashboard } from './pages';
import { secondsUntilMorningReload } from './morning_reload';

export const PAGE_ID = TRACK_PAGE.workbench;
/** The trial-expiry checks tick every 30 minutes. */
export const EXPIRY_CHECK_MS = 30 * 60_000;

/** The order centre's sections and the statuses each shows, in order. */
export const TO_ACCEPT_STATUSES = [6];
export const IN_SERVICE_STATUSES = [16, 14, 4];
export const TO_SERVE_STATUSES = [3];

/** An expiry text of epoch milliseconds, or null when it is missing, empty or not an integer. */
export function expiryMillis(text: string | null | undefined): number | null {
  if (!text || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The trial record a list's check watches: the first one, in the server's order, whose expiry
 * is still ahead (not the earliest to expire). Its expiry, or null when there is none.
 */
export function watchedExpiry(list: readonly { trialExpireTime: string | null }[], now: number): number | null {
  for (const r of list) {
    const e = expiryMillis(r.trialExpireTime);
    if (e !== null && now < e) return e;
  }
  return null;
}

/** A section's orders: for each status in turn, the dashboard orders of that status in the dashboard's order. */
export function sectionOrders(orders: readonly OrderInfo[], statuses: readonly number[]): OrderInfo[] {
  return statuses.flatMap((s) => orders.filter((o) => o.orderListStatus === s));
}

/** One of the dashboard's three sections: its statuses, its orders and how many of them are drawn. */
export interface CardSection {
  statuses: readonly number[];
  orders: OrderInfo[];
  drawn: number;
}

export interface CardLayout {
  width: number;
  paddingRight: number;
  /** The card's own right margin. */
  rightMargin: number;
}

/**
 * The cards the order centre's first frame draws at a start, over its sections in page order:
 * what a phone's screen shows (the first card lies some 120 px down, a card is some 320 px
 * high, the strip of "待接单" shows its second card's edge).
 */
export const FIRST_FRAME_CARDS = 3;
/** What the screen shows of the horizontal strip: its first card and the edge of the second. */
const STRIP_CARDS_SHOWN = 2;

/**
 * Where a card of a section stands: the "待接单" strip (two cards or more) scrolls sideways
 * with cards 48 narrower than the screen, the last 36 narrower with 12 padding after it;
 * every other card is 24 narrower than the screen with its 12 right margin.
 */
export function cardLayout(statuses: readonly number[], index: number, count: number, screenWidth: number): CardLayout {
  if (statuses.includes(6) && count >= 2) {
    const last = index === count - 1;
    return { width: screenWidth - (last ? 36 : 48), paddingRight: last ? 12 : 0, rightMargin: 0 };
  }
  return { width: screenWidth - 24, paddingRight: 0, rightMargin: 12 };
}

/** The order centre's device road: positioning, with its permission. */
export interface OrderPageDevice {
  /** Asks for the location permission; continuous positioning starts when it is granted. */
  startPositioning(context: NavContext): Promise<void>;
}

export const orderPageDevice: OrderPageDevice = {
  startPositioning: (context) =>
    PermissionHelper.instance.requestLocationPermission(
      () => undefined,
      () => void LocationUtil.instance.startContinuousLocation(),
      context,
    ),
};

type TrialList = 'tutor' | 'waiting' | 'trying';

/**
 * The order centre's logic: the dashboard orders, the trial lists of a student or tutor, the
 * activity badge and the first-online greeting. Every trigger (the shell's tab, pull-down,
 * resume, a card's change, a closed detail page, 06:30, a trial that expired) reloads all of
 * them; each list takes only the answer of its latest request, and nothing after dispose.
 */
export class OrderPageState extends PageLogic {
  readonly pageState = PageState.completed;
  /** A face-sale activity is running: the bar shows "活动进行中". */
  isHaveActivity = false;
  /** The launch's dashboard answer when it is already in (the first frame shows its cards; the start takes it). */
  orderList: OrderInfo[] = peekPrefetchedDashboard() ?? [];
  /**
   * How many cards the page draws: at a start, only the first ones (the screen holds no more)
   * until the first frame is drawn, then all of them.
   */
  cardsToDraw = firstScreenPending() ? FIRST_FRAME_CARDS : Infinity;
  readonly scrollController = new ScrollController();
  waitTrialTasks: StudentWaitTrialOrderTaskForWorkInfo[] = [];
  tryingTasks: StudentTryingOrderTaskForWorkInfo[] = [];
  tutorTasks: TutorTrialTryingOrderTaskForWorkInfo[] = [];
  trialOrders: TrialOrderStudentInfo[] = [];
  /** The 06:30 refetch is armed (cancelled and forgotten on dispose). */
  refreshTimer: (() => void) | null = null;
  /** The armed expiry checks, one per trial list. */
  readonly expiryChecks: Record<TrialList, (() => void) | null> = { tutor: null, waiting: null, trying: null };
  private front: Subscription | null = null;
  private readonly seq = {
    dashboard: new Sequence(),
    events: new Sequence(),
    waiting: new Sequence(),
    trying: new Sequence(),
    tutor: new Sequence(),
    trialOrders: new Sequence(),
    firstOnline: new Sequence(),
  };

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
    private readonly device: OrderPageDevice = orderPageDevice,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    const first = this._initPage();
    this.ports.track.pageView(PAGE_ID);
    this.front = eventBus.on(AppIsFrontEvent, () => void this.refresh());
    // The greeting takes its prompt's turn as the page starts (the turns keep the order the
    // checks start in, the banner's and the guide's among them).
    void this._isFirstTrialOnline();
    // At a start the cards are the first screen: every other request (the greeting's query, the
    // face check with its code, the lists) and the position are prepared and sent once their
    // frame is drawn, not in front of it.
    whenFirstScreenDrawn(() => {
      if (this.isDisposed) return;
      if (this.cardsToDraw !== Infinity) {
        this.cardsToDraw = Infinity;
        this.notify();
      }
      void checkFaceRecognitionFlag(this.context).catch(() => undefined);
      this._requestLists();
      void this.device.startPositioning(this.context).catch(() => undefined);
    });
    return first;
  }

  protected override onDispose(): void {
    this.front?.cancel();
    this.front = null;
    this.refreshTimer?.();
    this.refreshTimer = null;
    for (const k of Object.keys(this.expiryChecks) as TrialList[]) {
      this.expiryChecks[k]?.();
      this.expiryChecks[k] = null;
    }
    for (const s of Object.values(this.seq)) s.invalidate();
  }

  private _initPage(): Promise<void> {
    this._startTimer();
    return this._fetchOrderData();
  }

  /** Every reload: the dashboard and the rest, neither waited for (the promise is the dashboard's, for the pull-down). */
  refresh(): Promise<void> {
    const dashboard = this._fetchOrderData();
    this._requestCommon();
    return dashboard;
  }

  /** The refresh callback every card and trial view gets. */
  readonly onCardChanged = (): void => {
    void this.refresh();
  };

  _startTimer(): void {
    const d = secondsUntilMorningReload(new Date());
    if (d <= 0) return;
    this.refreshTimer = this.later(d * 1000, () => {
      this.refreshTimer = null;
      void this._fetchOrderData();
    });
  }

  async _fetchOrderData(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = this.seq.dashboard.next();
    // The first load may find the launch's request already on its way.
    const orders = (await takePrefetchedDashboard()) ?? (await OrderHttp.queryDashboard());
    if (this.isDisposed || !this.seq.dashboard.isCurrent(ticket)) return;
    // The launch's answer the first frame already drew: drawing it again would render every card twice.
    if (orders === this.orderList) return;
    this.orderList = orders;
    this.notify();
  }

  _requestCommon(): void {
    if (this.isDisposed) return;
    this._requestLists();
    void this._isFirstTrialOnline();
  }

  /** The activity, the trial lists and the trial orders. */
  private _requestLists(): void {
    void this._goEventsList();
    void this._queryTrialList('waiting', () => OrderHttp.queryStudentWaitTrialOrderTaskList(), (l) => (this.waitTrialTasks = l));
    void this._queryTrialList('trying', () => OrderHttp.queryStudentTryingOrderTaskList(), (l) => (this.tryingTasks = l));
    void this._queryTrialList('tutor', () => OrderHttp.queryTutorTryingOrderTask(), (l) => (this.tutorTasks = l));
    void this._pageQueryTrialOrder();
  }

  private async _goEventsList(): Promise<void> {
    const ticket = this.seq.events.next();
    const events = await EventsHttp.getFaceSaleActiveList({ activeStatus: null });
    if (this.isDisposed || !this.seq.events.isCurrent(ticket)) return;
    this.isHaveActivity = events.length > 0;
    this.notify();
  }

  private async _queryTrialList<T extends { trialExpireTime: string | null }>(kind: TrialList, query: () => Promise<T[]>, store: (list: T[]) => void): Promise<void> {
    const ticket = this.seq[kind].next();
    const list = await query();
    if (this.isDisposed || !this.seq[kind].isCurrent(ticket)) return;
    store([...list]);
    this.notify();
    const expiry = watchedExpiry(list, Date.now());
    // Nothing to watch: a check armed by an earlier answer keeps running.
    if (expiry === null) return;
    this.expiryChecks[kind]?.();
    const stop = this.every(EXPIRY_CHECK_MS, () => {
      if (Date.now() < expiry) return;
      stop();
      if (this.expiryChecks[kind] === stop) this.expiryChecks[kind] = null;
      void this.refresh();
    });
    this.expiryChecks[kind] = stop;
  }

  private async _pageQueryTrialOrder(): Promise<void> {
    const ticket = this.seq.trialOrders.next();
    const list = await OrderHttp.pageQueryTrialOrder({ trialOrderStatus: 0, reqSource: 1, pageIndex: 0, pageSize: 0 });
    if (this.isDisposed || !this.seq.trialOrders.isCurrent(ticket)) return;
    this.trialOrders = [...list];
    this.notify();
  }

  private async _isFirstTrialOnline(): Promise<void> {
    // A profile without a decimal worker id names nobody the server could answer for.
    const auntId = Application.instance.userInfo?.auntIdNumber ?? null;
    if (auntId === null) return;
    const ticket = this.seq.firstOnline.next();
    // The greeting takes its turn among the prompts (banner, face check) from the query's start.
    const turn = PromptQueue.instance.take(PromptRank.greeting);
    try {
      await firstScreenDrawn();
      if (this.isDisposed || !this.seq.firstOnline.isCurrent(ticket)) return;
      const first = await OrderHttp.isFirstTrialOnline(auntId);
      if (!first || this.isDisposed || !this.seq.firstOnline.isCurrent(ticket)) return;
      if (!(await turn.readyUnless(this.gone))) return;
      // A later query (a reload while this one waited) decides instead.
      if (this.isDisposed || !this.seq.firstOnline.isCurrent(ticket)) return;
      turn.hold(showFirstOnlineDialog(this.context, this.ports));
    } finally {
      turn.done();
    }
  }

  /**
   * "待接单" (shown only when `showsToAccept`), "服务中" and "待服务" with their orders and how many
   * cards each draws: the first frame's cards go to the sections in page order, at most the
   * strip's shown ones to "待接单" and none to a hidden one.
   */
  cardSections(showsToAccept: boolean): CardSection[] {
    let left = this.cardsToDraw;
    return [TO_ACCEPT_STATUSES, IN_SERVICE_STATUSES, TO_SERVE_STATUSES].map((statuses, i) => {
      const orders = i === 0 && !showsToAccept ? [] : sectionOrders(this.orderList, statuses);
      if (left === Infinity) return { statuses, orders, drawn: orders.length };
      if (i === 0 && this.hidesToAccept) return { statuses, orders, drawn: 0 };
      const drawn = Math.min(orders.length, left, i === 0 ? STRIP_CARDS_SHOWN : Infinity);
      left -= drawn;
      return { statuses, orders, drawn };
    });
  }

  /** "待接单" stays in the page but hidden for a worker on automatic order taking. */
  get hidesToAccept(): boolean {
    return Application.instance.userInfo?.receiveOrderType === 1;
  }

  /** The "试单中" header's time left: the first task's, while it is still running (0, 1 or 4). */
  get tryingExpireTime(): string | null {
    const first = this.tryingTasks[0];
    return first && [0, 1, 4].includes(first.taskStatus ?? -1) ? first.trialExpireTime : null;
  }

  /** A card tapped: its detail page (not for a nanny), then a reload once it closed. */
  async onCardTap(order: OrderInfo): Promise<void> {
    this.ports.track.click(EVENT_ID.workbenchOrderItem, PAGE_ID);
    const opened = await openOrderDetail(this.context, order);
    if (opened && !this.isDisposed) void this.refresh();
  }

  /** "活动进行中": the activity list; nothing reloads on its return. */
  _goEventListPage(): void {
    void EventsListPage.push(this.context, { isShowShelfCode: true });
    this.ports.track.click(EVENT_ID.workbenchFacePinActivity, PAGE_ID);
  }
}
