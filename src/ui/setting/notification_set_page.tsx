/*
 * Draws the notification settings card from a page state object that is built with the current
 * route. The first row shows whether the system allows notifications and passes its taps to the
 * state; the second passes each switch move to it. The switch is keyed by the state's generation
 * number, so a new number makes React mount it afresh at the current voice flag.
 */
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { CustomSwitch } from '../common/custom_switch';
import { NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { NotificationSetPageState } from './notification_set_page_state';
import { RowArrow, RowDivider } from './setting_row';

/** "通知设置": the system's notification state and the voice-prompt switch. */
export function NotificationSetPage() {
  const route = useRoute();
  const state = usePageState(() => new NotificationSetPageState(route));
  // Stays false until the first check has answered, so the row opens as "去开启" and changes to "已开启"
  // only when a check reports true.
  const enabled = state.notificationFlag;
  return (
    <PageScaffold title="通知设置">
      <section className="mvr-set-card mvr-set-card--compact" aria-label="通知设置列表">
        <div className="mvr-set-row">
          <span className="mvr-set-label" style={{ fontSize: sp(15) }}>
            消息通知
          </span>
          <button type="button" className="mvr-kit-btn mvr-notify-state" onClick={() => void state.onNotificationPermissionSetClick()}>
            <span style={{ fontSize: sp(14), fontFamily: NUMBER_FONT, color: enabled ? 'var(--mvr-text)' : '#F2270C' }}>{enabled ? '已开启' : '去开启'}</span>
            <RowArrow />
          </button>
        </div>
        <RowDivider />
        <div className="mvr-set-row">
          <span className="mvr-set-label" style={{ fontSize: sp(15) }}>
            语音提示
          </span>
          <CustomSwitch
            key={state.switchGeneration}
            width={38}
            height={22}
            activeColor="var(--mvr-primary)"
            inactiveColor="var(--mvr-white)"
            value={state.voiceFlag}
            onChanged={(on) => void state.onVoicePromptChange(on)}
          />
        </div>
      </section>
    </PageScaffold>
  );
}
