// Page side of the compression benchmark: a synthetic 4000×3000 camera photo and a 12 MB
// gallery photo, the app's compression, and the floor (one plain decode and one JPEG encode of
// the same picture).
import { SaveImgToGalleryUtil } from '../../src/utils/save_img_to_gallery_util';

interface PhotoRecipe {
  width: number;
  height: number;
  seed: number;
  blobs: number;
  maxRadius: number;
  /** The side of the square of sensor grain that repeats over the picture. */
  tile: number;
  /** The grain's strength, and its share per channel (red, green, blue). */
  grain: number;
  channels: [number, number, number];
  quality: number;
}

/** A photo-like picture: a gradient, soft coloured blobs and sensor grain, as a JPEG. */
async function syntheticPhoto(r: PhotoRecipe): Promise<Uint8Array> {
  const { width: w, height: h } = r;
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#7a8fa6');
  grad.addColorStop(0.5, '#d8c7a3');
  grad.addColorStop(1, '#3e4a3d');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  let seed = r.seed;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < r.blobs; i++) {
    g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 40%, ${30 + Math.floor(rnd() * 50)}%, 0.35)`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h, 5 + rnd() * r.maxRadius, 0, Math.PI * 2);
    g.fill();
  }
  const tile = g.getImageData(0, 0, r.tile, r.tile);
  for (let i = 0; i < tile.data.length; i += 4) {
    const n = (rnd() - 0.5) * r.grain;
    tile.data[i] += n * r.channels[0];
    tile.data[i + 1] += n * r.channels[1];
    tile.data[i + 2] += n * r.channels[2];
  }
  for (let y = 0; y < h; y += r.tile) for (let x = 0; x < w; x += r.tile) g.putImageData(tile, x, y);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: r.quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A 12-megapixel camera shot, about 4 MB. */
const cameraJpeg = () => syntheticPhoto({ width: 4000, height: 3000, seed: 7, blobs: 4000, maxRadius: 120, tile: 500, grain: 24, channels: [1, 1, 1], quality: 0.92 });

/**
 * A 16-megapixel phone photo as a gallery keeps it: 4624×3468 at quality 0.99 with fine grain,
 * about 12 MB (more than 10 MiB: the ladder starts at 95).
 */
const galleryJpeg = () => syntheticPhoto({ width: 4624, height: 3468, seed: 11, blobs: 6000, maxRadius: 160, tile: 512, grain: 32, channels: [1, 0.8, 1.2], quality: 0.99 });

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
