// The leave reason page, loaded on its first push.
import type { LeaveReasonItem } from '../../model/leave_reason';
import { lazyPage } from '../base/lazy_page';
import type { LeaveReasonsNewProps } from './leave_resons_new';

export type { LeaveReasonsNewProps };

/** What "确认" closes with: the chosen reason, null when the marked one has no key. */
export interface LeaveReasonResult {
  reasonItem: LeaveReasonItem | null;
}

/** "暂停接单理由": the back arrow closes it without a result. */
export const LeaveReasonsNew = lazyPage<LeaveReasonsNewProps, LeaveReasonResult>('LeaveReasonsNew', () => import('./leave_resons_new').then((m) => m.LeaveReasonsNew));
