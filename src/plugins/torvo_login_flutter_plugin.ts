import { LOGIN_PLUGIN_CHANNEL } from '../config/channels';
import { settings } from '../config/settings';
import { MethodChannel } from '../utils/bridge';

const channel = new MethodChannel(LOGIN_PLUGIN_CHANNEL);

export type LoginCallback = (args: Record<string, unknown>) => unknown;

/** The eight SDK callbacks, in the order the host names them. */
export interface LoginListener {
  onLoginStart: LoginCallback;
  onLoginSuccess: LoginCallback;
  onLoginError: LoginCallback;
  showDialog: LoginCallback;
  onShowCap: LoginCallback;
  onMsgSent: LoginCallback;
  onMsgSendError: LoginCallback;
  onCapFinished: LoginCallback;
}

export const LOGIN_CALLBACK_METHODS = [
  'onLoginStart',
  'onLoginSuccess',
  'onLoginError',
  'showDialog',
  'onShowCap',
  'onMsgSent',
  'onMsgSendError',
  'onCapFinished',
] as const satisfies readonly (keyof LoginListener)[];

/** Host arguments as a map with text keys; anything else gives an empty map. */
function argsMap(args: unknown): Record<string, unknown> {
  if (!args || typeof args !== 'object' || Array.isArray(args)) return {};
  return Object.fromEntries(Object.entries(args as Record<string, unknown>).map(([k, v]) => [String(k), v]));
}

const textOrEmpty = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** App side of the host's login and risk-control SDK. Channel errors reach the caller unchanged. */
export class TorvoLoginFlutterPlugin {
  static initLogin(): void {
    channel.invokeMethod('initLogin', { appId: settings().loginAppId ?? '', appName: '托沃家政app', wxappID: null }).catch(() => undefined);
  }

  static async sendMsgCode(phone: string): Promise<void> {
    await channel.invokeMethod('sendMsgCode', { phone });
  }

  static async login(phone: string, msgCode: string): Promise<void> {
    await channel.invokeMethod('login', { phone, msgCode });
  }

  static async getUserToken(): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('getUserToken'));
  }

  static async getUserPin(): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('getUserPin'));
  }

  static async logout(): Promise<boolean> {
    return (await channel.invokeMethod('logout')) === true;
  }

  static async getLoginModeUrl(url: string): Promise<string | null> {
    return textOrNull(await channel.invokeMethod('getLoginModeUrl', { url }));
  }

  static async jumpToNativeWebview(type: number, url: string): Promise<void> {
    await channel.invokeMethod('jumpWebView', { type, url, isShowTitleBar: false, title: null });
  }

  static async openNativeWebview(url: string, lsWaiterMobile: string, title: string): Promise<void> {
    await channel.invokeMethod('openWebView', { isCheckLogin: true, url, ls_waiter_mobile: lsWaiterMobile, title });
  }

  static async setEnterLogined(isEnterLogined: boolean): Promise<void> {
    await channel.invokeMethod('setEnterLogined', { isEnterLogined });
  }

  /** Device id (gateway `uuid`), or null. */
  static async getUuid(): Promise<string | null> {
    return textOrNull(await channel.invokeMethod('getUuid', {}));
  }

  /** Device risk token (gateway `x-api-eid-token`), or null. */
  static async getEidToken(): Promise<string | null> {
    return textOrNull(await channel.invokeMethod('getEidToken', {}));
  }

  static async getUnionwsws(): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('getUnionwsws', {}));
  }

  static async getRiskHandleToken(): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('getRiskHandleToken', {}));
  }

  /** Extra gateway headers; anything but a map gives none. */
  static async getRiskHeaders(): Promise<Record<string, unknown>> {
    return argsMap(await channel.invokeMethod('getRiskHeaders', {}));
  }

  /** Runs the risk check for a "605" reply; JSON text whose `code` 0 means passed. */
  static async jumpToRiskHandle(response: string): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('jumpToRiskHandle', { response }));
  }

  static async getDeviceFinger(): Promise<string> {
    return textOrEmpty(await channel.invokeMethod('getDeivceFinger', {}));
  }

  static async getTorvogsStr(requestMap: Record<string, string>, headersMap: Record<string, string>): Promise<string | null> {
    return textOrNull(await channel.invokeMethod('getTorvogs', { requestMap, headersMap }));
  }

  /**
   * Routes the SDK's calls to the page's callbacks by method name; a later registration
   * replaces the earlier one. Methods outside the eight stay unanswered by the app
   * (the bridge tells the host "not implemented"). The answer removes this registration's
   * handlers where no later one replaced them: a page calls it when it goes, so the host
   * reaches no page that is gone (and the handlers no longer hold it).
   */
  static registerLoginListener(listener: LoginListener): () => void {
    const handlers = LOGIN_CALLBACK_METHODS.map((m) => {
      const handler = (args: unknown) => listener[m](argsMap(args));
      channel.setMethodCallHandler(m, handler);
      return [m, handler] as const;
    });
    return () => {
      for (const [m, handler] of handlers) channel.clearMethodCallHandler(m, handler);
    };
  }
}
