import { OrderHttp } from '../../http/order_http';
import type { OrderInfo } from '../../model/order_info';
import { SkuInfo } from '../../model/sku_info';
import { EVENT_ID, PAGE_ID, type EventId, type PageId } from '../../mta/track_ids';
import { Application, AUNTTYPE } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { SignInType } from '../checkin/pages';
import { appPorts, type AppPorts } from '../common/app_ports';
import { CommonUtils } from '../common/common_utils';
import type { NavContext } from '../navigation/navigator_helper';
import { showClockPage } from './clock_entry';
import { dial } from './dial';
import { FromType } from './enums/from_type';
import { pendingOfflineClock } from './offline_clock_state';
import { AdditionalOrder, RefusedOrder } from './pages';
import { showTrialOrderStudentListPage } from './trial_order_student_list_page';

export const TAP_GUARD_MS = 500;
export const CLOCK_TAP_GUARD_MS = 1500;
/** The wait between a change the server took and the owner's reload. */
export const RELOAD_DELAY_MS = 1000;

/** What the row's buttons do. */
export type RowAction = 'accept' | 'reject' | 'clock' | 'supplementaryPay' | 'contact' | 'contactLeader' | 'trialArrangement';

/** One button of the row, in the order laid out from the right edge. */
export interface RowButton {
  action: RowAction;
  text: string;
  primary: boolean;
  /** Takes the whole row ("接受订单" on the order centre's cards). */
  stretch: boolean;
}

/** Which buttons the rules allow; `trialStatus` marks a status that allows trial arrangement. */
export interface OrderRuleBtnFlags {
  showAccept: boolean;
  showReject: boolean;
  showClock: boolean;
  showSupplementaryPay: boolean;
  showContact: boolean;
  showTrialArrangement: boolean;
  showRow: boolean;
  trialStatus: boolean;
}

/**
 * The visibility rules. Rewrites the order's `auntSignStatus` as the rules say (3 and 4 count
 * as clocked in; a pending offline clock moves it on), so the owner and the clock pages see it.
 */
export function initBtnVisiblity(
  order: OrderInfo,
  fromType: FromType,
  auntType: AUNTTYPE,
  pending: (erpOrderId: number | null) => { clockIn: boolean; clockOut: boolean } = pendingOfflineClock,
): OrderRuleBtnFlags {
  const btns = order.btns ?? [];
  const f: OrderRuleBtnFlags = {
    showAccept: false,
    showReject: false,
    showClock: false,
    showSupplementaryPay: false,
    showContact: false,
    showTrialArrangement: false,
    showRow: false,
    trialStatus: false,
  };
  switch (order.orderShowStatus) {
    case 6:
      f.showAccept = true;
      f.showReject = fromType !== FromType.dashboard;
      break;
    case 16:
    case 14:
      f.showContact = true;
      break;
    case 99:
    case 3:
      f.showContact = true;
      f.trialStatus = true;
      break;
    case 4:
      f.showContact = btns.includes('contactUser');
      break;
  }
  if (order.cancelStatus === 2 || (order.orderStatus === 3 && order.refundStatus === 5)) {
    f.showContact = false;
    f.trialStatus = false;
  }
  if (auntType === AUNTTYPE.nanny) {
    f.showAccept = false;
    f.showReject = false;
    f.showContact = false;
  }
  if (order.auntSignStatus === 3 || order.auntSignStatus === 4) order.auntSignStatus = 1;
  if (btns.includes('auntClockBtn') && (order.auntSignStatus === 0 || order.auntSignStatus === 1)) {
    f.showClock = true;
    const p = pending(order.erpOrderId);
    if (p.clockOut) {
      order.auntSignStatus = 2;
      f.showClock = false;
    } else if (p.clockIn) {
      order.auntSignStatus = 1;
    }
  }
  f.showTrialArrangement = btns.includes('tutorBtn');
  f.showSupplementaryPay = order.isShowAdditionOrderBtn;
  f.showRow = f.showAccept || f.showReject || f.showSupplementaryPay || f.showContact || f.showClock || f.trialStatus;
  return f;
}

type Entry = [RowAction, boolean];
const P = true;
const C = false;

const SINGLE: Record<number, Entry[]> = {
  6: [
    ['accept', P],
    ['reject', C],
  ],
  16: [
    ['clock', P],
    ['supplementaryPay', C],
    ['contact', C],
  ],
  99: [
    ['clock', P],
    ['contact', C],
    ['trialArrangement', C],
  ],
  3: [
    ['contact', P],
    ['trialArrangement', C],
  ],
  14: [
    ['contact', C],
    ['clock', C],
    ['supplementaryPay', C],
  ],
  4: [
    ['contact', C],
    ['clock', C],
    ['supplementaryPay', C],
  ],
};

const LEADER: Record<number, Entry[]> = {
  16: SINGLE[16],
  99: [
    ['clock', P],
    ['contact', C],
  ],
  3: [['contact', P]],
  14: [
    ['clock', C],
    ['supplementaryPay', C],
    ['contact', C],
  ],
  4: [
    ['clock', P],
    ['contact', C],
    ['supplementaryPay', C],
  ],
};

/** A member's rows; "联系组长" stands only where the server allows calling the leader. */
function memberEntries(status: number, callsLeader: boolean): Entry[] {
  const leader: Entry[] = callsLeader ? [['contactLeader', C]] : [];
  switch (status) {
    case 16:
    case 99:
    case 4:
      return [['clock', P], ...leader];
    case 3:
      return callsLeader ? [['contactLeader', P]] : [];
    case 14:
      return callsLeader ? [['clock', C], ...leader] : [];
    default:
      return [];
  }
}

function shown(action: RowAction, f: OrderRuleBtnFlags): boolean {
  switch (action) {
    case 'accept':
      return f.showAccept;
    case 'reject':
      return f.showReject;
    case 'clock':
      return f.showClock;
    case 'supplementaryPay':
      return f.showSupplementaryPay;
    case 'contact':
      return f.showContact;
    case 'trialArrangement':
      return f.showTrialArrangement;
    case 'contactLeader':
      return true;
  }
}

/** "上户打卡" before the clock-in, "下户打卡" after it. */
export function clockTitle(auntSignStatus: number | null): string {
  return auntSignStatus === 0 ? '上户打卡' : auntSignStatus === 1 ? '下户打卡' : '';
}

const TEXTS: Record<Exclude<RowAction, 'clock'>, string> = {
  accept: '接受订单',
  reject: '拒绝订单',
  supplementaryPay: '补充支付',
  contact: '联系客户',
  contactLeader: '联系组长',
  trialArrangement: '试单安排',
};

/** The row's buttons from the right edge towards the left; none when `showRow` is false. */
export function rowButtons(order: OrderInfo, f: OrderRuleBtnFlags, fromType: FromType): RowButton[] {
  if (!f.showRow) return [];
  const status = order.orderShowStatus ?? -1;
  let entries: Entry[];
  if (order.serviceNumType === 2 && status !== 6) {
    entries = order.isGroupLeader ? (LEADER[status] ?? []) : memberEntries(status, order.btns?.includes('contactLeader') ?? false);
  } else {
    entries = SINGLE[status] ?? [];
  }
  return entries
    .filter(([action]) => shown(action, f))
    .map(([action, primary]) => ({
      action,
      primary,
      text: action === 'clock' ? clockTitle(order.auntSignStatus) : TEXTS[action],
      stretch: action === 'accept' && fromType === FromType.dashboard,
    }));
}

/** Analytics of a button: the my-orders list has ids of its own for some of them. */
function clickEvent(action: 'accept' | 'reject' | 'contact', fromType: FromType): [EventId, PageId] {
  const mine = fromType === FromType.orderList;
  switch (action) {
    case 'accept':
      return mine ? [EVENT_ID.myAcceptOrder, PAGE_ID.my] : [EVENT_ID.workbenchAcceptOrder, PAGE_ID.workbench];
    case 'reject':
      return mine ? [EVENT_ID.myRejectOrder, PAGE_ID.my] : [EVENT_ID.workbenchRejectOrder, PAGE_ID.workbench];
    case 'contact':
      return mine ? [EVENT_ID.myContact, PAGE_ID.my] : [EVENT_ID.workbenchContactCustomer, PAGE_ID.workbench];
  }
}

/**
 * The offered items as the page gets them: for each promotion entry, in the promotion's order,
 * the first offered item of its `skuId` at the promotion price. Items without an entry, and
 * entries that match no offered item, are dropped.
 */
export function mergePromotion(items: SkuInfo[], promo: SkuInfo[]): SkuInfo[] {
  const out: SkuInfo[] = [];
  for (const p of promo) {
    const item = items.find((i) => i.skuId === p.skuId);
    if (item) out.push(SkuInfo.create<SkuInfo>({ ...item, price: p.price }));
  }
  return out;
}

/** "139-0000-0001": hyphens after the first three characters and after the first eight of that (none at the end). */
export function formatMobile(mobile: string): string {
  const a = mobile.length > 3 ? `${mobile.slice(0, 3)}-${mobile.slice(3)}` : mobile;
  return a.length > 8 ? `${a.slice(0, 8)}-${a.slice(8)}` : a;
}

export interface OrderRuleBtnInput {
  orderInfo: OrderInfo;
  fromType: FromType;
  onRefresh: () => void;
}

/**
 * The action row's logic: the flags of the visibility rules and every button's road. One tap
 * guard for the whole row (500 ms, 1500 ms on the clock button, one last-tap time); the
 * acceptance and the clock road run one at a time. The waits before `onRefresh` end with the
 * row (it is gone only when its owner left or rebuilt without it); the indicator shown for
 * the acceptance's wait closes by its own timer, so it comes down all the same.
 */
export class OrderRuleBtnState extends PageLogic implements OrderRuleBtnFlags {
  showAccept = false;
  showReject = false;
  showClock = false;
  showSupplementaryPay = false;
  showContact = false;
  showTrialArrangement = false;
  showRow = false;
  trialStatus = false;
  buttons: RowButton[] = [];

  readonly accepting = new InFlight();
  readonly clocking = new InFlight();
  private readonly guard = new TapGuard(TAP_GUARD_MS);
  private input: OrderRuleBtnInput;

  constructor(
    input: OrderRuleBtnInput,
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.input = input;
    this.applyFlags();
  }

  get orderInfo(): OrderInfo {
    return this.input.orderInfo;
  }

  get fromType(): FromType {
    return this.input.fromType;
  }

  /** The owner rebuilt the row: a new record or place recomputes the flags; the callback is always the latest. */
  update(input: OrderRuleBtnInput): void {
    const changed = input.orderInfo !== this.input.orderInfo || input.fromType !== this.input.fromType;
    this.input = input;
    if (changed) this.applyFlags();
  }

  private applyFlags(): void {
    const f = initBtnVisiblity(this.orderInfo, this.fromType, Application.instance.auntType.value);
    Object.assign(this, f);
    this.buttons = rowButtons(this.orderInfo, f, this.fromType);
  }

  /** One last-tap time for every button of the row; an ignored tap counts as the last one too. */
  preventDoubleTap(intervalMs: number): boolean {
    return this.guard.tap(Date.now(), intervalMs);
  }

  tap(action: RowAction): Promise<void> {
    switch (action) {
      case 'accept':
        return this.handleAcceptOrder();
      case 'reject':
        return this.handleRefuseOrder();
      case 'clock':
        return this.handleCheckin();
      case 'supplementaryPay':
        return this.handleAddAdditionOrder();
      case 'contact':
        return this.handleCallCustomer();
      case 'contactLeader':
        return this.handleCallGroupLeader();
      case 'trialArrangement':
        return this.showTrialOrderArrangementDialog();
    }
  }

  private refresh(): void {
    this.input.onRefresh();
  }

  async handleAcceptOrder(): Promise<void> {
    if (!this.preventDoubleTap(TAP_GUARD_MS)) return;
    const order = this.orderInfo;
    await this.accepting.run(async () => {
      this.ports.track.click(...clickEvent('accept', this.fromType));
      if (!(await OrderHttp.acceptOrder(order.erpOrderId, order.workerOrderId))) return;
      // The request's own indicator is down by now; this one covers the wait for the reload.
      const waiting = this.ports.loading.show({ timeoutMs: RELOAD_DELAY_MS });
      await this.wait(RELOAD_DELAY_MS);
      this.refresh();
      waiting.close();
      this.ports.toast.info('已为您接单');
    });
  }

  async handleRefuseOrder(): Promise<void> {
    if (!this.preventDoubleTap(TAP_GUARD_MS)) return;
    this.ports.track.click(...clickEvent('reject', this.fromType));
    const order = this.orderInfo;
    const refused = await RefusedOrder.push(this.context, { erpOrderId: order.erpOrderId, orderInfo: order });
    if (refused !== true) return;
    await this.wait(RELOAD_DELAY_MS);
    this.refresh();
  }

  async handleCheckin(): Promise<void> {
    if (!this.preventDoubleTap(CLOCK_TAP_GUARD_MS)) return;
    const order = this.orderInfo;
    const signStatus = order?.auntSignStatus;
    if (!order || signStatus === null || signStatus === undefined) return;
    const signInType = signStatus === 1 ? SignInType.checkOut : SignInType.checkIn;
    // A tap that passed the guard while a slow query runs opens no second page.
    const road = this.clocking.run(() => showClockPage(this.context, order, signInType, {}, this.ports));
    this.ports.track.click(signStatus === 0 ? EVENT_ID.workbenchCheckIn : EVENT_ID.workbenchCheckOut, PAGE_ID.workbench);
    if ((await road) === true) this.refresh();
  }

  async handleAddAdditionOrder(): Promise<void> {
    if (!this.preventDoubleTap(TAP_GUARD_MS)) return;
    this.ports.track.click(EVENT_ID.workbenchAddAdditionOrder, PAGE_ID.workbench);
    const order = this.orderInfo;
    if (order.subOrderList?.some((o) => o.orderStatus === 10100)) {
      this.tipAlert('您有一笔补充支付订单未支付，请支付完成后再下单');
      return;
    }
    const items = await OrderHttp.getAdditionOrderDetail(order.skuId);
    if (items.length === 0) {
      this.tipAlert('抱歉，当前没有可用的服务时长');
      return;
    }
    const promo = await OrderHttp.getSkuPromo(items, order.erpOrderId);
    if (!promo || promo.length === 0) return;
    const skuList = mergePromotion(items, promo);
    if (skuList.length === 0) return;
    const added = await AdditionalOrder.push(this.context, { orderInfo: order, skuList });
    if (added !== true) return;
    await this.wait(RELOAD_DELAY_MS);
    this.refresh();
  }

  async handleCallCustomer(): Promise<void> {
    if (!this.preventDoubleTap(TAP_GUARD_MS)) return;
    this.ports.track.click(...clickEvent('contact', this.fromType));
    const order = this.orderInfo;
    const id = order.isSubOrder ? order.parentErpOrderId : order.erpOrderId;
    // Nothing can be asked for an order without its id.
    if (id === null || id === undefined) return;
    const loading = this.ports.loading.show();
    const info = await OrderHttp.call(id);
    loading.close();
    if (info.data) {
      const mobile = Application.instance.userInfo?.mobile;
      if (!mobile) return;
      this.ports.dialogs.show(CommonUtils.contactDialog(formatMobile(mobile), info.data), { context: this.context, barrierDismissible: false });
      return;
    }
    this.ports.toast.info(info.msg ?? '');
  }

  async handleCallGroupLeader(): Promise<void> {
    if (!this.preventDoubleTap(TAP_GUARD_MS)) return;
    const order = this.orderInfo;
    const leader = order.waiterInfo?.find((w) => w.groupLeaderType === 1);
    const body: Record<string, unknown> = { dialAuntId: Application.instance.userInfo?.auntId ?? null };
    if (leader?.auntId !== null && leader?.auntId !== undefined) body.answerAuntId = leader.auntId;
    body.businessId = order.erpOrderId;
    body.dialWorkOrderId = order.workerOrderId;
    body.answerWorkOrderId = leader?.workOrderId ?? '';
    const loading = this.ports.loading.show();
    const number = await OrderHttp.auntBetweenTrialVirtualNumber(body);
    loading.close();
    if (number) dial(number);
  }

  async showTrialOrderArrangementDialog(): Promise<void> {
    if (!this.preventDoubleTap(TAP_GUARD_MS)) return;
    const order = this.orderInfo;
    const loading = this.ports.loading.show();
    const list = await OrderHttp.queryTutorTryingOrderTaskByServiceProjectId({ serviceProjectId: order.serviceProjectId, erpOrderId: order.erpOrderId });
    loading.close();
    if (list.length === 0) {
      this.ports.toast.info('暂无可试单的学员');
      return;
    }
    void showTrialOrderStudentListPage(this.context, list, order.erpOrderId, () => this.refresh());
  }

  private tipAlert(msg: string): void {
    this.ports.dialogs.show(CommonUtils.tipAlertDialog(msg), { context: this.context, barrierDismissible: false });
  }
}
