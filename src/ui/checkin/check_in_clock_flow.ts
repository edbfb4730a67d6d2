import { CheckInHttp } from '../../http/check_in_http';
import { CommonHttp } from '../../http/common_http';
import type { CancelToken } from '../../http/http_types';
import { OrderHttp } from '../../http/order_http';
import {
  CheckInExec,
  CheckInParam,
  CheckOutExec,
  CheckOutParam,
  idAsNumber,
} from '../../http/param/check_in_param';
import { SceneWorkingList } from '../../http/param/scene_working_list';
import { ApmReportParams } from '../../model/apm_report_params';
import { ClockFailCounter } from '../../services/clock_fail_counter';
import { ApmReportNativeChannel } from '../../utils/apm_report_native_channel';
import { Application } from '../../utils/application';
import { bytesToBase64 } from '../../utils/bridge';
import { DateTimeUtil } from '../../utils/date_time_util';
import { errorText } from '../../utils/exception_report_util';
import { staleFixAge } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_utils';
import type { AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { clockModeValue, clockTypeOf, MAX_PHOTO_BYTES, SignInType, signInTypeTitle, UploadStatus } from './check_in_enums';
import { clockDialogs, REPORT_FAIL_TEXT } from './check_in_clock_dialogs';
import type { CheckInViewModel } from './check_in_view_model';
import type { ClockDevice, ScreenshotRequest } from './clock_device';
import { fixOf, HeldLoading, serverOrDeviceTime, withBound } from './clock_requests';
import {
  clockOutcome,
  FAIL_MESSAGES,
  failReasonFor,
  clockFailureText,
  fieldMapText,
  mapPageArgs,
  readMapPageReply,
  readScreenResult,
} from './check_in_clock';
import { isHttpAddress, OfflineExceptionTask, OfflineScenePhoto } from './offline_exception_task';
import { OfflineRetryManager } from './offline_retry_manager';

/** A fix that never comes ends as a failed fix after this long (the page must not stay blocked). */
export const FIX_WAIT_MS = 10_000;
/** A screenshot that never comes ends as a failed screenshot after this long. */
export const SCREENSHOT_WAIT_MS = 30_000;
/** The exception report goes without position when none came within this time. */
export const REPORT_FIX_WAIT_MS = 3_000;
export const SUCCESS_CLOSE_MS = 3_000;
/** Android 13: the media-library permission replaces the storage permission. */
const MEDIA_PERMISSION_SDK = 33;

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
export { REPORT_FAIL_TEXT };

const PAGE = 'CheckInViewModel';

type Coords = { lat: number | null; lng: number | null; address: string | null };
/** The fresh fix a clock request is sent with. */
type ClockAt = Coords & { accuracy: number | null; isFromGps: boolean | null };

/**
 * The clock request of the template clock page and its results, and the exception clock
 * report that follows a third failure. It runs on the page's view model; one clock request at
 * a time, and the loading indicator it shows always comes down.
 */
export class CheckInClockFlow {
  private _clockInFlight = false;
  private readonly _loading = new HeldLoading(() => this.vm.ports.loading);
  private _failDialog: DialogHandle<null> | null = null;
  private _successClose: (() => void) | null = null;
  private _screenTimer: ReturnType<typeof setTimeout> | null = null;
  private _screenshot: ScreenshotRequest | null = null;
  private _disposed = false;

  constructor(private readonly vm: CheckInViewModel) {}

  private get ports(): AppPorts {
    return this.vm.ports;
  }

  private get device(): ClockDevice {
    return this.vm.device;
  }

  private get counter(): ClockFailCounter {
    return new ClockFailCounter(Application.instance.sharedPrefs);
  }

  private get isCheckIn(): boolean {
    return this.vm.signInType === SignInType.checkIn;
  }

  private get erpOrderId(): number | null {
    return this.vm.orderInfo.erpOrderId ?? null;
  }

  private _showLoading(): void {
    this._loading.show();
  }

  private _dismissLoading(): void {
    this._loading.dismiss();
  }

  private _report(method: string, text: string): void {
    this.ports.report.exception(PAGE, method, text);
  }

  private _event(eventName: string, page: string, fields: Partial<ApmReportParams>): void {
    // Fields the event does not name are sent empty.
    const blank = {
      code: '',
      type: '',
      moduleName: '',
      errorMsg: '',
      errorDetail: '',
      apiName: '',
      requestParams: '',
      responseParams: '',
      mode: '',
      traceId: '',
      method: '',
    };
    ApmReportNativeChannel.reportCustomData(eventName, page, ApmReportParams.create({ ...blank, ...fields }));
  }

  /**
   * A token for one request of the report. The upload cancels the token it is given after
   * 30 s; a shared token would end every later request of the page at once. Disposing the
   * page cancels them all.
   */
  private _token(): CancelToken {
    return this.vm.tokens.next();
  }

  // ---- the clock ----

  /** The clock button. A tap while a clock request runs does nothing. */
  async handleClock(): Promise<void> {
    if (!this.vm.preventDoubleTap(500)) return;
    if (this._clockInFlight) return;
    this._clockInFlight = true;
    try {
      if (!(await this.vm._checkNetworkAndSwitch())) return;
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

  private async _ensureLocationPermission(): Promise<boolean> {
    const answer = await this.device.askPermission('location', CLOCK_LOCATION_EXPLANATION, CLOCK_LOCATION_TITLE, this.vm.context);
    return answer === 'granted';
  }

  /** The scene rules, in scene order; the first scene that fails one ends the tap. */
  private async _proceedClockAfterPermission(): Promise<void> {
    const vm = this.vm;
    for (const scene of vm.tiledScenes) {
      const id = scene.sceneId;
      const status = vm.uploadStatuses.get(id) ?? null;
      if (status === UploadStatus.uploading) {
        this.ports.toast.info('照片上传中，请稍候');
        return;
      }
      if (vm.photoPaths.get(id) && status === UploadStatus.fail) {
        this.ports.toast.info('照片上传失败，请重新拍照');
        return;
      }
      if (scene.isMustUpload === true && !vm.uploadedUrls.get(id)) {
        this.ports.toast.info('需上传必传照片后才可打卡');
        return;
      }
    }
    await this._requestLocationInfo();
  }

  private async _requestLocationInfo(): Promise<void> {
    if (!(await this.vm._checkNetworkAndSwitch())) return;
    if (!(await this._ensureLocationPermission())) return;
    await this._getLocationAndRequest();
  }

  private async _getLocationAndRequest(): Promise<void> {
    this._showLoading();
    const fix = await withBound(
      fixOf((cb) => this.device.getLocation(cb)),
      FIX_WAIT_MS,
    );
    let error: string | null = null;
    if (!fix) error = '定位超时';
    else if (fix.isSuccess !== true) error = fix.errorMsg ?? '';
    else {
      const stale = staleFixAge(fix);
      if (stale !== null) {
        error = '定位差值大于5分钟diffValue: ' + stale;
        this._report('getLocationAndRequest', '缓存经纬度差值大于5分钟diffValue: ' + stale);
      }
    }
    if (error !== null || !fix) {
      this._dismissLoading();
      this._showFailCommonDialog(FAIL_MESSAGES[0]);
      const detail = '打卡获取位置异常 error:' + (error ?? '');
      this._report('_requestLocationInfo', detail);
      this._event('获取定位异常', signInTypeTitle(this.vm.signInType), {
        code: '30001',
        errorMsg: FAIL_MESSAGES[0],
        errorDetail: detail,
      });
      return;
    }
    this.vm.locationInfo = fix;
    const at: ClockAt = {
      lat: fix.latitude,
      lng: fix.longitude,
      address: fix.address,
      accuracy: fix.accuracy,
      isFromGps: fix.isFromGps,
    };
    if (this.isCheckIn) await this._handleClockIn(at);
    else await this._checkEnoughTimeWhenClock(at);
  }

  /** One entry per scene, in scene order, that has an id and an uploaded address. */
  _buildSceneWorkingList(): SceneWorkingList[] {
    const out: SceneWorkingList[] = [];
    for (const scene of this.vm.tiledScenes) {
      const url = this.vm.uploadedUrls.get(scene.sceneId);
      if (url)
        out.push(
          SceneWorkingList.create({ workingUrl: url, sceneId: scene.sceneId, sceneName: scene.sceneName }),
        );
    }
    return out;
  }

  /** The keys that both requests begin with, in the gateway's order. */
  private _leadingValues(at: Coords) {
    const vm = this.vm;
    return {
      auntId: idAsNumber(Application.instance.auntIdText),
      erpOrderId: this.erpOrderId,
      clockType: clockTypeOf(vm.signInType),
      clockMode: clockModeValue(vm.clockMode),
      clockLat: at.lat,
      clockLng: at.lng,
      clockAddress: at.address,
    };
  }

  private _clockValues(at: ClockAt) {
    const vm = this.vm;
    return {
      ...this._leadingValues(at),
      isVirtualClock: vm.isVirtualClock,
      workerOrderId: idAsNumber(vm.orderInfo.workerOrderId),
      photoTemplateId: vm.photoTemplateId,
      sceneWorkingList: this._buildSceneWorkingList(),
    };
  }

  private async _handleClockIn(at: ClockAt): Promise<void> {
    const param = new CheckInParam(this._clockValues(at));
    const resp = await CheckInHttp.checkInApi(param);
    this._dismissLoading();
    const outcome = clockOutcome(resp);
    if (outcome === 'success') return this._clockSucceeded();
    const event = {
      code: '20101',
      errorMsg: resp.msg,
      requestParams: fieldMapText(param.toJson()),
      responseParams: fieldMapText({ subCode: resp.subCode, success: resp.success, msg: resp.msg }),
    };
    if (outcome === 'outOfRange') {
      const map = this._showFailMapDialog(resp.msg);
      this._event('打卡未在打卡范围内', '上户打卡', { ...event, errorDetail: '打卡未在打卡范围内' });
      await map;
      return;
    }
    this._event('打卡失败', '上户打卡', { ...event, errorDetail: '打卡失败' });
    this._showFailCommonDialog(clockFailureText(resp));
  }

  private async _checkEnoughTimeWhenClock(at: ClockAt): Promise<void> {
    const enough = await OrderHttp.checkEnoughTimeWhenClock({
      erpOrderId: this.erpOrderId,
      isVirtualClock: this.vm.isVirtualClock,
    });
    if (enough === null) {
      this._dismissLoading();
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
      return;
    }
    if (enough) return this._handleClockOut(at);
    this._dismissLoading();
    await this._showTimeLimitDialog(at);
  }

  private async _showTimeLimitDialog(at: ClockAt): Promise<void> {
    if (!(await clockDialogs.timeLimit(this.ports, this.vm.context))) return;
    this._showLoading();
    await this._handleClockOut(at);
  }

  private async _handleClockOut(at: ClockAt): Promise<void> {
    const param = new CheckOutParam(this._clockValues(at));
    const resp = await CheckInHttp.checkOutApi(param);
    this._dismissLoading();
    const outcome = clockOutcome(resp);
    if (outcome === 'success') return this._clockSucceeded();
    if (outcome === 'outOfRange') {
      const map = this._showFailMapDialog(resp.msg);
      this._report(
        '_handleClockOut',
        '上下户打卡页--->未在打卡范围内  requestApi: ' +
          'waiter_clockTemplateOut' +
          ' accuracy: ' +
          String(at.accuracy) +
          ' isFromGps: ' +
          String(at.isFromGps) +
          ' param:  ' +
          fieldMapText(param.toJson()),
      );
      await map;
      return;
    }
    this._showFailCommonDialog(clockFailureText(resp));
  }

  private _clockSucceeded(): void {
    void this._deleteAllLocalPhotos();
    this._showSuccessDialog('打卡成功!');
    void this._clearFailNumber();
  }

  private async _deleteAllLocalPhotos(): Promise<void> {
    for (const p of [...this.vm.photoPaths.values(), ...this.vm.stampedPaths.values()]) {
      if (!p) continue;
      try {
        await this.device.deleteFile(p);
      } catch {
        /* a file that cannot be deleted stays in the temporary store */
      }
    }
  }

  /** A dialog without buttons that closes the page with it, by itself after 3 s. */
  private _showSuccessDialog(title: string): void {
    const handle = clockDialogs.success(this.ports, this.vm.context, title, DateTimeUtil.format(new Date()));
    void handle.result.then(() => {
      this._successClose?.();
      this._successClose = null;
      this.vm.closePage();
    });
    this._successClose = this.vm.after(SUCCESS_CLOSE_MS, () => {
      this._successClose = null;
      if (!handle.isClosed) handle.close();
    });
  }

  /** The failure dialog; from the third failure it offers the exception report. */
  private _showFailCommonDialog(text: string): void {
    const reason = failReasonFor(text);
    void this._saveFailNumber();
    const count = this._getFailNumber();
    const handle = clockDialogs.failure(this.ports, this.vm.context, {
      erpOrderId: this.erpOrderId,
      text,
      showReport: count >= 3,
      onReport: () => void this._handleErrorReport(reason),
    });
    this._failDialog = handle;
    void handle.result.then(() => {
      if (this._failDialog === handle) this._failDialog = null;
    });
  }

  /** The host's out-of-range map page; its reply may ask for an exception report. */
  private async _showFailMapDialog(msg: string): Promise<void> {
    void this._saveFailNumber();
    const count = this._getFailNumber();
    const args = mapPageArgs(this.vm.orderInfo, this.vm.locationInfo, msg, count);
    let reply: unknown;
    try {
      reply = await this.device.openMapPage(args);
    } catch (e) {
      LogUtils.e(PAGE, 'mvr_ftn_open_map_page error: ' + errorText(e));
      return;
    }
    const outcome = readMapPageReply(reply);
    if (outcome.kind === 'report') {
      if (outcome.screenPath) await this._loadClockFailImgBytes(outcome.screenPath);
      await this._handleErrorReportOfMapDialog();
    } else if (outcome.kind === 'screenRefused') {
      this.ports.toast.info('异常提报前需授权截图失败页面');
    } else if (outcome.kind === 'screenFailed') {
      this.ports.toast.info('截图失败，请重试');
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

  /** Storage (media library from Android 13 on) with location; true when all are granted. */
  private async _reportPermissions(explanation: string): Promise<boolean> {
    const sdk = await this.device.sdkInt().catch(() => MEDIA_PERMISSION_SDK);
    const files = sdk < MEDIA_PERMISSION_SDK ? 'storage' : 'mediaLibrary';
    const answer = await this.device.askPermissions([files, 'location'], explanation, REPORT_PERMISSION_TITLE, this.vm.context);
    return answer === 'granted';
  }

  /** "异常提报" of the failure dialog: the host screenshots the dialog, then the report goes out. */
  async _handleErrorReport(reason: string): Promise<void> {
    const vm = this.vm;
    if (!vm.preventDoubleTap(600)) return;
    if (vm.isScreenShotting) {
      this.ports.toast.bottom('正在截屏中，请稍后');
      return;
    }
    if (!(await this.vm._checkNetworkAndSwitch())) return;
    if (!(await this._reportPermissions(REPORT_PERMISSION_EXPLANATION))) return;
    if (this._disposed || vm.isScreenShotting) return;
    vm.isScreenShotting = true;
    const shot = this.device.screenshot();
    this._screenshot = shot;
    this._screenTimer = setTimeout(() => shot.cancel(), SCREENSHOT_WAIT_MS);
    void shot.result.then((args) => {
      if (this._screenshot === shot) void this._onScreenResult(args, reason);
    });
  }

  private _endScreenshot(): void {
    this.vm.isScreenShotting = false;
    if (this._screenTimer !== null) clearTimeout(this._screenTimer);
    this._screenTimer = null;
    const shot = this._screenshot;
    this._screenshot = null;
    shot?.cancel();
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
      this.ports.toast.info('异常提报前需授权截图失败页面');
    } else {
      this.ports.toast.info('截图失败，请重试');
    }
  }

  async _loadClockFailImgBytes(path: string): Promise<void> {
    try {
      const bytes = await this.device.readFile(path);
      if (bytes) this.vm.clockFailImgBytes = bytes;
    } catch (e) {
      this._report('_loadClockFailImgBytes', '读取截图文件失败 path:' + path + ' error:' + errorText(e));
    }
  }

  /** The map page's "异常提报": its reply already brought the screenshot. */
  async _handleErrorReportOfMapDialog(): Promise<void> {
    if (!this.vm.preventDoubleTap(600)) return;
    if (!(await this.vm._checkNetworkAndSwitch())) return;
    if (!(await this._reportPermissions(MAP_REPORT_PERMISSION_EXPLANATION))) return;
    await this._getServerTimeAndReport(FAIL_MESSAGES[3], true);
  }

  async _getServerTimeAndReport(reason: string, fromMap: boolean): Promise<void> {
    if (this._disposed) return;
    this._showLoading();
    for (const bytes of this.vm.photoBytes.values()) {
      if (bytes) this.device.saveToGallery(bytes).catch(() => undefined);
    }
    const fix = await withBound(
      fixOf((cb) => this.device.requestLocation(this.vm.context, cb)),
      REPORT_FIX_WAIT_MS,
    );
    const good = fix && fix.isSuccess === true ? fix : null;
    await this._handleExceptionClockRequest(
      reason,
      { lat: good?.latitude ?? null, lng: good?.longitude ?? null, address: good?.address ?? null },
      fromMap,
    );
  }

  async _handleExceptionClockRequest(reason: string, at: Coords, fromMap: boolean): Promise<void> {
    const vm = this.vm;
    const clockTime = await serverOrDeviceTime(this.vm.tokens);
    let clockFailImg: string | null = null;
    let accepted = false;
    try {
      clockFailImg = await this._uploadScreenshot();
      const values = {
        ...this._leadingValues(at),
        clockFailReason: reason,
        isVirtualClock: vm.isVirtualClock,
        clockTime,
        workOrderId: idAsNumber(vm.orderInfo.workerOrderId),
        photoTemplateId: vm.photoTemplateId,
        sceneWorkingList: await this._reportSceneList(),
        clockFailImg,
      };
      accepted = this.isCheckIn
        ? await CheckInHttp.checkInExceptionApi(new CheckInExec(values))
        : await CheckInHttp.checkOutExceptionApi(new CheckOutExec(values));
    } catch (e) {
      // Whatever broke, the report is kept and resent: nothing the worker filed is lost.
      this._report('_handleExceptionClockRequest', '异常打卡提报异常 error:' + errorText(e));
      accepted = false;
    }
    this._dismissLoading();
    if (!fromMap) this._failDialog?.close();
    if (accepted) {
      this._showSuccessDialog('异常报备成功!');
      void this._clearFailNumber();
      return;
    }
    await this._saveOffLineTask(reason, at, clockTime, clockFailImg);
    void this._showErrorReportFailDialog();
    this._event('异常打卡提报失败', signInTypeTitle(vm.signInType), {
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
      const stamped = await this.device.addWatermark(
        this.vm.locationInfo.address ?? '',
        raw,
        DateTimeUtil.format(new Date()),
      );
      bytes = await this.device.compress(stamped, MAX_PHOTO_BYTES);
    } catch {
      bytes = raw;
    }
    try {
      const url = await this._upload(bytes, name);
      // A refused upload answers the server's message: that is no address.
      return isHttpAddress(url) ? url : null;
    } catch (e) {
      this._event('异常截图上传失败', signInTypeTitle(this.vm.signInType), {
        code: '20301',
        errorMsg: '异常打卡截图上传失败',
        errorDetail: errorText(e),
      });
      return null;
    }
  }

  /** Scenes with an address; a scene with only its compressed bytes is uploaded now. */
  private async _reportSceneList(): Promise<SceneWorkingList[]> {
    const vm = this.vm;
    const out: SceneWorkingList[] = [];
    for (const scene of vm.tiledScenes) {
      const id = scene.sceneId;
      let url = vm.uploadedUrls.get(id) ?? null;
      if (!url) {
        const bytes = vm.photoBytes.get(id);
        if (bytes) {
          const result = await this._upload(bytes, String(Date.now()));
          url = isHttpAddress(result) ? result : null;
        }
      }
      if (url)
        out.push(SceneWorkingList.create({ workingUrl: url, sceneId: id, sceneName: scene.sceneName }));
    }
    return out;
  }

  private async _upload(bytes: Uint8Array, name: string): Promise<string> {
    const token = this._token();
    try {
      return await CommonHttp.uploadImgUint8(bytes, name, token);
    } finally {
      this.vm.tokens.release(token);
    }
  }

  private async _saveOffLineTask(
    reason: string,
    at: Coords,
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
      clockMode: clockModeValue(vm.clockMode),
      photoTemplateId: vm.photoTemplateId,
      clockFailImgUrl: clockFailImg,
      clockFailImgBase64: !clockFailImg && shot ? bytesToBase64(shot) : null,
      scenePhotos: vm.tiledScenes.map((scene) => {
        const bytes = vm.photoBytes.get(scene.sceneId);
        return OfflineScenePhoto.create({
          sceneId: scene.sceneId,
          sceneName: scene.sceneName,
          uploadedUrl: vm.uploadedUrls.get(scene.sceneId) ?? null,
          base64: bytes ? bytesToBase64(bytes) : null,
        });
      }),
      lat: at.lat,
      lng: at.lng,
      address: at.address,
      auntId: Application.instance.auntIdText || null,
      workOrderId: idAsNumber(vm.orderInfo.workerOrderId),
    });
    return OfflineRetryManager.instance.saveOfflineTask(task);
  }

  private async _showErrorReportFailDialog(): Promise<void> {
    if (await clockDialogs.reportFailure(this.ports, this.vm.context)) this.vm.closePage();
  }

  /** The page is gone: a pending screenshot ends and gives its handler back. */
  dispose(): void {
    this._disposed = true;
    if (this.vm.isScreenShotting) this._endScreenshot();
    this._dismissLoading();
  }
}
