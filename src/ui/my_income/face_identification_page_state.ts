import { FaceIdentificationHttp } from '../../http/face_identification_http';
import { IncomeHttp } from '../../http/income_http';
import { readRawReply } from '../../http/reply_message';
import { appFaceDevice, faceReplyText, readFaceSdkReply, type FaceDevice } from '../../utils/face_sdk';
import { InFlight } from '../../utils/in_flight';
import { yuanToFen } from '../../utils/money_util';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { NO_NETWORK_TEXT } from '../common/failure_text';
import { FaceType } from './face_type';
import { failCommonDialog } from './face_fail_dialog';

export interface FaceIdentificationPageProps {
  /** The view to show first (the withdrawal page gives `StartFace`). */
  faceType: FaceType;
  /** The amount in yuan as the worker typed it (checked by the withdrawal page). */
  amount: string;
  bankNo: string;
  /** The income record's `faceLimitParam`: comma-separated, the first the waiting minutes. */
  faceLimitParam?: string | null;
}

/** What the page closes with; none when the worker left the start view. */
export interface WithdrawalFaceResult {
  success: boolean;
}

export const WITHDRAWAL_BUTTON_TEXT: Record<FaceType, string> = {
  [FaceType.StartFace]: '开始认证',
  [FaceType.Success]: '查看提现记录',
  [FaceType.Failure]: '再次识别',
  [FaceType.NoPassNum]: '确认',
  [FaceType.FailMoreNum]: '确认',
};

/** "30,5" gives "30"; without a comma (or before it nothing) it stays "15". */
export function waitMinutesOf(faceLimitParam: string | null | undefined): string {
  if (!faceLimitParam || !faceLimitParam.includes(',')) return '15';
  const first = faceLimitParam.slice(0, faceLimitParam.indexOf(',')).trim();
  return first || '15';
}

/** The outcome of a withdrawal whose request brought no reply is unknown: the records tell. */
export const UNKNOWN_OUTCOME_TOAST = '网络异常，提现结果请在提现记录中查看';
export const INVALID_AMOUNT_TOAST = '提现金额有误，请返回重新输入';

/**
 * The withdrawal face page's logic: token, the host's face SDK, then the withdrawal request,
 * whose code decides the view. One attempt runs at a time. A request that went out and
 * brought no reply it can read (none, or one without a numeric code) may have paid: the page
 * then closes instead of letting a new attempt run with a fresh token.
 */
export class FaceIdentificationPageState extends PageLogic {
  static readonly pageName = '提现人脸识别页';
  /** One last-tap time for every page of this class (apart from the settings face page's). */
  static readonly tapGuard = new TapGuard(1000);

  faceType: FaceType;
  readonly waitMinutes: string;
  /** The attempt under way (it may carry the withdrawal): a tap meanwhile starts none. */
  readonly submitting = new InFlight();

  constructor(
    readonly props: FaceIdentificationPageProps,
    private readonly close: (result: WithdrawalFaceResult | null) => void,
    private readonly ports: AppPorts = appPorts,
    private readonly device: FaceDevice = appFaceDevice,
  ) {
    super();
    this.faceType = props.faceType;
    this.waitMinutes = waitMinutesOf(props.faceLimitParam);
  }

  get buttonText(): string {
    return WITHDRAWAL_BUTTON_TEXT[this.faceType];
  }

  /** The bottom button (`_handleSubmit`); the promise is the attempt it started, if any. */
  handleSubmit(now: number = Date.now()): Promise<void> | undefined {
    if (!FaceIdentificationPageState.tapGuard.tap(now)) return undefined;
    if (this.submitting.isBusy) return undefined;
    switch (this.faceType) {
      case FaceType.StartFace:
      case FaceType.Failure:
        return this.submitting.run(() => this._handleUserPhoto()).then(() => undefined);
      case FaceType.Success:
        this.close({ success: true });
        return undefined;
      case FaceType.NoPassNum:
      case FaceType.FailMoreNum:
        this.close({ success: false });
        return undefined;
    }
  }

  /** The back arrow and the back key: a failure view goes back to the start view; the start view closes without a result. */
  back(): void {
    switch (this.faceType) {
      case FaceType.Failure:
        this.setView(FaceType.StartFace);
        return;
      case FaceType.StartFace:
        this.close(null);
        return;
      default:
        this.close({ success: false });
    }
  }

  private setView(view: FaceType): void {
    this.faceType = view;
    this.notify();
  }

  async _handleUserPhoto(): Promise<void> {
    if (!(await this.device.cameraPermission()) || this.isDisposed) return;
    await this.getFaceSdkToken();
  }

  private async getFaceSdkToken(): Promise<void> {
    const reply = readRawReply(await FaceIdentificationHttp.getWithdrawalFaceToken());
    if (this.isDisposed) return;
    if (reply.subCode === 200 && typeof reply.data === 'string' && reply.data) await this._openFaceSdk(reply.data);
    else if (reply.subCode === 2050 || reply.subCode === 2053) {
      if (reply.msg) this.ports.toast.info(reply.msg);
      this.close({ success: false });
    } else if (reply.msg) this.ports.toast.info(reply.msg);
  }

  private async _openFaceSdk(faceSdkToken: string): Promise<void> {
    const reply = await this.device.startFace(faceSdkToken);
    if (this.isDisposed) return;
    const answer = readFaceSdkReply(reply);
    if (answer.kind === 'notMap') {
      this.ports.report.request(FaceIdentificationPageState.pageName, '人脸识别异常：信息非Map  result: ' + faceReplyText(reply));
      return;
    }
    if (answer.kind === 'cancelled') return;
    // Without a token the server still judges the request (and refuses it).
    if (!answer.token) this.ports.report.request(FaceIdentificationPageState.pageName, '人脸识别sdk返回的token为空了');
    await this._handleAuntWithdrawal(answer.token);
  }

  private async _handleAuntWithdrawal(token: string): Promise<void> {
    const fen = yuanToFen(this.props.amount.trim());
    if (fen === null) {
      this.ports.report.request(FaceIdentificationPageState.pageName, '提现金额不是有效金额: ' + this.props.amount);
      this.ports.toast.info(INVALID_AMOUNT_TOAST);
      return;
    }
    // Offline nothing is sent and the attempt may run again; the client would say so itself,
    // but its missing reply could not be told from one lost after the server took the request.
    if (!(await this.ports.network.isOnline())) {
      this.ports.toast.info(NO_NETWORK_TEXT);
      return;
    }
    if (this.isDisposed) return;
    const loading = this.ports.loading.show();
    let raw;
    try {
      raw = await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: fen / 100, bankNo: this.props.bankNo, token });
    } finally {
      loading.close();
    }
    if (this.isDisposed) return;
    const reply = readRawReply(raw);
    // Neither a success nor a refusal it can read: the platform may have paid.
    if (!reply.hasSubCode) {
      this.ports.toast.info(UNKNOWN_OUTCOME_TOAST);
      this.close({ success: false });
      return;
    }
    switch (reply.subCode) {
      case 200:
        this.setView(FaceType.Success);
        return;
      case 2051:
        this.setView(FaceType.FailMoreNum);
        return;
      case 2052:
        this.setView(FaceType.Failure);
        return;
      case 2053:
        this.setView(FaceType.NoPassNum);
        return;
      case 2054:
        this.setView(FaceType.Failure);
        this.ports.dialogs.show(failCommonDialog(reply.msg), { barrierDismissible: false });
        return;
      default:
        if (reply.msg) this.ports.toast.info(reply.msg);
    }
  }
}
