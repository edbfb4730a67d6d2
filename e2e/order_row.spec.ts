/*
 * Tests the row of buttons on order cards and detail pages: accepting and refusing, clocking,
 * paying for extra time and calling. openOrderCentre signs a worker in, cardOf and rowButtons find
 * her buttons, and the tests then compare the page with the sandbox server's request log, its demo
 * store and the calls made to the native host. Whether a tap opened a page is judged by
 * routeCount, the number of routes on the app's navigator. Scripted answers, for the dashboard or
 * the template query, must be added before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, openMyOrdersTool, requestsTo, setFaceCheckDue, screenshotOfDialog } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { gwOk } from '../sandbox/server/gateway_registry';
import { restFail } from '../sandbox/server/rest_helpers';

const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const MEMBER = { auntId: '56654202', mobile: '13900000002' };
/**
 * The single orders are numbered from this base, so TO_ACCEPT is 56654247551; GROUP is numbered
 * apart from them.
 */
const BASE = 56654247550;
const TO_ACCEPT = BASE + 1;
const ABOUT_TO_START = BASE + 3;
const APPLIANCES = BASE + 5;
const IN_SERVICE = BASE + 6;
const GROUP = 56654247600;
const DASHBOARD = 'waiter_orderWorkList';

function demoOrder(server: RunningServer, auntId: string, erpOrderId: number): Record<string, any> {
  // Both keys are needed: a group order is stored under more than one worker, and GROUP is looked
  // up below for the leader as well as for a member.
  const o = demo(server.ctx).orders.find((x) => x.auntId === auntId && x.order.erpOrderId === erpOrderId);
  if (!o) throw new Error(`no demo order ${erpOrderId}`);
  return o.order;
}

/** The stand-in's virtual number for an order and a worker. */
const virtualNumber = (a: number, b: number) => '1701234' + String((a + b) % 10000).padStart(4, '0');

/** The worker's next dashboard answer: these orders (as the stand-in sends them), once. */
function nextDashboard(server: RunningServer, orders: Record<string, any>[]) {
  // Each order is copied with the present time as the server's time, so the order passed in keeps
  // its own. The copy is shallow: nested lists are still shared with it.
  server.ctx.scripts.add(DASHBOARD, [{ body: gwOk(orders.map((o) => ({ ...o, systemDate: Date.now() }))) }]);
}

/** Signed in through the app on her order centre (the random face check off). */
async function openOrderCentre(page: Page, server: RunningServer, worker = HOUSEKEEPER) {
  setFaceCheckDue(server, worker.auntId, false);
  await loginThroughApp(page, worker.mobile);
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
}

/** "我的" → "我的订单", on one of its tabs. */
async function openMyOrdersTab(page: Page, title: string) {
  await openMyOrdersTool(page);
  await page.getByRole('tablist').getByRole('button', { name: title, exact: true }).click();
}

/** An order's card, known by its service time (unique among a demo worker's orders). */
const cardOf = (page: Page, o: Record<string, any>) => page.getByTestId('order-item').filter({ hasText: o.serviceTimeDescShop });
/**
 * Takes the card's first button row, in document order, which is the reverse of how 接受订单 and 拒绝订单
 * stand on the screen from left to right.
 */
const rowButtons = (page: Page, o: Record<string, any>) => cardOf(page, o).getByTestId('order-rule-btn').first().getByRole('button');
/**
 * Counts the pages on the app's navigator through its test probe. A page opened by mistake raises
 * it even if it looks like the one below.
 */
const routeCount = (page: Page) => page.evaluate(() => window.__appProbe!.app().navigatorKey.currentState!.routes.length);
const panel = (page: Page, index: number) => page.getByRole('tabpanel').nth(index);

test.describe('to accept', () => {
  test('the dashboard row holds only "接受订单" over the whole width; list and detail rows also "拒绝订单"', async ({ page, server }) => {
    const order = demoOrder(server, HOUSEKEEPER.auntId, TO_ACCEPT);
    await openOrderCentre(page, server);
    await expect(rowButtons(page, order)).toHaveText(['接受订单']);
    const row = await cardOf(page, order).getByTestId('order-rule-btn').boundingBox();
    const button = await rowButtons(page, order).first().boundingBox();
    // A row 343 px wide needs a button of 311 px, give or take half a pixel.
    expect(button!.width).toBeCloseTo(row!.width - 32, 0);

    const layout = async (buttons: ReturnType<Page['getByRole']>) => {
      // Laid out from the right edge: "接受订单" stands right of "拒绝订单".
      await expect(buttons).toHaveText(['接受订单', '拒绝订单']);
      const [accept, reject] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
      expect(accept!.x).toBeGreaterThan(reject!.x);
    };
    await cardOf(page, order).getByText(order.serviceAddress).click();
    await expect(page.getByRole('heading', { name: '待接单' })).toBeVisible();
    await layout(page.getByTestId('order-rule-btn').getByRole('button'));
    await page.getByRole('button', { name: '返回' }).click();
    await openMyOrdersTab(page, '待接单');
    await layout(panel(page, 2).getByTestId('order-item').filter({ hasText: order.serviceTimeDescShop }).getByTestId('order-rule-btn').getByRole('button'));
  });

  test('"接受订单" → "已为您接单", the order is 待服务 and the list reloads 1 s later; "拒绝订单" right after does nothing', async ({ page, server }) => {
    const order = demoOrder(server, HOUSEKEEPER.auntId, TO_ACCEPT);
    await openOrderCentre(page, server);
    await openMyOrdersTab(page, '待接单');
    const list = panel(page, 2);
    await expect(list.getByTestId('order-item')).toHaveCount(2);
    const routes = await routeCount(page);
    // The list endpoint is asked with a status in the body, so requests are narrowed to 6, the one
    // of 待接单.
    const asked = () => requestsTo(server, '/api/order/list').filter((e) => JSON.parse(e.body!).orderListStatus === 6);
    const before = asked().length;
    // Two taps in one go, before the request's indicator covers the row.
    const tappedAt = await list.getByTestId('order-item').filter({ hasText: order.serviceTimeDescShop }).evaluate((card) => {
      // Destructuring relies on the document order checked in the test above, 接受订单 before 拒绝订单.
      const [accept, reject] = [...card.querySelectorAll<HTMLButtonElement>('[data-testid="order-rule-btn"] button')];
      const at = Date.now();
      accept.click();
      // Both clicks run in the same turn of the browser's event loop, so no answer from the server
      // can arrive between them.
      reject.click();
      return at;
    });
    await expect(page.getByText('已为您接单')).toBeVisible();
    expect(demoOrder(server, HOUSEKEEPER.auntId, TO_ACCEPT)).toMatchObject({ orderListStatus: 3, status: 2 });
    await expect.poll(() => asked().length).toBe(before + 1);
    // The tap is timed in the browser and the request by the server's log, so the difference has a
    // meaning only while both read the same machine's clock.
    expect(asked().at(-1)!.at - tappedAt).toBeGreaterThanOrEqual(1000);
    await expect(list.getByTestId('order-item')).toHaveCount(1);
    // An unchanged number of routes shows that the second tap did not open the page for refusing.
    expect(await routeCount(page)).toBe(routes);
    await expect(page.getByRole('heading', { name: '拒单理由' })).toHaveCount(0);
    expect(requestsTo(server, '/api/order/acceptOrder')).toHaveLength(1);
  });
});

test.describe('拒单理由', () => {
  test('the notice, the grey "提交", the limit, the leave question and the refusal', async ({ page, server }) => {
    const order = demoOrder(server, HOUSEKEEPER.auntId, TO_ACCEPT);
    await openOrderCentre(page, server);
    await openMyOrdersTab(page, '待接单');
    // A locator is looked up anew at every use, so this one still serves after the page for
    // refusing has been left and the list is back.
    const card = panel(page, 2).getByTestId('order-item').filter({ hasText: order.serviceTimeDescShop });
    await card.getByRole('button', { name: '拒绝订单' }).click();
    await expect(page.getByRole('heading', { name: '拒单理由' })).toBeVisible();
    await expect(page.getByText('温馨提示：您今日已拒绝1单，无故拒单会被记录及处罚请谨慎操作')).toBeVisible();

    await page.getByText('其他原因（需填写）').click();
    const field = page.getByRole('textbox', { name: '拒单原因' });
    await expect(field).toHaveAttribute('placeholder', '*请点击这里填写原因');
    // Three spaces fill the field without giving a reason, so 提交 has to stay grey.
    await field.fill('   ');
    // The keyboard is up: its bar replaces the buttons.
    await expect(page.getByRole('button', { name: '清空' })).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    const submit = page.getByRole('button', { name: '提交' });
    await expect(submit).toHaveAttribute('data-look', 'grey');
    // Forced, so that Playwright clicks without first checking that the button can take it; the
    // tap must lead to no request.
    await submit.click({ force: true });
    expect(requestsTo(server, '/api/order/rejectOrder')).toHaveLength(0);

    await field.fill('因'.repeat(310));
    await expect(page.getByText('超过字数上限')).toBeVisible();
    // Of the 310 characters typed, 10 are cut off and the counter stops at the limit.
    await expect(page.getByTestId('remark-length')).toHaveText('300');
    await expect(page.getByTestId('remark-length')).toHaveCSS('color', 'rgb(250, 35, 10)');
    await page.getByRole('button', { name: '清空' }).click();
    await expect(field).toHaveValue('');
    // With a reason written, leaving has to ask first, for the back key and the page's own arrow
    // alike.
    await field.fill('客户临时改期');
    await page.getByRole('button', { name: '完成' }).click();
    // The back key only asks; "取消" keeps the page and its input.
    await page.evaluate(() => window.simHost!.back());
    await expect(page.getByText(/填写记录将不被保存，/)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(field).toHaveValue('客户临时改期');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText(/填写记录将不被保存，/)).toBeVisible();
    await page.getByRole('button', { name: '离开' }).click();
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '拒单理由' })).toHaveCount(0);

    await card.getByRole('button', { name: '拒绝订单' }).click();
    // This reason needs no text of its own, so it can be submitted at once.
    await page.getByText('距离太远').click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功，已为您拒单')).toBeVisible();
    await expect(page.getByRole('heading', { name: '拒单理由' })).toHaveCount(0);
    // Closed with true: the tab reloads and the order has left it, refused.
    await expect(panel(page, 2).getByTestId('order-item')).toHaveCount(1);
    expect(demoOrder(server, HOUSEKEEPER.auntId, TO_ACCEPT)).toMatchObject({ orderListStatus: 13 });
  });
});

test.describe('clock', () => {
  // A fresh copy at each call: the changes are for the answer the test scripts and do not touch
  // the stored order.
  const aboutToStart = (server: RunningServer, change: Record<string, unknown> = {}) => ({ ...demoOrder(server, HOUSEKEEPER.auntId, ABOUT_TO_START), ...change });

  test('offline: "暂无网络，请检查网络状态" and nothing opens', async ({ page, server }) => {
    const order = aboutToStart(server);
    await openOrderCentre(page, server);
    const routes = await routeCount(page);
    // Only the host's report changes, the browser itself stays connected. That no template request
    // is logged therefore comes from the app's own check.
    await page.evaluate(() => (window.simHost!.state.connectivity = ['none']));
    await cardOf(page, order).getByRole('button', { name: '上户打卡' }).click();
    await expect(page.getByText('暂无网络，请检查网络状态')).toBeVisible();
    expect(await routeCount(page)).toBe(routes);
    expect(requestsTo(server, 'waiter_getAuntPhotoTemplate')).toHaveLength(0);
  });

  test('a 日常保洁 order opens the template page with the server\'s scenes; two taps within 1500 ms open one page', async ({ page, server }) => {
    await openOrderCentre(page, server);
    const routes = await routeCount(page);
    // A double click puts both taps well inside the 1500 ms in which a second one is ignored.
    await cardOf(page, aboutToStart(server)).getByRole('button', { name: '上户打卡' }).dblclick();
    await expect(page.getByRole('region', { name: '工服自拍照' })).toBeVisible();
    await expect(page.getByRole('region', { name: '清洁工具照' })).toBeVisible();
    expect(await routeCount(page)).toBe(routes + 1);
  });

  test('a tap after 1500 ms during a slow template query opens no second page', async ({ page, server }) => {
    // The answer comes after 2500 ms, so the tap at 1600 ms is past the 1500 ms guard while the
    // query is still running for another 900 ms or so.
    server.ctx.scripts.add('waiter_getAuntPhotoTemplate', [{ delayMs: 2500, body: { code: 0, subCode: 200, msg: 'ok', data: { isNewClockProcess: false } } }]);
    await openOrderCentre(page, server);
    const routes = await routeCount(page);
    const clock = cardOf(page, aboutToStart(server)).getByRole('button', { name: '上户打卡' });
    await clock.click();
    await page.waitForTimeout(1600);
    // The busy button still takes the tap; the running query refuses it.
    await clock.click({ force: true });
    await expect(page.getByRole('heading', { name: '上户打卡' })).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(300);
    expect(await routeCount(page)).toBe(routes + 1);
  });

  test('家电清洗 and a failing template query open the older page', async ({ page, server }) => {
    // The status is set to 1 on a copy, and the scripted dashboard shows it beside the order used
    // in the second half of the test.
    const appliances = { ...demoOrder(server, HOUSEKEEPER.auntId, APPLIANCES), status: 1 };
    nextDashboard(server, [appliances, aboutToStart(server)]);
    await openOrderCentre(page, server);
    await cardOf(page, appliances).getByRole('button', { name: '上户打卡' }).click();
    await expect(page.getByRole('heading', { name: '上户打卡' })).toBeVisible();
    // The older page has the same heading, so the absent scene region is what tells the two apart.
    await expect(page.getByRole('region', { name: '工服自拍照' })).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();

    // A failed query, here a 502 with a body that is not JSON, must not stop the worker: she gets
    // a message and the older page.
    server.ctx.scripts.add('waiter_getAuntPhotoTemplate', [{ status: 502, raw: 'bad gateway' }]);
    await cardOf(page, aboutToStart(server)).getByRole('button', { name: '上户打卡' }).click();
    await expect(page.getByText('网络异常，请重试')).toBeVisible();
    await expect(page.getByRole('heading', { name: '上户打卡' })).toBeVisible();
    await expect(page.getByRole('region', { name: '工服自拍照' })).toHaveCount(0);
  });

  test('sign status 3 offers "下户打卡" and opens the clock-out page', async ({ page, server }) => {
    // The sign status decides which clock button is offered: the same order shows 上户打卡 in the
    // tests without this override.
    const order = aboutToStart(server, { auntSignStatus: 3 });
    nextDashboard(server, [order]);
    await openOrderCentre(page, server);
    await cardOf(page, order).getByRole('button', { name: '下户打卡' }).click();
    await expect(page.getByRole('heading', { name: '下户打卡' })).toBeVisible();
    await expect(page.getByRole('region', { name: '服务完成照' })).toBeVisible();
  });

  test('a pending offline clock-out hides the button; a pending clock-in shows "下户打卡"', async ({ page, server }) => {
    // Keep the stored clocks unsent, so the cards see them.
    for (const path of ['/api/clock/excClockIn', '/api/clock/excClockOut']) server.ctx.scripts.add(path, [{ body: restFail(500, '系统繁忙'), times: 100 }]);
    const order = aboutToStart(server);
    // The copy needs its own number, which the stored task refers to, and its own service time, or
    // cardOf would find both cards.
    const clockedIn = { ...order, erpOrderId: IN_SERVICE + 100, serviceTimeDescShop: '12月31日 周四 08:00-11:00' };
    await openOrderCentre(page, server);
    await page.evaluate(
      (t) => window.__appProbe!.app().sharedPrefs.putString('offLineClockTask', JSON.stringify(t)),
      [
        { auntId: HOUSEKEEPER.auntId, erpOrderId: ABOUT_TO_START, isClockIn: false },
        { auntId: HOUSEKEEPER.auntId, erpOrderId: IN_SERVICE + 100, isClockIn: true },
      ],
    );
    // Queued after the first load, which would otherwise have used it up before the tasks were
    // stored.
    nextDashboard(server, [order, clockedIn]);
    // The shell's tab reloads the order centre: the cards are built again.
    await page.getByRole('tab', { name: '订单中心' }).click();
    await expect(cardOf(page, clockedIn)).toBeVisible();
    // The stored task, not the server's answer, changes the row: isClockIn false means a clock-out
    // is waiting, so no clock button is left, while true means a clock-in is waiting and she may
    // go on to clock out.
    await expect(rowButtons(page, order)).toHaveText(['联系客户']);
    await expect(rowButtons(page, clockedIn)).toHaveText(['下户打卡', '联系客户']);
  });
});

test('"补充支付": the items at their prices, the new time, "下单成功", the order centre reloads; then the unpaid one stops the next', async ({ page, server }) => {
  const order = demoOrder(server, HOUSEKEEPER.auntId, IN_SERVICE);
  await openOrderCentre(page, server);
  await cardOf(page, order).getByRole('button', { name: '补充支付' }).click();
  await expect(page.getByRole('heading', { name: '补充支付' })).toBeVisible();
  const items = page.getByRole('radiogroup', { name: '增加服务时长' }).getByRole('button');
  await expect(items).toHaveText(['1小时', '2小时', '0.5小时']);
  // Shown once an item is chosen, so it must be missing here; the second item, 2小时, brings it up
  // below.
  await expect(page.getByText('增加服务时长后订单信息')).toHaveCount(0);
  await items.nth(1).click();
  await expect(page.getByText('¥79.20')).toBeVisible();
  await expect(page.getByText('增加服务时长后订单信息')).toBeVisible();
  const before = requestsTo(server, DASHBOARD).length;
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('下单成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  const parent = demoOrder(server, HOUSEKEEPER.auntId, IN_SERVICE);
  // The new sub-order stands at the end of the parent's list and points back to the parent by its
  // number.
  expect(parent.subOrderList.at(-1)).toMatchObject({ parentErpOrderId: IN_SERVICE, orderStatus: 10100, title: '补充服务2小时' });
  await expect.poll(() => requestsTo(server, DASHBOARD).length).toBe(before + 1);

  await page.waitForTimeout(600);
  await cardOf(page, order).getByRole('button', { name: '补充支付' }).click();
  // The sub-order made above is still unpaid and blocks a second one: the page for choosing hours
  // does not open.
  await expect(page.getByText('您有一笔补充支付订单未支付，请支付完成后再下单')).toBeVisible();
  await screenshotOfDialog(page, 'tip_alert');
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByRole('heading', { name: '补充支付' })).toHaveCount(0);
});

test.describe('contacts', () => {
  test('"联系客户" shows "139-0000-0001"; "立即呼叫" dials the virtual number; a sub-order asks about its parent', async ({ page, server }) => {
    await openOrderCentre(page, server);
    await cardOf(page, demoOrder(server, HOUSEKEEPER.auntId, ABOUT_TO_START)).getByRole('button', { name: '联系客户' }).click();
    await expect(page.getByText('139-0000-0001')).toBeVisible();
    await page.getByRole('button', { name: '立即呼叫' }).click();
    // The last four digits are the remainder by 10000 of order number plus worker number:
    // 56654247553 + 56654201 = 56710901754, which gives 1754. One call and no second is expected.
    await expect.poll(() => hostCalls(page, NATIVE, 'mvr_ftn_make_a_call').then((c) => c.map((x) => x.args))).toEqual([
      { phoneNum: virtualNumber(ABOUT_TO_START, Number(HOUSEKEEPER.auntId)), callType: 1 },
    ]);

    // The sub-order's row opens its detail page, whose row calls about the main order.
    await cardOf(page, demoOrder(server, HOUSEKEEPER.auntId, IN_SERVICE)).getByTestId('sub-order').first().click();
    await expect(page.getByRole('region', { name: '工单信息' }).getByTestId('describe-item').filter({ hasText: '主订单号' })).toHaveText(`主订单号${IN_SERVICE}`);
    await page.getByTestId('order-rule-btn').getByRole('button', { name: '联系客户' }).click();
    await expect(page.getByText('139-0000-0001')).toBeVisible();
    const asked = requestsTo(server, '/api/order/call').map((e) => JSON.parse(e.body!).erpOrderId);
    // The second number is the main order's: a call from a sub-order's page asks the server about
    // its parent, not about itself.
    expect(asked).toEqual([ABOUT_TO_START, IN_SERVICE]);
  });

  test('"联系组长" dials the number bound with the leader', async ({ page, server }) => {
    await openOrderCentre(page, server, MEMBER);
    await cardOf(page, demoOrder(server, MEMBER.auntId, GROUP)).getByRole('button', { name: '联系组长' }).click();
    // The two worker numbers are added, so leader to member and member to leader give the same
    // ending: 56654202 + 56654201 = 113308403, hence 8403.
    await expect.poll(() => hostCalls(page, NATIVE, 'mvr_ftn_make_a_call').then((c) => c.map((x) => x.args))).toEqual([
      { phoneNum: virtualNumber(Number(MEMBER.auntId), Number(HOUSEKEEPER.auntId)), callType: 1 },
    ]);
  });

  test('the member dialog lists "李秀英（56654202）"; "确认呼叫" stays grey until a member is chosen, then dials', async ({ page, server }) => {
    await openOrderCentre(page, server);
    await cardOf(page, demoOrder(server, HOUSEKEEPER.auntId, GROUP)).getByRole('button', { name: '联系组员' }).click();
    const dialog = page.getByTestId('contact-member-dialog');
    await expect(dialog.getByText('请选择联系的组员')).toBeVisible();
    const member = dialog.getByRole('option', { name: '李秀英（56654202）' });
    await expect(member).toBeVisible();
    const call = dialog.getByRole('button', { name: '确认呼叫' });
    await expect(call).toHaveAttribute('aria-disabled', 'true');
    // A worker can still tap the grey button.
    await call.click({ force: true });
    // A request that must not come cannot be awaited, so it gets 300 ms to show up in the log.
    await page.waitForTimeout(300);
    expect(requestsTo(server, '/api/order/auntBetweenBindVirtualNumber')).toHaveLength(0);
    await member.click();
    await expect(call).not.toHaveAttribute('aria-disabled', 'true');
    await call.click();
    await expect.poll(() => hostCalls(page, NATIVE, 'mvr_ftn_make_a_call').then((c) => c.map((x) => x.args))).toEqual([
      { phoneNum: virtualNumber(Number(HOUSEKEEPER.auntId), Number(MEMBER.auntId)), callType: 1 },
    ]);
    // Dialling leaves the dialog open; closing it is up to the worker.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
