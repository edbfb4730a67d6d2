/*
 * Lays out the scan-to-order page: an app bar, a white panel with the QR code, and two rows that
 * lead on to the reward records and the events list. The page holds no data itself.
 * `MainScanPageState` supplies the code's address and both tap handlers, and navigates through the
 * same route that the app bar gets.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { AppBarL } from '../common/app_bar';
import { PageScaffold } from '../common/page_scaffold';
import { QrCodeView } from '../common/qr_code_view';
import { useRoute } from '../navigation/navigator_view';
import { MainScanPageState } from './main_scan_page_state';
import './rebate.css';

/**
 * Does no tap filtering of its own, so `onTap` runs on each click and has to guard against double
 * taps itself. Both images have an empty alt, which leaves the title as the button's accessible
 * name.
 */
function Row({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="mvr-scan-row" onClick={onTap}>
      <img src={asset(icon)} alt="" width={22} height={22} />
      <span style={{ flex: 1, textAlign: 'left', marginLeft: 'var(--mvr-space-s)', fontSize: sp(15) }}>{title}</span>
      <img src={asset('assets/imgs/arrow_rights.png')} alt="" width={14} height={14} />
    </button>
  );
}

/** "扫码下单": a code of the web order page for a customer to scan, over the reward rows. */
export function MainScanPage() {
  const route = useRoute();
  const state = usePageState(() => new MainScanPageState(route));
  // `qrCodeUrl` is "" until the state has started. The handlers are passed without a wrapper,
  // which works because they are arrow function fields that keep `this`; as plain methods they
  // would lose it. The panel's `position: relative` makes it paint over the absolutely placed dot
  // images that come before it.
  return (
    <PageScaffold appBar={AppBarL(route, { title: '扫码下单', isBlack: false })} background="linear-gradient(180deg, #FF5A3C 0%, #FA230A 45%, #F7F7F7 100%)">
      <div style={{ position: 'relative', minHeight: '100%', padding: '12px var(--mvr-space-l) 24px', boxSizing: 'border-box' }}>
        <img src={asset('assets/imgs/top_dot.png')} alt="" width={80} height={60} style={{ position: 'absolute', top: 0, right: 0 }} />
        <img src={asset('assets/imgs/bottom_dot.png')} alt="" width={80} height={60} style={{ position: 'absolute', bottom: 0, left: 0 }} />
        <section
          aria-label="扫码购买"
          style={{ position: 'relative', background: 'var(--mvr-white)', borderRadius: 'var(--mvr-radius-card)', padding: '24px 0 28px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ fontSize: sp(16), fontWeight: 600, color: 'var(--mvr-text)', marginBottom: 'var(--mvr-space-l)' }}>
            扫描二维码购买<span style={{ color: 'var(--mvr-primary)' }}>托沃家政</span>商品
          </div>
          <QrCodeView data={state.qrCodeUrl} size={200} label="下单二维码" />
        </section>
        <Row icon="assets/imgs/money_icon.png" title="奖励记录" onTap={state._gotoRebateList} />
        <Row icon="assets/imgs/icon_qrorder_list.png" title="活动列表" onTap={state._gotoActivityList} />
      </div>
    </PageScaffold>
  );
}
