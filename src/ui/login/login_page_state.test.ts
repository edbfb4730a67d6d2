/*
 * Exercises LoginState without rendering the page. The demo platform stands in for the native
 * login channel and the fake ports record toasts, indicators and dialogs. A test builds a page,
 * drives it through the handlers the view would call, plays the SDK's answers with p.host.send,
 * then checks the state, the route stack and the recorded calls. The page has to exist before an
 * answer is sent, since attaching it is what registers the callbacks.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { bridge } from '../../utils/bridge';
import { LOGIN_CALLBACK_METHODS } from '../../plugins/torvo_login_flutter_plugin';
import { NavigatorState, Route } from '../navigation/navigator';
import { AVATAR_TAPS, LoginState, PHONE_FORMAT_ERROR } from './login_page_state';

const LOGIN = 'torvologin_flutter_plugin';

const p = withDemoPlatform(null);
beforeEach(async () => {
  // The tests deliver the SDK's callbacks themselves: none may arrive late in another test.
  p.host.script(LOGIN, 'sendMsgCode', { result: null, times: 10 });
});

/**
 * The clock is a parameter so that the avatar taps can be timed without waiting. Disposal is
 * registered at once and so runs after a failed test too; otherwise LoginState's static count of
 * live pages would carry over into the next test.
 */
function page(now: () => number = () => Date.now()) {
  const route = new Route(() => null);
  const navigator = new NavigatorState(route);
  const fake = fakePorts();
  const state = new LoginState({ route, navigator }, fake.ports, now);
  state.attach();
  onTestFinished(() => state.dispose());
  return { state, navigator, fake };
}

/**
 * toggleAgreed only flips the box, so it is called just when the wanted value differs from the
 * current one.
 */
function fill(state: LoginState, phone: string, agreed = true) {
  state._onPhoneChanged(phone);
  if (agreed !== state.agreed) state.toggleAgreed();
}

describe('the phone', () => {
  // The pattern wants a 1, a digit from 3 to 9, then nine more digits. The leading blank fails
  // because trimming happens in _onPhoneChanged, not in this check.
  it.each([
    ['13900000001', true],
    ['19999999999', true],
    ['12345678901', false],
    ['10900000001', false],
    ['1390000000', false],
    ['139000000012', false],
    ['1390000000a', false],
    [' 13900000001', false],
  ])('_isPhoneValid(%j) is %s', (phone, valid) => {
    expect(LoginState._isPhoneValid(phone)).toBe(valid);
  });

  it.each([
    ['10 digits, ticked', '1390000000', true, false],
    ['11 digits, unticked', '13900000001', false, false],
    ['11 digits, ticked', '13900000001', true, true],
    ['blanks around 11 digits count as trimmed', ' 13900000001 ', true, true],
    ['11 characters that are no phone', '12345678901', true, true],
  ])('the button: %s', (_name, phone, agreed, enabled) => {
    const { state } = page();
    fill(state, phone, agreed);
    expect(state.canSend).toBe(enabled);
  });

  it('a number outside the pattern: the format toast, no SMS, the consent stored', async () => {
    const { state, fake } = page();
    fill(state, '12345678901');
    await state._sendMsgCode();
    expect(fake.toasts).toEqual([{ kind: 'error', text: PHONE_FORMAT_ERROR }]);
    expect(p.host.callsOf(LOGIN, 'sendMsgCode')).toHaveLength(0);
    // send() stores the consent before it tests the pattern, so a refused number still leaves it
    // set.
    expect(Application.instance.sharedPrefs.getBool('privacy')).toBe(true);
  });
});

describe('sending the code', () => {
  it('sent: the check-code page with the phone; back from it, the page answers the SDK again', async () => {
    const { state, navigator, fake } = page();
    fill(state, '13900000001');
    await state._sendMsgCode();
    expect(p.host.callsOf(LOGIN, 'sendMsgCode').map((c) => c.args)).toEqual([{ phone: '13900000001' }]);
    // The request itself has returned by now, yet the indicator stays up until a callback reports
    // the outcome.
    expect(fake.state.loading).toBe(1);
    await p.host.send(LOGIN, 'onMsgSent', {});
    expect(navigator.routes).toHaveLength(2);
    expect(fake.state.loading).toBe(0);
    navigator.pop();
    // The pop settles the push that _onMsgSent waits on, and its continuation registers this
    // page's listener again; without the flush the error below could arrive before that.
    await flush();
    await p.host.send(LOGIN, 'onMsgSendError', { errCode: -77 });
    expect(state.overLimit).toBe(true);
  });

  it('a page that is gone leaves none of its SDK callbacks on the bridge, and no later page\'s is taken', async () => {
    const { state } = page();
    const { state: later } = page();
    // The older page goes first: its handlers were replaced when the later one registered, so its
    // disposal must leave the bridge as it is.
    state.dispose();
    expect(bridge.hasHandler(LOGIN, 'onMsgSent')).toBe(true);
    later.dispose();
    for (const m of LOGIN_CALLBACK_METHODS) expect(bridge.hasHandler(LOGIN, m)).toBe(false);
  });

  // For this phone send() calls _onMsgSent directly and never reaches requestCode.
  it('the tester phone opens the check-code page at once: no SMS, no indicator', async () => {
    const { state, navigator, fake } = page();
    fill(state, Application.instance.testerPhone);
    await state._sendMsgCode();
    expect(navigator.routes).toHaveLength(2);
    expect(p.host.callsOf(LOGIN, 'sendMsgCode')).toHaveLength(0);
    expect(fake.state.loadingShown).toBe(0);
  });

  // The two limit codes set the flag and keep their message out of the toasts; other codes toast
  // their message, if there is one.
  it.each([
    ['-77', { errCode: -77, errMsg: '超限' }, true, []],
    ['179', { errCode: 179, errMsg: '超限' }, true, []],
    ['another code with a message', { errCode: 500, errMsg: '发送失败' }, false, ['发送失败']],
    ['another code without a message', { errCode: 500 }, false, []],
  ])('a send error %s', async (_name, args, overLimit, toasts) => {
    const { state, fake } = page();
    await p.host.send(LOGIN, 'onMsgSendError', args);
    expect(state.overLimit).toBe(overLimit);
    expect(fake.toastTexts()).toEqual(toasts);
  });

  it('the SDK captcha: the indicator goes while it shows and comes back when it finishes', async () => {
    const { state, fake } = page();
    fill(state, '13900000001');
    await state._sendMsgCode();
    await p.host.send(LOGIN, 'onShowCap', {});
    expect(fake.state.loading).toBe(0);
    await p.host.send(LOGIN, 'onCapFinished', {});
    expect(fake.state.loading).toBe(1);
    await p.host.send(LOGIN, 'onLoginError', { errMsg: '登录失败' });
    expect([fake.state.loading, fake.toastTexts()]).toEqual([0, ['登录失败']]);
  });
});

// The live count runs 1, 2, 1, 0. Each start sends true, but false goes out only at 0, so the
// first disposal sends nothing.
it('a login page replacing another keeps the SDK told that the login page is shown', async () => {
  const first = page();
  const second = page();
  first.state.dispose();
  second.state.dispose();
  await flush();
  expect(p.host.callsOf(LOGIN, 'setEnterLogined').map((c) => (c.args as { isEnterLogined: boolean }).isEnterLogined)).toEqual([true, true, false]);
});

describe('the developer entry', () => {
  function tapper() {
    let t = 1_000_000;
    const p = page(() => t);
    // The clock moves before the tap, so afterMs is the gap since the previous tap.
    return { ...p, tap: (afterMs: number) => ((t += afterMs), p.state._handleAvatarClick()) };
  }

  // Gaps are cut to whole seconds: 2900 ms gives 2, which still counts, while 3000 ms gives 3 and
  // resets. The tap after the pause is itself number 1, so 29 more reach 30 and open the dialog.
  it.each([
    ['29 quick taps', Array(29).fill(100), 0],
    ['30 taps 2.9 s apart', [0, ...Array(29).fill(2900)], 1],
    ['a 3 s pause before the 30th starts again', [...Array(29).fill(100), 3000], 0],
    ['30 more after the pause', [...Array(29).fill(100), 3000, ...Array(29).fill(100)], 1],
  ])('%s', (_name, gaps, dialogs) => {
    const { tap, fake } = tapper();
    for (const g of gaps) tap(g);
    expect(fake.dialogs).toHaveLength(dialogs);
  });

  it('the right password opens the developer page; leaving the dialog opens nothing', async () => {
    const { tap, fake, navigator } = tapper();
    for (let i = 0; i < AVATAR_TAPS; i++) tap(100);
    fake.dialogs[0].close(false);
    await flush();
    expect(navigator.routes).toHaveLength(1);
    // Opening the dialog put the count back to 0, so a second one takes the full 30 taps again.
    for (let i = 0; i < AVATAR_TAPS; i++) tap(100);
    fake.dialogs[1].close(true);
    await flush();
    expect(navigator.routes).toHaveLength(2);
  });
});
