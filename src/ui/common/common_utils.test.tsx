/*
 * Checks the dialogs and sheets of `CommonUtils` by rendering a plain page in a navigator, opening
 * each one over it and tapping its buttons. Two things are observed: the number of routes, where 1
 * means only the page is left and 2 means something is open above it, and the calls that reached
 * the simulated host. Host answers must be scripted before the sheet is opened, and `flush` lets
 * pending promises finish before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { flush, installSimHost } from '../../testing/host';
import { renderInNavigator } from '../../testing/testing';
import { EasyLoading } from '../../utils/toast';
import type { SimHost } from '../../../sandbox/host/sim_host';
import { CommonUtils } from './common_utils';

// Unmounts the last test's page, so text queries cannot match a dialog left over from it.
afterEach(cleanup);

let host: SimHost;
beforeEach(() => {
  // A new host for each test: the checks on the number of calls count from zero, and a scripted
  // answer stays within its test.
  host = installSimHost();
});

const MAPS = 'maputils_flutter_plugin';
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const page = () => renderInNavigator(() => <p>页面</p>);

describe('CommonUtils.showTipDialog', () => {
  it('a barrier tap closes it without either callback; the buttons close, then call theirs', async () => {
    const { nav } = page();
    const onLeft = vi.fn();
    const onRight = vi.fn();
    // `void` makes the callback return undefined, so `act` runs synchronously and does not wait
    // for the dialog's own result.
    const show = () => act(() => void CommonUtils.showTipDialog(nav(), '提示', '您未开启应用通知权限，可能会错过一些通知哦~', '以后再说', '确定开启', onLeft, onRight));
    show();
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(nav().routes).toHaveLength(1);
    show();
    act(() => screen.getByText('确定开启').click());
    expect(onRight).toHaveBeenCalledTimes(1);
    // Covers both rounds: neither the barrier tap before nor the right button now may run the left
    // callback.
    expect(onLeft).not.toHaveBeenCalled();
    expect(nav().routes).toHaveLength(1);
  });
});

describe('CommonUtils.showTipAlert', () => {
  // Runs once without a callback, to show that the button closes the alert on its own, and once
  // with one.
  it.each([[undefined], [vi.fn()]])('the button closes it (onFinish %#)', async (onFinish) => {
    const { nav } = page();
    act(() => void CommonUtils.showTipAlert(nav(), '抱歉，当前没有可用的服务时长', { onFinish }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    // Still two routes: unlike the tip dialog, this alert ignores a tap on the barrier.
    expect(nav().routes).toHaveLength(2);
    act(() => screen.getByText('知道了').click());
    expect(nav().routes).toHaveLength(1);
    if (onFinish) expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('CommonUtils.showMapActionSheet', () => {
  it('lists the installed apps in the plugin order in a 155-high sheet and opens the tapped one', async () => {
    host.script(MAPS, 'getInstalledMaps', { result: ['com.tencent.map', 'com.baidu.BaiduMap'] });
    const { nav } = page();
    const params = { locationName: '幸福小区', longitude: 116.4, latitude: 39.9, location: '北京市' };
    await act(async () => {
      await CommonUtils.showMapActionSheet(nav(), params);
      await flush();
    });
    const sheet = screen.getByTestId('map-sheet');
    expect(sheet.style.height).toBe('155px');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['腾讯地图', '百度地图', '取消']);
    act(() => screen.getByText('百度地图').click());
    // Checked before the flush, so the sheet has to close at once and not wait for the host to
    // open the app.
    expect(nav().routes).toHaveLength(1);
    await flush();
    // `location` was passed in but must not reach the plugin; `toEqual` would fail on the extra
    // key.
    expect(host.callsOf(MAPS, 'openMapApp').map((c) => c.args)).toEqual([
      { appId: 'com.baidu.BaiduMap', locationName: '幸福小区', longitude: 116.4, latitude: 39.9 },
    ]);
  });

  it.each([[[]], [null], [{ error: true }]])('no apps (%j): the toast and no sheet', async (answer) => {
    // The empty list and null are sent as successful results; only the object row turns into a
    // plugin error. All three must end in the same toast.
    host.script(MAPS, 'getInstalledMaps', answer && !Array.isArray(answer) ? { error: { code: 'x' } } : { result: answer });
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    const { nav } = page();
    await act(async () => {
      await CommonUtils.showMapActionSheet(nav(), {});
      await flush();
    });
    expect(toast).toHaveBeenCalledWith('未安装任何三方应用');
    expect(nav().routes).toHaveLength(1);
  });

  it('"取消" closes the sheet and opens nothing', async () => {
    // No answer is scripted, so the simulated host's own list must hold at least one app; with
    // none there would be no sheet and no "取消" to tap.
    const { nav } = page();
    await act(async () => {
      await CommonUtils.showMapActionSheet(nav(), {});
      await flush();
    });
    act(() => screen.getByText('取消').click());
    await flush();
    expect(nav().routes).toHaveLength(1);
    expect(host.callsOf(MAPS, 'openMapApp')).toHaveLength(0);
  });
});

describe('CommonUtils.showContactDialog', () => {
  it('shows the reading number but dials the call number; "取消" dials nothing', async () => {
    const { nav } = page();
    act(() => void CommonUtils.showContactDialog(nav(), '700 1234 5678', '70012345678'));
    expect(screen.getByText('700 1234 5678')).toBeTruthy();
    expect(screen.getByText('为保证服务质量，您的通话可能会被录音')).toBeTruthy();
    // The barrier tap must leave the dialog open, or `getByText` on the next line would throw.
    fireEvent.click(screen.getByTestId('route-barrier'));
    act(() => screen.getByText('取消').click());
    // Gives a call that was wrongly started time to reach the host before the count is checked.
    await flush();
    expect(host.callsOf(NATIVE, 'mvr_ftn_make_a_call')).toHaveLength(0);

    act(() => void CommonUtils.showContactDialog(nav(), '700 1234 5678', '70012345678'));
    act(() => screen.getByText('立即呼叫').click());
    await flush();
    expect(nav().routes).toHaveLength(1);
    // The list covers the whole test, so one entry also proves that the cancelled dialog never
    // dialled. The number has no spaces: it is the call number, not the one shown.
    expect(host.callsOf(NATIVE, 'mvr_ftn_make_a_call').map((c) => c.args)).toEqual([{ phoneNum: '70012345678', callType: 1 }]);
  });
});
