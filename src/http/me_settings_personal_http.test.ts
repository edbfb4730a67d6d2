/*
 * Checks the calls behind the Me page, the settings, feedback and personal data screens against a
 * demo server. Each group starts with a table that pairs a call with its request and with the
 * results expected for a good reply and for a failure. The tests after each table script
 * particular replies, or use the demo server's own state, to pin down toasts, failure reports, log
 * lines and values saved by an earlier call. Reports arrive after a call has resolved, so tests
 * that count them wait first.
 */
import { describe, expect, it, vi } from 'vitest';
import { operationTable } from '../testing/operation_table';
import { script, withDemoPlatform } from '../testing/platform';
import { Application, ENV } from '../utils/application';
import { LogUtils } from '../utils/log_utils';
import { CreditHttp } from './credit_http';
import { FeedbackHttp } from './feedback_http';
import { CancelToken } from './http_types';
import { MyHttp } from './my_http';
import { PersonalDataHttp } from './personal_data_http';
import { SettingHttp } from './setting_http';

const t = withDemoPlatform();
/**
 * Goes by toJson, so a field that toJson leaves out is not checked, and a record with no fields
 * passes as well.
 */
const allNull = (r: { toJson(): Record<string, unknown> }) => expect(Object.values(r.toJson()).every((v) => v === null)).toBe(true);
/**
 * A refusal with no msg at all, for the calls that must cope without a text to show.
 */
const REFUSED_WITHOUT_MSG = { body: { code: 0, subCode: 500, data: null } };
const NOT_JSON = { headers: { 'content-type': 'text/plain' }, raw: 'not json' };
/**
 * Calls resolve before their failure report reaches the host. Counting reports without this pause
 * could miss one, or pass a "no report" check too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('Me page links and flags', () => {
  operationTable('the table', t, [
    {
      name: 'MyHttp.getInsuranceSignInfo',
      call: () => MyHttp.getInsuranceSignInfo(),
      id: 'waiter_getInsuranceSignInfo',
      get: true,
      malformed: { body: { code: 0, subCode: 200, data: { signStatus: '1' } } },
      // Both statuses must come back as numbers; the malformed reply above sends signStatus as the
      // text '1'.
      good: (r) => expect(r).toMatchObject({ insuranceSignStatus: 1, signStatus: 1, insuranceAgreementSignLink: expect.stringContaining('insurance') }),
      neutral: (r) => allNull(r),
    },
    {
      name: 'MyHttp.queryWelfarePlatformInfo',
      call: () => MyHttp.queryWelfarePlatformInfo(),
      id: '/api/welfarePlatform/queryWelfarePlatformInfo',
      get: true,
      // Only the end of the address is compared, so the test does not depend on where the demo
      // server listens.
      good: (r) => expect(r).toMatch(/welfare\.html$/),
      neutral: (r) => expect(r).toBeNull(),
    },
    {
      name: 'MyHttp.getGrowthCenterInfo',
      call: () => MyHttp.getGrowthCenterInfo(),
      id: 'waiter_checkAuntCityGray',
      body: {},
      good: (r) => expect(r).toMatchObject({ goGrowCenterFlag: true, tenantId: 'T1001' }),
      // A failure gives a record whose fields are null, not false, so the flag has three possible
      // states for a caller.
      neutral: (r) => allNull(r),
    },
    {
      name: 'MyHttp.queryMaterialsSaleUrl',
      call: () => MyHttp.queryMaterialsSaleUrl(),
      id: '/api/materialSale/queryMaterialsSaleUrl',
      get: true,
      good: (r) => expect(r).toMatch(/materials\.html$/),
      neutral: (r) => expect(r).toBeNull(),
    },
    {
      name: 'MyHttp.queryPointsMallRedirectUri',
      call: () => MyHttp.queryPointsMallRedirectUri(),
      id: 'waiter_pointsMallRedirectUri',
      get: true,
      malformed: NOT_JSON,
      // The address already carries the worker's id as a query value, so the page can be opened as
      // it is.
      good: (r) => expect(r).toMatch(/points_mall\.html\?auntId=56654201$/),
      neutral: (r) => expect(r).toBeNull(),
    },
  ]);

  it('the growth centre takes "_test" in alpha', async () => {
    // Changes only the environment of the running application, without the restart used elsewhere
    // for alpha.
    Application.instance.env = ENV.alpha;
    try {
      // Only the suffixed id is scripted, and with false where the demo data says true, so a false
      // result proves that the suffixed id was asked for.
      script(t.server, 'waiter_checkAuntCityGray_test', { body: { code: 0, subCode: 200, msg: '', data: { goGrowCenterFlag: false } } });
      expect((await MyHttp.getGrowthCenterInfo()).goGrowCenterFlag).toBe(false);
    } finally {
      // In a finally block, so production comes back even when the expectation throws.
      Application.instance.env = ENV.production;
    }
  });

  // A map is searched in the order url, redirectUri, then redirectUrl. A url that is present but
  // empty ends the search and gives null, even with a usable redirectUri beside it; only a missing
  // url moves on to the next name. Data that is plain text is taken as the address, and an empty
  // text gives null.
  it.each([
    ['a text', 'https://mall/a', 'https://mall/a'],
    ['a map with an empty url', { url: '', redirectUri: 'https://mall/b' }, null],
    ['a map without url', { redirectUri: 'https://mall/b' }, 'https://mall/b'],
    ['a map with redirectUrl only', { redirectUrl: 'https://mall/c' }, 'https://mall/c'],
    ['an empty text', '', null],
  ])('a points-mall data of %s', async (_n, data, expected) => {
    script(t.server, 'waiter_pointsMallRedirectUri', { body: { code: 0, subCode: 200, msg: '', data } });
    expect(await MyHttp.queryPointsMallRedirectUri()).toBe(expected);
  });

  it('a welfare url that is a number is a reported failure', async () => {
    // The number 5 is not turned into the text '5'. The call answers null and the mismatch is
    // reported once.
    script(t.server, '/api/welfarePlatform/queryWelfarePlatformInfo', { body: { code: 0, subCode: 200, msg: '', data: { url: 5 } } });
    expect(await MyHttp.queryWelfarePlatformInfo()).toBeNull();
    await settle();
    expect(t.reports('/api/welfarePlatform/queryWelfarePlatformInfo')).toHaveLength(1);
  });
});

describe('settings and feedback', () => {
  operationTable('the table', t, [
    {
      name: 'SettingHttp.editAuntNotifyConfig',
      // The flag is passed as the number 0 but travels as the text '0'.
      call: () => SettingHttp.editAuntNotifyConfig(0),
      id: '/api/user/editAuntNotifyConfig',
      body: { isAllowNotify: '0' },
      outcomes: { wrongKind: 'accepted', wrongShape: 'accepted' },
      good: (r) => expect(r).toBe(true),
      neutral: (r) => expect(r).toBe(false),
    },
    {
      name: 'SettingHttp.editDynamicCommuteStatus',
      // Unlike the voice prompt setting above, this one sends its value as a number.
      call: () => SettingHttp.editDynamicCommuteStatus(1),
      id: 'waiter_editDynamicCommuteStatus',
      body: { dynamicCommuteStatus: 1 },
      malformed: NOT_JSON,
      good: (r) => expect(r).toBe(true),
      neutral: (r) => expect(r).toBe(false),
    },
    {
      name: 'SettingHttp.editReceiveType',
      outcomes: { wrongShape: 'accepted' },
      // The number 2 goes out as the text '2'; the vehicle type below is converted the same way.
      call: () => SettingHttp.editReceiveType(2),
      id: '/api/user/editReceiveType',
      body: { receiveOrderType: '2' },
      malformed: REFUSED_WITHOUT_MSG,
      good: (r) => expect(r).toBe(true),
      neutral: (r) => expect(r).toBe(false),
    },
    {
      name: 'SettingHttp.editVehicleType',
      outcomes: { wrongShape: 'accepted' },
      call: () => SettingHttp.editVehicleType(3),
      id: '/api/user/editVehicleType',
      body: { vehicleType: '3' },
      malformed: REFUSED_WITHOUT_MSG,
      good: (r) => expect(r).toBe(true),
      neutral: (r) => expect(r).toBe(false),
    },
    {
      name: 'SettingHttp.saveAuntMobileReportRecord',
      outcomes: { wrongShape: 'accepted' },
      call: () => SettingHttp.saveAuntMobileReportRecord({ mobile: '13900000001', idCardNo: '110105198001014201', name: '张桂芳', imageUrl: 'idcard/56654201_front.jpg' }),
      id: '/api/aunt/saveAuntMobileReportRecord',
      body: { mobile: '13900000001', idCardNo: '110105198001014201', name: '张桂芳', imageUrl: 'idcard/56654201_front.jpg' },
      malformed: REFUSED_WITHOUT_MSG,
      good: (r) => expect(r).toBe(true),
      neutral: (r) => expect(r).toBe(false),
    },
    {
      name: 'SettingHttp.getVirtualNumberWithRealNameInfo',
      call: () => SettingHttp.getVirtualNumberWithRealNameInfo(),
      id: '/api/aunt/queryAuntMobileReportRecord',
      get: true,
      body: {},
      good: (r) => expect(r).toMatchObject({ isSuccess: true, mobile: '13900000001', reportStatus: 2 }),
      neutral: (r) => {
        expect(r.isSuccess).toBe(false);
        // isSuccess is false here and yet this check passes, so toJson does not include isSuccess.
        // Read the flag from the object, not from its JSON form.
        allNull(r);
      },
    },
    {
      name: 'FeedbackHttp.feedbackSubmit',
      outcomes: { wrongShape: 'accepted' },
      call: () => FeedbackHttp.feedbackSubmit({ feedbackContent: '打卡页面无法定位', feedbackImgUrlList: ['http://x/a.jpg'], feedbackLogList: [] }),
      id: '/api/feedback/submit',
      body: { feedbackContent: '打卡页面无法定位', feedbackImgUrlList: '["http://x/a.jpg"]', feedbackLogList: '[]' },
      malformed: REFUSED_WITHOUT_MSG,
      good: (r) => expect(r).toBe(true),
      neutral: (r) => expect(r).toBe(false),
    },
    {
      name: 'FeedbackHttp.appealSubmit',
      outcomes: { wrongShape: 'accepted' },
      // The penalty id is converted to text and the evidence list to JSON text, as with the
      // feedback form.
      call: () => FeedbackHttp.appealSubmit({ penaltyId: 1001, appealEvidenceList: [], appealReason: '当天交通管制，已提前告知客户' }),
      id: '/api/appeal/submit',
      body: { penaltyId: '1001', appealEvidenceList: '[]', appealReason: '当天交通管制，已提前告知客户' },
      malformed: REFUSED_WITHOUT_MSG,
      good: async (r) => expect(r).toBe(true),
      neutral: (r) => expect(r).toBe(false),
    },
  ]);

  // The three calls depend on their order: the first appeal changes the penalty on the demo
  // server, the detail call reads that change, and the second appeal is refused because of it.
  it('an appeal moves the penalty under appeal once; a second is refused with its message', async () => {
    expect(await FeedbackHttp.appealSubmit({ penaltyId: 1001, appealEvidenceList: ['http://x/e.jpg'], appealReason: '路上堵车' })).toBe(true);
    const detail = await CreditHttp.getCreditDetail({ penaltyId: 1001 });
    expect(detail.status).toBe(1);
    // The evidence went out as JSON text but is read back as a real list.
    expect(detail.auntAppealInfoList![0]).toMatchObject({ appealReason: '路上堵车', appealEvidenceList: ['http://x/e.jpg'] });
    expect(await FeedbackHttp.appealSubmit({ penaltyId: 1001, appealEvidenceList: [], appealReason: '再次申诉' })).toBe(false);
    // The toast shows the server's own message, not a fixed text.
    expect(t.toast).toHaveBeenLastCalledWith('该违约单当前不可申诉');
  });

  // This setting has no fallback text: a missing msg still raises a toast, with an empty string. A
  // refusal is an ordinary answer here, so it returns false and is not reported.
  it.each([
    ['a refusal with a message shows it', { code: 0, subCode: 500, msg: '修改过于频繁' }, '修改过于频繁'],
    ['a refusal without a message shows an empty toast', { code: 0, subCode: 500 }, ''],
  ])('voice prompts: %s, no report', async (_n, body, toast) => {
    script(t.server, '/api/user/editAuntNotifyConfig', { body });
    expect(await SettingHttp.editAuntNotifyConfig(1)).toBe(false);
    expect(t.toast).toHaveBeenLastCalledWith(toast);
    await settle();
    expect(t.reports('/api/user/editAuntNotifyConfig')).toEqual([]);
  });

  // Only subCode 999 lets the server's msg through: the number 12 is shown as '12', and a missing
  // msg falls back to the fixed text. With subCode 500 the fixed text replaces the server's
  // message. HTTP 201 counts as success here, while the waiter_mineBase profile call does not
  // accept it.
  it.each([
    ['201 with subCode 200: true', { status: 201, body: { code: 0, subCode: 200, msg: '' } }, true, null],
    ['999 without msg', { body: { code: 0, subCode: 999 } }, false, '修改失败'],
    ['999 with the number 12', { body: { code: 0, subCode: 999, msg: 12 } }, false, '12'],
    ['another code', { body: { code: 0, subCode: 500, msg: '服务异常' } }, false, '修改失败'],
  ])('dynamic commute: %s', async (_n, answer, result, toast) => {
    script(t.server, 'waiter_editDynamicCommuteStatus', answer);
    expect(await SettingHttp.editDynamicCommuteStatus(0)).toBe(result);
    // null in the row means that no toast at all may appear, which is stricter than an empty one.
    if (toast === null) expect(t.toast).not.toHaveBeenCalled();
    else expect(t.toast).toHaveBeenLastCalledWith(toast);
  });
});

describe('personal data', () => {
  // Used both by the table and by the read-back test. The auntId is the demo worker's, so the
  // saved values can be fetched again by the call that takes no id.
  const form = {
    auntId: '56654201',
    name: '张桂芳',
    nativePlace: '河北省保定市',
    idCardNo: '130602198501014201',
    idCardStartDate: 1588262400000,
    idCardEndDate: 2219414400000,
    idCardAddress: '河北省保定市竞秀区朝阳北大街100号',
    idCardPositiveImgUrl: 'idcard/a.jpg',
    idCardBackImgUrl: 'idcard/b.jpg',
    healthCertificateStartDate: 1700000000000,
    healthCertificateEndDate: 1731536000000,
    healthCertificateImg1Url: 'h1.jpg',
    healthCertificateImg2Url: 'h2.jpg',
    emergencyContactName: '王建国',
    emergencyContactRelationship: 3,
    emergencyContactMobile: '13800001111',
    resideAddress: '北京市朝阳区望京街道望京西园三区',
    resideAddressLat: 39.99612,
    resideAddressLng: 116.47119,
    education: 4,
    nation: '汉',
    constellationType: '摩羯座',
    vehicleType: 2,
  };
  operationTable('the table', t, [
    {
      name: 'PersonalDataHttp.getAuntInfoByAuntId',
      call: () => PersonalDataHttp.getAuntInfoByAuntId(),
      id: '/api/aunt/queryAuntInfoByAuntId',
      get: true,
      body: {},
      good: (r) => expect(r).toMatchObject({ name: '张桂芳', emergencyContactRelationship: 3, idCardStartDate: expect.any(Number) }),
      neutral: (r) => allNull(r),
    },
    {
      name: 'PersonalDataHttp.submitPersonalInfo',
      call: () => PersonalDataHttp.submitPersonalInfo(form),
      id: '/api/aunt/updateAuntInfo',
      outcomes: { wrongKind: 'accepted', wrongShape: 'accepted' },
      // This call returns the whole response and not a boolean, so the caller has to look at
      // subCode itself.
      good: (r) => expect(r.data.subCode).toBe(200),
      // A failure does not throw: it gives a response with null status and null data, so check
      // data before reading subCode from it.
      neutral: (r) => expect(r).toEqual({ status: null, headers: {}, data: null, requestPath: '/api/aunt/updateAuntInfo' }),
    },
    {
      name: 'PersonalDataHttp.getVehicleTypeList',
      call: () => PersonalDataHttp.getVehicleTypeList(),
      id: '/api/aunt/getWaiterEnumList',
      get: true,
      // The map is keyed by the code as text, so a numeric vehicleType is looked up under '1', '2'
      // and so on.
      good: (r) => expect(r.vehicleTypeStatus).toMatchObject({ '1': '电动车' }),
      neutral: (r) => expect(r).toBeNull(),
    },
    {
      name: 'PersonalDataHttp.getAddressSuggest',
      // The token is never cancelled in the table; the last test covers cancelling.
      call: () => PersonalDataHttp.getAddressSuggest({ keyword: '望京' }, new CancelToken()),
      id: '/api/common/address/suggest',
      body: { keyword: '望京' },
      good: (r) => expect(r.map((a: any) => a.title)).toEqual(['望京西园三区', '望京SOHO']),
      // A failure and a search without matches look the same to the caller: both are an empty
      // list.
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'PersonalDataHttp.getIdCardInfo',
      json: true,
      call: () => PersonalDataHttp.getIdCardInfo({ idCardBase64: 'aGVsbG8=', idCardType: 'P' }),
      id: '/api/common/getIdCardInfo',
      body: { idCardBase64: 'aGVsbG8=', idCardType: 'P' },
      good: (r) => expect(r).toMatchObject({ nation: '汉', nativePlace: '河北省保定市', constellationType: '摩羯座' }),
      neutral: (r) => allNull(r),
    },
    {
      name: 'PersonalDataHttp.idCardUpload',
      json: true,
      call: () => PersonalDataHttp.idCardUpload({ imgType: '.jpg', name: 'card', side: 'back', imageStr: 'aGVsbG8=' }),
      id: '/api/common/idCardUploadRetFullPath',
      body: { imgType: '.jpg', name: 'card', side: 'back', imageStr: 'aGVsbG8=' },
      // The stored path is built from the worker's id, the side and some digits; the name 'card'
      // that was sent does not appear in it.
      good: (r) => expect(r.ossUrl).toMatch(/^idcard\/56654201_back_\d+\.jpg$/),
      neutral: (r) => allNull(r),
    },
  ]);

  it('a saved form reads back with its numbers as numbers', async () => {
    // The save is confirmed first, so a mismatch below points at reading back and not at a refused
    // form.
    expect(((await PersonalDataHttp.submitPersonalInfo(form)).data as any).subCode).toBe(200);
    // vehicleTypeDesc is not part of the form; it comes back with the saved vehicleType 2.
    expect(await PersonalDataHttp.getAuntInfoByAuntId()).toMatchObject({
      idCardNo: '130602198501014201',
      idCardStartDate: 1588262400000,
      education: 4,
      vehicleType: 2,
      vehicleTypeDesc: '自行车',
    });
  });

  it('failures log one line tagged with the operation before the report', async () => {
    // Replaces the log output, so the lines can be counted and nothing is printed.
    const sink = vi.spyOn(LogUtils, 'sink').mockImplementation(() => undefined);
    // The second entry has text where a number belongs. It alone is dropped: the first stays in
    // the result, and the bad one leads to a single log line.
    script(t.server, '/api/common/address/suggest', { body: { code: 0, subCode: 200, msg: '', data: [{ title: 'a', latitude: 39.9 }, { title: 'b', latitude: 'x' }] } });
    expect((await PersonalDataHttp.getAddressSuggest({ keyword: 'a' })).map((a) => a.title)).toEqual(['a']);
    expect(sink.mock.calls.map((c) => c[0]).filter((l) => l.startsWith('E -> getAddressSuggest: '))).toHaveLength(1);
  });

  // Cancelling does not reject the promise; the caller gets an empty list and must check the token
  // if it needs to know why.
  it('an aborted suggestion request keeps nothing and is reported', async () => {
    const token = new CancelToken();
    // The 500 ms delay keeps the request open well past the cancel at 50 ms.
    script(t.server, '/api/common/address/suggest', { body: { code: 0, subCode: 200, msg: '', data: [] }, delayMs: 500 });
    // Not awaited yet, because the cancel has to be set up while the request is still running.
    const p = PersonalDataHttp.getAddressSuggest({ keyword: '望' }, token);
    setTimeout(() => token.cancel(), 50);
    expect(await p).toEqual([]);
    await settle();
    // The scripted data is an empty list too, so this report is what tells an aborted request from
    // an ordinary empty answer.
    expect(t.reports('/api/common/address/suggest')).toHaveLength(1);
  });
});
