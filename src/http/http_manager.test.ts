/*
 * Runs the REST client end to end: each request passes through its interceptor chain and transport
 * to a demo platform server, and the assertions read the decoded reply or the server's request
 * log. An echo route, registered once, mirrors what arrived, while `script` supplies fixed
 * replies, statuses or delays where a test needs them. The log counts rely on an empty log at the
 * start of a test. A second group checks cookie matching and expiry, partly on a standalone jar
 * with its own clock.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { restOk } from '../../sandbox/server/rest_helpers';
import { restSession } from '../../sandbox/server/platform/rest_session';
import { login, logOf, script, withDemoPlatform } from '../testing/platform';
import { ENV } from '../utils/application';
import { CheckNetworkUtil, hostConnectivity } from '../utils/check_network_util';
import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import { CancelToken, TransportError } from './http_types';
import { CookieJar } from './cookie_jar';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

const p = withDemoPlatform(null);
beforeAll(() => {
  // Only a POST body is read, so a GET reports `raw` as null. Without a session `auntId` is null,
  // which lets a test tell whether the login cookies were accepted.
  const echo = async (c: any) => {
    const type = c.req.header('content-type') ?? '';
    const raw = c.req.method === 'POST' ? await c.req.text() : null;
    return c.json(restOk({ raw, type, auntId: restSession(c)?.auntId ?? null }));
  };
  p.server.ctx.app.post('/api/test/echo', echo);
  p.server.ctx.app.get('/api/test/echo', echo);
});

/**
 * Takes the newest log entry for the path. The `!` hides a missing request from the type checker
 * only, so if nothing was sent the test stops on the property access that follows.
 */
const last = (path: string) => logOf(p.server, { path }).at(-1)!;

describe('REST requests', () => {
  it('sends query parameters in order, URL-encoded, a null value as its bare key; the reply is decoded', async () => {
    login(p.server);
    // The four values cover the encoding cases: the query goes out as
    // b=x%20y%26z&a=2&c&d=%E4%B8%AD, with the `&` inside `b` escaped so that it cannot start a new
    // pair.
    const resp = await HttpManager.instance.get('/api/test/echo', { queryParameters: { b: 'x y&z', a: 2, c: null, d: '中' } });
    expect(resp!.status).toBe(200);
    expect((resp!.data as any).data.auntId).toBe('1001');
    const e = last('/api/test/echo');
    expect(e.headers['user-agent']).toBe('MVRApp_test');
    expect(e.headers.accept).toBe('application/json');
    const logged = p.server.ctx.log.list({ path: '/api/test/echo' }).at(-1)!;
    // Order needs its own check because `toEqual` ignores key order. The bare key `c` reads back
    // as an empty string in the server's parsed query.
    expect(Object.keys(logged.query)).toEqual(['b', 'a', 'c', 'd']);
    expect(logged.query).toEqual({ b: 'x y&z', a: '2', c: '', d: '中' });
  });

  it('joins base and path with one slash; an absolute path stands', async () => {
    login(p.server);
    // The path already starts with a slash, so `joinUrl` appends it directly and then collapses
    // each run of slashes after the scheme, giving /api/test/echo.
    await HttpManager.instance.post('//api//test/echo', null);
    expect(logOf(p.server, { path: '/api/test/echo' })).toHaveLength(1);
    // A path with an http scheme is returned by `joinUrl` untouched; the log growing from one
    // entry to two shows that it reached the same route.
    await HttpManager.instance.post(`${p.server.url}/api/test/echo`, null);
    expect(logOf(p.server, { path: '/api/test/echo' })).toHaveLength(2);
  });

  // The same map goes through both encoders. The form case expects %20 for the space, not `+`,
  // because `encodePairs` uses `encodeURIComponent`.
  it.each([
    ['JSON with the JSON option', { contentType: 'application/json' }, 'application/json', '{"a":1,"b":"x y"}'],
    ['form-encoded without it', undefined, 'application/x-www-form-urlencoded', 'a=1&b=x%20y'],
  ])('a map body is sent %s', async (_n, options, type, raw) => {
    login(p.server);
    const resp = await HttpManager.instance.post('/api/test/echo', { a: 1, b: 'x y' }, { options });
    expect((resp!.data as any).data).toMatchObject({ raw, type });
  });

  it('the REST chain without a session answers 1001; cookies come from the jar, each once', async () => {
    // The missing session shows up as code 1001 inside the reply body. The promise still resolves,
    // since the client rejects on the HTTP status and leaves body codes to its callers.
    const resp = await HttpManager.instance.post('/api/test/echo', null);
    expect((resp!.data as any).code).toBe(1001);
    login(p.server);
    // `addCookie` ignores an empty value, so this call must neither blank the existing `wskey` nor
    // add a second one; the header below still lists it once, in first place.
    HttpManager.instance.addCookie('wskey', '');
    await HttpManager.instance.post('/api/test/echo', null);
    const cookie = last('/api/test/echo').headers.cookie;
    expect(cookie.split('; ').map((c) => c.split('=')[0])).toEqual(['wskey', 'ls_waiter_mobile', 'pin']);
  });

  it('offline: the toast, null, nothing sent, no event', async () => {
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    const show = vi.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
    // Connectivity is read through this replaceable source. The `finally` below restores it even
    // when an expectation fails, otherwise later tests would run offline too.
    CheckNetworkUtil.source = { kinds: async () => ['none'] };
    try {
      expect(await HttpManager.instance.post('/api/test/echo', null, { showLoading: true })).toBeNull();
      expect(await HttpManager.instance.get('/api/test/echo')).toBeNull();
    } finally {
      CheckNetworkUtil.source = hostConnectivity;
    }
    expect(toast).toHaveBeenCalledWith('暂无网络，请检查网络状态');
    // `showLoading` was true, yet the indicator stays down because `whenOnline` returns before it
    // reaches `show`.
    expect(show).not.toHaveBeenCalled();
    expect(logOf(p.server)).toHaveLength(0);
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_apm_report_custom_data')).toHaveLength(0);
  });

  it('per-call timeouts apply to that call only; the next one keeps the default', async () => {
    login(p.server);
    // Two replies are queued and used in order, both 600 ms late: the first exceeds the 200 ms
    // limit of its call, the second fits easily into the default 12000 ms.
    script(p.server, '/api/test/echo', { body: restOk(1), delayMs: 600 }, { body: restOk(2), delayMs: 600 });
    const t0 = Date.now();
    const err = await HttpManager.instance.post('/api/test/echo', null, { connectTimeout: 200, receiveTimeout: 200 }).catch((e) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect(err.kind).toBe('receiveTimeout');
    // The bound lies below the 600 ms reply delay, so passing it proves the call ended on its own
    // limit and did not wait for the server.
    expect(Date.now() - t0).toBeLessThan(550);
    const ok = await HttpManager.instance.post('/api/test/echo', null);
    expect((ok!.data as any).data).toBe(2);
  });

  it('a cancel token aborts the request with a cancellation error and the indicator goes down', async () => {
    login(p.server);
    const dismiss = vi.spyOn(EasyLoading, 'dismiss').mockImplementation(() => undefined);
    vi.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
    script(p.server, '/api/test/echo', { body: restOk(1), delayMs: 1000 });
    const token = new CancelToken();
    const pending = HttpManager.instance.post('/api/test/echo', null, { cancelToken: token, showLoading: true });
    // Cancelling after 50 ms of a 1000 ms delay hits the request while it waits for its reply.
    setTimeout(() => token.cancel(), 50);
    await expect(pending).rejects.toMatchObject({ name: 'TransportError', kind: 'cancel' });
    // The dismissal comes from the `finally` in `whenOnline`, so it happens exactly once although
    // the work rejected.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a status outside 200–299 is a transport error carrying the reply', async () => {
    script(p.server, '/api/test/echo', { status: 500, body: { code: 0, subCode: 500, msg: 'down' } });
    // The `catch` turns the rejection into a value. Had the call resolved, `kind` would be
    // undefined and the next check would fail.
    const err = (await HttpManager.instance.post('/api/test/echo', null).catch((e) => e)) as TransportError;
    expect(err.kind).toBe('badResponse');
    expect(err.response?.status).toBe(500);
    // The error body is decoded like that of a successful reply, so a caller can still read its
    // code and message.
    expect(err.response?.data).toEqual({ code: 0, subCode: 500, msg: 'down' });
  });

  // The header needs three things at once: the test environment, the switch on and a non-empty
  // lane. Each of the last three rows breaks exactly one of them.
  it.each([
    [ENV.test, true, 'lane-a', 'lane-a'],
    [ENV.test, true, '', undefined],
    [ENV.test, false, 'lane-a', undefined],
    [ENV.yufa, true, 'lane-a', undefined],
  ])('env %s, txEnvEnable %s, txEnvText %j: swimlane %j', async (env, enabled, lane, expected) => {
    // The rows expecting no header need a client that never had one, because a default header once
    // merged stays for the client's life.
    await p.restart({ env, prefs: { txEnvEnable: enabled, txEnvText: lane } });
    await HttpManager.instance.post('/api/test/echo', null);
    expect(last('/api/test/echo').headers.swimlane).toBe(expected);
  });

  it('reads the user agent per request (a client made before it was known sends it once known)', async () => {
    await p.restart({ userAgent: null });
    await HttpManager.instance.post('/api/test/echo', null);
    expect(last('/api/test/echo').headers['user-agent']).toBe('');
    const { Application } = await import('../utils/application');
    // The first request has already created the client. The new value still arrives because
    // `requestHeaders` reads it again on each call.
    Application.instance.userAgent = 'MVRApp_later';
    await HttpManager.instance.post('/api/test/echo', null);
    expect(last('/api/test/echo').headers['user-agent']).toBe('MVRApp_later');
  });

  it('keeps cookies that replies set and forgets all on deleteCookies', async () => {
    login(p.server);
    // Only the first reply is scripted. Its cookie can therefore be seen in the second request at
    // the earliest, which is the one `last` returns.
    script(p.server, '/api/test/echo', { body: restOk(1), headers: { 'set-cookie': 'srv=1; Path=/' } });
    await HttpManager.instance.post('/api/test/echo', null);
    await HttpManager.instance.post('/api/test/echo', null);
    expect(last('/api/test/echo').headers.cookie).toContain('srv=1');
    HttpManager.instance.deleteCookies();
    await HttpManager.instance.post('/api/test/echo', null);
    // The login cookies are gone as well, so the header is absent altogether and not merely
    // without `srv`.
    expect(last('/api/test/echo').headers.cookie).toBeUndefined();
  });
});

describe('cookie jar', () => {
  it('encodes names and values and replaces a cookie of the same name', () => {
    HttpManager.instance.addCookie('ls_waiter_mobile', '139 0000');
    HttpManager.instance.addCookie('ls_waiter_mobile', '139 0001;x');
    // The second call replaces the first value. Its space becomes %20 and its semicolon %3B, so
    // the value cannot be split into two cookies.
    expect(HttpManager.instance.jar.cookieHeader(HttpManager.instance.baseUrl + '/api/x')).toBe('ls_waiter_mobile=139%200001%3Bx');
  });

  it('honours Domain, Path, Max-Age and Secure of set cookies', () => {
    let now = 1000;
    // The jar takes its clock as a function, so moving `now` tests expiry without waiting.
    const jar = new CookieJar(() => now);
    // `evil` names a domain that the answering host does not belong to and must be dropped; it
    // appears in none of the headers below.
    jar.saveFromResponse('https://a.example.com/x', ['d=1; Domain=example.com', 'p=2; Path=/api', 's=3; Secure', 'e=4; Max-Age=10', 'evil=5; Domain=other.com']);
    // Only `d` names a Domain, so it alone reaches a sibling host; the others stay with the host
    // that set them.
    expect(jar.cookieHeader('https://b.example.com/')).toBe('d=1');
    // The cookie with the longer path comes first, ahead of the order in which they were stored.
    expect(jar.cookieHeader('https://a.example.com/api/y')).toBe('p=2; d=1; s=3; e=4');
    // Plain http excludes the Secure cookie `s`, and the path `/` excludes `p`, which is limited
    // to /api.
    expect(jar.cookieHeader('http://a.example.com/')).toBe('d=1; e=4');
    // The clock goes from 1000 to 12000 ms, past the expiry of `e` at 1000 + 10 × 1000 = 11000.
    now += 11_000;
    expect(jar.cookieHeader('http://a.example.com/')).toBe('d=1');
    // Max-Age=0 with the same name and Domain removes the stored `d`, which leaves `s` for an
    // https address.
    jar.saveFromResponse('https://a.example.com/', ['d=; Domain=example.com; Max-Age=0']);
    expect(jar.cookieHeader('https://a.example.com/')).toBe('s=3');
  });
});
