/*
 * Checks the app's two HTTP clients, gateway and REST, end to end: a call is made inside the page,
 * carried by the host, and answered by the sandbox server. The first test signs in and compares
 * three views of the same calls: the answers, the server's log and the host's record. The second
 * goes without a session and then sends a badly signed request past the app.
 */
import { test, expect, hostCalls, NATIVE, signInOnPage } from './fixtures';
import { gwOk, registerGateway } from '../sandbox/server/gateway_registry';

// Registered while the module loads, before any test runs. A missing worker becomes null because
// JSON would drop an undefined field.
registerGateway('waiter_e2eEcho', ({ body, session }) => gwOk({ body, auntId: session?.auntId ?? null }));

test('gateway and REST calls of the app reach the platform through the host with cookies and a valid signature', async ({ page, server }) => {
  await page.goto('/');
  const s = await signInOnPage(page, server, { auntId: '3003', mobile: '13900000003' });

  // This function runs in the browser: it cannot see the test's variables, and only serialisable
  // values come back, hence the picked fields.
  const result = await page.evaluate(async () => {
    const probe = window.__appProbe!;
    probe.app().userAgent = 'MVRApp_e2e;mvrapp;android;3.8.0;';
    const { rest, gateway } = probe.http();
    // Chinese text and a space in the body show that encoding leaves both the signature and the
    // content intact.
    const gw = await gateway.post('waiter_e2eEcho', { erpOrderId: 42, note: '到达 客户家' });
    const up = await rest.post('/api/common/imageUpload', { name: 'e2e', imgType: '.jpg', img: btoa('jpeg-bytes') }, { options: { contentType: 'application/json' } });
    return { gw: gw?.data, gwStatus: gw?.status, up: up?.data };
  });

  // Gateway: signature accepted, session found from the cookies, body and worker echoed.
  expect(result.gwStatus).toBe(200);
  expect(result.gw).toMatchObject({ code: 0, subCode: 200, data: { body: { erpOrderId: 42, note: '到达 客户家' }, auntId: '3003' } });
  const [gwEntry] = server.ctx.log.list({ functionId: 'waiter_e2eEcho' });
  expect(gwEntry.notes?.signValid).toBe(true);
  expect(gwEntry.headers['x-referer-package']).toBe('com.torvo.mavrin_app');
  expect(gwEntry.headers['user-agent']).toBe('MVRApp_e2e;mvrapp;android;3.8.0;');
  expect(gwEntry.headers.torvogs).toBe('sim-torvogs');
  // Compared as one string, so the order of the three cookies counts as well as their values.
  expect(gwEntry.headers.cookie).toBe(`wskey=${s.wskey}; ls_waiter_mobile=${s.mobile}; pin=${s.pin}`);

  // REST: the upload stored the picture under the session and the address is served.
  expect(result.up).toMatchObject({ subCode: 200 });
  const url = (result.up as { data: string }).data;
  // Read by Playwright's own request client; the upload went out as base64 and must come back
  // decoded.
  expect(await (await page.request.get(url)).text()).toBe('jpeg-bytes');
  const [upEntry] = server.ctx.log.list({ path: '/api/common/imageUpload' });
  expect(upEntry.headers.cookie).toBe(`wskey=${s.wskey}; ls_waiter_mobile=${s.mobile}; pin=${s.pin}`);
  expect(upEntry.headers['user-agent']).toBe('MVRApp_e2e;mvrapp;android;3.8.0;');

  // Both went through the host's carrier, not the page's own fetch.
  const carried = await hostCalls(page, NATIVE, 'mvr_ftn_http_request');
  // arrayContaining ignores order and lets the app make other calls through the host.
  expect(carried.map((c) => new URL((c.args as { url: string }).url).pathname)).toEqual(expect.arrayContaining(['/gateway/api', '/api/common/imageUpload']));
});

test('without a session the platform answers 1001 and a wrong signature is refused', async ({ page, server }) => {
  await page.goto('/');
  // The probe may not exist yet just after navigation; the fallback turns undefined into false, so
  // the poll goes on until the app is initialised.
  await expect.poll(() => page.evaluate(() => (window.__appProbe?.ready && window.__appProbe.app().isInitialized) ?? false)).toBe(true);
  const codes = await page.evaluate(async () => {
    const { rest, gateway } = window.__appProbe!.http();
    const r = await rest.post('/api/common/imageUpload', { name: 'x', imgType: '.jpg', img: 'AA==' }, { options: { contentType: 'application/json' } });
    const g = await gateway.post('waiter_e2eEcho', null);
    return { rest: (r?.data as { code: number }).code, gateway: (g?.data as { code: number }).code };
  });
  expect(codes).toEqual({ rest: 1001, gateway: 1001 });
  const bad = await page.request.get(`${server.url}/gateway/api?functionId=waiter_e2eEcho&t=${Date.now()}&sign=${'0'.repeat(64)}`, {
    headers: { 'X-Referer-Package': 'com.torvo.mavrin_app' },
  });
  // String() makes a numeric 0 and a text "0" fail alike.
  expect(String((await bad.json()).code)).not.toBe('0');
});
