// Sums unit and browser results into the closing line "N passed, N failed". A run whose
// results are missing (it did not run, or broke before writing them) counts as one failure.
import { readFileSync, existsSync } from 'node:fs';

let passed = 0;
let failed = 0;

const unitFile = '.test-output/unit.json';
if (existsSync(unitFile)) {
  const u = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += (u.numFailedTests ?? 0) + (u.numFailedTestSuites && !u.numFailedTests ? u.numFailedTestSuites : 0);
} else {
  console.error('unit tests did not run (no results in .test-output/unit.json)');
  failed += 1;
}

const e2eFile = '.test-output/e2e.json';
if (existsSync(e2eFile)) {
  const e = JSON.parse(readFileSync(e2eFile, 'utf8'));
  const s = e.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  // A browser run that ran nothing, or skipped tests, is a failure, not a pass.
  const ran = (s.expected ?? 0) + (s.flaky ?? 0) + (s.unexpected ?? 0);
  if (ran === 0) {
    console.error(`browser tests did not run: ${JSON.stringify(s)}`);
    failed += 1;
  } else if ((s.skipped ?? 0) > 0) {
    console.error(`browser run incomplete, ${s.skipped} skipped: ${JSON.stringify(s)}`);
    failed += s.skipped;
  }
} else {
  console.error('browser tests did not run (no results in .test-output/e2e.json)');
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
