/*
 * Checks the order list page tab by tab: what each tab asks the server for, when it asks again,
 * and how paging ends. Tests sign in through the app, move between tabs with a helper that waits
 * out the row's animation, and compare the logged request bodies in the order they were sent. A
 * tab is known by its place in the row when its panel is read, and by a separate status number in
 * the requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughApp, openMyOrdersTool, pullDown, requestsTo } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { restOk } from '../sandbox/server/rest_helpers';
import { changeProfile } from '../sandbox/server/routes/14_order_centre';

// 李秀英: 12 orders to serve, two to accept (README "Sandbox accounts").
const CROWD = { auntId: '56654202', mobile: '13900000002' };
const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const NANNY = { auntId: '56654204', mobile: '13900000004' };
const LIST = '/api/order/list';
/**
 * The order matters, since a title's position is also its panel's index: "待接单" is panel 2, "已完成" 5
 * and "已拒单" 7. The status sent to the server is a different number, for example 6 for "待接单" and 4
 * for "已完成".
 */
const TABS = ['全部', '待服务', '待接单', '待支付', '待确认', '已完成', '已取消', '已拒单'];

/** Signed in through the app, then "我的" → "我的订单". */
async function openMyOrders(page: Page, mobile: string) {
  await loginThroughApp(page, mobile);
  await openMyOrdersTool(page);
}

const tabButton = (page: Page, title: string) => page.getByRole('tablist').getByRole('button', { name: title, exact: true });
const panel = (page: Page, index: number) => page.getByRole('tabpanel').nth(index);
/**
 * The parsed bodies of the list requests so far, oldest first. Each is expected to carry a JSON
 * body, and an empty one would throw here.
 */
const bodies = (server: RunningServer) => requestsTo(server, LIST).map((e) => JSON.parse(e.body!));
/**
 * The month by the local clock, as the server is sent it. getMonth counts from 0, so January gives
 * 0 + 1, padded to "01".
 */
const thisMonth = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};
async function choose(page: Page, title: string) {
  await tabButton(page, title).click();
  // The tab row's move takes 300 ms before the page hears of it.
  await page.waitForTimeout(500);
}

test('eight tabs; "全部" loads with the month; "待服务" chosen twice asks once, "全部" every time', async ({ page, server }) => {
  await openMyOrders(page, CROWD.mobile);
  await expect(page.getByRole('tablist').getByRole('button')).toHaveText(TABS);
  await expect(page.getByRole('button', { name: '试单记录' })).toBeVisible();
  await expect.poll(() => bodies(server)).toEqual([{ pageIndex: 1, pageSize: 10, orderListStatus: 0, month: thisMonth(), searchAfter: null }]);
  await expect(panel(page, 0).getByTestId('order-item').first()).toBeVisible();
  // Four choices after the opening load add three requests: "待服务" asks the first time and stays
  // silent the second, while "全部" asks both times. Together with the opening that makes the four
  // entries below.
  for (const title of ['待服务', '全部', '待服务', '全部']) await choose(page, title);
  await expect.poll(() => bodies(server).map((b) => [b.orderListStatus, b.month])).toEqual([
    [0, thisMonth()],
    [3, null],
    [0, thisMonth()],
    [0, thisMonth()],
  ]);
});

test('a month picked on "已完成" is sent as "yyyy-MM", and "全部" then loads that month', async ({ page, server }) => {
  await openMyOrders(page, CROWD.mobile);
  await choose(page, '已完成');
  // The button is found by the form of its label, four digits and two, because the label itself
  // changes when a month is picked.
  const month = panel(page, 5).getByRole('button', { name: /^\d{4}年\d{2}月$/ });
  // "2031-05" from the helper has to read "2031年05月" here.
  await expect(month).toHaveText(`${thisMonth().replace('-', '年')}月`);
  await month.click();
  const picker = page.getByTestId('month-picker');
  const year = new Date().getFullYear() - 1;
  // The year before: its wheel turns to January.
  await picker.locator('.adm-picker-view-column').first().getByRole('button', { name: /^选择上一项/ }).dispatchEvent('click');
  // Lets the wheels come to rest; confirming while they still turn could take the old month.
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(month).toHaveText(`${year}年01月`);
  await expect.poll(() => bodies(server).at(-1)).toMatchObject({ orderListStatus: 4, month: `${year}-01` });
  await choose(page, '全部');
  // The month belongs to the page and not to one tab: picked on "已完成", it is also what "全部" asks
  // for and shows.
  await expect.poll(() => bodies(server).at(-1)).toMatchObject({ orderListStatus: 0, month: `${year}-01` });
  await expect(panel(page, 0).getByRole('button', { name: `${year}年01月` })).toBeVisible();
});

test('a first page of 9 ends with "没有更多了"; one of 10 lets the worker pull up with the last order\'s searchAfter', async ({ page, server }) => {
  // Her twelve orders with status 3, taken from the store, serve both as the scripted short page
  // and as the measure for the cursor further down.
  const toServe = demo(server.ctx).orders.filter((o) => o.auntId === CROWD.auntId && o.order.orderListStatus === 3).map((o) => o.order);
  // One scripted answer, spent by the opening load of "全部". Nine orders are fewer than the page
  // size of 10, which is what ends the list at once; "待服务" then gets the server's real answers.
  server.ctx.scripts.add(LIST, [{ body: restOk(toServe.slice(0, 9), 'success', { page: 1, total: 9 }) }]);
  await openMyOrders(page, CROWD.mobile);
  const all = panel(page, 0);
  await expect(all.getByTestId('order-item')).toHaveCount(9);
  await expect(all.getByText('没有更多了')).toBeAttached();

  await choose(page, '待服务');
  const list = panel(page, 1);
  await expect(list.getByTestId('order-item')).toHaveCount(10);
  // A full page of 10 says nothing about the end, so the closing text must not be there yet.
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  await list.locator('.mvr-paged-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // 10 from the first page and 2 from the second.
  await expect(list.getByTestId('order-item')).toHaveCount(12);
  // A page that was not empty may be followed by more: the next pull-up finds none.
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  // This pull-up asks for page 3, which brings no orders, and that empty page is what ends the
  // list.
  await list.locator('.mvr-paged-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(list.getByText('没有更多了')).toBeAttached();
  // Skips the opening request of "全部"; the other three are pages 1, 2 and 3 of "待服务".
  const [, first, second, third] = bodies(server);
  expect(third).toMatchObject({ orderListStatus: 3, pageIndex: 3 });
  expect(first).toMatchObject({ orderListStatus: 3, pageIndex: 1, searchAfter: null });
  expect(second).toMatchObject({ orderListStatus: 3, pageIndex: 2 });
  // The cursor is the tenth order's, as the server sent it.
  const sorted = [...toServe].sort((a, b) => b.searchAfter[0] - a.searchAfter[0] || b.erpOrderId - a.erpOrderId);
  // Index 9 is the tenth order, the last of page 1. The expected order is descending by the first
  // cursor value, with the higher erpOrderId first on a tie, and it is sorted on a copy so that
  // toServe keeps its own order.
  expect(second.searchAfter).toEqual(sorted[9].searchAfter);
  // Pull-down starts again from page 1 without a cursor.
  await list.locator('.mvr-paged-list').evaluate((e) => e.scrollTo(0, 0));
  await pullDown(page, list);
  await expect.poll(() => bodies(server).at(-1)).toMatchObject({ orderListStatus: 3, pageIndex: 1, searchAfter: null });
});

test('a student on trial sees "暂无相关数据" and nothing is asked; "试单记录" still opens', async ({ page, server }) => {
  // Done before the login, so that the app meets the trial state from its first read of her
  // profile.
  changeProfile(server.ctx, STUDENT.auntId, { workStatus: 2, trialingOrder: 1, blacklist: 0 });
  await openMyOrders(page, STUDENT.mobile);
  await expect(page.getByText('暂无相关数据')).toBeVisible();
  await expect(page.getByRole('tablist').getByRole('button')).toHaveText(TABS);
  await choose(page, '待服务');
  await page.getByRole('button', { name: '试单记录' }).click();
  await expect(page.getByRole('heading', { name: '试单记录' })).toBeVisible();
  // Checked at the end, so it covers both the opening and the change to "待服务".
  expect(requestsTo(server, LIST)).toHaveLength(0);
});

test('a nanny\'s card tap opens nothing', async ({ page, server }) => {
  await openMyOrders(page, NANNY.mobile);
  const card = panel(page, 0).getByTestId('order-item').first();
  await expect(card).toBeVisible();
  // A nanny's orders come from an address of their own, so the usual list path would show no
  // request for her.
  expect(requestsTo(server, '/api/nanny/order/list')).toHaveLength(1);
  // A click lands in the middle by default; this point near the top left corner aims at the card
  // itself.
  await card.click({ position: { x: 40, y: 20 } });
  // Nothing is expected to happen, so there is no event to wait for: the pause gives a wrongly
  // opened page time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  expect(requestsTo(server, '/api/order/getOrderDetail')).toHaveLength(0);
});

test('a card\'s action reloads its tab: "接受订单" on "待接单", the tab asks again and the order has gone', async ({ page, server }) => {
  await openMyOrders(page, CROWD.mobile);
  await choose(page, '待接单');
  const list = panel(page, 2);
  await expect(list.getByTestId('order-item')).toHaveCount(2);
  // A function, so that poll counts the log afresh each time. It counts requests with the status
  // of "待接单" and ignores the opening load of "全部".
  const asked = () => bodies(server).filter((b) => b.orderListStatus === 6).length;
  expect(asked()).toBe(1);
  await list.getByTestId('order-item').first().getByRole('button', { name: '接受订单' }).click();
  await expect(page.getByText('已为您接单')).toBeVisible();
  // Exactly one more request, from 1 to 2, follows the acceptance without a tap on the tab.
  await expect.poll(asked).toBe(2);
  await expect(list.getByTestId('order-item')).toHaveCount(1);
});

test('a card tap opens the detail page; its close reloads the tab', async ({ page, server }) => {
  await openMyOrders(page, CROWD.mobile);
  await choose(page, '已拒单');
  const list = panel(page, 7);
  await list.getByText('北京市东城区东直门南大街3号国华投资大厦12层').first().click();
  await expect(page.getByRole('heading', { name: '已拒单' })).toBeVisible();
  const work = page.getByRole('region', { name: '工单信息' });
  await expect(work.getByTestId('describe-item').filter({ hasText: '拒单类型' })).toHaveText(/^拒单类型/);
  await expect(work.getByText('接单时间')).toHaveCount(0);
  // Counted while the detail page is open, so the single extra request can be put down to its
  // closing.
  const before = bodies(server).filter((b) => b.orderListStatus === 13).length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect.poll(() => bodies(server).filter((b) => b.orderListStatus === 13).length).toBe(before + 1);
});
