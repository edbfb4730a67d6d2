// The orders area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { OrderPageProps } from './order_page';

export const OrderPage = lazyPage<OrderPageProps>(() => import('./order_page').then((m) => m.OrderPage));
