/*
 * Checks the editor's input rules and token mask as plain functions, then drives its state object
 * against a demo platform with a fake host, a recording navigator and fake toasts. Tests usually
 * follow one path: restart the platform with an environment and stored preferences, open the state
 * object through page(), edit, call an action, then compare the store, the host calls, the toasts
 * and the route. The restart has to come before page(), because the stored values are read while
 * the state object starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginHttp } from '../../http/login_http';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, withDemoPlatform } from '../../testing/platform';
import { RecordingNavigator } from '../../testing/recording_navigator';
import { Application, ENV } from '../../utils/application';
import { debugDevice, type DebugDevice } from './debug_device';
import { checkEnvEdit, maskedToken, SAVED_CLOSE_MS, TorvoHouseKeepingEnvEditPageState } from './torvo_housekeeping_env_edit_page_state';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const LOGIN = 'torvologin_flutter_plugin';
const LEVEL = '/api/aunt/getWaiterLevelInfo';
/**
 * The refusal texts are written out again here, so a changed wording in checkEnvEdit fails these
 * tests.
 */
const HOST_REFUSED = '主机IP须为主机名或IPv4地址（不含协议、端口和路径）';
const PORT_REFUSED = '端口须为1-65535的整数';
const LANE_REFUSED = '特性环境标识须为1-64位字母、数字或 . _ -';

describe('what the editor may store', () => {
  it.each<[string, string, string, string | null, string | null]>([
    ['all empty', '', '', null, null],
    ['an address, a port and a lane', '10.0.0.2', '8888', 'feat-1', null],
    ['a host name', 'proxy.dev-01.local', '1', 'a.b_c-D9', null],
    ['the highest port', 'charles', '65535', '', null],
    ['a scheme', 'http://x', '8888', null, HOST_REFUSED],
    ['a port in the host', '10.0.0.2:8888', '', null, HOST_REFUSED],
    ['a path', 'x/y', '', null, HOST_REFUSED],
    ['a blank', ' 10.0.0.2', '', null, HOST_REFUSED],
    ['an address out of range', '10.0.0.256', '', null, HOST_REFUSED],
    ['three numbers', '10.0.2', '', null, HOST_REFUSED],
    ['a label starting with a hyphen', '-a.b', '', null, HOST_REFUSED],
    ['a semicolon (another proxy rule)', 'a;DIRECT', '', null, HOST_REFUSED],
    ['port 0', '', '0', null, PORT_REFUSED],
    ['port 70000', '', '70000', null, PORT_REFUSED],
    ['a port with a sign', '', '+80', null, PORT_REFUSED],
    ['a leading zero', '', '08888', null, PORT_REFUSED],
    ['a lane with a blank', '', '', '特性 1', LANE_REFUSED],
    ['a lane with a line break', '', '', 'a\r\nX-Evil: 1', LANE_REFUSED],
    ['a lane of 65 characters', '', '', 'a'.repeat(65), LANE_REFUSED],
    ['a lane of 64 characters', '', '', 'a'.repeat(64), null],
  ])('%s', (_case, host, port, lane, refused) => {
    // Host, port and lane are checked in that order and the first failure is returned, so a
    // refused row has just one bad field.
    expect(checkEnvEdit({ host, port, lane })).toBe(refused);
  });

  // The mask keeps the length: 12 characters give 8 bullets and the last 4. With four or fewer,
  // showing the last four would reveal the whole token, so all become bullets. The failure text is
  // a message, not a token, and passes unmasked.
  it.each<[string, string]>([
    ['abcdef123456', '••••••••3456'],
    ['abcde', '•bcde'],
    ['abcd', '••••'],
    ['ab', '••'],
    ['', ''],
    ['获取token失败', '获取token失败'],
  ])('the token %j shows %j', (token, shown) => expect(maskedToken(token)).toBe(shown));
});

describe('TorvoHouseKeepingEnvEditPageState', () => {
  const p = withDemoPlatform();

  // Overrides are spread over debugDevice, so a test replaces just the device calls it names and
  // the others go through to the fake host.
  async function page(device: Partial<DebugDevice> = {}) {
    const nav = new RecordingNavigator();
    const route = { navigator: nav, close: vi.fn() };
    const f = fakePorts();
    const waits: number[] = [];
    const s = new TorvoHouseKeepingEnvEditPageState(route, { ...debugDevice, ...device }, f.ports);
    // The pause before closing is recorded and resolves at once, so a save test needs no real
    // second and can still compare the length asked for.
    vi.spyOn(s, 'wait').mockImplementation(async (ms) => void waits.push(ms));
    s.attach();
    // The initial load sets the lane fields after the token read. Without this wait, it could
    // overwrite what a test has just typed.
    await s.started;
    return { s, nav, route, f, waits };
  }

  // A function rather than a value, so the application is looked up at the time of use, after any
  // restart the test has made.
  const prefs = () => Application.instance.sharedPrefs;
  // Gives host, port, switch and lane text in that order. A missing string reads as null but a
  // missing switch as false, so an untouched store is [null, null, false, null].
  const stored = () => ['debugHost', 'debugPort', 'txEnvEnable', 'txEnvText'].map((k) => (k === 'txEnvEnable' ? prefs().getBool(k) : prefs().getString(k)));
  const synced = () => p.host.callsOf(NATIVE, 'mvr_ntf_sync_info_to_native').map((c) => c.args);

  it('opens with what is stored, the token and, only in test, the lane card', async () => {
    await p.restart({ env: ENV.test, prefs: { debugHost: '10.0.0.9', debugPort: '8080', txEnvEnable: true, txEnvText: 'feat-9' } });
    p.host.state.login = { token: 'WSKabcdef123456', pin: 'pin_1', mobile: '13900000001' };
    const { s } = await page();
    // The token has 15 characters, so 11 bullets stand before "3456".
    expect([s.environmentName, s.apiAddress, s.host, s.port, s.tokenText, s.featureEnabled, s.featureText, s.isTestEnvironment]).toEqual([
      '测试环境',
      p.server.url,
      '10.0.0.9',
      '8080',
      '•••••••••••3456',
      true,
      'feat-9',
      true,
    ]);
    // The lane is stored here too, yet isTestEnvironment stays false, since it depends on the
    // environment's name alone.
    await p.restart({ env: ENV.alpha, prefs: { txEnvEnable: true, txEnvText: 'feat-9' } });
    const alpha = await page();
    expect([alpha.s.environmentName, alpha.s.isTestEnvironment, alpha.s.host, alpha.s.tokenText]).toEqual(['Alpha环境', false, '', '']);
  });

  it('a token that cannot be read shows "获取token失败", and nothing is copied', async () => {
    // getToken catches this error and puts the failure text in the token field, which canCopyToken
    // then rules out.
    p.host.script(LOGIN, 'getUserToken', { error: { code: 'x', message: 'no sdk' } });
    const copied: string[] = [];
    const { s, f } = await page({ copyToClipboard: async (t) => (copied.push(t), true) });
    expect([s.tokenText, s.canCopyToken]).toEqual(['获取token失败', false]);
    await s._copyToken();
    expect([copied, f.toasts]).toEqual([[], []]);
  });

  it.each<[boolean, { kind: string; text: string }]>([
    [true, { kind: 'success', text: '复制成功' }],
    [false, { kind: 'error', text: '复制失败' }],
  ])('the copy button puts the whole token on the clipboard (taken: %s)', async (taken, toast) => {
    p.host.state.login = { token: 'WSKabcdef123456', pin: 'pin_1', mobile: '13900000001' };
    const copied: string[] = [];
    const { s, f } = await page({ copyToClipboard: async (t) => (copied.push(t), taken) });
    await s._copyToken();
    // The clipboard gets the token field itself, not the masked tokenText.
    expect([copied, f.toasts]).toEqual([['WSKabcdef123456'], [toast]]);
  });

  it('a save in test stores the proxy and the lane, syncs the host, "保存成功", closes 1 s later; the next request carries the lane', async () => {
    await p.restart({ env: ENV.test });
    const { s, route, f, waits } = await page();
    s.setHost('10.0.0.2');
    s.setPort('8888');
    s.setFeatureEnabled(true);
    s.setFeatureText('feat-1');
    await s._saveConfiguration();
    expect(stored()).toEqual(['10.0.0.2', '8888', true, 'feat-1']);
    expect(synced()).toEqual([{ auntId: '56654201', mobile: '', currentEnv: 'ENV.test' }]);
    // One close call without arguments, made after the toast and the pause.
    expect([f.toasts, waits, route.close.mock.calls]).toEqual([[{ kind: 'success', text: '保存成功' }], [SAVED_CLOSE_MS], [[]]]);
    // Sent without a restart in between, which shows that a stored lane already applies to the
    // next request.
    await LoginHttp.getWaiterLevelInfo();
    expect(logOf(p.server, { path: LEVEL }).at(-1)?.headers.swimlane).toBe('feat-1');
  });

  it.each<[string, { host?: string; port?: string; lane?: string }, string]>([
    ['a scheme in the host', { host: 'http://x' }, HOST_REFUSED],
    ['port 70000', { host: '10.0.0.2', port: '70000' }, PORT_REFUSED],
    ['a lane with a blank', { host: '10.0.0.2', port: '8888', lane: '特性 1' }, LANE_REFUSED],
  ])('%s: "保存失败：" with the reason, nothing stored, synced or closed', async (_case, input, reason) => {
    await p.restart({ env: ENV.test, prefs: { txEnvEnable: false, txEnvText: 'old' } });
    const { s, route, f } = await page();
    // Fields a row leaves out fall back to values that pass, so only the named one can be refused.
    // In the lane row host and port are valid and still not stored, because the checks finish
    // before the first write.
    s.setHost(input.host ?? '');
    s.setPort(input.port ?? '');
    s.setFeatureEnabled(true);
    s.setFeatureText(input.lane ?? 'feat-1');
    await s._saveConfiguration();
    expect([stored(), synced(), route.close.mock.calls.length]).toEqual([[null, null, false, 'old'], [], 0]);
    expect(f.toasts).toEqual([{ kind: 'error', text: '保存失败：' + reason }]);
  });

  it('with the switch off an unchecked text is kept as typed; on with an empty text stores true and "" and sends no lane', async () => {
    await p.restart({ env: ENV.test });
    const off = await page();
    // With the switch off the lane goes to the check as null, but the save in test still writes
    // the text as typed.
    off.s.setFeatureText('特性 1');
    await off.s._saveConfiguration();
    expect(stored()).toEqual([null, null, false, '特性 1']);
    const on = await page();
    on.s.setFeatureEnabled(true);
    // The second page has loaded the text stored by the first save, so it must be emptied
    // explicitly.
    on.s.setFeatureText('');
    await on.s._saveConfiguration();
    expect(stored()).toEqual([null, null, true, '']);
    await LoginHttp.getWaiterLevelInfo();
    expect(logOf(p.server, { path: LEVEL }).at(-1)?.headers.swimlane).toBeUndefined();
  });

  it('outside test, empty inputs keep what is stored and the lane is untouched; the host is still told and the page closes', async () => {
    await p.restart({ env: ENV.alpha, prefs: { debugHost: '10.0.0.9', debugPort: '8080', txEnvEnable: true, txEnvText: 'feat-9' } });
    const { s, route, f } = await page();
    // An empty input skips its write and does not delete the stored value; removing the proxy is
    // left to _clearConfiguration.
    s.setHost('');
    s.setPort('');
    s.setFeatureText('other');
    await s._saveConfiguration();
    expect(stored()).toEqual(['10.0.0.9', '8080', true, 'feat-9']);
    expect([synced().length, f.toastTexts(), route.close.mock.calls.length]).toEqual([1, ['保存成功'], 1]);
  });

  it('a failed store: "保存失败：" with the error; what was stored before it stays, the page stays open', async () => {
    await p.restart({ env: ENV.test });
    const { s, route, f } = await page();
    // The original method is bound before the spy replaces it; calling prefs().putString inside
    // the mock would call the mock again without end.
    const put = prefs().putString.bind(prefs());
    // The host is written before the port, so it stays when the port's write rejects. The lane
    // writes, the host sync and the close come later and are skipped.
    vi.spyOn(prefs(), 'putString').mockImplementation((key, value) => (key === 'debugPort' ? Promise.reject(new Error('quota')) : put(key, value)));
    s.setHost('10.0.0.2');
    s.setPort('8888');
    await s._saveConfiguration();
    expect([f.toasts, route.close.mock.calls.length, synced(), stored()]).toEqual([[{ kind: 'error', text: '保存失败：Error: quota' }], 0, [], ['10.0.0.2', null, false, null]]);
  });

  it('"清空" removes the proxy only: the inputs empty, "配置已清空", the lane kept, the host not told, the page open', async () => {
    await p.restart({ env: ENV.test, prefs: { debugHost: '10.0.0.9', debugPort: '8080', txEnvEnable: true, txEnvText: 'feat-9' } });
    const { s, route, f } = await page();
    await s._clearConfiguration();
    expect([s.host, s.port, stored(), synced(), f.toastTexts(), route.close.mock.calls.length]).toEqual([
      '',
      '',
      [null, null, true, 'feat-9'],
      [],
      ['配置已清空'],
      0,
    ]);
  });

  // Unencoded, the "&" in the second pin would end testPin and start another query parameter.
  it.each<[string, string, string | null, string[]]>([
    ['a pin', 'pin_56654201', 'http://web/testpage/writeTestPin?testPin=pin_56654201', []],
    ['a pin with characters of a query', 'a&b=1 c', 'http://web/testpage/writeTestPin?testPin=a%26b%3D1%20c', []],
    ['no pin', '', null, ['pin为空了，联系研发']],
  ])('"注册意外险测试pin" with %s', async (_case, pin, url, toasts) => {
    const { s, nav, f } = await page({ userPin: async () => pin });
    // Not awaited, because the method itself awaits the pushed page; flush lets the pin read and
    // the push happen first.
    void s._openTestPinPage();
    await flush();
    const pushed = nav.pushesOf('WebPage').map((x) => ({ ...x.props, webUrl: x.props.webUrl.replace(p.server.webUrl, 'http://web') }));
    expect(pushed).toEqual(url ? [{ title: '保险测试pin注册', webUrl: url, showClose: true, showAppBar: true }] : []);
    expect(f.toastTexts()).toEqual(toasts);
  });
});
