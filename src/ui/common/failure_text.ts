import { NO_NETWORK_TOAST } from '../../http/http_client';
import { TransportError } from '../../http/http_types';
import { NoResponseError } from '../../http/service_rules';
import { PlatformException } from '../../utils/bridge';
import { PageState } from '../base/page_state';
import type { AppPorts } from './app_ports';

/** No network: the text the clients' offline toast shows, and every page with it. */
export const NO_NETWORK_TEXT = NO_NETWORK_TOAST;
export const SYSTEM_ERROR_TEXT = '系统异常，请重试';
export const NETWORK_ERROR_TEXT = '网络异常，请重试';

/** What kind of failure a page met: no network, the network failed on the way, or anything else. */
export type FailureKind = 'offline' | 'network' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof NoResponseError) return 'offline';
  if (error instanceof TransportError) return error.kind === 'badResponse' ? 'other' : 'network';
  if (error instanceof PlatformException && error.code === 'timeout') return 'network';
  return 'other';
}

/**
 * The one place that turns a failure into the text a page shows: no network, a failed
 * transfer, or the page's own fallback (the system error by default). Server messages are
 * shown by the operations themselves, as their rules say.
 */
export function failureText(error: unknown, fallback: string = SYSTEM_ERROR_TEXT): string {
  switch (failureKind(error)) {
    case 'offline':
      return NO_NETWORK_TOAST;
    case 'network':
      return NETWORK_ERROR_TEXT;
    case 'other':
      return fallback;
  }
}

/** The screen a page that could not load shows: the network screen when the network was the cause. */
export function failurePageState(error: unknown): PageState {
  return failureKind(error) === 'other' ? PageState.error : PageState.netError;
}

/**
 * After a send that answered false: its operation has already shown the platform's refusal
 * (or the clients' offline toast), but a failure without an answer to show (a 5xx, a broken
 * body) passes without a word. Then the page says so, so that no tap ends in silence.
 * Call it once the page's own indicator is closed.
 */
export function toastFailureUnlessShown(ports: Pick<AppPorts, 'loading' | 'toast'>, text: string = SYSTEM_ERROR_TEXT): void {
  if (!ports.loading.isShowing()) ports.toast.info(text);
}
