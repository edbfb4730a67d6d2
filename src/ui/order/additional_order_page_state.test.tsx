/*
 * Checks the supplementary order logic at two levels. The pure text functions run through tables
 * of inputs with a fixed clock, so the expected strings are exact. The state class then runs
 * against the demo server: each test builds a page state from a copy of a demo order, drives it as
 * the buttons would, and looks at the request sent, the toasts and dialogs, and the calls to the
 * route's `close`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { demo } from '../../../sandbox/server/demo_store';
import { OrderInfo } from '../../model/order_info';
import { SkuInfo } from '../../model/sku_info';
import { fakePorts } from '../../testing/fake_ports';
import { withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { NavigatorState, Route } from '../navigation/navigator';
import { addedLength, AdditionalOrderState, currentOrderTime, hoursText, newOrderTime, priceText } from './additional_order_page_state';

/**
 * Months count from zero, so this is 10 March 2026, 12:00 local time. The base order starts a day
 * earlier, which makes its texts show the date and not "今天".
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m, 0);

/**
 * The base order lasts three hours, 10:00 to 13:00 on 9 March; a case overrides just the fields it
 * is about.
 */
function order(values: Partial<OrderInfo> = {}): OrderInfo {
  return OrderInfo.create<OrderInfo>({
    serviceTime: '2026-03-09 10:00:00',
    serviceEndTime: at(9, 13),
    serviceTimeDescShop: '03月09日 周一 10:00-13:00',
    serviceAddress: '北京市朝阳区望京街道阜通东大街6号院',
    ...values,
  });
}
const sub = (end: Date | null) => OrderInfo.create<OrderInfo>({ serviceEndTime: end });
const item = (stockLength: string | null, price: number | null = 5000) => SkuInfo.create<SkuInfo>({ skuId: 1, stockLength, price, specValue: '1小时' });

describe('added length', () => {
  // Digits are scaled by their count: "1.05" gives 5 × 60 / 100 = 3 minutes, and "0.01" gives 0.6,
  // floored to 0. "1.5.2" and "-1" match neither accepted pattern and so add nothing.
  it.each<[string | null, number, number]>([
    ['1.5', 1, 30],
    ['2', 2, 0],
    ['0.25', 0, 15],
    ['1.05', 1, 3],
    // From the digits: a floating subtraction (2.3 − 2) would give 17.
    ['2.3', 2, 18],
    ['.5', 0, 30],
    ['0.01', 0, 0],
    [' 3 ', 3, 0],
    ['两小时', 0, 0],
    ['1.5.2', 0, 0],
    ['-1', 0, 0],
    [null, 0, 0],
  ])('%j adds %i h %i min', (text, hours, minutes) => {
    // `toMatchObject` leaves the returned `fraction` unchecked here; the totals in the next table
    // depend on it.
    expect(addedLength(text)).toMatchObject({ hours, minutes });
  });
});

describe('order time texts', () => {
  // The last two columns are the current text and the text with the item added. With a latest end
  // of 15:40, the current text floors 5 h 40 min to 5, while the new one adds 0.5 to 340 / 60 and
  // prints 6.166666666666667. A missing supplementary end becomes 12:00 on 10 March, later than
  // 16:00 the day before, hence 26 hours.
  it.each<[string, OrderInfo, SkuInfo | null, string, string]>([
    ['no supplementary orders, "1.5"', order(), item('1.5'), '03月09日 周一 10:00-13:00', '2026-03-09 10:00-14:30 (4.5小时) '],
    ['"2"', order(), item('2'), '03月09日 周一 10:00-13:00', '2026-03-09 10:00-15:00 (5.0小时) '],
    ['"0.25"', order(), item('0.25'), '03月09日 周一 10:00-13:00', '2026-03-09 10:00-13:15 (3.25小时) '],
    ['"1.05"', order(), item('1.05'), '03月09日 周一 10:00-13:00', '2026-03-09 10:00-14:03 (4.05小时) '],
    ['"2.3"', order(), item('2.3'), '03月09日 周一 10:00-13:00', '2026-03-09 10:00-15:18 (5.3小时) '],
    ['a whole total: 4.0', order(), item('1'), '03月09日 周一 10:00-13:00', '2026-03-09 10:00-14:00 (4.0小时) '],
    ['no item chosen', order(), null, '03月09日 周一 10:00-13:00', '2026-03-09 10:00-13:00 (3.0小时) '],
    [
      'a start today reads "今天"',
      order({ serviceTime: '2026-03-10 08:30:00', serviceEndTime: at(10, 11, 30), subOrderList: [sub(at(10, 12, 30))] }),
      item('1'),
      '今天 08:30-12:30 (4小时)',
      '今天 08:30-13:30 (5.0小时) ',
    ],
    [
      'measured from the latest supplementary end',
      order({ subOrderList: [sub(at(9, 13, 30)), sub(at(9, 15, 40)), sub(at(9, 14))] }),
      item('0.5'),
      '2026-03-09 10:00-15:40 (5小时)',
      '2026-03-09 10:00-16:10 (6.166666666666667小时) ',
    ],
    ['a supplementary order without end counts as now', order({ subOrderList: [sub(at(9, 16)), sub(null)] }), item('1'), '2026-03-09 10:00-12:00 (26小时)', '2026-03-09 10:00-13:00 (27.0小时) '],
    ['an empty list of supplementary orders', order({ subOrderList: [] }), item('1'), '03月09日 周一 10:00-13:00', '2026-03-09 10:00-14:00 (4.0小时) '],
    ['no end of its own: from now', order({ serviceEndTime: null }), item('1'), '03月09日 周一 10:00-13:00', '2026-03-09 10:00-13:00 (27.0小时) '],
    ['a start that cannot be read', order({ serviceTime: '2026/03/09 10:00', subOrderList: [sub(at(9, 16))] }), item('1'), '03月09日 周一 10:00-13:00', ''],
  ])('%s', (_name, o, it_, current, next) => {
    expect(currentOrderTime(o, NOW)).toBe(current);
    // The comparison is exact, so the space after the closing bracket of the new time belongs to
    // the expected text.
    expect(newOrderTime(o, it_, NOW)).toBe(next);
  });

  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0, '0.0'],
    [1 / 3, '0.3333333333333333'],
  ])('hours %d print as %j', (n, text) => {
    expect(hoursText(n)).toBe(text);
  });
});

describe('price text', () => {
  // The number is the index of the chosen item in the list, null for no choice. A first item
  // without a price blanks the text even when the chosen item costs 9000 fen.
  it.each<[string, SkuInfo[], number | null, string]>([
    ['5000 fen', [item('1', 5000)], 0, '¥50.00'],
    ['thousands', [item('1', 123456)], 0, '¥1,234.56'],
    ['nothing chosen', [item('1', 5000)], null, ''],
    ['the first item has no price', [item('1', null), item('2', 9000)], 1, ''],
    ['the chosen item has no price', [item('1', 5000), item('2', null)], 1, ''],
  ])('%s', (_name, list, chosen, text) => {
    expect(priceText(list, chosen === null ? null : list[chosen])).toBe(text);
  });
});

describe('AdditionalOrderState against the stand-in', () => {
  const p = withDemoPlatform();
  const IN_SERVICE = 56654247556;

  // Builds a state around one demo order. `json` can alter the raw order before it is parsed, and
  // the clone keeps such changes out of the demo store. `close` is a mock, so closing is recorded
  // and the navigator's stack stays as it is.
  function page(json?: (o: Record<string, any>) => void) {
    const raw = structuredClone(demo(p.server.ctx).orders.find((o) => o.auntId === '56654201' && o.order.erpOrderId === IN_SERVICE)!.order);
    json?.(raw);
    const nav = new NavigatorState(new Route(() => null));
    const route = { navigator: nav, close: vi.fn() };
    const f = fakePorts();
    const items = [
      SkuInfo.create<SkuInfo>({ serviceProjectItemId: 3011, skuId: 30011, stockLength: '1', price: 4050, specValue: '1小时' }),
      SkuInfo.create<SkuInfo>({ serviceProjectItemId: 3012, skuId: 30012, stockLength: '2', price: 7920, specValue: '2小时' }),
    ];
    const s = new AdditionalOrderState(OrderInfo.fromJson<OrderInfo>(raw), items, route, f.ports, () => NOW);
    return { s, route, f };
  }

  it('"确定" before a choice sends nothing; a submission goes with the body\'s keys in order, "下单成功", closes with true', async () => {
    // The submission reads this value from the shared application object and sends it as `eid`.
    Application.instance.deviceFinger = 'sim-finger-0001';
    const { s, route, f } = page();
    // With no selection `submitOrder` returns before it builds a body, so no request is recorded.
    await s.submitOrder();
    expect(p.sent('waiter_orderSubmitOrder')).toBeNull();
    s.select(30012);
    expect(s.price).toBe('¥79.20');
    await s.submitOrder();
    const body = p.sent('waiter_orderSubmitOrder')!;
    // `toEqual` ignores key order, so the order of the body's keys needs this separate check.
    expect(Object.keys(body)).toEqual(['skuInfos', 'orderFee', 'payFee', 'orderSource', 'sourceType', 'eid', 'serviceProjectItemId', 'parentErpOrderId']);
    expect(body).toEqual({ skuInfos: [{ skuId: 30012, num: 1 }], orderFee: 7920, payFee: 7920, orderSource: 1, sourceType: 0, eid: 'sim-finger-0001', serviceProjectItemId: 3012, parentErpOrderId: IN_SERVICE });
    expect(f.toasts).toEqual([{ kind: 'success', text: '下单成功' }]);
    expect(route.close).toHaveBeenCalledWith(true);
    // Read from the demo store and not from the page's clone, this shows that the server attached
    // the new order to its parent.
    const parent = demo(p.server.ctx).orders.find((o) => o.order.erpOrderId === IN_SERVICE)!.order;
    expect(parent.subOrderList.at(-1)).toMatchObject({ parentErpOrderId: IN_SERVICE, orderStatus: 10100, title: '补充服务2小时' });
  });

  it('a refusal with a message shows it in the one-button alert; the page and the choice stay', async () => {
    const { s, route, f } = page();
    // The changed price goes out as both `orderFee` and `payFee`, 4500 instead of 4050, and the
    // server answers with the mismatch message.
    s.skuList[0].price = 4500;
    s.select(30011);
    await s.submitOrder();
    expect(route.close).not.toHaveBeenCalled();
    expect(s.selectedSkuId).toBe(30011);
    const [d] = f.open();
    // The dialog port only holds the dialog, so its builder is rendered by hand to find the
    // message on screen.
    render(<>{d.builder!(d)}</>);
    expect(screen.getByText('支付金额与当前优惠价格不一致，请重新选择')).toBeTruthy();
  });

  // Only list status 16 together with status 4 reads as served; the other two rows change one of
  // the values each.
  it.each([
    [16, 3, '服务中订单信息'],
    [16, 4, '已服务订单信息'],
    [14, 4, '服务中订单信息'],
  ])('list status %i with status %i: %s', (orderListStatus, status, title) => {
    expect(page((o) => Object.assign(o, { orderListStatus, status })).s.infoTitle).toBe(title);
  });
});
