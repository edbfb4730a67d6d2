/*
 * Turns a page state into what the page shows: a spinner, a picture with a caption, or the page's
 * own content. `screenFor` makes the choice, preferring a page's custom builder over the built-in
 * screen. The built-in failure screens share one layout, whose reload button appears only when a
 * retry callback is passed down.
 */
import { asset } from '../../config/assets';
import { PageState } from './page_state';

const column: React.CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' };
const caption: React.CSSProperties = { fontSize: 14, color: 'var(--mvr-text-hint)' };
const outlined: React.CSSProperties = {
  border: '1px solid var(--mvr-border-light)',
  background: 'var(--mvr-white)',
  color: 'var(--mvr-text)',
  fontSize: 12,
  fontWeight: 400,
  padding: '9px 26px',
  borderRadius: 20,
};

export function LoadingScreen() {
  return (
    <div style={column} aria-busy="true">
      <span className="mvr-activity" role="progressbar" aria-label="加载中" />
    </div>
  );
}

function ImageScreen({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div style={column}>
      <img src={asset('assets/imgs/order_empty.png')} width={180} height={135} alt="" />
      <div style={{ height: 20 }} />
      <div style={caption}>{text}</div>
      {onRetry && (
        <>
          <div style={{ height: 16 }} />
          <button type="button" style={outlined} onClick={onRetry}>
            重新加载
          </button>
        </>
      )}
    </div>
  );
}

export const ErrorScreen = ({ onRetry }: { onRetry?: () => void }) => <ImageScreen text="加载失败，请重试" onRetry={onRetry} />;
/**
 * Takes no retry, so an empty page never gets the reload button, even when `screenFor` was given
 * one.
 */
export const EmptyScreen = () => <ImageScreen text="暂无数据" />;
export const NetErrorScreen = ({ onRetry }: { onRetry?: () => void }) => <ImageScreen text="网络异常，请检查网络设置" onRetry={onRetry} />;

export interface StateScreens {
  loading?: () => React.ReactNode;
  error?: () => React.ReactNode;
  empty?: () => React.ReactNode;
  netError?: () => React.ReactNode;
}

/** The screen of a page state; without `retry` the error screens show no "重新加载". */
export function screenFor(state: PageState, content: () => React.ReactNode, retry: (() => void) | undefined, custom: StateScreens = {}): React.ReactNode {
  // There is no default branch: a state added to `PageState` without a case here would return
  // undefined and render nothing.
  switch (state) {
    case PageState.loading:
      return custom.loading ? custom.loading() : <LoadingScreen />;
    case PageState.error:
      // A custom builder is called without `retry`, so it has to bring its own way to reload.
      return custom.error ? custom.error() : <ErrorScreen onRetry={retry} />;
    case PageState.completed:
      // Content is built in this state alone, so a builder may count on the page having reached
      // `completed`.
      return content();
    case PageState.empty:
      return custom.empty ? custom.empty() : <EmptyScreen />;
    case PageState.netError:
      return custom.netError ? custom.netError() : <NetErrorScreen onRetry={retry} />;
  }
}
