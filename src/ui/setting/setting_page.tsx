/*
 * Draws the settings list and the logout button from SettingPageState. Which rows appear depends
 * on the worker: rowShown() filters the fixed order once per render, while the order-taking row
 * subscribes to the application's values and can appear or vanish without the page rendering
 * again. Taps go to state.tap() with the row's key, and logout runs through a busy handler.
 */
import { Fragment } from 'react';
import { sp } from '../../config/text_scale';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { useBusyHandler } from '../common/button';
import { NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { currentSettingWorker, ROW_LABELS, rowShown, SETTING_ROWS, SettingPageState, showsOrderTaking, type SettingRow } from './setting_page_state';
import { RowDivider, SettingRowView } from './setting_row';

/** "接单设置" follows the worker's kinds as they change; the other rows are read when the page builds. */
function OrderTakingRow({ state }: { state: SettingPageState }) {
  const app = Application.instance;
  const supplierType = useNotifier(app.supplierType);
  const auntType = useNotifier(app.auntType);
  // The value is not used; the subscription makes the row render again on a sign-in change, when
  // workStatus is read afresh from userInfo.
  useNotifier(app.isSigned);
  // This return has to stay below the useNotifier calls, as React needs the same hooks to run on
  // each render.
  if (!showsOrderTaking({ supplierType, auntType, workStatus: app.userInfo?.workStatus })) return null;
  return (
    <>
      <SettingRowView label={ROW_LABELS.orderTaking} onTap={() => state.tap('orderTaking')} />
      <RowDivider />
    </>
  );
}

function LogoutButton({ state }: { state: SettingPageState }) {
  // The handler returns the result of logout() to useBusyHandler, whose busy flag disables the
  // button.
  const { busy, press } = useBusyHandler(() => state.logout());
  return (
    <button type="button" className="mvr-kit-btn mvr-set-logout" style={{ fontSize: sp(15) }} disabled={busy} onClick={press}>
      退出登录
    </button>
  );
}

/** "设置": the worker's settings, the About page, customer service and the policies; the logout below. */
export function SettingPage() {
  const route = useRoute();
  const state = usePageState(() => new SettingPageState(route));
  const worker = currentSettingWorker();
  // The order-taking row is left out because OrderTakingRow draws it above the others; otherwise
  // it could appear twice. The last divider is hidden by position in this filtered list, so it
  // works whichever rows remain.
  const rows = SETTING_ROWS.filter((r) => r !== 'orderTaking' && rowShown(r, worker));
  const trailing = (row: SettingRow) =>
    row === 'about' ? (
      <span className="mvr-set-trailing" style={{ fontSize: sp(13) }}>
        版本<span style={{ fontFamily: NUMBER_FONT }}>{state.versionText}</span>
      </span>
    ) : undefined;
  const tap = (row: SettingRow) => {
    // A fresh focus: any keyboard closes before the sheet comes up.
    if (row === 'customerService') (document.activeElement as HTMLElement | null)?.blur?.();
    state.tap(row);
  };
  return (
    <PageScaffold title="设置" bottom={<LogoutButton state={state} />}>
      <section className="mvr-set-card" aria-label="设置列表">
        <OrderTakingRow state={state} />
        {rows.map((row, i) => (
          <Fragment key={row}>
            <SettingRowView label={ROW_LABELS[row]} trailing={trailing(row)} onTap={() => tap(row)} />
            <RowDivider visible={i < rows.length - 1} />
          </Fragment>
        ))}
      </section>
    </PageScaffold>
  );
}
