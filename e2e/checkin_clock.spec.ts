/*
 * Plays a worker clocking in on the newer clock page in a real browser against the sandbox server,
 * through three outcomes: accepted, refused until an exception report goes out, and a report that
 * can't be delivered and waits in a queue. The order comes from the demo data, and the helpers
 * sign its worker in and stop just short of the clock button. Scripted server replies are added
 * before that, so they are waiting when the button is pressed. The checks look at both ends: what
 * the page shows, and what the server's request log and the app's stored preferences hold.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, setFaceCheckDue, takeScenePhoto } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { gwFail } from '../sandbox/server/gateway_registry';
import { CLOCK_KEYS, EXEC_KEYS } from '../src/testing/clock_keys';

/**
 * Preference key of the queue of unsent reports. It holds a JSON array while something waits and
 * reads as null once the queue is drained.
 */
const TASKS = 'offline_exception_task_list';
const REPORT_FAIL_TEXT = '因网络异常提报失败，系统将自动生成离线报备，将在网络正常的情况下自动提交。';

interface Scene {
  photoName: string;
  sceneName: string;
  isMustUpload: boolean;
}

/** A demo worker's order to serve whose skill has a clock-in template, with its scenes. */
function demoOrder(server: RunningServer) {
  const data = demo(server.ctx);
  for (const o of data.orders) {
    if (o.order.orderListStatus !== 3) continue;
    // Templates are keyed by "1_" and the skill id, so skill 42 would look up "1_42". A skill
    // without a template gives undefined here, and the optional chain below passes that on instead
    // of throwing.
    const tpl = data.templates[`1_${o.order.serviceSkillsId}`] as
      { auntServicePhotoSceneTemplateVo?: { auntServicePhotoSceneDtoList?: Scene[] } } | undefined;
    const scenes = tpl?.auntServicePhotoSceneTemplateVo?.auntServicePhotoSceneDtoList;
    const worker = data.workers.find((w) => w.profile.auntId === o.auntId);
    // The length test turns away a missing list and an empty one alike. The first order that
    // passes is used, and the loop moves on when its worker isn't found.
    if (scenes?.length && worker)
      return { order: o.order as Record<string, any>, scenes, worker };
  }
  throw new Error('no demo order with a clock-in template');
}

type Demo = ReturnType<typeof demoOrder>;

/** Signed in through the app (the random face check off), at the customer's door. */
async function signIn(page: Page, server: RunningServer, d: Demo): Promise<void> {
  setFaceCheckDue(server, d.worker.profile.auntId, false);
  await loginThroughApp(page, d.worker.profile.mobile);
}

/** From the order centre the card's "上户打卡" opens the clock page; every required photo taken. */
async function clockPageWithPhotos(
  page: Page,
  server: RunningServer,
  d: Demo,
  opts: { failuresSoFar?: number } = {},
): Promise<void> {
  await signIn(page, server, d);
  // Runs inside the page, so the order and the count have to be passed in as arguments. A count of
  // 2 stores {"failNumberClockIn":2} under the order's id, which makes the next failure the third;
  // 0 writes nothing and leaves the order without a record.
  await page.evaluate(
    async ({ order, failures }) => {
      window.simHost!.state.location = {
        latitude: Number(order.latitude),
        longitude: Number(order.longitude),
      };
      if (failures)
        await window.__appProbe!
          .app()
          .sharedPrefs.putString(String(order.erpOrderId), JSON.stringify({ failNumberClockIn: failures }));
    },
    { order: d.order, failures: opts.failuresSoFar ?? 0 },
  );
  // Several cards can carry the same button, and Playwright refuses to click when a locator
  // matches more than one element. The service time narrows it to this order's card.
  await page
    .getByTestId('order-item')
    .filter({ hasText: d.order.serviceTimeDescShop })
    .getByRole('button', { name: '上户打卡' })
    .click();
  for (const s of d.scenes.filter((x) => x.isMustUpload)) await takeScenePhoto(page, s);
}

/**
 * Without exact, a role name also matches as a substring.
 */
const clockButton = (page: Page) => page.getByRole('button', { name: '上户打卡', exact: true });
const stored = (page: Page) => page.evaluate((k) => window.__appProbe!.app().sharedPrefs.getString(k), TASKS);
const clocksIn = (server: RunningServer) => server.ctx.log.list({ functionId: 'waiter_clockTemplateIn' });
const reportsIn = (server: RunningServer) => server.ctx.log.list({ functionId: 'waiter_excClockTemplateIn' });

test('clock-in with every required photo: "打卡成功!", one signed clock request, the page closes by itself', async ({
  page,
  server,
}) => {
  const d = demoOrder(server);
  await clockPageWithPhotos(page, server, d);
  await clockButton(page).click();
  await expect(page.getByText('打卡成功!')).toBeVisible();
  // Taken once the text has been seen, so the measured time can only be shorter than the real one.
  // The page must stay more than 2 s after this and be gone within 6 s.
  const shownAt = Date.now();
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible({ timeout: 6000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2000);

  const entries = clocksIn(server);
  expect(entries).toHaveLength(1);
  expect(entries[0].notes?.signValid).toBe(true);
  const body = JSON.parse(entries[0].query.body);
  // Comparing the key arrays checks the order of the fields as well as their names.
  expect(Object.keys(body)).toEqual(CLOCK_KEYS);
  expect(body).toMatchObject({
    auntId: Number(d.worker.profile.auntId),
    erpOrderId: d.order.erpOrderId,
    clockType: 1,
    clockMode: 2,
    workerOrderId: Number(d.order.workerOrderId),
  });
  // Optional scenes were never photographed, so the list has one entry for each required scene. A
  // local file path in place of an uploaded address would fail the http check.
  expect(body.sceneWorkingList).toHaveLength(d.scenes.filter((s) => s.isMustUpload).length);
  expect(body.sceneWorkingList.every((s: { workingUrl: string }) => s.workingUrl.startsWith('http'))).toBe(
    true,
  );
});

test('two out-of-range answers and another failure reach "异常提报"; the screenshot report reaches the platform', async ({
  page,
  server,
}) => {
  const d = demoOrder(server);
  // Replies are used up in order: clicks one and two get the out-of-range answer, click three the
  // general failure. The map page is expected to show the first message without its square
  // brackets.
  server.ctx.scripts.add('waiter_clockTemplateIn', [
    { body: gwFail(10002, '您距离服务地址[3.2公里]，超出打卡范围[500米]'), times: 2 },
    { body: gwFail(500, '系统繁忙，请稍后再试') },
  ]);
  await clockPageWithPhotos(page, server, d);

  for (const count of [1, 2]) {
    await clockButton(page).click();
    const map = page.getByRole('dialog', { name: '打卡地图' });
    await expect(map.getByTestId('map-page-message')).toHaveText('您距离服务地址3.2公里，超出打卡范围500米');
    await expect(map.getByText(`打卡失败次数：${count}`)).toBeVisible();
    await expect(map.getByRole('button', { name: '异常提报' })).toHaveCount(0);
    await map.getByRole('button', { name: '重新打卡' }).click();
    await expect(map).toBeHidden();
    await page.waitForTimeout(600);
  }

  await clockButton(page).click();
  const popup = page.getByTestId('report-popup');
  await expect(popup.getByText('系统繁忙，请稍后再试')).toBeVisible();
  // The worker reads the dialog before she reports.
  await page.waitForTimeout(700);
  await popup.getByRole('button', { name: '异常提报' }).click();
  await expect(page.getByText('异常报备成功!')).toBeVisible({ timeout: 20000 });
  expect(await hostCalls(page, NATIVE, 'handleScreenShot')).toHaveLength(1);

  const reports = reportsIn(server);
  expect(reports).toHaveLength(1);
  expect(reports[0].notes?.signValid).toBe(true);
  const body = JSON.parse(reports[0].query.body);
  expect(Object.keys(body)).toEqual(EXEC_KEYS);
  expect(body.clockFailReason).toBe('系统繁忙，请稍后再试');
  expect(body.clockFailImg).toMatch(/^http/);
  // The report spells this field workOrderId, while the clock request above uses workerOrderId;
  // both carry the same number.
  expect(body.workOrderId).toBe(Number(d.order.workerOrderId));
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible({ timeout: 6000 });
});

test('with the gateway down the report is stored; after a reload and the gateway back it is sent once by the next pass', async ({
  page,
  server,
}) => {
  const d = demoOrder(server);
  server.ctx.scripts.add('waiter_clockTemplateIn', [{ body: gwFail(500, '系统繁忙') }]);
  server.ctx.scripts.add('waiter_excClockTemplateIn', [{ drop: true, times: 3 }]);
  // Installed before the app is opened, so that the timers it sets belong to the controlled clock
  // and can be fast-forwarded later.
  await page.clock.install();
  // With two failures already recorded, the single scripted refusal is the third and brings up the
  // report button at once.
  await clockPageWithPhotos(page, server, d, { failuresSoFar: 2 });

  await clockButton(page).click();
  const popup = page.getByTestId('report-popup');
  await page.waitForTimeout(700);
  await popup.getByRole('button', { name: '异常提报' }).click();
  await expect(page.getByText('异常提报失败', { exact: true })).toBeVisible({ timeout: 20000 });
  await expect(page.getByText(REPORT_FAIL_TEXT)).toBeVisible();
  const list = JSON.parse((await stored(page))!);
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({
    erpOrderId: d.order.erpOrderId,
    checkType: 'checkIn',
    clockFailReason: '系统繁忙',
    auntId: d.worker.profile.auntId,
  });
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();

  // A new start: the gateway is back, the worker is signed in again.
  server.ctx.scripts.clear();
  // Counted before the reload, so a report sent by the pass at start is included. Working with the
  // difference leaves the earlier dropped attempts out of it.
  const before = reportsIn(server).length;
  await page.reload();
  // Home opens on the stored login. The stored task came through the reload: the queue's pass at
  // start or its next one (90 s on) sends it, once.
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  await page.clock.fastForward(90_000);
  await expect.poll(() => reportsIn(server).length - before, { timeout: 15000 }).toBe(1);
  await expect.poll(() => stored(page)).toBeNull();
  // A second full interval must find the queue empty. The half second of real time after it lets a
  // repeated report reach the server before the count is read again.
  await page.clock.fastForward(90_000);
  await page.waitForTimeout(500);
  expect(reportsIn(server).length - before).toBe(1);
  expect(demo(server.ctx).received.exceptionClocks).toHaveLength(1);
});
