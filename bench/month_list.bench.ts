// The income list's months (1,000 income rows over 40 months in pinned sections) beside a bare
// antd-mobile List of the same rows, in Chromium at 360×780: from mounting to the first rows
// shown, then scrolled to the end with the last row on screen. One warm-up pair, then 9 pairs in alternating order;
// the median of the per-pair ratios. Budget: ≤ 1.5× the bare list.
import { budget, launch, median, report, servePage } from './lib';

const PAIRS = 9;

const server = await servePage('month_list', { publicFiles: true });
const browser = await launch();
let ok = false;
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__monthListBench);
  const run = (mode: 'app' | 'bare') => page.evaluate((m) => window.__monthListBench.run(m), mode);
  await run('app');
  await run('bare');
  const ratios: number[] = [];
  const apps: number[] = [];
  const bares: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    let a: number;
    let b: number;
    if (i % 2 === 0) {
      a = await run('app');
      b = await run('bare');
    } else {
      b = await run('bare');
      a = await run('app');
    }
    apps.push(a);
    bares.push(b);
    ratios.push(a / b);
  }
  const ratio = median(ratios);
  report('income months, 1,000 rows in 40 pinned sections: mount, first rows, scroll to the end (median)', median(apps), 'ms', `bare antd-mobile list ${median(bares).toFixed(0)} ms`);
  ok = budget('income months within 1.5× the bare list', ratio <= 1.5, `median ratio ${ratio.toFixed(2)} over ${PAIRS} pairs`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
process.exit(ok ? 0 : 1);
