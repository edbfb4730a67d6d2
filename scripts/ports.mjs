// The sandbox's ports: which are free, and what to say when one is taken.
import { createServer } from 'node:net';

export const DEFAULT_PORT = 4310;

/** Whether nothing listens yet on the port of this host. */
export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The first port from `from` on whose port and the next one (the web pages') are both free; null after 100 tries. */
export async function freePortPair(from, host = '127.0.0.1') {
  for (let p = from; p < from + 200 && p < 65535; p += 2) {
    if ((await isPortFree(p, host)) && (await isPortFree(p + 1, host))) return p;
  }
  return null;
}

/**
 * The lines to print when `taken` is in use: which port it is (the app's or its web pages'),
 * and how to start on others, naming a free pair when one was found.
 */
export function portInUseText({ taken, port, webPort, suggestion }) {
  const what =
    taken === webPort && taken !== port
      ? `port ${webPort}, of the platform's web pages (the app's port ${port} + 1, unless WEB_PORT names another),`
      : `port ${port}, of the app,`;
  const lines = [`The sandbox cannot start: ${what} is already in use, perhaps by another "npm start".`];
  const next = suggestion ?? port + 10;
  lines.push(`Start it on other ports, e.g.: PORT=${next} npm start   (the web pages then use ${next + 1}; WEB_PORT=… picks theirs)`);
  lines.push('or stop the program that listens there.');
  return lines.join('\n');
}

/** The sandbox's ports from PORT and WEB_PORT, as sandbox/server/main.ts reads them. */
export function sandboxPorts(env = process.env) {
  const port = Number(env.PORT ?? DEFAULT_PORT);
  return { port, webPort: Number(env.WEB_PORT ?? (port === 0 ? 0 : port + 1)) };
}

/** Before a slow build: when a port is taken, says so and how to pick others, and ends the script. */
export async function exitIfPortsTaken({ port, webPort }) {
  for (const p of [port, webPort]) {
    if (p === 0 || (await isPortFree(p))) continue;
    const suggestion = await freePortPair(Math.max(port, webPort) + 1);
    console.error(portInUseText({ taken: p, port, webPort, suggestion }));
    process.exit(1);
  }
}
