/*
 * Draws the report form, either for a new report or for completing a pending one, and leaves
 * values, sheets, photos and submission to one AddReportPageState. `isNew` chooses the first card,
 * a type and order picker or a read-only summary; the content card with its photos follows in both
 * cases. Each card receives the same state object, reads what it draws from it and sends taps and
 * typing back to its methods. Touches outside the text area hide the keyboard.
 */
import { useRef } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Button, ButtonType } from '../common/button';
import { CameraIcon } from '../common/camera/camera_views';
import { PageScaffold } from '../common/page_scaffold';
import { hideKeyboard } from '../credit/pages';
import { useRoute } from '../navigation/navigator_view';
import { AddReportPageState, REPORT_CONTENT_LIMIT, type AddReportPageProps } from './add_report_page_state';
import { FormItemView } from './report_item_widget';
import { reportTimeText, reportTypeName } from './report_types';
import './exception_report.css';

export type { AddReportPageProps };

const ARROW = 'assets/imgs/arrow_rights.png';

/** The report form: a new report or a pending one completed; closes with the saved report's id. */
export function AddReportPage({ isNew, reportItemBean = null }: AddReportPageProps) {
  const route = useRoute();
  const scope = useRef<HTMLDivElement>(null);
  // The callback lets the state hide the keyboard without knowing the DOM. It reads scope.current
  // when called, not here, because the ref is still null during the first render.
  const state = usePageState(() => new AddReportPageState(isNew, reportItemBean, route, undefined, () => hideKeyboard(scope.current)));
  // Handed to the scaffold as its own part, so it is not a child of the div below, and a tap on it
  // does not pass through that div's pointer handler.
  const bottom = (
    <div className="mvr-report-bottom">
      {/* Every tap reaches the form's own guard; the save itself runs once at a time. */}
      <Button text="提交" type={ButtonType.primary} width="100%" onPressed={() => void state.handleSubmitReport()} />
    </div>
  );
  return (
    <PageScaffold title={state.title} background="var(--mvr-scaffold)" state={state.pageState} bottom={bottom}>
      <div
        ref={scope}
        style={{ minHeight: '100%', padding: '12px 12px 20px', boxSizing: 'border-box' }}
        onPointerDown={(e) => {
          // `closest` also matches the target itself, so touches on the text area are exempt and
          // it keeps its keyboard while the user types or moves the cursor.
          if (!(e.target as HTMLElement).closest('textarea')) hideKeyboard(scope.current);
        }}
      >
        {isNew ? <ReportTypeCard state={state} /> : <PendingReportCard state={state} />}
        <ContentCard state={state} />
      </div>
    </PageScaffold>
  );
}

/** Completing: the pending report's type, service time and address, read only. */
function PendingReportCard({ state }: { state: AddReportPageState }) {
  // Read optionally throughout, because the page's reportItemBean defaults to null; a missing
  // address shows as an empty value.
  const r = state.reportItemBean;
  return (
    <section className="mvr-report-card" aria-label="待办报备">
      <div className="mvr-report-card-head">
        <span className="mvr-report-card-title">{reportTypeName(r?.reportType)}</span>
      </div>
      <div className="mvr-report-divider" />
      <FormItemView label="服务时间" value={reportTimeText(r?.serviceTime)} />
      <FormItemView label="服务地址" value={r?.serviceAddr ?? ''} />
    </section>
  );
}

function Choice({ value }: { value: string | null }) {
  // Only null counts as "nothing chosen" and shows 请选择 in the hint colour. An empty string would
  // appear as a blank value in the normal colour, so callers must pass null for no choice.
  return (
    <>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: value === null ? 'var(--mvr-text-hint)' : 'var(--mvr-text)' }}>{value ?? '请选择'}</span>
      <img src={asset(ARROW)} width={12} height={12} alt="" />
    </>
  );
}

/** A new report: the type and, for the types about one order, the linked order. */
function ReportTypeCard({ state }: { state: AddReportPageState }) {
  // Missing until an order is chosen; the order row then shows its service time in place of the
  // hint.
  const order = state.chosenOrder;
  // An order without an address gives "", and the address line is then left out instead of taking
  // up an empty row.
  const address = order?.serviceAddress ?? '';
  // Both rows only open a sheet. The choice comes back through the state, so a picked type or
  // order appears here when the state renders again. The order row and its divider are there only
  // while the state asks for an order.
  return (
    <section className="mvr-report-card" style={{ paddingBottom: 0 }} aria-label="报备类型">
      <button type="button" className="mvr-kit-btn mvr-report-choice" aria-label="报备类型" onClick={() => state.openTypeSheet()}>
        <span style={{ width: 95, flexShrink: 0 }}>报备类型</span>
        <Choice value={state.chosenTypeName} />
      </button>
      {state.asksOrder && (
        <>
          <div className="mvr-report-divider" style={{ margin: 0 }} />
          <button type="button" className="mvr-kit-btn mvr-report-choice" style={{ flexDirection: 'column', alignItems: 'stretch', padding: '12px 0' }} aria-label="关联订单" onClick={() => state.openOrderSheet()}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span style={{ width: 95, flexShrink: 0 }}>关联订单</span>
              <Choice value={order ? reportTimeText(order.serviceTime) : null} />
            </span>
            {address !== '' && (
              <span data-testid="chosen-order-address" style={{ marginTop: 6, fontSize: sp(13), color: 'var(--mvr-text-secondary)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {address}
              </span>
            )}
          </button>
        </>
      )}
    </section>
  );
}

/** The content with its counter, then the photos and "上传照片" while fewer than four. */
function ContentCard({ state }: { state: AddReportPageState }) {
  // The text area is controlled: typing goes to setContent and returns as state.content, so
  // whatever the state keeps is what the field shows. maxLength uses the limit exported by the
  // state's module, which spares this file a second number to maintain. Photos are deleted by
  // position, so two with the same address stay distinct. Their keys include the index as well,
  // which means that removing one remounts those after it.
  return (
    <section className="mvr-report-card" style={{ marginTop: 12, padding: '14px 10px' }}>
      <div className="mvr-report-section-title">报备内容</div>
      <div className="mvr-report-content">
        <textarea aria-label="报备内容" value={state.content} maxLength={REPORT_CONTENT_LIMIT} rows={9} placeholder="请输入报备内容" onChange={(e) => state.setContent(e.target.value)} />
        <div className="mvr-report-counter" data-testid="content-counter">
          {state.counterText}
        </div>
      </div>
      <div style={{ margin: '16px 0 10px' }}>
        <span className="mvr-report-section-title">照片</span>
        <span style={{ fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>（选填，最多上传四张）</span>
      </div>
      <div className="mvr-report-photos" data-testid="report-photos">
        {state.reportImage.map((url, i) => (
          <div key={url + i} className="mvr-report-thumb" data-testid="report-photo">
            <img className="mvr-report-thumb-img" src={url} alt="报备照片" />
            <button type="button" aria-label="删除照片" className="mvr-kit-btn mvr-report-delete" onClick={() => state.handleDeletePic(i)}>
              <img src={asset('assets/imgs/icon_del_img.png')} width={16} height={16} alt="" />
            </button>
          </div>
        ))}
        {state.offersPhoto && (
          <button type="button" aria-label="上传照片" className="mvr-kit-btn mvr-report-add" onClick={() => void state.takePhotoDialog()}>
            <CameraIcon size={26} color="#B5B8BF" />
            <span style={{ marginTop: 6, fontSize: sp(12), color: '#999999' }}>上传照片</span>
          </button>
        )}
      </div>
    </section>
  );
}
