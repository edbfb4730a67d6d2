import { SettingHttp } from '../../http/setting_http';
import { TorvopushFlutterPlugin } from '../../plugins/torvopush_flutter_plugin';
import { AppIsFrontEvent, eventBus, type Subscription } from '../../services/eventbus';
import { Application } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import { LogUtils } from '../../utils/log_utils';
import { Sequence } from '../../utils/sequence';
import { TapGuard } from '../../utils/tap_guard';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { questionPopup } from './setting_dialogs';

/** Taps on the notification row count when more than this has passed since the previous tap. */
export const NOTIFICATION_GUARD_MS = 600;
export const VOICE_FAILED_TEXT = '开启语音提示失败，请稍后再试';
export const CLOSE_QUESTION = '关闭消息通知您会错过订单提示及其他重要通知。';

/**
 * "通知设置": whether the system lets the app post notifications (the app never changes it; the
 * row sends her to the system's settings and follows them when the app comes back to the
 * front) and the voice-prompt switch, a profile setting on the platform.
 */
export class NotificationSetPageState extends PageLogic {
  /** The voice prompt as the page knows it; the switch starts from it. */
  voiceFlag: boolean;
  notificationFlag = false;
  /** A new number builds the switch afresh, at the voice flag (after a refused or a skipped change). */
  switchGeneration = 0;
  readonly changing = new InFlight();
  private movedMeanwhile = false;
  private readonly guard = new TapGuard(NOTIFICATION_GUARD_MS);
  private readonly checks = new Sequence();
  private front: Subscription | null = null;

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    // Read before the switch is built: it takes its position only once.
    this.voiceFlag = Application.instance.userInfo?.isAllowNotify === 1;
  }

  protected override onStart(): Promise<void> {
    this.front = eventBus.on(AppIsFrontEvent, () => void this._checkNotification());
    return this._checkNotification();
  }

  protected override onDispose(): void {
    this.front?.cancel();
  }

  /** The push plugin's answer becomes the flag; only the latest check's answer counts. */
  async _checkNotification(): Promise<void> {
    const ticket = this.checks.next();
    let enabled: boolean;
    try {
      enabled = await TorvopushFlutterPlugin.isNotificationEnabled();
    } catch (e) {
      LogUtils.print('isNotificationEnabled 失败: ' + String(e));
      return;
    }
    if (this.isDisposed || !this.checks.isCurrent(ticket)) return;
    this.notificationFlag = enabled;
    this.notify();
  }

  /** "消息通知": off → the system settings at once; on → asked first. */
  async onNotificationPermissionSetClick(now: number = Date.now()): Promise<void> {
    if (!this.guard.tap(now)) return;
    if (!this.notificationFlag) {
      TorvopushFlutterPlugin.openSettingsForNotification();
      return;
    }
    const close = await this.ports.dialogs.show<boolean>(
      questionPopup({
        title: '是否关闭通知',
        lines: [CLOSE_QUESTION],
        fontSize: 16,
        color: '#000000',
        margin: 45,
        left: { text: '关闭通知', value: true },
        right: { text: '保留通知', value: false },
      }),
      { context: this.context },
    ).result;
    if (close === true && !this.isDisposed) TorvopushFlutterPlugin.openSettingsForNotification();
  }

  /**
   * The switch moved: the platform is told; a refusal puts the switch back where the flag stands.
   * A move while the last one is on its way is not sent: once that one has its answer, the
   * switch shows what was saved.
   */
  async onVoicePromptChange(on: boolean): Promise<void> {
    if (this.changing.isBusy) {
      this.movedMeanwhile = true;
      return;
    }
    await this.changing.run(async () => {
      const indicator = this.ports.loading.show();
      let ok: boolean;
      try {
        ok = await SettingHttp.editAuntNotifyConfig(on ? 1 : 0);
      } finally {
        indicator.close();
      }
      if (ok) void VoiceBroadcastUtil.instance.updateUserInfoAndCheckNotifyConfig();
      if (this.isDisposed) return;
      if (ok) {
        this.voiceFlag = on;
      } else {
        this.ports.toast.info(VOICE_FAILED_TEXT);
      }
      if (!ok || this.movedMeanwhile) this.switchGeneration++;
      this.movedMeanwhile = false;
      this.notify();
    });
  }
}
