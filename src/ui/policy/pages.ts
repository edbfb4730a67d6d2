// The policy pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { PolicyType } from './policy_type';

export { PolicyType, policyTypeFrom } from './policy_type';

export const PolicyPage = lazyPage<{ policyType?: PolicyType }>('PolicyPage', () => import('./policy_page').then((m) => m.PolicyPage));
