/*
 * Sets a profile and an environment on the shared `Application` and checks the message built from
 * them for the host. `nativeSyncInfo` reads that same instance by default, so it is reset after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../model/user_info';
import { Application, ENV } from './application';
import { nativeSyncInfo } from './native_sync';

afterEach(() => Application.resetForTests());

describe('the host\'s copy of the login', () => {
  it.each<[string, UserInfo | null, ENV, object]>([
    ['a profile', UserInfo.create<UserInfo>({ auntId: '56654201', mobile: '13900000001' }), ENV.alpha, { auntId: '56654201', mobile: '13900000001', currentEnv: 'ENV.alpha' }],
    ['no profile', null, ENV.production, { auntId: '', mobile: '', currentEnv: 'ENV.production' }],
    ['an empty profile (after a logout)', new UserInfo(), ENV.test, { auntId: '', mobile: '', currentEnv: 'ENV.test' }],
    ['a profile without a mobile', UserInfo.create<UserInfo>({ auntId: '7', mobile: null as unknown as string }), ENV.staging, { auntId: '7', mobile: '', currentEnv: 'ENV.staging' }],
  ])('%s', (_name, profile, env, expected) => {
    const app = Application.instance;
    app.userInfo = profile;
    app.env = env;
    expect(nativeSyncInfo()).toEqual(expected);
    // `toEqual` ignores key order and undefined properties; this line pins both, so an extra key
    // cannot slip into the message.
    expect(Object.keys(nativeSyncInfo())).toEqual(['auntId', 'mobile', 'currentEnv']);
  });
});
