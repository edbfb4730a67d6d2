/*
 * Drives the speeding alert from end to end against a demo host and server: a test loads the
 * configuration, pushes location fixes, moves the clock, and reads the outcome from host calls,
 * server requests, the singleton's state and the diagnostic entries. Timers and dates are faked
 * while promises run for real, so time is stepped by hand and work that crosses to the host or
 * server is waited for. The alert and the location helper keep state between calls, hence the
 * resets before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pushContinuousFix, type FixScript } from '../../sandbox/host/methods/location';
import { demo } from '../../sandbox/server/demo_store';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { pause, today, until } from '../testing/real_time';
import { bindServices } from '../services/bind_services';
import { resetServiceLinks } from '../services/service_links';
import { Constant } from '../config/constant';
import { UserInfo } from '../model/user_info';
import { Application } from './application';
import { LocationUtil } from './location_util';
import { VoiceBroadcastUtil } from './voice_broadcast_util';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const WORKER = { auntId: '56654201', mobile: '13900000001' };
const RESULT = '/api/notify/getNotifyResult';
const NOTIFY_ID = 401;
// 100 m north of A along the meridian (the host measures great circles).
const A = { latitude: 39.9, longitude: 116.4 };
/**
 * One degree of latitude is 6371000 * π / 180, about 111195 m, so 100 m adds about 0.0009 degrees.
 */
const B = { latitude: 39.9 + 100 / ((6371000 * Math.PI) / 180), longitude: 116.4 };

const V = VoiceBroadcastUtil;
const util = () => VoiceBroadcastUtil.instance;
/**
 * p is declared further down; that works because these helpers read it only once a test or hook is
 * running.
 */
const calls = (m: string) => p.host.callsOf(NATIVE, m);
const log = (key: string) => Constant.pushLogMap.get(key);

/**
 * Replaces the server's list, which the alert sees at its next load. The first entry carries 99
 * for both limit and interval, so reading the wrong entry would show in the results; `over`
 * changes the speeding entry alone.
 */
function config(over: Record<string, unknown> = {}): void {
  demo(p.server.ctx).notifyConfig = [
    { notifyKey: 'NEW_ORDER_REMIND', notifyName: '新订单语音提醒', limitValue: 99, interval: 99, notifyId: 402, startTime: '07:00:00', endTime: '22:00:00' },
    { notifyKey: 'SPEEDING_REMIND', notifyName: '超速提醒', limitValue: 8, interval: 10, notifyId: NOTIFY_ID, startTime: '06:00:00', endTime: '23:59:59', ...over },
  ];
}
/**
 * The defaults, both 1, are the pair under which the alert may run.
 */
function worker(over: Partial<{ vehicleType: number | null; isAllowNotify: number | null }> = {}): void {
  Application.instance.userInfo = UserInfo.create({ auntId: WORKER.auntId, vehicleType: 1, isAllowNotify: 1, ...over });
}
/** A good satellite fix (accuracy 5) at a place, sent by the host now. */
async function fix(at: { latitude: number; longitude: number }, over: FixScript = {}): Promise<void> {
  // `over` is spread last, so a test can replace any default, such as the accuracy, the speed or
  // the age.
  await pushContinuousFix(p.host, { ...at, accuracy: 5, isFromGps: true, speed: 0, ageMs: 0, ...over });
}
/**
 * Advancing the clock fires the timers that fall due; the pause then gives the work they began a
 * chance to go on before the test looks.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await pause();
}
/** Loads the configuration and waits until the alert runs. */
async function start(): Promise<void> {
  // The wait is on the flag, not just on the load, because fixes pushed before location has
  // started would prove nothing.
  await util().getNotifyConfig();
  await until(() => util().started, 'continuous location started');
}

const p = withDemoPlatform(WORKER, {
  auntId: '',
  beforeStart: () => {
    // Only these are faked. Microtasks and the other scheduling functions stay real, so promises
    // still settle while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // 10:00 lies inside the configured window of 06:00:00 to 23:59:59, so checks run unless a test
    // changes one of the two.
    vi.setSystemTime(today(10, 0));
  },
});

beforeEach(async () => {
  p.host.state.continuousIntervalMs = 0;
  worker();
  config();
  bindServices();
  VoiceBroadcastUtil.resetForTests();
  LocationUtil.resetForTests();
  // No restore is needed here: the restoreMocks setting in the Vitest configuration undoes the
  // spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  VoiceBroadcastUtil.resetForTests();
  resetServiceLinks();
  vi.useRealTimers();
});

describe('speeding check', () => {
  test('interval 10, limit 8, 100 m in 10 s (10.00) and a fix of native speed 9: the play request, then the host plays the voice', async () => {
    await start();
    expect(calls('mvr_ftn_start_media_service')).toHaveLength(1);
    // Two fixes are needed, since a first check that finds only one keeps it and stores no
    // reference.
    await fix(A);
    await fix(A);
    await tick(10000);
    // The saved time is that of the check, 10:00:10, not that of the fixes, which were sent at
    // 10:00:00.
    expect(util().lastLocationMap.get('lastLocation')).toMatchObject({ lastLatitude: A.latitude, accuracy: 5, lastSaveTime: today(10, 0, 10) });
    expect(util().currentLocationList).toHaveLength(0);
    // Both conditions hold at the next check: 100 m / 10 s = 10.00, above 8, and one fix reports
    // 9, also above 8. The slower newest fix does not cancel that, as a single fast one in the
    // list is enough.
    await fix(B, { speed: 9 });
    await fix(B, { speed: 3 });
    await tick(10000);
    // The voice comes only after the server has answered the play request, so it has to be waited
    // for.
    await until(() => calls('mvr_ftn_media_play').length === 1, 'the voice');
    const [sent] = logOf(p.server, { path: RESULT });
    expect(JSON.parse(sent.body!)).toEqual({ notifyId: NOTIFY_ID, isSpeedingRemind: true });
    expect(calls('mvr_ftn_media_play')[0].args).toEqual({ audioUrl: `${p.server.url}/demo/voice/speeding.wav` });
    expect([V.debugSpeedText, V.debugIsOverSpeed]).toEqual(['10.00 米/秒', true]);
    expect(util().lastLocationMap.get('lastLocation')).toMatchObject({ lastLatitude: B.latitude, lastSaveTime: today(10, 0, 20) });
    expect(calls('mvr_ftn_get_distance_between_two_points')[0].args).toEqual({ lastLat: A.latitude, lastLong: A.longitude, currentLat: B.latitude, currentLong: B.longitude });
  });

  test('fast between the two positions but no fix with a native speed above 8: nothing is asked, the list and the position stay', async () => {
    await start();
    await fix(A);
    await fix(A);
    await tick(10000);
    // The measured speed is again 10.00, but a reported 8 is not above the limit of 8, so the
    // native speed alone holds the request back.
    await fix(B, { speed: 8 });
    await fix(B, { speed: 2 });
    await tick(10000);
    expect(logOf(p.server, { path: RESULT })).toHaveLength(0);
    // The position at A stays the reference and both fixes remain listed for a later check.
    expect(util().currentLocationList).toHaveLength(2);
    expect(util().lastLocationMap.get('lastLocation')!.lastLatitude).toBe(A.latitude);
  });

  test('not above the limit: "没超速", the newest becomes the reference', async () => {
    await start();
    await fix(A);
    await fix(A);
    await tick(10000);
    // The fix reports 30 but lies where the reference is, so the measured speed is 0 / 10 = 0.00
    // and decides alone. One fix is enough once a reference is stored.
    await fix(A, { speed: 30 });
    await tick(10000);
    expect(log('超速检测定位9')).toBe('没超速 ');
    expect([V.debugSpeedText, V.debugIsOverSpeed]).toEqual(['0.00 米/秒', false]);
    expect(logOf(p.server, { path: RESULT })).toHaveLength(0);
  });

  test('13 s after the stored position no speed is measured; a good satellite fix becomes the new reference', async () => {
    await start();
    // Seeds a reference 13 s old against an interval of 10 s. Other tests seed one 10 s old, which
    // is measured. Calling the check directly leaves the clock where it is.
    util()._saveLastLocation(Date.now() - 13000, A.latitude, A.longitude, 5);
    await fix(B, { speed: 30 });
    await fix(B, { speed: 30 });
    await util()._checkForSpeeding();
    expect(calls('mvr_ftn_get_distance_between_two_points')).toHaveLength(0);
    expect(util().lastLocationMap.get('lastLocation')).toMatchObject({ lastLatitude: B.latitude, lastSaveTime: Date.now() });
    expect(util().currentLocationList).toHaveLength(0);
  });

  // The oldest fix must have an accuracy below 10 to become the first reference: 9 is stored and
  // 10 is not. The second fix has 5, so it cannot be the one that is judged. The list is emptied
  // in both cases.
  test.each([
    [10, false],
    [9, true],
  ])('a first measurement whose oldest fix has accuracy %i: stored %s', async (accuracy, kept) => {
    await start();
    await fix(A, { accuracy });
    await fix(A);
    await util()._checkForSpeeding();
    expect(util().lastLocationMap.has('lastLocation')).toBe(kept);
    expect(util().currentLocationList).toHaveLength(0);
  });

  test('a newest fix of accuracy 10 is never measured', async () => {
    await start();
    // The age of the reference and the speed of 30 would both allow a measurement, so the accuracy
    // of 10 is the only thing that prevents it. The old reference is not replaced either.
    util()._saveLastLocation(Date.now() - 10000, A.latitude, A.longitude, 5);
    await fix(B, { accuracy: 10, speed: 30 });
    await fix(B, { accuracy: 10, speed: 30 });
    await util()._checkForSpeeding();
    expect(calls('mvr_ftn_get_distance_between_two_points')).toHaveLength(0);
    expect(util().lastLocationMap.get('lastLocation')!.lastLatitude).toBe(A.latitude);
  });

  test('a first measurement with one fix keeps it for the next check', async () => {
    await start();
    await fix(A);
    await util()._checkForSpeeding();
    expect(util().lastLocationMap.size).toBe(0);
    expect(util().currentLocationList).toHaveLength(1);
  });

  // The end is exclusive: a check at 23:59:59 itself is already outside.
  test.each([
    ['05:59:59 ends', today(5, 59, 59), false],
    ['06:00:01 runs', today(6, 0, 1), true],
    ['23:59:59 ends', today(23, 59, 59), false],
  ])('the default window: a check at %s', async (_n, now, runs) => {
    // An empty text and a null both leave the default times in force.
    config({ startTime: '', endTime: null });
    await start();
    await fix(A);
    await fix(A);
    // The clock jumps only after the fixes came in at 10:00. Setting the time fires no timers, so
    // the direct call below is the only check.
    vi.setSystemTime(now);
    await util()._checkForSpeeding();
    expect(log('超速检测EEE')).toBe('是否在限制时间内withinLimitTime：  ' + runs + '  ');
    expect(log('超速检测FFF')).toBe(runs ? undefined : '不在限制时间内 本次结束');
    expect(util().lastLocationMap.has('lastLocation')).toBe(runs);
    // A check outside the window leaves the list alone; one inside uses it up to store the first
    // reference.
    expect(util().currentLocationList).toHaveLength(runs ? 0 : 2);
  });

  test('fixes older than 5 min are dropped and reported; the list keeps at most the newest 100', async () => {
    await start();
    // Five minutes are 300000 ms, so this fix is a single millisecond too old.
    await fix(A, { ageMs: 300001 });
    expect(util().currentLocationList).toHaveLength(0);
    const crash = () => calls('mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);
    await until(() => crash().length === 1, 'the report');
    expect(crash()[0]).toContain('startTxContinuousLocation');
    // The clock stands still, so Date.now() here equals the value that went into the report and
    // the text can be compared exactly.
    expect(crash()[0]).toContain('缓存经纬度，定位差值大于5分钟diffValue: 300001 定位时间：' + (Date.now() - 300001) + ' 当前时间：' + Date.now());
    // 105 fixes: the list keeps the newest 100, the 6th fix first.
    for (let i = 0; i < 105; i++) await fix({ latitude: 30 + i, longitude: 116 });
    expect(util().currentLocationList).toHaveLength(100);
    // The sixth fix has i = 5, hence latitude 30 + 5 = 35.
    expect(util().currentLocationList[0].latitude).toBe(35);
  });

  test('a distance the host answers with null counts as 0 m', async () => {
    await start();
    util()._saveLastLocation(Date.now() - 10000, A.latitude, A.longitude, 5);
    await fix(B, { speed: 30 });
    await fix(B, { speed: 30 });
    // Everything else would trigger the alert: the reference is 10 s old and the fixes report 30.
    // The result rests on the distance alone, 0 / 10 = 0.00.
    p.host.script(NATIVE, 'mvr_ftn_get_distance_between_two_points', { result: null });
    await util()._checkForSpeeding();
    expect(V.debugSpeedText).toBe('0.00 米/秒');
    expect(logOf(p.server, { path: RESULT })).toHaveLength(0);
  });
});

describe('configuration and start conditions', () => {
  test('vehicleType 1 with isAllowNotify 0: the alert stops, the host stops its media service', async () => {
    worker({ isAllowNotify: 0 });
    await util().getNotifyConfig();
    // The timer is null rather than inactive, because none was ever created in this test.
    expect(util().voiceBroadcastTimer).toBeNull();
    await until(() => calls('mvr_ftn_stop_media_service').length === 1, 'the media service stopped');
    expect(calls('mvr_ftn_start_media_service')).toHaveLength(0);
    expect([V.debugIsElectricVehicle, V.debugIsAllowNotify]).toEqual([true, false]);
  });

  test.each([
    ['without ":"', '0800', '2200'],
    ['empty', '', ''],
    ['with ":" but no clock time', '25:00:00', '22:61'],
  ])('window times %s leave the window as it was', async (_n, startTime, endTime) => {
    // A valid window is loaded first, so that the second load has something to leave unchanged.
    // "21:00" shows that seconds are optional and that the text is kept as it came.
    config({ startTime: '07:30:00', endTime: '21:00' });
    await util().getNotifyConfig();
    config({ startTime, endTime });
    await util().getNotifyConfig();
    expect([util().startTime, util().endTime]).toEqual(['07:30:00', '21:00']);
    // 10:00 lies between 07:30:00 and 21:00, hence the true.
    expect([V.debugStartTime, V.debugEndTime, V.debugWithinLimitTime]).toEqual(['07:30:00', '21:00', true]);
  });

  test('values for the speed page after a load', async () => {
    await start();
    expect([V.debugLimitValue, V.debugInterval, V.debugNotifyId, V.debugStartTime, V.debugEndTime, V.debugWithinLimitTime]).toEqual([8, 10, NOTIFY_ID, '06:00:00', '23:59:59', true]);
    expect([V.debugIsElectricVehicle, V.debugIsAllowNotify]).toEqual([true, true]);
  });

  test('an empty configuration (or a failed request) stops the alert; a list without the speeding entry keeps the values', async () => {
    await start();
    // The remaining entry has a limit and interval of 1, so taking its values by mistake would
    // show against the expected 8 and 10.
    demo(p.server.ctx).notifyConfig = [{ notifyKey: 'NEW_ORDER_REMIND', limitValue: 1, interval: 1, notifyId: 402 }];
    await util().getNotifyConfig();
    expect([util().limitValue, util().interval, util().notifyId]).toEqual([8, 10, NOTIFY_ID]);
    expect(util().voiceBroadcastTimer?.isActive).toBe(true);
    demo(p.server.ctx).notifyConfig = [];
    await util().getNotifyConfig();
    // Stopping cancels the timer but keeps the object, so it is inactive here and not null.
    expect(util().voiceBroadcastTimer?.isActive).toBe(false);
    expect(util().started).toBe(false);
  });

  test('after a stop the alert starts again, with the new interval', async () => {
    await start();
    util().stopVoiceBroadcast();
    config({ interval: 5 });
    await start();
    // 5 s become 5000 ms. The second start of the media service below shows a real restart and not
    // the old timer carried on.
    expect(util().voiceBroadcastTimer).toMatchObject({ periodMs: 5000, isActive: true });
    expect(calls('mvr_ftn_start_media_service')).toHaveLength(2);
  });

  test('a stop while the start waits for the host: nothing starts, and a later start is not blocked', async () => {
    // The answer is held for 1000 ms of fake time, which keeps the start suspended until the tick
    // below and lets the stop fall in between.
    p.host.script(NATIVE, 'mvr_ftn_check_location_serviceenabled', { result: true, delayMs: 1000 });
    const starting = util().getNotifyConfig();
    await until(() => calls('mvr_ftn_check_location_serviceenabled').length === 1, 'the switch asked');
    util().stopVoiceBroadcast();
    await tick(1000);
    await starting;
    // When the host finally answers, the suspended start has to notice the stop and create no
    // timer.
    expect(util().voiceBroadcastTimer).toBeNull();
    await start();
    expect(util().voiceBroadcastTimer?.isActive).toBe(true);
  });

  test('updateUserInfoAndCheckNotifyConfig reads the profile again and decides on it', async () => {
    await start();
    // Only the server's copy changes; the one in Application still says 1. Finding 0 there
    // afterwards proves that the profile was fetched again.
    demo(p.server.ctx).workers.find((w) => w.profile.auntId === WORKER.auntId)!.profile.isAllowNotify = 0;
    await util().updateUserInfoAndCheckNotifyConfig();
    expect(Application.instance.userInfo?.isAllowNotify).toBe(0);
    expect(util().voiceBroadcastTimer?.isActive).toBe(false);
  });

  // Each row breaks one condition for playing: an address that starts with http, one that is not
  // empty, and playNotify being true.
  test.each([
    ['an address without http', { playNotify: true, voiceUrl: 'ftp://voice/x.wav' }],
    ['an empty address', { playNotify: true, voiceUrl: '' }],
    ['playNotify false', { playNotify: false, voiceUrl: 'http://voice/x.wav' }],
  ])('a play answer with %s plays nothing', async (_n, data) => {
    script(p.server, RESULT, { body: { subCode: 200, msg: 'ok', data } });
    await util()._checkNotifyResult(NOTIFY_ID);
    expect(calls('mvr_ftn_media_play')).toHaveLength(0);
    expect(log('超速检测接口3')).toBe('接口不让播放 ');
  });
});

describe('diagnostic entries', () => {
  test('a start, a check that measures, and the play', async () => {
    await start();
    // The whole map is compared, so an extra entry fails the test too. The timer reads null
    // because that entry is written before the timer exists.
    expect(Object.fromEntries(Constant.pushLogMap)).toEqual({
      超速检测AA: '判断检测间隔和超速阈值是否有效interval: 10 limitValue:  8',
      超速检测BBBB: '交通工具类型vehicleType: 1 和是否允许PUSH通知播报 isAllowNotify: 1  都是1才满足条件',
      超速检测CCC: '满足条件了么 检测定时器voiceBroadcastTimer:  null    ',
      超速检测DDD222: '满足条件了么 准备开启定时器  ',
    });
    // With the timer already active, a second load ends at 超速检测DDD and leaves the running timer in
    // place.
    await util().getNotifyConfig();
    expect(log('超速检测CCC')).toBe('满足条件了么 检测定时器voiceBroadcastTimer:  Timer(10000 ms, active)    ');
    expect(log('超速检测DDD')).toBe('满足条件 检测定时器isActive:  true   本次结束 ');
    util()._saveLastLocation(Date.now() - 10000, A.latitude, A.longitude, 5);
    await fix(B, { speed: 30 });
    await fix(B, { speed: 30 });
    await util()._checkForSpeeding();
    await until(() => log('超速检测接口2') !== undefined, 'the play');
    expect(log('超速检测定位4')).toBe('准备检测两点之间距离');
    expect(log('超速检测定位8')).toBe('大于超速阈值， 准备请求接口 ');
    expect(log('超速检测接口')).toBe(`请求结果playNotify： true voiceUrl: ${p.server.url}/demo/voice/speeding.wav `);
    expect(log('超速检测接口2')).toBe('超速了 开始播放音乐 ');
  });

  test.each<[string, () => void | Promise<void>, string, string]>([
    ['an invalid interval', () => config({ interval: 0 }), '超速检测BB', '判断检测间隔和超速阈值是否有效interval: 0 limitValue:  8'],
    ['a missing limit', () => config({ limitValue: null }), '超速检测BB', '判断检测间隔和超速阈值是否有效interval: 10 limitValue:  null'],
    ['the location switch off', () => void (p.host.state.locationServiceEnabled = false), '超速检测OO', '定位开关没打开'],
  ])('%s', async (_n, arrange, key, text) => {
    await arrange();
    await util().getNotifyConfig();
    expect(log(key)).toBe(text);
    expect(util().voiceBroadcastTimer).toBeNull();
  });

  test('the started flag set: "超速检测DDD111"; no permission at a check: "超速检测PP"', async () => {
    await start();
    // Cancelling the timer directly leaves the started flag true. With an active timer the load
    // would end earlier, at 超速检测DDD.
    util().voiceBroadcastTimer!.cancel();
    await util().getNotifyConfig();
    expect(log('超速检测DDD111')).toBe('判断语音播报检测是否已经开启  true  本次结束  ');
    // The permission is withdrawn after the start, so it is the check itself that must look at it
    // again.
    p.host.state.permissions = { location: 'denied' };
    await util()._checkForSpeeding();
    expect(log('超速检测PP')).toBe('没有定位权限');
  });
});
