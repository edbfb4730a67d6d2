/*
 * Follows one evidence photo from the permission check to the upload's answer, using a fake device
 * and fake ports. Most cases send the upload to the demo platform's server, so its request log and
 * scripted replies show what really went out and came back. The last cases replace the upload with
 * one that hangs, which lets them hold it open while the clock is moved. Throughout, the tests
 * watch the outcome's kind, the open indicators and the changes of `uploading`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { CommonHttp } from '../../http/common_http';
import type { CancelToken } from '../../http/http_types';
import { fakeEvidenceDevice, picture } from '../../testing/evidence_fakes';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { EVIDENCE_MAX_BYTES, EvidenceRoad, splitFileName, type EvidenceRoadOptions } from './evidence_photos';

const p = withDemoPlatform();
const UPLOAD = '/api/common/imageUpload';
/**
 * The two times differ widely, so a test can tell an indicator ending at 12 s from a watchdog
 * firing at 30 s.
 */
const OPTIONS: EvidenceRoadOptions = { purpose: '拍摄申诉凭证照片', indicatorMs: 12000, watchdogMs: 30000 };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a road with everything it touches. `changes` records the value of `uploading` at the
 * moment of each `onChange` call, so it shows the order of the changes and not just their number.
 */
function road(options: Partial<EvidenceRoadOptions> = {}, over: Parameters<typeof fakeEvidenceDevice>[0] = {}) {
  const fake = fakeEvidenceDevice(over);
  const ports = fakePorts();
  const changes: boolean[] = [];
  const r: EvidenceRoad = new EvidenceRoad(fake.device, ports.ports, { ...OPTIONS, ...options }, () => changes.push(r.uploading));
  return { r, fake, ports, changes };
}

describe('splitFileName', () => {
  // The name stops at the first dot and the extension starts after the last, so `a.b.c.jpeg` loses
  // its middle part. A leading dot gives an empty name, and a closing dot an empty extension.
  it.each([
    ['IMG_0001.jpg', 'IMG_0001', 'jpg'],
    ['a.b.c.jpeg', 'a', 'jpeg'],
    ['photo', 'photo', ''],
    ['.hidden', '', 'hidden'],
    ['trailing.', 'trailing', ''],
  ])('%s → %s + %s', (file, name, extension) => {
    expect(splitFileName(file)).toEqual({ name, extension });
  });
});

describe('EvidenceRoad', () => {
  it('a photo: permission with the purpose, one indicator on its timer, the picked file freed, the compressed bytes uploaded under its name', async () => {
    const { r, fake, ports, changes } = road({ pick: { imageQuality: 50 } }, { compress: vi.fn(async () => new Uint8Array([1, 2, 3])) });
    fake.queue(picture('IMG_20240501.v2.jpeg', 4_000_000));
    const out = await r.take(null, 'camera');
    expect(fake.device.mayUse).toHaveBeenCalledWith('camera', '拍摄申诉凭证照片', null);
    expect(fake.picks).toEqual([{ source: 'camera', options: { imageQuality: 50 } }]);
    // No `maxBytes` is given, so the default limit is passed on.
    expect(fake.device.compress).toHaveBeenCalledWith(expect.any(Uint8Array), EVIDENCE_MAX_BYTES);
    expect(fake.device.deleteFile).toHaveBeenCalledWith(picture('IMG_20240501.v2.jpeg').path);
    expect(out.kind).toBe('answered');
    // Narrows the union for the compiler; `answer` and `indicator` do not exist on every outcome.
    if (out.kind !== 'answered') return;
    expect(out.answer).toMatch(new RegExp(`^${p.server.url}/upload/[0-9a-f]{24}\\.jpeg$`));
    // The `img` text carries the three bytes the compression stub returned, not the picked ones.
    // The dot in `imgType` is added on the way out, since `splitFileName` gives the extension
    // without it.
    expect(p.sent(UPLOAD)).toEqual({ name: 'IMG_20240501', imgType: '.jpeg', img: 'AQID' });
    expect(ports.indicators).toHaveLength(1);
    expect(ports.indicators[0].options).toEqual({ timeoutMs: 12000 });
    // The caller closes it (at once, or after its pause).
    expect(out.indicator.isClosed).toBe(false);
    expect(changes).toEqual([true, false]);
    expect(r.uploading).toBe(false);
  });

  // The last column tells whether an indicator was shown. It appears only once a picture is in
  // hand, so the first three cases end before it and only the empty compression leaves one open.
  it.each([
    ['permission not granted yet', { mayUse: vi.fn(async () => false) }, null, false],
    ['the permission check fails', { mayUse: vi.fn(async () => Promise.reject(new Error('host'))) }, null, false],
    ['she backs out of the picker', {}, null, false],
    ['the compression leaves nothing', { compress: vi.fn(async () => new Uint8Array(0)) }, picture(), true],
  ] as const)('nothing is sent when %s', async (_case, over, pic, indicator) => {
    const { r, fake, ports } = road({}, over);
    if (pic) fake.queue(pic);
    expect(await r.take(null, 'gallery')).toEqual({ kind: 'none' });
    expect(logOf(p.server, { path: UPLOAD })).toHaveLength(0);
    // An indicator shown ends by its own timer.
    expect(ports.openIndicators().map((i) => i.timed)).toEqual(indicator ? [true] : []);
  });

  it('a picture that cannot be compressed fails with its indicator open', async () => {
    const { r, fake } = road({}, { compress: vi.fn(async () => Promise.reject(new Error('not an image'))) });
    fake.queue(picture());
    const out = await r.take(null, 'gallery');
    expect(out.kind).toBe('failed');
    expect(logOf(p.server, { path: UPLOAD })).toHaveLength(0);
  });

  // The road passes on whatever text the upload gives, even an empty one or an error, and still
  // calls it `answered`. Judging the text is left to the form.
  it.each([
    ['a refusal: ""', () => script(p.server, UPLOAD, { body: restFail(500, '图片格式不支持') }), /^$/],
    ['a relative address as it came', () => script(p.server, UPLOAD, { body: { code: 0, subCode: 200, msg: '', data: 'upload/a.jpg' } }), /^upload\/a\.jpg$/],
    ['a transfer failure: the error text', () => script(p.server, UPLOAD, { drop: true }), /^uploadImg error: /],
  ])('the upload answer is handed on: %s', async (_case, arrange, want) => {
    arrange();
    const { r, fake } = road();
    fake.queue(picture());
    const out = await r.take(null, 'camera');
    // For any other outcome this expression is `false`, which is no string, so the match fails
    // instead of being skipped.
    expect(out.kind === 'answered' && out.answer).toMatch(want);
  });

  it('a hung upload: the indicator ends at 12 s, and so does the request (the client waits 12 s for a reply)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    script(p.server, UPLOAD, { body: { code: 0, subCode: 200, msg: '', data: 'http://late/a.jpg' }, delayMs: 120_000 });
    const { r, fake, ports } = road();
    fake.queue(picture());
    const out = r.take(null, 'camera');
    await vi.advanceTimersByTimeAsync(11_999);
    expect(r.uploading).toBe(true);
    expect(ports.openIndicators()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const got = await out;
    expect(ports.openIndicators()).toHaveLength(0);
    // The timeout comes back as a text and not as a rejection, so the outcome is `answered` and
    // not `failed`.
    expect(got.kind === 'answered' && got.answer).toMatch(/^uploadImg error: /);
    expect(r.uploading).toBe(false);
  });

  /** An upload that answers only when its token is cancelled, or when the test lets it. */
  function hangingUpload() {
    const tokens: (CancelToken | undefined)[] = [];
    let finish: (answer: string) => void = () => undefined;
    // Each call replaces `finish`, so with several uploads open it settles only the latest one.
    vi.spyOn(CommonHttp, 'uploadImgWithBytes').mockImplementation((_b, _n, _e, opts = {}) => {
      tokens.push(opts.cancelToken);
      return new Promise<string>((resolve) => {
        finish = resolve;
        // Cancelling resolves with an error text, the same form in which the real upload reports a
        // failed transfer.
        opts.cancelToken?.signal.addEventListener('abort', () => resolve('uploadImg error: cancelled'));
      });
    });
    // The wrapper looks up `finish` when it is called. Returning the variable itself would hand
    // out the empty function it holds before any upload starts.
    return { tokens, finish: (a: string) => finish(a) };
  }

  it('the watchdog cancels an upload still under way 30 s after its photo was picked, through a token of its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = hangingUpload();
    const { r, fake, changes } = road();
    fake.queue(picture(), picture('b.jpg'));
    const first = r.take(null, 'camera');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(r.uploading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.uploading).toBe(false);
    // One `false` only: the watchdog's stop marks the upload as no longer running, so the second
    // stop, when the cancelled upload answers, does nothing and the running count is not lowered
    // twice.
    expect(changes).toEqual([true, false]);
    const got = await first;
    expect(got.kind === 'answered' && got.answer).toBe('uploadImg error: cancelled');
    void r.take(null, 'camera');
    await vi.advanceTimersByTimeAsync(0);
    expect(upload.tokens).toHaveLength(2);
    // Sharing one token would carry the first photo's cancellation over to the second upload.
    expect(upload.tokens[1]).not.toBe(upload.tokens[0]);
    expect(upload.tokens[1]!.isCancelled).toBe(false);
  });

  it('without a watchdog the upload goes without a token; disposing stops the watchdog and the indicator, not the upload under way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = hangingUpload();
    const plain = road({ watchdogMs: null });
    plain.fake.queue(picture());
    void plain.r.take(null, 'camera');
    await vi.advanceTimersByTimeAsync(0);
    expect(upload.tokens).toEqual([undefined]);

    // This road uses the same replaced upload as the plain one, so its token is the second in the
    // list.
    const { r, fake, changes, ports } = road();
    fake.queue(picture());
    const out = r.take(null, 'camera');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.openIndicators()).toHaveLength(1);
    r.dispose();
    expect(ports.openIndicators()).toHaveLength(0);
    // With the earlier 1000 ms this passes the 30 s mark, so a watchdog left running would have
    // cancelled the token by now.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(upload.tokens[1]!.isCancelled).toBe(false);
    upload.finish('http://x/a.jpg');
    const got = await out;
    expect(got.kind === 'answered' && got.answer).toBe('http://x/a.jpg');
    // Nothing is told after the dispose.
    expect(changes).toEqual([true]);
  });
});
