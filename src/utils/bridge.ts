/**
 * The one bridge between the app and the native host.
 *
 * The host injects `window.mvrNativeHost` with a `postMessage(text)` function. The app sends
 * `{id, channel, method, args}` and the host answers once per id with `{id, result}` or
 * `{id, error: {code, message}}`, by calling the receiver that this module installs as
 * `window.mvrNativeHost.onMessage` (the host evaluates `window.mvrNativeHost.onMessage(text)`).
 * Calls from the host carry no `id` of ours: `{channel, method, args, callId?}`; when a
 * `callId` is present the app answers with `{replyTo: callId, result | error}`.
 *
 * Nothing here listens to window messages: a frame cannot reach these handlers.
 *
 * Values travel as JSON (maps, lists, texts, numbers, booleans, null); bytes are Base64 texts.
 */

export interface NativeHost {
  postMessage(text: string): void;
  onMessage?: (text: string) => void;
}

declare global {
  interface Window {
    mvrNativeHost?: NativeHost;
  }
}

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** The host is missing or did not load the method (a plain page outside the host). */
export class MissingPluginException extends PlatformException {
  constructor(channel: string, method: string) {
    super('missing_plugin', `No host for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type HostCallHandler = (args: unknown) => unknown | Promise<unknown>;

export const DEFAULT_CALL_TIMEOUT_MS = 15000;

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
  channel: string;
  method: string;
}

export interface CallOptions {
  /** Milliseconds before the call ends in a `timeout` error; 0 disables the bound. */
  timeoutMs?: number;
}

class Bridge {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, HostCallHandler>();
  private installedOn: NativeHost | undefined;

  private host(): NativeHost | undefined {
    const host = typeof window !== 'undefined' ? window.mvrNativeHost : undefined;
    if (host && host !== this.installedOn) {
      host.onMessage = (text: string) => this.receive(text);
      this.installedOn = host;
    }
    return host;
  }

  /** Installs the receiver on the host object as soon as it is there (start-up calls this). */
  attach(): boolean {
    return this.host() !== undefined;
  }

  get hasHost(): boolean {
    return this.host() !== undefined;
  }

  call<T = unknown>(channel: string, method: string, args?: unknown, options: CallOptions = {}): Promise<T> {
    const host = this.host();
    if (!host) return Promise.reject(new MissingPluginException(channel, method));
    const id = this.nextId++;
    const timeoutMs = options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    return new Promise<T>((resolve, reject) => {
      const timer =
        timeoutMs > 0
          ? setTimeout(() => {
              if (this.pending.delete(id)) {
                reject(new PlatformException('timeout', `Host did not answer ${method} within ${timeoutMs} ms`));
              }
            }, timeoutMs)
          : (undefined as unknown as ReturnType<typeof setTimeout>);
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer, channel, method });
      try {
        host.postMessage(JSON.stringify({ id, channel, method, args: args === undefined ? null : args }));
      } catch (e) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new PlatformException('send_failed', String(e)));
      }
    });
  }

  /**
   * Installs the handler for one method of one channel and gives back a function that
   * restores whatever was there before (flows that borrow a method for a while call it).
   */
  setHandler(channel: string, method: string, handler: HostCallHandler | null): () => void {
    const key = `${channel}\u0000${method}`;
    const previous = this.handlers.get(key);
    if (handler) this.handlers.set(key, handler);
    else this.handlers.delete(key);
    return () => {
      if (handler && this.handlers.get(key) !== handler) return;
      if (previous) this.handlers.set(key, previous);
      else this.handlers.delete(key);
    };
  }

  /** Removes the handler of one method when it is still the given one (a later owner keeps its own). */
  clearHandler(channel: string, method: string, handler: HostCallHandler): void {
    const key = `${channel}\u0000${method}`;
    if (this.handlers.get(key) === handler) this.handlers.delete(key);
  }

  hasHandler(channel: string, method: string): boolean {
    return this.handlers.has(`${channel}\u0000${method}`);
  }

  /** The handler table as "channel method" texts, and the calls not yet answered (the memory bench counts both). */
  inUse(): { handlers: string[]; pendingCalls: number } {
    return { handlers: [...this.handlers.keys()].map((k) => k.replace('\u0000', ' ')), pendingCalls: this.pending.size };
  }

  /** Entry for every text the host sends; exported for the host object and for tests. */
  receive(text: string): void {
    let msg: any;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    if (typeof msg.id === 'number' && ('result' in msg || 'error' in msg)) {
      const p = this.pending.get(msg.id);
      if (!p) return; // late or repeated answer: delivered once only
      this.pending.delete(msg.id);
      clearTimeout(p.timer);
      if (msg.error) {
        const err = msg.error as { code?: unknown; message?: unknown; details?: unknown };
        if (err.code === 'missing_plugin') p.reject(new MissingPluginException(p.channel, p.method));
        else p.reject(new PlatformException(String(err.code ?? 'error'), String(err.message ?? ''), err.details));
      } else {
        p.resolve(msg.result === undefined ? null : msg.result);
      }
      return;
    }
    if (typeof msg.channel === 'string' && typeof msg.method === 'string') {
      void this.dispatch(msg.channel, msg.method, msg.args ?? null, msg.callId);
    }
  }

  private async dispatch(channel: string, method: string, args: unknown, callId: unknown): Promise<void> {
    const handler = this.handlers.get(`${channel}\u0000${method}`);
    const reply = (payload: Record<string, unknown>) => {
      if (callId === undefined || callId === null) return;
      try {
        this.host()?.postMessage(JSON.stringify({ replyTo: callId, ...payload }));
      } catch {
        /* the host went away; nothing to answer to */
      }
    };
    if (!handler) {
      reply({ error: { code: 'not_implemented', message: method } });
      return;
    }
    try {
      const result = await handler(args);
      reply({ result: result === undefined ? null : result });
    } catch (e) {
      reply({ error: { code: 'error', message: String(e) } });
    }
  }

  /** Test hook: forget every pending call and handler. */
  resetForTests(): void {
    for (const p of this.pending.values()) clearTimeout(p.timer);
    this.pending.clear();
    this.handlers.clear();
    this.installedOn = undefined;
  }
}

export const bridge = new Bridge();

/** A named channel of the host, as the host's plugins name them. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown, options?: CallOptions): Promise<T> {
    return bridge.call<T>(this.name, method, args, options);
  }

  /** Handler for one method called by the host; returns the restore function. */
  setMethodCallHandler(method: string, handler: HostCallHandler | null): () => void {
    return bridge.setHandler(this.name, method, handler);
  }

  /** Removes the handler of one method when it is still the given one. */
  clearMethodCallHandler(method: string, handler: HostCallHandler): void {
    bridge.clearHandler(this.name, method, handler);
  }
}

/** Base64 helpers for byte arguments of the codec. */
export { base64ToBytes, bytesToBase64 } from './base64';
