import { OrderHttp } from '../../http/order_http';
import type { TrialOrderStudentInfo } from '../../model/trial_order_info';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';

export const RECORD_PAGE_SIZE = 10;

/** "试单记录": the worker's trial orders, ten a page from page 1. */
export class TrialOrderRecordState extends PageLogic {
  readonly list = new PagedListState<TrialOrderStudentInfo, number>({
    first: 1,
    fetch: async (pageIndex) => ({
      items: await OrderHttp.pageQueryTrialOrder({ reqSource: 2, pageIndex, pageSize: RECORD_PAGE_SIZE }),
      next: pageIndex + 1,
    }),
    end: 'shortPage',
    pageSize: RECORD_PAGE_SIZE,
    onFailure: 'noMore',
  });

  protected override onStart(): Promise<void> {
    return this.list.refresh();
  }

  /** A card's refresh (after its clock page closed): the first page again. */
  readonly reload = (): void => {
    void this.list.refresh();
  };

  protected override onDispose(): void {
    this.list.dispose();
  }
}
