/*
 * Drives LeaveRecordPageState against the demo server and checks both its fields and the requests
 * that reached the server. `opened` attaches a state and waits for its first page; scripted
 * answers then stand in for the server's own where a case needs a certain total or a failure.
 * Dialog answers come from fake ports, and the last group tests the card's text functions without
 * a server.
 */
import { onTestFinished, describe, expect, it } from 'vitest';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { LeaveRecord } from '../../model/leave_record';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { leaveStatusText, LeaveRecordPageState, recordLines } from './leave_record_page_state';

const p = withDemoPlatform();
const LIST = '/api/user/listAuntLeaveRecord';
const CANCEL = '/api/user/cancelLeaveApproval';

/**
 * `more` is spread last, so it can override any of the defaults.
 */
const row = (i: number, more: Record<string, unknown> = {}) => ({ leaveId: i, approvalId: i * 10, leaveStatus: 2, commitDate: `c${i}`, ...more });
/**
 * `from` is the first id and `count` the number of rows: rows(21, 5) gives ids 21 to 25.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const pageOf = (page: number, total: number, list: unknown[]) => ({ body: restOk(list, 'success', { page, total }) });

async function opened() {
  const f = fakePorts();
  const s = new LeaveRecordPageState(recordingNavigator(), f.ports);
  // `attach` starts the state and returns the function that undoes it, which is registered to run
  // when the test ends. Awaiting `started` afterwards guarantees that the first page has been
  // answered.
  onTestFinished(s.attach());
  await s.started;
  return { s, f };
}
/**
 * Holds the list requests of the whole test, in order, including those of a state opened earlier
 * in it. Cases that open two states have to count or skip the first one's request.
 */
const bodies = () => logOf(p.server, { path: LIST }).map((e) => JSON.parse(e.body!));
const ids = (s: LeaveRecordPageState) => s.list.items.map((r) => r.leaveId);

describe('the records', () => {
  it('page 1 of the worker\'s requests, ten a page; all five shown: the end mark', async () => {
    const { s } = await opened();
    expect(bodies()).toEqual([{ pageIndex: 1, pageSize: 10, auntId: '56654201' }]);
    expect([s.list.items.length, s.pageIndex, s.total, s.showsAll, s.list.hasMore]).toEqual([5, 1, 5, true, false]);
  });

  it('10 of 10 ends at once; 25 pages up twice to the end; a pull-down replaces the list with page 1', async () => {
    script(p.server, LIST, pageOf(1, 10, rows(1, 10)));
    const ten = await opened();
    expect([ten.s.showsAll, ten.s.list.hasMore]).toEqual([true, false]);

    // The answers are used in the order given: one for opening, two for the loads further down and
    // the last for the pull-down.
    script(p.server, LIST, pageOf(1, 25, rows(1, 10)), pageOf(2, 25, rows(11, 10)), pageOf(3, 25, rows(21, 5)), pageOf(1, 25, rows(1, 10)));
    const { s } = await opened();
    expect(s.showsAll).toBe(false);
    await s.list.loadMore();
    await s.list.loadMore();
    expect([ids(s).length, ids(s).at(-1), s.pageIndex, s.showsAll, s.list.hasMore]).toEqual([25, '25', 3, true, false]);
    // With 25 of 25 shown this load must send nothing, which the page numbers below confirm.
    await s.list.loadMore();
    // The slice drops the request made by the state that showed 10 of 10.
    expect(bodies().slice(1).map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    await s.refresh();
    expect([ids(s).length, s.pageIndex, bodies().at(-1)!.pageIndex]).toEqual([10, 1, 1]);
  });

  it('a failed first page shows the empty view; a failed later page adds nothing and asks nothing more until a pull-down', async () => {
    script(p.server, LIST, { status: 500, raw: 'down' });
    const first = await opened();
    // The total starts as the page size, so null proves that the failed answer overwrote it.
    expect([first.s.list.isEmpty, first.s.total]).toEqual([true, null]);

    script(p.server, LIST, pageOf(1, 25, rows(1, 10)), { body: restFail(500, '服务繁忙') });
    const { s } = await opened();
    await s.list.loadMore();
    // The ten records of page 1 stay, while page and total become null. With no total, `hasMore`
    // is forced to false, which is what blocks the next load.
    expect([ids(s).length, s.pageIndex, s.total, s.showsAll, s.list.hasMore]).toEqual([10, null, null, false, false]);
    expect(p.toast).toHaveBeenLastCalledWith('服务繁忙');
    await s.list.loadMore();
    // Three requests: the first state's failed one, then page 1 and the failed page 2 of the
    // second state. The load just before added none.
    expect(bodies()).toHaveLength(3);
    await s.refresh();
    // Both scripted answers are used up by now, so the pull-down gets the demo server's five
    // records.
    expect([ids(s).length, s.total]).toEqual([5, 5]);
  });
});

describe('"撤销审批"', () => {
  it('"取消" sends nothing; "确认" withdraws the request (ids as texts), shows "已撤销" and reloads page 1', async () => {
    const { s, f } = await opened();
    const pending = s.list.items.find((r) => r.showCancelButton)!;
    // Queues a refusal for one dialog only; the second call below finds no queued answer and goes
    // through as confirmed.
    f.answers.confirm.push(false);
    await s.handleCancelApply(pending);
    expect(f.dialogs[0].options).toEqual({ content: '是否确认撤销审批？', cancelText: '取消', confirmText: '确认' });
    expect(logOf(p.server, { path: CANCEL })).toEqual([]);

    await s.handleCancelApply(pending);
    expect(JSON.parse(logOf(p.server, { path: CANCEL })[0].body!)).toEqual({ leaveId: pending.leaveId, approvalId: pending.approvalId });
    expect(typeof pending.leaveId).toBe('string');
    expect(p.toast).toHaveBeenLastCalledWith('已撤销');
    // One request from opening and one from the reload after the withdrawal.
    expect(bodies()).toHaveLength(2);
    // The record is looked up again by id because the reload replaced the list's items; `pending`
    // still holds the old values.
    expect(s.list.items.find((r) => r.leaveId === pending.leaveId)).toMatchObject({ leaveStatus: 3, showCancelButton: false });
  });

  it('a refused withdrawal leaves the list as it was; a second tap while one runs asks nothing', async () => {
    const { s } = await opened();
    const pending = s.list.items.find((r) => r.showCancelButton)!;
    script(p.server, CANCEL, { body: restFail(500, '该申请已处理，无法撤销') });
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // waiting for its dialog.
    await Promise.all([s.handleCancelApply(pending), s.handleCancelApply(pending)]);
    expect(logOf(p.server, { path: CANCEL })).toHaveLength(1);
    expect(p.toast).toHaveBeenLastCalledWith('该申请已处理，无法撤销');
    // Still only the opening request: a refused withdrawal does not reload.
    expect(bodies()).toHaveLength(1);
  });
});

describe('a card\'s lines', () => {
  // The defaults fill every line and show the period, so a missing title in a case comes from its
  // status or its `revokeTab`.
  const record = (more: Record<string, unknown>) =>
    LeaveRecord.fromJson({
      commitDate: '2025-04-28 09:00:00',
      approvedTime: '2025-04-29 10:00:00',
      leaveTime: '2025-05-01 00:00:00~2025-05-02 23:30:00',
      revokeDate: '2025-05-02 08:00:00',
      leaveDurationDesc: '2天',
      leaveReason: '家中有事',
      revokeTab: 1,
      ...more,
    });

  // The number 2 given here must hide the period although `recordLines` compares with the text
  // "2", so this also covers the conversion in `fromJson`. Status 3 adds no cancellation lines;
  // only 5 does.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['under approval', { leaveStatus: 1 }, ['申请时间', '暂停接单时间', '暂停接单时长', '申请原因']],
    ['cancelled (5)', { leaveStatus: 5 }, ['申请时间', '撤销时间', '暂停接单时间', '恢复接单时间', '暂停接单时长', '申请原因']],
    ['cancelled with revokeTab 2', { leaveStatus: 5, revokeTab: 2 }, ['申请时间', '撤销时间', '恢复接单时间', '申请原因']],
    ['withdrawn (3) with revokeTab 2', { leaveStatus: 3, revokeTab: 2 }, ['申请时间', '申请原因']],
  ])('%s', (_n, more, titles) => expect(recordLines(record(more)).map(([t]) => t)).toEqual(titles));

  it('values as sent, the empty text when absent; status texts', () => {
    // With status 5 and the period shown no line is filtered out, so index 3 is the fourth line,
    // the return to order taking.
    expect(recordLines(record({ leaveStatus: 5, revokeDate: null }))[3]).toEqual(['恢复接单时间', '']);
    expect([1, 2, 3, 4, 5, 0, 6, null].map(leaveStatusText)).toEqual(['审批中', '已完成', '已撤销', '已驳回', '已取消', '', '', '']);
  });
});
