// The PDF library and its worker, loaded with the first PDF document the worker opens.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

// The legacy build: the host's WebView may be older than the browsers the modern build needs.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Loads a PDF from its address (fetched by the library's worker, so the host must allow the app's origin). */
export function loadPdfDocument(url: string): Promise<PDFDocumentProxy> {
  return getDocument({ url }).promise;
}
