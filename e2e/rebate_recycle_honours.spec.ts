/*
 * Drives the app in a browser against the sandbox server and checks three tools of the "我的" tab:
 * ordering by QR code, recycling and service honours. Each test signs a demo worker in through
 * openTool and then taps its way through the pages. What the page shows is checked together with
 * the requests the sandbox recorded, so tabs and paging are proved by the bodies sent. An answer
 * queued with server.ctx.scripts.add has to be in place before the step that causes its request.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughApp, requestsTo, setFaceCheckDue, screenshotOfDialog } from './fixtures';
import { decodeQr } from './qr';
import type { RunningServer } from '../sandbox/server/app';
import { restOk } from '../sandbox/server/rest_helpers';
import { incomeSummary } from '../sandbox/server/routes/20_income';
import { services } from '../sandbox/server/demo_store';
import { sandboxSettings } from '../sandbox/server/app';

// 张桂芳 (README "Sandbox accounts"): six rebates (215.34 in all), four recycle orders, three honours.
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const CROWD_SIGNED = { auntId: '56654202', mobile: '13900000002' };
const RECORDS = '/api/recommend/records';
/**
 * The bodies keep the order in which requestsTo lists the requests. A request without a body
 * becomes an empty object, so one of them cannot break the parsing of the rest.
 */
const bodies = (server: RunningServer) => requestsTo(server, RECORDS).map((e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>);

/** Signed in through the app, "我的" and one of its tools. */
async function openTool(page: Page, server: RunningServer, tool: string, worker = HOUSEKEEPER) {
  // Set before the login, so that no face check is due for this worker when she arrives in the
  // app.
  setFaceCheckDue(server, worker.auntId, false);
  await loginThroughApp(page, worker.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  // The exact match keeps a tool's name from also finding a button whose longer label contains it.
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: tool, exact: true }).click();
}

test.use({ viewport: { width: 360, height: 780 } });

test('扫码下单: the order page of the worker, the rows behind one guard, the records by tab', async ({ page, server }) => {
  await openTool(page, server, '扫码下单');
  await expect(page.getByRole('heading', { name: '扫码下单' })).toBeVisible();
  // The decoding is repeated until the picture gives the full address, because the code may not be
  // drawn yet when the heading shows. The address must carry this worker's own auntId.
  await expect.poll(() => decodeQr(page.getByRole('img', { name: '下单二维码' })), { timeout: 30_000 }).toBe(
    `${server.webUrl}/?torvoreactkey=TorvoReactCleaning&torvoreactapp=TorvoReactCleaning&sourceType=7&auntId=56654201&routerName=scanOptimizePage`,
  );
  // Both rows in one go: the second is within 600 ms of the first.
  await expect(page.getByRole('button', { name: '奖励记录' })).toBeVisible();
  await page.waitForTimeout(300);
  // Both clicks run in one script inside the page, with no round trip between them. The guard lets
  // the first through, so "推荐记录" opens and "活动列表" must not.
  await page.evaluate(() => {
    const rows = [...document.querySelectorAll('button')].filter((b) => b.textContent === '奖励记录' || b.textContent === '活动列表');
    for (const b of rows) b.click();
  });
  await expect(page.getByRole('heading', { name: '推荐记录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '活动列表' })).toHaveCount(0);
  const card = page.getByRole('region', { name: '已获取推荐奖励' });
  await expect(card).toContainText('￥215.34');
  // The whole list is compared, so a second request sent while the page opens would fail here as
  // well as a wrong field.
  await expect.poll(() => bodies(server)).toEqual([{ pageIndex: 1, settleStatus: 0, showLoading: true, pageSize: 10 }]);

  // Looks texts up inside one tab's panel, so that a row belonging to another tab cannot satisfy a
  // check.
  const panel = (title: string) => page.getByRole('tabpanel', { name: title });
  await page.getByRole('tab', { name: '已过期' }).click();
  await expect(panel('已过期').getByText('分批结算')).toBeVisible();
  await expect(panel('已过期').getByText('已结算金额：88.00')).toBeVisible();
  expect(bodies(server).at(-1)).toEqual({ pageIndex: 1, settleStatus: 7, showLoading: true, pageSize: 10 });

  await page.getByRole('tab', { name: '已取消' }).click();
  await expect(panel('已取消').getByText('擦玻璃2小时')).toBeVisible();
  await expect(panel('已取消').getByText('已结算金额')).toHaveCount(0);

  await page.getByRole('tab', { name: '待结算' }).click();
  await expect(panel('待结算').getByText('日常保洁4小时')).toBeVisible();
  // Four tab views make three requests: 0 for "待结算" on opening, 7 for "已过期" and 3 for "已取消". Going
  // back to "待结算" shows its rows without asking again.
  expect(bodies(server).map((b) => b.settleStatus)).toEqual([0, 7, 3]);

  // Queued only now, just before a tab that has not been opened yet, so the empty page answers
  // that tab's first request.
  server.ctx.scripts.add(RECORDS, [{ body: restOk([], 'success', { page: 1, total: 0 }) }]);
  await page.getByRole('tab', { name: '部分结算' }).click();
  await expect(panel('部分结算').getByText('暂无相关数据')).toBeVisible();
});

test('推荐记录: 李秀英\'s long "待结算" asks page 2 at its end', async ({ page, server }) => {
  await openTool(page, server, '扫码下单', CROWD_SIGNED);
  await page.getByRole('button', { name: '奖励记录' }).click();
  const list = page.getByRole('tabpanel', { name: '待结算' });
  // The worker has 12 records and a page holds 10, so the first request fills 10 cards and the
  // second adds the last 2.
  await expect(list.getByRole('article')).toHaveCount(10);
  await list.getByRole('article').last().scrollIntoViewIfNeeded();
  // The further page is asked for with showLoading false, unlike the first page of a tab, which
  // sends true.
  await expect.poll(() => bodies(server).at(-1)).toEqual({ pageIndex: 2, settleStatus: 0, showLoading: false, pageSize: 10 });
  await expect(list.getByRole('article')).toHaveCount(12);
  await expect(list.getByText('没有更多了')).toBeVisible();
});

test('上门回收: the share code with the worker\'s uin, the promotion records and a commission\'s detail', async ({ page, server }) => {
  await openTool(page, server, '上门回收');
  await expect(page.getByRole('heading', { name: '上门回收' })).toBeVisible();
  // Worked out from the addresses of the running server, so the expected id comes from the same
  // settings function the sandbox exports.
  const appId = sandboxSettings(server.url, server.webUrl).recycleMiniProgramAppId;
  // Declared outside the poll so that the decoded text is still at hand for the checks below. A
  // decode without a result becomes an empty text, which keeps the poll going.
  let shared = '';
  // Decoding reads the picture's pixels back from the page, which is slow on a loaded machine.
  await expect.poll(async () => (shared = (await decodeQr(page.getByRole('img', { name: '回收二维码' }))) ?? ''), { timeout: 30_000 }).not.toBe('');
  const url = new URL(shared);
  expect([url.origin, url.pathname, url.searchParams.get('vapptype'), url.searchParams.get('appId')]).toEqual([server.webUrl, '/apps/mpshare/index.html', '1', appId]);
  // searchParams.get has already undone the percent-encoding, so the value can be parsed as JSON
  // directly. The uin is "prd_" followed by the worker's auntId.
  expect(JSON.parse(url.searchParams.get('param')!)).toEqual({ llsource: 'jzgjhs', uin: 'prd_56654201' });

  await page.getByRole('button', { name: '推广记录' }).click();
  await expect(page.getByRole('heading', { name: '推广记录' })).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('已完工');
  await expect(cards.nth(2)).toContainText('已下单');
  await expect(cards.nth(3)).toContainText('已取消');
  await expect(cards.nth(3)).not.toContainText('佣金金额');

  // The "0" commission: a black number that opens nothing.
  const zero = cards.nth(2).getByRole('button');
  await expect(cards.nth(2)).toContainText('佣金金额：0');
  await expect(zero).toHaveCSS('color', 'rgb(29, 30, 30)');
  await zero.click();
  // Gives a page opened by mistake the time to appear; checked at once, the old heading would
  // still be there and prove nothing.
  await page.waitForTimeout(600);
  await expect(page.getByRole('heading', { name: '推广记录' })).toBeVisible();

  await cards.nth(0).getByRole('button').click();
  await expect(page.getByRole('heading', { name: '收入详情' })).toBeVisible();
  await expect(page.getByRole('region', { name: '收入金额' })).toContainText('+35.00');
  await expect(page.getByText('回收推广收入')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // With settlement tips the platform's own income detail opens for the commission's entry.
  const d = services(server.ctx).workers[HOUSEKEEPER.auntId];
  // Spreads the sandbox's own income summary and adds only the tips, so the tips alone decide
  // which detail page opens. Before this, the same card led to the page with "回收推广收入".
  server.ctx.scripts.add('/api/auntSettle/myIncome', [{ body: restOk({ ...incomeSummary(server.ctx, d), settleRuleTips: '每月15日结算上月收入' }) }]);
  // Keeps the next tap clear of the 600 ms guard, which could otherwise swallow it.
  await page.waitForTimeout(600);
  await cards.nth(0).getByRole('button').click();
  await expect(page.getByRole('heading', { name: '收入详情' })).toBeVisible();
  await expect(page.getByText('回收推广佣金')).toBeVisible();
  const detail = requestsTo(server, '/api/auntSettle/detail').at(-1)!;
  // Query values are texts, hence the String(). The match ties the first card to the first recycle
  // entry of the worker's data.
  expect(detail.query.detailId).toBe(String(d.recycle[0].settleDetailInfoId));
});

test('服务荣誉: winners in rows, the rules, past winners, an honour without a rule or a cycle', async ({ page, server }) => {
  await openTool(page, server, '服务荣誉');
  await expect(page.getByRole('heading', { name: '服务荣誉' })).toBeVisible();
  const star = page.getByRole('region', { name: '月度服务之星' });
  const tiles = star.getByRole('listitem');
  await expect(tiles).toHaveCount(4);
  // Three tiles fit in a row. The tile at index 2 shares its top edge with index 0, while index 3
  // starts a new row below it at the left edge of index 0. The 1 px of slack allows for fractional
  // heights.
  const [third, fourth, first] = [await tiles.nth(2).boundingBox(), await tiles.nth(3).boundingBox(), await tiles.nth(0).boundingBox()];
  expect(third!.y).toBe(first!.y);
  expect(fourth!.y).toBeGreaterThan(third!.y + third!.height - 1);
  expect(fourth!.x).toBe(first!.x);

  await star.getByRole('button', { name: '荣誉说明' }).click();
  const dialog = page.getByTestId('modal-custom-alert');
  await expect(dialog.getByText('月度服务之星荣誉说明')).toBeVisible();
  await expect(dialog).toContainText('当月完成订单数不少于30单');
  await screenshotOfDialog(page, 'modal_custom_alert');
  // A tap outside closes it.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);

  await star.getByRole('button', { name: /以上为本月获奖名单，往期名单可点击更多查看。/ }).click();
  await expect(dialog.getByText('月度服务之星往期名单')).toBeVisible();
  await expect(dialog).toContainText('上月：张桂芳、刘玉兰、李秀英');
  await expect(dialog).toContainText('三个月前：');
  await dialog.getByRole('button').last().click();
  await expect(dialog).toHaveCount(0);

  // This honour has no cycle, so "--" stands where the others name their period.
  await expect(page.getByRole('region', { name: '好评达人' })).toContainText('以上为--获奖名单');
  // The dash in this path is an em dash, not a hyphen, and the escape makes that visible. The
  // count is taken before the tap, since the dialog above has already caused requests of its own
  // or may have.
  const asked = requestsTo(server, '/api/reward/more\u2014honors').length;
  await page.getByRole('region', { name: '安心服务奖' }).getByRole('button', { name: /往期名单/ }).click();
  // Leaves a late request or dialog time to show up before the two checks that nothing happened.
  await page.waitForTimeout(300);
  expect(requestsTo(server, '/api/reward/more\u2014honors').length).toBe(asked);
  await expect(dialog).toHaveCount(0);
});

test('服务荣誉: a failed load shows the toast and the empty view', async ({ page, server }) => {
  // Queued before the login because the honours are loaded as soon as the tool opens.
  server.ctx.scripts.add('/api/reward/service-honors', [{ status: 500, body: 'down' }]);
  await openTool(page, server, '服务荣誉');
  await expect(page.getByText('网络失败，请稍后请求...')).toBeVisible();
  await expect(page.getByText('暂无服务荣誉')).toBeVisible();
});
