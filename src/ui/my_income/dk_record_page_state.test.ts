/*
 * Checks the status texts and colours, then the logic behind the bill list: which page and status
 * each action requests, which answer may change the bills shown, and when a tap opens a detail.
 * The tests drive the state directly against a demo server whose log shows the requests sent.
 * Scripted answers are used up in the order of the requests, which lets a test make an earlier
 * request finish after a later one.
 */
import { describe, expect, it } from 'vitest';
import { gwOk } from '../../../sandbox/server/gateway_registry';
import { AuntRemainingInfo } from '../../model/aunt_remaining_info';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { billStatusColor, billStatusText } from './bill_status';
import { DKRecordPageState } from './dk_record_page_state';

// 李秀英: twelve bills, newest first (201 to 212), none of the last seven pending.
const p = withDemoPlatform({ auntId: '56654202', mobile: '13900000002' });
const LIST = 'waiter_getProxyBillList';
const asked = () => logOf(p.server, { functionId: LIST }).map((e) => requestValues(e, true));
/**
 * Makes `n` bills with consecutive ids from `from`, so that the ids in the list tell which answer
 * they came from.
 */
const bills = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, businessTypeName: '培训费', billAmount: '1.00', created: 1_700_000_000_000, billStatus: 2 }));

async function started() {
  const nav = recordingNavigator();
  const s = new DKRecordPageState(nav);
  const detach = s.attach();
  await s.started;
  return { s, nav, detach };
}

describe('the status table', () => {
  it.each<[number | null, string, string, string]>([
    [0, '待扣款', '#FA2C19', '#FA2C19'],
    [1, '部分待扣', '#FA2C19', '#FA2C19'],
    [2, '已完成', '#808080', '#1A1A1A'],
    [3, '已完成', '#808080', '#1A1A1A'],
    [4, '已过期', '#808080', '#1A1A1A'],
    [5, '', '#808080', '#1A1A1A'],
    [null, '', '#808080', '#1A1A1A'],
  ])('status %j reads %j', (status, text, list, detail) => {
    // The two places differ just in the colour of settled or unknown statuses: grey in the list,
    // near black in the detail. An unknown status reads as empty text, not as an error.
    expect([billStatusText(status), billStatusColor(status, 'list'), billStatusColor(status, 'detail')]).toEqual([text, list, detail]);
  });
});

describe('the chips', () => {
  it('the first load asks page 1 of every status with a JSON null; "已过期" asks 4 from page 1; the selected chip asks nothing', async () => {
    const { s } = await started();
    expect(s.filters.map((f) => f.label)).toEqual(['全部', '待扣款', '部分待扣', '已完成', '已过期']);
    expect(s.list.items.map((b) => b.id)).toEqual([201, 202, 203, 204, 205, 206, 207, 208, 209, 210]);
    // Page 2 brings the last two of the twelve bills and so ends the list. The chip must
    // nevertheless start over at page 1.
    await s.list.loadMore();
    await s.selectFilter(4);
    expect(s.selectFilter(4)).toBeUndefined();
    expect(asked()).toEqual([
      { pageIndex: 1, pageSize: 10, billStatus: null },
      { pageIndex: 2, pageSize: 10, billStatus: null },
      { pageIndex: 1, pageSize: 10, billStatus: 4 },
    ]);
    expect([s.selectedIndex, s.billStatus, s.list.items.map((b) => b.billStatus)]).toEqual([4, 4, [4, 4, 4]]);
    // "已完成" finds the bills of both finished statuses.
    await s.selectFilter(3);
    // The state sends a single `billStatus` for this chip; it is the server that answers with both
    // 2 and 3.
    expect(s.list.items.map((b) => b.billStatus)).toEqual([2, 3, 2, 2, 3, 2]);
  });

  it('the bills shown stay until the new chip\'s answer', async () => {
    const { s } = await started();
    script(p.server, LIST, { body: gwOk(bills(1)), delayMs: 50 });
    const run = s.selectFilter(1);
    expect(s.list.items).toHaveLength(10);
    await run;
    expect(s.list.items.map((b) => b.id)).toEqual([1]);
  });

  it('overlapping loads: only the latest request\'s answer applies, whichever comes first', async () => {
    const { s } = await started();
    // The first chip's request waits 120 ms for ids 100 to 102, the second gets 200 and 201 at
    // once. Awaiting both gives the older answer its chance to overwrite the newer before the ids
    // are compared.
    script(p.server, LIST, { body: gwOk(bills(3, 100)), delayMs: 120 }, { body: gwOk(bills(2, 200)) });
    const older = s.selectFilter(1);
    const newer = s.selectFilter(2);
    await Promise.all([older, newer]);
    expect(s.list.items.map((b) => b.id)).toEqual([200, 201]);
  });

  it('no answer applies after the page has closed', async () => {
    const { s, detach } = await started();
    script(p.server, LIST, { body: gwOk(bills(1)), delayMs: 50 });
    const run = s.selectFilter(1);
    // The fetch has no check of its own for a closed page, so keeping this late bill out rests on
    // the list having been disposed.
    detach();
    await run;
    expect(s.list.items).toHaveLength(10);
  });
});

describe('pages', () => {
  // After page 1 of ten: what page 2 brings, the footer and the page the next pull-up asks.
  it.each<[string, object, number, string, number, boolean]>([
    ['nine bills end the list', { body: gwOk(bills(9, 11)) }, 19, 'noMore', 3, false],
    ['ten bills may be followed by more', { body: gwOk(bills(10, 11)) }, 20, 'idle', 3, true],
    ['an empty page: the next pull-up asks the page after it', { body: gwOk([]) }, 10, 'idle', 3, false],
    ['a failed page (no list): the next pull-up asks it again', { status: 500, body: { msg: 'down' } }, 10, 'failed', 2, false],
    ['an answer without a list counts as failed', { body: gwOk(null) }, 10, 'failed', 2, false],
  ])('%s', async (_n, answer, rows, status, next, offersMore) => {
    const { s } = await started();
    script(p.server, LIST, answer);
    await s.list.loadMore();
    // Nine bills are a short page and end the list; none or ten leave it idle. The cursor moves to
    // 3 whenever a list came, even an empty one, because the fetch returns `pageIndex + 1`.
    // Without a list the fetch returns null and the cursor stays at 2.
    expect([s.list.items.length, s.list.loadStatus, s.list.nextCursor, s.list.offersMore]).toEqual([rows, status, next, offersMore]);
    if (status === 'noMore') return;
    // The worker pulls up again: that page is asked.
    s.list.pulledUp();
    await s.list.loadMore();
    expect(asked().at(-1)).toMatchObject({ pageIndex: next });
  });

  it('a failed list: the toast, then the empty view', async () => {
    script(p.server, LIST, { status: 500, body: { msg: 'down' } });
    const { s } = await started();
    expect([s.list.isEmpty, s.list.offersMore]).toEqual([true, false]);
    // The toast has a general text, not the server's "down".
    expect(p.toast).toHaveBeenCalledWith('系统异常，请重试');
  });

  it('a failed refresh empties the bills shown', async () => {
    const { s } = await started();
    // Unlike a failed further page, which keeps the ten rows, a failed refresh clears them, as
    // `clearOnFailedRefresh` asks.
    script(p.server, LIST, { drop: true });
    await s.list.refresh();
    expect(s.list.isEmpty).toBe(true);
  });
});

describe('a bill\'s detail', () => {
  it('taps 400 ms apart open one detail, a third 400 ms later neither; one after the guard time opens again', async () => {
    const { s, nav } = await started();
    const [a, b, c] = s.list.items;
    s._goToIncomeDetail(a, 10_000);
    s._goToIncomeDetail(b, 10_400);
    // Refused taps restart the guard's 500 ms: this one is 800 ms after the tap that opened a
    // detail but 400 ms after the refused one. The tap at 11_301 follows it by 501 ms and passes.
    s._goToIncomeDetail(c, 10_800);
    expect(nav.pushes.map((x) => [x.name, x.props])).toEqual([['DKAmountDetail', { id: 201 }]]);
    s._goToIncomeDetail(c, 11_301);
    expect(nav.pushesOf('DKAmountDetail').map((x) => x.props)).toEqual([{ id: 201 }, { id: 203 }]);
  });

  it('a bill without an id opens nothing, but its tap counts for the guard', async () => {
    const { s, nav } = await started();
    // The guard is asked before the id is looked at, so this fruitless tap still blocks the one
    // 300 ms later.
    s._goToIncomeDetail(AuntRemainingInfo.create({ billStatus: 0 }), 10_000);
    s._goToIncomeDetail(s.list.items[0], 10_300);
    expect(nav.pushes).toHaveLength(0);
  });

  it('the list is not asked again when the detail closes', async () => {
    const { s, nav } = await started();
    // The promise settles when the detail closes; awaiting it leaves room for a reload to show up
    // in the log.
    const run = s._goToIncomeDetail(s.list.items[1], 10_000);
    nav.last('DKAmountDetail').close();
    await run;
    expect(asked()).toHaveLength(1);
  });
});
