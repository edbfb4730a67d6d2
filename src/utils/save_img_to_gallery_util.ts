import { canvasJpegCodec, type JpegCodec } from './image_codec';

const TEN_MIB = 10485760;
export const DEFAULT_MIN_WIDTH = 1080;
export const DEFAULT_MIN_HEIGHT = 1920;

/** The next quality of the ladder: −10 above 50, −5 above 5, −2 above 2, else 1. */
export function nextQuality(q: number): number {
  if (q > 50) return q - 10;
  if (q > 5) return q - 5;
  if (q > 2) return q - 2;
  return 1;
}

/** Shrinks JPEGs below a byte limit before upload. */
export class SaveImgToGalleryUtil {
  static codec: JpegCodec = canvasJpegCodec;

  /** Qualities tried, for tests and diagnosis (the last compression only). */
  static lastTrace: { quality: number; minWidth: number; minHeight: number; size: number }[] = [];

  static async imageCompress(bytes: Uint8Array, maxLength: number): Promise<Uint8Array> {
    if (bytes.length === 0 || bytes.length <= maxLength) return bytes;
    SaveImgToGalleryUtil.lastTrace = [];
    const out = await SaveImgToGalleryUtil.ladder(bytes, maxLength, DEFAULT_MIN_WIDTH, DEFAULT_MIN_HEIGHT);
    return SaveImgToGalleryUtil.fit(out, maxLength, DEFAULT_MIN_WIDTH, DEFAULT_MIN_HEIGHT);
  }

  static async imageCompressMulti(bytes: Uint8Array, maxLength: number, minHeight: number, minWidth: number): Promise<Uint8Array> {
    if (bytes.length === 0 || bytes.length <= maxLength || minHeight < 1 || minWidth < 1) return bytes;
    SaveImgToGalleryUtil.lastTrace = [];
    let input = bytes;
    let w = minWidth;
    let h = minHeight;
    let out = await SaveImgToGalleryUtil.ladder(input, maxLength, w, h);
    while (out.length > maxLength && w > 80) {
      input = out;
      w = Math.trunc(w * 0.75);
      h = Math.trunc(h * 0.75);
      if (input.length <= maxLength || h < 1 || w < 1) break;
      out = await SaveImgToGalleryUtil.ladder(input, maxLength, w, h);
    }
    return SaveImgToGalleryUtil.fit(out, maxLength, w, h);
  }

  /** Each pass starts again from the input, so quality loss does not pile up. */
  private static async ladder(input: Uint8Array, maxLength: number, minWidth: number, minHeight: number): Promise<Uint8Array> {
    const codec = SaveImgToGalleryUtil.codec;
    const image = await codec.decode(input);
    try {
      let last = input;
      let q = input.length <= TEN_MIB ? 100 : 95;
      while (last.length > maxLength && q >= 2) {
        last = await codec.encode(image, { quality: q, minWidth, minHeight });
        SaveImgToGalleryUtil.lastTrace.push({ quality: q, minWidth, minHeight, size: last.length });
        q = nextQuality(q);
      }
      return last;
    } finally {
      codec.release?.(image);
    }
  }

  /**
   * The limit is a promise of the upload: when the ladder ends above it, quality 1 and then
   * ever smaller pictures (three quarters a step) follow until the result fits.
   */
  private static async fit(result: Uint8Array, maxLength: number, minWidth: number, minHeight: number): Promise<Uint8Array> {
    if (result.length <= maxLength) return result;
    const codec = SaveImgToGalleryUtil.codec;
    const image = await codec.decode(result);
    try {
      let out = result;
      let w = minWidth;
      let h = minHeight;
      let quality = 1;
      for (let step = 0; step < 40 && out.length > maxLength; step++) {
        out = await codec.encode(image, { quality, minWidth: w, minHeight: h });
        SaveImgToGalleryUtil.lastTrace.push({ quality, minWidth: w, minHeight: h, size: out.length });
        // Quality 1 first at the same size; then the bounds shrink.
        w = Math.max(1, Math.trunc(w * 0.75));
        h = Math.max(1, Math.trunc(h * 0.75));
        quality = 1;
      }
      return out;
    } finally {
      codec.release?.(image);
    }
  }
}
