/*
 * Serves two demo pages and the bridge script they load, all on the web pages' origin. The
 * script's text is read once when the module loads, so an edit to it needs a restart, while its
 * origin list is filled in on each request from `ctx.origin()`. The pages are constant strings
 * built at load, with the script in their head so that the channel objects exist before a button
 * is pressed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context';

const here = dirname(fileURLToPath(import.meta.url));
const shim = readFileSync(join(here, '..', 'web', 'mvr_bridge.js'), 'utf8');
const APP_ORIGINS_LINE = /var APP_ORIGINS = \[\];/;
// Without this check a reworded or respaced declaration would make the `replace` in `shimFor` a
// silent no-op, and the shim, left with an empty list, would do nothing.
if (!APP_ORIGINS_LINE.test(shim)) throw new Error('mvr_bridge.js: no APP_ORIGINS line to fill in');

/** The app of this server, under either spelling of the loopback host. */
export function appOrigins(origin: string): string[] {
  const u = new URL(origin);
  return [origin, `${u.protocol}//${u.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${u.port}`];
}

/** The shim as this platform serves it: it talks to the app of this server only. */
export function shimFor(appOrigins: string[]): string {
  return shim.replace(APP_ORIGINS_LINE, `var APP_ORIGINS = ${JSON.stringify(appOrigins)};`);
}

/**
 * Both arguments go into the markup unescaped, so they must be ready-made HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;color:#1d1e1e;background:#fff}
h2{font-size:18px;margin:0 0 12px}
button,a.btn{display:block;width:100%;box-sizing:border-box;margin:0 0 10px;padding:10px;font-size:14px;border:1px solid #d9d9d9;border-radius:19px;background:#fff;color:#1d1e1e;text-align:center;text-decoration:none}
#out{font-size:13px;color:#666;word-break:break-all}
</style>
<script src="/web/mvr_bridge.js"></script></head>
<body>${body}</body></html>`;
}

// A red 8 × 8 PNG for the save-picture button.
const SAMPLE_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4pcyFFTEMLQkADXtJwfvcOMoAAAAASUVORK5CYII=';

/**
 * The identity answer is looked up from `window` by the dotted name `demo.onUser`, so `demo` has
 * to stay a global object.
 */
const DEMO = page(
  '桥接示例',
  `<h2>桥接示例页面</h2>
<button id="title" onclick="MVRAppSetTitle.postMessage('示例页面标题')">修改标题</button>
<button id="share" onclick="MVRAppShare.postMessage(JSON.stringify({title:'示例分享',url:location.href}))">分享</button>
<button id="save" onclick="MVRAppSaveImage.postMessage('${SAMPLE_PNG}')">保存图片</button>
<button id="identity" onclick="MVRApp.navigate('openapp.zivoviv://virtual?params=' + encodeURIComponent(JSON.stringify({des:'USERINFO',callback:'demo.onUser'})))">获取身份</button>
<a class="btn" id="next" href="/web/samples/second.html">下一页</a>
<a class="btn" id="goback" href="jsbridge://mvrgoback">完成修改手机号</a>
<button id="close" onclick="MVRAppClosePage.postMessage('')">关闭页面</button>
<div id="out"></div>
<script>
window.demo = { onUser: function (info) { document.getElementById('out').textContent = '身份: ' + JSON.stringify(info); } };
</script>`,
);

const SECOND = page('第二页', '<h2>第二页</h2><p>返回键回到上一页。</p>');

/** Sample pages for the app's web page, and the bridge shim they include (on the web pages' origin). */
export function register(ctx: ServerContext): void {
  const { web } = ctx;
  // `no-store` keeps a browser from reusing a copy filled in for another origin.
  web.get('/web/mvr_bridge.js', (c) => c.body(shimFor(appOrigins(ctx.origin())), 200, { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-store' }));
  web.get('/web/samples/bridge_demo.html', (c) => c.html(DEMO));
  web.get('/web/samples/second.html', (c) => c.html(SECOND));
}
