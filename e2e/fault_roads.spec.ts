import type { Page } from '@playwright/test';
import { test, expect, requestsTo } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { SENDING_PAGES, leaveSendingPage, openSendingPage, routeCount, shownTexts, watchShownTexts, type SendingPage } from './fault_roads';

// Every page that sends what the worker filled in (the table in fault_roads.ts), through each
// fault a phone meets: a doubled tap, no network, a failing platform, an answer that comes late.

const CHINESE = /[\u4e00-\u9fff]/;
// Long enough for what a page does after an answer: a toast's pause, then a reload's.
const AFTER_ANSWER_MS = 3000;
// The trajectory reporter sends on its own timer, whatever page is open.
const BACKGROUND = new Set(['/api/auntTrack/trackReport']);

/** What reached the stand-in since the log held `from` entries, but the background's. */
function pageRequests(server: RunningServer, from: number): string[] {
  return server.ctx.log
    .list()
    .slice(from)
    .map((e) => e.functionId ?? e.path)
    .filter((k) => !BACKGROUND.has(k));
}

/** The rows under their pinned day, one test each. */
function eachPage(kind: string, body: (row: SendingPage, args: { page: Page; server: RunningServer }) => Promise<void>) {
  test.describe(kind, () => {
    for (const row of SENDING_PAGES) {
      test.describe(row.name ?? row.title, () => {
        if (row.now) test.use({ now: row.now });
        test(`${kind}: ${row.name ?? row.title}`, async ({ page, server }) => body(row, { page, server }));
      });
    }
  });
}

eachPage('a doubled tap sends one request', async (row, { page, server }) => {
  await openSendingPage(page, server, row);
  await row.fill(page);
  // A slow answer keeps the button where the second tap lands.
  server.ctx.scripts.add(row.request, [{ passOn: true, delayMs: 800 }]);
  await row.submit(page).dblclick();
  await expect(row.done(page).first()).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(500);
  expect(requestsTo(server, row.request)).toHaveLength(1);
});

eachPage('offline, the submit says "暂无网络，请检查网络状态" and sends nothing', async (row, { page, server }) => {
  await openSendingPage(page, server, row);
  await row.fill(page);
  await page.evaluate(() => (window.simHost!.state.connectivity = ['none']));
  const sent = server.ctx.log.list().length;
  await row.submit(page).click();
  await expect(page.getByText(row.offline ?? '暂无网络，请检查网络状态')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(pageRequests(server, sent)).toEqual([]);
  await row.kept(page);
});

eachPage('a failing platform (500) shows a Chinese text and keeps what she filled in', async (row, { page, server }) => {
  await openSendingPage(page, server, row);
  await row.fill(page);
  await watchShownTexts(page);
  server.ctx.scripts.add(row.request, [{ status: 500, raw: 'Internal Server Error' }]);
  await row.submit(page).click();
  await expect.poll(() => requestsTo(server, row.request).length).toBe(1);
  await expect.poll(async () => (await shownTexts(page)).filter((t) => CHINESE.test(t))).not.toEqual([]);
  await expect(row.here?.(page) ?? page.getByRole('heading', { name: row.title, exact: true })).toBeVisible();
  await expect(row.done(page)).toHaveCount(0);
  await row.kept(page);
});

eachPage('an answer that comes after the page has closed changes nothing', async (row, { page, server }) => {
  await openSendingPage(page, server, row);
  await row.fill(page);
  // The answer is held until she has left: on a loaded machine leaving can take longer than any fixed delay.
  let release!: () => void;
  const left = new Promise<void>((r) => (release = r));
  server.ctx.scripts.add(row.request, [{ passOn: true, until: left }]);
  await row.submit(page).click();
  await expect.poll(() => requestsTo(server, row.request).length).toBe(1);
  await leaveSendingPage(page, row);
  // What the page below does when she comes back to it has happened before the answer comes.
  await page.waitForTimeout(500);
  const routes = await routeCount(page);
  const asked = server.ctx.log.list().length;
  await watchShownTexts(page);
  release();
  await page.waitForTimeout(AFTER_ANSWER_MS);
  expect(await shownTexts(page)).toEqual(row.textsAfterClose ?? []);
  expect(await routeCount(page)).toBe(routes);
  expect(pageRequests(server, asked)).toEqual(row.afterClose ?? []);
  await expect(page.getByRole('heading', { name: row.below, exact: true })).toBeVisible();
});
