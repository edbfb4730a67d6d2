/*
 * Checks the settings list, the About page, the logout and the viewer for policy documents. Tests
 * with a signed-in worker start from openSettings or openAbout, and the login page's agreements
 * are opened without signing in. Pages are judged by their headings, while the app's route stack
 * shows how many were really opened. Calls to the simulated host and the server's log prove what
 * the screen cannot, such as the order of the logout steps or the cookies sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, openLoginPage, openSettingsPage, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';

// Demo workers (README "Sandbox accounts").
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const NANNY = { auntId: '56654204', mobile: '13900000004' };
/**
 * Channel names by which hostCalls picks out the calls made to one plugin of the host.
 */
const LOGIN = 'torvologin_flutter_plugin';
const PUSH = 'torvopush_flutter_plugin';
const UPGRADE = 'com.torvo.upgrade.MethodChannel';
const POLICIES = ['隐私政策', '个人信息收集清单', '应用权限说明', '第三方共享个人信息清单'];
/**
 * The order counts, because the labels are compared as a list: eight rows and then the four
 * documents.
 */
const TWELVE = ['接单设置', '通知设置', '关于Mavrin', '修改手机号码', '设置字体大小', '联系客服', '问题反馈', '虚拟号实名报备', ...POLICIES];

const rows = (page: Page) => page.getByRole('region', { name: '设置列表' });
/**
 * allTextContents reads the labels as they are at that moment without waiting, so the tests poll
 * this function until the rows are complete.
 */
const rowLabels = (page: Page) => rows(page).locator('.mvr-set-label').allTextContents();
/**
 * The anchored pattern accepts only the whole label. The row's full text can hold more, such as
 * the version beside "关于Mavrin", so the pattern is applied to the label element.
 */
const row = (page: Page, label: string) => rows(page).getByRole('button').filter({ has: page.locator('.mvr-set-label', { hasText: new RegExp(`^${label}$`) }) });
const aboutRow = (page: Page, label: string) =>
  page.getByRole('region', { name: '关于列表' }).getByRole('button').filter({ has: page.locator('.mvr-set-label', { hasText: new RegExp(`^${label}$`) }) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Reads the navigator's own stack, so pages lying under the visible one are counted too.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__appProbe!.app().navigatorKey.currentState!.routes.map((r) => r.name));

/** Signed in through the app, on the Me tab once her profile is there, then "设置". */
async function openSettings(page: Page, server: RunningServer, mobile = HOUSEKEEPER.mobile) {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, mobile);
  await openSettingsPage(page);
}

async function openAbout(page: Page, server: RunningServer) {
  await openSettings(page, server);
  await row(page, '关于Mavrin').click();
  await expect(heading(page, '关于Mavrin')).toBeVisible();
}

async function back(page: Page) {
  // Takes the first match, since a locator that finds several buttons would make the click fail.
  await page.getByRole('button', { name: '返回' }).first().click();
}

test.describe('the settings list', () => {
  test('张桂芳: the twelve rows with "版本3.8.0"; the rows open their pages, "联系客服" its sheet', async ({ page, server }) => {
    await openSettings(page, server);
    await expect.poll(() => rowLabels(page)).toEqual(TWELVE);
    await expect(row(page, '关于Mavrin')).toContainText('版本3.8.0');
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    for (const [label, title] of [
      ['接单设置', '接单设置'],
      ['通知设置', '通知设置'],
      ['设置字体大小', '设置字体大小'],
      ['问题反馈', '问题反馈'],
      ['虚拟号实名报备', '虚拟号实名报备'],
    ]) {
      await row(page, label).click();
      await expect(heading(page, title)).toBeVisible();
      await back(page);
      await expect(heading(page, '设置')).toBeVisible();
      // The page's guard: the next guarded tap comes later than 600 ms after this one.
      await page.waitForTimeout(650);
    }
    await row(page, '联系客服').click();
    const sheet = page.getByTestId('im-service');
    await expect(sheet.getByText('选择咨询方式')).toBeVisible();
    // A tap near the top of the screen does not close this sheet.
    await page.mouse.click(180, 100);
    await expect(sheet).toBeVisible();
  });

  test('off: only "关于Mavrin", the four documents and the logout', async ({ page, server }) => {
    await openSettings(page, server);
    await back(page);
    // Changes the worker's status on the server alone. The tab is tapped afterwards so that the
    // app shows the new status, and the settings are opened only once "联系客服" has gone.
    await page.request.post('/__sandbox/profile', { data: { auntId: HOUSEKEEPER.auntId, workStatus: 2 } });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '联系客服' })).toHaveCount(0);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expect.poll(() => rowLabels(page)).toEqual(['关于Mavrin', ...POLICIES]);
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  });

  test('赵丽华, a company nanny: "接单设置", no "虚拟号实名报备"', async ({ page, server }) => {
    await openSettings(page, server, NANNY.mobile);
    // Filtering the full list keeps its order, so one missing row is the only difference allowed.
    await expect.poll(() => rowLabels(page)).toEqual(TWELVE.filter((l) => l !== '虚拟号实名报备'));
  });

  test('two taps on "通知设置" 400 ms apart open one page', async ({ page, server }) => {
    await openSettings(page, server);
    // The stack is measured first, so the test depends on the difference of one page and not on
    // how deep the settings lie.
    const before = (await routeNames(page)).length;
    // Both taps in the page, so nothing between them stretches the 400 ms.
    await row(page, '通知设置').evaluate(async (button: HTMLElement) => {
      button.click();
      await new Promise((r) => setTimeout(r, 400));
      button.click();
    });
    await expect(heading(page, '通知设置')).toBeVisible();
    // Gives a second page time to be pushed, as the heading alone would look the same with one or
    // two.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toHaveLength(before + 1);
  });

  test('"修改手机号码" opens "修改手机号"; closing it asks for the profile again', async ({ page, server }) => {
    await openSettings(page, server);
    await row(page, '修改手机号码').click();
    await expect(heading(page, '修改手机号')).toBeVisible();
    const frame = page.frameLocator('iframe[title="修改手机号"]');
    await expect(frame.getByRole('heading', { name: '修改手机号（演示）' })).toBeVisible();
    // Counted while the page is still open, so the one extra profile request must come from
    // closing it.
    const asked = server.ctx.log.list({ functionId: 'waiter_mineBase' }).length;
    await back(page);
    await expect(heading(page, '设置')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => server.ctx.log.list({ functionId: 'waiter_mineBase' }).length).toBe(asked + 1);
  });

  test('logout: the SDK, the pin, the unbinding in order; "phone" gone; the login page alone; her cookies never sent again', async ({ page, server }) => {
    await openSettings(page, server);
    // Marks the end of the log before the logout, so that only later requests are searched for her
    // cookies. An empty log gives 0.
    const seq = server.ctx.log.list().at(-1)?.seq ?? 0;
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // Other host calls are filtered out, and the last three of these are compared, so an earlier
    // call of the same name does not disturb the order check.
    const calls = await page.evaluate(() => window.simHost!.calls.filter((c) => ['logout', 'getUserPin', 'unBindClientId'].includes(c.method)).map((c) => c.method));
    expect(calls.slice(-3)).toEqual(['logout', 'getUserPin', 'unBindClientId']);
    expect(await hostCalls(page, PUSH, 'unBindClientId')).toHaveLength(1);
    expect(await page.evaluate(() => window.__appProbe!.app().sharedPrefs.getString('phone'))).toBeNull();
    // The whole stack is compared: no page of the signed-in worker may remain beneath the login
    // page.
    expect(await routeNames(page)).toEqual(['LOGIN_PAGE']);
    // The login page is alone: back leaves the app.
    expect(await page.evaluate(() => window.simHost!.back())).toBe(false);

    // The tester logs in without a pin: nothing of the worker before goes with her requests.
    await page.getByLabel('手机号').fill('13800000000');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByLabel('验证码').fill('246810');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    const after = server.ctx.log.list({ since: seq });
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(after.length).toBeGreaterThan(0);
    for (const e of after) {
      // A request without a cookie header is checked as an empty text, which passes.
      expect(e.headers.cookie ?? '').not.toContain('pin_56654201');
      expect(e.headers.cookie ?? '').not.toContain(HOUSEKEEPER.mobile);
    }
  });
});

test.describe('the About page', () => {
  test('the version and its check: the host says no, then yes', async ({ page, server }) => {
    await openAbout(page, server);
    const version = aboutRow(page, '版本号');
    await expect(version).toContainText('版本3.8.0(380)');
    await version.click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    // Written straight into the host's state, so the same page gets another answer at the next
    // tap.
    await page.evaluate(() => (window.simHost!.state.hasNewVersion = true));
    // Outlasts the 600 ms guard, so the second tap on the version row is not dropped.
    await page.waitForTimeout(650);
    await version.click();
    // One call after two taps: the first, with no new version, only showed its message and did not
    // start an update.
    await expect.poll(async () => (await hostCalls(page, UPGRADE, 'checkUpdate')).length).toBe(1);
  });

  test('nine title taps do nothing, the tenth asks for the developer password; "mvr123" opens the developer page', async ({ page, server }) => {
    await openAbout(page, server);
    const title = heading(page, '关于Mavrin');
    for (let i = 0; i < 9; i++) await title.click();
    // Leaves the dialog time to appear if nine taps were already enough.
    await page.waitForTimeout(200);
    await expect(page.getByText('开发者模式')).toHaveCount(0);
    await title.click();
    await expect(page.getByText('开发者模式')).toBeVisible();
    await page.getByPlaceholder('请输入密码').fill('mvr123');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(heading(page, '开发者调试')).toBeVisible({ timeout: 10000 });
  });

  test('"注销托沃账号服务" opens "账号注销" with her login, never the viewer', async ({ page, server }) => {
    await openAbout(page, server);
    await aboutRow(page, '注销托沃账号服务').click();
    await expect(heading(page, '账号注销')).toBeVisible();
    await expect(page.frameLocator('iframe[title="账号注销"]').getByRole('heading', { name: '账号注销（演示）' })).toBeVisible();
    // The host is asked once for an address with her login, and the argument is the cancellation
    // page on the sandbox's web origin.
    expect((await hostCalls(page, LOGIN, 'getLoginModeUrl')).map((c) => c.args)).toEqual([{ url: server.webUrl + '/todo/cancel?s=1' }]);
    expect(await routeNames(page)).not.toContain('PolicyPage');
  });

  test('no debug icon in production; with "debug_environment" "test" after a reload it opens the developer page', async ({ page, server }) => {
    await openAbout(page, server);
    await expect(page.getByRole('button', { name: '调试' })).toHaveCount(0);
    // Stored in the preferences and followed by a reload, so the app starts again with the test
    // environment. The reload also leaves the About page, hence the way back through the tabs.
    await page.evaluate(() => window.__appProbe!.app().sharedPrefs.putString('debug_environment', 'test'));
    await page.reload();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    const banner = page.getByTestId('home-banner');
    // The banner does not have to be there after a reload. isVisible answers at once without
    // waiting, and a banner left open could cover the tab bar.
    if (await banner.isVisible()) await banner.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await row(page, '关于Mavrin').click();
    await page.getByRole('button', { name: '调试' }).click();
    await expect(heading(page, '开发者调试')).toBeVisible();
  });

  test('the notice strip opens the registry\'s page', async ({ page, server }) => {
    await openAbout(page, server);
    await page.getByRole('button', { name: '沙箱ICP备00000000号-1' }).click();
    await expect(heading(page, 'ICP/IP地址/域名信息备案管理系统')).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'ICP/IP地址/域名信息备案管理系统（演示）' })).toBeVisible();
  });
});

test.describe('the policy documents', () => {
  test('"第三方共享个人信息清单" opens its H5 page; "个人信息收集清单" its PDF, page under page', async ({ page, server }) => {
    await openSettings(page, server);
    await row(page, '第三方共享个人信息清单').click();
    await expect(heading(page, '第三方共享个人信息清单')).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '第三方共享个人信息清单（演示）' })).toBeVisible();
    await back(page);

    // The wait is set up before the tap so that the response cannot slip by. The file name is
    // percent-encoded because the address of a response is given in that form.
    const pdf = page.waitForResponse((r) => r.url() === server.webUrl + '/fragment-clean/' + encodeURIComponent('个人信息收集清单.pdf'));
    await row(page, '个人信息收集清单').click();
    await expect(heading(page, '个人信息收集清单')).toBeVisible();
    expect((await pdf).status()).toBe(200);
    const first = page.getByRole('img', { name: '第1页' });
    // The pixels are read only after the page is marked as drawn; until then the canvas may be
    // blank.
    await expect(first).toHaveAttribute('data-drawn', 'true', { timeout: 15000 });
    // Drawn: the band at the top of the page is blue, not blank.
    const blue = await first.evaluate((c: HTMLCanvasElement) => {
      // Samples one pixel at half the width and 13% of the height, so a canvas of 600 by 800 is
      // read at (300, 104). The bounds on red, green and blue leave room for slight differences in
      // rendering.
      const [r, g, b] = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height * 0.13), 1, 1).data;
      return b > 200 && r < 120 && g < 160;
    });
    expect(blue).toBe(true);
    const second = page.getByRole('img', { name: '第2页' });
    const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
    // The second page must begin at or below the lower edge of the first, so the pages neither
    // overlap nor stand side by side.
    expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
  });
});

test('the login page\'s agreements open the same viewer: the user agreement in the web page, the app\'s agreement as a PDF', async ({ page }) => {
  // Nobody signs in here: the agreements have to open for a visitor who only sees the login page.
  await openLoginPage(page);
  await page.getByRole('button', { name: '《托沃用户注册协议》' }).click();
  await expect(heading(page, '托沃用户注册协议')).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '托沃用户注册协议（演示）' })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: '《MavrinApp软件使用协议》' }).click();
  await expect(heading(page, 'MavrinApp软件使用协议')).toBeVisible();
  // Waits for the page to be drawn, since the heading would show even if the PDF had not loaded.
  await expect(page.getByRole('img', { name: '第1页' })).toHaveAttribute('data-drawn', 'true', { timeout: 15000 });
});
