import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorState, Route, type NavigatorKey } from './navigator';

export interface RouteHandle {
  route: Route<any>;
  navigator: NavigatorState;
  /** Closes this route with a result (null when none). */
  close(result?: unknown): void;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route a component is rendered in. */
export function useRoute(): RouteHandle {
  const h = useContext(RouteContext);
  if (!h) throw new Error('useRoute outside a navigator route');
  return h;
}

export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/**
 * The back key and the browser back of this route (a page, a dialog or a sheet) go to
 * `handler` while it is on top; it answers true to let the route be popped as usual, false to
 * keep it (the handler may have closed the route itself, as `ReportPopup` does to run its
 * callback after the close).
 */
export function useBackHandler(handler: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext)?.route;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route?.setBackHandler(() => latest.current()), [route]);
}

const layer: React.CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

function RouteLayer({ route, nav, visible, isCurrent }: { route: Route<any>; nav: NavigatorState; visible: boolean; isCurrent: boolean }) {
  const handle: RouteHandle = { route, navigator: nav, isCurrent, close: (r) => nav.removeRoute(route, r) };
  const content = route.builder();
  const hidden: React.CSSProperties = visible ? {} : { visibility: 'hidden', pointerEvents: 'none' };
  return (
    <RouteContext.Provider value={handle}>
      {route.opaque ? (
        <div style={{ ...layer, ...hidden, background: '#F7F7F7' }} aria-hidden={!visible || undefined} data-route={route.name ?? route.key}>
          {content}
        </div>
      ) : (
        <div style={{ ...layer, ...hidden }} aria-hidden={!visible || undefined} data-route={route.name ?? route.key} role="presentation">
          <div
            data-testid="route-barrier"
            style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
            onClick={() => {
              if (route.barrierDismissible && isCurrent) nav.removeRoute(route, null);
            }}
          />
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto', width: '100%', height: '100%', display: 'contents' }}>{content}</div>
          </div>
        </div>
      )}
    </RouteContext.Provider>
  );
}

/**
 * Renders the stack: every route stays mounted (keeping its state); routes under the
 * topmost page are hidden, dialogs above it show over it.
 */
export function NavigatorView({ navKey, initial, wrap }: { navKey: NavigatorKey; initial: () => Route<any>; wrap?: (child: ReactNode) => ReactNode }) {
  const [nav] = useState(() => navKey.currentState ?? (navKey.currentState = new NavigatorState(initial())));
  const routes = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.routes,
  );

  // Browser back acts as the back key: one guard entry is kept on the history stack.
  useEffect(() => {
    if (typeof history === 'undefined') return;
    history.pushState({ mvrGuard: true }, '');
    const onPop = () => {
      void nav.maybePop();
      history.pushState({ mvrGuard: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);

  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <>
      {routes.map((r, i) => {
        const el = <RouteLayer key={r.key} route={r} nav={nav} visible={i >= firstVisible} isCurrent={i === routes.length - 1} />;
        return wrap ? <RouteWrap key={r.key}>{wrap(el)}</RouteWrap> : el;
      })}
    </>
  );
}

function RouteWrap({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
