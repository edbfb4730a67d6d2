import { settings } from '../../config/settings';
import { upgradeChannel } from '../../utils/app_init_util';
import { Application, ENV } from '../../utils/application';
import { LogUtils } from '../../utils/log_utils';
import type { PackageInfo } from '../../utils/package_info';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { showDeveloperPasswordDialog } from '../common/developer_password_dialog';
import { WebPage } from '../common/pages';
import { TorvoHousekeepingDebugPage } from '../debug/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { RouteNames } from '../navigation/route_names';
import { PolicyPage, PolicyType, policyLink } from '../policy/pages';
import { askPackageInfo, loggedInAddress } from './setting_page_state';

/** The About card's four document rows, in order. */
export const POLICY_CELLS: readonly { title: string; policyType: PolicyType }[] = [
  { title: '托沃用户注册协议', policyType: PolicyType.torvoPrivacy },
  { title: 'Mavrin隐私政策', policyType: PolicyType.mvrPrivacy },
  { title: 'MavrinApp软件使用协议', policyType: PolicyType.mvrAppUsage },
  { title: '注销托沃账号服务', policyType: PolicyType.mvrAppRemoveAnAccount },
];

export const UNKNOWN_VERSION = '1.0.0';
export const UNKNOWN_BUILD = 10000;

/** "版本" with the version and the build number in brackets; unknown parts read 1.0.0 and 10000. */
export function regardsVersionText(info: PackageInfo | null): string {
  return '版本' + (info?.version || UNKNOWN_VERSION) + '(' + (info?.buildNumber || UNKNOWN_BUILD) + ')';
}

export const VERSION_GUARD_MS = 600;
export const LATEST_VERSION_TEXT = '当前已是最新版本';
export const REMOVE_ACCOUNT_TITLE = '账号注销';
export const ICP_TITLE = 'ICP/IP地址/域名信息备案管理系统';

/** Taps on the title that open the developer dialog, and the whole seconds a series may last beyond its first tap. */
export const TITLE_TAPS = 10;
export const TITLE_SERIES_SECONDS = 3;

/** The operator's site-registration notice (a deployment setting): its text and the registry's address. */
export function icpNotice(): { text: string; url: string } {
  const v = settings().icpNotice;
  const n = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return { text: typeof n.text === 'string' ? n.text : '', url: typeof n.url === 'string' ? n.url : '' };
}

/**
 * The About page: the agreements, the account removal, the version check and the hidden
 * developer entrance (ten title taps, then the developer password).
 */
export class RegardsPageState extends PageLogic {
  packageInfo: PackageInfo | null = null;
  titleTapCount = 0;
  titleTapStart: number | null = null;
  private readonly guard = new TapGuard(VERSION_GUARD_MS);

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this._getPackageInfo();
  }

  async _getPackageInfo(): Promise<void> {
    const info = await askPackageInfo();
    if (!info || this.isDisposed) return;
    this.packageInfo = info;
    this.notify();
  }

  get versionText(): string {
    return regardsVersionText(this.packageInfo);
  }

  /** Outside production a debug icon opens the developer page without the password. */
  get showsDebugIcon(): boolean {
    return Application.instance.env !== ENV.production;
  }

  preventDoubleTap(now: number = Date.now()): boolean {
    return this.guard.tap(now);
  }

  /**
   * The version row: the native module says whether a newer version exists and, if so, runs
   * its own update. A failed call or an answer that is neither true nor false does nothing.
   */
  async checkNewVersion(now: number = Date.now()): Promise<void> {
    if (!this.preventDoubleTap(now)) return;
    let answer: unknown;
    try {
      answer = await upgradeChannel.invokeMethod<unknown>('checkNewVersion');
    } catch (e) {
      LogUtils.print('checkNewVersion 失败: ' + String(e));
      return;
    }
    if (this.isDisposed) return;
    if (answer === true) void upgradeChannel.invokeMethod('checkUpdate').catch(() => undefined);
    else if (answer === false) this.ports.toast.info(LATEST_VERSION_TEXT);
  }

  /**
   * A tap on the title. A series starts at its first tap and takes taps while the whole seconds
   * since then are at most 3 (so under 4 s); its tenth tap opens the password dialog and counts
   * from 0 again, keeping the series' start.
   */
  _handleTitleClick(now: number = Date.now()): void {
    if (this.titleTapStart === null || Math.floor((now - this.titleTapStart) / 1000) > TITLE_SERIES_SECONDS) {
      this.titleTapStart = now;
      this.titleTapCount = 1;
    } else {
      this.titleTapCount++;
    }
    if (this.titleTapCount === TITLE_TAPS) {
      this.titleTapCount = 0;
      void this._showPasswordDialog();
    }
  }

  /** The developer-mode dialog: the right password opens the developer page. */
  async _showPasswordDialog(): Promise<void> {
    if (await showDeveloperPasswordDialog(this.context, this.ports)) this.openDebugPage();
  }

  openDebugPage(): void {
    if (this.isDisposed) return;
    void TorvoHousekeepingDebugPage.push(this.context, {});
  }

  /** A document row: the account removal has its own road, every other document opens in the viewer. */
  policyCellTap(policyType: PolicyType): void {
    if (policyType === PolicyType.mvrAppRemoveAnAccount) {
      void this._handleRemoveAccount();
      return;
    }
    void PolicyPage.push(this.context, { policyType });
  }

  /**
   * "注销托沃账号服务": the account-cancellation page with her login attached. Without a
   * logged-in address (an empty answer or a failed exchange) nothing opens and the failure is
   * reported.
   */
  async _handleRemoveAccount(): Promise<void> {
    const url = policyLink(PolicyType.mvrAppRemoveAnAccount, Application.instance.env);
    const answer = url ? await loggedInAddress(url, this.ports) : null;
    if (this.isDisposed) return;
    if (answer) {
      void WebPage.push(this.context, { title: REMOVE_ACCOUNT_TITLE, webUrl: answer }, { settings: { name: RouteNames.WEB_PAGE } });
      return;
    }
    LogUtils.print('上报异常， 换取登录态失败');
    this.ports.report.exception('RegardsPage', '账号注销_handleRemoveAccount', 'getLoginModeUrl换取登录态失败');
  }

  /** The notice strip: the registry's page, with the app bar and no close button. */
  openIcpNotice(): void {
    const { url } = icpNotice();
    if (!url) return;
    void WebPage.push(this.context, { title: ICP_TITLE, webUrl: url, showClose: false, showAppBar: true });
  }
}
