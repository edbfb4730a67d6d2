// placeholder until its own page lands
import { sp } from '../../config/text_scale';
import { useTabKey, type TabKey } from '../base/tab_key';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { MyState } from './my_state';

export interface MyPageProps {
  pageKey?: TabKey;
}

export function MyPage({ pageKey }: MyPageProps) {
  const state = usePageState(() => new MyState());
  useTabKey(pageKey, state);
  return (
    <PageScaffold title="我的" bar={{ hideLeading: true }}>
      <div style={{ padding: 'var(--mvr-space-l)', background: 'var(--mvr-surface)' }}>
        <div style={{ fontSize: sp(18), fontWeight: 600, color: 'var(--mvr-text)' }}>{state.name}</div>
        <div style={{ fontSize: sp(14), color: 'var(--mvr-text-secondary)', marginTop: 'var(--mvr-space-xs)' }}>{state.mobile}</div>
      </div>
    </PageScaffold>
  );
}
