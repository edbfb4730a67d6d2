import type { ComponentType } from 'react';
import { PageScaffold } from './page_scaffold';
import { useOptionalRoute } from '../navigation/navigator_view';

/** A titled page for screens that are not built yet, in the real pages' frame (the back arrow when there is a page to go back to). */
export function PlaceholderPage({ title, children }: { title: string; children?: React.ReactNode }) {
  const route = useOptionalRoute();
  const canBack = !!route && route.navigator.routes.indexOf(route.route) > 0;
  return (
    <PageScaffold title={title} bar={{ hideLeading: !canBack }}>
      {/* The marker by which a browser walk tells a stand-in from a built page. */}
      <div data-testid="placeholder-page" style={{ padding: 'var(--mvr-space-l)' }}>
        {children}
      </div>
    </PageScaffold>
  );
}

/**
 * A door's stand-in for a page that is not built yet: a page showing its title (its props,
 * when it is given any, are ignored). The door line names the page as it will be named, with
 * the props it will take; the page's own code replaces the load.
 */
export function placeholder<P extends object = Record<string, never>>(title: string): ComponentType<P> {
  const Placeholder = () => <PlaceholderPage title={title} />;
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
