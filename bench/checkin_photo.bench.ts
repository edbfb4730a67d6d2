// The clock photo step on a photo-like 4000×3000 frame (seeded scene, fine detail and sensor
// grain, JPEG at quality 0.92, about 5 MB as a phone camera writes it): the stamp and the
// compression to at most 512000 bytes, as the template clock page runs them, beside one plain
// decode and JPEG encode of the same frame, in pairs of alternating order after one discarded
// warm-up pair. Budget: median of the per-pair ratios (step / floor) ≤ 2.
import { build } from 'vite';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { alternatingPairs, budget, launch, median, pairCount, projectRoot, requireChromium, serveDist } from './lib';
import type { StepRun } from './checkin_photo/main';

const MAX_RATIO = 2;
const MAX_BYTES = 512000;
const PAIRS = pairCount(9);

requireChromium();
const out = mkdtempSync(join(tmpdir(), 'mvr-photo-step-'));
await build({ root: join(projectRoot, 'bench', 'checkin_photo'), base: './', publicDir: join(projectRoot, 'public'), logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
// The stamp fetches its band from the app's assets.
const server = await serveDist(out);
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__bench);
  const frameBytes = await page.evaluate(() => window.__bench.frame());
  const sizes = await page.evaluate(() => window.__bench.sizes());
  console.log(`frame ${sizes.frame}, ${frameBytes} bytes; stamped ${sizes.stamped}; compressed ${sizes.compressed}`);
  const steps: StepRun[] = [];
  const pairs = await alternatingPairs(
    PAIRS,
    () => page.evaluate(() => window.__bench.step()),
    () => page.evaluate(() => window.__bench.floor()),
    (i, p) => {
      const s = p.subject as StepRun;
      steps.push(s);
      console.log(
        `  pair ${String(i + 1).padStart(2)} (${i % 2 === 0 ? 'step first ' : 'floor first'}): step ${s.ms.toFixed(0)} ms, floor ${p.floor.ms.toFixed(0)} ms, ratio ${(s.ms / p.floor.ms).toFixed(2)}; ${s.bytes} bytes at quality ${s.quality} after ${s.encodes} encodes (${s.tried.join(', ')})`,
      );
    },
  );
  const ratio = median(pairs.map((p) => p.subject.ms / p.floor.ms));
  console.log(`medians: step ${median(pairs.map((p) => p.subject.ms)).toFixed(0)} ms, floor ${median(pairs.map((p) => p.floor.ms)).toFixed(0)} ms, per-pair ratio ${ratio.toFixed(2)}`);
  if (process.env.BENCH_SHOT) {
    const shot = await page.evaluate(() => window.__bench.stampedDataUrl());
    writeFileSync(process.env.BENCH_SHOT, Buffer.from(shot.split(',')[1], 'base64'));
  }
  const ladder = await page.evaluate(() => window.__bench.ladder());
  console.log(`(info) the stamped JPEG compressed as bytes down the ladder (imageCompress): quality ${ladder.quality} after ${ladder.encodes} encodes, ${ladder.ms.toFixed(0)} ms`);
  const largest = Math.max(...steps.map((s) => s.bytes));
  const ok =
    budget('stamped copy is a new JPEG; result a JPEG of at most 512000 bytes', steps.every((s) => s.stampedJpeg && s.jpeg) && largest <= MAX_BYTES, `${largest} bytes`) &&
    budget(`photo step ≤ ${MAX_RATIO}× floor (median per-pair ratio)`, ratio <= MAX_RATIO, `${ratio.toFixed(2)}×`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
