import dayjs from 'dayjs';
import { OrderHttp } from '../../http/order_http';
import type { OrderInfo } from '../../model/order_info';
import type { SkuInfo } from '../../model/sku_info';
import { Application } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import { localizedMoney } from '../../utils/money_util';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { CommonUtils } from '../common/common_utils';
import type { PageRoute } from './refused_order_page_state';

const MINUTE = 60_000;

/**
 * An item's added length: the whole hours before the point, and the digits after it as a
 * decimal fraction of an hour, in whole minutes ("2.3" adds 2 h 18 min). Read from the digits,
 * not from a floating subtraction, which would give 17. Anything that is not a plain decimal
 * number adds nothing.
 */
export function addedLength(stockLength: string | null | undefined): { hours: number; minutes: number; fraction: number } {
  const text = (stockLength ?? '').trim();
  const m = /^(\d*)\.(\d+)$/.exec(text);
  if (m) {
    const digits = m[2];
    return {
      hours: m[1] ? Number(m[1]) : 0,
      minutes: Math.floor((Number(digits) * 60) / 10 ** digits.length),
      fraction: Number(`0.${digits}`),
    };
  }
  return { hours: /^\d+$/.test(text) ? Number(text) : 0, minutes: 0, fraction: 0 };
}

/** The start as the platform writes it, "yyyy-MM-dd HH:mm:ss" (local); null when it is not one. */
export function readServiceTime(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? d : null;
}

/** The latest end of the earlier supplementary orders (a missing end counts as now; of equal ends the later entry wins). */
export function latestEnd(subOrders: OrderInfo[], now: Date): Date {
  let best: Date | null = null;
  for (const s of subOrders) {
    const end = s.serviceEndTime ?? now;
    if (!best || end.getTime() >= best.getTime()) best = end;
  }
  return best ?? now;
}

const hm = (d: Date) => dayjs(d).format('HH:mm');

/** A decimal number in its shortest form, a whole number with one decimal zero (4.0). */
export function hoursText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function dayText(start: Date, now: Date): string {
  const day = dayjs(start).format('YYYY-MM-DD');
  return day === dayjs(now).format('YYYY-MM-DD') ? '今天' : day;
}

const hasSubOrders = (o: OrderInfo) => (o.subOrderList?.length ?? 0) > 0;

/** The order's time now: the shop's text without supplementary orders, else measured to their latest end. */
export function currentOrderTime(order: OrderInfo, now: Date): string {
  if (!hasSubOrders(order)) return order.serviceTimeDescShop ?? '';
  const start = readServiceTime(order.serviceTime);
  if (!start) return order.serviceTimeDescShop ?? '';
  const end = latestEnd(order.subOrderList!, now);
  const hours = Math.floor((end.getTime() - start.getTime()) / (60 * MINUTE));
  return `${dayText(start, now)} ${hm(start)}-${hm(end)} (${hours}小时)`;
}

/** The order's time with the item added, from the latest end (the order's own end without supplementary orders). */
export function newOrderTime(order: OrderInfo, item: SkuInfo | null, now: Date): string {
  const start = readServiceTime(order.serviceTime);
  if (!start) return '';
  const base = hasSubOrders(order) ? latestEnd(order.subOrderList!, now) : (order.serviceEndTime ?? now);
  const added = item ? addedLength(item.stockLength) : { hours: 0, minutes: 0, fraction: 0 };
  const end = new Date(base.getTime() + (added.hours * 60 + added.minutes) * MINUTE);
  const baseMinutes = Math.trunc((base.getTime() - start.getTime()) / MINUTE);
  const total = added.hours + added.fraction + baseMinutes / 60;
  return `${dayText(start, now)} ${hm(start)}-${hm(end)} (${hoursText(total)}小时) `;
}

/** "¥" and the price in yuan; empty unless an item with a price is chosen and the list's first item has one. */
export function priceText(skuList: SkuInfo[], selected: SkuInfo | null): string {
  if (!selected || skuList.length === 0 || skuList[0].price === null || selected.price === null) return '';
  return `¥${localizedMoney(String(selected.price))}`;
}

/** An item's button text; an item without a label shows its length. */
export function itemLabel(item: SkuInfo): string {
  if (item.specValue) return item.specValue;
  return item.stockLength ? `${item.stockLength}小时` : '';
}

/** "补充支付": the extra length to add to an order and the supplementary order it becomes. */
export class AdditionalOrderState extends PageLogic {
  skuList: SkuInfo[] = [];
  selectedSkuId: number | null = null;
  readonly submitting = new InFlight();

  constructor(
    readonly orderInfo: OrderInfo,
    skuList: SkuInfo[],
    private readonly route: PageRoute,
    private readonly ports: AppPorts = appPorts,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.skuList = skuList;
  }

  get selected(): SkuInfo | null {
    if (this.selectedSkuId === null) return null;
    return this.skuList.find((s) => s.skuId === this.selectedSkuId) ?? null;
  }

  /** "服务中订单信息", or "已服务订单信息" for an order served and waiting for confirmation. */
  get infoTitle(): string {
    const served = this.orderInfo.orderListStatus === 16 && this.orderInfo.status === 4;
    return `${served ? '已服务' : '服务中'}订单信息`;
  }

  get currentTime(): string {
    return currentOrderTime(this.orderInfo, this.now());
  }

  get newTime(): string {
    return newOrderTime(this.orderInfo, this.selected, this.now());
  }

  get price(): string {
    return priceText(this.skuList, this.selected);
  }

  get showPrice(): boolean {
    return this.selectedSkuId !== null && this.skuList.length > 0 && this.skuList[0].price !== null;
  }

  select(skuId: number | null): void {
    if (skuId === null) return;
    this.selectedSkuId = skuId;
    this.notify();
  }

  handelCancel(): void {
    this.route.close();
  }

  /** One submission at a time; a refusal keeps the page and the choice. */
  async submitOrder(): Promise<void> {
    const item = this.selected;
    if (!item) return;
    await this.submitting.run(async () => {
      const body = {
        skuInfos: [{ skuId: item.skuId, num: 1 }],
        orderFee: item.price,
        payFee: item.price,
        orderSource: 1,
        sourceType: 0,
        eid: Application.instance.deviceFinger,
        serviceProjectItemId: item.serviceProjectItemId,
        parentErpOrderId: this.orderInfo.erpOrderId,
      };
      const r = await OrderHttp.submitOrder(body);
      if (this.isDisposed) return;
      if (r.success) {
        this.ports.toast.success('下单成功');
        this.route.close(true);
      } else if (r.msg) {
        this.ports.dialogs.show(CommonUtils.tipAlertDialog(r.msg), { context: this.route, barrierDismissible: false });
      }
    });
  }
}
