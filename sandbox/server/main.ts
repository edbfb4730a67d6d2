/*
 * Starts the sandbox server from the command line, taking ports and the app's folder from flags,
 * environment or defaults, and closes it on SIGINT or SIGTERM.
 */
import { join } from 'node:path';
import { createServer, projectRoot, type RunningServer } from './app';
import { freePortPair, portInUseText, sandboxPorts } from '../../scripts/ports.mjs';

function arg(name: string): string | undefined {
  // Flag and value are separate arguments: "--port 5000" works, "--port=5000" is not found. A flag
  // at the very end gives undefined, so the fallback applies.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// A random port (0) for the app gives the web pages a random one too.
const { port, webPort } = sandboxPorts({ PORT: arg('port') ?? process.env.PORT, WEB_PORT: arg('web-port') ?? process.env.WEB_PORT });
const dist = arg('dist') ?? join(projectRoot, 'dist-sandbox');

let server: RunningServer;
try {
  server = await createServer({ port, webPort, distDir: dist });
} catch (e) {
  const err = e as NodeJS.ErrnoException & { port?: number };
  if (err.code !== 'EADDRINUSE') throw e;
  // The search starts above both wanted ports: for 5000 and 5001 it begins at 5002.
  const suggestion = await freePortPair(Math.max(port, webPort) + 1);
  console.error(portInUseText({ taken: err.port ?? port, port, webPort, suggestion }));
  process.exit(1);
}
console.log(`Sandbox platform and app: ${server.url}/`);
console.log(`Platform web pages: ${server.webUrl}/web/samples/bridge_demo.html`);
console.log('Open it in a phone-sized window (360×780), e.g. Chromium device mode.');

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
