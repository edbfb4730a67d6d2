/**
 * Sandbox controls of the order centre's demo cases, for tests and the developer console:
 * - `POST /__sandbox/profile {auntId, receiveOrderType?, workStatus?, trialingOrder?, blacklist?, supplierType?}`
 *   changes those profile values of a demo worker (the app reads them at its next profile
 *   query: log in again or reload; `supplierType` 1 makes her a crowd-sourcing worker);
 * - `POST /__sandbox/trial_expiry {auntId, at?}` moves every trial expiry of a worker's own
 *   trial tasks (waiting, in progress, her students') to `at` (ms since the epoch; default an
 *   hour ago);
 * - `POST /__sandbox/first_online {auntId}`: the worker's trial has passed once more, so the
 *   next order centre she opens tells her "恭喜您，成功上线啦" again (once).
 */
import type { ServerContext } from '../context';
import { demo, workerOf } from '../demo_store';

const PROFILE_KEYS = ['receiveOrderType', 'workStatus', 'trialingOrder', 'blacklist', 'supplierType'] as const;

/** Sets the profile values named in `change` (integers only); false when there is no such worker. */
export function changeProfile(ctx: ServerContext, auntId: string, change: Record<string, unknown>): boolean {
  const w = workerOf(ctx, auntId);
  if (!w) return false;
  for (const k of PROFILE_KEYS) if (Number.isInteger(change[k])) w.profile[k] = change[k] as number;
  return true;
}

/** Every trial task of the worker (as student or tutor) expires at `at`. */
export function expireTrials(ctx: ServerContext, auntId: string, at: number = ctx.clock.now() - 3_600_000): void {
  const t = demo(ctx).trial;
  for (const list of [t.studentWaiting[auntId], t.studentTrying[auntId], t.tutorStudents[auntId]]) {
    for (const task of list ?? []) task.trialExpireTime = String(at);
  }
}

export function register(ctx: ServerContext): void {
  ctx.app.post('/__sandbox/profile', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    return changeProfile(ctx, String(body.auntId ?? ''), body) ? c.json({ ok: true }) : c.json({ ok: false }, 404);
  });
  ctx.app.post('/__sandbox/first_online', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { auntId?: string };
    const w = workerOf(ctx, String(body.auntId ?? ''));
    if (!w) return c.json({ ok: false }, 404);
    w.firstTrialOnline = true;
    return c.json({ ok: true });
  });
  ctx.app.post('/__sandbox/trial_expiry', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { auntId?: string; at?: number };
    const auntId = String(body.auntId ?? '');
    if (!workerOf(ctx, auntId)) return c.json({ ok: false }, 404);
    expireTrials(ctx, auntId, typeof body.at === 'number' ? body.at : undefined);
    return c.json({ ok: true });
  });
}
