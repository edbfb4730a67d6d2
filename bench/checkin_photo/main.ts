// The clock photo step in the browser, and its floor: one plain decode and encode of the frame.
import { ImageWatermark } from '../../src/utils/image_watermark';
import { SaveImgToGalleryUtil } from '../../src/utils/save_img_to_gallery_util';
import { photoLikeJpeg } from './photo_frame';

const ADDRESS = '北京市海淀区中关村大街27号中关村大厦';
const TIME = '2024-05-01 09:30:00';
const MAX_BYTES = 512000;

/** What the template clock page runs for one photo (`CheckInServices.stampAndCompress` of the app's wiring). */
function photoStep(bytes: Uint8Array) {
  return ImageWatermark.stampAndCompress(ADDRESS, bytes, TIME, MAX_BYTES);
}

/**
 * The picture is decoded, drawn and encoded once at the app's own JPEG quality, so the ratio to
 * the step reflects extra work and not a different encoder setting. The bitmap can be closed
 * before encoding because the canvas already holds its pixels.
 */
async function floor(bytes: Uint8Array): Promise<Uint8Array> {
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
  const c = new OffscreenCanvas(bmp.width, bmp.height);
  c.getContext('2d')!.drawImage(bmp, 0, 0);
  bmp.close();
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: ImageWatermark.JPEG_QUALITY });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Compares only the start marker (FF D8) and end marker (FF D9), so a truncated file fails without
 * a decode; an empty array gives false because its elements are undefined.
 */
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9;

async function size(b: Uint8Array): Promise<string> {
  const bmp = await createImageBitmap(new Blob([b as BlobPart]));
  const s = `${bmp.width}×${bmp.height}`;
  bmp.close();
  return s;
}

/**
 * Holds only numbers, flags and a number list, because the result is handed from the page to the
 * bench process and the photo bytes stay behind.
 */
export interface StepRun {
  ms: number;
  stampedBytes: number;
  stampedJpeg: boolean;
  bytes: number;
  jpeg: boolean;
  encodes: number;
  /** The qualities tried, in order. */
  tried: number[];
  quality: number;
}

declare global {
  interface Window {
    __bench: {
      frame(): Promise<number>;
      step(): Promise<StepRun>;
      floor(): Promise<{ ms: number }>;
      sizes(): Promise<{ frame: string; stamped: string; compressed: string }>;
      ladder(): Promise<{ ms: number; quality: number; encodes: number }>;
      stampedDataUrl(): Promise<string>;
    };
  }
}

/**
 * Stays null until `frame()` has run; the other calls assert it with `!`, so `frame()` must be
 * awaited first.
 */
let frame: Uint8Array | null = null;
window.__bench = {
  frame: async () => (frame = await photoLikeJpeg()).length,
  step: async () => {
    const t0 = performance.now();
    const { stamped, compressed } = await photoStep(frame!);
    const ms = performance.now() - t0;
    const trace = SaveImgToGalleryUtil.lastTrace;
    // The trace is matched to the result by byte length, so the first try of that length supplies
    // the quality; with no match the quality is reported as -1.
    const chosen = trace.find((t) => t.size === compressed.length);
    // `stamped !== frame` compares references: it is false if stamping handed back the input array
    // itself.
    return { ms, stampedBytes: stamped.length, stampedJpeg: isJpeg(stamped) && stamped !== frame, bytes: compressed.length, jpeg: isJpeg(compressed), encodes: trace.length, tried: trace.map((t) => t.quality), quality: chosen?.quality ?? -1 };
  },
  floor: async () => {
    const t0 = performance.now();
    await floor(frame!);
    return { ms: performance.now() - t0 };
  },
  sizes: async () => {
    const { stamped, compressed } = await photoStep(frame!);
    return { frame: await size(frame!), stamped: await size(stamped), compressed: await size(compressed) };
  },
  // For comparison: the stamped JPEG compressed as bytes, down the whole ladder.
  ladder: async () => {
    // Stamping happens before the clock starts, so `ms` covers the compression alone.
    const stamped = await ImageWatermark.addWatermark(ADDRESS, frame!, TIME);
    const t0 = performance.now();
    const out = await SaveImgToGalleryUtil.imageCompress(stamped, MAX_BYTES);
    const ms = performance.now() - t0;
    const trace = SaveImgToGalleryUtil.lastTrace;
    return { ms, quality: trace.find((t) => t.size === out.length)?.quality ?? -1, encodes: trace.length };
  },
  stampedDataUrl: async () => {
    const { compressed } = await photoStep(frame!);
    const bmp = await createImageBitmap(new Blob([compressed as BlobPart]));
    const c = new OffscreenCanvas(800, 400);
    // Copies the bottom-left 800×400 pixels unscaled: a picture 3000 high is read from row 2600.
    c.getContext('2d')!.drawImage(bmp, 0, bmp.height - 400, 800, 400, 0, 0, 800, 400);
    // PNG is lossless, so the crop shows the compressed photo's own artefacts and adds none.
    const b = await c.convertToBlob({ type: 'image/png' });
    return await new Promise<string>((r) => {
      const fr = new FileReader();
      fr.onload = () => r(fr.result as string);
      fr.readAsDataURL(b);
    });
  },
};
