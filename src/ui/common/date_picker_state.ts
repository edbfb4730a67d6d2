import { PageLogic } from '../base/page_logic';

export const FIRST_YEAR = 2020;
/** The first month the wheels offer: November 2020. */
export const FIRST_MONTH_OF_FIRST_YEAR = 11;

/** Logic of the month picker: year and month wheels, reset and confirm. */
export class DatePickerState extends PageLogic {
  readonly initialMonth: string;
  readonly onConfirm: (month: string) => void;
  selectedYear = '';
  selectedMonth = '';
  yearList: string[] = [];
  monthList: string[] = [];
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    initialMonth: string,
    onConfirm: (month: string) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.initialMonth = initialMonth;
    this.onConfirm = onConfirm;
    this._initDataSource();
  }

  static _formatMonth(month: number): string {
    return (month < 10 ? '0' : '') + month + '月';
  }

  static formatYear(year: number): string {
    return `${year}年`;
  }

  /** The months that the year text `y` offers, by the date of now. */
  _getMonthlist(y: string): string[] {
    const today = this.now();
    const from = y === DatePickerState.formatYear(FIRST_YEAR) ? FIRST_MONTH_OF_FIRST_YEAR : 1;
    const to = y === DatePickerState.formatYear(today.getFullYear()) ? today.getMonth() + 1 : 12;
    const list: string[] = [];
    for (let m = from; m <= to; m++) list.push(DatePickerState._formatMonth(m));
    return list;
  }

  private _initDataSource(): void {
    const today = this.now();
    const year = today.getFullYear();
    const month = today.getMonth() + 1;
    let [y, m] = parseMonth(this.initialMonth) ?? [year, month];
    // A start month outside the wheels is clamped to their first or last month.
    if (y * 12 + m < FIRST_YEAR * 12 + FIRST_MONTH_OF_FIRST_YEAR) [y, m] = [FIRST_YEAR, FIRST_MONTH_OF_FIRST_YEAR];
    if (y * 12 + m > year * 12 + month) [y, m] = [year, month];
    this.selectedYear = DatePickerState.formatYear(y);
    this.selectedMonth = DatePickerState._formatMonth(m);
    this.yearList = [];
    for (let i = FIRST_YEAR; i <= year; i++) this.yearList.push(DatePickerState.formatYear(i));
    this.monthList = this._getMonthlist(this.selectedYear);
  }

  get yearIndex(): number {
    return Math.max(0, this.yearList.indexOf(this.selectedYear));
  }

  get monthIndex(): number {
    return Math.max(0, this.monthList.indexOf(this.selectedMonth));
  }

  /** Changing the year always selects that year's first month. */
  _handleYearChange(y: string): void {
    this.selectedYear = y;
    this.monthList = this._getMonthlist(y);
    if (this.monthList.length > 0) this.selectedMonth = this.monthList[0];
    this.notifyListeners();
  }

  _handleMonthChange(m: string): void {
    this.selectedMonth = m;
    this.notifyListeners();
  }

  /** "重置": to the current year (its first month), then after 100 ms to the current month. */
  _resetPicker(schedule: (fn: () => void, ms: number) => ReturnType<typeof setTimeout> = setTimeout): void {
    const today = this.now();
    const year = DatePickerState.formatYear(today.getFullYear());
    if (year !== this.selectedYear) this._handleYearChange(year);
    if (this.resetTimer) clearTimeout(this.resetTimer);
    this.resetTimer = schedule(() => {
      this.resetTimer = null;
      if (!this.isDisposed) this._handleMonthChange(DatePickerState._formatMonth(today.getMonth() + 1));
    }, 100);
  }

  /** "确定": the picked month, e.g. "2024年05月"; the caller closes its sheet. */
  confirm(): void {
    this.onConfirm(this.selectedYear + this.selectedMonth);
  }

  protected override onDispose(): void {
    if (this.resetTimer) clearTimeout(this.resetTimer);
  }
}

function parseMonth(text: string): [number, number] | null {
  const m = /^(\d{4})年(\d{1,2})月$/.exec((text ?? '').trim());
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? [Number(m[1]), month] : null;
}
