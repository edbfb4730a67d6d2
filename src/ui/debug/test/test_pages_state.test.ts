/*
 * Drives the two diagnostic page states without rendering them. The location tests push fixes
 * through the simulated host, so a fix takes the real path through LocationUtil and the bridge,
 * and the distance call goes back to the host the same way. The speed tests write
 * VoiceBroadcastUtil's static fields directly and replace two device answers. Both groups share
 * static state, so each resets it after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixReply } from '../../../../sandbox/host/methods/location';
import { distanceMetres } from '../../../../sandbox/server/geo';
import type { LocationInfo } from '../../../model/location_info';
import { flush } from '../../../testing/host';
import { withDemoPlatform } from '../../../testing/platform';
import { LocationUtil } from '../../../utils/location_util';
import { VoiceBroadcastUtil } from '../../../utils/voice_broadcast_util';
import { debugDevice } from '../debug_device';
import { TestLocationPageState, valueText } from './test_location_page_state';
import { SPEED_REDRAW_MS, TestSpeedPageState } from './test_speed_page_state';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

describe('values as the lines show them', () => {
  // The flag matters only for whole numbers: 12 becomes "12.0" with it, 3 stays "3" without it,
  // and 8.25 is printed as it is. An empty string stays empty; only an absent value reads "null".
  it.each<[number | boolean | string | null, boolean, string]>([
    [null, true, 'null'],
    [0, true, '0.0'],
    [12, true, '12.0'],
    [8.25, true, '8.25'],
    [3, false, '3'],
    [false, false, 'false'],
    ['', false, ''],
  ])('%j (real: %s) → %j', (v, real, text) => expect(valueText(v, real)).toBe(text));
});

describe('TestLocationPageState', () => {
  const p = withDemoPlatform();
  // Only the closing test disposes its page; the others leave their handler on the shared
  // LocationUtil, so it is reset here.
  afterEach(() => LocationUtil.resetForTests());

  function page() {
    // Month 3 is April, counted from zero. The date is built and formatted in local time, so the
    // expected text holds in any time zone.
    let now = new Date(2026, 3, 20, 17, 0, 0, 0).getTime();
    const s = new TestLocationPageState(debugDevice, () => new Date(now));
    s.attach();
    // The clock moves before the fix goes out, because onFix reads the time on arrival. The flush
    // afterwards leaves room for the distance answer to be applied.
    const push = async (fix: Parameters<typeof fixReply>[0], afterMs = 0) => {
      now += afterMs;
      await p.host.send(NATIVE, 'ntf_continuous_location', fixReply(fix, true));
      await flush(10);
    };
    return { s, push };
  }

  it('starts the continuous fixes; the first fix: count 1, interval 0, no previous position or two-second speed', async () => {
    const { s, push } = page();
    await flush();
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_start_continuous_location')).toHaveLength(1);
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_get_continuous_location')).toHaveLength(1);
    await push({ latitude: 39.9, longitude: 116.4, isFromGps: true, isFromNetwork: false, speed: 3.5 });
    expect(s.lines).toEqual([
      '定位次数count:  1 ',
      '本次定位时间:  2026-04-20 17:00:00.000 ',
      '和上次定位的时间差:  0 ',
      '是否是GPS定位:  true ',
      '是否是网络定位:  false ',
      '当前速度（m/s):  3.5 ',
      '每2秒定位间隔获取的速度（m/s):  null ',
      '当前经纬度:  39.9  116.4 ',
      '上次经纬度:  null  null ',
    ]);
  });

  it('the next fix 1.9 s later: interval 1, the host\'s distance halved whatever the interval, the position before', async () => {
    const { s, push } = page();
    await push({ latitude: 39.9, longitude: 116.4 });
    await push({ latitude: 39.91, longitude: 116.41 }, 1900);
    // The interval is 1900 / 1000 cut to 1, yet the speed divides by a fixed 2, so the expected
    // value is half the distance, not the distance over 1.9.
    const half = distanceMetres(39.9, 116.4, 39.91, 116.41) / 2;
    expect([s.count, s.interval, s.twoSecondSpeed, s.previousLatitude, s.previousLongitude]).toEqual([2, 1, half, 39.9, 116.4]);
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_get_distance_between_two_points').map((c) => c.args)).toEqual([
      { lastLat: 39.9, lastLong: 116.4, currentLat: 39.91, currentLong: 116.41 },
    ]);
  });

  it.each<[string, Parameters<typeof fixReply>[0], Parameters<typeof fixReply>[0], boolean]>([
    ['the latest without coordinates', { latitude: 39.9, longitude: 116.4 }, { success: false, latitude: null, longitude: null }, false],
    ['the first without coordinates', { success: false, latitude: null, longitude: null }, { latitude: 39.9, longitude: 116.4 }, false],
    ['a host that answers no distance', { latitude: 39.9, longitude: 116.4 }, { latitude: 39.91, longitude: 116.41 }, true],
  ])('%s: the fix counts, the distance and the two-second speed are 0.0', async (_case, first, second, hostNull) => {
    // With both positions present the host is asked and its null counts as 0. In the other two
    // rows a missing coordinate gives 0 before any call, hence the call counts of 1 and 0 below.
    if (hostNull) p.host.script(NATIVE, 'mvr_ftn_get_distance_between_two_points', { result: null });
    const { s, push } = page();
    await push(first);
    await push(second, 3000);
    expect([s.count, s.interval, s.distance]).toEqual([2, 3, 0]);
    expect(s.lines[6]).toBe('每2秒定位间隔获取的速度（m/s):  0.0 ');
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_get_distance_between_two_points')).toHaveLength(hostNull ? 1 : 0);
  });

  it('closed, it gives the fixes back to the handler before it: later fixes change nothing here', async () => {
    const earlier: LocationInfo[] = [];
    // Registered before the page, so the page takes the fixes over from it. It must see only speed
    // 2, the fix sent after dispose.
    LocationUtil.instance.getTxContinuousLocation((i) => earlier.push(i));
    const { s, push } = page();
    await push({ speed: 1 });
    s.dispose();
    await push({ speed: 2 });
    expect([s.count, s.speed, earlier.map((i) => i.speed)]).toEqual([1, 1, [2]]);
  });

  it('an answer for a fix that is no longer the latest is dropped', async () => {
    // The second fix's answer, 111, comes 50 ms late, while the third fix's 222 comes at once.
    p.host.script(NATIVE, 'mvr_ftn_get_distance_between_two_points', { result: 111, delayMs: 50 }, { result: 222 });
    const { s, push } = page();
    await push({ latitude: 1, longitude: 1 });
    // Not awaited, so the third fix can arrive while the answer for this one is still pending.
    void p.host.send(NATIVE, 'ntf_continuous_location', fixReply({ latitude: 2, longitude: 2 }, true));
    await flush();
    await push({ latitude: 3, longitude: 3 });
    await vi.waitFor(() => expect(p.host.callsOf(NATIVE, 'mvr_ftn_get_distance_between_two_points')).toHaveLength(2));
    // Waits past the 50 ms delay; without it the test could end before the late 111 had a chance
    // to overwrite 222.
    await new Promise((r) => setTimeout(r, 80));
    expect([s.count, s.distance, s.previousLatitude]).toEqual([3, 222, 2]);
  });
});

describe('TestSpeedPageState', () => {
  // The redraw test switches to fake timers and sets static fields; both would leak into the tests
  // after it.
  afterEach(() => {
    vi.useRealTimers();
    VoiceBroadcastUtil.resetForTests();
  });

  const device = (on: boolean, permission: 'granted' | 'denied') => ({
    ...debugDevice,
    isLocationServiceEnabled: async () => on,
    locationPermissionStatus: async () => permission,
  });
  // Joins both lists into one object by label, so the checks don't depend on the order of the
  // lines.
  const values = (s: TestSpeedPageState) => Object.fromEntries([...s._baseInfoWidget(), ...s.currentInfo()].map((l) => [l.label, l.value]));

  it('before the alert has run: its first values, "false" for the yes/no lines, "null" for the absent numbers', async () => {
    const s = new TestSpeedPageState(device(false, 'denied'));
    s.attach();
    await s.started;
    expect(values(s)).toEqual({
      '是否是电动车:': 'false',
      '是否开启了语音通知:': 'false',
      '定位开关是否打开：': 'false',
      '定位权限是否打开：': 'false',
      '限制速度阈值（单位：米/秒)': 'null',
      '检测间隔（单位: 秒)': 'null',
      通知ID: 'null',
      限速的开始时间: '',
      限速的结束时间: '',
      是否在测速时间范围内: 'false',
      当前速度: '',
      是否超速了: 'false',
      当前纬度: '',
      上一次纬度: '',
      当前经度: '',
      上一次经度: '',
      当前定位精度: 'null',
      上次定位精度: 'null',
      是否是GPS定位: 'false',
    });
    expect(s.currentInfo().filter((l) => l.red).map((l) => l.label)).toEqual(['当前速度']);
    s.dispose();
  });

  it('redraws every second with what the alert published, until it is closed', async () => {
    vi.useFakeTimers();
    const s = new TestSpeedPageState(device(true, 'granted'));
    const draws = vi.fn();
    s.addListener(draws);
    s.attach();
    await s.started;
    expect([values(s)['定位开关是否打开：'], values(s)['定位权限是否打开：']]).toEqual(['true', 'true']);
    // Drops the redraws made while starting, so the counts below are the timer's alone: 1 after
    // one period, 3 after two more.
    draws.mockClear();
    VoiceBroadcastUtil.debugIsOverSpeed = true;
    VoiceBroadcastUtil.debugSpeedText = '12.50 米/秒';
    VoiceBroadcastUtil.debugLimitValue = 10;
    vi.advanceTimersByTime(SPEED_REDRAW_MS);
    expect(draws).toHaveBeenCalledTimes(1);
    expect([values(s)['是否超速了'], values(s)['当前速度'], values(s)['限制速度阈值（单位：米/秒)']]).toEqual(['true', '12.50 米/秒', '10']);
    vi.advanceTimersByTime(SPEED_REDRAW_MS * 2);
    expect(draws).toHaveBeenCalledTimes(3);
    s.dispose();
    // Three further periods pass after the close, and the count must stay at 3.
    vi.advanceTimersByTime(SPEED_REDRAW_MS * 3);
    expect(draws).toHaveBeenCalledTimes(3);
  });

  it('answers after the page has closed change nothing', async () => {
    // Filled in when the page asks for the location switch, which has to happen during attach for
    // the later call to work.
    let answer!: (v: boolean) => void;
    const s = new TestSpeedPageState({ ...device(true, 'granted'), isLocationServiceEnabled: () => new Promise((r) => (answer = r)) });
    s.attach();
    s.dispose();
    answer(true);
    await flush();
    expect(s.locationSwitchOn).toBe(false);
  });
});
