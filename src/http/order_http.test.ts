/*
 * Checks the order requests against a demo server: what is sent, what a good reply becomes, and
 * what the caller gets when the reply is malformed, refused or missing. `operationTable` runs the
 * table, whose entries name the endpoint, the expected keys and values, and the assertions for the
 * good and the neutral result. The tests after the table chain several calls, because they check
 * what one call does to the next, such as an accepted order moving to another list. All share the
 * platform from `withDemoPlatform`, and two of them restart it with another worker or environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { restOk } from '../../sandbox/server/rest_helpers';
import { gwOk } from '../../sandbox/server/gateway_registry';
import { Application, AUNTTYPE, ENV } from '../utils/application';
import { OrderInfo } from '../model/order_info';
import { SkuInfo } from '../model/sku_info';
import { ReportTypeInfo } from '../model/report_type_info';
import { TrialOrderStudentInfo } from '../model/trial_order_info';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { operationTable, type OperationCase } from '../testing/operation_table';
import { OrderHttp } from './order_http';
import { EasyLoading } from '../utils/toast';
import { CancelToken, TransportError } from './http_types';
import { splitMapMessage } from '../ui/checkin/check_in_clock';

const p = withDemoPlatform();
const SYSTEM_ERROR = '系统异常，请重试';
/**
 * The trial endpoints answer for the signed-in worker, so the student lists are asked for as this
 * one and the tutor lists as the next.
 */
const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const TUTOR = { auntId: '56654206', mobile: '13900000006' };
// Demo orders of the housekeeper (sandbox/server/demo/orders.ts).
const TO_ACCEPT = 56654247551;
/**
 * The clock-in cases and `getOrderDetail` use this order: it starts as 待服务 (to be served), and the
 * clock-in test moves it on.
 */
const TO_SERVE = 56654247554;
const IN_SERVICE = 56654247556;
const emptyList = (r: unknown) => expect(r).toEqual([]);
const isFalse = (r: unknown) => expect(r).toBe(false);
const isNull = (r: unknown) => expect(r).toBeNull();
/**
 * An extra item without `specList`; the `getAdditionOrderDetail` case spreads it and adds one, so
 * only that field varies between its items.
 */
const item = { saleUnit: '小时', serviceProjectId: 301, serviceProjectItemId: 3011, skuId: 30011, stockLength: '1', stockLengthUnit: 1, origPrice: 5000, price: 4500 };

const clockInBody = {
  erpOrderId: TO_SERVE,
  clockLat: 39.996794,
  clockLng: 116.480988,
  clockAddress: '阜通东大街6号',
  workingDressImgUrl: 'http://x/dress.jpg',
  workingToolImgUrl: 'http://x/tool.jpg',
  workingDressLat: 39.996794,
  workingDressLng: 116.480988,
  workingDressAddress: '阜通东大街6号',
  workingDressTime: '2026-03-10 09:00:00',
  workingToolLat: 39.996794,
  workingToolLng: 116.480988,
  workingToolAddress: '阜通东大街6号',
  workingToolTime: '2026-03-10 09:01:00',
  isVirtualClock: false,
  workerOrderId: '936654247554',
};
const excBody = {
  auntId: '56654201',
  erpOrderId: 56654247555,
  clockLat: 30.1,
  clockLng: 120.1,
  clockAddress: '杭州',
  clockFailReason: '定位偏差',
  isVirtualClock: false,
  clockTime: '2026-03-10 09:00:00',
};
/**
 * The fee of 4050 is the promotion price that the `getSkuPromo` case expects for sku 30011 with
 * `num` 1.
 */
const submitBody = {
  skuInfos: [{ skuId: 30011, num: 1 }],
  orderFee: 4050,
  payFee: 4050,
  orderSource: 1,
  sourceType: 0,
  eid: 'sim-finger-0001',
  serviceProjectItemId: 3011,
  parentErpOrderId: IN_SERVICE,
};
const reportBody = {
  id: null,
  vendorId: '56654201',
  vendorName: '张桂芳',
  reportType: 5,
  reportStatus: 1,
  reportContent: '物品损坏',
  reportImage: 'http://x/1.jpg',
  created: 1773100000000,
  modified: 1773100000000,
  orderId: String(TO_SERVE),
  serviceTime: 1773100000000,
  serviceAddr: '望京',
};

/**
 * `good` judges the demo server's own reply, `wrongKind` is a reply with a field of another type,
 * and `data` is a sample payload. `outcomes` names where a method departs from the table's
 * default, for instance "silent", "accepted" or "throws".
 */
const cases: OperationCase[] = [
  {
    name: 'queryDashboard (aunt)',
    id: 'waiter_orderWorkList',
    gateway: true,
    call: () => OrderHttp.queryDashboard(),
    keys: ['pageIndex', 'orderListStatus', 'month'],
    sent: { pageIndex: 1, orderListStatus: 15, month: '' },
    // The request asks for list status 15, yet the orders come back with statuses of their own,
    // and these four are the ones allowed.
    good: (r: OrderInfo[]) => {
      expect(r.length).toBeGreaterThan(3);
      expect(r.every((o) => o instanceof OrderInfo && [6, 3, 16, 14].includes(o.orderListStatus!))).toBe(true);
      expect(r.map((o) => o.erpOrderId)).toContain(TO_ACCEPT);
    },
    wrongKind: gwOk([{ erpOrderId: String(TO_ACCEPT) }]),
    data: [{ erpOrderId: 1 }],
    neutral: emptyList,
    toast: SYSTEM_ERROR,
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'queryDashboard (nanny)',
    id: '/api/nanny/order/work/list',
    call: async () => {
      // Shared application state picks the endpoint, so it is switched inside the call; the
      // `before` hook given to `operationTable` sets it to aunt again.
      Application.instance.auntType.value = AUNTTYPE.nanny;
      return OrderHttp.queryDashboard();
    },
    json: true,
    keys: ['pageIndex', 'orderListStatus', 'month'],
    worker: { auntId: '56654204', mobile: '13900000004' },
    good: (r: OrderInfo[]) => expect(r.map((o) => o.orderServiceTimes!.length)).toEqual([2, 1]),
    wrongKind: restOk([{ erpOrderId: 1 }, { erpOrderId: 2, orderServiceTimes: [{ serviceTimeDesc: 1 }] }]),
    data: [],
    neutral: () => undefined,
    toast: SYSTEM_ERROR,
    outcomes: {
      // The list so far: the first order stays.
      wrongKind: (r: OrderInfo[], env) => {
        // Order 1 reads well; in order 2 `serviceTimeDesc` is a number where a text belongs. The
        // read stops there with one report, and order 1 is kept.
        expect(r.map((o) => o.erpOrderId)).toEqual([1]);
        expect(env.reports()).toHaveLength(1);
      },
      quoted: 'accepted',
    },
  },
  {
    name: 'queryOrder',
    id: '/api/order/list',
    call: () => OrderHttp.queryOrder('', 0, 1, null),
    json: true,
    keys: ['pageIndex', 'pageSize', 'orderListStatus', 'month', 'searchAfter'],
    sent: { pageIndex: 1, pageSize: 10, orderListStatus: 0, searchAfter: null },
    good: (r) => {
      // Page 1 holds 10 of 17 orders; the cursor test below fetches the other 7.
      expect([r.page, r.total, r.data.length]).toEqual([1, 17, 10]);
      expect(r.data[0]).toBeInstanceOf(OrderInfo);
    },
    wrongKind: { code: 0, subCode: 200, page: '1', total: 3, data: [] },
    data: [],
    // With no page read, `page` and `total` are null rather than 0, while `data` is still a list
    // that can be walked.
    neutral: (r) => expect([r.page, r.total, r.data]).toEqual([null, null, []]),
    toast: SYSTEM_ERROR,
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'getOrderDetail',
    id: '/api/order/getOrderDetail',
    get: true,
    // The channel id goes in as the number 101 and is expected as the text "101", since it travels
    // in the query string.
    call: () => OrderHttp.getOrderDetail(101, 'C' + TO_SERVE, '936654247554'),
    keys: ['channelId', 'channelOrderId', 'workerOrderId'],
    sent: { channelId: '101', channelOrderId: 'C' + TO_SERVE },
    good: (r: OrderInfo) => expect([r.erpOrderId, r.statusShowName]).toEqual([TO_SERVE, '待服务']),
    wrongKind: restOk({ erpOrderId: String(TO_SERVE) }),
    data: { erpOrderId: 1 },
    neutral: isNull,
    toast: SYSTEM_ERROR,
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'acceptOrder',
    id: '/api/order/acceptOrder',
    // Sent without the JSON options, so the order id is expected as text; the `call` case passes
    // them and expects its order id as a number.
    call: () => OrderHttp.acceptOrder(TO_ACCEPT, '936654247551'),
    loading: true,
    keys: ['erpOrderId', 'workOrderId'],
    sent: { erpOrderId: String(TO_ACCEPT) },
    good: (r) => expect(r).toBe(true),
    // Only the boolean true accepts: the word in quotes is a refusal, not a fault.
    wrongKind: restOk('true'),
    data: true,
    neutral: isFalse,
    toast: SYSTEM_ERROR,
    outcomes: { wrongShape: 'silent', wrongKind: 'silent', quoted: 'accepted' },
  },
  {
    name: 'refuseOrder',
    id: '/api/order/rejectOrder',
    call: () => OrderHttp.refuseOrder({ erpOrderId: TO_ACCEPT, rejectReasonCode: 3, rejectRemark: '时间冲突', workOrderId: '936654247551' }),
    keys: ['erpOrderId', 'rejectReasonCode', 'rejectRemark', 'workOrderId'],
    good: (r) => expect(r).toBe(true),
    wrongKind: restOk(1),
    data: true,
    neutral: isFalse,
    toast: SYSTEM_ERROR,
    outcomes: { wrongShape: 'silent', wrongKind: 'silent', quoted: 'accepted' },
  },
  {
    name: 'fetchRefuedCount',
    id: '/api/order/rejectOrderStat',
    call: () => OrderHttp.fetchRefuedCount('V56654201'),
    keys: ['venderId'],
    good: (r) => expect(r).toBe(1),
    wrongKind: restOk({ manRejectCount: '1' }),
    data: { manRejectCount: 2 },
    neutral: (r) => expect(r).toBe(0),
    toast: SYSTEM_ERROR,
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'call',
    id: '/api/order/call',
    call: () => OrderHttp.call(TO_SERVE),
    json: true,
    keys: ['erpOrderId'],
    sent: { erpOrderId: TO_SERVE },
    // Eleven digits in all: the fixed 1701234 and four that may vary.
    good: (r) => expect(r.data).toMatch(/^1701234\d{4}$/),
    wrongKind: { code: 0, subCode: 200, msg: 'ok', data: 17012340001 },
    data: '17012340001',
    // No toast is expected: the failure text travels inside the result instead.
    neutral: (r) => expect([r.data, r.msg]).toEqual([null, SYSTEM_ERROR]),
    // `subCode` is read as a whole number: the quoted one fails the read.
    outcomes: { quoted: 'neutral' },
  },
  {
    name: 'auntBetweenTrialVirtualNumber',
    id: '/api/order/auntBetweenBindVirtualNumber',
    call: () => OrderHttp.auntBetweenTrialVirtualNumber({ dialAuntId: 56654201, answerAuntId: 56654202, businessId: 1, dialWorkOrderId: 'a', answerWorkOrderId: 'b' }),
    keys: ['dialAuntId', 'answerAuntId', 'businessId', 'dialWorkOrderId', 'answerWorkOrderId'],
    // The number must be a text: the reply with 17012340001 unquoted is a fault, while `data` of
    // another shape quietly gives null.
    good: (r) => expect(r).toMatch(/^1701234/),
    wrongKind: restOk({ virtualNumber: 17012340001 }),
    data: { virtualNumber: '17012340001' },
    neutral: isNull,
    outcomes: { wrongShape: 'silent' },
  },
  {
    name: 'bindTrialVirtualNumber',
    id: '/api/trialOrderTask/bindTrialVirtualNumber',
    // The faulty reply here is a refusal whose `msg` is the number 7: `msgToast` throws before
    // anything is shown, and null is the result.
    call: () => OrderHttp.bindTrialVirtualNumber({ trialOrderTaskId: 9101, dialAuntId: 56654206, answerAuntId: 56654205 }),
    keys: ['trialOrderTaskId', 'dialAuntId', 'answerAuntId'],
    good: (r) => expect(r).toMatch(/^1701234/),
    wrongKind: { code: 0, subCode: 500, msg: 7, data: null },
    data: { virtualNumber: '1' },
    neutral: isNull,
    outcomes: { wrongShape: 'silent' },
  },
  {
    name: 'getAdditionOrderDetail',
    id: '/api/serviceProject/listItemBySkuId',
    get: true,
    call: () => OrderHttp.getAdditionOrderDetail(20001),
    loading: true,
    keys: ['skuId'],
    // Order matters as well as content. The third item has no specification, so its `specValue`
    // must be null and not an empty text.
    good: (r: SkuInfo[]) => expect(r.map((s) => [s.skuId, s.price, s.specValue])).toEqual([
      [30011, 4500, '1小时'],
      [30012, 8800, '2小时'],
      [30013, 2500, null],
    ]),
    wrongKind: restOk([{ ...item, specList: [{ specValue: '1小时' }] }, { ...item, specList: [] }]),
    data: [item],
    neutral: emptyList,
    toast: SYSTEM_ERROR,
    outcomes: {
      wrongKind: (r: SkuInfo[], env) => {
        // The second item's empty `specList` ends the read, so the first item alone remains.
        expect(r.map((s) => s.specValue)).toEqual(['1小时']);
        expect(env.reports()).toHaveLength(1);
        expect(env.toasts()).toContain(SYSTEM_ERROR);
      },
      quoted: 'accepted',
    },
  },
  {
    name: 'getSkuPromo',
    id: 'waiter_orderGetSkuPromo',
    gateway: true,
    call: () => OrderHttp.getSkuPromo([SkuInfo.create({ skuId: 30011 }), SkuInfo.create({ skuId: 30012 })], IN_SERVICE),
    loading: true,
    keys: ['skuInfos', 'erpOrderId'],
    sent: { skuInfos: [{ skuId: 30011, num: 1 }, { skuId: 30012, num: 1 }], erpOrderId: IN_SERVICE },
    // Each price is nine tenths of the one in the previous case: 4500 becomes 4050 and 8800
    // becomes 7920.
    good: (r: SkuInfo[]) => expect(r.map((s) => [s.skuId, s.price])).toEqual([
      [30011, 4050],
      [30012, 7920],
    ]),
    wrongKind: gwOk([{ skuId: '30011', price: 1 }]),
    data: [],
    neutral: isNull,
    toast: SYSTEM_ERROR,
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'submitOrder',
    id: 'waiter_orderSubmitOrder',
    gateway: true,
    call: () => OrderHttp.submitOrder(submitBody),
    loading: true,
    keys: Object.keys(submitBody),
    good: (r) => expect([r.success, r.msg]).toEqual([true, null]),
    wrongKind: { code: 0, subCode: 500, msg: 5, data: null },
    data: null,
    // With quoted codes the reply is taken as a refusal, not a fault: the result holds its message
    // 成功 ("success") beside a false `success`, and nothing is reported.
    neutral: (r) => expect(r.success).toBe(false),
    toast: SYSTEM_ERROR,
    outcomes: { quoted: (r, env) => (expect([r.success, r.msg]).toEqual([false, '成功']), expect(env.reports()).toHaveLength(0)) },
  },
  {
    name: 'queryReportList (open)',
    id: '/api/report/queryTodoReportList',
    call: () => OrderHttp.queryReportList({ pageIndex: 1, pageSize: 10, vendorId: '56654201' }, '/api/report/queryTodoReportList'),
    keys: ['pageIndex', 'pageSize', 'vendorId'],
    // Open reports have status 0; the pairs pin status, type and order. The finished list below
    // gives 1 and -1 for the same body, so the path alone selects the list.
    good: (r) => expect(r.map((x: { reportStatus: number; reportType: number }) => [x.reportStatus, x.reportType])).toEqual([[0, 1], [0, 3]]),
    wrongKind: restOk([{ id: '1' }]),
    data: [],
    neutral: emptyList,
    toast: SYSTEM_ERROR,
  },
  {
    name: 'queryReportList (finished)',
    id: '/api/report/queryFinishedReportList',
    call: () => OrderHttp.queryReportList({ pageIndex: 1, pageSize: 10, vendorId: '56654201' }, '/api/report/queryFinishedReportList'),
    keys: ['pageIndex', 'pageSize', 'vendorId'],
    good: (r) => expect(r.map((x: { reportStatus: number }) => x.reportStatus)).toEqual([1, -1]),
    wrongKind: restOk([{ reportImage: 'a.jpg' }]),
    data: [],
    neutral: emptyList,
    toast: SYSTEM_ERROR,
  },
  {
    name: 'queryRelatedOrderList',
    id: '/api/report/queryRelatedOrderList',
    get: true,
    call: () => OrderHttp.queryRelatedOrderList('56654201'),
    keys: ['vendorId'],
    good: (r: ReportTypeInfo[]) => {
      expect(r.length).toBeGreaterThan(3);
      expect(r.every((x) => x instanceof ReportTypeInfo && !x.checked)).toBe(true);
    },
    wrongKind: restOk([{ erpOrderId: 'x' }]),
    data: [],
    neutral: emptyList,
    // Nothing reported, logged or shown.
    outcomes: { wrongKind: 'silent', wrongShape: 'silent', offline: 'silent' },
  },
  {
    name: 'queryReportDetailById',
    id: '/api/report/queryReportDetailById',
    get: true,
    call: () => OrderHttp.queryReportDetailById('566542012'),
    keys: ['id'],
    // The id is sent as text and comes back as a number; the picture field is a list with one
    // entry.
    good: (r) => expect([r.id, r.reportImage.length]).toEqual([566542012, 1]),
    wrongKind: restOk({ id: '566542012' }),
    data: {},
    neutral: (r) => expect(r.id).toBeNull(),
    // Printed to the console, never reported.
    outcomes: { wrongKind: 'silent', wrongShape: 'silent', offline: 'silent' },
  },
  {
    name: 'saveReportInfo',
    id: '/api/report/saveReportInfo',
    call: () => OrderHttp.saveReportInfo(reportBody),
    keys: Object.keys(reportBody),
    // `status` is the HTTP status and `data.subCode` the server's own code: the method returns the
    // whole response, so both can be tested.
    good: (r) => expect([r.status, r.data.subCode]).toEqual([200, 200]),
    wrongKind: { code: 0, subCode: 200, data: 'x' },
    data: null,
    // A failed request still gives a response object. Its null `status` and `data` tell the
    // failure, and the path shows which request it was.
    neutral: (r) => expect([r.status, r.data, r.requestPath]).toEqual([null, null, '/api/report/saveReportInfo']),
    // The raw reply goes to the page, which judges it.
    outcomes: { wrongKind: 'accepted', wrongShape: 'accepted', quoted: 'accepted' },
  },
  {
    name: 'punchClock',
    id: '/api/clock/clockInV2',
    call: () => OrderHttp.punchClock(clockInBody, '/api/clock/clockInV2', new CancelToken()),
    keys: Object.keys(clockInBody),
    good: (r) => expect([r.success, r.error]).toEqual([true, null]),
    wrongKind: { code: 0, subCode: 10002, msg: 404 },
    data: null,
    neutral: () => undefined,
    // Only transport errors are handled here.
    outcomes: { wrongKind: 'throws', wrongShape: 'accepted', quoted: 'throws', offline: 'throws' },
  },
  {
    name: 'checkEnoughTimeWhenClock',
    id: '/api/clock/checkEnoughTimeWhenClock',
    // This order has been in service long enough; the clock test below asks the same for an order
    // just clocked in and gets false.
    call: () => OrderHttp.checkEnoughTimeWhenClock({ erpOrderId: IN_SERVICE, isVirtualClock: false }),
    keys: ['erpOrderId', 'isVirtualClock'],
    good: (r) => expect(r).toBe(true),
    wrongKind: restOk('true'),
    data: true,
    neutral: isNull,
    outcomes: { wrongKind: 'throws', wrongShape: 'throws', offline: 'throws' },
  },
  {
    name: 'errorClockInRequest',
    id: '/api/clock/excClockIn',
    call: () => OrderHttp.errorClockInRequest('/api/clock/excClockIn', excBody),
    keys: Object.keys(excBody),
    good: (r) => expect(r).toBe(true),
    wrongKind: { code: 0, subCode: null, msg: 1 },
    data: null,
    neutral: isFalse,
    outcomes: { wrongKind: 'silent', wrongShape: 'accepted', offline: 'throws' },
  },
  {
    name: 'isFirstTrialOnline',
    id: '/api/aunt/isAuntFirstOnline',
    get: true,
    call: () => OrderHttp.isFirstTrialOnline(56654206),
    keys: ['auntId'],
    good: (r) => expect(r).toBe(true),
    wrongKind: restOk({ auntFirstOnline: 'true' }),
    data: { auntFirstOnline: true },
    neutral: isFalse,
    outcomes: { wrongShape: 'silent' },
  },
  {
    name: 'pageQueryTrialOrder',
    id: '/api/trialOrder/pageQueryTrialOrder',
    worker: STUDENT,
    // In the faulty reply the third id is a text: rows 1 and 2 are kept and one report is made.
    call: () => OrderHttp.pageQueryTrialOrder({ trialOrderStatus: 0, reqSource: 1, pageIndex: 0, pageSize: 0 }),
    keys: ['trialOrderStatus', 'reqSource', 'pageIndex', 'pageSize'],
    good: (r: TrialOrderStudentInfo[]) => {
      expect(r).toHaveLength(17);
      expect(r.slice(0, 2).map((t) => [t.erpOrderId, t.orderStatusDesc])).toEqual([
        [56654249001, '待服务'],
        [56654248801, '已完成'],
      ]);
    },
    wrongKind: restOk([{ erpOrderId: 1 }, { erpOrderId: 2 }, { erpOrderId: '3' }]),
    data: [],
    neutral: emptyList,
    outcomes: { wrongKind: (r: TrialOrderStudentInfo[], env) => (expect(r.map((t) => t.erpOrderId)).toEqual([1, 2]), expect(env.reports()).toHaveLength(1)) },
  },
  {
    name: 'queryTutorTryingOrderTask',
    id: '/api/trialOrderTask/queryTutorTryingOrderTask',
    worker: TUTOR,
    call: () => OrderHttp.queryTutorTryingOrderTask(),
    good: (r) => expect(r.map((t: { studentAuntName: string }) => t.studentAuntName)).toEqual(['陈小燕', '王小红', '孙丽娟', '马晓梅']),
    wrongKind: restOk([{ needTrialCount: '3' }]),
    data: [],
    neutral: emptyList,
  },
  {
    name: 'queryStudentTryingOrderTaskList',
    id: '/api/trialOrderTask/queryStudentTryingOrderTaskList',
    worker: STUDENT,
    call: () => OrderHttp.queryStudentTryingOrderTaskList(),
    // Nine tasks, the second without a tutor, so a null name is valid data and must not end the
    // read.
    good: (r) => expect(r.map((t: { tutorAuntName: string | null }) => t.tutorAuntName)).toEqual(['刘玉兰', null, ...Array(7).fill('刘玉兰')]),
    wrongKind: restOk([{ studentHasComment: 'false' }]),
    data: [],
    neutral: emptyList,
  },
  {
    name: 'queryStudentWaitTrialOrderTaskList',
    id: '/api/trialOrderTask/queryStudentWaitTrialOrderTaskList',
    worker: STUDENT,
    call: () => OrderHttp.queryStudentWaitTrialOrderTaskList(),
    // The flag has three states: null is kept as it is and not turned into false.
    good: (r) => expect(r.map((t: { canTrialOrder: boolean | null }) => t.canTrialOrder)).toEqual([true, false, false, null, false]),
    wrongKind: restOk([{ taskStatus: '0' }]),
    data: [],
    neutral: emptyList,
  },
  {
    name: 'queryTutorTryingOrderTaskByServiceProjectId',
    id: '/api/trialOrderTask/queryTutorTryingOrderTaskByServiceProjectId',
    worker: TUTOR,
    call: () => OrderHttp.queryTutorTryingOrderTaskByServiceProjectId({ serviceProjectId: 301, erpOrderId: 56654249001 }),
    keys: ['serviceProjectId', 'erpOrderId'],
    // Twelve students, the first alone already bound; a 1 in place of true is a fault.
    good: (r) => expect(r.map((t: { hasBind: boolean }) => t.hasBind)).toEqual([true, ...Array(11).fill(false)]),
    wrongKind: restOk([{ hasBind: 1 }]),
    data: [],
    neutral: emptyList,
  },
  {
    name: 'saveTrialOrderForStudent',
    id: '/api/trialOrder/saveTrialOrderForStudent',
    worker: TUTOR,
    call: () =>
      OrderHttp.saveTrialOrderForStudent({ erpOrderId: 56654249001, studentAuntInfoReqList: [{ trialOrderTaskId: 9101, studentAuntId: 56654205, studentAuntName: '陈小燕' }] }),
    keys: ['erpOrderId', 'studentAuntInfoReqList'],
    good: (r) => expect(r).toBe(true),
    wrongKind: { code: 0, subCode: 500, msg: 3, data: null },
    data: null,
    neutral: isFalse,
    outcomes: { wrongShape: 'accepted' },
  },
  {
    name: 'saveTrialOrderForStudentReply',
    id: '/api/trialOrder/saveTrialOrderForStudent',
    worker: TUTOR,
    call: () => OrderHttp.saveTrialOrderForStudentReply({ erpOrderId: 56654249001, studentAuntInfoReqList: [] }),
    keys: ['erpOrderId', 'studentAuntInfoReqList'],
    good: (r) => expect([r.success, r.msg]).toEqual([true, null]),
    wrongKind: { code: 0, subCode: 500, msg: 3, data: null },
    data: null,
    neutral: (r) => expect(r.success).toBe(false),
    outcomes: { wrongShape: 'accepted' },
  },
  {
    name: 'studentAutoAssignTutor',
    id: '/api/trialOrderTask/studentAutoAssignTutor',
    worker: STUDENT,
    call: () => OrderHttp.studentAutoAssignTutor({ trialOrderTaskId: 9102 }),
    keys: ['trialOrderTaskId'],
    // The boolean in `data` is the answer, so the text "true" is a fault here, whereas in
    // `acceptOrder` it is a quiet false.
    good: (r) => expect(r).toBe(true),
    wrongKind: restOk('true'),
    data: true,
    neutral: isFalse,
  },
  {
    name: 'getQuestionnaireByBusinessType',
    id: '/api/questionnaire/getQuestionnaireByBusinessType',
    get: true,
    worker: STUDENT,
    call: () => OrderHttp.getQuestionnaireByBusinessType('1'),
    keys: ['businessType'],
    // One number per question: four questions with 3, 1, 4 and 2 options, which checks that the
    // nested lists are read too.
    good: (r) => expect(r.questionnaireQuestionList.map((q: { questionnaireOptionList: unknown[] }) => q.questionnaireOptionList.length)).toEqual([3, 1, 4, 2]),
    wrongKind: restOk({ questionnaireId: '61' }),
    data: {},
    // The empty form has a null question list, not `[]`, so callers must test it before walking
    // it.
    neutral: (r) => expect([r.questionnaireId, r.questionnaireQuestionList]).toEqual([null, null]),
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'submitTrialQuestionnaire',
    id: '/api/trialOrderTask/submitTrialQuestionnaire',
    worker: STUDENT,
    call: () => OrderHttp.submitTrialQuestionnaire({ businessType: 1, trialOrderTaskId: 9101, questionnaireAnswerDetailList: [{ optionId: 11 }, { optionComment: '很好', optionId: 13 }] }),
    keys: ['businessType', 'trialOrderTaskId', 'questionnaireAnswerDetailList'],
    good: (r) => expect(r).toBe(true),
    // Nothing of the reply is read beyond the codes.
    wrongKind: { code: 0, subCode: 500, msg: 5 },
    data: null,
    neutral: isFalse,
    outcomes: { wrongShape: 'accepted', wrongKind: 'silent' },
  },
];

// The hook puts the aunt type back, because the nanny case changes it and `queryOrder` picks its
// path by it.
operationTable('OrderHttp', p, cases, {
  before: () => {
    Application.instance.auntType.value = AUNTTYPE.aunt;
  },
});

describe('OrderHttp beyond the table', () => {
  it('accepting and refusing change what the order lists show; a second acceptance is refused', async () => {
    expect(await OrderHttp.acceptOrder(TO_ACCEPT, '936654247551')).toBe(true);
    // The same call again: the order is no longer waiting for acceptance, so the server refuses
    // and the result is false, not an error.
    expect(await OrderHttp.acceptOrder(TO_ACCEPT, '936654247551')).toBe(false);
    expect(await OrderHttp.refuseOrder({ erpOrderId: 56654247552, rejectReasonCode: 1, rejectRemark: '', workOrderId: '936654247552' })).toBe(true);
    const toServe = await OrderHttp.queryOrder('', 3, 1, null);
    expect(toServe.data!.map((o) => o.erpOrderId)).toContain(TO_ACCEPT);
    const refused = await OrderHttp.queryOrder('', 13, 1, null);
    expect(refused.data!.find((o) => o.erpOrderId === 56654247552)?.rejectTypeName).toBe('主动拒单');
    expect(await OrderHttp.fetchRefuedCount('V56654201')).toBe(2);
  });

  it('pages follow the cursor of the last order, sent back unchanged', async () => {
    const first = await OrderHttp.queryOrder('', 0, 1, null);
    // The cursor is taken from the last order of the first page, whatever its form, and handed
    // back untouched.
    const cursor = first.data!.at(-1)!.searchAfter;
    const second = await OrderHttp.queryOrder('', 0, 2, cursor);
    // `searchAfter` is read from the logged bodies, so this proves what went over the wire: null
    // for page 1, the cursor for page 2.
    const sent = logOf(p.server, { path: '/api/order/list' }).map((e) => JSON.parse(e.body!).searchAfter);
    expect(sent).toEqual([null, cursor]);
    expect(second.data!.map((o) => o.erpOrderId)).toHaveLength(7);
    // 10 and 7 orders with 17 different ids: the pages neither overlap nor leave a gap.
    expect(new Set([...first.data!, ...second.data!].map((o) => o.erpOrderId)).size).toBe(17);
  });

  it('the older page clocks in; out of range gives 10002 with the map page\'s five texts; a cancelled clock keeps its error', async () => {
    // Only the order and the position differ from the good body. The server measures 21.6 km where
    // 1 km is allowed and refuses with 10002.
    const far = await OrderHttp.punchClock({ ...clockInBody, erpOrderId: 56654247555, clockLat: 39.996794, clockLng: 116.498588 }, '/api/clock/clockInV2');
    expect([far.success, far.subCode]).toEqual([false, 10002]);
    expect(splitMapMessage(far.msg)).toEqual(['您距离服务地址', '21.6公里', '，超出打卡范围', '1公里', '，请到达服务地址附近后再打卡']);
    // The good clock-in must come before the next two checks, which depend on it: the detail shows
    // the new status, and the clock-out check says no.
    expect((await OrderHttp.punchClock(clockInBody, '/api/clock/clockInV2')).success).toBe(true);
    const detail = await OrderHttp.getOrderDetail(101, 'C' + TO_SERVE, '936654247554');
    expect([detail!.orderShowStatus, detail!.auntSignStatus]).toEqual([16, 1]);
    // Just clocked in: not enough time for the clock-out yet.
    expect(await OrderHttp.checkEnoughTimeWhenClock({ erpOrderId: TO_SERVE, isVirtualClock: false })).toBe(false);

    // The scripted reply takes 300 ms and the cancel comes at 50 ms, so the request is still open
    // when the token ends it.
    script(p.server, '/api/clock/clockOutV2', { body: { code: 0, subCode: 200 }, delayMs: 300 });
    const token = new CancelToken();
    const pending = OrderHttp.punchClock({ erpOrderId: TO_SERVE }, '/api/clock/clockOutV2', token);
    setTimeout(() => token.cancel(), 50);
    const cancelled = await pending;
    expect(cancelled.success).toBe(false);
    // Cancelling does not reject the promise: the result comes back with the transport error in
    // it, which lets the caller tell it from a refusal.
    expect(cancelled.error).toBeInstanceOf(TransportError);
  });

  it('a refused arrangement: the quiet save gives the message; the plain one closes the indicator and shows it', async () => {
    await p.restart({ worker: TUTOR });
    // Three students for one order, one above the server's limit of two.
    const three = ['9101', '9103', '9121'].map((id) => ({ trialOrderTaskId: Number(id), studentAuntId: 1, studentAuntName: 'x' }));
    const body = { erpOrderId: 56654249001, studentAuntInfoReqList: three };
    const reply = await OrderHttp.saveTrialOrderForStudentReply(body);
    expect([reply.success, reply.msg]).toEqual([false, '每单最多安排2名学员']);
    // The spies are set after the quiet save, so the toast they record comes from the second call
    // alone. Their empty bodies keep the real indicator out of the test.
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    const dismiss = vi.spyOn(EasyLoading, 'dismiss').mockImplementation(() => undefined);
    expect(await OrderHttp.saveTrialOrderForStudent(body)).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['每单最多安排2名学员']);
    // Vitest numbers all mock calls in one sequence, so the smaller number for `dismiss` proves
    // that the indicator closed before the message appeared.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
  });

  it('in alpha the suffixed ids go out with "_test", and their failures are reported without it', async () => {
    await p.restart({ env: ENV.alpha });
    expect(Application.instance.env).toBe(ENV.alpha);
    expect((await OrderHttp.queryDashboard()).length).toBeGreaterThan(0);
    script(p.server, 'waiter_orderGetSkuPromo_test', { raw: 'not json' });
    expect(await OrderHttp.getSkuPromo([], 1)).toBeNull();
    // The report may follow the returned result, so a short pause comes before the log and the
    // host calls are read.
    await new Promise((r) => setTimeout(r, 30));
    const ids = logOf(p.server).map((e) => e.functionId).filter(Boolean);
    expect(ids).toEqual(['waiter_orderWorkList_test', 'waiter_orderGetSkuPromo_test']);
    const reports = p.host.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);
    // The bare id followed by a space proves that the suffix is gone: "_test" would stand where
    // the space is.
    expect(reports.some((m) => m.startsWith('接口地址：waiter_orderGetSkuPromo \n'))).toBe(true);
  });
});
