import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { AppInitUtil } from '../../utils/app_init_util';
import { Application, ENV } from '../../utils/application';
import { whenAppReady } from '../../utils/app_ready';
import { LogUtils } from '../../utils/log_utils';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { nativeStep } from '../../utils/native_step';
import { PageLogic } from '../base/page_logic';
import { removeAll, type NavigatorState, type Route } from '../navigation/navigator';
import { HomePage } from '../home/pages';
import { LoginPage } from './pages';

/** The HTTP clients and the profile query load after the splash (and the consent) have drawn. */
const loginHttp = () => import('../../http/login_http').then((m) => m.LoginHttp);

function textPref(key: string): string | null {
  try {
    return Application.instance.sharedPrefs.getString(key);
  } catch {
    // A value of another kind is no usable login.
    return null;
  }
}

export type LaunchTarget = 'home' | 'login';

/** The launch page's route and navigator (its route handle). */
export interface LaunchContext {
  route: Route<any>;
  navigator: NavigatorState;
}

/**
 * The launch flow: consent, SDK start, login restore, then the whole stack is replaced by the
 * home shell or the login page. Each step runs once per app start; a native step that fails or
 * never answers counts as done, so the flow always ends on a page.
 */
export class LaunchPageState extends PageLogic {
  /** Where the flow went (null while it runs). */
  opened: LaunchTarget | null = null;

  constructor(
    private readonly context: LaunchContext,
    /** After the splash's first frame, once the start has opened the store and the settings (tests run it at once). */
    private readonly afterFirstFrame: (run: () => void) => void = (run) => void whenAppReady().then(() => requestAnimationFrame(() => setTimeout(run, 0))),
  ) {
    super();
  }

  protected override onStart(): void {
    this.afterFirstFrame(() => void this.checkPrivacy());
  }

  /** The launch page is still what the stack shows under the flow (a forced logout may have replaced it). */
  private get isCurrent(): boolean {
    return !this.isDisposed && !this.context.route.isDone;
  }

  async checkPrivacy(): Promise<void> {
    if (!this.isCurrent) return;
    if (AppInitUtil.checkPrivacy()) return this.initApp();
    // Refusing twice leaves the app; nothing else of the flow runs then.
    AppInitUtil.showPrivacyAlert(this.context, () => void this.alertConfirm());
  }

  async alertConfirm(): Promise<void> {
    void Application.instance.sharedPrefs.putBool('privacy', true);
    await nativeStep('mvr_ftn_setAgreePrivacy', () => MethodChannelUtil.instance.callNativeCommon('mvr_ftn_setAgreePrivacy', true));
    return this.initApp();
  }

  async initApp(): Promise<void> {
    await nativeStep('initTorvoCrashSDK', () => AppInitUtil.initTorvoCrashSDK());
    await nativeStep('initTorvoLogin', () => AppInitUtil.initTorvoLogin());
    return this.checkLogin();
  }

  async checkLogin(): Promise<void> {
    const app = Application.instance;
    const http = loginHttp().catch(() => null);
    let token = (await nativeStep('getUserToken', () => TorvoLoginFlutterPlugin.getUserToken())) ?? '';
    const storedPhone = textPref('phone');
    let phone = storedPhone;
    if (phone !== null && app.isTesterPhone(phone)) token = app.testerToken;
    if (app.env !== ENV.production && (phone === null || token === '' || phone === '')) {
      const debugToken = textPref('debugToken');
      const debugPhone = textPref('debugPhone');
      if (debugToken && debugPhone) {
        token = debugToken;
        phone = debugPhone;
      }
    }
    // Awaited: the profile query below is the session check and must carry the cookies.
    await nativeStep('refreshCookie', () => AppInitUtil.refreshCookie(token, phone));
    let profile = null;
    try {
      profile = (await (await http)?.getUserInfo()) ?? null;
    } catch (e) {
      LogUtils.e('LaunchPage', 'getUserInfo 失败: ' + String(e));
    }
    // A stored phone gone meanwhile: the session check ended the login (the forced logout's
    // landing follows), so the home shell is not shown for a moment first.
    const ended = storedPhone !== null && textPref('phone') === null;
    this.open(token !== '' && !!phone && profile !== null && !ended ? 'home' : 'login');
  }

  /** Replaces the whole stack: back from the new page leaves the app. */
  private open(target: LaunchTarget): void {
    if (!this.isCurrent) return;
    this.opened = target;
    this.context.navigator.pushAndRemoveUntil(target === 'home' ? HomePage.route({}) : LoginPage.route({}), removeAll);
  }
}
