import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, fastOutSlowIn, type Ticker } from './animation_controller';
import { usePageState } from '../base/use_page_state';

export const EXPAND_DURATION_MS = 500;

/** Opens and closes its child by animating its height (500 ms, fast-out slow-in). */
export function ExpandedSection({ child, expand, ticker }: { child: ReactNode; expand: boolean; ticker?: Ticker }) {
  const expandController = usePageState(() => new AnimationController(EXPAND_DURATION_MS, ticker));
  const inner = useRef<HTMLDivElement>(null);
  const [childHeight, setChildHeight] = useState(0);
  // The check runs when the section is inserted and whenever it is rebuilt with new parameters.
  useEffect(() => {
    if (expand) expandController.forward();
    else expandController.reverse();
  }, [expand, expandController]);

  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    // The section always opens from nothing, so its first frame needs no height: the observer's
    // first report (after the browser's own layout) gives it, where a read here would force a
    // layout of the whole page in the middle of the commit, once per section.
    if (typeof ResizeObserver === 'undefined') {
      setChildHeight(el.offsetHeight);
      return;
    }
    const ro = new ResizeObserver(() => setChildHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const factor = fastOutSlowIn(expandController.value);
  return (
    // The child is aligned to the bottom edge: the part that shows first is its end.
    <div data-testid="expanded-section" style={{ height: childHeight * factor, overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div ref={inner} style={{ flexShrink: 0 }}>
        {child}
      </div>
    </div>
  );
}
