import type { UserInfo } from '../model/user_info';
import type { NotifyConfigBean } from '../model/notify_config_bean';
import type { TrackReportRateInfo } from '../model/track_report_rate_info';

/** The server's decision on one voice broadcast (the fields the kit reads). */
export interface NotifyResultLike {
  playNotify?: boolean | null;
  voiceUrl?: string | null;
}

/** The trajectory schedule as the reporter tells it apart (see `TrackReportHttp`). */
export type TrackRatesLike = { periods: TrackReportRateInfo[] } | 'refused' | 'failed';

/**
 * Operations of the home, login, trajectory and order APIs and of the login plugin that the UI
 * kit, the push plugin, tracking, the location services and the offline clock list call. They
 * are reached through here, bound once at start-up with `bindServiceLinks`, so these services
 * do not import the operation classes (which import the kit back) and tests can stand them in.
 * Unbound, each answers its neutral value.
 */
export interface ServiceLinks {
  /** `HomeHttp.getNotifyConfig`: the notification configuration; empty on any failure. */
  getNotifyConfig(): Promise<NotifyConfigBean[]>;
  /** `HomeHttp.getNotifyResult`: may this broadcast play now? Absent on any failure. */
  getNotifyResult(notifyId: number, opts?: { isSpeedingRemind?: boolean }): Promise<NotifyResultLike | null>;
  /** `LoginHttp.getUserInfo`: refreshes and gives the profile; absent on failure. */
  getUserInfo(): Promise<UserInfo | null>;
  /** `TorvoLoginFlutterPlugin.getUserPin`: the account pin ("" when none). */
  getUserPin(): Promise<string>;
  /** `TorvoLoginFlutterPlugin.getLoginModeUrl`: the address with the login attached. */
  getLoginModeUrl(url: string): Promise<string | null>;
  /** `TrackReportHttp.getTrackCollectRate`: the worker's rate periods of the day. */
  getTrackCollectRate(auntId: string): Promise<TrackRatesLike>;
  /** `TrackReportHttp.trackReport`: uploads one batch (a JSON text); true when accepted. */
  trackReport(body: string): Promise<boolean>;
  /**
   * `OrderHttp.errorClockInRequest`: sends an exception clock of the older clock page's offline
   * list; true when the server took it. Errors other than transport failures reach the caller.
   */
  errorClockInRequest(path: string, body: Record<string, unknown>): Promise<boolean>;
}

const neutral: ServiceLinks = {
  getNotifyConfig: async () => [],
  getNotifyResult: async () => null,
  getUserInfo: async () => null,
  getUserPin: async () => '',
  getLoginModeUrl: async () => null,
  getTrackCollectRate: async () => 'failed',
  trackReport: async () => false,
  errorClockInRequest: async () => false,
};

let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;

/** Loads the real operations once; until then a call waits for them (or answers neutral). */
function whenBound<K extends keyof ServiceLinks>(key: K): ServiceLinks[K] {
  return (async (...args: unknown[]) => {
    if (loader) {
      loading ??= loader().catch(() => undefined);
      await loading;
    }
    const fn = serviceLinks[key] === waiting[key] ? neutral[key] : serviceLinks[key];
    return (fn as (...a: unknown[]) => unknown)(...args);
  }) as ServiceLinks[K];
}

const waiting: ServiceLinks = {
  getNotifyConfig: whenBound('getNotifyConfig'),
  getNotifyResult: whenBound('getNotifyResult'),
  getUserInfo: whenBound('getUserInfo'),
  getUserPin: whenBound('getUserPin'),
  getLoginModeUrl: whenBound('getLoginModeUrl'),
  getTrackCollectRate: whenBound('getTrackCollectRate'),
  trackReport: whenBound('trackReport'),
  errorClockInRequest: whenBound('errorClockInRequest'),
};

export const serviceLinks: ServiceLinks = { ...waiting };

export function bindServiceLinks(links: Partial<ServiceLinks>): void {
  Object.assign(serviceLinks, links);
}

/**
 * Start-up names how to bind the links (a dynamic import kept off the first page's path);
 * the first call through a link, or an idle moment, loads it.
 */
export function setServiceLinkLoader(load: () => Promise<void>): void {
  loader = load;
  loading = null;
}

/** Binds now, if a loader is set. */
export function preloadServiceLinks(): Promise<void> {
  if (!loader) return Promise.resolve();
  loading ??= loader().catch(() => undefined);
  return loading;
}

/** Tests only. */
export function resetServiceLinks(): void {
  loader = null;
  loading = null;
  Object.assign(serviceLinks, neutral);
}
