/*
 * Checks the income list's state: the pure rules for month ranges, chip codes and page merging,
 * then the two ways of listing, all months and one fixed month, and last the way to a row's detail
 * and back. Most tests go through `started`, which attaches a state to the demo server and waits
 * for the first page and the chips. What was loaded is read from the state's lists; what was asked
 * is compared with the exact request bodies in the server's log. Answers are scripted before the
 * request they are meant for and are used up in order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { MyIncomeItemInfo } from '../../model/my_income_item_info';
import { fakePorts } from '../../testing/fake_ports';
import { freshDemoData, logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import type { IncomeDatePickerProps } from './income_date_picker';
import { feeTypeParameter, getListNum, IncomeListPageState, mergeMonthPage, monthRange } from './income_list_page_state';
import type { IncomeListPageProps } from './pages';

// 李秀英 on 20 May 2025: 34 settlements, fifteen of them in May (pages 1 and 2), the rest in April.
const NOW = () => new Date(2025, 4, 20, 10, 0, 0);
const p = withDemoPlatform({ auntId: '56654202', mobile: '13900000002' });
const LIST = '/api/auntSettle/detail/list';
const TYPES = '/api/auntSettle/type';
/** The bodies the list asked with, as sent (form fields; a null goes as its bare key). */
const bodies = () => logOf(p.server, { path: LIST }).map((e) => e.body ?? '');
/**
 * The defaults describe a request over all months and all types, with `startTime`, `endTime` and
 * `feetType` as bare keys. `body(1, '2')` ends in `&startTime&endTime&feetType=2`. The fields must
 * stand in the order they are sent, because the texts are compared whole.
 */
const body = (page: number, feetType = '', range = 'startTime&endTime') => `pageIndex=${page}&pageSize=10&auntId=56654202&${range}&feetType${feetType === '' ? '' : '=' + feetType}`;
/**
 * Months count from 0 in `Date`, so 4 is May. Both ends are in local time, as in `monthRange`.
 */
const MAY = `startTime=${new Date(2025, 4, 1).getTime()}&endTime=${new Date(2025, 4, 31, 23, 59, 59).getTime()}`;

/**
 * Rows differ only by id, which is how the tests tell which answer is shown.
 */
const row = (id: number | null) => ({ feetType: '服务费', settleTime: 1_715_000_000_000, settleAmount: '1.00', balanceAmount: '2.00', id });
/**
 * `rows` null leaves the `detailList` key out, while 0 gives an empty list; the state treats the
 * two differently. Ids run on from `from`: 4 rows from 7 are 7 to 10.
 */
const group = (yearMonth: string, rows: number | null, from = 1, monthAmount = '9.00') => ({
  yearMonth,
  monthAmount,
  ...(rows === null ? {} : { detailList: Array.from({ length: rows }, (_, i) => row(from + i)) }),
});
/**
 * Runs a raw group through the model's own parsing, for the rules that are called without the
 * server.
 */
const item = (g: ReturnType<typeof group>) => MyIncomeItemInfo.fromJson(g);

/**
 * Resolves once the first page is loaded and the chips are there. Without the second wait a test
 * could select a chip before any exists. A test without fee types cannot use it, since the wait
 * for names would never be met.
 */
async function started(props: IncomeListPageProps = {}) {
  const nav = recordingNavigator();
  const ports = fakePorts();
  const s = new IncomeListPageState(props, nav, ports.ports, NOW);
  const detach = s.attach();
  await s.started;
  // The fee types come beside the first page.
  await vi.waitFor(() => expect(logOf(p.server, { path: TYPES }).length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(s.typeNames.length).toBeGreaterThan(0));
  return { s, nav, ports, detach };
}

/**
 * Sets the clock before renewing the data, so that the demo settlements are laid out around 20 May
 * 2025.
 */
function setDay() {
  p.server.ctx.clock.set(new Date(2025, 4, 20, 10, 0, 0).getTime());
  freshDemoData(p.server);
}

describe('rules of the page', () => {
  // The year and month are given as a person writes them, the expected dates with months from 0.
  // The cases cover a leap February (29 days), a plain one (28), and December, whose end must stay
  // in its own year.
  it.each([
    [2024, 2, [2024, 1, 1], [2024, 1, 29]],
    [2023, 12, [2023, 11, 1], [2023, 11, 31]],
    [2023, 2, [2023, 1, 1], [2023, 1, 28]],
    [2024, 10, [2024, 9, 1], [2024, 9, 31]],
  ])('the range of %i/%i runs from local midnight of the 1st to the last second of the month', (y, m, [sy, sm, sd], [ey, em, ed]) => {
    expect(monthRange(y, m)).toEqual({ startTime: new Date(sy, sm, sd).getTime(), endTime: new Date(ey, em, ed, 23, 59, 59).getTime() });
  });

  it('a year that makes no date text gives no range (the last one stays)', () => {
    expect(monthRange(99, 5)).toEqual({ startTime: null, endTime: null });
  });

  // Maps a code to its name. Two codes share one name and 'x' is not a number, for the cases
  // below.
  const types = new Map([
    ['', '全部'],
    ['2', '奖励金'],
    ['7', '奖励金'],
    ['1', '服务费'],
    ['x', '其他'],
  ]);
  // Chips stand in the order of the map, so index 3 is '服务费' with code 1.
  const names = [...types.values()];
  // Each case gives the map, the chip names, the chip's index, the value sent last and the value
  // expected. The lookup goes by name, so index 1, the entry with code 2, yields 7 from the later
  // entry of that name. A code that is no number gives null even though 1 was sent last; only an
  // index without a chip falls back to the last value.
  it.each<[string, ReadonlyMap<string, string>, string[], number, number | null, number | null]>([
    ['the empty code: every type', types, names, 0, 5, null],
    ['a code: that type', types, names, 3, null, 1],
    ['two entries of one name: the last', types, names, 1, null, 7],
    ['a code that is no number: every type', types, names, 4, 1, null],
    ['no chip there: the value sent last', types, names, 9, 5, 5],
    ['no chips at all: the value sent last', new Map(), [], 0, null, null],
  ])('the fee type sent for a chip: %s', (_name, map, chips, index, current, expected) => {
    expect(feeTypeParameter(map, chips, index, current)).toBe(expected);
  });

  // Only the first group of the new page can join the last month shown, and only under the same,
  // non-empty month text. In the first case 6 + 4 rows make 10, and the amount becomes the newer
  // '20.00'. A joining group without rows is dropped together with its amount, so '9.00' stays.
  it.each<[string, ReturnType<typeof group>[], ReturnType<typeof group>[], [string, number | null, string][]]>([
    ['a continuing month goes on under one header, with the new figure', [group('2024年05月', 6)], [group('2024年05月', 4, 7, '20.00'), group('2024年04月', 2)], [['2024年05月', 10, '20.00'], ['2024年04月', 2, '9.00']]],
    ['a later group of the same month stands apart', [group('2024年05月', 6)], [group('2024年04月', 2), group('2024年05月', 1)], [['2024年05月', 6, '9.00'], ['2024年04月', 2, '9.00'], ['2024年05月', 1, '9.00']]],
    ['a continuing group without rows is dropped', [group('2024年05月', 6)], [group('2024年05月', null, 1, '20.00'), group('2024年04月', 2)], [['2024年05月', 6, '9.00'], ['2024年04月', 2, '9.00']]],
    ['the month shown last without rows takes the group\'s rows', [group('2024年05月', null)], [group('2024年05月', 3, 1, '20.00')], [['2024年05月', 3, '20.00']]],
    ['both without rows: the group is dropped', [group('2024年05月', null)], [group('2024年05月', null, 1, '20.00')], [['2024年05月', null, '9.00']]],
    ['a month shown last without a month text joins nothing', [{ ...group('', 2) }], [group('', 2)], [['', 2, '9.00'], ['', 2, '9.00']]],
    ['nothing shown yet', [], [group('2024年05月', 2)], [['2024年05月', 2, '9.00']]],
  ])('merging a further page: %s', (_name, shown, page, expected) => {
    const out = mergeMonthPage(shown.map(item), page.map(item));
    expect(out.map((g) => [g.yearMonth, g.detailList?.length ?? null, g.monthAmount])).toEqual(expected);
  });

  it('counts the rows of an answer, a group without a list as none', () => {
    // 6 + 0 + 4 = 10.
    expect(getListNum([group('a', 6), group('b', null), group('c', 4)].map(item))).toBe(10);
  });
});

describe('all months', () => {
  // The 34 settlements come as pages of 10, 10, 10 and 4. Page 2 brings the last 5 of May and 5 of
  // April; pages 3 and 4 add 10 and 4 more to April, giving 19.
  it('starts with "全部" selected over page 1 of every type; the end asks page 2 and continues May under one header', async () => {
    setDay();
    const { s } = await started();
    expect(s.typeNames).toEqual(['全部', '服务费', '奖励金', '扣款', '补贴', '带教奖励', '回收佣金']);
    expect([s.selectIndex, s.isFixMonth]).toEqual([0, false]);
    expect(s.list.items.map((g) => [g.yearMonth, g.detailList?.length])).toEqual([['2025年05月', 10]]);
    await s.list.loadMore();
    expect(s.list.items.map((g) => [g.yearMonth, g.detailList?.length])).toEqual([
      ['2025年05月', 15],
      ['2025年04月', 5],
    ]);
    await s.list.loadMore();
    await s.list.loadMore();
    // Page 4 holds 4 rows: the end.
    expect([s.list.items.map((g) => g.detailList?.length), s.list.loadStatus]).toEqual([[15, 19], 'noMore']);
    // Four requests in all: a page shorter than 10 ends the list without asking for an empty
    // fifth.
    expect(bodies()).toEqual([body(1), body(2), body(3), body(4)]);
  });

  // Rows are counted across the groups, not the groups themselves: 6 + 4 fills a page of 10, 5 + 4
  // does not.
  it.each([
    ['10 rows over two months offer more', [group('2024年05月', 6), group('2024年04月', 4)], 'idle'],
    ['9 rows end the list', [group('2024年05月', 5), group('2024年04月', 4)], 'noMore'],
    ['no answer (a failure) ends the list on the empty view', [], 'noMore'],
  ])('%s', async (_name, groups, status) => {
    script(p.server, LIST, { body: restOk(groups) });
    const { s } = await started();
    expect(s.list.loadStatus).toBe(status);
    expect(s.list.isEmpty).toBe(groups.length === 0);
  });

  it('"奖励金" sends its code, "全部" null (a bare key), the selected chip nothing; the rows shown stay until the answer', async () => {
    setDay();
    const { s } = await started();
    // The delay leaves time to see, right after the chip is selected, that the old 10 rows are
    // still shown.
    script(p.server, LIST, { body: restOk([group('2025年05月', 1)]), delayMs: 50 });
    const run = s.selectChip(2);
    expect(s.list.items[0].detailList).toHaveLength(10);
    await run;
    expect(s.list.items[0].detailList).toHaveLength(1);
    // Selecting the chip already selected returns undefined and sends nothing, as the three bodies
    // below confirm.
    expect(s.selectChip(2)).toBeUndefined();
    await s.selectChip(0);
    expect(bodies()).toEqual([body(1), body(1, '2'), body(1)]);
    expect(s.feetType).toBeNull();
  });

  it('without fee types there are no chips and every type is listed', async () => {
    script(p.server, TYPES, { body: restOk(null) });
    const nav = recordingNavigator();
    // Built by hand, because `started` waits for chips that never come here.
    const s = new IncomeListPageState({}, nav, fakePorts().ports, NOW);
    s.attach();
    await s.started;
    await vi.waitFor(() => expect(logOf(p.server, { path: TYPES })).toHaveLength(1));
    expect([s.typeNames, s.selectChip(0)]).toEqual([[], undefined]);
    expect(bodies()).toEqual([body(1)]);
  });

  it('of overlapping loads only the latest request\'s answer applies; none after the page has closed', async () => {
    const { s, detach } = await started();
    // The first request, for chip 2, is answered after 150 ms and the second, for chip 1, at once.
    // The older answer therefore arrives last, and its ids from 100 must not replace 200 and 201.
    script(p.server, LIST, { body: restOk([group('2025年05月', 3, 100)]), delayMs: 150 }, { body: restOk([group('2025年05月', 2, 200)]) });
    await Promise.all([s.selectChip(2), s.selectChip(1)]);
    expect(s.list.items[0].detailList!.map((r) => r.id)).toEqual([200, 201]);
    script(p.server, LIST, { body: restOk([group('2025年05月', 1, 300)]), delayMs: 50 });
    const late = s.selectChip(3);
    // Closes the page while the request is out; the await below lets the answer arrive before the
    // rows are checked.
    detach();
    await late;
    expect(s.list.items[0].detailList!.map((r) => r.id)).toEqual([200, 201]);
  });
});

describe('a fixed month', () => {
  // The 15 May rows come as 10 and 5, and the short second page ends the list. The range is sent
  // with both pages, so page 2 continues the same month.
  it('"本月收入" opens May: one body with its range and no all-months request; the end asks page 2', async () => {
    setDay();
    const { s } = await started({ year: 2025, month: 5 });
    expect([s.isFixMonth, s.fixMonthItem?.yearMonth, s.fixMonthItem?.monthAmount, s.monthList.items.length]).toEqual([true, '2025年05月', '513.25', 10]);
    expect(bodies()).toEqual([body(1, '', MAY)]);
    await s.monthList.loadMore();
    expect([s.monthList.items.length, s.monthList.loadStatus]).toEqual([15, 'noMore']);
    expect(bodies()).toEqual([body(1, '', MAY), body(2, '', MAY)]);
  });

  // A month is fixed from the start only when both numbers are given; otherwise the request
  // carries no range.
  it.each([
    ['only a year', { year: 2025 }],
    ['only a month', { month: 5 }],
    ['a null month', { year: 2025, month: null }],
  ])('opened with %s it lists all months', async (_name, props) => {
    const { s } = await started(props);
    expect(s.isFixMonth).toBe(false);
    expect(bodies()).toEqual([body(1)]);
  });

  it('a header opens the picker at its month in a sheet a tap beside it does not close; the month picked fixes the page for good', async () => {
    setDay();
    const { s, ports } = await started();
    // A text that holds no year and month opens no picker.
    s._showPeriodOfValidityDialog('五月');
    expect(ports.dialogs).toHaveLength(0);
    s._showPeriodOfValidityDialog(s.list.items[0].yearMonth);
    const [sheet] = ports.dialogs;
    expect([sheet.kind, (sheet.options as { isDismissible: boolean }).isDismissible]).toEqual(['sheet', false]);
    // Calls the sheet's builder directly and reads the props of the picker element, so nothing has
    // to be rendered. '2025年05月' reaches the picker as 2025 and 5.
    const picker = (sheet.builder!(sheet) as ReactElement<IncomeDatePickerProps>).props;
    expect([picker.year, picker.month]).toEqual([2025, 5]);
    picker.onConfirm(2024, 3);
    // Confirming hands back nothing to await here, so the month's load is awaited through its
    // list.
    await vi.waitFor(() => expect(s.monthList.loaded).toBe(true));
    // March 2024 has no income: the header falls back to the bare month over the empty view.
    expect([s.isFixMonth, s.fixMonthItem?.yearMonth, s.fixMonthItem?.monthAmount, s.monthList.isEmpty, s.monthList.offersMore]).toEqual([true, '2024年3月', null, true, false]);
    const march = `startTime=${new Date(2024, 2, 1).getTime()}&endTime=${new Date(2024, 2, 31, 23, 59, 59).getTime()}`;
    // The first body, from the all-months load, is skipped.
    expect(bodies().slice(1)).toEqual([body(1, '', march)]);
    // A chip now reloads the month.
    await s.selectChip(1);
    // The chip adds its code to the picked range; it does not lead back to all months.
    expect(bodies().at(-1)).toBe(body(1, '1', march));
  });

  // Expected are the rows shown, the header's month and whether more is offered. A list of fewer
  // than 10 rows ends the paging, but a missing list or group does not. In the last case 2 + 9
  // rows came, yet only the 2 of the first group are shown and counted.
  it.each<[string, unknown[], number, string, boolean]>([
    ['10 rows offer more', [group('2024年05月', 10)], 10, '2024年05月', true],
    ['9 rows end the list', [group('2024年05月', 9)], 9, '2024年05月', false],
    ['a group without a list offers more', [group('2024年05月', null)], 0, '2024年05月', true],
    ['no group offers more under the bare month', [], 0, '2024年5月', true],
    ['only the first group counts', [group('2024年05月', 2), group('2024年04月', 9)], 2, '2024年05月', false],
  ])('a first page: %s', async (_name, groups, rows, header, more) => {
    script(p.server, LIST, { body: restOk(groups) });
    const { s } = await started({ year: 2024, month: 5 });
    expect([s.monthList.items.length, s.fixMonthItem?.yearMonth, s.monthList.hasMore]).toEqual([rows, header, more]);
  });

  it('a further page without a month adds nothing, keeps offering the same page and shows the bare month; one with an empty list ends it', async () => {
    // The three answers in order: a full page, one without a group, and a May group whose list is
    // empty.
    script(p.server, LIST, { body: restOk([group('2024年05月', 10)]) }, { body: restOk([]) }, { body: restOk([group('2024年05月', 0, 1, '30.00')]) });
    const { s } = await started({ year: 2024, month: 5 });
    await s.monthList.loadMore();
    expect([s.monthList.items.length, s.fixMonthItem?.yearMonth, s.fixMonthItem?.monthAmount, s.monthList.hasMore]).toEqual([10, '2024年5月', null, true]);
    s.monthList.pulledUp();
    await s.monthList.loadMore();
    expect([s.monthList.items.length, s.fixMonthItem?.monthAmount, s.monthList.loadStatus]).toEqual([10, '30.00', 'noMore']);
    // The first 11 characters hold just the page number. Page 2 is asked twice because an answer
    // without a month does not advance the page; the empty list then counts as a short page and
    // ends it.
    expect(bodies().map((b) => b.slice(0, 11))).toEqual(['pageIndex=1', 'pageIndex=2', 'pageIndex=2']);
  });
});

describe('a row', () => {
  it('opens its income detail; back, the fee types and page 1 are asked again and the list goes to its top half a second later', async () => {
    setDay();
    const { s, nav } = await started();
    // The spy records the call and still lets the real wait run.
    const wait = vi.spyOn(s, 'wait');
    const first = s.list.items[0].detailList![0];
    // Not awaited yet: the promise settles only after the detail page closes, which the test does
    // itself two steps on.
    const back = s._goToIncomeDetail(first, 'all');
    expect(nav.last('IncomeDetailNew')?.props).toEqual({ detailId: first.id, onlyForMyTeacher: false });
    nav.last('IncomeDetailNew').close();
    await back;
    expect(wait).toHaveBeenCalledWith(500);
    expect(s.backToTop).toEqual({ mode: 'all', count: 1 });
    // Once at the start and once on coming back.
    expect(logOf(p.server, { path: TYPES })).toHaveLength(2);
    expect(bodies()).toEqual([body(1), body(1)]);
  });

  it('of a fixed month reloads that month; a row without an id opens nothing', async () => {
    setDay();
    const { s, nav } = await started({ year: 2025, month: 5 });
    // Without an id the call neither pushes a page nor reloads; the two bodies at the end are the
    // opening load and the reload after the second row.
    await s._goToIncomeDetail(row(null) as never, 'month');
    expect(nav.pushes).toHaveLength(0);
    const back = s._goToIncomeDetail(s.monthList.items[0], 'month');
    nav.last('IncomeDetailNew').close();
    await back;
    expect(s.backToTop.mode).toBe('month');
    expect(bodies()).toEqual([body(1, '', MAY), body(1, '', MAY)]);
  });
});
