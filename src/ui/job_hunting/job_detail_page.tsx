/*
 * Shows a single job as titled sections that can be pulled to reload, with a sign-up button when
 * the state allows it. JobDetailPageState supplies title, sections and `showSignUp`; the page only
 * draws them and passes the pull and the tap back to `getJobDetail` and `handleSignUp`.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { sp } from '../../config/text_scale';
import type { JobItemInfo } from '../../model/job_info';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { refreshHeader } from '../common/paged_list_view';
import { useRoute } from '../navigation/navigator_view';
import { describRows } from './job_describe_widget';
import { JobDetailPageState } from './job_detail_page_state';
import './job_hunting.css';

export interface JobDetailPageProps {
  item: JobItemInfo;
}

/**
 * One job in full with "立即报名". Its back arrow closes it with true (the list reloads); the
 * system back closes it without a result.
 */
export function JobDetailPage({ item }: JobDetailPageProps) {
  const route = useRoute();
  // The state receives the route as well as the item, so its own logic can work with the
  // navigator.
  const state = usePageState(() => new JobDetailPageState(item, route));
  // Pulling waits for the promise of `getJobDetail`, then keeps the finished header for 600 ms.
  // Section titles serve as keys and must differ from each other. When sign-up is hidden, a spacer
  // takes the button's place at the end.
  return (
    <PageScaffold title={state.title} bar={{ goback: () => route.close(true) }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => state.getJobDetail()} renderText={refreshHeader} completeDelay={600}>
          {state.sections.map((section) => (
            <section key={section.title} aria-label={section.title}>
              <h3 className="mvr-job-section-title" style={{ fontSize: sp(16), margin: 0 }}>
                {section.title}
              </h3>
              <div className="mvr-job-section-card">{describRows(section.rows)}</div>
            </section>
          ))}
          {state.showSignUp ? (
            <button type="button" className="mvr-kit-btn mvr-job-big-btn" style={{ fontSize: sp(16) }} onClick={() => void state.handleSignUp()}>
              立即报名
            </button>
          ) : (
            <div style={{ height: 'var(--mvr-space-xl)' }} />
          )}
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}
