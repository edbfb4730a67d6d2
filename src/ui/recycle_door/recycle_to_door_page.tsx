/*
 * Renders the door-to-door recycling screen: a header with two buttons over a card that holds a QR
 * code. The component keeps no data of its own; it builds a RecycleToDoorPageState from the
 * current route and reads the code's text from it. That text is set when the state object starts,
 * which then notifies its listeners. Both header buttons leave the screen, one back through the
 * route's navigator, the other on to the promotion records through the state's tap-guarded
 * handler.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { QrCodeView } from '../common/qr_code_view';
import { useRoute } from '../navigation/navigator_view';
import { RecycleToDoorPageState } from './recycle_to_door_page_state';
import './recycle_door.css';

/** "上门回收": the code that opens the recycling mini program with the worker's `uin`. */
export function RecycleToDoorPage() {
  const route = useRoute();
  // The route doubles as the navigation context on which the state object later pushes the records
  // page.
  const state = usePageState(() => new RecycleToDoorPageState(route));
  // The safe-area padding is added on top of the 56 px row, so a notch makes the header taller
  // instead of squeezing its buttons.
  const bar = (
    <header style={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="返回" onClick={() => route.navigator.pop()} style={{ width: 56, height: 56, border: 'none', background: 'none' }}>
          <img src={asset('assets/imgs/goback.png')} alt="" width={20} height={20} />
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: 'var(--mvr-text)' }}>上门回收</h1>
        <button type="button" onClick={state._jumpRecycleListPage} style={{ minWidth: 56, height: 56, padding: '0 var(--mvr-space-l)', border: 'none', background: 'none', fontSize: sp(14), color: 'var(--mvr-text)' }}>
          推广记录
        </button>
      </div>
    </header>
  );
  return (
    <PageScaffold appBar={bar} background="linear-gradient(180deg, #D9F5E6 0%, #F2FBF6 60%, #FFFFFF 100%)">
      <div style={{ padding: '24px var(--mvr-space-xl)' }}>
        <section
          aria-label="回收二维码"
          style={{ background: 'var(--mvr-white)', borderRadius: 16, padding: '28px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'var(--mvr-text)' }}
        >
          <div style={{ fontSize: sp(20), fontWeight: 700 }}>托沃回收 价高无忧</div>
          <div style={{ fontSize: sp(13), color: 'var(--mvr-text-secondary)', margin: '8px 0 20px' }}>当面付钱、一秒到账、按约上门</div>
          <QrCodeView data={state.shareUrl} size={265} label="回收二维码" />
          <div style={{ fontSize: sp(15), marginTop: 20 }}>扫码立即开始回收</div>
        </section>
      </div>
    </PageScaffold>
  );
}
