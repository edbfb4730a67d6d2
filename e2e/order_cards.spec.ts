/*
 * Drives the app in a browser against a sandbox server and checks a signed-in worker's order cards
 * and the detail pages they open. openCards signs her in and, when a list status is given, goes on
 * to that tab of 我的订单. The tests find cards by region title or text, tap them, then look at the
 * page, the clipboard, the clicks logged for the host and the number of dashboard requests. Counts
 * are read before an action and compared after it, because both logs grow through a test. Answers
 * scripted with nextDashboard must be queued before the load that is to receive them.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, openMyOrdersTool, requestsTo, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { gwOk } from '../sandbox/server/gateway_registry';

// 张桂芳 and her demo orders (sandbox/server/demo/orders.ts).
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const TO_ACCEPT = 56654247551;
const WHOLE_HOUSE = 56654247702;
const MTA = 'mvr_flutter_to_native_channel_torvoma';
/**
 * List statuses that nextDashboard lets into its scripted answer; a stored order with another
 * status is left out, and the change callback never sees it.
 */
const DASHBOARD = [6, 3, 16, 14];

/** The worker signed in through the app: her order centre, or "我的订单" on the tab of a list status. */
async function openCards(page: Page, server: RunningServer, opts: { list?: number } = {}) {
  // Her random face inspection is due in the demo data; these tests look at the orders only.
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  // The comparison is with undefined and not for a falsy value, because 0 is a real status here:
  // it opens the tab 全部.
  if (opts.list === undefined) return;
  await openMyOrdersTool(page);
  // The exclamation mark checks nothing at run time. A status absent from this map gives an
  // undefined title, which sets no name filter on the button, so a new status needs its entry here
  // first.
  const title = { 0: '全部', 3: '待服务', 6: '待接单', 18: '待支付', 14: '待确认', 4: '已完成', 5: '已取消', 13: '已拒单' }[opts.list]!;
  await page.getByRole('tablist').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
}

const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
/**
 * The text is matched as a substring of the whole card and may fit several cards. A click on
 * several matches fails in Playwright, so callers pass a text unique to one card or take the
 * first.
 */
const cardWith = (page: Page, text: string) => page.getByTestId('order-item').filter({ hasText: text });
/** The order centre's loads so far (the stand-in's log). */
const loads = (server: RunningServer) => requestsTo(server, 'waiter_orderWorkList').length;
/**
 * Event ids in the order of the host's log, counted from its start, so a test that wants the
 * clicks of one action has to slice off the earlier ones.
 */
const clicks = async (page: Page) => (await hostCalls(page, MTA, 'mvr_ftn_mta_cv')).map((c) => (c.args as { eventId: string }).eventId);

/** The next dashboard answer: her orders as stored, changed by the test (the server's time included). */
function nextDashboard(server: RunningServer, change: (orders: Record<string, any>[]) => void) {
  // The orders are cloned, so whatever the callback changes in place reaches the scripted answer
  // but leaves the stored orders as they were.
  const orders = demo(server.ctx)
    .orders.filter((o) => o.auntId === HOUSEKEEPER.auntId && DASHBOARD.includes(o.order.orderListStatus))
    .map((o) => structuredClone(o.order));
  change(orders);
  server.ctx.scripts.add('waiter_orderWorkList', [{ body: gwOk(orders) }]);
}

test.describe('张桂芳\'s order cards', () => {
  test('the card to accept counts down, right-aligned, with no status', async ({ page, server }) => {
    // Both stamps come from this helper, so their distance is fixed at 20 min 30 s even when 10:00
    // lies ahead of the real time.
    const today = (h: number, m: number, s: number) => new Date(new Date().setHours(h, m, s, 0)).getTime();
    nextDashboard(server, (orders) => {
      const o = orders.find((x) => x.erpOrderId === TO_ACCEPT)!;
      // Created at 10:00:00, fetched at 10:20:30: 39分29秒 are left, whatever the time of the run.
      o.createDate = today(10, 0, 0);
      o.systemDate = today(10, 20, 30);
    });
    await openCards(page, server);
    const card = section(page, '待接单').getByTestId('order-item').filter({ hasText: '新客' });
    const countDown = card.getByTestId('count-down');
    // An hour less 20 min 30 s is 39 min 30 s. The pattern takes 39:20 to 39:29, which leaves
    // about ten seconds for the page to load before the check fails.
    await expect(countDown).toHaveText(/^距截止 39分2\d秒$/);
    const first = await countDown.textContent();
    await expect.poll(() => countDown.textContent()).not.toBe(first);
    await expect(card.getByTestId('order-status')).toHaveCount(0);
    const [c, d] = [await card.boundingBox(), await countDown.boundingBox()];
    // Compares right edges, with a tolerance of half a pixel: a card ending at x = 363 needs a
    // countdown ending at about 347.
    expect(c!.x + c!.width - (d!.x + d!.width)).toBeCloseTo(16, 0);
  });

  test('a tag opens "标签说明" with its seven entries; the close icon closes it', async ({ page, server }) => {
    await openCards(page, server);
    const card = cardWith(page, '厨房深度清洁');
    for (const chip of ['新客', 'VIP', '周期单', '可推荐续费', '企业用户']) await expect(card.getByRole('button', { name: chip })).toBeVisible();
    await card.getByRole('button', { name: '企业用户' }).click();
    const sheet = page.getByTestId('order-tag-sheet');
    await expect(sheet.getByText('标签说明')).toBeVisible();
    for (const heading of ['新客：', 'VIP：', '周期单：', '补充支付：', '可推荐续费：', '指名订单：', '企业用户：']) await expect(sheet.getByText(heading, { exact: true })).toBeVisible();
    await expect(sheet.getByText('下单用户为银行/保险等相关企业客户')).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    // 服务信息 is a section of the detail page, so its absence shows that neither the tap on the tag
    // nor the one on the close icon went through to the card.
    await expect(page.getByText('服务信息')).toHaveCount(0);
  });

  test('the navigation button opens the map apps, sending its clicks; the detail page stays closed', async ({ page, server }) => {
    await openCards(page, server);
    const before = (await clicks(page)).length;
    await cardWith(page, '新客').first().getByRole('button', { name: '导航' }).click();
    const sheet = page.getByTestId('map-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['百度地图', '高德地图', '取消']);
    // (Bringing the strip's second card into view swipes the strip, which sends its own click.)
    await expect.poll(async () => (await clicks(page)).slice(before).filter((id) => id !== 'Cleaning_Workbench_SlideLeft')).toEqual(['Cleaning_Workbench_View_Route_Click', 'Cleaning_Workbench_View']);
    await expect(page.getByText('服务信息')).toHaveCount(0);
  });

  test('an address without coordinates: "复制地址" puts it on the clipboard, then the map apps open', async ({ page, server, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCards(page, server);
    await cardWith(page, '建国路88号').getByRole('button', { name: '导航' }).click();
    await expect(page.getByText('用户地址无法定位，请点击“复制地址”按钮，跳转地图app后进行粘贴。')).toBeVisible();
    await page.getByRole('button', { name: '复制地址' }).click();
    await expect(page.getByTestId('map-sheet')).toBeVisible();
    // Read once and without polling, so the address must have been copied by the time the map
    // sheet is visible.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('北京市朝阳区建国路88号（小区东门）');
    await expect(cardWith(page, '建国路88号').getByText('陈小燕,孙丽娟')).toBeVisible();
  });

  test('the group leader\'s call icon opens "请选择联系的组员"', async ({ page, server }) => {
    await openCards(page, server);
    const card = cardWith(page, '开荒保洁（多人服务）');
    await expect(card.getByText('组长', { exact: true })).toBeVisible();
    await card.getByRole('button', { name: '联系组员' }).click();
    await expect(page.getByText('请选择联系的组员')).toBeVisible();
    await expect(page.getByRole('option', { name: /李秀英/ })).toBeVisible();
  });

  test('sub-orders show "已支付" and "待支付"; the arrow reveals the third', async ({ page, server }) => {
    await openCards(page, server);
    const cell = cardWith(page, '全屋保洁').getByTestId('sub-orders');
    const rows = cell.getByTestId('sub-order');
    // The third row counts too, because the collapsed part stays in the document and merely has no
    // height.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('已支付');
    await expect(rows.nth(1)).toContainText('待支付');
    await expect(rows.nth(0)).toHaveText(/^补充支付\d\d:\d\d - \d\d:\d\d \(1小时\)已支付$/);
    const hidden = cell.getByTestId('expanded-section');
    expect((await hidden.boundingBox())!.height).toBe(0);
    await cell.locator('img[data-expanded]').click();
    await expect.poll(async () => (await hidden.boundingBox())!.height).toBeGreaterThan(30);
    await expect(rows.nth(2)).toContainText('已支付');
  });
});

test('with two orders to accept the newbie guide shows; a sideways swipe past 50 px hides it, also after a reload', async ({ page, server }) => {
  await openCards(page, server);
  const strip = section(page, '待接单');
  await expect(strip.getByText('待接单（2）')).toBeVisible();
  await expect(strip.getByTestId('newbie-guide')).toBeVisible();
  await strip.getByTestId('section-scroll').evaluate((el) => (el.scrollLeft = 30));
  // Staying visible cannot be waited for, so the page gets 200 ms to react to the 30 px swipe,
  // which is short of the 50 px limit.
  await page.waitForTimeout(200);
  await expect(strip.getByTestId('newbie-guide')).toBeVisible();
  await strip.getByTestId('section-scroll').evaluate((el) => (el.scrollLeft = 60));
  await expect(strip.getByTestId('newbie-guide')).toHaveCount(0);
  await expect.poll(() => clicks(page)).toContain('Cleaning_Workbench_SlideLeft');
  await page.reload();
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  // The strip has to be back with its two orders before the guide is looked for; on a page still
  // loading, a count of 0 would prove nothing.
  await expect(section(page, '待接单').getByText('待接单（2）')).toBeVisible();
  await expect(section(page, '待接单').getByTestId('newbie-guide')).toHaveCount(0);
});

test.describe('the order detail page', () => {
  test('from a card\'s address: its sections and action row; accepting reloads it as 待服务; the back arrow returns and the owner reloads', async ({ page, server, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCards(page, server);
    await cardWith(page, '新客').first().getByText('北京市朝阳区望京街道阜通东大街6号院3号楼1单元1202').click();
    await expect(page.getByRole('heading', { name: '待接单' })).toBeVisible();
    for (const title of ['服务信息', '工单信息', '通话信息']) await expect(page.getByRole('region', { name: title })).toBeVisible();
    const work = page.getByRole('region', { name: '工单信息' });
    // Label, value and button text run together without spaces, here 订单号C56654247551复制; the C is
    // part of what the copy button puts on the clipboard.
    await expect(work.getByTestId('describe-item').first()).toHaveText(`订单号C${TO_ACCEPT}复制`);
    await expect(work.getByText('接单时间')).toHaveCount(0);
    await work.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`C${TO_ACCEPT}`);
    await expect(page.getByText('复制成功')).toBeHidden({ timeout: 5000 });
    // Taken before accepting, so the comparison after the return covers any load since then; at
    // least one more is asked for, not an exact number.
    const loadsBefore = loads(server);

    await page.getByRole('button', { name: '接受订单' }).click();
    await expect(page.getByText('已为您接单')).toBeVisible();
    await expect(page.getByRole('heading', { name: '待服务' })).toBeVisible();
    await expect(work.getByText('接单时间')).toBeVisible();
    await expect(page.getByTestId('order-state').getByTestId('count-down')).toHaveCount(0);
    await expect(page.getByText('已为您接单')).toBeHidden({ timeout: 5000 });

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
    await expect.poll(() => loads(server)).toBeGreaterThan(loadsBefore);
    await expect(section(page, '待接单').getByText('待接单（1）')).toBeVisible();
  });

  test('a refused order shows "拒单类型" and no "接单时间"', async ({ page, server }) => {
    await openCards(page, server, { list: 13 });
    // Panels are counted from 0 in the order of the titles written in openCards, where 已拒单 comes
    // eighth.
    await page.getByRole('tabpanel').nth(7).getByText('北京市东城区东直门南大街3号国华投资大厦12层').click();
    await expect(page.getByRole('heading', { name: '已拒单' })).toBeVisible();
    const work = page.getByRole('region', { name: '工单信息' });
    await expect(work.getByTestId('describe-item').filter({ hasText: '拒单类型' })).toHaveText('拒单类型主动拒单');
    await expect(work.getByText('接单时间')).toHaveCount(0);
  });

  test('a sub-order shows its main order; the card\'s block reloads when it closes', async ({ page, server }) => {
    await openCards(page, server);
    const before = loads(server);
    await cardWith(page, '全屋保洁').getByTestId('sub-order').nth(1).click();
    const work = page.getByRole('region', { name: '工单信息' });
    await expect(work.getByTestId('describe-item').filter({ hasText: '主订单号' })).toHaveText(`主订单号${WHOLE_HOUSE}`);
    await expect(page.getByRole('heading', { name: '待支付' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => loads(server)).toBe(before + 1);
  });
});
