/*
 * Draws the withdrawal form and hands each input to a WithdrawDepositPageState, which holds the
 * amount, the card and the run in progress. Typing, filling in the whole amount, confirming and
 * the back arrow each call one method there, and the render reads the resulting texts back. The
 * rule text is the exception: it comes straight from the props.
 */
import { sp } from '../../config/text_scale';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { hideKeyboard } from '../common/keyboard_visibility';
import { useBackHandler, useRoute } from '../navigation/navigator_view';
import { AMOUNT_MAX_LENGTH } from './withdraw_amount';
import { WithdrawDepositPageState, type WithdrawDepositPageProps } from './withdraw_deposit_page_state';
import './my_income.css';

export type { WithdrawDepositPageProps };

/** "提现": the amount, the card it goes to, the rules and "确认提现". */
export function WithdrawDepositPage(props: WithdrawDepositPageProps) {
  const route = useRoute();
  // The state copies the amount, card and maximum out of the props in its constructor and changes
  // its own copies later, so the render must read those from the state and not from the props.
  const state = usePageState(() => new WithdrawDepositPageState(props, route));
  // Stays true for the whole run, also while the tax sheet or the face page is open. It only
  // changes how the button looks and is announced: the button is not natively disabled, and
  // checkIncomeTax itself refuses a tap during a run.
  const busy = useNotifier(state.submitting.busy);
  // The system back: the keyboard goes down and the page closes at once, without a result.
  useBackHandler(() => {
    // There is no pause here, unlike backArrow, which waits BLUR_PAUSE_MS before it closes the
    // route.
    hideKeyboard();
    return true;
  });
  // The handler wraps the call on purpose: passed directly, checkIncomeTax would receive the click
  // event as its time argument.
  const bottom = (
    <div style={{ padding: '10px 16px', background: 'var(--mvr-white)' }}>
      <button
        type="button"
        className="mvr-kit-btn"
        aria-disabled={busy || undefined}
        onClick={() => void state.checkIncomeTax()}
        style={{ width: '100%', height: 44, borderRadius: 22, border: 'none', background: 'var(--mvr-primary-gradient)', color: 'var(--mvr-white)', fontSize: sp(16), opacity: busy ? 0.6 : 1 }}
      >
        确认提现
      </button>
    </div>
  );
  // The input is controlled, so the worker sees what onAmountChanged left in amountText, which may
  // be filtered, cut or replaced by the maximum. inputMode merely suggests a keyboard, so letters
  // can still arrive and the filter has to remove them.
  return (
    <PageScaffold title="提现" bar={{ goback: () => void state.backArrow() }} bottom={bottom}>
      <div style={{ padding: '0 0 24px' }}>
        <div style={{ padding: '14px 16px', fontSize: sp(13), color: 'var(--mvr-text-secondary)' }}>
          <span data-testid="withdrawable-line">{`可提现金额${state.withdrawalAmount} (元), `}</span>
          <button
            type="button"
            className="mvr-kit-btn"
            onClick={() => state.onWithdrawalAllClick()}
            style={{ background: 'transparent', border: 'none', padding: 0, color: '#3C6EEE', fontSize: sp(13) }}
          >
            全部提现
          </button>
        </div>
        <section className="mvr-income-card" style={{ margin: '0 12px', padding: '16px' }}>
          <div style={{ fontSize: sp(15), color: 'var(--mvr-text)' }}>提现金额</div>
          <label style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '14px 0 10px' }}>
            <span className="mvr-income-number" style={{ fontSize: sp(26), color: 'var(--mvr-text)' }}>
              ¥
            </span>
            <input
              className="mvr-income-amount-input"
              aria-label="提现金额"
              type="text"
              inputMode="decimal"
              enterKeyHint="done"
              autoComplete="off"
              maxLength={AMOUNT_MAX_LENGTH}
              value={state.amountText}
              placeholder={state.hint}
              onChange={(e) => state.onAmountChanged(e.target.value)}
              onKeyDown={(e) => {
                // Enter lowers the keyboard and does not start a withdrawal.
                if (e.key === 'Enter') hideKeyboard();
              }}
            />
          </label>
          <div style={{ height: 0.5, background: 'var(--mvr-divider)' }} />
          {state.showMaxNotice && <div style={{ paddingTop: 8, fontSize: sp(12), color: 'var(--mvr-primary)' }}>{state.maxNotice}</div>}
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingTop: 14, fontSize: sp(14) }}>
            <span style={{ color: 'var(--mvr-text-secondary)' }}>提现至</span>
            <span style={{ color: 'var(--mvr-text)' }}>{state.cardText}</span>
          </div>
        </section>
        <section style={{ margin: '20px 16px 0' }}>
          <div style={{ fontSize: sp(14), color: 'var(--mvr-text)' }}>提现规则说明:</div>
          <div style={{ marginTop: 8, fontSize: sp(13), lineHeight: 1.6, color: 'var(--mvr-text-secondary)', whiteSpace: 'pre-wrap' }}>{props.withdrawRuleTips}</div>
        </section>
      </div>
    </PageScaffold>
  );
}
