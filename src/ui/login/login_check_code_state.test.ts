/*
 * Drives `LoginCheckCodeState` without rendering it: the tests call its methods as the page would
 * and send SDK callbacks through the demo host's login channel. Results are read from the
 * navigator's routes, the fake ports (toasts, reports, loading), the host's recorded calls and the
 * demo server's request log. `page()` builds and attaches a new state for each test, and since
 * attaching registers the login listener, it has to come before any `p.host.send`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession } from '../../../sandbox/server/sessions';
import { LoginHttp } from '../../http/login_http';
import { deferredOf } from '../../testing/deferred';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { NavigatorState, Route } from '../navigation/navigator';
import { COUNTDOWN_SECONDS, LoginCheckCodeState } from './login_check_code_state';
import { LoginState } from './login_page_state';

const LOGIN = 'torvologin_flutter_plugin';
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const PUSH = 'torvopush_flutter_plugin';

const p = withDemoPlatform(null);

/**
 * Puts the code page on top of a login route, so the stack holds two routes and a finished login
 * can be seen to cut it to one. The default phone is an ordinary account; pass `testerPhone` for
 * the path that skips the SDK.
 */
function page(phone = '13900000001') {
  const login = new Route(() => null);
  const navigator = new NavigatorState(login);
  const route = new Route(() => null);
  void navigator.push(route);
  const fake = fakePorts();
  const state = new LoginCheckCodeState({ route, navigator }, { phone }, fake.ports);
  const detach = state.attach();
  return { state, navigator, route, fake, detach };
}

describe('the resend countdown', () => {
  // Only the interval functions are faked: the countdown moves by hand, while promises and
  // `setTimeout` stay real, so awaiting `p.host.send` still works.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => void vi.useRealTimers());

  it('60s down to 1s, then the link; the timer ends a tick later; a resend starts it again', async () => {
    const { state } = page();
    const seen = [state.countdown];
    // Sixty ticks take the count from 60 to 0, giving 61 values with the starting one.
    for (let i = 0; i < COUNTDOWN_SECONDS; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(state.countdown);
    }
    expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
    expect(seen.slice(-2)).toEqual([1, 0]);
    expect(state.hasTimer).toBe(true);
    // The tick that brings the count to 0 leaves the interval running; the 61st finds the count
    // below 1 and stops it.
    vi.advanceTimersByTime(1000);
    expect(state.hasTimer).toBe(false);
    // With the old interval gone, `_startTimer` has to create a new one and not merely reset the
    // count.
    await p.host.send(LOGIN, 'onMsgSent', {});
    expect([state.countdown, state.hasTimer]).toEqual([60, true]);
    vi.advanceTimersByTime(1000);
    expect(state.countdown).toBe(59);
  });

  it('leaving the page cancels the timer', async () => {
    const { state, detach } = page();
    // Three ticks: 60 down to 57, the value that must still stand after the ten further seconds
    // below.
    vi.advanceTimersByTime(3000);
    detach();
    await Promise.resolve();
    expect(state.isDisposed).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect([state.countdown, state.hasTimer, vi.getTimerCount()]).toEqual([57, false, 0]);
  });
});

describe('SDK errors', () => {
  // The first three codes are in `LOGIN_ERROR_TEXTS`, so the SDK's own message is ignored. 500 is
  // not, so its message shows; a missing or empty message gives no toast.
  it.each([
    [25, '随便', '验证码错误'],
    [30, '随便', '验证码已过期, 请重新获取'],
    [-75, '随便', '登录过于频繁. 请稍后再试'],
    [500, '账号异常', '账号异常'],
    [500, undefined, null],
    [undefined, '', null],
  ])('a login error %s (errMsg %j) shows %j and is reported', async (errCode, errMsg, toast) => {
    const { fake } = page();
    await p.host.send(LOGIN, 'onLoginError', { errCode, errMsg });
    expect(fake.toastTexts()).toEqual(toast ? [toast] : []);
    // The report is written even when no toast shows. Only an absent value is spelled `null`; an
    // empty message stays empty, as in the last row.
    expect(fake.reports).toEqual([{ page: 'LoginCheckCode', method: '登陆失败Flutter_onLoginError', text: `errMsg: ${errMsg ?? 'null'}   errCode: ${errCode ?? 'null'}` }]);
  });

  it('179 on a resend shows its message here, where the login page shows the over-limit line', async () => {
    const { state, fake } = page();
    // On this page only -77 sets `overLimit`; 179 takes the ordinary branch and toasts the SDK's
    // message.
    await p.host.send(LOGIN, 'onMsgSendError', { errCode: 179, errMsg: '今日发送次数过多' });
    expect([state.overLimit, fake.toastTexts()]).toEqual([false, ['今日发送次数过多']]);
    expect(fake.reports[0]).toMatchObject({ method: '验证码发送失败Flutter_onMsgSendError' });

    const route = new Route(() => null);
    // Attached after the code page, so its listener is the one that receives the second event.
    const login = new LoginState({ route, navigator: new NavigatorState(route) }, fakePorts().ports);
    login.attach();
    await p.host.send(LOGIN, 'onMsgSendError', { errCode: 179, errMsg: '今日发送次数过多' });
    expect(login.overLimit).toBe(true);
  });
});

describe('logging in', () => {
  it('an empty code does nothing', () => {
    const { state, fake } = page();
    // `_doLogin` returns on the empty code before it shows the loading or reaches the plugin.
    state._doLogin();
    expect([fake.state.loadingShown, p.host.callsOf(LOGIN, 'login').length]).toEqual([0, 0]);
  });

  it('a code goes to the SDK; its report names neither the phone nor the code', async () => {
    const { state, fake } = page();
    state.onCodeChanged('123456');
    state._doLogin();
    expect(p.host.callsOf(LOGIN, 'login').map((c) => c.args)).toEqual([{ phone: '13900000001', msgCode: '123456' }]);
    // The exception port doubles as a start marker here, hence the empty text.
    expect(fake.reports).toEqual([{ page: 'LoginCheckCode', method: '开始登陆Flutter', text: '' }]);
  });

  it('the SDK login: cookies, phone, push binding and profile, then the home shell alone; the cookies go to the host', async () => {
    const { state, navigator, route, fake } = page();
    // The SDK logs in and keeps the session (the stand-in's login, without the host's web origin).
    p.host.script(LOGIN, 'login', { result: null });
    const s = openSession(p.server.ctx, { auntId: '56654201', mobile: '13900000001' });
    state.onCodeChanged('123456');
    state._doLogin();
    // Must be set before `onLoginSuccess` is sent: `installSession` then asks the plugin for the
    // token and the pin, and both come from this login.
    p.host.state.login = { token: s.wskey, pin: s.pin, mobile: s.mobile };
    await p.host.send(LOGIN, 'onLoginSuccess', {});
    await vi.waitFor(() => expect(route.isDone).toBe(true));
    expect(navigator.routes).toHaveLength(1);
    // The cookie sync starts only after the home route is pushed, so `route.isDone` alone does not
    // prove it has happened.
    await vi.waitFor(() => expect(p.host.callsOf(NATIVE, 'cookieMap')).toHaveLength(1));
    // The profile query is the last step of `installSession`, so its cookie header shows that
    // token, phone and pin were all in place before it went out.
    const cookie = logOf(p.server, { functionId: 'waiter_mineBase' }).at(-1)!.headers.cookie;
    for (const c of [/wskey=WSK\w+/, /ls_waiter_mobile=13900000001/, /pin=pin_56654201/]) expect(cookie).toMatch(c);
    expect(Application.instance.sharedPrefs.getString('phone')).toBe('13900000001');
    expect(p.host.callsOf(PUSH, 'bindClientId').map((c) => c.args)).toEqual([{ pin: 'pin_56654201' }]);
    expect(p.host.callsOf(NATIVE, 'cookieMap')[0].args).toMatchObject({ ls_waiter_mobile: '13900000001', login_pin: 'pin_56654201' });
    expect(fake.state.loading).toBe(0);
    expect(Application.instance.userInfo?.name).toBe('张桂芳');
  });

  it('while a login is being completed "登录" sends nothing more; the page\'s one indicator stands over the dark mask', async () => {
    const app = Application.instance;
    // Holds the profile query open, the last thing `installSession` awaits, so the login stays in
    // progress for as long as the test needs.
    const profile = deferredOf<null>();
    vi.spyOn(LoginHttp, 'getUserInfo').mockImplementation(() => profile.promise);
    const { state, route, fake } = page(app.testerPhone);
    state.onCodeChanged(app.testerVerifyCode);
    state._doLogin();
    await vi.waitFor(() => expect(state.checking.isBusy).toBe(true));
    // Both ways in are tried while busy: the button, which `_doLogin` turns away, and a second
    // success callback, which goes through `checking.run`. The single `getUserInfo` call at the
    // end shows neither started another completion.
    state._doLogin();
    void state._onLoginSuccess();
    expect(p.host.callsOf(LOGIN, 'login')).toHaveLength(0);
    expect(fake.indicators.map((i) => [i.options, i.isClosed])).toEqual([[{ darkMask: true }, false]]);
    // A null profile still opens the home shell, as `completeLogin` does not look at the query's
    // result; only a thrown error stops it.
    profile.resolve(null);
    await vi.waitFor(() => expect(route.isDone).toBe(true));
    expect([state.checking.isBusy, fake.state.loading]).toEqual([false, 0]);
    expect(LoginHttp.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('the tester account logs in without the SDK, on the placeholder token; a second success opens nothing more', async () => {
    const app = Application.instance;
    const { state, navigator, route } = page(app.testerPhone);
    state.onCodeChanged(app.testerVerifyCode);
    state._doLogin();
    void state._onLoginSuccess();
    await vi.waitFor(() => expect(route.isDone).toBe(true));
    // Lets leftover work of the second success run first, so that an extra route would be counted.
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(p.host.callsOf(LOGIN, 'login')).toHaveLength(0);
    expect(logOf(p.server, { functionId: 'waiter_mineBase' }).at(-1)!.headers.cookie).toContain('wskey=sandbox');
    // With no pin, no pin cookie is added, yet the push binding is still called, with an empty
    // string.
    expect(p.host.callsOf(PUSH, 'bindClientId').map((c) => c.args)).toEqual([{ pin: '' }]);
  });
});
