/*
 * Checks the clock, photo-template, server-time and face-token calls against the sandbox
 * platform's server. Each entry of `cases` pairs a call with the request it must send, a check of
 * the good reply, and the result expected when the reply is broken or absent; `operationTable`
 * runs them all on the shared platform `p`. The tests after the table cover replies that need
 * exact values or several calls in a row. Those script answers for one operation before calling
 * it, and calls beyond the scripted answers reach the server's own handler.
 */
import { describe, expect, it } from 'vitest';
import { gwOk } from '../../sandbox/server/gateway_registry';
import { restOk } from '../../sandbox/server/rest_helpers';
import { faceTokens } from '../../sandbox/server/routes/13_face';
import { CheckInExec, CheckInParam, CheckOutExec, CheckOutParam } from './param/check_in_param';
import { SceneWorkingList } from './param/scene_working_list';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { operationTable, type OperationCase } from '../testing/operation_table';
import { CheckInHttp, CheckResp } from './check_in_http';
import { FaceIdentificationHttp } from './face_identification_http';
import { DateTimeUtil } from '../utils/date_time_util';
import { splitMapMessage } from '../ui/checkin/check_in_clock';

const p = withDemoPlatform();
const NETWORK_ERROR = '网络异常，请重试';
const TO_SERVE = 56654247554;
const IN_SERVICE = 56654247556;
// The service address of both orders (sandbox/server/demo/orders.ts).
const HERE = { clockLat: 39.996794, clockLng: 116.480988, clockAddress: '阜通东大街6号院' };
/**
 * Checks the shape only. Where the value matters, the tests parse the text and measure its
 * distance from the current time.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const scenes = (...ids: number[]) => ids.map((sceneId) => SceneWorkingList.create({ workingUrl: `http://x/${sceneId}.jpg`, sceneId, sceneName: `场景${sceneId}` }));
/**
 * The worker order's id is the order's id plus 880000000000, so 56654247554 becomes 936654247554.
 * The two ids differ visibly, and a request that mixed them up would fail the `sent` check.
 */
const clockIn = (erpOrderId = TO_SERVE, at = HERE) =>
  new CheckInParam({ auntId: 56654201, erpOrderId, clockMode: 2, ...at, isVirtualClock: false, workerOrderId: erpOrderId + 880000000000, photoTemplateId: 501, sceneWorkingList: scenes(11, 12) });
const clockOut = () => new CheckOutParam({ auntId: 56654201, erpOrderId: IN_SERVICE, clockMode: 2, ...HERE, isVirtualClock: false, workerOrderId: IN_SERVICE + 880000000000, photoTemplateId: 502, sceneWorkingList: scenes(21) });
/**
 * An exception clock names the id `workOrderId`, whereas a template clock says `workerOrderId`;
 * the two key lists below keep that difference. The null `clockFailImg` has to travel as an
 * explicit null, as the check-in entry's `sent` shows.
 */
const exec = (Cls: typeof CheckInExec | typeof CheckOutExec, erpOrderId: number) =>
  new Cls({ auntId: 56654201, erpOrderId, clockMode: 1, clockLat: 31.2, clockLng: 121.4, clockAddress: '上海', clockFailReason: '不在服务范围', isVirtualClock: false, clockTime: '2026-03-10 09:00:00', workOrderId: erpOrderId + 880000000000, photoTemplateId: null, sceneWorkingList: [], clockFailImg: null });

/**
 * The keys are written out by hand instead of being taken from the param classes, so a renamed or
 * dropped field makes a test fail. `clockType` is in both lists although no constructor call here
 * passes it: the class supplies it, 1 for in and 2 for out.
 */
const CLOCK_KEYS = ['auntId', 'erpOrderId', 'clockType', 'clockMode', 'clockLat', 'clockLng', 'clockAddress', 'isVirtualClock', 'workerOrderId', 'photoTemplateId', 'sceneWorkingList'];
const EXEC_KEYS = ['auntId', 'erpOrderId', 'clockType', 'clockMode', 'clockLat', 'clockLng', 'clockAddress', 'clockFailReason', 'isVirtualClock', 'clockTime', 'workOrderId', 'photoTemplateId', 'sceneWorkingList', 'clockFailImg'];
/**
 * The -1 marks a failure decided in the client, as opposed to a refusal, which carries the
 * server's own code or 0.
 */
const failedClock = (r: CheckResp) => expect({ ...r }).toEqual({ subCode: -1, success: false, msg: NETWORK_ERROR });
const isFalse = (r: unknown) => expect(r).toBe(false);
/**
 * A failed face call still resolves to a response object. Its null status and data tell the caller
 * that nothing was received, and the path says which request it was.
 */
const placeholder = (path: string) => (r: { status: unknown; data: unknown; requestPath: string }) => expect([r.status, r.data, r.requestPath]).toEqual([null, null, path]);

const cases: OperationCase[] = [
  {
    name: 'queryAuntAttendanceTemplateApi',
    id: 'waiter_getAuntPhotoTemplate',
    gateway: true,
    call: () => CheckInHttp.queryAuntAttendanceTemplateApi(1, 1, TO_SERVE, 1001),
    keys: ['clockType', 'cityId', 'serviceSkillId', 'erpOrderId'],
    sent: { clockType: 1, cityId: 1, serviceSkillId: 1001, erpOrderId: TO_SERVE },
    good: (r) => {
      expect(r.isNewClockProcess).toBe(true);
      expect(r.auntServicePhotoSceneTemplateVo.auntServicePhotoSceneDtoList.map((s: { isMustUpload: boolean }) => s.isMustUpload)).toEqual([true, true, false]);
    },
    wrongKind: gwOk({ isNewClockProcess: true, auntServicePhotoSceneTemplateVo: { auntServicePhotoSceneDtoList: [{ sceneId: '11' }] } }),
    data: { isNewClockProcess: false },
    // Both fields are null, not false, so a failed query can be told apart from a reply that says
    // `isNewClockProcess: false`.
    neutral: (r) => expect([r.isNewClockProcess, r.auntServicePhotoSceneTemplateVo]).toEqual([null, null]),
    toast: NETWORK_ERROR,
    outcomes: { quoted: 'accepted', offline: 'silent' },
  },
  {
    name: 'checkInApi',
    id: 'waiter_clockTemplateIn',
    gateway: true,
    call: () => CheckInHttp.checkInApi(clockIn()),
    keys: CLOCK_KEYS,
    sent: { clockType: 1, workerOrderId: TO_SERVE + 880000000000, sceneWorkingList: [{ workingUrl: 'http://x/11.jpg', sceneId: 11, sceneName: '场景11' }, { workingUrl: 'http://x/12.jpg', sceneId: 12, sceneName: '场景12' }] },
    // The text is the server's own; the client only passes it on.
    good: (r) => expect({ ...r }).toEqual({ subCode: 200, success: true, msg: '上户打卡成功' }),
    wrongKind: { code: 0, subCode: 10002, msg: 3 },
    data: null,
    neutral: failedClock,
    toast: NETWORK_ERROR,
    // The quoted code fails the cast: a failure, not a refusal.
    outcomes: { quoted: 'neutral', offline: 'silent' },
  },
  {
    name: 'checkOutApi',
    id: 'waiter_clockTemplateOut',
    gateway: true,
    // The 10002.5 in `wrongKind` is a number but not an integer, so `intOr` throws and the result
    // is the neutral one with -1, not a refusal with a rounded code.
    call: () => CheckInHttp.checkOutApi(clockOut()),
    keys: CLOCK_KEYS,
    sent: { clockType: 2 },
    good: (r) => expect({ ...r }).toEqual({ subCode: 200, success: true, msg: '下户打卡成功' }),
    wrongKind: { code: 0, subCode: 10002.5, msg: 'x' },
    data: null,
    neutral: failedClock,
    toast: NETWORK_ERROR,
    outcomes: { quoted: 'neutral', offline: 'silent' },
  },
  {
    name: 'checkInExceptionApi',
    id: 'waiter_excClockTemplateIn',
    gateway: true,
    call: () => CheckInHttp.checkInExceptionApi(exec(CheckInExec, 56654247555)),
    keys: EXEC_KEYS,
    sent: { clockType: 1, clockFailImg: null, workOrderId: 56654247555 + 880000000000 },
    good: (r) => expect(r).toBe(true),
    // Only `subCode` is read: another kind there is a plain refusal.
    wrongKind: { code: 0, subCode: '500', msg: 1 },
    data: null,
    neutral: isFalse,
    toast: NETWORK_ERROR,
    outcomes: { wrongKind: 'silent', offline: 'silent' },
  },
  {
    name: 'checkOutExceptionApi',
    id: 'waiter_excClockTemplateOut',
    gateway: true,
    // The `[200]` in `wrongKind` is an array holding the accepted code, not the code itself, so
    // the call answers false.
    call: () => CheckInHttp.checkOutExceptionApi(exec(CheckOutExec, IN_SERVICE)),
    keys: EXEC_KEYS,
    sent: { clockType: 2 },
    good: (r) => expect(r).toBe(true),
    wrongKind: { code: 0, subCode: [200] },
    data: null,
    neutral: isFalse,
    toast: NETWORK_ERROR,
    outcomes: { wrongKind: 'silent', offline: 'silent' },
  },
  {
    name: 'getServerOrLocalTime',
    id: '/api/common/getCurrentDate',
    get: true,
    call: () => CheckInHttp.getServerOrLocalTime(),
    keys: [],
    // The text has whole seconds, so up to 999 ms are lost in formatting before any network delay;
    // hence a tolerance instead of equality.
    good: (r) => expect(Math.abs(DateTimeUtil.dateToTimestamp(r)! - Date.now())).toBeLessThan(5000),
    wrongKind: restOk('1773100000000'),
    data: 0,
    // The neutral value is the device's time at the call, which the table can't know in advance,
    // so only its shape is compared.
    neutral: (r) => expect(r).toMatch(TIME_TEXT),
    // Transport errors only; offline the missing reply reaches the caller, who checks the network first.
    outcomes: { wrongKind: 'throws', wrongShape: 'throws', offline: 'throws' },
  },
  {
    name: 'getFaceIdentificationToken',
    id: '/api/face/getToken',
    get: true,
    call: () => FaceIdentificationHttp.getFaceIdentificationToken(),
    keys: [],
    loading: true,
    // These calls hand back the whole response: `r.data` is the envelope and `r.data.data` the
    // token. The envelope's content isn't checked on the way, which is why odd replies count as
    // accepted in `outcomes`.
    good: (r) => expect([r.status, r.data.subCode, r.data.data]).toEqual([200, 200, expect.stringMatching(/^FACE/)]),
    wrongKind: { code: 0, subCode: 200, data: 123 },
    data: 'FACE1',
    neutral: placeholder('/api/face/getToken'),
    outcomes: { wrongKind: 'accepted', wrongShape: 'accepted', quoted: 'accepted' },
  },
  {
    name: 'getWithdrawalFaceToken',
    id: '/api/auntWithdrawal/getToken',
    get: true,
    call: () => FaceIdentificationHttp.getWithdrawalFaceToken(),
    keys: [],
    loading: true,
    good: (r) => expect(r.data.data).toMatch(/^FACE/),
    wrongKind: { code: 0, subCode: 200, data: 123 },
    data: 'FACE1',
    neutral: placeholder('/api/auntWithdrawal/getToken'),
    outcomes: { wrongKind: 'accepted', wrongShape: 'accepted', quoted: 'accepted' },
  },
  {
    name: 'getVerificationResult',
    id: '/api/face/queryVerificationResult',
    get: true,
    call: () => {
      // Plants the token in the server's own store just before the query, so this entry doesn't
      // depend on a token request having run earlier.
      faceTokens(p.server.ctx).set('FACE-ok', { auntId: '56654201', purpose: 'face', issuedAt: Date.now(), verified: false });
      return FaceIdentificationHttp.getVerificationResult('FACE-ok');
    },
    keys: ['token'],
    sent: { token: 'FACE-ok' },
    good: (r) => expect(r.data.subCode).toBe(200),
    wrongKind: { code: 0, subCode: 'x' },
    data: true,
    neutral: placeholder('/api/face/queryVerificationResult'),
    outcomes: { wrongKind: 'accepted', wrongShape: 'accepted', quoted: 'accepted' },
  },
];

operationTable('CheckInHttp and FaceIdentificationHttp', p, cases);

describe('clock replies beyond the table', () => {
  it('outside the service area: 10002 with the five texts of the map page; the order is still to be served', async () => {
    // The position is in Shanghai, about 1074 km from the order's address and far beyond the 1 km
    // limit quoted in the reply.
    const r = await CheckInHttp.checkInApi(clockIn(TO_SERVE, { clockLat: 31.2, clockLng: 121.4, clockAddress: '上海' }));
    expect([r.subCode, r.success]).toEqual([10002, false]);
    // The distances must land at the second and fourth places, with the plain wording around them.
    expect(splitMapMessage(r.msg)).toEqual(['您距离服务地址', '1074公里', '，超出打卡范围', '1公里', '，请到达服务地址附近后再打卡']);
    // Clocking in again from the right place succeeds, which proves the refusal left the order's
    // state alone.
    const again = await CheckInHttp.checkInApi(clockIn());
    expect(again.success).toBe(true);
  });

  // The first row has no text, so `msg` becomes empty. The second has no `subCode`, so `intOr`
  // supplies 0. The third keeps the server's 500.
  it.each([
    [{ code: 0, subCode: 200 }, { subCode: 200, success: true, msg: '' }],
    [{ code: 0, msg: '失败' }, { subCode: 0, success: false, msg: '失败' }],
    [{ code: 1, subCode: 500 }, { subCode: 500, success: false, msg: '' }],
  ])('reply %j gives %j', async (body, expected) => {
    script(p.server, 'waiter_clockTemplateIn', { body });
    expect({ ...(await CheckInHttp.checkInApi(clockIn())) }).toEqual(expected);
  });

  it('an exception clock with code 1 and subCode 200 is accepted; the server keeps one record per order and direction', async () => {
    // Only the first of the three calls gets this scripted reply. The other two reach the server's
    // handler, and together they leave the single record counted below.
    script(p.server, 'waiter_excClockTemplateIn', { body: { code: 1, subCode: 200 } });
    expect(await CheckInHttp.checkInExceptionApi(exec(CheckInExec, 56654247555))).toBe(true);
    expect(await CheckInHttp.checkInExceptionApi(exec(CheckInExec, 56654247555))).toBe(true);
    expect(await CheckInHttp.checkInExceptionApi(exec(CheckInExec, 56654247555))).toBe(true);
    expect(p.server.ctx.store.demo.received.exceptionClocks).toHaveLength(1);
  });

  it('the server time: data 0 is the epoch in local time; a refused reply or a transport error gives the device time', async () => {
    // One reply per call, used in this order: a zero time, a refusal, and a dropped connection.
    script(p.server, '/api/common/getCurrentDate', { body: restOk(0) }, { body: { code: 0, subCode: 500, data: 0 } }, { drop: true });
    // Zero is a valid time here. A truthiness test in the reader would wrongly swap it for the
    // device's time.
    expect(await CheckInHttp.getServerOrLocalTime()).toBe(DateTimeUtil.format(new Date(0)));
    const before = Date.now();
    const refused = await CheckInHttp.getServerOrLocalTime();
    expect(Math.abs(DateTimeUtil.dateToTimestamp(refused)! - before)).toBeLessThan(2000);
    expect(await CheckInHttp.getServerOrLocalTime()).toMatch(TIME_TEXT);
    // A crash report would be sent without the caller waiting for it, so the pause gives a late
    // one time to arrive before the count of zero is taken.
    await new Promise((r) => setTimeout(r, 30));
    expect(p.host.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_crash_log')).toHaveLength(0);
    // Three calls, three requests: the dropped connection reached the server once and wasn't
    // retried.
    expect(logOf(p.server, { path: '/api/common/getCurrentDate' })).toHaveLength(3);
  });
});
