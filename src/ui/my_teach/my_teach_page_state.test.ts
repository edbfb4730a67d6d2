/*
 * Checks the teaching page's state without rendering it, against the demo server and with recorded
 * navigation, toasts and loading indicators. The pure mappings from status codes to texts are
 * tested first, then a state is attached and its requests, paging and flags are followed. Tests
 * that need a particular answer script it before the state opens or reloads, because opening sends
 * the statistics and list requests together. The last groups cover what a row's link does and what
 * happens to an answer that comes after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { restOk, restPage } from '../../../sandbox/server/rest_helpers';
import { TEACH_PATHS } from '../../http/my_teach_http';
import { TutorTrialOrderTaskInfo } from '../../model/tutor_trial_order_task_info';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, requestValues, script, TUTOR, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { MyTeachPageState, rewardCell, taskStatusName, workStatusName, type RewardCell } from './my_teach_page_state';

const p = withDemoPlatform(TUTOR);
const { list: LIST, statistics: STATISTICS } = TEACH_PATHS;

/**
 * Goes through the model's own fromJson, so a field left out of the overrides reaches rewardCell
 * as the model presents a missing value.
 */
const task = (over: Record<string, unknown>) => TutorTrialOrderTaskInfo.fromJson<TutorTrialOrderTaskInfo>({ studentAuntName: '学员', ...over });
const trainees = (n: number) => Array.from({ length: n }, (_, i) => ({ studentAuntName: `学员${i}`, taskStatus: 1, awardStatus: 0, workStatus: 1 }));
/**
 * The values of the list requests in the order sent. They are strings here, hence '1' and not 1 in
 * the expectations.
 */
const pagesAsked = () => logOf(p.server, { path: LIST }).map((e) => requestValues(e, false));

/**
 * The state's onStart returns reload(), which joins the statistics and the first page, so both
 * have been dealt with once started settles. Scripts must therefore be set before this is called.
 */
async function opened() {
  const nav = recordingNavigator();
  const ports = fakePorts();
  const state = new MyTeachPageState(nav, ports.ports);
  state.attach();
  await state.started;
  return { state, nav, ports };
}

describe('a trainee row', () => {
  // The cases follow the order of checks in rewardCell. A failed, expired or unbound trial wins
  // over everything else, then the two tags count only while the award status is 0 or 3, with
  // internship first. A comment matters only when neither tag applied, which is why the internship
  // row has one and still gets no link.
  it.each<[string, Record<string, unknown>, RewardCell]>([
    ['failed trial, award paid: "/" with the detail', { taskStatus: 3, awardStatus: 1 }, { text: '/', link: 'detail' }],
    ['expired, no award', { taskStatus: 4, awardStatus: 3, awardComment: '已过期' }, { text: '/', link: 'none' }],
    ['unbound', { taskStatus: -1, awardStatus: 0 }, { text: '/', link: 'none' }],
    ['internship before the repeat tag', { taskStatus: 1, awardStatus: 0, internshipTag: 1, repeatTrainTag: 1, awardComment: 'x' }, { text: '实习期', link: 'none' }],
    ['repeat training', { taskStatus: 2, awardStatus: 3, repeatTrainTag: 1 }, { text: '复训学员', link: 'none' }],
    ['not paid, with a comment', { taskStatus: 2, awardStatus: 0, awardComment: '满30天后发放' }, { text: '未发放', link: 'comment' }],
    ['not paid, no comment', { taskStatus: 2, awardStatus: 0, awardComment: '' }, { text: '未发放', link: 'none' }],
    ['none due, with a comment', { taskStatus: 2, awardStatus: 3, awardComment: '无奖励' }, { text: '无需发放', link: 'comment' }],
    ['paid, tags ignored', { taskStatus: 2, awardStatus: 1, internshipTag: 1 }, { text: '已发放', link: 'detail' }],
    ['no award status', { taskStatus: 2 }, { text: '', link: 'none' }],
  ])('%s', (_name, over, cell) => expect(rewardCell(task(over))).toEqual(cell));

  // One number is looked up in both tables, so 3 is "不通过" as a task status and has no work status.
  // Null and numbers outside a table give an empty text.
  it.each<[number | null, string, string]>([
    [0, '待试单', '未上线'],
    [1, '试单中', '上线'],
    [2, '通过', '下线'],
    [3, '不通过', ''],
    [-1, '已解绑', ''],
    [9, '', ''],
    [null, '', ''],
  ])('status %s: "%s" / "%s"', (s, task, work) => expect([taskStatusName(s), workStatusName(s)]).toEqual([task, work]));
});

describe('opening and paging', () => {
  it('shows her figures and ten trainees; pulling up brings the eleventh and the end', async () => {
    const { state, ports } = await opened();
    expect([state.trialOrderTaskPassNum, state.issuedAwardAmount, state.isPageEmpty, state.isShowNotice, state.listState]).toEqual(['3', '600.00', false, false, 3]);
    expect(state.list.items).toHaveLength(10);
    // Ten rows fill the page size exactly, so the list cannot yet tell that it has reached the
    // end.
    expect(state.list.loadStatus).toBe('idle');
    // Only the statistics request shows an indicator through these ports. Its finally block closes
    // it, so one was shown and none is left open.
    expect(ports.indicators).toHaveLength(1);
    expect(ports.openIndicators()).toHaveLength(0);
    await state.list.loadMore();
    expect(state.list.items.map((t) => t.studentAuntName).at(-1)).toBe('罗秀珍');
    // The second page holds one row, fewer than ten, and that short page ends the list.
    expect(state.list.loadStatus).toBe('noMore');
    expect(pagesAsked()).toEqual([
      { pageIndex: '1', pageSize: '10' },
      { pageIndex: '2', pageSize: '10' },
    ]);
  });

  // The end is judged by page length alone: 9 is below the page size of 10 and ends the list, 10
  // is not.
  it.each<[string, number, string]>([
    ['9 rows: no more at once', 9, 'noMore'],
    ['10 rows: more may follow', 10, 'idle'],
  ])('a first page of %s', async (_name, n, status) => {
    script(p.server, LIST, { body: restPage(trainees(n), 1, 10) });
    const { state } = await opened();
    expect(state.list.loadStatus).toBe(status);
  });

  it('an empty or failed page: the list area shows the empty page, the page index keeps moving', async () => {
    script(p.server, LIST, { body: restPage(trainees(10), 1, 10) }, { body: restPage([], 2, 10) });
    const { state } = await opened();
    await state.list.loadMore();
    // An empty second page ends the list but leaves the ten loaded rows in place.
    expect([state.list.items.length, state.list.loadStatus]).toEqual([10, 'noMore']);
    script(p.server, LIST, { status: 500, body: {} });
    await state.reload();
    // The failed refresh leaves no rows, so listState falls to 2. isPageEmpty depends on the
    // statistics alone and stays false.
    expect([state.listState, state.isPageEmpty]).toEqual([2, false]);
  });
});

describe('who she is as a tutor', () => {
  // The flags are compared strictly with true and false, so a missing existTutorBindRecord matches
  // neither branch and the content stays. The failed request also ends with the content, which
  // needs the statistics call to resolve with empty fields: a rejection would skip the line that
  // clears isPageEmpty.
  it.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ['a former tutor: the notice over her history', { curIsTutor: false, existTutorBindRecord: true }, true, false],
    ['never a tutor: the empty page', { curIsTutor: false, existTutorBindRecord: false }, false, true],
    ['a tutor without the record flag: the content', { curIsTutor: false }, false, false],
    ['a failed request: the content, figures empty', null, false, false],
  ])('%s', async (_name, stats, notice, empty) => {
    script(p.server, STATISTICS, stats ? { body: restOk(stats) } : { status: 500, body: {} });
    const { state, ports } = await opened();
    // These answers carry no figures, and a null figure leaves the field at its initial empty
    // string.
    expect([state.isShowNotice, state.isPageEmpty, state.trialOrderTaskPassNum, state.issuedAwardAmount]).toEqual([notice, empty, '', '']);
    expect(ports.openIndicators()).toHaveLength(0);
  });

  it('the notice, once shown, stays after a later answer', async () => {
    script(p.server, STATISTICS, { body: restOk({ curIsTutor: false, existTutorBindRecord: true }) });
    const { state } = await opened();
    await state.reload();
    // The state only ever sets this flag to true; no branch of the statistics load resets it.
    expect(state.isShowNotice).toBe(true);
  });
});

describe('"查看"', () => {
  it('opens the reward\'s income detail by its business document; taps within 500 ms of the last one are refused', async () => {
    const { state, nav } = await opened();
    const paid = state.list.items.find((t) => t.studentAuntName === '吴秀兰')!;
    // A refused tap restarts the 500 ms window. 1000 passes and 1300 is refused; 1700 is refused
    // too, being 400 ms after 1300 although 700 ms after the accepted tap; 2201 passes, 501 ms
    // after 1700. Measured from the last accepted tap there would be three pushes.
    for (const at of [1000, 1300, 1700, 2201]) state.look(paid, at);
    const pushes = nav.pushesOf('IncomeDetailNew');
    expect(pushes).toHaveLength(2);
    expect(pushes[0].props).toEqual({ businessDocumentId: paid.businessDocumentId, businessDocumentType: 4, onlyForMyTeacher: true });
  });

  it('of an award comment: the comment as a toast, no page', async () => {
    const { state, nav, ports } = await opened();
    // The comment branch returns before the tap guard is consulted, so toasts are not limited by
    // it.
    state.look(state.list.items.find((t) => t.studentAuntName === '何翠兰')!);
    expect(ports.toastTexts()).toEqual(['奖励将在学员上线满30天后发放']);
    expect(nav.pushes).toHaveLength(0);
  });
});

describe('after the page closed', () => {
  it('a late answer changes nothing and the indicator comes down', async () => {
    // The delay keeps the answer back until after dispose() has run.
    script(p.server, STATISTICS, { delayMs: 200, body: restOk({ issuedAwardAmount: '1.00', trialOrderTaskPassNum: 1, curIsTutor: true }) });
    const ports = fakePorts();
    const state = new MyTeachPageState(recordingNavigator(), ports.ports);
    state.attach();
    state.dispose();
    // Disposal closes the open indicator without waiting for the request. The request's finally
    // block closes the same handle again later, so closing twice has to be harmless.
    expect(ports.openIndicators()).toHaveLength(0);
    // 300 ms outlasts the 200 ms delay, so the answer has had time to arrive and meet the
    // isDisposed check that stands before the field writes.
    await new Promise((r) => setTimeout(r, 300));
    expect([state.issuedAwardAmount, state.isPageEmpty]).toEqual(['', true]);
    // Shows that the request really went out, so the unchanged fields are not just the effect of
    // nothing having been asked.
    await vi.waitFor(() => expect(logOf(p.server, { path: STATISTICS })).toHaveLength(1));
  });
});
