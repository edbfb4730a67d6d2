/*
 * Shows the tab row above a sideways scrolling row of pages and keeps the two together through a
 * TabViewPagerState. A tapped button and a settled swipe both lead to its selectTab, which sets
 * the current index, tells the controller and moves the page view if needed. The component renders
 * again when the current index or the text scale changes.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { AppBarL } from '../common/app_bar';
import { bindPageView } from '../common/page_view';
import { TabItem } from '../common/tab_item';
import type { TabNavigationModel } from '../common/tab_view_pager_controller';
import { useRoute } from '../navigation/navigator_view';
import { RebateCard } from './rebate_card';
import { TabViewPagerState, type TabViewPagerController } from './tab_view_rebate_state';
import './rebate.css';

export { TabViewPagerController } from './tab_view_rebate_controller';

/** At the largest text scale the five titles no longer fit side by side: the tab row scrolls. */
export function tabsScroll(textScale: number): boolean {
  // An exact match, not a threshold: at 1.3 the tabs still share the width.
  return textScale === 1.4;
}

export interface TabViewPagerProps {
  title: string;
  /**
   * Matched with tabs by index: page i is labelled with the title of tab i, so both arrays need
   * the same order.
   */
  pages: ReactNode[];
  tabs: readonly TabNavigationModel[];
  controller: TabViewPagerController;
  initialIndex: number;
  rewardTotal: string;
}

/** The records' frame: the bar with the total card and the tab row, and one page per tab. */
export function TabViewPager({ title, pages, tabs, controller, initialIndex, rewardTotal }: TabViewPagerProps) {
  const route = useRoute();
  const scroll = tabsScroll(useNotifier(Application.instance.textScale));
  const pagerRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef<TabViewPagerState | null>(null);
  // Created on the first render only, since a new state on a later render would lose the current
  // tab and the bound page view. Later values of tabs.length, controller and initialIndex
  // therefore have no effect.
  if (!stateRef.current) stateRef.current = new TabViewPagerState(tabs.length, controller, initialIndex);
  const state = stateRef.current;
  // Called for its subscription: without it a tab change would not redraw the selected tab. The
  // value itself is read further down.
  useNotifier(state.current);

  // A layout effect runs before the browser paints, so the page view is bound before the tabs can
  // be tapped. While pager is null, selectTab still changes the index but moves no page.
  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    // If a jump made by selectTab is reported back here, its index is already current and
    // _pageViewChanged drops it, so the two do not call each other in a loop.
    const view = bindPageView(el, (p) => state._pageViewChanged(p));
    state.pager = view.handle;
    return () => {
      // Cleared so that selectTab cannot jump on a view that is no longer bound.
      state.pager = null;
      view.unbind();
    };
  }, [state]);

  const current = state.current.value;
  // In the scrolling row the buttons keep their natural width. Otherwise flex 1 gives them equal
  // shares, and minWidth 0 stops a long title from pushing its button wider than its share.
  const bottom = (
    <div style={{ height: 148, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'var(--mvr-scaffold)' }}>
      <RebateCard title="已获取推荐奖励" amount={rewardTotal} />
      <div role="tablist" className="mvr-rebate-tabs" style={{ overflowX: scroll ? 'auto' : 'hidden', marginTop: 10 }}>
        {tabs.map((t, i) => (
          <button key={t.status} type="button" onClick={() => state.selectTab(i)} style={scroll ? { flex: '0 0 auto', paddingLeft: 14, paddingRight: 4 } : { flex: 1, minWidth: 0 }}>
            <TabItem title={t.title} selected={i === current} />
          </button>
        ))}
      </div>
    </div>
  );

  // Each page takes the full width of the pager, and scrollSnapStop "always" keeps one swipe from
  // passing over a page. The pager hides its vertical overflow, so scrolling down is left to the
  // list inside a page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--mvr-scaffold)' }}>
      {AppBarL(route, { title, bottom })}
      <div ref={pagerRef} data-testid="rebate-pager" style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        {pages.map((p, i) => (
          <div key={i} role="tabpanel" aria-label={tabs[i]?.title} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
