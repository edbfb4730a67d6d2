import { CheckInHttp } from '../../http/check_in_http';
import { CancelToken } from '../../http/http_types';
import type { LocationInfo } from '../../model/location_info';
import { DateTimeUtil } from '../../utils/date_time_util';
import { staleFixAge } from '../../utils/location_util';
import type { LoadingPort } from '../common/app_ports';

/** A clock time is the server's when it answers within this time, else the device's. */
export const SERVER_TIME_WAIT_MS = 5000;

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
export function serverOrDeviceTime(tokens: RequestTokens, waitMs = SERVER_TIME_WAIT_MS): Promise<string> {
  const token = tokens.next();
  return new Promise<string>((resolve) => {
    let settled = false;
    const finish = (text: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      tokens.release(token);
      resolve(text || deviceTime());
    };
    const timer = setTimeout(() => {
      token.cancel('server time took longer than ' + waitMs + ' ms');
      finish(null);
    }, waitMs);
    CheckInHttp.getServerOrLocalTime(token).then(finish, () => finish(null));
  });
}

/** The promise's value, or null when it did not settle within the bound (or failed). */
export function withBound<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** A callback-style fix as a promise that may never settle. */
export function fixOf(ask: (cb: (info: LocationInfo) => void) => void): Promise<LocationInfo> {
  return new Promise((resolve) => ask(resolve));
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
 * One loading indicator of a flow: shown at most once, taken down at most once, so a flow that
 * shows it on several steps stays balanced with the overlay's count.
 */
export class HeldLoading {
  private shown = false;
  constructor(private readonly port: () => LoadingPort) {}

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.port().show();
  }

  dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    this.port().dismiss();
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
