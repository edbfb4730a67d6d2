import { STATUS_CODES } from 'node:http';
import type { ServerContext } from '../context';

export const RELAY_PATH = '/__relay';

export interface RelayRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  bodyEncoding: 'text' | 'base64' | null;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export type RelayAnswer =
  | { status: number; statusText: string; headers: Record<string, string[]>; body: string; bodyEncoding: 'text' }
  | { error: { code: string; message: string } };

// Hop-by-hop and length headers belong to each connection, not to the request.
const DROP = new Set(['host', 'content-length', 'connection', 'transfer-encoding', 'keep-alive']);

/** The reply's headers as a socket reply carries them: each cookie apart, a date and the body's length. */
function headersOf(res: Response, bodyLength: number): Record<string, string[]> {
  // Without prototype: a header named "__proto__" or "constructor" is only a name.
  const out: Record<string, string[]> = Object.create(null);
  for (const [k, v] of res.headers) if (k !== 'set-cookie') out[k] = [v];
  const cookies = res.headers.getSetCookie();
  if (cookies.length) out['set-cookie'] = cookies;
  out.date ??= [new Date().toUTCString()];
  if (!out['transfer-encoding']) out['content-length'] ??= [String(bodyLength)];
  return out;
}

/**
 * Performs the request as given (every header, cookies and user agent included, the body, the
 * receive timeout), handing it to this server's own routes in-process: the relay reaches only
 * this server, so a second trip over a socket would only add its cost to every app request.
 * The request reaches the routes as a client on a socket would send it (host, connection and
 * length headers); a route that drops the connection ends the relay with "connectionError",
 * and the reply carries the reason phrase a socket reply would.
 */
export async function performRelay(ctx: ServerContext, r: RelayRequest): Promise<RelayAnswer> {
  let url: URL;
  try {
    url = new URL(r.url);
  } catch {
    return { error: { code: 'connectionError', message: `Bad address ${r.url}` } };
  }
  const headers: Record<string, string> = { host: url.host, connection: 'keep-alive' };
  for (const [k, v] of Object.entries(r.headers ?? {})) if (!DROP.has(k.toLowerCase())) headers[k] = String(v);
  const body = r.body === null || r.body === undefined ? null : r.bodyEncoding === 'base64' ? Buffer.from(r.body, 'base64') : Buffer.from(r.body, 'utf8');
  if (body) headers['content-length'] = String(body.length);
  let dropped = false;
  // What a route sees of its connection: enough to drop it (a scripted "drop" answer).
  const env = { incoming: { socket: { destroy: () => void (dropped = true) } } };
  let receiveTimer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<RelayAnswer>((resolve) => {
    if (r.receiveTimeoutMs > 0) {
      receiveTimer = setTimeout(() => resolve({ error: { code: 'receiveTimeout', message: `No reply within ${r.receiveTimeoutMs} ms` } }), r.receiveTimeoutMs);
    }
  });
  const answered = (async (): Promise<RelayAnswer> => {
    try {
      const method = r.method.toUpperCase();
      const res = await ctx.app.fetch(new Request(url, { method, headers, body: body && method !== 'GET' && method !== 'HEAD' ? body : null }), env);
      const bytes = Buffer.from(await res.arrayBuffer());
      if (dropped) return { error: { code: 'connectionError', message: 'socket hang up' } };
      return { status: res.status, statusText: res.statusText || STATUS_CODES[res.status] || '', headers: headersOf(res, bytes.length), body: bytes.toString('utf8'), bodyEncoding: 'text' };
    } catch (e) {
      return { error: { code: 'connectionError', message: String((e as Error)?.message ?? e) } };
    }
  })();
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(receiveTimer);
  }
}

/**
 * The simulated host's carrier: the page hands its request here and gets status, headers
 * and body back. Only addresses of this server are relayed, so the endpoint cannot be
 * used to reach other hosts.
 */
export function registerRelay(ctx: ServerContext): void {
  ctx.app.post(RELAY_PATH, async (c) => {
    let r: RelayRequest;
    try {
      r = (await c.req.json()) as RelayRequest;
    } catch {
      return c.json({ error: { code: 'unknown', message: 'Relay request is not JSON' } });
    }
    let origin = '';
    try {
      origin = new URL(String(r?.url)).origin;
    } catch {
      /* checked below */
    }
    if (!origin || origin !== ctx.origin()) return c.json({ error: { code: 'connectionError', message: `Relay refuses ${String(r?.url)}` } });
    return c.json(await performRelay(ctx, r));
  });
}
