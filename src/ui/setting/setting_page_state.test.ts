/*
 * Tests which settings rows a worker sees and what tapping them, changing the phone number and
 * logging out do. Row visibility and the version text are pure functions checked with tables. The
 * rest runs a SettingPageState with a recording navigator and fake ports, while the demo platform
 * logs server requests and native calls. Package information is shared between pages, so it is
 * reset before each of these tests. Pages that lead back to the settings are closed by hand, to
 * see the profile requested again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../http/http_manager';
import { HttpManagerPrism } from '../../http/http_manager_prism';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application, AUNTTYPE, SUPPLIERTYPE } from '../../utils/application';
import { PolicyType } from '../policy/pages';
import {
  resetSharedPackageInfoForTests,
  rowShown,
  SETTING_ROWS,
  SettingPageState,
  settingVersion,
  type SettingRow,
  type SettingWorker,
} from './setting_page_state';

const LOGIN = 'torvologin_flutter_plugin';
const PUSH = 'torvopush_flutter_plugin';
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const PROFILE = 'waiter_mineBase';
const POLICIES: SettingRow[] = ['privacy', 'personalInfo', 'appPermission', 'thirdShare'];
const ALL = SETTING_ROWS;
/**
 * Keeps the order of SETTING_ROWS, so the table below checks the order of the rows as well as
 * their presence.
 */
const without = (...rows: SettingRow[]) => ALL.filter((r) => !rows.includes(r));

describe('the rows a worker sees', () => {
  const { company, crowd_sourcing: crowd } = SUPPLIERTYPE;
  const { aunt, nanny } = AUNTTYPE;
  // Three rules meet in this table. Work status 2 leaves the About row and the four policies,
  // whatever the worker's kind, while null behaves like 1. A nanny has no real-name report even
  // with an id, and an aunt needs an id to have it. Order taking is missing for a working nanny
  // when she is crowd-sourcing, not when she belongs to a company.
  it.each<[string, SUPPLIERTYPE, AUNTTYPE, number | null, string, readonly SettingRow[]]>([
    ['a company aunt', company, aunt, 1, '56654201', ALL],
    ['a company nanny: no real-name report', company, nanny, 1, '56654204', without('virtualNumber')],
    ['a crowd-sourcing aunt', crowd, aunt, 1, '56654202', ALL],
    ['a crowd-sourcing nanny: neither order taking nor the report', crowd, nanny, 1, '56654204', without('orderTaking', 'virtualNumber')],
    ['an aunt without an id: no report', company, aunt, 1, '', without('virtualNumber')],
    ['no work status is not off', crowd, aunt, null, '56654202', ALL],
    ['a company aunt who is off', company, aunt, 2, '56654201', ['about', ...POLICIES]],
    ['a company nanny who is off', company, nanny, 2, '56654204', ['about', ...POLICIES]],
    ['a crowd-sourcing aunt who is off', crowd, aunt, 2, '56654202', ['about', ...POLICIES]],
    ['a crowd-sourcing nanny who is off', crowd, nanny, 2, '56654204', ['about', ...POLICIES]],
  ])('%s', (_n, supplierType, auntType, workStatus, auntId, rows) => {
    const w: SettingWorker = { supplierType, auntType, workStatus, auntId };
    expect(SETTING_ROWS.filter((r) => rowShown(r, w))).toEqual(rows);
  });

  it.each([
    [null, '1.0.0'],
    [{ appName: '', packageName: '', version: '', buildNumber: '' }, '1.0.0'],
    [{ appName: 'Mavrin', packageName: 'x', version: '3.8.0', buildNumber: '380' }, '3.8.0'],
  ])('package information %j: version %s', (info, text) => {
    expect(settingVersion(info)).toBe(text);
  });
});

describe('SettingPageState against the stand-in', () => {
  const p = withDemoPlatform();
  // Without the reset, a version read by an earlier test would already be shown where "1.0.0" is
  // expected.
  beforeEach(() => resetSharedPackageInfoForTests());

  function page() {
    const nav = recordingNavigator();
    const f = fakePorts();
    const s = new SettingPageState(nav, f.ports);
    return { s, nav, f };
  }
  // Counts the profile requests in the server's log. Tests compare the count before and after, so
  // requests made earlier do not matter.
  const profileAsked = () => logOf(p.server, { functionId: PROFILE }).length;

  it('starts with its page view and "1.0.0"; the version once the host has told it, for every later page at once', async () => {
    const { s, f } = page();
    expect(s.versionText).toBe('1.0.0');
    s.attach();
    await s.started;
    expect(f.pageViews()).toEqual(['Cleaning_settingPage']);
    expect(s.versionText).toBe('3.8.0');
    // From here the host refuses to answer, so a later page can show 3.8.0 only from what the
    // first page stored.
    p.host.script(NATIVE, 'getPackageInfo', { error: { code: 'UNAVAILABLE' } });
    const later = page().s;
    expect(later.versionText).toBe('3.8.0');
    later.attach();
    await later.started;
    expect(later.versionText).toBe('3.8.0');
  });

  it('no package information: "1.0.0" stays', async () => {
    p.host.script(NATIVE, 'getPackageInfo', { error: { code: 'UNAVAILABLE' } });
    const { s } = page();
    s.attach();
    await s.started;
    expect(s.versionText).toBe('1.0.0');
  });

  it('taps at 0, 400 and 800 ms on "通知设置" open it once; a tap on another guarded row within the interval is ignored too', async () => {
    const { s, nav, f } = page();
    // Taps at 1000, 1400 and 1800. The third comes 800 ms after the one that opened the page and
    // is still refused, because the refused tap at 1400 restarted the interval.
    for (const t of [0, 400, 800]) s.tap('notification', 1000 + t);
    // The guarded rows share the time of the last tap, but their intervals differ: here exactly
    // 500 ms is too short, and on the next line exactly 600 ms is too short for customer service.
    s.tap('virtualNumber', 1800 + 500);
    s.tap('customerService', 2300 + 600);
    expect(nav.names).toEqual(['NotificationSetPage']);
    expect(f.dialogs).toEqual([]);
    // 501 ms after the last refused tap is enough for this row, though 600 ms was not enough for
    // customer service. This is also the first tap to report a click.
    s.tap('virtualNumber', 2900 + 501);
    expect(nav.names).toEqual(['NotificationSetPage', 'VirtualNumberWithRealNamePage']);
    expect(f.clicks()).toEqual(['Cleaning_Set_Virtual_Number_With_RealName@Cleaning_settingPage']);
    // 601 ms after the accepted tap at 3401, just past this row's interval, so the sheet opens.
    s.tap('customerService', 3401 + 601);
    expect(f.dialogs.map((d) => [d.kind, d.options])).toEqual([['sheet', { context: nav, isDismissible: false }]]);
  });

  it('back from "通知设置" the profile is asked again', async () => {
    const { s, nav } = page();
    // The promise stays pending while the notification page is open, so it is kept and awaited
    // after the close.
    const done = s.onNotificationSetting(1000);
    // Counted with the page already open, so the one extra request must come from the return.
    const before = profileAsked();
    nav.last('NotificationSetPage').close();
    await done;
    await vi.waitFor(() => expect(profileAsked()).toBe(before + 1));
  });

  it('the unguarded rows: pages, the About route and the four documents', () => {
    const { s, nav } = page();
    // All taps carry the same time. A guard on any of these rows would swallow the ones after the
    // first.
    for (const row of ['orderTaking', 'fontSize', 'feedback', 'about', ...POLICIES] as SettingRow[]) s.tap(row, 1000);
    expect(nav.names).toEqual(['OrderTakingSetPage', 'CustomFontSize', 'FeedBackPage', 'REGARDS_PAGE', 'POLICY_PAGE', 'POLICY_PAGE', 'POLICY_PAGE', 'POLICY_PAGE']);
    expect(nav.pushesOf('POLICY_PAGE').map((x) => x.props)).toEqual(
      [PolicyType.mvrPrivacy, PolicyType.mvrPersonalInfo, PolicyType.mvrAppPermission, PolicyType.mvrThirdShare].map((policyType) => ({ policyType })),
    );
  });

  describe('"修改手机号码"', () => {
    const plain = () => p.server.webUrl + '/todo/modifyMobile?s=70';
    // The cells are functions because plain() needs the server's address, which is read when the
    // test runs. Unlike the account removal on the About page, a failed or empty login exchange
    // still opens a page here, with the plain address.
    it.each<[string, () => object, () => string]>([
      ['the address with her login', () => ({ result: plain() + '&ticket=abc' }), () => plain() + '&ticket=abc'],
      ['an empty answer: the plain address', () => ({ result: '' }), plain],
      ['a failed exchange: the plain address', () => ({ error: { code: 'ERROR' } }), plain],
    ])('%s; back from it the profile again', async (_n, behaviour, opened) => {
      p.host.script(LOGIN, 'getLoginModeUrl', behaviour() as never);
      const { s, nav, f } = page();
      const done = s.modifyMobilePhoneNumber();
      // The push follows the asynchronous login exchange, so the test polls for it before looking
      // at the indicator and the address.
      await vi.waitFor(() => expect(nav.names).toEqual(['WEB_PAGE']));
      expect(p.host.callsOf(LOGIN, 'getLoginModeUrl').map((c) => c.args)).toEqual([{ url: plain() }]);
      expect(f.indicators).toHaveLength(1);
      expect(f.openIndicators()).toEqual([]);
      expect(nav.last().props).toEqual({ title: '修改手机号', webUrl: opened() });
      const before = profileAsked();
      // modifyMobilePhoneNumber() finishes after the web page has closed, so the close has to come
      // before the await.
      nav.last().close();
      await done;
      await vi.waitFor(() => expect(profileAsked()).toBe(before + 1));
    });
  });

  describe('logout', () => {
    // Gives logout something to clear: the signed-in flag and a stored phone number, both checked
    // afterwards.
    function signedIn() {
      Application.instance.isSigned.value = true;
      void Application.instance.sharedPrefs.putString('phone', '13900000001');
    }
    // Keeps the three calls whose order matters and drops other host calls, so unrelated traffic
    // cannot upset the comparison.
    const order = () => p.host.calls.filter((c) => ['logout', 'getUserPin', 'unBindClientId'].includes(c.method)).map((c) => c.method);
    // Looks for three cookie names in the jars of both HTTP managers, so a full set counts six.
    const cookies = () => [HttpManager.instance, HttpManagerPrism.instance].flatMap((c) => ['wskey', 'pin', 'ls_waiter_mobile'].filter((n) => c.hasCookie(n)));

    it('SDK logout, reset, the push client unbound from the pin the SDK gives, both jars empty, the login page alone', async () => {
      signedIn();
      p.host.script(LOGIN, 'getUserPin', { result: 'jd_pin_1' });
      const { s, nav, f } = page();
      // Confirms that the cookies are there to begin with; without this, the empty list after
      // logout would prove nothing.
      expect(cookies()).toHaveLength(6);
      await s.logout();
      // Lets calls still pending after logout() finish before their order is read.
      await flush();
      expect(f.clicks()).toEqual(['Cleaning_My_SignOut@Cleaning_settingPage']);
      expect(order()).toEqual(['logout', 'getUserPin', 'unBindClientId']);
      // The unbinding carries the pin that getUserPin returned, which is asked for after the SDK
      // logout.
      expect(p.host.callsOf(PUSH, 'unBindClientId').map((c) => c.args)).toEqual([{ pin: 'jd_pin_1' }]);
      expect(Application.instance.isSigned.value).toBe(false);
      expect(Application.instance.sharedPrefs.getString('phone')).toBeNull();
      expect(cookies()).toEqual([]);
      // `routes` must hold the login page and nothing else, so going back cannot return to the
      // settings.
      expect(nav.routes.map((r) => r.name)).toEqual(['LOGIN_PAGE']);
    });

    // The second column names the native call that is made to fail, the third the calls still
    // expected. A failed SDK logout changes nothing in the sequence; a failed pin request drops
    // the unbinding that needs the pin. In both cases the local sign-out is complete.
    it.each<[string, string, string[]]>([
      ['a failing SDK logout still logs her out', 'logout', ['logout', 'getUserPin', 'unBindClientId']],
      ['without a pin only the unbinding is left out', 'getUserPin', ['logout', 'getUserPin']],
    ])('%s', async (_n, failing, calls) => {
      signedIn();
      p.host.script(LOGIN, failing, { error: { code: 'ERROR', message: 'SDK' } });
      const { s, nav } = page();
      await s.logout();
      await flush();
      expect(order()).toEqual(calls);
      expect(Application.instance.isSigned.value).toBe(false);
      expect(cookies()).toEqual([]);
      expect(nav.routes.map((r) => r.name)).toEqual(['LOGIN_PAGE']);
    });
  });
});
