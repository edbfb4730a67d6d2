// Start-up: the first screen a worker can act on, on three roads, each beside its floor in the
// same run, both loaded cold (fresh profile, empty cache) at 4× CPU throttling in a 360×780
// phone viewport, in pairs of alternating order after one discarded warm-up pair:
//   first start  → the consent dialog's text          floor: a bare React + antd-mobile page
//   logged out   → the login page's phone field        floor: the same bare page
//   logged in    → the order centre's first card       floor: a bare page that sends the same
//                  dashboard request to the stand-in and shows its rows in an antd-mobile list
// The app is the production build under the simulated native host (injected before the first
// script, as the Android host injects its bridge; the floors get it too, so its own weight
// falls on both halves); a logged-out or logged-in device has its preferences (and the login
// SDK its login) stored before the load. The time is the page's own clock from navigation start
// to the end of the frame that draws the screen. The script size: every script the page had
// received when the screen went into the document (its resource timing), each body gzipped.
// Budgets (median of the per-pair ratios app / floor): consent ≤ 1.5× with ≤ 80 KB gzip of
// scripts before it; login page ≤ 1.6×; first card ≤ 2.5×.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { alternatingPairs, budget, launch, median, noiseLines, pairCount, projectRoot, quantile, requireChromium, serveInChild, storePreferences, type Pair } from './lib';

const SIGNAL = 'mvr-first-screen ';
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
/** The logged-in worker: a signed crowd-sourcing worker whose order centre has cards. */
const WORKER_MOBILE = '13900000002';
// Pairs are spread over a few browser launches: a launch carries a bias of its own (its
// processes' placement and warmth) that would otherwise fall on every pair it runs.
const BROWSERS = 3;
const PAIRS_PER_BROWSER = Math.ceil(pairCount(18) / BROWSERS / 2) * 2;

/** What a load waits for: an element, with a text on the page (or any text in it when none is named). */
interface Screen {
  path: string;
  target: string;
  text: string | null;
}

interface Road {
  key: 'consent' | 'login' | 'card';
  name: string;
  app: Screen;
  floor: Screen;
  /** What the device stored before: the preferences and the login SDK's login. */
  stored: 'nothing' | 'consent' | 'login';
  maxRatio: number;
  maxScriptKb?: number;
}

const BARE: Screen = { path: '/floor/index.html', target: 'p', text: '欢迎使用' };
const ROADS: Road[] = [
  {
    key: 'consent',
    name: 'first start → consent',
    app: { path: '/', target: '[data-testid="privacy-alert"]', text: '为了实现向您提供服务的目的' },
    floor: BARE,
    stored: 'nothing',
    maxRatio: 1.5,
    maxScriptKb: 80,
  },
  {
    key: 'login',
    name: 'logged out → login page',
    // The phone field itself paints no text: the note under it comes in the same render.
    app: { path: '/', target: 'input[aria-label="手机号"]', text: '未注册的手机号' },
    floor: BARE,
    stored: 'consent',
    maxRatio: 1.6,
  },
  {
    key: 'card',
    name: 'logged in → first card',
    app: { path: '/', target: '[data-testid="order-item"]', text: null },
    floor: { path: '/first_card/index.html', target: '.adm-list-item', text: null },
    stored: 'login',
    maxRatio: 2.5,
  },
];

interface Load {
  /** Navigation start → the end of the frame that draws the screen. */
  ms: number;
  /** Navigation start → the screen in the document. */
  inDocument: number;
  /** Gzip size of each script received before the screen, by file name. */
  scripts: Map<string, number>;
  kb: number;
}

interface Session {
  token: string;
  pin: string;
  mobile: string;
}

/** The dashboard request as the app handed it to the host, for the floor to send as it is. */
interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

async function buildInto(root: string, out: string, mode?: string): Promise<void> {
  await build({
    root,
    base: './',
    mode,
    configFile: mode ? undefined : false,
    plugins: mode ? undefined : [react()],
    publicDir: mode ? undefined : false,
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true },
  });
}

/** The simulated native host as one classic script (no app probe), for an init script. */
async function buildHost(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'mvr-host-'));
  await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2020',
      lib: { entry: join(projectRoot, 'sandbox', 'host', 'install_host.ts'), formats: ['iife'], name: 'mvrSimHost', fileName: () => 'host.js' },
    },
  });
  return readFileSync(join(out, 'host.js'), 'utf8');
}

/**
 * Watches the document from its first byte for the screen: once its element and its text are
 * there, notes the moment and the resources finished by then, and the end of the frame that
 * draws them (a task queued from that frame's animation callback runs once its layout and paint
 * are done). Not element timing: the consent fades in from transparent, and a paint at opacity
 * 0 gives no entry. Told over the console: anything the harness evaluated in the page before
 * this moment would run in the middle of the start-up it measures. A text, not a function: tsx
 * would wrap a function with helpers the page lacks.
 */
function watchScreen(screen: Screen): string {
  return `(() => {
    const target = ${JSON.stringify(screen.target)};
    const text = ${JSON.stringify(screen.text)};
    const shown = () => {
      const el = document.querySelector(target);
      if (!el) return false;
      if (text === null) return el.textContent.trim() !== '';
      return document.body.textContent.includes(text);
    };
    const observer = new MutationObserver(() => {
      if (!document.body || !shown()) return;
      const inDocument = performance.now();
      const done = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= inDocument).map((r) => r.name);
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => console.debug(${JSON.stringify(SIGNAL)} + JSON.stringify({ inDocument, painted: performance.now(), done }));
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** Stores what a device that went through the consent (and the login) holds, before the timed load. */
async function storeDevice(context: BrowserContext, origin: string, road: Road, session: Session): Promise<void> {
  if (road.stored === 'nothing') return;
  await storePreferences(context, origin, road.stored === 'login' ? session.mobile : null);
}

async function coldLoad(
  browser: Browser,
  origin: string,
  screen: Screen,
  setup: { host: string; hostState?: Record<string, unknown>; road: Road; session: Session; dashboard?: SentRequest | null; onLoaded?: (page: Page) => Promise<void> },
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const isApp = screen.path === '/';
    if (isApp) await storeDevice(context, origin, setup.road, setup.session);
    if (setup.dashboard) {
      const s = setup.session;
      await context.addCookies(Object.entries({ wskey: s.token, ls_waiter_mobile: s.mobile, pin: s.pin }).map(([name, value]) => ({ name, value, url: origin })));
      await context.addInitScript({ content: `window.__benchDashboard = ${JSON.stringify(setup.dashboard)};` });
    }
    await context.addInitScript({ content: `window.__simHostState = ${JSON.stringify(setup.hostState ?? {})};` });
    await context.addInitScript({ content: setup.host });
    await context.addInitScript({ content: watchScreen(screen) });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const signalled = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(SIGNAL), timeout: 30000 });
    await page.goto(origin + screen.path, { waitUntil: 'commit' });
    const first = JSON.parse((await signalled).text().slice(SIGNAL.length)) as { inDocument: number; painted: number; done: string[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The scripts are fetched again once the screen is there: watching the responses during
    // the load would cost it time of its own.
    const scripts = new Map<string, number>();
    for (const name of first.done.filter((n) => /\.m?js(\?|$)/.test(n))) {
      const body = Buffer.from(await (await fetch(name)).arrayBuffer());
      scripts.set(new URL(name).pathname.replace(/^.*\//, ''), gzipSync(body).length);
    }
    await setup.onLoaded?.(page);
    const kb = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
    return { ms: first.painted, inDocument: first.inDocument, scripts, kb };
  } finally {
    await context.close();
  }
}

/** The latest dashboard request the app handed to the host (its signed time is fresh). */
async function sentDashboard(page: Page): Promise<SentRequest> {
  const sent = await page.evaluate((channel) => {
    const calls = window.simHost!.callsOf(channel, 'mvr_ftn_http_request');
    return calls.map((c) => c.args as { method: string; url: string; headers: Record<string, string>; body: string | null; bodyEncoding: string | null });
  }, NATIVE);
  const last = sent.filter((a) => a.url.includes('waiter_orderWorkList')).pop();
  if (!last) throw new Error('the app sent no dashboard request');
  return { method: last.method, url: last.url, headers: last.headers, body: last.bodyEncoding === 'text' ? last.body : null };
}

/**
 * The pages of every door (`lazyPage('Name', …)` in src/ui/<area>/pages.ts) that the build's
 * scripts do not name: the roads are timed with every page registered, never a smaller app.
 */
function doorPagesMissing(distDir: string): { pages: string[]; missing: string[] } {
  const ui = join(projectRoot, 'src', 'ui');
  const pages = readdirSync(ui, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) => {
      try {
        return [...readFileSync(join(ui, d.name, 'pages.ts'), 'utf8').matchAll(/lazyPage<[^(]*\(\s*'(\w+)'/g)].map((m) => m[1]);
      } catch {
        return [];
      }
    });
  const assets = join(distDir, 'assets');
  const scripts = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
  return { pages, missing: pages.filter((name) => !scripts.includes(`"${name}"`) && !scripts.includes(`'${name}'`) && !scripts.includes(`\`${name}\``)) };
}

requireChromium();
const dist = mkdtempSync(join(tmpdir(), 'mvr-start-up-'));
// The production build, as the host loads it; the floors in folders of their own beside it.
await buildInto(projectRoot, dist, 'production');
const registered = doorPagesMissing(dist);
const everyPage = budget(
  'the build registers every door page',
  registered.missing.length === 0 && registered.pages.length > 0,
  registered.missing.length ? `missing ${registered.missing.join(', ')}` : `${registered.pages.length} pages`,
);
await buildInto(join(projectRoot, 'bench', 'baseline'), join(dist, 'floor'));
await buildInto(join(projectRoot, 'bench', 'first_card'), join(dist, 'first_card'));
const host = await buildHost();
const server = await serveInChild(join(projectRoot, 'bench', 'start_up', 'server.ts'), ['--dist', dist, '--mobile', WORKER_MOBILE]);
const session = JSON.parse(server.hello.slice(server.hello.indexOf('{'))) as Session;
const hostStateOf = (road: Road) => (road.stored === 'login' ? { login: { token: session.token, pin: session.pin, mobile: session.mobile } } : {});

let browser: Browser | null = null;
let ok = everyPage;
try {
  console.log(`${BROWSERS} browser launches × ${PAIRS_PER_BROWSER} pairs per road, each road after one discarded warm-up pair; 4× CPU throttling; times from navigation start to the screen painted (in the document)`);
  // BENCH_ROADS=consent,login,card runs only those roads.
  const only = process.env.BENCH_ROADS?.split(',');
  const roads = ROADS.filter((r) => !only || only.includes(r.key));
  const results = new Map<Road, Pair<Load>[]>(roads.map((r) => [r, []]));
  for (let b = 0; b < BROWSERS; b++) {
    const current = (browser = await launch());
    for (const road of roads) {
      let dashboard: SentRequest | null = null;
      const appLoad = () =>
        coldLoad(current, server.url, road.app, {
          host,
          hostState: hostStateOf(road),
          road,
          session,
          onLoaded: road.floor.path.startsWith('/first_card/') ? async (page) => void (dashboard = await sentDashboard(page)) : undefined,
        });
      // The card floor sends the request the app signed last: one app load first to have it.
      if (road.floor.path.startsWith('/first_card/')) await appLoad();
      const floorLoad = () => coldLoad(current, server.url, road.floor, { host, road, session, dashboard });
      const list = results.get(road)!;
      list.push(
        ...(await alternatingPairs(PAIRS_PER_BROWSER, appLoad, floorLoad, (i, p) =>
          console.log(
            `  ${road.name}, pair ${String(b * PAIRS_PER_BROWSER + i + 1).padStart(2)} (${i % 2 === 0 ? 'app first  ' : 'floor first'}): app ${p.subject.ms.toFixed(0)} (${p.subject.inDocument.toFixed(0)}) ms, floor ${p.floor.ms.toFixed(0)} (${p.floor.inDocument.toFixed(0)}) ms, ratio ${(p.subject.ms / p.floor.ms).toFixed(2)}; scripts app ${p.subject.kb.toFixed(1)} KB, floor ${p.floor.kb.toFixed(1)} KB`,
          ),
        )),
      );
    }
    await current.close();
    browser = null;
  }
  for (const road of roads) {
    const pairs = results.get(road)!;
    const ratio = median(pairs.map((p) => p.subject.ms / p.floor.ms));
    const m = (f: (p: Pair<Load>) => number) => median(pairs.map(f)).toFixed(0);
    const largest = pairs.map((p) => p.subject).reduce((a, c) => (c.kb > a.kb ? c : a));
    console.log(`${road.name}: medians app ${m((p) => p.subject.ms)} (${m((p) => p.subject.inDocument)}) ms, floor ${m((p) => p.floor.ms)} (${m((p) => p.floor.inDocument)}) ms, per-pair ratio ${ratio.toFixed(2)}`);
    console.log(`  scripts before it (gzip, largest load ${largest.kb.toFixed(1)} KB): ${[...largest.scripts].map(([n, s]) => `${n} ${(s / 1024).toFixed(1)}`).join(', ')}`);
    const ratios = pairs.map((p) => p.subject.ms / p.floor.ms);
    console.log(`  per-pair ratios: middle half ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}, all ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`);
    for (const line of noiseLines(ratios, road.maxRatio, pairs.map((p) => p.floor.ms))) console.log('  ' + line);
    ok = budget(`${road.name} ≤ ${road.maxRatio}× its floor (median per-pair ratio)`, ratio <= road.maxRatio, `${ratio.toFixed(2)}×`) && ok;
    if (road.maxScriptKb !== undefined) ok = budget(`${road.name}: scripts before it ≤ ${road.maxScriptKb} KB gzip`, largest.kb <= road.maxScriptKb, `${largest.kb.toFixed(1)} KB (largest load)`) && ok;
  }
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser?.close();
  await server.close();
}
