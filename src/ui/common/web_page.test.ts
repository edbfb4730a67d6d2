/*
 * Checks how an embedded web page may talk to the app: first the pure functions that filter
 * messages, addresses, callback names and image data, then the WebPageState that acts on their
 * answers. The state tests start from openPage, which builds the state on fake deps and ports,
 * attaches it, connects a counting frame and returns the recorders. Window messages are plain
 * objects handed straight to onMessage, so no DOM or iframe takes part. Work that continues after
 * an await shows up in the recorders only after flush or after advancing the fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  allowedOrigins,
  decideNavigation,
  identityParams,
  isCallbackName,
  parseBridgeMessage,
  readIdentityRequest,
  resolveWebUrl,
  savedImageData,
  MAX_SAVED_IMAGE_BYTES,
} from './web_bridge';
import { MOBILE_CHANGED_CLOSE_MS, WebPageState, type WebFrameHandle, type WebPageDeps } from './web_page_state';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';

/**
 * The state passes windows along as unknown values, so two distinct objects are enough to tell the
 * iframe from a foreign sender.
 */
const frameWin = { name: 'frame' };
const otherWin = { name: 'other' };
const ORIGIN = 'https://h5.example.com';
/**
 * The defaults describe an accepted sender, so a row that spoils only the data, the source or the
 * origin is refused for that one reason.
 */
const msg = (data: unknown, source: unknown = frameWin, origin = ORIGIN) => ({ data, source, origin });

describe('parseBridgeMessage', () => {
  // A browser reports an opaque origin as the text "null", not as the value null, which is why
  // that row quotes it.
  it.each([
    ['another window', msg({ mvrBridge: 1, kind: 'ready' }, otherWin)],
    ['no window', msg({ mvrBridge: 1, kind: 'ready' }, null)],
    ['an origin not on the list', msg({ mvrBridge: 1, kind: 'ready' }, frameWin, 'https://evil.example.com')],
    ['the opaque origin of a sandboxed page', msg({ mvrBridge: 1, kind: 'ready' }, frameWin, 'null')],
    ['a text', msg('MVRAppClosePage')],
    ['no tag', msg({ kind: 'ready' })],
    ['an unknown kind', msg({ mvrBridge: 1, kind: 'eval', code: 'x' })],
    ['an unknown channel', msg({ mvrBridge: 1, kind: 'channel', channel: 'MVRAppPay', message: '1' })],
    ['a message that is not a text', msg({ mvrBridge: 1, kind: 'channel', channel: 'MVRAppSetTitle', message: { t: 1 } })],
    ['a navigation without address', msg({ mvrBridge: 1, kind: 'navigate', url: 42 })],
    ['an array', msg([1, 2])],
  ])('ignores %s', (_n, e) => {
    // Null is the quiet refusal: WebPageState.onMessage returns on it without a toast or a report.
    expect(parseBridgeMessage(e, frameWin, [ORIGIN])).toBeNull();
  });

  it('reads the shapes the shim sends from the iframe at a listed origin', () => {
    // A leftover mvrBridge field would fail toEqual, so this also holds the parser to returning
    // the message without its tag.
    expect(parseBridgeMessage(msg({ mvrBridge: 1, kind: 'channel', channel: 'MVRAppSetTitle', message: '新标题' }), frameWin, [ORIGIN])).toEqual({
      kind: 'channel',
      channel: 'MVRAppSetTitle',
      message: '新标题',
    });
    expect(parseBridgeMessage(msg({ mvrBridge: 1, kind: 'navigate', url: 'jsbridge://mvrgoback' }), frameWin, [ORIGIN])).toEqual({ kind: 'navigate', url: 'jsbridge://mvrgoback' });
  });

  it('never lists "*", "null" or non-texts as origins', () => {
    // An entry "null" would match every page with an opaque origin, whoever made it. The app's own
    // origin is added after the entries that remain.
    expect(allowedOrigins(['*', 'null', '', 3, ORIGIN], 'http://app.local')).toEqual([ORIGIN, 'http://app.local']);
  });
});

describe('resolveWebUrl', () => {
  it.each([
    ['https://h5.example.com/a?b=1', true, { kind: 'remote', url: 'https://h5.example.com/a?b=1' }],
    ['http://h5.example.com/a', true, { kind: 'refused' }],
    ['http://h5.example.com/a', false, { kind: 'remote', url: 'http://h5.example.com/a' }],
    // Loopback pages never cross a network (the sandbox's platform pages).
    ['http://127.0.0.1:4311/web/a.html', true, { kind: 'remote', url: 'http://127.0.0.1:4311/web/a.html' }],
    ['http://localhost:4311/a', true, { kind: 'remote', url: 'http://localhost:4311/a' }],
    ['http://[::1]:4311/a', true, { kind: 'remote', url: 'http://[::1]:4311/a' }],
    ['http://127.0.0.1.example.com/a', true, { kind: 'refused' }],
    ['http://localhost.example.com/a', true, { kind: 'refused' }],
    ['http://10.0.0.2/a', true, { kind: 'refused' }],
    ['javascript:alert(1)', false, { kind: 'refused' }],
    ['data:text/html,<b>x</b>', false, { kind: 'refused' }],
    ['file:///etc/passwd', false, { kind: 'refused' }],
    ['assets/html/guide.html', true, { kind: 'asset', path: 'assets/html/guide.html' }],
    ['assets/../settings.json', true, { kind: 'refused' }],
    ['assets/%2e%2e/settings.json', true, { kind: 'refused' }],
    ['assets/a\\..\\b', true, { kind: 'refused' }],
    ['', true, { kind: 'refused' }],
    [null, true, { kind: 'refused' }],
  ] as const)('%j (production %s)', (url, production, want) => {
    expect(resolveWebUrl(url, production)).toEqual(want);
  });
});

describe('navigation hooks and identity requests', () => {
  // An object is turned into JSON, while a string goes in as it is, which lets a test send broken
  // JSON through the same encoding.
  const identity = (p: object | string) => `openapp.zivoviv://virtual?params=${encodeURIComponent(typeof p === 'string' ? p : JSON.stringify(p))}`;

  // The hooks don't match alike. The go-back address is found inside a longer one and with either
  // case of its G, whereas openapp.torvomobile blocks at the start of the address but is followed
  // when it sits in the path of an https one.
  it.each([
    ['https://x.com/?next=jsbridge://mvrGoback&a=1', 'mobileChanged'],
    ['jsbridge://mvrgoback', 'mobileChanged'],
    ['openapp.torvomobile://virtual?x=1', 'block'],
    ['xx openapp.zivoviv://virtual?params=', 'identity'],
    ['https://x.com/openapp.torvomobile://virtual', 'follow'],
  ])('%s → %s', (url, kind) => {
    expect(decideNavigation(url).kind).toBe(kind);
  });

  // The name comes from the page and is posted back to be called there, so it must be a plain
  // dotted path: calls, statements, empty segments and a leading digit are refused.
  it.each([
    ['demo', true],
    ['window.app.on_user$', true],
    ['alert(1)//', false],
    ['a.b()', false],
    ['1abc', false],
    ['a..b', false],
    ['a;b', false],
    ['', false],
    [42, false],
  ])('callback %j accepted: %s', (name, ok) => {
    expect(isCallbackName(name)).toBe(ok);
  });

  // The two failures matter to WebPageState.answerIdentity: null ends the request silently, a
  // throw is caught and reported.
  it('answers only a USERINFO request with a plain callback; malformed JSON throws for the report', () => {
    expect(readIdentityRequest(identity({ des: 'USERINFO', callback: 'app.onUser' }))).toEqual({ callback: 'app.onUser' });
    expect(readIdentityRequest(identity({ des: 'USERINFO', callback: 'alert(1)//' }))).toBeNull();
    expect(readIdentityRequest(identity({ des: 'OTHER', callback: 'f' }))).toBeNull();
    expect(readIdentityRequest('openapp.zivoviv://virtual?params=')).toBeNull();
    expect(() => readIdentityRequest(identity('{not json'))).toThrow();
    // An array is valid JSON but not a request, and it counts as malformed rather than as nothing
    // to answer.
    expect(() => readIdentityRequest(identity('[1]'))).toThrow();
    // The value is cut out from behind the other parameter, loses the fragment "#h" and is
    // decoded: %7B%7D becomes {}.
    expect(identityParams('x://y?a=1&params=%7B%7D#h')).toBe('{}');
  });
});

describe('savedImageData', () => {
  // An accepted image comes back as bare base64 without its data prefix, the form saveImage of the
  // deps takes. Four base64 characters carry three bytes, so in the last row the eight extra
  // characters put the data at least six bytes over MAX_SAVED_IMAGE_BYTES.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:text/html;base64,PGI+', null],
    ['iVBORw0KGgo=', null],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,%%%%', null],
    ['data:image/png;base64,' + 'A'.repeat(Math.ceil((MAX_SAVED_IMAGE_BYTES * 4) / 3) + 8), null],
  ])('%s', (m, want) => {
    expect(savedImageData(m)).toBe(want);
  });
});

/**
 * Overrides are spread last and replace the recording versions: a test that passes its own
 * notifyMobileUpdated finds no "notify" in calls.
 */
function deps(over: Partial<WebPageDeps> = {}) {
  const calls: string[] = [];
  const d: WebPageDeps = {
    close: () => calls.push('close'),
    isProduction: () => true,
    allowedOrigins: () => [ORIGIN],
    phone: () => '13800000000',
    identity: () => ({ userPin: null, userName: null, tenantId: 't1', tenantName: null }),
    share: async (m) => calls.push('share ' + m),
    requestSavePermission: async () => true,
    saveImage: async () => '/storage/p.png',
    notifyMobileUpdated: async () => calls.push('notify'),
    ...over,
  };
  return { d, calls };
}

function openPage(params: { title?: string; webUrl?: string }, over?: Partial<WebPageDeps>) {
  const { d, calls } = deps(over);
  const f = fakePorts();
  const s = new WebPageState(params, d, f.ports);
  const posts: { message: unknown; origin: string }[] = [];
  // Going back is only counted and fires no load, so the state keeps its back pending until the
  // test calls onFrameLoad itself.
  const frame: WebFrameHandle & { backs: number } = { backs: 0, back: () => frame.backs++, post: (message, origin) => posts.push({ message, origin }) };
  // Attaching starts the page, so the loading indicator or the refusal toast is already there when
  // openPage returns.
  s.attach();
  s.connect(frame);
  // The iframe's window stays frameWin whatever source is given, so passing otherWin plays a
  // message from a foreign window.
  const send = (data: object, origin = ORIGIN, source: unknown = frameWin) => s.onMessage({ data: { mvrBridge: 1, ...data }, origin, source }, frameWin);
  /** The indicators shown so far: open or closed. */
  const indicators = () => f.indicators.map((i) => (i.isClosed ? 'closed' : 'open'));
  return { s, calls, posts, frame, send, f, indicators };
}

describe('WebPageState', () => {
  it('takes its title, shows loading until the page has loaded, and retitles only from the page', () => {
    const { s, send, indicators } = openPage({ title: '活动', webUrl: 'https://h5.example.com/a' });
    expect(s.title).toBe('活动');
    expect(s.frameSrc).toBe('https://h5.example.com/a');
    expect(indicators()).toEqual(['open']);
    s.onFrameLoad();
    // The first load closes the indicator and drops its handle, so a second load finds nothing
    // left to close.
    s.onFrameLoad();
    expect(indicators()).toEqual(['closed']);
    send({ kind: 'channel', channel: 'MVRAppSetTitle', message: 'x' }, 'https://evil.example.com');
    // Here the origin is right and the window wrong, the reverse of the send before: both have to
    // match.
    send({ kind: 'channel', channel: 'MVRAppSetTitle', message: 'x' }, ORIGIN, otherWin);
    expect(s.title).toBe('活动');
    send({ kind: 'channel', channel: 'MVRAppSetTitle', message: '修改手机号' });
    expect(s.title).toBe('修改手机号');
  });

  it('refuses an address it may not open with a toast, and shows no endless loading', () => {
    const { s, f } = openPage({ webUrl: 'javascript:alert(1)' });
    expect(s.frameSrc).toBeNull();
    expect(f.toastTexts()).toEqual(['无法打开该页面']);
    // Without a frameSrc no iframe is drawn and no load event could ever close an indicator, so
    // none may be opened.
    expect(f.indicators).toHaveLength(0);
  });

  it('answers the page: the encoded mobile cookie, identity callbacks; reports malformed requests', () => {
    // The space, the semicolon and the equals sign would break up a cookie if they went out
    // unencoded.
    const { posts, f, send } = openPage({ webUrl: 'https://h5.example.com/a' }, { phone: () => '138 0000;x=1' });
    send({ kind: 'ready' });
    expect(posts[0]).toEqual({ message: { mvrBridge: 1, kind: 'cookie', value: '138%200000%3Bx%3D1' }, origin: ORIGIN });
    send({ kind: 'navigate', url: 'openapp.zivoviv://virtual?params=' + encodeURIComponent('{"des":"USERINFO","callback":"app.cb"}') });
    expect(posts[1]).toEqual({
      message: { mvrBridge: 1, kind: 'callback', callback: 'app.cb', argument: { userPin: null, userName: null, tenantId: 't1', tenantName: null } },
      origin: ORIGIN,
    });
    send({ kind: 'navigate', url: 'openapp.zivoviv://virtual?params=' + encodeURIComponent('{"des":"USERINFO","callback":"alert(1)//"}') });
    send({ kind: 'navigate', url: 'openapp.zivoviv://virtual?params=' });
    send({ kind: 'navigate', url: 'openapp.zivoviv://virtual?params=%7Bbroken' });
    // Still the cookie and the first callback: the unfit callback name and the empty params are
    // dropped in silence, and the broken JSON leads to the single report below.
    expect(posts).toHaveLength(2);
    expect(f.reports).toEqual([{ page: 'WebPage', method: 'navigationDelegate', text: expect.stringMatching(/^我的工具---成长中心解析协议异常e: /) }]);
  });

  it('saves only a bounded jpeg or png; an empty message does nothing; tells the outcome', async () => {
    const saved: string[] = [];
    let answer: string | null = '/p.png';
    // The mock reads answer when it is called, so changing the variable later changes the outcome
    // of the next save.
    const { f, send } = openPage({ webUrl: 'https://h5.example.com/a' }, { saveImage: async (b) => (saved.push(b), answer) });
    send({ kind: 'channel', channel: 'MVRAppSaveImage', message: '' });
    send({ kind: 'channel', channel: 'MVRAppSaveImage', message: 'data:text/html;base64,PGI+' });
    send({ kind: 'channel', channel: 'MVRAppSaveImage', message: 'data:image/png;base64,iVBORw0KGgo=' });
    // The save runs only after the awaited permission; without this flush both saves would see the
    // empty answer set below.
    await flush();
    answer = '';
    send({ kind: 'channel', channel: 'MVRAppSaveImage', message: 'data:image/png;base64,iVBORw0KGgo=' });
    await flush();
    expect(saved).toEqual(['iVBORw0KGgo=', 'iVBORw0KGgo=']);
    // The first failure is the html message, refused before any await; the empty message shows no
    // toast. The last one comes from the empty path, which counts as not saved.
    expect(f.toastTexts()).toEqual(['图片保存失败', '图片保存成功', '图片保存失败']);
  });

  it('back goes back in the page history, then closes; a back that found no page closes', () => {
    const { s, calls, frame } = openPage({ webUrl: 'https://h5.example.com/a' });
    s.onFrameLoad();
    // One load gives depth 1, which is no history to go back in, so the page closes.
    s.back();
    expect(calls.at(-1)).toBe('close');
    s.onFrameLoad();
    s.onFrameLoad();
    // Two more loads have raised the depth from 1 to 3, so this back goes to the frame and stays
    // pending.
    s.back();
    expect(frame.backs).toBe(1);
    // The history had no page of the iframe: the second back arrives while the first is pending.
    s.back();
    expect(calls.filter((c) => c === 'close')).toHaveLength(2);
  });

  it('ends the change-of-mobile flow once: notify, 2 s under the indicator, close, also when the server call fails', async () => {
    // Only the timeout functions are faked; promises settle as usual between the timer steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { s, calls, send, indicators } = openPage({ title: '修改手机号', webUrl: 'https://h5.example.com/a' }, { notifyMobileUpdated: () => Promise.reject(new Error('offline')) });
      s.onFrameLoad();
      s.back();
      // The back before it has already begun the ending, so this second trigger must add neither
      // an indicator nor a close.
      send({ kind: 'navigate', url: 'https://x/?r=jsbridge://mvrGoback' });
      await vi.advanceTimersByTimeAsync(MOBILE_CHANGED_CLOSE_MS - 1);
      // At 1999 ms the first indicator is long closed by the load and the ending's own is still
      // open.
      expect([calls, indicators()]).toEqual([[], ['closed', 'open']]);
      await vi.advanceTimersByTimeAsync(1);
      expect([calls, indicators()]).toEqual([['close'], ['closed', 'closed']]);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a page closed during the ending takes its indicator down and closes nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { s, calls, indicators } = openPage({ title: '修改手机号', webUrl: 'https://h5.example.com/a' });
      s.onFrameLoad();
      s.back();
      await vi.advanceTimersByTimeAsync(500);
      s.dispose();
      // Far beyond the 2000 ms wait: a wait that outlived dispose would have added "close" by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect([calls, indicators()]).toEqual([['notify'], ['closed', 'closed']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shares and closes on the page\'s word', async () => {
    const { calls, send } = openPage({ webUrl: 'https://h5.example.com/a' });
    send({ kind: 'channel', channel: 'MVRAppShare', message: '{"t":1}' });
    send({ kind: 'channel', channel: 'MVRAppClosePage', message: '' });
    await flush();
    expect(calls).toContain('share {"t":1}');
    // Closing doesn't wait for the share to finish, and the share text is handed on unparsed.
    expect(calls.at(-1)).toBe('close');
  });

  it('takes the indicator down when the page goes before its page loaded', () => {
    const { s, indicators } = openPage({ webUrl: 'https://h5.example.com/a' });
    s.dispose();
    // A load event arriving after dispose finds the handle already cleared and changes nothing on
    // screen.
    s.onFrameLoad();
    expect(indicators()).toEqual(['closed']);
  });
});

