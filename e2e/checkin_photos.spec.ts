import type { Locator, Page } from '@playwright/test';
import { test, expect, demoOrderWithTemplate, loginThroughApp, setFaceCheckDue } from './fixtures';
import { gwOk } from '../sandbox/server/gateway_registry';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';

/** Signed in through the app (the random face check off); the order's card opens its clock page. */
async function openClockPage(page: Page, server: RunningServer, order: Record<string, any>, worker: { profile: { auntId: string; mobile: string } }) {
  setFaceCheckDue(server, worker.profile.auntId, false);
  await loginThroughApp(page, worker.profile.mobile);
  await clockFromCard(page, order);
}

/** The order centre's card of the order: its "上户打卡". */
async function clockFromCard(page: Page, order: Record<string, any>) {
  await page.getByTestId('order-item').filter({ hasText: order.serviceTimeDescShop }).getByRole('button', { name: '上户打卡' }).click();
}

const tile = (page: Page, title: string) => page.getByRole('region', { name: title });

interface BandStats {
  mean: number;
  /** Near-white pixels in the rows of the address lines and of the time line. */
  addressBright: number;
  timeBright: number;
}

/**
 * Luminance of the bottom band (160 px of the camera's picture, scaled) of an uploaded photo
 * and of the unstamped camera photo in the app's file store, both drawn at the upload's size.
 */
async function bandStats(page: Page, uploadBase64: string): Promise<{ stamped: BandStats; plain: BandStats; width: number; height: number }> {
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const up = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const files: { key: string; bytes: Uint8Array }[] = await new Promise((resolve, reject) => {
      const open = indexedDB.open('mavrin-files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readonly');
        const store = tx.objectStore('files');
        const out: { key: string; bytes: Uint8Array }[] = [];
        const cur = store.openCursor();
        cur.onsuccess = () => {
          const c = cur.result;
          if (!c) return resolve(out);
          out.push({ key: String(c.key), bytes: (c.value as { bytes: Uint8Array }).bytes });
          c.continue();
        };
        cur.onerror = () => reject(cur.error);
      };
    });
    const raw = files.filter((f) => !f.key.includes('watermarked_'));
    const plainBmp = await createImageBitmap(new Blob([raw[raw.length - 1].bytes as BlobPart], { type: 'image/jpeg' }));
    const w = up.width;
    const h = up.height;
    const band = Math.round((160 * h) / plainBmp.height);
    const stats = (bmp: ImageBitmap) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.drawImage(bmp, 0, 0, w, h);
      const d = g.getImageData(0, h - band, w, band).data;
      const k = band / 160;
      let sum = 0;
      let addressBright = 0;
      let timeBright = 0;
      for (let i = 0; i < d.length; i += 4) {
        const y = 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
        sum += y;
        const row = Math.floor(i / 4 / w) / k; // in band pixels of the camera's picture
        if (y > 200 && row >= 31.8 && row < 89.4) addressBright++;
        if (y > 200 && row >= 99.4 && row < 128.2) timeBright++;
      }
      return { mean: sum / (d.length / 4), addressBright, timeBright };
    };
    return { stamped: stats(up), plain: stats(plainBmp), width: w, height: h };
  }, uploadBase64);
}

/**
 * Where the stamp's time line shows in a tile's thumbnail (CSS px from its left edge): the
 * first near-white pixel in the middle rows of the line, and where the line's text begins.
 * The thumbnail shows the whole photo, centred in the frame.
 */
async function thumbnailTimeLine(photo: Locator): Promise<{ firstBright: number | null; textStart: number }> {
  const shot = (await photo.screenshot()).toString('base64');
  return photo.evaluate(async (img: HTMLImageElement, png) => {
    const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const box = img.getBoundingClientRect();
    const k = bmp.width / box.width; // screenshot pixels per CSS px
    // The whole photo, centred in the frame (contain).
    const s = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const left = (box.width - img.naturalWidth * s) / 2;
    const bottom = (box.height + img.naturalHeight * s) / 2;
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    // The middle of the time line: band rows 103…125 of 160, counted from the photo's bottom.
    const y0 = Math.round((bottom - (160 - 103) * s) * k);
    const y1 = Math.round((bottom - (160 - 125) * s) * k);
    const d = g.getImageData(0, y0, bmp.width, y1 - y0).data;
    let first: number | null = null;
    for (let i = 0; i < d.length; i += 4) {
      const x = (i / 4) % bmp.width;
      if (0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2] > 200 && (first === null || x < first)) first = x;
    }
    return { firstBright: first === null ? null : first / k, textStart: left + 24 * s };
  }, shot);
}

test('a photo per required scene: stamped JPEGs of at most 512000 bytes reach the platform, each tile ends uploaded', async ({ page, server }) => {
  const { order, scenes, worker } = demoOrderWithTemplate(server);
  await openClockPage(page, server, order, worker);
  for (const s of scenes) await expect(tile(page, s.photoName)).toBeVisible();
  if (order.newLabel) await page.getByRole('button', { name: '我知道了' }).click(); // the first-booking service tip

  const required = scenes.filter((s) => s.isMustUpload);
  for (const [i, s] of required.entries()) {
    await tile(page, s.photoName).getByRole('button', { name: '拍照' }).click();
    // The camera page, once its preview runs: the shutter.
    await expect(page.getByRole('heading', { name: s.sceneName })).toBeVisible();
    await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: '拍照' }).click();
    await expect(tile(page, s.photoName).getByAltText('上传成功')).toBeVisible({ timeout: 20000 });
    await expect.poll(() => server.ctx.log.list({ path: '/api/common/imageUpload' }).length).toBe(i + 1);
  }
  for (const s of scenes.filter((x) => !x.isMustUpload)) await expect(tile(page, s.photoName).getByRole('button', { name: '拍照' })).toBeVisible();

  // The thumbnail shows the whole stamp: the time line starts at the stamp's margin, the photo
  // stays within the tile, and the status icon lies below the stamp (the camera's frame is wide).
  const photo = tile(page, required[0].photoName).getByRole('img', { name: '场景照片' });
  const line = await thumbnailTimeLine(photo);
  expect(line.firstBright).not.toBeNull();
  expect(line.firstBright!).toBeGreaterThan(line.textStart - 1.5);
  expect(line.firstBright!).toBeLessThan(line.textStart + 8);
  const photoBottom = await photo.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const s = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    return box.top + (box.height + img.naturalHeight * s) / 2;
  });
  const tick = (await tile(page, required[0].photoName).getByAltText('上传成功').boundingBox())!;
  expect(tick.y).toBeGreaterThanOrEqual(photoBottom - 0.5);

  const uploads = server.ctx.log.list({ path: '/api/common/imageUpload' });
  expect(uploads).toHaveLength(required.length);
  for (const u of uploads) {
    const body = JSON.parse(u.body!) as { name: string; imgType: string; img: string };
    expect(body.imgType).toBe('.jpg');
    expect(body.name).toMatch(/^\d{13}$/);
    const bytes = Buffer.from(body.img, 'base64');
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(bytes.length).toBeLessThanOrEqual(512000);
  }
  // The last upload carries the band over the camera's picture: dark, with white text on the
  // address rows and on the time row.
  const last = JSON.parse(uploads[uploads.length - 1].body!) as { img: string };
  const band = await bandStats(page, last.img);
  expect(band.stamped.mean).toBeLessThan(band.plain.mean - 20);
  expect(band.stamped.addressBright).toBeGreaterThan(band.plain.addressBright + 100);
  expect(band.stamped.timeBright).toBeGreaterThan(band.plain.timeBright + 100);
});

test('the template call failing after one good load shows the cached scenes; without a cache, the built-in ones', async ({ page, server }) => {
  const { order, scenes, worker } = demoOrderWithTemplate(server);
  await openClockPage(page, server, order, worker);
  await expect(tile(page, scenes[0].photoName)).toBeVisible();

  // The gateway fails from now on; the page opened again reads the cache.
  await page.getByRole('button', { name: '返回' }).click();
  // The card's clock button takes one tap in 1.5 s.
  await page.waitForTimeout(1600);
  // (The card's clock entry asks first, and is told to take the template page.)
  const template = demo(server.ctx).templates[`1_${order.serviceSkillsId}`];
  server.ctx.scripts.add('waiter_getAuntPhotoTemplate', [{ body: gwOk(template) }, { status: 500, body: { msg: 'down' }, times: 5 }]);
  await clockFromCard(page, order);
  await expect(page.getByText('网络异常，请重试')).toBeVisible();
  for (const s of scenes) await expect(tile(page, s.photoName)).toBeVisible();
  expect(server.ctx.log.list({ functionId: 'waiter_getAuntPhotoTemplate' }).length).toBeGreaterThanOrEqual(2);

  // Another order's skill has no cache: the built-in clock-in scenes.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('网络异常，请重试')).toBeHidden({ timeout: 5000 });
  const other = { ...order, erpOrderId: order.erpOrderId + 1000, serviceSkillsId: 999999, serviceTimeDescShop: '12月31日 周四 08:00-11:00' };
  server.ctx.scripts.clear();
  server.ctx.scripts.add('waiter_orderWorkList', [{ body: gwOk([other]) }]);
  server.ctx.scripts.add('waiter_getAuntPhotoTemplate', [{ body: gwOk({ isNewClockProcess: true }) }]);
  await page.getByRole('tab', { name: '订单中心' }).click();
  await clockFromCard(page, other);
  await expect(tile(page, '岗前工服自拍').getByRole('button', { name: '拍照', exact: true })).toBeVisible();
  await expect(tile(page, '岗前工具码放自拍').getByRole('button', { name: '拍照', exact: true })).toBeVisible();
});
