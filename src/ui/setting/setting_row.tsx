import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import './setting.css';

/** The right arrow at a row's end. */
export function RowArrow() {
  return (
    <svg className="mvr-set-arrow" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One line of a settings card: the bold label, what stands at its end, the arrow; the whole line is the button. */
export function SettingRowView({ label, trailing, onTap }: { label: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="mvr-kit-btn mvr-set-row" onClick={onTap}>
      <span className="mvr-set-label" style={{ fontSize: sp(15) }}>
        {label}
      </span>
      {trailing}
      <RowArrow />
    </button>
  );
}

/** The thin line between rows (1 high, 18 in from both sides). */
export function RowDivider({ visible = true }: { visible?: boolean }) {
  return visible ? <div className="mvr-set-divider" role="separator" /> : null;
}
