import { render, type RenderOptions } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { NavigatorView } from '../ui/navigation/navigator_view';
import { NavigatorKey, Route } from '../ui/navigation/navigator';

/** Renders with the app's providers. */
export function renderWithApp(ui: ReactElement, options?: RenderOptions) {
  return render(<ConfigProvider locale={zhCN}>{ui}</ConfigProvider>, options);
}

/** Renders a page as the first route of a fresh navigator; gives the key to drive it. */
export function renderInNavigator(page: () => ReactElement) {
  const key = new NavigatorKey();
  const utils = renderWithApp(<NavigatorView navKey={key} initial={() => new Route(page)} />);
  return { ...utils, navKey: key, nav: () => key.currentState! };
}
