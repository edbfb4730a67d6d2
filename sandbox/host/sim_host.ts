/**
 * Simulated native host for browser runs. It plays the Android side of the bridge:
 * answers every method the app calls (defaults per method, see methods/), records every
 * call, and can be scripted per method from tests (page.evaluate) or the console
 * (`simHost.script('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_get_deviceuuid', {result: 'x'})`).
 * Scripts set before the app starts go into `window.__simHostScript` (Playwright's
 * addInitScript) and are read at install.
 */

export type Behaviour =
  | { result: unknown; delayMs?: number; times?: number }
  | { error: { code: string; message?: string }; delayMs?: number; times?: number }
  | { noAnswer: true; times?: number }
  | { delayMs: number; times?: number };

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
  at: number;
}

export type MethodImpl = (args: any, host: SimHost) => unknown | Promise<unknown>;

const defaults = new Map<string, MethodImpl>();

function keyOf(channel: string, method: string): string {
  return `${channel}#${method}`;
}

/** Methods register their default answer here (sandbox/host/methods/*.ts). */
export function registerDefault(channel: string, method: string, impl: MethodImpl): void {
  defaults.set(keyOf(channel, method), impl);
}

interface PendingReply {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export class SimHost {
  readonly calls: RecordedCall[] = [];
  private scripts = new Map<string, Behaviour[]>();
  private nextCallId = 1;
  private replies = new Map<number, PendingReply>();
  /** Free-form state that method defaults keep (permissions, files, login…). */
  readonly state: Record<string, any> = {};

  install(): void {
    window.mvrNativeHost = {
      postMessage: (text: string) => this.onAppMessage(text),
    };
  }

  /** Queues behaviours for a method; each is used `times` times (default once). */
  script(channel: string, method: string, ...behaviours: Behaviour[]): void {
    const k = keyOf(channel, method);
    const list = this.scripts.get(k) ?? [];
    for (const b of behaviours) {
      const n = b.times ?? 1;
      for (let i = 0; i < n; i++) list.push(b);
    }
    this.scripts.set(k, list);
  }

  /** Drops every script of a method (or of all methods). */
  unscript(channel?: string, method?: string): void {
    if (channel && method) this.scripts.delete(keyOf(channel, method));
    else this.scripts.clear();
  }

  callsOf(channel: string, method: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && c.method === method);
  }

  /** Calls the app: delivered through the injected interface only. */
  send(channel: string, method: string, args?: unknown): Promise<unknown> {
    const callId = this.nextCallId++;
    const p = new Promise<unknown>((resolve, reject) => this.replies.set(callId, { resolve, reject }));
    this.deliver({ channel, method, args: args ?? null, callId });
    return p;
  }

  lifecycle(message: string): Promise<unknown> {
    return this.send('system', 'lifecycle', message);
  }

  back(): Promise<unknown> {
    return this.send('system', 'popRoute');
  }

  private deliver(msg: unknown): void {
    const h = window.mvrNativeHost;
    h?.onMessage?.(JSON.stringify(msg));
  }

  private onAppMessage(text: string): void {
    let msg: any;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (msg && typeof msg.replyTo === 'number') {
      const r = this.replies.get(msg.replyTo);
      if (!r) return;
      this.replies.delete(msg.replyTo);
      if (msg.error) r.reject(msg.error);
      else r.resolve(msg.result);
      return;
    }
    if (!msg || typeof msg.id !== 'number') return;
    const { id, channel, method, args } = msg as { id: number; channel: string; method: string; args: unknown };
    this.calls.push({ channel, method, args, at: Date.now() });
    void this.answer(id, channel, method, args);
  }

  private async answer(id: number, channel: string, method: string, args: unknown): Promise<void> {
    const k = keyOf(channel, method);
    const queue = this.scripts.get(k);
    const b = queue && queue.length ? queue.shift()! : undefined;
    if (b && 'noAnswer' in b) return;
    if (b?.delayMs) await new Promise((r) => setTimeout(r, b.delayMs));
    let reply: Record<string, unknown>;
    if (b && 'error' in b) {
      reply = { id, error: b.error };
    } else if (b && 'result' in b) {
      reply = { id, result: b.result ?? null };
    } else {
      const impl = defaults.get(k);
      if (!impl) {
        reply = { id, error: { code: 'missing_plugin', message: `${channel}/${method}` } };
      } else {
        try {
          const r = await impl(args, this);
          reply = { id, result: r === undefined ? null : r };
        } catch (e: any) {
          reply = { id, error: { code: String(e?.code ?? 'error'), message: String(e?.message ?? e) } };
        }
      }
    }
    this.deliver(reply);
  }
}

declare global {
  interface Window {
    simHost?: SimHost;
    __simHostScript?: { channel: string; method: string; behaviours: Behaviour[] }[];
    __simHostState?: Record<string, unknown>;
  }
}
