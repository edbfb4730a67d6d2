/*
 * Draws the About page from RegardsPageState: a card with the document rows and the version row,
 * and the registration notice at the bottom. The page holds no state of its own; taps on the
 * title, rows, debug icon and notice go to methods of the state, which decides what opens. The
 * version text and the icon's visibility are read from the state during rendering.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { AppBarL } from '../common/app_bar';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import type { PolicyType } from '../policy/pages';
import { icpNotice, POLICY_CELLS, RegardsPageState } from './regards_page_state';
import { RowDivider, SettingRowView } from './setting_row';

/** A document row: its title on one line, the arrow, a divider below. */
function PolicyCell({ title, policyType, state }: { title: string; policyType: PolicyType; state: RegardsPageState }) {
  return (
    <>
      <SettingRowView label={title} onTap={() => state.policyCellTap(policyType)} />
      <RowDivider />
    </>
  );
}

/** "关于Mavrin": the agreements, the account removal, the version and its check, the registration notice. */
export function RegardsPage() {
  const route = useRoute();
  const state = usePageState(() => new RegardsPageState(route));
  // The text is empty when the deployment setting lacks it. openIcpNotice() reads the setting
  // again on a tap and does nothing without an address, so the strip can show text and still lead
  // nowhere.
  const notice = icpNotice();
  // The key is there because the button is passed on inside an array of actions.
  const debugIcon = state.showsDebugIcon ? (
    <button key="debug" type="button" aria-label="调试" className="mvr-kit-btn" style={{ background: 'transparent', border: 'none', width: 44, height: 44 }} onClick={() => state.openDebugPage()}>
      <img src={asset('assets/imgs/debuger.jpg')} width={22} height={22} alt="" />
    </button>
  ) : null;
  // The wrapper calls _handleTitleClick() without arguments, so the tap is timed with Date.now().
  // Passing the method itself would lose its `this` and could hand it an event in place of the
  // time.
  const bar = AppBarL(route, { title: '关于Mavrin', onTitleTap: () => state._handleTitleClick(), actions: debugIcon ? [debugIcon] : undefined });
  return (
    <PageScaffold
      appBar={bar}
      bottom={
        <button type="button" className="mvr-kit-btn mvr-set-notice" style={{ fontSize: sp(11) }} onClick={() => state.openIcpNotice()}>
          {notice.text}
        </button>
      }
    >
      <section className="mvr-set-card" aria-label="关于列表">
        {POLICY_CELLS.map((c) => (
          <PolicyCell key={c.policyType} title={c.title} policyType={c.policyType} state={state} />
        ))}
        <SettingRowView
          label="版本号"
          trailing={
            <span className="mvr-set-trailing" style={{ fontSize: sp(13) }}>
              {state.versionText}
            </span>
          }
          onTap={() => void state.checkNewVersion()}
        />
      </section>
    </PageScaffold>
  );
}
