/*
 * Turns REST calls into send specs: it picks the wire form and content type of a body, builds the
 * full URL and passes both to the base client, which checks the network, runs the interceptors and
 * transfers. One lazily created instance serves all callers, and its address is fixed from the
 * environment at that moment. Before each send the swim-lane header is merged into the client's
 * lasting defaults, while the user agent and the caller's headers belong to the single request.
 */
import { settings } from '../config/settings';
import { Application, ENV } from '../utils/application';
import { BaseClient, DEFAULT_TIMEOUT_MS, encodePairs, isJsonContentType, joinUrl, withQuery } from './http_client';
import type { CancelToken, HttpResponse, RequestOptions } from './http_types';
import { installCookieInterceptor, installRestChain } from './interceptors/chains';

/**
 * Timeouts are in milliseconds and count for this call only; a missing, zero or negative one falls
 * back to `DEFAULT_TIMEOUT_MS`.
 */
export interface RestPostOptions {
  cancelToken?: CancelToken;
  connectTimeout?: number;
  receiveTimeout?: number;
  onSendProgress?: (sent: number, total: number) => void;
  options?: RequestOptions;
  showLoading?: boolean;
}

/**
 * There are no timeout fields here, since `get` uses the default limits for both phases.
 */
export interface RestGetOptions {
  cancelToken?: CancelToken;
  options?: RequestOptions;
  queryParameters?: Record<string, unknown>;
  showLoading?: boolean;
}

/**
 * Body of a REST POST: a map (JSON or form-encoded by content type), form data, a text sent
 * as it is (a JSON text the caller encoded: "application/json" unless the options say
 * otherwise), or none.
 */
export type RestBody = Record<string, unknown> | FormData | string | null;

export { NO_NETWORK_TOAST } from './http_client';

/** The swim-lane header of the test environment, from the developer preferences. */
export function swimlaneHeaders(): Record<string, string> {
  const app = Application.instance;
  // Checked before the preferences are touched, so a call made early in the launch simply gets no
  // header.
  if (app.env !== ENV.test || !app.isInitialized) return {};
  try {
    const enabled = app.sharedPrefs.getBool('txEnvEnable');
    const lane = app.sharedPrefs.getString('txEnvText');
    // An empty lane counts as unset, even with the switch on.
    return enabled && lane ? { swimlane: lane } : {};
  } catch {
    // Unreadable preferences cost the header, not the request.
    return {};
  }
}

const utf8 = new TextEncoder();

function quoted(text: string): string {
  // A line break or a double quote would end the quoted header value early, so a"b is written as
  // a%22b.
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/** A multipart body with its boundary (fields and files in the order they were added). */
export async function multipart(fd: FormData): Promise<{ bytes: Uint8Array; contentType: string }> {
  // Random digits plus the time make a clash with the content very unlikely; the parts are not
  // searched for the boundary.
  const boundary = '----mvrFormBoundary' + Math.random().toString(16).slice(2) + Date.now().toString(16);
  const parts: Uint8Array[] = [];
  for (const [name, value] of fd.entries()) {
    if (typeof value === 'string') {
      // Only the name is escaped. The value stands after the blank line, where quotes and line
      // breaks are plain content.
      parts.push(utf8.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
    } else {
      const file = value as File;
      const type = file.type || 'application/octet-stream';
      parts.push(utf8.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(file.name || 'blob')}"\r\nContent-Type: ${type}\r\n\r\n`));
      // File content is copied as raw bytes, because passing it through a text encoder would
      // corrupt binary data. The line break after it belongs to the framing.
      parts.push(new Uint8Array(await file.arrayBuffer()));
      parts.push(utf8.encode('\r\n'));
    }
  }
  // The two extra dashes mark the end of the body; form data without entries consists of this line
  // alone.
  parts.push(utf8.encode(`--${boundary}--\r\n`));
  // The total length is summed first so that one buffer holds everything; `o` is the offset at
  // which the next part starts.
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    bytes.set(p, o);
    o += p.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The platform's REST API client. It never looks into reply bodies; callers judge them. */
export class HttpManager extends BaseClient {
  private static _instance: HttpManager | undefined;
  static _getInstance(): HttpManager {
    // Creation waits for the first use, so the environment must be set by then; a later change has
    // no effect on the address of an existing client.
    return (HttpManager._instance ??= new HttpManager());
  }
  static get instance(): HttpManager {
    return HttpManager._getInstance();
  }
  /** Tests: the next use creates a fresh client (environment and settings read again). */
  static resetForTests(): void {
    HttpManager._instance = undefined;
  }

  private constructor() {
    // An environment without a REST base gives an empty address, and then only absolute paths lead
    // to a full URL.
    super('rest', settings().restBaseUrls?.[Application.instance.env] ?? '', installCookieInterceptor);
    installRestChain(this);
  }

  get baseUrl(): string {
    return this.address;
  }

  getCommonHeaders(): Record<string, string> {
    return swimlaneHeaders();
  }

  /** The reply, or null when there is no network. A failed transfer throws `TransportError`. */
  async post(path: string, body: RestBody, opts: RestPostOptions = {}): Promise<HttpResponse | null> {
    return this.whenOnline(opts.showLoading, async () => {
      // Merging only adds or replaces. If the lane is switched off later, the empty result does
      // not remove the header from this client.
      this.mergeDefaultHeaders(this.getCommonHeaders());
      const headers = this.requestHeaders(opts.options);
      let wire: string | Uint8Array | null = null;
      // Form data must be tested before the map branch, since it is an object too. The `typeof`
      // guard covers runtimes without a global `FormData`.
      if (typeof FormData !== 'undefined' && body instanceof FormData) {
        const m = await multipart(body);
        wire = m.bytes;
        // Replaces any content type from the options, because the receiver needs the very boundary
        // used in these bytes.
        headers['content-type'] = m.contentType;
      } else if (typeof body === 'string') {
        wire = body;
        headers['content-type'] = opts.options?.contentType ?? 'application/json';
      } else if (body) {
        const type = opts.options?.contentType;
        // Without a content type this is false, so { a: 1, b: 'x y' } goes out as a=1&b=x%20y;
        // with a JSON type it becomes {"a":1,"b":"x y"}.
        if (isJsonContentType(type)) {
          wire = JSON.stringify(body);
          headers['content-type'] = type!;
        } else {
          wire = encodePairs(body as Record<string, unknown>);
          headers['content-type'] = type ?? 'application/x-www-form-urlencoded';
        }
      } else if (opts.options?.contentType) headers['content-type'] = opts.options.contentType;
      // Interceptors get the caller's `body`, the transport gets `wire`. `name` keeps the path as
      // the caller wrote it and returns as the reply's `requestPath`.
      return await this.send({
        method: 'POST',
        url: joinUrl(this.address, path),
        name: path,
        queryParameters: null,
        headers,
        body,
        wire,
        connectTimeoutMs: opts.connectTimeout && opts.connectTimeout > 0 ? opts.connectTimeout : DEFAULT_TIMEOUT_MS,
        receiveTimeoutMs: opts.receiveTimeout && opts.receiveTimeout > 0 ? opts.receiveTimeout : DEFAULT_TIMEOUT_MS,
        signal: opts.cancelToken?.signal,
        onSendProgress: opts.onSendProgress,
      });
    });
  }

  async get(path: string, opts: RestGetOptions = {}): Promise<HttpResponse | null> {
    return this.whenOnline(opts.showLoading, async () => {
      this.mergeDefaultHeaders(this.getCommonHeaders());
      const headers = this.requestHeaders(opts.options);
      if (opts.options?.contentType) headers['content-type'] = opts.options.contentType;
      // The parameters are already encoded into the URL; the separate `queryParameters` field only
      // shows them to the interceptors.
      return await this.send({
        method: 'GET',
        url: withQuery(joinUrl(this.address, path), opts.queryParameters),
        name: path,
        queryParameters: opts.queryParameters ?? null,
        headers,
        body: null,
        wire: null,
        connectTimeoutMs: DEFAULT_TIMEOUT_MS,
        receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
        signal: opts.cancelToken?.signal,
      });
    });
  }

  /** The user agent is read per request: the client may exist before the launch sets it. */
  private requestHeaders(options: RequestOptions | undefined): Record<string, string> {
    // The caller's headers are spread last and so win over the user agent under the same key. An
    // unknown user agent is sent as an empty string.
    return { 'user-agent': Application.instance.userAgent ?? '', ...(options?.headers ?? {}) };
  }
}
