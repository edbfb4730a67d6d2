// The stand-in platform for the gateway bench, in a process of its own: it serves the sandbox
// build, answers the bench's gateway function for the session it opens, and prints its address
// with that session.
import { createServer } from '../../sandbox/server/app';
import { gwOk, registerGateway } from '../../sandbox/server/gateway_registry';
import { openSession } from '../../sandbox/server/sessions';

export const BENCH_FUNCTION = 'waiter_benchEcho';

const dist = process.argv[process.argv.indexOf('--dist') + 1];
registerGateway(BENCH_FUNCTION, ({ body, session }) => gwOk({ body, auntId: session?.auntId ?? null }));
const server = await createServer({ distDir: dist, quiet: true });
const session = openSession(server.ctx, { auntId: '3003', mobile: '13900000003' });
console.log(`Bench gateway: ${server.url}/ ${JSON.stringify({ wskey: session.wskey, pin: session.pin, mobile: session.mobile })}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
