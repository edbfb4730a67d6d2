/*
 * Exercises the app's start-up steps against a simulated host and server: the privacy consent, the
 * set-up of user agent, fingerprint and login SDK, and the cookie refresh that makes later
 * requests logged in. Cases script host answers or set the host's state, call `AppInitUtil`, then
 * check the host's call log, the `Application` singleton or the cookies given to the two HTTP
 * clients. Some host calls may land after the awaited method has returned, so several cases flush
 * before they read the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { openSession } from '../../sandbox/server/sessions';
import { logOf, withDemoPlatform } from '../testing/platform';
import { flush } from '../testing/host';
import { renderInNavigator } from '../testing/testing';
import { HttpManager } from '../http/http_manager';
import { HttpManagerPrism } from '../http/http_manager_prism';
import { LoginHttp } from '../http/login_http';
import { Application } from './application';
import { consentDialogs } from '../ui/login/privacy_alert';
import { AppInitUtil, buildUserAgent } from './app_init_util';
import { LogUtils } from './log_utils';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const LOGIN = 'torvologin_flutter_plugin';
const UPGRADE = 'com.torvo.upgrade.MethodChannel';

const p = withDemoPlatform(null);

/**
 * Crash messages the host received, used to show that an error swallowed by the refresh was still
 * reported.
 */
const reports = () => p.host.callsOf(NATIVE, 'mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);

describe('privacy consent', () => {
  it('reads the stored consent; absent is false', async () => {
    expect(AppInitUtil.checkPrivacy()).toBe(false);
    await Application.instance.sharedPrefs.putBool('privacy', true);
    expect(AppInitUtil.checkPrivacy()).toBe(true);
  });

  // Opens the first consent dialog over a bare page; `onConfirm` is the only sign that consent was
  // given. `act` has the dialog rendered before the queries run.
  const open = () => {
    const onConfirm = vi.fn();
    const view = renderInNavigator(() => <div>启动页</div>);
    act(() => AppInitUtil.showPrivacyAlert(view.nav(), onConfirm, consentDialogs));
    return { onConfirm, view };
  };

  it('"不同意" then "同意并继续" confirms exactly once; the back key keeps the dialog', async () => {
    const { onConfirm, view } = open();
    expect(screen.getByText('欢迎使用Mavrin')).toBeTruthy();
    // The pop request plays the back key; the title must still be there afterwards.
    await act(() => view.nav().maybePop());
    expect(screen.getByText('欢迎使用Mavrin')).toBeTruthy();
    fireEvent.click(screen.getByText('不同意'));
    expect(screen.queryByText('欢迎使用Mavrin')).toBeNull();
    fireEvent.click(screen.getByText('同意并继续'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // One route left means only the page remains, so neither dialog stayed open under the other.
    expect(view.nav().routes).toHaveLength(1);
  });

  it('"同意" confirms at once; "不同意" then "退出APP" leaves the app without confirming', async () => {
    const first = open();
    fireEvent.click(screen.getByText('同意'));
    expect(first.onConfirm).toHaveBeenCalledTimes(1);
    // The first tree has to go before the second opens, since `getByText` throws when a text
    // matches twice.
    first.view.unmount();

    const second = open();
    fireEvent.click(screen.getByText('不同意'));
    fireEvent.click(screen.getByText('退出APP'));
    await flush();
    expect(second.onConfirm).not.toHaveBeenCalled();
    expect(p.host.state.exited).toBe(true);
  });

  it('each link opens its policy over the dialog', async () => {
    const { view } = open();
    fireEvent.click(screen.getByText('《Mavrin隐私政策》'));
    // The three routes are the page, the consent dialog and the policy on top, so going back
    // returns to the dialog.
    await vi.waitFor(() => expect(view.nav().routes).toHaveLength(3));
    expect(view.nav().top!.name).toBe('POLICY_PAGE');
    // The pattern finds the element by its opening words; `textContent` then joins in the text of
    // nested links, so the whole sentence is compared.
    expect(screen.getByText(/为了实现向您提供服务的目的/).textContent).toBe(
      '为了实现向您提供服务的目的，请您使用前仔细阅读并同意以下内容《托沃用户注册协议》、《Mavrin隐私政策》和《MavrinApp软件使用协议》。',
    );
  });
});

describe('SDK set-up', () => {
  // The second row shows the clean-up: spaces and the slash become underscores and the Chinese
  // characters are dropped. "Hua Wei 华为" gives "Hua_Wei_", and the separator before "P_60" makes
  // the double underscore.
  it.each([
    [{ brand: 'B', model: 'M1', incremental: '77' }, 'MVRApp_Android_B_M1_77_mavrin_app_2.3.0-41;mvrapp;android;2.3.0;'],
    [{ brand: 'Hua Wei 华为', model: 'P 60', incremental: 'V1.0/2' }, 'MVRApp_Android_Hua_Wei__P_60_V1.0_2_mavrin_app_2.3.0-41;mvrapp;android;2.3.0;'],
  ])('user agent of %j', (device, ua) => {
    expect(buildUserAgent(device, { appName: 'Mavrin', packageName: 'p', version: '2.3.0', buildNumber: '41' })).toBe(ua);
  });

  it('fills package information, user agent and fingerprint; a fingerprint that is not an object ends it after the first two', async () => {
    // The answer is scripted for three uses because this case runs the set-up three times.
    p.host.script(NATIVE, 'mvr_ftn_get_device_info', { result: { brand: 'Xiao Mi', model: 'Mi 13', incremental: 'V816', sdkInt: 33 }, times: 3 });
    await AppInitUtil.initTorvoCrashSDK();
    const app = Application.instance;
    expect(app.packageInfo!.version).toBe('3.8.0');
    expect(app.userAgent).toBe('MVRApp_Android_Xiao_Mi_Mi_13_V816_mavrin_app_3.8.0-380;mvrapp;android;3.8.0;');
    expect(app.deviceFinger).toBe('sim-finger-0001');

    // Cleared so that the match after the rejection proves the failing run filled the user agent
    // again before it stopped at the fingerprint.
    app.userAgent = null;
    p.host.state.deviceFinger = '[1]';
    await expect(AppInitUtil.initTorvoCrashSDK()).rejects.toThrow();
    expect(app.userAgent).toMatch(/^MVRApp_Android_/);
    // An object without the expected field is no error: the set-up completes and the fingerprint
    // is the empty string.
    p.host.state.deviceFinger = JSON.stringify({ other: 1 });
    await AppInitUtil.initTorvoCrashSDK();
    expect(app.deviceFinger).toBe('');
  });

  it('starts the login SDK', async () => {
    await AppInitUtil.initTorvoLogin();
    await flush();
    expect(p.host.callsOf(LOGIN, 'initLogin')).toHaveLength(1);
  });
});

describe('refreshCookie', () => {
  // Both clients write to one list, so the order across them can be compared. The original method
  // is bound before the spy replaces it and is still called, so cookies are really set. Null and
  // empty values are passed on but not listed: a name missing from the list means no value was
  // given, not that `addCookie` was never called.
  const spyCookies = () => {
    const order: string[] = [];
    const wrap = (name: string, c: HttpManager | HttpManagerPrism) => {
      const original = c.addCookie.bind(c);
      vi.spyOn(c, 'addCookie').mockImplementation((k: string, v: string | null | undefined) => {
        if (v) order.push(`${name}:${k}`);
        original(k, v);
      });
    };
    wrap('rest', HttpManager.instance);
    wrap('gateway', HttpManagerPrism.instance);
    return order;
  };

  it('sets the cookies in order, binds the pin and tells the host; the profile query that follows is logged in', async () => {
    // The session is opened on the server and its key and pin are put in the host's login state,
    // so both sides agree on who is logged in.
    const s = openSession(p.server.ctx, { auntId: '56654201', mobile: '13900000001' });
    p.host.state.login = { token: s.wskey, pin: s.pin, mobile: s.mobile };
    p.host.state.riskHandleToken = 'EV1';
    p.host.state.unionwsws = 'UW1';
    const order = spyCookies();
    await AppInitUtil.refreshCookie(s.wskey, s.mobile);
    expect(order).toEqual([
      'rest:ls_waiter_mobile',
      'rest:wskey',
      'rest:pin',
      'gateway:pin',
      'gateway:wskey',
      'gateway:ls_waiter_mobile',
      'gateway:x-rp-evtoken',
      'gateway:unionwsws',
    ]);
    await flush();
    expect(p.host.callsOf(UPGRADE, 'bindPin').map((c) => c.args)).toEqual([{ pin: s.pin }]);
    expect(p.host.callsOf(NATIVE, 'cookieMap').map((c) => c.args)).toEqual([{ ls_waiter_mobile: s.mobile, wskey: s.wskey, login_pin: s.pin }]);

    // A real request shows that the cookies are sent, not merely stored.
    const profile = await LoginHttp.getUserInfo();
    expect(profile!.name).toBe('张桂芳');
    const cookie = logOf(p.server, { functionId: 'waiter_mineBase' })[0].headers.cookie;
    expect(cookie).toContain(`wskey=${s.wskey}`);
    expect(cookie).toContain('x-rp-evtoken=EV1');
  });

  it('without a pin: no pin cookie, no "bindPin", an empty login_pin; a null mobile sets no mobile cookie', async () => {
    const order = spyCookies();
    await AppInitUtil.refreshCookie('WSK1', null);
    await flush();
    expect(order).toEqual(['rest:wskey', 'gateway:wskey']);
    expect(p.host.callsOf(UPGRADE, 'bindPin')).toHaveLength(0);
    // The host still gets all three keys, with the empty string for what is missing.
    expect(p.host.callsOf(NATIVE, 'cookieMap')[0].args).toEqual({ ls_waiter_mobile: '', wskey: 'WSK1', login_pin: '' });
  });

  it('a failed pin query is reported and the refresh goes on; a failed "cookieMap" is ignored and never printed with its values', async () => {
    // A failed pin query costs only the pin: the key and the mobile are still set on both clients
    // below.
    p.host.script(LOGIN, 'getUserPin', { error: { code: 'ERR', message: 'sdk down' } });
    // The error's message carries the session key. The expected log line holds only the code
    // `NO_COOKIE`, so printing the message would fail the case.
    p.host.script(NATIVE, 'cookieMap', { error: { code: 'NO_COOKIE', message: 'wskey=WSK2' } });
    const lines: string[] = [];
    vi.spyOn(LogUtils, 'sink').mockImplementation((l) => void lines.push(l));
    const order = spyCookies();
    await AppInitUtil.refreshCookie('WSK2', '13900000001');
    // A short real wait lets the failed host call reach its handler and the log before both are
    // checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(order).toEqual(['rest:ls_waiter_mobile', 'rest:wskey', 'gateway:wskey', 'gateway:ls_waiter_mobile']);
    expect(reports().filter((m) => m.startsWith('接口地址：refreshCookie-- \n'))).toHaveLength(1);
    const printed = lines.filter((l) => l.includes('cookieMap'));
    expect(printed).toEqual([' main类同步cookieMap error:  NO_COOKIE']);
  });

  it('a failure of the risk token query ends the refresh with its error', async () => {
    // Unlike the pin query, this failure reaches the caller, and the empty `cookieMap` log shows
    // the refresh stopped before telling the host.
    p.host.script(LOGIN, 'getRiskHandleToken', { error: { code: 'RISK', message: 'x' } });
    await expect(AppInitUtil.refreshCookie('WSK3', '13900000001')).rejects.toThrow();
    expect(p.host.callsOf(NATIVE, 'cookieMap')).toHaveLength(0);
  });
});
