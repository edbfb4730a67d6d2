import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createServer, type RunningServer } from '../sandbox/server/app';

/** Builds the React page under bench/<dir> (with the app's public files when asked) and serves it. */
export async function servePage(dir: string, opts: { publicFiles?: boolean } = {}): Promise<RunningServer> {
  const out = mkdtempSync(join(tmpdir(), `mvr-${dir}-`));
  await build({
    root: join(projectRoot, 'bench', dir),
    base: './',
    publicDir: opts.publicFiles ? join(projectRoot, 'public') : false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true },
  });
  return createServer({ distDir: out, quiet: true });
}

export const projectRoot = resolve(import.meta.dirname, '..');

const NEEDS_CHROMIUM =
  'This benchmark needs Chromium: install Debian\'s "chromium" package (with "fonts-noto-cjk"), or set CHROMIUM_PATH to a Chromium binary.';

/** The Chromium the benches drive: CHROMIUM_PATH, else chromium on PATH; null when there is none. */
export function chromiumPath(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      /* try the next name */
    }
  }
  return null;
}

/** Ends the bench with a clear message (exit 2) when no Chromium can be found. */
export function requireChromium(): string {
  const path = chromiumPath();
  if (!path) {
    console.error(process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist. ${NEEDS_CHROMIUM}` : NEEDS_CHROMIUM);
    process.exit(2);
  }
  return path;
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The value at fraction `f` of the sorted values (0.25: the lower quartile). */
export function quantile(xs: number[], f: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(f * s.length))];
}

/** A floor's loads that differ this much (upper / lower quartile) say the machine's speed moved within the run. */
const FLOOR_SPREAD = 1.25;

/**
 * The lines that say a run cannot read its budget: the middle half of the per-pair ratios wider
 * than the budget's margin, or the floor (the same bare page every time) spread so wide that
 * the machine's moment, not the app, sets the figures.
 */
export function noiseLines(ratios: number[], maxRatio: number, floorMs?: number[]): string[] {
  const lines: string[] = [];
  const [lo, hi] = [quantile(ratios, 0.25), quantile(ratios, 0.75)];
  if (hi - lo > maxRatio - 1) lines.push(`NOISE: the middle half of the per-pair ratios spans ${lo.toFixed(2)}–${hi.toFixed(2)}, wider than the budget's margin: this run cannot read the ${maxRatio}× budget`);
  if (floorMs?.length) {
    const [a, b] = [quantile(floorMs, 0.25), quantile(floorMs, 0.75)];
    if (b / a > FLOOR_SPREAD) lines.push(`NOISE: the floor, the same page each time, took ${a.toFixed(0)}–${b.toFixed(0)} ms over its middle half: the machine's speed moved within the run`);
  }
  return lines;
}

export function report(name: string, value: number, unit: string, extra = ''): void {
  console.log(`${name}: ${value.toFixed(unit === 'KB' ? 1 : 2)} ${unit}${extra ? '  ' + extra : ''}`);
}

/** Prints a budget line; returns whether it holds. */
export function budget(name: string, ok: boolean, detail: string): boolean {
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}: ${detail}`);
  return ok;
}

export interface Pair<T> {
  subject: T;
  floor: T;
}

/**
 * Runs the subject and its floor in pairs, one discarded warm-up pair first; the order flips
 * from pair to pair (subject first, then floor first), so neither side always runs on a machine
 * the other has just warmed or loaded. Compare pairs by their ratio: the noise of a moment falls
 * on both halves of the same pair.
 */
export async function alternatingPairs<T>(count: number, subject: () => Promise<T>, floor: () => Promise<T>, onPair?: (i: number, p: Pair<T>) => void): Promise<Pair<T>[]> {
  const out: Pair<T>[] = [];
  for (let i = -1; i < count; i++) {
    let p: Pair<T>;
    if (i % 2 === 0) {
      const s = await subject();
      p = { subject: s, floor: await floor() };
    } else {
      const f = await floor();
      p = { subject: await subject(), floor: f };
    }
    if (i >= 0) {
      out.push(p);
      onPair?.(i, p);
    }
  }
  return out;
}

/** Pair count: BENCH_PAIRS when set (never below the least the budget needs), else the default. */
export function pairCount(dflt: number, least = 9): number {
  const n = Number(process.env.BENCH_PAIRS);
  return Number.isInteger(n) && n > 0 ? Math.max(n, least) : dflt;
}

export interface ServedDist {
  url: string;
  /** The line in which the server told its address (a bench's own server may add to it). */
  hello: string;
  close(): Promise<void>;
}

/**
 * The stand-in server (sandbox/server) serving a built app, in a process of its own: served
 * from the bench's own process, its answers would wait whenever the bench's browser client is
 * busy, and that wait would count as the app's loading time.
 */
export function serveDist(distDir: string): Promise<ServedDist> {
  return serveInChild(join(projectRoot, 'sandbox', 'server', 'main.ts'), ['--port', '0', '--dist', distDir]);
}

/** Runs a server script (TypeScript) in a child process; resolves once it printed its "http://…/" address. */
export async function serveInChild(script: string, args: string[]): Promise<ServedDist> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A bench that dies takes its server along.
  const stop = () => child.kill();
  process.on('exit', stop);
  const { url, hello } = await new Promise<{ url: string; hello: string }>((resolveUrl, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const line = seen.split('\n').find((l) => /http:\/\/[\d.]+:\d+\//.test(l) && seen.includes(l + '\n'));
      if (line) {
        child.stdout!.off('data', onData);
        child.stdout!.resume();
        resolveUrl({ url: /(http:\/\/[\d.]+:\d+)\//.exec(line)![1], hello: line });
      }
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`server ${script} ended (${code}) before it listened`)));
  });
  return {
    url,
    hello,
    close: () =>
      new Promise<void>((done) => {
        process.off('exit', stop);
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Stores in the app's preference store what a device that went through the consent holds (and,
 * with a phone, the logged-in worker's phone), on a same-origin address that loads no script, so
 * the app's next load starts cold.
 */
export async function storePreferences(context: BrowserContext, origin: string, loggedInPhone: string | null): Promise<void> {
  const prefs: Record<string, { t: string; v: unknown }> = { privacy: { t: 'bool', v: true } };
  if (loggedInPhone !== null) prefs.phone = { t: 'string', v: loggedInPhone };
  const page = await context.newPage();
  await page.goto(origin + '/settings.json');
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('mavrin-prefs');
        req.onupgradeneeded = () => req.result.createObjectStore('prefs');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('prefs', 'readwrite');
          for (const [k, v] of Object.entries(entries)) tx.objectStore('prefs').put(v, k);
          tx.oncomplete = () => {
            req.result.close();
            localStorage.setItem('mvr-prefs-stored:mavrin-prefs', '1');
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    prefs,
  );
  await page.close();
}
