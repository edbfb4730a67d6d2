export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Text bodies as text; multipart and binary bodies as their size and content type. */
  body: string | null;
  /** For gateway calls: the function id. */
  functionId?: string;
  /** Free-form notes that handlers attach (stored upload names, verified signature...). */
  notes?: Record<string, unknown>;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 1;
  static readonly MAX = 5000;

  add(e: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const entry = { ...e, seq: this.seq++, at: Date.now() };
    this.entries.push(entry);
    if (this.entries.length > RequestLog.MAX) this.entries.splice(0, this.entries.length - RequestLog.MAX);
    return entry;
  }

  list(filter: { path?: string; functionId?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.path || e.path === filter.path) &&
        (!filter.functionId || e.functionId === filter.functionId) &&
        (!filter.since || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
