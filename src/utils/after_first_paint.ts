/**
 * Resolves once the page has painted its first content, for start-up work the first page does
 * not need. It watches the paint timing rather than asking for a frame: a frame asked for before
 * the first page is rendered would be one more frame in front of it. Where paint timing is
 * missing it resolves at once; a page that paints nothing (hidden) gets it after `fallbackMs`.
 */
export function afterFirstPaint(fallbackMs = 3000): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !(PerformanceObserver.supportedEntryTypes ?? []).includes('paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    const timer = setTimeout(done, fallbackMs);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
