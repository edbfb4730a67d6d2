import { PlaceholderPage } from '../common/placeholder_page';

export function RegardsPage() {
  return <PlaceholderPage title="关于我们" />;
}
