/**
 * Face checks: SDK tokens, verdicts, the random inspection (flag, "later" notice, result
 * report) and the face judgement of a withdrawal (the withdrawal itself is in 20_income.ts).
 *
 * A token's face counts as passed unless the simulated host's SDK said it failed
 * ("/__sandbox/face_sdk"); a failed face is refused by its verdict, its inspection report and
 * its withdrawal. Per worker and day: FACE_TOKENS_PER_DAY tokens of any kind (then 2050), of
 * them WITHDRAWAL_ATTEMPTS_PER_DAY withdrawal tokens (then 2053); a failed face on the day's
 * last attempt answers 2048 (verdict) or 2053 (withdrawal). A withdrawal's third failed face in
 * a row locks withdrawals for WITHDRAWAL_LOCK_MINUTES (2051), as `faceLimitParam` "30,3" says.
 */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { demo, num, ordersOf, readBody, restRoute, workerOf } from '../demo_store';
import { restFail, restOk } from '../rest_helpers';

export const FACE_TOKENS_PER_DAY = 10;
export const WITHDRAWAL_ATTEMPTS_PER_DAY = 5;
export const WITHDRAWAL_FAILURES_BEFORE_LOCK = 3;
export const WITHDRAWAL_LOCK_MINUTES = 30;

export interface FaceToken {
  auntId: string;
  /** face: the profile's check; inspection: a random inspection; withdrawal: a withdrawal's check. */
  purpose: 'face' | 'inspection' | 'withdrawal';
  issuedAt: number;
  verified: boolean;
  /** What the SDK said of the face; unset counts as passed. */
  sdkPassed?: boolean;
  erpOrderId?: number | null;
}

/** Tokens this server issued. */
export function faceTokens(ctx: ServerContext): Map<string, FaceToken> {
  return (ctx.store.faceTokens ??= new Map<string, FaceToken>());
}

/** Marks a token's face as the SDK judged it (the simulated host and tests). */
export function setFaceOutcome(ctx: ServerContext, token: string, passed: boolean): boolean {
  const t = faceTokens(ctx).get(token);
  if (!t) return false;
  t.sdkPassed = passed;
  return true;
}

function tokensToday(ctx: ServerContext, auntId: string, purpose?: FaceToken['purpose']): number {
  const dayStart = new Date(ctx.clock.now());
  dayStart.setHours(0, 0, 0, 0);
  let n = 0;
  for (const t of faceTokens(ctx).values()) if (t.auntId === auntId && t.issuedAt >= dayStart.getTime() && (!purpose || t.purpose === purpose)) n++;
  return n;
}

function issueFaceToken(ctx: ServerContext, auntId: string, purpose: FaceToken['purpose'], erpOrderId: number | null = null) {
  if (tokensToday(ctx, auntId) >= FACE_TOKENS_PER_DAY) return restFail(2050, '今日人脸识别次数已用完，请1小时后再试');
  const token = 'FACE' + randomBytes(10).toString('hex');
  faceTokens(ctx).set(token, { auntId, purpose, issuedAt: ctx.clock.now(), verified: false, erpOrderId });
  return restOk(token);
}

interface WithdrawalFaceState {
  failures: number;
  lockedUntil: number;
}

function withdrawalFaceState(ctx: ServerContext, auntId: string): WithdrawalFaceState {
  const all = (ctx.store.withdrawalFace ??= new Map<string, WithdrawalFaceState>()) as Map<string, WithdrawalFaceState>;
  let s = all.get(auntId);
  if (!s) all.set(auntId, (s = { failures: 0, lockedUntil: 0 }));
  return s;
}

const REFUSED_TOKEN = '提现失败：人脸核验未通过，请重新核验';

/**
 * The face part of a withdrawal: null when the token's face passed, else the refusal. Tokens
 * already spent are the caller's (it keeps the spent set); a refused face spends its token.
 */
export function judgeWithdrawalFace(ctx: ServerContext, auntId: string, token: string): Record<string, unknown> | null {
  const t = faceTokens(ctx).get(token);
  if (!token || !t || t.auntId !== auntId || t.purpose !== 'withdrawal') return restFail(2052, REFUSED_TOKEN);
  const st = withdrawalFaceState(ctx, auntId);
  const now = ctx.clock.now();
  if (st.lockedUntil > now) return restFail(2051, `人脸识别失败次数过多，请${WITHDRAWAL_LOCK_MINUTES}分钟后重试`);
  if (t.sdkPassed !== false) return null;
  st.failures++;
  if (st.failures >= WITHDRAWAL_FAILURES_BEFORE_LOCK) {
    st.failures = 0;
    st.lockedUntil = now + WITHDRAWAL_LOCK_MINUTES * 60_000;
    return restFail(2051, `人脸识别失败次数过多，请${WITHDRAWAL_LOCK_MINUTES}分钟后重试`);
  }
  if (tokensToday(ctx, auntId, 'withdrawal') >= WITHDRAWAL_ATTEMPTS_PER_DAY) return restFail(2053, '今日提现次数已用完，请明天再来');
  return restFail(2052, '人脸核验未通过，请重新识别');
}

/** A withdrawal went through: the run of failed faces starts again. */
export function withdrawalFacePassed(ctx: ServerContext, auntId: string): void {
  withdrawalFaceState(ctx, auntId).failures = 0;
}

export function register(ctx: ServerContext): void {
  // The simulated host's SDK tells the platform how the face went, as the vendor would.
  // Whether a worker's random inspection is due ({auntId, due}); tests of order pages turn it off.
  ctx.app.post('/__sandbox/face_check', async (c) => {
    const { auntId, due } = (await c.req.json()) as { auntId?: string; due?: boolean };
    const w = workerOf(ctx, String(auntId ?? ''));
    if (!w) return c.json({ ok: false }, 404);
    w.faceCheckDue = due === true;
    return c.json({ ok: true });
  });
  ctx.app.post('/__sandbox/face_sdk', async (c) => {
    const body = await readBody(c);
    const ok = setFaceOutcome(ctx, String(body.token ?? ''), body.passed === true || body.passed === 'true');
    return c.json({ ok });
  });

  restRoute(ctx, 'get', '/api/face/getToken', (s) => issueFaceToken(ctx, s.auntId, 'face'));
  restRoute(ctx, 'post', '/api/face/faceRecognition/getToken', (s, body) => issueFaceToken(ctx, s.auntId, 'inspection', num(body.erpOrderId) ?? null));
  restRoute(ctx, 'get', '/api/auntWithdrawal/getToken', (s) => {
    if (tokensToday(ctx, s.auntId, 'withdrawal') >= WITHDRAWAL_ATTEMPTS_PER_DAY) return restFail(2053, '今日提现次数已用完，请明天再来');
    return issueFaceToken(ctx, s.auntId, 'withdrawal');
  });

  restRoute(ctx, 'get', '/api/face/queryVerificationResult', (s, _b, c) => {
    const t = faceTokens(ctx).get(c.req.query('token') ?? '');
    if (!t || t.auntId !== s.auntId) return restFail(500, '人脸核验未通过，请重试');
    if (t.sdkPassed === false) {
      return tokensToday(ctx, s.auntId) >= FACE_TOKENS_PER_DAY ? restFail(2048, '今日人脸识别次数已用完') : restFail(500, '人脸核验未通过，请重试');
    }
    t.verified = true;
    const w = workerOf(ctx, s.auntId);
    if (w && t.purpose === 'face') w.profile.faceVerifyStatus = 1;
    return restOk(true, '人脸核验通过');
  });

  // ---- random inspection
  restRoute(ctx, 'get', '/api/face/faceRecognition/queryFaceRecognitionFlag', (s) => {
    const w = workerOf(ctx, s.auntId);
    const serving = ordersOf(ctx, s.auntId).find((o) => o.order.orderListStatus === 16)?.order;
    const due = !!w?.faceCheckDue && !!serving;
    return restOk({ isFaceRecognition: due, faceRecognitionOrderId: due ? serving.erpOrderId : null, faceRecognitionCountdown: due ? 5 : null });
  });
  restRoute(ctx, 'post', '/api/face/faceRecognition/faceRecognitionLater', (s, body) => {
    demo(ctx).received.faceRecognitionLater.push({ auntId: s.auntId, ...body, at: ctx.clock.now() });
    return restOk(true);
  });
  restRoute(ctx, 'post', '/api/face/randomInspection', (s, body) => {
    demo(ctx).received.randomInspections.push({ auntId: s.auntId, ...body, at: ctx.clock.now() });
    const t = faceTokens(ctx).get(String(body.token ?? ''));
    if (!t || t.auntId !== s.auntId || t.purpose !== 'inspection' || t.sdkPassed === false) return restFail(500, '人脸核验未通过');
    const w = workerOf(ctx, s.auntId);
    if (w) w.faceCheckDue = false;
    return restOk(true);
  });
}
