import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import { CommonDialog } from '../common/common_dialog';
import type { DialogHandle } from '../common/dialog_route';

/** The server's reason for a refused withdrawal: no title, no close icon, "我知道了" closes only the dialog. */
export function failCommonDialog(msg: string): (d: DialogHandle<unknown>) => ReactNode {
  return (d) => (
    <CommonDialog
      title=""
      contentWidget={<div style={{ fontSize: sp(14), lineHeight: 1.6, color: 'var(--mvr-text-secondary)', textAlign: 'center' }}>{msg}</div>}
      rightBtnName="我知道了"
      rightBtnCallback={() => d.close()}
      isShowCloseBtn={false}
      dialogWidth={280}
    />
  );
}
