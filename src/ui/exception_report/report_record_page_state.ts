import type { ReportItemBean } from '../../model/report_item_bean';
import type { NavContext } from '../navigation/navigator_helper';
import { ReportDetailPage } from './pages';
import { FINISHED_REPORTS_PATH, ReportListState } from './report_list_state';

/** "报备记录": the finished and expired reports; "查看详情" opens one, and nothing reloads after. */
export class ReportRecordPageState extends ReportListState {
  constructor(private readonly context: NavContext) {
    super(FINISHED_REPORTS_PATH);
  }

  handleDetail(report: ReportItemBean): void {
    void ReportDetailPage.push(this.context, { report });
  }
}
