import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { Route, type RouteOptions, type RouteSettings } from '../navigation/navigator';
import { navigatorOf, type NavContext } from '../navigation/navigator_helper';
import { LoadingScreen } from './state_screens';

/** A page whose code loads on its first show; its route's result has the type `R`. */
export interface LazyPage<P, R> {
  /** The page's name: its routes carry it (with the props as their arguments). */
  readonly name: string;
  /** The page as a component: the loading screen shows until its code has come. */
  readonly Page: ComponentType<P>;
  /** Pushes the page as a page route; the promise gives its result (null when closed without one). */
  push(context: NavContext, props: P, options?: RouteOptions): Promise<R | null>;
  /** The page's route, for a replacement or a named route. */
  route(props: P, options?: RouteOptions): Route<R>;
  /** The page's element, for callers that push elements (`MainPageRouter`). */
  element(props: P): ReactElement;
  /** Loads the code ahead of the first push (a page that is about to be opened). */
  preload(): Promise<void>;
}

/**
 * Declares a page that is loaded when it is first shown, under its name (the component's name).
 * Each area lists its pages in its door file (`ui/<area>/pages.ts`), so callers import nothing
 * heavy and the first page stays small. Its routes are named: `settings.name` is the page's
 * name and `settings.arguments` its props (tests read them from a recording navigator).
 */
export function lazyPage<P extends object, R = void>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P, R> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () =>
    (loading ??= load().then((c) => {
      loaded = c;
      return { default: c };
    }));
  const Lazy = lazy(loadOnce) as unknown as ComponentType<P>;
  function Page(props: P) {
    // Code already in (preloaded): the page draws at once. Through `lazy` it would suspend once
    // all the same and be drawn in a later, low-priority pass that other work keeps interrupting.
    // Chosen once per mount, so a page is never remounted.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...(props as P & JSX.IntrinsicAttributes)} />;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  Page.displayName = name;
  const element = (props: P) => <Page {...(props as P & JSX.IntrinsicAttributes)} />;
  const route = (props: P, options: RouteOptions = {}) => {
    const page = element(props);
    return new Route<R>(() => page, { ...options, settings: { name, arguments: props, ...options.settings } });
  };
  return {
    name,
    Page,
    element,
    route,
    push: (context, props, options) => navigatorOf(context).push(route(props, options)),
    preload: () => loadOnce().then(() => undefined),
  };
}

export type { RouteSettings };
