/*
 * Drives the prism HTTP client against a sandbox gateway and checks three things: what the caller
 * receives, which requests reached the server, and what was reported to the host platform. Cases
 * queue server replies with `script` and set host answers such as `riskAnswer` through the shared
 * `p`, and this has to happen before the request goes out. The request log and the recorded host
 * calls are then read back. Reports land after the call returns, so cases that inspect them wait
 * with `settle` first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { gwOk, registerGateway } from '../../sandbox/server/gateway_registry';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { EasyLoading } from '../utils/toast';
import { HttpManagerPrism } from './http_manager_prism';
import { TransportError } from './http_types';
import { CheckInHttp } from './check_in_http';
import { IncomeHttp } from './income_http';
import { CheckInPhotoTemplate } from '../ui/checkin/model/check_in_photo_template';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const LOGIN = 'torvologin_flutter_plugin';
const FID = 'waiter_prismReply';


/**
 * Shared by the whole file. The exact counts below (`toHaveLength(1)`, `toEqual([])`) hold only
 * while the request log and host calls start empty for each case.
 */
const p = withDemoPlatform({ auntId: '1001', mobile: '13900000001' }, { auntId: '' });
// Answers once the scripted replies are used up. A case that scripts one reply therefore gets this
// echo on its second request, and `echoed` shows which body the server received.
beforeAll(() => registerGateway(FID, ({ body }) => gwOk({ echoed: body })));

const RISK = { code: '605', subCode: 605, msg: '风控校验', data: { riskId: 'r1' } };
const sent = () => logOf(p.server, { functionId: FID });
/** Reports of replies whose code is not "0" (the crash log's request-exception records). */
const reports = () => p.host.callsOf(NATIVE, 'mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);
/**
 * The client does not hold the caller back for its report, so checking at once could miss a late
 * one; an expectation of no reports would then pass for the wrong reason.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('risk-control answer "605"', () => {
  it('answer code 0: exactly one further signed request with a new t, whose reply is returned', async () => {
    script(p.server, FID, { body: RISK });
    p.host.state.riskAnswer = JSON.stringify({ code: 0 });
    const resp = await HttpManagerPrism.instance.post(FID, { a: 1 });
    expect((resp!.data as any).data).toEqual({ echoed: { a: 1 } });
    const [first, second] = sent();
    expect(sent()).toHaveLength(2);
    expect(second.notes?.signValid).toBe(true);
    // The resend must carry the identical body text; only `t` and the signature belonging to it
    // are renewed.
    expect(second.query.body).toBe(first.query.body);
    // `t` is in milliseconds and both requests can fall within the same one, so equality has to be
    // allowed.
    expect(Number(second.query.t)).toBeGreaterThanOrEqual(Number(first.query.t));
    const risk = p.host.callsOf(LOGIN, 'jumpToRiskHandle');
    expect(risk).toHaveLength(1);
    // The host gets the entire reply as JSON text, not just its `data`.
    expect(JSON.parse((risk[0].args as { response: string }).response)).toEqual(RISK);
  });

  // Columns: title, the host's answer text, the expected result, and whether the security toast
  // appears. 'null' means the call itself resolves to null, while 'empty' means a reply object
  // whose `data` is null; callers see these as different outcomes.
  it.each([
    ['-3001: the toast and a reply without body', JSON.stringify({ code: -3001 }), 'empty', true],
    ['5: null', JSON.stringify({ code: 5 }), 'null', false],
    ['an empty answer: a reply without body', '', 'empty', false],
    ['a list: a reply without body', '[1]', 'empty', false],
    ['no code: a reply without body', JSON.stringify({ msg: 'x' }), 'empty', false],
  ])('answer %s', async (_n, answer, expected, toasted) => {
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    script(p.server, FID, { body: RISK });
    p.host.state.riskAnswer = answer;
    const resp = await HttpManagerPrism.instance.post(FID, null);
    if (expected === 'null') expect(resp).toBeNull();
    else expect(resp).toMatchObject({ data: null, requestPath: FID });
    // Only answer code 0 leads to a resend; every row here must stop after the first request.
    expect(sent()).toHaveLength(1);
    expect(toast.mock.calls.some(([t]) => t === '需先完成安全认证，以保证功能的正常使用')).toBe(toasted);
  });

  // Differs from the empty answer and the list above: '' is handled without an error and '[1]'
  // parses but has no code, whereas this text makes JSON parsing throw through to the caller.
  it('an answer that is not JSON ends the call with an error', async () => {
    script(p.server, FID, { body: RISK });
    p.host.state.riskAnswer = 'not json';
    await expect(HttpManagerPrism.instance.post(FID, null)).rejects.toThrow(SyntaxError);
  });

  it('a GET is resent as a full signed GET; a second "605" gets no second risk check', async () => {
    // Two replies are queued so that the resend meets "605" as well. With one, the echo handler
    // would answer it and the limit on risk checks would go untested.
    script(p.server, FID, { body: RISK }, { body: RISK });
    p.host.state.riskAnswer = JSON.stringify({ code: 0 });
    const resp = await HttpManagerPrism.instance.get(FID);
    expect(sent().map((e) => e.method)).toEqual(['GET', 'GET']);
    expect(sent()[1].notes?.signValid).toBe(true);
    expect(resp).toMatchObject({ data: null });
    expect(p.host.callsOf(LOGIN, 'jumpToRiskHandle')).toHaveLength(1);
  });

  it('the risk map is recognised also when the reply arrives as text', async () => {
    script(p.server, FID, { raw: JSON.stringify(RISK), headers: { 'content-type': 'text/plain' } });
    p.host.state.riskAnswer = JSON.stringify({ code: 5 });
    // Null is the outcome of answer code 5, so it proves the risk step ran; an unrecognised reply
    // would have come back as its text.
    expect(await HttpManagerPrism.instance.post(FID, null)).toBeNull();
  });
});

describe('other codes', () => {
  it('a stale signature is resent once with t from the gateway; the caller gets the second reply and the first is reported', async () => {
    // A minute ahead of the local clock, so a resend carrying exactly this `t` cannot have taken
    // it from local time.
    const gatewayTime = Date.now() + 60_000;
    script(p.server, FID, {
      body: { code: '1', msg: 'stale' },
      headers: { 'x-api-sign-message': 'stale', 'x-api-sign-millis': String(gatewayTime) },
    });
    const resp = await HttpManagerPrism.instance.post(FID, { b: 2 });
    expect((resp!.data as any).code).toBe(0);
    expect(sent().map((e) => e.query.t)[1]).toBe(String(gatewayTime));
    expect(sent()[1].notes?.signValid).toBe(true);
    await settle();
    // One report for two requests: the first reply has code "1", the second has code 0 and adds
    // none.
    expect(reports().filter((m) => m.includes(FID))).toHaveLength(1);
  });

  it('a gateway that keeps answering "stale" gets one resend only', async () => {
    // Three stale replies are available, so stopping at two requests is the client's own limit and
    // not the script running out.
    const stale = { body: { code: 1 }, headers: { 'x-api-sign-message': 'stale', 'x-api-sign-millis': String(Date.now()) }, times: 3 };
    script(p.server, FID, stale);
    const resp = await HttpManagerPrism.instance.post(FID, null);
    expect(sent()).toHaveLength(2);
    expect((resp!.data as any).code).toBe(1);
  });

  // A resend needs both the stale header and an integer millis; 'soon' fails the second condition.
  // In the last column, a missing code is reported like a bad one, while "0" as text counts as
  // success.
  it.each([
    ['code 2', { code: 2, msg: 'bad' }, {}, true],
    ['code "1" without the stale header', { code: '1' }, {}, true],
    ['code "1" with a millis that is no integer', { code: '1' }, { 'x-api-sign-message': 'stale', 'x-api-sign-millis': 'soon' }, true],
    ['no code', { msg: 'x' }, {}, true],
    ['code "0"', { code: '0', subCode: 200 }, {}, false],
  ])('%s is returned unchanged (reported: %s)', async (_n, body, headers, reported) => {
    script(p.server, FID, { body, headers });
    const resp = await HttpManagerPrism.instance.post(FID, null);
    expect(resp!.data).toEqual(body);
    expect(sent()).toHaveLength(1);
    await settle();
    expect(reports().some((m) => m.includes(FID))).toBe(reported);
  });

  it('a reply that arrives as text stays text for the caller', async () => {
    script(p.server, FID, { raw: '{"code":0,"subCode":200,"data":1}', headers: { 'content-type': 'text/plain' } });
    expect((await HttpManagerPrism.instance.post(FID, null))!.data).toBe('{"code":0,"subCode":200,"data":1}');
  });
});

describe('a body that is empty or blank is a reply without body', () => {
  // The blank row has length 2, so a plain test for an empty string would not catch it.
  const EMPTY = [
    ['empty', ''],
    ['blank', ' \n'],
  ] as const;

  it.each(EMPTY)('%s: the client hands it on with data null; nothing is logged or reported', async (_n, raw) => {
    script(p.server, FID, { raw, headers: { 'content-type': 'text/plain' } });
    const resp = await HttpManagerPrism.instance.post(FID, null);
    expect(resp).not.toBeNull();
    expect(resp!.data).toBeNull();
    await settle();
    expect(reports()).toEqual([]);
  });

  it.each(EMPTY)('%s: an operation that takes a missing reply as neutral gives it quietly', async (_n, raw) => {
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    // Declared as JSON this time, although JSON.parse would throw on either text; the outcome must
    // still be the neutral template and not a parse error.
    script(p.server, 'waiter_getAuntPhotoTemplate', { raw, headers: { 'content-type': 'application/json' } });
    const tpl = await CheckInHttp.queryAuntAttendanceTemplateApi(110100, 1, 1, 1);
    expect(tpl.toJson()).toEqual(CheckInPhotoTemplate.empty().toJson());
    await settle();
    expect(reports()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(EMPTY)('%s: any other operation fails as on a missing reply', async (_n, raw) => {
    vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    script(p.server, 'waiter_getProxyBillDetail', { raw, headers: { 'content-type': 'application/json' } });
    // The await does not reject: the operation absorbs the failure, so the report is where it can
    // be seen.
    await IncomeHttp.getDkAmountDetail(1021);
    await settle();
    expect(reports()).toEqual([expect.stringContaining('NoResponseError: No response for waiter_getProxyBillDetail')]);
  });
});

describe('failures', () => {
  // The 502 row carries a body with code 0 to show that the HTTP status decides before the body's
  // code is considered.
  it.each([
    ['a 5xx status', { status: 502, body: { code: 0 } }, 'badResponse'],
    ['a dropped connection', { drop: true }, 'connectionError'],
  ])('%s throws a TransportError and takes the loading indicator down', async (_n, answer, kind) => {
    const show = vi.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
    const dismiss = vi.spyOn(EasyLoading, 'dismiss').mockImplementation(() => undefined);
    script(p.server, FID, answer);
    // Turns the rejection into a value so that class and kind can both be checked. If the call
    // resolved instead, the `TransportError` check would fail.
    const err = await HttpManagerPrism.instance.post(FID, null, { showLoading: true }).catch((e) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect((err as TransportError).kind).toBe(kind);
    expect(show).toHaveBeenCalledTimes(1);
    // Must match the single `show`, otherwise a failed request would leave the indicator on
    // screen.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a body that is not JSON ends the call with an error', async () => {
    script(p.server, FID, { raw: '<html>oops</html>', headers: { 'content-type': 'text/html' } });
    await expect(HttpManagerPrism.instance.post(FID, null)).rejects.toThrow(SyntaxError);
  });

  it('a failing plugin call fails the request with its error and nothing is sent', async () => {
    p.host.script(LOGIN, 'getTorvogs', { error: { code: 'sdk', message: 'guard down' } });
    await expect(HttpManagerPrism.instance.post(FID, null)).rejects.toMatchObject({ code: 'sdk' });
    // The plugin is asked before anything is sent, so its error leaves the server log empty.
    expect(sent()).toHaveLength(0);
  });

  it('an empty guard answer sends no "torvogs"', async () => {
    p.host.state.torvogs = '';
    await HttpManagerPrism.instance.post(FID, null);
    // The header must be absent, not present with an empty value; `toBeUndefined` would fail on
    // ''.
    expect(sent()[0].headers.torvogs).toBeUndefined();
  });
});
