/*
 * Checks the logic behind the date and slot wheels without rendering them. Each date case builds a
 * DatePickerState through `picker`, which fixes the clock and collects what `confirm` hands over,
 * then compares the offered lists, the selected rows and the wheels' generation counters. The slot
 * cases do the same with TimePickerState, whose start row and confirmed value must agree.
 */
import { describe, expect, it } from 'vitest';
import { _getDayCount, DatePickerState } from './leave_date_picker_state';
import { slotLabel, TimePickerState } from './timerpicker_state';

/**
 * Takes the month counted from 1 and turns it into Date's count from 0: at(2025, 5, 15) yields 15
 * May 2025, 10:00 local time. Each call builds a new Date.
 */
const at = (y: number, m: number, d: number, h = 10) => () => new Date(y, m - 1, d, h);
/**
 * Both ends are included and padded to two digits, so days(5, 12) is the eight texts '05' to '12'.
 * It serves for months as well as days.
 */
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));
const ALL_MONTHS = days(1, 12);

function picker(now: () => Date, includeToday: boolean, initialDate = '') {
  const picked: string[] = [];
  const s = new DatePickerState(initialDate, includeToday, (d) => picked.push(d), now);
  // A function, because turning a wheel replaces the state's arrays; a list captured here would go
  // stale.
  return { s, picked, lists: () => [s.yearList, s.monthList, s.dayList] };
}

describe('the date wheels', () => {
  it.each<[string, () => Date, boolean, string[], string[], string[]]>([
    ['the 15th with today', at(2025, 5, 15), true, ['2025', '2026'], days(5, 12), days(15, 31)],
    ['the 15th without today', at(2025, 5, 15), false, ['2025', '2026'], days(5, 12), days(16, 31)],
    ['a month\'s last day without today', at(2025, 4, 30), false, ['2025', '2026'], days(5, 12), days(1, 31)],
    ['a month\'s last day with today', at(2025, 4, 30), true, ['2025', '2026'], days(4, 12), ['30']],
    ['30 December without today', at(2025, 12, 30), false, ['2026'], ALL_MONTHS, days(1, 31)],
    ['31 December without today', at(2025, 12, 31), false, ['2026'], ALL_MONTHS, days(1, 31)],
    ['30 December with today', at(2025, 12, 30), true, ['2025', '2026'], ['12'], ['30', '31']],
    ['31 December with today', at(2025, 12, 31), true, ['2025', '2026'], ['12'], ['31']],
  ])('%s: years, months and days offered first', (_name, now, includeToday, years, months, dayList) => {
    expect(picker(now, includeToday).lists()).toEqual([years, months, dayList]);
  });

  it('another month offers the 1st up to its last day; February has 29 days in leap years only', () => {
    const { s } = picker(at(2025, 5, 15), true);
    expect(s._getDayList('2025', '06')).toEqual(days(1, 30));
    expect(s._getDayList('2026', '02')).toEqual(days(1, 28));
    // 2100 divides by 100 but not by 400, so its February has 28 days, while 2000 has 29. December
    // asks for day 0 of month index 12, which Date rolls back to 31 December of the same year.
    expect([_getDayCount(2, 2024), _getDayCount(2, 2100), _getDayCount(2, 2000), _getDayCount(12, 2025)]).toEqual([29, 28, 29, 31]);
    // Next year offers every month.
    expect(s._getMonthList('2026')).toEqual(ALL_MONTHS);
  });

  it.each([
    ['an offered date', '2025-06-20', '2025-06-20'],
    ['today', '2025-05-15', '2025-05-15'],
    ['a year not offered: its month and day looked up in the first year', '2024-06-20', '2025-06-20'],
    ['a year not offered and a month not in the first year', '2024-03-10', '2025-05-15'],
    ['a day the month does not offer', '2025-05-03', '2025-05-15'],
    ['next year\'s 29 February, which it does not have', '2026-02-29', '2026-02-01'],
    ['nothing', '', '2025-05-15'],
    ['a text of one part', '2025', '2025-05-15'],
  ])('"确定" untouched from %s gives the preselected date', (_name, initial, want) => {
    // The three parts are looked up one after the other, each in the list the previous choice
    // produced, and a miss falls to row 0. '2024-06-20' misses the year and lands on 2025, where
    // '06' and '20' are then found; '2026-02-29' finds 2026 and February, but among 28 days '29'
    // is missing, giving '01'.
    const { s, picked } = picker(at(2025, 5, 15), true, initial);
    s.confirm();
    expect(picked).toEqual([want]);
  });

  it('turning the year moves month and day to their first rows; turning the month moves the day', () => {
    const { s, picked } = picker(at(2025, 5, 15), true, '2025-07-20');
    expect([s.selectedMonth, s.selectedDay, s.monthWheel, s.dayWheel]).toEqual(['07', '20', 0, 0]);
    // Row 1 is 2026. Both wheels to the right are rebuilt, so both counters rise to 1.
    s.onYearChanged(1);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay, s.monthList.length, s.monthWheel, s.dayWheel]).toEqual(['2026', '01', '01', 12, 1, 1]);
    // Only the day wheel depends on the month, so its counter goes to 2 while the month's stays at
    // 1.
    s.onMonthChanged(1);
    expect([s.selectedMonth, s.dayList.length, s.selectedDay, s.monthWheel, s.dayWheel]).toEqual(['02', 28, '01', 1, 2]);
    // Row 27 is 28 February. The row must not survive the year change that follows, as May from
    // the 15th has just 17 rows.
    s.onDayChanged(27);
    // Back to this year: the current month from today.
    s.onYearChanged(0);
    expect([s.selectedMonth, s.selectedDay]).toEqual(['05', '15']);
    // The days start at '15' here, so row 2 is the 17th.
    s.onDayChanged(2);
    s.confirm();
    expect(picked).toEqual(['2025-05-17']);
  });
});

describe('the slot wheel', () => {
  it.each([
    ['09:30-14:00', '上午（09:30-14:00）'],
    ['14:00-23:30', '下午（14:00-23:30）'],
    ['17:00-23:30', '下午（17:00-23:30）'],
    ['10:00-12:00', '10:00-12:00'],
  ])('%s reads %s', (slot, label) => expect(slotLabel(slot)).toBe(label));

  it.each<[string, string[], string, number]>([
    ['the current slot', ['00:00-14:00', '14:00-23:30'], '14:00-23:30', 1],
    ['the last of equal slots', ['a', 'b', 'a', 'c'], 'a', 2],
    ['no current slot', ['00:00-14:00', '14:00-23:30'], '', 0],
    ['a slot no longer offered', ['17:00-23:30'], '09:30-14:00', 0],
  ])('opens on %s', (_name, list, initial, index) => {
    const picked: string[] = [];
    const s = new TimePickerState(initial, list, (x) => picked.push(x));
    expect(s.selectedIndex).toBe(index);
    s.confirm();
    expect(picked).toEqual([list[index]]);
  });
});
