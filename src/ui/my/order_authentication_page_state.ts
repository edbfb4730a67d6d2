import { LoginHttp } from '../../http/login_http';
import { MyHttp } from '../../http/my_http';
import { PersonalDataHttp } from '../../http/personal_data_http';
import type { PersonalDataInfo } from '../../model/personal_data_info';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { AppIsFrontEvent, eventBus, type Subscription } from '../../services/eventbus';
import { Application, ENV } from '../../utils/application';
import { LogUtils } from '../../utils/log_utils';
import { TapGuard } from '../../utils/tap_guard';
import { UrlLauncher } from '../../utils/url_launcher';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts, type IndicatorHandle } from '../common/app_ports';
import { WebPage } from '../common/pages';
import { resolveWebUrl } from '../common/web_bridge';
import { mayCarryLogin } from '../common/web_origins';
import type { NavContext } from '../navigation/navigator_helper';
import { faceIdentification } from '../setting/pages';
import { PersonalDataPage } from './pages';

export const ROW_GUARD_MS = 500;
export const PROFILE_LOST_TEXT = '网络异常，请退出页面重试';
export const ESIGN_FAILED_TEXT = '获取电子签失败, 请稍后再试';
export const INSURANCE_BLOCKED_TEXT = '需完成电子签和人脸识别后才可进行保险协议签署';
export const INSURANCE_LINK_FAILED_TEXT = '获取保险协议链接失败，请稍后重试';
/** The e-sign answer of a session that has ended: the REST client's login check deals with it. */
export const SESSION_ENDED_ANSWER = '4010101';

const filledText = (v: string | null | undefined) => typeof v === 'string' && v !== '';
const filledDate = (v: number | null | undefined) => v !== null && v !== undefined && v !== 0;
const present = (v: unknown) => v !== null && v !== undefined;

/**
 * Personal data counts as complete for order taking when the identity card (both photos, number,
 * address, both dates), the health certificate (both photos, both dates), the residence, the
 * education, the emergency contact (name, mobile, relationship) and the means of travel (code
 * and name) are all there; a text must not be empty, a date not 0.
 */
export function personalDataComplete(info: PersonalDataInfo): boolean {
  return (
    filledText(info.idCardPositiveImgUrl) &&
    filledText(info.idCardBackImgUrl) &&
    filledText(info.idCardNo) &&
    filledText(info.idCardAddress) &&
    filledDate(info.idCardStartDate) &&
    filledDate(info.idCardEndDate) &&
    filledText(info.healthCertificateImg1Url) &&
    filledText(info.healthCertificateImg2Url) &&
    filledDate(info.healthCertificateStartDate) &&
    filledDate(info.healthCertificateEndDate) &&
    filledText(info.resideAddress) &&
    present(info.education) &&
    filledText(info.emergencyContactName) &&
    filledText(info.emergencyContactMobile) &&
    present(info.emergencyContactRelationship) &&
    present(info.vehicleType) &&
    filledText(info.vehicleTypeDesc)
  );
}

export type AuthStep = 'personalData' | 'eSign' | 'face' | 'insurance';

/** One row of the checklist: its step done, and what it offers once the profile has come. */
export interface AuthRow {
  step: AuthStep;
  title: string;
  done: boolean;
  /** The red pill's text while not done; null when the row shows the link "查看" or nothing. */
  action: string | null;
  /** "查看" while done. */
  link: boolean;
}

const STEPS: { step: AuthStep; title: string; action: string }[] = [
  { step: 'personalData', title: '个人资料', action: '去填写' },
  { step: 'eSign', title: '电子签', action: '去签署' },
  { step: 'face', title: '人脸识别', action: '去认证' },
  { step: 'insurance', title: '保险协议签署', action: '去签署' },
];

/**
 * "接单认证": the four steps a worker completes before she takes orders (personal data, the
 * electronic signature, face recognition, the insurance agreement), each with its done mark
 * and the way to the place where it is done or can be looked at. Statuses load when the page
 * opens and whenever the app comes back to the front; single ones when she returns from a
 * step. Loads may overlap: the answer that arrives last wins, as the platform's statuses are
 * the truth.
 */
export class OrderAuthenticationPageState extends PageLogic {
  readonly pageState = PageState.completed;
  /** Once true, it stays true while the page lives. */
  personalDataComplete = false;
  signStatus: number | null = null;
  faceStatus: number | null = null;
  insuranceStatus: number | null = null;
  /** A profile has come: the rows offer their buttons and links. */
  loaded = false;
  private front: Subscription | null = null;
  private readonly guard = new TapGuard(ROW_GUARD_MS);
  private readonly indicators = new Set<IndicatorHandle>();

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get rows(): AuthRow[] {
    const done: Record<AuthStep, boolean> = {
      personalData: this.personalDataComplete,
      eSign: this.signStatus === 1,
      face: this.faceStatus === 1,
      insurance: this.insuranceStatus === 1,
    };
    return STEPS.map(({ step, title, action }) => ({
      step,
      title,
      done: done[step],
      action: this.loaded && !done[step] ? action : null,
      link: this.loaded && done[step],
    }));
  }

  protected override onStart(): Promise<unknown> {
    const first = Promise.all([this.loadPersonalData(), this.loadProfile()]);
    this.front = eventBus.on(AppIsFrontEvent, () => void this.onFront());
    return first;
  }

  protected override onDispose(): void {
    this.front?.cancel();
    this.front = null;
    for (const i of [...this.indicators]) i.close();
  }

  /** Back in the front: personal data, the profile and the insurance info, in that order. */
  onFront(): Promise<unknown> {
    return Promise.all([this.loadPersonalData(), this.loadProfile(), this.loadInsurance({ signStatus: true })]);
  }

  async loadPersonalData(): Promise<void> {
    const info = await PersonalDataHttp.getAuntInfoByAuntId();
    if (this.isDisposed) return;
    if (personalDataComplete(info)) this.personalDataComplete = true;
    this.notify();
  }

  async loadProfile(): Promise<void> {
    const profile = await LoginHttp.getUserInfo();
    if (this.isDisposed) return;
    this.signStatus = profile?.signStatus ?? null;
    this.faceStatus = profile?.faceVerifyStatus ?? null;
    this.insuranceStatus = profile?.insuranceSignStatus ?? null;
    if (!profile) {
      // Only an ended session gives no profile; the rows keep what they showed until the next redraw.
      this.ports.toast.info(PROFILE_LOST_TEXT);
      return;
    }
    this.loaded = true;
    this.notify();
  }

  /** The insurance info: its insurance status, and its e-sign status when asked. */
  private async loadInsurance({ signStatus }: { signStatus: boolean }): Promise<void> {
    const info = await MyHttp.getInsuranceSignInfo();
    if (this.isDisposed) return;
    this.insuranceStatus = info.insuranceSignStatus;
    if (signStatus) this.signStatus = info.signStatus;
    this.notify();
  }

  /** A tap on a row's button or link; one guard for all rows. */
  tap(step: AuthStep, now: number = Date.now()): void {
    if (!this.guard.tap(now)) return;
    const row = this.rows.find((r) => r.step === step);
    if (!row || (!row.action && !row.link)) return;
    switch (step) {
      case 'personalData':
        return this.openPersonalData(row.done);
      case 'eSign':
        return void this.eSign();
      case 'face':
        return this.faceAuth();
      case 'insurance':
        return void this.insuranceAgreement();
    }
  }

  /** "去填写" reloads the personal data (and the speeding alert's profile) when the form closes; "查看" nothing. */
  private openPersonalData(done: boolean): void {
    const closed = PersonalDataPage.push(this.context, {});
    this.ports.track.click(EVENT_ID.settingPersonalInfo, PAGE_ID.settingPage);
    if (done) return;
    void closed.then(() => {
      if (this.isDisposed) return;
      void this.loadPersonalData();
      void VoiceBroadcastUtil.instance.updateUserInfoAndCheckNotifyConfig();
    });
  }

  /**
   * The e-sign address opens outside the app. The host's launcher opens any scheme, so only an
   * address the web page would open goes to it; anything else counts as no address.
   */
  private async eSign(): Promise<void> {
    this.ports.track.click(EVENT_ID.myEsign, PAGE_ID.my);
    const answer = await this.underIndicator(() => LoginHttp.getWZSignUrl(this.savedPhone()));
    if (this.isDisposed || answer === SESSION_ENDED_ANSWER) return;
    const target = resolveWebUrl(answer, Application.instance.env === ENV.production);
    if (target.kind !== 'remote') {
      this.ports.toast.error(ESIGN_FAILED_TEXT);
      return;
    }
    // The signature is not awaited: the return to the app reloads the statuses.
    void UrlLauncher.launchUrl(target.url);
  }

  /** The face routine; once it is under way, the profile again while the face is not verified. */
  private faceAuth(): void {
    const started = faceIdentification(this.context);
    this.ports.track.click(EVENT_ID.settingIdentityAuthentication, PAGE_ID.settingPage);
    started.then(
      () => {
        if (!this.isDisposed && this.faceStatus !== 1) void this.loadProfile();
      },
      (e) => LogUtils.print('人脸识别启动失败: ' + String(e)),
    );
  }

  /**
   * The agreement needs the e-sign and the face first. Its link opens in the app's web page,
   * with her login where the link is one of the platform's own pages; the insurance status
   * loads again when the page closes.
   */
  private async insuranceAgreement(): Promise<void> {
    const info = await MyHttp.getInsuranceSignInfo();
    if (this.isDisposed) return;
    this.signStatus = info.signStatus;
    this.notify();
    const signedBefore = info.insuranceSignStatus === 1;
    if (this.signStatus !== 1 || this.faceStatus !== 1) {
      this.ports.toast.info(INSURANCE_BLOCKED_TEXT);
      return;
    }
    const link = info.insuranceAgreementSignLink;
    if (!link) {
      this.ports.toast.info(INSURANCE_LINK_FAILED_TEXT);
      return;
    }
    let webUrl: string | null = link;
    // Her login goes only to the platform's own pages; another address opens as it is.
    if (mayCarryLogin(link)) {
      webUrl = await this.underIndicator(async () => {
        try {
          return await TorvoLoginFlutterPlugin.getLoginModeUrl(link);
        } catch (e) {
          LogUtils.print('保险协议换取登录态失败: ' + String(e));
          return null;
        }
      });
    }
    if (!webUrl || this.isDisposed) return;
    await WebPage.push(this.context, { title: signedBefore ? '保险协议' : '保险协议签署', webUrl, showClose: true, showAppBar: true });
    if (!this.isDisposed) await this.loadInsurance({ signStatus: false });
  }

  private async underIndicator<T>(work: () => Promise<T>): Promise<T> {
    const indicator = this.ports.loading.show();
    this.indicators.add(indicator);
    try {
      return await work();
    } finally {
      indicator.close();
      this.indicators.delete(indicator);
    }
  }

  private savedPhone(): string | null {
    const app = Application.instance;
    return app.isInitialized ? app.sharedPrefs.getString('phone') : null;
  }
}
