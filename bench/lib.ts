import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createServer, type RunningServer } from '../sandbox/server/app';

const root = resolve(import.meta.dirname, '..');

/** Builds the React page under bench/<dir> (with the app's public files when asked) and serves it. */
export async function servePage(dir: string, opts: { publicFiles?: boolean } = {}): Promise<RunningServer> {
  const out = mkdtempSync(join(tmpdir(), `mvr-${dir}-`));
  await build({
    root: join(root, 'bench', dir),
    base: './',
    publicDir: opts.publicFiles ? join(root, 'public') : false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true },
  });
  return createServer({ distDir: out, quiet: true });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function report(name: string, value: number, unit: string, extra = ''): void {
  console.log(`${name}: ${value.toFixed(unit === 'KB' ? 1 : 2)} ${unit}${extra ? '  ' + extra : ''}`);
}

/** Prints a budget line; returns whether it holds. */
export function budget(name: string, ok: boolean, detail: string): boolean {
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}: ${detail}`);
  return ok;
}
