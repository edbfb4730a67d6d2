/*
 * Checks the list and detail states without drawing them, against a demo server whose request log
 * shows what was asked. Most cases script the replies first, then attach a state, wait for its
 * first query and compare the held items, the footer and the logged requests. A recording
 * navigator stands in for navigation: it keeps the pushes and gives the results a test has set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { ReportItemBean } from '../../model/report_item_bean';
import { flush } from '../../testing/host';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Modal } from '../common/modal';
import { ExceptionReportState, reloadsAfterReport } from './exception_report_page_state';
import { ReportDetailPageState } from './report_detail_page_state';
import { FINISHED_REPORTS_PATH, reportFooter, TODO_REPORTS_PATH } from './report_list_state';
import { ReportRecordPageState } from './report_record_page_state';

const p = withDemoPlatform();
const DETAIL = '/api/report/queryReportDetailById';

afterEach(() => vi.restoreAllMocks());

/**
 * The values of every request logged for a path, so a test can check how many queries went out as
 * well as what they asked.
 */
const bodies = (path: string) => logOf(p.server, { path }).map((e) => requestValues(e, false));
/**
 * Builds n rows with consecutive ids: rows(3) gives 500, 501 and 502. The paging cases depend on
 * the count alone.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 500 + from + i, reportType: 1, reportStatus: 0, created: 1710000000000 }));

/**
 * Opens the pending list and returns once its first query has settled. Replies and profile changes
 * must be in place before this call, because attaching sends the query.
 */
async function pending() {
  const nav = recordingNavigator();
  const state = new ExceptionReportState(nav);
  state.attach();
  await state.started;
  return { state, nav };
}

describe('the pending list', () => {
  it('asks page 1 of ten with her id when it opens and shows her pending reports', async () => {
    const { state } = await pending();
    expect(bodies(TODO_REPORTS_PATH)).toEqual([{ pageIndex: '1', pageSize: '10', vendorId: '56654201' }]);
    expect(state.list.items.map((r) => r.reportType)).toEqual([1, 3]);
    expect(state.showsList).toBe(true);
  });

  it('without a profile the id goes empty', async () => {
    // The id is read when a query is sent, so the restart has to come before the list opens.
    await p.restart({ auntId: '' });
    await pending();
    expect(bodies(TODO_REPORTS_PATH)[0].vendorId).toBe('');
  });

  // A page shorter than ten ends the list: 9 rows give "noMore", while 10 fill the page and leave
  // the spinner. A dropped or refused query counts as a page of 0 rows, which ends the list too
  // and keeps the empty page up.
  it.each<[string, () => void, boolean, 'noMore' | 'spinner', number]>([
    ['9 rows: no more at once', () => script(p.server, TODO_REPORTS_PATH, { body: restOk(rows(9)) }), true, 'noMore', 9],
    ['10 rows: more may follow', () => script(p.server, TODO_REPORTS_PATH, { body: restOk(rows(10)) }), true, 'spinner', 10],
    ['a failure: the empty page', () => script(p.server, TODO_REPORTS_PATH, { drop: true }), false, 'noMore', 0],
    ['a refusal: the empty page', () => script(p.server, TODO_REPORTS_PATH, { body: restFail(500, '服务繁忙') }), false, 'noMore', 0],
  ])('%s', async (_case, arrange, showsList, footer, count) => {
    arrange();
    const { state } = await pending();
    expect([state.showsList, reportFooter(state.list.loadStatus), state.list.items.length]).toEqual([showsList, footer, count]);
  });

  it('10 rows then an empty page: "没有更多了"; a failed next page too, and no page is skipped before a pull-down', async () => {
    // Five replies for five queries: a full page 1, an empty page 2, a full page 1 after the
    // reload, a dropped page 2, and three rows for the last reload.
    script(p.server, TODO_REPORTS_PATH, { body: restOk(rows(10)) }, { body: restOk([]) }, { body: restOk(rows(10)) }, { drop: true }, { body: restOk(rows(3)) });
    const { state } = await pending();
    await state.list.loadMore();
    expect([state.list.items.length, reportFooter(state.list.loadStatus)]).toEqual([10, 'noMore']);
    await state.reload();
    await state.list.loadMore();
    expect([state.list.items.length, reportFooter(state.list.loadStatus)]).toEqual([10, 'noMore']);
    expect(p.toast).toHaveBeenCalledWith('系统异常，请重试');
    // Nothing more until a pull-down, which starts at page 1 again.
    await state.list.loadMore();
    await state.reload();
    // Had the loadMore after the failure sent a query, another page number would stand between the
    // second '2' and the last '1'.
    expect(bodies(TODO_REPORTS_PATH).map((b) => b.pageIndex)).toEqual(['1', '2', '1', '2', '1']);
    expect(state.list.items.length).toBe(3);
  });

  // Only a number above 0 reloads: true and '7' fail the type check, 0 and -3 the comparison.
  it.each<[unknown, boolean]>([
    [5, true],
    [true, false],
    ['7', false],
    [0, false],
    [-3, false],
    [null, false],
  ])('the form closing with %j reloads the list: %s', async (result, reloads) => {
    expect(reloadsAfterReport(result)).toBe(reloads);
    const { state, nav } = await pending();
    const report = state.list.items[0];
    // Set before the push, since handleGoToReport waits for the form's result.
    nav.answer('AddReportPage', result);
    await state.handleGoToReport(report);
    expect(nav.last('AddReportPage').props).toEqual({ isNew: false, reportItemBean: report });
    // Opening the list accounts for one query, so a reload makes two.
    expect(bodies(TODO_REPORTS_PATH)).toHaveLength(reloads ? 2 : 1);
  });

  it('"新增报备" and "报备记录" open their pages and reload nothing when they close', async () => {
    const { state, nav } = await pending();
    // 9 would pass reloadsAfterReport, so a single query at the end proves that the result of a
    // new report is ignored.
    nav.answer('AddReportPage', 9).answer('ReportRecordPage', true);
    state.handleAddNewReport();
    state.jumpReportRecordPage();
    // Neither method returns a promise to wait for, so pending work is flushed before the pushes
    // and queries are counted.
    await flush();
    expect(nav.pushes.map((x) => [x.name, x.props])).toEqual([
      ['AddReportPage', { isNew: true }],
      ['ReportRecordPage', {}],
    ]);
    expect(bodies(TODO_REPORTS_PATH)).toHaveLength(1);
  });

  it('an answer after the page closed changes nothing', async () => {
    // The reply comes after 50 ms, when the state is already disposed; the wait of 120 ms gives it
    // time to arrive before the check.
    script(p.server, TODO_REPORTS_PATH, { body: restOk(rows(2)), delayMs: 50 });
    const state = new ExceptionReportState(recordingNavigator());
    state.attach();
    state.dispose();
    await new Promise((r) => setTimeout(r, 120));
    expect(state.list.loaded).toBe(false);
  });
});

describe('the finished reports and the detail', () => {
  it('"报备记录" lists the finished reports; "查看详情" opens the row\'s detail', async () => {
    const nav = recordingNavigator();
    const state = new ReportRecordPageState(nav);
    state.attach();
    await state.started;
    expect(bodies(FINISHED_REPORTS_PATH)).toEqual([{ pageIndex: '1', pageSize: '10', vendorId: '56654201' }]);
    expect(state.list.items.map((r) => r.reportStatus)).toEqual([1, -1]);
    state.handleDetail(state.list.items[0]);
    expect(nav.last('ReportDetailPage').props).toEqual({ report: state.list.items[0] });
  });

  it('the detail asks by the row\'s id as text and shows the answer; a thumbnail opens the preview', async () => {
    // Replaces the real preview, so only the call is checked; afterEach puts it back.
    const preview = vi.spyOn(Modal, 'showImagePreview').mockResolvedValue(null);
    const nav = recordingNavigator();
    const state = new ReportDetailPageState(ReportItemBean.fromJson<ReportItemBean>({ id: 566542012 }), nav);
    // Building the state asks nothing: the query starts on attach.
    expect(state.report).toBeNull();
    state.attach();
    await state.started;
    expect(p.sent(DETAIL)).toEqual({ id: '566542012' });
    expect([state.report?.reportType, state.report?.reportContent, state.images.length]).toEqual([5, '客户家中花瓶在服务前已有裂痕', 1]);
    state.showBigPic(state.images[0]);
    expect(preview).toHaveBeenCalledWith(nav, state.images[0]);
  });

  it('a failed detail is an empty report: no photos', async () => {
    script(p.server, DETAIL, { drop: true });
    const state = new ReportDetailPageState(ReportItemBean.fromJson<ReportItemBean>({ id: 566542012 }), recordingNavigator());
    state.attach();
    await state.started;
    // The null fields show that a failure still yields a report object; with no object at all, the
    // optional reads would give undefined and the comparison would fail.
    expect([state.report?.id, state.report?.reportType, state.images]).toEqual([null, null, []]);
  });
});
