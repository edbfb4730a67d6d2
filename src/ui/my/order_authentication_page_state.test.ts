import { afterEach, describe, expect, it, vi } from 'vitest';
import { gwFail, gwOk } from '../../../sandbox/server/gateway_registry';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { PersonalDataInfo } from '../../model/personal_data_info';
import { AppIsFrontEvent, eventBus } from '../../services/eventbus';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { DEMO_WORKER, logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { faceIdentification } from '../setting/pages';
import {
  ESIGN_FAILED_TEXT,
  INSURANCE_BLOCKED_TEXT,
  INSURANCE_LINK_FAILED_TEXT,
  OrderAuthenticationPageState,
  personalDataComplete,
  PROFILE_LOST_TEXT,
  type AuthStep,
} from './order_authentication_page_state';

vi.mock('../setting/pages', async (original) => ({ ...(await original<typeof import('../setting/pages')>()), faceIdentification: vi.fn(async () => undefined) }));

const UNSIGNED = { auntId: '56654203', mobile: '13900000003' };
const p = withDemoPlatform(DEMO_WORKER, { prefs: { phone: DEMO_WORKER.mobile } });
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const PERSONAL = '/api/aunt/queryAuntInfoByAuntId';
const PROFILE = 'waiter_mineBase';
const INSURANCE = 'waiter_getInsuranceSignInfo';
const ESIGN = '/api/user/getESignUrl';

// Pages left open would hear the next test's front events.
const detaches: (() => void)[] = [];
afterEach(() => {
  detaches.splice(0).forEach((d) => d());
  vi.useRealTimers();
  vi.clearAllMocks();
});

function open(s: OrderAuthenticationPageState): OrderAuthenticationPageState {
  detaches.push(s.attach());
  return s;
}

/** The checklist on fakes, started; taps 600 ms apart unless a test gives its own times. */
async function checklist() {
  const nav = recordingNavigator();
  const f = fakePorts();
  const s = open(new OrderAuthenticationPageState(nav, f.ports));
  await s.started;
  let clock = 1_000_000;
  const tap = async (step: AuthStep, at?: number) => {
    clock = at ?? clock + 600;
    s.tap(step, clock);
    await flush();
  };
  return { s, nav, f, tap };
}

const view = (s: OrderAuthenticationPageState) => s.rows.map((r) => [r.title, r.done, r.action ?? (r.link ? '查看' : null)]);
const count = (key: string) => logOf(p.server, key.startsWith('/') ? { path: key } : { functionId: key }).length;

const COMPLETE = {
  idCardPositiveImgUrl: 'idcard/front.jpg',
  idCardBackImgUrl: 'idcard/back.jpg',
  idCardNo: '110105198001014201',
  idCardAddress: '北京市朝阳区建国路88号',
  idCardStartDate: 1_600_000_000_000,
  idCardEndDate: 1_900_000_000_000,
  healthCertificateImg1Url: 'health/1.jpg',
  healthCertificateImg2Url: 'health/2.jpg',
  healthCertificateStartDate: 1_700_000_000_000,
  healthCertificateEndDate: 1_800_000_000_000,
  resideAddress: '北京市朝阳区望京西园三区',
  education: 0,
  emergencyContactName: '王建国',
  emergencyContactMobile: '13800001111',
  emergencyContactRelationship: 3,
  vehicleType: 1,
  vehicleTypeDesc: '电动车',
};

describe('personalDataComplete', () => {
  it('every condition met, education 0 included; name, native place and post do not count', () => {
    expect(personalDataComplete(PersonalDataInfo.create({ ...COMPLETE, name: null, nativePlace: null, postName: null }))).toBe(true);
  });

  it.each(Object.keys(COMPLETE))('without %s it is not complete', (key) => {
    expect(personalDataComplete(PersonalDataInfo.create({ ...COMPLETE, [key]: null }))).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['idCardEndDate 0', { idCardEndDate: 0 }],
    ['healthCertificateStartDate 0', { healthCertificateStartDate: 0 }],
    ['an empty vehicleTypeDesc beside its code', { vehicleTypeDesc: '' }],
    ['an empty identity number', { idCardNo: '' }],
    ['an empty residence', { resideAddress: '' }],
  ])('%s: not complete', (_case, change) => {
    expect(personalDataComplete(PersonalDataInfo.create({ ...COMPLETE, ...change }))).toBe(false);
  });
});

describe('OrderAuthenticationPageState: the rows', () => {
  it('张桂芳: four done marks with "查看"; 王春梅: "去填写", "去签署", "去认证", "去签署"', async () => {
    const done = await checklist();
    expect(view(done.s)).toEqual([
      ['个人资料', true, '查看'],
      ['电子签', true, '查看'],
      ['人脸识别', true, '查看'],
      ['保险协议签署', true, '查看'],
    ]);
    await p.restart({ worker: UNSIGNED });
    const before = [count(PERSONAL), count(PROFILE), count(INSURANCE)];
    const unsigned = await checklist();
    expect(view(unsigned.s)).toEqual([
      ['个人资料', false, '去填写'],
      ['电子签', false, '去签署'],
      ['人脸识别', false, '去认证'],
      ['保险协议签署', false, '去签署'],
    ]);
    // The first load asks the personal data and the profile, no insurance info.
    expect([count(PERSONAL) - before[0], count(PROFILE) - before[1], count(INSURANCE)]).toEqual([1, 1, 0]);
  });

  it('before the profile answers no row offers anything; row 1 shows its mark once complete data came', async () => {
    script(p.server, PROFILE, { body: gwOk({ auntId: '56654201', signStatus: 1, faceVerifyStatus: 1, insuranceSignStatus: 0 }), delayMs: 300 });
    const s = open(new OrderAuthenticationPageState(recordingNavigator(), fakePorts().ports));
    await vi.waitFor(() => expect(s.personalDataComplete).toBe(true));
    expect(view(s)).toEqual([
      ['个人资料', true, null],
      ['电子签', false, null],
      ['人脸识别', false, null],
      ['保险协议签署', false, null],
    ]);
    await s.started;
    expect(view(s).map((r) => r[2])).toEqual(['查看', '查看', '查看', '去签署']);
  });

  it('complete personal data stays done when a later answer is incomplete or fails', async () => {
    const c = await checklist();
    script(p.server, PERSONAL, { body: restOk({ auntId: 56654201, idCardNo: null }) }, { drop: true });
    await c.s.loadPersonalData();
    await c.s.loadPersonalData();
    expect(c.s.personalDataComplete).toBe(true);
  });

  it('an ended session (no profile): "网络异常，请退出页面重试", the statuses cleared, the rows offer their buttons at the next redraw', async () => {
    const c = await checklist();
    const notified = vi.fn();
    c.s.addListener(notified);
    script(p.server, PROFILE, { body: gwFail(4010101, '账号已失效，请重新登录') });
    await c.s.loadProfile();
    expect(c.f.toastTexts()).toEqual([PROFILE_LOST_TEXT]);
    expect(notified).not.toHaveBeenCalled();
    expect([c.s.signStatus, c.s.faceStatus, c.s.insuranceStatus, c.s.loaded]).toEqual([null, null, null, true]);
    expect(view(c.s).slice(1).map((r) => r[2])).toEqual(['去签署', '去认证', '去签署']);
  });

  it('one guard for all rows: a second row within 500 ms and a third 400 ms after it do nothing; later taps run', async () => {
    const c = await checklist();
    await c.tap('personalData', 10_000);
    await c.tap('eSign', 10_300);
    await c.tap('insurance', 10_700);
    expect(c.nav.names).toEqual(['PersonalDataPage']);
    expect(count(ESIGN) + count(INSURANCE)).toBe(0);
    await c.tap('eSign', 11_201);
    expect(count(ESIGN)).toBe(1);
  });

  it('answers after the page closed change nothing; the front event no longer reloads', async () => {
    script(p.server, PROFILE, { body: gwOk({ auntId: '56654201', signStatus: 1 }), delayMs: 100 });
    const s = new OrderAuthenticationPageState(recordingNavigator(), fakePorts().ports);
    const detach = s.attach();
    detach();
    await flush();
    await new Promise((r) => setTimeout(r, 150));
    expect([s.loaded, s.signStatus]).toEqual([false, null]);
    const asked = count(PROFILE);
    eventBus.fire(new AppIsFrontEvent());
    await flush();
    expect(count(PROFILE)).toBe(asked);
  });

  it('back in the front: personal data, profile and insurance info again; the insurance answer sets both its statuses', async () => {
    const c = await checklist();
    script(p.server, INSURANCE, { body: gwOk({ insuranceSignStatus: 0, signStatus: 0, insuranceAgreementSignLink: '' }), delayMs: 100 });
    eventBus.fire(new AppIsFrontEvent());
    await vi.waitFor(() => expect(count(INSURANCE)).toBe(1));
    expect([count(PERSONAL), count(PROFILE)]).toEqual([2, 2]);
    await vi.waitFor(() => expect(c.s.insuranceStatus).toBe(0));
    expect(c.s.signStatus).toBe(0);
  });

  it('a failed insurance load answering last on the front event leaves both statuses absent', async () => {
    const c = await checklist();
    script(p.server, INSURANCE, { drop: true, delayMs: 100 });
    await c.s.onFront();
    expect([c.s.signStatus, c.s.insuranceStatus]).toEqual([null, null]);
  });
});

describe('OrderAuthenticationPageState: the steps', () => {
  it('"去填写": the form, its click; when it closes the personal data again and the speeding alert\'s profile', async () => {
    await p.restart({ worker: UNSIGNED });
    const update = vi.spyOn(VoiceBroadcastUtil.instance, 'updateUserInfoAndCheckNotifyConfig').mockResolvedValue();
    const c = await checklist();
    await c.tap('personalData');
    expect(c.f.clicks()).toEqual(['Cleaning_Set_Personal_Info@Cleaning_settingPage']);
    expect(count(PERSONAL)).toBe(1);
    c.nav.last('PersonalDataPage').close();
    await flush();
    expect(count(PERSONAL)).toBe(2);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('"查看" of personal data: the form and its click, nothing when it closes', async () => {
    const update = vi.spyOn(VoiceBroadcastUtil.instance, 'updateUserInfoAndCheckNotifyConfig').mockResolvedValue();
    const c = await checklist();
    await c.tap('personalData');
    c.nav.last('PersonalDataPage').close();
    await flush();
    expect(c.f.clicks()).toEqual(['Cleaning_Set_Personal_Info@Cleaning_settingPage']);
    expect(count(PERSONAL)).toBe(1);
    expect(update).not.toHaveBeenCalled();
  });

  it('e-sign: its click, the address for the saved phone under an indicator, handed to the launcher', async () => {
    const c = await checklist();
    await c.tap('eSign');
    await vi.waitFor(() => expect(p.host.callsOf(NATIVE, 'mvr_ftn_launch_url')).toHaveLength(1));
    expect(c.f.clicks()).toEqual(['Cleaning_My_Esign@Cleaning_My']);
    expect(p.sent(ESIGN)).toEqual({ mobile: DEMO_WORKER.mobile });
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_launch_url')[0].args).toEqual({ url: `${p.server.webUrl}/demo/page/esign.html?auntId=56654201` });
    expect(c.f.indicators).toHaveLength(1);
    expect(c.f.openIndicators()).toHaveLength(0);
    expect(c.f.toasts).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty address', restOk(''), [ESIGN_FAILED_TEXT]],
    ['no address', restOk(null), [ESIGN_FAILED_TEXT]],
    ['the answer "4010101"', restOk('4010101'), []],
    ['an ended session', { code: 0, subCode: 4010101, msg: '账号已失效，请重新登录', data: null }, []],
    ['a scheme the web page would not open', restOk('intent://pay#Intent;end'), [ESIGN_FAILED_TEXT]],
    ['script', restOk('javascript:alert(1)'), [ESIGN_FAILED_TEXT]],
  ])('e-sign with %s: nothing launched, the indicator down; error marks: %j', async (_case, body, errors) => {
    script(p.server, ESIGN, { body });
    const c = await checklist();
    await c.tap('eSign');
    await vi.waitFor(() => expect(count(ESIGN)).toBe(1));
    await flush();
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_launch_url')).toEqual([]);
    expect(c.f.openIndicators()).toHaveLength(0);
    expect(c.f.toasts).toEqual(errors.map((text) => ({ kind: 'error', text })));
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a verified face: no profile after it', { auntId: '56654201', faceVerifyStatus: 1, signStatus: 1 }, 1],
    ['no verified face: the profile once the routine is under way', { auntId: '56654201', faceVerifyStatus: 0, signStatus: 1 }, 2],
  ])('face, %s; its click at once', async (_case, profile, profiles) => {
    script(p.server, PROFILE, { body: gwOk(profile) });
    const c = await checklist();
    await c.tap('face');
    expect(vi.mocked(faceIdentification)).toHaveBeenCalledWith(c.nav);
    expect(c.f.clicks()).toEqual(['Cleaning_Set_Identity_Authentication@Cleaning_settingPage']);
    await flush();
    expect(count(PROFILE)).toBe(profiles);
  });

  it.each<[number, string]>([
    [1, '保险协议'],
    [0, '保险协议签署'],
  ])('insurance with insuranceSignStatus %s: the page "%s" with her login, close button and bar; its closing reloads the insurance status only', async (status, title) => {
    const link = `${p.server.webUrl}/demo/page/insurance.html?auntId=56654201`;
    script(
      p.server,
      INSURANCE,
      { body: gwOk({ insuranceSignStatus: status, signStatus: 1, insuranceAgreementSignLink: link }) },
      { body: gwOk({ insuranceSignStatus: 1, signStatus: 0, insuranceAgreementSignLink: link }) },
    );
    const c = await checklist();
    await c.tap('insurance');
    await vi.waitFor(() => expect(c.nav.names).toEqual(['WebPage']));
    expect(c.nav.last('WebPage').props).toEqual({ title, webUrl: link, showClose: true, showAppBar: true });
    expect(p.host.callsOf('torvologin_flutter_plugin', 'getLoginModeUrl').map((x) => x.args)).toEqual([{ url: link }]);
    expect(c.f.indicators).toHaveLength(1);
    expect(c.f.openIndicators()).toHaveLength(0);
    c.nav.last('WebPage').close();
    await vi.waitFor(() => expect(count(INSURANCE)).toBe(2));
    await flush();
    expect([c.s.insuranceStatus, c.s.signStatus]).toEqual([1, 1]);
  });

  it('insurance before the e-sign: the toast, and row 2 turns "去签署"; no link: its toast; a failed load: the e-sign absent', async () => {
    const c = await checklist();
    script(p.server, INSURANCE, { body: gwOk({ insuranceSignStatus: 1, signStatus: 0, insuranceAgreementSignLink: 'https://x.example/a' }) });
    await c.tap('insurance');
    await vi.waitFor(() => expect(c.f.toastTexts()).toEqual([INSURANCE_BLOCKED_TEXT]));
    expect(view(c.s)[1]).toEqual(['电子签', false, '去签署']);

    script(p.server, INSURANCE, { body: gwOk({ insuranceSignStatus: 0, signStatus: 1, insuranceAgreementSignLink: '' }) });
    await c.tap('insurance');
    await vi.waitFor(() => expect(c.f.toastTexts()).toHaveLength(2));
    expect(c.f.toastTexts()[1]).toBe(INSURANCE_LINK_FAILED_TEXT);

    script(p.server, INSURANCE, { drop: true });
    await c.tap('insurance');
    await vi.waitFor(() => expect(c.f.toastTexts()).toHaveLength(3));
    expect(c.f.toastTexts()[2]).toBe(INSURANCE_BLOCKED_TEXT);
    expect(c.s.signStatus).toBeNull();
    expect(c.nav.names).toEqual([]);
  });

  it('insurance: a failed or empty login exchange opens nothing; a link of another site opens as it is, without her login', async () => {
    const c = await checklist();
    p.host.script('torvologin_flutter_plugin', 'getLoginModeUrl', { result: '' }, { error: { code: 'x', message: 'failed' } });
    await c.tap('insurance');
    await c.tap('insurance');
    await vi.waitFor(() => expect(p.host.callsOf('torvologin_flutter_plugin', 'getLoginModeUrl')).toHaveLength(2));
    await flush();
    expect(c.nav.names).toEqual([]);
    expect(c.f.openIndicators()).toHaveLength(0);
    expect(c.f.toasts).toEqual([]);

    script(p.server, INSURANCE, { body: gwOk({ insuranceSignStatus: 1, signStatus: 1, insuranceAgreementSignLink: 'https://insurance.example/sign' }) });
    await c.tap('insurance');
    await vi.waitFor(() => expect(c.nav.names).toEqual(['WebPage']));
    expect(c.nav.last('WebPage').props.webUrl).toBe('https://insurance.example/sign');
    expect(p.host.callsOf('torvologin_flutter_plugin', 'getLoginModeUrl')).toHaveLength(2);
  });
});
