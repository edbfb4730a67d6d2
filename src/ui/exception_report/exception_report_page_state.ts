import type { ReportItemBean } from '../../model/report_item_bean';
import type { NavContext } from '../navigation/navigator_helper';
import { AddReportPage, ReportRecordPage } from './pages';
import { ReportListState, TODO_REPORTS_PATH } from './report_list_state';

/** A completed report reloads the pending list only when the form closed with a number above 0 (the saved report's id). */
export function reloadsAfterReport(result: unknown): boolean {
  return typeof result === 'number' && result > 0;
}

/**
 * "待办报备": the reports that wait for the worker, each completed on the report form, the
 * button to file a new one and the link to the finished ones.
 */
export class ExceptionReportState extends ReportListState {
  constructor(private readonly context: NavContext) {
    super(TODO_REPORTS_PATH);
  }

  /** "报备记录": nothing is reloaded when it closes. */
  jumpReportRecordPage(): void {
    void ReportRecordPage.push(this.context, {});
  }

  /** "新增报备": a new report is not one of the pending ones, so nothing is reloaded. */
  handleAddNewReport(): void {
    void AddReportPage.push(this.context, { isNew: true });
  }

  /** "去报备": the form for this report; page 1 again once it was saved. */
  async handleGoToReport(report: ReportItemBean): Promise<void> {
    const result = await AddReportPage.push(this.context, { isNew: false, reportItemBean: report });
    if (reloadsAfterReport(result) && !this.isDisposed) await this.list.refresh();
  }
}
