/*
 * Drives the income pages in a browser against the sandbox server, and checks both what she sees
 * and which requests reached the server. The helpers form a road: login to overview, overview to
 * withdrawal page, then through the tax sheet to the face page, each starting on the page the one
 * before it leaves open. Tests bend the server by queueing scripted answers ahead of the load
 * meant to take them, and read the sandbox record for the true amounts in fen. Fixed waits of a
 * little over 500 ms step past the pages' guard against quick repeated taps.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, requestsTo, screenshotOfDialog } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { services } from '../sandbox/server/demo_store';
import { gwOk } from '../sandbox/server/gateway_registry';
import { restOk } from '../sandbox/server/rest_helpers';
import { incomeSummary } from '../sandbox/server/routes/20_income';

// 李秀英, a signed crowd-sourcing worker: "我的收入" among her tools, 888.50 to withdraw to her
// 中国工商银行 card, eleven payout records, 84.00 of pending deductions.
const WORKER = { auntId: '56654202', mobile: '13900000002' };
const INCOME = '/api/auntSettle/myIncome';
const RECORDS = '/api/auntWithdrawal/withdraw/list';
/**
 * Unlike the paths around it, this is the name under which a gateway call is logged and scripted,
 * and its scripted answer is wrapped with gwOk instead of restOk.
 */
const TRIAL = 'waiter_getTrialCalculationTax';
const TOKEN = '/api/auntWithdrawal/getToken';
const WITHDRAWAL = '/api/auntWithdrawal/withdrawal';
/**
 * Written in the rgb() form because toHaveCSS compares with the browser's computed value, which is
 * not given as a hex code.
 */
const RED = 'rgb(250, 44, 25)';

/**
 * Looked up anew at each call, so a test can read her record again after a step. Its amounts are
 * whole fen: 88850 stands for the 888.50 on the page.
 */
const data = (server: RunningServer) => services(server.ctx).workers[WORKER.auntId];
/** The overview's three loads so far (the income list's page 0, the one newest record); the records page asks pages of 10. */
const loads = (server: RunningServer) => [
  requestsTo(server, INCOME).length,
  requestsTo(server, '/api/auntSettle/detail/list').filter((r) => new URLSearchParams(r.body ?? '').get('pageIndex') === '0').length,
  requestsTo(server, RECORDS).filter((r) => new URLSearchParams(r.body ?? '').get('pageSize') === '1').length,
];
/**
 * The exact match matters: "提现" is also the start of "提现记录", and a substring match could take the
 * records page for the withdrawal page.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
const amount = (page: Page) => page.getByTestId('income-amount');
const field = (page: Page) => page.getByLabel('提现金额');
const withdrawButton = (page: Page) => page.getByRole('button', { name: '立即提现' });
/**
 * A role lookup passes over elements hidden from the accessibility tree, so this one suits the
 * withdrawal page while it is in front.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: '确认提现' });
/** The same button found also while a page lies over it (a tap dispatched to it as a stray touch would land). */
const confirmTarget = (page: Page) => page.locator('button', { hasText: '确认提现' });
/** Her summary as the stand-in answers it, with changes, for the next few loads. */
function scriptIncome(server: RunningServer, over: Record<string, unknown>, times = 1) {
  // The body is computed here, at the time of the call, from her record plus the changed fields.
  // It answers the next `times` loads of the summary, whichever page makes them, so a test has to
  // count the loads it wants covered.
  server.ctx.scripts.add(INCOME, [{ times, body: restOk({ ...incomeSummary(server.ctx, data(server)), ...over }) }]);
}

/** Through the SMS login, "我的" and its tool "我的收入", once the overview has its figures. */
async function openIncome(page: Page, server: RunningServer, before?: () => void) {
  await loginThroughApp(page, WORKER.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  const tool = page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '我的收入', exact: true });
  await expect(tool).toBeVisible();
  // The Me tab has loaded its own summary: a script from here on is the overview's.
  await expect.poll(() => requestsTo(server, INCOME).length).toBeGreaterThan(0);
  // Called without await, so it has to finish its work synchronously. Run before the poll above,
  // its script could be spent on the Me tab's load and the overview would show the real figures.
  before?.();
  await tool.click();
  await expect(heading(page, '我的收入')).toBeVisible();
}

/** From the overview to the withdrawal page (the overview's guard: a tap 500 ms after the last). */
async function openWithdrawal(page: Page) {
  // 50 ms more than the guard's 500, so a tap made just before this helper cannot cause the next
  // one to be dropped.
  await page.waitForTimeout(550);
  await withdrawButton(page).click();
  await expect(heading(page, '提现')).toBeVisible();
}

/** An amount, "确认提现", the tax sheet and "继续提现" (after the page's guard), to the face page. */
async function throughTaxSheet(page: Page, value: string) {
  // fill replaces the whole content, so the withdrawable amount already standing in the field does
  // not get mixed with the new value.
  await field(page).fill(value);
  await confirmButton(page).click();
  await expect(page.getByText('扣税明细')).toBeVisible();
  // Counted from the moment the sheet is visible, which is after the tap on "确认提现", so the full
  // guard time has passed since that tap.
  await page.waitForTimeout(550);
  await page.getByRole('button', { name: '继续提现' }).click();
  await expect(heading(page, '身份认证')).toBeVisible();
}

test('the overview: her figures, the newest income and record; each cell\'s page, closed, reloads all three', async ({ page, server }) => {
  await openIncome(page, server);
  // The first settlement in her record is expected to be the one the overview shows as newest.
  const newest = data(server).income.settles[0];
  await expect(page.getByText('可提现金额（元）')).toBeVisible();
  await expect(amount(page)).toHaveText('888.50');
  await expect(page.getByText('提现处理中')).toBeVisible();
  await expect(withdrawButton(page)).toHaveAttribute('data-look', 'red');
  const income = page.getByRole('region', { name: '收入明细' });
  await expect(income.getByText(newest.feeTypeName, { exact: true })).toBeVisible();
  // Fen become yuan with two decimals, as the page prints them: 88850 / 100 gives "888.50".
  await expect(income.getByText((newest.settleFen / 100).toFixed(2), { exact: true })).toBeVisible();
  const records = page.getByRole('region', { name: '提现记录' });
  await expect(records.getByText('申请中')).toHaveCSS('color', RED);
  await expect(records.getByText('300.00')).toBeVisible();

  // Each entry pairs a tap, wrapped in a function so that it runs in its own turn of the loop,
  // with the heading it should lead to. The button names are matched from their start, which
  // leaves room for the figure that follows the label; the brackets are escaped because they are
  // literal.
  const opened: [() => Promise<void>, string][] = [
    [() => page.getByRole('button', { name: /^余额\(元\)/ }).click(), '余额明细'],
    [() => page.getByRole('button', { name: /^本月收入\(元\)/ }).click(), '收入明细'],
    [() => page.getByRole('button', { name: /^待扣金额\(元\)/ }).click(), '待扣金额记录'],
    [() => income.click(), '收入明细'],
    [() => records.click(), '提现记录'],
  ];
  for (const [tap, title] of opened) {
    // Taken before the tap as the base for both checks: from [a, b, c] the counts must still be
    // [a, b, c] with the other page open, and [a+1, b+1, c+1] after it closes.
    const before = loads(server);
    await tap();
    await expect(heading(page, title)).toBeVisible();
    // A single comparison without polling: a reload already sent on opening, instead of on
    // closing, fails here.
    expect(loads(server)).toEqual(before);
    await back(page);
    await expect(heading(page, '我的收入')).toBeVisible();
    // Polled because the three requests go out after the heading is back. One load missing or
    // doubled keeps the arrays unequal.
    await expect.poll(() => loads(server)).toEqual(before.map((n) => n + 1));
    await page.waitForTimeout(550);
  }
});

test('the main road: the checks while typing, the tax sheet, the face page, the records, and 788.50 left', async ({ page, server }) => {
  await openIncome(page, server);
  await openWithdrawal(page);
  await expect(page.getByText('可提现金额888.50 (元),')).toBeVisible();
  // The field starts out filled with the whole withdrawable amount.
  await expect(field(page)).toHaveValue('888.50');
  await expect(page.getByText('中国工商银行（2222）')).toBeVisible();

  // 900 is over her 888.50 but under the single limit of 20000, so it can be typed and is refused
  // at the confirm tap, before a trial calculation is asked for.
  await field(page).fill('900');
  await confirmButton(page).click();
  await expect(page.getByText('可提现金额不足，请重新输入')).toBeVisible();
  expect(requestsTo(server, TRIAL)).toHaveLength(0);
  // Over the single limit, the input is corrected while typing, without a confirm tap: 200000
  // becomes 20000.00 in the field.
  await field(page).fill('200000');
  await expect(page.getByText('单次提现最高金额为20000.00')).toBeVisible();
  await expect(field(page)).toHaveValue('20000.00');

  await throughTaxSheet(page, '100.00');
  await page.getByRole('button', { name: '开始认证' }).click();
  await expect(page.getByText('具体进度可在提现记录中查看')).toBeVisible();
  await page.getByRole('button', { name: '查看提现记录' }).click();
  await expect(heading(page, '提现记录')).toBeVisible();
  // The new payout is expected at the top of the list, ahead of her earlier records.
  const first = page.getByTestId('withdraw-record').first();
  await expect(first).toContainText('申请中');
  await expect(first).toContainText('100.00');
  await expect(first).toContainText('余额：1997.44');

  // Takes the first withdrawal request; the length check at the end of the test makes sure no
  // second one followed.
  const [sent] = requestsTo(server, WITHDRAWAL);
  const [sdk] = await hostCalls(page, NATIVE, 'mvr_ftn_start_face');
  // toEqual covers the whole form, so an extra field would fail too. The typed "100.00" goes out
  // as "100", and the token has to be the very one that was handed to the native face SDK, which
  // ties the payout to that face check.
  expect(Object.fromEntries(new URLSearchParams(sent.body ?? ''))).toEqual({ withdrawalAmount: '100', bankNo: data(server).bankCard!.cardNo, token: (sdk.args as { faceSdkToken: string }).faceSdkToken });
  await back(page);
  // One step back from the records leads to the overview, not to the withdrawal page, and its
  // reloaded figure is 888.50 - 100.00 = 788.50.
  await expect(amount(page)).toHaveText('788.50');
  expect(requestsTo(server, WITHDRAWAL)).toHaveLength(1);
});

test('one run at a time: taps past the mask during a slow trial start one trial, token and face page; failed faces, then the wait', async ({ page, server }) => {
  // The two-second delay holds the run open long enough for the stray taps below to arrive while
  // the trial is still unanswered.
  server.ctx.scripts.add(TRIAL, [{ body: gwOk({ personalTax: '0.00', valueAddedTax: '0.00', remainingAmount: '0.00', amountReceived: '16.00', showDetail: 1 }), delayMs: 2000 }]);
  await openIncome(page, server);
  await openWithdrawal(page);
  await field(page).fill('100');
  await confirmButton(page).click();
  await expect(page.locator('.mvr-toast-mask')).toBeVisible();
  // The taps come at roughly 600 and 1200 ms, inside the 2000 ms delay, and each is later than the
  // 500 ms guard. Whatever stops them must therefore be the run already in progress and not the
  // guard.
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(600);
    // dispatchEvent sends the click straight to the button. An ordinary click would wait until the
    // mask no longer covered it, and so would test nothing here.
    await confirmTarget(page).dispatchEvent('click');
  }
  await expect(page.getByText('扣税明细')).toBeVisible();
  // Another stray tap, now with the tax sheet open; the pause after it keeps the guard from
  // swallowing the real tap on "继续提现".
  await confirmTarget(page).dispatchEvent('click');
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '继续提现' }).click();
  await expect(heading(page, '身份认证')).toBeVisible();
  await page.waitForTimeout(600);
  // The same tap once more, this time at the withdrawal page lying under the face page, with time
  // afterwards for a wrong second run to show itself in the counts.
  await confirmTarget(page).dispatchEvent('click');
  await page.waitForTimeout(600);
  expect(requestsTo(server, TRIAL)).toHaveLength(1);
  // The overview's screening and the withdrawal page's own.
  expect(requestsTo(server, TOKEN)).toHaveLength(2);
  // Counts the route elements themselves, since two stacked face pages would look like one on
  // screen.
  await expect(page.locator('[data-route="FaceIdentificationPage"]')).toHaveCount(1);

  // Queues three failed results for the simulated face SDK, one for each attempt below: start,
  // start again, then retry.
  await page.evaluate(() => {
    window.simHost!.state.faceSdk = ['failed', 'failed', 'failed'];
  });
  await page.getByRole('button', { name: '开始认证' }).click();
  await expect(page.getByRole('button', { name: '再次识别' })).toBeVisible();
  // From the failed view, back returns to the start view instead of leaving the page. The failure
  // still counts: it takes just two more to reach the 30-minute message.
  await back(page);
  await expect(page.getByRole('button', { name: '开始认证' })).toBeVisible();
  await page.getByRole('button', { name: '开始认证' }).click();
  await expect(page.getByRole('button', { name: '再次识别' })).toBeVisible();
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: '再次识别' }).click();
  await expect(page.getByText('请在30分钟后重新进行尝试哦～')).toBeVisible();
  // Read while the message is open, so that the three reloads after "确认" stand out as exactly one
  // each.
  const before = loads(server);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(heading(page, '我的收入')).toBeVisible();
  await expect.poll(() => loads(server)).toEqual(before.map((n) => n + 1));
  // The failed faces cost her nothing: the record still holds 88850 fen, or 888.50.
  expect(data(server).income.withdrawableFen).toBe(88850);
});

test('a withdrawable amount the platform does not hold: 4000 passes here, the platform refuses with its reason', async ({ page, server }) => {
  // Six answers leave room for the withdrawal page's own loads after the overview's. Her record
  // stays at 888.50, so page and platform disagree on purpose.
  await openIncome(page, server, () => scriptIncome(server, { withdrawalAmount: '5000.00' }, 6));
  await expect(amount(page)).toHaveText('5000.00');
  await openWithdrawal(page);
  await expect(page.getByText('可提现金额5000.00 (元),')).toBeVisible();
  // 4000 is below both the scripted 5000.00 and the single limit of 20000, so the page's checks
  // let it through and the refusal has to come from the server.
  await throughTaxSheet(page, '4000');
  await page.getByRole('button', { name: '开始认证' }).click();
  await expect(page.getByText('提现金额不能超过可提现金额888.50元')).toBeVisible();
  await screenshotOfDialog(page, 'common_dialog');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('提现金额不能超过可提现金额888.50元')).toBeHidden();
  await expect(page.getByRole('button', { name: '再次识别' })).toBeVisible();
  // The request did reach the server, once; the next check shows that the refusal left her amount
  // and her eleven records unchanged.
  expect(requestsTo(server, WITHDRAWAL)).toHaveLength(1);
  expect([data(server).income.withdrawableFen, data(server).withdrawals.length]).toEqual([88850, 11]);
});

test('the face page left from its start view keeps her on the withdrawal page; a token refused there (2053) closes it and the overview reloads', async ({ page, server }) => {
  await openIncome(page, server);
  await openWithdrawal(page);
  await throughTaxSheet(page, '100');
  // Back from the start view, before any attempt, closes the face page and uncovers the withdrawal
  // page.
  await back(page);
  await expect(heading(page, '提现')).toBeVisible();
  await expect(page.getByText('可提现金额888.50 (元),')).toBeVisible();

  // Queued after the first run has already fetched its tokens, so it meets the next token request,
  // the one that follows "继续提现" in the second run.
  server.ctx.scripts.add(TOKEN, [{ body: { code: 0, subCode: 2053, msg: '今日提现次数已用完，请明天再来' } }]);
  await page.waitForTimeout(550);
  const before = loads(server);
  await confirmButton(page).click();
  await expect(page.getByText('扣税明细')).toBeVisible();
  await page.waitForTimeout(550);
  await page.getByRole('button', { name: '继续提现' }).click();
  await expect(page.getByText('今日提现次数已用完，请明天再来')).toBeVisible();
  // There is no back tap before this: the refusal itself closes the withdrawal page.
  await expect(heading(page, '我的收入')).toBeVisible();
  // The withdrawal page's own summary before the token, then the overview's three.
  await expect.poll(() => loads(server)).toEqual([before[0] + 2, before[1] + 1, before[2] + 1]);
});

test('settlement-day mode, nothing to withdraw, no card', async ({ page, server }) => {
  // Two answers: one for the overview, one for the tap on "立即提现", which reads the summary again
  // before it decides.
  await openIncome(page, server, () => scriptIncome(server, { auntSettlePayModel: 1, settleRuleTips: '每月15日结算上月收入', withdrawalAmount: '0.00', withdrawingRecord: 0 }, 2));
  await expect(page.getByText('结算日预计结算金额（元）')).toBeVisible();
  await expect(page.getByRole('region', { name: '结算记录' })).toBeVisible();
  await expect(page.getByRole('note')).toHaveText('每月15日结算上月收入');
  await expect(page.getByText('提现处理中')).toHaveCount(0);
  await expect(withdrawButton(page)).toHaveAttribute('data-look', 'grey');
  await page.waitForTimeout(550);
  await withdrawButton(page).click();
  await expect(page.getByText('暂无可提现金额哦')).toBeVisible();
  // Waits for the first message to go, so that the next tap is judged by its own message.
  await expect(page.getByText('暂无可提现金额哦')).toBeHidden();

  // Changes nothing but the card. With the amount back at its real 888.50, the check for an empty
  // balance passes and the card check is reached.
  scriptIncome(server, { bankCardNo: '' });
  await page.waitForTimeout(550);
  await withdrawButton(page).click();
  await expect(page.getByText('银行卡号不能为空')).toBeVisible();
  // Both refusals come before the token screening, so no token may have been asked for.
  expect(requestsTo(server, TOKEN)).toHaveLength(0);
  await expect(heading(page, '我的收入')).toBeVisible();
});

test('the records: ten, pull-up to the eleventh and "没有更多了"; details of one in progress and a failed one; back, page 1 at the top', async ({ page, server }) => {
  await openIncome(page, server);
  await page.getByRole('region', { name: '提现记录' }).click();
  await expect(heading(page, '提现记录')).toBeVisible();
  const cards = page.getByTestId('withdraw-record');
  await expect(cards).toHaveCount(10);
  // Limited to the visible list, because pages underneath stay in the document and could hold a
  // list of the same class.
  const list = page.locator('.mvr-paged-list:visible');
  // Scrolling to the end stands for the pull-up: ten cards become eleven, and the list reports its
  // end.
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(cards).toHaveCount(11);

  const paying = cards.filter({ hasText: '打款中' });
  await expect(paying.getByTestId('withdraw-record-status')).toHaveCSS('color', RED);
  await expect(cards.filter({ hasText: '已到账' }).first().getByTestId('withdraw-record-status')).toHaveCSS('color', 'rgb(26, 26, 26)');
  await paying.click();
  await expect(heading(page, '结算详情')).toBeVisible();
  await expect(page.getByText('结算时间：')).toBeVisible();
  await expect(page.getByText('计算中')).toHaveCount(2);
  await expect(page.getByText('预计到账金额')).toBeVisible();
  await expect(page.getByText('以上预扣预缴个税数据来源于服务商，如有问题请联系平台')).toBeVisible();
  // Marks where the log stands before the return, so the slice below starts with the first request
  // made after it. Over the whole test the pages asked begin with 1 (overview), 1 and 2 (the
  // list), then 1 (this reload).
  const asked = requestsTo(server, RECORDS).length;
  await back(page);
  // Page 1 again (the list may go on to page 2 by itself while it is still scrolled down), then its top.
  await expect.poll(() => requestsTo(server, RECORDS).slice(asked).map((r) => new URLSearchParams(r.body ?? '').get('pageIndex'))[0]).toBe('1');
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  await expect(cards.first()).toContainText('申请中');
  await expect(cards.first()).toBeInViewport();

  await cards.filter({ hasText: '提现失败' }).click();
  await expect(heading(page, '结算详情')).toBeVisible();
  await expect(page.getByText('失败时间：')).toBeVisible();
  // A failed payout shows a failure time and a reason, and must not show an arrival time as well.
  await expect(page.getByText('到账时间：')).toHaveCount(0);
  await expect(page.getByText('银行卡信息有误，请核对后重新提现')).toBeVisible();
  // The overview's newest record, then the records' pages.
  expect(requestsTo(server, RECORDS).map((r) => new URLSearchParams(r.body ?? '').get('pageIndex')).slice(0, 4)).toEqual(['1', '1', '2', '1']);
});

// Reaches the detail page without passing the overview or the records list, so the page has to
// find its record from the notice alone.
test('"提现结果通知" in "消息" opens the record it tells of, with its taxes', async ({ page }) => {
  await loginThroughApp(page, WORKER.mobile);
  // Matched by its ending, so that other text in front of the word in the tab's name does no harm.
  await page.getByRole('tab', { name: /消息$/ }).click();
  await page.getByRole('tab', { name: '重要通知', exact: true }).click();
  await page.getByRole('button', { name: /^提现结果通知/ }).click();
  await expect(heading(page, '结算详情')).toBeVisible();
  await expect(page.getByText('1500.00', { exact: true })).toBeVisible();
  await expect(page.getByText('已到账', { exact: true })).toBeVisible();
  const taxes = page.getByRole('region', { name: '扣税明细' });
  await expect(taxes.getByText('1.20(元)')).toBeVisible();
  await expect(taxes.getByText('到账金额')).toBeVisible();
});
