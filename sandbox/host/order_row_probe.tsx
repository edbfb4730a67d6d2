/**
 * Sandbox-only opener of the order action row and the group member dialog, for browser tests
 * and the developer console, until the order cards show them:
 * `__appProbe.orderRow.open({order, fromType})` shows the row of an order's JSON as the
 * stand-in sends it, on a page that reloads the order from the stand-in whenever the row asks;
 * `__appProbe.orderRow.members({members, erpOrderId, workerOrderId})` opens the member dialog.
 */
import { useState } from 'react';
import { OrderHttp } from '../../src/http/order_http';
import { OrderInfo, WaiterInfo } from '../../src/model/order_info';
import { PageScaffold } from '../../src/ui/common/page_scaffold';
import { Route } from '../../src/ui/navigation/navigator';
import { navigatorOf } from '../../src/ui/navigation/navigator_helper';
import { FromType } from '../../src/ui/order/enums/from_type';
import { showOrderMultipleServedContactMemberDialog } from '../../src/ui/order/order_multiple_served_contact_member_dialog';
import { OrderRuleBtn } from '../../src/ui/order/order_rule_btn';

export interface OrderRowProbe {
  open(opts: { order: Record<string, unknown>; fromType?: keyof typeof FromType }): void;
  members(opts: { members: Record<string, unknown>[]; erpOrderId: number | null; workerOrderId: string | null }): void;
  /** Reloads the shown page has done (each at the time it began, ms since the epoch). */
  reloads: number[];
}

const reloads: number[] = [];

function OrderRowProbePage({ initial, fromType }: { initial: OrderInfo; fromType: FromType }) {
  const [order, setOrder] = useState(initial);
  const reload = async () => {
    reloads.push(Date.now());
    const fresh = await OrderHttp.getOrderDetail(order.channelId, order.channelOrderId, order.workerOrderId);
    if (fresh) setOrder(fresh);
  };
  const detail = fromType === FromType.orderDetail;
  return (
    <PageScaffold title="订单操作" background="var(--mvr-scaffold)">
      <div style={{ margin: 12, padding: '16px 0', background: 'var(--mvr-white)', borderRadius: 12 }}>
        <div style={{ padding: '0 16px', fontSize: 16, fontWeight: 600 }}>{order.title}</div>
        <div data-testid="probe-status" style={{ padding: '6px 16px 0', fontSize: 13, color: '#666' }}>
          {order.statusShowName}
        </div>
        <OrderRuleBtn
          orderInfo={order}
          fromType={fromType}
          background={detail ? 'var(--mvr-white)' : undefined}
          padding={detail ? '16px 20px 20px 20px' : '24px 16px 0'}
          onRefresh={() => void reload()}
        />
      </div>
    </PageScaffold>
  );
}

export const orderRowProbe: OrderRowProbe = {
  reloads,
  open: ({ order, fromType = 'dashboard' }) => {
    reloads.length = 0;
    const info = OrderInfo.fromJson<OrderInfo>(order);
    void navigatorOf(null).push(new Route(() => <OrderRowProbePage initial={info} fromType={FromType[fromType]} />));
  },
  members: ({ members, erpOrderId, workerOrderId }) => {
    showOrderMultipleServedContactMemberDialog(null, { members: WaiterInfo.listFromJson<WaiterInfo>(members), onBack: () => undefined, erpOrderId, workerOrderId });
  },
};
