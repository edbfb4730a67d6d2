/*
 * Checks the helpers and the `CreditPageState` behind the credit page without rendering it. The
 * first block feeds plain values and records to the helpers. The second runs the state against a
 * demo server with scripted answers and looks at both sides, the state's fields and the requests
 * in the server's log. A state is attached and its `started` awaited before a test acts on it,
 * while the fake navigator and ports record pushes, dialogs and toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gwFail } from '../../../sandbox/server/gateway_registry';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { CreditRecord } from '../../model/credit_record';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { EasyLoading } from '../../utils/toast';
import {
  CreditPageState,
  footerOf,
  gradeTagColor,
  punishCells,
  reasonMaxWidth,
  rowEnd,
  statusOfLabel,
  STATUS_LABELS,
} from './credit_page_state';

/**
 * Requests without a script get the demo data, here seven penalties and a score of 92, and several
 * tests count on these numbers. Scripted answers are used up one by one, then the demo data
 * answers again.
 */
const p = withDemoPlatform();
const LIST = '/api/credit/list';
const SCORE = 'waiter_mineCreditScore';

afterEach(() => vi.useRealTimers());

/**
 * Fields left out take the defaults of `fromJson`; the cases without a type or a status rely on
 * that.
 */
const record = (over: Record<string, unknown>) => CreditRecord.fromJson<CreditRecord>({ reason: '迟到', ...over });
/**
 * In the order of the log, so index 1 is the second list request and the length tells how many
 * were sent.
 */
const listBodies = () => logOf(p.server, { path: LIST }).map((e) => requestValues(e, false));
/** A list answer of `n` rows out of `total`, page `page`. */
const listPage = (n: number, total: number, page: number, from = 0) => ({
  code: 0,
  subCode: 200,
  msg: '',
  page,
  total,
  data: Array.from({ length: n }, (_, i) => ({ penaltyId: 9000 + from + i, reason: `原因${from + i}`, status: 2, punishTime: 1714528800000 })),
});

/**
 * The first load is over when this returns. An answer meant for that load must be scripted before
 * the call, one for a later request after it.
 */
async function opened() {
  const nav = recordingNavigator();
  const ports = fakePorts();
  const state = new CreditPageState(nav, ports.ports);
  state.attach();
  await state.started;
  return { state, nav, ports };
}

describe('rows as drawn', () => {
  // Grades 2, 3 and 4 have a colour each; 1 shares the fallback with unknown grades, tried here
  // with 0 and 7.
  it.each([
    [2, '#FA7500'],
    [3, '#E70000'],
    [4, '#125BEE'],
    [1, '#F8A300'],
    [0, '#F8A300'],
    [7, '#F8A300'],
  ])('grade %i: tag %s', (grade, colour) => {
    expect(gradeTagColor(grade)).toBe(colour);
  });

  // Only type 1 builds its cells from the figures, and a figure of 0 leaves its cell out. The
  // other types show their own text: type 2 carries an amount of 9 and still gives one cell
  // without it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['type 1 with money and points', { penaltyType: 1, amount: 50, point: 2 }, ['违约金50元 punish_money', '扣2分 punish_score']],
    ['type 1 without money', { penaltyType: 1, amount: 0, point: 2 }, ['扣2分 punish_score']],
    ['type 1 without points', { penaltyType: 1, amount: 50, point: 0 }, ['违约金50元 punish_money']],
    ['type 1 with neither', { penaltyType: 1, amount: 0, point: 0 }, []],
    ['type 2', { penaltyType: 2, penaltyTypeString: '停单', amount: 9 }, ['停单 punish_stopworking']],
    ['type 3', { penaltyType: 3, penaltyTypeString: '培训' }, ['培训 punish_train']],
    ['type 4', { penaltyType: 4, penaltyTypeString: '拉黑' }, ['拉黑 punish_blacklist']],
    ['type 5', { penaltyType: 5, penaltyTypeString: '其他' }, ['其他 punish_score']],
    ['no type (1 by default) and no figures', {}, []],
  ])('%s', (_case, json, cells) => {
    // Folder and extension are stripped, so the expected strings need only the text and the bare
    // icon name.
    expect(punishCells(record(json)).map((c) => `${c.text} ${c.icon.replace(/^assets\/imgs\/|\.png$/g, '')}`)).toEqual(cells);
  });

  // Status 0 yields the kind alone: its description is dropped, since the button takes its place.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['waiting for an appeal', { status: 0, statusDescribe: '待申诉' }, { kind: 'appeal' }],
    ['being appealed: red', { status: 1, statusDescribe: '申诉中' }, { kind: 'status', text: '申诉中', color: '#F31A0D' }],
    ['confirmed: grey', { status: 2, statusDescribe: '已确认' }, { kind: 'status', text: '已确认', color: '#848484' }],
    ['revoked: grey', { status: 3, statusDescribe: '已撤销' }, { kind: 'status', text: '已撤销', color: '#848484' }],
    ['no status (−1): its text in grey', { statusDescribe: '未知' }, { kind: 'status', text: '未知', color: '#848484' }],
    ['no status and no text', {}, { kind: 'status', text: '', color: '#848484' }],
  ])('the row end, %s', (_case, json, end) => {
    expect(rowEnd(record(json))).toEqual(end);
  });

  it('the reason is cut at 130 at the text scale 1.4, else at 150', () => {
    expect([1.4, 1.2, 1.0, 1.3].map(reasonMaxWidth)).toEqual([130, 150, 150, 150]);
  });

  // Null and 0 must stay apart: null asks for every status, 0 for the penalties that wait for an
  // appeal. A truthiness check on the result would mix them up.
  it('the filter sends the label\'s position less one, "全部" none', () => {
    expect(STATUS_LABELS.map((_, i) => statusOfLabel(i))).toEqual([null, 0, 1, 2, 3]);
  });

  // The last case differs from the third in the total alone: with 15 rows still missing, an end
  // text would be untrue.
  it.each([
    ['loading', 3, 10, 'spinner'],
    ['idle', 10, 25, 'spinner'],
    ['noMore', 10, 10, 'noData'],
    ['noMore', 0, 0, 'noData'],
    ['noMore', 10, 25, 'none'],
  ] as const)('footer while %s with %i of %i rows: %s', (status, rows, total, want) => {
    expect(footerOf(status, rows, total)).toBe(want);
  });
});

describe('CreditPageState', () => {
  it('starts with "--", 0 and no rows; then her score and the first page of every status, under the indicator', async () => {
    const nav = recordingNavigator();
    const state = new CreditPageState(nav, fakePorts().ports);
    // Read before `attach`, so these are the values a page shows until the first answers arrive.
    expect([state.scoreText, state.total, state.list.items.length, state.selectedLabel]).toEqual(['--', 0, 0, '全部']);
    state.attach();
    await state.started;
    expect(state.scoreText).toBe('92');
    expect(state.total).toBe(7);
    expect(state.list.items.map((r) => r.penaltyId)).toEqual([1001, 1002, 1003, 1004, 1006, 1007, 1008]);
    // The status travels as an explicit null; `toEqual` would fail if the key were missing.
    expect(listBodies()).toEqual([{ pageIndex: 1, pageSize: 10, auntId: '56654201', status: null }]);
    expect(EasyLoading.show).toHaveBeenCalled();
    expect(state.list.loadStatus).toBe('noMore');
    expect(state.toTop).toBe(1);
    // All ten rows are there: pull-up asks nothing.
    await state.list.loadMore();
    expect(listBodies()).toHaveLength(1);
  });

  it.each([
    ['a failed score request', () => script(p.server, SCORE, { body: gwFail(500, '系统繁忙') })],
    ['an empty score', () => script(p.server, SCORE, { body: { code: 0, subCode: 200, msg: '', data: { creditScore: '' } } })],
  ])('the score stays "--" after %s, without a message', async (_case, arrange) => {
    // Has to come before `opened`, because the score is requested during the first load.
    arrange();
    const { state, ports } = await opened();
    expect(state.scoreText).toBe('--');
    expect(ports.toasts).toEqual([]);
  });

  it('pull-up asks the next page while rows are fewer than the total, and appends it', async () => {
    // The second answer numbers its rows from 10, so its ids 9010 to 9014 follow 9009 of the first
    // page.
    script(p.server, LIST, { body: listPage(10, 15, 1) }, { body: listPage(5, 15, 2, 10) });
    const { state } = await opened();
    expect(state.list.items).toHaveLength(10);
    await state.list.loadMore();
    // Cutting at 8 shows the seam: the last two rows of page 1, then the five of page 2, with none
    // lost or doubled.
    expect(state.list.items.map((r) => r.penaltyId).slice(8)).toEqual([9008, 9009, 9010, 9011, 9012, 9013, 9014]);
    expect(listBodies().map((b) => b.pageIndex)).toEqual([1, 2]);
    expect([state.total, state.list.loadStatus, state.toTop]).toEqual([15, 'noMore', 1]);
  });

  it('an answer without a page (a refusal) keeps the rows and the total; pull-up then waits for a pull-down', async () => {
    script(p.server, LIST, { body: listPage(10, 15, 1) }, { body: restFail(500, '查询过于频繁') });
    const { state } = await opened();
    await state.onRefresh();
    expect(p.toast).toHaveBeenCalledWith('查询过于频繁');
    expect([state.list.items.length, state.total, state.list.loadStatus]).toEqual([10, 15, 'noMore']);
    // With 10 of 15 rows the counts alone would allow another page; the "noMore" left by the
    // refusal blocks it, so the log stays at two requests.
    await state.list.loadMore();
    expect(listBodies()).toHaveLength(2);
    // Both scripted answers are used up, so this refresh gets the seven demo rows and replaces the
    // ten.
    await state.onRefresh();
    expect(state.list.items).toHaveLength(7);
    expect(state.total).toBe(7);
  });

  // No answer means no server text to show, unlike the refusal above, so the general network
  // message appears.
  it('a failed request shows the operation\'s toast and keeps what was shown', async () => {
    const { state } = await opened();
    script(p.server, LIST, { drop: true });
    await state.onRefresh();
    expect(p.toast).toHaveBeenCalledWith('网络异常，请稍后再试...');
    expect(state.list.items).toHaveLength(7);
  });

  it('the filter: once per 500 ms (500 refused, 501 after a refused tap counts); "确定" loads page 1 of the status, the same label too', async () => {
    const { state, ports } = await opened();
    // The time is passed in, so no clock has to be faked. 10,000 opens a sheet, 10,500 is exactly
    // 500 later and refused, and 11,001 is 501 after the refused tap and opens the second.
    state.penaltyState(10_000);
    state.penaltyState(10_500);
    state.penaltyState(11_001);
    const sheets = ports.dialogs.filter((d) => d.kind === 'sheet');
    expect(sheets).toHaveLength(2);
    sheets[0].close();
    // Position 4 stands for status 3. The sheet is passed along so that choosing also closes it;
    // the calls with null below have none to close.
    state.chooseStatus(4, sheets[1]);
    expect(sheets[1].isClosed).toBe(true);
    await flush();
    await vi.waitFor(() => expect(listBodies()).toHaveLength(2));
    await vi.waitFor(() => expect(state.list.items.map((r) => r.status)).toEqual([3]));
    expect(state.selectedLabel).toBe('已撤销');
    expect(listBodies()[1]).toEqual({ pageIndex: 1, pageSize: 10, auntId: '56654201', status: 3 });
    // The header keeps counting what the answer reports.
    expect(state.total).toBe(1);
    // Position 4 is already chosen and still sends a request. With the one for position 0 the log
    // grows from 2 to 4.
    state.chooseStatus(4, null);
    state.chooseStatus(0, null);
    await vi.waitFor(() => expect(listBodies()).toHaveLength(4));
    expect(listBodies()[3]).toHaveProperty('status', null);
  });

  it('the sheet opens at the chosen label', async () => {
    const { state, ports } = await opened();
    state.chooseStatus(2, null);
    state.penaltyState(50_000);
    const sheet = ports.dialogs.at(-1)!;
    // The sheet is not rendered: its builder is called by hand and the props of the element it
    // returns are read.
    const element = sheet.builder!(sheet) as { props: { items: string[]; selectedIndex: number } };
    expect(element.props).toMatchObject({ items: [...STATUS_LABELS], selectedIndex: 2 });
  });

  it('only the latest request\'s answer applies, and none after the page is gone', async () => {
    const { state } = await opened();
    // The first answer takes 150 ms and the second comes at once, so the older request finishes
    // last. Its ids would start at 9000, those of the newer one at 9050.
    script(p.server, LIST, { body: listPage(3, 3, 1), delayMs: 150 }, { body: listPage(2, 2, 1, 50) });
    state.chooseStatus(1, null);
    // Lets the first request go out before the second, so that it takes the delayed answer.
    await flush();
    state.chooseStatus(2, null);
    await vi.waitFor(() => expect(listBodies()).toHaveLength(3));
    // Outlasts the 150 ms, so the late answer has come in and had its chance to overwrite the
    // rows.
    await new Promise((r) => setTimeout(r, 250));
    expect(state.list.items.map((r) => r.penaltyId)).toEqual([9050, 9051]);

    script(p.server, LIST, { body: listPage(1, 1, 1, 70), delayMs: 100 });
    script(p.server, SCORE, { body: { code: 0, subCode: 200, msg: '', data: { creditScore: '60' } }, delayMs: 100 });
    // Both requests are deliberately not awaited: they must still be open when the state is
    // disposed. Their answers take 100 ms and the test waits 200, yet the old rows and the 92
    // remain.
    void state.onRefresh();
    void state.refreshCreditScore();
    state.dispose();
    await new Promise((r) => setTimeout(r, 200));
    expect(state.list.items.map((r) => r.penaltyId)).toEqual([9050, 9051]);
    expect(state.scoreText).toBe('92');
  });

  it.each([
    ['AppealPage', (s: CreditPageState, r: CreditRecord) => s.goAppealPage(r)],
    ['AppealDetailPage', (s: CreditPageState, r: CreditRecord) => s.goAppealDetailPage(r)],
  ] as const)('a row opens %s with its penalty; only {"success": true} reloads page 1 of the filter', async (name, go) => {
    const { state, nav } = await opened();
    state.chooseStatus(1, null);
    await vi.waitFor(() => expect(listBodies()).toHaveLength(2));
    const row = state.list.items[0];
    // Four visits get these results in turn. The first three, null, a false success and a bare
    // `true`, must not reload; the bare `true` shows that a truthy result is not enough.
    nav.answer(name, null, { success: false }, true, { success: true });
    for (let i = 0; i < 3; i++) await go(state, row);
    expect(listBodies()).toHaveLength(2);
    await go(state, row);
    expect(listBodies()).toHaveLength(3);
    expect(listBodies()[2]).toMatchObject({ pageIndex: 1, status: 0 });
    expect(nav.pushesOf(name).map((x) => x.props)).toEqual(Array(4).fill({ penaltyId: row.penaltyId }));
  });

  it('after a success the reload waits until the toast on screen has gone (3 s at most), so the list\'s indicator does not hide it', async () => {
    const { state, nav, ports } = await opened();
    // The toast goes during the third pause.
    const waits = vi.spyOn(state, 'wait').mockImplementation(async () => {
      // Acts at exactly three calls, so it does not end the overlay shown in the second half of
      // the test.
      if (waits.mock.calls.length === 3) ports.endToast();
    });
    ports.ports.toast.info('提交申诉成功');
    nav.answer('AppealPage', { success: true });
    await state.goAppealPage(state.list.items[0]);
    // The wait is a row of 100 ms pauses with a look at the screen between them; the toast goes in
    // the third, so no fourth follows.
    expect(waits.mock.calls.map((c) => c[0])).toEqual([100, 100, 100]);
    expect(listBodies()).toHaveLength(2);
    // An overlay that stays (someone else's indicator) holds the reload 3 s at most.
    ports.ports.loading.show();
    nav.answer('AppealDetailPage', { success: true });
    await state.goAppealDetailPage(state.list.items[0]);
    // The limit of 3 s is 30 pauses of 100 ms, on top of the 3 from before. The mocked `wait`
    // returns at once, so the test itself does not take that long.
    expect(waits).toHaveBeenCalledTimes(3 + 30);
    expect(listBodies()).toHaveLength(3);
  });

  it('"服务信用分说明" opens the rules', async () => {
    const { state, nav } = await opened();
    state.openExplain();
    // Read without waiting, so `openExplain` has to push the page before it returns.
    expect(nav.last().name).toBe('CreditExplain');
  });
});
