/*
 * Checks the order card as it is rendered, and the pure functions behind its status, trainee names
 * and sub-order times. A factory supplies a base record whose fields a case can override, and a
 * second helper wraps the record in an OrderItem. Worker type and text scale are read from the app
 * singleton, so tests that depend on them set them before rendering. The tag test renders inside a
 * navigator, because pressing a chip opens a sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderInfo } from '../../model/order_info';
import { renderInNavigator, renderWithApp } from '../../testing/testing';
import { Application, AUNTTYPE } from '../../utils/application';
import { FromType } from './enums/from_type';
import { OrderItem } from './order_item';
import { additionTimeText, cardStatus, traineeNames } from './order_item_state';
import { TAG_EXPLANATIONS } from './order_tag_sheet';

/**
 * No test here looks at refreshing, so the callback does nothing.
 */
const noop = () => undefined;
/** An order as the server sends it (JSON values). */
const order = (v: Record<string, unknown> = {}) =>
  OrderInfo.fromJson<OrderInfo>({
    erpOrderId: 1,
    title: '日常保洁',
    orderListStatus: 3,
    status: 2,
    serviceTimeDescShop: '03月10日 周二 09:00-12:00',
    serviceAddress: '望京街道阜通东大街6号',
    latitude: '39.99',
    longitude: '116.48',
    btns: ['addressNavigationBtn'],
    ...v,
  });
/**
 * The origin defaults to the dashboard, the one that shows sub-orders; cases about the list have
 * to pass orderList.
 */
const card = (o: OrderInfo | null, fromType = FromType.dashboard) => <OrderItem orderInfo={o} fromType={fromType} onRefresh={noop} index={0} rightMargin={12} />;

// Both values outlive a render, so a nanny or a scale of 1.4 left behind would change the tests
// that follow.
afterEach(() => {
  Application.instance.auntType.value = AUNTTYPE.aunt;
  Application.instance.textScale.value = 1.2;
});

describe('the card\'s header', () => {
  // Both origins show the countdown, and only the list adds a status text. A null status means
  // that the element is absent, as the optional chain gives undefined and ?? turns it into null.
  it.each([
    [FromType.dashboard, true, null],
    [FromType.orderList, true, '待接单'],
  ])('an order to accept on %s: countdown %s, status %s', (from, countDown, status) => {
    renderWithApp(card(order({ orderListStatus: 6, status: 1, createDate: Date.now(), systemDate: Date.now() }), from));
    expect(screen.queryByTestId('count-down') !== null).toBe(countDown);
    expect(screen.queryByTestId('order-status')?.textContent ?? null).toBe(status);
  });

  // The first two rows use the same record, so the change from "服务完成" to "服务中" comes from the
  // origin alone.
  it.each([
    ['a finished service on the dashboard', { orderListStatus: 16, status: 4 }, FromType.dashboard, '服务完成', 'assets/imgs/order_wait.png', 'dark'],
    ['a finished service in the list', { orderListStatus: 16, status: 4 }, FromType.orderList, '服务中', 'assets/imgs/order_wait.png', 'dark'],
    ['about to start', { orderListStatus: 3, status: 1 }, FromType.dashboard, '即将开始', 'assets/imgs/order_clock.png', 'primary'],
    ['cancelled', { orderListStatus: 5, status: 6 }, FromType.orderList, '已取消', null, 'grey'],
    ['refused', { orderListStatus: 13, status: 7 }, FromType.orderList, '已拒单', null, 'grey'],
    ['completed', { orderListStatus: 4, status: 5 }, FromType.orderList, '已完成', null, 'dark'],
  ])('%s: "%s"', (_case, v, from, text, icon, tone) => {
    // toMatchObject leaves countDown unchecked here; the test without an order compares the whole
    // object.
    expect(cardStatus(order(v), from)).toMatchObject({ show: true, text, icon, tone });
  });

  it('without an order the status is empty', () => {
    expect(cardStatus(null, FromType.orderList)).toEqual({ countDown: false, show: true, icon: null, text: '', tone: 'dark' });
  });
});

describe('the card\'s rows', () => {
  it('a cancelled order has no address row and no status icon', () => {
    // The base record has an address, so the missing row is due to the status and not to missing
    // data.
    renderWithApp(card(order({ orderListStatus: 5, status: 6 }), FromType.orderList));
    expect(screen.queryByTestId('service-address')).toBeNull();
    expect(screen.getByTestId('order-status').querySelector('img')).toBeNull();
  });

  it('a nanny has one service time line per period, the label on the first only', () => {
    // The base record still carries serviceTimeDescShop, and a nanny's card must show the list of
    // periods in its place.
    Application.instance.auntType.value = AUNTTYPE.nanny;
    renderWithApp(card(order({ orderServiceTimes: [{ serviceTimeDesc: '每周一至周五 08:00-18:00' }, { serviceTimeDesc: '周六 08:00-12:00' }] })));
    expect(screen.getAllByTestId('service-time').map((r) => r.textContent)).toEqual(['服务时间每周一至周五 08:00-18:00', '周六 08:00-12:00']);
  });

  it('trainees: the names joined by ",", empty ones left out; no trainees, no row', () => {
    // Two of the four names are empty or null. They have to be dropped before joining, or stray
    // commas would appear.
    const o = order({ trialOrderStudentInfoList: [{ studentAuntName: '陈小燕' }, { studentAuntName: '' }, { studentAuntName: null }, { studentAuntName: '孙丽娟' }] });
    expect(traineeNames(o)).toBe('陈小燕,孙丽娟');
    renderWithApp(card(o));
    expect(screen.getByText('陈小燕,孙丽娟')).toBeTruthy();
    expect(traineeNames(order({}))).toBe('');
  });

  it('group members with the call icon only for the leader whose order allows it', () => {
    // These btns replace the base record's array instead of adding to it. The second render
    // changes only groupLeaderType from 1 to 2: the text stays and the call icon goes.
    const group = { serviceNumType: 2, groupMemberDesc: '2位阿姨共同服务', groupLeaderType: 1, btns: ['contactMember'] };
    const { rerender } = renderWithApp(card(order(group)));
    expect(screen.getByRole('button', { name: '联系组员' })).toBeTruthy();
    rerender(card(order({ ...group, groupLeaderType: 2 })));
    expect(screen.getByText('2位阿姨共同服务')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '联系组员' })).toBeNull();
  });

  it('the chips in their order; the bonus tip; without them neither', () => {
    const { rerender } = renderWithApp(
      card(order({ newLabel: true, importantUsers: true, tags: ['cycleOrder'], canRecommendVoucherRenew: true, voucherOrderSource: 5, velorExchangeActiveTip: '会员专享' })),
    );
    // getAllByRole returns elements in document order, so this checks the sequence of the chips as
    // well as their presence.
    expect(screen.getAllByRole('button', { name: /新客|VIP|周期单|可推荐续费|企业用户/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['新客', 'VIP', '周期单', '可推荐续费', '企业用户']);
    expect(screen.getByTestId('bonus-tip').textContent).toBe('会员专享');
    rerender(card(order({})));
    expect(screen.queryByRole('button', { name: '新客' })).toBeNull();
    expect(screen.queryByTestId('bonus-tip')).toBeNull();
  });

  it('the VIP pill is 18 high above text scale 1.2, else 16', () => {
    Application.instance.textScale.value = 1.4;
    const { rerender } = renderWithApp(card(order({ importantUsers: true })));
    // Looked up anew on each call, so it reads the current element after a rerender. The height
    // sits on the button's first child, not on the button.
    const pill = () => (screen.getByRole('button', { name: 'VIP' }).firstElementChild as HTMLElement).style.height;
    expect(pill()).toBe('18px');
    // Exactly 1.2 does not count as above, so the boundary itself gives the lower pill.
    Application.instance.textScale.value = 1.2;
    rerender(card(order({ importantUsers: true })));
    expect(pill()).toBe('16px');
  });

  it('server texts are shown as text', () => {
    renderWithApp(card(order({ title: '<b>保洁</b>', velorExchangeActiveTip: '<img src=x onerror=alert(1)>' })));
    // Finds the tags as literal characters, which works only while the title is rendered as a text
    // node. Parsed as markup, the tip would have created an image whose src is "x".
    expect(screen.getByText('<b>保洁</b>')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('a card without an order shows its empty rows and no action row', () => {
    renderWithApp(card(null));
    expect(screen.getByText('服务规格')).toBeTruthy();
    expect(screen.queryByTestId('order-rule-btn')).toBeNull();
  });
});

describe('the tag explanation', () => {
  it('a chip opens "标签说明" with its seven entries; the close icon closes it', async () => {
    renderInNavigator(() => card(order({ newLabel: true })));
    fireEvent.click(screen.getByRole('button', { name: '新客' }));
    const sheet = await screen.findByTestId('order-tag-sheet');
    expect(within(sheet).getByText('标签说明')).toBeTruthy();
    // Expected texts come from the exported table, so a reworded entry needs no change here. Each
    // explanation must stay the element directly after its heading.
    expect(TAG_EXPLANATIONS.map(([h]) => within(sheet).getByText(h).nextElementSibling!.textContent)).toEqual(TAG_EXPLANATIONS.map(([, t]) => t));
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // Polled because the sheet need not be gone at the moment the click returns.
    await expect.poll(() => screen.queryByTestId('order-tag-sheet')).toBeNull();
  });
});

describe('sub-orders', () => {
  // n shifts the hours: 1 gives 09:00 to 10:30 and 3 gives 11:00 to 12:30. The start is a text and
  // the end is in epoch milliseconds, and month index 2 is March. The end is built in local time,
  // so the expected clock texts hold in any time zone.
  const sub = (n: number, payStatus: number, orderStatus: number) => ({
    erpOrderId: 10 + n,
    serviceTime: `2026-03-10 ${String(8 + n).padStart(2, '0')}:00:00`,
    serviceEndTime: new Date(2026, 2, 10, 9 + n, 30).getTime(),
    serviceDuration: '1.5小时',
    payStatus,
    orderStatus,
  });

  it('three: two rows and the arrow, the third behind it; two: no arrow', () => {
    const subs = [sub(1, 2, 10400), sub(2, 0, 10100), sub(3, 2, 10400)];
    const { rerender } = renderWithApp(card(order({ orderListStatus: 16, status: 3, subOrderList: subs })));
    const cell = screen.getByTestId('sub-orders');
    const sections = () => cell.querySelector('[data-testid="expanded-section"]') as HTMLElement | null;
    // ":scope >" counts direct children only, which leaves out the third row inside the expandable
    // part.
    expect(cell.querySelectorAll(':scope > [data-testid="sub-order"]')).toHaveLength(2);
    expect(cell.querySelector('img[data-expanded="false"]')).not.toBeNull();
    // The third row is in the DOM even while collapsed, so its text can be read before the click.
    expect(sections()!.textContent).toContain('11:00 - 12:30');
    fireEvent.click(cell);
    expect(cell.querySelector('img[data-expanded="true"]')).not.toBeNull();
    rerender(card(order({ orderListStatus: 16, status: 3, subOrderList: subs.slice(0, 2) })));
    expect(screen.getByTestId('sub-orders').querySelector('img')).toBeNull();
  });

  it('"补充支付 HH:mm - HH:mm (…)", "已支付" or "待支付", red while awaiting payment', () => {
    renderWithApp(card(order({ orderListStatus: 16, status: 3, subOrderList: [sub(1, 2, 10400), sub(2, 0, 10100)] })));
    const rows = screen.getAllByTestId('sub-order');
    expect(rows.map((r) => r.textContent)).toEqual(['补充支付09:00 - 10:30 (1.5小时)已支付', '补充支付10:00 - 11:30 (1.5小时)待支付']);
    // The payment text is the last element of its row; the colour checks rely on that position.
    expect((rows[1].lastElementChild as HTMLElement).style.color).toBe('var(--mvr-primary)');
    expect((rows[0].lastElementChild as HTMLElement).style.color).toBe('var(--mvr-order-green)');
  });

  it('only dashboard cards show them; a card without any ends in a gap', () => {
    const { rerender, container } = renderWithApp(card(order({ subOrderList: [sub(1, 2, 10400)] }), FromType.orderList));
    expect(screen.queryByTestId('sub-orders')).toBeNull();
    // This order has no sub-orders, so the card must end in the 20px spacer as its last child.
    rerender(card(order({}), FromType.orderList));
    expect((container.querySelector('article')!.lastElementChild as HTMLElement).style.height).toBe('20px');
  });

  // An unreadable start and a missing end each become "--:--", and a null duration leaves the
  // brackets empty. The second case crosses midnight and still prints clock times only, without a
  // date.
  it.each([
    [{ serviceTime: 'soon', serviceEndTime: null, serviceDuration: null }, '--:-- - --:-- ()'],
    [{ serviceTime: '2026-03-10 23:30:00', serviceEndTime: new Date(2026, 2, 11, 0, 30).getTime(), serviceDuration: '1小时' }, '23:30 - 00:30 (1小时)'],
  ])('a sub-order time of %o reads %s', (v, text) => {
    expect(additionTimeText(order(v))).toBe(text);
  });
});
