import { CheckInHttp } from '../../http/check_in_http';
import { CommonHttp } from '../../http/common_http';
import { LocationInfo } from '../../model/location_info';
import type { OrderInfo } from '../../model/order_info';
import { Application } from '../../utils/application';
import { errorText } from '../../utils/exception_report_util';
import { DateTimeUtil } from '../../utils/date_time_util';
import { InFlight } from '../../utils/in_flight';
import { staleFixAge } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_utils';
import type { Permission } from '../../utils/permission_service';
import { TapGuard } from '../../utils/tap_guard';
import { BaseViewModel } from '../base/base_view_model';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { ClockMode, MAX_PHOTO_BYTES, SignInType, UploadStatus, clockModeText, clockTypeOf } from './check_in_enums';
import { serviceTipDialog } from './check_in_dialogs';
import { CheckInClockFlow } from './check_in_clock_flow';
import { FAIL_MESSAGES, FAIL_REASONS } from './check_in_clock';
import { clockDevice, type CameraChoice, type ClockDevice } from './clock_device';
import { isRefused, locationAfterPhoto, TEMPLATE_PERMISSIONS } from './clock_permissions';
import {
  closeClockPage,
  fixWithin,
  Generations,
  networkAndSwitch,
  PageIndicators,
  PHOTO_FIX_WAIT_MS,
  RequestTokens,
  serverOrDeviceTime,
  type ClockPage,
} from './clock_requests';
import { AuntServicePhotoSceneTemplateVo, PhotoSceneItem } from './model/check_in_photo_template';

export { MAX_PHOTO_BYTES };

const PAGE = 'CheckInViewModel';

const FALLBACK_SCENES: Record<SignInType, Partial<PhotoSceneItem>[]> = {
  [SignInType.checkIn]: [
    {
      sceneId: 3,
      photoName: '岗前工服自拍',
      photoTips: '人员形象自拍照，包含：头发、面部、工服等（可在客户家楼下，单元门口等信号开阔位置拍摄）',
      isMustUpload: true,
    },
    {
      sceneId: 4,
      photoName: '岗前工具码放自拍',
      photoTips: '工具形象自拍照，保洁工具按照标准进行摆放',
      isMustUpload: false,
    },
  ],
  [SignInType.checkOut]: [
    {
      sceneId: 5,
      photoName: '岗后自拍',
      photoTips: '作业完成后，带走客户垃圾（可在客户家楼下，单元门口等信号开阔位置拍摄）',
      isMustUpload: true,
    },
  ],
};


/** The text form of a result map, as reports show it: {key: value, …}. */
function mapText(v: unknown): string {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return String(v);
  return (
    '{' +
    Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${typeof x === 'object' && x !== null ? JSON.stringify(x) : String(x)}`)
      .join(', ') +
    '}'
  );
}

/** The template cache in the app's preference store; a store that is not open reads as empty. */
function prefs() {
  const app = Application.instance;
  return app.isInitialized ? app.sharedPrefs : null;
}

/**
 * The template clock page's logic: the scene template (server, else cache, else built-in),
 * the photo road of each scene (camera, position, time, stamp, compress, upload) and the
 * per-scene state that the clock request sends.
 *
 * Every photo of a scene gets a new generation; each step of its road checks that its
 * generation is still the scene's before it writes, so a late result of a photo that was
 * cleared or replaced meanwhile never shows or travels as the scene's photo.
 */
export class CheckInViewModel extends BaseViewModel implements ClockPage {
  clockMode = ClockMode.fallback;
  scenePhotos: PhotoSceneItem[] = [];
  photoTemplateId: number | null = null;
  readonly photoPaths = new Map<number, string | null>();
  readonly stampedPaths = new Map<number, string | null>();
  readonly uploadStatuses = new Map<number, UploadStatus | null>();
  readonly uploadedUrls = new Map<number, string | null>();
  readonly photoBytes = new Map<number, Uint8Array | null>();
  readonly addresses = new Map<number, string>();
  readonly photoTimes = new Map<number, string>();
  currentScene: PhotoSceneItem | null = null;
  locationInfo = new LocationInfo({ isSuccess: false });
  clockFailImgBytes: Uint8Array | null = null;
  readonly failReasons: readonly string[] = FAIL_REASONS;
  readonly failMessages: readonly string[] = FAIL_MESSAGES;
  /**
   * One last-tap time for every guarded action of the page (500 ms for photos and the clock,
   * 600 ms for the exception reports); a refused tap still counts as the last.
   */
  readonly tapGuard = new TapGuard(500);
  /** One token per request of the page; disposing the page cancels them. */
  readonly tokens = new RequestTokens();
  /** One clock request at a time: a tap while one runs does nothing; the clock button shows it busy. */
  readonly clockGate = new InFlight();
  /** The loading indicators the page's roads show (photos, the clock, the report); the page's end takes them down. */
  readonly indicators = new PageIndicators(() => this.ports.loading);
  /** The clock request and the exception report. */
  private readonly clockFlow: CheckInClockFlow = new CheckInClockFlow(this);

  private readonly generations = new Generations<number>();

  constructor(
    readonly signInType: SignInType,
    public context: NavContext,
    readonly isVirtualClock: boolean | null,
    readonly orderInfo: OrderInfo,
    readonly device: ClockDevice = clockDevice,
    readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.pageState = PageState.loading;
  }

  /** A screenshot for an exception report is under way. */
  get isScreenShotting(): boolean {
    return this.clockFlow.screenshot.isActive;
  }

  /** The template load, and the service tip of a first booking. */
  protected override onStart(): Promise<void> {
    this.handleCheckinAlert();
    return this.loadTemplate();
  }

  // ---- template ----

  async loadTemplate(): Promise<void> {
    LogUtils.print('加载打卡模板数据');
    this.setPageState(PageState.loading);
    const o = this.orderInfo;
    try {
      const answer = await CheckInHttp.queryAuntAttendanceTemplateApi(
        o.serviceCityId ?? 0,
        clockTypeOf(this.signInType),
        o.erpOrderId ?? 0,
        o.serviceSkillsId ?? 0,
      );
      const body = answer?.auntServicePhotoSceneTemplateVo;
      const scenes = body?.auntServicePhotoSceneDtoList;
      if (body && scenes && scenes.length > 0) {
        this.clockMode = ClockMode.realtime;
        this.photoTemplateId = body.photoTemplateId;
        this.scenePhotos = scenes;
        this._cacheTemplate(body);
      } else {
        this._loadFromCacheOrFallback();
      }
    } catch (e) {
      try {
        this._loadFromCacheOrFallback();
      } catch (e2) {
        this.setPageState(PageState.completed);
        throw e2;
      }
      LogUtils.print('打卡模板加载失败: ' + errorText(e));
    }
    if (this.isDisposed) return;
    this.setPageState(PageState.completed);
    this.notify();
  }

  _templateCacheKey(): string {
    const skill = this.orderInfo.serviceSkillsId;
    return (
      'checkin_template_' + clockTypeOf(this.signInType) + '_' + (skill == null ? 'null' : String(skill))
    );
  }

  _cacheTemplate(body: AuntServicePhotoSceneTemplateVo): void {
    try {
      const written = prefs()?.putString(this._templateCacheKey(), JSON.stringify(AuntServicePhotoSceneTemplateVo.toJson(body)));
      written?.catch(() => undefined);
    } catch {
      /* a cache that cannot be written is only a missed fallback */
    }
  }

  _loadCachedTemplate(): AuntServicePhotoSceneTemplateVo | null {
    try {
      const text = prefs()?.getString(this._templateCacheKey());
      if (!text) return null;
      return AuntServicePhotoSceneTemplateVo.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  _buildFallbackSceneList(): PhotoSceneItem[] {
    return FALLBACK_SCENES[this.signInType].map((s) => PhotoSceneItem.create(s));
  }

  _loadFromCacheOrFallback(): void {
    const cached = this._loadCachedTemplate();
    if (cached) {
      this.clockMode = ClockMode.cached;
      this.photoTemplateId = cached.photoTemplateId;
      this.scenePhotos = cached.auntServicePhotoSceneDtoList ?? [];
    } else {
      this.clockMode = ClockMode.fallback;
      this.photoTemplateId = null;
      this.scenePhotos = this._buildFallbackSceneList();
    }
    LogUtils.print('clockMode = ' + clockModeText(this.clockMode));
    this.notify();
  }

  /** Scenes that can be photographed and clocked (a scene without id gets no tile). */
  get tiledScenes(): (PhotoSceneItem & { sceneId: number })[] {
    return this.scenePhotos.filter((s): s is PhotoSceneItem & { sceneId: number } => s.sceneId != null);
  }

  // ---- page ----

  handleCheckinAlert(): void {
    if (this.signInType !== SignInType.checkIn || this.orderInfo.newLabel !== true) return;
    const text =
      '用户首次预约【' +
      (this.orderInfo.title ?? '') +
      '】服务，希望可以通过您的细致服务，让用户认可托沃家政品牌。';
    void this.ports.dialogs.prompt(() => serviceTipDialog(text), this.context);
  }

  /** The page's tap guard with the action's interval. */
  preventDoubleTap(milliseconds: number): boolean {
    return this.tapGuard.tap(Date.now(), milliseconds);
  }

  /** The file the tile shows: the stamped copy once there is one. */
  tilePhotoPath(sceneId: number): string | null {
    return this.stampedPaths.get(sceneId) || this.photoPaths.get(sceneId) || null;
  }

  protected override onDispose(): void {
    this.clockFlow.dispose();
    this.tokens.cancelAll();
    this.indicators.closeAll();
  }

  /** Closes the topmost page of the page's navigator (this page, once its dialogs are gone). */
  closePage(): void {
    closeClockPage(this.context, PAGE);
  }

  /** A timer that dies with the page (the clock flow's success close). */
  after(ms: number, fn: () => void): () => void {
    return this.later(ms, fn);
  }

  /** The clock button: checks, a fresh fix, the clock request and its result. */
  handleClock(): Promise<void> {
    return this.clockFlow.handleClock();
  }

  // ---- scene photos ----

  private generation(sceneId: number): number {
    return this.generations.of(sceneId);
  }

  private nextGeneration(sceneId: number): number {
    return this.generations.next(sceneId);
  }

  private isCurrent(sceneId: number, gen: number): boolean {
    return this.generation(sceneId) === gen && !this.isDisposed;
  }

  private report(method: string, text: string): void {
    this.ports.report.exception(PAGE, method, text);
  }

  /** Network and location switch; false (after the toast) when the road must stop (the clock flow asks too). */
  _checkNetworkAndSwitch(): Promise<boolean> {
    return networkAndSwitch(this.ports, this.device, (text) => this.ports.toast.info(text));
  }

  async takePhotoByScene(scene: PhotoSceneItem): Promise<void> {
    if (!this.preventDoubleTap(500)) return;
    if (scene.sceneId == null) return;
    if (!(await this._checkNetworkAndSwitch())) return;
    this.currentScene = scene;
    const position = (scene.sceneName ?? '').includes('自拍') ? 1 : 0;
    await this._handleAndroidPermission(position, scene);
  }

  async _handleAndroidPermission(position: number, scene: PhotoSceneItem): Promise<void> {
    const wanted: Permission[] = ['camera', 'location'];
    const [camera, location] = await Promise.all(wanted.map((p) => this.device.permissionStatus(p)));
    if (isRefused(camera) || isRefused(location)) {
      const { text, title } = TEMPLATE_PERMISSIONS.photo;
      const answer = await this.device.askPermissions(wanted, text, title, this.context);
      if (answer === 'granted') await this._jumpTakePicturePage(position, scene);
      return;
    }
    if (camera === 'granted' && location === 'granted') await this._jumpTakePicturePage(position, scene);
  }

  async _jumpTakePicturePage(position: number, scene: PhotoSceneItem): Promise<void> {
    const sceneId = scene.sceneId!;
    let cameras: CameraChoice[] = [];
    try {
      cameras = await this.device.availableCameras();
    } catch (e) {
      LogUtils.print('获取摄像头列表异常: ' + errorText(e));
    }
    // A device without a camera at that position (a single camera) uses the one it has.
    const camera = cameras[position] ?? cameras[0] ?? null;
    const result = await this.device.takePicture(this.context, camera, scene.sceneName || '拍照');
    if (result && typeof result === 'object' && !Array.isArray(result)) {
      const map = result as Record<string, unknown>;
      if (map.cancel === true) return;
      if (typeof map.imagePath === 'string' && map.imagePath) {
        this.resetScene(sceneId, map.imagePath);
        await this._getLocationInfoForScene(scene);
        return;
      }
      this.ports.toast.info('拍照失败，请重新拍照');
      this.report('_jumpTakePicturePage', '拍照失败 sceneId:' + sceneId + ' value:' + mapText(map));
      return;
    }
    this.ports.toast.info('拍照失败，请重新拍照');
  }

  async _getLocationInfoForScene(
    scene: PhotoSceneItem,
    { hasRequested = false }: { hasRequested?: boolean } = {},
  ): Promise<void> {
    // Whatever stops the road from here, the photo stays and the tile shows it.
    this.notify();
    if (!(await this._checkNetworkAndSwitch())) return;
    const go = await locationAfterPhoto(this, hasRequested, () => this._getLocationInfoForScene(scene, { hasRequested: true }));
    if (go) await this.indicators.showDuring(() => this._getLocationInfoWithScene(scene));
  }

  /** Position, then time, then stamp (under the road's indicator); resolves when the stamp step has ended. */
  async _getLocationInfoWithScene(scene: PhotoSceneItem): Promise<void> {
    const sceneId = scene.sceneId!;
    const gen = this.generation(sceneId);
    const fix = await fixWithin((cb) => this.device.requestLocation(this.context, cb), PHOTO_FIX_WAIT_MS, this, (info) => {
      const stale = staleFixAge(info);
      if (info.isSuccess === true && stale === null) {
        // Kept even when the wait ended and the stamp went without it: the scene's address.
        if (this.isCurrent(sceneId, gen)) this.addresses.set(sceneId, info.address ?? '');
      } else {
        const error = stale !== null ? '定位差值大于5分钟diffValue: ' + stale : info.errorMsg;
        this.report('_getLocationInfoWithScene', '定位失败 sceneId:' + sceneId + ' err:' + String(error));
      }
    });
    if (!fix) this.report('_getLocationInfoWithScene', '3秒定位超时，直接获取服务器时间 sceneId:' + sceneId);
    await this._getServerOrLocalTimeForScene(scene, gen);
  }

  async _getServerOrLocalTimeForScene(
    scene: PhotoSceneItem,
    gen: number = this.generation(scene.sceneId!),
  ): Promise<void> {
    const sceneId = scene.sceneId!;
    let time: string;
    if (await this.ports.network.isOnline().catch(() => false)) {
      time = await serverOrDeviceTime(this.tokens, this);
    } else {
      time = DateTimeUtil.format(new Date());
    }
    if (!this.isCurrent(sceneId, gen)) return;
    this.photoTimes.set(sceneId, time);
    this.notify();
    await this.captureWaterMarkImageForScene(scene, gen);
  }

  async captureWaterMarkImageForScene(
    scene: PhotoSceneItem,
    gen: number = this.generation(scene.sceneId!),
  ): Promise<void> {
    const sceneId = scene.sceneId!;
    const path = this.photoPaths.get(sceneId);
    if (!path) return;
    let stampedPath: string | null = null;
    try {
      const bytes = await this.device.readFile(path);
      const { stamped, compressed } = await this.device.stampAndCompress(
        this.addresses.get(sceneId) ?? '',
        bytes,
        this.photoTimes.get(sceneId) ?? '',
        MAX_PHOTO_BYTES,
      );
      if (!this.isCurrent(sceneId, gen)) return;
      stampedPath =
        (await this.device.temporaryDirectory()) + '/watermarked_' + sceneId + '_' + Date.now() + '.jpg';
      await this.device.writeFile(stampedPath, stamped);
      if (!this.isCurrent(sceneId, gen)) {
        void this._deleteFileIfExists(stampedPath);
        return;
      }
      this.stampedPaths.set(sceneId, stampedPath);
      this.photoBytes.set(sceneId, compressed);
      void this._uploadPhotoImmediately(sceneId, compressed, gen);
    } catch (e) {
      this.report(
        'captureWaterMarkImageForScene',
        '水印合成失败降级 sceneId:' + sceneId + ' error:' + errorText(e),
      );
      try {
        const raw = await this.device.readFile(path);
        const compressed = await this.device.compress(raw, MAX_PHOTO_BYTES);
        if (this.isCurrent(sceneId, gen)) {
          this.photoBytes.set(sceneId, compressed);
          void this._uploadPhotoImmediately(sceneId, compressed, gen);
        }
      } catch {
        /* the scene stays without status: the clock checks ask for a new photo */
      }
    } finally {
      this.notify();
    }
  }

  async _uploadPhotoImmediately(
    sceneId: number,
    bytes: Uint8Array,
    gen: number = this.generation(sceneId),
  ): Promise<void> {
    if (!this.isCurrent(sceneId, gen)) return;
    this.uploadStatuses.set(sceneId, UploadStatus.uploading);
    this.notify();
    let result: string;
    const token = this.tokens.next();
    try {
      result = await CommonHttp.uploadImgUint8(bytes, String(Date.now()), token);
    } catch (e) {
      if (!this.isCurrent(sceneId, gen)) return;
      this.uploadStatuses.set(sceneId, UploadStatus.fail);
      this.report('_uploadPhotoImmediately', '上传异常 sceneId:' + sceneId + ' error:' + errorText(e));
      this.notify();
      return;
    } finally {
      this.tokens.release(token);
    }
    // The worker cleared or replaced this photo meanwhile: its address belongs to no scene.
    if (!this.isCurrent(sceneId, gen)) return;
    if (typeof result === 'string' && result.startsWith('http')) {
      this.uploadedUrls.set(sceneId, result);
      this.uploadStatuses.set(sceneId, UploadStatus.success);
    } else {
      this.uploadStatuses.set(sceneId, UploadStatus.fail);
      this.report('_uploadPhotoImmediately', '无效URL sceneId:' + sceneId + ' url:' + String(result));
    }
    this.notify();
  }

  clearPhotoByScene(sceneId: number): void {
    void this._deleteFileIfExists(this.photoPaths.get(sceneId));
    void this._deleteFileIfExists(this.stampedPaths.get(sceneId));
    this.resetScene(sceneId, null);
    this.notify();
  }

  /** A new generation of the scene: its photo (or none), nothing stamped, sent or stamped on. */
  private resetScene(sceneId: number, photoPath: string | null): void {
    this.nextGeneration(sceneId);
    this.photoPaths.set(sceneId, photoPath);
    this.stampedPaths.set(sceneId, null);
    this.uploadStatuses.set(sceneId, null);
    this.uploadedUrls.set(sceneId, null);
    this.photoBytes.set(sceneId, null);
    this.addresses.set(sceneId, '');
    this.photoTimes.set(sceneId, '');
  }

  async _deleteFileIfExists(path: string | null | undefined): Promise<void> {
    if (!path) return;
    try {
      await this.device.deleteFile(path);
    } catch {
      /* nothing to delete */
    }
  }

  previewImageByScene(sceneId: number): void {
    const path = this.tilePhotoPath(sceneId);
    if (path) this.device.showImagePreview(this.context, path);
  }
}
