/*
 * Checks the member dialog's rules without rendering it: the two pure helpers for list height and
 * row text, then the call itself. The call tests run the state against a demo server and a fake
 * host, so one tap can be followed from the chosen row through the binding request to the native
 * dial command. The tap guard and the logged-in user are shared by the whole app, so both are set
 * anew before each call test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WaiterInfo } from '../../model/order_info';
import { UserInfo } from '../../model/user_info';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { QuicklyClickCheck } from '../../utils/tap_guard';
import { memberListHeight, memberText, OrderMultipleServedContactMemberDialogState } from './order_multiple_served_contact_member_dialog_state';

describe('member list', () => {
  // The cap depends on the count, not on the height: eight rows give 8 × 46 = 368, slightly more
  // than the 360 that nine rows get instead of 414.
  it.each([
    [0, 0],
    [1, 46],
    [8, 368],
    [9, 360],
    [20, 360],
  ])('%i members: %i high', (count, height) => {
    expect(memberListHeight(count)).toBe(height);
  });

  // The empty record covers both fallbacks at once: a missing name becomes an empty string and a
  // missing id becomes 0.
  it.each([
    [{ auntId: 56654202, auntName: '李秀英' }, '李秀英（56654202）'],
    [{}, '（0）'],
  ])('%j reads %j', (json, text) => {
    expect(memberText(WaiterInfo.fromJson<WaiterInfo>(json))).toBe(text);
  });
});

describe('the call', () => {
  const p = withDemoPlatform();
  const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
  // The two work order ids differ in their last digit, so the request body shows which member was
  // taken.
  const members = [
    WaiterInfo.create<WaiterInfo>({ auntId: 56654202, auntName: '李秀英', groupLeaderType: 2, workOrderId: '936654247601' }),
    WaiterInfo.create<WaiterInfo>({ auntId: 56654209, auntName: '王芳', groupLeaderType: 2, workOrderId: '936654247602' }),
  ];
  const sent = () => logOf(p.server, { path: '/api/order/auntBetweenBindVirtualNumber' });

  beforeEach(() => {
    // The guard remembers the last tap across tests; without the reset, a call made within 500 ms
    // of the previous test's tap would be swallowed.
    QuicklyClickCheck.resetForTests();
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654201' });
  });

  function dialog() {
    const f = fakePorts();
    // The fake ports go in as the fourth argument, in place of the default `appPorts`, so that the
    // loading indicator can be counted.
    return { s: new OrderMultipleServedContactMemberDialogState(members, 56654247600, '936654247600', f.ports), f };
  }

  it('a tap chooses a row, a tap on the chosen row clears it; without a choice "确认呼叫" does nothing', async () => {
    const { s } = dialog();
    await s.onOkClick();
    s.toggle(1);
    s.toggle(0);
    expect(s.selectedIndex).toBe(0);
    s.toggle(0);
    expect(s.selectedIndex).toBe(-1);
    await s.onOkClick();
    expect(sent()).toHaveLength(0);
  });

  it('binds a number with the chosen member (keys in order), dials it and keeps the choice', async () => {
    const { s, f } = dialog();
    s.toggle(0);
    await s.onOkClick();
    const body = p.sent('/api/order/auntBetweenBindVirtualNumber')!;
    expect(Object.keys(body)).toEqual(['dialAuntId', 'answerAuntId', 'businessId', 'dialWorkOrderId', 'answerWorkOrderId']);
    // The order id goes in as a number and arrives as a string: the conversion happens below
    // `onOkClick`, which passes it on unchanged.
    expect(body).toEqual({ dialAuntId: '56654201', answerAuntId: '56654202', businessId: '56654247600', dialWorkOrderId: '936654247600', answerWorkOrderId: '936654247601' });
    // `onOkClick` does not wait for `dial`, so the native call may still be pending when it
    // resolves.
    await flush();
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_make_a_call').map((c) => c.args)).toEqual([{ phoneNum: expect.stringMatching(/^1701234\d{4}$/), callType: 1 }]);
    expect([s.selectedIndex, f.state.loading, f.state.loadingShown]).toEqual([0, 0, 1]);
  });

  it('a second call within 500 ms of any guarded tap in the app is ignored', async () => {
    const { s } = dialog();
    s.toggle(1);
    // Asking the guard counts as a tap itself, so the check inside `onOkClick` comes too early and
    // returns before a request is built.
    QuicklyClickCheck.preventDoubleTap();
    await s.onOkClick();
    expect(sent()).toHaveLength(0);
  });

  it('a binding the server refuses dials nothing', async () => {
    // An empty worker id makes the demo server refuse the binding; no number comes back, and the
    // dial is skipped.
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '' });
    const { s } = dialog();
    s.toggle(1);
    await s.onOkClick();
    await flush();
    expect(p.host.callsOf(NATIVE, 'mvr_ftn_make_a_call')).toHaveLength(0);
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['缺少通话双方']);
  });
});
