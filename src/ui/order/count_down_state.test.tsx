/*
 * Runs CountDownState and the CountDown view on fake timers, so minutes of ticking pass at once.
 * The first group attaches the state directly and reads it through shownValue; the second renders
 * the component and reads its text. Together they fix when ticking stops, when the end callback
 * fires and what a change of dates does.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/testing';
import { CountDown } from './count_down';
import { shownValue } from './count_down_rule';
import { CountDownState } from './count_down_state';

const at = (h: number, m: number, s = 0) => new Date(2026, 2, 10, h, m, s);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Attaching starts the count, so the values are already computed from the two dates when this
 * returns.
 */
function started(createDate: Date, systemDate: Date) {
  const onEnd = vi.fn();
  const s = new CountDownState({ createDate, systemDate, onEnd });
  const detach = s.attach();
  const shown = () => {
    const v = shownValue(s);
    return `${v.minutes}分${v.seconds}秒`;
  };
  return { s, onEnd, detach, shown };
}

describe('the countdown ticking', () => {
  it('ticks once a second from 39分29秒, borrowing a minute at 0 seconds', () => {
    const { s, shown } = started(at(10, 0, 0), at(10, 20, 30));
    expect(shown()).toBe('39分29秒');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('39分28秒');
    // 28 ticks bring the seconds to 0 and the 29th borrows a minute.
    vi.advanceTimersByTime(29_000);
    expect(shown()).toBe('38分59秒');
    expect(s.ticking).toBe(true);
  });

  it('calls the end 1 s after the tick that finds 0分0秒, once, and stops', () => {
    const { s, onEnd, shown } = started(at(10, 0, 0), at(10, 59, 58));
    expect(shown()).toBe('0分1秒');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('0分0秒');
    vi.advanceTimersByTime(1000);
    // The second tick found zero and stopped the interval, but the end call is still one second
    // away.
    expect([s.ticking, onEnd.mock.calls.length]).toEqual([false, 0]);
    vi.advanceTimersByTime(999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect([onEnd.mock.calls.length, shown()]).toEqual([1, '0分0秒']);
  });

  // The raw value is -31 minutes, which tickOnce stops without reporting an end, so an order
  // fetched too late causes no reload.
  it('an order already over shows 0分0秒, stops at the first tick and never calls the end', () => {
    const { s, onEnd, shown } = started(at(10, 0), at(11, 30));
    expect(shown()).toBe('0分0秒');
    vi.advanceTimersByTime(1000);
    expect(s.ticking).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('fetched at 21:40 it stands still from 22:00, at 30分39秒', () => {
    const { s, shown } = started(at(21, 30, 40), at(21, 40, 0));
    expect(shown()).toBe('50分39秒');
    // 1200 ticks take 50分39秒 to 30分39秒, including the one due at 22:00 itself; countDown arms the
    // tick before the stop.
    vi.advanceTimersByTime(20 * 60_000);
    expect([shown(), s.ticking]).toEqual(['30分39秒', false]);
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe('30分39秒');
  });

  it('a night fetch stands still at once', () => {
    const { s, shown } = started(at(23, 10), at(23, 15));
    vi.advanceTimersByTime(5000);
    expect([shown(), s.ticking]).toEqual(['59分59秒', false]);
  });

  it('new dates recount from the new fetch; the same dates keep the count running', () => {
    const { s, shown, onEnd } = started(at(10, 0, 0), at(10, 20, 30));
    vi.advanceTimersByTime(5000);
    // These are new Date objects with equal times; update compares by time, so the count stays at
    // 39分24秒 instead of jumping back to 39分29秒.
    s.update({ createDate: at(10, 0, 0), systemDate: at(10, 20, 30), onEnd });
    expect(shown()).toBe('39分24秒');
    s.update({ createDate: at(10, 0, 0), systemDate: at(10, 30, 0), onEnd });
    expect(shown()).toBe('29分59秒');
    vi.advanceTimersByTime(1000);
    // One tick a second: the earlier tick went with the recount.
    expect(shown()).toBe('29分58秒');
  });

  it('nothing ticks or calls back once the view is gone', async () => {
    const { s, onEnd, detach, shown } = started(at(10, 0, 0), at(10, 59, 59));
    detach();
    // Yields a microtask before disposal is checked.
    await Promise.resolve();
    expect(s.isDisposed).toBe(true);
    // The count began at 0分0秒, so a live state would have called the end after 2 s.
    vi.advanceTimersByTime(5000);
    expect([shown(), onEnd.mock.calls.length]).toEqual(['0分0秒', 0]);
  });
});

describe('the countdown view', () => {
  it('reads "距截止 39分29秒" and ticks', () => {
    renderWithApp(<CountDown createDate={at(10, 0, 0)} systemDate={at(10, 20, 30)} onEnd={() => undefined} />);
    expect(screen.getByTestId('count-down').textContent).toBe('距截止 39分29秒');
    // act flushes the re-render that the tick triggers before the text is read.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('count-down').textContent).toBe('距截止 39分28秒');
  });

  it('calls the latest end callback the owner gave', () => {
    const first = vi.fn();
    const second = vi.fn();
    // Each render builds new dates with equal times, so the rerender swaps the callback without a
    // recount. StrictMode's repeated effects must still leave a single end call.
    const view = (onEnd: () => void) => (
      <StrictMode>
        <CountDown createDate={at(10, 0, 0)} systemDate={at(10, 59, 59)} onEnd={onEnd} />
      </StrictMode>
    );
    const { rerender } = render(view(first));
    rerender(view(second));
    act(() => void vi.advanceTimersByTime(3000));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
