/*
 * Drives the push plugin through the simulated host: broadcasts and tapped pushes are sent in, and
 * the tests read the players created, the ids asked of the server and the texts reported.
 * Broadcasts share the plugin's static queue and playing flag, so these are reset before each
 * test, together with the player list, the profile and the service link. A FakePlayer ends only
 * when a test calls its end(), which lets a test hold one broadcast open while others queue up
 * behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHost } from '../../sandbox/host/sim_host';
import { UserInfo } from '../model/user_info';
import { bindServiceLinks, resetServiceLinks } from '../services/service_links';
import { flush, installSimHost } from '../testing/host';
import { Application } from '../utils/application';
import { TorvopushFlutterPlugin } from './torvopush_flutter_plugin';
import type { VoicePlayer } from './voice_player';

const PUSH = 'torvopush_flutter_plugin';
let host: SimHost;

/** A player the test ends by hand; `fail` makes play() report an error at once. */
class FakePlayer implements VoicePlayer {
  /**
   * Players in order of creation, so index 0 is the first broadcast that got as far as playing;
   * dropped ones leave no entry.
   */
  static all: FakePlayer[] = [];
  url = '';
  disposed = false;
  end!: (error?: unknown) => void;
  constructor(private readonly fail = false) {
    FakePlayer.all.push(this);
  }
  play(url: string, onEnd: (error?: unknown) => void): void {
    this.url = url;
    this.end = onEnd;
    // Reports the error before play() returns, so the plugin's finish has to work while its own
    // play call is still on the stack.
    if (this.fail) onEnd(new Error('decode failed'));
  }
  dispose(): void {
    this.disposed = true;
  }
}

const voice = (id: string, soundUrl = `https://cdn.example/${id}.mp3`) => JSON.stringify({ extras: { soundUrl, notifyId: id } });
const send = (args: unknown) => host.send(PUSH, 'mvr_ntf_push_handle_voice_broadcast', args);
const playedUrls = () => FakePlayer.all.map((p) => p.url);
/**
 * Plugin reports leave through the crash-log call, so a test reads their texts here, after a
 * flush.
 */
const crashTexts = () => host.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);

let asked: number[];
beforeEach(() => {
  host = installSimHost();
  // Runs before the factory is replaced below, because the reset puts the real player factory
  // back.
  TorvopushFlutterPlugin.resetForTests();
  FakePlayer.all = [];
  TorvopushFlutterPlugin.playerFactory = () => new FakePlayer();
  Application.resetForTests();
  Application.instance.userInfo = UserInfo.fromJson({ auntId: '9', isAllowNotify: 1 });
  asked = [];
  bindServiceLinks({
    getNotifyResult: async (id) => {
      asked.push(id);
      // Id 403 is the one this fake server refuses; the refusal case below relies on it.
      return { playNotify: id !== 403 };
    },
  });
  // Installs both host handlers, the voice one included, so a send in any test below has a
  // receiver.
  TorvopushFlutterPlugin.registerOpenNotificationListener(() => undefined);
});
afterEach(() => {
  resetServiceLinks();
  vi.useRealTimers();
});

describe('voice broadcasts', () => {
  it('two arriving together: the first plays, the second after the first completed', async () => {
    await Promise.all([send(voice('1')), send(voice('2'))]);
    await flush();
    expect(playedUrls()).toEqual(['https://cdn.example/1.mp3']);
    // The second text waits unparsed; its id is asked of the server only once its turn comes.
    expect(TorvopushFlutterPlugin.pushList).toHaveLength(1);
    FakePlayer.all[0].end();
    await flush();
    expect(FakePlayer.all[0].disposed).toBe(true);
    expect(playedUrls()).toEqual(['https://cdn.example/1.mp3', 'https://cdn.example/2.mp3']);
    FakePlayer.all[1].end();
    await flush();
    expect(TorvopushFlutterPlugin.isVoicePlaying).toBe(false);
    expect(asked).toEqual([1, 2]);
  });

  it('a failing player does not strand the queue', async () => {
    // The argument is evaluated before the constructor adds the player to the list, so only the
    // first player sees length 0 and fails.
    TorvopushFlutterPlugin.playerFactory = () => new FakePlayer(FakePlayer.all.length === 0);
    await send(voice('1'));
    await send(voice('2'));
    await flush();
    expect(playedUrls()).toEqual(['https://cdn.example/1.mp3', 'https://cdn.example/2.mp3']);
    expect(FakePlayer.all[0].disposed).toBe(true);
    expect(crashTexts().some((t) => t.includes('Push语音播报异常：Error: decode failed'))).toBe(true);
  });

  it('a playback that never ends is stopped after the bound and the next one plays', async () => {
    // Only the timeout functions are faked; promises keep running, and the async advance lets them
    // settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Must be set before the first send, since play() reads the bound when it starts its timer.
    TorvopushFlutterPlugin.maxPlayMs = 5000;
    await send(voice('1'));
    await send(voice('2'));
    await vi.advanceTimersByTimeAsync(10);
    expect(playedUrls()).toHaveLength(1);
    // The clock now stands at 5010, past the first player's 5000 bound; the second player's own
    // bound starts only when the first is stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(FakePlayer.all[0].disposed).toBe(true);
    expect(playedUrls()).toHaveLength(2);
    // A late completion of the stopped player changes nothing.
    FakePlayer.all[0].end();
    await vi.advanceTimersByTimeAsync(10);
    expect(playedUrls()).toHaveLength(2);
    // At 5020 the second is still inside its bound, so the flag belongs to it and the late end()
    // must not clear it.
    expect(TorvopushFlutterPlugin.isVoicePlaying).toBe(true);
  });

  it.each([
    ['a sound address that is not http', voice('1', 'ftp://x/1.mp3')],
    ['an empty id', voice('')],
    ['no extras', JSON.stringify({ title: 'x' })],
    ['a server refusal', voice('403')],
    ['an undecodable text', '{not json'],
    ['a non-numeric id', voice('abc')],
  ])('%s queued behind a playing one is dropped and the next queued one still plays', async (_what, bad) => {
    // Leaves the first broadcast playing, so the bad one and the good one after it are both queued
    // and the bad one is met only when the queue advances.
    await send(voice('1'));
    await send(bad);
    await send(voice('7'));
    await flush();
    FakePlayer.all[0].end();
    await flush();
    // The bad entry creates no player; the list goes straight from 1 to 7.
    expect(playedUrls()).toEqual(['https://cdn.example/1.mp3', 'https://cdn.example/7.mp3']);
    FakePlayer.all[1].end();
    await flush();
    expect(TorvopushFlutterPlugin.isVoicePlaying).toBe(false);
    expect(TorvopushFlutterPlugin.pushList).toEqual([]);
  });

  it('a dropped broadcast advances to the one queued behind it', async () => {
    // A null result counts as a refusal, so neither broadcast plays and each must free the queue
    // for the next.
    bindServiceLinks({ getNotifyResult: async (id) => (asked.push(id), null) });
    await send(voice('1'));
    await send(voice('2'));
    await flush();
    expect(asked).toEqual([1, 2]);
    expect(TorvopushFlutterPlugin.isVoicePlaying).toBe(false);
    expect(crashTexts().filter((t) => t.includes('请求是否播放语音接口失败或限制了播放'))).toHaveLength(2);
  });

  it('a worker without voice notices hears nothing and the server is not asked', async () => {
    // The flag is tested before the server call, which is why asked stays empty as well as the
    // player list.
    Application.instance.userInfo = UserInfo.fromJson({ auntId: '9', isAllowNotify: 0 });
    await send(voice('1'));
    await flush();
    expect(asked).toEqual([]);
    expect(playedUrls()).toEqual([]);
    expect(TorvopushFlutterPlugin.isVoicePlaying).toBe(false);
  });

  it('no argument is reported and ignored; a map is refused as malformed', async () => {
    await send(null);
    // Even a map with extras is refused: only text is taken up, and the playing flag is never set
    // for it.
    await send({ extras: {} });
    await flush();
    const texts = crashTexts();
    expect(texts.some((t) => t.includes('收到通知原始信息msg:  null     isMap: false '))).toBe(true);
    expect(texts.some((t) => t.includes('Push语音播报异常：格式不正确 call.arguments:  {"extras":{}}'))).toBe(true);
    expect(TorvopushFlutterPlugin.isVoicePlaying).toBe(false);
  });
});

describe('tapped pushes and plugin calls', () => {
  it.each([['{"urlType":1}'], [{ urlType: 2 }]])('a tapped push %j reaches onClick unchanged and is reported', async (push) => {
    const onClick = vi.fn();
    TorvopushFlutterPlugin.registerOpenNotificationListener(onClick);
    // The host gets null as its answer, whatever onClick returns.
    await expect(host.send(PUSH, 'mvr_ntf_pushMsg', push)).resolves.toBeNull();
    expect(onClick).toHaveBeenCalledWith(push);
    await flush();
    // The text form must report isMap false and the object form isMap true.
    expect(crashTexts().some((t) => t.includes('接收到原生点击PUSH事件call.arguments: ') && t.includes('isMap: ' + (typeof push !== 'string')))).toBe(true);
  });

  it('binding and the permission state; a platform failure gives false', async () => {
    expect(await TorvopushFlutterPlugin.bindClientId('pin-1')).toBe(true);
    expect(host.callsOf(PUSH, 'bindClientId')[0].args).toEqual({ pin: 'pin-1' });
    expect(await TorvopushFlutterPlugin.isNotificationEnabled()).toBe(true);
    // Scripted platform errors replace the default replies from here on, so the same calls now
    // give false instead of throwing.
    host.script(PUSH, 'isNotificationEnabled', { error: { code: 'x' } });
    host.script(PUSH, 'unBindClientId', { error: { code: 'x' } });
    expect(await TorvopushFlutterPlugin.isNotificationEnabled()).toBe(false);
    expect(await TorvopushFlutterPlugin.unBindClientId('pin-1')).toBe(false);
    TorvopushFlutterPlugin.openSettingsForNotification();
    await flush();
    expect(host.callsOf(PUSH, 'openSettingsForNotification')).toHaveLength(1);
  });
});
