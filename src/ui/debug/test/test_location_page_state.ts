import dayjs from 'dayjs';
import type { LocationInfo } from '../../../model/location_info';
import { PageLogic } from '../../base/page_logic';
import { debugDevice, type DebugDevice } from '../debug_device';

/** A value as the diagnostic lines show it: "null" when absent, a whole real number with ".0". */
export function valueText(v: number | boolean | string | null | undefined, real = false): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' && real && Number.isInteger(v)) return v.toFixed(1);
  return String(v);
}

/**
 * "连续定位页": the host's continuous fixes, one by one: the count, the seconds since the one
 * before, the source and speed, a speed from the distance of the last two fixes and both
 * positions. The page borrows the host's fixes while it is open and gives them back when it
 * closes, so the speeding alert keeps its own.
 */
export class TestLocationPageState extends PageLogic {
  count = 0;
  thisFixTime: Date | null = null;
  previousFixTime: Date | null = null;
  interval = 0;
  fromGps: boolean | null = false;
  fromNetwork: boolean | null = false;
  speed: number | null = null;
  currentLatitude: number | null = null;
  currentLongitude: number | null = null;
  previousFix: LocationInfo | null = null;
  distance: number | null = null;
  twoSecondSpeed: number | null = null;
  previousLatitude: number | null = null;
  previousLongitude: number | null = null;
  private restoreFixes: (() => void) | null = null;

  constructor(
    private readonly device: DebugDevice = debugDevice,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onStart(): void {
    void this.device.startContinuousLocation();
    this.restoreFixes = this.device.continuousLocation((fix) => void this.onFix(fix));
  }

  protected override onDispose(): void {
    this.restoreFixes?.();
    this.restoreFixes = null;
  }

  /** Metres from the host; 0.0 when a position is missing (the host is not asked) or it answers none. */
  async _getDistanceBetweenTwoLocation(lastLat: number | null, lastLong: number | null, currentLat: number | null, currentLong: number | null): Promise<number> {
    if (lastLat === null || lastLong === null || currentLat === null || currentLong === null) return 0;
    try {
      const answer = await this.device.distanceBetween({ lastLat, lastLong, currentLat, currentLong });
      return typeof answer === 'number' && Number.isFinite(answer) ? answer : 0;
    } catch {
      return 0;
    }
  }

  async onFix(fix: LocationInfo): Promise<void> {
    if (this.isDisposed) return;
    this.count++;
    this.fromGps = fix.isFromGps;
    this.fromNetwork = fix.isFromNetwork;
    this.speed = fix.speed;
    this.currentLatitude = fix.latitude;
    this.currentLongitude = fix.longitude;
    const time = this.now();
    this.thisFixTime = time;
    if (this.previousFixTime) this.interval = Math.trunc((time.getTime() - this.previousFixTime.getTime()) / 1000);
    const previous = this.previousFix;
    this.previousFixTime = time;
    this.previousFix = fix;
    this.notify();
    if (!previous) return;
    const distance = await this._getDistanceBetweenTwoLocation(previous.latitude, previous.longitude, fix.latitude, fix.longitude);
    // A later fix has its own pair; this one's distance is no longer the latest.
    if (this.isDisposed || this.previousFix !== fix) return;
    this.distance = distance;
    this.twoSecondSpeed = distance / 2.0;
    this.previousLatitude = previous.latitude;
    this.previousLongitude = previous.longitude;
    this.notify();
  }

  /** The nine lines: label, value, a trailing blank. */
  get lines(): string[] {
    const time = this.thisFixTime ? dayjs(this.thisFixTime).format('YYYY-MM-DD HH:mm:ss.SSS') : null;
    const pair = (a: number | null, b: number | null) => valueText(a, true) + '  ' + valueText(b, true);
    return [
      '定位次数count:  ' + valueText(this.count),
      '本次定位时间:  ' + valueText(time),
      '和上次定位的时间差:  ' + valueText(this.interval),
      '是否是GPS定位:  ' + valueText(this.fromGps),
      '是否是网络定位:  ' + valueText(this.fromNetwork),
      '当前速度（m/s):  ' + valueText(this.speed, true),
      '每2秒定位间隔获取的速度（m/s):  ' + valueText(this.twoSecondSpeed, true),
      '当前经纬度:  ' + pair(this.currentLatitude, this.currentLongitude),
      '上次经纬度:  ' + pair(this.previousLatitude, this.previousLongitude),
    ].map((l) => l + ' ');
  }
}
