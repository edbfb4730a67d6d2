// The mentoring pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

/** Opened without arguments from the Me tab's tools; closes without a result. */
export const MyTeachPage = lazyPage<Record<string, never>, never>('MyTeachPage', () => import('./my_teach_page').then((m) => m.MyTeachPage));
