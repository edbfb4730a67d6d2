import type { ReactNode } from 'react';
import type { CancelToken } from '../../http/http_types';
import type { LocationInfo } from '../../model/location_info';
import type { CameraDescription } from '../common/camera/camera_facility';
import type { PermissionStatusName } from '../../utils/permission_service';
import type { NavContext } from '../navigation/navigator_helper';
import type { CheckInPhotoTemplate } from './model/check_in_photo_template';

export type CheckInPermission = 'camera' | 'location';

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
  queryTemplate(cityId: number, clockType: number, erpOrderId: number, serviceSkillId: number): Promise<CheckInPhotoTemplate>;
  checkNetwork(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  permissionStatus(permission: CheckInPermission): Promise<PermissionStatusName>;
  requestPermission(permission: CheckInPermission): Promise<PermissionStatusName>;
  /** Asks for several permissions after an explanation popup (`PermissionHelper::requestPermissions`). */
  requestPermissions(context: NavContext, explanation: string, onDenied: () => void, onGranted: () => void, permissions: CheckInPermission[], title: string): void;
  openAppSettings(): Promise<unknown>;
  availableCameras(): Promise<CameraChoice[]>;
  /** Opens the camera page; its result map, or null when it was left without one. */
  takePicture(context: NavContext, camera: CameraChoice | null, title: string): Promise<unknown>;
  /** One fix after asking for the permission (`LocationUtil::_requestLocationPermission`). */
  requestLocation(context: NavContext, callback: (info: LocationInfo) => void): void;
  serverTime(cancelToken: CancelToken): Promise<string>;
  addWatermark(address: string, bytes: Uint8Array, time: string): Promise<Uint8Array>;
  compress(bytes: Uint8Array, maxLength: number): Promise<Uint8Array>;
  upload(bytes: Uint8Array, name: string, cancelToken: CancelToken): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  temporaryDirectory(): Promise<string>;
  showAlert(context: NavContext, content: string, cancelText: string, confirmText: string, onCancel: () => void, onConfirm: () => void): void;
  showImagePreview(context: NavContext, path: string): void;
  showPromptDialog(context: NavContext, builder: () => ReactNode): void;
  popPage(context: NavContext): void;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  reportException(page: string, method: string, text: string): void;
}
