import { PageLogic } from '../base/page_logic';

/** How many years before this one the year wheel offers. */
export const YEARS_BACK = 60;

const two = (n: number) => String(n).padStart(2, '0');

/** A whole number written in decimal digits, or null. */
function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * The picker's preset from a month header's text ("2024年05月"): null (no picker) for no text
 * or one without "年"; a part that is missing, or not a whole number, reads as this year or
 * this month.
 */
export function pickerPreset(yearMonth: string | null | undefined, now: Date = new Date()): { year: number; month: number } | null {
  if (!yearMonth || !yearMonth.includes('年')) return null;
  const at = yearMonth.indexOf('年');
  const before = yearMonth.slice(0, at);
  const after = yearMonth.slice(at + 1);
  const year = (before ? wholeNumber(before) : null) ?? now.getFullYear();
  const month = (after && after.includes('月') ? wholeNumber(after.slice(0, -1)) : null) ?? now.getMonth() + 1;
  return { year, month };
}

/**
 * The year and month wheels of the income lists' month picker: the 61 years up to this one,
 * oldest first, and the months of the selected year (this year's up to this month). Turning
 * the year wheel sets the month back to 01 (the month wheel's generation tells the view to
 * rebuild it there). "确定" hands the choice over once.
 */
export class DatePickerState extends PageLogic {
  yearList: string[] = [];
  monthList: string[] = [];
  selectYearIndex = 0;
  selectMonthIndex = 0;
  /** Bumped when the month wheel must start again at its first row. */
  monthWheel = 0;
  private confirmed = false;

  constructor(
    readonly year: number,
    readonly month: number,
    private readonly onConfirm: (year: number, month: number) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this._setupData();
  }

  _getYearList(): void {
    const y = this.now().getFullYear();
    this.yearList = [];
    for (let i = y - YEARS_BACK; i <= y; i++) this.yearList.push(String(i));
  }

  _getMonthList(): void {
    this.monthList = [];
    const selected = this.yearList[this.selectYearIndex];
    if (selected === undefined) return;
    const now = this.now();
    const last = selected === String(now.getFullYear()) ? now.getMonth() + 1 : 12;
    for (let m = 1; m <= last; m++) this.monthList.push(two(m));
  }

  _setupData(): void {
    this._getYearList();
    this.selectYearIndex = Math.max(0, this.yearList.indexOf(String(this.year)));
    this._getMonthList();
    this.selectMonthIndex = Math.max(0, this.monthList.indexOf(two(this.month)));
  }

  /** The year wheel settled: the months of that year, from 01. */
  selectYear(index: number): void {
    if (index === this.selectYearIndex) return;
    this.selectYearIndex = index;
    this._getMonthList();
    this.selectMonthIndex = 0;
    this.monthWheel++;
    this.notify();
  }

  selectMonth(index: number): void {
    if (index === this.selectMonthIndex) return;
    this.selectMonthIndex = index;
    this.notify();
  }

  /** "确定": the choice goes to the caller (once, and only when both wheels have one); the sheet closes in any case. */
  _handleOk(close: () => void): void {
    const y = this.yearList[this.selectYearIndex];
    const m = this.monthList[this.selectMonthIndex];
    if (!this.confirmed && y !== undefined && m !== undefined) {
      this.confirmed = true;
      this.onConfirm(Number(y), Number(m));
    }
    close();
  }
}
