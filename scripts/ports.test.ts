// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { freePortPair } from './ports.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * Collects stdout and stderr into one string, so a test can check a message without knowing which
 * stream carried it. Entries of `env` win over inherited ones, and `status` is null when a signal
 * ended the child.
 */
function run(cmd: string, args: string[], env: Record<string, string>): Promise<{ status: number | null; out: string }> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (b) => (out += b));
    child.stderr.on('data', (b) => (out += b));
    child.on('exit', (status) => done({ status, out }));
  });
}

// `port` is taken; the one before it is free.
let taken: Server;
let port = 0;
beforeAll(async () => {
  // Taking the second port of a free pair serves both cases: if the pair is 46310 and 46311,
  // PORT=46311 hits the app's port, while PORT=46310 puts the web pages on the taken 46311.
  port = (await freePortPair(46310))! + 1;
  taken = createServer();
  await new Promise<void>((r) => taken.listen(port, '127.0.0.1', () => r()));
});
afterAll(() => new Promise<void>((r) => taken.close(() => r())));

describe('a sandbox port in use', () => {
  // The values are functions because this table is built while `port` is still 0; `beforeAll` sets
  // it later.
  it.each([
    ['the app\'s', () => ({ PORT: String(port) }), () => `port ${port}, of the app,`],
    ['the web pages\'', () => ({ PORT: String(port - 1) }), () => `port ${port}, of the platform's web pages`],
  ])('the server names %s port and how to pick others, without a stack', async (_n, env, says) => {
    const r = await run(process.execPath, ['--import', 'tsx', 'sandbox/server/main.ts', '--dist', 'no-such-dir'], env());
    expect(r.status).toBe(1);
    expect(r.out).toContain(says());
    expect(r.out).toMatch(/PORT=\d+ npm start/);
    // An unhandled listen error would print its code and indented stack lines.
    expect(r.out).not.toMatch(/EADDRINUSE|\n\s+at /);
  }, 30_000);

  it('npm start says so before it installs or builds anything', async () => {
    const r = await run(process.execPath, ['scripts/start.mjs'], { PORT: String(port) });
    expect(r.status).toBe(1);
    expect(r.out).toContain(`port ${port}, of the app,`);
    expect(r.out).not.toContain('vite');
  }, 30_000);
});
