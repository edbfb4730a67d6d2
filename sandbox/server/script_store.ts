/**
 * Scripted answers for tests: per key (a REST path such as "/api/order/list" or a gateway
 * function id such as "waiter_mineBase"), the next N answers replace the normal handler.
 */
export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** JSON value (sent as JSON) or, with `raw`, a text sent as is. */
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** A slow platform: after `delayMs` the normal handler answers (no body of the script's own). */
  passOn?: boolean;
  /** Held until this settles as well (after `delayMs`): a test lets the answer go when it has done what must come first. */
  until?: Promise<unknown>;
  times?: number;
}

/** The wait a scripted answer asks for before it is sent or passed on. */
export async function scriptedWait(a: ScriptedAnswer): Promise<void> {
  if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
  if (a.until) await a.until.catch(() => undefined);
}

export class ScriptStore {
  private queues = new Map<string, ScriptedAnswer[]>();

  add(key: string, answers: ScriptedAnswer[]): void {
    const q = this.queues.get(key) ?? [];
    for (const a of answers) for (let i = 0; i < (a.times ?? 1); i++) q.push(a);
    this.queues.set(key, q);
  }

  take(key: string): ScriptedAnswer | undefined {
    const q = this.queues.get(key);
    if (!q || !q.length) return undefined;
    const a = q.shift()!;
    if (!q.length) this.queues.delete(key);
    return a;
  }

  clear(key?: string): void {
    if (key) this.queues.delete(key);
    else this.queues.clear();
  }

  pending(): Record<string, number> {
    return Object.fromEntries([...this.queues].map(([k, v]) => [k, v.length]));
  }
}
