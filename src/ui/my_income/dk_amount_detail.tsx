// placeholder until its own page lands
import { PageScaffold } from '../common/page_scaffold';

export interface DKAmountDetailProps {
  /** The bill's id. */
  id: number;
}

/** The pending-deduction bill's detail page; this stand-in shows the bill id it was given. */
export function DKAmountDetail({ id }: DKAmountDetailProps) {
  return (
    <PageScaffold title="待扣金额详情">
      <div style={{ padding: 'var(--mvr-space-l)' }}>账单编号：{id}</div>
    </PageScaffold>
  );
}
