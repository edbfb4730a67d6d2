import { PlaceholderPage } from '../common/placeholder_page';

export function TorvoHousekeepingDebugPage() {
  return <PlaceholderPage title="调试" />;
}
