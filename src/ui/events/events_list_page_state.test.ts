/*
 * Tests the activity list's state against the demo server: date ranges, the shelf code address in
 * each environment, tabs with folding, late answers and the guard against double taps. A shared
 * helper opens the page with a recording navigator and waits for the first ongoing list. Cases
 * that need other data script the list endpoint, and the request log shows which tabs were asked
 * for and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { applySettings, settings } from '../../config/settings';
import { EVENTS_PATHS } from '../../http/events_http';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application, ENV } from '../../utils/application';
import { dateRange, EventsListPageState } from './events_list_page_state';

const p = withDemoPlatform();
const LIST = EVENTS_PATHS.list;
/**
 * The status of each list request so far, in order: '1' for ongoing, '2' for ended.
 */
const asked = () => logOf(p.server, { path: LIST }).map((e) => e.query.activeStatus);
/**
 * Ids count up from `from`, so events(1, 90) is a single activity 90, easy to tell from the demo
 * server's own.
 */
const events = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ activeId: from + i, activeName: `活动${from + i}`, activeType: 1 }));

afterEach(() => vi.useRealTimers());

async function opened(isShowShelfCode = true) {
  const nav = recordingNavigator();
  const state = new EventsListPageState({ isShowShelfCode }, nav);
  state.attach();
  await state.started;
  return { state, nav };
}

describe('a list item', () => {
  // Month 2 is March, since Date counts months from zero. The hours leave no trace in the text,
  // and one missing date blanks the whole range.
  it.each<[number | null, number | null, string]>([
    [new Date(2024, 2, 1, 9).getTime(), new Date(2024, 2, 31, 22).getTime(), '2024.03.01-2024.03.31'],
    [null, new Date(2024, 2, 31).getTime(), ''],
    [new Date(2024, 2, 1).getTime(), null, ''],
  ])('dates %s to %s read "%s"', (start, end, text) => expect(dateRange(start, end)).toBe(text));
});

describe('the shelf code', () => {
  // Three hosts cover five environments: alpha uses the test host and adds env=test, and staging
  // uses the production host. The production host's addresses carry no seeBody.
  const hosts = { test: { scanOrder: 'https://t.example' }, yufa: { scanOrder: 'https://y.example' }, production: { scanOrder: 'https://p.example' } };
  const q = '/?torvoreactkey=TorvoReactCleaning&torvoreactapp=TorvoReactCleaning&sourceType=7&auntId=56654201';
  it.each<[ENV, string]>([
    [ENV.test, `https://t.example${q}&routerName=scanOptimizePage&seeBody=true`],
    [ENV.alpha, `https://t.example${q}&routerName=scanOptimizePage&seeBody=true&env=test`],
    [ENV.yufa, `https://y.example${q}&routerName=scanOptimizePage&seeBody=true`],
    [ENV.staging, `https://p.example${q}&routerName=scanOptimizePage`],
    [ENV.production, `https://p.example${q}&routerName=scanOptimizePage`],
  ])('in %s is the order page with her id', async (env, address) => {
    const saved = settings();
    // Hosts and environment must be set before the page opens, because the address is built during
    // its start.
    applySettings({ ...saved, webHosts: hosts });
    Application.instance.env = env;
    try {
      const { state } = await opened();
      expect(state.qrCodeUrl).toBe(address);
    } finally {
      // Runs even when the expectation fails, so the example hosts do not reach later tests.
      applySettings(saved);
    }
  });

  it('without a worker id there is no address (the code stays "加载中")', async () => {
    // The state reads the worker id in its constructor, so the restart has to come first.
    await p.restart({ auntId: '' });
    const { state } = await opened();
    expect([state.auntId, state.qrCodeUrl]).toEqual(['', '']);
  });
});

describe('tabs and folding', () => {
  it('opens on the ongoing tab, folded to three; "展开更多" shows all, "收起" three again', async () => {
    const { state } = await opened();
    expect(asked()).toEqual(['1']);
    expect([state.ongoingList.length, state.visibleCount, state.showsExpandRow, state.isExpanded]).toEqual([5, 3, true, false]);
    state._handleMoreEvents();
    expect([state.visibleCount, state.isExpanded]).toEqual([5, true]);
    state._handleMoreEvents();
    expect([state.visibleCount, state.isExpanded]).toEqual([3, false]);
  });

  // Three is the boundary: exactly three activities all show without an expand row, while a fourth
  // stays hidden and brings the row.
  it.each<[number, number, boolean]>([
    [3, 3, false],
    [4, 3, true],
    [0, 0, false],
  ])('%i activities: %i shown, expand row %s', async (n, shown, row) => {
    script(p.server, LIST, { body: restOk(events(n)) });
    const { state } = await opened();
    expect([state.visibleCount, state.showsExpandRow]).toEqual([shown, row]);
  });

  it('switching reloads each tab and the answer folds it again; the ended tab has no shelf code', async () => {
    const { state } = await opened();
    // Expanded first, so that isExpanded being false further down proves the ended tab's answer
    // folded the page.
    state._handleMoreEvents();
    state._handleTabStatusBtn();
    // The tab flips at once; its list comes with the answer.
    expect([state.isEnded, state.showsShelfCode, state.visibleCount]).toEqual([true, false, 0]);
    await vi.waitFor(() => expect(state.endedList).toHaveLength(3));
    expect([state.isExpanded, state.visibleCount, state.showsContent]).toEqual([false, 3, true]);
    state._handleTabStatusBtn();
    // Going back asks for the ongoing list again, although it was loaded before.
    await vi.waitFor(() => expect(asked()).toEqual(['1', '2', '1']));
  });

  it.each<[string, boolean, boolean]>([
    ['from the order centre: the shelf code alone', true, true],
    ['from scan-to-order: the empty view', false, false],
  ])('no ongoing activity, opened %s', async (_name, shelf, content) => {
    script(p.server, LIST, { body: restOk([]) });
    const { state } = await opened(shelf);
    expect([state.visibleCount, state.showsShelfCode, state.showsContent]).toEqual([0, shelf, content]);
  });

  it('a failed list is an empty one', async () => {
    // The failure reaches the state as an empty array, so opening still resolves; without a shelf
    // code that leaves nothing to show.
    script(p.server, LIST, { status: 500, body: {} });
    const { state } = await opened(false);
    expect([state.ongoingList, state.showsContent]).toEqual([[], false]);
  });

  it('only each tab\'s latest answer applies, none after the page closed', async () => {
    const { state } = await opened();
    script(p.server, LIST, { delayMs: 300, body: restOk(events(1, 90)) });
    // Three flips ask for ended, ongoing and ended again, so the ended tab has two requests out
    // and only the second holds the current ticket.
    state._handleTabStatusBtn();
    state._handleTabStatusBtn();
    state._handleTabStatusBtn();
    await vi.waitFor(() => expect(state.endedList.map((e) => e.activeId)).toEqual([506, 507, 508]));
    // Outlasts the 300 ms delay, so the overtaken answer with activity 90 has arrived and been
    // dropped before the list is checked again.
    await new Promise((r) => setTimeout(r, 400));
    expect(state.endedList.map((e) => e.activeId)).toEqual([506, 507, 508]);
    script(p.server, LIST, { delayMs: 100, body: restOk(events(1, 90)) });
    // The ended tab is showing, so this flip asks for the ongoing list. Disposal comes before the
    // 100 ms answer, which leaves the five activities of the first load in place.
    state._handleTabStatusBtn();
    state.dispose();
    await new Promise((r) => setTimeout(r, 200));
    expect(state.ongoingList).toHaveLength(5);
  });
});

describe('opening an activity', () => {
  it('two taps within 600 ms open it once; a tap more than 600 ms after the last opens it again', async () => {
    const { state, nav } = await opened();
    const item = state.ongoingList[0];
    // 1000 opens and 1500 is blocked. 2100 is blocked as well, although 1100 ms have passed since
    // the opening, because blocked taps count too and 600 after 1500 is not more than 600. 2701
    // comes 601 ms after the last tap and opens again.
    for (const at of [1000, 1500, 2100, 2701]) state._handleItemClick(item, at);
    expect(nav.pushesOf('EventDetailPage').map((x) => x.props)).toEqual([{ activeId: item.activeId }, { activeId: item.activeId }]);
  });
});
