/*
 * Draws the SMS-code login page and leaves its behaviour to a `LoginCheckCodeState`. Typing goes
 * through `onCodeChanged` into `state.code`, which comes back as the input's value, and the login,
 * resend and customer-service buttons call the state's methods. The row shows the seconds left
 * while `countdown` is above 0 and the resend button once it reaches 0. The over-limit line and
 * the login button's look are likewise read from the state on each render.
 */
import { sp } from '../../config/text_scale';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { AppBarL } from '../common/app_bar';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { LoginCheckCodeState } from './login_check_code_state';
import { loginPictures } from './login_pictures';
import { BarIcon } from './login_views';
import { OVER_LIMIT_TEXT } from './login_sdk';
import './login.css';

/** The SMS-code page; keeps the route's parameter map whole (the login page passes `phone`). */
export function LoginCheckCode({ params }: { params?: Record<string, unknown> | null }) {
  const route = useRoute();
  // The constructor's third argument is left out, so the page runs on the default `appPorts`; the
  // tests pass fakes there.
  const state = usePageState(() => new LoginCheckCodeState(route, params ?? null));
  // Subscribed to on its own because `_checkToken` enters and leaves `checking` without calling
  // `notify()`; without this the login button would not be redrawn as disabled while a login is
  // being completed.
  const checking = useNotifier(state.checking.busy);
  const actions = [<BarIcon key="call" src={loginPictures.callBack} label="联系客服" onClick={() => state._contactCustomer()} />];
  return (
    <PageScaffold appBar={AppBarL(route, { actions })} background="var(--mvr-white)">
      <div className="mvr-login-body">
        <div className="mvr-login-heading">短信验证码登录</div>
        <div className="mvr-login-row">
          <input
            className="mvr-login-input"
            type="tel"
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={6}
            autoFocus
            aria-label="验证码"
            placeholder="请输入短信验证码"
            value={state.code}
            onChange={(e) => state.onCodeChanged(e.target.value)}
          />
          {state.countdown > 0 ? (
            <span className="mvr-login-countdown" data-testid="countdown">
              {state.countdown}s
            </span>
          ) : (
            <button type="button" className="mvr-kit-btn mvr-login-resend" onClick={() => void state._sendMsgCode()}>
              重新获取验证码
            </button>
          )}
        </div>
        <div className="mvr-login-over-limit">{state.overLimit ? OVER_LIMIT_TEXT : ''}</div>
        <button
          type="button"
          className={state.code !== '' ? 'mvr-kit-btn mvr-login-button mvr-login-button--on' : 'mvr-kit-btn mvr-login-button'}
          disabled={checking}
          aria-busy={checking || undefined}
          onClick={() => state._doLogin()}
          style={{ fontSize: sp(16) }}
        >
          登录
        </button>
      </div>
    </PageScaffold>
  );
}
