import { randomBytes } from 'node:crypto';
import type { ServerContext } from './context';

/** A logged-in worker's session, named by the `wskey` cookie. */
export interface Session {
  wskey: string;
  pin: string;
  mobile: string;
  auntId: string;
  createdAt: number;
}

function sessions(ctx: ServerContext): Map<string, Session> {
  return (ctx.store.sessions ??= new Map<string, Session>());
}

/** Opens a session for a worker (the simulated login plugin's SMS login ends here). */
export function openSession(ctx: ServerContext, worker: { auntId: string; mobile: string }): Session {
  const s: Session = {
    wskey: 'WSK' + randomBytes(12).toString('hex'),
    pin: 'pin_' + worker.auntId,
    mobile: worker.mobile,
    auntId: worker.auntId,
    createdAt: Date.now(),
  };
  sessions(ctx).set(s.wskey, s);
  return s;
}

/** A session with known values (the tester account's, open from the start; it has no pin). */
export function openFixedSession(ctx: ServerContext, s: Omit<Session, 'createdAt'>): Session {
  const session: Session = { ...s, createdAt: Date.now() };
  sessions(ctx).set(session.wskey, session);
  return session;
}

export function closeSession(ctx: ServerContext, wskey: string): void {
  sessions(ctx).delete(wskey);
}

export function parseCookies(header: string | undefined | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    const k = part.slice(0, i).trim();
    const v = part.slice(i + 1).trim();
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v);
    } catch {
      out[k] = v;
    }
  }
  return out;
}

/**
 * The session that a request's cookies name: `wskey` must be known and `pin` must match (none
 * for a session without a pin);
 * `ls_waiter_mobile`, when sent, must be the session's mobile. Null otherwise.
 */
export function sessionOf(ctx: ServerContext, cookieHeader: string | undefined | null): Session | null {
  const c = parseCookies(cookieHeader);
  const s = c.wskey ? sessions(ctx).get(c.wskey) : undefined;
  if (!s) return null;
  // A session without a pin (the tester account's) is named without the cookie.
  if ((c.pin ?? '') !== s.pin) return null;
  if (c.ls_waiter_mobile !== undefined && c.ls_waiter_mobile !== s.mobile) return null;
  return s;
}
