// The home area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const HomePage = lazyPage<Record<string, never>>('HomePage', () => import('./home_page').then((m) => m.HomePage));
