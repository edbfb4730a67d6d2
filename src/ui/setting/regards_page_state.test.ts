/*
 * Exercises the About page's logic: the version text, the hidden developer entrance, the update
 * check, the documents, account removal and the registry notice. Navigation and ports are recorded
 * by test doubles, while native channel answers are scripted through the demo platform's host.
 * Times are passed in as plain milliseconds for the title taps and version checks, so their limits
 * are tested without waiting. Several actions start work they do not return, and those cases flush
 * or poll before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application, ENV } from '../../utils/application';
import { PolicyType } from '../policy/pages';
import { LATEST_VERSION_TEXT, POLICY_CELLS, RegardsPageState, regardsVersionText } from './regards_page_state';

const LOGIN = 'torvologin_flutter_plugin';
const UPGRADE = 'com.torvo.upgrade.MethodChannel';

describe('the version text', () => {
  // Version and build number fall back independently, and an empty string counts as unknown just
  // as null does.
  it.each([
    [null, '版本1.0.0(10000)'],
    [{ appName: '', packageName: '', version: '', buildNumber: '' }, '版本1.0.0(10000)'],
    [{ appName: 'Mavrin', packageName: 'x', version: '3.8.0', buildNumber: '' }, '版本3.8.0(10000)'],
    [{ appName: 'Mavrin', packageName: 'x', version: '3.8.0', buildNumber: '380' }, '版本3.8.0(380)'],
  ])('%j: %s', (info, text) => {
    expect(regardsVersionText(info)).toBe(text);
  });
});

describe('the title taps', () => {
  // Replays taps at the given times and returns the times at which a dialog appeared. The dialog
  // list is read right after each tap, so the dialog has to be requested within the tap itself,
  // before anything is awaited.
  function taps(times: number[]) {
    const f = fakePorts();
    const s = new RegardsPageState(recordingNavigator(), f.ports);
    const opened: number[] = [];
    for (const t of times) {
      s._handleTitleClick(t);
      if (f.dialogs.length > opened.length) opened.push(t);
    }
    return { s, opened };
  }
  const series = (from: number, count: number, step: number) => Array.from({ length: count }, (_, i) => from + i * step);

  // Elapsed time is cut to whole seconds: ten taps 433 ms apart end at 3897 ms, which counts as 3
  // and still belongs to the series, while 4000 ms counts as 4 and starts a new one. In the last
  // row the five taps from 3000 are dropped at 4000, so the nine that follow reach 9; had the
  // count been kept, the tenth would have come at 4400.
  it.each<[string, number[], number[]]>([
    ['nine quick taps: nothing', series(0, 9, 100), []],
    ['ten within 3.9 s: the dialog at the tenth', series(0, 10, 433), [3897]],
    ['the tenth 4 s after the first starts a new series', [...series(0, 9, 100), 4000], []],
    ['a tap 4 s on is the first of a new ten', [...series(0, 5, 100), ...series(4000, 10, 100)], [4900]],
    ['after the dialog the count starts again and the series keeps its start', [...series(0, 10, 100), ...series(1000, 10, 100)], [900, 1900]],
    ['past the first start\'s 4 s the next ten start anew', [...series(0, 10, 100), ...series(3000, 5, 100), ...series(4000, 9, 100)], [900]],
  ])('%s', (_n, times, opened) => {
    expect(taps(times).opened).toEqual(opened);
  });
});

describe('RegardsPageState against the stand-in', () => {
  const p = withDemoPlatform();

  function page() {
    const nav = recordingNavigator();
    const f = fakePorts();
    const s = new RegardsPageState(nav, f.ports);
    return { s, nav, f };
  }

  it('reads the version from the host when it starts', async () => {
    const { s } = page();
    expect(s.versionText).toBe('版本1.0.0(10000)');
    // attach() starts the page's loading and `started` settles when it is done. Until then the
    // text shows the fallback version and build.
    s.attach();
    await s.started;
    expect(s.versionText).toBe('版本3.8.0(380)');
  });

  describe('the version check', () => {
    it.each<[string, object, string[], number]>([
      ['no newer version: the toast', { result: false }, [LATEST_VERSION_TEXT], 0],
      ['a newer version: the native update', { result: true }, [], 1],
      ['neither true nor false: nothing', { result: 'yes' }, [], 0],
      ['a failed call: nothing', { error: { code: 'ERROR' } }, [], 0],
    ])('%s', async (_n, behaviour, toasts, updates) => {
      // The script must be in place before the check, because checkNewVersion() asks the host at
      // once.
      p.host.script(UPGRADE, 'checkNewVersion', behaviour as never);
      const { s, f } = page();
      await s.checkNewVersion(1000);
      // checkNewVersion() does not wait for the native checkUpdate call, so pending work is let
      // through before the calls are counted.
      await flush();
      expect(f.toastTexts()).toEqual(toasts);
      expect(p.host.callsOf(UPGRADE, 'checkUpdate')).toHaveLength(updates);
    });

    it('taps within 600 ms of the previous one ask once', async () => {
      const { s } = page();
      // A refused tap also restarts the interval. The tap at 2100 is 1100 ms after the accepted
      // one but exactly 600 ms after the refused one at 1500, and is refused as well.
      await Promise.all([s.checkNewVersion(1000), s.checkNewVersion(1500), s.checkNewVersion(2100)]);
      expect(p.host.callsOf(UPGRADE, 'checkNewVersion')).toHaveLength(1);
      // 601 ms after the refused tap at 2100, so the guard lets it through: the gap must be more
      // than 600 ms.
      await s.checkNewVersion(2701);
      expect(p.host.callsOf(UPGRADE, 'checkNewVersion')).toHaveLength(2);
    });
  });

  it.each([
    [true, ['TorvoHousekeepingDebugPage']],
    [false, []],
  ])('the developer dialog closed with %s: developer page %j', async (right, pushed) => {
    const { s, nav, f } = page();
    // Not awaited here, since the promise settles after the dialog is closed further down.
    const shown = s._showPasswordDialog();
    expect(f.dialogs.map((d) => [d.kind, (d.options as { barrierDismissible: boolean }).barrierDismissible])).toEqual([['dialog', false]]);
    f.dialogs[0].close(right);
    await shown;
    expect(nav.names).toEqual(pushed);
  });

  it.each([
    [ENV.production, false],
    [ENV.test, true],
    [ENV.staging, true],
  ])('%s: debug icon %s', (env, shown) => {
    // The environment lives on the shared Application instance and has to be set before
    // showsDebugIcon is read.
    Application.instance.env = env;
    expect(page().s.showsDebugIcon).toBe(shown);
  });

  it('the three agreements open in the viewer', () => {
    const { s, nav } = page();
    // The fourth row is the account removal, which does not open the viewer and is tested
    // separately below.
    for (const c of POLICY_CELLS.slice(0, 3)) s.policyCellTap(c.policyType);
    expect(nav.pushes.map((x) => [x.name, x.props])).toEqual(
      [PolicyType.torvoPrivacy, PolicyType.mvrPrivacy, PolicyType.mvrAppUsage].map((policyType) => ['PolicyPage', { policyType }]),
    );
  });

  describe('"注销托沃账号服务"', () => {
    // A function, so that the server's address is read while a test runs and not while the tests
    // are being declared.
    const plain = () => p.server.webUrl + '/todo/cancel?s=1';
    it('opens the cancellation page with her login, never the viewer', async () => {
      p.host.script(LOGIN, 'getLoginModeUrl', { result: plain() + '&ticket=abc' });
      const { s, nav, f } = page();
      s.policyCellTap(PolicyType.mvrAppRemoveAnAccount);
      // policyCellTap() returns nothing to wait for, so the test polls until the login exchange
      // has finished and the page is pushed.
      await vi.waitFor(() => expect(nav.names).toEqual(['WEB_PAGE']));
      expect(p.host.callsOf(LOGIN, 'getLoginModeUrl').map((c) => c.args)).toEqual([{ url: plain() }]);
      expect(nav.last().props).toEqual({ title: '账号注销', webUrl: plain() + '&ticket=abc' });
      // One busy indicator was shown for the exchange and none is left open.
      expect([f.indicators.length, f.openIndicators().length]).toEqual([1, 0]);
      expect(f.reports).toEqual([]);
    });

    it.each([
      ['an empty answer', { result: '' }],
      ['a failed exchange', { error: { code: 'ERROR' } }],
    ])('%s: nothing opens, the failure is reported', async (_n, behaviour) => {
      p.host.script(LOGIN, 'getLoginModeUrl', behaviour as never);
      const { s, nav, f } = page();
      // Called directly rather than through the row, because this method's promise can be awaited.
      await s._handleRemoveAccount();
      expect(nav.names).toEqual([]);
      expect(f.openIndicators()).toEqual([]);
      expect(f.reports).toEqual([{ page: 'RegardsPage', method: '账号注销_handleRemoveAccount', text: 'getLoginModeUrl换取登录态失败' }]);
    });
  });

  it('the notice strip opens the registry in the web page', () => {
    const { s, nav } = page();
    s.openIcpNotice();
    // Recorded as "WebPage" because this push passes no route settings; the account removal passes
    // the name WEB_PAGE.
    expect(nav.pushes.map((x) => [x.name, x.props])).toEqual([
      ['WebPage', { title: 'ICP/IP地址/域名信息备案管理系统', webUrl: p.server.webUrl + '/registry', showClose: false, showAppBar: true }],
    ]);
  });
});
