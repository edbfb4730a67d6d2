// The income list's months (1,000 income rows over 40 months in pinned sections) beside a bare
// antd-mobile List of the same rows, in Chromium at 360×780: from mounting to the first rows
// painted, then scrolled to the end with the last row on screen. One warm-up pair, then 9 pairs
// (BENCH_PAIRS) in alternating order; the median of the per-pair ratios, for the first rows and
// for the end each. Budget: both ≤ 1.3× the bare list.
import { alternatingPairs, budget, launch, median, noiseLines, pairCount, report, servePage } from './lib';

const PAIRS = pairCount(9);
const BUDGET = 1.3;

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
  ok = true;
  for (const [key, what] of [
    ['first', 'mount to the first rows'],
    ['end', 'mount to scrolled to the end'],
  ] as const) {
    const ratio = median(pairs.map((p) => p.subject[key] / p.floor[key]));
    const ratios = pairs.map((p) => p.subject[key] / p.floor[key]).sort((a, b) => a - b);
    report(
      `income months, 1,000 rows in 40 pinned sections: ${what} (median)`,
      median(pairs.map((p) => p.subject[key])),
      'ms',
      `bare antd-mobile list ${median(pairs.map((p) => p.floor[key])).toFixed(0)} ms; per-pair ratios ${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)}`,
    );
    // The middle half of the pairs wider than the budget's margin: one run cannot tell the app from the machine's moment.
    for (const line of noiseLines(ratios, BUDGET)) console.log('  ' + line);
    ok = budget(`income months, ${what}, within ${BUDGET}× the bare list`, ratio <= BUDGET, `median ratio ${ratio.toFixed(2)} over ${PAIRS} pairs`) && ok;
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
process.exit(ok ? 0 : 1);
