import { mkdtempSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, sandboxSettings, type RunningServer } from '../../sandbox/server/app';
import { openSession, type Session } from '../../sandbox/server/sessions';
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

/**
 * One stand-in platform for a test file and a fresh app before each of its tests: `set` gets the
 * server and the test's simulated host. The file's own `beforeEach` hooks run after this one.
 */
export function perFilePlatform(set: (server: RunningServer, host: SimHost) => void, opts: FreshAppOptions = {}): void {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startPlatform();
  });
  afterAll(() => server.close());
  beforeEach(async () => set(server, await freshApp(server, opts)));
}
