/*
 * Checks the detail page's logic without rendering the page. The table tests build records from
 * JSON and compare the rows, texts and icons that the pure functions derive from them. The later
 * tests run OrderDetailPageState against the demo server, with fake ports and a recorded
 * clipboard. Those about loading call attach and await started first, so that the initial load is
 * over before a reload is scripted.
 */
import { describe, expect, it, vi } from 'vitest';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { demo } from '../../../sandbox/server/demo_store';
import { OrderInfo } from '../../model/order_info';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { checkFaceRecognitionFlag } from '../face/pages';
import { configOrderState, cycleText, detailStatusIcon, OrderDetailPageState } from './order_detail_page_state';
import type { OrderCardDevice } from './order_item_state';

// Vitest hoists this above the imports, so the page state receives the stub too. It has to return
// a promise, because onStart chains catch onto the result.
vi.mock('../face/pages', () => ({ checkFaceRecognitionFlag: vi.fn(async () => undefined) }));

const p = withDemoPlatform();
const DETAIL = '/api/order/getOrderDetail';
/**
 * Demo orders are addressed by their offset from this number: + 1 is 56654247551, the order to
 * accept, and + 6 is 56654247556, the one in service.
 */
const BASE = 56654247550;
const TO_ACCEPT = BASE + 1;
const IN_SERVICE = BASE + 6;
const T = 1_773_100_000_000;
/**
 * Builds the expected text from the local getters rather than DateTimeUtil, so the check does not
 * lean on the code it tests and holds in any time zone. getMonth counts from 0, hence the + 1.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

type Times = Partial<Record<'confirmTime' | 'cancelTime' | 'finishTime' | 'inClockTime' | 'outClockTime', number>>;
/**
 * The times lie one second apart and the text includes seconds, so two swapped fields would show
 * up as different strings.
 */
const ALL: Times = { confirmTime: T, cancelTime: T + 1000, finishTime: T + 2000, inClockTime: T + 3000, outClockTime: T + 4000 };
/** The status rows shown, by label. */
function rows(status: { orderListStatus: number; status?: number; orderStatus?: number }, times: Times) {
  // The raw status fields go in, and OrderInfo works out the show status from them: the table's
  // rows for 99 and 3 both send list status 3 and differ in status, 1 against 2.
  const t = configOrderState(OrderInfo.fromJson<OrderInfo>({ ...status, ...times }));
  // Object.entries keeps this order, so the expected arrays in the table must list their labels in
  // the same sequence.
  return Object.entries({ 接单时间: t.showConfirmTime, 上户打卡时间: t.showInClockTime, 下户打卡时间: t.showOutClockTime, 完成时间: t.showFinishTime, 取消时间: t.showCancelTime, 拒单类型: t.showRejectType })
    .filter(([, shown]) => shown)
    .map(([label]) => label);
}

describe('the work order\'s status times', () => {
  // Clock times show at any status once they exist, which is why the first row yields just those
  // two. The other times need a fitting status and a value: a cancelled order with only cancelTime
  // has no acceptance row. The refusal's kind needs no time at all.
  it.each([
    ['to accept (6)', { orderListStatus: 6, status: 1 }, ALL, ['上户打卡时间', '下户打卡时间']],
    ['to accept, no times', { orderListStatus: 6, status: 1 }, {}, []],
    ['about to start (99)', { orderListStatus: 3, status: 1 }, ALL, ['接单时间', '上户打卡时间', '下户打卡时间']],
    ['to serve (3)', { orderListStatus: 3, status: 2 }, { confirmTime: T }, ['接单时间']],
    ['in service (16)', { orderListStatus: 16, status: 3 }, { confirmTime: T, inClockTime: T }, ['接单时间', '上户打卡时间']],
    ['to confirm (14)', { orderListStatus: 14, status: 4 }, { confirmTime: T }, ['接单时间']],
    ['to pay (18)', { orderListStatus: 18, orderStatus: 10100 }, { confirmTime: T }, ['接单时间']],
    ['to pay, not yet accepted', { orderListStatus: 18, orderStatus: 10100 }, {}, []],
    ['completed (4)', { orderListStatus: 4, status: 5 }, ALL, ['接单时间', '上户打卡时间', '下户打卡时间', '完成时间']],
    ['completed, no finish time', { orderListStatus: 4, status: 5 }, { confirmTime: T }, ['接单时间']],
    ['completed, no times', { orderListStatus: 4, status: 5 }, {}, []],
    ['cancelled (5)', { orderListStatus: 5, status: 6 }, ALL, ['接单时间', '上户打卡时间', '下户打卡时间', '取消时间']],
    ['cancelled before acceptance', { orderListStatus: 5, status: 6 }, { cancelTime: T }, ['取消时间']],
    ['refused (13)', { orderListStatus: 13, status: 7 }, { confirmTime: T }, ['拒单类型']],
    ['refused, no times', { orderListStatus: 13, status: 7 }, {}, ['拒单类型']],
    ['an unknown status', { orderListStatus: 42 }, { confirmTime: T, outClockTime: T }, ['下户打卡时间']],
  ])('%s', (_case, status, times, shown) => {
    expect(rows(status, times)).toEqual(shown);
  });

  it('times read as local "yyyy-MM-dd HH:mm:ss", empty when absent; a sub-order is one with a main order', () => {
    const t = configOrderState(OrderInfo.fromJson<OrderInfo>({ orderListStatus: 4, parentErpOrderId: 56654247556, ...ALL }));
    expect([t.confirmTimeText, t.cancelTimeText, t.finishTimeText, t.inClockTimeText, t.outClockTimeText]).toEqual([T, T + 1000, T + 2000, T + 3000, T + 4000].map(text));
    expect(t.isSubOrder).toBe(true);
    // A record without fields must give empty texts rather than a formatted date, and a status
    // outside the switch must leave the flags false.
    const empty = configOrderState(OrderInfo.create<OrderInfo>({}));
    expect([empty.isSubOrder, empty.confirmTimeText, empty.showRejectType]).toEqual([false, '', false]);
  });

  // The null weekday joins as nothing, so 周二, null and 周五 read "周二周五". An empty list drops the
  // brackets, and a missing plan id or an empty name empties the whole text.
  it.each([
    [{ cyclePlanId: 7, cycleTypeName: '每周', cycleTimeList: [{ week: '周二' }, { week: null }, { week: '周五' }] }, '每周 (周二周五)'],
    [{ cyclePlanId: 7, cycleTypeName: '每周', cycleTimeList: [] }, '每周'],
    [{ cyclePlanId: null, cycleTypeName: '每周' }, ''],
    [{ cyclePlanId: 7, cycleTypeName: '' }, ''],
  ])('the service cycle of %o reads "%s"', (v, expected) => {
    expect(cycleText(OrderInfo.fromJson<OrderInfo>(v))).toBe(expected);
  });

  // 5 and 13 share the cancel icon, while 6 and null both reach the default branch.
  it.each([
    [16, 'order_service'],
    [4, 'order_complete'],
    [5, 'order_cancel'],
    [13, 'order_cancel'],
    [6, 'order_waite'],
    [null, 'order_waite'],
  ])('status %s has the header icon %s', (status, icon) => {
    expect(detailStatusIcon(status)).toBe(`assets/imgs/${icon}.png`);
  });
});

/** The page's logic over a demo order, with the clipboard recorded. */
function detailOf(erpOrderId: number, copyAnswer: boolean | Error = true) {
  // The request arguments come from the demo store's own order, so they match what the server
  // holds. An unknown number fails here at once, since find then gives undefined.
  const json = demo(p.server.ctx).orders.find((o) => o.auntId === '56654201' && o.order.erpOrderId === erpOrderId)!.order;
  const data = OrderInfo.fromJson<OrderInfo>(json);
  const f = fakePorts();
  const log: unknown[][] = [];
  // Provides copy alone, and the cast hides the rest; a test that reaches another device function
  // has to add it here. The call is logged before an Error is thrown, so failed copies are
  // recorded too.
  const device = {
    copy: async (t: string) => {
      log.push(['copy', t]);
      if (copyAnswer instanceof Error) throw copyAnswer;
      return copyAnswer;
    },
  } as unknown as OrderCardDevice;
  const nav = recordingNavigator();
  const s = new OrderDetailPageState({ channelOrderId: data.channelOrderId, channelId: data.channelId, data }, nav, f.ports, device);
  return { s, f, log, data, nav };
}

describe('the detail page\'s logic', () => {
  it('starts empty; the first answer fills it; the face check runs with the page\'s context', async () => {
    const { s, nav } = detailOf(IN_SERVICE);
    expect([s.orderInfo.erpOrderId, s.showConfirmTime]).toEqual([null, false]);
    expect(checkFaceRecognitionFlag).not.toHaveBeenCalled();
    s.attach();
    await s.started;
    expect([s.orderInfo.erpOrderId, s.orderInfo.orderShowStatus, s.showConfirmTime, s.showInClockTime]).toEqual([IN_SERVICE, 16, true, true]);
    expect(checkFaceRecognitionFlag).toHaveBeenCalledWith(nav);
    // The query carries the numbers as text. The workerOrderId of this demo order is 56654247556 +
    // 880000000000 = 936654247556.
    const sent = logOf(p.server, { path: DETAIL }).map((e) => e.query);
    expect(sent).toEqual([{ channelId: '101', channelOrderId: 'C' + IN_SERVICE, workerOrderId: String(IN_SERVICE + 880000000000) }]);
  });

  it('a failed reload empties the page until a later one succeeds', async () => {
    const { s } = detailOf(TO_ACCEPT);
    s.attach();
    await s.started;
    // Scripted after the first load so that the reload receives it. The next reload has no
    // scripted answer and gets the demo order again.
    script(p.server, DETAIL, { body: restFail(500, '订单不存在') });
    await s._fetchOrderData();
    expect([s.orderInfo.erpOrderId, s.orderInfo.statusShowName]).toEqual([null, '']);
    await s._fetchOrderData();
    expect(s.orderInfo.erpOrderId).toBe(TO_ACCEPT);
  });

  it('overlapping reloads: only the latest answer is applied; an answer after the page closed is dropped', async () => {
    const { s, data } = detailOf(TO_ACCEPT);
    s.attach();
    await s.started;
    // A full record that differs only in its title, so the title alone tells which answer was
    // applied.
    const stale = { code: 0, subCode: 200, data: { ...OrderInfo.toJson(data), title: '旧的' } };
    // The first answer waits 150 ms and the second does not, so they arrive in reverse order. By
    // then the first request's ticket is no longer current and its title must not overwrite the
    // newer one.
    script(p.server, DETAIL, { body: stale, delayMs: 150 }, { body: { ...stale, data: { ...stale.data, title: '新的' } } });
    const first = s._fetchOrderData();
    const second = s._fetchOrderData();
    await Promise.all([first, second]);
    expect(s.orderInfo.title).toBe('新的');
    // Added after the earlier reloads, so it counts only what the late answer would trigger.
    const listener = vi.fn();
    s.addListener(listener);
    script(p.server, DETAIL, { body: stale, delayMs: 100 });
    const late = s._fetchOrderData();
    // Disposed while the request is still under way: the answer must neither change the record nor
    // notify.
    s.dispose();
    await late;
    expect([s.orderInfo.title, listener.mock.calls.length]).toEqual(['新的', 0]);
  });

  // A clipboard that answers false and one that throws must end in the same toast, and the error
  // must not escape from the method.
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
    [new Error('denied'), '复制失败'],
  ])('copying the order number (the clipboard answers %s): "%s"', async (answer, toast) => {
    const { s, f, log } = detailOf(TO_ACCEPT, answer);
    await s._copyToClipboard('C' + TO_ACCEPT);
    expect([log, f.toastTexts()]).toEqual([[['copy', 'C' + TO_ACCEPT]], [toast]]);
  });
});
