/*
 * Shows the open jobs in the shared list body, as a tab whose title bar hides its leading control.
 * The state gets the route to push details from, and is tied to the tab key when one is given.
 */
import { useTabKey, type TabKey } from '../base/tab_key';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { JobListBody } from './job_list_view';
import { JobSearchHallState } from './job_list_state';

export interface JobSearchHallProps {
  /**
   * Left out when the hall is rendered on its own, as the page tests do.
   */
  pageKey?: TabKey;
}

/** "求职大厅", a nanny's first home tab: the jobs open for sign-up. */
export function JobSearchHall({ pageKey }: JobSearchHallProps) {
  const route = useRoute();
  const state = usePageState(() => new JobSearchHallState(route));
  useTabKey(pageKey, state);
  return (
    <PageScaffold title="求职大厅" bar={{ hideLeading: true }} background="var(--mvr-scaffold)">
      <JobListBody state={state} emptyText="暂无可报名信息" />
    </PageScaffold>
  );
}
