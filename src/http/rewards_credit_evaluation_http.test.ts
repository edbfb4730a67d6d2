/*
 * Checks the rebate, recycling, honours, credit, evaluation and event operations against a
 * scripted platform server. Table rows state what a call sends, what a good reply becomes and
 * which neutral value and toast a failure gives. The single tests after each table cover replies
 * that a row does not express, such as a refusal without text or a list with one unreadable
 * element. They first script a reply for a path, then call the operation, then look at the result,
 * the toast and the reports. One platform handle is shared by all groups.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation_table';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { CreditHttp } from './credit_http';
import { EvaluationHttp } from './evaluation_http';
import { EventsHttp } from './events_http';
import { RebateHttp } from './rebate_http';
import { RecycleHttp } from './recycle_http';
import { ReWardListHttp } from './reward_list_http';

/**
 * Shared by the tables and the single tests: its server takes scripted replies and logs requests,
 * and its toast, reports and sent show what an operation caused.
 */
const t = withDemoPlatform();
/**
 * For records whose neutral form is a whole object with empty fields; it goes through toJson, so
 * only serialised fields are compared.
 */
const allNull = (r: { toJson(): Record<string, unknown> }) => expect(Object.values(r.toJson()).every((v) => v === null)).toBe(true);
/**
 * The path as the server logs it, with a leading slash. The operation's own id has none, which is
 * why the table row reports it as MORE.slice(1).
 */
const MORE = '/api/reward/more\u2014honors';
/**
 * handleFailure starts a report without awaiting it, so an operation can resolve before its report
 * is recorded. Counting straight away could miss one, or let an expected zero pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('rebates, recycle-to-door and rewards', () => {
  operationTable('the table', t, [
    {
      name: 'RebateHttp.queryRebateList',
      loading: true,
      json: true,
      // showLoading does two jobs here: it turns the indicator on and it also travels in the body,
      // so the expected body contains it.
      call: () => RebateHttp.queryRebateList({ pageIndex: 1, settleStatus: 2, showLoading: true, pageSize: 10 }),
      id: '/api/recommend/records',
      body: { pageIndex: 1, settleStatus: 2, showLoading: true, pageSize: 10 },
      list: true,
      good: (r) => {
        expect(r).toMatchObject({ page: 1, total: 2 });
        expect(r.data.map((x: any) => x.rewardAmount)).toEqual([3000, 1234]);
      },
      // Page and total stay null, not 0, because the result object is only filled while a good
      // reply is read.
      neutral: (r) => expect(r).toMatchObject({ data: [], page: null, total: null }),
      toast: '系统异常，请重试',
    },
    {
      name: 'RebateHttp.queryRebateMoney',
      call: () => RebateHttp.queryRebateMoney(),
      id: '/api/recommend/reward/money',
      get: true,
      // Whole fen: 21534 is 215.34 yuan. A fractional number or a text would throw in read and end
      // in the neutral 0.
      good: (r) => expect(r).toBe(21534),
      neutral: (r) => expect(r).toBe(0),
      toast: '系统异常，请重试',
    },
    {
      name: 'RecycleHttp.getRecycleList',
      // This call passes no JSON options, and the expected body holds the numbers as texts: 1
      // becomes '1'.
      call: () => RecycleHttp.getRecycleList({ pageIndex: 1, pageSize: 10 }),
      id: '/api/recycleOrder/list',
      body: { pageIndex: '1', pageSize: '10' },
      list: true,
      // Covers a row with a formatted payment time and one without, which must stay null.
      good: (r) => {
        expect(r.map((x: any) => x.orderJzStatus)).toEqual([2, 2, 1, 3]);
        expect(r[0].commissionPaymentTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        expect(r[3].commissionPaymentTime).toBeNull();
      },
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'ReWardListHttp.getReWardList',
      loading: true,
      call: () => ReWardListHttp.getReWardList(),
      id: '/api/reward/service-honors',
      reportedAs: 'api/reward/service-honors',
      get: true,
      body: {},
      list: true,
      // The third honour has no rule id and must still be kept, with its one user.
      good: (r) => expect(r.data.map((b: any) => [b.rewardRuleId, b.rewardUserList.length])).toEqual([[41, 4], [42, 2], [null, 1]]),
      neutral: (r) => expect(r.data).toEqual([]),
      toast: '网络失败，请稍后请求...',
    },
    {
      name: 'ReWardListHttp.getMoreList',
      loading: true,
      // Only the rule id comes from the caller; page size 50 and page 1 are fixed in getMoreList.
      // Query values are expected as texts.
      call: () => ReWardListHttp.getMoreList(41),
      id: MORE,
      reportedAs: MORE.slice(1),
      get: true,
      body: { pageSize: '50', pageIndex: '1', rewardRuleId: '41' },
      list: true,
      good: (r) => expect(r.data).toHaveLength(3),
      neutral: (r) => expect(r.data).toEqual([]),
      toast: '网络失败，请稍后请求...',
    },
  ]);

  it('the earlier-awards path keeps its em dash on the wire', async () => {
    await ReWardListHttp.getMoreList(42);
    expect(logOf(t.server, { path: MORE })).toHaveLength(1);
    // A plain hyphen in place of the em dash would be a different path, so the test also proves
    // that no such request went out.
    expect(logOf(t.server, { path: '/api/reward/more-honors' })).toHaveLength(0);
  });

  // With a text, toastRefusal shows it and the operation returns normally, so nothing is reported.
  // Without one it throws inside the operation, which leads to handleFailure: one report, then the
  // operation's own toast.
  it.each([
    ['with a message: that message, no report', { code: 0, subCode: 500, msg: '活动已结束', data: null }, '活动已结束', 0],
    ['without a message: the failure toast and a report', { code: 0, subCode: 500, data: null }, '网络失败，请稍后请求...', 1],
  ])('a refused honours reply %s', async (_n, body, toast, reports) => {
    script(t.server, '/api/reward/service-honors', { body });
    expect((await ReWardListHttp.getReWardList()).data).toEqual([]);
    expect(t.toast).toHaveBeenLastCalledWith(toast);
    await settle();
    expect(t.reports('api/reward/service-honors')).toHaveLength(reports);
  });

  // read sets page and total before it loops over the rows, and neutral returns that same object.
  // The text '1.00' makes the second row throw, so the result still has page 1, total 9 and the
  // single amount 100.
  it('a bad rebate row keeps the rows before it and the envelope figures', async () => {
    script(t.server, '/api/recommend/records', {
      body: { code: 0, subCode: 200, msg: '', page: 1, total: 9, data: [{ rewardAmount: 100 }, { rewardAmount: '1.00' }] },
    });
    const r = await RebateHttp.queryRebateList({ pageIndex: 1, settleStatus: 0, showLoading: false, pageSize: 10 });
    expect(r).toMatchObject({ page: 1, total: 9 });
    expect(r.data.map((x) => x.rewardAmount)).toEqual([100]);
  });
});

describe('credit', () => {
  operationTable('the table', t, [
    {
      name: 'CreditHttp.getCreditDetail',
      call: () => CreditHttp.getCreditDetail({ penaltyId: 1002 }),
      id: '/api/credit/detail',
      get: true,
      body: { penaltyId: '1002' },
      good: (r) => {
        expect(r).toMatchObject({ status: 1, creditScore: '92', erpOrderId: '56654250002' });
        expect(r.auntAppealInfoList[0]).toMatchObject({ appealStatusDescribe: '审核中', appealEvidenceList: [] });
      },
      neutral: (r) => allNull(r),
    },
    {
      name: 'CreditHttp.fetchCreditRecord',
      loading: true,
      json: true,
      // The null status is expected in the JSON body as null, not dropped.
      call: () => CreditHttp.fetchCreditRecord({ pageIndex: 1, pageSize: 10, auntId: '56654201', status: null }),
      id: '/api/credit/list',
      body: { pageIndex: 1, pageSize: 10, auntId: '56654201', status: null },
      list: true,
      good: (r) => {
        expect(r).toMatchObject({ page: 1, total: 7 });
        expect(r.data[0].punishTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      },
      // Unlike the rebate page, an empty credit page has total 0 rather than null.
      neutral: (r) => expect(r).toMatchObject({ data: [], total: 0 }),
      toast: '网络异常，请稍后再试...',
    },
    {
      name: 'CreditHttp.getCurrentCreditScore',
      // A gateway function id, not a path. It is in TEST_SUFFIX_IDS, so gatewayFunctionId would
      // add "_test" to it in the alpha environment.
      call: () => CreditHttp.getCurrentCreditScore(),
      id: 'waiter_mineCreditScore',
      body: {},
      good: (r) => expect(r.creditScore).toBe('92'),
      neutral: (r) => allNull(r),
    },
  ]);

  // The reply does carry page 3, yet the result's page stays null: without data, the envelope
  // figures are not taken over.
  it('a list reply without data shows its message and gives an empty page', async () => {
    script(t.server, '/api/credit/list', { body: { code: 0, subCode: 200, msg: '暂无记录', data: null, page: 3 } });
    expect(await CreditHttp.fetchCreditRecord({ pageIndex: 1 })).toMatchObject({ data: [], total: 0, page: null });
    expect(t.toast).toHaveBeenLastCalledWith('暂无记录');
  });

  // In contrast to the rebate list, nothing partial survives: the valid penaltyId 1 is lost too,
  // because the one number among the evidence texts fails the record as a whole.
  it('an appeal evidence list holding a number fails the whole detail', async () => {
    script(t.server, '/api/credit/detail', {
      body: { code: 0, subCode: 200, msg: '', data: { penaltyId: 1, auntAppealInfoList: [{ appealId: 1, appealEvidenceList: ['a', 2] }] } },
    });
    allNull(await CreditHttp.getCreditDetail({ penaltyId: 1 }));
    await settle();
    expect(t.reports('/api/credit/detail')).toHaveLength(1);
  });
});

describe('evaluations and events', () => {
  operationTable('the table', t, [
    {
      name: 'EvaluationHttp.getLabelData',
      loading: true,
      call: () => EvaluationHttp.getLabelData('2000-01', '2100-12'),
      id: '/api/comment/getCommentLabelMonthlyStatistics',
      get: true,
      body: { startDate: '2000-01', endDate: '2100-12' },
      list: true,
      good: (r) => expect(r.map((g: any) => g.labelTitle)).toEqual(['好评标签', '待改进']),
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'EvaluationHttp.getDateSelectData',
      // Called without dates, so the expected query is empty.
      call: () => EvaluationHttp.getDateSelectData(),
      id: '/api/comment/getCommentMonthlyStatistics',
      get: true,
      body: {},
      good: (r) => expect(r).toMatchObject({ startDate: expect.stringMatching(/^\d{4}-\d{2}$/), commentOrderCount: 18 }),
      neutral: (r) => expect(r).toBeNull(),
    },
    {
      name: 'EvaluationHttp.getEvaRoulette',
      call: () => EvaluationHttp.getEvaRoulette(),
      id: '/api/comment/getCareerCommentStatistics',
      get: true,
      // The ranking is also worked into the display text: 92.5 appears as 92.5% in showCopy, while
      // the neutral value shows "--".
      good: (r) => expect(r).toMatchObject({ careerCommentAvgScore: 4.86, ranking: 92.5, showCopy: '超过了92.5%的阿姨' }),
      neutral: (r) => expect(r).toMatchObject({ careerCommentAvgScore: null, showCopy: '--' }),
      toast: '网络出现问题,请稍后再来...',
    },
    {
      name: 'EventsHttp.getFaceSaleActiveList',
      call: () => EventsHttp.getFaceSaleActiveList({ activeStatus: 1 }),
      id: '/api/faceSaleActive/getFaceSaleActive',
      get: true,
      body: { activeStatus: '1' },
      list: true,
      good: (r) => expect(r.map((e: any) => e.activeType)).toEqual([1, 2, 3, 4, 5]),
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'EventsHttp.getActiveStatisticsDetail',
      call: () => EventsHttp.getActiveStatisticsDetail({ activeId: 505 }),
      id: '/api/faceSaleActive/getActiveStatistics',
      get: true,
      body: { activeId: '505' },
      good: (r) => expect(r).toMatchObject({ groupRankStatistics: 3, rewardIdentify: 2 }),
      neutral: (r) => allNull(r),
    },
  ]);

  // Start and end only count as a pair; a lone start date must not reach the server as a half-open
  // period.
  it('one period date alone sends no query at all', async () => {
    await EvaluationHttp.getDateSelectData('2024-03', null);
    expect(t.sent('/api/comment/getCommentMonthlyStatistics')).toEqual({});
  });

  // The expected value also decides the report count: an object means the summary was read and
  // nothing is reported, null means it failed with one report. A missing rate or count is
  // tolerated, a missing startDate is not.
  it.each([
    ['without favorableRate holds "--"', { startDate: '2024-03', endDate: '2024-03' }, { favorableRate: '--', commentOrderCount: 0 }],
    ['without startDate fails', { endDate: '2024-03' }, null],
  ])('a summary %s', async (_n, data, expected) => {
    script(t.server, '/api/comment/getCommentMonthlyStatistics', { body: { code: 0, subCode: 200, msg: '', data } });
    const r = await EvaluationHttp.getDateSelectData();
    if (expected) expect(r).toMatchObject(expected);
    else expect(r).toBeNull();
    await settle();
    expect(t.reports('/api/comment/getCommentMonthlyStatistics')).toHaveLength(expected ? 0 : 1);
  });

  it('the label query hides its loading indicator on every path', async () => {
    const { EasyLoading } = await import('../utils/toast');
    // A map where a list is expected, so the call takes a path other than the good one and must
    // still end in an empty list.
    script(t.server, '/api/comment/getCommentLabelMonthlyStatistics', { body: { code: 0, subCode: 200, msg: '', data: { not: 'a list' } } });
    expect(await EvaluationHttp.getLabelData(null, null)).toEqual([]);
    // One show must be matched by one dismiss, or the indicator would stay on screen. The exact
    // counts need spies that start this test at zero.
    expect(EasyLoading.show).toHaveBeenCalledTimes(1);
    expect(EasyLoading.dismiss).toHaveBeenCalledTimes(1);
  });
});
