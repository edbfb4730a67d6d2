/*
 * Tests the student dialog in two groups. The first drives TrialOrderStudentListPageState
 * directly, with fake ports catching toasts and the loading indicator, and an event list standing
 * in for the dialog's callbacks. The second opens the dialog through a navigator. Saves go to the
 * demo server, whose log and later answers show what was really sent and stored.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, TUTOR, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { OrderHttp } from '../../http/order_http';
import { TutorTrialTryingOrderTaskForServiceProjectIdInfo } from '../../model/trial_order_info';
import { FIXED_STUDENT, SAVE_FAILED, TrialOrderStudentListPageState } from './trial_order_student_list_page_state';
import { showTrialOrderStudentListPage } from './trial_order_student_list_page';

const p = withDemoPlatform(TUTOR);
const SAVE = '/api/trialOrder/saveTrialOrderForStudent';
const ORDER = 56654249001;

async function candidates() {
  return OrderHttp.queryTutorTryingOrderTaskByServiceProjectId({ serviceProjectId: 301, erpOrderId: ORDER });
}

/**
 * The callbacks push into one shared array, so a test can check their order as well as their
 * number. The records come from the server, and tapping changes their hasBind in place.
 */
async function dialog() {
  const list = await candidates();
  const f = fakePorts();
  const events: string[] = [];
  const s = new TrialOrderStudentListPageState(list, ORDER, () => events.push('done'), () => events.push('closed'), f.ports);
  const byName = (name: string) => list.find((x) => x.studentAuntName === name)!;
  return { s, f, events, list, byName };
}

/**
 * Gives one inner array of names per save request. The student list is a JSON string inside a
 * form-encoded body, hence the two decoding steps.
 */
const sentStudents = () =>
  logOf(p.server, { path: SAVE }).map((e) => JSON.parse(new URLSearchParams(e.body!).get('studentAuntInfoReqList')!).map((x: { studentAuntName: string }) => x.studentAuntName));

describe('"试单学员"', () => {
  it('a fixed student stays chosen with the toast; the others toggle', async () => {
    const { s, f, byName } = await dialog();
    s.tapStudent(byName('陈小燕'));
    // Her record has canNotUnBind true, so tapStudent shows the toast and returns before it
    // touches hasBind.
    expect(f.toastTexts()).toEqual([FIXED_STUDENT]);
    expect(s.isChosen(byName('陈小燕'))).toBe(true);
    s.tapStudent(byName('周美玲'));
    expect(s.isChosen(byName('周美玲'))).toBe(true);
    s.tapStudent(byName('周美玲'));
    expect(s.isChosen(byName('周美玲'))).toBe(false);
  });

  it('"确认" saves the chosen students; after 1 s the indicator goes, the dialog closes and the opener reloads', async () => {
    const { s, f, events, byName } = await dialog();
    s.tapStudent(byName('周美玲'));
    const start = Date.now();
    const done = s.confirm();
    // Half a second falls inside the 1000 ms that save() waits after a success: the request is
    // logged, but the indicator is still up and no callback has run.
    await new Promise((r) => setTimeout(r, 500));
    expect(logOf(p.server, { path: SAVE })).toHaveLength(1);
    expect([f.state.loading, events]).toEqual([1, []]);
    await done;
    expect(Date.now() - start).toBeGreaterThanOrEqual(1000);
    // The order matters: the dialog closes first, then the opener reloads.
    expect([f.state.loading, events]).toEqual([0, ['closed', 'done']]);
    // Only the second name was tapped; the first is the fixed student, who is sent along with the
    // chosen ones.
    expect(sentStudents()).toEqual([['陈小燕', '周美玲']]);
    // A fresh query shows that the server stored the choice, not just that the local records
    // changed.
    expect((await candidates()).filter((c) => c.hasBind).map((c) => c.studentAuntName)).toEqual(['陈小燕', '周美玲']);
  });

  it('a refusal with a message: the message, the indicator down, the dialog stays for another try', async () => {
    const { s, f, events, byName } = await dialog();
    s.tapStudent(byName('周美玲'));
    s.tapStudent(byName('王小红'));
    await s.confirm();
    expect(sentStudents()).toEqual([['陈小燕', '周美玲', '王小红']]);
    expect(f.toastTexts()).toEqual(['每单最多安排2名学员']);
    // The indicator was shown once and none is left open; with no events the dialog has stayed and
    // the opener has not reloaded.
    expect([f.state.loadingShown, f.state.loading, events]).toEqual([1, 0, []]);
    // The refusal goes through the injected ports only, so the user does not read it twice.
    expect(p.toast).not.toHaveBeenCalled();
  });

  // Both cases reach the branch without a server message, where the general text is the fallback.
  it.each([
    ['a refusal without a message', () => script(p.server, SAVE, { body: { code: 0, subCode: 500, data: null } })],
    ['a failed request', () => script(p.server, SAVE, { drop: true })],
  ])('%s: "操作失败，请稍后再试", the indicator down, the dialog stays', async (_name, arrange) => {
    arrange();
    const { s, f, events } = await dialog();
    await s.confirm();
    expect(f.toastTexts()).toEqual([SAVE_FAILED]);
    expect([f.state.loading, events]).toEqual([0, []]);
  });

  it('offline: the clients\' "暂无网络，请检查网络状态" stays alone, nothing sent, the dialog stays', async () => {
    const { s, f, events } = await dialog();
    // Set only after dialog(), which needs the network to fetch the candidates.
    p.host.state.connectivity = ['none'];
    await s.confirm();
    // This toast comes from the platform side. toastFailureUnlessShown then adds nothing, which is
    // why the ports' own list stays empty.
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['暂无网络，请检查网络状态']);
    expect(f.toastTexts()).toEqual([]);
    expect([logOf(p.server, { path: SAVE }).length, f.state.loading, events]).toEqual([0, 0, []]);
  });

  it('one save at a time, and none within 500 ms of the previous tap', async () => {
    script(p.server, SAVE, { body: restFail(500, '繁忙'), delayMs: 700 });
    const { s } = await dialog();
    const first = s.confirm();
    // At 600 ms the 500 ms tap guard lets the second confirm through, but the first save is
    // answered only after 700 ms. The one-at-a-time rule of `saving` is therefore what drops it.
    await new Promise((r) => setTimeout(r, 600));
    await s.confirm();
    await first;
    expect(logOf(p.server, { path: SAVE })).toHaveLength(1);
  });

  it('nobody chosen sends an empty list', async () => {
    // Built by hand because the demo list holds a fixed student, who would be sent even with
    // nobody tapped.
    const list = [TutorTrialTryingOrderTaskForServiceProjectIdInfo.create({ trialOrderTaskId: 9103, studentAuntId: 56654207, studentAuntName: '周美玲', hasBind: false, canNotUnBind: false })];
    const s = new TrialOrderStudentListPageState(list, ORDER, () => undefined, () => undefined, fakePorts().ports);
    await s.confirm();
    // The outer array is the one request, the inner one its empty student list: the save still
    // goes out.
    expect(sentStudents()).toEqual([[]]);
  });
});

describe('"试单学员" on screen', () => {
  async function shown() {
    const list = await candidates();
    const onDone = vi.fn();
    const { nav } = renderInNavigator(() => <div>owner</div>);
    let closed = false;
    act(() => {
      // Not awaited, since this promise settles only when the dialog closes; its then() records
      // that moment.
      void showTrialOrderStudentListPage(nav(), list, ORDER, onDone).then(() => (closed = true));
    });
    await screen.findByText('试单学员');
    // isClosed is a function because returning `closed` itself would freeze the value at false.
    return { onDone, nav, isClosed: () => closed };
  }

  it('twelve students make a list 360 high; the fixed one is checked', async () => {
    await shown();
    expect(screen.getByTestId('trial-students').style.height).toBe('360px');
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).toEqual(['陈小燕']);
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(11);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), 0],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), 1],
  ])('%s closes it; the opener reloads %s times', async (_name, press, reloads) => {
    const { onDone, isClosed } = await shown();
    act(press);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(onDone).toHaveBeenCalledTimes(reloads);
  });

  it('the back key closes it and reloads the opener', async () => {
    const { onDone, nav, isClosed } = await shown();
    await act(() => nav().maybePop());
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByText('试单学员')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
