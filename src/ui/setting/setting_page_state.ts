import { createElement } from 'react';
import { webHostOf } from '../../config/settings';
import { HttpManager } from '../../http/http_manager';
import { HttpManagerPrism } from '../../http/http_manager_prism';
import { LoginHttp } from '../../http/login_http';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { TorvopushFlutterPlugin } from '../../plugins/torvopush_flutter_plugin';
import { Application, AUNTTYPE, SUPPLIERTYPE } from '../../utils/application';
import { LogUtils } from '../../utils/log_utils';
import { PackageInfoUtil, type PackageInfo } from '../../utils/package_info';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { IMServiceWidget } from '../common/im_service_widget';
import { removeAll } from '../navigation/navigator';
import { navigatorOf, type NavContext } from '../navigation/navigator_helper';
import { RouteNames } from '../navigation/route_names';
import { WebPage } from '../common/pages';
import { LoginPage } from '../login/pages';
import { PolicyPage, PolicyType } from '../policy/pages';
import { CustomFontSize, FeedBackPage, NotificationSetPage, OrderTakingSetPage, RegardsPage, VirtualNumberWithRealNamePage } from './pages';

/** The rows of the settings card, top to bottom. */
export type SettingRow =
  | 'orderTaking'
  | 'notification'
  | 'about'
  | 'mobile'
  | 'fontSize'
  | 'customerService'
  | 'feedback'
  | 'virtualNumber'
  | 'privacy'
  | 'personalInfo'
  | 'appPermission'
  | 'thirdShare';

export const SETTING_ROWS: readonly SettingRow[] = [
  'orderTaking',
  'notification',
  'about',
  'mobile',
  'fontSize',
  'customerService',
  'feedback',
  'virtualNumber',
  'privacy',
  'personalInfo',
  'appPermission',
  'thirdShare',
];

export const ROW_LABELS: Readonly<Record<SettingRow, string>> = {
  orderTaking: '接单设置',
  notification: '通知设置',
  about: '关于Mavrin',
  mobile: '修改手机号码',
  fontSize: '设置字体大小',
  customerService: '联系客服',
  feedback: '问题反馈',
  virtualNumber: '虚拟号实名报备',
  privacy: '隐私政策',
  personalInfo: '个人信息收集清单',
  appPermission: '应用权限说明',
  thirdShare: '第三方共享个人信息清单',
};

/** The policy rows and the document each opens. */
export const POLICY_ROWS: Readonly<Partial<Record<SettingRow, PolicyType>>> = {
  privacy: PolicyType.mvrPrivacy,
  personalInfo: PolicyType.mvrPersonalInfo,
  appPermission: PolicyType.mvrAppPermission,
  thirdShare: PolicyType.mvrThirdShare,
};

/** Who the worker is, as the rows' visibility reads it. */
export interface SettingWorker {
  supplierType: SUPPLIERTYPE;
  auntType: AUNTTYPE;
  workStatus: number | null | undefined;
  auntId: string;
}

/** Work status 2: she is off, and sees only the About row, the policies and the logout. */
export const isOff = (w: Pick<SettingWorker, 'workStatus'>): boolean => w.workStatus === 2;

/** "接单设置": every company worker, of crowd-sourcing only the aunts; never while off. */
export function showsOrderTaking(w: Omit<SettingWorker, 'auntId'>): boolean {
  if (isOff(w)) return false;
  return w.supplierType === SUPPLIERTYPE.company || w.auntType === AUNTTYPE.aunt;
}

/** Whether a row shows for the worker. */
export function rowShown(row: SettingRow, w: SettingWorker): boolean {
  switch (row) {
    case 'orderTaking':
      return showsOrderTaking(w);
    case 'about':
    case 'privacy':
    case 'personalInfo':
    case 'appPermission':
    case 'thirdShare':
      return true;
    case 'virtualNumber':
      return w.auntType === AUNTTYPE.aunt && w.auntId !== '' && !isOff(w);
    default:
      return !isOff(w);
  }
}

/** The worker as the app holds her now. */
export function currentSettingWorker(): SettingWorker {
  const app = Application.instance;
  return {
    supplierType: app.supplierType.value,
    auntType: app.auntType.value,
    workStatus: app.userInfo?.workStatus,
    auntId: app.auntIdText,
  };
}

/** Shown until the package information is known. */
export const UNKNOWN_VERSION = '1.0.0';

/** Every settings page shares the package information of the first query that answered. */
let sharedPackageInfo: PackageInfo | null = null;

/** The host's package information; null when it gives none. */
export async function askPackageInfo(): Promise<PackageInfo | null> {
  try {
    return await PackageInfoUtil.fromPlatform();
  } catch {
    return null;
  }
}

/**
 * The login plugin's exchange of an address for one with her login, under the loading
 * indicator; null when it gave nothing or failed.
 */
export async function loggedInAddress(url: string, ports: AppPorts): Promise<string | null> {
  const loading = ports.loading.show();
  try {
    return (await TorvoLoginFlutterPlugin.getLoginModeUrl(url)) || null;
  } catch (e) {
    LogUtils.print('getLoginModeUrl 失败: ' + String(e));
    return null;
  } finally {
    loading.close();
  }
}

/** The version at the About row's end. */
export function settingVersion(info: PackageInfo | null): string {
  return info?.version || UNKNOWN_VERSION;
}

/** The notification and real-name rows' interval; the customer-service row takes the default. */
export const ROW_GUARD_MS = 500;
export const DEFAULT_GUARD_MS = 600;

/** The account-security page on which the worker changes her mobile. */
export function modifyMobileUrl(env: string): string {
  const host = webHostOf(env, 'accountSecurity');
  return host ? host + '/todo/modifyMobile?s=70' : '';
}

export const CHANGE_MOBILE_TITLE = '修改手机号';
export const NO_PAGE_TEXT = '无法打开该页面';

/**
 * The settings list: its rows' actions and the logout. One tap guard for the page: every tap
 * that reaches it, counted or not, becomes the previous tap, whatever row it was on.
 */
export class SettingPageState extends PageLogic {
  packageInfo: PackageInfo | null = sharedPackageInfo;
  private readonly guard = new TapGuard(DEFAULT_GUARD_MS);

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    this.ports.track.pageView(PAGE_ID.settingPage);
    return this._getPackageInfo();
  }

  get versionText(): string {
    return settingVersion(this.packageInfo);
  }

  async _getPackageInfo(): Promise<void> {
    const info = await askPackageInfo();
    if (!info) return;
    sharedPackageInfo = info;
    if (this.isDisposed) return;
    this.packageInfo = info;
    this.notify();
  }

  /** A tap counts when none came before or more than `interval` ms have passed since the previous one. */
  preventDoubleTap(interval: number = DEFAULT_GUARD_MS, now: number = Date.now()): boolean {
    return this.guard.tap(now, interval);
  }

  /** A tap on a row (or its arrow). */
  tap(row: SettingRow, now: number = Date.now()): void {
    const policy = POLICY_ROWS[row];
    if (policy) return this.openPolicy(policy);
    switch (row) {
      case 'orderTaking':
        void OrderTakingSetPage.push(this.context, {});
        return;
      case 'notification':
        void this.onNotificationSetting(now);
        return;
      case 'about':
        void RegardsPage.push(this.context, {}, { settings: { name: RouteNames.REGARDS_PAGE } });
        return;
      case 'mobile':
        void this.modifyMobilePhoneNumber();
        return;
      case 'fontSize':
        void CustomFontSize.push(this.context, {});
        return;
      case 'customerService':
        return this._contactCustomer(now);
      case 'feedback':
        void FeedBackPage.push(this.context, {});
        return;
      case 'virtualNumber':
        return this.virtualNumber(now);
    }
  }

  private openPolicy(policyType: PolicyType): void {
    void PolicyPage.push(this.context, { policyType }, { settings: { name: RouteNames.POLICY_PAGE } });
  }

  /** "通知设置"; back from it the profile is asked again (its notifiers may have changed). */
  async onNotificationSetting(now: number = Date.now()): Promise<void> {
    if (!this.preventDoubleTap(ROW_GUARD_MS, now)) return;
    await NotificationSetPage.push(this.context, {});
    void LoginHttp.getUserInfo();
  }

  private virtualNumber(now: number): void {
    if (!this.preventDoubleTap(ROW_GUARD_MS, now)) return;
    void VirtualNumberWithRealNamePage.push(this.context, {});
    this.ports.track.click(EVENT_ID.settingVirtualNumberWithRealName, PAGE_ID.settingPage);
  }

  /**
   * "修改手机号码": the account-security page with her login attached. An exchange that gives
   * nothing, or fails, opens the plain address; back from it the profile is asked again, which
   * picks up a changed mobile.
   */
  async modifyMobilePhoneNumber(): Promise<void> {
    const url = modifyMobileUrl(Application.instance.env);
    if (!url) {
      this.ports.toast.info(NO_PAGE_TEXT);
      return;
    }
    const answer = await loggedInAddress(url, this.ports);
    if (this.isDisposed) return;
    await WebPage.push(this.context, { title: CHANGE_MOBILE_TITLE, webUrl: answer || url }, { settings: { name: RouteNames.WEB_PAGE } });
    void LoginHttp.getUserInfo();
  }

  /** "联系客服": the customer-service sheet, which only its own close icon closes. */
  _contactCustomer(now: number = Date.now()): void {
    if (!this.preventDoubleTap(DEFAULT_GUARD_MS, now)) return;
    this.ports.dialogs.sheet(() => createElement(IMServiceWidget), { context: this.context, isDismissible: false });
  }

  /**
   * "退出登录": the SDK's logout, the local reset, the push client unbound from her pin, both
   * cookie jars emptied, then the login page alone. A failing SDK call does not keep her
   * logged in: without a pin only the unbinding is left out. The gateway's jar is emptied too,
   * so the next worker's requests never carry her pin or session.
   */
  async logout(): Promise<void> {
    this.ports.track.click(EVENT_ID.settingSignOut, PAGE_ID.settingPage);
    try {
      await TorvoLoginFlutterPlugin.logout();
    } catch (e) {
      LogUtils.print('logout 失败: ' + String(e));
    }
    Application.instance.reset();
    try {
      const pin = await TorvoLoginFlutterPlugin.getUserPin();
      void TorvopushFlutterPlugin.unBindClientId(pin).catch(() => undefined);
    } catch (e) {
      LogUtils.print('getUserPin 失败: ' + String(e));
    }
    HttpManager.instance.deleteCookies();
    HttpManagerPrism.instance.deleteCookies();
    navigatorOf(this.context).pushAndRemoveUntil(LoginPage.route({}, { settings: { name: RouteNames.LOGIN_PAGE } }), removeAll);
  }
}

/** Tests only: no settings page has asked yet. */
export function resetSharedPackageInfoForTests(): void {
  sharedPackageInfo = null;
}
