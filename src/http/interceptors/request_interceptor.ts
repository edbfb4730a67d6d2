import { OfflineClockTasks } from '../../services/offline_clock_tasks';
import type { Interceptor } from './interceptor';

export { OFFLINE_CLOCK_TASK_KEY } from '../../services/offline_clock_tasks';

/**
 * Uses any request as the occasion to resend the exception clocks that the older clock page
 * stored while offline (`OfflineClockTasks`). One pass at a time across both clients; a pass
 * never delays the request that started it. This hook only starts the pass: the list and its
 * sending live below the HTTP stack, so the clients do not import an operation class.
 */
export class RequestInterceptor implements Interceptor {
  readonly name = 'RequestInterceptor';

  /**
   * Whether the REST client holds the session cookies; the REST chain sets it when it is built.
   * Without them a resent clock is answered 1001, which would log a valid worker out.
   */
  static hasRestSession: () => boolean = () => false;

  /** A pass is running (shared by every instance). */
  static get running(): boolean {
    return OfflineClockTasks.isResending;
  }

  onRequest(): void {
    if (OfflineClockTasks.isResending || !RequestInterceptor.hasRestSession()) return;
    void OfflineClockTasks.resend();
  }

  /** Tests: a fresh state. */
  static resetForTests(): void {
    OfflineClockTasks.resetForTests();
  }
}
