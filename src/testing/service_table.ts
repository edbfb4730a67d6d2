/**
 * Table-driven tests of operation classes against the stand-in platform: per operation the
 * request as the server saw it and the good reply, then a malformed reply and no network,
 * each giving the operation's neutral value with one report (or the listed toast only).
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../sandbox/server/app';
import type { ScriptedAnswer } from '../../sandbox/server/script_store';
import type { SimHost } from '../../sandbox/host/sim_host';
import { CheckNetworkUtil, hostConnectivity } from '../utils/check_network_util';
import { EasyLoading } from '../utils/toast';
import { freshApp, login, logOf, script, startPlatform } from './platform';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

export interface OperationRow {
  /** "IncomeHttp.getMyIncomeInfo" */
  name: string;
  call: () => Promise<unknown>;
  /** REST path as the server sees it (leading "/"), or the gateway function id. */
  id: string;
  method: 'GET' | 'POST';
  /** Query (GET), body (POST) or gateway body as sent, keys in order; values as the server received them. */
  sent?: Record<string, unknown>;
  /** Checks the result of the demo server's reply. */
  good: (result: any) => void;
  /** Checks the result after a failure (malformed reply, no network). */
  neutral: (result: any) => void;
  /** The operation's own failure toast. */
  toast?: string;
  /** false: the failure is not reported (a toast only). */
  report?: boolean;
  /** The id a failure is reported under, when it differs from `id`. */
  reportedAs?: string;
  /** A malformed reply is no failure here (the raw reply goes to the caller, or a refusal shows an empty toast): only no network is tested. */
  raw?: boolean;
  /** The result is a list: the malformed reply holds a list with a bad element. */
  list?: boolean;
  /** A malformed reply other than the standard one. */
  malformed?: ScriptedAnswer;
  /** The demo worker to log in as (default: the company housekeeper). */
  worker?: { auntId: string; mobile: string };
}

export const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
export const TUTOR = { auntId: '56654206', mobile: '13900000006' };

export interface TableContext {
  server: RunningServer;
  host: SimHost;
  toast: ReturnType<typeof vi.spyOn>;
  /** Request-failure reports that name an id. */
  reports(id: string): string[];
  /** What the server received for an id (last request). */
  sent(id: string): Record<string, unknown> | null;
}

const settle = () => new Promise((r) => setTimeout(r, 30));

function sentOf(server: RunningServer, id: string): Record<string, unknown> | null {
  const gateway = !id.startsWith('/');
  const entries = gateway ? logOf(server, { functionId: id }) : logOf(server, { path: id });
  const e = entries.at(-1);
  if (!e) return null;
  if (gateway) return JSON.parse((e.query.body as string | undefined) ?? 'null') as Record<string, unknown>;
  if (e.method === 'GET') return e.query as Record<string, unknown>;
  if (!e.body) return {};
  if (/^\s*[[{]/.test(e.body)) return JSON.parse(e.body) as Record<string, unknown>;
  return Object.fromEntries(new URLSearchParams(e.body));
}

/** Starts the platform once per file and a fresh app per test; returns live handles. */
export function setUpPlatform(worker = HOUSEKEEPER): TableContext {
  const t = {} as TableContext;
  beforeAll(async () => {
    t.server = await startPlatform();
  });
  afterAll(() => t.server.close());
  beforeEach(async () => {
    vi.restoreAllMocks();
    t.host = await freshApp(t.server, { auntId: worker.auntId });
    login(t.server, worker);
    t.server.ctx.scripts.clear();
    t.server.ctx.log.clear();
    // Fresh demo data of these areas per test (balances, sign-ups, leave change as tests run).
    delete t.server.ctx.store.services;
    t.toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
    vi.spyOn(EasyLoading, 'dismiss').mockImplementation(() => undefined);
  });
  t.reports = (id) =>
    t.host
      .callsOf(NATIVE, 'mvr_ftn_crash_log')
      .map((c) => (c.args as { crashMessage: string }).crashMessage)
      .filter((m) => m.includes('接口地址：' + id + ' '));
  t.sent = (id) => sentOf(t.server, id);
  return t;
}

/**
 * A well-formed envelope whose `data` no record can be read from (the clients' own checks
 * pass it, so only the operation reports it).
 */
export const garbled = (list = false): ScriptedAnswer => ({ body: { code: 0, subCode: 200, msg: 'ok', data: list ? ['garbled'] : 'garbled' } });

/** The three standard cases of every row. */
export function operationTable(t: TableContext, rows: OperationRow[]): void {
  describe.each(rows.map((r) => [r.name, r] as const))('%s', (_n, row) => {
    const relogin = async () => {
      if (row.worker) {
        t.host = await freshApp(t.server, { auntId: row.worker.auntId });
        login(t.server, row.worker);
        t.toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
      }
    };

    it('sends the request and reads the good reply', async () => {
      await relogin();
      const r = await row.call();
      const entries = row.id.startsWith('/') ? logOf(t.server, { path: row.id }) : logOf(t.server, { functionId: row.id });
      expect(entries.at(-1)?.method).toBe(row.method);
      if (row.sent) {
        const sent = t.sent(row.id)!;
        expect(sent).toEqual(row.sent);
        expect(Object.keys(sent)).toEqual(Object.keys(row.sent));
      }
      row.good(r);
      await settle();
      expect(t.reports(row.reportedAs ?? row.id)).toEqual([]);
    });

    it.each(row.raw ? [['no network', 'offline']] : [
      ['a malformed reply', 'malformed'],
      ['no network', 'offline'],
    ])('%s gives the neutral value and its failure handling', async (_c, kind) => {
      await relogin();
      if (kind === 'malformed') script(t.server, row.id, row.malformed ?? garbled(row.list));
      else CheckNetworkUtil.source = { kinds: async () => ['none'] };
      let r: unknown;
      try {
        r = await row.call();
      } finally {
        CheckNetworkUtil.source = hostConnectivity;
      }
      row.neutral(r);
      await settle();
      expect(t.reports(row.reportedAs ?? row.id)).toHaveLength(row.report === false ? 0 : 1);
      if (row.toast) expect(t.toast).toHaveBeenLastCalledWith(row.toast);
      else expect(t.toast.mock.calls.filter((c: unknown[]) => c[0] !== '暂无网络，请检查网络状态')).toEqual([]);
    });
  });
}
