/*
 * Draws the action buttons of one order as pills and passes every tap to a state object, which
 * decides what buttons there are and what a tap does. On each render the component hands its
 * current props to that state, subscribes to its two busy flags, and then draws either an empty
 * box or the row. Busy dims a pill but does not disable it.
 */
import { sp } from '../../config/text_scale';
import type { OrderInfo } from '../../model/order_info';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { ButtonType } from '../common/button';
import { useOptionalRoute } from '../navigation/navigator_view';
import type { FromType } from './enums/from_type';
import { OrderRuleBtnState, type RowButton } from './order_rule_btn_state';

export interface OrderRuleBtnProps {
  orderInfo: OrderInfo;
  fromType: FromType;
  background?: string;
  /** A CSS padding text, e.g. '24px 16px 0'. */
  padding?: string;
  onRefresh: () => void;
}

/** The row of action buttons under an order; rebuilt with a new record, it recomputes its buttons. */
export function OrderRuleBtn({ orderInfo, fromType, background, padding, onRefresh }: OrderRuleBtnProps) {
  const route = useOptionalRoute();
  const state = usePageState(() => new OrderRuleBtnState({ orderInfo, fromType, onRefresh }, route));
  // Has to run before showRow and buttons are read below; otherwise a render with a new record
  // would still draw the buttons of the previous one.
  state.update({ orderInfo, fromType, onRefresh });
  const accepting = useNotifier(state.accepting.busy);
  const clocking = useNotifier(state.clocking.busy);
  // Stands after the hooks, because React needs the same hooks in the same order whether or not
  // the row shows.
  if (!state.showRow) return <div style={{ width: 0, height: 0 }} />;
  // The direction is row-reverse, so the first entry of state.buttons ends up at the right edge.
  return (
    <div
      data-testid="order-rule-btn"
      style={{ width: '100%', boxSizing: 'border-box', background, padding, display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', gap: 12 }}
    >
      {state.buttons.map((b) => (
        <RowPill key={b.action} button={b} busy={(b.action === 'accept' && accepting) || (b.action === 'clock' && clocking)} onTap={() => void state.tap(b.action)} />
      ))}
    </div>
  );
}

/**
 * A busy button still takes its taps (each one counts for the row's guard); the road it
 * started refuses them.
 */
function RowPill({ button, busy, onTap }: { button: RowButton; busy: boolean; onTap: () => void }) {
  const primary = button.primary;
  return (
    <button
      type="button"
      className="mvr-kit-btn"
      data-button-type={primary ? ButtonType.primary : ButtonType.common}
      aria-disabled={busy || undefined}
      onClick={onTap}
      style={{
        flex: button.stretch ? 1 : undefined,
        minHeight: 30,
        boxSizing: 'border-box',
        padding: '3px 10px',
        borderRadius: 100,
        fontSize: sp(12),
        whiteSpace: 'nowrap',
        background: primary ? 'var(--mvr-primary-gradient)' : 'var(--mvr-white)',
        border: primary ? 'none' : '0.5px solid var(--mvr-border)',
        color: primary ? 'var(--mvr-white)' : 'var(--mvr-text)',
        opacity: busy ? 0.6 : 1,
      }}
    >
      {button.text}
    </button>
  );
}
