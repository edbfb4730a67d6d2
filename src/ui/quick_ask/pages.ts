// The pause-order-taking pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

// The reason page lays its button out as the form does.
export { SubmitButton, type SubmitButtonProps } from './submit_button';

/** "暂停接单": the two cards to the records and to the form; closes without a result. */
export const LeaveWorkEntry = lazyPage<Record<string, never>, never>('LeaveWorkEntry', () => import('./leavework_entry').then((m) => m.LeaveWorkEntry));
/** "暂停接单记录": the worker's requests; closes without a result. */
export const LeaveRecordPage = lazyPage<Record<string, never>, never>('LeaveRecordPage', () => import('./leave_record_page').then((m) => m.LeaveRecordPage));
/** "快速申请": closes by itself once the request was taken, without a result. */
export const QuickAsk = lazyPage<Record<string, never>, never>('QuickAsk', () => import('./quick_ask').then((m) => m.QuickAsk));
