/*
 * Turns job data into label and value rows and into the card used in job lists. The card gets its
 * rows from `cardRows` and draws them through `describRows`, which the detail page uses for its
 * sections as well, so a change to the row layout shows in both.
 */
import { sp } from '../../config/text_scale';
import type { JobItemInfo } from '../../model/job_info';
import { cardRows, type JobRow } from './job_rows';
import './job_hunting.css';

/** A label in its fixed column and the value, bold, in the rest of the row. */
export function DescribItemView({ label, value, center = true }: { label: string; value: string; center?: boolean }) {
  // `data-top` is a bare marker attribute: undefined leaves it out, an empty string sets it when
  // `center` is false.
  return (
    <div className="mvr-job-row" data-top={center ? undefined : ''} style={{ fontSize: sp(14) }}>
      <span className="mvr-job-row-label">{label}</span>
      <span className="mvr-job-row-value">{value}</span>
    </div>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list.
 */
export function describRows(rows: JobRow[]) {
  return rows.map((r) => <DescribItemView key={r.label} label={r.label} value={r.value} center={r.center} />);
}

/** One job of the hall or the records: a tap anywhere, "查看详情" included, opens it. */
export function JobDescribeWidget({ item, onTap }: { item: JobItemInfo; onTap: () => void }) {
  return (
    <article className="mvr-job-card" onClick={onTap} aria-label={item.reqWorkType ?? ''}>
      <div className="mvr-job-card-head">
        <span style={{ fontSize: sp(16), fontWeight: 700, color: 'var(--mvr-text)' }}>{item.reqWorkType ?? ''}</span>
        <span className="mvr-job-status" style={{ fontSize: sp(14) }}>
          {item.salesClueStatus ?? ''}
        </span>
      </div>
      {describRows(cardRows(item))}
      <div className="mvr-job-more">
        <button
          type="button"
          className="mvr-kit-btn mvr-job-more-btn"
          style={{ fontSize: sp(12) }}
          onClick={(e) => {
            // Without this the click would bubble up to the card and `onTap` would run twice.
            e.stopPropagation();
            onTap();
          }}
        >
          查看详情
        </button>
      </div>
    </article>
  );
}
