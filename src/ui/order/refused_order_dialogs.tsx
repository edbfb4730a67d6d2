import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import type { DialogHandle } from '../common/dialog_route';
import { ReportPopup } from '../exception_report/report_popup';

export const LEAVE_QUESTION = '填写记录将不被保存，\n您确定要离开本页吗？';

/** Whether to leave the page with a remark typed: true "离开", false "取消", null the back key. */
export function leaveDialog(): (d: DialogHandle<boolean>) => ReactNode {
  return (d) => (
    <ReportPopup
      contentWidget={<div style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: sp(15), lineHeight: 1.6, color: 'var(--mvr-text)', marginBottom: 20 }}>{LEAVE_QUESTION}</div>}
      leftBtnName="取消"
      rightBtnName="离开"
      leftBtnCallback={() => d.close(false)}
      rightBtnCallback={() => d.close(true)}
      isShowCloseBtn={false}
    />
  );
}
