import { CommonHttp } from '../../http/common_http';
import { OrderHttp, type PunchClockInfo } from '../../http/order_http';
import { ApmReportParams } from '../../model/apm_report_params';
import { LocationInfo } from '../../model/location_info';
import type { OrderInfo } from '../../model/order_info';
import { isMap } from '../../model/record';
import { ClockFailCounter } from '../../services/clock_fail_counter';
import { EXC_CLOCK_IN_PATH, EXC_CLOCK_OUT_PATH, OfflineClockTasks } from '../../services/offline_clock_tasks';
import { ApmReportNativeChannel } from '../../utils/apm_report_native_channel';
import { Application } from '../../utils/application';
import { DateTimeUtil } from '../../utils/date_time_util';
import { errorText } from '../../utils/exception_report_util';
import { signInStampLayout } from '../../utils/image_watermark';
import { InFlight } from '../../utils/in_flight';
import { LogUtils } from '../../utils/log_utils';
import type { Permission, PermissionStatusName } from '../../utils/permission_service';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { navigatorOf, type NavContext } from '../navigation/navigator_helper';
import { FAIL_MESSAGES, FAIL_REASONS, failReasonFor, fieldMapText, mapPageArgs, readMapPageReply, readScreenResult } from './check_in_clock';
import { clockDialogs } from './check_in_clock_dialogs';
import { serviceTipDialog } from './check_in_dialogs';
import { MAX_PHOTO_BYTES, SignInType, signInTypeTitle, TakePhotoType } from './check_in_enums';
import { clockDevice, type CameraChoice, type ClockDevice, type ScreenshotRequest } from './clock_device';
import { fixOf, Generations, HeldLoading, judgeFixAge, RequestTokens, serverOrDeviceTime, staleFixReport, withBound } from './clock_requests';

const PAGE = 'SignInUploadPhoto';

/** A photo's fix that has not come by then is not waited for. */
export const PHOTO_FIX_WAIT_MS = 3000;
/** A clock fix that never comes ends as a failed fix after this long (the page must not stay blocked). */
export const CLOCK_FIX_WAIT_MS = 10_000;
/** A screenshot that never comes ends as a failed screenshot after this long. */
export const SCREENSHOT_WAIT_MS = 30_000;
export const REPORT_FIX_WAIT_MS = 3000;
export const SUCCESS_CLOSE_MS = 3000;
/** The system answered a permission request this fast: it did not ask the worker, so the settings open. */
const SYSTEM_ANSWER_MS = 300;
/** Android 13: the media-library permission replaces the storage permission. */
const MEDIA_PERMISSION_SDK = 33;

export const CLOCK_IN_PATH = '/api/clock/clockInV2';
export const CLOCK_OUT_PATH = '/api/clock/clockOutV2';
const ENOUGH_TIME_PATH = '/api/clock/checkEnoughTimeWhenClock';

const ALWAYS_ALLOW = '“始终允许”';

/** The permission step of each flow: what it asks for and the explanation before the system's request. */
export const PHOTO_PERMISSION = {
  title: 'Mavrin需要申请相机和定位权限',
  text: 'Mavrin需申请相机和定位权限，用于上下户拍照和判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择' + ALWAYS_ALLOW + '。',
};
export const CLOCK_PERMISSION = {
  title: 'Mavrin需要申请定位权限',
  text: 'Mavrin需申请定位权限，用于判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议开启且选择' + ALWAYS_ALLOW + '。',
};
export const REPORT_PERMISSION = {
  title: 'Mavrin需要申请存储和定位权限',
  text: 'Mavrin需申请存储和定位权限，用于存储截图和判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择' + ALWAYS_ALLOW + '。',
};

/** Each photo's tile and camera page title, tip and entry of the device's camera list. */
export const PHOTO_TYPES: Record<TakePhotoType, { title: string; tip: string; camera: number }> = {
  [TakePhotoType.self]: {
    title: '岗前工服自拍',
    tip: '人员形象自拍照，包含：头发、面部、工服等（可在客户家楼下，单元门口等信号开阔位置拍摄）',
    camera: 1,
  },
  [TakePhotoType.tool]: { title: '岗前工具码放自拍', tip: '工具形象自拍照，保洁工具按照标准进行摆放', camera: 0 },
  [TakePhotoType.finish]: {
    title: '岗后自拍',
    tip: '作业完成后，带走客户垃圾（可在客户家楼下，单元门口等信号开阔位置拍摄）',
    camera: 0,
  },
};

/** The photos of a direction, in tile order. */
export function photoTypesOf(signInType: SignInType): TakePhotoType[] {
  return signInType === SignInType.checkIn ? [TakePhotoType.self, TakePhotoType.tool] : [TakePhotoType.finish];
}

/**
 * One photo type's state. `bytes` (the stamped, compressed copy) decides whether the photo
 * counts as taken; `url` is the upload result of the last clock attempt; position and address
 * are those read right after the photo (for `finish` only the address, drawn on the stamp).
 */
export interface TypePhoto {
  path: string | null;
  bytes: Uint8Array | null;
  url: string | null;
  lat: number | null;
  lng: number | null;
  address: string;
  time: string;
}

const emptyPhoto = (): TypePhoto => ({ path: null, bytes: null, url: null, lat: null, lng: null, address: '', time: '' });

const isRefused = (s: PermissionStatusName) => s === 'denied' || s === 'permanentlyDenied';
const isHttp = (s: string | null | undefined): s is string => typeof s === 'string' && s.startsWith('http');

/** The text form of a camera result for the crash log. */
function resultText(v: unknown): string {
  return isMap(v) ? fieldMapText(v) : String(v);
}

type ClockAt = { lat: number | null; lng: number | null; address: string; accuracy: number | null; isFromGps: boolean | null };

/**
 * The older clock page (`SignInUploadPhoto`): fixed photo tiles per direction, each photo with
 * its position and time and a stamped copy; the clock button uploads the copies, reads a
 * fresh fix and sends the REST clock; from the third failure the exception report, which is
 * kept in the offline list "offLineClockTask" when the server does not take it.
 *
 * Every photo of a type gets a new generation; each step of its road checks that its
 * generation is still the type's before it writes, so a late result of a photo that was
 * deleted or replaced never counts as the type's photo.
 */
export class SignInUploadPhotoState extends PageLogic {
  /** The page shows its content from the start. */
  readonly pageState = PageState.completed;
  readonly photos: Record<TakePhotoType, TypePhoto> = {
    [TakePhotoType.self]: emptyPhoto(),
    [TakePhotoType.tool]: emptyPhoto(),
    [TakePhotoType.finish]: emptyPhoto(),
  };
  /** Clock-in: which photo the stamp shows last (a new self photo sets it, a new tool photo clears it). */
  showSelfPhoto = false;
  /** When the last "去打开" asked the system; the page's creation at first. */
  permissionRequestTime = Date.now();
  locationInfo = new LocationInfo({ isSuccess: false });
  isScreenShotting = false;
  readonly failReasons: readonly string[] = FAIL_REASONS;
  readonly failMessages: readonly string[] = FAIL_MESSAGES;
  /** One last-tap time for the page: 500 ms for photos and the clock, 600 ms for the reports. */
  readonly tapGuard = new TapGuard(500);
  /** One token per request; disposing the page cancels them. */
  readonly tokens = new RequestTokens();
  /** One clock at a time: a tap while one runs does nothing. */
  readonly clockGate = new InFlight();

  private readonly generations = new Generations<TakePhotoType>();
  private readonly loading = new HeldLoading(() => this.ports.loading);
  private failDialog: DialogHandle<null> | null = null;
  private screenshot: ScreenshotRequest | null = null;
  private endScreenWait: (() => void) | null = null;
  private endSuccessWait: (() => void) | null = null;

  constructor(
    readonly signInType: SignInType,
    public context: NavContext,
    readonly orderInfo: OrderInfo,
    readonly isVirtualClock: boolean | null = null,
    readonly device: ClockDevice = clockDevice,
    readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get photoTypes(): TakePhotoType[] {
    return photoTypesOf(this.signInType);
  }

  private get isCheckIn(): boolean {
    return this.signInType === SignInType.checkIn;
  }

  private get erpOrderId(): number | null {
    return this.orderInfo.erpOrderId ?? null;
  }

  private get title(): string {
    return signInTypeTitle(this.signInType);
  }

  private get counter(): ClockFailCounter {
    return new ClockFailCounter(Application.instance.sharedPrefs);
  }

  protected override onStart(): void {
    this._handleCheckinAlert();
  }

  protected override onDispose(): void {
    this.tokens.cancelAll();
    if (this.isScreenShotting) this._endScreenshot();
    this._dismissLoading();
  }

  // ---- page ----

  /** The first-booking prompt of a clock-in; a tap beside it closes it. */
  _handleCheckinAlert(): void {
    if (!this.isCheckIn || this.orderInfo.newLabel !== true) return;
    const text = '用户首次预约【' + (this.orderInfo.title ?? '') + '】服务，希望可以通过您的细致服务，让用户认可托沃家政品牌。';
    this.ports.dialogs.show(() => serviceTipDialog(text), { context: this.context, barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.698)' });
  }

  /** The page's tap guard with the action's interval. */
  preventDoubleTap(milliseconds: number): boolean {
    return this.tapGuard.tap(Date.now(), milliseconds);
  }

  closePage(): void {
    try {
      navigatorOf(this.context).pop();
    } catch (e) {
      LogUtils.e(PAGE, 'closePage error: ' + errorText(e));
    }
  }

  private _report(method: string, text: string): void {
    this.ports.report.exception(PAGE, method, text);
  }

  private _event(eventName: string, fields: Partial<Record<'code' | 'errorMsg' | 'errorDetail' | 'apiName' | 'requestParams' | 'responseParams', string>>): void {
    ApmReportNativeChannel.reportCustomData(eventName, this.title, ApmReportParams.create(fields));
  }

  /** One indicator for the page: the mask takes every tap while it shows, so flows never overlap on it. */
  private _showLoading(): void {
    this.loading.show();
  }

  private _dismissLoading(): void {
    this.loading.dismiss();
  }

  /** Network, then the location switch; false (after the error toast) when the flow must stop. */
  async _commonChecks(): Promise<boolean> {
    if (!(await this.ports.network.isOnline())) {
      this.ports.toast.error('暂无网络，请检查网络状态');
      return false;
    }
    if (!(await this.device.isLocationServiceEnabled())) {
      this.ports.toast.error('位置开关未开启，请打开位置开关');
      return false;
    }
    return true;
  }

  /**
   * The flow's permissions: true when all are granted. A refusal before a request explains and,
   * on "去打开", asks the system and runs the flow again (`rerun`); still refused after the
   * request, the system settings open when the system answered too fast to have asked.
   */
  async _permissionStep(
    permissions: Permission[],
    explained: { title: string; text: string },
    hasRequested: boolean,
    rerun: () => Promise<void>,
  ): Promise<boolean> {
    const statuses = await Promise.all(permissions.map((p) => this.device.permissionStatus(p)));
    const refused = statuses.some(isRefused);
    if (refused && !hasRequested) {
      const choice = await this.device.explainPermission(explained.text, '去打开', explained.title, this.context);
      if (choice !== 'right' || this.isDisposed) return false;
      this.permissionRequestTime = Date.now();
      await this.device.requestPermissions(permissions);
      await rerun();
      return false;
    }
    if (refused) {
      if (Date.now() - this.permissionRequestTime < SYSTEM_ANSWER_MS) void this.device.openAppSettings();
      return false;
    }
    return statuses.every((s) => s === 'granted');
  }

  // ---- photos ----

  private generation(type: TakePhotoType): number {
    return this.generations.of(type);
  }

  private nextGeneration(type: TakePhotoType): number {
    return this.generations.next(type);
  }

  private isCurrent(type: TakePhotoType, gen: number): boolean {
    return this.generation(type) === gen && !this.isDisposed;
  }

  /** The tile's photo tap: guard, checks, camera and location permissions, the camera. */
  async _takeUserPhoto(cameraIndex: number, type: TakePhotoType, { hasRequested = false } = {}): Promise<void> {
    if (!hasRequested && !this.preventDoubleTap(500)) return;
    if (!(await this._commonChecks())) return;
    const go = await this._permissionStep(['camera', 'location'], PHOTO_PERMISSION, hasRequested, () =>
      this._takeUserPhoto(cameraIndex, type, { hasRequested: true }),
    );
    if (go) await this._jumpTakePicturePage(cameraIndex, type);
  }

  async _jumpTakePicturePage(cameraIndex: number, type: TakePhotoType): Promise<void> {
    let cameras: CameraChoice[] = [];
    try {
      cameras = await this.device.availableCameras();
    } catch (e) {
      LogUtils.e(PAGE, '获取摄像头列表异常: ' + errorText(e));
    }
    // Without the tile's entry (a single camera) the first camera is used.
    const camera = cameras[cameraIndex] ?? cameras[0] ?? null;
    const result = await this.device.takePicture(this.context, camera, PHOTO_TYPES[type].title, 'takePictureScreen');
    if (this.isDisposed) return;
    if (isMap(result) && result.cancel === true) return;
    if (isMap(result) && typeof result.imagePath === 'string' && result.imagePath) {
      this.nextGeneration(type);
      // The new photo does not count until its stamped copy is there; an earlier position stays until a new fix.
      Object.assign(this.photos[type], { path: result.imagePath, bytes: null, url: null });
      if (type === TakePhotoType.self) this.showSelfPhoto = true;
      if (type === TakePhotoType.tool) this.showSelfPhoto = false;
      this.notify();
      await this._getLocationInfo(type);
      return;
    }
    this.ports.toast.error('拍照失败，请重新拍照');
    this._report(
      '_takeUserPhoto',
      '上下户打卡页--->拍照失败，请重新拍照 ' + (isMap(result) ? 1 : 0) + ' photoType: TakePhotoType.' + type + ' value:  ' + resultText(result) + ' ',
    );
  }

  /** Checks and the location permission after a photo; then its fix. */
  async _getLocationInfo(type: TakePhotoType, { hasRequested = false } = {}): Promise<void> {
    if (!(await this._commonChecks())) return;
    const status = await this.device.permissionStatus('location');
    if (status === 'granted') {
      await this._getLocationInfoWithTakePicture(type);
      return;
    }
    if (!isRefused(status)) return;
    if (!hasRequested) {
      await this.device.requestPermissions(['location']);
      await this._getLocationInfo(type, { hasRequested: true });
      return;
    }
    const agreed = await this.ports.dialogs.confirm(this.context, { content: '请开启定位权限', cancelText: '拒绝授权', confirmText: '同意授权' });
    if (agreed !== true) return;
    this.closePage();
    void this.device.openAppSettings();
  }

  /** One fix with its 3 s wait, then the time and the stamp; resolves when the stamp step has ended. */
  _getLocationInfoWithTakePicture(type: TakePhotoType): Promise<void> {
    const gen = this.generation(type);
    this._showLoading();
    return new Promise<void>((done) => {
      let late = false;
      let answered = false;
      const next = () => void this._getServerOrLocalTime(type, gen).finally(done);
      const cancelWait = this.later(PHOTO_FIX_WAIT_MS, () => {
        late = true;
        this._report('getLocationInfoWithTakePicture', '拍照完成后，如果3秒内定位没有完成，直接获取服务器时间');
        next();
      });
      this.device.requestLocation(this.context, (info) => {
        if (answered) return;
        answered = true;
        cancelWait();
        judgeFixAge(info, (age, now) => this._report('getLocationInfoWithTakePicture', staleFixReport(info, age, now)));
        if (info.isSuccess === true) {
          // Kept for a late fix too: the clock sends the photo's position.
          if (this.isCurrent(type, gen)) this._storeFix(type, info);
        } else {
          this._report('_getLocationInfo', '上下户打卡页--->拍照时获取定位信息异常  errorMsg:  ' + info.errorMsg + ' ');
        }
        if (!late) next();
        // The page is gone and no step will run: nothing waits for this photo.
        else if (this.isDisposed) done();
      });
      // A page disposed while waiting ends the wait (its timer died with it).
      if (this.isDisposed) done();
    });
  }

  private _storeFix(type: TakePhotoType, info: LocationInfo): void {
    const p = this.photos[type];
    p.address = info.address ?? '';
    if (type !== TakePhotoType.finish) {
      p.lat = info.latitude;
      p.lng = info.longitude;
    }
  }

  async _getServerOrLocalTime(type: TakePhotoType, gen: number = this.generation(type)): Promise<void> {
    const time = (await this.ports.network.isOnline().catch(() => false)) ? await serverOrDeviceTime(this.tokens) : DateTimeUtil.format(new Date());
    if (!this.isCurrent(type, gen)) {
      this._dismissLoading();
      return;
    }
    this.photos[type].time = time;
    this.notify();
    await this.captureWaterMarkImage(type, gen);
  }

  /**
   * The stamped copy: the photo with the page's stamp band (address and time of this photo),
   * compressed to at most 512000 bytes. Only now does the photo count as taken.
   */
  async captureWaterMarkImage(type: TakePhotoType, gen: number = this.generation(type)): Promise<void> {
    const p = this.photos[type];
    const path = p.path;
    if (!path) {
      this._dismissLoading();
      return;
    }
    try {
      const raw = await this.device.readFile(path);
      const stamped = await this.device.addWatermark(p.address, raw, p.time, signInStampLayout);
      const bytes = await this.device.compress(stamped, MAX_PHOTO_BYTES);
      if (this.isCurrent(type, gen)) p.bytes = bytes;
    } catch (e) {
      LogUtils.e(PAGE, 'captureWaterMarkImage error: ' + errorText(e));
    } finally {
      this._dismissLoading();
      this.notify();
    }
  }

  _handlePreviewImage(path: string | null): void {
    if (path) this.device.showImagePreview(this.context, path);
  }

  /** The tile's delete icon: the type's photo, its copy, upload and position go; `showSelfPhoto` stays. */
  deletePhoto(type: TakePhotoType): void {
    this.nextGeneration(type);
    this.photos[type] = emptyPhoto();
    this.notify();
  }

  // ---- the clock ----

  /** The clock button. A tap while a clock runs does nothing. */
  async _handleClock(): Promise<void> {
    if (!this.preventDoubleTap(500)) return;
    await this.clockGate.run(() => this._clock(false));
  }

  private async _clock(hasRequested: boolean): Promise<void> {
    try {
      if (!(await this._commonChecks())) return;
      const go = await this._permissionStep(['location'], CLOCK_PERMISSION, hasRequested, () => this._clock(true));
      if (!go) return;
      const taken = this.isCheckIn
        ? this.photos.self.bytes !== null || this.photos.tool.bytes !== null
        : this.photos.finish.bytes !== null;
      if (!taken) {
        this.ports.toast.error('需上传照片后才可打卡');
        return;
      }
      await this._uploadImages();
    } catch (e) {
      // An operation that failed once the network went must not leave the page behind its indicator.
      this._dismissLoading();
      this._report('_handleClock', '打卡异常 error:' + errorText(e));
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
    }
  }

  /** Uploads the stamped copies (every clock attempt anew), judges them, then the clock position. */
  async _uploadImages(): Promise<void> {
    this._showLoading();
    const types = this.photoTypes;
    const results = await Promise.all(types.map((t) => this._uploadPhoto(this.photos[t].bytes)));
    this._dismissLoading();
    if (this.isDisposed) return;
    types.forEach((t, i) => {
      if (results[i] !== null && results[i] !== undefined) this.photos[t].url = results[i];
    });
    const failure = this._uploadFailure();
    if (failure) {
      this._showFailCommonDialog(FAIL_MESSAGES[2]);
      this._event('打卡失败', { code: this.isCheckIn ? '20101' : '20201', errorMsg: FAIL_MESSAGES[2], errorDetail: failure });
      return;
    }
    await this._requestLocationInfo();
  }

  /** The diagnostic text of a failed upload; null when the uploads are good. */
  private _uploadFailure(): string | null {
    if (!this.isCheckIn) return isHttp(this.photos.finish.url) ? null : '下户照片上传失败';
    const { self, tool } = this.photos;
    if (self.bytes && tool.bytes) return isHttp(self.url) && isHttp(tool.url) ? null : '上传了两张照片，但是其中有至少一张照片上传失败';
    if (tool.bytes) return isHttp(tool.url) ? null : '上传了工具照片，没有上传工服照片，但是工具照片上传失败了';
    return isHttp(self.url) ? null : '上传了工服照片，没有上传工具照片，但是工服照片上传失败了';
  }

  /** The upload's text (an address, or what the server said); the empty text without bytes. */
  async _uploadPhoto(bytes: Uint8Array | null): Promise<string> {
    if (!bytes) return '';
    const token = this.tokens.next();
    try {
      return await CommonHttp.uploadImgUint8(bytes, String(Date.now()), token);
    } finally {
      this.tokens.release(token);
    }
  }

  async _requestLocationInfo({ hasRequested = false } = {}): Promise<void> {
    if (!(await this._commonChecks())) return;
    const go = await this._permissionStep(['location'], CLOCK_PERMISSION, hasRequested, () => this._requestLocationInfo({ hasRequested: true }));
    if (go) await this._getLocationAndRequest();
  }

  async _getLocationAndRequest(): Promise<void> {
    this._showLoading();
    const fix = await withBound(
      fixOf((cb) => this.device.getLocation(cb)),
      CLOCK_FIX_WAIT_MS,
    );
    if (this.isDisposed) return;
    if (fix?.isSuccess === true) judgeFixAge(fix, (age, now) => this._report('getLocationAndRequest', staleFixReport(fix, age, now)));
    const error = !fix ? '定位超时' : fix.isSuccess !== true ? (fix.errorMsg ?? '') : null;
    if (error !== null || !fix) {
      this._dismissLoading();
      this._showFailCommonDialog(FAIL_MESSAGES[0]);
      this._event('定位异常', { code: '30001', errorMsg: FAIL_MESSAGES[0], errorDetail: '上下户打卡页--->打卡获取位置信息异常  error:  ' + error });
      return;
    }
    this.locationInfo = fix;
    const at: ClockAt = { lat: fix.latitude, lng: fix.longitude, address: fix.address ?? '', accuracy: fix.accuracy, isFromGps: fix.isFromGps };
    if (this.isCheckIn) await this._handleClockIn(at);
    else await this._checkEnoughTimeWhenClock(at);
  }

  private _fixText(at: ClockAt): string {
    return 'accuracy: ' + at.accuracy + ' isFromGps: ' + at.isFromGps;
  }

  async _checkEnoughTimeWhenClock(at: ClockAt): Promise<void> {
    const body = { erpOrderId: this.erpOrderId, isVirtualClock: this.isVirtualClock };
    const enough = await OrderHttp.checkEnoughTimeWhenClock(body);
    if (this.isDisposed) return;
    if (enough === null) {
      this._dismissLoading();
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
      this._event('请求服务是否足时异常', {
        code: '20203',
        errorMsg: FAIL_MESSAGES[1],
        errorDetail: this._fixText(at),
        apiName: ENOUGH_TIME_PATH,
        requestParams: fieldMapText(body),
        responseParams: 'null',
      });
      return;
    }
    if (enough) return this._handleClockOut(at);
    this._dismissLoading();
    await this._showTimeLimitDialog(at);
  }

  async _showTimeLimitDialog(at: ClockAt): Promise<void> {
    if (!(await clockDialogs.timeLimit(this.ports, this.context)) || this.isDisposed) return;
    this._showLoading();
    await this._handleClockOut(at);
  }

  /** Clock-in: the body in the gateway's key order. */
  async _handleClockIn(at: ClockAt): Promise<void> {
    const { self, tool } = this.photos;
    const body = {
      erpOrderId: this.erpOrderId,
      clockLat: at.lat,
      clockLng: at.lng,
      clockAddress: at.address,
      workingDressImgUrl: self.url ?? '',
      workingToolImgUrl: tool.url ?? '',
      workingDressLat: self.lat,
      workingDressLng: self.lng,
      workingDressAddress: self.address,
      workingDressTime: self.time,
      workingToolLat: tool.lat,
      workingToolLng: tool.lng,
      workingToolAddress: tool.address,
      workingToolTime: tool.time,
      isVirtualClock: this.isVirtualClock,
      workerOrderId: this.orderInfo.workerOrderId,
    };
    await this._handlePunchClockRequest(body, CLOCK_IN_PATH, at);
  }

  /** Clock-out: the clock fix stands in for the finish photo's position. */
  async _handleClockOut(at: ClockAt): Promise<void> {
    const finish = this.photos.finish;
    const body = {
      erpOrderId: this.erpOrderId,
      clockLat: at.lat,
      clockLng: at.lng,
      clockAddress: at.address,
      workingFinishImgUrl: finish.url ?? '',
      workingFinishLat: at.lat,
      workingFinishLng: at.lng,
      workingFinishAddress: at.address,
      workingFinishTime: finish.time,
      isVirtualClock: this.isVirtualClock,
      workerOrderId: this.orderInfo.workerOrderId,
    };
    await this._handlePunchClockRequest(body, CLOCK_OUT_PATH, at);
  }

  async _handlePunchClockRequest(body: Record<string, unknown>, path: string, at: ClockAt): Promise<void> {
    const token = this.tokens.next();
    let resp: PunchClockInfo;
    try {
      resp = await OrderHttp.punchClock(body, path, token);
    } finally {
      this.tokens.release(token);
    }
    this._dismissLoading();
    if (this.isDisposed) return;
    const event = {
      code: this.isCheckIn ? '20101' : '20201',
      errorDetail: this._fixText(at),
      apiName: path,
      requestParams: fieldMapText(body),
      responseParams: fieldMapText({ success: resp.success, msg: resp.msg, subCode: resp.subCode, error: resp.error === null ? null : errorText(resp.error) }),
    };
    if (resp.success) {
      this._showSuccessDialog();
      void this._clearFailNumber();
      return;
    }
    if (resp.subCode === 10002) {
      this._report(
        '_handlePunchClockRequest',
        '上下户打卡页--->未在打卡范围内  requestApi: ' + path + ' accuracy: ' + at.accuracy + ' isFromGps: ' + at.isFromGps + ' param:  ' + fieldMapText(body),
      );
      this._event('上下户打卡页--->未在打卡范围内', { ...event, errorMsg: FAIL_MESSAGES[0] });
      await this._showFailMapDialog(resp.msg);
      return;
    }
    if (resp.msg) {
      // A refusal with a message is the server's word: a toast, and it does not count.
      this.ports.toast.info(resp.msg);
      this._event('打卡失败', { ...event, errorMsg: resp.msg });
      return;
    }
    if (resp.error !== null) {
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
      this._event('打卡失败', { ...event, errorMsg: FAIL_MESSAGES[1] });
    }
  }

  /** Closes itself and the page after 3 s; closing it closes the page at once. */
  _showSuccessDialog(): void {
    const handle = clockDialogs.success(this.ports, this.context, '打卡成功!', DateTimeUtil.format(new Date()));
    void handle.result.then(() => {
      this.endSuccessWait?.();
      this.endSuccessWait = null;
      this.closePage();
    });
    this.endSuccessWait = this.later(SUCCESS_CLOSE_MS, () => {
      this.endSuccessWait = null;
      if (!handle.isClosed) handle.close();
    });
  }

  /** The failure dialog; from the third failure of the order and direction it offers the report. */
  _showFailCommonDialog(message: string): void {
    const reason = failReasonFor(message);
    void this._saveFailNumber();
    const count = this._getFailNumber();
    const handle = clockDialogs.failure(this.ports, this.context, {
      erpOrderId: this.erpOrderId,
      text: message,
      showReport: count >= 3,
      onReport: () => void this._handleErrorReport(reason),
    });
    this.failDialog = handle;
    void handle.result.then(() => {
      if (this.failDialog === handle) this.failDialog = null;
    });
  }

  /** The native out-of-range map page; its reply may ask for the report. */
  async _showFailMapDialog(message: string | null): Promise<void> {
    void this._saveFailNumber();
    const count = this._getFailNumber();
    const args = mapPageArgs(this.orderInfo, this.locationInfo, message, count);
    let reply: unknown;
    try {
      reply = await this.device.openMapPage(args);
    } catch (e) {
      LogUtils.e(PAGE, 'mvr_ftn_open_map_page error: ' + errorText(e));
      return;
    }
    if (this.isDisposed) return;
    const outcome = readMapPageReply(reply);
    if (outcome.kind === 'report') await this._handleErrorReportOfMapDialog();
    else if (outcome.kind === 'screenRefused') this.ports.toast.error('异常提报前需授权截图失败页面');
    else if (outcome.kind === 'screenFailed') this.ports.toast.error('截图失败，请重试');
  }

  _saveFailNumber(): Promise<boolean> | null {
    return this.counter.raise(this.erpOrderId, this.signInType);
  }

  _getFailNumber(): number {
    return this.counter.read(this.erpOrderId, this.signInType);
  }

  _clearFailNumber(): Promise<boolean> | null {
    return this.counter.clear(this.erpOrderId);
  }

  // ---- the exception report ----

  private async _reportPermissions(): Promise<Permission[]> {
    const sdk = await this.device.sdkInt().catch(() => MEDIA_PERMISSION_SDK);
    return [sdk < MEDIA_PERMISSION_SDK ? 'storage' : 'mediaLibrary', 'location'];
  }

  /** "异常提报" of the failure dialog: the host screenshots the dialog, then the report goes. */
  async _handleErrorReport(reason: string, { hasRequested = false } = {}): Promise<void> {
    if (!hasRequested && !this.preventDoubleTap(600)) return;
    if (this.isScreenShotting) {
      this.ports.toast.bottom('正在截屏中，请稍后');
      return;
    }
    if (!(await this._commonChecks())) return;
    const go = await this._permissionStep(await this._reportPermissions(), REPORT_PERMISSION, hasRequested, () =>
      this._handleErrorReport(reason, { hasRequested: true }),
    );
    if (!go || this.isDisposed || this.isScreenShotting) return;
    this.isScreenShotting = true;
    const shot = this.device.screenshot();
    this.screenshot = shot;
    this.endScreenWait = this.later(SCREENSHOT_WAIT_MS, () => shot.cancel());
    void shot.result.then((args) => {
      if (this.screenshot === shot) void this._onScreenResult(args, reason);
    });
  }

  private _endScreenshot(): void {
    this.isScreenShotting = false;
    this.endScreenWait?.();
    this.endScreenWait = null;
    const shot = this.screenshot;
    this.screenshot = null;
    shot?.cancel();
  }

  /** The host's "screenResult": a path starts the report; false was refused; anything else failed. */
  async _onScreenResult(args: unknown, reason: string): Promise<void> {
    if (!this.isScreenShotting) return;
    this._endScreenshot();
    const result = readScreenResult(args);
    if (result.kind === 'path') await this._getServerTimeAndLocationInfo(reason, false);
    else if (result.kind === 'refused') this.ports.toast.error('异常提报前需授权截图失败页面');
    else this.ports.toast.error('截图失败，请重试');
  }

  /** The map page's "异常提报": the native page took its own screenshot. */
  async _handleErrorReportOfMapDialog({ hasRequested = false } = {}): Promise<void> {
    if (!hasRequested && !this.preventDoubleTap(600)) return;
    if (!(await this._commonChecks())) return;
    const go = await this._permissionStep(await this._reportPermissions(), REPORT_PERMISSION, hasRequested, () =>
      this._handleErrorReportOfMapDialog({ hasRequested: true }),
    );
    if (go) await this._getServerTimeAndLocationInfo(FAIL_MESSAGES[3], true);
  }

  /** Gallery copies of the stamped photos, then a fix within 3 s (the report goes without one). */
  async _getServerTimeAndLocationInfo(reason: string, fromMap: boolean): Promise<void> {
    if (this.isDisposed) return;
    this._showLoading();
    for (const t of this.photoTypes) {
      const bytes = this.photos[t].bytes;
      if (bytes) this.device.saveToGallery(bytes).catch(() => undefined);
    }
    const at = await new Promise<{ lat: number | null; lng: number | null; address: string | null }>((resolve) => {
      const none = { lat: null, lng: null, address: null };
      let late = false;
      const cancelWait = this.later(REPORT_FIX_WAIT_MS, () => {
        late = true;
        this._report('getServerTimeAndLocationInfo', '异常提报获取服务器时间和定位信息，如果3秒内定位没有完成，直接经纬度为空进行异常提报');
        resolve(none);
      });
      if (this.isDisposed) resolve(none);
      let answered = false;
      this.device.requestLocation(this.context, (info) => {
        if (answered) return;
        answered = true;
        cancelWait();
        judgeFixAge(info, (age, now) => this._report('getServerTimeAndLocationInfo', staleFixReport(info, age, now)));
        if (info.isSuccess === true) {
          if (!late) resolve({ lat: info.latitude, lng: info.longitude, address: info.address ?? '' });
          return;
        }
        if (!late) {
          this._report('getServerTimeAndLocationInfo', '异常提报获取服务器时间和定位信息，定位失败，直接经纬度为空进行异常提报  ' + info.errorMsg);
          resolve(none);
        }
        this._report('_getServerTimeAndLocationInfo', '上下户打卡页--->异常提报时获取定位信息异常  errorMsg:  ' + info.errorMsg + ' ');
      });
    });
    await this._handleErrorClockInRequest(reason, at.lat, at.lng, at.address, fromMap);
  }

  async _handleErrorClockInRequest(
    reason: string,
    lat: number | null,
    lng: number | null,
    address: string | null,
    fromMap: boolean,
  ): Promise<void> {
    if (this.isDisposed) return;
    const clockTime = await serverOrDeviceTime(this.tokens);
    const body = {
      auntId: Application.instance.auntIdText || null,
      erpOrderId: this.erpOrderId,
      clockLat: lat,
      clockLng: lng,
      clockAddress: address,
      clockFailReason: reason,
      isVirtualClock: this.isVirtualClock,
      clockTime,
    };
    let accepted = false;
    try {
      accepted = await OrderHttp.errorClockInRequest(this.isCheckIn ? EXC_CLOCK_IN_PATH : EXC_CLOCK_OUT_PATH, body);
    } catch (e) {
      // Whatever broke, the report is kept and resent: nothing the worker filed is lost.
      this._report('_handleErrorClockInRequest', '异常提报异常 error:' + errorText(e));
    }
    this._dismissLoading();
    if (!fromMap) this.failDialog?.close();
    if (accepted) {
      this._showSuccessDialog();
      void this._clearFailNumber();
      return;
    }
    // Stored before the worker is told that it will be sent later.
    await this._saveOffLineTask(reason, lat, lng, address, clockTime);
    await this._showErrorReportFailDialog();
  }

  async _showErrorReportFailDialog(): Promise<void> {
    if (await clockDialogs.reportFailure(this.ports, this.context)) this.closePage();
  }

  async _saveOffLineTask(reason: string, lat: number | null, lng: number | null, address: string | null, clockTime: string): Promise<boolean> {
    const erpOrderId = this.erpOrderId;
    if (erpOrderId === null) return false;
    try {
      return await OfflineClockTasks.store({
        auntId: Application.instance.auntIdText || null,
        erpOrderId,
        clockLat: lat,
        clockLng: lng,
        clockAddress: address,
        clockFailReason: reason,
        isClockIn: this.isCheckIn,
        isVirtualClock: this.isVirtualClock,
        clockTime,
      });
    } catch (e) {
      this._report('_saveOffLineTask', '离线打卡任务保存失败 error:' + errorText(e));
      return false;
    }
  }
}
