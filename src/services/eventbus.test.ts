/*
 * Checks that `fire` fixes its listeners at the moment of the call and delivers later: the event
 * fired before any subscription reaches nobody, and the one after `a.cancel()` reaches only `b`.
 */
import { expect, it } from 'vitest';
import { AppIsFrontEvent, EventBus } from './eventbus';
import { flush } from '../testing/host';

it('reaches every current subscriber once per firing, and nobody later', async () => {
  const bus = new EventBus();
  bus.fire(new AppIsFrontEvent());
  const got: string[] = [];
  const a = bus.on(AppIsFrontEvent, () => got.push('a'));
  bus.on(AppIsFrontEvent, () => got.push('b'));
  bus.fire(new AppIsFrontEvent());
  expect(got).toEqual([]); // delivered asynchronously
  await flush();
  expect(got).toEqual(['a', 'b']);
  a.cancel();
  bus.fire(new AppIsFrontEvent());
  await flush();
  expect(got).toEqual(['a', 'b', 'b']);
});
