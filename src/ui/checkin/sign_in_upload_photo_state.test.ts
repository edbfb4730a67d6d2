import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restFail, restNoSession, restOk } from '../../../sandbox/server/rest_helpers';
import { CheckInHttp } from '../../http/check_in_http';
import { OrderHttp } from '../../http/order_http';
import type { LocationInfo } from '../../model/location_info';
import { OrderInfo } from '../../model/order_info';
import { OFFLINE_CLOCK_TASK_KEY, OfflineClockTasks } from '../../services/offline_clock_tasks';
import { EXC_REST_KEYS, PUNCH_IN_KEYS, PUNCH_OUT_KEYS } from '../../testing/clock_keys';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, DEMO_WORKER, TUTOR, withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { signInStampLayout } from '../../utils/image_watermark';
import { FAIL_MESSAGES } from './check_in_clock';
import { SignInType, TakePhotoType } from './check_in_enums';
import { CAMERAS, clockEvents, fakeClockDevice, goodFix, poppingContext, shownDialogs, signInAs, until, type ClockDialogKind } from '../../testing/clock_fakes';
import { CLOCK_FIX_WAIT_MS, REPORT_FIX_WAIT_MS, SCREENSHOT_WAIT_MS } from './clock_requests';
import { PHOTO_PERMISSION } from './clock_permissions';
import { PHOTO_TYPES } from './sign_in_photos';
import { SignInUploadPhotoState } from './sign_in_upload_photo_state';

/**
 * Gives the tests `p.server`, whose answers are scripted and whose requests are logged, and
 * `p.host`, from which the clock events are read.
 */
const p = withDemoPlatform();
/** The demo housekeeper's 家电清洗 order to serve, and the customer's door. */
const ORDER_ID = 56654247555;
const DOOR = { latitude: 39.866012, longitude: 116.312045 };
const FAR = { latitude: 39.996794, longitude: 116.480988 };
const IN = '/api/clock/clockInV2';
const OUT = '/api/clock/clockOutV2';
const EXC_IN = '/api/clock/excClockIn';

interface Page {
  st: SignInUploadPhotoState;
  f: ReturnType<typeof fakePorts>;
  dev: ReturnType<typeof fakeClockDevice>;
  pops: unknown[];
}

/**
 * A test that opens another page must assign it here, otherwise `dialogs()` and `reports()` go on
 * reading the page made before the test.
 */
let page: Page;

function order(over: Partial<OrderInfo> = {}): OrderInfo {
  return OrderInfo.create<OrderInfo>({
    erpOrderId: ORDER_ID,
    title: '家电清洗',
    newLabel: false,
    workerOrderId: String(ORDER_ID + 880000000000),
    latitude: String(DOOR.latitude),
    longitude: String(DOOR.longitude),
    serviceSkillsId: 1003,
    ...over,
  });
}

/**
 * The device has two sources of position, and tests replace them separately: `getLocation` answers
 * the clock, `requestLocation` answers a photo or an exception report. Waiting for `started` means
 * that the first-booking prompt has been decided when the page is returned.
 */
async function open(type = SignInType.checkIn, o: OrderInfo = order(), isVirtualClock: boolean | null = null): Promise<Page> {
  const f = fakePorts();
  const dev = fakeClockDevice({
    getLocation: (cb) => cb(goodFix({ ...DOOR, address: '东直门南大街3号', accuracy: 12, isFromGps: true })),
    requestLocation: (_c, cb) => cb(goodFix({ ...DOOR, address: '东直门南大街3号' })),
  });
  const { context, pops } = poppingContext();
  const st = new SignInUploadPhotoState(type, context, o, isVirtualClock, dev.d, f.ports);
  st.attach();
  await st.started;
  return { st, f, dev, pops };
}

/** A photo of the type, past the tap guard; resolves once its stamped copy is there (or the road stopped). */
async function photo(type: TakePhotoType, st = page.st): Promise<void> {
  // Tests take photos and clock in quick succession; without the reset the second call would fall
  // within 500 ms of the first and be dropped silently.
  st.tapGuard.reset();
  await st._takeUserPhoto(PHOTO_TYPES[type].camera, type);
}

async function clock(st = page.st): Promise<void> {
  st.tapGuard.reset();
  await st._handleClock();
}

const dialogs = (kind?: ClockDialogKind) => shownDialogs(page.f).filter((d) => !kind || d.kind === kind);
/**
 * The order's failure counts lie in the preferences under the bare order id, as JSON text. Null
 * means that no failure is counted, or that a success has removed them.
 */
const counter = (id = ORDER_ID) => Application.instance.sharedPrefs.getString(String(id));
/** The REST bodies the stand-in received for a path, as key-value pairs in order. */
const sent = (path: string) => logOf(p.server, { path }).map((e) => [...new URLSearchParams(e.body ?? '')]);
const sentMap = (path: string) => sent(path).map((pairs) => Object.fromEntries(pairs));
const events = () => clockEvents(p.host);
const reports = () => page.f.reports.map((r) => [r.page, r.method, r.text]);
/**
 * A missing key is read as the text 'null', so an absent list gives null instead of an error from
 * the parser.
 */
const tasks = () => JSON.parse(Application.instance.sharedPrefs.getString(OFFLINE_CLOCK_TASK_KEY) ?? 'null');

beforeEach(async () => {
  page = await open();
});

// Faked timers or dates would otherwise stay in force for the next test, whose `open()` waits on
// real ones.
afterEach(() => vi.useRealTimers());

describe('page', () => {
  it.each([
    ['a first-booking clock-in', SignInType.checkIn, { newLabel: true }, '用户首次预约【家电清洗】服务，希望可以通过您的细致服务，让用户认可托沃家政品牌。'],
    ['without title', SignInType.checkIn, { newLabel: true, title: null }, '用户首次预约【】服务，希望可以通过您的细致服务，让用户认可托沃家政品牌。'],
    ['not a first booking', SignInType.checkIn, { newLabel: false }, null],
    ['a clock-out', SignInType.checkOut, { newLabel: true }, null],
  ])('%s: the prompt once the page starts', async (_l, type, over, text) => {
    page = await open(type, order(over));
    const shown = page.f.dialogs.filter((d) => d.kind === 'dialog');
    expect(shown).toHaveLength(text ? 1 : 0);
    if (text) {
      expect(shown[0].options).toMatchObject({ barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.698)' });
      expect(JSON.stringify(shown[0].builder!(shown[0]))).toContain(text);
    }
  });

  it('the tiles of each direction', async () => {
    expect(page.st.photoTypes).toEqual([TakePhotoType.self, TakePhotoType.tool]);
    expect((await open(SignInType.checkOut)).st.photoTypes).toEqual([TakePhotoType.finish]);
    expect(page.st.pageState).toBe('completed');
  });

  // Each tap counts as the last one, even an ignored one, so steady tapping never gets through.
  // Traced from the first tap: 0 passes, 400, 800 and 1200 are ignored although 1200 is long after
  // the pass, 1701 passes because it is 501 ms after 1200, and the photo tap at 2101 is only 400
  // ms after that.
  it('the guard: one pass, then taps 400 ms apart are ignored until one comes more than 500 ms after the one before', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const passed = async () => {
      // With no photo taken, a tap that passes the guard ends in a toast and an ignored one leaves
      // no trace, so the toast count tells them apart.
      const before = page.f.toasts.length;
      await page.st._handleClock();
      return page.f.toasts.length > before;
    };
    const taps = [await passed()];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(400);
      taps.push(await passed());
    }
    vi.advanceTimersByTime(501);
    taps.push(await passed());
    // The photo tap shares the last-tap time.
    vi.advanceTimersByTime(400);
    page.st._takeUserPhoto(0, TakePhotoType.tool);
    expect(taps).toEqual([true, false, false, false, true]);
    expect(page.dev.d.takePicture).not.toHaveBeenCalled();
    expect(page.f.toastTexts()).toEqual(['需上传照片后才可打卡', '需上传照片后才可打卡']);
  });
});

describe('photos', () => {
  it('the whole road: camera of the type, position and time, the stamped copy; only then it counts', async () => {
    await photo(TakePhotoType.self);
    // `PHOTO_TYPES` asks for entry 1 of the camera list for the self photo and entry 0 for the
    // tools.
    expect(page.dev.d.takePicture).toHaveBeenCalledWith(page.st.context, CAMERAS[1], '岗前工服自拍', 'takePictureScreen');
    const self = page.st.photos.self;
    expect(self).toMatchObject({ path: '/files/camera/take_photo_1.jpg', lat: DOOR.latitude, lng: DOOR.longitude, address: '东直门南大街3号' });
    expect(self.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(logOf(p.server, { path: '/api/common/getCurrentDate' })).toHaveLength(1);
    expect(page.dev.d.addWatermark).toHaveBeenCalledWith('东直门南大街3号', new Uint8Array([0xff, 0xd8, 1]), self.time, signInStampLayout);
    // The fake stamp appends the lengths of address and time, the fake compression 0xc0.
    expect(self.bytes).toEqual(new Uint8Array([0xff, 0xd8, 1, 8, 19, 0xc0]));
    // The limit is written out here, so a changed `MAX_PHOTO_BYTES` makes this test fail.
    expect(page.dev.d.compress).toHaveBeenCalledWith(expect.any(Uint8Array), 512000);
    expect(page.st.showSelfPhoto).toBe(true);
    // Position, time and stamp share a single indicator: one was shown in all and none is left
    // open.
    expect([page.f.state.loadingShown, page.f.state.loading]).toEqual([1, 0]);

    await photo(TakePhotoType.tool);
    expect(page.dev.d.takePicture).toHaveBeenLastCalledWith(page.st.context, CAMERAS[0], '岗前工具码放自拍', 'takePictureScreen');
    expect(page.st.showSelfPhoto).toBe(false);
    expect(page.st.photos.tool.bytes).not.toBeNull();
  });

  it('without a second camera the first one is used', async () => {
    // The self photo wants entry 1. In a list of one that entry is undefined, and the road falls
    // back to entry 0.
    page.dev.d.availableCameras = async () => [CAMERAS[0]];
    await photo(TakePhotoType.self);
    expect(page.dev.d.takePicture).toHaveBeenCalledWith(page.st.context, CAMERAS[0], '岗前工服自拍', 'takePictureScreen');
  });

  // The digit in the report tells whether the camera returned a map: 1 for `{ imagePath: '' }`, 0
  // for null. An empty path counts as a failure like a missing one, while `cancel: true` leaves
  // before the toast and the report.
  it.each([
    ['cancel', { cancel: true }, null],
    ['a map without path', { imagePath: '' }, '上下户打卡页--->拍照失败，请重新拍照 1 photoType: TakePhotoType.tool value:  {imagePath: } '],
    ['no result', null, '上下户打卡页--->拍照失败，请重新拍照 0 photoType: TakePhotoType.tool value:  null '],
  ])('camera result %s', async (_l, result, report) => {
    page.dev.d.takePicture = async () => result;
    await photo(TakePhotoType.tool);
    expect(page.f.toasts).toEqual(report ? [{ kind: 'error', text: '拍照失败，请重新拍照' }] : []);
    expect(reports()).toEqual(report ? [['SignInUploadPhoto', '_takeUserPhoto', report]] : []);
    expect(page.st.photos.tool.path).toBeNull();
  });

  it.each([
    ['offline', '暂无网络，请检查网络状态'],
    ['location switch off', '位置开关未开启，请打开位置开关'],
  ])('%s: an error toast and no camera', async (what, toast) => {
    // Both rows are stopped by the common checks, which come before the permission step, so
    // neither an explanation nor the camera appears.
    if (what === 'offline') page.f.state.online = false;
    else page.dev.d.isLocationServiceEnabled = async () => false;
    await photo(TakePhotoType.self);
    expect(page.f.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect(page.dev.d.takePicture).not.toHaveBeenCalled();
  });

  it('a refused permission: the explanation, then the system request and the photo flow again; still refused right away, the settings', async () => {
    let camera: 'denied' | 'granted' = 'denied';
    page.dev.d.permissionStatus = async (perm) => (perm === 'camera' ? camera : 'granted');
    // The camera is granted during the request, so the second run of the flow, marked as already
    // requested, finds nothing refused and goes on.
    page.dev.d.requestPermissions = vi.fn(async () => {
      camera = 'granted';
      return { camera: 'granted' as const, location: 'granted' as const };
    });
    await photo(TakePhotoType.self);
    expect(vi.mocked(page.dev.d.explainPermission).mock.calls[0].slice(0, 3)).toEqual([PHOTO_PERMISSION.text, '去打开', PHOTO_PERMISSION.title]);
    expect(page.dev.d.requestPermissions).toHaveBeenCalledWith(['camera', 'location']);
    // Once, not twice: after its rerun the first `permissionStep` returns false, and only the
    // inner run opens the camera.
    expect(page.dev.d.takePicture).toHaveBeenCalledTimes(1);

    // The system answers without asking (permanently refused): the app's settings open.
    page = await open();
    // The fake request returns at once, so the second run finds the permission still refused
    // within 300 ms of the request, which is taken to mean that the worker was not asked.
    page.dev.d.permissionStatus = async () => 'permanentlyDenied';
    await photo(TakePhotoType.self);
    expect(page.dev.d.openAppSettings).toHaveBeenCalledTimes(1);
    expect(page.dev.d.takePicture).not.toHaveBeenCalled();

    // "取消": nothing; another status (restricted): nothing.
    page = await open();
    page.dev.d.permissionStatus = async () => 'denied';
    page.dev.d.explainPermission = vi.fn(async () => 'left' as const);
    await photo(TakePhotoType.self);
    // Being neither granted nor a reason to open the settings, this status simply ends the flow:
    // `permissionStep` returns true for 'granted' alone.
    page.dev.d.permissionStatus = async () => 'restricted';
    await photo(TakePhotoType.self);
    expect([page.dev.d.requestPermissions, page.dev.d.takePicture, page.dev.d.openAppSettings].map((m) => vi.mocked(m).mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('location refused after the photo: asked at once, then the alert; "同意授权" closes the page and opens the settings', async () => {
    // The location must be granted at first to get past the permissions before the camera. Taking
    // the picture then withdraws it, so the refusal is met only by the check that follows the
    // photo.
    let location: 'granted' | 'denied' = 'granted';
    page.dev.d.permissionStatus = async (perm) => (perm === 'location' ? location : 'granted');
    page.dev.d.takePicture = vi.fn(async () => {
      location = 'denied';
      return { imagePath: '/p.jpg' };
    });
    page.dev.d.requestPermissions = vi.fn(async () => ({ location: 'denied' as const }));
    await photo(TakePhotoType.self);
    expect(page.dev.d.requestPermissions).toHaveBeenCalledWith(['location']);
    expect(page.f.dialogs.find((d) => d.kind === 'confirm')!.options).toEqual({ content: '请开启定位权限', cancelText: '拒绝授权', confirmText: '同意授权' });
    expect(page.pops).toHaveLength(1);
    expect(page.dev.d.openAppSettings).toHaveBeenCalledTimes(1);
    // The picture itself stays on the tile, but without a stamped copy it does not count for the
    // clock.
    expect(page.st.photos.self).toMatchObject({ path: '/p.jpg', bytes: null });
  });

  it.each([
    ['300000 ms old: used', 300000, true],
    ['300001 ms old: failed', 300001, false],
  ])('a photo fix %s', async (_l, age, used) => {
    // The date stands still, so the fix is exactly as old as the row says when it is judged. The
    // limit is inclusive: 300000 ms, five minutes, is still used, and one more millisecond is not.
    vi.useFakeTimers({ toFake: ['Date'] });
    page.dev.d.requestLocation = (_c, cb) => cb(goodFix({ ...DOOR, address: '门口', time: Date.now() - age }));
    await photo(TakePhotoType.tool);
    expect(page.st.photos.tool.address).toBe(used ? '门口' : '');
    expect(page.st.photos.tool.bytes).not.toBeNull();
    const methods = reports().map((r) => r[1]);
    // An overaged fix is reported twice: once for its age, and once as a failed position, since it
    // no longer counts as a success. The photo is stamped all the same, with an empty address.
    expect(methods).toEqual(used ? [] : ['getLocationInfoWithTakePicture', '_getLocationInfo']);
    if (!used) expect(reports()[0][2]).toMatch(/^缓存经纬度，定位差值大于5分钟diffValue: 300001 定位时间：\d+ 当前时间：\d+$/);
  });

  it('a fix after 3 s: the photo goes on without waiting, and the late fix still stores its position', async () => {
    // Keeps the device's callback, so that the test can deliver the fix long after the road has
    // stopped waiting for it.
    let late!: (i: LocationInfo) => void;
    page.dev.d.requestLocation = (_c, cb) => void (late = cb);
    // With the time answered directly, the road needs no network reply while the timers are faked.
    vi.spyOn(CheckInHttp, 'getServerOrLocalTime').mockResolvedValue('2024-05-10 10:00:00');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.st.tapGuard.reset();
    const road = page.st._takeUserPhoto(0, TakePhotoType.tool);
    // One millisecond before the 3 s are over the road is still waiting, so no stamp exists; the
    // next millisecond completes them.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page.st.photos.tool.bytes).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await road;
    expect(page.st.photos.tool).toMatchObject({ time: '2024-05-10 10:00:00', address: '', lat: null });
    expect(page.st.photos.tool.bytes).not.toBeNull();
    expect(reports()).toEqual([['SignInUploadPhoto', 'getLocationInfoWithTakePicture', '拍照完成后，如果3秒内定位没有完成，直接获取服务器时间']]);
    // The photo was neither replaced nor deleted, so its generation is still current and the late
    // position is stored for the clock to send.
    late(goodFix({ ...DOOR, address: '晚到' }));
    expect(page.st.photos.tool).toMatchObject({ address: '晚到', lat: DOOR.latitude, lng: DOOR.longitude });
    // The late fix changes the stored fields only. The picture is not stamped again and keeps the
    // empty address it was drawn with.
    expect(page.dev.d.addWatermark).toHaveBeenCalledTimes(1);
  });

  // A new picture resets path, copy and upload but not the position. Only a successful fix
  // overwrites that, so a failed one leaves the values of the photo before.
  it('a new photo whose fix fails keeps the earlier position and address', async () => {
    await photo(TakePhotoType.self);
    page.dev.d.requestLocation = (_c, cb) => cb(goodFix({ isSuccess: false, errorMsg: 'E9' }));
    await photo(TakePhotoType.self);
    expect(page.st.photos.self).toMatchObject({ path: '/files/camera/take_photo_2.jpg', address: '东直门南大街3号', lat: DOOR.latitude });
    expect(reports()).toEqual([['SignInUploadPhoto', '_getLocationInfo', '上下户打卡页--->拍照时获取定位信息异常  errorMsg:  E9 ']]);
  });

  it('offline at the time step: the device time, no query', async () => {
    // The network goes away inside the fix, after the common checks have passed; if it were off
    // from the start, the camera would not open at all.
    page.dev.d.requestLocation = (_c, cb) => {
      page.f.state.online = false;
      cb(goodFix(DOOR));
    };
    await photo(TakePhotoType.tool);
    expect(logOf(p.server, { path: '/api/common/getCurrentDate' })).toHaveLength(0);
    expect(page.st.photos.tool.time).toMatch(/^\d{4}-/);
  });

  it('delete clears the type; showSelfPhoto stays; a stamp that ends after the delete does not count', async () => {
    await photo(TakePhotoType.self);
    page.st.deletePhoto(TakePhotoType.self);
    expect(page.st.photos.self).toEqual({ path: null, bytes: null, url: null, lat: null, lng: null, address: '', time: '' });
    expect(page.st.showSelfPhoto).toBe(true);

    let stamp!: (b: Uint8Array) => void;
    // Holds the stamp open, so that the delete falls between the start of the stamp and the
    // writing of its result.
    page.dev.d.addWatermark = () => new Promise((r) => (stamp = r));
    const road = photo(TakePhotoType.tool);
    await until(() => !!stamp, 'the stamp');
    // The delete starts a new generation and puts a fresh record in place. The stamp that ends
    // afterwards finds its generation outdated and drops its bytes, and the indicator still
    // closes.
    page.st.deletePhoto(TakePhotoType.tool);
    stamp(new Uint8Array([1]));
    await road;
    expect(page.st.photos.tool.bytes).toBeNull();
    expect(page.f.state.loading).toBe(0);
  });

  it('preview shows the photo file; nothing without one', () => {
    page.st._handlePreviewImage(null);
    page.st._handlePreviewImage('');
    page.st._handlePreviewImage('/p.jpg');
    expect(page.dev.d.showImagePreview).toHaveBeenCalledTimes(1);
    expect(page.dev.d.showImagePreview).toHaveBeenCalledWith(page.st.context, '/p.jpg');
  });
});

describe('clock', () => {
  it('with the tool photo only: one upload, then the clock-in with the keys in order; "打卡成功!" closes the page after 3 s', async () => {
    // Two earlier failures are stored first, to show that a success removes the count and does not
    // merely leave it alone.
    await Application.instance.sharedPrefs.putString(String(ORDER_ID), '{"failNumberClockIn":2}');
    await photo(TakePhotoType.tool);
    const tool = page.st.photos.tool;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await clock();
    // Only types with a stamped copy are uploaded. The missing self photo costs no request, and
    // its fields go out as empty text, not left out.
    expect(logOf(p.server, { path: '/api/common/imageUpload' })).toHaveLength(1);
    const [pairs] = sent(IN);
    expect(pairs.map(([k]) => k)).toEqual(PUNCH_IN_KEYS);
    expect(Object.fromEntries(pairs)).toMatchObject({
      erpOrderId: String(ORDER_ID),
      clockLat: String(DOOR.latitude),
      clockAddress: '东直门南大街3号',
      workingDressImgUrl: '',
      workingDressTime: '',
      workingToolImgUrl: expect.stringMatching(/^http/),
      workingToolTime: tool.time,
      workerOrderId: String(ORDER_ID + 880000000000),
    });
    expect(dialogs('success')[0].props.title).toBe('打卡成功!');
    await until(() => counter() === null, 'the counter to go');
    // The page closes 3000 ms after the success dialog: still open at 2999, gone one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page.pops).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.pops).toHaveLength(1);
    expect(page.f.state.loading).toBe(0);
  });

  it('a photo taken but not yet stamped does not count', async () => {
    // A stamp that never ends keeps the photo in the state between path and bytes. The clock
    // judges by the bytes and therefore refuses.
    page.dev.d.addWatermark = () => new Promise(() => undefined);
    void photo(TakePhotoType.self);
    await until(() => page.st.photos.self.path !== null, 'the photo');
    page.st.tapGuard.reset();
    await page.st._handleClock();
    expect(page.f.toasts.at(-1)).toEqual({ kind: 'error', text: '需上传照片后才可打卡' });
    expect(sent(IN)).toHaveLength(0);
  });

  // The detail of the event depends on which photos had been taken, the code on the direction. In
  // each row a failed upload ends the attempt before any clock request, and the dialog offers no
  // report.
  it.each([
    ['both photos, one upload refused', [TakePhotoType.self, TakePhotoType.tool], SignInType.checkIn, '20101', '上传了两张照片，但是其中有至少一张照片上传失败'],
    ['the tool photo only, refused', [TakePhotoType.tool], SignInType.checkIn, '20101', '上传了工具照片，没有上传工服照片，但是工具照片上传失败了'],
    ['the self photo only, refused', [TakePhotoType.self], SignInType.checkIn, '20101', '上传了工服照片，没有上传工具照片，但是工服照片上传失败了'],
    ['the finish photo, refused', [TakePhotoType.finish], SignInType.checkOut, '20201', '下户照片上传失败'],
  ])('upload judgement: %s', async (_l, types, type, code, detail) => {
    page = await open(type);
    for (const t of types) await photo(t);
    script(p.server, '/api/common/imageUpload', { body: restFail(500, '图片过大') });
    await clock();
    expect(dialogs('failure')[0].props).toMatchObject({ text: FAIL_MESSAGES[2], showReport: false });
    expect(events()).toEqual([
      { eventName: '打卡失败', page: type === SignInType.checkIn ? '上户打卡' : '下户打卡', data: expect.objectContaining({ code, errorMsg: FAIL_MESSAGES[2], errorDetail: detail, apiName: null }) },
    ]);
    expect([sent(IN), sent(OUT)]).toEqual([[], []]);
    expect(page.f.state.loading).toBe(0);
  });

  // Two of the results raise the counter: being out of range and getting no answer. A refusal by
  // the server for another reason does not bring the worker nearer to the exception report,
  // whether it has a message or not.
  it.each([
    ['success', { body: restOk(null) }, 'success', null],
    ['10002: the map page', { body: restFail(10002, 'A[B]C[D]E') }, 'map', '{"failNumberClockIn":1}'],
    ['a refusal with a message: a toast, not counted', { body: restFail(500, '订单状态已变更') }, 'toast', null],
    ['no answer: the failure dialog', { drop: true }, 'failure', '{"failNumberClockIn":1}'],
    ['a refusal without message: nothing', { body: restFail(500, '') }, 'nothing', null],
  ])('clock result: %s', async (_l, answer, outcome, count) => {
    await photo(TakePhotoType.tool);
    script(p.server, IN, answer);
    await clock();
    // Events reach the host after the clock has returned, so they are waited for. The two outcomes
    // named here are not expected to send one, and waiting for it would never end.
    await until(() => events().length > 0 || outcome === 'success' || outcome === 'nothing', 'the event');
    expect(dialogs().map((d) => d.kind)).toEqual(outcome === 'success' ? ['success'] : outcome === 'failure' ? ['failure'] : []);
    expect(page.dev.mapPages).toHaveLength(outcome === 'map' ? 1 : 0);
    expect(page.f.toasts.filter((t) => t.kind === 'info').map((t) => t.text)).toEqual(outcome === 'toast' ? ['订单状态已变更'] : []);
    expect(counter()).toBe(count);
    expect(page.f.state.loading).toBe(0);
    if (outcome === 'failure') expect(dialogs('failure')[0].props.text).toBe(FAIL_MESSAGES[1]);
    if (outcome === 'map') {
      // The destination comes from the order, whose coordinates are text there and numbers here;
      // the current position comes from the clock fix. The message 'A[B]C[D]E' is cut at its
      // brackets into five texts. The failure number is already 1, so the count is raised before
      // the page opens.
      expect(page.dev.mapPages[0]).toEqual({
        destinationLatitude: DOOR.latitude,
        destinationLongitude: DOOR.longitude,
        currentLatitude: DOOR.latitude,
        currentLongitude: DOOR.longitude,
        text1: 'A',
        text2: 'B',
        text3: 'C',
        text4: 'D',
        text5: 'E',
        erpOrderId: String(ORDER_ID),
        clockInFailureNumber: 1,
      });
      expect(reports()).toEqual([
        ['SignInUploadPhoto', '_handlePunchClockRequest', expect.stringMatching(/^上下户打卡页--->未在打卡范围内 {2}requestApi: \/api\/clock\/clockInV2 accuracy: 12 isFromGps: true param: {2}\{erpOrderId: 56654247555, /)],
      ]);
      expect(events()[0]).toMatchObject({ eventName: '上下户打卡页--->未在打卡范围内', data: { code: '20101', errorMsg: FAIL_MESSAGES[0], errorDetail: 'accuracy: 12 isFromGps: true', apiName: IN } });
    }
    if (outcome === 'toast') expect(events()[0]).toMatchObject({ eventName: '打卡失败', data: { errorMsg: '订单状态已变更' } });
  });

  // Failures of different kinds add up in one counter: two refusals by distance give 1 and 2 on
  // the map page, and a fix that never comes is the third, which brings the report button.
  it('a far fix against the stand-in: 10002, the counter shows on the map page; the third failure offers "异常提报"', async () => {
    page.dev.d.getLocation = (cb) => cb(goodFix({ ...FAR, accuracy: 20, isFromGps: false }));
    await photo(TakePhotoType.tool);
    await clock();
    await clock();
    expect(page.dev.mapPages.map((m) => m.clockInFailureNumber)).toEqual([1, 2]);
    page.dev.d.getLocation = () => undefined;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = clock();
    // Each attempt uploads the photo again, so the third upload shows how far this clock has come.
    // Only then is the time moved on, past the wait for the fix.
    await until(() => logOf(p.server, { path: '/api/common/imageUpload' }).length === 3, 'the third upload');
    await vi.advanceTimersByTimeAsync(CLOCK_FIX_WAIT_MS);
    await run;
    expect(dialogs('failure')[0].props).toMatchObject({ text: FAIL_MESSAGES[0], showReport: true });
    expect(events().at(-1)).toMatchObject({ eventName: '定位异常', data: { code: '30001', errorDetail: '上下户打卡页--->打卡获取位置信息异常  error:  定位超时' } });
  });

  // The age limit is the photo's five minutes, but the effect is harder: a photo goes on without a
  // position, while a clock stops before its request.
  it.each([
    ['300000 ms old: used', 300000, true],
    ['300001 ms old: "未获取到您的位置信息，无法进行打卡"', 300001, false],
  ])('a clock fix %s', async (_l, age, used) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    page.dev.d.getLocation = (cb) => cb(goodFix({ ...DOOR, time: Date.now() - age }));
    await photo(TakePhotoType.tool);
    await clock();
    expect(sent(IN)).toHaveLength(used ? 1 : 0);
    if (!used) {
      expect(dialogs('failure')[0].props.text).toBe(FAIL_MESSAGES[0]);
      expect(reports()[0].slice(0, 2)).toEqual(['SignInUploadPhoto', 'getLocationAndRequest']);
    }
  });

  it('a tap while a clock runs does nothing', async () => {
    await photo(TakePhotoType.tool);
    // The delay keeps the first clock waiting for its answer while the second tap arrives.
    script(p.server, IN, { body: restFail(500, '系统繁忙'), delayMs: 300 });
    const first = clock();
    await until(() => sent(IN).length === 1, 'the first clock');
    // `clock()` resets the tap guard, so the tap is not dropped for coming too soon; what turns it
    // away is the clock still running. A second run would show as a second upload.
    await clock();
    await first;
    expect(logOf(p.server, { path: '/api/common/imageUpload' })).toHaveLength(1);
  });

  it('the clock\'s indicator closes only itself: one shown over it meanwhile stays up', async () => {
    await photo(TakePhotoType.tool);
    script(p.server, IN, { body: restOk(null), delayMs: 100 });
    const run = clock();
    await until(() => sent(IN).length === 1, 'the clock request');
    // Stands for an indicator that some other operation opens while the clock is waiting.
    const other = page.f.ports.loading.show();
    await run;
    // Four were shown in all: one by the photo, this foreign one, and so two by the clock. Closing
    // whichever is on top, instead of its own, would take the foreign one down.
    expect([page.f.indicators.length, page.f.openIndicators()]).toEqual([4, [other]]);
  });

  it('the page\'s end takes down the indicator of a clock fix that never comes', async () => {
    await photo(TakePhotoType.tool);
    // Never calls back, so the clock is held at its fix and its indicator would stay up without
    // the page's end.
    const getLocation = vi.fn();
    page.dev.d.getLocation = getLocation;
    void clock();
    await until(() => getLocation.mock.calls.length === 1, 'the clock fix');
    expect(page.f.state.loading).toBe(1);
    page.st.dispose();
    expect(page.f.state.loading).toBe(0);
  });

  it('an operation that throws takes the indicator down and shows the failure dialog', async () => {
    await photo(TakePhotoType.tool);
    // Makes the call itself throw, where the scripted `drop` above is a request without an answer;
    // both must lead to the same dialog.
    vi.spyOn(OrderHttp, 'punchClock').mockRejectedValue(new Error('offline'));
    await clock();
    expect(page.f.state.loading).toBe(0);
    expect(dialogs('failure')[0].props.text).toBe(FAIL_MESSAGES[1]);
  });

  it('trial orders send isVirtualClock true', async () => {
    page = await open(SignInType.checkIn, order(), true);
    await photo(TakePhotoType.self);
    await clock();
    // The body is form-encoded, so the boolean arrives as text.
    expect(sentMap(IN)[0].isVirtualClock).toBe('true');
  });
});

describe('clock-out', () => {
  /** The order clocked in a moment ago: too little service for a clock-out. */
  async function clockedIn(): Promise<Page> {
    await photo(TakePhotoType.tool);
    await clock();
    expect(dialogs('success')).toHaveLength(1);
    const out = await open(SignInType.checkOut);
    // The state is passed explicitly because `page` is still the clock-in page here; it is
    // replaced only after this photo, and from then on `clock()` and `dialogs()` mean the
    // clock-out.
    await photo(TakePhotoType.finish, out.st);
    page = out;
    return out;
  }

  it('too little service: "服务时长不足"; "确认打卡" sends the clock fix as the finish position', async () => {
    await clockedIn();
    // Slightly off `DOOR`, 39.866 against 39.866012, so that the request shows which fix was used.
    // The finish photo keeps no coordinates of its own, only an address for its stamp.
    page.dev.d.getLocation = (cb) => cb(goodFix({ latitude: 39.866, longitude: 116.312, address: '下户位置', accuracy: 5, isFromGps: true }));
    const run = clock();
    await until(() => dialogs('timeLimit').length > 0, 'the time-limit dialog');
    // While the dialog waits for the worker no indicator may be open. Her answer lets the same run
    // continue, which is why `run` is awaited only after it.
    expect(page.f.state.loading).toBe(0);
    dialogs('timeLimit')[0].props.onConfirm();
    await run;
    const [pairs] = sent(OUT);
    expect(pairs.map(([k]) => k)).toEqual(PUNCH_OUT_KEYS);
    expect(Object.fromEntries(pairs)).toMatchObject({
      workingFinishLat: '39.866',
      workingFinishLng: '116.312',
      workingFinishAddress: '下户位置',
      workingFinishTime: page.st.photos.finish.time,
      workingFinishImgUrl: expect.stringMatching(/^http/),
    });
    expect(dialogs('success')).toHaveLength(1);
  });

  it('"稍后打卡" sends nothing; a failed service-time query shows the failure dialog with its event', async () => {
    await clockedIn();
    const run = clock();
    await until(() => dialogs('timeLimit').length > 0, 'the time-limit dialog');
    dialogs('timeLimit')[0].props.onLater();
    await run;
    expect(sent(OUT)).toHaveLength(0);

    // The earlier "稍后打卡" has left the page usable, so a second attempt can run on it. This time
    // the query itself fails, and the clock must not go on as if the time were sufficient.
    script(p.server, '/api/clock/checkEnoughTimeWhenClock', { body: restFail(500, '系统繁忙') });
    await clock();
    expect(dialogs('failure')[0].props.text).toBe(FAIL_MESSAGES[1]);
    expect(events().at(-1)).toMatchObject({
      eventName: '请求服务是否足时异常',
      page: '下户打卡',
      data: { code: '20203', apiName: '/api/clock/checkEnoughTimeWhenClock', requestParams: `{erpOrderId: ${ORDER_ID}, isVirtualClock: null}`, responseParams: 'null' },
    });
    expect(page.f.state.loading).toBe(0);
  });
});

describe('exception report', () => {
  /** The third failure of the order's clock-in, answered without position. */
  async function thirdFailure() {
    // Two failures are stored in advance, so the single failing clock below is the third and its
    // dialog carries the report button.
    await Application.instance.sharedPrefs.putString(String(ORDER_ID), '{"failNumberClockIn":2}');
    // Only the clock's source of position fails. The photo and the later report use
    // `requestLocation`, which still answers, so the report can carry an address.
    page.dev.d.getLocation = (cb) => cb(goodFix({ isSuccess: false, errorMsg: 'ERROR_GPS' }));
    await photo(TakePhotoType.tool);
    await clock();
    const d = dialogs('failure')[0];
    expect(d.props).toMatchObject({ text: FAIL_MESSAGES[0], showReport: true });
    return d;
  }

  async function pressReport(d: ReturnType<typeof dialogs>[number]) {
    // Both counts are taken before the press, because a press has two possible results: a new
    // screenshot request, or just a toast when one is already running.
    const [shots, toasts] = [page.dev.screenshots.length, page.f.toasts.length];
    page.st.tapGuard.reset();
    d.props.onReport();
    await until(() => page.dev.screenshots.length > shots || page.f.toasts.length > toasts, 'the screenshot');
  }

  it('the failure dialog\'s report screenshots, then sends the body in order; accepted: "打卡成功!" and the counter goes', async () => {
    const d = await thirdFailure();
    await pressReport(d);
    // Stays true until the host answers or the wait runs out, and a further press in that time is
    // turned away.
    expect(page.st.isScreenShotting).toBe(true);
    page.dev.screenshots[0].answer('/files/shot.png');
    await until(() => dialogs('success').length > 0, 'the success dialog');
    const [pairs] = sent(EXC_IN);
    expect(pairs.map(([k]) => k)).toEqual(EXC_REST_KEYS);
    expect(Object.fromEntries(pairs)).toMatchObject({ auntId: '56654201', erpOrderId: String(ORDER_ID), clockAddress: '东直门南大街3号', clockFailReason: '获取位置异常' });
    // The report closes the failure dialog once the server has replied, so the success dialog does
    // not stand on top of it.
    expect(d.handle.isClosed).toBe(true);
    expect(page.dev.d.saveToGallery).toHaveBeenCalledWith(page.st.photos.tool.bytes);
    await until(() => counter() === null, 'the counter to go');
  });

  // False is the worker's refusal, an empty path a failed screenshot. Each ends the report before
  // any position or time is asked for, and clears the flag so that she can try again.
  it.each([
    [false, '异常提报前需授权截图失败页面'],
    ['', '截图失败，请重试'],
  ])('"screenResult" %o: an error toast, nothing sent', async (answer, toast) => {
    const d = await thirdFailure();
    await pressReport(d);
    page.dev.screenshots[0].answer(answer);
    await until(() => page.f.toastTexts().includes(toast), 'the toast');
    expect(page.st.isScreenShotting).toBe(false);
    expect(sent(EXC_IN)).toHaveLength(0);
  });

  it('no "screenResult" within 30 s: "截图失败，请重试" and a new try; meanwhile "正在截屏中，请稍后"', async () => {
    const d = await thirdFailure();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pressReport(d);
    await pressReport(d);
    expect(page.f.toasts.at(-1)).toEqual({ kind: 'bottom', text: '正在截屏中，请稍后' });
    await vi.advanceTimersByTimeAsync(SCREENSHOT_WAIT_MS);
    expect(page.f.toastTexts().at(-1)).toBe('截图失败，请重试');
    // When the wait is over the host request is also cancelled, so the press that follows makes a
    // second request of its own.
    expect([page.st.isScreenShotting, page.dev.screenshots[0].cancelled]).toEqual([false, true]);
    await pressReport(d);
    expect(page.dev.screenshots).toHaveLength(2);
  });

  it('refused by the server: one task in "offLineClockTask", "异常提报失败", "知道了" closes the page', async () => {
    // Refused every time: the resend that later requests start is refused too.
    script(p.server, EXC_IN, { body: restFail(500, '系统繁忙'), times: 20 });
    const d = await thirdFailure();
    await pressReport(d);
    page.dev.screenshots[0].answer('/files/shot.png');
    await until(() => dialogs('reportFailure').length > 0, 'the report-failed dialog');
    const list = tasks();
    expect(list).toHaveLength(1);
    expect(Object.keys(list[0])).toEqual(['auntId', 'erpOrderId', 'clockLat', 'clockLng', 'clockAddress', 'clockFailReason', 'isClockIn', 'isVirtualClock', 'clockTime']);
    expect(list[0]).toMatchObject({ auntId: '56654201', erpOrderId: ORDER_ID, clockLat: DOOR.latitude, clockFailReason: '获取位置异常', isClockIn: true, isVirtualClock: null });
    // The time is fetched once and used for both, so a later resend carries the time of the
    // report, not that of the resend.
    expect(list[0].clockTime).toBe(sentMap(EXC_IN)[0].clockTime);
    dialogs('reportFailure')[0].props.onOk();
    await until(() => page.pops.length === 1, 'the page to close');

    // A second refused report of the same order and direction replaces the task.
    await pressReport(dialogs('failure')[0]);
    page.dev.screenshots[1].answer('/files/shot.png');
    await until(() => dialogs('reportFailure').length > 1, 'the second report-failed dialog');
    expect(tasks()).toHaveLength(1);
    // Filing a report, even a refused one, does not count as a further failure: the number is
    // still the 3 of the clock that led here.
    expect(counter()).toBe('{"failNumberClockIn":3}');
  });

  it('a report that throws is stored all the same', async () => {
    // The exception is caught and leaves the report unaccepted, so it takes the same way as a
    // refusal: stored first, then the dialog.
    vi.spyOn(OrderHttp, 'errorClockInRequest').mockRejectedValue(new Error('no network'));
    const d = await thirdFailure();
    await pressReport(d);
    page.dev.screenshots[0].answer('/files/shot.png');
    await until(() => dialogs('reportFailure').length > 0, 'the report-failed dialog');
    expect(tasks()).toHaveLength(1);
    expect(page.f.state.loading).toBe(0);
  });

  it('a reply that ends the session mid-report: the task keeps the worker who reported; it waits through another worker\'s requests and goes with hers', async () => {
    await signInAs(p.server, DEMO_WORKER);
    // This answer ends the session while the report is under way, so the worker's data is already
    // gone when the task is stored.
    script(p.server, EXC_IN, { body: restNoSession() });
    const d = await thirdFailure();
    await pressReport(d);
    page.dev.screenshots[0].answer('/files/shot.png');
    await until(() => dialogs('reportFailure').length > 0, 'the report-failed dialog');
    // Read at this point, the id would be empty. The task has the right one because it was read
    // before the report's first request and handed down from there.
    expect(Application.instance.userInfo?.auntIdText).toBe('');
    expect(sentMap(EXC_IN)[0].auntId).toBe(DEMO_WORKER.auntId);
    expect(tasks()).toEqual([expect.objectContaining({ auntId: DEMO_WORKER.auntId, erpOrderId: ORDER_ID, clockFailReason: '获取位置异常' })]);

    /** A request of the app, which starts a resend of the stored list, and that resend's end. */
    const anyRequest = async () => {
      await CheckInHttp.getServerOrLocalTime();
      // The resend runs beside the request that started it, so its end must be awaited before the
      // log and the stored list are looked at.
      await vi.waitFor(() => expect(OfflineClockTasks.isResending).toBe(false));
    };
    await signInAs(p.server, TUTOR);
    await anyRequest();
    await anyRequest();
    // Still the first request alone: under the other worker's session the task is neither sent in
    // her name nor dropped.
    expect(sent(EXC_IN)).toHaveLength(1);
    expect(tasks()).toHaveLength(1);

    await signInAs(p.server, DEMO_WORKER);
    await anyRequest();
    expect(sentMap(EXC_IN)).toHaveLength(2);
    // The stored direction goes out with the resend as `isClockIn`, a field the direct report does
    // not have.
    expect(sentMap(EXC_IN)[1]).toMatchObject({ auntId: DEMO_WORKER.auntId, erpOrderId: String(ORDER_ID), isClockIn: 'true' });
    expect(tasks()).toBeNull();
  });

  it('no fix within 3 s: the report goes without position, and a fix that comes later is not used', async () => {
    let late!: (i: LocationInfo) => void;
    const d = await thirdFailure();
    // Replaced only now, because the photo taken in `thirdFailure()` needs a working fix from the
    // same source.
    page.dev.d.requestLocation = (_c, cb) => void (late = cb);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pressReport(d);
    page.dev.screenshots[0].answer('/files/shot.png');
    // Moves no time, but lets the screenshot's answer run on to the wait for the fix, so that its
    // timer exists before the next line advances it.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(REPORT_FIX_WAIT_MS);
    await until(() => sent(EXC_IN).length === 1, 'the report');
    late(goodFix(DOOR));
    // All three position fields are null in the report and arrive as empty text; the fix delivered
    // just before has no effect on it.
    expect(sentMap(EXC_IN)[0]).toMatchObject({ clockLat: '', clockLng: '', clockAddress: '' });
    expect(reports().map((r) => r[1])).toContain('getServerTimeAndLocationInfo');
  });

  // Only a map whose `callBackResult` is 'onErrorReport' starts anything. Its `screenResult` then
  // decides: true sends the report, false is a refusal, and a missing value counts as a failed
  // screenshot.
  it.each([
    ['onReClock', { callBackResult: 'onReClock' }, null, 0],
    ['not a map', 'onErrorReport', null, 0],
    ['screenResult true', { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true } }, null, 1],
    ['screenResult false', { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: false } }, '异常提报前需授权截图失败页面', 0],
    ['screenResult absent', { callBackResult: 'onErrorReport', callBackResultMap: {} }, '截图失败，请重试', 0],
  ])('the map page reply %s', async (_l, reply, toast, reports) => {
    await photo(TakePhotoType.tool);
    script(p.server, IN, { body: restFail(10002, '范围外') });
    page.dev.d.openMapPage = async () => {
      // The worker looks at the map a while before she answers.
      page.st.tapGuard.reset();
      return reply;
    };
    await clock();
    expect(page.f.toasts.filter((t) => t.kind === 'error').map((t) => t.text)).toEqual(toast ? [toast] : []);
    // `reports` is the row's expected number of requests here and hides the helper of the same
    // name.
    expect(sent(EXC_IN)).toHaveLength(reports);
    if (reports) {
      expect(sentMap(EXC_IN)[0].clockFailReason).toBe('未在范围内打卡');
      // The map page has taken its own screenshot, so the host is not asked for one, unlike a
      // report from the failure dialog.
      expect(page.dev.screenshots).toHaveLength(0);
    }
  });
});
