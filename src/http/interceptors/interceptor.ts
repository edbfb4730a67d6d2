import type { HttpResponse, TransportError } from '../http_types';

export type ClientKind = 'rest' | 'gateway';

/** One request as the interceptors see it; hooks may change `headers` before it is sent. */
export interface RequestCtx {
  client: ClientKind;
  method: 'GET' | 'POST';
  /** Complete address with its query. */
  url: string;
  /** REST path as the caller gave it, or the gateway function id. */
  name: string;
  /** Query parameters as given (the gateway's signed parameters), or null. */
  queryParameters: Record<string, unknown> | null;
  headers: Record<string, string>;
  /** The caller's body (a map, form data or null), for logging and monitoring. */
  body: unknown;
  /** Per-request notes of the interceptors (the monitor's start time). */
  extra: Record<string, unknown>;
}

export interface ReplyCtx {
  request: RequestCtx;
  response: HttpResponse;
  statusText: string;
}

/** The three hooks; a hook that is left out passes everything on unchanged. */
export interface Interceptor {
  readonly name: string;
  onRequest?(req: RequestCtx): void | Promise<void>;
  onResponse?(reply: ReplyCtx): void | Promise<void>;
  onError?(error: unknown, req: RequestCtx): void | Promise<void>;
}

/** Runs hooks in the order the interceptors were added, for requests, replies and failures alike. */
export class InterceptorChain {
  private readonly list: Interceptor[] = [];

  add(i: Interceptor): void {
    this.list.push(i);
  }

  get names(): string[] {
    return this.list.map((i) => i.name);
  }

  has(name: string): boolean {
    return this.list.some((i) => i.name === name);
  }

  async request(req: RequestCtx): Promise<void> {
    for (const i of [...this.list]) await i.onRequest?.(req);
  }

  async response(reply: ReplyCtx): Promise<void> {
    for (const i of [...this.list]) await i.onResponse?.(reply);
  }

  /** Failure hooks never replace the failure: their own errors are dropped. */
  async error(error: TransportError | unknown, req: RequestCtx): Promise<void> {
    for (const i of [...this.list]) {
      try {
        await i.onError?.(error, req);
      } catch {
        /* the original failure goes on */
      }
    }
  }
}

/** Sets a header, replacing one of the same name in any letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  headers[name] = value;
}

export function getHeader(headers: Record<string, string>, name: string): string | undefined {
  const n = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === n) return v;
  return undefined;
}
