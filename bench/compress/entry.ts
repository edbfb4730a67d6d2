// Page side of the compression benchmark: a synthetic 4000×3000 camera photo and a 12 MB
// gallery photo, the app's compression, and the floor (one plain decode and one JPEG encode of
// the same picture).
import { SaveImgToGalleryUtil } from '../../src/utils/save_img_to_gallery_util';

async function cameraJpeg(): Promise<Uint8Array> {
  const w = 4000;
  const h = 3000;
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#7a8fa6');
  grad.addColorStop(0.5, '#d8c7a3');
  grad.addColorStop(1, '#3e4a3d');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 4000; i++) {
    g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 40%, ${30 + Math.floor(rnd() * 50)}%, 0.35)`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h, 5 + rnd() * 120, 0, Math.PI * 2);
    g.fill();
  }
  // Sensor noise, as a camera picture has.
  const tile = g.getImageData(0, 0, 500, 500);
  for (let i = 0; i < tile.data.length; i += 4) {
    const n = (rnd() - 0.5) * 24;
    tile.data[i] += n;
    tile.data[i + 1] += n;
    tile.data[i + 2] += n;
  }
  for (let y = 0; y < h; y += 500) for (let x = 0; x < w; x += 500) g.putImageData(tile, x, y);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A 16-megapixel phone photo as a gallery keeps it: 4624×3468 at quality 0.99 with fine grain,
 * about 12 MB (more than 10 MiB: the ladder starts at 95).
 */
async function galleryJpeg(): Promise<Uint8Array> {
  const w = 4624;
  const h = 3468;
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#7a8fa6');
  grad.addColorStop(0.5, '#d8c7a3');
  grad.addColorStop(1, '#3e4a3d');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  let seed = 11;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 6000; i++) {
    g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 40%, ${30 + Math.floor(rnd() * 50)}%, 0.35)`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h, 5 + rnd() * 160, 0, Math.PI * 2);
    g.fill();
  }
  const tile = g.getImageData(0, 0, 512, 512);
  for (let i = 0; i < tile.data.length; i += 4) {
    const n = (rnd() - 0.5) * 32;
    tile.data[i] += n;
    tile.data[i + 1] += n * 0.8;
    tile.data[i + 2] += n * 1.2;
  }
  for (let y = 0; y < h; y += 512) for (let x = 0; x < w; x += 512) g.putImageData(tile, x, y);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.99 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function floorOnce(bytes: Uint8Array): Promise<number> {
  const t0 = performance.now();
  const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  const c = new OffscreenCanvas(bmp.width, bmp.height);
  c.getContext('2d')!.drawImage(bmp, 0, 0);
  await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  bmp.close();
  return performance.now() - t0;
}

async function compressOnce(bytes: Uint8Array, maxLength: number): Promise<{ ms: number; size: number; steps: number }> {
  const t0 = performance.now();
  const out = await SaveImgToGalleryUtil.imageCompress(bytes, maxLength);
  return { ms: performance.now() - t0, size: out.length, steps: SaveImgToGalleryUtil.lastTrace.length };
}

(window as unknown as { __bench: unknown }).__bench = { cameraJpeg, galleryJpeg, floorOnce, compressOnce };
