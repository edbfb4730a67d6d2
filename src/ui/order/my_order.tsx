/*
 * Draws the worker's order page as a pager whose tabs share one MyOrderState. The component holds
 * no data of its own: each tab reads its list, scroll controller and refresh callback from the
 * state by tab index, and taps go back to the state, which fetches. On trial the lists are never
 * requested, so the pager is told to show its no-data view instead.
 */
import { useCallback } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { OrderInfo } from '../../model/order_info';
import { usePageState } from '../base/use_page_state';
import { PagedListView } from '../common/paged_list_view';
import { cardListFooter } from '../common/refresh_footer_common_widget';
import { ServiceNoData } from '../common/service_no_data';
import { TabViewPager } from '../common/tab_view_pager';
import { useRoute } from '../navigation/navigator_view';
import { FromType } from './enums/from_type';
import { isMonthTab, MY_ORDER_TABS, MyOrderState, type MyOrderProps } from './my_order_state';
import { OrderItem } from './order_item';
import './order_views.css';

export type { MyOrderProps };

/**
 * One element made at module load and used by every tab, both before the first answer and for an
 * empty list.
 */
const noData = <ServiceNoData style={{ paddingTop: 120, paddingBottom: 60 }} />;

/** "我的订单": eight tabs of the worker's orders, four of them by month, and "试单记录". */
export function MyOrder(props: MyOrderProps) {
  const route = useRoute();
  const state = usePageState(() => new MyOrderState(props, route));
  // The index ties a page to lists, scrollControllers and refreshers, which are built from
  // MY_ORDER_TABS too, so the order must match.
  const pages = MY_ORDER_TABS.map((tab, i) => <MyOrderTab key={tab.status} state={state} index={i} />);
  return (
    <TabViewPager
      title="我的订单"
      tabs={[...MY_ORDER_TABS]}
      pages={pages}
      controller={state.tabController}
      initialIndex={0}
      onTrialRecord={() => state.onTrialRecord()}
      noData={state.onTrial}
    />
  );
}

/** One tab: the month row on a month tab, the cards, the footer; pull-down and pull-up. */
export function MyOrderTab({ state, index }: { state: MyOrderState; index: number }) {
  const tab = MY_ORDER_TABS[index];
  // The month is shared by the month tabs: a pick here changes the label on each of them but
  // fetches the current tab alone. The others load it when they are next chosen.
  const month = isMonthTab(tab) ? (
    <button type="button" className="mvr-kit-btn mvr-order-month" style={{ fontSize: sp(14) }} onClick={() => void state._handleShowDatePicker()}>
      <span>{state.selectedMonth || '筛选时间'}</span>
      <img src={asset('assets/imgs/open.png')} width={10} height={6} alt="" style={{ transform: 'rotate(180deg)' }} />
    </button>
  ) : undefined;
  // Keeps the same function between renders while state and index stay the same.
  const renderItem = useCallback((order: OrderInfo, i: number) => <ListCard state={state} tabIndex={index} order={order} index={i} />, [state, index]);
  return (
    <PagedListView
      list={state.lists[index]}
      scrollRef={state.scrollControllers[index].attach}
      top={month}
      gap={12}
      // Until the first answer, and without orders, the tab shows its no-data view.
      loading={noData}
      empty={noData}
      footer={cardListFooter}
      renderItem={renderItem}
    />
  );
}

function ListCard({ state, tabIndex, order, index }: { state: MyOrderState; tabIndex: number; order: OrderInfo; index: number }) {
  // A click inside OrderItem bubbles up to this div and opens the detail page unless the item
  // stops it.
  return (
    <div data-testid="card-tap" onClick={() => void state.onCardTap(tabIndex, order)}>
      <OrderItem orderInfo={order} fromType={FromType.orderList} onRefresh={state.refreshers[tabIndex]} index={index} rightMargin={12} />
    </div>
  );
}
