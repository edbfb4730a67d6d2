/*
 * Renders one payout record from a page state that holds the record and derives its title and
 * rows. The record is null until the load answers, so the first render shows an empty amount card
 * and an information card without rows; what the state computes from the loaded record fills them.
 */
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { TAX_NOTE, WithdrawDetailPageState, type DetailRow, type WithdrawDetailPageProps } from './withdraw_detail_page_state';
import './my_income.css';

export type { WithdrawDetailPageProps };

/** `describItemView`: the label at the left, the value at the end. */
function Rows({ rows }: { rows: DetailRow[] }) {
  // The label doubles as the React key, so labels must stay distinct within one `rows` array.
  return (
    <>
      {rows.map((r) => (
        <div key={r.label} className="mvr-income-row">
          <span>{r.label}</span>
          <span>{r.value}</span>
        </div>
      ))}
    </>
  );
}

/**
 * Shared by the cards; the amount card spreads it first, so its own 24px padding replaces the 8px
 * here while the margin stays.
 */
const card: React.CSSProperties = { margin: '12px 12px 0', padding: '8px 16px' };

/** One payout record: amount and status, the information card and, where the server asks, the withheld taxes. */
export function WithdrawDetailPage(props: WithdrawDetailPageProps) {
  const state = usePageState(() => new WithdrawDetailPageState(props));
  const r = state.record;
  // Null drops both the tax card and its note. A non-null result holds at least the income tax and
  // received amount rows, so the card is never blank.
  const tax = state.taxRows;
  return (
    <PageScaffold title={state.title} background="#F5F5F5">
      <div style={{ paddingBottom: 24 }}>
        <section className="mvr-income-card" aria-label="金额" style={{ ...card, padding: '24px 16px', textAlign: 'center' }}>
          <div className="mvr-income-number" style={{ fontSize: sp(30), color: '#000', minHeight: sp(36) }}>
            {r?.withdrawAmount ?? ''}
          </div>
          <div style={{ marginTop: 6, fontSize: sp(15), fontWeight: 500, color: 'var(--mvr-text)' }}>{r?.withdrawStatusName ?? ''}</div>
          {r?.remark ? <div style={{ marginTop: 10, fontSize: sp(12), color: '#7D7E80' }}>{r.remark}</div> : null}
        </section>
        <section className="mvr-income-card" aria-label="明细" style={card}>
          <Rows rows={state.infoRows} />
        </section>
        {tax && (
          <>
            <section className="mvr-income-card" aria-label="扣税明细" style={card}>
              <Rows rows={tax} />
            </section>
            <p style={{ margin: '10px 16px 0', fontSize: sp(12), lineHeight: 1.5, color: 'var(--mvr-text-hint)' }}>{TAX_NOTE}</p>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
