/*
 * Checks the JPEG size limiter and the EXIF helpers without a real encoder: fake codecs return
 * empty byte arrays whose length alone stands for the compressed size. Each compression test puts
 * its fake into the static `SaveImgToGalleryUtil.codec`, runs one entry point and then reads the
 * result's length and `lastTrace`, the list of encodes tried. Both statics are shared by all
 * tests; the codec is put back after each one, while the trace is cleared by the next call that
 * really compresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { exifSegment, resetOrientation, targetSize, withExif, type DecodedImage, type JpegCodec } from './image_codec';
import { SaveImgToGalleryUtil } from './save_img_to_gallery_util';

/** A fake compressor: output size = pixels × quality × factor (bytes), like a real JPEG roughly. */
function fakeCodec(width: number, height: number, bytesPerPixelAt100: number): JpegCodec & { decodes: number } {
  const codec = {
    decodes: 0,
    async decode(input: Uint8Array): Promise<DecodedImage> {
      codec.decodes++;
      // The fake's "picture" keeps its size in the first bytes' length class.
      const known = sizes.get(input.length);
      return known ?? { width, height };
    },
    async encode(image: DecodedImage, o: { quality: number; minWidth: number; minHeight: number }) {
      const t = targetSize(image.width, image.height, o.minWidth, o.minHeight);
      const n = Math.max(1, Math.round(t.width * t.height * bytesPerPixelAt100 * (o.quality / 100)));
      // The length is the only key, so of two results with equal length the later one decides the
      // size.
      sizes.set(n, t);
      return new Uint8Array(n);
    },
  };
  // Declared after `codec` without harm, since the methods touch it only once `fakeCodec` has
  // returned.
  const sizes = new Map<number, DecodedImage>();
  return codec;
}

const original = SaveImgToGalleryUtil.codec;
afterEach(() => {
  SaveImgToGalleryUtil.codec = original;
});

describe('imageCompress', () => {
  it('returns an image at or below the limit unchanged, without compressing', async () => {
    const codec = fakeCodec(4000, 3000, 1);
    SaveImgToGalleryUtil.codec = codec;
    const input = new Uint8Array(512000);
    // The input is exactly as long as the limit, which still counts as fitting; `toBe` demands the
    // same array, not a copy.
    expect(await SaveImgToGalleryUtil.imageCompress(input, 512000)).toBe(input);
    expect(codec.decodes).toBe(0);
  });

  it.each([
    [5 * 1024 * 1024, [100, 90, 80, 70, 60, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 3]],
    [12 * 1024 * 1024, [95, 85, 75, 65, 55, 45, 40, 35, 30, 25, 20, 15, 10, 5, 3]],
  ])('an input of %i bytes runs the ladder from its start quality', async (size, qualities) => {
    // Never fits until the guarantee steps in: the whole ladder is tried.
    SaveImgToGalleryUtil.codec = fakeCodec(4000, 3000, 20);
    await SaveImgToGalleryUtil.imageCompress(new Uint8Array(size), 1000);
    // Quality 1 at width 1080 belongs to the fallback after the ladder, so it is filtered out
    // here.
    const ladder = SaveImgToGalleryUtil.lastTrace.filter((s) => s.minWidth === 1080 && s.quality > 1);
    expect(ladder.map((s) => s.quality)).toEqual(qualities);
    expect(ladder.every((s) => s.minHeight === 1920)).toBe(true);
  });

  it('stops at the first quality that fits', async () => {
    // 2560×1920 at 0.2 bytes per pixel: 983 kB at 100, 491 kB at 50.
    SaveImgToGalleryUtil.codec = fakeCodec(4000, 3000, 0.2);
    const out = await SaveImgToGalleryUtil.imageCompress(new Uint8Array(4_000_000), 512000);
    // Quality 60 still gives 589,824 bytes, above 512,000; 50 gives 491,520 and ends the ladder.
    expect(SaveImgToGalleryUtil.lastTrace.map((s) => s.quality)).toEqual([100, 90, 80, 70, 60, 50]);
    expect(out.length).toBeLessThanOrEqual(512000);
  });

  it('guarantees the limit: lower quality, then smaller pictures, when the ladder ends above it', async () => {
    SaveImgToGalleryUtil.codec = fakeCodec(4000, 3000, 20);
    const out = await SaveImgToGalleryUtil.imageCompress(new Uint8Array(5_000_000), 512000);
    expect(out.length).toBeLessThanOrEqual(512000);
    // An input up to 10 MiB has 16 ladder steps, 100 down to 3, so index 16 is the fallback's
    // first encode. At quality 1 the 2560×1920 picture still takes 983,040 bytes, which forces
    // smaller bounds.
    const after = SaveImgToGalleryUtil.lastTrace.slice(16);
    expect(after[0]).toMatchObject({ quality: 1, minWidth: 1080 });
    expect(after.at(-1)!.minWidth).toBeLessThan(1080);
  });
});

describe('imageCompressMulti', () => {
  it('runs once more at three quarters of the bounds and stops once the width is not above 80', async () => {
    SaveImgToGalleryUtil.codec = fakeCodec(4000, 3000, 20);
    // The height comes before the width in this call. A limit of one byte keeps every ladder from
    // fitting, so only the width rule can stop the loop: 100 is above 80 and shrinks to 75, which
    // is not.
    await SaveImgToGalleryUtil.imageCompressMulti(new Uint8Array(5_000_000), 1, 200, 100);
    const bounds = [...new Set(SaveImgToGalleryUtil.lastTrace.filter((s) => s.quality > 1).map((s) => `${s.minWidth}x${s.minHeight}`))];
    expect(bounds).toEqual(['100x200', '75x150']);
  });

  it.each([
    [0, 100],
    [100, 0],
  ])('bounds %i×%i leave the input unchanged', async (h, w) => {
    const input = new Uint8Array(10);
    // Ten bytes exceed the limit of 1, so it is the zero bound, not the size, that returns the
    // input early.
    expect(await SaveImgToGalleryUtil.imageCompressMulti(input, 1, h, w)).toBe(input);
  });
});

describe('EXIF', () => {
  it('keeps the input segment with orientation 1', () => {
    // SOI, APP1 "Exif\0\0" + little-endian TIFF with one IFD entry: orientation 6.
    const tiff = [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x06, 0x00, 0x00, 0x00, 0, 0, 0, 0];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    const len = body.length + 2;
    const input = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, len >> 8, len & 0xff, ...body, 0xff, 0xda, 0, 2, 0xff, 0xd9]);
    const seg = exifSegment(input)!;
    // `len` counts its own two bytes but not the two marker bytes before it: 32 body bytes give
    // 34, and a segment of 36.
    expect(seg.length).toBe(len + 2);
    const fixed = resetOrientation(seg);
    // Index 28 is the 0x06 of `tiff`: four bytes of marker and length, six before `tiff` in
    // `body`, then 18 into it.
    expect(fixed[10 + 8 + 2 + 8]).toBe(1);
    const out = withExif(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), fixed);
    expect(Array.from(out.subarray(0, 4))).toEqual([0xff, 0xd8, 0xff, 0xe1]);
    expect(out.length).toBe(4 + fixed.length);
  });
});

describe('imageCompressPicture', () => {
  /** A fake whose sizes fall with quality as `bytesAt(pixels, quality)` says. */
  function curveCodec(bytesAt: (pixels: number, quality: number) => number): JpegCodec & { encodes: number } {
    const codec = {
      encodes: 0,
      async decode(): Promise<DecodedImage> {
        return { width: 4000, height: 3000 };
      },
      async encode(image: DecodedImage, o: { quality: number; minWidth: number; minHeight: number }) {
        codec.encodes++;
        const t = targetSize(image.width, image.height, o.minWidth, o.minHeight);
        return new Uint8Array(Math.max(1, Math.round(bytesAt(t.width * t.height, o.quality))));
      },
    };
    return codec;
  }
  // The same formula as the utility's private `tableScale`, so the photo curves follow the shape
  // its size estimate assumes, with other exponents.
  const scale = (q: number) => Math.max(1, q < 50 ? 5000 / q : 200 - 2 * q);
  const photo = (k: number, e: number) => (px: number, q: number) => px * k * scale(q) ** -e;
  const picture = { width: 4000, height: 3000 };

  // For the grainy photo, quality 20 gives about 543 kB and 15 about 450 kB, so both ways must end
  // at 15. The linear curve does not follow the estimate's power law, and the last case starts at
  // 95.
  it.each([
    ['a grainy photo', photo(4, 0.65), 5_300_000],
    ['a smooth photo', photo(3, 0.9), 3_000_000],
    ['a dark, flat photo', photo(0.6, 1.2), 900_000],
    ['sizes linear in quality', (px: number, q: number) => px * 0.2 * (q / 100), 4_000_000],
    ['an input above 10 MiB', photo(8, 0.5), 12_000_000],
  ])('%s: the quality the ladder stops at, in at most four encodes', async (_n, curve, inputBytes) => {
    SaveImgToGalleryUtil.codec = curveCodec(curve);
    await SaveImgToGalleryUtil.imageCompress(new Uint8Array(inputBytes), 512000);
    // Read before the second call, which clears `lastTrace`. The first size that fits is where the
    // ladder stopped.
    const ladder = SaveImgToGalleryUtil.lastTrace.find((s) => s.size <= 512000)!;

    // A fresh codec, so that the ladder's own encodes do not count towards the four.
    const codec = curveCodec(curve);
    SaveImgToGalleryUtil.codec = codec;
    const out = await SaveImgToGalleryUtil.imageCompressPicture(picture, new Uint8Array(inputBytes), 512000);
    expect(out.length).toBeLessThanOrEqual(512000);
    expect(out.length).toBe(ladder.size);
    // Probes may jump around the ladder, so the chosen one is found by its size, not by its
    // position.
    expect(SaveImgToGalleryUtil.lastTrace.find((s) => s.size === out.length)?.quality).toBe(ladder.quality);
    expect(codec.encodes).toBeLessThanOrEqual(4);
  });

  it('gives back bytes at or below the limit without encoding', async () => {
    const codec = curveCodec(photo(4, 0.65));
    SaveImgToGalleryUtil.codec = codec;
    const bytes = new Uint8Array(512000);
    expect(await SaveImgToGalleryUtil.imageCompressPicture(picture, bytes, 512000)).toBe(bytes);
    expect(codec.encodes).toBe(0);
  });

  it('still guarantees the limit when no quality of the ladder fits', async () => {
    SaveImgToGalleryUtil.codec = curveCodec((px, q) => px * 20 * (q / 100));
    const out = await SaveImgToGalleryUtil.imageCompressPicture(picture, new Uint8Array(5_000_000), 512000);
    expect(out.length).toBeLessThanOrEqual(512000);
    // Quality 3 is the ladder's last step and still gives about 2.9 MB. The search must have tried
    // it before giving up, and only then may the bounds shrink.
    expect(SaveImgToGalleryUtil.lastTrace.some((s) => s.quality === 3)).toBe(true);
    expect(SaveImgToGalleryUtil.lastTrace.at(-1)!.minWidth).toBeLessThan(1080);
  });
});
