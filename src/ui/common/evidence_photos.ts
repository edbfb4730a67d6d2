import { CommonHttp } from '../../http/common_http';
import { CancelToken } from '../../http/http_types';
import { FileStore } from '../../utils/file_store';
import { LogUtils } from '../../utils/log_utils';
import { PermissionManager } from '../../utils/permission_manager';
import { SaveImgToGalleryUtil } from '../../utils/save_img_to_gallery_util';
import type { NavContext } from '../navigation/navigator_helper';
import type { AppPorts, IndicatorHandle } from './app_ports';
import { ImagePicker, type ImagePickOptions, type ImageSource, type PickedImage } from './image_picker';

/** The photo forms send pictures of at most this many bytes (3 MiB). */
export const EVIDENCE_MAX_BYTES = 3145728;

/**
 * What a photo form reaches on the device: the permission a source needs, the picker, the
 * compression (a canvas) and the file store. Forms take it as a port; unit tests hand in
 * `fakeEvidenceDevice()` (src/testing/evidence_fakes.ts).
 */
export interface EvidenceDevice {
  /**
   * The camera's permission (explained with `purpose`) or the gallery's (storage below Android
   * 13, photos from 13 on): true only when granted already; a refusal is explained by the
   * permission manager and the worker taps again.
   */
  mayUse(source: ImageSource, purpose: string, context: NavContext): Promise<boolean>;
  pickImage(context: NavContext, source: ImageSource, options?: ImagePickOptions): Promise<PickedImage | null>;
  compress(bytes: Uint8Array, maxLength: number): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
}

const picker = new ImagePicker();

export const evidenceDevice: EvidenceDevice = {
  mayUse: (source, purpose, context) =>
    source === 'camera' ? PermissionManager.requestAndroidCameraPermission(purpose, { context }) : PermissionManager.requestStorageOrPhotosPermission({ context }),
  pickImage: (context, source, options) => picker.pickImage(context, source, options),
  compress: (bytes, max) => SaveImgToGalleryUtil.imageCompress(bytes, max),
  deleteFile: (path) => FileStore.instance.delete(path),
};

/** The upload's name (before the first ".") and extension (after the last "."; "" without one). */
export function splitFileName(fileName: string): { name: string; extension: string } {
  const first = fileName.indexOf('.');
  if (first < 0) return { name: fileName, extension: '' };
  return { name: fileName.slice(0, first), extension: fileName.slice(fileName.lastIndexOf('.') + 1) };
}

/** The bytes to send, or the toast that turns the picture down (it takes the indicator's place). */
export type PreparedPhoto = Uint8Array | { refused: string };

/** Sends a prepared photo under its name and extension; its answer is the form's to judge. */
export type PhotoUpload<A> = (bytes: Uint8Array, name: string, extension: string, cancelToken: CancelToken | undefined) => Promise<A>;

interface EvidenceRoadBaseOptions {
  /** The camera permission's purpose ("Mavrin需申请相机权限，用于" + purpose). */
  purpose: string;
  /** The indicator's own timer: it closes then whatever happened. */
  indicatorMs: number;
  /** The compression's limit. */
  maxBytes?: number;
  pick?: ImagePickOptions;
  /**
   * Uploads that may hang: each runs with a fresh cancel token and is cancelled this long after
   * its photo was picked (it then answers as a cancelled upload). None: no token, no watchdog.
   */
  watchdogMs?: number | null;
  /** The toast when the worker backed out of the picker; none by default. */
  noPictureText?: string;
  /** In place of the compression to `maxBytes`: the picked bytes made ready to send, or refused. */
  prepare?: (bytes: Uint8Array) => Promise<PreparedPhoto>;
}

/**
 * The road's options. The upload is `CommonHttp.uploadImgWithBytes` (an address text) unless
 * the form names its own, which a road answering anything but a text must.
 */
export type EvidenceRoadOptions<A = string> = EvidenceRoadBaseOptions & (string extends A ? { upload?: PhotoUpload<A> } : { upload: PhotoUpload<A> });

/**
 * How a photo ended: `none` (no permission yet, no picture, nothing left to send or a picture
 * turned down by its toast: the indicator, when one showed, ends by its timer), `failed` (the picture could not be read or compressed),
 * `answered` (the upload's answer, as `CommonHttp.uploadImgWithBytes` or the form's upload gives
 * it). The open
 * indicator is the caller's to close, at once or after its pause.
 */
export type EvidenceOutcome<A = string> =
  | { kind: 'none' }
  | { kind: 'failed'; indicator: IndicatorHandle }
  | { kind: 'answered'; answer: A; indicator: IndicatorHandle };

type Timer = ReturnType<typeof setTimeout>;

/**
 * The road of one evidence photo: permission, picker, an indicator with its own timer, the
 * name and extension, the compression and the upload. `uploading` is true from the moment a
 * compressed photo is handed to the upload until it answers or its watchdog cancels it; the
 * change is told through `onChange`. Disposing cancels the watchdogs and takes down the
 * indicators its photos showed, not an upload under way.
 */
export class EvidenceRoad<A = string> {
  private running = 0;
  private readonly watchdogs = new Set<Timer>();
  private readonly indicators = new Set<IndicatorHandle>();
  private disposed = false;
  private readonly upload: PhotoUpload<A>;

  constructor(
    private readonly device: EvidenceDevice,
    private readonly ports: AppPorts,
    private readonly options: EvidenceRoadOptions<A>,
    private readonly onChange: () => void = () => undefined,
  ) {
    // Without an upload of its own the road answers texts (the options' type sees to it).
    this.upload = options.upload ?? ((bytes, name, extension, cancelToken) => CommonHttp.uploadImgWithBytes(bytes, name, extension, { cancelToken }) as Promise<A>);
  }

  get uploading(): boolean {
    return this.running > 0;
  }

  /** Uploads under way: a form whose cap counts them beside the photos listed. */
  get uploadsRunning(): number {
    return this.running;
  }

  async take(context: NavContext, source: ImageSource): Promise<EvidenceOutcome<A>> {
    let permitted = false;
    try {
      permitted = await this.device.mayUse(source, this.options.purpose, context);
    } catch (e) {
      LogUtils.print('照片权限申请失败: ' + String(e));
    }
    if (!permitted || this.disposed) return { kind: 'none' };
    let picked: PickedImage | null = null;
    try {
      picked = await this.device.pickImage(context, source, this.options.pick);
    } catch (e) {
      LogUtils.print('选择照片失败: ' + String(e));
    }
    if (!picked) {
      if (this.options.noPictureText && !this.disposed) this.ports.toast.info(this.options.noPictureText);
      return { kind: 'none' };
    }
    // The bytes are in hand: the store's copy is not needed any more.
    void this.device.deleteFile(picked.path).catch(() => undefined);
    const indicator = this.ports.loading.show({ timeoutMs: this.options.indicatorMs });
    this.indicators.add(indicator);
    void indicator.closed.then(() => this.indicators.delete(indicator));
    const upload = { running: false, token: this.options.watchdogMs ? new CancelToken() : undefined };
    let watchdog: Timer | null = null;
    if (this.options.watchdogMs && !this.disposed) {
      watchdog = setTimeout(() => {
        if (watchdog) this.watchdogs.delete(watchdog);
        if (!upload.running) return;
        upload.token?.cancel('the upload took too long');
        this.stop(upload);
      }, this.options.watchdogMs);
      this.watchdogs.add(watchdog);
    }
    const endWatchdog = () => {
      if (!watchdog) return;
      clearTimeout(watchdog);
      this.watchdogs.delete(watchdog);
      watchdog = null;
    };
    const { name, extension } = splitFileName(picked.name);
    let prepared: PreparedPhoto;
    try {
      prepared = this.options.prepare ? await this.options.prepare(picked.bytes) : await this.device.compress(picked.bytes, this.options.maxBytes ?? EVIDENCE_MAX_BYTES);
    } catch (e) {
      LogUtils.print('照片压缩失败: ' + String(e));
      endWatchdog();
      return { kind: 'failed', indicator };
    }
    if ('refused' in prepared) {
      endWatchdog();
      if (!this.disposed) this.ports.toast.info(prepared.refused);
      return { kind: 'none' };
    }
    const bytes = prepared;
    if (bytes.length === 0) {
      endWatchdog();
      return { kind: 'none' };
    }
    upload.running = true;
    this.running++;
    this.changed();
    try {
      const answer = await this.upload(bytes, name, extension, upload.token);
      return { kind: 'answered', answer, indicator };
    } finally {
      endWatchdog();
      this.stop(upload);
    }
  }

  /** The form is gone: no watchdog fires and no indicator of its photos stays up; an upload under way goes on. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.watchdogs) clearTimeout(t);
    this.watchdogs.clear();
    for (const i of [...this.indicators]) i.close();
  }

  private stop(upload: { running: boolean }): void {
    if (!upload.running) return;
    upload.running = false;
    this.running--;
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.onChange();
  }
}
