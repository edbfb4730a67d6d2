import { serviceLinks } from '../../services/service_links';
import { PageLogic } from '../base/page_logic';
import { LogUtils } from '../../utils/log_utils';
import { appPorts, type AppPorts, type IndicatorHandle } from './app_ports';

export enum SignState {
  /** The profile is complete: the sign-up is missing. */
  unSigned = 'unSigned',
  /** The profile is not complete yet: waiting. */
  pending = 'pending',
  /** The profile could not be had: nothing is shown. */
  unKnown = 'unKnown',
}

export const SIGN_POLL_RETRY_MS = 2000;

/**
 * The sign-state placeholder's poll: up to three profile requests over the page's life,
 * 2 s apart after each answer without a complete profile. The loading indicator shows
 * once per poll and is taken down on every way out, closing the page included (it blocks
 * every touch, so leaving it up would freeze the app).
 */
export class EmptyPageState extends PageLogic {
  signState = SignState.pending;
  requestCount = 3;
  private loading: IndicatorHandle | null = null;

  constructor(
    readonly title: string,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this.poll();
  }

  async poll(): Promise<void> {
    if (this.isDisposed) return;
    if (!this.loading) this.loading = this.ports.loading.show();
    const info = await serviceLinks.getUserInfo();
    if (this.isDisposed) return;
    LogUtils.print(`请求次数 ${this.requestCount} --- ${new Date().getSeconds()}`);
    if (info && info.signStatus != null && info.backgroundCheckStatus != null) {
      this.hideLoading();
      this.set(SignState.unSigned);
    } else if (this.requestCount > 1) {
      this.requestCount--;
      this.set(SignState.pending);
      this.later(SIGN_POLL_RETRY_MS, () => void this.poll());
    } else {
      this.hideLoading();
      this.set(SignState.unKnown);
    }
  }

  private set(s: SignState): void {
    this.signState = s;
    this.notifyListeners();
  }

  private hideLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  protected override onDispose(): void {
    this.hideLoading();
  }
}
