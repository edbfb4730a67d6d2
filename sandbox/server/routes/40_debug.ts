/**
 * The test gateway's insurance test-account page (`webHosts[env].testGateway`, the web pages'
 * origin): GET "/testpage/writeTestPin?testPin=…" shows the account and a button; its POST
 * registers the account as an insurance test account (`ctx.store.insuranceTestPins`).
 */
import type { ServerContext } from '../context';

function escapeHtml(s: string): string {
  // One pass over the text, so the ampersands it adds are not escaped again: `<b>` becomes
  // `&#60;b&#62;`.
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>保险测试pin注册</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;color:#1d1e1e;background:#fff}
h2{font-size:18px;margin:0 0 12px}
p{font-size:14px;word-break:break-all}
button{display:block;width:100%;margin-top:16px;padding:10px;font-size:15px;border:1px solid #d9d9d9;border-radius:20px;background:#fff}
</style></head>
<body>${body}</body></html>`;
}

/** The accounts registered so far, in order. */
export function insuranceTestPins(ctx: ServerContext): string[] {
  // Creates the list on first use and returns the stored array itself, not a copy, so a push by
  // the POST handler is seen by later requests.
  return (ctx.store.insuranceTestPins ??= []) as string[];
}

export function register(ctx: ServerContext): void {
  ctx.web.get('/testpage/writeTestPin', (c) => {
    const pin = c.req.query('testPin') ?? '';
    if (!pin) return c.html(page('<h2>保险测试pin注册</h2><p>缺少测试pin</p>'), 400);
    const known = insuranceTestPins(ctx).includes(pin);
    // The account is encoded once for each place it lands in: `a&b` is shown through `a&#38;b` but
    // sent as `a%26b`. With a bare ampersand in the action, the POST would read only `a`.
    return c.html(
      page(`<h2>保险测试pin注册</h2>
<p>测试pin：<span id="pin">${escapeHtml(pin)}</span></p>
<p id="state">${known ? '已注册为保险测试账号' : '尚未注册'}</p>
<form method="post" action="/testpage/writeTestPin?testPin=${encodeURIComponent(pin)}"><button type="submit">注册为保险测试账号</button></form>`),
    );
  });
  ctx.web.post('/testpage/writeTestPin', (c) => {
    // The account comes from the query of the form's action; the form has no fields, so its body
    // is empty.
    const pin = c.req.query('testPin') ?? '';
    if (!pin) return c.html(page('<h2>保险测试pin注册</h2><p>缺少测试pin</p>'), 400);
    const pins = insuranceTestPins(ctx);
    // Posting the same account again reports success but adds no second entry, which keeps the
    // order of first registration.
    if (!pins.includes(pin)) pins.push(pin);
    return c.html(page(`<h2>保险测试pin注册</h2><p>测试pin：<span id="pin">${escapeHtml(pin)}</span></p><p id="state">注册成功</p>`));
  });
}
