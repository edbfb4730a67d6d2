import type { Context } from 'hono';
import type { ServerContext } from './context';
import { seedDemoData, seedServiceData, type DemoData, type DemoOrder, type DemoWorker, type ServiceData, type ServiceDemo } from './demo_data';
import { restFail, restNoSession } from './rest_helpers';
import { sessionOf, type Session } from './sessions';
import { gwFail, registerGateway, type GatewayCall } from './gateway_registry';
import { restSession } from './platform/rest_session';
import { distanceMetres } from './geo';
import { FAR_ORDERS } from './demo/orders';

/** The demo platform's data of this server, seeded on first use (the origin is known by then) on the stand-in's today. */
export function demo(ctx: ServerContext): DemoData {
  return (ctx.store.demo ??= seedDemoData(ctx.origin(), ctx.clock.now(), ctx.webOrigin()));
}

/** This server's income, services and Me data per worker, seeded on first use. */
export function services(ctx: ServerContext): ServiceDemo {
  return (ctx.store.services ??= seedServiceData(ctx.origin(), ctx.clock.now(), ctx.webOrigin()));
}

/** What the stand-in seeded or keeps per worker besides sessions: dropped, it is seeded afresh on first use. */
const SEEDED = ['demo', 'services', 'faceTokens', 'withdrawalFace', 'standing'];

/** Drops the demo data and what the app changed in it; the next request seeds it again. Sessions stay. */
export function reseed(ctx: ServerContext): void {
  for (const key of SEEDED) delete ctx.store[key];
}

export function workerOf(ctx: ServerContext, auntId: string): DemoWorker | undefined {
  return demo(ctx).workers.find((w) => w.profile.auntId === auntId);
}

export function workerByMobile(ctx: ServerContext, mobile: string): DemoWorker | undefined {
  return demo(ctx).workers.find((w) => w.profile.mobile === mobile);
}

export function ordersOf(ctx: ServerContext, auntId: string): DemoOrder[] {
  return demo(ctx).orders.filter((o) => o.auntId === auntId);
}

/** The worker's own entry of an order (several workers share a group order). */
export function orderOf(ctx: ServerContext, auntId: string, erpOrderId: unknown): Record<string, any> | undefined {
  const id = Number(erpOrderId);
  return ordersOf(ctx, auntId).find((o) => o.order.erpOrderId === id)?.order;
}

/**
 * A request body: JSON (a list as `_list`), or form pairs as the REST client sends maps
 * without the JSON option: values are texts, lists and maps their JSON text, a null value
 * the bare key (read back as null).
 */
export async function readBody(c: Context): Promise<Record<string, any>> {
  const text = await c.req.text();
  if (!text) return {};
  const type = c.req.header('content-type') ?? '';
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      const v = JSON.parse(text) as unknown;
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : { _list: v };
    } catch {
      return {};
    }
  }
  const out: Record<string, any> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const i = pair.indexOf('=');
    const key = formDecode(i < 0 ? pair : pair.slice(0, i));
    if (i < 0) {
      out[key] = null;
      continue;
    }
    const value = formDecode(pair.slice(i + 1));
    out[key] = /^\s*[[{]/.test(value) ? jsonOrText(value) : value;
  }
  return out;
}

function formDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** A text that only looks like JSON stays a text. */
function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A number that arrives as a JSON number or as decimal digits in a form or query. */
export function num(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return null;
}

export function bool(v: unknown): boolean {
  return v === true || v === 'true';
}

export function nextId(ctx: ServerContext): number {
  return demo(ctx).nextId++;
}

/** Ids of rows added to the service data (their own range, apart from the seeded rows). */
export function nextServiceId(ctx: ServerContext): number {
  return services(ctx).nextId++;
}

type RestHandler = (s: Session, body: Record<string, any>, c: Context) => unknown | Promise<unknown>;

/**
 * A REST endpoint of the demo platform: without a valid session (cookies `wskey`, `pin`,
 * `ls_waiter_mobile`) it answers 1001, as the platform does; else the handler's envelope.
 */
export function restRoute(ctx: ServerContext, method: 'get' | 'post', path: string, handler: RestHandler): void {
  const run = async (c: Context) => {
    // The platform's session check has run already; this keeps a handler from ever running without one.
    const s = restSession(c) ?? sessionOf(ctx, c.req.header('cookie'));
    if (!s) return c.json(restNoSession());
    const body = method === 'post' ? await readBody(c) : {};
    const answer = await handler(s, body, c);
    // A handler that must write the text itself (keys in a set order) answers a Response.
    return answer instanceof Response ? answer : c.json(answer as Record<string, unknown>);
  };
  if (method === 'get') ctx.app.get(path, run);
  else ctx.app.post(path, run);
}

/** The gateway's answer to a call without a session. */
export function gwNoSession(): Record<string, unknown> {
  return { code: 1001, subCode: 1001, msg: '登录已失效，请重新登录', data: null };
}


/** Farther than this from the service address, a normal clock is refused with 10002. */
export const CLOCK_RANGE_METRES = 1000;

export type ClockOutcome = { ok: true } | { ok: false; subCode: number; msg: string };

/** "860米", "3.2公里", "1公里". */
function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)}米`;
  const km = Math.round(metres / 100) / 10;
  return `${Number.isInteger(km) ? km : km.toFixed(1)}公里`;
}

/**
 * The platform's out-of-range message: the clock pages cut it at "[" and "]" into the five
 * texts of the native map page (the two bracketed ones are shown highlighted).
 */
export function outOfRangeMessage(metres: number): string {
  return `您距离服务地址[${distanceText(metres)}]，超出打卡范围[${distanceText(CLOCK_RANGE_METRES)}]，请到达服务地址附近后再打卡`;
}

/**
 * A clock of the worker on an order (normal or exception), as both clock pages send it. A
 * normal clock is checked against the service address; an exception clock is the worker's
 * claim for review and only needs the right order state. Clocking twice in the same direction
 * answers success without changing anything, so a resent clock is harmless.
 */
export function applyClock(
  ctx: ServerContext,
  auntId: string,
  p: { erpOrderId: unknown; clockIn: boolean; lat: unknown; lng: unknown; exception: boolean },
): ClockOutcome {
  const d = demo(ctx);
  const now = ctx.clock.now();
  const order = orderOf(ctx, auntId, p.erpOrderId);
  const trial = order ? undefined : d.trial.studentOrders[auntId]?.find((t) => t.erpOrderId === Number(p.erpOrderId));
  const target = (order ?? trial) as Record<string, any> | undefined;
  if (!target) return { ok: false, subCode: 500, msg: '订单不存在' };
  const sign = num(target.auntSignStatus) ?? 0;
  if (p.clockIn ? sign >= 1 : sign >= 2) return { ok: true };
  if (!p.clockIn && sign === 0) return { ok: false, subCode: 500, msg: '请先完成上户打卡' };
  if (order && p.clockIn && order.orderListStatus !== 3) return { ok: false, subCode: 500, msg: '订单状态已变更，无法打卡' };
  if (!p.exception) {
    const lat = num(p.lat);
    const lng = num(p.lng);
    if (lat === null || lng === null) return { ok: false, subCode: 500, msg: '未获取到您的位置，请稍后再试' };
    const away = distanceMetres(lat, lng, Number(target.latitude), Number(target.longitude));
    if (away > CLOCK_RANGE_METRES) return { ok: false, subCode: 10002, msg: outOfRangeMessage(away) };
  }
  if (order) {
    if (p.clockIn) Object.assign(order, { orderListStatus: 16, status: 3, auntSignStatus: 1, inClockTime: now });
    else Object.assign(order, { orderListStatus: 14, status: 4, auntSignStatus: 2, outClockTime: now, btns: ['contactUser'] });
  } else if (trial) {
    if (p.clockIn) Object.assign(trial, { auntSignStatus: 1, orderStatus: 16, orderStatusDesc: '服务中' });
    else Object.assign(trial, { auntSignStatus: 2, orderStatus: 4, orderStatusDesc: '已完成', btns: [] });
  }
  return { ok: true };
}

/** Where the simulated host stands the worker: the door of the order whose clock she opened last. */
export interface Standing {
  erpOrderId: number;
  latitude: number;
  longitude: number;
  address: string;
}

/**
 * The worker opened the clock of an order (the clock pages ask for its template first): from
 * now on the simulated host's position fixes find her at its service address, unless it is
 * one of the deliberately far orders or has no coordinates; then she stays where the host is.
 */
export function placeAtOrder(ctx: ServerContext, auntId: string, erpOrderId: unknown): void {
  const id = Number(erpOrderId);
  const o = (orderOf(ctx, auntId, id) ?? demo(ctx).trial.studentOrders[auntId]?.find((t) => t.erpOrderId === id)) as Record<string, any> | undefined;
  const latitude = num(o?.latitude);
  const longitude = num(o?.longitude);
  ctx.store.standing = o && latitude !== null && longitude !== null && !FAR_ORDERS.has(id) ? ({ erpOrderId: id, latitude, longitude, address: String(o.serviceAddress ?? '') } satisfies Standing) : null;
}

export function standing(ctx: ServerContext): Standing | null {
  return (ctx.store.standing as Standing | null | undefined) ?? null;
}

/** Stores an exception clock once per worker, order and direction. */
export function recordExceptionClock(ctx: ServerContext, auntId: string, clockIn: boolean, body: Record<string, unknown>): void {
  const list = demo(ctx).received.exceptionClocks;
  const erpOrderId = Number(body.erpOrderId);
  if (list.some((e) => e.auntId === auntId && e.erpOrderId === erpOrderId && e.clockIn === clockIn)) return;
  list.push({ auntId, erpOrderId, clockIn, body, at: ctx.clock.now() });
}

type GatewayDemoHandler = (s: GatewayCall['session'] & {}, body: Record<string, any>, ctx: ServerContext) => Record<string, unknown>;

/**
 * A gateway function of the demo platform. Handlers are kept per function id for every
 * server of the process, so they take the server's context from the call, never from a closure.
 */
export function gatewayRoute(functionId: string, handler: GatewayDemoHandler): void {
  registerGateway(functionId, ({ session, body, ctx }) => {
    if (!session) return gwNoSession();
    return handler(session, body ?? {}, ctx);
  });
}

export interface ServiceCall {
  session: Session;
  /** The worker's own service data. */
  data: ServiceData;
  body: Record<string, any>;
  query: Record<string, string>;
  ctx: ServerContext;
}

/** The worker's service data; a worker the demo does not know gets a plain refusal. */
function withServiceData(ctx: ServerContext, auntId: string, run: (data: ServiceData) => unknown, refuse: () => Record<string, unknown>): unknown {
  const data = services(ctx).workers[auntId];
  return data ? run(data) : refuse();
}

/** A REST endpoint over the worker's service data (the session as for `restRoute`). */
export function serviceRoute(ctx: ServerContext, method: 'get' | 'post', path: string, handler: (call: ServiceCall) => unknown): void {
  restRoute(ctx, method, path, (session, body, c) =>
    withServiceData(ctx, session.auntId, (data) => handler({ session, data, body, query: c.req.query(), ctx }), () => restFail(500, '账号信息不存在')),
  );
}

/** A gateway function over the worker's service data (the session as for `gatewayRoute`). */
export function serviceGateway(functionId: string, handler: (call: Omit<ServiceCall, 'query'>) => Record<string, unknown>): void {
  gatewayRoute(functionId, (session, body, ctx) =>
    withServiceData(ctx, session.auntId, (data) => handler({ session: { ...session, wskey: '', createdAt: 0 }, data, body, ctx }), () => gwFail(500, '账号信息不存在')) as Record<string, unknown>,
  );
}
