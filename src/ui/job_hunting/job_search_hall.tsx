// placeholder until its own page lands
import { PageLogic } from '../base/page_logic';
import { useTabKey, type TabKey } from '../base/tab_key';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';

export interface JobSearchHallProps {
  pageKey?: TabKey;
}

/** The job hall offers no refresh: the shell refreshes nothing when its tab is chosen. */
export class JobSearchHallState extends PageLogic {}

export function JobSearchHall({ pageKey }: JobSearchHallProps) {
  const state = usePageState(() => new JobSearchHallState());
  useTabKey(pageKey, state);
  return (
    <PageScaffold title="求职大厅" bar={{ hideLeading: true }}>
      {null}
    </PageScaffold>
  );
}
