// The face-sale activities' pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { EventsListPageProps } from './events_list_page';

export type { EventsListPageProps };
export const EventsListPage = lazyPage<EventsListPageProps>('EventsListPage', () => import('./events_list_page').then((m) => m.EventsListPage));
