import { OrderHttp } from '../../http/order_http';
import type { OrderInfo } from '../../model/order_info';
import type { OrderListResult } from '../../model/order_list_result';
import { TapGuard } from '../../utils/tap_guard';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { ScrollController } from '../common/scroll_controller';
import { TabViewPagerController, type TabNavigationModel } from '../common/tab_view_pager_controller';
import { checkFaceRecognitionFlag } from '../face/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { showMonthPickerSheet } from './month_picker_sheet';
import { openOrderDetail } from './order_item_state';
import { secondsUntilMorningReload } from './morning_reload';
import { TrialOrderRecord } from './pages';

/** The page's arguments, copied by the Me page from the profile. */
export interface MyOrderProps {
  workStatus: number | null;
  trialingOrder: number | null;
  blacklist: number | null;
}

/** The eight tabs, in their fixed order; the status is the `orderListStatus` sent. */
export const MY_ORDER_TABS: readonly TabNavigationModel[] = [
  { title: '全部', status: 0 },
  { title: '待服务', status: 3 },
  { title: '待接单', status: 6 },
  { title: '待支付', status: 18 },
  { title: '待确认', status: 14 },
  { title: '已完成', status: 4 },
  { title: '已取消', status: 5 },
  { title: '已拒单', status: 13 },
];

/** Tabs filtered by the selected month. */
const MONTH_STATUSES = new Set([0, 4, 5, 13]);
export const isMonthTab = (tab: TabNavigationModel): boolean => MONTH_STATUSES.has(tab.status);

export const PAGE_SIZE = 10;
/** The reload scrolls its tab back to the top this long after the first page came. */
export const RELOAD_SCROLL_DELAY_MS = 100;

/** A student still on trial sees no orders (a blacklisted worker is never on trial). */
export function isOnTrial(p: MyOrderProps): boolean {
  return p.blacklist !== 1 && p.workStatus === 2 && p.trialingOrder === 1;
}

/** "2026年03月" for a date. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;
}

/** "2026年03月" → "2026-03"; a text that is not such a month sends none. */
export function monthParam(text: string): string | null {
  const m = /^(\d{4})年(\d{1,2})月$/.exec(text);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  return `${m[1]}-${m[2].padStart(2, '0')}`;
}

/** What one tab holds: the page number of the last answer taken in and its orders (null before the first answer). */
export interface OrderData {
  page: number | null;
  orders: OrderInfo[] | null;
}

/** Where a tab's next pull-up continues: the page to ask for and the last order's `searchAfter`. */
export interface TabCursor {
  pageIndex: number;
  searchAfter: unknown;
}

const FIRST: TabCursor = { pageIndex: 1, searchAfter: null };

/**
 * Takes one answer into a tab's data. Page 1 replaces the orders; 1 to 9 of them end the list,
 * none or a full page leave it open. A later page appends; an empty one ends the list and
 * changes nothing. The cursor becomes the `searchAfter` of the last order held, as received;
 * with no order held it stays as it was.
 */
export function mergeAnswer(
  held: OrderData | undefined,
  answer: Pick<OrderListResult, 'page' | 'data'>,
  pageIndex: number,
  cursor: unknown,
): { data: OrderData; hasMore: boolean; cursor: unknown } {
  const got = answer.data ?? [];
  let data: OrderData;
  let hasMore: boolean;
  if (pageIndex === 1) {
    data = { page: answer.page ?? 1, orders: [...got] };
    hasMore = got.length === 0 || got.length >= PAGE_SIZE;
  } else if (!got.length) {
    data = held ?? { page: null, orders: null };
    hasMore = false;
  } else {
    data = { page: answer.page ?? 1, orders: [...(held?.orders ?? []), ...got] };
    hasMore = true;
  }
  const orders = data.orders ?? [];
  return { data, hasMore, cursor: orders.length ? orders[orders.length - 1].searchAfter : cursor };
}

/**
 * "我的订单": one paged list per tab, loaded with the server's cursor. Month tabs send the
 * selected month; each tab keeps its own cursor and takes only its latest answer (a tab
 * switched away from during a fetch still gets its own answer and cursor).
 */
export class MyOrderState extends PageLogic {
  /** "yyyy年MM月", shared by the four month tabs. */
  selectedMonth: string;
  readonly tabController = new TabViewPagerController();
  currentIndex = 0;
  readonly lists: PagedListState<OrderInfo, TabCursor>[];
  readonly scrollControllers: ScrollController[];
  readonly onTrial: boolean;
  refreshTimer: (() => void) | null = null;
  private readonly trialRecordGuard = new TapGuard(500);
  private unlisten: (() => void) | null = null;

  constructor(
    props: MyOrderProps,
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
    now: Date = new Date(),
  ) {
    super();
    this.selectedMonth = monthText(now);
    this.onTrial = isOnTrial(props);
    this.lists = MY_ORDER_TABS.map((tab) => this.listOf(tab));
    this.scrollControllers = MY_ORDER_TABS.map(() => new ScrollController());
  }

  private listOf(tab: TabNavigationModel): PagedListState<OrderInfo, TabCursor> {
    const list: PagedListState<OrderInfo, TabCursor> = new PagedListState<OrderInfo, TabCursor>({
      first: FIRST,
      pageSize: PAGE_SIZE,
      keyOf: (o, i) => o.erpOrderId ?? 'i' + i,
      fetch: async (cursor, kind) => {
        const pageIndex = kind === 'refresh' ? 1 : cursor.pageIndex;
        const month = isMonthTab(tab) ? monthParam(this.selectedMonth) : null;
        const answer = await OrderHttp.queryOrder(month, tab.status, pageIndex, kind === 'refresh' ? null : cursor.searchAfter);
        const held = this.dataOf(list);
        const merged = mergeAnswer(held, answer, pageIndex, list.nextCursor.searchAfter);
        const page = merged.data.page;
        const got = answer.data ?? [];
        return {
          items: got,
          next: { pageIndex: page === null ? 1 : page + 1, searchAfter: merged.cursor },
          hasMore: merged.hasMore,
        };
      },
    });
    return list;
  }

  private dataOf(list: PagedListState<OrderInfo, TabCursor>): OrderData | undefined {
    if (!list.loaded) return undefined;
    return { page: list.nextCursor.pageIndex - 1 || null, orders: list.items };
  }

  /** The data held for a status (undefined before its first answer). */
  orderData(status: number): OrderData | undefined {
    const i = MY_ORDER_TABS.findIndex((t) => t.status === status);
    return i < 0 ? undefined : this.dataOf(this.lists[i]);
  }

  get currentTab(): TabNavigationModel {
    return MY_ORDER_TABS[this.currentIndex];
  }

  protected override onStart(): void {
    if (!this.onTrial) {
      void this.lists[0].refresh();
      this._startTimer();
      this.unlisten = this.tabController.addListener(() => this._onTabChanged());
    }
    // The page has had its first frame when its logic is attached.
    void checkFaceRecognitionFlag(this.context).catch(() => undefined);
  }

  protected override onDispose(): void {
    this.refreshTimer?.();
    this.refreshTimer = null;
    this.unlisten?.();
    this.tabController.dispose();
    for (const l of this.lists) l.dispose();
    for (const s of this.scrollControllers) s.dispose();
  }

  /** 06:30 reloads "全部" whatever tab is shown; a page opened later arms nothing. */
  _startTimer(): void {
    const d = secondsUntilMorningReload(new Date());
    if (d <= 0) return;
    this.refreshTimer = this.later(d * 1000, () => {
      this.refreshTimer = null;
      void this.lists[0].refresh();
    });
  }

  /** A tab chosen: a month tab always loads; another one only the first time. */
  _onTabChanged(): void {
    const i = this.tabController.index;
    if (i < 0 || i >= MY_ORDER_TABS.length) return;
    this.currentIndex = i;
    this.notify();
    if (!this.lists[i].loaded || isMonthTab(MY_ORDER_TABS[i])) void this.lists[i].refresh();
  }

  /** After a card's action or a closed detail page: the current tab's first page, then the card's tab back to the top. */
  async reload(tabIndex: number): Promise<void> {
    if (this.isDisposed) return;
    await this.lists[this.currentIndex].refresh();
    await this.wait(RELOAD_SCROLL_DELAY_MS);
    this.scrollControllers[tabIndex]?.jumpTo(0);
  }

  /** The refresh callback of each tab's cards. */
  readonly refreshers: readonly (() => void)[] = MY_ORDER_TABS.map((_, i) => () => void this.reload(i));

  /** A card tapped: the detail page (not for a nanny), and the list again once it closed. */
  async onCardTap(tabIndex: number, order: OrderInfo): Promise<void> {
    const opened = await openOrderDetail(this.context, order);
    if (opened) await this.reload(tabIndex);
  }

  /** The month row: the picker, then the current tab's first page of the month chosen. */
  async _handleShowDatePicker(): Promise<void> {
    const m = await showMonthPickerSheet(this.context, this.selectedMonth, this.ports);
    if (m === null || this.isDisposed) return;
    this.selectedMonth = m;
    this.notify();
    await this.lists[this.currentIndex].refresh();
  }

  /** "试单记录", with its own 500 ms guard. */
  onTrialRecord(): void {
    if (!this.trialRecordGuard.tap()) return;
    void TrialOrderRecord.push(this.context, {});
  }
}
