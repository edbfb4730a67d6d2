import { mkdtempSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, sandboxSettings, type RunningServer } from '../../sandbox/server/app';
import { openSession, type Session } from '../../sandbox/server/sessions';
import { reseed } from '../../sandbox/server/demo_store';
import type { ScriptedAnswer } from '../../sandbox/server/script_store';
import type { LoggedRequest } from '../../sandbox/server/request_log';
import type { SimHost } from '../../sandbox/host/sim_host';
import { applySettings } from '../config/settings';
import { HttpManager } from '../http/http_manager';
import { HttpManagerPrism } from '../http/http_manager_prism';
import { RequestInterceptor } from '../http/interceptors/request_interceptor';
import { OrderHttp } from '../http/order_http';
import { bindServiceLinks } from '../services/service_links';
import { HttpTransport } from '../http/transport';
import { Application, ENV } from '../utils/application';
import { SharedPrefs } from '../utils/shared_prefs';
import { EasyLoading } from '../utils/toast';
import { clearOperationToast, noteOperationToast } from './fake_ports';
import { UserInfo } from '../model/user_info';
import { installSimHost } from './host';

/** The stand-in platform in-process (API only), with its own upload directory. */
export function startPlatform(): Promise<RunningServer> {
  return createServer({ distDir: null, storageDir: mkdtempSync(join(tmpdir(), 'mvr-platform-')), quiet: true });
}

let dbCount = 0;

export interface FreshAppOptions {
  env?: ENV;
  prefs?: Record<string, string | boolean>;
  userAgent?: string | null;
  auntId?: string;
}

/**
 * A fresh app against a running platform: settings pointing at it, a new preference store,
 * new clients (they read environment and settings at creation) and a simulated host.
 */
export async function freshApp(server: RunningServer, opts: FreshAppOptions = {}): Promise<SimHost> {
  applySettings(sandboxSettings(server.url, server.webUrl) as never);
  SharedPrefs.closeForTests();
  SharedPrefs.dbName = `http-test-${++dbCount}-${Date.now()}`;
  const prefs = await SharedPrefs.getInstance();
  const all: Record<string, string | boolean> = { ...(opts.env ? { debug_environment: opts.env } : {}), ...(opts.prefs ?? {}) };
  for (const [k, v] of Object.entries(all)) {
    if (typeof v === 'boolean') await prefs.putBool(k, v);
    else await prefs.putString(k, v);
  }
  Application.resetForTests();
  await Application.instance.initialize();
  Application.instance.userAgent = opts.userAgent === undefined ? 'MVRApp_test' : opts.userAgent;
  if (opts.auntId) Application.instance.userInfo = UserInfo.create({ auntId: opts.auntId });
  HttpManager.resetForTests();
  HttpManagerPrism.resetForTests();
  RequestInterceptor.resetForTests();
  // The offline clock list sends through this link; start-up binds it in the app.
  bindServiceLinks({ errorClockInRequest: (path, body) => OrderHttp.errorClockInRequest(path, body) });
  HttpTransport.set(null);
  return installSimHost();
}

/** A logged-in worker: a server session and its cookies on both clients. */
export function login(server: RunningServer, worker = { auntId: '1001', mobile: '13900000001' }): Session {
  const s = openSession(server.ctx, worker);
  for (const c of [HttpManager.instance, HttpManagerPrism.instance]) {
    c.addCookie('wskey', s.wskey);
    c.addCookie('ls_waiter_mobile', s.mobile);
    c.addCookie('pin', s.pin);
  }
  return s;
}

export function script(server: RunningServer, key: string, ...answers: ScriptedAnswer[]): void {
  server.ctx.scripts.add(key, answers);
}

export function logOf(server: RunningServer, filter: { path?: string; functionId?: string } = {}): LoggedRequest[] {
  return server.ctx.log.list(filter);
}

/** A demo worker's account (README "Sandbox accounts"). */
export interface Account {
  auntId: string;
  mobile: string;
}

/** The housekeeper of the demo data, 张桂芳. */
export const DEMO_WORKER: Account = { auntId: '56654201', mobile: '13900000001' };

/** The tutor of the demo data, 刘玉兰. */
export const TUTOR: Account = { auntId: '56654206', mobile: '13900000006' };

export interface PlatformOptions extends FreshAppOptions {
  /**
   * `EasyLoading`'s toast, show and dismiss replaced by spies that show nothing (the default);
   * false for tests of what the worker sees of them.
   */
  spyToasts?: boolean;
  /** What the app of each test must start under (fake timers, the time of day), run before it starts. */
  beforeStart?: () => void | Promise<void>;
}

export interface Platform {
  server: RunningServer;
  /** The simulated host of the test's app. */
  host: SimHost;
  /** `EasyLoading.showToast`, spied afresh per app (`show` and `dismiss` are spied too); unset with `spyToasts: false`. */
  toast: MockInstance<(typeof EasyLoading)['showToast']>;
  /** Request-failure reports that name an id (a REST path with its "/", or a gateway function id). */
  reports(id: string): string[];
  /** What the server received for an id (the last request): gateway body, query (GET) or body. */
  sent(id: string): Record<string, unknown> | null;
  /**
   * Another fresh app within a test, over the same data: the file's options with these on top
   * (another environment, preferences or worker; `worker: null` signs nobody in).
   */
  restart(opts?: PlatformOptions & { worker?: Account | null }): Promise<SimHost>;
}

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

/**
 * The stand-in platform of a test file: one server for the file and, before each test, fresh
 * demo data, an empty request log, no scripted answers and a fresh app on it with the worker
 * signed in (`null`: nobody). The app's profile has the worker's id (`opts.auntId` another one;
 * "": no profile). The file's own hooks run after these, so they can add routes in `beforeAll`
 * or script in `beforeEach`.
 */
export function withDemoPlatform(worker: Account | null = DEMO_WORKER, opts: PlatformOptions = {}): Platform {
  const p = {} as Platform;
  p.restart = async (more = {}) => {
    const { worker: who = worker, ...rest } = more;
    const o = { ...opts, ...rest };
    p.host = await freshApp(p.server, { ...o, auntId: o.auntId ?? who?.auntId });
    if (who) login(p.server, who);
    clearOperationToast();
    if (o.spyToasts ?? true) {
      p.toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => noteOperationToast());
      vi.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
      vi.spyOn(EasyLoading, 'dismiss').mockImplementation(() => undefined);
    }
    return p.host;
  };
  p.reports = (id) =>
    p.host
      .callsOf(NATIVE, 'mvr_ftn_crash_log')
      .map((x) => (x.args as { crashMessage: string }).crashMessage)
      .filter((m) => m.startsWith(`接口地址：${id} \n`));
  p.sent = (id) => {
    const e = logOf(p.server, id.startsWith('/') ? { path: id } : { functionId: id }).at(-1);
    return e ? requestValues(e, !id.startsWith('/')) : null;
  };
  beforeAll(async () => {
    p.server = await startPlatform();
  });
  afterAll(() => p.server.close());
  beforeEach(async () => {
    freshDemoData(p.server);
    await opts.beforeStart?.();
    await p.restart();
  });
  return p;
}

/** Drops what the stand-in seeded and what tests changed (the sessions stay); it seeds again on first use. */
export function freshDemoData(server: RunningServer): void {
  reseed(server.ctx);
  server.ctx.log.clear();
  server.ctx.scripts.clear();
}

/** The body (POST), query (GET) or gateway body of a request, decoded, keys in order. */
export function requestValues(e: LoggedRequest, gateway: boolean): Record<string, unknown> {
  if (gateway) return e.query.body === undefined ? {} : (JSON.parse(e.query.body) as Record<string, unknown>);
  if (e.method === 'GET') return e.query;
  const text = e.body ?? '';
  if (/^\s*[[{]/.test(text)) return JSON.parse(text) as Record<string, unknown>;
  return Object.fromEntries(new URLSearchParams(text));
}
