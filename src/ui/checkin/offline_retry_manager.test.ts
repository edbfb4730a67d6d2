/*
 * Checks the retry manager's passes over the stored task list with network, upload and gateway
 * replaced by a scripted fake, while the preference store stays real. A test writes raw tasks or
 * saves them through the manager, sets the fake's answers and runs a pass. It then looks at what
 * was sent, what was uploaded and what remains stored. The clock and the interval timer are faked,
 * so midnight expiry and the retry period can be stepped exactly. The answers, the network state
 * and the logged-in worker are shared variables that the setup resets before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/host';
import { Application } from '../../utils/application';
import { SharedPrefs } from '../../utils/shared_prefs';
import { ExceptionReportUtil } from '../../utils/exception_report_util';
import { UserInfo } from '../../model/user_info';
import {
  OFFLINE_EXCEPTION_TASK_KEY,
  OfflineRetryManager,
  RETRY_PERIOD_MS,
  type OfflineRetryServices,
} from './offline_retry_manager';

const WORKER = '1001';
const DAY = new Date(2024, 4, 10); // local date; every time below is local
/**
 * A local time on the test day, moved by whole days: `at(0, 0, 1)` is the midnight that ends it.
 * Local parts are used because the expiry is a local midnight too.
 */
const at = (h: number, m: number, dayOffset = 0) =>
  new Date(DAY.getFullYear(), DAY.getMonth(), DAY.getDate() + dayOffset, h, m).getTime();

/**
 * A complete task that needs no upload: the screenshot and the scene both have http addresses. It
 * was made at 09:00 and the tests start at 10:00, so it has not expired. It is a plain object
 * rather than a record, so that overrides can also hold members of the wrong kind.
 */
function task(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    createTime: at(9, 0),
    erpOrderId: 56654247554,
    checkType: 'checkIn',
    clockFailReason: '未在范围内打卡',
    clockTime: '2024-05-10 09:00:00',
    isVirtualClock: null,
    clockMode: 2,
    photoTemplateId: 7,
    clockFailImgUrl: 'http://img/shot.jpg',
    clockFailImgBase64: null,
    scenePhotos: [{ sceneId: 3, sceneName: '岗前工服自拍', uploadedUrl: 'http://img/3.jpg', base64: 'AQID' }],
    lat: 39.9,
    lng: 116.4,
    address: '北京市朝阳区',
    auntId: WORKER,
    workOrderId: 88,
    ...over,
  };
}

interface Fake extends OfflineRetryServices {
  sent: Record<string, any>[];
  uploads: string[];
}

let fake: Fake;
let online: boolean;
/**
 * The gateway's answers in order; once they run out, a clock is accepted. A promise in the list
 * keeps the request waiting until the test resolves it.
 */
let answers: (boolean | Promise<boolean>)[];
let uploadAnswers: string[];
/**
 * Gives each test a database name of its own, so no tasks carry over from one to the next.
 */
let n = 0;

/**
 * The functions read `online`, `answers` and `uploadAnswers` when called, so a test may change
 * them between passes without making a new fake.
 */
function fakeServices(): Fake {
  const sent: Record<string, any>[] = [];
  const uploads: string[] = [];
  return {
    sent,
    uploads,
    checkNetwork: async () => online,
    uploadImage: async (bytes) => {
      // Keeps the decoded bytes as text: 'BAUG' arrives as "4,5,6".
      uploads.push(Array.from(bytes).join(','));
      return uploadAnswers.shift() ?? 'http://img/new.jpg';
    },
    sendExceptionClock: async (req) => {
      // The round trip through JSON records the request as it would travel and detaches it from
      // later changes to the object.
      sent.push(JSON.parse(JSON.stringify(req.toJson())));
      return answers.length ? await answers.shift()! : true;
    },
  };
}

/**
 * Opens the store under the current `SharedPrefs.dbName` and logs `WORKER` in. Called again under
 * the same name it plays an app restart: memory is fresh and the stored text remains.
 */
async function openStore(): Promise<void> {
  SharedPrefs.closeForTests();
  Application.resetForTests();
  await Application.instance.initialize();
  Application.instance.userInfo = UserInfo.create({ auntId: WORKER });
}

const prefs = () => Application.instance.sharedPrefs;
/**
 * Null means that the key is absent, which is how the tests recognise an emptied list; an empty
 * array would fail them.
 */
const stored = (): unknown[] | null => {
  const t = prefs().getString(OFFLINE_EXCEPTION_TASK_KEY);
  return t === null ? null : (JSON.parse(t) as unknown[]);
};
/**
 * Writes past the manager, so a test can plant old, malformed or foreign entries that do not come
 * from `saveOfflineTask`.
 */
async function store(list: unknown[]): Promise<void> {
  await prefs().putString(OFFLINE_EXCEPTION_TASK_KEY, JSON.stringify(list));
}
/**
 * Looked up at each use, so a test that resets the manager midway goes on with the current
 * instance.
 */
const manager = () => OfflineRetryManager.instance;

/**
 * A promise that the test settles itself, used to stop a pass at a chosen await. The executor runs
 * synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  // Only the interval functions and Date are faked. Promises and other timers stay real, so
  // awaited store work can finish while the test clock stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(at(10, 0));
  // The name must be set before `openStore`, which opens whatever database it names at that
  // moment.
  SharedPrefs.dbName = `offline-retry-${++n}`;
  await openStore();
  OfflineRetryManager.resetForTests();
  online = true;
  answers = [];
  uploadAnswers = [];
  fake = fakeServices();
  OfflineRetryManager.services = fake;
});

afterEach(() => {
  // Comes before the real timers return, since an interval made by the fake timers can be cleared
  // only through them.
  OfflineRetryManager.resetForTests();
  vi.useRealTimers();
});

describe('OfflineRetryManager pass', () => {
  // The calendar day decides, not the age. A task made at 00:01 is still sent at 23:59, when it is
  // 23 h 58 min old, while one made at 09:00 yesterday is dropped at 08:00, after only 23 h.
  it.each([
    ['made 23:59, first pass after midnight', at(23, 59), at(0, 0, 1) + 1000, 'dropped'],
    ['made 23:59, pass at 23:59:30', at(23, 59), at(23, 59) + 30000, 'sent'],
    ['made 00:01, pass at 23:59 the same day', at(0, 1), at(23, 59), 'sent'],
    ['made yesterday', at(9, 0, -1), at(8, 0), 'dropped'],
  ])('expiry at local midnight: %s', async (_label, createTime, now, outcome) => {
    const report = vi.spyOn(ExceptionReportUtil, 'reportException').mockResolvedValue();
    vi.setSystemTime(now);
    await store([task({ createTime })]);
    await manager().retryOfflineTasks();
    expect(stored()).toBeNull();
    expect(fake.sent).toHaveLength(outcome === 'sent' ? 1 : 0);
    // Looks only at reports whose text holds "过期", so a report made for another reason does not
    // disturb the count.
    const expiryReports = report.mock.calls.filter((c) => String(c[2]).includes('过期'));
    expect(expiryReports).toHaveLength(outcome === 'dropped' ? 1 : 0);
    if (outcome === 'dropped') expect(String(expiryReports[0][2])).toContain('56654247554');
  });

  // Both bad values read as time 0, whose deadline passed decades ago, so those two tasks are
  // dropped and reported. The third task is valid and accounts for the single request.
  it('drops a task without createTime (or with an unreadable one) unsent and reports each', async () => {
    const report = vi.spyOn(ExceptionReportUtil, 'reportException').mockResolvedValue();
    const { createTime: _c, ...noTime } = task();
    await store([noTime, task({ createTime: 'soon' }), task()]);
    await manager().retryOfflineTasks();
    expect(fake.sent).toHaveLength(1);
    expect(stored()).toBeNull();
    expect(report.mock.calls.filter((c) => String(c[2]).includes('过期'))).toHaveLength(2);
  });

  it('keeps every task while offline, and a refused one; drops an accepted one', async () => {
    await store([task({ erpOrderId: 1 }), task({ erpOrderId: 2 })]);
    online = false;
    await manager().retryOfflineTasks();
    expect(fake.sent).toHaveLength(0);
    expect(stored()).toHaveLength(2);

    online = true;
    // Order 1 is accepted and order 2 refused. Only order 2 remains, and its entry must equal the
    // one stored before the attempt.
    answers = [true, false];
    await manager().retryOfflineTasks();
    expect(fake.sent.map((r) => r.erpOrderId)).toEqual([1, 2]);
    expect(stored()).toEqual([task({ erpOrderId: 2 })]);

    await manager().retryOfflineTasks();
    expect(stored()).toBeNull();
    expect(prefs().hasKey(OFFLINE_EXCEPTION_TASK_KEY)).toBe(false);
  });

  it('sends the task values in the exception clock', async () => {
    await store([task()]);
    await manager().retryOfflineTasks();
    const req = fake.sent[0];
    // The stored `auntId` text goes out as a number and 'checkIn' as `clockType` 1. The scene's
    // bytes stay out of the request.
    expect(req).toEqual({
      auntId: 1001,
      erpOrderId: 56654247554,
      clockType: 1,
      clockMode: 2,
      clockLat: 39.9,
      clockLng: 116.4,
      clockAddress: '北京市朝阳区',
      clockFailReason: '未在范围内打卡',
      isVirtualClock: null,
      clockTime: '2024-05-10 09:00:00',
      workOrderId: 88,
      photoTemplateId: 7,
      sceneWorkingList: [{ workingUrl: 'http://img/3.jpg', sceneId: 3, sceneName: '岗前工服自拍' }],
      clockFailImg: 'http://img/shot.jpg',
    });
    // The scene has bytes as well as an address; the address wins, so nothing is uploaded.
    expect(fake.uploads).toEqual([]);
  });

  it('reads a task of the first format as the stored defaults say: clock-in, mode 1, current worker, no workOrderId', async () => {
    const { auntId: _a, workOrderId: _w, checkType: _t, clockMode: _m, ...legacy } = task();
    // An undefined `auntId` disappears in the JSON text, so this task counts as one of the first
    // format too. Its stored `workOrderId` of 88 is therefore not sent: the expected value is
    // null.
    await store([legacy, task({ checkType: 'checkOut', auntId: undefined })]);
    await manager().retryOfflineTasks();
    expect(fake.sent.map((r) => [r.clockType, r.clockMode, r.auntId, r.workOrderId])).toEqual([
      [1, 1, 1001, null],
      [2, 2, 1001, null],
    ]);
  });

  it("keeps another worker's task unsent, and sends nothing while nobody is logged in", async () => {
    await store([task({ auntId: '2002' }), task()]);
    await manager().retryOfflineTasks();
    expect(fake.sent).toHaveLength(1);
    expect(stored()).toEqual([task({ auntId: '2002' })]);

    // A task without `auntId` is sent for whoever is logged in. With an empty id there is nobody
    // to send it for, so it must wait.
    Application.instance.userInfo = UserInfo.create({ auntId: '' });
    const { auntId: _a, ...legacy } = task();
    await store([legacy]);
    await manager().retryOfflineTasks();
    expect(fake.sent).toHaveLength(1);
    expect(stored()).toHaveLength(1);

    Application.instance.userInfo = UserInfo.create({ auntId: '2002' });
    await store([task({ auntId: '2002' })]);
    await manager().retryOfflineTasks();
    expect(fake.sent[1].auntId).toBe(2002);
    expect(stored()).toBeNull();
  });

  it('a task whose uploads end after another worker logged in waits for its own worker', async () => {
    await store([task({ clockFailImgUrl: null, clockFailImgBase64: 'BAUG' })]);
    const upload = deferred<string>();
    // The upload stays open until the test resolves it, which leaves room to change the logged-in
    // worker before it ends.
    fake.uploadImage = async () => upload.promise;
    const pass = manager().retryOfflineTasks();
    await vi.waitFor(() => expect(upload).toBeDefined());
    await Promise.resolve();
    Application.instance.userInfo = UserInfo.create({ auntId: '2002' });
    upload.resolve('http://img/late.jpg');
    await pass;
    expect(fake.sent).toHaveLength(0);
    expect(stored()).toHaveLength(1);

    Application.instance.userInfo = UserInfo.create({ auntId: WORKER });
    fake.uploadImage = async () => 'http://img/again.jpg';
    await manager().retryOfflineTasks();
    // The address from the interrupted attempt was not kept: the next pass uploads again and sends
    // the new one.
    expect(fake.sent.map((r) => [r.auntId, r.clockFailImg])).toEqual([[Number(WORKER), 'http://img/again.jpg']]);
    expect(stored()).toBeNull();
  });

  it('uploads a screenshot kept as Base64; a result that is no http address keeps the task for the next pass', async () => {
    await store([task({ clockFailImgUrl: null, clockFailImgBase64: 'BAUG' })]);
    // An upload can answer with a message instead of an address. The clock must not go out with
    // that text, so the task stays as it was and the next pass repeats the upload.
    uploadAnswers = ['上传失败，请重试'];
    await manager().retryOfflineTasks();
    expect(fake.uploads).toEqual(['4,5,6']);
    expect(fake.sent).toHaveLength(0);
    expect(stored()).toEqual([task({ clockFailImgUrl: null, clockFailImgBase64: 'BAUG' })]);

    uploadAnswers = ['http://img/retry.jpg'];
    await manager().retryOfflineTasks();
    expect(fake.sent[0].clockFailImg).toBe('http://img/retry.jpg');
    expect(stored()).toBeNull();
  });

  // Missing pictures do not hold a task back. The message text with no bytes behind it gives a
  // null `clockFailImg`, scene 3 is uploaded from its bytes, and scene 4, with neither address nor
  // bytes, is left out of the list.
  it('treats a stored message text as no screenshot address, and uploads scenes that have only bytes', async () => {
    await store([
      task({
        clockFailImgUrl: '上传失败',
        scenePhotos: [
          { sceneId: 3, sceneName: 'a', uploadedUrl: null, base64: 'AQID' },
          { sceneId: 4, sceneName: 'b', uploadedUrl: '', base64: null },
        ],
      }),
    ]);
    await manager().retryOfflineTasks();
    expect(fake.uploads).toEqual(['1,2,3']);
    expect(fake.sent[0].clockFailImg).toBeNull();
    expect(fake.sent[0].sceneWorkingList).toEqual([
      { workingUrl: 'http://img/new.jpg', sceneId: 3, sceneName: 'a' },
    ]);
  });

  // A task that cannot be read or prepared must not be lost: the network is up and the gateway
  // would accept, yet it stays in the list unchanged.
  it.each([
    ['a member of the wrong kind', { clockMode: 'fast' }],
    ['a Base64 text that does not decode', { clockFailImgUrl: null, clockFailImgBase64: '###' }],
    ['a scene list that is no list', { scenePhotos: 'none' }],
  ])('keeps a task with %s without sending it', async (_label, over) => {
    await store([task(over)]);
    await manager().retryOfflineTasks();
    expect(fake.sent).toHaveLength(0);
    expect(stored()).toEqual([task(over)]);
  });

  // Overwriting the unreadable text would destroy whatever it holds, so a pass leaves it alone and
  // a save answers false. The second pass adds no report, while the save reports under its own
  // name.
  it('keeps a stored text that is not a list, refuses to add to it and reports it once', async () => {
    const report = vi.spyOn(ExceptionReportUtil, 'reportException').mockResolvedValue();
    await prefs().putString(OFFLINE_EXCEPTION_TASK_KEY, '{"oops":1}');
    await manager().retryOfflineTasks();
    await manager().retryOfflineTasks();
    expect(await manager().saveOfflineTask(task())).toBe(false);
    expect(prefs().getString(OFFLINE_EXCEPTION_TASK_KEY)).toBe('{"oops":1}');
    expect(report.mock.calls.filter((c) => c[1] === 'retryOfflineTasks')).toHaveLength(1);
    expect(report.mock.calls.filter((c) => c[1] === 'saveOfflineTask')).toHaveLength(1);
  });
});

describe('OfflineRetryManager concurrency', () => {
  it('two passes started together send each task once', async () => {
    await store([task()]);
    const hold = deferred<boolean>();
    answers = [hold.promise];
    const a = manager().retryOfflineTasks();
    const b = manager().retryOfflineTasks();
    // Lets the passes run until the first request waits on `hold`. A second request would take the
    // default answer and show up in `sent`.
    await flush();
    hold.resolve(true);
    await Promise.all([a, b]);
    expect(fake.sent).toHaveLength(1);
    expect(stored()).toBeNull();
  });

  it('a task saved while a pass waits on the gateway survives the pass', async () => {
    await store([task({ erpOrderId: 1 })]);
    const hold = deferred<boolean>();
    answers = [hold.promise];
    const pass = manager().retryOfflineTasks();
    await flush();
    // The save lands between the pass's reading of the list and its removal of order 1. The pass
    // must take out only the task it sent; writing back the list it had read would erase order 2.
    expect(await manager().saveOfflineTask(task({ erpOrderId: 2 }))).toBe(true);
    hold.resolve(true);
    await pass;
    expect(stored()).toEqual([task({ erpOrderId: 2 })]);
  });

  it('a pass that fails midway keeps the unsent tasks and does not resend the accepted ones', async () => {
    await store([task({ erpOrderId: 1 }), task({ erpOrderId: 2 })]);
    let calls = 0;
    fake.checkNetwork = async () => {
      // The network is asked again before the second task, so the error strikes after order 1 was
      // accepted. Order 1 must already be gone from the store by then, or the next pass would send
      // it twice. The error also must not reject the pass, which is awaited here without a catch.
      if (++calls === 2) throw new Error('connectivity query broke');
      return true;
    };
    await manager().retryOfflineTasks();
    expect(stored()).toEqual([task({ erpOrderId: 2 })]);
    await manager().retryOfflineTasks();
    expect(fake.sent.map((r) => r.erpOrderId)).toEqual([1, 2]);
    expect(stored()).toBeNull();
  });
});

describe('OfflineRetryManager across starts', () => {
  it('a saved task survives a reload of the store and is sent by the start pass, then every 90 s', async () => {
    answers = [false];
    expect(await manager().saveOfflineTask(task())).toBe(true);
    await openStore();
    // Discards the old manager as a restart would, so the later sends come from the new instance
    // and its own timer.
    OfflineRetryManager.resetForTests();
    expect(stored()).toEqual([task()]);

    // One answer for each attempt: the start pass is refused, so is the one after the first
    // period, and the one after the second is accepted and empties the list.
    answers = [false, false, true];
    void manager().initialize();
    await flush();
    expect(fake.sent).toHaveLength(1);
    // One millisecond short of the period nothing more may be sent; the next single millisecond
    // triggers the second attempt.
    vi.advanceTimersByTime(RETRY_PERIOD_MS - 1);
    await flush();
    expect(fake.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(fake.sent).toHaveLength(2);
    vi.advanceTimersByTime(RETRY_PERIOD_MS);
    await flush();
    expect(fake.sent).toHaveLength(3);
    expect(stored()).toBeNull();

    // The timer runs on with an empty list and sends nothing.
    vi.advanceTimersByTime(RETRY_PERIOD_MS * 3);
    await flush();
    expect(fake.sent).toHaveLength(3);
  });

  it('saving a task starts the timer when none runs', async () => {
    answers = [false, true];
    await manager().saveOfflineTask(task());
    expect(manager().retryTimer).not.toBeNull();
    vi.advanceTimersByTime(RETRY_PERIOD_MS);
    await flush();
    // One request in all shows that saving does not send by itself: the first attempt belongs to
    // the timer, a full period later.
    expect(fake.sent).toHaveLength(1);
  });
});
