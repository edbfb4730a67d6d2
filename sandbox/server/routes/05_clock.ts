/**
 * The stand-in's today, for tests and the developer console:
 * - `POST /__sandbox/clock {now}` sets it (`now`: ms since the epoch or a date text such as
 *   "2025-03-15T09:30:00", local time; null: the real time again) and seeds the demo data afresh
 *   on it, as a server started on that day would have it (sessions stay);
 * - `GET /__sandbox/clock` answers `{now}`.
 */
import type { ServerContext } from '../context';
import { momentOf } from '../clock';
import { reseed } from '../demo_store';

export function register(ctx: ServerContext): void {
  ctx.app.get('/__sandbox/clock', (c) => c.json({ now: ctx.clock.now() }));
  ctx.app.post('/__sandbox/clock', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { now?: unknown };
    const at = body.now === null ? null : momentOf(body.now);
    if (at === null && body.now !== null) return c.json({ ok: false, error: 'now: ms since the epoch, a date text or null' }, 400);
    ctx.clock.set(at);
    reseed(ctx);
    return c.json({ ok: true, now: ctx.clock.now() });
  });
}
