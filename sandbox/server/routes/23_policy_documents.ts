/**
 * The platform's documents and account pages on the web pages' origin: the three H5 policy
 * documents, a small PDF for every PDF policy under "/fragment-clean/", the account-security
 * pages of the phone change and the account removal, and the site registry's page.
 */
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import { POLICY_DOCUMENTS } from '../../../src/ui/policy/policy_type';
import { appOrigins } from './30_web_samples';

/** Escapes text for a literal string of a PDF content stream (ASCII only). */
function pdfText(s: string): string {
  return s.replace(/[\\()]/g, (ch) => '\\' + ch);
}

/**
 * A PDF of A4 pages, each a coloured band with its first line over it and the other lines
 * below (Helvetica, ASCII). Objects: 1 catalogue, 2 page tree, 3 font, then a page and its
 * content per page; the cross-reference table gives every object's byte offset.
 */
export function demoPdf(pages: string[][]): Buffer {
  const objects: string[] = [];
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  pages.forEach((lines, i) => {
    const [head, ...rest] = lines;
    const body = [
      '0.23 0.47 0.96 rg 40 722 515 80 re f',
      `BT /F1 26 Tf 1 1 1 rg 60 752 Td (${pdfText(head ?? '')}) Tj ET`,
      ...rest.map((l, j) => `BT /F1 16 Tf 0.1 0.1 0.1 rg 60 ${680 - j * 28} Td (${pdfText(l)}) Tj ET`),
    ].join('\n');
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`);
    objects.push(`<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`);
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The PDF policies by their path (the file name percent-encoded, as the app asks for it). */
const PDFS = new Map(
  Object.values(POLICY_DOCUMENTS)
    .filter((d) => d.host === 'documents')
    .map((d, i, all) => [d.path, [[`Mavrin sandbox document ${i + 1}`, `Policy ${i + 1} of ${all.length}`, 'Page 1 of 2'], [`Document ${i + 1}`, 'Page 2 of 2']]] as const),
);

/** The H5 pages at the paths the app opens (their query, such as "s=70", is not needed here). */
const PAGES: Record<string, string> = {
  [POLICY_DOCUMENTS.torvoPrivacy.path]: '托沃用户注册协议（演示）',
  [POLICY_DOCUMENTS.mvrPrivacy.path]: 'Mavrin隐私政策（演示）',
  [POLICY_DOCUMENTS.mvrThirdShare.path]: '第三方共享个人信息清单（演示）',
  '/todo/cancel': '账号注销（演示）',
  '/registry': 'ICP/IP地址/域名信息备案管理系统（演示）',
};

function html(title: string, body = '', head = ''): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>${head}</head><body style="font-family:sans-serif;padding:16px"><h3>${title}</h3><p>这是沙箱平台的演示页面。</p>${body}</body></html>`;
}

/** The phone change ends as the platform's does: a "jsbridge://mvrgoback" address through the bridge. */
const MODIFY_MOBILE = html(
  '修改手机号（演示）',
  `<button type="button" onclick="window.MVRApp &amp;&amp; MVRApp.navigate('jsbridge://mvrgoback')" style="display:block;width:100%;margin-top:24px;padding:10px;font-size:15px;border:1px solid #d9d9d9;border-radius:20px;background:#fff">完成修改</button>`,
  '<script src="/web/mvr_bridge.js"></script>',
);

export function register(ctx: ServerContext): void {
  const { web } = ctx;
  for (const [path, title] of Object.entries(PAGES)) web.get(path, (c) => c.html(html(title)));
  web.get('/todo/modifyMobile', (c) => c.html(MODIFY_MOBILE));
  web.get(`/fragment-clean/:file`, (c: Context) => {
    // The raw path: the file names are looked up percent-encoded, as the app sends them.
    const pages = PDFS.get(new URL(c.req.url).pathname);
    if (!pages) return c.text('Not found', 404);
    // Read by the app's own code (the PDF library), from the app's origin.
    const origin = c.req.header('origin');
    const headers: Record<string, string> = { 'content-type': 'application/pdf', vary: 'Origin' };
    if (origin && appOrigins(ctx.origin()).includes(origin)) headers['access-control-allow-origin'] = origin;
    return c.body(new Uint8Array(demoPdf(pages.map((p) => [...p]))), 200, headers);
  });
}
