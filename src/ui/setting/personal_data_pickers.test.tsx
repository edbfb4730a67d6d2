/*
 * Opens the two pickers on top of a plain page and drives them through scrolls and button clicks.
 * Two outcomes are checked: what the callback receives, and how many routes the navigator still
 * holds, where 1 means the page alone and 2 the page with a picker over it. The route count shows
 * who does the closing: the select widget closes itself after reporting, while the date picker
 * reports and stays open. The select widget tests run on fake timers, the date picker test on real
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { EDUCATION_OPTIONS } from '../../model/bottom_select_info';
import { renderInNavigator } from '../../testing/testing';
import { showDialog, showModalBottomSheet } from '../common/dialog_route';
import { BottomSelectWidget } from './bottom_select_widget';
import { PersonalDatePicker } from './personal_date_picker';

afterEach(() => {
  // Unmounts while the test's own timers are still in force, then restores the real clock, so that
  // fake time doesn't leak into the date picker test.
  cleanup();
  vi.useRealTimers();
});

function turn(wheel: HTMLElement, index: number, extent: number) {
  // The scroll offset is row times row height: row 2 at 40 pixels gives 80. Fake timers must be on
  // before this is called, because the last step advances them by 200 ms so that the wheel can
  // settle.
  wheel.scrollTop = index * extent;
  fireEvent.scroll(wheel);
  act(() => void vi.advanceTimersByTime(200));
}

describe('BottomSelectWidget', () => {
  function open() {
    const utils = renderInNavigator(() => <p>页面</p>);
    const seen: number[] = [];
    // Records the route count at the moment of the call; checking it after the click could not
    // tell whether the report came before or after the closing.
    const onSelect = vi.fn((_index: number) => void seen.push(utils.nav().routes.length));
    act(() => void showDialog(() => <BottomSelectWidget items={EDUCATION_OPTIONS} onSelect={onSelect} />, { context: utils.nav(), barrierDismissible: false }));
    return { ...utils, onSelect, seen };
  }

  it('"确定" reports the row under the band, while the picker is still open, then closes', () => {
    vi.useFakeTimers();
    const { onSelect, nav, seen } = open();
    const wheel = screen.getByTestId('wheel');
    // Moves away and back, so the expected 0 is the row of the last turn and a stale 2 would be
    // noticed.
    turn(wheel, 2, 40);
    turn(wheel, 0, 40);
    act(() => screen.getByText('确定').click());
    expect(onSelect).toHaveBeenCalledWith(0);
    expect(seen).toEqual([2]);
    expect(nav().routes).toHaveLength(1);
  });

  it('"取消" after turning reports nothing', () => {
    vi.useFakeTimers();
    const { onSelect, nav } = open();
    // Leaves a changed row behind, so the test proves that cancelling drops a choice already made.
    turn(screen.getByTestId('wheel'), 3, 40);
    act(() => screen.getByText('取消').click());
    expect(onSelect).not.toHaveBeenCalled();
    expect(nav().routes).toHaveLength(1);
  });
});

describe('PersonalDatePicker', () => {
  it('the end tab shows "请选择" until chosen; "确定" then reports both dates and leaves the closing to the caller', () => {
    const utils = renderInNavigator(() => <p>页面</p>);
    const onConfirm = vi.fn();
    // Months count from 0 in a Date, so 5 is June; the fixed clock keeps the expected texts
    // stable.
    const now = () => new Date(2026, 5, 15);
    act(() => void showModalBottomSheet(() => <PersonalDatePicker startDate={null} endDate={null} onConfirm={onConfirm} now={now} />, { context: utils.nav(), isDismissible: false }));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['开始时间2026年06月15日', '结束时间请选择']);
    // The end is still unset, so this press must not reach the callback.
    act(() => screen.getByText('确定').click());
    expect(onConfirm).not.toHaveBeenCalled();
    // Opening the end tab is enough to set it to the clock's day; no wheel is turned.
    act(() => tabs[1]!.click());
    expect(within(screen.getAllByRole('tab')[1]!).getByText('2026年06月15日')).toBeTruthy();
    act(() => screen.getByText('确定').click());
    expect(onConfirm).toHaveBeenCalledWith(2026, 6, 15, 2026, 6, 15);
    // The callback here is a bare mock that closes nothing, so the sheet remains as the second
    // route until it is cancelled.
    expect(utils.nav().routes).toHaveLength(2);
    act(() => screen.getByText('取消').click());
    expect(utils.nav().routes).toHaveLength(1);
  });
});
