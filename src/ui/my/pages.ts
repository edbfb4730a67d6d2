// The Me area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { MyPageProps } from './my_page';

export const MyPage = lazyPage<MyPageProps>('MyPage', () => import('./my_page').then((m) => m.MyPage));
// The personal data page lives with the settings; its callers here push it from this door.
export { PersonalDataPage } from '../setting/pages';
export const UpgradeRulesPage = lazyPage<Record<string, never>>('UpgradeRulesPage', () => import('./upgrade_rules_page').then((m) => m.UpgradeRulesPage));
export const OrderAuthenticationPage = lazyPage<Record<string, never>>('OrderAuthenticationPage', () => import('./order_authentication_page').then((m) => m.OrderAuthenticationPage));
