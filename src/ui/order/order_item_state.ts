/**
 * The logic of an order card: what its header, rows and chips show (plain functions of the
 * record), and its roads: the detail page, the route to the address, the group member call,
 * the tag explanation and the reload 30 minutes after a service ended. The detail page
 * shares the member call and the detail opener.
 */
import dayjs from 'dayjs';
import { OrderInfo, type WaiterInfo } from '../../model/order_info';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { Application, AUNTTYPE } from '../../utils/application';
import { DateTimeUtil } from '../../utils/date_time_util';
import { PermissionManager } from '../../utils/permission_manager';
import { QuicklyClickCheck } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { navigationDevice, showRouteToAddress, type NavigationDevice } from './address_navigation';
import { FromType } from './enums/from_type';
import { OrderAuntieGroupLeaderTypeEnum } from './enums/order_auntie_group_leader_type_enum';
import { showOrderMultipleServedContactMemberDialog } from './order_multiple_served_contact_member_dialog';
import { showOrderTagSheet } from './order_tag_sheet';
import { OrderDetailPage } from './pages';

/** A completed order's card reloads its owner once this long after the end of service. */
export const COMPLETED_RELOAD_S = 1800;

/** The device roads of the cards: the route to the address, and Android's location permission. */
export interface OrderCardDevice extends NavigationDevice {
  /** Android's location permission with its explanation first; true only when granted. */
  requestLocationPermission(context: NavContext): Promise<boolean>;
}

export const orderCardDevice: OrderCardDevice = {
  ...navigationDevice,
  requestLocationPermission: (context) => PermissionManager.requestAndroidLocationPermission({ context }),
};

const isNanny = () => Application.instance.userInfo?.businessId === 2;

/**
 * Opens the detail page of an order and resolves once it has closed, whatever it returned
 * (true), or at once without opening it for a nanny (false), whose orders have no detail page.
 */
export async function openOrderDetail(context: NavContext, order: OrderInfo | null): Promise<boolean> {
  if (isNanny()) return false;
  await OrderDetailPage.push(context, { channelOrderId: order?.channelOrderId ?? null, channelId: order?.channelId ?? null, data: order });
  return true;
}

/** The members a group leader may call: the team members, in the server's order. */
export function callableMembers(waiterInfo: WaiterInfo[]): WaiterInfo[] {
  return waiterInfo.filter((w) => OrderAuntieGroupLeaderTypeEnum.fromValue(w.groupLeaderType ?? 0) === OrderAuntieGroupLeaderTypeEnum.TEAM_MEMBER);
}

/** The call icon of "同组人员" (card and detail page): the app-wide 500 ms guard, then the member dialog. */
export function showMultiPhoneDialog(context: NavContext, order: OrderInfo | null, ports: AppPorts = appPorts): void {
  if (!QuicklyClickCheck.preventDoubleTap()) return;
  const waiterInfo = order?.waiterInfo;
  if (!waiterInfo) return;
  const members = callableMembers(waiterInfo);
  if (!members.length) {
    ports.toast.info('暂无可联系组员');
    return;
  }
  showOrderMultipleServedContactMemberDialog(context, { members, onBack: () => undefined, erpOrderId: order.erpOrderId, workerOrderId: order.workerOrderId }, ports);
}

// ---------------------------------------------------------------- what the card shows

export type StatusTone = 'grey' | 'primary' | 'dark';

export interface CardStatus {
  /** The countdown stands in the header (an order to accept). */
  countDown: boolean;
  /** The status group (icon and text) is shown. */
  show: boolean;
  icon: string | null;
  text: string;
  tone: StatusTone;
}

/**
 * The header's right part. On the dashboard an order to accept shows its countdown instead of
 * its status; in the my-orders list the countdown follows the title and the status stays.
 */
export function cardStatus(order: OrderInfo | null, fromType: FromType): CardStatus {
  const list = order?.orderListStatus ?? null;
  const dashboard = fromType === FromType.dashboard;
  const icon = order?.orderStatusIcon ?? null;
  let text = order?.statusShowName ?? '';
  if (dashboard && order?.status === 4 && list === 16) text = '服务完成';
  let tone: StatusTone = 'dark';
  if (list === 5 || list === 13) tone = 'grey';
  else if (list === 3 && order?.status === 1) tone = 'primary';
  return {
    countDown: list === 6,
    show: !dashboard || list !== 6,
    icon: icon && list !== 4 && list !== 5 && list !== 13 ? icon : null,
    text,
    tone,
  };
}

/** The service time lines: one for a housekeeper, one per service period for a nanny. */
export function serviceTimeLines(order: OrderInfo | null, auntType: AUNTTYPE): string[] {
  if (auntType === AUNTTYPE.aunt) return [order?.serviceTimeDescShop ?? ''];
  return (order?.orderServiceTimes ?? []).map((t) => t.serviceTimeDesc ?? '');
}

/** The trainees' names, "," between two of them; empty names are left out. */
export function traineeNames(order: OrderInfo | null): string {
  return (order?.trialOrderStudentInfoList ?? [])
    .map((s) => s.studentAuntName ?? '')
    .filter((n) => n !== '')
    .join(',');
}

/** "同组人员" shows for a multiple-served order with a description. */
export function showsGroupMembers(order: OrderInfo | null): boolean {
  return order?.serviceNumType === 2 && !!order.groupMemberDesc;
}

export type ChipKind = 'new' | 'vip' | 'kind' | 'renew' | 'enterprise';

/** The customer and order chips, in the card's order. */
export function cardChips(order: OrderInfo | null): { kind: ChipKind; text: string }[] {
  if (!order) return [];
  const chips: { kind: ChipKind; text: string }[] = [];
  if (order.newLabel) chips.push({ kind: 'new', text: '新客' });
  if (order.importantUsers) chips.push({ kind: 'vip', text: 'VIP' });
  const kind = order.tagNames;
  if (kind) chips.push({ kind: 'kind', text: kind });
  if (order.canRecommendVoucherRenew) chips.push({ kind: 'renew', text: '可推荐续费' });
  if (order.voucherOrderSource === 5) chips.push({ kind: 'enterprise', text: '企业用户' });
  return chips;
}

/**
 * Seconds until a completed order's card reloads its owner: 30 minutes after the end of
 * service, when that end lies 0 to 30 minutes back. Null otherwise (nothing is armed).
 */
export function completedReloadSeconds(order: OrderInfo | null, now: number): number | null {
  if (order?.orderListStatus !== 4) return null;
  const end = order.serviceEndTime;
  const elapsed = end ? Math.trunc((now - end.getTime()) / 1000) : 0;
  return elapsed > 0 && elapsed <= COMPLETED_RELOAD_S ? COMPLETED_RELOAD_S - elapsed : null;
}

/** "HH:mm" of a start text "yyyy-MM-dd HH:mm:ss"; "--:--" when it does not read as one. */
function clockOfText(text: string | null): string {
  if (!text) return '--:--';
  try {
    const ms = DateTimeUtil.dateToTimestamp(text);
    return ms === null ? '--:--' : dayjs(ms).format('HH:mm');
  } catch {
    return '--:--';
  }
}

/** A sub-order's time: "10:00 - 11:00 (1小时)". */
export function additionTimeText(sub: OrderInfo): string {
  const end = sub.serviceEndTime ? dayjs(sub.serviceEndTime).format('HH:mm') : '--:--';
  return `${clockOfText(sub.serviceTime)} - ${end} (${sub.serviceDuration ?? ''})`;
}

/** A sub-order's payment: paid or not by `payStatus`; red while the order waits for payment. */
export function additionPayState(sub: OrderInfo): { text: string; awaiting: boolean } {
  return { text: sub.payStatus === 2 ? '已支付' : '待支付', awaiting: sub.orderStatus === 10100 };
}

// ---------------------------------------------------------------- the card's logic

export interface OrderItemInput {
  orderInfo: OrderInfo | null;
  fromType: FromType;
  onRefresh: () => void;
}

export class OrderItemState extends PageLogic {
  private input: OrderItemInput;
  private cancelTimer: (() => void) | null = null;
  /** The action row's record while the card has none (the row hides itself for it). */
  readonly emptyOrder = OrderInfo.create<OrderInfo>({});

  constructor(
    input: OrderItemInput,
    private context: NavContext,
    private readonly ports: AppPorts = appPorts,
    private readonly device: OrderCardDevice = orderCardDevice,
  ) {
    super();
    this.input = input;
  }

  get orderInfo(): OrderInfo | null {
    return this.input.orderInfo;
  }

  get fromType(): FromType {
    return this.input.fromType;
  }

  /** The owner rebuilt the card: its latest record, place, callback and navigator. */
  update(input: OrderItemInput, context: NavContext): void {
    this.input = input;
    this.context = context;
  }

  onRefresh(): void {
    this.input.onRefresh();
  }

  /**
   * Run for each record the card is built with. Outside the 30 minutes after the end of
   * service nothing changes: a timer armed for an earlier record stays.
   */
  _prepareTimer(now: number = Date.now()): void {
    const seconds = completedReloadSeconds(this.orderInfo, now);
    if (seconds === null) return;
    this.cancelTimer?.();
    this.cancelTimer = this.later(seconds * 1000, () => {
      this.cancelTimer = null;
      this.onRefresh();
    });
  }

  /** The address: the detail page, then the owner reloads. */
  async openDetail(): Promise<void> {
    if (await openOrderDetail(this.context, this.orderInfo)) this.onRefresh();
  }

  /** The navigation button: the permission, then the map apps; the trajectory check after. */
  async _requestPermission(): Promise<void> {
    this.ports.track.click(EVENT_ID.workbenchViewRoute, PAGE_ID.workbench);
    if (!(await this.device.requestLocationPermission(this.context))) return;
    const shown = this._handleShowRoute();
    this.device.checkTrajectoryReportRate();
    await shown;
  }

  async _handleShowRoute(): Promise<void> {
    if (this.fromType === FromType.orderList) this.ports.track.click(EVENT_ID.myView, PAGE_ID.my);
    else this.ports.track.click(EVENT_ID.workbenchView, PAGE_ID.workbench);
    const o = this.orderInfo;
    await showRouteToAddress(this.context, { address: o?.serviceAddress ?? null, latitude: o?.latitude ?? null, longitude: o?.longitude ?? null }, this.ports, this.device);
  }

  _showMultiPhoneDialog(): void {
    showMultiPhoneDialog(this.context, this.orderInfo, this.ports);
  }

  _handleTagLabel(): void {
    showOrderTagSheet(this.context, this.ports);
  }
}

/** A sub-order row: its detail page, then the owner reloads. */
export async function openAdditionDetail(context: NavContext, sub: OrderInfo, onRefresh: () => void): Promise<void> {
  if (await openOrderDetail(context, sub)) onRefresh();
}

/** The sub-order block's open flag. */
export class AdditionalOrderCellState extends PageLogic {
  expanded = false;

  toggle(): void {
    this.expanded = !this.expanded;
    this.notify();
  }
}
