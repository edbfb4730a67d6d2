import { PlaceholderPage } from '../base/placeholder_page';

export function SettingPage() {
  return <PlaceholderPage title="设置" />;
}
