/*
 * Drives the trial cards of the order centre as a student and as a tutor, and checks both what the
 * page shows and what the sandbox server received. Except for the record list, the tests sign in
 * through openTrialCards, pick a card by section and id, act on it, then read the request log or
 * the demo store. Reloads are counted from the same log, so a test takes the count before its
 * action and compares it afterwards. Changes to the store, the host state or scripted answers must
 * come before the step that reads them.
 */
import type { Page } from '@playwright/test';
import { test, expect, hostCalls, loginThroughApp, NATIVE, openMyOrdersTool, requestsTo, takeScenePhoto } from './fixtures';
import type { RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { restFail } from '../sandbox/server/rest_helpers';

// Demo workers (README "Sandbox accounts").
const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const TUTOR = { auntId: '56654206', mobile: '13900000006' };

/** The worker signed in through the app, her trial cards in the order centre's sections. */
async function openTrialCards(page: Page, server: RunningServer, worker: { auntId: string; mobile: string }, prefs: Record<string, string> = {}) {
  // 刘玉兰's greeting after her own trial would come with every reload; these tests look at the trials.
  demo(server.ctx).workers.find((w) => w.profile.auntId === worker.auntId)!.firstTrialOnline = false;
  await loginThroughApp(page, worker.mobile);
  await expect(page.getByRole('heading', { name: '订单中心' })).toBeVisible();
  // Preferences are written through the running app, after the first cards were built without
  // them. With none to write, that first build stands and no extra reload is made.
  if (Object.keys(prefs).length) {
    await page.evaluate(async (prefs) => {
      for (const [k, v] of Object.entries(prefs)) await window.__appProbe!.app().sharedPrefs.putString(k, v);
    }, prefs);
    // The shell's tab reloads the order centre: the cards are built again.
    await page.getByRole('tab', { name: '订单中心' }).click();
  }
  // Returns only once a trial card is on screen, so a reload count taken next already includes the
  // load that built it.
  await expect(page.locator('[data-trial-task], [data-trial-order]').first()).toBeVisible();
}

/** A card by kind and id: "待试单 <task>", "试单中 <task>", "试单订单 <order>", "我的学员 <task>". */
function card(page: Page, name: string) {
  // "试单中 9101" looks in the region 试单中 for the task id 9101. "试单订单 56654249001" looks in that same
  // region, but by order id, because orders and tasks are listed there together under different
  // attributes.
  const [kind, id] = name.split(' ');
  if (kind === '试单订单') return page.getByRole('region', { name: '试单中', exact: true }).locator(`[data-trial-order="${id}"]`);
  return page.getByRole('region', { name: kind, exact: true }).locator(`[data-trial-task="${id}"]`);
}
/** The order centre's reloads so far (the stand-in's log). */
const loads = (server: RunningServer) => requestsTo(server, 'waiter_orderWorkList').length;
/**
 * Turns each logged request into its form fields as key and value pairs in the order sent, so
 * tests can check the order too: a body of trialOrderTaskId=9102 gives [['trialOrderTaskId',
 * '9102']]. A request without a body gives an empty list.
 */
const requests = (server: RunningServer, path: string) =>
  server.ctx.log.list({ path }).map((e) => [...new URLSearchParams(e.body ?? '')]);
/** The toast's mask takes every tap while it shows. */
async function toastGone(page: Page, text: string) {
  // Seeing the toast first matters: one that has not appeared yet also counts as hidden, and the
  // next tap would then run into its mask.
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByText(text)).toBeHidden({ timeout: 5000 });
}

test.describe('陈小燕, a student', () => {
  test('"我要试单": a grey one does nothing; an active one tapped twice sends one request and the task moves to 试单中', async ({ page, server }) => {
    await openTrialCards(page, server, STUDENT);
    const path = '/api/trialOrderTask/studentAutoAssignTutor';
    const grey = card(page, '待试单 9104').getByRole('button', { name: '我要试单' });
    await expect(grey).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would time out on the grey one.
    await grey.click({ force: true });
    // Gives a request wrongly sent by the tap time to reach the log before the log is expected to
    // be empty.
    await page.waitForTimeout(600);
    expect(requests(server, path)).toEqual([]);

    // Both taps land before the card has moved; the single logged request below shows that the
    // second one sent nothing.
    await card(page, '待试单 9102').getByRole('button', { name: '我要试单' }).dblclick();
    await expect(card(page, '试单中 9102')).toBeVisible();
    await expect(card(page, '待试单 9102')).toHaveCount(0);
    expect(requests(server, path)).toEqual([[['trialOrderTaskId', '9102']]]);
  });

  test('"填写不完整 去填写" opens the personal data page; coming back reloads the lists', async ({ page, server }) => {
    await openTrialCards(page, server, STUDENT);
    // Opening the page must leave this count as it is, and coming back must raise it by exactly
    // one.
    const before = loads(server);
    await card(page, '待试单 9102').getByRole('button', { name: '填写不完整 去填写' }).click();
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
    expect(loads(server)).toBe(before);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => loads(server)).toBe(before + 1);
    // The long warning cannot be tapped.
    await expect(card(page, '待试单 9106').getByText('健康证有效期不满足试单要求，请联系平台处理')).toBeVisible();
    await expect(card(page, '待试单 9106').getByRole('button', { name: /健康证/ })).toHaveCount(0);
  });

  test('"联系师傅" dials the bound number; a task whose tutor left says so and offers no call', async ({ page, server }) => {
    await openTrialCards(page, server, STUDENT);
    await card(page, '试单中 9101').getByRole('button', { name: '联系师傅' }).click();
    await expect.poll(async () => (await hostCalls(page, NATIVE, 'mvr_ftn_make_a_call')).map((c) => c.args)).toEqual([{ phoneNum: '17012348411', callType: 1 }]);
    // The order of the fields counts: the task, then the caller, who is the signed-in student,
    // then the tutor who is to answer.
    expect(requests(server, '/api/trialOrderTask/bindTrialVirtualNumber')).toEqual([
      [
        ['trialOrderTaskId', '9101'],
        ['dialAuntId', '56654205'],
        ['answerAuntId', '56654206'],
      ],
    ]);
    // The notice is awaited before the button is counted, since a card not yet drawn would have no
    // button either.
    const left = card(page, '试单中 9111');
    await expect(left.getByText('师傅无法继续带教，请及时联系平台处理')).toBeVisible();
    await expect(left.getByRole('button', { name: '联系师傅' })).toHaveCount(0);
  });

  test('"评价试单过程": the questionnaire with its description; a complete answer goes in the key order, the page closes, the card reads "待师傅评价"', async ({ page, server }) => {
    await openTrialCards(page, server, STUDENT);
    await card(page, '试单中 9113').getByRole('button', { name: '评价试单过程' }).click();
    await expect(page.getByRole('heading', { name: '试单满意度评价' })).toBeVisible();
    await expect(page.getByText('请对本次带教试单进行评价')).toBeVisible();

    await page.getByRole('button', { name: '其他（请填写）' }).click();
    // The spaces at both ends are deliberate: the optionComment expected in the request below has
    // lost them.
    await page.getByPlaceholder('请具体写明原因').fill('  师傅讲解细致 ');
    await page.getByRole('button', { name: '厨房清洁' }).click();
    await page.getByRole('button', { name: '收纳整理' }).click();
    // Chosen without typing anything, this option is still sent with an empty optionComment, while
    // the two cleaning choices carry no such key at all.
    await page.getByRole('button', { name: '有话要说' }).click();
    await page.getByRole('button', { name: '提交' }).click();

    await expect(card(page, '试单中 9113').getByText('待师傅评价')).toBeVisible();
    await expect(page.getByRole('heading', { name: '试单满意度评价' })).toHaveCount(0);
    const [sent] = requests(server, '/api/trialOrderTask/submitTrialQuestionnaire');
    expect(sent.map(([k]) => k)).toEqual(['businessType', 'trialOrderTaskId', 'questionnaireAnswerDetailList']);
    expect(sent.slice(0, 2)).toEqual([
      ['businessType', 'tutor_trial_student'],
      ['trialOrderTaskId', '9113'],
    ]);
    // Compared as text, not as parsed objects, so the key order inside each answer counts as well:
    // optionComment has to come before optionId.
    expect(sent[2][1]).toBe(JSON.stringify([{ optionComment: '师傅讲解细致', optionId: 13 }, { optionId: 21 }, { optionId: 23 }, { optionComment: '', optionId: 42 }]));
    expect(demo(server.ctx).received.questionnaires).toHaveLength(1);
  });

  test('"上户打卡" of a trial order opens the template page, whose clock sends isVirtualClock true', async ({ page, server }) => {
    // The student's own copy of the order supplies the coordinates that the simulated phone is
    // given below.
    const order = demo(server.ctx).trial.studentOrders[STUDENT.auntId].find((o) => o.erpOrderId === 56654249001)!;
    await openTrialCards(page, server, STUDENT);
    // Puts the phone at the order's own position before the clock page opens. Number() makes both
    // coordinates numeric for the host state.
    await page.evaluate((o) => {
      window.simHost!.state.location = { latitude: Number(o.latitude), longitude: Number(o.longitude) };
    }, order);
    await card(page, '试单订单 56654249001').getByRole('button', { name: '上户打卡' }).click();
    await expect(page.getByRole('heading', { name: '上户打卡' })).toBeVisible();
    for (const s of [
      { photoName: '工服自拍照', sceneName: '工服自拍' },
      { photoName: '清洁工具照', sceneName: '工具照片' },
    ])
      await takeScenePhoto(page, s);
    // Taken after the page was opened and the photos were made, so that only a reload caused by
    // the clock-in and the closing page is counted.
    const before = loads(server);
    await page.getByRole('button', { name: '上户打卡', exact: true }).click();
    await expect(page.getByText('打卡成功!')).toBeVisible();
    // This call carries its data as JSON in the query's body parameter, not as form fields, so the
    // log is read directly instead of through requests().
    const [clock] = server.ctx.log.list({ functionId: 'waiter_clockTemplateIn' });
    expect(JSON.parse(clock.query.body)).toMatchObject({ erpOrderId: 56654249001, isVirtualClock: true });
    // Closed by itself: the card's owner reloads and the order now offers the clock-out.
    await expect.poll(() => loads(server), { timeout: 8000 }).toBe(before + 1);
    await expect(card(page, '试单订单 56654249001').getByRole('button', { name: '下户打卡' })).toBeVisible();
  });

  test('offline, a trial order\'s clock button says "暂无网络，请检查网络状态"; the order centre does not reload over it', async ({ page, server }) => {
    await openTrialCards(page, server, STUDENT);
    // Set only once the cards are on screen, so that signing in and loading still run with a
    // connection.
    await page.evaluate(() => (window.simHost!.state.connectivity = ['none']));
    // Every text the overlay shows from the tap on (a reload offline would show its own failure's).
    await page.evaluate(() => {
      // An observer also catches a toast that comes and goes between two checks. Each text is kept
      // once, and the list hangs on window so that a later evaluate can read it.
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        for (const e of document.querySelectorAll('.adm-toast-main')) if (e.textContent && !seen.includes(e.textContent)) seen.push(e.textContent);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await card(page, '试单订单 56654249001').getByRole('button', { name: '上户打卡' }).click();
    await expect(page.getByText('暂无网络，请检查网络状态')).toBeVisible();
    // Leaves time for a second toast to appear; the whole list is then compared, so one extra text
    // fails the test.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['暂无网络，请检查网络状态']);
    // No template was requested, so the tap stopped before the clock page began to load.
    expect(requestsTo(server, 'waiter_getAuntPhotoTemplate')).toHaveLength(0);
  });

  test('the clock button: a pending offline clock-out hides it, a pending clock-in turns it; sign state 3 shows none; a cancelled order has no address', async ({ page, server }) => {
    // Keep the stored clocks unsent, so the cards see them.
    for (const path of ['/api/clock/excClockIn', '/api/clock/excClockOut']) server.ctx.scripts.add(path, [{ body: restFail(500, '系统繁忙'), times: 100 }]);
    // One order gets a stored clock-out and another a stored clock-in. Order 56654249001 has
    // neither, and so shows the button as it is without pending clocks.
    await openTrialCards(page, server, STUDENT, {
      offLineClockTask: JSON.stringify([
        { erpOrderId: 56654248802, isClockIn: false, clockTime: '2024-03-01 10:00:00' },
        { erpOrderId: 56654248805, isClockIn: true, clockTime: '2024-03-01 10:00:00' },
      ]),
    });
    await expect(card(page, '试单订单 56654249001').getByRole('button', { name: '上户打卡' })).toBeVisible();
    // The pattern matches both 上户打卡 and 下户打卡, so a button of the wrong kind is counted too.
    await expect(card(page, '试单订单 56654248802').getByRole('button', { name: /打卡/ })).toHaveCount(0);
    await expect(card(page, '试单订单 56654248805').getByRole('button', { name: '下户打卡' })).toBeVisible();
    await expect(card(page, '试单订单 56654248803').getByRole('button', { name: /打卡/ })).toHaveCount(0);
    await expect(card(page, '试单订单 56654248804').getByText('已取消')).toBeVisible();
    await expect(card(page, '试单订单 56654248804').getByText('地址')).toHaveCount(0);
    // The same label found on a live order shows that the count of 0 above comes from the
    // cancellation and not from a label that no card has.
    await expect(card(page, '试单订单 56654249001').getByText('地址')).toBeVisible();
  });

  test('"试单记录" asks page 1 with reqSource 2 and size 10; pulling up loads page 2, whose 7 end with "没有更多了"', async ({ page, server }) => {
    await loginThroughApp(page, STUDENT.mobile);
    await openMyOrdersTool(page);
    await page.getByRole('button', { name: '试单记录' }).click();
    await expect(page.getByRole('heading', { name: '试单记录' })).toBeVisible();
    // Ten cards are one full page, so the list cannot yet know that it has reached its end.
    await expect(page.getByRole('article')).toHaveCount(10);
    // Limited to the list on screen, so that a hidden one with the same class is not scrolled
    // instead.
    const records = page.locator('.mvr-paged-list:visible');
    // Reaching the bottom asks for page 2. Its 7 records fall short of the page size of 10, which
    // ends the list at 10 + 7 = 17 cards.
    await records.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(records.getByText('没有更多了')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(17);
    // Keeps the requests whose first field has the value 2, which relies on reqSource being sent
    // first. Requests to this path with another source are ignored, while a needless request for
    // page 3 would make the comparison fail.
    expect(requests(server, '/api/trialOrder/pageQueryTrialOrder').filter((r) => r[0][1] === '2')).toEqual([
      [
        ['reqSource', '2'],
        ['pageIndex', '1'],
        ['pageSize', '10'],
      ],
      [
        ['reqSource', '2'],
        ['pageIndex', '2'],
        ['pageSize', '10'],
      ],
    ]);
  });
});

test.describe('刘玉兰, a tutor', () => {
  test('"去评价" opens "试单结果评价" with the student and the service item', async ({ page, server }) => {
    await openTrialCards(page, server, TUTOR);
    const student = card(page, '我的学员 9121');
    await expect(student.getByText('1天 5小时')).toBeVisible();
    await student.getByRole('button', { name: '去评价' }).click();
    await expect(page.getByRole('heading', { name: '试单结果评价' })).toBeVisible();
    await expect(page.getByText('学员姓名:王小红')).toBeVisible();
    await expect(page.getByText('试单服务项:日常保洁')).toBeVisible();
    // The tutor's own questions, not the student's.
    await expect(page.getByText('1、学员的服务是否达标？')).toBeVisible();
    await expect(page.getByText('师傅的带教是否耐心？')).toHaveCount(0);

    // Submitting with nothing chosen must be stopped in the page: the message shows and the log
    // stays empty.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请完成作答')).toBeVisible();
    expect(requests(server, '/api/trialOrderTask/submitTrialQuestionnaire')).toHaveLength(0);
    // The toast's mask takes every tap while it shows.
    await expect(page.getByText('请完成作答')).toHaveCount(0);

    // A tap beside the small circle (10 px left of it, 10 px above its middle) chooses the option.
    const pick = async (name: string) => {
      // An icon at x 40 and y 200 that is 16 high gives a tap at (30, 198): outside the image on
      // both axes, yet still expected to count for the option's button.
      const icon = (await page.getByRole('button', { name, exact: true }).locator('img').boundingBox())!;
      await page.mouse.click(icon.x - 10, icon.y + icon.height / 2 - 10);
    };
    await pick('达标');
    await expect(page.getByRole('button', { name: '达标', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await pick('推荐');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('heading', { name: '试单结果评价' })).toHaveCount(0);
    // The refused attempt logged nothing, so the first entry is the completed submission.
    const [sent] = requests(server, '/api/trialOrderTask/submitTrialQuestionnaire');
    expect(sent.slice(0, 2)).toEqual([
      ['businessType', 'tutor_trial_tutor'],
      ['trialOrderTaskId', '9121'],
    ]);
    // Neither choice has a comment field, so each answer consists of its optionId alone.
    expect(sent[2][1]).toBe(JSON.stringify([{ optionId: 111 }, { optionId: 131 }]));
  });

  test('"试单学员": the fixed student stays; "确认" saves the checked ones (three are refused and the dialog stays) and the owner reloads', async ({ page, server }) => {
    await openTrialCards(page, server, TUTOR);
    // The dialog's done callback is the action row's refresh: the order centre reloads.
    const start = loads(server);
    // Reloads since the start of the test, not since the last action, so the expected numbers add
    // up as the test goes on.
    const done = () => loads(server) - start;
    await page.getByRole('button', { name: '试单安排' }).click();
    await expect(page.getByText('试单学员')).toBeVisible();
    const student = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

    // Her place is fixed because she has already clocked in and out on this order: the tap only
    // brings the message, and the button stays pressed.
    await student('陈小燕').click();
    await toastGone(page, '该学员已完成本单上下户打卡不可取消');
    await expect(student('陈小燕')).toHaveAttribute('aria-pressed', 'true');

    // With the fixed student these two make three, one over the limit of two. The dialog still
    // sends the request, which is why the three names appear first in the saves below; the refusal
    // leaves it open without a reload.
    await student('周美玲').click();
    await student('王小红').click();
    await page.getByRole('button', { name: '确认' }).click();
    await toastGone(page, '每单最多安排2名学员');
    await expect(page.getByText('试单学员')).toBeVisible();
    expect(done()).toBe(0);

    // A second tap takes her out again, which leaves two students and lets the next save succeed.
    await student('王小红').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('试单学员')).toBeHidden({ timeout: 5000 });
    await expect.poll(done).toBe(1);
    // The second form field holds the students as JSON; only their names are kept, one list per
    // save in the order of sending.
    const saves = requests(server, '/api/trialOrder/saveTrialOrderForStudent').map((r) => JSON.parse(r[1][1]).map((s: { studentAuntName: string }) => s.studentAuntName));
    expect(saves).toEqual([
      ['陈小燕', '周美玲', '王小红'],
      ['陈小燕', '周美玲'],
    ]);
    // Looked up by worker and order id together, because the student has an order with this same
    // id. This checks the stored result and not just the request.
    const order = demo(server.ctx).orders.find((o) => o.auntId === TUTOR.auntId && o.order.erpOrderId === 56654249001)!.order;
    expect(order.trialOrderStudentInfoList.map((s: { studentAuntName: string }) => s.studentAuntName)).toEqual(['陈小燕', '周美玲']);
  });

  test('"试单学员": the close icon reloads nothing; "取消" and the back key reload the owner', async ({ page, server }) => {
    await openTrialCards(page, server, TUTOR);
    // Taken once for all three closings: the close icon leaves the difference at 0, "取消" brings it
    // to 1 and the back key to 2.
    const start = loads(server);
    const done = () => loads(server) - start;
    const open = async () => {
      // The row's buttons share a 500 ms guard.
      await page.waitForTimeout(600);
      await page.getByRole('button', { name: '试单安排' }).click();
      await expect(page.getByText('试单学员')).toBeVisible();
    };
    await open();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('试单学员')).toBeHidden();
    expect(done()).toBe(0);

    await open();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('试单学员')).toBeHidden();
    await expect.poll(done).toBe(1);

    await open();
    // The back key comes from the simulated host, not from a button in the page, and has to count
    // as a cancel.
    await page.evaluate(() => window.simHost!.back());
    await expect(page.getByText('试单学员')).toBeHidden();
    await expect.poll(done).toBe(2);
    await expect(page.getByText('我的学员（4）')).toBeVisible();
  });
});
