import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { createServer, projectRoot, type RunningServer } from '../sandbox/server/app';
import type { Behaviour, RecordedCall } from '../sandbox/host/sim_host';
import { openSession, type Session } from '../sandbox/server/sessions';
import { demo } from '../sandbox/server/demo_store';
import { momentOf } from '../sandbox/server/clock';

export interface HostScript {
  channel: string;
  method: string;
  behaviours: Behaviour[];
}

/**
 * Every test gets its own stand-in platform (fresh demo data, log and scripts) serving
 * the sandbox build, so tests can run in parallel without seeing each other.
 * `now` (ms since the epoch or a date text such as "2025-03-15T09:30:00", local time) starts
 * the stand-in's clock there and installs Playwright's page clock at the same moment, so the
 * server and the app share one today; without it both run on the real time.
 */
export const test = base.extend<{ server: RunningServer; hostScripts: HostScript[]; hostState: Record<string, unknown>; now: number | string | null }>({
  now: [null, { option: true }],
  server: async ({ now }, use) => {
    const at = now === null ? undefined : momentOf(now);
    if (at === null) throw new Error(`now: not a moment: ${String(now)}`);
    const server = await createServer({ distDir: join(projectRoot, 'dist-sandbox'), storageDir: join(projectRoot, '.test-output', 'storage'), now: at });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => use(server.url),
  hostScripts: [[], { option: true }],
  hostState: [{}, { option: true }],
  page: async ({ page, hostScripts, hostState, now, server }, use) => {
    // The server's clock has run on since it started: the page's starts where it is now.
    if (now !== null) await page.clock.install({ time: server.ctx.clock.now() });
    await page.addInitScript(
      ({ scripts, state }) => {
        (window as any).__simHostScript = scripts;
        (window as any).__simHostState = state;
      },
      { scripts: hostScripts, state: hostState },
    );
    await use(page);
  },
});

export { expect };

/** Calls the simulated host recorded for a method. */
export async function hostCalls(page: Page, channel: string, method: string): Promise<RecordedCall[]> {
  return page.evaluate(([c, m]) => window.simHost!.callsOf(c, m), [channel, method] as const);
}

export const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

/**
 * Once the app has initialized and the probe has its tools: they load after the first screen
 * is up, so a screen on view does not mean they are in.
 */
export async function probeReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window.__appProbe?.ready && window.__appProbe.app().isInitialized) ?? false)).toBe(true);
}

/**
 * A worker signed in as the launch flow leaves her, once the app has initialized and the probe
 * has its tools: a server session and its cookies on both clients.
 */
export async function signInOnPage(page: Page, server: RunningServer, worker: { auntId: string; mobile: string }): Promise<Session> {
  await probeReady(page);
  const s = openSession(server.ctx, worker);
  await page.evaluate(
    ({ wskey, pin, mobile }) => {
      const { rest, gateway } = window.__appProbe!.http();
      for (const c of [rest, gateway]) {
        c.addCookie('wskey', wskey);
        c.addCookie('ls_waiter_mobile', mobile);
        c.addCookie('pin', pin);
      }
    },
    { wskey: s.wskey, pin: s.pin, mobile: s.mobile },
  );
  return s;
}

/** A fresh start through the consent to the login page, the first page a new worker sees. */
export async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
}

/**
 * From a fresh start through the consent and the SMS login, as a worker does it, to the home
 * tabs; the demo's home banner is closed unless the test keeps it.
 */
export async function loginThroughApp(page: Page, mobile: string, opts: { code?: string; banner?: 'close' | 'keep' } = {}): Promise<void> {
  await openLoginPage(page);
  await loginFromLoginPage(page, mobile, opts);
}

/** From the login page on screen, through the SMS login to the home tabs (the demo banner closed unless kept). */
export async function loginFromLoginPage(page: Page, mobile: string, { code = '123456', banner = 'close' }: { code?: string; banner?: 'close' | 'keep' } = {}): Promise<void> {
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').fill(code);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  if (banner === 'close') await page.getByTestId('home-banner').getByRole('button', { name: '关闭' }).click();
}

/** From the home tabs, "我的" and its tool "我的订单", as a worker opens her orders. */
export async function openMyOrdersTool(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '我的订单', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
}

/** Turns a demo worker's random face inspection off (or on), as tests of order pages need. */
export function setFaceCheckDue(server: RunningServer, auntId: string, due: boolean): void {
  const w = demo(server.ctx).workers.find((x) => x.profile.auntId === auntId);
  if (!w) throw new Error('no demo worker ' + auntId);
  w.faceCheckDue = due;
}

/** A worker's pull-down on a scrolling area (touch, as on the phone): 300 px from near its top. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('pull-down area not shown');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Requests the stand-in received for a REST path ("/…") or a gateway function id. */
export function requestsTo(server: RunningServer, key: string) {
  return server.ctx.log.list(key.startsWith('/') ? { path: key } : { functionId: key });
}

/** On the template clock page: a scene's photo through the camera page, until its tile shows it uploaded. */
export async function takeScenePhoto(page: Page, scene: { photoName: string; sceneName: string }): Promise<void> {
  const tile = page.getByRole('region', { name: scene.photoName });
  await tile.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('heading', { name: scene.sceneName })).toBeVisible();
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(tile.getByAltText('上传成功')).toBeVisible({ timeout: 20000 });
}

/** From the home tabs: "我的" once her profile is there, then "设置". */
export async function openSettingsPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(/^ID：\d+/)).toBeVisible();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
}

/** From the home tabs: the settings page, then its row "关于Mavrin". */
export async function openAboutPage(page: Page): Promise<void> {
  await openSettingsPage(page);
  await page.getByRole('region', { name: '设置列表' }).getByRole('button').filter({ has: page.locator('.mvr-set-label', { hasText: /^关于Mavrin$/ }) }).click();
  await expect(page.getByRole('heading', { name: '关于Mavrin', exact: true })).toBeVisible();
}

/**
 * The developer page as a developer opens it in the app: from the home tabs, 我的 → 设置 →
 * 关于Mavrin, ten quick taps on the title and the developer password ("mvr123" in the sandbox).
 */
export async function openDeveloperPage(page: Page): Promise<void> {
  await openAboutPage(page);
  const title = page.getByRole('heading', { name: '关于Mavrin', exact: true });
  for (let i = 0; i < 10; i++) await title.click();
  await enterDeveloperPassword(page);
}

/** The login page's way in: from the login page on screen, 30 taps on its avatar and the password. */
export async function openDeveloperPageFromLoginPage(page: Page): Promise<void> {
  const avatar = page.getByRole('button', { name: '头像' });
  for (let i = 0; i < 30; i++) await avatar.click();
  await enterDeveloperPassword(page);
}

async function enterDeveloperPassword(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入密码').fill('mvr123');
  await page.getByRole('button', { name: '确定' }).click();
  // The password's hash is slow on purpose.
  await expect(page.getByRole('heading', { name: '开发者调试' })).toBeVisible({ timeout: 20000 });
}

// The committed pictures under docs/screens are refreshed with UPDATE_SCREENS=1; other runs keep theirs in .test-output.
const SCREEN_DIR = process.env.UPDATE_SCREENS ? join('docs', 'screens') : join('.test-output', 'screens');

/** A picture at 360×780 of the dialog on screen (docs/screens/<name>.png with UPDATE_SCREENS=1), once its opening has settled. */
export async function screenshotOfDialog(page: Page, name: string, settleMs = 350): Promise<void> {
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(SCREEN_DIR, `${name}.png`) });
}

/** A demo worker's order whose service skill has a clock-in template, with that template's scenes. */
export function demoOrderWithTemplate(server: RunningServer) {
  const data = demo(server.ctx);
  for (const o of data.orders) {
    // The card offers "上户打卡" while the order is about to start.
    if (o.order.orderListStatus !== 3 || o.order.status !== 1) continue;
    const tpl = data.templates[`1_${o.order.serviceSkillsId}`] as { auntServicePhotoSceneTemplateVo?: { auntServicePhotoSceneDtoList?: { photoName: string; sceneName: string; isMustUpload: boolean }[] } } | undefined;
    const scenes = tpl?.auntServicePhotoSceneTemplateVo?.auntServicePhotoSceneDtoList;
    const worker = data.workers.find((w) => w.profile.auntId === o.auntId);
    if (scenes?.length && worker) return { order: o.order as Record<string, any>, scenes, worker };
  }
  throw new Error('no demo order with a clock-in template');
}

/** From the home tabs: 我的 → 异常报备 → the pending clock-in report's "去报备", the report form. */
export async function openPendingReportForm(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '异常报备', exact: true }).click();
  await page.getByTestId('report-card').filter({ visible: true }).filter({ hasText: '上户打卡异常' }).getByRole('button', { name: '去报备' }).click();
  await expect(page.getByRole('heading', { name: '提交报备' })).toBeVisible();
}
