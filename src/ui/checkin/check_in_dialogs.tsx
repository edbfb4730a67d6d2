import { useRoute } from '../navigation/navigator_view';

/** The service tip for an order's first booking: one button that closes it. */
function ServiceTip({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" style={{ background: '#fff', borderRadius: 12, margin: '0 36px', padding: '22px 16px 12px', textAlign: 'center' }}>
        <div style={{ fontSize: 16, fontWeight: 700 }}>服务提示</div>
        <div style={{ marginTop: 12, fontSize: 14, color: '#1A1A1A' }}>{text}</div>
        <button type="button" onClick={() => route.close()} style={{ marginTop: 16, border: 'none', borderRadius: 20, padding: '9px 30px', color: '#fff', background: 'linear-gradient(90deg,#FF6A00,#FA230A)' }}>
          我知道了
        </button>
      </div>
    </div>
  );
}

export function serviceTipDialog(text: string) {
  return <ServiceTip text={text} />;
}
