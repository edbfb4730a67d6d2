import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StickyHeaderController } from './sticky_header_controller';
import { usePageState } from '../../base/use_page_state';
import { SliverStickyHeaderState, boxListGeometry, layoutStickySection, verticalSectionConstraints } from './sticky_header_layout';

const ControllerScope = createContext<StickyHeaderController | null>(null);

/** Gives every section below it one shared controller, made and disposed with this view. */
export function DefaultStickyHeaderController({ children }: { children: ReactNode }) {
  const controller = usePageState(() => new StickyHeaderController());
  return <ControllerScope.Provider value={controller}>{children}</ControllerScope.Provider>;
}

/** The controller of the nearest `DefaultStickyHeaderController`, or null (its `of`). */
export function useStickyHeaderController(): StickyHeaderController | null {
  return useContext(ControllerScope);
}

export interface SliverStickyHeaderProps {
  /** The header, or a builder that receives the pinned state and push-out ratio. */
  header?: ReactNode | ((state: SliverStickyHeaderState) => ReactNode);
  /** The section's content. */
  sliver?: ReactNode;
  /** Only false is supported: the header sits above the content, not over it. */
  overlapsContent?: false;
  /** Only true is supported: the header sticks. */
  sticky?: true;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/**
 * One section of a vertical scrolling list: the header sticks to the top of the scroll
 * view while the section passes under it and is pushed out by the section's end
 * (position: sticky inside the section); a scroll observer runs the layout rule for the
 * pinned state, the header builder's state and the shared controller.
 */
export function SliverStickyHeader({ header, sliver }: SliverStickyHeaderProps) {
  const controller = useStickyHeaderController();
  const sectionRef = useRef<HTMLElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => new SliverStickyHeaderState(0, false));

  useLayoutEffect(() => {
    const section = sectionRef.current;
    if (!section) return;
    const scroller = scrollParent(section);
    if (!scroller) return;
    const update = () => {
      const start = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const c = verticalSectionConstraints(start, scroller.scrollTop, scroller.clientHeight, scroller.clientWidth);
      const h = headerRef.current ? headerRef.current.offsetHeight : null;
      const e = contentRef.current?.offsetHeight ?? 0;
      const r = layoutStickySection(c, h, contentRef.current ? (cc) => boxListGeometry(cc, e) : null);
      if (controller && r.controllerOffset !== null) controller.stickyHeaderScrollOffset = r.controllerOffset;
      setState((prev) => (prev.equals(r.headerState) ? prev : r.headerState));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : null;
    ro?.observe(section);
    ro?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      ro?.disconnect();
    };
  }, [controller]);

  const headerView = typeof header === 'function' ? header(state) : header;
  return (
    <section ref={sectionRef} data-pinned={state.isPinned || undefined}>
      {header !== undefined && header !== null && (
        <div ref={headerRef} style={{ position: 'sticky', top: 0, zIndex: 1 }}>
          {headerView}
        </div>
      )}
      {sliver !== undefined && sliver !== null && <div ref={contentRef}>{sliver}</div>}
    </section>
  );
}
