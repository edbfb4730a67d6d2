import { f, record, RecordReadError, isMap, type Field } from './record';
import { StudentAuntInfo } from './student_aunt_info';
import { OrderAuntieGroupLeaderTypeEnum } from '../ui/order/enums/order_auntie_group_leader_type_enum';

/** One member of the group that serves a multiple-served order. */
export class WaiterInfo extends record('WaiterInfo', 'strict', {
  auntId: f.int(),
  auntName: f.text(),
  groupLeaderType: f.int(),
  // The member's own work order; the order's key for this worker is `workerOrderId`.
  workOrderId: f.text(),
}) {}

/** One call through the virtual number, as display texts. */
export class CallRecord extends record('CallRecord', 'strict', {
  virtualNumber: f.text(),
  callStatus: f.text(),
  callTime: f.text(),
  ringDuration: f.text(),
}) {}

/** One weekly slot of a periodic order. */
export class CyclePlanTime extends record('CyclePlanTime', 'strict', {
  week: f.text(),
  time: f.text(),
}) {}

/** One service time row of a nanny order. */
export class NannySeriveTime extends record('NannySeriveTime', 'strict', {
  serviceTimeDesc: f.text(),
  serviceDuration: f.text(),
}) {}

// Supplementary orders are orders themselves; the reader is looked up when a list is read.
const subOrders: Field<unknown[]> = {
  dflt: null,
  read: (v, c) => {
    if (!Array.isArray(v)) throw new RecordReadError(c.record, c.key, 'list', v);
    return v.map((e, i) => {
      if (!isMap(e)) throw new RecordReadError(c.record, `${c.key}[${i}]`, 'map', e);
      return OrderInfo.fromJson(e);
    });
  },
  write: (v) => (v == null ? null : v.map((o) => OrderInfo.toJson(o))),
};

const STATUS_NAMES: Record<number, string> = {
  6: '待接单',
  3: '待服务',
  14: '待确认',
  4: '已完成',
  5: '已取消',
  13: '已拒单',
  16: '服务中',
  18: '待支付',
  99: '即将开始',
};

const STATUS_ICONS: Record<number, string> = {
  6: 'order_wait',
  3: 'order_wait',
  14: 'order_wait',
  16: 'order_wait',
  18: 'order_wait',
  4: 'order_end',
  5: 'has_cancel',
  13: 'has_refused',
};

const TAG_NAMES: Record<string, string> = { cycleOrder: '周期单', assignOrder: '指名订单' };

/** One service order of the worker, keyed by `erpOrderId`. */
export class OrderInfo extends record('OrderInfo', 'strict', {
  erpOrderId: f.int(),
  parentErpOrderId: f.int(),
  latitude: f.text(),
  longitude: f.text(),
  serviceAddress: f.text(),
  serviceDuration: f.text(),
  serviceTime: f.text(),
  title: f.text(),
  orderListStatus: f.int(),
  systemDate: f.date(),
  createDate: f.date(),
  count: f.int(),
  rejectType: f.int(),
  status: f.int(),
  serviceEndTime: f.date(),
  serviceTimeDescShop: f.text(),
  skuId: f.int(),
  orderStatus: f.int(),
  tags: f.list(f.text()),
  subOrderList: subOrders,
  payStatus: f.int(),
  cancelStatus: f.int(),
  refundStatus: f.int(),
  specInstanceValue: f.text({ dflt: '' }),
  sex: f.int(),
  businessType: f.int(),
  specInstanceName: f.text({ dflt: '服务规格' }),
  btns: f.list(f.text()),
  auntSignStatus: f.int(),
  canRecommendVoucherRenew: f.bool({ dflt: false }),
  newLabel: f.bool({ dflt: false }),
  importantUsers: f.bool({ dflt: false }),
  channelId: f.int({ dflt: 101 }),
  orderServiceTimes: f.recordList(NannySeriveTime, { dflt: [] }),
  trialOrderStudentInfoList: f.recordList(StudentAuntInfo),
  serviceProjectId: f.int(),
  // Paging cursor: goes back to the server exactly as it came.
  searchAfter: f.json(),
  channelOrderId: f.text(),
  confirmTime: f.date(),
  rejectDate: f.date(),
  finishTime: f.date(),
  cancelTime: f.date(),
  cycleTypeName: f.text(),
  cyclePlanId: f.int(),
  inClockTime: f.date(),
  outClockTime: f.date(),
  cycleTimeList: f.recordList(CyclePlanTime),
  callRecords: f.recordList(CallRecord),
  groupMemberDesc: f.text(),
  serviceNumType: f.int(),
  groupLeaderType: f.int(),
  waiterInfo: f.recordList(WaiterInfo),
  workerOrderId: f.text(),
  leaderCallStatus: f.text(),
  supplePayBeforeTime: f.int(),
  supplePayAfterTime: f.int(),
  serviceSkillsId: f.int(),
  serviceCityId: f.int(),
  voucherOrderSource: f.int(),
  velorExchangeActiveTip: f.text(),
}) {
  declare subOrderList: OrderInfo[] | null;

  /** The status the order pages show. */
  get orderShowStatus(): number | null {
    const list = this.orderListStatus;
    const st = this.status;
    if (this.orderStatus === 10100) return 18;
    if (list === 16 && st === 3) return 16;
    if (list === 3 && st === 1) return 99;
    if (list === 3 && st === 2) return 3;
    if (list === 14 && st === 4) return 14;
    return list;
  }

  get statusShowName(): string {
    const s = this.orderShowStatus;
    return (s !== null && STATUS_NAMES[s]) || '';
  }

  /** Follows the list status, not the shown one (a server 99 has no icon). */
  get orderStatusIcon(): string | null {
    const list = this.orderListStatus;
    let name = list !== null ? STATUS_ICONS[list] : undefined;
    if (list === 3 && this.status === 1) name = 'order_clock';
    return name ? `assets/imgs/${name}.png` : null;
  }

  /** The card's tag text: what the last tag leaves, unless the order is a supplementary one. */
  get tagNames(): string {
    const tags = this.tags ?? [];
    if (tags.includes('suppleOrder')) return '补充支付';
    let text = '';
    for (const t of tags) text = TAG_NAMES[t] ?? '';
    return text;
  }

  get isSubOrder(): boolean {
    return this.tags?.includes('suppleOrder') ?? false;
  }

  get isShowAdditionOrderBtn(): boolean {
    return this.btns?.includes('suppleBtn') ?? false;
  }

  get groupLeaderTypeEnum(): OrderAuntieGroupLeaderTypeEnum {
    return OrderAuntieGroupLeaderTypeEnum.fromValue(this.groupLeaderType ?? 0);
  }

  get isGroupLeader(): boolean {
    return this.groupLeaderTypeEnum === OrderAuntieGroupLeaderTypeEnum.TEAM_LEADER;
  }

  get isShowContactMemberBtn(): boolean {
    return this.isGroupLeader && (this.btns?.includes('contactMember') ?? false);
  }

  isShowGroupLeader(): boolean {
    return this.tags?.includes('groupLeader') ?? false;
  }

  get isShowGroupLeaderCallStatus(): boolean {
    return !!this.leaderCallStatus;
  }

  get rejectTypeName(): string {
    return this.rejectType === 1 ? '超时拒单' : this.rejectType === 2 ? '主动拒单' : '';
  }
}
