/*
 * Starts one demo server and checks it over HTTP, or by reading its seeded store through
 * `server.ctx` where the records themselves matter. A login answers a token and a pin, which the
 * session test sends back as cookies to reach the order list. The tests share that one server, so
 * seeded data and opened sessions carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlatform } from '../../src/testing/platform';
import type { RunningServer } from './app';
import { EXPIRED_SMS_CODE, SMS_CODE, TESTER_MOBILE } from './demo_data';

let server: RunningServer;
beforeAll(async () => {
  server = await startPlatform();
});
// The arrow reads `server` when the hook runs; `server.close` passed directly would be read at
// load, before `beforeAll` has set it.
afterAll(() => server.close());

/**
 * Drops the HTTP status and returns only the parsed body, so refusals are recognised by their
 * `code` or `errorCode`.
 */
const post = async (path: string, body: unknown, cookie?: string) =>
  (await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) }, body: JSON.stringify(body) })).json();

describe('the demo platform', () => {
  it.each([
    ['13900000001', SMS_CODE, { mobile: '13900000001', auntId: '56654201' }],
    ['13900000004', SMS_CODE, { mobile: '13900000004', auntId: '56654204' }],
    ['13900000001', '000000', { errorCode: 25 }],
    ['13900000001', EXPIRED_SMS_CODE, { errorCode: 30 }],
    ['13700000000', SMS_CODE, { errorCode: 25 }],
  ])('SMS login of %s with %s', async (mobile, code, expected) => {
    // Compares only the listed fields, so a successful answer may carry more, such as its token.
    expect(await post('/__sandbox/sms_login', { mobile, code })).toMatchObject(expected);
  });

  it('a login opens a session that the REST endpoints accept; without it they answer 1001', async () => {
    const login = await post('/__sandbox/sms_login', { mobile: '13900000002', code: SMS_CODE });
    expect(login.token).toMatch(/^WSK/);
    expect(login.pin).toBeTruthy();
    expect(login.riskToken).toBeTruthy();
    const cookie = `wskey=${login.token}; ls_waiter_mobile=13900000002; pin=${login.pin}`;
    const mine = await post('/api/order/list', { pageIndex: 1, pageSize: 10, orderListStatus: 0 }, cookie);
    expect(mine.subCode).toBe(200);
    // Counts the whole list, not the page: 21 orders at 10 per page.
    expect(mine.total).toBe(21);
    expect((await post('/api/order/list', { pageIndex: 1 })).code).toBe(1001);
    // A valid token is not enough: the pin must match its session too.
    expect((await post('/api/order/list', { pageIndex: 1 }, `wskey=${login.token}; pin=wrong`)).code).toBe(1001);
  });

  it('the tester account of the settings has her session from the start, without a pin', async () => {
    const { testerAccount } = await import('./routes/12_login_home_messages');
    const tester = testerAccount();
    expect(tester.phone).toBe(TESTER_MOBILE);
    const cookie = `wskey=${tester.token}; ls_waiter_mobile=${tester.phone}`;
    const mine = await post('/api/order/list', { pageIndex: 1, pageSize: 10, orderListStatus: 0 }, cookie);
    expect(mine.subCode).toBe(200);
    // A session without a pin does not accept just any pin; adding one to the cookie that worked
    // above gets 1001.
    expect((await post('/api/order/list', { pageIndex: 1 }, cookie + '; pin=pin_56654201')).code).toBe(1001);
  });

  it('every worker kind of the README is seeded, and every order status the order record knows', async () => {
    const { demo } = await import('./demo_store');
    const d = demo(server.ctx);
    expect(d.workers.map((w) => w.kind)).toHaveLength(7);
    // Pairs both fields because one list status can go with several order statuses, as 3/1 and 3/2
    // show. `applyClock` moves an order to 16/3 on clock-in and 14/4 on clock-out.
    const statuses = new Set(d.orders.map((o) => `${o.order.orderListStatus}/${o.order.status}`));
    for (const s of ['6/1', '3/1', '3/2', '16/3', '14/4', '4/5', '5/6', '13/7', '18/1']) expect(statuses).toContain(s);
    expect(d.orders.some((o) => o.order.subOrderList?.length)).toBe(true);
    expect(d.orders.some((o) => o.order.waiterInfo?.length === 2)).toBe(true);
    expect(d.orders.some((o) => o.order.trialOrderStudentInfoList?.length)).toBe(true);
    // Ids must overflow 32 bits (above 4294967296) yet stay exact as numbers, since `orderOf`
    // compares them after `Number()`.
    expect(d.orders.every((o) => Number.isSafeInteger(o.order.erpOrderId) && o.order.erpOrderId > 2 ** 32)).toBe(true);
  });

  it('the housekeeper\'s orders hold every card form: tags, three sub-orders, no coordinates, a service just ended', async () => {
    const { demo } = await import('./demo_store');
    const mine = demo(server.ctx).orders.filter((o) => o.auntId === '56654201').map((o) => o.order);
    const tagged = mine.find((o) => o.voucherOrderSource === 5);
    expect(tagged).toMatchObject({ newLabel: true, importantUsers: true, canRecommendVoucherRenew: true });
    const subs = mine.find((o) => o.subOrderList?.length === 3)!.subOrderList;
    expect(subs.map((x: Record<string, unknown>) => x.payStatus)).toEqual([2, 0, 2]);
    // One order must meet all three conditions. With a null latitude, `placeAtOrder` stores no
    // standing place.
    expect(mine.some((o) => o.latitude === null && o.btns.includes('addressNavigationBtn') && o.trialOrderStudentInfoList?.length)).toBe(true);
    const ended = mine.filter((o) => o.orderListStatus === 4).map((o) => Date.now() - o.serviceEndTime);
    // Accepts ages from 600000 up to 659999 ms; the seeded end time stays put while `Date.now()`
    // moves on, so the minute leaves room for a slow run.
    expect(ended.some((ms) => ms >= 10 * 60_000 && ms < 11 * 60_000)).toBe(true);
    expect(mine.filter((o) => o.orderListStatus === 6)).toHaveLength(2);
  });
});
