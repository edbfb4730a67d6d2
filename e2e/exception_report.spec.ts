/*
 * Covers exception reports from two sides: completing a pending one and creating a new one. Both
 * tests begin with openReports, which ends on a pending list of two cards, and then use the shared
 * helpers to pick a type and add photos. A submitted form is checked in the browser and again in
 * the server's log, where saved decodes the request body and uploadsOf gives the stored files. The
 * number of pending-list requests tells whether the list was loaded again after a save.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { test, expect, loginThroughApp, requestsTo, setFaceCheckDue, screenshotOfDialog } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { ordersOf } from '../sandbox/server/demo_store';
import { uploadsOf } from '../sandbox/server/platform/uploads';

// 张桂芳 (README "Sandbox accounts"): two reports waiting (上户打卡异常, 下户打卡异常), two finished.
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const TODO = '/api/report/queryTodoReportList';
const SAVE = '/api/report/saveReportInfo';
const RECEIPT = join(import.meta.dirname, 'files', 'receipt.jpg');
/**
 * Anchored at both ends, so it accepts a string that is a full date and time and nothing else.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// Pages under the top one stay mounted (hidden): only the cards shown count.
const cards = (page: Page) => page.getByTestId('report-card').filter({ visible: true });
/**
 * The type is matched as a substring, and visibility carries over from cards, so a hidden page's
 * card of the same type is not picked up.
 */
const card = (page: Page, type: string) => cards(page).filter({ hasText: type });
const photos = (page: Page) => page.getByTestId('report-photo');
/** The save's form pairs (texts; a null is its bare key, read as ""). */
const saved = (server: RunningServer) => requestsTo(server, SAVE).map((e) => Object.fromEntries(new URLSearchParams(e.body ?? '')));

/** Signed in through the app, "我的" → "异常报备": the pending list shown. */
async function openReports(page: Page, server: RunningServer) {
  // This precedes the login because a due check would put its prompt over the order centre.
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '异常报备', exact: true }).click();
  await expect(page.getByRole('heading', { name: '待办报备' })).toBeVisible();
  // Both cards must be there before a test goes on; later checks count down from two.
  await expect(cards(page)).toHaveCount(2);
}

async function photoFromCamera(page: Page, title: string) {
  await page.getByRole('button', { name: '上传照片' }).click();
  // "拍照" names both the choice in this sheet and the shutter on the camera page, hence the search
  // within the sheet.
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('heading', { name: '拍照' })).toBeVisible();
  // A video element reports a width of 0 until its stream has delivered metadata. Pressing the
  // shutter earlier could find no frame to take.
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  // The title is a parameter because the camera returns to the form it was opened from, "提交报备" or
  // "新增报备".
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function photoFromGallery(page: Page) {
  await page.getByRole('button', { name: '上传照片' }).click();
  // The listener is set up before the click and awaited after it. Waiting only once the click is
  // done could miss the chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '选择相册' }).click();
  await (await chooser).setFiles(RECEIPT);
}

async function chooseType(page: Page, name: string) {
  await page.getByRole('button', { name: '报备类型' }).click();
  await page.getByTestId('report-type-sheet').getByRole('option', { name }).click();
  // The sheet has to be gone before the caller taps the form beneath it.
  await expect(page.getByTestId('report-type-sheet')).toHaveCount(0);
}

test('a pending report completed with a photo: gone from the pending list, "已报备" in the records, its detail with the photo', async ({ page, server }) => {
  await openReports(page, server);
  const clockIn = card(page, '上户打卡异常');
  for (const label of ['服务时间', '服务地址', '创建时间']) await expect(clockIn.getByText(label)).toBeVisible();
  await clockIn.getByRole('button', { name: '去报备' }).click();
  await expect(page.getByRole('heading', { name: '提交报备' })).toBeVisible();
  // Submitting with the content still empty must stop at the message, so the first entry in the
  // save log is the later, complete submission.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入报备内容')).toBeVisible();

  await page.getByLabel('报备内容').fill('打卡时定位偏移，已在客户家门口');
  // The counter includes punctuation: 7 characters, the comma and 7 more make 15.
  await expect(page.getByTestId('content-counter')).toHaveText('15/100');
  await photoFromCamera(page, '提交报备');
  await expect(photos(page)).toHaveCount(1);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('报备成功')).toBeVisible();

  // Page 1 again, without the report just completed.
  await expect(page.getByRole('heading', { name: '待办报备' })).toBeVisible();
  // One request came from opening the list and the second follows the save. The card count is
  // checked after it, against the reloaded list.
  await expect.poll(() => requestsTo(server, TODO).length).toBe(2);
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, '下户打卡异常')).toBeVisible();
  const body = saved(server)[0];
  // Form values arrive as text, so the numbers are expected as strings such as '1'.
  expect(body).toMatchObject({ id: '566542011', reportType: '1', reportStatus: '1', reportContent: '打卡时定位偏移，已在客户家门口' });
  // The images travel as a JSON array inside one form field, each entry being the full address of
  // a stored upload.
  expect(JSON.parse(body.reportImage)).toEqual(uploadsOf(server.ctx).map((u) => `${server.url}/upload/${u.file}`));

  await page.getByRole('button', { name: '报备记录' }).click();
  await expect(page.getByRole('heading', { name: '报备记录' })).toBeVisible();
  const done = card(page, '上户打卡异常');
  await expect(done.getByTestId('report-status')).toHaveText('已报备');
  await expect(done.getByTestId('report-status')).toHaveCSS('color', 'rgb(22, 188, 87)');
  // The expired report has no button.
  await expect(card(page, '下户打卡异常').getByTestId('report-status')).toHaveText('已过期');
  // A button is what leads to the detail page, so its absence means the expired report cannot be
  // opened from here.
  await expect(card(page, '下户打卡异常').getByRole('button')).toHaveCount(0);
  await done.getByRole('button', { name: '查看详情' }).click();
  await expect(page.getByRole('heading', { name: '报备详情' })).toBeVisible();
  const info = page.getByRole('region', { name: '报备信息' });
  await expect(info.getByText('上户打卡异常')).toBeVisible();
  await expect(info.getByTestId('report-row').filter({ hasText: '报备内容' })).toContainText('打卡时定位偏移，已在客户家门口');
  const shots = page.getByRole('region', { name: '报备照片' }).getByRole('img', { name: '报备照片' });
  await expect(shots).toHaveCount(1);
  // An image that is still loading or broken counts as width 0, so a visible but empty frame does
  // not pass.
  await expect.poll(() => shots.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))).toBeGreaterThan(0);
  await shots.click();
  await expect(page.getByTestId('image-preview')).toBeVisible();
  await screenshotOfDialog(page, 'modal_image_preview');
});

test('a new damage report: the checks, the order sheet, the order kept across types, two photos; the body as sent; the pending list stays', async ({ page, server }) => {
  await openReports(page, server);
  await page.getByRole('button', { name: '新增报备' }).click();
  await expect(page.getByRole('heading', { name: '新增报备' })).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择报备类型')).toBeVisible();
  await chooseType(page, '物损报备');
  await expect(page.getByRole('button', { name: '关联订单' })).toContainText('请选择');
  await page.waitForTimeout(550);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择关联订单')).toBeVisible();

  await page.getByRole('button', { name: '关联订单' }).click();
  const sheet = page.getByTestId('related-order-sheet');
  // Confirming with nothing selected shows the message and leaves the sheet open, so the choice
  // can still be made there.
  await sheet.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByText('请选择关联订单')).toBeVisible();
  await expect(sheet).toBeVisible();
  // Picks the first of her orders in the four listed statuses, in store order. The sheet's first
  // option has to be the same order, since the address and the saved fields are compared with it.
  const [a] = ordersOf(server.ctx, HOUSEKEEPER.auntId)
    .map((o) => o.order)
    .filter((o) => [3, 16, 14, 4].includes(o.orderListStatus));
  const first = sheet.getByRole('option').first();
  await first.click();
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: '确认选择' }).click();
  await expect(sheet).toHaveCount(0);
  const linked = page.getByRole('button', { name: '关联订单' });
  await expect(page.getByTestId('chosen-order-address')).toHaveText(a.serviceAddress);
  // The button's text holds several lines; the one that is entirely a date and time is the
  // order's. find gives undefined when none fits, which the next check catches before shown is
  // used.
  const shown = (await linked.innerText()).split('\n').find((l) => DATE_TIME.test(l.trim()));
  expect(shown).toBeTruthy();

  // Another type removes the order field from the form but keeps the choice in memory: returning
  // to "物损报备" brings back the same time and address.
  await chooseType(page, '休息报备');
  await expect(linked).toHaveCount(0);
  await chooseType(page, '物损报备');
  await expect(linked).toContainText(shown!.trim());
  await expect(page.getByTestId('chosen-order-address')).toHaveText(a.serviceAddress);

  // The two leading spaces are deliberate input. The saved content is expected to hold them, so
  // the text must not be trimmed on its way out.
  await page.getByLabel('报备内容').fill('  漏水');
  await photoFromCamera(page, '新增报备');
  // Waiting for the first photo before adding the second fixes their order, which the stored
  // uploads and reportImage are compared against further down.
  await expect(photos(page)).toHaveCount(1);
  await photoFromGallery(page);
  await expect(photos(page)).toHaveCount(2);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('报备成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '待办报备' })).toBeVisible();

  const body = saved(server)[0];
  // The raw text is needed because decoding turns both "id" and "id=" into an empty string. A new
  // report has no id, and its null must go out as the bare key.
  const raw = requestsTo(server, SAVE)[0].body ?? '';
  expect(raw.startsWith('id&')).toBe(true);
  // The order's fields come from the chosen record: erpOrderId as text, serviceTime from the first
  // searchAfter value and the address unchanged.
  expect(body).toMatchObject({
    reportType: '5',
    reportStatus: '1',
    orderId: String(a.erpOrderId),
    serviceTime: String(a.searchAfter[0]),
    serviceAddr: a.serviceAddress,
    reportContent: '  漏水',
  });
  expect(body.created).toMatch(DATE_TIME);
  // A new report carries one timestamp in both fields, so the two cannot differ by a second.
  expect(body.modified).toBe(body.created);
  // The camera's shot, then the gallery's receipt, in the order they came.
  const stored = uploadsOf(server.ctx);
  // The camera's file name is not fixed, so any string will do; the gallery file keeps its name
  // without the extension.
  expect(stored.map((u) => u.name)).toEqual([expect.any(String), 'receipt']);
  expect(JSON.parse(body.reportImage)).toEqual(stored.map((u) => `${server.url}/upload/${u.file}`));
  // A new report is none of the pending ones: the list is not asked again.
  await page.waitForTimeout(300);
  // The single request dates from openReports. The completed pending report in the other test
  // leads to a second one; this path does not.
  expect(requestsTo(server, TODO)).toHaveLength(1);

  // Under a type without an order, the order's three keys go null.
  await page.getByRole('button', { name: '新增报备' }).click();
  await chooseType(page, '物损报备');
  await page.getByRole('button', { name: '关联订单' }).click();
  await sheet.getByRole('option').first().click();
  await sheet.getByRole('button', { name: '确认选择' }).click();
  // The order is chosen first and the type changed afterwards, so the form still holds an order
  // that must not reach the body.
  await chooseType(page, '休息报备');
  await page.getByLabel('报备内容').fill('家中有事');
  await page.getByRole('button', { name: '提交' }).click();
  // The return to the list marks the save as finished; only then is the second log entry there to
  // read.
  await expect(page.getByRole('heading', { name: '待办报备' })).toBeVisible();
  // Bare keys with no "=" stand for nulls, and the end anchor also fixes them as the last three
  // keys in this order.
  expect(requestsTo(server, SAVE)[1].body).toMatch(/&orderId&serviceTime&serviceAddr$/);
  // Without photos the field is still sent, as an empty JSON array.
  expect(saved(server)[1]).toMatchObject({ reportType: '6', reportImage: '[]' });
});
