// The stand-in platform for the start-up bench, in a process of its own: it serves the
// production build (and the floors beside it, under their own folders), opens a session for
// the logged-in worker and prints its address with that session. The built files are served
// from memory: in the WebView they come from the app's own files, and a server reading each
// from disk would add its own waits to the app's many chunks (and hold up the relayed
// requests behind them), not to the floors' two.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { createServer } from '../../sandbox/server/app';
import { demo } from '../../sandbox/server/demo_store';
import { openSession } from '../../sandbox/server/sessions';

const arg = (name: string) => process.argv[process.argv.indexOf(name) + 1];
const dist = arg('--dist');
const mobile = arg('--mobile');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

function filesOf(dir: string, out = new Map<string, { body: Buffer; type: string }>()): Map<string, { body: Buffer; type: string }> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesOf(path, out);
    else out.set('/' + relative(dist, path).split('\\').join('/'), { body: readFileSync(path), type: TYPES[extname(name)] ?? 'application/octet-stream' });
  }
  return out;
}

const server = await createServer({ distDir: null, quiet: true });
const files = filesOf(dist);
const index = files.get('/index.html')!;
server.ctx.app.get('*', (c) => {
  const f = files.get(c.req.path) ?? (c.req.path.startsWith('/assets/') ? null : index);
  if (!f) return c.notFound();
  return new Response(new Uint8Array(f.body), { headers: { 'content-type': f.type } });
});

const worker = demo(server.ctx).workers.find((w) => w.profile.mobile === mobile);
if (!worker) throw new Error('no demo worker with the mobile ' + mobile);
const session = openSession(server.ctx, { auntId: worker.profile.auntId, mobile });
console.log(`Bench start-up: ${server.url}/ ${JSON.stringify({ token: session.wskey, pin: session.pin, mobile: session.mobile })}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
