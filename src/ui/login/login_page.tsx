/*
 * Draws the SMS login form from a LoginState and passes keystrokes and taps back to its methods.
 * The component holds no form data itself: phone, consent and the over-limit flag are read from
 * the state at each render. The send button also follows the state's separate busy value. What
 * this code manages alone is the phone field's focus, which takes one of two paths depending on
 * whether a first screen is still pending at mount.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { sp } from '../../config/text_scale';
import { firstScreenPending, whenFirstScreenDrawn } from '../../utils/app_ready';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { AppBarL } from '../common/app_bar';
import { useRoute } from '../navigation/navigator_view';
import { PolicyType } from '../policy/pages';
import { LoginState } from './login_page_state';
import { OVER_LIMIT_TEXT } from './login_sdk';
import { loginPictures } from './login_pictures';
import { BarIcon } from './login_views';
import './login.css';

/**
 * The policy type is also the React key of its link, so a type may stand here only once.
 */
const LINKS: [string, PolicyType][] = [
  ['《托沃用户注册协议》', PolicyType.torvoPrivacy],
  ['《Mavrin隐私政策》', PolicyType.mvrPrivacy],
  ['《MavrinApp软件使用协议》', PolicyType.mvrAppUsage],
];

/** The SMS login page: phone, agreement and the "获取验证码" button. */
export function LoginPage() {
  const route = useRoute();
  // The route goes in as the state's context: LoginState pushes further pages through its
  // navigator and reads its isDone to ignore SDK callbacks that come too late.
  const state = usePageState(() => new LoginState(route));
  // Subscribed apart from the state, because LoginState calls no notify when a request starts.
  const sending = useNotifier(state.sending.busy);
  const actions = [
    ...(state.showDebugIcon ? [<BarIcon key="debug" src="assets/imgs/debuger.jpg" label="调试" onClick={() => state.openDebugPage()} />] : []),
    <BarIcon key="call" src={loginPictures.callBack} label="联系客服" onClick={() => state._contactCustomer()} />,
  ];
  // Length and tick are enough here: 12345678901 with the box ticked enables the button, and
  // send() then answers with the format toast.
  const enabled = state.canSend && !sending;
  // As the start's first screen the field takes the focus once the page's frame is drawn:
  // focusing in the commit forces a layout in front of that frame. Shown later, it takes it as it mounts.
  const [focusAfterFrame] = useState(firstScreenPending);
  const phoneField = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!focusAfterFrame) return;
    // The callback handed over below is not withdrawn on unmount, so this flag keeps a late call
    // from acting for a page that has gone.
    let mounted = true;
    whenFirstScreenDrawn(() => {
      if (mounted) phoneField.current?.focus();
    });
    return () => {
      mounted = false;
    };
  }, [focusAfterFrame]);
  // The field shows inputText, while the clear button looks at the trimmed phoneText: a single
  // typed blank stays visible but brings up no clear button.
  return (
    <PageScaffold appBar={AppBarL(route, { hideLeading: true, actions })} background="var(--mvr-white)">
      <div className="mvr-login-body">
        <button type="button" aria-label="头像" className="mvr-kit-btn mvr-login-avatar" onClick={() => state._handleAvatarClick()}>
          <img src={state.avatarUrl ?? loginPictures.avatar} width={72} height={72} alt="" />
        </button>
        <div className="mvr-login-row">
          <img src={loginPictures.phone} width={11} height={16} alt="" />
          <input
            className="mvr-login-input"
            type="tel"
            inputMode="numeric"
            enterKeyHint="next"
            maxLength={11}
            ref={phoneField}
            autoFocus={!focusAfterFrame}
            aria-label="手机号"
            placeholder="请输入手机号"
            value={state.inputText}
            onChange={(e) => state._onPhoneChanged(e.target.value)}
          />
          {state.phoneText !== '' && (
            <button type="button" aria-label="清除" className="mvr-kit-btn mvr-login-clear" onClick={() => state._clearPhone()}>
              <img src={loginPictures.clear} width={14} height={14} alt="" />
            </button>
          )}
        </div>
        <div className="mvr-login-note">未注册的手机号验证后将自动创建托沃账号</div>
        <div className="mvr-login-agreement">
          <button type="button" role="checkbox" aria-checked={state.agreed} aria-label="同意协议" className="mvr-kit-btn mvr-login-tick" onClick={() => state.toggleAgreed()}>
            <img src={state.agreed ? loginPictures.policyChecked : loginPictures.policyCheck} width={18} height={18} alt="" />
          </button>
          <span>我同意</span>
          {LINKS.map(([label, type]) => (
            <Fragment key={type}>
              <button type="button" className="mvr-kit-btn mvr-login-link" onClick={() => state.openPolicy(type)}>
                {label}
              </button>
            </Fragment>
          ))}
        </div>
        <div className="mvr-login-over-limit">{state.overLimit ? OVER_LIMIT_TEXT : ''}</div>
        <button
          type="button"
          className={enabled ? 'mvr-kit-btn mvr-login-button mvr-login-button--on' : 'mvr-kit-btn mvr-login-button'}
          disabled={!enabled}
          onClick={() => void state._sendMsgCode()}
          style={{ fontSize: sp(16) }}
        >
          获取验证码
        </button>
      </div>
    </PageScaffold>
  );
}
