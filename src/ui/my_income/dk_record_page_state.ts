import { IncomeHttp } from '../../http/income_http';
import type { AuntRemainingInfo } from '../../model/aunt_remaining_info';
import { PROXY_BILL_FILTERS, type FiltrateInfo } from '../../model/filtrate_info';
import { TapGuard } from '../../utils/tap_guard';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import type { NavContext } from '../navigation/navigator_helper';
import { DKAmountDetail } from './pages';

export const BILL_PAGE_SIZE = 10;
export const BILL_GUARD_MS = 500;

/**
 * "待扣金额记录": the pending-deduction bills of the selected status, ten a page from page 1.
 * A short page (1 to 9 bills) ends the list; an empty page lets the next pull-up ask the page
 * after it, and a failed one (no list came) the same page again.
 */
export class DKRecordPageState extends PageLogic {
  readonly filters: readonly FiltrateInfo[] = PROXY_BILL_FILTERS;
  selectedIndex = 0;
  /** The status the last request asked for (null: every status). */
  billStatus: number | null = null;
  readonly list = new PagedListState<AuntRemainingInfo, number>({
    first: 1,
    fetch: async (pageIndex) => {
      const billStatus = this.filters[this.selectedIndex]?.value ?? null;
      this.billStatus = billStatus;
      const bills = await IncomeHttp.getProxyBillList({ pageIndex, pageSize: BILL_PAGE_SIZE, billStatus });
      return bills === null ? null : { items: bills, next: pageIndex + 1 };
    },
    end: (page) => page.items.length === 0 || page.items.length >= BILL_PAGE_SIZE,
    pageSize: BILL_PAGE_SIZE,
    onFailure: 'retry',
    clearOnFailedRefresh: true,
  });
  /** One guard for every row of the list. */
  private readonly rowGuard = new TapGuard(BILL_GUARD_MS);

  constructor(private readonly context: NavContext) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this.list.refresh();
  }

  /** A chip: another status reloads from page 1 (the bills shown stay until the answer); the selected one does nothing. */
  selectFilter(index: number): Promise<void> | undefined {
    if (index === this.selectedIndex || !this.filters[index]) return undefined;
    this.selectedIndex = index;
    this.notify();
    return this.list.refresh();
  }

  /** A bill's detail; the list stays as it is when the detail closes. */
  _goToIncomeDetail(bill: AuntRemainingInfo, now: number = Date.now()): Promise<unknown> | undefined {
    if (!this.rowGuard.tap(now)) return undefined;
    if (bill.id === null || bill.id === undefined) return undefined;
    return DKAmountDetail.push(this.context, { id: bill.id });
  }

  protected override onDispose(): void {
    this.list.dispose();
  }
}
