// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { allAssets, Canvas, renderAsset, type Asset } from './make_assets.mjs';

/** Width, height and RGBA pixels of a PNG written by the drawer (8-bit RGBA, no row filter). */
function readPng(bytes: Uint8Array): { w: number; h: number; px: Uint8Array } {
  const b = Buffer.from(bytes);
  const w = b.readUInt32BE(16);
  const h = b.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < b.length; ) {
    const len = b.readUInt32BE(at);
    if (b.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(b.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) px.set(raw.subarray(y * (w * 4 + 1) + 1, (y + 1) * (w * 4 + 1)), y * w * 4);
  return { w, h, px };
}

const partlyCovered = (px: Uint8Array) => px.filter((_, i) => i % 4 === 3 && px[i] > 0 && px[i] < 255).length;

/**
 * Pixels that blend a shape's edge with what is under it: partly covered ones, or (in an image
 * without transparency) opaque ones of a rare colour. Without smoothing every pixel has one of
 * the flat colours of the shapes.
 */
function edgeBlends(px: Uint8Array): number {
  const partly = partlyCovered(px);
  if (px.some((_, i) => i % 4 === 3 && px[i] === 0)) return partly;
  const v = new DataView(px.buffer, px.byteOffset, px.byteLength);
  const counts = new Map<number, number>();
  for (let i = 0; i < px.length; i += 4) counts.set(v.getUint32(i), (counts.get(v.getUint32(i)) ?? 0) + 1);
  const rare = px.length / 4 / 200;
  return [...counts.values()].filter((n) => n < rare).reduce((a, n) => a + n, partly);
}

const assets = await allAssets();
// The watermark band is stretched over a photo: rows of one alpha each, no edges.
const icons = Object.entries(assets).filter(([name]) => name !== 'bg_watermark.png') as [string, Asset][];

describe('drawn images', () => {
  it('a shape edge is anti-aliased', () => {
    const c = new Canvas(24, 24).circle(12, 12, 8.3, '#FFFFFF');
    expect(partlyCovered(c.px)).toBeGreaterThan(20);
  });

  it.each(icons)('%s is drawn for 3× screens with smooth edges', (_name, a) => {
    expect(a.shown, 'the CSS width it is shown at').toBeGreaterThan(0);
    const c = renderAsset(a);
    expect(c.w).toBeGreaterThanOrEqual(3 * a.shown! - 0.5);
    expect(edgeBlends(c.px)).toBeGreaterThan(10);
  });

  it.each(Object.keys(assets))('public/assets/imgs/%s is what the drawer makes', (name) => {
    const file = readPng(readFileSync(join('public', 'assets', 'imgs', name)));
    const c = renderAsset(assets[name]);
    expect([file.w, file.h]).toEqual([c.w, c.h]);
    expect(Buffer.from(file.px).equals(Buffer.from(c.px)), 'run node scripts/make_assets.mjs').toBe(true);
  });
});
