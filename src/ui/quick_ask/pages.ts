// The pause-order-taking pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const LeaveWorkEntry = lazyPage<Record<string, never>>('LeaveWorkEntry', () => import('../common/placeholder_page').then((m) => m.placeholder('暂停接单')));
