import { PageLogic } from '../base/page_logic';

const two = (n: number) => String(n).padStart(2, '0');

function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(two(i));
  return out;
}

/** Days in a month: the day before the first of the next one, so leap Februaries have 29. */
export function _getDayCount(month: number, year: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The leave form's date wheels: from today (or tomorrow) to the end of next year. Years are
 * plain numbers ("2025"), months and days two digits; turning a wheel moves the wheels to its
 * right back to their first row (their generation counters tell the view to rebuild them there).
 */
export class DatePickerState extends PageLogic {
  yearList: string[] = [];
  monthList: string[] = [];
  dayList: string[] = [];
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  monthWheel = 0;
  dayWheel = 0;

  constructor(
    readonly initialDate: string,
    readonly includeToday: boolean,
    private readonly onConfirm: (date: string) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this._setupData();
  }

  get selectedYear(): string {
    return this.yearList[this.yearIndex] ?? '';
  }

  get selectedMonth(): string {
    return this.monthList[this.monthIndex] ?? '';
  }

  get selectedDay(): string {
    return this.dayList[this.dayIndex] ?? '';
  }

  _getYearList(): string[] {
    const t = this.now();
    const y = t.getFullYear();
    // Without today, the 30th and the 31st of December offer next year only.
    if (!this.includeToday && t.getMonth() === 11 && t.getDate() >= 30) return [String(y + 1)];
    return [String(y), String(y + 1)];
  }

  _getMonthList(year: string): string[] {
    const t = this.now();
    if (Number(year) !== t.getFullYear()) return range(1, 12);
    const month = t.getMonth() + 1;
    const lastDay = t.getDate() === _getDayCount(month, t.getFullYear());
    return range(!this.includeToday && lastDay ? month + 1 : month, 12);
  }

  _getDayList(year: string, month: string): string[] {
    const t = this.now();
    const y = Number(year);
    const m = Number(month);
    const last = _getDayCount(m, y);
    if (y === t.getFullYear() && m === t.getMonth() + 1) return range(this.includeToday ? t.getDate() : t.getDate() + 1, last);
    return range(1, last);
  }

  _setupData(): void {
    const parts = this.initialDate ? this.initialDate.split('-') : [];
    const at = (list: string[], part: string | undefined) => Math.max(0, part === undefined ? 0 : list.indexOf(part));
    this.yearList = this._getYearList();
    this.yearIndex = at(this.yearList, parts[0]);
    this.monthList = this._getMonthList(this.selectedYear);
    this.monthIndex = at(this.monthList, parts[1]);
    this.dayList = this._getDayList(this.selectedYear, this.selectedMonth);
    this.dayIndex = at(this.dayList, parts[2]);
  }

  onYearChanged(index: number): void {
    this.yearIndex = index;
    this._updateMonthDayList();
    this.notify();
  }

  onMonthChanged(index: number): void {
    this.monthIndex = index;
    this._updateDayList();
    this.notify();
  }

  onDayChanged(index: number): void {
    this.dayIndex = index;
    this.notify();
  }

  _updateMonthDayList(): void {
    this.monthIndex = 0;
    this.dayIndex = 0;
    this.monthList = this._getMonthList(this.selectedYear);
    this.dayList = this._getDayList(this.selectedYear, this.selectedMonth);
    this.monthWheel++;
    this.dayWheel++;
  }

  _updateDayList(): void {
    this.dayIndex = 0;
    this.dayList = this._getDayList(this.selectedYear, this.selectedMonth);
    this.dayWheel++;
  }

  /** "确定": "yyyy-MM-dd"; the caller closes the sheet. */
  confirm(): void {
    this.onConfirm(`${this.selectedYear}-${this.selectedMonth}-${this.selectedDay}`);
  }
}
