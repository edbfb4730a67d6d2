/*
 * Tests the message centre's logic without rendering it: the day grouping and header texts, the
 * zero-width-space joining, and the page state with its loads, read markings and taps. The pure
 * functions run on fixed clocks. The state tests attach a real MessagePageState to the demo
 * server, wait for its first load, and then compare the lists, the shell's callbacks and the
 * requests the server logged. Each of them detaches the state at the end, which also drops any
 * answer still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../sandbox/server/demo_store';
import { MessageInfo } from '../../model/message_info';
import { UserInfo } from '../../model/user_info';
import { AppIsFrontEvent, eventBus } from '../../services/eventbus';
import { flush } from '../../testing/host';
import { fakePorts } from '../../testing/fake_ports';
import { DEMO_WORKER, logOf, script, withDemoPlatform } from '../../testing/platform';
import { Application, AUNTTYPE } from '../../utils/application';
import { NavigatorState, Route } from '../navigation/navigator';
import { fixAutoLines, MessageItem } from './message_item';
import { dayHeaderText, MessagePageState, spreadMessages, type MessageRow } from './message_page_state';

/**
 * A date-time text without an offset is read as local time, the same zone dayjs formats in, so the
 * expected texts hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();
const msg = (id: number, created: number | null) => MessageInfo.fromJson({ id, title: 't' + id, created });

describe('day headers', () => {
  // The clock is faked inside the tests; real timers must come back, because the state tests
  // further down wait on real timeouts.
  afterEach(() => vi.useRealTimers());
  const groups = (rows: MessageRow[]) => rows.map((r) => [r.message.id, r.day]);

  it('every message of today has its own header by its time; equal times share one', () => {
    vi.useFakeTimers({ now: at('2024-03-10T15:00:00') });
    // Today's key is "t" plus the exact `created`, so four messages give three keys: 14:05 twice,
    // 09:30 and 08:00. Message 3 moves up beside message 1 because its group already exists.
    const rows = spreadMessages([msg(1, at('2024-03-10T14:05:00')), msg(2, at('2024-03-10T09:30:00')), msg(3, at('2024-03-10T14:05:00')), msg(4, at('2024-03-10T08:00:00'))]);
    expect(new Set(rows.map((r) => r.day)).size).toBe(3);
    // Groups keep the order of their first message: the two at 14:05 come together.
    expect(rows.map((r) => r.message.id)).toEqual([1, 3, 2, 4]);
    expect(rows.map((r) => dayHeaderText(r.message.created!))).toEqual(['14:05', '14:05', '09:30', '08:00']);
  });

  it('messages of an older day share one dated header; messages without a time are left out', () => {
    vi.useFakeTimers({ now: at('2024-03-10T15:00:00') });
    // The key is the date alone for older days. The group of 03-08 is opened by message 1, so
    // message 5 joins it and comes before message 4, although 4 stands earlier in the input.
    // Message 2 has a null time and gets no row.
    const rows = spreadMessages([msg(1, at('2024-03-08T22:00:00')), msg(2, null), msg(3, at('2024-03-08T07:00:00')), msg(4, at('2024-03-09T12:00:00')), msg(5, at('2024-03-08T01:00:00'))]);
    expect(groups(rows)).toEqual([
      [1, 'd2024-03-08'],
      [3, 'd2024-03-08'],
      [5, 'd2024-03-08'],
      [4, 'd2024-03-09'],
    ]);
    expect(dayHeaderText(at('2024-03-08T22:00:00'))).toBe('2024-03-08');
    expect(dayHeaderText(at('2024-03-09T12:00:00'))).toBe('昨天');
  });

  it('yesterday 23:59 is "昨天" until midnight, then its date', () => {
    const created = at('2024-03-09T23:59:00');
    vi.useFakeTimers({ now: at('2024-03-10T23:59:59') });
    expect(dayHeaderText(created)).toBe('昨天');
    // One second after the previous check the calendar day changes, and a message just over 24
    // hours old goes from "昨天" to its date: the day counts, not the elapsed hours.
    vi.setSystemTime(at('2024-03-11T00:00:00'));
    expect(dayHeaderText(created)).toBe('2024-03-09');
  });
});

describe('the row', () => {
  // The family is several code points held together by joiners and the flag is two regional
  // indicators. Splitting by code point would put separators inside them; the grapheme segmenter
  // treats each as one part.
  it.each([
    ['letters and digits', 'ab12', 'a\u200Bb\u200B1\u200B2'],
    ['emoji stay whole', 'a👨‍👩‍👧b🇨🇳', 'a\u200B👨‍👩‍👧\u200Bb\u200B🇨🇳'],
    ['Chinese', '订单', '订\u200B单'],
    ['empty', '', ''],
  ])('fixAutoLines: %s', (_name, text, fixed) => {
    // The function is also attached to the memoised component through Object.assign, so both ways
    // of reaching it must agree.
    expect(MessageItem.fixAutoLines(text)).toBe(fixed);
    expect(fixAutoLines(text)).toBe(fixed);
  });
});

describe('the message centre', () => {
  const HOUSEKEEPER = DEMO_WORKER;
  const p = withDemoPlatform(HOUSEKEEPER, { auntId: '' });
  beforeEach(() => {
    Application.instance.userInfo = UserInfo.create({ ...HOUSEKEEPER, workStatus: 1 });
  });

  // Compares "is it '1'" on both sides: '1' selects order messages, and any other argument selects
  // every unread message whose `extend` is not '1'. The tests take these ids before the state
  // exists, so a later marking cannot change what they expect.
  const unreadOf = (extend: string) =>
    demo(p.server.ctx)
      .messages[HOUSEKEEPER.auntId].filter((m) => m.isRead === 0 && (extend === '1') === (m.extend === '1'))
      .map((m) => m.id);

  // Attaching starts the first load, whose promise is `s.started`. The fake ports record the
  // tracked clicks instead of sending them.
  function centre() {
    const callbacks = { onUnreadTotal: vi.fn(), onGoToTab: vi.fn() };
    const f = fakePorts();
    const s = new MessagePageState(new NavigatorState(new Route(() => null)), callbacks, f.ports);
    const detach = s.attach();
    return { s, callbacks, detach, f };
  }
  // One entry per marking request, in the order sent, each holding the ids of that request.
  const reads = () => logOf(p.server, { path: '/api/notify/readNotify' }).map((r) => (JSON.parse(r.body!) as { msgIdList: number[] }).msgIdList);
  const headers = (s: MessagePageState, tab: number) => s.lists[tab].rows.filter((r) => r.kind === 'header').length;

  it('loads both tabs: the shown one grouped by day, both with the footer; the total goes to the shell', async () => {
    const orders = unreadOf('1');
    const notices = unreadOf('2');
    const { s, callbacks, detach } = centre();
    await s.started;
    expect(s.selectedTab).toBe(0);
    expect(s.unreadCount(0)).toBe(orders.length);
    expect(s.unreadCount(1)).toBe(notices.length);
    expect(callbacks.onUnreadTotal).toHaveBeenCalledWith(orders.length + notices.length);
    expect(headers(s, 0)).toBeGreaterThan(0);
    // The tab not shown gets rows with a null day, which yields no header even though its messages
    // are loaded.
    expect(headers(s, 1)).toBe(0);
    for (const tab of [0, 1]) expect(s.lists[tab].rows.at(-1)).toMatchObject({ kind: 'footer', status: 'noMore' });
    detach();
  });

  it('refresh marks the shown tab read with the last load’s ids, then reloads; a tab change marks the other', async () => {
    const orders = unreadOf('1');
    const notices = unreadOf('2');
    const { s, callbacks, detach, f } = centre();
    await s.started;
    // Refresh starts a load and a marking in the same turn. The marking reads its ids before the
    // new answer can replace them, so it sends those of the first load; the count falls to 0 with
    // the reload that follows the marking.
    s.refresh();
    await vi.waitFor(() => expect(s.unreadCount(0)).toBe(0));
    expect(reads()).toEqual([orders]);
    expect(s.unreadCount(1)).toBe(notices.length);
    expect(callbacks.onUnreadTotal).toHaveBeenLastCalledWith(notices.length);

    s._onTabClick(1);
    // The tab switches synchronously, while its rows still come from the load made when it was
    // hidden.
    expect(s.selectedTab).toBe(1);
    // Until the reload that the change started, the new tab shows its messages without headers.
    expect(headers(s, 1)).toBe(0);
    await vi.waitFor(() => expect(s.unreadCount(1)).toBe(0));
    expect(reads()).toEqual([orders, notices]);
    await vi.waitFor(() => expect(headers(s, 1)).toBeGreaterThan(0));
    expect(callbacks.onUnreadTotal).toHaveBeenLastCalledWith(0);
    expect(f.clicks()).toEqual(['Cleaning_Message_Important@Cleaning_Message']);

    // Nothing unread: no marking; a tap on the shown tab does nothing.
    s.refresh();
    s._onTabClick(1);
    // Lets pending work run first, so that a marking sent by mistake would be in the log when it
    // is counted.
    await flush();
    expect(reads()).toHaveLength(2);
    detach();
  });

  it('a nanny opens on the notices', async () => {
    // Must be set before the state is built, since the starting tab is read in a field
    // initialiser; that is why the tab is checked before the first load ends.
    Application.instance.auntType.value = AUNTTYPE.nanny;
    const { s, detach } = centre();
    expect(s.selectedTab).toBe(1);
    await s.started;
    detach();
  });

  it('a worker off work sees both tabs empty and the badge is not told', async () => {
    Application.instance.userInfo = UserInfo.create({ ...HOUSEKEEPER, workStatus: 2 });
    const { s, callbacks, detach } = centre();
    await s.started;
    expect(s.lists.map((l) => l.rows.map((r) => r.kind))).toEqual([['empty'], ['empty']]);
    // Off work, the state uses a constant empty answer: no request goes out and the badge keeps
    // its old number, unlike a failed query, which reports 0.
    expect(callbacks.onUnreadTotal).not.toHaveBeenCalled();
    expect(logOf(p.server, { path: '/api/notify/getNotify' })).toHaveLength(0);
    detach();
  });

  it('a failed query shows both tabs empty and a total of 0', async () => {
    script(p.server, '/api/notify/getNotify', { status: 500, body: {} });
    const { s, callbacks, detach } = centre();
    await s.started;
    expect(s.lists.map((l) => l.isEmpty)).toEqual([true, true]);
    expect(callbacks.onUnreadTotal).toHaveBeenCalledWith(0);
    detach();
  });

  it('overlapping loads: only the latest answer is applied; none after the page went', async () => {
    const one = (id: number, isRead: number) => ({ id, title: 'm' + id, created: Date.now(), extend: '1', isRead });
    // The first request answers after 300 ms with two unread messages, the second at once with one
    // read message. Were the slow answer applied, the total would be 2 and the list would hold 1
    // and 2.
    script(
      p.server,
      '/api/notify/getNotify',
      { delayMs: 300, body: { code: 0, subCode: 200, msg: '', data: [one(1, 0), one(2, 0)] } },
      { body: { code: 0, subCode: 200, msg: '', data: [one(3, 1)] } },
    );
    const { s, callbacks, detach } = centre();
    const late = s.started!;
    await s._loadData();
    await late;
    // Waits past the 300 ms delay, so the outdated answer has had time to arrive before the list
    // is checked.
    await new Promise((r) => setTimeout(r, 350));
    expect(s.lists[0].items.map((r) => r.message.id)).toEqual([3]);
    expect(callbacks.onUnreadTotal.mock.calls).toEqual([[0]]);

    script(p.server, '/api/notify/getNotify', { delayMs: 200, body: { code: 0, subCode: 200, msg: '', data: [one(4, 0)] } });
    eventBus.fire(new AppIsFrontEvent());
    // The load must be under way before the page goes: the third request is logged, the state is
    // detached inside its 200 ms delay, and the last wait outlasts the answer. A total of 1 would
    // show that it was applied.
    await vi.waitFor(() => expect(logOf(p.server, { path: '/api/notify/getNotify' })).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 50));
    detach();
    await new Promise((r) => setTimeout(r, 250));
    expect(callbacks.onUnreadTotal.mock.calls).toEqual([[0]]);
  });

  describe('a tapped message', () => {
    const landing = (id: number, landPageUrl: string) => MessageInfo.fromJson({ id, title: 't', urlType: 1, landPageUrl });

    it('passes the 500 ms guard first: a refused tap moves the window on', () => {
      const { s, detach } = centre();
      // 300 is refused and becomes the new start, so 700 is only 400 ms later and refused too;
      // 1300 is 600 ms after that and passes. Measured from the accepted tap at 0, 700 would have
      // passed.
      expect([0, 300, 700, 1300].map((t) => s.preventDoubleTap(t))).toEqual([true, false, false, true]);
      detach();
    });

    it('"orderHomePage" asks the shell for the first tab; a second tap at once is refused', async () => {
      const { s, callbacks, detach } = centre();
      await s._onItemClick(landing(1, 'orderHomePage'));
      await s._onItemClick(landing(1, 'orderHomePage'));
      expect(callbacks.onGoToTab.mock.calls).toEqual([[0]]);
      detach();
    });
  });
});
