import { JobSearchHallListHttp } from '../../http/job_search_hall_list_http';
import { readRawReply } from '../../http/reply_message';
import type { JobDetailInfo } from '../../model/job_detail_info';
import type { JobItemInfo } from '../../model/job_info';
import { InFlight } from '../../utils/in_flight';
import { Sequence } from '../../utils/sequence';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { signUpConfirmDialog, signUpResultDialog } from './job_dialogs';
import { canSignUp, detailSections, type JobSection } from './job_rows';
import { JobUserInfoPage } from './pages';

export const SIGNED_UP_TEXT = '经纪人已收到您的报名，若有后续安排将会与您电话沟通，请保持电话畅通！';
export const SIGN_UP_FAILED = '报名失败, 请重试';

/** The sign-up check's code and message: 0 and "" for a reply without them (or without a body). */
export function checkOutcome(reply: Parameters<typeof readRawReply>[0]): { code: number; msg: string } {
  const r = readRawReply(reply);
  return { code: r.subCode, msg: r.msg };
}

/**
 * One job in full, and the sign-up: "确定" runs the check, then (200) the sign-up; 402 leads
 * to the acceptable-work form. Every request asks with the tapped row's `id`.
 */
export class JobDetailPageState extends PageLogic {
  detail: JobDetailInfo | null = null;
  /** A check and its sign-up run once per "确定". */
  readonly signing = new InFlight();
  private readonly loads = new Sequence();

  constructor(
    readonly item: JobItemInfo,
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get title(): string {
    return this.detail?.salesClueStatus ?? '信息详情';
  }

  get sections(): JobSection[] {
    return detailSections(this.detail);
  }

  get showSignUp(): boolean {
    return canSignUp(this.detail);
  }

  protected override onStart(): Promise<void> {
    return this.getJobDetail();
  }

  /**
   * On start, on a pull-down and after each sign-up answer: the latest answer is the detail.
   * `indicator` false keeps a toast on screen (an indicator would replace it).
   */
  async getJobDetail({ indicator = true }: { indicator?: boolean } = {}): Promise<void> {
    const ticket = this.loads.next();
    const loading = indicator ? this.ports.loading.show() : null;
    const detail = await JobSearchHallListHttp.getSalesClueInfoDetail({ id: this.item.id }).finally(() => loading?.close());
    if (this.isDisposed || !this.loads.isCurrent(ticket)) return;
    this.detail = detail;
    this.notify();
  }

  /** "立即报名". */
  async handleSignUp(): Promise<void> {
    if (this.signing.isBusy) return;
    const sure = await this.ports.dialogs.show<boolean>(signUpConfirmDialog(), { context: this.context, barrierDismissible: false }).result;
    if (sure !== true || this.isDisposed) return;
    await this.signing.run(() => this.checkWaiterIsApply());
  }

  private async checkWaiterIsApply(): Promise<void> {
    const loading = this.ports.loading.show();
    const reply = await JobSearchHallListHttp.checkWaiterIsApply({ id: this.item.id }).finally(() => loading.close());
    if (this.isDisposed) return;
    const { code, msg } = checkOutcome(reply);
    if (code === 200) return this.applySignUp();
    if (code === 402) {
      // The form's return does not reload the detail: nothing here changed.
      void this.alert(false, msg, '完善信息').then((go) => go && void JobUserInfoPage.push(this.context, {}));
      return;
    }
    void this.alert(false, msg).then((ok) => ok && void this.getJobDetail());
  }

  private async applySignUp(): Promise<void> {
    const loading = this.ports.loading.show();
    const reply = await JobSearchHallListHttp.applySignUp({ id: this.item.id }).finally(() => loading.close());
    if (this.isDisposed) return;
    if (readRawReply(reply).subCode === 200) {
      void this.alert(true, SIGNED_UP_TEXT).then((ok) => ok && void this.getJobDetail());
      return;
    }
    this.ports.toast.error(SIGN_UP_FAILED);
    await this.getJobDetail({ indicator: false });
  }

  /** The outcome alert: true once its button was tapped while the page is still open. */
  private async alert(success: boolean, msg: string, confirmTitle?: string): Promise<boolean> {
    const answer = await this.ports.dialogs.show<boolean>(signUpResultDialog(success, msg, confirmTitle), { context: this.context, barrierDismissible: false }).result;
    return answer === true && !this.isDisposed;
  }
}
