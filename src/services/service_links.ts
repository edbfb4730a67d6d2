import type { UserInfo } from '../model/user_info';

/** The server's decision on one voice broadcast (the fields the kit reads). */
export interface NotifyResultLike {
  playNotify?: boolean | null;
  voiceUrl?: string | null;
}

/**
 * Operations of the home and login APIs and of the login plugin that the UI kit, the push
 * plugin and tracking call. They are reached through here, bound once at start-up with
 * `bindServiceLinks`, so these services do not import the operation classes (which import
 * the kit back) and tests can stand them in. Unbound, each answers its neutral value.
 */
export interface ServiceLinks {
  /** `HomeHttp.getNotifyResult`: may this broadcast play now? Absent on any failure. */
  getNotifyResult(notifyId: number, opts?: { isSpeedingRemind?: boolean }): Promise<NotifyResultLike | null>;
  /** `LoginHttp.getUserInfo`: refreshes and gives the profile; absent on failure. */
  getUserInfo(): Promise<UserInfo | null>;
  /** `TorvoLoginFlutterPlugin.getUserPin`: the account pin ("" when none). */
  getUserPin(): Promise<string>;
  /** `TorvoLoginFlutterPlugin.getLoginModeUrl`: the address with the login attached. */
  getLoginModeUrl(url: string): Promise<string | null>;
}

const neutral: ServiceLinks = {
  getNotifyResult: async () => null,
  getUserInfo: async () => null,
  getUserPin: async () => '',
  getLoginModeUrl: async () => null,
};

export const serviceLinks: ServiceLinks = { ...neutral };

export function bindServiceLinks(links: Partial<ServiceLinks>): void {
  Object.assign(serviceLinks, links);
}

/** Tests only. */
export function resetServiceLinks(): void {
  Object.assign(serviceLinks, neutral);
}
