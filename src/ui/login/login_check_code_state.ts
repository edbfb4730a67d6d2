import { LoginHttp } from '../../http/login_http';
import { HttpManager } from '../../http/http_manager';
import { HttpManagerPrism } from '../../http/http_manager_prism';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { TorvopushFlutterPlugin } from '../../plugins/torvopush_flutter_plugin';
import { Application } from '../../utils/application';
import { AppInitUtil } from '../../utils/app_init_util';
import { InFlight } from '../../utils/in_flight';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { HomePage } from '../home/pages';
import { removeAll } from '../navigation/navigator';
import type { LoginContext } from './login_page_state';
import { SdkLoading, contactCustomer, hideKeyboard, requestCode, sdkInt, sdkText, showSdkDialog } from './login_sdk';

export const COUNTDOWN_SECONDS = 60;
const PAGE = 'LoginCheckCode';

/** The fixed texts of the SDK's login errors; any other code shows the SDK's own message. */
export const LOGIN_ERROR_TEXTS: Readonly<Record<number, string>> = {
  25: '验证码错误',
  30: '验证码已过期, 请重新获取',
  [-75]: '登录过于频繁. 请稍后再试',
};

/** The text a login error shows: the table's, else the SDK's message, else none. */
export function loginErrorText(errCode: number | null, errMsg: string | null): string | null {
  if (errCode !== null && LOGIN_ERROR_TEXTS[errCode] !== undefined) return LOGIN_ERROR_TEXTS[errCode];
  return errMsg ? errMsg : null;
}

/** Dart's interpolation of an absent value, which the crash log's readers expect. */
const shown = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** The check-code page's logic: the countdown, resending, logging in and completing the login. */
export class LoginCheckCodeState extends PageLogic {
  /** The input as typed (not trimmed). */
  code = '';
  countdown = COUNTDOWN_SECONDS;
  overLimit = false;
  /** The login being completed: a second success callback meanwhile opens nothing; "登录" waits for it. */
  readonly checking = new InFlight();
  private stopTimer: (() => void) | null = null;
  private readonly loading: SdkLoading;

  constructor(
    private readonly context: LoginContext,
    private readonly params: Record<string, unknown> | null,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.loading = new SdkLoading(ports.loading);
  }

  get phone(): string {
    const p = this.params?.phone;
    return typeof p === 'string' ? p : '';
  }

  get hasTimer(): boolean {
    return this.stopTimer !== null;
  }

  /** Takes this page's SDK callbacks off the bridge (where no later page replaced them). */
  private unregisterLogin: () => void = () => undefined;

  protected override onStart(): void {
    this._startTimer();
    this._registerLoginListener();
    this.ports.track.pageView(PAGE_ID.checkCode);
  }

  protected override onDispose(): void {
    this.unregisterLogin();
    this.stopTimer = null;
    this.loading.hide();
  }

  private get isLive(): boolean {
    return !this.isDisposed && !this.context.route.isDone;
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.notify();
  }

  /** Back to 60 s; a running timer keeps running (only the count is reset). */
  _startTimer(): void {
    this.countdown = COUNTDOWN_SECONDS;
    this.notify();
    if (this.stopTimer) return;
    this.stopTimer = this.every(1000, () => {
      if (this.countdown < 1) {
        this.stopTimer?.();
        this.stopTimer = null;
        return;
      }
      this.countdown--;
      this.notify();
    });
  }

  _registerLoginListener(): void {
    this.unregisterLogin = TorvoLoginFlutterPlugin.registerLoginListener({
      onLoginStart: () => undefined,
      onLoginSuccess: () => this._onLoginSuccess(),
      onLoginError: (m) => this._onLoginError(m),
      showDialog: (m) => this._showDialog(m),
      onShowCap: () => this.loading.hide(),
      onMsgSent: () => this._onMsgSent(),
      onMsgSendError: (m) => this._onMsgSendError(m),
      onCapFinished: () => {
        if (this.isLive) this.loading.show();
      },
    });
  }

  /** "重新获取验证码". */
  _sendMsgCode(): Promise<void> {
    hideKeyboard();
    return requestCode(this.phone, this.loading, this.ports);
  }

  _onMsgSent(): void {
    if (!this.isLive) return;
    this.overLimit = false;
    this.notify();
    this.loading.hide();
    this._startTimer();
  }

  _onMsgSendError(map: Record<string, unknown>): void {
    if (!this.isLive) return;
    this.loading.hide();
    const errMsg = sdkText(map, 'errMsg');
    const errCode = sdkInt(map, 'errCode');
    if (errCode === -77) {
      this.overLimit = true;
      this.notify();
    } else if (errMsg) {
      this.ports.toast.error(errMsg);
    }
    this.ports.report.exception(PAGE, '验证码发送失败Flutter_onMsgSendError', 'errMsg: ' + shown(errMsg) + '   errCode: ' + shown(errCode));
  }

  _showDialog(map: Record<string, unknown>): void {
    if (!this.isLive) return;
    this.loading.hide();
    showSdkDialog(this.context, map);
  }

  /** "登录": an empty code, or a login being completed, does nothing; the tester account logs in without the SDK. */
  _doLogin(): void {
    const phone = this.phone;
    if (this.code === '' || this.checking.isBusy) return;
    this.ports.track.click(EVENT_ID.checkCodeLogin, PAGE_ID.checkCode);
    hideKeyboard();
    this.loading.show();
    const app = Application.instance;
    if (app.isTesterVerifyCode(this.code) && app.isTesterPhone(phone)) {
      void this._checkToken();
      return;
    }
    // Marks the start only: neither the phone nor the code goes into the log.
    this.ports.report.exception(PAGE, '开始登陆Flutter', '');
    TorvoLoginFlutterPlugin.login(phone, this.code).catch(() => {
      this.loading.hide();
      this.ports.toast.error('登录失败，请重试');
    });
  }

  _onLoginSuccess(): Promise<void> {
    return this._checkToken();
  }

  _onLoginError(map: Record<string, unknown>): void {
    if (!this.isLive) return;
    this.loading.hide();
    const errMsg = sdkText(map, 'errMsg');
    const errCode = sdkInt(map, 'errCode');
    const text = loginErrorText(errCode, errMsg);
    if (text) this.ports.toast.error(text);
    this.ports.report.exception(PAGE, '登陆失败Flutter_onLoginError', 'errMsg: ' + shown(errMsg) + '   errCode: ' + shown(errCode));
  }

  /** Completes a login: cookies on both clients, the phone, the push binding, the profile, then the home shell. */
  async _checkToken(): Promise<void> {
    if (!this.isLive) return;
    await this.checking.run(() => this.completeLogin());
  }

  private async completeLogin(): Promise<void> {
    let session: { phone: string; token: string; pin: string };
    try {
      session = await this.installSession();
    } catch (e) {
      this.loading.hide();
      this.ports.toast.error('登录失败，请重试');
      this.ports.report.exception(PAGE, '_checkToken', String(e));
      return;
    }
    this.loading.hide();
    if (this.isLive) this.context.navigator.pushAndRemoveUntil(HomePage.route({}), removeAll);
    const { phone, token, pin } = session;
    await AppInitUtil.syncCookieMap({ ls_waiter_mobile: phone, wskey: token, login_pin: pin }, 'LoginCheckCode页  同步cookieMap error:  ');
  }

  /** The login's cookies, phone, push binding and profile, in the order the servers need them. */
  private async installSession(): Promise<{ phone: string; token: string; pin: string }> {
    const app = Application.instance;
    const phone = this.phone;
    const plugin = TorvoLoginFlutterPlugin;
    const text = (p: Promise<string>) => p.catch(() => '');
    let token = await text(plugin.getUserToken());
    if (app.isTesterPhone(phone)) token = app.testerToken;
    const rest = HttpManager.instance;
    const gateway = HttpManagerPrism.instance;
    rest.addCookie('wskey', token);
    rest.addCookie('ls_waiter_mobile', phone);
    gateway.addCookie('wskey', token);
    gateway.addCookie('ls_waiter_mobile', phone);
    const evToken = await text(plugin.getRiskHandleToken());
    if (evToken) {
      gateway.addCookie('x-rp-evtoken', evToken);
      const union = await text(plugin.getUnionwsws());
      if (union) gateway.addCookie('unionwsws', union);
    }
    await app.sharedPrefs.putString('phone', phone);
    const pin = await text(plugin.getUserPin());
    if (pin) {
      rest.addCookie('pin', pin);
      gateway.addCookie('pin', pin);
    }
    void TorvopushFlutterPlugin.bindClientId(pin).catch(() => undefined);
    await LoginHttp.getUserInfo();
    return { phone, token, pin };
  }

  _contactCustomer(): void {
    contactCustomer(this.ports);
  }
}
