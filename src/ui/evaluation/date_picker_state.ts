import { PageLogic } from '../base/page_logic';

const two = (n: number) => String(n).padStart(2, '0');

function months(from: number, to: number): string[] {
  const out: string[] = [];
  for (let m = from; m <= to; m++) out.push(two(m));
  return out;
}

/** "yyyy-MM" split into numbers; null for any other text. */
function parseMonth(text: string): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  return m ? { year: Number(m[1]), month: Number(m[2]) } : null;
}

/**
 * The evaluation period's year and month wheels: the years from the first one to the latest
 * month's, the first year from March, the latest year up to its month. Turning the year wheel
 * moves the month wheel back to its first row (`monthWheel` counts those jumps for the view).
 */
export class DatePickerState extends PageLogic {
  yearList: string[] = [];
  monthList: string[] = [];
  yearIndex = 0;
  monthIndex = 0;
  monthWheel = 0;
  private readonly latest: { year: number; month: number };

  constructor(
    readonly currentMonth: string,
    readonly firstYear: number,
    readonly latestMonth: string,
    private readonly onConfirm: (month: string) => void,
  ) {
    super();
    const latest = parseMonth(latestMonth);
    // Without a usable latest month the wheels offer the first year alone.
    this.latest = latest && latest.year >= firstYear ? latest : { year: firstYear, month: 12 };
    this._setupData();
  }

  /** The offered months of a year: the first year from "03", the latest year up to its month, else all twelve. */
  monthsOf(year: number): string[] {
    if (year === this.firstYear) return months(3, 12);
    if (year === this.latest.year) return months(1, this.latest.month);
    return months(1, 12);
  }

  _setupData(): void {
    for (let y = this.firstYear; y <= this.latest.year; y++) this.yearList.push(String(y));
    const current = parseMonth(this.currentMonth);
    // A month outside the offered range opens on the first row of each wheel.
    const yearIndex = current ? this.yearList.indexOf(String(current.year)) : -1;
    this.yearIndex = Math.max(0, yearIndex);
    this.monthList = this.monthsOf(Number(this.yearList[this.yearIndex]));
    this.monthIndex = current && yearIndex >= 0 ? Math.max(0, this.monthList.indexOf(two(current.month))) : 0;
  }

  /** The year wheel settled on `position`: its months, the month wheel on its first row. */
  _changeYear(position: number): void {
    const last = this.yearList.length - 1;
    this.monthList = position === 0 ? months(3, 12) : position === last ? months(1, this.latest.month) : months(1, 12);
    this.yearIndex = position;
    this.monthIndex = 0;
    this.monthWheel++;
    this.notify();
  }

  changeMonth(position: number): void {
    this.monthIndex = position;
    this.notify();
  }

  get selected(): string {
    return `${this.yearList[this.yearIndex] ?? ''}-${this.monthList[this.monthIndex] ?? ''}`;
  }

  /** "确定": the chosen month; the sheet stays open for the caller to close. */
  confirm(): void {
    this.onConfirm(this.selected);
  }
}
