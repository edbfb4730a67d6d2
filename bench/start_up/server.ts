// The stand-in platform for the start-up bench, in a process of its own: it serves the
// production build (and the floors beside it, under their own folders), opens a session for
// the logged-in worker and prints its address with that session.
import { createServer } from '../../sandbox/server/app';
import { demo } from '../../sandbox/server/demo_store';
import { openSession } from '../../sandbox/server/sessions';

const arg = (name: string) => process.argv[process.argv.indexOf(name) + 1];
const dist = arg('--dist');
const mobile = arg('--mobile');
const server = await createServer({ distDir: dist, quiet: true });
const worker = demo(server.ctx).workers.find((w) => w.profile.mobile === mobile);
if (!worker) throw new Error('no demo worker with the mobile ' + mobile);
const session = openSession(server.ctx, { auntId: worker.profile.auntId, mobile });
console.log(`Bench start-up: ${server.url}/ ${JSON.stringify({ token: session.wskey, pin: session.pin, mobile: session.mobile })}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
