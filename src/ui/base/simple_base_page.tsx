import { PageState } from './page_state';
import { safeArea, screenFor, type StateScreens } from './state_screens';

export interface SimpleBasePageProps extends StateScreens {
  pageState: PageState;
  /** "重新加载" asks for the loading state; reloading is the page's business. */
  setPageState: (s: PageState) => void;
  buildContent: () => React.ReactNode;
}

/** Frame for pages that keep their page state themselves (their state class holds it). */
export function SimpleBasePage({ pageState, setPageState, buildContent, ...custom }: SimpleBasePageProps) {
  return <div style={safeArea}>{screenFor(pageState, buildContent, () => setPageState(PageState.loading), { ...custom, loading: undefined })}</div>;
}
