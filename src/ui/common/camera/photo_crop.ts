import { ExceptionReportUtil } from '../../../utils/exception_report_util';
import { FileStore } from '../../../utils/file_store';

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The centred 4:3 (landscape) or 3:4 (portrait and square) crop of a w × h picture;
 * null when the picture is within 0.01 of its target ratio and stays as it is.
 */
export function fourThreeCrop(w: number, h: number): CropRect | null {
  const t = h < w ? 4 / 3 : 3 / 4;
  const ratio = w / h;
  if (Math.abs(ratio - t) < 0.01) return null;
  let width: number;
  let height: number;
  if (ratio <= t) {
    width = w;
    height = roundHalfAway(w / t);
  } else {
    width = roundHalfAway(h * t);
    height = h;
  }
  return { x: roundHalfAway((w - width) / 2), y: roundHalfAway((h - height) / 2), width, height };
}

function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Decoding, cropping and encoding, replaceable in tests (jsdom has no canvas). */
export interface ImageCodec {
  /** Null when the bytes are not a picture. */
  decode(blob: Blob): Promise<{ width: number; height: number; source: CanvasImageSource } | null>;
  cropToJpeg(source: CanvasImageSource, rect: CropRect, quality: number): Promise<Blob>;
}

export const browserImageCodec: ImageCodec = {
  async decode(blob) {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    } catch {
      return null;
    }
  },
  async cropToJpeg(source, rect, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return canvasToJpeg(canvas, quality);
  },
};

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}

/**
 * Returns the path of a 4:3 / 3:4 version of the photo at `path`: the same path when it
 * already has that shape or cannot be decoded, else a new "take_photo_<ms>.jpg" in the
 * temporary directory. Never fails: a failure is reported and the given path returned.
 */
export async function ensureFourThreeAspect(
  path: string,
  codec: ImageCodec = browserImageCodec,
  files: FileStore = FileStore.instance,
  now: () => number = Date.now,
): Promise<string> {
  try {
    const blob = await files.getBlob(path);
    if (!blob) return path;
    const image = await codec.decode(blob);
    if (!image) return path;
    const rect = fourThreeCrop(image.width, image.height);
    if (!rect) return path;
    const jpeg = await codec.cropToJpeg(image.source, rect, 0.9);
    const out = FileStore.cachePath('jpg', `take_photo_${now()}`);
    await files.put(out, jpeg);
    return out;
  } catch (e) {
    void ExceptionReportUtil.reportException('CommonTakePhotoPage', '_ensureFourThreeAspect', '裁剪 4:3 异常 errorMsg: ' + String(e));
    return path;
  }
}
