/*
 * Checks how server answers, native map page replies and stored text become what the clock page
 * shows, sends and counts. The first tables pass raw values straight to pure functions, so no
 * page, host or network takes part. The counter cases work on a SharedPrefs store that gets a new
 * name before each case, so one case's counts can't show up in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from '../../utils/shared_prefs';
import {
  clockOutcome,
  coordinateOf,
  failReasonFor,
  clockFailureText,
  FAIL_MESSAGES,
  fieldMapText,
  readMapPageReply,
  readScreenResult,
  splitMapMessage,
} from './check_in_clock';
import { ClockFailCounter } from '../../services/clock_fail_counter';

describe('clock answer', () => {
  // `success` is judged before `subCode`, and only 10002 separates out of range from a plain
  // failure. Empty and null messages both fall back to the bad-network text.
  it.each([
    [{ subCode: 200, success: true, msg: '' }, 'success', ''],
    [{ subCode: 10002, success: false, msg: '距离[1km]超出[500m]' }, 'outOfRange', '距离[1km]超出[500m]'],
    [{ subCode: 500, success: false, msg: '订单已取消' }, 'failure', '订单已取消'],
    [{ subCode: 500, success: false, msg: '' }, 'failure', FAIL_MESSAGES[1]],
    [{ subCode: 0, success: false, msg: null }, 'failure', FAIL_MESSAGES[1]],
    [{ subCode: -1, success: false, msg: '网络异常，请重试' }, 'failure', '网络异常，请重试'],
  ])('%o → %s, dialog text %s', (resp, outcome, text) => {
    expect(clockOutcome(resp)).toBe(outcome);
    // The text is compared for failures only; an out-of-range message goes to the map page through
    // `splitMapMessage` instead of a dialog.
    if (outcome === 'failure') expect(clockFailureText(resp)).toBe(text);
  });

  // Only an exact match with one of the four known texts is shortened. "网络异常，请重试" resembles the
  // bad-network text but is not in the list, so it passes through whole, as does a server message.
  it.each([
    [FAIL_MESSAGES[0], '获取位置异常'],
    [FAIL_MESSAGES[1], '网络异常'],
    [FAIL_MESSAGES[2], '照片上传失败'],
    ['未在范围内打卡', '未在范围内打卡'],
    ['网络异常，请重试', '网络异常，请重试'],
    ['订单已取消', '订单已取消'],
  ])('the report reason for "%s" is "%s"', (text, reason) => {
    expect(failReasonFor(text)).toBe(reason);
  });
});

describe('map page texts', () => {
  // The last row shows what is dropped: splitting at "[" gives "A", "B]C]x", "D]E]y" and "F]G";
  // the first two parts of each middle piece are kept, so x, y and the whole fourth piece vanish.
  // A text without "[" is not put in the first slot but yields five empty texts.
  it.each([
    ['A[B]C[D]E', ['A', 'B', 'C', 'D', 'E']],
    ['您距离打卡点[1.2公里]，超出范围[500米]', ['您距离打卡点', '1.2公里', '，超出范围', '500米', '']],
    ['不在范围内', ['', '', '', '', '']],
    ['', ['', '', '', '', '']],
    [null, ['', '', '', '', '']],
    ['A[B', ['A', 'B', '', '', '']],
    ['[B]C', ['', 'B', 'C', '', '']],
    ['A[B]C]x[D]E]y[F]G', ['A', 'B', 'C', 'D', 'E']],
  ])('%s', (msg, texts) => {
    expect(splitMapMessage(msg)).toEqual(texts);
  });

  // The empty check comes before the number conversion, and "北纬" converts to NaN, which also ends
  // as 0. The caller therefore gets a finite number whatever the order holds.
  it.each([
    ['39.984154', 39.984154],
    ['', 0],
    [null, 0],
    ['北纬', 0],
    [' 116.3 ', 116.3],
  ])('destination %s → %s', (text, n) => expect(coordinateOf(text)).toBe(n));

  // Only literal true and false count as an answer about the screenshot; 'x' or a missing member
  // means it failed. A reply of another shape, or with another result name, asks for nothing.
  it.each([
    [
      { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true, screenPath: '/f/a.png' } },
      { kind: 'report', screenPath: '/f/a.png' },
    ],
    [
      { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true, screenPath: '' } },
      { kind: 'report', screenPath: null },
    ],
    [
      { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: false } },
      { kind: 'screenRefused' },
    ],
    [{ callBackResult: 'onErrorReport', callBackResultMap: { screenResult: 'x' } }, { kind: 'screenFailed' }],
    [{ callBackResult: 'onErrorReport', callBackResultMap: {} }, { kind: 'screenFailed' }],
    ['onErrorReport', { kind: 'none' }],
    [{ callBackResult: 'onErrorReport', callBackResultMap: 'x' }, { kind: 'none' }],
    [{ callBackResult: 'onReClock' }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('map page reply %o', (reply, outcome) => expect(readMapPageReply(reply)).toEqual(outcome));

  // True is not the opposite of a refusal here: without a path there is no picture to send, so it
  // counts as failed, like an empty text.
  it.each([
    ['/f/s.png', { kind: 'path', path: '/f/s.png' }],
    [false, { kind: 'refused' }],
    ['', { kind: 'failed' }],
    [null, { kind: 'failed' }],
    [true, { kind: 'failed' }],
  ])('screenResult %o', (args, result) => expect(readScreenResult(args)).toEqual(result));
});

describe('request helpers', () => {
  it('writes a field map as its text form', () => {
    // Lists and nested maps are written recursively, text stays unquoted and null is spelled out,
    // so the result is not JSON and can't be parsed back as such.
    expect(
      fieldMapText({
        auntId: 1,
        clockAddress: '北京',
        isVirtualClock: null,
        sceneWorkingList: [{ sceneId: 3 }],
      }),
    ).toBe('{auntId: 1, clockAddress: 北京, isVirtualClock: null, sceneWorkingList: [{sceneId: 3}]}');
  });
});

describe('ClockFailCounter', () => {
  let prefs: SharedPrefs;
  let counter: ClockFailCounter;
  let n = 0;
  beforeEach(async () => {
    // The open store is closed before the name changes, so that `getInstance` opens the new one.
    SharedPrefs.closeForTests();
    SharedPrefs.dbName = `fail-counter-${++n}`;
    prefs = await SharedPrefs.getInstance();
    counter = new ClockFailCounter(prefs);
  });

  it('counts the directions apart, shares the entry and clears both', async () => {
    await counter.raise(77, 'checkIn');
    await counter.raise(77, 'checkIn');
    await counter.raise(77, 'checkOut');
    expect(counter.read(77, 'checkIn')).toBe(2);
    expect(counter.read(77, 'checkOut')).toBe(1);
    // Both directions live in one JSON entry under the order id, which is why clearing the order
    // removes the two counts together.
    expect(prefs.getString('77')).toBe('{"failNumberClockIn":2,"failNumberClockOut":1}');
    await counter.clear(77);
    expect(prefs.hasKey('77')).toBe(false);
    expect(counter.read(77, 'checkIn')).toBe(0);
  });

  // Three raises would be enough to offer the report for a normal order; for these ids the count
  // stays 0 and no key is written.
  it.each([[0], [-3], [null], [undefined]])('never counts an order whose id is %s', async (id) => {
    counter.raise(id, 'checkIn');
    counter.raise(id, 'checkIn');
    counter.raise(id, 'checkIn');
    expect(counter.read(id, 'checkIn')).toBe(0);
    expect(prefs.getKeys()?.size).toBe(0);
  });

  // A member that is no usable count reads as 0, so the next raise gives 1. The other direction's
  // valid count survives: with -2 and 4 stored, raising the clock-in leaves 1 and 4.
  it.each([
    ['not JSON', 'oops', 1, '{"failNumberClockIn":1}'],
    ['a JSON list', '[1]', 1, '{"failNumberClockIn":1}'],
    [
      'a negative member',
      '{"failNumberClockIn":-2,"failNumberClockOut":4}',
      1,
      '{"failNumberClockIn":1,"failNumberClockOut":4}',
    ],
    ['a text member', '{"failNumberClockIn":"2"}', 1, '{"failNumberClockIn":1}'],
    [
      'the other direction only',
      '{"failNumberClockOut":2}',
      1,
      '{"failNumberClockOut":2,"failNumberClockIn":1}',
    ],
  ])('a stored entry with %s: read 0, raise starts again', async (_l, text, after, stored) => {
    await prefs.putString('5', text);
    expect(counter.read(5, 'checkIn')).toBe(0);
    await counter.raise(5, 'checkIn');
    expect(counter.read(5, 'checkIn')).toBe(after);
    expect(prefs.getString('5')).toBe(stored);
  });

  it('survives a reopen of the store', async () => {
    await counter.raise(9, 'checkOut');
    // Closing first makes the second counter read from a newly opened store under the same name,
    // not from the instance that wrote the value.
    SharedPrefs.closeForTests();
    const again = new ClockFailCounter(await SharedPrefs.getInstance());
    expect(again.read(9, 'checkOut')).toBe(1);
  });
});
