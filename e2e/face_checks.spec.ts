/*
 * Follows the face check along two roads: the random inspection raised on an order page, and the
 * check started from the order-taking checklist. openOrderCentre leaves the inspection due,
 * whereas openChecklist switches it off so that its prompt cannot cover the tools. The simulated
 * host supplies the face SDK's outcome and records its calls, and the server's log and store show
 * what the app asked for and reported. Outcomes and scripted answers are set before the tap that
 * uses them.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';

// 张桂芳: an order in service and a due random face check.
// The inspection's order pages are reached from the front door, the order-taking face check
// from 我的 → 接单认证 → 人脸识别; the withdrawal face page is tested on its road
// (e2e/my_income.spec.ts).
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const PROMPT = '请及时完成人脸认证，若服务结束前未完成认证可能影响后续接单！';

/** Through the SMS login to her order centre, whose random inspection is due; no home banner in the way. */
async function openOrderCentre(page: Page, server: RunningServer): Promise<void> {
  // The notice is changed in the server's store, so it has to happen before the login. The login
  // helper is then told to keep the banner.
  demo(server.ctx).notice.bannerUrl = '';
  await loginThroughApp(page, HOUSEKEEPER.mobile, { banner: 'keep' });
}

/** Through the SMS login (no random inspection in the way), 我的 → 接单认证, the rows offered. */
async function openChecklist(page: Page, server: RunningServer): Promise<void> {
  setFaceCheckDue(server, HOUSEKEEPER.auntId, false);
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '接单认证', exact: true }).click();
  await expect(checklist(page)).toBeVisible();
  // The heading can appear before the rows have loaded; the row's button shows that the worker's
  // state is known.
  await expect(faceRow(page).getByRole('button')).toBeVisible();
}

const checklist = (page: Page) => page.getByRole('heading', { name: '接单认证' });
const faceRow = (page: Page) => page.getByTestId('auth-row').filter({ hasText: '人脸识别' });
/**
 * Puts the given outcomes in the simulated host's state inside the page. It needs a loaded page
 * and must run before the tap that starts the SDK.
 */
const sdk = (page: Page, ...outcomes: string[]) =>
  page.evaluate((o) => {
    window.simHost!.state.faceSdk = o;
  }, outcomes);
/**
 * A lookup by role skips hidden elements, so a count of 0 here means not offered; the test id
 * face-floating also finds the button while it is mounted but hidden.
 */
const floating = (page: Page) => page.getByRole('button', { name: '人脸识别' });
const title = (page: Page) => page.getByRole('heading', { name: '身份认证' });
const loadingMask = (page: Page) => page.locator('.mvr-toast-mask');
const notVerified = (server: RunningServer) => {
  // Changes the stored profile, so call it before openChecklist: the face row then offers "去认证"
  // where a verified worker gets "查看".
  demo(server.ctx).workers.find((w) => w.profile.auntId === HOUSEKEEPER.auntId)!.profile.faceVerifyStatus = 0;
};

test.describe('the random inspection over an order page', () => {
  test('the prompt counts down from 5 s and opens the face page by itself; a passed check is reported and the button goes', async ({ page, server }) => {
    await openOrderCentre(page, server);
    await expect(page.getByText(PROMPT)).toBeVisible();
    await expect(page.getByRole('button', { name: '开始识别(5s)' })).toBeVisible();
    // Seeing 5 s and later 3 s shows that the label really counts down.
    await expect(page.getByRole('button', { name: '开始识别(3s)' })).toBeVisible();
    // The page opens when the countdown has run out, so the wait has to be longer than its 5
    // seconds.
    await expect(title(page)).toBeVisible({ timeout: 8000 });
    await expect(page.getByText(PROMPT)).toBeHidden();
    // The button stands for the inspection, hidden while the page is open.
    await expect(page.getByTestId('face-floating')).toHaveCount(1);
    // Present but hidden at this point, in contrast to the count of 0 after a passed check, when
    // the inspection is over and the button is removed.
    await expect(page.getByTestId('face-floating')).toBeHidden();

    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(title(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
    await expect(page.getByTestId('face-floating')).toHaveCount(0);

    const [report] = demo(server.ctx).received.randomInspections;
    const [sdkCall] = await hostCalls(page, NATIVE, 'mvr_ftn_start_face');
    // The token in the report must equal the one handed to the SDK, which ties the reported result
    // to that very attempt.
    expect(report).toMatchObject({ token: (sdkCall.args as { faceSdkToken: string }).faceSdkToken, longitude: expect.any(String), latitude: expect.any(String) });
    // One request covers the whole flow: the token is not fetched again for the report.
    expect(server.ctx.log.list({ path: '/api/face/faceRecognition/getToken' })).toHaveLength(1);
  });

  test('"稍后识别": the position notice, the guide once, then the draggable button, which opens the page again and comes back; another order page shows no dialog', async ({ page, server }) => {
    await openOrderCentre(page, server);
    await page.getByRole('button', { name: '稍后识别' }).click();
    await expect(page.getByText('点击屏幕完成')).toBeVisible();
    // The button waits for the guide to be dismissed, so it is not offered while the guide is
    // showing.
    await expect(floating(page)).toHaveCount(0);
    // Postponing is reported in the background while the guide is already on screen, hence the
    // poll before the entry is read.
    await expect.poll(() => demo(server.ctx).received.faceRecognitionLater.length).toBe(1);
    expect(demo(server.ctx).received.faceRecognitionLater[0]).toMatchObject({ longitude: expect.any(String), latitude: expect.any(String), faceRecognitionOrderId: expect.any(String) });

    await page.getByText('点击屏幕完成').click();
    await expect(page.getByText('点击屏幕完成')).toBeHidden();
    await expect(floating(page)).toBeVisible();
    const box = (await floating(page).boundingBox())!;
    // Right edge, a little above mid-height (the 16-wide margin around the 68 × 65 picture).
    expect([Math.round(box.x), Math.round(box.y)]).toEqual([360 - 100 + 16, 780 / 2 - 50 + 16]);

    // Dragged towards the left, it snaps to the left edge.
    await page.mouse.move(box.x + 30, box.y + 30);
    await page.mouse.down();
    // Five steps send intermediate moves, as a finger would. The pointer is let go at x = 150,
    // left of the middle at 180, and the button comes to rest at the 16 px margin.
    await page.mouse.move(150, 250, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await floating(page).boundingBox())!.x)).toBe(16);

    await floating(page).click();
    await expect(title(page)).toBeVisible();
    await expect(floating(page)).toBeHidden();
    // Leaving without a check does not settle the inspection, so the button has to come back.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(title(page)).toBeHidden();
    await expect(floating(page)).toBeVisible();

    // The detail page opened meanwhile runs the check too, and shows no dialog.
    const inService = demo(server.ctx).orders.find((o) => o.auntId === HOUSEKEEPER.auntId && o.order.erpOrderId === 56654247556)!.order;
    await page.getByTestId('order-item').filter({ hasText: inService.serviceTimeDescShop }).getByText(inService.serviceTimeDescShop).click();
    await expect(page.getByRole('heading', { name: '服务中' })).toBeVisible();
    await expect(page.getByRole('region', { name: '工单信息' })).toBeVisible();
    // A count of 0 would hold at once on a fresh page; the pause gives a dialog time to appear
    // before its absence is checked.
    await page.waitForTimeout(800);
    await expect(page.getByText(PROMPT)).toHaveCount(0);
    // One query belongs to the order centre and one to the detail page. Opening the face page from
    // the button adds none.
    expect(server.ctx.log.list({ path: '/api/face/faceRecognition/queryFaceRecognitionFlag' })).toHaveLength(2);
  });
});

test.describe('the order-taking authentication\'s face check', () => {
  test('a verified worker ("查看") is asked "是否继续"; "重新识别" opens the start view; a failed face offers "再次识别" and back returns to the checklist', async ({ page, server }) => {
    await openChecklist(page, server);
    await faceRow(page).getByRole('button', { name: '查看' }).click();
    await expect(page.getByText('是否继续')).toBeVisible();
    await page.getByRole('button', { name: '重新识别' }).click();
    await expect(page.getByRole('button', { name: '开始认证' })).toBeVisible();
    // Set after the start view is open and before the tap, so this attempt ends as a failed face.
    await sdk(page, 'failed');
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByRole('button', { name: '再次识别' })).toBeVisible();
    await expect(page.getByText('您可尝试再次识别，请在光线充足的环境下进行拍摄，按提示操作')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(title(page)).toBeHidden();
    await expect(checklist(page)).toBeVisible();
  });

  test('no attempt left (2050): "去认证" opens the no-attempts view, "确认" returns to the checklist, which asked the profile again', async ({ page, server }) => {
    notVerified(server);
    // Scripted ahead of the tap on "去认证", because the token request decides which view opens:
    // subCode 2050 leads to the one without attempts.
    server.ctx.scripts.add('/api/face/getToken', [{ body: { code: 0, subCode: 2050, msg: '今日人脸识别次数已用完' } }]);
    await openChecklist(page, server);
    // Counted once the checklist is on screen, so the reads made while loading it are left out and
    // the two that follow stand out as the difference.
    const profiles = server.ctx.log.list({ functionId: 'waiter_mineBase' }).length;
    await faceRow(page).getByRole('button', { name: '去认证' }).click();
    await expect(page.getByText('请在1小时后重新进行尝试哦～')).toBeVisible();
    // The routine's own profile read, then the checklist's once the routine was under way.
    await expect.poll(() => server.ctx.log.list({ functionId: 'waiter_mineBase' }).length).toBe(profiles + 2);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(title(page)).toBeHidden();
    await expect(checklist(page)).toBeVisible();
  });

  test('a cancelled SDK asks the server nothing; a verdict held 8 s takes the indicator down and keeps the view; two taps within 1 s start one attempt', async ({ page, server }) => {
    notVerified(server);
    await openChecklist(page, server);
    await faceRow(page).getByRole('button', { name: '去认证' }).click();
    const start = page.getByRole('button', { name: '开始认证' });
    await expect(start).toBeVisible();

    await sdk(page, 'cancelled');
    await start.click();
    // The SDK call is awaited first; otherwise the missing verdict request could simply mean that
    // nothing had started yet.
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_start_face')).length).toBe(1);
    await page.waitForTimeout(600);
    expect(server.ctx.log.list({ path: '/api/face/queryVerificationResult' })).toHaveLength(0);
    await expect(start).toBeVisible();

    // The answer is held for 12 s, longer than the 8 s the app waits, so the indicator has to go
    // down without it. Nothing new is set for the SDK, yet this start reaches the verdict request:
    // the cancelled outcome counted for one start.
    server.ctx.scripts.add('/api/face/queryVerificationResult', [{ body: { code: 0, subCode: 200, data: true }, delayMs: 12_000 }]);
    // Moves past the one-second window opened by the earlier tap, which would otherwise swallow
    // the first tap of the pair.
    await page.waitForTimeout(1100);
    // Both taps land before the indicator's mask can take them.
    await start.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(loadingMask(page)).toBeVisible();
    await expect.poll(() => server.ctx.log.list({ path: '/api/face/queryVerificationResult' }).length).toBe(1);
    const askedAt = Date.now();
    await expect(loadingMask(page)).toBeHidden({ timeout: 12_000 });
    // The clock starts when the request is first seen in the log, a little after the wait began,
    // so the bound is set at 6.5 s instead of the full 8 s. An indicator closed early by something
    // else would fail here.
    expect(Date.now() - askedAt).toBeGreaterThan(6500);
    await expect(start).toBeVisible();
    // One call from the cancelled attempt and one from the double tap; a third would mean that
    // both taps had started the SDK.
    expect(await hostCalls(page, NATIVE, 'mvr_ftn_start_face')).toHaveLength(2);
  });
});
