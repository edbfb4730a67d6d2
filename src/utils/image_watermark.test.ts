/*
 * Checks where the stamp lands on a photo and how its text is cut. The layout functions and the
 * line breaker are pure, so plain numbers and a fake measure function stand in for a canvas. Only
 * the last test enters the asynchronous stamping path, and it stays on the branch that hands the
 * input back.
 */
import { describe, expect, test } from 'vitest';
import { breakLines, ImageWatermark, signInStampLayout, watermarkLayout } from './image_watermark';

describe('watermark layout', () => {
  test('band 160 high across the bottom; address at h − 128.2, time at h − 60.6, both 24 in and w − 48 wide', () => {
    const l = watermarkLayout(4000, 3000);
    expect(l.band).toEqual({ x: 0, y: 2840, width: 4000, height: 160 });
    expect(l.address).toMatchObject({ x: 24, width: 3952, maxLines: 2, fontSize: 20, lineHeight: 28.8 });
    // 31.8 is half of what two address lines, the gap and one time line leave free: (160 − (3 ×
    // 28.8 + 10)) / 2.
    expect(l.address.y).toBeCloseTo(3000 - 160 + 31.8, 6);
    expect(l.time).toMatchObject({ x: 24, width: 3952, maxLines: 1, fontSize: 20 });
    // 99.4 = 31.8 + 2 × 28.8 + 10, so room for two address lines is kept even when one is used.
    expect(l.time.y).toBeCloseTo(3000 - 160 + 99.4, 6);
  });

  test('an image lower than the band gets a band that starts above its top edge', () => {
    const l = watermarkLayout(100, 120);
    expect(l.band).toEqual({ x: 0, y: -40, width: 100, height: 160 });
    expect(l.address.width).toBe(52);
  });
});

describe('the older clock page\'s stamp band', () => {
  // Sizes in px of the 360 px wide screen the band is drawn for; a photo scales them by its width / 360.
  test.each([
    [360, 780],
    [4000, 3000],
  ])('%i × %i', (w, h) => {
    const s = w / 360;
    const l = signInStampLayout(w, h);
    // Turns photo pixels back into screen pixels, so both photo sizes share one set of expected
    // values.
    const screen = (v: number) => v / s;
    expect([l.band.x, l.band.y, l.band.width, l.band.height].map(screen)).toEqual(
      [16, h / s - 96, w / s - 32, 80].map((v) => expect.closeTo(v)),
    );
    expect([l.address.x, l.address.width, l.address.fontSize, l.time.fontSize].map(screen)).toEqual(
      [36, w / s - 32 - 35, 12, 12].map((v) => expect.closeTo(v)),
    );
    expect([l.address.maxLines, l.time.maxLines]).toEqual([2, 1]);
    // Two address lines, a 5 px gap and the time line, centred in the band.
    expect(screen(l.time.y + l.time.lineHeight - l.address.y)).toBeCloseTo(screen(3 * l.address.lineHeight) + 5);
    // Equal space above and below the block, about 11.58 screen px each: (80 − 56.84) / 2.
    expect(l.address.y - l.band.y).toBeCloseTo(l.band.y + l.band.height - (l.time.y + l.time.lineHeight));
  });
});

describe('line breaking', () => {
  // Every character is 10 wide, "..." is 30.
  const measure = (s: string) => s.length * 10;

  // In the third row the last line shrinks to three characters, because 3 × 10 + 30 just fits 60.
  test.each([
    ['fits on one line', '地址：北京', 100, 2, ['地址：北京']],
    ['wraps to a second line', '地址：北京市海淀区中关村', 60, 2, ['地址：北京市', '海淀区中关村']],
    ['too long for two lines ends the second with "..."', '地址：北京市海淀区中关村大街二十七号', 60, 2, ['地址：北京市', '海淀区...']],
    ['a long time text ends its single line with "..."', '时间：2024-05-01 10:00:00', 100, 1, ['时间：2024...']],
    ['an empty address still draws the label', '地址：', 100, 2, ['地址：']],
    ['nothing', '', 100, 2, []],
  ])('%s', (_n, text, width, maxLines, lines) => {
    expect(breakLines(text, width, maxLines, measure)).toEqual(lines);
  });

  test('a glyph wider than the line still takes it, so the loop ends', () => {
    // Both glyphs are used up within two lines, so no "..." is added.
    expect(breakLines('AB', 5, 2, measure)).toEqual(['A', 'B']);
  });

  test('characters outside the basic plane are not split', () => {
    expect(breakLines('𠀋𠀋𠀋', 20, 2, (s) => Array.from(s).length * 10)).toEqual(['𠀋𠀋', '𠀋']);
  });
});

test('bytes that are no image come back unchanged', async () => {
  const bytes = new Uint8Array([1, 2, 3]);
  // Compares identity: the caller gets the very same array, not a copy.
  expect(await ImageWatermark.addWatermark('a', bytes, 't')).toBe(bytes);
});
