import { fireEvent, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { expect, vi } from 'vitest';
import type { SimHost } from '../../sandbox/host/sim_host';
import type { RunningServer } from '../../sandbox/server/app';
import { LoginHttp } from '../http/login_http';
import { LocationInfo } from '../model/location_info';
import { OrderInfo } from '../model/order_info';
import { ClockFailureDialog, ClockReportFailedDialog, ClockSuccessDialog, ClockTimeLimitDialog } from '../ui/checkin/check_in_clock_dialogs';
import type { CameraChoice, ClockDevice, ScreenshotRequest } from '../ui/checkin/clock_device';
import { CheckInPhotoTemplate } from '../ui/checkin/model/check_in_photo_template';
import type { NavContext } from '../ui/navigation/navigator_helper';
import type { PermissionAnswer } from '../utils/permission_helper';
import type { Permission, PermissionStatusName } from '../utils/permission_service';
import { Application } from '../utils/application';
import { deferredOf } from './deferred';
import type { FakeDialog, fakePorts } from './fake_ports';
import { login } from './platform';

// The clock pages' fakes: their device, the dialogs they showed, the events they sent.

/** A deferred value that a test settles by hand. */
export const deferred = deferredOf;

export const ORDER = OrderInfo.create<OrderInfo>({
  erpOrderId: 56654247554,
  serviceCityId: 1,
  serviceSkillsId: 57,
  title: '日常保洁',
  newLabel: false,
});

export const CAMERAS: CameraChoice[] = [
  { name: 'cam-0', label: 'camera 0, facing back', lensDirection: 'back' },
  { name: 'cam-1', label: 'camera 1, facing front', lensDirection: 'front' },
];

export const goodFix = (over: Partial<LocationInfo> = {}) =>
  new LocationInfo({
    isSuccess: true,
    latitude: 39.9,
    longitude: 116.3,
    address: '北京市海淀区中关村大街27号',
    time: Date.now(),
    ...over,
  });

export function templateWith(scenes: Record<string, unknown>[] | null, photoTemplateId = 88): CheckInPhotoTemplate {
  return CheckInPhotoTemplate.fromJson({
    isNewClockProcess: true,
    auntServicePhotoSceneTemplateVo:
      scenes === null
        ? null
        : {
            photoTemplateId,
            clockType: 1,
            nodeName: '上户',
            nodeDescription: null,
            auntServicePhotoSceneDtoList: scenes,
          },
  });
}

/** A screenshot the test answers: `answer(args)` is the host's "screenResult". */
export interface FakeScreenshot extends ScreenshotRequest {
  answer(args: unknown): void;
  cancelled: boolean;
}

/**
 * The clock pages' device in memory: files are a map, the camera answers a path, fixes come at
 * once, permissions are granted, the stamp marks the bytes (the lengths of address and time),
 * the compression appends 0xc0. Every member is a spy; tests override what they drive.
 */
export function fakeClockDevice(over: Partial<ClockDevice> = {}) {
  const files = new Map<string, Uint8Array>();
  const screenshots: FakeScreenshot[] = [];
  const mapPages: Record<string, unknown>[] = [];
  const answers = {
    /** What the map page answers, in turn; none: "onReClock". */
    mapPage: [] as unknown[],
    /** What the promise permission flows answer; none: 'granted'. */
    ask: [] as PermissionAnswer[],
  };
  let photoNo = 0;
  const d: ClockDevice = {
    isLocationServiceEnabled: vi.fn(async () => true),
    getLocation: vi.fn((cb: (i: LocationInfo) => void) => cb(goodFix())),
    requestLocation: vi.fn((_c, cb: (i: LocationInfo) => void) => cb(goodFix())),
    permissionStatus: vi.fn(async (_p: Permission): Promise<PermissionStatusName> => 'granted'),
    requestPermissions: vi.fn(async (ps: Permission[]) => Object.fromEntries(ps.map((p) => [p, 'granted' as PermissionStatusName]))),
    askPermission: vi.fn(async () => answers.ask.shift() ?? 'granted'),
    askPermissions: vi.fn(async () => answers.ask.shift() ?? 'granted'),
    explainPermission: vi.fn(async () => 'right' as const),
    openAppSettings: vi.fn(async () => true),
    sdkInt: vi.fn(async () => 33),
    availableCameras: vi.fn(async () => CAMERAS),
    takePicture: vi.fn(async () => {
      const path = `/files/camera/take_photo_${++photoNo}.jpg`;
      files.set(path, new Uint8Array([0xff, 0xd8, photoNo]));
      return { imagePath: path };
    }),
    readFile: vi.fn(async (p: string) => {
      const b = files.get(p);
      if (!b) throw new Error('no file ' + p);
      return b;
    }),
    writeFile: vi.fn(async (p: string, b: Uint8Array) => void files.set(p, b)),
    deleteFile: vi.fn(async (p: string) => void files.delete(p)),
    temporaryDirectory: vi.fn(async () => '/files/tmp'),
    showImagePreview: vi.fn(),
    addWatermark: vi.fn(async (address: string, bytes: Uint8Array, time: string) => new Uint8Array([...bytes, address.length, time.length])),
    compress: vi.fn(async (bytes: Uint8Array) => new Uint8Array([...bytes, 0xc0])),
    // The two steps above, looked up when called, so a test's own stamp or compression takes part.
    stampAndCompress: vi.fn(async (address: string, bytes: Uint8Array, time: string, maxLength: number) => {
      const stamped = await d.addWatermark(address, bytes, time);
      return { stamped, compressed: await d.compress(stamped, maxLength) };
    }),
    saveToGallery: vi.fn(async () => null),
    screenshot: vi.fn(() => {
      let answer!: (v: unknown) => void;
      const result = new Promise<unknown>((r) => (answer = r));
      const shot: FakeScreenshot = {
        result,
        cancelled: false,
        answer: (args) => answer(args),
        cancel: () => {
          shot.cancelled = true;
          answer(undefined);
        },
      };
      screenshots.push(shot);
      return shot;
    }),
    openMapPage: vi.fn(async (args: Record<string, unknown>) => {
      mapPages.push(args);
      return answers.mapPage.length ? answers.mapPage.shift() : { callBackResult: 'onReClock' };
    }),
    ...over,
  };
  return { d, files, screenshots, mapPages, answers };
}

export type ClockDialogKind = 'success' | 'failure' | 'timeLimit' | 'reportFailure' | 'other';

const KINDS = new Map<unknown, ClockDialogKind>([
  [ClockSuccessDialog, 'success'],
  [ClockFailureDialog, 'failure'],
  [ClockTimeLimitDialog, 'timeLimit'],
  [ClockReportFailedDialog, 'reportFailure'],
]);

/** A dialog the page showed through the fake ports: which clock dialog it is, its props and its handle. */
export interface ShownDialog {
  kind: ClockDialogKind;
  props: Record<string, any>;
  handle: FakeDialog<any>;
}

export function shownDialogs(f: ReturnType<typeof fakePorts>): ShownDialog[] {
  return f.dialogs
    .filter((d) => d.kind === 'dialog' && d.builder)
    .map((handle) => {
      const el = handle.builder!(handle) as ReactElement;
      const kind = isValidElement(el) ? (KINDS.get(el.type) ?? 'other') : 'other';
      return { kind, props: isValidElement(el) ? (el.props as Record<string, any>) : {}, handle };
    });
}

/** A page context whose navigator only records its pops. */
export function poppingContext(): { context: NavContext; pops: unknown[] } {
  const pops: unknown[] = [];
  const context = { navigator: { pop: () => void pops.push(null) } } as unknown as NavContext;
  return { context, pops };
}

/** The clock pages' performance events that the host received (the clients' own timing events left out). */
export function clockEvents(host: SimHost) {
  return host
    .callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_apm_report_custom_data')
    .map((c) => c.args as { eventName: string; page: string; data: Record<string, unknown> })
    .filter((e) => e.page === '上户打卡' || e.page === '下户打卡');
}

/** Waits on real work (requests to the stand-in, the store) without moving a faked clock. */
export async function until(cond: () => boolean, what = 'the condition'): Promise<void> {
  const start = performance.now();
  while (!cond()) {
    if (performance.now() - start > 5000) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * The worker as a login on this phone leaves her: a session on both clients, her phone in the
 * store (a session-ended reply logs out only with one) and her profile as the login installs
 * it, read from the platform (`LoginHttp.getUserInfo`).
 */
export async function signInAs(server: RunningServer, worker: { auntId: string; mobile: string }): Promise<void> {
  login(server, worker);
  await Application.instance.sharedPrefs.putString('phone', worker.mobile);
  const profile = await LoginHttp.getUserInfo();
  if (profile?.auntIdText !== worker.auntId) throw new Error('the platform gave no profile for ' + worker.auntId);
}

/**
 * A device whose map page stays open until the test answers it, so a clock that ends on the
 * map page is still running.
 */
export function deviceWithOpenMap() {
  const map = deferredOf<unknown>();
  const device = fakeClockDevice({ openMapPage: vi.fn(() => map.promise) });
  return { ...device, map };
}

/** Taps the clock button: it stays disabled while its clock runs (the map page open), and takes taps again once the map page answers. */
export async function expectBusyWhileMapOpen(button: HTMLElement, device: ReturnType<typeof deviceWithOpenMap>): Promise<void> {
  fireEvent.click(button);
  await waitFor(() => expect(device.d.openMapPage).toHaveBeenCalledTimes(1));
  expect(button).toHaveProperty('disabled', true);
  device.map.resolve({ callBackResult: 'onReClock' });
  await waitFor(() => expect(button).toHaveProperty('disabled', false));
}
