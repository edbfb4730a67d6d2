import { UPGRADE_CHANNEL } from '../config/channels';
import { isMap } from '../model/record';
import { TorvoLoginFlutterPlugin } from '../plugins/torvo_login_flutter_plugin';
import type { NavContext } from '../ui/navigation/navigator_helper';
import { Application } from './application';
import { MethodChannel, PlatformException } from './bridge';
import { ExceptionReportUtil } from './exception_report_util';
import { MethodChannelUtil } from './method_channel_util';
import { PackageInfoUtil, type PackageInfo } from './package_info';
import { PermissionService, type DeviceInfo } from './permission_service';
import { LogUtils } from './log_utils';

/** The native upgrade module: "bindPin" here, "upgrade", "checkNewVersion", "checkUpdate" elsewhere. */
export const upgradeChannel = new MethodChannel(UPGRADE_CHANNEL);

/** Asks the host to leave the app (Android: finish the activity). */
export const EXIT_APP_METHOD = 'mvr_ftn_exit_app';

/** "MVRApp/Android/…;" with every "/" and space made "_" and every non-ASCII run removed. */
export function buildUserAgent(device: Pick<DeviceInfo, 'brand' | 'model' | 'incremental'>, pkg: PackageInfo): string {
  const raw =
    'MVRApp/Android/' + device.brand + '/' + device.model + '/' + device.incremental + '/mavrin_app ' + pkg.version + '-' + pkg.buildNumber + ';mvrapp;android;' + pkg.version + ';';
  return raw.replace(/[/ ]/g, '_').replace(/[^\p{ASCII}]+/gu, '');
}

/** The two steps of the consent, as dialogs; the launch hands in the login area's. */
export interface ConsentDialogs {
  openPrivacyAlert(context: NavContext, on: { onAgree: () => void; onRefuse: () => void }): void;
  openSecondPrivacyAlert(context: NavContext, on: { onAgree: () => void; onExit: () => void }): void;
}

/** Steps the launch and login flow runs before the first real page. Keeps no state. */
export class AppInitUtil {
  /** Whether the worker agreed to the policies; false before the store is open. */
  static checkPrivacy(): boolean {
    return Application.instance.isInitialized ? Application.instance.sharedPrefs.getBool('privacy') : false;
  }

  static showPrivacyAlert(context: NavContext, onConfirm: () => void, dialogs: ConsentDialogs): void {
    dialogs.openPrivacyAlert(context, { onAgree: onConfirm, onRefuse: () => AppInitUtil.showSecondPrivacyAlert(context, onConfirm, dialogs) });
  }

  static showSecondPrivacyAlert(context: NavContext, onConfirm: () => void, dialogs: ConsentDialogs): void {
    dialogs.openSecondPrivacyAlert(context, {
      onAgree: onConfirm,
      onExit: () => void MethodChannelUtil.instance.callNativeCommon(EXIT_APP_METHOD).catch(() => undefined),
    });
  }

  static async initTorvoLogin(): Promise<void> {
    TorvoLoginFlutterPlugin.initLogin();
  }

  /** Package information, user agent and device fingerprint of `Application`, in that order. */
  static async initTorvoCrashSDK(): Promise<void> {
    const app = Application.instance;
    const pkg = await PackageInfoUtil.fromPlatform();
    app.packageInfo = pkg;
    const device = await PermissionService.deviceInfo();
    if (!device) throw new Error('The host gave no device information');
    app.userAgent = buildUserAgent(device, pkg);
    const finger = JSON.parse(await TorvoLoginFlutterPlugin.getDeviceFinger()) as unknown;
    if (!isMap(finger)) throw new TypeError('The device fingerprint is not a JSON object');
    app.deviceFinger = finger.devicefinger === null || finger.devicefinger === undefined ? '' : String(finger.devicefinger);
  }

  /**
   * Told by `refreshCookie` as it starts on a stored login (a token and a phone), with a promise
   * that gives true once both clients carry its cookies (false when they never will): the home
   * door loads the order centre's client meanwhile and sends its first request beside the
   * launch's profile query.
   */
  static onStoredSession: ((cookiesSet: Promise<boolean>) => void) | null = null;

  /**
   * Hands the login cookies to both clients and the host. Everything is awaited, so a request
   * made after it (the profile query of the launch) carries them. Values never reach a log.
   */
  static async refreshCookie(token: string, mobile: string | null): Promise<void> {
    const phone = mobile ?? '';
    let cookiesSet: (set: boolean) => void = () => undefined;
    if (token !== '' && phone !== '') AppInitUtil.onStoredSession?.(new Promise<boolean>((resolve) => (cookiesSet = resolve)));
    let pin: string;
    try {
      pin = await AppInitUtil.setSessionCookies(token, phone);
      cookiesSet(true);
    } finally {
      cookiesSet(false);
    }
    await AppInitUtil.syncCookieMap({ ls_waiter_mobile: phone, wskey: token, login_pin: pin }, ' main类同步cookieMap error:  ');
  }

  /** Both clients' login cookies (the pin's and the risk token's included); gives the pin ("" without one). */
  private static async setSessionCookies(token: string, phone: string): Promise<string> {
    // The clients load here, not with the consent dialogs that the first start shows before them.
    const [{ HttpManager }, { HttpManagerPrism }] = await Promise.all([import('../http/http_manager'), import('../http/http_manager_prism')]);
    const rest = HttpManager.instance;
    const gateway = HttpManagerPrism.instance;
    rest.addCookie('ls_waiter_mobile', phone);
    rest.addCookie('wskey', token);

    let pin = '';
    try {
      pin = await TorvoLoginFlutterPlugin.getUserPin();
    } catch (e) {
      void ExceptionReportUtil.reportRequestException('refreshCookie--', e);
    }
    if (pin) {
      upgradeChannel.invokeMethod('bindPin', { pin }).catch(() => undefined);
      rest.addCookie('pin', pin);
      gateway.addCookie('pin', pin);
    }

    gateway.addCookie('wskey', token);
    gateway.addCookie('ls_waiter_mobile', phone);

    const evToken = await TorvoLoginFlutterPlugin.getRiskHandleToken();
    if (evToken) {
      gateway.addCookie('x-rp-evtoken', evToken);
      const union = await TorvoLoginFlutterPlugin.getUnionwsws();
      if (union) gateway.addCookie('unionwsws', union);
    }
    return pin;
  }

  /**
   * Hands the login cookies to the host ("cookieMap"). A platform error is printed after
   * `errorPrefix` with its code only (its message may echo the values); any other error
   * reaches the caller.
   */
  static async syncCookieMap(values: { ls_waiter_mobile: string; wskey: string; login_pin: string }, errorPrefix: string): Promise<void> {
    try {
      await MethodChannelUtil.instance.callNativeCommon('cookieMap', values);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      LogUtils.print(errorPrefix + e.code);
    }
  }
}
