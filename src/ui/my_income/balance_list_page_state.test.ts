/*
 * Runs the balance list's state without rendering, against the demo server, and checks what it
 * asks as well as what it keeps. Every start goes through one helper that gives the state a
 * recording navigator, fake ports and a fixed clock, then waits for the first load. Tests either
 * use the seeded demo data or script answers in the order in which the requests will be made. The
 * logged request bodies show which mode was asked, since all months and a fixed month share one
 * path.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { fakePorts } from '../../testing/fake_ports';
import { freshDemoData, logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { BalanceListPageState, searchMonthOf } from './balance_list_page_state';
import type { IncomeDatePickerProps } from './income_date_picker';

// 李秀英 on 20 May 2025: 43 changes in May and April (the first page), March on the second.
const NOW = () => new Date(2025, 4, 20, 10, 0, 0);
const p = withDemoPlatform({ auntId: '56654202', mobile: '13900000002' });
const LIST = '/api/auntSettle/getBalanceList';
/**
 * The bodies of the list requests so far, oldest first; a request without parameters reads as an
 * empty string.
 */
const bodies = () => logOf(p.server, { path: LIST }).map((e) => e.body ?? '');
const change = (id: number | null, businessType: number | null = 1) => ({ feeType: '服务费', amount: '+1.00', operateTime: 1_715_000_000_000, balanceAmount: '2.00', businessType, id });
/**
 * Null rows leave the list key out of the group altogether, which differs from 0 rows, where an
 * empty list is sent. The ids count up from 1.
 */
const group = (yearMonth: string, yearMonthDate: number | null, rows: number | null) => ({
  yearMonth,
  yearMonthDate,
  ...(rows === null ? {} : { balanceRecordDTOList: Array.from({ length: rows }, (_, i) => change(i + 1)) }),
});

/**
 * detach is returned so that a test can close the page while a request is still under way.
 */
async function started() {
  const nav = recordingNavigator();
  const ports = fakePorts();
  const s = new BalanceListPageState(nav, ports.ports, NOW);
  const detach = s.attach();
  await s.started;
  return { s, nav, ports, detach };
}

describe('all months', () => {
  it('asks with an empty body first, then by the last group\'s yearMonthDate; groups never join', async () => {
    // The server's clock is set before the demo data is made afresh, so that the seeded months
    // line up with the fixed date of the state.
    p.server.ctx.clock.set(new Date(2025, 4, 20, 10, 0, 0).getTime());
    freshDemoData(p.server);
    const { s } = await started();
    expect(s.list.items.map((g) => [g.yearMonth, g.balanceRecordDTOList?.length])).toEqual([
      ['2025年05月', 20],
      ['2025年04月', 23],
    ]);
    // 20 and 23 rows make 43, at or above the limit of 30, so another page may follow.
    expect(s.list.loadStatus).toBe('idle');
    await s.list.loadMore();
    expect(s.list.items.map((g) => g.yearMonth)).toEqual(['2025年05月', '2025年04月', '2025年03月']);
    expect(s.list.loadStatus).toBe('noMore');
    // The second request carries the cursor of the last group received, April; months count from 0
    // in Date, so 3 is April.
    expect(bodies()).toEqual(['', `yearMonthDate=${new Date(2025, 3, 1).getTime()}`]);
  });

  // The limit counts rows over all groups, not groups: 20 + 10 reaches 30 and keeps pull-up on,
  // while 20 + 9 is 29 and ends the list. The group without a list adds nothing and does no harm.
  it.each([
    ['30 changes leave pull-up on', [group('2024年05月', 202405, 20), group('2024年04月', 202404, 10)], 'idle'],
    ['29 end the list', [group('2024年05月', 202405, 20), group('2024年04月', 202404, 9), group('2024年03月', 202403, null)], 'noMore'],
    ['a failure (no groups) shows the empty view', [], 'noMore'],
  ])('a refresh: %s', async (_name, groups, status) => {
    script(p.server, LIST, { body: restOk(groups) });
    const { s } = await started();
    expect([s.list.loadStatus, s.list.isEmpty]).toEqual([status, groups.length === 0]);
  });

  it('a further page of the month shown last adds a second header for it; a failed one ends the list and keeps the months', async () => {
    // Three answers for three requests: 30 rows, then 2 + 30 rows whose last group has no cursor,
    // then an empty one. The first two reach the limit, so a further page can be asked each time.
    script(p.server, LIST, { body: restOk([group('2024年05月', 202405, 30)]) }, { body: restOk([group('2024年05月', 202405, 2), group('2024年04月', null, 30)]) }, { body: restOk([]) });
    const { s } = await started();
    await s.list.loadMore();
    expect(s.list.items.map((g) => g.yearMonth)).toEqual(['2024年05月', '2024年05月', '2024年04月']);
    // The last group had no yearMonthDate: the next page asks with a bare key.
    await s.list.loadMore();
    expect([s.list.items.length, s.list.loadStatus]).toEqual([3, 'noMore']);
    expect(bodies()).toEqual(['', 'yearMonthDate=202405', 'yearMonthDate']);
  });

  it('of overlapping loads only the latest applies; nothing after the page has closed', async () => {
    script(p.server, LIST, { body: restOk([group('2024年05月', 202405, 30)]) });
    const { s, detach } = await started();
    // loadMore is called first and gets the answer delayed by 120 ms, so the refresh that follows
    // it is answered earlier. The late April groups must then be ignored and not appended to
    // January.
    script(p.server, LIST, { body: restOk([group('2024年04月', 202404, 30)]), delayMs: 120 }, { body: restOk([group('2024年01月', 202401, 1)]) });
    await Promise.all([s.list.loadMore(), s.list.refresh()]);
    expect(s.list.items.map((g) => g.yearMonth)).toEqual(['2024年01月']);
    script(p.server, LIST, { body: restOk([group('2023年01月', 202301, 1)]), delayMs: 50 });
    const late = s.list.refresh();
    // Detached while the answer is still 50 ms away; the list must keep January when it comes in.
    detach();
    await late;
    expect(s.list.items.map((g) => g.yearMonth)).toEqual(['2024年01月']);
  });
});

describe('a fixed month', () => {
  it.each([
    [2024, 9, '2024-09-01'],
    [2024, 10, '2024-10-01'],
    [1999, 1, '1999-01-01'],
  ])('%i/%i is asked as %s', (y, m, text) => {
    expect(searchMonthOf(y, m)).toBe(text);
  });

  it('a header opens the picker at its month; September 2024 asks "searchMonth" and shows 2024年9月 over the empty view, pull-up nothing', async () => {
    p.server.ctx.clock.set(new Date(2025, 4, 20, 10, 0, 0).getTime());
    freshDemoData(p.server);
    const { s, ports } = await started();
    s._showPeriodOfValidityDialog('2025年');
    const [sheet] = ports.dialogs;
    // A tap outside must not close the picker.
    expect((sheet.options as { isDismissible: boolean }).isDismissible).toBe(false);
    const picker = (sheet.builder!(sheet) as ReactElement<IncomeDatePickerProps>).props;
    // The header text has a year but no month, and the picker opens at May 2025, the month of the
    // fixed clock.
    expect([picker.year, picker.month]).toEqual([2025, 5]);
    picker.onConfirm(2024, 9);
    // Confirming doesn't hand back the load's promise, so the test has to poll until the month's
    // list is loaded.
    await vi.waitFor(() => expect(s.monthList.loaded).toBe(true));
    // The server has no group for this month, so the state makes a header itself, with the month
    // unpadded; a group from the server brings its own text, such as 2025年04月 below.
    expect([s.isFixMonth, s.fixMonthItem?.yearMonth, s.monthList.isEmpty, s.monthList.hasMore]).toEqual([true, '2024年9月', true, false]);
    await s.monthList.loadMore();
    expect(bodies()).toEqual(['', 'searchMonth=2024-09-01']);
    // Another month from the fixed month's header: April, the first group's rows only.
    await s.onSelect(2025, 4);
    expect([s.fixMonthItem?.yearMonth, s.monthList.items.length, s.monthList.loadStatus]).toEqual(['2025年04月', 23, 'noMore']);
    // A text the picker can't read as a month opens nothing, so the one dialog from before is
    // still the only one.
    s._showPeriodOfValidityDialog('四月');
    expect(ports.dialogs).toHaveLength(1);
  });
});

describe('a row', () => {
  // Kind 1 and kind 2 lead to different pages whose id property has a different name (detailId and
  // id). An unknown kind, a missing kind or a missing id must push nothing, and must not throw.
  it.each([
    ['an income opens its income detail', change(7, 1), 'IncomeDetailNew', { detailId: 7, onlyForMyTeacher: false }],
    ['a withdrawal opens the withdrawal detail by its id only', change(8, 2), 'WithdrawDetailPage', { id: 8 }],
    ['another kind opens nothing', change(9, 3), null, null],
    ['no kind opens nothing', change(9, null), null, null],
    ['no id opens nothing', change(null, 1), null, null],
  ])('%s', async (_name, row, name, props) => {
    script(p.server, LIST, { body: restOk([{ yearMonth: '2024年05月', yearMonthDate: 202405, balanceRecordDTOList: [row] }]) });
    const { s, nav } = await started();
    void s._goToIncomeDetail(s.list.items[0].balanceRecordDTOList![0]);
    expect(nav.pushes.map((x) => [x.name, x.props])).toEqual(name ? [[name, props]] : []);
  });
});
