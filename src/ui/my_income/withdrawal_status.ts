/** Payout status codes (`withdrawStatus`) as the income pages read them; the names shown are the server's. */

/** "1", "2", "3": still waiting for the money (the name is red, missing taxes are being computed). */
export function isPendingStatus(code: string | null | undefined): boolean {
  return code === '1' || code === '2' || code === '3';
}

/** "5": the money has arrived. */
export const ARRIVED_STATUS = '5';
/** "6": the payout failed. */
export const FAILED_STATUS = '6';

/** The accent red of a pending status, the dark of every other. */
export const PENDING_COLOR = '#FA2C19';
export const SETTLED_COLOR = '#1A1A1A';

export function statusColor(code: string | null | undefined): string {
  return isPendingStatus(code) ? PENDING_COLOR : SETTLED_COLOR;
}
