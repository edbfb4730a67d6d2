/*
 * Checks the demo data against a running sandbox server: banner, first-online notice,
 * supplementary orders, host position and messages. One server starts before the tests and is
 * shared by them, and the demo data are refreshed before each, because several tests use up
 * notices, buy an order or move the worker. Requests go over HTTP with a session cookie, while
 * gateway functions are called directly through their registered handlers. Expected values are
 * often read straight from the server's context, which works because the server runs in the test's
 * own process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshDemoData, startPlatform } from '../../src/testing/platform';
import type { RunningServer } from './app';
import { demo, ordersOf } from './demo_store';
import { openSession } from './sessions';
import { gatewayHandler } from './gateway_registry';

const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const CROWD = { auntId: '56654202', mobile: '13900000002' };
const TUTOR = { auntId: '56654206', mobile: '13900000006' };

let server: RunningServer;
beforeAll(async () => {
  server = await startPlatform();
});
afterAll(() => server.close());
beforeEach(() => freshDemoData(server));

/**
 * The session is opened in the server's own context instead of through a login request, so the
 * three cookies name a session the server already knows.
 */
const cookieOf = (w: { auntId: string; mobile: string }) => {
  const s = openSession(server.ctx, w);
  return `wskey=${s.wskey}; ls_waiter_mobile=${s.mobile}; pin=${s.pin}`;
};
/**
 * Without a cookie this suits the "/__sandbox/" paths, since the session check covers "/api/"
 * only. The HTTP status is not looked at; only the parsed body comes back.
 */
const get = async (path: string, cookie = '') => (await fetch(server.url + path, { headers: { cookie } })).json();
/** A gateway function's demo handler, called as the gateway does for the worker's session. */
const callGateway = (functionId: string, w: { auntId: string; mobile: string }, body: Record<string, unknown>) => {
  const s = openSession(server.ctx, w);
  // Calling the handler directly skips the gateway's package, signature and time checks and its
  // scripted answers. An unregistered id gives undefined here, so the call throws and the test
  // fails.
  return gatewayHandler(functionId)!({ functionId, body, query: {}, session: { auntId: s.auntId, mobile: s.mobile, pin: s.pin }, ctx: server.ctx });
};
const post = async (path: string, body: unknown) =>
  (await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

describe('the home banner', () => {
  it('is served once per worker and day of the stand-in: a reload that day gets none, another worker hers, the next day again', async () => {
    // Both cookies are made before the clock moves, so the last request also relies on the session
    // outliving a jump of one day.
    const [mine, other] = [cookieOf(HOUSEKEEPER), cookieOf(CROWD)];
    expect((await get('/api/notify/getTabNotify', mine)).data).toMatchObject({ title: '新春服务奖励活动' });
    expect((await get('/api/notify/getTabNotify', mine)).data).toBeNull();
    expect((await get('/api/notify/getTabNotify', other)).data).toMatchObject({ title: '新春服务奖励活动' });
    // This moves the server's clock, not the machine's. 24 × 3,600,000 is 86,400,000 ms, a full
    // day, so the date changes whatever the hour of the run.
    server.ctx.clock.set(server.ctx.clock.now() + 24 * 3_600_000);
    expect((await get('/api/notify/getTabNotify', mine)).data).toMatchObject({ title: '新春服务奖励活动' });
  });
});

describe('first online', () => {
  it('the tutor, whose trial passed, is told once; the control tells her once more; the student is never told', async () => {
    // The cookie stays the tutor's while the query names the worker asked about, which is how the
    // last check can ask about the student.
    const ask = async (auntId: string) => (await get(`/api/aunt/isAuntFirstOnline?auntId=${auntId}`, cookieOf(TUTOR))).data.auntFirstOnline;
    // Array elements are awaited from left to right, so the first request is the one that uses up
    // the notice.
    expect([await ask(TUTOR.auntId), await ask(TUTOR.auntId)]).toEqual([true, false]);
    expect(await post('/__sandbox/first_online', { auntId: TUTOR.auntId })).toEqual({ ok: true });
    expect([await ask(TUTOR.auntId), await ask(TUTOR.auntId)]).toEqual([true, false]);
    expect(await ask('56654205')).toBe(false);
  });
});

describe('supplementary orders', () => {
  // Orders with no list and orders with an empty list both drop out here, as undefined and 0 are
  // falsy.
  const subsOf = (auntId: string) => ordersOf(server.ctx, auntId).map((o) => o.order).filter((o) => o.subOrderList?.length);

  it('each seeded one extends its order: it starts where the order or the sub-order before it ends', () => {
    const orders = [...subsOf(HOUSEKEEPER.auntId), ...subsOf(CROWD.auntId)];
    // Without this floor an empty list would skip the loop and the test would pass with nothing
    // compared.
    expect(orders.length).toBeGreaterThanOrEqual(3);
    for (const o of orders) {
      // Start times are texts to the second.
      const second = (ms: number) => Math.floor(ms / 1000) * 1000;
      // Begins as the order's own end and then moves to each sub-order's end, so the list has to
      // be in time order.
      let end = o.serviceEndTime as number;
      for (const sub of o.subOrderList as Record<string, any>[]) {
        // With "T" in place of the space, the text parses as local time, the zone the server
        // shares. An end at 10:00:00.123 is compared as 10:00:00.000.
        expect(new Date(sub.serviceTime.replace(' ', 'T')).getTime()).toBe(second(end));
        expect(sub.serviceEndTime).toBeGreaterThan(end);
        end = sub.serviceEndTime;
      }
    }
  });

  it('one bought through "补充支付" starts at the latest end and lasts its hours', async () => {
    // This is the live order object, not a reply. The purchase is expected to show up on it, so
    // its list is read again after the call.
    const parent = ordersOf(server.ctx, HOUSEKEEPER.auntId).find((o) => o.order.erpOrderId === 56654247556)!.order;
    // Must be taken before the purchase, or the new sub-order's own end would count as the latest.
    // The order needs at least one sub-order already, since the maximum of nothing is -Infinity.
    const latest = Math.max(...(parent.subOrderList as Record<string, any>[]).map((x) => x.serviceEndTime));
    const answer = await callGateway('waiter_orderSubmitOrder', HOUSEKEEPER, { parentErpOrderId: 56654247556, skuInfos: [{ skuId: 30012 }], payFee: 7920 });
    expect(answer).toMatchObject({ subCode: 200 });
    const added = (parent.subOrderList as Record<string, any>[]).at(-1)!;
    expect(new Date(added.serviceTime.replace(' ', 'T')).getTime()).toBe(Math.floor(latest / 1000) * 1000);
    // The end keeps its milliseconds although the start text loses them: a latest end of
    // 1,000,000,123 gives a start of 1,000,000,000 and an end of 1,007,200,123.
    expect(added.serviceEndTime - latest).toBe(2 * 3_600_000);
    expect(added.serviceDuration).toBe('2小时');
  });
});

describe('where the simulated host stands the worker', () => {
  // Opening the photo template is what moves the simulated host. The test ignores the template
  // itself and reads the position afterwards.
  const template = (w: { auntId: string; mobile: string }, erpOrderId: number) =>
    callGateway('waiter_getAuntPhotoTemplate', w, { clockType: 1, cityId: 1, serviceSkillId: 1001, erpOrderId });

  it('at the door of the order whose clock she opened; the far order and one without coordinates leave her where the host is', async () => {
    expect(await get('/__sandbox/position')).toEqual({});
    await template(HOUSEKEEPER, 56654247553);
    const at = ordersOf(server.ctx, HOUSEKEEPER.auntId).find((o) => o.order.erpOrderId === 56654247553)!.order;
    // The position is compared as numbers, so the order's coordinates are converted whichever way
    // the order holds them.
    expect(await get('/__sandbox/position')).toEqual({ erpOrderId: 56654247553, latitude: Number(at.latitude), longitude: Number(at.longitude), address: at.serviceAddress });
    // The position belongs to the host and not to a worker: this order clears the place set by the
    // housekeeper's call above.
    await template(CROWD, 56654248553);
    expect(await get('/__sandbox/position')).toEqual({});
    await template(HOUSEKEEPER, 56654247556);
    await template(HOUSEKEEPER, 56654247703);
    expect(await get('/__sandbox/position')).toEqual({});
    // A student's trial order stands her at its address too.
    await template({ auntId: '56654205', mobile: '13900000005' }, 56654248802);
    expect(await get('/__sandbox/position')).toMatchObject({ erpOrderId: 56654248802 });
  });
});

describe('web pages of the messages', () => {
  it('the partner page comes from the web pages\' origin; the annual review closes itself through the bridge', async () => {
    const messages = demo(server.ctx).messages[HOUSEKEEPER.auntId];
    const partner = messages.find((m) => m.title === '合作伙伴活动')!.landPageUrl as string;
    // The added slash ends the origin, so that a port of 80 could not match an address on port
    // 8080.
    expect(partner.startsWith(server.webUrl + '/')).toBe(true);
    expect((await fetch(partner)).status).toBe(200);
    // The page is only fetched as text, so its script does not run; the checks prove that the
    // bridge and the closing call are present.
    const annual = await (await fetch(`${server.webUrl}/demo/page/annualReview.html?login=1`)).text();
    expect(annual).toContain('<script src="/web/mvr_bridge.js"></script>');
    expect(annual).toContain("MVRAppClosePage.postMessage('')");
  });

  it('the order messages lead to the order they tell of; the subsidy notice and the bill without id lead nowhere', () => {
    const byTitle = (t: string) => demo(server.ctx).messages[HOUSEKEEPER.auntId].find((m) => m.title === t)!;
    // The parameter is JSON text inside the message. The bill's parameter is null and has no order
    // to read, so it is checked apart.
    const orderOf = (t: string) => JSON.parse(byTitle(t).landPageParam as string).channelOrderId;
    expect([orderOf('新订单提醒'), orderOf('订单即将开始'), orderOf('订单已完成')]).toEqual(['C56654247551', 'C56654247553', 'C56654247558']);
    expect(byTitle('春节服务补贴')).toMatchObject({ landPageUrl: null });
    // A null in the expected object must be matched by a real null; a missing property would fail.
    expect(byTitle('账单已处理')).toMatchObject({ landPageUrl: 'proxyReceiveBill', landPageParam: null });
  });
});
