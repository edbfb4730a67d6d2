/**
 * Table-driven tests of operation classes against the stand-in platform: one row per
 * operation, run through the same variants (its request and a good reply; a value of the
 * wrong kind; a reply of the wrong shape; `subCode` as a quoted string, for rows that name
 * the `data` to send; no network). Unless a row's `outcomes` say otherwise a failure gives
 * the neutral value, one report naming the operation, and only the row's own toast.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../sandbox/server/request_log';
import type { ScriptedAnswer } from '../../sandbox/server/script_store';
import { CheckNetworkUtil, hostConnectivity } from '../utils/check_network_util';
import { EasyLoading } from '../utils/toast';
import { logOf, requestValues, script, type Platform } from './platform';

/**
 * What a variant gives: `neutral` (the neutral value, one report and only the row's own
 * toast), `quiet` (the same without report), `silent` (the neutral value, nothing reported), `throws` (the error reaches the caller), `accepted` (no report,
 * no error: the operation does not test what was changed), or a check of its own.
 */
export type Outcome = 'neutral' | 'quiet' | 'silent' | 'throws' | 'accepted' | ((result: any, env: CaseEnv) => void);

export type Variant = 'wrongKind' | 'wrongShape' | 'quoted' | 'offline';

export interface CaseEnv {
  reports: () => string[];
  toasts: () => string[];
  sent: () => LoggedRequest[];
}

export interface OperationCase {
  name: string;
  /** REST path as the server sees it (leading "/"), or the gateway function id. */
  id: string;
  /** The id a failure is reported under, when it differs from `id` (paths without the leading "/"). */
  reportedAs?: string;
  /** Default: an id without a leading "/". */
  gateway?: boolean;
  get?: boolean;
  call: () => Promise<unknown>;
  /** Keys of the body (POST) or query (GET), in the order sent. */
  keys?: string[];
  /** Values that must go out (compared after decoding). */
  sent?: Record<string, unknown>;
  /** The whole body or query as the server received it, keys in order. */
  body?: Record<string, unknown>;
  json?: boolean;
  loading?: boolean;
  /** A good reply to script; without one the demo platform answers. */
  reply?: unknown;
  good: (result: any, env: CaseEnv) => void;
  /**
   * An envelope holding a value of the wrong kind (a text where a number is expected…);
   * default: `data` a text, or with `list` a list holding a text.
   */
  wrongKind?: unknown;
  /** The result is a list (for the default `wrongKind`). */
  list?: boolean;
  /** A reply that replaces the `wrongKind` envelope (undecodable text, a refusal…). */
  malformed?: ScriptedAnswer;
  /** A `data` that the operation reads well, sent with `subCode` "200" in quotes (no such variant without it). */
  data?: unknown;
  neutral: (result: any) => void;
  /** The operation's own failure toast. */
  toast?: string;
  /** How a variant differs from "neutral value, one report" (wrongShape: `data` a list of texts; undecodable gateway text). */
  outcomes?: Partial<Record<Variant, Outcome>>;
  /** Another demo worker than the table's. */
  worker?: { auntId: string; mobile: string };
}

export interface TableOptions {
  /** Runs before each case (worker kind, preferences…), after the login. */
  before?: (c: OperationCase) => void | Promise<void>;
}

const isGateway = (c: OperationCase) => c.gateway ?? !c.id.startsWith('/');

function envOf(p: Platform, c: OperationCase): CaseEnv {
  return {
    reports: () => p.reports(c.reportedAs ?? c.id),
    toasts: () => p.toast.mock.calls.map((a) => String(a[0])),
    sent: () => (isGateway(c) ? logOf(p.server).filter((e) => e.functionId?.replace(/_test$/, '') === c.id) : logOf(p.server, { path: c.id })),
  };
}

/** Reports are sent after an awaited version lookup. */
const settle = () => new Promise((r) => setTimeout(r, 30));

async function run(c: OperationCase): Promise<{ result?: unknown; error?: unknown }> {
  try {
    return { result: await c.call() };
  } catch (error) {
    return { error };
  }
}

const OFFLINE_TOAST = '暂无网络，请检查网络状态';

function check(outcome: Outcome, c: OperationCase, r: { result?: unknown; error?: unknown }, env: CaseEnv): void {
  if (outcome === 'throws') {
    expect(r.error, 'the error goes to the caller').toBeDefined();
    return;
  }
  expect(r.error, 'no error reaches the caller').toBeUndefined();
  if (typeof outcome === 'function') return outcome(r.result, env);
  if (outcome === 'accepted') {
    expect(env.reports()).toHaveLength(0);
    return;
  }
  c.neutral(r.result);
  expect(env.reports(), 'reports naming the operation').toHaveLength(outcome === 'neutral' ? 1 : 0);
  if (outcome === 'silent') return;
  if (c.toast) {
    expect(env.toasts()).toContain(c.toast);
    expect(env.toasts().at(-1), 'its own toast last').toBe(c.toast);
  } else expect(env.toasts().filter((t) => t !== OFFLINE_TOAST), 'no toast of its own').toEqual([]);
}

// A list where the operation reads a map (or a list of texts where it reads maps).
const WRONG_SHAPE_REST: ScriptedAnswer = { body: { code: 0, subCode: 200, msg: '成功', data: ['x'] } };
const WRONG_SHAPE_GATEWAY: ScriptedAnswer = { raw: '{"code":0,"subCode":200,"data":', headers: { 'content-type': 'text/plain' } };

/** A well-formed envelope whose `data` no record can be read from (only the operation can tell). */
export const garbled = (list = false) => ({ code: 0, subCode: 200, msg: 'ok', data: list ? ['garbled'] : 'garbled' });

export function operationTable(title: string, p: Platform, cases: OperationCase[], opts: TableOptions = {}): void {
  describe(title, () => {
    const prepare = async (c: OperationCase) => {
      if (c.worker) await p.restart({ worker: c.worker });
      await opts.before?.(c);
      return { show: vi.mocked(EasyLoading.show), env: envOf(p, c) };
    };

    it.each(cases.map((c) => [c.name, c] as const))('%s: the request and its reading of a good reply', async (_n, c) => {
      const { show, env } = await prepare(c);
      if (c.reply !== undefined) script(p.server, c.id, { body: c.reply });
      const r = await run(c);
      await settle();
      expect(r.error).toBeUndefined();
      const [sent] = env.sent();
      expect(sent, 'one request went out').toBeDefined();
      expect(env.sent()).toHaveLength(1);
      expect(sent.method).toBe(c.get ? 'GET' : 'POST');
      const values = requestValues(sent, isGateway(c));
      if (c.keys) expect(Object.keys(values)).toEqual(c.keys);
      if (c.sent) expect(values).toMatchObject(c.sent);
      if (c.body) {
        expect(values).toEqual(c.body);
        expect(Object.keys(values)).toEqual(Object.keys(c.body));
      }
      if (!isGateway(c) && !c.get) expect((sent.headers['content-type'] ?? '').includes('application/json'), 'JSON content type').toBe(!!c.json);
      expect(show.mock.calls.length > 0, 'loading shown').toBe(!!c.loading);
      c.good(r.result, env);
      expect(env.reports()).toHaveLength(0);
    });

    it.each(cases.map((c) => [c.name, c] as const))('%s: a value of the wrong kind', async (_n, c) => {
      const { env } = await prepare(c);
      script(p.server, c.id, c.malformed ?? { body: c.wrongKind === undefined ? garbled(c.list) : c.wrongKind });
      const r = await run(c);
      await settle();
      check(c.outcomes?.wrongKind ?? 'neutral', c, r, env);
    });

    it.each(cases.map((c) => [c.name, c] as const))('%s: a reply of the wrong shape', async (_n, c) => {
      const { env } = await prepare(c);
      script(p.server, c.id, isGateway(c) ? WRONG_SHAPE_GATEWAY : WRONG_SHAPE_REST);
      const r = await run(c);
      await settle();
      check(c.outcomes?.wrongShape ?? 'neutral', c, r, env);
    });

    const quoted = cases.filter((c) => c.data !== undefined);
    it.skipIf(!quoted.length).each(quoted.map((c) => [c.name, c] as const))('%s: subCode as a quoted string', async (_n, c) => {
      const { env } = await prepare(c);
      script(p.server, c.id, { body: { code: 0, subCode: '200', msg: '成功', data: c.data } });
      const r = await run(c);
      await settle();
      check(c.outcomes?.quoted ?? 'silent', c, r, env);
    });

    it.each(cases.map((c) => [c.name, c] as const))('%s: no network', async (_n, c) => {
      const { env } = await prepare(c);
      CheckNetworkUtil.source = { kinds: async () => ['none'] };
      let r: { result?: unknown; error?: unknown };
      try {
        r = await run(c);
      } finally {
        CheckNetworkUtil.source = hostConnectivity;
      }
      await settle();
      expect(env.sent()).toHaveLength(0);
      expect(env.toasts()[0]).toBe(OFFLINE_TOAST);
      check(c.outcomes?.offline ?? 'neutral', c, r, env);
    });
  });
}
