// The Me area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const PersonalDataPage = lazyPage<Record<string, never>>(() => import('./personal_data_page').then((m) => m.PersonalDataPage));
