/*
 * Drives the feedback form's state without a page: a fake device supplies pictures, fake ports
 * record toasts and indicators, and uploads and submissions go to the demo platform over a
 * simulated host that holds the files. The first group follows a picture from permission through
 * pick and upload to the list, with its limit and its timer. The second follows a submission from
 * the empty check through the log files to the answer. Toasts are watched in two places: the ports
 * record the page's own messages, p.toast those shown by the layers below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { CommonHttp } from '../../http/common_http';
import { deferredOf } from '../../testing/deferred';
import { fakeEvidenceDevice, picture } from '../../testing/evidence_fakes';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { bytesToBase64 } from '../../utils/bridge';
import { FeedBackPageState, PHOTO_LIMIT_TEXT, SUBMITTED_TEXT } from './feed_back_page_state';

const p = withDemoPlatform();
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const SUBMIT = '/api/feedback/submit';
const IMAGE = '/api/common/imageUpload';
const FILE = '/api/common/fileUpload';
/**
 * The shape of an uploaded file's address: 24 hex digits and an extension under /upload/. The name
 * differs from upload to upload, so tests match the pattern instead of a fixed text.
 */
const ADDRESS = /^http:\/\/.+\/upload\/[0-9a-f]{24}\.[a-z]+$/;

// One test fakes the timers and replaces CommonHttp.uploadImg. Left in place, either would reach
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds the state as the page would, but attaches it by hand. The close and hide spies stand for
 * the route's close and the page's keyboard handling.
 */
function form() {
  const fake = fakeEvidenceDevice();
  const ports = fakePorts();
  const close = vi.fn();
  const hide = vi.fn();
  const state = new FeedBackPageState({ navigator: recordingNavigator(), close }, fake.device, hide, ports.ports);
  state.attach();
  return { state, fake, ports, close, hide };
}

/** Files the simulated host holds (the gallery's copies and its error logs), by path. */
function hostFile(path: string, text: string) {
  // Spreads the files already there, so a test can add several one by one without losing the
  // earlier ones. The bytes are stored as base64.
  p.host.state.files = { ...((p.host.state.files ?? {}) as Record<string, string>), [path]: bytesToBase64(new TextEncoder().encode(text)) };
}

/** The next gallery pick answers this picture; the host can read its bytes. */
function queuePicture(f: ReturnType<typeof form>, name = 'IMG_1.jpg') {
  const pic = picture(name);
  hostFile(pic.path, 'jpeg bytes of ' + name);
  f.fake.queue(pic);
  return pic;
}

async function addPicture(f: ReturnType<typeof form>, name = 'IMG_1.jpg') {
  queuePicture(f, name);
  await f.state.pickAsset();
}

const sent = () => p.sent(SUBMIT) as Record<string, string>;

describe('FeedBackPageState: pictures', () => {
  it('the gallery at quality 50; the upload under an 8 s indicator; the address joins the list; the picked copy is deleted', async () => {
    const f = form();
    const pic = queuePicture(f, 'IMG_20240501.jpg');
    await f.state.pickAsset();
    expect(f.fake.device.mayUse).toHaveBeenCalledWith('gallery', expect.any(String), expect.anything());
    expect(f.fake.picks).toEqual([{ source: 'gallery', options: { imageQuality: 50 } }]);
    expect(f.state.feedbackImgUrlList).toHaveLength(1);
    expect(f.state.feedbackImgUrlList[0]).toMatch(ADDRESS);
    // Closed here by the answer, not by the timer: 8000 is just the limit it was opened with.
    expect(f.ports.indicators.map((i) => [i.options, i.isClosed])).toEqual([[{ timeoutMs: 8000 }, true]]);
    expect(f.fake.device.deleteFile).toHaveBeenCalledWith(pic.path);
  });

  // The name ends at the first dot and the type starts at the last one, so 'a.b.jpg' loses its
  // 'b'. A name without a dot goes up whole, with a bare '.' as its type.
  it.each([
    ['a.b.jpg', 'a', '.jpg'],
    ['IMG_1.png', 'IMG_1', '.png'],
    ['README', 'README', '.'],
  ])('a file named %s goes up as name "%s", type "%s"', async (file, name, imgType) => {
    const f = form();
    await addPicture(f, file);
    const body = JSON.parse(logOf(p.server, { path: IMAGE }).at(-1)!.body!) as Record<string, string>;
    expect([body.name, body.imgType]).toEqual([name, imgType]);
    expect(atob(body.img)).toBe('jpeg bytes of ' + file);
  });

  it('three pictures hide the add tile and a fourth pick is refused; deleting the second keeps the first and third and brings it back', async () => {
    const f = form();
    for (const n of ['a.jpg', 'b.jpg', 'c.jpg']) await addPicture(f, n);
    expect(f.state.offersPicture).toBe(false);
    // The gap skips the second address, the one deleted below.
    const [a, , c] = f.state.feedbackImgUrlList;
    queuePicture(f, 'd.jpg');
    await f.state.pickAsset();
    expect(f.ports.toastTexts()).toEqual([PHOTO_LIMIT_TEXT]);
    // Still 3: the limit is checked before the permission and the picker, so the queued 'd.jpg' is
    // not taken.
    expect(f.fake.picks).toHaveLength(3);
    f.state.deletePicture(1);
    expect(f.state.feedbackImgUrlList).toEqual([a, c]);
    expect(f.state.offersPicture).toBe(true);
  });

  // The last column is the message the upload itself shows through the platform's toast; null
  // means that no message is checked.
  it.each([
    ['a refusal (its message shown by the upload)', () => script(p.server, IMAGE, { body: restFail(500, '图片格式不支持') }), '图片格式不支持'],
    ['a failed transfer', () => script(p.server, IMAGE, { drop: true }), null],
  ])('%s appends nothing and closes the indicator', async (_case, arrange, message) => {
    arrange();
    const f = form();
    await addPicture(f);
    expect(f.state.feedbackImgUrlList).toEqual([]);
    expect(f.ports.openIndicators()).toEqual([]);
    if (message) expect(p.toast).toHaveBeenCalledWith(message, 2000);
  });

  it('no permission yet, or no picture picked: nothing is uploaded', async () => {
    const f = form();
    // The refusal holds for one call. The first tap stops at the permission; the second reaches
    // the picker, which has nothing queued and gives no picture. That makes one pick and no
    // indicator.
    vi.mocked(f.fake.device.mayUse).mockResolvedValueOnce(false);
    await f.state.pickAsset();
    await f.state.pickAsset();
    expect(f.fake.picks).toHaveLength(1);
    expect([f.ports.indicators.length, logOf(p.server, { path: IMAGE }).length]).toEqual([0, 0]);
  });

  it('the 8 s timer ends only its own indicator; an answer after it still joins the list', async () => {
    // Just the two timeout functions are faked; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = deferredOf<string>();
    // An upload that stays pending until the test resolves it, so the indicator's timer can run
    // out first.
    vi.spyOn(CommonHttp, 'uploadImg').mockReturnValue(upload.promise);
    const f = form();
    // A second indicator opened without a timeout. It must survive, which shows that the timer
    // closes its own handle and not whatever is on screen.
    const other = f.ports.ports.loading.show();
    queuePicture(f);
    // Not awaited yet: the pick cannot finish before the upload is resolved below.
    const done = f.state.pickAsset();
    // One millisecond short of 8000, both indicators are still open; the next millisecond closes
    // the upload's.
    await vi.advanceTimersByTimeAsync(7999);
    expect(f.ports.openIndicators()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.ports.openIndicators()).toEqual([other]);
    upload.resolve('http://late.example/a.jpg');
    await done;
    expect(f.state.feedbackImgUrlList).toEqual(['http://late.example/a.jpg']);
  });
});

describe('FeedBackPageState: submit', () => {
  it('no description: the warning, nothing sent; typing hides it', async () => {
    const f = form();
    await f.state.handleSubmit();
    expect(f.hide).toHaveBeenCalledTimes(1);
    expect(f.state.showContentWarning).toBe(true);
    // An empty string counts as no description, just like the initial null. Setting it also clears
    // the warning, so the second submit has to raise it again.
    f.state.setContent('');
    await f.state.handleSubmit();
    f.state.setContent('打');
    expect(f.state.showContentWarning).toBe(false);
    expect(logOf(p.server, { path: SUBMIT })).toEqual([]);
    expect(f.ports.indicators).toEqual([]);
  });

  it('two host log files: both uploaded in order, then the three keys in order; "问题反馈成功", the page closes, the host deletes its logs', async () => {
    hostFile('/data/logs/crash_1.log', 'first');
    hostFile('/data/logs/crash_2.log', 'second');
    p.host.state.errorLogFiles = ['/data/logs/crash_1.log', '/data/logs/crash_2.log'];
    const f = form();
    // Adds a picture first so that the submission carries an address in its image list as well as
    // the two logs.
    await addPicture(f);
    f.state.setContent('  接单页面打不开  ');
    await f.state.handleSubmit();
    const files = logOf(p.server, { path: FILE });
    expect(files).toHaveLength(2);
    const body = sent();
    expect(Object.keys(body)).toEqual(['feedbackContent', 'feedbackImgUrlList', 'feedbackLogList']);
    // The spaces around the text arrive unchanged: the state sends the description as typed.
    expect(body.feedbackContent).toBe('  接单页面打不开  ');
    // Both lists travel as JSON text inside string fields, so they are parsed before comparing.
    expect(JSON.parse(body.feedbackImgUrlList)).toEqual(f.state.feedbackImgUrlList);
    const logs = JSON.parse(body.feedbackLogList) as string[];
    expect(logs).toHaveLength(2);
    // Fetching each address back shows that the order of the logs was kept, which the generated
    // names could not show.
    expect(await Promise.all(logs.map(async (u) => (await fetch(u)).text()))).toEqual(['first', 'second']);
    expect(f.ports.toastTexts()).toEqual([SUBMITTED_TEXT]);
    expect(f.close).toHaveBeenCalledTimes(1);
    expect(p.host.callsOf(NATIVE, 'deleteErrorLogFiles')).toHaveLength(1);
    expect(p.host.state.errorLogFiles).toEqual([]);
    // The last indicator belongs to the submission; the one before it came from the picture's
    // upload.
    expect(f.ports.indicators.map((i) => [i.options, i.isClosed]).at(-1)).toEqual([{ timeoutMs: 8000 }, true]);
  });

  it('box unticked: an empty log list, the host not asked for files; its logs are still deleted after the success', async () => {
    p.host.state.errorLogFiles = ['/data/logs/crash_1.log'];
    const f = form();
    // The box starts ticked, so one toggle unticks it.
    f.state.toggleUploadLog();
    f.state.setContent('闪退');
    await f.state.handleSubmit();
    expect(JSON.parse(sent().feedbackLogList)).toEqual([]);
    expect(JSON.parse(sent().feedbackImgUrlList)).toEqual([]);
    expect(p.host.callsOf(NATIVE, 'getErrorLogFilePath')).toEqual([]);
    // Deleting the logs depends on the submission's success, not on the box.
    expect(p.host.callsOf(NATIVE, 'deleteErrorLogFiles')).toHaveLength(1);
    expect(f.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', { error: { code: 'unavailable' } }],
    ['answers no list', { result: 'none' }],
  ])('a host whose log list %s: the feedback goes with an empty list', async (_case, behaviour) => {
    // The logs are an extra: whether the host reports an error or answers something that is no
    // list, the description must still get through.
    p.host.script(NATIVE, 'getErrorLogFilePath', behaviour);
    const f = form();
    f.state.setContent('闪退');
    await f.state.handleSubmit();
    expect(JSON.parse(sent().feedbackLogList)).toEqual([]);
    expect(f.close).toHaveBeenCalledTimes(1);
  });

  it('a refusal: its message, everything kept, no close, the logs stay', async () => {
    script(p.server, SUBMIT, { body: restFail(999, '今日反馈次数已达上限') });
    // The box is still ticked, but with no log files on the host the submission is the one step
    // that can fail here.
    p.host.state.errorLogFiles = [];
    const f = form();
    await addPicture(f);
    f.state.setContent('闪退');
    await f.state.handleSubmit();
    // The refusal's text is shown below the page. The empty ports.toasts further down shows that
    // the page adds no second message on top of it.
    expect(p.toast).toHaveBeenCalledWith('今日反馈次数已达上限');
    expect([f.state.feedbackContent, f.state.feedbackImgUrlList.length, f.state.uploadLog]).toEqual(['闪退', 1, true]);
    expect(f.close).not.toHaveBeenCalled();
    expect(f.ports.toasts).toEqual([]);
    expect(f.ports.openIndicators()).toEqual([]);
    expect(p.host.callsOf(NATIVE, 'deleteErrorLogFiles')).toEqual([]);
  });

  it('a failing platform (500): "系统异常，请重试" from the page, everything kept, no close, the logs stay', async () => {
    script(p.server, SUBMIT, { status: 500, raw: 'Internal Server Error' });
    p.host.state.errorLogFiles = [];
    const f = form();
    f.state.setContent('闪退');
    await f.state.handleSubmit();
    // Nothing was shown below the page for this failure, so the page supplies its own general
    // text. This is the counterpart of the refusal above.
    expect(p.toast).not.toHaveBeenCalled();
    expect(f.ports.toastTexts()).toEqual(['系统异常，请重试']);
    expect([f.state.feedbackContent, f.state.uploadLog]).toEqual(['闪退', true]);
    expect(f.close).not.toHaveBeenCalled();
    expect(p.host.callsOf(NATIVE, 'deleteErrorLogFiles')).toEqual([]);
  });

  it('a second "提交" while one is under way sends nothing more', async () => {
    const f = form();
    f.state.setContent('闪退');
    // Both calls start before any answer can arrive. The second finds the first still running and
    // is dropped by the InFlight guard, yet its promise settles, or Promise.all would hang.
    await Promise.all([f.state.handleSubmit(), f.state.handleSubmit()]);
    expect(logOf(p.server, { path: SUBMIT })).toHaveLength(1);
  });
});
