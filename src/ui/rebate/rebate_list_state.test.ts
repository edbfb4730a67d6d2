/*
 * Runs RebateListState against the demo platform and checks which requests its tabs send and what
 * each answer does to the records, the stored page and load-more. Answers for the first load have
 * to be scripted before started(), because attaching the state sends that request. The request log
 * then gives the page numbers and indicator flags in order.
 */
import { describe, expect, it } from 'vitest';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { RebateListState, showsSettledAmount } from './rebate_list_state';
import { tabsScroll } from './tab_view_rebate';

// 张桂芳: one reward in each status (two in 2). 李秀英 (below) has twelve in "待结算".
const p = withDemoPlatform();
const RECORDS = '/api/recommend/records';
const asked = () => logOf(p.server, { path: RECORDS }).map((e) => requestValues(e, false));
/**
 * The ids start at 900 in each call, so two pages built here repeat them; the totals of 13 and 20
 * expected below count such repeated records too.
 */
const rebates = (n: number, status = 0) => Array.from({ length: n }, (_, i) => ({ erpOrderId: 900 + i, rewardAmount: 100, settleStatus: status }));
/**
 * The total of 99 is larger than what any test loads, and a tab still ends on a short page: the
 * length of the page decides, not the total.
 */
const pageOf = (data: unknown[], page: number) => ({ body: { code: 0, subCode: 200, msg: 'success', data, page, total: 99 } });

/**
 * Waits for the first tab's load, so the log already holds one request for page 1 when a test goes
 * on.
 */
async function started() {
  const s = new RebateListState({ rewardTotal: '0.00' });
  const detach = s.attach();
  await s.started;
  return { s, detach };
}

describe('the tabs', () => {
  // The last row is the one where index and status differ: index 4 asks status 7. The settled flag
  // is looked up by index, so passing it a status would give the wrong answer there.
  it.each([
    [0, '待结算', 0, false],
    [1, '部分结算', 1, true],
    [2, '已结算', 2, true],
    [3, '已取消', 3, false],
    [4, '已过期', 7, true],
  ])('tab %i "%s" asks status %i; settled amount shown: %s', (i, title, status, settled) => {
    const s = new RebateListState({ rewardTotal: '0.00' });
    expect([s.tabs[i].title, s.tabs[i].status, showsSettledAmount(i)]).toEqual([title, status, settled]);
  });

  // The rule compares with exactly 1.4, which is why 1.3 still keeps the row fixed.
  it.each([
    [1.4, true],
    [1.2, false],
    [1.0, false],
    [1.3, false],
  ])('at text scale %d the tab row scrolls: %s', (scale, scrolls) => {
    expect(tabsScroll(scale)).toBe(scrolls);
  });

  it('loads "待结算" with the indicator first; a new tab once; a tab switched back to not again', async () => {
    const { s } = await started();
    expect(s.dataOf(0).list.items.map((r) => r.settleStatus)).toEqual([0]);
    s.controller.index = 4;
    // The load was started by the controller's listener and its promise is not handed out, so the
    // test has to poll.
    await expect.poll(() => s.dataOf(4).list.loaded).toBe(true);
    // Both tabs are marked as requested by now, so these two changes add nothing and the log stays
    // at two requests.
    s.controller.index = 0;
    s.controller.index = 4;
    expect(asked()).toEqual([
      { pageIndex: 1, settleStatus: 0, showLoading: true, pageSize: 10 },
      { pageIndex: 1, settleStatus: 7, showLoading: true, pageSize: 10 },
    ]);
    expect(s.dataOf(4).list.items.map((r) => [r.settleType, r.settleAmount])).toEqual([[1, 8800]]);
  });

  it('pull-down asks page 1 and pull-up the page after the last answered, both without the indicator', async () => {
    script(p.server, RECORDS, pageOf(rebates(10), 1), pageOf(rebates(10), 1), pageOf(rebates(3), 2));
    const { s } = await started();
    const list = s.dataOf(0).list;
    // A pull-down calls the list directly and not through loadFirst, so the tab's showLoading is
    // false again and the request goes out without the indicator.
    await list.refresh();
    await list.loadMore();
    expect(asked().map((b) => [b.pageIndex, b.showLoading])).toEqual([
      [1, true],
      [1, false],
      [2, false],
    ]);
    // 10 + 3 records make 13. The answer for page 2 gives a next page of 3, from which onPage
    // stores 3 - 1 = 2, and three records are fewer than ten, so load-more ends.
    expect([list.items.length, s.dataOf(0).page, list.loadStatus]).toEqual([13, 2, 'noMore']);
  });
});

describe('the end of a tab', () => {
  // Ten records fill a page of ten, so another page may follow; nine are a short page and end the
  // list.
  it.each([
    [10, 'idle'],
    [9, 'noMore'],
  ])('a first page of %i records leaves load-more %s', async (n, status) => {
    script(p.server, RECORDS, pageOf(rebates(n), 1));
    const { s } = await started();
    expect(s.dataOf(0).list.loadStatus).toBe(status);
  });

  it.each([
    ['a failed request', { status: 500, body: 'down' }],
    ['a refusal', { body: { code: 0, subCode: 500, msg: '不行', data: null } }],
  ])('after %s the records stay, the stored page stays and load-more ends', async (_, failure) => {
    // The answers in order serve the first load, a load-more, the failing pull-down, a good
    // pull-down and the last load-more.
    script(p.server, RECORDS, pageOf(rebates(10), 1), pageOf(rebates(10), 2), failure, pageOf(rebates(10), 1), pageOf(rebates(1), 2));
    const { s } = await started();
    const list = s.dataOf(0).list;
    await list.loadMore();
    await list.refresh();
    // Without a page number the fetch returns null and onPage does not run: the 20 records and
    // page 2 stay, and failedNext keeps the cursor at 3.
    expect([list.items.length, s.dataOf(0).page, list.nextCursor, list.loadStatus]).toEqual([20, 2, 3, 'noMore']);
    // A later pull-down that succeeds asks for more from where the list is.
    await list.refresh();
    // The good pull-down replaced the list with page 1, so the cursor went from 3 back to 2 and
    // page 2 is asked again.
    await list.loadMore();
    expect(asked().map((b) => b.pageIndex)).toEqual([1, 2, 1, 1, 2]);
  });

  it('a tab whose first answer fails shows its no-data view', async () => {
    script(p.server, RECORDS, { status: 500, body: 'down' });
    const { s } = await started();
    // A null page shows that no answer with a page number has come in yet.
    expect([s.dataOf(0).list.isEmpty, s.dataOf(0).page]).toEqual([true, null]);
  });
});

describe('answers that overlap or come late', () => {
  it('only the latest request of a tab applies', async () => {
    script(p.server, RECORDS, pageOf(rebates(10), 1), { ...pageOf(rebates(10), 2), delayMs: 80 }, pageOf(rebates(4), 1));
    const { s } = await started();
    const list = s.dataOf(0).list;
    // Not awaited on purpose: its answer takes 80 ms and arrives after the pull-down's. Four
    // records and page 1 show that the late page was neither appended nor stored.
    const more = list.loadMore();
    await list.refresh();
    await more;
    expect([list.items.length, s.dataOf(0).page]).toEqual([4, 1]);
  });

  it('drops an answer after the page closed', async () => {
    script(p.server, RECORDS, { ...pageOf(rebates(3), 1), delayMs: 60 });
    const s = new RebateListState({ rewardTotal: '0.00' });
    const detach = s.attach();
    // Detaches while the 60 ms answer is still on its way; its three records must not reach the
    // list.
    detach();
    await s.started;
    expect(s.dataOf(0).list.items).toEqual([]);
  });
});

describe('李秀英', () => {
  it('her "待结算" runs over two pages: its end asks page 2', async () => {
    // The restart has to come before started(), so that the first load already runs as the other
    // worker.
    await p.restart({ worker: { auntId: '56654202', mobile: '13900000002' } });
    const { s } = await started();
    const list = s.dataOf(0).list;
    expect([list.items.length, list.loadStatus]).toEqual([10, 'idle']);
    await list.loadMore();
    expect(asked().at(-1)).toEqual({ pageIndex: 2, settleStatus: 0, showLoading: false, pageSize: 10 });
    // Page 2 brings the remaining two of the twelve records, a short page that ends the list.
    expect([list.items.length, list.loadStatus]).toEqual([12, 'noMore']);
  });
});
