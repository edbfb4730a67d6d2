/*
 * Exercises the dialogs by mounting them over a one-page navigator, using their buttons, the
 * barrier or the back key, and then checking the promise, the callbacks and the route count. One
 * route means only the page is left; two mean a dialog is still open. Actions that change routes
 * run inside act, so that React has rendered before the screen is queried. A simulated host,
 * installed anew before each test, records the calls that would go to native code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { flush, installSimHost } from '../../testing/host';
import { renderInNavigator, renderWithApp } from '../../testing/testing';
import { Application } from '../../utils/application';
import { NavigatorView } from '../navigation/navigator_view';
import { Route } from '../navigation/navigator';
import type { SimHost } from '../../../sandbox/host/sim_host';
import { CommonDialog } from './common_dialog';
import { showDialog } from './dialog_route';
import { Modal } from './modal';

afterEach(cleanup);

let host: SimHost;
beforeEach(() => {
  host = installSimHost();
});

function page() {
  return renderInNavigator(() => <p>页面</p>);
}

describe('Modal.showAlert', () => {
  it.each([
    ['拒绝授权', ['close', 'cancel']],
    ['同意授权', ['close', 'confirm']],
    ['关闭', ['close', 'cancel']],
  ])('%s closes first, then runs its callback; the future has no value', async (button, expected) => {
    const { nav } = page();
    const order: string[] = [];
    // Notes the route count at the moment the callback runs, then the callback's name: with the
    // dialog gone the count is 1 and the first entry is 'close'; a callback run too early would
    // record 'open'.
    const track = (name: string) => () => order.push(nav().routes.length === 1 ? 'close' : 'open', name);
    let result!: Promise<unknown>;
    act(() => {
      result = Modal.showAlert(nav(), '请开启定位权限', '拒绝授权', '同意授权', track('cancel'), track('confirm'));
    });
    act(() => screen.getByRole('button', { name: button }).click());
    // Waiting for the result also waits for the callback, since showAlert runs it before its
    // promise settles.
    await expect(result).resolves.toBeNull();
    expect(order).toEqual(expected);
  });

  it.each([
    ['同意授权', true],
    ['拒绝授权', false],
    ['关闭', false],
  ])('confirm: "%s" answers %s; the back key answers null and runs no callback', async (button, answer) => {
    const { nav } = page();
    let result!: Promise<boolean | null>;
    act(() => {
      result = Modal.confirm(nav(), { content: '请开启定位权限', cancelText: '拒绝授权', confirmText: '同意授权' });
    });
    act(() => screen.getByRole('button', { name: button }).click());
    await expect(result).resolves.toBe(answer);

    const heard = vi.fn();
    act(() => {
      // The same mock stands for both callbacks, so one check covers cancel and confirm alike; the
      // cast only fits the unknown result to the shared variable.
      result = Modal.showAlert(nav(), '请开启定位权限', '拒绝授权', '同意授权', heard, heard) as Promise<null>;
    });
    // maybePop plays the back key and pops the dialog without an answer, so neither callback is
    // due.
    await act(() => nav().maybePop());
    await expect(result).resolves.toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(nav().routes).toHaveLength(1);
  });

  it('is not dismissed by the barrier', () => {
    const { nav } = page();
    act(() => void Modal.showAlert(nav(), '是否确认撤销审批？', '取消', '确认', vi.fn(), vi.fn()));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(nav().routes).toHaveLength(2);
    expect(screen.getByTestId('modal-alert').style.width).toBe('322px');
  });
});

describe('Modal.showPermissionAlert', () => {
  it.each([
    ['同意授权', 1],
    ['拒绝授权', 0],
  ])('"%s" closes the dialog (settings opened %i times)', async (button, opened) => {
    const key = Application.instance.navigatorKey;
    // showPermissionAlert takes no context, so the navigator is mounted under the application's
    // shared key; clearing it first drops any state an earlier case left there.
    key.currentState = null;
    renderWithApp(<NavigatorView navKey={key} initial={() => new Route(() => <p>页面</p>)} />);
    act(() => void Modal.showPermissionAlert());
    expect(screen.getByText('请开启定位权限')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => screen.getByText(button).click());
    // The dialog does not await the opening of the settings, so pending work must finish before
    // the host's calls are counted.
    await flush();
    expect(key.currentState!.routes).toHaveLength(1);
    expect(host.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_open_app_settings')).toHaveLength(opened);
  });
});

describe('Modal.showJobSingUpAlert', () => {
  it('defaults to "知道了"; a failure shows its picture and "报名失败!"', () => {
    const { nav } = page();
    const onConfirm = vi.fn();
    act(() => void Modal.showJobSingUpAlert(nav(), false, '请先完善资料', onConfirm));
    expect(screen.getByText('报名失败!')).toBeTruthy();
    expect(document.querySelector('img')!.getAttribute('src')).toContain('icon_job_signup_fail.png');
    act(() => screen.getByText('知道了').click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(nav().routes).toHaveLength(1);
  });

  it('the close icon closes only; a server text is shown as text', () => {
    const { nav } = page();
    const onConfirm = vi.fn();
    act(() => void Modal.showJobSingUpAlert(nav(), true, '<b>ok</b>', onConfirm, { confirmTitle: '完善信息' }));
    expect(screen.getByText('报名成功!')).toBeTruthy();
    // Finding the tags literally proves that the message was not parsed as markup.
    expect(screen.getByText('<b>ok</b>')).toBeTruthy();
    expect(screen.getByText('完善信息')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav().routes).toHaveLength(1);
  });
});

describe('Modal preview and custom alert', () => {
  it('image preview: a barrier tap closes it; a local picture keeps its natural size', () => {
    const { nav } = page();
    act(() => void Modal.showImagePreview(nav(), 'assets/imgs/order_empty.png', { isNet: false }));
    // A local picture gets just a maximum width, so no inline width is set; a net picture would
    // carry calc(100vw - 40px).
    expect(screen.getByTestId('image-preview').style.width).toBe('');
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(nav().routes).toHaveLength(1);
  });

  it.each([
    [undefined, '200px'],
    [<p key="c">子视图</p>, '300px'],
  ])('custom alert block height without/with child', (child, height) => {
    const { nav } = page();
    act(() => void Modal.showCustomAlert(nav(), '奖励说明', { child }));
    expect(screen.getByTestId('modal-custom-alert').style.height).toBe(height);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(nav().routes).toHaveLength(1);
  });
});

describe('CommonDialog', () => {
  it('is 280 wide, its button does not close it, the back key does', async () => {
    const { nav } = page();
    const tapped = vi.fn();
    act(() => {
      void showDialog(() => <CommonDialog contentWidget={<p>人脸核验失败</p>} title="" rightBtnName="我知道了" rightBtnCallback={tapped} isShowCloseBtn={false} dialogWidth={280} />, {
        context: nav(),
      });
    });
    expect(screen.getByTestId('common-dialog').style.width).toBe('280px');
    act(() => screen.getByText('我知道了').click());
    expect(tapped).toHaveBeenCalledTimes(1);
    // The callback closes nothing and the dialog adds no close of its own, so the route stays
    // until the back key below.
    expect(nav().routes).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await act(async () => void (await nav().maybePop()));
    expect(nav().routes).toHaveLength(1);
    await flush();
    // Showing, tapping and closing this dialog must reach no native function.
    expect(host.calls).toHaveLength(0);
  });
});

describe('dialog handles', () => {
  it.each([
    ['a close with a value', 'value', '选好了'],
    ['a barrier tap', 'barrier', null],
    ['the back key', 'back', null],
    ['a close without a value', 'plain', null],
  ])('%s settles the result once with %s', async (_name, how, expected) => {
    const { nav } = page();
    const { openDialog, openModalBottomSheet } = await import('./dialog_route');
    // Both openers use the same navigator in turn, so the first must leave a single route behind
    // before the second opens; a leftover dialog would put two matching buttons or barriers on the
    // screen.
    for (const open of [openDialog, openModalBottomSheet]) {
      let handle!: ReturnType<typeof openDialog<string>>;
      act(() => {
        // The builder's d and the returned handle close the same dialog: the value case goes
        // through d, the plain case through the handle.
        handle = open<string>((d) => <button onClick={() => d.close('选好了')}>选</button>, { context: nav() });
      });
      expect(handle.isClosed).toBe(false);
      if (how === 'value') act(() => screen.getByText('选').click());
      else if (how === 'barrier') fireEvent.click(screen.getByTestId('route-barrier'));
      else if (how === 'back') await act(() => nav().maybePop());
      else act(() => handle.close());
      await expect(handle.result).resolves.toBe(expected);
      expect(handle.isClosed).toBe(true);
      // Closing again changes nothing.
      act(() => handle.close('later'));
      // A promise settles once, so 'later' is lost, and the route count below shows that the
      // repeated close did not pop the page as well.
      await expect(handle.result).resolves.toBe(expected);
      expect(nav().routes).toHaveLength(1);
    }
  });
});
