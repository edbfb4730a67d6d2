/*
 * Drives WithdrawDepositPageState through whole withdrawals without rendering the page. Server
 * replies are scripted on a demo platform, while fake ports and a recording navigator capture
 * toasts, dialogs and opened pages. Tests build a started page, type an amount, tap confirm, and
 * then read the request log, the recorded pages and the values the route was closed with. A run
 * ends only when its sheet or face page has closed, so a test that stops at one of these must not
 * await the run first. Tap times are passed in as numbers, which keeps the tap guard independent
 * of real time.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gwOk } from '../../../sandbox/server/gateway_registry';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { services } from '../../../sandbox/server/demo_store';
import { IncomeTaxInfo } from '../../model/income_tax_info';
import { UserInfo } from '../../model/user_info';
import { fakePorts, type FakeDialog } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application } from '../../utils/application';
import { FaceType } from './face_type';
import { AMOUNT_INVALID_TOAST, AMOUNT_TOO_MUCH_TOAST } from './withdraw_amount';
import { NOTHING_LEFT_TOAST, taxSheetRows, WithdrawDepositPageState, type WithdrawDepositPageProps } from './withdraw_deposit_page_state';
import type { WithdrawTaxSheetProps } from './withdraw_tax_sheet';

// 李秀英: 888.50 to withdraw.
const WORKER = { auntId: '56654202', mobile: '13900000002' };
const p = withDemoPlatform(WORKER);

const TRIAL = 'waiter_getTrialCalculationTax';
const TOKEN = '/api/auntWithdrawal/getToken';
const INCOME = '/api/auntSettle/myIncome';
const CARDS = '/api/auntSettle/getBankCardInfo';
const FACE = 'FaceIdentificationPage';

/**
 * Looked up on each call, so it follows the server that p holds at that moment.
 */
const card = () => services(p.server.ctx).workers[WORKER.auntId].bankCard!;
/**
 * A key with a leading slash is matched as a REST path, any other as a gateway function id.
 */
const count = (key: string) => logOf(p.server, key.startsWith('/') ? { path: key } : { functionId: key }).length;
/**
 * The default showDetail of 1 leads to the tax sheet; passing 0 sends the run straight on to the
 * withdrawal.
 */
const trialOf = (over: Record<string, unknown>) => script(p.server, TRIAL, { body: gwOk({ personalTax: '0.00', valueAddedTax: '0.00', remainingAmount: '0.00', amountReceived: '100.00', showDetail: 1, ...over }) });
/**
 * Scripts one reply; two calls in a row answer two successive refreshes in that order.
 */
const incomeOf = (withdrawalAmount: string | null) => script(p.server, INCOME, { body: restOk({ withdrawalAmount }) });

/**
 * The route is reduced to what the state uses: a navigator, and a close that records its value. A
 * close without a result therefore appears in closed as null, distinct from no close at all.
 */
function page(over: Partial<WithdrawDepositPageProps> = {}) {
  const nav = recordingNavigator();
  const ports = fakePorts();
  const closed: unknown[] = [];
  const props: WithdrawDepositPageProps = {
    withdrawalAmount: '888.50',
    bankCardNo: card().cardNo,
    bankName: card().bankName,
    withdrawRuleTips: '规则',
    withdrawMaxAmount: '20000.00',
    faceLimitParam: '30,3',
    ...over,
  };
  const s = new WithdrawDepositPageState(props, { navigator: nav, close: (r) => void closed.push(r) }, ports.ports);
  s.attach();
  return { s, nav, ports, closed };
}

/**
 * Waits for the start, which includes the bank card request. A scripted card reply must therefore
 * be in place before this call, while income and token replies can be scripted after it.
 */
async function started(over: Partial<WithdrawDepositPageProps> = {}) {
  const o = page(over);
  await o.s.started;
  return o;
}

/**
 * Calls the sheet's builder with the fake dialog itself and takes the element's props unrendered,
 * so onClose and onContinue act on that same dialog.
 */
const sheetProps = (d: FakeDialog) => (d.builder!(d) as ReactElement<WithdrawTaxSheetProps>).props;
let clock = 1_000_000;
/**
 * Each call moves 10 s on, far beyond the 500 ms guard, so successive confirms are not refused for
 * coming too soon.
 */
const later = () => (clock += 10_000);

/** Types the amount as the worker would and taps "确认提现". */
async function confirm(s: WithdrawDepositPageState, amount: string, now = later()) {
  // Goes through the same filter and edit rules as the field, so the amount submitted can differ
  // from the one passed in.
  s.onAmountChanged(amount);
  return s.checkIncomeTax(now);
}

// A run reads the worker id from this shared instance and stops without one. Setting it before
// each test undoes the case that blanks it.
beforeEach(() => {
  Application.instance.userInfo = UserInfo.create({ auntId: WORKER.auntId });
});

describe('the start', () => {
  // Within the maximum the field takes the withdrawable text as it stands, so "150.5" is not
  // padded. Above it the field takes the maximum's two-decimal text: 30000.00 is 3_000_000 fen
  // against 2_000_000, giving "20000.00". The start sets the text directly and not as an edit,
  // which is why neither notice nor hint appears.
  it.each<[string, string, string]>([
    ['888.50', '20000.00', '888.50'],
    ['150.5', '20000', '150.5'],
    ['30000.00', '20000', '20000.00'],
    ['800.00', '500.55', '500.55'],
    ['800.00', '500.559', '500.55'],
    ['800.00', '', '800.00'],
    ['30000.00', 'abc', '20000.00'],
  ])('withdrawable %s, maximum %j: the field starts with %s, no notice, no hint', async (withdrawable, max, field) => {
    const { s } = await started({ withdrawalAmount: withdrawable, withdrawMaxAmount: max });
    expect([s.amountText, s.showMaxNotice, s.hint]).toEqual([field, false, '']);
  });

  // 600 is 60_000 fen against 50_050, so the field falls back to "500.50" and the notice appears;
  // 500 is within the maximum and takes it away.
  it('the maximum\'s notice reads as it is filled in', async () => {
    const { s } = await started({ withdrawalAmount: '800.00', withdrawMaxAmount: '500.5' });
    s.onAmountChanged('600');
    expect([s.amountText, s.showMaxNotice, s.maxNotice]).toEqual(['500.50', true, '单次提现最高金额为500.50']);
    s.onAmountChanged('500');
    expect(s.showMaxNotice).toBe(false);
  });

  // An empty text and a lone point hold no amount, so the page still counts as untouched. The "1"
  // ends that for good, and emptying the field afterwards brings the hint up.
  it('the hint shows once an edit has left an amount and the field is emptied', async () => {
    const { s } = await started();
    s.onAmountChanged('');
    expect(s.hint).toBe('');
    s.onAmountChanged('.');
    expect(s.hint).toBe('');
    s.onAmountChanged('1');
    s.onAmountChanged('');
    expect(s.hint).toBe('请输入提现金额');
  });

  // Entries are scanned in order and a later complete one replaces an earlier one, so 3333 wins
  // over 1111. Without a usable entry the card from the props stays. A number under four digits
  // leaves the brackets empty instead of showing part of it.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['the platform\'s card', { 中国银行: '6217000011112345' }, '中国银行（2345）'],
    ['the last entry with both', { 农业银行: '6228480000001111', '': '999', 建设银行: '', 交通银行: '6222600000003333' }, '交通银行（3333）'],
    ['no entry with both', { '': '6228480000001111', 建设银行: '' }, '中国工商银行（2222）'],
    ['no card', null, '中国工商银行（2222）'],
    ['a number shorter than four', { 招商银行: '12' }, '招商银行（）'],
  ])('the bound card: %s', async (_n, cards, shown) => {
    script(p.server, CARDS, { body: restOk(cards) });
    const { s } = await started();
    expect(s.cardText).toBe(shown);
  });
});

describe('"全部提现"', () => {
  // Unlike the start, this button raises the notice when the maximum cuts the amount. The test
  // types "1" first so that the fill is visible.
  it.each<[string, string, string, boolean]>([
    ['150.5', '20000', '150.5', false],
    ['30000.00', '20000', '20000.00', true],
  ])('withdrawable %s, maximum %s: %s', async (withdrawable, max, field, notice) => {
    const { s } = await started({ withdrawalAmount: withdrawable, withdrawMaxAmount: max });
    s.onAmountChanged('1');
    s.onWithdrawalAllClick(later());
    expect([s.amountText, s.showMaxNotice]).toEqual([field, notice]);
  });

  // The tap at t + 600 is more than 500 ms after the accepted one and is still refused, because
  // the refused tap at t + 300 restarts the wait. No run is active, so the guard alone turns these
  // taps away.
  it('shares the page\'s guard with "确认提现"', async () => {
    const { s } = await started();
    s.onAmountChanged('1');
    const t = later();
    s.onWithdrawalAllClick(t);
    expect(s.amountText).toBe('888.50');
    s.onAmountChanged('1');
    expect(s.checkIncomeTax(t + 300)).toBeUndefined();
    s.onWithdrawalAllClick(t + 600);
    expect(s.amountText).toBe('1');
    expect(count(TRIAL)).toBe(0);
  });
});

describe('"确认提现"', () => {
  // 900 is below the single maximum of 20000, so editing leaves it alone and the check against
  // 888.50 refuses it.
  it.each<[string, string]>([
    ['', '请输入提现金额'],
    ['0', AMOUNT_INVALID_TOAST],
    ['5.', AMOUNT_INVALID_TOAST],
    ['900', AMOUNT_TOO_MUCH_TOAST],
  ])('%j: its toast, no trial', async (amount, toast) => {
    const { s, ports } = await started();
    await confirm(s, amount);
    expect(ports.toastTexts()).toEqual([toast]);
    expect(count(TRIAL)).toBe(0);
  });

  // 100 passes the amount check, so the missing id is what ends the run, without a toast.
  it('without a worker id nothing is asked', async () => {
    Application.instance.userInfo = UserInfo.create({ auntId: '' });
    const { s, ports } = await started();
    await confirm(s, '100');
    expect([count(TRIAL), ports.toasts.length, ports.dialogs.length]).toEqual([0, 0, 0]);
  });

  // The run is not awaited, because it stays pending while the face page is open. The id is sent
  // as a number although the worker's record holds text, and the amount keeps its typed form
  // "100.00".
  it('a trial without taxes (showDetail 0) goes straight to the token and the face page with the typed amount', async () => {
    trialOf({ showDetail: 0 });
    const { s, nav, ports } = await started();
    void confirm(s, '100.00');
    await vi.waitFor(() => expect(nav.names).toEqual([FACE]));
    expect(nav.last().props).toEqual({ faceType: FaceType.StartFace, amount: '100.00', bankNo: card().cardNo, faceLimitParam: '30,3' });
    expect(ports.dialogs).toHaveLength(0);
    expect(p.sent(TRIAL)).toEqual({ withdrawalAmount: '100.00', auntId: 56654202 });
  });

  it('the tax sheet: its rows; the close mark ends the run; "继续提现" closes it and the run goes on', async () => {
    const { s, nav, ports } = await started();
    const first = confirm(s, '100')!;
    await vi.waitFor(() => expect(ports.open()).toHaveLength(1));
    // Her pending deductions of 84.00 come out of the first withdrawal.
    expect(sheetProps(ports.open()[0]).rows).toEqual([
      { label: '预扣个税', value: '0.00(元)' },
      { label: '预计到账金额', value: '16.00(元)', gap: true },
    ]);
    // Closing without a value makes the sheet's result something other than true, so the run ends
    // before any token is requested.
    sheetProps(ports.open()[0]).onClose();
    await first;
    expect([nav.names, s.submitting.isBusy, count(TOKEN)]).toEqual([[], false, 0]);

    // The first run has ended, so this tap starts a new one with a trial of its own, which makes
    // two trials but one token in the final count.
    const second = confirm(s, '100')!;
    await vi.waitFor(() => expect(ports.open()).toHaveLength(1));
    const [sheet] = ports.open();
    sheetProps(sheet).onContinue();
    expect(sheet.isClosed).toBe(true);
    await vi.waitFor(() => expect(nav.names).toEqual([FACE]));
    // A null result keeps the worker on the page: the amount is refreshed and the run ends, which
    // clears the busy state.
    nav.last().close(null);
    await second;
    expect([count(TRIAL), count(TOKEN), s.submitting.isBusy]).toEqual([2, 1, false]);
  });

  // The trial informs the worker but does not gate the withdrawal: a lost reply gives a null tax
  // and an empty row list, and the run waits at the sheet as usual.
  it('a failed trial shows the sheet without rows ("预扣税计算中..."), and "继续提现" still goes on', async () => {
    script(p.server, TRIAL, { drop: true });
    const { s, nav, ports } = await started();
    void confirm(s, '100');
    await vi.waitFor(() => expect(ports.open()).toHaveLength(1));
    expect(sheetProps(ports.open()[0]).rows).toEqual([]);
    sheetProps(ports.open()[0]).onContinue();
    await vi.waitFor(() => expect(nav.names).toEqual([FACE]));
  });

  // Exactly 500 ms still counts as too soon. The refused tap restarts the wait, so the next one is
  // timed at t + 1001, which is 501 ms after it.
  it('"继续提现" within 500 ms of the confirming tap is refused and the sheet stays', async () => {
    const { s, ports, nav } = await started();
    const t = later();
    void confirm(s, '100', t);
    await vi.waitFor(() => expect(ports.open()).toHaveLength(1));
    const [sheet] = ports.open();
    s.onContinue(sheet, t + 500);
    expect(sheet.isClosed).toBe(false);
    s.onContinue(sheet, t + 1001);
    expect(sheet.isClosed).toBe(true);
    await vi.waitFor(() => expect(nav.names).toEqual([FACE]));
  });

  // The taps are 600 ms apart so that the guard lets them through and the refusals come from the
  // run in progress. These are passed-in times, unrelated to the 300 ms reply delay, which just
  // keeps the trial open long enough to tap during it.
  it('one run: taps 600 ms apart during a slow trial and while the sheet is up start no second trial, token or face page', async () => {
    script(p.server, TRIAL, { body: gwOk({ personalTax: '0.00', amountReceived: '16.00', showDetail: 1 }), delayMs: 300 });
    const { s, nav, ports } = await started();
    const t = later();
    void confirm(s, '100', t);
    await vi.waitFor(() => expect(count(TRIAL)).toBe(1));
    expect(s.checkIncomeTax(t + 600)).toBeUndefined();
    await vi.waitFor(() => expect(ports.open()).toHaveLength(1));
    expect(s.checkIncomeTax(t + 1200)).toBeUndefined();
    s.onContinue(ports.open()[0], t + 1800);
    await vi.waitFor(() => expect(nav.names).toEqual([FACE]));
    expect(s.checkIncomeTax(t + 2400)).toBeUndefined();
    expect([count(TRIAL), count(TOKEN), ports.dialogs.length]).toEqual([1, 1, 1]);
    expect(s.submitting.isBusy).toBe(true);
    nav.last().close(null);
    await vi.waitFor(() => expect(s.submitting.isBusy).toBe(false));
  });
});

describe('the withdrawal after the trial', () => {
  // Skips the tax sheet, so each confirm in this group goes from the trial straight to the refresh
  // and the token.
  beforeEach(() => trialOf({ showDetail: 0 }));

  // 100 passes the first check against 888.50, and the refreshed amount then decides: 50.00 is
  // 5_000 fen against 10_000. An empty text does replace the old amount, since only null or
  // undefined keeps it.
  it.each<[string, string | null, string]>([
    ['nothing left', '0.00', NOTHING_LEFT_TOAST],
    ['no amount', '', NOTHING_LEFT_TOAST],
    ['less than typed', '50.00', AMOUNT_TOO_MUCH_TOAST],
  ])('the refreshed withdrawable amount: %s', async (_n, withdrawable, toast) => {
    const { s, ports, nav } = await started();
    incomeOf(withdrawable);
    await confirm(s, '100');
    expect(ports.toastTexts()).toEqual([toast]);
    expect(s.withdrawalAmount).toBe(withdrawable);
    expect([count(TOKEN), nav.names.length]).toEqual([0, 0]);
    // The indicator is closed in a finally block, before any of these toasts is shown.
    expect(ports.openIndicators()).toEqual([]);
  });

  // The second check then measures 100 against the 888.50 still held, so the run reaches the face
  // page.
  it('a failed refresh keeps the withdrawable amount and goes on', async () => {
    const { s, nav } = await started();
    script(p.server, INCOME, { drop: true });
    void confirm(s, '100');
    await vi.waitFor(() => expect(nav.names).toEqual([FACE]));
    expect(s.withdrawalAmount).toBe('888.50');
  });

  // 2050 and 2053 close the page as unsuccessful, with or without a message. Another refusal keeps
  // the page open and, if it has a message, shows it and refreshes the amount. A 200 needs a
  // non-empty token to open the face page.
  it.each<[string, Parameters<typeof script>[2], { toasts: string[]; closed: unknown[]; refreshed: boolean }]>([
    ['2050', { body: { code: 0, subCode: 2050, msg: '今日人脸识别次数已用完' } }, { toasts: ['今日人脸识别次数已用完'], closed: [{ success: false }], refreshed: false }],
    ['2053 without a message', { body: { code: 0, subCode: 2053 } }, { toasts: [''], closed: [{ success: false }], refreshed: false }],
    ['500 with a message', { body: { code: 0, subCode: 500, msg: '服务繁忙' } }, { toasts: ['服务繁忙'], closed: [], refreshed: true }],
    ['200 without a token', { body: { code: 0, subCode: 200, msg: '', data: '' } }, { toasts: [], closed: [], refreshed: false }],
    ['no reply', { drop: true }, { toasts: [], closed: [], refreshed: false }],
  ])('token %s', async (_n, answer, want) => {
    const { s, ports, nav, closed } = await started();
    script(p.server, TOKEN, answer);
    await confirm(s, '100');
    await flush();
    expect(ports.toastTexts()).toEqual(want.toasts);
    expect(closed).toEqual(want.closed);
    expect(nav.names).toEqual([]);
    // The withdrawal's own refresh, and one more after a refusal with a message.
    expect(count(INCOME)).toBe(want.refreshed ? 2 : 1);
  });

  // The answer is set before the tap, so the face page returns at once and the whole run can be
  // awaited.
  it.each<[string, unknown, unknown[]]>([
    ['a withdrawal that went through', { success: true }, [{ success: true }]],
    ['a face page that gave up', { success: false }, [{ success: false }]],
  ])('%s closes the page with it', async (_n, result, want) => {
    const { s, nav, closed } = await started();
    nav.answer(FACE, result);
    await confirm(s, '100');
    expect(closed).toEqual(want);
  });

  it('the face page left from its start view: she stays, with the withdrawable amount refreshed', async () => {
    const { s, nav, closed } = await started();
    nav.answer(FACE, null);
    // The run is pending on its trial when the two income replies are scripted, so both are ready
    // in time. The refresh before the token takes 888.50, and the one after the face page takes
    // 788.50.
    const run = confirm(s, '100');
    incomeOf('888.50');
    incomeOf('788.50');
    await run;
    expect([closed, s.withdrawalAmount, s.submitting.isBusy]).toEqual([[], '788.50', false]);
  });

  // The token request is the signal that the pause is over; the run itself stays pending at the
  // face page.
  it('waits 50 ms after the keyboard went down before the token', async () => {
    const { s } = await started();
    const wait = vi.spyOn(s, 'wait');
    void confirm(s, '100');
    await vi.waitFor(() => expect(count(TOKEN)).toBe(1));
    expect(wait).toHaveBeenCalledWith(50);
  });

  // The 100 ms delay leaves room to dispose the page between request and reply. On a live page
  // 2050 would close it with success false, so an empty closed list shows that the reply was
  // dropped.
  it('an answer after the page has gone changes nothing', async () => {
    const { s, nav, closed } = await started();
    script(p.server, TOKEN, { body: { code: 0, subCode: 2050, msg: 'x' }, delayMs: 100 });
    const run = confirm(s, '100');
    await vi.waitFor(() => expect(count(TOKEN)).toBe(1));
    s.dispose();
    await run;
    expect([closed, nav.names]).toEqual([[], []]);
  });
});

describe('leaving', () => {
  // The recorded null tells the opener that the worker left, as opposed to a success of false from
  // a failed withdrawal.
  it('the back arrow closes the page without a result, 50 ms after the keyboard went down', async () => {
    const { s, closed } = await started();
    const wait = vi.spyOn(s, 'wait');
    await s.backArrow();
    expect(wait).toHaveBeenCalledWith(50);
    expect(closed).toEqual([null]);
  });
});

describe('the tax sheet\'s rows', () => {
  // VAT and the remaining deduction default to "0.00", which gives no row, so a case sees those
  // rows only when it sets an amount above 0.
  const tax = (v: Record<string, unknown>) => IncomeTaxInfo.create({ personalTax: '1.50', valueAddedTax: '0.00', remainingAmount: '0.00', amountReceived: '98.50', showDetail: 1, ...v });
  // Personal tax and the amount received keep their rows and show "--" when unknown, whereas a VAT
  // of "abc" reads as no amount and drops its row.
  it.each<[string, IncomeTaxInfo | null, [string, string][]]>([
    ['no trial', null, []],
    ['the plain taxes', tax({}), [['预扣个税', '1.50(元)'], ['预计到账金额', '98.50(元)']]],
    ['VAT and a deduction left', tax({ valueAddedTax: '1.20', remainingAmount: '12.00' }), [['预扣个税', '1.50(元)'], ['预扣增值税', '1.20(元)'], ['税后待扣金额', '12.00(元)'], ['预计到账金额', '98.50(元)']]],
    ['unknown amounts', tax({ personalTax: '', amountReceived: null, valueAddedTax: 'abc' }), [['预扣个税', '--'], ['预计到账金额', '--']]],
  ])('%s', (_n, info, rows) => {
    // Only label and value are compared, so the gap flag on the last row is left out here; the tax
    // sheet test above covers it.
    expect(taxSheetRows(info).map((r) => [r.label, r.value])).toEqual(rows);
  });
});
