import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';
import { test, expect, hostCalls, loginThroughApp, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';

const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };

// At midday on the stand-in's clock and the page's: the demo messages are dated minutes, hours
// and days before its start, and the day headers they fall under must not move with the hour
// the tests run at (just after midnight, "20 minutes ago" is yesterday).
test.use({ now: '2025-06-18T12:00:00' });

// Her random face inspection is due in the demo data; these tests look at the messages only.
test.beforeEach(({ server }) => setFaceCheckDue(server, HOUSEKEEPER.auntId, false));
const NANNY = { auntId: '56654204', mobile: '13900000004' };
const PUSH = 'torvopush_flutter_plugin';
const LOGIN = 'torvologin_flutter_plugin';

/** A tab of the shell's bar; the messages tab's name carries its badge's number. */
const shellTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp('^(\\d+ )?' + name + '$') });
const messageTab = (page: Page, name: '订单消息' | '重要通知') => page.getByRole('tab', { name, exact: true });
const message = (page: Page, title: string) => page.getByRole('button', { name: new RegExp('^' + title) });
const shellBadge = (page: Page) => page.getByTestId('unread-badge');
const tabBadge = (page: Page, name: '订单消息' | '重要通知') => messageTab(page, name).getByTestId('tab-unread');

type DemoMessage = Record<string, any>;
const messagesOf = (server: RunningServer, auntId: string): DemoMessage[] => demo(server.ctx).messages[auntId];
const ofTab = (all: DemoMessage[], orders: boolean) => all.filter((m) => (m.extend === '1') === orders);
const unreadIds = (all: DemoMessage[], orders: boolean) => ofTab(all, orders).filter((m) => m.isRead === 0).map((m) => m.id);

/** The day headers a tab shows, worked out from the demo messages as the centre groups them. */
function expectedHeaders(server: RunningServer, messages: DemoMessage[]): string[] {
  const now = dayjs(server.ctx.clock.now());
  const keys: string[] = [];
  const labels: string[] = [];
  for (const m of messages) {
    if (m.created == null) continue;
    const t = dayjs(m.created);
    const key = t.isSame(now, 'day') ? 't' + m.created : 'd' + t.format('YYYY-MM-DD');
    if (keys.includes(key)) continue;
    keys.push(key);
    labels.push(t.isSame(now, 'day') ? t.format('HH:mm') : t.isSame(now.subtract(1, 'day'), 'day') ? '昨天' : t.format('YYYY-MM-DD'));
  }
  return labels;
}

const readRequests = (server: RunningServer) => server.ctx.log.list({ path: '/api/notify/readNotify' }).map((r) => JSON.parse(r.body ?? 'null'));
const sendPush = (page: Page, arg: unknown) => page.evaluate(([c, a]) => window.simHost!.send(c, 'mvr_ntf_pushMsg', a), [PUSH, arg] as const);
const push = (title: string, extras: Record<string, string>) => JSON.stringify({ title, extras });

async function openMessages(page: Page, mobile: string): Promise<void> {
  await loginThroughApp(page, mobile);
  await shellTab(page, '消息').click();
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
}

/** Two pictures of the element taken apart differ: it plays. */
async function plays(picture: Locator): Promise<boolean> {
  const first = await picture.screenshot();
  for (let i = 0; i < 10; i++) {
    await picture.page().waitForTimeout(150);
    if (!(await picture.screenshot()).equals(first)) return true;
  }
  return false;
}

test('an aunt opens on the order messages, under day headers down to "没有更多了"', async ({ page, server }) => {
  await openMessages(page, HOUSEKEEPER.mobile);
  await expect(messageTab(page, '订单消息')).toHaveAttribute('aria-selected', 'true');
  const orders = ofTab(messagesOf(server, HOUSEKEEPER.auntId), true);
  await expect(message(page, '订单详情提醒')).toBeVisible();
  const headers = expectedHeaders(server, orders);
  expect(headers).toEqual(expect.arrayContaining(['昨天', expect.stringMatching(/^\d\d:\d\d$/), expect.stringMatching(/^\d{4}-\d\d-\d\d$/)]));
  await expect(page.getByTestId('message-day')).toHaveText(headers);
  // The order centre's tab stays mounted under the shell: its list end is not this one.
  const end = page.getByRole('main').filter({ has: page.getByTestId('message-day').first() }).getByText('没有更多了');
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeVisible();
});

test('a nanny opens on the notices; the picture of a GIF plays, one that is not http shows none', async ({ page, server }) => {
  await openMessages(page, NANNY.mobile);
  await expect(messageTab(page, '重要通知')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('message-day')).toHaveText(expectedHeaders(server, ofTab(messagesOf(server, NANNY.auntId), false)));
  const gif = message(page, '待扣款账单').getByTestId('message-gif');
  await expect(gif.locator('img')).toHaveJSProperty('complete', true);
  await expect(gif.getByRole('progressbar')).toHaveCount(0);
  expect(await plays(gif)).toBe(true);
  // A picture address that is not http shows no picture.
  await expect(message(page, '年度回顾').locator('img')).toHaveCount(0);
});

test('selecting the messages tab marks the shown tab read; switching tabs marks the other', async ({ page, server }) => {
  const all = messagesOf(server, HOUSEKEEPER.auntId);
  const [orders, notices] = [unreadIds(all, true), unreadIds(all, false)];
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  // The centre loads behind the first tab: the shell's badge has the total.
  await expect(shellBadge(page)).toHaveText(String(orders.length + notices.length));
  await shellTab(page, '消息').click();
  await expect.poll(() => readRequests(server)).toEqual([{ msgIdList: orders }]);
  await expect(tabBadge(page, '订单消息')).toHaveCount(0);
  await expect(tabBadge(page, '重要通知')).toHaveText(String(notices.length));
  await expect(shellBadge(page)).toHaveText(String(notices.length));

  await messageTab(page, '重要通知').click();
  await expect.poll(() => readRequests(server)).toEqual([{ msgIdList: orders }, { msgIdList: notices }]);
  await expect(tabBadge(page, '重要通知')).toHaveCount(0);
  await expect(shellBadge(page)).toHaveCount(0);
  await expect(message(page, '提现结果通知')).toBeVisible();
});

test('tapped messages land on their pages', async ({ page, server }) => {
  await openMessages(page, HOUSEKEEPER.mobile);
  const back = () => page.getByRole('button', { name: '返回' }).click();

  await message(page, '订单详情提醒').click();
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible();
  // The landing's own query, then the detail page's load of the same order.
  expect(server.ctx.log.list({ path: '/api/order/getOrderDetail' })[0].query).toEqual({ channelId: '101', channelOrderId: 'C56654247553' });
  await expect(page.getByRole('region', { name: '工单信息' }).getByText('C56654247553')).toBeVisible();
  await back();

  await messageTab(page, '重要通知').click();
  // Two taps within 500 ms land once.
  await message(page, '提现结果通知').dblclick();
  await expect(page.getByRole('heading', { name: '结算详情' })).toBeVisible();
  // Her record the message tells of: paid out, with its taxes.
  await expect(page.getByText('2000.00', { exact: true })).toBeVisible();
  await expect(page.getByText('已打款', { exact: true })).toBeVisible();
  await expect(page.getByText('240.00(元)')).toBeVisible();
  expect(server.ctx.log.list({ path: '/api/auntWithdrawal/withdraw/detail' }).map((e) => e.query)).toEqual([{ id: '104' }]);
  await back();
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();

  // A bill without its id opens nothing.
  await message(page, '账单已处理').click();
  await page.waitForTimeout(600);
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '待扣金额详情' })).toHaveCount(0);

  // Her part-deducted bill, with its deduction.
  await message(page, '待扣款账单').click();
  await expect(page.getByRole('heading', { name: '待扣金额详情' })).toBeVisible();
  await expect(page.getByTestId('dk-amount')).toHaveText('99.00');
  await expect(page.getByTestId('dk-status')).toHaveText('部分待扣');
  await expect(page.getByRole('region', { name: '金额记录' }).getByText('扣款金额')).toBeVisible();
  expect(server.ctx.log.list({ functionId: 'waiter_getProxyBillDetail' }).map((e) => JSON.parse(e.query.body ?? 'null'))).toEqual([{ id: 102 }]);
  await back();

  // An address without "http" reaches the web page, which refuses it.
  await page.waitForTimeout(600);
  await message(page, '旧版活动页').click();
  await expect(page.getByText('无法打开该页面')).toBeVisible();
  await back();

  await messageTab(page, '订单消息').click();
  await message(page, '有新订单可接').click();
  await expect(shellTab(page, '订单中心')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
});

test('tapped pushes land on their pages', async ({ page, server }) => {
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  const web = server.webUrl;

  await sendPush(page, push('订单提醒', { urlType: '1', landPageUrl: 'orderDetail', landPageParam: JSON.stringify({ channelId: '101', channelOrderId: 'C56654247554' }) }));
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible();
  await expect(page.getByRole('region', { name: '工单信息' }).getByText('C56654247554')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await sendPush(page, push('春季活动', { urlType: '2', landPageUrl: `${web}/demo/page/activity.html` }));
  await expect(page.getByRole('heading', { name: '春季活动' })).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭页面' })).toBeVisible();
  await page.getByRole('button', { name: '关闭页面' }).click();

  // The platform's annual review is opened with the worker's login, without app bar.
  await sendPush(page, push('年度回顾', { urlType: '2', landPageUrl: `${web}/demo/page/annualReview.html` }));
  await expect.poll(async () => (await hostCalls(page, LOGIN, 'getLoginModeUrl')).map((c) => c.args)).toEqual([{ url: `${web}/demo/page/annualReview.html` }]);
  await expect(page.locator('iframe[title="网页"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: '年度回顾' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();

  // Another origin's "/annualReview" gets no login: a plain page with its title.
  await sendPush(page, push('合作回顾', { urlType: '2', landPageUrl: 'https://partner.example.com/annualReview' }));
  await expect(page.getByRole('heading', { name: '合作回顾' })).toBeVisible();
  expect(await hostCalls(page, LOGIN, 'getLoginModeUrl')).toHaveLength(1);
  await page.getByRole('button', { name: '关闭页面' }).click();

  // A push handed over as a map selects the messages tab.
  await expect(shellTab(page, '订单中心')).toHaveAttribute('aria-selected', 'true');
  await sendPush(page, { title: '通知' });
  await expect(shellTab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
});

test('a worker off work sees both tabs empty', async ({ page, server }) => {
  demo(server.ctx).workers.find((w) => w.profile.auntId === HOUSEKEEPER.auntId)!.profile.workStatus = 2;
  await openMessages(page, HOUSEKEEPER.mobile);
  await expect(page.getByText('暂无信息')).toBeVisible();
  await messageTab(page, '重要通知').click();
  await expect(page.getByText('暂无信息')).toBeVisible();
  await expect(shellBadge(page)).toHaveCount(0);
  expect(server.ctx.log.list({ path: '/api/notify/getNotify' })).toHaveLength(0);
});
