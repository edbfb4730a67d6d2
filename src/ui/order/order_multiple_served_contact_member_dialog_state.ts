import { OrderHttp } from '../../http/order_http';
import type { WaiterInfo } from '../../model/order_info';
import { Application } from '../../utils/application';
import { QuicklyClickCheck } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { dial } from './dial';

export const MEMBER_ROW_HEIGHT = 46;
export const MEMBER_LIST_MAX_HEIGHT = 360;

/** Rows × 46 for fewer than nine members; from nine on, 360 and the list scrolls. */
export function memberListHeight(count: number): number {
  return count < 9 ? count * MEMBER_ROW_HEIGHT : MEMBER_LIST_MAX_HEIGHT;
}

/** "李秀英（56654202）"; a member without name or id reads as "（0）". */
export function memberText(m: WaiterInfo): string {
  return `${m.auntName ?? ''}（${m.auntId ?? 0}）`;
}

/** The leader's choice of a group member and the call through a number bound between the two. */
export class OrderMultipleServedContactMemberDialogState extends PageLogic {
  selectedIndex = -1;

  constructor(
    readonly members: WaiterInfo[],
    readonly erpOrderId: number | null,
    readonly workerOrderId: string | null,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get chosen(): WaiterInfo | null {
    return this.members[this.selectedIndex] ?? null;
  }

  /** A tap on a row chooses it; on the chosen row it clears the choice. */
  toggle(index: number): void {
    this.selectedIndex = this.selectedIndex === index ? -1 : index;
    this.notify();
  }

  /** "确认呼叫"; the dialog stays open with the choice kept, whatever the server answers. */
  async onOkClick(): Promise<void> {
    const member = this.chosen;
    if (!member) return;
    if (!QuicklyClickCheck.preventDoubleTap()) return;
    const body = {
      dialAuntId: Application.instance.userInfo?.auntId ?? null,
      answerAuntId: member.auntId,
      businessId: this.erpOrderId,
      dialWorkOrderId: this.workerOrderId,
      answerWorkOrderId: member.workOrderId,
    };
    const loading = this.ports.loading.show();
    const number = await OrderHttp.auntBetweenTrialVirtualNumber(body);
    loading.close();
    if (number) dial(number);
  }
}
