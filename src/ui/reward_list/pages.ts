// The service honours' pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const RewardListPage = lazyPage<Record<string, never>, never>('RewardListPage', () => import('./reward_list_page').then((m) => m.RewardListPage));
