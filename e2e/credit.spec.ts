/*
 * Drives the credit-score page and its penalty appeals in a browser, then compares what the page
 * shows with the requests the sandbox server logged. The tests share one housekeeper account, and
 * most of them start through openCredit, which signs in and waits for her seven demo penalties.
 * Small helpers do the repeated work of turning the filter wheel, taking or picking a photo and
 * reading request bodies. Where a request count matters, it is noted before the step and compared
 * after it, so the order of those lines is part of the check.
 */
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { test, expect, loginThroughApp, requestsTo, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { uploadsOf } from '../sandbox/server/platform/uploads';

// 张桂芳 (README "Sandbox accounts"): score 92, seven penalties shown (1001 and 1007, 1008 to appeal).
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const LIST = '/api/credit/list';
const SUBMIT = '/api/appeal/submit';
/**
 * Serves both to count logged uploads and as the key of the scripted reply in the relative-address
 * test.
 */
const UPLOAD = '/api/common/imageUpload';
/**
 * The base name matters: the appeal test expects the second stored upload to be called "receipt".
 */
const RECEIPT = join(import.meta.dirname, 'files', 'receipt.jpg');

/** A request's body: JSON, or form pairs (texts). */
function requestValues(e: { body: string | null }): Record<string, unknown> {
  // A null body becomes empty text, which fails the JSON check and comes out as an empty object.
  const text = e.body ?? '';
  // The first non-blank character decides. `{"pageIndex":1}` keeps its number, while
  // `penaltyId=1001` gives the text '1001', so expected values must follow the format that was
  // sent.
  return /^\s*[[{]/.test(text) ? (JSON.parse(text) as Record<string, unknown>) : Object.fromEntries(new URLSearchParams(text));
}
/**
 * Matches by contained text, so the reason has to occur in a single row or the clicks on it fail
 * as ambiguous.
 */
const row = (page: Page, reason: string) => page.getByTestId('credit-row').filter({ hasText: reason });
const tiles = (page: Page) => page.getByTestId('evidence-tile');
const listBodies = (server: RunningServer) => requestsTo(server, LIST).map((e) => requestValues(e));

/** Signed in through the app, "我的" → "信用分", the first page shown. */
async function openCredit(page: Page, server: RunningServer) {
  // Has to come before the login, or a random face check could stand between signing in and the
  // tabs.
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '信用分', exact: true }).click();
  await expect(page.getByRole('heading', { name: '服务信用分' })).toBeVisible();
  // Also a sync point: with the rows shown, the first list request has been answered, so a caller
  // can take its request count from here.
  await expect(page.getByTestId('credit-row')).toHaveCount(7);
}

/** The filter's sheet turned to a label and confirmed. */
async function filterBy(page: Page, index: number) {
  await page.getByRole('button', { name: '违约单状态' }).click();
  const wheel = page.getByTestId('wheel');
  // Moves the wheel 52 px per option, so index 4 scrolls to 208. The selected state is awaited
  // before confirming, since an earlier tap could still send the previous label.
  await wheel.evaluate((el, i) => (el.scrollTop = i * 52), index);
  await expect(wheel.getByRole('option').nth(index)).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '确定' }).click();
}

/**
 * Goes through the source sheet and the camera page and ends on the appeal form. It does not wait
 * for the upload; callers check the tiles for that.
 */
async function photoFromCamera(page: Page) {
  await page.getByRole('button', { name: '拍照上传' }).click();
  // Looked up inside the sheet because names match as substrings, and "拍照" would also hit the
  // form's "拍照上传" button.
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('heading', { name: '拍照' })).toBeVisible();
  // The width stays 0 until the video stream has delivered its metadata, so the shutter is pressed
  // on a running preview.
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('heading', { name: '违约单申诉' })).toBeVisible();
}

async function photoFromGallery(page: Page) {
  await page.getByRole('button', { name: '拍照上传' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '选择相册' }).click();
  await (await chooser).setFiles(RECEIPT);
}

/**
 * Gives 0 while the image is loading and also when it is broken, so a value above 0 means the
 * picture really arrived.
 */
async function loaded(img: Locator): Promise<number> {
  return img.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0));
}

test('张桂芳: her score, the total, the filter and the rules', async ({ page, server }) => {
  await openCredit(page, server);
  await expect(page.getByText('当前92分')).toBeVisible();
  await expect(page.getByText('扣除明细（7）')).toBeVisible();
  await expect(page.getByTestId('credit-list').getByText('没有更多了')).toBeAttached();
  // "申诉中" is red, "去申诉" only on the penalties that wait for an appeal.
  await expect(row(page, '未按要求完成服务项目').getByTestId('credit-status')).toHaveCSS('color', 'rgb(243, 26, 13)');
  await expect(page.getByRole('button', { name: '去申诉' })).toHaveCount(3);

  // The argument is a position in the wheel, not the status sent: position 4 sends status 3,
  // position 0 sends null.
  await filterBy(page, 4);
  await expect(page.getByTestId('credit-row')).toHaveCount(1);
  await expect(row(page, '未打卡上户')).toBeVisible();
  expect(listBodies(server).at(-1)).toEqual({ pageIndex: 1, pageSize: 10, auntId: '56654201', status: 3 });
  await expect(page.getByText('扣除明细（1）')).toBeVisible();
  await page.waitForTimeout(550);
  await filterBy(page, 0);
  await expect(page.getByTestId('credit-row')).toHaveCount(7);
  // "全部" sends the key with a null value.
  expect(listBodies(server).at(-1)).toEqual({ pageIndex: 1, pageSize: 10, auntId: '56654201', status: null });

  await page.getByRole('button', { name: '服务信用分说明' }).click();
  await expect(page.getByRole('heading', { name: '服务信用分介绍' })).toBeVisible();
  await expect(page.getByTestId('credit-rules')).toContainText('2、满分：服务信用分满分为100分。');
});

test('an appeal: the checks, a photo from the camera and one from the gallery, sent once; the list and the detail show it', async ({ page, server }) => {
  await openCredit(page, server);
  await row(page, '服务迟到超过30分钟').getByRole('button', { name: '去申诉' }).click();
  await expect(page.getByRole('heading', { name: '违约单申诉' })).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写申诉原因')).toBeVisible();
  // The leading space is deliberate. It is counted (19/100 here) and must reach the server
  // untrimmed, as the appealReason check further down shows.
  const reason = ' 当天路上交通管制，已提前电话告知客户';
  await page.getByLabel('申诉原因').fill(reason);
  await expect(page.getByTestId('reason-counter')).toHaveText(`${reason.length}/100`);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请上传申诉凭证')).toBeVisible();

  await photoFromCamera(page);
  // Waiting for the first tile before picking the second photo fixes the upload order that the
  // evidence checks rely on.
  await expect(tiles(page)).toHaveCount(1);
  await photoFromGallery(page);
  await expect(tiles(page)).toHaveCount(2);
  // Both photos are uploaded as they are added, before anything is submitted.
  expect(requestsTo(server, UPLOAD)).toHaveLength(2);

  const lists = requestsTo(server, LIST).length;
  await page.getByRole('button', { name: '提交' }).click();
  // The list reloads once the toast has gone.
  await expect(page.getByText('提交申诉成功')).toBeVisible();
  const sent = requestsTo(server, SUBMIT);
  expect(sent).toHaveLength(1);
  const body = requestValues(sent[0]);
  // The evidence list is JSON text inside the body, so it needs a second parse.
  const urls = JSON.parse(String(body.appealEvidenceList)) as string[];
  // The camera's shot first, then the gallery's receipt: the addresses in the order they came.
  const stored = uploadsOf(server.ctx);
  // The camera's shot gets a generated 36-character name, while the gallery file keeps its own
  // name without the extension.
  expect(stored.map((u) => u.name)).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), 'receipt']);
  expect(urls).toEqual(stored.map((u) => `${server.url}/upload/${u.file}`));
  expect(body).toMatchObject({ penaltyId: '1001', appealReason: reason });

  // Back on the credit page, page 1 again: the penalty is under appeal.
  await expect(page.getByRole('heading', { name: '服务信用分' })).toBeVisible();
  await expect.poll(() => requestsTo(server, LIST).length).toBe(lists + 1);
  const appealed = row(page, '服务迟到超过30分钟');
  await expect(appealed.getByTestId('credit-status')).toHaveText('申诉中');
  await expect(appealed.getByTestId('credit-status')).toHaveCSS('color', 'rgb(243, 26, 13)');
  await expect(appealed.getByRole('button', { name: '去申诉' })).toHaveCount(0);

  await appealed.getByTestId('credit-reason').click();
  await expect(page.getByRole('heading', { name: '申诉中' })).toBeVisible();
  const history = page.getByRole('region', { name: '流程中心' });
  await expect(history.getByText('提交申诉')).toBeVisible();
  await expect(history.getByRole('img', { name: '申诉凭证' })).toHaveCount(2);
  await expect.poll(() => loaded(history.getByRole('img', { name: '申诉凭证' }).last())).toBeGreaterThan(0);
  // Exact, because a substring match on "申诉" would also find "二次申诉", which the next line checks
  // separately.
  await expect(page.getByRole('button', { name: '申诉', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '二次申诉' })).toHaveCount(0);
});

test('an upload answered with a relative address adds no photo', async ({ page, server }) => {
  // The reply reports success in every other respect, so the missing scheme and host in `data` are
  // what make the app refuse it.
  server.ctx.scripts.add(UPLOAD, [{ body: { code: 0, subCode: 200, msg: '', data: 'upload/receipt.jpg' } }]);
  await openCredit(page, server);
  await row(page, '服务迟到超过30分钟').getByRole('button', { name: '去申诉' }).click();
  await photoFromGallery(page);
  await expect(page.getByText('上传失败，请重新上传')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '拍照上传' })).toBeVisible();
});

test('a penalty appealed once offers "二次申诉", its evidence in the image store\'s small form; backing out reloads nothing', async ({ page, server }) => {
  await openCredit(page, server);
  const lists = requestsTo(server, LIST).length;
  await row(page, '未按约定时间上门').getByTestId('credit-reason').click();
  await expect(page.getByRole('heading', { name: '待申诉' })).toBeVisible();
  await expect(page.getByRole('button', { name: '二次申诉' })).toBeVisible();
  const history = page.getByRole('region', { name: '流程中心' });
  await expect(history.getByText('申诉驳回')).toBeVisible();
  await expect(history.getByText('未提供交通管制的证明，维持原判')).toBeVisible();
  const kbx = history.getByRole('img', { name: '申诉凭证' }).first();
  // The small form is derived from the stored address: `/kbx/` becomes `/s300x300_kbx/` and `!q70`
  // is appended.
  await expect(kbx).toHaveAttribute('src', `${server.url}/s300x300_kbx/demo/evidence_receipt.jpg!q70`);
  await expect.poll(() => loaded(kbx)).toBeGreaterThan(0);
  // Full size: the address as it came.
  const original = page.waitForRequest((r) => r.url() === `${server.url}/kbx/demo/evidence_receipt.jpg`);
  await kbx.click();
  await original;
  await page.getByRole('img', { name: '关闭' }).click();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '服务信用分' })).toBeVisible();
  // A request that should not happen cannot be waited for, so a fixed pause gives an unwanted
  // reload time to reach the log.
  await page.waitForTimeout(300);
  expect(requestsTo(server, LIST)).toHaveLength(lists);
});

test('"消息" → "订单处罚通知" opens her penalty', async ({ page, server }) => {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByText('订单处罚通知').click();
  await expect(page.getByRole('heading', { name: '待申诉' })).toBeVisible();
  await expect(page.getByRole('region', { name: '扣除信息' }).getByText('服务迟到超过30分钟')).toBeVisible();
  // This penalty has no appeal yet, so it offers "申诉" where the once-appealed one offers "二次申诉".
  await expect(page.getByRole('button', { name: '申诉', exact: true })).toBeVisible();
});
