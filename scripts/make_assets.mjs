// Draws the app's own flat images (PNG) under public/assets/imgs/. Run: node scripts/make_assets.mjs
// Each file under scripts/assets/ exports ASSETS: name → { w, h, shown?, draw(canvas) }.
// `w` × `h` are the units the drawing uses; `shown` is the widest CSS width the app shows the
// image at. Images are written for 3× screens (at least 3 × `shown` pixels wide) and every
// shape edge is anti-aliased, so icons stay smooth on the WebView's 2× and 3× displays.
// Shapes only; no image is copied from anywhere.
import { deflateSync } from 'node:zlib';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
export function encodePng(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Samples per pixel side: 4 × 4 coverage samples give 16 levels of edge smoothing. */
const SAMPLES = 4;

/** The output scale of an asset: 3 device pixels per CSS pixel of its widest use. */
export function scaleOf(a) {
  return a.shown ? Math.max(1, (3 * a.shown) / a.w) : 1;
}

export class Canvas {
  /** Drawing coordinates are in units of `w` × `h`; the pixels are `scale` times as many. */
  constructor(w, h, scale = 1) {
    this.scale = scale;
    this.w = Math.round(w * scale);
    this.h = Math.round(h * scale);
    this.px = Buffer.alloc(this.w * this.h * 4);
  }
  static hex(c) {
    const n = parseInt(c.slice(1), 16);
    return c.length === 9 ? [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255] : [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
  }
  /** Paints `col` over pixel (x, y) with the given coverage (source-over, straight alpha). */
  set(x, y, col, coverage = 1) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const a = (col[3] / 255) * coverage;
    const da = this.px[i + 3] / 255;
    const out = a + da * (1 - a);
    if (out <= 0) return;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round((col[k] * a + this.px[i + k] * da * (1 - a)) / out);
    this.px[i + 3] = Math.round(out * 255);
  }
  /** Paints where `test` holds; `box` ([x0, y0, x1, y1] in drawing units) bounds the shape. */
  fill(test, color, box = [0, 0, this.w / this.scale, this.h / this.scale]) {
    const col = Canvas.hex(color);
    const step = 1 / (SAMPLES * this.scale);
    const [bx0, by0, bx1, by1] = box.map((v) => v * this.scale);
    for (let y = Math.max(0, Math.floor(by0)); y < Math.min(this.h, Math.ceil(by1)); y++) {
      for (let x = Math.max(0, Math.floor(bx0)); x < Math.min(this.w, Math.ceil(bx1)); x++) {
        let hits = 0;
        const x0 = x / this.scale + step / 2;
        const y0 = y / this.scale + step / 2;
        for (let sy = 0; sy < SAMPLES; sy++) for (let sx = 0; sx < SAMPLES; sx++) if (test(x0 + sx * step, y0 + sy * step)) hits++;
        if (hits) this.set(x, y, col, hits / (SAMPLES * SAMPLES));
      }
    }
    return this;
  }
  rect(x, y, w, h, color, r = 0) {
    return this.fill((px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    }, color, [x, y, x + w, y + h]);
  }
  circle(cx, cy, r, color) {
    return this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, [cx - r, cy - r, cx + r, cy + r]);
  }
  ring(cx, cy, r, width, color) {
    return this.fill((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r && d >= r - width;
    }, color, [cx - r, cy - r, cx + r, cy + r]);
  }
  /** Fills the polygon through `pts` ([x, y] pairs) by the even-odd rule. */
  polygon(pts, color) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    return this.fill(
      (x, y) => {
        let inside = false;
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i];
          const [xj, yj] = pts[j];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
  }
  line(x1, y1, x2, y2, width, color) {
    const h = width / 2;
    return this.fill((x, y) => {
      const dx = x2 - x1, dy = y2 - y1;
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= h;
    }, color, [Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h]);
  }
  png() {
    return encodePng(this.w, this.h, this.px);
  }
}

export async function allAssets() {
  const dir = new URL('./assets/', import.meta.url);
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
  const out = {};
  for (const f of files) Object.assign(out, (await import(new URL(f, dir).href)).ASSETS);
  return out;
}

export function renderAsset(a) {
  const c = new Canvas(a.w, a.h, scaleOf(a));
  a.draw(c);
  return c;
}

export function writeAssets(assets, dir = join(process.cwd(), 'public', 'assets', 'imgs')) {
  mkdirSync(dir, { recursive: true });
  for (const [name, a] of Object.entries(assets)) writeFileSync(join(dir, name), renderAsset(a).png());
}

if (import.meta.url === `file://${process.argv[1]}`) writeAssets(await allAssets());
