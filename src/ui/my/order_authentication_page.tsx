/*
 * Renders the checklist from rows that the page state computes, and keeps no status of its own. A
 * tap travels back as the row's step name to `state.tap`, which applies the shared tap guard,
 * looks the row up again and picks the action. Loaded answers change the state's fields, and the
 * next render reads new rows from them.
 */
import { Fragment } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { OrderAuthenticationPageState, type AuthRow } from './order_authentication_page_state';
import './order_authentication.css';

/** "接单认证": the checklist of the steps before order taking. */
export function OrderAuthenticationPage() {
  const route = useRoute();
  // Only the navigator is passed, so toasts, click tracking and indicators come from the state's
  // default `appPorts`.
  const state = usePageState(() => new OrderAuthenticationPageState(route.navigator));
  // A getter that builds a new array on each read; reading it once gives the whole render one set
  // of statuses.
  const rows = state.rows;
  return (
    <PageScaffold title="接单认证" background="var(--mvr-scaffold)" state={state.pageState}>
      <div className="mvr-auth">
        <h2 className="mvr-auth-heading" style={{ fontSize: sp(15) }}>
          请完成以下信息认证
        </h2>
        <ul className="mvr-auth-card" aria-label="认证项目">
          {rows.map((row, i) => (
            <Fragment key={row.step}>
              {i > 0 && <li className="mvr-auth-line" role="separator" aria-hidden />}
              <Row row={row} onTap={() => state.tap(row.step)} />
            </Fragment>
          ))}
        </ul>
      </div>
    </PageScaffold>
  );
}

/**
 * At most one button shows: `action` needs an undone step, `link` a done one, and both need
 * `loaded`. With the profile loaded, `signStatus` 1 gives the mark and "查看", 0 gives "去签署".
 */
function Row({ row, onTap }: { row: AuthRow; onTap: () => void }) {
  return (
    <li className="mvr-auth-row" aria-label={row.title} data-testid="auth-row">
      <span className="mvr-auth-mark">{row.done && <img src={asset('assets/imgs/icon_order_authed.png')} width={14} height={14} alt="已完成" />}</span>
      <span className="mvr-auth-title" style={{ fontSize: sp(15) }}>
        {row.title}
      </span>
      {row.action && (
        <button type="button" className="mvr-kit-btn mvr-auth-action" style={{ fontSize: sp(12) }} onClick={onTap}>
          {row.action}
          <img src={asset('assets/imgs/icon_order_auth_red_jt.png')} width={10} height={10} alt="" />
        </button>
      )}
      {row.link && (
        <button type="button" className="mvr-kit-btn mvr-auth-link" style={{ fontSize: sp(13) }} onClick={onTap}>
          查看
          <img src={asset('assets/imgs/icon_order_auth_grey_jt.png')} width={10} height={10} alt="" />
        </button>
      )}
    </li>
  );
}
