/*
 * Builds in-memory replacements for the clock page's services and dialogs, plus sample orders,
 * cameras, fixes and templates. fakeServices keeps its preferences, files, toasts, reports and
 * counters in local variables and returns them beside the service object, so a test drives the
 * code through the object and then looks at the state. Each call creates fresh state, so two fakes
 * never see each other's files or photo numbers. Dialogs are recorded in the order shown and stay
 * open until something calls close.
 */
import { vi } from 'vitest';
import type { CancelToken } from '../../http/http_types';
import { LocationInfo } from '../../model/location_info';
import type { CameraChoice, CheckInServices } from './check_in_services';
import { CheckInPhotoTemplate } from './model/check_in_photo_template';
import { OrderInfo } from '../../model/order_info';
import { CheckResp } from '../../http/check_in_http';
import type { ClockDialogs, DialogHandle } from './check_in_clock_flow';

/** A shown clock dialog: its kind, what it was shown with, and a close that settles `closed`. */
export class FakeDialog implements DialogHandle {
  isClosed = false;
  /**
   * Filled by the executor of closed, which runs at once while the fields are being initialised.
   * It has to stay declared above closed: where class fields follow the standard define semantics,
   * a later declaration would set it back to undefined and close would fail.
   */
  private done!: () => void;
  readonly closed = new Promise<void>((r) => (this.done = r));
  constructor(
    readonly kind: 'success' | 'failure' | 'timeLimit' | 'reportFailure',
    readonly props: Record<string, unknown>,
  ) {}
  /**
   * A second close returns early, so isClosed and closed change once and code that closes a dialog
   * twice does no harm.
   */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.done();
  }
}

/** The clock dialogs in memory; the time-limit and report-failure answers are set by the test. */
export function fakeClockDialogs() {
  const shown: FakeDialog[] = [];
  // Read at the moment a dialog is asked for, so a test may change an answer between two dialogs.
  const answers = { timeLimit: true, reportFailure: true };
  const show = (kind: FakeDialog['kind'], props: Record<string, unknown>) => {
    const d = new FakeDialog(kind, props);
    shown.push(d);
    return d;
  };
  const dialogs: ClockDialogs = {
    success: (_c, title, time) => show('success', { title, time }),
    failure: (_c, o) => show('failure', o),
    // The comma expression records the dialog first and then yields the answer. Answering does not
    // close the FakeDialog, so its isClosed stays false.
    timeLimit: async () => (show('timeLimit', {}), answers.timeLimit),
    reportFailure: async () => (show('reportFailure', {}), answers.reportFailure),
  };
  return { dialogs, shown, answers };
}

/** A deferred value that a test settles by hand. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return. The
  // first settlement wins; later calls to either one change nothing.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const ORDER = OrderInfo.create<OrderInfo>({
  erpOrderId: 56654247554,
  serviceCityId: 1,
  serviceSkillsId: 57,
  title: '日常保洁',
  newLabel: false,
});

/**
 * Back camera first, front second, so taking position 0 and choosing by the front lens give
 * different results.
 */
export const CAMERAS: CameraChoice[] = [
  { name: 'cam-0', label: 'camera 0, facing back', lensDirection: 'back' },
  { name: 'cam-1', label: 'camera 1, facing front', lensDirection: 'front' },
];

/**
 * The time is read on each call, so the fix is fresh under a faked clock too. Overrides are spread
 * last: goodFix({ time: null }) really has no time.
 */
export const goodFix = (over: Partial<LocationInfo> = {}) =>
  new LocationInfo({
    isSuccess: true,
    latitude: 39.9,
    longitude: 116.3,
    address: '北京市海淀区中关村大街27号',
    time: Date.now(),
    ...over,
  });

/**
 * Null scenes give an answer without a template body, while an empty array gives a body with no
 * scenes in it. Building through fromJson puts the sample through the same parsing as other JSON.
 */
export function templateWith(
  scenes: Record<string, unknown>[] | null,
  photoTemplateId = 88,
): CheckInPhotoTemplate {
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

/**
 * The view model's outside world in memory: preferences and files are maps, the camera
 * answers a path, a fix comes at once, the server time is a fixed text, the stamp marks the
 * bytes, uploads answer an address. Every call is a spy; tests override what they drive.
 */
export function fakeServices(over: Partial<CheckInServices> = {}) {
  const prefs = new Map<string, string>();
  const files = new Map<string, Uint8Array>();
  const toasts: string[] = [];
  const reports: string[] = [];
  let photoNo = 0;
  let urlNo = 0;
  // Counts open indicators: showing adds one and dismissing takes one off, but never below 0, so a
  // surplus dismiss leaves no debt for the next show.
  let loading = 0;
  const clock = fakeClockDialogs();
  // Kept under a name because stampAndCompress calls back into it. The overrides are spread in
  // last and replace the defaults; an override that is not itself a vi.fn records no calls.
  const s: CheckInServices = {
    prefs: () => ({
      // A missing key gives null, whereas a stored empty text comes back as an empty text.
      getString: (k) => prefs.get(k) ?? null,
      putString: (k, v) => (prefs.set(k, v), Promise.resolve(true)),
    }),
    queryTemplate: vi.fn(async () =>
      templateWith([{ sceneId: 11, sceneName: '岗前自拍', photoName: '工服照', isMustUpload: true }]),
    ),
    checkNetwork: vi.fn(async () => true),
    isLocationServiceEnabled: vi.fn(async () => true),
    permissionStatus: vi.fn(async () => 'granted' as const),
    requestPermission: vi.fn(async () => 'granted' as const),
    requestPermissions: vi.fn((_c, _e, _d, onGranted) => onGranted()),
    openAppSettings: vi.fn(async () => null),
    availableCameras: vi.fn(async () => CAMERAS),
    takePicture: vi.fn(async () => {
      const path = `/files/camera/take_photo_${++photoNo}.jpg`;
      // The last byte is the photo number, which lets a test tell from the bytes which photo was
      // processed.
      files.set(path, new Uint8Array([0xff, 0xd8, photoNo]));
      return { imagePath: path };
    }),
    requestLocation: vi.fn((_c, cb: (i: LocationInfo) => void) => cb(goodFix())),
    serverTime: vi.fn(async (_t: CancelToken) => '2024-05-01 09:30:00'),
    addWatermark: vi.fn(
      async (address: string, bytes: Uint8Array, time: string) =>
        new Uint8Array([...bytes, address.length, time.length]),
    ),
    compress: vi.fn(async (bytes: Uint8Array) => new Uint8Array([...bytes, 0xc0])),
    // The two steps above, looked up when called, so a test's own stamp or compression takes part.
    stampAndCompress: vi.fn(async (address: string, bytes: Uint8Array, time: string, maxLength: number) => {
      // With photo 1, a 14-character address and a 19-character time, stamped is [0xff, 0xd8, 1,
      // 14, 19], and compressing appends 0xc0 to that.
      const stamped = await s.addWatermark(address, bytes, time);
      return { stamped, compressed: await s.compress(stamped, maxLength) };
    }),
    upload: vi.fn(async () => `http://img.example/${++urlNo}.jpg`),
    readFile: vi.fn(async (p: string) => {
      const b = files.get(p);
      if (!b) throw new Error('no file ' + p);
      return b;
    }),
    writeFile: vi.fn(async (p: string, b: Uint8Array) => void files.set(p, b)),
    deleteFile: vi.fn(async (p: string) => void files.delete(p)),
    temporaryDirectory: vi.fn(async () => '/files/tmp'),
    showAlert: vi.fn(),
    showImagePreview: vi.fn(),
    showPromptDialog: vi.fn(),
    popPage: vi.fn(),
    toast: vi.fn((t: string) => void toasts.push(t)),
    showLoading: vi.fn(() => void loading++),
    dismissLoading: vi.fn(() => void (loading = Math.max(0, loading - 1))),
    reportException: vi.fn((_p: string, m: string, t: string) => void reports.push(m + ' | ' + t)),
    getLocation: vi.fn((cb: (i: LocationInfo) => void) => cb(goodFix())),
    requestPermissionExplained: vi.fn((_c, _e, _d, onGranted: () => void) => onGranted()),
    deviceSdkInt: vi.fn(async () => 33),
    checkIn: vi.fn(async () => new CheckResp(200, true, '')),
    checkOut: vi.fn(async () => new CheckResp(200, true, '')),
    checkEnoughTime: vi.fn(async () => true),
    checkInException: vi.fn(async () => true),
    checkOutException: vi.fn(async () => true),
    saveToGallery: vi.fn(async () => null),
    reportCustomData: vi.fn(),
    clockDialogs: clock.dialogs,
    ...over,
  };
  // loading is handed out as a function because a plain number would be frozen at its value now.
  return { s, prefs, files, toasts, reports, loading: () => loading, clock };
}
