import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import type { NavContext } from '../navigation/navigator_helper';
import { useOptionalRoute } from '../navigation/navigator_view';

// Minimal top bar with the shared bar's call shape; the UI kit's full `AppBarL` replaces it.

export interface AppBarOptions {
  title?: string;
  isShowCloseBtn?: boolean;
  hideLeading?: boolean;
  isBlack?: boolean;
  goback?: () => void;
  actions?: ReactNode[];
  bottom?: ReactNode;
  mFlexibleSpace?: ReactNode;
}

export const APP_BAR_HEIGHT = 56;

export function AppBarL(context: NavContext, options: AppBarOptions = {}): ReactNode {
  return <AppBar context={context} {...options} />;
}

const iconButton: React.CSSProperties = { background: 'transparent', border: 'none', height: APP_BAR_HEIGHT, fontSize: 26, padding: 0 };

function AppBar({ context, title = '', isShowCloseBtn = false, hideLeading = false, isBlack = true, goback, actions, bottom }: AppBarOptions & { context: NavContext }) {
  const route = useOptionalRoute();
  const popPage = () => {
    if (context && 'navigator' in context) context.navigator.pop();
    else if (context) context.pop();
    else route?.navigator.pop();
  };
  const back = () => (goback ? goback() : popPage());
  const color = isBlack ? '#1D1E1E' : '#FFFFFF';
  return (
    <header style={{ flexShrink: 0, background: isBlack ? '#FFFFFF' : 'transparent' }}>
      <div style={{ height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 56, flexShrink: 0, display: 'flex' }}>
          {!hideLeading && (
            <button type="button" aria-label="返回" style={{ ...iconButton, width: isShowCloseBtn ? 34 : 56, color }} onClick={back}>
              ‹
            </button>
          )}
          {!hideLeading && isShowCloseBtn && (
            <button type="button" aria-label="关闭页面" style={{ ...iconButton, width: 22, fontSize: 18, color: '#1D1E1E' }} onClick={popPage}>
              ×
            </button>
          )}
        </div>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: sp(17), fontWeight: 600, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
        <div style={{ minWidth: 56, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
