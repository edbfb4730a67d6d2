/*
 * Draws the detail of an amount still to be deducted: a card with the amount, status and fees,
 * then an insurance card and a card of amount records. The state object is created from the page's
 * props and the route and supplies ready name and value rows, so the page only lays them out. The
 * status text and its colour both come from the shared bill status helpers. Sections without rows
 * are left out whole, while the first card is there from the start. A tap on a record is passed to
 * the state.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { billStatusColor, billStatusText } from './bill_status';
import { DKAmountDetailState, recordLabel, type DKAmountDetailProps, type MapRow } from './dk_amount_detail_state';
import './my_income.css';

/**
 * Passed on from the state's module, so that whoever opens the page can take the component and its
 * props type from one place.
 */
export type { DKAmountDetailProps };

/**
 * Shared by the three cards. The amount card spreads it first and then sets its own padding, an
 * order that matters because the later key wins.
 */
const card: React.CSSProperties = { margin: '10px 15px 0', padding: '8px 12px' };

/** `businessDocumentFeeTypeListWidget`: the fee name at the left, its value at the right. */
function FeeRows({ rows }: { rows: MapRow[] }) {
  // The fee name is the React key, so two fees with the same name in one list would clash. Long
  // names and values may break inside a word, which keeps either side from pushing the other off
  // the card.
  return (
    <>
      {rows.map((r) => (
        <div key={r.name} data-testid="dk-fee" style={{ marginTop: 13, display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: sp(14), color: 'var(--mvr-text)' }}>
          <span style={{ wordBreak: 'break-all' }}>{r.name}</span>
          <span className="mvr-income-number" style={{ wordBreak: 'break-all', textAlign: 'right' }}>
            {r.value}
          </span>
        </div>
      ))}
    </>
  );
}

/** "待扣金额详情": the amount and status with the fees, the insurance card, the amount records. */
export function DKAmountDetail(props: DKAmountDetailProps) {
  const route = useRoute();
  const state = usePageState(() => new DKAmountDetailState(props, route));
  // With no fees the separator line goes as well, so the card doesn't end in a stray rule.
  const fees = state.feeRows;
  const insurance = state.insuranceRows;
  // No records yet and an empty list look the same to the page: the card with its title is not
  // drawn in either case.
  const records = state.records ?? [];
  // The amount and status lines have a minimum height, so the card doesn't jump when empty texts
  // are filled in. A status of 0 reads 待扣款 in the pending colour and 2 reads 已完成 in the settled
  // colour; an unknown status such as 7 gives an empty text. Asking for the "detail" colour is
  // what gives a finished bill the dark tone here instead of the list's grey. Records are keyed by
  // index, and each one but the first has a dividing line above it.
  return (
    <PageScaffold title="待扣金额详情" background="#F5F5F5">
      <div style={{ paddingBottom: 20 }}>
        <section className="mvr-income-card" aria-label="待扣金额" style={{ ...card, padding: '15px 12px' }}>
          <div data-testid="dk-amount" className="mvr-income-number" style={{ fontSize: sp(28), color: '#000', minHeight: sp(32) }}>
            {state.amount ?? ''}
          </div>
          <div data-testid="dk-status" style={{ marginTop: 3, fontSize: sp(14), fontWeight: 500, minHeight: sp(18), color: billStatusColor(state.billStatus, 'detail') }}>
            {billStatusText(state.billStatus)}
          </div>
          {fees.length > 0 && (
            <>
              <div role="separator" style={{ marginTop: 15, borderTop: '0.5px solid var(--mvr-divider)' }} />
              <FeeRows rows={fees} />
            </>
          )}
        </section>
        {insurance.length > 0 && (
          <section className="mvr-income-card" aria-label="保险信息" style={card}>
            {insurance.map((r) => (
              <div key={r.name} style={{ display: 'flex', alignItems: 'flex-start', gap: 20, padding: '8px 0', fontSize: sp(14), color: 'var(--mvr-text)' }}>
                <span style={{ minWidth: 76, maxWidth: 160, flexShrink: 0, wordBreak: 'break-all' }}>{r.name}</span>
                <span style={{ flex: 1, minWidth: 0, textAlign: 'right', wordBreak: 'break-all' }}>{r.value}</span>
              </div>
            ))}
          </section>
        )}
        {records.length > 0 && (
          <section className="mvr-income-card" aria-label="金额记录" style={card}>
            <div style={{ padding: '8px 0', fontSize: sp(15), fontWeight: 500, color: 'var(--mvr-text)' }}>金额记录</div>
            {records.map((r, i) => (
              <div
                key={i}
                role="button"
                tabIndex={0}
                data-testid="dk-record"
                onClick={() => void state._itemClick(r)}
                style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0', borderTop: i > 0 ? '0.5px solid var(--mvr-divider)' : undefined, cursor: 'pointer' }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: sp(14), color: 'var(--mvr-text)', minHeight: sp(18) }}>{recordLabel(r.billType)}</div>
                  <div style={{ marginTop: 4, fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>{r.created ?? ''}</div>
                </div>
                <span className="mvr-income-number" style={{ fontSize: sp(16), color: 'var(--mvr-text)' }}>
                  {r.afterTaxDeductionAmount ?? ''}
                </span>
                <img src={asset('assets/imgs/icon_jiantou_black.png')} width={12} height={12} alt="" />
              </div>
            ))}
          </section>
        )}
      </div>
    </PageScaffold>
  );
}
