/**
 * Sandbox-only opener of the order cards, the sections and the detail page, for browser tests
 * and the developer console, until the order centre and the my-orders list show them:
 * `__appProbe.orderCards.open()` shows the signed-in worker's dashboard orders in the order
 * centre's sections ("待接单" as the guided horizontal strip, "服务中", "待服务"), with the
 * go-top button; `__appProbe.orderCards.openList(status?)` shows her orders of a list status
 * (0, all, by default) as my-orders cards. A tap on a card opens its detail page; the page
 * reloads when the detail page closes and whenever a card asks (`loads` holds the times).
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { OrderHttp } from '../../src/http/order_http';
import type { OrderInfo } from '../../src/model/order_info';
import { PageScaffold } from '../../src/ui/common/page_scaffold';
import { ScrollController } from '../../src/ui/common/scroll_controller';
import { Route } from '../../src/ui/navigation/navigator';
import { navigatorOf } from '../../src/ui/navigation/navigator_helper';
import { useRoute } from '../../src/ui/navigation/navigator_view';
import { FromType } from '../../src/ui/order/enums/from_type';
import { GoTop } from '../../src/ui/order/go_top';
import { NoData } from '../../src/ui/order/no_data';
import { OrderItem } from '../../src/ui/order/order_item';
import { openOrderDetail } from '../../src/ui/order/order_item_state';
import { Section } from '../../src/ui/order/section';

export interface OrderCardsProbe {
  open(): void;
  openList(orderListStatus?: number): void;
  /** Loads of the shown page, the first one included (each at the time it began, ms since the epoch). */
  loads: number[];
}

const loads: number[] = [];

function useOrders(fetch: () => Promise<OrderInfo[]>): [OrderInfo[] | null, () => void] {
  const [orders, setOrders] = useState<OrderInfo[] | null>(null);
  const reload = useCallback(() => {
    loads.push(Date.now());
    void fetch().then(setOrders);
  }, [fetch]);
  useEffect(reload, [reload]);
  return [orders, reload];
}

/** The card in a tap area that opens its detail page, as the order centre lays it out. */
function CardTap({ order, width, paddingRight, onClosed, children }: { order: OrderInfo; width: string; paddingRight?: number; onClosed: () => void; children: ReactNode }) {
  const route = useRoute();
  return (
    <div
      data-testid="card-tap"
      style={{ width, paddingRight, flexShrink: 0, boxSizing: 'border-box' }}
      onClick={() => void openOrderDetail(route, order).then((opened) => opened && onClosed())}
    >
      {children}
    </div>
  );
}

const dashboardFetch = () => OrderHttp.queryDashboard();

function DashboardProbePage() {
  const [orders, reload] = useOrders(dashboardFetch);
  const [scroll] = useState(() => new ScrollController());
  const cards = (statuses: number[]) => {
    const list = statuses.flatMap((s) => (orders ?? []).filter((o) => o.orderListStatus === s));
    const strip = statuses.includes(6) && list.length >= 2;
    return list.map((o, i) => {
      const last = i === list.length - 1;
      const width = strip ? (last ? 'calc(100vw - 36px)' : 'calc(100vw - 48px)') : 'calc(100vw - 24px)';
      return (
        <CardTap key={o.erpOrderId ?? i} order={o} width={width} paddingRight={strip && last ? 12 : undefined} onClosed={reload}>
          <OrderItem orderInfo={o} fromType={FromType.dashboard} onRefresh={reload} index={i} rightMargin={strip ? 0 : 12} />
        </CardTap>
      );
    });
  };
  return (
    <PageScaffold
      title="订单卡片"
      background="var(--mvr-scaffold)"
      overlay={
        <div style={{ position: 'absolute', right: 12, bottom: 0 }}>
          <GoTop controller={scroll} />
        </div>
      }
    >
      <div ref={scroll.attach} data-testid="order-cards-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ height: 12 }} />
        {orders && (
          <>
            <Section title="待接单" emptyText="系统正在努力派单..." emptyImage="assets/imgs/reveivenodata.png" axis="horizontal" showNewbieGuide>
              {cards([6])}
            </Section>
            <Section title="服务中" emptyText="暂无相关订单" emptyImage="assets/imgs/servicenodata.png" axis="vertical" showNewbieGuide={false}>
              {cards([16, 14, 4])}
            </Section>
            <Section title="待服务" emptyText="暂无相关订单" emptyImage="assets/imgs/servicenodata.png" axis="vertical" showNewbieGuide={false}>
              {cards([3])}
            </Section>
            <NoData />
          </>
        )}
      </div>
    </PageScaffold>
  );
}

async function allOrders(status: number): Promise<OrderInfo[]> {
  const out: OrderInfo[] = [];
  let cursor: unknown = null;
  for (let page = 1; page <= 20; page++) {
    const r = await OrderHttp.queryOrder('', status, page, cursor);
    const data = r.data ?? [];
    out.push(...data);
    if (data.length < 10) break;
    cursor = data[data.length - 1].searchAfter;
  }
  return out;
}

function ListProbePage({ status }: { status: number }) {
  const fetch = useCallback(() => allOrders(status), [status]);
  const [orders, reload] = useOrders(fetch);
  return (
    <PageScaffold title="订单列表" background="var(--mvr-scaffold)">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {(orders ?? []).map((o, i) => (
          <CardTap key={o.erpOrderId ?? i} order={o} width="100%" onClosed={reload}>
            <OrderItem orderInfo={o} fromType={FromType.orderList} onRefresh={reload} index={i} rightMargin={12} />
          </CardTap>
        ))}
        {orders && <NoData />}
      </div>
    </PageScaffold>
  );
}

export const orderCardsProbe: OrderCardsProbe = {
  loads,
  open: () => {
    loads.length = 0;
    void navigatorOf(null).push(new Route(() => <DashboardProbePage />));
  },
  openList: (orderListStatus = 0) => {
    loads.length = 0;
    void navigatorOf(null).push(new Route(() => <ListProbePage status={orderListStatus} />));
  },
};
