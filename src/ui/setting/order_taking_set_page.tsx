/*
 * Draws the three order-taking rows, whose trailing texts come from getters on a page state object
 * built with the current route. A tap on a row calls the matching handler, which runs the choice,
 * the question and the request; the component itself holds no setting and does no checking.
 */
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { OrderTakingSetPageState } from './order_taking_set_page_state';
import { RowDivider, SettingRowView } from './setting_row';

/**
 * Wraps a row's current value in the shared trailing style, so the three rows look alike; the text
 * arrives ready for display, including the "请选择" shown without a vehicle.
 */
function Value({ text }: { text: string }) {
  return (
    <span className="mvr-set-trailing" style={{ fontSize: sp(14), fontFamily: NUMBER_FONT }}>
      {text}
    </span>
  );
}

/** "接单设置": transport, taking mode and dynamic commute; each row opens its choice. */
export function OrderTakingSetPage() {
  const route = useRoute();
  const state = usePageState(() => new OrderTakingSetPageState(route));
  return (
    <PageScaffold title="接单设置">
      <section className="mvr-set-card mvr-set-card--compact" aria-label="接单设置列表">
        <SettingRowView label="交通工具设置" trailing={<Value text={state.vehicleText} />} onTap={() => void state._handleTrafficToolSet()} />
        <RowDivider />
        <SettingRowView label="接单方式" trailing={<Value text={state.modeText} />} onTap={() => void state._handleOrderReceivingMode()} />
        <RowDivider />
        <SettingRowView label="动态通勤" trailing={<Value text={state.commuteText} />} onTap={() => void state._handleOrderReceivingDynamicCommute()} />
      </section>
    </PageScaffold>
  );
}
