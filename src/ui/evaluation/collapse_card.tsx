/*
 * Draws one group of label chips under its title, with a round-cornered tint taken from the level.
 * Line limit and toggle live in CollapseCardState; the component gives that state a single
 * measurement, the height of the chip area, and passes maxLines on to ExtendWrap. The toggle
 * button appears only while isShowToggle holds, and a tap on it goes back to the state.
 */
import { useEffect, useRef } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { CommentLabelList } from '../../model/evaluation_label_bean';
import { usePageState } from '../base/use_page_state';
import { CollapseCardState, levelLook } from './collapse_card_state';
import { ExtendWrap } from './extend_wrap';

export interface CollapseCardProps {
  title: string | null;
  level: number | null;
  list: readonly CommentLabelList[];
}

/** The label area's laid-out height; null when it has no layout (not shown). */
function laidOutHeight(el: HTMLElement | null): number | null {
  // An element inside a display: none subtree has no client rects, yet its bounding height would
  // read 0 and pass for a short area. Null keeps the two cases apart, so an unmeasured card keeps
  // its toggle.
  if (!el || el.getClientRects().length === 0) return null;
  return el.getBoundingClientRect().height;
}

/** One label group: its title over its label chips, folded to two lines when they run longer. */
export function CollapseCard({ title, level, list }: CollapseCardProps) {
  // The toggle's pictures come from the level this state was built with, while the tint and count
  // colour below follow the level prop on each render.
  const state = usePageState(() => new CollapseCardState(level));
  const area = useRef<HTMLDivElement>(null);
  const look = levelLook(level);
  useEffect(() => {
    // The wrap places its chips in its own layout pass; measure once the frame is laid out.
    const id = requestAnimationFrame(() => state._afterLayout(laidOutHeight(area.current)));
    // Cancelling keeps a card that unmounts before the frame from reporting a height.
    return () => cancelAnimationFrame(id);
  }, [state]);
  return (
    <section
      aria-label={title ?? '评价标签'}
      data-testid="collapse-card"
      style={{ position: 'relative', width: 'calc(100vw - 80px)', margin: '0 auto 16px', padding: '12px 12px 18px', boxSizing: 'border-box', borderRadius: 10, background: look.tint }}
    >
      <div style={{ fontSize: sp(14), fontWeight: 700, color: '#333333', marginBottom: 10 }}>{title ?? ''}</div>
      <div ref={area} data-testid="label-area">
        <ExtendWrap maxLines={state.maxLines}>
          {list.map((l, i) => (
            <span key={i} data-testid="label-chip" style={{ display: 'inline-block', margin: '0 8px 8px 0', padding: '3px 8px', borderRadius: 12, background: '#FFFFFF', fontSize: sp(12), color: '#333333', whiteSpace: 'nowrap' }}>
              {l.label ?? ''}
              <span style={{ color: look.countColor }}>（{l.count ?? 0}）</span>
            </span>
          ))}
        </ExtendWrap>
      </div>
      {state.isShowToggle && (
        <button
          type="button"
          className="mvr-kit-btn"
          aria-label={state.isCollapsed ? '展开' : '收起'}
          aria-expanded={!state.isCollapsed}
          onClick={() => state.changeCollapse()}
          style={{ position: 'absolute', left: '50%', bottom: -10, transform: 'translateX(-50%)', width: 40, height: 20, padding: 0, border: 'none', background: 'transparent' }}
        >
          {(state.isCollapsed ? state.collapsedImage : state.expandedImage) && <img src={asset(state.isCollapsed ? state.collapsedImage : state.expandedImage)} width={20} height={20} alt="" />}
        </button>
      )}
    </section>
  );
}
