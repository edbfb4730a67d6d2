import { IncomeHttp } from '../../http/income_http';
import { RecycleHttp } from '../../http/recycle_http';
import { IncomeModel } from '../../model/income';
import type { RecycleToDoorInfo } from '../../model/recycle_to_door_info';
import { yuanToFen } from '../../utils/money_util';
import { TapGuard } from '../../utils/tap_guard';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { IncomeDetailNew } from '../my_income/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { IncomeRecycleDetail } from './pages';

export const RECYCLE_PAGE_SIZE = 10;
export const RECYCLE_LIST_GUARD_MS = 500;

/** Page states of the list: 2 the no-data view, 3 the records. */
export type RecycleListPageState = 2 | 3;

const STATUS: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '已下单', color: '#F2140C' },
  2: { text: '已完工', color: '#FA5A0A' },
  3: { text: '已取消', color: '#999999' },
};

/** The order status as a card shows it; none for any other status. */
export function recycleStatusOf(orderJzStatus: number | null | undefined): { text: string; color: string } | null {
  return (orderJzStatus != null && STATUS[orderJzStatus]) || null;
}

/** The commission in fen; a text that is no plain amount counts as 0. */
export function commissionFen(info: RecycleToDoorInfo): number {
  return yuanToFen(info.commissionAmount) ?? 0;
}

/** "推广记录": the recycle orders the worker promoted, ten a page, and their commissions. */
export class RecycleToDoorListPageState extends PageLogic {
  readonly list = new PagedListState<RecycleToDoorInfo, number>({
    first: 1,
    fetch: async (pageIndex) => ({
      items: await RecycleHttp.getRecycleList({ pageIndex, pageSize: RECYCLE_PAGE_SIZE }),
      next: pageIndex + 1,
    }),
    end: 'shortPage',
    pageSize: RECYCLE_PAGE_SIZE,
    onFailure: 'noMore',
  });
  private readonly guard = new TapGuard(RECYCLE_LIST_GUARD_MS);

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get pageState(): RecycleListPageState {
    return this.list.items.length > 0 ? 3 : 2;
  }

  protected override onStart(): Promise<void> {
    return this._loadData(false);
  }

  /** true: the next page; false: the first page again. */
  _loadData(next: boolean): Promise<void> {
    return next ? this.list.loadMore() : this.list.refresh();
  }

  preventDoubleTap(now: number = Date.now()): boolean {
    return this.guard.tap(now);
  }

  /** A tap on an order number: the income detail of a commission above 0. */
  async _jumpIncomeDetail(info: RecycleToDoorInfo, now: number = Date.now()): Promise<void> {
    if (!this.preventDoubleTap(now)) return;
    if (!info.commissionAmount || commissionFen(info) <= 0) return;
    const indicator = this.ports.loading.show();
    const income = await IncomeHttp.getMyIncomeInfo();
    indicator.close();
    if (this.isDisposed) return;
    if (income.settleRuleTips && info.settleDetailInfoId != null) {
      void IncomeDetailNew.push(this.context, { detailId: info.settleDetailInfoId, onlyForMyTeacher: false });
      return;
    }
    void IncomeRecycleDetail.push(this.context, { incomeModel: new IncomeModel(info.commissionPaymentTime ?? '', info.commissionAmount, info.saleOrderNo ?? '') });
  }

  protected override onDispose(): void {
    this.list.dispose();
  }
}
