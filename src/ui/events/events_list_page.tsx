// placeholder until its own page lands
import { PlaceholderPage } from '../common/placeholder_page';

export interface EventsListPageProps {
  /** Opened from the order centre: the shelf code shows on the ongoing tab. */
  isShowShelfCode: boolean;
}

export function EventsListPage(_props: EventsListPageProps) {
  return <PlaceholderPage title="活动列表" />;
}
