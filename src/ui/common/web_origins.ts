import { settings } from '../../config/settings';
import { allowedOrigins, originOf } from './web_bridge';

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
