/*
 * Drives the face checks for general verification, inspections and withdrawals over HTTP, as one
 * logged-in worker. In each flow a token is requested, the face result may be reported for it, and
 * the token is then handed in for a verdict. A token with no reported result counts as passed, so
 * tests call the reporting helper only to make a face fail. Daily counts and locks live on the
 * server, which is why the demo data are refreshed and a new session is opened before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshDemoData, startPlatform } from '../../src/testing/platform';
import type { RunningServer } from './app';
import { services, workerOf } from './demo_store';
import { openSession } from './sessions';
import { FACE_TOKENS_PER_DAY, faceTokens, WITHDRAWAL_ATTEMPTS_PER_DAY, WITHDRAWAL_FAILURES_BEFORE_LOCK } from './routes/13_face';

const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
let server: RunningServer;
let cookie = '';

beforeAll(async () => {
  server = await startPlatform();
});
afterAll(() => server.close());
beforeEach(() => {
  freshDemoData(server);
  const s = openSession(server.ctx, HOUSEKEEPER);
  cookie = `wskey=${s.wskey}; ls_waiter_mobile=${s.mobile}; pin=${s.pin}`;
});

async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<{ subCode: number; msg: string; data: any }> {
  // GET calls leave the body undefined, because fetch throws on a GET request that has one.
  const res = await fetch(server.url + path, { method, headers: { cookie, 'content-type': 'application/json' }, body: body ? JSON.stringify(body) : undefined });
  return res.json();
}
/**
 * Needs no cookie, as the path lies outside "/api/". It must run before the token is handed in,
 * since the verdict is read from what was reported.
 */
const sdk = (token: string, passed: boolean) => fetch(server.url + '/__sandbox/face_sdk', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, passed }) });
const withdrawalToken = async () => (await call('GET', '/api/auntWithdrawal/getToken')).data as string;
/**
 * A function and not a constant: the server does not exist yet when this line runs, and the data
 * are refreshed between tests.
 */
const card = () => services(server.ctx).workers[HOUSEKEEPER.auntId].bankCard!.cardNo;
const withdraw = (token: string, withdrawalAmount = 10) => call('POST', '/api/auntWithdrawal/withdrawal', { withdrawalAmount, bankNo: card(), token });

describe('the stand-in\'s face checks', () => {
  it('verdicts: passed 200, failed another code, a failed face on the day\'s last token 2048; then tokens 2050', async () => {
    const passed = (await call('GET', '/api/face/getToken')).data;
    expect((await call('GET', `/api/face/queryVerificationResult?token=${passed}`)).subCode).toBe(200);
    const failed = (await call('GET', '/api/face/getToken')).data;
    await sdk(failed, false);
    expect((await call('GET', `/api/face/queryVerificationResult?token=${failed}`)).subCode).toBe(500);
    // Two tokens are already taken, and the loop takes all but the last of the rest. With a limit
    // of 10 it would run for i = 2 to 8, seven tokens, making nine, so the next one is the tenth.
    for (let i = 2; i < FACE_TOKENS_PER_DAY - 1; i++) await call('GET', '/api/face/getToken');
    const last = (await call('GET', '/api/face/getToken')).data;
    await sdk(last, false);
    expect((await call('GET', `/api/face/queryVerificationResult?token=${last}`)).subCode).toBe(2048);
    expect((await call('GET', '/api/face/getToken')).subCode).toBe(2050);
  });

  it('the inspection stays due until a passed inspection token is reported', async () => {
    const due = () => workerOf(server.ctx, HOUSEKEEPER.auntId)!.faceCheckDue;
    const flag = await call('GET', '/api/face/faceRecognition/queryFaceRecognitionFlag');
    expect(flag.data).toMatchObject({ isFaceRecognition: true, faceRecognitionCountdown: 5 });
    const general = (await call('GET', '/api/face/getToken')).data;
    // This token's face counts as passed and the order is the right one, so the refusal comes from
    // the token's purpose alone.
    expect((await call('POST', '/api/face/randomInspection', { token: general, erpOrderId: flag.data.faceRecognitionOrderId })).subCode).toBe(500);
    const failed = (await call('POST', '/api/face/faceRecognition/getToken', { erpOrderId: flag.data.faceRecognitionOrderId })).data;
    await sdk(failed, false);
    await call('POST', '/api/face/randomInspection', { token: failed });
    // The reply to the failed report is not checked; what matters is that the inspection is still
    // due.
    expect(due()).toBe(true);
    const passed = (await call('POST', '/api/face/faceRecognition/getToken', { erpOrderId: flag.data.faceRecognitionOrderId })).data;
    // The token itself remembers its purpose and order, so the report below can send the token
    // alone.
    expect(faceTokens(server.ctx).get(passed)).toMatchObject({ purpose: 'inspection', erpOrderId: flag.data.faceRecognitionOrderId });
    expect((await call('POST', '/api/face/randomInspection', { token: passed })).subCode).toBe(200);
    expect(due()).toBe(false);
    expect((await call('GET', '/api/face/faceRecognition/queryFaceRecognitionFlag')).data.isFaceRecognition).toBe(false);
  });

  it(`withdrawals: failed faces 2052, the ${WITHDRAWAL_FAILURES_BEFORE_LOCK}rd 2051, which holds while locked, even for a passed face`, async () => {
    // With a lock at 3 this runs for i = 1 and 2, both answered 2052, and the failure after the
    // loop is the one that locks.
    for (let i = 1; i < WITHDRAWAL_FAILURES_BEFORE_LOCK; i++) {
      const t = await withdrawalToken();
      await sdk(t, false);
      expect((await withdraw(t)).subCode).toBe(2052);
    }
    const third = await withdrawalToken();
    await sdk(third, false);
    expect((await withdraw(third)).subCode).toBe(2051);
    // A token is still issued while locked, and its face counts as passed; the lock shows only
    // when the withdrawal is tried.
    expect((await withdraw(await withdrawalToken())).subCode).toBe(2051);
  });

  it('a passed withdrawal resets the run of failures; a failed face on the day\'s last attempt is 2053, and then the token is refused with 2053', async () => {
    const first = await withdrawalToken();
    await sdk(first, false);
    expect((await withdraw(first)).subCode).toBe(2052);
    expect((await withdraw(await withdrawalToken())).subCode).toBe(200);
    // Attempts are counted when a token is issued, so these unused ones count too. Two were taken
    // above; with a limit of 10 the loop adds seven, and the next is the tenth.
    for (let i = 2; i < WITHDRAWAL_ATTEMPTS_PER_DAY - 1; i++) await withdrawalToken();
    const last = await withdrawalToken();
    await sdk(last, false);
    expect((await withdraw(last)).subCode).toBe(2053);
    expect((await call('GET', '/api/auntWithdrawal/getToken')).subCode).toBe(2053);
  });

  it('over the limit: 2054 with the reason, and the token stays good for a smaller amount', async () => {
    const t = await withdrawalToken();
    // One cent above the limit. The refusal does not use up the token, so the same one succeeds
    // below with exactly the limit, which is itself allowed.
    const over = await withdraw(t, 3567.9);
    expect([over.subCode, over.msg]).toEqual([2054, '提现金额不能超过可提现金额3567.89元']);
    expect((await withdraw(t, 3567.89)).subCode).toBe(200);
  });
});
