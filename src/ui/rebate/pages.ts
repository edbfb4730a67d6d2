// The scan-to-order and rebate pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const MainScanPage = lazyPage<Record<string, never>>('MainScanPage', () => import('../common/placeholder_page').then((m) => m.placeholder('扫码下单')));
