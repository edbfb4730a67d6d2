// The clock photo step: a 4000×3000 fake camera frame stamped and compressed to a JPEG of at
// most 512000 bytes, median of 5, beside one plain decode and JPEG encode of the same frame
// measured in the same run. Budget: ≤ 2× that floor.
import { build } from 'vite';
import { mkdtempSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { createServer } from '../sandbox/server/app';
import { budget, launch, median, report } from './lib';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'mvr-photo-step-'));
await build({ root: join(root, 'bench', 'checkin_photo'), base: './', publicDir: join(root, 'public'), logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
const server = await createServer({ distDir: out, quiet: true });
const browser = await launch();
try {
  const context = await browser.newContext({ permissions: ['camera'] });
  const page = await context.newPage();
  await page.goto(server.url + '/' + (process.env.BENCH_GRAIN ? '?grain' : ''));
  await page.waitForFunction(() => !!window.__bench);
  const frameBytes = await page.evaluate(() => window.__bench.frame());
  // One warm-up each, then alternate so both see the same machine state.
  await page.evaluate(() => window.__bench.step());
  await page.evaluate(() => window.__bench.floor());
  const steps: number[] = [];
  const floors: number[] = [];
  let largest = 0;
  let allJpeg = true;
  for (let i = 0; i < 5; i++) {
    const s = await page.evaluate(() => window.__bench.step());
    const f = await page.evaluate(() => window.__bench.floor());
    steps.push(s.ms);
    floors.push(f.ms);
    largest = Math.max(largest, s.bytes);
    allJpeg &&= s.jpeg;
  }
  const step = median(steps);
  const fl = median(floors);
  report('photo step (median of 5)', step, 'ms', `floor ${fl.toFixed(0)} ms, ratio ${(step / fl).toFixed(2)}, frame ${(frameBytes / 1024).toFixed(0)} KB, output ≤ ${largest} bytes`);
  if (process.env.BENCH_SHOT) {
    const url = await page.evaluate(() => window.__bench.stampedDataUrl());
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env.BENCH_SHOT, Buffer.from(url.split(',')[1], 'base64'));
  }
  const ok = budget('output is a JPEG of at most 512000 bytes', allJpeg && largest <= 512000, `${largest} bytes`) && budget('photo step ≤ 2× floor', step <= fl * 2, `${step.toFixed(0)} / ${fl.toFixed(0)} ms`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
