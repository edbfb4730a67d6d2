import { PlaceholderPage } from '../common/placeholder_page';

export function SettingPage() {
  return <PlaceholderPage title="设置" />;
}
