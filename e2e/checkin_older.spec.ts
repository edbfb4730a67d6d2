/*
 * Plays the older clock page, which a 家电清洗 order opens, from login to the request the platform
 * receives: clock-in, clock-out, a position out of range, a stale position, and a report that is
 * refused or ends the session. The tests steer three kinds of state: the demo order inside the
 * server, the simulated phone's location, and the failure count and report queue in the app's
 * preferences. Server data is changed before login so that the app loads it, while the location is
 * often changed after the photo, because taking a photo reads the position too. Requests here are
 * form-encoded, so the values checked in them are strings.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { restFail, restNoSession } from '../sandbox/server/rest_helpers';
import { EXC_REST_KEYS, PUNCH_IN_KEYS } from '../src/testing/clock_keys';

/**
 * Preference key of this page's own report queue, a different one from the newer page's. It too
 * reads as null when nothing waits.
 */
const TASKS = 'offLineClockTask';
const REPORT_FAIL_TEXT = '因网络异常提报失败，系统将自动生成离线报备，将在网络正常的情况下自动提交。';

/** A demo worker's 家电清洗 order to serve (its template asks for the older page). */
function olderOrder(server: RunningServer) {
  const data = demo(server.ctx);
  for (const o of data.orders) {
    if (o.order.orderListStatus !== 3 || o.order.title !== '家电清洗') continue;
    const worker = data.workers.find((w) => w.profile.auntId === o.auntId);
    // Both order and entry.order are the same live object in the server's demo data. Tests write
    // to it to set the scene and read it back to see what the server's handlers changed.
    if (worker) return { order: o.order as Record<string, any>, worker, entry: o };
  }
  throw new Error('no 家电清洗 order to serve');
}

type Demo = ReturnType<typeof olderOrder>;
type Fix = Record<string, unknown>;

/**
 * Signed in through the app (the random face check off), standing where `fix` says (default: at
 * the door); the order's card opens the older clock page. Unless it is already in service, the
 * order is about to start (the platform's status an hour or so before the service).
 */
async function openOlder(page: Page, server: RunningServer, d: Demo, opts: { signInType?: 'checkIn' | 'checkOut'; fix?: Fix; failuresSoFar?: number } = {}) {
  const signInType = opts.signInType ?? 'checkIn';
  // Has to come before the login, so the order list the app loads already carries this status. For
  // a clock-out the caller prepares the order's fields before calling.
  if (signInType === 'checkIn') d.entry.order.status = 1;
  setFaceCheckDue(server, d.worker.profile.auntId, false);
  await loginThroughApp(page, d.worker.profile.mobile);
  await page.evaluate(
    async ({ order, fix, failures }) => {
      // A given fix replaces the whole location, so it must bring both coordinates itself. Without
      // one, the order's own coordinates put the worker at the door.
      window.simHost!.state.location = fix ?? { latitude: Number(order.latitude), longitude: Number(order.longitude) };
      if (failures) await window.__appProbe!.app().sharedPrefs.putString(String(order.erpOrderId), JSON.stringify({ failNumberClockIn: failures }));
    },
    { order: d.order, fix: opts.fix ?? null, failures: opts.failuresSoFar ?? 0 },
  );
  await card(page, d).getByRole('button', { name: signInType === 'checkIn' ? '上户打卡' : '下户打卡' }).click();
}

/** The order's card in the order centre, known by its service time. */
const card = (page: Page, d: Demo) => page.getByTestId('order-item').filter({ hasText: d.order.serviceTimeDescShop });
const orderCentre = (page: Page) => page.getByRole('heading', { name: '订单中心' });
const tile = (page: Page, title: string) => page.getByRole('region', { name: title });
const clockButton = (page: Page, name = '上户打卡') => page.getByRole('button', { name, exact: true });
/**
 * Pairs keep the order of the fields and any repeated ones: "a=1&a=2" stays two pairs, where
 * Object.fromEntries would keep only the last. A request without a body gives an empty list.
 */
const bodies = (server: RunningServer, path: string) => server.ctx.log.list({ path }).map((e) => [...new URLSearchParams(e.body ?? '')]);
const pref = (page: Page, key: string) => page.evaluate((k) => window.__appProbe!.app().sharedPrefs.getString(k), key);

/** Takes the tile's photo with the camera page and waits until its stamped copy is made. */
async function takePhoto(page: Page, title: string): Promise<void> {
  await tile(page, title).getByRole('button', { name: '拍照上传' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // A video element reports a width of 0 until its stream has delivered its dimensions. Pressing
  // the shutter before that could capture an empty picture.
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  // The delete button shows that the tile has its picture, though work on it may still be running.
  await expect(tile(page, title).getByRole('button', { name: '删除照片' })).toBeVisible();
  // Position, time and stamp run behind the loading indicator.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 15000 });
  await page.waitForTimeout(600);
}

/**
 * The order's third clock-in failure (two before, then a photo and a stale fix), and the
 * failure dialog's "异常提报".
 */
async function reportThirdFailure(page: Page, server: RunningServer, d: Demo): Promise<void> {
  await openOlder(page, server, d, { failuresSoFar: 2 });
  await takePhoto(page, '岗前工具码放自拍');
  // Done after the photo, which needs a usable position of its own. The spread keeps the
  // coordinates and changes only the age, to 400 s, so the clock fails for a stale fix and not for
  // distance.
  await page.evaluate(() => {
    window.simHost!.state.location = { ...(window.simHost!.state.location as object), ageMs: 400000 };
  });
  await clockButton(page).click();
  const popup = page.getByTestId('report-popup');
  await expect(popup.getByText('未获取到您的位置信息，无法进行打卡')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(700);
  await popup.getByRole('button', { name: '异常提报' }).click();
}

test('a 家电清洗 clock-in: the two tiles, no clock before a photo; with the tool photo only one upload, then the clock-in; "打卡成功!" closes the page', async ({ page, server }) => {
  const d = olderOrder(server);
  await openOlder(page, server, d);
  await expect(tile(page, '岗前工服自拍').getByText('人员形象自拍照，包含：头发、面部、工服等（可在客户家楼下，单元门口等信号开阔位置拍摄）')).toBeVisible();
  await expect(tile(page, '岗前工具码放自拍').getByText('工具形象自拍照，保洁工具按照标准进行摆放')).toBeVisible();

  // Pressed with both tiles empty to prove that the page stops the worker itself and asks for a
  // photo.
  await clockButton(page).click();
  await expect(page.getByText('需上传照片后才可打卡')).toBeVisible();
  await expect(page.getByText('需上传照片后才可打卡')).toBeHidden();

  await takePhoto(page, '岗前工具码放自拍');
  await clockButton(page).click();
  await expect(page.getByText('打卡成功!')).toBeVisible({ timeout: 15000 });
  const shownAt = Date.now();
  // One photo was taken, so exactly one upload may appear, although the page has two tiles.
  expect(server.ctx.log.list({ path: '/api/common/imageUpload' })).toHaveLength(1);
  const [pairs] = bodies(server, '/api/clock/clockInV2');
  // Compares the order of the fields too. The untouched tile's fields are still sent, as empty
  // strings, which is why the full key list holds with a single photo.
  expect(pairs.map(([k]) => k)).toEqual(PUNCH_IN_KEYS);
  const body = Object.fromEntries(pairs);
  expect(body).toMatchObject({ erpOrderId: String(d.order.erpOrderId), workingDressImgUrl: '', workingDressTime: '', workerOrderId: d.order.workerOrderId });
  expect(body.workingToolImgUrl).toMatch(/^http/);
  await expect(orderCentre(page)).toBeVisible({ timeout: 6000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  // No reply is scripted in this test, so this change on the order comes from the server's own
  // handling of the clock-in.
  expect(d.entry.order.auntSignStatus).toBe(1);
  // The order centre reloads: the order is in service and its card offers the clock-out.
  await expect(card(page, d).getByRole('button', { name: '下户打卡' })).toBeVisible();
});

test('a far fix: 10002 opens the map page with its texts and the count; from the third failure its "异常提报" sends the report', async ({ page, server }) => {
  const d = olderOrder(server);
  await openOlder(page, server, d, { fix: { latitude: 39.996794, longitude: 116.480988 } });
  await takePhoto(page, '岗前工具码放自拍');
  const map = page.getByRole('dialog', { name: '打卡地图' });
  for (const count of [1, 2]) {
    await clockButton(page).click();
    // Nothing is scripted here, so the distance is worked out from the demo order's coordinates.
    // The pattern therefore accepts any figure, such as 3.2公里 or 850米, and fixes only the 1公里
    // limit.
    await expect(map.getByTestId('map-page-message')).toHaveText(/^您距离服务地址\d+(\.\d)?(公里|米)，超出打卡范围1公里，请到达服务地址附近后再打卡$/);
    // Given an array, toHaveText also demands the same number of elements in the same order: two
    // bold parts, the distance and then the limit.
    await expect(map.locator('b')).toHaveText([/^\d+(\.\d)?(公里|米)$/, '1公里']);
    await expect(map.getByText(`打卡失败次数：${count}`)).toBeVisible();
    await expect(map.getByRole('button', { name: '异常提报' })).toHaveCount(0);
    await map.getByRole('button', { name: '重新打卡' }).click();
    await expect(map).toBeHidden();
    await page.waitForTimeout(600);
  }
  // The third failure still opens the map page, now with the report button that the two rounds
  // before were checked not to have.
  await clockButton(page).click();
  await expect(map.getByText('打卡失败次数：3')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(700);
  await map.getByRole('button', { name: '异常提报' }).click();
  await expect(page.getByText('打卡成功!')).toBeVisible({ timeout: 20000 });
  const [pairs] = bodies(server, '/api/clock/excClockIn');
  expect(pairs.map(([k]) => k)).toEqual(EXC_REST_KEYS);
  expect(Object.fromEntries(pairs)).toMatchObject({ auntId: d.worker.profile.auntId, clockFailReason: '未在范围内打卡' });
  // The map page took its own screenshot.
  expect(await hostCalls(page, NATIVE, 'handleScreenShot')).toHaveLength(0);
  expect(demo(server.ctx).received.exceptionClocks).toHaveLength(1);
});

test('a stale fix fails the clock; the third failure\'s report screenshots; refused, it is stored and a later request replays it', async ({ page, server }) => {
  const d = olderOrder(server);
  // Fifty refusals outlast the replays that the app's other requests may set off while the dialogs
  // and the card are being checked.
  server.ctx.scripts.add('/api/clock/excClockIn', [{ body: restFail(500, '系统繁忙'), times: 50 }]);
  await reportThirdFailure(page, server, d);
  await expect(page.getByText('异常提报失败', { exact: true })).toBeVisible({ timeout: 20000 });
  await expect(page.getByText(REPORT_FAIL_TEXT)).toBeVisible();
  expect(await hostCalls(page, NATIVE, 'handleScreenShot')).toHaveLength(1);
  const list = JSON.parse((await pref(page, TASKS))!);
  // The stored reason is not the text the worker saw in the popup, and both are checked. The
  // worker's id is kept with the task, which the test of a second login relies on.
  expect(list).toEqual([expect.objectContaining({ erpOrderId: d.order.erpOrderId, isClockIn: true, clockFailReason: '获取位置异常', auntId: d.worker.profile.auntId })]);
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(orderCentre(page)).toBeVisible();
  // Two seeded failures and this one make 3. A refused report leaves the count standing; it goes
  // back to 0 below only when the replay is accepted.
  expect(JSON.parse((await pref(page, String(d.order.erpOrderId)))!)).toEqual({ failNumberClockIn: 3 });
  // The stored clock-in counts as done on the card, which offers the clock-out.
  await expect(card(page, d).getByRole('button', { name: '下户打卡' })).toBeVisible();
  await expect(card(page, d).getByRole('button', { name: '上户打卡' })).toHaveCount(0);

  // The server takes reports again; the next request of the app replays the task.
  server.ctx.scripts.clear();
  // Goes through the app's own HTTP client, since a request made outside it would not set off the
  // replay. What it asks for doesn't matter.
  await page.evaluate(() => window.__appProbe!.http().rest.get('/api/common/getCurrentDate'));
  await expect.poll(() => pref(page, TASKS)).toBeNull();
  expect(JSON.parse((await pref(page, String(d.order.erpOrderId)))!)).toEqual({ failNumberClockIn: 0 });
  // The refused attempts are in the log as well, so the replay that got through is the last entry.
  const replayed = bodies(server, '/api/clock/excClockIn').at(-1)!;
  // The task was stored with the boolean true; form encoding turns it into the string 'true'.
  expect(Object.fromEntries(replayed)).toMatchObject({ isClockIn: 'true', clockFailReason: '获取位置异常' });
  expect(demo(server.ctx).received.exceptionClocks).toHaveLength(1);
});

test('a clock-out with too little service: "服务时长不足"; "确认打卡" sends the clock fix as the finish position', async ({ page, server }) => {
  const d = olderOrder(server);
  // Puts the order in service with a clock-in 5 minutes ago (300,000 ms), short enough for the
  // server to object to the length of service.
  Object.assign(d.entry.order, { orderListStatus: 16, status: 3, auntSignStatus: 1, inClockTime: Date.now() - 5 * 60_000 });
  await openOlder(page, server, d, { signInType: 'checkOut' });
  await expect(tile(page, '岗后自拍')).toBeVisible();
  await takePhoto(page, '岗后自拍');
  // Moves the worker after the photo by a thousandth of a degree each way, about 111 m in
  // latitude. The finish position can then be told apart from the place where the photo was taken.
  const at = { latitude: Number(d.order.latitude) + 0.001, longitude: Number(d.order.longitude) + 0.001 };
  await page.evaluate((fix) => {
    window.simHost!.state.location = fix;
  }, at);
  await clockButton(page, '下户打卡').click();
  const popup = page.getByTestId('report-popup');
  await expect(popup.getByText('服务时长不足')).toBeVisible({ timeout: 15000 });
  await popup.getByRole('button', { name: '确认打卡' }).click();
  await expect(page.getByText('打卡成功!')).toBeVisible({ timeout: 15000 });
  const body = Object.fromEntries(bodies(server, '/api/clock/clockOutV2')[0]);
  expect(body).toMatchObject({
    clockLat: String(at.latitude),
    clockLng: String(at.longitude),
    workingFinishLat: String(at.latitude),
    workingFinishLng: String(at.longitude),
    workingFinishImgUrl: expect.stringMatching(/^http/),
  });
  expect(body.workingFinishAddress).toBe(body.clockAddress);
  // Two empty addresses would also be equal, so the check above needs this one to mean anything.
  expect(body.workingFinishAddress).not.toBe('');
  expect(d.entry.order.auntSignStatus).toBe(2);
});

test('a session-ended reply to the report logs the worker out; the stored report keeps her, and another worker\'s login and requests leave it', async ({ page, server }) => {
  const d = olderOrder(server);
  const other = demo(server.ctx).workers.find((w) => w.profile.mobile === '13900000003')!;
  // openOlder turns the face check off only for the order's worker. This one logs in by hand at
  // the end and needs it off as well.
  setFaceCheckDue(server, other.profile.auntId, false);
  server.ctx.scripts.add('/api/clock/excClockIn', [{ body: restNoSession() }]);
  await reportThirdFailure(page, server, d);

  // The reply ends the session: the login page, alone.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 20000 });
  expect(Object.fromEntries(bodies(server, '/api/clock/excClockIn')[0])).toMatchObject({ auntId: d.worker.profile.auntId });
  // Polled because the login page can appear before the report has been written to the
  // preferences.
  await expect.poll(() => pref(page, TASKS)).not.toBeNull();
  expect(JSON.parse((await pref(page, TASKS))!)).toEqual([expect.objectContaining({ auntId: d.worker.profile.auntId, erpOrderId: d.order.erpOrderId, isClockIn: true })]);

  // The report-failed dialog, when it came after the landing, closes and leaves the login page.
  await page.waitForTimeout(300);
  const ok = page.getByRole('button', { name: '知道了' });
  // isVisible answers at once without waiting, which is why a short pause comes first. The dialog
  // may or may not have come up, and both cases go on to the same check.
  if (await ok.isVisible()) await ok.click();
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();

  // Another worker logs in on this phone; her requests (the home tabs, one more) send nothing of it.
  await page.getByLabel('手机号').fill(other.profile.mobile);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  // The same request that sets off the replay in the refused-report test. Here it must not,
  // because the waiting task belongs to another worker.
  await page.evaluate(() => window.__appProbe!.http().rest.get('/api/common/getCurrentDate'));
  await page.waitForTimeout(500);
  // Still only the attempt that ended the session. The pause before it gives a wrongly sent report
  // time to arrive.
  expect(bodies(server, '/api/clock/excClockIn')).toHaveLength(1);
  expect(JSON.parse((await pref(page, TASKS))!)).toEqual([expect.objectContaining({ auntId: d.worker.profile.auntId })]);
  // That single attempt was answered by the script, so the platform has accepted no report, and
  // the task stays queued for its owner.
  expect(demo(server.ctx).received.exceptionClocks).toHaveLength(0);
});
