/*
 * Runs the order centre in a browser against the sandbox server, from login through clocking in
 * and out to the reloads of the page. A test prepares the server's demo state before the load that
 * should show it, because the page displays what the server held at that moment. Orders are read
 * from the demo store and found on screen by their service time, so the expected texts follow the
 * demo data. Many checks compare request counts taken before and after an action; the exception
 * test also looks at the app's own stored tasks, which outlive a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, pullDown, requestsTo, setFaceCheckDue, takeScenePhoto } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { changeProfile, expireTrials } from '../sandbox/server/routes/14_order_centre';

// Demo workers (README "Sandbox accounts").
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const TUTOR = { auntId: '56654206', mobile: '13900000006' };
const ABOUT_TO_START = 56654247553;
const IN_SERVICE = 56654247556;
const TASKS = 'offline_exception_task_list';
const DASHBOARD = 'waiter_orderWorkList';

const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
/** An order's card, known by its service time (unique among the demo worker's orders). */
const cardOf = (page: Page, o: Record<string, any>) => page.getByTestId('order-item').filter({ hasText: o.serviceTimeDescShop });
const scroll = (page: Page) => page.getByTestId('order-centre-scroll');
/**
 * Searches the housekeeper's orders and no one else's; a number she does not hold fails here on
 * reading .order.
 */
const order = (server: RunningServer, erpOrderId: number) => demo(server.ctx).orders.find((o) => o.auntId === HOUSEKEEPER.auntId && o.order.erpOrderId === erpOrderId)!.order;
/**
 * The raw JSON text under that key, or null once the app has removed it.
 */
const stored = (page: Page) => page.evaluate((k) => window.__appProbe!.app().sharedPrefs.getString(k), TASKS);

/** Every required scene's photo on the template clock page, through the camera page. */
async function photoPerScene(page: Page, server: RunningServer, direction: 1 | 2, skill: number) {
  // Templates are keyed by direction and skill: direction 1 is used for clocking in and 2 for
  // clocking out, so clocking out with skill 7 would read 2_7.
  const tpl = demo(server.ctx).templates[`${direction}_${skill}`] as { auntServicePhotoSceneTemplateVo: { auntServicePhotoSceneDtoList: { photoName: string; sceneName: string; isMustUpload: boolean }[] } };
  const scenes = tpl.auntServicePhotoSceneTemplateVo.auntServicePhotoSceneDtoList;
  // Optional scenes must be shown as well, but just the required ones are photographed. The photos
  // are taken one after another because they share the one page.
  for (const s of scenes) await expect(page.getByRole('region', { name: s.photoName })).toBeVisible();
  for (const s of scenes.filter((x) => x.isMustUpload)) await takeScenePhoto(page, s);
}

test('the main road: consent, SMS login, the order centre, the clock-in of the order about to start; the card then offers "下户打卡"', async ({ page, server }) => {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  const o = order(server, ABOUT_TO_START);
  await page.goto('/');
  await expect(page.getByText('欢迎使用Mavrin')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByLabel('手机号').fill(HOUSEKEEPER.mobile);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('home-banner').getByRole('button', { name: '关闭' }).click();

  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  await expect(page.getByText('待接单（2）')).toBeVisible();
  await expect(page.getByText(/^服务中（\d+）$/)).toBeVisible();
  await expect(page.getByText(/^待服务（\d+）$/)).toBeVisible();
  // The end text may lie far down in the scrolling area, so it is required to be in the document
  // and not on the visible part.
  await expect(page.getByTestId('order-centre-scroll').getByText('没有更多了')).toBeAttached();

  // At the customer's door.
  await page.evaluate((at) => {
    // The function runs in the browser and cannot see the test's variables, so the position comes
    // in as an argument, turned into numbers first. It is set before the clock page is opened,
    // since a distant position makes clocking fail, as the exception test shows for clocking out.
    window.simHost!.state.location = at;
  }, { latitude: Number(o.latitude), longitude: Number(o.longitude) });
  const card = section(page, '待服务').getByTestId('order-item').filter({ hasText: o.serviceTimeDescShop });
  await expect(card).toContainText('即将开始');
  await card.getByRole('button', { name: '上户打卡' }).click();
  await photoPerScene(page, server, 1, o.serviceSkillsId);
  const before = requestsTo(server, DASHBOARD).length;
  await page.getByRole('button', { name: '上户打卡', exact: true }).click();
  await expect(page.getByText('打卡成功!')).toBeVisible();
  const shownAt = Date.now();
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible({ timeout: 6000 });
  // The success message has to stay for more than two seconds and, by the timeout above, give way
  // to the order centre within six.
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await expect.poll(() => requestsTo(server, DASHBOARD).length).toBe(before + 1);
  // The same card has changed sections: it was found under 待服务 before and is now expected under
  // 服务中.
  await expect(section(page, '服务中').getByTestId('order-item').filter({ hasText: o.serviceTimeDescShop }).getByRole('button', { name: '下户打卡' })).toBeVisible();
  expect(requestsTo(server, 'waiter_clockTemplateIn')).toHaveLength(1);
});

test('the exception road: far clock-outs reach "异常提报"; the gateway down stores it; after a reload with the gateway back it is sent once', async ({ page, server }) => {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  const o = order(server, IN_SERVICE);
  // Installed before the app is loaded, so that the app's timers run on this clock and the jumps
  // of 90 s below can move them.
  await page.clock.install();
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.evaluate(() => {
    // Some 30 km from every demo address.
    window.simHost!.state.location = { latitude: 40.2, longitude: 116.7 };
  });
  // Up to three requests are dropped without an answer, which makes the report fail and leaves it
  // in the app's storage.
  server.ctx.scripts.add('waiter_excClockTemplateOut', [{ drop: true, times: 3 }]);
  await cardOf(page, o).getByRole('button', { name: '下户打卡' }).click();
  await photoPerScene(page, server, 2, o.serviceSkillsId);
  const map = page.getByRole('dialog', { name: '打卡地图' });
  // Failures 1 and 2 offer just another try; 异常提报 appears with the third, so the last round stands
  // outside the loop.
  for (const count of [1, 2]) {
    await page.getByRole('button', { name: '下户打卡', exact: true }).click();
    await expect(map.getByText(`打卡失败次数：${count}`)).toBeVisible({ timeout: 15000 });
    await expect(map.getByRole('button', { name: '异常提报' })).toHaveCount(0);
    await map.getByRole('button', { name: '重新打卡' }).click();
    await expect(map).toBeHidden();
    await page.waitForTimeout(700);
  }
  await page.getByRole('button', { name: '下户打卡', exact: true }).click();
  await expect(map.getByText('打卡失败次数：3')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(700);
  await map.getByRole('button', { name: '异常提报' }).click();
  await expect(page.getByText('异常提报失败', { exact: true })).toBeVisible({ timeout: 20000 });
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  const tasks = JSON.parse((await stored(page))!);
  // One task and no more, though it may carry further fields than those named.
  expect(tasks).toEqual([expect.objectContaining({ erpOrderId: IN_SERVICE, checkType: 'checkOut', auntId: HOUSEKEEPER.auntId })]);

  // A new start on the stored login; the gateway is back.
  server.ctx.scripts.clear();
  // The dropped requests are in the log too. Their number is subtracted below, so that one sent
  // after the reload counts as 1 however many came before it.
  const dropped = requestsTo(server, 'waiter_excClockTemplateOut').length;
  await page.reload();
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  await page.clock.fastForward(90_000);
  await expect.poll(() => requestsTo(server, 'waiter_excClockTemplateOut').length - dropped, { timeout: 15000 }).toBe(1);
  await expect.poll(() => stored(page)).toBeNull();
  // A second jump gives the app another chance to send; the count must stay at 1, now that the
  // stored task is gone.
  await page.clock.fastForward(90_000);
  await page.waitForTimeout(500);
  expect(requestsTo(server, 'waiter_excClockTemplateOut').length - dropped).toBe(1);
  expect(demo(server.ctx).received.exceptionClocks).toHaveLength(1);
});

test.describe('the order centre', () => {
  test('with automatic order taking (receiveOrderType 1) "待接单" is hidden, her orders to accept notwithstanding', async ({ page, server }) => {
    setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
    changeProfile(server.ctx, HOUSEKEEPER.auntId, { receiveOrderType: 1 });
    await loginThroughApp(page, HOUSEKEEPER.mobile);
    // Waiting for 服务中 first proves the dashboard has arrived. Without it the two hidden checks
    // would already pass on a page that is still empty.
    await expect(page.getByText(/^服务中（\d+）$/)).toBeVisible();
    await expect(section(page, '待接单')).toBeHidden();
    await expect(page.getByText('待接单（2）')).toBeHidden();
  });

  test('"活动进行中" opens the activity list, with its click', async ({ page, server }) => {
    setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
    await loginThroughApp(page, HOUSEKEEPER.mobile);
    await page.getByRole('button', { name: '活动进行中' }).click();
    await expect(page.getByRole('heading', { name: '活动列表' })).toBeVisible();
    const clicks = (await hostCalls(page, 'mvr_flutter_to_native_channel_torvoma', 'mvr_ftn_mta_cv')).map((c) => (c.args as { eventId: string }).eventId);
    expect(clicks).toContain('Cleaning_Workbench_Face_Pin_Activity_Click');
  });

  test('刘玉兰, whose trial has passed, is greeted "恭喜您，成功上线啦" whenever the platform says so: once, and again after the control', async ({ page, server }) => {
    await loginThroughApp(page, TUTOR.mobile);
    const greeting = page.getByRole('dialog', { name: '成功上线' });
    await expect(greeting.getByText('恭喜您，成功上线啦')).toBeVisible();
    await expect(greeting.getByText('勤劳致富，钱途无量～')).toBeVisible();
    await greeting.getByRole('button', { name: '关闭' }).click();
    await expect(greeting).toHaveCount(0);
    const asked = () => requestsTo(server, '/api/aunt/isAuntFirstOnline').length;
    const before = asked();
    await page.getByRole('tab', { name: '订单中心' }).click();
    // Waits for the repeated question first, so that the missing greeting below is the answer to
    // it and not just a page that has not asked yet.
    await expect.poll(asked).toBe(before + 1);
    await expect(page.getByText('我的学员（4）')).toBeVisible();
    await expect(greeting).toHaveCount(0);
    // The app keeps no record of it: told again, it greets her again.
    await fetch(`${server.url}/__sandbox/first_online`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ auntId: TUTOR.auntId }) });
    await page.getByRole('tab', { name: '订单中心' }).click();
    await expect(greeting.getByText('恭喜您，成功上线啦')).toBeVisible();
    await greeting.getByRole('button', { name: '关闭' }).click();
  });

  test('陈小燕 sees "待试单" and "试单中" with her cards; once every expiry has passed the headers read "已过期"', async ({ page, server }) => {
    await loginThroughApp(page, STUDENT.mobile);
    const waiting = section(page, '待试单');
    const trying = section(page, '试单中');
    await expect(waiting.locator('[data-trial-task]').first()).toBeVisible();
    await expect(trying.getByRole('article', { name: '试单中' }).first()).toBeVisible();
    await expect(trying.locator('[data-trial-order="56654249001"]')).toBeVisible();
    await expect(waiting.getByTestId('trial-expiry')).toContainText('距结束');
    await expect(section(page, '我的学员')).toHaveCount(0);

    // Changes the server's data alone; the tap on the tab makes the page load it, without a new
    // login.
    expireTrials(server.ctx, STUDENT.auntId);
    await page.getByRole('tab', { name: '订单中心' }).click();
    await expect(waiting.getByTestId('trial-expiry')).toHaveText('已过期');
    await expect(trying.getByTestId('trial-expiry')).toHaveText('已过期');
  });

  test('pull-down and a resume reload everything (the stand-in\'s log)', async ({ page, server }) => {
    setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
    await loginThroughApp(page, HOUSEKEEPER.mobile);
    await expect(page.getByText('待接单（2）')).toBeVisible();
    const counts = () => [DASHBOARD, '/api/trialOrderTask/queryStudentTryingOrderTaskList', '/api/aunt/isAuntFirstOnline'].map((k) => requestsTo(server, k).length);
    // The first load must be complete before the pull, otherwise a late request of it would be
    // taken for a reload. From then on each action adds one to all three counts: 1, then 2, then
    // 3.
    await expect.poll(counts).toEqual([1, 1, 1]);
    await pullDown(page, scroll(page));
    await expect.poll(counts).toEqual([2, 2, 2]);
    await page.evaluate(() => window.simHost!.lifecycle('AppLifecycleState.resumed'));
    await expect.poll(counts).toEqual([3, 3, 3]);
  });

  test('the go-top button shows after 400 px of scroll and brings the page back to the top', async ({ page, server }) => {
    setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
    await loginThroughApp(page, HOUSEKEEPER.mobile);
    await expect(page.getByText('待接单（2）')).toBeVisible();
    const top = page.getByRole('button', { name: '回到顶部' });
    await scroll(page).evaluate((e) => e.scrollTo(0, 300));
    // 300 px is below the 400 px limit; the pause gives a button that should not come time to
    // show.
    await page.waitForTimeout(200);
    await expect(top).toHaveCount(0);
    await scroll(page).evaluate((e) => e.scrollTo(0, 900));
    await expect(top).toBeVisible();
    await top.click();
    // Polled because the way back up may be animated.
    await expect.poll(() => scroll(page).evaluate((e) => e.scrollTop)).toBe(0);
    await expect(top).toHaveCount(0);
  });

  test('a card tap opens its detail page; closing it reloads the order centre', async ({ page, server }) => {
    setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
    await loginThroughApp(page, HOUSEKEEPER.mobile);
    const o = order(server, IN_SERVICE);
    const before = requestsTo(server, DASHBOARD).length;
    // The tap lands on the service time, away from the card's buttons, which have actions of their
    // own.
    await cardOf(page, o).getByText(o.serviceTimeDescShop).click();
    await expect(page.getByRole('heading', { name: '服务中' })).toBeVisible();
    await expect(page.getByRole('region', { name: '工单信息' }).getByText(`C${IN_SERVICE}`)).toBeVisible();
    // Opening the page costs no dashboard request, so the one counted at the end belongs to
    // closing it.
    expect(requestsTo(server, DASHBOARD)).toHaveLength(before);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
    await expect.poll(() => requestsTo(server, DASHBOARD).length).toBe(before + 1);
  });
});
