/*
 * Shows a titled page whose body follows the sign state held by `EmptyPageState`. That state polls
 * for the profile, and its changes decide which of the views `body` draws; the refresh button
 * leads back into the same poll.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { AppBarL } from './app_bar';
import { EmptyPageState, SignState } from './empty_page_state';

export { SignState, EmptyPageState };

/** Stands in for a tab while the worker's sign-up with the platform is missing or under review. */
export function EmptyPage({ title }: { title: string }) {
  const state = usePageState(() => new EmptyPageState(title));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {AppBarL(null, { title: state.title, hideLeading: true })}
      <div style={{ flex: 1 }}>{body(state)}</div>
    </div>
  );
}

const column: React.CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 100 };

function body(state: EmptyPageState) {
  switch (state.signState) {
    // The button polls again on the same state object, so it draws on the requests left over and
    // does not start a new set of three.
    case SignState.unSigned:
      return (
        <div style={column}>
          <img src={asset('assets/imgs/order_empty.png')} width={180} height={135} alt="" />
          <div style={{ height: 30 }} />
          <div style={{ fontSize: sp(14), color: 'var(--mvr-text-hint)' }}>尚未入驻</div>
          <div style={{ height: 10 }} />
          <button
            type="button"
            className="mvr-outlined"
            style={{ borderRadius: 30 }}
            onClick={() => void state.poll()}
          >
            刷新
          </button>
        </div>
      );
    // This is also the first view drawn, since the state starts as `pending` before any answer has
    // come.
    case SignState.pending:
      return (
        <div style={column}>
          <img src={asset('assets/imgs/empty_unsigned.png')} width={180} height={135} alt="" />
          <div style={{ height: 26 }} />
          <div style={{ fontSize: sp(14), color: 'var(--mvr-text-hint)' }}>入驻尚未完成，请耐心等待</div>
        </div>
      );
    // Neither message nor button is drawn; the app bar above stays.
    case SignState.unKnown:
      return null;
  }
}
