/** The logic of a trial section: its open flag, and the time left of the trial it shows. */
import { PageLogic } from '../base/page_logic';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The header's expiry group: days and hours left, or expired. */
export type TrialExpiry = { kind: 'left'; days: number; hours: number } | { kind: 'expired' };

/**
 * From the text of the expiry in epoch milliseconds; null (no group) when it is missing,
 * empty or not an integer. Computed when the panel is built; it does not tick.
 */
export function trialExpiry(trialExpireTime: string | null | undefined, now: number): TrialExpiry | null {
  if (!trialExpireTime || !/^[+-]?\d+$/.test(trialExpireTime)) return null;
  const end = Number(trialExpireTime);
  if (!Number.isSafeInteger(end)) return null;
  if (now >= end) return { kind: 'expired' };
  const left = end - now;
  return { kind: 'left', days: Math.trunc(left / DAY_MS), hours: Math.trunc((left % DAY_MS) / HOUR_MS) };
}

/** "我的学员（1）" with `isShowChildCount` and at least one view, else the bare title. */
export function newSectionTitle(title: string, count: number, isShowChildCount: boolean): string {
  return isShowChildCount && count > 0 ? `${title}（${count}）` : title;
}

export class SectionState extends PageLogic {
  expanded = true;

  _handlePressArrow(): void {
    this.expanded = !this.expanded;
    this.notify();
  }
}
