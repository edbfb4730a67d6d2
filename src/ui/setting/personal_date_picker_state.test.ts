/*
 * Checks the three-wheel date picker's logic against a clock fixed at 15 June 2026, with no
 * component rendered. The helper picker() builds a state whose constructor has already placed the
 * wheels on the start tab. The cases then drive it through tab changes, wheel indexes and
 * handleOk(), and read back the lists, the formatted dates, the confirm callback and the toasts.
 * Wheel handlers take positions in the lists, not calendar numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePorts } from '../../testing/fake_ports';
import { daysInMonth, END_BEFORE_START_TEXT, PersonalDatePickerState } from './personal_date_picker_state';

// 2026-06-15, a month of 30 days.
const today = () => new Date(2026, 5, 15, 10, 30);
/**
 * Takes a calendar month from 1 to 12 and gives local midnight. The state reads instants back with
 * local getters, so the day is the same in any time zone.
 */
const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

function picker(start: number | null = null, end: number | null = null, now = today) {
  const ports = fakePorts();
  const onConfirm = vi.fn();
  const state = new PersonalDatePickerState(start, end, onConfirm, now, ports.ports);
  return { state, onConfirm, ports };
}

describe('PersonalDatePickerState: opening', () => {
  it('without dates: the start shows today, the end "请选择" (empty), "确定" does nothing; the end tab then takes today', () => {
    const { state, onConfirm } = picker();
    expect(state.mode).toBe('start');
    expect(state.yearList).toHaveLength(91);
    // 91 entries are the 60 years before 2026, 2026 itself and the 30 after it: 1966 to 2056.
    expect([state.yearList[0], state.yearList[90]]).toEqual(['1966', '2056']);
    expect(state.start.display).toBe('2026年06月15日');
    expect(state.end.display).toBe('');
    expect(state.complete).toBe(false);
    expect(state.dayList).toHaveLength(30);
    state.handleOk();
    expect(onConfirm).not.toHaveBeenCalled();
    // Opening the end tab is enough to fill it: setupData() finds no end date, puts the wheels on
    // today and stores that selection, which completes the pair.
    state.selectTab('end');
    expect(state.end.display).toBe('2026年06月15日');
    expect(state.complete).toBe(true);
    state.handleOk();
    expect(onConfirm).toHaveBeenCalledWith(2026, 6, 15, 2026, 6, 15);
  });

  it('given dates: the wheels stand on the active tab\'s date', () => {
    const { state } = picker(ms(2021, 2, 15), ms(2041, 3, 31));
    expect([state.yearList[state.yearIndex], state.monthList[state.monthIndex], state.dayList[state.dayIndex]]).toEqual(['2021', '02', '15']);
    state.selectTab('end');
    expect([state.yearList[state.yearIndex], state.monthList[state.monthIndex], state.dayList[state.dayIndex]]).toEqual(['2041', '03', '31']);
    expect(state.end.display).toBe('2041年03月31日');
    expect(state.complete).toBe(true);
  });

  it('a year outside the list goes to its first year, with the stored month and a day that exists there', () => {
    // 1900 is not in the list, so its index of -1 is raised to 0, which is 1966. Month and day are
    // looked up separately and survive.
    const { state } = picker(ms(1900, 2, 28), null);
    expect(state.start.display).toBe('1966年02月28日');
    const late = picker(ms(1904, 2, 29)).state;
    // 1966 has no 29 February: the day falls back to "01".
    expect(late.start.display).toBe('1966年02月01日');
  });
});

describe('PersonalDatePickerState: wheels', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days);
    const { state } = picker(ms(y, m, 1));
    expect(state.dayList).toHaveLength(days);
    expect(state.dayList.at(-1)).toBe(String(days));
  });

  it('a year change resets month and day to 01; a month change resets the day', () => {
    const { state } = picker(ms(2026, 6, 10));
    // Building the state has already raised these counters, so the test compares with their values
    // from here rather than with fixed numbers.
    const wheels = [state.monthWheel, state.dayWheel];
    state.onYearChanged(state.yearList.indexOf('2030'));
    expect(state.start.display).toBe('2030年01月01日');
    expect([state.monthWheel, state.dayWheel]).toEqual([wheels[0]! + 1, wheels[1]! + 1]);
    // Index 9 is the 10th. It gives the following month change a day other than "01" to reset.
    state.onDayChanged(9);
    state.onMonthChanged(1);
    expect(state.start.display).toBe('2030年02月01日');
    expect(state.dayList).toHaveLength(28);
    state.onDayChanged(27);
    expect(state.start.value).toBe('2030-02-28');
  });
});

describe('PersonalDatePickerState: "确定"', () => {
  it.each([
    ['a day before', ms(2026, 6, 15), ms(2026, 6, 14), false],
    ['a month before', ms(2026, 6, 15), ms(2026, 5, 20), false],
    ['a year before', ms(2026, 6, 15), ms(2025, 12, 31), false],
    ['the same day', ms(2026, 6, 15), ms(2026, 6, 15), true],
    ['later', ms(2020, 5, 1), ms(2040, 5, 1), true],
  ])('an end %s the start', (_name, start, end, taken) => {
    const { state, onConfirm, ports } = picker(start, end);
    // Switching tabs rewrites the end from the wheels' selection, so the date compared in
    // handleOk() has passed through the lists.
    state.selectTab('end');
    state.handleOk();
    expect(onConfirm).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(ports.toastTexts()).toEqual(taken ? [] : [END_BEFORE_START_TEXT]);
  });
});
