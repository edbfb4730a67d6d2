/*
 * Exercises the image and error-log uploads end to end: the text each call returns, what the
 * server stored, and the events reported to the host's native channel. Most tests talk to the
 * sandbox server. The two timing tests put a hand-operated carrier in its place and move a fake
 * clock, so thirty seconds pass at once. Timers and carrier are global, so they are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadsOf } from '../../sandbox/server/platform/uploads';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { EasyLoading } from '../utils/toast';
import { UploadFileUtil } from '../utils/upload_file_util';
import { bytesToBase64 } from '../utils/bridge';
import { CommonHttp } from './common_http';
import { CancelToken } from './http_types';
import { HttpTransport, TransportFailure, type Transport } from './transport';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

const p = withDemoPlatform({ auntId: '1001', mobile: '13900000001' }, { auntId: '' });
// Without this reset a later test would inherit the stopped clock or the held carrier, and its
// requests would wait forever.
afterEach(() => {
  vi.useRealTimers();
  HttpTransport.set(null);
});

const events = () => p.host.callsOf(NATIVE, 'mvr_ftn_apm_report_custom_data').map((c) => c.args as { eventName: string; page: string; data: Record<string, unknown> });

/** A carrier that answers only when told (or fails when the request is aborted). */
function heldTransport(): Transport & { answer(body: unknown): void } {
  // Unset until `send` has run, so an earlier `answer` does nothing. A second `send` replaces it,
  // which means only the latest request can be answered.
  let release: ((body: unknown) => void) | undefined;
  return {
    send: (req) =>
      new Promise((resolve, reject) => {
        // Ends the pending request when the client aborts it; otherwise the cancelled upload would
        // never settle.
        req.signal?.addEventListener('abort', () => reject(new TransportFailure('cancel', 'cancelled')));
        release = (body) => resolve({ status: 200, statusText: 'OK', headers: { 'content-type': ['application/json'] }, body: JSON.stringify(body) });
      }),
    answer: (body) => release?.(body),
  };
}

describe('image upload', () => {
  it('stores the picture and answers its address, which the server then serves; the event says "图片"', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    const url = await CommonHttp.uploadImgUint8(bytes, 'scene1.jpg');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/[0-9a-f]{24}\.jpg$/);
    const served = await fetch(url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const body = JSON.parse(logOf(p.server, { path: '/api/common/imageUpload' })[0].body!);
    // `toEqual` ignores the order of keys, so the order is asserted separately here.
    expect(Object.keys(body)).toEqual(['name', 'imgType', 'img']);
    expect(body).toEqual({ name: 'scene1.jpg', imgType: '.jpg', img: bytesToBase64(bytes) });
    // The event may reach the host after the upload has returned, hence the short wait before
    // looking for it.
    await new Promise((r) => setTimeout(r, 20));
    // The event names the picture by a fixed word, so the Base64 body doesn't end up in the
    // report.
    expect(events().find((e) => e.data.code === '10001')!.data.requestParams).toBe('图片');
  });

  it('a refused upload shows the message, sends "40001" and returns the message', async () => {
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    script(p.server, '/api/common/imageUpload', { body: { code: 0, subCode: 500, msg: '图片过大', data: null } });
    const r = await CommonHttp.uploadImgUint8(new Uint8Array(3), 'a');
    expect(r).toBe('图片过大');
    expect(toast).toHaveBeenCalledWith('图片过大', 2000);
    await new Promise((r) => setTimeout(r, 20));
    const e = events().find((x) => x.data.code === '40001')!;
    expect(e).toMatchObject({ eventName: '图片上传失败', page: '图片上传' });
    // The reported size is that of the Base64 text, not of the picture: 3 bytes become 4
    // characters, and the 30 bytes of the timeout test become 40.
    expect(e.data).toMatchObject({ errorMsg: '图片过大', errorDetail: '图片大小为:4 Bytes' });
  });

  it('an upload still running after 30 s is cancelled: "40002" then "40003", an error result (also without a caller token)', async () => {
    // Only the timeout functions are faked; `Date` and the other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const carrier = heldTransport();
    HttpTransport.set(carrier);
    // This `p` is the upload's promise and hides the platform of the same name inside the test;
    // `events()` still reads the outer one.
    const p = CommonHttp.uploadImgUint8(new Uint8Array(30), 'slow');
    // Stops one millisecond short of the limit, so the next step shows that the cancellation comes
    // at 30 s and not before.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(events().filter((e) => e.data.code === '40002')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const r = await p;
    expect(r.startsWith('uploadImg error: ')).toBe(true);
    // Faked timeouts don't run by themselves, so any report queued behind one needs this extra
    // step.
    await vi.advanceTimersByTimeAsync(10);
    // Keeps the failure codes and drops others such as "10001", so the comparison also fixes the
    // order: the timeout first, then the error it causes.
    const codes = events().map((e) => e.data.code).filter((c) => String(c).startsWith('400'));
    expect(codes).toEqual(['40002', '40003']);
    expect(events().find((e) => e.data.code === '40002')!.data).toMatchObject({
      errorMsg: '超过30秒如果还未上传完成，就取消上传，判定是上传失败',
      errorDetail: '图片大小为:40 Bytes',
    });
  });

  it('an upload that ends after 10 s sends no "40002" later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const carrier = heldTransport();
    HttpTransport.set(carrier);
    const token = new CancelToken();
    const p = CommonHttp.uploadImgUint8(new Uint8Array(3), 'ok', token);
    await vi.advanceTimersByTimeAsync(10_000);
    carrier.answer({ code: 0, subCode: 200, msg: 'ok', data: 'http://img/1.jpg' });
    expect(await p).toBe('http://img/1.jpg');
    // Moves the clock to 40 s in total. A 30 s timer left running after the answer would fire here
    // and show up as "40002" or as a cancelled token.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events().filter((e) => String(e.data.code).startsWith('400'))).toHaveLength(0);
    expect(token.isCancelled).toBe(false);
  });

  it('null bytes give the empty text; an empty reply of the bytes upload gives the empty text', async () => {
    expect(await CommonHttp.uploadImgUint8(null, 'x')).toBe('');
    vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    // The reply is accepted but has no address, so the result is the empty text and not the
    // message "m".
    script(p.server, '/api/common/imageUpload', { body: { code: 0, subCode: 200, data: null, msg: 'm' } });
    expect(await CommonHttp.uploadImgWithBytes(new Uint8Array(2), 'x', 'png')).toBe('');
    // The scripted reply is used up, so this call is stored by the server; the extension comes
    // from the third argument, given without a dot.
    expect(await CommonHttp.uploadImgWithBytes(new Uint8Array(2), 'x', 'png')).toMatch(/\.png$/);
  });
});

describe('error-log files', () => {
  it('uploads each file as multipart "file" and collects the texts; a missing file gives ""', async () => {
    p.host.state.files = { '/data/logs/a.log': bytesToBase64(new TextEncoder().encode('line 1')) };
    // One path that exists, one empty and one unknown to the host. The results keep this order,
    // with an empty text for each failure, so a caller can match them to the paths.
    p.host.script(NATIVE, 'getErrorLogFilePath', { result: ['/data/logs/a.log', '', '/data/logs/missing.log'] });
    const list = await UploadFileUtil.getFileList();
    expect(list[0]).toMatch(/\/upload\/[0-9a-f]{24}\.log$/);
    expect(list.slice(1)).toEqual(['', '']);
    expect(uploadsOf(p.server.ctx).at(-1)).toMatchObject({ name: 'a.log', size: 6, kind: 'file' });
    expect(await (await fetch(list[0])).text()).toBe('line 1');
  });
});
