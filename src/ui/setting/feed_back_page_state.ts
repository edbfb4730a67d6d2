import { CommonHttp } from '../../http/common_http';
import { FeedbackHttp } from '../../http/feedback_http';
import { InFlight } from '../../utils/in_flight';
import { LogUtils } from '../../utils/log_utils';
import { UploadFileUtil } from '../../utils/upload_file_util';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { toastFailureUnlessShown } from '../common/failure_text';
import { evidenceDevice, splitFileName, type EvidenceDevice } from '../common/evidence_photos';
import type { RouteHandle } from '../navigation/navigator_view';

export const FEEDBACK_PHOTO_LIMIT = 3;
export const FEEDBACK_CONTENT_LIMIT = 500;
/** Every indicator of the page closes by itself this long after it showed. */
export const FEEDBACK_INDICATOR_MS = 8000;
/** Gallery pictures come re-encoded at this JPEG quality. */
export const FEEDBACK_IMAGE_QUALITY = 50;

export const CONTENT_WARNING = '请填写问题描述';
export const PHOTO_LIMIT_TEXT = '最多上传3张照片哟';
export const SUBMITTED_TEXT = '问题反馈成功';

/** The route the page stands in: it closes it and opens the gallery from it. */
export type FeedBackRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/**
 * "问题反馈": a description (required), up to three gallery pictures, each uploaded as soon as it
 * was picked, and, while the box stays ticked, the host's error-log files. A submission that
 * the platform took closes the page; one it refused keeps everything entered.
 */
export class FeedBackPageState extends PageLogic {
  feedbackContent: string | null = null;
  feedbackImgUrlList: string[] = [];
  uploadLog = true;
  showContentWarning = false;
  readonly submitting = new InFlight();

  constructor(
    private readonly route: FeedBackRoute,
    private readonly device: EvidenceDevice = evidenceDevice,
    private readonly hideKeyboard: () => void = () => undefined,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  /** The add tile shows while fewer than three pictures are attached. */
  get offersPicture(): boolean {
    return this.feedbackImgUrlList.length < FEEDBACK_PHOTO_LIMIT;
  }

  setContent(text: string): void {
    this.feedbackContent = text;
    if (this.showContentWarning) {
      this.showContentWarning = false;
      LogUtils.print('重置红字');
    }
    this.notify();
  }

  toggleUploadLog(): void {
    this.uploadLog = !this.uploadLog;
    this.notify();
  }

  deletePicture(index: number): void {
    if (index < 0 || index >= this.feedbackImgUrlList.length) return;
    this.feedbackImgUrlList = this.feedbackImgUrlList.filter((_, i) => i !== index);
    this.notify();
  }

  /** The add tile: the gallery once its permission is granted (a refusal is explained, she taps again). */
  async pickAsset(): Promise<void> {
    if (!this.offersPicture) {
      this.ports.toast.info(PHOTO_LIMIT_TEXT);
      return;
    }
    let granted = false;
    try {
      granted = await this.device.mayUse('gallery', '', this.route);
    } catch (e) {
      LogUtils.print('相册权限申请失败: ' + String(e));
    }
    if (granted && !this.isDisposed) await this._pickImage();
  }

  async _pickImage(): Promise<void> {
    let picked = null;
    try {
      picked = await this.device.pickImage(this.route, 'gallery', { imageQuality: FEEDBACK_IMAGE_QUALITY });
    } catch (e) {
      LogUtils.print('选择照片失败: ' + String(e));
    }
    if (!picked) return;
    const { name, extension } = splitFileName(picked.name);
    try {
      if (!this.isDisposed) await this.uploadImage(picked.path, name, extension);
    } finally {
      // The picker's copy is ours: once uploaded (or not) it is not needed any more.
      void this.device.deleteFile(picked.path).catch(() => undefined);
    }
  }

  /** One picture's upload; an "http" answer is its address and joins the list. */
  async uploadImage(path: string, name: string, extension: string): Promise<void> {
    const indicator = this.ports.loading.show({ timeoutMs: FEEDBACK_INDICATOR_MS });
    const answer = await CommonHttp.uploadImg(path, name, extension);
    indicator.close();
    LogUtils.print('图片地址:' + answer);
    // A picture that came after the indicator's timer let another one through still keeps the limit.
    if (this.isDisposed || !answer.startsWith('http') || !this.offersPicture) return;
    this.feedbackImgUrlList = [...this.feedbackImgUrlList, answer];
    this.notify();
  }

  /** "提交": the keyboard goes, an empty description shows the warning, else one submission until its answer. */
  async handleSubmit(): Promise<void> {
    this.hideKeyboard();
    const content = this.feedbackContent;
    if (!content) {
      this.showContentWarning = true;
      this.notify();
      return;
    }
    await this.submitting.run(async () => {
      const indicator = this.ports.loading.show({ timeoutMs: FEEDBACK_INDICATOR_MS });
      const feedbackLogList = this.uploadLog ? await errorLogAddresses() : [];
      const ok = await FeedbackHttp.feedbackSubmit({ feedbackContent: content, feedbackImgUrlList: [...this.feedbackImgUrlList], feedbackLogList });
      indicator.close();
      if (!ok) {
        if (!this.isDisposed) toastFailureUnlessShown(this.ports);
        return;
      }
      // The logs are the platform's now (or were not wanted): the host may drop them.
      UploadFileUtil.deleteFiles();
      if (this.isDisposed) return;
      this.ports.toast.info(SUBMITTED_TEXT);
      this.route.close();
    });
  }
}

/** The host's error-log files, uploaded; none when the host cannot list them. */
async function errorLogAddresses(): Promise<string[]> {
  try {
    return await UploadFileUtil.getFileList();
  } catch (e) {
    LogUtils.print('获取故障日志失败: ' + String(e));
    return [];
  }
}
