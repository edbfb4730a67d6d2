/*
 * Checks the personal data form's state without rendering the page: real requests go to the demo
 * server, while camera, dialogs, toasts and navigation are fakes. `form()` signs in the worker,
 * builds the state and waits for its first load, so stored records and scripted answers have to be
 * changed before it is called if the load is to see them. Tests then drive the state as the page
 * would and read back its fields, the bodies the server received and what the fakes recorded.
 * `fillAll()` brings a fresh form to the point where it can be saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { services } from '../../../sandbox/server/demo_store';
import { CommonHttp } from '../../http/common_http';
import { PersonalDataHttp } from '../../http/personal_data_http';
import { IdCardInfo } from '../../model/id_card_info';
import { UserInfo } from '../../model/user_info';
import { fakeEvidenceDevice, picture } from '../../testing/evidence_fakes';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application } from '../../utils/application';
import { SaveImgToGalleryUtil } from '../../utils/save_img_to_gallery_util';
import { ValueNotifier } from '../../utils/value_notifier';
import { EDITABLE_ROWS, NO_VEHICLES_TEXT, PersonalDataPageState, UPLOAD_INDICATOR_MS, UPLOADED_CLOSE_MS } from './personal_data_page_state';
import { localMidnight, PicType } from './personal_data_rules';

// 王春梅 (README "Sandbox accounts") has saved nothing yet; 张桂芳 everything.
const FRESH = { auntId: '56654203', mobile: '13900000003' };
const FULL = '56654201';
/**
 * Runs the demo platform with this worker signed in. The tests reach its server through `p`, both
 * to script answers and to read what was sent.
 */
const p = withDemoPlatform(FRESH);
const INFO = '/api/aunt/queryAuntInfoByAuntId';
const UPDATE = '/api/aunt/updateAuntInfo';
const VEHICLES = '/api/aunt/getWaiterEnumList';
const CARD_UPLOAD = '/api/common/idCardUploadRetFullPath';
const RECOGNITION = '/api/common/getIdCardInfo';
const IMAGE_UPLOAD = '/api/common/imageUpload';

// Fake timers and spies would otherwise carry over: a later test awaiting a real timeout would
// hang on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives the server's live record and not a copy, so `Object.assign` on it changes what the next
 * load answers, and after a save it shows what was stored.
 */
const personalOf = (auntId = FRESH.auntId) => services(p.server.ctx).workers[auntId]!.personal;

/**
 * Today is fixed at 15 June 2026 (months count from 0), which keeps anything that depends on the
 * date stable. The name in `userInfo` matters too: it is the one shown when the record has none.
 */
async function form(opts: { keyboard?: ValueNotifier<boolean> } = {}) {
  Application.instance.userInfo = UserInfo.create({ auntId: FRESH.auntId, name: '王春梅' });
  const fake = fakeEvidenceDevice();
  const ports = fakePorts();
  const close = vi.fn();
  const hide = vi.fn();
  const nav = recordingNavigator();
  const state = new PersonalDataPageState({ navigator: nav, close }, opts.keyboard ?? null, hide, fake.device, () => new Date(2026, 5, 15), ports.ports);
  // Attached before loading, as there is no page to do it. The fixed 420 is what `overlayTop` must
  // show once suggestions open.
  state.attachLayout({ scrollResideToTop: vi.fn(), listTop: () => 420 });
  state.attach();
  // Waits for the first load, so a test does not read the lock state before the record has
  // arrived.
  await state.started;
  /** The dialog or sheet open now, answered. */
  const answer = async (value: unknown) => {
    // The first flush lets the call under test get as far as opening its dialog, the last one lets
    // it act on the answer. The newest open dialog is the one answered, and null stands for
    // leaving without a choice. With nothing open it throws, instead of letting the test hang on a
    // promise that is never settled.
    await flush();
    const d = ports.open().at(-1);
    if (!d) throw new Error('nothing open');
    d.close(value as never);
    await flush();
  };
  return { state, fake, ports, close, hide, answer };
}

type Form = Awaited<ReturnType<typeof form>>;

/** Everything the checks ask for, as the worker enters it (photos, recognition, choices). */
async function fillAll(f: Form) {
  // Each `takePhoto` uses up one queued picture, so the order here has to match the two calls
  // below. Recognition of the two sides also fills the number, the address and the validity, which
  // is why these are not typed in.
  f.fake.queue(picture('front.jpg'), picture('back.jpg'));
  await f.state.takePhoto(PicType.identityCardFront, 'camera');
  await f.state.takePhoto(PicType.identityCardBack, 'camera');
  const suggesting = f.state.onResideChanged('望京');
  // The suggestions have to be in before the first can be chosen. Typing alone would not do, since
  // the residence counts only once a place is picked.
  await suggesting;
  f.state.chooseSuggestion(f.state.suggestions[0]!);
  // A chooser's promise stays pending until its dialog is answered, so it is kept, answered and
  // only then awaited. Awaiting it straight away would block before `answer` could run.
  const edu = f.state._showEducationBackgroundDialog();
  await f.answer(3);
  await edu;
  f.state.onContactNameChanged('王建国');
  f.state.onContactMobileChanged('13800001111');
  // Choosers answer with an index, which is not always the value saved: index 0 here is saved as
  // relationship 1, and index 1 of the transport list below as vehicle type 2, while education
  // index 3 stays 3.
  const rel = f.state._showRelationshipDialog();
  await f.answer(0);
  await rel;
  const veh = f.state._showReceiveOrderSettingDialog();
  await f.answer(1);
  await veh;
}

describe('PersonalDataPageState: loading and the lock rule', () => {
  it('a full record locks every row and hides "确认"; the page view goes out', async () => {
    Application.instance.userInfo = UserInfo.create({ auntId: FULL });
    await p.restart({ worker: { auntId: FULL, mobile: '13900000001' } });
    const f = await form();
    // Filtering for open rows instead of testing each for false means a failure names the rows
    // that were wrongly left open.
    expect(EDITABLE_ROWS.filter((r) => f.state.editable[r])).toEqual([]);
    expect(f.state.showSubmit).toBe(false);
    expect(f.state.educationText).toBe('中专/高中');
    expect(f.state.relationshipText).toBe('配偶');
    expect(f.state.idCardValidityText).toMatch(/^\d{4}年\d{2}月\d{2}日至\d{4}年\d{2}月\d{2}日$/);
    // The stand-in serves the photos it answers.
    expect(f.state.idCardFrontUrl).toMatch(/^http:\/\/.*\/demo\/img\/idcard_front\.svg\?key=/);
    expect(f.state.healthCertificateImg1Url).toMatch(/^http:\/\/.*\/demo\/img\/health_1\.svg$/);
    // A loaded photo has a URL to show but no storage path; the path is set only by an upload
    // during this visit. The saving tests below depend on this difference.
    expect(f.state.idCardPositiveImgUrl).toBeNull();
    expect(f.ports.pageViews()).toEqual(['Cleaning_personalInfo']);
  });

  // Each case changes one thing in an otherwise complete record. Education 0 is a real value, so
  // its row locks, while 8 has no label: the number is kept but the row opens. A start date of 0
  // counts as missing.
  it.each<[string, Record<string, unknown>, (s: PersonalDataPageState) => void]>([
    ['only the health back photo missing', { healthCertificateImg2Url: null }, (s) => {
      // A single missing value opens its own row only, and that is enough to bring the submit
      // button back, even for a photo that is not required.
      expect(EDITABLE_ROWS.filter((r) => s.editable[r])).toEqual(['healthBack']);
      expect(s.showSubmit).toBe(true);
    }],
    ['education 0', { education: 0 }, (s) => expect([s.educationText, s.editable.education]).toEqual(['无', false])],
    ['education 8', { education: 8 }, (s) => expect([s.educationText, s.editable.education, s.education]).toEqual(['', true, 8])],
    ['a start date of 0', { idCardStartDate: 0 }, (s) => expect([s.idCardValidityText, s.editable.idCardValidity]).toEqual(['', true])],
    ['an empty native place', { nativePlace: '' }, (s) => expect(s.nativePlace).toBe('未知')],
    ['no name', { name: null }, (s) => expect(s.shownName).toBe('王春梅')],
  ])('%s', async (_name, change, check) => {
    // The order of the spreads matters: the full worker's data first, then this worker's own id so
    // that the record stays theirs, and the case's change last so that it wins.
    Object.assign(personalOf(), { ...personalOf(FULL), auntId: Number(FRESH.auntId), ...change });
    const f = await form();
    check(f.state);
  });

  it('a failed load leaves every row open, "未知" and the button', async () => {
    // Drops the answer to the load. With no record there is nothing to lock, so the form opens as
    // if it were empty.
    script(p.server, INFO, { drop: true });
    const f = await form();
    expect(EDITABLE_ROWS.every((r) => f.state.editable[r])).toBe(true);
    expect([f.state.nativePlace, f.state.showSubmit]).toEqual(['未知', true]);
  });
});

describe('PersonalDataPageState: tips', () => {
  it('the address format tip shows at once; the others after "确认" and each goes with its value', async () => {
    const f = await form();
    // The comma is what the format rule refuses. This tip comes while typing, before any submit,
    // and goes as soon as the text is valid again.
    f.state.onIdCardAddressChanged('北京,1号');
    expect(f.state.tips).toEqual({ idCardAddress: '只能输入中文英文和数字' });
    f.state.onIdCardAddressChanged('北京1号');
    expect(f.state.tips).toEqual({});
    await f.state._handleSubmit();
    expect(f.ports.toastTexts()).toEqual(['请上传身份证人像面照片']);
    // Ten rows can have a tip and the address has just been filled in correctly, so nine remain.
    // The toast names only the first problem, while the tips mark all of them.
    expect(Object.keys(f.state.tips)).toHaveLength(9);
    f.state.onIdCardNoChanged('130602198501014203');
    expect(f.state.tips.idCardNo).toBeUndefined();
  });
});

describe('PersonalDataPageState: photos', () => {
  it('the portrait side uploads and is recognised: "P", number, address and the rest filled', async () => {
    const f = await form();
    // Two dots on purpose: the name ends at the first dot and the extension starts at the last, so
    // "a.b.jpg" goes out as "a" and ".jpg".
    f.fake.queue(picture('a.b.jpg'));
    await f.state.takePhoto(PicType.identityCardFront, 'camera');
    expect(p.sent(CARD_UPLOAD)).toMatchObject({ imgType: '.jpg', name: 'a', side: 'front' });
    // Compares the full list of keys in order, which `toMatchObject` above does not: an extra or
    // moved field fails here.
    expect(Object.keys(p.sent(CARD_UPLOAD)!)).toEqual(['imgType', 'name', 'side', 'imageStr']);
    expect(p.sent(RECOGNITION)).toMatchObject({ idCardType: 'P' });
    expect(f.state.idCardFrontUrl).toMatch(/idcard_front\.svg/);
    // The upload gives two values: a URL for showing the photo and this storage path, which is
    // what a save sends.
    expect(f.state.idCardPositiveImgUrl).toMatch(/^idcard\/56654203_front_\d+\.jpg$/);
    expect([f.state.idCardNo, f.state.idCardAddress, f.state.nation, f.state.constellationType]).toEqual(['130602198501014203', '河北省保定市竞秀区朝阳北大街100号', '汉', '摩羯座']);
    // Loading already set "未知": recognition keeps it.
    expect(f.state.nativePlace).toBe('未知');
    expect(f.fake.device.mayUse).toHaveBeenCalledWith('camera', '拍摄证件照片', expect.anything());
  });

  it('the emblem side fills the validity with the dates as read and their local midnights', async () => {
    const f = await form();
    f.fake.queue(picture('back'));
    await f.state.takePhoto(PicType.identityCardBack, 'gallery');
    // A name without an extension still sends a lone dot as its type.
    expect(p.sent(CARD_UPLOAD)).toMatchObject({ imgType: '.', name: 'back', side: 'back' });
    expect(p.sent(RECOGNITION)).toMatchObject({ idCardType: 'N' });
    // Dates that were just recognised are written without leading zeros, unlike the two-digit
    // months and days of a loaded record in the first test.
    expect(f.state.idCardValidityText).toBe('2020年5月1日至2040年5月1日');
    expect([f.state.idCardStartDate, f.state.idCardEndDate]).toEqual([localMidnight(2020, 5, 1), localMidnight(2040, 5, 1)]);
  });

  it('a 2 MB PNG is sent unchanged, as ".png"', async () => {
    const f = await form();
    // The fake device's compressor is replaced by the real one; otherwise the test would prove
    // nothing about whether the bytes stay as they are.
    vi.mocked(f.fake.device.compress).mockImplementation((b: Uint8Array, max: number) => SaveImgToGalleryUtil.imageCompress(b, max));
    const png = picture('card.png', 2 * 1024 * 1024);
    f.fake.queue(png);
    // The upload is stubbed so that the body can be read as the state built it. Both stubs answer
    // with empty card data, so nothing gets filled in.
    const sent = vi.spyOn(PersonalDataHttp, 'idCardUpload').mockResolvedValue(IdCardInfo.empty());
    vi.spyOn(PersonalDataHttp, 'getIdCardInfo').mockResolvedValue(IdCardInfo.empty());
    await f.state.takePhoto(PicType.identityCardFront, 'gallery');
    const body = sent.mock.calls[0]![0];
    expect(body.imgType).toBe('.png');
    // Decodes the sent text and compares all bytes, so a picture encoded anew at the same size
    // would fail too.
    expect(Buffer.from(body.imageStr as string, 'base64').equals(Buffer.from(png.bytes))).toBe(true);
  });

  it('a failed recognition keeps what was typed; one over a locked number still sets nation', async () => {
    const f = await form();
    f.state.onIdCardNoChanged('130602198501014203');
    f.state.onIdCardAddressChanged('北京市1号');
    // Only the recognition is refused, so the typed values face a failed answer and must not be
    // cleared by it.
    script(p.server, RECOGNITION, { body: restFail(500, '图片无法识别，请重新拍摄') });
    f.fake.queue(picture());
    await f.state.takePhoto(PicType.identityCardFront, 'camera');
    expect([f.state.idCardNo, f.state.idCardAddress, f.state.idCardAddressValid]).toEqual(['130602198501014203', '北京市1号', true]);

    // A stored number locks its row. The recognised number, 130602198501014203, must then not
    // replace it, while the nation, which has no row on the form, is still taken from the card.
    Object.assign(personalOf(), { idCardNo: '110105198001014203' });
    const g = await form();
    g.fake.queue(picture());
    await g.state.takePhoto(PicType.identityCardFront, 'camera');
    expect([g.state.idCardNo, g.state.nation]).toEqual(['110105198001014203', '汉']);
  });

  it('each upload closes its own indicator: 1 s after an answer, at once after a failure, by itself after 8 s', async () => {
    const f = await form();
    // Only the timeouts are faked. They time the indicators, and the requests to the demo server
    // can go on normally in the meantime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    f.fake.queue(picture('h1.jpg'));
    await f.state.takePhoto(PicType.healthFront, 'camera');
    expect(p.sent(IMAGE_UPLOAD)).toMatchObject({ name: 'h1', imgType: '.jpg' });
    expect(f.state.healthCertificateImg1Url).toMatch(/^http/);
    expect(f.ports.indicators.map((i) => i.options.timeoutMs)).toEqual([UPLOAD_INDICATOR_MS]);
    expect(f.ports.openIndicators()).toHaveLength(1);
    // The photo is already shown by now, but its indicator stays for this one second after the
    // answer.
    vi.advanceTimersByTime(UPLOADED_CLOSE_MS);
    expect(f.ports.openIndicators()).toHaveLength(0);

    // This upload reports a failure as a resolved string and not as a rejection, so the state has
    // to look at the text. No photo may be set from it, and the indicator closes without the extra
    // second.
    vi.spyOn(CommonHttp, 'uploadImgWithBytes').mockResolvedValueOnce('uploadImg error: timeout');
    f.fake.queue(picture('h2.jpg'));
    await f.state.takePhoto(PicType.healthBack, 'camera');
    expect(f.state.healthCertificateImg2Url).toBeNull();
    expect(f.ports.openIndicators()).toHaveLength(0);

    // Keeps the third upload unanswered, so that its indicator can end only through its own time
    // limit.
    let answer: (s: string) => void = () => undefined;
    vi.spyOn(CommonHttp, 'uploadImgWithBytes').mockReturnValueOnce(new Promise((r) => (answer = r)));
    f.fake.queue(picture('h3.jpg'), picture('h4.jpg'));
    // Not awaited, because it would not finish before `answer` is called. The wait below makes
    // sure its indicator is open before the clock moves.
    void f.state.takePhoto(PicType.healthBack, 'camera');
    await vi.waitFor(() => expect(f.ports.openIndicators()).toHaveLength(1));
    // The first indicator is now 7 seconds old. The next photo is answered at once, so its closing
    // is due one second later, at 8 seconds, which is also the first one's limit. Two open
    // indicators show that finishing one upload leaves the other's alone.
    vi.advanceTimersByTime(UPLOAD_INDICATOR_MS - 1000);
    await f.state.takePhoto(PicType.healthFront, 'camera');
    expect(f.ports.openIndicators()).toHaveLength(2);
    // The first one's time is up: the second stays until its own second has passed.
    vi.advanceTimersByTime(1000);
    expect(f.ports.openIndicators()).toHaveLength(0);
    // Settles the held upload, so that no call is left pending when the test ends.
    answer('');
  });

  it('answers after the page closed change nothing; its indicators come down with it', async () => {
    const f = await form();
    // Both requests are held open, so that the page can be closed between sending them and getting
    // their answers.
    let answer: (info: IdCardInfo) => void = () => undefined;
    let recognised: (info: IdCardInfo) => void = () => undefined;
    vi.spyOn(PersonalDataHttp, 'idCardUpload').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(PersonalDataHttp, 'getIdCardInfo').mockReturnValue(new Promise((r) => (recognised = r)));
    f.fake.queue(picture());
    const taking = f.state.takePhoto(PicType.identityCardFront, 'camera');
    await vi.waitFor(() => expect(f.ports.openIndicators()).toHaveLength(1));
    // Closing must take the indicators down itself, since the answers that would normally do so
    // come too late.
    f.state.dispose();
    expect(f.ports.openIndicators()).toHaveLength(0);
    answer(IdCardInfo.fromJson({ fullPathUrl: 'http://img/f.jpg', ossUrl: 'idcard/f.jpg' }));
    recognised(IdCardInfo.fromJson({ idCardNo: '130602198501014203' }));
    // Waits until the late answers have been worked through; checking earlier would pass even if
    // they still wrote to the closed form.
    await taking;
    expect([f.state.idCardFrontUrl, f.state.idCardPositiveImgUrl, f.state.idCardNo]).toEqual([null, null, null]);
  });

  it('a refused permission or a cancelled pick changes nothing and shows nothing', async () => {
    const f = await form();
    // Refuses the first call only. The second attempt is allowed, but no picture is queued, which
    // is how the fake device plays a cancelled pick.
    vi.mocked(f.fake.device.mayUse).mockResolvedValueOnce(false);
    await f.state.takePhoto(PicType.identityCardFront, 'camera');
    await f.state.takePhoto(PicType.identityCardFront, 'gallery');
    expect(f.ports.indicators).toHaveLength(0);
    expect(logOf(p.server, { path: CARD_UPLOAD })).toHaveLength(0);
  });

  it('deleting a card side drops its storage path; a locked tile keeps its photo', async () => {
    const f = await form();
    f.fake.queue(picture());
    await f.state.takePhoto(PicType.identityCardFront, 'camera');
    f.state.deletePhoto(PicType.identityCardFront);
    // Both have to go: a path left behind would still be sent by a save although the photo is no
    // longer shown.
    expect([f.state.idCardFrontUrl, f.state.idCardPositiveImgUrl]).toEqual([null, null]);

    Object.assign(personalOf(), { healthCertificateImg1Url: '/demo/img/health_1.svg' });
    const g = await form();
    // The page hides the delete button on a locked tile; calling the method directly shows that
    // the state refuses as well.
    g.state.deletePhoto(PicType.healthFront);
    expect(g.state.healthCertificateImg1Url).toMatch(/health_1/);
  });
});

describe('PersonalDataPageState: residence', () => {
  it('suggestions for the latest text; a choice fills the full address and its coordinates', async () => {
    const f = await form();
    // The second text is entered before the first has its answer. Whichever answer comes last, the
    // list has to belong to "望京".
    const first = f.state.onResideChanged('望');
    const second = f.state.onResideChanged('望京');
    await Promise.all([first, second]);
    // An upper limit and not an exact count, so the test holds whether or not the request for the
    // overtaken text was sent.
    expect(logOf(p.server, { path: '/api/common/address/suggest' }).length).toBeLessThanOrEqual(2);
    expect(f.state.overlayShown).toBe(true);
    expect(f.state.overlayTop).toBe(420);
    expect(f.state.suggestions.map((s) => s.title)).toEqual(['望京西园三区', '望京SOHO']);
    // Typed text is not yet an address: the field shows it, but there is nothing to save until a
    // place is chosen.
    expect(f.state.resideAddress).toBeNull();
    f.state.chooseSuggestion(f.state.suggestions[1]!);
    expect([f.state.resideText, f.state.resideAddress, f.state.resideAddressLat, f.state.resideAddressLng]).toEqual([
      '北京市朝阳区阜通东大街望京SOHO',
      '北京市朝阳区阜通东大街望京SOHO',
      39.99331,
      116.48059,
    ]);
    expect(f.state.overlayShown).toBe(false);
    expect(f.hide).toHaveBeenCalled();
  });

  it('an answer with no places leaves the list as it was', async () => {
    const f = await form();
    await f.state.onResideChanged('望京');
    // This text finds no places. The two earlier suggestions stay up, so an empty answer does not
    // close the list under the worker's finger.
    await f.state.onResideChanged('望京火星');
    expect(f.state.overlayShown).toBe(true);
    expect(f.state.suggestions).toHaveLength(2);
  });

  it('a touch elsewhere drops typed text without a choice, but not right after a touch on the field', async () => {
    const f = await form();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const typed = f.state.onResideChanged('望京');
    vi.useRealTimers();
    await typed;
    // The same order as on the page, where a press on the field reaches the field's handler first
    // and then the form's. The second call must therefore be ignored.
    f.state.touchResideField();
    f.state.outsideTouch();
    expect([f.state.overlayShown, f.state.resideText]).toEqual([true, '望京']);
    // Lets the short protection after a touch on the field run out, in real time. The next touch
    // then counts as one elsewhere, closes the list and clears the text, as no place was chosen.
    await new Promise((r) => setTimeout(r, 40));
    f.state.outsideTouch();
    expect([f.state.overlayShown, f.state.resideText, f.state.resideAddress]).toEqual([false, '', null]);
  });

  it('emptying the field or the clear mark forgets the chosen place', async () => {
    const f = await form();
    await f.state.onResideChanged('望京');
    f.state.chooseSuggestion(f.state.suggestions[0]!);
    // Typing on after a choice changes the text but keeps the chosen address. Only emptying the
    // field, by typing or with the clear mark, forgets it.
    await f.state.onResideChanged('望京西');
    expect(f.state.resideAddress).toBe('北京市朝阳区望京街道望京西园三区');
    await f.state.onResideChanged('');
    expect([f.state.resideAddress, f.state.overlayShown]).toEqual([null, false]);
    await f.state.onResideChanged('望京');
    f.state.clearReside();
    expect([f.state.resideText, f.state.resideAddress, f.state.overlayShown]).toEqual(['', null, false]);
  });

  it('the list moves under the field when the keyboard goes away', async () => {
    const keyboard = new ValueNotifier(true);
    const f = await form({ keyboard });
    await f.state.onResideChanged('望京');
    let top = 300;
    // The callback reads `top` when it is called, so the new value set below is seen only if the
    // state measures again.
    f.state.attachLayout({ scrollResideToTop: vi.fn(), listTop: () => top });
    top = 520;
    keyboard.value = false;
    // The new measurement may follow the keyboard's change with a delay, hence the wait instead of
    // a direct check.
    await vi.waitFor(() => expect(f.state.overlayTop).toBe(520));
    expect(f.state.overlayShown).toBe(true);
  });
});

describe('PersonalDataPageState: choices', () => {
  // Both cases answer with index 0, which must be taken as a choice and not as nothing chosen. It
  // gives education 0 but relationship 1, as the relationships count from 1.
  it.each([
    ['education', (s: PersonalDataPageState) => s._showEducationBackgroundDialog(), (s: PersonalDataPageState) => [s.education, s.educationText], [0, '无']],
    ['relationship', (s: PersonalDataPageState) => s._showRelationshipDialog(), (s: PersonalDataPageState) => [s.emergencyContactRelationship, s.relationshipText], [1, '父母']],
  ])('%s: the first entry without turning the wheel; a cancel keeps the value', async (_name, open, read, first) => {
    const f = await form();
    const chosen = open(f.state);
    await f.answer(0);
    await chosen;
    expect(read(f.state)).toEqual(first);
    const again = open(f.state);
    // Null is a cancel. It must leave the value from the first round in place and not reset it.
    await f.answer(null);
    await again;
    expect(read(f.state)).toEqual(first);
  });

  it('a picked validity: its text and local midnights; a locked row opens nothing', async () => {
    const f = await form();
    const open = f.state._showPeriodOfValidityDialog(false);
    // The picker's months count from 1 and those of `Date` from 0, so month 1 here has to match
    // `new Date(2020, 0, 5)` below.
    await f.answer([2020, 1, 5, 2040, 1, 5]);
    await open;
    expect(f.state.healthValidityText).toBe('2020年1月5日至2040年1月5日');
    expect([f.state.healthCertificateStartDate, f.state.healthCertificateEndDate]).toEqual([new Date(2020, 0, 5).getTime(), new Date(2040, 0, 5).getTime()]);

    // With both dates stored the row is locked, so the call returns by itself. No `answer` is
    // needed, and one would throw.
    Object.assign(personalOf(), { idCardStartDate: localMidnight(2020, 1, 1), idCardEndDate: localMidnight(2040, 1, 1) });
    const g = await form();
    await g.state._showPeriodOfValidityDialog(true);
    expect(g.ports.dialogs).toHaveLength(0);
  });

  it('transport: entries without a code are not offered; the chosen label sets its code', async () => {
    script(p.server, VEHICLES, { body: restOk({ vehicleTypeStatus: { '': '飞机', '1': '电动车', '4': '汽车' } }) });
    const f = await form();
    // The entry with the empty code is dropped before the list is shown, so the index counts
    // within the shorter list: 1 is "汽车" with code 4.
    expect(f.state.vehicleNames).toEqual(['电动车', '汽车']);
    const open = f.state._showReceiveOrderSettingDialog();
    await f.answer(1);
    await open;
    expect([f.state.vehicleType, f.state.vehicleTypeDesc]).toEqual([4, '汽车']);
  });

  it('transport: a failed list toasts and reports at each tap, and a later tap loads it again', async () => {
    // Two dropped answers: one for the load when the form opens, one for the retry at the first
    // tap. The second tap gets the real list, which makes the three requests counted below.
    script(p.server, VEHICLES, { drop: true }, { drop: true });
    const f = await form();
    // Can be awaited directly, because without a list no dialog opens: the tap ends in the toast
    // and the report.
    await f.state._showReceiveOrderSettingDialog();
    expect(f.ports.toastTexts()).toEqual([NO_VEHICLES_TEXT]);
    expect(f.ports.reports).toEqual([{ page: 'PersonalDataPage', method: '_showReceiveOrderSettingDialog', text: NO_VEHICLES_TEXT }]);
    const open = f.state._showReceiveOrderSettingDialog();
    await f.answer(0);
    await open;
    expect(logOf(p.server, { path: VEHICLES })).toHaveLength(3);
    expect(f.state.vehicleTypeDesc).toBe('电动车');
  });
});

describe('PersonalDataPageState: leaving and saving', () => {
  it('the back arrow sends its click and closes without a result', async () => {
    const f = await form();
    f.state.leave();
    expect(f.ports.clicks()).toEqual(['Cleaning_Personal_Info_Back@Cleaning_personalInfo']);
    // With no arguments listed this demands a call without any, which is what tells leaving from a
    // save that closes with data.
    expect(f.close).toHaveBeenCalledWith();
  });

  it('a complete form is saved with this visit\'s card paths and the chosen coordinates, then closes with the reply\'s data', async () => {
    const f = await form();
    await fillAll(f);
    await f.state._handleSubmit();
    const sent = p.sent(UPDATE)!;
    // Numbers go out as strings, and a date that was not set as "0". The form passes without any
    // health photo or date, so those are optional, and the coordinates are those of the chosen
    // suggestion.
    expect(sent).toMatchObject({
      auntId: '56654203',
      name: '王春梅',
      nativePlace: '未知',
      idCardNo: '130602198501014203',
      idCardAddress: '河北省保定市竞秀区朝阳北大街100号',
      idCardPositiveImgUrl: expect.stringMatching(/^idcard\/56654203_front_/),
      idCardBackImgUrl: expect.stringMatching(/^idcard\/56654203_back_/),
      healthCertificateStartDate: '0',
      resideAddress: '北京市朝阳区望京街道望京西园三区',
      resideAddressLat: '39.99612',
      education: '3',
      emergencyContactRelationship: '1',
      vehicleType: '2',
      nation: '汉',
    });
    expect(f.ports.toastTexts()).toEqual(['提交成功']);
    // `true` is the `data` of the server's reply, handed on as the page's result.
    expect(f.close).toHaveBeenCalledWith(true);
    expect(f.ports.clicks()).toEqual(['Cleaning_Personal_Info_Confirm@Cleaning_personalInfo']);
    // The stand-in kept the card photos and took no health dates.
    expect(personalOf()).toMatchObject({ healthCertificateStartDate: null, vehicleTypeDesc: '自行车' });
  });

  it('loaded photos go as null and a loaded residence with 0 and 0; the stand-in keeps the stored photos', async () => {
    // A complete record copied to this worker with two gaps. The missing education blocks the save
    // until it is chosen; the missing health photo does not.
    Object.assign(personalOf(), { ...personalOf(FULL), auntId: Number(FRESH.auntId), education: null, healthCertificateImg2Url: null });
    const f = await form();
    expect(f.state.showSubmit).toBe(true);
    // The argument is the time of the press in milliseconds. Giving the two presses times a full
    // second apart keeps the second from being taken for a double tap.
    await f.state._handleSubmit(1000);
    expect(f.ports.toastTexts()).toEqual(['请选择最高学历']);
    const edu = f.state._showEducationBackgroundDialog();
    await f.answer(5);
    await edu;
    await f.state._handleSubmit(2000);
    // The photos were loaded and not taken in this visit, so there is no path to send and the
    // fields go out empty. In the same way the residence was not chosen from the list, so its
    // coordinates are 0.
    expect(p.sent(UPDATE)).toMatchObject({ idCardPositiveImgUrl: '', idCardBackImgUrl: '', resideAddressLat: '0', resideAddressLng: '0', education: '5' });
    // The stored path survives the empty one, so saving an unrelated change does not lose the card
    // photos.
    expect(personalOf()).toMatchObject({ idCardPositiveImgUrl: 'idcard/56654201_front.jpg', education: 5 });
  });

  it('a refusal: "提交失败，" and the message; the form stays', async () => {
    const f = await form();
    await fillAll(f);
    // Scripted only after the form is filled. The server's message is appended to the fixed
    // opening of the toast, and the worker's entries must survive for another try.
    script(p.server, UPDATE, { body: restFail(500, '身份证号格式不正确') });
    await f.state._handleSubmit();
    expect(f.ports.toastTexts()).toEqual(['提交失败，身份证号格式不正确']);
    expect(f.close).not.toHaveBeenCalled();
    expect(f.state.idCardNo).toBe('130602198501014203');
  });

  // An answer of null means no scripted reply: the device is taken offline instead. The last
  // column lists the toasts expected from the page itself.
  it.each([
    ['an error status (500)', { status: 500, raw: 'Internal Server Error' }, ['系统异常，请重试']],
    // The client's offline toast is on screen: the page adds nothing.
    ['no network', null, []],
  ])('%s: no reply body; the form stays', async (_case, answer, texts) => {
    const f = await form();
    await fillAll(f);
    // The uploads in `fillAll` leave indicators open for a while; closing them here means the save
    // starts with none on screen.
    for (const i of f.ports.openIndicators()) i.close();
    if (answer) script(p.server, UPDATE, answer);
    else p.host.state.connectivity = ['none'];
    await f.state._handleSubmit();
    expect(f.ports.toastTexts()).toEqual(texts);
    expect(f.close).not.toHaveBeenCalled();
    expect(f.state.idCardNo).toBe('130602198501014203');
  });

  it('two presses 300 ms apart send once; a press while a save is on its way does nothing', async () => {
    const f = await form();
    await fillAll(f);
    const submit = vi.spyOn(PersonalDataHttp, 'submitPersonalInfo');
    let reply: () => void = () => undefined;
    // Holds the first save open until `reply()` is called. It then answers with a refusal, so the
    // form stays and can be sent again.
    submit.mockImplementationOnce(() => new Promise((r) => (reply = () => r({ status: 200, headers: {}, data: { subCode: 500, msg: '稍后' }, requestPath: UPDATE }))));
    // The press at 10,300 comes too soon after the one at 10,000. The press at 11,000 is a full
    // second later and is stopped because the first save has no answer yet.
    const first = f.state._handleSubmit(10_000);
    await f.state._handleSubmit(10_300);
    await f.state._handleSubmit(11_000);
    expect(submit).toHaveBeenCalledTimes(1);
    reply();
    await first;
    // The refusal has arrived and enough time has passed, so this press goes through and makes the
    // second call. It shows that a finished save releases the block.
    await f.state._handleSubmit(11_600);
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
