import { NATIVE_CHANNEL } from '../config/channels';
import { LocationInfo } from '../model/location_info';
import { f, isMap, record } from '../model/record';
import { Modal } from '../ui/common/modal';
import { navigatorOf, type NavContext } from '../ui/navigation/navigator_helper';
import { MethodChannel } from './bridge';
import { ExceptionReportUtil, errorText } from './exception_report_util';
import { PermissionService, type PermissionStatusName } from './permission_service';
import { LogUtils } from './log_utils';

/** The host's fix reply (and each continuous fix), type-tested key by key. */
class LocationReply extends record('LocationReply', 'strict', {
  isSuccess: f.bool(),
  errorMsg: f.text(),
  latitude: f.double(),
  longitude: f.double(),
  accuracy: f.int(),
  time: f.int(),
  poiList: f.list(f.json()),
  nation: f.text(),
  province: f.text(),
  city: f.text(),
  district: f.text(),
  street: f.text(),
  streetNo: f.text(),
  town: f.text(),
  village: f.text(),
  isFromGps: f.bool(),
  isFromNetwork: f.bool(),
  isSupportGps: f.bool(),
  speed: f.double(),
}) {}

class LocationPoi extends record('LocationPoi', 'strict', { address: f.text(), name: f.text() }) {}

/**
 * Builds the record handed to callers (the address rule is the record's own reader); null
 * drops the reply: not a map, `isSuccess` not a bool, or a value of another kind than the
 * host's table says. One-shot fixes carry none of the four continuous-only values.
 */
export function buildLocationInfo(raw: unknown, continuous: boolean): LocationInfo | null {
  if (!isMap(raw) || typeof raw.isSuccess !== 'boolean') return null;
  try {
    const r = LocationReply.fromJson(raw);
    if (isMap(r.poiList?.[0])) LocationPoi.fromJson(r.poiList[0]);
  } catch {
    return null;
  }
  const info = LocationInfo.fromHostReply(raw);
  if (!continuous) {
    info.isFromGps = null;
    info.isFromNetwork = null;
    info.isSupportGps = null;
    info.speed = null;
  }
  return info;
}

/** A fix that is older than this (device clock) counts as failed for clocks, tracks and speeding. */
export const MAX_FIX_AGE_MS = 300000;

/** The age of a fix beyond the limit, or null when it is fresh enough (or carries no time). */
export function staleFixAge(info: LocationInfo, now: number = Date.now()): number | null {
  const t = info.time;
  if (t == null || t <= 0) return null;
  const diff = now - t;
  return diff > MAX_FIX_AGE_MS ? diff : null;
}

// The host answers this code while the screen is locked and location is allowed only in
// use; reporting it would flood the crash log.
const QUIET_ERROR = 'ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF';

/** What the permission path needs from the permission services and the dialogs. */
export interface LocationPermissionDeps {
  /** The system's own location prompt. */
  requestLocation(): Promise<PermissionStatusName>;
  openAppSettings(): Promise<unknown>;
  /** The two-button alert ("请开启定位权限"): each button closes it, then runs its action. */
  showAlert(context: NavContext, content: string, cancelText: string, confirmText: string, onCancel: () => void, onConfirm: () => void): unknown;
  /** Closes the top page of the asking page's navigator. */
  popPage(context: NavContext): void;
}

const appPermissionDeps: LocationPermissionDeps = {
  requestLocation: async () => (await PermissionService.request(['location'])).location,
  openAppSettings: () => PermissionService.openAppSettings(),
  showAlert: (context, content, cancelText, confirmText, onCancel, onConfirm) => Modal.showAlert(context, content, cancelText, confirmText, onCancel, onConfirm),
  popPage: (context) => void navigatorOf(context).pop(),
};

/** The app's only door to the host's location service. */
export class LocationUtil {
  private static _instance: LocationUtil | undefined;
  static _getInstance(): LocationUtil {
    return (LocationUtil._instance ??= new LocationUtil());
  }
  static get instance(): LocationUtil {
    return LocationUtil._getInstance();
  }

  /** Tests replace the permission services and dialogs. */
  static permissionDeps: LocationPermissionDeps = appPermissionDeps;

  private readonly channel = new MethodChannel(NATIVE_CHANNEL);

  private constructor() {}

  /** One fix; the callback runs once, when a usable reply arrives (never for a failed call). */
  getTxLocation(callback: (info: LocationInfo) => void): void {
    this.channel.invokeMethod('mvr_ftn_getlocation').then(
      (reply) => this.deliver(reply, false, callback),
      (e) => LogUtils.print('mvr_ftn_getlocation failed: ' + errorText(e)),
    );
  }

  /** Asks for the location permission on behalf of a page, then for one fix. */
  async _requestLocationPermission(context: NavContext, callback: (info: LocationInfo) => void): Promise<void> {
    const deps = LocationUtil.permissionDeps;
    let status: PermissionStatusName;
    try {
      status = await deps.requestLocation();
    } catch (e) {
      LogUtils.print('requestLocationPermission方法中获取权限状态异常  error:  ' + errorText(e) + '  ');
      void ExceptionReportUtil.reportException('OrderItem', 'requestLocationPermission', 'requestLocationPermission方法中获取权限状态异常  error:  ' + errorText(e) + '  ');
      // Before the store is open this cannot write; the crash log has it all the same.
      ExceptionReportUtil.saveErrorLogToLocal('requestLocationPermission方法中获取权限状态异常  error: ' + errorText(e) + '  ').catch(() => undefined);
      return;
    }
    if (status === 'granted') {
      this.getTxLocation(callback);
      return;
    }
    callback(new LocationInfo({ isSuccess: false }));
    deps.showAlert(
      context,
      '请开启定位权限',
      '拒绝授权',
      '同意授权',
      () => undefined,
      () => {
        deps.popPage(context);
        void deps.openAppSettings();
      },
    );
  }

  /** Whether the device's location switch is on; false when the host cannot say. */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('mvr_ftn_check_location_serviceenabled', null)) === true;
    } catch {
      return false;
    }
  }

  async startContinuousLocation(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('mvr_ftn_start_continuous_location')) === true;
    } catch {
      return false;
    }
  }

  /**
   * Every continuous fix goes to the callback; a later call replaces the callback. Gives the
   * bridge's restore function: a caller that borrows the fixes for a while (a diagnostic page)
   * hands them back with it, so the speeding alert does not lose its own.
   */
  getTxContinuousLocation(callback: (info: LocationInfo) => void): () => void {
    const restore = this.channel.setMethodCallHandler('ntf_continuous_location', (args) => {
      if (isMap(args)) this.deliver(args, true, callback);
      return null;
    });
    this.channel.invokeMethod('mvr_ftn_get_continuous_location').catch((e) => LogUtils.print('mvr_ftn_get_continuous_location failed: ' + errorText(e)));
    return restore;
  }

  private deliver(reply: unknown, continuous: boolean, callback: (info: LocationInfo) => void): void {
    const info = buildLocationInfo(reply, continuous);
    if (!info) return;
    callback(info);
    if (info.isSuccess !== true && !(info.errorMsg ?? '').includes(QUIET_ERROR)) {
      const head = continuous ? '连续定位失败:  latitude： ' : '定位失败:  latitude： ';
      void ExceptionReportUtil.reportException(
        'LocationUtil',
        'getTxLocation',
        head + String(info.latitude) + '  longitude: ' + String(info.longitude) + '   errorMsg: ' + String(info.errorMsg),
      );
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    LocationUtil._instance = undefined;
    LocationUtil.permissionDeps = appPermissionDeps;
  }
}
