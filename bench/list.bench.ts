// The shared paged list with 1,000 rows under day headers beside a bare antd-mobile List of
// the same rows, in Chromium at 360×780: from mounting to the first rows shown, then scrolled
// to the end with the last row on screen. One warm-up pair, then 9 pairs in alternating order;
// the median of the per-pair ratios. Budget: ≤ 1.3× the bare list.
import { budget, launch, median, report, servePage } from './lib';

const PAIRS = 9;

const server = await servePage('list');
const browser = await launch();
let ok = false;
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__listBench);
  const run = (mode: 'app' | 'bare') => page.evaluate((m) => window.__listBench.run(m), mode);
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
  report('shared list, 1,000 rows: mount, first rows, scroll to the end (median)', median(apps), 'ms', `bare antd-mobile list ${median(bares).toFixed(0)} ms`);
  ok = budget('shared list within 1.3× the bare list', ratio <= 1.3, `median ratio ${ratio.toFixed(2)} over ${PAIRS} pairs`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
process.exit(ok ? 0 : 1);
