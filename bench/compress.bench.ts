// Compressing in Chromium (median of 5), each beside its floor measured in the same run: one
// plain decode and one JPEG encode of the same picture. Cases: a 4000×3000 camera JPEG to
// ≤ 512000 bytes (the clock photos), and a 12 MB gallery JPEG to ≤ 3145728 bytes (the evidence
// photos of the forms). Budget: each compression ≤ 2× its floor.
import { build } from 'vite';
import { mkdtempSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { budget, launch, median, report } from './lib';

const root = resolve(import.meta.dirname, '..');
const RUNS = 5;

const out = mkdtempSync(join(tmpdir(), 'mvr-compress-'));
await build({
  root,
  configFile: false,
  logLevel: 'error',
  build: { outDir: out, emptyOutDir: true, lib: { entry: join(root, 'bench', 'compress', 'entry.ts'), formats: ['iife'], name: 'compressBench', fileName: () => 'bench.js' } },
});
const script = readFileSync(join(out, 'bench.js'), 'utf8');

const browser = await launch();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
  const cases = [
    { name: 'compress 4000×3000 camera JPEG (median)', make: 'cameraJpeg', max: 512000 },
    { name: 'compress 12 MB gallery JPEG (median)', make: 'galleryJpeg', max: 3145728 },
  ];
  let ok = true;
  for (const c of cases) {
    const result = await page.evaluate(
      async ({ runs, make, max }) => {
        const b = (window as any).__bench;
        const bytes: Uint8Array = await b[make]();
        await b.floorOnce(bytes); // warm-up of the codecs
        const floors: number[] = [];
        const runsOut: { ms: number; size: number; steps: number }[] = [];
        for (let i = 0; i < runs; i++) {
          floors.push(await b.floorOnce(bytes));
          runsOut.push(await b.compressOnce(bytes, max));
        }
        return { input: bytes.length, floors, runs: runsOut };
      },
      { runs: RUNS, make: c.make, max: c.max },
    );
    const m = median(result.runs.map((r) => r.ms));
    const floor = median(result.floors);
    const maxSize = Math.max(...result.runs.map((r) => r.size));
    report(c.name, m, 'ms', `input ${result.input} bytes → ${maxSize} bytes in ${result.runs[0].steps} encodes; floor ${floor.toFixed(1)} ms, ${(m / floor).toFixed(2)}×`);
    const fits = budget(`result ≤ ${c.max} bytes`, maxSize <= c.max, `${maxSize} bytes`);
    const fast = budget('compression ≤ 2× floor', m <= 2 * floor, `${m.toFixed(1)} ms vs ${floor.toFixed(1)} ms`);
    ok &&= fits && fast;
  }
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
}
