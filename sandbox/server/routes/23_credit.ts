/**
 * The platform's image store for appeal evidence: an address under "/kbx/" and its thumbnail
 * form ("/s300x300_kbx/…!q70"), which the penalty detail page loads; both are served.
 */
import type { ServerContext } from '../context';

function evidencePicture(path: string, thumbnail: boolean): string {
  const label = (path.split('/').pop() ?? '').replace(/!q\d+$/, '').replace(/[^\w.-]/g, '');
  const size = thumbnail ? 300 : 900;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300"><rect width="300" height="300" fill="#597ef7"/><rect x="40" y="60" width="220" height="180" rx="12" fill="#fff"/><text x="150" y="160" font-size="22" text-anchor="middle" fill="#597ef7" font-family="sans-serif">${label}</text></svg>`;
}

export function register(ctx: ServerContext): void {
  for (const [prefix, thumbnail] of [['/kbx/', false], ['/s300x300_kbx/', true]] as const) {
    ctx.app.get(`${prefix}*`, (c) => c.body(evidencePicture(c.req.path, thumbnail), 200, { 'content-type': 'image/svg+xml; charset=utf-8' }));
  }
}
