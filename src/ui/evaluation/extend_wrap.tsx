/*
 * Renders all children in absolutely placed wrappers, measures them, and positions them from the
 * computed layout. Two layout effects run in sequence: the first stores the available width, and
 * the render that follows caps each wrapper at that width. The second then reads the wrapper sizes
 * and stores the layout, which the next render applies.
 */
import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { layoutExtendWrap, type ExtendWrapLayout } from './extend_wrap_layout';

/**
 * A wrap that shows at most `maxLines` lines: the children that would start a later line
 * get no room (hidden, not hit). The children are measured, then placed by the layout rule.
 */
export function ExtendWrap({ children, maxLines }: { children: ReactNode; maxLines: number }) {
  const outer = useRef<HTMLDivElement>(null);
  const items = Children.toArray(children);
  const [layout, setLayout] = useState<ExtendWrapLayout | null>(null);
  const [maxWidth, setMaxWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    // The outer div is always 100% wide, so its width does not depend on the inner div, whose size
    // comes from the layout.
    const measureWidth = () => setMaxWidth(el.clientWidth);
    measureWidth();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measureWidth);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = outer.current;
    // Measuring waits for the width, because before that the wrappers have no maxWidth and a long
    // child would report its uncapped size.
    if (!el || maxWidth === null) return;
    // Document order matches the order of items, so result i belongs to child i. The :scope path
    // keeps out the wrappers of a nested wrap.
    const boxes = [...el.querySelectorAll<HTMLElement>(':scope > div > [data-wrap-child]')];
    const sizes = boxes.map((b) => ({ width: b.offsetWidth, height: b.offsetHeight }));
    const rtl = getComputedStyle(el).direction === 'rtl';
    const next = layoutExtendWrap(sizes, maxLines, { minWidth: 0, maxWidth, minHeight: 0, maxHeight: Infinity }, rtl);
    // Returning the previous object for an equal result lets React skip a render when only the
    // identity of children changed.
    setLayout((prev) => (prev && JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
  }, [maxWidth, maxLines, children]);

  return (
    <div ref={outer} style={{ width: '100%' }}>
      <div
        style={{
          position: 'relative',
          width: layout?.size.width ?? 0,
          height: layout?.size.height ?? 0,
          overflow: layout?.overflow ? 'hidden' : 'visible',
        }}
      >
        {items.map((child, i) => {
          // Undefined until the first layout, so children start hidden at 0, 0. Hiding by
          // visibility rather than display keeps their size measurable, so a later layout can show
          // them again.
          const d = layout?.children[i];
          return (
            <div
              key={i}
              data-wrap-child=""
              aria-hidden={d && !d.visible ? true : undefined}
              style={{
                position: 'absolute',
                left: d?.offset.x ?? 0,
                top: d?.offset.y ?? 0,
                width: 'max-content',
                maxWidth: maxWidth ?? undefined,
                visibility: d?.visible ? 'visible' : 'hidden',
                pointerEvents: d?.visible ? undefined : 'none',
              }}
            >
              {child}
            </div>
          );
        })}
      </div>
    </div>
  );
}
