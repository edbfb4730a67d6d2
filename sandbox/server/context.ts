import type { Hono } from 'hono';
import type { StandInClock } from './clock';
import type { RequestLog } from './request_log';
import type { ScriptStore } from './script_store';

/** What every route module gets: the app, the log, the scripts and the shared demo store. */
export interface ServerContext {
  app: Hono;
  /**
   * The platform's web pages (the bridge shim, samples, landing pages), served from an origin
   * of their own, as the platform's pages are never on the app's origin: the web page's
   * sandboxed iframe then cannot reach the app's window.
   */
  web: Hono;
  log: RequestLog;
  scripts: ScriptStore;
  /** The server's own origin ("http://127.0.0.1:4310"), known once it listens. */
  origin(): string;
  /** The origin of `web` ("http://127.0.0.1:4311"). */
  webOrigin(): string;
  /** The stand-in's today (`clock.now()`): seeding and the routes' date rules read it, never `Date.now()`. */
  clock: StandInClock;
  /** Shared in-memory state of the demo platform; route modules keep their parts here. */
  store: Record<string, any>;
  /** Directory for uploaded files. */
  storageDir: string;
}

/** A route module: sandbox/server/routes/*.ts export `register`. */
export type RegisterRoutes = (ctx: ServerContext) => void | Promise<void>;
