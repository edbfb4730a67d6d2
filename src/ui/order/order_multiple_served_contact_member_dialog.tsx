/*
 * Draws a modal list of group members and lets the leader call the one she picks. The component
 * only renders: the selection and the call live in the dialog state, whose `toggle` moves
 * `selectedIndex` and notifies, after which the rows and the confirm button are drawn from that
 * index. A confirmed call leaves the dialog open, so it ends through its close button or the back
 * gesture, and only the latter also runs `onBack`.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { WaiterInfo } from '../../model/order_info';
import { usePageState } from '../base/use_page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import { DialogFrame, type DialogHandle } from '../common/dialog_route';
import { DialogCloseButton, PRIMARY_GRADIENT } from '../common/dialog_buttons';
import type { NavContext } from '../navigation/navigator_helper';
import { useBackHandler, useRoute } from '../navigation/navigator_view';
import { memberListHeight, memberText, MEMBER_ROW_HEIGHT, OrderMultipleServedContactMemberDialogState } from './order_multiple_served_contact_member_dialog_state';

export interface OrderMultipleServedContactMemberDialogProps {
  /** The group's members (`groupLeaderType` 2) only. */
  members: WaiterInfo[];
  /** Runs after the back gesture closed the dialog. */
  onBack: () => void;
  /**
   * Sent as `businessId` when the call is made; a null is put into the request as it is.
   */
  erpOrderId: number | null;
  /** The calling worker's work order (the order's `workerOrderId`). */
  workerOrderId: string | null;
}

/** "请选择联系的组员": the group leader picks a member and calls her through a bound number. */
export function OrderMultipleServedContactMemberDialog({ members, onBack, erpOrderId, workerOrderId }: OrderMultipleServedContactMemberDialogProps) {
  // The handle of the dialog's own route, used by both ways out: the back gesture and the close
  // button.
  const route = useRoute();
  // The rows below are drawn from `state.members`, the same array that `chosen` indexes, so a
  // row's position and the member called cannot drift apart.
  const state = usePageState(() => new OrderMultipleServedContactMemberDialogState(members, erpOrderId, workerOrderId));
  // The back gesture ends here: it closes the dialog, not the page below.
  useBackHandler(() => {
    route.close();
    onBack();
    return false;
  });
  // Row 0 is a valid choice and -1 means none, so the test is on the sign; a plain truthiness
  // check would refuse the first member.
  const chosen = state.selectedIndex >= 0;
  // Without a choice the confirm button has no click handler and is marked by `aria-disabled`, not
  // by the native `disabled` attribute, so it can still take focus.
  return (
    <DialogFrame absorbTaps stretch>
      <div data-testid="contact-member-dialog" style={{ position: 'relative', margin: '0 26px', background: 'var(--mvr-white)', borderRadius: 12, padding: '20px 16px 24px' }}>
        <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: 'var(--mvr-text)', marginBottom: 12 }}>请选择联系的组员</div>
        <div role="listbox" aria-label="组员" style={{ height: memberListHeight(state.members.length), overflowY: 'auto' }}>
          {state.members.map((m, i) => {
            const on = state.selectedIndex === i;
            return (
              <div
                key={i}
                role="option"
                aria-selected={on}
                onClick={() => state.toggle(i)}
                style={{ height: MEMBER_ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}
              >
                <img src={asset(on ? 'assets/imgs/logcheckon.png' : 'assets/imgs/logcheck.png')} width={18} height={18} alt="" />
                <span style={{ maxWidth: 'calc(100% - 68px)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(14), color: 'var(--mvr-text)' }}>
                  {memberText(m)}
                </span>
              </div>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
          <button
            type="button"
            className="mvr-kit-btn"
            aria-disabled={!chosen || undefined}
            onClick={chosen ? () => void state.onOkClick() : undefined}
            style={{ width: 240, height: 40, borderRadius: 6, border: 'none', color: 'var(--mvr-white)', fontSize: sp(15), background: chosen ? PRIMARY_GRADIENT : 'var(--mvr-disabled)' }}
          >
            确认呼叫
          </button>
        </div>
        <DialogCloseButton onClick={() => route.close()} icon="assets/imgs/icon_getx_dialog_close.png" />
      </div>
    </DialogFrame>
  );
}

/** Shows the member dialog over a translucent black backdrop; it never returns a value. */
export function showOrderMultipleServedContactMemberDialog(context: NavContext, props: OrderMultipleServedContactMemberDialogProps, ports: AppPorts = appPorts): DialogHandle<never> {
  // Taps on the backdrop are not to close the dialog, hence `barrierDismissible: false`. The
  // `ports` given here choose only where the dialog is shown; the dialog's state falls back to
  // `appPorts` for its loading indicator.
  return ports.dialogs.show<never>(() => <OrderMultipleServedContactMemberDialog {...props} />, { context, barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.47)' });
}
