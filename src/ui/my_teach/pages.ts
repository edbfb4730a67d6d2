// The mentoring pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const MyTeachPage = lazyPage<Record<string, never>>('MyTeachPage', () => import('../common/placeholder_page').then((m) => m.placeholder('我的带教')));
