/*
 * Drives the appeal form's state from photo to submitted appeal, with a fake device, fake ports
 * and spies in place of the screen. The first group follows a picture from the sheet through the
 * upload into the list, with the ways it can fail or hang; the second covers the checks before
 * submitting, the request itself and what is kept after a refusal. Uploads go to the demo platform
 * except where hangingUpload replaces the call. Two toast records are kept apart: ports.toasts for
 * the page's own texts and p.toast for the server's messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { CommonHttp } from '../../http/common_http';
import { fakeEvidenceDevice, picture } from '../../testing/evidence_fakes';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { AppealPageState, PHOTO_SHEET_HEIGHT, UPLOAD_FAILED_TEXT, UPLOADING_TEXT, type AppealDevice } from './appeal_page_state';

const p = withDemoPlatform();
const SUBMIT = '/api/appeal/submit';
const UPLOAD = '/api/common/imageUpload';

// Restoring the mocks puts back the upload call that hangingUpload replaces; otherwise later
// uploads would hang as well.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the state already attached, along with each fake it was given, so a case can both steer
 * the form and see what it did.
 */
function form(penaltyId = 1001) {
  const fake = fakeEvidenceDevice();
  const device: AppealDevice = { ...fake.device, deleteErrorLogFiles: vi.fn() };
  const ports = fakePorts();
  const close = vi.fn();
  const hide = vi.fn();
  const state = new AppealPageState(penaltyId, { navigator: recordingNavigator(), close }, device, hide, ports.ports);
  state.attach();
  /** The photo sheet open now, answered with a source. */
  const choose = async (source: 'camera' | 'gallery' | null) => {
    // The flush before lets a sheet that is still on its way open; the one after lets the form act
    // on the choice.
    await flush();
    const sheet = ports.open().find((d) => d.kind === 'sheet');
    // Fails here with a clear message; the caller would otherwise wait on a photo that cannot
    // finish.
    if (!sheet) throw new Error('no photo sheet');
    sheet.close(source);
    await flush();
  };
  return { state, fake, device, ports, close, hide, choose };
}

/** Takes a photo through the sheet and lets its upload answer. */
async function addPhoto(f: ReturnType<typeof form>, name = 'IMG_1.jpg') {
  // The picture must be queued before the sheet is answered. The call is awaited last, because it
  // does not settle until the sheet has its answer.
  f.fake.queue(picture(name));
  const done = f.state.takePhotoDialog();
  await f.choose('camera');
  await done;
}

/** An upload that answers only when its token is cancelled, or when the test lets it. */
function hangingUpload() {
  // Does nothing until an upload starts and puts its own resolve here, which is why the returned
  // function looks the variable up at each call.
  let finish: (answer: string) => void = () => undefined;
  vi.spyOn(CommonHttp, 'uploadImgWithBytes').mockImplementation(
    (_b, _n, _e, opts = {}) =>
      new Promise<string>((resolve) => {
        finish = resolve;
        // A cancelled upload resolves with an error text instead of rejecting, so the form has to
        // tell a failure by the answer itself.
        opts.cancelToken?.signal.addEventListener('abort', () => resolve('uploadImg error: cancelled'));
      }),
  );
  return { finish: (a: string) => finish(a) };
}

describe('AppealPageState: photos', () => {
  it('the sheet (180 high, the keyboard hidden first), the camera with the purpose; the address joins the list and the indicator closes 1 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = form();
    f.fake.queue(picture('IMG_20240501.jpg'));
    // Not awaited yet: the keyboard is hidden and the sheet opened before the call first yields,
    // so both can be checked straight away.
    const done = f.state.takePhotoDialog();
    expect(f.hide).toHaveBeenCalledTimes(1);
    const sheet = f.ports.dialogs[0];
    expect((sheet.builder!(sheet) as { props: { height: number } }).props.height).toBe(PHOTO_SHEET_HEIGHT);
    sheet.close('camera');
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(f.fake.device.mayUse).toHaveBeenCalledWith('camera', '拍摄申诉凭证照片', expect.anything());
    expect(f.state.appealEvidenceList).toHaveLength(1);
    expect(f.state.appealEvidenceList[0]).toMatch(/^http:\/\/.+\/upload\/[0-9a-f]{24}\.jpg$/);
    expect(f.ports.indicators.map((i) => i.options)).toEqual([{ timeoutMs: 12000 }]);
    // The address is already in the list while the indicator stays up: still open at 999 ms,
    // closed at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(f.ports.openIndicators()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.ports.openIndicators()).toHaveLength(0);
    expect(f.ports.toasts).toEqual([]);
  });

  it('four photos hide "拍照上传"; deleting one brings it back; addresses keep their order', async () => {
    const f = form();
    // One at a time, so the list order is the order taken.
    for (const n of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) await addPhoto(f, n);
    expect(f.state.appealEvidenceList).toHaveLength(4);
    expect(f.state.offersPhoto).toBe(false);
    const [a, , c, d] = f.state.appealEvidenceList;
    f.state.deletePicture(1);
    expect(f.state.appealEvidenceList).toEqual([a, c, d]);
    expect(f.state.offersPhoto).toBe(true);
    // With three photos left, position 7 matches none and the list stays as it is.
    f.state.deletePicture(7);
    expect(f.state.appealEvidenceList).toHaveLength(3);
  });

  // The upload reports trouble in its answer: an empty text, an error text, or an address that is
  // not absolute. All three must be kept out of the list. Only the first case also brings a server
  // message, so it yields two toasts, one in each record.
  it.each([
    ['a refusal ("")', () => script(p.server, UPLOAD, { body: restFail(500, '图片格式不支持') }), '图片格式不支持'],
    ['a failed transfer (the error text)', () => script(p.server, UPLOAD, { drop: true }), null],
    ['a relative address', () => script(p.server, UPLOAD, { body: { code: 0, subCode: 200, msg: '', data: 'upload/a.jpg' } }), null],
  ])('%s adds nothing: the indicator closes at once and "上传失败，请重新上传" shows', async (_case, arrange, serverToast) => {
    arrange();
    const f = form();
    await addPhoto(f);
    expect(f.state.appealEvidenceList).toEqual([]);
    // Checked with no wait: the extra second applies only after a successful upload.
    expect(f.ports.openIndicators()).toHaveLength(0);
    expect(f.ports.toastTexts()).toEqual([UPLOAD_FAILED_TEXT]);
    expect(f.state.uploading).toBe(false);
    if (serverToast) expect(p.toast).toHaveBeenCalledWith(serverToast, 2000);
  });

  // Three ways to end early: permission refused, allowed but with no picture queued, and the sheet
  // closed without a choice. Only the second gets as far as the picker, hence a single pick.
  it('no permission yet, or no picture: nothing is shown or sent', async () => {
    const f = form();
    vi.mocked(f.fake.device.mayUse).mockResolvedValueOnce(false);
    const refused = f.state.takePhotoDialog();
    await f.choose('gallery');
    await refused;
    const backedOut = f.state.takePhotoDialog();
    await f.choose('gallery');
    await backedOut;
    const cancelled = f.state.takePhotoDialog();
    await f.choose(null);
    await cancelled;
    expect(f.fake.picks).toEqual([{ source: 'gallery', options: undefined }]);
    expect([f.ports.indicators.length, f.ports.toasts.length, logOf(p.server, { path: UPLOAD }).length]).toEqual([0, 0, 0]);
  });

  it('a hung upload: the sheet and "提交" answer "正在上传图片，请稍后再试"; at 12 s the indicator and the request end, "上传失败，请重新上传"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is set for 120 s, far beyond the 12 s at which this upload gives up, so the late
    // address cannot arrive in time.
    script(p.server, UPLOAD, { body: { code: 0, subCode: 200, msg: '', data: 'http://late/a.jpg' }, delayMs: 120_000 });
    const f = form();
    f.state.setReason('路上堵车');
    f.fake.queue(picture());
    const done = f.state.takePhotoDialog();
    f.ports.dialogs[0].close('camera');
    await vi.advanceTimersByTimeAsync(11_999);
    expect(f.state.uploading).toBe(true);
    // Both calls meet the running upload: no second sheet opens, and submit answers with the
    // upload text although photos are missing too.
    await f.state.takePhotoDialog();
    await f.state.handleSubmit();
    expect(f.ports.toastTexts()).toEqual([UPLOADING_TEXT, UPLOADING_TEXT]);
    expect(f.ports.dialogs.filter((d) => d.kind === 'sheet')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(f.ports.toastTexts().at(-1)).toBe(UPLOAD_FAILED_TEXT);
    expect([f.state.uploading, f.state.appealEvidenceList.length, logOf(p.server, { path: SUBMIT }).length]).toEqual([false, 0, 0]);
  });

  it('an upload still under way 30 s after its pick is cancelled: "上传失败，请重新上传"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    hangingUpload();
    const f = form();
    f.fake.queue(picture());
    const done = f.state.takePhotoDialog();
    f.ports.dialogs[0].close('gallery');
    // The indicator gives up at 12 s, but this replaced upload has no limit of its own, so the
    // form still counts as uploading. The next 18 s bring the total to 30, where the form cancels
    // it.
    await vi.advanceTimersByTimeAsync(12_000);
    expect([f.ports.openIndicators().length, f.state.uploading]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(18_000);
    await done;
    expect([f.state.uploading, f.ports.toastTexts()]).toEqual([false, [UPLOAD_FAILED_TEXT]]);
  });

  it('an upload that answers after the form closed changes nothing; the form takes its indicator down', async () => {
    const upload = hangingUpload();
    const f = form();
    f.fake.queue(picture());
    const done = f.state.takePhotoDialog();
    await f.choose('camera');
    expect(f.ports.openIndicators()).toHaveLength(1);
    // Closing the form takes the indicator down at once. Whatever the upload answers afterwards,
    // neither an address nor a failure toast may appear.
    f.state.dispose();
    expect(f.ports.openIndicators()).toHaveLength(0);
    upload.finish('http://x/a.jpg');
    await done;
    expect([f.state.appealEvidenceList, f.ports.toasts]).toEqual([[], []]);
  });
});

describe('AppealPageState: submit', () => {
  // The reason is checked before the photos, so a wholly empty form asks for the reason. Spaces
  // and line breaks alone count as no reason. The keyboard is hidden even when nothing is sent.
  it.each<[string, (f: ReturnType<typeof form>) => Promise<void> | void, string]>([
    ['no reason', () => undefined, '请填写申诉原因'],
    ['a reason of spaces', (f) => f.state.setReason('   \n '), '请填写申诉原因'],
    ['a reason without photos', (f) => f.state.setReason('路上堵车'), '请上传申诉凭证'],
  ])('%s: "%s", nothing sent', async (_case, arrange, toast) => {
    const f = form();
    await arrange(f);
    await f.state.handleSubmit();
    expect(f.ports.toastTexts()).toEqual([toast]);
    expect(logOf(p.server, { path: SUBMIT })).toHaveLength(0);
    expect(f.hide).toHaveBeenCalled();
  });

  it('sends the penalty, the addresses in order and the reason as typed, once until its answer; "提交申诉成功", the error logs cleared, closed with success', async () => {
    const f = form(1001);
    await addPhoto(f, 'a.jpg');
    await addPhoto(f, 'b.jpg');
    f.state.setReason('  当天交通管制，已提前告知客户');
    // A copy taken before submitting, so the comparison does not depend on what happens to the
    // state's list.
    const urls = [...f.state.appealEvidenceList];
    const first = f.state.handleSubmit();
    // Called before the first submit has its answer, as a double tap would be; the log must still
    // show one request.
    const second = f.state.handleSubmit();
    await Promise.all([first, second]);
    expect(logOf(p.server, { path: SUBMIT })).toHaveLength(1);
    // Form-encoded, as the operation sends its edits: the list goes as its JSON text.
    expect(p.sent(SUBMIT)).toEqual({ penaltyId: '1001', appealEvidenceList: JSON.stringify(urls), appealReason: '  当天交通管制，已提前告知客户' });
    expect(f.ports.indicators.at(-1)!.options).toEqual({ timeoutMs: 8000 });
    expect(f.ports.openIndicators()).toHaveLength(0);
    expect(f.ports.toastTexts().at(-1)).toBe('提交申诉成功');
    expect(f.device.deleteErrorLogFiles).toHaveBeenCalledTimes(1);
    expect(f.close).toHaveBeenCalledWith({ success: true });
  });

  // The first try meets the demo platform's refusal, the second a scripted success. Nothing is
  // entered again in between, so the success shows that what was kept can be sent.
  it('a refused appeal shows the server\'s message and keeps everything entered, for another try', async () => {
    const f = form(1002);
    await addPhoto(f);
    f.state.setReason('再次说明');
    await f.state.handleSubmit();
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['该违约单当前不可申诉']);
    expect([f.close.mock.calls.length, f.state.appealEvidenceList.length, f.state.appealReason, f.ports.indicators.at(-1)!.isClosed]).toEqual([0, 1, '再次说明', true]);
    expect(f.device.deleteErrorLogFiles).not.toHaveBeenCalled();
    script(p.server, SUBMIT, { body: { code: 0, subCode: 200, msg: '', data: true } });
    await f.state.handleSubmit();
    expect(f.close).toHaveBeenCalledWith({ success: true });
  });

  // A refusal carries its own message, which the server side shows, so the page stays silent. A
  // 500 with a plain body has no such message, and the page's text steps in. Each failure thus
  // gives one toast, not two or none.
  it.each([
    ['a refusal', { body: restFail(999, '该违约单已申诉') }, ['该违约单已申诉'], []],
    ['a failing platform (500)', { status: 500, raw: 'Internal Server Error' }, [], ['系统异常，请重试']],
  ])('%s: one text says so (the server\'s or the page\'s), everything entered kept', async (_case, answer, serverTexts, pageTexts) => {
    const f = form(1001);
    await addPhoto(f);
    // The photo's indicator has had its second.
    for (const i of f.ports.openIndicators()) i.close();
    f.state.setReason('路上堵车');
    script(p.server, SUBMIT, answer);
    await f.state.handleSubmit();
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(serverTexts);
    expect(f.ports.toastTexts()).toEqual(pageTexts);
    expect([f.close.mock.calls.length, f.state.appealEvidenceList.length, f.state.appealReason]).toEqual([0, 1, '路上堵车']);
  });

  it('the reason keeps at most 100 characters', () => {
    const f = form();
    // The state cuts the text itself, 120 characters down to 100, without relying on the
    // textarea's maxLength.
    f.state.setReason('字'.repeat(120));
    expect(f.state.appealReason).toHaveLength(100);
  });
});
