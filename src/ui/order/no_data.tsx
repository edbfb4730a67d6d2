/*
 * Renders one fixed, centred line saying that a list has no more entries.
 */
import { sp } from '../../config/text_scale';

/** The end-of-list footer. */
export function NoData() {
  return <div style={{ textAlign: 'center', padding: 'var(--mvr-space-xl) 0 23px', fontSize: sp(11), fontWeight: 300, color: 'var(--mvr-text-hint)' }}>没有更多了</div>;
}
