import { IncomeHttp } from '../../http/income_http';
import { MyIncomeBalanceListBean, type MyIncomeBalanceItemBean } from '../../model/my_income_balance_list_bean';
import { PagedListState, type Page } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { showMonthPicker } from './income_date_picker';
import { IncomeDetailNew, WithdrawDetailPage } from './pages';

/** A page of this many balance changes or more may have another after it. */
export const BALANCE_MORE_ROWS = 30;

/** The rows of all groups of an answer (a group without a list counts none). */
export function getListItemAllCount(groups: readonly MyIncomeBalanceListBean[]): number {
  return groups.reduce((n, g) => n + (g.balanceRecordDTOList?.length ?? 0), 0);
}

/** The fixed month as the server takes it: "2024-09-01". */
export function searchMonthOf(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}-01`;
}

interface MonthPage extends Page<MyIncomeBalanceItemBean, number> {
  group: MyIncomeBalanceListBean;
}

/**
 * "余额明细": balance changes by month in the server's groups. All months: the first answer,
 * then pages asked by the `yearMonthDate` of the last group received (a page of 30 changes or
 * more may have another); each group is a pinned section of its own, never joined. A month
 * picked in a header fixes the page on that month ("searchMonth") for good. Of overlapping
 * loads of a mode only the latest answer applies.
 */
export class BalanceListPageState extends PageLogic {
  isFixMonth = false;
  chosenYear: number | null = null;
  chosenMonth: number | null = null;
  /** What the fixed month's header shows (nothing before the first answer). */
  fixMonthItem: MyIncomeBalanceListBean | null = null;

  /** All months: the groups received; the cursor is the last group's `yearMonthDate`. */
  readonly list = new PagedListState<MyIncomeBalanceListBean, number | null>({
    first: null,
    fetch: async (cursor, kind) => {
      const groups = await IncomeHttp.getBalanceList(kind === 'more' ? { yearMonthDate: cursor } : {});
      const next = groups.length ? (groups[groups.length - 1].yearMonthDate ?? null) : cursor;
      return { items: groups, next, hasMore: getListItemAllCount(groups) >= BALANCE_MORE_ROWS };
    },
  });

  /** The fixed month: the first group's rows, one answer without further pages. */
  readonly monthList = new PagedListState<MyIncomeBalanceItemBean, number>({
    first: 1,
    fetch: async () => {
      const year = this.chosenYear;
      const month = this.chosenMonth;
      if (year === null || month === null) return null;
      const groups = await IncomeHttp.getBalanceList({ searchMonth: searchMonthOf(year, month) });
      const first = groups[0];
      const page: MonthPage = {
        items: first?.balanceRecordDTOList ?? [],
        next: 1,
        hasMore: false,
        group: first ?? MyIncomeBalanceListBean.create({ yearMonth: `${year}年${month}月` }),
      };
      return page;
    },
    onPage: (page) => {
      this.fixMonthItem = (page as MonthPage).group;
    },
  });

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this.list.refresh();
  }

  /** A month header: the picker at the header's month; a confirmed month fixes the page on it. */
  _showPeriodOfValidityDialog(yearMonth: string | null | undefined): void {
    showMonthPicker(this.ports, this.context, yearMonth, this.now, (y, m) => void this.onSelect(y, m));
  }

  onSelect(year: number, month: number): Promise<void> {
    this.chosenYear = year;
    this.chosenMonth = month;
    this.isFixMonth = true;
    this.notify();
    return this.monthList.refresh();
  }

  /** A row: the income detail of a settlement (1), the withdrawal detail of a withdrawal (2); nothing else. */
  _goToIncomeDetail(item: MyIncomeBalanceItemBean): Promise<unknown> | undefined {
    if (item.id === null || item.id === undefined || item.businessType === null || item.businessType === undefined) return undefined;
    if (item.businessType === 1) return IncomeDetailNew.push(this.context, { detailId: item.id, onlyForMyTeacher: false });
    if (item.businessType === 2) return WithdrawDetailPage.push(this.context, { id: item.id });
    return undefined;
  }

  protected override onDispose(): void {
    this.list.dispose();
    this.monthList.dispose();
  }
}
