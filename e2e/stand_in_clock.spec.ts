import { test, expect, loginThroughApp, setFaceCheckDue } from './fixtures';

const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };

// A day far from the real one: whatever agrees with it read the stand-in's clock.
test.use({ now: '2025-03-15T09:30:00' });
test.beforeEach(({ server }) => setFaceCheckDue(server, HOUSEKEEPER.auntId, false));

test('the server and the app share one today: the centre heads today\'s messages with their time, yesterday\'s "昨天"', async ({ page, server }) => {
  await page.goto('/');
  const appNow = await page.evaluate(() => Date.now());
  expect(Math.abs(appNow - server.ctx.clock.now())).toBeLessThan(5000);
  expect(new Date(appNow).toDateString()).toBe(new Date('2025-03-15T09:30:00').toDateString());

  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.getByRole('tab', { name: /^(\d+ )?消息$/ }).click();
  const list = page.getByRole('main');
  // Seeded 20 minutes and 3 hours before the stand-in's now, and a day before it.
  await expect(list.getByText('09:10', { exact: true })).toBeVisible();
  await expect(list.getByText('06:30', { exact: true })).toBeVisible();
  await expect(list.getByText('昨天', { exact: true })).toBeVisible();
  // The clock pages' time check asks the platform's time: the same day.
  const answer = await page.evaluate(async () => (await fetch('/__sandbox/clock')).json());
  expect(new Date(answer.now).toDateString()).toBe(new Date(appNow).toDateString());
});
