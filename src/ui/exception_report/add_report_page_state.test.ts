/*
 * Drives the report form's state object directly, with no page rendered. Each test builds a
 * started form through `form`, calls the methods a page would call, then reads the outcome from
 * the state, from the fake ports (toasts, sheets, indicators) and from the requests the test
 * server logged. Replies have to be scripted before the request they answer: the related orders
 * before the form is attached, the save before the submit. Photo tests either let the upload reach
 * the server or replace `CommonHttp.uploadImgWithBytes` to decide when and what it answers. The
 * groups follow the form's own path from type and order through photos to the save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { CommonHttp } from '../../http/common_http';
import { ReportItemBean } from '../../model/report_item_bean';
import { UserInfo } from '../../model/user_info';
import { fakeEvidenceDevice, picture } from '../../testing/evidence_fakes';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application } from '../../utils/application';
import { AddReportPageState, PHOTO_SHEET_HEIGHT } from './add_report_page_state';
import { ORDER_SHEET_HEIGHT } from './add_report_sheets';
import { reportTimeText } from './report_types';

const p = withDemoPlatform();
const RELATED = '/api/report/queryRelatedOrderList';
const SAVE = '/api/report/saveReportInfo';
const UPLOAD = '/api/common/imageUpload';
/**
 * The ids are numbers here while the pending report below holds its `orderId` as text, so the save
 * tests can show that only the new report's id needs converting. The middle order has neither
 * address nor time.
 */
const ORDERS = [
  { erpOrderId: 56654247553, serviceAddress: '北京市朝阳区望京街道阜通东大街6号院', serviceTime: 1773100000000 },
  { erpOrderId: 56654247554, serviceAddress: null, serviceTime: null },
  { erpOrderId: 56654247555, serviceAddress: '北京市海淀区中关村大街27号', serviceTime: 1773200000000 },
];
/**
 * Type 1 lies outside the five manual types (5 to 9), and there is no content, so a submit fails
 * until a test sets some.
 */
const PENDING = { id: 566542011, reportType: 1, reportStatus: 0, orderId: '56654247553', serviceTime: 1773100000000, serviceAddr: '望京', created: 1773000000000 };

// Undoes the fake timeouts and the spies on `CommonHttp`, which would otherwise carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A started form: new (the related orders scripted) or completing a pending report. */
async function form(opts: { pending?: Record<string, unknown>; orders?: unknown[] } = {}) {
  // Scripted before `attach`, because a new form sends this query as it starts. A pending report
  // returns from `onStart` before asking, so a script for it would stay unused.
  if (!opts.pending) script(p.server, RELATED, { body: restOk(opts.orders ?? ORDERS) });
  const fake = fakeEvidenceDevice();
  const ports = fakePorts();
  const close = vi.fn();
  const hide = vi.fn();
  const report = opts.pending ? ReportItemBean.fromJson<ReportItemBean>(opts.pending) : null;
  const state = new AddReportPageState(!opts.pending, report, { navigator: recordingNavigator(), close }, fake.device, hide, ports.ports);
  state.attach();
  // The related orders are pushed only when the query has answered; without this wait a test would
  // open the order sheet on an empty list.
  await state.started;
  // Looked up afresh on each call, so it gives undefined once the sheet has closed. A test that
  // needs `isClosed` afterwards has to keep the handle it got while the sheet was open.
  const openSheet = () => ports.open().find((d) => d.kind === 'sheet');
  /** The element the open sheet shows, for its props. */
  const sheetProps = () => {
    const s = openSheet()!;
    // Runs the sheet's builder with its own handle and reads the props of the element it creates,
    // without rendering. Callbacks among those props are bound to the real handle, so calling
    // `onSelect` also closes the sheet.
    return (s.builder!(s) as { props: Record<string, any> }).props;
  };
  return { state, fake, ports, close, hide, openSheet, sheetProps };
}
/**
 * `form` is async, so the promise is unwrapped to get the type of what it resolves to.
 */
type Form = Awaited<ReturnType<typeof form>>;

/** Takes a photo from a source through the sheet and lets its upload answer. */
async function addPhoto(f: Form, name = 'IMG_1.jpg', source: 'camera' | 'gallery' = 'camera') {
  f.fake.queue(picture(name));
  // Not awaited yet: the call stays pending until the sheet gives a source, so awaiting it here
  // would hang. Closing the sheet below lets it go on to the upload. Awaiting it afterwards covers
  // the upload's answer but not the 1 s delay before the indicator closes.
  const done = f.state.takePhotoDialog();
  await flush();
  f.openSheet()!.close(source);
  await done;
}

/** Uploads that answer only when the test lets them, in the order they started. */
function heldUploads() {
  const waiting: ((answer: string) => void)[] = [];
  // Each call stores its resolver, so `waiting[i]` answers the upload that started as number i,
  // counting from 0. A promise settles once, so calling the same resolver again has no effect.
  vi.spyOn(CommonHttp, 'uploadImgWithBytes').mockImplementation(() => new Promise<string>((resolve) => waiting.push(resolve)));
  return waiting;
}

describe('AddReportPageState: type and order', () => {
  it('a new form asks her related orders once with her id; completing a pending report asks none', async () => {
    const f = await form();
    expect(logOf(p.server, { path: RELATED }).map((e) => e.query)).toEqual([{ vendorId: '56654201' }]);
    expect(f.state.relatedOrders.map((o) => [o.erpOrderId, o.checked])).toEqual(ORDERS.map((o) => [o.erpOrderId, false]));
    expect(f.state.title).toBe('新增报备');
    const done = await form({ pending: PENDING });
    // Still one entry, the first form's: the pending form added none.
    expect(logOf(p.server, { path: RELATED })).toHaveLength(1);
    expect(done.state.title).toBe('提交报备');
  });

  it('the type sheet (the keyboard goes first) chooses a type and closes', async () => {
    const f = await form();
    f.state.openTypeSheet();
    expect(f.hide).toHaveBeenCalledTimes(1);
    expect(f.sheetProps().names).toEqual(['物损报备', '休息报备', '差评报备', '无法上户服务', '其它报备']);
    // Position 2 plus the first manual type, 5, gives type 7, which needs a linked order.
    f.sheetProps().onSelect(2);
    expect([f.state.chosenTypeName, f.state.reportType, f.state.asksOrder, f.openSheet()]).toEqual(['差评报备', 7, true, undefined]);
  });

  it('"确认选择" with nothing checked keeps the sheet with "请选择关联订单"; a row taken; "休息报备" and back shows it again, checked', async () => {
    const f = await form();
    f.state.handleSelectReportType(0);
    f.state.openOrderSheet();
    const sheet = f.openSheet()!;
    expect(sheet.options).toMatchObject({ isDismissible: false });
    expect(f.sheetProps().height).toBe(ORDER_SHEET_HEIGHT);
    // No order was chosen before, so `orderPosition` is still null and the method returns after
    // the toast, before it reaches the close.
    f.state.handleCheckOrderOk();
    expect([f.ports.toastTexts(), sheet.isClosed, f.state.chosenOrder]).toEqual([['请选择关联订单'], false, null]);
    f.state.handleCheckOrder(2);
    // Checking row 0 unchecks row 2, since every row is set to whether its index matches.
    f.state.handleCheckOrder(0);
    expect(f.state.relatedOrders.map((o) => o.checked)).toEqual([true, false, false]);
    f.state.handleCheckOrderOk();
    expect([sheet.isClosed, f.state.chosenOrder?.erpOrderId]).toEqual([true, ORDERS[0].erpOrderId]);

    // Position 1 is type 6, which needs no order: the checks go, but `orderPosition` stays 0. That
    // is why the order is back as soon as a type that needs one is chosen, and why opening the
    // sheet can check its row again.
    f.state.handleSelectReportType(1);
    expect([f.state.asksOrder, f.state.relatedOrders.some((o) => o.checked), f.state.orderPosition]).toEqual([false, false, 0]);
    f.state.handleSelectReportType(0);
    expect(f.state.chosenOrder?.erpOrderId).toBe(ORDERS[0].erpOrderId);
    f.state.openOrderSheet();
    expect(f.state.relatedOrders.map((o) => o.checked)).toEqual([true, false, false]);
  });

  it('the last checked order wins; "取消" clears every check and keeps the order chosen', async () => {
    const f = await form();
    f.state.handleSelectReportType(3);
    f.state.openOrderSheet();
    // Set on the rows directly, because `handleCheckOrder` leaves just one checked. The confirm
    // loop overwrites `orderPosition` at each checked row, first with 0 and then with 2, so 2
    // remains.
    f.state.relatedOrders[0].checked = true;
    f.state.relatedOrders[2].checked = true;
    f.state.handleCheckOrderOk();
    expect(f.state.orderPosition).toBe(2);
    f.state.openOrderSheet();
    // This check is never confirmed. Only `handleCheckOrderOk` writes `orderPosition`, so
    // cancelling leaves it at 2.
    f.state.handleCheckOrder(1);
    const sheet = f.openSheet()!;
    f.state.handleCheckOrderCancel();
    expect([sheet.isClosed, f.state.relatedOrders.some((o) => o.checked), f.state.orderPosition]).toEqual([true, false, 2]);
  });

  it('without related orders (none, or a failed query) the empty sheet shows, and a tap beside it closes it', async () => {
    const f = await form({ orders: [] });
    f.state.handleSelectReportType(0);
    f.state.openOrderSheet();
    expect(f.openSheet()!.options).not.toMatchObject({ isDismissible: false });
    // The new script makes the second form's query fail. The form must still start, with an empty
    // list and no toast.
    script(p.server, RELATED, { drop: true });
    const failed = await form();
    expect(failed.state.relatedOrders).toEqual([]);
    expect(failed.ports.toasts).toEqual([]);
  });
});

describe('AddReportPageState: photos', () => {
  it('the sheet (186 high), the camera with its purpose, an indicator of 8 s; the address listed and the indicator down 1 s later', async () => {
    // Only the two timeout functions are faked, and before the form exists, so that the delays it
    // sets later are moved by hand while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = await form({ pending: PENDING });
    f.fake.queue(picture('IMG_20240501.jpg'));
    const done = f.state.takePhotoDialog();
    expect(f.hide).toHaveBeenCalledTimes(1);
    expect(f.sheetProps().height).toBe(PHOTO_SHEET_HEIGHT);
    f.openSheet()!.close('camera');
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(f.fake.device.mayUse).toHaveBeenCalledWith('camera', '拍摄报备照片', expect.anything());
    expect(f.state.reportImage).toEqual([expect.stringMatching(/^http:\/\/.+\/upload\/[0-9a-f]{24}\.jpg$/)]);
    expect(f.ports.indicators.map((i) => i.options)).toEqual([{ timeoutMs: 8000 }]);
    // 999 ms and then 1 ms bracket the 1000 ms delay, which starts when the photo is listed. Time
    // has only been advanced by 0 before this, so the whole delay is still ahead.
    await vi.advanceTimersByTimeAsync(999);
    expect(f.ports.openIndicators()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([f.ports.openIndicators().length, f.ports.toasts]).toEqual([0, []]);
  });

  // What decides is whether the answer starts with "http", not whether it contains "error":
  // "terror.jpg" is listed, while an empty answer, an error text and a relative path are dropped.
  it.each<[string, string, boolean]>([
    ['an address', 'http://img.example/r/1.jpg', true],
    ['an address with "error" in it', 'http://img.example/r/terror.jpg', true],
    ['a refusal', '', false],
    ['a failed transfer', 'uploadImg error: TransportError', false],
    ['a relative address', 'upload/a.jpg', false],
  ])('%s: listed %s; a refused one closes its indicator at once', async (_case, answer, listed) => {
    vi.spyOn(CommonHttp, 'uploadImgWithBytes').mockResolvedValue(answer);
    const f = await form({ pending: PENDING });
    await addPhoto(f);
    expect(f.state.reportImage).toEqual(listed ? [answer] : []);
    // A listed photo's indicator is still open because its closing delay of 1 s has not run out
    // yet.
    expect(f.ports.openIndicators()).toHaveLength(listed ? 1 : 0);
    expect(f.ports.toasts).toEqual([]);
  });

  // The middle part "b" appears in neither field, and a file without a dot still sends a bare "."
  // as its type.
  it.each([
    ['a.b.jpg', 'a', '.jpg'],
    ['abc', 'abc', '.'],
  ])('%s uploads as "%s" with the type "%s"', async (file, name, imgType) => {
    const f = await form({ pending: PENDING });
    await addPhoto(f, file, 'gallery');
    expect(p.sent(UPLOAD)).toMatchObject({ name, imgType });
  });

  it('"上传照片" counts the uploads under way with the photos listed; a finished one is listed; deleting brings the tile back', async () => {
    const f = await form({ pending: PENDING });
    const uploads = heldUploads();
    const taken: Promise<void>[] = [];
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      f.fake.queue(picture(name));
      taken.push(f.state.addPhoto('camera'));
      // Lets this upload start before the next picture is queued, so the indexes in `uploads`
      // match a, b and c.
      await flush();
    }
    // 0 listed plus 3 running is below the limit of 4; the fourth upload makes it 4 and hides the
    // tile.
    expect([f.state.reportImage.length, f.state.offersPhoto]).toEqual([0, true]);
    f.fake.queue(picture('d.jpg'));
    taken.push(f.state.addPhoto('gallery'));
    await flush();
    expect(f.state.offersPhoto).toBe(false);
    // A failed upload gives its place back: 0 listed plus 3 running.
    uploads[1]('uploadImg error: TransportError');
    await taken[1];
    expect(f.state.offersPhoto).toBe(true);
    // Upload 1 has already settled with its error, so this second answer is ignored and "1.jpg"
    // never appears in the list.
    uploads.forEach((finish, i) => finish(`http://img.example/${i}.jpg`));
    await Promise.all(taken);
    expect(f.state.reportImage).toEqual(['http://img.example/0.jpg', 'http://img.example/2.jpg', 'http://img.example/3.jpg']);
    f.fake.queue(picture('e.jpg'));
    const fifth = f.state.addPhoto('camera');
    await flush();
    uploads[4]('http://img.example/4.jpg');
    await fifth;
    expect([f.state.reportImage.length, f.state.offersPhoto]).toEqual([4, false]);
    f.state.handleDeletePic(0);
    expect([f.state.reportImage, f.state.offersPhoto]).toEqual([['http://img.example/2.jpg', 'http://img.example/3.jpg', 'http://img.example/4.jpg'], true]);
  });

  it('an upload that answers after the form closed changes nothing; its indicator comes down with the form', async () => {
    const uploads = heldUploads();
    const f = await form({ pending: PENDING });
    f.fake.queue(picture());
    const done = f.state.addPhoto('camera');
    await flush();
    expect(f.ports.openIndicators()).toHaveLength(1);
    f.state.dispose();
    expect(f.ports.openIndicators()).toHaveLength(0);
    uploads[0]('http://img.example/late.jpg');
    // Waits until `addPhoto` has handled the late answer; checked earlier, the list would be empty
    // in any case.
    await done;
    expect(f.state.reportImage).toEqual([]);
  });
});

describe('AddReportPageState: submit', () => {
  // The checks run in the order type, order, content, and the first to fail returns, hence exactly
  // one toast. A pending report skips the first two. Content is trimmed for this check, so spaces
  // and line breaks count as empty.
  it.each<[string, Record<string, unknown> | undefined, (f: Form) => void, string]>([
    ['a new report without a type', undefined, () => undefined, '请选择报备类型'],
    ['damage without an order', undefined, (f) => f.state.handleSelectReportType(0), '请选择关联订单'],
    ['a rest report with content of spaces', undefined, (f) => (f.state.handleSelectReportType(1), f.state.setContent('  \n ')), '请输入报备内容'],
    ['a pending report without content', PENDING, () => undefined, '请输入报备内容'],
  ])('%s: "%s", nothing sent', async (_case, pending, arrange, toast) => {
    const f = await form({ pending });
    arrange(f);
    await f.state.handleSubmitReport();
    expect(f.ports.toastTexts()).toEqual([toast]);
    expect(logOf(p.server, { path: SAVE })).toHaveLength(0);
  });

  it('taps 400 ms apart act once, a third 400 ms later too: every tap restarts the 500 ms', async () => {
    const f = await form();
    // 1400 is 400 ms after 1000 and is refused, yet it restarts the wait, so 1800 is refused too
    // although 800 ms have passed since the accepted tap. 2301 comes 501 ms after 1800 and gets
    // through. With no type chosen, each accepted tap shows one toast, so the toasts count the
    // taps.
    for (const t of [1000, 1400, 1800]) await f.state.handleSubmitReport(t);
    expect(f.ports.toastTexts()).toHaveLength(1);
    await f.state.handleSubmitReport(2301);
    expect(f.ports.toastTexts()).toHaveLength(2);
  });

  it('a new damage report: the order\'s id as text, its time and address, the photos, the content as typed, one reading of now', async () => {
    const f = await form();
    Application.instance.userInfo = UserInfo.create({ auntId: '56654201', name: '张桂芳' });
    f.state.handleSelectReportType(0);
    f.state.openOrderSheet();
    f.state.handleCheckOrder(0);
    f.state.handleCheckOrderOk();
    // Set directly to skip the uploads; the body carries a copy of this list.
    f.state.reportImage = ['http://img.example/1.jpg', 'http://img.example/2.jpg'];
    f.state.setContent('  漏水');
    // Months count from 0, so 2 is March.
    const now = new Date(2025, 2, 15, 9, 30, 5);
    // The numeric order id becomes text while the service time stays a number. The leading spaces
    // of the content survive, because trimming serves only the emptiness check. Both times come
    // from the single `now` passed in.
    expect(f.state.saveBody(now)).toEqual({
      id: null,
      vendorId: '56654201',
      vendorName: '张桂芳',
      reportType: 5,
      reportStatus: 1,
      reportContent: '  漏水',
      reportImage: ['http://img.example/1.jpg', 'http://img.example/2.jpg'],
      created: '2025-03-15 09:30:05',
      modified: '2025-03-15 09:30:05',
      orderId: '56654247553',
      serviceTime: 1773100000000,
      serviceAddr: ORDERS[0].serviceAddress,
    });
    // Under a type without an order the three order keys go null, the order chosen before notwithstanding.
    f.state.handleSelectReportType(4);
    expect(f.state.saveBody(now)).toMatchObject({ reportType: 9, orderId: null, serviceTime: null, serviceAddr: null });
  });

  // A pending report keeps its own type and order fields, even a type the form doesn't offer, and
  // fields it lacks go out as null. Only a missing creation time is replaced, by now.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['with its creation time', PENDING, { id: 566542011, reportType: 1, created: reportTimeText(PENDING.created), orderId: '56654247553', serviceTime: 1773100000000, serviceAddr: '望京' }],
    ['without one: now', { ...PENDING, created: null }, { created: '2025-03-15 09:30:05' }],
    ['of a type outside 1 to 9: sent unchanged', { id: 8, reportType: 12 }, { id: 8, reportType: 12, orderId: null, serviceTime: null, serviceAddr: null }],
  ])('completing a pending report %s', async (_case, pending, expected) => {
    const f = await form({ pending });
    f.state.setContent('已联系客户');
    const body = f.state.saveBody(new Date(2025, 2, 15, 9, 30, 5));
    expect(body).toMatchObject({ reportStatus: 1, reportContent: '已联系客户', reportImage: [], modified: '2025-03-15 09:30:05', ...expected });
  });

  it('without a profile her id goes empty and her name null', async () => {
    await p.restart({ auntId: '' });
    const f = await form({ pending: PENDING });
    expect(f.state.saveBody(new Date())).toMatchObject({ vendorId: '', vendorName: null });
  });

  it('sends form-encoded once while the save runs; "报备成功" and the form closes with the report\'s id', async () => {
    // The 80 ms delay keeps the save running while the second tap arrives.
    script(p.server, SAVE, { body: restOk(566542011), delayMs: 80 });
    const f = await form({ pending: PENDING });
    f.state.reportImage = ['http://img.example/1.jpg'];
    f.state.setContent('已联系客户');
    const first = f.state.handleSubmitReport(1000);
    await flush();
    // Unlike a photo's indicator, this one has no timeout: it stays until the reply has been read.
    expect(f.ports.openIndicators().map((i) => i.options)).toEqual([{}]);
    // 600 ms after the first tap, so the 500 ms guard lets it through; it is `submitting` that
    // keeps it from sending a second save.
    const second = f.state.handleSubmitReport(1600);
    await Promise.all([first, second]);
    const sent = logOf(p.server, { path: SAVE });
    expect(sent).toHaveLength(1);
    // A null travels as its bare key, the photos as their JSON text.
    expect(sent[0].body).toMatch(/^id=566542011&vendorId=56654201&vendorName&reportType=1&/);
    expect(p.sent(SAVE)).toMatchObject({ reportType: '1', reportImage: '["http://img.example/1.jpg"]', orderId: '56654247553' });
    expect([f.ports.toastTexts(), f.ports.openIndicators().length, f.close.mock.calls]).toEqual([['报备成功'], 0, [[566542011]]]);
  });

  // Only subCode 200 closes the form, with null when the reply has no data. A refusal or a failed
  // transfer leaves it open with the content kept, so she can submit again; without a message the
  // toast ends at its comma.
  it.each<[string, () => void, string[], unknown[][]]>([
    ['taken without data: closed without a result', () => script(p.server, SAVE, { body: { code: 0, subCode: 200, msg: '' } }), ['报备成功'], [[null]]],
    ['refused: its message', () => script(p.server, SAVE, { body: restFail(500, '报备已过期') }), ['报备失败，报备已过期'], []],
    ['refused without a message', () => script(p.server, SAVE, { body: { code: 0, subCode: 500 } }), ['报备失败，'], []],
    ['a failed transfer', () => script(p.server, SAVE, { drop: true }), ['报备失败，'], []],
  ])('%s', async (_case, arrange, toasts, closes) => {
    arrange();
    const f = await form({ pending: PENDING });
    f.state.setContent('已联系客户');
    await f.state.handleSubmitReport();
    expect([f.ports.toastTexts(), f.close.mock.calls, f.ports.openIndicators().length, f.state.content]).toEqual([toasts, closes, 0, '已联系客户']);
  });

  it('the content keeps at most 100 characters under its counter', async () => {
    const f = await form();
    // The 120 characters are cut to the first 100, not refused, and the counter shows the length
    // after the cut.
    f.state.setContent('字'.repeat(120));
    expect([f.state.content.length, f.state.counterText]).toEqual([100, '100/100']);
    f.state.setContent('漏水');
    expect(f.state.counterText).toBe('2/100');
  });
});
