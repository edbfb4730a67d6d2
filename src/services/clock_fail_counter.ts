import { isMap } from '../model/record';
import type { SharedPrefs } from '../utils/shared_prefs';

export type ClockDirection = 'checkIn' | 'checkOut';

const MEMBER: Record<ClockDirection, string> = {
  checkIn: 'failNumberClockIn',
  checkOut: 'failNumberClockOut',
};

function decodeEntry(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

const hasId = (erpOrderId: number | null | undefined): erpOrderId is number =>
  typeof erpOrderId === 'number' && erpOrderId > 0;

/**
 * Failed clocks per order and direction, under the order's `erpOrderId` in decimal. Both clock
 * pages and the resend of the older page's offline list share the entry; a successful clock or
 * exception report removes it. A raise and a read each run in one step on the event loop, so
 * the pages cannot interleave inside a raise.
 */
export class ClockFailCounter {
  constructor(private readonly prefs: SharedPrefs) {}

  /** One more failure of the direction; nothing for an order without a positive id. */
  raise(erpOrderId: number | null | undefined, direction: ClockDirection): Promise<boolean> | null {
    if (!hasId(erpOrderId)) return null;
    const key = String(erpOrderId);
    const member = MEMBER[direction];
    const entry = decodeEntry(this._text(key)) ?? {};
    const n = entry[member];
    entry[member] = typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n + 1 : 1;
    return this.prefs.putString(key, JSON.stringify(entry));
  }

  /** The direction's failures; 0 when nothing readable is stored. */
  read(erpOrderId: number | null | undefined, direction: ClockDirection): number {
    if (!hasId(erpOrderId)) return 0;
    const n = decodeEntry(this._text(String(erpOrderId)))?.[MEMBER[direction]];
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
  }

  /** The stored text; a value of another kind counts as unreadable. */
  private _text(key: string): string | null {
    try {
      return this.prefs.getString(key);
    } catch {
      return null;
    }
  }

  /** Both directions start again from 0. */
  clear(erpOrderId: number | null | undefined): Promise<boolean> | null {
    if (typeof erpOrderId !== 'number' || erpOrderId < 0) return null;
    return this.prefs.remove(String(erpOrderId));
  }

  /**
   * A resent exception clock was accepted: after a clock-in the order's clock-in failures count
   * 0 and its clock-out failures stay (a record that cannot be read goes); after a clock-out the
   * record goes. `key` is the stored task's `erpOrderId` as text.
   */
  afterResend(key: string, direction: ClockDirection): Promise<boolean> | null {
    if (direction === 'checkIn') {
      const entry = decodeEntry(this._text(key));
      if (entry) {
        entry[MEMBER.checkIn] = 0;
        return this.prefs.putString(key, JSON.stringify(entry));
      }
    }
    return this.prefs.remove(key);
  }
}
