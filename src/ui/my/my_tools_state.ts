import { webHostOf } from '../../config/settings';
import { MyHttp } from '../../http/my_http';
import { EVENT_ID, PAGE_ID, type EventId } from '../../mta/track_ids';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { Application, AUNTTYPE, ENV, SUPPLIERTYPE } from '../../utils/application';
import { yuanToFen } from '../../utils/money_util';
import { TapGuard } from '../../utils/tap_guard';
import { appPorts, type AppPorts } from '../common/app_ports';
import { WebPage } from '../common/pages';
import { mayCarryLogin, mayOpenWithLogin } from '../common/web_origins';
import { CreditPage } from '../credit/pages';
import { EvaluationPage } from '../evaluation/pages';
import { ExceptionReport } from '../exception_report/pages';
import { JobRecordPage } from '../job_hunting/pages';
import { MaterialMallPage } from '../material_mall/pages';
import { MyIncomePage } from '../my_income/pages';
import { MyTeachPage } from '../my_teach/pages';
import { MainPageRouter, type NavContext } from '../navigation/navigator_helper';
import { RouteNames } from '../navigation/route_names';
import { MyOrder } from '../order/pages';
import { LeaveWorkEntry } from '../quick_ask/pages';
import { MainScanPage } from '../rebate/pages';
import { RecycleToDoorPage } from '../recycle_door/pages';
import { RewardListPage } from '../reward_list/pages';
import { OrderAuthenticationPage } from './pages';

export type ToolAction =
  | 'myOrder'
  | 'income'
  | 'scan'
  | 'leave'
  | 'exceptionReport'
  | 'invite'
  | 'evaluation'
  | 'learning'
  | 'honours'
  | 'credit'
  | 'knowledge'
  | 'mentoring'
  | 'authentication'
  | 'recycle'
  | 'mall'
  | 'welfare'
  | 'jobRecords';

/** One cell of the tools grid as the card shows it. */
export interface ToolCell {
  icon: string;
  label: string;
  action: ToolAction;
  visible: boolean;
  /** The text of the badge over the cell's corner; null for none. */
  badge: string | null;
}

/** What the Me page hands the card at each build. */
export interface MyToolsInputs {
  penaltyCount: number;
  newFaceSale: boolean;
  workStatus: number | null;
  trialingOrder: number | null;
  blacklist: number | null;
  /** `MyIncome.balanceAmount`, a yuan text. */
  balance: string | null;
}

/** Who the worker is, for the choice of the set and two of the rules. */
export interface ToolsWorker {
  supplierType: SUPPLIERTYPE;
  isSigned: boolean;
  auntType: AUNTTYPE;
  venderId: string;
  backgroundCheckStatus: number | null;
  /** Production and the saved phone is the configured tester phone: no invitations. */
  testerInProduction: boolean;
}

export type ToolSet = 'A' | 'B' | 'C' | 'D';

/** The worker as the app holds her now. */
export function currentToolsWorker(): ToolsWorker {
  const app = Application.instance;
  const phone = app.isInitialized ? app.sharedPrefs.getString('phone') : null;
  return {
    supplierType: app.supplierType.value,
    isSigned: app.isSigned.value,
    auntType: app.auntType.value,
    venderId: app.userInfo?.venderId ?? '',
    backgroundCheckStatus: app.userInfo?.backgroundCheckStatus ?? null,
    testerInProduction: app.env === ENV.production && app.isTesterPhone(phone),
  };
}

/** The set of tools a worker is offered; null: none (an unsigned crowd-sourcing worker without a vendor). */
export function toolSet(w: ToolsWorker): ToolSet | null {
  const nanny = w.auntType === AUNTTYPE.nanny;
  if (w.supplierType === SUPPLIERTYPE.company) return nanny ? 'B' : 'A';
  if (w.isSigned) return nanny ? 'B' : 'C';
  return w.venderId ? 'D' : null;
}

type Rule = 'orders' | 'active' | 'notBarred' | 'invite' | 'income' | 'welfare' | 'mall' | 'learningUnsigned';

/** The visibility rules; an absent mark equals no number, so an absent work status is not off. */
function visibleBy(rule: Rule, i: MyToolsInputs, w: ToolsWorker): boolean {
  const W = i.workStatus;
  const B = i.blacklist;
  const off = W === 2;
  const barred = off && B === 1;
  switch (rule) {
    case 'orders':
      return !off || (B !== 1 && i.trialingOrder === 1);
    case 'active':
      return !off;
    case 'notBarred':
      return !barred;
    case 'invite':
      return !barred && !w.testerInProduction;
    case 'income':
      // An absent, empty or unreadable balance counts as 0.
      return !off || (yuanToFen(i.balance) ?? 0) > 0;
    case 'welfare':
      return W === 0 || W === 1;
    case 'mall':
      return (W === 1 || W === 2) && B === 0;
    case 'learningUnsigned':
      return w.backgroundCheckStatus === 1 && (W === 0 || W === 1 || (W === 2 && B === 0));
  }
}

type ToolDef = readonly [label: string, icon: string, rule: Rule, action: ToolAction];

const T = {
  myOrder: ['我的订单', 'assets/imgs/myorder.png', 'orders', 'myOrder'],
  income: ['我的收入', 'assets/imgs/myicome.png', 'income', 'income'],
  scan: ['扫码下单', 'assets/imgs/my_rebate.png', 'notBarred', 'scan'],
  leave: ['暂停接单', 'assets/imgs/leaveApply.png', 'active', 'leave'],
  exceptionReport: ['异常报备', 'assets/imgs/icon_exception_report.png', 'active', 'exceptionReport'],
  invite: ['邀请新人', 'assets/imgs/invite_new_user.png', 'invite', 'invite'],
  evaluation: ['用户评价', 'assets/imgs/my_evaluation.png', 'active', 'evaluation'],
  learning: ['学习考试', 'assets/imgs/study_test.png', 'notBarred', 'learning'],
  learningUnsigned: ['学习考试', 'assets/imgs/study_test.png', 'learningUnsigned', 'learning'],
  honours: ['服务荣誉', 'assets/imgs/tool_reward.png', 'active', 'honours'],
  credit: ['信用分', 'assets/imgs/tool_credit.png', 'active', 'credit'],
  knowledge: ['知识库', 'assets/imgs/icon_knowledge.png', 'active', 'knowledge'],
  mentoring: ['我的带教', 'assets/imgs/icon_my_teacher.png', 'active', 'mentoring'],
  authentication: ['接单认证', 'assets/imgs/wz_sign.png', 'notBarred', 'authentication'],
  recycle: ['上门回收', 'assets/imgs/icon_to_door_recycle.png', 'active', 'recycle'],
  homeMaterials: ['家政物料', 'assets/imgs/icon_stores_sale.png', 'welfare', 'mall'],
  mall: ['物料商城', 'assets/imgs/icon_stores_sale.png', 'mall', 'mall'],
  welfare: ['福利平台', 'assets/imgs/icon_fulipingtai.png', 'welfare', 'welfare'],
  jobRecords: ['求职记录', 'assets/imgs/job_record.png', 'active', 'jobRecords'],
} as const satisfies Record<string, ToolDef>;

const SETS: Record<ToolSet, readonly ToolDef[]> = {
  A: [T.myOrder, T.scan, T.leave, T.exceptionReport, T.invite, T.evaluation, T.learning, T.honours, T.credit, T.knowledge, T.authentication, T.recycle, T.homeMaterials, T.welfare],
  B: [T.myOrder, T.learning, T.jobRecords, T.knowledge, T.welfare],
  C: [
    T.myOrder,
    T.income,
    T.scan,
    T.leave,
    T.exceptionReport,
    T.invite,
    T.evaluation,
    T.learning,
    T.honours,
    T.credit,
    T.knowledge,
    T.mentoring,
    T.authentication,
    T.recycle,
    T.mall,
    T.welfare,
  ],
  D: [T.learningUnsigned, T.authentication],
};

/** The cells of the worker's set, in order, each with its visible flag and badge. */
export function toolCells(inputs: MyToolsInputs, worker: ToolsWorker): ToolCell[] {
  const set = toolSet(worker);
  if (!set) return [];
  return SETS[set].map(([label, icon, rule, action]) => ({
    label,
    icon,
    action,
    visible: visibleBy(rule, inputs, worker),
    badge: action === 'scan' ? (inputs.newFaceSale ? '新活动' : null) : action === 'credit' && inputs.penaltyCount !== 0 ? `待申诉${inputs.penaltyCount}` : null,
  }));
}

const CLICKS: Partial<Record<ToolAction, EventId>> = {
  myOrder: EVENT_ID.myOrder,
  income: EVENT_ID.myIncome,
  scan: EVENT_ID.myScanCodeToPlaceOrder,
  leave: EVENT_ID.mySelfHelpLeave,
  exceptionReport: EVENT_ID.myExceptionReporting,
  invite: EVENT_ID.myInviteNewPeople,
  evaluation: EVENT_ID.myUserEvaluation,
  learning: EVENT_ID.myStudyTest,
  honours: EVENT_ID.myServiceHonor,
  credit: EVENT_ID.myCreditScore,
  knowledge: EVENT_ID.myKnowledgeBase,
  mentoring: EVENT_ID.myTeach,
  recycle: EVENT_ID.myToDoorRecycle,
  mall: EVENT_ID.myToStoresSale,
  welfare: EVENT_ID.myWelfarePlatform,
};

export const TOOLS_GUARD_MS = 500;
export const LOAD_FAILED = '加载失败，请重试';
export const WELFARE_FAILED = '获取福利平台失败, 请稍后再试';
export const REFERRAL_PATH = '/referral';
/** The knowledge base's activity page per business id, on the activity pages' host. */
export const KNOWLEDGE_PAGES: Readonly<Record<number, string>> = {
  1: '/mall/active/3U1eQpUdZL9Z46ApB4Y74sqUPjgy/index.html?&showhead=no',
  2: '/mall/active/4Rwf8RYNiDi4DLjVcFHK4yWfNtGB/index.html?&showhead=no',
};

/** The knowledge base's address for a business id; "" when there is none. */
export function knowledgeBaseUrl(businessId: number | null | undefined, env: ENV = Application.instance.env): string {
  const path = businessId === null || businessId === undefined ? undefined : KNOWLEDGE_PAGES[businessId];
  const host = webHostOf(env, 'activityPages');
  return path && host ? host + path : '';
}

/** The referral page's address in an environment; "" when no host is set. */
export function referralUrl(env: ENV = Application.instance.env): string {
  const host = webHostOf(env, 'referral');
  return host ? host + REFERRAL_PATH : '';
}

/**
 * What the tools do. The card's guard keeps one previous tap for every cell; the Me page
 * starts it afresh whenever it builds the card anew (`resetGuard`, after each of its loads).
 */
export class MyToolsActions {
  private readonly guard = new TapGuard(TOOLS_GUARD_MS);

  constructor(
    private readonly context: NavContext,
    private readonly inputs: () => MyToolsInputs,
    /** Reloads the Me page's penalty count and month figures. */
    private readonly refresh: () => void,
    /** The Me page is gone: answers that come later change nothing. */
    private readonly gone: () => boolean,
    private readonly ports: AppPorts = appPorts,
  ) {}

  resetGuard(): void {
    this.guard.reset();
  }

  /** A tap on a cell's icon. Resolves when the action has done what it does at once. */
  async tap(action: ToolAction, now: number = Date.now()): Promise<void> {
    if (action === 'jobRecords') {
      void JobRecordPage.push(this.context, {});
      return;
    }
    if (!this.guard.tap(now)) return;
    const click = CLICKS[action];
    if (click) this.ports.track.click(click, PAGE_ID.my);
    await this.run(action);
  }

  private run(action: Exclude<ToolAction, 'jobRecords'>): Promise<void> | void {
    const c = this.context;
    switch (action) {
      case 'myOrder': {
        const i = this.inputs();
        void MyOrder.push(c, { workStatus: i.workStatus, trialingOrder: i.trialingOrder, blacklist: i.blacklist });
        return;
      }
      case 'income':
        return this.thenRefresh(MyIncomePage.push(c, {}));
      case 'scan':
        void MainScanPage.push(c, {});
        return;
      case 'leave':
        return this.thenRefresh(LeaveWorkEntry.push(c, {}));
      case 'exceptionReport':
        return this.thenRefresh(ExceptionReport.push(c, {}));
      case 'invite':
        return this.invite();
      case 'evaluation':
        void EvaluationPage.push(c, {});
        return;
      case 'learning':
        return this.learningCentre();
      case 'honours':
        void RewardListPage.push(c, {});
        return;
      case 'credit':
        return this.thenRefresh(CreditPage.push(c, {}));
      case 'knowledge':
        return this.knowledgeBase();
      case 'mentoring':
        void MyTeachPage.push(c, {});
        return;
      case 'authentication':
        void OrderAuthenticationPage.push(c, {});
        return;
      case 'recycle':
        void RecycleToDoorPage.push(c, {});
        return;
      case 'mall':
        void MainPageRouter.I.push(c, MaterialMallPage.route({}));
        return;
      case 'welfare':
        return this.welfarePlatform();
    }
  }

  /** The page is open; the refresh follows once the worker has left it. */
  private thenRefresh(closed: Promise<unknown>): void {
    void closed.then(() => {
      if (!this.gone()) this.refresh();
    });
  }

  /** The login plugin's exchange under the loading indicator; null when it failed or gave nothing. */
  private async withLogin(url: string): Promise<string | null> {
    const loading = this.ports.loading.show();
    try {
      const answer = await TorvoLoginFlutterPlugin.getLoginModeUrl(url);
      return answer ? answer : '';
    } catch {
      return null;
    } finally {
      loading.close();
    }
  }

  private async invite(): Promise<void> {
    const url = referralUrl();
    // A missing host counts as an exchange that gave nothing.
    const answer = url ? await this.withLogin(url) : '';
    if (answer === null || this.gone()) return;
    if (!answer) {
      this.ports.report.exception('MyTools', '邀请新人_handleShare', 'getLoginModeUrl换取登录态失败');
      return;
    }
    void WebPage.push(this.context, { title: '邀请新人', webUrl: answer }, { settings: { name: RouteNames.WEB_PAGE } });
  }

  private async learningCentre(): Promise<void> {
    const loading = this.ports.loading.show();
    const info = await MyHttp.getGrowthCenterInfo().finally(() => loading.close());
    if (this.gone()) return;
    const fail = (text: string) => {
      this.ports.toast.info(LOAD_FAILED);
      this.ports.report.exception('MyTools', '_toCourseListPage', text);
    };
    const flag = info.goGrowCenterFlag;
    if (flag === null || flag === undefined) return fail('无法判断是跳转成长中心还是学习考试');
    if (!flag) return;
    const url = info.growCenterUrl;
    if (!url) return fail('成长中心跳转链接为空了');
    const app = Application.instance;
    app.tenantId = info.tenantId ?? null;
    app.tenantName = info.tenantName ?? null;
    // The worker's login goes only to the platform's own pages; another address opens as it is.
    let webUrl: string | null = url;
    if (mayCarryLogin(url)) {
      webUrl = await this.withLogin(url);
      if (webUrl === null || this.gone()) return;
      if (!webUrl) return fail('getLoginModeUrl换取登录态失败');
    }
    void WebPage.push(this.context, { title: '学习中心', webUrl, showClose: false, showAppBar: true });
  }

  private savedPhone(): string {
    const app = Application.instance;
    return (app.isInitialized ? app.sharedPrefs.getString('phone') : null) ?? '';
  }

  private knowledgeBase(): void {
    const profile = Application.instance.userInfo;
    if (!profile) return;
    const url = knowledgeBaseUrl(profile.businessId);
    if (!mayOpenWithLogin(url)) return;
    void TorvoLoginFlutterPlugin.openNativeWebview(url, this.savedPhone(), '知识库').catch(() => undefined);
  }

  private async welfarePlatform(): Promise<void> {
    const answer = await MyHttp.queryWelfarePlatformInfo();
    if (this.gone()) return;
    // An address the host may not open with her login counts as none.
    if (!mayOpenWithLogin(answer)) {
      this.ports.toast.error(WELFARE_FAILED);
      this.ports.report.exception('my_tools', '_goWelfarePlatformPage', '获取福利平台配置链接为空');
      return;
    }
    const profile = Application.instance.userInfo;
    if (!profile || profile.businessId === null || profile.businessId === undefined) return;
    void TorvoLoginFlutterPlugin.openNativeWebview(answer, this.savedPhone(), '福利平台').catch(() => undefined);
  }
}
