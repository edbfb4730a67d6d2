import { PlaceholderPage } from '../base/placeholder_page';

export function TorvoHousekeepingDebugPage() {
  return <PlaceholderPage title="调试" />;
}
