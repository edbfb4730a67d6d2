import { isMap } from '../../model/record';
import { Application } from '../../utils/application';

/** The older clock page's stored exception clocks (a JSON list), resent by the request interceptor. */
const OFFLINE_CLOCK_TASKS = 'offLineClockTask';

function storedText(): string | null {
  const app = Application.instance;
  if (!app.isInitialized) return null;
  try {
    return app.sharedPrefs.getString(OFFLINE_CLOCK_TASKS);
  } catch {
    // Another kind under the key is no list of tasks.
    return null;
  }
}

/**
 * Whether the older clock page holds an unsent clock-in or clock-out of the order. Only
 * entries that are maps with the order's `erpOrderId` count; an entry without `isClockIn`
 * counts for neither, and a list that cannot be read holds nothing.
 */
export function pendingOfflineClock(erpOrderId: number | null | undefined): { clockIn: boolean; clockOut: boolean } {
  const pending = { clockIn: false, clockOut: false };
  if (erpOrderId === null || erpOrderId === undefined) return pending;
  const text = storedText();
  if (!text) return pending;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return pending;
  }
  if (!Array.isArray(list)) return pending;
  for (const entry of list) {
    if (!isMap(entry) || entry.erpOrderId !== erpOrderId) continue;
    if (entry.isClockIn === true) pending.clockIn = true;
    else if (entry.isClockIn === false) pending.clockOut = true;
  }
  return pending;
}
