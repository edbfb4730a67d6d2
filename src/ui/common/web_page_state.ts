import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { Application, ENV } from '../../utils/application';
import { LoginHttp } from '../../http/login_http';
import { asset } from '../../config/assets';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { ImageGallerySaver } from '../../utils/gallery_saver';
import { PermissionManager } from '../../utils/permission_manager';
import {
  BRIDGE_TAG,
  decideNavigation,
  mobileCookieValue,
  parseBridgeMessage,
  readIdentityRequest,
  resolveWebUrl,
  savedImageData,
  type AppMessage,
  type IdentityAnswer,
  type MessageLike,
} from './web_bridge';
import { appPorts, type AppPorts, type IndicatorHandle } from './app_ports';
import { webPageOrigins } from './web_origins';

export const CHANGE_MOBILE_TITLE = '修改手机号';
/** After the change of mobile the page stays this long, under the indicator, before it closes. */
export const MOBILE_CHANGED_CLOSE_MS = 2000;

/** The iframe as the state sees it. */
export interface WebFrameHandle {
  /** One page back in the iframe's history. */
  back(): void;
  /** Sends a message to the page shown, delivered only while it is at `origin`. */
  post(message: AppMessage, origin: string): void;
}

/** What the web page reaches beyond the ports: its route, the settings, the host and the store; replaceable in tests. */
export interface WebPageDeps {
  close(): void;
  isProduction(): boolean;
  allowedOrigins(): string[];
  phone(): string | null;
  identity(): IdentityAnswer;
  share(message: string): Promise<unknown>;
  requestSavePermission(): Promise<boolean>;
  saveImage(base64: string): Promise<string | null>;
  notifyMobileUpdated(): Promise<unknown>;
}

export function defaultWebPageDeps(close: () => void): WebPageDeps {
  const app = Application.instance;
  return {
    close,
    isProduction: () => app.env === ENV.production,
    allowedOrigins: webPageOrigins,
    phone: () => (app.isInitialized ? app.sharedPrefs.getString('phone') : null),
    identity: () => ({
      userPin: app.auntIdText || null,
      userName: app.userInfo?.name || null,
      tenantId: app.tenantId,
      tenantName: app.tenantName,
    }),
    share: (message) => MethodChannelUtil.instance.callNativeCommon('mvr_ftn_share', message),
    requestSavePermission: () => PermissionManager.requestStorageOrMediaStorePermission(),
    saveImage: (b64) => ImageGallerySaver.saveImage(b64, 100),
    // Tells the server the mobile has changed; errors reach the caller.
    notifyMobileUpdated: () => LoginHttp.notifyMobileUpdated(),
  };
}

/** Logic of `WebPage`: title, back rule, the page's messages and the navigation hooks. */
export class WebPageState extends PageLogic {
  readonly pageState = PageState.completed;
  title = '';
  /** What the iframe loads; null when there is nothing (or nothing allowed) to load. */
  readonly frameSrc: string | null;
  private frame: WebFrameHandle | null = null;
  /** The indicator until the first page has loaded. */
  private loading: IndicatorHandle | null = null;
  /** The indicator of the change-of-mobile ending. */
  private endingLoading: IndicatorHandle | null = null;
  /** Pages finished in the iframe: more than one means it can go back. */
  private depth = 0;
  private goingBack = false;
  private ending = false;
  private readonly refusedUrl: boolean;

  constructor(
    params: { title?: string | null; webUrl?: string | null },
    private readonly deps: WebPageDeps,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    if (typeof params.title === 'string') this.title = params.title;
    const target = resolveWebUrl(params.webUrl, deps.isProduction());
    this.frameSrc = target.kind === 'asset' ? asset(target.path) : target.kind === 'remote' ? target.url : null;
    this.refusedUrl = params.webUrl != null && target.kind === 'refused';
  }

  /** The page is shown: the indicator until its first load, or the refusal. */
  protected override onStart(): void {
    if (this.frameSrc) this.loading = this.ports.loading.show();
    else if (this.refusedUrl) this.ports.toast.info('无法打开该页面');
  }

  /** The iframe is in the page (again, after a remount). */
  connect(frame: WebFrameHandle): void {
    this.frame = frame;
  }

  disconnect(frame: WebFrameHandle): void {
    if (this.frame !== frame) return;
    this.frame = null;
  }

  /** The page is gone: an indicator still showing is taken down. */
  protected override onDispose(): void {
    this.frame = null;
    this.hideLoading();
    this.endingLoading?.close();
  }

  /** The iframe finished loading a page. */
  onFrameLoad(): void {
    if (this.goingBack) {
      this.goingBack = false;
      this.depth = Math.max(1, this.depth - 1);
    } else {
      this.depth++;
    }
    this.hideLoading();
  }

  get canGoBack(): boolean {
    return this.depth > 1;
  }

  /** Back key and back arrow. */
  back(): void {
    if (this.title === CHANGE_MOBILE_TITLE) {
      void this.mobileChangedEnding();
      return;
    }
    // A back asked for while the last one found no page of the iframe to go to: close.
    if (this.canGoBack && !this.goingBack && this.frame) {
      this.goingBack = true;
      this.frame.back();
      return;
    }
    this.deps.close();
  }

  /** A window message; only the iframe's page at an allow-listed origin is heard. */
  onMessage(e: MessageLike, frameWindow: unknown): void {
    const msg = parseBridgeMessage(e, frameWindow, this.deps.allowedOrigins());
    if (!msg) return;
    switch (msg.kind) {
      case 'ready':
        this.frame?.post({ [BRIDGE_TAG]: 1, kind: 'cookie', value: mobileCookieValue(this.deps.phone()) }, e.origin);
        return;
      case 'navigate':
        this.onNavigationRequest(msg.url, e.origin);
        return;
      case 'channel':
        switch (msg.channel) {
          case 'MVRAppSetTitle':
            this.title = msg.message;
            this.notifyListeners();
            return;
          case 'MVRAppShare':
            this.deps.share(msg.message).catch(() => undefined);
            return;
          case 'MVRAppClosePage':
            this.deps.close();
            return;
          case 'MVRAppSaveImage':
            void this.saveImage(msg.message);
            return;
        }
    }
  }

  /** The navigation hooks; the shim sends the addresses of these schemes, others it follows itself. */
  onNavigationRequest(url: string, origin: string): void {
    const d = decideNavigation(url);
    if (d.kind === 'mobileChanged') void this.mobileChangedEnding();
    else if (d.kind === 'identity') this.answerIdentity(d.url, origin);
  }

  private answerIdentity(url: string, origin: string): void {
    try {
      const req = readIdentityRequest(url);
      if (!req) return;
      this.frame?.post({ [BRIDGE_TAG]: 1, kind: 'callback', callback: req.callback, argument: this.deps.identity() }, origin);
    } catch (e) {
      this.ports.report.exception('WebPage', 'navigationDelegate', '我的工具---成长中心解析协议异常e: ' + String(e));
    }
  }

  private async saveImage(message: string): Promise<void> {
    if (!message) return;
    const data = savedImageData(message);
    if (!data) {
      this.ports.toast.info('图片保存失败');
      return;
    }
    if (!(await this.deps.requestSavePermission())) return;
    const saved = await this.deps.saveImage(data).catch(() => null);
    this.ports.toast.info(saved ? '图片保存成功' : '图片保存失败');
  }

  /** End of the change-of-mobile flow: tell the server, wait 2 s, close. Runs once. */
  async mobileChangedEnding(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    const loading = (this.endingLoading = this.ports.loading.show());
    try {
      await this.deps.notifyMobileUpdated();
    } catch {
      // The page still closes: the mobile was changed on the web page whatever the server heard.
    }
    await this.wait(MOBILE_CHANGED_CLOSE_MS);
    loading.close();
    this.deps.close();
  }

  private hideLoading(): void {
    this.loading?.close();
    this.loading = null;
  }
}
