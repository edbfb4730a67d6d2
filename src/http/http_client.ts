import axios, { isCancel, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Application, ENV } from '../utils/application';
import { CheckNetworkUtil } from '../utils/check_network_util';
import { EasyLoading } from '../utils/toast';
import { CookieJar } from './cookie_jar';
import { TransportError, type HttpResponse } from './http_types';
import { httpConsole } from './interceptors/request_logger';
import { InterceptorChain, setHeader, type ClientKind, type RequestCtx } from './interceptors/interceptor';
import { TransportFailure, transportAdapter, type TransportReply, type TransportRequest } from './transport';

export const DEFAULT_TIMEOUT_MS = 12000;
export const NO_NETWORK_TOAST = '暂无网络，请检查网络状态';

/** Everything one request needs: what the interceptors see, and the wire body and limits. */
export interface SendSpec extends Pick<RequestCtx, 'method' | 'url' | 'name' | 'queryParameters' | 'body'> {
  /** Headers of this request (content type, the caller's option headers). */
  headers: Record<string, string>;
  /** The body as it goes on the wire. */
  wire: string | Uint8Array | null;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
}

/** "application/json", "text/json" or any "…+json" type. */
export function isJsonContentType(type: string | undefined): boolean {
  if (!type) return false;
  const t = type.split(';')[0].trim().toLowerCase();
  return t === 'application/json' || t === 'text/json' || /^[a-z]+\/[^/]*\+json$/.test(t);
}

/** JSON bodies decoded; anything else, or JSON that does not parse, stays text. */
export function decodeReplyBody(reply: TransportReply): unknown {
  if (!isJsonContentType(reply.headers['content-type']?.[0]) || reply.body.trim() === '') return reply.body;
  try {
    return JSON.parse(reply.body);
  } catch {
    return reply.body;
  }
}

/** Base address + path with doubled slashes after the scheme collapsed; absolute paths stand. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = base.endsWith('/') || path.startsWith('/') || !path ? base + path : `${base}/${path}`;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(joined);
  return m ? m[1] + m[2].replace(/\/{2,}/g, '/') : joined.replace(/\/{2,}/g, '/');
}

function componentText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** key=value pairs joined by "&", values URL-encoded; a null value travels as its bare key. */
export function encodePairs(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(componentText(v))}`))
    .join('&');
}

export function withQuery(url: string, params: Record<string, unknown> | null | undefined): string {
  if (!params || Object.keys(params).length === 0) return url;
  const q = encodePairs(params);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** Debug proxy rule, fixed at creation: outside production with "debugHost" and "debugPort" set. */
export function debugProxyRule(): string | null {
  const app = Application.instance;
  if (app.env === ENV.production || !app.isInitialized) return null;
  try {
    const host = app.sharedPrefs.getString('debugHost');
    const port = app.sharedPrefs.getString('debugPort');
    return host !== null && port !== null ? `PROXY ${host}:${port};` : null;
  } catch {
    return null;
  }
}

/** A request-phase failure, carried to the reply side with its request. */
class RequestPhaseFailure extends Error {
  constructor(
    readonly error: unknown,
    readonly ctx: RequestCtx,
  ) {
    super('request phase failed');
  }
}

/**
 * A gateway body is JSON text; one that is empty (or blank) carries nothing to decode, so it
 * is a reply without body (`data` null), the same case as the risk answers that end without
 * one: interceptors and reply rules then see one shape, never a decoding error.
 */
function replyData(reply: TransportReply, kind: ClientKind): unknown {
  if (kind === 'gateway' && reply.body.trim() === '') return null;
  return decodeReplyBody(reply);
}

function toHttpResponse(reply: TransportReply, name: string, kind: ClientKind): HttpResponse {
  return { status: reply.status, headers: reply.headers, data: replyData(reply, kind), requestPath: name, text: reply.body };
}

/** Transfer failures become `TransportError`; every other error (a plugin's) stays as it is. */
export function toClientError(e: unknown, name: string, kind: ClientKind): unknown {
  if (e instanceof TransportError) return e;
  if (e instanceof TransportFailure) return new TransportError(e.kind, e.message, e.reply ? toHttpResponse(e.reply, name, kind) : null);
  if (isCancel(e)) return new TransportError('cancel', 'The request was cancelled');
  if (axios.isAxiosError(e)) return new TransportError('unknown', e.message);
  return e;
}

type MvrConfig = InternalAxiosRequestConfig & { mvrCtx: RequestCtx; mvrSpec: SendSpec; mvrTransport?: TransportRequest };

/**
 * What both clients share: one axios instance whose interceptors run the client's chain,
 * default headers, the cookie jar and the transport below.
 */
export abstract class BaseClient {
  readonly jar = new CookieJar();
  readonly chain = new InterceptorChain();
  /** Headers of every request; a header once added stays for the client's life. */
  readonly defaultHeaders: Record<string, string> = {};
  protected readonly http: AxiosInstance;
  /** Debug proxy rule, fixed at creation. */
  readonly proxy: string | null = debugProxyRule();

  protected constructor(
    readonly kind: ClientKind,
    /** Base address (REST) or gateway address, fixed at creation. */
    readonly address: string,
    /** Appends the cookie interceptor on the first stored cookie (the chains' file knows where). */
    private readonly onFirstCookie: (client: BaseClient) => void,
  ) {
    this.http = axios.create({
      adapter: transportAdapter(),
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
    });
    this.http.interceptors.request.use(async (config) => {
      const c = config as MvrConfig;
      try {
        await this.chain.request(c.mvrCtx);
      } catch (e) {
        throw new RequestPhaseFailure(e, c.mvrCtx);
      }
      const s = c.mvrSpec;
      c.mvrTransport = {
        method: s.method,
        url: c.mvrCtx.url,
        headers: { ...c.mvrCtx.headers },
        body: s.wire,
        connectTimeoutMs: s.connectTimeoutMs,
        receiveTimeoutMs: s.receiveTimeoutMs,
        proxy: this.proxy,
        onSendProgress: s.onSendProgress,
      };
      return c;
    });
    this.http.interceptors.response.use(
      async (res: AxiosResponse) => {
        const c = res.config as MvrConfig;
        const reply = res.data as TransportReply;
        const response = toHttpResponse(reply, c.mvrCtx.name, this.kind);
        if (reply.status < 200 || reply.status >= 300) {
          const err = new TransportError('badResponse', `The reply has status ${reply.status}`, response);
          await this.chain.error(err, c.mvrCtx);
          throw err;
        }
        await this.chain.response({ request: c.mvrCtx, response, statusText: reply.statusText });
        return { ...res, data: response };
      },
      async (e: unknown) => {
        const phase = e instanceof RequestPhaseFailure ? e : null;
        const ctx = phase?.ctx ?? ((e as { config?: MvrConfig })?.config?.mvrCtx as RequestCtx | undefined);
        const err = toClientError(phase ? phase.error : e, ctx?.name ?? '', this.kind);
        if (ctx) await this.chain.error(err, ctx);
        throw err;
      },
    );
  }

  /** True for addresses of this client's configured host (the forced logout trusts only those). */
  isOwnAddress(url: string): boolean {
    if (!this.address) return false;
    try {
      const a = new URL(this.address);
      const u = new URL(url);
      return a.origin === u.origin && u.pathname.startsWith(a.pathname.replace(/\/+$/, ''));
    } catch {
      return false;
    }
  }

  /** Sends through the chain and the transport; transfer failures throw `TransportError`. */
  protected async send(spec: SendSpec): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...this.defaultHeaders };
    for (const [k, v] of Object.entries(spec.headers)) setHeader(headers, k, v);
    const ctx: RequestCtx = {
      client: this.kind,
      method: spec.method,
      url: spec.url,
      name: spec.name,
      queryParameters: spec.queryParameters,
      headers,
      body: spec.body,
      extra: {},
    };
    try {
      const res = await this.http.request({ url: spec.url, method: spec.method, signal: spec.signal, mvrCtx: ctx, mvrSpec: spec } as never);
      return res.data as HttpResponse;
    } catch (e) {
      throw toClientError(e, spec.name, this.kind);
    }
  }

  /**
   * The steps around every send: no network gives the toast and null (nothing sent, no
   * plugin asked); the loading indicator comes down on every path, failures included.
   */
  protected async whenOnline<T>(showLoading: boolean | undefined, work: () => Promise<T>): Promise<T | null> {
    if (!(await CheckNetworkUtil.checkNetwork())) {
      EasyLoading.showToast(NO_NETWORK_TOAST);
      return null;
    }
    if (showLoading) EasyLoading.show();
    try {
      return await work();
    } finally {
      if (showLoading) EasyLoading.dismiss();
    }
  }

  protected mergeDefaultHeaders(h: Record<string, string>): void {
    for (const [k, v] of Object.entries(h)) setHeader(this.defaultHeaders, k, v);
  }

  /** Stores a cookie for this client's address (name and value URI-encoded); empty values are ignored. */
  addCookie(name: string, value: string | null | undefined): void {
    if (value === null || value === undefined || value === '') return;
    this.jar.set(this.cookieAddress(), encodeURIComponent(name), encodeURIComponent(value));
    this.onFirstCookie(this);
  }

  /** Reads the jar for diagnosis only: names, never values. */
  getCookies(): void {
    const names = this.jar.cookiesFor(this.cookieAddress()).map((c) => c.name);
    httpConsole.print(`cookies of ${this.kind}: ${names.join(', ')}`);
  }

  hasCookie(name: string): boolean {
    if (!this.address) return false;
    const n = encodeURIComponent(name);
    return this.jar.cookiesFor(this.cookieAddress()).some((c) => c.name === n);
  }

  deleteCookies(): void {
    this.jar.clear();
  }

  private cookieAddress(): string {
    // An unconfigured address still gets a well-formed key, so cookies are never lost.
    return this.address || 'https://unconfigured.invalid/';
  }
}
