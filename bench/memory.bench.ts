// Memory: what pages leave behind once closed. The sandbox build (the app with every page, the
// simulated host, and the page list of bench/memory/doors.ts) runs in Chromium at 360×780 for a
// logged-in worker, her preferences and the login SDK's login stored before the load, her random
// face inspection off; the start's prompts are closed before the first round.
//   every page of every door, opened through its door and closed, one round after another
//   (BENCH_MEMORY_ROUNDS, 20 by default); then a forced collection (CDP HeapProfiler.collectGarbage)
//   the order detail page pushed and popped 50 times; then a forced collection
// Budgets: the JS heap's live objects (a heap snapshot) less V8's code objects after the last
// round within 10 % of the same after the first (the heap's used size printed beside it); no
// route left over the home by a closed page; and nothing left behind: started page logic,
// their timers, notifier and event bus listeners, the bridge's handlers and the document's event
// listeners (CDP Memory.getDOMCounters) as after the first round. Each page's own growth over
// the rounds after the first is printed when it has any.
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { build, type Plugin } from 'vite';
import type { CDPSession, Page } from '@playwright/test';
import { budget, launch, projectRoot, requireChromium, serveInChild, storePreferences } from './lib';
import type { BenchCounts } from './memory/doors';

/** 张桂芳: a company housekeeper with orders, penalties to appeal, reports and income. */
const WORKER_MOBILE = '13900000001';
const WORKER_AUNT_ID = '56654201';
const ROUNDS = Math.max(2, Number(process.env.BENCH_MEMORY_ROUNDS) || 20);
const DETAIL_ROUNDS = 50;
const HEAP_BUDGET = 0.1;
const SETTLE_MS = 3000;

interface Session {
  token: string;
  pin: string;
  mobile: string;
}

/** The page list goes in after the app's entry, so it shares the app's modules. */
function withPageList(): Plugin {
  return {
    name: 'bench-memory-page-list',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('</body>', '<script type="module" src="/bench/memory/doors.ts"></script></body>') },
  };
}

interface Sample {
  heap: number;
  /** V8's code objects in that heap (bytecode, compiled machine code, their feedback), from a heap snapshot; 0 when not taken. */
  code: number;
  /** The snapshot's live JS objects less those code objects (what pages can leave); 0 when not taken. */
  data: number;
  /** That snapshot by constructor. */
  byName: Map<string, { size: number; count: number }> | null;
  listeners: number;
  nodes: number;
  counts: BenchCounts;
}

async function collect(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The heap and the counts once what a closed page still has in flight has run out (a toast's
 * two seconds, a closing animation, a frame's callbacks hold its nodes until then), after a
 * forced collection. The simulated host's record of every call is emptied first: it is the
 * stand-in's, no device keeps it.
 */
async function sample(page: Page, cdp: CDPSession, withCode = false): Promise<Sample> {
  await page.evaluate(() => {
    window.simHost!.calls.length = 0;
  });
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  // The inspector the bench drives keeps what the app logged (each console line's arguments);
  // a device runs without one.
  await cdp.send('Runtime.discardConsoleEntries');
  await collect(cdp);
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const dom = await cdp.send('Memory.getDOMCounters');
  const counts = await page.evaluate(() => window.__benchMemory!.counts());
  const byName = withCode ? await heapByName(cdp) : null;
  let data = 0;
  for (const [k, v] of byName ?? []) if (k !== 'code' && k !== 'native' && k !== 'synthetic') data += v.size;
  return { heap, code: byName?.get('code')?.size ?? 0, data, byName, listeners: dom.jsEventListeners, nodes: dom.nodes, counts };
}

function openAndClose(page: Page, i: number): Promise<void> {
  return page.evaluate((index) => window.__benchMemory!.openAndClose(index), i);
}

/** The event listeners on the window and the document, by type and handler (the handler's text cut short), most first. */
async function globalListeners(cdp: CDPSession): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: 0 });
    for (const l of listeners) {
      const key = `${expression} ${l.type} @${l.scriptId}:${l.lineNumber}:${l.columnNumber}`;
      out.set(key, (out.get(key) ?? 0) + 1);
    }
  }
  return out;
}

/** A heap snapshot's self sizes and counts by constructor (or kind) name. */
async function heapByName(cdp: CDPSession): Promise<Map<string, { size: number; count: number }>> {
  let text = '';
  const onChunk = (e: { chunk: string }) => void (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snap.snapshot.meta.node_types[0];
  const out = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    const key = type === 'object' || type === 'closure' ? `${type} ${snap.strings[snap.nodes[i + nameAt]]}` : type;
    const e = out.get(key) ?? { size: 0, count: 0 };
    e.size += snap.nodes[i + sizeAt];
    e.count++;
    out.set(key, e);
  }
  return out;
}

type Tally = Omit<BenchCounts, 'bridgeHandlers' | 'routes'> & { bridgeHandlers: number; listeners: number };

function tally(s: Sample): Tally {
  const { pageLogics, pageTimers, notifierListeners, busListeners, pendingCalls } = s.counts;
  return { pageLogics, pageTimers, notifierListeners, busListeners, pendingCalls, bridgeHandlers: s.counts.bridgeHandlers.length, listeners: s.listeners };
}

function grown(before: Tally, after: Tally, withListeners = true): string[] {
  return (Object.keys(before) as (keyof Tally)[]).filter((k) => k !== 'pendingCalls' && (withListeners || k !== 'listeners') && after[k] > before[k]).map((k) => `${k} ${before[k]} → ${after[k]}`);
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

requireChromium();
const dist = mkdtempSync(join(tmpdir(), 'mvr-memory-'));
await build({ root: projectRoot, mode: 'sandbox', logLevel: 'error', plugins: [withPageList()], build: { outDir: dist, emptyOutDir: true } });
const server = await serveInChild(join(projectRoot, 'bench', 'start_up', 'server.ts'), ['--dist', dist, '--mobile', WORKER_MOBILE]);
const session = JSON.parse(server.hello.slice(server.hello.indexOf('{'))) as Session;
const browser = await launch();
let ok = true;
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await storePreferences(context, server.url, session.mobile);
  await context.addCookies(Object.entries({ wskey: session.token, ls_waiter_mobile: session.mobile, pin: session.pin }).map(([name, value]) => ({ name, value, url: server.url })));
  await context.addInitScript({ content: `window.__simHostState = ${JSON.stringify({ login: session })};` });
  const page = await context.newPage();
  const errors: string[] = [];
  let consoleLines = 0;
  page.on('console', () => void consoleLines++);
  page.on('pageerror', (e) => errors.push(e.message));
  // 张桂芳 serves an order, so the stand-in has her random face inspection due: its dialog
  // would come over the home at some point of the first round and its countdown leave the face
  // page under every page after it. The pages are measured over a quiet home (the face pages
  // are in the list on their own), so the inspection is off, as order-page tests turn it off.
  const faceOff = await fetch(`${server.url}/__sandbox/face_check`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ auntId: WORKER_AUNT_ID, due: false }) });
  if (!faceOff.ok) throw new Error(`the stand-in did not turn the face inspection off (${faceOff.status})`);
  await page.goto(server.url + '/');
  await page.getByTestId('order-item').first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => window.__benchMemory !== undefined, undefined, { timeout: 10000 }).catch((e: unknown) => {
    throw new Error(`the page list did not load${errors.length ? ': ' + errors.join(' | ') : ''}: ${String(e)}`);
  });
  // The start's prompts (the day's banner comes once its picture is in, after the cards) are
  // closed as a worker closes them: a prompt left open would hold every later page's prompt
  // check, and the page with it, until it closes.
  const closedAtStart = await page.evaluate(() => window.__benchMemory!.settle(3000, 30000));
  console.log(`closed over the home at the start: ${closedAtStart.join(', ') || 'nothing'}`);
  const all = await page.evaluate(() => window.__benchMemory!.setup());
  // BENCH_MEMORY_PAGES=Name,… runs only the pages whose names start so (to look into one).
  const only = process.env.BENCH_MEMORY_PAGES?.split(',');
  const pages = all.map((name, index) => ({ name, index })).filter((p) => !only || only.some((o) => p.name.startsWith(o)));
  const names = pages.map((p) => p.name);
  const cdp = await context.newCDPSession(page);
  console.log(`${names.length}${only ? ` of ${all.length}` : ''} pages of every door, ${ROUNDS} rounds; the order detail page ${DETAIL_ROUNDS} times`);

  if (process.env.BENCH_MEMORY_EACH) {
    // Looking into a leak: each page alone, opened and closed once, then three times more.
    for (const p of pages) {
      await openAndClose(page, p.index);
      const a = await sample(page, cdp);
      for (let i = 0; i < 3; i++) await openAndClose(page, p.index);
      const b = await sample(page, cdp);
      console.log(`  ${p.name}: heap ${((b.heap - a.heap) / 1024).toFixed(0)} KB, listeners ${b.listeners - a.listeners}, nodes ${b.nodes - a.nodes}${grown(tally(a), tally(b)).length ? '; ' + grown(tally(a), tally(b)).join(', ') : ''}`);
    }
  }
  const start = tally(await sample(page, cdp));
  const globalsAtStart = await globalListeners(cdp);
  // Per page: what its second open and close left (the first may install what stays for the app's life).
  const growth = new Map<string, string[]>();
  const t0 = Date.now();
  for (const p of pages) await openAndClose(page, p.index);
  const first = await sample(page, cdp, true);
  // BENCH_MEMORY_SNAPSHOT=1: what grew between the first round and the last, by constructor.
  const snapFirst = process.env.BENCH_MEMORY_SNAPSHOT ? first.byName : null;
  // Round 2 counts around each page to name the one that leaves something (the DOM's
  // listeners are only read in the round samples: they need the settled, collected heap).
  const countsNow = async (): Promise<Tally> => {
    const c = await page.evaluate(() => window.__benchMemory!.counts());
    return tally({ heap: 0, code: 0, data: 0, byName: null, listeners: 0, nodes: 0, counts: c });
  };
  let before = await countsNow();
  for (const p of pages) {
    await openAndClose(page, p.index);
    const after = await countsNow();
    const g = grown(before, after, false);
    if (g.length) growth.set(p.name, g);
    before = after;
  }
  console.log(`  two rounds in ${((Date.now() - t0) / 1000).toFixed(0)} s, ${consoleLines} console lines so far`);
  for (let round = 3; round <= ROUNDS; round++) for (const p of pages) await openAndClose(page, p.index);
  const last = await sample(page, cdp, true);
  if (snapFirst && last.byName) {
    const snapLast = last.byName;
    const rows = [...snapLast].map(([k, v]) => ({ k, size: v.size - (snapFirst.get(k)?.size ?? 0), count: v.count - (snapFirst.get(k)?.count ?? 0) }));
    for (const r of rows.sort((a, b) => b.size - a.size).slice(0, 25)) console.log(`  grew: ${r.k}: ${(r.size / 1024).toFixed(0)} KB, ${r.count} more`);
  }
  // The same heap sampled again (with its own snapshot, as the budget's figure needs one).
  const noise = await sample(page, cdp, true);
  for (const [name, lines] of growth) console.log(`  ${name} leaves behind: ${lines.join(', ')}`);
  // A route over the home that no open page pushed: every later page opens over it.
  const strays = await page.evaluate(() => window.__benchMemory!.strays());
  for (const s of strays) console.log(`  left over the home: ${s}`);
  // Window and document listeners that grew: where in the scripts their handlers are.
  for (const [key, n] of await globalListeners(cdp)) {
    const was = globalsAtStart.get(key) ?? 0;
    if (n > was) console.log(`  listeners added and left: ${key} ${was} → ${n}`);
  }

  // The budget is on the heap's live objects less V8's code objects, from a heap snapshot.
  // V8 compiles and optimises functions as they run again and again, round after round, into
  // machine code of their own: that code grows by some 2.5 MB (a quarter of the heap after the
  // first round) until about the tenth round and then stays (it is the code of the app's
  // functions, however many pages closed), while what a closed page leaves is data. The heap's
  // used size also counts garbage the forced collections left (on a loaded machine up to a
  // tenth of it, from one sample to the next); a snapshot counts what is reachable. The used
  // size is printed beside it.
  const report = (label: string, a: Sample, b: Sample, n: number) => {
    const ratio = b.data / a.data - 1;
    const whole = b.heap / a.heap - 1;
    const spread = Math.abs(noise.data - last.data) / last.data;
    console.log(`${label}: heap ${mb(a.heap)} after the first, ${mb(b.heap)} after ${n} (${(whole * 100).toFixed(1)} %), of which V8's code ${mb(a.code)} → ${mb(b.code)}; live objects less the code ${mb(a.data)} → ${mb(b.data)} (${(ratio * 100).toFixed(1)} %); DOM nodes ${a.nodes} → ${b.nodes}; event listeners ${a.listeners} → ${b.listeners}`);
    console.log(`  counts after the first ${JSON.stringify(tally(a))}, after ${n} ${JSON.stringify(tally(b))}`);
    if (spread > HEAP_BUDGET / 4) console.log(`  NOISE: two samples of the same heap differ by ${(spread * 100).toFixed(1)} % in live objects less V8's code (${mb(last.data)}, ${mb(noise.data)}): the heap budget is not readable on this machine now`);
    ok = budget(`${label}: live objects less V8's code within ${HEAP_BUDGET * 100} % of the first`, ratio <= HEAP_BUDGET, `${(ratio * 100).toFixed(1)} %`) && ok;
    const left = grown(tally(a), tally(b));
    ok = budget(`${label}: nothing left behind`, left.length === 0, left.length ? left.join(', ') : 'page logic, timers, listeners, bridge handlers as after the first') && ok;
    const extraHandlers = b.counts.bridgeHandlers.filter((h) => !a.counts.bridgeHandlers.includes(h));
    if (extraHandlers.length) console.log(`  bridge handlers added: ${extraHandlers.join(', ')}`);
  };
  console.log(`before the first round: ${JSON.stringify(start)}`);
  report(`every page × ${ROUNDS}`, first!, last, ROUNDS);
  if (strays.length) ok = budget(`every page × ${ROUNDS}: nothing left over the home`, false, strays.join('; ')) && ok;

  const detail = await page.evaluate(() => window.__benchMemory!.orderDetailIndex());
  await openAndClose(page, detail);
  const detailFirst = await sample(page, cdp, true);
  for (let i = 1; i < DETAIL_ROUNDS; i++) await openAndClose(page, detail);
  report(`order detail × ${DETAIL_ROUNDS}`, detailFirst, await sample(page, cdp, true), DETAIL_ROUNDS);
  if (errors.length) console.log(`page errors (${errors.length}): ${[...new Set(errors)].slice(0, 8).join(' | ')}`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
