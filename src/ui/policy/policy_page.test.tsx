/*
 * Renders the policy route and the PDF viewer into a DOM and checks what a user would find there.
 * The viewer gets a hand-made document, so no PDF is parsed.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInNavigator, renderWithApp } from '../../testing/testing';
import { RouterHelper, RouteNames } from '../navigation/router_helper';
import { PdfView } from './pdf_view';
import type { PdfDocument } from './policy_page_state';

describe('PolicyPage', () => {
  it('"POLICY_PAGE" without parameters: an empty title over an empty body', async () => {
    const { container } = renderInNavigator(() => <>{RouterHelper.generateRoute({ name: RouteNames.POLICY_PAGE }).builder()}</>);
    // The page module is loaded lazily, so the heading has to be awaited.
    const title = await screen.findByRole('heading', { level: 1 });
    expect(title.textContent).toBe('');
    const body = container.querySelector('main.mvr-page-body')!;
    expect(body.textContent).toBe('');
    // Neither viewer may appear: no iframe of the web page and no canvas of the PDF viewer.
    expect(body.querySelector('iframe, canvas')).toBeNull();
  });
});

describe('PdfView', () => {
  it('one canvas per page, each page drawn on its own', async () => {
    const render = vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() }));
    // The size grows with the scale as a real viewport does; at scale 1 the ratio is 300 / 200 =
    // 1.5.
    const page = { getViewport: ({ scale }: { scale: number }) => ({ width: 200 * scale, height: 300 * scale }), render };
    const doc = { numPages: 2, getPage: vi.fn(async () => page), destroy: async () => undefined } as unknown as PdfDocument;
    renderWithApp(<PdfView document={doc} />);
    const pages = screen.getAllByRole('img');
    expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual(['第1页', '第2页']);
    // data-drawn turns true only after the render promise resolves, hence the polling.
    await vi.waitFor(() => expect(pages.every((p) => p.getAttribute('data-drawn') === 'true')).toBe(true));
    // Checks the page numbers, not the number of calls: a page is fetched once for its size and
    // again for drawing.
    expect(doc.getPage).toHaveBeenCalledWith(1);
    expect(doc.getPage).toHaveBeenCalledWith(2);
    // Each page drawn onto its own canvas.
    const canvases = new Set(render.mock.calls.map((c) => (c as unknown as [{ canvas: HTMLCanvasElement }])[0].canvas));
    expect(canvases.size).toBe(2);
  });
});
