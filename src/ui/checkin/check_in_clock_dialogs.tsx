import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { ReportPopup } from '../exception_report/report_popup';
import type { NavContext } from '../navigation/navigator_helper';

export const REPORT_FAIL_TEXT = '因网络异常提报失败，系统将自动生成离线报备，将在网络正常的情况下自动提交。';

const text: React.CSSProperties = {
  fontSize: sp(14),
  color: 'var(--mvr-text)',
  textAlign: 'center',
  lineHeight: 1.5,
  wordBreak: 'break-all',
};

export function ClockSuccessDialog({ title, time }: { title: string; time: string }) {
  return (
    <ReportPopup
      contentWidget={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 16 }}>
          <img src={asset('assets/imgs/icon_job_signup_success.png')} width={152} height={152} alt="" />
          <div style={{ fontSize: sp(18), fontWeight: 700, color: 'var(--mvr-text)', marginTop: 8 }}>{title}</div>
          <div style={{ fontSize: sp(14), color: 'var(--mvr-text-secondary)', marginTop: 8 }}>{time}</div>
        </div>
      }
      marginLeft={45}
      marginRight={45}
    />
  );
}

export interface ClockFailureProps {
  erpOrderId: number | null;
  text: string;
  /** From the third failure: "重新打卡" and "异常提报"; before: "重新打卡" alone. */
  showReport: boolean;
  onRetry: () => void;
  onReport: () => void;
}

export function ClockFailureDialog({ erpOrderId, text: message, showReport, onRetry, onReport }: ClockFailureProps) {
  return (
    <ReportPopup
      title="打卡失败"
      contentWidget={
        <div style={{ ...text, padding: '0 8px' }}>
          <div style={{ color: 'var(--mvr-text-secondary)' }}>订单号：{erpOrderId ?? ''}</div>
          <div
            data-testid="clock-fail-text"
            style={{ marginTop: 8, display: '-webkit-box', WebkitLineClamp: 15, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {message}
          </div>
        </div>
      }
      marginLeft={36}
      marginRight={36}
      {...(showReport
        ? { leftBtnName: '重新打卡', leftBtnCallback: onRetry, rightBtnName: '异常提报', rightBtnCallback: onReport }
        : { rightBtnName: '重新打卡', rightBtnCallback: onRetry })}
    />
  );
}

export function ClockTimeLimitDialog({ onLater, onConfirm }: { onLater: () => void; onConfirm: () => void }) {
  return (
    <ReportPopup
      title="服务时长不足"
      contentWidget={<div style={text}>根据订单的上户打卡时间判断当前没满足订单的服务时长，是否确认下户打卡？</div>}
      marginLeft={36}
      marginRight={36}
      leftBtnName="稍后打卡"
      leftBtnCallback={onLater}
      rightBtnName="确认打卡"
      rightBtnCallback={onConfirm}
    />
  );
}

export function ClockReportFailedDialog({ onOk }: { onOk: () => void }) {
  return (
    <ReportPopup
      title="异常提报失败"
      contentWidget={<div style={text}>{REPORT_FAIL_TEXT}</div>}
      marginLeft={36}
      marginRight={36}
      isShowCloseBtn={false}
      rightBtnName="知道了"
      rightBtnCallback={onOk}
    />
  );
}

/**
 * The clock pages' dialogs, shown through the pages' dialog port. A tap beside them does not
 * close them; each gives the one dialog handle (its close icon and the back key close it
 * with no result).
 */
export const clockDialogs = {
  /** No buttons; the close icon and the back key close it. */
  success(ports: AppPorts, context: NavContext, title: string, time: string): DialogHandle<null> {
    return ports.dialogs.show<null>(() => <ClockSuccessDialog title={title} time={time} />, { context, barrierDismissible: false });
  },

  /** "重新打卡" closes it; "异常提报" (when shown) runs `onReport` and leaves it open. */
  failure(
    ports: AppPorts,
    context: NavContext,
    o: { erpOrderId: number | null; text: string; showReport: boolean; onReport: () => void },
  ): DialogHandle<null> {
    return ports.dialogs.show<null>((d) => <ClockFailureDialog {...o} onRetry={() => d.close()} />, { context, barrierDismissible: false });
  },

  /** True for "确认打卡"; false for "稍后打卡" or a dialog left otherwise. */
  async timeLimit(ports: AppPorts, context: NavContext): Promise<boolean> {
    const d = ports.dialogs.show<boolean>((h) => <ClockTimeLimitDialog onLater={() => h.close(false)} onConfirm={() => h.close(true)} />, {
      context,
      barrierDismissible: false,
    });
    return (await d.result) === true;
  },

  /** True when the worker pressed "知道了". */
  async reportFailure(ports: AppPorts, context: NavContext): Promise<boolean> {
    const d = ports.dialogs.show<boolean>((h) => <ClockReportFailedDialog onOk={() => h.close(true)} />, { context, barrierDismissible: false });
    return (await d.result) === true;
  },
};
