// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Every script path below is built from this absolute folder, the parent of `scripts/`, so the
 * child processes find their files even when their working directory is elsewhere.
 */
const root = resolve(import.meta.dirname, '..');

/**
 * Runs the real summary script in a fresh temporary directory. The script reads `.test-output`
 * relative to its working directory, so the repository's own results neither influence a case nor
 * get overwritten. A key left out of `files` writes no file, which is how the missing-results rows
 * are made.
 */
function summary(files: { unit?: unknown; e2e?: unknown }) {
  const dir = mkdtempSync(join(tmpdir(), 'mvr-summary-'));
  mkdirSync(join(dir, '.test-output'));
  if (files.unit) writeFileSync(join(dir, '.test-output', 'unit.json'), JSON.stringify(files.unit));
  if (files.e2e) writeFileSync(join(dir, '.test-output', 'e2e.json'), JSON.stringify(files.e2e));
  const r = spawnSync(process.execPath, [join(root, 'scripts', 'summarize_tests.mjs')], { cwd: dir, encoding: 'utf8' });
  // `console.log` ends its line with a newline; trimming it lets the rows compare the whole text
  // exactly.
  return { status: r.status, out: r.stdout.trim(), err: r.stderr.trim() };
}

const UNIT = { numPassedTests: 10, numFailedTests: 0 };
const e2e = (stats: object) => ({ stats });

describe('the test summary', () => {
  // The skipped row, traced: 10 unit passes plus 2 expected give 12 passed; 2 tests ran, so the
  // skipped branch adds its 2 to the failures and the exit status is 1.
  it.each([
    ['both ran and passed', { unit: UNIT, e2e: e2e({ expected: 4 }) }, 0, '14 passed, 0 failed', ''],
    ['a browser test failed', { unit: UNIT, e2e: e2e({ expected: 3, unexpected: 1 }) }, 1, '13 passed, 1 failed', ''],
    ['no browser results', { unit: UNIT }, 1, '10 passed, 1 failed', 'browser tests did not run'],
    ['a browser run of nothing', { unit: UNIT, e2e: e2e({ expected: 0 }) }, 1, '10 passed, 1 failed', 'browser tests did not run'],
    ['skipped browser tests', { unit: UNIT, e2e: e2e({ expected: 2, skipped: 2 }) }, 1, '12 passed, 2 failed', 'skipped'],
    ['no unit results', { e2e: e2e({ expected: 4 }) }, 1, '4 passed, 1 failed', 'unit tests did not run'],
  ])('%s', (_name, files, status, line, note) => {
    const r = summary(files);
    expect(r.out).toBe(line);
    expect(r.status).toBe(status);
    // An empty note demands a silent stderr: a browser test that ran and failed is counted without
    // a message.
    if (note) expect(r.err).toContain(note);
    else expect(r.err).toBe('');
  });
});

describe('npm run bench', () => {
  it('says what it needs when no Chromium can be found, before running anything', () => {
    // `env` replaces the whole environment, so a CHROMIUM_PATH set on the developer's machine is
    // not inherited.
    const r = spawnSync(process.execPath, [join(root, 'scripts', 'bench.mjs')], { cwd: root, encoding: 'utf8', env: { PATH: join(root, 'no-such-dir') } });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('npm run bench needs Chromium');
    expect(r.stderr).toContain('CHROMIUM_PATH');
    expect(r.stdout).not.toContain('##');
  });
});

describe('a bench that cannot read its budget says so', () => {
  it.each([
    { what: 'a steady run', ratios: [1.4, 1.42, 1.45, 1.43, 1.41, 1.44, 1.46, 1.4], floor: [350, 352, 360, 355, 351, 358, 349, 353], lines: [] },
    { what: 'ratios spread past the margin', ratios: [1.1, 1.2, 1.3, 1.9, 2.1, 2.2, 1.25, 2.0], floor: [350, 352, 360, 355, 351, 358, 349, 353], lines: ['middle half'] },
    { what: 'a floor whose speed moved', ratios: [1.4, 1.42, 1.45, 1.43, 1.41, 1.44, 1.46, 1.4], floor: [350, 700, 360, 720, 351, 690, 349, 710], lines: ['the floor'] },
  ])('$what', async ({ ratios, floor, lines }) => {
    const { noiseLines } = await import('../bench/lib');
    // In the second row four ratios lie below the 1.5 passed here and four above. The third row
    // repeats the steady ratios and only its floor jumps, between about 350 and 700.
    const got = noiseLines(ratios, 1.5, floor);
    // The length is checked first because the loop below asserts nothing for a row without lines.
    expect(got).toHaveLength(lines.length);
    lines.forEach((l, i) => expect(got[i]).toContain(l));
  });
});
