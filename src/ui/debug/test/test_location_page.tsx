/*
 * Draws the state's nine diagnostic lines as paragraphs. Each is keyed by the text before its
 * first colon, which stays the same from fix to fix while the value behind it changes, so React
 * keeps the paragraph and updates its text.
 */
import { sp } from '../../../config/text_scale';
import { usePageState } from '../../base/use_page_state';
import { PageScaffold } from '../../common/page_scaffold';
import { TestLocationPageState } from './test_location_page_state';

/** "连续定位页": fix by fix, as the host sends them. */
export function TestLocationPage() {
  const state = usePageState(() => new TestLocationPageState());
  return (
    <PageScaffold title="连续定位页">
      <div style={{ padding: 16, background: 'var(--mvr-white)', minHeight: '100%', boxSizing: 'border-box' }}>
        {state.lines.map((line) => (
          <p key={line.slice(0, line.indexOf(':'))} style={{ margin: '0 0 12px', fontSize: sp(14), color: 'var(--mvr-text)', wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}>
            {line}
          </p>
        ))}
      </div>
    </PageScaffold>
  );
}
