import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimHost } from '../../testing/host';
import type { SimHost } from '../../../sandbox/host/sim_host';
import { Application } from '../../utils/application';
import { SharedPrefs } from '../../utils/shared_prefs';
import { UserInfo } from '../../model/user_info';
import { CheckResp } from '../../http/check_in_http';
import type { CheckInExec, CheckInParam } from '../../http/param/check_in_param';
import type { LocationInfo } from '../../model/location_info';
import type { PermissionStatusName } from '../../utils/permission_service';
import { FAIL_MESSAGES } from './check_in_clock';
import { FIX_WAIT_MS, REPORT_FAIL_TEXT, SCREENSHOT_WAIT_MS } from './check_in_clock_flow';
import { SignInType, UploadStatus } from './check_in_enums';
import type { CheckInServices } from './check_in_services';
import { fakeServices, goodFix, templateWith, type FakeDialog } from './check_in_test_fakes';
import { CheckInViewModel } from './check_in_view_model';
import { OrderInfo } from '../../model/order_info';
import { OFFLINE_EXCEPTION_TASK_KEY, OfflineRetryManager } from './offline_retry_manager';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const ORDER = 56654247554;

const SCENES = [
  { sceneId: 3, sceneName: '岗前工服自拍', photoName: '工服', isMustUpload: true },
  { sceneId: 4, sceneName: '工具', photoName: '工具', isMustUpload: false },
  { sceneId: null, sceneName: 'no id', isMustUpload: true },
];

interface Harness {
  vm: CheckInViewModel;
  s: CheckInServices;
  dialogs: FakeDialog[];
  answers: { timeLimit: boolean; reportFailure: boolean };
  toasts: string[];
  clockRequests: Record<string, any>[];
  exceptionRequests: Record<string, any>[];
  clockAnswers: (CheckResp | Promise<CheckResp>)[];
  exceptionAnswer: boolean | 'throw';
  fix: (cb: (i: LocationInfo) => void) => void;
  closed: () => number;
}

let host: SimHost;
let h: Harness;
let n = 0;

async function makeHarness(
  signInType = SignInType.checkIn,
  erpOrderId: number | null = ORDER,
  over: Partial<CheckInServices> = {},
): Promise<Harness> {
  const harness = {
    clockRequests: [],
    exceptionRequests: [],
    clockAnswers: [],
    exceptionAnswer: true,
    fix: (cb: (i: LocationInfo) => void) =>
      cb(goodFix({ latitude: 39.98, longitude: 116.3, accuracy: 15, isFromGps: true })),
  } as unknown as Harness;
  const clock = async (p: CheckInParam) => {
    harness.clockRequests.push(p.toJson());
    return (await harness.clockAnswers.shift()) ?? new CheckResp(200, true, '');
  };
  const exception = async (e: CheckInExec) => {
    harness.exceptionRequests.push(JSON.parse(JSON.stringify(e.toJson())));
    if (harness.exceptionAnswer === 'throw') throw new Error('gateway broke');
    return harness.exceptionAnswer;
  };
  const f = fakeServices({
    queryTemplate: async () => templateWith(SCENES, 7),
    getLocation: (cb) => harness.fix(cb),
    requestLocation: (_c, cb) => cb(goodFix({ address: '报备地址', latitude: 39.98, longitude: 116.3 })),
    checkIn: clock,
    checkOut: clock,
    checkInException: exception,
    checkOutException: exception,
    serverTime: async () => '2024-05-10 10:00:00',
    upload: async (bytes) => `http://img/up-${bytes.join('-')}.jpg`,
    addWatermark: async (_a, bytes) => new Uint8Array([...bytes, 0]),
    compress: async (bytes) => bytes,
    ...over,
  });
  f.files.set('/files/shot.png', new Uint8Array([9, 9]));
  f.files.set('/files/map.png', new Uint8Array([9, 9]));
  const vm = new CheckInViewModel(
    signInType,
    null,
    null,
    OrderInfo.create({
      erpOrderId,
      serviceCityId: 1,
      serviceSkillsId: 57,
      title: 't',
      newLabel: false,
      workerOrderId: '88',
      latitude: '39.9',
      longitude: '',
    }),
    f.s,
  );
  await vm.templateLoaded;
  vm.photoPaths.set(3, '/tmp/3.jpg');
  vm.photoPaths.set(4, '/tmp/4.jpg');
  vm.stampedPaths.set(3, '/tmp/w3.jpg');
  vm.uploadStatuses.set(3, UploadStatus.success);
  vm.uploadedUrls.set(3, 'http://img/3.jpg');
  vm.photoBytes.set(3, new Uint8Array([3]));
  vm.photoBytes.set(4, new Uint8Array([4]));
  return Object.assign(harness, {
    vm,
    s: f.s,
    dialogs: f.clock.shown,
    answers: f.clock.answers,
    toasts: f.toasts,
    closed: () => vi.mocked(f.s.popPage).mock.calls.length,
  });
}

/** Advances the fake clock, letting the store's real callbacks run in between. */
async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(0);
  }
}
const failures = () => h.dialogs.filter((d) => d.kind === 'failure');
const lastDialog = () => h.dialogs[h.dialogs.length - 1];
const counterEntry = () => Application.instance.sharedPrefs.getString(String(ORDER));

/** A clock tap, far enough from the previous one to pass the tap guard. */
async function tap(): Promise<void> {
  await tick(700);
  await h.vm.handleClock();
  await tick();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 10, 10, 0));
  host = installSimHost();
  SharedPrefs.closeForTests();
  SharedPrefs.dbName = `clock-flow-${++n}`;
  Application.resetForTests();
  await Application.instance.initialize();
  Application.instance.userInfo = UserInfo.create({ auntId: '1001' });
  OfflineRetryManager.resetForTests();
  h = await makeHarness();
});

afterEach(() => {
  OfflineRetryManager.resetForTests();
  vi.useRealTimers();
});

describe('clock answer', () => {
  it('sends the clock-in with the page state, then the success dialog closes the page after 3 s', async () => {
    await Application.instance.sharedPrefs.putString(String(ORDER), '{"failNumberClockIn":2}');
    await tap();
    expect(h.clockRequests).toEqual([
      {
        auntId: 1001,
        erpOrderId: ORDER,
        clockType: 1,
        clockMode: 2,
        clockLat: 39.98,
        clockLng: 116.3,
        clockAddress: '北京市海淀区中关村大街27号',
        isVirtualClock: null,
        workerOrderId: 88,
        photoTemplateId: 7,
        sceneWorkingList: [{ workingUrl: 'http://img/3.jpg', sceneId: 3, sceneName: '岗前工服自拍' }],
      },
    ]);
    expect(lastDialog().kind).toBe('success');
    expect(lastDialog().props).toEqual({ title: '打卡成功!', time: '2024-05-10 10:00:00' });
    expect(counterEntry()).toBeNull();
    expect(h.s.deleteFile).toHaveBeenCalledTimes(3);
    await tick(2999);
    expect(h.closed()).toBe(0);
    await tick(1);
    expect(lastDialog().isClosed).toBe(true);
    expect(h.closed()).toBe(1);
  });

  it('a worker who closes the success dialog after 2 s closes the page at once, and nothing more closes at 3 s', async () => {
    await tap();
    await tick(2000);
    lastDialog().close();
    await tick();
    expect(h.closed()).toBe(1);
    await tick(2000);
    expect(h.closed()).toBe(1);
    expect(h.vm.successTimer).toBeNull();
  });

  it.each([
    ['a refusal with a message', new CheckResp(500, false, '订单已取消'), '订单已取消'],
    ['a refusal without a message', new CheckResp(500, false, ''), FAIL_MESSAGES[1]],
    ['no reply', new CheckResp(-1, false, '网络异常，请重试'), '网络异常，请重试'],
  ])('%s shows the failure dialog with its text and counts it', async (_l, answer, text) => {
    h.clockAnswers = [answer];
    await tap();
    expect(failures()).toHaveLength(1);
    expect(failures()[0].props).toMatchObject({ erpOrderId: ORDER, text, showReport: false });
    expect(counterEntry()).toBe('{"failNumberClockIn":1}');
    expect(h.s.reportCustomData).toHaveBeenCalledWith(
      '打卡失败',
      '上户打卡',
      expect.objectContaining({ code: '20101', errorDetail: '打卡失败' }),
    );
  });

  it('an out-of-range answer opens the map page with the five texts and the count', async () => {
    host.script(NATIVE, 'mvr_ftn_open_map_page', { result: { callBackResult: 'onReClock' } });
    h.clockAnswers = [new CheckResp(10002, false, 'A[B]C[D]E')];
    await tap();
    const calls = host.callsOf(NATIVE, 'mvr_ftn_open_map_page');
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual({
      destinationLatitude: 39.9,
      destinationLongitude: 0,
      currentLatitude: 39.98,
      currentLongitude: 116.3,
      text1: 'A',
      text2: 'B',
      text3: 'C',
      text4: 'D',
      text5: 'E',
      clockInFailureNumber: 1,
      erpOrderId: String(ORDER),
    });
    expect(failures()).toHaveLength(0);
    expect(h.s.reportCustomData).toHaveBeenCalledWith(
      '打卡未在打卡范围内',
      '上户打卡',
      expect.objectContaining({
        code: '20101',
        errorMsg: 'A[B]C[D]E',
        requestParams: expect.stringMatching(/^\{auntId: 1001, erpOrderId: 56654247554, /),
      }),
    );
  });

  it('two out-of-range answers and one other failure make the third failure, which offers "异常提报"', async () => {
    host.script(NATIVE, 'mvr_ftn_open_map_page', { result: { callBackResult: 'onReClock' }, times: 2 });
    h.clockAnswers = [
      new CheckResp(10002, false, 'x[1]y'),
      new CheckResp(10002, false, 'x[1]y'),
      new CheckResp(500, false, '系统繁忙'),
    ];
    await tap();
    await tap();
    expect((host.callsOf(NATIVE, 'mvr_ftn_open_map_page')[1].args as any).clockInFailureNumber).toBe(2);
    await tap();
    expect(failures()[0].props).toMatchObject({ text: '系统繁忙', showReport: true });
  });

  it('counts the directions apart and never counts an order without id', async () => {
    await Application.instance.sharedPrefs.putString(String(ORDER), '{"failNumberClockIn":2}');
    h = await makeHarness(SignInType.checkOut);
    h.clockAnswers = [new CheckResp(1, false, 'no')];
    await tap();
    expect(failures()[0].props).toMatchObject({ showReport: false });
    expect(counterEntry()).toBe('{"failNumberClockIn":2,"failNumberClockOut":1}');

    h = await makeHarness(SignInType.checkIn, 0);
    h.clockAnswers = [1, 2, 3].map(() => new CheckResp(1, false, 'no'));
    for (let i = 0; i < 3; i++) await tap();
    expect(failures().map((d) => d.props.showReport)).toEqual([false, false, false]);
  });
});

describe('checks and the fresh fix', () => {
  it.each([
    ['a scene still uploading', (vm: any) => vm.uploadStatuses.set(4, 'uploading'), '照片上传中，请稍候'],
    ['a failed upload', (vm: any) => vm.uploadStatuses.set(4, 'fail'), '照片上传失败，请重新拍照'],
    ['a required scene without address', (vm: any) => vm.uploadedUrls.delete(3), '需上传必传照片后才可打卡'],
  ])('%s ends the tap with its toast', async (_l, change, toast) => {
    change(h.vm);
    await tap();
    expect(h.toasts).toEqual([toast]);
    expect(h.clockRequests).toHaveLength(0);
    expect(counterEntry()).toBeNull();
  });

  it('an optional scene that was taken but has no status does not hold the clock', async () => {
    await tap();
    expect(h.clockRequests[0].sceneWorkingList.map((x: { sceneId: number }) => x.sceneId)).toEqual([3]);
  });

  it.each([
    ['no network', { checkNetwork: async () => false }, ['暂无网络，请检查网络状态']],
    [
      'location switch off',
      { isLocationServiceEnabled: async () => false },
      ['位置开关未开启，请打开位置开关'],
    ],
    [
      'permission refused',
      {
        permissionStatus: async (): Promise<PermissionStatusName> => 'denied',
        requestPermissionExplained: (_c: unknown, _e: string, onDenied: () => void) => onDenied(),
      },
      [],
    ],
    [
      'restricted permission',
      { permissionStatus: async (): Promise<PermissionStatusName> => 'restricted' },
      [],
    ],
  ])('%s: no request, counter unchanged', async (_l, over, toasts) => {
    Object.assign(h.s, over);
    await tap();
    expect(h.toasts).toEqual(toasts);
    expect(h.clockRequests).toHaveLength(0);
    expect(counterEntry()).toBeNull();
  });

  it.each([
    ['a fix that never comes ends after the bound', () => undefined],
    [
      'a failed fix',
      (cb: (i: LocationInfo) => void) => cb(goodFix({ isSuccess: false, errorMsg: 'ERROR_GPS' })),
    ],
    [
      'a fix older than 300000 ms',
      (cb: (i: LocationInfo) => void) => cb(goodFix({ time: Date.now() - 300001 })),
    ],
  ])('%s shows the position failure dialog', async (_l, fix) => {
    h.fix = fix;
    await tick(700);
    const run = h.vm.handleClock();
    await tick(FIX_WAIT_MS);
    await run;
    expect(h.s.dismissLoading).toHaveBeenCalledTimes(1);
    expect(failures()[0].props).toMatchObject({ text: FAIL_MESSAGES[0] });
    expect(h.s.reportCustomData).toHaveBeenCalledWith(
      '获取定位异常',
      '上户打卡',
      expect.objectContaining({ code: '30001', errorMsg: FAIL_MESSAGES[0] }),
    );
    expect(counterEntry()).toBe('{"failNumberClockIn":1}');
  });

  it('a fix exactly 300000 ms old is good', async () => {
    h.fix = (cb) => cb(goodFix({ time: Date.now() - 300000 }));
    await tap();
    expect(h.clockRequests).toHaveLength(1);
  });

  it('a second tap while the clock request runs does nothing', async () => {
    let answer!: (a: CheckResp) => void;
    h.clockAnswers = [new Promise<CheckResp>((r) => (answer = r))];
    await tick(700);
    const first = h.vm.handleClock();
    await tap();
    expect(h.clockRequests).toHaveLength(1);
    answer(new CheckResp(500, false, 'x'));
    await first;
    await tap();
    expect(h.clockRequests).toHaveLength(2);
  });

  it('an error that reaches the page takes the loading indicator down and shows the failure dialog', async () => {
    h.s.checkIn = async () => {
      throw new TypeError('boom');
    };
    await tap();
    expect(h.s.dismissLoading).toHaveBeenCalledTimes(1);
    expect(failures()[0].props).toMatchObject({ text: FAIL_MESSAGES[1] });
  });
});

describe('clock-out', () => {
  beforeEach(async () => {
    h = await makeHarness(SignInType.checkOut);
  });

  it.each([
    ['the enough-time question failed', null, true, 0, FAIL_MESSAGES[1]],
    ['time too short, "稍后打卡"', false, false, 0, null],
    ['time too short, "确认打卡"', false, true, 1, null],
    ['time enough', true, true, 1, null],
  ])('%s', async (_l, enough, confirm, requests, failText) => {
    h.s.checkEnoughTime = async () => enough;
    h.answers.timeLimit = confirm;
    await tap();
    expect(h.clockRequests).toHaveLength(requests);
    if (requests) expect(h.clockRequests[0].clockType).toBe(2);
    expect(h.dialogs.some((d) => d.kind === 'timeLimit')).toBe(enough === false);
    if (failText) expect(failures()[0].props).toMatchObject({ text: failText });
    else if (!requests) expect(counterEntry()).toBeNull();
  });

  it('an out-of-range clock-out is reported with its accuracy and request', async () => {
    host.script(NATIVE, 'mvr_ftn_open_map_page', { result: null });
    h.clockAnswers = [new CheckResp(10002, false, '')];
    await tap();
    expect(h.s.reportException).toHaveBeenCalledWith(
      'CheckInViewModel',
      '_handleClockOut',
      expect.stringMatching(
        /^上下户打卡页--->未在打卡范围内 {2}requestApi: waiter_clockTemplateOut accuracy: 15 isFromGps: true param: {2}\{auntId: 1001/,
      ),
    );
    expect((host.callsOf(NATIVE, 'mvr_ftn_open_map_page')[0].args as any).text1).toBe('');
  });
});

describe('exception report', () => {
  beforeEach(() => {
    // The tests answer the screenshot themselves.
    host.state.screenResult = 'none';
  });

  async function thirdFailure(msg: string): Promise<FakeDialog> {
    h.clockAnswers = [1, 2, 3].map(() => ({ subCode: 500, success: false, msg }));
    for (let i = 0; i < 3; i++) await tap();
    const d = failures()[2];
    expect(d.props.showReport).toBe(true);
    return d;
  }

  async function pressReport(d: FakeDialog): Promise<void> {
    await tick(700);
    (d.props.onReport as () => void)();
    await tick();
  }

  it.each([
    [FAIL_MESSAGES[1], '', '网络异常'],
    ['系统繁忙', '系统繁忙', '系统繁忙'],
  ])('screenshots the dialog and sends the report (dialog "%s")', async (_text, msg, reason) => {
    const d = await thirdFailure(msg);
    await pressReport(d);
    expect(host.callsOf(NATIVE, 'handleScreenShot')).toHaveLength(1);
    expect(h.vm.isScreenShotting).toBe(true);
    await host.send(NATIVE, 'screenResult', '/files/shot.png');
    await tick();
    expect(h.exceptionRequests).toHaveLength(1);
    const r = h.exceptionRequests[0];
    expect(r).toMatchObject({
      auntId: 1001,
      clockType: 1,
      clockFailReason: reason,
      clockAddress: '报备地址',
      clockTime: '2024-05-10 10:00:00',
      workOrderId: 88,
      clockFailImg: 'http://img/up-9-9-0.jpg',
      sceneWorkingList: [
        { workingUrl: 'http://img/3.jpg', sceneId: 3, sceneName: '岗前工服自拍' },
        { workingUrl: 'http://img/up-4.jpg', sceneId: 4, sceneName: '工具' },
      ],
    });
    expect(d.isClosed).toBe(true);
    expect(lastDialog().props).toMatchObject({ title: '异常报备成功!' });
    expect(counterEntry()).toBeNull();
  });

  it.each([
    [false, '异常提报前需授权截图失败页面'],
    ['', '截图失败，请重试'],
  ])('a screenshot answered %o sends nothing', async (answer, toast) => {
    const d = await thirdFailure('x');
    await pressReport(d);
    await host.send(NATIVE, 'screenResult', answer);
    await tick();
    expect(h.toasts).toContain(toast);
    expect(h.exceptionRequests).toHaveLength(0);
    expect(h.vm.isScreenShotting).toBe(false);
  });

  it('a screenshot that never comes: "正在截屏中，请稍后" at the bottom meanwhile, "截图失败，请重试" after 30 s, then a new try works', async () => {
    const d = await thirdFailure('x');
    await pressReport(d);
    await pressReport(d);
    expect(h.toasts).toContain('正在截屏中，请稍后 (bottom)');
    expect(host.callsOf(NATIVE, 'handleScreenShot')).toHaveLength(1);
    await tick(SCREENSHOT_WAIT_MS);
    expect(h.toasts).toContain('截图失败，请重试');
    expect(h.vm.isScreenShotting).toBe(false);
    await pressReport(d);
    expect(host.callsOf(NATIVE, 'handleScreenShot')).toHaveLength(2);
  });

  it('a gateway that refuses stores one task, shows "异常提报失败" and closes the page on "知道了"', async () => {
    h.exceptionAnswer = false;
    h.s.upload = async (bytes) => (bytes[0] === 9 ? '上传失败' : `http://img/up-${bytes.join('-')}.jpg`);
    const d = await thirdFailure('x');
    await pressReport(d);
    await host.send(NATIVE, 'screenResult', '/files/shot.png');
    await tick();
    expect(h.exceptionRequests[0].clockFailImg).toBeNull();
    const list = JSON.parse(Application.instance.sharedPrefs.getString(OFFLINE_EXCEPTION_TASK_KEY)!);
    expect(list).toHaveLength(1);
    expect(list[0]).toEqual({
      createTime: Date.now(),
      erpOrderId: ORDER,
      checkType: 'checkIn',
      clockFailReason: 'x',
      clockTime: '2024-05-10 10:00:00',
      isVirtualClock: null,
      clockMode: 2,
      photoTemplateId: 7,
      clockFailImgUrl: null,
      clockFailImgBase64: 'CQk=',
      scenePhotos: [
        { sceneId: 3, sceneName: '岗前工服自拍', uploadedUrl: 'http://img/3.jpg', base64: 'Aw==' },
        { sceneId: 4, sceneName: '工具', uploadedUrl: null, base64: 'BA==' },
      ],
      lat: 39.98,
      lng: 116.3,
      address: '报备地址',
      auntId: '1001',
      workOrderId: 88,
    });
    expect(h.dialogs.map((x) => x.kind).slice(-1)).toEqual(['reportFailure']);
    expect(h.closed()).toBe(1);
    expect(h.s.reportCustomData).toHaveBeenCalledWith(
      '异常打卡提报失败',
      '上户打卡',
      expect.objectContaining({
        code: '20102',
        errorMsg: REPORT_FAIL_TEXT,
        apiName: 'waiter_excClockTemplateIn',
      }),
    );
  });

  it('an error while sending stores the task all the same', async () => {
    h.exceptionAnswer = 'throw';
    const d = await thirdFailure('x');
    await pressReport(d);
    await host.send(NATIVE, 'screenResult', '/files/shot.png');
    await tick();
    expect(JSON.parse(Application.instance.sharedPrefs.getString(OFFLINE_EXCEPTION_TASK_KEY)!)).toHaveLength(
      1,
    );
    expect(h.s.dismissLoading).toHaveBeenCalled();
  });

  it('the map page report sends "未在范围内打卡" with the returned screenshot and closes no dialog first', async () => {
    await Application.instance.sharedPrefs.putString(String(ORDER), '{"failNumberClockIn":2}');
    host.script(NATIVE, 'mvr_ftn_open_map_page', {
      result: {
        callBackResult: 'onErrorReport',
        callBackResultMap: { screenResult: true, screenPath: '/files/map.png' },
      },
      delayMs: 1000,
    });
    h.clockAnswers = [new CheckResp(10002, false, 'a[b]c')];
    await tick(700);
    const run = h.vm.handleClock();
    await tick(1000);
    await run;
    expect(h.exceptionRequests).toHaveLength(1);
    expect(h.exceptionRequests[0]).toMatchObject({
      clockFailReason: '未在范围内打卡',
      clockFailImg: 'http://img/up-9-9-0.jpg',
    });
    expect(host.callsOf(NATIVE, 'handleScreenShot')).toHaveLength(0);
    expect(lastDialog().props).toMatchObject({ title: '异常报备成功!' });
  });

  it.each([
    [false, '异常提报前需授权截图失败页面'],
    ['x', '截图失败，请重试'],
  ])('a map page reply with screenResult %o only toasts', async (screenResult, toast) => {
    host.script(NATIVE, 'mvr_ftn_open_map_page', {
      result: { callBackResult: 'onErrorReport', callBackResultMap: { screenResult } },
    });
    h.clockAnswers = [new CheckResp(10002, false, '')];
    await tap();
    expect(h.toasts).toEqual([toast]);
    expect(h.exceptionRequests).toHaveLength(0);
  });
});
