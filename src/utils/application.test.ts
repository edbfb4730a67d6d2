/*
 * Runs the application object against a real preference store to check what start-up reads from it
 * and what a local logout clears. A helper fills a new store, drops the singleton and initializes
 * a fresh one, in that order, because the settings are read once during initialization.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application, AUNTTYPE, ENV } from './application';
import { SharedPrefs } from './shared_prefs';
import { applySettings } from '../config/settings';
import { UserInfo } from '../model/user_info';

/**
 * Gives each call its own database name, so values stored by one case cannot show up in the next.
 */
let n = 0;
async function freshApp(prefs: Record<string, string | number | boolean> = {}): Promise<Application> {
  SharedPrefs.closeForTests();
  SharedPrefs.dbName = `app-test-${++n}`;
  const store = await SharedPrefs.getInstance();
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'string') await store.putString(k, v);
    else if (typeof v === 'boolean') await store.putBool(k, v);
    else await store.putDouble(k, v);
  }
  Application.resetForTests();
  const app = Application.instance;
  await app.initialize();
  return app;
}

describe('Application.initialize', () => {
  // The match is exact and case-sensitive: "yufa" is found, while "YUFA", an empty text and a
  // missing key all fall back to production.
  it.each([
    ['yufa', ENV.yufa],
    ['test', ENV.test],
    ['YUFA', ENV.production],
    ['', ENV.production],
    [undefined, ENV.production],
  ])('debug_environment %j selects %s', async (stored, expected) => {
    // The undefined row writes no key at all, which differs from storing an empty text.
    const app = await freshApp(stored === undefined ? {} : { debug_environment: stored });
    expect(app.env).toBe(expected);
  });

  it('reads the text scale, 1.2 when missing, and starts with an empty profile', async () => {
    expect((await freshApp({ textScaleFactor: 1.0 })).textScale.value).toBe(1.0);
    const app = await freshApp();
    expect(app.textScale.value).toBe(1.2);
    expect(app.userInfo).toBeInstanceOf(UserInfo);
    expect(app.userInfo?.auntId).toBeNull();
    expect(app.userInfo?.mobile).toBeNull();
  });
});

describe('Application.reset', () => {
  // Settings are shared by the module and the last case replaces them, so they are applied again
  // before each one.
  beforeEach(() => applySettings({ testerPhone: '13800000000', testerVerifyCode: '246810' }));

  it('empties the profile, clears isSigned and the login keys, keeps the kinds', async () => {
    // The privacy key is the control: it must survive the logout that removes the other three.
    const app = await freshApp({ phone: '13900000000', debugToken: 't', debugPhone: 'p', privacy: true });
    app.userInfo = UserInfo.fromJson({ auntId: 7, mobile: '13900000000' });
    app.isSigned.value = true;
    app.auntType.value = AUNTTYPE.nanny;
    app.reset();
    expect(app.userInfo?.auntId).toBeNull();
    expect(app.isSigned.value).toBe(false);
    expect(app.auntType.value).toBe(AUNTTYPE.nanny);
    for (const k of ['phone', 'debugToken', 'debugPhone']) expect(app.sharedPrefs.hasKey(k)).toBe(false);
    expect(app.sharedPrefs.getBool('privacy')).toBe(true);
  });

  it('knows the test account only by its settings', async () => {
    const app = await freshApp();
    expect(app.isTesterPhone('13800000000')).toBe(true);
    expect(app.isTesterPhone('13800000001')).toBe(false);
    expect(app.isTesterPhone('')).toBe(false);
    expect(app.isTesterVerifyCode('246810')).toBe(true);
    applySettings({});
    // An empty phone must not count as the tester when no tester is configured.
    expect(app.isTesterPhone('')).toBe(false);
  });
});
