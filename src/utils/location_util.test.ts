/*
 * Drives the location code from raw host replies to the records callers receive. The first groups
 * call the reply parser and the age check directly; the later ones go through the singleton and a
 * simulated host, whose state or scripted replies decide what each call answers. Replies and crash
 * reports arrive asynchronously, so these tests flush before they look at the results. The
 * singleton and its permission dependencies are static state shared by the tests, which is why
 * they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, installSimHost } from '../testing/host';
import type { SimHost } from '../../sandbox/host/sim_host';
import { fixReply } from '../../sandbox/host/methods/location';
import { LocationInfo } from '../model/location_info';
import { buildLocationInfo, LocationUtil, staleFixAge, type LocationPermissionDeps } from './location_util';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

let host: SimHost;
beforeEach(() => {
  host = installSimHost();
  host.state.continuousIntervalMs = 0;
  // Drops the singleton after the new host is installed, so the next use builds a fresh channel
  // and no handler or fake dependency carries over from another test.
  LocationUtil.resetForTests();
});
afterEach(() => LocationUtil.resetForTests());

/**
 * Texts of the crash reports the host has received so far. Reports are sent without being awaited,
 * so flush before reading them.
 */
function crashTexts(): string[] {
  return host.callsOf(NATIVE, 'mvr_ftn_crash_log').map((c) => (c.args as { crashMessage: string }).crashMessage);
}

/**
 * The array is returned even when nothing arrived, so an empty result means the callback did not
 * run.
 */
async function oneFix(): Promise<LocationInfo[]> {
  const got: LocationInfo[] = [];
  LocationUtil.instance.getTxLocation((i) => got.push(i));
  await flush(10);
  return got;
}

describe('address rule', () => {
  // A usable first point of interest wins over the parts: the first row gives "AB" and ignores
  // both the second point and province "P". A first element that is no map skips the point's type
  // test instead of dropping the whole reply.
  test.each([
    ['first point of interest: address then name', { poiList: [{ address: 'A', name: 'B' }, { address: 'X', name: 'Y' }], province: 'P' }, 'AB'],
    ['a point of interest without name', { poiList: [{ address: 'A' }], province: 'P' }, 'A'],
    ['no points of interest: the parts in order, without the nation', { poiList: [], nation: 'N', province: 'P', city: 'C', street: 'S' }, 'PCS'],
    ['all parts', { province: '1', city: '2', district: '3', street: '4', streetNo: '5', town: '6', village: '7' }, '1234567'],
    ['an empty point of interest falls back on the parts', { poiList: [{ address: '', name: '' }], city: 'C' }, 'C'],
    ['a first element that is no map', { poiList: ['x'], city: 'C' }, 'C'],
    ['& % : = $ are removed', { poiList: [{ address: 'a&b%c:d', name: '=e$f' }] }, 'abcdef'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, reply, address) => {
    expect(buildLocationInfo({ isSuccess: true, ...reply }, false)!.address).toBe(address);
  });
});

describe('reading a reply', () => {
  // The first four rows fail the opening test for a map with a boolean isSuccess. The two after
  // them fail the typed read of the reply, and the last one fails the separate read of the first
  // point of interest, since the list itself accepts any JSON.
  test.each([
    ['a list', [1, 2]],
    ['null', null],
    ['a map without isSuccess', { latitude: 1 }],
    ['isSuccess as text', { isSuccess: 'true' }],
    ['latitude as text', { isSuccess: true, latitude: '39.9' }],
    ['accuracy not whole', { isSuccess: true, accuracy: 12.5 }],
    ['a point of interest with a numeric name', { isSuccess: true, poiList: [{ address: 'A', name: 5 }] }],
  ])('drops %s', (_n, raw) => {
    expect(buildLocationInfo(raw, false)).toBeNull();
  });

  test('one-shot fixes leave the continuous fields null; continuous fixes carry them', () => {
    // The same raw reply, with all four continuous values present, is used for both modes, so the
    // nulls below come from the one-shot flag and not from absent keys.
    const raw = { ...fixReply({ ageMs: 0 }, true), isFromGps: true, speed: 3.5 };
    const one = buildLocationInfo(raw, false)!;
    expect(one).toMatchObject({ isSuccess: true, latitude: 39.984154, accuracy: 15, address: '北京市海淀区中关村大街27号中关村大厦' });
    expect([one.isFromGps, one.isFromNetwork, one.isSupportGps, one.speed]).toEqual([null, null, null, null]);
    const cont = buildLocationInfo(raw, true)!;
    expect(cont).toMatchObject({ isFromGps: true, isFromNetwork: false, isSupportGps: true, speed: 3.5 });
  });
});

describe('fix age', () => {
  // The limit itself still counts as fresh, and a stale fix returns its whole age, not the excess:
  // 300001 ms gives 300001, not 1.
  test.each([
    [300000, null],
    [300001, 300001],
    [0, null],
  ])('a fix %i ms old → %s', (age, stale) => {
    // A fixed clock is passed in, because a single millisecond between two clock reads would tip
    // the 300000 row over the limit.
    const now = 1_700_000_000_000;
    expect(staleFixAge(new LocationInfo({ isSuccess: true, time: now - age }), now)).toBe(stale);
  });

  test('a fix without time, or with time 0, is fresh', () => {
    // No clock is needed here: a missing or zero time returns before any subtraction. Taken
    // literally, 0 would make the fix decades old.
    expect(staleFixAge(new LocationInfo({ isSuccess: true, time: null }))).toBeNull();
    expect(staleFixAge(new LocationInfo({ isSuccess: true, time: 0 }))).toBeNull();
  });
});

describe('one fix through the host', () => {
  test('a good fix reaches the callback once and is not reported', async () => {
    host.state.location = { poiList: [], province: 'P', city: 'C', street: 'S' };
    const got = await oneFix();
    expect(got).toHaveLength(1);
    expect(got[0].address).toBe('PCS');
    expect(crashTexts()).toEqual([]);
  });

  test('a failed fix reaches the callback first, then the crash log', async () => {
    host.state.location = { success: false, errorMsg: 'ERROR_TIMEOUT' };
    const got = await oneFix();
    // The callback gets failed fixes too, so callers must check isSuccess rather than take a call
    // as a good position.
    expect(got.map((g) => [g.isSuccess, g.errorMsg])).toEqual([[false, 'ERROR_TIMEOUT']]);
    await flush(10);
    expect(crashTexts()).toHaveLength(1);
    expect(crashTexts()[0]).toContain('定位失败:  latitude： null  longitude: null   errorMsg: ERROR_TIMEOUT');
  });

  test('the locked-screen code is not reported', async () => {
    // The callback still runs for this code; only the report is held back. The match is by
    // substring, so a longer message containing the code stays quiet as well.
    host.state.location = { success: false, errorMsg: 'ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF' };
    expect(await oneFix()).toHaveLength(1);
    await flush(10);
    expect(crashTexts()).toEqual([]);
  });

  test('a reply of the wrong shape or a failed call calls nothing back', async () => {
    // One scripted answer for each of the three calls below. The parser drops the first two, and
    // the rejected third is only logged, so a caller waiting for a fix needs its own way to stop
    // waiting.
    host.script(NATIVE, 'mvr_ftn_getlocation', { result: [1] }, { result: { latitude: 1 } }, { error: { code: 'x' } });
    expect(await oneFix()).toEqual([]);
    expect(await oneFix()).toEqual([]);
    expect(await oneFix()).toEqual([]);
  });

  test('two requests outstanding: each reply goes to its own callback', async () => {
    // The first request is answered about 30 ms late, so the second reply overtakes it. Each
    // pending call holds its own callback, which keeps the two cities apart.
    host.state.locationFixes = [{ delayMs: 30, city: 'first', poiList: [] }, { city: 'second', poiList: [] }];
    const a: string[] = [];
    const b: string[] = [];
    LocationUtil.instance.getTxLocation((i) => a.push(i.address!));
    LocationUtil.instance.getTxLocation((i) => b.push(i.address!));
    await new Promise((r) => setTimeout(r, 60));
    expect([a, b]).toEqual([['first'], ['second']]);
  });

  test('location switch and continuous start answer the host, false when it cannot say', async () => {
    expect(await LocationUtil.instance.isLocationServiceEnabled()).toBe(true);
    host.state.locationServiceEnabled = false;
    expect(await LocationUtil.instance.isLocationServiceEnabled()).toBe(false);
    // A rejected call gives the same false as a switch that is off, so callers cannot tell the two
    // apart.
    host.script(NATIVE, 'mvr_ftn_check_location_serviceenabled', { error: { code: 'x' } });
    expect(await LocationUtil.instance.isLocationServiceEnabled()).toBe(false);
    expect(await LocationUtil.instance.startContinuousLocation()).toBe(true);
  });
});

describe('continuous fixes', () => {
  test('each pushed fix reaches the latest callback with the continuous fields; other methods are ignored', async () => {
    const first: LocationInfo[] = [];
    const second: LocationInfo[] = [];
    LocationUtil.instance.getTxContinuousLocation((i) => first.push(i));
    LocationUtil.instance.getTxContinuousLocation((i) => second.push(i));
    await flush();
    // Each registration also asks the host to send continuous fixes, so replacing the callback
    // makes a second call.
    expect(host.callsOf(NATIVE, 'mvr_ftn_get_continuous_location')).toHaveLength(2);
    await host.send(NATIVE, 'ntf_continuous_location', fixReply({ speed: 8.5 }, true));
    // Dropped in the handler before parsing: three pushes, but only two records below.
    await host.send(NATIVE, 'ntf_continuous_location', 'not a map');
    await host.send(NATIVE, 'ntf_continuous_location', fixReply({ success: false, errorMsg: 'E1' }, true));
    await flush(10);
    expect(first).toEqual([]);
    expect(second.map((s) => [s.isSuccess, s.speed, s.isFromGps])).toEqual([
      [true, 8.5, true],
      [false, 0, true],
    ]);
    // Both modes share one delivery path; only the opening words of the report tell a continuous
    // failure from a one-shot one.
    expect(crashTexts().some((t) => t.includes('连续定位失败:  latitude： null'))).toBe(true);
  });

  test('the restore function gives the fixes back to the callback before; a second restore changes nothing', async () => {
    const before: LocationInfo[] = [];
    const borrowed: LocationInfo[] = [];
    LocationUtil.instance.getTxContinuousLocation((i) => before.push(i));
    // Borrows the fixes: the earlier callback gets nothing until restore runs, so speed 1 reaches
    // only the borrower and speeds 2 and 3 only the first callback.
    const restore = LocationUtil.instance.getTxContinuousLocation((i) => borrowed.push(i));
    await host.send(NATIVE, 'ntf_continuous_location', fixReply({ speed: 1 }, true));
    restore();
    await host.send(NATIVE, 'ntf_continuous_location', fixReply({ speed: 2 }, true));
    restore();
    await host.send(NATIVE, 'ntf_continuous_location', fixReply({ speed: 3 }, true));
    await flush(10);
    expect([before.map((i) => i.speed), borrowed.map((i) => i.speed)]).toEqual([[2, 3], [1]]);
  });
});

describe('permission path', () => {
  // Installs fake permission services and dialogs in the static slot and returns them for
  // inspection. An Error makes the request reject; a status name resolves it.
  function deps(status: Awaited<ReturnType<LocationPermissionDeps['requestLocation']>> | Error) {
    const d = {
      requestLocation: vi.fn(() => (status instanceof Error ? Promise.reject(status) : Promise.resolve(status))),
      openAppSettings: vi.fn(() => Promise.resolve(null)),
      showAlert: vi.fn(),
      popPage: vi.fn(),
    };
    LocationUtil.permissionDeps = d;
    return d;
  }

  test('granted: one fix', async () => {
    deps('granted');
    const got: LocationInfo[] = [];
    // A null context will do, because the granted path never touches it and the fakes ignore it.
    await LocationUtil.instance._requestLocationPermission(null, (i) => got.push(i));
    await flush(10);
    expect(got.map((g) => g.isSuccess)).toEqual([true]);
  });

  test.each(['denied', 'permanentlyDenied', 'restricted'] as const)('%s: a failed record at once, then the alert; 同意授权 closes the page and opens settings', async (status) => {
    const d = deps(status);
    const got: LocationInfo[] = [];
    await LocationUtil.instance._requestLocationPermission(null, (i) => got.push(i));
    expect(got).toHaveLength(1);
    // This record is built locally, without a message or coordinates; the host is not asked for a
    // fix, as the next check shows.
    expect(got[0]).toEqual(new LocationInfo({ isSuccess: false }));
    expect(host.callsOf(NATIVE, 'mvr_ftn_getlocation')).toEqual([]);
    // The skipped positions are the context and the cancel action, which does nothing.
    const [, content, cancel, confirm, , onConfirm] = d.showAlert.mock.calls[0];
    expect([content, cancel, confirm]).toEqual(['请开启定位权限', '拒绝授权', '同意授权']);
    // The fake alert never presses a button, so the test runs the confirm action itself.
    (onConfirm as () => void)();
    expect(d.popPage).toHaveBeenCalledTimes(1);
    expect(d.openAppSettings).toHaveBeenCalledTimes(1);
  });

  test('a failing request calls nothing back and is reported', async () => {
    deps(new Error('boom'));
    const got: LocationInfo[] = [];
    await LocationUtil.instance._requestLocationPermission(null, (i) => got.push(i));
    await flush(10);
    // Unlike a refusal, a request that throws gives the page no failed record and shows no alert.
    expect(got).toEqual([]);
    expect(crashTexts().some((t) => t.includes('requestLocationPermission方法中获取权限状态异常  error:  Error: boom'))).toBe(true);
  });
});
