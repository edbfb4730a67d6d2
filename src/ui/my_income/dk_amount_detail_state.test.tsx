/*
 * Checks the detail of one pending-deduction bill at three levels: the pure row and label helpers,
 * the page logic without drawing, and the drawn page. The last two run against a demo server
 * signed in as one worker; her bills give the ordinary cases, while `script` puts a failed,
 * partial or late answer in place of the detail call's own. The logic tests read the state's
 * fields once its load has settled, then ask a recording navigator which pages were opened and
 * with what.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gwOk } from '../../../sandbox/server/gateway_registry';
import { DkItemBean } from '../../model/dk_amount_detail_bean';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { renderInNavigator } from '../../testing/testing';
import { DKAmountDetail } from './dk_amount_detail';
import { DKAmountDetailState, mapRows, recordDetailTitle, recordLabel } from './dk_amount_detail_state';

// 李秀英: bill 204 is finished (status 3) with a deduction 2041 and a refund 2042; 206 has no fees and no insurance.
const p = withDemoPlatform({ auntId: '56654202', mobile: '13900000002' });
const DETAIL = 'waiter_getProxyBillDetail';

/**
 * Waits for `started`, which settles with the first load, so callers see fields the answer has
 * already filled. An answer scripted for that first load must be set before this is called.
 */
async function opened(id: number) {
  const nav = recordingNavigator();
  const s = new DKAmountDetailState({ id }, nav);
  const detach = s.attach();
  await s.started;
  return { s, nav, detach };
}

describe('the rows', () => {
  it.each<[string, unknown, string]>([
    ['a text', '25.00元', '25.00元'],
    ['markup stays text', '<b>25</b>', '<b>25</b>'],
    ['a number', 25, '25'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['a list', [1, '二'], '[1,"二"]'],
    ['a flag', true, 'true'],
    ['null', null, ''],
  ])('a value that is %s shows as %j', (_n, value, shown) => {
    expect(mapRows({ 名称: value })).toEqual([{ name: '名称', value: shown }]);
  });

  it('keep the map\'s order; none without a map', () => {
    // `Object.entries` gives text keys in insertion order; a label that looks like an integer
    // would move to the front.
    expect(mapRows({ 乙: '2', 甲: '1' }).map((r) => r.name)).toEqual(['乙', '甲']);
    expect([mapRows(null), mapRows({})]).toEqual([[], []]);
  });

  it.each<[number | null, string, string]>([
    [1, '扣款金额', '提现详情'],
    [2, '退款金额', '退款金额详情'],
    [3, '', '详情'],
    [null, '', '详情'],
  ])('bill type %j: %j, its detail titled %j', (billType, label, title) => {
    expect([recordLabel(billType), recordDetailTitle(billType)]).toEqual([label, title]);
  });
});

describe('the load', () => {
  it('a finished bill: amount, status 3, fee rows, insurance and its deduction and refund', async () => {
    const { s } = await opened(204);
    expect(requestValues(logOf(p.server, { functionId: DETAIL })[0], true)).toEqual({ id: 204 });
    expect([s.amount, s.billStatus]).toEqual(['99.00', 3]);
    expect(s.feeRows.map((r) => r.name)).toEqual(['账单金额', '已扣金额', '待扣金额']);
    expect(s.insuranceRows.map((r) => r.name)).toEqual(['保单号', '保险公司', '保障期限']);
    expect(s.records!.map((r) => [r.id, r.billType, r.afterTaxDeductionAmount])).toEqual([
      [2041, 1, '99.00'],
      [2042, 2, '10.00'],
    ]);
  });

  it('a bill without fees: no fee rows, no insurance', async () => {
    const { s } = await opened(206);
    expect([s.amount, s.billStatus, s.feeRows, s.billMap, s.records!.length]).toEqual(['50.00', 2, [], null, 1]);
  });

  it('a failed load leaves the amount and status absent', async () => {
    // Even a dropped request resolves to a bean, with its fields null: the state reads them
    // without a check, so a null bean would throw here.
    script(p.server, DETAIL, { drop: true });
    const { s } = await opened(204);
    expect([s.amount, s.billStatus, s.policyMap, s.billMap, s.records]).toEqual([null, null, null, null, null]);
  });

  it('an answer without amount or status keeps the ones shown', async () => {
    const { s } = await opened(204);
    // The empty fee is falsy and the status is missing, so 99.00 and 3 survive from the first
    // load. The maps and records are assigned unconditionally: `{}` gives no rows and the missing
    // list turns the two records into null.
    script(p.server, DETAIL, { body: gwOk({ policyFee: '', policyMap: {} }) });
    await s._getDKAmountDetail();
    expect([s.amount, s.billStatus, s.feeRows, s.records]).toEqual(['99.00', 3, [], null]);
  });

  it('an answer after the page has closed is dropped', async () => {
    script(p.server, DETAIL, { body: gwOk({ policyFee: '1.00', billStatus: 0 }), delayMs: 50 });
    const nav = recordingNavigator();
    const s = new DKAmountDetailState({ id: 204 }, nav);
    // Attaches and detaches at once, while the answer is still 50 ms away. `isDisposed` is then
    // true when it arrives, and the method returns before touching a field.
    s.attach()();
    await s.started;
    expect([s.amount, s.billStatus]).toEqual([null, null]);
  });
});

describe('an amount record', () => {
  it('opens its payout detail as a pending-deduction record, titled by its type, once per 500 ms', async () => {
    const { s, nav } = await opened(204);
    const [deduction, refund] = s.records!;
    // A refused tap restarts the guard's 500 ms. The refund at 10_400 is refused, being 400 ms
    // after the deduction; at 10_901 it is 501 ms after that refused tap and opens; 11_500 is 599
    // ms later still.
    s._itemClick(deduction, 10_000);
    s._itemClick(refund, 10_400);
    s._itemClick(refund, 10_901);
    s._itemClick(DkItemBean.create({ id: 9, billType: 3 }), 11_500);
    expect(nav.pushesOf('WithdrawDetailPage').map((x) => x.props)).toEqual([
      { id: 2041, source: 1, title: '提现详情', billType: 1 },
      { id: 2042, source: 1, title: '退款金额详情', billType: 2 },
      { id: 9, source: 1, title: '详情', billType: 3 },
    ]);
  });

  it('a record without an id opens nothing', async () => {
    const { s, nav } = await opened(204);
    s._itemClick(DkItemBean.create({ billType: 1 }), 10_000);
    expect(nav.pushes).toHaveLength(0);
  });
});

describe('the page', () => {
  it('a bill without fees has no divider and no insurance card; its one record shows', async () => {
    renderInNavigator(() => <DKAmountDetail id={206} />);
    await screen.findByText('已完成');
    expect(screen.getByTestId('dk-amount').textContent).toBe('50.00');
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryByRole('region', { name: '保险信息' })).toBeNull();
    expect(screen.getAllByTestId('dk-record')).toHaveLength(1);
  });

  it('values of another kind are drawn as their text, markup included', async () => {
    // No `settleRecordList` is sent, hence no record card, and status 5 has no text. Were the
    // markup turned into an element, `getByText` would find no such text.
    script(p.server, DETAIL, { body: gwOk({ policyFee: '9.00', billStatus: 5, policyMap: { 费用: { a: 1 } }, billMap: { 备注: '<img src=x onerror=alert(1)>' } }) });
    renderInNavigator(() => <DKAmountDetail id={1} />);
    await screen.findByText('9.00');
    expect(screen.getByText('{"a":1}')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByTestId('dk-status').textContent).toBe('');
    expect(screen.queryByRole('region', { name: '金额记录' })).toBeNull();
  });
});
