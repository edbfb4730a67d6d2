import type { Context } from 'hono';
import type { ServerContext } from '../context';
import { restNoSession } from '../rest_helpers';
import { sessionOf, type Session } from '../sessions';

function publicPaths(ctx: ServerContext): Set<string> {
  return (ctx.store.publicRestPaths ??= new Set<string>());
}

/** Lets a REST path answer without a session (route modules call this for their open endpoints). */
export function allowWithoutSession(ctx: ServerContext, path: string): void {
  publicPaths(ctx).add(path);
}

/** The session of a REST request (set by the session check); null on open paths without one. */
export function restSession(c: Context): Session | null {
  return (c.get('session' as never) as Session | undefined) ?? null;
}

/**
 * Every "/api/" path needs the session named by the `wskey`/`pin`/`ls_waiter_mobile`
 * cookies; without one the platform answers code 1001. Scripted answers come first.
 */
export function registerRestSession(ctx: ServerContext): void {
  ctx.app.use('/api/*', async (c, next) => {
    const session = sessionOf(ctx, c.req.header('cookie'));
    if (session) c.set('session' as never, session as never);
    else if (!publicPaths(ctx).has(c.req.path)) return c.json(restNoSession());
    await next();
  });
}
