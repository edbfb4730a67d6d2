// Installs, builds the sandbox app and starts the stand-in platform that serves it.
import { execSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { exitIfPortsTaken, sandboxPorts } from './ports.mjs';

// A taken port is told before the install and the build, not after them.
const { port } = sandboxPorts();
await exitIfPortsTaken(sandboxPorts());
const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
if (!existsSync('node_modules') || statSync('package-lock.json').mtimeMs > statSync('node_modules').mtimeMs) {
  run('npm ci --no-audit --no-fund');
}
run('npx vite build --mode sandbox');
const child = spawn('npx', ['tsx', 'sandbox/server/main.ts', '--port', String(port)], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
