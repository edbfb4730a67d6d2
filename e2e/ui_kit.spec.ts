import { test, expect, hostCalls, NATIVE, openLoginPage, probeReady } from './fixtures';
import type { Page } from '@playwright/test';
import { join } from 'node:path';

type Kit = NonNullable<Window['__appProbe']>['kit'];
type Opener = { [K in keyof Kit]: Kit[K] extends (...a: any[]) => void ? K : never }[keyof Kit];

/** The login page on view and the probe's kit openers in. */
async function start(page: Page) {
  await openLoginPage(page);
  await probeReady(page);
}

async function open(page: Page, name: Opener, ...args: unknown[]) {
  await page.evaluate(([n, a]) => (window.__appProbe!.kit as any)[n as string](...(a as unknown[])), [name, args] as const);
}

const events = (page: Page) => page.evaluate(() => [...window.__appProbe!.kit.events]);
const routeCount = (page: Page) => page.evaluate(() => window.__appProbe!.app().navigatorKey.currentState!.routes.length);

test('ReportPopup: 112-wide buttons on a 360 screen; a tap beside the card does nothing; back closes, then onReload', async ({ page }) => {
  await start(page);
  await open(page, 'reportPopup');
  const left = page.getByRole('button', { name: '取消' });
  const right = page.getByRole('button', { name: '去打开' });
  await expect(right).toBeVisible();
  expect((await left.boundingBox())!.width).toBeCloseTo(112, 0);
  expect((await right.boundingBox())!.width).toBeCloseTo(112, 0);
  const gap = (await right.boundingBox())!.x - ((await left.boundingBox())!.x + 112);
  expect(gap).toBeCloseTo(20, 0);

  // Wider margins narrow the card, not the buttons.
  await page.evaluate(() => window.simHost!.back());
  await open(page, 'reportPopup', { marginLeft: 60, marginRight: 60 });
  await expect(page.getByTestId('report-popup')).toHaveCount(1);
  expect((await page.getByTestId('report-popup').boundingBox())!.width).toBeCloseTo(240, 0);
  expect((await page.getByRole('button', { name: '去打开' }).boundingBox())!.width).toBeCloseTo(112, 0);

  await page.mouse.click(20, 40);
  await page.mouse.click(180, 760);
  await right.click();
  expect(await routeCount(page)).toBe(2);
  await expect.poll(() => events(page)).toEqual(['reload', 'right']);

  await page.evaluate(() => window.simHost!.back());
  await expect(page.getByTestId('report-popup')).toHaveCount(0);
  await expect.poll(() => events(page)).toEqual(['reload', 'right', 'reload']);
  expect(await routeCount(page)).toBe(1);
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
});

test('a toast blocks taps for 2 s', async ({ page }) => {
  await start(page);
  await open(page, 'tapTarget');
  const target = page.getByRole('button', { name: '点我' });
  await target.click();
  await expect(page.getByTestId('taps')).toHaveText('1');
  const box = (await target.boundingBox())!;
  await open(page, 'toast', '暂无网络，请检查网络状态');
  await expect(page.getByText('暂无网络，请检查网络状态')).toBeVisible();
  const shownAt = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1200);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('taps')).toHaveText('1');
  await expect(page.getByText('暂无网络，请检查网络状态')).toBeHidden({ timeout: 3000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1900);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('taps')).toHaveText('2');
});

test.describe('map chooser with the host\'s apps', () => {
  test.use({ hostState: { installedMaps: ['com.autonavi.minimap', 'com.tencent.map', 'com.baidu.BaiduMap'] } });
  test('lists only the installed apps, in order, and opens the tapped one', async ({ page }) => {
    await start(page);
    await open(page, 'mapSheet');
    const sheet = page.getByTestId('map-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['高德地图', '腾讯地图', '百度地图', '取消']);
    expect((await sheet.boundingBox())!.height).toBeCloseTo(205, 0);
    await page.getByRole('button', { name: '腾讯地图' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await hostCalls(page, 'maputils_flutter_plugin', 'openMapApp')).map((c) => c.args)).toEqual([
      { appId: 'com.tencent.map', locationName: '幸福小区3号楼', longitude: 116.397, latitude: 39.908 },
    ]);
  });
});

test.describe('map chooser without apps', () => {
  test.use({ hostState: { installedMaps: [] } });
  test('shows "未安装任何三方应用" and no sheet', async ({ page }) => {
    await start(page);
    await open(page, 'mapSheet');
    await expect(page.getByText('未安装任何三方应用')).toBeVisible();
    await expect(page.getByTestId('map-sheet')).toHaveCount(0);
  });
});

test('the call confirmation dials the call number through "mvr_ftn_make_a_call"', async ({ page }) => {
  await start(page);
  await open(page, 'contactDialog');
  await expect(page.getByText('700 1234 5678')).toBeVisible();
  const widths = await Promise.all(['取消', '立即呼叫'].map(async (n) => (await page.getByRole('button', { name: n }).boundingBox())!.width));
  expect(widths.map(Math.round)).toEqual([112, 112]);
  await page.getByRole('button', { name: '取消' }).click();
  expect(await hostCalls(page, NATIVE, 'mvr_ftn_make_a_call')).toHaveLength(0);
  await open(page, 'contactDialog');
  await page.getByRole('button', { name: '立即呼叫' }).click();
  await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_make_a_call')).map((c) => c.args)).toEqual([{ phoneNum: '70012345678', callType: 1 }]);
  expect(await routeCount(page)).toBe(1);
});

test.describe('permission explanation', () => {
  test.use({ hostState: { permissions: { camera: 'permanentlyDenied' } } });
  test('a permanent refusal sends the worker to the settings after "去打开"', async ({ page }) => {
    await start(page);
    await open(page, 'cameraPermission');
    await expect(page.getByText('Mavrin需申请相机权限，用于拍摄报备照片')).toBeVisible();
    await expect.poll(() => events(page)).toEqual(['camera:false']);
    await page.getByRole('button', { name: '去打开' }).click();
    await expect.poll(() => page.evaluate(() => window.simHost!.state.appSettingsOpened ?? 0)).toBe(1);
  });
});

const SCREENS: [string, Opener, unknown[], string][] = [
  ['report_popup', 'reportPopup', [], 'Mavrin需要申请相机权限'],
  ['modal_alert', 'alert', [], '是否确认撤销审批？'],
  ['modal_permission_alert', 'permissionAlert', [], '请开启定位权限'],
  ['modal_common_alert', 'commonAlert', [], '是否确定报名'],
  ['modal_job_signup_success', 'jobSignUp', [true], '报名成功!'],
  ['modal_job_signup_fail', 'jobSignUp', [false], '报名失败!'],
  ['modal_image_preview', 'imagePreview', [], ''],
  ['modal_custom_alert', 'customAlert', [], '奖励规则'],
  ['common_dialog', 'commonDialog', [], '我知道了'],
  ['tip_dialog', 'tipDialog', [], '确定开启'],
  ['tip_alert', 'tipAlert', [], '知道了'],
  ['map_sheet', 'mapSheet', [], '高德地图'],
  ['contact_dialog', 'contactDialog', [], '立即呼叫'],
  ['dialog_select_widget', 'selectSheet', [], '确定'],
  ['im_service_widget', 'imService', [], '选择咨询方式'],
];

/** The first character of every line of a consent dialog's text with the links, as laid out. */
function lineStarts(page: Page, testId: string): Promise<string[]> {
  const text = page.getByTestId(testId).locator('div', { has: page.getByRole('button', { name: '《Mavrin隐私政策》' }) });
  return text.evaluate((box) => {
    const chars: { ch: string; top: number; left: number }[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        const rect = r.getBoundingClientRect();
        if (rect.width > 0) chars.push({ ch: text[i], top: Math.round(rect.top), left: rect.left });
      }
    }
    const lines = new Map<number, { ch: string; left: number }>();
    for (const c of chars) {
      const line = [...lines.keys()].find((t) => Math.abs(t - c.top) < 4) ?? c.top;
      const first = lines.get(line);
      if (!first || c.left < first.left) lines.set(line, c);
    }
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c.ch);
  });
}

test('no line of the consent dialogs starts with a punctuation mark', async ({ page }) => {
  await start(page);
  for (const [second, testId] of [
    [false, 'privacy-alert'],
    [true, 'second-privacy-alert'],
  ] as const) {
    await open(page, 'privacyAlert', second);
    await expect(page.getByTestId(testId)).toBeVisible();
    const starts = await lineStarts(page, testId);
    expect(starts.length).toBeGreaterThan(2);
    for (const ch of starts) expect(['、', '，', '。']).not.toContain(ch);
  }
});

// The committed pictures under docs/screens are refreshed with UPDATE_SCREENS=1; other runs keep theirs in .test-output.
const SCREEN_DIR = process.env.UPDATE_SCREENS ? join('docs', 'screens') : join('.test-output', 'screens');

test('screenshots of each dialog at 360×780', async ({ page }) => {
  await start(page);
  for (const [file, opener, args, text] of SCREENS) {
    await open(page, opener, ...args);
    if (text) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await page.waitForTimeout(350);
    await page.screenshot({ path: join(SCREEN_DIR, `${file}.png`) });
    await page.evaluate(() => window.simHost!.back());
    await expect.poll(() => routeCount(page)).toBe(1);
  }
  await open(page, 'toast', '暂无网络，请检查网络状态');
  await expect(page.getByText('暂无网络，请检查网络状态')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SCREEN_DIR, 'toast.png') });
});
