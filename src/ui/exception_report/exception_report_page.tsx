/*
 * Draws the screen of pending reports: a paged list of cards, a bar action for the finished ones
 * and a bottom button for a new one. The component holds no data itself. ExceptionReportState
 * queries the list and pushes the other pages, and a card's button passes its report to
 * handleGoToReport, which may load page 1 again.
 */
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Button, ButtonType } from '../common/button';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { ExceptionReportState } from './exception_report_page_state';
import { ReportListView } from './report_list_view';
import './exception_report.css';

/** "待办报备": the pending reports, the finished ones behind "报备记录", and "新增报备". */
export function ExceptionReport() {
  const route = useRoute();
  const state = usePageState(() => new ExceptionReportState(route));
  const records = (
    <button
      key="records"
      type="button"
      className="mvr-kit-btn"
      onClick={() => state.jumpReportRecordPage()}
      style={{ border: 'none', background: 'none', padding: '0 var(--mvr-space-l)', height: '100%', fontSize: sp(14), color: 'var(--mvr-text)' }}
    >
      报备记录
    </button>
  );
  // ReportListView listens to the state's list itself, so a refresh after a saved report redraws
  // the cards without help from here.
  return (
    <PageScaffold
      title="待办报备"
      bar={{ actions: [records] }}
      background="var(--mvr-scaffold)"
      bottom={
        <div className="mvr-report-bottom">
          <Button text="新增报备" type={ButtonType.primary} width="100%" onPressed={() => state.handleAddNewReport()} />
        </div>
      }
    >
      <ReportListView state={state} isPending onButtonTap={(r) => void state.handleGoToReport(r)} />
    </PageScaffold>
  );
}
