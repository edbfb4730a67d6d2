/*
 * Exercises the developer page: switching the environment, editing the proxy host, port and lane,
 * and the rows that try out device features. Results are checked on the page, in the app's stored
 * preferences, in the calls recorded by the simulated host and in the sandbox server's request
 * log. A page reload stands for the next app start, and the tests use it to see whether stored
 * settings take effect. Toasts block taps while they show, so steps that follow one wait until it
 * has gone. The last group shares a prepared host state for screenshots and location.
 */
import type { Page } from '@playwright/test';
import type { RunningServer } from '../sandbox/server/app';
import { distanceMetres } from '../sandbox/server/geo';
import {
  test,
  expect,
  hostCalls,
  loginThroughApp,
  NATIVE,
  openDeveloperPage,
  openDeveloperPageFromLoginPage,
  openLoginPage,
  requestsTo,
  setFaceCheckDue,
} from './fixtures';

/**
 * The id comes back in the expected host syncs and, written out, in the pin page's "pin_56654201",
 * so a change here has to be made there too.
 */
const ZHANG = { auntId: '56654201', mobile: '13900000001' };

/**
 * Reads text values and gives null for a key that is not stored, which is how the tests tell that
 * nothing was saved. It needs a loaded app page, because the probe lives on its window.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => window.__appProbe!.app().sharedPrefs.getString(k), key);
const devPage = (page: Page) => page.getByRole('heading', { name: '开发者调试' });
const aboutPage = (page: Page) => page.getByRole('heading', { name: '关于Mavrin', exact: true });
/**
 * The editor page has a region of the same name, so what this finds depends on the page showing.
 * Wait for the right heading first.
 */
const card = (page: Page) => page.getByRole('region', { name: '当前环境' });
/** A menu row by its title (its subtitle follows in the name). */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp('^' + title) });
/**
 * Arguments of the environment syncs in call order. Earlier steps may have added some, so callers
 * slice from a noted count or take the last one.
 */
const syncs = async (page: Page) => (await hostCalls(page, NATIVE, 'mvr_ntf_sync_info_to_native')).map((c) => c.args);

/** 张桂芳 through the SMS login on the home tabs (no face check waiting for her). */
async function loginAsZhang(page: Page, server: RunningServer): Promise<void> {
  setFaceCheckDue(server, ZHANG.auntId, false);
  await loginThroughApp(page, ZHANG.mobile);
}

/** "环境切换", a row of the chooser; the page closes 1.5 s later. */
async function switchEnvironment(page: Page, display: string): Promise<void> {
  await row(page, '环境切换').click();
  // Option names match as substrings. "alpha环境" and "测试环境" hit one row each, but "生产环境" would hit
  // two, the plain one and the "(抓包)" one, and fail the click.
  await page.getByRole('listbox', { name: '选择环境' }).getByRole('option', { name: display }).click();
  await expect(page.getByText('环境切换成功！')).toBeVisible();
  await expect(page.getByText('请手动重启应用以生效')).toBeVisible({ timeout: 5000 });
  // Returns once the page has closed by itself, so the caller's next tap or reload does not land
  // on a page that is about to go.
  await expect(devPage(page)).toHaveCount(0);
}

/** The toast on screen is gone (its mask takes every tap while it shows). */
async function toastGone(page: Page, text: string | RegExp): Promise<void> {
  // Also passes if the toast never appeared, so wait for the toast to be visible before calling
  // this.
  await expect(page.getByText(text)).toHaveCount(0, { timeout: 5000 });
}

test('as 张桂芳: the card, the switch to alpha at once, the host told, back on the About page; the next start asks the alpha gateway and the card reads alpha', async ({ page, server }) => {
  await loginAsZhang(page, server);
  await openDeveloperPage(page);
  await expect(card(page).getByTestId('current-environment')).toHaveText('生产环境');
  await expect(card(page).getByTestId('current-environment-badge')).toHaveText('production');
  // Noted after the login, so that the slice below holds nothing but the syncs caused by the
  // switch.
  const synced = (await syncs(page)).length;
  // Done by hand instead of through switchEnvironment, because the card has to be read between the
  // tap and the page closing.
  await row(page, '环境切换').click();
  const chooser = page.getByRole('listbox', { name: '选择环境' });
  await expect(chooser.getByRole('option')).toHaveText(['生产环境✓', '生产环境(抓包)', '预发环境', 'alpha环境', '测试环境']);
  await chooser.getByRole('option', { name: 'alpha环境' }).click();
  await expect(card(page).getByTestId('current-environment')).toHaveText('alpha环境');
  await expect(card(page).getByTestId('current-environment-badge')).toHaveText('alpha');
  await expect(page.getByText('环境切换成功！')).toBeVisible();
  // Comparing the whole slice also proves that one switch tells the host exactly once.
  expect((await syncs(page)).slice(synced)).toEqual([{ auntId: ZHANG.auntId, mobile: ZHANG.mobile, currentEnv: 'ENV.alpha' }]);
  await expect(page.getByText('请手动重启应用以生效')).toBeVisible({ timeout: 5000 });
  await expect(devPage(page)).toHaveCount(0);
  await expect(aboutPage(page)).toBeVisible();
  // The preference holds the bare name "alpha", while the host receives "ENV.alpha".
  expect(await pref(page, 'debug_environment')).toBe('alpha');

  // In alpha the profile query carries a `_test` suffix. Counting it before the reload ties the
  // increase to the new start.
  const before = requestsTo(server, 'waiter_mineBase_test').length;
  await page.reload();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  expect(requestsTo(server, 'waiter_mineBase_test').length).toBeGreaterThan(before);
  // Reopened after the reload, so the card has to show the stored choice and not a value left in
  // memory.
  await openDeveloperPage(page);
  await expect(card(page).getByTestId('current-environment')).toHaveText('alpha环境');
  await expect(card(page).getByTestId('current-environment-badge')).toHaveText('alpha');
});

test('the login page\'s way in: 30 avatar taps and the password; with nobody logged in the host is told empty ids and the login page comes back', async ({ page }) => {
  await openLoginPage(page);
  await openDeveloperPageFromLoginPage(page);
  await expect(card(page).getByTestId('current-environment')).toHaveText('生产环境');
  await switchEnvironment(page, 'alpha环境');
  // No slice here: nobody has logged in, so the switch's sync must be the only one recorded.
  expect(await syncs(page)).toEqual([{ auntId: '', mobile: '', currentEnv: 'ENV.alpha' }]);
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
});

test('in alpha the editor has no lane card, shows the token masked and copies it whole; the test pin page', async ({ page, server, context }) => {
  // Two openings of the developer page, each with the password's slow hash.
  test.setTimeout(90_000);
  // Clipboard reading is for the test itself, which calls readText further down to check what the
  // copy button wrote.
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
  await loginAsZhang(page, server);
  await openDeveloperPage(page);
  await switchEnvironment(page, 'alpha环境');

  await page.reload();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  expect(requestsTo(server, 'waiter_mineBase_test').length).toBeGreaterThan(0);
  await openDeveloperPage(page);

  await row(page, '环境编辑').click();
  await expect(page.getByRole('heading', { name: '环境配置', exact: true })).toBeVisible();
  const current = page.getByRole('region', { name: '当前环境' });
  await expect(current).toContainText('Alpha环境');
  await expect(current).toContainText(server.url);
  // The lane card belongs to the test environment's editor; in alpha it must be absent and not
  // merely switched off.
  await expect(page.getByRole('region', { name: '特性环境配置' })).toHaveCount(0);
  // Taken from the simulated host's login state, so the mask and the clipboard are compared with
  // the token in use and not with text from the page.
  const token = (await page.evaluate(() => window.simHost!.state.login.token)) as string;
  // The mask keeps the length, with one dot per hidden character and the last four in clear: a
  // 10-character token shows six dots and four characters.
  await expect(page.getByTestId('token-box')).toHaveText('•'.repeat(token.length - 4) + token.slice(-4));
  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);
  await toastGone(page, '复制成功');

  await page.getByRole('button', { name: '注册意外险测试pin' }).click();
  await expect(page.getByRole('heading', { name: '保险测试pin注册' })).toBeVisible();
  // The pin page is a web page inside an iframe, so its elements have to be looked up through the
  // frame.
  const pinPage = page.frameLocator('iframe[title="保险测试pin注册"]');
  await expect(pinPage.locator('#pin')).toHaveText('pin_56654201');
  await pinPage.getByRole('button', { name: '注册为保险测试账号' }).click();
  await expect(pinPage.locator('#state')).toHaveText('注册成功');
});

test('the editor in test: refused inputs store nothing; a save goes to the next requests and, after a reload, to the proxy; "清空" keeps the lane', async ({ page, server }) => {
  // Three openings of the developer page, each with the password's slow hash.
  test.setTimeout(120_000);
  await loginAsZhang(page, server);
  await openDeveloperPage(page);
  await switchEnvironment(page, '测试环境');
  await page.reload();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await openDeveloperPage(page);
  await row(page, '环境编辑').click();
  await expect(page.getByRole('heading', { name: '环境配置', exact: true })).toBeVisible();
  // Locators are resolved at each use, so these three still work after the reload and the second
  // opening of the editor.
  const host = page.getByRole('textbox', { name: '主机IP' });
  const port = page.getByRole('textbox', { name: '主机端口' });
  const lane = page.getByRole('region', { name: '特性环境配置' });
  await lane.getByRole('switch', { name: '特性环境标识' }).click();

  // Each row breaks one field and keeps the other two valid, so the message can be pinned to that
  // field: a scheme in the host, a port above 65535, then a lane with a space and Chinese
  // characters.
  for (const [h, p, l, reason] of [
    ['http://x', '8888', 'feat-1', '保存失败：主机IP须为主机名或IPv4地址（不含协议、端口和路径）'],
    ['10.0.0.2', '70000', 'feat-1', '保存失败：端口须为1-65535的整数'],
    ['10.0.0.2', '8888', '特性 1', '保存失败：特性环境标识须为1-64位字母、数字或 . _ -'],
  ]) {
    await host.fill(h);
    await port.fill(p);
    await lane.getByPlaceholder('请输入特性环境标识').fill(l);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText(reason)).toBeVisible();
    await toastGone(page, reason);
  }
  // The last row had a valid host and port, so three nulls show that one bad field stops the whole
  // save.
  expect([await pref(page, 'debugHost'), await pref(page, 'debugPort'), await pref(page, 'txEnvText')]).toEqual([null, null, null]);

  await lane.getByPlaceholder('请输入特性环境标识').fill('feat-1');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(devPage(page)).toBeVisible({ timeout: 5000 });
  await expect(card(page)).toContainText('特性环境: feat-1');
  // The sync has no host, port or lane in it; a save still reports just the user and the
  // environment.
  expect((await syncs(page)).at(-1)).toEqual({ auntId: ZHANG.auntId, mobile: ZHANG.mobile, currentEnv: 'ENV.test' });

  // Back to the Me tab (the settings page asks for her profile once it closes) and the tab again.
  const since = server.ctx.log.list().at(-1)?.seq ?? 0;
  // Each step back is followed by a wait for the page it uncovers, so the next one acts on the
  // right page.
  await page.evaluate(() => window.simHost!.back());
  await expect(aboutPage(page)).toBeVisible();
  await page.evaluate(() => window.simHost!.back());
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  await page.evaluate(() => window.simHost!.back());
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  // Matches by prefix, since the environment can add a suffix to the function name, as `_test` in
  // alpha.
  const profileQueries = () => server.ctx.log.list({ since }).filter((e) => e.functionId?.startsWith('waiter_mineBase')).length;
  await expect.poll(profileQueries).toBeGreaterThanOrEqual(2);
  const after = server.ctx.log.list({ since });
  // `every` is true for an empty list, so the poll above is what gives this check its weight. The
  // lane is already on these requests, before any reload.
  expect(after.every((e) => e.headers.swimlane === 'feat-1')).toBe(true);

  await page.reload();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  const relayed = (await hostCalls(page, NATIVE, 'mvr_ftn_http_request')).map((c) => (c.args as { proxy: unknown }).proxy);
  expect(relayed.length).toBeGreaterThan(0);
  // The set folds equal values together, so it has one member only if each relayed request used
  // the saved proxy. A single request without it would add a second member.
  expect(new Set(relayed)).toEqual(new Set(['PROXY 10.0.0.2:8888;']));

  await openDeveloperPage(page);
  await row(page, '环境编辑').click();
  await expect(host).toHaveValue('10.0.0.2');
  await page.getByRole('button', { name: '清空' }).click();
  await expect(page.getByText('配置已清空')).toBeVisible();
  await expect(host).toHaveValue('');
  await expect(port).toHaveValue('');
  await expect(lane.getByRole('switch', { name: '特性环境标识' })).toHaveAttribute('aria-checked', 'true');
  await expect(lane.getByPlaceholder('请输入特性环境标识')).toHaveValue('feat-1');
  // Clearing removes the stored host and port altogether instead of saving empty text, and leaves
  // the lane's key alone.
  expect([await pref(page, 'debugHost'), await pref(page, 'debugPort'), await pref(page, 'txEnvText')]).toEqual([null, null, 'feat-1']);
});

test.describe('the test rows', () => {
  // The screenshot results are used in order: the first tap gets the path, the second gets false
  // and must show the failure text. The location test relies on its own pushes being the only
  // fixes that move the counter.
  test.use({ hostState: { screenResults: ['/storage/emulated/0/shot.png', false], screenDelayMs: 50, continuousIntervalMs: 0 } });

  test('face switch, both cameras, screenshot, map page, user agent and the test event', async ({ page, server }) => {
    await loginAsZhang(page, server);
    await openDeveloperPage(page);

    await page.getByRole('switch', { name: '人脸识别抽检常驻' }).click();
    await expect(page.getByText('人脸识别抽检已开启')).toBeVisible();
    // Read with getBool because the switch is stored as a boolean; the pref helper reads text.
    expect(await page.evaluate(() => window.__appProbe!.app().sharedPrefs.getBool('debug_face_random_inspection'))).toBe(true);
    await toastGone(page, '人脸识别抽检已开启');

    // The browser has one camera: the older camera page needs a second one.
    await row(page, '拍照测试').click();
    // Gives the camera page time to open if it were going to; the check that it is absent would
    // otherwise pass too early.
    await page.waitForTimeout(500);
    await expect(devPage(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: '拍照测试页面' })).toHaveCount(0);
    // The row locator anchors the title at the start of the name, so "拍照测试" above did not match
    // this row as well.
    await row(page, '新拍照测试').click();
    await expect(page.getByRole('heading', { name: '新拍照测试页面' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(devPage(page)).toBeVisible();

    await row(page, '截图测试').click();
    await expect(page.getByText('截图成功，路径：/storage/emulated/0/shot.png')).toBeVisible();
    await toastGone(page, /截图成功/);
    await row(page, '截图测试').click();
    await expect(page.getByText('异常提报前需授权截图失败页面')).toBeVisible();
    await toastGone(page, '异常提报前需授权截图失败页面');

    await row(page, '带地图弹窗的打卡异常').click();
    const map = page.getByRole('dialog', { name: '打卡地图' });
    await expect(map).toContainText('打卡失败次数：4');
    await expect(map).toContainText('订单号：56393434305');
    await map.getByRole('button', { name: '异常提报' }).click();
    await expect(page.getByText(/^截图路径:/)).toBeVisible();
    await toastGone(page, /^截图路径:/);

    await row(page, '查看UA').click();
    await expect(page.getByRole('heading', { name: 'UA信息查看' })).toBeVisible();
    const ua = await page.evaluate(() => navigator.userAgent);
    // The iframe must report the same user agent as the page around it, compared in full.
    await expect(page.frameLocator('iframe[title="UA信息查看"]').locator('#ua')).toHaveText(ua);
    await page.getByRole('button', { name: '返回' }).click();

    await row(page, '上报测试后埋点').click();
    // Polled because the report reaches the host some time after the tap. Other events may be in
    // the list, so it checks for this one among them.
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_apm_report_custom_data')).map((c) => (c.args as { eventName: string }).eventName)).toContain('测试埋点上报');
  });

  test('the location page counts pushed fixes and halves the host\'s distance; closed, it gives the fixes back', async ({ page, server }) => {
    await loginAsZhang(page, server);
    await openDeveloperPage(page);
    // Turns a rejected push into its error code as text, so a failed expectation shows the reason
    // instead of ending the test with an exception.
    const push = (fix: Record<string, unknown>) => page.evaluate((f) => window.simLocation!.push(f).then(() => 'taken', (e) => String(e?.code ?? e)), fix);
    // Her speeding alert holds the fixes: a stale one it reports as such.
    const staleReports = async () =>
      (await hostCalls(page, NATIVE, 'mvr_ftn_crash_log')).filter((c) => JSON.stringify(c.args).includes('startTxContinuousLocation')).length;
    // The alert has its fix listener once it asks the host's media service.
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_start_media_service')).length).toBe(1);
    // An age of 400 seconds makes the alert report the fix as stale. This first push sets the
    // baseline of one report before the location page opens.
    expect(await push({ ageMs: 400_000 })).toBe('taken');
    await expect.poll(staleReports).toBe(1);

    await row(page, '定位测试').click();
    await expect(page.getByRole('heading', { name: '连续定位页' })).toBeVisible();
    await expect(page.getByText('定位次数count:  0')).toBeVisible();
    expect(await push({ latitude: 39.9, longitude: 116.4, isFromGps: true, speed: 2.5 })).toBe('taken');
    expect(await push({ latitude: 39.901, longitude: 116.401, isFromGps: true, speed: 3 })).toBe('taken');
    await expect(page.getByText('定位次数count:  2')).toBeVisible();
    // The two fixes are about 140 m apart, so the page shows roughly 70 for its 2-second interval.
    // The figure is compared unrounded, so the page has to calculate the distance just as this
    // function does.
    const half = distanceMetres(39.9, 116.4, 39.901, 116.401) / 2;
    await expect(page.getByText('每2秒定位间隔获取的速度（m/s):  ' + String(half))).toBeVisible();
    // This is the speed sent with the latest fix, 3 shown as "3.0", and is independent of the one
    // worked out from the distance.
    await expect(page.getByText('当前速度（m/s):  3.0')).toBeVisible();
    // The previous position, not the current one: after two pushes it is still the first fix.
    await expect(page.getByText('上次经纬度:  39.9  116.4')).toBeVisible();
    // While the page is open its handler alone takes them.
    expect(await push({ ageMs: 400_000 })).toBe('taken');
    // The page counts a stale fix like any other, which also proves that the push arrived before
    // the report count is checked.
    await expect(page.getByText('定位次数count:  3')).toBeVisible();
    // Leaves time for a stale report to turn up wrongly before the count is confirmed to be still
    // one.
    await page.waitForTimeout(300);
    expect(await staleReports()).toBe(1);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(devPage(page)).toBeVisible();
    expect(await push({ ageMs: 400_000 })).toBe('taken');
    // The second report shows that closing the page handed the fixes back to the alert.
    await expect.poll(staleReports).toBe(2);
  });

  test('the speed page shows what the speeding alert published and the device\'s switch and permission', async ({ page, server }) => {
    await loginAsZhang(page, server);
    await openDeveloperPage(page);
    await row(page, '速度测试').click();
    await expect(page.getByRole('heading', { name: '测速日志页' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '基本配置：（检查手机音量）' })).toBeVisible();
    // Finds the value beside its label. It takes all later `dd` siblings, so each pair needs a
    // parent of its own or the text check becomes ambiguous.
    const line = (label: string) => page.getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd');
    // Her demo profile rides an electric vehicle with voice notices on; the demo's speeding configuration.
    for (const [label, value] of [
      ['是否是电动车:', 'true'],
      ['是否开启了语音通知:', 'true'],
      ['定位开关是否打开：', 'true'],
      ['定位权限是否打开：', 'true'],
      ['限制速度阈值（单位：米/秒)', '1500'],
      ['检测间隔（单位: 秒)', '60'],
      ['通知ID', '401'],
      ['限速的开始时间', '00:00:00'],
      ['限速的结束时间', '23:59:59'],
      ['是否超速了', 'false'],
    ]) {
      // Labels must match the page character for character; some end in a full-width colon, others
      // in an ASCII one, and the brackets are mixed too.
      await expect(line(label)).toHaveText(value);
    }
  });
});
