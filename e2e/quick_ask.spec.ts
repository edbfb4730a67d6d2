/*
 * Walks the quick pause request from the tools page to submission, once for whole days and once
 * for half a day. Submitting calls the check endpoint; the confirm endpoint follows only when a
 * penalty notice is shown and accepted. The tests tell the two paths apart by counting recorded
 * requests, so the order of steps matters to every count. Expected dates and hours all derive from
 * the fixed morning of 1 May 2025.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginThroughApp, requestsTo, setFaceCheckDue, screenshotOfDialog } from './fixtures';

// 张桂芳 (README "Sandbox accounts"): one pause under approval from 4 May, four finished in other states.
const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const CHECK = '/api/user/applyLeave';
const CONFIRM = '/api/user/leaveConfirm';
const LIST = '/api/user/listAuntLeaveRecord';

// Both clocks on one morning, running.
test.use({ now: '2025-05-01T10:20:00' });
// Runs ahead of each test's sign-in; the steps below leave no room for a face check.
test.beforeEach(({ server }) => setFaceCheckDue(server, HOUSEKEEPER.auntId, false));

/** Signed in, then "我的" → "暂停接单" → "快速申请". */
async function openForm(page: Page) {
  await loginThroughApp(page, HOUSEKEEPER.mobile);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '暂停接单', exact: true }).click();
  await expect(page.getByRole('heading', { name: '暂停接单' })).toBeVisible();
  await page.getByRole('button', { name: '快速申请' }).click();
  await expect(page.getByRole('heading', { name: '快速申请' })).toBeVisible();
}

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * The title is matched as a substring of the whole row, so it must be text that no other row
 * contains.
 */
const value = (page: Page, title: string) => page.getByTestId('item-layout').filter({ hasText: title }).getByTestId('item-value');
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text, { exact: true })).toBeVisible();

/** Turns a wheel to a row, as a finger would, and waits until it has settled there. */
async function turn(wheel: Locator, index: number) {
  // Rows are 52 pixels high, so row 2 sits at 104. The index is passed as an argument because the
  // callback runs in the page and cannot see the test's variables.
  await wheel.evaluate((el, i) => el.scrollTo({ top: i * 52 }), index);
  await expect(wheel.getByRole('option').nth(index)).toHaveAttribute('aria-selected', 'true');
}

/** Opens a date row's sheet, turns its day wheel (when asked) and confirms. */
async function pickDay(page: Page, title: string, dayIndex: number | null) {
  // The index counts wheel rows from 0, not days of the month: on this calendar row 2 is the 3rd.
  // Null accepts the day the sheet opens on.
  await row(page, title).click();
  const picker = page.getByTestId('leave-date-picker');
  await expect(picker).toBeVisible();
  if (dayIndex !== null) await turn(picker.getByRole('group', { name: '日' }).getByRole('listbox'), dayIndex);
  await picker.getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the next row is clicked.
  await expect(picker).toHaveCount(0);
}

async function chooseFamilyMatter(page: Page) {
  await row(page, '暂停接单原因').click();
  await expect(page.getByRole('heading', { name: '暂停接单理由' })).toBeVisible();
  const confirm = page.getByRole('button', { name: '确认' });
  await expect(confirm).toBeDisabled();
  await page.getByRole('radio', { name: '家中有事' }).click();
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(value(page, '暂停接单原因')).toHaveText('家中有事');
}

test('whole days: the reason first, the 30-day rule, the penalty notice cancelled then confirmed; the request withdrawn from "流程中心"', async ({ page, server }) => {
  await openForm(page);
  // The switch to half days is refused until a reason has been chosen.
  await page.getByTestId('text-switch').click();
  await toast(page, '请先选择暂停接单原因');
  await chooseFamilyMatter(page);

  await row(page, '结束日期').click();
  await toast(page, '请先选择开始日期');
  await pickDay(page, '开始日期', null);
  await expect(value(page, '开始日期')).toHaveText('2025-05-01');
  // Row 30 is 31 May. Both end days count, so 1 to 31 May makes 31 days, one over the limit.
  await pickDay(page, '结束日期', 30);
  await expect(value(page, '结束日期')).toHaveText('2025-05-31');
  await expect(value(page, '暂停接单天数')).toHaveText('31天');
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '当前暂停接单超过30天，暂无法提交');
  // The limit is applied in the page: the server has received nothing yet.
  expect(requestsTo(server, CHECK)).toHaveLength(0);

  await pickDay(page, '结束日期', 2);
  await expect(value(page, '暂停接单天数')).toHaveText('3天');
  await page.getByRole('button', { name: '提交' }).click();
  const notice = page.getByTestId('report-popup');
  await expect(notice).toContainText('确认提交');
  // The pause starts at 10:30 and the clock was set to 10:20, far less than 24 hours ahead, so the
  // notice appears.
  await expect(notice.getByTestId('leave-penalty-tips')).toHaveText('距离暂停开始不足24小时，本次申请将扣除2分服务信用分，是否继续？');
  // Whole days go out as leaveType 2, from 10:30 today to 23:30 on the last day.
  expect(requestsTo(server, CHECK).map((e) => JSON.parse(e.body!))).toEqual([
    { auntId: HOUSEKEEPER.auntId, leaveType: 2, leaveStartTime: '2025-05-01 10:30:00', leaveEndTime: '2025-05-03 23:30:00', leaveReason: 'family_matter' },
  ]);
  await notice.getByRole('button', { name: '取消' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '快速申请' })).toBeVisible();
  // Cancelling leaves the form open and sends no confirmation.
  expect(requestsTo(server, CONFIRM)).toHaveLength(0);

  // Submitting again repeats the check, which is why two checks but one confirmation are counted
  // below. The dates survived the cancel and are not picked again.
  await page.getByRole('button', { name: '提交' }).click();
  await notice.getByRole('button', { name: '确认' }).click();
  await toast(page, '暂停接单成功');
  await expect(page.getByRole('heading', { name: '暂停接单' })).toBeVisible();
  expect(requestsTo(server, CHECK)).toHaveLength(2);
  expect(requestsTo(server, CONFIRM)).toHaveLength(1);

  await page.getByRole('button', { name: '流程中心' }).click();
  await expect(page.getByRole('heading', { name: '暂停接单记录' })).toBeVisible();
  // The locator is looked up afresh at each use, so after the reload it still means the top card.
  // The start time and reason below show that this is the new request and not the one already
  // pending.
  const first = page.getByTestId('leave-record-item').first();
  await expect(first.getByTestId('leave-status')).toHaveText('审批中');
  await expect(first).toContainText('2025-05-01 10:30:00');
  await expect(first).toContainText('家中有事');
  await first.getByRole('button', { name: '撤销审批' }).click();
  const alert = page.getByTestId('modal-alert');
  await expect(alert).toContainText('是否确认撤销审批？');
  await screenshotOfDialog(page, 'modal_alert');
  await alert.getByRole('button', { name: '确认' }).click();
  // "已撤销" is the withdrawal's toast (the reload's indicator takes its place) and the card's new status.
  await expect(first.getByTestId('leave-status')).toHaveText('已撤销');
  expect(requestsTo(server, '/api/user/cancelLeaveApproval')).toHaveLength(1);
  await expect(first.getByRole('button', { name: '撤销审批' })).toHaveCount(0);
  // One load on opening the records and one after the withdrawal, both asking for page 1.
  expect(requestsTo(server, LIST).map((e) => JSON.parse(e.body!).pageIndex)).toEqual([1, 1]);
});

test('a half day: "半天" clears the dates; today offers what is left of it, tomorrow the whole day; tomorrow afternoon is recorded at once', async ({ page, server }) => {
  await openForm(page);
  await chooseFamilyMatter(page);
  // Gives the switch a date to clear; without it the empty value below would prove nothing.
  await pickDay(page, '开始日期', null);
  await page.getByTestId('text-switch').click();
  await expect(page.getByTestId('text-switch-thumb')).toHaveText('半天');
  await expect(row(page, '开始日期')).toHaveCount(0);
  await expect(value(page, '暂停接单日期')).toHaveText('');

  const slots = page.getByTestId('leave-time-picker');
  await pickDay(page, '暂停接单日期', null);
  await row(page, '暂停接单时间段').click();
  // An array compares the number and order of the options as well. Today's morning starts at 10:30
  // because the earlier hours have passed.
  await expect(slots.getByRole('option')).toHaveText(['上午（10:30-14:00）', '下午（14:00-23:30）']);
  await slots.getByRole('button', { name: '取消' }).click();
  await expect(slots).toHaveCount(0);

  // Row 1 is 2 May, a full day ahead, so its morning starts at 00:00.
  await pickDay(page, '暂停接单日期', 1);
  await expect(value(page, '暂停接单日期')).toHaveText('2025-05-02');
  await row(page, '暂停接单时间段').click();
  await expect(slots.getByRole('option')).toHaveText(['上午（00:00-14:00）', '下午（14:00-23:30）']);
  // Row 1 is the afternoon; the form then shows its hours without the label.
  await turn(slots.getByRole('listbox'), 1);
  await slots.getByRole('button', { name: '确定' }).click();
  await expect(value(page, '暂停接单时间段')).toHaveText('14:00-23:30');

  await page.getByRole('button', { name: '提交' }).click();
  // From 10:20 on 1 May to 14:00 on 2 May is 27 hours 40 minutes, beyond the 24-hour limit, so no
  // notice comes up and the check request alone records the pause.
  await toast(page, '暂停接单成功');
  await expect(page.getByRole('heading', { name: '暂停接单' })).toBeVisible();
  // A half day goes out as leaveType 1, with both times on the same date.
  expect(requestsTo(server, CHECK).map((e) => JSON.parse(e.body!))).toEqual([
    { auntId: HOUSEKEEPER.auntId, leaveType: 1, leaveStartTime: '2025-05-02 14:00:00', leaveEndTime: '2025-05-02 23:30:00', leaveReason: 'family_matter' },
  ]);
  expect(requestsTo(server, CONFIRM)).toHaveLength(0);
});
