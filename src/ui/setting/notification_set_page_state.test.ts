/*
 * Exercises the notification page's state against a scripted push plugin and server, with recorded
 * dialogs, toasts and indicators instead of real ones. Each test opens a page through one helper
 * that sets the system permission and the profile first, then drives the handlers directly. The
 * groups cover following the system permission, the guarded tap that leads to the system settings,
 * and the voice switch with its refused and overlapping changes. Opened states are collected and
 * disposed after each test, because they listen on a shared event bus.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { UserInfo } from '../../model/user_info';
import { AppIsFrontEvent, eventBus } from '../../services/eventbus';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application } from '../../utils/application';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { NotificationSetPageState, VOICE_FAILED_TEXT } from './notification_set_page_state';

const p = withDemoPlatform();
const PUSH = 'torvopush_flutter_plugin';
const NOTIFY = '/api/user/editAuntNotifyConfig';
const settingsOpened = () => p.host.callsOf(PUSH, 'openSettingsForNotification').length;

let voice: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced so that the tests can count how often the voice alert is asked to decide, without
  // running it.
  voice = vi.spyOn(VoiceBroadcastUtil.instance, 'updateUserInfoAndCheckNotifyConfig').mockResolvedValue(undefined);
});
const pages: NotificationSetPageState[] = [];
afterEach(() => {
  // Disposing cancels the front-event subscription; a page left alive would also answer the events
  // that later tests fire. Taking the list with splice leaves it empty for the next test.
  for (const s of pages.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

async function page({ enabled = true, isAllowNotify = 1 as number | null } = {}) {
  p.host.state.notificationEnabled = enabled;
  // The profile has to be in place before the state is built, since the constructor reads
  // isAllowNotify once and later profile changes do not reach the flag.
  Application.instance.userInfo = UserInfo.create({ auntId: '56654201', isAllowNotify });
  const ports = fakePorts();
  const state = new NotificationSetPageState(recordingNavigator(), ports.ports);
  pages.push(state);
  state.attach();
  await state.started;
  return { state, ports };
}

describe('NotificationSetPageState: the system state', () => {
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('profile isAllowNotify %s: the switch starts %s', async (isAllowNotify, on) => {
    // The flag is on for exactly 1; null counts as off, just as 0 does.
    expect((await page({ isAllowNotify })).state.voiceFlag).toBe(on);
  });

  it('the flag follows the push plugin, again each time the app comes to the front, and not after the page closed', async () => {
    const f = await page({ enabled: false });
    expect(f.state.notificationFlag).toBe(false);
    // Changing the host alone does not reach the page; the event is what makes it ask the plugin
    // again.
    p.host.state.notificationEnabled = true;
    eventBus.fire(new AppIsFrontEvent());
    await flush();
    expect(f.state.notificationFlag).toBe(true);
    f.state.dispose();
    p.host.state.notificationEnabled = false;
    eventBus.fire(new AppIsFrontEvent());
    await flush();
    expect(f.state.notificationFlag).toBe(true);
    // One check at opening and one for the first event. The event after dispose adds none, because
    // its subscription was cancelled.
    expect(p.host.callsOf(PUSH, 'isNotificationEnabled')).toHaveLength(2);
  });

  it('a failing push plugin reads as not allowed', async () => {
    // A check that throws is logged and leaves the flag as it was, which at opening is false.
    p.host.script(PUSH, 'isNotificationEnabled', { error: { code: 'unavailable' } });
    expect((await page()).state.notificationFlag).toBe(false);
  });
});

describe('NotificationSetPageState: the notification row', () => {
  it('not allowed: the system settings open at once, without a question', async () => {
    const f = await page({ enabled: false });
    await f.state.onNotificationPermissionSetClick(1000);
    await flush();
    expect(settingsOpened()).toBe(1);
    expect(f.ports.dialogs).toEqual([]);
  });

  it('allowed: "是否关闭通知"; "保留通知" changes nothing, "关闭通知" opens the system settings', async () => {
    const f = await page();
    // Not awaited here: the promise settles only after the question is closed, so awaiting it now
    // would hang the test.
    const keep = f.state.onNotificationPermissionSetClick(1000);
    await flush();
    const d = f.ports.open()[0];
    // Calling the builder gives the React element without rendering it, so the texts can be read
    // from its props.
    const props = (d.builder!(d) as ReactElement<{ title: string; leftBtnName: string; rightBtnName: string; marginLeft: number }>).props;
    expect([props.title, props.leftBtnName, props.rightBtnName, props.marginLeft]).toEqual(['是否关闭通知', '关闭通知', '保留通知', 45]);
    d.close(false);
    await keep;
    await flush();
    expect(settingsOpened()).toBe(0);
    // 1000 ms after the previous tap, past the 600 ms guard; a closer tap would be dropped and no
    // question would open.
    const close = f.state.onNotificationPermissionSetClick(2000);
    await flush();
    f.ports.open()[0].close(true);
    await close;
    await flush();
    expect(settingsOpened()).toBe(1);
  });

  // The gap is measured from the previous tap, counted or not, and must exceed 600 ms. For 0, 400,
  // 800 both gaps are 400, so only the first counts, although 800 is far from it. For 0, 400, 1100
  // the last gap is 700, so it counts. A gap of exactly 600 does not.
  it.each([
    [[0, 400], 1],
    [[0, 400, 800], 1],
    [[0, 600], 1],
    [[0, 700], 2],
    [[0, 400, 1100], 2],
  ])('taps at %j ms count %d times (every tap becomes the previous one)', async (times, counted) => {
    const f = await page({ enabled: false });
    for (const t of times) await f.state.onNotificationPermissionSetClick(10_000 + t);
    await flush();
    expect(settingsOpened()).toBe(counted);
  });
});

describe('NotificationSetPageState: the voice prompt', () => {
  it('taken: the flag follows, under an indicator, and the voice alert decides again', async () => {
    const f = await page();
    await f.state.onVoicePromptChange(false);
    expect(p.sent(NOTIFY)).toEqual({ isAllowNotify: '0' });
    // The generation stays 0 because the switch already stands where the flag now is.
    expect([f.state.voiceFlag, f.state.switchGeneration]).toEqual([false, 0]);
    expect(f.ports.indicators.map((i) => i.isClosed)).toEqual([true]);
    expect(voice).toHaveBeenCalledTimes(1);
    await f.state.onVoicePromptChange(true);
    expect(p.sent(NOTIFY)).toEqual({ isAllowNotify: '1' });
    expect(f.state.voiceFlag).toBe(true);
  });

  it('refused: "开启语音提示失败，请稍后再试", the flag stays and the switch is built again at it', async () => {
    script(p.server, NOTIFY, { body: restFail(500, '服务繁忙') });
    const f = await page();
    await f.state.onVoicePromptChange(false);
    expect(f.ports.toastTexts()).toEqual([VOICE_FAILED_TEXT]);
    // She moved the switch to off but the flag is still true; the raised generation is what brings
    // the switch back to on.
    expect([f.state.voiceFlag, f.state.switchGeneration]).toEqual([true, 1]);
    expect(f.ports.openIndicators()).toEqual([]);
    expect(voice).not.toHaveBeenCalled();
  });

  it('a move while the last is on its way sends nothing; once it is taken, the switch is built again at the saved flag', async () => {
    const f = await page();
    // Left unawaited so that the change is still in flight when the next move arrives.
    const first = f.state.onVoicePromptChange(false);
    await f.state.onVoicePromptChange(true);
    await first;
    expect(logOf(p.server, { path: NOTIFY }).map((e) => new URLSearchParams(e.body ?? '').get('isAllowNotify'))).toEqual(['0']);
    // The skipped move left the switch at on while false was saved, so the generation goes up once
    // although the request succeeded.
    expect([f.state.voiceFlag, f.state.switchGeneration]).toEqual([false, 1]);
    // The next move goes as usual, and the switch stays as built.
    await f.state.onVoicePromptChange(true);
    // The note of a skipped move was cleared with the first answer, so this accepted change leaves
    // the generation at 1.
    expect([f.state.voiceFlag, f.state.switchGeneration, logOf(p.server, { path: NOTIFY }).length]).toEqual([true, 1, 2]);
  });
});
