/*
 * Draws a panel whose header opens and closes the body below it and can show how much of a trial
 * is left. The title text, the open flag and the split into days and hours come from
 * new_section_state; this component only lays them out. A press on the header flips the flag and
 * notifies, and both the arrow and the body then read that same flag. With no children the body
 * falls back to an empty-state text and image.
 */
import type { ReactNode } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { ExpandedSection } from '../common/expanded_section';
import { Label, LabelType } from '../common/label';
import { newSectionTitle, SectionState, trialExpiry } from './new_section_state';
import { SectionArrow, SectionEmpty } from './section';
import './order_views.css';

export interface NewSectionProps {
  /** The section's views (trial cards). */
  children: ReactNode[];
  /**
   * Used bare as the section's accessible name; only the visible header text may carry the count.
   */
  title: string;
  /** "（n）" after the title when there is at least one view (default false). */
  isShowChildCount?: boolean;
  /** The trial's end as the text of epoch milliseconds (default none). */
  trialExpireTime?: string | null;
}

const word: React.CSSProperties = { fontSize: sp(13), color: 'var(--mvr-text)' };
const digit: React.CSSProperties = { fontSize: sp(13), fontWeight: 700, color: 'var(--mvr-primary)' };

/** A white panel of trial views, collapsible from its header, with the time the trial has left. */
export function NewSection({ children, title, isShowChildCount = false, trialExpireTime = null }: NewSectionProps) {
  // The panel starts open because the flag begins as true. The whole header row is the press
  // target, not just the arrow.
  const state = usePageState(() => new SectionState());
  // With 90,000,000 ms left this gives 1 day and 1 hour. Minutes are cut off, so the last hour
  // reads 0 days and 0 hours until the end is reached.
  const expiry = trialExpiry(trialExpireTime, Date.now());
  return (
    <section className="mvr-order-section" aria-label={title}>
      <div className="mvr-order-section-header" role="button" aria-expanded={state.expanded} onClick={() => state._handlePressArrow()}>
        <Label type={LabelType.highlight} text={newSectionTitle(title, children.length, isShowChildCount)} style={{ fontSize: sp(17) }} />
        <span style={{ flex: 1 }} />
        {expiry && (
          <span data-testid="trial-expiry" style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
            <img src={asset('assets/imgs/icon_alarm.png')} width={13} height={13} alt="" style={{ marginRight: 4 }} />
            {expiry.kind === 'expired' ? (
              <span style={{ fontSize: sp(13), color: 'var(--mvr-text-hint)' }}>已过期</span>
            ) : (
              <>
                <span style={word}>距结束 </span>
                <span style={digit}>{expiry.days}</span>
                <span style={word}>天 </span>
                <span style={digit}>{expiry.hours}</span>
                <span style={word}>小时</span>
              </>
            )}
          </span>
        )}
        <span style={{ width: 8 }} />
        <SectionArrow expanded={state.expanded} />
      </div>
      <ExpandedSection
        expand={state.expanded}
        child={children.length ? <div className="mvr-order-section-column">{children}</div> : <SectionEmpty text="暂无相关订单" image="assets/imgs/servicenodata.png" />}
      />
    </section>
  );
}
