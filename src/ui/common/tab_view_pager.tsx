/*
 * Renders a tab row and a row of swipeable pages, and leaves keeping them in step to
 * `TabViewPagerState`. Taps and settled swipes go into the state; it then reports the new index to
 * the controller and, if needed, moves the pages through the handle that the layout effect gives
 * it. Without data the pages are replaced by the no-data view, while the tabs go on working.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePageState } from '../base/use_page_state';
import { useRoute } from '../navigation/navigator_view';
import { sp } from '../../config/text_scale';
import { AppBarL } from './app_bar';
import { bindPageView } from './page_view';
import { ServiceNoData } from './service_no_data';
import { TabItem } from './tab_item';
import { TabViewPagerState, type TabNavigationModel, type TabViewPagerController } from './tab_view_pager_controller';

export interface TabViewPagerProps {
  /** The bar always shows "我的订单". */
  title: string;
  /**
   * In the order of `tabs`, one page for each: a single index addresses both.
   */
  pages: ReactNode[];
  controller: TabViewPagerController;
  tabs: TabNavigationModel[];
  /** The pager always starts at the first tab. */
  initialIndex: number;
  onTrialRecord: () => void;
  noData: boolean;
}

/** Frame of the my-orders page: tab row under the bar, "试单记录", a horizontal pager in step with the tabs. */
export function TabViewPager({ pages, controller, tabs, onTrialRecord, noData }: TabViewPagerProps) {
  const route = useRoute();
  const noDataRef = useRef(noData);
  // The state is made once and keeps its first callback, so it reads the flag through this ref. A
  // captured `noData` would stay at the value of the first render.
  noDataRef.current = noData;
  // The tab count is fixed when the pager is made.
  const state = usePageState(() => new TabViewPagerState(tabs.length, controller, () => noDataRef.current));
  const pagerRef = useRef<HTMLDivElement>(null);
  const tabRow = useRef<HTMLDivElement>(null);

  // `noData` is a dependency because it adds or removes the pager element. When it turns true, the
  // old element is unbound and the handle cleared, so the state has no removed element to move;
  // when it turns false, the new element is bound.
  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (!el) {
      state.pager = null;
      return;
    }
    const view = bindPageView(el, (p) => state.pageSettled(p));
    state.pager = view.handle;
    return view.unbind;
  }, [state, noData]);

  useEffect(() => {
    // Looks the tab up by its position, so the row may hold nothing but the tab buttons, in the
    // order of `tabs`.
    const tab = tabRow.current?.children[state.currentIndex] as HTMLElement | undefined;
    // Centres the selected tab in a row wider than the screen. The method itself is called
    // optionally because a test DOM such as jsdom does not have it.
    tab?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [state.currentIndex]);

  const bottom = (
    <div ref={tabRow} role="tablist" style={{ display: 'flex', overflowX: 'auto', background: 'var(--mvr-white)', scrollbarWidth: 'none' }}>
      {tabs.map((t, i) => (
        <button
          key={i}
          type="button"
          onClick={() => state.tapTab(i)}
          style={{ flex: '0 0 auto', minWidth: 72, height: 44, padding: '0 var(--mvr-space-m)', border: 'none', background: 'none' }}
        >
          <TabItem title={t.title} selected={i === state.currentIndex} />
        </button>
      ))}
    </div>
  );
  const trial = (
    <button key="trial" type="button" onClick={onTrialRecord} style={{ border: 'none', background: 'none', padding: '0 var(--mvr-space-l)', fontSize: sp(14), color: 'var(--mvr-text)' }}>
      试单记录
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--mvr-scaffold)' }}>
      {AppBarL(route, { title: '我的订单', bottom, actions: [trial] })}
      {noData ? (
        <ServiceNoData style={{ flex: 1 }} />
      ) : (
        <div
          ref={pagerRef}
          data-testid="tab-pager"
          style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
        >
          {pages.map((p, i) => (
            <div key={i} role="tabpanel" style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
              {p}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
