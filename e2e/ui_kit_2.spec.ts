import { test, expect, hostCalls, NATIVE, openLoginPage, probeReady } from './fixtures';
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The login page on view and the probe's kit openers in. */
async function start(page: Page) {
  await openLoginPage(page);
  await probeReady(page);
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
  test('a sample page of the stand-in opens in the app as the sandbox runs it, from an origin of its own', async ({ page, server }) => {
    await start(page);
    expect(await page.evaluate(() => window.__appProbe!.app().env)).toBe('production');
    await page.evaluate((url) => window.__appProbe!.kitPages.openWebPage({ title: '示例', webUrl: url }), `${server.webUrl}/web/samples/bridge_demo.html`);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '桥接示例页面' })).toBeVisible();
    await expect(page.getByText('无法打开该页面')).toHaveCount(0);
    // Another origin than the app's: the sandboxed frame cannot reach the app's window.
    const sample = page.frames().find((f) => f.url().includes('bridge_demo'))!;
    expect(new URL(sample.url()).origin).not.toBe(new URL(page.url()).origin);
    expect(await sample.evaluate(() => {
      try {
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    })).toBe('blocked');
    await frame.getByRole('button', { name: '修改标题' }).click();
    await expect(page.getByRole('heading', { name: '示例页面标题' })).toBeVisible();
  });

  test('a foreign site that frames a sample page hears no bridge message and cannot hand it a cookie or an identity', async ({ page, server }) => {
    const sample = `${server.webUrl}/web/samples/bridge_demo.html`;
    // A site of its own on loopback (Chromium lets only local pages frame local ones).
    const site = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><html><body><script>window.heard = []; addEventListener('message', (e) => window.heard.push(e.data));</script>
<iframe id="f" src="${sample}" style="width:360px;height:700px;border:0"></iframe></body></html>`);
    });
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
    const foreign = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
    try {
      await page.goto(foreign);
      const frame = page.frameLocator('#f');
      // The page asks for the worker's identity and sends a title: the framing site must hear neither.
      await frame.getByRole('button', { name: '获取身份' }).click();
      await frame.getByRole('button', { name: '修改标题' }).click();
      await page.evaluate(() => {
        const w = (document.getElementById('f') as HTMLIFrameElement).contentWindow!;
        w.postMessage({ mvrBridge: 1, kind: 'cookie', value: '13700000000' }, '*');
        w.postMessage({ mvrBridge: 1, kind: 'callback', callback: 'demo.onUser', argument: { userPin: 'forged' } }, '*');
      });
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
      const framed = page.frames().find((f) => f.url() === sample)!;
      expect(await framed.evaluate(() => document.cookie)).not.toContain('ls_waiter_mobile');
      await expect(frame.locator('#out')).toHaveText('');
    } finally {
      site.closeAllConnections();
      site.close();
    }
  });

  test('a sample page retitles, shares, saves and closes the web page through the bridge', async ({ page, server }) => {
    await start(page);
    await page.evaluate(() => window.__appProbe!.app().sharedPrefs.putString('phone', '13800000000'));
    await page.evaluate((url) => window.__appProbe!.kitPages.openWebPage({ title: '示例', webUrl: url }), `${server.webUrl}/web/samples/bridge_demo.html`);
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
    await page.evaluate((url) => window.__appProbe!.kitPages.openWebPage({ title: '示例', webUrl: url }), `${server.webUrl}/web/samples/bridge_demo.html`);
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
    const other = server.webUrl.replace('127.0.0.1', 'localhost');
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
    const other = server.webUrl.replace('127.0.0.1', 'localhost');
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
