/*
 * Runs the LoginHttp calls against a demo server and checks what each returns and what getUserInfo
 * changes in the application. Plain request and reply behaviour goes through a table of cases
 * handed to operationTable; the tests after it script single replies to follow the profile into
 * Application.instance, the shared preferences and the REST cookie. The scripted replies are set
 * before the call that uses them, and several tests make two calls whose order matters, because
 * the second starts from the state the first left.
 */
import { describe, expect, it, vi } from 'vitest';
import { gwOk } from '../../sandbox/server/gateway_registry';
import { restOk } from '../../sandbox/server/rest_helpers';
import { Application, AUNTTYPE, ENV, SUPPLIERTYPE } from '../utils/application';
import { UserInfo } from '../model/user_info';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { operationTable, type OperationCase } from '../testing/operation_table';
import { HttpManager } from './http_manager';
import { LoginHttp } from './login_http';

const p = withDemoPlatform();
/**
 * The neutral check for getUserInfo. A failed call must hand back the held object itself, so
 * identity is compared and not just equal fields.
 */
const heldProfile = (r: unknown) => {
  // The profile held before the call (the test app starts with only the worker id).
  expect(r).toBe(Application.instance.userInfo);
  // The demo profile carries the mobile 13900000001, so a null here shows that no fetched profile
  // was installed.
  expect((r as UserInfo).mobile).toBeNull();
};

const cases: OperationCase[] = [
  {
    name: 'getUserInfo',
    id: 'waiter_mineBase',
    gateway: true,
    call: () => LoginHttp.getUserInfo(),
    keys: [],
    good: (r: UserInfo) => {
      expect([r.auntId, r.mobile, r.name]).toEqual(['56654201', '13900000001', '张桂芳']);
      // installProfile stores the very object it returns, so callers and the application share one
      // profile.
      expect(Application.instance.userInfo).toBe(r);
      expect([Application.instance.isSigned.value, Application.instance.supplierType.value]).toEqual([true, SUPPLIERTYPE.company]);
    },
    wrongKind: gwOk({ auntId: 56654201, signStatus: '1' }),
    data: { auntId: '1' },
    neutral: heldProfile,
  },
  {
    name: 'getMineIncomeAndOrder',
    id: 'waiter_mineIncomeAndOrder',
    gateway: true,
    call: () => LoginHttp.getMineIncomeAndOrder(),
    keys: [],
    good: (r) => expect(r.toJson()).toEqual({ finishOrderCount: 36, orderTotalAmount: 1234500, monthDesc: '3月' }),
    wrongKind: gwOk({ finishOrderCount: '36' }),
    data: {},
    neutral: (r) => expect(r.toJson()).toEqual({ finishOrderCount: null, orderTotalAmount: null, monthDesc: null }),
  },
  {
    name: 'hasNewFaceSaleActive',
    id: 'waiter_isNewFaceSaleActive',
    gateway: true,
    get: true,
    call: () => LoginHttp.hasNewFaceSaleActive(),
    good: (r) => expect(r).toBe(true),
    wrongKind: gwOk('true'),
    data: true,
    neutral: (r) => expect(r).toBe(false),
    // No code test.
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'queryPenaltyOnAppealNum',
    id: '/api/appeal/getPenaltyOnAppealNum',
    get: true,
    call: () => LoginHttp.queryPenaltyOnAppealNum(),
    keys: [],
    // wholeNumber refuses a number sent as text: the reply 1 gives 1, while '1' throws and ends in
    // the neutral 0.
    good: (r) => expect(r).toBe(1),
    wrongKind: restOk('1'),
    data: 1,
    neutral: (r) => expect(r).toBe(0),
  },
  {
    name: 'getEvaluation',
    id: '/api/comment/getLastCommentStatisticsByWaiterId',
    get: true,
    call: () => LoginHttp.getEvaluation(),
    keys: [],
    good: (r) => expect([r.favorableRate, r.monthDesc]).toEqual(['98.6%', '近30天']),
    wrongKind: restOk('98.6%'),
    data: {},
    // The bean is built with these dashes before the request goes out, so a failure leaves both
    // texts showing "--" and not null.
    neutral: (r) => expect([r.favorableRate, r.monthDesc]).toEqual(['--', '--']),
  },
  {
    name: 'getWaiterLevelInfo',
    id: '/api/aunt/getWaiterLevelInfo',
    get: true,
    call: () => LoginHttp.getWaiterLevelInfo(),
    keys: [],
    good: (r) => expect([r.levelName, r.levelScore, r.levelIncomeFee, r.levelIncomeInfoList.length]).toEqual(['银牌阿姨', 85.5, '123.45', 2]),
    wrongKind: restOk({ levelCode: '3' }),
    data: {},
    // The empty record has a null list, not an empty one, so a caller must test for null before
    // reading its length.
    neutral: (r) => expect([r.levelName, r.levelIncomeInfoList]).toEqual([null, null]),
  },
  {
    name: 'getWZSignUrl',
    id: '/api/user/getESignUrl',
    get: true,
    call: () => LoginHttp.getWZSignUrl('13900000001'),
    keys: ['mobile'],
    sent: { mobile: '13900000001' },
    // Only the port is left open in the pattern; host, path and page must match.
    good: (r) => expect(r).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\/page\/esign\.html/),
    wrongKind: restOk(123),
    data: 'http://x/sign',
    neutral: (r) => expect(r).toBeNull(),
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'notifyMobileUpdated',
    id: '/api/user/updateMobileByCpin',
    get: true,
    call: () => LoginHttp.notifyMobileUpdated(),
    keys: [],
    good: (r) => expect(r).toBe(true),
    wrongKind: restOk('x'),
    data: null,
    neutral: () => undefined,
    // It looks at nothing of the reply and completes with true, offline too.
    outcomes: { wrongKind: 'accepted', wrongShape: 'accepted', quoted: 'accepted', offline: (r) => expect(r).toBe(true) },
  },
];

operationTable('LoginHttp', p, cases);

describe('getUserInfo and the application state', () => {
  // The overrides are spread last, so a test can replace the default mobile too, as the
  // empty-mobile reply below does.
  const profile = (values: Record<string, unknown>) => ({ auntId: '56654201', mobile: '13900000001', ...values });
  // A function and not a constant, so each use reads the preferences of the current
  // Application.instance.
  const prefs = () => Application.instance.sharedPrefs;

  // businessId 2 alone makes a nanny, who counts as signed even with sign 0 and check 0. Any other
  // worker needs both at 1: sign 1 with check 0 stays unsigned, and so does sign 0 with check 1.
  it.each([
    // businessId, signStatus, backgroundCheckStatus, supplierType → kind, signed, supplier
    [2, 0, 0, 2, AUNTTYPE.nanny, true, SUPPLIERTYPE.company],
    [1, 1, 0, 1, AUNTTYPE.aunt, false, SUPPLIERTYPE.crowd_sourcing],
    [1, 1, 1, 1, AUNTTYPE.aunt, true, SUPPLIERTYPE.crowd_sourcing],
    [null, 1, 1, null, AUNTTYPE.aunt, true, SUPPLIERTYPE.crowd_sourcing],
    [3, 0, 1, 2, AUNTTYPE.aunt, false, SUPPLIERTYPE.company],
  ])('businessId %s sign %s check %s supplier %s', async (businessId, signStatus, backgroundCheckStatus, supplierType, kind, signed, supplier) => {
    script(p.server, 'waiter_mineBase', { body: gwOk(profile({ businessId, signStatus, backgroundCheckStatus, supplierType })) });
    // Starts from the opposite kind, so the check below passes only if the call really wrote
    // auntType.
    Application.instance.auntType.value = kind === AUNTTYPE.aunt ? AUNTTYPE.nanny : AUNTTYPE.aunt;
    await LoginHttp.getUserInfo();
    expect(Application.instance.auntType.value).toBe(kind);
    expect(Application.instance.isSigned.value).toBe(signed);
    expect(Application.instance.supplierType.value).toBe(supplier);
  });

  it('keeps the photo, phone and REST cookie in step with the profile', async () => {
    const spy = vi.spyOn(HttpManager.instance, 'addCookie');
    // This array keeps growing as the spy is called, so the later length check covers the whole
    // test.
    const calls = spy.mock.calls;
    await LoginHttp.getUserInfo();
    expect(prefs().getString('profilePic')).toMatch(/avatar_56654201\.svg$/);
    expect(prefs().getString('phone')).toBe('13900000001');
    // No phone was stored yet, so the mobile counts as changed and is written to both the
    // preferences and the cookie.
    expect(calls).toEqual([['ls_waiter_mobile', '13900000001']]);

    // The same mobile again, then an empty one: neither touches the phone or the cookie.
    script(p.server, 'waiter_mineBase', { body: gwOk(profile({ headPicUrl: '' })) }, { body: gwOk(profile({ mobile: '' })) });
    await LoginHttp.getUserInfo();
    // An empty headPicUrl removes the stored picture; it does not keep the old one.
    expect(prefs().getString('profilePic')).toBeNull();
    await LoginHttp.getUserInfo();
    expect(prefs().getString('phone')).toBe('13900000001');
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['data a list', { status: 200, body: { code: 0, subCode: 200, data: [] } }, 'removed', 'kept'],
    ['4010101 with any code', { status: 200, body: { code: 3, subCode: 4010101, msg: '登录失效' } }, 'removed', 'reset'],
    ['HTTP 201', { status: 201, body: gwOk(profile({})) }, 'kept', 'kept'],
  ])('%s', async (_n, answer, pic, state) => {
    // Seeds a picture, a phone and a signed state, so that each row can tell a value kept from one
    // removed.
    await prefs().putString('profilePic', 'http://x/p.png');
    await prefs().putString('phone', '13900000001');
    Application.instance.isSigned.value = true;
    const before = Application.instance.userInfo;
    script(p.server, 'waiter_mineBase', answer);
    const r = await LoginHttp.getUserInfo();
    // A list in data and a 4010101 both pass through refused, which drops the picture first. HTTP
    // 201 returns the held profile before that point, though its body is a valid profile.
    expect(prefs().getString('profilePic')).toBe(pic === 'kept' ? 'http://x/p.png' : null);
    if (state === 'reset') {
      expect(r).toBeNull();
      // After the reset userInfo is still an object, but with its fields cleared, while the call
      // itself returns null.
      expect(Application.instance.userInfo!.auntId).toBeNull();
      expect(Application.instance.isSigned.value).toBe(false);
      expect(prefs().getString('phone')).toBeNull();
    } else {
      expect(r).toBe(before);
      expect(Application.instance.isSigned.value).toBe(true);
    }
  });

  it('a profile field of the wrong kind leaves the previous profile and its state alone', async () => {
    await LoginHttp.getUserInfo();
    const good = Application.instance.userInfo;
    // signStatus as text makes UserInfo.fromJson throw before installProfile runs. businessId 2 is
    // there to expose a partial install: it would have switched the kind to nanny.
    script(p.server, 'waiter_mineBase', { body: gwOk(profile({ businessId: 2, signStatus: '1' })) });
    expect(await LoginHttp.getUserInfo()).toBe(good);
    expect(Application.instance.auntType.value).toBe(AUNTTYPE.aunt);
  });

  it('in alpha the profile is asked for as "waiter_mineBase_test" and a failure reported as "waiter_mineBase"', async () => {
    await p.restart({ env: ENV.alpha });
    expect((await LoginHttp.getUserInfo())!.name).toBe('张桂芳');
    script(p.server, 'waiter_mineBase_test', { raw: '<html>' });
    await LoginHttp.getUserInfo();
    // The failure report is not awaited by getUserInfo, so the test gives it a moment to reach the
    // host.
    await new Promise((r) => setTimeout(r, 30));
    expect(logOf(p.server).map((e) => e.functionId)).toEqual(['waiter_mineBase_test', 'waiter_mineBase_test']);
    const reports = p.host.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);
    // Only the send step adds the suffix; operation keeps the plain id for reports. The space and
    // line break after the name stop "waiter_mineBase_test" from matching.
    expect(reports.filter((m) => m.startsWith('接口地址：waiter_mineBase \n'))).toHaveLength(1);
  });

  it('the sign page: 4010101 gives that text; a refused reply with a text still gives the text', async () => {
    // Two replies, used in order. The 4010101 test comes before data is looked at, so the address
    // sent with it is ignored; subCode 500 is not tested, so its text is returned.
    script(p.server, '/api/user/getESignUrl', { body: { code: 0, subCode: 4010101, data: 'http://x' } }, { body: { code: 0, subCode: 500, data: 'http://y' } });
    expect(await LoginHttp.getWZSignUrl('13900000001')).toBe('4010101');
    expect(await LoginHttp.getWZSignUrl('13900000001')).toBe('http://y');
  });
});
