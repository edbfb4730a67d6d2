import { CommonHttp } from '../../http/common_http';
import { OrderHttp, type PunchClockInfo } from '../../http/order_http';
import { errorText } from '../../utils/exception_report_util';
import type { IndicatorHandle } from '../common/app_ports';
import { FAIL_MESSAGES, fieldMapText } from './check_in_clock';
import { clockDialogs } from './check_in_clock_dialogs';
import { CLOCK_FIX_WAIT_MS, fixWithin, judgeFixAge, staleFixReport } from './clock_requests';
import { isHttpAddress } from './offline_exception_task';
import { CLOCK_PERMISSION, permissionStep } from './clock_permissions';
import type { SignInUploadPhotoState } from './sign_in_upload_photo_state';

export const CLOCK_IN_PATH = '/api/clock/clockInV2';
export const CLOCK_OUT_PATH = '/api/clock/clockOutV2';
const ENOUGH_TIME_PATH = '/api/clock/checkEnoughTimeWhenClock';

/** The fresh fix a clock request is sent with. */
type ClockAt = { lat: number | null; lng: number | null; address: string; accuracy: number | null; isFromGps: boolean | null };

/**
 * The older clock page's clock button and what follows it: the stamped photos uploaded anew,
 * a fresh fix, clock-out's service-time check, the REST clock and its result. One clock at a
 * time (the page's `clockGate`); each loading indicator it shows comes down with the step that showed it.
 */
export class SignInClockRoad {
  constructor(private readonly st: SignInUploadPhotoState) {}

  private get isCheckIn(): boolean {
    return this.st.isCheckIn;
  }

  /** The clock button. A tap while a clock runs does nothing. */
  async _handleClock(): Promise<void> {
    if (!this.st.preventDoubleTap(500)) return;
    await this.st.clockGate.run(() => this._clock(false));
  }

  private async _clock(hasRequested: boolean): Promise<void> {
    const st = this.st;
    try {
      if (!(await st._commonChecks())) return;
      const go = await permissionStep(st, ['location'], CLOCK_PERMISSION, hasRequested, () => this._clock(true));
      if (!go) return;
      const taken = this.isCheckIn ? st.photos.self.bytes !== null || st.photos.tool.bytes !== null : st.photos.finish.bytes !== null;
      if (!taken) {
        st.ports.toast.error('需上传照片后才可打卡');
        return;
      }
      await this._uploadImages();
    } catch (e) {
      // An operation that failed once the network went must not leave the page behind its
      // indicator: the step that showed it has closed it on the way out.
      st._report('_handleClock', '打卡异常 error:' + errorText(e));
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
    }
  }

  /** Uploads the stamped copies (every clock attempt anew), judges them, then the clock position. */
  async _uploadImages(): Promise<void> {
    const st = this.st;
    const types = st.photoTypes;
    const results = await st.indicators.showDuring(() => Promise.all(types.map((t) => this._uploadPhoto(st.photos[t].bytes))));
    if (st.isDisposed) return;
    types.forEach((t, i) => {
      if (results[i] !== null && results[i] !== undefined) st.photos[t].url = results[i];
    });
    const failure = this._uploadFailure();
    if (failure) {
      this._showFailCommonDialog(FAIL_MESSAGES[2]);
      st._event('打卡失败', { code: this.isCheckIn ? '20101' : '20201', errorMsg: FAIL_MESSAGES[2], errorDetail: failure });
      return;
    }
    await this._requestLocationInfo();
  }

  /** The diagnostic text of a failed upload; null when the uploads are good. */
  private _uploadFailure(): string | null {
    const { self, tool, finish } = this.st.photos;
    if (!this.isCheckIn) return isHttpAddress(finish.url) ? null : '下户照片上传失败';
    if (self.bytes && tool.bytes) return isHttpAddress(self.url) && isHttpAddress(tool.url) ? null : '上传了两张照片，但是其中有至少一张照片上传失败';
    if (tool.bytes) return isHttpAddress(tool.url) ? null : '上传了工具照片，没有上传工服照片，但是工具照片上传失败了';
    return isHttpAddress(self.url) ? null : '上传了工服照片，没有上传工具照片，但是工服照片上传失败了';
  }

  /** The upload's text (an address, or what the server said); the empty text without bytes. */
  async _uploadPhoto(bytes: Uint8Array | null): Promise<string> {
    if (!bytes) return '';
    const tokens = this.st.tokens;
    const token = tokens.next();
    try {
      return await CommonHttp.uploadImgUint8(bytes, String(Date.now()), token);
    } finally {
      tokens.release(token);
    }
  }

  async _requestLocationInfo({ hasRequested = false } = {}): Promise<void> {
    const st = this.st;
    if (!(await st._commonChecks())) return;
    const go = await permissionStep(st, ['location'], CLOCK_PERMISSION, hasRequested, () => this._requestLocationInfo({ hasRequested: true }));
    if (go) await st.indicators.showDuring((loading) => this._getLocationAndRequest(loading));
  }

  /** `loading`: the clock's indicator, closed before any dialog or map page. */
  async _getLocationAndRequest(loading: IndicatorHandle): Promise<void> {
    const st = this.st;
    const fix = await fixWithin((cb) => st.device.getLocation(cb), CLOCK_FIX_WAIT_MS, st);
    if (st.isDisposed) return;
    if (fix?.isSuccess === true) judgeFixAge(fix, (age, now) => st._report('getLocationAndRequest', staleFixReport(fix, age, now)));
    const error = !fix ? '定位超时' : fix.isSuccess !== true ? (fix.errorMsg ?? '') : null;
    if (error !== null || !fix) {
      loading.close();
      this._showFailCommonDialog(FAIL_MESSAGES[0]);
      st._event('定位异常', { code: '30001', errorMsg: FAIL_MESSAGES[0], errorDetail: '上下户打卡页--->打卡获取位置信息异常  error:  ' + error });
      return;
    }
    st.locationInfo = fix;
    const at: ClockAt = { lat: fix.latitude, lng: fix.longitude, address: fix.address ?? '', accuracy: fix.accuracy, isFromGps: fix.isFromGps };
    if (this.isCheckIn) await this._handleClockIn(at, loading);
    else await this._checkEnoughTimeWhenClock(at, loading);
  }

  private _fixText(at: ClockAt): string {
    return 'accuracy: ' + at.accuracy + ' isFromGps: ' + at.isFromGps;
  }

  async _checkEnoughTimeWhenClock(at: ClockAt, loading: IndicatorHandle): Promise<void> {
    const st = this.st;
    const body = { erpOrderId: st.erpOrderId, isVirtualClock: st.isVirtualClock };
    const enough = await OrderHttp.checkEnoughTimeWhenClock(body);
    if (st.isDisposed) return;
    if (enough === null) {
      loading.close();
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
      st._event('请求服务是否足时异常', {
        code: '20203',
        errorMsg: FAIL_MESSAGES[1],
        errorDetail: this._fixText(at),
        apiName: ENOUGH_TIME_PATH,
        requestParams: fieldMapText(body),
        responseParams: 'null',
      });
      return;
    }
    if (enough) return this._handleClockOut(at, loading);
    loading.close();
    await this._showTimeLimitDialog(at);
  }

  async _showTimeLimitDialog(at: ClockAt): Promise<void> {
    const st = this.st;
    if (!(await clockDialogs.timeLimit(st.ports, st.context)) || st.isDisposed) return;
    await st.indicators.showDuring((loading) => this._handleClockOut(at, loading));
  }

  /** Clock-in: the body in the gateway's key order. */
  async _handleClockIn(at: ClockAt, loading: IndicatorHandle): Promise<void> {
    const st = this.st;
    const { self, tool } = st.photos;
    const body = {
      erpOrderId: st.erpOrderId,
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
      isVirtualClock: st.isVirtualClock,
      workerOrderId: st.orderInfo.workerOrderId,
    };
    await this._handlePunchClockRequest(body, CLOCK_IN_PATH, at, loading);
  }

  /** Clock-out: the clock fix stands in for the finish photo's position. */
  async _handleClockOut(at: ClockAt, loading: IndicatorHandle): Promise<void> {
    const st = this.st;
    const finish = st.photos.finish;
    const body = {
      erpOrderId: st.erpOrderId,
      clockLat: at.lat,
      clockLng: at.lng,
      clockAddress: at.address,
      workingFinishImgUrl: finish.url ?? '',
      workingFinishLat: at.lat,
      workingFinishLng: at.lng,
      workingFinishAddress: at.address,
      workingFinishTime: finish.time,
      isVirtualClock: st.isVirtualClock,
      workerOrderId: st.orderInfo.workerOrderId,
    };
    await this._handlePunchClockRequest(body, CLOCK_OUT_PATH, at, loading);
  }

  async _handlePunchClockRequest(body: Record<string, unknown>, path: string, at: ClockAt, loading: IndicatorHandle): Promise<void> {
    const st = this.st;
    const token = st.tokens.next();
    let resp: PunchClockInfo;
    try {
      resp = await OrderHttp.punchClock(body, path, token);
    } finally {
      st.tokens.release(token);
    }
    loading.close();
    if (st.isDisposed) return;
    const event = {
      code: this.isCheckIn ? '20101' : '20201',
      errorDetail: this._fixText(at),
      apiName: path,
      requestParams: fieldMapText(body),
      responseParams: fieldMapText({ success: resp.success, msg: resp.msg, subCode: resp.subCode, error: resp.error === null ? null : errorText(resp.error) }),
    };
    if (resp.success) {
      st.results.succeeded('打卡成功!');
      return;
    }
    if (resp.subCode === 10002) {
      st._report(
        '_handlePunchClockRequest',
        '上下户打卡页--->未在打卡范围内  requestApi: ' + path + ' accuracy: ' + at.accuracy + ' isFromGps: ' + at.isFromGps + ' param:  ' + fieldMapText(body),
      );
      st._event('上下户打卡页--->未在打卡范围内', { ...event, errorMsg: FAIL_MESSAGES[0] });
      await this._showFailMapDialog(resp.msg);
      return;
    }
    if (resp.msg) {
      // A refusal with a message is the server's word: a toast, and it does not count.
      st.ports.toast.info(resp.msg);
      st._event('打卡失败', { ...event, errorMsg: resp.msg });
      return;
    }
    if (resp.error !== null) {
      this._showFailCommonDialog(FAIL_MESSAGES[1]);
      st._event('打卡失败', { ...event, errorMsg: FAIL_MESSAGES[1] });
    }
  }

  /** The failure dialog; from the third failure of the order and direction it offers the report. */
  _showFailCommonDialog(message: string): void {
    this.st.results._showFailCommonDialog(message, (reason) => void this.st._handleErrorReport(reason));
  }

  /** The native out-of-range map page; its reply may ask for the report. */
  async _showFailMapDialog(message: string | null): Promise<void> {
    const st = this.st;
    const outcome = await st.results.mapPage(message);
    if (st.isDisposed) return;
    if (outcome.kind === 'report') await st._handleErrorReportOfMapDialog();
    else if (outcome.kind === 'screenRefused') st.ports.toast.error('异常提报前需授权截图失败页面');
    else if (outcome.kind === 'screenFailed') st.ports.toast.error('截图失败，请重试');
  }
}
