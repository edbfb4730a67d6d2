// The login area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const LoginPage = lazyPage<Record<string, never>>('LoginPage', () => import('./login_page').then((m) => m.LoginPage));
export const LoginCheckCode = lazyPage<{ params?: Record<string, unknown> | null }>('LoginCheckCode', () => import('./login_check_code').then((m) => m.LoginCheckCode));
