import { FaceIdentificationHttp } from '../../http/face_identification_http';
import { FaceRandomRecognitionApi } from '../../http/face_random_recognition_api';
import { CancelToken } from '../../http/http_types';
import { readRawReply } from '../../http/reply_message';
import { EVENT_ID, PAGE_ID, type EventId, type PageId } from '../../mta/track_ids';
import { appFaceDevice, faceReplyText, readFaceSdkReply, type FaceDevice } from '../../utils/face_sdk';
import { InFlight } from '../../utils/in_flight';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { FaceType } from './face_type';

export interface FaceIdentificationPageProps {
  /** The view to show first. */
  faceType: FaceType;
  /** The random face inspection opened the page. */
  isRandomInspection: boolean;
  /** The inspection's order (random inspections only). */
  erpOrderId?: number | null;
}

/** The verdict query's bound. */
export const VERDICT_TIMEOUT_MS = 8000;
export const FACE_TAP_GUARD_MS = 1000;

const PV: Record<FaceType, PageId> = {
  [FaceType.StartFace]: PAGE_ID.faceConfirm,
  [FaceType.Success]: PAGE_ID.faceSuccess,
  [FaceType.Failure]: PAGE_ID.faceFailure,
  [FaceType.NoPassNum]: PAGE_ID.faceNoPassNum,
};

const NEXT: Record<FaceType, EventId> = {
  [FaceType.StartFace]: EVENT_ID.faceConfirmNext,
  [FaceType.Success]: EVENT_ID.faceSuccessNext,
  [FaceType.Failure]: EVENT_ID.faceFailureNext,
  [FaceType.NoPassNum]: EVENT_ID.faceNoPassNumNext,
};

const BACK: Record<FaceType, EventId> = {
  [FaceType.StartFace]: EVENT_ID.faceConfirmBack,
  [FaceType.Success]: EVENT_ID.faceSuccessBack,
  [FaceType.Failure]: EVENT_ID.faceFailureBack,
  [FaceType.NoPassNum]: EVENT_ID.faceNoPassNumBack,
};

export const FACE_BUTTON_TEXT: Record<FaceType, string> = {
  [FaceType.StartFace]: '开始认证',
  [FaceType.Success]: '确认',
  [FaceType.Failure]: '再次识别',
  [FaceType.NoPassNum]: '确认',
};

/**
 * The settings face page's logic: token, the host's face SDK, the server's verdict (and, in
 * a random inspection, the inspection report). One attempt runs at a time. The page closes
 * with its current view, a failure view first becoming the start view; replies after it
 * closed change nothing.
 */
export class FaceIdentificationPageState extends PageLogic {
  static readonly pageName = '人脸识别页';
  /** One last-tap time for every page of this class, for the life of the app. */
  static readonly tapGuard = new TapGuard(FACE_TAP_GUARD_MS);

  faceType: FaceType;
  /** The attempt under way: a tap meanwhile starts none. */
  readonly submitting = new InFlight();

  constructor(
    readonly props: FaceIdentificationPageProps,
    private readonly close: (result: FaceType) => void,
    private readonly ports: AppPorts = appPorts,
    private readonly device: FaceDevice = appFaceDevice,
  ) {
    super();
    this.faceType = props.faceType;
  }

  get buttonText(): string {
    return FACE_BUTTON_TEXT[this.faceType];
  }

  get isRandomInspection(): boolean {
    return this.props.isRandomInspection;
  }

  protected override onStart(): void {
    this.ports.track.pageView(PV[FaceType.StartFace]);
  }

  /** The bottom button (`_handleSubmit`); the promise is the attempt it started, if any. */
  handleSubmit(now: number = Date.now()): Promise<void> | undefined {
    if (!FaceIdentificationPageState.tapGuard.tap(now)) return undefined;
    if (this.submitting.isBusy) return undefined;
    const view = this.faceType;
    this.ports.track.click(NEXT[view], PV[view]);
    switch (view) {
      case FaceType.StartFace:
      case FaceType.Failure:
        return this.submitting.run(() => this._handleUserPhoto()).then(() => undefined);
      case FaceType.Success:
      case FaceType.NoPassNum:
        this.close(view);
        return undefined;
    }
  }

  /** The back arrow and the back key: the page closes with its view, a failure view as the start view. */
  back(): void {
    const view = this.faceType;
    this.ports.track.click(BACK[view], PV[view]);
    if (view === FaceType.Failure) this.faceType = FaceType.StartFace;
    this.close(this.faceType);
  }

  private setView(view: FaceType): void {
    this.faceType = view;
    this.ports.track.pageView(PV[view]);
    this.notify();
  }

  /** One attempt: permission, token, SDK, verdict. */
  async _handleUserPhoto(): Promise<void> {
    if (!(await this.device.cameraPermission()) || this.isDisposed) return;
    await this.getFaceSdkToken();
  }

  private async getFaceSdkToken(): Promise<void> {
    const reply = readRawReply(
      this.props.isRandomInspection
        ? await FaceRandomRecognitionApi.getFaceIdentificationToken(this.props.erpOrderId ?? null)
        : await FaceIdentificationHttp.getFaceIdentificationToken(),
    );
    if (this.isDisposed) return;
    if (reply.subCode === 200 && typeof reply.data === 'string' && reply.data) await this._openFaceSdk(reply.data);
    else if (reply.subCode === 2050) this.setView(FaceType.NoPassNum);
    else if (reply.msg) this.ports.toast.info(reply.msg);
  }

  private async _openFaceSdk(faceSdkToken: string): Promise<void> {
    const reply = await this.device.startFace(faceSdkToken);
    if (this.isDisposed) return;
    const answer = readFaceSdkReply(reply);
    if (answer.kind === 'notMap') {
      this.ports.report.request(FaceIdentificationPageState.pageName, '人脸识别sdk返回异常信息非Map  result: ' + faceReplyText(reply));
      return;
    }
    if (answer.kind === 'cancelled') return;
    const verdict = this._getFaceVerificationResult(answer.token);
    if (this.props.isRandomInspection) {
      const erpOrderId = this.props.erpOrderId ?? null;
      // The inspection's record on the server: sent whenever a fix is handed over, whatever the verdict.
      this.device.location((info) => void FaceRandomRecognitionApi.notifyFaceRecognitionResult(answer.token, info.longitude, info.latitude, erpOrderId));
    }
    await verdict;
  }

  /**
   * The verdict, bounded to 8 s: the query is cancelled then, and whichever of timer and reply
   * comes first closes the indicator (its own timer closes it also for a page closed meanwhile).
   */
  private async _getFaceVerificationResult(token: string): Promise<void> {
    const loading = this.ports.loading.show({ timeoutMs: VERDICT_TIMEOUT_MS });
    const cancelToken = new CancelToken();
    const stopBound = this.later(VERDICT_TIMEOUT_MS, () => cancelToken.cancel('timeout'));
    const reply = readRawReply(await FaceIdentificationHttp.getVerificationResult(token, cancelToken));
    stopBound();
    loading.close();
    if (this.isDisposed || !reply.hasBody) return;
    if (reply.subCode === 200) this.setView(FaceType.Success);
    else if (reply.subCode === 2048) this.setView(FaceType.NoPassNum);
    else this.setView(FaceType.Failure);
  }
}
