/*
 * Checks the Me tab for several demo workers: header, cards, the set of tools each one gets, and
 * where the tools lead. `openMe` signs a worker in and waits for the profile, after which tests
 * read the page, the host's recorded calls or the server's log. Reloads are measured by noting the
 * log's last sequence number before an action and listing the page's loads after it. Replies are
 * scripted ahead of the action that asks for them, and taps that follow one another are spaced
 * beyond the 500 ms guard unless the guard itself is under test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, setFaceCheckDue, screenshotOfDialog } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { gwOk } from '../sandbox/server/gateway_registry';
import { restOk } from '../sandbox/server/rest_helpers';

// Demo workers (README "Sandbox accounts").
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const LOGIN = 'torvologin_flutter_plugin';
const PENALTY = '/api/appeal/getPenaltyOnAppealNum';
/**
 * The order counts, since the labels are compared as a list in page order.
 */
const SET_A = ['我的订单', '扫码下单', '暂停接单', '异常报备', '邀请新人', '用户评价', '学习考试', '服务荣誉', '信用分', '知识库', '接单认证', '上门回收', '家政物料', '福利平台'];
/**
 * Set A plus "我的收入" and "我的带教", with "物料商城" in the place of "家政物料": 14 + 2 = 16.
 */
const SET_C = ['我的订单', '我的收入', '扫码下单', '暂停接单', '异常报备', '邀请新人', '用户评价', '学习考试', '服务荣誉', '信用分', '知识库', '我的带教', '接单认证', '上门回收', '物料商城', '福利平台'];

const me = (page: Page) => page.locator('.mvr-my-column');
const tools = (page: Page) => page.getByRole('region', { name: '我的工具' });
/**
 * Reads the labels present at that instant without waiting, so a test that may be ahead of the
 * page has to poll it.
 */
const toolLabels = (page: Page) => tools(page).locator('.mvr-my-tool-label').allTextContents();
const tool = (page: Page, label: string) => tools(page).getByRole('button', { name: label, exact: true });
/** The Me page's eight loads. */
const ME_LOADS = ['waiter_mineBase', '/api/aunt/getWaiterLevelInfo', '/api/comment/getLastCommentStatisticsByWaiterId', PENALTY, 'waiter_isNewFaceSaleActive', '/api/auntSettle/myIncome', 'waiter_mineIncomeAndOrder', 'waiter_getAuntIdentifyLabel'];
/**
 * A mark to take before an action; an empty log gives 0, so that everything logged later counts as
 * new.
 */
const lastSeq = (server: RunningServer) => server.ctx.log.list().at(-1)?.seq ?? 0;
/** Which of the Me page's loads the stand-in received after `seq`, sorted. */
const loadsAfter = (server: RunningServer, seq: number) =>
  server.ctx.log
    .list({ since: seq })
    .map((e) => e.functionId ?? e.path)
    .filter((k) => ME_LOADS.includes(k))
    .sort();
/**
 * The depth of the app's navigator stack, which shows a page pushed twice even though only the top
 * one is seen.
 */
const routeCount = (page: Page) => page.evaluate(() => window.__appProbe!.app().navigatorKey.currentState!.routes.length);

/** Signed in through the app (张桂芳's random face check off), on the Me tab once her profile is there. */
async function openMe(page: Page, server: RunningServer, mobile = HOUSEKEEPER.mobile, opts: { code?: string } = {}) {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, mobile, opts);
  await page.getByRole('tab', { name: '我的' }).click();
  // Only the profile is sure to be there after this; the other loads may still be running.
  await expect(page.getByText(/^ID：\d+/)).toBeVisible();
}

/** `upper` stands over `lower`: above it, and sharing its column. */
async function expectOver(upper: Locator, lower: Locator) {
  const [a, b] = [(await upper.boundingBox())!, (await lower.boundingBox())!];
  // Allows one pixel of overlap: an upper box ending at 120 passes over a lower one starting at
  // 119. The next check needs a real shared width, so boxes spanning 0–50 and 50–100 fail.
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + 1);
  expect(a.x < b.x + b.width && b.x < a.x + a.width).toBe(true);
}

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tools(page)).toBeVisible();
  // The tools' guard: the next tap comes later than 500 ms after this one's.
  await page.waitForTimeout(550);
}

test('张桂芳: her header, month figures, level card and the 14 tools of a company housekeeper', async ({ page, server }) => {
  await openMe(page, server);
  await expect(me(page).getByText('张桂芳', { exact: true })).toBeVisible();
  await expect(me(page).getByText('组长', { exact: true })).toBeVisible();
  await expect(me(page).getByText('ID：56654201')).toBeVisible();
  const month = page.getByTestId('month-card');
  await expectOver(month.getByText('12345.00'), month.getByText('3月预计收入'));
  await expectOver(month.getByText('36', { exact: true }), month.getByText('3月完成单数'));
  await expectOver(month.getByText('98.6%'), month.getByText('近30天'));
  const card = page.getByTestId('level-card');
  await expect(card.getByText('银牌阿姨')).toBeVisible();
  // Checks the form of the expiry date, not its value.
  await expect(card.getByText(/^\d{4}-\d{2}-\d{2}到期$/)).toBeVisible();
  expect(await toolLabels(page)).toEqual(SET_A);
  await expect(tools(page).getByText('待申诉1')).toBeVisible();
  await expect(tools(page).getByText('新活动')).toBeVisible();

  // "联系客服": the customer-service sheet, which a tap beside it leaves open.
  await page.getByRole('button', { name: '联系客服' }).click();
  const sheet = page.getByTestId('im-service');
  await expect(sheet.getByText('选择咨询方式')).toBeVisible();
  await screenshotOfDialog(page, 'im_service_widget');
  // A raw click at viewport coordinates, which must lie outside the sheet for this check to mean
  // anything.
  await page.mouse.click(180, 100);
  await expect(sheet).toBeVisible();
});

test.describe('the other workers\' tools', () => {
  test('李秀英, signed crowd-sourcing housekeeper: set C\'s 16', async ({ page, server }) => {
    await openMe(page, server, '13900000002');
    await expect.poll(() => toolLabels(page)).toEqual(SET_C);
  });

  test('王春梅, not signed, with a vendor and no background check: only "接单认证"', async ({ page, server }) => {
    await openMe(page, server, '13900000003');
    await expect.poll(() => toolLabels(page)).toEqual(['接单认证']);
  });

  test('赵丽华, nanny: red tags, no level or month card, set B', async ({ page, server }) => {
    // Scripted before login, as the Me page asks for the labels when it loads. Only `isTutorAunt`
    // is true, so the tag checked below comes from that flag.
    server.ctx.scripts.add('waiter_getAuntIdentifyLabel', [{ body: gwOk({ isGroupLeader: false, isTutorAunt: true, isOperatorTeacher: false }), times: 10 }]);
    await openMe(page, server, '13900000004');
    await expect.poll(() => toolLabels(page)).toEqual(['我的订单', '学习考试', '求职记录', '知识库', '福利平台']);
    const tag = me(page).getByText('带教师傅', { exact: true });
    await expect(tag).toHaveCSS('background-color', 'rgb(255, 195, 195)');
    await expect(tag).toHaveCSS('color', 'rgb(189, 54, 62)');
    // Absence is checked after the tools and the tag have appeared; on a page still loading it
    // would pass for the wrong reason.
    await expect(page.getByTestId('level-card')).toHaveCount(0);
    await expect(page.getByTestId('month-card')).toHaveCount(0);
  });

  test('孙晓梅, the tester phone in production: no "邀请新人"', async ({ page, server }) => {
    await openMe(page, server, '13800000000', { code: '246810' });
    // Filtering keeps the order, leaving 13 labels to compare.
    await expect.poll(() => toolLabels(page)).toEqual(SET_A.filter((l) => l !== '邀请新人'));
  });

  test('off and barred (the sandbox control): the tools\' title only, no "联系客服"', async ({ page, server }) => {
    // Posted before login so that the first profile load already carries both values. Checking the
    // reply makes a refused control fail here and not as a puzzling tool count.
    const res = await page.request.post(`${server.url}/__sandbox/profile`, { data: { auntId: HOUSEKEEPER.auntId, workStatus: 2, blacklist: 1 } });
    expect(res.ok()).toBe(true);
    await openMe(page, server);
    await expect(tools(page).getByText('我的工具')).toBeVisible();
    await expect(tools(page).getByTestId('my-tool')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '联系客服' })).toHaveCount(0);
    // The settings button shows that the header is drawn, so the missing "联系客服" is not just a page
    // that has yet to load.
    await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
  });
});

test('back in the front: the penalty count asked again, "待申诉3"', async ({ page, server }) => {
  await openMe(page, server);
  // The first count must be in before the next reply is scripted, or the opening load could use up
  // the 3 meant for the resume.
  await expect(tools(page).getByText('待申诉1')).toBeVisible();
  server.ctx.scripts.add(PENALTY, [{ body: restOk(3) }]);
  await page.evaluate(() => window.simHost!.lifecycle('AppLifecycleState.resumed'));
  await expect(tools(page).getByText('待申诉3')).toBeVisible();
});

test('each tool of set A that pushes opens its page; back from 信用分 the count and month figures again, back from 设置 only the profile', async ({ page, server }) => {
  await openMe(page, server);
  // Tool label, then the heading of its page; "异常报备" and "家政物料" lead to pages with other titles.
  // These nine, "信用分" below and the four web tools make up set A's 14.
  const pages: [string, string][] = [
    ['我的订单', '我的订单'],
    ['扫码下单', '扫码下单'],
    ['暂停接单', '暂停接单'],
    ['异常报备', '待办报备'],
    ['用户评价', '用户评价'],
    ['服务荣誉', '服务荣誉'],
    ['接单认证', '接单认证'],
    ['上门回收', '上门回收'],
    ['家政物料', '物料商城'],
  ];
  for (const [label, title] of pages) {
    await tool(page, label).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await back(page);
  }

  // The mark is taken before the tap, so loads caused by the loop above stay out of the
  // comparison.
  const creditAt = lastSeq(server);
  await tool(page, '信用分').click();
  await expect(page.getByRole('heading', { name: '服务信用分' })).toBeVisible();
  await back(page);
  // `loadsAfter` sorts its result, so the expected pair is sorted the same way. Duplicates are
  // kept, and a load sent twice would not match.
  await expect.poll(() => loadsAfter(server, creditAt)).toEqual([PENALTY, 'waiter_mineIncomeAndOrder'].sort());

  const settingsAt = lastSeq(server);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await back(page);
  await expect.poll(() => loadsAfter(server, settingsAt)).toEqual(['waiter_mineBase']);
});

test('two taps on the level card within 500 ms: one "升级规则" with its tables', async ({ page, server }) => {
  await openMe(page, server);
  const routes = await routeCount(page);
  // Both clicks happen inside one call in the page, so no round trip to the test can stretch the
  // gap past 500 ms.
  await page.getByTestId('level-card').evaluate((card: HTMLElement) => {
    card.click();
    card.click();
  });
  await expect(page.getByRole('heading', { name: '升级规则' })).toBeVisible();
  await expect(page.getByRole('region', { name: '分层规则及权益' }).getByRole('row')).toHaveCount(4);
  await expect(page.getByRole('region', { name: '分层因子' }).getByRole('row')).toHaveCount(4);
  await expect(page.getByText('说明：以上信息仅作为参考，如果下月规则调整则按新规则重新计算执行等级。')).toBeVisible();
  // One more route than before; a second tap that got through would make it two.
  expect(await routeCount(page)).toBe(routes + 1);
});

test.describe('the web tools', () => {
  test('学习考试 opens "学习中心"; with the flag absent, "加载失败，请重试"', async ({ page, server }) => {
    await openMe(page, server);
    await tool(page, '学习考试').click();
    await expect(page.getByRole('heading', { name: '学习中心' })).toBeVisible();
    await back(page);
    // Added only after the first visit, which therefore runs on the server's usual reply.
    server.ctx.scripts.add('waiter_checkAuntCityGray', [{ body: gwOk({}) }]);
    await tool(page, '学习考试').click();
    await expect(page.getByText('加载失败，请重试')).toBeVisible();
  });

  test('福利平台 opens in the host\'s web view with her login; no address: "获取福利平台失败, 请稍后再试"', async ({ page, server }) => {
    await openMe(page, server);
    await tool(page, '福利平台').click();
    await expect.poll(async () => (await hostCalls(page, LOGIN, 'openWebView')).map((c) => c.args)).toEqual([
      { isCheckLogin: true, url: `${server.webUrl}/demo/page/welfare.html`, ls_waiter_mobile: HOUSEKEEPER.mobile, title: '福利平台' },
    ]);
    server.ctx.scripts.add('/api/welfarePlatform/queryWelfarePlatformInfo', [{ body: restOk({ url: '' }) }]);
    // The web view belongs to the host and the app stays on the Me tab, so there is no `back` here
    // to wait out the guard.
    await page.waitForTimeout(550);
    await tool(page, '福利平台').click();
    await expect(page.getByText('获取福利平台失败, 请稍后再试')).toBeVisible();
    // Still the one call from the first tap: the failed attempt handed nothing to the host.
    expect(await hostCalls(page, LOGIN, 'openWebView')).toHaveLength(1);
  });

  test('知识库 opens its activity page in the host\'s web view, without the page\'s head', async ({ page, server }) => {
    await openMe(page, server);
    await tool(page, '知识库').click();
    await expect.poll(async () => (await hostCalls(page, LOGIN, 'openWebView')).map((c) => (c.args as { url: string; title: string }).title)).toEqual(['知识库']);
    const [call] = await hostCalls(page, LOGIN, 'openWebView');
    // The ending is matched literally, with "&" directly after "?".
    expect((call.args as { url: string }).url.endsWith('?&showhead=no')).toBe(true);
    expect(call.args).toMatchObject({ isCheckLogin: true, ls_waiter_mobile: HOUSEKEEPER.mobile });
    // The stand-in serves the page the host would open.
    const res = await page.request.get((call.args as { url: string }).url);
    expect(res.ok()).toBe(true);
  });

  test('邀请新人 opens the referral page titled "邀请新人"', async ({ page, server }) => {
    await openMe(page, server);
    await tool(page, '邀请新人').click();
    await expect(page.getByRole('heading', { name: '邀请新人' })).toBeVisible();
    // Looks for the referral address among the recorded calls, so other login addresses asked for
    // along the way do no harm.
    expect((await hostCalls(page, LOGIN, 'getLoginModeUrl')).map((c) => (c.args as { url: string }).url)).toContain(`${server.webUrl}/referral`);
    await expect(page.frameLocator('iframe').getByText('邀请新人（演示）')).toBeVisible();
  });
});
