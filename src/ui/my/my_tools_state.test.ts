/*
 * Checks the tools card's logic without rendering it, from the choice of a set down to what a tap
 * opens. The pure part feeds hand-built inputs and workers to `toolSet` and `toolCells`, changing
 * only the fields a case is about. The next part reads the worker out of the shared `Application`
 * instance, so its values must be put there before the call. The last part drives `MyToolsActions`
 * with a recording navigator, fake ports and scripted server and plugin answers, then compares the
 * recorded pushes, clicks, toasts, reports and indicators.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings, settings } from '../../config/settings';
import { UserInfo } from '../../model/user_info';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { Application, AUNTTYPE, ENV, SUPPLIERTYPE } from '../../utils/application';
import {
  currentToolsWorker,
  MyToolsActions,
  toolCells,
  toolSet,
  type MyToolsInputs,
  type ToolAction,
  type ToolsWorker,
} from './my_tools_state';

/**
 * The name under which the plugin's answers are scripted and its calls read back; the login
 * exchange and the host's web view both go through it.
 */
const LOGIN = 'torvologin_flutter_plugin';

/**
 * A worker at work, with `blacklist` at 0 and not null because the mall rule wants exactly 0. The
 * null balance hides nothing here, since the income cell looks at it only when the work status is
 * 2.
 */
const INPUTS: MyToolsInputs = { penaltyCount: 0, newFaceSale: false, workStatus: 1, trialingOrder: 0, blacklist: 0, balance: null };
/**
 * The base of the other workers. The vendor and the background check do not affect a company
 * worker; they are filled in so that the unsigned worker derived from this one gets set D with its
 * learning cell.
 */
const COMPANY_AUNT: ToolsWorker = {
  supplierType: SUPPLIERTYPE.company,
  isSigned: false,
  auntType: AUNTTYPE.aunt,
  venderId: 'V1',
  backgroundCheckStatus: 1,
  testerInProduction: false,
};
const NANNY: ToolsWorker = { ...COMPANY_AUNT, auntType: AUNTTYPE.nanny };
const CROWD_SIGNED: ToolsWorker = { ...COMPANY_AUNT, supplierType: SUPPLIERTYPE.crowd_sourcing, isSigned: true };
/**
 * Keeps the vendor V1 from the base, without which an unsigned worker has no set.
 */
const CROWD_UNSIGNED: ToolsWorker = { ...CROWD_SIGNED, isSigned: false };

/**
 * The order counts as well as the content, because the expected lists are compared element by
 * element.
 */
const SET_A = ['我的订单', '扫码下单', '暂停接单', '异常报备', '邀请新人', '用户评价', '学习考试', '服务荣誉', '信用分', '知识库', '接单认证', '上门回收', '家政物料', '福利平台'];
/**
 * Set A's 14 labels plus "我的收入" and "我的带教" make 16, with "物料商城" standing in for "家政物料". Those two
 * open the same page but follow different visibility rules.
 */
const SET_C = ['我的订单', '我的收入', '扫码下单', '暂停接单', '异常报备', '邀请新人', '用户评价', '学习考试', '服务荣誉', '信用分', '知识库', '我的带教', '接单认证', '上门回收', '物料商城', '福利平台'];
/**
 * Filters and so keeps the order, which lets the shortened lists still check the sequence of the
 * cells.
 */
const without = (list: string[], ...labels: string[]) => list.filter((l) => !labels.includes(l));
/**
 * `toolCells` also returns the hidden cells of a set, flagged `visible: false`, so they are
 * filtered out before the labels are compared.
 */
const shown = (inputs: Partial<MyToolsInputs>, worker: ToolsWorker) =>
  toolCells({ ...INPUTS, ...inputs }, worker)
    .filter((c) => c.visible)
    .map((c) => c.label);

describe('the set of tools', () => {
  // The supplier type decides first, then the sign state. The worker type matters only for company
  // and signed workers; an unsigned one is sorted by the vendor alone.
  it.each<[string, ToolsWorker, string | null]>([
    ['company housekeeper', COMPANY_AUNT, 'A'],
    ['company nanny', NANNY, 'B'],
    ['signed crowd-sourcing housekeeper', CROWD_SIGNED, 'C'],
    ['signed crowd-sourcing nanny', { ...CROWD_SIGNED, auntType: AUNTTYPE.nanny }, 'B'],
    ['unsigned crowd-sourcing worker with a vendor', CROWD_UNSIGNED, 'D'],
    ['unsigned crowd-sourcing worker without a vendor', { ...CROWD_UNSIGNED, venderId: '' }, null],
  ])('%s: set %s', (_name, worker, set) => {
    expect(toolSet(worker)).toBe(set);
  });

  it('an unsigned crowd-sourcing worker without a vendor has an empty card', () => {
    expect(toolCells(INPUTS, { ...CROWD_UNSIGNED, venderId: '' })).toEqual([]);
  });
});

describe('which cells show', () => {
  // Work status 2 is the only value the rules treat as off; 0, 1 and null all leave the active
  // cells showing.
  const OFF = { workStatus: 2, blacklist: 0, trialingOrder: 0 };
  const OFF_TRIAL = { workStatus: 2, blacklist: 0, trialingOrder: 1 };
  // Keeps the trial order on purpose: it would bring "我的订单" back for an off worker, so its absence
  // proves that the blacklist mark wins.
  const BARRED = { workStatus: 2, blacklist: 1, trialingOrder: 1 };
  // Two rows worth tracing. With a null work status, null is not 2, so the active cells stay, but
  // it is neither 0 nor 1, so both cells under the welfare rule go. For the barred C worker with
  // 12.5, the income rule asks only for a balance above 0 and ignores the blacklist, so "我的收入" is
  // the one cell left.
  it.each<[string, Partial<MyToolsInputs>, ToolsWorker, string[]]>([
    ['A at work: all 14 in order', {}, COMPANY_AUNT, SET_A],
    ['A off', OFF, COMPANY_AUNT, ['扫码下单', '邀请新人', '学习考试', '接单认证']],
    ['A off on a trial order', OFF_TRIAL, COMPANY_AUNT, ['我的订单', '扫码下单', '邀请新人', '学习考试', '接单认证']],
    ['A off on a trial order, blacklisted: barred', BARRED, COMPANY_AUNT, []],
    ['A at rest (0): welfare shows', { workStatus: 0 }, COMPANY_AUNT, SET_A],
    ['A without a work status: every active cell, no welfare', { workStatus: null }, COMPANY_AUNT, without(SET_A, '家政物料', '福利平台')],
    ['A, the tester in production: no invitation', {}, { ...COMPANY_AUNT, testerInProduction: true }, without(SET_A, '邀请新人')],
    ['B at work', {}, NANNY, ['我的订单', '学习考试', '求职记录', '知识库', '福利平台']],
    ['B off on a trial order', OFF_TRIAL, NANNY, ['我的订单', '学习考试']],
    ['B barred', BARRED, NANNY, []],
    ['C at work: all 16 in order', {}, CROWD_SIGNED, SET_C],
    ['C blacklisted at work: no mall', { blacklist: 1 }, CROWD_SIGNED, without(SET_C, '物料商城')],
    ['C without a blacklist mark: no mall', { blacklist: null }, CROWD_SIGNED, without(SET_C, '物料商城')],
    ['C off on a trial order', OFF_TRIAL, CROWD_SIGNED, ['我的订单', '扫码下单', '邀请新人', '学习考试', '接单认证', '物料商城']],
    ['C off with a balance of 12.5', { ...OFF_TRIAL, balance: '12.5' }, CROWD_SIGNED, ['我的订单', '我的收入', '扫码下单', '邀请新人', '学习考试', '接单认证', '物料商城']],
    ['C barred, even with a balance', { ...BARRED, balance: '12.5' }, CROWD_SIGNED, ['我的收入']],
    ['D at work', {}, CROWD_UNSIGNED, ['学习考试', '接单认证']],
    ['D without the background check', {}, { ...CROWD_UNSIGNED, backgroundCheckStatus: 0 }, ['接单认证']],
    ['D off, not blacklisted', OFF, CROWD_UNSIGNED, ['学习考试', '接单认证']],
    ['D without a work status: no learning', { workStatus: null }, CROWD_UNSIGNED, ['接单认证']],
    ['D barred', BARRED, CROWD_UNSIGNED, []],
  ])('%s', (_name, inputs, worker, labels) => {
    expect(shown(inputs, worker)).toEqual(labels);
  });

  // The amount must be readable and above 0: '0.01' is enough, '-5' is not, and '1e3' is not taken
  // for 1000.
  it.each<[string | null, boolean]>([
    ['0.00', false],
    ['', false],
    ['abc', false],
    [null, false],
    ['-5', false],
    ['1e3', false],
    ['0.01', true],
    ['12.5', true],
  ])('an off worker with the balance %j: "我的收入" shown %s', (balance, visible) => {
    // Needs a signed crowd-sourcing worker, as only set C holds this cell, and an off one, as at
    // work it shows whatever the balance.
    expect(shown({ ...OFF, balance }, CROWD_SIGNED).includes('我的收入')).toBe(visible);
  });

  it('badges: "待申诉" with the count when it is not 0, "新活动" for a new face-sale activity', () => {
    // Maps label to badge and drops cells without one, so an empty object means no badge anywhere.
    // Set A is used because it holds both cells that can carry a badge.
    const badges = (inputs: Partial<MyToolsInputs>) =>
      Object.fromEntries(
        toolCells({ ...INPUTS, ...inputs }, COMPANY_AUNT)
          .filter((c) => c.badge)
          .map((c) => [c.label, c.badge]),
      );
    expect(badges({})).toEqual({});
    expect(badges({ penaltyCount: 3, newFaceSale: true })).toEqual({ 信用分: '待申诉3', 扫码下单: '新活动' });
  });
});

describe('the worker as the app holds her', () => {
  const p = withDemoPlatform();

  // Both conditions must hold: the second row fails on the environment, the third on the phone.
  it.each<[ENV, string, boolean]>([
    [ENV.production, '13800000000', true],
    [ENV.test, '13800000000', false],
    [ENV.production, '13900000001', false],
  ])('in %s with the saved phone %s: the tester in production %s', async (env, phone, tester) => {
    await p.restart({ env, prefs: { phone } });
    expect(currentToolsWorker().testerInProduction).toBe(tester);
  });

  it('reads the three notifiers and the profile', () => {
    const app = Application.instance;
    app.userInfo = UserInfo.create({ venderId: 'V9', backgroundCheckStatus: 1 });
    app.supplierType.value = SUPPLIERTYPE.crowd_sourcing;
    app.isSigned.value = false;
    app.auntType.value = AUNTTYPE.nanny;
    // Nothing is cached, so values set just before the call are the ones returned. The tester flag
    // is left out of the match because the cases above cover it.
    expect(currentToolsWorker()).toMatchObject({ supplierType: SUPPLIERTYPE.crowd_sourcing, isSigned: false, auntType: AUNTTYPE.nanny, venderId: 'V9', backgroundCheckStatus: 1 });
  });
});

describe('what the tools do', () => {
  const p = withDemoPlatform(undefined, { prefs: { phone: '13900000001' } });
  // Set again before each test because some of them replace the profile or clear it. Business id 1
  // has a knowledge page, and the welfare page does not open without a business id.
  beforeEach(() => {
    Application.instance.userInfo = UserInfo.create({ auntId: '56654201', businessId: 1 });
  });

  // Each call builds a new actions object with its own guard and recorders, so taps on one never
  // block taps on another.
  function tools(inputs: Partial<MyToolsInputs> = {}) {
    const nav = recordingNavigator();
    const f = fakePorts();
    const refresh = vi.fn();
    // An object and not a plain boolean, so that a test can make the page disappear after the
    // actions were built; the closure reads it at the moment of the check.
    const gone = { value: false };
    const t = new MyToolsActions(nav, () => ({ ...INPUTS, ...inputs }), refresh, () => gone.value, f.ports);
    const clicks = () => f.clicks();
    return { t, nav, f, refresh, gone, clicks };
  }
  const openWebView = () => p.host.callsOf(LOGIN, 'openWebView').map((c) => c.args);
  // The addresses handed over for a login exchange; an empty list proves that her login was
  // attached to nothing.
  const exchanged = () => p.host.callsOf(LOGIN, 'getLoginModeUrl').map((c) => (c.args as { url: string }).url);

  // A null click has two causes: "接单认证" has no entry in the click table, while "求职记录" returns
  // before tracking is reached. The `true` rows are those whose push is passed to `thenRefresh`.
  it.each<[ToolAction, string, string | null, boolean]>([
    ['myOrder', 'MyOrder', 'Cleaning_My_Order', false],
    ['income', 'MyIncomePage', 'Cleaning_My_Income', true],
    ['scan', 'MainScanPage', 'Cleaning_My_Scan_Code_To_Place_Order', false],
    ['leave', 'LeaveWorkEntry', 'Cleaning_My_Self_Help_Leave', true],
    ['exceptionReport', 'ExceptionReport', 'Cleaning_My_Exception_Reporting', true],
    ['evaluation', 'EvaluationPage', 'Cleaning_My_User_Evaluation', false],
    ['honours', 'RewardListPage', 'Cleaning_My_Service_Honor', false],
    ['credit', 'CreditPage', 'Cleaning_My_Credit_Score', true],
    ['mentoring', 'MyTeachPage', 'Cleaning_My_My_Teach', false],
    ['authentication', 'OrderAuthenticationPage', null, false],
    ['recycle', 'RecycleToDoorPage', 'Cleaning_My_To_Door_Recycle', false],
    ['mall', 'MaterialMallPage', 'Cleaning_My_To_Stores_Sale', false],
    ['jobRecords', 'JobRecordPage', null, false],
  ])('%s pushes %s with the click %s; refreshes the Me page when closed: %s', async (action, page, click, refreshes) => {
    const { t, nav, refresh, clicks } = tools();
    await t.tap(action);
    expect(nav.names).toEqual([page]);
    expect(clicks()).toEqual(click ? [`${click}@Cleaning_My`] : []);
    // Lets pending callbacks run first, so the next check shows that the refresh waits for the
    // page to close and is not merely late.
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    nav.last().close();
    // The refresh runs in a `then` on the page's closing, so it has not happened yet when
    // `close()` returns.
    await flush();
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('"我的订单" gets the work status, trial-order mark and blacklist mark', async () => {
    const { t, nav } = tools({ workStatus: 2, trialingOrder: 1, blacklist: 0 });
    await t.tap('myOrder');
    expect(nav.last('MyOrder').props).toEqual({ workStatus: 2, trialingOrder: 1, blacklist: 0 });
  });

  it('no refresh once the Me page is gone', async () => {
    const { t, nav, refresh, gone } = tools();
    await t.tap('credit');
    // Set between the push and the close, because the check is made when the page closes, not at
    // the tap.
    gone.value = true;
    nav.last().close();
    await flush();
    expect(refresh).not.toHaveBeenCalled();
  });

  // The tap at 1500 comes 500 ms after 1000 and is ignored, yet becomes the new mark; so 2000 is
  // again 500 ms away and ignored, and 2501 is 501 ms away and passes. If ignored taps left no
  // mark, 2000 would pass too and the honours page would be listed twice.
  it('one guard for every cell: a tap within 500 ms (inclusive) of any tap is ignored, also one that was ignored; "求职记录" opens on every tap', async () => {
    const { t, nav } = tools();
    await t.tap('scan', 1000);
    await t.tap('honours', 1500);
    await t.tap('honours', 2000);
    await t.tap('honours', 2501);
    await t.tap('jobRecords', 2502);
    await t.tap('jobRecords', 2503);
    expect(nav.names).toEqual(['MainScanPage', 'RewardListPage', 'JobRecordPage', 'JobRecordPage']);
  });

  it('the guard starts empty when the card is built anew', async () => {
    const { t, nav } = tools();
    await t.tap('scan', 1000);
    t.resetGuard();
    // Only 100 ms after the previous tap, so it passes solely because of the reset.
    await t.tap('honours', 1100);
    expect(nav.names).toEqual(['MainScanPage', 'RewardListPage']);
  });

  describe('邀请新人', () => {
    it('the referral page of the environment\'s host with her login, in the web page titled "邀请新人"', async () => {
      const { t, nav, f } = tools();
      await t.tap('invite');
      const referral = `${p.server.webUrl}/referral`;
      expect(exchanged()).toEqual([referral]);
      expect(nav.last().name).toBe('WEB_PAGE');
      expect(nav.last().props).toEqual({ title: '邀请新人', webUrl: referral });
      // `indicators` holds those ever shown and `openIndicators()` those still open: one was shown
      // for the exchange and has been closed.
      expect(f.indicators).toHaveLength(1);
      expect(f.openIndicators()).toEqual([]);
    });

    it('an empty exchange opens nothing, shows nothing and is reported', async () => {
      p.host.script(LOGIN, 'getLoginModeUrl', { result: '' });
      const { t, nav, f } = tools();
      await t.tap('invite');
      expect(nav.names).toEqual([]);
      expect(f.toasts).toEqual([]);
      expect(f.reports).toEqual([{ page: 'MyTools', method: '邀请新人_handleShare', text: 'getLoginModeUrl换取登录态失败' }]);
      expect(f.openIndicators()).toEqual([]);
    });

    // Differs from the empty exchange: an error becomes null, which ends the action silently,
    // while an empty answer is reported.
    it('a failing login plugin closes the indicator and opens nothing', async () => {
      p.host.script(LOGIN, 'getLoginModeUrl', { error: { code: 'ERR', message: 'down' } });
      const { t, nav, f } = tools();
      await t.tap('invite');
      expect([nav.names, f.reports, f.openIndicators()]).toEqual([[], [], []]);
    });

    // With no hosts the referral address is "", so the plugin is skipped and the empty answer
    // takes the same branch as an exchange that gave nothing.
    it('without a referral host nothing is exchanged: reported like an empty exchange', async () => {
      applySettings({ ...settings(), webHosts: {} });
      const { t, nav, f } = tools();
      await t.tap('invite');
      expect([exchanged(), nav.names]).toEqual([[], []]);
      expect(f.reports.map((r) => r.text)).toEqual(['getLoginModeUrl换取登录态失败']);
    });
  });

  describe('学习考试', () => {
    const GROWTH = 'waiter_checkAuntCityGray';
    const answer = (data: Record<string, unknown>) => script(p.server, GROWTH, { body: { code: 0, subCode: 200, data } });

    it('the growth centre with her login in the web page "学习中心"; the tenant is kept', async () => {
      const { t, nav, f, clicks } = tools();
      await t.tap('learning');
      const growth = `${p.server.webUrl}/demo/page/growth.html`;
      expect(clicks()).toEqual(['Cleaning_My_Study_Test@Cleaning_My']);
      expect(exchanged()).toEqual([growth]);
      expect(nav.last('WebPage').props).toEqual({ title: '学习中心', webUrl: growth, showClose: false, showAppBar: true });
      expect([Application.instance.tenantId, Application.instance.tenantName]).toEqual(['T1001', '家政学院']);
      // One indicator for the growth-centre request and a second for the login exchange; the first
      // is closed before the second opens.
      expect(f.indicators).toHaveLength(2);
      expect(f.openIndicators()).toEqual([]);
    });

    // Null data stands for a failing server. It ends in the same report as a missing flag, because
    // both leave the flag unknown.
    it.each<[string, Record<string, unknown> | null, string]>([
      ['no flag', {}, '无法判断是跳转成长中心还是学习考试'],
      ['a failed request', null, '无法判断是跳转成长中心还是学习考试'],
      ['the flag without an address', { goGrowCenterFlag: true, growCenterUrl: '' }, '成长中心跳转链接为空了'],
    ])('%s: "加载失败，请重试" and the report', async (_name, data, text) => {
      if (data) answer(data);
      else script(p.server, GROWTH, { status: 500, raw: 'down' });
      const { t, nav, f } = tools();
      await t.tap('learning');
      expect(nav.names).toEqual([]);
      expect(f.toastTexts()).toEqual(['加载失败，请重试']);
      expect(f.reports).toEqual([{ page: 'MyTools', method: '_toCourseListPage', text }]);
      expect(f.openIndicators()).toEqual([]);
    });

    it('an empty exchange: "加载失败，请重试" and the report', async () => {
      p.host.script(LOGIN, 'getLoginModeUrl', { result: '' });
      const { t, nav, f } = tools();
      await t.tap('learning');
      expect(nav.names).toEqual([]);
      expect(f.toastTexts()).toEqual(['加载失败，请重试']);
      expect(f.reports.map((r) => r.text)).toEqual(['getLoginModeUrl换取登录态失败']);
    });

    it('a failing login plugin closes the indicator and opens nothing', async () => {
      p.host.script(LOGIN, 'getLoginModeUrl', { error: { code: 'ERR' } });
      const { t, nav, f } = tools();
      await t.tap('learning');
      expect([nav.names, f.toasts, f.openIndicators()]).toEqual([[], [], []]);
    });

    // False is a real answer, unlike an absent flag, so it ends quietly without the toast or the
    // report.
    it('the flag false opens nothing and says nothing', async () => {
      answer({ goGrowCenterFlag: false });
      const { t, nav, f } = tools();
      await t.tap('learning');
      expect([nav.names, f.toasts, f.reports]).toEqual([[], [], []]);
    });

    // The exchange is skipped but the page still opens, whereas the welfare tool refuses a foreign
    // address altogether.
    it('an address of another origin opens as it is, without her login', async () => {
      answer({ goGrowCenterFlag: true, growCenterUrl: 'https://elsewhere.example/learn' });
      const { t, nav } = tools();
      await t.tap('learning');
      expect(exchanged()).toEqual([]);
      expect(nav.last('WebPage').props.webUrl).toBe('https://elsewhere.example/learn');
    });
  });

  describe('知识库', () => {
    it.each<[number, string]>([
      [1, '/mall/active/3U1eQpUdZL9Z46ApB4Y74sqUPjgy/index.html?&showhead=no'],
      [2, '/mall/active/4Rwf8RYNiDi4DLjVcFHK4yWfNtGB/index.html?&showhead=no'],
    ])('business id %s: its activity page in the host\'s web view with her login and phone', async (businessId, path) => {
      Application.instance.userInfo = UserInfo.create({ businessId });
      const { t, clicks } = tools();
      await t.tap('knowledge');
      // The web view is opened without being awaited, so the call is read only after a flush.
      await flush();
      expect(clicks()).toEqual(['Cleaning_My_Knowledge_Base@Cleaning_My']);
      expect(openWebView()).toEqual([{ isCheckLogin: true, url: p.server.webUrl + path, ls_waiter_mobile: '13900000001', title: '知识库' }]);
    });

    // Id 3 has no page, which gives an empty address that is not opened; without a profile the
    // action stops before an address is built.
    it('another business id, or no profile, opens nothing', async () => {
      Application.instance.userInfo = UserInfo.create({ businessId: 3 });
      await tools().t.tap('knowledge');
      Application.instance.userInfo = null;
      await tools().t.tap('knowledge', Date.now() + 1000);
      await flush();
      expect(openWebView()).toEqual([]);
    });
  });

  describe('福利平台', () => {
    const WELFARE = '/api/welfarePlatform/queryWelfarePlatformInfo';

    it('the platform\'s address in the host\'s web view with her login and phone', async () => {
      const { t, f } = tools();
      await t.tap('welfare');
      await flush();
      expect(openWebView()).toEqual([{ isCheckLogin: true, url: `${p.server.webUrl}/demo/page/welfare.html`, ls_waiter_mobile: '13900000001', title: '福利平台' }]);
      // This request runs without a loading indicator, unlike the invitation and the learning
      // centre.
      expect(f.indicators).toEqual([]);
    });

    // The three answers end in one branch, because an address that may not carry her login is
    // treated as none; hence the same toast and the same report text even for the foreign address.
    it.each<[string, unknown]>([
      ['no address', { subCode: 200, msg: 'ok', data: { url: '' } }],
      ['a refused answer', { subCode: 500, msg: '失败', data: null }],
      ['an address of another origin', { subCode: 200, msg: 'ok', data: { url: 'https://elsewhere.example/welfare' } }],
    ])('%s: the error toast and the report, nothing opens', async (_name, body) => {
      script(p.server, WELFARE, { body });
      const { t, f } = tools();
      await t.tap('welfare');
      await flush();
      expect(openWebView()).toEqual([]);
      expect(f.toasts).toEqual([{ kind: 'error', text: '获取福利平台失败, 请稍后再试' }]);
      expect(f.reports).toEqual([{ page: 'my_tools', method: '_goWelfarePlatformPage', text: '获取福利平台配置链接为空' }]);
    });
  });
});
