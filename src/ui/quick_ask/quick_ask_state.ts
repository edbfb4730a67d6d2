import { QuicklyAskHttp } from '../../http/quickask_http';
import type { LeaveReasonItem } from '../../model/leave_reason';
import type { LeaveSubmitResult } from '../../model/leave_submit_result';
import { Application } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { LeaveReasonsNew } from '../leave_reason/pages';
import type { RouteHandle } from '../navigation/navigator_view';
import { datePickerSheet, timePickerSheet, tipDialog } from './quick_ask_sheets';

/** Which date a date sheet edits. */
export type DateTarget = 'halfDate' | 'allStartDate' | 'allEndDate';

export const UNIT_ITEMS: [string, string] = ['半天', '整天'];
export const HALF_DAY = 0;
export const WHOLE_DAYS = 1;
export const MORNING_SLOT = '00:00-14:00';
export const AFTERNOON_SLOT = '14:00-23:30';
export const MAX_DAYS = 30;
export const SUCCESS_TOAST_MS = 2000;

const DAY_MS = 24 * 3600 * 1000;
const DATE_EXPIRED = '您选择的日期已过期，请重新选择';
const TIME_EXPIRED = '您选择的时间已过期，请重新选择';

const two = (n: number) => String(n).padStart(2, '0');

/** Today counts as over from 23:00:01; 23:00:00 exactly is still available. */
export function isTodayOver(t: Date): boolean {
  return t.getHours() === 23 && (t.getMinutes() > 0 || t.getSeconds() > 0);
}

/** Local midnight of a "yyyy-MM-dd" text; null for any other text. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

export function isSameDay(day: Date, t: Date): boolean {
  return day.getFullYear() === t.getFullYear() && day.getMonth() === t.getMonth() && day.getDate() === t.getDate();
}

/** The next half hour as "HH:mm": this hour's :30 up to H:30:00, else the next full hour (24 after 23:30:00). */
export function nextHalfHour(h: number, m: number, s: number): string {
  return m < 30 || (m === 30 && s === 0) ? `${two(h)}:30` : `${two(h + 1)}:00`;
}

/** Today's slots from H:M:S; `morning` keeps the slot that ends at 14:00. */
export function _buildSelectTime(h: number, m: number, s: number, morning: boolean): string[] {
  const start = nextHalfHour(h, m, s);
  return morning ? [`${start}-14:00`, AFTERNOON_SLOT] : [`${start}-23:30`];
}

/** Up to 13:30:00 a morning slot is still offered. */
function morningOpen(h: number, m: number, s: number): boolean {
  return h < 13 || (h === 13 && (m < 30 || (m === 30 && s === 0)));
}

/** The slots a half day offers on `day` at `t` (the caller has ruled out a day that is over). */
export function slotsFor(day: Date, t: Date): string[] {
  if (!isSameDay(day, t)) return [MORNING_SLOT, AFTERNOON_SLOT];
  const [h, m, s] = [t.getHours(), t.getMinutes(), t.getSeconds()];
  return _buildSelectTime(h, m, s, morningOpen(h, m, s));
}

/** Whether a slot's start "HH:mm" lies before `t` (same day). */
function slotStartPassed(slot: string, t: Date): boolean {
  const match = /^(\d{2}):(\d{2})/.exec(slot);
  if (!match) return false;
  const [sh, sm] = [Number(match[1]), Number(match[2])];
  const [h, m, s] = [t.getHours(), t.getMinutes(), t.getSeconds()];
  if (sh < h) return true;
  if (sh !== h) return false;
  if (sm === 0) return m > 0 || s > 0;
  if (sm === 30) return m > 30 || (m === 30 && s > 0);
  return false;
}

/** Whole days from `t` to the midnight that begins `day`, cut toward zero. */
export function daysAhead(day: Date, t: Date): number {
  return Math.trunc((day.getTime() - t.getTime()) / DAY_MS);
}

/** The two texts sent for a request, or a refusal's message. */
export type LeaveTimes = { start: string; end: string } | { refusal: string };

/** The route the form stands in: it closes it and shows its sheets on its navigator. */
export type PageRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/** "快速申请": reason, unit, dates or slot, the form's own checks, the check and its confirmation. */
export class QuickAskState extends PageLogic {
  _unitIndex = WHOLE_DAYS;
  _halfDayDate = '';
  _halfDaySlot = '';
  _startDate = '';
  _endDate = '';
  _days = 0;
  readonly _limitDays = 60;
  _reasonItem: LeaveReasonItem | null = null;
  /** The check, the confirmation dialog and the confirmation run as one: "提交" and "确认" send nothing more meanwhile. */
  readonly submitting = new InFlight();
  private sheet: DialogHandle<unknown> | null = null;

  constructor(
    private readonly route: PageRoute,
    private readonly now: () => Date = () => new Date(),
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  /** The reason row's value. */
  get reasonText(): string {
    return this._reasonItem?.title || '必填';
  }

  private get hasReasonKey(): boolean {
    return this._reasonItem?.key != null;
  }

  /** Whether `date` is today at this moment. */
  private isToday(date: string): boolean {
    const day = parseDay(date);
    return day !== null && isSameDay(day, this.now());
  }

  /** The reason row: a reason the picker hands back replaces the one held; any other outcome keeps it. */
  async _pushLeaveReason(): Promise<void> {
    const result = await LeaveReasonsNew.push(this.route, { currentItem: this._reasonItem });
    if (this.isDisposed || !result?.reasonItem) return;
    this._reasonItem = result.reasonItem;
    this.notify();
  }

  /** The unit switch: only with a reason; a switch clears every date, the slot and the day count. */
  _toggle(): void {
    if (!this.hasReasonKey) {
      this.ports.toast.info('请先选择暂停接单原因');
      return;
    }
    this.resetData();
    this._unitIndex = this._unitIndex === HALF_DAY ? WHOLE_DAYS : HALF_DAY;
    this.notify();
  }

  resetData(): void {
    this._halfDayDate = '';
    this._halfDaySlot = '';
    this._startDate = '';
    this._endDate = '';
    this._days = 0;
  }

  private get sheetOpen(): boolean {
    return this.sheet !== null && !this.sheet.isClosed;
  }

  /** A date row: the date sheet from the field's value, today offered unless it is over. */
  showPop(target: DateTarget): void {
    if (this.sheetOpen) return;
    if (target === 'allEndDate' && this._startDate === '') {
      this.ports.toast.info('请先选择开始日期');
      return;
    }
    const initialDate = target === 'halfDate' ? this._halfDayDate : target === 'allStartDate' ? this._startDate : this._endDate;
    const includeToday = !isTodayOver(this.now());
    this.sheet = this.ports.dialogs.sheet(
      (sheet) => datePickerSheet({ initialDate, includeToday, now: this.now, onConfirm: (date) => this.onDatePicked(target, date, sheet) }),
      { context: this.route },
    );
  }

  /** "确定" of a date sheet: today is refused once it is over (tested again now); the sheet closes either way. */
  onDatePicked(target: DateTarget, date: string, sheet: Pick<DialogHandle<unknown>, 'close'>): void {
    if (this.isToday(date) && isTodayOver(this.now())) this.ports.toast.info(DATE_EXPIRED);
    else this._detailDate(target, date);
    sheet.close();
  }

  _detailDate(target: DateTarget, date: string): void {
    switch (target) {
      case 'halfDate':
        this._halfDayDate = date;
        this._halfDaySlot = '';
        break;
      case 'allStartDate':
        if (!this.isStartDateBeforeEndDate(date, this._endDate)) {
          this._endDate = '';
          this._days = 0;
        }
        this._startDate = date;
        break;
      case 'allEndDate':
        if (!this.isEndDateAfterStartDate(this._startDate, date)) {
          this.ports.toast.info('暂停接单结束时间需要在开始时间之后...');
          return;
        }
        this._endDate = date;
        break;
    }
    this.notify();
  }

  isStartDateBeforeEndDate(start: string, end: string): boolean {
    if (end === '') return true;
    return this.countDays(start, end);
  }

  isEndDateAfterStartDate(start: string, end: string): boolean {
    if (start === '') return true;
    return this.countDays(start, end);
  }

  /** True with `_days` set (the last day counted) when `end` is not before `start`. */
  private countDays(start: string, end: string): boolean {
    if (start === end) {
      this._days = 1;
      return true;
    }
    const a = parseDay(start);
    const b = parseDay(end);
    if (!a || !b || a.getTime() >= b.getTime()) return false;
    this._days = Math.round((b.getTime() - a.getTime()) / DAY_MS) + 1;
    return true;
  }

  /** The slot row: today's slots begin at the next half hour; a day that is over offers none. */
  showTimePop(): void {
    if (this.sheetOpen) return;
    if (this._halfDayDate === '') {
      this.ports.toast.info('请先选择暂停接单日期');
      return;
    }
    const day = parseDay(this._halfDayDate);
    if (!day) return;
    const t = this.now();
    if (isSameDay(day, t) && isTodayOver(t)) {
      this.ports.toast.info(DATE_EXPIRED);
      return;
    }
    const timeList = slotsFor(day, t);
    this.sheet = this.ports.dialogs.sheet(
      (sheet) => timePickerSheet({ initialTime: this._halfDaySlot, timeList, onConfirm: (slot) => this.onSlotPicked(slot, timeList, sheet) }),
      { context: this.route },
    );
  }

  /** "确定" of the slot sheet: on today, checked against this moment; the sheet closes either way. */
  onSlotPicked(slot: string, offered: readonly string[], sheet: Pick<DialogHandle<unknown>, 'close'>): void {
    const refusal = this.isToday(this._halfDayDate) ? this.slotRefusal(slot, offered, this.now()) : null;
    if (refusal) this.ports.toast.info(refusal);
    else {
      this._halfDaySlot = slot;
      this.notify();
    }
    sheet.close();
  }

  private slotRefusal(slot: string, offered: readonly string[], t: Date): string | null {
    if (isTodayOver(t)) return DATE_EXPIRED;
    if (slot.endsWith('-14:00') && !morningOpen(t.getHours(), t.getMinutes(), t.getSeconds())) return TIME_EXPIRED;
    // The sheet's first slot began at the next half hour when it opened: once that has passed, every slot it offered is stale.
    if (offered.length > 0 && slotStartPassed(offered[0], t)) return TIME_EXPIRED;
    return null;
  }

  /** The form's own checks in order, then the texts sent. */
  leaveTimes(): LeaveTimes {
    if (!this.hasReasonKey) return { refusal: '请选择暂停接单原因' };
    const t = this.now();
    const tooFar = `仅能请近${this._limitDays}天假期，超出时间范围假期暂无法申请`;
    if (this._unitIndex === WHOLE_DAYS) {
      if (this._startDate === '') return { refusal: '请选择开始日期' };
      if (this._endDate === '') return { refusal: '请选择结束日期' };
      if (this._days > MAX_DAYS) return { refusal: '当前暂停接单超过30天，暂无法提交' };
      const last = parseDay(this._endDate);
      if (last && daysAhead(last, t) > this._limitDays) return { refusal: tooFar };
      let start = '00:00';
      if (this.isToday(this._startDate)) {
        start = nextHalfHour(t.getHours(), t.getMinutes(), t.getSeconds());
        // From 23:30:01 the next half hour is tomorrow's midnight: today cannot start any more.
        if (start.startsWith('24')) return { refusal: DATE_EXPIRED };
      }
      return { start: `${this._startDate} ${start}:00`, end: `${this._endDate} 23:30:00` };
    }
    if (this._halfDayDate === '') return { refusal: '请选择暂停接单日期' };
    if (this._halfDaySlot === '') return { refusal: '请选择暂停接单时间段' };
    const day = parseDay(this._halfDayDate);
    if (day && daysAhead(day, t) > this._limitDays) return { refusal: tooFar };
    const [from, to] = this._halfDaySlot.split('-');
    const end = this.isToday(this._halfDayDate) ? (this._halfDaySlot.includes('-14:00') ? '14:00' : '23:30') : to;
    return { start: `${this._halfDayDate} ${from}:00`, end: `${this._halfDayDate} ${end}:00` };
  }

  /** "提交": the checks, the check request, and the confirmation when the server asks for one. */
  subMit(): Promise<void> {
    return this.submitting
      .run(async () => {
        const times = this.leaveTimes();
        if ('refusal' in times) {
          this.ports.toast.info(times.refusal);
          return;
        }
        const leaveType = this._unitIndex === WHOLE_DAYS ? 2 : 1;
        const result = await QuicklyAskHttp.quickAskSubmitCheck(Application.instance.auntIdText, leaveType, times.start, times.end, this._reasonItem?.key ?? null);
        if (this.isDisposed || !result) return;
        if (result.confirmKey) {
          await this._showTipDialog(result);
          return;
        }
        this.ports.toast.info('暂停接单成功', SUCCESS_TOAST_MS);
        this.route.close();
      })
      .then(() => undefined);
  }

  /** "确认提交": "取消" only closes it; "确认" closes it and confirms. */
  async _showTipDialog(result: LeaveSubmitResult): Promise<void> {
    const dialog = this.ports.dialogs.show<boolean>((d) => tipDialog(result, d), { context: this.route, barrierDismissible: false });
    if ((await dialog.result) !== true || this.isDisposed) return;
    const ok = await QuicklyAskHttp.quickAskSubmit(result.confirmKey);
    if (ok && !this.isDisposed) this.route.close();
  }

  protected override onDispose(): void {
    this.sheet?.close();
  }
}
