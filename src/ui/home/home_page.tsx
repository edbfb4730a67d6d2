import { PlaceholderPage } from '../base/placeholder_page';

export function HomePage() {
  return <PlaceholderPage title="首页" />;
}
