/**
 * Check-in: photo-scene templates, template clocks and exception clocks, server time, the
 * trajectory upload. Face checks are in 13_face.ts. Asking an order's template (the start of
 * every clock) stands the worker at its door for the simulated host (`GET /__sandbox/position`).
 */
import type { ServerContext } from '../context';
import { gwFail, gwOk } from '../gateway_registry';
import { restFail, restOk } from '../rest_helpers';
import { applyClock, demo, gatewayRoute, num, ordersOf, placeAtOrder, recordExceptionClock, restRoute, standing } from '../demo_store';

/**
 * Builds the clock-in or the clock-out handler. Account and photos are checked first and
 * `applyClock` runs last, so a clock with missing photos does not touch the order.
 */
function templateClock(clockIn: boolean) {
  return (s: { auntId: string }, body: Record<string, any>, ctx: ServerContext) => {
    if (body.auntId != null && String(body.auntId) !== s.auntId) return gwFail(500, '打卡人与登录账号不一致');
    // Templates are keyed by direction and skill: clocking in for skill 7 reads "1_7", clocking
    // out "2_7". The skill comes from the stored order, not from the request.
    const tpl = demo(ctx).templates[`${clockIn ? 1 : 2}_${orderSkill(ctx, s.auntId, body.erpOrderId)}`];
    const scenes = (tpl?.auntServicePhotoSceneTemplateVo as Record<string, any> | undefined)?.auntServicePhotoSceneDtoList as Record<string, any>[] | undefined;
    // Photos are checked only if the app names a template and the stored one lists scenes.
    if (body.photoTemplateId != null && scenes) {
      const sent = new Set((Array.isArray(body.sceneWorkingList) ? body.sceneWorkingList : []).map((x: Record<string, unknown>) => x.sceneId));
      // Finds the first required scene without a photo, so the message names one at a time.
      const missing = scenes.find((sc) => sc.isMustUpload && !sent.has(sc.sceneId));
      if (missing) return gwFail(500, `请上传${missing.photoName}`);
    }
    const r = applyClock(ctx, s.auntId, { erpOrderId: body.erpOrderId, clockIn, lat: body.clockLat, lng: body.clockLng, exception: false });
    return r.ok ? gwOk(true, clockIn ? '上户打卡成功' : '下户打卡成功') : gwFail(r.subCode, r.msg);
  };
}

/**
 * The counterpart for exception clocks: it demands a reason in place of the photos.
 */
function exceptionClock(clockIn: boolean) {
  return (s: { auntId: string }, body: Record<string, any>, ctx: ServerContext) => {
    if (body.auntId != null && String(body.auntId) !== s.auntId) return gwFail(500, '打卡人与登录账号不一致');
    if (!body.clockFailReason) return gwFail(500, '请填写异常原因');
    const r = applyClock(ctx, s.auntId, { erpOrderId: body.erpOrderId, clockIn, lat: body.clockLat, lng: body.clockLng, exception: true });
    if (!r.ok) return gwFail(r.subCode, r.msg);
    recordExceptionClock(ctx, s.auntId, clockIn, body);
    return gwOk(true, '异常打卡已提交，等待审核');
  };
}

/**
 * Looks in the worker's own orders first and then in her trial orders. An unknown order or one
 * without a skill gives null.
 */
function orderSkill(ctx: ServerContext, auntId: string, erpOrderId: unknown): number | null {
  const id = Number(erpOrderId);
  const o = ordersOf(ctx, auntId).find((x) => x.order.erpOrderId === id)?.order ?? demo(ctx).trial.studentOrders[auntId]?.find((t) => t.erpOrderId === id);
  return o ? (num(o.serviceSkillsId) ?? null) : null;
}

export function register(ctx: ServerContext): void {
  // ---- template clocks
  gatewayRoute('waiter_getAuntPhotoTemplate', (s, body, c) => {
    placeAtOrder(c, s.auntId, body.erpOrderId);
    // Without a clock type the clock-in template is meant. The key has the same form as in
    // `templateClock`, so both must change together.
    const tpl = demo(c).templates[`${num(body.clockType) ?? 1}_${num(body.serviceSkillId) ?? 0}`];
    // Skills without a template clock through the older page.
    return gwOk(tpl ?? { isNewClockProcess: false });
  });
  gatewayRoute('waiter_clockTemplateIn', templateClock(true));
  gatewayRoute('waiter_clockTemplateOut', templateClock(false));
  gatewayRoute('waiter_excClockTemplateIn', exceptionClock(true));
  gatewayRoute('waiter_excClockTemplateOut', exceptionClock(false));

  restRoute(ctx, 'get', '/api/common/getCurrentDate', () => restOk(ctx.clock.now()));
  // The simulated host's position fixes ask where the worker stands ({} : at the host's own position).
  ctx.app.get('/__sandbox/position', (c) => c.json(standing(ctx) ?? {}));

  // ---- trajectory
  restRoute(ctx, 'post', '/api/auntTrack/trackReport', (s, body) => {
    // The points are expected under `_list`; a body without that array counts as empty and is
    // refused.
    const points = Array.isArray(body._list) ? (body._list as Record<string, unknown>[]) : [];
    if (!points.length) return restFail(500, '轨迹点为空');
    if (points.length > 100) return restFail(500, '每次最多上传100个轨迹点');
    // The whole batch is checked before any point is stored, so a single point of another worker
    // rejects all of them. A batch of 100 is accepted, 101 is not.
    for (const p of points) if (String(p.auntId) !== s.auntId) return restFail(500, '轨迹点与登录账号不一致');
    demo(ctx).received.trackPoints.push(...points);
    return restOk(true);
  });
  restRoute(ctx, 'get', '/api/auntTrack/getTrackCollectRate', () => restOk(demo(ctx).trackRates));
}
