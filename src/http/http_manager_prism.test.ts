/*
 * Checks the signed gateway client against two judges: the demo gateway's own verdict, noted in
 * its log, and a second implementation of the signature written here. The tests set the simulated
 * host's tokens and the package info first, because the client reads them while it builds a
 * request. They then inspect the logged query, headers and cookies, or the order of the plugin
 * calls. Some tests build the parameters without sending them, to fix the time or to tamper with
 * the result.
 */
import { createDecipheriv, createHmac } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerGateway, gwOk } from '../../sandbox/server/gateway_registry';
import { login, logOf, script, withDemoPlatform } from '../testing/platform';
import { settings } from '../config/settings';
import { Application, ENV } from '../utils/application';
import { CheckNetworkUtil } from '../utils/check_network_util';
import { EasyLoading } from '../utils/toast';
import { HttpManagerPrism } from './http_manager_prism';
import { TorvoSignStrategy } from './torvo_sign_strategy';

const LOGIN = 'torvologin_flutter_plugin';
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';


const p = withDemoPlatform(null);
// Replies with the decoded body and the session's `auntId`, so one call shows both what arrived
// and who was recognised.
beforeAll(() => registerGateway('waiter_echo', ({ body, session }) => gwOk({ body, auntId: session?.auntId ?? null })));
// One test sets the package info to null, so it is filled again before each test; its version is
// what `clientVersion` carries.
beforeEach(() => {
  Application.instance.packageInfo = { appName: 'Mavrin', packageName: 'p', version: '3.8.0', buildNumber: '380' };
});

/** The gateway's signing algorithm, written again from scratch: AES-128-CBC opens the secret, HMAC-SHA256 over sorted values. */
function independentSign(query: [string, string | null][], cipher: string): string {
  const k = Buffer.from(settings().signConstant, 'utf8');
  // The same bytes serve as key and initial vector, so the constant must be exactly 16 bytes long
  // for AES-128.
  const d = createDecipheriv('aes-128-cbc', k, k);
  // `final` returns the last block with its padding removed; without it the secret would be cut
  // short and no signature would match.
  const secret = Buffer.concat([d.update(Buffer.from(cipher, 'base64')), d.final()]);
  // `sign` is left out because it is the result of this calculation. Plain comparison orders by
  // character code, so upper case sorts before lower case whatever the locale.
  const entries = query.filter(([key]) => key !== 'sign').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // Only values are signed, in key order and joined by `&`: { b: 2, a: null } gives the text
  // null&2.
  return createHmac('sha256', secret)
    .update(entries.map(([, v]) => v ?? 'null').join('&'), 'utf8')
    .digest('hex');
}

/**
 * Splits by hand because `URLSearchParams` reads a bare key as an empty string, which would lose
 * the null that the signature spells as "null".
 */
function rawQuery(search: string): [string, string | null][] {
  return search.split('&').map((p) => {
    // Cuts at the first equals sign only, so a further one stays part of the value.
    const i = p.indexOf('=');
    return i < 0 ? [decodeURIComponent(p), null] : [decodeURIComponent(p.slice(0, i)), decodeURIComponent(p.slice(i + 1))];
  });
}

/**
 * Returns the newest entry for the function, or undefined if none was logged.
 */
function lastGatewayRequest(functionId: string) {
  const entries = logOf(p.server, { functionId });
  return entries[entries.length - 1];
}

describe('signed gateway call', () => {
  it('sends the parameters in order with a signature the gateway and an independent HMAC accept', async () => {
    login(p.server);
    const resp = await HttpManagerPrism.instance.post('waiter_echo', { erpOrderId: 7, name: '张 三&' });
    expect(resp?.status).toBe(200);
    const body = resp!.data as Record<string, any>;
    expect(body.code).toBe(0);
    expect(body.data).toEqual({ body: { erpOrderId: 7, name: '张 三&' }, auntId: '1001' });

    const entry = lastGatewayRequest('waiter_echo');
    expect(entry.method).toBe('POST');
    // Even for a POST the parameters travel in the query string, so the HTTP body is empty.
    expect(entry.body).toBe('');
    expect(entry.notes?.signValid).toBe(true);
    // Works on the raw query, since the parsed one no longer tells a bare key from an empty value.
    const q = rawQuery(entry.notes!.rawQuery as string);
    // `sign` comes last because it is computed over the parameters before it.
    expect(q.map(([k]) => k)).toEqual(['appid', 'functionId', 't', 'client', 'x-api-eid-token', 'clientVersion', 'loginType', 'body', 'uuid', 'sign']);
    expect(entry.query).toMatchObject({
      appid: 'mvr_app_mavrin_app',
      functionId: 'waiter_echo',
      client: 'mvr_app_mavrin_app_android',
      'x-api-eid-token': 'sim-eid-token',
      clientVersion: '3.8.0',
      loginType: '10',
      body: JSON.stringify({ erpOrderId: 7, name: '张 三&' }),
      uuid: 'sim-uuid-0001',
    });
    // Thirteen digits mean the time is in milliseconds, not seconds.
    expect(entry.query.t).toMatch(/^\d{13}$/);
    // The signature is recomputed from the values as received, so an encoding error on the way
    // would show up here as well.
    expect(entry.query.sign).toBe(independentSign(q, settings().signAppSecretCipher));
    expect(entry.headers['x-referer-package']).toBe('com.torvo.mavrin_app');
    expect(entry.headers['user-agent']).toBe('MVRApp_test');
    expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(entry.headers.accept).toBe('application/json');
    expect(entry.headers.torvogs).toBe('sim-torvogs');
  });

  it('signs a null risk token as "null", sends it as a bare key and leaves out body and an empty uuid', async () => {
    // A null token and an empty uuid are treated differently: the first stays as a parameter
    // without a value, the second disappears from the list.
    p.host.state.eidToken = null;
    p.host.state.uuid = '';
    Application.instance.packageInfo = null;
    script(p.server, 'waiter_echo', { body: { code: 0, subCode: 200, msg: 'ok', data: null } });
    // A fixed time makes the signed text predictable, so it can be compared literally below.
    const params = await HttpManagerPrism.instance.requestPrismParams('waiter_echo', null, null, '', 1700000000123);
    expect(Object.keys(params)).toEqual(['appid', 'functionId', 't', 'client', 'x-api-eid-token', 'clientVersion', 'loginType', 'sign']);
    const text = new TextDecoder().decode(TorvoSignStrategy.getSignValue(Object.fromEntries(Object.entries(params).filter(([k]) => k !== 'sign'))));
    // The values stand in key order: appid, client, clientVersion, functionId, loginType, t,
    // x-api-eid-token. The two "null" texts are the missing app version and the missing token.
    expect(text).toBe('mvr_app_mavrin_app&mvr_app_mavrin_app_android&null&waiter_echo&10&1700000000123&null');
    expect(params.sign).toBe(independentSign(Object.entries(params).map(([k, v]) => [k, v === null ? null : String(v)]), settings().signAppSecretCipher));

    await HttpManagerPrism.instance.get('waiter_echo');
    const entry = lastGatewayRequest('waiter_echo');
    expect(entry.method).toBe('GET');
    expect(entry.notes?.signValid).toBe(true);
    // The token arrives as a bare key although it was signed as "null", and the gateway still
    // finds the signature valid.
    expect(rawQuery(entry.notes!.rawQuery as string)).toContainEqual(['x-api-eid-token', null]);
    expect('body' in entry.query).toBe(false);
    expect('uuid' in entry.query).toBe(false);
    // Unlike the token, the missing version travels as the literal text null.
    expect(entry.query.clientVersion).toBe('null');
  });

  it('uses the test secret in the test environment; a changed value changes the signature', async () => {
    await p.restart({ env: ENV.test });
    const base = { appid: 'a', t: 1700000000000, functionId: 'f' };
    const sTest = await TorvoSignStrategy.getSign(base, settings().signSecretCipher);
    // An HMAC-SHA256 has 32 bytes, which makes 64 hex digits.
    expect(sTest).toMatch(/^[0-9a-f]{64}$/);
    // The same input must give the same signature. The next two checks change one thing each,
    // first the time by 1 ms and then the secret.
    expect(await TorvoSignStrategy.getSign(base, settings().signSecretCipher)).toBe(sTest);
    expect(await TorvoSignStrategy.getSign({ ...base, t: 1700000000001 }, settings().signSecretCipher)).not.toBe(sTest);
    expect(await TorvoSignStrategy.getSign(base, settings().signAppSecretCipher)).not.toBe(sTest);
    // With no parameters there is nothing to sign, and the result is an empty string, not the HMAC
    // of an empty text.
    expect(await TorvoSignStrategy.getSign({}, settings().signSecretCipher)).toBe('');
    const params = await HttpManagerPrism.instance.requestPrismParams('f', null, 'e', null, 5);
    // Recomputing with the test cipher shows that `requestPrismParams` picks the secret by
    // environment. `String` turns a null into "null", as the signature expects.
    expect(params.sign).toBe(independentSign(Object.entries(params).map(([k, v]) => [k, String(v)]), settings().signSecretCipher));
  });

  // Each row alters the URL after it was signed. The wrong sign has the usual 64 hex digits, so
  // its length does not give it away.
  it.each([
    ['a wrong sign', (u: URL) => u.searchParams.set('sign', 'ab'.repeat(32))],
    ['no sign', (u: URL) => u.searchParams.delete('sign')],
    ['an altered value', (u: URL) => u.searchParams.set('functionId', 'waiter_other')],
  ])('the gateway refuses %s with a code other than "0"', async (_n, change) => {
    const params = await HttpManagerPrism.instance.requestPrismParams('waiter_echo', null, 'e', 'u', null);
    const u = new URL(settings().gatewayUrls.production);
    for (const [k, v] of Object.entries(params)) u.searchParams.set(k, String(v));
    change(u);
    // A direct `fetch` goes around the client, which would otherwise build and sign its own
    // parameters.
    const res = await fetch(u, { headers: { 'X-Referer-Package': 'com.torvo.mavrin_app' } });
    const body = (await res.json()) as { code: unknown };
    // The refusal is read from the body's code; `String` makes the check work for a number as well
    // as a text.
    expect(String(body.code)).not.toBe('0');
  });

  it('offline: no request, no plugin call, the toast, null', async () => {
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    CheckNetworkUtil.source = { kinds: async () => ['none'] };
    try {
      expect(await HttpManagerPrism.instance.post('waiter_echo', {})).toBeNull();
    } finally {
      CheckNetworkUtil.source = (await import('../utils/check_network_util')).hostConnectivity;
    }
    expect(logOf(p.server)).toHaveLength(0);
    // The network check comes before the request is built, so the login plugin is not asked for
    // tokens in vain.
    expect(p.host.calls.filter((c) => c.channel === LOGIN)).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('暂无网络，请检查网络状态');
  });

  it('adds the risk headers and the risk cookies, and none without a risk-handle token', async () => {
    login(p.server);
    p.host.state.riskHeaders = { 'x-risk-a': 'ra', '': 'dropped', 'X-Referer-Package': 'override' };
    await HttpManagerPrism.instance.post('waiter_echo', {});
    let entry = lastGatewayRequest('waiter_echo');
    expect(entry.headers['x-risk-a']).toBe('ra');
    // `getUnionwsws` is asked only once a risk-handle token exists, so without one neither the
    // call nor the cookie appears.
    expect(p.host.callsOf(LOGIN, 'getUnionwsws')).toHaveLength(0);
    expect(entry.headers.cookie).not.toContain('x-rp-evtoken');

    p.host.state.riskHeaders = {};
    // The space in the token shows that cookie values are URL-encoded: it arrives as ev%20tok.
    p.host.state.riskHandleToken = 'ev tok';
    p.host.state.unionwsws = 'uw';
    await HttpManagerPrism.instance.post('waiter_echo', {});
    entry = lastGatewayRequest('waiter_echo');
    expect(entry.headers.cookie).toContain('x-rp-evtoken=ev%20tok');
    expect(entry.headers.cookie).toContain('unionwsws=uw');
    // The plugin is asked in this order before the request goes out; the guard runs in the chain.
    expect(p.host.calls.filter((c) => c.channel === LOGIN).map((c) => c.method).slice(-6)).toEqual([
      'getRiskHeaders',
      'getRiskHandleToken',
      'getUnionwsws',
      'getEidToken',
      'getUuid',
      'getTorvogs',
    ]);
    // The exact number of reports is left open; the check only needs proof that online calls are
    // reported at all.
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_apm_report_custom_data').length).toBeGreaterThan(0);
  });
});
