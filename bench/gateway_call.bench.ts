// One signed gateway call through the whole client (interceptor chain, risk headers and cookie
// jar, signature, every host call over the simulated bridge, the simulated host's relay) in the
// sandbox build in Chromium, against a bare fetch of the same stand-in endpoint (the same signed
// address and headers, the session cookies from the browser), in pairs of alternating order
// after a warm-up. Budget: median of the per-pair ratios (client / bare fetch) ≤ 1.5.
import { build } from 'vite';
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { alternatingPairs, budget, launch, median, pairCount, projectRoot, requireChromium, serveInChild } from './lib';

const MAX_RATIO = 1.5;
const PAIRS = pairCount(200, 50);
const WARM_UP = 30;
const FUNCTION_ID = 'waiter_benchEcho';
const BODY = { erpOrderId: 123456789, clockLat: 31.230416, clockLng: 121.473701, clockAddress: '上海市黄浦区人民大道200号', clockMode: 2, sceneList: [{ sceneId: 1, imgUrl: 'https://img.example/a.jpg' }] };

interface Run {
  ms: number;
  ok: boolean;
}

requireChromium();
const dist = mkdtempSync(join(tmpdir(), 'mvr-gateway-'));
await build({ root: projectRoot, mode: 'sandbox', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
const server = await serveInChild(join(projectRoot, 'bench', 'gateway_call', 'server.ts'), ['--dist', dist]);
const session = JSON.parse(server.hello.slice(server.hello.indexOf('{'))) as { wskey: string; pin: string; mobile: string };
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  // The bare fetch sends the session as the browser's own cookies; the client sends its jar's.
  const cookies = { wskey: session.wskey, ls_waiter_mobile: session.mobile, pin: session.pin };
  await context.addCookies(Object.entries(cookies).map(([name, value]) => ({ name, value, url: server.url })));
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => window.__appProbe?.ready === true && window.__appProbe.app().isInitialized);
  await page.evaluate((c) => {
    const { gateway } = window.__appProbe!.http();
    for (const [k, v] of Object.entries(c)) gateway.addCookie(k, v);
  }, cookies);

  const client = () =>
    page.evaluate(
      async ({ functionId, body }) => {
        const gateway = window.__appProbe!.http().gateway;
        const t0 = performance.now();
        const r = await gateway.post(functionId, body);
        const ms = performance.now() - t0;
        const data = r?.data as { code?: unknown; data?: { auntId?: unknown } } | null;
        return { ms, ok: r?.status === 200 && data?.code === 0 && data.data?.auntId === '3003' };
      },
      { functionId: FUNCTION_ID, body: BODY },
    );
  // The request exactly as the client handed it to the host (signed address, headers).
  await client();
  const sent = await page.evaluate(() => {
    const calls = window.simHost!.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_http_request');
    const a = calls[calls.length - 1].args as { method: string; url: string; headers: Record<string, string> };
    return { method: a.method, url: a.url, headers: a.headers };
  });
  const bare = () =>
    page.evaluate(async ({ method, url, headers }) => {
      // What a page may not set itself stays out: the browser sends its own cookies and user agent.
      const h = Object.fromEntries(Object.entries(headers).filter(([k]) => !/^(cookie|user-agent)$/i.test(k)));
      const t0 = performance.now();
      const res = await fetch(url, { method, headers: h });
      const data = (await res.json()) as { code?: unknown; data?: { auntId?: unknown } };
      return { ms: performance.now() - t0, ok: res.status === 200 && data.code === 0 && data.data?.auntId === '3003' };
    }, sent);

  for (let i = 0; i < WARM_UP; i++) {
    await client();
    await bare();
  }
  const pairs = await alternatingPairs<Run>(PAIRS, client, bare);
  const ratio = median(pairs.map((p) => p.subject.ms / p.floor.ms));
  const clientMs = median(pairs.map((p) => p.subject.ms));
  const bareMs = median(pairs.map((p) => p.floor.ms));
  const sorted = pairs.map((p) => p.subject.ms / p.floor.ms).sort((a, b) => a - b);
  console.log(`${PAIRS} pairs after ${WARM_UP} warm-up calls of each`);
  console.log(`medians: client ${clientMs.toFixed(2)} ms, bare fetch ${bareMs.toFixed(2)} ms, per-pair ratio ${ratio.toFixed(2)} (quartiles ${sorted[sorted.length >> 2].toFixed(2)}–${sorted[(3 * sorted.length) >> 2].toFixed(2)})`);
  const ok =
    budget('every call answered by the gateway handler for the session', pairs.every((p) => p.subject.ok && p.floor.ok), `${pairs.filter((p) => p.subject.ok && p.floor.ok).length}/${pairs.length}`) &&
    budget(`signed call ≤ ${MAX_RATIO}× bare fetch (median per-pair ratio)`, ratio <= MAX_RATIO, `${ratio.toFixed(2)}×`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
