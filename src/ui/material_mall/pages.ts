// The material mall's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const MaterialMallPage = lazyPage<Record<string, never>>('MaterialMallPage', () => import('./material_mall_page').then((m) => m.MaterialMallPage));
