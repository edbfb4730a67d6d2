import type { Page } from '@playwright/test';
import { test, expect, hostCalls, NATIVE, loginThroughApp, openDeveloperPage, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { closeSession } from '../sandbox/server/sessions';

// The housekeeper of the demo data: an electric vehicle, voice notifications allowed.
const WORKER = { auntId: '56654201', mobile: '13900000001' };
const RATES = '/api/auntTrack/getTrackCollectRate';
const REPORT = '/api/auntTrack/trackReport';
const RESULT = '/api/notify/getNotifyResult';
const TRACK_KEYS = ['auntId', 'auntName', 'latitude', 'longitude', 'deviceId', 'collectTime', 'platformType'];
// 100 m apart along the meridian.
const STEP = 100 / ((6371000 * Math.PI) / 180);
const A = { latitude: 39.9, longitude: 116.4 };
const at = (n: number) => ({ latitude: A.latitude + n * STEP, longitude: A.longitude });

const today = (h: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h).getTime();
};
const count = async (page: Page, method: string) => (await hostCalls(page, NATIVE, method)).length;

/** Through the launch flow and the SMS login to the home shell, which starts both services. */
async function openShellAfterLogin(page: Page, server: RunningServer): Promise<string> {
  // Her random face inspection would open its page over the order centre.
  setFaceCheckDue(server, WORKER.auntId, false);
  await loginThroughApp(page, WORKER.mobile);
  const sessions = server.ctx.store.sessions as Map<string, { mobile: string; wskey: string }>;
  const session = [...sessions.values()].find((x) => x.mobile === WORKER.mobile);
  expect(session).toBeTruthy();
  return session!.wskey;
}

async function script(page: Page, server: RunningServer, path: string, data: unknown): Promise<void> {
  const r = await page.request.post(server.url + path, { data });
  expect(r.ok()).toBe(true);
}

test('after login with rates served: the rates, the keep-alive, then one report of points in the record’s key order', async ({ page, server }) => {
  await page.clock.install({ time: today(9) });
  await script(page, server, '/__sandbox/track_rates', { rates: [{ startTime: '00:00:00', endTime: '23:59:59', reportRate: 5, collectRate: 1 }] });
  await openShellAfterLogin(page, server);

  await expect.poll(() => server.ctx.log.list({ path: RATES }).map((e) => e.query.auntId)).toEqual([WORKER.auntId]);
  await expect.poll(() => count(page, 'mvr_ftn_keep_app_alive')).toBe(1);
  await page.clock.runFor(10_000);
  await expect.poll(() => server.ctx.log.list({ path: REPORT }).length).toBe(1);

  const points = JSON.parse(server.ctx.log.list({ path: REPORT })[0].body!) as Record<string, unknown>[];
  expect(points).toHaveLength(1);
  expect(Object.keys(points[0])).toEqual(TRACK_KEYS);
  expect(points[0]).toMatchObject({ auntId: 56654201, auntName: '张桂芳', deviceId: 'sim-device-0001', platformType: 'Android' });
  const received = await (await page.request.get(server.url + '/__sandbox/track_points?auntId=' + WORKER.auntId)).json();
  expect(received.points).toEqual(points);
});

test.describe('speeding', () => {
  // Fixes come only when the test sends them.
  test.use({ hostState: { continuousIntervalMs: 0 } });

  test('two satellite fixes 100 m apart above the limit play the stand-in’s voice; a forced logout disposes the shell and stops the media service', async ({ page, server }) => {
    await page.clock.install({ time: today(10) });
    await script(page, server, '/__sandbox/notify_config', {
      config: [{ notifyKey: 'SPEEDING_REMIND', notifyName: '超速提醒', limitValue: 2, interval: 2, notifyId: 401, startTime: '00:00:00', endTime: '23:59:59' }],
    });
    const wskey = await openShellAfterLogin(page, server);
    // The alert has its fix listener once it asks the host's media service.
    await expect.poll(() => count(page, 'mvr_ftn_start_media_service')).toBe(1);
    // Its figures, as the developer's speed page shows them (redrawn every second).
    await openDeveloperPage(page);
    await page.getByRole('button', { name: /^速度测试/ }).click();
    await expect(page.getByRole('heading', { name: '测速日志页' })).toBeVisible();
    const line = (label: string) => page.getByRole('term').filter({ hasText: new RegExp('^' + label + '$') }).locator('xpath=following-sibling::dd');

    // From here the checks run only when the test moves the clock: one check per 2 s.
    await page.clock.pauseAt(today(10) + 60_000);
    const push = (p: { latitude: number; longitude: number }, speed: number) =>
      page.evaluate(([pos, s]) => window.simLocation!.push({ ...pos, accuracy: 5, isFromGps: true, speed: s, ageMs: 0 }), [p, speed] as const);
    const calls = () => page.evaluate(() => window.simHost!.calls.length);
    /** One check: the clock on by its interval, then until the check has asked the host what it asks and had its answers. */
    const check = async () => {
      const before = await calls();
      await page.clock.runFor(2000);
      let seen = before;
      await expect.poll(async () => {
        const now = await calls();
        const settled = now > before && now === seen;
        seen = now;
        return settled;
      }).toBe(true);
    };

    await push(at(0), 0);
    await push(at(0), 0);
    await check();
    await push(at(1), 30);
    await push(at(1), 30);
    await page.clock.runFor(2000);
    await expect.poll(() => count(page, 'mvr_ftn_media_play')).toBe(1);
    expect((await hostCalls(page, NATIVE, 'mvr_ftn_media_play'))[0].args).toEqual({ audioUrl: `${server.url}/demo/voice/speeding.wav` });
    expect(JSON.parse(server.ctx.log.list({ path: RESULT })[0].body!)).toEqual({ notifyId: 401, isSpeedingRemind: true });
    await page.clock.runFor(1000);
    await expect(line('当前速度')).toHaveText('50.00 米/秒');
    await expect(line('是否超速了')).toHaveText('true');
    await expect(line('上一次纬度')).toHaveText(String(at(0).latitude));
    await expect(line('当前纬度')).toHaveText(String(at(1).latitude));

    // The platform ends the session; the next reply (the next play request) says so with code 1001.
    expect(await count(page, 'mvr_ftn_stop_media_service')).toBe(0);
    closeSession(server.ctx, wskey);
    await push(at(2), 30);
    await push(at(2), 30);
    await page.clock.runFor(2000);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toBeHidden();
    await expect.poll(() => count(page, 'mvr_ftn_stop_media_service')).toBe(1);
    // The track report stopped too: the clock runs on without a fix asked or a report sent.
    const [fixes, reports] = [await count(page, 'mvr_ftn_getlocation'), server.ctx.log.list({ path: REPORT }).length];
    await page.clock.runFor(120_000);
    await page.waitForTimeout(300);
    expect([await count(page, 'mvr_ftn_getlocation'), server.ctx.log.list({ path: REPORT }).length]).toEqual([fixes, reports]);
  });
});
