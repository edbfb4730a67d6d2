/*
 * Checks the four-row checklist of steps a worker completes before taking orders: which button and
 * mark each row shows, where it leads, and when the rows load again. The rows draw on separate
 * answers, for personal data, profile and insurance, so tests script or delay one of them and
 * watch which rows change. Opening the list goes through the Me tab, which reads the profile as
 * well; scripts therefore wait until that tab has finished, and some counts include its request.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, requestsTo, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { gwOk } from '../sandbox/server/gateway_registry';
import { restOk } from '../sandbox/server/rest_helpers';

// 张桂芳 has every step done; 王春梅 none (README "Sandbox accounts").
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const UNSIGNED = { auntId: '56654203', mobile: '13900000003' };
const PERSONAL = '/api/aunt/queryAuntInfoByAuntId';
/**
 * This and the next are gateway names and not paths, so their scripted answers are wrapped with
 * gwOk.
 */
const PROFILE = 'waiter_mineBase';
const INSURANCE = 'waiter_getInsuranceSignInfo';
const ESIGN = '/api/user/getESignUrl';

/**
 * Matches by part of the row's text, which works as long as a title occurs in one row: "电子签" is
 * not contained in "保险协议签署".
 */
const row = (page: Page, title: string) => page.getByTestId('auth-row').filter({ hasText: title });
const rowButtons = (page: Page) => page.getByTestId('auth-row').getByRole('button');
const doneMarks = (page: Page) => page.getByTestId('auth-row').getByAltText('已完成');
/**
 * The addresses handed to the native launcher, in the order of the calls. A page opened inside the
 * app leaves no entry here.
 */
const launched = async (page: Page) => (await hostCalls(page, NATIVE, 'mvr_ftn_launch_url')).map((c) => (c.args as { url: string }).url);

/** Through the SMS login, "我的" and its tool "接单认证". */
async function openChecklist(page: Page, server: RunningServer, worker = HOUSEKEEPER, before?: () => void) {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, worker.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  // Her ID on the Me tab shows that its profile has arrived, so a script queued in the next step
  // is left for the checklist.
  await expect(page.getByText(`ID：${worker.auntId}`)).toBeVisible();
  before?.();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '接单认证', exact: true }).click();
  await expect(page.getByRole('heading', { name: '接单认证' })).toBeVisible();
  await expect(page.getByText('请完成以下信息认证')).toBeVisible();
}

test('张桂芳: no button or link until her profile answers, then four done marks with "查看"', async ({ page, server }) => {
  await openChecklist(page, server, HOUSEKEEPER, () => {
    const profile = demo(server.ctx).workers.find((w) => w.profile.auntId === HOUSEKEEPER.auntId)!.profile;
    // Sends her real profile, 1.5 seconds late, which opens a gap in which the rows can be seen
    // without it.
    server.ctx.scripts.add(PROFILE, [{ body: gwOk({ ...profile }), delayMs: 1500 }]);
  });
  await expect(page.getByTestId('auth-row')).toHaveCount(4);
  // One mark is there already, from an answer that does not wait for the profile; the other three
  // come with it.
  await expect(doneMarks(page)).toHaveCount(1);
  await expect(rowButtons(page)).toHaveCount(0);
  // The longer timeout covers the 1.5 second delay with room to spare.
  await expect(rowButtons(page)).toHaveCount(4, { timeout: 4000 });
  await expect(doneMarks(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: '查看' })).toHaveCount(4);
  // Also fixes the order of the rows, since the texts are compared as one list, each a title
  // followed by its button.
  expect(await page.getByTestId('auth-row').allTextContents()).toEqual(['个人资料查看', '电子签查看', '人脸识别查看', '保险协议签署查看']);
});

test('王春梅: "去填写", "去签署", "去认证", "去签署"; "去填写" opens "个人资料", and back the personal data loads again', async ({ page, server }) => {
  await openChecklist(page, server, UNSIGNED);
  await expect(row(page, '个人资料').getByRole('button', { name: '去填写' })).toBeVisible();
  await expect(row(page, '电子签').getByRole('button', { name: '去签署' })).toBeVisible();
  await expect(row(page, '人脸识别').getByRole('button', { name: '去认证' })).toBeVisible();
  await expect(row(page, '保险协议签署').getByRole('button', { name: '去签署' })).toBeVisible();
  await expect(doneMarks(page)).toHaveCount(0);
  // The base for two steps: the form's own read makes it +1, the checklist's reload after the form
  // closes makes it +2.
  const loads = requestsTo(server, PERSONAL).length;
  await page.getByRole('button', { name: '去填写' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  // The form reads the same record for itself; the checklist's own reload comes after it closes.
  await expect.poll(() => requestsTo(server, PERSONAL).length).toBe(loads + 1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '接单认证' })).toBeVisible();
  await expect.poll(() => requestsTo(server, PERSONAL).length).toBe(loads + 2);
});

test('e-sign: "查看" asks the address for her phone and hands it to the launcher; "" shows the error, "4010101" opens nothing', async ({ page, server }) => {
  await openChecklist(page, server);
  const link = row(page, '电子签').getByRole('button', { name: '查看' });
  await link.click();
  await expect.poll(() => launched(page)).toEqual([`${server.webUrl}/demo/page/esign.html?auntId=${HOUSEKEEPER.auntId}`]);
  // One request, carrying her phone number and nothing else in the query.
  expect(requestsTo(server, ESIGN).map((e) => e.query)).toEqual([{ mobile: HOUSEKEEPER.mobile }]);
  // Nothing opened inside the app.
  await expect(page.getByRole('heading', { name: '接单认证' })).toBeVisible();

  // Two answers taken in turn, one for each of the next two taps: the first leads to the error
  // message, the second to no message and no launch.
  server.ctx.scripts.add(ESIGN, [{ body: restOk('') }, { body: restOk('4010101') }]);
  await page.waitForTimeout(550);
  await link.click();
  await expect(page.getByText('获取电子签失败, 请稍后再试')).toBeVisible();
  // Longer than the tap guard needs, so that the error message has gone too; otherwise the check
  // for its absence after the next tap could see the old one.
  await page.waitForTimeout(2100);
  await link.click();
  await expect.poll(() => requestsTo(server, ESIGN).length).toBe(3);
  // The request has been logged, but the page may not have acted on the answer yet; this gives a
  // wrong message or launch time to happen.
  await page.waitForTimeout(400);
  await expect(page.getByText('获取电子签失败, 请稍后再试')).toHaveCount(0);
  // Still the single launch from the first tap.
  expect(await launched(page)).toHaveLength(1);
});

test('insurance: before the e-sign the toast and row 2 turns "去签署"; else "保险协议" opens and its closing reloads the insurance status', async ({ page, server }) => {
  await openChecklist(page, server);
  const insurance = row(page, '保险协议签署').getByRole('button', { name: '查看' });
  const link = `${server.webUrl}/demo/page/insurance.html?auntId=${HOUSEKEEPER.auntId}`;
  // An answer in which the e-sign is undone although her profile has it done. The tap reads the
  // insurance status anew, so this answer both blocks the agreement and turns row 2 back.
  server.ctx.scripts.add(INSURANCE, [{ body: gwOk({ insuranceSignStatus: 1, signStatus: 0, insuranceAgreementSignLink: link }) }]);
  await insurance.click();
  await expect(page.getByText('需完成电子签和人脸识别后才可进行保险协议签署')).toBeVisible();
  await expect(row(page, '电子签').getByRole('button', { name: '去签署' })).toBeVisible();

  // The e-sign done again (back in the front), the agreement opens in the app's web page.
  await page.evaluate(() => window.simHost!.lifecycle('AppLifecycleState.resumed'));
  // Seeing "查看" again also shows that the reload has been answered, so its insurance request is
  // already in the count taken below.
  await expect(row(page, '电子签').getByRole('button', { name: '查看' })).toBeVisible();
  await page.waitForTimeout(2100);
  const asked = requestsTo(server, INSURANCE).length;
  await insurance.click();
  await expect(page.getByRole('heading', { name: '保险协议', exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('保险签约（演示）')).toBeVisible();
  // Queued once the agreement is on screen, after the tap's own request has been answered. Any
  // earlier and the tap would use it up, leaving the closing with the real status.
  server.ctx.scripts.add(INSURANCE, [{ body: gwOk({ insuranceSignStatus: 0, signStatus: 1, insuranceAgreementSignLink: link }) }]);
  await page.getByRole('button', { name: '关闭页面' }).click();
  await expect(page.getByRole('heading', { name: '接单认证' })).toBeVisible();
  // Two more than before the tap: one asked by the tap itself, one by the closing of the page.
  await expect.poll(() => requestsTo(server, INSURANCE).length).toBe(asked + 2);
  await expect(row(page, '保险协议签署').getByRole('button', { name: '去签署' })).toBeVisible();
  await expect(row(page, '电子签').getByRole('button', { name: '查看' })).toBeVisible();
});

test('"AppLifecycleState.resumed" reloads the rows: personal data, profile and insurance info', async ({ page, server }) => {
  await openChecklist(page, server, UNSIGNED);
  await expect(row(page, '电子签').getByRole('button', { name: '去签署' })).toBeVisible();
  // The order is relied on below: the first two are compared as a pair, and the profile, at index
  // 2, on its own.
  const counts = () => [PERSONAL, INSURANCE, PROFILE].map((k) => requestsTo(server, k).length);
  const [personal, insurance, profiles] = counts();
  // She signed outside the app meanwhile.
  demo(server.ctx).workers.find((w) => w.profile.auntId === UNSIGNED.auntId)!.profile.signStatus = 1;
  // The simulated host reports the app as back in front; no button or page change takes part in
  // the reload.
  await page.evaluate(() => window.simHost!.lifecycle('AppLifecycleState.resumed'));
  await expect.poll(() => counts().slice(0, 2)).toEqual([personal + 1, insurance + 1]);
  // The Me tab under the checklist reads the profile too.
  await expect.poll(() => counts()[2]).toBe(profiles + 2);
  // The changed sign status reaches the row through the reload alone, while the checklist stays
  // open.
  await expect(row(page, '电子签').getByRole('button', { name: '查看' })).toBeVisible();
  await expect(row(page, '电子签').getByAltText('已完成')).toBeVisible();
});
