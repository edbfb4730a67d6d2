import type { Locator, Page } from '@playwright/test';
import { test, expect, loginThroughApp, requestsTo } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';

// 李秀英 on 20 May 2025 at 10:00 in Shanghai: fifteen income rows in May (pages 1 and 2 of
// ten), April's after them; 43 balance changes in May and April, March on the next page.
test.use({ now: Date.parse('2025-05-20T10:00:00+08:00'), timezoneId: 'Asia/Shanghai' });

const WORKER = { auntId: '56654202', mobile: '13900000002' };
const LIST = '/api/auntSettle/detail/list';
const TYPES = '/api/auntSettle/type';
const BALANCE = '/api/auntSettle/getBalanceList';
const RED = 'rgb(250, 44, 25)';
const ROW = 42;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
/** The list's bodies as sent (the overview's own page 0 left out). */
const listBodies = (server: RunningServer) => requestsTo(server, LIST).map((r) => r.body ?? '').filter((b) => !b.startsWith('pageIndex=0'));
const body = (page: number, range: string, feetType = '') => `pageIndex=${page}&pageSize=10&auntId=${WORKER.auntId}&${range}&feetType${feetType ? '=' + feetType : ''}`;
const ALL = 'startTime&endTime';
const rangeOf = (from: string, to: string) => `startTime=${Date.parse(from + '+08:00')}&endTime=${Date.parse(to + '+08:00')}`;
const headers = (page: Page) => page.getByTestId('income-month-header');
const scroller = (page: Page) => page.locator('.mvr-paged-list').filter({ visible: true });

/** Through the SMS login, "我的" and "我的收入" to the overview. */
async function openIncome(page: Page, server: RunningServer) {
  await loginThroughApp(page, WORKER.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '我的收入', exact: true }).click();
  await expect(heading(page, '我的收入')).toBeVisible();
  await expect.poll(() => requestsTo(server, '/api/auntSettle/myIncome').length).toBeGreaterThan(0);
  // The overview's guard: a tap 500 ms after the last one.
  await page.waitForTimeout(550);
}

/** Turns a wheel of the open picker to an entry (as a finger would, the wheel settles on it). */
async function turn(page: Page, wheel: '年' | '月', entry: string) {
  const group = page.getByTestId('income-date-picker').getByRole('group', { name: wheel });
  const index = await group.getByRole('option').evaluateAll((os, e) => os.findIndex((o) => o.textContent === e), entry);
  expect(index).toBeGreaterThanOrEqual(0);
  await group.getByRole('listbox').evaluate((el, top) => el.scrollTo({ top }), index * ROW);
  await expect(group.getByRole('option', { name: entry, exact: true })).toHaveAttribute('aria-selected', 'true');
}

async function selected(page: Page, wheel: '年' | '月'): Promise<Locator> {
  return page.getByTestId('income-date-picker').getByRole('group', { name: wheel }).getByRole('option', { selected: true });
}

test('"收入明细": chips from "全部", the month pinned while it scrolls, page 2 continuing May, each chip\'s fee type', async ({ page, server }) => {
  await openIncome(page, server);
  await page.getByRole('region', { name: '收入明细' }).click();
  await expect(heading(page, '收入明细')).toBeVisible();
  const chips = page.getByRole('group', { name: '收入类型' }).getByRole('button');
  await expect(chips).toHaveText(['全部', '服务费', '奖励金', '扣款', '补贴', '带教奖励', '回收佣金']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.first()).toHaveCSS('color', RED);
  await expect(headers(page).first()).toHaveText('2025年05月月收入：513.25');
  // The rows' chevron is the app's picture (named once on the list, resolved against the page).
  const chevron = page.getByTestId('income-list-row').first().locator('.mvr-income-list-chevron');
  await expect(chevron).toHaveCSS('background-image', /^url\("http:\/\/[^/]+\/assets\/imgs\/icon_jiantou_black\.png"\)$/);

  // May's header stays at the top of the list while its rows pass under it.
  const list = scroller(page);
  await list.evaluate((el) => el.scrollTo({ top: 200 }));
  await expect.poll(async () => Math.round((await headers(page).first().boundingBox())!.y - (await list.boundingBox())!.y)).toBe(0);

  // The end asks page 2; May runs on under its one header, April follows.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => listBodies(server)).toContain(body(2, ALL));
  // Later pages continue April: still one header per month.
  await expect(headers(page).getByRole('button')).toHaveText(['2025年05月', '2025年04月']);
  const may = page.locator('section').filter({ has: page.getByRole('button', { name: '2025年05月' }) });
  await expect(may.getByTestId('income-list-row')).toHaveCount(15);
  expect(listBodies(server).slice(0, 2)).toEqual([body(1, ALL), body(2, ALL)]);

  const before = listBodies(server).length;
  const firstPages = () => listBodies(server).slice(before).filter((b) => b.startsWith('pageIndex=1&'));
  await chips.nth(2).click();
  await expect.poll(firstPages).toEqual([body(1, ALL, '2')]);
  await expect(chips.nth(2)).toHaveCSS('color', RED);
  // The selected chip sends nothing.
  await chips.nth(2).click();
  await page.waitForTimeout(300);
  expect(firstPages()).toEqual([body(1, ALL, '2')]);
  await chips.first().click();
  await expect.poll(firstPages).toEqual([body(1, ALL, '2'), body(1, ALL)]);
});

test('"本月收入": May\'s range alone; a row\'s detail and back; the picker fixes March 2024 for good', async ({ page, server }) => {
  await openIncome(page, server);
  const typesBefore = requestsTo(server, TYPES).length;
  await page.getByRole('button', { name: /^本月收入\(元\)/ }).click();
  await expect(heading(page, '收入明细')).toBeVisible();
  const MAY = rangeOf('2025-05-01T00:00:00', '2025-05-31T23:59:59');
  // The list's end is in sight at once, so page 2 follows by itself: May's fifteen rows.
  await expect(page.getByTestId('income-list-row')).toHaveCount(15);
  expect(listBodies(server)).toEqual([body(1, MAY), body(2, MAY)]);
  await expect(headers(page)).toHaveText(['2025年05月月收入：513.25']);

  // A row's detail; back, the fee types and page 1 again, the list at its top.
  const list = scroller(page);
  await list.evaluate((el) => el.scrollTo({ top: 150 }));
  await page.getByTestId('income-list-row').nth(3).click();
  await expect(heading(page, '收入详情')).toBeVisible();
  await back(page);
  await expect(heading(page, '收入明细')).toBeVisible();
  await expect.poll(() => listBodies(server).slice(0, 3)).toEqual([body(1, MAY), body(2, MAY), body(1, MAY)]);
  await expect.poll(() => requestsTo(server, TYPES).length).toBe(typesBefore + 2);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

  // The header opens the picker at its month.
  await page.waitForTimeout(550);
  await headers(page).getByRole('button', { name: '2025年05月' }).click();
  await expect(page.getByText('时间选择')).toBeVisible();
  await expect(await selected(page, '年')).toHaveText('2025年');
  await expect(await selected(page, '月')).toHaveText('05月');
  await expect(page.getByTestId('income-date-picker').getByRole('group', { name: '月' }).getByRole('option')).toHaveCount(5);
  await turn(page, '年', '2024年');
  await expect(await selected(page, '月')).toHaveText('01月');
  await expect(page.getByTestId('income-date-picker').getByRole('group', { name: '月' }).getByRole('option')).toHaveCount(12);
  await turn(page, '月', '03月');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('时间选择')).toBeHidden();
  const MARCH = rangeOf('2024-03-01T00:00:00', '2024-03-31T23:59:59');
  await expect.poll(() => listBodies(server).at(-1)).toBe(body(1, MARCH));
  await expect(headers(page)).toHaveText(['2024年3月']);
  await expect(page.getByText('暂无数据')).toBeVisible();
  // For good: a chip asks March again.
  await page.getByRole('group', { name: '收入类型' }).getByRole('button', { name: '服务费' }).click();
  await expect.poll(() => listBodies(server).at(-1)).toBe(body(1, MARCH, '1'));
  expect(listBodies(server).some((b) => b.includes(ALL))).toBe(false);
});

test('"余额明细": the empty body, the next by the last month, a withdrawal\'s and an income\'s detail, September 2024 alone', async ({ page, server }) => {
  await openIncome(page, server);
  await page.getByRole('button', { name: /^余额\(元\)/ }).click();
  await expect(heading(page, '余额明细')).toBeVisible();
  await expect(headers(page)).toHaveText(['2025年05月', '2025年04月']);
  const bodies = () => requestsTo(server, BALANCE).map((r) => r.body ?? '');
  expect(bodies()).toEqual(['']);

  // A withdrawal opens its detail under the default title, an income its income detail.
  const rows = page.getByTestId('income-list-row');
  await rows.filter({ hasText: '提现' }).first().click();
  await expect(heading(page, '结算详情')).toBeVisible();
  await back(page);
  await rows.filter({ hasText: '服务费' }).first().click();
  await expect(heading(page, '收入详情')).toBeVisible();
  await back(page);
  await expect(heading(page, '余额明细')).toBeVisible();

  // The end asks for the months before the last one shown (April, as the stand-in keys it).
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(bodies).toEqual(['', `yearMonthDate=${new Date(2025, 3, 1).getTime()}`]);
  await expect(headers(page)).toHaveText(['2025年05月', '2025年04月', '2025年03月']);
  await expect(page.getByText('没有更多了').filter({ visible: true })).toBeVisible();

  // "取消" picks nothing; "确定" on September 2024 asks that month alone.
  await headers(page).getByRole('button', { name: '2025年04月' }).click();
  await expect(await selected(page, '月')).toHaveText('04月');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('时间选择')).toBeHidden();
  await headers(page).getByRole('button', { name: '2025年04月' }).click();
  await turn(page, '年', '2024年');
  await turn(page, '月', '09月');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(bodies).toEqual(['', `yearMonthDate=${new Date(2025, 3, 1).getTime()}`, 'searchMonth=2024-09-01']);
  await expect(headers(page)).toHaveText(['2024年9月']);
  await expect(page.getByText('暂无数据')).toBeVisible();
  // Pull-up on the empty month asks nothing.
  await page.mouse.move(180, 500);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(400);
  expect(bodies()).toHaveLength(3);
});
