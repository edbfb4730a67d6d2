// Sums unit and browser results into the closing line "N passed, N failed".
import { readFileSync, existsSync } from 'node:fs';

let passed = 0;
let failed = 0;
let ok = true;

const unitFile = '.test-output/unit.json';
if (existsSync(unitFile)) {
  const u = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += (u.numFailedTests ?? 0) + (u.numFailedTestSuites && !u.numFailedTests ? u.numFailedTestSuites : 0);
} else {
  console.error('unit test results missing');
  ok = false;
}

const e2eFile = '.test-output/e2e.json';
if (existsSync(e2eFile)) {
  const e = JSON.parse(readFileSync(e2eFile, 'utf8'));
  const s = e.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  // A browser run that ran nothing, or skipped tests, is a failure, not a pass.
  if ((s.expected ?? 0) + (s.flaky ?? 0) + (s.unexpected ?? 0) === 0 || (s.skipped ?? 0) > 0) {
    console.error(`browser run incomplete: ${JSON.stringify(s)}`);
    ok = false;
    failed += s.skipped ?? 0;
  }
} else {
  console.error('browser test results missing');
  ok = false;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
