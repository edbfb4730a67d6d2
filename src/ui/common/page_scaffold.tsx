import type { ReactNode } from 'react';
import { PageState } from '../base/page_state';
import { screenFor, type StateScreens } from '../base/state_screens';
import { AppBarL, type AppBarOptions } from './app_bar';
import './ui_kit.css';

export interface PageScaffoldProps {
  /** The standard app bar's title; leave out with `appBar` null for a page without a bar. */
  title?: string;
  /** Options of the standard app bar (back handling, close button, actions). */
  bar?: Omit<AppBarOptions, 'title'>;
  /** A bar of the page's own in place of the standard one; null: no bar at all. */
  appBar?: ReactNode | null;
  /** Which screen the body shows; the content only when completed (the default). */
  state?: PageState;
  /** "重新加载" on the error screens; without it they show no button. */
  onRetry?: () => void;
  /** The page's own loading, error, empty or net-error screens. */
  screens?: StateScreens;
  /** Fixed under the body (a submit button row); shown in every state. */
  bottom?: ReactNode;
  /** Over the body, outside the state screens (a floating button). */
  overlay?: ReactNode;
  background?: string;
  /** The content, built only when it is shown. */
  children: ReactNode | (() => ReactNode);
}

/**
 * The shell of every page: app bar, the body by page state, a bottom area and the page's
 * background, in the safe area. The body takes the height left and scrolls itself.
 */
export function PageScaffold({ title, bar, appBar, state = PageState.completed, onRetry, screens, bottom, overlay, background, children }: PageScaffoldProps) {
  const header = appBar === undefined ? AppBarL(null, { ...bar, title: title ?? '' }) : appBar;
  const content = typeof children === 'function' ? (children as () => ReactNode) : () => children;
  return (
    <div className={header == null ? 'mvr-page mvr-page--bare' : 'mvr-page'} style={background ? { background } : undefined}>
      {header}
      <main className="mvr-page-body">{screenFor(state, content, onRetry, screens)}</main>
      {overlay}
      {bottom != null && <div className="mvr-page-bottom">{bottom}</div>}
    </div>
  );
}
