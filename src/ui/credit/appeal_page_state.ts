import { FeedbackHttp } from '../../http/feedback_http';
import { InFlight } from '../../utils/in_flight';
import { UploadFileUtil } from '../../utils/upload_file_util';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import { toastFailureUnlessShown } from '../common/failure_text';
import { EvidenceRoad, evidenceDevice, type EvidenceDevice } from '../common/evidence_photos';
import type { ImageSource } from '../common/image_picker';
import { choosePhotoSource } from '../common/photo_source_sheet';
import type { RouteHandle } from '../navigation/navigator_view';

export const APPEAL_PHOTO_LIMIT = 4;
export const APPEAL_REASON_LIMIT = 100;
/** A photo's indicator closes by itself after 12 s; its upload is cancelled 30 s after the pick. */
export const UPLOAD_INDICATOR_MS = 12000;
export const UPLOAD_WATCHDOG_MS = 30000;
/** The indicator stays this long after a photo arrived. */
export const UPLOADED_CLOSE_MS = 1000;
export const SUBMIT_INDICATOR_MS = 8000;
export const PHOTO_SHEET_HEIGHT = 180;
export const CAMERA_PURPOSE = '拍摄申诉凭证照片';

export const UPLOADING_TEXT = '正在上传图片，请稍后再试';
export const UPLOAD_FAILED_TEXT = '上传失败，请重新上传';

/** The form's device: the photo roads, and the host's error-log files it clears after an appeal. */
export interface AppealDevice extends EvidenceDevice {
  deleteErrorLogFiles(): void;
}

export const appealDevice: AppealDevice = {
  ...evidenceDevice,
  deleteErrorLogFiles: () => UploadFileUtil.deleteFiles(),
};

/** What the form closes with once the appeal was taken. */
export interface AppealResult {
  success: boolean;
}

/** The route the form stands in: it closes it and shows its sheet on its navigator. */
export type AppealRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/**
 * "违约单申诉": a reason and one to four evidence photos, each uploaded as soon as it was
 * taken, sent as one appeal. It closes with {"success": true} once the appeal was taken; the
 * back arrow closes it without a result. One photo's upload at a time blocks the sheet and the
 * submit; answers that come after the form closed change nothing.
 */
export class AppealPageState extends PageLogic {
  readonly pageState = PageState.completed;
  appealReason: string | null = null;
  appealEvidenceList: string[] = [];
  readonly submitting = new InFlight();
  private readonly road: EvidenceRoad;

  constructor(
    readonly penaltyId: number,
    private readonly route: AppealRoute,
    private readonly device: AppealDevice = appealDevice,
    private readonly hideKeyboard: () => void = () => undefined,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.road = new EvidenceRoad(device, ports, { purpose: CAMERA_PURPOSE, indicatorMs: UPLOAD_INDICATOR_MS, watchdogMs: UPLOAD_WATCHDOG_MS }, () => this.notify());
  }

  get uploading(): boolean {
    return this.road.uploading;
  }

  /** The tile "拍照上传" shows while fewer than four photos are listed. */
  get offersPhoto(): boolean {
    return this.appealEvidenceList.length < APPEAL_PHOTO_LIMIT;
  }

  protected override onDispose(): void {
    this.road.dispose();
  }

  setReason(text: string): void {
    this.appealReason = text.length > APPEAL_REASON_LIMIT ? text.slice(0, APPEAL_REASON_LIMIT) : text;
    this.notify();
  }

  deletePicture(index: number): void {
    if (index < 0 || index >= this.appealEvidenceList.length) return;
    this.appealEvidenceList = this.appealEvidenceList.filter((_, i) => i !== index);
    this.notify();
  }

  /** "拍照上传": the photo sheet, unless a photo is uploading. */
  async takePhotoDialog(): Promise<void> {
    if (this.uploading) {
      this.ports.toast.info(UPLOADING_TEXT);
      return;
    }
    this.hideKeyboard();
    const source = await choosePhotoSource(this.ports, this.route, PHOTO_SHEET_HEIGHT);
    if (source && !this.isDisposed) await this.addPhoto(source);
  }

  /** One photo from the camera or the gallery, uploaded; its address joins the list when it came. */
  async addPhoto(source: ImageSource): Promise<void> {
    const out = await this.road.take(this.route, source);
    if (out.kind === 'none' || this.isDisposed) return;
    const answer = out.kind === 'answered' ? out.answer : '';
    if (answer.startsWith('http')) {
      this.appealEvidenceList = [...this.appealEvidenceList, answer];
      this.notify();
      this.later(UPLOADED_CLOSE_MS, () => out.indicator.close());
      return;
    }
    out.indicator.close();
    this.ports.toast.info(UPLOAD_FAILED_TEXT);
  }

  /** "提交": the checks in order, then one appeal until its answer. */
  async handleSubmit(): Promise<void> {
    this.hideKeyboard();
    if (this.uploading) {
      this.ports.toast.info(UPLOADING_TEXT);
      return;
    }
    if (this.appealReason === null || this.appealReason.trim() === '') {
      this.ports.toast.info('请填写申诉原因');
      return;
    }
    if (this.appealEvidenceList.length === 0) {
      this.ports.toast.info('请上传申诉凭证');
      return;
    }
    const appealReason = this.appealReason;
    await this.submitting.run(async () => {
      const indicator = this.ports.loading.show({ timeoutMs: SUBMIT_INDICATOR_MS });
      const ok = await FeedbackHttp.appealSubmit({ penaltyId: this.penaltyId, appealEvidenceList: [...this.appealEvidenceList], appealReason });
      indicator.close();
      if (this.isDisposed) return;
      if (!ok) return toastFailureUnlessShown(this.ports);
      this.ports.toast.info('提交申诉成功');
      this.device.deleteErrorLogFiles();
      this.route.close({ success: true } satisfies AppealResult);
    });
  }
}
