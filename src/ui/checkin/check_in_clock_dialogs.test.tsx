/*
 * Renders the clock dialogs over a one-route navigator and checks their texts, their buttons and
 * what each way of leaving them answers. Each case opens a dialog through `clockDialogs`, presses
 * something and awaits the result. A route count of 1 afterwards proves that the dialog's route is
 * gone and the page below it is still there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInNavigator } from '../../testing/testing';
import { appPorts } from '../common/app_ports';
import { clockDialogs } from './check_in_clock_dialogs';

afterEach(cleanup);

/**
 * An icon button has no text, so its aria-label is used; that is how the close icon appears as
 * "关闭" in the expected lists.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));

function page() {
  return renderInNavigator(() => <p>打卡页</p>);
}

describe('clock dialogs', () => {
  // The order of the buttons matters: with the report offered, "重新打卡" moves to the left slot and
  // "异常提报" takes the right one. Without it, "重新打卡" fills the right slot alone.
  it.each([
    [false, ['重新打卡', '关闭']],
    [true, ['重新打卡', '异常提报', '关闭']],
  ])(
    'the failure dialog (report offered: %s) shows order and text; "重新打卡" closes it',
    async (showReport, shown) => {
      const { nav } = page();
      const onReport = vi.fn();
      let handle!: ReturnType<typeof clockDialogs.failure>;
      // Showing a dialog updates the navigator's state, so it runs inside `act`; the handle is
      // picked up there for the checks that follow.
      act(() => {
        handle = clockDialogs.failure(appPorts, nav(), {
          erpOrderId: 56654247554,
          text: '订单已取消',
          showReport,
          onReport,
        });
      });
      expect(screen.getByText('打卡失败')).toBeTruthy();
      expect(screen.getByText('订单号：56654247554')).toBeTruthy();
      expect(screen.getByTestId('clock-fail-text').textContent).toBe('订单已取消');
      expect(buttons()).toEqual(shown);
      if (showReport) {
        fireEvent.click(screen.getByText('异常提报'));
        expect(onReport).toHaveBeenCalledTimes(1);
        // Pressing "异常提报" must not close the dialog, because the report flow takes a screenshot of
        // it first and closes it later through the handle.
        expect(handle.isClosed).toBe(false);
      }
      act(() => screen.getByText('重新打卡').click());
      // The result settles once the dialog is left, so waiting for it keeps the route check from
      // running too early.
      await handle.result;
      expect(handle.isClosed).toBe(true);
      expect(nav().routes).toHaveLength(1);
    },
  );

  it('the failure dialog can be closed from outside (the report closes it)', async () => {
    const { nav } = page();
    let handle!: ReturnType<typeof clockDialogs.failure>;
    act(() => {
      handle = clockDialogs.failure(appPorts, nav(), {
        erpOrderId: 1,
        text: 'x',
        showReport: true,
        onReport: () => undefined,
      });
    });
    // Same exit as the report flow uses: no button is pressed, only the handle is closed.
    act(() => handle.close());
    await handle.result;
    expect(nav().routes).toHaveLength(1);
  });

  it('the success dialog has no buttons but its close icon', async () => {
    const { nav } = page();
    let handle!: ReturnType<typeof clockDialogs.success>;
    act(() => {
      handle = clockDialogs.success(appPorts, nav(), '打卡成功!', '2024-05-10 10:00:00');
    });
    expect(screen.getByText('打卡成功!')).toBeTruthy();
    expect(screen.getByText('2024-05-10 10:00:00')).toBeTruthy();
    expect(buttons()).toEqual(['关闭']);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await handle.result;
    expect(handle.isClosed).toBe(true);
  });

  // The close icon gives no result at all; the comparison with true turns that into false, so only
  // an explicit "确认打卡" lets a short service be clocked out.
  it.each([
    ['确认打卡', true],
    ['稍后打卡', false],
    ['关闭', false],
  ])('the time-limit dialog answers %s → %s', async (press, answer) => {
    const { nav } = page();
    let r!: Promise<boolean>;
    act(() => {
      r = clockDialogs.timeLimit(appPorts, nav());
    });
    expect(screen.getByText('服务时长不足')).toBeTruthy();
    act(() => screen.getByRole('button', { name: press }).click());
    await expect(r).resolves.toBe(answer);
    expect(nav().routes).toHaveLength(1);
  });

  it('the report failure dialog has only "知道了"; the back key leaves it without it', async () => {
    const { nav } = page();
    let r!: Promise<boolean>;
    act(() => {
      r = clockDialogs.reportFailure(appPorts, nav());
    });
    expect(screen.getByText('异常提报失败')).toBeTruthy();
    // The close icon is switched off for this dialog, which leaves one button and the back key as
    // ways out.
    expect(buttons()).toEqual(['知道了']);
    act(() => screen.getByText('知道了').click());
    await expect(r).resolves.toBe(true);
    act(() => {
      r = clockDialogs.reportFailure(appPorts, nav());
    });
    // `maybePop` plays the back key. It leaves the dialog without a result, so the answer is false
    // and not true as after "知道了".
    await act(async () => {
      await nav().maybePop();
    });
    await expect(r).resolves.toBe(false);
  });
});
