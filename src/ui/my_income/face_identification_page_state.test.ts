/*
 * Checks a withdrawal that is confirmed by a face: a tap fetches a token, runs the face SDK with
 * it and sends the amount, card and token, and the reply decides the view, a toast or the page's
 * closing. The state runs undrawn, with fake ports for toasts, dialogs and the loading indicator,
 * a fake face device, and a demo server whose log shows what was sent. The central rule is that a
 * withdrawal with an unclear outcome closes the page, whereas a clear refusal lets the worker try
 * again.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../sandbox/server/demo_store';
import { faceTokens, WITHDRAWAL_ATTEMPTS_PER_DAY } from '../../../sandbox/server/routes/13_face';
import { IncomeHttp } from '../../http/income_http';
import { fakeFaceDevice } from '../../testing/face';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, DEMO_WORKER, withDemoPlatform } from '../../testing/platform';
import type { CommonDialogProps } from '../common/common_dialog';
import { FaceIdentificationPageState, INVALID_AMOUNT_TOAST, UNKNOWN_OUTCOME_TOAST, waitMinutesOf, type FaceIdentificationPageProps, type WithdrawalFaceResult } from './face_identification_page_state';
import { FaceType } from './face_type';

const p = withDemoPlatform();
const WITHDRAWAL = '/api/auntWithdrawal/withdrawal';
const TOKEN = '/api/auntWithdrawal/getToken';
/**
 * Read at each call rather than once, so the number comes from the store as it is when the test
 * runs.
 */
const card = () => services(p.server.ctx).workers[DEMO_WORKER.auntId].bankCard!.cardNo;
const withdrawals = () => logOf(p.server, { path: WITHDRAWAL });
/**
 * The last withdrawal's form body as an object, or an empty one if none was sent. Form values are
 * text, so number types cannot be checked here.
 */
const sentBody = () => Object.fromEntries(new URLSearchParams(withdrawals().at(-1)?.body ?? ''));

/**
 * Opens the page with an amount equal to the whole balance the demo server allows, 3567.89, and
 * gathers the results it closes with in `closed`. An empty `closed` means the page is still open;
 * a null inside it means it closed without a result.
 */
function page(props: Partial<FaceIdentificationPageProps> = {}) {
  const ports = fakePorts();
  const face = fakeFaceDevice(p.server);
  const closed: (WithdrawalFaceResult | null)[] = [];
  const s = new FaceIdentificationPageState({ faceType: FaceType.StartFace, amount: '3567.89', bankNo: card(), faceLimitParam: '30,3', ...props }, (r) => void closed.push(r), ports.ports, face.device);
  s.attach();
  return { s, ports, face, closed };
}

let clock = 0;
/**
 * Moves a pretend clock on by 5 s for each tap, so the tap guard does not swallow the steps of a
 * test. Tests about the guard pass their own times.
 */
const tap = (s: FaceIdentificationPageState) => s.handleSubmit((clock += 5000));

beforeEach(() => {
  // The guard is static and so shared by all page states; without the reset a tap in one test
  // could block the first tap of the next. The two store entries go as well, so that earlier
  // attempts do not count towards a limit.
  FaceIdentificationPageState.tapGuard.reset();
  delete p.server.ctx.store.faceTokens;
  delete p.server.ctx.store.withdrawalFace;
});

describe('an attempt: token, SDK and withdrawal replies', () => {
  it('a passed face sends the withdrawal with the SDK token and shows the success view; its button asks for the records', async () => {
    const { s, face, closed } = page();
    await tap(s);
    expect(Object.keys(sentBody())).toEqual(['withdrawalAmount', 'bankNo', 'token']);
    // The token sent must be the very one the SDK was run with, which ties the withdrawal to this
    // face check.
    expect(sentBody()).toEqual({ withdrawalAmount: '3567.89', bankNo: card(), token: face.calls.sdkTokens[0] });
    expect([s.faceType, s.buttonText]).toEqual([FaceType.Success, '查看提现记录']);
    // On the success view the same button ends the page instead of starting an attempt.
    await tap(s);
    expect(closed).toEqual([{ success: true }]);
  });

  it('failed faces: "再次识别" twice, then 2051 with the wait of faceLimitParam', async () => {
    const { s, face } = page();
    face.state.sdk.push('failed', 'failed', 'failed');
    await tap(s);
    expect([s.faceType, s.buttonText]).toEqual([FaceType.Failure, '再次识别']);
    await tap(s);
    expect(s.faceType).toBe(FaceType.Failure);
    await tap(s);
    expect([s.faceType, s.buttonText, s.waitMinutes]).toEqual([FaceType.FailMoreNum, '确认', '30']);
    // Three different tokens: a retry fetches a new one and does not reuse that of the failed
    // face.
    expect(new Set(face.calls.sdkTokens).size).toBe(3);
  });

  it.each<[string, number, string]>([
    ['no attempt left today (2053)', 2053, '今日提现次数已用完，请明天再来'],
    ['no face check left (2050)', 2050, '今日人脸识别次数已用完'],
  ])('a token refused with %s: its toast, and the page closes with {success: false}', async (_n, code, msg) => {
    script(p.server, TOKEN, { body: { code: 0, subCode: code, msg } });
    const { s, ports, face, closed } = page();
    await tap(s);
    expect(ports.toastTexts()).toEqual([msg]);
    expect(closed).toEqual([{ success: false }]);
    // The refusal comes before the SDK, so no face check is started. The same code 2053 in reply
    // to the withdrawal itself sets a view and leaves the page open.
    expect(face.calls.sdkTokens).toEqual([]);
  });

  it('the stand-in answers 2053 once the day\'s withdrawal attempts are used', async () => {
    // Fills the day's allowance with tokens issued now. They count although none was verified, so
    // an attempt is used up when its token is issued, not when the face passes.
    for (let i = 0; i < WITHDRAWAL_ATTEMPTS_PER_DAY; i++) faceTokens(p.server.ctx).set(`W${i}`, { auntId: DEMO_WORKER.auntId, purpose: 'withdrawal', issuedAt: Date.now(), verified: false });
    const { s, ports, closed } = page();
    await tap(s);
    expect(ports.toastTexts()).toEqual(['今日提现次数已用完，请明天再来']);
    expect(closed).toEqual([{ success: false }]);
  });

  it('2054: the failure view with the server\'s reason in a one-button dialog', async () => {
    // One cent above the balance of 3567.89, so the demo server itself refuses and no scripted
    // answer is needed.
    const { s, ports } = page({ amount: '3567.90' });
    await tap(s);
    expect(s.faceType).toBe(FaceType.Failure);
    const [d] = ports.open();
    expect(d.options).toEqual({ barrierDismissible: false });
    // Calls the dialog's builder by hand and reads the props of the element it returns; nothing is
    // rendered, so the reason is found as the child of the content element.
    const props = (d.builder!(d) as ReactElement<CommonDialogProps>).props;
    expect(props).toMatchObject({ title: '', rightBtnName: '我知道了', isShowCloseBtn: false, dialogWidth: 280 });
    expect((props.contentWidget as ReactElement<{ children: string }>).props.children).toBe('提现金额不能超过可提现金额3567.89元');
    props.rightBtnCallback();
    expect(d.isClosed).toBe(true);
    expect(s.faceType).toBe(FaceType.Failure);
  });

  it.each<[string, number, FaceType]>([
    ['2053', 2053, FaceType.NoPassNum],
    ['2052', 2052, FaceType.Failure],
    ['2051', 2051, FaceType.FailMoreNum],
  ])('withdrawal %s sets its view', async (_n, code, view) => {
    script(p.server, WITHDRAWAL, { body: { code: 0, subCode: code, msg: 'x' } });
    const { s, ports } = page();
    await tap(s);
    expect(s.faceType).toBe(view);
    // These three codes speak through their view, so the server's "x" is not shown as a toast,
    // unlike the message of a code without a view.
    expect(ports.toastTexts()).toEqual([]);
  });

  it.each<[string, () => void, (f: ReturnType<typeof fakeFaceDevice>) => void, { withdrawals: number; toast?: string; reports?: string[] }]>([
    ['the camera permission is missing', () => undefined, (f) => void (f.state.permission = false), { withdrawals: 0 }],
    ['a token refused with another code', () => script(p.server, TOKEN, { body: { code: 0, subCode: 500, msg: '服务繁忙' } }), () => undefined, { withdrawals: 0, toast: '服务繁忙' }],
    ['a failed token request', () => script(p.server, TOKEN, { drop: true }), () => undefined, { withdrawals: 0 }],
    ['a cancelled SDK', () => undefined, (f) => void f.state.sdk.push('cancelled'), { withdrawals: 0 }],
    ['an SDK reply that is not a map', () => undefined, (f) => void f.state.sdk.push('notMap'), { withdrawals: 0, reports: ['人脸识别异常：信息非Map  result: FACE_SDK_UNAVAILABLE'] }],
    ['a withdrawal refused with another code', () => script(p.server, WITHDRAWAL, { body: { code: 0, subCode: 500, msg: '系统繁忙' } }), () => undefined, { withdrawals: 1, toast: '系统繁忙' }],
  ])('%s: the view stays', async (_n, prepare, device, want) => {
    // Server answers are scripted before the page exists, while the device can be altered only
    // afterwards, since `page()` creates it. `want.withdrawals` tells how far the attempt got: 0
    // when it stopped before the request, 1 when the server refused it.
    prepare();
    const { s, face, ports, closed } = page();
    device(face);
    await tap(s);
    expect(s.faceType).toBe(FaceType.StartFace);
    expect(withdrawals()).toHaveLength(want.withdrawals);
    expect(ports.toastTexts()).toEqual(want.toast ? [want.toast] : []);
    expect(ports.requestReports.map((r) => r.error)).toEqual(want.reports ?? []);
    expect(closed).toEqual([]);
    // However an attempt ends, the loading count must be back at 0, or the indicator would stay
    // over the page.
    expect(ports.state.loading).toBe(0);
  });

  it('an SDK reply without a token is reported and the withdrawal goes out with an empty token, which fails', async () => {
    const { s, face, ports } = page();
    face.state.sdk.push('noToken');
    await tap(s);
    expect(ports.requestReports).toEqual([{ path: '提现人脸识别页', error: '人脸识别sdk返回的token为空了' }]);
    // The missing token does not stop the request; the server's refusal of the empty one leads to
    // the failure view.
    expect(sentBody().token).toBe('');
    expect(s.faceType).toBe(FaceType.Failure);
  });
});

describe('the amount and a lost reply', () => {
  it.each<[string, number]>([
    ['100', 100],
    ['12.50', 12.5],
    [' 0.05 ', 0.05],
  ])('%s goes out as the number %s', async (amount, number) => {
    // `spyOn` still calls the real method. The argument is checked here because the form body
    // turns everything into text and would hide whether "100" or 100 was passed.
    const spy = vi.spyOn(IncomeHttp, 'getAuntWithdrawal');
    const { s } = page({ amount });
    await tap(s);
    expect(spy.mock.calls[0][0].withdrawalAmount).toBe(number);
  });

  // `Number()` alone would read "1e3" as 1000 and an empty text as 0, and would accept the three
  // decimals of "1.005"; none of these may become a payment.
  it.each(['abc', '1.005', '', '1e3'])('an amount of "%s" sends nothing, is reported and keeps the view', async (amount) => {
    const { s, ports } = page({ amount });
    await tap(s);
    expect(withdrawals()).toHaveLength(0);
    expect(ports.requestReports).toHaveLength(1);
    expect(ports.toastTexts()).toEqual([INVALID_AMOUNT_TOAST]);
    expect(s.faceType).toBe(FaceType.StartFace);
  });

  it.each<[string, Parameters<typeof script>[2]]>([
    ['no reply', { drop: true }],
    ['an empty body after the platform paid', { body: {} }],
    ['a success code sent as text', { body: { code: 0, subCode: '200', msg: 'ok' } }],
    ['a body that is no map', { raw: 'ok' }],
  ])('a withdrawal with %s may have paid: the page closes with {success: false} rather than let a new attempt run', async (_n, answer) => {
    // None of these replies says clearly paid or refused; even "200" as text does not count as the
    // number 200. Staying open would invite a second payment, so the page closes after the one
    // request, still on its start view.
    script(p.server, WITHDRAWAL, answer);
    const { s, ports, closed } = page();
    await tap(s);
    expect(withdrawals()).toHaveLength(1);
    expect(ports.toastTexts()).toEqual([UNKNOWN_OUTCOME_TOAST]);
    expect(closed).toEqual([{ success: false }]);
    expect([s.faceType, s.buttonText]).toEqual([FaceType.StartFace, '开始认证']);
    expect(ports.state.loading).toBe(0);
  });

  it('a tap while the withdrawal is under way starts no second attempt', async () => {
    script(p.server, WITHDRAWAL, { body: { code: 0, subCode: 200, msg: 'ok' }, delayMs: 150 });
    const { s, face } = page();
    const first = tap(s);
    await vi.waitFor(() => expect(withdrawals()).toHaveLength(1));
    // The clock has moved on 5 s, well past the tap guard, so it is the attempt under way that
    // refuses this tap. Waiting for the logged request first makes sure the withdrawal really is
    // in progress.
    expect(tap(s)).toBeUndefined();
    await first;
    expect([withdrawals().length, face.calls.sdkTokens.length, s.faceType]).toEqual([1, 1, FaceType.Success]);
  });

  it('without network nothing is sent and the view stays', async () => {
    const { s, ports, closed } = page();
    ports.state.online = false;
    await tap(s);
    expect(withdrawals()).toHaveLength(0);
    // With the network known to be down nothing has left the device, so the page can stay open for
    // another try, unlike after a lost reply.
    expect(ports.toastTexts()).toEqual(['暂无网络，请检查网络状态']);
    expect(closed).toEqual([]);
  });

  it('a withdrawal reply after the page closed changes nothing but the indicator', async () => {
    script(p.server, WITHDRAWAL, { body: { code: 0, subCode: 2052, msg: '' }, delayMs: 100 });
    const { s, ports, closed } = page();
    const run = tap(s);
    await vi.waitFor(() => expect(ports.state.loading).toBe(1));
    s.dispose();
    await run;
    await flush();
    // Code 2052 would have set the failure view, but the closed page keeps the one it had and
    // reports no result. The indicator lives outside the page, so it must still be taken down.
    expect([s.faceType, ports.state.loading, closed]).toEqual([FaceType.StartFace, 0, []]);
  });
});

describe('back and the bottom button by view', () => {
  it.each<[FaceType, WithdrawalFaceResult | null | 'stays']>([
    [FaceType.StartFace, null],
    [FaceType.Failure, 'stays'],
    [FaceType.Success, { success: false }],
    [FaceType.NoPassNum, { success: false }],
    [FaceType.FailMoreNum, { success: false }],
  ])('back from %s', (view, want) => {
    const { s, closed } = page({ faceType: view });
    s.back();
    // "stays" needs a value of its own because null is a real result, the one the start view
    // closes with. From a failure, back returns to the start view and the page remains open.
    if (want === 'stays') {
      expect(closed).toEqual([]);
      expect(s.faceType).toBe(FaceType.StartFace);
    } else expect(closed).toEqual([want]);
  });

  it.each<[FaceType, WithdrawalFaceResult]>([
    [FaceType.Success, { success: true }],
    [FaceType.NoPassNum, { success: false }],
    [FaceType.FailMoreNum, { success: false }],
  ])('the button of %s closes the page', async (view, want) => {
    const { s, closed, face } = page({ faceType: view });
    await tap(s);
    expect(closed).toEqual([want]);
    // No permission request means these views' button closes the page without beginning another
    // attempt.
    expect(face.calls.permission).toBe(0);
  });

  it('two taps within 1 s start one attempt', async () => {
    const { s, face } = page();
    // Without the camera permission the attempt ends right after asking for it, so the number of
    // permission requests equals the number of attempts. The second tap comes 999 ms after the
    // first, just inside the guard time.
    face.state.permission = false;
    void s.handleSubmit(1_000_000);
    expect(s.handleSubmit(1_000_999)).toBeUndefined();
    await flush();
    expect(face.calls.permission).toBe(1);
  });
});

describe('waitMinutes', () => {
  it.each<[string | null | undefined, string]>([
    ['30,5', '30'],
    ['30', '15'],
    [null, '15'],
    [undefined, '15'],
    ['', '15'],
    [',5', '15'],
    ['45,3,1', '45'],
  ])('faceLimitParam %j gives %s', (param, want) => {
    // The minutes are the part before the first comma, and 15 is used when there is no comma or
    // nothing before it: "45,3,1" gives 45, but a lone "30" gives 15.
    expect(waitMinutesOf(param)).toBe(want);
    expect(page({ faceLimitParam: param }).s.waitMinutes).toBe(want);
  });
});
