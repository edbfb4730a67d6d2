import type { ReactNode } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { showDialog, type DialogHandle as RouteHandle } from '../common/dialog_route';
import { ReportPopup } from '../exception_report/report_popup';
import type { NavContext } from '../navigation/navigator_helper';
import type { ClockDialogs, DialogHandle } from './check_in_clock_flow';
import { REPORT_FAIL_TEXT } from './check_in_clock_flow';

const text: React.CSSProperties = {
  fontSize: sp(14),
  color: '#1D1E1E',
  textAlign: 'center',
  lineHeight: 1.5,
  wordBreak: 'break-all',
};

/** A dialog that a tap beside it does not close, with a handle that closes it from outside. */
function show(context: NavContext, build: (d: RouteHandle) => ReactNode): DialogHandle {
  let route: RouteHandle | null = null;
  let isClosed = false;
  const closed = showDialog(
    (d) => {
      route = d;
      return build(d);
    },
    { context, barrierDismissible: false },
  ).finally(() => {
    isClosed = true;
  });
  return {
    closed,
    get isClosed() {
      return isClosed;
    },
    close: () => route?.close(),
  };
}

function SuccessContent({ title, time }: { title: string; time: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 16 }}>
      <img src={asset('assets/imgs/icon_job_signup_success.png')} width={152} height={152} alt="" />
      <div style={{ fontSize: sp(18), fontWeight: 700, color: '#1D1E1E', marginTop: 8 }}>{title}</div>
      <div style={{ fontSize: sp(14), color: '#666666', marginTop: 8 }}>{time}</div>
    </div>
  );
}

function FailureContent({ erpOrderId, message }: { erpOrderId: number | null; message: string }) {
  return (
    <div style={{ ...text, padding: '0 8px' }}>
      <div style={{ color: '#666666' }}>订单号：{erpOrderId ?? ''}</div>
      <div
        data-testid="clock-fail-text"
        style={{
          marginTop: 8,
          display: '-webkit-box',
          WebkitLineClamp: 15,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {message}
      </div>
    </div>
  );
}

/** The clock page's dialogs, on the app's two-button card. */
export const clockDialogs: ClockDialogs = {
  success(context, title, time) {
    return show(context, () => (
      <ReportPopup
        contentWidget={<SuccessContent title={title} time={time} />}
        marginLeft={45}
        marginRight={45}
      />
    ));
  },

  failure(context, o) {
    return show(context, (d) => (
      <ReportPopup
        title="打卡失败"
        contentWidget={<FailureContent erpOrderId={o.erpOrderId} message={o.text} />}
        marginLeft={36}
        marginRight={36}
        {...(o.showReport
          ? {
              leftBtnName: '重新打卡',
              leftBtnCallback: () => d.close(),
              rightBtnName: '异常提报',
              rightBtnCallback: o.onReport,
            }
          : { rightBtnName: '重新打卡', rightBtnCallback: () => d.close() })}
      />
    ));
  },

  async timeLimit(context) {
    const r = await show(context, (d) => (
      <ReportPopup
        title="服务时长不足"
        contentWidget={
          <div style={text}>根据订单的上户打卡时间判断当前没满足订单的服务时长，是否确认下户打卡？</div>
        }
        marginLeft={36}
        marginRight={36}
        leftBtnName="稍后打卡"
        leftBtnCallback={() => d.close(false)}
        rightBtnName="确认打卡"
        rightBtnCallback={() => d.close(true)}
      />
    )).closed;
    return r === true;
  },

  async reportFailure(context) {
    const r = await show(context, (d) => (
      <ReportPopup
        title="异常提报失败"
        contentWidget={<div style={text}>{REPORT_FAIL_TEXT}</div>}
        marginLeft={36}
        marginRight={36}
        isShowCloseBtn={false}
        rightBtnName="知道了"
        rightBtnCallback={() => d.close(true)}
      />
    )).closed;
    return r === true;
  },
};
