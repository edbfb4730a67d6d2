/*
 * Drives the personal data form in a browser against a sandbox server that shares the test's
 * process. A test edits the server's store first, then signs in, so the app loads the edited data.
 * One test takes an empty form through refused saves to a successful one and ends by reading the
 * request the server recorded. The other copies a complete record onto the same worker and checks
 * that nothing can be edited. Both reach the form through the trial card, and each checks values
 * on screen before counting what is absent.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { test, expect, loginThroughApp, requestsTo } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo, services } from '../sandbox/server/demo_store';

// 陈小燕 (README "Sandbox accounts") has saved no personal data; her trial card "填写不完整 去填写"
// opens the form. 张桂芳 has saved everything.
const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const HOUSEKEEPER_ID = '56654201';
const UPDATE = '/api/aunt/updateAuntInfo';
const RECOGNITION = '/api/common/getIdCardInfo';
const RECEIPT = join(import.meta.dirname, 'files', 'receipt.jpg');

/**
 * Exact matching keeps a title from also picking up a group whose name merely contains it.
 */
const field = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/** Signed in through the app, the trial card's "填写不完整 去填写": the form loaded. */
async function openForm(page: Page, server: RunningServer, nativePlace = '未知') {
  // Must come before the sign-in, so that the order page is loaded with the flag already changed.
  demo(server.ctx).workers.find((w) => w.profile.auntId === STUDENT.auntId)!.firstTrialOnline = false;
  await loginThroughApp(page, STUDENT.mobile);
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  await page.locator('[data-trial-task="9102"]').getByRole('button', { name: '填写不完整 去填写' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  // The heading alone does not show that the record has arrived; the native place does. Callers
  // whose record holds another place must pass it, as the read-only test does.
  await expect(field(page, '籍贯').getByText(nativePlace)).toBeVisible();
}

/** The toast's mask takes every tap while it shows. */
async function toast(page: Page, text: string) {
  const shown = page.locator('.adm-toast-main').getByText(text, { exact: true });
  await expect(shown).toBeVisible();
  // The order matters: a count of zero would pass at once if the toast had not been seen first.
  // Waiting for the mask to go as well keeps the next click from landing on it.
  await expect(shown).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
}

async function confirm(page: Page, text: string) {
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await toast(page, text);
}

test('陈小燕 fills the form: tips, the card from the camera and the gallery, the residence, the choices and the save', async ({ page, server }) => {
  await openForm(page, server);
  const address = field(page, '身份证地址').getByRole('textbox');
  await expect(page.getByText('请输入身份证号')).toHaveCount(0);
  // The comma is what breaks the format here; "北京1号" without it is accepted further down.
  await address.fill('北京,1号');
  await expect(field(page, '身份证地址').getByText('只能输入中文英文和数字')).toBeVisible();
  await address.fill('');
  // One press gives one toast, for the portrait photo, while the tips appear under all the
  // unfilled fields together.
  await confirm(page, '请上传身份证人像面照片');
  for (const [title, tip] of [
    ['上传身份证', '请上传身份证照片'],
    ['身份证号', '请输入身份证号'],
    ['身份证有效期', '请选择身份证有效期'],
    ['居住地址', '请输入接单地址'],
    ['最高学历', '请选择最高学历'],
    ['紧急联系人姓名', '请输入紧急联系人'],
    ['联系方式', '请输入联系方式'],
    ['与本人关系', '请选择与本人关系'],
    ['交通工具', '请选择交通工具'],
  ]) {
    await expect(field(page, title!).getByText(tip!)).toBeVisible();
  }
  // An empty address fails the format test, so its format tip shows in place of the other.
  await expect(field(page, '身份证地址').getByText('只能输入中文英文和数字')).toBeVisible();

  // The portrait side from the camera.
  await page.getByRole('button', { name: '上传人像面' }).click();
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('heading', { name: '拍照' })).toBeVisible();
  // A video's width stays 0 until its stream has delivered metadata, so this holds back the
  // shutter until there is a picture to take.
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(page.getByRole('img', { name: '人像面' })).toBeVisible({ timeout: 20000 });
  // Recognition of the portrait side fills both the number and the address, which was left empty
  // above.
  await expect(field(page, '身份证号').getByRole('textbox')).toHaveValue('130602198501014205');
  await expect(address).toHaveValue('河北省保定市竞秀区朝阳北大街100号');
  expect(JSON.parse(requestsTo(server, RECOGNITION)[0]!.body!)).toMatchObject({ idCardType: 'P' });
  // With one side in place the group's tip changes from asking for the photos to asking for the
  // emblem side.
  await expect(field(page, '上传身份证').getByText('请上传身份证国徽面照片')).toBeVisible();

  // The emblem side from the gallery.
  await page.getByRole('button', { name: '上传国徽面' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '选择相册' }).click();
  await (await chooser).setFiles(RECEIPT);
  await expect(field(page, '身份证有效期').getByText('2020年5月1日至2040年5月1日')).toBeVisible({ timeout: 20000 });
  await expect(page.getByRole('img', { name: '国徽面' })).toBeVisible();

  await address.fill('北京,1号');
  // Now that both photos are present, the save gets as far as the address format, and stops there
  // before the empty residence.
  await confirm(page, '请检查身份证地址格式');
  await address.fill('北京1号');

  // The residence: suggestions, a touch elsewhere without a choice, then a choice.
  const reside = field(page, '居住地址').getByRole('textbox');
  await reside.fill('望京');
  const list = page.getByRole('listbox', { name: '地址建议' });
  await expect(list.getByRole('option')).toHaveCount(2);
  const red = list.locator('[data-red]');
  // The count has to be settled first: all() does not wait, and with no matches the loop would
  // pass without checking anything.
  await expect(red).toHaveCount(2);
  for (const r of await red.all()) {
    await expect(r).toHaveText('京');
    await expect(r).toHaveCSS('color', 'rgb(250, 44, 25)');
  }
  await page.getByText('姓名：').click();
  await expect(list).toHaveCount(0);
  // Typed text does not count as a residence. Leaving the list without a choice empties the field,
  // and the save below is refused for it.
  await expect(reside).toHaveValue('');
  await confirm(page, '请输入接单地址');
  await reside.fill('望京');
  await list.getByRole('option', { name: /望京SOHO/ }).click();
  await expect(reside).toHaveValue('北京市朝阳区阜通东大街望京SOHO');
  await expect(list).toHaveCount(0);

  // Education and relationship without turning the wheel.
  for (const [title, label] of [
    ['最高学历', '无'],
    ['与本人关系', '父母'],
  ]) {
    // Confirming straight away takes the row the wheel opens on: "无" is sent as education 0 and
    // "父母" as relationship 1.
    await field(page, title!).getByRole('button').click();
    await page.getByTestId('bottom-select').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('bottom-select')).toHaveCount(0);
    await expect(field(page, title!).getByRole('button')).toHaveText(label!);
  }
  await field(page, '紧急联系人姓名').getByRole('textbox').fill('王建国');
  await field(page, '联系方式').getByRole('textbox').fill('13800001111');
  await field(page, '交通工具').getByRole('button').click();
  await page.getByTestId('dialog-select').getByRole('button', { name: '确定' }).click();
  await expect(field(page, '交通工具').getByRole('button')).toHaveText('电动车');

  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.locator('.adm-toast-main').getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
  const sent = requestsTo(server, UPDATE);
  // "确认" was pressed four times in this test; the three refused presses sent no update.
  expect(sent).toHaveLength(1);
  // Kept as pairs because an object would hide a repeated key. The comparison below therefore
  // fixes the order too, and includes fields this test never fills, such as the health
  // certificate's.
  const pairs = [...new URLSearchParams(sent[0]!.body ?? '')];
  expect(pairs.map(([k]) => k)).toEqual([
    'auntId',
    'name',
    'nativePlace',
    'idCardNo',
    'idCardStartDate',
    'idCardEndDate',
    'idCardAddress',
    'idCardPositiveImgUrl',
    'idCardBackImgUrl',
    'healthCertificateStartDate',
    'healthCertificateEndDate',
    'healthCertificateImg1Url',
    'healthCertificateImg2Url',
    'emergencyContactName',
    'emergencyContactRelationship',
    'emergencyContactMobile',
    'resideAddress',
    'resideAddressLat',
    'resideAddressLng',
    'education',
    'nation',
    'constellationType',
    'vehicleType',
  ]);
  const body = Object.fromEntries(pairs);
  // Form values arrive as strings, hence '0' and '1'. The address is the edited one, not the
  // recognised one, and the coordinates come with the chosen suggestion.
  expect(body).toMatchObject({
    auntId: STUDENT.auntId,
    idCardNo: '130602198501014205',
    idCardAddress: '北京1号',
    resideAddress: '北京市朝阳区阜通东大街望京SOHO',
    resideAddressLat: '39.99331',
    resideAddressLng: '116.48059',
    education: '0',
    emergencyContactRelationship: '1',
    vehicleType: '1',
  });
  // The digits before the extension vary between runs, so just the worker, the side and the shape
  // of the name are checked.
  expect(body.idCardPositiveImgUrl).toMatch(/^idcard\/56654205_front_\d+\.jpg$/);
  expect(body.idCardBackImgUrl).toMatch(/^idcard\/56654205_back_\d+\.jpg$/);
});

test('a saved record is read-only: no "确认", the labels, the number masked', async ({ page, server }) => {
  const data = services(server.ctx).workers;
  // Changes the existing object in place, so the server sees it. The worker's own id is put back
  // after the spread, as a number, or the record would carry the other worker's id.
  Object.assign(data[STUDENT.auntId]!.personal, { ...data[HOUSEKEEPER_ID]!.personal, auntId: Number(STUDENT.auntId) });
  await openForm(page, server, '河北省保定市');
  await expect(field(page, '最高学历').getByText('中专/高中')).toBeVisible();
  await expect(field(page, '身份证号').getByText('110***********4201')).toBeVisible();
  // These zero counts mean something only after the values above have shown; on a form still
  // loading they would pass too.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '确认', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^删除/ })).toHaveCount(0);
  await expect(page.getByRole('img', { name: '人像面' })).toBeVisible();
});
