/*
 * Drives the collection, storage and upload of position points against a simulated host and a demo
 * server, on a clock that the tests move by hand. The setup before each test gives the application
 * a worker and a device id and discards the reporting singleton, so timers, rates and the cancel
 * count start afresh. Scenarios then seed the preference store or script a server answer, call the
 * utility, and read the outcome from the stored JSON, the server's request log and the host's call
 * list. Work that is started but not awaited is waited for with `until`. The last group checks the
 * clock-time parser and the random delay directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { demo } from '../../sandbox/server/demo_store';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { pause, today, until } from '../testing/real_time';
import { bindServices } from '../services/bind_services';
import { resetServiceLinks } from '../services/service_links';
import { UserInfo } from '../model/user_info';
import { Application, ENV } from './application';
import { LocationUtil } from './location_util';
import {
  clockTimeToday,
  reportDelaySeconds,
  TRACK_LAST_LOCATION_TIME_KEY,
  TRACK_LAST_REPORT_TIME_KEY,
  TRACK_LOCATION_KEY,
  TrackReportUtil,
} from './track_report_util';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
/**
 * The id is text here, as the rate query carries it, while stored points hold it as a number.
 * `point` converts it, because the upload picks the worker's points with a strict comparison that
 * text would never pass.
 */
const WORKER = { auntId: '56654201', mobile: '13900000001' };
const OTHER = 56654202;
const DEVICE = 'sim-device-0001';
const RATES = '/api/auntTrack/getTrackCollectRate';
const REPORT = '/api/auntTrack/trackReport';
const MIN = 60000;

/**
 * Set only once the fake clock is installed, so `point` and anything else that uses it must run
 * inside a test, not while the tables are built.
 */
let t0: number;

/**
 * Looked up on each call: the reset between tests drops the instance, and a reference kept here
 * would point to a cancelled one.
 */
const util = () => TrackReportUtil.instance;
const prefs = () => Application.instance.sharedPrefs;
/**
 * A missing key reads as an empty list, so this cannot tell "never written" from "emptied". Tests
 * that need the difference check the raw text for null.
 */
const stored = (): Record<string, unknown>[] => JSON.parse(prefs().getString(TRACK_LOCATION_KEY) ?? '[]');
const reports = () => logOf(p.server, { path: REPORT });
const sentBatches = () => reports().map((r) => JSON.parse(r.body ?? '[]') as Record<string, unknown>[]);
/**
 * Counts requests to the host, not stored points, so an attempt whose fix fails or is too old
 * still counts.
 */
const fixesAsked = () => p.host.callsOf(NATIVE, 'mvr_ftn_getlocation').length;
const hostCalls = (m: string) => p.host.callsOf(NATIVE, m).length;

/**
 * Each `i` gives its own collectTime, which makes the serialised points distinct; sent points are
 * removed by comparing that text. All are older than `t0` for the indexes used: `point(1000)` lies
 * 999 s before it.
 */
function point(i: number, auntId: number | null = Number(WORKER.auntId)): Record<string, unknown> {
  return { auntId, auntName: '张桂芳', latitude: 39.98, longitude: 116.3, deviceId: DEVICE, collectTime: t0 - 1000000 + i, platformType: 'Android' };
}
async function store(points: Record<string, unknown>[]): Promise<void> {
  await prefs().putString(TRACK_LOCATION_KEY, JSON.stringify(points));
}
function rates(list: Record<string, unknown>[]): void {
  demo(p.server.ctx).trackRates = list;
}
/** Moves the fake clock on and lets the answers of the host and the stand-in arrive. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await pause();
}

const p = withDemoPlatform(WORKER, {
  auntId: '',
  beforeStart: () => {
    // Only the listed functions are faked. Promises and `setImmediate` stay real, so pending work
    // can finish while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    t0 = today(9, 0);
    vi.setSystemTime(t0);
  },
});

beforeEach(async () => {
  p.host.state.continuousIntervalMs = 0;
  // A fix is stored only when both a worker and a device id are known, so both are set here;
  // single tests take one away again.
  Application.instance.userInfo = UserInfo.create({ auntId: WORKER.auntId, name: '张桂芳' });
  Application.instance.deviceUuid = DEVICE;
  bindServices();
  TrackReportUtil.resetForTests();
  LocationUtil.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A report delay of 7 s at every report tick.
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(((b: Uint8Array) => b.fill(7)) as never);
});

afterEach(() => {
  // Must come before the real timers return: the pending handles were made by the fake
  // `setTimeout` and need the fake `clearTimeout`.
  TrackReportUtil.resetForTests();
  resetServiceLinks();
  vi.useRealTimers();
});

describe('trajectory reporting', () => {
  // Each row is a title and a scenario; the shared setup runs before each one.
  test.each<[string, () => Promise<void>]>([
    [
      '08:00–20:00 with rates 2 and 5 from 09:00: a point at once, a report 10 s later, then points every 2 min and reports every 5 min after the delay',
      async () => {
        rates([{ startTime: '08:00:00', endTime: '20:00:00', collectRate: 2, reportRate: 5 }]);
        await util().checkTrajectoryReportRate();
        // The start does not await its first fix, so the check can return before the point is
        // stored.
        await until(() => stored().length === 1, 'the first point');
        expect(logOf(p.server, { path: RATES })[0].query).toEqual({ auntId: WORKER.auntId });
        expect(hostCalls('mvr_ftn_keep_app_alive')).toBe(1);
        expect([util().defCollectRate, util().defReportRate]).toEqual([2, 5]);
        // 9999 ms and then 1 ms straddle the 10 s delay of the first report, proving that it comes
        // neither early nor late.
        await advance(9999);
        expect(reports()).toHaveLength(0);
        await advance(1);
        await until(() => reports().length === 1, 'the first report');
        expect(sentBatches()[0]).toHaveLength(1);
        await until(() => stored().length === 0, 'the sent point removed');
        // 10 s have already passed, so this stops at 119999 ms after the start, 1 ms before the
        // first tick of the 2-minute timer.
        await advance(2 * MIN - 10000 - 1);
        expect(fixesAsked()).toBe(1);
        await advance(1);
        expect(fixesAsked()).toBe(2);
        await advance(2 * MIN);
        expect(fixesAsked()).toBe(3);
        // The report tick at 5 min waits its 7 s.
        await advance(MIN + 7000 - 1);
        expect(reports()).toHaveLength(1);
        await advance(1);
        await until(() => reports().length === 2, 'the report after 5 min and 7 s');
        // The points of minutes 2 and 4; the first one was removed after the first report.
        expect(sentBatches()[1]).toHaveLength(2);
      },
    ],
    [
      'a period across midnight never holds: the 1-minute defaults stay',
      async () => {
        vi.setSystemTime(today(23, 0));
        // Both times are placed on the current day, so the start (22:00) lies after the end
        // (06:00) and the period is passed over, even at 23:00.
        rates([{ startTime: '22:00:00', endTime: '06:00:00', collectRate: 10, reportRate: 30 }]);
        await util().checkTrajectoryReportRate();
        expect([util().defCollectRate, util().defReportRate]).toEqual([1, 1]);
        await advance(MIN);
        // One fix from the immediate start and one from the 1-minute timer, whose 60 s exceed the
        // minimum gap.
        expect(fixesAsked()).toBe(2);
      },
    ],
    [
      '250 stored points go as 100, 100 at once, then 50; each accepted batch removes its points',
      async () => {
        await store(Array.from({ length: 250 }, (_, i) => point(i)));
        // One call sends all three batches, because its loop skips the gap check after an accepted
        // batch. With 250, then 150 points, more than 100 are waiting; with 50 the loop ends.
        await util().handleTrackReport();
        expect(sentBatches().map((b) => b.length)).toEqual([100, 100, 50]);
        expect(sentBatches()[1][0]).toEqual(point(100));
        expect(stored()).toEqual([]);
        expect(demo(p.server.ctx).received.trackPoints).toHaveLength(250);
      },
    ],
    [
      '1000 stored + a fix → 1001; 1001 + a fix → 1001, the oldest dropped',
      async () => {
        // Trimming starts only above 1000 old points: 1000 are kept whole and become 1001, while
        // 1001 are first cut to the newest 1000.
        await store(Array.from({ length: 1000 }, (_, i) => point(i)));
        await util().getAndSaveLocationInfo();
        await until(() => stored().length === 1001, '1001 points');
        expect(stored()[0]).toEqual(point(0));
        // Moves past the 55 s gap, without which the second attempt would return at once.
        vi.setSystemTime(t0 + MIN);
        await util().getAndSaveLocationInfo();
        await until(() => stored().at(-1)!.collectTime === t0 + MIN, 'the newest point');
        expect(stored()).toHaveLength(1001);
        expect(stored()[0]).toEqual(point(1));
      },
    ],
    [
      'a restart 40 s after the last attempt stores nothing at once; the collection timer does',
      async () => {
        // 40000 ms is within the gap, so the immediate attempt returns before it writes its time.
        // At the timer's tick a minute later the difference is 100000 ms and the fix is taken.
        await prefs().putInt(TRACK_LAST_LOCATION_TIME_KEY, t0 - 40000);
        await util().checkTrajectoryReportRate();
        await pause();
        expect(fixesAsked()).toBe(0);
        expect(prefs().getInt(TRACK_LAST_LOCATION_TIME_KEY)).toBe(t0 - 40000);
        await advance(MIN);
        await until(() => stored().length === 1, 'the point of the timer');
      },
    ],
    [
      'a fix 6 minutes old stores nothing and is reported once; the attempt still counts',
      async () => {
        p.host.state.location = { ageMs: 6 * MIN };
        await util().getAndSaveLocationInfo();
        await pause();
        expect(prefs().getString(TRACK_LOCATION_KEY)).toBeNull();
        // The attempt's time is written before the fix is requested, so a rejected fix also holds
        // back the next attempt.
        expect(prefs().getInt(TRACK_LAST_LOCATION_TIME_KEY)).toBe(t0);
        const crash = p.host.callsOf(NATIVE, 'mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);
        expect(crash).toHaveLength(1);
        expect(crash[0]).toContain('页面名称pageName: TrackReportUtil');
        expect(crash[0]).toContain('轨迹上报getAndSaveLocationInfo');
        expect(crash[0]).toContain('缓存经纬度，定位差值大于5分钟diffValue: 360000 定位时间：' + (t0 - 6 * MIN) + ' 当前时间：' + t0);
      },
    ],
    [
      'production with the test account’s phone: reporting runs without the keep-alive',
      async () => {
        // The exemption needs both the production environment and the tester's phone, so the first
        // half is asserted before the second is arranged.
        expect(Application.instance.env).toBe(ENV.production);
        await prefs().putString('phone', Application.instance.testerPhone);
        await util().checkTrajectoryReportRate();
        await until(() => stored().length === 1, 'the first point');
        expect(util().locationTimer?.isActive).toBe(true);
        expect(hostCalls('mvr_ftn_keep_app_alive')).toBe(0);
      },
    ],
    [
      'an empty rate list starts nothing and keeps the keep-alive; another reply stops it',
      async () => {
        // An empty list is a valid answer: nothing starts, yet the host is not told to stop. A
        // refusal does send the stop call, even though no timer was running.
        rates([]);
        await util().checkTrajectoryReportRate();
        expect(util().locationTimer).toBeNull();
        expect(hostCalls('mvr_ftn_keep_app_alive') + hostCalls('mvr_ftn_stop_app_alive')).toBe(0);
        script(p.server, RATES, { body: { subCode: 500, msg: '服务繁忙', data: null } });
        await util().checkTrajectoryReportRate();
        await until(() => hostCalls('mvr_ftn_stop_app_alive') === 1, 'the keep-alive stopped');
        expect(util().locationTimer).toBeNull();
        expect(fixesAsked()).toBe(0);
      },
    ],
    [
      'cancel drops the pending first report; a new start runs again',
      async () => {
        await util().checkTrajectoryReportRate();
        // Clears the pending 10 s report, but not the fix already requested, which is why one fix
        // is still counted below.
        util().cancelTrackReport();
        expect([util().locationTimer, util().reportTimer]).toEqual([null, null]);
        await advance(5 * MIN);
        expect(reports()).toHaveLength(0);
        expect(fixesAsked()).toBe(1);
        await util().checkTrajectoryReportRate();
        expect(logOf(p.server, { path: RATES })).toHaveLength(2);
        await advance(10000);
        await until(() => reports().length === 1, 'the new first report');
      },
    ],
    [
      'a point added while the upload runs (trimming the oldest) survives it; only the sent ones go',
      async () => {
        // 100 own and 901 other points make 1001, so adding one during the upload trims
        // `point(0)`, which is itself in the batch under way. Removal works by content, not
        // position: `point(0)` is simply not found, the other 99 go, and the new point stays.
        const own = Array.from({ length: 100 }, (_, i) => point(i));
        const others = Array.from({ length: 901 }, (_, i) => point(100 + i, OTHER));
        await store([...own, ...others]);
        script(p.server, REPORT, { body: { subCode: 200, msg: 'ok', data: true }, delayMs: 5000 });
        const running = util().handleTrackReport();
        await until(() => reports().length === 1, 'the upload under way');
        await util().getAndSaveLocationInfo();
        await until(() => stored().at(-1)!.collectTime === t0, 'the new point');
        expect(stored()[0]).toEqual(point(1));
        await advance(5000);
        await running;
        expect(sentBatches()[0]).toEqual(own);
        expect(stored()).toEqual([...others, expect.objectContaining({ collectTime: t0 })]);
      },
    ],
    [
      "another worker's points are not sent and stay stored for her",
      async () => {
        await store([point(1, OTHER), point(2), point(3, OTHER)]);
        await util().handleTrackReport();
        // Ownership is decided per point, so the worker's point is picked from between the others
        // and their order is kept.
        expect(sentBatches()).toEqual([[point(2)]]);
        expect(stored()).toEqual([point(1, OTHER), point(3, OTHER)]);
      },
    ],
    [
      'a refused upload keeps every point; the 55 s gap holds for the next report',
      async () => {
        await store([point(1)]);
        script(p.server, REPORT, { body: { subCode: 500, msg: '服务繁忙', data: null } });
        await util().handleTrackReport();
        expect(stored()).toEqual([point(1)]);
        // The report time is written before the upload, so a refused attempt counts towards the
        // gap: 54999 ms later is still blocked, 55000 ms passes.
        expect(prefs().getInt(TRACK_LAST_REPORT_TIME_KEY)).toBe(t0);
        vi.setSystemTime(t0 + 54999);
        await util().handleTrackReport();
        expect(reports()).toHaveLength(1);
        vi.setSystemTime(t0 + 55000);
        await util().handleTrackReport();
        expect(reports()).toHaveLength(2);
        expect(stored()).toEqual([]);
      },
    ],
  ])('%s', async (_name, scenario) => {
    await scenario();
  });

  test('the points carry the keys of the record in order; a stored text that is no list is replaced', async () => {
    await prefs().putString(TRACK_LOCATION_KEY, '{"not":"a list"}');
    await util().getAndSaveLocationInfo();
    // Until the object is replaced, the parsed value has no `length`, so the condition stays false
    // rather than throwing.
    await until(() => stored().length === 1, 'the point');
    // This `p` is the stored point and hides the platform `p` within the test from here on.
    const [p] = stored();
    // Checked apart from the values because `toEqual` ignores key order.
    expect(Object.keys(p)).toEqual(['auntId', 'auntName', 'latitude', 'longitude', 'deviceId', 'collectTime', 'platformType']);
    expect(p).toEqual({ auntId: 56654201, auntName: '张桂芳', latitude: 39.984154, longitude: 116.307503, deviceId: DEVICE, collectTime: t0, platformType: 'Android' });
  });

  test.each([
    ['no device id yet', () => (Application.instance.deviceUuid = null)],
    ['no worker', () => (Application.instance.userInfo = new UserInfo())],
    ['a failed fix', () => (p.host.state.location = { success: false })],
  ])('nothing is stored with %s', async (_n, arrange) => {
    // Runs after the shared setup, so it overrides the worker, device id or host state set there.
    arrange();
    await util().getAndSaveLocationInfo();
    await pause();
    expect(prefs().getString(TRACK_LOCATION_KEY)).toBeNull();
  });

  test('without the location permission nothing starts and nobody is asked', async () => {
    p.host.state.permissions = { location: 'denied' };
    // The permission is only read; without a grant the start returns before it marks itself
    // running or calls the host.
    await util().checkTrajectoryReportRate();
    expect(util().locationTimer).toBeNull();
    expect(hostCalls('mvr_ftn_request_permissions')).toBe(0);
    expect(hostCalls('mvr_ftn_keep_app_alive')).toBe(0);
  });

  test('a cancel while the rates are on their way: nothing starts for the ended session', async () => {
    script(p.server, RATES, { body: { subCode: 200, data: demo(p.server.ctx).trackRates }, delayMs: 3000 });
    const check = util().checkTrajectoryReportRate();
    await until(() => logOf(p.server, { path: RATES }).length === 1, 'the rate request');
    // Raises the cancel count while the check still holds the earlier one, so the late answer is
    // dropped on arrival.
    util().cancelTrackReport();
    await advance(3000);
    await check;
    expect(util().locationTimer).toBeNull();
    expect(hostCalls('mvr_ftn_keep_app_alive')).toBe(0);
  });
});

describe('period times and the report delay', () => {
  // Three numeric parts are required: "08:30" has two and "0830" has no colon, so both give 0.
  // Leading zeros are not needed, as "8:5:1" shows.
  test.each([
    ['08:30:15', today(8, 30, 15)],
    ['08:30', 0],
    ['0830', 0],
    ['', 0],
    [null, 0],
    ['08:xx:00', 0],
    ['8:5:1', today(8, 5, 1)],
  ])('%s → its time today, or 0 (a period that is skipped)', (text, ms) => {
    expect(clockTimeToday(text)).toBe(ms);
  });

  test('a period whose times cannot be read is skipped for the next one', async () => {
    // The unreadable start becomes 0, which rules the first period out although its end is valid;
    // the search goes on to the second.
    rates([
      { startTime: '08:aa:00', endTime: '20:00:00', collectRate: 7, reportRate: 7 },
      { startTime: '08:00:00', endTime: '20:00:00', collectRate: 3, reportRate: 4 },
    ]);
    await util().checkTrajectoryReportRate();
    expect([util().defCollectRate, util().defReportRate]).toEqual([3, 4]);
  });

  test('0 to 19 s, drawing again above the last whole multiple of 20 (no modulo bias)', () => {
    // 255 and 240 are rejected, and 239 % 20 gives 19. The emptied array proves that exactly three
    // bytes were drawn.
    const bytes = [255, 240, 239];
    expect(reportDelaySeconds((b) => b.fill(bytes.shift()!))).toBe(19);
    expect(bytes).toEqual([]);
    expect(reportDelaySeconds((b) => b.fill(0))).toBe(0);
  });
});
