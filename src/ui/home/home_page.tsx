/*
 * Draws the main page from HomePageState: three tab panes stacked in one container, with the
 * bottom bar below them. Only the selected pane is displayed, the others are hidden by style, so
 * their pages keep state and scroll-independent data across tab changes. A tap goes to the state's
 * `_onChangeBar`, and the page redraws from what the state then holds. Panes, labels and icons
 * share one index order, which also matches the state's analytics table, so a tab can be moved
 * only in all of them together.
 */
import { Fragment } from 'react';
import { asset } from '../../config/assets';
import { usePageState } from '../base/use_page_state';
import { EmptyPage } from '../common/empty_page';
import { JobSearchHall } from '../job_hunting/pages';
import { MessagePage } from '../message/pages';
import { MyPage } from '../my/pages';
import { useBackHandler, useRoute } from '../navigation/navigator_view';
import { OrderPage } from '../order/pages';
import { HomePageState } from './home_page_state';
import './home.css';

/**
 * One pair per tab in bar order: unselected image first, selected second.
 */
const ICONS: readonly [string, string][] = [
  ['assets/imgs/order_unselected.png', 'assets/imgs/order_selected.png'],
  ['assets/imgs/message_unselected.png', 'assets/imgs/message_selected.png'],
  ['assets/imgs/my_unselected.png', 'assets/imgs/my_selected.png'],
];

/** The unread badge: the full number, shown from 1 on. */
export function UnreadBadge({ total }: { total: number }) {
  if (total < 1) return null;
  return (
    <span className="mvr-home-badge" data-testid="unread-badge">
      {total}
    </span>
  );
}

/** The logged-in worker's main page: three tabs kept alive, the bottom bar and its badge. */
export function HomePage() {
  const route = useRoute();
  const state = usePageState(() => new HomePageState(route));
  // Returning false keeps the route open; the state asks the host to leave the app instead.
  useBackHandler(() => {
    state.onBack();
    return false;
  });
  // `businessId` is fixed when the state is built, so this choice does not change during the
  // shell's life. Both pages take the same `firstKey`, which lets the state refresh the first tab
  // without knowing which one it is.
  const first = state.isNanny ? <JobSearchHall.Page pageKey={state.firstKey} /> : <OrderPage.Page pageKey={state.firstKey} />;
  // The Me page stands at the same place in both lists, so it keeps its state when they swap.
  const tabs = [
    state.showReal ? <Fragment key="real">{first}</Fragment> : <EmptyPage key="placeholder" title={state.firstTitle} />,
    !state.showReal ? (
      <EmptyPage key="placeholder" title="消息" />
    ) : state.othersMounted ? (
      <MessagePage.Page key="real" pageKey={state.messageKey} onUnreadTotal={state.onUnreadTotal} onGoToTab={state.onGoToTab} />
    ) : null,
    state.othersMounted ? <MyPage.Page key="my" pageKey={state.myKey} /> : null,
  ];
  const labels = [state.firstTitle, '消息', '我的'];
  return (
    <div className="mvr-home">
      <div className="mvr-home-tabs">
        {tabs.map((tab, i) => (
          <div key={i} className="mvr-home-tab" style={{ display: i === state.selectedTab ? 'flex' : 'none' }} aria-hidden={i !== state.selectedTab || undefined}>
            {tab}
          </div>
        ))}
      </div>
      <nav className="mvr-home-bar" role="tablist">
        {labels.map((label, i) => {
          // Picks the icon too: for tab 1, selected gives `ICONS[1][1]`, otherwise `ICONS[1][0]`.
          const selected = i === state.selectedTab;
          return (
            <button key={i} type="button" role="tab" aria-selected={selected} className="mvr-kit-btn mvr-home-item" onClick={() => state._onChangeBar(i)}>
              <span className="mvr-home-icon">
                <img src={asset(ICONS[i][selected ? 1 : 0])} width={20} height={20} alt="" />
                {i === 1 && <UnreadBadge total={state.unreadTotal} />}
              </span>
              <span>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
