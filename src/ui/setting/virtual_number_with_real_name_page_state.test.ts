/*
 * Drives the report page's state without rendering it. Device, dialogs, toasts and navigator are
 * fakes, while requests go to the demo platform's server, where script replaces the next answers
 * for a path. Most cases open the page with reportPage, fill it by hand or with filled, act, and
 * then compare the state's fields, the toasts and indicators, and the logged requests. An answer
 * must be scripted before the request it serves, so a case that changes the record scripts QUERY
 * before reportPage, which loads it at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { fakeEvidenceDevice, picture } from '../../testing/evidence_fakes';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import {
  NO_PICTURE_TEXT,
  PHOTO_SHEET_HEIGHT,
  reportView,
  STILL_TOO_LARGE_TEXT,
  TOO_LARGE_TEXT,
  UNREADABLE_TEXT,
  VirtualNumberWithRealNamePageState,
  type VirtualNumberDevice,
} from './virtual_number_with_real_name_page_state';

const CROWD_SIGNED = { auntId: '56654202', mobile: '13900000002' };
/**
 * This worker has no report yet, so unless a case scripts a record or restarts with another
 * worker, the form opens editable with status null.
 */
const p = withDemoPlatform(CROWD_SIGNED);
const QUERY = '/api/aunt/queryAuntMobileReportRecord';
const SAVE = '/api/aunt/saveAuntMobileReportRecord';
const UPLOAD = '/api/common/idCardUploadRetFullPath';
/**
 * Seventeen digits and a final X, 18 characters in all. Masked, it keeps the first three and last
 * four: 110, eleven stars, 420X.
 */
const ID_X = '11010519800101420X';

// Runs after a failed case as well, so faked timeouts cannot leak into later cases that wait on
// real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults describe a worker without a report; a case names only the fields it changes, and
 * these win because they are spread last.
 */
const record = (over: Record<string, unknown>) => ({
  auntId: 56654202,
  mobile: '13900000002',
  idCardNo: null,
  name: null,
  imageUrl: null,
  reportStatus: null,
  reportRemark: null,
  imageOssKey: null,
  ...over,
});

/** The report page on fakes, its record loaded; the processing gives a 4000-byte JPEG. */
async function reportPage() {
  // The two picture steps are mocks, so a case can check their arguments or replace a single
  // answer. compressMulti hands its input back, so the 4000 bytes from stretchJpeg stay under the
  // 30720 limit and reach the upload. satisfies checks the shape and still keeps the mock types.
  const fake = fakeEvidenceDevice();
  const device = {
    ...fake.device,
    stretchJpeg: vi.fn(async (_bytes: Uint8Array, _w: number, _h: number, _q: number): Promise<Uint8Array | null> => new Uint8Array(4000).fill(9)),
    compressMulti: vi.fn(async (bytes: Uint8Array, _max: number, _minHeight: number, _minWidth: number) => bytes),
  } satisfies VirtualNumberDevice;
  const ports = fakePorts();
  const hide = vi.fn();
  const nav = recordingNavigator();
  const state = new VirtualNumberWithRealNamePageState(nav, device, hide, ports.ports);
  state.attach();
  // Started settles once the record's request has ended, even a failed one, so callers get a state
  // that is past its loading phase.
  await state.started;
  /** A photo through the sheet, from the camera unless said. */
  const photo = async (source: 'camera' | 'gallery' = 'camera') => {
    // The dialog's promise is not awaited yet, because it waits for the sheet's choice. Closing
    // the sheet with a source supplies that choice, and done then covers picking, processing and
    // upload.
    const done = state.takePhotoDialog();
    ports.open().find((d) => d.kind === 'sheet')!.close(source);
    await done;
  };
  return { state, fake, device, ports, hide, photo };
}

/** Fills the form as a worker would: name, number and an uploaded photo. */
async function filled(f: Awaited<ReturnType<typeof reportPage>>, no = ID_X) {
  // The picture is queued before the sheet opens, since the fake device hands out queued pictures.
  // On return the upload has been answered, so photoKey is ready for a submit, but its indicator
  // may still be open.
  f.state.setName('李秀英');
  f.state.setIdCardNo(no);
  f.fake.queue(picture('IMG_1.jpg'));
  await f.photo();
}

describe('reportView', () => {
  it.each<[number | null, string | null, boolean, string | null]>([
    [null, null, true, '确认'],
    [1, '信息核验中', false, null],
    [2, '报备成功', false, null],
    [3, '报备失败', true, '重新报备'],
    [-1, null, false, null],
    [7, null, false, null],
  ])('status %s: result %s, inputs %s, button %s', (status, result, inputs, button) => {
    // Null and -1 differ: null is a loaded record without a report and opens the form, while -1
    // means no record was obtained and keeps it closed. An unknown status such as 7 is treated
    // like -1.
    const v = reportView(status);
    expect([v.result?.text ?? null, v.inputs, v.button]).toEqual([result, inputs, button]);
  });
});

describe('VirtualNumberWithRealNamePageState: the record', () => {
  it('李秀英 without a report: her mobile, empty inputs, "确认"; until the answer no button and plain texts', async () => {
    // The delay holds the answer back, so the first expectation sees the state before loading and
    // the second the state after it.
    script(p.server, QUERY, { body: restOk(record({})), delayMs: 100 });
    const s = new VirtualNumberWithRealNamePageState(recordingNavigator(), undefined, undefined, fakePorts().ports);
    s.attach();
    expect([s.reportStatus, s.view.button, s.editable]).toEqual([-1, null, false]);
    await s.started;
    expect([s.reportStatus, s.resultShown, s.editable, s.mobile, s.nameInput, s.numberInput, s.view.button]).toEqual([null, false, true, '13900000002', '', '', '确认']);
  });

  it('张桂芳 reported: "报备成功", her name and the masked number as text, no button, the photo without its delete mark', async () => {
    // The restart signs in the other worker and has to come before reportPage, which loads the
    // record of whoever is signed in.
    await p.restart({ worker: { auntId: '56654201', mobile: '13900000001' } });
    const { state: s } = await reportPage();
    expect([s.reportStatus, s.resultShown, s.view.result?.text, s.editable, s.view.button]).toEqual([2, true, '报备成功', false, null]);
    expect([s.name, s.shownIdCardNo, s.photoDeletable]).toEqual(['张桂芳', '110***********4201', false]);
    expect(s.photoUrl).toMatch(/idcard_front\.svg$/);
  });

  it('status 3 with a remark and a photo: "报备失败", the inputs filled, the delete mark, "重新报备"; sent unchanged it carries the record', async () => {
    // The record has both an address and a storage key. The tile uses the address, but the
    // report's imageUrl field must carry the key, idcard/a.jpg.
    script(p.server, QUERY, { body: restOk(record({ reportStatus: 3, reportRemark: '照片不清晰', name: ' 李秀英 ', idCardNo: ID_X, imageUrl: 'http://img/a.jpg', imageOssKey: 'idcard/a.jpg' })) });
    const { state: s } = await reportPage();
    expect([s.view.result?.text, s.remark, s.nameInput, s.numberInput, s.photoDeletable, s.view.button]).toEqual(['报备失败', '照片不清晰', '李秀英', ID_X, true, '重新报备']);
    await s.handleSubmit();
    // The trimmed pre-fill goes as it was received.
    expect(p.sent(SAVE)).toEqual({ mobile: '13900000002', idCardNo: ID_X, name: ' 李秀英 ', imageUrl: 'idcard/a.jpg' });
  });

  it('a failed load counts as no record: -1, plain texts, no button', async () => {
    script(p.server, QUERY, { drop: true });
    const { state: s } = await reportPage();
    expect([s.reportStatus, s.resultShown, s.editable, s.view.button, s.mobile]).toEqual([-1, false, false, null, null]);
  });

  it('inputs: at most 20 characters of name; the number takes 17 digits and then a digit or X only', async () => {
    const { state: s } = await reportPage();
    // The text has 21 characters; the last is cut off and the rest is kept.
    s.setName('一二三四五六七八九十一二三四五六七八九十多');
    expect(s.name).toHaveLength(20);
    // The entries run in order on one state, as if typed. A letter among the first 17 places is
    // dropped, a lower-case x in place 18 is kept as typed, and a nineteenth character is dropped.
    for (const [typed, kept] of [
      ['1101', '1101'],
      ['1101a', '1101'],
      ['11010519800101420', '11010519800101420'],
      ['11010519800101420x', '11010519800101420x'],
      ['11010519800101420x9', '11010519800101420x'],
    ]) {
      s.setIdCardNo(typed);
      expect([s.numberInput, s.idCardNo]).toEqual([kept, kept]);
    }
  });

  it('a touch beside the name input: the keyboard goes; an empty name empties the input', async () => {
    const f = await reportPage();
    // Written straight to the input, the text never reaches name, so resetTextField puts back what
    // name holds: nothing at first, and 李秀英 once setName has set both.
    f.state.nameInput = '未确认';
    f.state.resetTextField();
    expect([f.state.nameInput, f.hide.mock.calls.length]).toEqual(['', 1]);
    f.state.setName('李秀英');
    f.state.resetTextField();
    expect(f.state.nameInput).toBe('李秀英');
  });
});

describe('VirtualNumberWithRealNamePageState: the photo', () => {
  it('the sheet (186 high, the keyboard gone first), the camera with its purpose and limits, a 320 × 480 JPEG within 30720 bytes sent as the card\'s front; the tile shows it', async () => {
    // Only the timeout functions are faked, so the indicator's last second can be stepped through
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = await reportPage();
    f.fake.queue(picture('photo.final.jpg'));
    const done = f.state.takePhotoDialog();
    expect(f.hide).toHaveBeenCalledTimes(1);
    const sheet = f.ports.dialogs[0];
    expect((sheet.builder!(sheet) as { props: { height: number } }).props.height).toBe(PHOTO_SHEET_HEIGHT);
    sheet.close('camera');
    // Fires timeouts that are due at once and lets pending promises run; under the faked clock
    // nothing else would fire them.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(f.fake.device.mayUse).toHaveBeenCalledWith('camera', '拍摄照片', expect.anything());
    // The camera limits are twice the final 320 × 480 in both directions. stretchJpeg takes width
    // before height, whereas compressMulti takes the minimum height first, hence 480, 320.
    expect(f.fake.picks).toEqual([{ source: 'camera', options: { maxWidth: 640, maxHeight: 960, imageQuality: 50 } }]);
    expect(f.device.stretchJpeg).toHaveBeenCalledWith(expect.any(Uint8Array), 320, 480, 50);
    expect(f.device.compressMulti).toHaveBeenCalledWith(expect.any(Uint8Array), 30720, 480, 320);
    const sent = p.sent(UPLOAD)!;
    // The key order is checked on its own because toMatchObject ignores it. From photo.final.jpg
    // the name keeps only the part before the first dot.
    expect(Object.keys(sent)).toEqual(['imgType', 'name', 'side', 'imageStr']);
    expect(sent).toMatchObject({ imgType: '.jpg', name: 'photo', side: 'front' });
    // Decoding gives the 4000 bytes of the processed JPEG, so the original picture was not sent. A
    // data-URL prefix would make atob throw.
    expect(atob(sent.imageStr as string)).toHaveLength(4000);
    expect(f.state.photoUrl).toMatch(/idcard_front\.svg\?key=/);
    expect(f.state.photoKey).toMatch(/^idcard\/56654202_front_\d+\.jpg$/);
    expect(f.state.photoDeletable).toBe(true);
    expect(f.ports.indicators.map((i) => i.options)).toEqual([{ timeoutMs: 8000 }]);
    // After a successful upload the indicator stays for one second: open at 999 ms, closed at
    // 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(f.ports.openIndicators()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([f.ports.openIndicators().length, f.ports.toasts]).toEqual([0, []]);
  });

  // The first case queues nothing, so the camera returns without a picture. The two size cases are
  // one byte over their limits, 10485761 and 30721.
  it.each<[string, (f: Awaited<ReturnType<typeof reportPage>>) => void, string]>([
    ['backing out of the camera', () => undefined, NO_PICTURE_TEXT],
    ['a picture over 10485760 bytes', (f) => f.fake.queue(picture('big.jpg', 10485761)), TOO_LARGE_TEXT],
    ['bytes that are no picture', (f) => (f.fake.queue(picture('a.jpg')), f.device.stretchJpeg.mockResolvedValueOnce(null)), UNREADABLE_TEXT],
    ['a picture still over 30720 bytes', (f) => (f.fake.queue(picture('a.jpg')), f.device.compressMulti.mockResolvedValueOnce(new Uint8Array(30721))), STILL_TOO_LARGE_TEXT],
  ])('%s: "%s" in place of the indicator, nothing sent, the tile as it was', async (_case, arrange, toast) => {
    const f = await reportPage();
    arrange(f);
    await f.photo();
    expect(f.ports.toastTexts()).toEqual([toast]);
    expect(f.ports.openIndicators()).toHaveLength(0);
    expect(logOf(p.server, { path: UPLOAD })).toHaveLength(0);
    expect(f.state.photoUrl).toBeNull();
  });

  // The limit itself is allowed: 10485760 is 10 × 1024 × 1024. The gallery asks for permission
  // with the same purpose text as the camera.
  it('a picture of exactly 10485760 bytes is processed', async () => {
    const f = await reportPage();
    f.fake.queue(picture('edge.jpg', 10485760));
    await f.photo('gallery');
    expect(f.device.stretchJpeg).toHaveBeenCalledTimes(1);
    expect(f.fake.device.mayUse).toHaveBeenCalledWith('gallery', '拍摄照片', expect.anything());
  });

  // An address without its key is not taken over, because the report could not refer to such a
  // photo.
  it.each<[string, () => void]>([
    ['an answer without the storage key', () => script(p.server, UPLOAD, { body: restOk({ fullPathUrl: 'http://img/x.jpg', ossUrl: '' }) })],
    ['a refusal', () => script(p.server, UPLOAD, { body: restFail(500, '图片上传失败，请重试') })],
    ['a failed transfer', () => script(p.server, UPLOAD, { drop: true })],
  ])('%s: the indicator ends at once, the tile keeps what it showed', async (_case, arrange) => {
    arrange();
    const f = await reportPage();
    f.fake.queue(picture());
    await f.photo();
    expect([f.state.photoUrl, f.state.photoKey, f.ports.openIndicators().length, f.ports.toasts]).toEqual([null, null, 0, []]);
  });

  it('two photos on their way: each answer ends only its own indicator', async () => {
    // Answers are handed out in request order: the first photo gets the slow one with a key, the
    // second the quick one without.
    script(
      p.server,
      UPLOAD,
      { body: restOk({ fullPathUrl: 'http://img/late.jpg', ossUrl: 'k/late.jpg' }), delayMs: 300 },
      { body: restOk({ fullPathUrl: 'http://img/b.jpg', ossUrl: '' }) },
    );
    const f = await reportPage();
    f.fake.queue(picture('a.jpg'), picture('b.jpg'));
    const first = f.state.addPhoto('camera');
    // The second photo starts only after the first request is logged; otherwise the two scripted
    // answers could be swapped.
    await vi.waitFor(() => expect(logOf(p.server, { path: UPLOAD })).toHaveLength(1));
    await f.state.addPhoto('gallery');
    const [a, b] = f.ports.indicators;
    expect([a.isClosed, b.isClosed, f.state.photoKey]).toEqual([false, true, null]);
    await first;
    // The first indicator is still open here because a success keeps it for its last second, while
    // the second one, without a key, closed at once.
    expect([a.isClosed, f.state.photoKey]).toEqual([false, 'k/late.jpg']);
  });

  it('the delete mark empties the photo and its key; a tap on the photo shows it full screen', async () => {
    script(p.server, QUERY, { body: restOk(record({ reportStatus: 3, imageUrl: 'http://img/a.jpg', imageOssKey: 'idcard/a.jpg' })) });
    const f = await reportPage();
    f.state.previewPhoto();
    expect((f.ports.dialogs[0].builder!(f.ports.dialogs[0]) as { props: { url: string } }).props.url).toBe('http://img/a.jpg');
    f.state.deletePhoto();
    // Deleting leaves empty strings rather than null, and the submit below treats them as a
    // missing photo.
    expect([f.state.photoUrl, f.state.photoKey]).toEqual(['', '']);
    f.state.setName('李秀英');
    f.state.setIdCardNo(ID_X);
    await f.state.handleSubmit(5_000);
    expect(f.ports.toastTexts()).toEqual(['请上传人脸照或证件照']);
  });
});

describe('VirtualNumberWithRealNamePageState: the report', () => {
  // The cases follow the order of the checks: name, number, number format, photo. Only the first
  // failing check gives a toast, so the form is filled one step further from case to case.
  it.each<[string, (f: Awaited<ReturnType<typeof reportPage>>) => void, string]>([
    ['no name', () => undefined, '请输入姓名'],
    ['no number', (f) => f.state.setName('李秀英'), '请输入身份证号'],
    ['17 digits', (f) => (f.state.setName('李秀英'), f.state.setIdCardNo('11010519800101420')), '请输入正确的身份证号'],
    ['no photo', (f) => (f.state.setName('李秀英'), f.state.setIdCardNo(ID_X)), '请上传人脸照或证件照'],
  ])('%s: "%s", nothing sent', async (_case, arrange, toast) => {
    const f = await reportPage();
    arrange(f);
    await f.state.handleSubmit();
    expect(f.ports.toastTexts()).toEqual([toast]);
    expect(logOf(p.server, { path: SAVE })).toHaveLength(0);
  });

  it('17 digits and "X" with a photo: mobile, number, name and the photo key in that order, then "信息核验中"', async () => {
    const f = await reportPage();
    await filled(f);
    const key = f.state.photoKey;
    await f.state.handleSubmit();
    const sent = p.sent(SAVE)!;
    expect(Object.keys(sent)).toEqual(['mobile', 'idCardNo', 'name', 'imageUrl']);
    expect(sent).toEqual({ mobile: '13900000002', idCardNo: ID_X, name: '李秀英', imageUrl: key });
    expect([f.state.reportStatus, f.state.view.result?.text, f.state.view.button, f.state.shownIdCardNo]).toEqual([1, '信息核验中', null, '110***********420X']);
    // One query comes from opening the page and one from the reload after saving, which brings
    // status 1.
    expect(logOf(p.server, { path: QUERY })).toHaveLength(2);
  });

  it('a refused report keeps the form; the server\'s message is the operation\'s', async () => {
    script(p.server, SAVE, { body: restFail(500, '报备手机号与账号手机号不一致') });
    const f = await reportPage();
    await filled(f);
    await f.state.handleSubmit();
    // A refusal carrying a message is shown through the platform's toast, not the page's ports,
    // and the record is not loaded again.
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['报备手机号与账号手机号不一致']);
    expect([f.state.reportStatus, f.state.name, f.state.idCardNo, logOf(p.server, { path: QUERY }).length]).toEqual([null, '李秀英', ID_X, 1]);
  });

  it('a failing platform (500) keeps the form and the page says "系统异常，请重试"', async () => {
    script(p.server, SAVE, { status: 500, raw: 'Internal Server Error' });
    const f = await reportPage();
    await filled(f);
    // The upload's indicator can outlast filled by up to a second, so it is closed by hand before
    // the submit.
    for (const i of f.ports.openIndicators()) i.close();
    await f.state.handleSubmit();
    // Here the roles are reversed: without a readable answer the platform's toast stays silent and
    // the page's own ports show the general text.
    expect(p.toast).not.toHaveBeenCalled();
    expect(f.ports.toastTexts()).toEqual(['系统异常，请重试']);
    expect([f.state.reportStatus, f.state.name, f.state.idCardNo, logOf(p.server, { path: QUERY }).length]).toEqual([null, '李秀英', ID_X, 1]);
  });

  it('two taps 300 ms apart send once; a tap while the report is on its way sends nothing more', async () => {
    script(p.server, SAVE, { body: restOk(true), delayMs: 200 });
    const f = await reportPage();
    await filled(f);
    // The tap times are passed in, so nothing waits for them. The save takes 200 ms, so both later
    // calls run while the first is still pending.
    const first = f.state.handleSubmit(10_000);
    await f.state.handleSubmit(10_300);
    await f.state.handleSubmit(10_900);
    await first;
    // Lets a stray second request reach the log before the count is taken.
    await flush();
    expect(logOf(p.server, { path: SAVE })).toHaveLength(1);
    expect(f.ports.toasts).toEqual([]);
  });
});
