import type { CancelToken } from '../../http/http_types';
import { NATIVE_CHANNEL } from '../../config/channels';
import { Application } from '../../utils/application';
import { bytesToBase64, MethodChannel } from '../../utils/bridge';
import { DateTimeUtil } from '../../utils/date_time_util';
import { errorText, ExceptionReportUtil } from '../../utils/exception_report_util';
import { LogUtils } from '../../utils/log_utils';
import { EasyLoading } from '../../utils/toast';
import type { NavContext } from '../navigation/navigator_helper';
import {
  clockOutcome,
  coordinateOf,
  FAIL_MESSAGES,
  failReasonFor,
  failureText,
  fieldMapText,
  readMapPageReply,
  readScreenResult,
  sceneWorkingList,
  splitMapMessage,
  type ClockAnswer,
  type SceneWorking,
} from './check_in_clock';
import { ClockFailCounter, type ClockDirection } from './clock_fail_counter';
import { isHttpAddress, OfflineExceptionTask, OfflineScenePhoto } from './offline_exception_task';
import { OfflineRetryManager } from './offline_retry_manager';
import { CheckInExec, CheckOutExec, idAsNumber } from '../../http/param/check_in_param';
import { SceneWorkingList } from '../../http/param/scene_working_list';

/** A fix that never comes ends as a failed fix after this long (the page must not stay blocked). */
export const FIX_WAIT_MS = 10_000;
/** A screenshot that never comes ends as a failed screenshot after this long. */
export const SCREENSHOT_WAIT_MS = 30_000;
/** The exception report goes without position when none came within this time. */
export const REPORT_FIX_WAIT_MS = 3_000;
export const SUCCESS_CLOSE_MS = 3_000;
export const MAX_FIX_AGE_MS = 300_000;
export const IMAGE_LIMIT_BYTES = 512_000;

const ALWAYS_ALLOW = '"始终允许"';
export const CLOCK_LOCATION_EXPLANATION =
  'Mavrin需申请定位权限，用于判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议开启且选择' +
  ALWAYS_ALLOW +
  '。';
export const CLOCK_LOCATION_TITLE = 'Mavrin需要申请定位权限';
export const REPORT_PERMISSION_EXPLANATION =
  'Mavrin需申请存储和定位权限，用于存储截图和判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择' +
  ALWAYS_ALLOW +
  '。';
export const MAP_REPORT_PERMISSION_EXPLANATION = 'Mavrin需申请存储和定位权限。';
export const REPORT_PERMISSION_TITLE = 'Mavrin需要申请存储和定位权限';
export const REPORT_FAIL_TEXT = '因网络异常提报失败，系统将自动生成离线报备，将在网络正常的情况下自动提交。';

export type PermissionState =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** One position fix as the clock flow reads it. */
export interface ClockFix {
  isSuccess: boolean | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  errorMsg: string | null;
  accuracy: number | null;
  isFromGps: boolean | null;
  time: number | null;
}

export interface ClockScene {
  sceneId?: number | null;
  sceneName?: string | null;
  isMustUpload?: boolean | null;
}

export type SceneUploadStatus = 'uploading' | 'success' | 'fail';

/** The clock request, keys in the order the gateway receives them. */
export interface ClockRequestFields {
  auntId: number | null;
  erpOrderId: number | null;
  clockType: 1 | 2;
  clockMode: number;
  clockLat: number | null;
  clockLng: number | null;
  clockAddress: string | null;
  isVirtualClock: boolean | null;
  workerOrderId: number | null;
  photoTemplateId: number | null;
  sceneWorkingList: SceneWorking[];
}

/** What the clock flow reads and writes of the page's view model. */
export interface ClockPageModel {
  readonly signInType: ClockDirection;
  readonly orderInfo: {
    erpOrderId?: number | null;
    workerOrderId?: string | null;
    latitude?: string | null;
    longitude?: string | null;
  };
  readonly isVirtualClock: boolean | null;
  /** `clockMode` as sent: 1 fallback, 2 realtime, 3 cached. */
  readonly clockModeValue: number;
  readonly photoTemplateId: number | null;
  readonly scenePhotos: readonly ClockScene[];
  readonly photoPaths: ReadonlyMap<number, string | null>;
  readonly stampedPaths: ReadonlyMap<number, string | null>;
  readonly uploadStatuses: ReadonlyMap<number, SceneUploadStatus | null>;
  readonly uploadedUrls: ReadonlyMap<number, string | null>;
  readonly photoBytes: ReadonlyMap<number, Uint8Array | null>;
  readonly cancelToken: CancelToken;
  readonly context: NavContext;
  locationInfo: ClockFix;
  isScreenShotting: boolean;
  clockFailImgBytes: Uint8Array | null;
  successTimer: ReturnType<typeof setTimeout> | null;
  preventDoubleTap(milliseconds: number): boolean;
  closePage(): void;
}

/** A dialog on the root navigator. */
export interface DialogHandle {
  /** Settles once the dialog is gone, however it was closed. */
  readonly closed: Promise<unknown>;
  readonly isClosed: boolean;
  close(): void;
}

export interface ClockDialogs {
  /** No buttons; the close icon and the back key close it. */
  success(context: NavContext, title: string, time: string): DialogHandle;
  /** "重新打卡" closes it; "异常提报" (when shown) runs onReport and leaves it open. */
  failure(
    context: NavContext,
    o: { erpOrderId: number | null; text: string; showReport: boolean; onReport: () => void },
  ): DialogHandle;
  /** True for "确认打卡"; false for "稍后打卡" or a dialog left otherwise. */
  timeLimit(context: NavContext): Promise<boolean>;
  /** True when the worker pressed "知道了". */
  reportFailure(context: NavContext): Promise<boolean>;
}

export interface ApmFields {
  code: string;
  errorMsg?: string;
  errorDetail?: string;
  apiName?: string;
  requestParams?: string;
  responseParams?: string;
}

/** The services that the clock and the exception report use. */
export interface ClockServices {
  checkNetwork(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  locationPermission(): Promise<PermissionState>;
  /** The explanation popup and the system request; true when granted. */
  requestLocationPermission(explanation: string, title: string): Promise<boolean>;
  /** Storage (or media library) together with location; true when all are granted. */
  requestReportPermissions(explanation: string, title: string): Promise<boolean>;
  /** One fix from the host; may never settle. */
  getFix(): Promise<ClockFix>;
  /** The exception report's fix (permission path of the position reading); may never settle. */
  getReportFix(context: NavContext): Promise<ClockFix>;
  checkIn(param: ClockRequestFields): Promise<ClockAnswer>;
  checkOut(param: ClockRequestFields): Promise<ClockAnswer>;
  checkEnoughTime(body: {
    erpOrderId: number | null;
    isVirtualClock: boolean | null;
  }): Promise<boolean | null>;
  sendExceptionClock(request: CheckInExec | CheckOutExec): Promise<boolean>;
  serverOrLocalTime(cancelToken: CancelToken): Promise<string>;
  upload(bytes: Uint8Array, name: string, cancelToken: CancelToken): Promise<string>;
  stamp(bytes: Uint8Array, address: string, time: string): Promise<Uint8Array>;
  compress(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array>;
  saveToGallery(bytes: Uint8Array): Promise<unknown>;
  readFile(path: string): Promise<Uint8Array | null>;
  deleteFile(path: string): Promise<unknown>;
  reportCustomData(eventName: string, page: string, fields: ApmFields): void;
  dialogs: ClockDialogs;
}

const PAGE = 'CheckInViewModel';

function withBound<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * The clock request of the template clock page and its results, and the exception clock
 * report that follows a third failure. It runs on the page's view model; one clock request at
 * a time, and the loading indicator always comes down.
 */
export class CheckInClockFlow {
  private readonly channel = new MethodChannel(NATIVE_CHANNEL);
  private _clockInFlight = false;
  private _loadingShown = false;
  private _failDialog: DialogHandle | null = null;
  private _screenTimer: ReturnType<typeof setTimeout> | null = null;
  private _restoreScreenHandler: (() => void) | null = null;
  private _disposed = false;

  constructor(
    private readonly vm: ClockPageModel,
    private readonly services: ClockServices,
  ) {}

  private get counter(): ClockFailCounter {
    return new ClockFailCounter(Application.instance.sharedPrefs);
  }

  private get isCheckIn(): boolean {
    return this.vm.signInType === 'checkIn';
  }

  private get pageTitle(): string {
    return this.isCheckIn ? '上户打卡' : '下户打卡';
  }

  private get erpOrderId(): number | null {
    return this.vm.orderInfo.erpOrderId ?? null;
  }

  private _showLoading(): void {
    if (this._loadingShown) return;
    this._loadingShown = true;
    EasyLoading.show();
  }

  private _dismissLoading(): void {
    if (!this._loadingShown) return;
    this._loadingShown = false;
    EasyLoading.dismiss();
  }

  private _report(method: string, text: string): void {
    void ExceptionReportUtil.reportException(PAGE, method, text);
  }

  // ---- the clock ----

  /** The clock button. A tap while a clock request runs does nothing. */
  async handleClock(): Promise<void> {
    if (!this.vm.preventDoubleTap(500)) return;
    if (this._clockInFlight) return;
    this._clockInFlight = true;
    try {
      if (!(await this._checkSwitches())) return;
      if (!(await this._ensureLocationPermission())) return;
      await this._proceedClockAfterPermission();
    } catch (e) {
      // An error that the operations let through must not leave the page blocked.
      this._dismissLoading();
      this._report('handleClock', '打卡异常 error:' + errorText(e));
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
    } finally {
      this._clockInFlight = false;
    }
  }

  private async _checkSwitches(): Promise<boolean> {
    if (!(await this.services.checkNetwork())) {
      EasyLoading.showToast('暂无网络，请检查网络状态');
      return false;
    }
    if (!(await this.services.isLocationServiceEnabled())) {
      EasyLoading.showToast('位置开关未开启，请打开位置开关');
      return false;
    }
    return true;
  }

  private async _ensureLocationPermission(): Promise<boolean> {
    const status = await this.services.locationPermission();
    if (status === 'granted') return true;
    if (status === 'denied' || status === 'permanentlyDenied') {
      return this.services.requestLocationPermission(CLOCK_LOCATION_EXPLANATION, CLOCK_LOCATION_TITLE);
    }
    return false;
  }

  /** The scene rules, in scene order; the first scene that fails one ends the tap. */
  private async _proceedClockAfterPermission(): Promise<void> {
    const vm = this.vm;
    for (const scene of vm.scenePhotos) {
      const id = scene.sceneId;
      if (id == null) continue;
      const status = vm.uploadStatuses.get(id) ?? null;
      if (status === 'uploading') {
        EasyLoading.showToast('照片上传中，请稍候');
        return;
      }
      if (vm.photoPaths.get(id) && status === 'fail') {
        EasyLoading.showToast('照片上传失败，请重新拍照');
        return;
      }
      if (scene.isMustUpload === true && !vm.uploadedUrls.get(id)) {
        EasyLoading.showToast('需上传必传照片后才可打卡');
        return;
      }
    }
    await this._requestLocationInfo();
  }

  private async _requestLocationInfo(): Promise<void> {
    if (!(await this._checkSwitches())) return;
    if (!(await this._ensureLocationPermission())) return;
    await this._getLocationAndRequest();
  }

  private async _getLocationAndRequest(): Promise<void> {
    this._showLoading();
    const fix = await withBound(this.services.getFix(), FIX_WAIT_MS);
    let error: string | null = null;
    if (!fix) error = '定位超时';
    else if (fix.isSuccess !== true) error = fix.errorMsg ?? '';
    else if (fix.time != null && fix.time > 0 && Date.now() - fix.time > MAX_FIX_AGE_MS) {
      const diff = Date.now() - fix.time;
      error = '定位差值大于5分钟diffValue: ' + diff;
      this._report('getLocationAndRequest', '缓存经纬度差值大于5分钟diffValue: ' + diff);
    }
    if (error !== null || !fix) {
      this._dismissLoading();
      this._showFailCommonDialog(FAIL_MESSAGES[0]);
      const detail = '打卡获取位置异常 error:' + (error ?? '');
      this._report('_requestLocationInfo', detail);
      this.services.reportCustomData('获取定位异常', this.pageTitle, {
        code: '30001',
        errorMsg: FAIL_MESSAGES[0],
        errorDetail: detail,
      });
      return;
    }
    this.vm.locationInfo = fix;
    if (this.isCheckIn) await this._handleClockIn(fix.latitude, fix.longitude, fix.address);
    else
      await this._checkEnoughTimeWhenClock(
        fix.latitude,
        fix.longitude,
        fix.address,
        fix.accuracy,
        fix.isFromGps,
      );
  }

  _buildSceneWorkingList(): SceneWorking[] {
    return sceneWorkingList(this.vm.scenePhotos, this.vm.uploadedUrls);
  }

  private _clockParam(lat: number | null, lng: number | null, address: string | null): ClockRequestFields {
    const vm = this.vm;
    return {
      auntId: idAsNumber(Application.instance.auntIdText),
      erpOrderId: this.erpOrderId,
      clockType: this.isCheckIn ? 1 : 2,
      clockMode: vm.clockModeValue,
      clockLat: lat,
      clockLng: lng,
      clockAddress: address,
      isVirtualClock: vm.isVirtualClock,
      workerOrderId: idAsNumber(vm.orderInfo.workerOrderId),
      photoTemplateId: vm.photoTemplateId,
      sceneWorkingList: this._buildSceneWorkingList(),
    };
  }

  private async _handleClockIn(
    lat: number | null,
    lng: number | null,
    address: string | null,
  ): Promise<void> {
    const param = this._clockParam(lat, lng, address);
    const resp = await this.services.checkIn(param);
    this._dismissLoading();
    const outcome = clockOutcome(resp);
    if (outcome === 'success') return this._clockSucceeded();
    const event = {
      code: '20101',
      errorMsg: resp.msg ?? '',
      requestParams: fieldMapText(param as unknown as Record<string, unknown>),
      responseParams: fieldMapText({ ...resp }),
    };
    if (outcome === 'outOfRange') {
      const map = this._showFailMapDialog(resp.msg ?? '');
      this.services.reportCustomData('打卡未在打卡范围内', '上户打卡', {
        ...event,
        errorDetail: '打卡未在打卡范围内',
      });
      await map;
      return;
    }
    this.services.reportCustomData('打卡失败', '上户打卡', { ...event, errorDetail: '打卡失败' });
    this._showFailCommonDialog(failureText(resp));
  }

  private async _checkEnoughTimeWhenClock(
    lat: number | null,
    lng: number | null,
    address: string | null,
    accuracy: number | null,
    isFromGps: boolean | null,
  ): Promise<void> {
    const enough = await this.services.checkEnoughTime({
      erpOrderId: this.erpOrderId,
      isVirtualClock: this.vm.isVirtualClock,
    });
    if (enough === null) {
      this._dismissLoading();
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
      return;
    }
    if (enough) return this._handleClockOut(lat, lng, address, accuracy, isFromGps);
    this._dismissLoading();
    await this._showTimeLimitDialog(lat, lng, address, accuracy, isFromGps);
  }

  private async _showTimeLimitDialog(
    lat: number | null,
    lng: number | null,
    address: string | null,
    accuracy: number | null,
    isFromGps: boolean | null,
  ): Promise<void> {
    if (!(await this.services.dialogs.timeLimit(this.vm.context))) return;
    this._showLoading();
    await this._handleClockOut(lat, lng, address, accuracy, isFromGps);
  }

  private async _handleClockOut(
    lat: number | null,
    lng: number | null,
    address: string | null,
    accuracy: number | null,
    isFromGps: boolean | null,
  ): Promise<void> {
    const param = this._clockParam(lat, lng, address);
    const resp = await this.services.checkOut(param);
    this._dismissLoading();
    const outcome = clockOutcome(resp);
    if (outcome === 'success') return this._clockSucceeded();
    if (outcome === 'outOfRange') {
      const map = this._showFailMapDialog(resp.msg ?? '');
      this._report(
        '_handleClockOut',
        '上下户打卡页--->未在打卡范围内  requestApi: ' +
          'waiter_clockTemplateOut' +
          ' accuracy: ' +
          String(accuracy) +
          ' isFromGps: ' +
          String(isFromGps) +
          ' param:  ' +
          fieldMapText(param as unknown as Record<string, unknown>),
      );
      await map;
      return;
    }
    this._showFailCommonDialog(failureText(resp));
  }

  private _clockSucceeded(): void {
    void this._deleteAllLocalPhotos();
    this._showSuccessDialog('打卡成功!');
    void this._clearFailNumber();
  }

  private async _deleteAllLocalPhotos(): Promise<void> {
    const paths = [...this.vm.photoPaths.values(), ...this.vm.stampedPaths.values()];
    for (const p of paths) {
      if (!p) continue;
      try {
        await this.services.deleteFile(p);
      } catch {
        /* a file that cannot be deleted stays in the temporary store */
      }
    }
  }

  /** A dialog without buttons that closes the page with it, by itself after 3 s. */
  private _showSuccessDialog(title: string): void {
    const handle = this.services.dialogs.success(this.vm.context, title, DateTimeUtil.format(new Date()));
    void handle.closed.then(() => {
      if (this.vm.successTimer !== null) clearTimeout(this.vm.successTimer);
      this.vm.successTimer = null;
      this.vm.closePage();
    });
    this.vm.successTimer = setTimeout(() => {
      this.vm.successTimer = null;
      if (!handle.isClosed) handle.close();
    }, SUCCESS_CLOSE_MS);
  }

  /** The failure dialog; from the third failure it offers the exception report. */
  private _showFailCommonDialog(text: string): void {
    const reason = failReasonFor(text);
    void this._saveFailNumber();
    const count = this._getFailNumber();
    const handle = this.services.dialogs.failure(this.vm.context, {
      erpOrderId: this.erpOrderId,
      text,
      showReport: count >= 3,
      onReport: () => void this._handleErrorReport(reason),
    });
    this._failDialog = handle;
    void handle.closed.then(() => {
      if (this._failDialog === handle) this._failDialog = null;
    });
  }

  /** The host's out-of-range map page; its reply may ask for an exception report. */
  private async _showFailMapDialog(msg: string): Promise<void> {
    void this._saveFailNumber();
    const count = this._getFailNumber();
    const order = this.vm.orderInfo;
    const [text1, text2, text3, text4, text5] = splitMapMessage(msg);
    const args: Record<string, unknown> = {
      destinationLatitude: coordinateOf(order.latitude),
      destinationLongitude: coordinateOf(order.longitude),
      currentLatitude: this.vm.locationInfo.latitude,
      currentLongitude: this.vm.locationInfo.longitude,
      text1,
      text2,
      text3,
      text4,
      text5,
      clockInFailureNumber: count,
    };
    if (order.erpOrderId != null) args.erpOrderId = String(order.erpOrderId);
    let reply: unknown;
    try {
      // The page stays open as long as the worker looks at it: no time bound on this call.
      reply = await this.channel.invokeMethod('mvr_ftn_open_map_page', args, { timeoutMs: 0 });
    } catch (e) {
      LogUtils.e(PAGE, 'mvr_ftn_open_map_page error: ' + errorText(e));
      return;
    }
    const outcome = readMapPageReply(reply);
    switch (outcome.kind) {
      case 'report':
        if (outcome.screenPath) await this._loadClockFailImgBytes(outcome.screenPath);
        await this._handleErrorReportOfMapDialog();
        return;
      case 'screenRefused':
        EasyLoading.showToast('异常提报前需授权截图失败页面');
        return;
      case 'screenFailed':
        EasyLoading.showToast('截图失败，请重试');
        return;
      case 'none':
        return;
    }
  }

  _saveFailNumber(): Promise<boolean> | null {
    return this.counter.raise(this.erpOrderId, this.vm.signInType);
  }

  _getFailNumber(): number {
    return this.counter.read(this.erpOrderId, this.vm.signInType);
  }

  _clearFailNumber(): Promise<boolean> | null {
    return this.counter.clear(this.erpOrderId);
  }

  // ---- the exception report ----

  /** "异常提报" of the failure dialog: the host screenshots the dialog, then the report goes out. */
  async _handleErrorReport(reason: string): Promise<void> {
    const vm = this.vm;
    if (!vm.preventDoubleTap(600)) return;
    if (vm.isScreenShotting) {
      EasyLoading.showToast('正在截屏中，请稍后');
      return;
    }
    if (!(await this._checkSwitches())) return;
    if (
      !(await this.services.requestReportPermissions(REPORT_PERMISSION_EXPLANATION, REPORT_PERMISSION_TITLE))
    )
      return;
    if (this._disposed) return;
    vm.isScreenShotting = true;
    this._restoreScreenHandler?.();
    this._restoreScreenHandler = this.channel.setMethodCallHandler('screenResult', (args) => {
      void this._onScreenResult(args, reason);
      return null;
    });
    this._screenTimer = setTimeout(() => void this._onScreenResult(undefined, reason), SCREENSHOT_WAIT_MS);
    this.channel
      .invokeMethod('handleScreenShot')
      .catch((e) => LogUtils.e(PAGE, 'handleScreenShot error: ' + errorText(e)));
  }

  private _endScreenshot(): void {
    this.vm.isScreenShotting = false;
    if (this._screenTimer !== null) clearTimeout(this._screenTimer);
    this._screenTimer = null;
    this._restoreScreenHandler?.();
    this._restoreScreenHandler = null;
  }

  private async _onScreenResult(args: unknown, reason: string): Promise<void> {
    // One answer per screenshot: a late one after the time bound is dropped.
    if (!this.vm.isScreenShotting) return;
    this._endScreenshot();
    const result = readScreenResult(args);
    if (result.kind === 'path') {
      await this._loadClockFailImgBytes(result.path);
      await this._getServerTimeAndReport(reason, false);
    } else if (result.kind === 'refused') {
      EasyLoading.showToast('异常提报前需授权截图失败页面');
    } else {
      EasyLoading.showToast('截图失败，请重试');
    }
  }

  async _loadClockFailImgBytes(path: string): Promise<void> {
    try {
      const bytes = await this.services.readFile(path);
      if (bytes) this.vm.clockFailImgBytes = bytes;
    } catch (e) {
      this._report('_loadClockFailImgBytes', '读取截图文件失败 path:' + path + ' error:' + errorText(e));
    }
  }

  /** The map page's "异常提报": its reply already brought the screenshot. */
  async _handleErrorReportOfMapDialog(): Promise<void> {
    if (!this.vm.preventDoubleTap(600)) return;
    if (!(await this._checkSwitches())) return;
    if (
      !(await this.services.requestReportPermissions(
        MAP_REPORT_PERMISSION_EXPLANATION,
        REPORT_PERMISSION_TITLE,
      ))
    )
      return;
    await this._getServerTimeAndReport(FAIL_MESSAGES[3], true);
  }

  async _getServerTimeAndReport(reason: string, fromMap: boolean): Promise<void> {
    if (this._disposed) return;
    this._showLoading();
    for (const bytes of this.vm.photoBytes.values()) {
      if (bytes) this.services.saveToGallery(bytes).catch(() => undefined);
    }
    const fix = await withBound(this.services.getReportFix(this.vm.context), REPORT_FIX_WAIT_MS);
    const good = fix && fix.isSuccess === true ? fix : null;
    await this._handleExceptionClockRequest(
      reason,
      good?.latitude ?? null,
      good?.longitude ?? null,
      good?.address ?? null,
      fromMap,
    );
  }

  async _handleExceptionClockRequest(
    reason: string,
    lat: number | null,
    lng: number | null,
    address: string | null,
    fromMap: boolean,
  ): Promise<void> {
    const vm = this.vm;
    let clockTime = DateTimeUtil.format(new Date());
    let clockFailImg: string | null = null;
    let accepted = false;
    try {
      clockTime = await this.services.serverOrLocalTime(vm.cancelToken);
      clockFailImg = await this._uploadScreenshot();
      const list = await this._reportSceneList();
      const values = {
        auntId: idAsNumber(Application.instance.auntIdText),
        erpOrderId: this.erpOrderId,
        clockType: this.isCheckIn ? 1 : 2,
        clockMode: vm.clockModeValue,
        clockLat: lat,
        clockLng: lng,
        clockAddress: address,
        clockFailReason: reason,
        isVirtualClock: vm.isVirtualClock,
        clockTime,
        workOrderId: idAsNumber(vm.orderInfo.workerOrderId),
        photoTemplateId: vm.photoTemplateId,
        sceneWorkingList: list.map((e) => SceneWorkingList.create(e)),
        clockFailImg,
      };
      accepted = await this.services.sendExceptionClock(
        this.isCheckIn ? new CheckInExec(values) : new CheckOutExec(values),
      );
    } catch (e) {
      // Whatever broke, the report is kept and resent: nothing the worker filed is lost.
      this._report('_handleExceptionClockRequest', '异常打卡提报异常 error:' + errorText(e));
      accepted = false;
    }
    this._dismissLoading();
    if (!fromMap) this._failDialog?.close();
    if (accepted) {
      this._showExceptionReportSuccess();
      void this._clearFailNumber();
      return;
    }
    await this._saveOffLineTask(reason, lat, lng, address, clockTime, clockFailImg);
    void this._showErrorReportFailDialog();
    this.services.reportCustomData('异常打卡提报失败', this.pageTitle, {
      code: this.isCheckIn ? '20102' : '20202',
      errorMsg: REPORT_FAIL_TEXT,
      apiName: this.isCheckIn ? 'waiter_excClockTemplateIn' : 'waiter_excClockTemplateOut',
    });
  }

  /** The stamped, compressed screenshot's address; null without screenshot or address. */
  private async _uploadScreenshot(): Promise<string | null> {
    const raw = this.vm.clockFailImgBytes;
    if (!raw) return null;
    const name = String(Date.now());
    let bytes = raw;
    try {
      const stamped = await this.services.stamp(
        raw,
        this.vm.locationInfo.address ?? '',
        DateTimeUtil.format(new Date()),
      );
      bytes = await this.services.compress(stamped, IMAGE_LIMIT_BYTES);
    } catch {
      bytes = raw;
    }
    try {
      const url = await this.services.upload(bytes, name, this.vm.cancelToken);
      // A refused upload answers the server's message: that is no address.
      return isHttpAddress(url) ? url : null;
    } catch (e) {
      this.services.reportCustomData('异常截图上传失败', this.pageTitle, {
        code: '20301',
        errorMsg: '异常打卡截图上传失败',
        errorDetail: errorText(e),
      });
      return null;
    }
  }

  private async _reportSceneList(): Promise<SceneWorking[]> {
    const vm = this.vm;
    const out: SceneWorking[] = [];
    for (const scene of vm.scenePhotos) {
      const id = scene.sceneId;
      if (id == null) continue;
      let url = vm.uploadedUrls.get(id) ?? null;
      if (!url) {
        const bytes = vm.photoBytes.get(id);
        if (bytes) {
          const result = await this.services.upload(bytes, String(Date.now()), vm.cancelToken);
          url = isHttpAddress(result) ? result : null;
        }
      }
      if (url) out.push({ workingUrl: url, sceneId: id, sceneName: scene.sceneName ?? null });
    }
    return out;
  }

  private async _saveOffLineTask(
    reason: string,
    lat: number | null,
    lng: number | null,
    address: string | null,
    clockTime: string,
    clockFailImg: string | null,
  ): Promise<boolean> {
    const vm = this.vm;
    const shot = vm.clockFailImgBytes;
    const task = OfflineExceptionTask.create({
      createTime: Date.now(),
      erpOrderId: this.erpOrderId,
      checkType: vm.signInType,
      clockFailReason: reason,
      clockTime,
      isVirtualClock: vm.isVirtualClock,
      clockMode: vm.clockModeValue,
      photoTemplateId: vm.photoTemplateId,
      clockFailImgUrl: clockFailImg,
      clockFailImgBase64: !clockFailImg && shot ? bytesToBase64(shot) : null,
      scenePhotos: vm.scenePhotos
        .filter((s) => s.sceneId != null)
        .map((s) => {
          const bytes = vm.photoBytes.get(s.sceneId!);
          return OfflineScenePhoto.create({
            sceneId: s.sceneId ?? null,
            sceneName: s.sceneName ?? null,
            uploadedUrl: vm.uploadedUrls.get(s.sceneId!) ?? null,
            base64: bytes ? bytesToBase64(bytes) : null,
          });
        }),
      lat,
      lng,
      address,
      auntId: Application.instance.auntIdText || null,
      workOrderId: idAsNumber(vm.orderInfo.workerOrderId),
    });
    return OfflineRetryManager.instance.saveOfflineTask(task);
  }

  private _showExceptionReportSuccess(): void {
    this._showSuccessDialog('异常报备成功!');
  }

  private async _showErrorReportFailDialog(): Promise<void> {
    if (await this.services.dialogs.reportFailure(this.vm.context)) this.vm.closePage();
  }

  /** The page is gone: a pending screenshot ends and gives its handler back. */
  dispose(): void {
    this._disposed = true;
    if (this.vm.isScreenShotting) this._endScreenshot();
    this._dismissLoading();
  }
}
