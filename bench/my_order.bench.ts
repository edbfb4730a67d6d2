// One tab of "我的订单" in Chromium at 360×780: page 1 and then nineteen pull-ups of ten cards
// each (200 cards held at the end). Per run, the time from the request to the last card of the
// page laid out; one warm-up run, then 7 runs. Budget: the 20th page's append (median) costs at
// most 2× the first page's, measured in the same runs.
import { budget, launch, median, report, servePage } from './lib';

const RUNS = 7;
const PAGES = 20;

const server = await servePage('my_order', { publicFiles: true });
const browser = await launch();
let ok = false;
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__myOrderBench);
  const run = () => page.evaluate((n) => window.__myOrderBench.run(n), PAGES);
  await run();
  const firsts: number[] = [];
  const lasts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const times = await run();
    firsts.push(times[0]);
    lasts.push(times[PAGES - 1]);
  }
  const first = median(firsts);
  const last = median(lasts);
  report('my orders, page 1 (10 cards) to its last card laid out (median)', first, 'ms');
  report(`my orders, page ${PAGES} appended to ${(PAGES - 1) * 10} cards (median)`, last, 'ms');
  ok = budget(`page ${PAGES} within 2× page 1`, last <= 2 * first, `ratio ${(last / first).toFixed(2)} over ${RUNS} runs`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
process.exit(ok ? 0 : 1);
