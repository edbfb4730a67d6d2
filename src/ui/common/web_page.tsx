import { PlaceholderPage } from '../base/placeholder_page';

export interface WebPageProps {
  title?: string;
  webUrl?: string;
  showClose?: boolean;
  showAppBar?: boolean;
}

/** In-app web page. */
export function WebPage({ title }: WebPageProps) {
  return <PlaceholderPage title={title ?? ''} />;
}
