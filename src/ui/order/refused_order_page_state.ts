import { OrderHttp } from '../../http/order_http';
import type { OrderInfo } from '../../model/order_info';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { Application } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import type { ValueNotifier } from '../../utils/value_notifier';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { RadioInstance } from '../common/radio_list';
import type { RouteHandle } from '../navigation/navigator_view';
import { leaveDialog } from './refused_order_dialogs';

export const REMARK_LIMIT = 300;
const PAGE = PAGE_ID.refuseOrder;
/** How long the success toast stays, and the wait before the page closes with true. */
export const REFUSED_CLOSE_MS = 1000;

const REASONS = [
  { value: 1, label: '临时有事' },
  { value: 2, label: '距离太远' },
  { value: 3, label: '其他原因（需填写）' },
];

/** Reasons 1 and 2 need nothing more; reason 3 needs a remark that is more than white space. */
export function canSubmitRefusal(rejectReasonCode: number | null, rejectRemark: string): boolean {
  return rejectReasonCode === 1 || rejectReasonCode === 2 || (rejectReasonCode === 3 && rejectRemark.trim().length > 0);
}

/** The route the page stands in: it closes it and shows its dialogs on its navigator. */
export type PageRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/** "拒单理由": today's refusals, the reason, the remark, the leave check and the refusal. */
export class RefusedOrderState extends PageLogic {
  readonly reasons = REASONS.map((r) => RadioInstance.fromJson<RadioInstance>(r));
  rejectReasonCode: number | null = null;
  rejectRemark = '';
  keyboardVisible = false;
  refusedCount = 0;
  showNotice = true;
  readonly submitting = new InFlight();
  private stopKeyboard: () => void = () => undefined;

  constructor(
    readonly erpOrderId: number | null,
    readonly orderInfo: OrderInfo | null,
    private readonly route: PageRoute,
    private readonly keyboard: ValueNotifier<boolean>,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    this.keyboardVisible = this.keyboard.value;
    const stop = this.keyboard.addListener(() => {
      this.keyboardVisible = this.keyboard.value;
      this.notify();
    });
    this.stopKeyboard = () => void stop();
    this.ports.track.pageView(PAGE);
    return this.fetchRefuedCount();
  }

  protected override onDispose(): void {
    this.stopKeyboard();
  }

  async fetchRefuedCount(): Promise<void> {
    const count = await OrderHttp.fetchRefuedCount(Application.instance.userInfo?.venderId ?? null);
    if (this.isDisposed) return;
    this.refusedCount = count;
    this.notify();
  }

  get canSubmit(): boolean {
    return canSubmitRefusal(this.rejectReasonCode, this.rejectRemark);
  }

  get atLimit(): boolean {
    return this.rejectRemark.length >= REMARK_LIMIT;
  }

  /** The notice strip shows while today's count is at least 1, until the worker closes it. */
  get noticeText(): string | null {
    if (!this.showNotice || this.refusedCount < 1) return null;
    return `温馨提示：您今日已拒绝${this.refusedCount}单，无故拒单会被记录及处罚请谨慎操作`;
  }

  chooseReason(value: number): void {
    this.rejectReasonCode = value;
    this.notify();
  }

  /** The field refuses what goes past the limit (a paste included). */
  handleTextFieldChange(text: string): void {
    this.rejectRemark = text.length > REMARK_LIMIT ? text.slice(0, REMARK_LIMIT) : text;
    this.notify();
  }

  clearRemark(): void {
    this.handleTextFieldChange('');
  }

  closeNotice(): void {
    this.showNotice = false;
    this.notify();
  }

  /** The app bar's back arrow. */
  backArrow(): Promise<void> {
    this.ports.track.click(EVENT_ID.refuseBackArrow, PAGE_ID.workbench);
    return this.showLeaveDialog();
  }

  /** "先不拒单". */
  notNow(): Promise<void> {
    this.ports.track.click(EVENT_ID.refuseNoRejection, PAGE);
    return this.showLeaveDialog();
  }

  /** Leaves at once without a remark (a chosen reason alone is no input); asks first with one. */
  async showLeaveDialog(): Promise<void> {
    if (this.rejectRemark === '') {
      this.route.close();
      return;
    }
    const leave = await this.ports.dialogs.show<boolean>(leaveDialog(), { context: this.route, barrierDismissible: false }).result;
    if (leave === false) this.ports.track.click(EVENT_ID.refuseCancel, PAGE);
    if (leave !== true) return;
    this.ports.track.click(EVENT_ID.refuseLeave, PAGE);
    this.route.close();
  }

  /** "提交": one refusal at a time; the page keeps its input when the server refuses. */
  async refuseOrder(): Promise<void> {
    if (!this.canSubmit) return;
    await this.submitting.run(async () => {
      this.ports.track.click(EVENT_ID.refuseSubmit, PAGE);
      const body = {
        erpOrderId: this.erpOrderId,
        rejectReasonCode: this.rejectReasonCode,
        rejectRemark: this.rejectRemark,
        workOrderId: this.orderInfo?.workerOrderId ?? null,
      };
      const loading = this.ports.loading.show();
      const ok = await OrderHttp.refuseOrder(body);
      loading.close();
      if (!ok) {
        this.ports.toast.error('拒单失败, 请稍后重试');
        return;
      }
      this.ports.toast.info('提交成功，已为您拒单', REFUSED_CLOSE_MS);
      await this.wait(REFUSED_CLOSE_MS);
      this.route.close(true);
    });
  }
}
