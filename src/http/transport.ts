/**
 * The last step of every request, under the interceptors. A page inside the host's WebView
 * may not set "cookie" or "user-agent" nor use a proxy, so in the host the native side
 * carries the request ("mvr_ftn_http_request" on the general channel). In Node (unit tests)
 * axios' own HTTP adapter carries it; in browser runs the simulated host relays it to the
 * stand-in server.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { NATIVE_CHANNEL } from '../config/channels';
import { base64ToBytes, bridge, bytesToBase64, PlatformException } from '../utils/bridge';
import type { HeaderMap, TransportErrorKind } from './http_types';

export const HTTP_REQUEST_METHOD = 'mvr_ftn_http_request';

export interface TransportRequest {
  method: string;
  /** Complete address with its query. */
  url: string;
  headers: Record<string, string>;
  body: string | Uint8Array | null;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Debug proxy rule "PROXY host:port;", or null. */
  proxy: string | null;
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
}

export interface TransportReply {
  status: number;
  statusText: string;
  /** Lower-case names, every value kept. */
  headers: HeaderMap;
  body: string;
}

/** A failure below the interceptors; the clients turn it into `TransportError`. */
export class TransportFailure extends Error {
  /** The axios request it ended, so the reply side can run the failure hooks of its chain. */
  config?: unknown;
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly reply?: TransportReply,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export interface Transport {
  send(req: TransportRequest): Promise<TransportReply>;
}

const KINDS: readonly TransportErrorKind[] = ['connectTimeout', 'receiveTimeout', 'sendTimeout', 'cancel', 'badResponse', 'connectionError', 'unknown'];

/** Reply headers by lower-case name, in a map without prototype: any name ("constructor") is only a name. */
export function normalizeHeaders(raw: unknown): HeaderMap {
  const out: HeaderMap = Object.create(null) as HeaderMap;
  if (!raw || typeof raw !== 'object') return out;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    const name = k.toLowerCase();
    const values = Array.isArray(v) ? v.map(String) : [String(v)];
    (out[name] ??= []).push(...values);
  }
  return out;
}

function bodyLength(body: string | Uint8Array | null): number {
  if (body === null) return 0;
  return typeof body === 'string' ? new TextEncoder().encode(body).length : body.length;
}

/** Rejects when the signal aborts; the late answer of the carrier is then dropped. */
function abortable<T>(p: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return p;
  if (signal.aborted) return Promise.reject(new TransportFailure('cancel', cancelText(signal)));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new TransportFailure('cancel', cancelText(signal)));
    signal.addEventListener('abort', onAbort, { once: true });
    p.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}

function cancelText(signal: AbortSignal): string {
  const r = signal.reason;
  return typeof r === 'string' && r ? r : 'The request was cancelled';
}

/**
 * The host carries the request. Arguments: {method, url, headers, body, bodyEncoding
 * ("text" | "base64" | null), connectTimeoutMs, receiveTimeoutMs, proxy}. Answer:
 * {status, statusText, headers: {name: [values]}, body, bodyEncoding}. Errors carry the
 * failure kind as their code ("connectTimeout", "receiveTimeout", "connectionError"…).
 */
export const bridgeTransport: Transport = {
  async send(req) {
    const args = {
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: req.body === null ? null : typeof req.body === 'string' ? req.body : bytesToBase64(req.body),
      bodyEncoding: req.body === null ? null : typeof req.body === 'string' ? 'text' : 'base64',
      connectTimeoutMs: req.connectTimeoutMs,
      receiveTimeoutMs: req.receiveTimeoutMs,
      proxy: req.proxy,
    };
    // The host enforces both timeouts; the bridge bound only guards against a host that never answers.
    const bound = req.connectTimeoutMs + req.receiveTimeoutMs + 5000;
    let answer: unknown;
    try {
      answer = await abortable(bridge.call<unknown>(NATIVE_CHANNEL, HTTP_REQUEST_METHOD, args, { timeoutMs: bound }), req.signal);
    } catch (e) {
      if (e instanceof TransportFailure) throw e;
      if (e instanceof PlatformException) {
        const kind = (KINDS as readonly string[]).includes(e.code) ? (e.code as TransportErrorKind) : e.code === 'timeout' ? 'receiveTimeout' : 'connectionError';
        throw new TransportFailure(kind, e.message || e.code);
      }
      throw new TransportFailure('unknown', String(e));
    }
    const total = bodyLength(req.body);
    req.onSendProgress?.(total, total);
    return readHostReply(answer);
  },
};

export function readHostReply(answer: unknown): TransportReply {
  if (!answer || typeof answer !== 'object') throw new TransportFailure('unknown', 'The host gave no reply');
  const a = answer as Record<string, unknown>;
  if (typeof a.status !== 'number') throw new TransportFailure('unknown', 'The host gave a reply without status');
  let body = typeof a.body === 'string' ? a.body : '';
  if (a.bodyEncoding === 'base64' && body) body = new TextDecoder().decode(base64ToBytes(body));
  return { status: a.status, statusText: typeof a.statusText === 'string' ? a.statusText : '', headers: normalizeHeaders(a.headers), body };
}

function proxyOf(rule: string | null): { host: string; port: number; protocol: string } | undefined {
  const m = rule ? /^PROXY\s+([^:;\s]+):(\d+);?$/.exec(rule.trim()) : null;
  return m ? { host: m[1], port: Number(m[2]), protocol: 'http' } : undefined;
}

function nodeErrorKind(e: any): TransportErrorKind {
  const code = String(e?.code ?? '');
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout';
  return 'connectionError';
}

/** Axios' own HTTP adapter (Node only: unit tests and scripts). */
export const nodeTransport: Transport = {
  async send(req) {
    const adapter = axios.getAdapter('http');
    try {
      const r = await adapter({
        url: req.url,
        method: req.method.toLowerCase(),
        headers: new axios.AxiosHeaders(req.headers),
        // Bytes as a Node buffer: typed arrays of another realm (jsdom) are not recognised.
        data: req.body === null ? undefined : typeof req.body === 'string' ? req.body : (globalThis as any).Buffer.from(req.body),
        responseType: 'text',
        responseEncoding: 'utf8',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        maxRedirects: 0,
        decompress: true,
        proxy: proxyOf(req.proxy) ?? false,
        signal: req.signal,
        onUploadProgress: req.onSendProgress ? (ev: { loaded: number; total?: number }) => req.onSendProgress!(ev.loaded, ev.total ?? ev.loaded) : undefined,
      } as unknown as InternalAxiosRequestConfig);
      return {
        status: r.status,
        statusText: r.statusText ?? '',
        headers: normalizeHeaders((r.headers as any)?.toJSON?.() ?? r.headers),
        body: typeof r.data === 'string' ? r.data : r.data == null ? '' : String(r.data),
      };
    } catch (e) {
      if (req.signal?.aborted) throw new TransportFailure('cancel', cancelText(req.signal));
      throw new TransportFailure(nodeErrorKind(e), String((e as Error)?.message ?? e));
    }
  },
};

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

let chosen: Transport | null = null;

/** Which carrier sends: the host's, or in Node axios' HTTP adapter; tests may put their own. */
export const HttpTransport = {
  get current(): Transport {
    return chosen ?? (runsInNode() ? nodeTransport : bridgeTransport);
  },
  set(t: Transport | null): void {
    chosen = t;
  },
};

/**
 * Enforces the receive timeout from the moment the request is handed over (carriers that
 * cannot tell connecting from waiting count both against it) and the caller's cancellation.
 */
export async function sendWithTimeouts(t: Transport, req: TransportRequest): Promise<TransportReply> {
  const local = new AbortController();
  const outer = req.signal;
  const forward = () => local.abort(outer?.reason);
  if (outer?.aborted) throw new TransportFailure('cancel', cancelText(outer));
  outer?.addEventListener('abort', forward, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    if (req.receiveTimeoutMs > 0) {
      timer = setTimeout(() => {
        // Settle first: the carrier's own abort error must not win the race.
        reject(new TransportFailure('receiveTimeout', `No reply within ${req.receiveTimeoutMs} ms`));
        local.abort('timeout');
      }, req.receiveTimeoutMs);
    }
  });
  try {
    return await Promise.race([t.send({ ...req, signal: local.signal }), deadline]);
  } catch (e) {
    if (e instanceof TransportFailure && e.kind === 'cancel' && outer?.aborted) throw new TransportFailure('cancel', cancelText(outer));
    throw e;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

/** The axios adapter of both clients: the request as the interceptors left it goes to the carrier. */
export function transportAdapter(): AxiosAdapter {
  return async (config) => {
    const req = (config as { mvrTransport?: TransportRequest }).mvrTransport;
    if (!req) throw new TransportFailure('unknown', 'Request was not prepared by a client');
    let reply: TransportReply;
    try {
      reply = await sendWithTimeouts(HttpTransport.current, { ...req, signal: config.signal as AbortSignal | undefined });
    } catch (e) {
      const failure = e instanceof TransportFailure ? e : new TransportFailure('unknown', String((e as Error)?.message ?? e));
      failure.config = config;
      throw failure;
    }
    return { data: reply, status: reply.status, statusText: reply.statusText, headers: {}, config, request: null };
  };
}
