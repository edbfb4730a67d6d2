/*
 * Checks when a reply ends the worker's session and what the app does then. The first group posts
 * through the real clients to a scripted server, lets the follow-up work settle, and looks at the
 * native calls, the app state and the page stack. The second calls the code reader directly, to
 * separate "not ended" from "cannot be read". REST and gateway replies follow different rules, so
 * the tables name the client in each row.
 */
import { describe, expect, it, vi } from 'vitest';
import { script, startPlatform, withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { NavigatorState, Route } from '../../ui/navigation/navigator';
import { UserInfo } from '../../model/user_info';
import { HttpManager } from '../http_manager';
import { HttpManagerPrism } from '../http_manager_prism';
import { loginEnded } from './login_interceptor';
import { eventBus, LoginEndedEvent } from '../../services/eventbus';

const LOGIN = 'torvologin_flutter_plugin';
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const PATH = '/api/test/loginCheck';
const FID = 'waiter_loginCheck';

let nav: NavigatorState;
let ended = 0;
// Subscribed once for the whole module; setUp puts the counter back to zero, so a count belongs to
// one test.
eventBus.on(LoginEndedEvent, () => void ended++);

const p = withDemoPlatform({ auntId: '1001', mobile: '13900000001' }, { auntId: '' });

/**
 * Builds a signed-in worker on a two-page stack. The stored phone is the switch: without it a
 * login-ended code has no effect, so null leaves the preferences empty.
 */
async function setUp(phone: string | null) {
  await p.restart({ prefs: phone === null ? {} : { phone } });
  Application.instance.userInfo = UserInfo.create({ auntId: '1001' });
  Application.instance.isSigned.value = true;
  nav = new NavigatorState(new Route(() => null, { settings: { name: 'HOME' } }));
  nav.push(new Route(() => null, { settings: { name: 'DETAIL' } }));
  Application.instance.navigatorKey.currentState = nav;
  ended = 0;
}

/**
 * The forced logout may still be running when the post returns. Tests that expect no logout need
 * this pause too, or they would pass before one could happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const loggedOut = () => p.host.callsOf(LOGIN, 'logout').length > 0;

describe('forced logout', () => {
  it.each([
    ['REST code 1001', 'rest', { code: 1001, subCode: 1001, msg: '' }],
    ['REST subCode 4010101', 'rest', { code: 0, subCode: 4010101 }],
    ['gateway code "1002" as text', 'gateway', { code: '1002', msg: '' }],
    ['gateway code 1001 as a number', 'gateway', { code: 1001 }],
  ])('%s with a stored phone: native logout, reset, then the login-ended event for the root view', async (_n, client, body) => {
    await setUp('13900000001');
    if (client === 'rest') {
      script(p.server, PATH, { body });
      await HttpManager.instance.post(PATH, null);
    } else {
      // The gateway body goes out as raw text/plain, so the code has to be read from JSON text.
      script(p.server, FID, { raw: JSON.stringify(body), headers: { 'content-type': 'text/plain' } });
      await HttpManagerPrism.instance.post(FID, null);
    }
    await settle();
    expect(loggedOut()).toBe(true);
    expect(Application.instance.isSigned.value).toBe(false);
    // Requires a user record whose id is null; a missing record would give undefined and fail
    // here.
    expect(Application.instance.userInfo?.auntId).toBeNull();
    expect(Application.instance.sharedPrefs.getString('phone')).toBeNull();
    expect(p.host.callsOf(LOGIN, 'getUserPin').length).toBeGreaterThan(0);
    // Waits beyond the settle time because the event follows the rest of the logout work, and
    // expects exactly one.
    await vi.waitFor(() => expect(ended).toBe(1), { timeout: 5000 });
    // Nothing below the UI navigates: the stack is the root view's business.
    expect(nav.routes.map((r) => r.name)).toEqual(['HOME', 'DETAIL']);
  });

  it('a second reply of the same kind does nothing more (the phone is gone)', async () => {
    await setUp('13900000001');
    // Both replies carry 1001, but the first logout removes the phone, so the second finds nothing
    // left to end.
    script(p.server, PATH, { body: { code: 1001 }, times: 2 });
    await HttpManager.instance.post(PATH, null);
    await HttpManager.instance.post(PATH, null);
    await settle();
    expect(p.host.callsOf(LOGIN, 'logout')).toHaveLength(1);
  });

  // Near misses: other codes, a missing phone, and subCode 4010101, which ends a REST session but
  // is ignored on the gateway.
  it.each([
    ['no stored phone', null, 'rest', { code: 1001 }],
    ['REST code 2046', '139', 'rest', { code: 2046 }],
    ['REST code 1003', '139', 'rest', { code: 1003 }],
    ['gateway subCode 4010101 with code 0', '139', 'gateway', { code: 0, subCode: 4010101 }],
  ])('%s: nothing changes', async (_n, phone, client, body) => {
    await setUp(phone);
    if (client === 'rest') {
      script(p.server, PATH, { body });
      await HttpManager.instance.post(PATH, null);
    } else {
      script(p.server, FID, { body });
      await HttpManagerPrism.instance.post(FID, null);
    }
    await settle();
    expect(loggedOut()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['HOME', 'DETAIL']);
    expect(Application.instance.isSigned.value).toBe(true);
  });

  it('a reply from another address cannot log the worker out', async () => {
    await setUp('139');
    const other = await startPlatform();
    try {
      other.ctx.app.post('/elsewhere', (c) => c.json({ code: 1001 }));
      await HttpManager.instance.post(`${other.url.replace('127.0.0.1', 'localhost')}/elsewhere`, null);
    } finally {
      await other.close();
    }
    await settle();
    expect(loggedOut()).toBe(false);
  });

  it('an unreadable code is logged and reported under the reply path; the reply still passes', async () => {
    await setUp('139');
    // A REST map must hold a number, so "605" as text cannot be read. That problem goes to the
    // crash log with the path, while the caller still gets the reply untouched.
    script(p.server, PATH, { body: { code: '605', msg: 'risk' } });
    const resp = await HttpManager.instance.post(PATH, null);
    expect(resp!.data).toEqual({ code: '605', msg: 'risk' });
    await settle();
    const reports = p.host.callsOf(NATIVE, 'mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);
    expect(reports.some((m) => m.includes(PATH) && m.includes('not an integer'))).toBe(true);
    expect(loggedOut()).toBe(false);
  });
});

describe('reading the code', () => {
  // A REST reply that arrives as text may hold its code as text, as in '{"code":"1002"}'; the same
  // kind of value inside a REST map throws, as the next table shows. A gateway code such as "abc"
  // is simply no match.
  it.each([
    ['rest', { code: 1001 }, true],
    ['rest', { code: 0, subCode: 4010101 }, true],
    ['rest', '{"code":"1002"}', true],
    ['gateway', '{"code":"1002"}', true],
    ['gateway', '{"code":"abc"}', false],
    ['gateway', { code: '1001', subCode: 4010101 }, true],
    ['gateway', { code: 0, subCode: 4010101 }, false],
  ] as const)('%s %j → %s', (kind, data, expected) => {
    expect(loginEnded(kind, data)).toBe(expected);
  });

  // A missing code throws instead of counting as "still signed in". '[1]' is valid JSON but not a
  // map, so it has no code to read either.
  it.each([
    ['rest', { code: '1001' }],
    ['rest', { msg: 'no code' }],
    ['gateway', 'not json'],
    ['gateway', '[1]'],
    ['gateway', { msg: 'no code' }],
  ] as const)('%s %j cannot be read', (kind, data) => {
    expect(() => loginEnded(kind, data)).toThrow();
  });
});
