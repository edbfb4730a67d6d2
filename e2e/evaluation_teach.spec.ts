/*
 * Drives two worker tools in the browser against the sandbox server: a rating page with a month
 * range, and a tutor's page of figures and trainees. Both suites enter through openTool, which
 * logs in, taps the tool and waits for the page title. pickMonth moves one end of the range by
 * means of turn, and the tests then compare what the page shows with the queries in the server's
 * log. Flags, seed data and scripted answers live in the server, so they are set before the login
 * that leads to the page reading them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginThroughApp, requestsTo, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { restOk } from '../sandbox/server/rest_helpers';

// 张桂芳: career average 4.86, ranking 92.5; month summaries 2025-03 (18), 2025-02 (22), 2025-01 (15).
// 刘玉兰: the tutor, 3 passed and 600.00 paid, eleven trainees.
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const TUTOR = { auntId: '56654206', mobile: '13900000006' };
/**
 * The three paths are keys into server state: the first two pick entries out of the request log,
 * and STATISTICS names the call whose answers are scripted.
 */
const MONTHLY = '/api/comment/getCommentMonthlyStatistics';
const LABELS = '/api/comment/getCommentLabelMonthlyStatistics';
const STATISTICS = '/api/trialOrderTask/queryTutorTrialOrderTaskStatistics';

// The clock stands in March 2025, the month both ends of the range show when the rating page
// opens. The expected captions, sums and queries are all counted from there.
test.use({ viewport: { width: 360, height: 780 }, now: '2025-03-15T09:30:00' });

/**
 * The exact match matters for "计算规则说明" and "用户评价" alike: a substring match would also accept a
 * longer heading that merely contains the name.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Log order is kept, so at(-1) is the latest query and length is the number of requests so far.
 */
const queries = (server: RunningServer, path: string) => requestsTo(server, path).map((e) => e.query);

async function openTool(page: Page, mobile: string, tool: string, title: string) {
  await loginThroughApp(page, mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  // The search stays inside the tools region, and the name is exact, so a same-named control
  // elsewhere on the page cannot be hit.
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: tool, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Turns a wheel to a row and waits until it has settled there. */
async function turn(wheel: Locator, index: number) {
  // A row is 52 px high, so row 2 sits at a scroll offset of 104. A change in row height has to be
  // followed here, or the wheel settles on another row.
  await wheel.evaluate((el, i) => el.scrollTo({ top: i * 52 }), index);
  // Scrolling and selecting are separate steps; confirming before the row is marked selected could
  // send the month chosen before.
  await expect(wheel.getByRole('option').nth(index)).toHaveAttribute('aria-selected', 'true');
}

/** A caption's month sheet, its month wheel turned to a row, confirmed. */
async function pickMonth(page: Page, caption: RegExp, monthIndex: number) {
  // The button's name ends in the month currently chosen, so callers pass a pattern for its fixed
  // beginning, such as /^开始月份/, which still matches after a change.
  await page.getByRole('button', { name: caption }).click();
  const picker = page.getByTestId('evaluation-month-picker');
  await expect(picker).toBeVisible();
  // The month wheel alone is turned; the year stays as the sheet opened with it. Rows count from
  // 0, so January is 0 and March is 2.
  await turn(picker.getByRole('group', { name: '月' }).getByRole('listbox'), monthIndex);
  await picker.getByRole('button', { name: '确定' }).click();
  // The sheet closes for a refused range as well as an accepted one, so a return from here does
  // not mean that the month changed.
  await expect(picker).toBeHidden();
}

test.describe('用户评价', () => {
  // A due check would raise its prompt on the order centre after login, in the way of the tab that
  // openTool clicks.
  test.beforeEach(({ server }) => setFaceCheckDue(server, HOUSEKEEPER.auntId, false));

  test('her score, ranking and period; an earlier start asks for its summary and labels', async ({ page, server }) => {
    await openTool(page, HOUSEKEEPER.mobile, '用户评价', '用户评价');
    // The seeded average of 4.86 is shown to one decimal as 4.9, and the ranking of 92.5 below is
    // rounded up to 93.
    await expect(page.getByTestId('career-score')).toHaveText('4.9');
    await expect(page.getByTestId('ranking-line')).toHaveText('您的评分超过了93%的服务者!');
    // The percentage is an element of its own within the sentence; an exact text match finds it
    // and lets its colour be checked apart from the rest.
    await expect(page.getByTestId('ranking-line').getByText('93%', { exact: true })).toHaveCSS('color', 'rgb(250, 42, 37)');
    await expect(page.getByRole('button', { name: '开始月份 2025年03月' })).toBeVisible();
    await expect(page.getByRole('button', { name: '结束月份 2025年03月' })).toBeVisible();
    const stats = page.getByRole('region', { name: '评价统计' });
    await expect(stats.getByText('18', { exact: true })).toBeVisible();
    await expect(page.getByTestId('collapse-card')).toHaveCount(1);
    await expect(page.getByTestId('label-chip').first()).toHaveText('干活利索（12）');

    // The gauge has run to its value: 4.9 of 5.
    await expect.poll(() => page.getByTestId('score-gauge').getAttribute('data-value').then(Number)).toBeCloseTo(0.98, 5);

    // Row 0 moves the start to January while the end stays in March, so the count becomes 15 + 22
    // + 18 = 55.
    await pickMonth(page, /^开始月份/, 0);
    await expect(page.getByRole('button', { name: '开始月份 2025年01月' })).toBeVisible();
    await expect(stats.getByText('55', { exact: true })).toBeVisible();
    // The sum of 55 on screen proves that the summary's answer has arrived, so its query can be
    // read at once. Nothing checked so far depends on the labels request, which is why that one is
    // polled.
    expect(queries(server, MONTHLY).at(-1)).toEqual({ startDate: '2025-01', endDate: '2025-03' });
    await expect.poll(() => queries(server, LABELS).at(-1)).toEqual({ startDate: '2025-01', endDate: '2025-03' });
  });

  test('a start after the end is refused: the toast, the sheet closes, nothing is sent', async ({ page, server }) => {
    await openTool(page, HOUSEKEEPER.mobile, '用户评价', '用户评价');
    await expect(page.getByTestId('collapse-card')).toHaveCount(1);
    // The order of these two picks counts: January as start comes first, so that February as end
    // still leaves a valid range.
    await pickMonth(page, /^开始月份/, 0);
    await pickMonth(page, /^结束月份/, 1);
    await expect(page.getByRole('button', { name: '结束月份 2025年02月' })).toBeVisible();
    // One labels request for the opening range and one for each of the two picks make three.
    // Waiting for the third keeps a late one from landing after the counts below are taken.
    await expect.poll(() => queries(server, LABELS).length).toBe(3);
    const sent = [queries(server, MONTHLY).length, queries(server, LABELS).length];

    // Row 2 is March, one month past the February end. The start caption must therefore still read
    // January afterwards.
    await pickMonth(page, /^开始月份/, 2);
    await expect(page.getByText('开始时间需在结束时间之前')).toBeVisible();
    await expect(page.getByRole('button', { name: '开始月份 2025年01月' })).toBeVisible();
    // An absent request gives nothing to wait for; without this pause the counts would be compared
    // before a request could have reached the log.
    await page.waitForTimeout(500);
    expect([queries(server, MONTHLY).length, queries(server, LABELS).length]).toEqual(sent);
  });

  test('"计算规则" explains the figures until "知道了"', async ({ page }) => {
    await openTool(page, HOUSEKEEPER.mobile, '用户评价', '用户评价');
    await page.getByRole('button', { name: '计算规则' }).click();
    await expect(heading(page, '计算规则说明')).toBeVisible();
    await expect(page.getByText('所选时间范围内，4星和5星评价占评价单量的比例')).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(heading(page, '计算规则说明')).toBeHidden();
  });
});

test.describe('我的带教', () => {
  /** 刘玉兰 as a signed crowd-sourcing worker, whose tools hold "我的带教". */
  async function openTeach(page: Page, server: RunningServer) {
    // The profile is changed through the sandbox's own endpoint before the login, so the app meets
    // the new supplierType from its first read.
    const res = await fetch(`${server.url}/__sandbox/profile`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ auntId: TUTOR.auntId, supplierType: 1 }) });
    // fetch resolves for HTTP error statuses too, so a rejected profile change would otherwise
    // surface much later as a missing tool.
    expect(res.ok).toBe(true);
    // Her first-online greeting is the order centre's; it is not what this test is about.
    demo(server.ctx).workers.find((w) => w.profile.auntId === TUTOR.auntId)!.firstTrialOnline = false;
    await openTool(page, TUTOR.mobile, '我的带教', '我的带教');
  }

  test('her figures and trainees; a paid reward opens its income detail; pulling up brings the eleventh', async ({ page, server }) => {
    await openTeach(page, server);
    const figures = page.getByRole('region', { name: '带教统计' });
    await expect(figures).toContainText('3人');
    await expect(figures).toContainText('带教人数');
    await expect(figures).toContainText('600.00元');
    await expect(figures).toContainText('带教奖励');
    const row = (name: string) => page.getByTestId('trainee-row').filter({ hasText: name });
    await expect(row('陈小燕')).toContainText('实习期');
    // The first page is ten rows; the second comes as the list's end shows (on this screen at once).
    await expect.poll(() => requestsTo(server, '/api/trialOrderTask/queryTutorTrialOrderTaskList').length).toBeGreaterThanOrEqual(1);

    await row('吴秀兰').getByRole('button', { name: '查看' }).click();
    await expect(heading(page, '收入详情')).toBeVisible();
    // Comparing the whole list checks two things together: the document number passed on, and that
    // one tap led to one request.
    await expect.poll(() => requestsTo(server, '/api/auntSettle/detailByBusiness').map((e) => e.query.businessDocumentId)).toEqual(['BD9203']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '我的带教')).toBeVisible();

    const list = page.getByTestId('trainee-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await expect(row('罗秀珍')).toBeVisible();
    // Ten rows from the first page and one from the second; a repeated or replaced page would give
    // another count.
    await expect(page.getByTestId('trainee-row')).toHaveCount(11);
    await expect(list.getByText('没有更多了')).toBeVisible();
  });

  test('a former tutor sees the notice over her history; one who never was sees the empty page', async ({ page, server }) => {
    // The answers are used in order, one for each opening of the page: first a past tutor with
    // 200.00, then someone with no tutor record and null figures. They are queued before
    // openTeach, whose page load takes the first.
    server.ctx.scripts.add(STATISTICS, [
      { body: restOk({ issuedAwardAmount: '200.00', trialOrderTaskPassNum: 1, curIsTutor: false, existTutorBindRecord: true }) },
      { body: restOk({ issuedAwardAmount: null, trialOrderTaskPassNum: null, curIsTutor: false, existTutorBindRecord: false }) },
    ]);
    await openTeach(page, server);
    await expect(page.getByText('温馨提示：您当前不是带教师傅，仅展示历史带教信息')).toBeVisible();
    await expect(page.getByRole('region', { name: '带教统计' })).toContainText('200.00元');
    await expect(page.getByTestId('trainee-row').first()).toBeVisible();

    // Going back and opening the tool again makes the page ask for its statistics anew, which
    // brings up the second answer.
    await page.getByRole('button', { name: '返回' }).click();
    // The tools share one tap guard: a second tap within it would be the first one again.
    await page.waitForTimeout(650);
    await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '我的带教', exact: true }).click();
    await expect(heading(page, '我的带教')).toBeVisible();
    await expect(page.getByText('暂无信息')).toBeVisible();
    // With no tutor record the figures region is left out altogether instead of showing nulls as
    // zeros, and the table's header goes with it.
    await expect(page.getByRole('region', { name: '带教统计' })).toHaveCount(0);
    await expect(page.getByText('学员姓名')).toHaveCount(0);
  });
});
