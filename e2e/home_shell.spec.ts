/*
 * Runs the signed-in home in a browser against the sandbox server and a simulated host. Each test
 * logs in through the app with its own mobile number, and that number decides which worker, and so
 * which tabs, placeholders and prompts, come up. Server data is changed before the login, so that
 * it is in place when the home loads. What the app asked of the host is read back from the state
 * and calls recorded on the simulated host.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, setFaceCheckDue, screenshotOfDialog } from './fixtures';
import { demo } from '../sandbox/server/demo_store';

const UPGRADE = 'com.torvo.upgrade.MethodChannel';
/**
 * evaluate returns a serialised copy of the host's state, so a poll has to call this again on
 * every try to see a change.
 */
const hostState = (page: Page) => page.evaluate(() => window.simHost!.state);

test('an unsigned worker sees the placeholders and a working Me tab', async ({ page }) => {
  await loginThroughApp(page, '13900000003');
  await expect(page.getByText('尚未入驻').first()).toBeVisible();
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  // The text can match more than once, and a strict locator would then fail; first() and last()
  // pick the earliest and the latest match in the document.
  await expect(page.getByText('尚未入驻').last()).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('王春梅')).toBeVisible();
  await expect(page.getByText('ID：56654203')).toBeVisible();
});

test('a nanny’s first tab is the job hall', async ({ page }) => {
  await loginThroughApp(page, '13900000004');
  await expect(page.getByRole('tab', { name: '求职大厅' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '求职大厅' })).toBeVisible();
  // Absence is checked only after the job hall is visible, otherwise a page still loading would
  // pass.
  await expect(page.getByRole('tab', { name: '订单中心' })).toHaveCount(0);
});

test.describe('notifications switched off', () => {
  // Applies to the tests of this describe block only. It is a fixture option, separate from the
  // helper of the same name above.
  test.use({ hostState: { notificationEnabled: false } });

  test('the messages tab asks to switch them on; "确定开启" opens the settings', async ({ page }) => {
    await loginThroughApp(page, '13900000002');
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(page.getByText('您未开启应用通知权限，可能会错过一些通知哦~')).toBeVisible();
    await screenshotOfDialog(page, 'tip_dialog');
    await page.getByRole('button', { name: '确定开启' }).click();
    await expect.poll(async () => (await hostState(page)).notificationSettingsOpened).toBe(1);
    await expect(page.getByText('您未开启应用通知权限，可能会错过一些通知哦~')).toHaveCount(0);
  });
});

test('a banner of type 1 closes on a tap', async ({ page, server }) => {
  // Changes the notice in place and keeps its other fields, the picture among them. A landing
  // address is set too, so the closing is not down to an empty one.
  Object.assign(demo(server.ctx).notice, { urlType: 1, landPageUrl: 'x' });
  await loginThroughApp(page, '13900000002', { banner: 'keep' });
  const banner = page.getByTestId('home-banner');
  await expect(banner.locator('img').first()).toBeVisible();
  await banner.getByRole('button').first().click();
  await expect(banner).toHaveCount(0);
});

test('a banner address that is not http shows an empty box with the close icon', async ({ page, server }) => {
  Object.assign(demo(server.ctx).notice, { bannerUrl: 'ftp://example.invalid/banner.png' });
  await loginThroughApp(page, '13900000002', { banner: 'keep' });
  // Attached rather than visible, because Playwright counts an element without size as not
  // visible.
  await expect(page.getByTestId('home-banner-empty')).toBeAttached();
  await page.getByTestId('home-banner').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('home-banner')).toHaveCount(0);
});

test('the shell tells the host who is logged in and asks for an upgrade once per resume', async ({ page, server }) => {
  // Her random face inspection would open its page over the order centre.
  setFaceCheckDue(server, '56654201', false);
  await loginThroughApp(page, '13900000001');
  // Comparing the whole array also proves the number of calls: a second sync would fail as surely
  // as a wrong argument.
  await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ntf_sync_info_to_native')).map((c) => c.args)).toEqual([
    { auntId: '56654201', mobile: '13900000001', currentEnv: 'ENV.production' },
  ]);
  await expect.poll(async () => (await hostCalls(page, UPGRADE, 'upgrade')).length).toBe(1);
  await page.evaluate(() => window.simHost!.lifecycle('AppLifecycleState.resumed'));
  await expect.poll(async () => (await hostCalls(page, UPGRADE, 'upgrade')).length).toBe(2);
  // The poll passes the moment the count reaches 2, so a late third call would slip by; the pause
  // and second reading catch it.
  await page.waitForTimeout(300);
  expect(await hostCalls(page, UPGRADE, 'upgrade')).toHaveLength(2);
});

test('the first home shows its prompts one at a time: the banner, then the face check (counting only once shown), its guide, then the newbie guide', async ({ page }) => {
  // Must come before the login, so that timers the app starts run on the clock that is moved
  // forward below.
  await page.clock.install();
  await loginThroughApp(page, '13900000001', { banner: 'keep' });
  const banner = page.getByTestId('home-banner');
  const face = page.getByTestId('face-dialog');
  const faceGuide = page.getByTestId('face-guide');
  const newbie = page.getByTestId('newbie-guide');
  // A snapshot of the prompts on screen: isVisible does not wait. Callers therefore first await
  // the prompt they expect, then use this to prove that no other one shows beside it.
  const shown = async () => {
    const all = { banner, face, faceGuide, newbie };
    const out: string[] = [];
    for (const [name, l] of Object.entries(all)) if (await l.isVisible()) out.push(name);
    return out;
  };
  await expect(banner).toBeVisible();
  await expect(page.getByText('待接单（2）')).toBeVisible();
  // Longer than the face check's countdown: behind the banner it must not start the face page.
  await page.clock.fastForward(8000);
  expect(await shown()).toEqual(['banner']);
  await expect(page.getByRole('heading', { name: '身份认证' })).toHaveCount(0);

  await banner.getByRole('button', { name: '关闭' }).click();
  await expect(face).toBeVisible();
  // The full 5 seconds are still there although the clock jumped 8 while the banner was up, so the
  // countdown began with the dialog.
  await expect(face.getByRole('button', { name: '开始识别(5s)' })).toBeVisible();
  expect(await shown()).toEqual(['face']);

  await face.getByRole('button', { name: '稍后识别' }).click();
  await expect(faceGuide).toBeVisible();
  expect(await shown()).toEqual(['faceGuide']);
  await faceGuide.click();
  await expect(newbie).toBeVisible();
  expect(await shown()).toEqual(['newbie']);
});
