/*
 * Renders the order centre from one `OrderPageState`: trial tasks first, then the dashboard orders
 * split into sections, inside a pull-to-refresh scroller. The state owns the lists and the
 * loading, while the page decides what is visible and how wide each card is. Changes flow back
 * through the state: trial widgets and order cards report through `onCardChanged`, a card tap goes
 * to `onCardTap`, and a pull calls `refresh`. The screen width is kept at module level, shared by
 * the mounted users of the hook and dropped when the last one leaves.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { OrderInfo } from '../../model/order_info';
import { Application, AUNTTYPE } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { useTabKey, type TabKey } from '../base/tab_key';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { PULL_SIZES, refreshHeader } from '../common/paged_list_view';
import { useRoute } from '../navigation/navigator_view';
import { FromType } from './enums/from_type';
import { GoTop } from './go_top';
import { MyStudentWidget } from './my_student_widget';
import { NewSection } from './new_section';
import { NoData } from './no_data';
import { OrderItem } from './order_item';
import { cardLayout, OrderPageState } from './order_page_state';
import { Section } from './section';
import { TrialOrderItem } from './trial_order_item';
import { TryingOrderWidget } from './trying_order_widget';
import { WaitTrialOrderWidget } from './wait_trial_order_widget';
import './order_views.css';

/** What the home shell gives the order centre: the key through which it refreshes the tab. */
export interface OrderPageProps {
  pageKey?: TabKey;
}

/**
 * The screen's width as last read. Reading `innerWidth` lays the page out first, so while the
 * order centre is shown it is read once and again only on a resize, not on each of its renders.
 */
let screenWidth: number | null = null;
/**
 * Counts the live resize subscriptions, so that the stored width is dropped only when nobody keeps
 * it up to date any more.
 */
let watchers = 0;
/**
 * Reads the window only while nothing is stored; later calls return the same number, which also
 * gives `useSyncExternalStore` a stable snapshot.
 */
const readScreenWidth = () => (screenWidth ??= window.innerWidth);

/**
 * Defined once at module level because `useSyncExternalStore` subscribes again whenever it is
 * handed a different function; an inline one would add and remove the listener on each render.
 */
const onResize = (cb: () => void) => {
  const changed = () => {
    // The new width must be stored before the callback runs. React compares snapshots in that
    // callback, and with the old number still in place it would see no change and skip the render.
    screenWidth = window.innerWidth;
    cb();
  };
  watchers++;
  window.addEventListener('resize', changed);
  return () => {
    window.removeEventListener('resize', changed);
    // With two subscribers the first to leave takes the count from 2 to 1 and the width stays; the
    // second takes it to 0 and clears it. A resize that happens while nobody listens is thus
    // picked up by a fresh read at the next mount.
    if (--watchers === 0) screenWidth = null;
  };
};

/** The screen's width in CSS pixels, the cards' measure. */
function useScreenWidth(): number {
  return useSyncExternalStore(onResize, readScreenWidth);
}

/** The order centre: trial sections, the dashboard's orders in three sections and the end line. */
export function OrderPage({ pageKey }: OrderPageProps) {
  // The state pushes its pages, such as the order detail, through this route.
  const route = useRoute();
  const state = usePageState(() => new OrderPageState(route));
  useTabKey(pageKey, state);
  // Subscribed rather than read once, so the page redraws with or without "待接单" when the worker's
  // type changes.
  const auntType = useNotifier(Application.instance.auntType);
  // This local name hides the module's `screenWidth`; below it is the hook's value, never null.
  const screenWidth = useScreenWidth();

  const showsToAccept = auntType === AUNTTYPE.aunt;
  // The order of the result is fixed by its use below: index 0 is "待接单", 1 is "服务中" and 2 is
  // "待服务". Reordering the state's sections without changing the `cards` calls would put orders
  // under the wrong title.
  const sections = state.cardSections(showsToAccept);
  const cards = (i: number): { count: number; children: ReactNode[] } => {
    // `drawn` limits how many of the section's orders are rendered at the moment; `orders` remains
    // the full list.
    const { statuses, orders, drawn } = sections[i];
    // Both the count and the layout use the full length, not the drawn part. With 10 orders and 4
    // drawn, the fourth card is still laid out as one in the middle, so it keeps its size when the
    // rest appear. An order without an id falls back to a key made from its position, with a
    // letter in front so that it cannot equal a numeric id.
    return {
      count: orders.length,
      children: orders.slice(0, drawn).map((o, k) => <OrderCard key={o.erpOrderId ?? 'i' + k} order={o} index={k} layout={cardLayout(statuses, k, orders.length, screenWidth)} state={state} />),
    };
  };

  // The badge carries a key because it is handed to the bar inside an array.
  const activity = state.isHaveActivity ? (
    <button key="activity" type="button" className="mvr-kit-btn mvr-order-activity" style={{ fontSize: sp(11) }} onClick={() => state._goEventListPage()}>
      活动进行中
      <img src={asset('assets/imgs/icon_home_top_events.png')} width={35} height={35} alt="" />
    </button>
  ) : null;

  // The scroll controller links two parts of this tree: it is attached to the scrolling element
  // and given to the go-top button. A trial section is left out entirely when its task list is
  // empty, so reading the first waiting task's expiry is guarded by the length check before it.
  // The pull handler returns the promise of `refresh`, which keeps the pull indicator up until the
  // reload has ended.
  return (
    <PageScaffold
      title="订单中心"
      bar={{ hideLeading: true, actions: activity ? [activity] : [] }}
      state={state.pageState}
      background="var(--mvr-scaffold)"
      overlay={
        <div className="mvr-order-go-top">
          <GoTop controller={state.scrollController} />
        </div>
      }
    >
      <div ref={state.scrollController.attach} className="mvr-order mvr-order-centre-scroll" data-testid="order-centre-scroll">
        <PullToRefresh onRefresh={() => state.refresh()} renderText={refreshHeader} completeDelay={0} {...PULL_SIZES}>
          <div style={{ height: 12 }} />
          {state.waitTrialTasks.length > 0 && (
            <NewSection title="待试单" trialExpireTime={state.waitTrialTasks[0].trialExpireTime}>
              {state.waitTrialTasks.map((t, i) => (
                <div key={t.trialOrderTaskId ?? 'w' + i} className="mvr-order-trial" data-trial-task={t.trialOrderTaskId ?? undefined}>
                  <WaitTrialOrderWidget info={t} onRefresh={state.onCardChanged} />
                </div>
              ))}
            </NewSection>
          )}
          {state.tryingTasks.length > 0 && (
            <NewSection title="试单中" trialExpireTime={state.tryingExpireTime}>
              {[
                <div key="trying">
                  {state.tryingTasks.map((t, i) => (
                    <div key={t.trialOrderTaskId ?? 't' + i} data-trial-task={t.trialOrderTaskId ?? undefined} className="mvr-order-trial">
                      <TryingOrderWidget info={t} onRefresh={state.onCardChanged} />
                    </div>
                  ))}
                  {state.trialOrders.map((o, i) => (
                    <div key={o.erpOrderId ?? 'o' + i} data-trial-order={o.erpOrderId ?? undefined} className="mvr-order-trial">
                      <TrialOrderItem info={o} onRefresh={state.onCardChanged} />
                    </div>
                  ))}
                </div>,
              ]}
            </NewSection>
          )}
          {state.tutorTasks.length > 0 && (
            <NewSection title="我的学员" isShowChildCount>
              {state.tutorTasks.map((t, i) => (
                <div key={t.trialOrderTaskId ?? 's' + i} className="mvr-order-trial" data-trial-task={t.trialOrderTaskId ?? undefined}>
                  <MyStudentWidget info={t} onRefresh={state.onCardChanged} />
                </div>
              ))}
            </NewSection>
          )}
          {showsToAccept && (
            // Kept in the page for a worker on automatic order taking, only hidden.
            <div hidden={state.hidesToAccept}>
              <Section title="待接单" emptyText="系统正在努力派单..." emptyImage="assets/imgs/reveivenodata.png" axis="horizontal" showNewbieGuide {...cards(0)} />
            </div>
          )}
          <Section title="服务中" emptyText="暂无相关订单" emptyImage="assets/imgs/servicenodata.png" axis="vertical" showNewbieGuide={false} {...cards(1)} />
          <Section title="待服务" emptyText="暂无相关订单" emptyImage="assets/imgs/servicenodata.png" axis="vertical" showNewbieGuide={false} {...cards(2)} />
          <NoData />
          {/* Room for the go-top button under the end line: at the end no card's buttons lie under it. */}
          <div className="mvr-order-go-top-room" />
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}

/** One dashboard card in its tap area: the detail page opens on a tap, the page reloads when it closes. */
function OrderCard({ order, index, layout, state }: { order: OrderInfo; index: number; layout: ReturnType<typeof cardLayout>; state: OrderPageState }) {
  // The wrapper carries the width and the tap, so clicks inside the card that are not stopped
  // bubble up to it and open the detail page. A right padding of 0 becomes `undefined`, which
  // leaves the inline style out.
  return (
    <div className="mvr-order-card-tap" data-testid="card-tap" style={{ width: layout.width, paddingRight: layout.paddingRight || undefined }} onClick={() => void state.onCardTap(order)}>
      <OrderItem orderInfo={order} fromType={FromType.dashboard} onRefresh={state.onCardChanged} index={index} rightMargin={layout.rightMargin} />
    </div>
  );
}
