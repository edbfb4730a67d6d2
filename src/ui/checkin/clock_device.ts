import { NATIVE_CHANNEL } from '../../config/channels';
import type { LocationInfo } from '../../model/location_info';
import { bytesToBase64, MethodChannel } from '../../utils/bridge';
import { errorText } from '../../utils/exception_report_util';
import { FileStore } from '../../utils/file_store';
import { ImageGallerySaver } from '../../utils/gallery_saver';
import { ImageWatermark, type WatermarkLayout } from '../../utils/image_watermark';
import { LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_utils';
import { explainPermission, PermissionHelper, type ExplanationChoice, type PermissionAnswer } from '../../utils/permission_helper';
import { PermissionService, type Permission, type PermissionStatusName } from '../../utils/permission_service';
import { SaveImgToGalleryUtil } from '../../utils/save_img_to_gallery_util';
import { browserCameraFacility, type CameraDescription } from '../common/camera/camera_facility';
import { Modal } from '../common/modal';
import { CommonTakePhotoPage, TakePictureScreen } from '../common/pages';
import type { NavContext } from '../navigation/navigator_helper';

/** A camera of the device, as the camera pages take it. */
export type CameraChoice = CameraDescription;

/** The template page's camera (3:4, camera switch) or the older page's full-screen one. */
export type CameraPage = 'commonTakePhoto' | 'takePictureScreen';

/** A screenshot asked of the host: the argument of its "screenResult" call, or undefined once cancelled. */
export interface ScreenshotRequest {
  readonly result: Promise<unknown>;
  /** Ends the wait (the host's handler goes back); a later answer is dropped. */
  cancel(): void;
}

/**
 * What the clock pages reach on the device and in the host: position, permissions, cameras,
 * files, pictures (stamp and compression need a canvas), the gallery, screenshots and the
 * native out-of-range map page. Both clock pages take it; their tests hand in a fake
 * (`fakeClockDevice` in src/testing/clock_fakes.ts). Toasts, loading, reports, dialogs and the
 * network check go through `AppPorts`; server operations are called directly.
 */
export interface ClockDevice {
  // ---- position
  isLocationServiceEnabled(): Promise<boolean>;
  /** One fix from the host (`LocationUtil::getTxLocation`); the callback runs only for a usable reply. */
  getLocation(callback: (info: LocationInfo) => void): void;
  /** One fix after asking for the permission (`LocationUtil::_requestLocationPermission`). */
  requestLocation(context: NavContext, callback: (info: LocationInfo) => void): void;

  // ---- permissions
  permissionStatus(permission: Permission): Promise<PermissionStatusName>;
  /** Android's own request, without explanation. */
  requestPermissions(permissions: Permission[]): Promise<Record<string, PermissionStatusName>>;
  /** One permission, explained first (`PermissionHelper::ask`). */
  askPermission(permission: Permission, explanation: string, title: string, context: NavContext): Promise<PermissionAnswer>;
  /** Several at once, explained on refusal (`PermissionHelper::askAll`). */
  askPermissions(permissions: Permission[], explanation: string, title: string, context: NavContext): Promise<PermissionAnswer>;
  /** The explanation card alone: "取消" (left) and a button of the flow's (right). */
  explainPermission(explanation: string, rightLabel: string, title: string, context: NavContext): Promise<ExplanationChoice>;
  openAppSettings(): Promise<unknown>;
  /** The device's Android SDK level. */
  sdkInt(): Promise<number>;

  // ---- cameras
  availableCameras(): Promise<CameraChoice[]>;
  /** Opens a camera page; its result map, or null when it was left without one. */
  takePicture(context: NavContext, camera: CameraChoice | null, title: string, page?: CameraPage): Promise<unknown>;

  // ---- files of the app's store
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  temporaryDirectory(): Promise<string>;
  /** A file of the store shown full screen. */
  showImagePreview(context: NavContext, path: string): void;

  // ---- pictures
  /** Address and time stamped on the photo (the template page's band unless a layout is given); the input on failure. */
  addWatermark(address: string, bytes: Uint8Array, time: string, layout?: (w: number, h: number) => WatermarkLayout): Promise<Uint8Array>;
  compress(bytes: Uint8Array, maxLength: number): Promise<Uint8Array>;
  /** The stamp and its compression in one step, compressing from the drawing without decoding it again. */
  stampAndCompress(
    address: string,
    bytes: Uint8Array,
    time: string,
    maxLength: number,
    layout?: (w: number, h: number) => WatermarkLayout,
  ): Promise<{ stamped: Uint8Array; compressed: Uint8Array }>;
  saveToGallery(bytes: Uint8Array): Promise<unknown>;

  // ---- host pages
  /** "handleScreenShot" without waiting; the picture comes back as the host's "screenResult" call. */
  screenshot(): ScreenshotRequest;
  /** The native out-of-range map page, open as long as the worker looks: no time bound. */
  openMapPage(args: Record<string, unknown>): Promise<unknown>;
}

const channel = new MethodChannel(NATIVE_CHANNEL);

/** Android 13 on: taken when the host cannot say. */
const DEFAULT_SDK = 33;

export const clockDevice: ClockDevice = {
  isLocationServiceEnabled: () => LocationUtil.instance.isLocationServiceEnabled(),
  getLocation: (cb) => LocationUtil.instance.getTxLocation(cb),
  requestLocation: (context, cb) => void LocationUtil.instance._requestLocationPermission(context, cb),

  permissionStatus: (p) => PermissionService.status(p),
  requestPermissions: (ps) => PermissionService.request(ps),
  askPermission: (p, explanation, title, context) => PermissionHelper.instance.ask(p, explanation, title, context),
  askPermissions: (ps, explanation, title, context) => PermissionHelper.instance.askAll(ps, explanation, title, context),
  explainPermission: (explanation, rightLabel, title, context) => explainPermission(explanation, rightLabel, title, context),
  openAppSettings: () => PermissionService.openAppSettings(),
  sdkInt: async () => (await PermissionService.deviceInfo())?.sdkInt ?? DEFAULT_SDK,

  availableCameras: () => browserCameraFacility.availableCameras(),
  takePicture: (context, camera, title, page = 'commonTakePhoto') =>
    page === 'takePictureScreen'
      ? TakePictureScreen.push(context, { camera, title })
      : CommonTakePhotoPage.push(context, { camera, title }),

  readFile: async (path) => {
    const bytes = await FileStore.instance.getBytes(path);
    if (!bytes) throw new Error('no file at ' + path);
    return bytes;
  },
  writeFile: (path, bytes) => FileStore.instance.put(path, bytes),
  deleteFile: (path) => FileStore.instance.delete(path),
  temporaryDirectory: async () => FileStore.cacheDir,
  showImagePreview: (context, path) =>
    void FileStore.instance.getObjectUrl(path).then((url) => {
      if (url) void Modal.showImagePreview(context, url, { isNet: false });
    }),

  addWatermark: (address, bytes, time, layout) => ImageWatermark.addWatermark(address, bytes, time, layout),
  compress: (bytes, max) => SaveImgToGalleryUtil.imageCompress(bytes, max),
  stampAndCompress: (address, bytes, time, max, layout) => ImageWatermark.stampAndCompress(address, bytes, time, max, layout),
  saveToGallery: (bytes) => ImageGallerySaver.saveImage(bytesToBase64(bytes)),

  screenshot: () => {
    let answer!: (args: unknown) => void;
    const result = new Promise<unknown>((r) => (answer = r));
    let restore: (() => void) | null = null;
    const end = (args: unknown) => {
      restore?.();
      restore = null;
      answer(args);
    };
    // The host's answer is a call of its own; the handler that was there before comes back after it.
    restore = channel.setMethodCallHandler('screenResult', (args) => {
      end(args);
      return null;
    });
    channel.invokeMethod('handleScreenShot').catch((e) => LogUtils.e('ClockDevice', 'handleScreenShot error: ' + errorText(e)));
    return { result, cancel: () => end(undefined) };
  },
  openMapPage: (args) => channel.invokeMethod('mvr_ftn_open_map_page', args, { timeoutMs: 0 }),
};
