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

const PAGES: Record<string, string> = {
  'rules.html': '阿姨服务规范（演示）',
  'activity.html': '新春服务奖励活动（演示）',
  'esign.html': '电子签约（演示）',
  'insurance.html': '保险签约（演示）',
  'growth.html': '成长中心（演示）',
  'welfare.html': '福利中心（演示）',
  'materials.html': '物料中心（演示）',
  'points_mall.html': '积分商城（演示）',
};

export function register(ctx: ServerContext): void {
  ctx.app.get('/demo/img/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    return c.body(svg(name), 200, { 'content-type': 'image/svg+xml; charset=utf-8' });
  });
  ctx.app.get('/demo/voice/:file', (c) => {
    const body = tone(c.req.param('file').startsWith('speeding') ? 880 : 660);
    return c.body(new Uint8Array(body), 200, { 'content-type': 'audio/wav' });
  });
  // Pages on the web pages' origin, never on the app's (see ServerContext.web).
  ctx.web.get('/demo/page/:file', (c) => {
    const title = PAGES[c.req.param('file')];
    if (!title) return c.text('Not found', 404);
    return c.html(
      `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h3>${title}</h3><p>这是沙箱平台的演示页面。</p></body></html>`,
    );
  });
}
