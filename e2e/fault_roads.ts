import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, loginThroughApp, setFaceCheckDue } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo, services } from '../sandbox/server/demo_store';
import { restFail } from '../sandbox/server/rest_helpers';

/**
 * The pages that send what a worker filled in, each as one row: the taps that reach it from a
 * cold start, how she fills it, the button that sends, the request it sends and what must stay
 * on the page when the platform fails. e2e/fault_roads.spec.ts runs every fault over every row.
 */
export interface SendingPage {
  /** The page's title while she fills it. */
  title: string;
  /** The row's name where two rows send from one page (default: the title). */
  name?: string;
  worker: { auntId: string; mobile: string };
  /** A pinned day (the fixture's `now`) for forms whose choices depend on today. */
  now?: string;
  /** What shows while she is on the page (default: its title as the heading). */
  here?(page: Page): Locator;
  /** The stand-in's data before she logs in. */
  prepare?(server: RunningServer): void;
  /** From the home tabs (she has just logged in) to the page, by taps. */
  open(page: Page, server: RunningServer): Promise<void>;
  /** What she types and chooses before the send. */
  fill(page: Page): Promise<void>;
  /** The button whose tap sends (a confirmation before it is part of `fill`). */
  submit(page: Page): Locator;
  /** The request the tap sends: a REST path or a gateway function id. */
  request: string;
  /** What shows once the send has gone through (never after a failure). */
  done(page: Page): Locator;
  /** What she filled in, still on the page. */
  kept(page: Page): Promise<void>;
  /** Leaves the page while the answer is on its way (the back key, and its question if it asks). */
  leave?(page: Page): Promise<void>;
  /** The title of the page she is back on once she has left it. */
  below: string;
  /** Requests a late success may still send after the page has closed, each for a reason. */
  afterClose?: string[];
  /** Texts a late success may still show after the page has closed, each for a reason. */
  textsAfterClose?: string[];
  /** What she reads offline where the operation's own failure toast follows the clients' at once. */
  offline?: string;
}

const HOUSEKEEPER = { auntId: '56654201', mobile: '13900000001' };
const SIGNED = { auntId: '56654202', mobile: '13900000002' };
const NANNY = { auntId: '56654204', mobile: '13900000004' };
const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const TUTOR = { auntId: '56654206', mobile: '13900000006' };
// 张桂芳's order in service: it offers "补充支付".
const IN_SERVICE = 56654247556;
const RECEIPT = join(import.meta.dirname, 'files', 'receipt.jpg');

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tool = (page: Page, name: string) => page.getByRole('region', { name: '我的工具' }).getByRole('button', { name, exact: true });
const settingRow = (page: Page, region: string, label: string) =>
  page.getByRole('region', { name: region }).getByRole('button').filter({ has: page.locator('.mvr-set-label', { hasText: new RegExp(`^${label}$`) }) });

async function meTool(page: Page, name: string, title: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await tool(page, name).click();
  await expect(heading(page, title)).toBeVisible();
}

async function settingsRow(page: Page, label: string, title = label) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(/^ID：\d+/)).toBeVisible();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  await settingRow(page, '设置列表', label).click();
  await expect(heading(page, title)).toBeVisible();
}

/** A picture from the gallery through the photo source sheet opened by `add`. */
async function galleryPhoto(page: Page, add: Locator) {
  await add.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '选择相册' }).click();
  await (await chooser).setFiles(RECEIPT);
}

/** Turns a wheel to a row, as a finger would, and waits until it has settled there. */
async function turn(wheel: Locator, index: number) {
  await wheel.evaluate((el, i) => el.scrollTo({ top: i * 52 }), index);
  await expect(wheel.getByRole('option').nth(index)).toHaveAttribute('aria-selected', 'true');
}

const back = (page: Page) => page.evaluate(() => window.simHost!.back());

/** The back key on a form that asks before its input is lost: "离开". */
async function backAndLeave(page: Page) {
  await back(page);
  await page.getByRole('button', { name: '离开' }).click();
}

const LEAVE_DAY = '2025-05-01T10:20:00';

/** "我的" → "暂停接单" → "快速申请". */
async function openLeaveForm(page: Page) {
  await meTool(page, '暂停接单', '暂停接单');
  await page.getByRole('button', { name: '快速申请' }).click();
  await expect(heading(page, '快速申请')).toBeVisible();
}

/** A family matter, from today to the day after tomorrow. */
async function fillLeaveForm(page: Page) {
  await page.getByRole('button', { name: '暂停接单原因', exact: true }).click();
  await expect(heading(page, '暂停接单理由')).toBeVisible();
  await page.getByRole('radio', { name: '家中有事' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(leaveValue(page, '暂停接单原因')).toHaveText('家中有事');
  for (const [title, day] of [['开始日期', null], ['结束日期', 2]] as const) {
    await page.getByRole('button', { name: title, exact: true }).click();
    const picker = page.getByTestId('leave-date-picker');
    await expect(picker).toBeVisible();
    if (day !== null) await turn(picker.getByRole('group', { name: '日' }).getByRole('listbox'), day);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
  }
  await expect(leaveValue(page, '暂停接单天数')).toHaveText('3天');
}

async function leaveFormKept(page: Page) {
  await expect(leaveValue(page, '暂停接单原因')).toHaveText('家中有事');
  await expect(leaveValue(page, '开始日期')).toHaveText('2025-05-01');
  await expect(leaveValue(page, '结束日期')).toHaveText('2025-05-03');
}

const leaveValue = (page: Page, title: string) => page.getByTestId('item-layout').filter({ hasText: title }).getByTestId('item-value');
const emergencyName = (page: Page) => page.getByRole('group', { name: '紧急联系人姓名', exact: true }).getByRole('textbox');
const REFUSAL_REMARK = '客户临时改期';
const APPEAL_REASON = '当天路上交通管制，已提前电话告知客户';
const REPORT_TEXT = '打卡时定位偏移，已在客户家门口';
const FEEDBACK_TEXT = '接单页面打不开';

export const SENDING_PAGES: SendingPage[] = [
  {
    title: '拒单理由',
    worker: HOUSEKEEPER,
    async open(page) {
      await meTool(page, '我的订单', '我的订单');
      await page.getByRole('tablist').getByRole('button', { name: '待接单', exact: true }).click();
      const card = page.getByRole('tabpanel').nth(2).getByTestId('order-item').first();
      await card.getByRole('button', { name: '拒绝订单' }).click();
      await expect(heading(page, '拒单理由')).toBeVisible();
    },
    async fill(page) {
      await page.getByText('其他原因（需填写）').click();
      await page.getByRole('textbox', { name: '拒单原因' }).fill(REFUSAL_REMARK);
      await page.getByRole('button', { name: '完成' }).click();
    },
    submit: (page) => page.getByRole('button', { name: '提交' }),
    request: '/api/order/rejectOrder',
    done: (page) => page.getByText('提交成功，已为您拒单'),
    kept: (page) => expect(page.getByRole('textbox', { name: '拒单原因' })).toHaveValue(REFUSAL_REMARK),
    leave: backAndLeave,
    below: '我的订单',
  },
  {
    title: '快速申请',
    worker: HOUSEKEEPER,
    now: LEAVE_DAY,
    open: openLeaveForm,
    fill: fillLeaveForm,
    submit: (page) => page.getByRole('button', { name: '提交' }),
    request: '/api/user/applyLeave',
    done: (page) => page.getByTestId('report-popup'),
    kept: leaveFormKept,
    below: '暂停接单',
  },
  {
    title: '快速申请',
    name: '快速申请（确认提交）',
    worker: HOUSEKEEPER,
    now: LEAVE_DAY,
    open: openLeaveForm,
    async fill(page) {
      await fillLeaveForm(page);
      // Within a day of its start: the penalty notice asks first.
      await page.getByRole('button', { name: '提交' }).click();
      await expect(page.getByTestId('report-popup')).toContainText('确认提交');
    },
    submit: (page) => page.getByTestId('report-popup').getByRole('button', { name: '确认' }),
    request: '/api/user/leaveConfirm',
    done: (page) => page.getByText('暂停接单成功'),
    kept: leaveFormKept,
    below: '暂停接单',
    // The confirmation's own toast: the pause is recorded, which she must learn also once she has left.
    textsAfterClose: ['暂停接单成功'],
  },
  {
    title: '违约单申诉',
    worker: HOUSEKEEPER,
    async open(page) {
      await meTool(page, '信用分', '服务信用分');
      await page.getByTestId('credit-row').filter({ hasText: '服务迟到超过30分钟' }).getByRole('button', { name: '去申诉' }).click();
      await expect(heading(page, '违约单申诉')).toBeVisible();
    },
    async fill(page) {
      await page.getByLabel('申诉原因').fill(APPEAL_REASON);
      await galleryPhoto(page, page.getByRole('button', { name: '拍照上传' }));
      await expect(page.getByTestId('evidence-tile')).toHaveCount(1);
    },
    submit: (page) => page.getByRole('button', { name: '提交' }),
    request: '/api/appeal/submit',
    done: (page) => page.getByText('提交申诉成功'),
    async kept(page) {
      await expect(page.getByLabel('申诉原因')).toHaveValue(APPEAL_REASON);
      await expect(page.getByTestId('evidence-tile')).toHaveCount(1);
    },
    below: '服务信用分',
  },
  {
    title: '提交报备',
    worker: HOUSEKEEPER,
    async open(page) {
      await meTool(page, '异常报备', '待办报备');
      await page.getByTestId('report-card').filter({ hasText: '上户打卡异常' }).getByRole('button', { name: '去报备' }).click();
      await expect(heading(page, '提交报备')).toBeVisible();
    },
    async fill(page) {
      await page.getByLabel('报备内容').fill(REPORT_TEXT);
      await galleryPhoto(page, page.getByRole('button', { name: '上传照片' }));
      await expect(page.getByTestId('report-photo')).toHaveCount(1);
    },
    submit: (page) => page.getByRole('button', { name: '提交' }),
    request: '/api/report/saveReportInfo',
    done: (page) => page.getByText('报备成功'),
    async kept(page) {
      await expect(page.getByLabel('报备内容')).toHaveValue(REPORT_TEXT);
      await expect(page.getByTestId('report-photo')).toHaveCount(1);
    },
    below: '待办报备',
  },
  {
    title: '问题反馈',
    worker: HOUSEKEEPER,
    open: (page) => settingsRow(page, '问题反馈'),
    async fill(page) {
      await page.getByLabel('问题描述').fill(FEEDBACK_TEXT);
    },
    submit: (page) => page.getByRole('button', { name: '提交' }),
    request: '/api/feedback/submit',
    done: (page) => page.getByText('问题反馈成功'),
    kept: (page) => expect(page.getByLabel('问题描述')).toHaveValue(FEEDBACK_TEXT),
    below: '设置',
  },
  {
    title: '虚拟号实名报备',
    worker: SIGNED,
    open: (page) => settingsRow(page, '虚拟号实名报备'),
    async fill(page) {
      await page.getByRole('textbox', { name: '姓名' }).fill('李秀英');
      await page.getByRole('textbox', { name: '身份证号' }).fill('11010519900307123X');
      await galleryPhoto(page, page.getByRole('button', { name: '上传人脸照/证件照' }));
      await expect(page.getByTestId('report-photo')).toBeVisible({ timeout: 10000 });
      // The page's guard counts from the last tap.
      await page.waitForTimeout(1100);
    },
    submit: (page) => page.getByRole('button', { name: '确认' }),
    request: '/api/aunt/saveAuntMobileReportRecord',
    done: (page) => page.getByText('信息核验中'),
    async kept(page) {
      await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('李秀英');
      await expect(page.getByRole('textbox', { name: '身份证号' })).toHaveValue('11010519900307123X');
      await expect(page.getByTestId('report-photo')).toBeVisible();
    },
    below: '设置',
  },
  {
    title: '提现',
    worker: SIGNED,
    async open(page) {
      await meTool(page, '我的收入', '我的收入');
      // The overview's guard: a tap 500 ms after the last.
      await page.waitForTimeout(550);
      await page.getByRole('button', { name: '立即提现' }).click();
      await expect(heading(page, '提现')).toBeVisible();
    },
    async fill(page) {
      await page.getByLabel('提现金额').fill('100.00');
    },
    submit: (page) => page.getByRole('button', { name: '确认提现' }),
    request: 'waiter_getTrialCalculationTax',
    // The tax sheet comes also after a failed trial ("预扣税计算中..."); its rows only with the trial's figures.
    done: (page) => page.getByText('预扣个税'),
    kept: (page) => expect(page.getByLabel('提现金额')).toHaveValue('100.00'),
    below: '我的收入',
  },
  {
    title: '招聘中',
    worker: NANNY,
    async open(page) {
      await page.getByRole('article', { name: '住家保姆' }).first().getByRole('button', { name: '查看详情' }).click();
      await expect(heading(page, '招聘中')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: '立即报名' }).click();
      await expect(page.getByTestId('modal-common-alert').getByText('是否确定报名')).toBeVisible();
    },
    submit: (page) => page.getByTestId('modal-common-alert').getByRole('button', { name: '确定' }),
    request: '/api/salesClueInfo/checkWaiterIsApply',
    done: (page) => page.getByText('报名成功!'),
    kept: (page) => expect(page.getByRole('button', { name: '立即报名' })).toBeVisible(),
    below: '求职大厅',
  },
  {
    title: '完善个人信息',
    worker: NANNY,
    async open(page, server) {
      await page.getByRole('article', { name: '住家保姆' }).first().getByRole('button', { name: '查看详情' }).click();
      await expect(heading(page, '招聘中')).toBeVisible();
      // The platform wants her acceptable work first.
      server.ctx.scripts.add('/api/salesClueInfo/checkWaiterIsApply', [{ body: restFail(402, '请先完善您可接受的工作内容') }]);
      await page.getByRole('button', { name: '立即报名' }).click();
      await page.getByTestId('modal-common-alert').getByRole('button', { name: '确定' }).click();
      await page.getByTestId('modal-job-signup').getByRole('button', { name: '完善信息' }).click();
      await expect(heading(page, '完善个人信息')).toBeVisible();
    },
    async fill(page) {
      for (const [group, choice] of [['1、工作类型', '不住家'], ['2、照顾老人', '接受'], ['3、照顾宠物', '不接受']]) {
        await page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: choice, exact: true }).click();
      }
      await expect(page.getByRole('progressbar', { name: '完成进度' })).toHaveAttribute('aria-valuenow', '100');
    },
    submit: (page) => page.getByRole('button', { name: '提交' }),
    request: '/api/nurse/perfectWaiterAcceptInfo',
    done: (page) => page.getByText('提交成功'),
    async kept(page) {
      for (const [group, choice] of [['1、工作类型', '不住家'], ['2、照顾老人', '接受'], ['3、照顾宠物', '不接受']]) {
        await expect(page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: choice, exact: true })).toBeChecked();
      }
    },
    below: '招聘中',
  },
  {
    title: '接单设置',
    worker: HOUSEKEEPER,
    open: (page) => settingsRow(page, '接单设置'),
    async fill(page) {
      await settingRow(page, '接单设置列表', '接单方式').click();
      await turn(page.getByTestId('wheel'), 0);
    },
    submit: (page) => page.getByTestId('dialog-select').getByRole('button', { name: '确定' }),
    request: '/api/user/editReceiveType',
    done: (page) => page.getByRole('region', { name: '接单设置列表' }).locator('.mvr-set-trailing', { hasText: '自动接单' }),
    // Nothing was saved: the row still shows her mode.
    kept: (page) => expect(page.getByRole('region', { name: '接单设置列表' }).locator('.mvr-set-trailing').nth(1)).toHaveText('手动接单'),
    below: '设置',
    // The mode was saved: the profile is read again so that the app holds the saved mode.
    afterClose: ['waiter_mineBase'],
  },
  {
    title: '补充支付',
    worker: HOUSEKEEPER,
    async open(page, server) {
      const order = demo(server.ctx).orders.find((o) => o.auntId === HOUSEKEEPER.auntId && o.order.erpOrderId === IN_SERVICE)!.order;
      await expect(heading(page, '订单中心')).toBeVisible();
      await page.getByTestId('order-item').filter({ hasText: order.serviceTimeDescShop }).getByRole('button', { name: '补充支付' }).click();
      await expect(heading(page, '补充支付')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('radiogroup', { name: '增加服务时长' }).getByRole('button', { name: '2小时' }).click();
      await expect(page.getByText('¥79.20')).toBeVisible();
    },
    submit: (page) => page.getByRole('button', { name: '确定' }),
    request: 'waiter_orderSubmitOrder',
    done: (page) => page.getByText('下单成功'),
    kept: (page) => expect(page.getByText('¥79.20')).toBeVisible(),
    below: '订单中心',
  },
  {
    title: '试单满意度评价',
    worker: STUDENT,
    prepare(server) {
      // Her greeting after her own trial would come over the order centre.
      demo(server.ctx).workers.find((w) => w.profile.auntId === STUDENT.auntId)!.firstTrialOnline = false;
    },
    async open(page) {
      await page.getByRole('region', { name: '试单中', exact: true }).locator('[data-trial-task="9113"]').getByRole('button', { name: '评价试单过程' }).click();
      await expect(heading(page, '试单满意度评价')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: '其他（请填写）' }).click();
      await page.getByPlaceholder('请具体写明原因').fill('师傅讲解细致');
      for (const option of ['厨房清洁', '收纳整理', '有话要说']) await page.getByRole('button', { name: option }).click();
    },
    submit: (page) => page.getByRole('button', { name: '提交' }),
    request: '/api/trialOrderTask/submitTrialQuestionnaire',
    done: (page) => page.locator('[data-trial-task="9113"]').getByText('待师傅评价'),
    kept: (page) => expect(page.getByPlaceholder('请具体写明原因').first()).toHaveValue('师傅讲解细致'),
    below: '订单中心',
  },
  {
    title: '暂停接单记录',
    worker: HOUSEKEEPER,
    now: LEAVE_DAY,
    async open(page) {
      await meTool(page, '暂停接单', '暂停接单');
      await page.getByRole('button', { name: '流程中心' }).click();
      await expect(heading(page, '暂停接单记录')).toBeVisible();
    },
    async fill(page) {
      await page.getByTestId('leave-record-item').first().getByRole('button', { name: '撤销审批' }).click();
      await expect(page.getByTestId('modal-alert')).toContainText('是否确认撤销审批？');
    },
    submit: (page) => page.getByTestId('modal-alert').getByRole('button', { name: '确认' }),
    request: '/api/user/cancelLeaveApproval',
    done: (page) => page.getByTestId('leave-record-item').first().getByTestId('leave-status').filter({ hasText: '已撤销' }),
    kept: (page) => expect(page.getByTestId('leave-record-item').first().getByTestId('leave-status')).toHaveText('审批中'),
    below: '暂停接单',
    // The withdrawal's own toasts: "已撤销" tells her that her request is gone, also once she has
    // left the records; a failure, no network included, reads "网络异常，请稍后提交...".
    textsAfterClose: ['已撤销'],
    offline: '网络异常，请稍后提交...',
  },
  {
    title: '通知设置',
    worker: HOUSEKEEPER,
    open: (page) => settingsRow(page, '通知设置'),
    async fill(page) {
      await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    },
    submit: (page) => page.getByRole('switch'),
    request: '/api/user/editAuntNotifyConfig',
    done: (page) => page.getByRole('switch', { checked: false }),
    kept: (page) => expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true'),
    below: '设置',
    // The voice alert follows the saved setting, also once she has left the page: the profile
    // is read again.
    afterClose: ['waiter_mineBase'],
  },
  {
    title: '个人资料',
    worker: STUDENT,
    prepare(server) {
      demo(server.ctx).workers.find((w) => w.profile.auntId === STUDENT.auntId)!.firstTrialOnline = false;
      // Everything saved but the emergency contact's name: the one row left to fill.
      const data = services(server.ctx).workers;
      Object.assign(data[STUDENT.auntId]!.personal, { ...data[HOUSEKEEPER.auntId]!.personal, auntId: Number(STUDENT.auntId), emergencyContactName: null });
    },
    async open(page) {
      await page.locator('[data-trial-task="9102"]').getByRole('button', { name: '填写不完整 去填写' }).click();
      await expect(heading(page, '个人资料')).toBeVisible();
    },
    async fill(page) {
      await emergencyName(page).fill('王建国');
    },
    submit: (page) => page.getByRole('button', { name: '确认', exact: true }),
    request: '/api/aunt/updateAuntInfo',
    done: (page) => page.getByText('提交成功'),
    kept: (page) => expect(emergencyName(page)).toHaveValue('王建国'),
    below: '订单中心',
  },
  {
    title: '试单学员',
    worker: TUTOR,
    here: (page) => page.getByRole('dialog').getByText('试单学员'),
    prepare: (server) => void (demo(server.ctx).workers.find((w) => w.profile.auntId === TUTOR.auntId)!.firstTrialOnline = false),
    async open(page) {
      await page.getByRole('button', { name: '试单安排' }).click();
      await expect(page.getByRole('dialog').getByText('试单学员')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('dialog').getByRole('button', { name: '周美玲', exact: true }).click();
    },
    submit: (page) => page.getByRole('dialog').getByRole('button', { name: '确认' }),
    request: '/api/trialOrder/saveTrialOrderForStudent',
    // The card of the order names its trainees once the order centre has reloaded.
    done: (page) => page.getByText('陈小燕,周美玲'),
    kept: (page) => expect(page.getByRole('dialog').getByRole('button', { name: '周美玲', exact: true })).toHaveAttribute('aria-pressed', 'true'),
    below: '订单中心',
  },
];

/** Signed in through the app (the random face check off) and on the row's page. */
export async function openSendingPage(page: Page, server: RunningServer, row: SendingPage): Promise<void> {
  setFaceCheckDue(server, row.worker.auntId, false);
  row.prepare?.(server);
  await loginThroughApp(page, row.worker.mobile);
  await row.open(page, server);
}

/** Leaves the row's page as its `leave` says, or by the back key. */
export async function leaveSendingPage(page: Page, row: SendingPage): Promise<void> {
  await (row.leave ?? back)(page);
  await expect(heading(page, row.below)).toBeVisible();
}

/** Every text a toast or dialog shows from now on, collected in the page (read with `shownTexts`). */
export async function watchShownTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = seen;
    const note = () => {
      for (const e of document.querySelectorAll('.adm-toast-main, [role="dialog"], .adm-modal-body, .adm-popup-body')) {
        const text = e.textContent?.trim();
        if (text && !seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export const shownTexts = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);

/** How many pages and dialogs are on the root navigator. */
export const routeCount = (page: Page) => page.evaluate(() => window.__appProbe!.app().navigatorKey.currentState!.routes.length);
