/*
 * Follows the app from its first start to the home tabs: consent, login by SMS code, later starts
 * with a stored login, and the developer dialog. The app runs against a simulated host,
 * window.simHost, whose state decides how the SDK calls turn out and whose recorded calls
 * hostCalls reads back. That state belongs to the loaded page, so setHostState comes after
 * openLoginPage and before the click it is meant for; a state needed during the start itself goes
 * in through an init script. Stored preferences outlive a reload, which is how a later start is
 * played.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, openLoginPage, setFaceCheckDue } from './fixtures';

const LOGIN = 'torvologin_flutter_plugin';
const PUSH = 'torvopush_flutter_plugin';

/**
 * The key is passed as an argument because the function runs in the page, where variables of the
 * test do not exist. A key that is not stored gives null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => window.__appProbe!.app().sharedPrefs.getString(k), key);
const hostState = (page: Page) => page.evaluate(() => window.simHost!.state);
/**
 * Merges at the top level only: a given key such as smsOutcomes is replaced as a whole, and the
 * other keys stay as they were.
 */
const setHostState = (page: Page, values: Record<string, unknown>) => page.evaluate((v) => Object.assign(window.simHost!.state, v), values);

test.describe('consent', () => {
  test('a fresh start asks in the first frame that draws the splash; refusing twice leaves the app without starting the SDKs', async ({ page }) => {
    // The consent waits neither for the settings (held back here) nor for the store. What the
    // frame that first draws the splash shows: its animation callback sees what it paints.
    await page.route('**/settings.json', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    // Init scripts run before the page's own, so the observer is in place before the splash can be
    // added.
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="launch-splash"]')) return;
        // Stops at the first sight of the splash, so later changes cannot overwrite the recorded
        // answer.
        watch.disconnect();
        // An animation callback runs just before the frame is painted, so the query finds what
        // that frame will show. Checked directly in the observer, a dialog added a moment later
        // but still in the same frame would be missed.
        requestAnimationFrame(() => ((window as { consentInFirstFrame?: boolean }).consentInFirstFrame = document.querySelector('[data-testid="privacy-alert"]') !== null));
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByText('欢迎使用Mavrin')).toBeVisible();
    // A splash that never appeared leaves the flag undefined, which fails here as well.
    expect(await page.evaluate(() => (window as { consentInFirstFrame?: boolean }).consentInFirstFrame)).toBe(true);
    for (const link of ['《托沃用户注册协议》', '《Mavrin隐私政策》', '《MavrinApp软件使用协议》']) await expect(page.getByRole('button', { name: link })).toBeVisible();
    // The first refusal only leads to a second question; leaving the app takes the refusal of that
    // one too.
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText(/^您需要同意/)).toBeVisible();
    await page.getByRole('button', { name: '退出APP' }).click();
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_exit_app')).length).toBe(1);
    // Read after the exit call has been recorded, so the whole way through both refusals is
    // covered.
    expect(await hostCalls(page, LOGIN, 'initLogin')).toHaveLength(0);
    expect(await hostCalls(page, LOGIN, 'getUserToken')).toHaveLength(0);
  });

  test('agreeing stores the consent, tells the host and opens the login page; a reload asks nothing', async ({ page }) => {
    const pictures: string[] = [];
    // Listens before the page is opened, so that no early picture is missed.
    page.on('request', (r) => {
      // Pictures embedded as data URLs are left out, as they need no fetch. Only the file name is
      // kept: /a/b/x.png becomes x.png.
      if (r.resourceType() === 'image' && r.url().startsWith('http')) pictures.push(new URL(r.url()).pathname.replace(/^.*\//, ''));
    });
    await openLoginPage(page);
    await expect(page.getByLabel('手机号')).toBeFocused();
    // The login page's pictures come with its code: fetched after it, they would hold up its first frame.
    expect(pictures.filter((name) => !name.startsWith('welcome_'))).toEqual([]);
    // So do its style rules: a sheet of their own would be one more file to fetch and wait for.
    const rulesFrom = await page.evaluate(() => {
      // Looks for the sheet that holds the login page's rule. Its owner node tells where it came
      // from: STYLE for rules put in by code, LINK for a file of its own, null if no sheet has the
      // rule.
      const sheet = [...document.styleSheets].find((s) => [...s.cssRules].some((r) => r instanceof CSSStyleRule && r.selectorText === '.mvr-login-body'));
      return sheet?.ownerNode?.nodeName ?? null;
    });
    expect(rulesFrom).toBe('STYLE');
    // Shows that the rule found above really applies to the element.
    expect(await page.locator('.mvr-login-body').evaluate((el) => getComputedStyle(el).display)).toBe('flex');
    expect(await page.evaluate(() => window.__appProbe!.app().sharedPrefs.getBool('privacy'))).toBe(true);
    expect((await hostCalls(page, NATIVE, 'mvr_ftn_setAgreePrivacy')).map((c) => c.args)).toEqual([true]);
    // Exactly one start of the login SDK, and only on this path; after a refusal there is none.
    expect(await hostCalls(page, LOGIN, 'initLogin')).toHaveLength(1);
    // The kit's text is in the app's short list of families, not in the kit's long one.
    expect(await page.getByText(/^未注册的手机号/).evaluate((el) => getComputedStyle(el).fontFamily)).toBe('arial, "Noto Sans CJK SC", sans-serif');
    await page.reload();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // Checked once the login button is visible, since before that the dialog could be missing only
    // because nothing is drawn yet.
    await expect(page.getByText('欢迎使用Mavrin')).toHaveCount(0);
    // The start's first screen: its field takes the focus once the page is drawn.
    await expect(page.getByLabel('手机号')).toBeFocused();
  });
});

test('SMS login: button rule, format error, over limit, the check-code page, login errors, then the home tabs', async ({ page, server }) => {
  // Her random face inspection would open its page over the order centre.
  setFaceCheckDue(server, '56654201', false);
  await openLoginPage(page);
  const phone = page.getByLabel('手机号');
  const send = page.getByRole('button', { name: '获取验证码' });
  const tick = page.getByRole('checkbox', { name: '同意协议' });
  // The button needs both eleven digits and the tick. Here the tick is set with ten digits; below,
  // eleven digits stand without the tick; only then do both hold.
  await phone.fill('1390000000');
  await tick.click();
  await expect(send).toBeDisabled();
  await tick.click();
  await phone.fill('12345678901');
  await expect(send).toBeDisabled();
  await tick.click();
  // Eleven digits are enough to enable the button, but the format is checked on the click, and a
  // number that fails it never reaches the SDK.
  await send.click();
  await expect(page.getByText('手机号格式错误')).toBeVisible();
  expect(await hostCalls(page, LOGIN, 'sendMsgCode')).toHaveLength(0);

  // A single outcome is queued: the first send takes it and shows the limit message, the second
  // send goes through to the code page.
  await setHostState(page, { smsOutcomes: [{ kind: 'error', errCode: -77, errMsg: '超限' }] });
  await phone.fill('13900000001');
  await send.click();
  await expect(page.getByText('验证码获取次数已超限，请24小时之后再试')).toBeVisible();
  await send.click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await expect(page.getByTestId('countdown')).toHaveText('60s');

  const code = page.getByLabel('验证码');
  const login = page.getByRole('button', { name: '登录' });
  // No outcome is scripted for this wrong code; the simulated host refuses it by itself, unlike
  // the next error, which is queued.
  await code.fill('000000');
  await login.click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await setHostState(page, { loginErrors: [{ errCode: -75, errMsg: 'too often' }] });
  await code.fill('123456');
  await login.click();
  await expect(page.getByText('登录过于频繁. 请稍后再试')).toBeVisible();
  await page.waitForTimeout(2100);
  // The code is still in the field and the queued error is used up, so the same input now logs in.
  await login.click();
  for (const tab of ['订单中心', '消息', '我的']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();

  // The launch asked once without a session; the login's query carries its cookies.
  const profile = server.ctx.log.list({ functionId: 'waiter_mineBase' })[1];
  // The session key differs from login to login, so only its form is checked; the phone and the
  // pin are fixed by the account.
  expect(profile.headers.cookie).toMatch(/wskey=WSK\w+/);
  expect(profile.headers.cookie).toContain('ls_waiter_mobile=13900000001');
  expect(profile.headers.cookie).toContain('pin=pin_56654201');
  expect(await pref(page, 'phone')).toBe('13900000001');
  expect((await hostCalls(page, PUSH, 'bindClientId')).map((c) => c.args)).toEqual([{ pin: 'pin_56654201' }]);
  // The cookies may be handed to the host more than once, so the last call counts, and it is
  // polled until it carries the login. Further keys in the map are allowed.
  await expect.poll(async () => (await hostCalls(page, NATIVE, 'cookieMap')).at(-1)?.args).toMatchObject({ ls_waiter_mobile: '13900000001', login_pin: 'pin_56654201' });

  // Back on the shell (once the banner is closed) hands the key to the host; the shell stays.
  await page.getByTestId('home-banner').getByRole('button', { name: '关闭' }).click();
  await page.evaluate(() => window.simHost!.back());
  await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_back_app')).length).toBe(1);
  await expect(page.getByRole('tab', { name: '订单中心' })).toBeVisible();
  // One route means that the login page was replaced rather than left underneath, and that the
  // back key did not pop the shell.
  expect(await page.evaluate(() => window.__appProbe!.app().navigatorKey.currentState!.routes.length)).toBe(1);
});

test('the SDK’s own dialog opens its web page from the right button; after its captcha the code is sent', async ({ page, server }) => {
  setFaceCheckDue(server, '56654201', false);
  await openLoginPage(page);
  // The outcomes are used in order, one for each send: the first brings up the SDK's dialog, the
  // second a captcha that ends after 200 ms.
  await setHostState(page, {
    smsOutcomes: [
      { kind: 'dialog', title: '安全验证', msg: '请完成账号安全验证', leftText: '取消', rightText: '去验证', type: 2, url: 'https://sdk.example.invalid/verify' },
      { kind: 'captcha', delayMs: 200 },
    ],
  });
  await page.getByLabel('手机号').fill('13900000001');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请完成账号安全验证')).toBeVisible();
  await page.getByRole('button', { name: '去验证' }).click();
  // The type and the address must arrive just as the dialog outcome gave them.
  await expect.poll(async () => (await hostCalls(page, LOGIN, 'jumpWebView')).map((c) => c.args)).toEqual([
    { type: 2, url: 'https://sdk.example.invalid/verify', isShowTitleBar: false, title: null },
  ]);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  // One call was answered by the dialog and one by the captcha; passing the captcha needs no
  // third.
  expect(await hostCalls(page, LOGIN, 'sendMsgCode')).toHaveLength(2);
});

test('the tester account sends no SMS and logs in without the SDK', async ({ page }) => {
  await openLoginPage(page);
  await page.getByLabel('手机号').fill('13800000000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').fill('246810');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('home-banner').getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('孙晓梅')).toBeVisible();
  // The name on the Me page proves that the login went through, so the two empty lists mean it did
  // so without the SDK rather than not at all.
  expect(await hostCalls(page, LOGIN, 'sendMsgCode')).toHaveLength(0);
  expect(await hostCalls(page, LOGIN, 'login')).toHaveLength(0);
});

test.describe('a later start', () => {
  test('a stored login opens the home tabs directly', async ({ page }) => {
    await loginThroughApp(page, '13900000002');
    // The reload drops the page's memory but keeps the stored preferences, as a new start of the
    // app would.
    await page.reload();
    await expect(page.getByRole('tab', { name: '订单中心' })).toBeVisible();
    await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
  });

  test('a profile answer that ends the session opens the login page and forgets the phone', async ({ page, server }) => {
    await loginThroughApp(page, '13900000002');
    // The profile is asked by the launch's check behind the login page, by the login, and by the
    // Me page, which mounts after the shell's first screen: the scripted answer is for the next
    // start's query, so it waits until the Me page has had its own.
    await expect.poll(() => server.ctx.log.list({ functionId: 'waiter_mineBase' }).length).toBeGreaterThanOrEqual(3);
    // The answer carries code 0, so a check of that field alone would take it for a success; the
    // end of the session has to be read from the rest.
    server.ctx.scripts.add('waiter_mineBase', [{ body: { code: 0, subCode: 4010101, msg: '账号已失效', data: null } }]);
    await page.reload();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    expect(await pref(page, 'phone')).toBeNull();
  });

  test('without network the stored login still opens the home tabs', async ({ page }) => {
    await loginThroughApp(page, '13900000002');
    // Added only after the login, which needs the network. The script takes effect at the reload,
    // before the app's code runs, and keeps whatever host state was set already.
    await page.addInitScript(() => {
      (window as any).__simHostState = { ...((window as any).__simHostState ?? {}), connectivity: ['none'] };
    });
    await page.reload();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // Confirms that the setting reached the host; without this the test could also pass with the
    // network on.
    expect((await hostState(page)).connectivity).toEqual(['none']);
  });
});

test('30 avatar taps open the developer dialog; a wrong password is refused, the sandbox password opens the developer page', async ({ page }) => {
  await openLoginPage(page);
  const avatar = page.getByRole('button', { name: '头像' });
  // The taps are awaited one by one, so that all thirty arrive separately and in order.
  for (let i = 0; i < 30; i++) await avatar.click();
  await expect(page.getByText('开发者模式')).toBeVisible();
  const input = page.getByPlaceholder('请输入密码');
  await input.fill('wrong1');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码错误')).toBeVisible();
  // A wrong password leaves the dialog open, so the same field can be filled again; fill replaces
  // the old text.
  await expect(page.getByText('开发者模式')).toBeVisible();
  await input.fill('mvr123');
  await page.waitForTimeout(2100);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '开发者调试' })).toBeVisible();
  await expect(page.getByText('开发者模式')).toHaveCount(0);
});
