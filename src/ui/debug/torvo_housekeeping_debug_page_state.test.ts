/*
 * Checks the developer menu's state without drawing it: the methods are called directly, and the
 * tests look at what they leave behind in the navigator, the toasts, the preferences,
 * `Application` and the simulated host's record of calls. The usual path is to prepare the
 * platform, build the page with `page()`, call one method and compare. Preparation has to come
 * first, because the state reads the environment and preferences when it starts. Methods that run
 * on unawaited are followed by `flush` or `vi.waitFor` before anything is compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationInfo } from '../../model/location_info';
import { UserInfo } from '../../model/user_info';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { withDemoPlatform } from '../../testing/platform';
import { RecordingNavigator } from '../../testing/recording_navigator';
import { Application, ENV } from '../../utils/application';
import { MethodChannel } from '../../utils/bridge';
import type { PermissionAnswer } from '../../utils/permission_helper';
import type { CameraDescription } from '../common/camera/camera_facility';
import { Route } from '../navigation/navigator';
import { SignInType } from '../checkin/pages';
import { debugDevice, type DebugDevice } from './debug_device';
import { SAMPLE_ORDER_A, SAMPLE_ORDER_B } from './debug_sample_orders';
import {
  CAMERA_EXPLANATION,
  CAMERA_TITLE,
  environmentDisplayName,
  featureLine,
  RESTART_DELAY_MS,
  TorvoHousekeepingDebugPageState,
} from './torvo_housekeeping_debug_page_state';

/**
 * The channel on which the simulated host records the calls checked below, and on which it sends
 * "screenResult" back.
 */
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

describe('the environment card', () => {
  // 'dev' and the empty name are not in `ENVIRONMENTS`, so the lookup finds nothing and falls back
  // to "未知".
  it.each<[string, string]>([
    ['production', '生产环境'],
    ['staging', '生产环境(抓包)'],
    ['yufa', '预发环境'],
    ['alpha', 'alpha环境'],
    ['test', '测试环境'],
    ['dev', '未知'],
    ['', '未知'],
  ])('%j reads %j', (name, display) => expect(environmentDisplayName(name)).toBe(display));

  // Only the first row meets both conditions. The empty text and null are both falsy, so neither
  // leaves a bare "特性环境: " prefix on the card.
  it.each<[string, string | null, string | null]>([
    ['test', 'feat-1', '特性环境: feat-1'],
    ['test', '', null],
    ['test', null, null],
    ['alpha', 'feat-1', null],
    ['production', 'feat-1', null],
  ])('the feature line in %s with %j: %j', (env, text, line) => expect(featureLine(env, text)).toBe(line));
});

describe('TorvoHousekeepingDebugPageState', () => {
  const p = withDemoPlatform();

  // The name serves as the label too, so an expected name is enough to tell which camera of a list
  // was used.
  const camera = (name: string): CameraDescription => ({ name, label: name, lensDirection: 'back' });

  /** The page on a recording navigator, its route pushed there; the device's host calls go to the simulated host. */
  function page(device: Partial<DebugDevice> = {}) {
    // The page's own route goes on the navigator first, so the pop after an environment change has
    // this route to close. It also takes the first place in `nav.pushes`.
    const nav = new RecordingNavigator();
    const own = new Route(() => null, { settings: { name: 'TorvoHousekeepingDebugPage' } });
    void nav.push(own);
    const route = { navigator: nav, close: vi.fn() };
    const f = fakePorts();
    // Members given by a test replace those of the real `debugDevice`; the others stay real and
    // reach the simulated host.
    const s = new TorvoHousekeepingDebugPageState(route, { ...debugDevice, ...device }, f.ports);
    const waits: number[] = [];
    // The pause is replaced by one that ends at once and notes its length, so the 1.5 s can be
    // checked without waiting for it.
    vi.spyOn(s, 'wait').mockImplementation(async (ms) => void waits.push(ms));
    // Attaching starts the state, which then reads the environment, the lane and the face switch.
    // Preferences written after this are not seen until something reloads them.
    s.attach();
    return { s, nav, own, f, waits };
  }

  // A function and not a constant, because the body of `describe` runs while tests are collected,
  // before a test has its platform.
  const prefs = () => Application.instance.sharedPrefs;
  const synced = () => p.host.callsOf(NATIVE, 'mvr_ntf_sync_info_to_native').map((c) => c.args);

  it.each<[string, { env?: ENV; prefs?: Record<string, string | boolean> }, unknown[]]>([
    ['nothing stored', {}, ['production', '生产环境', null, false]],
    ['the test environment with a lane and the face switch', { env: ENV.test, prefs: { txEnvText: 'feat-1', debug_face_random_inspection: true } }, ['test', '测试环境', '特性环境: feat-1', true]],
    ['a lane outside the test environment', { env: ENV.staging, prefs: { txEnvText: 'feat-1' } }, ['staging', '生产环境(抓包)', null, false]],
  ])('starts from the app and the preferences: %s', async (_case, opts, expected) => {
    // The restart must come before `page()`: the state copies these values at its start. The third
    // case stores a lane that `featureLine` hides because the environment is staging.
    await p.restart(opts);
    const { s } = page();
    expect([s.currentEnvironment, s.environmentName, s.featureEnvironmentLine, s.faceInspection]).toEqual(expected);
  });

  it.each<[string, ENV, string]>([
    ['another environment', ENV.alpha, 'alpha'],
    ['the current one again', ENV.production, 'production'],
  ])('choosing %s: the card at once, stored, set, synced, "环境切换成功！", the page closes 1.5 s later', async (_case, env, name) => {
    // The sync to the host carries the user's id and mobile number, so they are set to known
    // values for the comparison below.
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654201', mobile: '13900000001' });
    const { s, own, f, waits } = page();
    const dialog = { close: vi.fn(), result: Promise.resolve(null), isClosed: false };
    s._chooseEnvironment(name, dialog);
    // Checked with no await in between: the card's name and the closed chooser must not depend on
    // the save, which is still running here.
    expect([s.currentEnvironment, dialog.close.mock.calls.length]).toEqual([name, 1]);
    // The pop comes after the store, the sync and the pause, so once the route is done the earlier
    // steps have happened too.
    await vi.waitFor(() => expect(own.isDone).toBe(true));
    expect(prefs().getString('debug_environment')).toBe(name);
    expect(Application.instance.env).toBe(env);
    // The new environment in this call shows that `Application` was set before the sync; in the
    // other order the host would be told the old one.
    expect(synced()).toEqual([{ auntId: '56654201', mobile: '13900000001', currentEnv: 'ENV.' + name }]);
    expect(f.toasts).toEqual([
      { kind: 'success', text: '环境切换成功！' },
      { kind: 'info', text: '请手动重启应用以生效' },
    ]);
    expect(waits).toEqual([RESTART_DELAY_MS]);
  });

  it('a failed store: "环境切换失败：" with the error, nothing set, synced or closed', async () => {
    // Storing is the first step of the save, so its failure skips the setting and the sync, and
    // the early return skips the pause and the pop.
    vi.spyOn(prefs(), 'putString').mockRejectedValueOnce(new Error('quota'));
    const { s, own, f } = page();
    await s._saveEnvironment('test');
    expect([Application.instance.env, own.isDone, synced()]).toEqual([ENV.production, false, []]);
    expect(f.toasts).toEqual([{ kind: 'error', text: '环境切换失败：Error: quota' }]);
  });

  it('back from the editor, the card shows what it saved', async () => {
    // The test environment is needed here, as a lane is shown in no other.
    await p.restart({ env: ENV.test });
    const { s, nav } = page();
    // Kept as a promise, because it settles only when the editor is closed. The lane is stored
    // meanwhile, and the null below shows that the card reloads on return and not before.
    const back = s._navigateToDebugPage();
    await prefs().putString('txEnvText', 'lane-2');
    expect(s.featureEnvironmentLine).toBeNull();
    nav.last('TorvoHouseKeepingEnvEditPage').close();
    await back;
    expect(s.featureEnvironmentLine).toBe('特性环境: lane-2');
  });

  it.each<[boolean, string]>([
    [true, '人脸识别抽检已开启'],
    [false, '人脸识别抽检已关闭'],
  ])('the face switch to %s is stored, with %j', async (on, text) => {
    // Stored as the opposite value first, so that each case is a real change and cannot pass on
    // the starting state.
    await p.restart({ prefs: { debug_face_random_inspection: !on } });
    const { s, f } = page();
    await s._saveFaceRandomInspectionStatus(on);
    expect([s.faceInspection, prefs().getBool('debug_face_random_inspection'), f.toastTexts()]).toEqual([on, on, [text]]);
  });

  it('a failed face switch keeps its position: "保存设置失败：" with the error', async () => {
    // The state takes the new value only after `putBool` succeeds, so the switch still reads
    // false.
    vi.spyOn(prefs(), 'putBool').mockRejectedValueOnce(new Error('quota'));
    const { s, f } = page();
    await s._saveFaceRandomInspectionStatus(true);
    expect([s.faceInspection, f.toasts]).toEqual([false, [{ kind: 'error', text: '保存设置失败：Error: quota' }]]);
  });

  it.each<[PermissionAnswer, string[]]>([
    ['granted', ['已获取定位权限']],
    ['denied', ['未获取定位权限']],
    ['settings', []],
    ['dismissed', []],
  ])('the location permission %s: %j', async (answer, toasts) => {
    // 'settings' and 'dismissed' match neither branch of the method, which is why they expect no
    // toast.
    const { s, f } = page({ askLocationPermission: async () => answer });
    await s._requestLocationPermission();
    expect(f.toastTexts()).toEqual(toasts);
  });

  it.each<[string, CameraDescription[], string | null]>([
    ['no camera', [], null],
    ['one camera', [camera('front')], null],
    ['two cameras', [camera('front'), camera('rear')], 'rear'],
  ])('"拍照测试" with %s opens the older camera page on the second one, or nothing', async (_case, cameras, used) => {
    const lines: string[] = [];
    const { s, nav } = page({ availableCameras: async () => cameras, log: (l) => void lines.push(l) });
    // Not awaited, since the method waits for the pushed page and nothing here closes it; `flush`
    // lets it get as far as the push.
    void s._navigateToTakePhotoPage();
    await flush();
    expect(nav.pushesOf('TakePictureScreen').map((x) => [x.props.camera.name, x.props.title])).toEqual(used ? [[used, '拍照测试页面']] : []);
    // The line is logged before the camera is picked, so it is expected even when no page opens.
    expect(lines).toEqual(['安卓平台使用Camera']);
  });

  it.each<[PermissionAnswer, CameraDescription[], string[], string | null]>([
    ['denied', [camera('a')], ['未授权相机权限'], null],
    ['dismissed', [camera('a')], [], null],
    ['granted', [], [], null],
    ['granted', [camera('a'), camera('b')], [], 'a'],
  ])('"新拍照测试" with the permission %s and %j: %j, the template camera page on the first', async (answer, cameras, toasts, used) => {
    const asked: string[][] = [];
    const { s, nav, f } = page({
      // The comma expression notes the arguments and then returns the case's answer.
      askCameraPermission: async (explanation, title) => (asked.push([explanation, title]), answer),
      availableCameras: async () => cameras,
    });
    void s._navigateToNewTakePhotoPage();
    await flush();
    // Both arguments are strings, so a swap would pass the type check; this comparison fixes the
    // order as explanation, then title.
    expect(asked).toEqual([[CAMERA_EXPLANATION, CAMERA_TITLE]]);
    expect(f.toastTexts()).toEqual(toasts);
    // The denied and dismissed cases do have a camera, so an empty list there shows that the
    // permission stopped the page. With 'a' and 'b' available, the first one is used.
    expect(nav.pushesOf('CommonTakePhotoPage').map((x) => [x.props.camera.name, x.props.title])).toEqual(used ? [[used, '新拍照测试页面']] : []);
  });

  it('the sample clock pages: the older page in and out with sample B, the template page with A, not a virtual clock', async () => {
    const { s, nav } = page();
    void s._navigateToPunchPage();
    void s._navigateToFinishedPunchPage();
    void s._navigateToNewPunchPage();
    await flush();
    // `slice(1)` drops the page's own route, pushed by the helper. The `in` test asks for the key
    // to be absent, which is stricter than its value being false.
    expect(
      nav.pushes.slice(1).map((x) => [x.name, x.props.signInType, x.props.orderInfo.erpOrderId, x.props.orderInfo.workerOrderId, 'isVirtualClock' in x.props]),
    ).toEqual([
      ['SignInUploadPhoto', SignInType.checkIn, 56393434305, '11895', false],
      ['SignInUploadPhoto', SignInType.checkOut, 56393434305, '11895', false],
      ['CheckInPage', SignInType.checkIn, 56654247554, '16014', false],
    ]);
    // `createDate` is compared through `getTime()` because the order holds it as a date object,
    // while `serviceTime` stays text.
    const a = nav.last('CheckInPage').props.orderInfo;
    expect([a.serviceTime, a.latitude, a.waiterInfo[0].auntId, a.serviceCityId, a.btns, a.createDate?.getTime()]).toEqual([
      '2026-04-20 17:00:00',
      '39.908722',
      2,
      1,
      ['addressNavigationBtn', 'contactUser'],
      1775472239000,
    ]);
  });

  it('the samples carry every key of the list, in its order (B without the city and skill ids)', () => {
    expect(Object.keys(SAMPLE_ORDER_A)).toHaveLength(66);
    // Arrays are compared in order, so this checks the sequence of the keys as well as their
    // presence. Sample B has two keys fewer: 66 - 2 = 64.
    expect(Object.keys(SAMPLE_ORDER_B)).toEqual(Object.keys(SAMPLE_ORDER_A).filter((k) => k !== 'serviceCityId' && k !== 'serviceSkillsId'));
    expect(Object.keys(SAMPLE_ORDER_A).slice(0, 3)).toEqual(['auntSignStatus', 'autoRejectWaiter', 'btns']);
    expect(Object.keys(SAMPLE_ORDER_A).at(-1)).toBe('workerOrderId');
    expect([SAMPLE_ORDER_A.userPin, SAMPLE_ORDER_B.cancelTime, SAMPLE_ORDER_B.confirmTime]).toEqual([null, 1759633085000, null]);
  });

  it.each<[string, unknown, { kind: string; text: string }]>([
    ['a path', '/data/shot.png', { kind: 'info', text: '截图成功，路径：/data/shot.png' }],
    ['false', false, { kind: 'error', text: '异常提报前需授权截图失败页面' }],
    ['an empty path', '', { kind: 'error', text: '截图失败，请重试' }],
    ['true', true, { kind: 'error', text: '截图失败，请重试' }],
  ])('the screenshot test with %s', async (_case, answer, toast) => {
    p.host.state.screenResults = [answer];
    p.host.state.screenDelayMs = 0;
    const { s, f } = page();
    s._screenShortTest();
    // The result comes back as a separate call from the host, after `_screenShortTest` has
    // returned, so the toast is polled for.
    await vi.waitFor(() => expect(f.toasts).toEqual([toast]));
    expect(p.host.callsOf(NATIVE, 'handleScreenShot')).toHaveLength(1);
  });

  it('the screenshot handler is the page\'s while it is open, then the one before it again', async () => {
    const channel = new MethodChannel(NATIVE);
    const before: unknown[] = [];
    channel.setMethodCallHandler('screenResult', (a) => void before.push(a));
    // The simulated host answers neither tap itself, so the two paths sent by hand below are the
    // only results.
    p.host.state.screenResults = ['none', 'none'];
    const { s, f } = page();
    s._screenShortTest();
    // The second tap first gives the handler back and then takes it again. Otherwise it would
    // remember this page's own first handler as the earlier one, and closing would restore that.
    s._screenShortTest();
    await p.host.send(NATIVE, 'screenResult', '/a.png');
    // Disposing restores the earlier handler, so '/b.png' reaches `before` and this page shows
    // nothing for it.
    s.dispose();
    await p.host.send(NATIVE, 'screenResult', '/b.png');
    expect([f.toastTexts(), before]).toEqual([['截图成功，路径：/a.png'], ['/b.png']]);
  });

  it.each<[string, unknown, { kind: string; text: string }[]]>([
    ['a report with a path', { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true, screenPath: '/m.png' } }, [{ kind: 'info', text: '截图路径:/m.png' }]],
    ['a report without a path', { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true, screenPath: '' } }, []],
    ['a refused screenshot', { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: false } }, [{ kind: 'error', text: '异常提报前需授权截图失败页面' }]],
    ['no screenshot result', { callBackResult: 'onErrorReport', callBackResultMap: {} }, [{ kind: 'error', text: '截图失败，请重试' }]],
    ['a clock again', { callBackResult: 'onReClock' }, []],
    ['no map', null, []],
  ])('the map test answered with %s', async (_case, reply, toasts) => {
    const opened: Record<string, unknown>[] = [];
    const { s, f } = page({
      // The position is answered at once, so the map page opens within the same call and its reply
      // is the only thing left to wait for.
      requestLocation: (_c, cb) => cb(new LocationInfo({ isSuccess: true, latitude: 39.9, longitude: 116.3 })),
      openMapPage: async (args) => (opened.push(args), reply),
    });
    s._showFailMapDialog();
    await flush();
    // The five texts are the parts that `splitMapMessage` makes of the test's failure message, all
    // empty for this one.
    expect(opened).toEqual([
      {
        destinationLatitude: 39.904989,
        destinationLongitude: 116.405285,
        currentLatitude: 39.9,
        currentLongitude: 116.3,
        text1: '',
        text2: '',
        text3: '',
        text4: '',
        text5: '',
        clockInFailureNumber: 4,
        erpOrderId: '56393434305',
      },
    ]);
    // A report with an empty path shows nothing, while a missing screenshot result counts as a
    // failure and shows the error.
    expect(f.toasts).toEqual(toasts);
  });

  it('the map test without the location permission sends no current position', async () => {
    const opened: Record<string, unknown>[] = [];
    const { s } = page({ requestLocation: (_c, cb) => cb(new LocationInfo({ isSuccess: false })), openMapPage: async (args) => (opened.push(args), null) });
    s._showFailMapDialog();
    await flush();
    // The coordinates are absent from this answer, and the method sends null in their place.
    // `toEqual` on an array tells null from undefined, so the `?? null` is really checked.
    expect([opened[0].currentLatitude, opened[0].currentLongitude]).toEqual([null, null]);
  });

  it('"查看UA" opens the app\'s own page in the web page, with its bar and no close button', async () => {
    const { s, nav } = page();
    void s._navigateToUaViewerPage();
    await flush();
    expect(nav.last('WebPage').props).toEqual({ title: 'UA信息查看', webUrl: 'assets/html/ua_viewer.html', showClose: false, showAppBar: true });
  });

  it('"上报测试后埋点" sends the test event to the host\'s performance log', async () => {
    const { s, f } = page();
    s._reportTestEvent();
    await flush();
    const [call] = p.host.callsOf(NATIVE, 'mvr_ftn_apm_report_custom_data');
    const args = call.args as { eventName: string; page: string; data: unknown };
    expect([args.eventName, args.page]).toEqual(['测试埋点上报', '开发者调试页面']);
    // The data is accepted as JSON text or as an object. `apiName`, `interfaceTime` and `method`
    // are never set by the method, yet they must be present as null.
    expect(typeof args.data === 'string' ? JSON.parse(args.data) : args.data).toEqual({
      code: '10001',
      type: '测试',
      moduleName: '后门',
      errorMsg: '开发者调试',
      errorDetail: '开发者调试',
      apiName: null,
      requestParams: '{}',
      responseParams: '{}',
      mode: '测试',
      traceId: '123.jjj3.12jjijo',
      interfaceTime: null,
      method: null,
    });
    expect(f.toasts).toEqual([]);
  });
});
