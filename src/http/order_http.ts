/*
 * Turns the order side's server calls into plain results, from order lists and dialling numbers to
 * clock-ins and trial arrangements. Typically a method picks a path and body and hands `operation`
 * or `listOperation` a `send` thunk, a rule name and a reader; the reply's `data` or whole
 * envelope passes through the reader, and `neutral` or `rejected` gives the value for other
 * outcomes. Three gateway functions go through `HttpManagerPrism`, the REST paths through
 * `HttpManager`. No state is kept here, but `auntType` in `Application` decides which endpoint
 * serves the dashboard and the list.
 */
import { Application, AUNTTYPE } from '../utils/application';
import { EasyLoading } from '../utils/toast';
import { OrderInfo } from '../model/order_info';
import { OrderListResult } from '../model/order_list_result';
import { f, isMap, record, RecordReadError } from '../model/record';
import { SkuInfo } from '../model/sku_info';
import { VirtualPhoneInfo } from '../model/virtual_phone_info';
import { ReportItemBean } from '../model/report_item_bean';
import { ReportTypeInfo } from '../model/report_type_info';
import {
  StudentTryingOrderTaskForWorkInfo,
  StudentWaitTrialOrderTaskForWorkInfo,
  TrialOrderStudentInfo,
  TutorTrialTryingOrderTaskForServiceProjectIdInfo,
  TutorTrialTryingOrderTaskForWorkInfo,
} from '../model/trial_order_info';
import { QuestionnaireInfo } from '../model/questionnaire_info';
import { HttpManager } from './http_manager';
import { HttpManagerPrism } from './http_manager_prism';
import type { CancelToken, HttpResponse } from './http_types';
import { gatewayFunctionId, JSON_OPTIONS, listOperation, operation, restRaw, type Envelope } from './service_rules';

const SYSTEM_ERROR = '系统异常，请重试';

/** The result of a supplementary order's submission. */
export class ResponseModel {
  /**
   * Without arguments this is the plain failure: `success` false and no text. A null `msg` means
   * that no message came, which `saveTrialOrderForStudent` tests before it shows one.
   */
  constructor(
    public success = false,
    public msg: string | null = null,
  ) {}
}

/** The result of an older-page clock. */
export class PunchClockInfo {
  /**
   * The fields together tell three endings apart: `success` true; false with `subCode` and `msg`
   * from a refusal; false with `error` from a failed request.
   */
  success = false;
  msg: string | null = null;
  subCode: number | null = null;
  /** The transport error that ended the request. */
  error: unknown = null;
}

// Envelope keys that some operations type-test before they use them.
const CallReply = record('OrderHttp.call', 'strict', { code: f.int(), data: f.text(), msg: f.text(), subCode: f.int() });
const ClockReply = record('OrderHttp.punchClock', 'strict', { code: f.int(), subCode: f.int(), msg: f.text() });
const GatewayMsg = record('OrderHttp.submitOrder', 'strict', { msg: f.text() });

type Body = Record<string, unknown>;

const rest = () => HttpManager.instance;
const gateway = () => HttpManagerPrism.instance;

/** A response without a body is read as an empty one by the operations that read the body itself. */
async function withBody(send: Promise<HttpResponse | null>): Promise<HttpResponse | null> {
  const r = await send;
  // Null and undefined become `{}`, in a copy, so that a reader of the body meets a map. A missing
  // response stays null, since that is not the same as an empty reply.
  return r && (r.data === null || r.data === undefined) ? { ...r, data: {} } : r;
}

/**
 * Shows the server's message, if it sent one. By default an empty text is shown too; with
 * `nonEmpty` it is passed over. A message of another type throws, so it counts as a malformed
 * reply and not as a message.
 */
function msgToast(env: Envelope | null, nonEmpty = false): void {
  const msg = env?.msg;
  if (msg === null || msg === undefined) return;
  if (typeof msg !== 'string') throw new RecordReadError('envelope', 'msg', 'text', msg);
  if (!nonEmpty || msg) EasyLoading.showToast(msg);
}

/** Both virtual-number operations: the number when the server gave one; its message otherwise. */
function virtualNumber(path: string, body: Body, logTag: string): Promise<string | null> {
  return operation<string | null>({
    id: path,
    send: () => withBody(rest().post(path, body)),
    rule: 'R0',
    log: { tag: logTag, text: '' },
    neutral: () => null,
    read: (data, env) => {
      // `read` tests the code itself here. Code 200 with data gives the number, or a quiet null
      // when it is absent: `{ subCode: 200, data: {} }` shows nothing. A reply without that code
      // or without data falls through to the message.
      if (env.subCode === 200 && data !== null && data !== undefined) {
        if (!isMap(data)) return null;
        const n = data.virtualNumber;
        if (n === null || n === undefined) return null;
        if (typeof n !== 'string') throw new RecordReadError('virtualNumber', 'virtualNumber', 'text', n);
        return n;
      }
      msgToast(env);
      return null;
    },
  });
}

/**
 * Shared by the trial lists, which differ in path, body and element reader; `what` is the text for
 * the failure log. The tests expect the elements before a bad one to be kept.
 */
function trialList<E>(path: string, body: Body, readElement: (e: unknown) => E, what: string): Promise<E[]> {
  return listOperation<E>({
    id: path,
    send: () => rest().post(path, body),
    rule: 'R1',
    log: { tag: 'OrderHttp', text: what },
    readElement,
  });
}

/** Orders, contacts, supplementary orders, exception reports, older-page clocks and trial orders. */
export class OrderHttp {
  // ---- orders ----

  /** The order centre dashboard; aunts ask the gateway, nannies the REST API. */
  static queryDashboard(): Promise<OrderInfo[]> {
    const body = { pageIndex: 1, orderListStatus: 15, month: '' };
    const readElement = (e: unknown) => OrderInfo.fromJson(e);
    // The body is the same on both sides; the transport, the rule and the endpoint depend on the
    // worker's type, which is read anew at each call.
    if (Application.instance.auntType.value === AUNTTYPE.aunt) {
      return listOperation({
        id: 'waiter_orderWorkList',
        // The sent id may get an environment suffix, "_test" in alpha, while `id` stays bare so
        // that reports name the function itself.
        send: () => gateway().post(gatewayFunctionId('waiter_orderWorkList'), body),
        rule: 'G2',
        ruleOptions: { dataKind: 'list' },
        toast: SYSTEM_ERROR,
        readElement,
      });
    }
    const path = '/api/nanny/order/work/list';
    return listOperation({
      id: path,
      send: () => rest().post(path, body, { options: JSON_OPTIONS }),
      rule: 'R2',
      log: { tag: 'queryOrder', text: '' },
      toast: SYSTEM_ERROR,
      readElement,
    });
  }

  /** One page of the order list; no code is tested, the body is read as it comes. */
  static queryOrder(month: string | null, orderListStatus: number, pageIndex: number, searchAfter: unknown): Promise<OrderListResult> {
    const path = Application.instance.auntType.value === AUNTTYPE.nanny ? '/api/nanny/order/list' : '/api/order/list';
    // `searchAfter` is the cursor of the last order already loaded: null for the first page, then
    // handed back unchanged. Altering it would break the paging.
    const body = { pageIndex, pageSize: 10, orderListStatus, month, searchAfter };
    return operation({
      id: path,
      send: () => withBody(rest().post(path, body, { options: JSON_OPTIONS })),
      rule: 'R0',
      log: { tag: 'queryOrder', text: '' },
      toast: SYSTEM_ERROR,
      neutral: () => new OrderListResult({ data: [] }),
      // The page number and total stand beside `data` in the envelope, so the whole body is read.
      // `withBody` above makes that body a map even when the reply had none.
      read: (_data, env) => OrderListResult.fromJson(env.body),
    });
  }

  /** Without `workerOrderId` (the push and message landing) the query holds only the channel's two keys. */
  static getOrderDetail(channelId: number | null, channelOrderId: string | null, workerOrderId?: string | null): Promise<OrderInfo | null> {
    const path = '/api/order/getOrderDetail';
    return operation<OrderInfo | null>({
      id: path,
      send: () => rest().get(path, { queryParameters: { channelId, channelOrderId, workerOrderId } }),
      rule: 'R3',
      toast: SYSTEM_ERROR,
      dataKind: 'any',
      neutral: () => null,
      read: (data) => OrderInfo.fromJson(data),
    });
  }

  /** `workOrderId` is the order's `workerOrderId`. Only `data` true is an acceptance. */
  static acceptOrder(erpOrderId: number | null, workOrderId: string | null): Promise<boolean> {
    const path = '/api/order/acceptOrder';
    return operation({
      id: path,
      send: () => rest().post(path, { erpOrderId, workOrderId }, { showLoading: true }),
      rule: 'R3',
      toast: SYSTEM_ERROR,
      neutral: () => false,
      // Strict comparison: "true", 1 and null all give false without throwing, so an odd reply
      // counts as not accepted and is no fault.
      read: (data) => data === true,
    });
  }

  /** Body from the refusal page: `erpOrderId`, `rejectReasonCode`, `rejectRemark`, `workOrderId`. */
  static refuseOrder(body: Body): Promise<boolean> {
    const path = '/api/order/rejectOrder';
    return operation({
      id: path,
      send: () => rest().post(path, body),
      rule: 'R3',
      toast: SYSTEM_ERROR,
      neutral: () => false,
      read: (data) => data === true,
    });
  }

  /**
   * The result is 0 both for no refusals and for a failed request, so callers cannot tell them
   * apart by the number.
   */
  static fetchRefuedCount(venderId: string | null): Promise<number> {
    const path = '/api/order/rejectOrderStat';
    return operation({
      id: path,
      send: () => rest().post(path, { venderId }),
      rule: 'R3',
      toast: SYSTEM_ERROR,
      neutral: () => 0,
      read: (data) => {
        const count = isMap(data) ? data.manRejectCount : undefined;
        // Data that is no map ends here too, with `count` undefined. "1" and 1.5 also throw: only
        // a whole number is a count, and the caller then gets 0.
        if (typeof count !== 'number' || !Number.isInteger(count)) throw new RecordReadError('rejectOrderStat', 'manRejectCount', 'int', count);
        return count;
      },
    });
  }

  // ---- contacts ----

  /** The customer's virtual number; a sub-order passes its `parentErpOrderId`. The caller judges by the number. */
  static call(erpOrderId: number | null): Promise<VirtualPhoneInfo> {
    const path = '/api/order/call';
    return operation({
      id: path,
      send: () => withBody(rest().post(path, { erpOrderId }, { options: JSON_OPTIONS })),
      rule: 'R0',
      log: { tag: 'call', text: '' },
      // A failure fills `msg` instead of showing a toast, so the caller has a text at hand when
      // `data` is null.
      neutral: () => new VirtualPhoneInfo({ msg: SYSTEM_ERROR }),
      read: (_data, env) => {
        // `subCode` is not used below, yet the strict read checks it: a quoted "200" makes the
        // whole reply fail, and the neutral value is returned.
        const r = CallReply.fromJson(env.body) as InstanceType<typeof CallReply>;
        return new VirtualPhoneInfo({ data: r.data, msg: r.msg });
      },
    });
  }

  /** Body: `dialAuntId`, `answerAuntId`, `businessId`, `dialWorkOrderId`, `answerWorkOrderId`. */
  static auntBetweenTrialVirtualNumber(body: Body): Promise<string | null> {
    return virtualNumber('/api/order/auntBetweenBindVirtualNumber', body, '获取阿姨之间虚拟号 异常');
  }

  /** Body: `trialOrderTaskId`, `dialAuntId`, `answerAuntId`. */
  static bindTrialVirtualNumber(body: Body): Promise<string | null> {
    return virtualNumber('/api/trialOrderTask/bindTrialVirtualNumber', body, '获取虚拟号 异常');
  }

  // ---- supplementary orders ----

  static getAdditionOrderDetail(skuId: number | null): Promise<SkuInfo[]> {
    const path = '/api/serviceProject/listItemBySkuId';
    return listOperation({
      id: path,
      send: () => rest().get(path, { queryParameters: { skuId }, showLoading: true }),
      rule: 'R3',
      toast: SYSTEM_ERROR,
      readElement: (e) => SkuInfo.fromItemJson(e),
    });
  }

  /** Promotion prices of the items; null when the gateway gave no list. */
  static getSkuPromo(skuInfos: SkuInfo[], erpOrderId: number | null): Promise<SkuInfo[] | null> {
    // Items go out as `{ skuId, num: 1 }`: the quantity is fixed at one, and the prices held by
    // the client are not sent.
    const body = { skuInfos: skuInfos.map((s) => ({ skuId: s.skuId, num: 1 })), erpOrderId };
    return operation<SkuInfo[] | null>({
      id: 'waiter_orderGetSkuPromo',
      send: () => gateway().post(gatewayFunctionId('waiter_orderGetSkuPromo'), body, { showLoading: true }),
      rule: 'G2',
      ruleOptions: { dataKind: 'list' },
      toast: SYSTEM_ERROR,
      // Null stands for a failure and `[]` for a valid answer without entries, so the two must
      // stay distinct.
      neutral: () => null,
      // The cast relies on the `dataKind` of the rule above. All elements are read in one go, so
      // one bad element gives null for the whole, unlike the `listOperation` methods, which keep
      // the good start.
      read: (data) => (data as unknown[]).map((e) => SkuInfo.fromPromoJson(e)),
    });
  }

  /** Body from the supplementary-order page (see the page for its keys). */
  static submitOrder(body: Body): Promise<ResponseModel> {
    return operation({
      id: 'waiter_orderSubmitOrder',
      send: () => gateway().post(gatewayFunctionId('waiter_orderSubmitOrder'), body, { showLoading: true }),
      rule: 'G1',
      toast: SYSTEM_ERROR,
      neutral: () => new ResponseModel(),
      read: () => new ResponseModel(true),
      // `env` may be null, which gives a refusal without text. Otherwise `msg` is read strictly,
      // so a numeric one is a fault.
      rejected: (env) => new ResponseModel(false, env ? (GatewayMsg.fromJson(env.body) as InstanceType<typeof GatewayMsg>).msg : null),
    });
  }

  // ---- exception reports ----

  /** `path`: "/api/report/queryTodoReportList" or "/api/report/queryFinishedReportList". */
  static queryReportList(body: Body, path: string): Promise<ReportItemBean[]> {
    return listOperation({
      id: path,
      send: () => rest().post(path, body),
      rule: 'R1',
      toast: SYSTEM_ERROR,
      readElement: (e) => ReportItemBean.fromJson(e),
    });
  }

  /**
   * Runs in "silent" mode: the tests expect no report, log or toast, and a failure gives an empty
   * list. The caller cannot tell that from a vendor without orders.
   */
  static queryRelatedOrderList(vendorId: string | null): Promise<ReportTypeInfo[]> {
    const path = '/api/report/queryRelatedOrderList';
    return listOperation({
      id: path,
      send: () => rest().get(path, { queryParameters: { vendorId } }),
      rule: 'R1',
      mode: 'silent',
      readElement: (e) => ReportTypeInfo.fromJson(e),
    });
  }

  static queryReportDetailById(id: string): Promise<ReportItemBean> {
    const path = '/api/report/queryReportDetailById';
    return operation({
      id: path,
      send: () => rest().get(path, { queryParameters: { id } }),
      rule: 'R1',
      mode: 'print',
      dataKind: 'any',
      neutral: () => ReportItemBean.empty(),
      read: (data) => ReportItemBean.fromJson(data),
    });
  }

  /** The page judges the raw reply (and shows its own loading). */
  static saveReportInfo(body: Body): Promise<HttpResponse> {
    const path = '/api/report/saveReportInfo';
    return restRaw(path, () => rest().post(path, body));
  }

  // ---- older-page clocks: only transport errors are handled here ----

  /** `path`: "/api/clock/clockInV2" or "/api/clock/clockOutV2". */
  static punchClock(body: Body, path: string, cancelToken?: CancelToken): Promise<PunchClockInfo> {
    // Used both when the rule rejects the reply and when `read` finds other codes, so a refusal
    // looks the same either way. Without an envelope the result keeps null in `msg` and `subCode`.
    const refused = (env: Envelope | null) => {
      const info = new PunchClockInfo();
      if (env) {
        const r = ClockReply.fromJson(env.body) as InstanceType<typeof ClockReply>;
        info.msg = r.msg;
        info.subCode = r.subCode;
      }
      return info;
    };
    return operation({
      id: path,
      send: () => rest().post(path, body, { cancelToken }),
      rule: 'R3',
      onlyTransport: true,
      // The caller gets the transport error, a cancel included, inside the result; `?? null` keeps
      // the field from being undefined.
      neutral: (error) => Object.assign(new PunchClockInfo(), { error: error ?? null }),
      read: (_data, env) => {
        // Both codes must match for a success: code 0 with `subCode` 10002 goes on to `refused`,
        // which copies the 10002 and the message.
        if (env.code === 0 && env.subCode === 200) return Object.assign(new PunchClockInfo(), { success: true });
        return refused(env);
      },
      rejected: refused,
    });
  }

  /** Null when the server did not answer the question (`subCode` other than 200). */
  static checkEnoughTimeWhenClock(body: Body): Promise<boolean | null> {
    const path = '/api/clock/checkEnoughTimeWhenClock';
    return operation<boolean | null>({
      id: path,
      send: () => rest().post(path, body),
      rule: 'R1',
      onlyTransport: true,
      neutral: () => null,
      read: (data) => {
        // Null data passes this test and reads as false below. Null as a result is kept for a
        // reply that did not answer the question.
        if (data !== null && data !== undefined && typeof data !== 'boolean') throw new RecordReadError('checkEnoughTimeWhenClock', 'data', 'bool', data);
        return data === true;
      },
    });
  }

  /** `path`: "/api/clock/excClockIn" or "/api/clock/excClockOut"; the offline replay resends stored bodies. */
  static errorClockInRequest(path: string, body: Body): Promise<boolean> {
    return operation({
      id: path,
      send: () => rest().post(path, body),
      rule: 'R1',
      onlyTransport: true,
      neutral: () => false,
      // A reply that the rule accepts counts as recorded; its `data` is not examined.
      read: () => true,
    });
  }

  // ---- trial orders ----

  static isFirstTrialOnline(auntId: number): Promise<boolean> {
    const path = '/api/aunt/isAuntFirstOnline';
    return operation({
      id: path,
      send: () => rest().get(path, { queryParameters: { auntId } }),
      rule: 'R1',
      log: { tag: '判断阿姨是否首次试单通过后上线异常', text: '' },
      neutral: () => false,
      read: (data) => {
        // Data that is no map and a missing flag both give false; a flag of another type, such as
        // "true", throws.
        if (!isMap(data)) return false;
        const v = data.auntFirstOnline;
        if (v !== null && v !== undefined && typeof v !== 'boolean') throw new RecordReadError('isAuntFirstOnline', 'auntFirstOnline', 'bool', v);
        return v === true;
      },
    });
  }

  /** Order centre: `trialOrderStatus` 0, `reqSource` 1, `pageIndex` 0, `pageSize` 0; record page: `reqSource` 2 and paging. */
  static pageQueryTrialOrder(body: Body): Promise<TrialOrderStudentInfo[]> {
    return trialList('/api/trialOrder/pageQueryTrialOrder', body, (e) => TrialOrderStudentInfo.fromJson(e), '试单订单分页查询异常：');
  }

  static queryTutorTryingOrderTask(): Promise<TutorTrialTryingOrderTaskForWorkInfo[]> {
    return trialList(
      '/api/trialOrderTask/queryTutorTryingOrderTask',
      {},
      (e) => TutorTrialTryingOrderTaskForWorkInfo.fromJson(e),
      '查询某个师傅的所有的试单中的任务列表-阿姨端订单中心我的学员 （师傅维度）异常：',
    );
  }

  static queryStudentTryingOrderTaskList(): Promise<StudentTryingOrderTaskForWorkInfo[]> {
    return trialList(
      '/api/trialOrderTask/queryStudentTryingOrderTaskList',
      {},
      (e) => StudentTryingOrderTaskForWorkInfo.fromJson(e),
      '查询某个学员的试单中的试单任务（学员维度）异常：',
    );
  }

  static queryStudentWaitTrialOrderTaskList(): Promise<StudentWaitTrialOrderTaskForWorkInfo[]> {
    return trialList(
      '/api/trialOrderTask/queryStudentWaitTrialOrderTaskList',
      {},
      (e) => StudentWaitTrialOrderTaskForWorkInfo.fromJson(e),
      '查询某个学员的待试单的试单任务（学员维度）异常：',
    );
  }

  /** Body: `serviceProjectId`, `erpOrderId` of the order. */
  static queryTutorTryingOrderTaskByServiceProjectId(body: Body): Promise<TutorTrialTryingOrderTaskForServiceProjectIdInfo[]> {
    return trialList(
      '/api/trialOrderTask/queryTutorTryingOrderTaskByServiceProjectId',
      body,
      (e) => TutorTrialTryingOrderTaskForServiceProjectIdInfo.fromJson(e),
      '查询某个服务单可以派单的学员-阿姨端订单中心试单安排查询可以分配的学员 （师傅维度）异常：',
    );
  }

  /** Body: `erpOrderId`, `studentAuntInfoReqList` (the students arranged or fixed on the order). */
  static async saveTrialOrderForStudent(body: Body): Promise<boolean> {
    const reply = await OrderHttp.saveTrialOrderForStudentReply(body);
    // With no message nothing is touched: the indicator stays as it is, and the caller has to
    // close it.
    if (!reply.success && reply.msg !== null) {
      // The indicator goes first: the message is shown through the same `EasyLoading`, and a
      // dismiss after it could take the message away.
      EasyLoading.dismiss();
      EasyLoading.showToast(reply.msg);
    }
    return reply.success;
  }

  /**
   * The same save, showing nothing: a refusal gives the server's `msg` (null without one), for
   * callers that close their own indicator and need to know whether a message came.
   */
  static saveTrialOrderForStudentReply(body: Body): Promise<ResponseModel> {
    const path = '/api/trialOrder/saveTrialOrderForStudent';
    return operation({
      id: path,
      send: () => rest().post(path, body),
      rule: 'R1',
      log: { tag: 'OrderHttp', text: '师傅安排某个服务单给哪些学员试单异常：' },
      // A failed request also gives `msg` null, like a refusal without text.
      neutral: () => new ResponseModel(false),
      read: () => new ResponseModel(true),
      rejected: (env) => {
        const msg = env?.msg;
        if (msg !== null && msg !== undefined && typeof msg !== 'string') throw new RecordReadError('envelope', 'msg', 'text', msg);
        return new ResponseModel(false, msg ?? null);
      },
    });
  }

  /** Body: `trialOrderTaskId`. */
  static studentAutoAssignTutor(body: Body): Promise<boolean> {
    const path = '/api/trialOrderTask/studentAutoAssignTutor';
    // Shared by `rejected` and by an accepted reply without data. It skips an empty message,
    // unlike the virtual-number operations.
    const refused = (env: Envelope | null) => {
      msgToast(env, true);
      return false;
    };
    return operation({
      id: path,
      send: () => rest().post(path, body),
      rule: 'R1',
      log: { tag: 'OrderHttp', text: '自动分配师傅-阿姨操作我要试单异常：' },
      neutral: () => false,
      read: (data, env) => {
        if (data === null || data === undefined) return refused(env);
        // A false goes through as the answer, without a message; only other types throw.
        if (typeof data !== 'boolean') throw new RecordReadError('studentAutoAssignTutor', 'data', 'bool', data);
        return data;
      },
      rejected: refused,
    });
  }

  static getQuestionnaireByBusinessType(businessType: string): Promise<QuestionnaireInfo> {
    const path = '/api/questionnaire/getQuestionnaireByBusinessType';
    return operation({
      id: path,
      send: () => rest().get(path, { queryParameters: { businessType } }),
      rule: 'R3',
      log: { tag: 'OrderHttp', text: '获取问卷模版异常：' },
      dataKind: 'any',
      // The empty form's question list is null, so a caller must check it before use.
      neutral: () => QuestionnaireInfo.empty(),
      read: (data) => QuestionnaireInfo.fromJson(data),
    });
  }

  /** Body: `businessType`, `trialOrderTaskId`, `questionnaireAnswerDetailList`. */
  static submitTrialQuestionnaire(body: Body): Promise<boolean> {
    const path = '/api/trialOrderTask/submitTrialQuestionnaire';
    return operation({
      id: path,
      send: () => rest().post(path, body),
      rule: 'R1',
      log: { tag: '提交带教问卷 异常', text: '' },
      toastMsg: true,
      neutral: () => false,
      // The reply's codes alone decide; `data` is ignored, so null data is still a success.
      read: () => true,
    });
  }
}
