import { PlaceholderPage } from '../base/placeholder_page';

export function RegardsPage() {
  return <PlaceholderPage title="关于我们" />;
}
