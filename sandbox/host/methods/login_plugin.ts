import { registerDefault, type SimHost } from '../sim_host';

const LOGIN = 'torvologin_flutter_plugin';

interface LoginState {
  token: string;
  pin: string;
  mobile: string;
}

/**
 * The login and risk-control SDK. State (`simHost.state`): `login` {token, pin, mobile} (kept
 * across a reload of the page, as the SDK keeps it), `smsOutcomes`, `loginErrors`,
 * `eidToken`, `uuid`, `riskHeaders`, `riskHandleToken`, `unionwsws`, `riskAnswer` (the text
 * `jumpToRiskHandle` answers), `torvogs` (the guard value), `deviceFinger`.
 */
function st(host: SimHost): Record<string, any> {
  return host.state;
}

registerDefault(LOGIN, 'initLogin', () => null);
registerDefault(LOGIN, 'setEnterLogined', () => null);

/**
 * What the SDK answers to one "sendMsgCode" (`simHost.state.smsOutcomes`, taken one per send;
 * without one the code is sent).
 */
export type SmsOutcome =
  | { kind: 'sent' }
  | { kind: 'error'; errCode?: number; errMsg?: string }
  | { kind: 'dialog'; title?: string; msg?: string; leftText?: string; rightText?: string; type?: number; url?: string }
  /** The SDK's own captcha: "onShowCap", then after `delayMs` "onCapFinished" and "onMsgSent". */
  | { kind: 'captcha'; delayMs?: number };

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

registerDefault(LOGIN, 'sendMsgCode', (args, host) => {
  st(host).lastSmsPhone = String(args?.phone ?? '');
  const queue = (st(host).smsOutcomes ??= []) as SmsOutcome[];
  const outcome: SmsOutcome = queue.shift() ?? { kind: 'sent' };
  const call = (method: string, payload: unknown = {}) => host.send(LOGIN, method, payload).catch(() => undefined);
  void (async () => {
    await later(50);
    switch (outcome.kind) {
      case 'sent':
        return call('onMsgSent');
      case 'error':
        return call('onMsgSendError', { errCode: outcome.errCode, errMsg: outcome.errMsg });
      case 'dialog': {
        const { kind: _k, ...texts } = outcome;
        return call('showDialog', texts);
      }
      case 'captcha':
        await call('onShowCap');
        await later(outcome.delayMs ?? 300);
        await call('onCapFinished');
        await later(50);
        return call('onMsgSent');
    }
  })();
  return null;
});

interface SmsLoginAnswer {
  token?: string;
  pin?: string;
  errorCode?: number;
  msg?: string;
}

/** The stand-in platform's login endpoint; null when it is missing or fails. */
async function smsLogin(mobile: string, code: string): Promise<SmsLoginAnswer | null> {
  try {
    const res = await fetch('/__sandbox/sms_login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, code }),
    });
    return res.ok ? ((await res.json()) as SmsLoginAnswer) : null;
  } catch {
    return null;
  }
}

/** SMS login against the stand-in platform; the outcome comes back as a callback. */
registerDefault(LOGIN, 'login', (args, host) => {
  const mobile = String(args?.phone ?? '');
  const code = String(args?.msgCode ?? '');
  // A scripted error first (`simHost.state.loginErrors`, one per login: {errCode, errMsg}).
  const scripted = ((st(host).loginErrors ??= []) as { errCode?: number; errMsg?: string }[]).shift();
  void (async () => {
    if (scripted) {
      await later(50);
      await host.send(LOGIN, 'onLoginError', scripted).catch(() => undefined);
      return;
    }
    const result = await smsLogin(mobile, code);
    if (result?.token) {
      const login: LoginState = { token: result.token, pin: result.pin ?? '', mobile };
      st(host).login = login;
      await host.send(LOGIN, 'onLoginSuccess', {}).catch(() => undefined);
    } else if (result && typeof result.errorCode === 'number') {
      const errMsg = result.errorCode === 25 ? '验证码错误' : result.errorCode === 30 ? '验证码已过期' : (result.msg ?? '登录失败');
      await host.send(LOGIN, 'onLoginError', { errCode: result.errorCode, errMsg }).catch(() => undefined);
    } else {
      await host.send(LOGIN, 'onLoginError', { errCode: -1, errMsg: '登录服务暂不可用' }).catch(() => undefined);
    }
  })();
  return null;
});

registerDefault(LOGIN, 'getUserToken', (_a, host) => (st(host).login as LoginState | undefined)?.token ?? '');
registerDefault(LOGIN, 'getUserPin', (_a, host) => (st(host).login as LoginState | undefined)?.pin ?? '');
registerDefault(LOGIN, 'logout', (_a, host) => {
  delete st(host).login;
  return true;
});
registerDefault(LOGIN, 'getLoginModeUrl', (args) => String(args?.url ?? ''));
registerDefault(LOGIN, 'jumpWebView', () => null);
registerDefault(LOGIN, 'openWebView', () => null);
/** A state value when the test set one (null included), else the default. */
const stateOr = (host: SimHost, key: string, dflt: unknown) => (key in host.state ? host.state[key] : dflt);

registerDefault(LOGIN, 'getUuid', (_a, host) => stateOr(host, 'uuid', 'sim-uuid-0001'));
registerDefault(LOGIN, 'getEidToken', (_a, host) => stateOr(host, 'eidToken', 'sim-eid-token'));
registerDefault(LOGIN, 'getUnionwsws', (_a, host) => st(host).unionwsws ?? '');
registerDefault(LOGIN, 'getRiskHandleToken', (_a, host) => st(host).riskHandleToken ?? '');
registerDefault(LOGIN, 'getRiskHeaders', (_a, host) => st(host).riskHeaders ?? {});
registerDefault(LOGIN, 'jumpToRiskHandle', (_a, host) => st(host).riskAnswer ?? JSON.stringify({ code: 0 }));
registerDefault(LOGIN, 'getDeivceFinger', (_a, host) => st(host).deviceFinger ?? JSON.stringify({ devicefinger: 'sim-finger-0001' }));
registerDefault(LOGIN, 'getTorvogs', (_a, host) => st(host).torvogs ?? 'sim-torvogs');
