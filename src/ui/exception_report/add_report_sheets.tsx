import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { useListen } from '../base/use_page_state';
import { EmptyMessage } from '../message/empty_message';
import type { AddReportPageState } from './add_report_page_state';
import { reportTimeText } from './report_types';
import './exception_report.css';

export const ORDER_SHEET_HEIGHT = 556;
export const EMPTY_ORDER_SHEET_HEIGHT = 536;

/** The manual types, one a row under a thin divider; a tap chooses. */
export function ReportTypeSheet({ names, onSelect }: { names: readonly string[]; onSelect: (position: number) => void }) {
  return (
    <div className="mvr-report-sheet" data-testid="report-type-sheet" role="listbox" aria-label="报备类型">
      {names.map((name, i) => (
        <button key={name} type="button" role="option" aria-selected={false} className="mvr-kit-btn mvr-report-type-row" onClick={() => onSelect(i)}>
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * The recent orders a report may be linked to: a row's tap checks it alone; "取消" unchecks them
 * all and closes; "确认选择" takes the checked one. A tap beside it does not close it.
 */
export function RelatedOrderSheet({ state, height }: { state: AddReportPageState; height: number }) {
  useListen(state);
  return (
    <div className="mvr-report-sheet" style={{ height, display: 'flex', flexDirection: 'column' }} data-testid="related-order-sheet">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} role="listbox" aria-label="关联订单">
        {state.relatedOrders.map((o, i) => (
          <button
            key={`${o.erpOrderId ?? ''}:${i}`}
            type="button"
            role="option"
            aria-selected={o.checked}
            className="mvr-kit-btn mvr-report-order-row"
            onClick={() => state.handleCheckOrder(i)}
          >
            <img src={asset(o.checked ? 'assets/imgs/checkbox_checked.png' : 'assets/imgs/checkbox.png')} width={18} height={18} alt="" style={{ flexShrink: 0, marginTop: 2 }} />
            <span style={{ flex: 1, minWidth: 0, marginLeft: 10, textAlign: 'left' }}>
              <span style={{ display: 'block', fontSize: sp(15), fontWeight: 600, color: 'var(--mvr-text)' }}>{reportTimeText(o.serviceTime)}</span>
              <span className="mvr-report-order-addr">{o.serviceAddress ?? ''}</span>
            </span>
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 20px 16px' }}>
        <button type="button" className="mvr-kit-btn mvr-report-sheet-btn" style={{ color: 'var(--mvr-text)', border: '1px solid var(--mvr-border)' }} onClick={() => state.handleCheckOrderCancel()}>
          取消
        </button>
        <button type="button" className="mvr-kit-btn mvr-report-sheet-btn" style={{ color: 'var(--mvr-white)', background: 'var(--mvr-primary)' }} onClick={() => state.handleCheckOrderOk()}>
          确认选择
        </button>
      </div>
    </div>
  );
}

/** No order to link: the empty picture and "暂无信息"; a tap beside it closes it. */
export function EmptyOrderSheet() {
  return (
    <div className="mvr-report-sheet" style={{ height: EMPTY_ORDER_SHEET_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="related-order-sheet">
      <EmptyMessage text="暂无信息" image="assets/imgs/emptyReward.png" />
    </div>
  );
}
