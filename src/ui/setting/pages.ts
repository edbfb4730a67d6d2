// The settings area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const SettingPage = lazyPage<Record<string, never>>(() => import('./setting_page').then((m) => m.SettingPage));
export const RegardsPage = lazyPage<Record<string, never>>(() => import('./regards_page').then((m) => m.RegardsPage));
