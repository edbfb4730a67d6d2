import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from '../../src/testing/platform';
import type { RunningServer } from './app';
import { demo } from './demo_store';
import { openSession } from './sessions';

let server: RunningServer;
let cookie = '';
beforeAll(async () => {
  server = await startPlatform();
  const s = openSession(server.ctx, { auntId: '56654201', mobile: '13900000001' });
  cookie = `wskey=${s.wskey}; ls_waiter_mobile=${s.mobile}; pin=${s.pin}`;
});
afterAll(() => server.close());
// Resets through the context directly, so the setup doesn't rely on the endpoint under test.
beforeEach(() => server.ctx.clock.set(null));

/**
 * `unknown` lets the tests post values that are not dates; the raw response is returned so that
 * they can check its status.
 */
const setClock = async (now: unknown) =>
  fetch(server.url + '/__sandbox/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) });
const platformTime = async () =>
  ((await (await fetch(server.url + '/api/common/getCurrentDate', { headers: { cookie } })).json()) as { data: number }).data;

describe('the stand-in clock', () => {
  it('a set today is what the routes answer, it runs on from there, and the demo data is seeded afresh on it; the session stays', async () => {
    const before = demo(server.ctx);
    // A date-time without an offset is read as local time, so this comparison needs the test and
    // the server to share a time zone.
    const at = new Date('2025-03-15T09:30:00').getTime();
    const res = await setClock('2025-03-15T09:30:00');
    expect(res.status).toBe(200);
    const first = await platformTime();
    expect(first - at).toBeGreaterThanOrEqual(0);
    expect(first - at).toBeLessThan(2000);
    // Lets the millisecond clock move on, so the strict comparison below can't meet an equal
    // value.
    await new Promise((r) => setTimeout(r, 20));
    expect(await platformTime()).toBeGreaterThan(first);
    const seeded = demo(server.ctx);
    expect(seeded).not.toBe(before);
    // "订单即将开始" was seeded 3 hours before the stand-in's now.
    const soon = seeded.messages['56654201'].find((m) => m.title === '订单即将开始')!;
    // 09:30 less 3 hours is 06:30, still the same day.
    expect(new Date(soon.created as number).toDateString()).toBe('Sat Mar 15 2025');
    expect(Math.abs((soon.created as number) - (at - 3 * 3_600_000))).toBeLessThan(2000);
    // Milliseconds since the epoch are accepted as well as a date string.
    expect(await setClock(at)).toHaveProperty('status', 200);
    expect(Math.abs((await platformTime()) - at)).toBeLessThan(2000);
  });

  it.each([['not a date'], [''], [{}], [true]])('%j is refused and leaves the clock', async (bad) => {
    await setClock('2025-03-15T09:30:00');
    expect((await setClock(bad)).status).toBe(400);
    expect(new Date(await platformTime()).getFullYear()).toBe(2025);
  });

  it('null gives the real time back', async () => {
    await setClock('2025-03-15T09:30:00');
    await setClock(null);
    expect(Math.abs((await platformTime()) - Date.now())).toBeLessThan(2000);
  });
});
