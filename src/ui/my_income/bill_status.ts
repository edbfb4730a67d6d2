/** Pending-deduction bill statuses (`billStatus`) as the bill list and the bill's detail show them. */
import { PENDING_COLOR, SETTLED_COLOR } from './withdrawal_status';

/** Link texts (an order number that opens its order). */
export const LINK_COLOR = '#3C6EEE';
/** A finished or expired bill in the list; the detail shows it dark. */
export const LIST_SETTLED_COLOR = '#808080';

const TEXTS: Record<number, string> = { 0: '待扣款', 1: '部分待扣', 2: '已完成', 3: '已完成', 4: '已过期' };

/** The status shown: 0 and 1 still wait for money, 2 and 3 are done, 4 expired; any other, or none, shows nothing. */
export function billStatusText(status: number | null | undefined): string {
  return status === null || status === undefined ? '' : (TEXTS[status] ?? '');
}

/** Red while money is still to be deducted; otherwise grey in the list and dark in the detail. */
export function billStatusColor(status: number | null | undefined, where: 'list' | 'detail'): string {
  if (status === 0 || status === 1) return PENDING_COLOR;
  return where === 'list' ? LIST_SETTLED_COLOR : SETTLED_COLOR;
}
