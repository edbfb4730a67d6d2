/*
 * Plays a worker's way through the job pages in the browser and checks two sides of it: what the
 * page shows, and which requests the sandbox server logged. Answers that the server would not give
 * by itself are queued in server.ctx.scripts before the click that needs them. The paging checks
 * share one pattern: note how many requests are logged, act, then look only at those added since.
 * The noted count has to be taken before the action, or the new request would be counted as old.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughApp, requestsTo, screenshotOfDialog } from './fixtures';
import { restFail } from '../sandbox/server/rest_helpers';

// 赵丽华, the nanny of the demo data (README "Sandbox accounts").
const NANNY = '13900000004';
const HALL = '/api/salesClueInfo/queryRecruitingSalesClueList';
const RECORDS = '/api/salesClueInfo/queryApplySalesClueList';
const DETAIL = '/api/salesClueInfo/getSalesClueInfoDetail';
const SIGNED_UP = '经纪人已收到您的报名，若有后续安排将会与您电话沟通，请保持电话畅通！';

/**
 * Reads pageIndex from the form-encoded body of the logged requests, so pages come back as strings
 * ('1', not 1), or null where a body lacks the field.
 */
const pagesAsked = (server: Parameters<typeof requestsTo>[0], path: string) => requestsTo(server, path).map((e) => new URLSearchParams(e.body ?? '').get('pageIndex'));
/**
 * A plain name matches as a substring and may fit several cards; first() keeps the locator from
 * failing on more than one match.
 */
const card = (page: Page, workType: string) => page.getByRole('article', { name: workType }).first();

/** Her hall, and the detail of its first job (住家保姆 in 望京). */
async function openFirstJob(page: Page) {
  await loginThroughApp(page, NANNY);
  const first = card(page, '住家保姆');
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: '查看详情' }).click();
  await expect(page.getByRole('heading', { name: '招聘中' })).toBeVisible();
}

/**
 * Stops at the confirming click and waits for no result, because the callers expect different
 * ones: the form request, success, or a failure message. The screenshot comes before that click,
 * while the question is still open.
 */
async function confirmSignUp(page: Page) {
  await page.getByRole('button', { name: '立即报名' }).click();
  const ask = page.getByTestId('modal-common-alert');
  await expect(ask.getByText('是否确定报名')).toBeVisible();
  await screenshotOfDialog(page, 'modal_common_alert');
  await ask.getByRole('button', { name: '确定' }).click();
}

test('赵丽华 signs up for a job: the acceptable-work form first, then the sign-up; her records list it', async ({ page, server }) => {
  await loginThroughApp(page, NANNY);
  const first = card(page, '住家保姆');
  for (const text of ['费用预算', '期望上户日期', '服务地址', '每日服务时间']) await expect(first.getByText(text)).toBeVisible();
  await first.getByRole('button', { name: '查看详情' }).click();
  await expect(page.getByRole('heading', { name: '招聘中' })).toBeVisible();
  for (const title of ['基本信息', '服务要求', '发布信息']) await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('报名时间')).toHaveCount(0);

  // The platform wants her acceptable work first.
  server.ctx.scripts.add('/api/salesClueInfo/checkWaiterIsApply', [{ body: restFail(402, '请先完善您可接受的工作内容') }]);
  // Only one refusal is queued, so this attempt uses it up and the second confirmSignUp below gets
  // the server's own answer.
  await confirmSignUp(page);
  const refused = page.getByTestId('modal-job-signup');
  await expect(refused.getByText('请先完善您可接受的工作内容')).toBeVisible();
  await screenshotOfDialog(page, 'modal_job_signup_fail');
  await refused.getByRole('button', { name: '完善信息' }).click();
  await expect(page.getByRole('heading', { name: '完善个人信息' })).toBeVisible();

  await page.getByRole('radiogroup', { name: '1、工作类型' }).getByRole('radio', { name: '不住家', exact: true }).click();
  // Without exact, '接受' would also match '不接受' and the click would fail on two radios.
  await page.getByRole('radiogroup', { name: '2、照顾老人' }).getByRole('radio', { name: '接受', exact: true }).click();
  // Submitting with the third group still open must give the hint and send nothing; the hint is
  // awaited first, so the empty log is read after the click was handled.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择意向内容')).toBeVisible();
  expect(requestsTo(server, '/api/nurse/perfectWaiterAcceptInfo')).toHaveLength(0);
  await page.getByRole('radiogroup', { name: '3、照顾宠物' }).getByRole('radio', { name: '不接受', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: '完成进度' })).toHaveAttribute('aria-valuenow', '100');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '招聘中' })).toBeVisible();
  const [submit] = requestsTo(server, '/api/nurse/perfectWaiterAcceptInfo');
  // The body is a form whose one field holds the JSON text, hence the two steps of decoding. The
  // list is compared whole and in order: '接受' in the second group gives code 1, '不接受' in the third
  // gives code 2.
  expect(JSON.parse(new URLSearchParams(submit.body!).get('waiterPerfectAcceptInfoReqList')!)).toEqual([
    { selectIndex: 2, tabId: 1, categoryId: 11, code: 2 },
    { selectIndex: 11, tabId: 1, categoryId: 12, code: 1 },
    { selectIndex: 22, tabId: 1, categoryId: 13, code: 2 },
  ]);

  await confirmSignUp(page);
  const done = page.getByTestId('modal-job-signup');
  await expect(done.getByText('报名成功!')).toBeVisible();
  await screenshotOfDialog(page, 'modal_job_signup_success');
  await expect(done.getByText(SIGNED_UP)).toBeVisible();
  await done.getByRole('button', { name: '知道了' }).click();
  // The reverse of the check before the sign-up: now the sign-up time is shown and the button is
  // gone.
  await expect(page.getByText('报名时间')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即报名' })).toHaveCount(0);

  // The back arrow: the hall starts again from page 1.
  const before = pagesAsked(server, HALL).length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '求职大厅' })).toBeVisible();
  // Polled, as the heading may show before the request is logged. With one earlier request the log
  // grows from ['1'] to ['1', '1'], and slice(1) leaves ['1'].
  await expect.poll(() => pagesAsked(server, HALL).slice(before)).toEqual(['1']);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '求职记录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '求职记录' })).toBeVisible();
  await expect(card(page, '住家保姆')).toBeVisible();
  expect(pagesAsked(server, RECORDS)).toEqual(['1']);
  // Counts over the whole page; hidden elements have no role here, so cards of a covered page do
  // not add to the two.
  await expect(page.getByRole('article')).toHaveCount(2);

  // Choosing the hall's tab again asks page 1 again.
  await page.getByRole('button', { name: '返回' }).click();
  const asked = pagesAsked(server, HALL).length;
  await page.getByRole('tab', { name: '求职大厅' }).click();
  await expect.poll(() => pagesAsked(server, HALL).slice(asked)).toEqual(['1']);
});

test('a sign-up the platform refuses: "报名失败, 请重试" and the detail again', async ({ page, server }) => {
  await openFirstJob(page);
  const loads = requestsTo(server, DETAIL).length;
  server.ctx.scripts.add('/api/salesClueInfo/apply', [{ body: restFail(500, '报名人数已满') }]);
  await confirmSignUp(page);
  await expect(page.getByText('报名失败, 请重试')).toBeVisible();
  // A refusal makes the page load the detail once more: one load before means two now. The
  // server's own message is not what the page shows.
  await expect.poll(() => requestsTo(server, DETAIL).length).toBe(loads + 1);
  await expect(page.getByRole('button', { name: '立即报名' })).toBeVisible();
});

test('the system back leaves the detail without asking the hall again', async ({ page, server }) => {
  await openFirstJob(page);
  const asked = pagesAsked(server, HALL).length;
  await page.goBack();
  await expect(page.getByRole('heading', { name: '求职大厅' })).toBeVisible();
  // That no request comes cannot be polled for, since an unchanged count would pass at once. The
  // pause gives a late request time to reach the log.
  await page.waitForTimeout(300);
  expect(pagesAsked(server, HALL).length).toBe(asked);
});
