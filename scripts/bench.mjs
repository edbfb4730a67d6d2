// Runs every benchmark under bench/ (files named *.bench.ts) and prints their lines.
import { readdirSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

// The browser benchmarks drive Chromium (bench/lib.ts `launch`): say what is missing before any runs.
const needsBrowser = files.some((f) => /\blaunch\(/.test(readFileSync(`bench/${f}`, 'utf8')));
if (needsBrowser) {
  const found = spawnSync(process.execPath, ['scripts/find_chromium.mjs'], { encoding: 'utf8' });
  if (found.status !== 0) {
    console.error(`npm run bench needs Chromium: ${(found.stderr || found.stdout).trim()}.`);
    console.error("Install Debian's chromium (and fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium binary.");
    process.exit(1);
  }
}

let failed = 0;
for (const f of files) {
  console.log(`\n## ${f}`);
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
console.log(`\n${files.length - failed} benchmark files within budget, ${failed} over`);
process.exit(failed ? 1 : 0);
