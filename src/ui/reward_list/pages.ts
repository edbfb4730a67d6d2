// The service honours' pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const RewardListPage = lazyPage<Record<string, never>>('RewardListPage', () => import('../common/placeholder_page').then((m) => m.placeholder('服务荣誉')));
