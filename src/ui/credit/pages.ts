// The credit area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { AppealDetailPageProps, AppealDetailResult } from './appeal_detail_page';
import type { AppealPageProps, AppealResult } from './appeal_page';

export type { AppealDetailResult, AppealResult };
/** The appeal form's keyboard hiding, which the feedback form shares. */
export { hideKeyboard } from './hide_keyboard';

export const AppealDetailPage = lazyPage<AppealDetailPageProps, AppealDetailResult>('AppealDetailPage', () =>
  import('./appeal_detail_page').then((m) => m.AppealDetailPage),
);
export const CreditPage = lazyPage<Record<string, never>>('CreditPage', () => import('./credit_page').then((m) => m.CreditPage));
export const CreditExplain = lazyPage<Record<string, never>>('CreditExplain', () => import('./credit_explain_page').then((m) => m.CreditExplain));
export const AppealPage = lazyPage<AppealPageProps, AppealResult>('AppealPage', () => import('./appeal_page').then((m) => m.AppealPage));
