/*
 * Checks the month picker's state and the parsing of a month header's text without rendering any
 * view. The wheels are driven by calling the state's own methods with an index looked up in its
 * lists, and the results are read back from those lists and from mock callbacks. A fixed clock of
 * May 2025 decides which years and months exist, so the expected values do not depend on the day
 * of the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatePickerState, pickerPreset } from './income_date_picker_state';

// The device's clock: 20 May 2025.
const NOW = () => new Date(2025, 4, 20, 10, 0, 0);
const picker = (year: number, month: number) => {
  const onConfirm = vi.fn();
  const s = new DatePickerState(year, month, onConfirm, NOW);
  // Reads the lists and indexes at each call, so a call after a wheel turn sees the new selection.
  const shown = () => [s.yearList[s.selectYearIndex], s.monthList[s.selectMonthIndex]];
  return { s, onConfirm, shown };
};

describe('the month picker', () => {
  it('offers the 61 years up to this one, oldest first, and this year only the months up to this one', () => {
    const { s } = picker(2025, 5);
    expect([s.yearList.length, s.yearList[0], s.yearList.at(-1)]).toEqual([61, '1965', '2025']);
    expect(s.monthList).toEqual(['01', '02', '03', '04', '05']);
    s.selectYear(s.yearList.indexOf('2024'));
    expect(s.monthList).toHaveLength(12);
    expect(s.monthList.at(-1)).toBe('12');
  });

  it.each([
    ['this month', 2025, 5, ['2025', '05']],
    ['a month of last year', 2024, 9, ['2024', '09']],
    ['60 years back: the oldest year offered', 1965, 3, ['1965', '03']],
    ['61 years back: not offered, so the oldest year', 1964, 3, ['1965', '03']],
    ['a year to come: the oldest year', 2026, 3, ['1965', '03']],
    ['a later month of this year: 01', 2025, 8, ['2025', '01']],
    ['a month that is none: 01', 2024, 13, ['2024', '01']],
  ])('preset to %s', (_name, year, month, shown) => {
    // A year or month that is not in its list gives index -1, which is raised to 0: 2026 lands on
    // 1965, whose twelve months still contain 03.
    expect(picker(year, month).shown()).toEqual(shown);
  });

  it('a turn of the year wheel sets the month back to 01 and rebuilds the month wheel, even when that month exists there too', () => {
    const { s, shown } = picker(2024, 3);
    // Moves the month off index 0 first; otherwise the reset to 01 would not show.
    s.selectMonth(s.monthList.indexOf('04'));
    const wheel = s.monthWheel;
    s.selectYear(s.yearList.indexOf('2023'));
    expect(shown()).toEqual(['2023', '01']);
    expect(s.monthWheel).toBe(wheel + 1);
    s.selectYear(s.yearList.indexOf('2025'));
    expect(s.monthList).toEqual(['01', '02', '03', '04', '05']);
  });

  it('"确定" untouched confirms the preset once and closes; after the wheels, their choice', () => {
    const untouched = picker(2024, 5);
    const close = vi.fn();
    untouched.s._handleOk(close);
    untouched.s._handleOk(close);
    expect(untouched.onConfirm.mock.calls).toEqual([[2024, 5]]);
    expect(close).toHaveBeenCalledTimes(2);

    const turned = picker(2025, 5);
    turned.s.selectYear(turned.s.yearList.indexOf('2024'));
    // The month has to follow the year, because turning the year wheel would set 03 back to 01.
    turned.s.selectMonth(turned.s.monthList.indexOf('03'));
    turned.s._handleOk(close);
    expect(turned.onConfirm.mock.calls).toEqual([[2024, 3]]);
  });
});

describe('a month header opens the picker at its month', () => {
  it.each([
    ['2024年05月', { year: 2024, month: 5 }],
    ['2024年5月', { year: 2024, month: 5 }],
    ['2024年', { year: 2024, month: 5 }],
    ['年03月', { year: 2025, month: 3 }],
    ['2024年五月', { year: 2024, month: 5 }],
    ['二〇二四年03月', { year: 2025, month: 3 }],
    ['五月', null],
    ['', null],
    [null, null],
  ])('%j', (text, preset) => {
    // In "2024年五月" the text before the final character is not digits, so the month comes from the
    // clock, which gives 5.
    expect(pickerPreset(text, NOW())).toEqual(preset);
  });
});
