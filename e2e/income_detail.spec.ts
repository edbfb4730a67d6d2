/*
 * Follows a worker's income from two entrances: an order message leading to one settlement's
 * detail, and the income page leading to the proxy bills and their details. Besides what is on
 * screen, the tests check the requests logged by the server, since paging mistakes show there
 * first: a page asked twice, skipped or asked too early. Answers can be scripted per function on
 * the server, which is how empty and failed pages are produced.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginThroughApp, pullDown, requestsTo } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { services } from '../sandbox/server/demo_store';
import { gwOk } from '../sandbox/server/gateway_registry';
import { proxyBillPage } from '../sandbox/server/routes/20_income';

// 李秀英: her newest settlement (20000) is a service fee for her finished order C56654248558;
// twelve proxy bills, 204 finished (status 3) with a deduction and a refund, 206 without fees.
const WORKER = { auntId: '56654202', mobile: '13900000002' };
const NANNY = { mobile: '13900000004' };
const LIST = 'waiter_getProxyBillList';
const LINK = 'rgb(60, 110, 238)';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
/**
 * The list's request bodies in the order they were logged, so an index here is the number of the
 * request. A request without a body gives null.
 */
const bodies = (server: RunningServer) => requestsTo(server, LIST).map((r) => JSON.parse(r.query.body ?? 'null'));
const bills = (page: Page) => page.getByTestId('dk-bill');
/**
 * Limited to the visible list, so that one on a hidden page cannot match.
 */
const list = (page: Page) => page.locator('.mvr-paged-list:visible');
const chip = (page: Page, name: string) => page.getByRole('group', { name: '账单状态' }).getByRole('button', { name, exact: true });

async function openIncomeDetailMessage(page: Page, mobile: string) {
  await loginThroughApp(page, mobile);
  // The pattern fixes only the end of the name, leaving room for something in front of it.
  await page.getByRole('tab', { name: /消息$/ }).click();
  await page.getByRole('tab', { name: '订单消息', exact: true }).click();
  await page.getByRole('button', { name: /^订单收入到账/ }).click();
  await expect(heading(page, '收入详情')).toBeVisible();
}

/** Through "我的", "我的收入" and its "待扣金额(元)" cell, with what the stand-in answers scripted first. */
async function openBills(page: Page, before?: () => void) {
  await loginThroughApp(page, WORKER.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '我的收入', exact: true }).click();
  await expect(heading(page, '我的收入')).toBeVisible();
  // Runs after the income page is up and just before the tap that opens the list, so the list's
  // first request meets the first scripted answer.
  before?.();
  await page.getByRole('button', { name: /^待扣金额\(元\)/ }).click();
  await expect(heading(page, '待扣金额记录')).toBeVisible();
}

/** A finger's pull-up as the wheel gives it, over the list. */
async function pullUp(page: Page, area: Locator) {
  // The box is null for an element that is not visible, so the list must be on screen. The wheel
  // acts where the mouse is, hence the move to its centre first.
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
}

/** Nothing more is asked for a while. */
async function staysAt(page: Page, server: RunningServer, count: number) {
  // A fixed wait, because a request that never comes cannot be polled for; checking at once would
  // pass before a late one arrived.
  await page.waitForTimeout(1000);
  expect(requestsTo(server, LIST)).toHaveLength(count);
}

test('"订单收入到账": the amount, the fee rows and the document rows; the order number opens her order', async ({ page, server }) => {
  await openIncomeDetailMessage(page, WORKER.mobile);
  await expect(page.getByTestId('income-detail-amount')).toHaveText('128.00');
  await expect(page.getByTestId('income-detail-fee-type')).toHaveText('服务费');
  const fees = page.getByTestId('income-detail-fee');
  await expect(fees).toHaveText(['服务费115.20', '好评奖励12.80']);
  const info = page.getByRole('region', { name: '收入信息' });
  await expect(info.getByTestId('income-detail-info')).toHaveCount(4);
  await expect(info.getByText('JS20000')).toBeVisible();
  const order = info.getByText('C56654248558', { exact: true });
  await expect(order).toHaveCSS('color', LINK);
  await expect(info.getByText('日常保洁', { exact: true })).not.toHaveCSS('color', LINK);
  // One request only, and its id is the number in JS20000 above.
  expect(requestsTo(server, '/api/auntSettle/detail').map((r) => r.query)).toEqual([{ detailId: '20000' }]);

  await order.click();
  await expect(page.getByRole('region', { name: '工单信息' }).getByText('C56654248558')).toBeVisible();
  await back(page);
  await expect(heading(page, '收入详情')).toBeVisible();
});

test('a nanny\'s order number shows as a link and opens nothing', async ({ page }) => {
  await openIncomeDetailMessage(page, NANNY.mobile);
  const order = page.getByRole('region', { name: '收入信息' }).getByText('C56654249503', { exact: true });
  await expect(order).toHaveCSS('color', LINK);
  await order.click();
  // Gives a page time to open; without the pause the old heading would still be there and the
  // check would prove nothing.
  await page.waitForTimeout(600);
  await expect(heading(page, '收入详情')).toBeVisible();
  await expect(page.getByRole('region', { name: '工单信息' })).toHaveCount(0);
});

test('the bills: page 1 of every status, the chips, ten and two more to "没有更多了"', async ({ page, server }) => {
  await openBills(page);
  await expect(bills(page).first()).toBeVisible();
  // "All" is sent as an explicit null, not left out.
  expect(bodies(server)[0]).toEqual({ pageIndex: 1, pageSize: 10, billStatus: null });
  const finished = bills(page).nth(3);
  await expect(finished).toContainText('工具包费用');
  await expect(finished.getByTestId('dk-bill-status')).toHaveText('已完成');
  await expect(finished.getByTestId('dk-bill-status')).toHaveCSS('color', 'rgb(128, 128, 128)');
  await expect(bills(page).first().getByTestId('dk-bill-status')).toHaveCSS('color', 'rgb(250, 44, 25)');
  await expect(chip(page, '全部')).toHaveCSS('color', 'rgb(250, 44, 25)');

  // Reaching the end asks for page 2. Page 1 brought ten bills and this one brings two, which
  // makes the 12 below; a page shorter than ten ends the list.
  await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(list(page).getByText('没有更多了')).toBeVisible();
  await expect(bills(page)).toHaveCount(12);
  // The status the app does not know shows none.
  await expect(bills(page).nth(6).getByTestId('dk-bill-status')).toHaveText('');

  await chip(page, '已过期').click();
  await expect(bills(page)).toHaveCount(3);
  // Taken once the three expired bills are shown, so the chip's own request is already counted.
  // Tapping the selected chip again must leave this number unchanged.
  const asked = bodies(server).length;
  expect(bodies(server).at(-1)).toEqual({ pageIndex: 1, pageSize: 10, billStatus: 4 });
  await chip(page, '已过期').click();
  await page.waitForTimeout(600);
  expect(bodies(server)).toHaveLength(asked);
  await expect(chip(page, '已过期')).toHaveCSS('color', 'rgb(250, 44, 25)');
  await expect(chip(page, '全部')).toHaveCSS('color', 'rgb(26, 26, 26)');
});

test('after an empty or a failed page the list waits for the next pull-up: one request each', async ({ page, server }) => {
  const d = services(server.ctx).workers[WORKER.auntId];
  // Page 1 is built by the function imported from the income route, so the scripted answer has the
  // ten real bills. It is used again for the refresh further down.
  const first = { body: gwOk(proxyBillPage(d, null, 1, 10)) };
  // Two scripted answers for two requests: page 1 full, page 2 empty. Requests after these get the
  // server's usual answers.
  await openBills(page, () => server.ctx.scripts.add(LIST, [first, { body: gwOk([]) }]));
  await expect(bills(page)).toHaveCount(10);
  // Page 2 comes empty: nothing more until the worker pulls up, however the list is scrolled.
  await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect.poll(() => requestsTo(server, LIST).length).toBe(2);
  await list(page).evaluate((e) => e.scrollTo(0, 0));
  await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await staysAt(page, server, 2);
  await expect(list(page).getByText('没有更多了')).toHaveCount(0);
  // The pull-up asks the page after the empty one (the stand-in has none there either).
  await pullUp(page, list(page));
  await expect.poll(() => requestsTo(server, LIST).length).toBe(3);
  // An empty page counts as read: page 2 brought nothing, so the next pull-up asks for 3.
  expect(bodies(server)[2]).toMatchObject({ pageIndex: 3 });
  await staysAt(page, server, 3);

  // Page 2 fails: the toast, the same page again only on the next pull-up.
  server.ctx.scripts.add(LIST, [first, { status: 500, body: { msg: 'down' } }]);
  // The list has to be at its top for the pull-down to refresh it. The refresh takes the first
  // scripted answer, and the scroll to the end then takes the 500.
  await list(page).evaluate((e) => e.scrollTo(0, 0));
  await pullDown(page, list(page));
  await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // Three requests from the first half, plus page 1 and the failed page 2, make five.
  await expect.poll(() => requestsTo(server, LIST).length).toBe(5);
  await expect(page.getByText('系统异常，请重试')).toBeVisible();
  expect(bodies(server).slice(3).map((b) => b.pageIndex)).toEqual([1, 2]);
  await staysAt(page, server, 5);
  // The failure leaves the ten bills of page 1 in place.
  await expect(bills(page)).toHaveCount(10);
  // The toast's mask takes every touch while it shows.
  await expect(page.getByText('系统异常，请重试')).toBeHidden();
  expect(requestsTo(server, LIST)).toHaveLength(5);
  await pullUp(page, list(page));
  await expect(bills(page)).toHaveCount(12);
  // Unlike an empty page, a failed one does not count as read: the sixth request asks for 2 again,
  // and its two bills bring the list to 12.
  expect(bodies(server)[5]).toMatchObject({ pageIndex: 2 });
  await expect(list(page).getByText('没有更多了')).toBeVisible();
});

test('a failed list: "系统异常，请重试" and "暂无数据"', async ({ page, server }) => {
  await openBills(page, () => server.ctx.scripts.add(LIST, [{ status: 500, body: { msg: 'down' } }]));
  await expect(page.getByText('系统异常，请重试')).toBeVisible();
  // The empty text stands on the page under the toast: a failed first page leaves the list with
  // nothing to show.
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(bills(page)).toHaveCount(0);
});

test('a finished bill\'s detail: its fees, insurance and amount records, each opening its payout detail', async ({ page, server }) => {
  await openBills(page);
  await bills(page).nth(3).click();
  await expect(heading(page, '待扣金额详情')).toBeVisible();
  await expect(page.getByTestId('dk-amount')).toHaveText('99.00');
  await expect(page.getByTestId('dk-status')).toHaveText('已完成');
  // The detail shows "finished" in the dark text colour, where the list has it in grey.
  await expect(page.getByTestId('dk-status')).toHaveCSS('color', 'rgb(26, 26, 26)');
  // The three amounts agree: 99.00 billed less 99.00 deducted leaves 0.00 to deduct.
  await expect(page.getByTestId('dk-fee')).toHaveText(['账单金额99.00元', '已扣金额99.00元', '待扣金额0.00元']);
  await expect(page.getByRole('separator')).toHaveCount(1);
  await expect(page.getByRole('region', { name: '保险信息' }).getByText('保单号')).toBeVisible();
  const records = page.getByRole('region', { name: '金额记录' });
  await expect(records.getByText('金额记录')).toBeVisible();
  await expect(records.getByTestId('dk-record')).toHaveCount(2);

  // Records are picked by their text, so their order in the card does not matter.
  await records.getByTestId('dk-record').filter({ hasText: '扣款金额' }).click();
  await expect(heading(page, '提现详情')).toBeVisible();
  await expect(page.getByText('已扣款', { exact: true })).toBeVisible();
  // Only the deduction has been opened so far, so exactly one request is expected, with that
  // record's id.
  expect(requestsTo(server, 'waiter_getProxyBillWithdrawRecord').map((r) => JSON.parse(r.query.body ?? 'null'))).toEqual([{ id: 2041 }]);
  await back(page);
  // Leaves more than half a second between taps; the income pages guard against taps that follow
  // each other too quickly.
  await page.waitForTimeout(550);
  await records.getByTestId('dk-record').filter({ hasText: '退款金额' }).click();
  await expect(heading(page, '退款金额详情')).toBeVisible();
  await expect(page.getByText('退款时间：')).toBeVisible();
  await expect(page.getByText('退款后余额：')).toBeVisible();
  await expect(page.getByRole('region', { name: '扣税明细' })).toHaveCount(0);
  // Two steps back: from the refund to the bill's detail, then to the list, where the next bill is
  // picked.
  await back(page);
  await back(page);
  await expect(heading(page, '待扣金额记录')).toBeVisible();

  // The bill without fees: neither the divider nor the insurance card.
  await page.waitForTimeout(550);
  await bills(page).nth(5).click();
  // Waiting for this bill's own amount comes first, so the absences below are not read from a page
  // still loading.
  await expect(page.getByTestId('dk-amount')).toHaveText('50.00');
  await expect(page.getByRole('region', { name: '金额记录' })).toBeVisible();
  await expect(page.getByRole('separator')).toHaveCount(0);
  await expect(page.getByRole('region', { name: '保险信息' })).toHaveCount(0);
});
