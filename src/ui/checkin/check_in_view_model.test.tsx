import { afterEach, describe, expect, test, vi } from 'vitest';
import { gwOk } from '../../../sandbox/server/gateway_registry';
import { ClockMode, SignInType, UploadStatus, clockModeValue } from './check_in_enums';
import { CheckInViewModel } from './check_in_view_model';
import { OrderInfo } from '../../model/order_info';
import { CheckInHttp } from '../../http/check_in_http';
import { CommonHttp } from '../../http/common_http';
import { Application } from '../../utils/application';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import type { ClockDevice } from './clock_device';
import { AuntServicePhotoSceneTemplateVo, PhotoSceneItem } from './model/check_in_photo_template';
import { CAMERAS, ORDER, deferred, fakeClockDevice, goodFix, poppingContext, templateWith } from '../../testing/clock_fakes';
import { PageState } from '../base/page_state';
import type { LocationInfo } from '../../model/location_info';
import { renderInNavigator } from '../../testing/testing';

const p = withDemoPlatform();
/**
 * Scene 11 is the one the photo tests look up. Its sceneName and photoName differ, so a check can
 * tell which of the two was used.
 */
const DEFAULT_SCENES = [{ sceneId: 11, sceneName: '岗前自拍', photoName: '工服照', isMustUpload: true }];
type TemplateAnswer = Record<string, unknown>[] | null | 'throw' | 'platform';

/** The template the stand-in answers: these scenes, no body (null), a query that throws, or the demo's own. */
function answerTemplate(t: TemplateAnswer): void {
  if (t === 'platform') return;
  // This case replaces the API function itself. The scripted answers below leave it in place, so
  // there the real request and parsing code runs.
  if (t === 'throw') {
    vi.spyOn(CheckInHttp, 'queryAuntAttendanceTemplateApi').mockRejectedValue(new Error('boom'));
    return;
  }
  script(p.server, 'waiter_getAuntPhotoTemplate', { body: gwOk(templateWith(t).toJson()) });
}

/**
 * Answer and preferences must be in place before attach, because attaching starts the template
 * query and the cache may be read right after it. The helper returns once started has settled, so
 * callers see a page that is already set up.
 */
async function model(
  over: Partial<ClockDevice> = {},
  opts: { type?: SignInType; order?: Partial<OrderInfo>; prefs?: Record<string, string>; template?: TemplateAnswer } = {},
) {
  // Compares with undefined because null is an answer of its own, a response without a template
  // body, and must not turn into the default scenes.
  answerTemplate(opts.template === undefined ? DEFAULT_SCENES : opts.template);
  for (const [k, v] of Object.entries(opts.prefs ?? {})) await Application.instance.sharedPrefs.putString(k, v);
  const f = fakePorts();
  const device = fakeClockDevice(over);
  const { context, pops } = poppingContext();
  const vm = new CheckInViewModel(
    opts.type ?? SignInType.checkIn,
    context,
    null,
    OrderInfo.create<OrderInfo>({ ...ORDER, ...opts.order }),
    device.d,
    f.ports,
  );
  vm.attach();
  await vm.started;
  return {
    vm,
    f,
    d: device.d,
    files: device.files,
    pops,
    // These are functions so that each check reads the state of that moment; a value copied here
    // would miss all that happens later in the test.
    toasts: () => f.toastTexts(),
    reports: () => f.reports.map((r) => r.method + ' | ' + r.text),
    loading: () => f.state.loading,
    prefs: () => Application.instance.sharedPrefs,
  };
}

/**
 * The request body travels as JSON text inside the query. Entries come in the order asked, so a
 * second model's query is found at index 1.
 */
const templateQueries = () => logOf(p.server, { functionId: 'waiter_getAuntPhotoTemplate' }).map((e) => JSON.parse(e.query.body));

/**
 * Passing through fromJson and toJson gives the cached text the form the model code itself
 * produces. Template 7 and scene 21 differ from the server sample's 88 and 11, so the checks show
 * which source was used.
 */
const CACHED = JSON.stringify(
  AuntServicePhotoSceneTemplateVo.toJson(
    AuntServicePhotoSceneTemplateVo.fromJson({
      photoTemplateId: 7,
      clockType: 1,
      nodeName: null,
      nodeDescription: null,
      auntServicePhotoSceneDtoList: [{ sceneId: 21, photoName: '缓存场景', isMustUpload: true }],
    }),
  ),
);

describe('template', () => {
  test('the server answer is used, cached under the direction and service skill, keys in order', async () => {
    const { vm, prefs } = await model();
    expect(templateQueries()).toEqual([{ clockType: 1, cityId: 1, serviceSkillId: 57, erpOrderId: 56654247554 }]);
    expect([vm.clockMode, vm.photoTemplateId, vm.scenePhotos.map((x) => x.sceneId), vm.pageState]).toEqual([
      ClockMode.realtime,
      88,
      [11],
      PageState.completed,
    ]);
    // The key joins the direction and the service skill: clock-in is 1 and the order's skill is
    // 57, giving checkin_template_1_57.
    const text = prefs().getString('checkin_template_1_57')!;
    // Object.keys follows insertion order for names like these and toEqual compares arrays by
    // position, so moving a key in toJson fails here.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'photoTemplateId',
      'clockType',
      'nodeName',
      'nodeDescription',
      'auntServicePhotoSceneDtoList',
    ]);
    // sceneDescription, photoTips and exampleImageUrl are absent from the sample scene and are
    // still written as keys.
    expect(Object.keys(JSON.parse(text).auntServicePhotoSceneDtoList[0])).toEqual([
      'sceneId',
      'sceneName',
      'sceneDescription',
      'photoName',
      'photoTips',
      'exampleImageUrl',
      'isMustUpload',
    ]);
    // What was written reads back as the same template.
    expect(
      AuntServicePhotoSceneTemplateVo.fromJson(JSON.parse(text)).auntServicePhotoSceneDtoList![0].sceneName,
    ).toBe('岗前自拍');
  });

  test.each([
    ['an empty scene list', []],
    ['no template body', null],
    ['a query that throws', 'throw'],
  ] as [string, TemplateAnswer][])('%s: the cache is used and not overwritten', async (_n, template) => {
    const { vm, prefs } = await model({}, { template, prefs: { checkin_template_1_57: CACHED } });
    expect([vm.clockMode, vm.photoTemplateId, vm.scenePhotos.map((x) => x.photoName)]).toEqual([
      ClockMode.cached,
      7,
      ['缓存场景'],
    ]);
    // Compares the whole text, so even rewriting the same template in another form would fail.
    expect(prefs().getString('checkin_template_1_57')).toBe(CACHED);
  });

  // The server gives no scenes in any of these rows, so the cache decides. An empty entry, broken
  // JSON and an id that is text must all end like a missing entry: the start still completes, in
  // fallback mode and without a template id.
  test.each([
    ['no cache', undefined],
    ['an empty entry', ''],
    ['undecodable text', '{not json'],
    ['a wrong kind inside', JSON.stringify({ photoTemplateId: 'x' })],
  ])('%s: the built-in scenes', async (_n, cached) => {
    const { vm } = await model({}, { template: [], prefs: cached === undefined ? {} : { checkin_template_1_57: cached } });
    expect(vm.clockMode).toBe(ClockMode.fallback);
    expect(vm.photoTemplateId).toBeNull();
  });

  // The numbers in the title are scene ids, not counts: clock-in has scene 3, required, and scene
  // 4, optional, and clock-out has scene 5 alone.
  test('built-in scenes per direction: 3 required and 4 optional in, 5 required out, none with a name or example', async () => {
    const into = (await model({}, { template: [] })).vm.scenePhotos;
    const out = (await model({}, { type: SignInType.checkOut, template: [] })).vm.scenePhotos;
    expect(into.map((s) => [s.sceneId, s.photoName, s.isMustUpload])).toEqual([
      [3, '岗前工服自拍', true],
      [4, '岗前工具码放自拍', false],
    ]);
    expect(out.map((s) => [s.sceneId, s.photoName, s.isMustUpload])).toEqual([[5, '岗后自拍', true]]);
    expect(
      [...into, ...out].every(
        (s) => s.sceneName === null && s.exampleImageUrl === null && s.sceneDescription === null,
      ),
    ).toBe(true);
  });

  // The request replaces each null by 0, but the cache key is built from the raw value, so the
  // null ends up in it as the word null. Changing either side alone would make the entry
  // unreachable or alter the request.
  test('an order without service skill asks with 0 and caches under "null"; a check-out under 2', async () => {
    const a = await model({}, { order: { serviceSkillsId: null, serviceCityId: null, erpOrderId: null } });
    expect(templateQueries()).toEqual([{ clockType: 1, cityId: 0, serviceSkillId: 0, erpOrderId: 0 }]);
    expect(a.prefs().hasKey('checkin_template_1_null')).toBe(true);
    const b = await model({}, { type: SignInType.checkOut });
    expect(templateQueries()[1]).toEqual({ clockType: 2, cityId: 1, serviceSkillId: 57, erpOrderId: 56654247554 });
    expect(b.prefs().hasKey('checkin_template_2_57')).toBe(true);
  });

  // The query is held open by a deferred, which makes the loading state observable before the
  // template arrives.
  test('nothing starts before the page attaches; the template is asked once, and the page stays loading until it is set', async () => {
    const answer = deferred<ReturnType<typeof templateWith>>();
    const query = vi.spyOn(CheckInHttp, 'queryAuntAttendanceTemplateApi').mockReturnValue(answer.promise);
    const f = fakePorts();
    const vm = new CheckInViewModel(SignInType.checkIn, null, null, ORDER, fakeClockDevice().d, f.ports);
    // StrictMode builds the state twice and attaches, detaches and attaches again.
    new CheckInViewModel(SignInType.checkIn, null, null, ORDER, fakeClockDevice().d, f.ports);
    expect(query).not.toHaveBeenCalled();
    // attach returns its own detach, which is called at once here. The second attach must neither
    // query again nor find the model disposed.
    vm.attach()();
    vm.attach();
    expect(query).toHaveBeenCalledTimes(1);
    expect(vm.pageState).toBe(PageState.loading);
    answer.resolve(templateWith([{ sceneId: 1 }, { sceneName: 'no id' }]));
    await vm.started;
    expect(vm.pageState).toBe(PageState.completed);
    // The scene without an id is left out of the tiles, since the photo maps would have no key for
    // it.
    expect(vm.tiledScenes.map((s) => s.sceneId)).toEqual([1]);
    expect(vm.isDisposed).toBe(false);
  });

  test.each([
    [ClockMode.fallback, 1],
    [ClockMode.realtime, 2],
    [ClockMode.cached, 3],
  ])('clockMode %s is sent as %i', (mode, value) => {
    expect(clockModeValue(mode)).toBe(value);
  });
});

describe('service tip and tap guard', () => {
  // The tip needs both a clock-in and newLabel true; either one missing gives no prompt. A null
  // title leaves the brackets empty and does not print the word null.
  test.each([
    [
      'a first booking clock-in',
      SignInType.checkIn,
      { newLabel: true },
      '用户首次预约【日常保洁】服务，希望可以通过您的细致服务，让用户认可托沃家政品牌。',
    ],
    [
      'no title: empty brackets',
      SignInType.checkIn,
      { newLabel: true, title: null },
      '用户首次预约【】服务，希望可以通过您的细致服务，让用户认可托沃家政品牌。',
    ],
    ['not a first booking', SignInType.checkIn, { newLabel: false }, null],
    ['a clock-out', SignInType.checkOut, { newLabel: true }, null],
  ])('%s: shown once the page starts', async (_n, type, order, text) => {
    const { f } = await model({}, { type, order });
    const prompts = f.dialogs.filter((d) => d.kind === 'prompt');
    expect(prompts.length).toBe(text ? 1 : 0);
    if (text) {
      // The ports record the prompt's builder and do not draw it, so the test renders it to read
      // the wording.
      const builder = prompts[0].builder!;
      const view = renderInNavigator(() => <>{builder(prompts[0])}</>);
      expect(view.getByText(text)).toBeTruthy();
      expect(view.getByText('服务提示')).toBeTruthy();
      expect(view.getByText('我知道了')).toBeTruthy();
      // Taken down here so the texts of this row cannot be found by the next one.
      view.unmount();
    }
  });

  // Taps fall at 0, 300, 700, 1100, 1500, 2000 and 2501 ms. The one at 700 is refused although the
  // last accepted tap is 700 ms back, because a refused tap restarts the wait as well.
  test('one last tap for the page: a tap 300 ms after another is refused, and a rapid series until 500 ms pass', async () => {
    const { vm } = await model();
    // Fakes Date alone; timers and promises go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const taps: boolean[] = [];
      taps.push(vm.preventDoubleTap(500));
      vi.advanceTimersByTime(300);
      taps.push(vm.preventDoubleTap(500));
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(400);
        taps.push(vm.preventDoubleTap(500));
      }
      // Exactly 500 ms is still refused and 501 is accepted, so the gap must be longer than the
      // limit.
      vi.advanceTimersByTime(500);
      taps.push(vm.preventDoubleTap(500));
      vi.advanceTimersByTime(501);
      taps.push(vm.preventDoubleTap(500));
      expect(taps).toEqual([true, false, false, false, false, false, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('scene photos', () => {
  // Set by photos and read by tests that work out expected file names from the start time.
  let now = 0;
  afterEach(() => vi.useRealTimers());

  /**
   * The page after its template came from the stand-in; then the clock is faked and the two
   * operations of the photo road answer from here, so the test drives the 3 s and 5 s waits.
   */
  async function photos(
    over: Partial<ClockDevice> = {},
    opts: Parameters<typeof model>[1] & {
      serverTime?: (t: { isCancelled: boolean }) => Promise<string>;
      upload?: () => Promise<string>;
    } = {},
  ) {
    const m = await model(over, opts);
    let urlNo = 0;
    const serverTime = vi
      .spyOn(CheckInHttp, 'getServerOrLocalTime')
      .mockImplementation((t) => (opts.serverTime ? opts.serverTime(t!) : Promise.resolve('2024-05-01 09:30:00')));
    const upload = vi
      .spyOn(CommonHttp, 'uploadImgUint8')
      .mockImplementation(() => (opts.upload ? opts.upload() : Promise.resolve(`http://img.example/${++urlNo}.jpg`)));
    vi.useFakeTimers();
    // A date text without an offset is read as local time, so the device time formats as 09:30:00
    // in whichever time zone the tests run.
    now = new Date('2024-05-01T09:30:00').getTime();
    vi.setSystemTime(now);
    return { ...m, serverTime, upload };
  }

  // Runs one photo and resolves when takePhotoByScene does, because an async function that returns
  // a promise waits for it. Tests in which a step stays open must not await it before they have
  // let that step finish. The clock ends 600 ms later than before.
  async function take(vm: CheckInViewModel, scene: PhotoSceneItem = vm.scenePhotos[0]) {
    vi.advanceTimersByTime(600); // past the tap guard
    const road = vm.takePhotoByScene(scene);
    // Moves the clock by nothing, but lets promise callbacks and timers that are already due run.
    await vi.advanceTimersByTimeAsync(0);
    return road;
  }

  test('the whole road: camera, fix, server time, stamp, compress, upload', async () => {
    const m = await photos();
    await take(m.vm);
    // The road resolves without waiting for the upload, so one more flush is needed before the
    // upload status can be checked.
    await vi.advanceTimersByTimeAsync(0);
    const id = 11;
    // The selfie scene gets the camera at position 1, and the page title is the sceneName, not the
    // photoName.
    expect(m.d.takePicture).toHaveBeenCalledWith(m.vm.context, CAMERAS[1], '岗前自拍');
    expect(m.vm.photoPaths.get(id)).toBe('/files/camera/take_photo_1.jpg');
    expect(m.vm.addresses.get(id)).toBe('北京市海淀区中关村大街27号');
    expect(m.vm.photoTimes.get(id)).toBe('2024-05-01 09:30:00');
    expect(m.d.addWatermark).toHaveBeenCalledWith(
      '北京市海淀区中关村大街27号',
      new Uint8Array([0xff, 0xd8, 1]),
      '2024-05-01 09:30:00',
    );
    // The name holds the scene id and the time in milliseconds. take moved the clock by 600 and
    // nothing after it did, hence now + 600.
    expect(m.vm.stampedPaths.get(id)).toBe(`/files/tmp/watermarked_11_${now + 600}.jpg`);
    expect(m.files.has(m.vm.stampedPaths.get(id)!)).toBe(true);
    expect(m.d.compress).toHaveBeenCalledWith(expect.any(Uint8Array), 512000);
    // The fake stamp appends the address and time lengths, the fake compression 0xc0.
    expect(m.vm.photoBytes.get(id)).toEqual(new Uint8Array([0xff, 0xd8, 1, 14, 19, 0xc0]));
    expect(m.upload).toHaveBeenCalledWith(m.vm.photoBytes.get(id), String(now + 600), expect.anything());
    expect([m.vm.uploadStatuses.get(id), m.vm.uploadedUrls.get(id)]).toEqual([
      UploadStatus.success,
      'http://img.example/1.jpg',
    ]);
    // Once a stamped copy exists, the tile shows it and not the camera file.
    expect(m.vm.tilePhotoPath(id)).toBe(m.vm.stampedPaths.get(id));
    expect(m.loading()).toBe(0);
    expect(m.toasts()).toEqual([]);
  });

  test('built-in scenes open camera position 0 titled "拍照"; a single camera is used for a selfie', async () => {
    const a = await photos({}, { template: [] });
    await take(a.vm);
    expect(a.d.takePicture).toHaveBeenCalledWith(a.vm.context, CAMERAS[0], '拍照');
    // The next model needs real timers to load its template.
    vi.useRealTimers();
    const b = await photos({ availableCameras: async () => [CAMERAS[0]] });
    await take(b.vm);
    expect(b.d.takePicture).toHaveBeenCalledWith(b.vm.context, CAMERAS[0], '岗前自拍');
  });

  test.each([
    ['no network', 'offline', '暂无网络，请检查网络状态'],
    ['the location switch off', 'switch', '位置开关未开启，请打开位置开关'],
  ])('%s: a toast and no camera', async (_n, what, toast) => {
    // The two conditions come from different places: the location switch is asked of the device,
    // the network of the ports.
    const m = await photos(what === 'switch' ? { isLocationServiceEnabled: async () => false } : {});
    if (what === 'offline') m.f.state.online = false;
    await take(m.vm);
    expect(m.toasts()).toEqual([toast]);
    expect(m.d.takePicture).not.toHaveBeenCalled();
  });

  // The outcomes differ on purpose: cancelling is silent, an empty path gives a toast and a
  // report, and a null result gives the toast without a report.
  test.each([
    ['cancel', { cancel: true }, [], false],
    ['a map without path', { imagePath: '' }, ['拍照失败，请重新拍照'], true],
    ['no result', null, ['拍照失败，请重新拍照'], false],
  ])('camera result %s', async (_n, result, toasts, reported) => {
    const m = await photos({ takePicture: async () => result });
    await take(m.vm);
    expect(m.toasts()).toEqual(toasts);
    expect(m.reports().some((r) => r.startsWith('_jumpTakePicturePage | 拍照失败 sceneId:11 value:{imagePath: }'))).toBe(
      reported,
    );
    expect(m.vm.photoPaths.get(11) ?? null).toBeNull();
  });

  test('camera and location refused: the explanation popup; granted there, the camera opens', async () => {
    // Only the camera is refused here, yet the popup asks for both permissions together, as the
    // first argument below shows.
    const m = await photos({ permissionStatus: async (p) => (p === 'camera' ? 'denied' : 'granted') });
    await take(m.vm);
    const call = vi.mocked(m.d.askPermissions).mock.calls[0];
    expect(call[0]).toEqual(['camera', 'location']);
    expect(call[1]).toBe(
      'Mavrin需申请相机和定位权限，用于上下户拍照和判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择"始终允许"。',
    );
    expect(call[2]).toBe('Mavrin需要申请相机和定位权限');
    expect(m.d.takePicture).toHaveBeenCalledTimes(1);
    vi.useRealTimers();

    // With the popup answered by denied, the road stops before the camera.
    const refused = await photos({
      permissionStatus: async () => 'permanentlyDenied',
      askPermissions: vi.fn(async () => 'denied' as const),
    });
    await take(refused.vm);
    expect(refused.d.takePicture).not.toHaveBeenCalled();
    vi.useRealTimers();
    const restricted = await photos({ permissionStatus: async () => 'restricted' });
    await take(restricted.vm);
    expect(restricted.d.takePicture).not.toHaveBeenCalled();
  });

  test('location refused after the photo: asked once, then the alert; the photo stays without status', async () => {
    // Granted until the picture is taken and denied after it, so the check before the camera
    // passes and the one after it fails.
    let status: 'granted' | 'denied' = 'granted';
    const m = await photos({
      permissionStatus: async (p) => (p === 'camera' ? 'granted' : status),
      requestPermissions: vi.fn(async () => ({ location: 'denied' as const })),
    });
    // Assigning after construction works because the view model looks the function up on this same
    // object when it needs it.
    m.d.takePicture = vi.fn(async () => {
      status = 'denied';
      m.files.set('/p.jpg', new Uint8Array([1]));
      return { imagePath: '/p.jpg' };
    });
    await take(m.vm);
    expect(m.d.requestPermissions).toHaveBeenCalledTimes(1);
    const alert = m.f.dialogs.find((d) => d.kind === 'confirm')!;
    expect(alert.options).toEqual({ content: '请开启定位权限', cancelText: '拒绝授权', confirmText: '同意授权' });
    await vi.advanceTimersByTimeAsync(0);
    expect(m.pops).toHaveLength(1);
    expect(m.d.openAppSettings).toHaveBeenCalledTimes(1);
    // Without a stamped copy the tile falls back to the camera file. The status is unset and not
    // fail, since no upload was tried.
    expect([m.vm.tilePhotoPath(11), m.vm.uploadStatuses.get(11) ?? null]).toEqual(['/p.jpg', null]);
    expect(m.d.requestLocation).not.toHaveBeenCalled();
  });

  test.each([
    ['exactly 300000 ms old: good', 300000, '北京市海淀区中关村大街27号', false],
    ['300001 ms old: stale, stamped without address', 300001, '', true],
    ['without time: good', null, '北京市海淀区中关村大街27号', false],
  ])('a fix %s', async (_n, age, address, reported) => {
    const m = await photos({
      // The age is subtracted when the fix is requested, on the faked clock, so the model measures
      // exactly this difference. 300000 ms passes and 300001 does not; a fix without a time has no
      // age to measure and is accepted.
      requestLocation: (_c, cb) => cb(goodFix({ time: age === null ? null : Date.now() - age })),
    });
    await take(m.vm);
    expect(m.d.addWatermark).toHaveBeenCalledWith(address, expect.any(Uint8Array), '2024-05-01 09:30:00');
    expect(
      m.reports().some((r) => r === '_getLocationInfoWithScene | 定位失败 sceneId:11 err:定位差值大于5分钟diffValue: 300001'),
    ).toBe(reported);
    // A stale fix does not stop the photo: it is reported without a toast, and the upload still
    // succeeds.
    expect(m.toasts()).toEqual([]);
    expect(m.vm.uploadStatuses.get(11)).toBe(UploadStatus.success);
  });

  test('a failed fix is reported and the road goes on without address', async () => {
    const m = await photos({
      // The null address reaches the stamp as an empty text.
      requestLocation: (_c, cb) => cb(goodFix({ isSuccess: false, errorMsg: 'E9', address: null })),
    });
    await take(m.vm);
    expect(m.reports()).toContain('_getLocationInfoWithScene | 定位失败 sceneId:11 err:E9');
    expect(m.d.addWatermark).toHaveBeenCalledWith('', expect.any(Uint8Array), expect.any(String));
  });

  test('no fix within 3 s: the stamp goes without address; a fix at 4 s still writes the address', async () => {
    // Keeps the callback so the test decides when the fix arrives.
    let late: ((i: LocationInfo) => void) | null = null;
    const m = await photos({ requestLocation: (_c, cb) => void (late = cb) });
    // Not awaited, because the road cannot end before the 3 s wait is over, and the clock moves
    // only when the test moves it.
    void take(m.vm);
    await vi.advanceTimersByTimeAsync(2999);
    expect(m.d.addWatermark).not.toHaveBeenCalled();
    expect(m.loading()).toBe(1);
    // Completes the 3000 ms; one millisecond earlier nothing had been stamped.
    await vi.advanceTimersByTimeAsync(1);
    expect(m.reports()).toContain('_getLocationInfoWithScene | 3秒定位超时，直接获取服务器时间 sceneId:11');
    expect(m.d.addWatermark).toHaveBeenCalledWith('', expect.any(Uint8Array), '2024-05-01 09:30:00');
    expect(m.loading()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    late!(goodFix({ address: '晚到的地址' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.vm.addresses.get(11)).toBe('晚到的地址');
    // The late address goes into the map but no second stamp is made, so the image keeps its empty
    // address.
    expect(m.d.addWatermark).toHaveBeenCalledTimes(1);
  });

  test('a server time later than 5 s: the device time, that lookup cancelled; the next photo asks the server again', async () => {
    const tokens: { isCancelled: boolean }[] = [];
    let calls = 0;
    const m = await photos(
      {},
      {
        serverTime: (t) => {
          tokens.push(t);
          // The first lookup never settles, so the 5 s limit alone can end it; the second answers
          // at once.
          return ++calls === 1 ? new Promise<string>(() => undefined) : Promise.resolve('2030-01-01 00:00:00');
        },
      },
    );
    void take(m.vm);
    await vi.advanceTimersByTimeAsync(4999);
    expect(m.d.addWatermark).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tokens[0].isCancelled).toBe(true);
    // The start at 09:30:00, plus 600 ms in take and 5000 ms of waiting, is 09:30:05.600, shown
    // without the fraction.
    expect(m.vm.photoTimes.get(11)).toBe('2024-05-01 09:30:05');
    m.vm.clearPhotoByScene(11);
    await take(m.vm);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.serverTime).toHaveBeenCalledTimes(2);
    // Each photo gets a token of its own; if it were shared, the cancelled first lookup would
    // spoil the second.
    expect(tokens[1].isCancelled).toBe(false);
    expect(m.vm.photoTimes.get(11)).toBe('2030-01-01 00:00:00');
  });

  test('without network at the time step: the device time', async () => {
    const m = await photos();
    // The network goes down inside the location callback, after the check that opens the camera
    // and before the time step, so that step alone meets it. No server lookup is started.
    m.d.requestLocation = (_c, cb) => {
      m.f.state.online = false;
      cb(goodFix());
    };
    await take(m.vm);
    expect(m.serverTime).not.toHaveBeenCalled();
    expect(m.vm.photoTimes.get(11)).toBe('2024-05-01 09:30:00');
    expect(m.vm.uploadStatuses.get(11)).toBe(UploadStatus.success);
  });

  // An upload can fail in two ways: by rejecting, or by resolving with a message where an address
  // is expected. Both leave the status at fail and store no URL, and the report text tells them
  // apart.
  test.each([
    ['an answer that is no address', async () => '图片过大', '_uploadPhotoImmediately | 无效URL sceneId:11 url:图片过大'],
    [
      'an upload that throws',
      async () => Promise.reject(new Error('reset')),
      '_uploadPhotoImmediately | 上传异常 sceneId:11 error:Error: reset',
    ],
  ])('%s: status fail, reported', async (_n, upload, report) => {
    const m = await photos({}, { upload });
    await take(m.vm);
    await vi.advanceTimersByTimeAsync(0);
    expect([m.vm.uploadStatuses.get(11), m.vm.uploadedUrls.get(11) ?? null]).toEqual([UploadStatus.fail, null]);
    expect(m.reports()).toContain(report);
  });

  test('a stamp that throws: the unstamped photo is compressed and uploaded', async () => {
    // Stamping itself succeeds here; storing the stamped file fails, and that counts as a failed
    // stamp.
    const m = await photos({ writeFile: async () => Promise.reject(new Error('disk full')) });
    await take(m.vm);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.reports()).toContain('captureWaterMarkImageForScene | 水印合成失败降级 sceneId:11 error:Error: disk full');
    // The 14 and 19 that the fake stamp appends are missing, which shows the compression worked on
    // the camera's own bytes.
    expect(m.vm.photoBytes.get(11)).toEqual(new Uint8Array([0xff, 0xd8, 1, 0xc0]));
    expect(m.vm.uploadStatuses.get(11)).toBe(UploadStatus.success);
    expect(m.loading()).toBe(0);
  });

  test('clearing deletes both files and resets the scene, address and time to empty texts', async () => {
    const m = await photos();
    await take(m.vm);
    await vi.advanceTimersByTimeAsync(0);
    const photo = m.vm.photoPaths.get(11)!;
    const stamped = m.vm.stampedPaths.get(11)!;
    m.vm.clearPhotoByScene(11);
    // clearPhotoByScene does not wait for the deletions, so they get a turn before the files are
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect([m.files.has(photo), m.files.has(stamped)]).toEqual([false, false]);
    // The entries are reset, not removed: five maps hold null, while address and time hold an
    // empty text.
    expect(
      [11].map((id) => [
        m.vm.photoPaths.get(id),
        m.vm.stampedPaths.get(id),
        m.vm.uploadStatuses.get(id),
        m.vm.uploadedUrls.get(id),
        m.vm.photoBytes.get(id),
        m.vm.addresses.get(id),
        m.vm.photoTimes.get(id),
      ]),
    ).toEqual([[null, null, null, null, null, '', '']]);
  });

  test('generation rule: a late upload of a cleared photo, or of the photo before a retake, is dropped', async () => {
    // One deferred for each upload in the order started, so the test can settle them in another
    // order.
    const uploads: ReturnType<typeof deferred<string>>[] = [];
    const m = await photos({}, { upload: () => (uploads.push(deferred<string>()), uploads[uploads.length - 1].promise) });
    await take(m.vm);
    expect(m.vm.uploadStatuses.get(11)).toBe(UploadStatus.uploading);
    m.vm.clearPhotoByScene(11);
    uploads[0].resolve('http://img.example/cleared.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect([m.vm.uploadStatuses.get(11), m.vm.uploadedUrls.get(11)]).toEqual([null, null]);

    await take(m.vm); // a new photo of the same scene
    m.vm.clearPhotoByScene(11);
    await take(m.vm); // and another
    // By now upload 0 belongs to the cleared photo, 1 to the replaced one and 2 to the current
    // one. Upload 2 answers first and 1 last; if the last answer simply won, second.jpg would be
    // stored for the third photo.
    uploads[2].resolve('http://img.example/third.jpg');
    uploads[1].resolve('http://img.example/second.jpg'); // the replaced photo answers last
    // Has no effect, because this promise is already resolved.
    uploads[1].reject(new Error('ignored'));
    await vi.advanceTimersByTimeAsync(0);
    expect([m.vm.uploadStatuses.get(11), m.vm.uploadedUrls.get(11), m.vm.photoPaths.get(11)]).toEqual([
      UploadStatus.success,
      'http://img.example/third.jpg',
      '/files/camera/take_photo_3.jpg',
    ]);
  });

  test('generation rule: a stamp that ends after the scene was cleared leaves no stamped file behind', async () => {
    const stamp = deferred<Uint8Array>();
    const m = await photos({ addWatermark: vi.fn(() => stamp.promise) });
    // Kept as a promise: the stamp is still open, and awaiting the road here would never return.
    const road = take(m.vm);
    await vi.advanceTimersByTimeAsync(0);
    m.vm.clearPhotoByScene(11);
    stamp.resolve(new Uint8Array([9]));
    await road;
    expect([m.vm.stampedPaths.get(11), m.vm.photoBytes.get(11), m.vm.uploadStatuses.get(11)]).toEqual([null, null, null]);
    // Looks through the stored files themselves, since an empty stampedPaths entry alone would not
    // reveal a leftover file.
    expect([...m.files.keys()].filter((k) => k.includes('watermarked'))).toEqual([]);
    expect(m.upload).not.toHaveBeenCalled();
    expect(m.loading()).toBe(0);
  });

  test('preview shows the stamped copy, else the photo; nothing for an empty scene', async () => {
    const m = await photos();
    // The scene has no photo yet, so there is no path to show and the call does nothing.
    m.vm.previewImageByScene(11);
    expect(m.d.showImagePreview).not.toHaveBeenCalled();
    await take(m.vm);
    m.vm.previewImageByScene(11);
    expect(m.d.showImagePreview).toHaveBeenCalledWith(m.vm.context, m.vm.stampedPaths.get(11));
  });

  test('dispose cancels pending time lookups and takes down the loading indicator it showed', async () => {
    const tokens: { isCancelled: boolean }[] = [];
    // These lookups never answer, so the indicator is still up when dispose runs, and dispose
    // itself has to take it down.
    const m = await photos({}, { serverTime: (t) => (tokens.push(t), new Promise<string>(() => undefined)) });
    void take(m.vm);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.loading()).toBe(1);
    m.vm.dispose();
    expect([tokens[0].isCancelled, m.vm.tokens.size, m.loading()]).toEqual([true, 0, 0]);
  });
});

describe('a photo against the stand-in', () => {
  test('the server time and the upload come from the platform; the address is the upload\'s', async () => {
    const m = await model();
    // Called directly and not through take, because the clock is real here and a first tap has no
    // earlier one to be measured against.
    await m.vm.takePhotoByScene(m.vm.scenePhotos[0]);
    // The upload goes on after the road has returned, so the test polls for its status.
    await vi.waitFor(() => expect(m.vm.uploadStatuses.get(11)).toBe(UploadStatus.success));
    // The time is a real one, so its form is checked and not its value.
    expect(m.vm.photoTimes.get(11)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // One photo causes exactly one time request.
    expect(logOf(p.server, { path: '/api/common/getCurrentDate' })).toHaveLength(1);
    const [upload] = logOf(p.server, { path: '/api/common/imageUpload' });
    expect(JSON.parse(upload.body!)).toMatchObject({ imgType: '.jpg' });
    expect(m.vm.uploadedUrls.get(11)).toMatch(/^http/);
    expect(m.loading()).toBe(0);
  });
});
