import { sp } from '../../config/text_scale';
import type { OrderInfo } from '../../model/order_info';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { hideKeyboard, useKeyboardVisibility } from '../common/keyboard_visibility';
import { NotificationBar } from '../common/notification_bar';
import { PageScaffold } from '../common/page_scaffold';
import { RadioList } from '../common/radio_list';
import { useBackHandler, useRoute } from '../navigation/navigator_view';
import { REMARK_LIMIT, RefusedOrderState } from './refused_order_page_state';

export interface RefusedOrderProps {
  erpOrderId: number | null;
  /** Only its `workerOrderId` is sent. */
  orderInfo: OrderInfo | null;
}

// Bar buttons keep the field's focus: a tap on "清空" must not hide the keyboard first.
const keepFocus = (e: React.MouseEvent) => e.preventDefault();

const barText: React.CSSProperties = { background: 'transparent', border: 'none', fontSize: sp(15), padding: '0 20px', height: '100%' };

/** "拒单理由": closes with true after a refusal the server took, without a result otherwise. */
export function RefusedOrder({ erpOrderId, orderInfo }: RefusedOrderProps) {
  const route = useRoute();
  const keyboard = useKeyboardVisibility();
  const state = usePageState(() => new RefusedOrderState(erpOrderId, orderInfo, route, keyboard.visible));
  const submitting = useNotifier(state.submitting.busy);
  // The back gesture only asks; it never closes the page by itself.
  useBackHandler(() => {
    void state.showLeaveDialog();
    return false;
  });
  const allowed = state.canSubmit && !submitting;
  const bottom = state.keyboardVisible ? (
    <div style={{ height: 54, display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: 'var(--mvr-white)', borderTop: '0.5px solid var(--mvr-divider)' }}>
      <button type="button" className="mvr-kit-btn" style={{ ...barText, color: 'var(--mvr-text-secondary)' }} onMouseDown={keepFocus} onClick={() => state.clearRemark()}>
        清空
      </button>
      <button type="button" className="mvr-kit-btn" style={{ ...barText, color: 'var(--mvr-primary)' }} onMouseDown={keepFocus} onClick={hideKeyboard}>
        完成
      </button>
    </div>
  ) : (
    <div style={{ height: 74, boxSizing: 'border-box', padding: '0 16px', display: 'flex', alignItems: 'center', gap: 12, background: 'var(--mvr-white)' }}>
      <button
        type="button"
        className="mvr-kit-btn"
        onClick={() => void state.notNow()}
        style={{ flex: 1, height: 42, borderRadius: 21, background: 'var(--mvr-white)', border: '0.5px solid var(--mvr-border)', color: 'var(--mvr-text)', fontSize: sp(15) }}
      >
        先不拒单
      </button>
      <button
        type="button"
        className="mvr-kit-btn"
        aria-disabled={!allowed || undefined}
        onClick={allowed ? () => void state.refuseOrder() : undefined}
        data-look={allowed ? 'red' : 'grey'}
        style={{ flex: 1, height: 42, borderRadius: 21, border: 'none', color: 'var(--mvr-white)', fontSize: sp(15), background: allowed ? 'var(--mvr-primary)' : 'var(--mvr-disabled)' }}
      >
        提交
      </button>
    </div>
  );
  const notice = state.noticeText;
  const full = state.atLimit;
  return (
    <PageScaffold title="拒单理由" bar={{ goback: () => void state.backArrow() }} bottom={bottom}>
      <div
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => {
          if (!(e.target as HTMLElement).closest('textarea, button, [role="radio"]')) hideKeyboard();
        }}
      >
        {notice && <NotificationBar text={notice} onClose={() => state.closeNotice()} />}
        <section style={{ margin: 12, padding: 16, background: 'var(--mvr-white)', borderRadius: 'var(--mvr-radius-card)' }}>
          <div style={{ fontSize: sp(15), color: 'var(--mvr-text)', marginBottom: 8 }}>
            <span style={{ color: 'var(--mvr-primary)' }}>*</span>请选择拒单原因（必选）：
          </div>
          <RadioList selectedValue={state.rejectReasonCode} items={state.reasons} onChanged={(v) => state.chooseReason(v)} />
          <div style={{ marginTop: 12, height: 152, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: '#F5F5F5', borderRadius: 8 }}>
            <textarea
              aria-label="拒单原因"
              value={state.rejectRemark}
              maxLength={REMARK_LIMIT}
              placeholder={state.rejectReasonCode === 3 ? '*请点击这里填写原因' : ''}
              onChange={(e) => state.handleTextFieldChange(e.target.value)}
              onFocus={() => keyboard.setFocused(true)}
              onBlur={() => keyboard.setFocused(false)}
              style={{
                flex: 1,
                minHeight: 0,
                width: '100%',
                boxSizing: 'border-box',
                padding: '10px 12px 0',
                border: 'none',
                outline: 'none',
                resize: 'none',
                background: 'transparent',
                fontSize: sp(14),
                color: 'var(--mvr-text)',
              }}
            />
            <div data-testid="remark-counter" style={{ alignSelf: 'flex-end', padding: '4px 12px 8px', fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>
              {full && <span style={{ marginRight: 6, color: 'var(--mvr-primary)' }}>超过字数上限</span>}
              <span data-testid="remark-length" style={{ color: full ? 'var(--mvr-primary)' : 'var(--mvr-text-hint)' }}>
                {state.rejectRemark.length}
              </span>
              /{REMARK_LIMIT}
            </div>
          </div>
        </section>
      </div>
    </PageScaffold>
  );
}
