/*
 * Connects the app to the native push plugin in both directions. Outgoing calls share one wrapper
 * that turns a platform failure into a fallback value. Incoming calls need
 * registerOpenNotificationListener first; a tapped push goes to the page's callback, and a voice
 * broadcast is either started or queued, depending on isVoicePlaying. A started broadcast is
 * parsed, checked against the profile and the server, then played. Each way out of that path,
 * whether played, dropped or failed, must reach next() exactly once, since that clears the flag
 * and starts the next text in pushList.
 */
import { PUSH_PLUGIN_CHANNEL } from '../config/channels';
import { serviceLinks } from '../services/service_links';
import { Application } from '../utils/application';
import { MethodChannel, PlatformException } from '../utils/bridge';
import { ExceptionReportUtil, errorText } from '../utils/exception_report_util';
import { LogUtils } from '../utils/log_utils';
import { HtmlVoicePlayer, type VoicePlayer } from './voice_player';

const PAGE = 'TorvopushFlutterPlugin';
const VOICE_METHOD = 'MVR_NTF_PUSH_MSG';

/** A broadcast that has not ended by then is stopped, so the queue always goes on. */
export const MAX_VOICE_PLAY_MS = 60000;

/**
 * Text is kept as it is, without added quotes; JSON.stringify throws on a cyclic value, and
 * String() then still gives the report something to print.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

const isMap = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

function report(method: string, info: string): void {
  void ExceptionReportUtil.reportException(PAGE, method, info);
}

/**
 * The app side of the push plugin: notification permission and settings, account binding,
 * tapped pushes for the home page, and voice broadcasts played one at a time.
 */
export class TorvopushFlutterPlugin {
  static readonly channel = new MethodChannel(PUSH_PLUGIN_CHANNEL);
  /** Voice-broadcast texts waiting while another is prepared or played. */
  static pushList: string[] = [];
  static isVoicePlaying = false;
  static playerFactory: () => VoicePlayer = () => new HtmlVoicePlayer();
  static maxPlayMs = MAX_VOICE_PLAY_MS;
  /**
   * What setMethodCallHandler returned for the current registration; run and emptied before a new
   * one is installed.
   */
  private static restores: (() => void)[] = [];

  private static async call<T>(method: string, args: unknown, onPlatformFailure: T): Promise<T> {
    LogUtils.print('TorvoPush-->' + method);
    try {
      return await TorvopushFlutterPlugin.channel.invokeMethod<T>(method, args);
    } catch (e) {
      // Only a failure reported by the platform becomes the fallback; any other error goes on to
      // the caller.
      if (!(e instanceof PlatformException)) throw e;
      LogUtils.print('TorvoPush-->' + method + ' 异常: ' + errorText(e));
      return onPlatformFailure;
    }
  }

  static async isNotificationEnabled(): Promise<boolean> {
    // Strict comparison, so null or a non-boolean reply counts as false.
    return (await TorvopushFlutterPlugin.call<unknown>('isNotificationEnabled', null, false)) === true;
  }

  static openSettingsForNotification(): void {
    void TorvopushFlutterPlugin.call('openSettingsForNotification', null, null);
  }

  static async bindClientId(pin: string): Promise<boolean> {
    return (await TorvopushFlutterPlugin.call<unknown>('bindClientId', { pin }, false)) === true;
  }

  static async unBindClientId(pin: string): Promise<boolean> {
    return (await TorvopushFlutterPlugin.call<unknown>('unBindClientId', { pin }, false)) === true;
  }

  /** Installs the handlers for calls from the native plugin, replacing earlier ones. */
  static registerOpenNotificationListener(onClick: (push: unknown) => void): void {
    // splice(0) empties the list while handing over its entries, so no restore runs twice.
    for (const r of TorvopushFlutterPlugin.restores.splice(0)) r();
    const ch = TorvopushFlutterPlugin.channel;
    TorvopushFlutterPlugin.restores.push(
      ch.setMethodCallHandler('mvr_ntf_pushMsg', (args) => {
        report(
          'registerOpenNotificationListener',
          ' Flutter 中 接收到原生点击PUSH事件call.arguments: ' + text(args) + '     ' + text(args) + '     isMap: ' + isMap(args),
        );
        onClick(args);
        return null;
      }),
      ch.setMethodCallHandler('mvr_ntf_push_handle_voice_broadcast', (args) => {
        TorvopushFlutterPlugin.onVoiceBroadcast(args);
        return null;
      }),
    );
  }

  /** A voice-broadcast push from the native plugin. */
  static onVoiceBroadcast(args: unknown): void {
    // Reported ahead of the checks, so a refused or missing argument leaves a trace too.
    report(VOICE_METHOD, '收到通知原始信息msg:  ' + text(args) + '     isMap: ' + isMap(args) + ' ');
    if (args === null || args === undefined) return;
    if (typeof args !== 'string') {
      report(VOICE_METHOD, 'Push语音播报异常：格式不正确 call.arguments:  ' + text(args));
      return;
    }
    // The flag also covers the time spent parsing and asking the server, so a text that arrives
    // before any sound starts is queued as well.
    if (TorvopushFlutterPlugin.isVoicePlaying) {
      TorvopushFlutterPlugin.pushList.push(args);
      return;
    }
    TorvopushFlutterPlugin.takeUp(args);
  }

  private static takeUp(raw: string): void {
    // Set synchronously, before the first await; otherwise two broadcasts arriving together would
    // both find the flag false and play over each other.
    TorvopushFlutterPlugin.isVoicePlaying = true;
    void (async () => {
      try {
        // Parsing happens inside the try, so text that is not JSON ends in the catch and the queue
        // moves on.
        await TorvopushFlutterPlugin._handleVoiceAndroid(JSON.parse(raw));
      } catch (e) {
        LogUtils.e('MVR_NTF_PUSH_MSG解析异常 e :', errorText(e));
        report(VOICE_METHOD, 'Push语音播报异常：' + errorText(e));
        TorvopushFlutterPlugin.next();
      }
    })();
  }

  /** Ends the current broadcast (played, failed or dropped) and takes up the next queued one. */
  private static next(): void {
    TorvopushFlutterPlugin.isVoicePlaying = false;
    const following = TorvopushFlutterPlugin.pushList.shift();
    // An empty queue gives undefined and the flag stays false, so the next arrival starts at once.
    if (following !== undefined) TorvopushFlutterPlugin.takeUp(following);
  }

  static async _handleVoiceAndroid(push: unknown): Promise<void> {
    const extras = isMap(push) ? (push as Record<string, unknown>).extras : undefined;
    // The loose == null catches both a missing and a null soundUrl.
    if (!isMap(extras) || (extras as Record<string, unknown>).soundUrl == null) return TorvopushFlutterPlugin.next();
    const { soundUrl, notifyId } = extras as Record<string, unknown>;
    if (typeof soundUrl !== 'string' || !soundUrl.startsWith('http') || typeof notifyId !== 'string' || notifyId === '') {
      return TorvopushFlutterPlugin.next();
    }
    // Tested when the broadcast's turn comes, not when it arrives, so a changed profile applies to
    // texts already queued. No profile also means no sound.
    if (Application.instance.userInfo?.isAllowNotify !== 1) return TorvopushFlutterPlugin.next();
    const trimmed = notifyId.trim();
    // parseInt alone would read "12abc" as 12; the pattern demands digits throughout with an
    // optional sign. The throw is caught in takeUp, which reports it and advances.
    if (!/^[+-]?\d+$/.test(trimmed)) throw new Error('FormatException: Invalid radix-10 number: ' + notifyId);
    const result = await serviceLinks.getNotifyResult(parseInt(trimmed, 10));
    // Only an explicit true plays; a null result or any other value drops the broadcast.
    if (result?.playNotify === true) {
      report(VOICE_METHOD, '开始播放语音Push推送msg: ' + text(push) + ' ');
      TorvopushFlutterPlugin.play(soundUrl);
    } else {
      report(VOICE_METHOD, '请求是否播放语音接口失败或限制了播放');
      TorvopushFlutterPlugin.next();
    }
  }

  private static play(url: string): void {
    let player: VoicePlayer;
    try {
      player = TorvopushFlutterPlugin.playerFactory();
    } catch (e) {
      report(VOICE_METHOD, 'Push语音播报异常：' + errorText(e));
      return TorvopushFlutterPlugin.next();
    }
    let done = false;
    const finish = (error?: unknown) => {
      // The player's end, its error and the timer can all arrive for one broadcast; the first
      // wins, so next() is not called twice and a later broadcast is not cut short.
      if (done) return;
      done = true;
      clearTimeout(bound);
      if (error !== undefined) report(VOICE_METHOD, 'Push语音播报异常：' + errorText(error));
      try {
        player.dispose();
      } catch {
        /* a player that cannot be released is dropped anyway */
      }
      TorvopushFlutterPlugin.next();
    };
    // Started before play(), because a player may call finish at once and finish reads bound,
    // which would throw if it were not yet initialised.
    const bound = setTimeout(() => finish(new Error('播放超时')), TorvopushFlutterPlugin.maxPlayMs);
    try {
      player.play(url, finish);
    } catch (e) {
      // If the player already reported its end before throwing, done is set and this call does
      // nothing.
      finish(e);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    // Removes the installed handlers, so a test has to register again before the host can reach
    // the plugin.
    for (const r of TorvopushFlutterPlugin.restores.splice(0)) r();
    TorvopushFlutterPlugin.pushList = [];
    TorvopushFlutterPlugin.isVoicePlaying = false;
    TorvopushFlutterPlugin.playerFactory = () => new HtmlVoicePlayer();
    TorvopushFlutterPlugin.maxPlayMs = MAX_VOICE_PLAY_MS;
  }
}
