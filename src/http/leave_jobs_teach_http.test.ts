/*
 * Runs the leave, job hall and teaching operations against one demo platform. Rows handed to
 * `operationTable` pair a call with its path and with checks for a good and a neutral result, plus
 * the expected body, toast or outcomes where these matter. The separate cases cover what a single
 * call cannot show: state the demo server keeps between calls, refusals with a message, and how
 * single fields are read.
 */
import { describe, expect, it } from 'vitest';
import { SubmitInfo } from '../model/job_user_info';
import { operationTable } from '../testing/operation_table';
import { script, TUTOR, withDemoPlatform } from '../testing/platform';
import { DateTimeUtil } from '../utils/date_time_util';
import { JobSearchHallListHttp } from './job_search_hall_list_http';
import { JobUserInfoHttp } from './job_user_info_http';
import { MyTeachHttp } from './my_teach_http';
import { QuicklyAskHttp } from './quickask_http';

const t = withDemoPlatform();
const HOUR = 3_600_000;
/**
 * For models whose neutral form is an object with empty fields instead of null; it looks at the
 * values `toJson` writes.
 */
const allNull = (r: { toJson(): Record<string, unknown> }) => expect(Object.values(r.toJson()).every((v) => v === null)).toBe(true);
/**
 * The neutral result of the raw operations: a reply object without status or data that still names
 * its path.
 */
const placeholder = (path: string) => (r: unknown) => expect(r).toEqual({ status: null, headers: {}, data: null, requestPath: path });
const subCodeOf = (r: any) => r.data.subCode;
/**
 * A refusal that brings no text of its own, so any toast shown after it must come from the client.
 */
const REFUSED_WITHOUT_MSG = { body: { code: 0, subCode: 500, data: null } };

/** A pause starting in `hours`, one day long, as the form sends it. */
function period(hours: number): [string, string] {
  // `period(3)` starts three hours from now and ends 27 hours from now.
  const start = Date.now() + hours * HOUR;
  return [DateTimeUtil.format(start), DateTimeUtil.format(start + 24 * HOUR)];
}

describe('leave', () => {
  // Rows that spread QUIET and need another outcome must spread `QUIET.outcomes` again, because a
  // later `outcomes` key replaces the whole object and would lose `wrongKind` and `offline`.
  const QUIET = { outcomes: { wrongKind: 'quiet', offline: 'quiet' } as const, toast: '网络异常，请稍后提交...' };
  const SUBMIT = { toast: '网络失败，请稍后提交...' };
  // Computed once, ten days ahead, so that the call and the expected body of the submit check hold
  // the same texts; two separate computations could differ by a second.
  const [farStart, farEnd] = period(240);
  operationTable('the table', t, [
    {
      name: 'QuicklyAskHttp.fetchLeaveRecords',
      loading: true,
      json: true,
      call: () => QuicklyAskHttp.fetchLeaveRecords({ pageIndex: 1, pageSize: 10, auntId: '56654201' }),
      id: '/api/user/listAuntLeaveRecord',
      body: { pageIndex: 1, pageSize: 10, auntId: '56654201' },
      list: true,
      good: (r) => {
        expect(r).toMatchObject({ page: 1, total: 5 });
        expect(r.data[0]).toMatchObject({ approvalId: '1001', leaveId: '101', leaveStatus: 1, showCancelButton: true });
        expect(r.data[4]).toMatchObject({ revokeTab: '2', showCancelButton: false });
      },
      // A failed read still yields a page object, so the list inside it is checked and not the
      // result itself.
      neutral: (r) => expect(r.data).toEqual([]),
      ...QUIET,
      outcomes: { ...QUIET.outcomes, wrongShape: 'quiet' },
    },
    {
      name: 'QuicklyAskHttp.undoApply',
      loading: true,
      json: true,
      call: () => QuicklyAskHttp.undoApply({ leaveId: '101', approvalId: '1001' }),
      id: '/api/user/cancelLeaveApproval',
      body: { leaveId: '101', approvalId: '1001' },
      malformed: REFUSED_WITHOUT_MSG,
      good: (r) => {
        expect(r).toBe(true);
        expect(t.toast).toHaveBeenLastCalledWith('已撤销');
      },
      neutral: (r) => expect(r).toBe(false),
      ...QUIET,
      outcomes: { ...QUIET.outcomes, wrongShape: 'accepted' },
    },
    {
      name: 'QuicklyAskHttp.fetchLeaveReason',
      loading: true,
      call: () => QuicklyAskHttp.fetchLeaveReason(),
      id: '/api/user/leaveReason',
      get: true,
      body: {},
      list: true,
      good: (r) => {
        expect(r.map((g: any) => g.title)).toEqual(['个人原因', '身体原因', '平台原因']);
        expect(r[0].children[0]).toMatchObject({ key: 'family_matter', selected: false });
        // `selectable` must not appear in the JSON of a reason group.
        expect(r[0].toJson()).not.toHaveProperty('selectable');
      },
      neutral: (r) => expect(r).toEqual([]),
      ...QUIET,
      outcomes: { ...QUIET.outcomes, wrongShape: 'quiet' },
    },
    {
      name: 'QuicklyAskHttp.quickAskSubmitCheck',
      loading: true,
      json: true,
      call: () => QuicklyAskHttp.quickAskSubmitCheck('56654201', 2, farStart, farEnd, 'family_matter'),
      id: '/api/user/applyLeave',
      reportedAs: 'api/user/applyLeave',
      body: { auntId: '56654201', leaveType: 2, leaveStartTime: farStart, leaveEndTime: farEnd, leaveReason: 'family_matter' },
      // Far enough ahead: in effect at once, nothing to confirm.
      good: (r) => expect(r).toMatchObject({ confirmKey: null }),
      neutral: (r) => expect(r).toBeNull(),
      ...SUBMIT,
    },
    {
      name: 'QuicklyAskHttp.quickAskSubmit',
      loading: true,
      json: true,
      outcomes: { wrongShape: 'accepted' },
      // Two requests: the check has to succeed first, since it issues the key that the
      // confirmation under test sends. The pause starts in two hours because a far one is in
      // effect at once and gets no key.
      call: async () => {
        const [s, e] = period(2);
        const check = await QuicklyAskHttp.quickAskSubmitCheck('56654201', 2, s, e, 'sick');
        return QuicklyAskHttp.quickAskSubmit(check?.confirmKey ?? null);
      },
      id: '/api/user/leaveConfirm',
      malformed: REFUSED_WITHOUT_MSG,
      good: (r) => {
        expect(r).toBe(true);
        expect(t.toast).toHaveBeenLastCalledWith('暂停接单成功');
      },
      neutral: (r) => expect(r).toBe(false),
      ...SUBMIT,
    },
  ]);

  it('a near pause asks for confirmation with the penalty notice; the request list then shows it', async () => {
    const [s, e] = period(3);
    const check = await QuicklyAskHttp.quickAskSubmitCheck('56654201', 2, s, e, 'sick');
    // Three hours ahead is near enough to need a confirmation, unlike the 240 hours of the table
    // row, where the key is null.
    expect(check!.confirmKey).toMatch(/^LC/);
    expect(check!.penaltyTipsExt2).toContain('信用分');
    expect(await QuicklyAskHttp.quickAskSubmit(check!.confirmKey)).toBe(true);
    // A key is good for one confirmation only.
    expect(await QuicklyAskHttp.quickAskSubmit(check!.confirmKey)).toBe(false);
    // The key was used up by the first confirmation, and the toast shows the reason for the
    // refusal.
    expect(t.toast).toHaveBeenLastCalledWith('确认信息已失效，请重新申请');
    const list = await QuicklyAskHttp.fetchLeaveRecords({ pageIndex: 1, pageSize: 10, auntId: '56654201' });
    // The request sent as 'sick' comes back with its display text, at the head of the list.
    expect(list.data[0]).toMatchObject({ leaveReason: '身体不适', leaveStatus: 1 });
  });

  it.each([
    ['an overlapping period', () => period(240 + 12), 'family_matter', '该时间段已有暂停接单申请'],
    ['an unknown reason', () => period(400), 'nope', '请选择暂停接单原因'],
  ])('refuses %s with its message', async (_n, p, reason, msg) => {
    // Takes up hours 240 to 264. The overlapping row asks for 252 to 276 and shares twelve hours
    // with it; the other row starts at 400, clear of it, so its reason alone is refused.
    await QuicklyAskHttp.quickAskSubmitCheck('56654201', 2, ...period(240), 'family_matter');
    expect(await QuicklyAskHttp.quickAskSubmitCheck('56654201', 2, ...p(), reason)).toBeNull();
    expect(t.toast).toHaveBeenLastCalledWith(msg);
  });

  it('a refused list reply without a message shows the failure toast and reports nothing', async () => {
    script(t.server, '/api/user/listAuntLeaveRecord', REFUSED_WITHOUT_MSG);
    expect((await QuicklyAskHttp.fetchLeaveRecords({ pageIndex: 1 })).data).toEqual([]);
    expect(t.toast).toHaveBeenLastCalledWith('网络异常，请稍后提交...');
    // The wait leaves time for a late report; without it the empty list below could pass too
    // early.
    await new Promise((r) => setTimeout(r, 30));
    expect(t.reports('api/user/listAuntLeaveRecord')).toEqual([]);
  });
});

describe('job hall', () => {
  // Builds new answers on each call, because `choose` changes the object. The third one,
  // `choose(2, 0, 13, 1)`, ends up as selectIndex 21, categoryId 13 and code 1 in the body
  // expected further down.
  const answers = () => [SubmitInfo.create({ tabId: 1 }), SubmitInfo.create({ tabId: 1 }), SubmitInfo.create({ tabId: 1 })].map((s, i) => {
    s.choose(i, 0, 11 + i, 1);
    return s;
  });
  operationTable('the table', t, [
    {
      name: 'JobSearchHallListHttp.queryRecruitingSalesClueList',
      // The numbers of the call are expected as texts in the body, since the form encoding has no
      // number type.
      call: () => JobSearchHallListHttp.queryRecruitingSalesClueList({ pageIndex: 1, pageSize: 10 }),
      id: '/api/salesClueInfo/queryRecruitingSalesClueList',
      body: { pageIndex: '1', pageSize: '10' },
      list: true,
      good: (r) => {
        expect(r.total).toBe(10);
        expect(r.data).toHaveLength(10);
      },
      // The neutral `JobInfo` has null as its list. A refused reply differs: it goes through
      // `jobPage` and gives an empty list.
      neutral: (r) => expect(r).toMatchObject({ data: null, total: null }),
    },
    {
      name: 'JobSearchHallListHttp.queryApplySalesClueList',
      call: () => JobSearchHallListHttp.queryApplySalesClueList({ pageIndex: 1, pageSize: 10 }),
      id: '/api/salesClueInfo/queryApplySalesClueList',
      list: true,
      // 3004 is the one job this worker has signed up for at the start, which is why the detail
      // row below asks for it and can expect a sign-up time.
      good: (r) => expect(r.data.map((j: any) => j.id)).toEqual([3004]),
      neutral: (r) => expect(r).toMatchObject({ data: null, total: null }),
    },
    {
      name: 'JobSearchHallListHttp.getSalesClueInfoDetail',
      call: () => JobSearchHallListHttp.getSalesClueInfoDetail({ id: 3004 }),
      id: '/api/salesClueInfo/getSalesClueInfoDetail',
      get: true,
      body: { id: '3004' },
      good: (r) => expect(r.registrationDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      neutral: (r) => allNull(r),
    },
    {
      name: 'JobSearchHallListHttp.checkWaiterIsApply',
      // The raw reply is handed to the caller without a read step, so a reply of the wrong kind or
      // shape still counts as accepted here.
      call: () => JobSearchHallListHttp.checkWaiterIsApply({ id: 3001 }),
      id: '/api/salesClueInfo/checkWaiterIsApply',
      body: { id: '3001' },
      outcomes: { wrongKind: 'accepted', wrongShape: 'accepted' },
      good: (r) => expect(subCodeOf(r)).toBe(200),
      neutral: placeholder('/api/salesClueInfo/checkWaiterIsApply'),
    },
    {
      name: 'JobSearchHallListHttp.applySignUp',
      call: () => JobSearchHallListHttp.applySignUp({ id: 3001 }),
      id: '/api/salesClueInfo/apply',
      outcomes: { wrongKind: 'accepted', wrongShape: 'accepted' },
      good: (r) => expect(subCodeOf(r)).toBe(200),
      neutral: placeholder('/api/salesClueInfo/apply'),
    },
    {
      name: 'JobUserInfoHttp.getWaiterAcceptInfo',
      call: () => JobUserInfoHttp.getWaiterAcceptInfo(),
      id: '/api/nurse/getWaiterAcceptInfo',
      get: true,
      list: true,
      // The first tab has three categories with 3, 2 and 2 choices; `answers()` therefore builds
      // three answers.
      good: (r) => expect(r[0].categoryEnumVOList.map((c: any) => c.codeEnumVOList.length)).toEqual([3, 2, 2]),
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'JobUserInfoHttp.perfectWaiterAcceptInfo',
      call: () => JobUserInfoHttp.perfectWaiterAcceptInfo({ waiterPerfectAcceptInfoReqList: answers() }),
      id: '/api/nurse/perfectWaiterAcceptInfo',
      body: {
        waiterPerfectAcceptInfoReqList: JSON.stringify([
          { selectIndex: 1, tabId: 1, categoryId: 11, code: 1 },
          { selectIndex: 11, tabId: 1, categoryId: 12, code: 1 },
          { selectIndex: 21, tabId: 1, categoryId: 13, code: 1 },
        ]),
      },
      outcomes: { wrongKind: 'accepted', wrongShape: 'accepted' },
      good: (r) => expect(subCodeOf(r)).toBe(200),
      neutral: placeholder('/api/nurse/perfectWaiterAcceptInfo'),
    },
  ]);

  it('signing up twice is refused; the detail then carries the sign-up time', async () => {
    expect(subCodeOf(await JobSearchHallListHttp.applySignUp({ id: 3002 }))).toBe(200);
    // The server remembers the sign-up, so the same check that gives 200 for an open job now gives
    // 500.
    expect(subCodeOf(await JobSearchHallListHttp.checkWaiterIsApply({ id: 3002 }))).toBe(500);
    expect((await JobSearchHallListHttp.getSalesClueInfoDetail({ id: 3002 })).registrationDate).not.toBeNull();
    // Job 3003 was not signed up for and serves as the counterpart: its time stays null.
    expect((await JobSearchHallListHttp.getSalesClueInfoDetail({ id: 3003 })).registrationDate).toBeNull();
  });

  it('a worker who has not stated the work she accepts gets 402 first', async () => {
    const { services } = await import('../../sandbox/server/demo_store');
    // Changes the demo store directly to bring the worker back to the state before she filled in
    // the form.
    services(t.server.ctx).workers['56654201'].jobs.acceptInfo = null;
    expect(subCodeOf(await JobSearchHallListHttp.checkWaiterIsApply({ id: 3001 }))).toBe(402);
    // One answer for three categories is incomplete and refused, so the full set has to be sent
    // before the check can move from 402 to 200.
    expect(subCodeOf(await JobUserInfoHttp.perfectWaiterAcceptInfo({ waiterPerfectAcceptInfoReqList: answers().slice(0, 1) }))).toBe(500);
    expect(subCodeOf(await JobUserInfoHttp.perfectWaiterAcceptInfo({ waiterPerfectAcceptInfoReqList: answers() }))).toBe(200);
    expect(subCodeOf(await JobSearchHallListHttp.checkWaiterIsApply({ id: 3001 }))).toBe(200);
  });

  it.each([
    ['13 digits of milliseconds: the local time', 1700000000000, DateTimeUtil.format(1700000000000), 0],
    ['ten digits of seconds: absent', 1700000000, null, 0],
    ['0: absent', 0, null, 0],
    ['a 13-character text: the read fails', '1700000000000', null, 1],
  ])('a registration date of %s', async (_n, registrationDate, held, reports) => {
    script(t.server, '/api/salesClueInfo/getSalesClueInfoDetail', { body: { code: 0, subCode: 200, msg: '', data: { id: 1, registrationDate } } });
    // Three of the four rows hold null here. The number of reports tells an absent date (0) from a
    // failed read (1), after which the detail is the empty one.
    expect((await JobSearchHallListHttp.getSalesClueInfoDetail({ id: 1 })).registrationDate).toBe(held);
    await new Promise((r) => setTimeout(r, 30));
    expect(t.reports('/api/salesClueInfo/getSalesClueInfoDetail')).toHaveLength(reports);
  });
});

describe('teaching', () => {
  operationTable('the table', t, [
    {
      name: 'MyTeachHttp.getTutorTrialOrderTaskList',
      call: () => MyTeachHttp.getTutorTrialOrderTaskList({ pageIndex: 1, pageSize: 10 }),
      id: '/api/trialOrderTask/queryTutorTrialOrderTaskList',
      body: { pageIndex: '1', pageSize: '10' },
      worker: TUTOR,
      list: true,
      good: (r) => {
        // Ten entries fill the requested page size.
        expect(r).toHaveLength(10);
        expect(r[0]).toMatchObject({ studentAuntName: '陈小燕', taskStatus: 1, internshipTag: 1 });
      },
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'MyTeachHttp.getTutorTrialOrderTaskStatistics',
      call: () => MyTeachHttp.getTutorTrialOrderTaskStatistics(),
      id: '/api/trialOrderTask/queryTutorTrialOrderTaskStatistics',
      worker: TUTOR,
      // The amount and the count of passed tasks are held as texts, while `curIsTutor` is a
      // boolean.
      good: (r) => expect(r).toMatchObject({ issuedAwardAmount: '600.00', trialOrderTaskPassNum: '3', curIsTutor: true }),
      neutral: (r) => expect(r).toMatchObject({ curIsTutor: null, issuedAwardAmount: null }),
    },
  ]);

  it('statistics are judged by the HTTP status: a refused subCode with a data object still reads', async () => {
    script(t.server, '/api/trialOrderTask/queryTutorTrialOrderTaskStatistics', { body: { code: 0, subCode: 500, msg: 'x', data: { curIsTutor: false } } });
    // False can only come from the scripted data, because the neutral result has null in this
    // field; the refused `subCode` therefore did not stop the read.
    expect((await MyTeachHttp.getTutorTrialOrderTaskStatistics()).curIsTutor).toBe(false);
  });
});
