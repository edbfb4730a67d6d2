import { HomeHttp } from '../../http/home_http';
import { EVENT_ID, PAGE_ID, type EventId, type PageId } from '../../mta/track_ids';
import { TorvopushFlutterPlugin } from '../../plugins/torvopush_flutter_plugin';
import { AppIsFrontEvent, eventBus, type Subscription } from '../../services/eventbus';
import { upgradeChannel } from '../../utils/app_init_util';
import { Application } from '../../utils/application';
import { afterFirstScreen, firstScreenDrawn, whenFirstScreenDrawn } from '../../utils/app_ready';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { syncInfoToNative } from '../../utils/native_sync';
import { TrackReportUtil } from '../../utils/track_report_util';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { PageLogic } from '../base/page_logic';
import { refreshOf, TabKey } from '../base/tab_key';
import { appPorts, type AppPorts } from '../common/app_ports';
import { CommonUtils } from '../common/common_utils';
import { PromptQueue, PromptRank } from '../common/prompt_queue';
import { openTarget, readPush, type LandingTarget } from '../message/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { showHomeBannerDialog } from './home_banner_dialog';
import { NANNY_BUSINESS_ID, usesRealTabs } from './pages';

export { NANNY_BUSINESS_ID };
export const NOTIFICATION_QUESTION = '您未开启应用通知权限，可能会错过一些通知哦~';

/** Per tab: the click event and the page id of its analytics. */
const TAB_EVENTS: readonly [EventId, PageId][] = [
  [EVENT_ID.workbenchTab, PAGE_ID.workbench],
  [EVENT_ID.messageTab, PAGE_ID.message],
  [EVENT_ID.myTab, PAGE_ID.my],
];

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/** A push argument as the report shows it. */
function describe(v: unknown): string {
  if (typeof v !== 'object' || v === null) return String(v ?? 'null');
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/**
 * The home tab shell's logic: which pages the tabs show, the selected tab and the badge, and
 * what runs while the shell is up (push clicks, upgrade checks, trajectory, speeding alert).
 */
export class HomePageState extends PageLogic {
  /** The profile's `businessId` when the shell was built (none without a profile). */
  readonly businessId: number | null;
  /** The real tabs (else the placeholders for the first two). */
  showReal: boolean;
  selectedTab = 0;
  unreadTotal = 0;
  /** The page keys: the first tab's page, the message centre, the Me page (one key in both lists). */
  readonly firstKey = new TabKey();
  readonly messageKey = new TabKey();
  readonly myKey = new TabKey();
  /**
   * The message centre and the Me page are mounted: at a start once the first screen (the first
   * tab with its first answer) is up, so they do not compete with it; at once when a tab is chosen.
   */
  othersMounted = false;
  /** The states behind the keys, as of the last tab change. */
  tabStates: Record<number, object | null> = { 0: null, 1: null, 2: null };
  private front: Subscription | null = null;
  private readonly unlisten: (() => void)[] = [];
  private askingNotification = false;

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    // Read before the first draw, so a nanny's shell never builds the order centre.
    this.businessId = Application.instance.userInfo?.businessId ?? null;
    this.showReal = HomePageState.usesRealTabs();
  }

  get isNanny(): boolean {
    return this.businessId === NANNY_BUSINESS_ID;
  }

  get firstTitle(): string {
    return this.isNanny ? '求职大厅' : '订单中心';
  }

  /** Company workers and signed workers use the tabs; the others see the placeholders. */
  static usesRealTabs(): boolean {
    return usesRealTabs();
  }

  protected override onStart(): void {
    const app = Application.instance;
    const apply = () => this.applyTabRule();
    this.unlisten.push(app.supplierType.addListener(apply), app.isSigned.addListener(apply));
    apply();
    TorvopushFlutterPlugin.registerOpenNotificationListener((push) => this._onPushClick(push));
    this.upgrade();
    this._addListener();
    void this.checkHomeBannerDialog();
    // Nothing the first tab's first frame shows: asked for once that frame is drawn.
    whenFirstScreenDrawn(() => {
      if (this.isDisposed) return;
      this.trajectoryReporting();
      quiet(VoiceBroadcastUtil.instance.getNotifyConfig());
      void this._syncInfoToNative();
    });
    void afterFirstScreen().then(() => this.mountOthers());
  }

  private mountOthers(): void {
    if (this.othersMounted || this.isDisposed) return;
    this.othersMounted = true;
    this.notify();
  }

  protected override onDispose(): void {
    this.front?.cancel();
    this.front = null;
    for (const u of this.unlisten.splice(0)) u();
    TrackReportUtil.instance.cancelTrackReport();
    VoiceBroadcastUtil.instance.stopVoiceBroadcast();
  }

  private applyTabRule(): void {
    const real = HomePageState.usesRealTabs();
    if (real === this.showReal) return;
    this.showReal = real;
    this.notify();
  }

  /** The message centre's unread total (none leaves the badge as it is). */
  readonly onUnreadTotal = (total: number | null): void => {
    if (total === null || total === undefined || this.isDisposed) return;
    this.unreadTotal = total;
    this.notify();
  };

  /** The message centre's go-to-tab: only the first tab is taken. */
  readonly onGoToTab = (index: number): void => {
    if (index === 0 && !this.isDisposed) this._onChangeBar(0);
  };

  /** A tab is chosen (bar tap, push, message centre): also the one already shown is refreshed. */
  _onChangeBar(index: number): void {
    this.mountOthers();
    const [event, page] = TAB_EVENTS[index] ?? TAB_EVENTS[0];
    this.ports.track.click(event, page);
    this.ports.track.pageView(page);
    if (index === 1) void this._checkNotification();
    if (index !== this.selectedTab) {
      this.selectedTab = index;
      this.notify();
    }
    this._mappingState();
    refreshOf(this.tabStates[index])?.();
    this.upgrade();
  }

  /** The tab pages' states; a page that is not mounted (a placeholder is shown) maps to none. */
  _mappingState(): void {
    this.tabStates = { 0: this.firstKey.currentState, 1: this.messageKey.currentState, 2: this.myKey.currentState };
  }

  /** Asked every time the messages tab is chosen; a failed platform query counts as switched off. */
  async _checkNotification(): Promise<void> {
    if (this.askingNotification) return;
    let enabled: boolean;
    try {
      enabled = await TorvopushFlutterPlugin.isNotificationEnabled();
    } catch {
      return;
    }
    if (enabled || this.isDisposed) return;
    this.askingNotification = true;
    try {
      await CommonUtils.showTipDialog(
        this.context,
        '提示',
        NOTIFICATION_QUESTION,
        '以后再说',
        '确定开启',
        () => undefined,
        () => TorvopushFlutterPlugin.openSettingsForNotification(),
      );
    } finally {
      this.askingNotification = false;
    }
  }

  /**
   * The tab notice, shown over the shell when it has a banner. It is the first prompt of the
   * shell: the order centre's greeting and face check wait until it is closed.
   */
  async checkHomeBannerDialog(): Promise<void> {
    const turn = PromptQueue.instance.take(PromptRank.banner);
    try {
      // The turn is taken with the first tab's checks; the query waits for the first tab's frame.
      await firstScreenDrawn();
      if (this.isDisposed) return;
      const bean = await HomeHttp.getHomeTabNotify();
      if (!bean || !bean.bannerUrl || this.isDisposed) return;
      if (!(await turn.readyUnless(this.gone)) || this.isDisposed) return;
      turn.hold(showHomeBannerDialog(this.context, bean, this.ports).result);
    } finally {
      turn.done();
    }
  }

  /** Tells the host who is logged in and where. */
  _syncInfoToNative(): Promise<void> {
    return syncInfoToNative();
  }

  trajectoryReporting(): void {
    quiet(TrackReportUtil.instance.checkTrajectoryReportRate());
  }

  /** Every return to the foreground asks the upgrade module again. */
  _addListener(): void {
    this.front = eventBus.on(AppIsFrontEvent, () => {
      if (!this.isDisposed) this.upgrade();
    });
  }

  private upgrade(): void {
    quiet(upgradeChannel.invokeMethod('upgrade'));
  }

  /**
   * A tapped notification (the push plugin's click listener): the landing it carries; the
   * messages tab when it carries none that can be read.
   */
  _onPushClick(push: unknown): void {
    if (this.isDisposed) return;
    this.ports.track.click(EVENT_ID.pushMessage, PAGE_ID.workbench);
    if (typeof push !== 'string') {
      this._onChangeBar(1);
      this.ports.report.exception('HomePage', 'registerOpenNotificationListener', ' result不属于String也不属于Map  result: ' + describe(push) + ' ');
      return;
    }
    if (!push) {
      this._onChangeBar(1);
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(push);
    } catch (e) {
      this.pushUnreadable(e);
      return;
    }
    void this._handlePushJumpAndroid(decoded);
  }

  /** Reads a decoded push and opens its landing. */
  async _handlePushJumpAndroid(push: unknown): Promise<void> {
    let target: LandingTarget | null;
    try {
      target = readPush(push);
    } catch (e) {
      this.pushUnreadable(e);
      return;
    }
    if (!target) this._onChangeBar(1);
    else if (target.kind === 'page') await this._pushCommonJump(target.key, target.params);
    else await this._jumpWebPage(target.url, target.title);
  }

  /** A page landing of a push; "orderHomePage" selects the first tab. */
  _pushCommonJump(key: string, params: Record<string, unknown> | null): Promise<void> {
    return openTarget(this.context, { kind: 'page', key, params }, { onFirstTab: () => this._onChangeBar(0), ports: this.ports });
  }

  /** A web landing of a push. */
  _jumpWebPage(url: string, title: string): Promise<void> {
    return openTarget(this.context, { kind: 'web', url, title }, { onFirstTab: () => this._onChangeBar(0), ports: this.ports });
  }

  private pushUnreadable(error: unknown): void {
    this._onChangeBar(1);
    this.ports.report.exception('HomePage', '_handlePushJump', 'Flutter 解析Push 消息异常e  errorMsg:  ' + String(error) + ' ');
  }

  /** The back key never closes the shell: the host is asked to leave the app. */
  onBack(): void {
    quiet(MethodChannelUtil.instance.callNativeCommon('mvr_ftn_back_app'));
  }
}
