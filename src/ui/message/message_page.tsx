// placeholder until its own page lands
import { PageLogic } from '../base/page_logic';
import { useTabKey, type TabKey } from '../base/tab_key';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { EmptyMessage } from './empty_message';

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

export class MessagePageState extends PageLogic {
  refresh(): void {}
}

export function MessagePage({ pageKey }: MessagePageProps) {
  const state = usePageState(() => new MessagePageState());
  useTabKey(pageKey, state);
  return (
    <PageScaffold title="消息" bar={{ hideLeading: true }}>
      <div style={{ paddingTop: 100 }}>
        <EmptyMessage />
      </div>
    </PageScaffold>
  );
}
