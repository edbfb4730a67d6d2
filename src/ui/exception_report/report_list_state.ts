import { OrderHttp } from '../../http/order_http';
import type { ReportItemBean } from '../../model/report_item_bean';
import { Application } from '../../utils/application';
import { PagedListState, type LoadStatus } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';

export const REPORT_PAGE_SIZE = 10;
export const TODO_REPORTS_PATH = '/api/report/queryTodoReportList';
export const FINISHED_REPORTS_PATH = '/api/report/queryFinishedReportList';

/** The list's footer: "没有更多了" once no more follow, the activity indicator otherwise. */
export function reportFooter(status: LoadStatus): 'noMore' | 'spinner' {
  return status === 'noMore' ? 'noMore' : 'spinner';
}

/**
 * A page of reports (pending or finished, by path), ten a page from page 1. A page of ten or
 * more may have more after it; a failed query answers an empty page (the operation has told the
 * worker), which ends the list until she pulls down again.
 */
export abstract class ReportListState extends PageLogic {
  readonly list: PagedListState<ReportItemBean, number>;

  constructor(path: string) {
    super();
    this.list = new PagedListState<ReportItemBean, number>({
      first: 1,
      fetch: async (pageIndex) => ({
        items: await OrderHttp.queryReportList({ pageIndex, pageSize: REPORT_PAGE_SIZE, vendorId: Application.instance.auntIdText }, path),
        next: pageIndex + 1,
      }),
      end: 'shortPage',
      pageSize: REPORT_PAGE_SIZE,
      onFailure: 'noMore',
    });
  }

  /** The empty page stands until the first answer and while no report is held; then the list. */
  get showsList(): boolean {
    return this.list.loaded && this.list.items.length > 0;
  }

  protected override onStart(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-down, on the empty page or the list: page 1 again. */
  readonly reload = (): Promise<void> => this.list.refresh();

  protected override onDispose(): void {
    this.list.dispose();
  }
}
