/**
 * The acceptance window of a new order: 60 minutes that do not run at night. An order created
 * between 22:00 and 06:30 starts counting at 06:30; one created between 21:00 and 22:00 uses
 * its time up to 22:00 and goes on at 06:30. Everything here is a pure function of the
 * order's creation time, the server's time of the fetch and the values shown so far, in the
 * device's local time.
 */

/** The countdown's two numbers; `minutes` goes below zero once the window is over. */
export interface CountValue {
  minutes: number;
  seconds: number;
}

/** A recount's result: the values, and whether the tick must stop (a night freeze, 22:00). */
export interface CountStart extends CountValue {
  stopTick: boolean;
}

const HOUR_MS = 3_600_000;

/** Whole seconds from `b` to `a`, truncated toward zero. */
function secondsBetween(a: number, b: number): number {
  return Math.trunc((a - b) / 1000);
}

/** The remainder from 0 to 59, also for a negative number of seconds. */
function mod60(e: number): number {
  return ((e % 60) + 60) % 60;
}

/** 59分59秒 less e seconds. */
function split(e: number): CountValue {
  return { minutes: 59 - Math.trunc(e / 60), seconds: 59 - mod60(e) };
}

/** The clock marks of a moment's calendar date. */
interface DayMarks {
  /** The moment to the second (milliseconds dropped). */
  second: number;
  midnight: number;
  h630: number;
  h730: number;
  h2100: number;
  h2200: number;
  /** The 22:00 before the date's 06:30. */
  previous2200: number;
  year: number;
  month: number;
  day: number;
}

function marksOf(d: Date): DayMarks {
  const at = (h: number, m: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, 0).getTime();
  const h630 = at(6, 30);
  return {
    second: Math.floor(d.getTime() / 1000) * 1000,
    midnight: at(0, 0),
    h630,
    h730: at(7, 30),
    h2100: at(21, 0),
    h2200: at(22, 0),
    previous2200: h630 - 8.5 * HOUR_MS,
    year: d.getFullYear(),
    month: d.getMonth(),
    day: d.getDate(),
  };
}

const frozen = (): CountStart => ({ minutes: 59, seconds: 59, stopTick: true });

/**
 * The values a recount sets, from the order's creation time and the server's time of the
 * fetch. Where no rule applies the current values stay (59分59秒 on the first recount).
 * Without one of the two dates no rule can apply: the current values stand still.
 */
export function countDownStart(createDate: Date | null, systemDate: Date | null, current: CountValue): CountStart {
  const unchanged: CountStart = { ...current, stopTick: false };
  if (!createDate || !systemDate) return { ...current, stopTick: true };
  const exactC = createDate.getTime();
  const exactS = systemDate.getTime();
  const C = marksOf(createDate);
  const S = marksOf(systemDate);
  const c = C.second;
  const s = S.second;
  const cNext0 = C.h2200 + 2 * HOUR_MS;
  const cNext630 = C.h2200 + 8.5 * HOUR_MS;
  // The server date's next midnight counts only on the creation's own calendar date.
  const sameDate = S.year === C.year && S.month === C.month && S.day === C.day;
  const sNext0 = sameDate ? S.h2200 + 2 * HOUR_MS : null;
  const morning = S.h630 <= s && s <= S.h730;

  // Daytime: the time since creation.
  if (C.h630 <= c && c <= C.h2100) return { ...split(secondsBetween(exactS, exactC)), stopTick: false };

  // Late evening: the time used before 22:00, then the morning from 06:30.
  if (C.h2100 < c && c < C.h2200) {
    if (morning) {
      const e1 = secondsBetween(exactS, S.h630);
      const r = secondsBetween(C.h2200, exactC);
      let minutes = 59 - Math.trunc(e1 / 60) - Math.trunc(r / 60);
      let seconds = 59 - mod60(e1) - mod60(r);
      if (seconds < 0) {
        seconds += 60;
        minutes -= 1;
      }
      return { minutes, seconds, stopTick: false };
    }
    if (C.h2100 <= s && s <= C.h2200) return { ...split(secondsBetween(s, exactC)), stopTick: s === C.h2200 };
    return { ...split(secondsBetween(C.h2200, exactC)), stopTick: C.h2200 < s && s < cNext630 };
  }

  // Night, before midnight: nothing runs until 06:30 of the server's date.
  if (C.h2200 <= c && c <= cNext0) {
    if ((S.h2200 <= s && sNext0 !== null && s <= sNext0) || (S.midnight <= s && s < S.h630)) return frozen();
    if (morning) return { ...split(secondsBetween(exactS, S.h630)), stopTick: false };
    return unchanged;
  }

  // Night, after midnight.
  if (S.previous2200 <= s && s < S.h630) return frozen();
  if (morning) return { ...split(secondsBetween(exactS, S.h630)), stopTick: false };
  return unchanged;
}

/**
 * Seconds from the server's time of the fetch to 22:00, when the fetch was between 21:00 and
 * 22:00: the countdown stands still from then on. Null otherwise.
 */
export function tenPmStopSeconds(systemDate: Date | null): number | null {
  if (!systemDate) return null;
  const exactS = systemDate.getTime();
  const S = marksOf(systemDate);
  if (!(S.h2100 < exactS && exactS < S.h2200)) return null;
  const d = secondsBetween(S.h2200, exactS);
  return d > 0 ? d : null;
}

/** One tick: the next values, whether to stop ticking, whether the end call is due. */
export function tickOnce(v: CountValue): { value: CountValue; stop: boolean; end: boolean } {
  const atZero = v.minutes === 0 && v.seconds === 0;
  if (atZero || v.minutes < 0) return { value: v, stop: true, end: atZero };
  if (v.seconds > 0) return { value: { minutes: v.minutes, seconds: v.seconds - 1 }, stop: false, end: false };
  return { value: { minutes: v.minutes - 1, seconds: 59 }, stop: false, end: false };
}

/** What the view shows: never below 0分0秒. */
export function shownValue(v: CountValue): CountValue {
  return { minutes: Math.max(v.minutes, 0), seconds: v.minutes < 0 ? 0 : v.seconds };
}
