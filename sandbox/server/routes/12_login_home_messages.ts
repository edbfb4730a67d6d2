/**
 * Login (the simulated login plugin's SMS login), the worker's profile and Me-page figures,
 * home notices and notification settings, messages.
 */
import { createHash } from 'node:crypto';
import type { ServerContext } from '../context';
import { gwOk } from '../gateway_registry';
import { restFail, restOk } from '../rest_helpers';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openFixedSession, openSession } from '../sessions';
import { dateTimeText, EXPIRED_SMS_CODE, SMS_CODE, TESTER_AUNT_ID } from '../demo_data';
import { bool, demo, gatewayRoute, num, readBody, restRoute, workerByMobile, workerOf } from '../demo_store';

/** The login plugin's error codes the app tells apart. */
const WRONG_CODE = 25;
const EXPIRED_CODE = 30;

/** Derived, not random: the risk values stay the same for one session. */
function riskValue(kind: string, wskey: string): string {
  return kind + createHash('sha256').update(kind + wskey).digest('hex').slice(0, 24);
}

/** The tester account of the sandbox's settings. */
export function testerAccount(): { phone: string; token: string } {
  const json = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'settings.sandbox.json'), 'utf8')) as Record<string, unknown>;
  return { phone: String(json.testerPhone ?? ''), token: String(json.testerToken ?? '') };
}

export function register(ctx: ServerContext): void {
  // The tester account logs in without the SDK: her session (its token the settings' placeholder) is there from the start.
  const tester = testerAccount();
  if (tester.phone && tester.token) openFixedSession(ctx, { wskey: tester.token, pin: '', mobile: tester.phone, auntId: TESTER_AUNT_ID });

  // ---- the simulated login plugin talks to these (sandbox only)
  ctx.app.post('/__sandbox/sms_send', async (c) => {
    const { mobile } = await readBody(c);
    if (!workerByMobile(ctx, String(mobile ?? ''))) return c.json({ errorCode: WRONG_CODE, msg: '该手机号未注册' });
    return c.json({ ok: true });
  });
  ctx.app.post('/__sandbox/sms_login', async (c) => {
    const { mobile, code } = await readBody(c);
    const w = workerByMobile(ctx, String(mobile ?? ''));
    if (String(code ?? '') === EXPIRED_SMS_CODE) return c.json({ errorCode: EXPIRED_CODE, msg: '验证码已过期，请重新获取' });
    if (!w || String(code ?? '') !== SMS_CODE) return c.json({ errorCode: WRONG_CODE, msg: '验证码错误' });
    const s = openSession(ctx, { auntId: w.profile.auntId, mobile: w.profile.mobile });
    return c.json({
      token: s.wskey,
      pin: s.pin,
      mobile: s.mobile,
      auntId: s.auntId,
      riskToken: riskValue('RT', s.wskey),
      unionwsws: riskValue('UW', s.wskey),
      eidToken: riskValue('EID', s.wskey),
    });
  });

  // ---- profile and Me page
  gatewayRoute('waiter_mineBase', (s, _b, c) => {
    const w = workerOf(c, s.auntId);
    return w ? gwOk({ ...w.profile }) : { code: 0, subCode: 4010101, msg: '账号已失效，请重新登录', data: null };
  });
  gatewayRoute('waiter_mineIncomeAndOrder', (s, _b, c) => gwOk(workerOf(c, s.auntId)?.month ?? null));
  gatewayRoute('waiter_isNewFaceSaleActive', (s, _b, c) => gwOk(workerOf(c, s.auntId)?.hasNewFaceSaleActive ?? false));
  gatewayRoute('waiter_getAuntIdentifyLabel', (s, _b, c) => gwOk(workerOf(c, s.auntId)?.labels ?? {}));
  gatewayRoute('waiter_getAuntLevelRuleDesc', (_s, _b, c) => gwOk(demo(c).levelRules));
  restRoute(ctx, 'get', '/api/appeal/getPenaltyOnAppealNum', (s) => restOk(workerOf(ctx, s.auntId)?.penaltyOnAppeal ?? 0));
  restRoute(ctx, 'get', '/api/comment/getLastCommentStatisticsByWaiterId', (s) => restOk(workerOf(ctx, s.auntId)?.evaluation ?? null));
  restRoute(ctx, 'get', '/api/aunt/getWaiterLevelInfo', (s) => restOk(workerOf(ctx, s.auntId)?.level ?? { isShow: 0 }));
  restRoute(ctx, 'get', '/api/user/getESignUrl', (s, _b, c) => {
    if (c.req.query('mobile') !== s.mobile) return restFail(500, '手机号与登录账号不一致');
    return restOk(`${ctx.webOrigin()}/demo/page/esign.html?auntId=${encodeURIComponent(s.auntId)}`);
  });
  restRoute(ctx, 'get', '/api/user/updateMobileByCpin', () => restOk(true));

  // ---- home
  // The banner is served once per worker and day, as a campaign notice is; later asks that day get none.
  restRoute(ctx, 'get', '/api/notify/getTabNotify', (s) => {
    const d = demo(ctx);
    const day = dateTimeText(ctx.clock.now()).slice(0, 10);
    if (d.bannerServed[s.auntId] === day) return restOk(null);
    d.bannerServed[s.auntId] = day;
    return restOk(d.notice);
  });
  restRoute(ctx, 'get', '/api/notify/getNotifyConfig', () => restOk(demo(ctx).notifyConfig));
  restRoute(ctx, 'post', '/api/notify/getNotifyResult', (_s, body) => {
    const entry = demo(ctx).notifyConfig.find((e) => e.notifyId === num(body.notifyId));
    if (!entry) return restFail(500, '通知不存在');
    const speeding = bool(body.isSpeedingRemind);
    return restOk({
      playNotify: true,
      voiceUrl: `${ctx.origin()}/demo/voice/${speeding ? 'speeding' : 'new_order'}.wav`,
      sceneKey: String(entry.notifyKey),
    });
  });

  // ---- messages
  const messagesOf = (auntId: string) => (demo(ctx).messages[auntId] ??= []);
  restRoute(ctx, 'get', '/api/notify/getNotify', (s) => restOk(messagesOf(s.auntId)));
  restRoute(ctx, 'post', '/api/notify/readNotify', (s, body) => {
    const ids = new Set((Array.isArray(body.msgIdList) ? body.msgIdList : []).map(Number));
    if (!ids.size) return restFail(500, '消息列表为空', false);
    for (const m of messagesOf(s.auntId)) if (ids.has(Number(m.id))) m.isRead = 1;
    return restOk(true);
  });
}
