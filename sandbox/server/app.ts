import { Hono, type Context } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { readdirSync, readFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { RequestLog } from './request_log';
import { ScriptStore, scriptedWait, type ScriptedAnswer } from './script_store';
import type { RegisterRoutes, ServerContext } from './context';
import { StandInClock } from './clock';

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '..', '..');

export interface ServerOptions {
  port?: number;
  /** Port of the web pages' origin (0: any free one). */
  webPort?: number;
  host?: string;
  /** Built app to serve at "/" (the sandbox build); none for API-only runs in unit tests. */
  distDir?: string | null;
  storageDir?: string;
  quiet?: boolean;
  /** The stand-in's "now" at the start (ms since the epoch); its clock runs on from there. Default: the real time. */
  now?: number;
}

export interface RunningServer {
  url: string;
  /** The origin of the platform's web pages: another port, so another origin than the app's. */
  webUrl: string;
  ctx: ServerContext;
  close(): Promise<void>;
}

const ENVS = ['test', 'alpha', 'yufa', 'staging', 'production'];
/** The web hosts of the settings (`webHosts`): every one is this server's web pages' origin. */
const WEB_HOST_KEYS = ['referral', 'activityPages', 'accountSecurity', 'help', 'housekeepingH5', 'documents', 'testGateway', 'scanOrder', 'mpShare'];
/** Picture hosts of the settings (`webHosts`): this server's demo pictures (`/demo/img/…`, on the app's origin). */
const PICTURE_HOST_KEYS = ['materialMall'];
const pictureHosts = (origin: string) => Object.fromEntries(PICTURE_HOST_KEYS.map((k) => [k, `${origin}/demo/img`]));

/**
 * The sandbox's own settings (test values); the addresses point at this server, and its
 * web pages' origin is the one allow-listed for the web-page bridge.
 */
export function sandboxSettings(origin: string, webOrigin: string = origin): Record<string, unknown> {
  const base = JSON.parse(readFileSync(join(here, 'settings.sandbox.json'), 'utf8')) as Record<string, unknown>;
  return {
    ...base,
    restBaseUrls: Object.fromEntries(ENVS.map((e) => [e, origin])),
    gatewayUrls: Object.fromEntries(ENVS.map((e) => [e, `${origin}/gateway/api`])),
    webOrigins: [webOrigin, ...((base.webOrigins as string[]) ?? [])],
    webHosts: Object.fromEntries(ENVS.map((e) => [e, { ...Object.fromEntries(WEB_HOST_KEYS.map((k) => [k, webOrigin])), ...pictureHosts(origin) }])),
    icpNotice: { text: '沙箱ICP备00000000号-1', url: `${webOrigin}/registry` },
  };
}

/** Sends a scripted answer; null when the connection was dropped. */
export async function sendScripted(c: Context, a: ScriptedAnswer): Promise<Response> {
  await scriptedWait(a);
  if (a.drop) {
    const incoming = (c.env as any)?.incoming;
    incoming?.socket?.destroy();
    return new Response(null, { status: 599 });
  }
  const headers = new Headers(a.headers ?? {});
  let body: string;
  if (a.raw !== undefined) body = a.raw;
  else {
    body = JSON.stringify(a.body ?? null);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
  }
  return new Response(body, { status: a.status ?? 200, headers });
}

export async function createServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const app = new Hono();
  const web = new Hono();
  const log = new RequestLog();
  const scripts = new ScriptStore();
  let origin = '';
  let webOrigin = '';
  const storageDir = opts.storageDir ?? join(here, 'storage');
  if (!existsSync(storageDir)) mkdirSync(storageDir, { recursive: true });
  const clock = new StandInClock();
  if (opts.now !== undefined) clock.set(opts.now);
  const ctx: ServerContext = { app, web, log, scripts, origin: () => origin, webOrigin: () => webOrigin, clock, store: {}, storageDir };

  // Every platform request is logged before any handler sees it.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/api/') || path.startsWith('/gateway/') || path.startsWith('/upload/') || path === '/api') {
      const type = c.req.header('content-type') ?? '';
      let body: string | null = null;
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
        if (type.includes('multipart/')) body = `[multipart ${c.req.header('content-length') ?? '?'} bytes]`;
        else body = await c.req.text();
      }
      const entry = log.add({
        method: c.req.method,
        path,
        query: Object.fromEntries(new URL(c.req.url).searchParams),
        headers: Object.fromEntries(c.req.raw.headers),
        body,
      });
      c.set('logEntry' as never, entry as never);
    }
    await next();
  });

  // Scripted answers for REST paths take precedence over the demo handlers.
  app.use('/api/*', async (c, next) => {
    const a = scripts.take(c.req.path);
    if (a && !a.passOn) return sendScripted(c, a);
    if (a) await scriptedWait(a);
    await next();
  });

  app.get('/__health', (c) => c.json({ ok: true }));
  app.get('/__log', (c) =>
    c.json(
      log.list({
        path: c.req.query('path') || undefined,
        functionId: c.req.query('functionId') || undefined,
        since: c.req.query('since') ? Number(c.req.query('since')) : undefined,
      }),
    ),
  );
  app.delete('/__log', (c) => {
    log.clear();
    return c.json({ ok: true });
  });
  app.post('/__script', async (c) => {
    const { key, answers } = (await c.req.json()) as { key: string; answers: ScriptedAnswer[] };
    if (typeof key !== 'string' || !Array.isArray(answers)) return c.json({ error: 'key and answers needed' }, 400);
    scripts.add(key, answers);
    return c.json({ ok: true, pending: scripts.pending() });
  });
  app.delete('/__script', (c) => {
    scripts.clear(c.req.query('key') || undefined);
    return c.json({ ok: true });
  });
  app.get('/settings.json', (c) => c.json(sandboxSettings(origin, webOrigin)));

  // Route modules of the demo platform.
  const routesDir = join(here, 'routes');
  const files = existsSync(routesDir)
    ? readdirSync(routesDir).filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f)).sort()
    : [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as { register?: RegisterRoutes };
    if (mod.register) await mod.register(ctx);
  }

  if (opts.distDir) {
    const root = relative(process.cwd(), opts.distDir) || '.';
    app.use('/*', serveStatic({ root }));
    app.get('*', serveStatic({ path: join(root, 'index.html') }));
  }

  const host = opts.host ?? '127.0.0.1';
  // A port that cannot be had (EADDRINUSE…) rejects with the listen error, which names it.
  const listen = (fetch: Hono['fetch'], port: number) =>
    new Promise<ServerType>((res, rej) => {
      const s = serve({ fetch, port, hostname: host }, () => res(s));
      s.once('error', rej);
    });
  const stop = (s: ServerType) =>
    new Promise<void>((r) => {
      (s as any).closeAllConnections?.();
      s.close(() => r());
    });
  const server = await listen(app.fetch, opts.port ?? 0);
  let webServer: ServerType;
  try {
    webServer = await listen(web.fetch, opts.webPort ?? 0);
  } catch (e) {
    await stop(server);
    throw e;
  }
  origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  webOrigin = `http://${host}:${(webServer.address() as AddressInfo).port}`;
  return {
    url: origin,
    webUrl: webOrigin,
    ctx,
    close: async () => {
      await Promise.all([stop(server), stop(webServer)]);
    },
  };
}
