/** What both HTTP clients hand back and the errors they throw. */

export type HeaderMap = Record<string, string[]>;

export interface RequestOptions {
  /** Content type of the body ("application/json" for JSON bodies). */
  contentType?: string;
  headers?: Record<string, string>;
}

export interface HttpResponse<T = unknown> {
  /** HTTP status; null on a placeholder response (no reply). */
  status: number | null;
  /** Reply headers, lower-case names, every value kept. */
  headers: HeaderMap;
  /** Decoded JSON for JSON content types, else the text; null for "no body". */
  data: T | null;
  /** The path (REST) or function id (gateway) the request was made for. */
  requestPath: string;
  /**
   * The body as it came, before decoding: a decoded JSON object lists integer-like keys
   * first, so readers that need the sender's key order read it from here.
   */
  text?: string;
}

/** Aborts the request it travels with. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  cancel(reason = 'cancelled'): void {
    this.controller.abort(reason);
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
}

export type TransportErrorKind = 'connectTimeout' | 'receiveTimeout' | 'sendTimeout' | 'cancel' | 'badResponse' | 'connectionError' | 'unknown';

/** A failed transfer: timeout, refused or dropped connection, cancellation, status outside 200–299. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response?: HttpResponse | null,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export function firstHeader(headers: HeaderMap | undefined, name: string): string | undefined {
  return headers?.[name.toLowerCase()]?.[0];
}
