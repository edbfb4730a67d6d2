import type { Context } from 'hono';
import type { ServerContext } from './context';
import { seedServiceData, type ServiceData, type ServiceDemo } from './demo_data_services';
import { registerGateway } from './gateway_registry';
import { restFail, restNoSession } from './rest_helpers';
import { sessionOf, type Session } from './sessions';

/** This server's service data, seeded on first use (the origin is known by then). */
export function services(ctx: ServerContext): ServiceDemo {
  return (ctx.store.services ??= seedServiceData(ctx.origin()));
}

/**
 * A request body: JSON, or form pairs as the REST client sends maps without the JSON option
 * (values are texts, lists and maps their JSON text, a null value the bare key).
 */
async function bodyOf(c: Context): Promise<Record<string, any>> {
  const text = await c.req.text();
  if (!text) return {};
  if (/^\s*[[{]/.test(text)) {
    try {
      const v = JSON.parse(text) as unknown;
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {};
    } catch {
      return {};
    }
  }
  const out: Record<string, any> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const i = pair.indexOf('=');
    const key = decode(i < 0 ? pair : pair.slice(0, i));
    if (i < 0) {
      out[key] = null;
      continue;
    }
    const value = decode(pair.slice(i + 1));
    out[key] = /^[[{]/.test(value) ? parseOr(value) : value;
  }
  return out;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

function parseOr(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export interface RestCall {
  session: Session;
  data: ServiceData;
  body: Record<string, any>;
  query: Record<string, string>;
  ctx: ServerContext;
}

/**
 * A REST endpoint of these areas: 1001 without a valid session; a worker the demo does not
 * know gets a plain refusal. Paths are registered as the platform names them.
 */
export function rest(ctx: ServerContext, method: 'get' | 'post', path: string, handler: (call: RestCall) => unknown): void {
  const run = async (c: Context) => {
    const session = sessionOf(ctx, c.req.header('cookie'));
    if (!session) return c.json(restNoSession());
    const data = services(ctx).workers[session.auntId];
    if (!data) return c.json(restFail(500, '账号信息不存在'));
    const body = method === 'post' ? await bodyOf(c) : {};
    return c.json((await handler({ session, data, body, query: c.req.query(), ctx })) as Record<string, unknown>);
  };
  if (method === 'get') ctx.app.get(path, run);
  else ctx.app.post(path, run);
}

/** A gateway function of these areas (the gateway endpoint has checked signature and session). */
export function gateway(functionId: string, handler: (call: Omit<RestCall, 'query'>) => Record<string, unknown>): void {
  registerGateway(functionId, ({ session, body, ctx }) => {
    if (!session) return { code: 1001, subCode: 1001, msg: '登录已失效，请重新登录', data: null };
    const data = services(ctx).workers[session.auntId];
    if (!data) return { code: 0, subCode: 500, msg: '账号信息不存在', data: null };
    return handler({ session: { ...session, wskey: '', createdAt: 0 }, data, body: body ?? {}, ctx });
  });
}

/** A number that arrives as a JSON number or as digits in a form or query. */
export function num(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return null;
}

export function nextId(ctx: ServerContext): number {
  return services(ctx).nextId++;
}
