import type { ServerContext } from './context';

/**
 * Demo handlers of gateway functions. The gateway endpoint (signature, headers, cookies,
 * scripting by function id) calls the handler registered for the request's `functionId`
 * (a "_test" suffix is stripped first) and sends its result as the JSON text of the reply.
 */
export interface GatewayCall {
  functionId: string;
  /** The decoded `body` parameter (null when none was sent). */
  body: Record<string, unknown> | null;
  query: Record<string, string>;
  /** The session's worker, from the `wskey`/`pin` cookies; null when none is logged in. */
  session: { auntId: string; mobile: string; pin: string } | null;
  ctx: ServerContext;
}

/** A gateway reply envelope: `{code, subCode, msg, data}` (code 0 for success; the app signs off on its text "0"). */
export type GatewayHandler = (call: GatewayCall) => Record<string, unknown> | Promise<Record<string, unknown>>;

export interface GatewayOptions {
  /** The function answers without a session (otherwise the gateway answers code 1001 first). */
  anonymous?: boolean;
}

const handlers = new Map<string, GatewayHandler>();
const anonymous = new Set<string>();

export function registerGateway(functionId: string, handler: GatewayHandler, opts: GatewayOptions = {}): void {
  handlers.set(functionId, handler);
  if (opts.anonymous) anonymous.add(functionId);
  else anonymous.delete(functionId);
}

export function gatewayHandler(functionId: string): GatewayHandler | undefined {
  return handlers.get(functionId.replace(/_test$/, ''));
}

export function gatewayIsAnonymous(functionId: string): boolean {
  return anonymous.has(functionId.replace(/_test$/, ''));
}

/** Success envelope as the platform sends it. */
export function gwOk(data: unknown, msg = 'success'): Record<string, unknown> {
  return { code: 0, subCode: 200, msg, data };
}

export function gwFail(subCode: number, msg: string, data: unknown = null): Record<string, unknown> {
  return { code: 0, subCode, msg, data };
}
