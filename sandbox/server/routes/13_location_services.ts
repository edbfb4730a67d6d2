/**
 * Sandbox controls of the location services (the platform's endpoints are in 11_checkin.ts
 * and 12_login_home_messages.ts): the trajectory rates and the notification configuration
 * the platform serves from now on, and the trajectory points it has received.
 *
 *   POST /__sandbox/track_rates    {rates: [{startTime, endTime, reportRate, collectRate}]}
 *   POST /__sandbox/notify_config  {config: [{notifyKey, limitValue, interval, notifyId, startTime, endTime}]}
 *   GET  /__sandbox/track_points   → {points: [...]} (optionally ?auntId=)
 */
import type { ServerContext } from '../context';
import { demo, readBody } from '../demo_store';

export function register(ctx: ServerContext): void {
  ctx.app.post('/__sandbox/track_rates', async (c) => {
    const { rates } = await readBody(c);
    if (!Array.isArray(rates)) return c.json({ error: 'rates must be a list' }, 400);
    demo(ctx).trackRates = rates as Record<string, unknown>[];
    return c.json({ ok: true });
  });
  ctx.app.post('/__sandbox/notify_config', async (c) => {
    const { config } = await readBody(c);
    if (!Array.isArray(config)) return c.json({ error: 'config must be a list' }, 400);
    demo(ctx).notifyConfig = config as Record<string, unknown>[];
    return c.json({ ok: true });
  });
  ctx.app.get('/__sandbox/track_points', (c) => {
    const auntId = c.req.query('auntId');
    const points = demo(ctx).received.trackPoints.filter((p) => !auntId || String(p.auntId) === auntId);
    return c.json({ points });
  });
}
