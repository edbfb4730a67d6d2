/*
 * Checks four pages behind the settings list: font size, feedback, order taking and notifications.
 * Tests sign in and reach their page through openSettingsPage, then compare the page with two
 * records: the requests kept by the sandbox server and the calls made to the simulated host. Host
 * state is given through test.use and is therefore fixed for a group before its tests start.
 * Refusals are queued on the server before the tap that sends the request, and each queued answer
 * serves one request.
 */
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { test, expect, hostCalls, loginThroughApp, NATIVE, requestsTo, setFaceCheckDue, screenshotOfDialog } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { uploadsOf } from '../sandbox/server/platform/uploads';

// 张桂芳 (README "Sandbox accounts"): 电动车, taking by hand, no dynamic commute, voice prompt on.
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
/**
 * Built from the directory of this module, so the picture is found whatever directory the run
 * starts in.
 */
const RECEIPT = join(import.meta.dirname, 'files', 'receipt.jpg');
const LOGS = { '/data/logs/crash_1.log': 'first crash', '/data/logs/crash_2.log': 'second crash' };
/**
 * Paths and contents both come from LOGS, so each listed log has a content. The contents are given
 * as base64 text, keyed by path.
 */
const logFiles = {
  errorLogFiles: Object.keys(LOGS),
  files: Object.fromEntries(Object.entries(LOGS).map(([path, text]) => [path, Buffer.from(text).toString('base64')])),
};

/** A request's body: JSON, or form pairs (texts). */
function bodyOf(e: { body: string | null }): Record<string, unknown> {
  const text = e.body ?? '';
  // A text whose first visible character is [ or { is parsed as JSON, and the rest is read as form
  // pairs. "vehicleType=3" becomes { vehicleType: '3' }, so form values are compared as texts. A
  // missing body gives an empty object.
  return /^\s*[[{]/.test(text) ? (JSON.parse(text) as Record<string, unknown>) : Object.fromEntries(new URLSearchParams(text));
}
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * What comes back is a copy made for the test process; changing it does not touch the host, which
 * is why setEnabled writes inside the page.
 */
const hostState = (page: Page) => page.evaluate(() => window.simHost!.state as Record<string, unknown>);
/**
 * The anchors make the label match as a whole, so a row whose label only contains the text is left
 * out. The label goes into the pattern as it is and must hold no characters special to a regular
 * expression.
 */
const settingRow = (page: Page, region: string, label: string) =>
  page.getByRole('region', { name: region }).getByRole('button').filter({ has: page.locator('.mvr-set-label', { hasText: new RegExp(`^${label}$`) }) });

/** Signed in through the app: 我的 → 设置 → the row, until the page's title shows. */
async function openSettingsPage(page: Page, server: RunningServer, label: string) {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await reachSettingsPage(page, label);
}

/**
 * Needs a signed-in worker and the tab bar in view, so it can also be used after a reload. It
 * waits for the ID line, which shows that the profile has arrived, before going on to the
 * settings.
 */
async function reachSettingsPage(page: Page, label: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(/^ID：\d+/)).toBeVisible();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await settingRow(page, '设置列表', label).click();
  await expect(heading(page, label)).toBeVisible();
}

async function centreX(l: Locator): Promise<number> {
  const b = await l.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names that case
  // instead of letting a missing box fail further on.
  if (!b) throw new Error('not shown');
  return b.x + b.width / 2;
}

/** The slider's thumb stands over the caption. */
async function expectThumbAt(page: Page, caption: string) {
  const thumb = page.getByRole('slider', { name: '字体大小' });
  const label = page.locator('.mvr-font-captions').getByText(caption, { exact: true });
  // Polled because the thumb may still be moving after a tap. Centres less than 3 px apart count
  // as aligned.
  await expect.poll(async () => Math.abs((await centreX(thumb)) - (await centreX(label)))).toBeLessThan(3);
}

test.describe('font size', () => {
  test('opens at "大"; "超大" + "保存": the toast, the app ends about 2 s later; after a reload the scale is 1.4 everywhere', async ({ page, server }) => {
    await openSettingsPage(page, server, '设置字体大小');
    await expectThumbAt(page, '大');
    const preview = page.getByTestId('font-preview');
    // parseFloat drops the "px" of the computed style, and one digit of precision accepts a
    // difference below 0.05.
    expect(parseFloat(await preview.evaluate((e) => getComputedStyle(e).fontSize))).toBeCloseTo(18.2, 1);
    const track = await page.locator('.adm-slider-track').boundingBox();
    // Aims 2 px inside the right end of the track, at half its height, so the tap lands on the
    // slider and picks its last position.
    await page.mouse.click(track!.x + track!.width - 2, track!.y + track!.height / 2);
    await expectThumbAt(page, '超大');
    expect(parseFloat(await preview.evaluate((e) => getComputedStyle(e).fontSize))).toBeCloseTo(23.4, 1);

    await page.getByRole('button', { name: '保存', exact: true }).click();
    // The start of the measured delay. The exit call must not have been made when the toast is up,
    // must come within the poll's 5 seconds and must lie more than 1500 ms after this moment.
    const saved = Date.now();
    await expect(page.getByText('保存成功, 请重新打开App')).toBeVisible();
    // The new scale applies at once: the preview keeps its size, the title grows.
    await expect(heading(page, '设置字体大小')).toHaveCSS('font-size', '23.8px');
    expect(await hostCalls(page, NATIVE, 'mvr_ftn_exit_app')).toHaveLength(0);
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_exit_app')).length, { timeout: 5000 }).toBe(1);
    expect(Date.now() - saved).toBeGreaterThan(1500);

    await page.reload();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // Read after the reload, so the value comes from the stored preferences and not from what the
    // page had in memory.
    expect(await page.evaluate(() => window.__appProbe!.app().sharedPrefs.getDouble('textScaleFactor'))).toBe(1.4);
    await page.getByRole('tab', { name: '我的' }).click();
    // The name's 19 at the scale 1.4.
    await expect(page.locator('.mvr-my-name')).toHaveCSS('font-size', '26.6px');
    await reachSettingsPage(page, '设置字体大小');
    await expectThumbAt(page, '超大');
  });
});

test.describe('feedback', () => {
  test.use({ hostState: logFiles });

  test('the warning, three pictures, a deletion, two host logs: both uploaded, the feedback sent, the page closes, the logs deleted', async ({ page, server }) => {
    await openSettingsPage(page, server, '问题反馈');
    await page.getByRole('button', { name: '提交' }).click();
    const warning = page.getByRole('alert').filter({ hasText: '请填写问题描述' });
    await expect(warning).toBeVisible();
    await page.getByLabel('问题描述').fill('接单页面打不开');
    await expect(warning).toHaveCount(0);
    // The text just filled in has seven characters.
    await expect(page.getByTestId('content-counter')).toHaveText('7/500');

    const tiles = page.getByTestId('feedback-tile');
    for (let n = 1; n <= 3; n++) {
      // The wait is started before the tap and awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '图片上传' }).click();
      await (await chooser).setFiles(RECEIPT);
      // Each picture must have its tile before the next is chosen, so the count rises by one per
      // round.
      await expect(tiles).toHaveCount(n);
    }
    // Three pictures are the limit: the add button goes away and comes back once one is deleted.
    await expect(page.getByRole('button', { name: '图片上传' })).toHaveCount(0);
    // Taken before the deletion, so that afterwards the first and third sources can be expected in
    // their old order.
    const srcs = await tiles.locator('img[alt="反馈图片"]').evaluateAll((l) => l.map((i) => (i as HTMLImageElement).src));
    await tiles.nth(1).getByRole('button', { name: '删除图片' }).click();
    await expect(tiles).toHaveCount(2);
    expect(await tiles.locator('img[alt="反馈图片"]').evaluateAll((l) => l.map((i) => (i as HTMLImageElement).src))).toEqual([srcs[0], srcs[2]]);
    await expect(page.getByRole('button', { name: '图片上传' })).toBeVisible();

    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('问题反馈成功')).toBeVisible();
    await expect(heading(page, '设置')).toBeVisible();
    const files = requestsTo(server, '/api/common/fileUpload');
    const [submit] = requestsTo(server, '/api/feedback/submit');
    expect(files).toHaveLength(2);
    // The feedback carries the addresses of the uploaded logs, so both uploads must come before it
    // in the server's sequence.
    expect(files.every((f) => f.seq < submit.seq)).toBe(true);
    const body = bodyOf(submit);
    expect(Object.keys(body)).toEqual(['feedbackContent', 'feedbackImgUrlList', 'feedbackLogList']);
    expect(body.feedbackContent).toBe('接单页面打不开');
    // Both lists travel as JSON text inside the body and are parsed a second time here.
    expect(JSON.parse(body.feedbackImgUrlList as string)).toEqual([srcs[0], srcs[2]]);
    const logs = JSON.parse(body.feedbackLogList as string) as string[];
    // Only the part after the last slash is compared, which is the file name under which the
    // sandbox stored the upload.
    expect(logs.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(uploadsOf(server.ctx).filter((u) => u.kind === 'file').map((u) => u.file));
    expect(uploadsOf(server.ctx).filter((u) => u.kind === 'file').map((u) => u.name)).toEqual(['crash_1.log', 'crash_2.log']);
    // Polled, because the deletion may reach the host after the settings page is already back.
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'deleteErrorLogFiles')).length).toBe(1);
    expect((await hostState(page)).errorLogFiles).toEqual([]);
  });

  test('box unticked: a refusal shows its message and keeps everything, nothing deleted; the next try goes with an empty log list', async ({ page, server }) => {
    // A single refusal is queued, so the first attempt fails and the second gets the sandbox's own
    // answer. The refusal lies in subCode, as code is 0 here.
    server.ctx.scripts.add('/api/feedback/submit', [{ body: { code: 0, subCode: 999, msg: '今日反馈次数已达上限', data: null } }]);
    await openSettingsPage(page, server, '问题反馈');
    await page.getByLabel('问题描述').fill('闪退');
    const tick = page.getByRole('checkbox', { name: '上传故障日志' });
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('今日反馈次数已达上限')).toBeVisible();
    await expect(page.getByLabel('问题描述')).toHaveValue('闪退');
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    // The logs may only be deleted after the feedback was taken; a refusal must leave them on the
    // host.
    expect(await hostCalls(page, NATIVE, 'deleteErrorLogFiles')).toHaveLength(0);

    // Waits until the message is gone, since a toast can take the tap meant for the button.
    await expect(page.getByText('今日反馈次数已达上限')).toHaveCount(0);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('问题反馈成功')).toBeVisible();
    const bodies = requestsTo(server, '/api/feedback/submit').map(bodyOf);
    // An unticked box sends an empty list and does not leave the field out, in the refused attempt
    // as in the accepted one.
    expect(bodies.map((b) => JSON.parse(b.feedbackLogList as string))).toEqual([[], []]);
    // The host is not even asked for the log paths, yet the accepted feedback below still has the
    // logs deleted.
    expect(await hostCalls(page, NATIVE, 'getErrorLogFilePath')).toHaveLength(0);
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'deleteErrorLogFiles')).length).toBe(1);
  });
});

test.describe('order-taking settings', () => {
  // The values at the right of the rows, in page order: vehicle, mode, dynamic commute.
  const rows = (page: Page) => page.getByRole('region', { name: '接单设置列表' }).locator('.mvr-set-trailing');
  const row = (page: Page, label: string) => settingRow(page, '接单设置列表', label);
  /** A row's sheet turned to a position and confirmed. */
  async function choose(page: Page, label: string, index: number) {
    await row(page, label).click();
    const wheel = page.getByTestId('wheel');
    // An option is 52 px high, so position 2 means a scroll of 104 px. The wheel takes its choice
    // from the scroll position.
    await wheel.evaluate((el, i) => (el.scrollTop = i * 52), index);
    // Confirming before the wheel has marked the option could send the earlier choice, so the mark
    // is awaited first.
    await expect(wheel.getByRole('option').nth(index)).toHaveAttribute('aria-selected', 'true');
    await screenshotOfDialog(page, 'dialog_select_widget');
    await page.getByTestId('dialog-select').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('dialog-select')).toHaveCount(0);
  }
  const question = (page: Page) => page.getByTestId('report-popup');
  const sent = (server: RunningServer, key: string) => requestsTo(server, key).map(bodyOf);

  test('张桂芳: mode, vehicle and dynamic commute; a mode choice while "修改成功" shows does nothing', async ({ page, server }) => {
    await openSettingsPage(page, server, '接单设置');
    await expect(rows(page)).toHaveText(['电动车', '手动接单', '否']);

    // Turning automatic taking on needs no confirmation, whereas turning it off asks a question
    // first.
    await choose(page, '接单方式', 0);
    await expect(rows(page).nth(1)).toHaveText('自动接单');
    expect(sent(server, '/api/user/editReceiveType')).toEqual([{ receiveOrderType: '1' }]);
    await expect(question(page)).toHaveCount(0);

    await choose(page, '接单方式', 1);
    await expect(question(page)).toContainText('关闭自动接单后，收到新订单时系统将不再为您自动接单');
    await question(page).getByRole('button', { name: '取消' }).click();
    await expect(question(page)).toHaveCount(0);
    // Cancelling sends nothing: the one request is still the switch to automatic.
    expect(sent(server, '/api/user/editReceiveType')).toHaveLength(1);
    await choose(page, '接单方式', 1);
    await question(page).getByRole('button', { name: '确定关闭' }).click();
    await expect(rows(page).nth(1)).toHaveText('手动接单');
    expect(sent(server, '/api/user/editReceiveType').at(-1)).toEqual({ receiveOrderType: '2' });

    // Position 2 on the wheel goes out as vehicleType "3".
    await choose(page, '交通工具设置', 2);
    await expect(question(page)).toContainText('交通工具限制每月仅可修改一次，');
    await question(page).getByRole('button', { name: '确定' }).click();
    await expect(rows(page).first()).toHaveText('公共交通');
    expect(sent(server, '/api/user/editVehicleType')).toEqual([{ vehicleType: '3' }]);

    await choose(page, '动态通勤', 1);
    await expect(question(page)).toContainText('动态通勤每日仅可修改一次，确定进行修改？');
    await question(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(rows(page).nth(2)).toHaveText('是');
    // This request has its body as JSON in the query, so the status is the number 1 and not a text
    // as in the form requests.
    expect(requestsTo(server, 'waiter_editDynamicCommuteStatus').map((e) => JSON.parse(e.query.body))).toEqual([{ dynamicCommuteStatus: 1 }]);
    // The toast takes every tap while it shows: the row does not open its sheet.
    const box = (await row(page, '接单方式').boundingBox())!;
    // A raw mouse tap at the row's centre goes to whatever lies on top. A locator's click would
    // wait for the toast to leave and so miss the case.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('dialog-select')).toHaveCount(0);
    await expect(page.getByText('修改成功')).toHaveCount(0);
    // Two requests for the whole test, automatic and manual; the cancelled question and the tap
    // under the toast added none.
    expect(sent(server, '/api/user/editReceiveType')).toHaveLength(2);
  });

  test('a refused dynamic commute (999): its message, the row stays "否"', async ({ page, server }) => {
    server.ctx.scripts.add('waiter_editDynamicCommuteStatus', [{ body: { code: 0, subCode: 999, msg: '今日已修改过动态通勤', data: null } }]);
    await openSettingsPage(page, server, '接单设置');
    await choose(page, '动态通勤', 1);
    await question(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('今日已修改过动态通勤')).toBeVisible();
    await expect(rows(page).nth(2)).toHaveText('否');
  });
});

test.describe('notification settings', () => {
  test.use({ hostState: { notificationEnabled: false } });
  // The host has no such counter until the settings are opened for the first time, which counts as
  // 0.
  const opened = async (page: Page) => ((await hostState(page)).notificationSettingsOpened as number | undefined) ?? 0;
  // Changes the permission in the host and then sends the resumed event, as when the worker comes
  // back from the system settings. The page shows the new state on that return.
  const setEnabled = (page: Page, enabled: boolean) =>
    page.evaluate(async (on) => {
      window.simHost!.state.notificationEnabled = on;
      await window.simHost!.lifecycle('AppLifecycleState.resumed');
    }, enabled);

  test('"去开启" opens the settings at once; allowed on return: "已开启", whose dialog keeps or opens them; taps 400 ms apart count once', async ({ page, server }) => {
    await openSettingsPage(page, server, '通知设置');
    const state = page.getByRole('region', { name: '通知设置列表' }).getByRole('button');
    await expect(state).toHaveText('去开启');
    await expect(state.getByText('去开启')).toHaveCSS('color', 'rgb(242, 39, 12)');
    await state.click();
    await expect.poll(() => opened(page)).toBe(1);
    await expect(page.getByTestId('report-popup')).toHaveCount(0);

    await setEnabled(page, true);
    await expect(state).toHaveText('已开启');
    // Longer than the 600 ms guard, so the next tap counts as a new one.
    await page.waitForTimeout(650);
    await state.click();
    const dialog = page.getByTestId('report-popup');
    await expect(dialog).toContainText('是否关闭通知');
    await expect(dialog).toContainText('关闭消息通知您会错过订单提示及其他重要通知。');
    await dialog.getByRole('button', { name: '保留通知' }).click();
    await expect(dialog).toHaveCount(0);
    // Keeping the notifications leaves the count at 1; only "关闭通知" below raises it to 2.
    expect(await opened(page)).toBe(1);
    await page.waitForTimeout(650);
    await state.click();
    await dialog.getByRole('button', { name: '关闭通知' }).click();
    await expect.poll(() => opened(page)).toBe(2);

    await setEnabled(page, false);
    await expect(state).toHaveText('去开启');
    await page.waitForTimeout(650);
    // Both taps in the page, so nothing between them stretches the 400 ms.
    await state.evaluate(async (button: HTMLElement) => {
      button.click();
      await new Promise((r) => setTimeout(r, 400));
      button.click();
    });
    // A second opening would have time to arrive here. The count was 2, so two taps taken as one
    // make it 3.
    await page.waitForTimeout(300);
    expect(await opened(page)).toBe(3);
  });

  test('a refused voice change: "开启语音提示失败，请稍后再试" and the switch returns; a taken one stays', async ({ page, server }) => {
    // Answers the first change only, so the second goes through to the sandbox.
    server.ctx.scripts.add('/api/user/editAuntNotifyConfig', [{ body: { code: 0, subCode: 500, msg: '服务繁忙', data: null } }]);
    await openSettingsPage(page, server, '通知设置');
    const voice = page.getByRole('switch');
    await expect(voice).toHaveAttribute('aria-checked', 'true');
    await voice.click();
    await expect(page.getByText('开启语音提示失败，请稍后再试')).toBeVisible();
    await expect(voice).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('开启语音提示失败，请稍后再试')).toHaveCount(0);
    await voice.click();
    await expect.poll(() => requestsTo(server, '/api/user/editAuntNotifyConfig').length).toBe(2);
    await expect(voice).toHaveAttribute('aria-checked', 'false');
    // Both requests ask for "0". After the refusal the switch stood at on again, so the second tap
    // asked for the same change instead of the opposite one.
    expect(requestsTo(server, '/api/user/editAuntNotifyConfig').map(bodyOf)).toEqual([{ isAllowNotify: '0' }, { isAllowNotify: '0' }]);
  });
});
