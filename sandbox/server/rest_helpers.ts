/** REST envelopes as the platform sends them: `code`, `subCode` (200 success), `msg`, `data`. */
export function restOk(data: unknown, msg = 'success', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: 0, subCode: 200, msg, data, ...extra };
}

export function restFail(subCode: number, msg: string, data: unknown = null): Record<string, unknown> {
  return { code: 0, subCode, msg, data };
}

/** The session-expired answer. */
export function restNoSession(): Record<string, unknown> {
  return { code: 1001, subCode: 1001, msg: '登录已失效，请重新登录', data: null };
}

/** A page of a list endpoint: `data` plus `page` and `total`. */
export function restPage<T>(all: T[], page: number, pageSize: number): Record<string, unknown> {
  const p = Math.max(1, Math.trunc(page) || 1);
  const size = Math.max(1, Math.trunc(pageSize) || 10);
  return restOk(all.slice((p - 1) * size, p * size), 'success', { page: p, total: all.length });
}
