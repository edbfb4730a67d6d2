/**
 * Pictures, sounds and pages that the demo data links to (avatars, scene examples, banners,
 * voice broadcasts, landing pages), drawn here so the sandbox needs no outside address.
 */
import type { ServerContext } from '../context';

const COLORS = ['#ff7a45', '#36cfc9', '#597ef7', '#9254de', '#f759ab', '#73d13d'];

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function svg(name: string): string {
  const color = COLORS[[...name].reduce((a, ch) => a + ch.charCodeAt(0), 0) % COLORS.length];
  const label = escapeXml(name.replace(/_/g, ' ').slice(0, 24));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240"><rect width="360" height="240" fill="${color}"/><text x="180" y="130" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

/** A short sine tone as a 16-bit mono WAV. */
function tone(frequency: number, seconds = 0.4, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 8000), 44 + i * 2);
  return buf;
}

/**
 * A 20 × 20 GIF that loops through two colours (300 ms each), for the pictures that must play.
 * Each frame is coded with a clear code before every second pixel, so the codes stay 3 bits
 * wide and no compression table is needed.
 */
function animatedGif(): Buffer {
  const size = 20;
  const bytes: number[] = [];
  const text = (t: string) => bytes.push(...Buffer.from(t, 'ascii'));
  const u16 = (n: number) => bytes.push(n & 0xff, n >> 8);
  text('GIF89a');
  u16(size);
  u16(size);
  // A global table of 4 colours: orange, blue, white, black.
  bytes.push(0xf1, 0, 0, 0xff, 0x7a, 0x45, 0x59, 0x7e, 0xf7, 0xff, 0xff, 0xff, 0, 0, 0);
  // Loop forever.
  bytes.push(0x21, 0xff, 0x0b);
  text('NETSCAPE2.0');
  bytes.push(0x03, 0x01, 0, 0, 0);
  for (const colour of [0, 1]) {
    bytes.push(0x21, 0xf9, 0x04, 0x00);
    u16(30);
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(size);
    u16(size);
    bytes.push(0);
    const CLEAR = 4;
    const END = 5;
    const codes: number[] = [];
    for (let i = 0; i < size * size; i++) {
      if (i % 2 === 0) codes.push(CLEAR);
      codes.push(colour);
    }
    codes.push(END);
    const data: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const c of codes) {
      acc |= c << bits;
      bits += 3;
      while (bits >= 8) {
        data.push(acc & 0xff);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) data.push(acc & 0xff);
    bytes.push(2);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const PAGES: Record<string, string> = {
  'rules.html': '阿姨服务规范（演示）',
  'activity.html': '新春服务奖励活动（演示）',
  'esign.html': '电子签约（演示）',
  'insurance.html': '保险签约（演示）',
  'growth.html': '成长中心（演示）',
  'welfare.html': '福利中心（演示）',
  'materials.html': '物料中心（演示）',
  'points_mall.html': '积分商城（演示）',
  'annualReview.html': '年度回顾（演示）',
  'partner.html': '合作伙伴专属活动（演示）',
};

/** The invitation page and the knowledge base's two activity pages, at the paths the Me page's tools open. */
const TOOL_PAGES: Record<string, string> = {
  '/referral': '邀请新人（演示）',
  '/mall/active/3U1eQpUdZL9Z46ApB4Y74sqUPjgy/index.html': '阿姨知识库（演示）',
  '/mall/active/4Rwf8RYNiDi4DLjVcFHK4yWfNtGB/index.html': '育儿嫂知识库（演示）',
};

/**
 * Pages the app opens full screen (without its bar) close themselves through the bridge, as
 * the platform's pages do: the shim's "MVRAppClosePage" closes the app's web page.
 */
const OWN_CLOSE = new Set(['annualReview.html']);

function demoPage(title: string, ownClose: boolean): string {
  const shim = ownClose ? '<script src="/web/mvr_bridge.js"></script>' : '';
  const button = ownClose
    ? `<button type="button" onclick="window.MVRAppClosePage &amp;&amp; MVRAppClosePage.postMessage('')" style="display:block;width:100%;margin-top:24px;padding:10px;font-size:15px;border:1px solid #d9d9d9;border-radius:20px;background:#fff">关闭</button>`
    : '';
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>${shim}</head><body style="font-family:sans-serif;padding:16px"><h3>${title}</h3><p>这是沙箱平台的演示页面。</p>${button}</body></html>`;
}

export function register(ctx: ServerContext): void {
  ctx.app.get('/demo/img/:file', (c) => {
    if (c.req.param('file').endsWith('.gif')) return c.body(new Uint8Array(animatedGif()), 200, { 'content-type': 'image/gif' });
    const name = c.req.param('file').replace(/\.svg$/, '');
    return c.body(svg(name), 200, { 'content-type': 'image/svg+xml; charset=utf-8' });
  });
  ctx.app.get('/demo/voice/:file', (c) => {
    const body = tone(c.req.param('file').startsWith('speeding') ? 880 : 660);
    return c.body(new Uint8Array(body), 200, { 'content-type': 'audio/wav' });
  });
  // Pages on the web pages' origin, never on the app's (see ServerContext.web).
  ctx.web.get('/demo/page/:file', (c) => {
    const file = c.req.param('file');
    const title = PAGES[file];
    if (!title) return c.text('Not found', 404);
    return c.html(demoPage(title, OWN_CLOSE.has(file)));
  });
  for (const [path, title] of Object.entries(TOOL_PAGES)) ctx.web.get(path, (c) => c.html(demoPage(title, false)));
}
