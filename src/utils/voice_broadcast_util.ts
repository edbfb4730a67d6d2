import { LogUtils } from './log_utils';
import { NATIVE_CHANNEL } from '../config/channels';
import { Constant } from '../config/constant';
import type { LocationInfo } from '../model/location_info';
import { serviceLinks } from '../services/service_links';
import { Application } from './application';
import { MethodChannel } from './bridge';
import { DateTimeUtil } from './date_time_util';
import { errorText, ExceptionReportUtil } from './exception_report_util';
import { LocationUtil, staleFixAge } from './location_util';
import { PeriodicTimer } from './periodic_timer';
import { PermissionService } from './permission_service';

const TAG = '速度检测日志';
/** A fix counts only with an accuracy value below this. */
export const ACCURACY_LIMIT = 10;
/** Good fixes kept between two checks: the newest ones (checks that end early keep the list). */
export const MAX_CACHED_FIXES = 100;
/** A pair of positions is measured only when the second comes less than this after the interval. */
const ELAPSED_SLACK_S = 3;

export interface LastLocation {
  lastSaveTime: number;
  lastLatitude: number | null;
  lastLongitude: number | null;
  accuracy: number | null;
}

/** "H:mm" or "H:mm:ss" with valid hours, minutes and seconds. */
function isClockTime(text: string): boolean {
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60 && Number(m[3] ?? 0) < 60;
}

/** Today's local time at a clock time already checked by `isClockTime`. */
function todayAt(text: string, now: number): number {
  const [h, m, s] = text.trim().split(':').map(Number);
  return DateTimeUtil.todayAt(h, m, s ?? 0, now);
}

const goodAccuracy = (a: number | null | undefined): a is number => a !== null && a !== undefined && a < ACCURACY_LIMIT;

/**
 * The speeding voice alert: between two good satellite fixes `interval` seconds apart it
 * measures the speed, and above the configured limit asks the server whether a reminder may
 * sound now, then has the host play it.
 *
 * A stop (the home shell closed) also drops what a start or a check still has on its way:
 * a late answer of the host or the server would otherwise start the alert again, or set the
 * started flag after the stop had cleared it (which would block every later start).
 */
export class VoiceBroadcastUtil {
  private static _instance: VoiceBroadcastUtil | undefined;
  static _getInstance(): VoiceBroadcastUtil {
    return (VoiceBroadcastUtil._instance ??= new VoiceBroadcastUtil());
  }
  static get instance(): VoiceBroadcastUtil {
    return VoiceBroadcastUtil._getInstance();
  }

  // Values for the developer speed page; each keeps its last value until written again.
  static debugIsElectricVehicle = false;
  static debugIsAllowNotify = false;
  static debugLimitValue: number | null = null;
  static debugInterval: number | null = null;
  static debugNotifyId: number | null = null;
  static debugStartTime = '';
  static debugEndTime = '';
  static debugWithinLimitTime = false;
  static debugLatitude = '';
  static debugLongitude = '';
  static debugLastLatitude = '';
  static debugLastLongitude = '';
  static debugAccuracy: number | null = null;
  static debugLastAccuracy: number | null = null;
  static debugIsFromGps = false;
  static debugSpeedText = '';
  static debugIsOverSpeed = false;

  /** Metres per second. */
  limitValue: number | null = null;
  /** Seconds between two checks. */
  interval: number | null = null;
  notifyId: number | null = null;
  /** The host confirmed that continuous location started. */
  started = false;
  voiceBroadcastTimer: PeriodicTimer | null = null;
  /** At most one entry, "lastLocation": the reference position of the next check. */
  readonly lastLocationMap = new Map<'lastLocation', LastLocation>();
  startTime = '06:00:00';
  endTime = '23:59:59';
  currentLocationList: LocationInfo[] = [];
  /** Raised by every stop: work begun before it is dropped. */
  private generation = 0;
  private readonly channel = new MethodChannel(NATIVE_CHANNEL);

  private constructor() {}

  /** Loads the configuration, then starts or stops the alert. */
  async getNotifyConfig(): Promise<void> {
    const gen = this.generation;
    const list = await serviceLinks.getNotifyConfig();
    if (gen !== this.generation) return;
    if (list.length === 0) {
      LogUtils.print(TAG + ' 没有超速配置');
      this.stopVoiceBroadcast();
      return;
    }
    for (const e of list) {
      if (e.notifyKey !== 'SPEEDING_REMIND') continue;
      this.limitValue = e.limitValue;
      this.interval = e.interval;
      this.notifyId = e.notifyId;
      // A time that is not a clock time could not be read later: the window stays as it was.
      if (e.startTime && e.startTime.includes(':') && isClockTime(e.startTime)) this.startTime = e.startTime;
      if (e.endTime && e.endTime.includes(':') && isClockTime(e.endTime)) this.endTime = e.endTime;
    }
    const V = VoiceBroadcastUtil;
    V.debugLimitValue = this.limitValue;
    V.debugInterval = this.interval;
    V.debugNotifyId = this.notifyId;
    V.debugStartTime = this.startTime;
    V.debugEndTime = this.endTime;
    V.debugWithinLimitTime = this._isWithinLimitTime();
    await this._checkNotifyConfig();
  }

  /** Reloads the profile, then decides again (after the worker changed her settings). */
  async updateUserInfoAndCheckNotifyConfig(): Promise<void> {
    const gen = this.generation;
    await serviceLinks.getUserInfo();
    if (gen !== this.generation) return;
    await this._checkNotifyConfig();
  }

  /** Stops the alert; the configuration, the window and the cached fixes stay, continuous location too. */
  stopVoiceBroadcast(): void {
    this.generation++;
    this.started = false;
    this.lastLocationMap.clear();
    this.voiceBroadcastTimer?.cancel();
    this.callHost('mvr_ftn_stop_media_service', null);
  }

  async _checkNotifyConfig(): Promise<void> {
    const interval = this.interval;
    const limit = this.limitValue;
    const validText = '判断检测间隔和超速阈值是否有效interval: ' + interval + ' limitValue:  ' + limit;
    log('超速检测AA', validText);
    if (interval === null || interval < 1 || limit === null || limit < 1) {
      log('超速检测BB', validText);
      this.stopVoiceBroadcast();
      return;
    }
    const user = Application.instance.userInfo;
    const vehicleType = user?.vehicleType ?? null;
    const isAllowNotify = user?.isAllowNotify ?? null;
    log('超速检测BBBB', '交通工具类型vehicleType: ' + vehicleType + ' 和是否允许PUSH通知播报 isAllowNotify: ' + isAllowNotify + '  都是1才满足条件');
    VoiceBroadcastUtil.debugIsElectricVehicle = vehicleType === 1;
    VoiceBroadcastUtil.debugIsAllowNotify = isAllowNotify === 1;
    if (vehicleType === 1 && isAllowNotify === 1) await this._startVoiceBroadcast();
    else this.stopVoiceBroadcast();
  }

  async _startVoiceBroadcast(): Promise<void> {
    log('超速检测CCC', '满足条件了么 检测定时器voiceBroadcastTimer:  ' + this.voiceBroadcastTimer + '    ');
    if (this.voiceBroadcastTimer?.isActive) {
      log('超速检测DDD', '满足条件 检测定时器isActive:  ' + true + '   本次结束 ');
      return;
    }
    if (this.interval === null || this.interval <= 0) return;
    if (this.started) {
      log('超速检测DDD111', '判断语音播报检测是否已经开启  ' + this.started + '  本次结束  ');
      return;
    }
    const gen = this.generation;
    if (!(await LocationUtil.instance.isLocationServiceEnabled())) {
      log('超速检测OO', '定位开关没打开');
      return;
    }
    const granted = await this.locationGranted();
    // A stop meanwhile, or a second start that waited beside this one, ends it here.
    if (!granted || gen !== this.generation || this.voiceBroadcastTimer?.isActive) return;
    log('超速检测DDD222', '满足条件了么 准备开启定时器  ');
    this._startTxContinuousLocation();
    this.callHost('mvr_ftn_start_media_service', null);
  }

  _startTxContinuousLocation(): void {
    const gen = this.generation;
    this.voiceBroadcastTimer = PeriodicTimer.start((this.interval ?? 0) * 1000, () => void this._checkForSpeeding());
    this.currentLocationList = [];
    void LocationUtil.instance.startContinuousLocation().then((ok) => {
      if (gen === this.generation) this.started = ok;
    });
    LocationUtil.instance.getTxContinuousLocation((fix) => this.onFix(fix));
  }

  private onFix(fix: LocationInfo): void {
    const now = Date.now();
    const age = staleFixAge(fix, now);
    if (age !== null) {
      // Dropped as failed, but the record is left as it came: the position reading reports
      // failed fixes after this callback, and this one is reported here, once.
      void ExceptionReportUtil.reportException(
        'VoiceBroadcastUtil',
        'startTxContinuousLocation',
        '缓存经纬度，定位差值大于5分钟diffValue: ' + age + ' 定位时间：' + fix.time + ' 当前时间：' + now,
      );
      return;
    }
    if (fix.isSuccess !== true) return;
    fix.time = now;
    this.currentLocationList.push(fix);
    // Checks that end early (outside the window, switch off) keep the list: bound it.
    if (this.currentLocationList.length > MAX_CACHED_FIXES) this.currentLocationList.splice(0, this.currentLocationList.length - MAX_CACHED_FIXES);
  }

  /** Strictly after today's start and strictly before today's end. */
  _isWithinLimitTime(now = Date.now()): boolean {
    return now > todayAt(this.startTime, now) && now < todayAt(this.endTime, now);
  }

  /** One check, at every tick of the timer. */
  async _checkForSpeeding(): Promise<void> {
    const { limitValue: limit, notifyId, interval } = this;
    if (limit === null || limit <= 0 || notifyId === null || interval === null) return;
    const timer = this.voiceBroadcastTimer;
    const within = this._isWithinLimitTime();
    log('超速检测EEE', '是否在限制时间内withinLimitTime：  ' + within + '  ');
    if (!within) {
      log('超速检测FFF', '不在限制时间内 本次结束');
      return;
    }
    if (!(await LocationUtil.instance.isLocationServiceEnabled())) {
      log('超速检测OO', '定位开关没打开');
      return;
    }
    if (!(await this.locationGranted())) {
      log('超速检测PP', '没有定位权限');
      return;
    }
    // A stop while the host answered: this tick belongs to an alert that no longer runs.
    if (timer !== this.voiceBroadcastTimer || !timer?.isActive) return;
    const list = this.currentLocationList;
    const last = this.lastLocationMap.get('lastLocation');
    if (!last) {
      if (list.length < 2) return;
      const oldest = list[0];
      if (oldest.isFromGps === true && goodAccuracy(oldest.accuracy)) this._saveLastLocation(Date.now(), oldest.latitude, oldest.longitude, oldest.accuracy);
      this.clearList();
      return;
    }
    if (list.length === 0) return;
    const newest = list[list.length - 1];
    const newestGps = newest.isFromGps ?? false;
    const V = VoiceBroadcastUtil;
    V.debugLatitude = String(newest.latitude);
    V.debugLongitude = String(newest.longitude);
    V.debugLastLatitude = String(last.lastLatitude);
    V.debugLastLongitude = String(last.lastLongitude);
    V.debugAccuracy = newest.accuracy;
    V.debugLastAccuracy = last.accuracy;
    V.debugIsFromGps = newestGps;
    const elapsed = (Date.now() - last.lastSaveTime) / 1000;
    const valid =
      last.lastLatitude !== null &&
      last.lastLatitude > 0 &&
      last.lastLongitude !== null &&
      last.lastLongitude > 0 &&
      elapsed >= interval &&
      elapsed < interval + ELAPSED_SLACK_S &&
      newestGps &&
      goodAccuracy(last.accuracy) &&
      goodAccuracy(newest.accuracy);
    if (!valid) {
      if (newestGps && goodAccuracy(newest.accuracy)) this.saveFix(newest);
      this.clearList();
      return;
    }
    // The fixes this check judges; those that arrive while the host measures are cleared unseen.
    const judged = [...list];
    log('超速检测定位4', '准备检测两点之间距离');
    const distance = await this._getDistanceBetweenTwoLocation(newest, last);
    if (timer !== this.voiceBroadcastTimer || !timer.isActive) return;
    const speed = distance / interval;
    const speedText = speed.toFixed(2) + ' 米/秒';
    if (speed <= limit) {
      V.debugSpeedText = speedText;
      V.debugIsOverSpeed = false;
      log('超速检测定位9', '没超速 ');
      this.saveFix(newest);
      this.clearList();
      return;
    }
    if (judged.length === 1) {
      this.saveFix(newest);
      this.clearList();
      return;
    }
    if (judged.some((f) => f.speed !== null && f.speed > limit)) {
      V.debugSpeedText = speedText;
      V.debugIsOverSpeed = true;
      log('超速检测定位8', '大于超速阈值， 准备请求接口 ');
      this.saveFix(newest);
      this.clearList();
      void this._checkNotifyResult(notifyId);
    }
    // Fast between the two positions, yet no fix measured a speed above the limit: keep both.
  }

  /** Asks the server whether the reminder may sound now, and plays it when so. */
  async _checkNotifyResult(notifyId: number): Promise<void> {
    const r = await serviceLinks.getNotifyResult(notifyId, { isSpeedingRemind: true });
    log('超速检测接口', '请求结果playNotify： ' + (r?.playNotify ?? null) + ' voiceUrl: ' + (r?.voiceUrl ?? null) + ' ');
    const url = r?.voiceUrl ?? '';
    if (r && r.playNotify === true && url !== '' && url.startsWith('http')) {
      log('超速检测接口2', '超速了 开始播放音乐 ');
      this.callHost('mvr_ftn_media_play', { audioUrl: url });
    } else {
      log('超速检测接口3', '接口不让播放 ');
    }
  }

  _saveLastLocation(time: number, latitude: number | null, longitude: number | null, accuracy: number | null): void {
    this.lastLocationMap.clear();
    this.lastLocationMap.set('lastLocation', { lastSaveTime: time, lastLatitude: latitude, lastLongitude: longitude, accuracy });
  }

  /** Metres from the newest fix to the last position, measured by the host; 0 without an answer. */
  async _getDistanceBetweenTwoLocation(newest: LocationInfo, last: LastLocation): Promise<number> {
    if (newest.latitude === null || newest.longitude === null) return 0.0;
    try {
      const d = await this.channel.invokeMethod<unknown>('mvr_ftn_get_distance_between_two_points', {
        lastLat: last.lastLatitude,
        lastLong: last.lastLongitude,
        currentLat: newest.latitude,
        currentLong: newest.longitude,
      });
      return typeof d === 'number' && Number.isFinite(d) ? d : 0.0;
    } catch (e) {
      LogUtils.print(TAG + ' 两点距离获取失败: ' + errorText(e));
      return 0.0;
    }
  }

  private saveFix(fix: LocationInfo): void {
    this._saveLastLocation(Date.now(), fix.latitude, fix.longitude, fix.accuracy);
  }

  private clearList(): void {
    this.currentLocationList.length = 0;
  }

  private async locationGranted(): Promise<boolean> {
    try {
      return (await PermissionService.status('location')) === 'granted';
    } catch {
      return false;
    }
  }

  private callHost(method: string, args: unknown): void {
    this.channel.invokeMethod(method, args).catch((e) => LogUtils.print(TAG + ' ' + method + ' 失败: ' + errorText(e)));
  }

  /** Tests only. */
  static resetForTests(): void {
    VoiceBroadcastUtil._instance?.voiceBroadcastTimer?.cancel();
    VoiceBroadcastUtil._instance = undefined;
    Object.assign(VoiceBroadcastUtil, {
      debugIsElectricVehicle: false,
      debugIsAllowNotify: false,
      debugLimitValue: null,
      debugInterval: null,
      debugNotifyId: null,
      debugStartTime: '',
      debugEndTime: '',
      debugWithinLimitTime: false,
      debugLatitude: '',
      debugLongitude: '',
      debugLastLatitude: '',
      debugLastLongitude: '',
      debugAccuracy: null,
      debugLastAccuracy: null,
      debugIsFromGps: false,
      debugSpeedText: '',
      debugIsOverSpeed: false,
    });
    Constant.pushLogMap.clear();
  }
}

/** One diagnostic entry for the developer pages, and its console line. */
function log(key: string, text: string): void {
  Constant.pushLogMap.set(key, text);
  LogUtils.print(TAG + ' ' + key + ': ' + text);
}
