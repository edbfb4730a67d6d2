/*
 * Checks the button row of an order: which buttons a record gives, that the row disappears when
 * the record changes to one without any, and that a tap opens the next page in the navigator. The
 * simulated host is installed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderInfo } from '../../model/order_info';
import { installSimHost } from '../../testing/host';
import { renderInNavigator } from '../../testing/testing';
import { FromType } from './enums/from_type';
import { OrderRuleBtn } from './order_rule_btn';

const toAccept = () => OrderInfo.create<OrderInfo>({ erpOrderId: 1, orderListStatus: 6, status: 1, btns: [] });
/**
 * Its `btns` is not empty, yet the row is expected to vanish, so a filled `btns` alone does not
 * produce a button here.
 */
const cancelled = () => OrderInfo.create<OrderInfo>({ erpOrderId: 1, orderListStatus: 5, status: 6, btns: ['contactUser'] });

describe('OrderRuleBtn', () => {
  beforeEach(() => void installSimHost());

  it('lays out its buttons; rebuilt with a record without buttons it is an empty box', () => {
    // Assigned while `Owner` renders, so it can be called only after the render below.
    let setOrder!: (o: OrderInfo) => void;
    function Owner() {
      const [order, set] = useState(toAccept);
      setOrder = set;
      return <OrderRuleBtn orderInfo={order} fromType={FromType.orderDetail} background="#fff" padding="24px 16px 0" onRefresh={() => undefined} />;
    }
    renderInNavigator(() => <Owner />);
    const row = screen.getByTestId('order-rule-btn');
    expect([row.style.paddingTop, row.style.paddingLeft, row.style.background]).toEqual(['24px', '16px', 'rgb(255, 255, 255)']);
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.dataset.buttonType])).toEqual([
      ['接受订单', 'primary'],
      ['拒绝订单', 'common'],
    ]);
    // Changes the prop of the mounted row instead of mounting a new one; `act` flushes the update
    // before the queries.
    act(() => setOrder(cancelled()));
    expect(screen.queryByTestId('order-rule-btn')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a tap goes to the row\'s road (the refuse page opens over the owner)', async () => {
    const { nav } = renderInNavigator(() => <OrderRuleBtn orderInfo={toAccept()} fromType={FromType.orderList} onRefresh={vi.fn()} />);
    fireEvent.click(screen.getByText('拒绝订单'));
    // The starting route plus the refuse page; the push is visible right after the tap, while the
    // heading is awaited.
    expect(nav().routes).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: '拒单理由' })).toBeTruthy();
  });
});
