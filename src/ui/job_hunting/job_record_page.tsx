/*
 * Wraps the shared job list body in a titled page; the state is created with the page's route,
 * which it later uses to push a job's detail.
 */
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { JobListBody } from './job_list_view';
import { JobRecordPageState } from './job_list_state';

/** "求职记录": the jobs the worker signed up for. */
export function JobRecordPage() {
  const route = useRoute();
  const state = usePageState(() => new JobRecordPageState(route));
  return (
    <PageScaffold title="求职记录">
      <JobListBody state={state} emptyText="暂无已报名信息" />
    </PageScaffold>
  );
}
