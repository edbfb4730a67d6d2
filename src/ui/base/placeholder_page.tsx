/*
 * Renders a title bar above whatever children it is given. The back button depends on the route
 * the page is shown in and closes that route when clicked.
 */
import { useOptionalRoute } from '../navigation/navigator_view';

/** A plain titled page for screens that are not built yet. */
export function PlaceholderPage({ title, children }: { title: string; children?: React.ReactNode }) {
  const route = useOptionalRoute();
  // The first route has index 0 and a route not in the list gives -1, so neither shows the button;
  // nor does a page rendered without a route. The `route!` below relies on this check.
  const canBack = !!route && route.navigator.routes.indexOf(route.route) > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--mvr-white)', position: 'relative', fontSize: 17, fontWeight: 500, color: 'var(--mvr-text)' }}>
        {canBack && (
          <button aria-label="返回" onClick={() => route!.close()} style={{ position: 'absolute', left: 8, border: 'none', background: 'none', fontSize: 20, padding: 'var(--mvr-space-s)' }}>
            ‹
          </button>
        )}
        <h1 style={{ fontSize: 17, margin: 0, fontWeight: 500 }}>{title}</h1>
      </header>
      <main style={{ flex: 1, padding: 'var(--mvr-space-l)' }}>{children}</main>
    </div>
  );
}
