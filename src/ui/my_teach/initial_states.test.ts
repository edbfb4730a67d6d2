// What each worker-service page's state holds when it is made, before its start-up runs, and
// that making it asks the server nothing.
import { describe, expect, it } from 'vitest';
import { restOk, restPage } from '../../../sandbox/server/rest_helpers';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { AppealDetailPageState } from '../credit/appeal_detail_page_state';
import { CreditPageState, STATUS_LABELS } from '../credit/credit_page_state';
import { CollapseCardState } from '../evaluation/collapse_card_state';
import { DatePickerState } from '../evaluation/date_picker_state';
import { EvaluationPageState } from '../evaluation/evaluation_page_state';
import { TurnBoxState } from '../evaluation/turnbox_state';
import { EventDetailPageState } from '../events/event_detail_page_state';
import { EventsListPageState } from '../events/events_list_page_state';
import { JobDetailPageState } from '../job_hunting/job_detail_page_state';
import { JobRecordPageState, JobSearchHallState } from '../job_hunting/job_list_state';
import { JobUserInfoPageState } from '../job_hunting/job_user_info_page_state';
import { LeaveRecordPageState } from '../quick_ask/leave_record_page_state';
import { JobItemInfo } from '../../model/job_info';
import { MyTeachPageState } from './my_teach_page_state';

/**
 * Shared by the tests below: requests are read from this platform's server log, and scripted
 * answers are set on the same server.
 */
const p = withDemoPlatform();
const nav = () => recordingNavigator();

/**
 * A row is the test's title, a factory and the expected values keyed by dotted path. It holds a
 * factory rather than a ready state so that construction happens inside the test that then checks
 * the log.
 */
type Row = [string, () => object, Record<string, unknown>];

const ROWS: Row[] = [
  ['CreditPage', () => new CreditPageState(nav()), { scoreText: '--', total: 0, selectedIndex: 0, 'list.items': [], 'list.nextCursor': 1, 'list.loaded': false }],
  ['AppealDetailPage', () => new AppealDetailPageState(1001, nav(), () => ({ markerTop: null, screenHeight: 780 })), { detail: null, showBottomButton: false, logoInScroll: false, logoPinned: false, submitted: false, result: { success: false } }],
  ['CollapseCard', () => new CollapseCardState(1), { isShowToggle: true, isCollapsed: true, collapsedImage: '', expandedImage: '', maxLines: 3 }],
  ['EvaluationPage', () => new EvaluationPageState(nav()), {
    _animationController: null, scoreText: '0', ranking: null, rankingCopy: '--', startDate: null, endDate: null, latestMonth: '',
    startCaption: '--', endCaption: '--', commentOrderCount: null, favorableRate: '--', fiveStarRate: '--', labelGroups: [],
  }],
  ['TurnBox', () => new TurnBoxState(0.625), { value: 0.625 }],
  ['EventDetailPage', () => new EventDetailPageState({ activeId: 501 }), { info: null }],
  ['EventsListPage', () => new EventsListPageState({ isShowShelfCode: true }, nav()), {
    qrCodeUrl: '', auntId: '56654201', envName: '', isEnded: false, isExpanded: false, ongoingCount: 0, endedCount: 0, ongoingList: [], endedList: [],
  }],
  ['JobSearchHall', () => new JobSearchHallState(nav()), { listState: 1, 'list.nextCursor': 1, 'list.items': [] }],
  ['JobRecordPage', () => new JobRecordPageState(nav()), { listState: 1, 'list.nextCursor': 1, 'list.items': [] }],
  ['JobDetailPage', () => new JobDetailPageState(JobItemInfo.fromJson<JobItemInfo>({ id: 3001 }), nav()), { detail: null }],
  ['JobUserInfoPage', () => new JobUserInfoPageState(() => undefined), { categories: null, 'choices.size': 0, progress: 0 }],
  ['MyTeachPage', () => new MyTeachPageState(nav()), {
    trialOrderTaskPassNum: '', issuedAwardAmount: '', listState: 2, 'list.nextCursor': 1, 'list.items': [], isShowNotice: false, isPageEmpty: true,
  }],
  ['LeaveRecordPage', () => new LeaveRecordPageState(nav()), { pageIndex: 1, 'list.nextCursor': 1, 'list.items': [] }],
];

/**
 * Walks one property per dot: 'list.nextCursor' goes from the state to its list and then to
 * nextCursor. Getters such as listState are read the same way. A null before the last step throws,
 * while an unknown last name yields undefined and fails the comparison.
 */
const read = (o: object, path: string) => path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], o);

describe('the states as made', () => {
  it.each(ROWS)('%s', (_name, create, fields) => {
    const state = create();
    // The path is compared together with the value, so a failure shows which field differed.
    for (const [path, value] of Object.entries(fields)) expect([path, read(state, path)]).toEqual([path, value]);
    // attach() is never called here, so a request in the log could only come from a constructor or
    // a field initialiser.
    expect(logOf(p.server)).toEqual([]);
  });

  it('the evaluation month picker builds its wheels from its inputs before its first frame', () => {
    const picker = new DatePickerState('2023-07', 2021, '2024-05', () => undefined);
    // 2021 to 2024 inclusive makes four years, with 2023 at index 2. Months count from zero too,
    // so July is index 6.
    expect([picker.yearList.length, picker.monthList.length, picker.yearIndex, picker.monthIndex]).toEqual([4, 12, 2, 6]);
  });

  it('the credit filter labels, in order; a label sends its position less one', () => {
    // Array equality depends on order, so swapping two labels fails here even though the set of
    // labels is unchanged.
    expect(STATUS_LABELS).toEqual(['全部', '待申诉', '申诉中', '已确认', '已撤销']);
  });
});

describe('before and after the first answers', () => {
  it('the job hall shows nothing until its first answer; my teach shows its empty page', async () => {
    const hall = new JobSearchHallState(nav());
    const teach = new MyTeachPageState(nav());
    // Neither state is attached. The teaching page computes listState from its row count, so it is
    // 2 with no rows, and isPageEmpty starts true until a statistics answer clears it.
    expect([hall.listState, teach.isPageEmpty, teach.listState]).toEqual([1, true, 2]);
  });

  it('credit asks for page 2 only after a total above its rows', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ penaltyId: 9000 + i, reason: '迟到', status: 2 }));
    // The three answers serve the opening request, the refresh and page 2, in that order. The
    // second reuses the same ten rows but overrides the total with 25, which is what lets a
    // further page be asked for.
    script(p.server, '/api/credit/list', { body: restPage(rows, 1, 10) }, { body: { ...restPage(rows, 1, 10), total: 25 } }, { body: restOk(rows.slice(0, 5), 'success', { page: 2, total: 25 }) });
    const credit = new CreditPageState(nav());
    // Pulling up before the page has started must send nothing. A request here would use up the
    // first scripted answer and shift the others by one.
    await credit.list.loadMore();
    expect(logOf(p.server, { path: '/api/credit/list' })).toHaveLength(0);
    credit.attach();
    // The first page has to be in before the next pull-up, otherwise that call would not be
    // testing the rule about the total.
    await credit.started;
    // A total of 10 for 10 rows: nothing more.
    await credit.list.loadMore();
    // The single entry is the opening request; the pull-up after it added none.
    expect(logOf(p.server, { path: '/api/credit/list' })).toHaveLength(1);
    await credit.list.refresh();
    await credit.list.loadMore();
    // Opening and refreshing both ask for page 1. Only the pull-up after the total of 25 asks for
    // page 2.
    expect(logOf(p.server, { path: '/api/credit/list' }).map((e) => requestValues(e, false).pageIndex)).toEqual([1, 1, 2]);
    // The refresh replaces the first ten rows instead of adding to them, so ten plus five gives 15
    // and not 25.
    expect(credit.list.items).toHaveLength(15);
    credit.dispose();
  });

  it('an appeal detail closed at once gives {"success": false}', () => {
    const detail = new AppealDetailPageState(1001, nav(), () => ({ markerTop: null, screenHeight: 780 }));
    detail.attach();
    // Nothing is awaited between attach and dispose, so the page closes with no answer applied and
    // the result keeps its initial value.
    detail.dispose();
    expect(detail.result).toEqual({ success: false });
  });
});
