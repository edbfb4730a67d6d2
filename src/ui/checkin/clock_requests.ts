import { CheckInHttp } from '../../http/check_in_http';
import { CancelToken } from '../../http/http_types';
import type { LocationInfo } from '../../model/location_info';
import type { OrderInfo } from '../../model/order_info';
import { DateTimeUtil } from '../../utils/date_time_util';
import { errorText } from '../../utils/exception_report_util';
import { staleFixAge } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_utils';
import type { AppPorts, IndicatorHandle, LoadingPort } from '../common/app_ports';
import { NO_NETWORK_TEXT } from '../common/failure_text';
import { navigatorOf, type NavContext } from '../navigation/navigator_helper';
import type { SignInType } from './check_in_enums';
import type { ClockDevice } from './clock_device';

// The time bounds both clock pages keep.

/** A clock time is the server's when it answers within this time, else the device's. */
export const SERVER_TIME_WAIT_MS = 5000;
/** A photo's fix that has not come by then is not waited for (a later one still counts for the photo). */
export const PHOTO_FIX_WAIT_MS = 3000;
/** A clock fix that never comes ends as a failed fix after this long (the page must not stay blocked). */
export const CLOCK_FIX_WAIT_MS = 10_000;
/** The exception report goes without position when none came within this time. */
export const REPORT_FIX_WAIT_MS = 3000;
/** A screenshot that never comes ends as a failed screenshot after this long. */
export const SCREENSHOT_WAIT_MS = 30_000;
/** The success dialog closes itself, and the page with it, after this long. */
export const SUCCESS_CLOSE_MS = 3000;

/** The page whose pauses these are (`PageLogic.wait`): once the page has gone a pause never ends. */
export interface Waiter {
  wait(ms: number): Promise<void>;
}

/** What the shared steps need of the clock page they run on (both clock pages give it). */
export interface ClockPage extends Waiter {
  readonly ports: AppPorts;
  readonly device: ClockDevice;
  readonly context: NavContext;
  readonly orderInfo: OrderInfo;
  readonly signInType: SignInType;
  /** The fix of the last clock request; the map page shows it. */
  readonly locationInfo: LocationInfo;
  closePage(): void;
  /** A one-shot timer that dies with the page; gives its cancel. */
  after(ms: number, fn: () => void): () => void;
}

/**
 * The cancel tokens of one page's requests. Each request gets a token of its own: a time
 * bound that cancels it ends only that request (a shared token would end every later request
 * of the page at once). Disposing the page cancels them all; a token asked for afterwards is
 * cancelled from the start.
 */
export class RequestTokens {
  private readonly live = new Set<CancelToken>();
  private ended = false;

  next(): CancelToken {
    const t = new CancelToken();
    if (this.ended) t.cancel('page closed');
    else this.live.add(t);
    return t;
  }

  /** The request has ended; its token need not be cancelled with the page. */
  release(t: CancelToken): void {
    this.live.delete(t);
  }

  get size(): number {
    return this.live.size;
  }

  cancelAll(): void {
    this.ended = true;
    for (const t of this.live) t.cancel('page closed');
    this.live.clear();
  }
}

const deviceTime = () => DateTimeUtil.format(new Date());

/**
 * The server's time ("yyyy-MM-dd HH:mm:ss") within the bound, else the device's: a query that
 * fails, answers nothing or is cancelled gives the device's time too.
 */
export function serverOrDeviceTime(tokens: RequestTokens, page: Waiter, waitMs = SERVER_TIME_WAIT_MS): Promise<string> {
  const token = tokens.next();
  return new Promise<string>((resolve) => {
    let settled = false;
    const finish = (text: string | null) => {
      if (settled) return;
      settled = true;
      tokens.release(token);
      resolve(text || deviceTime());
    };
    void page.wait(waitMs).then(() => {
      if (settled) return;
      token.cancel('server time took longer than ' + waitMs + ' ms');
      finish(null);
    });
    CheckInHttp.getServerOrLocalTime(token).then(finish, () => finish(null));
  });
}

/**
 * One fix, waited for at most `waitMs`: the fix when it came in time, else null once the wait
 * is over (a device that cannot be asked gives null at once). `onFix` hears the fix once,
 * whenever it comes: before the promise settles when it is in time, and with `late` true after
 * the wait, so a photo still keeps a position that came too late for its stamp.
 */
export function fixWithin(
  ask: (cb: (info: LocationInfo) => void) => void,
  waitMs: number,
  page: Waiter,
  onFix?: (info: LocationInfo, late: boolean) => void,
): Promise<LocationInfo | null> {
  return new Promise((resolve) => {
    let late = false;
    let answered = false;
    void page.wait(waitMs).then(() => {
      if (answered) return;
      late = true;
      resolve(null);
    });
    try {
      ask((info) => {
        if (answered) return;
        answered = true;
        onFix?.(info, late);
        if (!late) resolve(info);
      });
    } catch {
      resolve(null);
    }
  });
}

/**
 * A fix more than 300000 ms old counts as failed: it is marked so (with the age in its error
 * text) and `onStale` hears the age and the time it was judged at. Gives the fix.
 */
export function judgeFixAge(info: LocationInfo, onStale: (age: number, now: number) => void): LocationInfo {
  const now = Date.now();
  const stale = staleFixAge(info, now);
  if (stale !== null) {
    info.isSuccess = false;
    info.errorMsg = '定位差值大于5分钟diffValue: ' + stale;
    onStale(stale, now);
  }
  return info;
}

/** The stale-fix text of the older page's crash log. */
export function staleFixReport(info: LocationInfo, age: number, now: number): string {
  return '缓存经纬度，定位差值大于5分钟diffValue: ' + age + ' 定位时间：' + info.time + ' 当前时间：' + now;
}

/**
 * The loading indicators a clock page has open. Each step that shows one holds its handle and
 * closes it when the step ends (closing only its own, however many are open); the page's end
 * takes down those still open, since a step behind a pause of a page that is gone never ends.
 */
export class PageIndicators {
  private readonly open = new Set<IndicatorHandle>();
  constructor(private readonly port: () => LoadingPort) {}

  show(): IndicatorHandle {
    const handle = this.port().show();
    this.open.add(handle);
    void handle.closed.then(() => this.open.delete(handle));
    return handle;
  }

  /**
   * `work` under an indicator of its own, which comes down when the work ends, however it ends;
   * the work may close it sooner (before a dialog it shows).
   */
  async showDuring<T>(work: (loading: IndicatorHandle) => Promise<T>): Promise<T> {
    const loading = this.show();
    try {
      return await work(loading);
    } finally {
      loading.close();
    }
  }

  closeAll(): void {
    for (const handle of [...this.open]) handle.close();
    this.open.clear();
  }
}

/** A number per key that each new photo (or clear) of the key raises; steps check theirs is still current. */
export class Generations<K> {
  private readonly map = new Map<K, number>();

  of(key: K): number {
    return this.map.get(key) ?? 0;
  }

  next(key: K): number {
    const g = this.of(key) + 1;
    this.map.set(key, g);
    return g;
  }
}

/**
 * The network, then the location switch; false (after the toast) when the flow must stop. Each
 * page shows these in its own toast.
 */
export async function networkAndSwitch(ports: AppPorts, device: ClockDevice, toast: (text: string) => void): Promise<boolean> {
  if (!(await ports.network.isOnline())) {
    toast(NO_NETWORK_TEXT);
    return false;
  }
  if (!(await device.isLocationServiceEnabled())) {
    toast('位置开关未开启，请打开位置开关');
    return false;
  }
  return true;
}

/** Closes the topmost page of the context's navigator: the clock page, once its dialogs are gone. */
export function closeClockPage(context: NavContext, logTag: string): void {
  try {
    navigatorOf(context).pop();
  } catch (e) {
    LogUtils.e(logTag, 'closePage error: ' + errorText(e));
  }
}
