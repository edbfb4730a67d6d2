/*
 * Pins the pure helpers behind the trial cards and the student dialog with tables of input and
 * expected output. No server or rendering is involved, and the current time is passed in as an
 * argument, so the results depend on the inputs alone. Null inputs have their own rows because
 * records may lack a value, and missing is often treated differently from zero or false.
 */
import { describe, expect, it } from 'vitest';
import { TutorTrialTryingOrderTaskForServiceProjectIdInfo } from '../../model/trial_order_info';
import {
  countText,
  dialogTimeNumbers,
  fenceText,
  healthCertificateText,
  progressFraction,
  remainingText,
  studentAuntInfoReqList,
  studentListHeight,
  taskStatusText,
  timeLeft,
  trialResult,
} from './trial_order_texts';

describe('waiting-task texts', () => {
  // A code outside 0 to 4 reads as blank, the same as a missing one.
  it.each([
    [0, '待试单'],
    [1, '试单中'],
    [2, '通过'],
    [3, '不通过'],
    [4, '已过期'],
    [5, ''],
    [null, ''],
  ])('task status %s → "%s"', (v, text) => expect(taskStatusText(v)).toBe(text));

  // Only 0 and 1 can be tapped, the states the worker can still fill in; 3 and 4 share one text
  // and send her to the platform instead.
  it.each([
    [0, '去填写', true],
    [1, '填写不完整 去填写', true],
    [2, '已填写', false],
    [3, '健康证有效期不满足试单要求，请联系平台处理', false],
    [4, '健康证有效期不满足试单要求，请联系平台处理', false],
    [7, '', false],
    [null, '', false],
  ])('health certificate %s → "%s", tappable %s', (v, text, tappable) => expect(healthCertificateText(v)).toEqual({ text, tappable }));

  // Null is not false: false asks for the missing data and is highlighted, while null shows
  // nothing.
  it.each([
    [true, '已填写', false],
    [false, '请联系平台补充', true],
    [null, '', false],
  ])('service area %s → "%s", highlighted %s', (v, text, highlighted) => expect(fenceText(v)).toEqual({ text, highlighted }));

  it('a missing count leaves a blank between the words', () => {
    // Zero is a real count and is printed; only null leaves the blank.
    expect([countText('累计完成', null), countText('目标', 3), countText('已完成', 0)]).toEqual(['累计完成 单', '目标3单', '已完成0单']);
  });
});

describe('the progress bar stays within its track', () => {
  // 5 of 3 is capped at 1. A target of zero must not leak a division result: 0 of 0 gives 0, not
  // NaN, and 2 of 0 gives 1, not Infinity.
  it.each([
    [2, 3, 2 / 3],
    [3, 3, 1],
    [5, 3, 1],
    [0, 0, 0],
    [2, 0, 1],
    [null, 3, 0],
    [2, null, 0],
  ])('%s tried of %s → %s', (tried, needed, fraction) => expect(progressFraction(tried, needed)).toBeCloseTo(fraction));
});

describe('the result row: the first matching line decides', () => {
  // A running task with equal counts and no ratings; each row below changes only the fields it
  // names.
  const base = { taskStatus: 1, needTrialCount: 3, triedCount: 3, studentHasComment: false, tutorHasComment: false };
  // Status 3 is shown even at 2 of 3. Otherwise unequal or missing counts only turn `shown` off,
  // and the label stays what the ratings give. A null rating flag does not count as false, so it
  // ends with no label.
  it.each([
    ['failed, even with counts apart', { taskStatus: 3, triedCount: 2 }, { shown: true, icon: 'unpass', label: '二次试单未通过，等待平台处理', colour: 'red', entry: false }],
    ['passed', { taskStatus: 2, studentHasComment: true, tutorHasComment: true }, { shown: true, icon: 'pass', label: '已通过，等待上线', colour: 'green', entry: false }],
    ['nobody rated yet', {}, { shown: true, icon: null, label: '待评价', colour: 'dark', entry: true }],
    ['the student rated', { studentHasComment: true }, { shown: true, icon: null, label: '待师傅评价', colour: 'dark', entry: false }],
    ['the tutor rated', { tutorHasComment: true }, { shown: true, icon: 'pass', label: '已通过，请评价试单过程', colour: 'green', entry: true }],
    ['both rated', { studentHasComment: true, tutorHasComment: true }, { shown: true, icon: null, label: null, colour: null, entry: false }],
    ['a flag missing', { studentHasComment: null }, { shown: true, icon: null, label: null, colour: null, entry: false }],
    ['counts apart', { triedCount: 2 }, { shown: false, icon: null, label: '待评价', colour: 'dark', entry: true }],
    ['a count missing', { needTrialCount: null, triedCount: null }, { shown: false, icon: null, label: '待评价', colour: 'dark', entry: true }],
  ])('%s', (_name, change, expected) => expect(trialResult({ ...base, ...change })).toEqual(expected));
});

describe('time left', () => {
  const now = Date.UTC(2024, 2, 1, 8, 0, 0);
  // Builds the expiry as a string of epoch milliseconds. ms(1, 5, 10) lies 86,400,000 + 18,000,000
  // + 600,000 ms ahead, and the expected 1 day 5 hours drops the ten minutes.
  const ms = (d: number, h: number, m = 0) => String(now + d * 86_400_000 + h * 3_600_000 + m * 60_000);
  // With 59 minutes left both numbers are 0, yet the kind is still 'left'; exactly zero remaining
  // is already 'expired'. A formatted date is not parsed and gives null.
  it.each([
    ['1 day 5 hours ahead', ms(1, 5, 10), { kind: 'left', days: 1, hours: 5 }],
    ['under an hour', ms(0, 0, 59), { kind: 'left', days: 0, hours: 0 }],
    ['passed', ms(-1, 0), { kind: 'expired' }],
    ['exactly now', ms(0, 0), { kind: 'expired' }],
    ['none', null, null],
    ['empty', '', null],
    ['not a number', '2024-03-02 08:00:00', null],
  ])('%s', (_name, expire, expected) => expect(timeLeft(expire, now)).toEqual(expected));

  it('the dialog shows 0 and 0 once passed, nothing when unknown', () => {
    expect(dialogTimeNumbers({ kind: 'left', days: 1, hours: 5 })).toEqual({ days: '1', hours: '5' });
    expect(dialogTimeNumbers({ kind: 'expired' })).toEqual({ days: '0', hours: '0' });
    expect(dialogTimeNumbers(null)).toEqual({ days: '', hours: '' });
  });
});

describe('the student dialog', () => {
  // Up to eight rows the height is 46 each: 3 × 46 = 138 and 8 × 46 = 368. Nine would need 414,
  // but from there the height is fixed at 360.
  it.each([
    [3, 138],
    [8, 368],
    [9, 360],
    [12, 360],
  ])('%s students → a list %s high', (n, h) => expect(studentListHeight(n)).toBe(h));

  // The offset of 100 keeps student ids distinct from task ids, so swapped fields would fail.
  // canAddTrialOrderCount is set to show that it is not sent.
  const student = (id: number, hasBind: boolean | null, canNotUnBind: boolean | null) =>
    TutorTrialTryingOrderTaskForServiceProjectIdInfo.create({ trialOrderTaskId: id, studentAuntId: 100 + id, studentAuntName: 'S' + id, hasBind, canNotUnBind, canAddTrialOrderCount: 2 });

  it('sends the checked and the fixed students in list order, each with id, student and name', () => {
    // Student 1 is sent for being fixed although unchecked, and student 3 for being checked; the
    // nulls of student 4 count as neither.
    const list = [student(1, false, true), student(2, false, false), student(3, true, false), student(4, null, null)];
    expect(studentAuntInfoReqList(list)).toEqual([
      { trialOrderTaskId: 1, studentAuntId: 101, studentAuntName: 'S1' },
      { trialOrderTaskId: 3, studentAuntId: 103, studentAuntName: 'S3' },
    ]);
  });

  it('sends an empty list when nobody is checked', () => {
    expect(studentAuntInfoReqList([student(1, false, false), student(2, null, false)])).toEqual([]);
  });

  it('a missing count of orders left is two spaces', () => {
    expect([remainingText(2), remainingText(null)]).toEqual(['剩余2单', '剩余  单']);
  });
});
