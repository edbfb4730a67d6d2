// placeholder until its own page lands
import { PageScaffold } from '../common/page_scaffold';

export interface AppealDetailPageProps {
  penaltyId: number;
}

/** What the page closes with: whether an appeal was sent from it. */
export interface AppealDetailResult {
  success: boolean;
}

/** The penalty and appeal detail page; this stand-in shows the penalty id it was given. */
export function AppealDetailPage({ penaltyId }: AppealDetailPageProps) {
  return (
    <PageScaffold title="详情">
      <div style={{ padding: 'var(--mvr-space-l)' }}>处罚编号：{penaltyId}</div>
    </PageScaffold>
  );
}
