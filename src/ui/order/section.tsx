import { useEffect, type ReactNode } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { Application } from '../../utils/application';
import { usePageState } from '../base/use_page_state';
import { ExpandedSection } from '../common/expanded_section';
import { Label, LabelType } from '../common/label';
import { NewBieGuide } from '../common/newbie_guide';
import type { ScrollAxis } from '../common/scroll_controller';
import { SectionState, sectionTitle, showsNewbieGuide } from './section_state';
import './order_views.css';

export interface SectionProps {
  title: string;
  /** The section's views, one per order card (at a start's first frame only the first ones). */
  children: ReactNode[];
  /** How many cards the section holds, drawn or not yet (the title's count). */
  count?: number;
  emptyText: string;
  /** The empty view's picture; an empty path shows none. */
  emptyImage: string;
  axis: ScrollAxis;
  /** Only the "待接单" strip carries the newbie guide. */
  showNewbieGuide: boolean;
}

/** The header's arrow: upright while open, turned half a turn while closed. */
export function SectionArrow({ expanded }: { expanded: boolean }) {
  return <img src={asset('assets/imgs/open.png')} width={10} height={6} alt="" data-expanded={expanded} style={{ transform: expanded ? undefined : 'rotate(180deg)', transition: 'transform 200ms' }} />;
}

/** What a section without views shows. */
export function SectionEmpty({ text, image }: { text: string; image: string }) {
  return (
    <div className="mvr-order-section-empty">
      {image && <img src={asset(image)} width={180} height={135} alt="" />}
      <div style={{ marginTop: 26, fontSize: sp(14), fontWeight: 300, color: 'var(--mvr-text)' }}>{text}</div>
    </div>
  );
}

/** A white panel of order cards with its count, collapsible from its header. */
export function Section({ title, children, count = children.length, emptyText, emptyImage, axis, showNewbieGuide }: SectionProps) {
  const state = usePageState(() => new SectionState(axis));
  const horizontal = axis === 'horizontal';
  const guideDue = showsNewbieGuide({
    showNewbieGuide,
    childCount: count,
    receiveOrderType: Application.instance.userInfo?.receiveOrderType,
    hasSeenGuide: state.hasSeenGuide(),
    guideVisible: state.guideVisible,
  });
  useEffect(() => {
    if (guideDue) state.guideWanted();
  }, [state, guideDue]);
  const guide = guideDue && state.guideClear;
  // A section whose cards are not drawn yet (a start's first frame) is not an empty one.
  const content =
    count > 0 ? (
      <div className={horizontal ? 'mvr-order-section-row' : 'mvr-order-section-column'}>{children}</div>
    ) : (
      <SectionEmpty text={emptyText} image={emptyImage} />
    );
  return (
    <section className="mvr-order-section" aria-label={title}>
      <div className="mvr-order-section-header" role="button" aria-expanded={state.expanded} onClick={() => state._handlePressArrow()}>
        <Label type={LabelType.highlight} text={sectionTitle(title, count)} style={{ fontSize: sp(17) }} />
        <span style={{ flex: 1 }} />
        <SectionArrow expanded={state.expanded} />
      </div>
      <ExpandedSection
        expand={state.expanded}
        child={
          <div ref={state.scrollController.attach} data-testid="section-scroll" className={horizontal ? 'mvr-order-scroll-x' : 'mvr-order-scroll-y'}>
            {content}
          </div>
        }
      />
      {guide && <NewBieGuide />}
    </section>
  );
}
