import { IncomeHttp } from '../../http/income_http';
import { MyIncomeItemInfo, type DetailListItem } from '../../model/my_income_item_info';
import { Application } from '../../utils/application';
import { DateTimeUtil } from '../../utils/date_time_util';
import { Sequence } from '../../utils/sequence';
import { PagedListState, type Page } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { showMonthPicker } from './income_date_picker';
import { IncomeDetailNew, type IncomeListPageProps } from './pages';

export const INCOME_PAGE_SIZE = 10;
/** After a detail page closes, the list shows its top this long after the return. */
export const BACK_TO_TOP_MS = 500;

export type IncomeListMode = 'all' | 'month';

const two = (n: number) => String(n).padStart(2, '0');

/** The number of settlement rows of an answer (a group without a list counts none). */
export function getListNum(groups: readonly MyIncomeItemInfo[]): number {
  return groups.reduce((n, g) => n + (g.detailList?.length ?? 0), 0);
}

/**
 * The fee type a chip stands for: every entry whose name is the chip's sets it (the last one
 * wins), an empty code meaning every type (null). Without a chip at `selectIndex` the value
 * sent last stays. A code that is no whole number counts as every type.
 */
export function feeTypeParameter(typeMap: ReadonlyMap<string, string>, typeNames: readonly string[], selectIndex: number, current: number | null): number | null {
  if (selectIndex >= typeNames.length) return current;
  let feetType = current;
  for (const [code, name] of typeMap) {
    if (name !== typeNames[selectIndex]) continue;
    feetType = /^-?\d+$/.test(code) ? Number(code) : null;
  }
  return feetType;
}

/**
 * A month's range in local time: its first second and its last (with 0 ms), each null when
 * its text is no date (a year that is not four digits).
 */
export function monthRange(year: number, month: number): { startTime: number | null; endTime: number | null } {
  const sep = month < 10 ? '-0' : '-';
  const lastDay = new Date(year, month, 0).getDate();
  const read = (text: string) => {
    try {
      return DateTimeUtil.dateToTimestamp(text);
    } catch {
      return null;
    }
  };
  return { startTime: read(`${year}${sep}${month}-01 00:00:00`), endTime: read(`${year}${sep}${month}-${two(lastDay)} 23:59:59`) };
}

/**
 * A further page joined to the months shown: when its first group continues the month shown
 * last, that month's rows and the group's go on under one header with the group's figures.
 * A continuing group without rows is dropped; when only the month shown last has no rows, the
 * group takes its place with its own rows. Every other group is a month of its own.
 */
export function mergeMonthPage(shown: readonly MyIncomeItemInfo[], page: readonly MyIncomeItemInfo[]): MyIncomeItemInfo[] {
  const out = [...shown];
  const last = shown.at(-1);
  const lastMonth = last?.yearMonth ?? '';
  page.forEach((g, i) => {
    if (i === 0 && last && lastMonth !== '' && g.yearMonth === lastMonth) {
      if (!g.detailList) return;
      const rows = [...(last.detailList ?? []), ...g.detailList];
      out[out.length - 1] = MyIncomeItemInfo.create({ yearMonth: g.yearMonth, monthAmount: g.monthAmount, detailList: rows });
      return;
    }
    out.push(g);
  });
  return out;
}

/** A fixed month's page: its rows and the group its header shows. */
interface MonthPage extends Page<DetailListItem, number> {
  group: MyIncomeItemInfo;
}

/**
 * "收入明细": income rows by month under fee-type chips, in one of two modes. All months: pages
 * of ten from page 1, each month a pinned section, a month that runs on into the next page
 * continued under one header. A fixed month (opened with a year and a month, or picked in a
 * header): that month's range, its rows under one header. Picking a month keeps the page on
 * fixed months for good. Of overlapping loads of a mode only the latest answer applies.
 */
export class IncomeListPageState extends PageLogic {
  typeMap: ReadonlyMap<string, string> = new Map();
  typeNames: string[] = [];
  selectIndex = 0;
  /** The fee type the last request sent (null: every type). */
  feetType: number | null = null;
  isFixMonth = false;
  fixYear: number | null = null;
  fixMonth: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  /** What the fixed month's header shows (nothing before the first answer). */
  fixMonthItem: MyIncomeItemInfo | null = null;
  /** Bumped when a mode's list must show its top; the page scrolls that list. */
  backToTop: { mode: IncomeListMode; count: number } = { mode: 'all', count: 0 };
  private readonly typesSeq = new Sequence();

  /** All months: month groups, page index as cursor. */
  readonly list = new PagedListState<MyIncomeItemInfo, number>({
    first: 1,
    fetch: async (pageIndex) => {
      const groups = await IncomeHttp.getIncomeList(this.body(pageIndex, null, null));
      return { items: groups, next: pageIndex + 1, hasMore: getListNum(groups) >= INCOME_PAGE_SIZE };
    },
    join: mergeMonthPage,
    pageSize: INCOME_PAGE_SIZE,
  });

  /** The fixed month: its rows; the header follows every answer. */
  readonly monthList = new PagedListState<DetailListItem, number>({
    first: 1,
    fetch: async (pageIndex) => {
      if (this.fixYear !== null && this.fixMonth !== null) {
        const range = monthRange(this.fixYear, this.fixMonth);
        if (range.startTime !== null) this.startTime = range.startTime;
        if (range.endTime !== null) this.endTime = range.endTime;
      }
      const groups = await IncomeHttp.getIncomeList(this.body(pageIndex, this.startTime, this.endTime));
      const first = groups[0];
      const rows = first?.detailList ?? null;
      const page: MonthPage = {
        items: rows ?? [],
        // A page that brought no month is asked again on the next pull-up.
        next: first ? pageIndex + 1 : pageIndex,
        hasMore: rows === null || rows.length >= INCOME_PAGE_SIZE,
        group: first ?? MyIncomeItemInfo.create({ yearMonth: `${this.fixYear ?? ''}年${this.fixMonth ?? ''}月` }),
      };
      return page;
    },
    pageSize: INCOME_PAGE_SIZE,
    onPage: (page) => {
      this.fixMonthItem = (page as MonthPage).group;
    },
  });

  constructor(
    readonly props: IncomeListPageProps,
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    void this.loadTypes();
    const { year, month } = this.props;
    if (typeof year === 'number' && typeof month === 'number') {
      this.fixYear = year;
      this.fixMonth = month;
      this.isFixMonth = true;
      return this.monthList.refresh();
    }
    return this.list.refresh();
  }

  /** The list of the mode shown. */
  get current(): PagedListState<MyIncomeItemInfo, number> | PagedListState<DetailListItem, number> {
    return this.isFixMonth ? this.monthList : this.list;
  }

  /** The fee types as the server lists them; an answer without any changes nothing. */
  async loadTypes(): Promise<void> {
    const ticket = this.typesSeq.next();
    const types = await IncomeHttp.getAuntSettleType();
    if (!types || !this.typesSeq.isCurrent(ticket) || this.isDisposed) return;
    this.typeMap = types;
    this.typeNames = [...types.values()];
    this.notify();
  }

  /** The body of every list load, keys in this order; a missing value goes as null. */
  private body(pageIndex: number, startTime: number | null, endTime: number | null): Record<string, unknown> {
    this.feetType = feeTypeParameter(this.typeMap, this.typeNames, this.selectIndex, this.feetType);
    return { pageIndex, pageSize: INCOME_PAGE_SIZE, auntId: Application.instance.auntIdText, startTime, endTime, feetType: this.feetType };
  }

  /** A chip: another one reloads the first page of the mode (the rows shown stay until the answer); the selected one does nothing. */
  selectChip(index: number): Promise<void> | undefined {
    if (index === this.selectIndex || index < 0 || index >= this.typeNames.length) return undefined;
    this.selectIndex = index;
    this.notify();
    return this.fixYear !== null && this.fixMonth !== null ? this.monthList.refresh() : this.list.refresh();
  }

  /** A month header: the picker at the header's month; a confirmed month fixes the page on it. */
  _showPeriodOfValidityDialog(yearMonth: string | null | undefined): void {
    showMonthPicker(this.ports, this.context, yearMonth, this.now, (y, m) => void this.onSelect(y, m));
  }

  /** A month picked in a header. */
  onSelect(year: number, month: number): Promise<void> {
    this.fixYear = year;
    this.fixMonth = month;
    this.isFixMonth = true;
    this.notify();
    return this.monthList.refresh();
  }

  /**
   * A row: its income detail. Once that has closed, the fee types and the first page of the
   * row's mode are asked again, and the list shows its top half a second after the return.
   */
  async _goToIncomeDetail(item: DetailListItem, mode: IncomeListMode): Promise<void> {
    if (item.id === null || item.id === undefined) return;
    await IncomeDetailNew.push(this.context, { detailId: item.id, onlyForMyTeacher: false });
    if (this.isDisposed) return;
    void this.loadTypes();
    void (mode === 'month' ? this.monthList.refresh() : this.list.refresh());
    await this.wait(BACK_TO_TOP_MS);
    this.backToTop = { mode, count: this.backToTop.count + 1 };
    this.notify();
  }

  protected override onDispose(): void {
    this.typesSeq.invalidate();
    this.list.dispose();
    this.monthList.dispose();
  }
}
