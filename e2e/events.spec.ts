/*
 * Checks the activity list behind the order centre's "活动进行中" button and the detail page of an
 * ended activity. openEvents clears the face check, logs in and leaves the ongoing list selected;
 * both tests start from that state. Page content is read from the browser, while picture saving is
 * checked on the simulated host, through its recorded calls and its gallery state.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, setFaceCheckDue } from './fixtures';
import { decodeQr } from './qr';
import type { RunningServer } from '../sandbox/server/app';

// 张桂芳: five ongoing activities (501 to 505) and three ended ones (506 冬季面销冲单赛, 12 单).
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };

test.use({ viewport: { width: 360, height: 780 } });

const cards = (page: Page) => page.getByTestId('event-card');
/**
 * The search is limited to the status group and exact, because "进行中" is also part of the entry
 * button's name "活动进行中".
 */
const pill = (page: Page, name: string) => page.getByRole('group', { name: '活动状态' }).getByRole('button', { name, exact: true });

/** The order centre's "活动进行中": the list with her shelf code. */
async function openEvents(page: Page, server: RunningServer) {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.getByRole('button', { name: '活动进行中' }).click();
  await expect(pill(page, '进行中')).toHaveAttribute('aria-pressed', 'true');
}

test('活动进行中: three ongoing cards that unfold to five, and her shelf code', async ({ page, server }) => {
  await openEvents(page, server);
  // Five activities are ongoing but the folded list shows three, so the count goes 3, 5 and back
  // to 3.
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: '展开更多' }).click();
  await expect(cards(page)).toHaveCount(5);
  await page.getByRole('button', { name: '收起' }).click();
  await expect(cards(page)).toHaveCount(3);

  await expect(page.getByRole('heading', { name: '面销货架码' })).toBeVisible();
  // The code is read from the rendered picture, so the check covers what a phone would scan.
  // Polling allows for a picture that is not drawn yet.
  await expect
    .poll(() => decodeQr(page.getByRole('img', { name: '面销货架码' })), { timeout: 30_000 })
    .toBe(`${server.webUrl}/?torvoreactkey=TorvoReactCleaning&torvoreactapp=TorvoReactCleaning&sourceType=7&auntId=${HOUSEKEEPER.auntId}&routerName=scanOptimizePage`);
  await expect(page.getByText('扫描二维码购买托沃家政商品')).toBeVisible();
});

test('已结束: stamped cards without the shelf code; two quick taps open one detail, whose picture a long press saves', async ({ page, server }) => {
  await openEvents(page, server);
  await pill(page, '已结束').click();
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByTestId('ended-stamp')).toHaveCount(3);
  await expect(page.getByRole('heading', { name: '面销货架码' })).toHaveCount(0);

  const first = cards(page).filter({ hasText: '冬季面销冲单赛' });
  // Both clicks run inside one page call, with no Playwright waiting between them. Two separate
  // click() calls could come far enough apart to count as two intended taps.
  await first.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(page.getByRole('heading', { name: '活动详情' })).toHaveCount(1);
  const row = page.getByTestId('statistic-row');
  await expect(row).toContainText('面销单量');
  await expect(row).toContainText('12');
  await expect(row).toContainText('单');

  const picture = page.getByRole('img', { name: '活动介绍' });
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held for 800 ms so that the press counts as long; a plain click would not
  // trigger the save.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByText('图片保存成功')).toBeVisible();
  const saves = await hostCalls(page, NATIVE, 'mvr_ftn_save_image_to_gallery');
  expect(saves.map((c) => (c.args as { quality: number }).quality)).toEqual([100]);
  // The gallery list may not exist before the first save, so a missing one counts as length 0 and
  // the poll continues.
  await expect.poll(() => page.evaluate(() => ((window.simHost!.state.gallery as unknown[] | undefined) ?? []).length)).toBe(1);

  // An empty answer from the host is a failed save.
  await page.evaluate(() => (window.simHost!.state.gallerySaveResult = ''));
  // The pointer still rests on the picture from the first press, so the second needs no move.
  await page.waitForTimeout(2200);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByText('图片保存失败')).toBeVisible();
});
