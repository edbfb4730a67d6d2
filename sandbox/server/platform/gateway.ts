/*
 * Answers signed gateway calls at one address and passes each to the handler registered for its
 * function id. A request is checked before any handler or scripted answer is looked up, so a badly
 * signed call uses up no script. Findings are noted on the request's log entry along the way, when
 * there is one. Signing secrets are opened once at registration, while scripts, sessions and the
 * clock are read from the shared context on each call.
 */
import type { ServerContext } from '../context';
import { gatewayHandler, gatewayIsAnonymous } from '../gateway_registry';
import type { LoggedRequest } from '../request_log';
import { sendScripted } from '../app';
import { scriptedWait } from '../script_store';
import { sessionOf } from '../sessions';
import { gatewaySecrets, parseRawQuery, verifySign, type SignSettings } from './gateway_sign';

export const GATEWAY_PATH = '/gateway/api';
export const REFERER_PACKAGE = 'com.torvo.mavrin_app';
/** How far the signed time `t` may be from the gateway's clock before it answers "stale". */
export const STALE_WINDOW_MS = 5 * 60 * 1000;

/**
 * Refusals also go out with HTTP status 200; the caller has to read the envelope's code to tell
 * them apart.
 */
function answer(env: Record<string, unknown>, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(env), {
    status: 200,
    headers: { 'content-type': 'application/json;charset=UTF-8', ...headers },
  });
}

function fail(code: string, msg: string): Record<string, unknown> {
  return { code, subCode: null, msg, data: null };
}

/**
 * The signed gateway: one address, dispatch by `functionId`. Checks, in order: the package
 * header, the signature (sandbox secrets), the signed time; then a scripted answer for the
 * function id, the session cookies and the registered handler.
 */
export function registerGateway(ctx: ServerContext, sign: SignSettings): void {
  const secrets = gatewaySecrets(sign);
  ctx.app.on(['GET', 'POST'], GATEWAY_PATH, async (c) => {
    const entry = c.get('logEntry' as never) as LoggedRequest | undefined;
    const search = new URL(c.req.url).search;
    const query = parseRawQuery(search);
    // A repeated key keeps its last value, the same rule the signature check follows.
    const q = Object.fromEntries(query) as Record<string, string | null>;
    const functionId = q.functionId ?? '';
    if (entry) entry.functionId = functionId;
    const note = (n: Record<string, unknown>) => {
      // Merges into earlier notes, so the raw query and the signature result both survive a later
      // rejection.
      if (entry) entry.notes = { ...(entry.notes ?? {}), ...n };
    };
    // The query as sent: bare keys and the order survive here, unlike in the parsed `query`.
    note({ rawQuery: search.slice(1) });

    if (c.req.header('x-referer-package') !== REFERER_PACKAGE) {
      note({ rejected: 'package' });
      return answer(fail('3', '非法的请求来源'));
    }
    const signValid = verifySign(secrets, query);
    note({ signValid });
    if (!signValid) return answer(fail('2', '签名校验失败'));
    // A missing time becomes NaN and is refused as stale. The window works both ways and includes
    // its edges: at clock 1,000,000 it accepts 700,000 to 1,300,000.
    const t = Number(q.t);
    if (!Number.isFinite(t) || Math.abs(ctx.clock.now() - t) > STALE_WINDOW_MS) {
      note({ rejected: 'stale' });
      // The reply carries the gateway's own time, from which a caller can work out how far its
      // clock is off.
      return answer(fail('1', '签名已过期'), { 'x-api-sign-message': 'stale', 'x-api-sign-millis': String(ctx.clock.now()) });
    }

    const scripted = ctx.scripts.take(functionId);
    // A script that does not pass on replaces the whole answer, even for an unknown function or a
    // caller without a session. One that passes on only waits before normal handling.
    if (scripted && !scripted.passOn) return sendScripted(c, scripted);
    if (scripted) await scriptedWait(scripted);

    const handler = gatewayHandler(functionId);
    if (!handler) return answer({ code: 2, subCode: 404, msg: `未知接口 ${functionId}`, data: null });
    const s = sessionOf(ctx, c.req.header('cookie'));
    if (!s && !gatewayIsAnonymous(functionId)) return answer({ code: 1001, subCode: 1001, msg: '登录已失效，请重新登录', data: null });
    let body: Record<string, unknown> | null = null;
    if (q.body !== undefined && q.body !== null) {
      try {
        const parsed = JSON.parse(q.body) as unknown;
        // Arrays, numbers, text and a JSON null all become null, so a handler sees an object or
        // nothing.
        body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
      } catch {
        return answer(fail('4', 'body 不是 JSON'));
      }
    }
    try {
      const env = await handler({
        functionId,
        body,
        query: Object.fromEntries(query.map(([k, v]) => [k, v ?? ''])),
        session: s ? { auntId: s.auntId, mobile: s.mobile, pin: s.pin } : null,
        ctx,
      });
      return answer(env);
    } catch (e) {
      // A handler that throws or rejects ends up here, because its result is awaited inside the
      // try.
      return answer({ code: 500, subCode: 500, msg: `服务异常: ${String((e as Error)?.message ?? e)}`, data: null });
    }
  });
}
