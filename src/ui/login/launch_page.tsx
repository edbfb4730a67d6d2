import { asset } from '../../config/assets';
import { whenAppReady } from '../../utils/app_ready';
import { PageLogic } from '../base/page_logic';
import { usePageState } from '../base/use_page_state';
import { useRoute } from '../navigation/navigator_view';
import type { LaunchContext, LaunchPageState } from './launch_page_state';

const centred: React.CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)', display: 'block' };
// The splash keeps fixed sizes: it is drawn before the worker's text scale is read.
const words: React.CSSProperties = { position: 'absolute', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', lineHeight: 1 };

/**
 * Starts the launch flow (`LaunchPageState`) once the start is ready. The flow's code (consent
 * dialogs, SDK start, login restore) loads then, so the splash is not kept waiting for it.
 */
class LaunchFlowLoader extends PageLogic {
  private flow: LaunchPageState | null = null;

  constructor(private readonly context: LaunchContext) {
    super();
  }

  protected override onStart(): Promise<void> {
    return whenAppReady()
      .then(() => import('./launch_page_state'))
      .then((m) => {
        if (this.isDisposed) return;
        this.flow = new m.LaunchPageState(this.context);
        this.flow.attach();
      });
  }

  protected override onDispose(): void {
    this.flow?.dispose();
  }
}

/** The first page: the splash, under which the launch flow picks the first real page. */
export function LaunchPage() {
  const route = useRoute();
  usePageState(() => new LaunchFlowLoader(route));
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
