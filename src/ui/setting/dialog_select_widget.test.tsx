/*
 * Checks the choice sheet by opening it over a plain page in a test navigator and reading the
 * options' aria-selected flags. A test may turn the wheel by setting its scroll offset and letting
 * fake time pass, then press a button. The route count tells whether the sheet is still open: two
 * with it, one without.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInNavigator } from '../../testing/testing';
import { showModalBottomSheet } from '../common/dialog_route';
import { DialogSelectWidget } from './dialog_select_widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open(items: string[], selectedIndex: number) {
  const utils = renderInNavigator(() => <p>页面</p>);
  const onSelect = vi.fn();
  act(() => void showModalBottomSheet(() => <DialogSelectWidget items={items} selectedIndex={selectedIndex} onSelect={onSelect} />, { context: utils.nav() }));
  return { ...utils, onSelect };
}

const highlighted = () => screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected') === 'true');

/**
 * The caller must have switched on fake timers. Row n sits at n * 52, so turnTo(2) scrolls to 104,
 * and the 200 ms give the wheel time to settle.
 */
function turnTo(index: number) {
  const wheel = screen.getByTestId('wheel');
  wheel.scrollTop = index * 52;
  fireEvent.scroll(wheel);
  act(() => void vi.advanceTimersByTime(200));
}

describe('DialogSelectWidget', () => {
  it.each([
    [1, 1],
    [-1, 0],
    [7, 0],
  ])('starts on index %i → %i and "确定" without turning passes it', (start, expected) => {
    const { onSelect, nav } = open(['全部', '待申诉', '已申诉'], start);
    expect(highlighted()).toEqual([0, 1, 2].map((i) => i === expected));
    act(() => screen.getByText('确定').click());
    expect(onSelect).toHaveBeenCalledWith(expected);
    // Still two routes: confirming hands over the index and leaves closing to the caller.
    expect(nav().routes).toHaveLength(2);
  });

  it('the highlight follows the wheel; "取消" closes without a choice', () => {
    vi.useFakeTimers();
    const { onSelect, nav } = open(['骑行', '步行', '公交'], 0);
    turnTo(2);
    expect(highlighted()).toEqual([false, false, true]);
    act(() => screen.getByText('取消').click());
    expect(onSelect).not.toHaveBeenCalled();
    expect(nav().routes).toHaveLength(1);
  });

  it('confirms the row the wheel settled on', () => {
    vi.useFakeTimers();
    const { onSelect } = open(['骑行', '步行', '公交'], 0);
    turnTo(1);
    act(() => screen.getByText('确定').click());
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  // The highlight compares texts, not indexes: the wheel starts on row 2, and "是" matches row 0 as
  // well.
  it('two rows with the same text are both highlighted', () => {
    open(['是', '否', '是'], 2);
    expect(highlighted()).toEqual([true, false, true]);
  });
});
