/*
 * Covers the two guards against double submits: the gate, which refuses work while some is
 * running, and the button, which disables itself while its handler's promise is open. Promises
 * settled by hand hold the work open for as long as a test needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing/testing';
import { deferredOf } from '../../testing/deferred';
import { InFlight } from '../../utils/in_flight';
import { Button } from './button';

describe('submits', () => {
  it('the gate runs one piece of work at a time and answers undefined meanwhile', async () => {
    const gate = new InFlight();
    const d = deferredOf<string>();
    const work = vi.fn(() => d.promise);
    const first = gate.run(work);
    expect(gate.isBusy).toBe(true);
    // The refused call resolves at once instead of queueing; the call count of 1 below shows that
    // its work never started.
    await expect(gate.run(work)).resolves.toBeUndefined();
    d.resolve('done');
    await expect(first).resolves.toBe('done');
    expect([gate.isBusy, work.mock.calls.length]).toEqual([false, 1]);
    // A failure opens the gate again.
    await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(gate.isBusy).toBe(false);
  });

  it('a button whose handler returns a promise is disabled until it settles; taps meanwhile do nothing', async () => {
    const d = deferredOf<void>();
    const onPressed = vi.fn(() => d.promise);
    renderWithApp(<Button text="提交" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
    fireEvent.click(button);
    // The first click has already rendered the button as disabled. Taps that come before such a
    // render are stopped by the `running` ref in `useBusyHandler`.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    // Settling inside `act` lets the state update that enables the button render before the next
    // check.
    await act(async () => d.resolve());
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a plain handler leaves the button enabled', () => {
    const onPressed = vi.fn();
    renderWithApp(<Button text="确定" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    fireEvent.click(button);
    fireEvent.click(button);
    expect([onPressed.mock.calls.length, button.disabled]).toEqual([2, false]);
  });
});
