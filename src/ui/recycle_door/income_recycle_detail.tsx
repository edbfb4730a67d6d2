/*
 * Draws two cards from the income record in its props; it sends no request and keeps no state. The
 * amount appears twice, once large with a sign from signedAmount and once in a row just as it was
 * handed over.
 */
import { sp } from '../../config/text_scale';
import { NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { signedAmount, type IncomeRecycleDetailProps } from './income_recycle_detail_state';
import './recycle_door.css';

/** "收入详情" of one recycle commission: its amount, the order number and when it was paid. */
export function IncomeRecycleDetail({ incomeModel }: IncomeRecycleDetailProps) {
  // Any of the three may be missing. The rows then show an empty text beside their label, and
  // signedAmount handles a missing amount itself.
  const { amount, orderNo, issueTime } = incomeModel;
  // An amount of "12.50" reads "+12.50" in large type and "12.50" in the row; "-5.00" reads the
  // same in both places.
  const _buildTopInfoWidget = (
    <section className="mvr-recycle-card" aria-label="收入金额" style={{ textAlign: 'center', padding: '24px var(--mvr-space-l) var(--mvr-space-m)' }}>
      <div style={{ fontFamily: `${NUMBER_FONT}, sans-serif`, fontSize: sp(32), color: 'var(--mvr-text)' }}>{signedAmount(amount)}</div>
      <div style={{ fontSize: sp(13), color: 'var(--mvr-text-secondary)', marginTop: 'var(--mvr-space-xs)' }}>回收推广收入</div>
      <div style={{ height: 0.5, background: 'var(--mvr-divider)', margin: 'var(--mvr-space-l) 0 var(--mvr-space-xs)' }} />
      <div className="mvr-recycle-detail-row" style={{ fontSize: sp(14) }}>
        <span>上门回收推广</span>
        <span>{amount ?? ''}</span>
      </div>
    </section>
  );
  // The time is printed as it comes, with no formatting here, so whoever opens the page has to
  // pass text that is ready to read.
  const _buildListItemWidget = (
    <section className="mvr-recycle-card" aria-label="收入信息" style={{ marginTop: 'var(--mvr-space-m)', fontSize: sp(14) }}>
      <div className="mvr-recycle-detail-row">
        <span style={{ color: 'var(--mvr-text-secondary)' }}>回收单号</span>
        <span>{orderNo ?? ''}</span>
      </div>
      <div className="mvr-recycle-detail-row">
        <span style={{ color: 'var(--mvr-text-secondary)' }}>发放时间</span>
        <span>{issueTime ?? ''}</span>
      </div>
    </section>
  );
  // The inner box scrolls, not the scaffold. With border-box its padding counts within the 100%
  // height; otherwise the box would be taller than the space it is given.
  return (
    <PageScaffold title="收入详情" background="var(--mvr-scaffold)">
      <div style={{ height: '100%', overflowY: 'auto', padding: 'var(--mvr-space-m)', boxSizing: 'border-box' }}>
        {_buildTopInfoWidget}
        {_buildListItemWidget}
      </div>
    </PageScaffold>
  );
}
