/*
 * Checks the level colours, the score bar and the font sizes as plain functions, then drives
 * MyState against a scripted server. The state tests count requests in the server's log, queue
 * answers with `script` before the load that should receive them, and read the state's fields once
 * the loads have settled. Navigation, dialogs, toasts and click tracking are recorded by fakes, so
 * a test can close a page itself and see what the state does on return. Tap tests pass explicit
 * times instead of waiting.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { gwOk } from '../../../sandbox/server/gateway_registry';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { AuntLevelInfo } from '../../model/aunt_level_info';
import { UserInfo } from '../../model/user_info';
import { AppIsFrontEvent, eventBus } from '../../services/eventbus';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application } from '../../utils/application';
import { barFill, cssColor, FIRST_TAGS, levelTheme, meFontSizes, RED_TAGS, redHeader } from './level_theme';
import { CONTACT_GUARD_MS, LEVEL_CARD_GUARD_MS, MyState } from './my_state';

const PENALTY = '/api/appeal/getPenaltyOnAppealNum';
const LEVEL = '/api/aunt/getWaiterLevelInfo';
const EVALUATION = '/api/comment/getLastCommentStatisticsByWaiterId';
const INCOME = '/api/auntSettle/myIncome';
/**
 * The order here and in `PATHS` fixes the positions in the array `asked` returns: 0 is the
 * profile, 2 the month figures, 4 the level and 6 the penalty count. Tests below rely on these
 * positions.
 */
const FUNCTIONS = ['waiter_mineBase', 'waiter_isNewFaceSaleActive', 'waiter_mineIncomeAndOrder', 'waiter_getAuntIdentifyLabel'];
const PATHS = [LEVEL, EVALUATION, PENALTY, INCOME];

describe('level theme', () => {
  const BLUE = { background: '#E0ECFF', text: '#4768AF' };
  // Colours that belong to no level, so seeing them in a result proves that the tags passed in
  // were kept.
  const OTHER = { background: '#123456', text: '#654321' };
  // Null behaves like levels 0 and 1. Level 3 shares their icon, header and tags and differs in
  // its gradient, which is why the gradient has a column of its own.
  it.each<[number | null | undefined, string, string, string, { background: string; text: string }]>([
    [0, 'assets/imgs/icon_level1.png', '#E5F3FF', '#EDF7FF', BLUE],
    [1, 'assets/imgs/icon_level1.png', '#E5F3FF', '#EDF7FF', BLUE],
    [null, 'assets/imgs/icon_level1.png', '#E5F3FF', '#EDF7FF', BLUE],
    [2, 'assets/imgs/icon_level2.png', '#FBE5D0', '#FFE8D4', { background: '#FDD6B3', text: '#B25823' }],
    [3, 'assets/imgs/icon_level1.png', '#E7F0FF', '#EDF7FF', BLUE],
    [4, 'assets/imgs/icon_level4.png', '#F2EFFF', '#F3F0FF', { background: '#E7DBFD', text: '#543E95' }],
    [5, 'assets/imgs/icon_level5.png', '#565EAC', '#CBCFFF', { background: '#555DAA', text: '#DBDBE8' }],
    // An unknown level: level 1's look, the tags of the build before.
    [6, 'assets/imgs/icon_level1.png', '#E5F3FF', '#EDF7FF', OTHER],
  ])('level %s: icon %s, gradient from %s, header %s', (code, icon, from, header, tags) => {
    const t = levelTheme(code, OTHER);
    expect([t.icon, t.gradient[0], t.headerTop, t.tags]).toEqual([icon, from, header, tags]);
  });

  // The accent is compared too: it must still be level 5's, because `redHeader` changes the header
  // and tags and leaves the card's colours alone.
  it('the red header and tags replace any level\'s', () => {
    const t = redHeader(levelTheme(5, FIRST_TAGS));
    expect([t.headerTop, t.tags, t.accent]).toEqual(['#FFC7C7', RED_TAGS, '#D9F2FF']);
  });

  // The input carries its alpha in front and CSS wants it at the end, so B2 moves behind 4768AF. A
  // six-digit colour passes unchanged.
  it.each([
    ['#B24768AF', '#4768AFB2'],
    ['#4768AF', '#4768AF'],
  ])('colour %s is %s in CSS', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('the score bar', () => {
  // The base case sits midway: (85 - 80) / (90 - 80) = 0.5. Each row overrides just the fields it
  // is about.
  const info = (v: Record<string, unknown>) => AuntLevelInfo.create({ maxLevelCode: 5, realtimeLevelCode: 3, levelScore: 85, upScore: 90, downScore: 80, ...v });
  // A score of 120 would give (120 - 80) / 10 = 4 and is cut to 1. Equal bounds would divide by
  // zero and give 0 instead. The highest level is full even with a null score, while two null
  // level codes do not count as the highest level.
  it.each<[string, Record<string, unknown>, number]>([
    ['halfway', {}, 0.5],
    ['the highest level, whatever the scores', { realtimeLevelCode: 5, levelScore: null }, 1],
    ['no score', { levelScore: null }, 0],
    ['no upScore', { upScore: null }, 0],
    ['no downScore', { downScore: null }, 0],
    ['the score at downScore', { levelScore: 80 }, 0],
    ['the score below downScore', { levelScore: 70 }, 0],
    ['upScore equal to downScore', { upScore: 80 }, 0],
    ['above upScore: full, never past the track', { levelScore: 120 }, 1],
    ['no max level: by the scores', { maxLevelCode: null, realtimeLevelCode: null }, 0.5],
  ])('%s', (_name, v, fill) => {
    expect(barFill(info(v))).toBeCloseTo(fill);
  });

  it('no level information: empty', () => {
    expect(barFill(null)).toBe(0);
  });
});

describe('font sizes by text scale', () => {
  // The sizes do not simply grow with the scale: the name goes from 14 to 17 to 19, while the
  // level name drops from 20 to 18 at the larger scales.
  it.each([
    [1.2, { name: 17, tags: 11, levelName: 18, expiry: 11, income: 13, expiryWidth: 120 }],
    [1.4, { name: 19, tags: 10, levelName: 18, expiry: 11, income: 13, expiryWidth: 136 }],
    [1.0, { name: 14, tags: 9, levelName: 20, expiry: 12, income: 14, expiryWidth: 110 }],
  ])('scale %s', (scale, sizes) => {
    expect(meFontSizes(scale)).toEqual(sizes);
  });
});

describe('MyState against the stand-in', () => {
  const p = withDemoPlatform();
  afterEach(() => vi.useRealTimers());

  // Builds a state without attaching it, so no load has started. That is enough for the tap tests
  // and lets others script answers first.
  function me() {
    const nav = recordingNavigator();
    const f = fakePorts();
    const s = new MyState(nav, f.ports);
    return { s, nav, f };
  }
  async function started() {
    const m = me();
    const detach = m.s.attach();
    // A state left attached would answer the next tests' front events.
    onTestFinished(detach);
    // `started` settles when all eight loads of the first round have answered, so tests begin with
    // a filled state and a count of one for each load.
    await m.s.started;
    return { ...m, detach };
  }
  /** How often each of the eight loads was asked for. */
  const asked = () => [...FUNCTIONS.map((id) => logOf(p.server, { functionId: id }).length), ...PATHS.map((path) => logOf(p.server, { path }).length)];

  it('loads the eight kinds when it starts: 张桂芳\'s header, figures, level and tools\' inputs', async () => {
    const { s, f } = await started();
    expect(asked()).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(s.profile?.name).toBe('张桂芳');
    expect([s.workStatus, s.blacklist, s.partyMember, s.trialingOrder]).toEqual([1, 0, 0, 0]);
    expect(s.labels).toEqual({ isGroupLeader: true, isTutorAunt: false, isOperatorTeacher: false });
    expect(s.levelInfo?.levelName).toBe('银牌阿姨');
    // The first two labels are the month description put in front of the initial label; the third
    // is replaced whole. The amount stays in fen here, as the page does the conversion.
    expect(s.monthCells).toEqual([
      { count: 1234500, name: '3月预计收入', key: 'amount' },
      { count: 36, name: '3月完成单数', key: 'ordercount' },
      { count: '98.6%', name: '近30天', key: 'good' },
    ]);
    expect([s.penaltyCount, s.newFaceSale]).toEqual([1, true]);
    // Only the format is checked: digits, a point and two decimals.
    expect(s.balance).toMatch(/^\d+\.\d\d$/);
    expect(s.showsLevelCard).toBe(true);
    // Level 3's blue, with its own gradient.
    expect([s.theme.headerTop, s.theme.gradient[0], s.tags]).toEqual(['#EDF7FF', '#E7F0FF', FIRST_TAGS]);
    // The page shows no indicator and no message for its loads.
    expect([f.indicators, f.toasts]).toEqual([[], []]);
  });

  it('refresh and every return to the front load all eight again; none after it is gone', async () => {
    const { s, detach } = await started();
    await s.refresh();
    expect(asked()).toEqual([2, 2, 2, 2, 2, 2, 2, 2]);
    eventBus.fire(new AppIsFrontEvent());
    // The event handler does not hand back its promise, so the test polls the log instead of
    // awaiting the load.
    await vi.waitFor(() => expect(asked()).toEqual([3, 3, 3, 3, 3, 3, 3, 3]));
    detach();
    await flush();
    expect(s.isDisposed).toBe(true);
    eventBus.fire(new AppIsFrontEvent());
    // Leaves time for requests that a subscription still in place would have sent; without the
    // wait the unchanged counts would prove nothing.
    await flush(10);
    expect(asked()).toEqual([3, 3, 3, 3, 3, 3, 3, 3]);
  });

  it('overlapping loads: of each kind only the latest request\'s answer applies', async () => {
    // Answers are handed out in request order: the first load gets 5 after 150 ms, the second gets
    // 7 at once. The 5 therefore arrives last, with a ticket that is no longer current.
    script(p.server, PENALTY, { body: restOk(5), delayMs: 150 }, { body: restOk(7) });
    const { s } = me();
    onTestFinished(s.attach());
    const second = s.refresh();
    // Both rounds are awaited so that the late 5 has really arrived before the check.
    await Promise.all([s.started, second]);
    expect(s.penaltyCount).toBe(7);
  });

  it('an answer that arrives after the page is gone changes nothing', async () => {
    // The long delay keeps this answer away until the state has been detached.
    script(p.server, PENALTY, { body: restOk(9), delayMs: 1000 });
    const { s } = me();
    const detach = s.attach();
    await flush();
    detach();
    await flush();
    const notified = vi.fn();
    // Added after the detach, so it counts notifications from that point on and not those of loads
    // answered earlier.
    s.addListener(notified);
    // A load that finds the state disposed returns without storing, so the first round still
    // resolves. The count stays at its initial 0 instead of 9.
    await s.started;
    expect([s.penaltyCount, notified.mock.calls.length]).toEqual([0, 0]);
  });

  it('a later month answer with an empty monthDesc keeps the labels; a failed one keeps the figures', async () => {
    const { s } = await started();
    // An empty description counts as none: the labels stay as they are, without a second "预计收入"
    // being added, while the figures are taken over.
    script(p.server, 'waiter_mineIncomeAndOrder', { body: gwOk({ finishOrderCount: 40, orderTotalAmount: 12345, monthDesc: '' }) });
    await s._getMineIncomeAndOrder();
    expect(s.monthCells.slice(0, 2)).toEqual([
      { count: 12345, name: '3月预计收入', key: 'amount' },
      { count: 40, name: '3月完成单数', key: 'ordercount' },
    ]);
    script(p.server, 'waiter_mineIncomeAndOrder', { status: 500, raw: 'down' });
    // The failed request must not reject, or this await would throw; the figures 12345 and 40 come
    // from the answer before.
    await s._getMineIncomeAndOrder();
    expect(s.monthCells.map((c) => c.count)).toEqual([12345, 40, '98.6%']);
  });

  // The profile and the balance still answer here, so the failures are shown not to hold up the
  // rest of the round.
  it('failed loads: "--" for the evaluation, 0, false and no tags; the month cells as they started', async () => {
    for (const path of [EVALUATION, PENALTY, LEVEL]) script(p.server, path, { status: 500, raw: 'down' });
    for (const id of ['waiter_isNewFaceSaleActive', 'waiter_mineIncomeAndOrder', 'waiter_getAuntIdentifyLabel']) script(p.server, id, { status: 500, raw: 'down' });
    const { s } = await started();
    expect(s.monthCells.map((c) => [c.count, c.name])).toEqual([
      [0, '预计收入'],
      [0, '完成单数'],
      ['--', '--'],
    ]);
    // `?? null` lets the label be either null or undefined after the failure.
    expect([s.penaltyCount, s.newFaceSale, s.labels.isGroupLeader ?? null]).toEqual([0, false, null]);
    // No level information: no card, the header and tags take the nanny's colours.
    expect(s.showsLevelCard).toBe(false);
    expect([s.theme.headerTop, s.theme.tags]).toEqual(['#FFC7C7', RED_TAGS]);
  });

  it('an evaluation without values keeps the cell\'s entries', async () => {
    // The two fields fall back separately: the null rate keeps "--", while the description
    // replaces the label.
    script(p.server, EVALUATION, { body: restOk({ favorableRate: null, monthDesc: '本月' }) });
    const { s } = await started();
    expect(s.monthCells[2]).toEqual({ count: '--', name: '本月', key: 'good' });
  });

  it('a nanny, or a level that is not shown, has the red header and tags; level 6 keeps the tags of the level before', async () => {
    // Queues one answer for the next level request, by default a shown level 2, so each call must
    // be followed by a load.
    const level = (v: Record<string, unknown>) => script(p.server, LEVEL, { body: restOk({ isShow: 1, levelCode: 2, ...v }) });
    const { s } = await started();
    level({});
    await s._getWaiterLevelInfo();
    expect([s.theme.headerTop, s.theme.tags]).toEqual(['#FFE8D4', { background: '#FDD6B3', text: '#B25823' }]);
    // Level 6 brings no tags, so level 2's orange ones remain, while icon and header fall back to
    // level 1's look. This depends on level 2 having been loaded just before.
    level({ levelCode: 6 });
    await s._getWaiterLevelInfo();
    expect([s.theme.icon, s.theme.headerTop, s.theme.tags]).toEqual(['assets/imgs/icon_level1.png', '#EDF7FF', { background: '#FDD6B3', text: '#B25823' }]);
    level({ isShow: 0 });
    await s._getWaiterLevelInfo();
    expect([s.theme.headerTop, s.theme.tags, s.showsLevelCard]).toEqual(['#FFC7C7', RED_TAGS, false]);
    level({});
    // Setting the user alone changes nothing: the theme is worked out when a load's answer is
    // applied, hence the request that follows. The level is shown again, so the red can come only
    // from the `businessId` of 2.
    Application.instance.userInfo = UserInfo.create({ businessId: 2 });
    await s._getWaiterLevelInfo();
    expect([s.theme.headerTop, s.theme.tags]).toEqual(['#FFC7C7', RED_TAGS]);
  });

  // The level answer is the usual one with a shown level, so it is the work status that hides the
  // card.
  it('work status 2: no contact link and no level card', async () => {
    script(p.server, 'waiter_mineBase', { body: gwOk({ auntId: '56654201', name: '张桂芳', workStatus: 2, blacklist: 0 }) });
    const { s } = await started();
    expect([s.isOff, s.showsLevelCard]).toEqual([true, false]);
  });

  // The load delivers null as the user, and the marks are cleared along with the profile.
  it('the session ended: no profile and no marks', async () => {
    script(p.server, 'waiter_mineBase', { body: { code: 0, subCode: 4010101, msg: '账号已失效', data: null } });
    const { s } = await started();
    expect([s.profile, s.workStatus, s.partyMember]).toEqual([null, null, null]);
  });

  describe('the shared tap guard', () => {
    // The limit belongs to the ignored span: exactly 600 ms after the previous tap is still too
    // soon, 601 ms counts.
    it.each<[number, number, number, boolean]>([
      [600, 1000, 1600, false],
      [600, 1000, 1601, true],
      [500, 1000, 1500, false],
      [500, 1000, 1501, true],
    ])('interval %s: taps at %s and %s, the second counts: %s', (interval, first, second, counts) => {
      const { s } = me();
      expect(s.preventDoubleTap(interval, first)).toBe(true);
      expect(s.preventDoubleTap(interval, second)).toBe(counts);
    });

    it('an ignored tap is the previous tap too', () => {
      const { s } = me();
      s.preventDoubleTap(500, 1000);
      s.preventDoubleTap(500, 1400);
      // 1800 is 800 ms after the tap that counted but 400 ms after the ignored one, and the latter
      // is what is measured.
      expect(s.preventDoubleTap(500, 1800)).toBe(false);
    });

    it('two card taps within 500 ms: one rules page, then its click; a card tap 300 ms after "联系客服" is ignored', async () => {
      const { s, nav, f } = me();
      s._jumpWebPage(1000);
      // 400 ms after the first tap, so it opens no second page and records no second click.
      s._jumpWebPage(1400);
      expect(nav.names).toEqual(['UpgradeRulesPage']);
      expect(f.clicks()).toEqual(['Cleaning_My_Level_Info_Click@Cleaning_My']);
      // Counts, being 1600 ms after the ignored tap at 1400, and then blocks the card tap 300 ms
      // later, since both links share one guard.
      s._contactCustomer(3000);
      s._jumpWebPage(3000 + 300);
      expect(nav.names).toEqual(['UpgradeRulesPage']);
      expect(f.dialogs.map((d) => [d.kind, d.options])).toEqual([['sheet', { context: nav, isDismissible: false }]]);
      // Exactly 600 ms after the ignored tap at 3300, so it is ignored and no second sheet opens.
      // It still becomes the previous tap, and the next line lands 501 ms after it and counts.
      s._contactCustomer(3300 + CONTACT_GUARD_MS);
      s._jumpWebPage(3300 + CONTACT_GUARD_MS + LEVEL_CARD_GUARD_MS + 1);
      expect(f.dialogs).toHaveLength(1);
      expect(nav.names).toEqual(['UpgradeRulesPage', 'UpgradeRulesPage']);
    });
  });

  it('"设置": its click, the settings page, and back from it only the profile again', async () => {
    const { s, nav, f } = await started();
    const before = asked();
    // Kept as a promise, because it does not settle until the settings page has been closed. The
    // click and the push are checked while it is pending.
    const done = s._settingClick();
    expect(f.clicks()).toEqual(['Cleaning_My_Set@Cleaning_My']);
    expect(nav.names).toEqual(['SettingPage']);
    nav.last().close();
    await done;
    // Position 0 is the profile; the other seven counts must stay the same.
    expect(asked()).toEqual(before.map((n, i) => (i === 0 ? n + 1 : n)));
  });

  it('after a logout in the settings the profile is not asked for', async () => {
    const { s, nav } = await started();
    const before = asked();
    const done = s._settingClick();
    // Done while the settings page is still open, so on return there is no `auntIdText` and the
    // profile load is skipped.
    Application.instance.reset();
    nav.last().close();
    await done;
    expect(asked()).toEqual(before);
  });

  it('back from a tool that refreshes: the penalty count and the month figures again', async () => {
    const { s, nav } = await started();
    const before = asked();
    // Differs from the 1 loaded at the start, so waiting for 3 shows that the reload's answer has
    // been applied.
    script(p.server, PENALTY, { body: restOk(3) });
    await s.tools.tap('credit');
    nav.last('CreditPage').close();
    await vi.waitFor(() => expect(s.penaltyCount).toBe(3));
    await flush();
    const again = asked().map((n, i) => n - before[i]);
    // Position 2 is the month figures and position 6 the penalty count; the other six loads are
    // not repeated.
    expect(again).toEqual([0, 0, 1, 0, 0, 0, 1, 0]);
  });

  // The tap at 1100 is ignored, coming 100 ms after the scan. The tap at 1200 is just as close to
  // its predecessor, yet it opens the page because the load in between has reset the guard.
  it('each load builds the tools card anew: its guard starts empty', async () => {
    const { s, nav } = await started();
    await s.tools.tap('scan', 1000);
    await s.tools.tap('honours', 1100);
    await s._getPenaltyOnAppealNum();
    await s.tools.tap('honours', 1200);
    expect(nav.names).toEqual(['MainScanPage', 'RewardListPage']);
  });
});
