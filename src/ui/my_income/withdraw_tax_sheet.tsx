import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { NUMBER_FONT } from '../common/label';

/** A row of the tax sheet: label and value. */
export interface TaxRow {
  label: string;
  value: string;
  /** The row stands after a gap (the expected amount). */
  gap?: boolean;
}

export interface WithdrawTaxSheetProps {
  /** No rows: the trial failed, and the sheet says the taxes are still being computed. */
  rows: TaxRow[];
  onClose: () => void;
  onContinue: () => void;
}

/** "扣税明细": the withheld taxes of the amount about to be withdrawn, and "继续提现". */
export function WithdrawTaxSheet({ rows, onClose, onContinue }: WithdrawTaxSheetProps) {
  return (
    <div data-testid="tax-sheet" style={{ position: 'relative', background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', padding: '18px 20px 20px', boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: 'var(--mvr-text)' }}>扣税明细</div>
      <button type="button" className="mvr-kit-btn" aria-label="关闭" onClick={onClose} style={{ position: 'absolute', top: 12, right: 12, padding: 8, background: 'transparent', border: 'none' }}>
        <img src={asset('assets/imgs/search_close.png')} width={12} height={12} alt="" style={{ display: 'block' }} />
      </button>
      <div style={{ minHeight: 120, padding: '16px 0 24px' }}>
        {rows.length === 0 ? (
          <div style={{ paddingTop: 32, textAlign: 'center', fontSize: sp(15), color: 'var(--mvr-text-secondary)' }}>预扣税计算中...</div>
        ) : (
          rows.map((r) => (
            <div key={r.label} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: r.gap ? 28 : 14, fontSize: sp(15) }}>
              <span style={{ color: 'var(--mvr-text-secondary)' }}>{r.label}</span>
              <span style={{ color: 'var(--mvr-text)', fontFamily: `${NUMBER_FONT}, sans-serif` }}>{r.value}</span>
            </div>
          ))
        )}
      </div>
      <button
        type="button"
        className="mvr-kit-btn"
        onClick={onContinue}
        style={{ width: '100%', height: 44, borderRadius: 22, border: 'none', background: 'var(--mvr-primary-gradient)', color: 'var(--mvr-white)', fontSize: sp(16) }}
      >
        继续提现
      </button>
    </div>
  );
}
