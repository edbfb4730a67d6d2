import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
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

function headersOf(res: IncomingMessage): Record<string, string[]> {
  // Without prototype: a header named "__proto__" or "constructor" is only a name.
  const out: Record<string, string[]> = Object.create(null);
  for (const [k, v] of Object.entries(res.headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v : [String(v)];
  }
  return out;
}

/** Performs the request as given: every header (cookies, user agent), both timeouts. */
export function performRelay(r: RelayRequest): Promise<RelayAnswer> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (a: RelayAnswer) => {
      if (done) return;
      done = true;
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
      resolve(a);
    };
    let url: URL;
    try {
      url = new URL(r.url);
    } catch {
      resolve({ error: { code: 'connectionError', message: `Bad address ${r.url}` } });
      return;
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.headers ?? {})) if (!DROP.has(k.toLowerCase())) headers[k] = String(v);
    const body = r.body === null || r.body === undefined ? null : r.bodyEncoding === 'base64' ? Buffer.from(r.body, 'base64') : Buffer.from(r.body, 'utf8');
    if (body) headers['content-length'] = String(body.length);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(url, { method: r.method, headers });
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    if (r.connectTimeoutMs > 0) {
      connectTimer = setTimeout(() => {
        finish({ error: { code: 'connectTimeout', message: `No connection within ${r.connectTimeoutMs} ms` } });
        req.destroy();
      }, r.connectTimeoutMs);
    }
    const startReceive = () => {
      clearTimeout(connectTimer);
      if (r.receiveTimeoutMs > 0) {
        receiveTimer = setTimeout(() => {
          finish({ error: { code: 'receiveTimeout', message: `No reply within ${r.receiveTimeoutMs} ms` } });
          req.destroy();
        }, r.receiveTimeoutMs);
      }
    };
    req.on('socket', (sock) => {
      if ((sock as { connecting?: boolean }).connecting) sock.once('connect', startReceive);
      else startReceive();
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        finish({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: headersOf(res),
          body: Buffer.concat(chunks).toString('utf8'),
          bodyEncoding: 'text',
        }),
      );
      res.on('error', (e) => finish({ error: { code: 'connectionError', message: e.message } }));
    });
    req.on('error', (e) => finish({ error: { code: 'connectionError', message: e.message } }));
    if (body) req.write(body);
    req.end();
  });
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
    return c.json(await performRelay(r));
  });
}
