import { OrderHttp } from '../../http/order_http';
import { EXC_CLOCK_IN_PATH, EXC_CLOCK_OUT_PATH, OfflineClockTasks } from '../../services/offline_clock_tasks';
import { Application } from '../../utils/application';
import { errorText } from '../../utils/exception_report_util';
import type { IndicatorHandle } from '../common/app_ports';
import { FAIL_MESSAGES, readScreenResult } from './check_in_clock';
import { clockDialogs } from './check_in_clock_dialogs';
import { permissionStep, REPORT_PERMISSION, reportPermissions } from './clock_permissions';
import { fixWithin, judgeFixAge, REPORT_FIX_WAIT_MS, serverOrDeviceTime, staleFixReport } from './clock_requests';
import type { SignInUploadPhotoState } from './sign_in_upload_photo_state';

/** Where the worker stood when she reported: nothing when no fix came in time. */
type ReportAt = { lat: number | null; lng: number | null; address: string | null };

const NOWHERE: ReportAt = { lat: null, lng: null, address: null };

/**
 * The older clock page's exception report: from the failure dialog (with the host's screenshot)
 * or from the map page (which took its own). The REST report goes with a fix of at most 3 s;
 * a report the server did not take is stored in "offLineClockTask" before the worker hears
 * that it will be sent later.
 */
export class SignInReportRoad {
  constructor(private readonly st: SignInUploadPhotoState) {}

  /** "异常提报" of the failure dialog: the host screenshots the dialog, then the report goes. */
  async _handleErrorReport(reason: string, { hasRequested = false } = {}): Promise<void> {
    const st = this.st;
    if (!hasRequested && !st.preventDoubleTap(600)) return;
    if (st.isScreenShotting) {
      st.ports.toast.bottom('正在截屏中，请稍后');
      return;
    }
    if (!(await st._commonChecks())) return;
    const go = await permissionStep(st, await reportPermissions(st.device), REPORT_PERMISSION, hasRequested, () =>
      this._handleErrorReport(reason, { hasRequested: true }),
    );
    if (!go || st.isDisposed || st.isScreenShotting) return;
    st.screenshot.start((args) => void this._onScreenResult(args, reason));
  }

  /** The host's "screenResult": a path starts the report; false was refused; anything else failed. */
  private async _onScreenResult(args: unknown, reason: string): Promise<void> {
    const result = readScreenResult(args);
    if (result.kind === 'path') await this._getServerTimeAndLocationInfo(reason, false);
    else if (result.kind === 'refused') this.st.ports.toast.error('异常提报前需授权截图失败页面');
    else this.st.ports.toast.error('截图失败，请重试');
  }

  /** The map page's "异常提报": the native page took its own screenshot. */
  async _handleErrorReportOfMapDialog({ hasRequested = false } = {}): Promise<void> {
    const st = this.st;
    if (!hasRequested && !st.preventDoubleTap(600)) return;
    if (!(await st._commonChecks())) return;
    const go = await permissionStep(st, await reportPermissions(st.device), REPORT_PERMISSION, hasRequested, () =>
      this._handleErrorReportOfMapDialog({ hasRequested: true }),
    );
    if (go) await this._getServerTimeAndLocationInfo(FAIL_MESSAGES[3], true);
  }

  /** Gallery copies of the stamped photos, then a fix within 3 s (the report goes without one). */
  async _getServerTimeAndLocationInfo(reason: string, fromMap: boolean): Promise<void> {
    const st = this.st;
    if (st.isDisposed) return;
    // The worker who reports, read once: a reply that ends her session must not leave the
    // stored report without her, to be sent later as another worker's.
    const auntId = Application.instance.userInfo?.auntIdText || null;
    await st.indicators.showDuring((loading) => this._locateAndReport(reason, fromMap, auntId, loading));
  }

  private async _locateAndReport(reason: string, fromMap: boolean, auntId: string | null, loading: IndicatorHandle): Promise<void> {
    const st = this.st;
    for (const t of st.photoTypes) {
      const bytes = st.photos[t].bytes;
      if (bytes) st.device.saveToGallery(bytes).catch(() => undefined);
    }
    const fix = await fixWithin(
      (cb) => st.device.requestLocation(st.context, cb),
      REPORT_FIX_WAIT_MS,
      st,
      (info, late) => {
        judgeFixAge(info, (age, now) => st._report('getServerTimeAndLocationInfo', staleFixReport(info, age, now)));
        if (info.isSuccess === true) return;
        if (!late) st._report('getServerTimeAndLocationInfo', '异常提报获取服务器时间和定位信息，定位失败，直接经纬度为空进行异常提报  ' + info.errorMsg);
        st._report('_getServerTimeAndLocationInfo', '上下户打卡页--->异常提报时获取定位信息异常  errorMsg:  ' + info.errorMsg + ' ');
      },
    );
    if (!fix) st._report('getServerTimeAndLocationInfo', '异常提报获取服务器时间和定位信息，如果3秒内定位没有完成，直接经纬度为空进行异常提报');
    const at = fix?.isSuccess === true ? { lat: fix.latitude, lng: fix.longitude, address: fix.address ?? '' } : NOWHERE;
    await this._handleErrorClockInRequest(reason, at, fromMap, auntId, loading);
  }

  /** `auntId`: the id text of the worker who reports (null without one); `loading`: the report's indicator. */
  async _handleErrorClockInRequest(reason: string, at: ReportAt, fromMap: boolean, auntId: string | null, loading: IndicatorHandle): Promise<void> {
    const st = this.st;
    if (st.isDisposed) return;
    const clockTime = await serverOrDeviceTime(st.tokens, st);
    const body = {
      auntId,
      erpOrderId: st.erpOrderId,
      clockLat: at.lat,
      clockLng: at.lng,
      clockAddress: at.address,
      clockFailReason: reason,
      isVirtualClock: st.isVirtualClock,
      clockTime,
    };
    let accepted = false;
    try {
      accepted = await OrderHttp.errorClockInRequest(st.isCheckIn ? EXC_CLOCK_IN_PATH : EXC_CLOCK_OUT_PATH, body);
    } catch (e) {
      // Whatever broke, the report is kept and resent: nothing the worker filed is lost.
      st._report('_handleErrorClockInRequest', '异常提报异常 error:' + errorText(e));
    }
    loading.close();
    if (!fromMap) st.results.closeFailure();
    if (accepted) {
      st.results.succeeded('打卡成功!');
      return;
    }
    // Stored before the worker is told that it will be sent later.
    await this._saveOffLineTask(reason, at, clockTime, auntId);
    await this._showErrorReportFailDialog();
  }

  async _showErrorReportFailDialog(): Promise<void> {
    if (await clockDialogs.reportFailure(this.st.ports, this.st.context)) this.st.closePage();
  }

  async _saveOffLineTask(reason: string, at: ReportAt, clockTime: string, auntId: string | null): Promise<boolean> {
    const st = this.st;
    const erpOrderId = st.erpOrderId;
    if (erpOrderId === null) return false;
    try {
      return await OfflineClockTasks.store({
        auntId,
        erpOrderId,
        clockLat: at.lat,
        clockLng: at.lng,
        clockAddress: at.address,
        clockFailReason: reason,
        isClockIn: st.isCheckIn,
        isVirtualClock: st.isVirtualClock,
        clockTime,
      });
    } catch (e) {
      st._report('_saveOffLineTask', '离线打卡任务保存失败 error:' + errorText(e));
      return false;
    }
  }
}
