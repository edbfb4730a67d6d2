import { OrderHttp } from '../../http/order_http';
import type { ReportItemBean } from '../../model/report_item_bean';
import { PageLogic } from '../base/page_logic';
import { Modal } from '../common/modal';
import type { NavContext } from '../navigation/navigator_helper';

/**
 * "报备详情": the report of a row, asked once by its id when the page opens, without an
 * indicator; the card shows empty values until the answer and after a failed one.
 */
export class ReportDetailPageState extends PageLogic {
  report: ReportItemBean | null = null;

  constructor(
    private readonly row: ReportItemBean,
    private readonly context: NavContext,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    const report = await OrderHttp.queryReportDetailById(this.row.id === null ? '' : String(this.row.id));
    if (this.isDisposed) return;
    this.report = report;
    this.notify();
  }

  /** The photos listed: the card shows only with at least one. */
  get images(): string[] {
    return this.report?.reportImage ?? [];
  }

  /** A thumbnail's tap: the picture from the network in the preview. */
  showBigPic(url: string): void {
    void Modal.showImagePreview(this.context, url);
  }
}
