import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';

/** The seven tags a card can carry, as the sheet explains them. */
export const TAG_EXPLANATIONS: readonly [string, string][] = [
  ['新客：', '用户首次预约对应服务项，则为对应服务项的新客'],
  ['VIP：', '下单用户为Velor会员等托沃平台重要用户'],
  ['周期单：', '用户预约固定频率的服务，这类服务订单为周期单'],
  ['补充支付：', '在订单服务时间外由您创建的延长时间的补充订单'],
  ['可推荐续费：', '服务订单的用户可用兑换券总次数较少或没有兑换券，可考虑推荐用户扫码购买家政商品'],
  ['指名订单：', '此订单用户指定您为服务人员'],
  ['企业用户：', '下单用户为银行/保险等相关企业客户'],
];

function OrderTagSheet({ sheet }: { sheet: DialogHandle }) {
  return (
    <div data-testid="order-tag-sheet" style={{ position: 'relative', background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', maxHeight: 'calc(100vh - 100px)', overflowY: 'auto', padding: '20px 20px 28px', boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: 'var(--mvr-text)' }}>标签说明</div>
      <button type="button" className="mvr-kit-btn" aria-label="关闭" onClick={() => sheet.close()} style={{ position: 'absolute', top: 12, right: 12, padding: 8, background: 'transparent', border: 'none' }}>
        <img src={asset('assets/imgs/search_close.png')} width={11} height={11} alt="" style={{ display: 'block' }} />
      </button>
      {TAG_EXPLANATIONS.map(([heading, text]) => (
        <div key={heading} style={{ marginTop: 16 }}>
          <div style={{ fontSize: sp(14), fontWeight: 700, color: 'var(--mvr-text)' }}>{heading}</div>
          <div style={{ marginTop: 6, fontSize: sp(13), lineHeight: 1.5, color: 'var(--mvr-text-secondary)' }}>{text}</div>
        </div>
      ))}
    </div>
  );
}

/** "标签说明": the tags explained, in a sheet at the bottom of the screen. */
export function showOrderTagSheet(context: NavContext, ports: AppPorts = appPorts): DialogHandle {
  return ports.dialogs.sheet((sheet) => <OrderTagSheet sheet={sheet} />, { context });
}
