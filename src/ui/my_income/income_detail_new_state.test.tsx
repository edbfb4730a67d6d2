/*
 * Checks the income detail from the inside out: the pure link rule first, then the page state's
 * load and tap, then the rendered page. The states talk to a demo server, whose answers a test can
 * script and whose request log shows which path was asked. Attaching a state begins its load, so a
 * scripted answer has to be queued before the page opens, and `s.started` awaited before the
 * loaded fields are read. Navigation goes to a recorder, so an opened order is checked by its name
 * and props without being drawn.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { BusinessDocumentInfo } from '../../model/my_income_detail_info';
import { UserInfo } from '../../model/user_info';
import { logOf, script, TUTOR, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { renderInNavigator } from '../../testing/testing';
import { Application } from '../../utils/application';
import { IncomeDetailNew } from './income_detail_new';
import { IncomeDetailNewState, orderLinkOf, type IncomeDetailNewProps } from './income_detail_new_state';

// 李秀英: her newest settlement 20000 is a service fee for her finished order C56654248558.
const WORKER = { auntId: '56654202', mobile: '13900000002' };
const p = withDemoPlatform(WORKER);
const BY_ID = '/api/auntSettle/detail';
const BY_BUSINESS = '/api/auntSettle/detailByBusiness';

/**
 * Returns while the load is still under way, so a caller can add a listener or detach before the
 * answer comes.
 */
function opened(props: IncomeDetailNewProps) {
  const nav = recordingNavigator();
  const s = new IncomeDetailNewState(props, nav);
  const detach = s.attach();
  return { s, nav, detach };
}

/**
 * The defaults pass every condition of the link rule, so a case overriding one field shows what
 * that field alone decides.
 */
const row = (v: Partial<BusinessDocumentInfo>) => BusinessDocumentInfo.create({ name: '订单号', value: 'C1', hyperlink: true, channelId: 101, ...v });
const user = (businessId: number | null) => UserInfo.create({ auntId: WORKER.auntId, businessId });

describe('the link rule', () => {
  // Each case holds a label, the changed fields, the profile and whether a link results. The
  // channel is compared with null and undefined, so 0 passes, while the order number is tested for
  // truth, so '' fails. A missing profile does not block the link; only a profile with business 2
  // does.
  it.each<[string, Partial<BusinessDocumentInfo>, UserInfo | null, boolean]>([
    ['a link row of an aunt', {}, user(1), true],
    ['a link row without a profile', {}, null, true],
    ['a profile without a business id', {}, user(null), true],
    ['a nanny (business 2)', {}, user(2), false],
    ['hyperlink false', { hyperlink: false }, user(1), false],
    ['hyperlink absent', { hyperlink: null }, user(1), false],
    ['no channel', { channelId: null }, user(1), false],
    ['channel 0 is a channel', { channelId: 0 }, user(1), true],
    ['an empty order number', { value: '' }, user(1), false],
    ['no order number', { value: null }, user(1), false],
  ])('%s: opens %j', (_n, v, who, opens) => {
    expect(orderLinkOf(row(v), who) !== null).toBe(opens);
  });
});

describe('the load', () => {
  it('by settlement id: the amount, the fee type, the fee rows and the document rows; the business path is never asked', async () => {
    const { s } = opened({ detailId: 20000, onlyForMyTeacher: false });
    await s.started;
    // The amount is the total of the two fee rows checked next: 115.20 + 12.80 = 128.00.
    expect([s.settleAmount, s.feetType, s.showsFeeRows]).toEqual(['128.00', '服务费', true]);
    expect(s.feeTypeList!.map((f) => [f.businessDocumentTypeName, f.settleAmount])).toEqual([
      ['服务费', '115.20'],
      ['好评奖励', '12.80'],
    ]);
    expect(s.infoList!.map((r) => r.name)).toEqual(['订单号', '服务项目', '结算时间', '结算单号']);
    expect(s.infoList![0]).toMatchObject({ value: 'C56654248558', hyperlink: true, channelId: 101 });
    expect(logOf(p.server, { path: BY_ID }).map((e) => e.query)).toEqual([{ detailId: '20000' }]);
    expect(logOf(p.server, { path: BY_BUSINESS })).toHaveLength(0);
  });

  it('by business document: 刘玉兰\'s teaching reward; the settlement path is never asked', async () => {
    // The restart comes before the page opens, so that the load is made as the tutor.
    await p.restart({ worker: TUTOR });
    // A `detailId` is passed as well, to show that `onlyForMyTeacher` alone picks the request.
    const { s } = opened({ businessDocumentId: 'BD9203', businessDocumentType: 4, detailId: 20000, onlyForMyTeacher: true });
    await s.started;
    expect([s.settleAmount, s.feetType]).toEqual(['200.00', '带教奖励']);
    expect(s.infoList!.map((r) => r.value)).toContain('吴秀兰');
    expect(logOf(p.server, { path: BY_BUSINESS }).map((e) => e.query)).toEqual([{ businessDocumentId: 'BD9203', businessDocumentType: '4' }]);
    expect(logOf(p.server, { path: BY_ID })).toHaveLength(0);
  });

  // The expected values are the amount, the fee type, whether fee rows show, and the lengths of
  // the fee and information lists. A length of 0 means an empty list came and null that none came;
  // both hide the fee rows.
  it.each<[string, Record<string, unknown>, [string, string, boolean, number | null, number | null]]>([
    ['empty texts keep the texts shown', { settleAmount: '', feetType: '', businessDocumentFeeTypeList: [], businessDocumentInfoList: [] }, ['128.00', '服务费', false, 0, 0]],
    ['absent texts keep them too; absent lists drop the rows', {}, ['128.00', '服务费', false, null, null]],
    ['new texts and rows replace them', { settleAmount: '-50.00', feetType: '扣款', businessDocumentFeeTypeList: [{ settleAmount: '-50.00' }], businessDocumentInfoList: [{ name: '备注' }] }, ['-50.00', '扣款', true, 1, 1]],
  ])('a later answer: %s', async (_n, data, [amount, fee, feeRows, fees, infos]) => {
    const { s } = opened({ detailId: 20000, onlyForMyTeacher: false });
    await s.started;
    // Scripted after the first load, which therefore brings the demo entry's '128.00' and '服务费',
    // the texts the first two cases must keep.
    script(p.server, BY_ID, { body: restOk(data) });
    await s.getIncomeDetail();
    expect([s.settleAmount, s.feetType, s.showsFeeRows, s.feeTypeList?.length ?? null, s.infoList?.length ?? null]).toEqual([amount, fee, feeRows, fees, infos]);
  });

  it('a failed load keeps the empty page: no texts, no rows', async () => {
    script(p.server, BY_ID, { drop: true });
    const { s } = opened({ detailId: 20000, onlyForMyTeacher: false });
    await s.started;
    expect([s.settleAmount, s.feetType, s.feeTypeList, s.infoList]).toEqual(['', '', null, null]);
  });

  it('an answer after the page has closed is dropped', async () => {
    // The delay makes sure the answer arrives after `detach` below.
    script(p.server, BY_ID, { delayMs: 50 });
    const { s, detach } = opened({ detailId: 20000, onlyForMyTeacher: false });
    let notified = 0;
    // Added before the detach, so a notification sent by the late answer would be counted. `apply`
    // returns on a disposed state before it sets a field or notifies.
    s.addListener(() => notified++);
    detach();
    await s.started;
    expect([s.settleAmount, s.infoList, notified]).toEqual(['', null, 0]);
  });
});

describe('the order link', () => {
  it('opens the row\'s order with an order record of those two values, once per 500 ms', async () => {
    const { s, nav } = opened({ detailId: 20000, onlyForMyTeacher: false });
    await s.started;
    const link = s.infoList![0];
    // The tap times are passed in, so the guard is tested without waiting. The second tap comes
    // 400 ms after the first, inside the 500 ms, and opens nothing.
    s.onValueTap(link, 10_000);
    s.onValueTap(link, 10_400);
    expect(nav.names).toEqual(['OrderDetailPage']);
    const { props } = nav.last('OrderDetailPage');
    expect([props.channelOrderId, props.channelId]).toEqual(['C56654248558', 101]);
    // The record is built from the two link values alone, so its other fields, such as
    // `workerOrderId`, stay null.
    expect([props.data.channelOrderId, props.data.channelId, props.data.workerOrderId]).toEqual(['C56654248558', 101, null]);
    // A tap on a plain row opens nothing and takes no guard time.
    s.onValueTap(s.infoList![1], 11_000);
    // This is 1001 ms after the tap that opened the order but 1 ms after the plain row's tap. It
    // opens because `onValueTap` looks for a link before it asks the guard; in the other order the
    // plain tap would block this one.
    s.onValueTap(link, 11_001);
    expect(nav.names).toEqual(['OrderDetailPage', 'OrderDetailPage']);
  });

  it('a nanny\'s link row opens nothing', async () => {
    // The profile is read at the moment of the tap. The row is the same one that opens an order in
    // the test above, so the business id alone makes the difference.
    Application.instance.userInfo = user(2);
    const { s, nav } = opened({ detailId: 20000, onlyForMyTeacher: false });
    await s.started;
    s.onValueTap(s.infoList![0], 10_000);
    expect(nav.pushes).toHaveLength(0);
  });
});

describe('the page', () => {
  it('the information card stays without rows; without fee rows there is no divider', async () => {
    // An answer without either list leaves both null, which is the case the card and the divider
    // are checked for.
    script(p.server, BY_ID, { body: restOk({ settleAmount: '10.00', feetType: '补贴' }) });
    renderInNavigator(() => <IncomeDetailNew detailId={20000} onlyForMyTeacher={false} />);
    // Waits for the loaded amount first; the checks for absent elements below would also pass on a
    // page still loading.
    await screen.findByText('10.00');
    expect(screen.getByRole('region', { name: '收入信息' })).toBeTruthy();
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryAllByTestId('income-detail-fee')).toHaveLength(0);
  });

  it('the order number is drawn as a link, the other values are not', async () => {
    renderInNavigator(() => <IncomeDetailNew detailId={20000} onlyForMyTeacher={false} />);
    const link = await screen.findByText('C56654248558');
    // The colour is read from the element's inline style, in its rgb() form.
    expect(link.style.color).toBe('rgb(60, 110, 238)');
    expect(screen.getByText('日常保洁').style.color).not.toBe('rgb(60, 110, 238)');
    // One divider stands for both fee rows; it is not repeated per row.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    expect(screen.getAllByTestId('income-detail-fee')).toHaveLength(2);
  });
});
