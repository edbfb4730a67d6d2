import { JobSearchHallListHttp } from '../../http/job_search_hall_list_http';
import type { JobInfo, JobItemInfo } from '../../model/job_info';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import type { NavContext } from '../navigation/navigator_helper';
import { JobDetailPage } from './pages';

export const JOB_PAGE_SIZE = 10;

/** What a job list's body shows: 1 nothing (before the first answer), 2 the empty view, 3 the rows. */
export type JobListView = 1 | 2 | 3;

/**
 * A paged list of jobs (the hall's open ones, the worker's sign-ups): ten a page from page 1.
 * A page without `data` is a failed query: after a pull-down the list is empty, after a
 * pull-up nothing is added and the same page is asked again on the next pull-up.
 */
export abstract class JobListState extends PageLogic {
  readonly list: PagedListState<JobItemInfo, number>;

  constructor(
    query: (body: { pageIndex: number; pageSize: number }) => Promise<JobInfo>,
    private readonly context: NavContext,
  ) {
    super();
    this.list = new PagedListState<JobItemInfo, number>({
      first: 1,
      fetch: async (pageIndex) => {
        const page = await query({ pageIndex, pageSize: JOB_PAGE_SIZE });
        return page.data === null ? null : { items: page.data, next: pageIndex + 1 };
      },
      end: 'shortPage',
      pageSize: JOB_PAGE_SIZE,
      onFailure: 'retry',
      clearOnFailedRefresh: true,
    });
  }

  get listState(): JobListView {
    if (!this.list.loaded) return 1;
    return this.list.items.length > 0 ? 3 : 2;
  }

  protected override onStart(): Promise<void> {
    return this.list.refresh();
  }

  /** Page 1 again; its answer replaces the rows. */
  reload(): Promise<void> {
    return this.list.refresh();
  }

  /** A card or its "查看详情": the detail page; back by its arrow (true) the list starts again. */
  readonly openDetail = async (item: JobItemInfo): Promise<void> => {
    const changed = await JobDetailPage.push(this.context, { item });
    if (changed === true && !this.isDisposed) await this.reload();
  };

  protected override onDispose(): void {
    this.list.dispose();
  }
}

/** "求职大厅": the jobs open for sign-up. */
export class JobSearchHallState extends JobListState {
  constructor(context: NavContext) {
    super((body) => JobSearchHallListHttp.queryRecruitingSalesClueList(body), context);
  }

  /** The home shell, each time the worker chooses the tab (also when it is already shown). */
  refresh(): Promise<void> {
    return this.reload();
  }
}

/** "求职记录": the jobs the worker signed up for. */
export class JobRecordPageState extends JobListState {
  constructor(context: NavContext) {
    super((body) => JobSearchHallListHttp.queryApplySalesClueList(body), context);
  }
}
