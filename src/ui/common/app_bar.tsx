/*
 * Builds the bar at the top of a page: a leading slot, a one-line title, actions at the end, and
 * optional layers behind and below the row. Pages call the plain function, which wraps the
 * component so that hooks can run inside it. Both leading buttons end in the same pop unless the
 * page supplies its own back action.
 */
import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import { navigatorOf, type NavContext } from '../navigation/navigator_helper';
import { useOptionalRoute } from '../navigation/navigator_view';
import './ui_kit.css';

export interface AppBarOptions {
  title?: string;
  isShowCloseBtn?: boolean;
  hideLeading?: boolean;
  /** Dark title and arrow (false: white, for bars over a coloured background). */
  isBlack?: boolean;
  /** Replaces the back arrow's pop. */
  goback?: () => void;
  actions?: ReactNode[];
  /** Taps on the title: a hidden entrance, so the title stays a plain heading. */
  onTitleTap?: () => void;
  bottom?: ReactNode;
  mFlexibleSpace?: ReactNode;
}

export const APP_BAR_HEIGHT = 56;

/** A page's top bar. `context` is the page's navigator (or its route handle); absent: the page's own. */
export function AppBarL(context: NavContext, options: AppBarOptions = {}): ReactNode {
  return <AppBar context={context} {...options} />;
}

/**
 * Carries no width: each button adds its own, so that the leading slot always adds up to 56.
 */
const iconButton: React.CSSProperties = { background: 'transparent', border: 'none', height: APP_BAR_HEIGHT };

function AppBar({ context, title = '', isShowCloseBtn = false, hideLeading = false, isBlack = true, goback, actions, onTitleTap, bottom, mFlexibleSpace }: AppBarOptions & { context: NavContext }) {
  const route = useOptionalRoute();
  const popPage = () => {
    // A given context wins, then the route the bar is drawn in, and only without either the
    // navigator found for null.
    if (context) navigatorOf(context).pop();
    else if (route) route.navigator.pop();
    else navigatorOf(null).pop();
  };
  // Only the arrow honours `goback`. The close button calls `popPage` directly, so it leaves the
  // page even where the arrow has been given another job.
  const back = () => (goback ? goback() : popPage());
  const arrow = isBlack ? './assets/imgs/goback.png' : './assets/imgs/goback_white.png';
  let leading: ReactNode = null;
  if (!hideLeading) {
    // With the close button, the two share the slot: 34 + 22 = 56, the same width as the single
    // arrow.
    leading = isShowCloseBtn ? (
      <div style={{ display: 'flex', width: 56 }}>
        <button type="button" aria-label="返回" className="mvr-kit-btn" style={{ ...iconButton, width: 34, paddingLeft: 'var(--mvr-space-m)' }} onClick={back}>
          <img src={arrow} width={20} height={20} alt="" />
        </button>
        <button type="button" aria-label="关闭页面" className="mvr-kit-btn" style={{ ...iconButton, width: 22 }} onClick={popPage}>
          <img src="./assets/imgs/icon_close_page_black.png" width={16} height={16} alt="" />
        </button>
      </div>
    ) : (
      <button type="button" aria-label="返回" className="mvr-kit-btn" style={{ ...iconButton, width: 56 }} onClick={back}>
        <img src={arrow} width={20} height={20} alt="" />
      </button>
    );
  }
  // The leading slot keeps its 56 even when `hideLeading` empties it, and the actions take at
  // least 56, so the title is centred on the bar as long as the actions fit in that width.
  return (
    <header style={{ position: 'relative', flexShrink: 0, background: isBlack ? 'var(--mvr-white)' : 'transparent', paddingTop: 'env(safe-area-inset-top)' }}>
      {mFlexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{mFlexibleSpace}</div>}
      <div style={{ position: 'relative', height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 56, flexShrink: 0 }} data-testid="app-bar-leading">
          {leading}
        </div>
        <h1
          onClick={onTitleTap}
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: sp(17),
            fontWeight: 600,
            color: isBlack ? 'var(--mvr-text)' : 'var(--mvr-white)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        <div style={{ minWidth: 56, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
      </div>
      {bottom && <div style={{ position: 'relative' }}>{bottom}</div>}
    </header>
  );
}
