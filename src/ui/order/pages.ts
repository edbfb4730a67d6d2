// The orders area's pages, loaded on their first push, and the order centre's first dashboard
// request when the launch sends it ahead of the page.
import type { OrderInfo } from '../../model/order_info';
import { Application } from '../../utils/application';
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

/** The launch's dashboard request, whose it is, and its answer once it has come. */
let prefetched: { auntId: string; answer: Promise<OrderInfo[] | null>; value?: OrderInfo[] | null } | null = null;
/** The request a start with a stored login sent before its profile said whose it is (or whether the login still holds). */
let early: Promise<OrderInfo[] | null> | null = null;

const workerId = () => Application.instance.auntIdText;
const askDashboard = () => import('../../http/order_http').then((m) => m.OrderHttp.queryDashboard()).catch(() => null);

/**
 * Sends the dashboard request of a start with a stored login as soon as the clients carry its
 * cookies (`cookiesSet`), beside the profile query; its client loads meanwhile. It is nobody's
 * until `prefetchDashboard` claims it for the profile's worker: a profile that ends the login
 * leaves it unclaimed, so its answer is never drawn.
 */
export function prefetchDashboardEarly(cookiesSet: Promise<boolean>): void {
  const client = import('../../http/order_http');
  early = cookiesSet.then(async (set) => (set ? (await client).OrderHttp.queryDashboard() : null)).catch(() => null);
  client.catch(() => undefined);
}

/**
 * Sends the order centre's first dashboard request ahead of the page (the launch, beside the
 * home shell's code), or claims the one sent before the profile; the order centre's first load
 * takes its answer instead of asking again. Resolves once it is answered (never rejects).
 */
export function prefetchDashboard(): Promise<unknown> {
  const answer = early ?? askDashboard();
  early = null;
  const entry: NonNullable<typeof prefetched> = { auntId: workerId(), answer };
  prefetched = entry;
  void answer.then((v) => (entry.value = v));
  return answer;
}

/** The profile says the order centre is not the first tab: a request sent before it is left unclaimed. */
export function dropEarlyDashboard(): void {
  early = null;
}

/**
 * The prefetched answer, if it has come, without taking it: the order centre draws its first
 * frame with the cards; its start takes the answer.
 */
export function peekPrefetchedDashboard(): OrderInfo[] | null {
  return prefetched && prefetched.auntId === workerId() ? (prefetched.value ?? null) : null;
}

/**
 * The prefetched dashboard answer, once; null when none is waiting, when it could not be had,
 * or when it was asked for another worker (a logout came between).
 */
export async function takePrefetchedDashboard(): Promise<OrderInfo[] | null> {
  const p = prefetched;
  prefetched = null;
  if (!p || p.auntId !== workerId()) return null;
  return p.answer;
}
