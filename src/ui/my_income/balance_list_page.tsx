/*
 * Shows balance changes either as all months, each under its own pinned header, or as one picked
 * month under a single fixed header. The state object holds a separate paged list for each mode,
 * and its isFixMonth flag decides which of the two views is mounted. A tap on a header goes to the
 * state's month picker, and a confirmed month flips that flag; a tap on a row goes to the state's
 * detail navigation. The state never sets the flag back, so the page stays in the one-month view
 * until it is closed.
 */
import { useCallback } from 'react';
import type { MyIncomeBalanceItemBean, MyIncomeBalanceListBean } from '../../model/my_income_balance_list_bean';
import { DateTimeUtil } from '../../utils/date_time_util';
import { useListen, usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { useRoute } from '../navigation/navigator_view';
import { BalanceListPageState } from './balance_list_page_state';
import { IncomeEmptyView } from './income_empty_view';
import { MONEY_LIST_STYLE, MonthHeaderBar, MoneyRow } from './income_month_views';
import { DefaultStickyHeaderController, SliverStickyHeader } from './sticky_header/sliver_sticky_header';
import './my_income.css';

/**
 * Taken off the height of the empty view in the one-month view, where the header stands above the
 * list and uses part of the screen.
 */
const HEADER_HEIGHT = 46;

/** A month header: the month and its arrow. */
function HeaderWidget({ itemInfo, onTap }: { itemInfo: MyIncomeBalanceListBean | null; onTap: (yearMonth: string | null) => void }) {
  // A missing month is drawn as an empty text but passed to the tap handler as null, so the picker
  // can tell it from a real month.
  return <MonthHeaderBar yearMonth={itemInfo?.yearMonth ?? ''} onTap={() => onTap(itemInfo?.yearMonth ?? null)} />;
}

function BalanceRow({ item, first, last, onTap }: { item: MyIncomeBalanceItemBean; first: boolean; last: boolean; onTap: () => void }) {
  // Compared with null and undefined explicitly, because a timestamp of 0 is falsy and would
  // otherwise lose its date.
  const time = item.operateTime === null || item.operateTime === undefined ? '' : DateTimeUtil.timestampToDateStr(item.operateTime);
  return <MoneyRow title={item.feeType ?? ''} amount={item.amount ?? ''} time={time} balance={item.balanceAmount ?? null} first={first} last={last} onTap={onTap} />;
}

/** One group of all months: its header pinned at the top while its rows scroll under it. */
function StickyHeaderListWidget({ itemInfo, state }: { itemInfo: MyIncomeBalanceListBean; state: BalanceListPageState }) {
  // A group without a list still gets its header, just with no rows under it. First and last are
  // counted within the group, so each month starts and ends its own run of rows.
  const rows = itemInfo.balanceRecordDTOList ?? [];
  return (
    <SliverStickyHeader
      header={<HeaderWidget itemInfo={itemInfo} onTap={(t) => state._showPeriodOfValidityDialog(t)} />}
      sliver={rows.map((item, i) => (
        <BalanceRow key={i} item={item} first={i === 0} last={i === rows.length - 1} onTap={() => void state._goToIncomeDetail(item)} />
      ))}
    />
  );
}

function AllMonths({ state }: { state: BalanceListPageState }) {
  // Keeps the same function between renders as long as the state object is the same, so the paged
  // list isn't handed a new renderer each time.
  const renderItem = useCallback((g: MyIncomeBalanceListBean) => <StickyHeaderListWidget itemInfo={g} state={state} />, [state]);
  return (
    <DefaultStickyHeaderController>
      <PagedListView
        list={state.list}
        style={MONEY_LIST_STYLE}
        loading={<div />}
        empty={<IncomeEmptyView text="暂无数据" height="calc(100vh - 56px)" />}
        renderItem={renderItem}
      />
    </DefaultStickyHeaderController>
  );
}

function FixedMonth({ state }: { state: BalanceListPageState }) {
  // The row count is read here and not inside the paged list, so this component has to listen to
  // the list itself to render again when rows arrive.
  useListen(state.monthList);
  const count = state.monthList.items.length;
  // The count is a dependency because it decides which row is last: with 23 rows that is index 22.
  // Without it the renderer would keep comparing with the count from before the load.
  const renderItem = useCallback(
    (item: MyIncomeBalanceItemBean, i: number) => <BalanceRow item={item} first={i === 0} last={i === count - 1} onTap={() => void state._goToIncomeDetail(item)} />,
    [state, count],
  );
  return (
    <>
      <HeaderWidget itemInfo={state.fixMonthItem} onTap={(t) => state._showPeriodOfValidityDialog(t)} />
      <PagedListView
        list={state.monthList}
        style={MONEY_LIST_STYLE}
        loading={<div />}
        empty={<IncomeEmptyView text="暂无数据" height={`calc(100vh - 56px - ${HEADER_HEIGHT}px)`} />}
        renderItem={renderItem}
      />
    </>
  );
}

/** "余额明细": balance changes by month, or one month once one is picked. */
export function BalanceListPage() {
  const route = useRoute();
  // The route doubles as the navigation context from which the state opens its picker and pushes
  // detail pages.
  const state = usePageState(() => new BalanceListPageState(route));
  return (
    <PageScaffold title="余额明细" background="#F5F5F5">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{state.isFixMonth ? <FixedMonth state={state} /> : <AllMonths state={state} />}</div>
    </PageScaffold>
  );
}
