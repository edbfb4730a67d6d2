/**
 * Worker services: credit and penalties, evaluations, face-to-face sales events, leave
 * (pausing order taking), the job hall and teaching records.
 */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { ACCEPT_INFO, dateTimeText, type ServiceData } from '../demo_data';
import { gwOk } from '../gateway_registry';
import { restFail, restOk, restPage } from '../rest_helpers';
import { nextServiceId, num, serviceGateway, serviceRoute, services } from '../demo_store';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type Row = Record<string, any>;

/**
 * These three texts go to list rows only: penaltyRow picks them by name, while penaltyDetail
 * strips them.
 */
const LIST_KEYS = ['gradeString', 'penaltyTypeString', 'statusDescribe'];

function penaltyDetail(p: Row, score: number): Row {
  // The spread makes a shallow copy, so the deletes below leave the stored penalty intact and the
  // list route can still read those keys from it.
  const out: Row = { ...p, creditScore: score };
  for (const k of LIST_KEYS) delete out[k];
  return out;
}

function penaltyRow(p: Row): Row {
  // Works as a whitelist: a field that is on the stored penalty but not named here, such as the
  // auntAppealInfoList an appeal adds, shows up in the detail answer and not in the list.
  const { reason, grade, penaltyType, gradeString, penaltyTypeString, punishTime, point, amount, status, penaltyId, statusDescribe } = p;
  return { reason, grade, penaltyType, gradeString, penaltyTypeString, punishTime, point, amount, status, penaltyId, statusDescribe };
}

function registerCredit(ctx: ServerContext): void {
  serviceRoute(ctx, 'get', '/api/credit/detail', ({ data: d, query }) => {
    const p = d.credit.penalties.find((x) => x.penaltyId === num(query.penaltyId));
    return p ? restOk(penaltyDetail(p, d.credit.score)) : restFail(500, '违约单不存在');
  });
  serviceRoute(ctx, 'post', '/api/credit/list', ({ session, data: d, body }) => {
    if (body.auntId != null && String(body.auntId) !== session.auntId) return restFail(500, '账号信息不一致');
    const status = num(body.status);
    // Without a status, penalties of status 4 are left out; they are returned only when 4 is asked
    // for by name.
    const rows = d.credit.penalties.filter((p) => (status === null ? p.status !== 4 : p.status === status)).map(penaltyRow);
    return restPage(rows, num(body.pageIndex) ?? 1, num(body.pageSize) ?? 10);
  });
  serviceGateway('waiter_mineCreditScore', ({ data: d }) => gwOk({ creditScore: d.credit.score }));
}

/**
 * Picks the month keys that both statistics routes work on. Without both bounds it gives just the
 * latest month, and with no months at all an empty list. The bounds are inclusive and compared as
 * text, which follows the calendar only while keys and bounds share a zero-padded form like
 * 2024-03.
 */
function monthRange(d: ServiceData, start: unknown, end: unknown): string[] {
  const keys = Object.keys(d.evaluation.months).sort();
  if (typeof start !== 'string' || typeof end !== 'string') return keys.slice(-1);
  return keys.filter((k) => k >= start && k <= end);
}

function registerEvaluations(ctx: ServerContext): void {
  serviceRoute(ctx, 'get', '/api/comment/getCommentLabelMonthlyStatistics', ({ data: d, query }) => {
    const groups = new Map<string, { labelTitle: string; level: number; counts: Map<string, number> }>();
    for (const key of monthRange(d, query.startDate, query.endDate)) {
      for (const g of d.evaluation.months[key].labels) {
        // Groups are merged across months by title, and counts by label: 3 in one month and 2 in
        // the next give 5. The level is taken from the earliest month in which the title appears,
        // because the months arrive sorted.
        const group = groups.get(g.labelTitle) ?? { labelTitle: g.labelTitle, level: g.level, counts: new Map<string, number>() };
        for (const l of g.commentLabelList) group.counts.set(l.label, (group.counts.get(l.label) ?? 0) + l.count);
        groups.set(g.labelTitle, group);
      }
    }
    return restOk(
      [...groups.values()].map((g) => ({
        labelTitle: g.labelTitle,
        level: g.level,
        commentLabelList: [...g.counts].map(([label, count]) => ({ label, count })),
      })),
    );
  });
  serviceRoute(ctx, 'get', '/api/comment/getCommentMonthlyStatistics', ({ data: d, query }) => {
    const keys = monthRange(d, query.startDate, query.endDate);
    const now = new Date(ctx.clock.now());
    const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // An empty range still gets a complete answer. The start falls back to the current month and
    // the end to the start, and the rates become '--' because there is nothing to rate.
    if (!keys.length) {
      const start = typeof query.startDate === 'string' ? query.startDate : current;
      return restOk({ startDate: start, endDate: typeof query.endDate === 'string' ? query.endDate : start, commentOrderCount: 0, favorableRate: '--', fiveStarRate: '--' });
    }
    const months = keys.map((k) => d.evaluation.months[k].summary);
    // The order count is a true sum over the range, but the rates are not averaged: a single month
    // answers with its own, several months with fixed texts, or '--' if the sum is zero.
    const count = months.reduce((a, m) => a + m.commentOrderCount, 0);
    return restOk({
      startDate: keys[0],
      endDate: keys[keys.length - 1],
      commentOrderCount: count,
      favorableRate: keys.length === 1 ? months[0].favorableRate : count ? '97.8%' : '--',
      fiveStarRate: keys.length === 1 ? months[0].fiveStarRate : count ? '90.1%' : '--',
    });
  });
  serviceRoute(ctx, 'get', '/api/comment/getCareerCommentStatistics', ({ data: d }) => restOk(d.evaluation.career));

  serviceRoute(ctx, 'get', '/api/faceSaleActive/getFaceSaleActive', ({ data: d, query }) => {
    const status = num(query.activeStatus);
    const now = ctx.clock.now();
    // The two states split at the current time: an event ending exactly now already counts as
    // ended (2). Any other status value returns every event.
    return restOk(d.events.filter((e) => (status === 1 ? e.activeEndDate > now : status === 2 ? e.activeEndDate <= now : true)));
  });
  serviceRoute(ctx, 'get', '/api/faceSaleActive/getActiveStatistics', ({ data: d, query }) => {
    const e = d.events.find((x) => x.activeId === num(query.activeId));
    return e ? restOk(e) : restFail(500, '活动不存在');
  });
}

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Parses a "YYYY-MM-DD HH:mm:ss" text as server-local time and gives null for anything else.
 */
function localMs(text: unknown): number | null {
  const m = typeof text === 'string' ? TIME.exec(text) : null;
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, so the month
  // no longer matches and the text is refused. Month 13 is caught in the same way.
  return date.getMonth() === mo - 1 ? date.getTime() : null;
}

function leaveRecord(ctx: ServerContext, start: number, end: number, leaveType: number, reasonTitle: string): Row {
  // One number from the shared sequence yields both ids, so leave 12 has approval 120. Cancelling
  // asks for the matching pair.
  const id = nextServiceId(ctx);
  // A half day is 0.5 whatever its hours. Other pauses are rounded to whole days with a minimum of
  // one: 36 hours is 1.5 and becomes 2, while 10 hours would round to 0 and is raised to 1.
  const days = leaveType === 1 ? 0.5 : Math.max(1, Math.round((end - start) / DAY));
  return {
    approvalId: id * 10,
    leaveId: id,
    commitDate: dateTimeText(ctx.clock.now()),
    leaveTime: `${dateTimeText(start)}~${dateTimeText(end)}`,
    leaveReason: reasonTitle,
    leaveDuration: String(days),
    leaveDurationDesc: leaveType === 1 ? '半天' : `${days}天`,
    approvedTime: null,
    showCancelButton: 1,
    revokeDate: null,
    revokeStartDate: null,
    revokeEndDate: null,
    leaveStatus: 1,
    revokeTab: 1,
    start,
    end,
  };
}

function periodOf(r: Row): [number, number] | null {
  // The period is read back from the displayed text rather than from start and end, so a record
  // carrying only leaveTime can be compared too. A missing or unreadable text gives null.
  const [a, b] = String(r.leaveTime ?? '').split('~');
  const s = localMs(a);
  const e = localMs(b);
  return s !== null && e !== null ? [s, e] : null;
}

function registerLeave(ctx: ServerContext): void {
  serviceRoute(ctx, 'post', '/api/user/listAuntLeaveRecord', ({ session, data: d, body }) => {
    if (body.auntId != null && String(body.auntId) !== session.auntId) return restFail(500, '账号信息不一致');
    // The numeric start and end are internal to the stored record and are dropped from each row
    // before paging.
    return restPage(
      d.leave.map(({ start: _s, end: _e, ...r }) => r),
      num(body.pageIndex) ?? 1,
      num(body.pageSize) ?? 10,
    );
  });
  serviceRoute(ctx, 'post', '/api/user/cancelLeaveApproval', ({ data: d, body }) => {
    // Ids are compared as texts, so the client may send them as numbers or strings.
    const r = d.leave.find((x) => String(x.leaveId) === String(body.leaveId ?? '') && String(x.approvalId) === String(body.approvalId ?? ''));
    if (!r) return restFail(500, '未找到该暂停接单申请');
    if (r.leaveStatus !== 1) return restFail(500, '该申请已处理，无法撤销');
    // The stored record is changed in place. Status 3 is not among those the overlap check in
    // applyLeave looks at, so the period can be applied for again.
    Object.assign(r, { leaveStatus: 3, showCancelButton: 0, approvedTime: dateTimeText(ctx.clock.now()) });
    return restOk(true, '已撤销');
  });
  serviceRoute(ctx, 'get', '/api/user/leaveReason', ({ ctx: c }) => restOk(services(c).leaveReasons));
  serviceRoute(ctx, 'post', '/api/user/applyLeave', ({ session, data: d, body, ctx: c }) => {
    if (String(body.auntId ?? '') !== session.auntId) return restFail(500, '账号信息不一致');
    const leaveType = num(body.leaveType);
    if (leaveType !== 1 && leaveType !== 2) return restFail(500, '请选择暂停接单类型');
    const start = localMs(body.leaveStartTime);
    const end = localMs(body.leaveEndTime);
    if (start === null || end === null || end <= start) return restFail(500, '请选择正确的暂停接单时间');
    // Only the end is held against the clock, so a pause that has already begun is accepted. Its
    // start then lies less than a day ahead, which sends it through the confirmation step.
    if (end < ctx.clock.now()) return restFail(500, '暂停接单时间不能早于当前时间');
    // The longest half day the form offers is the morning, 00:00 to 14:00.
    if (leaveType === 1 && end - start > 14 * HOUR) return restFail(500, '半天暂停接单不能超过14小时');
    // Reasons are grouped, and only the key of a child is accepted, not that of its group. The
    // child's title is what the record keeps.
    const reason = services(c)
      .leaveReasons.flatMap((g) => g.children as Row[])
      .find((x) => x.key === body.leaveReason);
    if (!reason) return restFail(500, '请选择暂停接单原因');
    // Only records of status 1 or 2 block a period. Both ends are inclusive, so a pause ending at
    // 14:00:00 collides with one starting at 14:00:00.
    const overlaps = d.leave.some((r) => {
      if (r.leaveStatus !== 1 && r.leaveStatus !== 2) return false;
      const p = periodOf(r);
      return p !== null && p[0] <= end && start <= p[1];
    });
    if (overlaps) return restFail(500, '该时间段已有暂停接单申请');
    const record = leaveRecord(c, start, end, leaveType, reason.title);
    // Close to its start a pause costs credit points: the worker confirms first.
    if (start - ctx.clock.now() < DAY) {
      const confirmKey = 'LC' + randomBytes(8).toString('hex');
      // The finished record waits here under its key. Until leaveConfirm moves it to d.leave it is
      // not listed, takes no part in the overlap check and costs no points.
      d.pendingLeave.set(confirmKey, record);
      return restOk({ confirmKey, penaltyTips: '距离暂停开始不足24小时，', penaltyTipsExt1: '本次申请将扣除', penaltyTipsExt2: '2分服务信用分，是否继续？' });
    }
    d.leave.unshift(record);
    return restOk(null, '申请已提交');
  });
  serviceRoute(ctx, 'post', '/api/user/leaveConfirm', ({ data: d, body }) => {
    const key = String(body.confirmKey ?? '');
    const record = d.pendingLeave.get(key);
    if (!record) return restFail(500, '确认信息已失效，请重新申请');
    // Removing the key first makes it good for one use: repeating the confirmation is refused and
    // cannot add the record or take the points twice.
    d.pendingLeave.delete(key);
    d.leave.unshift(record);
    // The deduction matches the 2 points announced in the tips and stops at zero, so a score of 1
    // becomes 0.
    d.credit.score = Math.max(0, d.credit.score - 2);
    return restOk(true, '暂停接单成功');
  });
}

function jobItem(j: Row): Row {
  const { id, budget, serviceAddress, reqWorkType, expectServiceDate, salesClueStatusName, salesClueStatus, dailyServiceTimeStart, dailyServiceTimeEnd } = j;
  return { id, budget, serviceAddress, reqWorkType, expectServiceDate, salesClueStatusName, salesClueStatus, dailyServiceTimeStart, dailyServiceTimeEnd };
}

/** Why a worker may not sign up for a job now; null when she may. */
function signUpRefusal(d: ServiceData, job: Row | undefined): Record<string, unknown> | null {
  if (!job) return restFail(500, '该工作不存在');
  // Tested before the recruiting state, so a worker who signed up for a job that has since closed
  // is told about her sign-up and not about the closing.
  if (d.jobs.applied.has(job.id)) return restFail(500, '您已报名该工作，请耐心等待经纪人联系');
  if (job.salesClueStatusCode !== 2) return restFail(500, '该工作已停止招聘');
  // This refusal has its own code, 402, and comes last, so the missing work preferences are raised
  // only for a job that is otherwise open to her.
  if (!d.jobs.acceptInfo) return restFail(402, '请先完善可接受的工作信息');
  return null;
}

function registerJobs(ctx: ServerContext): void {
  serviceRoute(ctx, 'post', '/api/salesClueInfo/queryRecruitingSalesClueList', ({ body, ctx: c }) =>
    restPage(services(c).jobs.filter((j) => j.salesClueStatusCode === 2).map(jobItem), num(body.pageIndex) ?? 1, num(body.pageSize) ?? 10),
  );
  // Signed-up jobs are listed whatever their recruiting state, unlike the recruiting list, which
  // keeps status code 2 only.
  serviceRoute(ctx, 'post', '/api/salesClueInfo/queryApplySalesClueList', ({ data: d, body, ctx: c }) =>
    restPage(services(c).jobs.filter((j) => d.jobs.applied.has(j.id)).map(jobItem), num(body.pageIndex) ?? 1, num(body.pageSize) ?? 10),
  );
  serviceRoute(ctx, 'get', '/api/salesClueInfo/getSalesClueInfoDetail', ({ data: d, query, ctx: c }) => {
    const job = services(c).jobs.find((j) => j.id === num(query.id));
    if (!job) return restFail(500, '该工作不存在');
    return restOk({ ...job, registrationDate: d.jobs.applied.get(job.id) ?? null });
  });
  serviceRoute(ctx, 'post', '/api/salesClueInfo/checkWaiterIsApply', ({ data: d, body, ctx: c }) => {
    // Uses the same test as the apply route, so both give the same answer for the same state; a
    // null refusal turns into true.
    return signUpRefusal(d, services(c).jobs.find((j) => j.id === num(body.id))) ?? restOk(true);
  });
  serviceRoute(ctx, 'post', '/api/salesClueInfo/apply', ({ data: d, body, ctx: c }) => {
    const job = services(c).jobs.find((j) => j.id === num(body.id));
    const refusal = signUpRefusal(d, job);
    if (refusal) return refusal;
    // The assertion holds because signUpRefusal has already refused an undefined job. The stored
    // time is what the detail route returns as registrationDate.
    d.jobs.applied.set(job!.id, ctx.clock.now());
    return restOk(true, '报名成功');
  });
  serviceRoute(ctx, 'get', '/api/nurse/getWaiterAcceptInfo', () => restOk(ACCEPT_INFO));
  serviceRoute(ctx, 'post', '/api/nurse/perfectWaiterAcceptInfo', ({ data: d, body }) => {
    const list = body.waiterPerfectAcceptInfoReqList;
    if (!Array.isArray(list) || !list.length) return restFail(500, '请选择可接受的工作');
    // Flattens tabs and their categories into one list, each entry carrying its tabId, so that an
    // answer has to match category and tab together.
    const categories: Row[] = ACCEPT_INFO.flatMap((t) => (t.categoryEnumVOList as Row[]).map((c) => ({ tabId: t.tabId, ...c })));
    for (const a of list as Row[]) {
      const cat = categories.find((c) => c.categoryId === a?.categoryId && c.tabId === a?.tabId);
      if (!cat || !(cat.codeEnumVOList as Row[]).some((o) => o.code === a.code)) return restFail(500, '提交的选项不正确，请重新选择');
    }
    // The loop above rejects unknown answers; this line rejects missing ones, as each category
    // needs at least one.
    if (categories.some((c) => !(list as Row[]).some((a) => a.categoryId === c.categoryId))) return restFail(500, '请完成所有选项');
    // Replaces the earlier answers as a whole and keeps three fields of each. Once set, it lifts
    // the 402 refusal in signUpRefusal.
    d.jobs.acceptInfo = (list as Row[]).map(({ tabId, categoryId, code }) => ({ tabId, categoryId, code }));
    return restOk(true, '提交成功');
  });
}

function registerTeaching(ctx: ServerContext): void {
  serviceRoute(ctx, 'post', '/api/trialOrderTask/queryTutorTrialOrderTaskList', ({ data: d, body }) =>
    restPage(d.teaching?.tasks ?? [], num(body.pageIndex) ?? 1, num(body.pageSize) ?? 10),
  );
  // A worker without teaching data gets zeros and false flags instead of a failure, just as the
  // task list gives her an empty page.
  serviceRoute(ctx, 'post', '/api/trialOrderTask/queryTutorTrialOrderTaskStatistics', ({ data: d }) =>
    restOk(d.teaching?.statistics ?? { issuedAwardAmount: '0', trialOrderTaskPassNum: 0, curIsTutor: false, existTutorBindRecord: false }),
  );
}

export function register(ctx: ServerContext): void {
  registerCredit(ctx);
  registerEvaluations(ctx);
  registerLeave(ctx);
  registerJobs(ctx);
  registerTeaching(ctx);
}
