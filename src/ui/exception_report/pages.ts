// The exception reports' pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const ExceptionReport = lazyPage<Record<string, never>>('ExceptionReport', () => import('../common/placeholder_page').then((m) => m.placeholder('待办报备')));
