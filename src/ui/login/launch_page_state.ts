import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { AppInitUtil } from '../../utils/app_init_util';
import { Application, ENV } from '../../utils/application';
import { afterFirstScreen, markFirstScreen, whenAppReady } from '../../utils/app_ready';
import { LogUtils } from '../../utils/log_utils';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { nativeStep } from '../../utils/native_step';
import { PageLogic } from '../base/page_logic';
import { removeAll, type NavigatorState, type Route } from '../navigation/navigator';
import { HomePage, preloadFirstTab } from '../home/pages';
import { LoginPage } from './pages';
import { consentDialogs } from './privacy_alert';

/** The HTTP clients and the profile query: not needed for the consent, which shows before them. */
const loginHttp = () => import('../../http/login_http').then((m) => m.LoginHttp);
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

function textPref(key: string): string | null {
  try {
    return Application.instance.sharedPrefs.getString(key);
  } catch {
    // A value of another kind is no usable login.
    return null;
  }
}

/**
 * No login can come of the stored values (no phone, and no developer pair that would stand in):
 * the login page is the outcome whatever the SDK and the profile answer.
 */
function surelyLogin(): boolean {
  if (textPref('phone')) return false;
  return Application.instance.env === ENV.production || !(textPref('debugToken') && textPref('debugPhone'));
}

/**
 * Starts loading the code of the page a start with the consent given will most likely open:
 * the login page (which needs no client to show; they load behind it), or the clients for the
 * session check and then the home shell. Needs the store open; loads once, whoever asks.
 */
export function preloadLaunchTarget(): void {
  try {
    if (!AppInitUtil.checkPrivacy()) return;
  } catch {
    // A stored consent of another kind: the flow meets it itself; nothing to load ahead.
    return;
  }
  if (surelyLogin()) {
    quiet(LoginPage.preload());
  } else {
    // The clients first: the session check waits for them, the shell's code not yet.
    quiet(loginHttp().then(() => HomePage.preload()));
  }
}

export type LaunchTarget = 'home' | 'login';

/** Longest the home shell waits for its first tab's first answer before it opens without it. */
export const FIRST_TAB_WAIT_MS = 1000;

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
  /** What the home shell's first tab needs, once the profile is in. */
  private firstTab: ReturnType<typeof preloadFirstTab> | null = null;
  /** The consent dialog has opened: its answer carries the flow on from there. */
  private consentAsked = false;

  constructor(
    private readonly context: LaunchContext,
    /**
     * Runs the flow after the splash's first frame (the launch page starts once that is
     * committed), as soon as the start has opened the store and the settings (tests run it at once).
     */
    private readonly afterFirstFrame: (run: () => void) => void = (run) => void whenAppReady().then(run),
  ) {
    super();
  }

  protected override onStart(): void {
    // With the consent given, the code of the page the flow will open loads while the splash
    // draws (the entry has started it already when the store opened before the first draw).
    void whenAppReady().then(() => {
      if (this.isCurrent) preloadLaunchTarget();
    });
    this.afterFirstFrame(() => void this.checkPrivacy());
  }

  /** The launch page is still what the stack shows under the flow (a forced logout may have replaced it). */
  private get isCurrent(): boolean {
    return !this.isDisposed && !this.context.route.isDone;
  }

  /**
   * A first start (nothing was ever stored on this device) cannot have the consent: its dialog
   * opens with the splash, in the first frame (the page calls this as it is laid out, so the
   * two draw once), instead of a frame later once the store and the settings are open.
   */
  openFirstStartConsent(): void {
    if (this.isCurrent && Application.instance.isFirstStart) this.askConsent();
  }

  async checkPrivacy(): Promise<void> {
    if (!this.isCurrent || this.consentAsked) return;
    if (AppInitUtil.checkPrivacy()) return this.initApp();
    this.askConsent();
  }

  private askConsent(): void {
    if (this.consentAsked) return;
    this.consentAsked = true;
    // Refusing twice leaves the app; nothing else of the flow runs then.
    AppInitUtil.showPrivacyAlert(this.context, () => void this.alertConfirm(), consentDialogs);
    markFirstScreen();
    // While the dialog waits for the worker: the code of the road after "同意".
    void afterFirstScreen().then(() => {
      if (!this.isCurrent) return;
      quiet(LoginPage.preload());
      quiet(loginHttp());
    });
  }

  async alertConfirm(): Promise<void> {
    // A first start's dialog may open before the store and the settings do.
    await new Promise<void>((ready) => this.afterFirstFrame(ready));
    void Application.instance.sharedPrefs.putBool('privacy', true);
    await nativeStep('mvr_ftn_setAgreePrivacy', () => MethodChannelUtil.instance.callNativeCommon('mvr_ftn_setAgreePrivacy', true));
    return this.initApp();
  }

  async initApp(): Promise<void> {
    preloadLaunchTarget();
    await nativeStep('initTorvoCrashSDK', () => AppInitUtil.initTorvoCrashSDK());
    await nativeStep('initTorvoLogin', () => AppInitUtil.initTorvoLogin());
    return this.checkLogin();
  }

  async checkLogin(): Promise<void> {
    const app = Application.instance;
    const surely = surelyLogin();
    if (surely) {
      // Nothing the session check answers changes the outcome: the login page opens now, and
      // the check runs behind it once it is drawn and the page has a quiet moment, so the
      // check's code and requests do not hold up the page's first frame or the worker's first
      // taps (the clients still get the launch's cookies, the platform its query; a login takes
      // far longer than the check).
      await this.open('login');
      await afterFirstScreen();
    }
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
    // A login on the page the check runs behind has stored its phone: its cookies stay as it set them.
    if (surely && textPref('phone') !== null) return;
    // Awaited: the profile query below is the session check and must carry the cookies.
    await nativeStep('refreshCookie', () => AppInitUtil.refreshCookie(token, phone));
    const mayBeHome = token !== '' && !!phone;
    let profile = null;
    try {
      profile = (await (await http)?.getUserInfo()) ?? null;
    } catch (e) {
      LogUtils.e('LaunchPage', 'getUserInfo 失败: ' + String(e));
    }
    // A stored phone gone meanwhile: the session check ended the login (the forced logout's
    // landing follows), so the home shell is not shown for a moment first.
    const ended = storedPhone !== null && textPref('phone') === null;
    const target = mayBeHome && profile !== null && !ended ? 'home' : 'login';
    // What the shell's first tab needs starts beside the shell's code (the profile tells which tab it is).
    if (target === 'home' && this.isCurrent) this.firstTab = preloadFirstTab();
    await this.open(target);
  }

  /**
   * Replaces the whole stack once the page's code is in (and, for the shell, its first tab's),
   * so it draws at once: back from the new page leaves the app.
   */
  private async open(target: LaunchTarget): Promise<void> {
    if (!this.isCurrent) return;
    if (target === 'home') {
      // The shell waits (a little) for its first tab's first answer too: drawn first, it would
      // hold that answer up, and the worker would see an empty tab before the cards.
      const data = Promise.resolve(this.firstTab?.data);
      await Promise.all([HomePage.preload().catch(() => undefined), this.firstTab?.code, Promise.race([data, this.wait(FIRST_TAB_WAIT_MS)])]);
      if (!this.isCurrent) return;
      this.opened = target;
      this.context.navigator.pushAndRemoveUntil(HomePage.route({}), removeAll);
      // The shell's first screen is its first tab with its first answer (the order centre's cards).
      void data.then(markFirstScreen);
      return;
    }
    await LoginPage.preload().catch(() => undefined);
    if (!this.isCurrent) return;
    this.opened = target;
    this.context.navigator.pushAndRemoveUntil(LoginPage.route({}), removeAll);
    markFirstScreen();
  }
}
