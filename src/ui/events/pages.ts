// The face-sale activities' pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { EventDetailPageProps } from './event_detail_page_state';
import type { EventsListPageProps } from './events_list_page_state';

export type { EventDetailPageProps, EventsListPageProps };
/** Opened by the order centre (shelf code shown) and the scan-to-order page; closes without a result. */
export const EventsListPage = lazyPage<EventsListPageProps, never>('EventsListPage', () => import('./events_list_page').then((m) => m.EventsListPage));
/** One activity, opened from the list; closes without a result. */
export const EventDetailPage = lazyPage<EventDetailPageProps, never>('EventDetailPage', () => import('./event_detail_page').then((m) => m.EventDetailPage));
