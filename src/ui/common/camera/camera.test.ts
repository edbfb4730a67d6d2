/*
 * Tests the photo path from the crop arithmetic up to the two camera screens, then the browser's
 * real controller. The screens run on fake cameras whose start and shutter the tests control,
 * while photos go through the real file store. Results are collected from the close callback, and
 * failures are read from a spy on the exception report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fourThreeCrop, ensureFourThreeAspect, type ImageCodec } from './photo_crop';
import { CommonTakePhotoPageState, TakePictureScreenState, type CameraResult } from './camera_page_state';
import type { CameraController, CameraDescription, CameraFacility } from './camera_facility';
import { browserCameraFacility, lensDirectionOf } from './camera_facility';
import { PermissionService } from '../../../utils/permission_service';
import { FileStore } from '../../../utils/file_store';
import { ExceptionReportUtil } from '../../../utils/exception_report_util';
import { flush } from '../../../testing/host';

/**
 * Tests reuse paths such as shot1.jpg, so each gets a database name of its own and cannot find
 * files left by the one before.
 */
let db = 0;
beforeEach(() => {
  FileStore.resetForTests();
  FileStore.dbName = `files-test-${++db}`;
});

describe('fourThreeCrop', () => {
  // Null means no crop is needed, and an upright 3:4 photo counts as well as a 4:3 one. 1920 ×
  // 1080 is too wide: the height stays, the width becomes 1080 × 4/3 = 1440, and x = (1920 − 1440)
  // / 2 = 240. A square is cropped as an upright photo, so 1000 × 1000 keeps its height and gets
  // the width 750.
  it.each([
    [4000, 3000, null],
    [3000, 4000, null],
    [4000, 3010, null],
    // 400 / 301 = 1.329: within 0.01 of 4:3.
    [400, 301, null],
    [1920, 1080, { x: 240, y: 0, width: 1440, height: 1080 }],
    [1080, 1920, { x: 0, y: 240, width: 1080, height: 1440 }],
    [1000, 1000, { x: 125, y: 0, width: 750, height: 1000 }],
    // Halves round away from zero: 1001 × 3/4 = 750.75 → 751, offset (1001 − 751) / 2 = 125.
    [1001, 1001, { x: 125, y: 0, width: 751, height: 1001 }],
    [999, 1001, { x: 124, y: 0, width: 751, height: 1001 }],
    // Landscape, too tall for 4:3: height round(1000 × 3/4) = 750 and centred.
    [1000, 999, { x: 0, y: 125, width: 1000, height: 750 }],
  ] as const)('%i × %i', (w, h, want) => {
    expect(fourThreeCrop(w, h)).toEqual(want);
  });
});

/**
 * A null height makes `decode` answer null, as for bytes that are no picture. `crops` records each
 * rectangle with its quality, so a test can also prove that no crop was made.
 */
function fakeCodec(width: number, height: number | null): ImageCodec & { crops: unknown[] } {
  const crops: unknown[] = [];
  return {
    crops,
    decode: async () => (height === null ? null : { width, height, source: {} as CanvasImageSource }),
    cropToJpeg: async (_s, rect, quality) => {
      crops.push({ ...rect, quality });
      return new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/jpeg' });
    },
  };
}

describe('ensureFourThreeAspect', () => {
  it('writes a 16:9 photo cropped to take_photo_<ms>.jpg at quality 90', async () => {
    const files = FileStore.instance;
    await files.put('/data/user/0/app/cache/raw.jpg', new Uint8Array([1, 2, 3]));
    const codec = fakeCodec(1920, 1080);
    // The last argument replaces the clock, which fixes the time in the new file's name.
    const out = await ensureFourThreeAspect('/data/user/0/app/cache/raw.jpg', codec, files, () => 1700000000000);
    expect(out).toMatch(/\/cache\/take_photo_1700000000000\.jpg$/);
    expect(codec.crops).toEqual([{ x: 240, y: 0, width: 1440, height: 1080, quality: 0.9 }]);
    expect(await files.getBytes(out)).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
  });

  it.each([
    ['a 4:3 photo', fakeCodec(4000, 3000)],
    ['a photo within 0.01 of 4:3 (400 × 301)', fakeCodec(400, 301)],
    ['bytes that are no picture', fakeCodec(0, null)],
  ])('returns the given path for %s', async (_n, codec) => {
    await FileStore.instance.put('/tmp/a.jpg', new Uint8Array([1]));
    expect(await ensureFourThreeAspect('/tmp/a.jpg', codec)).toBe('/tmp/a.jpg');
    expect(codec.crops).toEqual([]);
  });

  it('reports a failed crop and returns the uncropped photo', async () => {
    const report = vi.spyOn(ExceptionReportUtil, 'reportException').mockResolvedValue();
    await FileStore.instance.put('/tmp/a.jpg', new Uint8Array([1]));
    // The size must be one that needs cropping; a 4:3 photo would return before the failing
    // `cropToJpeg` is reached.
    const codec = { ...fakeCodec(1920, 1080), cropToJpeg: () => Promise.reject(new Error('oom')) };
    expect(await ensureFourThreeAspect('/tmp/a.jpg', codec)).toBe('/tmp/a.jpg');
    expect(report).toHaveBeenCalledWith('CommonTakePhotoPage', '_ensureFourThreeAspect', expect.stringMatching(/^裁剪 4:3 异常 errorMsg: .*oom/));
  });
});

it.each([
  ['camera2 1, facing front', 'front'],
  ['camera2 0, facing back', 'back'],
  ['Rear Camera', 'back'],
  ['fake_device_0', 'external'],
])('lens direction of "%s" is %s', (label, dir) => {
  expect(lensDirectionOf(label)).toBe(dir);
});

/**
 * A camera without hardware. With `auto` it is ready as soon as it is initialized; otherwise it
 * waits for `finishInit`, which may be called only after `initialize` has stored the two
 * callbacks.
 */
class FakeController implements CameraController {
  isInitialized = false;
  stream = null;
  previewSize = null;
  disposed = false;
  pictures = 0;
  private resolveInit!: () => void;
  private rejectInit!: (e: unknown) => void;
  readonly initCalled: Promise<void>;
  constructor(
    readonly description: CameraDescription,
    private readonly auto: boolean,
    private readonly pictureDelay = 0,
  ) {
    this.initCalled = Promise.resolve();
  }
  initialize(): Promise<void> {
    return new Promise<void>((res, rej) => {
      this.resolveInit = () => {
        this.isInitialized = true;
        res();
      };
      this.rejectInit = rej;
      if (this.auto) this.resolveInit();
    });
  }
  finishInit(ok = true) {
    if (ok) this.resolveInit();
    else this.rejectInit(new Error('camera busy'));
  }
  async takePicture(): Promise<string> {
    if (this.pictureDelay) await new Promise((r) => setTimeout(r, this.pictureDelay));
    this.pictures++;
    const path = `/data/user/0/app/cache/shot${this.pictures}.jpg`;
    // The file is stored before the path is returned, so a caller can read or delete it straight
    // away. Paths count up per controller, so the first photo of each one is shot1.jpg.
    await FileStore.instance.put(path, new Uint8Array([this.pictures]));
    return path;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

const back: CameraDescription = { name: 'b', label: 'facing back', lensDirection: 'back' };
const front: CameraDescription = { name: 'f', label: 'facing front', lensDirection: 'front' };

/**
 * An Error in place of the list makes the camera lookup fail. Each controller is kept in order of
 * creation, which lets tests count how often a camera was opened and reach the one in use.
 */
function facility(cameras: CameraDescription[] | Error, opts: { auto?: boolean; pictureDelay?: number } = {}) {
  const controllers: FakeController[] = [];
  const f: CameraFacility = {
    availableCameras: async () => {
      if (cameras instanceof Error) throw cameras;
      return cameras;
    },
    createController: (c) => {
      const ctl = new FakeController(c, opts.auto ?? true, opts.pictureDelay);
      controllers.push(ctl);
      return ctl;
    },
  };
  return { f, controllers };
}

function common(cams: CameraDescription[] | Error, want: 'front' | 'back' | 'external' | null, opts?: { auto?: boolean; pictureDelay?: number }) {
  const results: CameraResult[] = [];
  const { f, controllers } = facility(cams, opts);
  // The last argument hands the photo path back unchanged, so results can be compared with the
  // fake controller's own path.
  const s = new CommonTakePhotoPageState(want ? { lensDirection: want } : null, (r) => results.push(r), f, async (p) => p);
  return { s, results, controllers };
}

describe('CommonTakePhotoPageState', () => {
  let report: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    report = vi.spyOn(ExceptionReportUtil, 'reportException').mockResolvedValue();
  });
  afterEach(() => vi.useRealTimers());

  // When no camera has the wanted direction, the first one is opened: 'external' with back and
  // front gives index 0. The switch button needs a second camera to switch to.
  it.each([
    ['front', [back, front], 1, true],
    ['back', [back, front], 0, true],
    ['external', [back, front], 0, true],
    ['front', [back], 0, false],
  ] as const)('preferring %s opens camera %i; switch button shown: %s', async (want, cams, index, switchShown) => {
    const { s, controllers } = common([...cams], want);
    s.start();
    await flush();
    expect(s.cameraIndex).toBe(index);
    expect(controllers.map((c) => c.description)).toEqual([cams[index]]);
    expect(s.view).toBe('preview');
    expect(s.showSwitchButton).toBe(switchShown);
  });

  it('shows loading until the camera is up, the unavailable view when it fails', async () => {
    const { s, controllers } = common([back], 'back', { auto: false });
    s.start();
    await flush();
    expect(s.view).toBe('loading');
    controllers[0].finishInit(false);
    await flush();
    expect(s.view).toBe('unavailable');
  });

  it('reports an empty or failing camera list and stays loading', async () => {
    // Both kinds of failure run in one test, so the two reports expected below are one from each.
    for (const cams of [[], new Error('denied')]) {
      const { s, controllers } = common(cams, 'back');
      s.start();
      await flush();
      expect(s.view).toBe('loading');
      expect(controllers).toHaveLength(0);
    }
    expect(report).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledWith('CommonTakePhotoPage', '_initCameras', expect.stringMatching(/^获取摄像头列表异常 errorMsg: /));
  });

  it('switches round the cameras, releasing the old one first, and ignores taps while switching', async () => {
    const { s, controllers } = common([back, front], 'back');
    s.start();
    await flush();
    const first = s.switchCamera();
    // Called before the first switch has settled. Had it counted, a third controller would exist
    // and the index would have moved on from 1 to 0.
    void s.switchCamera();
    expect(s.isSwitching).toBe(true);
    await first;
    expect(controllers).toHaveLength(2);
    expect(controllers[0].disposed).toBe(true);
    expect(s.cameraIndex).toBe(1);
    expect(s.isSwitching).toBe(false);
    // The index wraps round after the last camera: from 1 of two back to 0.
    await s.switchCamera();
    expect(s.cameraIndex).toBe(0);
  });

  // The arguments are tap times in ms. The tap at 11 200 is 1 200 after the counted one, yet it is
  // ignored because only 600 have passed since the ignored tap at 10 600.
  it('closes with the photo path; a tap within 1 s of the last tap (counted or not) is ignored', async () => {
    const { s, results, controllers } = common([back], 'back');
    s.start();
    await flush();
    // Taps 0.6 s apart: only the first counts, each ignored tap restarts the window.
    await Promise.all([s.takePicture(10_000), s.takePicture(10_600), s.takePicture(11_200), s.takePicture(11_800)]);
    expect(controllers[0].pictures).toBe(1);
    expect(results).toEqual([{ imagePath: '/data/user/0/app/cache/shot1.jpg' }]);
  });

  it('back closes with cancel; a photo finishing after that is dropped', async () => {
    // The delay keeps the shot under way while the page goes back and is disposed. The late photo
    // must then neither add a second result nor leave its file in the store.
    const { s, results, controllers } = common([back], 'back', { pictureDelay: 20 });
    s.start();
    await flush();
    const shot = s.takePicture(5_000);
    s.back();
    s.dispose();
    await shot;
    expect(results).toEqual([{ cancel: true }]);
    expect(controllers[0].disposed).toBe(true);
    expect(await FileStore.instance.exists('/data/user/0/app/cache/shot1.jpg')).toBe(false);
  });

  it('reports a failed shot and stays open', async () => {
    const { s, results, controllers } = common([back], 'back');
    s.start();
    await flush();
    // Replaced only after the camera is up, so the failure comes from the shot and not from the
    // start.
    controllers[0].takePicture = () => Promise.reject(new Error('no frame'));
    await s.takePicture(1);
    expect(results).toEqual([]);
    expect(report).toHaveBeenCalledWith('CommonTakePhotoPage', '_takePicture', expect.stringContaining('拍照异常 errorMsg: '));
  });
});

describe('TakePictureScreenState', () => {
  it('returns the photo uncropped; a failed start leaves a shutter that reports', async () => {
    const report = vi.spyOn(ExceptionReportUtil, 'reportException').mockResolvedValue();
    const results: CameraResult[] = [];
    const { f, controllers } = facility([back], { auto: false });
    const s = new TakePictureScreenState(front, (r) => results.push(r), f);
    s.start();
    // Nothing is awaited before this line: with a camera given, `start` must create and initialize
    // its controller synchronously, or `controllers[0]` would not be there to fail.
    expect(s.isDone).toBe(false);
    controllers[0].finishInit(false);
    await flush();
    expect(s.isDone).toBe(true);
    expect(controllers[0].description).toBe(front);
    await s.takePicture(1);
    // The pattern fixes the message's spacing too: two spaces on each side of the label and one at
    // the end.
    expect(report).toHaveBeenCalledWith('TakePictureScreen', 'FloatingActionButton', expect.stringMatching(/^打卡自定义拍照异常 {2}errorMsg: {2}.* $/));

    const ok = facility([back]);
    // Without a given camera the screen takes one from the facility's list, hence the flush before
    // the shot. The single result also shows that the failed shot above did not close its screen.
    const s2 = new TakePictureScreenState(null, (r) => results.push(r), ok.f);
    s2.start();
    await flush();
    await s2.takePicture(1);
    expect(results).toEqual([{ imagePath: '/data/user/0/app/cache/shot1.jpg' }]);
  });
});

describe('the browser camera', () => {
  afterEach(() => {
    // Works only because the property is defined as configurable in the test; otherwise the fake
    // devices would stay for later tests.
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('released while its stream is still opening: the open fails, the stream stops and the video lets the stream go', async () => {
    vi.spyOn(PermissionService, 'status').mockResolvedValue('granted');
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(async () => stream), enumerateDevices: async () => [] } });
    const videos: HTMLVideoElement[] = [];
    // Bound before the spy is installed; calling `document.createElement` inside the mock would
    // call the mock again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      if (tag === 'video') videos.push(el as HTMLVideoElement);
      return el;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const camera = browserCameraFacility.createController({ name: 'cam-1', label: 'back camera', lensDirection: 'back' });
    // Not awaited here, since it can settle only once the camera is released: the video never
    // reports its first frame.
    const opening = camera.initialize();
    // The stream is there; its first frame is not (a test video never loads).
    await vi.waitFor(() => expect(videos).toHaveLength(1));
    await camera.dispose();
    await expect(opening).rejects.toThrow('camera released');
    expect(stop).toHaveBeenCalled();
    // The handlers must be cleared along with the stream, so that a late video event finds nothing
    // to call on a released camera.
    expect([videos[0].srcObject, videos[0].onloadedmetadata, videos[0].onerror, camera.isInitialized]).toEqual([null, null, null, false]);
  });
});
