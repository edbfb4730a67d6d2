// The Me area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { MyPageProps } from './my_page';

export const MyPage = lazyPage<MyPageProps>('MyPage', () => import('./my_page').then((m) => m.MyPage));
export const PersonalDataPage = lazyPage<Record<string, never>>('PersonalDataPage', () => import('./personal_data_page').then((m) => m.PersonalDataPage));
export const UpgradeRulesPage = lazyPage<Record<string, never>>('UpgradeRulesPage', () => import('./upgrade_rules_page').then((m) => m.UpgradeRulesPage));
export const OrderAuthenticationPage = lazyPage<Record<string, never>>('OrderAuthenticationPage', () => import('../common/placeholder_page').then((m) => m.placeholder('接单认证')));
