import { render, type RenderOptions } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, type ReactElement } from 'react';
import { NavigatorView } from '../ui/navigation/navigator_view';
import { NavigatorKey, Route } from '../ui/navigation/navigator';

export interface AppRenderOptions extends RenderOptions {
  /** The app runs under StrictMode, so tests do too unless they say otherwise. */
  strict?: boolean;
}

/** Renders with the app's providers, under StrictMode by default. */
export function renderWithApp(ui: ReactElement, { strict = true, ...options }: AppRenderOptions = {}) {
  const tree = <ConfigProvider locale={zhCN}>{ui}</ConfigProvider>;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree, options);
}

/** Renders a page as the first route of a fresh navigator; gives the key to drive it. */
export function renderInNavigator(page: () => ReactElement, options?: AppRenderOptions) {
  const key = new NavigatorKey();
  const utils = renderWithApp(<NavigatorView navKey={key} initial={() => new Route(page)} />, options);
  return { ...utils, navKey: key, nav: () => key.currentState! };
}
