/*
 * Draws the income list: a row of fee-type chips over either all months, each a section with a
 * pinned header, or one fixed month. `IncomeListPageState` holds the data and the choices, and
 * `isFixMonth` decides which of the two areas is mounted. Taps on chips, headers and rows go to
 * the state, which loads, opens the picker or opens the detail. The state answers through its
 * lists and through `backToTop`, a counter with a mode that tells the matching area to scroll up.
 */
import { useCallback, useEffect, useRef } from 'react';
import { sp } from '../../config/text_scale';
import type { DetailListItem, MyIncomeItemInfo } from '../../model/my_income_item_info';
import { useListen, usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { useRoute } from '../navigation/navigator_view';
import { IncomeEmptyView } from './income_empty_view';
import { IncomeListPageState, type IncomeListMode } from './income_list_page_state';
import { MONEY_LIST_STYLE, MonthHeaderBar, MoneyRow } from './income_month_views';
import type { IncomeListPageProps } from './pages';
import { DefaultStickyHeaderController, SliverStickyHeader } from './sticky_header/sliver_sticky_header';
import { PENDING_COLOR } from './withdrawal_status';
import './my_income.css';

/**
 * The 12 margin above the chips plus their 28 height, 40 in all. It repeats the numbers styled in
 * `Chips` and is taken off the height of the empty views, so the two must change together.
 */
const CHIPS_HEIGHT = 12 + 28;
/**
 * Taken off only in the fixed month, whose header stands outside the list: its empty view is 100vh
 * less 56 and 86.
 */
const HEADER_HEIGHT = 46;

/** `_buildTopSelectTypeWidget`: the fee-type chips, sideways when they do not fit; none without fee types. */
function Chips({ state }: { state: IncomeListPageState }) {
  if (state.typeNames.length === 0) return null;
  return (
    <div role="group" aria-label="收入类型" style={{ flexShrink: 0, display: 'flex', gap: 10, margin: '12px 0 0', padding: '0 15px', height: 28, overflowX: 'auto', overflowY: 'hidden' }}>
      {state.typeNames.map((name, i) => {
        // Selection and keys go by index, not by name, because two fee types may carry the same
        // name.
        const selected = i === state.selectIndex;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={selected}
            onClick={() => void state.selectChip(i)}
            style={{ flexShrink: 0, height: 28, padding: '0 14px', border: 'none', borderRadius: 14, background: 'var(--mvr-white)', fontSize: sp(13), fontWeight: 500, whiteSpace: 'nowrap', color: selected ? PENDING_COLOR : '#1A1A1A' }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/** A month header: the month, its arrow and the month's income. */
function HeaderWidget({ itemInfo, onTap }: { itemInfo: MyIncomeItemInfo | null; onTap: (yearMonth: string | null) => void }) {
  // A missing month is drawn as an empty text but passed to `onTap` as null.
  return <MonthHeaderBar yearMonth={itemInfo?.yearMonth ?? ''} monthAmount={itemInfo?.monthAmount ?? null} onTap={() => onTap(itemInfo?.yearMonth ?? null)} />;
}

/**
 * Missing texts become empty strings, while a missing balance stays null for `MoneyRow` to tell
 * apart.
 */
function IncomeRow({ item, first, last, onTap }: { item: DetailListItem; first: boolean; last: boolean; onTap: () => void }) {
  return <MoneyRow title={item.feetType ?? ''} amount={item.settleAmount ?? ''} time={item.settleTime ?? ''} balance={item.balanceAmount ?? null} first={first} last={last} onTap={onTap} />;
}

/** One month of all months: its header pinned at the top while its rows scroll under it. */
function StickyHeaderListWidget({ itemInfo, state }: { itemInfo: MyIncomeItemInfo; state: IncomeListPageState }) {
  // A month without a list still gets its header, with no rows under it. First and last are
  // counted within the month, so every month with rows has its own pair.
  const rows = itemInfo.detailList ?? [];
  return (
    <SliverStickyHeader
      header={<HeaderWidget itemInfo={itemInfo} onTap={(t) => state._showPeriodOfValidityDialog(t)} />}
      sliver={rows.map((item, i) => (
        <IncomeRow key={i} item={item} first={i === 0} last={i === rows.length - 1} onTap={() => void state._goToIncomeDetail(item, 'all')} />
      ))}
    />
  );
}

/** Takes the list of a mode to its top when the state asks (after a detail page). */
function useBackToTop(state: IncomeListPageState, mode: IncomeListMode) {
  const ref = useRef<HTMLDivElement>(null);
  // The count grows with each request, so a second request for the same mode still runs the
  // effect, which an unchanged mode alone would not.
  const { count, mode: asked } = state.backToTop;
  useEffect(() => {
    // A count of 0 means nothing was asked yet, so the first mount does not scroll. The mode check
    // keeps a request for 'all' from moving a month list that is mounted later.
    if (count > 0 && asked === mode) ref.current?.scrollTo({ top: 0 });
  }, [count, asked, mode]);
  return ref;
}

/** The all-months area: one pinned section per month (also what the month-list bench renders). */
export function AllMonths({ state }: { state: IncomeListPageState }) {
  const scrollRef = useBackToTop(state, 'all');
  // Depends on the state object alone, so the same function is handed on while that object stays
  // the same.
  const renderItem = useCallback((g: MyIncomeItemInfo) => <StickyHeaderListWidget itemInfo={g} state={state} />, [state]);
  return (
    <DefaultStickyHeaderController>
      <PagedListView
        list={state.list}
        scrollRef={scrollRef}
        style={MONEY_LIST_STYLE}
        loading={<div />}
        empty={<IncomeEmptyView text="暂无数据" height={`calc(100vh - 56px - ${CHIPS_HEIGHT}px)`} />}
        renderItem={renderItem}
      />
    </DefaultStickyHeaderController>
  );
}

function FixedMonth({ state }: { state: IncomeListPageState }) {
  const scrollRef = useBackToTop(state, 'month');
  // Listens to the list itself as well, since the row count read below changes as further pages
  // arrive.
  useListen(state.monthList);
  const count = state.monthList.items.length;
  // The count is a dependency because it decides which row is last: with 10 rows that is index 9,
  // and once a second page makes it 15, index 9 must lose the mark to index 14.
  const renderItem = useCallback(
    (item: DetailListItem, i: number) => <IncomeRow item={item} first={i === 0} last={i === count - 1} onTap={() => void state._goToIncomeDetail(item, 'month')} />,
    [state, count],
  );
  // The header stands above the scrolling list instead of inside it, so it stays in place without
  // the sticky machinery.
  return (
    <>
      <HeaderWidget itemInfo={state.fixMonthItem} onTap={(t) => state._showPeriodOfValidityDialog(t)} />
      <PagedListView
        list={state.monthList}
        scrollRef={scrollRef}
        style={MONEY_LIST_STYLE}
        loading={<div />}
        empty={<IncomeEmptyView text="暂无数据" height={`calc(100vh - 56px - ${CHIPS_HEIGHT + HEADER_HEIGHT}px)`} />}
        renderItem={renderItem}
      />
    </>
  );
}

/** "收入明细": the fee-type chips over the months of income, or over one month once one is fixed. */
export function IncomeListPage(props: IncomeListPageProps) {
  const route = useRoute();
  // The state gets the route to navigate with; the ports and the clock that its tests pass in are
  // left to their defaults here.
  const state = usePageState(() => new IncomeListPageState(props, route));
  return (
    <PageScaffold title="收入明细" background="#F5F5F5">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Chips state={state} />
        {state.isFixMonth ? <FixedMonth state={state} /> : <AllMonths state={state} />}
      </div>
    </PageScaffold>
  );
}
