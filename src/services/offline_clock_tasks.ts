import { isMap, valueToText } from '../model/record';
import { Application } from '../utils/application';
import { ExceptionReportUtil } from '../utils/exception_report_util';
import { PersistedList } from '../utils/persisted_list';
import { ClockFailCounter } from './clock_fail_counter';
import { serviceLinks } from './service_links';

export const OFFLINE_CLOCK_TASK_KEY = 'offLineClockTask';

export const EXC_CLOCK_IN_PATH = '/api/clock/excClockIn';
export const EXC_CLOCK_OUT_PATH = '/api/clock/excClockOut';

/**
 * An exception clock of the older clock page that the server did not take, as the list keeps it
 * (keys in this order). The body of the report is the same map without `isClockIn`.
 */
export interface OfflineClockTask {
  auntId: string | null;
  erpOrderId: number;
  clockLat: number | null;
  clockLng: number | null;
  clockAddress: string | null;
  clockFailReason: string;
  isClockIn: boolean;
  isVirtualClock: boolean | null;
  clockTime: string;
}

/** The task's keys in the stored order (a task built from parts in any order is written so). */
export function offlineClockTask(t: OfflineClockTask): OfflineClockTask {
  return {
    auntId: t.auntId,
    erpOrderId: t.erpOrderId,
    clockLat: t.clockLat,
    clockLng: t.clockLng,
    clockAddress: t.clockAddress,
    clockFailReason: t.clockFailReason,
    isClockIn: t.isClockIn,
    isVirtualClock: t.isVirtualClock,
    clockTime: t.clockTime,
  };
}

/** The same order by value: the stored id may be a number or its text. */
function sameOrder(stored: unknown, erpOrderId: number | null | undefined): boolean {
  if (erpOrderId === null || erpOrderId === undefined) return false;
  return stored !== null && stored !== undefined && valueToText(stored) === String(erpOrderId);
}

const list = new PersistedList(OFFLINE_CLOCK_TASK_KEY, {
  onUnreadable: (text) =>
    void ExceptionReportUtil.reportException(
      'RequestInterceptor',
      'checkOffLineTask',
      'offLineClockTask is not a JSON list: ' + text.slice(0, 200),
    ),
  // The older page writes the task alone over a text nobody can read (the list holds nothing usable).
  unreadableAdd: 'replace',
});

let running = false;

/**
 * The older clock page's offline list "offLineClockTask": the page stores a failed exception
 * report here; any request of either client starts a resend (`RequestInterceptor`); the order
 * action row reads which clocks are pending (`pendingFor`).
 *
 * Guarantees: one task per order and direction (a newer one replaces it); a task leaves the
 * list right after the server took it, so a pass cut short never resends what it delivered;
 * a refused task stays and is tried by every later pass, without limit; one pass at a time
 * across both clients; a task of another worker waits for her, one stored without a worker
 * goes for the worker logged in. Tasks carry no expiry.
 */
export const OfflineClockTasks = {
  /** A resend pass is running (both clients share it). */
  get isResending(): boolean {
    return running;
  },

  /**
   * The pending clocks of an order: a task with `isClockIn` true means it is clocked in, false
   * clocked out. Nothing readable (no store, no list, no id): both false.
   */
  pendingFor(erpOrderId: number | null | undefined): { clockIn: boolean; clockOut: boolean } {
    const pending = { clockIn: false, clockOut: false };
    for (const e of list.read() ?? []) {
      if (!isMap(e) || !sameOrder(e.erpOrderId, erpOrderId)) continue;
      if (e.isClockIn === true) pending.clockIn = true;
      else if (e.isClockIn === false) pending.clockOut = true;
    }
    return pending;
  },

  /** The entries as stored now (null: not a JSON list). */
  read(): unknown[] | null {
    return list.read();
  },

  /**
   * Stores the task in place of the order's stored one of the same direction; true once the
   * store has it. Nothing is stored for an order without id.
   */
  async store(task: OfflineClockTask): Promise<boolean> {
    if (task.erpOrderId === null || task.erpOrderId === undefined) return false;
    const entry = offlineClockTask(task);
    return list.add(entry, (e) => isMap(e) && sameOrder(e.erpOrderId, entry.erpOrderId) && e.isClockIn === entry.isClockIn);
  },

  /** One resend pass in the background's place; a pass asked for while one runs does nothing. */
  async resend(): Promise<void> {
    if (running) return;
    running = true;
    try {
      await pass();
    } catch (e) {
      // A resend that failed with an error ends the pass; the tasks after it wait for the next one.
      void ExceptionReportUtil.reportException('RequestInterceptor', 'checkOffLineTask', e);
    } finally {
      running = false;
    }
  },

  /** Tests: a fresh state. */
  resetForTests(): void {
    running = false;
    list.resetForTests();
  },
};

async function pass(): Promise<void> {
  const tasks = await list.readLoaded();
  if (!tasks || tasks.length === 0) return;
  const auntId = Application.instance.auntIdText;
  if (!auntId) return;
  for (const task of tasks) {
    // An entry that names no direction (or names it as another kind) counts as not sent, as the readers skip it.
    if (!isMap(task) || typeof task.isClockIn !== 'boolean') continue;
    if (task.erpOrderId === undefined || task.erpOrderId === null) continue;
    const owner = task.auntId === undefined || task.auntId === null ? '' : valueToText(task.auntId);
    // Tasks of another worker who used this phone stay stored for her.
    if (owner !== '' && owner !== auntId) continue;
    // The stored map goes as it is; one stored without a worker goes with the current one.
    const body = owner !== '' ? task : 'auntId' in task ? { ...task, auntId } : { auntId, ...task };
    const path = task.isClockIn === true ? EXC_CLOCK_IN_PATH : EXC_CLOCK_OUT_PATH;
    if (!(await serviceLinks.errorClockInRequest(path, body))) continue;
    await list.remove(task);
    await new ClockFailCounter(Application.instance.sharedPrefs).afterResend(
      valueToText(task.erpOrderId),
      task.isClockIn === true ? 'checkIn' : 'checkOut',
    );
  }
}
