import { RebateHttp } from '../../http/rebate_http';
import type { RebateInfo } from '../../model/rebate_info';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import type { TabNavigationModel } from '../common/tab_view_pager_controller';
import { TabViewPagerController } from './tab_view_rebate_controller';

export const REBATE_PAGE_SIZE = 10;

/** The records' tabs in order; the fifth tab's status is 7. */
export const REBATE_TABS: readonly TabNavigationModel[] = [
  { title: '待结算', status: 0 },
  { title: '部分结算', status: 1 },
  { title: '已结算', status: 2 },
  { title: '已取消', status: 3 },
  { title: '已过期', status: 7 },
];

/** Whether a tab's cards show the settled amount: by the tab's place (部分结算, 已结算, 已过期), not its status. */
export function showsSettledAmount(tabIndex: number): boolean {
  return tabIndex === 1 || tabIndex === 2 || tabIndex === 4;
}

export interface RebateListProps {
  /** The reward total text of the scan page, shown on the card as it was when the page opened. */
  rewardTotal: string;
}

/** One status's records: the page number of its last answer that had one, and its list. */
export class RebateData {
  page: number | null = null;
  /** Set once the status was asked for (a tab switched back to is not asked again). */
  requested = false;
  /** The loading indicator for the next first-page request (first load and tab change). */
  showLoading = false;

  constructor(
    readonly settleStatus: number,
    readonly list: PagedListState<RebateInfo, number>,
  ) {}
}

/**
 * "推荐记录": the referral rewards in five tabs by settlement status, ten a page. A tab loads
 * when it is first selected; pull-down reloads its first page, pull-up asks for the page after
 * the last one answered. An answer without a page number (a failure or a refusal) keeps the
 * records shown and the stored page, and ends load-more.
 */
export class RebateListState extends PageLogic {
  readonly tabs = REBATE_TABS;
  readonly controller = new TabViewPagerController();
  private readonly data = new Map<number, RebateData>();

  constructor(readonly props: RebateListProps) {
    super();
    for (const tab of this.tabs) this.data.set(tab.status, this.makeData(tab.status));
  }

  private makeData(settleStatus: number): RebateData {
    const list: PagedListState<RebateInfo, number> = new PagedListState<RebateInfo, number>({
      first: 1,
      fetch: (pageIndex, kind) => this._fetchData(settleStatus, { pageIndex, showLoading: kind === 'refresh' && entry.showLoading }),
      end: 'shortPage',
      pageSize: REBATE_PAGE_SIZE,
      onFailure: 'noMore',
      // The cursor stays after the last page answered.
      failedNext: () => list.nextCursor,
      onPage: (page) => {
        entry.page = page.next - 1;
      },
    });
    const entry = new RebateData(settleStatus, list);
    return entry;
  }

  /** The data of a tab by its index. */
  dataOf(tabIndex: number): RebateData {
    return this.data.get(this.tabs[tabIndex].status)!;
  }

  protected override onStart(): Promise<void> {
    this.controller.addListener(this.onTabChanged);
    return this.loadFirst(this.dataOf(0));
  }

  private readonly onTabChanged = (): void => {
    const index = this.controller.index;
    if (index === null || index < 0 || index >= this.tabs.length) return;
    const entry = this.dataOf(index);
    if (!entry.requested) void this.loadFirst(entry);
  };

  private loadFirst(entry: RebateData): Promise<void> {
    entry.requested = true;
    entry.showLoading = true;
    const run = entry.list.refresh();
    entry.showLoading = false;
    return run;
  }

  /** One page of a status; null (a failed page) when the answer carries no page number. */
  async _fetchData(settleStatus: number, { pageIndex = 1, showLoading = true }: { pageIndex?: number; showLoading?: boolean } = {}) {
    if (this.isDisposed) return null;
    const result = await RebateHttp.queryRebateList({ pageIndex, settleStatus, showLoading, pageSize: REBATE_PAGE_SIZE });
    if (result.page === null) return null;
    return { items: result.data, next: result.page + 1 };
  }

  protected override onDispose(): void {
    this.controller.removeListener(this.onTabChanged);
    this.controller.dispose();
    for (const entry of this.data.values()) entry.list.dispose();
  }
}
