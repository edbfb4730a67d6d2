/*
 * Playwright tests that drive the app in Chromium against a running sandbox server: taking photos,
 * showing web pages in a frame with a message bridge, and coping with a refused camera. Tests that
 * need the app sign in through `start`, directly or by way of `openClockPageOf` or
 * `openReportForm`. For photos, `watchFileStore` has to run before the shutter is pressed, because
 * `filesPut` reads back the list it keeps on the page's window. Web page tests send a push with
 * `openWebPage`, click inside the iframe, then judge the outcome by the app's headings, the
 * recorded host calls and the frame's cookies.
 */
import { test, expect, demoOrderWithTemplate, hostCalls, NATIVE, loginThroughApp, setFaceCheckDue, openPendingReportForm } from './fixtures';
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';

// 张桂芳 (README "Sandbox accounts"), with her pending exception reports.
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };

/** Signed in through the app (the random face check off), on the home tabs. */
async function start(page: Page, server: RunningServer, mobile = HOUSEKEEPER.mobile) {
  // The mobile has to belong to a worker in the server's demo store; with an unknown one `find`
  // gives undefined and the next line throws.
  const worker = demo(server.ctx).workers.find((w) => w.profile.mobile === mobile)!;
  // Done before the login, so the setting is already in place when the app signs in.
  setFaceCheckDue(server, worker.profile.auntId, false);
  await loginThroughApp(page, mobile);
}

/** The order's clock page, from its card on the order centre. */
async function openClockPageOf(page: Page, server: RunningServer, d: ReturnType<typeof demoOrderWithTemplate>) {
  // Signs in as the order's own worker instead of the default one, since the card is looked up on
  // that worker's order centre.
  await start(page, server, d.worker.profile.mobile);
  // The service time text picks the card. A click needs exactly one match, so two cards with the
  // same time text would fail here.
  await page.getByTestId('order-item').filter({ hasText: d.order.serviceTimeDescShop }).getByRole('button', { name: '上户打卡' }).click();
}

/** 我的 → 异常报备 → a pending report's "去报备": the report form. */
async function openReportForm(page: Page, server: RunningServer) {
  await start(page, server);
  await openPendingReportForm(page);
}

/** From here on, notes each file the app writes to its file store. */
async function watchFileStore(page: Page) {
  // The list and the patched `put` live in the page's window, so a reload or navigation drops
  // both. Call this once the app is loaded, and once per page: a second call would wrap `put`
  // again and note each write twice.
  await page.evaluate(() => {
    const w = window as unknown as { __filesPut: { key: string; bytes?: Uint8Array }[] };
    w.__filesPut = [];
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow, because `this` must be the object store: its name is checked
    // and the real `put` is called on it.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: { bytes?: Uint8Array }, key?: IDBValidKey) {
      // Noted when `put` is called, not when the transaction commits, so the list shows what was
      // asked to be written.
      if (this.name === 'files') w.__filesPut.push({ key: String(key), bytes: value?.bytes });
      return put.call(this, value, key);
    };
  });
}

/** The files written since `watchFileStore`: path, length and picture size. */
function filesPut(page: Page) {
  // The pictures are decoded inside the page and just the path, length and size come back, which
  // spares sending the bytes to the test process.
  return page.evaluate(() =>
    Promise.all(
      (window as unknown as { __filesPut: { key: string; bytes?: Uint8Array }[] }).__filesPut.map(async (f) => {
        let size: { w: number; h: number } | null = null;
        try {
          // The size comes from decoding the bytes, not from the file name. Bytes that are no
          // picture make this reject, which leaves `size` null; an entry without bytes ends up
          // with length 0 and a null size.
          const b = await createImageBitmap(new Blob([f.bytes as BlobPart]));
          size = { w: b.width, h: b.height };
        } catch {
          /* not a picture */
        }
        return { key: f.key, length: f.bytes?.length ?? 0, size };
      }),
    ),
  );
}

/** A played push whose landing is a web address: the web page with the push's title. */
async function openWebPage(page: Page, title: string, url: string) {
  const arg = JSON.stringify({ title, extras: { urlType: '2', landPageUrl: url } });
  // The push goes in as a JSON text through the simulated host, so the app has to be loaded by
  // now.
  await page.evaluate((a) => window.simHost!.send('torvopush_flutter_plugin', 'mvr_ntf_pushMsg', a), arg);
}

/**
 * Visible again once a web page has closed, which is how the tests below recognise the return to
 * the home tabs.
 */
const homeTabs = (page: Page) => page.getByRole('tab', { name: '我的', exact: true });

test.describe('camera pages', () => {
  test('CommonTakePhotoPage from a clock page tile takes a photo into the file store for the page; back gives cancel', async ({ page, server }) => {
    const d = demoOrderWithTemplate(server);
    await openClockPageOf(page, server, d);
    // Prefers a scene whose photo is required and falls back to the first scene if the template
    // has none.
    const scene = d.scenes.find((s) => s.isMustUpload) ?? d.scenes[0];
    // The tile's button and the camera's shutter share the name "拍照", so the tile is found by its
    // region first.
    const tile = page.getByRole('region', { name: scene.photoName });
    // Starts before the cancelled attempt, so that the empty list further down covers it too.
    await watchFileStore(page);

    // Back closes the camera with a cancel: nothing stored, the tile as it was.
    await tile.getByRole('button', { name: '拍照' }).click();
    await expect(page.getByRole('heading', { name: scene.sceneName })).toBeVisible();
    // This passes with exactly one match, so it also shows that the tiles' buttons of the same
    // name are not reachable behind the camera.
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await page.evaluate(() => window.simHost!.back());
    await expect(page.getByRole('heading', { name: scene.sceneName })).toHaveCount(0);
    await expect(tile.getByRole('button', { name: '拍照' })).toBeVisible();
    expect(await filesPut(page)).toEqual([]);

    // The tiles share one tap guard: a second tap within it would be the first one again.
    await page.waitForTimeout(550);
    await tile.getByRole('button', { name: '拍照' }).click();
    await expect(page.getByRole('heading', { name: scene.sceneName })).toBeVisible();
    const shutter = page.getByRole('button', { name: '拍照' });
    await expect(shutter).toBeVisible();
    // `videoWidth` stays 0 until the stream has delivered its metadata; pressing the shutter
    // before that could find no frame to take.
    await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: '.test-output/camera_page.png' });
    await shutter.click();
    // The longer limit leaves time for the whole way from the shutter to the finished upload.
    await expect(tile.getByAltText('上传成功')).toBeVisible({ timeout: 20000 });

    // The clock page may also store a watermarked copy, which is left out by its name. The list is
    // in the order of writing, so this is the first other file.
    const [photo] = (await filesPut(page)).filter((f) => !f.key.includes('watermarked_'));
    expect(photo.key).toMatch(/^\/data\/user\/0\/[\w.]+\/cache\/[\w-]+\.jpg$/);
    // Chromium's fake camera films 4:3, which is kept as it is.
    expect(photo.size!.w / photo.size!.h).toBeCloseTo(4 / 3, 2);
    // A rough lower bound against an almost empty file; that it decodes as a picture is already
    // shown by its size above.
    expect(photo.length).toBeGreaterThan(1000);
    await page.screenshot({ path: '.test-output/camera_photo.png' });

    // The stream is released once the page has closed.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });

  test('TakePictureScreen from the photo sheet returns the photo as taken', async ({ page, server }) => {
    await openReportForm(page, server);
    // The report form is already open here, so the list starts with what this photo causes to be
    // written.
    await watchFileStore(page);
    await page.getByRole('button', { name: '上传照片' }).click();
    // Looked up inside the sheet, because the camera page that follows has a button of the same
    // name.
    await page.getByTestId('photo-source-sheet').getByRole('button', { name: '拍照' }).click();
    await expect(page.getByRole('heading', { name: '拍照' })).toBeVisible();
    await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: '拍照' }).click();
    await expect(page.getByRole('heading', { name: '提交报备' })).toBeVisible();
    await expect(page.getByTestId('report-photo')).toHaveCount(1);
    const [photo] = await filesPut(page);
    // The file name is 36 characters of lower-case hex digits and dashes, the form of a UUID.
    expect(photo.key).toMatch(/^\/data\/user\/0\/.+\/cache\/[0-9a-f-]{36}\.jpg$/);
    // Chromium's fake camera gives 640 × 480 by default: not cropped.
    expect(photo.size).toEqual({ w: 640, h: 480 });
  });
});

test.describe('web page', () => {
  test('a sample page of the stand-in opens in the app as the sandbox runs it, from an origin of its own', async ({ page, server }) => {
    await start(page, server);
    expect(await page.evaluate(() => window.__appProbe!.app().env)).toBe('production');
    await openWebPage(page, '示例', `${server.webUrl}/web/samples/bridge_demo.html`);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '桥接示例页面' })).toBeVisible();
    await expect(page.getByText('无法打开该页面')).toHaveCount(0);
    // Another origin than the app's: the sandboxed frame cannot reach the app's window.
    const sample = page.frames().find((f) => f.url().includes('bridge_demo'))!;
    // An origin is scheme, host and port together, so a difference in the port alone is enough.
    expect(new URL(sample.url()).origin).not.toBe(new URL(page.url()).origin);
    // Reading `document` of a parent from another origin throws, which gives 'blocked'. Were the
    // two origins the same, the parent's title would come back instead.
    expect(await sample.evaluate(() => {
      try {
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    })).toBe('blocked');
    // The title still changes although the frame cannot touch the app's window: the request
    // travels as a message.
    await frame.getByRole('button', { name: '修改标题' }).click();
    await expect(page.getByRole('heading', { name: '示例页面标题' })).toBeVisible();
  });

  test('a foreign site that frames a sample page hears no bridge message and cannot hand it a cookie or an identity', async ({ page, server }) => {
    const sample = `${server.webUrl}/web/samples/bridge_demo.html`;
    // A site of its own on loopback (Chromium lets only local pages frame local ones).
    const site = createServer((_req, res) => {
      // The same page answers every path. Its listener is set up before the iframe is parsed, so
      // messages sent while the sample loads would be heard as well.
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><html><body><script>window.heard = []; addEventListener('message', (e) => window.heard.push(e.data));</script>
<iframe id="f" src="${sample}" style="width:360px;height:700px;border:0"></iframe></body></html>`);
    });
    // Port 0 lets the system pick a free port, which can be read once the server is listening.
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
    const foreign = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
    try {
      await page.goto(foreign);
      const frame = page.frameLocator('#f');
      // The page asks for the worker's identity and sends a title: the framing site must hear neither.
      await frame.getByRole('button', { name: '获取身份' }).click();
      await frame.getByRole('button', { name: '修改标题' }).click();
      // Two messages in the bridge's own shape, a cookie and a callback, sent from a window that
      // is not the app. The '*' target has them delivered whatever origin the frame has, so
      // refusing them is up to the sample page.
      await page.evaluate(() => {
        const w = (document.getElementById('f') as HTMLIFrameElement).contentWindow!;
        w.postMessage({ mvrBridge: 1, kind: 'cookie', value: '13700000000' }, '*');
        w.postMessage({ mvrBridge: 1, kind: 'callback', callback: 'demo.onUser', argument: { userPin: 'forged' } }, '*');
      });
      // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
      // message time to arrive.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
      const framed = page.frames().find((f) => f.url() === sample)!;
      expect(await framed.evaluate(() => document.cookie)).not.toContain('ls_waiter_mobile');
      // Stays empty: neither the identity request nor the made-up callback has put a result on the
      // page.
      await expect(frame.locator('#out')).toHaveText('');
    } finally {
      // `close` by itself stops new connections but may wait for open ones, so those are dropped
      // first. In `finally`, this also happens when an expectation fails.
      site.closeAllConnections();
      site.close();
    }
  });

  test('a sample page retitles, shares, saves and closes the web page through the bridge', async ({ page, server }) => {
    await start(page, server);
    await openWebPage(page, '示例', `${server.webUrl}/web/samples/bridge_demo.html`);
    await expect(page.getByRole('heading', { name: '示例' })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '修改标题' }).click();
    // Names match by substring here, so "示例" would fit the old and the new title; the full new
    // title is what proves the change. Page locators do not look into the iframe, so its headings
    // do not interfere.
    await expect(page.getByRole('heading', { name: '示例页面标题' })).toBeVisible();
    await page.screenshot({ path: '.test-output/web_page.png' });

    // The worker's mobile reached the page's cookie.
    const demo = page.frames().find((f) => f.url().includes('bridge_demo'))!;
    // Polled, since the cookie is set by a message that may arrive after the title has changed.
    await expect.poll(() => demo.evaluate(() => document.cookie)).toContain('ls_waiter_mobile=13900000001');

    await frame.getByRole('button', { name: '分享' }).click();
    // Exactly one call: the click is passed on to the host side.
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_share')).length).toBe(1);

    await frame.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('图片保存成功')).toBeVisible();
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_save_image_to_gallery')).length).toBe(1);

    await frame.getByRole('button', { name: '获取身份' }).click();
    // The pattern ends after the name, so further fields in the identity are allowed.
    await expect(frame.getByText(/身份: \{"userPin":"56654201","userName":"张桂芳"/)).toBeVisible();

    await frame.getByRole('button', { name: '关闭页面' }).click();
    await expect(page.getByRole('heading', { name: '示例页面标题' })).toHaveCount(0);
    await expect(homeTabs(page)).toBeVisible();
  });

  test('back goes back in the page history first, then closes the web page', async ({ page, server }) => {
    await start(page, server);
    await openWebPage(page, '示例', `${server.webUrl}/web/samples/bridge_demo.html`);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    // The host's back steps from the second page to the first inside the frame, and the web page
    // stays open. With no history left, the back button below closes it.
    await page.evaluate(() => window.simHost!.back());
    await expect(frame.getByRole('heading', { name: '桥接示例页面' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '示例' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(homeTabs(page)).toBeVisible();
  });

  test('a page from an origin that is not allow-listed cannot retitle or close the web page', async ({ page, server }) => {
    await start(page, server);
    const other = server.webUrl.replace('127.0.0.1', 'localhost');
    await openWebPage(page, '外部页面', `${other}/web/samples/bridge_demo.html`);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '修改标题' }).click();
    await frame.getByRole('button', { name: '关闭页面' }).click();
    await frame.getByRole('button', { name: '分享' }).click();
    // The three requests should have no effect, so there is nothing to poll for; the pause gives
    // them time to show one.
    await page.waitForTimeout(500);
    // One look covers two requests: a new title or a closed page would both make this heading
    // disappear.
    await expect(page.getByRole('heading', { name: '外部页面' })).toBeVisible();
    expect(await hostCalls(page, NATIVE, 'mvr_ftn_share')).toHaveLength(0);
    const foreign = page.frames().find((f) => f.url().startsWith(other))!;
    expect(await foreign.evaluate(() => document.cookie)).not.toContain('ls_waiter_mobile');
  });

  test('an allow-listed page of another origin talks to the app across origins', async ({ page, server }) => {
    const other = server.webUrl.replace('127.0.0.1', 'localhost');
    // Set up before `start` loads the app, so the changed settings are the ones it reads. The real
    // answer is fetched and kept, with one origin added to `webOrigins`; the same address is
    // refused in the test above without it.
    await page.route('**/settings.json', async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      await route.fulfill({ response: res, json: { ...json, webOrigins: [...json.webOrigins, other] } });
    });
    await start(page, server);
    await openWebPage(page, '外部页面', `${other}/web/samples/bridge_demo.html`);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '修改标题' }).click();
    await expect(page.getByRole('heading', { name: '示例页面标题' })).toBeVisible();
    await frame.getByRole('button', { name: '关闭页面' }).click();
    await expect(homeTabs(page)).toBeVisible();
  });
});

test.describe('camera refused', () => {
  test('a camera the phone refuses: the camera page tells the worker to check the privacy settings; back gives no photo', async ({ page, server }) => {
    // The web view refuses every camera stream, as with the app's camera permission taken away.
    await page.addInitScript(() => {
      // Defined on the `mediaDevices` object itself, which hides the built-in method. An init
      // script runs before the page's own scripts, so it has to be added before the app is opened.
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) });
    });
    await openReportForm(page, server);
    await page.getByRole('button', { name: '上传照片' }).click();
    // The text stands while the camera opens; once the refusal is in, the page shows its black
    // area with the shutter. Noted as it comes: a loaded machine may pass it between two looks.
    await page.evaluate(() => {
      const w = window as unknown as { cameraTextShown: boolean };
      w.cameraTextShown = false;
      // The flag is set when the text is seen and not cleared again, so a text that is shown
      // briefly still counts.
      const look = () => void (document.body.textContent?.includes('暂时无法打开相机，请检查隐私设置后再进行重试') && (w.cameraTextShown = true));
      // `characterData` covers text changed in place, which adds no node. The observer must be
      // running before the camera is opened below.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('photo-source-sheet').getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { cameraTextShown: boolean }).cameraTextShown), { timeout: 20_000 }).toBe(true);
    // Limited to the main area, since the photo sheet has a button with the same name.
    await expect(page.getByRole('main').getByRole('button', { name: '拍照' })).toBeVisible();
    await page.screenshot({ path: '.test-output/camera_unavailable.png' });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '提交报备' })).toBeVisible();
    // Leaving the camera without a photo returns to the form and adds no picture to it.
    await expect(page.getByTestId('report-photo')).toHaveCount(0);
  });
});
