/*
 * Shows the finished reports through the same list view as the pending screen, with
 * ReportRecordPageState supplying the list and opening the detail.
 */
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { ReportListView } from './report_list_view';
import { ReportRecordPageState } from './report_record_page_state';

/** "报备记录": the finished reports; "查看详情" opens one. Closes without a result. */
export function ReportRecordPage() {
  const route = useRoute();
  const state = usePageState(() => new ReportRecordPageState(route));
  // With isPending false the card's button reads "查看详情", and a tap elsewhere on the card has no
  // handler.
  return (
    <PageScaffold title="报备记录" background="var(--mvr-scaffold)">
      <ReportListView state={state} isPending={false} onButtonTap={(r) => state.handleDetail(r)} />
    </PageScaffold>
  );
}
