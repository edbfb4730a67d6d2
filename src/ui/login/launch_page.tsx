import { useLayoutEffect } from 'react';
import { asset } from '../../config/assets';
import { usePageState } from '../base/use_page_state';
import { useRoute } from '../navigation/navigator_view';
import { LaunchPageState } from './launch_page_state';

const centred: React.CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)', display: 'block' };
// The splash keeps fixed sizes: it is drawn before the worker's text scale is read.
const words: React.CSSProperties = { position: 'absolute', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', lineHeight: 1 };

/**
 * The first page: the splash, under which the launch flow picks the first real page. The flow
 * comes with the splash's code: every start needs it next (the consent, or the login check),
 * and it starts once the store and the settings are open.
 */
export function LaunchPage() {
  const route = useRoute();
  const state = usePageState(() => new LaunchPageState(route));
  // Before the first paint: a first start's consent draws in the splash's frame.
  useLayoutEffect(() => state.openFirstStartConsent(), [state]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--mvr-white)' }} data-testid="launch-splash">
      {/* The pictures' words are laid over them: the app's name under the logo's tile, the brand after the bottom mark. */}
      <div style={{ ...centred, top: 192, width: 136, height: 171 }}>
        <img src={asset('assets/imgs/welcome_logo.png')} width={136} height={171} alt="" style={{ display: 'block' }} />
        <span style={{ ...words, top: 130, left: 0, right: 0, justifyContent: 'center', fontSize: 20, fontWeight: 700, color: 'var(--mvr-text-strong)' }}>Mavrin</span>
      </div>
      <div style={{ ...centred, bottom: 119, width: 212, height: 27 }}>
        <img src={asset('assets/imgs/welcome_bottom_2.png')} width={212} height={27} alt="" style={{ display: 'block' }} />
        <span style={{ ...words, top: 0, bottom: 0, left: 87, fontSize: 15, fontWeight: 600, letterSpacing: 2, color: 'var(--mvr-text)' }}>托沃家政</span>
      </div>
    </div>
  );
}
