/*
 * Runs the app against the simulated host and checks that start-up data arrives, that an uncaught
 * error is reported to the host, and that one pause and resume raises one front event.
 */
import { test, expect, hostCalls, NATIVE } from './fixtures';

test('starts on the first page, reports crashes and fires one front event per resume', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('欢迎使用')).toBeVisible();

  // The device id and the settings arrived from the host and the server.
  await expect.poll(() => page.evaluate(() => window.__appProbe!.app().deviceUuid)).toBe('sim-device-0001');

  // Thrown from a timer, the error goes uncaught in the page; thrown directly it would only reject
  // this evaluate call.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from test');
    });
  });
  await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_crash_log')).length).toBe(1);
  const [crash] = await hostCalls(page, NATIVE, 'mvr_ftn_crash_log');
  expect(Object.keys(crash.args as object)).toEqual(['crashMessage', 'crashStack', 'moduleName', 'moduleVersion']);
  expect(crash.args).toMatchObject({ moduleName: 'MavrinauntId: ', moduleVersion: '3.8.0' });
  expect((crash.args as { crashMessage: string }).crashMessage).toContain('boom from test');

  await page.evaluate(() => window.simHost!.lifecycle('AppLifecycleState.paused'));
  await page.evaluate(() => window.simHost!.lifecycle('AppLifecycleState.resumed'));
  await expect.poll(() => page.evaluate(() => window.__appProbe!.frontEvents)).toBe(1);
  // The poll stops at the first 1, so a late second event would show only after this wait.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => window.__appProbe!.frontEvents)).toBe(1);
});
