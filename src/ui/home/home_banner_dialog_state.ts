/*
 * Holds what the home banner shows and decides where a tap on it leads. A tap either closes the
 * dialog at once or opens a web page, after first trading the address for a logged-in one where
 * that is needed, and closes the dialog once the push has settled.
 */
import type { AppPushBean } from '../../model/app_push_bean';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { WebPage } from '../common/pages';
import { ANNUAL_REVIEW, mayCarryLogin } from '../common/web_origins';
import type { NavContext } from '../navigation/navigator_helper';

/** The home banner's logic: the picture's load and the landing of a tap. */
export class HomeBannerDialogState extends PageLogic {
  /**
   * Starts true and ends on load and on error alike, so a broken picture does not leave the
   * spinner turning.
   */
  imageLoading = true;
  private landing = false;

  constructor(
    readonly bean: AppPushBean,
    private readonly dialog: DialogHandle<unknown>,
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  /** Only an "http…" banner is a picture; anything else leaves an empty box. */
  get imageUrl(): string | null {
    // The test is case-sensitive; a missing or empty address also gives null.
    const url = this.bean.bannerUrl;
    return url && url.startsWith('http') ? url : null;
  }

  onImageDone(): void {
    this.imageLoading = false;
    this.notify();
  }

  close(): void {
    this.dialog.close();
  }

  /** A tap on the banner: type 1 closes, type 2 opens its web page (once at a time). */
  async onImageClick(): Promise<void> {
    if (this.landing) return;
    const { title, landPageUrl: url, urlType: type } = this.bean;
    // The address is required even for type 1, so a banner without one ignores taps.
    if (type === null || type === undefined || !url) return;
    if (type === 1) {
      this.close();
      return;
    }
    if (type !== 2) return;
    this.landing = true;
    try {
      // Both conditions must hold before a login is requested; otherwise the page opens with its
      // plain address, title and bar.
      if (url.includes(ANNUAL_REVIEW) && mayCarryLogin(url)) {
        const loading = this.ports.loading.show();
        let answer: string | null = null;
        try {
          answer = await TorvoLoginFlutterPlugin.getLoginModeUrl(url);
        } catch {
          answer = null;
        }
        loading.close();
        // A thrown error and an empty answer end here alike: the banner closes, the failure is
        // reported and no page opens.
        if (!answer) {
          this.close();
          this.ports.report.exception('HomeBannerDialog', '年终回顾', 'getLoginModeUrl换取登录态失败');
          return;
        }
        await WebPage.push(this.context, { title: '', webUrl: answer, showClose: false, showAppBar: false });
      } else {
        await WebPage.push(this.context, { title: title ?? '', webUrl: url, showClose: true, showAppBar: true });
      }
      this.close();
    } finally {
      // Also runs when a push throws; the banner then stays open and can be tapped again.
      this.landing = false;
    }
  }
}
