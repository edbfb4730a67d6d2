/*
 * Checks the pure countdown functions against fixed local dates, with no timers involved. The
 * first group feeds a creation time and a fetch time through countDownStart, covering daytime,
 * late evening and both halves of the night; the others cover the delay until the 22:00 stop, a
 * single tick and the clamped display. Results keep raw negative minutes until shownValue turns
 * them into zero.
 */
import { describe, expect, it } from 'vitest';
import { countDownStart, shownValue, tenPmStopSeconds, tickOnce } from './count_down_rule';

/** A local time on 10 March 2026 (day 11 is "the next day"). */
const at = (h: number, m: number, s = 0, day = 10, month = 2) => new Date(2026, month, day, h, m, s);
/**
 * Passed as the current values, so a frozen night and a case without a rule both give 59分59秒; only
 * stopTick tells them apart.
 */
const fresh = { minutes: 59, seconds: 59 };

describe('the start value of the acceptance countdown', () => {
  // The borrow row, traced: 06:30 to 06:35:50 is 5 min 50 s and 21:30:40 to 22:00 is 29 min 20 s,
  // so minutes are 59 - 5 - 29 = 25 and seconds 59 - 50 - 20 = -11, which becomes 24 and 49.
  it.each([
    ['daytime', at(10, 0, 0), at(10, 20, 30), [39, 29, false]],
    ['late evening, fetched before 22:00', at(21, 30, 40), at(21, 40, 0), [50, 39, false]],
    ['late evening, fetched at night: the time left at 22:00, standing', at(21, 30, 40), at(23, 0, 0), [30, 39, true]],
    ['late evening, fetched the next morning: the seconds borrow a minute', at(21, 30, 40), at(6, 35, 50, 11), [24, 49, false]],
    ['night before midnight, fetched the same night', at(23, 10), at(23, 15), [59, 59, true]],
    ['night before midnight, fetched after midnight', at(23, 10), at(5, 0, 0, 11), [59, 59, true]],
    ['night before midnight, fetched the next morning', at(23, 10), at(6, 45, 10, 11), [44, 49, false]],
    ['after midnight, fetched before 06:30', at(5, 0), at(5, 30), [59, 59, true]],
    ['after midnight, fetched at 07:00', at(5, 0), at(7, 0), [29, 59, false]],
    ['after midnight, fetched at 08:00: no rule, the values stay and tick', at(5, 0), at(8, 0), [59, 59, false]],
    ['over at the fetch', at(10, 0), at(11, 30), [-31, 59, false]],
    ['exactly 21:00:00 counts as daytime', at(21, 0, 0), at(23, 0, 0), [-61, 59, false]],
    ['21:00:01 is late evening: nothing left at 22:00', at(21, 0, 1), at(23, 0, 0), [0, 0, true]],
    ['late evening, fetched exactly at 22:00: standing', at(21, 30, 40), at(22, 0, 0), [30, 39, true]],
  ])('%s', (_case, created, fetched, [minutes, seconds, stopTick]) => {
    expect(countDownStart(created, fetched, fresh)).toEqual({ minutes, seconds, stopTick });
  });

  it('the server date has its next midnight only on the creation\'s own date, not on another date whose sums agree', () => {
    // 2026-03-10 and 2026-04-09: year + month + day is 2039 for both.
    expect(countDownStart(at(23, 10), at(23, 15, 0, 9, 3), fresh)).toEqual({ minutes: 59, seconds: 59, stopTick: false });
    expect(countDownStart(at(23, 10), at(23, 15, 0, 10, 2), fresh)).toEqual({ minutes: 59, seconds: 59, stopTick: true });
  });

  // Values other than 59分59秒 prove that the current ones are handed through rather than reset.
  it('a rule that leaves the values keeps the current ones; without a date they stand still', () => {
    expect(countDownStart(at(5, 0), at(8, 0), { minutes: 12, seconds: 3 })).toEqual({ minutes: 12, seconds: 3, stopTick: false });
    expect(countDownStart(null, at(8, 0), { minutes: 12, seconds: 3 })).toEqual({ minutes: 12, seconds: 3, stopTick: true });
    expect(countDownStart(at(8, 0), null, fresh)).toEqual({ minutes: 59, seconds: 59, stopTick: true });
  });

  // From 10:00:00.900 to 10:00:10 is 9.1 s, truncated to 9, hence 50 seconds left; dropping the
  // milliseconds first would give 10 and 49.
  it('the exact times count for the differences: milliseconds do not round up a second', () => {
    const created = new Date(at(10, 0, 0).getTime() + 900);
    expect(countDownStart(created, at(10, 0, 10), fresh)).toMatchObject({ minutes: 59, seconds: 50 });
  });
});

describe('the 22:00 stop', () => {
  // Both bounds are exclusive, and half a second before 22:00 truncates to 0, which also yields
  // null.
  it.each([
    [at(21, 40, 0), 1200],
    [new Date(at(21, 59, 59).getTime() + 500), null],
    [at(21, 0, 0), null],
    [at(22, 0, 0), null],
    [at(20, 59, 0), null],
    [null, null],
  ])('fetched at %s: %s s', (fetched, seconds) => {
    expect(tenPmStopSeconds(fetched)).toBe(seconds);
  });
});

describe('a tick and the display', () => {
  // Reaching zero does not end the count; the next tick, which finds zero, does. Negative minutes
  // stop without an end.
  it.each([
    [{ minutes: 5, seconds: 9 }, { minutes: 5, seconds: 8 }, false, false],
    [{ minutes: 5, seconds: 0 }, { minutes: 4, seconds: 59 }, false, false],
    [{ minutes: 0, seconds: 1 }, { minutes: 0, seconds: 0 }, false, false],
    [{ minutes: 0, seconds: 0 }, { minutes: 0, seconds: 0 }, true, true],
    [{ minutes: -31, seconds: 59 }, { minutes: -31, seconds: 59 }, true, false],
  ])('%o → %o, stop %s, end %s', (v, next, stop, end) => {
    expect(tickOnce(v)).toEqual({ value: next, stop, end });
  });

  it('never shows less than 0分0秒', () => {
    expect(shownValue({ minutes: -31, seconds: 59 })).toEqual({ minutes: 0, seconds: 0 });
    expect(shownValue({ minutes: 5, seconds: 9 })).toEqual({ minutes: 5, seconds: 9 });
  });
});
