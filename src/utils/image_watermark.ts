import { asset } from '../config/assets';
import { LogUtils } from './log_utils';
import { canvasJpegCodec, canvasPicture, type DecodedImage } from './image_codec';
import { SaveImgToGalleryUtil } from './save_img_to_gallery_util';

/** Where the band and the two text blocks go on a photo of w × h pixels. */
export interface WatermarkLayout {
  band: { x: number; y: number; width: number; height: number };
  address: TextBlock;
  time: TextBlock;
}

export interface TextBlock {
  x: number;
  y: number;
  width: number;
  maxLines: number;
  fontSize: number;
  lineHeight: number;
}

export const BAND_HEIGHT = 160;
const FONT_SIZE = 20;
const LINE_HEIGHT = 28.8;
const SIDE = 24;
// Two address lines, a 10 px gap and one time line, centred in the band: (160 − 96.4) / 2.
const BLOCK_TOP = (BAND_HEIGHT - (3 * LINE_HEIGHT + 10)) / 2;

export function watermarkLayout(w: number, h: number): WatermarkLayout {
  const top = h - BAND_HEIGHT;
  const block = (y: number, maxLines: number): TextBlock => ({ x: SIDE, y, width: w - 2 * SIDE, maxLines, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT });
  return {
    band: { x: 0, y: top, width: w, height: BAND_HEIGHT },
    // The time line keeps its place when the address takes one line only.
    address: block(top + BLOCK_TOP, 2),
    time: block(top + BLOCK_TOP + 2 * LINE_HEIGHT + 10, 1),
  };
}

/** Width of the screen the older clock page's stamp band is drawn for. */
export const SIGN_IN_SCREEN_WIDTH = 360;

/**
 * The older clock page's stamp band, scaled to the photo as it would cover a 360 px wide
 * screen: 80 px high, 16 px clear of the sides and the bottom; 12 px texts 20 px in from the
 * band's left edge and 15 px clear of its right, the address on up to two lines, a 5 px gap,
 * the time on one, the block centred in the band.
 */
export function signInStampLayout(w: number, h: number): WatermarkLayout {
  const s = w / SIGN_IN_SCREEN_WIDTH;
  const fontSize = 12 * s;
  const lineHeight = fontSize * (LINE_HEIGHT / FONT_SIZE);
  const band = { x: 16 * s, y: h - 96 * s, width: w - 32 * s, height: 80 * s };
  const top = band.y + (band.height - (3 * lineHeight + 5 * s)) / 2;
  const block = (y: number, maxLines: number): TextBlock => ({ x: band.x + 20 * s, y, width: band.width - 35 * s, maxLines, fontSize, lineHeight });
  return { band, address: block(top, 2), time: block(top + 2 * lineHeight + 5 * s, 1) };
}

export const ELLIPSIS = '...';

/**
 * Breaks a text into at most `maxLines` lines of at most `width`, character by character
 * (addresses are Chinese; a Latin word may break inside); text that does not fit ends
 * its last line with "...".
 */
export function breakLines(text: string, width: number, maxLines: number, measure: (s: string) => number): string[] {
  const chars = Array.from(text);
  const lines: string[] = [];
  let i = 0;
  while (i < chars.length && lines.length < maxLines) {
    let line = '';
    while (i < chars.length && measure(line + chars[i]) <= width) line += chars[i++];
    if (!line) line = chars[i++]; // a single glyph wider than the line still takes it
    lines.push(line);
  }
  if (i < chars.length && lines.length) {
    let last = Array.from(lines[lines.length - 1]);
    while (last.length && measure(last.join('') + ELLIPSIS) > width) last = last.slice(0, -1);
    lines[lines.length - 1] = last.join('') + ELLIPSIS;
  }
  return lines;
}

const FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function newCanvas(w: number, h: number): { canvas: OffscreenCanvas | HTMLCanvasElement; ctx: Canvas2D; toJpeg: (q: number) => Promise<Blob | null> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(w, h);
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    return { canvas: c, ctx, toJpeg: (q) => c.convertToBlob({ type: 'image/jpeg', quality: q }) };
  }
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return { canvas: c, ctx, toJpeg: (q) => new Promise((r) => c.toBlob(r, 'image/jpeg', q)) };
}

/** A stamped photo: its JPEG, and the drawing behind it while it is kept. */
export interface StampedPhoto {
  /** The stamped JPEG; the input itself when stamping failed. */
  bytes: Uint8Array;
  /** The drawn picture of `bytes` (the canvas codec's image), null when stamping failed. */
  picture: DecodedImage | null;
  /** Frees the drawing; `bytes` stay. */
  release(): void;
}

/**
 * Stamps address and time in a dark band across the bottom of a clock photo. The result is
 * a JPEG of the photo's size: the upload declares ".jpg", and a PNG small enough to skip
 * re-compression would have gone out under that name.
 */
export class ImageWatermark {
  /** Quality of the stamped copy; compression lowers it further when the copy is too large. */
  static readonly JPEG_QUALITY = 0.92;
  private static band: Promise<ImageBitmap> | null = null;

  /** Never fails: on any error the input comes back unchanged. `layout` places band and texts. */
  static async addWatermark(address: string, bytes: Uint8Array, time: string, layout: (w: number, h: number) => WatermarkLayout = watermarkLayout): Promise<Uint8Array> {
    const stamped = await ImageWatermark.stamp(address, bytes, time, layout);
    stamped.release();
    return stamped.bytes;
  }

  /**
   * The clock photo step: the stamped JPEG, and that picture compressed to at most `maxLength`
   * bytes straight from the drawing (`SaveImgToGalleryUtil.imageCompressPicture`) instead of
   * decoding the stamped JPEG again. When stamping fails, the input is compressed as it is.
   */
  static async stampAndCompress(
    address: string,
    bytes: Uint8Array,
    time: string,
    maxLength: number,
    layout: (w: number, h: number) => WatermarkLayout = watermarkLayout,
  ): Promise<{ stamped: Uint8Array; compressed: Uint8Array }> {
    const stamped = await ImageWatermark.stamp(address, bytes, time, layout);
    try {
      const compressed = stamped.picture
        ? await SaveImgToGalleryUtil.imageCompressPicture(stamped.picture, stamped.bytes, maxLength)
        : await SaveImgToGalleryUtil.imageCompress(stamped.bytes, maxLength);
      return { stamped: stamped.bytes, compressed };
    } finally {
      stamped.release();
    }
  }

  /** Never fails: on any error the input comes back unchanged, without a picture. */
  static async stamp(address: string, bytes: Uint8Array, time: string, layout: (w: number, h: number) => WatermarkLayout = watermarkLayout): Promise<StampedPhoto> {
    const unchanged: StampedPhoto = { bytes, picture: null, release: () => undefined };
    try {
      const photo = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
      try {
        const band = await ImageWatermark.loadBand();
        const w = photo.width;
        const h = photo.height;
        const at = layout(w, h);
        const { canvas, ctx, toJpeg } = newCanvas(w, h);
        ctx.drawImage(photo, 0, 0);
        ctx.drawImage(band, at.band.x, at.band.y, at.band.width, at.band.height);
        ImageWatermark._drawText(ctx, at.address.maxLines, '地址：' + address, at.address.fontSize, at.address.width, at.address.x, at.address.y);
        ImageWatermark._drawText(ctx, at.time.maxLines, '时间：' + time, at.time.fontSize, at.time.width, at.time.x, at.time.y);
        const blob = await toJpeg(ImageWatermark.JPEG_QUALITY);
        if (!blob || blob.size === 0) return unchanged;
        const jpeg = new Uint8Array(await blob.arrayBuffer());
        const picture = canvasPicture(canvas, jpeg);
        let released = false;
        return {
          bytes: jpeg,
          picture,
          release: () => {
            if (released) return;
            released = true;
            canvasJpegCodec.release?.(picture);
          },
        };
      } finally {
        photo.close();
      }
    } catch (e) {
      LogUtils.print('ImageWatermark.addWatermark failed: ' + String(e));
      return unchanged;
    }
  }

  /** One paragraph, white, left to right, cut with "..." after `maxLines`. */
  static _drawText(ctx: Canvas2D, maxLines: number, text: string, fontSize: number, width: number, x: number, y: number): void {
    const lineHeight = fontSize * (LINE_HEIGHT / FONT_SIZE);
    ctx.font = `${fontSize}px ${FONT_FAMILY}`;
    ctx.fillStyle = '#FFFFFF';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    const lines = breakLines(text, width, maxLines, (s) => ctx.measureText(s).width);
    lines.forEach((line, i) => ctx.fillText(line, x, y + i * lineHeight + lineHeight / 2));
  }

  private static loadBand(): Promise<ImageBitmap> {
    ImageWatermark.band ??= fetch(asset('assets/imgs/bg_watermark.png'))
      .then((r) => {
        if (!r.ok) throw new Error('band asset ' + r.status);
        return r.blob();
      })
      .then((b) => createImageBitmap(b));
    // A failed load is tried again with the next photo.
    ImageWatermark.band.catch(() => (ImageWatermark.band = null));
    return ImageWatermark.band;
  }
}
