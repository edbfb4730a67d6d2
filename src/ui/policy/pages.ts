// The policy pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { PolicyPageProps } from './policy_page';

export { PolicyType, policyLink, policyTypeFrom } from './policy_type';
export type { PolicyPageProps };

export const PolicyPage = lazyPage<PolicyPageProps>('PolicyPage', () => import('./policy_page').then((m) => m.PolicyPage));
