import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';
import './order_views.css';

/** The greeting of a student who has just gone online: a white card and the close icon under it. */
export function FirstOnlineDialog({ dialog }: { dialog: DialogHandle<unknown> }) {
  return (
    <div className="mvr-order mvr-order-greeting" role="dialog" aria-modal="true" aria-label="成功上线">
      <div className="mvr-order-greeting-card">
        <img src={asset('assets/imgs/icon_face_success1.png')} width={206} height={206} alt="" />
        <div style={{ fontSize: sp(16), fontWeight: 500, color: 'var(--mvr-text-strong)' }}>恭喜您，成功上线啦</div>
        <div style={{ marginTop: 'var(--mvr-space-s)', fontSize: sp(14), color: 'var(--mvr-text-secondary)' }}>勤劳致富，钱途无量～</div>
      </div>
      <button type="button" className="mvr-kit-btn mvr-order-greeting-close" aria-label="关闭" onClick={() => dialog.close()}>
        <img src={asset('assets/imgs/icon_close.png')} width={30} height={30} alt="" />
      </button>
    </div>
  );
}

/** Shown each time the server says the worker has just gone online; resolves once it closed. */
export function showFirstOnlineDialog(context: NavContext, ports: AppPorts): Promise<unknown> {
  return ports.dialogs.show((d) => <FirstOnlineDialog dialog={d} />, { context, name: 'firstOnline' }).result;
}
