/*
 * Exercises the login plugin from both ends of its channel. Host calls are sent in to see which
 * listener's mocks they reach, and plugin methods are called to see which method name, arguments
 * and converted result pass through. Scripted replies stand for a null result and a channel error.
 * A new host is installed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHost } from '../../sandbox/host/sim_host';
import { installSimHost } from '../testing/host';
import { bridge } from '../utils/bridge';
import { LOGIN_CALLBACK_METHODS, TorvoLoginFlutterPlugin, type LoginListener } from './torvo_login_flutter_plugin';

const LOGIN = 'torvologin_flutter_plugin';
let host: SimHost;
beforeEach(() => {
  host = installSimHost();
});

function listener(): LoginListener & Record<string, ReturnType<typeof vi.fn>> {
  // One mock per callback name, so a name added to the table is covered by the loops below without
  // a change here.
  return Object.fromEntries(LOGIN_CALLBACK_METHODS.map((m) => [m, vi.fn()])) as never;
}

describe('login plugin', () => {
  it('dispatches the eight callbacks by name with a text-keyed map; a later registration replaces the earlier', async () => {
    const first = listener();
    TorvoLoginFlutterPlugin.registerLoginListener(first);
    const second = listener();
    TorvoLoginFlutterPlugin.registerLoginListener(second);
    // Both registrations are in place before the first send, so the replacement is proved for each
    // method in the table.
    for (const m of LOGIN_CALLBACK_METHODS) await host.send(LOGIN, m, { errCode: 25, errMsg: 'x' });
    for (const m of LOGIN_CALLBACK_METHODS) {
      expect(first[m]).not.toHaveBeenCalled();
      expect(second[m]).toHaveBeenCalledWith({ errCode: 25, errMsg: 'x' });
    }
    await host.send(LOGIN, 'onLoginSuccess', null);
    // A null argument still reaches the page as an empty map, so callbacks can read keys without a
    // null test.
    expect(second.onLoginSuccess).toHaveBeenLastCalledWith({});
    await expect(host.send(LOGIN, 'onSomethingElse', {})).rejects.toMatchObject({ code: 'not_implemented' });
  });

  it('a registration taken back removes its own handlers only: a later one stays', async () => {
    const first = listener();
    const takeBackFirst = TorvoLoginFlutterPlugin.registerLoginListener(first);
    takeBackFirst();
    // With its handler removed, a known method gets the same answer as an unknown one.
    await expect(host.send(LOGIN, 'onMsgSent', {})).rejects.toMatchObject({ code: 'not_implemented' });
    expect(first.onMsgSent).not.toHaveBeenCalled();

    const again = TorvoLoginFlutterPlugin.registerLoginListener(first);
    const second = listener();
    const takeBackSecond = TorvoLoginFlutterPlugin.registerLoginListener(second);
    again(); // the earlier page goes while the later one is shown
    await host.send(LOGIN, 'onMsgSent', {});
    // again() ran after the second registration had replaced its handlers, so it found none of its
    // own to remove and the message still arrives.
    expect(second.onMsgSent).toHaveBeenCalledTimes(1);
    takeBackSecond();
    for (const m of LOGIN_CALLBACK_METHODS) expect(bridge.hasHandler(LOGIN, m)).toBe(false);
  });

  it('null token and pin become the empty text; method names and arguments are those of the SDK', async () => {
    host.script(LOGIN, 'getUserToken', { result: null });
    expect(await TorvoLoginFlutterPlugin.getUserToken()).toBe('');
    expect(await TorvoLoginFlutterPlugin.getUserPin()).toBe('');
    await TorvoLoginFlutterPlugin.getDeviceFinger();
    await TorvoLoginFlutterPlugin.getTorvogsStr({ url: 'u' }, { a: 'b' });
    await TorvoLoginFlutterPlugin.jumpToNativeWebview(2, 'https://x');
    expect(host.callsOf(LOGIN, 'getDeivceFinger')).toHaveLength(1);
    expect(host.callsOf(LOGIN, 'getTorvogs')[0].args).toEqual({ requestMap: { url: 'u' }, headersMap: { a: 'b' } });
    expect(host.callsOf(LOGIN, 'jumpWebView')[0].args).toEqual({ type: 2, url: 'https://x', isShowTitleBar: false, title: null });
  });

  it('channel errors reach the caller unchanged', async () => {
    // The scripted code must come out as it went in: logout turns a reply into a boolean but does
    // not turn a failure into false.
    host.script(LOGIN, 'logout', { error: { code: 'sdk_down', message: 'no' } });
    await expect(TorvoLoginFlutterPlugin.logout()).rejects.toMatchObject({ code: 'sdk_down' });
  });
});
