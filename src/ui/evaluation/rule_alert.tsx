/*
 * Shows a fixed table of figure names and their explanations above a single button that calls
 * onClose; the component keeps no state, so closing is up to the caller.
 */
import { sp } from '../../config/text_scale';
import '../common/ui_kit.css';

/**
 * Pairs of name and explanation, shown in this order. The name is also the React key, so it must
 * stay unique.
 */
const ROWS: readonly [string, string][] = [
  ['用户评价分:', '全部用户历史评价的平均分'],
  ['评价单量:', '所选时间范围内，获得用户评价的订单数量'],
  ['好评率:', '所选时间范围内，4星和5星评价占评价单量的比例'],
  ['五星率:', '所选时间范围内，5星评价占评价单量的比例'],
];

/** How the evaluation figures are computed; "知道了" closes the dialog. */
export function RuleAlert({ onClose }: { onClose: () => void }) {
  // Each row's wrapper uses display: contents, which makes its two spans cells of the shared grid;
  // the widest name thus sets the first column for all rows.
  return (
    <div data-testid="rule-alert" style={{ width: 'calc(100vw - 60px)', margin: '0 auto', background: '#FFFFFF', borderRadius: 12, padding: '20px 18px', boxSizing: 'border-box' }}>
      <h2 style={{ margin: '0 0 16px', textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: '#333333' }}>计算规则说明</h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 8, rowGap: 10, fontSize: sp(13), color: '#333333' }}>
        {ROWS.map(([name, text]) => (
          <div key={name} style={{ display: 'contents' }}>
            <span style={{ fontWeight: 700 }}>{name}</span>
            <span>{text}</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="mvr-kit-btn"
        onClick={onClose}
        style={{ display: 'block', width: '100%', height: 40, marginTop: 20, border: 'none', borderRadius: 20, background: '#FA2C19', color: '#FFFFFF', fontSize: sp(15) }}
      >
        知道了
      </button>
    </div>
  );
}
