// The income list's months (1,000 income rows over 40 months in pinned sections) beside a bare
// antd-mobile List of the same rows, in Chromium at 360×780: from mounting to the first rows
// shown, then scrolled to the end with the last row on screen. One warm-up pair, then 9 pairs
// (BENCH_PAIRS) in alternating order; the median of the per-pair ratios. Budget: ≤ 1.5× the
// bare list.
import { alternatingPairs, budget, launch, median, pairCount, report, servePage } from './lib';

const PAIRS = pairCount(9);

const server = await servePage('month_list', { publicFiles: true });
const browser = await launch();
let ok = false;
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__monthListBench);
  const run = (mode: 'app' | 'bare') => () => page.evaluate((m) => window.__monthListBench.run(m), mode);
  const pairs = await alternatingPairs(PAIRS, run('app'), run('bare'));
  const ratio = median(pairs.map((p) => p.subject / p.floor));
  report(
    'income months, 1,000 rows in 40 pinned sections: mount, first rows, scroll to the end (median)',
    median(pairs.map((p) => p.subject)),
    'ms',
    `bare antd-mobile list ${median(pairs.map((p) => p.floor)).toFixed(0)} ms`,
  );
  ok = budget('income months within 1.5× the bare list', ratio <= 1.5, `median ratio ${ratio.toFixed(2)} over ${PAIRS} pairs`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
process.exit(ok ? 0 : 1);
