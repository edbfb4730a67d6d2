import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { createServer, projectRoot, type RunningServer } from '../sandbox/server/app';
import type { Behaviour, RecordedCall } from '../sandbox/host/sim_host';

export interface HostScript {
  channel: string;
  method: string;
  behaviours: Behaviour[];
}

/**
 * Every test gets its own stand-in platform (fresh demo data, log and scripts) serving
 * the sandbox build, so tests can run in parallel without seeing each other.
 */
export const test = base.extend<{ server: RunningServer; hostScripts: HostScript[]; hostState: Record<string, unknown> }>({
  server: async ({}, use) => {
    const server = await createServer({ distDir: join(projectRoot, 'dist-sandbox'), storageDir: join(projectRoot, '.test-output', 'storage') });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => use(server.url),
  hostScripts: [[], { option: true }],
  hostState: [{}, { option: true }],
  page: async ({ page, hostScripts, hostState }, use) => {
    await page.addInitScript(
      ({ scripts, state }) => {
        (window as any).__simHostScript = scripts;
        (window as any).__simHostState = state;
      },
      { scripts: hostScripts, state: hostState },
    );
    await use(page);
  },
});

export { expect };

/** Calls the simulated host recorded for a method. */
export async function hostCalls(page: Page, channel: string, method: string): Promise<RecordedCall[]> {
  return page.evaluate(([c, m]) => window.simHost!.callsOf(c, m), [channel, method] as const);
}

export const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
