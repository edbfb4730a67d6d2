import type { LocationInfo } from '../../model/location_info';
import { isMap } from '../../model/record';
import { DateTimeUtil } from '../../utils/date_time_util';
import { errorText } from '../../utils/exception_report_util';
import { signInStampLayout } from '../../utils/image_watermark';
import { LogUtils } from '../../utils/log_utils';
import { fieldMapText } from './check_in_clock';
import { MAX_PHOTO_BYTES, SignInType, TakePhotoType } from './check_in_enums';
import type { CameraChoice } from './clock_device';
import { locationAfterPhoto, PHOTO_PERMISSION, permissionStep } from './clock_permissions';
import { fixWithin, Generations, judgeFixAge, PHOTO_FIX_WAIT_MS, serverOrDeviceTime, staleFixReport } from './clock_requests';
import type { SignInUploadPhotoState } from './sign_in_upload_photo_state';

/** Each photo's tile and camera page title, tip and entry of the device's camera list. */
export const PHOTO_TYPES: Record<TakePhotoType, { title: string; tip: string; camera: number }> = {
  [TakePhotoType.self]: {
    title: '岗前工服自拍',
    tip: '人员形象自拍照，包含：头发、面部、工服等（可在客户家楼下，单元门口等信号开阔位置拍摄）',
    camera: 1,
  },
  [TakePhotoType.tool]: { title: '岗前工具码放自拍', tip: '工具形象自拍照，保洁工具按照标准进行摆放', camera: 0 },
  [TakePhotoType.finish]: {
    title: '岗后自拍',
    tip: '作业完成后，带走客户垃圾（可在客户家楼下，单元门口等信号开阔位置拍摄）',
    camera: 0,
  },
};

/** The photos of a direction, in tile order. */
export function photoTypesOf(signInType: SignInType): TakePhotoType[] {
  return signInType === SignInType.checkIn ? [TakePhotoType.self, TakePhotoType.tool] : [TakePhotoType.finish];
}

/**
 * One photo type's state. `bytes` (the stamped, compressed copy) decides whether the photo
 * counts as taken; `url` is the upload result of the last clock attempt; position and address
 * are those read right after the photo (for `finish` only the address, drawn on the stamp).
 */
export interface TypePhoto {
  path: string | null;
  bytes: Uint8Array | null;
  url: string | null;
  lat: number | null;
  lng: number | null;
  address: string;
  time: string;
}

export const emptyPhoto = (): TypePhoto => ({ path: null, bytes: null, url: null, lat: null, lng: null, address: '', time: '' });

/** The text form of a camera result for the crash log. */
function resultText(v: unknown): string {
  return isMap(v) ? fieldMapText(v) : String(v);
}

/**
 * The older clock page's photo road: camera, position, time and the stamped copy of each photo
 * type, on the page's state (`photos`).
 *
 * Every photo of a type gets a new generation; each step of its road checks that its
 * generation is still the type's before it writes, so a late result of a photo that was
 * deleted or replaced never counts as the type's photo.
 */
export class SignInPhotoRoad {
  private readonly generations = new Generations<TakePhotoType>();

  constructor(private readonly st: SignInUploadPhotoState) {}

  private isCurrent(type: TakePhotoType, gen: number): boolean {
    return this.generations.of(type) === gen && !this.st.isDisposed;
  }

  /** The tile's photo tap: guard, checks, camera and location permissions, the camera. */
  async _takeUserPhoto(cameraIndex: number, type: TakePhotoType, { hasRequested = false } = {}): Promise<void> {
    const st = this.st;
    if (!hasRequested && !st.preventDoubleTap(500)) return;
    if (!(await st._commonChecks())) return;
    const go = await permissionStep(st, ['camera', 'location'], PHOTO_PERMISSION, hasRequested, () =>
      this._takeUserPhoto(cameraIndex, type, { hasRequested: true }),
    );
    if (go) await this._jumpTakePicturePage(cameraIndex, type);
  }

  async _jumpTakePicturePage(cameraIndex: number, type: TakePhotoType): Promise<void> {
    const st = this.st;
    let cameras: CameraChoice[] = [];
    try {
      cameras = await st.device.availableCameras();
    } catch (e) {
      LogUtils.e(st.pageName, '获取摄像头列表异常: ' + errorText(e));
    }
    // Without the tile's entry (a single camera) the first camera is used.
    const camera = cameras[cameraIndex] ?? cameras[0] ?? null;
    const result = await st.device.takePicture(st.context, camera, PHOTO_TYPES[type].title, 'takePictureScreen');
    if (st.isDisposed) return;
    if (isMap(result) && result.cancel === true) return;
    if (isMap(result) && typeof result.imagePath === 'string' && result.imagePath) {
      this.generations.next(type);
      // The new photo does not count until its stamped copy is there; an earlier position stays until a new fix.
      Object.assign(st.photos[type], { path: result.imagePath, bytes: null, url: null });
      if (type === TakePhotoType.self) st.showSelfPhoto = true;
      if (type === TakePhotoType.tool) st.showSelfPhoto = false;
      st.changed();
      await this._getLocationInfo(type);
      return;
    }
    st.ports.toast.error('拍照失败，请重新拍照');
    st._report(
      '_takeUserPhoto',
      '上下户打卡页--->拍照失败，请重新拍照 ' + (isMap(result) ? 1 : 0) + ' photoType: TakePhotoType.' + type + ' value:  ' + resultText(result) + ' ',
    );
  }

  /** Checks and the location permission after a photo; then its fix. */
  async _getLocationInfo(type: TakePhotoType, { hasRequested = false } = {}): Promise<void> {
    const st = this.st;
    if (!(await st._commonChecks())) return;
    const go = await locationAfterPhoto(st, hasRequested, () => this._getLocationInfo(type, { hasRequested: true }));
    if (go) await st.indicators.showDuring(() => this._getLocationInfoWithTakePicture(type));
  }

  /** One fix with its 3 s wait, then the time and the stamp (under the road's indicator); resolves when the stamp step has ended. */
  async _getLocationInfoWithTakePicture(type: TakePhotoType): Promise<void> {
    const st = this.st;
    const gen = this.generations.of(type);
    const fix = await fixWithin(
      (cb) => st.device.requestLocation(st.context, cb),
      PHOTO_FIX_WAIT_MS,
      st,
      (info) => {
        judgeFixAge(info, (age, now) => st._report('getLocationInfoWithTakePicture', staleFixReport(info, age, now)));
        if (info.isSuccess === true) {
          // Kept for a late fix too: the clock sends the photo's position.
          if (this.isCurrent(type, gen)) this._storeFix(type, info);
        } else {
          st._report('_getLocationInfo', '上下户打卡页--->拍照时获取定位信息异常  errorMsg:  ' + info.errorMsg + ' ');
        }
      },
    );
    if (!fix) st._report('getLocationInfoWithTakePicture', '拍照完成后，如果3秒内定位没有完成，直接获取服务器时间');
    await this._getServerOrLocalTime(type, gen);
  }

  private _storeFix(type: TakePhotoType, info: LocationInfo): void {
    const p = this.st.photos[type];
    p.address = info.address ?? '';
    if (type !== TakePhotoType.finish) {
      p.lat = info.latitude;
      p.lng = info.longitude;
    }
  }

  async _getServerOrLocalTime(type: TakePhotoType, gen: number = this.generations.of(type)): Promise<void> {
    const st = this.st;
    const time = (await st.ports.network.isOnline().catch(() => false)) ? await serverOrDeviceTime(st.tokens, st) : DateTimeUtil.format(new Date());
    if (!this.isCurrent(type, gen)) return;
    st.photos[type].time = time;
    st.changed();
    await this.captureWaterMarkImage(type, gen);
  }

  /**
   * The stamped copy: the photo with the page's stamp band (address and time of this photo),
   * compressed to at most 512000 bytes. Only now does the photo count as taken.
   */
  async captureWaterMarkImage(type: TakePhotoType, gen: number = this.generations.of(type)): Promise<void> {
    const st = this.st;
    const p = st.photos[type];
    const path = p.path;
    if (!path) return;
    try {
      const raw = await st.device.readFile(path);
      const stamped = await st.device.addWatermark(p.address, raw, p.time, signInStampLayout);
      const bytes = await st.device.compress(stamped, MAX_PHOTO_BYTES);
      if (this.isCurrent(type, gen)) p.bytes = bytes;
    } catch (e) {
      LogUtils.e(st.pageName, 'captureWaterMarkImage error: ' + errorText(e));
    } finally {
      st.changed();
    }
  }

  _handlePreviewImage(path: string | null): void {
    if (path) this.st.device.showImagePreview(this.st.context, path);
  }

  /** The tile's delete icon: the type's photo, its copy, upload and position go; `showSelfPhoto` stays. */
  deletePhoto(type: TakePhotoType): void {
    this.generations.next(type);
    this.st.photos[type] = emptyPhoto();
    this.st.changed();
  }
}
