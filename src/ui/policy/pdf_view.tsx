import { useEffect, useRef, useState } from 'react';
import type { RenderTask } from 'pdfjs-dist';
import type { PdfDocument } from './policy_page_state';

/** Height over width of a page until its own size is known (A4). */
const A4_RATIO = 297 / 210;

/**
 * One page, drawn at the screen's width and pixel density once it comes near the screen, so a
 * long document does not draw (and hold) every page at once.
 */
function PdfPageView({ document, pageNumber }: { document: PdfDocument; pageNumber: number }) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [ratio, setRatio] = useState(A4_RATIO);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let live = true;
    document
      .getPage(pageNumber)
      .then((page) => {
        const v = page.getViewport({ scale: 1 });
        if (live && v.width > 0) setRatio(v.height / v.width);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [document, pageNumber]);

  useEffect(() => {
    const el = wrapRef.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        setNear(true);
        io.disconnect();
      },
      { rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);

  useEffect(() => {
    if (!near) return;
    let live = true;
    let task: RenderTask | null = null;
    void (async () => {
      const page = await document.getPage(pageNumber);
      const wrap = wrapRef.current;
      const canvas = canvasRef.current;
      if (!live || !wrap || !canvas) return;
      const base = page.getViewport({ scale: 1 });
      const scale = (wrap.clientWidth / base.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      await task.promise;
      if (live) setDrawn(true);
    })().catch(() => undefined);
    return () => {
      live = false;
      task?.cancel();
    };
  }, [near, document, pageNumber]);

  return (
    <div ref={wrapRef} className="mvr-pdf-page" style={{ aspectRatio: `1 / ${ratio}` }}>
      <canvas ref={canvasRef} role="img" aria-label={`第${pageNumber}页`} data-drawn={drawn ? 'true' : 'false'} />
    </div>
  );
}

/** Every page of a document, one under another, scrolling with the page's body. */
export function PdfView({ document }: { document: PdfDocument }) {
  const pages = Array.from({ length: document.numPages }, (_, i) => i + 1);
  return (
    <div className="mvr-pdf-pages">
      {pages.map((n) => (
        <PdfPageView key={n} document={document} pageNumber={n} />
      ))}
    </div>
  );
}
