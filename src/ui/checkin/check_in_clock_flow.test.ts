/*
 * Drives the view model's whole clock flow against a simulated server, with a fake device and fake
 * ports that record dialogs, toasts, loading indicators and page closings. A tap passes the photo
 * checks, network, location switch, permission and a fresh fix, then for a clock-out the
 * service-time question, and only then sends its request. The answer leads to the success dialog,
 * the failure dialog or the map page, and failures raise a stored count that offers the exception
 * report from the third one on. The report needs a screenshot, and when it can't be sent it is
 * stored as an offline task. The cases share `h`, which is rebuilt before each case and replaced
 * by those that need another order or direction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gwFail } from '../../../sandbox/server/gateway_registry';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { CheckInHttp } from '../../http/check_in_http';
import { OrderInfo } from '../../model/order_info';
import type { LocationInfo } from '../../model/location_info';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, DEMO_WORKER, TUTOR, withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import type { PermissionAnswer } from '../../utils/permission_helper';
import { FAIL_MESSAGES } from './check_in_clock';
import { REPORT_FAIL_TEXT } from './check_in_clock_dialogs';
import { SignInType, UploadStatus } from './check_in_enums';
import { clockEvents, fakeClockDevice, goodFix, poppingContext, shownDialogs, signInAs, until, type ClockDialogKind, type ShownDialog } from '../../testing/clock_fakes';
import { CLOCK_FIX_WAIT_MS, SCREENSHOT_WAIT_MS } from './clock_requests';
import { CheckInViewModel } from './check_in_view_model';
import { OFFLINE_EXCEPTION_TASK_KEY, OfflineRetryManager } from './offline_retry_manager';

const p = withDemoPlatform();
/** The demo housekeeper's order to serve (skill 1001: scenes 11 and 12 required, 13 optional) and the one she serves. */
const TO_SERVE = 56654247554;
const SERVING = 56654247556;
const AT_ORDER = { latitude: 39.996794, longitude: 116.480988 };

type Device = ReturnType<typeof fakeClockDevice>;

interface Harness {
  vm: CheckInViewModel;
  f: ReturnType<typeof fakePorts>;
  dev: Device;
  /**
   * One entry for each time the page was closed, so its length tells whether the page closed and
   * how often.
   */
  pops: unknown[];
  /** The clock fix the device answers. */
  fix: (cb: (i: LocationInfo) => void) => void;
}

let h: Harness;

/**
 * Builds a started page that is ready to clock: every listed scene has a photo, the required ones
 * are uploaded as well, and the device gives a good fix at the order. Tests then spoil one thing
 * at a time.
 */
async function makeHarness(signInType = SignInType.checkIn, erpOrderId: number | null = TO_SERVE): Promise<Harness> {
  const f = fakePorts();
  const at = AT_ORDER;
  const { context, pops } = poppingContext();
  const harness = {
    f,
    pops,
    fix: (cb: (i: LocationInfo) => void) => cb(goodFix({ ...at, accuracy: 15, isFromGps: true })),
  } as Harness;
  const dev = fakeClockDevice({
    // Looks up `fix` at the moment of the call, so a test can assign `h.fix` after the page has
    // been built and still change the answer.
    getLocation: (cb) => harness.fix(cb),
    // The report asks for its own location, and this address differs from that of the clock fix,
    // so the tests can tell which of the two was sent.
    requestLocation: (_c, cb) => cb(goodFix({ ...at, address: '报备地址' })),
    // The stamp marks the bytes; the compression keeps them.
    addWatermark: async (_a, bytes) => new Uint8Array([...bytes, 0]),
    compress: async (bytes) => bytes,
  });
  // Different bytes for the two pictures show later whether the dialog's screenshot or the map
  // page's was uploaded.
  dev.files.set('/files/shot.png', new Uint8Array([9, 9]));
  dev.files.set('/files/map.png', new Uint8Array([8, 8]));
  // The longitude is left empty on purpose of the map page check: `coordinateOf` turns it into 0,
  // while the latitude arrives as a number.
  const order = OrderInfo.create<OrderInfo>({
    erpOrderId,
    serviceCityId: 1,
    serviceSkillsId: 1001,
    title: 't',
    newLabel: false,
    workerOrderId: String((erpOrderId ?? 0) + 880000000000),
    latitude: String(AT_ORDER.latitude),
    longitude: '',
  });
  const vm = new CheckInViewModel(signInType, context, null, order, dev.d, f.ports);
  vm.attach();
  await vm.started;
  const [a, b, c] = vm.tiledScenes.map((s) => s.sceneId);
  for (const id of [a, b, c]) {
    vm.photoPaths.set(id, `/tmp/${id}.jpg`);
    vm.photoBytes.set(id, new Uint8Array([id]));
  }
  // Only required scenes get a stamped file, a success status and an address. In the clock-in
  // harness that is 11 and 12; 13 keeps a photo that was taken but not uploaded.
  for (const id of [a, b].filter((x) => vm.tiledScenes.find((s) => s.sceneId === x)?.isMustUpload)) {
    vm.stampedPaths.set(id, `/tmp/w${id}.jpg`);
    vm.uploadStatuses.set(id, UploadStatus.success);
    vm.uploadedUrls.set(id, `http://img/${id}.jpg`);
  }
  // `Object.assign` returns the same object that the fake device's closure holds, which is what
  // makes a later change of `h.fix` reach the device.
  return Object.assign(harness, { vm, dev });
}

/** A clock tap, past the tap guard. */
async function tap(): Promise<void> {
  // Without the reset, taps that follow each other quickly in a test would be swallowed by the
  // guard and never reach the flow.
  h.vm.tapGuard.reset();
  await h.vm.handleClock();
}

const dialogs = (kind?: ClockDialogKind): ShownDialog[] => shownDialogs(h.f).filter((d) => !kind || d.kind === kind);
const lastDialog = () => dialogs().at(-1)!;
/**
 * The raw stored text, null when the order has no entry, so tests can tell "no count" from a count
 * in either direction.
 */
const counterEntry = () => Application.instance.sharedPrefs.getString(String(TO_SERVE));
/**
 * Reads the requests back from the server's log, so it proves what arrived and not merely what the
 * page meant to send.
 */
const clocks = (id = 'waiter_clockTemplateIn') => logOf(p.server, { functionId: id }).map((e) => JSON.parse(e.query.body));
const reports = (id = 'waiter_excClockTemplateIn') => logOf(p.server, { functionId: id }).map((e) => JSON.parse(e.query.body));
const events = () => clockEvents(p.host);

beforeEach(async () => {
  // The retry manager is shared across pages; resetting it before and after each case keeps one
  // case's offline work out of the next.
  OfflineRetryManager.resetForTests();
  h = await makeHarness();
});

afterEach(() => {
  OfflineRetryManager.resetForTests();
  vi.useRealTimers();
});

describe('clock answer', () => {
  it('sends the clock-in with the page state, then the success dialog closes the page after 3 s', async () => {
    // Two earlier failures are stored so that the entry's disappearance after the success means
    // something.
    await Application.instance.sharedPrefs.putString(String(TO_SERVE), '{"failNumberClockIn":2}');
    // Only the timeouts are faked; `Date` keeps running, so the time in the dialog and the age of
    // the fix stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap();
    // The exact comparison also shows what is left out: scene 13 has a photo but no address, so
    // the list holds 11 and 12 only. `workerOrderId` was text in the order and goes out as a
    // number.
    expect(clocks()).toEqual([
      {
        auntId: 56654201,
        erpOrderId: TO_SERVE,
        clockType: 1,
        clockMode: 2,
        clockLat: AT_ORDER.latitude,
        clockLng: AT_ORDER.longitude,
        clockAddress: '北京市海淀区中关村大街27号',
        isVirtualClock: null,
        workerOrderId: TO_SERVE + 880000000000,
        photoTemplateId: 501,
        sceneWorkingList: [
          { workingUrl: 'http://img/11.jpg', sceneId: 11, sceneName: '工服自拍' },
          { workingUrl: 'http://img/12.jpg', sceneId: 12, sceneName: '工具照片' },
        ],
      },
    ]);
    expect(lastDialog().kind).toBe('success');
    expect(lastDialog().props).toEqual({ title: '打卡成功!', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    await until(() => counterEntry() === null, 'the counter to go');
    // Five files match the harness: the photos of scenes 11, 12 and 13 plus the stamped copies of
    // 11 and 12.
    expect(h.dev.d.deleteFile).toHaveBeenCalledTimes(5);
    // Stopping 1 ms short of 3 s and then stepping over it pins the delay exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.pops).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lastDialog().handle.isClosed).toBe(true);
    expect(h.pops).toHaveLength(1);
  });

  it('a worker who closes the success dialog after 2 s closes the page at once, and nothing more closes at 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap();
    await vi.advanceTimersByTimeAsync(2000);
    lastDialog().handle.close();
    // Advancing by 0 lets the promise chain after the dialog's result run without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.pops).toHaveLength(1);
    // This takes the clock to 4 s, past the 3 s timer; a timer left running would close a second
    // page, the one beneath this one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.pops).toHaveLength(1);
  });

  // The answers differ, but each ends in one failure dialog, a count of 1 and an event. The first
  // failure does not offer the report yet.
  it.each([
    ['a refusal with a message', { body: gwFail(500, '订单已取消') }, '订单已取消'],
    ['a refusal without a message', { body: { code: 0, subCode: 500 } }, FAIL_MESSAGES[1]],
    ['no reply', { drop: true }, '网络异常，请重试'],
  ])('%s shows the failure dialog with its text and counts it', async (_l, answer, text) => {
    script(p.server, 'waiter_clockTemplateIn', answer);
    await tap();
    expect(dialogs('failure')).toHaveLength(1);
    expect(dialogs('failure')[0].props).toMatchObject({ erpOrderId: TO_SERVE, text, showReport: false });
    expect(counterEntry()).toBe('{"failNumberClockIn":1}');
    await until(() => events().length > 0, 'the event');
    expect(events()[0]).toMatchObject({ eventName: '打卡失败', page: '上户打卡', data: { code: '20101', errorDetail: '打卡失败' } });
  });

  it('an out-of-range answer opens the map page with the five texts and the count', async () => {
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(10002, 'A[B]C[D]E') });
    await tap();
    // `toEqual` fixes the full argument set. The current position comes from the fix and the
    // destination from the order, whose empty longitude becomes 0.
    expect(h.dev.mapPages).toEqual([
      {
        destinationLatitude: AT_ORDER.latitude,
        destinationLongitude: 0,
        currentLatitude: AT_ORDER.latitude,
        currentLongitude: AT_ORDER.longitude,
        text1: 'A',
        text2: 'B',
        text3: 'C',
        text4: 'D',
        text5: 'E',
        clockInFailureNumber: 1,
        erpOrderId: String(TO_SERVE),
      },
    ]);
    expect(dialogs('failure')).toHaveLength(0);
    await until(() => events().length > 0, 'the event');
    // The request is put into the event in the unquoted form of `fieldMapText`, which is why the
    // pattern looks for bare keys.
    expect(events()[0]).toMatchObject({
      eventName: '打卡未在打卡范围内',
      page: '上户打卡',
      data: { code: '20101', errorMsg: 'A[B]C[D]E', requestParams: expect.stringMatching(/^\{auntId: 56654201, erpOrderId: 56654247554, /) },
    });
  });

  // One count serves both kinds of failure: the map page shows 1 and then 2, and the refusal after
  // them is the third, so its dialog offers the report.
  it('two out-of-range answers and one other failure make the third failure, which offers "异常提报"', async () => {
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(10002, 'x[1]y'), times: 2 }, { body: gwFail(500, '系统繁忙') });
    await tap();
    await tap();
    expect(h.dev.mapPages[1].clockInFailureNumber).toBe(2);
    await tap();
    expect(dialogs('failure')[0].props).toMatchObject({ text: '系统繁忙', showReport: true });
  });

  it('counts the directions apart and never counts an order without id', async () => {
    // With two clock-in failures stored, a shared count would reach 3 on this clock-out and offer
    // the report; counted apart it is only 1.
    await Application.instance.sharedPrefs.putString(String(SERVING), '{"failNumberClockIn":2}');
    h = await makeHarness(SignInType.checkOut, SERVING);
    script(p.server, '/api/clock/checkEnoughTimeWhenClock', { body: restOk(true) });
    script(p.server, 'waiter_clockTemplateOut', { body: gwFail(1, 'no') });
    await tap();
    expect(dialogs('failure')[0].props).toMatchObject({ showReport: false });
    expect(Application.instance.sharedPrefs.getString(String(SERVING))).toBe('{"failNumberClockIn":2,"failNumberClockOut":1}');

    // An order id of 0 is not counted, so even the third failure leaves the report unoffered. The
    // new harness has its own ports, so only these three dialogs are listed.
    h = await makeHarness(SignInType.checkIn, 0);
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(1, 'no'), times: 3 });
    for (let i = 0; i < 3; i++) await tap();
    expect(dialogs('failure').map((d) => d.props.showReport)).toEqual([false, false, false]);
  });
});

describe('checks and the fresh fix', () => {
  // Scene 13 is optional, yet an upload that is running or has failed still blocks the clock; a
  // missing address blocks only for a required scene. These stops are no clock failures, so the
  // count stays untouched.
  it.each([
    ['a scene still uploading', (vm: CheckInViewModel) => vm.uploadStatuses.set(13, UploadStatus.uploading), '照片上传中，请稍候'],
    ['a failed upload', (vm: CheckInViewModel) => vm.uploadStatuses.set(13, UploadStatus.fail), '照片上传失败，请重新拍照'],
    ['a required scene without address', (vm: CheckInViewModel) => vm.uploadedUrls.delete(11), '需上传必传照片后才可打卡'],
  ])('%s ends the tap with its toast', async (_l, change, toast) => {
    change(h.vm);
    await tap();
    expect(h.f.toastTexts()).toEqual([toast]);
    expect(clocks()).toHaveLength(0);
    expect(counterEntry()).toBeNull();
  });

  // The opposite of the blocked cases: a photo without any upload status is neither running nor
  // failed, so the clock goes on and simply omits that scene.
  it('an optional scene that was taken but has no status does not hold the clock', async () => {
    await tap();
    expect(clocks()[0].sceneWorkingList.map((x: { sceneId: number }) => x.sceneId)).toEqual([11, 12]);
  });

  // The four stops come before any request and leave the count alone. The permission cases show no
  // toast of this page, unlike the network and the location switch.
  it.each([
    ['no network', 'offline', null, ['暂无网络，请检查网络状态']],
    ['location switch off', 'switch', null, ['位置开关未开启，请打开位置开关']],
    ['permission refused', null, 'denied', []],
    ['restricted permission', null, 'unasked', []],
  ] as [string, string | null, PermissionAnswer | null, string[]][])('%s: no request, counter unchanged', async (_l, what, answer, toasts) => {
    if (what === 'offline') h.f.state.online = false;
    if (what === 'switch') h.dev.d.isLocationServiceEnabled = async () => false;
    if (answer) h.dev.answers.ask.push(answer);
    await tap();
    expect(h.f.toastTexts()).toEqual(toasts);
    expect(clocks()).toHaveLength(0);
    expect(counterEntry()).toBeNull();
  });

  it('asks for the location permission with the clock\'s explanation', async () => {
    await tap();
    expect(vi.mocked(h.dev.d.askPermission).mock.calls[0].slice(0, 3)).toEqual([
      'location',
      'Mavrin需申请定位权限，用于判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议开启且选择"始终允许"。',
      'Mavrin需要申请定位权限',
    ]);
  });

  // Three ways to have no usable fix lead to the same dialog: no callback at all, a callback that
  // reports an error, and a fix 1 ms over the age limit.
  it.each([
    ['a fix that never comes ends after the bound', () => undefined],
    ['a failed fix', (cb: (i: LocationInfo) => void) => cb(goodFix({ isSuccess: false, errorMsg: 'ERROR_GPS' }))],
    ['a fix older than 300000 ms', (cb: (i: LocationInfo) => void) => cb(goodFix({ time: Date.now() - 300001 }))],
  ])('%s shows the position failure dialog', async (_l, fix) => {
    h.fix = fix;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The tap is not awaited yet, because in the first case it can end only when the faked clock
    // passes the wait limit below.
    const run = tap();
    await vi.advanceTimersByTimeAsync(CLOCK_FIX_WAIT_MS);
    await run;
    // Shown once and back at 0 means that the indicator was taken down even when the fix never
    // came.
    expect(h.f.state.loadingShown).toBe(1);
    expect(h.f.state.loading).toBe(0);
    expect(dialogs('failure')[0].props).toMatchObject({ text: FAIL_MESSAGES[0] });
    await until(() => events().length > 0, 'the event');
    expect(events()[0]).toMatchObject({ eventName: '获取定位异常', page: '上户打卡', data: { code: '30001', errorMsg: FAIL_MESSAGES[0] } });
    // A missing position counts as a failure, unlike the stops before the fix, so it brings the
    // worker closer to the report.
    expect(counterEntry()).toBe('{"failNumberClockIn":1}');
  });

  it('a fix exactly 300000 ms old is good', async () => {
    // The clock stands still, so the fix is exactly at the bound when it is judged.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      h.fix = (cb) => cb(goodFix({ ...AT_ORDER, time: Date.now() - 300000 }));
      await tap();
      expect(clocks()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // `tap` resets the guard, so the second tap is stopped by the running request and not by the
  // time between taps. Once the first has ended, a third tap sends again.
  it('a second tap while the clock request runs does nothing', async () => {
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(500, 'x'), delayMs: 300 });
    const first = tap();
    await until(() => clocks().length === 1, 'the first request');
    await tap();
    await first;
    expect(clocks()).toHaveLength(1);
    await tap();
    expect(clocks()).toHaveLength(2);
  });

  it('the clock\'s indicator closes only itself: one shown over it meanwhile stays up', async () => {
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(500, 'x'), delayMs: 100 });
    const run = tap();
    await until(() => clocks().length === 1, 'the clock request');
    // This second indicator stands for other work that begins while the clock request runs.
    const other = h.f.ports.loading.show();
    await run;
    // Two were opened in total and only the other one is still open, so the clock closed its own
    // handle and not simply the latest.
    expect([h.f.indicators.length, h.f.openIndicators()]).toEqual([2, [other]]);
  });

  it('an error that reaches the page takes the loading indicator down and shows the failure dialog', async () => {
    // Rejecting the call itself, and not answering with a failure, exercises the path for
    // unexpected errors; its text is the bad-network one and not "boom".
    vi.spyOn(CheckInHttp, 'checkInApi').mockRejectedValue(new TypeError('boom'));
    await tap();
    expect(h.f.state.loading).toBe(0);
    expect(dialogs('failure')[0].props).toMatchObject({ text: FAIL_MESSAGES[1] });
  });
});

describe('clock-out', () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach` and replaces the clock-in page it made, so the cases here
    // use the order that is being served.
    h = await makeHarness(SignInType.checkOut, SERVING);
  });

  /** Answers the time-limit dialog once it shows. */
  async function answerTimeLimit(confirm: boolean): Promise<void> {
    await until(() => dialogs('timeLimit').length > 0, 'the time-limit dialog');
    const d = dialogs('timeLimit')[0];
    if (confirm) d.props.onConfirm();
    else d.props.onLater();
  }

  // Columns after the title: the server's reply, the worker's answer (null where no dialog may
  // appear), the number of clock-out requests and the failure text. A failed question is no "yes":
  // it ends in the failure dialog with no request sent.
  it.each([
    ['the enough-time question failed', restFail(500, '系统繁忙'), null, 0, FAIL_MESSAGES[1]],
    ['time too short, "稍后打卡"', restOk(false), false, 0, null],
    ['time too short, "确认打卡"', restOk(false), true, 1, null],
    ['time enough', restOk(true), null, 1, null],
  ])('%s', async (_l, enough, confirm, requests, failText) => {
    script(p.server, '/api/clock/checkEnoughTimeWhenClock', { body: enough });
    const run = tap();
    if (confirm !== null) await answerTimeLimit(confirm);
    await run;
    const sent = clocks('waiter_clockTemplateOut');
    expect(sent).toHaveLength(requests);
    if (requests) expect(sent[0]).toMatchObject({ clockType: 2, erpOrderId: SERVING, photoTemplateId: 502 });
    expect(dialogs('timeLimit').length > 0).toBe(confirm !== null);
    // Choosing "稍后打卡" is no failure either, so in the rows without a failure text the order has no
    // count afterwards.
    if (failText) expect(dialogs('failure')[0].props).toMatchObject({ text: failText });
    else expect(Application.instance.sharedPrefs.getString(String(SERVING))).toBeNull();
    expect(h.f.state.loading).toBe(0);
  });

  it('an out-of-range clock-out is reported with its accuracy and request', async () => {
    script(p.server, '/api/clock/checkEnoughTimeWhenClock', { body: restOk(true) });
    script(p.server, 'waiter_clockTemplateOut', { body: gwFail(10002, '') });
    // A null reply means that the map page was closed without a report, so the case ends there.
    h.dev.answers.mapPage.push(null);
    await tap();
    const report = h.f.reports.find((r) => r.method === '_handleClockOut')!;
    expect(report.page).toBe('CheckInViewModel');
    // The accuracy of 15 and the GPS flag are those of the harness's fix, and the parameters are
    // again the `fieldMapText` form of the request.
    expect(report.text).toMatch(
      /^上下户打卡页--->未在打卡范围内 {2}requestApi: waiter_clockTemplateOut accuracy: 15 isFromGps: true param: {2}\{auntId: 56654201/,
    );
    expect(h.dev.mapPages[0].text1).toBe('');
  });
});

describe('exception report', () => {
  // Reaches the report the way a worker does, by failing three times with the same answer, and
  // hands back the third dialog, whose `onReport` starts the report.
  async function thirdFailure(msg: string): Promise<ShownDialog> {
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(500, msg), times: 3 });
    for (let i = 0; i < 3; i++) await tap();
    const d = dialogs('failure')[2];
    expect(d.props.showReport).toBe(true);
    return d;
  }

  /** "异常提报", past the 600 ms guard. */
  async function pressReport(d: ShownDialog): Promise<void> {
    // The counts are taken before the press, so the wait below notices a new screenshot request or
    // a new toast even when earlier ones exist. It returns while the screenshot is still
    // unanswered; each test answers it itself.
    const [shots, toasts] = [h.dev.screenshots.length, h.f.toasts.length];
    h.vm.tapGuard.reset();
    d.props.onReport();
    await until(() => h.dev.screenshots.length > shots || h.f.toasts.length > toasts, 'the screenshot');
  }

  // An empty answer shows the long bad-network text, which the report shortens to "网络异常"; "系统繁忙"
  // is not a known text and is sent unchanged.
  it.each([
    ['', '网络异常'],
    ['系统繁忙', '系统繁忙'],
  ])('screenshots the dialog and sends the report (answer "%s")', async (msg, reason) => {
    const d = await thirdFailure(msg);
    await pressReport(d);
    expect(h.dev.screenshots).toHaveLength(1);
    // The flag stays set until the host answers, and it is what makes a second press wait.
    expect(h.vm.isScreenShotting).toBe(true);
    h.dev.screenshots[0].answer('/files/shot.png');
    await until(() => dialogs('success').length > 0, 'the success dialog');
    const [r] = reports();
    expect(reports()).toHaveLength(1);
    // Unlike the clock request, the report includes scene 13: its photo was taken but not uploaded
    // before, and here it has an address. The location is the report's own, not that of the failed
    // clock.
    expect(r).toMatchObject({
      auntId: 56654201,
      clockType: 1,
      clockFailReason: reason,
      clockAddress: '报备地址',
      clockTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      workOrderId: TO_SERVE + 880000000000,
      clockFailImg: expect.stringMatching(/^http/),
      sceneWorkingList: [
        { workingUrl: 'http://img/11.jpg', sceneId: 11, sceneName: '工服自拍' },
        { workingUrl: 'http://img/12.jpg', sceneId: 12, sceneName: '工具照片' },
        { workingUrl: expect.stringMatching(/^http/), sceneId: 13, sceneName: '入户环境' },
      ],
    });
    // The stamped screenshot went up.
    const shot = logOf(p.server, { path: '/api/common/imageUpload' })[0];
    // The 0 after the two 9s is the mark of the fake watermark, so the picture was stamped before
    // it was uploaded.
    expect(JSON.parse(shot.body!).img).toBe(btoa(String.fromCharCode(9, 9, 0)));
    expect(d.handle.isClosed).toBe(true);
    expect(lastDialog().props).toMatchObject({ title: '异常报备成功!' });
    await until(() => counterEntry() === null, 'the counter to go');
  });

  // False means that the worker refused the screenshot, and an empty text that it failed. Both end
  // the report and clear the flag, so the worker can try again.
  it.each([
    [false, '异常提报前需授权截图失败页面'],
    ['', '截图失败，请重试'],
  ])('a screenshot answered %o sends nothing', async (answer, toast) => {
    const d = await thirdFailure('x');
    await pressReport(d);
    h.dev.screenshots[0].answer(answer);
    await until(() => h.f.toastTexts().includes(toast), 'the toast');
    expect(reports()).toHaveLength(0);
    expect(h.vm.isScreenShotting).toBe(false);
  });

  it('a screenshot that never comes: "正在截屏中，请稍后" at the bottom meanwhile, "截图失败，请重试" after 30 s, then a new try works', async () => {
    const d = await thirdFailure('x');
    // The timers are faked only after the three failures, which run on real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pressReport(d);
    // The second press gets past the tap guard but finds a screenshot pending: it shows the bottom
    // toast, and the number of screenshot requests stays 1.
    h.vm.tapGuard.reset();
    d.props.onReport();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.f.toasts).toContainEqual({ kind: 'bottom', text: '正在截屏中，请稍后' });
    expect(h.dev.screenshots).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SCREENSHOT_WAIT_MS);
    expect(h.f.toastTexts()).toContain('截图失败，请重试');
    // On timeout the pending request is cancelled and the flag cleared; otherwise the next press
    // would be told to wait again.
    expect([h.vm.isScreenShotting, h.dev.screenshots[0].cancelled]).toEqual([false, true]);
    await pressReport(d);
    expect(h.dev.screenshots).toHaveLength(2);
  });

  it('a gateway that refuses stores one task, shows "异常提报失败" and closes the page on "知道了"', async () => {
    script(p.server, 'waiter_excClockTemplateIn', { body: gwFail(500, '系统繁忙') });
    // The screenshot's upload is refused: it is kept as Base64.
    script(p.server, '/api/common/imageUpload', { body: restFail(500, '上传失败') });
    const d = await thirdFailure('x');
    await pressReport(d);
    h.dev.screenshots[0].answer('/files/shot.png');
    await until(() => dialogs('reportFailure').length > 0, 'the report-failed dialog');
    expect(reports()[0].clockFailImg).toBeNull();
    const list = JSON.parse(Application.instance.sharedPrefs.getString(OFFLINE_EXCEPTION_TASK_KEY)!);
    // Everything needed to send the report later is kept. The screenshot is stored as its bytes 9,
    // 9 without the stamp, and each scene as its one-byte photo beside the address it had, if any.
    // The time equals that of the refused report, so a later sending still states when the worker
    // reported.
    expect(list).toEqual([
      {
        createTime: expect.any(Number),
        erpOrderId: TO_SERVE,
        checkType: 'checkIn',
        clockFailReason: 'x',
        clockTime: reports()[0].clockTime,
        isVirtualClock: null,
        clockMode: 2,
        photoTemplateId: 501,
        clockFailImgUrl: null,
        clockFailImgBase64: 'CQk=',
        scenePhotos: [
          { sceneId: 11, sceneName: '工服自拍', uploadedUrl: 'http://img/11.jpg', base64: 'Cw==' },
          { sceneId: 12, sceneName: '工具照片', uploadedUrl: 'http://img/12.jpg', base64: 'DA==' },
          { sceneId: 13, sceneName: '入户环境', uploadedUrl: null, base64: 'DQ==' },
        ],
        lat: AT_ORDER.latitude,
        lng: AT_ORDER.longitude,
        address: '报备地址',
        auntId: '56654201',
        workOrderId: TO_SERVE + 880000000000,
      },
    ]);
    // Leaving by "知道了" closes the page too, as nothing more can be done on it.
    dialogs('reportFailure')[0].props.onOk();
    await until(() => h.pops.length === 1, 'the page to close');
    await until(() => events().some((e) => e.eventName === '异常打卡提报失败'), 'the event');
    expect(events().find((e) => e.eventName === '异常打卡提报失败')).toMatchObject({
      page: '上户打卡',
      data: { code: '20102', errorMsg: REPORT_FAIL_TEXT, apiName: 'waiter_excClockTemplateIn' },
    });
  });

  it('a reply that ends the session mid-report: the task keeps the worker who reported; another worker\'s pass leaves it, hers sends it', async () => {
    // A proper sign-in is needed here, since the reply scripted next ends that session in the
    // middle of the report.
    await signInAs(p.server, DEMO_WORKER);
    script(p.server, 'waiter_excClockTemplateIn', { body: { code: 1001, subCode: 1001, msg: '登录已失效，请重新登录' } });
    const d = await thirdFailure('x');
    await pressReport(d);
    h.dev.screenshots[0].answer('/files/shot.png');
    await until(() => dialogs('reportFailure').length > 0, 'the report-failed dialog');
    // By the time the task is stored the current user is already empty, so the worker's id must
    // have been taken earlier; the next checks find it in both the request and the task.
    expect(Application.instance.userInfo?.auntIdText).toBe('');
    expect(reports()[0].auntId).toBe(Number(DEMO_WORKER.auntId));
    const stored = () => JSON.parse(Application.instance.sharedPrefs.getString(OFFLINE_EXCEPTION_TASK_KEY) ?? 'null');
    expect(stored()).toEqual([expect.objectContaining({ auntId: DEMO_WORKER.auntId, erpOrderId: TO_SERVE, clockFailReason: 'x' })]);

    await signInAs(p.server, TUTOR);
    // The retry pass compares the task's worker with the one signed in: for another worker it
    // sends nothing and keeps the task.
    await OfflineRetryManager.instance.retryOfflineTasks();
    expect(reports()).toHaveLength(1);
    expect(stored()).toHaveLength(1);

    await signInAs(p.server, DEMO_WORKER);
    await OfflineRetryManager.instance.retryOfflineTasks();
    // The second request is the stored one, sent under the same worker, order and reason, after
    // which the list is gone from the store.
    expect(reports()).toHaveLength(2);
    expect(reports()[1]).toMatchObject({ auntId: Number(DEMO_WORKER.auntId), erpOrderId: TO_SERVE, clockFailReason: 'x' });
    expect(stored()).toBeNull();
  });

  it('an error while sending stores the task all the same', async () => {
    // A rejected call is treated like a refusal by the gateway: the task is stored, the dialog
    // appears and the indicator goes down.
    vi.spyOn(CheckInHttp, 'checkInExceptionApi').mockRejectedValue(new Error('gateway broke'));
    const d = await thirdFailure('x');
    await pressReport(d);
    h.dev.screenshots[0].answer('/files/shot.png');
    await until(() => dialogs('reportFailure').length > 0, 'the report-failed dialog');
    expect(JSON.parse(Application.instance.sharedPrefs.getString(OFFLINE_EXCEPTION_TASK_KEY)!)).toHaveLength(1);
    expect(h.f.state.loading).toBe(0);
  });

  it('the map page report sends "未在范围内打卡" with the returned screenshot and closes no dialog first', async () => {
    // Together with the out-of-range answer below this makes the third failure, while the report
    // itself starts from the map page's reply.
    await Application.instance.sharedPrefs.putString(String(TO_SERVE), '{"failNumberClockIn":2}');
    // Replaced after the page was built; this works because the view model calls the method on the
    // device object it was given.
    h.dev.d.openMapPage = async () => {
      // The worker looks at the map a while before she reports.
      h.vm.tapGuard.reset();
      return { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true, screenPath: '/files/map.png' } };
    };
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(10002, 'a[b]c') });
    await tap();
    expect(reports()).toHaveLength(1);
    // The reason is fixed for this route; the server's message "a[b]c" only feeds the texts on the
    // map page.
    expect(reports()[0]).toMatchObject({ clockFailReason: '未在范围内打卡', clockFailImg: expect.stringMatching(/^http/) });
    const shot = logOf(p.server, { path: '/api/common/imageUpload' })[0];
    expect(JSON.parse(shot.body!).img).toBe(btoa(String.fromCharCode(8, 8, 0)));
    // The map page delivers its own picture, shown by the bytes 8, 8 and the stamp, so no
    // screenshot of a dialog is requested.
    expect(h.dev.screenshots).toHaveLength(0);
    expect(lastDialog().props).toMatchObject({ title: '异常报备成功!' });
  });

  // The map page's reply follows the same split as the dialog's screenshot: false is a refusal,
  // any value other than true or false a failure. Neither sends a report.
  it.each([
    [false, '异常提报前需授权截图失败页面'],
    ['x', '截图失败，请重试'],
  ])('a map page reply with screenResult %o only toasts', async (screenResult, toast) => {
    h.dev.answers.mapPage.push({ callBackResult: 'onErrorReport', callBackResultMap: { screenResult } });
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(10002, '') });
    await tap();
    expect(h.f.toastTexts()).toEqual([toast]);
    expect(reports()).toHaveLength(0);
  });
});
