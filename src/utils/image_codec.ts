/**
 * The JPEG compressor behind compression: decode once (orientation applied), then encode at
 * a quality with the picture scaled down towards minimum bounds. Tests drive the ladder
 * with a fake; the app uses the canvas.
 */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface EncodeOptions {
  /** 1–100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface JpegCodec {
  decode(input: Uint8Array): Promise<DecodedImage>;
  encode(image: DecodedImage, opts: EncodeOptions): Promise<Uint8Array>;
  release?(image: DecodedImage): void;
}

/**
 * Scale rule: the picture shrinks by the smaller of width/minWidth and height/minHeight, so
 * it still covers the bounds in one direction; it never grows.
 */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / Math.max(1, minWidth), height / Math.max(1, minHeight)));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

// ---- EXIF: the canvas drops it, so the input's segment goes back in with orientation 1 ----

/** The input's APP1 "Exif" segment (marker included), or null. */
export function exifSegment(jpeg: Uint8Array): Uint8Array | null {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1];
    if (marker === 0xda || marker === 0xd9) return null;
    const len = (jpeg[i + 2] << 8) | jpeg[i + 3];
    if (marker === 0xe1 && len >= 8 && jpeg[i + 4] === 0x45 && jpeg[i + 5] === 0x78 && jpeg[i + 6] === 0x69 && jpeg[i + 7] === 0x66) {
      return jpeg.slice(i, i + 2 + len);
    }
    i += 2 + len;
  }
  return null;
}

/** Sets the orientation tag to 1 (the pixels are already turned). */
export function resetOrientation(segment: Uint8Array): Uint8Array {
  const out = segment.slice();
  const tiff = 10; // FF E1, length (2), "Exif\0\0"
  if (out.length < tiff + 8) return out;
  const little = out[tiff] === 0x49;
  const u16 = (o: number) => (little ? out[o] | (out[o + 1] << 8) : (out[o] << 8) | out[o + 1]);
  const u32 = (o: number) => (little ? out[o] | (out[o + 1] << 8) | (out[o + 2] << 16) | (out[o + 3] << 24) : (out[o] << 24) | (out[o + 1] << 16) | (out[o + 2] << 8) | out[o + 3]) >>> 0;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > out.length) return out;
  const n = u16(ifd);
  for (let k = 0; k < n; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > out.length) break;
    if (u16(e) === 0x0112) {
      if (little) {
        out[e + 8] = 1;
        out[e + 9] = 0;
      } else {
        out[e + 8] = 0;
        out[e + 9] = 1;
      }
    }
  }
  return out;
}

/** The encoded JPEG with the segment right after its start marker. */
export function withExif(jpeg: Uint8Array, segment: Uint8Array | null): Uint8Array {
  if (!segment || jpeg.length < 2) return jpeg;
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

type PictureSource = { bitmap: ImageBitmap } | { canvas: OffscreenCanvas | HTMLCanvasElement };

interface CanvasImage extends DecodedImage {
  source: PictureSource;
  exif: Uint8Array | null;
  /** The last scaled drawing, reused by the qualities of one size. */
  drawn?: { width: number; height: number; canvas: OffscreenCanvas | HTMLCanvasElement };
}

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

async function toJpeg(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise<Blob>((resolve, reject) => (canvas as HTMLCanvasElement).toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality));
}

function exifOf(jpeg: Uint8Array): Uint8Array | null {
  const seg = exifSegment(jpeg);
  return seg ? resetOrientation(seg) : null;
}

/**
 * A picture the app has just drawn, as the canvas codec's decoded image of `jpeg` (the JPEG it
 * was encoded to): compressing it encodes from the drawing, without decoding `jpeg` again, and
 * keeps `jpeg`'s EXIF segment as a decode would. The canvas must not change afterwards; the
 * codec's `release` frees it.
 */
export function canvasPicture(canvas: OffscreenCanvas | HTMLCanvasElement, jpeg: Uint8Array): DecodedImage {
  const img: CanvasImage = { width: canvas.width, height: canvas.height, source: { canvas }, exif: exifOf(jpeg) };
  return img;
}

/**
 * A picture decoded by `canvasJpegCodec`, drawn at exactly `width` × `height` (its aspect ratio
 * is not kept) with bilinear smoothing and encoded as JPEG at `quality` (1–100). The result
 * carries no EXIF segment: it is a new picture, and its upload has no room for one.
 */
export async function encodeStretched(image: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array> {
  const img = image as CanvasImage;
  const canvas = makeCanvas(width, height);
  const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!g) throw new Error('No 2D canvas');
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'low';
  g.drawImage('canvas' in img.source ? img.source.canvas : img.source.bitmap, 0, 0, width, height);
  try {
    const blob = await toJpeg(canvas, Math.min(1, Math.max(0.01, quality / 100)));
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Canvas codec: `createImageBitmap` with the EXIF orientation, JPEG out of the canvas. */
export const canvasJpegCodec: JpegCodec = {
  async decode(input) {
    const bitmap = await createImageBitmap(new Blob([input as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), { imageOrientation: 'from-image' });
    const img: CanvasImage = { width: bitmap.width, height: bitmap.height, source: { bitmap }, exif: exifOf(input) };
    return img;
  },
  async encode(image, opts) {
    const img = image as CanvasImage;
    const size = targetSize(img.width, img.height, opts.minWidth, opts.minHeight);
    if (!img.drawn || img.drawn.width !== size.width || img.drawn.height !== size.height) {
      if ('canvas' in img.source && size.width === img.width && size.height === img.height) {
        // A drawing at its own size is encoded as it is.
        img.drawn = { ...size, canvas: img.source.canvas };
      } else {
        const canvas = makeCanvas(size.width, size.height);
        const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
        if (!g) throw new Error('No 2D canvas');
        g.imageSmoothingQuality = 'high';
        g.drawImage('canvas' in img.source ? img.source.canvas : img.source.bitmap, 0, 0, size.width, size.height);
        img.drawn = { ...size, canvas };
      }
    }
    const blob = await toJpeg(img.drawn.canvas, Math.min(1, Math.max(0.01, opts.quality / 100)));
    return withExif(new Uint8Array(await blob.arrayBuffer()), img.exif);
  },
  release(image) {
    const img = image as CanvasImage;
    if ('bitmap' in img.source) img.source.bitmap.close();
    else {
      // A canvas holds its pixels until it is resized; width 0 gives them back at once.
      img.source.canvas.width = 0;
      img.source.canvas.height = 0;
    }
    img.drawn = undefined;
  },
};
