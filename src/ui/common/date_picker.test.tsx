/*
 * Checks the month picker at two levels: its state class under a fixed clock, and the rendered
 * component under the real one. The state tests cover the offered months, clamping of the start
 * month, year changes and the delayed reset. Confirmed months are collected in an array, so a test
 * can also prove that nothing was confirmed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DatePickerState } from './date_picker_state';
import { DatePicker } from './date_picker';

/**
 * Takes a month counted from 1 and returns a clock function. The default day, mid-month at 10:00
 * local time, keeps clear of month boundaries.
 */
const on = (y: number, m: number, d = 15) => () => new Date(y, m - 1, d, 10);
const make = (initial: string, now = on(2024, 5)) => {
  const picked: string[] = [];
  return { s: new DatePickerState(initial, (t) => picked.push(t), now), picked };
};

describe('DatePickerState', () => {
  it('opens on the current month with the months of this year so far', () => {
    const { s } = make('');
    expect([s.selectedYear, s.selectedMonth]).toEqual(['2024年', '05月']);
    expect(s.yearList).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年']);
    expect(s.monthList).toEqual(['01月', '02月', '03月', '04月', '05月']);
    expect([s.yearIndex, s.monthIndex]).toEqual([4, 4]);
  });

  it.each([
    ['2020年', ['11月', '12月']],
    ['2022年', ['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月']],
    ['2024年', ['01月', '02月', '03月', '04月', '05月']],
  ])('%s offers %j', (y, months) => {
    expect(make('').s._getMonthlist(y)).toEqual(months);
  });

  // Months compare as year * 12 + month: 2019年06月 gives 24234, below the first offered 24251, so
  // it is raised to 2020年11月. Month 13 and "八月" fail to parse and fall back to the current month.
  it.each([
    ['2023年08月', '2023年08月'],
    ['2019年06月', '2020年11月'],
    ['2020年03月', '2020年11月'],
    ['2030年01月', '2024年05月'],
    ['2024年13月', '2024年05月'],
    ['八月', '2024年05月'],
  ])('starting from %s confirms %s', (initial, want) => {
    const { s, picked } = make(initial);
    s.confirm();
    expect(picked).toEqual([want]);
  });

  it('selects the first month of a year turned to', () => {
    const { s } = make('2022年07月');
    s._handleYearChange('2021年');
    expect(s.selectedMonth).toBe('01月');
    s._handleYearChange('2020年');
    expect([s.selectedMonth, s.monthList]).toEqual(['11月', ['11月', '12月']]);
  });

  // Fake timers must be in place before the reset, because the default scheduler is looked up when
  // `_resetPicker` is called.
  it('resets to the current year, then 100 ms later to the current month, without confirming', () => {
    vi.useFakeTimers();
    const { s, picked } = make('2021年03月');
    s._resetPicker();
    // The year change has already selected January; the timer then moves it to May.
    expect([s.selectedYear, s.selectedMonth]).toEqual(['2024年', '01月']);
    vi.advanceTimersByTime(100);
    expect(s.selectedMonth).toBe('05月');
    expect(picked).toEqual([]);
    vi.useRealTimers();
  });
});

describe('DatePicker', () => {
  it('confirms the start month right after opening, and does not confirm on reset', () => {
    const picked: string[] = [];
    render(<DatePicker initialMonth="2023年08月" onConfirm={(m) => picked.push(m)} />);
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('重置'));
    expect(picked).toEqual(['2023年08月']);
  });
});
