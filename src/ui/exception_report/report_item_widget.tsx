import type { ReportItemBean } from '../../model/report_item_bean';
import { reportStatusLook, reportTimeText, reportTypeName, showsReportButton } from './report_types';
import './exception_report.css';

interface ItemRowProps {
  label: string;
  value: string;
  /** Label and value centred on one another; false aligns them at the top (addresses, which wrap). */
  center?: boolean;
}

/** A label in its 95-wide column and the value beside it: bold and left on the cards, plain and right on the form and the detail. */
function ItemRow({ label, value, center, form }: Required<ItemRowProps> & { form: boolean }) {
  return (
    <div className="mvr-report-row" style={{ alignItems: center ? 'center' : 'flex-start' }} data-testid="report-row">
      <span className="mvr-report-row-label">{label}</span>
      <span className="mvr-report-row-value" style={form ? { textAlign: 'right' } : { fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );
}

/** The card's row: centred unless told. */
export function DescribItemView({ label, value, center = true }: ItemRowProps) {
  return <ItemRow label={label} value={value} center={center} form={false} />;
}

/** The form's and the detail's row: aligned at the top unless told. */
export function FormItemView({ label, value, center = false }: ItemRowProps) {
  return <ItemRow label={label} value={value} center={center} form />;
}

export interface ReportItemWidgetProps {
  /** The pending list's card ("去报备") or the finished list's ("查看详情"). */
  isPending: boolean;
  report: ReportItemBean | null;
  onButtonTap: () => void;
  /** A tap anywhere else on the card. */
  onShowDetail?: () => void;
}

/**
 * One report: its type and status, the service time and address when it has them, the
 * creation time, and the button for a report with a status that has not expired.
 */
export function ReportItemWidget({ isPending, report, onButtonTap, onShowDetail }: ReportItemWidgetProps) {
  const status = reportStatusLook(report?.reportStatus);
  const serviceTime = reportTimeText(report?.serviceTime);
  const address = report?.serviceAddr ?? '';
  return (
    <article className="mvr-report-card" data-testid="report-card" onClick={onShowDetail}>
      <div className="mvr-report-card-head">
        <span className="mvr-report-card-title">{reportTypeName(report?.reportType)}</span>
        {status && (
          <span className="mvr-report-card-status" style={{ color: status.color }} data-testid="report-status">
            {status.text}
          </span>
        )}
      </div>
      <div className="mvr-report-divider" />
      {serviceTime !== '' && <DescribItemView label="服务时间" value={serviceTime} />}
      {address !== '' && <DescribItemView label="服务地址" value={address} center={false} />}
      <DescribItemView label="创建时间" value={reportTimeText(report?.created)} />
      {showsReportButton(report?.reportStatus) && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
          <button
            type="button"
            className="mvr-kit-btn mvr-report-card-btn"
            style={isPending ? { color: '#FA2C19', border: '1px solid #FA2C19' } : { color: '#333333', border: '1px solid #CCCCCC' }}
            onClick={(e) => {
              e.stopPropagation();
              onButtonTap();
            }}
          >
            {isPending ? '去报备' : '查看详情'}
          </button>
        </div>
      )}
    </article>
  );
}
