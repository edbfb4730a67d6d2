// The recycle-to-door pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { IncomeRecycleDetailProps } from './income_recycle_detail_state';

/**
 * A type-only export leaves nothing at run time, so callers can name the props without loading the
 * page's code.
 */
export type { IncomeRecycleDetailProps };

/**
 * The import sits inside the function, so the page's module is fetched when that function is
 * called; a static import would load it together with this one.
 */
export const RecycleToDoorPage = lazyPage<Record<string, never>, never>('RecycleToDoorPage', () => import('./recycle_to_door_page').then((m) => m.RecycleToDoorPage));
export const RecycleToDoorListPage = lazyPage<Record<string, never>, never>('RecycleToDoorListPage', () =>
  import('./recycle_to_door_list_page').then((m) => m.RecycleToDoorListPage),
);
export const IncomeRecycleDetail = lazyPage<IncomeRecycleDetailProps, never>('IncomeRecycleDetail', () => import('./income_recycle_detail').then((m) => m.IncomeRecycleDetail));
