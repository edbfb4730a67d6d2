/*
 * Checks the app's dialogs, toasts and sheets where they appear on its own pages: their measured
 * sizes, what closes them, and what they ask of the simulated host. The helpers build on each
 * other: openOrderCentre signs in, openReportForm goes on to the report form, and
 * cameraExplanation brings up the permission dialog there. Host state such as a permission has to
 * be set before the tap that depends on it. Route counts taken before and after show whether a
 * dialog has really left the navigator.
 */
import { test, expect, hostCalls, loginThroughApp, NATIVE, openLoginPage, screenshotOfDialog, setFaceCheckDue, openPendingReportForm } from './fixtures';
import type { Page } from '@playwright/test';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';

// 张桂芳 (README "Sandbox accounts"): orders on the order centre, pending exception reports.
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const ABOUT_TO_START = 56654247553;

/**
 * An open dialog adds a route of its own, so a count above the earlier one means that something is
 * still on the stack.
 */
const routeCount = (page: Page) => page.evaluate(() => window.__appProbe!.app().navigatorKey.currentState!.routes.length);
/**
 * Creates the permission table if there is none yet and replaces only the named entry, so that
 * other permissions set earlier remain.
 */
const setPermission = (page: Page, name: string, status: string) =>
  page.evaluate(([n, s]) => Object.assign((window.simHost!.state.permissions ??= {}) as Record<string, string>, { [n]: s }), [name, status] as const);

/** Signed in through the app (the random face check off), on the order centre. */
async function openOrderCentre(page: Page, server: RunningServer) {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
}

/** 我的 → 异常报备 → a pending report's "去报备": the report form. */
async function openReportForm(page: Page, server: RunningServer) {
  await openOrderCentre(page, server);
  await openPendingReportForm(page);
}

/** On the report form with the camera refused for good: "上传照片" → "拍照" brings the camera's explanation. */
async function cameraExplanation(page: Page) {
  await setPermission(page, 'camera', 'permanentlyDenied');
  await page.getByRole('button', { name: '上传照片' }).click();
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '拍照' }).click();
  await expect(page.getByText('Mavrin需申请相机权限，用于拍摄报备照片')).toBeVisible();
}

/** The order centre's first card with a navigation button. */
const navigationButton = (page: Page) => page.getByTestId('order-item').filter({ hasText: '新客' }).first().getByRole('button', { name: '导航' });
/**
 * Read from the store at the time of the call, so that the expected texts follow the seeded data.
 * If the order is missing, reading its order field fails right here.
 */
const aboutToStart = (server: RunningServer) =>
  demo(server.ctx).orders.find((o) => o.auntId === HOUSEKEEPER.auntId && o.order.erpOrderId === ABOUT_TO_START)!.order as Record<string, any>;
/**
 * The card is found by its service time text, which has to be unique on the page: with two
 * matching buttons Playwright would refuse the click.
 */
const contactButton = (page: Page, server: RunningServer) =>
  page.getByTestId('order-item').filter({ hasText: aboutToStart(server).serviceTimeDescShop }).getByRole('button', { name: '联系客户' });

test('ReportPopup: 112-wide buttons on a 360 screen; wider margins narrow the card; a tap beside the card does nothing; back closes it', async ({ page, server }) => {
  await openReportForm(page, server);
  const routes = await routeCount(page);
  await cameraExplanation(page);
  await expect(page.getByText('Mavrin需要申请相机权限')).toBeVisible();
  const left = page.getByRole('button', { name: '取消' });
  const right = page.getByRole('button', { name: '去打开' });
  await expect(right).toBeVisible();
  // With 0 digits, toBeCloseTo accepts less than half a pixel of difference, which leaves room for
  // fractional layout.
  expect((await left.boundingBox())!.width).toBeCloseTo(112, 0);
  expect((await right.boundingBox())!.width).toBeCloseTo(112, 0);
  // From the right edge of the left button to the left edge of the right one: with the buttons at
  // 58 and 190, that is 190 - (58 + 112) = 20.
  const gap = (await right.boundingBox())!.x - ((await left.boundingBox())!.x + 112);
  expect(gap).toBeCloseTo(20, 0);
  await screenshotOfDialog(page, 'report_popup');

  // One point lies above the card and one below it. The dialog must stay, and the route count
  // shows that the page underneath did not react by opening anything.
  await page.mouse.click(20, 40);
  await page.mouse.click(180, 760);
  await expect(page.getByTestId('report-popup')).toHaveCount(1);
  expect(await routeCount(page)).toBe(routes + 1);
  // Back may remove the dialog alone: the count returns to its old value and the form is still
  // there.
  await page.evaluate(() => window.simHost!.back());
  await expect(page.getByTestId('report-popup')).toHaveCount(0);
  expect(await routeCount(page)).toBe(routes);
  await expect(page.getByRole('heading', { name: '提交报备' })).toBeVisible();

  // The location alert's margins of 36 narrow the card, not the buttons: the order detail's "导航" without the permission.
  await page.getByRole('button', { name: '返回' }).click();
  // The first tap left the report form; this one leaves the list of reports, so that the tabs can
  // be reached again.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '订单中心' }).click();
  const order = aboutToStart(server);
  await page.getByTestId('order-item').filter({ hasText: order.serviceTimeDescShop }).getByText(order.serviceAddress).click();
  await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible();
  await setPermission(page, 'location', 'permanentlyDenied');
  await page.getByRole('button', { name: '导航' }).click();
  await expect(page.getByText('请开启定位权限')).toBeVisible();
  // A 360 wide screen less 36 on both sides leaves 360 - 72 = 288.
  expect((await page.getByTestId('report-popup').boundingBox())!.width).toBeCloseTo(288, 0);
  expect((await page.getByRole('button', { name: '同意授权' }).boundingBox())!.width).toBeCloseTo(112, 0);
  await screenshotOfDialog(page, 'modal_permission_alert');
  await page.getByRole('button', { name: '同意授权' }).click();
  await expect(page.getByTestId('report-popup')).toHaveCount(0);
  // The counter does not exist until the settings are first opened, hence the fallback to 0.
  await expect.poll(() => page.evaluate(() => window.simHost!.state.appSettingsOpened ?? 0)).toBe(1);
});

test('a toast blocks taps for 2 s', async ({ page }) => {
  await openLoginPage(page);
  // It has the eleven digits of a mobile number but no valid prefix, so asking for the code brings
  // the format message.
  await page.getByLabel('手机号').fill('12345678901');
  const tick = page.getByRole('checkbox', { name: '同意协议' });
  await tick.click();
  await expect(tick).toBeChecked();
  const box = (await tick.boundingBox())!;
  // Taps a point measured before the toast appears. tick.click() would wait until the mask no
  // longer covered the box, and so never test the blocking.
  const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号格式错误')).toBeVisible();
  const shownAt = Date.now();
  await screenshotOfDialog(page, 'toast', 300);
  await tap();
  // Waits only for what is left of 1200 ms: if the picture and the first tap took 500, this waits
  // 700. The second tap then lands well inside the 2 s.
  await page.waitForTimeout(1200 - (Date.now() - shownAt));
  await tap();
  await expect(tick).toBeChecked();
  await expect(page.getByText('手机号格式错误')).toBeHidden({ timeout: 3000 });
  // The clock was started only after the toast had been seen, so a full 2 s can measure slightly
  // less; 1900 allows for that.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1900);
  // The same point works once the toast has gone, so its position was right all along.
  await tap();
  await expect(tick).not.toBeChecked();
});

test.describe('map chooser with the host\'s apps', () => {
  test.use({ hostState: { installedMaps: ['com.autonavi.minimap', 'com.tencent.map', 'com.baidu.BaiduMap'] } });
  test('lists only the installed apps, in order, and opens the tapped one at the order\'s address', async ({ page, server }) => {
    await openOrderCentre(page, server);
    await navigationButton(page).click();
    const sheet = page.getByTestId('map-sheet');
    // Given an array, toHaveText checks the number and the order of the buttons too, with "取消"
    // last.
    await expect(sheet.getByRole('button')).toHaveText(['高德地图', '腾讯地图', '百度地图', '取消']);
    expect((await sheet.boundingBox())!.height).toBeCloseTo(205, 0);
    await screenshotOfDialog(page, 'map_sheet');
    await page.getByRole('button', { name: '腾讯地图' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await hostCalls(page, 'maputils_flutter_plugin', 'openMapApp')).length).toBe(1);
    const [call] = await hostCalls(page, 'maputils_flutter_plugin', 'openMapApp');
    const args = call.args as { appId: string; locationName: string; longitude: number; latitude: number };
    // The card was picked only as the first with a button, so its order is identified by the
    // address handed to the host, and then supplies the expected coordinates.
    const order = demo(server.ctx).orders.find((o) => o.auntId === HOUSEKEEPER.auntId && o.order.serviceAddress === args.locationName)!.order as Record<string, any>;
    expect(args).toEqual({ appId: 'com.tencent.map', locationName: order.serviceAddress, longitude: order.longitude, latitude: order.latitude });
  });
});

test.describe('map chooser without apps', () => {
  test.use({ hostState: { installedMaps: [] } });
  test('shows "未安装任何三方应用" and no sheet', async ({ page, server }) => {
    await openOrderCentre(page, server);
    await navigationButton(page).click();
    await expect(page.getByText('未安装任何三方应用')).toBeVisible();
    await expect(page.getByTestId('map-sheet')).toHaveCount(0);
  });
});

test('the call confirmation dials the call number through "mvr_ftn_make_a_call"', async ({ page, server }) => {
  await openOrderCentre(page, server);
  const routes = await routeCount(page);
  await contactButton(page, server).click();
  await expect(page.getByText('139-0000-0001')).toBeVisible();
  const widths = await Promise.all(['取消', '立即呼叫'].map(async (n) => (await page.getByRole('button', { name: n }).boundingBox())!.width));
  expect(widths.map(Math.round)).toEqual([112, 112]);
  await screenshotOfDialog(page, 'contact_dialog');
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling must not dial; the empty log also means that the call found further down comes from
  // the second dialog.
  expect(await hostCalls(page, NATIVE, 'mvr_ftn_make_a_call')).toHaveLength(0);
  await contactButton(page, server).click();
  await page.getByRole('button', { name: '立即呼叫' }).click();
  // The number dialled is not the one shown: the dialog reads 139-0000-0001, while the host gets a
  // number starting with 1701234 whose last four digits may vary.
  await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_make_a_call')).map((c) => c.args)).toEqual([{ phoneNum: expect.stringMatching(/^1701234\d{4}$/), callType: 1 }]);
  // Both dialogs, the cancelled one and the confirmed one, must have removed their routes.
  expect(await routeCount(page)).toBe(routes);
});

test('permission explanation: a permanent refusal sends the worker to the settings after "去打开"', async ({ page, server }) => {
  await openReportForm(page, server);
  await cameraExplanation(page);
  await page.getByRole('button', { name: '去打开' }).click();
  await expect.poll(() => page.evaluate(() => window.simHost!.state.appSettingsOpened ?? 0)).toBe(1);
  // No camera page, no photo.
  await expect(page.getByRole('heading', { name: '提交报备' })).toBeVisible();
  await expect(page.getByTestId('report-photo')).toHaveCount(0);
});

/** The first character of every line of a consent dialog's text with the links, as laid out. */
function lineStarts(page: Page, testId: string): Promise<string[]> {
  const text = page.getByTestId(testId).locator('div', { has: page.getByRole('button', { name: '《Mavrin隐私政策》' }) });
  return text.evaluate((box) => {
    // The DOM does not tell where text wraps, so each character is measured by a range of its own
    // and the lines are rebuilt from the positions.
    const chars: { ch: string; top: number; left: number }[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        const rect = r.getBoundingClientRect();
        // Characters without width, such as collapsed spaces, are not visible and must not pass
        // for the start of a line.
        if (rect.width > 0) chars.push({ ch: text[i], top: Math.round(rect.top), left: rect.left });
      }
    }
    const lines = new Map<number, { ch: string; left: number }>();
    for (const c of chars) {
      // Tops less than 4 px apart count as one line, since links and plain text may sit slightly
      // differently: 100 and 102 share a line, 120 starts a new one.
      const line = [...lines.keys()].find((t) => Math.abs(t - c.top) < 4) ?? c.top;
      const first = lines.get(line);
      // Text nodes need not come in visual order, so the leftmost character wins, not the first
      // one met.
      if (!first || c.left < first.left) lines.set(line, c);
    }
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c.ch);
  });
}

test('no line of the consent dialogs starts with a punctuation mark', async ({ page }) => {
  // A fresh start shows the first; "不同意" brings the second.
  await page.goto('/');
  for (const testId of ['privacy-alert', 'second-privacy-alert']) {
    await expect(page.getByTestId(testId)).toBeVisible();
    const starts = await lineStarts(page, testId);
    // Without this an empty result would pass, as the loop below would have nothing to check.
    expect(starts.length).toBeGreaterThan(2);
    for (const ch of starts) expect(['、', '，', '。']).not.toContain(ch);
    if (testId === 'privacy-alert') await page.getByRole('button', { name: '不同意' }).click();
  }
});
