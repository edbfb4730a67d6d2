/*
 * Checks the detail page's logic at two levels: the pure functions for title, labels and rows on
 * hand-built records, then the page state loading through the demo platform. The load cases read
 * back the server log to prove which endpoint was asked and with what. Each opens a fresh state,
 * attaches it and awaits `started` before looking at the record.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawalInfo } from '../../model/withdrawal_info';
import { logOf, withDemoPlatform } from '../../testing/platform';
import { detailTitle, infoLabels, infoRows, taxRows, WithdrawDetailPageState, type WithdrawDetailPageProps } from './withdraw_detail_page_state';

// 李秀英: records 201 to 211 (205 paid out with its taxes and VAT), and the deductions of her bills.
const p = withDemoPlatform({ auntId: '56654202', mobile: '13900000002' });

// A given title wins only with `source` 1 and a non-empty string: `source` 1 with '' falls back to
// the bill type.
describe('title and labels', () => {
  it.each<[WithdrawDetailPageProps, string]>([
    [{}, '结算详情'],
    [{ billType: 1 }, '提现详情'],
    [{ billType: 2 }, '退款金额详情'],
    [{ billType: 3 }, '结算详情'],
    [{ billType: 2, source: 1, title: '退款记录' }, '退款记录'],
    [{ billType: 1, source: 1, title: '' }, '提现详情'],
    // Only a pending-deduction record brings its own title.
    [{ billType: 1, title: '别的' }, '提现详情'],
  ])('%j is titled %s', (props, title) => {
    expect(detailTitle(props)).toBe(title);
  });

  it.each<[number | null, string, string]>([
    [1, '提现时间：', '提现后余额：'],
    [2, '退款时间：', '退款后余额：'],
    [null, '结算时间：', '结算后余额：'],
    [7, '结算时间：', '结算后余额：'],
  ])('bill type %j: %s %s', (billType, time, balance) => {
    // Null and the unlisted type 7 both fall through to the settlement labels.
    expect(infoLabels(billType)).toEqual({ time, balance });
  });
});

/**
 * Defaults describe an arrived record (status 5) that asks for the tax card. `v` is spread last,
 * so a case names just the fields it changes, and a null there really clears the default.
 */
const record = (v: Record<string, unknown>) =>
  WithdrawalInfo.create({
    serialNo: 'TX1',
    created: '2025-03-01 10:00:00',
    arrivalTime: '2025-03-01 12:00:00',
    modified: '2025-03-01 11:00:00',
    balanceAmount: '100.00',
    withdrawStatus: '5',
    showDetail: 1,
    ...v,
  });
/**
 * Null passes through instead of becoming [], so a hidden tax card stays distinguishable from one
 * without rows.
 */
const pairs = (rows: { label: string; value: string }[] | null) => rows && rows.map((r) => [r.label, r.value]);

describe('the information card', () => {
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['a paid-out record', {}, [['流水号：', 'TX1'], ['结算时间：', '2025-03-01 10:00:00'], ['到账时间：', '2025-03-01 12:00:00'], ['结算后余额：', '100.00']]],
    ['a failed one (6): the failure time, no arrival', { withdrawStatus: '6' }, [['流水号：', 'TX1'], ['结算时间：', '2025-03-01 10:00:00'], ['失败时间：', '2025-03-01 11:00:00'], ['结算后余额：', '100.00']]],
    ['rows without a value are left out', { serialNo: '', arrivalTime: null }, [['结算时间：', '2025-03-01 10:00:00'], ['结算后余额：', '100.00']]],
  ])('%s', (_n, v, rows) => {
    // A null `arrivalTime` becomes '' and is filtered out just like the empty serial number, so
    // the remaining rows close up in their order.
    expect(pairs(infoRows(record(v), null))).toEqual(rows);
  });

  it('before the record has come, and for an empty one, it has no rows', () => {
    expect(infoRows(null, 1)).toEqual([]);
    expect(infoRows(WithdrawalInfo.empty(), 1)).toEqual([]);
  });
});

describe('the tax card', () => {
  it.each<[string, Record<string, unknown>, number | null, [string, string][] | null]>([
    ['arrived, with taxes', { personalTax: '0.50', valueAddedTax: '0.00', amountReceived: '99.50' }, null, [['预扣个税', '0.50(元)'], ['到账金额', '99.50(元)']]],
    ['in progress (2) without taxes yet', { withdrawStatus: '2' }, null, [['预扣个税', '计算中'], ['预计到账金额', '计算中']]],
    ['VAT 1.20 and a deduction after tax', { withdrawStatus: '4', personalTax: '1.00', valueAddedTax: '1.20', afterTaxDeductionAmount: '3.00', amountReceived: '94.80' }, null, [['预扣个税', '1.00(元)'], ['预扣增值税', '1.20(元)'], ['税后待扣金额', '3.00(元)'], ['预计到账金额', '94.80(元)']]],
    ['VAT 0 hidden', { personalTax: '1.00', valueAddedTax: '0', amountReceived: '9.00' }, null, [['预扣个税', '1.00(元)'], ['到账金额', '9.00(元)']]],
    ['only VAT known', { withdrawStatus: '4', valueAddedTax: '0.00' }, null, [['预扣个税', '--'], ['预计到账金额', '--']]],
    ['not asked for (showDetail 0)', { showDetail: 0, personalTax: '0.50' }, null, null],
    ['a refund', { personalTax: '0.50' }, 2, null],
    ['nothing known', { withdrawStatus: '4', valueAddedTax: '--' }, null, null],
  ])('%s', (_n, v, billType, rows) => {
    // Two thresholds differ for VAT. The text '0.00' counts as a known figure and is enough to
    // show the card, yet its row needs more than 0 fen, so the 'only VAT known' case yields two
    // '--' rows and no VAT row. Status 4 is not pending, hence '--' there where status 2 gives
    // '计算中'.
    expect(pairs(taxRows(record(v), billType))).toEqual(rows);
  });

  it('stays hidden until the record has come', () => {
    expect(taxRows(null, null)).toBeNull();
  });
});

describe('the load', () => {
  // `attach` comes before `started` is awaited; once that resolves, `onStart` has stored its
  // record or returned early.
  async function opened(props: WithdrawDetailPageProps) {
    const s = new WithdrawDetailPageState(props);
    s.attach();
    await s.started;
    return s;
  }

  it('a record of hers, by its id: 205 paid out with its taxes', async () => {
    const s = await opened({ id: 205 });
    expect(s.record).toMatchObject({ id: '205', withdrawStatus: '5', withdrawStatusName: '已到账', withdrawAmount: '1500.00' });
    // The figures add up: 1500.00 - 140.00 - 1.20 = 1358.80. Status 5 picks the label '到账金额' over
    // the expected one.
    expect(pairs(s.taxRows)).toEqual([['预扣个税', '140.00(元)'], ['预扣增值税', '1.20(元)'], ['到账金额', '1358.80(元)']]);
    expect(logOf(p.server, { path: '/api/auntWithdrawal/withdraw/detail' })[0].query).toEqual({ id: '205' });
  });

  it('a deduction of a pending-deduction bill through the gateway', async () => {
    const s = await opened({ id: 2021, source: 1, title: '提现详情', billType: 1 });
    expect(s.record).toMatchObject({ id: '2021', withdrawStatusName: '已扣款' });
    // `source` 1 is what switches the load to the gateway function; the id alone would go to the
    // withdrawal endpoint.
    expect(logOf(p.server, { functionId: 'waiter_getProxyBillWithdrawRecord' })).toHaveLength(1);
    expect(s.title).toBe('提现详情');
  });

  it('without an id nothing is asked', async () => {
    const s = await opened({});
    // A missing id returns before any request, so the record keeps its initial null.
    expect([s.record, logOf(p.server).length]).toEqual([null, 0]);
  });

  it('a record that is not there gives the empty one: no rows, no tax card', async () => {
    const s = await opened({ id: 0 });
    // Id 0 is neither null nor undefined, so it is still asked for. The amount being null, not
    // undefined, proves an empty record was stored: `record?.` on a null record would give
    // undefined.
    expect([s.record?.withdrawAmount, s.infoRows, s.taxRows]).toEqual([null, [], null]);
  });
});
