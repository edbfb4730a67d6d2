// The credit area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { AppealDetailPageProps, AppealDetailResult } from './appeal_detail_page';

export type { AppealDetailResult };

export const AppealDetailPage = lazyPage<AppealDetailPageProps, AppealDetailResult>('AppealDetailPage', () =>
  import('./appeal_detail_page').then((m) => m.AppealDetailPage),
);
export const CreditPage = lazyPage<Record<string, never>>('CreditPage', () => import('../common/placeholder_page').then((m) => m.placeholder('服务信用分')));
