/** A horizontal page view (one full-width page per tab) as a pager state drives it. */
export interface PageViewHandle {
  page(): number;
  /** Jumps without animation. */
  jumpTo(index: number): void;
}

/**
 * Binds a scroll-snapping page view element: its handle, and `onSettled(page)` once a swipe
 * has settled (scrollend where the browser has it; otherwise the scroll stopping for 120 ms).
 * Returns the handle and the unbind.
 */
export function bindPageView(el: HTMLElement, onSettled: (page: number) => void): { handle: PageViewHandle; unbind: () => void } {
  const pageOf = () => (el.clientWidth ? Math.round(el.scrollLeft / el.clientWidth) : 0);
  let settle: ReturnType<typeof setTimeout> | null = null;
  const settled = () => {
    if (settle) clearTimeout(settle);
    settle = null;
    if (el.clientWidth) onSettled(pageOf());
  };
  const onScroll = () => {
    if ('onscrollend' in el) return;
    if (settle) clearTimeout(settle);
    settle = setTimeout(settled, 120);
  };
  el.addEventListener('scrollend', settled);
  el.addEventListener('scroll', onScroll, { passive: true });
  return {
    handle: { page: pageOf, jumpTo: (i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }) },
    unbind: () => {
      el.removeEventListener('scrollend', settled);
      el.removeEventListener('scroll', onScroll);
      if (settle) clearTimeout(settle);
    },
  };
}
