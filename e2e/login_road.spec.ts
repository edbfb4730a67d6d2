import { test, expect, hostCalls, NATIVE } from './fixtures';

test('SMS login on the simulated plugin, cookies handed over, then the profile and an order acceptance reach the platform', async ({ page, server }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => (window.__appProbe?.ready && window.__appProbe.app().isInitialized) ?? false)).toBe(true);

  const result = await page.evaluate(async () => {
    const { AppInitUtil, LoginHttp, OrderHttp, plugin } = window.__appProbe!.services();
    const wrong = await (async () => {
      await plugin.login('13900000001', '000000');
      await new Promise((r) => setTimeout(r, 300));
      return plugin.getUserToken();
    })();
    await plugin.login('13900000001', '123456');
    let token = '';
    for (let i = 0; i < 50 && !token; i++) {
      await new Promise((r) => setTimeout(r, 50));
      token = await plugin.getUserToken();
    }
    await AppInitUtil.refreshCookie(token, '13900000001');
    const profile = await LoginHttp.getUserInfo();
    const accepted = await OrderHttp.acceptOrder(56654247551, '936654247551');
    const toServe = await OrderHttp.queryOrder('', 3, 1, null);
    const app = window.__appProbe!.app();
    return {
      wrong,
      token: token.slice(0, 3),
      name: profile?.name,
      signed: app.isSigned.value,
      supplier: app.supplierType.value,
      accepted,
      toServe: (toServe.data ?? []).map((o) => o.erpOrderId),
    };
  });

  expect(result).toMatchObject({ wrong: '', token: 'WSK', name: '张桂芳', signed: true, supplier: 'company', accepted: true });
  expect(result.toServe).toContain(56654247551);
  const [profileCall] = server.ctx.log.list({ functionId: 'waiter_mineBase' });
  expect(profileCall.headers.cookie).toMatch(/wskey=WSK\w+; ls_waiter_mobile=13900000001/);
  expect(profileCall.headers.cookie).toContain('pin=pin_56654201');
  const cookieMap = await hostCalls(page, NATIVE, 'cookieMap');
  expect(cookieMap.at(-1)!.args).toMatchObject({ ls_waiter_mobile: '13900000001', login_pin: 'pin_56654201' });
});
