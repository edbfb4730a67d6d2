import { NATIVE_CHANNEL } from '../../config/channels';
import type { LocationInfo } from '../../model/location_info';
import type { ApmReportParams } from '../../model/apm_report_params';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { ApmReportNativeChannel } from '../../utils/apm_report_native_channel';
import { MethodChannel } from '../../utils/bridge';
import { Clipboard } from '../../utils/clipboard';
import { errorText } from '../../utils/exception_report_util';
import { LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_utils';
import { syncInfoToNative } from '../../utils/native_sync';
import { PermissionHelper, type PermissionAnswer } from '../../utils/permission_helper';
import { PermissionService, type PermissionStatusName } from '../../utils/permission_service';
import { browserCameraFacility, type CameraDescription } from '../common/camera/camera_facility';
import type { NavContext } from '../navigation/navigator_helper';

/**
 * What the developer pages reach on the device and in the host: cameras, permissions,
 * position fixes, the screenshot and map pages, the login SDK, the clipboard, the host's
 * copy of the login and its performance log. Their tests keep the host calls (the simulated
 * host answers them) and replace what needs a real device (`{ ...debugDevice, … }`).
 */
export interface DebugDevice {
  // ---- cameras and permissions
  availableCameras(): Promise<CameraDescription[]>;
  /** The location permission with the once-a-day explanation (`PermissionHelper::requestLocationPermission`). */
  askLocationPermission(context: NavContext): Promise<PermissionAnswer>;
  /** One permission, explained first with the title and text (`PermissionHelper::requestPermission`). */
  askCameraPermission(explanation: string, title: string, context: NavContext): Promise<PermissionAnswer>;
  locationPermissionStatus(): Promise<PermissionStatusName>;

  // ---- position
  /** One fix after asking for the permission (`LocationUtil::_requestLocationPermission`). */
  requestLocation(context: NavContext, callback: (info: LocationInfo) => void): void;
  isLocationServiceEnabled(): Promise<boolean>;
  startContinuousLocation(): Promise<boolean>;
  /** The host's continuous fixes go to the callback until the returned function gives them back. */
  continuousLocation(callback: (info: LocationInfo) => void): () => void;
  /** Metres between two positions, as the host measures them (its answer as it came). */
  distanceBetween(args: { lastLat: number; lastLong: number; currentLat: number; currentLong: number }): Promise<unknown>;

  // ---- host pages
  /**
   * The host's "screenResult" calls go to the handler until the returned function gives
   * them back; "handleScreenShot" then asks for a screenshot, without waiting.
   */
  screenshot(onResult: (args: unknown) => void): () => void;
  /** The native out-of-range map page, open as long as the developer looks: no time bound. */
  openMapPage(args: Record<string, unknown>): Promise<unknown>;

  // ---- the login, the host's copy of it, its logs
  userToken(): Promise<string>;
  userPin(): Promise<string>;
  copyToClipboard(text: string): Promise<boolean>;
  syncInfoToNative(): void;
  reportCustomData(eventName: string, page: string, params: ApmReportParams): void;
  /** A console line (the camera back end in use). */
  log(line: string): void;
}

const channel = new MethodChannel(NATIVE_CHANNEL);

export const debugDevice: DebugDevice = {
  availableCameras: () => browserCameraFacility.availableCameras(),
  askLocationPermission: (context) => PermissionHelper.instance.askLocation(context),
  askCameraPermission: (explanation, title, context) => PermissionHelper.instance.ask('camera', explanation, title, context),
  locationPermissionStatus: () => PermissionService.status('location'),

  requestLocation: (context, callback) => void LocationUtil.instance._requestLocationPermission(context, callback),
  isLocationServiceEnabled: () => LocationUtil.instance.isLocationServiceEnabled(),
  startContinuousLocation: () => LocationUtil.instance.startContinuousLocation(),
  continuousLocation: (callback) => LocationUtil.instance.getTxContinuousLocation(callback),
  distanceBetween: (args) => channel.invokeMethod('mvr_ftn_get_distance_between_two_points', args),

  screenshot: (onResult) => {
    // Installed before the request goes out, so an answer can never come before its handler.
    const restore = channel.setMethodCallHandler('screenResult', (args) => {
      onResult(args);
      return null;
    });
    channel.invokeMethod('handleScreenShot').catch((e) => LogUtils.e('DebugDevice', 'handleScreenShot error: ' + errorText(e)));
    return restore;
  },
  openMapPage: (args) => channel.invokeMethod('mvr_ftn_open_map_page', args, { timeoutMs: 0 }),

  userToken: () => TorvoLoginFlutterPlugin.getUserToken(),
  userPin: () => TorvoLoginFlutterPlugin.getUserPin(),
  copyToClipboard: (text) => Clipboard.setData(text),
  syncInfoToNative: () => void syncInfoToNative(),
  reportCustomData: (eventName, page, params) => ApmReportNativeChannel.reportCustomData(eventName, page, params),
  log: (line) => LogUtils.print(line),
};
