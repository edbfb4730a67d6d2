import { join } from 'node:path';
import { createServer, projectRoot } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 4310);
const dist = arg('dist') ?? join(projectRoot, 'dist-sandbox');
// A random port (0) for the app gives the web pages a random one too.
const webPort = Number(arg('web-port') ?? process.env.WEB_PORT ?? (port === 0 ? 0 : port + 1));
const server = await createServer({ port, webPort, distDir: dist });
console.log(`Sandbox platform and app: ${server.url}/`);
console.log(`Platform web pages: ${server.webUrl}/web/samples/bridge_demo.html`);
console.log('Open it in a phone-sized window (360×780), e.g. Chromium device mode.');

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
