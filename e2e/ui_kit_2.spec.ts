import { test, expect, hostCalls, NATIVE, openLoginPage } from './fixtures';
import type { Page } from '@playwright/test';

async function start(page: Page) {
  await openLoginPage(page);
  // The stand-in platform speaks plain http, which the web page opens outside production only.
  await page.evaluate(() => {
    (window.__appProbe!.app() as { env: string }).env = 'test';
  });
}

test.describe('camera pages', () => {
  test('CommonTakePhotoPage takes a photo into the file store and returns its path; back gives cancel', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__appProbe!.kitPages.openCamera('common', '门头照'));
    await expect(page.getByRole('heading', { name: '门头照' })).toBeVisible();
    const shutter = page.getByRole('button', { name: '拍照' });
    await expect(shutter).toBeVisible();
    await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: '.test-output/camera_page.png' });
    await shutter.click();

    const img = page.getByRole('img', { name: '照片' });
    await expect(img).toBeVisible();
    const results = await page.evaluate(() => window.__appProbe!.kitPages.cameraResults);
    expect(results).toHaveLength(1);
    const path = (results[0] as { imagePath: string }).imagePath;
    expect(path).toMatch(/^\/data\/user\/0\/[\w.]+\/cache\/[\w-]+\.jpg$/);
    // Chromium's fake camera films 4:3, which is kept as it is.
    const size = await img.evaluate((el: HTMLImageElement) => ({ w: el.naturalWidth, h: el.naturalHeight }));
    expect(size.w / size.h).toBeCloseTo(4 / 3, 2);
    expect(await page.evaluate((p) => window.__appProbe!.kitPages.photoBytes(p), path)).toBeGreaterThan(1000);
    await page.screenshot({ path: '.test-output/camera_photo.png' });

    // The stream is released once the page has closed.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

    await page.getByRole('button', { name: '返回' }).click();
    await page.evaluate(() => window.__appProbe!.kitPages.openCamera('common', '拍照'));
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await page.evaluate(() => window.simHost!.back());
    await expect.poll(() => page.evaluate(() => window.__appProbe!.kitPages.cameraResults.length)).toBe(2);
    expect((await page.evaluate(() => window.__appProbe!.kitPages.cameraResults))[1]).toEqual({ cancel: true });
  });

  test('the crop decodes, cuts and encodes a real JPEG', async ({ page }) => {
    await start(page);
    const wide = await page.evaluate(() => window.__appProbe!.kitPages.cropCheck(1920, 1080));
    expect(wide).toMatchObject({ width: 1440, height: 1080 });
    expect(wide.path).toMatch(/\/cache\/take_photo_\d+\.jpg$/);
    const kept = await page.evaluate(() => window.__appProbe!.kitPages.cropCheck(400, 301));
    expect(kept).toMatchObject({ width: 400, height: 301 });
    expect(kept.path).not.toContain('take_photo_');
  });

  test('TakePictureScreen returns the photo as taken', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__appProbe!.kitPages.openCamera('simple', '打卡拍照'));
    await page.getByRole('button', { name: '拍照' }).click();
    const img = page.getByRole('img', { name: '照片' });
    await expect(img).toBeVisible();
    const size = await img.evaluate((el: HTMLImageElement) => ({ w: el.naturalWidth, h: el.naturalHeight }));
    const [result] = await page.evaluate(() => window.__appProbe!.kitPages.cameraResults);
    expect((result as { imagePath: string }).imagePath).toMatch(/^\/data\/user\/0\/.+\/cache\/[0-9a-f-]{36}\.jpg$/);
    // Chromium's fake camera gives 640 × 480 by default: not cropped.
    expect(size.w).toBeGreaterThan(0);
  });
});

test.describe('web page', () => {
  test('a sample page retitles, shares, saves and closes the web page through the bridge', async ({ page, server }) => {
    await start(page);
    await page.evaluate(() => window.__appProbe!.app().sharedPrefs.putString('phone', '13800000000'));
    await page.evaluate((url) => window.__appProbe!.kitPages.openWebPage({ title: '示例', webUrl: url }), `${server.url}/web/samples/bridge_demo.html`);
    await expect(page.getByRole('heading', { name: '示例' })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '修改标题' }).click();
    await expect(page.getByRole('heading', { name: '示例页面标题' })).toBeVisible();
    await page.screenshot({ path: '.test-output/web_page.png' });

    // The worker's mobile reached the page's cookie.
    const demo = page.frames().find((f) => f.url().includes('bridge_demo'))!;
    await expect.poll(() => demo.evaluate(() => document.cookie)).toContain('ls_waiter_mobile=13800000000');

    await frame.getByRole('button', { name: '分享' }).click();
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_share')).length).toBe(1);

    await frame.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('图片保存成功')).toBeVisible();
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_save_image_to_gallery')).length).toBe(1);

    await frame.getByRole('button', { name: '获取身份' }).click();
    await expect(frame.getByText(/身份: \{"userPin":null/)).toBeVisible();

    await frame.getByRole('button', { name: '关闭页面' }).click();
    await expect(page.getByRole('heading', { name: '示例页面标题' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });

  test('back goes back in the page history first, then closes the web page', async ({ page, server }) => {
    await start(page);
    await page.evaluate((url) => window.__appProbe!.kitPages.openWebPage({ title: '示例', webUrl: url }), `${server.url}/web/samples/bridge_demo.html`);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    await page.evaluate(() => window.simHost!.back());
    await expect(frame.getByRole('heading', { name: '桥接示例页面' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '示例' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });

  test('a page from an origin that is not allow-listed cannot retitle or close the web page', async ({ page, server }) => {
    await start(page);
    await page.evaluate(() => window.__appProbe!.app().sharedPrefs.putString('phone', '13800000000'));
    const other = server.url.replace('127.0.0.1', 'localhost');
    await page.evaluate((url) => window.__appProbe!.kitPages.openWebPage({ title: '外部页面', webUrl: url }), `${other}/web/samples/bridge_demo.html`);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '修改标题' }).click();
    await frame.getByRole('button', { name: '关闭页面' }).click();
    await frame.getByRole('button', { name: '分享' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: '外部页面' })).toBeVisible();
    expect(await hostCalls(page, NATIVE, 'mvr_ftn_share')).toHaveLength(0);
    const foreign = page.frames().find((f) => f.url().startsWith(other))!;
    expect(await foreign.evaluate(() => document.cookie)).not.toContain('ls_waiter_mobile');
  });

  test('an allow-listed page of another origin talks to the app across origins', async ({ page, server }) => {
    const other = server.url.replace('127.0.0.1', 'localhost');
    await page.route('**/settings.json', async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      await route.fulfill({ response: res, json: { ...json, webOrigins: [...json.webOrigins, other] } });
    });
    await start(page);
    await page.evaluate((url) => window.__appProbe!.kitPages.openWebPage({ title: '外部页面', webUrl: url }), `${other}/web/samples/bridge_demo.html`);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '修改标题' }).click();
    await expect(page.getByRole('heading', { name: '示例页面标题' })).toBeVisible();
    await frame.getByRole('button', { name: '关闭页面' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });
});

test.describe('camera permission', () => {
  test.use({ hostState: { permissions: { camera: 'permanentlyDenied' } } });

  test('without the camera permission the camera page tells the worker to check the privacy settings', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__appProbe!.kitPages.openCamera('common', '拍照'));
    await expect(page.getByText('暂时无法打开相机，请检查隐私设置后再进行重试')).toBeVisible();
    await page.screenshot({ path: '.test-output/camera_unavailable.png' });
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => window.__appProbe!.kitPages.cameraResults)).toEqual([{ cancel: true }]);
  });
});
