import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { Application, ENV } from '../../utils/application';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { nativeStep } from '../../utils/native_step';
import { InFlight } from '../../utils/in_flight';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { showDeveloperPasswordDialog } from '../common/developer_password_dialog';
import { TorvoHousekeepingDebugPage } from '../debug/pages';
import type { NavigatorState, Route } from '../navigation/navigator';
import { RouteNames } from '../navigation/route_names';
import { PolicyPage, type PolicyType } from '../policy/pages';
import { LoginCheckCode } from './pages';
import { SdkLoading, contactCustomer, hideKeyboard, requestCode, sdkInt, sdkText, showSdkDialog } from './login_sdk';

export const PHONE_FORMAT_ERROR = '手机号格式错误';
/** Consecutive avatar taps that open the developer dialog. */
export const AVATAR_TAPS = 30;
/** Whole seconds between two taps beyond which the count starts again. */
const AVATAR_PAUSE_S = 2;
/** The SDK's "too many codes today" answers on this page. */
const OVER_LIMIT_CODES = new Set([-77, 179]);

export interface LoginContext {
  route: Route<any>;
  navigator: NavigatorState;
}

/** The SMS login page's logic: phone, agreement, the SDK's send callbacks and the developer entries. */
export class LoginState extends PageLogic {
  /** The input as typed. */
  inputText = '';
  /** The trimmed input: what the length test and the request use. */
  phoneText = '';
  agreed = false;
  overLimit = false;
  avatarTapCount = 0;
  lastAvatarTap: number | null = null;
  readonly sending = new InFlight();
  private readonly loading: SdkLoading;

  constructor(
    private readonly context: LoginContext,
    private readonly ports: AppPorts = appPorts,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.loading = new SdkLoading(ports.loading);
  }

  static _isPhoneValid(phone: string): boolean {
    return /^1[3-9]\d{9}$/.test(phone);
  }

  /** The button is enabled with exactly 11 characters and the box ticked. */
  get canSend(): boolean {
    return this.phoneText.length === 11 && this.agreed;
  }

  get showDebugIcon(): boolean {
    return Application.instance.env !== ENV.production;
  }

  /** The last worker's picture, or null for the bundled one. */
  get avatarUrl(): string | null {
    return this._loadAvatarImage();
  }

  _loadAvatarImage(): string | null {
    const app = Application.instance;
    if (!app.isInitialized) return null;
    try {
      return app.sharedPrefs.getString('profilePic') || null;
    } catch {
      return null;
    }
  }

  /** Login pages shown: one replacing another (two landings on the login page) keeps the SDK's flag on. */
  private static live = 0;

  /** Takes this page's SDK callbacks off the bridge (where no later page replaced them). */
  private unregisterLogin: () => void = () => undefined;

  protected override onStart(): void {
    LoginState.live++;
    void TorvoLoginFlutterPlugin.setEnterLogined(true).catch(() => undefined);
    this._registerLoginListener();
  }

  protected override onDispose(): void {
    this.unregisterLogin();
    this.loading.hide();
    if (!this.isStarted) return;
    LoginState.live--;
    if (LoginState.live === 0) void TorvoLoginFlutterPlugin.setEnterLogined(false).catch(() => undefined);
  }

  /** The page is still shown under its callbacks (not replaced or closed). */
  private get isLive(): boolean {
    return !this.isDisposed && !this.context.route.isDone;
  }

  _onPhoneChanged(text: string): void {
    this.inputText = text;
    this.phoneText = text.trim();
    this.notify();
  }

  _clearPhone(): void {
    this._onPhoneChanged('');
  }

  _hideKeyboard(): void {
    hideKeyboard();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notify();
    if (this.agreed) void MethodChannelUtil.instance.callNativeCommon('mvr_ftn_setAgreePrivacy', true).catch(() => undefined);
  }

  _registerLoginListener(): void {
    this.unregisterLogin = TorvoLoginFlutterPlugin.registerLoginListener({
      onLoginStart: () => undefined,
      // The check-code page handles logins.
      onLoginSuccess: () => undefined,
      onLoginError: (m) => this._onLoginError(m),
      showDialog: (m) => this._showDialog(m),
      // The SDK shows its own captcha.
      onShowCap: () => this.loading.hide(),
      onMsgSent: () => this._onMsgSent(),
      onMsgSendError: (m) => this._onMsgSendError(m),
      onCapFinished: () => this._onCapFinished(),
    });
  }

  /** "获取验证码": one request at a time; the outcome comes back through the SDK's callbacks. */
  _sendMsgCode(): Promise<void> {
    return this.sending.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    if (!this.canSend) return;
    const { AppInitUtil } = await import('../../utils/app_init_util');
    await nativeStep('initTorvoCrashSDK', () => AppInitUtil.initTorvoCrashSDK());
    await nativeStep('initTorvoLogin', () => AppInitUtil.initTorvoLogin());
    const app = Application.instance;
    void app.sharedPrefs.putBool('privacy', true);
    this.ports.track.click(EVENT_ID.loginVerification, PAGE_ID.loginPage);
    const phone = this.phoneText;
    if (!LoginState._isPhoneValid(phone) || !this.agreed) {
      this.ports.toast.error(PHONE_FORMAT_ERROR);
      return;
    }
    this._hideKeyboard();
    if (app.isTesterPhone(phone)) {
      this._onMsgSent();
      return;
    }
    await requestCode(phone, this.loading, this.ports);
  }

  _onMsgSent(): void {
    if (!this.isLive) return;
    this.overLimit = false;
    this.notify();
    this.loading.hide();
    const route = LoginCheckCode.route({ params: { phone: this.phoneText } }, { settings: { name: RouteNames.LOGIN_CHECKCODE, arguments: { phone: this.phoneText } } });
    // Back from the check-code page: this page answers the SDK again.
    void this.context.navigator.push(route).then(() => {
      if (this.isLive) this._registerLoginListener();
    });
  }

  _onMsgSendError(map: Record<string, unknown>): void {
    if (!this.isLive) return;
    this.loading.hide();
    const errMsg = sdkText(map, 'errMsg');
    const errCode = sdkInt(map, 'errCode');
    if (errCode !== null && OVER_LIMIT_CODES.has(errCode)) {
      this.overLimit = true;
      this.notify();
    } else if (errMsg) {
      this.ports.toast.error(errMsg);
    }
  }

  _showDialog(map: Record<string, unknown>): void {
    if (!this.isLive) return;
    this.loading.hide();
    showSdkDialog(this.context, map);
  }

  _onLoginError(map: Record<string, unknown>): void {
    if (!this.isLive) return;
    this.loading.hide();
    const errMsg = sdkText(map, 'errMsg');
    if (errMsg) this.ports.toast.error(errMsg);
  }

  _onCapFinished(): void {
    if (!this.isLive) return;
    this.loading.show();
  }

  _contactCustomer(): void {
    contactCustomer(this.ports);
  }

  openPolicy(policyType: PolicyType): void {
    void this.context.navigator.push(PolicyPage.route({ policyType }, { settings: { name: RouteNames.POLICY_PAGE } }));
  }

  openDebugPage(): void {
    void this.context.navigator.push(TorvoHousekeepingDebugPage.route({}, { settings: { name: RouteNames.DEBUG_PAGE } }));
  }

  /** Every avatar tap: 30 in a row, none more than 2 whole seconds after the one before, open the dialog. */
  _handleAvatarClick(): void {
    const now = this.now();
    if (this.lastAvatarTap !== null && Math.trunc((now - this.lastAvatarTap) / 1000) > AVATAR_PAUSE_S) this.avatarTapCount = 0;
    this.lastAvatarTap = now;
    this.avatarTapCount++;
    if (this.avatarTapCount >= AVATAR_TAPS) {
      this.avatarTapCount = 0;
      void this._showPasswordDialog();
    }
  }

  async _showPasswordDialog(): Promise<void> {
    if (await showDeveloperPasswordDialog(this.context, this.ports)) {
      if (this.isLive) void TorvoHousekeepingDebugPage.push(this.context, {});
    }
  }
}
