/**
 * Orders: dashboard and lists, detail, accept and refuse, virtual numbers, supplementary
 * orders, exception reports, the older page's clocks and the trial-order scheme.
 */
import type { ServerContext } from '../context';
import { gwFail, gwOk } from '../gateway_registry';
import { restFail, restOk } from '../rest_helpers';
import { runningTrialTask } from '../demo_data';
import { dateTimeText, shopText } from '../demo/time';
import { applyClock, bool, demo, gatewayRoute, nextId, num, orderOf, ordersOf, recordExceptionClock, restRoute, workerOf } from '../demo_store';

/** Statuses the order centre dashboard shows (request status 15). */
const DASHBOARD = new Set([6, 3, 16, 14]);

/** The worker's orders of a list status (0: all) and month, latest service first, stamped with the server's time. */
function listOf(ctx: ServerContext, auntId: string, status: number, month: unknown): Record<string, any>[] {
  // A month that is missing or not shaped like "2025-03" is ignored, so the caller gets every
  // month and not an error.
  const monthText = typeof month === 'string' && /^\d{4}-\d{2}$/.test(month) ? month : null;
  const now = ctx.clock.now();
  return ordersOf(ctx, auntId)
    .map((o) => o.order)
    .filter((o) => status === 0 || o.orderListStatus === status)
    .filter((o) => !monthText || String(o.serviceTime).startsWith(monthText))
    .sort((a, b) => b.searchAfter[0] - a.searchAfter[0] || b.erpOrderId - a.erpOrderId)
    .map((o) => ({ ...o, systemDate: now }));
}

/** A page after the cursor the app sent back (the last order's `searchAfter`), else by index. */
function page(list: Record<string, any>[], body: Record<string, any>) {
  // A size or index below 1 is raised to 1, so a request for size 0 still yields one order per
  // page. Callers that treat 0 as "everything" must answer before they get here.
  const size = Math.max(1, num(body.pageSize) ?? 10);
  const index = Math.max(1, num(body.pageIndex) ?? 1);
  let after = body.searchAfter;
  // The cursor may arrive as an array or as its JSON text. Text that does not parse is dropped,
  // and the page is then found by index.
  if (typeof after === 'string') {
    try {
      after = JSON.parse(after);
    } catch {
      after = null;
    }
  }
  // With size 10 and index 3 the page starts at 20. If the cursor matches the order at position
  // 24, it starts at 25 whatever the index says. Both parts of the cursor must match, because two
  // orders can share the first one. A cursor whose order has left the list falls back to the
  // index.
  let start = (index - 1) * size;
  if (Array.isArray(after)) {
    const i = list.findIndex((o) => o.searchAfter[0] === after[0] && o.searchAfter[1] === after[1]);
    if (i >= 0) start = i + 1;
  }
  // The total counts the whole filtered list, not this slice, and the page number is the requested
  // index even when the cursor chose the start.
  return restOk(list.slice(start, start + size), 'success', { page: index, total: list.length });
}

/** Demo promotion: 10% off every item, in whole fen. */
const promoPrice = (item: Record<string, unknown> | undefined) => Math.round(Number(item?.price ?? 0) * 0.9);

/**
 * Derived from the sum of both ids, so the same pair gets the same number in either order and
 * nothing has to be stored. For 12345 and 67 the sum is 12412, its last four digits are 2412 and
 * the result is 17012342412. Pairs whose sums differ by a multiple of 10000 share a number.
 */
function virtualNumberFor(a: unknown, b: unknown): string {
  const seed = (Number(a) + Number(b)) % 10000;
  return '1701234' + String(seed).padStart(4, '0');
}

/**
 * The third handler argument differs by kind of route: gateway handlers receive the server
 * context, while REST handlers receive the request's context, which is where query values come
 * from, and use the `ctx` of this function for the store.
 */
export function register(ctx: ServerContext): void {
  // ---- orders
  gatewayRoute('waiter_orderWorkList', (s, _body, c) => gwOk(listOf(c, s.auntId, 0, null).filter((o) => DASHBOARD.has(o.orderListStatus))));
  // The same dashboard list as the gateway call above, in the REST envelope; keep the two in step.
  restRoute(ctx, 'post', '/api/nanny/order/work/list', (s) => restOk(listOf(ctx, s.auntId, 0, null).filter((o) => DASHBOARD.has(o.orderListStatus))));
  for (const path of ['/api/order/list', '/api/nanny/order/list']) {
    restRoute(ctx, 'post', path, (s, body) => page(listOf(ctx, s.auntId, num(body.orderListStatus) ?? 0, body.month), body));
  }
  restRoute(ctx, 'get', '/api/order/getOrderDetail', (s, _b, c) => {
    const q = c.req.query();
    // Own entries are searched before nested ones. A supplementary order exists twice, as an entry
    // and as a shallow copy under its parent, and a field set on one does not show in the other.
    const mine = ordersOf(ctx, s.auntId).map((o) => o.order);
    // A sub-order is found in its own entry or, failing that, under its main order.
    const found = [...mine, ...mine.flatMap((o) => o.subOrderList ?? [])].find(
      (o) => o.channelOrderId === q.channelOrderId && (!q.workerOrderId || o.workerOrderId === q.workerOrderId),
    );
    return found ? restOk({ ...found, systemDate: ctx.clock.now() }) : restFail(500, '订单不存在');
  });
  restRoute(ctx, 'post', '/api/order/acceptOrder', (s, body) => {
    const o = orderOf(ctx, s.auntId, body.erpOrderId);
    // Only an order still in status 6 can be accepted. Accepting moves it to 3, so a repeated
    // accept, or a refusal after it, gets the "already handled" answer.
    if (!o || o.orderListStatus !== 6) return restFail(500, '订单已被处理', false);
    Object.assign(o, { orderListStatus: 3, status: 2, orderStatus: 10300, confirmTime: ctx.clock.now(), btns: ['auntClockBtn', 'contactUser', 'addressNavigationBtn'] });
    return restOk(true);
  });
  restRoute(ctx, 'post', '/api/order/rejectOrder', (s, body) => {
    const o = orderOf(ctx, s.auntId, body.erpOrderId);
    if (!o || o.orderListStatus !== 6) return restFail(500, '订单已被处理', false);
    // Status 13 together with rejectType 2 is what the refusal count of `rejectOrderStat` looks
    // for, so these two values must change together with that filter.
    Object.assign(o, { orderListStatus: 13, status: 7, rejectType: 2, rejectDate: ctx.clock.now(), btns: [] });
    return restOk(true);
  });
  restRoute(ctx, 'post', '/api/order/rejectOrderStat', (s) => {
    const manRejectCount = ordersOf(ctx, s.auntId).filter((o) => o.order.orderListStatus === 13 && o.order.rejectType === 2).length;
    return restOk({ manRejectCount, timeoutRejectCount: 1 });
  });

  // ---- contacts
  restRoute(ctx, 'post', '/api/order/call', (s, body) => {
    // The lookup is limited to the session's worker, so she gets no number for an order that is
    // not hers.
    if (!orderOf(ctx, s.auntId, body.erpOrderId)) return restFail(500, '订单不存在，无法联系客户');
    return restOk(virtualNumberFor(body.erpOrderId, s.auntId));
  });
  restRoute(ctx, 'post', '/api/order/auntBetweenBindVirtualNumber', (_s, body) => {
    if (!body.dialAuntId || !body.answerAuntId) return restFail(500, '缺少通话双方');
    return restOk({ virtualNumber: virtualNumberFor(body.dialAuntId, body.answerAuntId) });
  });
  restRoute(ctx, 'post', '/api/trialOrderTask/bindTrialVirtualNumber', (_s, body) => {
    if (!body.trialOrderTaskId) return restFail(500, '试单任务不存在');
    return restOk({ virtualNumber: virtualNumberFor(body.dialAuntId, body.answerAuntId) });
  });

  // ---- supplementary orders
  restRoute(ctx, 'get', '/api/serviceProject/listItemBySkuId', (_s, _b, c) => restOk(demo(ctx).skuItems[Number(c.req.query('skuId'))] ?? []));
  // Answers one price per requested item, in the order asked. An item of 9900 fen comes back as
  // 8910; a skuId the demo data does not know comes back with price 0.
  gatewayRoute('waiter_orderGetSkuPromo', (_s, body, c) => {
    const all = Object.values(demo(c).skuItems).flat();
    const wanted = Array.isArray(body.skuInfos) ? (body.skuInfos as Record<string, unknown>[]) : [];
    return gwOk(wanted.map((w) => ({ skuId: w.skuId, price: promoPrice(all.find((i) => i.skuId === w.skuId)) })));
  });
  // Adds a supplementary order to one in service. Parent, status, item and price are all checked
  // before anything is written, so a refused request leaves the store as it was.
  gatewayRoute('waiter_orderSubmitOrder', (session, body, ctx) => {
    const parent = orderOf(ctx, session.auntId, body.parentErpOrderId);
    if (!parent) return gwFail(500, '主订单不存在');
    if (parent.orderListStatus !== 16) return gwFail(500, '仅服务中的订单可以补充服务');
    // Only the first entry of `skuInfos` is ordered; further ones are ignored.
    const skuId = Array.isArray(body.skuInfos) ? (body.skuInfos[0] as Record<string, unknown>)?.skuId : null;
    const item = Object.values(demo(ctx).skuItems).flat().find((i) => i.skuId === skuId);
    if (!item) return gwFail(500, '服务项目不存在');
    // The customer pays the promotion price; another amount means the app showed a stale price.
    if (num(body.payFee) !== promoPrice(item)) return gwFail(500, '支付金额与当前优惠价格不一致，请重新选择');
    // The id is the parent's with a digit appended: parent 123 with two supplementary orders
    // already gives 123 * 10 + 1 + 2 = 1233. The count must therefore be read before the new order
    // is attached below.
    const erpOrderId = parent.erpOrderId * 10 + 1 + (parent.subOrderList?.length ?? 0);
    // The added hours extend the service: they start where it ends now (its latest sub-order's end).
    const start = Math.max(num(parent.serviceEndTime) ?? ctx.clock.now(), ...(parent.subOrderList ?? []).map((o: Record<string, any>) => num(o.serviceEndTime) ?? 0));
    // `stockLength` is in hours. If the parent ends at 12:00 and an earlier supplementary order
    // runs to 14:00, a 3-hour item takes 14:00 to 17:00.
    const end = start + (num(item.stockLength) ?? 0) * 3_600_000;
    // Starts from all of the parent's fields, so address and customer data carry over, and then
    // replaces what differs. The spread has to stay first, or the parent's values would overwrite
    // the new ones.
    const sub = {
      ...parent,
      erpOrderId,
      serviceTime: dateTimeText(start),
      serviceEndTime: end,
      serviceDuration: `${item.stockLength}小时`,
      specInstanceValue: `${item.stockLength}小时`,
      serviceTimeDescShop: shopText(start, (end - start) / 3_600_000),
      parentErpOrderId: parent.erpOrderId,
      title: `补充服务${item.stockLength}小时`,
      orderListStatus: 18,
      status: 1,
      orderStatus: 10100,
      payStatus: 0,
      tags: ['suppleOrder'],
      subOrderList: null,
      btns: [],
      channelOrderId: 'C' + erpOrderId,
      workerOrderId: String(erpOrderId + 880000000000),
      searchAfter: [ctx.clock.now(), erpOrderId],
    };
    // The parent holds its own copy for the detail page, while the entry pushed next puts the
    // order into the worker's lists. Without the copy both places would share one object.
    parent.subOrderList = [...(parent.subOrderList ?? []), { ...sub }];
    demo(ctx).orders.push({ auntId: session.auntId, order: sub });
    return gwOk({ erpOrderId, payFee: body.payFee });
  });

  // ---- exception reports
  const reportsOf = (auntId: string) => (demo(ctx).reports[auntId] ??= []);
  // This filter and the finished list's are exact opposites, so a report is in one list or the
  // other. Saving sets status 1, which moves a report from this list to the finished one.
  restRoute(ctx, 'post', '/api/report/queryTodoReportList', (s, body) =>
    page(reportsOf(s.auntId).filter((r) => r.reportStatus !== 1 && r.reportStatus !== -1), body),
  );
  restRoute(ctx, 'post', '/api/report/queryFinishedReportList', (s, body) =>
    page(reportsOf(s.auntId).filter((r) => r.reportStatus === 1 || r.reportStatus === -1), body),
  );
  // The `serviceTime` given here is the first part of the order's sort key, not the text that the
  // order itself holds under that name.
  restRoute(ctx, 'get', '/api/report/queryRelatedOrderList', (s) =>
    restOk(
      ordersOf(ctx, s.auntId)
        .map((o) => o.order)
        .filter((o) => [3, 16, 14, 4].includes(o.orderListStatus))
        .map((o) => ({ erpOrderId: o.erpOrderId, serviceAddress: o.serviceAddress, serviceTime: o.searchAfter[0] })),
    ),
  );
  restRoute(ctx, 'get', '/api/report/queryReportDetailById', (s, _b, c) => {
    // The query value is text and the stored ids are numbers, hence the comparison as strings.
    const r = reportsOf(s.auntId).find((x) => String(x.id) === c.req.query('id'));
    return r ? restOk(r) : restFail(500, '报备不存在');
  });
  // Creates a report or updates one, depending on whether the sent id matches one of this worker's
  // reports.
  restRoute(ctx, 'post', '/api/report/saveReportInfo', (s, body) => {
    const list = reportsOf(s.auntId);
    const type = num(body.reportType);
    if (type === null || type < 1 || type > 9) return restFail(500, '请选择报备类型');
    // Images come as an array or as comma-separated text. Anything else, an empty text included,
    // gives undefined; the key is then left out of `values`, so an update keeps the images already
    // stored.
    const images = Array.isArray(body.reportImage) ? body.reportImage : typeof body.reportImage === 'string' && body.reportImage ? body.reportImage.split(',') : undefined;
    const values = {
      orderId: body.orderId == null ? null : String(body.orderId),
      reportContent: body.reportContent ?? null,
      reportStatus: 1,
      reportType: type,
      serviceAddr: body.serviceAddr ?? null,
      serviceTime: num(body.serviceTime),
      modified: ctx.clock.now(),
      ...(images ? { reportImage: images } : {}),
    };
    // An id that matches no report of this worker is not an error: the request then creates a new
    // report under a new id.
    const existing = body.id == null || body.id === '' ? undefined : list.find((r) => String(r.id) === String(body.id));
    // The platform answers the saved report's id.
    if (existing) {
      // Updates in place. `values` has neither `id` nor `created`, so both survive the update.
      Object.assign(existing, values);
      return restOk(existing.id);
    }
    const id = Number(s.auntId) * 10 + 100 + nextId(ctx);
    // New reports go to the front, which is the order in which both report lists page through
    // them.
    list.unshift({ created: ctx.clock.now(), id, ...values });
    return restOk(id);
  });

  // ---- older-page clocks
  for (const [path, clockIn] of [
    ['/api/clock/clockInV2', true],
    ['/api/clock/clockOutV2', false],
  ] as const) {
    // `clockIn` is bound per loop pass, so one handler body serves both paths. `applyClock`
    // decides whether the clock is accepted, and its refusal code and message are passed on
    // unchanged.
    restRoute(ctx, 'post', path, (s, body) => {
      const r = applyClock(ctx, s.auntId, { erpOrderId: body.erpOrderId, clockIn, lat: body.clockLat, lng: body.clockLng, exception: false });
      return r.ok ? restOk(null, clockIn ? '上户打卡成功' : '下户打卡成功') : restFail(r.subCode, r.msg);
    });
  }
  for (const [path, clockIn] of [
    ['/api/clock/excClockIn', true],
    ['/api/clock/excClockOut', false],
  ] as const) {
    restRoute(ctx, 'post', path, (s, body) => {
      // The worker id in the body is optional, but if it is sent it must be the session's. It is
      // compared as text because it may arrive as a number.
      if (body.auntId != null && String(body.auntId) !== s.auntId) return restFail(500, '打卡人与登录账号不一致');
      const r = applyClock(ctx, s.auntId, { erpOrderId: body.erpOrderId, clockIn, lat: body.clockLat, lng: body.clockLng, exception: true });
      if (!r.ok) return restFail(r.subCode, r.msg);
      // Recorded only after the clock was accepted, so a refused attempt leaves no exception
      // record.
      recordExceptionClock(ctx, s.auntId, clockIn, body);
      return restOk(true, '异常打卡已提交');
    });
  }
  restRoute(ctx, 'post', '/api/clock/checkEnoughTimeWhenClock', (s, body) => {
    // A virtual clock skips the rule and is answered before the order is even looked up.
    if (bool(body.isVirtualClock)) return restOk(true);
    const o = orderOf(ctx, s.auntId, body.erpOrderId);
    if (!o) return restFail(500, '订单不存在');
    // Demo rule: at least 30 minutes of service before the clock-out.
    return restOk(typeof o.inClockTime === 'number' && ctx.clock.now() - o.inClockTime >= 30 * 60_000);
  });

  // ---- trial orders
  const trial = () => demo(ctx).trial;
  // A worker whose trial has passed is told once that she is online; later asks answer false.
  restRoute(ctx, 'get', '/api/aunt/isAuntFirstOnline', (_s, _b, c) => {
    const w = workerOf(ctx, String(c.req.query('auntId') ?? ''));
    if (!w) return restFail(500, '阿姨不存在');
    // The flag is read before it is cleared; the other way round, the answer would be false even
    // the first time.
    const first = w.firstTrialOnline;
    w.firstTrialOnline = false;
    return restOk({ auntFirstOnline: first });
  });
  restRoute(ctx, 'post', '/api/trialOrder/pageQueryTrialOrder', (s, body) => {
    const all = trial().studentOrders[s.auntId] ?? [];
    // The order centre asks for everything at once (page 0, size 0).
    if ((num(body.pageSize) ?? 0) === 0) return restOk(all);
    return page(all, body);
  });
  restRoute(ctx, 'post', '/api/trialOrderTask/queryTutorTryingOrderTask', (s) => restOk(trial().tutorStudents[s.auntId] ?? []));
  restRoute(ctx, 'post', '/api/trialOrderTask/queryStudentTryingOrderTaskList', (s) => restOk(trial().studentTrying[s.auntId] ?? []));
  restRoute(ctx, 'post', '/api/trialOrderTask/queryStudentWaitTrialOrderTaskList', (s) => restOk(trial().studentWaiting[s.auntId] ?? []));
  restRoute(ctx, 'post', '/api/trialOrderTask/queryTutorTryingOrderTaskByServiceProjectId', (s, body) => {
    const o = orderOf(ctx, s.auntId, body.erpOrderId);
    // Marks the students already saved on this order. With an unknown order the set is empty and
    // every student shows as not bound.
    const bound = new Set((o?.trialOrderStudentInfoList ?? []).map((x: Record<string, unknown>) => x.studentAuntId));
    return restOk((trial().arrangeable[s.auntId] ?? []).map((x) => ({ ...x, hasBind: bound.has(x.studentAuntId) })));
  });
  restRoute(ctx, 'post', '/api/trialOrder/saveTrialOrderForStudent', (s, body) => {
    const o = orderOf(ctx, s.auntId, body.erpOrderId);
    if (!o) return restFail(500, '订单不存在');
    const list = Array.isArray(body.studentAuntInfoReqList) ? (body.studentAuntInfoReqList as Record<string, unknown>[]) : [];
    if (list.length > 2) return restFail(500, '每单最多安排2名学员');
    // Replaces the whole selection and does not add to it, so sending an empty list removes all
    // students from the order.
    o.trialOrderStudentInfoList = list.map((x) => ({ studentAuntId: x.studentAuntId, studentAuntName: x.studentAuntName }));
    return restOk(true);
  });
  // Moves a task from the student's waiting list to her running list. Both checks come before the
  // splice, because a refusal after it would lose the task.
  restRoute(ctx, 'post', '/api/trialOrderTask/studentAutoAssignTutor', (s, body) => {
    const waiting = trial().studentWaiting[s.auntId] ?? [];
    const i = waiting.findIndex((t) => t.trialOrderTaskId === num(body.trialOrderTaskId));
    if (i < 0) return restFail(500, '暂无可分配的师傅，请稍后再试');
    if (waiting[i].canTrialOrder !== true) return restFail(500, '暂不满足试单条件，请先完善资料');
    // The splice changes the stored array itself, so the task is gone from the waiting list at the
    // next query and cannot be assigned twice.
    const [task] = waiting.splice(i, 1);
    const { trialOrderTaskId, trialExpireTime, serviceProjectId, serviceProjectName } = task;
    (trial().studentTrying[s.auntId] ??= []).push(runningTrialTask(workerOf(ctx, '56654206'), { trialOrderTaskId, trialExpireTime, serviceProjectId, serviceProjectName }));
    return restOk(true);
  });
  // Each side of a trial has its own questions.
  restRoute(ctx, 'get', '/api/questionnaire/getQuestionnaireByBusinessType', (_s, _b, c) =>
    restOk(c.req.query('businessType') === 'tutor_trial_tutor' ? trial().tutorQuestionnaire : trial().questionnaire),
  );
  restRoute(ctx, 'post', '/api/trialOrderTask/submitTrialQuestionnaire', (s, body) => {
    const answers = Array.isArray(body.questionnaireAnswerDetailList) ? body.questionnaireAnswerDetailList : [];
    if (!answers.length) return restFail(500, '请完成问卷后再提交');
    const id = num(body.trialOrderTaskId);
    // A tutor's session does not tell which student she rated, and `studentTrying` is keyed by
    // student, so every student's tasks are searched for the id. A student's answer needs only her
    // own list.
    if (body.businessType === 'tutor_trial_tutor') {
      // The tutor rated her student: the student's running task shows it.
      for (const tasks of Object.values(trial().studentTrying)) for (const t of tasks) if (t.trialOrderTaskId === id) t.tutorHasComment = true;
    } else {
      const task = (trial().studentTrying[s.auntId] ?? []).find((t) => t.trialOrderTaskId === id);
      if (task) task.studentHasComment = true;
    }
    // The answers are kept even if no running task has the id; in that case just the comment mark
    // is not set.
    demo(ctx).received.questionnaires.push({ auntId: s.auntId, ...body });
    return restOk(true);
  });
}
