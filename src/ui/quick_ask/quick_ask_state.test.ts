/*
 * Checks the leave form's state class and its time helpers without drawing anything: a settable
 * clock replaces the time, fake ports catch toasts and dialogs, and a recording navigator answers
 * for the reason page. Cases confirm dates through a sheet's own props or write the fields
 * directly, then compare toasts, fields and computed times. The submit cases also talk to a demo
 * server, whose request log shows what was sent.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { LeaveReasonItem } from '../../model/leave_reason';
import { fakePorts, type FakeDialog } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator, type RecordingNavigator } from '../../testing/recording_navigator';
import type { ReportPopupProps } from '../exception_report/report_popup';
import type { LeaveDatePickerProps } from './leave_date_picker';
import { _buildSelectTime, isTodayOver, QuickAskState, slotsFor, type DateTarget } from './quick_ask_state';
import type { TimePickerProps } from './timerpicker';

const p = withDemoPlatform();
/**
 * The two steps of a submit: the check goes first, and the confirmation follows when the worker
 * agrees to the notice.
 */
const CHECK = '/api/user/applyLeave';
const CONFIRM = '/api/user/leaveConfirm';
/**
 * Has both parts on purpose: the row reads the title, while the request carries the key as
 * leaveReason.
 */
const FAMILY = LeaveReasonItem.create({ title: '家中有事', key: 'family_matter' });

/** A settable clock: the form reads it at every rule. */
function clock(y: number, m: number, d: number, h: number, mi: number, s = 0) {
  // Months are given as 1 to 12 and shifted to Date's 0 to 11, so clock(2025, 5, 1, …) is 1 May.
  // set puts a new Date into c.at with another time on the same day; a Date read earlier does not
  // change.
  const c = { at: new Date(y, m - 1, d, h, mi, s), set: (hh: number, mm: number, ss = 0) => void (c.at = new Date(y, m - 1, d, hh, mm, ss)) };
  return c;
}

function form(now: { at: Date }, reason: LeaveReasonItem | null = FAMILY) {
  const f = fakePorts();
  const nav: RecordingNavigator = recordingNavigator();
  const close = vi.fn();
  // The state gets a function that reads now.at at each call, not the Date itself, so a later
  // now.set also reaches a form already built and a sheet already open.
  const s = new QuickAskState({ navigator: nav, close }, () => now.at, f.ports);
  s._reasonItem = reason;
  return { s, f, nav, close };
}

/**
 * Runs the dialog's builder and reads the props of the element it returns, without rendering. P is
 * the caller's claim; nothing checks it at run time.
 */
const sheetProps = <P,>(d: FakeDialog<any>) => (d.builder!(d) as ReactElement<P>).props;

/** Opens a date sheet and confirms a date in it, as the worker would. */
function pickDate(t: ReturnType<typeof form>, target: DateTarget, date: string) {
  t.s.showPop(target);
  // Takes the last open sheet and presumes there is one. An end date picked before any start opens
  // none, so a test has to pick the start first.
  const sheet = t.f.open().at(-1)!;
  sheetProps<LeaveDatePickerProps>(sheet).onConfirm(date);
  return sheet;
}

// The limit itself still belongs to today: 23:00:00 is not over, one second later is, and midnight
// starts afresh.
describe('today is over', () => {
  it.each<[string, number, number, number, boolean]>([
    ['22:59:59', 22, 59, 59, false],
    ['23:00:00', 23, 0, 0, false],
    ['23:00:01', 23, 0, 1, true],
    ['23:59:59', 23, 59, 59, true],
    ['00:00:00', 0, 0, 0, false],
  ])('at %s: %s', (_n, h, m, s, over) => expect(isTodayOver(new Date(2025, 4, 1, h, m, s))).toBe(over));

  it('at 23:00:00 the sheet offers today and takes it; from 23:00:01 it does not, and a today picked earlier is refused', () => {
    const now = clock(2025, 5, 1, 23, 0, 0);
    const t = form(now);
    const sheet = pickDate(t, 'allStartDate', '2025-05-01');
    expect(sheetProps<LeaveDatePickerProps>(sheet).includeToday).toBe(true);
    expect([t.s._startDate, sheet.isClosed]).toEqual(['2025-05-01', true]);

    t.s.showPop('allStartDate');
    const late = t.f.open()[0];
    expect(sheetProps<LeaveDatePickerProps>(late).initialDate).toBe('2025-05-01');
    // Confirmed a second later: today has gone.
    now.set(23, 0, 1);
    // The sheet was built while today was still on offer, so this refusal shows that onConfirm
    // reads the clock again instead of relying on what the sheet offered. The sheet closes on a
    // refusal too.
    sheetProps<LeaveDatePickerProps>(late).onConfirm('2025-05-01');
    expect(t.f.toastTexts()).toEqual(['您选择的日期已过期，请重新选择']);
    expect(late.isClosed).toBe(true);
    t.s.showPop('halfDate');
    expect(sheetProps<LeaveDatePickerProps>(t.f.open()[0]).includeToday).toBe(false);
  });
});

describe('half-day slots', () => {
  // Today's first slot starts at the next half hour, and a time exactly on one stays: 09:30:00
  // gives 09:30, 09:45 gives 10:00. Seconds count, so 13:30:01 rounds up to 14:00, which leaves
  // nothing of the morning and drops that slot. Past 14:00 the afternoon shrinks the same way:
  // 16:31 gives 17:00-23:30.
  it.each<[string, number, number, number, string[]]>([
    ['09:10', 9, 10, 0, ['09:30-14:00', '14:00-23:30']],
    ['09:30:00', 9, 30, 0, ['09:30-14:00', '14:00-23:30']],
    ['09:45', 9, 45, 0, ['10:00-14:00', '14:00-23:30']],
    ['13:30:00', 13, 30, 0, ['13:30-14:00', '14:00-23:30']],
    ['13:30:01', 13, 30, 1, ['14:00-23:30']],
    ['13:40', 13, 40, 0, ['14:00-23:30']],
    ['16:31', 16, 31, 0, ['17:00-23:30']],
  ])('today at %s', (_n, h, m, s, slots) => expect(slotsFor(new Date(2025, 4, 1), new Date(2025, 4, 1, h, m, s))).toEqual(slots));

  it('another day offers the whole morning and afternoon; the builder writes hours with two digits', () => {
    // For a day other than the clock's, the time of day plays no part: at 16:31 on 1 May, 2 May
    // still offers both slots in full.
    expect(slotsFor(new Date(2025, 4, 2), new Date(2025, 4, 1, 16, 31))).toEqual(['00:00-14:00', '14:00-23:30']);
    expect(_buildSelectTime(8, 31, 0, true)).toEqual(['09:00-14:00', '14:00-23:30']);
  });

  it('the slot row wants a date first, and refuses today once it is over', () => {
    // The two refusals differ: first there is no date at all, then a date taken at 23:00:00 has
    // expired by 23:10. Neither call may open a sheet.
    const now = clock(2025, 5, 1, 23, 0, 0);
    const t = form(now);
    t.s._unitIndex = 0;
    t.s.showTimePop();
    pickDate(t, 'halfDate', '2025-05-01');
    now.set(23, 10);
    t.s.showTimePop();
    expect(t.f.toastTexts()).toEqual(['请先选择暂停接单日期', '您选择的日期已过期，请重新选择']);
    expect(t.f.open()).toEqual([]);
  });

  // The sheet opens at 10:20 with a morning from 10:30, and the choice is checked again on
  // confirming: 10:30:00 passes, 10:31 does not. At 10:31 the 14:00-23:30 slot is refused as well,
  // so the rule does not rest on the chosen slot's own start alone. Once today is over, the date
  // message replaces the time message.
  it.each<[string, [number, number, number], number, string | null]>([
    ['a sheet opened at 10:20 and confirmed at 10:31: its morning slot', [10, 31, 0], 0, '您选择的时间已过期，请重新选择'],
    ['… and its afternoon slot', [10, 31, 0], 1, '您选择的时间已过期，请重新选择'],
    ['confirmed at 10:30:00, still in time', [10, 30, 0], 0, null],
    ['a morning slot confirmed at 13:30:01', [13, 30, 1], 0, '您选择的时间已过期，请重新选择'],
    ['confirmed once today is over', [23, 0, 1], 1, '您选择的日期已过期，请重新选择'],
  ])('%s', (_n, [h, m, s], index, refusal) => {
    const now = clock(2025, 5, 1, 10, 20);
    const t = form(now);
    t.s._unitIndex = 0;
    pickDate(t, 'halfDate', '2025-05-01');
    t.s.showTimePop();
    const sheet = t.f.open()[0];
    const props = sheetProps<TimePickerProps>(sheet);
    expect(props.timeList).toEqual(['10:30-14:00', '14:00-23:30']);
    now.set(h, m, s);
    props.onConfirm(props.timeList[index]);
    expect(t.f.toastTexts()).toEqual(refusal ? [refusal] : []);
    expect(t.s._halfDaySlot).toBe(refusal ? '' : props.timeList[index]);
    expect(sheet.isClosed).toBe(true);
  });

  it('a slot of another day is taken at any time; a new date empties the slot, the slot sheet opens on it', () => {
    const now = clock(2025, 5, 1, 22, 50);
    const t = form(now);
    t.s._unitIndex = 0;
    pickDate(t, 'halfDate', '2025-05-02');
    t.s.showTimePop();
    // Today is over at 23:40, but the picked date is 2 May, so neither limit for today applies.
    now.set(23, 40);
    sheetProps<TimePickerProps>(t.f.open()[0]).onConfirm('00:00-14:00');
    expect(t.s._halfDaySlot).toBe('00:00-14:00');
    t.s.showTimePop();
    expect(sheetProps<TimePickerProps>(t.f.open()[0]).initialTime).toBe('00:00-14:00');
    t.f.open()[0].close();
    // Which slots exist depends on the day, so a slot picked for 2 May is not carried over to 3
    // May.
    pickDate(t, 'halfDate', '2025-05-03');
    expect([t.s._halfDayDate, t.s._halfDaySlot]).toEqual(['2025-05-03', '']);
  });
});

describe('whole days', () => {
  // Both ends count: 10 May to 10 May is 1 day, and 27 February to 2 March 2025 is 4. A span of 31
  // days can still be picked; it is refused on submitting.
  it.each<[string, string, number | null]>([
    ['2025-05-10', '2025-05-10', 1],
    ['2025-05-01', '2025-05-03', 3],
    ['2025-05-01', '2025-05-30', 30],
    ['2025-05-01', '2025-05-31', 31],
    ['2025-02-27', '2025-03-02', 4],
  ])('%s to %s: %s天', (start, end, count) => {
    // 1 February is none of the picked dates, so the rules for today stay out of these cases.
    const t = form(clock(2025, 2, 1, 10, 0));
    pickDate(t, 'allStartDate', start);
    pickDate(t, 'allEndDate', end);
    expect([t.s._endDate, t.s._days]).toEqual([end, count]);
  });

  it('an end before the start is refused and the old end kept; a start after the end clears end and count', () => {
    const t = form(clock(2025, 5, 1, 10, 0));
    // Without a start date the end sheet does not open; the worker gets a toast instead.
    t.s.showPop('allEndDate');
    expect(t.f.open()).toEqual([]);
    pickDate(t, 'allStartDate', '2025-05-05');
    pickDate(t, 'allEndDate', '2025-05-08');
    pickDate(t, 'allEndDate', '2025-05-04');
    expect(t.f.toastTexts()).toEqual(['请先选择开始日期', '暂停接单结束时间需要在开始时间之后...']);
    expect([t.s._endDate, t.s._days]).toEqual(['2025-05-08', 4]);
    // A start that still fits keeps the end and recounts: 6 to 8 May is 3 days. 9 May lies after
    // the end, so the end becomes empty and the count 0.
    pickDate(t, 'allStartDate', '2025-05-06');
    expect([t.s._startDate, t.s._endDate, t.s._days]).toEqual(['2025-05-06', '2025-05-08', 3]);
    pickDate(t, 'allStartDate', '2025-05-09');
    expect([t.s._startDate, t.s._endDate, t.s._days]).toEqual(['2025-05-09', '', 0]);
  });

  it('the switch wants a reason with a key; a switch clears dates, slot and count', () => {
    // A reason with a title but no key does not satisfy the switch, so the unit index stays at its
    // initial 1, whole days.
    const t = form(clock(2025, 5, 1, 10, 0), LeaveReasonItem.create({ title: '无键' }));
    t.s._toggle();
    expect([t.f.toastTexts(), t.s._unitIndex]).toEqual([['请先选择暂停接单原因'], 1]);
    t.s._reasonItem = FAMILY;
    pickDate(t, 'allStartDate', '2025-05-01');
    pickDate(t, 'allEndDate', '2025-05-03');
    t.s._toggle();
    expect([t.s._unitIndex, t.s._startDate, t.s._endDate, t.s._days]).toEqual([0, '', '', 0]);
    t.s._toggle();
    expect(t.s._unitIndex).toBe(1);
  });
});

describe('what "提交" checks and sends', () => {
  // The server's clock is separate from the form's. Both stand at 10:20 on 1 May here, so they
  // judge how near a start is from the same moment.
  beforeEach(() => p.server.ctx.clock.set(new Date(2025, 4, 1, 10, 20).getTime()));
  afterEach(() => p.server.ctx.clock.set(null));

  // Reads the log anew at each call, because later steps of a case add requests to it.
  const checks = () => logOf(p.server, { path: CHECK }).map((e) => JSON.parse(e.body!));

  // Within each unit the rows fill in more fields one after another, so each expects the message
  // of the first check that still fails.
  it.each<[string, Partial<QuickAskState>, string]>([
    ['no reason', { _reasonItem: null }, '请选择暂停接单原因'],
    ['no start', {}, '请选择开始日期'],
    ['no end', { _startDate: '2025-05-01' }, '请选择结束日期'],
    ['31 days', { _startDate: '2025-05-01', _endDate: '2025-05-31', _days: 31 }, '当前暂停接单超过30天，暂无法提交'],
    ['no half-day date', { _unitIndex: 0 }, '请选择暂停接单日期'],
    ['no slot', { _unitIndex: 0, _halfDayDate: '2025-05-02' }, '请选择暂停接单时间段'],
    ['a half day 61 days ahead', { _unitIndex: 0, _halfDayDate: '2025-07-02', _halfDaySlot: '00:00-14:00' }, '仅能请近60天假期，超出时间范围假期暂无法申请'],
  ])('%s: its message, nothing sent', async (_n, fields, message) => {
    const t = form(clock(2025, 5, 1, 10, 20));
    // Writing the fields directly skips the sheets, so the toast list holds nothing but the
    // submit's own message.
    Object.assign(t.s, fields);
    await t.s.subMit();
    expect(t.f.toastTexts()).toEqual([message]);
    expect(checks()).toEqual([]);
  });

  // The distance runs from now to midnight at the start of the end date: 10:00 on 1 March to 1
  // April is 30 days and 14 hours, and April adds 30 days. The 14 hours beyond 60 days do not
  // count against it, but one more day makes 61 and is refused.
  it.each<[string, [number, number, number, number, number], string, string]>([
    ['1 May passes at 10:00 on 1 March (60 days and 14 hours)', [3, 1, 10, 0, 0], '2025-05-01', ''],
    ['2 May is refused (61 days and 14 hours)', [3, 1, 10, 0, 0], '2025-05-02', '仅能请近60天假期，超出时间范围假期暂无法申请'],
  ])('the 60-day rule: %s', (_n, [m, d, h, mi, s], end, message) => {
    const t = form(clock(2025, m, d, h, mi, s));
    Object.assign(t.s, { _startDate: '2025-04-20', _endDate: end, _days: 1 });
    // leaveTimes returns either a refusal text or a start and an end; the empty string in the
    // table means the second.
    const times = t.s.leaveTimes();
    expect('refusal' in times ? times.refusal : '').toBe(message);
  });

  // Today's start is the submit time rounded up to a half hour, seconds included: 14:30:00 stays,
  // 14:30:01 becomes 15:00. A today picked earlier still passes at 23:10, with 23:30 as its start,
  // although the sheets stop offering today after 23:00:00.
  it.each<[string, number, number, number, string]>([
    ['08:45', 8, 45, 0, '2025-05-01 09:00:00'],
    ['14:10', 14, 10, 0, '2025-05-01 14:30:00'],
    ['14:30:00', 14, 30, 0, '2025-05-01 14:30:00'],
    ['14:30:01', 14, 30, 1, '2025-05-01 15:00:00'],
    ['23:10', 23, 10, 0, '2025-05-01 23:30:00'],
  ])('whole days from today submitted at %s start at the next half hour', (_n, h, m, s, start) => {
    const t = form(clock(2025, 5, 1, h, m, s));
    Object.assign(t.s, { _startDate: '2025-05-01', _endDate: '2025-05-03', _days: 3 });
    expect(t.s.leaveTimes()).toEqual({ start, end: '2025-05-03 23:30:00' });
  });

  it('whole days from today submitted from 23:30:01 are refused as expired, nothing sent', async () => {
    // One second past 23:30 the next half hour would be midnight, outside the start day, so no
    // valid start is left.
    const t = form(clock(2025, 5, 1, 23, 30, 1));
    Object.assign(t.s, { _startDate: '2025-05-01', _endDate: '2025-05-03', _days: 3 });
    await t.s.subMit();
    expect(t.f.toastTexts()).toEqual(['您选择的日期已过期，请重新选择']);
    expect(checks()).toEqual([]);
  });

  // Date and slot text alone give both times. With the clock at 10:20, today's 17:00-23:30 still
  // starts at 17:00, not at the next half hour.
  it.each<[string, string, string, [string, string]]>([
    ['another day\'s morning', '2025-05-02', '00:00-14:00', ['2025-05-02 00:00:00', '2025-05-02 14:00:00']],
    ['another day\'s afternoon', '2025-05-02', '14:00-23:30', ['2025-05-02 14:00:00', '2025-05-02 23:30:00']],
    ['today\'s late morning', '2025-05-01', '10:30-14:00', ['2025-05-01 10:30:00', '2025-05-01 14:00:00']],
    ['today\'s late afternoon', '2025-05-01', '17:00-23:30', ['2025-05-01 17:00:00', '2025-05-01 23:30:00']],
  ])('a half day, %s', (_n, date, slot, [start, end]) => {
    const t = form(clock(2025, 5, 1, 10, 20));
    Object.assign(t.s, { _unitIndex: 0, _halfDayDate: date, _halfDaySlot: slot });
    expect(t.s.leaveTimes()).toEqual({ start, end });
  });

  it('a near start: the check, then "确认提交" with the penalty texts; "取消" sends nothing, "确认" confirms once and closes', async () => {
    const t = form(clock(2025, 5, 1, 10, 20));
    Object.assign(t.s, { _startDate: '2025-05-01', _endDate: '2025-05-03', _days: 3 });
    // Not awaited yet: this submit stays pending until the notice is answered, so awaiting it here
    // would hang the test.
    const first = t.s.subMit();
    await vi.waitFor(() => expect(t.f.open()).toHaveLength(1));
    // The start is 10:20 rounded up to 10:30. leaveType is 2 for whole days; the half-day case
    // below sends 1.
    expect(checks()).toEqual([{ auntId: '56654201', leaveType: 2, leaveStartTime: '2025-05-01 10:30:00', leaveEndTime: '2025-05-03 23:30:00', leaveReason: 'family_matter' }]);
    // "提交" again while the notice is up sends nothing.
    await t.s.subMit();
    const tip = t.f.open()[0] as FakeDialog<boolean>;
    // A tap beside the notice must not close it without an answer.
    expect(tip.options).toMatchObject({ barrierDismissible: false });
    const popup = tip.builder!(tip) as ReactElement<ReportPopupProps & { contentWidget: ReactElement }>;
    expect(popup.props).toMatchObject({ title: '确认提交', leftBtnName: '取消', rightBtnName: '确认', isShowCloseBtn: false });
    popup.props.leftBtnCallback!();
    await first;
    expect([checks().length, logOf(p.server, { path: CONFIRM }).length, t.close.mock.calls.length]).toEqual([1, 0, 0]);

    // Cancelling has to release the form: a new submit runs the check again and brings the notice
    // back.
    const second = t.s.subMit();
    await vi.waitFor(() => expect(t.f.open()).toHaveLength(1));
    const again = t.f.open()[0] as FakeDialog<boolean>;
    const confirm = (again.builder!(again) as ReactElement<ReportPopupProps>).props.rightBtnCallback!;
    // Two calls stand for a double tap. They must lead to one confirmation request and one close
    // of the form.
    confirm();
    confirm();
    await second;
    expect(logOf(p.server, { path: CONFIRM })).toHaveLength(1);
    expect(p.toast).toHaveBeenLastCalledWith('暂停接单成功');
    expect(t.close).toHaveBeenCalledTimes(1);
  });

  it('a start more than a day ahead is recorded at once: "暂停接单成功" for 2 s and the form closes', async () => {
    const t = form(clock(2025, 5, 1, 10, 20));
    // 14:00 on 2 May is 27 hours and 40 minutes ahead, more than a day, so the check alone records
    // the request and no notice opens.
    Object.assign(t.s, { _unitIndex: 0, _halfDayDate: '2025-05-02', _halfDaySlot: '14:00-23:30' });
    await t.s.subMit();
    expect(checks()[0]).toMatchObject({ leaveType: 1, leaveStartTime: '2025-05-02 14:00:00', leaveEndTime: '2025-05-02 23:30:00' });
    expect(t.f.toasts).toEqual([{ kind: 'info', text: '暂停接单成功' }]);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.f.dialogs).toEqual([]);
  });

  it('a refused check keeps every value and the form open; a refused confirmation keeps the form', async () => {
    const t = form(clock(2025, 5, 1, 10, 20));
    Object.assign(t.s, { _startDate: '2025-05-04', _endDate: '2025-05-05', _days: 2 });
    // The demo worker's pause under approval covers 4 and 5 May.
    await t.s.subMit();
    expect(p.toast).toHaveBeenLastCalledWith('该时间段已有暂停接单申请');
    expect([t.s._startDate, t.s._endDate, t.s._days, t.close.mock.calls.length]).toEqual(['2025-05-04', '2025-05-05', 2, 0]);

    // This start is days ahead, yet the notice opens: the form goes by the confirmKey in the
    // answer, not by its own reckoning. The server then refuses to confirm that key.
    script(p.server, CHECK, { body: restOk({ confirmKey: 'LCgone', penaltyTips: 'a', penaltyTipsExt1: 'b', penaltyTipsExt2: 'c' }) });
    const run = t.s.subMit();
    await vi.waitFor(() => expect(t.f.open()).toHaveLength(1));
    t.f.open()[0].close(true);
    await run;
    expect(p.toast).toHaveBeenLastCalledWith('确认信息已失效，请重新申请');
    expect(t.close).not.toHaveBeenCalled();
  });

  it('an answer after the form has closed changes nothing', async () => {
    script(p.server, CHECK, { body: restOk({ confirmKey: 'LCx', penaltyTips: '', penaltyTipsExt1: '', penaltyTipsExt2: '' }), delayMs: 50 });
    const t = form(clock(2025, 5, 1, 10, 20));
    Object.assign(t.s, { _startDate: '2025-05-01', _endDate: '2025-05-03', _days: 3 });
    // The answer is held back for 50 ms, so detach runs before it arrives. Its confirmKey would
    // open the notice on a form still attached.
    const detach = t.s.attach();
    const run = t.s.subMit();
    detach();
    await run;
    expect([t.f.dialogs.length, t.close.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the reason', () => {
  // The page can close with no result at all or with a result whose reasonItem is null; either way
  // the earlier reason must survive.
  it.each<[string, unknown, string]>([
    ['a reason handed back', { reasonItem: LeaveReasonItem.create({ title: '回老家', key: 'go_home' }) }, '回老家'],
    ['a reason without a key (null)', { reasonItem: null }, '家中有事'],
    ['the back arrow', null, '家中有事'],
  ])('%s: the row reads the reason kept; dates stay', async (_n, answer, title) => {
    const t = form(clock(2025, 5, 1, 10, 0));
    t.s._startDate = '2025-05-02';
    t.nav.answer('LeaveReasonsNew', answer);
    await t.s._pushLeaveReason();
    expect(t.nav.last('LeaveReasonsNew').props).toEqual({ currentItem: FAMILY });
    expect([t.s.reasonText, t.s._startDate]).toEqual([title, '2025-05-02']);
  });

  // This row goes by the title, whereas the unit switch goes by the key, so a reason can satisfy
  // one and not the other.
  it('reads "必填" without a reason or with one without a title', () => {
    expect(form(clock(2025, 5, 1, 10, 0), null).s.reasonText).toBe('必填');
    expect(form(clock(2025, 5, 1, 10, 0), LeaveReasonItem.create({ key: 'k' })).s.reasonText).toBe('必填');
  });
});
