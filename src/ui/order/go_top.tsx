import { asset } from '../../config/assets';
import { usePageState } from '../base/use_page_state';
import type { ScrollController } from '../common/scroll_controller';
import { GoTopState } from './go_top_state';

export interface GoTopProps {
  /** The page's scroll controller; the button disposes it when it goes. */
  controller: ScrollController;
}

/** The floating button that brings the page back to its top; hidden above 400 px of scroll. */
export function GoTop({ controller }: GoTopProps) {
  const state = usePageState(() => new GoTopState(controller));
  if (!state.visible) return null;
  return (
    <button type="button" className="mvr-kit-btn" aria-label="回到顶部" onClick={() => state.goTop()} style={{ background: 'transparent', border: 'none', padding: 0 }}>
      <img src={asset('assets/imgs/gotop.png')} width={65} height={65} alt="" style={{ display: 'block' }} />
    </button>
  );
}
