/*
 * Covers the material mall page, whose two cards take different roads: the points mall opens in a
 * frame inside the app, the shop is handed to the host's web view. Every test starts from
 * `openMall` and then judges the taps by the headings shown, the calls the simulated host recorded
 * and the requests the server received. The tests also cover a missing points-mall address and the
 * guard that both cards share.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, requestsTo, setFaceCheckDue } from './fixtures';
import { gwOk } from '../sandbox/server/gateway_registry';

// 张桂芳, company housekeeper (README "Sandbox accounts"): her tools hold "家政物料".
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const LOGIN = 'torvologin_flutter_plugin';
const POINTS = 'waiter_pointsMallRedirectUri';
const SHOP = '/api/materialSale/queryMaterialsSaleUrl';

/**
 * The server's type is borrowed from `requestsTo`. The face check is switched off before login,
 * and the closing heading check lets callers tap the cards straight away.
 */
async function openMall(page: Page, server: Parameters<typeof requestsTo>[0]) {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '家政物料', exact: true }).click();
  await expect(page.getByRole('heading', { name: '物料商城' })).toBeVisible();
}

test('张桂芳\'s material mall: both cards at once; the points mall in the app, the shop in the host\'s web view', async ({ page, server }) => {
  await openMall(page, server);
  await expect(page.getByRole('button', { name: '积分兑换' })).toContainText('积分当钱轻松换');
  await expect(page.getByRole('button', { name: '在线购买' })).toContainText('海量好物随心买');

  await page.getByRole('button', { name: '积分兑换' }).click();
  await expect(page.getByRole('heading', { name: '积分商城' })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('积分商城（演示）')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '物料商城' })).toBeVisible();

  // Outlasts the 500 ms tap guard however quickly the trip to the points mall went.
  await page.waitForTimeout(550);
  await page.getByRole('button', { name: '在线购买' }).click();
  // Comparing the whole list also proves that the points mall did not go through `openWebView`.
  await expect.poll(async () => (await hostCalls(page, LOGIN, 'openWebView')).map((c) => c.args)).toEqual([
    { isCheckLogin: true, url: `${server.webUrl}/demo/page/materials.html`, ls_waiter_mobile: HOUSEKEEPER.mobile, title: '物料商城' },
  ]);
});

test('no points-mall address: "获取积分商城失败, 请稍后再试" and a crash-log record', async ({ page, server }) => {
  await openMall(page, server);
  // Scripted before the tap, because the tap sends the request that must get this reply.
  server.ctx.scripts.add(POINTS, [{ body: gwOk('') }]);
  await page.getByRole('button', { name: '积分兑换' }).click();
  await expect(page.getByText('获取积分商城失败, 请稍后再试')).toBeVisible();
  // Records from elsewhere are filtered out, then exactly one must remain. `[\s\S]*` lets the
  // pattern run across line breaks.
  await expect
    .poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_crash_log')).map((c) => (c.args as { crashMessage: string }).crashMessage).filter((m) => m.includes('material_mall_viewmodel')))
    .toEqual([expect.stringMatching(/material_mall_viewmodel[\s\S]*handlePointsMallTap[\s\S]*积分商城H5链接为空/)]);
  await expect(page.getByRole('heading', { name: '物料商城' })).toBeVisible();
});

test('taps on both cards within 500 ms send one request', async ({ page, server }) => {
  await openMall(page, server);
  await page.waitForTimeout(550);
  // Both taps land before the first one's indicator could take the second: only the guard stops it.
  await page.evaluate(() => {
    // Both clicks run in one synchronous loop; separate Playwright clicks would wait in between.
    // The first name wins, hence one points request and no shop request below.
    for (const name of ['积分兑换', '在线购买']) (document.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement).click();
  });
  await expect(page.getByRole('heading', { name: '积分商城' })).toBeVisible();
  expect([requestsTo(server, POINTS).length, requestsTo(server, SHOP).length]).toEqual([1, 0]);
});
