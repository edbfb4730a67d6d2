import { sp } from '../../config/text_scale';
import { FaceIdentificationHttp } from '../../http/face_identification_http';
import { LoginHttp } from '../../http/login_http';
import { readRawReply } from '../../http/reply_message';
import { appPorts, type AppPorts } from '../common/app_ports';
import { ReportPopup } from '../exception_report/report_popup';
import type { NavContext } from '../navigation/navigator_helper';
import { FaceType } from './face_type';
import { FaceIdentificationPage } from './pages';

/**
 * The profile's face check, as the order-taking authentication opens it: a worker who has
 * passed already is asked first; a token decides whether the page opens in the start view
 * or, with no attempt left, in the no-attempts view.
 */
export class FaceIdentificationUtil {
  private static _instance: FaceIdentificationUtil | undefined;
  static _getInstance(): FaceIdentificationUtil {
    return (FaceIdentificationUtil._instance ??= new FaceIdentificationUtil());
  }

  constructor(private readonly ports: AppPorts = appPorts) {}

  /** Completes once the check is under way: after the profile read (and the token, without the dialog), before any page result. */
  async faceIdentification(context: NavContext): Promise<void> {
    const loading = this.ports.loading.show();
    let verified = false;
    try {
      verified = (await LoginHttp.getUserInfo())?.faceVerifyStatus === 1;
    } finally {
      loading.close();
    }
    if (verified) this._showFaceTip(context);
    else await this._getSdkTokenAndCheckFaceNum(context);
  }

  /** "是否继续": "重新识别" closes the dialog and asks for a token; "我再想想" only closes it. */
  _showFaceTip(context: NavContext): void {
    this.ports.dialogs.show<boolean>(
      (d) => (
        <ReportPopup
          title="是否继续"
          contentWidget={
            <div style={{ textAlign: 'center', fontSize: sp(14), lineHeight: 1.6, color: 'var(--mvr-text)', padding: '0 8px' }}>
              <div>系统检测到您已经完成了人脸识别</div>
              <div>请确认是否需要重新识别</div>
            </div>
          }
          leftBtnName="我再想想"
          leftBtnCallback={() => d.close(false)}
          rightBtnName="重新识别"
          rightBtnCallback={() => {
            d.close(true);
            void this._getSdkTokenAndCheckFaceNum(context);
          }}
        />
      ),
      { context, barrierDismissible: false },
    );
  }

  async _getSdkTokenAndCheckFaceNum(context: NavContext): Promise<void> {
    const reply = readRawReply(await FaceIdentificationHttp.getFaceIdentificationToken());
    // The utility does not wait for the page's result.
    if (reply.subCode === 200 && typeof reply.data === 'string' && reply.data) {
      void FaceIdentificationPage.push(context, { faceType: FaceType.StartFace, isRandomInspection: false, erpOrderId: null });
    } else if (reply.subCode === 2050) {
      void FaceIdentificationPage.push(context, { faceType: FaceType.NoPassNum, isRandomInspection: false, erpOrderId: null });
    } else if (reply.msg) this.ports.toast.info(reply.msg);
  }

  /** Tests only. */
  static resetForTests(): void {
    FaceIdentificationUtil._instance = undefined;
  }
}
