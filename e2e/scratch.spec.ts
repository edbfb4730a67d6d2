/*
 * Signs a demo worker in, checks the count of orders waiting to be taken and saves screenshots of
 * the order centre before and after scrolling.
 */
import { test, expect, loginThroughApp, setFaceCheckDue } from './fixtures';

test('scratch', async ({ page, server }) => {
  setFaceCheckDue(server, '56654201', false);
  await loginThroughApp(page, '13900000001');
  await expect(page.getByText('待接单（2）')).toBeVisible();
  await page.screenshot({ path: '/tmp/oc1.png' });
  await page.getByTestId('order-centre-scroll').evaluate((e) => e.scrollTo(0, 1500));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/oc2.png' });
});
