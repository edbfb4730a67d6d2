import { asset } from '../../config/assets';
import { PagedListView } from '../common/paged_list_view';
import { RefreshFooterCommonWidget } from '../common/refresh_footer_common_widget';
import { EmptyMessage } from '../message/empty_message';
import { JobDescribeWidget } from './job_describe_widget';
import type { JobListState } from './job_list_state';
import './job_hunting.css';

/** "没有更多了" at the end; in every other state the footer keeps its activity indicator. */
const footer = (status: string) => <RefreshFooterCommonWidget mode={status === 'noMore' ? 'noMore' : 'loading'} />;

/**
 * A list of job cards on the grey ground: nothing before the first answer, the empty view
 * (pulled down, it asks again), or the cards, pulled down for page 1 and up for the next.
 */
export function JobListBody({ state, emptyText }: { state: JobListState; emptyText: string }) {
  return (
    <PagedListView
      list={state.list}
      style={{ height: '100%', overflowY: 'auto', padding: '12px 12px 0', boxSizing: 'border-box' }}
      gap={1}
      loading={null}
      empty={
        <div className="mvr-job-empty" data-testid="job-empty">
          <EmptyMessage text={emptyText} image="assets/imgs/emptyReward.png" />
          <div className="mvr-job-trademark">
            <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" />
          </div>
        </div>
      }
      footer={footer}
      renderItem={(item) => <JobDescribeWidget item={item} onTap={() => void state.openDetail(item)} />}
    />
  );
}
