/*
 * Checks the events that the two request monitors hand to the native side, by posting through both
 * clients to a local demo server and reading the calls recorded by the host. A test scripts the
 * server's answer, awaits its posts and then looks at the recorded events. Several tests pause
 * first, because the monitors do not wait for a report to be delivered before the post goes on.
 * The last group covers replies that are hard to describe: very deep data, and header names that
 * clash with object members.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { gwOk, registerGateway } from '../../../sandbox/server/gateway_registry';
import { script, withDemoPlatform } from '../../testing/platform';
import { ApmReportParams } from '../../model/apm_report_params';
import { HttpManager } from '../http_manager';
import { HttpManagerPrism } from '../http_manager_prism';
import { JSON_OPTIONS } from '../service_rules';
import { normalizeHeaders } from '../transport';
import { beginStartUp, markFirstScreen, resetAppReadyForTests } from '../../utils/app_ready';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

interface Event {
  eventName: string;
  page: string;
  data: Record<string, unknown>;
}
/**
 * Reads the log afresh at each call. The tests take events by position and count them, so they
 * rely on the log being empty when a test begins.
 */
const events = () => p.host.callsOf(NATIVE, 'mvr_ftn_apm_report_custom_data').map((c) => c.args as Event);

const p = withDemoPlatform({ auntId: '1001', mobile: '13900000001' }, { auntId: '' });
beforeAll(() => {
  p.server.ctx.app.post('/api/test/monitor', (c) => c.json(restOk({ mobile: '13900000001', ok: true })));
  p.server.ctx.app.post('/api/trackReport/x', (c) => c.json(restOk(null)));
  registerGateway('waiter_monitor', () => gwOk(1));
  registerGateway('waiter_trackReport', () => gwOk(1));
  // Headers lowercases names, so "hasOwnProperty" arrives as "hasownproperty", the key the header
  // test looks up.
  const odd = new Headers({ 'content-type': 'application/json', constructor: 'x', hasOwnProperty: 'z' });
  p.server.ctx.app.get('/api/test/odd-headers', () => new Response(JSON.stringify(restOk(1)), { headers: odd }));
  registerGateway('waiter_odd_headers', () => gwOk(1));
});

describe('request monitors', () => {
  it('a REST reply sends "10001" with redacted texts; a gateway reply "10003" named by the function id', async () => {
    await HttpManager.instance.post('/api/test/monitor', { name: '李', idCardNo: '110101199001011234' }, { options: JSON_OPTIONS });
    await HttpManagerPrism.instance.post('waiter_monitor', { mobile: '13900000001' });
    await new Promise((r) => setTimeout(r, 20));
    // The posts were awaited one after the other, so the REST event comes first.
    const [rest, gw] = events();
    expect(rest.eventName).toBe('接口请求耗时');
    expect(rest.page).toBe('');
    // Comparing the key lists as arrays pins their order too, and shows that unset fields such as
    // traceId are sent as null and not left out.
    expect(Object.keys(rest.data)).toEqual(Object.keys(ApmReportParams.empty().toJson()));
    expect(rest.data).toMatchObject({ code: '10001', errorMsg: 'OK', apiName: '/api/test/monitor', mode: 'production', method: 'POST', type: null, traceId: null });
    // The body is written as plain map text, without quotes; the name stays readable while the
    // value of idCardNo is masked.
    expect(rest.data.requestParams).toBe('{name: 李, idCardNo: ***}');
    expect(rest.data.responseParams).toContain('mobile: ***');
    expect(rest.data.responseParams).not.toContain('13900000001');
    expect(typeof rest.data.interfaceTime).toBe('number');
    expect(gw.eventName).toBe('Prism接口请求耗时');
    expect(gw.data).toMatchObject({ code: '10003', apiName: 'waiter_monitor' });
    const req = gw.data.requestParams as string;
    expect(req).toContain('functionId: waiter_monitor');
    expect(req).toContain('sign: ***');
    expect(req).toContain('uuid: ***');
    // The gateway event describes the query parameters, where the caller's body is itself JSON
    // text. The quotes around "mobile" show that masking reaches inside that text.
    expect(req).toContain('"mobile":"***"');
  });

  it('failures send "10002"/"10004" with the failed body; "trackReport" sends nothing either way', async () => {
    script(p.server, '/api/test/monitor', { status: 500, body: { code: 0, subCode: 500, msg: 'down' } });
    await HttpManager.instance.post('/api/test/monitor', null).catch(() => undefined);
    // A dropped connection gives an error without a reply, which is why errorDetail is null for
    // the gateway below, while the REST failure with status 500 still has a body to quote.
    script(p.server, 'waiter_monitor', { drop: true });
    await HttpManagerPrism.instance.post('waiter_monitor', null).catch(() => undefined);
    await HttpManager.instance.post('/api/trackReport/x', null);
    script(p.server, '/api/trackReport/x', { status: 500, body: {} });
    await HttpManager.instance.post('/api/trackReport/x', null).catch(() => undefined);
    await HttpManagerPrism.instance.post('waiter_trackReport', null);
    await new Promise((r) => setTimeout(r, 20));
    const [rest, gw, ...rest2] = events();
    // Two trackReport replies and one trackReport failure went through as well. Skipping them
    // keeps the reporting calls from producing events about themselves.
    expect(rest2).toHaveLength(0);
    expect(rest.eventName).toBe('接口请求异常');
    expect(rest.data).toMatchObject({ code: '10002', apiName: '/api/test/monitor', errorDetail: '{"code":0,"subCode":500,"msg":"down"}' });
    expect(gw.eventName).toBe('Prism接口请求异常');
    expect(gw.data).toMatchObject({ code: '10004', apiName: 'waiter_monitor', errorDetail: null });
  });

  // The duration is taken when the reply arrives, but the event waits for the first screen. The
  // answer takes about 60 ms and the test then waits 300 ms, so a duration measured at sending
  // time would be over 300 and break the upper bound. The lower bound of 55 leaves room for timer
  // rounding.
  it('at a start a reply event is sent once the first screen is drawn, with the time the answer took', async () => {
    beginStartUp();
    try {
      script(p.server, '/api/test/monitor', { body: restOk(1), delayMs: 60 });
      await HttpManager.instance.post('/api/test/monitor', null);
      await new Promise((r) => setTimeout(r, 300));
      expect(events()).toHaveLength(0);
      markFirstScreen();
      await expect.poll(() => events().length).toBe(1);
      expect(events()[0].data).toMatchObject({ code: '10001', apiName: '/api/test/monitor' });
      const took = events()[0].data.interfaceTime as number;
      expect(took).toBeGreaterThanOrEqual(55);
      expect(took).toBeLessThan(300);
    } finally {
      // The start-up state is shared by the module; left pending, it would hold back the reply
      // events of the tests that follow.
      resetAppReadyForTests();
    }
  });

  it('overlapping requests each report their own duration and name', async () => {
    script(p.server, '/api/test/monitor', { body: restOk(1), delayMs: 300 });
    script(p.server, 'waiter_monitor', { body: gwOk(1), delayMs: 10 });
    await Promise.all([HttpManager.instance.post('/api/test/monitor', null), HttpManagerPrism.instance.post('waiter_monitor', null)]);
    await new Promise((r) => setTimeout(r, 20));
    // The gateway answer (10 ms) overtakes the REST one (300 ms), so events are looked up by name
    // and not by position. The bounds of 280 and 250 leave slack for timers and still tell the two
    // durations apart.
    const byName = Object.fromEntries(events().map((e) => [e.data.apiName, e.data.interfaceTime as number]));
    expect(byName['/api/test/monitor']).toBeGreaterThanOrEqual(280);
    expect(byName.waiter_monitor).toBeLessThan(250);
  });
});

describe('replies the monitors cannot describe', () => {
  // Builds balanced empty arrays: nested(3) is "[[[]]]".
  const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);

  it('5,000 nested arrays reach the caller of both clients, and the event is cut short', async () => {
    script(p.server, '/api/test/deep', { raw: nested(5000), headers: { 'content-type': 'application/json' } });
    // Sent as text/plain, and the gateway caller gets its data as a string, whereas the REST reply
    // is parsed into real arrays. The monitors therefore meet the depth in both forms.
    script(p.server, 'waiter_deep', { raw: `{"code":0,"subCode":200,"data":${nested(5000)}}`, headers: { 'content-type': 'text/plain' } });
    const rest = await HttpManager.instance.post('/api/test/deep', {});
    const gateway = await HttpManagerPrism.instance.post('waiter_deep', {});
    expect(Array.isArray(rest!.data)).toBe(true);
    expect(typeof gateway!.data).toBe('string');
    const replies = events().filter((e) => ['/api/test/deep', 'waiter_deep'].includes(e.data.apiName as string));
    // Both are reply codes, so data this deep still counts as an answer and not as a failure.
    expect(replies.map((e) => e.data.code)).toEqual(['10001', '10003']);
    for (const e of replies) expect(String(e.data.responseParams).length).toBeLessThanOrEqual(2001);
  });

  it('a reply header named "constructor" is a header like any other', async () => {
    script(p.server, 'waiter_odd_headers', { body: gwOk(1), headers: { constructor: 'x', 'content-type': 'text/plain' } });
    const rest = await HttpManager.instance.get('/api/test/odd-headers');
    const gateway = await HttpManagerPrism.instance.post('waiter_odd_headers', {});
    // On an ordinary object, "constructor" would find the inherited function when no such header
    // exists. The null prototype checked below removes such inherited names.
    expect(rest!.headers.constructor).toEqual(['x']);
    expect(rest!.headers.hasownproperty).toEqual(['z']);
    expect(gateway!.headers.constructor).toEqual(['x']);
    expect(Object.getPrototypeOf(rest!.headers)).toBeNull();
    // The host hands headers over as JSON, where "__proto__" is a name too.
    const fromHost = normalizeHeaders(JSON.parse('{"__proto__":"y","Constructor":["x","w"],"toString":"t"}'));
    // The computed key makes "__proto__" an own property; written plainly in a literal, it would
    // set the prototype instead. Spreading copies the headers into an ordinary object for the
    // comparison. Single values become one-item lists and names are lowercased.
    expect({ ...fromHost }).toEqual({ ['__proto__']: ['y'], constructor: ['x', 'w'], tostring: ['t'] });
  });
});
