import { Application } from '../../utils/application';
import { SharedPrefs } from '../../utils/shared_prefs';
import { ExceptionReportUtil } from '../../utils/exception_report_util';
import { isMap, valueToText } from '../../model/record';
import { HttpManager } from '../http_manager';
import { OrderHttp } from '../order_http';
import type { Interceptor } from './interceptor';

export const OFFLINE_CLOCK_TASK_KEY = 'offLineClockTask';

function prefs() {
  const app = Application.instance;
  return app.isInitialized ? app.sharedPrefs : null;
}

function readText(key: string): string | null {
  try {
    return prefs()?.getString(key) ?? null;
  } catch {
    // Another kind under the key cannot be a stored text.
    return null;
  }
}

/**
 * Uses any request as the occasion to resend the exception clocks that the older clock page
 * stored while offline. One pass at a time across both clients; a pass never delays the
 * request that started it.
 */
export class RequestInterceptor implements Interceptor {
  readonly name = 'RequestInterceptor';

  /** A pass is running (shared by every instance). */
  static running = false;
  /** The last unreadable stored text already reported, so it is reported once. */
  private static reportedBadText: string | null = null;

  onRequest(): void {
    if (RequestInterceptor.running) return;
    // Without the session cookies a replay is answered 1001, which would log a valid worker out.
    if (!HttpManager.instance.hasCookie('wskey')) return;
    RequestInterceptor.running = true;
    void RequestInterceptor.checkOffLineTask();
  }

  /** One replay pass; the flag is cleared however it ends. */
  static async checkOffLineTask(): Promise<void> {
    const accepted: Record<string, unknown>[] = [];
    try {
      // On a first start the stored entries may still be arriving; the list must be whole.
      await SharedPrefs.whenLoaded();
      const list = RequestInterceptor.readTasks();
      if (!list || list.length === 0) return;
      const auntId = Application.instance.auntIdText;
      for (const task of list) {
        // Tasks of another worker who used this phone stay stored for her.
        if (!isMap(task) || !auntId || valueToText(task.auntId) !== auntId) continue;
        if (await RequestInterceptor.processOfflineTask(task)) {
          accepted.push(task);
          await RequestInterceptor.clearFailRecord(task);
        }
      }
    } catch (e) {
      // A replay that failed with an error ends the pass; the tasks after it wait for the next one.
      void ExceptionReportUtil.reportException('RequestInterceptor', 'checkOffLineTask', e);
    } finally {
      try {
        if (accepted.length) await RequestInterceptor.removeAccepted(accepted);
      } finally {
        RequestInterceptor.running = false;
      }
    }
  }

  /** The stored list; null when absent, empty or unreadable (kept, and reported once). */
  private static readTasks(): unknown[] | null {
    const text = readText(OFFLINE_CLOCK_TASK_KEY);
    if (!text) return null;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch (e) {
      RequestInterceptor.reportBadText(text, e);
      return null;
    }
    if (!Array.isArray(list)) {
      RequestInterceptor.reportBadText(text, new TypeError('offLineClockTask is not a JSON list'));
      return null;
    }
    return list;
  }

  private static reportBadText(text: string, error: unknown): void {
    if (RequestInterceptor.reportedBadText === text) return;
    RequestInterceptor.reportedBadText = text;
    void ExceptionReportUtil.reportException('RequestInterceptor', 'checkOffLineTask', error);
  }

  /** True when the server accepted the replayed task. */
  static async processOfflineTask(task: unknown): Promise<boolean> {
    if (!isMap(task) || task.isClockIn === undefined || task.isClockIn === null || task.erpOrderId === undefined || task.erpOrderId === null) {
      return false;
    }
    const path = task.isClockIn === true ? '/api/clock/excClockIn' : '/api/clock/excClockOut';
    return OrderHttp.errorClockInRequest(path, task);
  }

  /** After an accepted clock-in the order's failed clock-ins count 0; after a clock-out the record goes. */
  private static async clearFailRecord(task: Record<string, unknown>): Promise<void> {
    const store = prefs();
    if (!store) return;
    const key = valueToText(task.erpOrderId);
    if (task.isClockIn === true) {
      const text = readText(key);
      let record: unknown = null;
      try {
        record = text ? JSON.parse(text) : null;
      } catch {
        record = null;
      }
      if (isMap(record)) {
        record.failNumberClockIn = 0;
        await store.putString(key, JSON.stringify(record));
        return;
      }
    }
    await store.remove(key);
  }

  /**
   * Removes the accepted tasks from the list as it is stored now: tasks that the clock page
   * stored while the pass ran survive.
   */
  private static async removeAccepted(accepted: Record<string, unknown>[]): Promise<void> {
    const store = prefs();
    const text = readText(OFFLINE_CLOCK_TASK_KEY);
    if (!store || !text) return;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(list)) return;
    const done = accepted.map((t) => JSON.stringify(t));
    const left = list.filter((t) => {
      const i = done.indexOf(JSON.stringify(t));
      if (i < 0) return true;
      done.splice(i, 1);
      return false;
    });
    if (left.length === 0) await store.remove(OFFLINE_CLOCK_TASK_KEY);
    else await store.putString(OFFLINE_CLOCK_TASK_KEY, JSON.stringify(left));
  }

  /** Tests: a fresh state. */
  static resetForTests(): void {
    RequestInterceptor.running = false;
    RequestInterceptor.reportedBadText = null;
  }
}
