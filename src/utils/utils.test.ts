/*
 * Pins the helpers for money, tap throttling, dates, connectivity and logging to fixed inputs and
 * exact outputs. Tests that depend on the current time set a fake clock, and the hook after each
 * test brings the real one back. The connectivity and log tests replace a static member of the
 * class they check and restore it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fen2yuan, localizedMoney } from './money_util';
import { QuicklyClickCheck, TapGuard, ThrottlingTool } from './tap_guard';
import { DateTimeUtil } from './date_time_util';
import { CheckNetworkUtil, type ConnectivityKind } from './check_network_util';
import { LogUtils } from './log_utils';

afterEach(() => vi.useRealTimers());

describe('money', () => {
  // A missing amount gives an empty text while 0 gives "0.00", so the two stay distinguishable.
  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0.00'],
    [100, '1.00'],
    [-250, '-2.50'],
    [null, ''],
    [undefined, ''],
  ])('fen2yuan(%j) = %j', (v, out) => expect(fen2yuan(v)).toBe(out));

  // A fraction of a fen is cut, not rounded: "12.9" counts as 12. The twenty nines must come back
  // digit for digit, which a JavaScript number could not hold.
  it.each([
    ['123456', '1,234.56'],
    ['12.9', '0.12'],
    ['-5', '0.00'],
    ['', '0.00'],
    ['99999999999999999999', '999,999,999,999,999,999.99'],
    ['abc', '0.00'],
  ])('localizedMoney(%j) = %j', (v, out) => expect(localizedMoney(v)).toBe(out));
});

describe('tap guards', () => {
  it('refuses taps within 500 ms of the previous tap, counted or not', () => {
    const g = new TapGuard(500);
    // The refused tap at 400 moves the reference: 800 is 800 ms after the accepted tap but only
    // 400 ms after the refused one.
    expect([g.tap(0), g.tap(400), g.tap(800)]).toEqual([true, false, false]);
    const h = new TapGuard(500);
    expect([h.tap(0), h.tap(501)]).toEqual([true, true]);
  });

  it('preventDoubleTap and throttleByTime follow the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    QuicklyClickCheck.resetForTests();
    ThrottlingTool.resetForTests();
    const ran: number[] = [];
    const act = () => ran.push(Date.now());
    expect(QuicklyClickCheck.preventDoubleTap()).toBe(true);
    expect(ThrottlingTool.throttleByTime(act)).toBe(true);
    vi.advanceTimersByTime(400);
    expect(QuicklyClickCheck.preventDoubleTap()).toBe(false);
    // 400 + 599 = 999 ms after the accepted run, still refused; at exactly 1000 it runs. A refused
    // call therefore does not restart this window, unlike TapGuard's.
    vi.advanceTimersByTime(599);
    expect(ThrottlingTool.throttleByTime(act)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ThrottlingTool.throttleByTime(act)).toBe(true);
    expect(ran).toEqual([10_000, 11_000]);
    expect(ThrottlingTool.throttleByCondition(false, act)).toBe(false);
  });
});

describe('DateTimeUtil', () => {
  it('reads 13-digit ms and 16-digit µs alike, other lengths as now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 0));
    const ms = new Date(2024, 0, 2, 3, 4, 5).getTime();
    expect(DateTimeUtil.timestampToDate(ms).getTime()).toBe(ms);
    // The last three digits are microseconds below one millisecond and are dropped.
    expect(DateTimeUtil.timestampToDate(ms * 1000 + 789).getTime()).toBe(ms);
    expect(DateTimeUtil.timestampToDateStr(ms * 1000 + 789)).toBe('2024-01-02 03:04:05');
    expect(DateTimeUtil.timestampToDateStr(ms, { onlyNeedDate: true })).toBe('2024-01-02');
    // Seconds have 10 digits, so they are not scaled up but fall back to the current time.
    expect(DateTimeUtil.timestampToDate(Math.floor(ms / 1000)).getTime()).toBe(Date.now());
  });

  it('knows today and yesterday by calendar day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 0));
    expect(DateTimeUtil.isToday(new Date(2026, 11, 21, 0, 1))).toBe(true);
    expect(DateTimeUtil.isYesterday(new Date(2026, 11, 20, 10, 0))).toBe(true); // 23 h ago, previous day
    vi.setSystemTime(new Date(2026, 11, 21, 23, 0, 0));
    expect(DateTimeUtil.isYesterday(new Date(2026, 11, 21, 0, 0))).toBe(false); // 23 h ago, same day
  });

  it('parses ISO texts as local unless zoned', () => {
    expect(DateTimeUtil.dateToTimestamp('')).toBeNull();
    expect(DateTimeUtil.dateToTimestamp('2024-01-02 03:04:05')).toBe(new Date(2024, 0, 2, 3, 4, 5).getTime());
    // A date alone means local midnight here, whereas JavaScript's own Date parsing would take it
    // as UTC.
    expect(DateTimeUtil.dateToTimestamp('2024-01-02')).toBe(new Date(2024, 0, 2).getTime());
    expect(DateTimeUtil.dateToTimestamp('2024-01-02T00:00:00Z')).toBe(Date.UTC(2024, 0, 2));
    expect(DateTimeUtil.dateToTimestamp('2024-01-02T08:00:00+08:00')).toBe(Date.UTC(2024, 0, 2));
    expect(() => DateTimeUtil.dateToTimestamp('tomorrow')).toThrow();
  });
});

describe('CheckNetworkUtil', () => {
  // One accepted kind is enough, whatever stands beside it: "vpn" passes with "mobile" but not
  // with "bluetooth".
  it.each<[ConnectivityKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['ethernet'], false],
    [['vpn', 'bluetooth'], false],
    [['none'], false],
    [[], false],
  ])('%j → %s', async (kinds, ok) => {
    const saved = CheckNetworkUtil.source;
    CheckNetworkUtil.source = { kinds: async () => kinds };
    expect(await CheckNetworkUtil.checkNetwork()).toBe(ok);
    CheckNetworkUtil.source = saved;
  });
});

describe('LogUtils', () => {
  it('prints one line per entry with secrets masked', () => {
    const lines: string[] = [];
    const saved = LogUtils.sink;
    LogUtils.sink = (l) => lines.push(l);
    LogUtils.e('LoginInterceptor', 'cookie: wskey=abc123; pin=jd_77 token="t0k3n" smsCode=123456');
    // These numbers are not in key=value form, so masking cannot rest on key names alone.
    LogUtils.i('身份证 110101199003077777 卡 6222020202020202020');
    LogUtils.sink = saved;
    expect(lines[0].startsWith('E -> LoginInterceptor: ')).toBe(true);
    for (const secret of ['abc123', 'jd_77', 't0k3n', '123456']) expect(lines[0]).not.toContain(secret);
    expect(lines[1].startsWith('I -> 完善个人信息: ')).toBe(true);
    expect(lines[1]).not.toContain('110101199003077777');
    expect(lines[1]).not.toContain('6222020202020202020');
  });
});
