import type { ReportItemBean } from '../../model/report_item_bean';
import { useListen } from '../base/use_page_state';
import { PagedListView } from '../common/paged_list_view';
import { EmptyPage } from '../emptyview/empty_page';
import { NoData } from '../order/no_data';
import { ReportItemWidget } from './report_item_widget';
import { reportFooter, type ReportListState } from './report_list_state';

const spinner = (
  <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <span className="mvr-activity" role="progressbar" aria-label="加载中" />
  </div>
);

/**
 * A report list's area: the empty page (pulled down, page 1 again) until the first answer and
 * while nothing is held, else the cards with pull-down and pull-up. The footer is always 60 high.
 */
export function ReportListView({ state, isPending, onButtonTap }: { state: ReportListState; isPending: boolean; onButtonTap: (report: ReportItemBean) => void }) {
  useListen(state.list);
  if (!state.showsList) return <EmptyPage left={0} onRefresh={() => void state.reload()} />;
  return (
    <PagedListView
      list={state.list}
      style={{ height: '100%', overflowY: 'auto', padding: '12px 12px 0', boxSizing: 'border-box' }}
      gap={1}
      footer={(status) => <div style={{ height: 60 }}>{reportFooter(status) === 'noMore' ? <NoData /> : spinner}</div>}
      renderItem={(report) => (
        <ReportItemWidget
          isPending={isPending}
          report={report}
          onButtonTap={() => onButtonTap(report)}
          // The pending cards take a tap and do nothing with it; the finished cards take none.
          onShowDetail={isPending ? () => undefined : undefined}
        />
      )}
    />
  );
}
