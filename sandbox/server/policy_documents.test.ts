/*
 * Starts one platform server, shares it between the tests and closes it after the last one. The
 * first test walks the PDF entries of POLICY_DOCUMENTS, fetches each from the web pages' origin
 * and parses it with pdfjs. The table after it checks plain statuses, and that a path answering
 * 200 there is a 404 on the app's own origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { startPlatform } from '../../src/testing/platform';
import { POLICY_DOCUMENTS } from '../../src/ui/policy/policy_type';
import type { RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  server = await startPlatform();
});
afterAll(() => server.close());

describe('the platform\'s documents on the web pages\' origin', () => {
  const pdfs = Object.values(POLICY_DOCUMENTS).filter((d) => d.host === 'documents');

  it('a two-page PDF for each of the twelve PDF policies, readable by the app\'s origin only', async () => {
    expect(pdfs).toHaveLength(12);
    for (const d of pdfs) {
      // Node's fetch does not enforce CORS, so the test sends the origin header itself and reads
      // the permission from the response.
      const res = await fetch(server.webUrl + d.path, { headers: { origin: server.url } });
      expect([d.path, res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([d.path, 200, 'application/pdf', server.url]);
      const doc = await getDocument({ data: new Uint8Array(await res.arrayBuffer()), verbosity: 0 }).promise;
      expect(doc.numPages).toBe(2);
      // Releases the parsed document before the next one is loaded.
      await doc.destroy();
    }
    const foreign = await fetch(server.webUrl + pdfs[0].path, { headers: { origin: 'https://elsewhere.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['an unknown file', '/fragment-clean/' + encodeURIComponent('其它.pdf'), 404],
    ['the user agreement', POLICY_DOCUMENTS.torvoPrivacy.path, 200],
    ['the privacy policy', POLICY_DOCUMENTS.mvrPrivacy.path, 200],
    ['the third-party list', POLICY_DOCUMENTS.mvrThirdShare.path, 200],
    ['the phone change', '/todo/modifyMobile?s=70', 200],
    ['the account removal', '/todo/cancel?s=1', 200],
    ['the registry', '/registry', 200],
  ])('%s: %s', async (_n, path, status) => {
    expect((await fetch(server.webUrl + path)).status).toBe(status);
    // Never on the app's own origin.
    if (status === 200) expect((await fetch(server.url + path)).status).toBe(404);
  });
});
