/*
 * Runs the income overview's state against the demo platform and checks what it shows, which
 * requests it sends and which pages it opens. A test builds a state with a recording navigator and
 * fake ports, scripts the server's next answers, acts, then compares fields, request counts or
 * page names. Scripts have to be set before the request that should receive them. Tap times are
 * passed in as numbers, so the guard interval is tested without waiting, whereas delayed answers
 * take real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { services } from '../../../sandbox/server/demo_store';
import { incomeSummary } from '../../../sandbox/server/routes/20_income';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application } from '../../utils/application';
import { INCOME_GUARD_MS, modeTexts, MyIncomePageState, NO_BANK_CARD_TOAST, NOTHING_TO_WITHDRAW_TOAST, processingBadge } from './my_income_page_state';

// 李秀英: 888.50 to withdraw, records in every state, a bound card.
const WORKER = { auntId: '56654202', mobile: '13900000002' };
/**
 * The helpers below read `p.server` when they are called, not when the module loads. Tests compare
 * absolute request counts, such as a single token request, so each needs a log that starts empty.
 */
const p = withDemoPlatform(WORKER);

const INCOME = '/api/auntSettle/myIncome';
const INCOME_LIST = '/api/auntSettle/detail/list';
const RECORDS = '/api/auntWithdrawal/withdraw/list';
const TOKEN = '/api/auntWithdrawal/getToken';
/**
 * This order is also the order of the numbers in `counts()`. The token path stays out because a
 * reload of the overview does not ask for one.
 */
const LOADS = [INCOME, INCOME_LIST, RECORDS];

/**
 * Read from the store on each call, so expectations follow the demo data instead of repeating the
 * card number. The worker must have a bound card, or the `!` hides a missing one.
 */
const card = () => services(p.server.ctx).workers[WORKER.auntId].bankCard!;
/** Her summary as the platform sends it, with changes. */
const summary = (over: Record<string, unknown> = {}) => ({ ...incomeSummary(p.server.ctx, services(p.server.ctx).workers[WORKER.auntId]), ...over });
/**
 * The summary is computed at the moment of scripting, and `over` wins over its fields. Called
 * before `started()`, it feeds the first load; called after, it feeds the next reload or tap.
 */
const scriptIncome = (over: Record<string, unknown> = {}, extra: { delayMs?: number; times?: number } = {}) => script(p.server, INCOME, { body: restOk(summary(over)), ...extra });
const count = (path: string) => logOf(p.server, { path }).length;
const counts = () => LOADS.map(count);

/**
 * Returns with the loads still under way, since `attach` is not awaited. Use `started()` when the
 * test needs the first answers applied.
 */
function page() {
  const nav = recordingNavigator();
  const ports = fakePorts();
  const s = new MyIncomePageState(nav, ports.ports);
  s.attach();
  return { s, nav, ports };
}

/**
 * Tests read the income and record fields straight after this, so `started` has to cover both list
 * loads as well as the summary.
 */
async function started() {
  const o = page();
  await o.s.started;
  return o;
}

/** A tap time clear of every guard interval before it. */
let clock = 1_000_000;
/**
 * The clock is shared by the whole module and only moves forward. The furthest offset a test adds
 * is 1101 + 500 = 1601 ms, so a step of 10 000 leaves more than 8 seconds before the next test's
 * first tap.
 */
const later = () => (clock += 10_000);

// The text scale lives on the application singleton, so a value set by one test would otherwise
// carry over into the next.
beforeEach(() => {
  Application.instance.textScale.value = 1.2;
});

describe('the three loads', () => {
  it('fill the account card, the newest income row and the newest record; the lists are asked as form fields', async () => {
    const { s } = await started();
    expect([s.withdrawalAmount, s.balanceAmount, s.remainingAmount, s.bankCardNo, s.bankName]).toEqual(['888.50', '2097.44', '84.00', card().cardNo, '中国工商银行']);
    expect([s.canWithdraw, s.showWithdrawBtn, s.badge, s.mode.amountTitle, s.faceLimitParam]).toEqual([true, true, '提现处理中', '可提现金额（元）', '30,3']);
    // The newest income row's texts are not fixed here, so only their type is checked; the next
    // line checks the shape of the time.
    expect([s.hasLatestIncome, s.latestFeeType, s.latestIncomeAmount]).toEqual([true, expect.any(String), expect.any(String)]);
    expect(s.latestIncomeTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect([s.hasLatestRecord, s.latestStatus, s.latestStatusName, s.latestRecordAmount, s.latestRecordPending]).toEqual([true, '1', '申请中', '300.00', true]);
    // The two lists count pages differently: income rows start at page 0 with ten rows, records at
    // page 1 with one. Form fields arrive as text, hence '0' and not 0.
    expect(requestValues(logOf(p.server, { path: INCOME_LIST })[0], false)).toEqual({ pageIndex: '0', pageSize: '10' });
    expect(requestValues(logOf(p.server, { path: RECORDS })[0], false)).toEqual({ pageIndex: '1', pageSize: '1' });
  });

  it('the text scale is read once, at start', async () => {
    // Set before the state starts, because that is the one moment it is read; the later change to
    // 1.0 and the reload must not move it.
    Application.instance.textScale.value = 1.4;
    const { s } = await started();
    Application.instance.textScale.value = 1.0;
    await s._loadData();
    expect(s.textScale).toBe(1.4);
  });

  it('a failed summary keeps the figures but drops the button, the mode and the badge; empty lists turn both cards to their empty lines', async () => {
    const { s } = await started();
    script(p.server, INCOME, { drop: true });
    // An empty list is a successful answer and clears the card's flag, unlike the dropped summary
    // above, which leaves the figures standing.
    script(p.server, INCOME_LIST, { body: restOk([]) });
    script(p.server, RECORDS, { body: restOk([]) });
    await s._loadData();
    // The list answers are waited for through `loads`. Tests that check only summary fields await
    // `_loadData()` alone.
    await s.loads;
    // `canWithdraw` still follows the kept amount of 888.50, while the button itself is hidden by
    // `showWithdrawBtn`.
    expect([s.withdrawalAmount, s.bankCardNo, s.canWithdraw]).toEqual(['888.50', card().cardNo, true]);
    expect([s.showWithdrawBtn, s.mode.recordsTitle, s.badge, s.faceLimitParam]).toEqual([false, '结算记录', null, null]);
    expect([s.hasLatestIncome, s.hasLatestRecord]).toEqual([false, false]);
  });

  it('the banner, once shown, stays with its last text when a reload brings none', async () => {
    scriptIncome({ settleRuleTips: '每月15日结算' });
    const { s } = await started();
    expect([s.showBanner, s.bannerText]).toEqual([true, '每月15日结算']);
    // An empty text counts as no banner text, so it neither hides the banner nor blanks it.
    scriptIncome({ settleRuleTips: '' });
    await s._loadData();
    expect([s.showBanner, s.bannerText]).toEqual([true, '每月15日结算']);
  });

  it('absent figures keep what is shown; a first month without rows keeps the income row\'s texts', async () => {
    const { s } = await started();
    const shown = [s.latestFeeType, s.latestIncomeAmount, s.latestIncomeTime];
    // The null balance and the missing bank name keep their old values, but '0.00' is a real
    // figure: it replaces 888.50 and turns `canWithdraw` off.
    scriptIncome({ balanceAmount: null, withdrawalAmount: '0.00', bankName: undefined });
    // One month with no rows still counts as having income, so the card keeps its row; an answer
    // with no month at all would switch it to the empty line.
    script(p.server, INCOME_LIST, { body: restOk([{ yearMonth: '2025年03月', monthAmount: '1.00', detailList: [] }]) });
    await s._loadData();
    await s.loads;
    expect([s.balanceAmount, s.withdrawalAmount, s.canWithdraw, s.bankName]).toEqual(['2097.44', '0.00', false, '中国工商银行']);
    expect([s.hasLatestIncome, s.latestFeeType, s.latestIncomeAmount, s.latestIncomeTime]).toEqual([true, ...shown]);
  });

  it('of each kind only the latest request\'s answer applies, and none after the page has gone', async () => {
    const { s } = await started();
    // Answers are used up in the order scripted: the first request gets 1.00 after 150 ms, the
    // second gets 2.00 at once.
    scriptIncome({ withdrawalAmount: '1.00' }, { delayMs: 150 });
    scriptIncome({ withdrawalAmount: '2.00' });
    const slow = s._loadData();
    await s._loadData();
    // Waiting for the slow load makes sure its late answer has arrived before the check; without
    // this the test could pass before 1.00 had its chance to overwrite 2.00.
    await slow;
    expect(s.withdrawalAmount).toBe('2.00');

    scriptIncome({ withdrawalAmount: '3.00' }, { delayMs: 100 });
    const run = s._loadData();
    // The state goes while the answer is still on its way, so 3.00 arrives at a disposed page and
    // must change nothing.
    s.dispose();
    await run;
    expect(s.withdrawalAmount).toBe('2.00');
  });
});

describe('modes and the badge', () => {
  // Only 2 selects the withdrawal wording; 1, 0 and a missing value share the settlement wording.
  it.each<[number | null, string, string, string]>([
    [2, '可提现金额（元）', '提现记录', '暂无提现记录哦～'],
    [1, '结算日预计结算金额（元）', '结算记录', '暂无结算记录哦～'],
    [0, '结算日预计结算金额（元）', '结算记录', '暂无结算记录哦～'],
    [null, '结算日预计结算金额（元）', '结算记录', '暂无结算记录哦～'],
  ])('auntSettlePayModel %j', (model, amountTitle, recordsTitle, recordsEmpty) => {
    expect(modeTexts(model)).toEqual({ amountTitle, recordsTitle, recordsEmpty });
  });

  // A pay status of 0 takes precedence and gives its badge even without a withdrawal record.
  // Otherwise a record value of 1 gives the withdrawal badge, and 0 or null gives none.
  it.each<[number | null, number | null, string | null]>([
    [0, 1, '数据处理中'],
    [0, null, '数据处理中'],
    [1, 1, '提现处理中'],
    [null, 1, '提现处理中'],
    [1, 0, null],
    [null, null, null],
  ])('payStatus %j, withdrawingRecord %j', (pay, withdrawing, badge) => {
    expect(processingBadge(pay, withdrawing)).toBe(badge);
  });
});

describe('the cells and cards', () => {
  it('one guard for every page: taps 300 ms apart open one, exactly 500 ms after the last tap is refused', async () => {
    const { s, nav } = await started();
    const t = later();
    expect(s._handlerYuEClick(t)).toBeDefined();
    // Refused taps restart the interval too. The tap at t + 600 is 600 ms after the page opened
    // but only 300 after this one, so it is refused. The one at t + 1100 comes exactly 500 ms
    // later and still fails; the one at t + 1601 is 501 ms later and opens.
    expect(s._handlerDKRecordClick(t + 300)).toBeUndefined();
    expect(s._handlerYuEClick(t + 600)).toBeUndefined();
    expect(s._handlerYuEClick(t + 600 + INCOME_GUARD_MS)).toBeUndefined();
    expect(s._handlerYuEClick(t + 1101 + INCOME_GUARD_MS)).toBeDefined();
    expect(nav.names).toEqual(['BalanceListPage', 'BalanceListPage']);
  });

  // The month-income row ignores the clock and passes a local date, since the month comes from the
  // tap time. `Date` counts January as 0, while the page must receive month 1.
  it.each<[string, (s: MyIncomePageState, now: number) => unknown, string, unknown]>([
    ['the balance cell', (s, t) => s._handlerYuEClick(t), 'BalanceListPage', {}],
    ['the pending-deduction cell', (s, t) => s._handlerDKRecordClick(t), 'DKRecordPage', {}],
    ['the month-income cell, on the last minute of January', (s) => s._handlerCurrentMonthIncomeClick(new Date(2025, 0, 31, 23, 59, 59).getTime()), 'IncomeListPage', { year: 2025, month: 1 }],
    ['the latest-income card', (s, t) => s._goToIncomeListPage(t), 'IncomeListPage', {}],
    ['the latest-record card', (s, t) => s._goToWithdrawRecordListPage(t), 'WithdrawRecordListPage', { auntSettlePayModel: 2 }],
  ])('%s opens its page; closed, whatever it answers, all three load again', async (_n, tap, name, props) => {
    const { s, nav } = await started();
    const before = counts();
    const closed = tap(s, later()) as Promise<void>;
    expect(nav.last(name).props).toEqual(props);
    // Gives a premature reload the chance to send its requests before the counts are compared:
    // nothing may load while the opened page is still showing.
    await flush();
    expect(counts()).toEqual(before);
    nav.last(name).close({ success: false });
    await closed;
    await s.loads;
    expect(counts()).toEqual(before.map((n) => n + 1));
  });

  it('the cards open nothing while they have no row, and take no guard time', async () => {
    script(p.server, INCOME_LIST, { body: restOk([]) });
    script(p.server, RECORDS, { body: restOk([]) });
    const { s, nav } = await started();
    const t = later();
    expect(s._goToIncomeListPage(t)).toBeUndefined();
    expect(s._goToWithdrawRecordListPage(t + 1)).toBeUndefined();
    // Only 2 ms after the first card tap, so it could not open if the refused card taps had used
    // the guard.
    expect(s._handlerYuEClick(t + 2)).toBeDefined();
    expect(nav.names).toEqual(['BalanceListPage']);
  });
});

describe('"立即提现"', () => {
  it('a fresh summary, the token screening, then the withdrawal page with the six values', async () => {
    const { s, nav, ports } = await started();
    // Scripted after the start, so only the tap's fresh summary carries these values. The amount
    // of 500.00 is taken from it; the other changed fields must not be.
    scriptIncome({ withdrawalAmount: '500.00', withdrawRuleTips: '新规则', withdrawMaxAmount: '100.00', faceLimitParam: '5,5', auntSettlePayModel: 1 });
    // Not awaited, because the promise lasts until the withdrawal page closes; the test waits for
    // the page to open instead.
    void s._goToWithdrawDepositPage(later());
    await vi.waitFor(() => expect(nav.names).toEqual(['WithdrawDepositPage']));
    // The rule, the maximum, faceLimitParam and the mode stay those of the last full load.
    expect(nav.last().props).toEqual({ withdrawalAmount: '500.00', bankCardNo: card().cardNo, bankName: '中国工商银行', withdrawRuleTips: '1.每日可提现1次，单笔最高20000元；\n2.提现需完成人脸识别；\n3.提现金额将扣除代扣费用及个税后到账。', withdrawMaxAmount: '20000.00', faceLimitParam: '30,3' });
    // Pay model 1 from the fresh summary would have given the settlement title, so this shows the
    // mode was left alone.
    expect(s.mode.amountTitle).toBe('可提现金额（元）');
    expect(ports.indicators).toHaveLength(1);
    expect(ports.openIndicators()).toEqual([]);
    expect(count(TOKEN)).toBe(1);
  });

  // JavaScript's `Number` reads '1e3' as 1000, so that row fails if the amount is ever parsed with
  // it directly.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing to withdraw (0.00)', { withdrawalAmount: '0.00' }, NOTHING_TO_WITHDRAW_TOAST],
    ['an unreadable amount', { withdrawalAmount: '1e3' }, NOTHING_TO_WITHDRAW_TOAST],
    ['no card', { bankCardNo: '' }, NO_BANK_CARD_TOAST],
  ])('%s: its error toast, no token', async (_n, over, toast) => {
    const { s, nav, ports } = await started();
    scriptIncome(over);
    // Can be awaited here, since the refusal ends the run without opening a page.
    await s._goToWithdrawDepositPage(later());
    expect(ports.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect([count(TOKEN), nav.names.length]).toEqual([0, 0]);
  });

  // Only 2050 and 2053 stop the withdrawal. A refusal without a message still raises a toast, with
  // empty text; other failures, even a lost reply, open the page without one.
  it.each<[string, Parameters<typeof script>[2], string[], boolean]>([
    ['2050 with its message', { body: { code: 0, subCode: 2050, msg: '今日人脸识别次数已用完' } }, ['今日人脸识别次数已用完'], false],
    ['2053 without a message', { body: { code: 0, subCode: 2053 } }, [''], false],
    ['500: only the two refusals keep her here', { body: { code: 0, subCode: 500, msg: '服务繁忙' } }, [], true],
    ['no reply', { drop: true }, [], true],
  ])('a token answer of %s', async (_n, answer, toasts, opens) => {
    const { s, nav, ports } = await started();
    script(p.server, TOKEN, answer);
    void s._goToWithdrawDepositPage(later());
    await vi.waitFor(() => expect(count(TOKEN)).toBe(1));
    await flush();
    // Each case ends in either a page or a toast, so waiting for one of them works for the whole
    // table.
    await vi.waitFor(() => expect(nav.names.length > 0 || ports.toasts.length > 0).toBe(true));
    expect(ports.toastTexts()).toEqual(toasts);
    expect(nav.names).toEqual(opens ? ['WithdrawDepositPage'] : []);
  });

  it('a withdrawal that went through shows the records first; the overview reloads once they close', async () => {
    const { s, nav } = await started();
    const run = s._goToWithdrawDepositPage(later())!;
    await vi.waitFor(() => expect(nav.names).toEqual(['WithdrawDepositPage']));
    const before = counts();
    // Only `success: true` leads on to the records. The reload then waits for that second page to
    // close, which the unchanged counts below check.
    nav.last('WithdrawDepositPage').close({ success: true });
    await vi.waitFor(() => expect(nav.names).toEqual(['WithdrawDepositPage', 'WithdrawRecordListPage']));
    expect(nav.last().props).toEqual({ auntSettlePayModel: 2 });
    await flush();
    expect(counts()).toEqual(before);
    nav.last('WithdrawRecordListPage').close();
    await run;
    await s.loads;
    expect(counts()).toEqual(before.map((n) => n + 1));
  });

  // None of these results has `success` set to true, so no record page opens and the reload
  // follows the closing directly.
  it.each<[string, unknown]>([
    ['{success: false}', { success: false }],
    ['a map without success', {}],
    ['no result', null],
  ])('closed with %s: the overview reloads at once', async (_n, result) => {
    const { s, nav } = await started();
    const run = s._goToWithdrawDepositPage(later())!;
    await vi.waitFor(() => expect(nav.names).toEqual(['WithdrawDepositPage']));
    const before = counts();
    nav.last().close(result);
    await run;
    await s.loads;
    expect(nav.names).toEqual(['WithdrawDepositPage']);
    expect(counts()).toEqual(before.map((n) => n + 1));
  });

  it('one withdrawal page: a tap past the guard while a slow token answer is under way, or while the page is open, starts nothing', async () => {
    const { s, nav } = await started();
    script(p.server, TOKEN, { body: { code: 0, subCode: 200, data: 'T' }, delayMs: 200 });
    const t = later();
    const run = s._goToWithdrawDepositPage(t)!;
    await vi.waitFor(() => expect(count(TOKEN)).toBe(1));
    // At t + 600 the 500 ms guard has passed, so the refusal comes from the withdrawal already
    // being under way. The same holds at t + 1200 while the page is open. These times are only
    // arguments; the 200 ms delay is what keeps the token answer pending.
    expect(s._goToWithdrawDepositPage(t + 600)).toBeUndefined();
    await vi.waitFor(() => expect(nav.names).toEqual(['WithdrawDepositPage']));
    expect(s._goToWithdrawDepositPage(t + 1200)).toBeUndefined();
    expect(s.withdrawing.isBusy).toBe(true);
    nav.last().close(null);
    await run;
    await s.loads;
    // The start's summary, the tap's and the reload's.
    expect([count(INCOME), count(TOKEN), nav.names.length, s.withdrawing.isBusy]).toEqual([3, 1, 1, false]);
  });
});
