/*
 * Runs RecycleToDoorListPageState against the demo platform in two parts: paging through
 * _loadData, and taps on an order number through _jumpIncomeDetail. A recording navigator shows
 * which page was pushed with which props, and fake ports count the loading indicators. List
 * answers for the first load have to be scripted before started(), which attaches the state and so
 * sends that request. The last tests cover the status and amount texts.
 */
import { describe, expect, it } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { incomeSummary } from '../../../sandbox/server/routes/20_income';
import { services } from '../../../sandbox/server/demo_store';
import { RecycleToDoorInfo } from '../../model/recycle_to_door_info';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { signedAmount } from './income_recycle_detail_state';
import { recycleStatusOf, RecycleToDoorListPageState } from './recycle_to_door_list_page_state';

// 张桂芳: four recycle orders (已完工 35.00 paid with a settlement id, 已完工 12.50, 已下单 "0", 已取消 without commission).
const p = withDemoPlatform();
const LIST = '/api/recycleOrder/list';
const INCOME = '/api/auntSettle/myIncome';
const asked = () => logOf(p.server, { path: LIST }).map((e) => requestValues(e, false));
const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, saleOrderNo: `HS${i}`, orderJzStatus: 1 }));
const pageOf = (data: unknown[]) => ({ body: restOk(data) });
/**
 * Starts from the demo worker's own income summary and replaces just the tips, so the tips are the
 * one thing in this answer that a case changes.
 */
const scriptTips = (settleRuleTips: string | null) =>
  script(p.server, INCOME, { body: restOk({ ...incomeSummary(p.server.ctx, services(p.server.ctx).workers['56654201']), settleRuleTips }) });

/**
 * Returns after the first load, so the log already holds one list request and the navigator is
 * still empty.
 */
async function started() {
  const nav = recordingNavigator();
  const ports = fakePorts();
  const s = new RecycleToDoorListPageState(nav, ports.ports);
  const detach = s.attach();
  await s.started;
  return { s, nav, ports, detach };
}

describe('the list', () => {
  it('loads page 1 of ten on opening and shows the records', async () => {
    const { s } = await started();
    // The paging values go out as texts here, "1" and "10", not as numbers.
    expect(asked()).toEqual([{ pageIndex: '1', pageSize: '10' }]);
    // In these tests pageState 3 goes with a list that has records and 2 with the no-data view.
    expect([s.pageState, s.list.items.map((r) => recycleStatusOf(r.orderJzStatus)?.text ?? null)]).toEqual([3, ['已完工', '已完工', '已下单', '已取消']]);
  });

  it('a first page of exactly ten keeps load-more; an empty next page ends it and keeps the ten', async () => {
    script(p.server, LIST, pageOf(orders(10)), pageOf([]));
    const { s } = await started();
    expect(s.list.loadStatus).toBe('idle');
    // True asks for the next page, false for page 1 again.
    await s._loadData(true);
    // The empty page ends load-more, but the ten records remain, so the state stays 3 and does not
    // fall back to the no-data view.
    expect([s.list.items.length, s.list.loadStatus, s.pageState]).toEqual([10, 'noMore', 3]);
    expect(asked().map((b) => b.pageIndex)).toEqual(['1', '2']);
  });

  it.each([
    ['a failed first load', [{ status: 500, body: 'down' }], 2],
    ['a first page without records', [pageOf([])], 2],
  ])('%s shows the no-data view', async (_, answers, state) => {
    script(p.server, LIST, ...answers);
    const { s } = await started();
    expect(s.pageState).toBe(state);
  });

  it('a refresh that empties the list returns to the no-data view; a failed next page keeps the records and moves the page on', async () => {
    // The answers in order serve the first load, a failing next page, a refresh with ten records
    // and a refresh with none.
    script(p.server, LIST, pageOf(orders(10)), { status: 500, body: 'down' }, pageOf(orders(10)), pageOf([]));
    const { s } = await started();
    await s._loadData(true);
    // The failed page ends load-more but takes nothing away: the ten records of page 1 are still
    // there.
    expect([s.list.items.length, s.list.loadStatus]).toEqual([10, 'noMore']);
    await s._loadData(false);
    await s._loadData(false);
    expect(s.pageState).toBe(2);
    expect(asked().map((b) => b.pageIndex)).toEqual(['1', '2', '1', '1']);
  });

  it('only the latest request applies, and none after the page closed', async () => {
    script(p.server, LIST, pageOf(orders(10)), { ...pageOf(orders(10)), delayMs: 80 }, pageOf(orders(3)));
    const { s, detach } = await started();
    // Not awaited: its answer takes 80 ms and comes in after the refresh. Had it been applied, the
    // list would hold 3 + 10 = 13 records instead of 3.
    const more = s._loadData(true);
    await s._loadData(false);
    await more;
    expect(s.list.items.length).toBe(3);
    script(p.server, LIST, { ...pageOf([]), delayMs: 50 });
    const late = s._loadData(false);
    // Closes the page while an empty answer is still out. If that answer were applied, the list
    // would drop from 3 records to none.
    detach();
    await late;
    expect(s.list.items.length).toBe(3);
  });
});

describe('a tap on an order number', () => {
  // The overrides are spread last and win over the defaults, so a case names only the fields it is
  // about.
  const row = (over: Record<string, unknown>) => RecycleToDoorInfo.fromJson({ saleOrderNo: 'HS1', commissionPaymentTime: null, settleDetailInfoId: 7, ...over });

  // None of these gives an amount above zero, so the tap ends before the income request and the
  // log for it stays empty.
  it.each<[string, Record<string, unknown>]>([
    ['no commission', { commissionAmount: null }],
    ['an empty commission', { commissionAmount: '' }],
    ['"0"', { commissionAmount: '0' }],
    ['"0.00"', { commissionAmount: '0.00' }],
    ['a text that is no number', { commissionAmount: '待定' }],
    ['a negative amount', { commissionAmount: '-5.00' }],
  ])('with %s opens nothing and asks nothing', async (_, over) => {
    const { s, nav } = await started();
    await s._jumpIncomeDetail(row(over));
    expect([nav.pushes.length, logOf(p.server, { path: INCOME }).length]).toEqual([0, 0]);
  });

  // The IncomeDetailNew page needs both the tips and a settlement id. If either is missing the
  // simpler page opens, and an empty tips text counts as missing.
  it.each<[string, string | null, number | null, string]>([
    ['tips and a settlement id', '每月15日结算上月收入', 7, 'IncomeDetailNew'],
    ['a settlement id but no tips', null, 7, 'IncomeRecycleDetail'],
    ['a settlement id and empty tips', '', 7, 'IncomeRecycleDetail'],
    ['tips but no settlement id', '每月15日结算上月收入', null, 'IncomeRecycleDetail'],
  ])('a commission with %s (tips %j, id %j) opens %s, under the indicator', async (_, tips, id, page) => {
    scriptTips(tips);
    const { s, nav, ports } = await started();
    await s._jumpIncomeDetail(row({ commissionAmount: '35.00', settleDetailInfoId: id }));
    expect(nav.names).toEqual([page]);
    // One indicator was opened for the request, and none is left open once the tap has been
    // handled.
    expect([ports.indicators.length, ports.openIndicators().length]).toEqual([1, 0]);
  });

  it('hands the detail its props', async () => {
    scriptTips('每月15日结算上月收入');
    const { s, nav } = await started();
    await s._jumpIncomeDetail(row({ commissionAmount: '35.00', settleDetailInfoId: 880101 }), 1000);
    // The second argument is the time of the tap in milliseconds. 1600 is 600 after the first tap
    // and so outside the 500 ms in which a tap is ignored.
    await s._jumpIncomeDetail(row({ commissionAmount: '12.50', commissionPaymentTime: 1_700_000_000_000, settleDetailInfoId: null }), 1600);
    // 1_700_000_000_000 is 22:13:20 UTC on 14 November 2023, which is already the 15th in zones
    // further east. The pattern therefore leaves the day's last digit and the time open.
    expect(nav.pushes.map((x) => x.props)).toEqual([
      { detailId: 880101, onlyForMyTeacher: false },
      { incomeModel: { issueTime: expect.stringMatching(/^2023-11-1\d \d\d:\d\d:\d\d$/), amount: '12.50', orderNo: 'HS1' } },
    ]);
  });

  it('a second tap within 500 ms of the last is ignored', async () => {
    const { s, nav } = await started();
    const r = row({ commissionAmount: '35.00' });
    await s._jumpIncomeDetail(r, 1000);
    // Exactly 500 ms after the first tap still counts as too soon, so the limit itself is
    // included.
    await s._jumpIncomeDetail(r, 1500);
    // 2001 is more than 500 ms after both earlier taps, so it passes whether or not the ignored
    // tap restarts the wait.
    await s._jumpIncomeDetail(r, 2001);
    expect(nav.pushes.length).toBe(2);
  });
});

describe('texts', () => {
  // A status outside 1 to 3, or none at all, has no text; it does not fall back to one of the
  // three.
  it.each([
    [1, '已下单'],
    [2, '已完工'],
    [3, '已取消'],
    [4, null],
    [null, null],
  ])('status %j reads %j', (status, text) => {
    expect(recycleStatusOf(status)?.text ?? null).toBe(text);
  });

  // A missing or empty amount stays empty, so no lone "+" is shown.
  it.each([
    ['12.50', '+12.50'],
    ['-5.00', '-5.00'],
    [null, ''],
    ['', ''],
  ])('the amount %j shows as %j', (amount, shown) => {
    expect(signedAmount(amount)).toBe(shown);
  });
});
