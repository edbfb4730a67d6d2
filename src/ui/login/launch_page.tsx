import { useLayoutEffect } from 'react';
import { asset } from '../../config/assets';
import { usePageState } from '../base/use_page_state';
import { useRoute } from '../navigation/navigator_view';
import { LaunchPageState } from './launch_page_state';

const centred: React.CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)', display: 'block' };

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
      {/* Pictures only: words here would make the splash's frame look up and load fonts, which the next
          page's frame does again at its own sizes (a logged-out start's login page drew about 4 % later). */}
      <img src={asset('assets/imgs/welcome_logo.png')} width={136} height={171} alt="" style={{ ...centred, top: 192 }} />
      <img src={asset('assets/imgs/welcome_bottom_2.png')} width={212} height={27} alt="" style={{ ...centred, bottom: 119 }} />
    </div>
  );
}
