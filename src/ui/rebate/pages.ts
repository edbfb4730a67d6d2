// The scan-to-order and rebate pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { RebateListProps } from './rebate_list_state';

export type { RebateListProps };
export { getEnvName, scanOrderAddress } from './scan_order_address';

export const MainScanPage = lazyPage<Record<string, never>, never>('MainScanPage', () => import('./main_scan_page').then((m) => m.MainScanPage));
export const RebateList = lazyPage<RebateListProps, never>('RebateList', () => import('./rebate_list').then((m) => m.RebateList));
