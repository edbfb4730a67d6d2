/*
 * Walks one housekeeper from a refused SMS code through login and profile load to an accepted
 * order, in one page against the sandbox server. Each step is checked where its effect shows: in
 * the page, in the simulated host's state and calls, or in the server's request log. The steps
 * depend on each other, because the login token carries the profile request and the order accepted
 * in the order centre is looked up again under her own orders.
 */
import { test, expect, hostCalls, NATIVE, openLoginPage, openMyOrdersTool, setFaceCheckDue } from './fixtures';
import { demo } from '../sandbox/server/demo_store';

const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const TO_ACCEPT = 56654247551;

test('SMS login on the simulated plugin, cookies handed over, then the profile and an order acceptance reach the platform', async ({ page, server }) => {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  // Taken from the demo store before the app starts; its service-time text later finds the same
  // order on two pages. Two cards with that text would make the locator ambiguous and the click
  // fail.
  const order = demo(server.ctx).orders.find((o) => o.auntId === HOUSEKEEPER.auntId && o.order.erpOrderId === TO_ACCEPT)!.order as Record<string, any>;
  await openLoginPage(page);

  // A wrong code leaves her without a login token and the platform unasked.
  await page.getByLabel('手机号').fill(HOUSEKEEPER.mobile);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').fill('000000');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  // Nothing visible marks the absence of a token, so a late one gets time to arrive before the
  // check.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window.simHost!.state.login as { token?: string } | undefined)?.token ?? '')).toBe('');
  const profilesBefore = server.ctx.log.list({ functionId: 'waiter_mineBase' }).length;

  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.getByTestId('home-banner').getByRole('button', { name: '关闭' }).click();
  const token = () => page.evaluate(() => (window.simHost!.state.login as { token?: string } | undefined)?.token ?? '');
  expect((await token()).slice(0, 3)).toBe('WSK');

  // The profile came with her login's cookies, and the app took it.
  await expect.poll(() => server.ctx.log.list({ functionId: 'waiter_mineBase' }).length).toBeGreaterThan(profilesBefore);
  // The count taken before the good code doubles as an index: with 2 earlier calls, entry 2 is the
  // first one sent after it.
  const profileCall = server.ctx.log.list({ functionId: 'waiter_mineBase' })[profilesBefore];
  expect(profileCall.headers.cookie).toMatch(/wskey=WSK\w+; ls_waiter_mobile=13900000001/);
  expect(profileCall.headers.cookie).toContain('pin=pin_56654201');
  await expect.poll(async () => (await hostCalls(page, NATIVE, 'cookieMap')).at(-1)?.args).toMatchObject({ ls_waiter_mobile: '13900000001', login_pin: 'pin_56654201' });
  await expect
    .poll(() => page.evaluate(() => ({ signed: window.__appProbe!.app().isSigned.value, supplier: window.__appProbe!.app().supplierType.value })))
    .toEqual({ signed: true, supplier: 'company' });

  // Her order to accept, accepted from the order centre's card.
  const card = page.getByTestId('order-item').filter({ hasText: order.serviceTimeDescShop });
  await card.getByRole('button', { name: '接受订单' }).click();
  await expect(page.getByText('已为您接单')).toBeVisible();
  expect(server.ctx.log.list({ path: '/api/order/acceptOrder' })).toHaveLength(1);

  // The platform lists it to serve; so does "我的订单".
  await openMyOrdersTool(page);
  await page.getByRole('tablist').getByRole('button', { name: '待服务', exact: true }).click();
  // `nth` counts from zero, so this is the second tab panel.
  await expect(page.getByRole('tabpanel').nth(1).getByTestId('order-item').filter({ hasText: order.serviceTimeDescShop })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('张桂芳', { exact: true })).toBeVisible();
});
