/*
 * Opens the app's pages in a browser by a worker's taps and checks at each stop that the page, its
 * title and its content are there. The parts of a table are cut into slices, and each slice
 * becomes one test: log in, run the part's optional opening taps, count the routes on the app's
 * navigator. That count is the home mark. A stop runs its taps, is checked, then is backed out
 * until the count equals the mark, so the next stop starts from the same place. Page listeners
 * fill one error list per test. A further test compares the page names on disk with the table's.
 */
import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import { test, expect, loginFromLoginPage, openLoginPage, setFaceCheckDue } from './fixtures';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot, type RunningServer } from '../sandbox/server/app';
import { demo } from '../sandbox/server/demo_store';
import { restFail } from '../sandbox/server/rest_helpers';

// Every page of the app, reached as a worker reaches it: from a cold start (launch, consent,
// SMS login) by taps only. One table: the page, the taps from the home tabs, a text the page
// shows besides its title. A stop fails on a stand-in page, a page without content, an
// uncaught error or an error line on the console. The demo workers are README's accounts.
const ZHANG = { auntId: '56654201', mobile: '13900000001' };
const LI = { auntId: '56654202', mobile: '13900000002' };
const WANG = { auntId: '56654203', mobile: '13900000003' };
const ZHAO = { auntId: '56654204', mobile: '13900000004' };
const CHEN = { auntId: '56654205', mobile: '13900000005' };
const LIU = { auntId: '56654206', mobile: '13900000006' };

/** One tap of a road, with the words the table shows for it. */
interface Tap {
  /**
   * Goes into the failure text: the labels of a stop's taps are joined with " → ", so a failed
   * check tells the whole road.
   */
  label: string;
  /**
   * Gets the page at tap time and finds its element only then, so one Tap value can be shared by
   * many stops and run repeatedly.
   */
  run: (page: Page) => Promise<void>;
}

/** A page on the walk: the taps from the home tabs and what it shows when it is there. */
interface Stop {
  /**
   * The part before the first space must be the page's exported name, because the completeness
   * test matches on it; a bracketed rest only tells apart stops on the same page. The full text is
   * also the step's title in the test run.
   */
  page: string;
  /**
   * Starts from the home tabs, or from the page that the part's `from` leads to. An empty list
   * checks what is already on screen.
   */
  via: Tap[];
  /** The page's bar title (a heading); null for a page without bar. */
  title: string | null;
  /** A text of the page's own content (in the page's web view with `web`), or the element that is its content. */
  shows: string | RegExp | ((page: Page) => Locator);
  /**
   * Makes the text be looked up inside the iframe under `main`. It has no effect when `shows` is a
   * function, which brings its own locator.
   */
  web?: boolean;
}

/**
 * Playwright matches a plain string as a substring, so "设置" would also find "设置字体大小"; the anchors
 * rule that out. Regex signs in the text are escaped first: "a.b" becomes /^a\.b$/ and does not
 * match "axb".
 */
const exactly = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
/**
 * The optional digits let a tab be found when a count precedes its name, as in "3 消息". The name
 * goes into the pattern unescaped, so it must not hold regex signs.
 */
const tab = (name: string): Tap => ({ label: `tab "${name}"`, run: (p) => p.getByRole('tab', { name: new RegExp('^(\\d+ )?' + name + '$') }).click() });
/**
 * Needs the "我的" tab to be open already and does not open it, which is why the roads put ME before
 * it.
 */
const tool = (name: string): Tap => ({
  label: `tool "${name}"`,
  run: async (p) => {
    // The tools are built anew once her profile is in: a tap before that may be lost.
    await expect(p.getByText(/^ID：\d+/)).toBeVisible();
    await p.getByRole('region', { name: '我的工具' }).getByRole('button', { name, exact: true }).click();
  },
});
/**
 * A string must equal the whole accessible name, while a regex is used as given, often to match
 * only a row's beginning. `within` narrows the search to one area. Of several matches the first in
 * document order is tapped; without `first()` Playwright would refuse an ambiguous click.
 */
const button = (name: string | RegExp, within?: (p: Page) => Locator): Tap => ({
  label: `"${String(name)}"`,
  run: (p) => (within ? within(p) : p).getByRole('button', { name: typeof name === 'string' ? exactly(name) : name }).first().click(),
});
/**
 * Like `button`, but for text outside a button role: a string must be the element's whole text,
 * and the first match is tapped.
 */
const text = (t: string | RegExp): Tap => ({ label: `"${String(t)}"`, run: (p) => p.getByText(typeof t === 'string' ? exactly(t) : t).first().click() });
/**
 * For places that need their own locator, such as a test id or a button inside a certain card. The
 * label is written by hand because a locator function has no readable text for failure messages.
 */
const tapOn = (label: string, where: (p: Page) => Locator): Tap => ({ label, run: (p) => where(p).first().click() });
/**
 * Finds the row by its label element, so other text inside the same button does not matter. There
 * is no `first()` here: two rows with the same label would make the click fail instead of picking
 * one.
 */
const setting = (label: string): Tap => ({
  label: `settings row "${label}"`,
  run: (p) => p.getByRole('region', { name: '设置列表' }).getByRole('button').filter({ has: p.locator('.mvr-set-label', { hasText: exactly(label) }) }).click(),
});
/**
 * The same lookup as a settings row, but in the region "关于列表", so it works only once the About
 * page is open.
 */
const aboutRow = (label: string): Tap => ({
  label: `About row "${label}"`,
  run: (p) => p.getByRole('region', { name: '关于列表' }).getByRole('button').filter({ has: p.locator('.mvr-set-label', { hasText: exactly(label) }) }).click(),
});
/**
 * The taps run strictly one after another. The result is itself a Tap, so ten title taps fill one
 * place in a road and read as "10 × the About title" in a failure.
 */
const repeat = (n: number, t: Tap): Tap => ({
  label: `${n} × ${t.label}`,
  run: async (p) => {
    for (let i = 0; i < n; i++) await t.run(p);
  },
});
/** A pause past a page's 500 ms tap guard, as a worker's next tap comes. */
const guard: Tap = { label: '(a moment)', run: (p) => p.waitForTimeout(550) };
/**
 * Ends with the click on "确定" and does not wait for the page behind it, so whatever follows has to
 * allow for the time the password takes.
 */
const password: Tap = {
  label: 'the developer password',
  run: async (p) => {
    await p.getByPlaceholder('请输入密码').fill('mvr123');
    await p.getByRole('button', { name: '确定' }).click();
  },
};
/** A tapped push as the simulated host plays it. */
const push = (landPageUrl: string, landPageParam: Record<string, string>): Tap => ({
  label: `push "${landPageUrl}"`,
  run: async (p) => {
    // The landing parameters are JSON text inside a JSON message, so they are stringified on their
    // own first and then again with the whole. The finished string is handed over as an argument
    // because the function runs in the browser and cannot see this file's variables.
    await p.evaluate(
      (arg) => window.simHost!.send('torvopush_flutter_plugin', 'mvr_ntf_pushMsg', arg),
      JSON.stringify({ title: '订单提醒', extras: { urlType: '1', landPageUrl, landPageParam: JSON.stringify(landPageParam) } }),
    );
  },
});

const ME = tab('我的');
const SETTINGS = [ME, button('设置')];
const ABOUT = [...SETTINGS, setting('关于Mavrin')];
/**
 * The lists build on each other by spreading, so this road is five taps: the tab "我的", "设置", the
 * About row, the tenfold title tap and the password. A change to SETTINGS or ABOUT changes this
 * road too.
 */
const DEVELOPER = [...ABOUT, repeat(10, { label: 'the About title', run: (p) => p.getByRole('heading', { name: '关于Mavrin', exact: true }).click() }), password];
const MESSAGES = tab('消息');
/**
 * The parameter type is written out because the array has no declared type from which `p` could
 * take one.
 */
const NOTICES = [MESSAGES, { label: 'tab "重要通知"', run: (p: Page) => p.getByRole('tab', { name: '重要通知', exact: true }).click() }];
/**
 * Anchored at the beginning only, so whatever else the message row shows after its title may
 * follow in the button's name. The title is not escaped for the pattern.
 */
const message = (title: string) => button(new RegExp('^' + title));

/**
 * Matches order cards by a piece of their text, so several cards can fit; the taps built on it
 * take the first.
 */
const card = (kind: string) => (p: Page) => p.getByTestId('order-item').filter({ hasText: kind });
const onCard = (kind: string, name: string): Tap => tapOn(`"${name}" on the ${kind} card`, (p) => card(kind)(p).getByRole('button', { name, exact: true }));
/**
 * The selector names a trial by its task id, which ties the tap to one certain demo trial even
 * when other cards offer a button with the same words.
 */
const trial = (selector: string, name: string): Tap => tapOn(`"${name}" on trial ${selector}`, (p) => p.locator(selector).getByRole('button', { name, exact: true }));
/**
 * Without `within` the tap goes to the reason text of the penalty's row; with it, to the button of
 * that name in the same row. The two lead to different pages: the appeal's detail and the appeal
 * form.
 */
const creditRow = (reason: string, within?: string): Tap =>
  tapOn(`penalty "${reason}"${within ? ` "${within}"` : ''}`, (p) => (within ? p.getByTestId('credit-row').filter({ hasText: reason }).getByRole('button', { name: within }) : p.getByTestId('credit-row').filter({ hasText: reason }).getByTestId('credit-reason')));
/**
 * `n` counts from 0 while the label counts from 1, so article(0) reads "record 1". When `hasText`
 * is given, `n` plays no part.
 */
const article = (n: number, hasText?: string): Tap =>
  tapOn(`record ${hasText ?? n + 1}`, (p) => (hasText ? p.getByRole('article').filter({ hasText }) : p.getByRole('article').nth(n)).getByRole('button'));
/**
 * The kind of card decides the page: "上户打卡" on a 日常保洁 card leads to CheckInPage, on a 家电清洗 card to
 * SignInUploadPhoto. Both carry the same title, so only the content text tells them apart.
 */
const CLOCK = [tab('订单中心'), onCard('日常保洁', '上户打卡')];
const TOOLS_A = ME;
const INCOME = [ME, tool('我的收入')];

interface Walk {
  worker: { auntId: string; mobile: string };
  /** Where the stops start when not on the home tabs: the taps there, once, after the login. */
  from?: { via: Tap[]; title: string };
  /** What the stand-in answers differently for a stop's road (a refusal the road needs). */
  arrange?: (server: RunningServer) => void | Promise<void>;
  /**
   * Run in this order, in slices of STOPS_PER_TEST. The stops of a slice share one server and one
   * login, so what a stop changes there is still in place for the stops after it in that slice.
   */
  stops: Stop[];
}

/** The walk, a test per part, each part from a cold start of one worker. */
const WALK: Record<string, Walk> = {
  '张桂芳: the order centre, its cards and the clock pages': {
    worker: ZHANG,
    stops: [
      { page: 'OrderPage (home tab 1)', via: [tab('订单中心')], title: '订单中心', shows: '待接单' },
      { page: 'OrderDetailPage', via: [tab('订单中心'), text('北京市朝阳区望京街道阜通东大街6号院3号楼1单元1202')], title: '待接单', shows: '工单信息' },
      { page: 'RefusedOrder', via: [ME, tool('我的订单'), button('待接单', (p) => p.getByRole('tablist')), tapOn('"拒绝订单" on a card to accept', (p) => p.getByRole('button', { name: '拒绝订单' }).filter({ visible: true }))], title: '拒单理由', shows: '距离太远' },
      { page: 'AdditionalOrder', via: [tab('订单中心'), tapOn('"补充支付" on the card in service', (p) => p.getByRole('button', { name: '补充支付' }))], title: '补充支付', shows: /小时/ },
      { page: 'CheckInPage', via: CLOCK, title: '上户打卡', shows: '工服自拍照' },
      { page: 'CommonTakePhotoPage', via: [...CLOCK, button('拍照', (p) => p.getByRole('region', { name: '工服自拍照' }))], title: null, shows: (p) => p.getByTestId('camera-preview') },
      { page: 'ViewExampleImagePage', via: [...CLOCK, button('查看示例')], title: null, shows: (p) => p.getByRole('img') },
      { page: 'SignInUploadPhoto', via: [tab('订单中心'), onCard('家电清洗', '上户打卡')], title: '上户打卡', shows: '岗前工服自拍' },
      { page: 'EventsListPage', via: [tab('订单中心'), button('活动进行中')], title: null, shows: '扫描二维码购买托沃家政商品' },
      {
        page: 'EventDetailPage',
        via: [tab('订单中心'), button('活动进行中'), button('已结束', (p) => p.getByRole('group', { name: '活动状态' })), tapOn('the card "冬季面销冲单赛"', (p) => p.getByTestId('event-card').filter({ hasText: '冬季面销冲单赛' }))],
        title: '活动详情',
        shows: (p) => p.getByTestId('statistic-row'),
      },
      { page: 'MessagePage (home tab 2)', via: [MESSAGES], title: '消息', shows: '订单消息' },
    ],
  },
  '张桂芳: the Me tab and its tools': {
    worker: ZHANG,
    stops: [
      { page: 'MyPage (home tab 3)', via: [ME], title: null, shows: 'ID：56654201' },
      { page: 'UpgradeRulesPage', via: [ME, tapOn('the level card', (p) => p.getByTestId('level-card'))], title: '升级规则', shows: '分层因子' },
      { page: 'MyOrder', via: [TOOLS_A, tool('我的订单')], title: '我的订单', shows: /^待服务/ },
      { page: 'MainScanPage', via: [TOOLS_A, tool('扫码下单')], title: '扫码下单', shows: '奖励记录' },
      { page: 'RebateList', via: [TOOLS_A, tool('扫码下单'), button('奖励记录')], title: '推荐记录', shows: '已获取推荐奖励' },
      { page: 'EventsListPage (from 扫码下单)', via: [TOOLS_A, tool('扫码下单'), button('活动列表')], title: null, shows: '春季面销冲单赛' },
      { page: 'LeaveWorkEntry', via: [TOOLS_A, tool('暂停接单')], title: '暂停接单', shows: '快速申请' },
      { page: 'LeaveRecordPage', via: [TOOLS_A, tool('暂停接单'), button(/^流程中心/)], title: '暂停接单记录', shows: '撤销审批' },
      { page: 'QuickAsk', via: [TOOLS_A, tool('暂停接单'), button(/^快速申请/)], title: '快速申请', shows: '暂停接单原因' },
      { page: 'LeaveReasonsNew', via: [TOOLS_A, tool('暂停接单'), button(/^快速申请/), button(/^暂停接单原因/)], title: '暂停接单理由', shows: '家中有事' },
      { page: 'EvaluationPage', via: [TOOLS_A, tool('用户评价')], title: '用户评价', shows: '计算规则' },
      { page: 'RewardListPage', via: [TOOLS_A, tool('服务荣誉')], title: '服务荣誉', shows: '月度服务之星' },
      { page: 'ExceptionReport', via: [TOOLS_A, tool('异常报备')], title: '待办报备', shows: '上户打卡异常' },
      { page: 'AddReportPage', via: [TOOLS_A, tool('异常报备'), button('去报备')], title: '提交报备', shows: '上传照片' },
      { page: 'TakePictureScreen', via: [TOOLS_A, tool('异常报备'), button('去报备'), button('上传照片'), button('拍照', (p) => p.getByTestId('photo-source-sheet'))], title: '拍照', shows: (p) => p.getByTestId('camera-preview') },
      { page: 'AddReportPage (新增报备)', via: [TOOLS_A, tool('异常报备'), button('新增报备')], title: '新增报备', shows: '报备类型' },
      { page: 'ReportRecordPage', via: [TOOLS_A, tool('异常报备'), button('报备记录')], title: '报备记录', shows: '物损报备' },
      { page: 'ReportDetailPage', via: [TOOLS_A, tool('异常报备'), button('报备记录'), button('查看详情')], title: '报备详情', shows: /报备/ },
      { page: 'CreditPage', via: [TOOLS_A, tool('信用分')], title: '服务信用分', shows: '扣除明细（7）' },
      { page: 'CreditExplain', via: [TOOLS_A, tool('信用分'), button('服务信用分说明')], title: '服务信用分介绍', shows: /信用分/ },
      { page: 'AppealDetailPage', via: [TOOLS_A, tool('信用分'), creditRow('未按约定时间上门')], title: '待申诉', shows: /申诉/ },
      { page: 'AppealPage', via: [TOOLS_A, tool('信用分'), creditRow('服务迟到超过30分钟', '去申诉')], title: '违约单申诉', shows: '拍照上传' },
      { page: 'WebPage (邀请新人)', via: [TOOLS_A, tool('邀请新人')], title: '邀请新人', shows: '邀请新人（演示）', web: true },
      { page: 'WebPage (学习考试)', via: [TOOLS_A, tool('学习考试')], title: '学习中心', shows: /./, web: true },
      { page: 'OrderAuthenticationPage', via: [TOOLS_A, tool('接单认证')], title: '接单认证', shows: '请完成以下信息认证' },
      { page: 'PersonalDataPage', via: [TOOLS_A, tool('接单认证'), tapOn('个人资料 "查看"', (p) => p.getByTestId('auth-row').filter({ hasText: '个人资料' }).getByRole('button'))], title: '个人资料', shows: /身份证/ },
      { page: 'FaceIdentificationPage (order taking)', via: [TOOLS_A, tool('接单认证'), tapOn('人脸识别 "查看"', (p) => p.getByTestId('auth-row').filter({ hasText: '人脸识别' }).getByRole('button')), button('重新识别')], title: '身份认证', shows: '开始认证' },
      { page: 'WebPage (保险协议)', via: [TOOLS_A, tool('接单认证'), tapOn('保险协议签署 "查看"', (p) => p.getByTestId('auth-row').filter({ hasText: '保险协议签署' }).getByRole('button'))], title: '保险协议', shows: /./, web: true },
      { page: 'RecycleToDoorPage', via: [TOOLS_A, tool('上门回收')], title: '上门回收', shows: '推广记录' },
      { page: 'RecycleToDoorListPage', via: [TOOLS_A, tool('上门回收'), button('推广记录')], title: '推广记录', shows: '已完工' },
      { page: 'IncomeRecycleDetail', via: [TOOLS_A, tool('上门回收'), button('推广记录'), article(0)], title: '收入详情', shows: '+35.00' },
      { page: 'MaterialMallPage', via: [TOOLS_A, tool('家政物料')], title: '物料商城', shows: '积分兑换' },
      { page: 'WebPage (积分商城)', via: [TOOLS_A, tool('家政物料'), text('积分兑换')], title: '积分商城', shows: /./, web: true },
    ],
  },
  '张桂芳: the settings list and its pages': {
    worker: ZHANG,
    from: { via: SETTINGS, title: '设置' },
    stops: [
      { page: 'SettingPage', via: [], title: '设置', shows: '退出登录' },
      { page: 'OrderTakingSetPage', via: [setting('接单设置')], title: '接单设置', shows: '电动车' },
      { page: 'NotificationSetPage', via: [setting('通知设置')], title: '通知设置', shows: /语音/ },
      { page: 'RegardsPage', via: [setting('关于Mavrin')], title: '关于Mavrin', shows: '版本号' },
      { page: 'WebPage (注销托沃账号服务)', via: [setting('关于Mavrin'), aboutRow('注销托沃账号服务')], title: '账号注销', shows: '账号注销（演示）', web: true },
      { page: 'WebPage (修改手机号码)', via: [setting('修改手机号码')], title: '修改手机号', shows: '修改手机号（演示）', web: true },
      { page: 'CustomFontSize', via: [setting('设置字体大小')], title: '设置字体大小', shows: '保存' },
      { page: 'FeedBackPage', via: [setting('问题反馈')], title: '问题反馈', shows: '上传故障日志' },
      { page: 'VirtualNumberWithRealNamePage', via: [setting('虚拟号实名报备')], title: '虚拟号实名报备', shows: '报备成功' },
      { page: 'PolicyPage (H5)', via: [setting('隐私政策')], title: 'Mavrin隐私政策', shows: /./, web: true },
      { page: 'PolicyPage (PDF)', via: [setting('第三方共享个人信息清单')], title: '第三方共享个人信息清单', shows: '第三方共享个人信息清单（演示）', web: true },
    ],
  },
  '张桂芳: the developer pages through About\'s password': {
    worker: ZHANG,
    from: { via: DEVELOPER, title: '开发者调试' },
    stops: [
      { page: 'TorvoHousekeepingDebugPage', via: [], title: '开发者调试', shows: '环境切换' },
      { page: 'TorvoHouseKeepingEnvEditPage', via: [button(/^环境编辑/)], title: '环境配置', shows: '注册意外险测试pin' },
      { page: 'WebPage (保险测试pin注册)', via: [button(/^环境编辑/), button('注册意外险测试pin')], title: '保险测试pin注册', shows: '注册为保险测试账号', web: true },
      { page: 'TestLocationPage', via: [button(/^定位测试/)], title: '连续定位页', shows: /定位/ },
      { page: 'TestSpeedPage', via: [button(/^速度测试/)], title: '测速日志页', shows: /基本配置/ },
      { page: 'CommonTakePhotoPage (新拍照测试)', via: [button(/^新拍照测试/)], title: '新拍照测试页面', shows: (p) => p.getByTestId('camera-preview') },
    ],
  },
  '张桂芳: the message landings and a played push': {
    worker: ZHANG,
    stops: [
      { page: 'OrderDetailPage (订单详情提醒)', via: [MESSAGES, message('订单详情提醒')], title: null, shows: 'C56654247553' },
      { page: 'IncomeDetailNew (订单收入到账)', via: [MESSAGES, message('订单收入到账')], title: '收入详情', shows: /结算单号/ },
      { page: 'AppealDetailPage (订单处罚通知)', via: [MESSAGES, message('订单处罚通知')], title: '待申诉', shows: /申诉/ },
      { page: 'WebPage (平台服务规范更新)', via: [...NOTICES, message('平台服务规范更新')], title: null, shows: /./, web: true },
      { page: 'WithdrawDetailPage (提现结果通知)', via: [...NOTICES, message('提现结果通知')], title: '结算详情', shows: '已打款' },
      { page: 'DKAmountDetail (待扣款账单)', via: [...NOTICES, message('待扣款账单')], title: '待扣金额详情', shows: '部分待扣' },
      { page: 'WebPage (合作伙伴活动)', via: [...NOTICES, message('合作伙伴活动')], title: '合作伙伴活动', shows: '合作伙伴专属活动（演示）', web: true },
      { page: 'OrderDetailPage (push)', via: [push('orderDetail', { channelId: '101', channelOrderId: 'C56654247554' })], title: null, shows: 'C56654247554' },
    ],
  },
  '李秀英: the income pages': {
    worker: LI,
    from: { via: INCOME, title: '我的收入' },
    stops: [
      { page: 'MyIncomePage', via: [], title: '我的收入', shows: '可提现金额（元）' },
      { page: 'WithdrawDepositPage', via: [guard, button(/^立即提现/)], title: '提现', shows: '确认提现' },
      {
        page: 'FaceIdentificationPage (withdrawal)',
        via: [guard, button(/^立即提现/), { label: 'an amount', run: (p) => p.getByLabel('提现金额').fill('100') }, button('确认提现'), guard, button('继续提现')],
        title: '身份认证',
        shows: '开始认证',
      },
      { page: 'WithdrawRecordListPage', via: [tapOn('the records card', (p) => p.getByRole('region', { name: '提现记录' }))], title: '提现记录', shows: '提现失败' },
      { page: 'WithdrawDetailPage', via: [tapOn('the records card', (p) => p.getByRole('region', { name: '提现记录' })), button(/^已打款/)], title: '结算详情', shows: /流水号/ },
      { page: 'IncomeListPage', via: [tapOn('the income card', (p) => p.getByRole('region', { name: '收入明细' }))], title: '收入明细', shows: '回收佣金' },
      {
        page: 'IncomeDetailNew (an income row)',
        via: [tapOn('the income card', (p) => p.getByRole('region', { name: '收入明细' })), tapOn('a 服务费 row', (p) => p.getByTestId('income-list-row').filter({ hasText: '服务费' }))],
        title: '收入详情',
        shows: /结算单号/,
      },
      { page: 'IncomeListPage (本月收入)', via: [button(/^本月收入\(元\)/)], title: '收入明细', shows: '回收佣金' },
      { page: 'BalanceListPage', via: [button(/^余额\(元\)/)], title: '余额明细', shows: (p) => p.getByTestId('income-list-row') },
      { page: 'DKRecordPage', via: [button(/^待扣金额\(元\)/)], title: '待扣金额记录', shows: '部分待扣' },
      { page: 'DKAmountDetail', via: [button(/^待扣金额\(元\)/), button(/^工具包费用/)], title: '待扣金额详情', shows: '金额记录' },
    ],
  },
  '赵丽华: the job hall, its detail and sign-up, the job records': {
    worker: ZHAO,
    // The road to JobUserInfoPage runs through this refusal: after "立即报名" and "确定" it taps "完善信息"
    // in the sign-up dialog.
    arrange: (server) => server.ctx.scripts.add('/api/salesClueInfo/checkWaiterIsApply', [{ body: restFail(402, '请先完善您可接受的工作内容') }]),
    stops: [
      { page: 'JobSearchHall (home tab 1)', via: [tab('求职大厅')], title: '求职大厅', shows: '住家保姆' },
      { page: 'JobDetailPage', via: [tab('求职大厅'), tapOn('"查看详情" of the first job', (p) => p.getByRole('article', { name: '住家保姆' }).first().getByRole('button', { name: '查看详情' }))], title: '招聘中', shows: '基本信息' },
      {
        page: 'JobUserInfoPage',
        via: [
          tab('求职大厅'),
          tapOn('"查看详情" of the first job', (p) => p.getByRole('article', { name: '住家保姆' }).first().getByRole('button', { name: '查看详情' })),
          button('立即报名'),
          button('确定'),
          button('完善信息', (p) => p.getByTestId('modal-job-signup')),
        ],
        title: '完善个人信息',
        shows: '1、工作类型',
      },
      { page: 'JobRecordPage', via: [ME, tool('求职记录')], title: '求职记录', shows: '已招满' },
      { page: 'MessagePage (重要通知 first)', via: [MESSAGES], title: '消息', shows: '重要通知' },
    ],
  },
  '王春梅: not yet signed, the placeholders of both tabs and the checklist': {
    worker: WANG,
    stops: [
      { page: 'OrderPage (unsigned placeholder)', via: [tab('订单中心')], title: null, shows: '尚未入驻' },
      { page: 'OrderAuthenticationPage (nothing done)', via: [ME, tool('接单认证')], title: '接单认证', shows: '去签署' },
      { page: 'PersonalDataPage (to fill)', via: [ME, tool('接单认证'), button('去填写')], title: '个人资料', shows: '确认' },
    ],
  },
  '刘玉兰, made a crowd-sourcing worker (the sandbox\'s profile control): her teaching': {
    worker: LIU,
    // The change is made on this test's own server. The next part signs the same worker in on a
    // fresh one and meets her without it.
    arrange: async (server) => {
      const res = await fetch(`${server.url}/__sandbox/profile`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ auntId: LIU.auntId, supplierType: 1 }) });
      // `fetch` does not reject on an HTTP error status, so without this line a refused change
      // would show up only later, as a tool that cannot be found.
      expect(res.ok).toBe(true);
    },
    stops: [{ page: 'MyTeachPage', via: [ME, tool('我的带教')], title: '我的带教', shows: '带教人数' }],
  },
  '刘玉兰: her student to evaluate': {
    worker: LIU,
    stops: [
      { page: 'SatisfactionEvaluationPage (tutor)', via: [tab('订单中心'), trial('[data-trial-task="9121"]', '去评价')], title: '试单结果评价', shows: '学员姓名:王小红' },
    ],
  },
  '陈小燕: the trial pages': {
    worker: CHEN,
    stops: [
      { page: 'SatisfactionEvaluationPage (student)', via: [tab('订单中心'), trial('[data-trial-task="9113"]', '评价试单过程')], title: '试单满意度评价', shows: '请对本次带教试单进行评价' },
      { page: 'PersonalDataPage (trial card)', via: [tab('订单中心'), trial('[data-trial-task="9102"]', '填写不完整 去填写')], title: '个人资料', shows: /身份证/ },
      { page: 'TrialOrderRecord', via: [ME, tool('我的订单'), button('试单记录')], title: '试单记录', shows: /试单/ },
    ],
  },
};

/** Error-like console lines and uncaught page errors while the walk is on a page. */
function watchErrors(page: Page): string[] {
  // Returned at once and filled later by the listeners, so callers hold the live list. It is never
  // emptied: an error logged while a page is being left is reported by the next stop's check,
  // under that stop's name.
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push('uncaught: ' + e.message));
  page.on('console', (m: ConsoleMessage) => {
    // A line of type "error" counts whatever it says. Other types count only when one of the words
    // stands alone, in any case: "Load failed" is kept, "failedCount" and "errors" are not.
    if (m.type() === 'error' || /\b(error|exception|uncaught|failed)\b/i.test(m.text())) seen.push(`console ${m.type()}: ${m.text()}`);
  });
  return seen;
}

/**
 * Asks the app's own navigator through the probe in the browser. It throws while the probe or the
 * navigator is not there yet, so call it only when a first page is up.
 */
const routeCount = (page: Page) => page.evaluate(() => window.__appProbe!.app().navigatorKey.currentState!.routes.length);

/** Back to the home tabs by the pages' own back and close buttons, as she leaves them. */
async function backHome(page: Page, home: number): Promise<void> {
  // Each round leaves one page: from 4 routes to a mark of 1 takes three rounds. A round whose
  // count does not fall within 3 seconds is no failure yet, as that wait's error is swallowed and
  // the next round tries again. The limit of 8 keeps a page that cannot be left from looping
  // forever.
  for (let i = 0; i < 8; i++) {
    const before = await routeCount(page);
    if (before <= home) break;
    // Only visible buttons count, and of several the last in document order is tapped. A page that
    // shows none of them is left through the browser's history.
    const back = page.getByRole('button', { name: /^(返回|关闭页面|关闭)$/ }).filter({ visible: true });
    if ((await back.count()) > 0) await back.last().click();
    else await page.goBack();
    // One page at a time: a page whose leaving is slow is not tapped past.
    await expect.poll(() => routeCount(page), { timeout: 3000 }).toBeLessThan(before).catch(() => undefined);
  }
  // Asks for the exact mark, since the loop also ends when the count has dropped below it. Leaving
  // one page too many fails here, and so does running out of rounds.
  expect(await routeCount(page)).toBe(home);
  // The pages' tap guards (the clock button's is the longest, 1.5 s): the next tap comes well
  // after this one, or a fast machine would see it swallowed.
  await page.waitForTimeout(1600);
}

/**
 * Use this when the next step starts from the home mark again; the cold start test calls `arrive`
 * alone where it goes on from the page it reached.
 */
async function visit(page: Page, stop: Stop, home: number, errors: string[]): Promise<void> {
  await arrive(page, stop, errors);
  await backHome(page, home);
}

/** The stop's taps, then the page as she must find it. */
async function arrive(page: Page, stop: Stop, errors: string[]): Promise<void> {
  // No pause is added between taps: a Playwright click waits by itself until its element can be
  // tapped. Where the app would ignore a quick second tap, the road holds a `guard`.
  for (const t of stop.via) await t.run(page);
  const where = `${stop.page} (${stop.via.map((t) => t.label).join(' → ')})`;
  // The heading must match exactly. With a null title this step is left out and the content alone
  // proves the arrival.
  if (stop.title !== null) await expect(page.getByRole('heading', { name: stop.title, exact: true }), where).toBeVisible({ timeout: 15000 });
  const shows = stop.shows;
  // Three cases: a function gives its own locator; with `web` the text is sought in the iframe;
  // otherwise it is sought in the page itself. A string matches as a substring, and /./ accepts
  // any text at all, for pages whose wording is not fixed here. Outside the iframe hidden matches
  // are dropped before the first is taken.
  const content =
    typeof shows === 'function' ? shows(page).filter({ visible: true }).first() : stop.web ? page.frameLocator('main iframe').getByText(shows).first() : page.getByText(shows).filter({ visible: true }).first();
  await expect(content, where + ': its content').toBeVisible({ timeout: 15000 });
  // Comes after the content check on purpose: on a page still loading there would be no
  // placeholder yet, and a count of 0 would pass at once.
  await expect(page.getByTestId('placeholder-page'), where + ': a stand-in page').toHaveCount(0);
  // Comparing with an empty list, not a length, makes the failure print the collected lines
  // themselves.
  expect(errors, where + ': errors').toEqual([]);
}

/** The cold start: launch, consent, login (and the check-code page), the home tabs. */
async function coldStart(page: Page, mobile: string): Promise<void> {
  await openLoginPage(page);
  // Called without options, so the default code is entered and the home banner is closed before
  // the first stop's taps.
  await loginFromLoginPage(page, mobile);
}

/** The pages before the home tabs, each on the road a new worker takes; back by their own buttons. */
const BEFORE_LOGIN: Stop[] = [
  { page: 'PolicyPage (from the consent)', via: [text('《托沃用户注册协议》')], title: '托沃用户注册协议', shows: '托沃用户注册协议（演示）', web: true },
  { page: 'LoginPage', via: [button('同意')], title: null, shows: '获取验证码' },
  { page: 'PolicyPage (from the login page)', via: [text('《Mavrin隐私政策》')], title: 'Mavrin隐私政策', shows: /./, web: true },
  { page: 'TorvoHousekeepingDebugPage (from the login page)', via: [repeat(30, button('头像')), password], title: '开发者调试', shows: '环境切换' },
];

// The steps depend on their order, each starting on the page the one before left. `openLoginPage`
// is not used because it would accept the consent before its document could be opened.
test('the cold start: the consent and its documents, the login page and its developer road, the check-code page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  // Taken by position, so the order of BEFORE_LOGIN matters: a stop inserted there would shift the
  // names here.
  const [consentDocument, login, loginDocument, developer] = BEFORE_LOGIN;
  await arrive(page, consentDocument, errors);
  // Left by a plain tap, as there is no route mark to return to yet; it is taken once the login
  // page is up.
  await page.getByRole('button', { name: '返回' }).click();
  await arrive(page, login, errors);
  // Here the login page plays the part of the home tabs: both of the next roads are backed out to
  // this count.
  const loginRoutes = await routeCount(page);
  await arrive(page, loginDocument, errors);
  await backHome(page, loginRoutes);
  await arrive(page, { ...developer, title: null }, errors);
  await expect(page.getByRole('heading', { name: '开发者调试' })).toBeVisible({ timeout: 20000 });
  await backHome(page, loginRoutes);

  // The login is done step by step, not with `loginFromLoginPage`, so that the check-code page can
  // be checked between asking for the code and entering it.
  await page.getByLabel('手机号').fill(ZHANG.mobile);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await arrive(page, { page: 'LoginCheckCode', via: [button('获取验证码')], title: null, shows: '短信验证码登录' }, errors);
  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  // No taps: the login has already led here, and only the arrival is checked.
  await arrive(page, { page: 'HomePage', via: [], title: '订单中心', shows: '我的' }, errors);
});

/** Door pages that no stop names, each with the reason. */
const NOT_WALKED: Record<string, string> = {};

// Uses neither `page` nor `server`, so it starts no browser; it only reads source files and the
// tables above.
test('every page of the doors is a stop of the walk or named with its reason', () => {
  const doors = join(projectRoot, 'src', 'ui');
  // Reads `pages.ts` in each folder directly under `src/ui` and collects the names by pattern:
  // "export const MyOrder = lazyPage" gives "MyOrder". A page declared in another form is not
  // seen.
  const pages = readdirSync(doors, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(doors, d.name, 'pages.ts')))
    .flatMap((d) => [...readFileSync(join(doors, d.name, 'pages.ts'), 'utf8').matchAll(/export const (\w+) = lazyPage\b/g)].map((m) => m[1]));
  // "WebPage (学习考试)" and "WebPage (保险协议)" both shorten to "WebPage", so one stop is enough to
  // cover a page. The last two names are added by hand because their stops are written inside the
  // cold start test, not in a table.
  const walked = new Set([...BEFORE_LOGIN, ...Object.values(WALK).flatMap((w) => w.stops)].map((s) => s.page.split(' ')[0]).concat('LoginCheckCode', 'HomePage'));
  // Guards the next line: if the folders moved or the pattern stopped matching, the list would be
  // empty and the comparison would pass without checking anything.
  expect(pages.length).toBeGreaterThan(60);
  expect(pages.filter((name) => !walked.has(name) && !(name in NOT_WALKED))).toEqual([]);
});

/** Stops per test: each test, its cold start included, stays well within its minute. */
const STOPS_PER_TEST = 6;

// These loops run while the file is loaded and only register tests; servers, logins and `arrange`
// come later, when a test runs.
for (const [name, walk] of Object.entries(WALK)) {
  for (let first = 0; first < walk.stops.length; first += STOPS_PER_TEST) {
    const stops = walk.stops.slice(first, first + STOPS_PER_TEST);
    // The settings part has 11 stops, so it gives "(1)" with 6 and "(2)" with 5, while a part of
    // exactly 6 stays one test with no number. Playwright does not accept two tests of the same
    // title in a file, so the slices need the suffix.
    const part = walk.stops.length > STOPS_PER_TEST ? ` (${first / STOPS_PER_TEST + 1})` : '';
    test(name + part, async ({ page, server }) => {
      // Attached before the first navigation, so errors during launch and login count as well.
      const errors = watchErrors(page);
      // Their greetings (张桂芳's random face check, 刘玉兰's first time online) would come first on
      // every return to the order centre; the face page is a stop on its own road.
      setFaceCheckDue(server, ZHANG.auntId, false);
      // Changes the demo data in the server's memory, and has to come before the login so that the
      // app finds the greeting already off. A missing demo worker throws here.
      demo(server.ctx).workers.find((w) => w.profile.auntId === LIU.auntId)!.firstTrialOnline = false;
      // Also before the login, so that even the app's first requests meet the arranged state.
      await walk.arrange?.(server);
      await coldStart(page, walk.worker.mobile);
      if (walk.from) {
        for (const t of walk.from.via) await t.run(page);
        // The developer password's hash is slow on purpose.
        await expect(page.getByRole('heading', { name: walk.from.title, exact: true })).toBeVisible({ timeout: 20000 });
      }
      // Counted after the `from` taps, so the mark can lie above the home tabs: in the settings
      // part it includes the settings page, and each stop is backed out to there. Counted earlier,
      // it would send the first stop back too far and the next would start on the wrong page.
      const home = await routeCount(page);
      // The stops share one page and run in sequence. A failing step ends the test, so the later
      // stops of that slice are not tried.
      for (const stop of stops) await test.step(stop.page, () => visit(page, stop, home, errors));
    });
  }
}
