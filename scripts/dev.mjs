// Rebuilds the sandbox app on change and serves it with the stand-in platform.
import { spawn } from 'node:child_process';
import { exitIfPortsTaken, sandboxPorts } from './ports.mjs';

const { port } = sandboxPorts();
await exitIfPortsTaken(sandboxPorts());
const build = spawn('npx', ['vite', 'build', '--mode', 'sandbox', '--watch'], { stdio: 'inherit' });
const server = spawn('npx', ['tsx', 'watch', 'sandbox/server/main.ts', '--port', String(port)], { stdio: 'inherit' });
const stop = () => {
  build.kill();
  server.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
