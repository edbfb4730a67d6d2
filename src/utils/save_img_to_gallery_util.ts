import { canvasJpegCodec, targetSize, type DecodedImage, type JpegCodec } from './image_codec';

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

/** The qualities the ladder tries for an input of `inputLength` bytes, in order. */
export function ladderQualities(inputLength: number): number[] {
  const out: number[] = [];
  for (let q = inputLength <= TEN_MIB ? 100 : 95; q >= 2; q = nextQuality(q)) out.push(q);
  return out;
}

/** libjpeg's scaling of its quantisation tables at a quality (percent; 1 at quality 100). */
function tableScale(quality: number): number {
  return Math.max(1, quality < 50 ? 5000 / quality : 200 - 2 * quality);
}

/** The quality the pictures handed to `imageCompressPicture` were encoded at (the stamp's and the camera's). */
const PICTURE_BYTES_QUALITY = 92;
/** JPEG size falls about as this power of the table scale, for photos; each encode corrects it. */
const FIRST_SIZE_EXPONENT = 0.7;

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

  /**
   * Compresses a picture the app already holds (the stamp's drawing, see `canvasPicture`) whose
   * JPEG is `bytes`: the same result as `imageCompress(bytes, maxLength)` (the ladder's first
   * quality that fits, the limit guaranteed, the EXIF segment kept) for sizes that fall with
   * quality, without decoding `bytes` and without walking the ladder: the size at each quality
   * is estimated from `bytes` and from every encode so far, so two or three encodes find the
   * quality. The picture stays the caller's to release.
   */
  static async imageCompressPicture(picture: DecodedImage, bytes: Uint8Array, maxLength: number): Promise<Uint8Array> {
    if (bytes.length === 0 || bytes.length <= maxLength) return bytes;
    SaveImgToGalleryUtil.lastTrace = [];
    const codec = SaveImgToGalleryUtil.codec;
    const qualities = ladderQualities(bytes.length);
    const size = targetSize(picture.width, picture.height, DEFAULT_MIN_WIDTH, DEFAULT_MIN_HEIGHT);
    // The model: log(size) = anchor − exponent × (log(scale) − anchorScale), first anchored on
    // `bytes` scaled to the output's pixel count, then on the encodes themselves.
    let anchor = { logScale: Math.log(tableScale(PICTURE_BYTES_QUALITY)), logSize: Math.log((bytes.length * size.width * size.height) / (picture.width * picture.height)) };
    let exponent = FIRST_SIZE_EXPONENT;
    const measured: { logScale: number; logSize: number }[] = [];
    const predicted = (q: number) => Math.exp(anchor.logSize - exponent * (Math.log(tableScale(q)) - anchor.logScale));
    // Indices into `qualities`: every one up to `tooBig` gives more than the limit, `fits` fits.
    let tooBig = -1;
    let fits = qualities.length;
    let fitting: Uint8Array | null = null;
    let last = bytes;
    for (let probes = 0; tooBig + 1 < fits; probes++) {
      let i = tooBig + 1;
      while (i < fits - 1 && predicted(qualities[i]) > maxLength) i++;
      // A model that keeps missing gives way to halving the range, so the count stays small.
      if (probes >= 3) i = (tooBig + fits) >> 1;
      const q = qualities[i];
      last = await codec.encode(picture, { quality: q, minWidth: DEFAULT_MIN_WIDTH, minHeight: DEFAULT_MIN_HEIGHT });
      SaveImgToGalleryUtil.lastTrace.push({ quality: q, minWidth: DEFAULT_MIN_WIDTH, minHeight: DEFAULT_MIN_HEIGHT, size: last.length });
      if (last.length <= maxLength) {
        fits = i;
        fitting = last;
      } else tooBig = i;
      const point = { logScale: Math.log(tableScale(q)), logSize: Math.log(Math.max(1, last.length)) };
      const previous = measured.at(-1);
      if (previous && previous.logScale !== point.logScale) {
        exponent = Math.min(3, Math.max(0.1, (previous.logSize - point.logSize) / (point.logScale - previous.logScale)));
      }
      measured.push(point);
      anchor = point;
    }
    if (fitting) return fitting;
    // Even the ladder's last quality is above the limit: the guarantee takes over, as there.
    return SaveImgToGalleryUtil.fit(last, maxLength, DEFAULT_MIN_WIDTH, DEFAULT_MIN_HEIGHT);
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
