/**
 * Table-driven tests of operation classes against the stand-in platform: one row per
 * operation, run through the same variants (its request and a good reply; a value of the
 * wrong kind; a reply of the wrong shape; `subCode` as a quoted string; no network).
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../sandbox/server/app';
import type { SimHost } from '../../sandbox/host/sim_host';
import type { LoggedRequest } from '../../sandbox/server/request_log';
import type { ScriptedAnswer } from '../../sandbox/server/script_store';
import { CheckNetworkUtil, hostConnectivity } from '../utils/check_network_util';
import { EasyLoading } from '../utils/toast';
import { freshApp, login, logOf, script, startPlatform } from './platform';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

/**
 * What a variant gives: `neutral` (the neutral value and one report), `silent` (the neutral
 * value, nothing reported), `throws` (the error reaches the caller), `accepted` (no report,
 * no error: the operation does not test what was changed), or a check of its own.
 */
export type Outcome = 'neutral' | 'silent' | 'throws' | 'accepted' | ((result: any, env: CaseEnv) => void);

export type Variant = 'wrongKind' | 'wrongShape' | 'quoted' | 'offline';

export interface CaseEnv {
  reports: () => string[];
  toasts: () => string[];
  sent: () => LoggedRequest[];
}

export interface OperationCase {
  name: string;
  /** REST path or gateway function id, as reported. */
  id: string;
  gateway?: boolean;
  get?: boolean;
  call: () => Promise<unknown>;
  /** Keys of the body (POST) or query (GET), in the order sent. */
  keys?: string[];
  /** Values that must go out (compared after decoding). */
  sent?: Record<string, unknown>;
  json?: boolean;
  loading?: boolean;
  /** A good reply to script; without one the demo platform answers. */
  reply?: unknown;
  good: (result: any, env: CaseEnv) => void;
  /** An envelope holding a value of the wrong kind (a text where a number is expected…). */
  wrongKind: unknown;
  /** A `data` that the operation reads well, sent with `subCode` "200" in quotes. */
  data: unknown;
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

/** The housekeeper of the demo data (README "Sandbox accounts"). */
export const DEMO_WORKER = { auntId: '56654201', mobile: '13900000001' };

export interface Platform {
  server: RunningServer;
  host: SimHost;
}

/** The platform for a table: a fresh app, the demo worker logged in, fresh demo data per test. */
export function withDemoPlatform(worker = DEMO_WORKER): Platform {
  const p = {} as Platform;
  beforeAll(async () => {
    p.server = await startPlatform();
  });
  afterAll(() => p.server.close());
  beforeEach(async () => {
    p.host = await freshApp(p.server, { auntId: worker.auntId });
    delete p.server.ctx.store.demo;
    login(p.server, worker);
    p.server.ctx.log.clear();
    p.server.ctx.scripts.clear();
  });
  return p;
}

function envOf(p: Platform, c: OperationCase, toast: { mock: { calls: unknown[][] } }): CaseEnv {
  return {
    reports: () =>
      p.host
        .callsOf(NATIVE, 'mvr_ftn_crash_log')
        .map((x) => (x.args as { crashMessage: string }).crashMessage)
        .filter((m) => m.startsWith(`接口地址：${c.id} \n`)),
    toasts: () => toast.mock.calls.map((a) => String(a[0])),
    sent: () => (c.gateway ? logOf(p.server).filter((e) => e.functionId?.replace(/_test$/, '') === c.id) : logOf(p.server, { path: c.id })),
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
  if (outcome === 'neutral' && c.toast) expect(env.toasts()).toContain(c.toast);
}

function bodyKeys(e: LoggedRequest, c: OperationCase): { keys: string[]; values: Record<string, unknown> } {
  if (c.gateway) {
    const body = e.query.body === undefined ? {} : (JSON.parse(e.query.body) as Record<string, unknown>);
    return { keys: Object.keys(body), values: body };
  }
  if (c.get) return { keys: Object.keys(e.query), values: e.query };
  const text = e.body ?? '';
  if (/^\s*[[{]/.test(text)) {
    const v = JSON.parse(text) as Record<string, unknown>;
    return { keys: Object.keys(v), values: v };
  }
  const form = new URLSearchParams(text);
  return { keys: [...new Set(form.keys())], values: Object.fromEntries(form) };
}

// A list where the operation reads a map (or a list of texts where it reads maps).
const WRONG_SHAPE_REST: ScriptedAnswer = { body: { code: 0, subCode: 200, msg: '成功', data: ['x'] } };
const WRONG_SHAPE_GATEWAY: ScriptedAnswer = { raw: '{"code":0,"subCode":200,"data":', headers: { 'content-type': 'text/plain' } };

export function operationTable(title: string, p: Platform, cases: OperationCase[], opts: TableOptions = {}): void {
  describe(title, () => {
    const prepare = async (c: OperationCase) => {
      if (c.worker) login(p.server, c.worker);
      await opts.before?.(c);
      const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
      const show = vi.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
      vi.spyOn(EasyLoading, 'dismiss').mockImplementation(() => undefined);
      return { toast, show, env: envOf(p, c, toast) };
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
      const { keys, values } = bodyKeys(sent, c);
      if (c.keys) expect(keys).toEqual(c.keys);
      if (c.sent) expect(values).toMatchObject(c.sent);
      if (!c.gateway && !c.get) expect((sent.headers['content-type'] ?? '').includes('application/json'), 'JSON content type').toBe(!!c.json);
      expect(show.mock.calls.length > 0, 'loading shown').toBe(!!c.loading);
      c.good(r.result, env);
      expect(env.reports()).toHaveLength(0);
    });

    it.each(cases.map((c) => [c.name, c] as const))('%s: a value of the wrong kind', async (_n, c) => {
      const { env } = await prepare(c);
      script(p.server, c.id, { body: c.wrongKind });
      const r = await run(c);
      await settle();
      check(c.outcomes?.wrongKind ?? 'neutral', c, r, env);
    });

    it.each(cases.map((c) => [c.name, c] as const))('%s: a reply of the wrong shape', async (_n, c) => {
      const { env } = await prepare(c);
      script(p.server, c.id, c.gateway ? WRONG_SHAPE_GATEWAY : WRONG_SHAPE_REST);
      const r = await run(c);
      await settle();
      check(c.outcomes?.wrongShape ?? 'neutral', c, r, env);
    });

    it.each(cases.map((c) => [c.name, c] as const))('%s: subCode as a quoted string', async (_n, c) => {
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
      expect(env.toasts()[0]).toBe('暂无网络，请检查网络状态');
      check(c.outcomes?.offline ?? 'neutral', c, r, env);
    });
  });
}
