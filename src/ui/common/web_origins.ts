import { settings } from '../../config/settings';
import { allowedOrigins, isLoopbackHost, originOf } from './web_bridge';

/** A web address with this in it is opened with the worker's login attached (the host's exchange). */
export const ANNUAL_REVIEW = '/annualReview';

/** The origins whose pages may use the web page's bridge: the setting's list and the app's own files. */
export function webPageOrigins(): string[] {
  return allowedOrigins(settings().webOrigins ?? [], typeof location !== 'undefined' ? location.origin : null);
}

/** The worker's login goes only to the platform's own pages: an address of another origin opens plainly. */
export function mayCarryLogin(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && webPageOrigins().includes(origin);
}

/**
 * An address the host's web view may open with the worker's login (`isCheckLogin`): https (or
 * http of a loopback host, which never crosses a network) of one of the allowed origins.
 */
export function mayOpenWithLogin(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || !mayCarryLogin(url)) return false;
  const { protocol, hostname } = new URL(url);
  return protocol === 'https:' || (protocol === 'http:' && isLoopbackHost(hostname));
}
