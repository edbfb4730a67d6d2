/*
 * Covers the policy table and the page logic that loads a document from it. Hosts come from global
 * settings, so a test sets them before it builds a state, whose link is fixed in the constructor.
 * The page logic runs on fake ports and an injected loader, which lets a test decide when a load
 * succeeds or fails and count the documents released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../../config/settings';
import { deferredOf } from '../../testing/deferred';
import { fakePorts } from '../../testing/fake_ports';
import { ENV } from '../../utils/application';
import { PageState } from '../base/page_state';
import { PolicyPageState, REFUSED_DOCUMENT_TEXT, type PdfDocument } from './policy_page_state';
import { isWebPolicy, POLICY_DOCUMENTS, policyLink, policyTitle, PolicyType, policyTypeFrom } from './policy_type';

/**
 * One host ends with a slash and the others do not; the links expected below hold a single slash
 * at the join either way.
 */
const HOSTS = {
  help: 'https://help.example.cn',
  housekeepingH5: 'https://h5.example.cn/',
  documents: 'https://docs.example.cn',
  accountSecurity: 'https://sec.example.cn',
};

/**
 * Fills in one environment only, so a lookup for any other one finds no host.
 */
function hosts(env: string, values: Record<string, string> = HOSTS) {
  applySettings({ webHosts: { [env]: values } });
}

// The settings are shared by all tests here; without the reset, the hosts of one test would still
// be there in the next.
afterEach(() => void applySettings({}));

describe('the document table', () => {
  // Encodes the file name alone, which keeps the slashes of the path intact.
  const pdf = (file: string) => 'https://docs.example.cn/fragment-clean/' + encodeURIComponent(file);
  it.each<[PolicyType, string, boolean, string]>([
    [PolicyType.torvoPrivacy, '托沃用户注册协议', true, 'https://help.example.cn/help/app/register_info.html'],
    [PolicyType.mvrAppUsage, 'MavrinApp软件使用协议', false, pdf('Mavrinapp软件使用协议.pdf')],
    [PolicyType.mvrPrivacy, 'Mavrin隐私政策', true, 'https://h5.example.cn/mvrPrivacy'],
    [PolicyType.mvrPersonalInfo, '个人信息收集清单', false, pdf('个人信息收集清单.pdf')],
    [PolicyType.mvrThirdShare, '第三方共享个人信息清单', true, 'https://h5.example.cn/mvrThirdShareInfoList'],
    [PolicyType.mvrAppPermission, '应用权限申请与使用情况说明', false, pdf('应用权限申请与使用情况说明.pdf')],
    [PolicyType.mvrAppUsage4, '托沃家政保洁服务订单激励政策', false, 'https://docs.example.cn/fragment-clean/dingdanjililili2.pdf'],
    [PolicyType.mvrAppUsage5, '托沃家政服务人员转介绍服务政策规则', false, pdf('托沃家政服务人员转介绍服务政策规则.pdf')],
    [PolicyType.mvrAppUsage6, '托沃家政服务违规积分管理规则', false, pdf('托沃家政服务违规积分管理规则.pdf')],
    [PolicyType.mvrAppUsage7, '托沃家政保姆服务订单激励政策', false, pdf('托沃家政保姆服务订单激励政策.pdf')],
    [PolicyType.mvrAppUsage8, '保姆-托沃家政服务违规积分管理规则', false, pdf('保姆-托沃家政服务违规积分管理规则.pdf')],
    [PolicyType.mvrAppUsage9, '托沃家政保姆就业服务管理费政策', false, pdf('托沃家政保姆就业服务管理费政策.pdf')],
    [PolicyType.mvrAppUsage10, '托沃家政服务者红黄线管理制度(保洁篇)', false, pdf('托沃家政服务者红黄线管理制度-保洁篇.pdf')],
    [PolicyType.mvrAppUsage11, '托沃家政服务者红黄线管理制度(保姆篇)', false, pdf('托沃家政服务者红黄线管理制度-保姆篇.pdf')],
    [PolicyType.mvrAppUsage12, '托沃家政保姆服务订单激励政策', false, pdf('托沃torvo家政保姆服务订单激励政策.pdf')],
    [PolicyType.mvrAppRemoveAnAccount, '注销托沃账号服务', false, 'https://sec.example.cn/todo/cancel?s=1'],
  ])('%s: %s, web %s, %s', (type, title, web, link) => {
    hosts('staging');
    // Comparing the three answers as one array shows title, viewer and link together when a row
    // fails.
    expect([policyTitle(type), isWebPolicy(type), policyLink(type, 'staging')]).toEqual([title, web, link]);
  });

  it('sixteen members, three of them in the web page; a PDF link is encoded as UTF-8 bytes', () => {
    expect(Object.keys(POLICY_DOCUMENTS)).toHaveLength(16);
    // The filter keeps the order of the enum's values, so this pins the order as well as the
    // members.
    expect(Object.values(PolicyType).filter(isWebPolicy)).toEqual([PolicyType.torvoPrivacy, PolicyType.mvrPrivacy, PolicyType.mvrThirdShare]);
    expect(POLICY_DOCUMENTS.mvrPersonalInfo.path).toBe('/fragment-clean/%E4%B8%AA%E4%BA%BA%E4%BF%A1%E6%81%AF%E6%94%B6%E9%9B%86%E6%B8%85%E5%8D%95.pdf');
  });

  it('the host\'s own scheme; no host of the environment, or no document: no link', () => {
    // Only the documents host is given. The PDF link therefore resolves, port included, while
    // mvrPrivacy, which needs the H5 host, comes out empty.
    hosts('test', { documents: 'http://10.0.0.8:8080' });
    expect(policyLink(PolicyType.mvrAppUsage4, 'test')).toBe('http://10.0.0.8:8080/fragment-clean/dingdanjililili2.pdf');
    expect(policyLink(PolicyType.mvrPrivacy, 'test')).toBe('');
    expect(policyLink(PolicyType.mvrAppUsage4, 'production')).toBe('');
    expect([policyTitle(undefined), isWebPolicy(undefined), policyLink(undefined, 'test')]).toEqual(['', false, '']);
  });

  // Route parameters are untyped, so the rows include an unknown name, null and a number; each
  // must give undefined and not throw.
  it.each([['mvrThirdShare', PolicyType.mvrThirdShare], ['mvrAppUsage12', PolicyType.mvrAppUsage12], ['other', undefined], [null, undefined], [3, undefined]])(
    'route parameter %j: %s',
    (v, type) => expect(policyTypeFrom(v)).toBe(type),
  );
});

describe('PolicyPageState', () => {
  // Counts its own destroy calls, which lets a test tell a document released once from one leaked
  // or released twice.
  const doc = (): PdfDocument & { destroyed: number } => {
    const d = { numPages: 2, getPage: vi.fn(), destroyed: 0, destroy: async () => void d.destroyed++ };
    return d as never;
  };

  // Builds a state with a fixed environment and a spied loader. Call hosts() first, because the
  // constructor reads the link at once.
  function page(type: PolicyType | undefined, env: ENV = ENV.staging, load: (url: string) => Promise<PdfDocument> = async () => doc()) {
    const f = fakePorts();
    const loadPdf = vi.fn(load);
    const s = new PolicyPageState(type, { env: () => env, loadPdf }, f.ports);
    return { s, f, loadPdf };
  }

  it('no document: an empty title and nothing loaded', async () => {
    hosts('staging');
    const { s, loadPdf, f } = page(undefined);
    s.attach();
    await s.started;
    // With an empty link loadPdf returns before it touches the page state, which stays at its
    // initial completed, and before the address check, so no toast appears either.
    expect([s.title, s.webMode, s.link, s.pageState, s.document]).toEqual(['', false, '', PageState.completed, null]);
    expect(loadPdf).not.toHaveBeenCalled();
    expect(f.toasts).toEqual([]);
  });

  it('an H5 document is left to the web page', async () => {
    hosts('staging');
    const { s, loadPdf } = page(PolicyType.mvrThirdShare);
    s.attach();
    await s.started;
    expect([s.title, s.webMode, s.link]).toEqual(['第三方共享个人信息清单', true, 'https://h5.example.cn/mvrThirdShareInfoList']);
    // onStart skips loadPdf in web mode; the link is only handed to the web page.
    expect(loadPdf).not.toHaveBeenCalled();
  });

  it('a PDF loads under the loading screen; a failure shows the error screen, and "重新加载" loads again', async () => {
    hosts('staging');
    const first = deferredOf<PdfDocument>();
    const again = doc();
    // Handed out in order: the first load waits on the deferred promise, the retry gets a ready
    // document.
    const answers = [first.promise, Promise.resolve(again)];
    const { s, loadPdf } = page(PolicyType.mvrPersonalInfo, ENV.staging, () => answers.shift()!);
    s.attach();
    // Checked without awaiting anything: loading is set before the loader is called, so the
    // loading screen covers the whole wait.
    expect(s.pageState).toBe(PageState.loading);
    first.reject(new Error('InvalidPDFException'));
    await s.started;
    expect([s.pageState, s.document]).toEqual([PageState.error, null]);
    await s.loadPdf();
    expect([s.pageState, s.document]).toEqual([PageState.completed, again]);
    // The retry resolves the same link again, so both calls carry an identical address.
    expect(loadPdf.mock.calls.map((c) => c[0])).toEqual(Array(2).fill('https://docs.example.cn/fragment-clean/' + encodeURIComponent('个人信息收集清单.pdf')));
  });

  // Plain http is refused in production except for a loopback host, and accepted in the test
  // environment.
  it.each([
    ['production, plain http', ENV.production, 'http://docs.example.cn', false],
    ['production, a loopback host over http', ENV.production, 'http://127.0.0.1:4311', true],
    ['test, plain http', ENV.test, 'http://docs.example.cn', true],
  ])('%s: loaded %s', async (_n, env, host, loaded) => {
    hosts(env, { documents: host });
    const { s, loadPdf, f } = page(PolicyType.mvrAppUsage, env);
    s.attach();
    await s.started;
    // A refused address never reaches the loader; the toast is the only sign of it.
    expect(loadPdf).toHaveBeenCalledTimes(loaded ? 1 : 0);
    expect(f.toastTexts()).toEqual(loaded ? [] : [REFUSED_DOCUMENT_TEXT]);
  });

  // Follows two documents through a reload that is cut short by the page closing, since each must
  // be released by a different path.
  it('the page gone: its document is released, and one that arrives later too', async () => {
    hosts('staging');
    const shown = doc();
    const late = doc();
    const slow = deferredOf<PdfDocument>();
    const answers = [Promise.resolve(shown), slow.promise];
    const { s } = page(PolicyType.mvrAppUsage, ENV.staging, () => answers.shift()!);
    const detach = s.attach();
    await s.started;
    // Starts a second load that stays pending; the first document is kept until a new one arrives.
    const reloading = s.loadPdf();
    detach();
    // The late document must arrive after disposal, so the test waits for it before resolving the
    // slow load.
    await vi.waitFor(() => expect(s.isDisposed).toBe(true));
    slow.resolve(late);
    await reloading;
    // onDispose releases the shown document and clears the field. The late one meets the disposed
    // check in loadPdf and is destroyed there, never stored, so each count is exactly 1.
    expect([shown.destroyed, late.destroyed, s.document]).toEqual([1, 1, null]);
  });
});
