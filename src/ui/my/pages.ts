// The Me area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { MyPageProps } from './my_page';

export const MyPage = lazyPage<MyPageProps>(() => import('./my_page').then((m) => m.MyPage));
export const PersonalDataPage = lazyPage<Record<string, never>>(() => import('./personal_data_page').then((m) => m.PersonalDataPage));
