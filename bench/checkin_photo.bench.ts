// The clock photo step: a 4000×3000 fake camera frame stamped and compressed to a JPEG of at
// most 512000 bytes, median of 5, beside one plain decode and JPEG encode of the same frame
// measured in the same run. Budget: ≤ 2× that floor. The same step on a grainy frame (as a
// real photo compresses) is printed for information: there the compression ladder runs.
import { build } from 'vite';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import type { Browser } from '@playwright/test';
import { createServer } from '../sandbox/server/app';
import { budget, launch, median, report } from './lib';

const root = resolve(import.meta.dirname, '..');
const RUNS = 5;

async function measure(browser: Browser, url: string, grain: boolean) {
  const context = await browser.newContext({ permissions: ['camera'] });
  try {
    const page = await context.newPage();
    await page.goto(url + '/' + (grain ? '?grain' : ''));
    await page.waitForFunction(() => !!window.__bench);
    const frameBytes = await page.evaluate(() => window.__bench.frame());
    // One warm-up each, then alternate so both see the same machine state.
    await page.evaluate(() => window.__bench.step());
    await page.evaluate(() => window.__bench.floor());
    const steps: number[] = [];
    const floors: number[] = [];
    let largest = 0;
    let allJpeg = true;
    for (let i = 0; i < RUNS; i++) {
      const s = await page.evaluate(() => window.__bench.step());
      const f = await page.evaluate(() => window.__bench.floor());
      steps.push(s.ms);
      floors.push(f.ms);
      largest = Math.max(largest, s.bytes);
      allJpeg &&= s.jpeg;
    }
    if (process.env.BENCH_SHOT && !grain) {
      const shot = await page.evaluate(() => window.__bench.stampedDataUrl());
      writeFileSync(process.env.BENCH_SHOT, Buffer.from(shot.split(',')[1], 'base64'));
    }
    return { step: median(steps), floor: median(floors), frameBytes, largest, allJpeg };
  } finally {
    await context.close();
  }
}

const out = mkdtempSync(join(tmpdir(), 'mvr-photo-step-'));
await build({ root: join(root, 'bench', 'checkin_photo'), base: './', publicDir: join(root, 'public'), logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
const server = await createServer({ distDir: out, quiet: true });
const browser = await launch();
try {
  const line = (name: string, r: Awaited<ReturnType<typeof measure>>) =>
    report(name, r.step, 'ms', `floor ${r.floor.toFixed(0)} ms, ratio ${(r.step / r.floor).toFixed(2)}, frame ${(r.frameBytes / 1024).toFixed(0)} KB → ≤ ${r.largest} bytes`);
  const cam = await measure(browser, server.url, false);
  line('photo step, fake camera frame (median of 5)', cam);
  const grainy = await measure(browser, server.url, true);
  line('(info) photo step, grainy frame (median of 5)', grainy);
  const ok =
    budget('output is a JPEG of at most 512000 bytes', cam.allJpeg && grainy.allJpeg && Math.max(cam.largest, grainy.largest) <= 512000, `${Math.max(cam.largest, grainy.largest)} bytes`) &&
    budget('photo step ≤ 2× floor', cam.step <= cam.floor * 2, `${cam.step.toFixed(0)} / ${cam.floor.toFixed(0)} ms`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
