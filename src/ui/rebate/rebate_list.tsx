/*
 * Creates the page's RebateListState once and turns its tabs into paged lists, which it hands to
 * TabViewPager along with the state's controller. The controller is the link back: when the pager
 * changes tab it notifies the state, and the state loads that tab's records if they were not asked
 * for before.
 */
import { usePageState } from '../base/use_page_state';
import { PagedListView } from '../common/paged_list_view';
import { RefreshFooterCommonWidget } from '../common/refresh_footer_common_widget';
import { ServiceNoData } from '../common/service_no_data';
import { ItemPartialSettled } from './item_partial_settled';
import { RebateListState, showsSettledAmount, type RebateListProps } from './rebate_list_state';
import { TabViewPager } from './tab_view_rebate';

/**
 * Used for loading as well as for empty, so a tab looks the same before its first answer and after
 * an answer without records.
 */
const noData = <ServiceNoData style={{ paddingTop: 80 }} />;
const divider = <div style={{ height: 1, margin: '0 18px', background: 'var(--mvr-divider)' }} />;

/** "推荐记录": the reward total and the rewards by settlement status, a tab each. */
export function RebateList(props: RebateListProps) {
  // The props are read when the state is created; the card's total goes straight from the props to
  // the pager.
  const state = usePageState(() => new RebateListState(props));
  const pages = state.tabs.map((_, i) => {
    const showSettled = showsSettledAmount(i);
    return (
      <PagedListView
        key={i}
        list={state.dataOf(i).list}
        style={{ height: '100%', overflowY: 'auto' }}
        loading={noData}
        empty={noData}
        footer={(status) => (
          <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RefreshFooterCommonWidget mode={status} />
          </div>
        )}
        renderItem={(item, index) => (
          <>
            {index > 0 && divider}
            <ItemPartialSettled info={item} showSettled={showSettled} />
          </>
        )}
      />
    );
  });
  // Index 0 is the tab the state loads on start. With another start index the page would open on a
  // tab that was not requested, because the other tabs load only on a controller change.
  return <TabViewPager title="推荐记录" pages={pages} tabs={state.tabs} controller={state.controller} initialIndex={0} rewardTotal={props.rewardTotal} />;
}
