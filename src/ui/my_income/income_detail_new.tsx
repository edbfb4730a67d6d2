/*
 * Renders the income detail page from a state object that receives the props and the current
 * route. The first card shows the settled amount, its fee type and, when the state allows it, a
 * separated list of fee rows. The second lists name and value rows, whose value taps go back to
 * the state. Missing row texts are drawn as empty strings, so a partly filled record still
 * renders.
 */
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { IncomeDetailNewState, type IncomeDetailNewProps } from './income_detail_new_state';
import { LINK_COLOR } from './bill_status';
import './my_income.css';

/**
 * Re-exported so that callers can take the props type from the view module instead of the state
 * module.
 */
export type { IncomeDetailNewProps };

/**
 * Holds only the margin the two cards share; each section spreads it and adds its own padding.
 */
const card: React.CSSProperties = { margin: '10px 15px' };

/** "收入详情": the amount card and the information card; loads once, shows what came. */
export function IncomeDetailNew(props: IncomeDetailNewProps) {
  const route = useRoute();
  const state = usePageState(() => new IncomeDetailNewState(props, route));
  // The fee list is read with a non-null assertion, so `showsFeeRows` must be true only while
  // `feeTypeList` is set; `infoList` may be absent and then gives no rows. A tap on a value
  // reaches `onValueTap` whether or not the row is a hyperlink, since `hyperlink` changes just the
  // colour and cursor here.
  return (
    <PageScaffold title="收入详情" background="#F5F5F5">
      <div style={{ paddingTop: 0, paddingBottom: 10 }}>
        <section className="mvr-income-card" aria-label="收入金额" style={{ ...card, padding: '15px 12px' }}>
          <div data-testid="income-detail-amount" className="mvr-income-number" style={{ fontSize: sp(28), color: '#000', minHeight: sp(32) }}>
            {state.settleAmount}
          </div>
          <div data-testid="income-detail-fee-type" style={{ marginTop: 3, fontSize: sp(14), fontWeight: 500, color: '#000', minHeight: sp(18) }}>
            {state.feetType}
          </div>
          {state.showsFeeRows && (
            <>
              <div role="separator" style={{ marginTop: 15, borderTop: '0.5px solid var(--mvr-divider)' }} />
              {state.feeTypeList!.map((fee, i) => (
                <div key={i} data-testid="income-detail-fee" style={{ marginTop: 13, display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: sp(14), color: 'var(--mvr-text)' }}>
                  <span>{fee.businessDocumentTypeName ?? ''}</span>
                  <span className="mvr-income-number">{fee.settleAmount ?? ''}</span>
                </div>
              ))}
            </>
          )}
        </section>
        <section className="mvr-income-card" aria-label="收入信息" style={{ ...card, padding: '8px 12px' }}>
          {(state.infoList ?? []).map((row, i) => (
            <div key={i} data-testid="income-detail-info" style={{ display: 'flex', alignItems: 'flex-start', gap: 20, padding: '8px 0', fontSize: sp(14) }}>
              <span style={{ minWidth: 76, maxWidth: 160, flexShrink: 0, color: 'var(--mvr-text)', wordBreak: 'break-all' }}>{row.name ?? ''}</span>
              <span
                onClick={() => void state.onValueTap(row)}
                style={{ flex: 1, minWidth: 0, textAlign: 'right', fontWeight: 500, wordBreak: 'break-all', color: row.hyperlink === true ? LINK_COLOR : 'var(--mvr-text)', cursor: row.hyperlink === true ? 'pointer' : undefined }}
              >
                {row.value ?? ''}
              </span>
            </div>
          ))}
        </section>
      </div>
    </PageScaffold>
  );
}
