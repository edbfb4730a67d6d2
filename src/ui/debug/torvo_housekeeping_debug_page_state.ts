import type { ReactNode } from 'react';
import type { LocationInfo } from '../../model/location_info';
import { ApmReportParams } from '../../model/apm_report_params';
import { Application, ENV_MEMBERS, ENVExtension } from '../../utils/application';
import { errorText } from '../../utils/exception_report_util';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { CommonTakePhotoPage, TakePictureScreen, WebPage } from '../common/pages';
import { CheckInPage, readMapPageReply, readScreenResult, SignInType, SignInUploadPhoto, splitMapMessage } from '../checkin/pages';
import { DEBUG_INSPECTION_KEY } from '../face/pages';
import { MainPageRouter } from '../navigation/navigator_helper';
import type { RouteHandle } from '../navigation/navigator_view';
import { debugDevice, type DebugDevice } from './debug_device';
import { SAMPLE_ORDER_A, SAMPLE_ORDER_B, sampleOrder } from './debug_sample_orders';
import { TestLocationPage, TestSpeedPage, TorvoHouseKeepingEnvEditPage } from './pages';

/** The environments the developer may switch to: display name and environment name, in this order. */
export const ENVIRONMENTS: readonly (readonly [display: string, name: string])[] = [
  ['生产环境', 'production'],
  ['生产环境(抓包)', 'staging'],
  ['预发环境', 'yufa'],
  ['alpha环境', 'alpha'],
  ['测试环境', 'test'],
];

/** The pause between a saved environment and the page's closing. */
export const RESTART_DELAY_MS = 1500;

export const FEATURE_ENV_KEY = 'txEnvText';
const ENVIRONMENT_KEY = 'debug_environment';

const SCREEN_REFUSED_TEXT = '异常提报前需授权截图失败页面';
const SCREEN_FAILED_TEXT = '截图失败，请重试';

export const CAMERA_EXPLANATION = 'Mavrin需申请相机权限，用户拍摄照片。为保障服务正常进行，建议开启且选择“始终允许”。';
export const CAMERA_TITLE = 'Mavrin申请相机权限';

/** The out-of-range map test: a destination in the test city and the clock answer's words. */
const MAP_TEST = {
  destinationLatitude: 39.904989,
  destinationLongitude: 116.405285,
  failureMessage: '打卡距离不在规定范围内',
  clockInFailureNumber: 4,
  erpOrderId: '56393434305',
};

/** The card's big line: the table's display name of the environment, "未知" for another name. */
export function environmentDisplayName(name: string): string {
  return ENVIRONMENTS.find(([, n]) => n === name)?.[0] ?? '未知';
}

/** The card's third line: only in the environment test, and only for a non-empty text. */
export function featureLine(name: string, featureText: string | null): string | null {
  return name === 'test' && featureText ? '特性环境: ' + featureText : null;
}

/** The route the page stands in: it closes it and pushes on its navigator. */
export type DebugPageRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/**
 * The developer menu: the environment card and switch, the editor and the test pages, the
 * face-inspection switch, the sample clock pages, the screenshot and map tests, the user agent
 * and a test performance event. Everything it changes lives in preferences, in `Application`
 * and on the host; it makes no server call of its own.
 */
export class TorvoHousekeepingDebugPageState extends PageLogic {
  currentEnvironment = '';
  featureEnvironment: string | null = null;
  faceInspection = false;
  /** Gives the host's "screenResult" calls back to whoever had them before this page. */
  private restoreScreenshot: (() => void) | null = null;

  constructor(
    private readonly route: DebugPageRoute,
    private readonly device: DebugDevice = debugDevice,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  private get app(): Application {
    return Application.instance;
  }

  protected override onStart(): void {
    this.currentEnvironment = ENVExtension.name(this.app.env);
    this._loadTXEnvironment();
    this._loadFaceRandomInspectionStatus();
  }

  protected override onDispose(): void {
    this.restoreScreenshot?.();
    this.restoreScreenshot = null;
  }

  get environmentName(): string {
    return environmentDisplayName(this.currentEnvironment);
  }

  get featureEnvironmentLine(): string | null {
    return featureLine(this.currentEnvironment, this.featureEnvironment);
  }

  _loadTXEnvironment(): void {
    this.featureEnvironment = this.app.sharedPrefs.getString(FEATURE_ENV_KEY);
    this.notify();
  }

  _loadFaceRandomInspectionStatus(): void {
    this.faceInspection = this.app.sharedPrefs.getBool(DEBUG_INSPECTION_KEY);
    this.notify();
  }

  // ---- environment

  /** "环境切换": the chooser; the page shows it and hands each tap to `_chooseEnvironment`. */
  _showEnvironmentSelector(builder: (d: DialogHandle<void>) => ReactNode): void {
    this.ports.dialogs.show<void>(builder, { context: this.route });
  }

  /** A row of the chooser: the card changes at once, the save runs on, the chooser closes. */
  _chooseEnvironment(name: string, dialog: DialogHandle<void>): void {
    this.currentEnvironment = name;
    this.notify();
    void this._saveEnvironment(name);
    dialog.close();
  }

  /** Stored for the next start, set in the running app, told to the host; the page closes 1.5 s later. */
  async _saveEnvironment(name: string): Promise<void> {
    try {
      await this.app.sharedPrefs.putString(ENVIRONMENT_KEY, name);
      const env = ENV_MEMBERS.find((e) => ENVExtension.name(e) === name);
      if (env) this.app.env = env;
      this._syncInfoToNative();
      this.ports.toast.success('环境切换成功！');
    } catch (e) {
      this.ports.toast.error('环境切换失败：' + errorText(e));
      return;
    }
    await this.wait(RESTART_DELAY_MS);
    this._restartApp();
  }

  _syncInfoToNative(): void {
    this.device.syncInfoToNative();
  }

  /** The clients keep the addresses they were built with: the new environment needs a new start. */
  _restartApp(): void {
    this.route.navigator.pop();
    this.ports.toast.info('请手动重启应用以生效');
  }

  /** "环境编辑": back from the editor, the card shows what it saved. */
  async _navigateToDebugPage(): Promise<void> {
    await TorvoHouseKeepingEnvEditPage.push(this.route, {});
    if (this.isDisposed) return;
    this.currentEnvironment = ENVExtension.name(this.app.env);
    this._loadTXEnvironment();
  }

  // ---- test pages, permissions, cameras

  async _navigateToLocationTestPage(): Promise<void> {
    await TestLocationPage.push(this.route, {});
  }

  async _navigateToSpeedTestPage(): Promise<void> {
    await TestSpeedPage.push(this.route, {});
  }

  async _requestLocationPermission(): Promise<void> {
    const answer = await this.device.askLocationPermission(this.route);
    if (answer === 'granted') this.ports.toast.info('已获取定位权限');
    else if (answer === 'denied') this.ports.toast.info('未获取定位权限');
  }

  /** "拍照测试": the older camera page on the second camera; a phone with fewer opens nothing. */
  async _navigateToTakePhotoPage(): Promise<void> {
    const cameras = await this.device.availableCameras();
    // The browser's camera is no CameraX back end.
    this.device.log('安卓平台使用Camera');
    const camera = cameras[1];
    if (!camera || this.isDisposed) return;
    await TakePictureScreen.push(this.route, { camera, title: '拍照测试页面' });
  }

  /** "新拍照测试": the camera permission first, then the template camera page on the first camera. */
  async _navigateToNewTakePhotoPage(): Promise<void> {
    const answer = await this.device.askCameraPermission(CAMERA_EXPLANATION, CAMERA_TITLE, this.route);
    if (answer === 'denied') this.ports.toast.info('未授权相机权限');
    if (answer !== 'granted') return;
    const cameras = await this.device.availableCameras();
    const camera = cameras[0];
    if (!camera || this.isDisposed) return;
    await MainPageRouter.I.push(this.route, CommonTakePhotoPage.route({ camera, title: '新拍照测试页面' }));
  }

  // ---- face inspection

  async _saveFaceRandomInspectionStatus(value: boolean): Promise<void> {
    try {
      await this.app.sharedPrefs.putBool(DEBUG_INSPECTION_KEY, value);
    } catch (e) {
      this.ports.toast.error('保存设置失败：' + errorText(e));
      return;
    }
    this.faceInspection = value;
    this.notify();
    this.ports.toast.success(value ? '人脸识别抽检已开启' : '人脸识别抽检已关闭');
  }

  // ---- sample clock pages

  async _navigateToPunchPage(): Promise<void> {
    await MainPageRouter.I.push(this.route, SignInUploadPhoto.route({ signInType: SignInType.checkIn, orderInfo: sampleOrder(SAMPLE_ORDER_B) }));
  }

  async _navigateToFinishedPunchPage(): Promise<void> {
    await MainPageRouter.I.push(this.route, SignInUploadPhoto.route({ signInType: SignInType.checkOut, orderInfo: sampleOrder(SAMPLE_ORDER_B) }));
  }

  async _navigateToNewPunchPage(): Promise<void> {
    await MainPageRouter.I.push(this.route, CheckInPage.route({ signInType: SignInType.checkIn, orderInfo: sampleOrder(SAMPLE_ORDER_A) }));
  }

  // ---- host pages

  /**
   * "截图测试": the host's answer comes as its "screenResult" call. The handler is this page's
   * while it is open; closing it gives the calls back, so the clock pages' screenshots work on.
   */
  _screenShortTest(): void {
    this.restoreScreenshot?.();
    this.restoreScreenshot = this.device.screenshot((args) => this.onScreenResult(args));
  }

  private onScreenResult(args: unknown): void {
    const result = readScreenResult(args);
    if (result.kind === 'path') this.ports.toast.info('截图成功，路径：' + result.path);
    else this.ports.toast.error(result.kind === 'refused' ? SCREEN_REFUSED_TEXT : SCREEN_FAILED_TEXT);
  }

  /** "带地图弹窗的打卡异常": the map page with the developer's position (none without the permission). */
  _showFailMapDialog(): void {
    this.device.requestLocation(this.route, (info) => void this.openMapPage(info));
  }

  private async openMapPage(info: LocationInfo): Promise<void> {
    const [text1, text2, text3, text4, text5] = splitMapMessage(MAP_TEST.failureMessage);
    let reply: unknown;
    try {
      reply = await this.device.openMapPage({
        destinationLatitude: MAP_TEST.destinationLatitude,
        destinationLongitude: MAP_TEST.destinationLongitude,
        currentLatitude: info.latitude ?? null,
        currentLongitude: info.longitude ?? null,
        text1,
        text2,
        text3,
        text4,
        text5,
        clockInFailureNumber: MAP_TEST.clockInFailureNumber,
        erpOrderId: MAP_TEST.erpOrderId,
      });
    } catch {
      return;
    }
    if (this.isDisposed) return;
    const outcome = readMapPageReply(reply);
    if (outcome.kind === 'report') {
      if (outcome.screenPath) this.ports.toast.info('截图路径:' + outcome.screenPath);
    } else if (outcome.kind === 'screenRefused') {
      this.ports.toast.error(SCREEN_REFUSED_TEXT);
    } else if (outcome.kind === 'screenFailed') {
      this.ports.toast.error(SCREEN_FAILED_TEXT);
    }
  }

  /** "查看UA": the app's own page that shows the web view's user agent. */
  async _navigateToUaViewerPage(): Promise<void> {
    await WebPage.push(this.route, { title: 'UA信息查看', webUrl: 'assets/html/ua_viewer.html', showClose: false, showAppBar: true });
  }

  /** "上报测试后埋点": one test event to the host's performance log; nothing is shown. */
  _reportTestEvent(): void {
    const params = ApmReportParams.create<ApmReportParams>({
      code: '10001',
      type: '测试',
      moduleName: '后门',
      errorMsg: '开发者调试',
      errorDetail: '开发者调试',
      requestParams: '{}',
      responseParams: '{}',
      mode: '测试',
      traceId: '123.jjj3.12jjijo',
    });
    this.device.reportCustomData('测试埋点上报', '开发者调试页面', params);
  }
}
