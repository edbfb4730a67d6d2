/*
 * Signs in as one worker, opens the order cards through the app probe and saves four screenshots
 * under /tmp: the cards as first shown, two scroll depths, and the screen after a tap on an
 * address. Apart from the heading check, nothing about the pictures is asserted.
 */
import { test, expect, signInOnPage } from './fixtures';

const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };

test('shots', async ({ page, server }) => {
  await page.goto('/');
  await signInOnPage(page, server, HOUSEKEEPER);
  // The callback runs in the browser, where this module's constants don't exist, so HOUSEKEEPER is
  // passed in as its argument.
  await page.evaluate(async (w) => {
    const p = window.__appProbe!;
    const info = p.app().userInfo!;
    info.auntId = w.auntId;
    info.mobile = w.mobile;
    p.orderCards.open();
  }, HOUSEKEEPER);
  await expect(page.getByRole('heading', { name: '订单卡片' })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i15_shot1.png' });
  await page.getByTestId('order-cards-scroll').evaluate((el) => (el.scrollTop = 700));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i15_shot2.png' });
  await page.getByTestId('order-cards-scroll').evaluate((el) => (el.scrollTop = 1500));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i15_shot3.png' });
  await page.getByText('北京市朝阳区望京街道阜通东大街6号院3号楼1单元1202').first().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i15_shot4.png' });
});
