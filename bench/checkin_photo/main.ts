// The clock photo step in the browser, and its floor: one plain decode and encode.
import { ImageWatermark } from '../../src/utils/image_watermark';
import { SaveImgToGalleryUtil } from '../../src/utils/save_img_to_gallery_util';

const W = 4000;
const H = 3000;

/** One frame of the fake camera, scaled to a 4000×3000 JPEG as a phone camera writes it. */
async function cameraFrame(): Promise<Uint8Array> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 1280, height: 720 } });
  const video = document.getElementById('cam') as HTMLVideoElement;
  video.srcObject = stream;
  await video.play();
  await new Promise((r) => setTimeout(r, 300));
  const c = new OffscreenCanvas(W, H);
  const ctx = c.getContext('2d')!;
  ctx.drawImage(video, 0, 0, W, H);
  if (new URLSearchParams(location.search).has('grain')) grain(ctx);
  stream.getTracks().forEach((t) => t.stop());
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Sensor-like grain, so the frame compresses as a real photo does rather than as flat colour. */
function grain(ctx: OffscreenCanvasRenderingContext2D): void {
  const tile = ctx.createImageData(500, 500);
  let seed = 7;
  for (let i = 0; i < tile.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed >> 16) & 63;
    tile.data[i] = tile.data[i + 1] = tile.data[i + 2] = n;
    tile.data[i + 3] = 60;
  }
  const c = new OffscreenCanvas(500, 500);
  c.getContext('2d')!.putImageData(tile, 0, 0);
  for (let y = 0; y < H; y += 500) for (let x = 0; x < W; x += 500) ctx.drawImage(c, x, y);
}

async function photoStep(bytes: Uint8Array): Promise<Uint8Array> {
  const stamped = await ImageWatermark.addWatermark('北京市海淀区中关村大街27号中关村大厦', bytes, '2024-05-01 09:30:00');
  return SaveImgToGalleryUtil.imageCompress(stamped, 512000);
}

async function floor(bytes: Uint8Array): Promise<Uint8Array> {
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
  const c = new OffscreenCanvas(bmp.width, bmp.height);
  c.getContext('2d')!.drawImage(bmp, 0, 0);
  bmp.close();
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: ImageWatermark.JPEG_QUALITY });
  return new Uint8Array(await blob.arrayBuffer());
}

async function timed(run: () => Promise<Uint8Array>): Promise<{ ms: number; bytes: number; jpeg: boolean }> {
  const t0 = performance.now();
  const out = await run();
  return { ms: performance.now() - t0, bytes: out.length, jpeg: out[0] === 0xff && out[1] === 0xd8 };
}

declare global {
  interface Window {
    __bench: { frame(): Promise<number>; step(): ReturnType<typeof timed>; floor(): ReturnType<typeof timed>; stampedDataUrl(): Promise<string> };
  }
}

let frame: Uint8Array | null = null;
window.__bench = {
  frame: async () => (frame = await cameraFrame()).length,
  step: () => timed(() => photoStep(frame!)),
  floor: () => timed(() => floor(frame!)),
  stampedDataUrl: async () => {
    const out = await photoStep(frame!);
    const bmp = await createImageBitmap(new Blob([out as BlobPart]));
    const c = new OffscreenCanvas(800, 600);
    c.getContext('2d')!.drawImage(bmp, 0, bmp.height - 600, 800, 600, 0, 0, 800, 600);
    const b = await c.convertToBlob({ type: 'image/png' });
    return await new Promise<string>((r) => {
      const fr = new FileReader();
      fr.onload = () => r(fr.result as string);
      fr.readAsDataURL(b);
    });
  },
};
