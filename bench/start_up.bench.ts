// Start-up: median of 7 cold loads under 4x CPU throttling, from navigation to the first
// page's content, beside an empty React + antd-mobile page built and measured in the same run;
// and the entry chunk's gzip size. Budgets: entry ≤ 150 KB gzip; time ≤ 1.3× the floor.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, mkdtempSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { createServer } from '../sandbox/server/app';
import type { Browser } from '@playwright/test';
import { budget, launch, median, report } from './lib';

const root = resolve(import.meta.dirname, '..');

async function buildBaseline(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'mvr-baseline-'));
  await build({ root: join(root, 'bench', 'baseline'), base: './', plugins: [react()], logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  return out;
}

async function buildApp(): Promise<void> {
  await build({ root, mode: 'sandbox', logLevel: 'error' });
  await build({ root, mode: 'production', logLevel: 'error' });
}

function entryGzipKB(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('entry script not found');
  return gzipSync(readFileSync(join(dist, src))).length / 1024;
}

async function coldLoad(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(url);
    await page.getByText(text).first().waitFor();
    return Date.now() - t0;
  } finally {
    await context.close();
  }
}

/** App and floor loads alternate, so the machine's noise falls on both alike. */
async function interleaved(appUrl: string, floorUrl: string, text: string, runs = 7): Promise<{ app: number[]; floor: number[] }> {
  const browser = await launch();
  const app: number[] = [];
  const floor: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await coldLoad(browser, appUrl, text));
      floor.push(await coldLoad(browser, floorUrl, text));
    }
  } finally {
    await browser.close();
  }
  return { app, floor };
}

await buildApp();
const baselineDir = await buildBaseline();
// The production build, as the host loads it (no simulated host in the bundle).
const app = await createServer({ distDir: join(root, 'dist'), quiet: true });
const floor = await createServer({ distDir: baselineDir, quiet: true });
try {
  const runs = await interleaved(app.url + '/', floor.url + '/', '欢迎使用');
  const appMs = median(runs.app);
  const floorMs = median(runs.floor);
  const kb = entryGzipKB(join(root, 'dist'));
  report('start-up (median of 7, 4x CPU)', appMs, 'ms', `floor ${floorMs.toFixed(0)} ms, ratio ${(appMs / floorMs).toFixed(2)}`);
  report('entry chunk gzip', kb, 'KB');
  const ok = budget('entry ≤ 150 KB gzip', kb <= 150, `${kb.toFixed(1)} KB`) && budget('start-up ≤ 1.3× floor', appMs <= floorMs * 1.3, `${appMs.toFixed(0)} / ${floorMs.toFixed(0)} ms`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await app.close();
  await floor.close();
}
