/*
 * Checks the pure functions behind the row without a server or a screen: which buttons an order
 * gets, how offered items take on promotion prices, and how a phone number is grouped. The table
 * cases go through one helper that builds an order, computes the visibility flags, turns them into
 * buttons and squeezes those into a short text. The flags have to come first, because computing
 * them can also rewrite the order's sign status, which the helper returns as well.
 */
import { describe, expect, it } from 'vitest';
import { OrderInfo } from '../../model/order_info';
import { SkuInfo } from '../../model/sku_info';
import { AUNTTYPE } from '../../utils/application';
import { FromType } from './enums/from_type';
import { formatMobile, initBtnVisiblity, mergePromotion, rowButtons } from './order_rule_btn_state';

/** List status, status and order status that give a show status. */
const SHOW: Record<number, Partial<OrderInfo>> = {
  6: { orderListStatus: 6, status: 1 },
  16: { orderListStatus: 16, status: 3 },
  99: { orderListStatus: 3, status: 1 },
  3: { orderListStatus: 3, status: 2 },
  14: { orderListStatus: 14, status: 4 },
  4: { orderListStatus: 4, status: 5 },
  18: { orderListStatus: 16, status: 1, orderStatus: 10100 },
  5: { orderListStatus: 5, status: 6 },
  13: { orderListStatus: 13, status: 7 },
};

interface Case {
  show: number;
  /**
   * The button names the server allows for this order; left out, none are allowed.
   */
  btns?: string[];
  from?: FromType;
  nanny?: boolean;
  /** 'L' group leader, 'M' another member of a group; single-served otherwise. */
  group?: 'L' | 'M';
  sign?: number;
  /**
   * Spread last, so it overrides whatever the show status or the other fields have set.
   */
  extra?: Partial<OrderInfo>;
  pending?: { clockIn: boolean; clockOut: boolean };
}

function run(c: Case) {
  // The spread order matters: the default orderStatus 10300 gives way to the 10100 of show status
  // 18, and `extra` can still replace either.
  const order = OrderInfo.create<OrderInfo>({
    erpOrderId: 1,
    orderStatus: 10300,
    ...SHOW[c.show],
    btns: c.btns ?? [],
    auntSignStatus: c.sign ?? 0,
    serviceNumType: c.group ? 2 : 1,
    groupLeaderType: c.group === 'L' ? 1 : c.group === 'M' ? 2 : 0,
    ...c.extra,
  });
  const from = c.from ?? FromType.orderList;
  // The pending clocks come in as a function, so a case can set them without touching stored
  // preferences.
  const flags = initBtnVisiblity(order, from, c.nanny ? AUNTTYPE.nanny : AUNTTYPE.aunt, () => c.pending ?? { clockIn: false, clockOut: false });
  // One text checks wording, style, stretch and order together: a lone stretched accept button
  // reads 'P:接受订单*', and an empty list gives an empty text.
  const buttons = rowButtons(order, flags, from)
    .map((b) => `${b.primary ? 'P' : 'C'}:${b.text}${b.stretch ? '*' : ''}`)
    .join(' ');
  // Read after the flags were computed, so this is the status the row wrote back, not the one the
  // case put in.
  return { buttons, showRow: flags.showRow, sign: order.auntSignStatus };
}

const CLOCK = 'auntClockBtn';

describe('visibility: buttons right to left (P primary, C common, * over the whole row) and showRow', () => {
  // The flag in the last column is separate from the buttons: a nanny's order to serve has none
  // and still shows its row, while a cancelled order hides it. The same button can change style
  // and place too: contact is common and second when about to start, but primary and first when to
  // serve.
  it.each<[string, Case, string, boolean]>([
    ['to accept on the dashboard', { show: 6, from: FromType.dashboard }, 'P:接受订单*', true],
    ['to accept in my orders', { show: 6, from: FromType.orderList }, 'P:接受订单 C:拒绝订单', true],
    ['to accept on the detail page', { show: 6, from: FromType.orderDetail }, 'P:接受订单 C:拒绝订单', true],
    ['to accept, a group member', { show: 6, group: 'M', btns: ['contactLeader'] }, 'P:接受订单 C:拒绝订单', true],
    ['to accept, a nanny', { show: 6, nanny: true }, '', false],
    ['in service', { show: 16, btns: [CLOCK, 'suppleBtn'] }, 'P:上户打卡 C:补充支付 C:联系客户', true],
    ['in service, clocked in', { show: 16, btns: [CLOCK], sign: 1 }, 'P:下户打卡 C:联系客户', true],
    ['in service, clocked out', { show: 16, btns: [CLOCK, 'suppleBtn'], sign: 2 }, 'C:补充支付 C:联系客户', true],
    ['in service, trial arrangement has no place', { show: 16, btns: ['tutorBtn'] }, 'C:联系客户', true],
    ['in service, a nanny keeps clock and supplementary payment', { show: 16, btns: [CLOCK, 'suppleBtn'], nanny: true }, 'P:上户打卡 C:补充支付', true],
    ['about to start', { show: 99, btns: [CLOCK, 'tutorBtn'] }, 'P:上户打卡 C:联系客户 C:试单安排', true],
    ['to serve', { show: 3, btns: ['tutorBtn'] }, 'P:联系客户 C:试单安排', true],
    ['to serve, a nanny', { show: 3, btns: ['tutorBtn'], nanny: true }, 'C:试单安排', true],
    ['to serve, a nanny without buttons: an empty row', { show: 3, nanny: true }, '', true],
    ['to serve, cancelled', { show: 3, extra: { cancelStatus: 2 } }, '', false],
    ['to serve, refunded', { show: 3, extra: { orderStatus: 3, refundStatus: 5 } }, '', false],
    ['to confirm', { show: 14, btns: [CLOCK, 'suppleBtn'] }, 'C:联系客户 C:上户打卡 C:补充支付', true],
    ['completed without "contactUser"', { show: 4, btns: [CLOCK] }, 'C:上户打卡', true],
    ['completed without any button', { show: 4 }, '', false],
    ['completed with "contactUser"', { show: 4, btns: ['contactUser'] }, 'C:联系客户', true],
    ['to pay', { show: 18, btns: [CLOCK, 'suppleBtn'] }, '', true],
    ['cancelled', { show: 5, btns: ['contactUser'] }, '', false],
    ['refused', { show: 13 }, '', false],
    ['leader in service', { show: 16, group: 'L', btns: [CLOCK, 'suppleBtn'] }, 'P:上户打卡 C:补充支付 C:联系客户', true],
    ['leader about to start: no trial arrangement', { show: 99, group: 'L', btns: [CLOCK, 'tutorBtn'] }, 'P:上户打卡 C:联系客户', true],
    ['leader to serve', { show: 3, group: 'L', btns: ['tutorBtn'] }, 'P:联系客户', true],
    ['leader to confirm', { show: 14, group: 'L', btns: [CLOCK, 'suppleBtn'] }, 'C:上户打卡 C:补充支付 C:联系客户', true],
    ['leader completed', { show: 4, group: 'L', btns: [CLOCK, 'contactUser', 'suppleBtn'] }, 'P:上户打卡 C:联系客户 C:补充支付', true],
    ['member in service', { show: 16, group: 'M', btns: [CLOCK, 'contactLeader', 'suppleBtn'] }, 'P:上户打卡 C:联系组长', true],
    ['member in service without "contactLeader"', { show: 16, group: 'M', btns: [CLOCK] }, 'P:上户打卡', true],
    ['member about to start', { show: 99, group: 'M', btns: [CLOCK, 'contactLeader'] }, 'P:上户打卡 C:联系组长', true],
    ['member to serve', { show: 3, group: 'M', btns: ['contactLeader'] }, 'P:联系组长', true],
    ['member to serve without "contactLeader"', { show: 3, group: 'M' }, '', true],
    ['member to confirm', { show: 14, group: 'M', btns: [CLOCK, 'contactLeader'] }, 'C:上户打卡 C:联系组长', true],
    ['member to confirm without "contactLeader": not even the clock', { show: 14, group: 'M', btns: [CLOCK] }, '', true],
    ['member completed, clocked in', { show: 4, group: 'M', btns: [CLOCK, 'contactLeader'], sign: 1 }, 'P:下户打卡 C:联系组长', true],
    ['unknown leader type reads as a member', { show: 3, group: 'M', btns: ['contactLeader'], extra: { groupLeaderType: 7 } }, 'P:联系组长', true],
  ])('%s', (_name, c, buttons, showRow) => {
    expect(run(c)).toMatchObject({ buttons, showRow });
  });
});

describe('the clock-in state the row writes into the order', () => {
  // Statuses 3 and 4 both become 1, even where no clock button is allowed. Of two pending clocks
  // the clock-out wins and gives 2. Pending clocks count only when the clock is allowed, which is
  // why the last case stays at 0.
  it.each<[string, Case, string, number]>([
    ['3 counts as clocked in', { show: 16, btns: [CLOCK], sign: 3 }, 'P:下户打卡 C:联系客户', 1],
    ['4 counts as clocked in', { show: 16, btns: [CLOCK], sign: 4 }, 'P:下户打卡 C:联系客户', 1],
    ['3 is rewritten without the clock allowed', { show: 16, sign: 3 }, 'C:联系客户', 1],
    ['a pending clock-out hides the clock and reads as clocked out', { show: 16, btns: [CLOCK], sign: 1, pending: { clockIn: true, clockOut: true } }, 'C:联系客户', 2],
    ['a pending clock-in offers the clock-out', { show: 99, btns: [CLOCK], pending: { clockIn: true, clockOut: false } }, 'P:下户打卡 C:联系客户', 1],
    ['a pending clock of an order whose clock is not allowed changes nothing', { show: 99, pending: { clockIn: true, clockOut: false } }, 'C:联系客户', 0],
  ])('%s', (_name, c, buttons, sign) => {
    expect(run(c)).toMatchObject({ buttons, sign });
  });
});

describe('promotion merge', () => {
  const item = (skuId: number, price: number, label: string) => SkuInfo.create<SkuInfo>({ skuId, price, specValue: label, stockLength: '1', serviceProjectItemId: skuId * 10 });
  // A promotion entry carries just an id and a price, so a label in the merged result must come
  // from the offered item.
  const promo = (skuId: number, price: number) => SkuInfo.create<SkuInfo>({ skuId, price });

  it('follows the promotion order at its prices; items without an entry and entries without an item are dropped', () => {
    const items = [item(1, 5000, '1小时'), item(2, 9000, '2小时'), item(3, 2500, '0.5小时')];
    // The result follows 3, 9, 1: id 9 has no offered item and drops out, and item 2 has no entry
    // and drops out, which leaves 3 at 2250 and 1 at 4500.
    const merged = mergePromotion(items, [promo(3, 2250), promo(9, 100), promo(1, 4500)]);
    expect(merged.map((s) => [s.skuId, s.price, s.specValue, s.serviceProjectItemId])).toEqual([
      [3, 2250, '0.5小时', 30],
      [1, 4500, '1小时', 10],
    ]);
    // The merge prices a copy; the offered item keeps its 5000.
    expect(items[0].price).toBe(5000);
  });

  it('takes the first offered item of a repeated skuId, once per promotion entry', () => {
    // Both entries pick item 'a', the first with id 1. The two results must be separate copies,
    // since a shared one would show the price 20 twice.
    const merged = mergePromotion([item(1, 5000, 'a'), item(1, 6000, 'b')], [promo(1, 10), promo(1, 20)]);
    expect(merged.map((s) => [s.specValue, s.price])).toEqual([
      ['a', 10],
      ['a', 20],
    ]);
  });
});

describe('the worker\'s own number in the call dialog', () => {
  // Dashes go in after the third and the seventh character, and only if more digits follow: seven
  // digits give '139-0000' with no dash at the end, and three or fewer stay as they are.
  it.each([
    ['13900000001', '139-0000-0001'],
    ['1390000', '139-0000'],
    ['13900', '139-00'],
    ['139', '139'],
    ['12', '12'],
    ['', ''],
  ])('%j → %j', (mobile, shown) => {
    expect(formatMobile(mobile)).toBe(shown);
  });
});
