/*
 * Checks which years and months the picker offers, which rows it selects and what it confirms, all
 * on the state without rendering wheels. Each case builds a fresh picker starting in 2021, moves
 * it by row positions as a wheel would, and reads the lists and indexes back.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerState } from './date_picker_state';

/**
 * Two-digit month texts with both ends included: range(3, 5) gives "03", "04", "05".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

/**
 * The array gathers each month passed to onConfirm, in order, so a case can check several
 * confirmations at once.
 */
function picker(current: string, latest = '2024-05') {
  const confirmed: string[] = [];
  return { state: new DatePickerState(current, 2021, latest, (m) => confirmed.push(m)), confirmed };
}

describe('the evaluation month picker', () => {
  it('offers 2021 to the latest year and opens on the current month', () => {
    const { state } = picker('2023-07');
    expect(state.yearList).toEqual(['2021', '2022', '2023', '2024']);
    expect(state.monthList).toEqual(range(1, 12));
    // 2023 is the third of the four years and "07" the seventh month, hence rows 2 and 6.
    expect([state.yearIndex, state.monthIndex]).toEqual([2, 6]);
  });

  it.each<[string, number, string[]]>([
    ['the latest year: up to its month', 3, range(1, 5)],
    ['the first year: from March', 0, range(3, 12)],
    ['a year between: all twelve', 1, range(1, 12)],
  ])('turning the year wheel to %s, the first month selected', (_name, position, months) => {
    const { state } = picker('2023-07');
    const wheel = state.monthWheel;
    state._changeYear(position);
    expect(state.monthList).toEqual(months);
    expect([state.yearIndex, state.monthIndex]).toEqual([position, 0]);
    expect(state.monthWheel).toBe(wheel + 1);
  });

  // Rows count from the first month offered, so "04" is row 1 in a list that begins at "03". 2019
  // is not among the years, so both wheels fall back to row 0.
  it.each<[string, string, string, string[], number]>([
    ['a current month in the latest year', '2024-03', '2024-05', range(1, 5), 2],
    ['a latest month in the first year: from March', '2021-04', '2021-05', range(3, 12), 1],
    ['a current month outside the range: the first rows', '2019-01', '2024-05', range(3, 12), 0],
  ])('%s', (_name, current, latest, months, monthIndex) => {
    const { state } = picker(current, latest);
    expect(state.monthList).toEqual(months);
    expect(state.monthIndex).toBe(monthIndex);
  });

  it('"确定" hands back the current month untouched, or the turned one', () => {
    const { state, confirmed } = picker('2023-07');
    state.confirm();
    // The year has to turn first, because turning it puts the month back on row 0. Row 3 is 2024,
    // and row 4 of its months is "05".
    state._changeYear(3);
    state.changeMonth(4);
    state.confirm();
    expect(confirmed).toEqual(['2023-07', '2024-05']);
  });
});
