/*
 * Tests the settings face page's logic against a demo server, with fake ports and a fake or
 * simulated face device. A test builds a page, scripts the SDK's or the server's replies, taps the
 * button and then checks the view, the tracking, the toasts or the requests the server logged. The
 * last group replaces the two HTTP calls with stubs, so that a verdict can be held back while time
 * passes or the page closes. Taps carry explicit times because the tap guard is static and shared
 * by the pages of the class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceTokens, FACE_TOKENS_PER_DAY } from '../../../sandbox/server/routes/13_face';
import { demo, workerOf } from '../../../sandbox/server/demo_store';
import { FaceIdentificationHttp } from '../../http/face_identification_http';
import { CancelToken, type HttpResponse } from '../../http/http_types';
import { LocationInfo } from '../../model/location_info';
import { fakeFaceDevice } from '../../testing/face';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, DEMO_WORKER, withDemoPlatform } from '../../testing/platform';
import { applySettings, settings } from '../../config/settings';
import { appFaceDevice, FACE_APP_NAME, FACE_BUSINESS_ID } from '../../utils/face_sdk';
import { FaceIdentificationPageState as WithdrawalFaceState } from '../my_income/face_identification_page_state';
import { FaceType as WithdrawalFaceType } from '../my_income/face_type';
import { FaceIdentificationPageState, VERDICT_TIMEOUT_MS, type FaceIdentificationPageProps } from './face_identification_page_state';
import { FaceType } from './face_type';

const p = withDemoPlatform();
const VERDICT = '/api/face/queryVerificationResult';
const PV = {
  confirm: 'Cleaning_identityAuthenticationConfirm',
  success: 'Cleaning_identityAuthenticationSuccess',
  failure: 'Cleaning_identityAuthenticationFailure',
  noPassNum: 'Cleaning_identityAuthenticationNoPassNum',
};

/**
 * Builds a page on fakes and starts it. attach() already sends the start page view, which is why
 * expected page views begin with PV.confirm; closed collects the results the page closes with.
 */
function page(props: Partial<FaceIdentificationPageProps> = {}) {
  const ports = fakePorts();
  const face = fakeFaceDevice(p.server);
  const closed: FaceType[] = [];
  const s = new FaceIdentificationPageState({ faceType: FaceType.StartFace, isRandomInspection: false, erpOrderId: null, ...props }, (r) => void closed.push(r), ports.ports, face.device);
  s.attach();
  return { s, ports, face, closed };
}

/** Tokens issued today so far, so the next is the day's last. */
function useUpTokensBut(left: number) {
  // Each entry needs a key of its own to count as a token. With left = 1 the next token is the
  // day's last; with left = 0 the server refuses a new one with 2050.
  for (let i = 0; i < FACE_TOKENS_PER_DAY - left; i++) faceTokens(p.server.ctx).set(`FACEUSED${i}`, { auntId: DEMO_WORKER.auntId, purpose: 'face', issuedAt: Date.now(), verified: false });
}

const verdicts = () => logOf(p.server, { path: VERDICT });
/**
 * Runs on across tests: the first tap comes at 5000, the next at 10000, well past the 1000 ms
 * guard.
 */
let clock = 0;
/** Taps far enough apart for the guard. */
const tap = (s: FaceIdentificationPageState) => s.handleSubmit((clock += 5000));

beforeEach(() => {
  // The guards are static and outlive a test. A time left over from another test, such as 200_000,
  // would otherwise be compared with a tap at a much lower clock value.
  FaceIdentificationPageState.tapGuard.reset();
  WithdrawalFaceState.tapGuard.reset();
  // Tokens count against a daily limit, and useUpTokensBut assumes that none has been issued yet.
  delete p.server.ctx.store.faceTokens;
});

describe('an attempt: token, SDK and verdict replies', () => {
  // Columns: name, preparation, SDK outcome, final view, page views, verdict queries. The last
  // row's 'passed' is not used: the token reply 2050 ends the attempt before the SDK starts, so no
  // verdict is asked.
  it.each<[string, () => void, 'passed' | 'failed', FaceType, string[], number]>([
    ['a passed face', () => undefined, 'passed', FaceType.Success, [PV.confirm, PV.success], 1],
    ['a failed face', () => undefined, 'failed', FaceType.Failure, [PV.confirm, PV.failure], 1],
    ['a failed face on the day\'s last attempt (2048)', () => useUpTokensBut(1), 'failed', FaceType.NoPassNum, [PV.confirm, PV.noPassNum], 1],
    ['no token left today (2050)', () => useUpTokensBut(0), 'passed', FaceType.NoPassNum, [PV.confirm, PV.noPassNum], 0],
  ])('%s', async (_n, prepare, sdk, view, pageViews, verdictCount) => {
    prepare();
    const { s, face, ports } = page();
    face.state.sdk.push(sdk);
    await tap(s);
    expect(s.faceType).toBe(view);
    expect(s.buttonText).toBe({ [FaceType.Success]: '确认', [FaceType.Failure]: '再次识别', [FaceType.NoPassNum]: '确认', [FaceType.StartFace]: '开始认证' }[view]);
    expect(ports.pageViews()).toEqual(pageViews);
    expect(verdicts()).toHaveLength(verdictCount);
    if (verdictCount) expect(verdicts()[0].query).toEqual({ token: face.calls.sdkTokens[0] });
  });

  // The rows follow the attempt in order: permission, token reply, SDK reply, verdict. A dropped
  // verdict leaves a reply without a body, which differs from a refusal: the view stays instead of
  // turning to Failure.
  it.each<[string, () => void, (f: ReturnType<typeof fakeFaceDevice>) => void, { sdk: number; verdicts: number; toast?: string; report?: string }]>([
    ['the camera permission is missing', () => undefined, (f) => void (f.state.permission = false), { sdk: 0, verdicts: 0 }],
    ['a refused token with a message', () => script(p.server, '/api/face/getToken', { body: { code: 0, subCode: 500, msg: '服务繁忙' } }), () => undefined, { sdk: 0, verdicts: 0, toast: '服务繁忙' }],
    ['a token reply without data', () => script(p.server, '/api/face/getToken', { body: { code: 0, subCode: 200, data: '' } }), () => undefined, { sdk: 0, verdicts: 0 }],
    ['a failed token request', () => script(p.server, '/api/face/getToken', { drop: true }), () => undefined, { sdk: 0, verdicts: 0 }],
    ['a cancelled SDK', () => undefined, (f) => void f.state.sdk.push('cancelled'), { sdk: 1, verdicts: 0 }],
    ['an SDK reply that is not a map', () => undefined, (f) => void f.state.sdk.push('notMap'), { sdk: 1, verdicts: 0, report: '人脸识别sdk返回异常信息非Map  result: FACE_SDK_UNAVAILABLE' }],
    ['a verdict request that fails', () => script(p.server, VERDICT, { drop: true }), () => undefined, { sdk: 1, verdicts: 1 }],
  ])('%s: the view stays', async (_n, prepare, device, want) => {
    prepare();
    const { s, face, ports } = page();
    device(face);
    await tap(s);
    await flush();
    expect(s.faceType).toBe(FaceType.StartFace);
    expect(face.calls.sdkTokens).toHaveLength(want.sdk);
    expect(verdicts()).toHaveLength(want.verdicts);
    expect(ports.toastTexts()).toEqual(want.toast ? [want.toast] : []);
    expect(ports.requestReports).toEqual(want.report ? [{ path: '人脸识别页', error: want.report }] : []);
    expect(ports.state.loading).toBe(0);
  });

  it('an SDK reply without a token still asks for the verdict, with an empty token, which fails', async () => {
    const { s, face } = page();
    face.state.sdk.push('noToken');
    await tap(s);
    // An SDK answer lacking a token is not treated as cancelled. The server's refusal has a body
    // and a subCode other than 200 and 2048, so it shows Failure.
    expect(verdicts()[0].query).toEqual({ token: '' });
    expect(s.faceType).toBe(FaceType.Failure);
  });

  it('"再次识别" runs a new attempt with a new token, without leaving the page', async () => {
    const { s, face, closed, ports } = page();
    face.state.sdk.push('failed');
    await tap(s);
    expect(s.faceType).toBe(FaceType.Failure);
    // The queue held one 'failed'; with it used up, the fake SDK passes this second attempt.
    await tap(s);
    expect(s.faceType).toBe(FaceType.Success);
    expect(new Set(face.calls.sdkTokens).size).toBe(2);
    // The second click is logged with the failure ids because the view is read before the new
    // attempt changes it.
    expect(ports.clicks()).toEqual([`Cleaning_Identity_Authentication_Confirm_Next@${PV.confirm}`, `Cleaning_Identity_Authentication_Failure_Next@${PV.failure}`]);
    expect(closed).toEqual([]);
  });

  describe('through the simulated host', () => {
    const hostPage = () => {
      p.host.state.faceSdkDelayMs = 0;
      p.host.state.platformUrl = p.server.url;
      const ports = fakePorts();
      // appFaceDevice takes the place of the fake, so the call crosses the host channel and its
      // arguments can be read back.
      const s = new FaceIdentificationPageState({ faceType: FaceType.StartFace, isRandomInspection: false }, () => undefined, ports.ports, appFaceDevice);
      s.attach();
      return { s, ports };
    };

    it('passes the server token to the host SDK with the app\'s identifiers and the authority key setting', async () => {
      const { s } = hostPage();
      await tap(s);
      const [call] = p.host.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_start_face');
      // Comparing the key list checks the order of the arguments too; the object comparison below
      // ignores it.
      expect(Object.keys(call.args as object)).toEqual(['faceSdkToken', 'businessId', 'appName', 'appAuthorityKey']);
      expect(call.args).toEqual({ faceSdkToken: expect.stringMatching(/^FACE/), businessId: FACE_BUSINESS_ID, appName: FACE_APP_NAME, appAuthorityKey: 'NW1JqaFpxY7PY7BXADN7kg==' });
      expect(s.faceType).toBe(FaceType.Success);
    });

    it('a face the host\'s SDK failed is refused by the platform', async () => {
      const { s } = hostPage();
      p.host.state.faceSdk = ['failed'];
      await tap(s);
      expect(s.faceType).toBe(FaceType.Failure);
    });

    // The host's exception comes back as a reply that is not a map, so the attempt ends with a
    // report and the start view stays. The pattern's {2} stands for the two spaces in the page's
    // message.
    it('a missing authority key fails the SDK call, which is reported as an unreadable reply', async () => {
      applySettings({ ...settings(), faceAuthorityKey: '' });
      const { s, ports } = hostPage();
      await tap(s);
      expect(ports.requestReports).toEqual([{ path: '人脸识别页', error: expect.stringMatching(/^人脸识别sdk返回异常信息非Map {2}result: PlatformException: appAuthorityKey/) }]);
      expect(s.faceType).toBe(FaceType.StartFace);
    });
  });
});

describe('a random inspection', () => {
  const ORDER = 56654247551;
  const inspections = () => demo(p.server.ctx).received.randomInspections;

  it('takes the inspection token for its order and reports the inspection with the position; a passed one ends the due check', async () => {
    expect(workerOf(p.server.ctx, DEMO_WORKER.auntId)!.faceCheckDue).toBe(true);
    const { s, face } = page({ isRandomInspection: true, erpOrderId: ORDER });
    await tap(s);
    // The report is not part of the awaited attempt: the location callback sends it on its own, so
    // it may reach the server after tap resolves.
    await vi.waitFor(() => expect(inspections()).toHaveLength(1));
    const [token] = logOf(p.server, { path: '/api/face/faceRecognition/getToken' });
    expect(token.method).toBe('POST');
    expect(Object.fromEntries(new URLSearchParams(token.body ?? ''))).toEqual({ erpOrderId: String(ORDER) });
    expect(logOf(p.server, { path: '/api/face/getToken' })).toHaveLength(0);
    expect(inspections()).toEqual([expect.objectContaining({ token: face.calls.sdkTokens[0], longitude: '116.3', latitude: '39.98', erpOrderId: String(ORDER) })]);
    expect(s.faceType).toBe(FaceType.Success);
    expect(workerOf(p.server.ctx, DEMO_WORKER.auntId)!.faceCheckDue).toBe(false);
  });

  // Two different misses: a LocationInfo with isSuccess false still reaches the callback and is
  // sent with null coordinates, whereas a null fix leads to no report. The list therefore stays at
  // the one entry from the first page, and the second page's verdict is unaffected.
  it('a failed fix still reports, without coordinates; no usable fix reports nothing', async () => {
    const first = page({ isRandomInspection: true, erpOrderId: ORDER });
    first.face.state.fix = new LocationInfo({ isSuccess: false });
    await tap(first.s);
    await vi.waitFor(() => expect(inspections()).toHaveLength(1));
    expect(inspections()[0]).toMatchObject({ longitude: null, latitude: null });
    const second = page({ isRandomInspection: true, erpOrderId: ORDER });
    second.face.state.fix = null;
    await tap(second.s);
    await flush();
    expect(inspections()).toHaveLength(1);
    expect(second.s.faceType).toBe(FaceType.Success);
  });

  // The location is asked for before the verdict is awaited, so the report doesn't depend on the
  // result.
  it('a failed face is reported too and keeps the check due', async () => {
    const { s, face } = page({ isRandomInspection: true, erpOrderId: ORDER });
    face.state.sdk.push('failed');
    await tap(s);
    await vi.waitFor(() => expect(inspections()).toHaveLength(1));
    expect(s.faceType).toBe(FaceType.Failure);
    expect(workerOf(p.server.ctx, DEMO_WORKER.auntId)!.faceCheckDue).toBe(true);
  });
});

describe('back and the bottom button by view', () => {
  // Columns: view at the time of back, result, click event. A failure closes as StartFace, yet its
  // click still bears the failure ids, as they are read before the view is reset.
  it.each<[FaceType, FaceType, string]>([
    [FaceType.StartFace, FaceType.StartFace, 'Cleaning_Identity_Authentication_Confirm_Back'],
    [FaceType.Failure, FaceType.StartFace, 'Cleaning_Identity_Authentication_Failure_Back'],
    [FaceType.Success, FaceType.Success, 'Cleaning_Identity_Authentication_Success_Back'],
    [FaceType.NoPassNum, FaceType.NoPassNum, 'Cleaning_Identity_Authentication_NoPassNum_Back'],
  ])('back from %s closes with %s', (view, result, click) => {
    const { s, ports, closed } = page({ faceType: view });
    s.back();
    expect(closed).toEqual([result]);
    expect(ports.clicks()).toEqual([click + '@' + PV[({ StartFace: 'confirm', Failure: 'failure', Success: 'success', NoPassNum: 'noPassNum' } as const)[view]]]);
  });

  it.each<[FaceType, string]>([
    [FaceType.Success, 'Cleaning_Identity_Authentication_Success_Next'],
    [FaceType.NoPassNum, 'Cleaning_Identity_Authentication_NoPassNum_Next'],
  ])('the button of %s closes with it', async (view, click) => {
    const { s, face, closed, ports } = page({ faceType: view });
    await tap(s);
    expect(closed).toEqual([view]);
    expect(ports.tracks.filter((t) => t.kind === 'click').map((t) => t.kind === 'click' && t.eventId)).toEqual([click]);
    // No permission request means that no attempt was started.
    expect(face.calls.permission).toBe(0);
  });

  // onStart sends the start page's id without looking at faceType.
  it('sends the start page view whatever the first view', () => {
    expect(page({ faceType: FaceType.NoPassNum }).ports.pageViews()).toEqual([PV.confirm]);
  });
});

describe('the 1 s tap guard and the one attempt at a time', () => {
  // 10_900 is 900 ms after the first tap, so the guard refuses it; 12_901 is past the guard but
  // meets a busy InFlight. Once the held SDK call is answered, the tap at 20_000 starts the second
  // attempt, which the queued 'cancelled' ends.
  it('two taps within 1 s start one attempt; a tap past the guard while it runs starts none; after it, one more', async () => {
    const { s, face } = page();
    face.state.sdk.push('held', 'cancelled');
    const first = s.handleSubmit(10_000);
    expect(s.handleSubmit(10_900)).toBeUndefined();
    // Exactly one second after the previous tap is still within the guard.
    expect(s.handleSubmit(11_900)).toBeUndefined();
    expect(s.handleSubmit(12_901)).toBeUndefined();
    await vi.waitFor(() => expect(face.calls.sdkTokens).toHaveLength(1));
    expect([face.calls.permission, s.submitting.isBusy]).toEqual([1, true]);
    face.answerHeld({ callbackResultCode: 3 });
    await first;
    expect(s.submitting.isBusy).toBe(false);
    await s.handleSubmit(20_000);
    expect([face.calls.permission, face.calls.sdkTokens.length]).toEqual([2, 2]);
  });

  // b's tap comes 500 ms after a's and is refused by the shared guard, not by submitting, which
  // belongs to one page. The withdrawal class has a guard of its own, so its tap 100 ms later goes
  // through.
  it('is one time for every page of the class, and apart from the withdrawal page\'s', () => {
    const a = page();
    const b = page();
    const other = fakeFaceDevice();
    // The attempts end at the permission: nothing outlives the test.
    a.face.state.permission = other.state.permission = false;
    expect(a.s.handleSubmit(50_000)).toBeDefined();
    expect(b.s.handleSubmit(50_500)).toBeUndefined();
    const w = new WithdrawalFaceState({ faceType: WithdrawalFaceType.StartFace, amount: '1', bankNo: 'x' }, () => undefined, fakePorts().ports, other.device);
    expect(w.handleSubmit(50_600)).toBeDefined();
    expect([a.face.calls.permission, b.face.calls.permission, other.calls.permission]).toEqual([1, 0, 1]);
  });
});

describe('the verdict\'s 8 s bound and closed pages', () => {
  // What a cancelled query brings back: with no body to read, the page keeps its view.
  const NO_BODY: HttpResponse = { status: null, headers: {}, data: null, requestPath: VERDICT };
  const held: { token: string; cancel: CancelToken; answer: (r: HttpResponse) => void }[] = [];

  beforeEach(() => {
    held.length = 0;
    vi.spyOn(FaceIdentificationHttp, 'getFaceIdentificationToken').mockResolvedValue({ status: 200, headers: {}, data: { code: 0, subCode: 200, data: 'FACE-T' }, requestPath: '/api/face/getToken' });
    vi.spyOn(FaceIdentificationHttp, 'getVerificationResult').mockImplementation(
      (token, cancel) =>
        new Promise((answer) => {
          // The test settles the query through answer. A promise settles once, so a cancel after a
          // real answer doesn't change the reply.
          held.push({ token, cancel: cancel!, answer });
          // A cancelled request brings a reply without a body.
          cancel!.signal.addEventListener('abort', () => answer(NO_BODY));
        }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('cancels its query after 8 s and takes the indicator down; the view stays; the next attempt\'s answer counts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { s, ports } = page();
    void s.handleSubmit(100_000);
    await vi.advanceTimersByTimeAsync(1);
    expect([held.length, ports.state.loading]).toEqual([1, 1]);
    // 1 + 7998 = 7999 ms: the bound is still open. The next millisecond makes 8000, when the query
    // is cancelled and the indicator closed.
    await vi.advanceTimersByTimeAsync(VERDICT_TIMEOUT_MS - 2);
    expect([held[0].cancel.isCancelled, ports.state.loading]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([held[0].cancel.isCancelled, ports.state.loading, s.faceType]).toEqual([true, 0, FaceType.StartFace]);
    void s.handleSubmit(110_000);
    await vi.advanceTimersByTimeAsync(1);
    held[1].answer({ status: 200, headers: {}, data: { code: 0, subCode: 200, data: true }, requestPath: VERDICT });
    await vi.advanceTimersByTimeAsync(1);
    expect([ports.state.loading, s.faceType]).toEqual([0, FaceType.Success]);
    // Waits out another 8 s: the answered query's timer was stopped, so it is not cancelled late,
    // and the indicator count stays at 0.
    await vi.advanceTimersByTimeAsync(VERDICT_TIMEOUT_MS);
    expect(held[1].cancel.isCancelled).toBe(false);
    expect(ports.state.loading).toBe(0);
  });

  it('a verdict that comes after the page closed changes nothing but the indicator', async () => {
    const { s, ports } = page();
    void tap(s);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    s.dispose();
    // The indicator is closed before isDisposed is checked, so a late reply takes it down while
    // the view and the page views stay as they were.
    held[0].answer({ status: 200, headers: {}, data: { code: 0, subCode: 200, data: true }, requestPath: VERDICT });
    await flush();
    expect(s.faceType).toBe(FaceType.StartFace);
    expect(ports.pageViews()).toEqual([PV.confirm]);
    expect(ports.state.loading).toBe(0);
  });

  // No reply is given here. The indicator was opened with a timeout of its own, equal to the
  // bound, so it doesn't need a living page to go away.
  it('a page closed while its verdict is asked still has its indicator closed by the 8 s bound', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { s, ports } = page();
    void s.handleSubmit(200_000);
    await vi.advanceTimersByTimeAsync(1);
    s.dispose();
    expect(ports.state.loading).toBe(1);
    await vi.advanceTimersByTimeAsync(VERDICT_TIMEOUT_MS);
    expect(ports.state.loading).toBe(0);
  });

  it('an SDK answer after the page closed asks for no verdict', async () => {
    const { s, face } = page();
    face.state.sdk.push('held');
    void tap(s);
    await vi.waitFor(() => expect(face.calls.sdkTokens).toHaveLength(1));
    s.dispose();
    // The answer carries a token, but _openFaceSdk returns on isDisposed before reading it, so no
    // query is added to held.
    face.answerHeld({ callbackResultCode: 1, token: 'FACE-T' });
    await flush();
    expect(held).toHaveLength(0);
  });
});
