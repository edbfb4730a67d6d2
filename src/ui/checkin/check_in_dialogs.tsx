import { sp } from '../../config/text_scale';
import { ReportPopup } from '../exception_report/report_popup';
import { useRoute } from '../navigation/navigator_view';

/** The service tip for an order's first booking: one button that closes it. */
function ServiceTip({ text }: { text: string }) {
  const route = useRoute();
  return (
    <ReportPopup
      title="服务提示"
      isShowCloseBtn={false}
      rightBtnName="我知道了"
      rightBtnCallback={() => route.close()}
      contentWidget={<div style={{ textAlign: 'center', fontSize: sp(14), color: '#1A1A1A', lineHeight: 1.5, padding: '0 8px' }}>{text}</div>}
    />
  );
}

export function serviceTipDialog(text: string) {
  return <ServiceTip text={text} />;
}
