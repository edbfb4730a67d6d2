// placeholder until its own page lands
import { isMap } from '../../model/record';
import { Application } from '../../utils/application';

/** The older clock page's stored clocks that have not reached the server yet. */
const KEY = 'offLineClockTask';

/**
 * Whether the older clock page holds an unsent clock-in or clock-out for the order. Anything
 * unreadable (no store, no list, bad JSON, entries of other kinds) counts as none.
 */
export function pendingOfflineClock(erpOrderId: number | null | undefined): { clockIn: boolean; clockOut: boolean } {
  const none = { clockIn: false, clockOut: false };
  if (erpOrderId === null || erpOrderId === undefined) return none;
  let list: unknown;
  try {
    const text = Application.instance.sharedPrefs.getString(KEY);
    if (!text) return none;
    list = JSON.parse(text);
  } catch {
    return none;
  }
  if (!Array.isArray(list)) return none;
  const out = { ...none };
  for (const e of list) {
    if (!isMap(e) || e.erpOrderId !== erpOrderId) continue;
    if (e.isClockIn === true) out.clockIn = true;
    else if (e.isClockIn === false) out.clockOut = true;
  }
  return out;
}
