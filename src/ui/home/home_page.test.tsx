/*
 * Checks the home shell at two levels: rendered as HomePage inside a navigator, and as a bare
 * HomePageState driven by direct method calls. The shell tests first write a profile into the
 * Application singleton, because the state reads it while it is being built. Native calls and
 * server requests are then counted from the demo platform's logs, while clicks, page views and
 * error reports come from the fake ports. Shells built by hand must be attached before they react
 * to events, and their detach is registered for the test's end so no listener outlives it.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { UserInfo } from '../../model/user_info';
import { AppIsFrontEvent, eventBus } from '../../services/eventbus';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { Application, SUPPLIERTYPE } from '../../utils/application';
import { beginStartUp, markFirstScreen, resetAppReadyForTests } from '../../utils/app_ready';
import { TrackReportUtil } from '../../utils/track_report_util';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { MyState } from '../my/my_state';
import { NavigatorState, Route } from '../navigation/navigator';
import { HomePage, UnreadBadge } from './home_page';
import { HomePageState } from './home_page_state';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const UPGRADE = 'com.torvo.upgrade.MethodChannel';

const p = withDemoPlatform(null);
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Call this before the shell is built: HomePageState copies `businessId` once in its constructor,
 * while `supplierType` and `isSigned` are listened to and may change later. The default id 1 gives
 * the order centre, 2 the job hall.
 */
function worker(kind: { supplier: SUPPLIERTYPE; signed: boolean; businessId?: number }) {
  const app = Application.instance;
  app.userInfo = UserInfo.create({ auntId: '56654209', mobile: '13900000009', name: '测试', businessId: kind.businessId ?? 1 });
  app.supplierType.value = kind.supplier;
  app.isSigned.value = kind.signed;
}

const PLACEHOLDER = '入驻尚未完成，请耐心等待';
const MESSAGES = '暂无信息';

describe('which pages the tabs show', () => {
  it.each([
    ['a company worker, not signed', SUPPLIERTYPE.company, false, true],
    ['a crowd-sourcing worker, signed', SUPPLIERTYPE.crowd_sourcing, true, true],
    ['a crowd-sourcing worker, not signed', SUPPLIERTYPE.crowd_sourcing, false, false],
  ])('%s: real tabs %s', async (_name, supplier, signed, real) => {
    // The rule under test is "company or signed": an unsigned company worker passes on the first
    // half, a signed crowd-sourcing worker on the second, and only the unsigned crowd-sourcing
    // worker fails both.
    worker({ supplier, signed });
    renderInNavigator(() => <HomePage />);
    if (real) {
      // The message centre mounts only after `afterFirstScreen()` resolves, so its text has to be
      // waited for.
      expect(await screen.findByText(MESSAGES, undefined, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    } else {
      // Two matches, because the first tab and the messages tab each render a placeholder.
      // Unselected tabs stay in the document with `display: none`, so text queries find them too.
      expect(await screen.findAllByText(PLACEHOLDER)).toHaveLength(2);
      expect(screen.queryByText(MESSAGES)).toBeNull();
    }
    expect(screen.getByRole('tab', { name: '订单中心' })).toBeTruthy();
  });

  it('the worker becomes signed: the real tabs replace the placeholders and the Me page keeps its state', async () => {
    // Spied on the prototype, and before rendering, since the page creates its own MyState. The
    // number of refreshes stands for the number of mounts: a Me page rebuilt during the swap would
    // refresh a second time.
    const refreshes = vi.spyOn(MyState.prototype, 'refresh');
    worker({ supplier: SUPPLIERTYPE.crowd_sourcing, signed: false });
    renderInNavigator(() => <HomePage />);
    await screen.findAllByText(PLACEHOLDER);
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalledTimes(1));
    // The assignment fires the listener added in `onStart`, and `applyTabRule` flips `showReal`.
    // `void` keeps the callback from returning the assigned value to `act`.
    act(() => void (Application.instance.isSigned.value = true));
    expect(await screen.findByText(MESSAGES, undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    await flush();
    expect(refreshes).toHaveBeenCalledTimes(1);
    // A company worker keeps the real tabs whatever the sign state does.
    act(() => void (Application.instance.supplierType.value = SUPPLIERTYPE.company));
    // With the supplier already set to company the rule still yields true, so `applyTabRule`
    // returns early and nothing is redrawn. In the opposite order the placeholders would come back
    // in between.
    act(() => void (Application.instance.isSigned.value = false));
    expect(screen.getByText(MESSAGES)).toBeTruthy();
  });

  it('at a start, the message centre and the Me page mount once the first screen is up, or when a tab is chosen', async () => {
    // The start-up progress is shared module state, so it is reset even when an assertion fails;
    // otherwise later tests would inherit a start that is still waiting.
    onTestFinished(resetAppReadyForTests);
    // The Me page is recognised by the worker's name from the profile, the message centre by its
    // empty-list text.
    const pages = () => ({ messages: screen.queryByText(MESSAGES) !== null, me: screen.queryAllByText('测试').length > 0 });
    worker({ supplier: SUPPLIERTYPE.company, signed: true });
    // Must come before rendering: the shell asks for the first screen as it starts, and without a
    // start in progress there would be nothing to wait for.
    beginStartUp();
    const first = renderInNavigator(() => <HomePage />);
    await screen.findByRole('heading', { name: '订单中心' });
    await flush();
    expect(pages()).toEqual({ messages: false, me: false });
    // The banner's query waits for the first tab's frame too (its turn is taken at the start).
    const bannerQueries = () => logOf(p.server, { path: '/api/notify/getTabNotify' }).length;
    expect(bannerQueries()).toBe(0);
    // Releases both waits at once: the one that mounts the other two tabs and the one in front of
    // the banner query.
    markFirstScreen();
    await vi.waitFor(() => expect(pages()).toEqual({ messages: true, me: true }), { timeout: 4000 });
    expect(bannerQueries()).toBe(1);
    // Removes the first shell, or its mounted message centre would satisfy the query made for the
    // second one.
    first.unmount();

    // A tab chosen before the first screen is up: its page is there at once.
    resetAppReadyForTests();
    beginStartUp();
    renderInNavigator(() => <HomePage />);
    await screen.findByRole('heading', { name: '订单中心' });
    // The click reaches `_onChangeBar`, which mounts the other pages before doing anything else,
    // so `markFirstScreen` is not needed here.
    act(() => screen.getByRole('tab', { name: '消息' }).click());
    expect(await screen.findByText(MESSAGES, undefined, { timeout: 5000 })).toBeTruthy();
  });

  it('a nanny: the job hall, labelled "求职大厅"', async () => {
    // Id 2 equals `NANNY_BUSINESS_ID`; it changes both the first tab's page and its label, which
    // is why the heading and the tab are checked separately.
    worker({ supplier: SUPPLIERTYPE.company, signed: true, businessId: 2 });
    renderInNavigator(() => <HomePage />);
    expect(await screen.findByRole('heading', { name: '求职大厅' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '求职大厅' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '订单中心' })).toBeNull();
  });
});

describe('the badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('an unread total of %s shows %j', (total, text) => {
    render(<UnreadBadge total={total} />);
    // For 0 the badge renders no element at all, and `?? null` turns the resulting undefined into
    // the null of the table.
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(text);
  });

  it('follows the message centre; none leaves it as it is', () => {
    const s = new HomePageState(new NavigatorState(new Route(() => null)), fakePorts().ports);
    s.onUnreadTotal(120);
    // Null returns early instead of counting as 0, so the 120 set just before survives.
    s.onUnreadTotal(null);
    expect(s.unreadTotal).toBe(120);
  });
});

describe('the shell', () => {
  // Nothing is rendered here, so the tab keys stay empty until a test fills them. The disposal
  // test also calls `detach` itself, which means it runs twice there and has to tolerate that.
  function shell(kind = { supplier: SUPPLIERTYPE.company, signed: true }) {
    worker(kind);
    const f = fakePorts();
    const s = new HomePageState(new NavigatorState(new Route(() => null)), f.ports);
    const detach = s.attach();
    onTestFinished(detach);
    return { s, detach, f };
  }
  const upgrades = () => p.host.callsOf(UPGRADE, 'upgrade').length;

  it('a tab change refreshes the chosen tab (also when it was chosen), with its events, and pokes the upgrade module', async () => {
    const { s, f } = shell();
    await flush();
    // This first call comes from the shell's own start, before any tab is chosen.
    expect(upgrades()).toBe(1);
    const me = { refresh: vi.fn() };
    // Has to be set before the tab change, because `_onChangeBar` copies the keys into `tabStates`
    // and refreshes from that copy.
    s.myKey.currentState = me;
    s._onChangeBar(2);
    // The index now equals `selectedTab`, so no redraw is announced, yet refresh, click, page view
    // and upgrade all run again.
    s._onChangeBar(2);
    expect(me.refresh).toHaveBeenCalledTimes(2);
    expect(s.selectedTab).toBe(2);
    // A state without a `refresh` method: the optional call in `_onChangeBar` simply skips it.
    s.firstKey.currentState = {};
    s._onChangeBar(0);
    expect(s.tabStates).toEqual({ 0: {}, 1: null, 2: me });
    await flush();
    // One call at the start plus three tab changes makes 4.
    expect(upgrades()).toBe(4);
    expect(f.clicks()).toEqual(['Cleaning_My_My@Cleaning_My', 'Cleaning_My_My@Cleaning_My', 'Cleaning_Workbench_Workbench@Cleaning_Workbench']);
    expect(f.pageViews()).toEqual(['Cleaning_My', 'Cleaning_My', 'Cleaning_Workbench']);
  });

  it('one upgrade per return to the foreground; back hands the key to the host; disposing ends the location services', async () => {
    // These spies still call through to the real methods; they are installed before the shell so
    // that the calls made at its start are counted.
    const cancel = vi.spyOn(TrackReportUtil.instance, 'cancelTrackReport');
    const stop = vi.spyOn(VoiceBroadcastUtil.instance, 'stopVoiceBroadcast');
    const check = vi.spyOn(TrackReportUtil.instance, 'checkTrajectoryReportRate');
    const config = vi.spyOn(VoiceBroadcastUtil.instance, 'getNotifyConfig');
    const { s, detach } = shell();
    // Checked without awaiting anything: with no start-up in progress the shell's first-frame work
    // has already run when `attach` returns.
    expect([check.mock.calls.length, config.mock.calls.length]).toEqual([1, 1]);
    eventBus.fire(new AppIsFrontEvent());
    await flush();
    // One call from the start and one from the foreground event.
    expect(upgrades()).toBe(2);
    s.onBack();
    await flush();
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_back_app')).toHaveLength(1);
    // The alert may stop itself while it reads its configuration; the shell's end stops both once more.
    const before = [cancel.mock.calls.length, stop.mock.calls.length];
    detach();
    await flush();
    expect([cancel.mock.calls.length - before[0], stop.mock.calls.length - before[1]]).toEqual([1, 1]);
    // The subscription was cancelled by `detach`, so this event must leave the count at 2.
    eventBus.fire(new AppIsFrontEvent());
    await flush();
    expect(upgrades()).toBe(2);
  });

});

describe('a tapped push', () => {
  const PUSH = 'torvopush_flutter_plugin';
  function shell() {
    worker({ supplier: SUPPLIERTYPE.company, signed: true });
    const f = fakePorts();
    const nav = new NavigatorState(new Route(() => null));
    const s = new HomePageState(nav, f.ports);
    onTestFinished(s.attach());
    // Keeps just the page, method and text of a report so that the expectations can be written as
    // plain tuples.
    const reports = () => f.reports.map((r) => [r.page, r.method, r.text]);
    return { s, nav, reports, f };
  }
  const push = (extras: unknown) => JSON.stringify({ title: '通知', extras });
  // Only the error's own wording is matched loosely, through `text`; the prefix and the trailing
  // space must be exactly what `pushUnreadable` writes.
  const jumpReport = (text: string) => [['HomePage', '_handlePushJump', expect.stringMatching(new RegExp('^Flutter 解析Push 消息异常e  errorMsg:  .*' + text + '.* $'))]];

  it.each<[string, unknown, unknown[]]>([
    ['absent', null, [['HomePage', 'registerOpenNotificationListener', ' result不属于String也不属于Map  result: null ']]],
    ['a map', { title: 't' }, [['HomePage', 'registerOpenNotificationListener', ' result不属于String也不属于Map  result: {"title":"t"} ']]],
    ['empty', '', []],
    ['without extras', '{"title":"t"}', []],
    ['with an empty landPageUrl', push({ urlType: '1', landPageUrl: '' }), []],
    ['urlType "2" without http', push({ urlType: '2', landPageUrl: 'www.example.com' }), []],
    ['another urlType', push({ urlType: '5', landPageUrl: 'orderDetail' }), []],
    ['bad JSON', '{"title":', jumpReport('SyntaxError')],
    ['a JSON list', '[1]', jumpReport('not a JSON object')],
    ['a landPageParam that is no object', push({ urlType: '1', landPageUrl: 'orderDetail', landPageParam: '"x"' }), jumpReport('landPageParam')],
    ['a urlType that is no text', push({ urlType: 1, landPageUrl: 'orderDetail' }), jumpReport('urlType')],
  ])('%s: the messages tab', async (_name, arg, reports) => {
    // Each case ends on the messages tab, and the last column tells whether it is also reported. A
    // non-string argument is reported by `_onPushClick`, bad JSON fails in its `JSON.parse`, and
    // the remaining reported cases throw in `readPush`. An empty list marks a push that merely
    // carries no usable landing.
    const { s, nav, reports: sent, f } = shell();
    await p.host.send(PUSH, 'mvr_ntf_pushMsg', arg);
    await flush();
    expect(s.selectedTab).toBe(1);
    expect(sent()).toEqual(reports);
    // The single route is the one the navigator was built with, so no page was opened.
    expect(nav.routes).toHaveLength(1);
    expect(f.clicks()).toEqual(['click_push_message@Cleaning_Workbench', 'Cleaning_Message_Message@Cleaning_Message']);
  });

  it('a page landing opens its page and stays on the tab', async () => {
    const { s, nav, reports } = shell();
    await p.host.send(PUSH, 'mvr_ntf_pushMsg', push({ urlType: '1', landPageUrl: 'withdrawalDetail', landPageParam: '{"id":"12"}' }));
    await vi.waitFor(() => expect(nav.routes).toHaveLength(2));
    expect(s.selectedTab).toBe(0);
    expect(reports()).toEqual([]);
  });

  it('"orderHomePage" selects the first tab and refreshes it', async () => {
    const { s } = shell();
    // Moves away from tab 0 first; a fresh shell already has it selected, and the final check
    // would prove nothing.
    s._onChangeBar(2);
    const first = { refresh: vi.fn() };
    s.firstKey.currentState = first;
    await p.host.send(PUSH, 'mvr_ntf_pushMsg', push({ urlType: '1', landPageUrl: 'orderHomePage' }));
    await vi.waitFor(() => expect(first.refresh).toHaveBeenCalledTimes(1));
    expect(s.selectedTab).toBe(0);
  });

  it('a bad landing parameter opens nothing and stays on the tab, without a report', async () => {
    const { s, nav, reports } = shell();
    // The parameter is a valid JSON object, so `readPush` accepts it and the refusal comes later,
    // in `openTarget`. That call lies outside the `try` around `readPush`, hence neither the
    // messages tab nor a report.
    await p.host.send(PUSH, 'mvr_ntf_pushMsg', push({ urlType: '1', landPageUrl: 'penaltyDetail', landPageParam: '{"penaltyId":"x1"}' }));
    await flush();
    expect([s.selectedTab, nav.routes.length, reports()]).toEqual([0, 1, []]);
  });
});
