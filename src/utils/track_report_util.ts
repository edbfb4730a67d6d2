import { LogUtils } from './log_utils';
import { NATIVE_CHANNEL } from '../config/channels';
import type { LocationInfo } from '../model/location_info';
import { isMap } from '../model/record';
import { TrackReportInfo } from '../model/track_report_info';
import type { TrackReportRateInfo } from '../model/track_report_rate_info';
import { serviceLinks } from '../services/service_links';
import { Application, ENV } from './application';
import { MethodChannel } from './bridge';
import { DateTimeUtil } from './date_time_util';
import { errorText, ExceptionReportUtil } from './exception_report_util';
import { LocationUtil, staleFixAge } from './location_util';
import { PeriodicTimer } from './periodic_timer';
import { PermissionService } from './permission_service';

/** Stored points, oldest first (a JSON array of `TrackReportInfo` maps). */
export const TRACK_LOCATION_KEY = 'trackLocationInfo';
/** Time of the last collection attempt (ms). */
export const TRACK_LAST_LOCATION_TIME_KEY = 'trackLastLocationTime';
/** Time of the last report attempt (ms); the key's spelling is what installed apps hold. */
export const TRACK_LAST_REPORT_TIME_KEY = 'tracLastkReportTime';

/** Two collections, or two reports, need a gap of more than this (persisted, so restarts honour it). */
export const MIN_GAP_MS = 54999;
/** Old points kept when one is added: the list holds at most one more. */
export const KEEP_OLD_POINTS = 1000;
export const BATCH_SIZE = 100;
export const FIRST_REPORT_DELAY_MS = 10000;
const MINUTE_MS = 60000;
const TAG = '轨迹上报日志';

type StoredPoint = Record<string, unknown>;

/** A whole number of seconds, 0 to 19, from the secure random source, without modulo bias. */
export function reportDelaySeconds(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): number {
  // 240 is the largest multiple of 20 below 256: bytes at or above it are drawn again.
  const byte = new Uint8Array(1);
  for (;;) {
    const v = random(byte)[0];
    if (v < 240) return v % 20;
  }
}

/** "HH:mm:ss" (three whole numbers) as today's local time in ms; 0 when it cannot be read. */
export function clockTimeToday(text: string | null | undefined, now = Date.now()): number {
  if (!text || !text.includes(':')) return 0;
  const parts = text.split(':');
  if (parts.length < 3) return 0;
  const [h, m, s] = parts.slice(0, 3).map((p) => (/^\s*\d+\s*$/.test(p) ? Number(p) : NaN));
  if ([h, m, s].some((n) => Number.isNaN(n))) return 0;
  return DateTimeUtil.todayAt(h, m, s, now);
}

/** The stored list, or null when the text is missing, empty, not JSON or not an array. */
function readStored(text: string | null): StoredPoint[] | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? (v as StoredPoint[]) : null;
  } catch {
    return null;
  }
}

const identity = (p: unknown) => JSON.stringify(p);

/**
 * Collects the worker's position at the server's rate for the time of day, keeps the points
 * in the preference store and uploads them in batches, while the home shell is open.
 *
 * Collections and reports are started by the immediate start, the first report 10 s later
 * and the two periodic timers (a report after a further random delay); the stored gaps keep
 * two of a kind at least 55 s apart. `cancelTrackReport` also drops what a start still has
 * on its way (the rate answer, the first report, a delayed report), so nothing of an ended
 * session runs after it.
 */
export class TrackReportUtil {
  private static _instance: TrackReportUtil | undefined;
  static _getInstance(): TrackReportUtil {
    return (TrackReportUtil._instance ??= new TrackReportUtil());
  }
  static get instance(): TrackReportUtil {
    return TrackReportUtil._getInstance();
  }

  /** The server's periods of the day, in its order. */
  readonly ratePeriods: TrackReportRateInfo[] = [];
  locationTimer: PeriodicTimer | null = null;
  reportTimer: PeriodicTimer | null = null;
  /** Minutes between two collections, and between two reports. */
  defCollectRate = 1;
  defReportRate = 1;
  /** The last accepted batch left points of the worker behind. */
  private moreWaiting = false;
  /** Raised by every cancel: work begun before it is dropped. */
  private generation = 0;
  private running = false;
  private readonly oneShots = new Set<ReturnType<typeof setTimeout>>();
  private readonly channel = new MethodChannel(NATIVE_CHANNEL);

  private constructor() {}

  private get prefs() {
    return Application.instance.sharedPrefs;
  }

  /** Fetches the rate periods and starts reporting when none runs. */
  async checkTrajectoryReportRate(): Promise<void> {
    if (this.locationTimer || this.reportTimer || this.running) return;
    const auntId = Application.instance.auntIdText;
    if (!auntId) return;
    const gen = this.generation;
    const answer = await serviceLinks.getTrackCollectRate(auntId);
    if (gen !== this.generation) return;
    if (answer === 'failed') return;
    if (answer === 'refused') {
      this.callHost('mvr_ftn_stop_app_alive');
      return;
    }
    this.ratePeriods.splice(0, this.ratePeriods.length, ...answer.periods);
    if (this.ratePeriods.length > 0) await this.startGetLocationInfo();
  }

  /** Starts the timers when none runs and the location permission is already granted (no prompt). */
  async startGetLocationInfo(): Promise<void> {
    if (this.locationTimer || this.reportTimer || this.running) return;
    const gen = this.generation;
    let granted = false;
    try {
      granted = (await PermissionService.status('location')) === 'granted';
    } catch (e) {
      LogUtils.print(TAG + ' 读取定位权限失败: ' + errorText(e));
    }
    // Two starts may have waited side by side; only the first goes on.
    if (!granted || gen !== this.generation || this.running) return;
    this.running = true;
    if (!this.isTesterInProduction()) this.callHost('mvr_ftn_keep_app_alive');
    this.updateLocationAndReportRate();
    void this.getAndSaveLocationInfo();
    this.oneShot(FIRST_REPORT_DELAY_MS, () => void this.handleTrackReport());
    this.initLocationTimer();
    this.initReportTimer();
  }

  /** Stops reporting; the keep-alive, the stored points and the two times stay. */
  cancelTrackReport(): void {
    this.generation++;
    this.running = false;
    this.locationTimer?.cancel();
    this.reportTimer?.cancel();
    this.locationTimer = null;
    this.reportTimer = null;
    for (const t of this.oneShots) clearTimeout(t);
    this.oneShots.clear();
    LogUtils.print(TAG + ' 取消轨迹上报定时器');
  }

  initLocationTimer(): void {
    if (this.locationTimer?.isActive) return;
    this.locationTimer = PeriodicTimer.start(this.defCollectRate * MINUTE_MS, () => void this.getAndSaveLocationInfo());
  }

  initReportTimer(): void {
    if (this.reportTimer?.isActive) return;
    this.reportTimer = PeriodicTimer.start(this.defReportRate * MINUTE_MS, () => {
      this.oneShot(reportDelaySeconds() * 1000, () => void this.handleTrackReport());
    });
  }

  /** Collects one point, unless the last attempt was 55 s ago or less. */
  async getAndSaveLocationInfo(): Promise<void> {
    const now = Date.now();
    const last = this.prefs.getInt(TRACK_LAST_LOCATION_TIME_KEY);
    if (last !== null && now - last <= MIN_GAP_MS) return;
    // Stored before the fix is known: a failed attempt counts as one.
    await this.prefs.putInt(TRACK_LAST_LOCATION_TIME_KEY, now);
    const fix = await new Promise<LocationInfo>((resolve) => LocationUtil.instance.getTxLocation(resolve));
    await this.savePoint(fix);
  }

  private async savePoint(fix: LocationInfo): Promise<void> {
    const now = Date.now();
    const age = staleFixAge(fix, now);
    if (age !== null) {
      fix.isSuccess = false;
      fix.errorMsg = '定位差值大于5分钟diffValue: ' + age;
      void ExceptionReportUtil.reportException(
        'TrackReportUtil',
        '轨迹上报getAndSaveLocationInfo',
        '缓存经纬度，定位差值大于5分钟diffValue: ' + age + ' 定位时间：' + fix.time + ' 当前时间：' + now,
      );
    }
    if (fix.isSuccess !== true) return;
    const app = Application.instance;
    const deviceId = app.deviceUuid ?? '';
    if (!app.auntIdText || !deviceId) return;
    const point = TrackReportInfo.create<TrackReportInfo>({
      auntId: app.userInfo?.auntIdNumber ?? null,
      auntName: app.userInfo?.name ?? null,
      latitude: fix.latitude,
      longitude: fix.longitude,
      deviceId,
      collectTime: Date.now(),
      platformType: 'Android',
    }).toJson();
    // Read, change and write in one go: the store answers reads from memory, so a report
    // running meanwhile sees either the list before or the list after.
    let list = readStored(this.prefs.getString(TRACK_LOCATION_KEY));
    if (list) {
      if (list.length > KEEP_OLD_POINTS) list = list.slice(list.length - KEEP_OLD_POINTS);
      list.push(point);
      list = list.filter((p) => isMap(p) && typeof p.deviceId === 'string' && p.deviceId !== '');
    } else {
      list = [point];
    }
    await this.prefs.putString(TRACK_LOCATION_KEY, JSON.stringify(list));
  }

  /**
   * Uploads the oldest stored points of the logged-in worker, at most 100; the rest follow
   * at once after an accepted batch. Other workers' points stay stored for their sessions.
   */
  async handleTrackReport(): Promise<void> {
    const gen = this.generation;
    let skipGap = false;
    for (;;) {
      const now = Date.now();
      const last = this.prefs.getInt(TRACK_LAST_REPORT_TIME_KEY);
      if (!skipGap && last !== null && now - last <= MIN_GAP_MS) return;
      await this.prefs.putInt(TRACK_LAST_REPORT_TIME_KEY, now);
      const worker = Application.instance.userInfo;
      const own = worker?.auntIdText ? (readStored(this.prefs.getString(TRACK_LOCATION_KEY)) ?? []).filter((p) => isMap(p) && p.auntId === worker.auntIdNumber) : [];
      const batch = own.slice(0, BATCH_SIZE);
      this.moreWaiting = own.length > BATCH_SIZE;
      if (batch.length === 0) return;
      const accepted = await serviceLinks.trackReport(JSON.stringify(batch));
      if (accepted) await this.removeSent(batch);
      this.updateLocationAndReportRate();
      // A follow-up batch belongs to the same session: none after a cancel.
      if (!accepted || !this.moreWaiting || gen !== this.generation) return;
      skipGap = true;
    }
  }

  /** Removes the sent points by identity: points added or trimmed during the upload stay right. */
  private async removeSent(batch: StoredPoint[]): Promise<void> {
    const list = readStored(this.prefs.getString(TRACK_LOCATION_KEY));
    if (!list) return;
    const sent = new Map<string, number>();
    for (const p of batch) sent.set(identity(p), (sent.get(identity(p)) ?? 0) + 1);
    const kept = list.filter((p) => {
      const k = identity(p);
      const n = sent.get(k) ?? 0;
      if (n === 0) return true;
      sent.set(k, n - 1);
      return false;
    });
    await this.prefs.putString(TRACK_LOCATION_KEY, JSON.stringify(kept));
  }

  /** Takes the rates of the first period that holds now; a changed rate restarts only its timer. */
  updateLocationAndReportRate(): void {
    const now = Date.now();
    const period = this.ratePeriods.find((p) => {
      const start = this.getReportTimePeriod(p.startTime, now);
      const end = this.getReportTimePeriod(p.endTime, now);
      return start !== 0 && end !== 0 && start < end && now >= start && now <= end;
    });
    if (!period) return;
    const collect = period.collectRate;
    if (collect !== null && collect > 0 && collect !== this.defCollectRate) {
      this.defCollectRate = collect;
      if (this.running) {
        this.locationTimer?.cancel();
        this.initLocationTimer();
      }
    }
    const report = period.reportRate;
    if (report !== null && report > 0 && report !== this.defReportRate) {
      this.defReportRate = report;
      if (this.running) {
        this.reportTimer?.cancel();
        this.initReportTimer();
      }
    }
  }

  /** A period's clock time as today's local time in ms; 0 when it cannot be read. */
  getReportTimePeriod(text: string | null | undefined, now = Date.now()): number {
    return clockTimeToday(text, now);
  }

  private isTesterInProduction(): boolean {
    const app = Application.instance;
    return app.env === ENV.production && app.isTesterPhone(app.sharedPrefs.getString('phone'));
  }

  private oneShot(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.oneShots.delete(t);
      fn();
    }, ms);
    this.oneShots.add(t);
  }

  private callHost(method: string): void {
    this.channel.invokeMethod(method).catch((e) => LogUtils.print(TAG + ' ' + method + ' 失败: ' + errorText(e)));
  }

  /** Tests only. */
  static resetForTests(): void {
    TrackReportUtil._instance?.cancelTrackReport();
    TrackReportUtil._instance = undefined;
  }
}
