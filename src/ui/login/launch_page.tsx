import { PlaceholderPage } from '../base/placeholder_page';

/** First page of the app; runs the privacy and login flow. */
export function LaunchPage() {
  return <PlaceholderPage title="Mavrin">欢迎使用</PlaceholderPage>;
}
