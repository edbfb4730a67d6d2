// The orders area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { AdditionalOrderProps } from './additional_order_page';
import type { MyOrderProps } from './my_order_state';
import type { OrderDetailPageProps } from './order_detail_page';
import type { OrderPageProps } from './order_page';
import type { RefusedOrderProps } from './refused_order_page';
import type { SatisfactionEvaluationPageProps } from './satisfaction_evaluation_page';

export { FromType } from './enums/from_type';
export type { MyOrderProps, OrderDetailPageProps };
/** Closes without a result: the promise gives null once the worker has left the page. */
export const OrderDetailPage = lazyPage<OrderDetailPageProps, never>('OrderDetailPage', () => import('./order_detail_page').then((m) => m.OrderDetailPage));
export const RefusedOrder = lazyPage<RefusedOrderProps, boolean>('RefusedOrder', () => import('./refused_order_page').then((m) => m.RefusedOrder));
export const AdditionalOrder = lazyPage<AdditionalOrderProps, boolean>('AdditionalOrder', () => import('./additional_order_page').then((m) => m.AdditionalOrder));
export const TrialOrderRecord = lazyPage<Record<string, never>>('TrialOrderRecord', () => import('./trial_order_record_page').then((m) => m.TrialOrderRecord));
export const SatisfactionEvaluationPage = lazyPage<SatisfactionEvaluationPageProps>('SatisfactionEvaluationPage', () =>
  import('./satisfaction_evaluation_page').then((m) => m.SatisfactionEvaluationPage),
);
export const OrderPage = lazyPage<OrderPageProps>('OrderPage', () => import('./order_page').then((m) => m.OrderPage));
/** Opened by the Me page's tools with the profile's `workStatus`, `trialingOrder` and `blacklist`. */
export const MyOrder = lazyPage<MyOrderProps>('MyOrder', () => import('./my_order').then((m) => m.MyOrder));
