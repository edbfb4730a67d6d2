// placeholder until its own page lands
import { PageScaffold } from '../common/page_scaffold';

export interface WithdrawDetailPageProps {
  id?: number | null;
  /** 1 for a record of a pending-deduction bill. */
  source?: number | null;
  title?: string | null;
  /** 1 withdrawal or deduction, 2 refund. */
  billType?: number | null;
}

/** The withdrawal detail page; this stand-in shows the record id it was given. */
export function WithdrawDetailPage({ id, billType }: WithdrawDetailPageProps) {
  const title = billType === 1 ? '提现详情' : billType === 2 ? '退款金额详情' : '结算详情';
  return (
    <PageScaffold title={title}>
      <div style={{ padding: 'var(--mvr-space-l)' }}>记录编号：{id ?? ''}</div>
    </PageScaffold>
  );
}
