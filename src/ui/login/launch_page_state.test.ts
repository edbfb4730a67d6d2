/*
 * Runs the launch flow against a simulated host and sandbox server and checks which first page it
 * opens. The outcome depends on the stored phone and consent, the SDK's token, the environment,
 * the network and the server's profile answer, and the tests vary these through a platform
 * restart. They then read the state's opened value, the navigator's routes and the calls logged by
 * host and server. Some tests delay or withhold an answer to fix the order of steps, such as a
 * login page that opens before the session check behind it has ended.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { SimHost } from '../../../sandbox/host/sim_host';
import { gwOk } from '../../../sandbox/server/gateway_registry';
import { openSession } from '../../../sandbox/server/sessions';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { Application, ENV } from '../../utils/application';
import { nativeStepLimits } from '../../utils/native_step';
import { SharedPrefs } from '../../utils/shared_prefs';
import { NavigatorState, Route } from '../navigation/navigator';
import { takePrefetchedDashboard } from '../order/pages';
import { HomePage } from '../home/pages';
import { FIRST_TAB_WAIT_MS, LaunchPageState, preloadLaunchTarget } from './launch_page_state';
import { LoginPage } from './pages';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const LOGIN = 'torvologin_flutter_plugin';

const p = withDemoPlatform(null);

/** The launch page as the first route of a navigator, its flow run at once. */
function launch() {
  const route = new Route(() => null);
  const navigator = new NavigatorState(route);
  const state = new LaunchPageState({ route, navigator }, (run) => run());
  return { state, navigator, route };
}

/**
 * Takes the cookie header of the latest profile query, or an empty text when none was sent. A
 * check that a cookie is absent therefore also holds when no query went out at all.
 */
const workerCookie = () => logOf(p.server, { functionId: 'waiter_mineBase' }).at(-1)?.headers.cookie ?? '';

describe('checkLogin', () => {
  const housekeeper = { auntId: '56654201', mobile: '13900000001' };

  /** `sdkToken` 'session': the SDK holds the login of a live session; another text: a token of no session, without pin. */
  async function start(opts: { env?: ENV; prefs?: Record<string, string>; sdkToken?: string | null }) {
    // Clears the request log so that the counts in a test cover this launch alone.
    p.server.ctx.log.clear();
    const host: SimHost = await p.restart({ env: opts.env, prefs: opts.prefs });
    if (opts.sdkToken === 'session') {
      // Opens the session on the server first and gives the SDK that session's token, so the
      // server recognises the cookies built from it.
      const s = openSession(p.server.ctx, housekeeper);
      host.state.login = { token: s.wskey, pin: s.pin, mobile: s.mobile };
    } else if (opts.sdkToken) {
      host.state.login = { token: opts.sdkToken, pin: '', mobile: housekeeper.mobile };
    }
    const l = launch();
    await l.state.checkLogin();
    return { ...l, host };
  }

  it('a stored phone and the SDK token of a live session: the home shell, the session cookies on the profile query', async () => {
    const { state, navigator, host } = await start({ prefs: { phone: '13900000001' }, sdkToken: 'session' });
    expect(state.opened).toBe('home');
    // One route is left, so the shell has replaced the launch page and does not lie on top of it.
    expect(navigator.routes).toHaveLength(1);
    for (const c of [/wskey=WSK\w+/, /ls_waiter_mobile=13900000001/, /pin=pin_56654201/]) expect(workerCookie()).toMatch(c);
    expect(host.callsOf(NATIVE, 'cookieMap')).toHaveLength(1);
  });

  // Each case takes away one of the two values. A stored phone without a token is not enough, nor
  // is a token without a stored phone.
  it.each([
    ['no phone stored', {}, 'session'],
    ['no SDK token', { phone: '13900000001' }, null],
  ] as const)('%s: the login page', async (_name, prefs, sdkToken) => {
    const { state } = await start({ prefs, sdkToken });
    expect(state.opened).toBe('login');
  });

  it('the tester phone uses the placeholder token even when the SDK holds a real one', async () => {
    const { state } = await start({ prefs: { phone: '13800000000' }, sdkToken: 'WSKreal' });
    expect(state.opened).toBe('home');
    // The cookie shows that the SDK's token was passed over for this phone.
    expect(workerCookie()).toContain('wskey=sandbox');
    expect(Application.instance.userInfo?.name).toBe('孙晓梅');
  });

  // The developer values count when both are filled in and the environment is the test one. The
  // other rows each break one of these conditions and end on the login page.
  it.each([
    ['both set, test environment', ENV.test, { debugToken: 'sandbox', debugPhone: '13800000000' }, 'home', 'wskey=sandbox'],
    ['only the token', ENV.test, { debugToken: 'sandbox' }, 'login', null],
    ['the phone empty', ENV.test, { debugToken: 'sandbox', debugPhone: '' }, 'login', null],
    ['both set, production', ENV.production, { debugToken: 'sandbox', debugPhone: '13800000000' }, 'login', null],
  ] as const)('developer values: %s', async (_name, env, prefs, opened, cookie) => {
    // No SDK token is given, so a login here can come from the developer values alone.
    const { state } = await start({ env, prefs });
    expect(state.opened).toBe(opened);
    if (cookie) expect(workerCookie()).toContain(cookie);
    else expect(workerCookie()).not.toContain('wskey=sandbox');
  });

  it('a profile answer that ends the session: the login page, the stored phone removed', async () => {
    await p.restart({ prefs: { phone: '13900000001' } });
    // The outer code is 0 as in a successful answer, so the end of the session is not visible from
    // that field.
    script(p.server, 'waiter_mineBase', { body: { code: 0, subCode: 4010101, msg: '账号已失效', data: null } });
    const { state } = launch();
    await state.checkLogin();
    expect(state.opened).toBe('login');
    expect(Application.instance.sharedPrefs.getString('phone')).toBeNull();
  });

  it('a token the platform no longer knows: its forced logout ends the login, and the launch opens the login page, not the shell', async () => {
    // No session is opened for this token, so the server does not know it although both the phone
    // and the token are present.
    const { state } = await start({ prefs: { phone: '13900000001' }, sdkToken: 'WSKgone' });
    expect(state.opened).toBe('login');
    expect(Application.instance.sharedPrefs.getString('phone')).toBeNull();
  });

  it('no login can come of the stored values: the login page opens at once, and the session check still runs behind it', async () => {
    // The limit leaves room for the 300 ms answer below, so the token step ends by its answer and
    // not by running out of time.
    nativeStepLimits.timeoutMs = 2000;
    // The limits object is shared by the tests of this file, so the value has to be put back.
    onTestFinished(() => void (nativeStepLimits.timeoutMs = 5000));
    p.server.ctx.log.clear();
    const host = await p.restart();
    host.script(LOGIN, 'getUserToken', { delayMs: 300, result: '' });
    const l = launch();
    const flow = l.state.checkLogin();
    await vi.waitFor(() => expect(l.state.opened).toBe('login'));
    // The token answer is still pending at this point, which proves that the login page did not
    // wait for the session check.
    expect(logOf(p.server, { functionId: 'waiter_mineBase' })).toHaveLength(0);
    await flow;
    expect(logOf(p.server, { functionId: 'waiter_mineBase' })).toHaveLength(1);
    expect(host.callsOf(NATIVE, 'cookieMap')).toHaveLength(1);
    expect(l.navigator.routes).toHaveLength(1);
  });

  it('a login on that page before the check behind it got so far: the check stops, so the host keeps the login’s cookies', async () => {
    nativeStepLimits.timeoutMs = 2000;
    onTestFinished(() => void (nativeStepLimits.timeoutMs = 5000));
    p.server.ctx.log.clear();
    const host = await p.restart();
    host.script(LOGIN, 'getUserToken', { delayMs: 300, result: '' });
    const l = launch();
    const flow = l.state.checkLogin();
    await vi.waitFor(() => expect(l.state.opened).toBe('login'));
    // Storing a phone stands for a login finished on that page. It happens while the token answer
    // is still outstanding, before the check has reached the cookies.
    await Application.instance.sharedPrefs.putString('phone', '13900000001');
    await flow;
    // Handing over cookies now would replace those of the new login, so the check must end before
    // this call and before the profile query.
    expect(host.callsOf(NATIVE, 'cookieMap')).toHaveLength(0);
    expect(logOf(p.server, { functionId: 'waiter_mineBase' })).toHaveLength(0);
  });

  it("a stored login: the shell opens with its first tab's first answer, asked once and handed to the order centre", async () => {
    const { state } = await start({ prefs: { phone: '13900000001' }, sdkToken: 'session' });
    expect(state.opened).toBe('home');
    expect(logOf(p.server, { functionId: 'waiter_orderWorkList' })).toHaveLength(1);
    // The request was made during the launch, and the order centre picks up its answer here
    // without asking again.
    expect((await takePrefetchedDashboard())?.length).toBeGreaterThan(0);
  });

  it('a first answer that is late: the shell opens without it, once it has waited its while', async () => {
    // The answer is due 2000 ms after the wait ends, so it cannot be what lets the shell open.
    p.server.ctx.scripts.add('waiter_orderWorkList', [{ delayMs: FIRST_TAB_WAIT_MS + 2000, body: gwOk([]) }]);
    let answered = false;
    const started = Date.now();
    const { state } = await start({ prefs: { phone: '13900000001' }, sdkToken: 'session' });
    void takePrefetchedDashboard().then(() => (answered = true));
    expect(state.opened).toBe('home');
    expect(answered).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(FIRST_TAB_WAIT_MS);
  });

  it('no network with a stored login: the home shell with the profile held before', async () => {
    const host = await p.restart({ prefs: { phone: '13900000001' } });
    host.state.login = { token: 'WSKkept', pin: 'p', mobile: '13900000001' };
    // With a stored phone and a token but no connection, the flow goes to the shell without
    // sending the profile query, as the empty log below shows.
    host.state.connectivity = ['none'];
    p.server.ctx.log.clear();
    const { state } = launch();
    await state.checkLogin();
    expect(state.opened).toBe('home');
    expect(logOf(p.server, { functionId: 'waiter_mineBase' })).toHaveLength(0);
  });
});

describe('the flow', () => {
  it('with the consent stored: SDKs started, then the login page; nothing asked', async () => {
    const host = await p.restart({ prefs: { privacy: true } as never });
    const { state, navigator } = launch();
    await state.checkPrivacy();
    expect(state.opened).toBe('login');
    expect(navigator.routes).toHaveLength(1);
    expect(host.callsOf(LOGIN, 'initLogin')).toHaveLength(1);
    // The consent is already stored, so the host is not told of it a second time, while the login
    // SDK is still initialised.
    expect(host.callsOf(NATIVE, 'mvr_ftn_setAgreePrivacy')).toHaveLength(0);
  });

  it('a first start asks at once, before the store is open, and once; a device that stored anything waits for the store', async () => {
    await p.restart();
    // The marker lives in localStorage, which can be read synchronously, so the flow can tell a
    // first start before the store is open.
    const marker = `mvr-prefs-stored:${SharedPrefs.dbName}`;
    localStorage.removeItem(marker);
    const first = launch();
    first.state.openFirstStartConsent();
    // The second route is the consent dialog on top of the launch page.
    expect(first.navigator.routes).toHaveLength(2);
    // The flow's own check, once the store is open, finds the dialog up.
    await first.state.checkPrivacy();
    expect(first.navigator.routes).toHaveLength(2);
    // With the marker set the early call pushes nothing. The dialog comes from checkPrivacy
    // instead, because the store turns out to hold no consent.
    localStorage.setItem(marker, '1');
    const later = launch();
    later.state.openFirstStartConsent();
    expect(later.navigator.routes).toHaveLength(1);
    await later.state.checkPrivacy();
    expect(later.navigator.routes).toHaveLength(2);
  });

  it('native steps that fail or never answer count as done: the flow still ends on a page', async () => {
    // A short limit lets the two steps that never answer expire quickly. With the failing one,
    // they cover both ways in which a native step can go wrong.
    nativeStepLimits.timeoutMs = 50;
    onTestFinished(() => void (nativeStepLimits.timeoutMs = 5000));
    const host = await p.restart();
    host.script(NATIVE, 'mvr_ftn_setAgreePrivacy', { error: { code: 'boom' } });
    host.script(NATIVE, 'getPackageInfo', { noAnswer: true });
    host.script(LOGIN, 'getUserToken', { noAnswer: true });
    const { state } = launch();
    await state.alertConfirm();
    expect(state.opened).toBe('login');
    // The consent is kept in the store even though the native call that reports it failed.
    expect(Application.instance.sharedPrefs.getBool('privacy')).toBe(true);
  });

  it('a launch page already replaced (a forced logout landed) opens nothing', async () => {
    await p.restart({ prefs: { phone: '13900000001' } });
    const { state, navigator, route } = launch();
    // The predicate keeps no route, so the launch route is removed and done before the login check
    // starts. The check must then leave the new page alone, although a phone is stored.
    navigator.pushAndRemoveUntil(new Route(() => null), () => false);
    expect(route.isDone).toBe(true);
    await state.checkLogin();
    expect(state.opened).toBeNull();
  });
});

// Checks which page's code is requested early, judged from the stored consent and phone. The
// consent has to be the boolean true: the text 'yes' loads nothing, just like no consent.
describe('the code loaded ahead of the flow', () => {
  it.each([
    ['no consent', {}, null],
    ['a consent of another kind', { privacy: 'yes' }, null],
    ['the consent, no phone', { privacy: true }, 'login'],
    ['the consent and a phone', { privacy: true, phone: '13900000001' }, 'home'],
  ] as const)('%s: %s', async (_name, prefs, loads) => {
    await p.restart({ prefs: prefs as never });
    const login = vi.spyOn(LoginPage, 'preload');
    const home = vi.spyOn(HomePage, 'preload');
    expect(() => preloadLaunchTarget()).not.toThrow();
    // The login page's code is asked for at once; the shell's once the clients are in.
    if (loads === 'home') await vi.waitFor(() => expect(home).toHaveBeenCalled());
    else await new Promise((r) => setTimeout(r, 50));
    // Both spies are checked in every case, so loading the other page's code as well would also
    // fail the test.
    expect(login).toHaveBeenCalledTimes(loads === 'login' ? 1 : 0);
    expect(home).toHaveBeenCalledTimes(loads === 'home' ? 1 : 0);
  });
});
