import type { ReactNode } from 'react';
import type { CancelToken } from '../../http/http_types';
import type { LocationInfo } from '../../model/location_info';
import type { CameraDescription } from '../common/camera/camera_facility';
import type { PermissionStatusName } from '../../utils/permission_service';
import type { NavContext } from '../navigation/navigator_helper';
import type { CheckInPhotoTemplate } from './model/check_in_photo_template';
import type { CheckResp } from '../../http/check_in_http';
import type { CheckInExec, CheckInParam, CheckOutExec, CheckOutParam } from '../../http/param/check_in_param';
import type { ApmReportParams } from '../../model/apm_report_params';
import type { ClockDialogs } from './check_in_clock_flow';

export type CheckInPermission = 'camera' | 'location' | 'storage' | 'mediaLibrary';

/** A camera of the device, as the camera page takes it. */
export type CameraChoice = CameraDescription;

/** The preference calls the template cache needs. */
export interface TemplatePrefs {
  getString(key: string): string | null;
  putString(key: string, value: string): Promise<boolean> | null;
}

/**
 * Everything the clock page's view model reaches outside itself. The page wires the app's
 * services (`defaultCheckInServices`); tests hand in fakes, so the view model runs without
 * a DOM, a host or a server.
 */
export interface CheckInServices {
  prefs(): TemplatePrefs;
  queryTemplate(
    cityId: number,
    clockType: number,
    erpOrderId: number,
    serviceSkillId: number,
  ): Promise<CheckInPhotoTemplate>;
  checkNetwork(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  permissionStatus(permission: CheckInPermission): Promise<PermissionStatusName>;
  requestPermission(permission: CheckInPermission): Promise<PermissionStatusName>;
  /** Asks for several permissions after an explanation popup (`PermissionHelper::requestPermissions`). */
  requestPermissions(
    context: NavContext,
    explanation: string,
    onDenied: () => void,
    onGranted: () => void,
    permissions: CheckInPermission[],
    title: string,
  ): void;
  openAppSettings(): Promise<unknown>;
  availableCameras(): Promise<CameraChoice[]>;
  /** Opens the camera page; its result map, or null when it was left without one. */
  takePicture(context: NavContext, camera: CameraChoice | null, title: string): Promise<unknown>;
  /** One fix after asking for the permission (`LocationUtil::_requestLocationPermission`). */
  requestLocation(context: NavContext, callback: (info: LocationInfo) => void): void;
  serverTime(cancelToken: CancelToken): Promise<string>;
  addWatermark(address: string, bytes: Uint8Array, time: string): Promise<Uint8Array>;
  compress(bytes: Uint8Array, maxLength: number): Promise<Uint8Array>;
  /** `addWatermark`, then `compress` of its result, in one step (the compression reuses the drawing). */
  stampAndCompress(address: string, bytes: Uint8Array, time: string, maxLength: number): Promise<{ stamped: Uint8Array; compressed: Uint8Array }>;
  upload(bytes: Uint8Array, name: string, cancelToken: CancelToken): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  temporaryDirectory(): Promise<string>;
  showAlert(
    context: NavContext,
    content: string,
    cancelText: string,
    confirmText: string,
    onCancel: () => void,
    onConfirm: () => void,
  ): void;
  showImagePreview(context: NavContext, path: string): void;
  showPromptDialog(context: NavContext, builder: () => ReactNode): void;
  popPage(context: NavContext): void;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  reportException(page: string, method: string, text: string): void;

  // The clock request and the exception report.
  /** One fix from the host (`LocationUtil::getTxLocation`); the callback runs only for a usable reply. */
  getLocation(callback: (info: LocationInfo) => void): void;
  /** One permission, explained first (`PermissionHelper::requestPermission`). */
  requestPermissionExplained(
    context: NavContext,
    explanation: string,
    onDenied: () => void,
    onGranted: () => void,
    permission: CheckInPermission,
    title: string,
  ): void;
  /** The device's Android SDK level. */
  deviceSdkInt(): Promise<number>;
  checkIn(param: CheckInParam): Promise<CheckResp>;
  checkOut(param: CheckOutParam): Promise<CheckResp>;
  checkEnoughTime(body: {
    erpOrderId: number | null;
    isVirtualClock: boolean | null;
  }): Promise<boolean | null>;
  checkInException(exec: CheckInExec): Promise<boolean>;
  checkOutException(exec: CheckOutExec): Promise<boolean>;
  saveToGallery(bytes: Uint8Array): Promise<unknown>;
  reportCustomData(eventName: string, page: string, params: ApmReportParams): void;
  clockDialogs: ClockDialogs;
}
