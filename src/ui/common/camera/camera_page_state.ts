import { PageLogic } from '../../base/page_logic';
import { TapGuard } from '../../../utils/tap_guard';
import { ExceptionReportUtil } from '../../../utils/exception_report_util';
import { FileStore } from '../../../utils/file_store';
import { browserCameraFacility, type CameraController, type CameraDescription, type CameraFacility, type LensDirection } from './camera_facility';
import { ensureFourThreeAspect } from './photo_crop';

/** What a camera page closes with. */
export type CameraResult = { imagePath: string } | { cancel: true };
export const CANCEL_RESULT: CameraResult = { cancel: true };

export type CameraView = 'loading' | 'preview' | 'unavailable';

/** The shutter guard of both pages: a tap counts only more than 1 s after the last tap. */
export const SHUTTER_GUARD_MS = 1000;

type FutureStatus = 'pending' | 'done' | 'failed';

/** Tracks one controller's initialisation, so a late answer of a replaced one is ignored. */
class Initialisation {
  status: FutureStatus = 'pending';
  readonly future: Promise<void>;
  constructor(controller: CameraController, onSettled: (i: Initialisation) => void) {
    this.future = controller.initialize();
    this.future.then(
      () => {
        this.status = 'done';
        onSettled(this);
      },
      () => {
        this.status = 'failed';
        onSettled(this);
      },
    );
  }
}

abstract class CameraPageBase extends PageLogic {
  controller: CameraController | null = null;
  protected init: Initialisation | null = null;
  protected readonly shutter = new TapGuard(SHUTTER_GUARD_MS);
  protected shown = false;

  constructor(
    protected readonly close: (result: CameraResult) => void,
    protected readonly facility: CameraFacility,
  ) {
    super();
  }

  get initializeFuture(): Promise<void> | null {
    return this.init?.future ?? null;
  }

  /** The page is shown: open the camera. */
  protected abstract override onStart(): void;

  /** Opens the camera outside a page (tests); a page starts it by attaching. */
  start(): void {
    this.attach();
  }

  /** Back key and back arrow. */
  back(): void {
    if (!this.shown) return;
    this.shown = false;
    this.close(CANCEL_RESULT);
  }

  protected _initController(camera: CameraDescription): Initialisation {
    const controller = this.facility.createController(camera);
    this.controller = controller;
    const init = new Initialisation(controller, (i) => {
      if (i === this.init && this.shown) this.notify();
    });
    this.init = init;
    if (this.shown) this.notify();
    return init;
  }

  /** Waits for the camera and takes a picture; fails when there is no camera. */
  protected async shoot(): Promise<string> {
    await this.initializeFuture;
    const controller = this.controller;
    if (!controller) throw new Error('no camera controller');
    return controller.takePicture();
  }

  /** Closes the page with the photo; a photo that arrives after the page closed is dropped. */
  protected finish(path: string): void {
    if (!this.shown) {
      void FileStore.instance.delete(path).catch(() => undefined);
      return;
    }
    this.shown = false;
    this.close({ imagePath: path });
  }

  /** The page is closed: the camera is released. */
  protected override onDispose(): void {
    this.shown = false;
    const c = this.controller;
    this.controller = null;
    this.init = null;
    void c?.dispose().catch(() => undefined);
  }
}

/** Logic of `CommonTakePhotoPage`: camera list, preferred lens, switching, 4:3 crop. */
export class CommonTakePhotoPageState extends CameraPageBase {
  cameras: CameraDescription[] = [];
  cameraIndex = 0;
  isSwitching = false;

  constructor(
    readonly camera: { lensDirection: LensDirection } | null,
    close: (result: CameraResult) => void,
    facility: CameraFacility = browserCameraFacility,
    private readonly crop: (path: string) => Promise<string> = (p) => ensureFourThreeAspect(p),
  ) {
    super(close, facility);
  }

  protected override onStart(): void {
    this.shown = true;
    void this._initCameras();
  }

  get view(): CameraView {
    const init = this.init;
    if (!init || init.status === 'pending') return 'loading';
    return init.status === 'done' && this.controller?.isInitialized ? 'preview' : 'unavailable';
  }

  get showSwitchButton(): boolean {
    return this.cameras.length > 1;
  }

  async _initCameras(): Promise<void> {
    try {
      const cameras = await this.facility.availableCameras();
      if (!this.shown) return;
      this.cameras = cameras;
      if (cameras.length === 0) throw new Error('no camera');
      const want = this.camera?.lensDirection;
      const i = cameras.findIndex((c) => c.lensDirection === want);
      this.cameraIndex = i >= 0 ? i : 0;
      this._initController(cameras[this.cameraIndex]);
    } catch (e) {
      void ExceptionReportUtil.reportException('CommonTakePhotoPage', '_initCameras', '获取摄像头列表异常 errorMsg: ' + String(e));
    }
  }

  async switchCamera(): Promise<void> {
    if (this.cameras.length <= 1 || this.isSwitching) return;
    this.isSwitching = true;
    this.notify();
    try {
      this.cameraIndex = (this.cameraIndex + 1) % this.cameras.length;
      const old = this.controller;
      this.controller = null;
      await old?.dispose();
      if (!this.shown) return;
      const init = this._initController(this.cameras[this.cameraIndex]);
      await init.future;
    } catch (e) {
      void ExceptionReportUtil.reportException('CommonTakePhotoPage', '_switchCamera', '切换摄像头异常 errorMsg: ' + String(e));
    } finally {
      this.isSwitching = false;
      if (this.shown) this.notify();
    }
  }

  async takePicture(now: number = Date.now()): Promise<void> {
    if (!this.shown || !this.shutter.tap(now)) return;
    try {
      const raw = await this.shoot();
      const path = await this.crop(raw);
      if (path !== raw) void FileStore.instance.delete(raw).catch(() => undefined);
      this.finish(path);
    } catch (e) {
      void ExceptionReportUtil.reportException('CommonTakePhotoPage', '_takePicture', '拍照异常 errorMsg: ' + String(e));
    }
  }
}

/** Logic of `TakePictureScreen`: one given camera, the photo as taken. */
export class TakePictureScreenState extends CameraPageBase {
  constructor(
    readonly camera: CameraDescription | null,
    close: (result: CameraResult) => void,
    facility: CameraFacility = browserCameraFacility,
  ) {
    super(close, facility);
  }

  /** Done (also when it failed): the black camera area shows. */
  get isDone(): boolean {
    return !!this.init && this.init.status !== 'pending';
  }

  protected override onStart(): void {
    this.shown = true;
    void this.open();
  }

  private async open(): Promise<void> {
    try {
      // Callers pass the camera they chose; without one the phone's first camera is used.
      const camera = this.camera ?? (await this.facility.availableCameras())[0];
      if (!camera) throw new Error('no camera');
      if (this.shown) this._initController(camera);
    } catch (e) {
      void ExceptionReportUtil.reportException('TakePictureScreen', 'initState', '打卡自定义拍照异常  errorMsg:  ' + String(e) + ' ');
    }
  }

  async takePicture(now: number = Date.now()): Promise<void> {
    if (!this.shown || !this.shutter.tap(now)) return;
    try {
      this.finish(await this.shoot());
    } catch (e) {
      void ExceptionReportUtil.reportException('TakePictureScreen', 'FloatingActionButton', '打卡自定义拍照异常  errorMsg:  ' + String(e) + ' ');
    }
  }
}
