/*
 * Runs the permission flows against a simulated host and a rendered navigator, so that dialogs can
 * be read and tapped. A test sets the status the host reports and the answer the worker will give,
 * starts a flow, taps a button, then compares the callbacks heard, the requests sent and the open
 * routes. The host, the preference store, `Application` and `PermissionManager` are shared state
 * and are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import type { SimHost } from '../../sandbox/host/sim_host';
import { flush, installSimHost } from '../testing/host';
import { renderWithApp } from '../testing/testing';
import { Route } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/navigator_view';
import { Application } from './application';
import { cancelLocationKey, LOCATION_DIALOG_TITLE, PermissionHelper } from './permission_helper';
import { PermissionManager } from './permission_manager';
import { SharedPrefs } from './shared_prefs';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
let host: SimHost;
let n = 0;

beforeEach(async () => {
  host = installSimHost();
  // The two delays lie on either side of the 300 ms that the `PermissionManager` tests turn on: an
  // answer the worker gives takes 400 ms, one given without a prompt takes 10.
  host.state.permissionAnswerDelayMs = 400;
  host.state.permissionSilentDelayMs = 10;
  SharedPrefs.closeForTests();
  // A new store name for each test keeps a day flag saved by one from silencing the location
  // dialog in the next.
  SharedPrefs.dbName = `perm-test-${++n}`;
  Application.resetForTests();
  await Application.instance.initialize();
  PermissionManager.resetForTests();
  const key = Application.instance.navigatorKey;
  key.currentState = null;
  renderWithApp(<NavigatorView navKey={key} initial={() => new Route(() => <p>页面</p>)} />);
});
afterEach(cleanup);

/**
 * The page is itself a route, so 1 means that no dialog is open.
 */
const routes = () => Application.instance.navigatorKey.currentState!.routes.length;
const settingsOpened = () => host.callsOf(NATIVE, 'mvr_ftn_open_app_settings').length;
/**
 * One inner list per request sent: `[['camera', 'location']]` is a single request for both, not
 * two requests.
 */
const requests = () => host.callsOf(NATIVE, 'mvr_ftn_request_permissions').map((c) => (c.args as { permissions: string[] }).permissions);
const tap = async (text: string) => {
  act(() => screen.getByText(text).click());
  // The click only starts the work behind the button; the flush lets its promises settle before
  // the test goes on.
  await act(() => flush());
};
/** Starts a flow without waiting for its end (which may need a tap); lets it reach its dialog. */
const begin = (flow: () => Promise<unknown>) =>
  act(async () => {
    void flow();
    await flush();
  });

function callbacks() {
  // Both callbacks write to one list, so a wrong order or a second call shows up as well as a
  // missing one.
  const heard: string[] = [];
  return { heard, onDenied: () => heard.push('denied'), onGranted: () => heard.push('granted') };
}

describe('PermissionHelper.requestPermission', () => {
  it('granted: onGranted at once, no dialog', async () => {
    const c = callbacks();
    await begin(() => PermissionHelper.instance.requestPermission('用于打卡拍照', c.onDenied, c.onGranted, 'camera', '相机权限'));
    expect(c.heard).toEqual(['granted']);
    expect(routes()).toBe(1);
  });

  // The explanation comes before the request here, and the worker's answer to the request decides
  // the callback.
  it.each([
    ['grant', ['granted']],
    ['deny', ['denied']],
  ])('denied → "确定" asks Android; the worker answers %s', async (answer, heard) => {
    host.state.permissions = { location: 'denied' };
    host.state.permissionPrompt = { location: answer };
    const c = callbacks();
    await begin(() => PermissionHelper.instance.requestPermission('用于打卡定位', c.onDenied, c.onGranted, 'location', '定位权限'));
    expect(screen.getByText('用于打卡定位')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await tap('确定');
    expect(routes()).toBe(1);
    // The dialog is already gone while the answer is still 400 ms away, hence the wait.
    await vi.waitFor(() => expect(c.heard).toEqual(heard));
    expect(requests()).toEqual([['location']]);
  });

  it('permanently denied → "去设置" opens the settings, no callback; "取消" → onDenied', async () => {
    host.state.permissions = { camera: 'permanentlyDenied' };
    const c = callbacks();
    await begin(() => PermissionHelper.instance.requestPermission('说明', c.onDenied, c.onGranted, 'camera', '相机权限'));
    await tap('去设置');
    await flush();
    expect(settingsOpened()).toBe(1);
    // Going to the settings ends the flow with neither callback, so a caller cannot count on
    // hearing one.
    expect(c.heard).toEqual([]);
    await begin(() => PermissionHelper.instance.requestPermission('说明', c.onDenied, c.onGranted, 'camera', '相机权限'));
    await tap('取消');
    expect(c.heard).toEqual(['denied']);
  });

  it('restricted: nothing; a host that cannot tell: onDenied', async () => {
    host.state.permissions = { camera: 'restricted' };
    const c = callbacks();
    await begin(() => PermissionHelper.instance.requestPermission('说明', c.onDenied, c.onGranted, 'camera', '相机权限'));
    expect(c.heard).toEqual([]);
    expect(routes()).toBe(1);
    // With the status query failing, the flow counts as a refusal, unlike "restricted", which
    // stays silent.
    host.script(NATIVE, 'mvr_ftn_permission_status', { error: { code: 'boom' } });
    await begin(() => PermissionHelper.instance.requestPermission('说明', c.onDenied, c.onGranted, 'camera', '相机权限'));
    expect(c.heard).toEqual(['denied']);
  });
});

describe('PermissionHelper.requestPermissions', () => {
  // Unlike the single request, this one goes to the host straight away and explains itself only
  // after a refusal.
  it('asks for all at once; all granted → onGranted; otherwise "去设置" dialog', async () => {
    const c = callbacks();
    await act(() => PermissionHelper.instance.requestPermissions('说明', c.onDenied, c.onGranted, ['camera', 'location'], '权限'));
    expect(c.heard).toEqual(['granted']);
    expect(requests()).toEqual([['camera', 'location']]);

    host.state.permissions = { camera: 'denied' };
    host.state.permissionPrompt = { camera: 'deny' };
    await begin(() => PermissionHelper.instance.requestPermissions('拍照需要相机和定位', c.onDenied, c.onGranted, ['camera', 'location'], '权限'));
    // The dialog waits for the host's delayed answer, so it has to be awaited rather than read at
    // once.
    await screen.findByText('拍照需要相机和定位');
    await tap('取消');
    expect(c.heard).toEqual(['granted', 'denied']);
  });
});

describe('PermissionHelper.requestLocationPermission', () => {
  it('after "取消" the same day: onDenied without a dialog; a grant clears the day flag', async () => {
    host.state.permissions = { location: 'denied' };
    const c = callbacks();
    await begin(() => PermissionHelper.instance.requestLocationPermission(c.onDenied, c.onGranted));
    expect(screen.getByText(LOCATION_DIALOG_TITLE)).toBeTruthy();
    await tap('取消');
    expect(Application.instance.sharedPrefs.getBool(cancelLocationKey())).toBe(true);
    await begin(() => PermissionHelper.instance.requestLocationPermission(c.onDenied, c.onGranted));
    expect(routes()).toBe(1);
    // The first "denied" comes from the tap, the second from the stored day flag alone.
    expect(c.heard).toEqual(['denied', 'denied']);

    // The flag is still set at this point: a granted status wins over it, and also resets it.
    host.state.permissions = { location: 'granted' };
    await begin(() => PermissionHelper.instance.requestLocationPermission(c.onDenied, c.onGranted));
    expect(Application.instance.sharedPrefs.getBool(cancelLocationKey())).toBe(false);
    expect(c.heard.at(-1)).toBe('granted');
  });

  it('permanently denied shows "去设置", which opens the settings', async () => {
    host.state.permissions = { location: 'permanentlyDenied' };
    const c = callbacks();
    await begin(() => PermissionHelper.instance.requestLocationPermission(c.onDenied, c.onGranted));
    await tap('去设置');
    await flush();
    expect(settingsOpened()).toBe(1);
  });

  // `Date` counts months from 0, while the key writes them from 1 and pads nothing: 5 March 2025
  // ends in "202535".
  it.each([
    [new Date(2025, 0, 11), '2025111'],
    [new Date(2025, 10, 1), '2025111'],
    [new Date(2025, 2, 5), '202535'],
  ])('the day key of %s ends in %s', (d, tail) => {
    expect(cancelLocationKey(d)).toBe('isCancelRequestLocationPermission' + tail);
  });
});

describe('PermissionManager', () => {
  it('granted gives true; a refusal gives false at once even if the worker then grants', async () => {
    expect(await PermissionManager.requestAndroidCameraPermission('人脸识别')).toBe(true);
    host.state.permissions = { camera: 'denied' };
    let r!: boolean;
    await act(async () => void (r = await PermissionManager.requestAndroidCameraPermission('人脸识别')));
    // The result is ready while the dialog is still open, so it tells the state before the
    // worker's choice; a caller has to ask again to learn of a later grant.
    expect(r).toBe(false);
    expect(screen.getByText('Mavrin需要申请相机权限')).toBeTruthy();
    expect(screen.getByText('Mavrin需申请相机权限，用于人脸识别')).toBeTruthy();
    await tap('去打开');
    await vi.waitFor(() => expect(host.state.permissions.camera).toBe('granted'));
    await flush();
    // The grant took 400 ms, so it does not count as an answer given without a prompt, and the
    // settings stay closed.
    expect(settingsOpened()).toBe(0);
    expect(await PermissionManager.requestAndroidCameraPermission('人脸识别')).toBe(true);
  });

  it.each([
    ['permanentlyDenied', 'deny', 1],
    ['denied', 'deny', 0],
  ])('%s, the worker answers %s: a request answered within 300 ms opens the settings (%i)', async (status, prompt, opened) => {
    host.state.permissions = { location: status };
    host.state.permissionPrompt = { location: prompt };
    await act(async () => void (await PermissionManager.requestAndroidLocationPermission()));
    await tap('去打开');
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    // The second status query follows the request. Waiting for it keeps the case that expects 0
    // from passing before the flow has got that far.
    await vi.waitFor(() => expect(host.callsOf(NATIVE, 'mvr_ftn_permission_status').length).toBe(2), { timeout: 2000 });
    await flush();
    expect(settingsOpened()).toBe(opened);
  });

  // SDK 33 is the switch: at 32 saving and picking both ask for `storage`, at 33 each has its own
  // permission. The default granted status keeps dialogs out, so the status queries alone show the
  // choice.
  it.each([
    [32, 'storage', 'storage'],
    [33, 'mediaLibrary', 'photos'],
  ])('SDK %i asks for %s / %s', async (sdkInt, save, pick) => {
    host.state.sdkInt = sdkInt;
    await PermissionManager.requestStorageOrMediaStorePermission();
    await PermissionManager.requestStorageOrPhotosPermission();
    expect(host.callsOf(NATIVE, 'mvr_ftn_permission_status').map((c) => (c.args as { permission: string }).permission)).toEqual([save, pick]);
  });

  it('"取消" only closes; restricted gives false without a dialog', async () => {
    // No SDK level is set, so this relies on the simulated host's default being one that asks for
    // `photos` and `mediaLibrary`.
    host.state.permissions = { photos: 'denied', mediaLibrary: 'restricted' };
    await act(async () => void (await PermissionManager.requestStorageOrPhotosPermission()));
    expect(screen.getByText('Mavrin需申请存储权限，用于选择相册照片')).toBeTruthy();
    await tap('取消');
    expect(routes()).toBe(1);
    expect(await PermissionManager.requestStorageOrMediaStorePermission()).toBe(false);
    expect(routes()).toBe(1);
  });
});
