import { LogUtils } from '../../utils/log_utils';
import { OrderHttp, ResponseModel } from '../../http/order_http';
import type { TutorTrialTryingOrderTaskForServiceProjectIdInfo } from '../../model/trial_order_info';
import { InFlight } from '../../utils/in_flight';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts, type IndicatorHandle } from '../common/app_ports';
import { toastFailureUnlessShown } from '../common/failure_text';
import { isChosen, studentAuntInfoReqList } from './trial_order_texts';

export const FIXED_STUDENT = '该学员已完成本单上下户打卡不可取消';
export const SAVE_FAILED = '操作失败，请稍后再试';
/** The saved choice stays on screen a moment before the dialog goes. */
export const SAVED_DELAY_MS = 1000;

/**
 * "试单学员": the tutor picks which of her students serve one order as a trial. The choice
 * lives in the records it was given (`hasBind`); "确认" saves it, one save at a time.
 */
export class TrialOrderStudentListPageState extends PageLogic {
  private readonly guard = new TapGuard(500);
  readonly saving = new InFlight();
  private indicator: IndicatorHandle | null = null;

  constructor(
    readonly list: TutorTrialTryingOrderTaskForServiceProjectIdInfo[],
    readonly erpOrderId: number | null,
    private readonly onDone: () => void,
    /** Closes the dialog. */
    private readonly close: () => void,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  isChosen(s: TutorTrialTryingOrderTaskForServiceProjectIdInfo): boolean {
    return isChosen(s);
  }

  tapStudent(s: TutorTrialTryingOrderTaskForServiceProjectIdInfo): void {
    if (s.canNotUnBind === true) {
      this.ports.toast.info(FIXED_STUDENT);
      return;
    }
    s.hasBind = !isChosen(s);
    this.notify();
  }

  protected override onDispose(): void {
    this.indicator?.close();
  }

  /** "取消" and the back key: the dialog goes and the opener reloads. */
  cancel(): void {
    this.close();
    this.onDone();
  }

  /** The close icon: the dialog goes, nothing reloads. */
  dismiss(): void {
    this.close();
  }

  async confirm(): Promise<void> {
    if (!this.guard.tap()) return;
    await this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const request = { erpOrderId: this.erpOrderId, studentAuntInfoReqList: studentAuntInfoReqList(this.list) };
    LogUtils.print('提交params：  ' + JSON.stringify(request) + '   ');
    const loading = (this.indicator = this.ports.loading.show());
    let reply: ResponseModel;
    try {
      reply = await OrderHttp.saveTrialOrderForStudentReply(request);
    } catch {
      reply = new ResponseModel(false);
    }
    if (reply.success) {
      // Closed meanwhile (the back key): the opener has reloaded already, the indicator goes with the dialog.
      await this.wait(SAVED_DELAY_MS);
      loading.close();
      this.close();
      this.onDone();
      return;
    }
    // The dialog stays for another try, with the server's message or the general one (offline,
    // the clients' toast says it all).
    loading.close();
    if (this.isDisposed) return;
    if (reply.msg) this.ports.toast.info(reply.msg);
    else toastFailureUnlessShown(this.ports, SAVE_FAILED);
  }
}
