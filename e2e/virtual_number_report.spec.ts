/*
 * Playwright tests of the real-name report for a worker's phone number, run through the app
 * against a sandbox server. `openReport` signs in and walks to the report page; the tests then
 * fill in the form or read the shown result, and compare the requests the server recorded with
 * what was entered. Where a test needs a certain answer or a slow one, it queues it in the
 * server's scripts before the app sends that request.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { test, expect, loginThroughApp, requestsTo, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { restOk } from '../sandbox/server/rest_helpers';

// 张桂芳 has a report the platform accepted (status 2); 李秀英 none yet (README "Sandbox accounts").
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
/**
 * The default worker of `openReport`: with no report yet, the page opens with an empty form.
 */
const SIGNED = { auntId: '56654202', mobile: '13900000002' };
const RECORD = '/api/aunt/queryAuntMobileReportRecord';
const SAVE = '/api/aunt/saveAuntMobileReportRecord';
const UPLOAD = '/api/common/idCardUploadRetFullPath';
const PICTURE = join(import.meta.dirname, 'files', 'receipt.jpg');
/**
 * One character short of a full identity number, so the form must refuse it; adding "X" gives the
 * 18 characters it accepts.
 */
const NUMBER_17 = '11010519900307123';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const nameInput = (page: Page) => page.getByRole('textbox', { name: '姓名' });
const numberInput = (page: Page) => page.getByRole('textbox', { name: '身份证号' });
const addTile = (page: Page) => page.getByRole('button', { name: '上传人脸照/证件照' });
const sheet = (page: Page) => page.getByTestId('photo-source-sheet');
/** The report's form pairs in the order sent. */
const reports = (server: RunningServer) => requestsTo(server, SAVE).map((e) => [...new URLSearchParams(e.body ?? '')]);

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8; anything else is reported as null.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  // The size fields reach up to `i + 8`, so the loop stops before a read could pass the end of the
  // buffer.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // Markers C0 to CF start a frame, except C4, C8 and CC, which carry no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // After the marker (2 bytes), the length (2) and the precision (1) comes the height, then
      // the width. The bytes 01 E0 01 40 read as height 480 and width 320.
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker. A first segment at 2 with length 16
    // puts the next one at 2 + 2 + 16 = 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

/** Signed in through the app, "我的" → "设置" → "虚拟号实名报备". */
async function openReport(page: Page, server: RunningServer, worker = SIGNED, before?: () => void) {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, worker.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  // The shown ID confirms that the right worker is signed in before the test goes on.
  await expect(page.getByText(`ID：${worker.auntId}`)).toBeVisible();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  // Runs right before the report page is opened, so an answer queued here is ready for the record
  // query the page makes.
  before?.();
  await page.getByRole('region', { name: '设置列表' }).getByRole('button').filter({ hasText: '虚拟号实名报备' }).click();
  await expect(heading(page, '虚拟号实名报备')).toBeVisible();
  await expect(page.getByText('请上传手机号开卡人的实名信息。')).toBeVisible();
  await expect(page.getByText(`手机号：${worker.mobile}`)).toBeVisible();
}

async function photoFromGallery(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer } = PICTURE) {
  await addTile(page).click();
  // The wait starts before the click that opens the chooser, as the event could otherwise be
  // missed. It is awaited afterwards; awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '选择相册' }).click();
  await (await chooser).setFiles(file);
}

test('张桂芳: "报备成功", her name and the masked number as texts, no button', async ({ page, server }) => {
  await openReport(page, server, HOUSEKEEPER);
  const result = page.getByRole('region', { name: '报备结果' });
  // `toHaveText` compares the whole text, so a remark beside the result would fail this.
  await expect(result).toHaveText('报备成功');
  await expect(page.getByTestId('report-name')).toHaveText('张桂芳');
  // The first three and last four characters stay, with 11 stars between: 3 + 11 + 4 = 18.
  await expect(page.getByTestId('report-id-card')).toHaveText('110***********4201');
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '重新报备' })).toHaveCount(0);
  await expect(page.getByTestId('report-photo')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除照片' })).toHaveCount(0);
});

test('李秀英: the checks in order, a photo from the camera uploaded as a 320×480 JPEG, then "信息核验中"', async ({ page, server }) => {
  await openReport(page, server);
  await expect(page.getByRole('region', { name: '报备结果' })).toHaveCount(0);
  const confirm = page.getByRole('button', { name: '确认' });
  await confirm.click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  await nameInput(page).fill('李秀英');
  // Quick taps may count as one, so the test pauses before it confirms again.
  await page.waitForTimeout(550);
  await confirm.click();
  await expect(page.getByText('请输入身份证号')).toBeVisible();
  // Only an identity number can be typed.
  await numberInput(page).pressSequentially(NUMBER_17 + 'a');
  await expect(numberInput(page)).toHaveValue(NUMBER_17);
  await page.waitForTimeout(550);
  await confirm.click();
  await expect(page.getByText('请输入正确的身份证号')).toBeVisible();
  // Moves the cursor to the end, so that the "X" is added after the 17 digits.
  await numberInput(page).press('End');
  await numberInput(page).press('X');
  await page.waitForTimeout(550);
  await confirm.click();
  await expect(page.getByText('请上传人脸照或证件照')).toBeVisible();

  await addTile(page).click();
  await sheet(page).getByRole('button', { name: '拍照' }).click();
  await expect(heading(page, '拍照')).toBeVisible();
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByTestId('report-photo')).toBeVisible({ timeout: 10000 });
  await expect(page.getByRole('button', { name: '删除照片' })).toBeVisible();
  const [upload] = requestsTo(server, UPLOAD).map((e) => JSON.parse(e.body ?? '{}') as Record<string, string>);
  expect(Object.keys(upload)).toEqual(['imgType', 'name', 'side', 'imageStr']);
  expect(upload).toMatchObject({ imgType: '.jpg', side: 'front' });
  const jpeg = Buffer.from(upload.imageStr, 'base64');
  // 30720 bytes are 30 × 1024, the most the uploaded picture may take once decoded from Base64.
  expect(jpeg.length).toBeLessThanOrEqual(30720);
  expect(jpegSize(jpeg)).toEqual({ width: 320, height: 480 });

  await page.waitForTimeout(1100);
  await confirm.click();
  await expect(page.getByRole('region', { name: '报备结果' })).toHaveText('信息核验中');
  const sent = reports(server);
  expect(sent).toHaveLength(1);
  // The order of the form fields is checked as well, which the object comparison below would not
  // notice.
  expect(sent[0].map(([k]) => k)).toEqual(['mobile', 'idCardNo', 'name', 'imageUrl']);
  // What is sent as `imageUrl` is a storage key that starts with the worker's ID, not a full web
  // address.
  expect(Object.fromEntries(sent[0])).toEqual({ mobile: SIGNED.mobile, idCardNo: NUMBER_17 + 'X', name: '李秀英', imageUrl: expect.stringMatching(/^idcard\/56654202_front_/) });
  await expect(page.getByTestId('report-id-card')).toHaveText('110***********123X');
  await expect(confirm).toHaveCount(0);
});

test('status 3: "报备失败" with the remark, the inputs filled from the record, "重新报备" sends it as received', async ({ page, server }) => {
  const record = {
    mobile: SIGNED.mobile,
    idCardNo: '11010519900307123X',
    name: ' 李秀英',
    imageUrl: `${server.url}/demo/img/idcard_front.svg`,
    reportStatus: 3,
    reportRemark: '照片不清晰，请重新上传',
    imageOssKey: 'idcard/56654202_front_1.jpg',
  };
  // One answer is queued, for the query made as the page opens. After the resend the page shows
  // "信息核验中", so it no longer goes by this record.
  await openReport(page, server, SIGNED, () => server.ctx.scripts.add(RECORD, [{ body: restOk(record) }]));
  await expect(page.getByRole('region', { name: '报备结果' })).toContainText('报备失败');
  await expect(page.getByTestId('report-remark')).toHaveText('照片不清晰，请重新上传');
  // The record's name begins with a space. The input shows it without, while the untouched name is
  // sent with the space, as the last check shows.
  await expect(nameInput(page)).toHaveValue('李秀英');
  await expect(numberInput(page)).toHaveValue('11010519900307123X');
  await expect(page.getByRole('button', { name: '删除照片' })).toBeVisible();
  await page.getByRole('button', { name: '重新报备' }).click();
  await expect(page.getByRole('region', { name: '报备结果' })).toHaveText('信息核验中');
  // Exactly one report, whose `imageUrl` holds the record's `imageOssKey` and not its picture
  // address.
  expect(reports(server)).toEqual([[['mobile', SIGNED.mobile], ['idCardNo', record.idCardNo], ['name', ' 李秀英'], ['imageUrl', record.imageOssKey]]]);
});

test('photos refused: over 10 MiB, no picture, backing out of the camera; the tile still offers an upload', async ({ page, server }) => {
  await openReport(page, server);
  // 10 × 1024 × 1024 + 1 bytes, one over the limit. The content is no picture either, so this
  // message shows that the size is checked first.
  await photoFromGallery(page, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(10485761, 1) });
  await expect(page.getByText('照片超过10M，请重新添加')).toBeVisible();
  // Name and type claim a JPEG; the content alone gets it refused.
  await photoFromGallery(page, { name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture at all') });
  await expect(page.getByText('照片选择失败，请重新添加')).toBeVisible();
  await addTile(page).click();
  await sheet(page).getByRole('button', { name: '拍照' }).click();
  await expect(heading(page, '拍照')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '虚拟号实名报备')).toBeVisible();
  await expect(page.getByText('照片不存在，请重新添加')).toBeVisible();
  // None of the three attempts reached the upload.
  expect(requestsTo(server, UPLOAD)).toHaveLength(0);
  await expect(addTile(page)).toBeVisible();
});

test('two taps 300 ms apart send one report', async ({ page, server }) => {
  await openReport(page, server);
  await nameInput(page).fill('李秀英');
  await numberInput(page).fill(NUMBER_17 + 'X');
  await photoFromGallery(page);
  await expect(page.getByTestId('report-photo')).toBeVisible({ timeout: 10000 });
  // A slow answer keeps the button on screen for the second tap.
  server.ctx.scripts.add(SAVE, [{ body: restOk(true), delayMs: 1500 }]);
  const confirm = page.getByRole('button', { name: '确认' });
  await confirm.click();
  // 300 ms is well inside the 1500 ms the answer takes, so the second tap comes while the first
  // report is still under way.
  await page.waitForTimeout(300);
  await confirm.click();
  // The record is queried once when the page opens and again after the save is answered. Waiting
  // for the second query means the save is over before the saves are counted.
  await expect.poll(() => requestsTo(server, RECORD).length, { timeout: 5000 }).toBe(2);
  expect(requestsTo(server, SAVE)).toHaveLength(1);
});
