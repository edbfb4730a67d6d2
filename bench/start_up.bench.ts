// Start-up: the production build (every page of the app registered, as the build holds them)
// against a bare React + antd-mobile page, both loaded cold (fresh profile) at 4× CPU throttling
// in a 360×780 phone viewport, in pairs of alternating order after one discarded warm-up pair.
// The time is the page's own clock from navigation start to the first page's content painted
// (element timing; the moment it is in the document is printed beside it). The script size is
// taken from the network: every script response finished when the content went into the
// document (what it could have needed), each body gzipped.
// Budgets: median of the per-pair ratios (app / floor) ≤ 1.25; scripts before first content ≤ 70 KB gzip.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Browser, Response } from '@playwright/test';
import { alternatingPairs, budget, launch, median, pairCount, projectRoot, requireChromium, serveDist, type Pair } from './lib';

const root = projectRoot;
/** The first page's content: the launch page's text today, the splash's logo once it is built. */
const FIRST_TEXT = '欢迎使用';
const FIRST_IMAGE = 'img[src*="welcome_logo"]';
const SIGNAL = 'mvr-first-content ';
const MAX_RATIO = 1.25;
const MAX_SCRIPT_KB = 70;
// Pairs are spread over a few browser launches: a launch carries a bias of its own (its
// processes' placement and warmth) that would otherwise fall on every pair it runs.
const BROWSERS = 3;
const PAIRS_PER_BROWSER = Math.ceil(pairCount(24) / BROWSERS / 2) * 2;

interface Load {
  /** Navigation start → the first page's text painted. */
  ms: number;
  /** Navigation start → the text in the document. */
  inDocument: number;
  /** Gzip size of each script received before the first content, by path. */
  scripts: Map<string, number>;
  kb: number;
}

async function buildFloor(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'mvr-floor-'));
  await build({ root: join(root, 'bench', 'baseline'), base: './', plugins: [react()], logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  return out;
}

async function buildApp(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'mvr-app-'));
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  return out;
}

/**
 * Watches the document from its first byte for the first page's content: its text, or (once the
 * launch page is the splash) its logo. Notes when the content is first in the document and the
 * resources finished by then, marks it for element timing at once (before any frame could
 * paint it), and tells both once it is painted. A text, not a function: tsx would wrap a
 * function with helpers the page lacks.
 */
function watchFirstContent(): string {
  return `(() => {
    const text = ${JSON.stringify(FIRST_TEXT)};
    const logo = ${JSON.stringify(FIRST_IMAGE)};
    let inDocument = null;
    let done = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'mvr-first-content' || inDocument === null) continue;
        const painted = e.renderTime || e.loadTime || e.startTime;
        // Told over the console: anything the harness evaluated in the page before this
        // moment would run in the middle of the start-up it measures.
        console.debug(${JSON.stringify(SIGNAL)} + JSON.stringify({ inDocument, painted, done }));
      }
    }).observe({ type: 'element', buffered: true });
    const find = () => {
      const img = document.querySelector(logo);
      if (img) return img;
      if (!document.body.textContent.includes(text)) return null;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue.includes(text)) return n.parentElement;
      return null;
    };
    const observer = new MutationObserver(() => {
      const el = document.body && find();
      if (!el) return;
      inDocument = performance.now();
      // What the content could have needed: what had arrived when it went into the document
      // (an idle-time preload may still land before a late paint).
      done = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= inDocument).map((r) => r.name);
      observer.disconnect();
      el.setAttribute('elementtiming', 'mvr-first-content');
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * What the Android host gives the page before its first script: the injected bridge. It answers
 * each call a moment later, as the host's evaluateJavascript does, with the device id or null;
 * without a host every bridge call of the start would fail and run the crash reporter instead.
 */
const HOST_STAND_IN = `(() => {
  const answers = { mvr_ftn_get_deviceuuid: 'bench-device-0001' };
  window.mvrNativeHost = {
    postMessage(text) {
      const m = JSON.parse(text);
      if (typeof m.id !== 'number') return;
      setTimeout(() => window.mvrNativeHost.onMessage(JSON.stringify({ id: m.id, result: answers[m.method] ?? null })), 0);
    },
  };
})();`;

async function coldLoad(browser: Browser, url: string, withHost: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    if (withHost) await context.addInitScript({ content: HOST_STAND_IN });
    await context.addInitScript({ content: watchFirstContent() });
    const page = await context.newPage();
    // Bodies are read once the content is there, so reading them costs the load nothing.
    const responses = new Map<string, Response>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') responses.set(r.url(), r);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const signalled = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(SIGNAL), timeout: 30000 });
    await page.goto(url, { waitUntil: 'commit' });
    const first = JSON.parse((await signalled).text().slice(SIGNAL.length)) as { inDocument: number; painted: number; done: string[] };
    const scripts = new Map<string, number>();
    for (const name of first.done) {
      const r = responses.get(name);
      if (r) scripts.set(new URL(name).pathname.replace(/^.*\//, ''), gzipSync(await r.body()).length);
    }
    const kb = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
    return { ms: first.painted, inDocument: first.inDocument, scripts, kb };
  } finally {
    await context.close();
  }
}

requireChromium();
const appDir = await buildApp();
const floorDir = await buildFloor();
// The production build, as the host loads it (no simulated host in the bundle); the server
// gives it its settings.json.
const app = await serveDist(appDir);
const floor = await serveDist(floorDir);
let browser: Browser | null = null;
try {
  console.log(
    `${BROWSERS} browser launches × ${PAIRS_PER_BROWSER} pairs, each launch after one discarded warm-up pair; 4× CPU throttling; times from navigation start to the first page painted (in the document)`,
  );
  const pairs: Pair<Load>[] = [];
  for (let b = 0; b < BROWSERS; b++) {
    const current = (browser = await launch());
    pairs.push(
      ...(await alternatingPairs(
        PAIRS_PER_BROWSER,
        () => coldLoad(current, app.url + '/', true),
        () => coldLoad(current, floor.url + '/', false),
        (i, p) =>
          console.log(
            `  pair ${String(b * PAIRS_PER_BROWSER + i + 1).padStart(2)} (${i % 2 === 0 ? 'app first  ' : 'floor first'}): app ${p.subject.ms.toFixed(0)} (${p.subject.inDocument.toFixed(0)}) ms, floor ${p.floor.ms.toFixed(0)} (${p.floor.inDocument.toFixed(0)}) ms, ratio ${(p.subject.ms / p.floor.ms).toFixed(2)} (${(p.subject.inDocument / p.floor.inDocument).toFixed(2)}); scripts app ${p.subject.kb.toFixed(1)} KB, floor ${p.floor.kb.toFixed(1)} KB`,
          ),
      )),
    );
    await current.close();
    browser = null;
  }
  const ratio = median(pairs.map((p) => p.subject.ms / p.floor.ms));
  const docRatio = median(pairs.map((p) => p.subject.inDocument / p.floor.inDocument));
  const m = (f: (p: Pair<Load>) => number) => median(pairs.map(f)).toFixed(0);
  const largest = pairs.map((p) => p.subject).reduce((a, b) => (b.kb > a.kb ? b : a));
  console.log(`medians: app ${m((p) => p.subject.ms)} (${m((p) => p.subject.inDocument)}) ms, floor ${m((p) => p.floor.ms)} (${m((p) => p.floor.inDocument)}) ms, per-pair ratio ${ratio.toFixed(2)} (in the document ${docRatio.toFixed(2)})`);
  console.log(`scripts before first content (gzip): ${[...largest.scripts].map(([n, s]) => `${n} ${(s / 1024).toFixed(1)} KB`).join(', ')}`);
  const fast = budget(`first content ≤ ${MAX_RATIO}× floor (median per-pair ratio)`, ratio <= MAX_RATIO, `${ratio.toFixed(2)}×`);
  const small = budget(`scripts before first content ≤ ${MAX_SCRIPT_KB} KB gzip`, largest.kb <= MAX_SCRIPT_KB, `${largest.kb.toFixed(1)} KB (largest load), floor ${median(pairs.map((p) => p.floor.kb)).toFixed(1)} KB`);
  process.exitCode = fast && small ? 0 : 1;
} finally {
  await browser?.close();
  await app.close();
  await floor.close();
}
