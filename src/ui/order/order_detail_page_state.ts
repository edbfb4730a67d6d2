import { OrderHttp } from '../../http/order_http';
import { OrderInfo } from '../../model/order_info';
import { DateTimeUtil } from '../../utils/date_time_util';
import { Sequence } from '../../utils/sequence';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import { checkFaceRecognitionFlag } from '../face/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { requestRouteToAddress } from './address_navigation';
import type { OrderDetailPageProps } from './order_detail_page';
import { orderCardDevice, showMultiPhoneDialog, type OrderCardDevice } from './order_item_state';

/** Which status times the work-order section shows, and their texts. */
export interface OrderTimes {
  showConfirmTime: boolean;
  showRejectType: boolean;
  showCancelTime: boolean;
  showInClockTime: boolean;
  showOutClockTime: boolean;
  showFinishTime: boolean;
  isSubOrder: boolean;
  confirmTimeText: string;
  cancelTimeText: string;
  finishTimeText: string;
  inClockTimeText: string;
  outClockTimeText: string;
}

const timeText = (d: Date | null) => (d ? DateTimeUtil.format(d) : '');

/**
 * The times that fit the order's show status: the acceptance once accepted, the end of a
 * completed or cancelled order, the refusal's kind; the clock times at any status. A time
 * row needs its text.
 */
export function configOrderState(order: OrderInfo): OrderTimes {
  const t: OrderTimes = {
    showConfirmTime: false,
    showRejectType: false,
    showCancelTime: false,
    showInClockTime: false,
    showOutClockTime: false,
    showFinishTime: false,
    isSubOrder: order.parentErpOrderId !== null && order.parentErpOrderId !== undefined,
    confirmTimeText: timeText(order.confirmTime),
    cancelTimeText: timeText(order.cancelTime),
    finishTimeText: timeText(order.finishTime),
    inClockTimeText: timeText(order.inClockTime),
    outClockTimeText: timeText(order.outClockTime),
  };
  switch (order.orderShowStatus) {
    case 99:
    case 3:
    case 16:
    case 14:
    case 18:
      t.showConfirmTime = true;
      break;
    case 4:
      t.showConfirmTime = true;
      t.showFinishTime = true;
      break;
    case 5:
      t.showConfirmTime = true;
      t.showCancelTime = true;
      break;
    case 13:
      t.showRejectType = true;
      break;
  }
  t.showInClockTime = t.inClockTimeText !== '';
  t.showOutClockTime = t.outClockTimeText !== '';
  t.showConfirmTime &&= t.confirmTimeText !== '';
  t.showCancelTime &&= t.cancelTimeText !== '';
  t.showFinishTime &&= t.finishTimeText !== '';
  return t;
}

/** "每周 (周二周五)": the cycle's name and its weekdays; empty when the order has no cycle plan. */
export function cycleText(order: OrderInfo): string {
  if (order.cyclePlanId === null || order.cyclePlanId === undefined || !order.cycleTypeName) return '';
  const list = order.cycleTimeList ?? [];
  if (!list.length) return order.cycleTypeName;
  return `${order.cycleTypeName} (${list.map((c) => c.week ?? '').join('')})`;
}

/** The header's icon by show status. */
export function detailStatusIcon(showStatus: number | null): string {
  switch (showStatus) {
    case 16:
      return 'assets/imgs/order_service.png';
    case 4:
      return 'assets/imgs/order_complete.png';
    case 5:
    case 13:
      return 'assets/imgs/order_cancel.png';
    default:
      return 'assets/imgs/order_waite.png';
  }
}

/**
 * The detail page's logic. The page shows its content from the start: an empty record until
 * the first answer, and an empty one again after a failed reload. Only the latest reload's
 * answer is applied; an answer after the page closed is dropped.
 */
export class OrderDetailPageState extends PageLogic implements OrderTimes {
  readonly pageState = PageState.completed;
  orderInfo: OrderInfo = OrderInfo.create<OrderInfo>({});
  showConfirmTime = false;
  showRejectType = false;
  showCancelTime = false;
  showInClockTime = false;
  showOutClockTime = false;
  showFinishTime = false;
  isSubOrder = false;
  confirmTimeText = '';
  cancelTimeText = '';
  finishTimeText = '';
  inClockTimeText = '';
  outClockTimeText = '';
  private readonly reloads = new Sequence();

  constructor(
    private readonly props: OrderDetailPageProps,
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
    private readonly device: OrderCardDevice = orderCardDevice,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    const first = this._fetchOrderData();
    // The page has had its first frame when its logic is attached.
    void checkFaceRecognitionFlag(this.context).catch(() => undefined);
    return first;
  }

  protected override onDispose(): void {
    this.reloads.invalidate();
  }

  /** The pull-down, the countdown's end and the action row reload through here. */
  async _fetchOrderData(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = this.reloads.next();
    const p = this.props;
    const answer = await OrderHttp.getOrderDetail(p.channelId ?? 0, p.channelOrderId ?? '', p.data?.workerOrderId ?? null);
    if (this.isDisposed || !this.reloads.isCurrent(ticket)) return;
    this.orderInfo = answer ?? OrderInfo.create<OrderInfo>({});
    this.configOrderState();
    this.notify();
  }

  configOrderState(): void {
    Object.assign(this, configOrderState(this.orderInfo));
  }

  async _copyToClipboard(text: string): Promise<void> {
    let copied = false;
    try {
      copied = (await this.device.copy(text)) !== false;
    } catch {
      copied = false;
    }
    this.ports.toast.info(copied ? '复制成功' : '复制失败');
  }

  async _requestPermission(): Promise<void> {
    const o = this.orderInfo;
    await requestRouteToAddress(this.context, { address: o.serviceAddress, latitude: o.latitude, longitude: o.longitude }, this.ports, this.device);
  }

  _showMultiPhoneDialog(): void {
    showMultiPhoneDialog(this.context, this.orderInfo, this.ports);
  }
}
