import { useCallback } from 'react';
import { sp } from '../../config/text_scale';
import { useTabKey, type TabKey } from '../base/tab_key';
import { usePageState } from '../base/use_page_state';
import { Loading } from '../common/loading';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { GRADIENT_MARK_PALETTE, GradientMark } from '../common/tab_item';
import { useRoute } from '../navigation/navigator_view';
import { EmptyMessage } from './empty_message';
import { MessageItem } from './message_item';
import { dayHeaderText, MessagePageState, type MessageRow } from './message_page_state';
import './message.css';

/**
 * What the home shell gives the message centre: the key through which it refreshes the tab,
 * and its two callbacks.
 */
export interface MessagePageProps {
  pageKey?: TabKey;
  /** The unread total for the tab badge (null: leave the badge as it is). */
  onUnreadTotal: (total: number | null) => void;
  /** Selects a tab of the shell; the shell acts on 0 (the first tab) only. */
  onGoToTab: (index: number) => void;
}

/** The two tabs under the title, each with its unread badge (`_tabWidget`). */
function MessageTabs({ state }: { state: MessagePageState }) {
  return (
    <div className="mvr-message-tabs" role="tablist">
      {MessagePageState.tabTitles.map((title, i) => {
        const selected = i === state.selectedTab;
        const unread = state.unreadCount(i);
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-label={title}
            aria-selected={selected}
            className="mvr-kit-btn mvr-message-tab"
            onClick={() => state._onTabClick(i)}
          >
            <span className="mvr-message-tab-title" style={{ fontSize: sp(15), fontWeight: selected ? 600 : 400 }}>
              {title}
              {unread >= 1 && (
                <span className="mvr-message-tab-badge" data-testid="tab-unread">
                  {unread}
                </span>
              )}
            </span>
            <GradientMark hidden={!selected} palette={GRADIENT_MARK_PALETTE} />
          </button>
        );
      })}
    </div>
  );
}

/** The messages tab of the home shell: order messages and notices under day headers. */
export function MessagePage({ pageKey, onUnreadTotal, onGoToTab }: MessagePageProps) {
  const route = useRoute();
  const state = usePageState(() => new MessagePageState(route, { onUnreadTotal, onGoToTab }));
  useTabKey(pageKey, state);
  const renderItem = useCallback(
    (row: MessageRow, index: number) => (
      <MessageItem title={row.message.title} content={row.message.content} imageUrl={row.message.bannerUrl} index={index} onTap={() => void state._onItemClick(row.message)} />
    ),
    [state],
  );
  const renderHeader = useCallback(
    (_key: string, first: MessageRow) => (
      <div className="mvr-message-day" style={{ fontSize: sp(12) }} data-testid="message-day">
        {dayHeaderText(first.message.created!)}
      </div>
    ),
    [],
  );
  const loadData = useCallback(() => state._loadData(), [state]);
  return (
    <PageScaffold title="消息" bar={{ hideLeading: true, bottom: <MessageTabs state={state} /> }} background="var(--mvr-scaffold)">
      <PagedListView
        key={state.selectedTab}
        list={state.selectedList}
        onRefresh={loadData}
        style={{ padding: '0 var(--mvr-space-m)', boxSizing: 'border-box' }}
        gap={10}
        loading={
          <div style={{ height: 300 }}>
            <Loading />
          </div>
        }
        empty={
          <div style={{ paddingTop: 120 }}>
            <EmptyMessage />
          </div>
        }
        renderHeader={renderHeader}
        renderItem={renderItem}
      />
    </PageScaffold>
  );
}
