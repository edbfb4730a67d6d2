// The recycle-to-door pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const RecycleToDoorPage = lazyPage<Record<string, never>>('RecycleToDoorPage', () => import('../common/placeholder_page').then((m) => m.placeholder('上门回收')));
