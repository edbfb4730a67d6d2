import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';

export const END_BEFORE_START_TEXT = '结束日期不能小于开始日期，请重新选择';
export const YEARS_BEFORE = 60;
export const YEARS_AFTER = 30;

export type DateTab = 'start' | 'end';

/** One end of the period as the wheels last set it; all texts empty while it is not set. */
export interface PickedDate {
  /** "2021年03月05日" */
  display: string;
  /** "2021-03-05" */
  value: string;
  year: string;
  month: string;
  day: string;
}

const EMPTY: PickedDate = { display: '', value: '', year: '', month: '', day: '' };
const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function fromParts(year: string, month: string, day: string): PickedDate {
  return { display: `${year}年${month}月${day}日`, value: `${year}-${month}-${day}`, year, month, day };
}

function fromInstant(ms: number): PickedDate {
  const d = new Date(ms);
  return fromParts(String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate()));
}

const numberOf = (text: string) => (/^\d+$/.test(text) ? parseInt(text, 10) : 0);

/**
 * The validity picker's logic: a start and an end date on three wheels (year, month, day), one
 * tab at a time. The year list runs from 60 years before this year to 30 after it; the day list
 * follows the chosen month. It refuses an end before the start and never closes itself.
 * `yearWheel`, `monthWheel` and `dayWheel` count the jumps the wheels must make to their
 * selected entry.
 */
export class PersonalDatePickerState extends PageLogic {
  yearList: string[] = [];
  monthList: string[] = [];
  dayList: string[] = [];
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  mode: DateTab = 'start';
  start: PickedDate = EMPTY;
  end: PickedDate = EMPTY;
  complete = false;
  yearWheel = 0;
  monthWheel = 0;
  dayWheel = 0;

  constructor(
    startDate: number | null | undefined,
    endDate: number | null | undefined,
    private readonly onConfirm: (sy: number, sm: number, sd: number, ey: number, em: number, ed: number) => void,
    private readonly now: () => Date = () => new Date(),
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    // The dates are the caller's; the wheels start on them at once, before the first frame.
    if (startDate) this.start = fromInstant(startDate);
    if (endDate) this.end = fromInstant(endDate);
    this.setupData();
  }

  private get current(): PickedDate {
    return this.mode === 'start' ? this.start : this.end;
  }

  /** Puts the wheels on the active tab's date (today when it has none) and takes what they show. */
  setupData(): void {
    const today = this.now();
    const thisYear = today.getFullYear();
    this.yearList = Array.from({ length: YEARS_BEFORE + YEARS_AFTER + 1 }, (_, i) => String(thisYear - YEARS_BEFORE + i));
    this.monthList = Array.from({ length: 12 }, (_, i) => pad2(i + 1));
    const value = this.current.value;
    const parts = value ? value.split('-') : [];
    const at = (list: string[], v: string | undefined) => Math.max(0, v === undefined ? -1 : list.indexOf(v));
    if (value) {
      this.yearIndex = at(this.yearList, parts[0]);
      this.monthIndex = at(this.monthList, parts[1]);
    } else {
      this.yearIndex = at(this.yearList, String(thisYear));
      this.monthIndex = at(this.monthList, pad2(today.getMonth() + 1));
    }
    this.buildDayList();
    this.dayIndex = at(this.dayList, value ? parts[2] : pad2(today.getDate()));
    this.takeSelection();
    this.yearWheel++;
    this.monthWheel++;
    this.dayWheel++;
    this.notify();
  }

  private buildDayList(): void {
    const days = daysInMonth(Number(this.yearList[this.yearIndex]), Number(this.monthList[this.monthIndex]));
    this.dayList = Array.from({ length: days }, (_, i) => pad2(i + 1));
  }

  /** The active tab's date becomes the wheels' selection (`getSelectDate`). */
  private takeSelection(): void {
    const picked = fromParts(this.yearList[this.yearIndex]!, this.monthList[this.monthIndex]!, this.dayList[this.dayIndex]!);
    if (this.mode === 'start') this.start = picked;
    else this.end = picked;
    if (this.start.display && this.end.display) this.complete = true;
  }

  selectTab(mode: DateTab): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.setupData();
  }

  /** Another year resets month and day to "01". */
  onYearChanged(index: number): void {
    if (index < 0 || index >= this.yearList.length) return;
    this.yearIndex = index;
    this.monthIndex = 0;
    this.buildDayList();
    this.dayIndex = 0;
    this.monthWheel++;
    this.dayWheel++;
    this.takeSelection();
    this.notify();
  }

  /** Another month resets the day to "01". */
  onMonthChanged(index: number): void {
    if (index < 0 || index >= this.monthList.length) return;
    this.monthIndex = index;
    this.buildDayList();
    this.dayIndex = 0;
    this.dayWheel++;
    this.takeSelection();
    this.notify();
  }

  onDayChanged(index: number): void {
    if (index < 0 || index >= this.dayList.length) return;
    this.dayIndex = index;
    this.takeSelection();
    this.notify();
  }

  /** "确定": nothing until both dates are set; an end before the start is refused. */
  handleOk(): void {
    if (!this.complete) return;
    const [sy, sm, sd, ey, em, ed] = [this.start.year, this.start.month, this.start.day, this.end.year, this.end.month, this.end.day].map(numberOf) as [number, number, number, number, number, number];
    const before = ey < sy || (ey === sy && em < sm) || (ey === sy && em === sm && ed < sd);
    if (before) {
      this.ports.toast.info(END_BEFORE_START_TEXT);
      return;
    }
    this.onConfirm(sy, sm, sd, ey, em, ed);
  }
}
