import { CheckInHttp } from '../../http/check_in_http';
import { CommonHttp } from '../../http/common_http';
import type { CancelToken } from '../../http/http_types';
import { OrderHttp } from '../../http/order_http';
import { CheckInExec, CheckInParam, CheckOutExec, CheckOutParam } from '../../http/param/check_in_param';
import { SceneWorkingList } from '../../http/param/scene_working_list';
import { ApmReportParams } from '../../model/apm_report_params';
import { idAsNumber } from '../../model/id_number';
import type { UserInfo } from '../../model/user_info';
import { ApmReportNativeChannel } from '../../utils/apm_report_native_channel';
import { Application } from '../../utils/application';
import { bytesToBase64 } from '../../utils/bridge';
import { DateTimeUtil } from '../../utils/date_time_util';
import { errorText } from '../../utils/exception_report_util';
import { staleFixAge } from '../../utils/location_util';
import type { AppPorts, IndicatorHandle } from '../common/app_ports';
import { clockModeValue, clockTypeOf, MAX_PHOTO_BYTES, SignInType, signInTypeTitle, UploadStatus } from './check_in_enums';
import { clockDialogs, REPORT_FAIL_TEXT } from './check_in_clock_dialogs';
import type { CheckInViewModel } from './check_in_view_model';
import type { ClockDevice } from './clock_device';
import { reportPermissions, TEMPLATE_PERMISSIONS } from './clock_permissions';
import { CLOCK_FIX_WAIT_MS, fixWithin, REPORT_FIX_WAIT_MS, serverOrDeviceTime } from './clock_requests';
import { ClockResults, ReportScreenshot } from './clock_results';
import { clockOutcome, FAIL_MESSAGES, clockFailureText, fieldMapText, readScreenResult } from './check_in_clock';
import { isHttpAddress, OfflineExceptionTask, OfflineScenePhoto } from './offline_exception_task';
import { OfflineRetryManager } from './offline_retry_manager';

/** The map page's report explains its permissions more briefly than the failure dialog's. */
const MAP_REPORT_PERMISSION_EXPLANATION = 'Mavrin需申请存储和定位权限。';

const PAGE = 'CheckInViewModel';

type Coords = { lat: number | null; lng: number | null; address: string | null };
/** The fresh fix a clock request is sent with. */
type ClockAt = Coords & { accuracy: number | null; isFromGps: boolean | null };

/**
 * The clock request of the template clock page and its results, and the exception clock
 * report that follows a third failure. It runs on the page's view model; one clock request at
 * a time, and each loading indicator it shows comes down with the step that showed it.
 */
export class CheckInClockFlow {
  /** The success and failure dialogs, the map page and the fail counter. */
  private readonly _results: ClockResults;
  /** The host's screenshot of an exception report from the failure dialog. */
  readonly screenshot: ReportScreenshot;

  constructor(private readonly vm: CheckInViewModel) {
    this._results = new ClockResults(vm, PAGE);
    this.screenshot = new ReportScreenshot(vm);
  }

  private get ports(): AppPorts {
    return this.vm.ports;
  }

  private get device(): ClockDevice {
    return this.vm.device;
  }

  private get isCheckIn(): boolean {
    return this.vm.signInType === SignInType.checkIn;
  }

  private get erpOrderId(): number | null {
    return this.vm.orderInfo.erpOrderId ?? null;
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

  /** The clock button. A tap while a clock request runs does nothing (the page's `clockGate`). */
  async handleClock(): Promise<void> {
    if (!this.vm.preventDoubleTap(500)) return;
    await this.vm.clockGate.run(() => this._clock());
  }

  private async _clock(): Promise<void> {
    try {
      if (!(await this.vm._checkNetworkAndSwitch())) return;
      if (!(await this._ensureLocationPermission())) return;
      await this._proceedClockAfterPermission();
    } catch (e) {
      // An error that the operations let through must not leave the page blocked (the step
      // that showed the indicator has closed it on the way out).
      this._report('handleClock', '打卡异常 error:' + errorText(e));
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
    }
  }

  private async _ensureLocationPermission(): Promise<boolean> {
    const { text, title } = TEMPLATE_PERMISSIONS.clock;
    const answer = await this.device.askPermission('location', text, title, this.vm.context);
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
    await this.vm.indicators.showDuring((loading) => this._getLocationAndRequest(loading));
  }

  /** `loading`: the clock's indicator, closed before any dialog or map page. */
  private async _getLocationAndRequest(loading: IndicatorHandle): Promise<void> {
    const fix = await fixWithin((cb) => this.device.getLocation(cb), CLOCK_FIX_WAIT_MS, this.vm);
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
      loading.close();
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
    if (this.isCheckIn) await this._handleClockIn(at, loading);
    else await this._checkEnoughTimeWhenClock(at, loading);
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

  /** The keys that both requests begin with, in the gateway's order; `worker`: the profile the request goes for. */
  private _leadingValues(at: Coords, worker: UserInfo | null) {
    const vm = this.vm;
    return {
      auntId: worker?.auntIdNumber ?? null,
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
      ...this._leadingValues(at, Application.instance.userInfo),
      isVirtualClock: vm.isVirtualClock,
      workerOrderId: idAsNumber(vm.orderInfo.workerOrderId),
      photoTemplateId: vm.photoTemplateId,
      sceneWorkingList: this._buildSceneWorkingList(),
    };
  }

  private async _handleClockIn(at: ClockAt, loading: IndicatorHandle): Promise<void> {
    const param = new CheckInParam(this._clockValues(at));
    const resp = await CheckInHttp.checkInApi(param);
    loading.close();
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

  private async _checkEnoughTimeWhenClock(at: ClockAt, loading: IndicatorHandle): Promise<void> {
    const enough = await OrderHttp.checkEnoughTimeWhenClock({
      erpOrderId: this.erpOrderId,
      isVirtualClock: this.vm.isVirtualClock,
    });
    if (enough === null) {
      loading.close();
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
      return;
    }
    if (enough) return this._handleClockOut(at, loading);
    loading.close();
    await this._showTimeLimitDialog(at);
  }

  private async _showTimeLimitDialog(at: ClockAt): Promise<void> {
    if (!(await clockDialogs.timeLimit(this.ports, this.vm.context))) return;
    await this.vm.indicators.showDuring((loading) => this._handleClockOut(at, loading));
  }

  private async _handleClockOut(at: ClockAt, loading: IndicatorHandle): Promise<void> {
    const param = new CheckOutParam(this._clockValues(at));
    const resp = await CheckInHttp.checkOutApi(param);
    loading.close();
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
    this._results.succeeded('打卡成功!');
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

  /** The failure dialog; from the third failure it offers the exception report. */
  private _showFailCommonDialog(text: string): void {
    this._results._showFailCommonDialog(text, (reason) => void this._handleErrorReport(reason));
  }

  /** The host's out-of-range map page; its reply may ask for an exception report. */
  private async _showFailMapDialog(msg: string): Promise<void> {
    const outcome = await this._results.mapPage(msg);
    if (outcome.kind === 'report') {
      if (outcome.screenPath) await this._loadClockFailImgBytes(outcome.screenPath);
      await this._handleErrorReportOfMapDialog();
    } else if (outcome.kind === 'screenRefused') {
      this.ports.toast.info('异常提报前需授权截图失败页面');
    } else if (outcome.kind === 'screenFailed') {
      this.ports.toast.info('截图失败，请重试');
    }
  }

  // ---- the exception report ----

  /** Storage (media library from Android 13 on) with location; true when all are granted. */
  private async _reportPermissions(explanation: string): Promise<boolean> {
    const permissions = await reportPermissions(this.device);
    const answer = await this.device.askPermissions(permissions, explanation, TEMPLATE_PERMISSIONS.report.title, this.vm.context);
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
    if (!(await this._reportPermissions(TEMPLATE_PERMISSIONS.report.text))) return;
    if (vm.isDisposed || vm.isScreenShotting) return;
    this.screenshot.start((args) => void this._onScreenResult(args, reason));
  }

  private async _onScreenResult(args: unknown, reason: string): Promise<void> {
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
    if (this.vm.isDisposed) return;
    // The worker who reports, read once: a reply that ends her session must not leave the
    // stored task without her, to be sent later as another worker's.
    const worker = Application.instance.userInfo;
    await this.vm.indicators.showDuring(async (loading) => {
      for (const bytes of this.vm.photoBytes.values()) {
        if (bytes) this.device.saveToGallery(bytes).catch(() => undefined);
      }
      const fix = await fixWithin((cb) => this.device.requestLocation(this.vm.context, cb), REPORT_FIX_WAIT_MS, this.vm);
      const good = fix && fix.isSuccess === true ? fix : null;
      await this._handleExceptionClockRequest(
        reason,
        { lat: good?.latitude ?? null, lng: good?.longitude ?? null, address: good?.address ?? null },
        fromMap,
        worker,
        loading,
      );
    });
  }

  /** `worker`: the profile of the worker who reports; `loading`: the report's indicator. */
  private async _handleExceptionClockRequest(
    reason: string,
    at: Coords,
    fromMap: boolean,
    worker: UserInfo | null,
    loading: IndicatorHandle,
  ): Promise<void> {
    const vm = this.vm;
    const clockTime = await serverOrDeviceTime(vm.tokens, vm);
    let clockFailImg: string | null = null;
    let accepted = false;
    try {
      clockFailImg = await this._uploadScreenshot();
      const values = {
        ...this._leadingValues(at, worker),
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
    loading.close();
    if (!fromMap) this._results.closeFailure();
    if (accepted) {
      this._results.succeeded('异常报备成功!');
      return;
    }
    await this._saveOffLineTask(reason, at, clockTime, clockFailImg, worker);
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
    worker: UserInfo | null,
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
      auntId: worker?.auntIdText || null,
      workOrderId: idAsNumber(vm.orderInfo.workerOrderId),
    });
    return OfflineRetryManager.instance.saveOfflineTask(task);
  }

  private async _showErrorReportFailDialog(): Promise<void> {
    if (await clockDialogs.reportFailure(this.ports, this.vm.context)) this.vm.closePage();
  }

  /** The page is gone: a pending screenshot ends and gives its handler back (the page takes its indicators down). */
  dispose(): void {
    this.screenshot.end();
  }
}
