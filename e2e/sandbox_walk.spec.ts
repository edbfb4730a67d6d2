/*
 * Walks demo workers by taps alone through clocking in at an order and through the web pages
 * behind their notices. Each clock test takes its order from the sandbox's store, finds the
 * matching card, takes the photos the clock page needs and then presses the clock button. The
 * result is read from the page and also from the recorded requests or the stored order. Photos
 * have to come before the clock button.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughApp, requestsTo, setFaceCheckDue, takeScenePhoto } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';

// A new worker's walk by taps only: no console step moves her; the sandbox's host finds her
// at the door of the order whose clock she opens (README "Sandbox accounts").
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const CROWD = { auntId: '56654202', mobile: '13900000002' };

/**
 * Searches the store afresh on each call, so a later call sees what the server has changed since.
 * An unknown pair of ids throws here instead of giving undefined.
 */
const orderOf = (server: RunningServer, auntId: string, erpOrderId: number) => demo(server.ctx).orders.find((o) => o.auntId === auntId && o.order.erpOrderId === erpOrderId)!.order;
/**
 * A card is recognised by its service time text, so that text has to be unique among the cards
 * shown.
 */
const cardOf = (page: Page, o: Record<string, any>) => page.getByTestId('order-item').filter({ hasText: o.serviceTimeDescShop });
const clockButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The scenes the clock-in template of the order's skill requires. */
function requiredScenes(server: RunningServer, o: Record<string, any>) {
  // Templates are keyed by "1_" and the order's skill id. Scenes not marked isMustUpload are
  // dropped, as the clock-in goes through without them.
  const tpl = demo(server.ctx).templates[`1_${o.serviceSkillsId}`] as { auntServicePhotoSceneTemplateVo: { auntServicePhotoSceneDtoList: { photoName: string; sceneName: string; isMustUpload: boolean }[] } };
  return tpl.auntServicePhotoSceneTemplateVo.auntServicePhotoSceneDtoList.filter((x) => x.isMustUpload);
}

test('the order about to start: 上户打卡 on its card, the scene photos, the clock-in succeeds; the card then offers 下户打卡', async ({ page, server }) => {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  const o = orderOf(server, HOUSEKEEPER.auntId, 56654247553);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await cardOf(page, o).getByRole('button', { name: '上户打卡' }).click();
  // One photo after another, since each uses the same page and camera.
  for (const scene of requiredScenes(server, o)) await takeScenePhoto(page, scene);
  await clockButton(page, '上户打卡').click();
  await expect(page.getByText('打卡成功!')).toBeVisible();
  // Nothing is tapped here: the app returns to the order centre by itself after the success
  // message, within the 6 seconds allowed.
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible({ timeout: 6000 });
  await expect(cardOf(page, o).getByRole('button', { name: '下户打卡' })).toBeVisible();
  const [sent] = requestsTo(server, 'waiter_clockTemplateIn');
  const body = JSON.parse(sent.query.body);
  // The request carries its body as JSON in the query. Both sides are turned into numbers, so a
  // coordinate held as text still compares equal; the position sent is exactly that of the order.
  expect([body.clockLat, body.clockLng].map(Number)).toEqual([Number(o.latitude), Number(o.longitude)]);
});

test('张桂芳\'s 家电清洗 about to start: its card opens the older clock page; with the tool photo the clock-in succeeds', async ({ page, server }) => {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  const o = orderOf(server, HOUSEKEEPER.auntId, 56654247555);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await cardOf(page, o).getByRole('button', { name: '上户打卡' }).click();
  const tile = page.getByRole('region', { name: '岗前工具码放自拍' });
  await expect(page.getByRole('region', { name: '岗前工服自拍' })).toBeVisible();
  await tile.getByRole('button', { name: '拍照上传' }).click();
  // A video element reports a width of 0 until its stream has delivered its dimensions, so the
  // shot waits until there is a picture to take.
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(tile.getByRole('button', { name: '删除照片' })).toBeVisible();
  // The toast's mask lies over the page and would take the tap meant for the clock button, so it
  // has to be gone first.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 15000 });
  await page.waitForTimeout(600);
  await clockButton(page, '上户打卡').click();
  await expect(page.getByText('打卡成功!')).toBeVisible({ timeout: 15000 });
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible({ timeout: 6000 });
  await expect(cardOf(page, o).getByRole('button', { name: '下户打卡' })).toBeVisible();
  // One request to this path shows both that the older page uses its own interface and that the
  // tap was sent once.
  expect(requestsTo(server, '/api/clock/clockInV2')).toHaveLength(1);
});

test('李秀英\'s order about to start is the deliberately far one: the platform refuses its clock with 10002 and the map page', async ({ page, server }) => {
  const o = orderOf(server, CROWD.auntId, 56654248553);
  await loginThroughApp(page, CROWD.mobile);
  await cardOf(page, o).getByRole('button', { name: '上户打卡' }).click();
  for (const scene of requiredScenes(server, o)) await takeScenePhoto(page, scene);
  await clockButton(page, '上户打卡').click();
  await expect(page.getByRole('dialog', { name: '打卡地图' }).getByTestId('map-page-message')).toHaveText(/^您距离服务地址11.7公里，超出打卡范围1公里/);
  // Read from the store again: the refused clock must leave the order's sign status at 0.
  expect(orderOf(server, CROWD.auntId, 56654248553).auntSignStatus).toBe(0);
});

test('the notices\' web pages: the partner page opens from the web pages\' origin; the annual review closes itself', async ({ page, server }) => {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  // The tab's name may start with a count of messages, as in "3 消息", and the pattern accepts it
  // with or without one.
  await page.getByRole('tab', { name: /^(\d+ )?消息$/ }).click();
  await page.getByRole('tab', { name: '重要通知', exact: true }).click();
  // The locator is resolved at each use, so it serves both web pages below although they open one
  // after the other.
  const web = page.frameLocator('main iframe');

  await page.getByRole('button', { name: /^合作伙伴活动/ }).click();
  await expect(page.getByRole('heading', { name: '合作伙伴活动' })).toBeVisible();
  await expect(web.getByRole('heading', { name: '合作伙伴专属活动（演示）' })).toBeVisible();
  await page.getByRole('button', { name: '关闭页面' }).click();

  await page.waitForTimeout(600);
  await page.getByRole('button', { name: /^年度回顾/ }).click();
  await expect(web.getByRole('heading', { name: '年度回顾（演示）' })).toBeVisible();
  // Unlike the partner page, this one shows no title bar of the app, so it is closed by the button
  // inside the web page.
  await expect(page.getByRole('heading', { name: '年度回顾' })).toHaveCount(0);
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
  await expect(page.locator('main iframe')).toHaveCount(0);
});
