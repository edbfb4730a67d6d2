// The material mall's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const MaterialMallPage = lazyPage<Record<string, never>>('MaterialMallPage', () => import('../common/placeholder_page').then((m) => m.placeholder('物料商城')));
