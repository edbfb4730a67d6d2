import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { cardListFooter } from '../common/refresh_footer_common_widget';
import { ServiceNoData } from '../common/service_no_data';
import { TrialOrderItem } from './trial_order_item';
import { TrialOrderRecordState } from './trial_order_record_page_state';

const noData = <ServiceNoData style={{ paddingTop: 120, paddingBottom: 60 }} />;

/** "试单记录": every trial order of the worker, pulled down to reload and up for more. */
export function TrialOrderRecord() {
  const state = usePageState(() => new TrialOrderRecordState());
  return (
    <PageScaffold title="试单记录" background="var(--mvr-scaffold)">
      <PagedListView
        list={state.list}
        style={{ height: '100%', overflowY: 'auto', padding: '12px 12px 0', boxSizing: 'border-box' }}
        gap={12}
        // Until the first trial order comes the page shows its no-data view.
        loading={noData}
        empty={noData}
        footer={cardListFooter}
        renderItem={(item) => <TrialOrderItem info={item} onRefresh={state.reload} />}
      />
    </PageScaffold>
  );
}
