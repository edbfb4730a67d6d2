import { useEffect, useRef } from 'react';
import { usePageState } from '../base/use_page_state';
import { useBackHandler, useRoute } from '../navigation/navigator_view';
import { AppBarL } from './app_bar';
import { PageScaffold } from './page_scaffold';
import { WebPageState, defaultWebPageDeps, type WebFrameHandle } from './web_page_state';

export interface WebPageProps {
  title?: string;
  webUrl?: string;
  /** The top bar also shows a close button. */
  showClose?: boolean;
  showAppBar?: boolean;
}

/**
 * In-app web page: the address runs in a sandboxed iframe (it can never script the app or
 * navigate it away); the page reaches the app only through the bridge's window messages.
 */
export function WebPage({ title, webUrl, showClose = false, showAppBar = true }: WebPageProps) {
  const route = useRoute();
  const state = usePageState(() => new WebPageState({ title, webUrl }, defaultWebPageDeps(() => route.close())));
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame: WebFrameHandle = {
      // The iframe's history is part of the window's; its last entries are the iframe's own.
      back: () => history.back(),
      post: (message, origin) => frameRef.current?.contentWindow?.postMessage(message, origin),
    };
    state.connect(frame);
    const onMessage = (e: MessageEvent) => state.onMessage(e, frameRef.current?.contentWindow ?? null);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      state.disconnect(frame);
    };
  }, [state]);

  useBackHandler(() => {
    state.back();
    return false;
  });

  const webView = state.frameSrc ? (
    <iframe
      ref={frameRef}
      title={state.title || '网页'}
      src={state.frameSrc}
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => state.onFrameLoad()}
      style={{ flex: 1, width: '100%', border: 'none', background: 'var(--mvr-white)', display: 'block' }}
    />
  ) : (
    <div style={{ flex: 1, background: 'var(--mvr-white)' }} />
  );

  return (
    <PageScaffold appBar={showAppBar ? AppBarL(route, { title: state.title, isShowCloseBtn: showClose, goback: () => state.back() }) : null} state={state.pageState}>
      {webView}
    </PageScaffold>
  );
}
