import type { Locator, Page } from '@playwright/test';
import { test, expect, loginThroughApp, setFaceCheckDue } from './fixtures';

// Demo workers (README "Sandbox accounts").
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const TUTOR = { auntId: '56654206', mobile: '13900000006' };

/**
 * What breaks a layout at 360 px, found in the page itself:
 * - `wide`: elements whose painted part (their box cut by every clipping ancestor) reaches past
 *   either side of the screen, and vertical scroll views that can be panned sideways (only the
 *   "待接单" strip scrolls sideways, and it scrolls no other way), and tags whose words overflow
 *   their outline;
 * - `splits`: a number broken across lines, or parted from the unit after it ("286 / 单",
 *   "12 / 02", "08:23- / 11:23"), within the given root's text.
 */
async function layoutFaults(root: Locator): Promise<{ wide: string[]; splits: string[] }> {
  return root.evaluate((rootEl) => {
    const W = window.innerWidth;
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`;

    const wide: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let [left, right, top, bottom] = [r.left, r.right, r.top, r.bottom];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
        const pr = p.getBoundingClientRect();
        [left, right, top, bottom] = [Math.max(left, pr.left), Math.min(right, pr.right), Math.max(top, pr.top), Math.min(bottom, pr.bottom)];
      }
      if (right - left < 0.5 || bottom - top < 0.5) continue;
      if (left < -0.5 || right > W + 0.5) wide.push(`${name(el)} [${Math.round(left)}, ${Math.round(right)}]`);
      // A vertical scroll view clips what is too wide for it, but lets the worker pan to it.
      if (['auto', 'scroll'].includes(style.overflowY) && el.scrollWidth > el.clientWidth + 1) wide.push(`${name(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
    }

    // Every character of the root's text with its box, in reading order; pairs are compared
    // only within one block (a row's parts, not the end of one row and the start of the next).
    const block = (n: Node) => {
      let e = n.parentElement;
      while (e && getComputedStyle(e).display.startsWith('inline')) e = e.parentElement;
      return e;
    };
    const chars: { c: string; top: number; height: number; block: Element | null }[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const b = block(n);
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const rect = range.getClientRects()[0];
        if (rect && rect.width > 0) chars.push({ c: text[i], top: rect.top, height: rect.height, block: b });
      }
    }
    const digit = (c: string) => c >= '0' && c <= '9';
    const unit = (c: string) => '单天小时分秒元号楼室层栋月日点个次米公里%'.includes(c);
    const joiner = (c: string) => ':.-'.includes(c);
    const splits: string[] = [];
    for (let i = 0; i + 1 < chars.length; i++) {
      const [a, b] = [chars[i], chars[i + 1]];
      if (a.block !== b.block) continue;
      const joined = (digit(a.c) && (digit(b.c) || unit(b.c) || joiner(b.c))) || (joiner(a.c) && digit(b.c) && i > 0 && digit(chars[i - 1].c));
      if (joined && b.top > a.top + a.height / 2) splits.push(chars.slice(Math.max(0, i - 6), i + 4).map((x) => x.c).join(''));
    }
    // Tags ("组长", "新客", …) hold their words inside their outline.
    for (const tag of rootEl.querySelectorAll('[data-testid="border-label"]')) {
      if (tag.scrollHeight > tag.clientHeight + 1 || tag.scrollWidth > tag.clientWidth + 1) wide.push(`${name(tag)} overflows its outline`);
    }
    return { wide, splits };
  });
}

async function expectTidy(root: Locator): Promise<void> {
  const faults = await layoutFaults(root);
  expect(faults.wide, 'elements painted past the screen').toEqual([]);
  expect(faults.splits, 'numbers split from their units').toEqual([]);
  expect(await root.page().evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(360);
}

const centre = (page: Page) => page.getByTestId('order-centre-scroll');
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

test.describe('at 360 × 780', () => {
  test('the order centre of 张桂芳 (every card form) and two detail pages; at its end the go-top button covers no card button', async ({ page, server }) => {
    setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
    await loginThroughApp(page, HOUSEKEEPER.mobile);
    await expect(page.getByText('待接单（2）')).toBeVisible();
    await expect(page.getByTestId('newbie-guide')).toBeVisible();
    await expect(section(page, '待服务').getByTestId('order-item').first()).toBeVisible();
    await expectTidy(centre(page));

    await centre(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const goTop = page.getByRole('button', { name: '回到顶部' });
    await expect(goTop).toBeVisible();
    const button = (await goTop.boundingBox())!;
    const cardButtons = await centre(page).getByTestId('order-item').getByRole('button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const overlaps = cardButtons.filter((r) => r.left < button.x + button.width && r.right > button.x && r.top < button.y + button.height && r.bottom > button.y);
    expect(overlaps).toEqual([]);

    // The order in service (its clock-in time) and the group order she leads ("组长").
    for (const text of ['补充支付', '组长']) {
      await centre(page).evaluate((e) => e.scrollTo(0, 0));
      await page.getByTestId('order-item').filter({ hasText: text }).first().getByText('服务地址').click();
      const detail = page.getByTestId('order-detail-scroll');
      await expect(detail.getByText('工单信息')).toBeVisible();
      await expectTidy(detail);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(detail).toHaveCount(0);
    }
  });

  test('the trial cards of 陈小燕', async ({ page, server }) => {
    setFaceCheckDue(server, STUDENT.auntId, false);
    await loginThroughApp(page, STUDENT.mobile);
    await expect(section(page, '试单中').getByRole('article', { name: '试单中' }).first()).toBeVisible();
    await expect(section(page, '试单中').locator('[data-trial-order]').first()).toBeVisible();
    await expectTidy(centre(page));
  });

  test('the Me tab of 张桂芳 (badges on the tools) and the level rules', async ({ page, server }) => {
    setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
    await loginThroughApp(page, HOUSEKEEPER.mobile);
    await page.getByRole('tab', { name: '我的' }).click();
    const me = page.locator('.mvr-my-column');
    await expect(me.getByText('待申诉1')).toBeVisible();
    await expectTidy(me);
    await page.getByTestId('level-card').click();
    await expect(page.getByRole('region', { name: '分层因子' })).toBeVisible();
    await expectTidy(page.locator('.mvr-rules'));
  });

  test('the Me tab of 刘玉兰: two tags, level 4', async ({ page }) => {
    await loginThroughApp(page, TUTOR.mobile);
    await page.getByRole('dialog', { name: '成功上线' }).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    const me = page.locator('.mvr-my-column');
    await expect(me.getByText('实操讲师')).toBeVisible();
    await expect(me.getByText('金牌阿姨')).toBeVisible();
    await expectTidy(me);
  });

  test('the students of 刘玉兰: "我的学员" and the "试单学员" dialog', async ({ page }) => {
    await loginThroughApp(page, TUTOR.mobile);
    await page.getByRole('dialog', { name: '成功上线' }).getByRole('button', { name: '关闭' }).click();
    await expect(section(page, '我的学员').getByRole('article').first()).toBeVisible();
    await expectTidy(centre(page));

    await page.getByRole('button', { name: '试单安排' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('试单学员')).toBeVisible();
    await expectTidy(dialog);
  });
});
