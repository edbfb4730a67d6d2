import { createElement } from 'react';
import { HomeHttp } from '../../http/home_http';
import { IncomeHttp } from '../../http/income_http';
import { LoginHttp } from '../../http/login_http';
import type { AuntIdentifyLabelBean } from '../../model/aunt_identify_label_bean';
import type { AuntLevelInfo } from '../../model/aunt_level_info';
import type { UserInfo } from '../../model/user_info';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { AppIsFrontEvent, eventBus, type Subscription } from '../../services/eventbus';
import { Application } from '../../utils/application';
import { Sequence } from '../../utils/sequence';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { IMServiceWidget } from '../common/im_service_widget';
import type { NavContext } from '../navigation/navigator_helper';
import { SettingPage } from '../setting/pages';
import { FIRST_TAGS, levelTheme, redHeader, type LevelTheme, type TagColours } from './level_theme';
import { MyToolsActions, type MyToolsInputs } from './my_tools_state';
import { UpgradeRulesPage } from './pages';

/** One of the three month figures: the figure and its label ("key" names the cell and is not shown). */
export interface MonthCell {
  count: number | string;
  name: string;
  key: 'amount' | 'ordercount' | 'good';
}

export function initialMonthCells(): [MonthCell, MonthCell, MonthCell] {
  return [
    { count: 0, name: '预计收入', key: 'amount' },
    { count: 0, name: '完成单数', key: 'ordercount' },
    { count: '--', name: '--', key: 'good' },
  ];
}

/** The contact link's and the level card's intervals; both share one previous tap. */
export const CONTACT_GUARD_MS = 600;
export const LEVEL_CARD_GUARD_MS = 500;

type LoadKind = 'profile' | 'level' | 'evaluation' | 'penalty' | 'faceSale' | 'income' | 'month' | 'labels';

/**
 * The Me tab's logic: the profile header, the month figures, the level card and the tools'
 * inputs. It loads everything when it starts, when the tab is chosen (`refresh`) and when
 * the app comes to the front; the eight loads run side by side and each shows its answer
 * when it comes. Of each kind only the latest request's answer is applied.
 */
export class MyState extends PageLogic {
  profile: UserInfo | null = null;
  workStatus: number | null = null;
  blacklist: number | null = null;
  partyMember: number | null = null;
  trialingOrder: number | null = null;
  levelInfo: AuntLevelInfo | null = null;
  monthCells = initialMonthCells();
  penaltyCount = 0;
  newFaceSale = false;
  balance: string | null = null;
  labels: Pick<AuntIdentifyLabelBean, 'isGroupLeader' | 'isTutorAunt' | 'isOperatorTeacher'> = { isGroupLeader: null, isTutorAunt: null, isOperatorTeacher: null };
  /** The level theme's tag colours, which a level without a theme of its own keeps. */
  tags: TagColours = FIRST_TAGS;
  /** What the page shows: the level theme, red for a nanny or a level that is not shown. */
  theme: LevelTheme = redHeader(levelTheme(0, FIRST_TAGS));
  readonly tools: MyToolsActions;
  private readonly guard = new TapGuard(CONTACT_GUARD_MS);
  private readonly seqs = new Map<LoadKind, Sequence>();
  private front: Subscription | null = null;

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.tools = new MyToolsActions(context, () => this.toolsInputs, () => this.refreshAfterTool(), () => this.isDisposed, ports);
  }

  protected override onStart(): Promise<void> {
    const first = this.refresh();
    this.front = eventBus.on(AppIsFrontEvent, () => void this._loaddata());
    return first;
  }

  protected override onDispose(): void {
    this.front?.cancel();
    this.front = null;
  }

  /** The tab was chosen (also when it already was). */
  refresh(): Promise<void> {
    return this._loaddata();
  }

  /** Starts the eight loads one after the other without waiting; resolves once all have answered. */
  _loaddata(): Promise<void> {
    return Promise.all([
      this._getUserInfo(),
      this._getWaiterLevelInfo(),
      this.load('evaluation', () => LoginHttp.getEvaluation(), (e) => {
        const [, , good] = this.monthCells;
        this.monthCells[2] = { ...good, count: e.favorableRate ?? good.count, name: e.monthDesc ?? good.name };
      }),
      this._getPenaltyOnAppealNum(),
      this.load('faceSale', () => LoginHttp.hasNewFaceSaleActive(), (v) => void (this.newFaceSale = v)),
      this.load('income', () => IncomeHttp.getMyIncomeInfo(), (v) => void (this.balance = v.balanceAmount ?? null)),
      this._getMineIncomeAndOrder(),
      this.load('labels', () => HomeHttp.getAuntIdentifyLabel(), (v) => {
        this.labels = { isGroupLeader: v.isGroupLeader, isTutorAunt: v.isTutorAunt, isOperatorTeacher: v.isOperatorTeacher };
      }),
    ]).then(() => undefined);
  }

  _getUserInfo(): Promise<void> {
    return this.load('profile', () => LoginHttp.getUserInfo(), (u) => {
      this.profile = u;
      this.workStatus = u?.workStatus ?? null;
      this.blacklist = u?.blacklist ?? null;
      this.partyMember = u?.partyMember ?? null;
      this.trialingOrder = u?.trialingOrder ?? null;
    });
  }

  _getWaiterLevelInfo(): Promise<void> {
    return this.load('level', () => LoginHttp.getWaiterLevelInfo(), (v) => void (this.levelInfo = v));
  }

  _getPenaltyOnAppealNum(): Promise<void> {
    return this.load('penalty', () => LoginHttp.queryPenaltyOnAppealNum(), (n) => void (this.penaltyCount = n));
  }

  _getMineIncomeAndOrder(): Promise<void> {
    return this.load('month', () => LoginHttp.getMineIncomeAndOrder(), (m) => {
      const [amount, count, good] = this.monthCells;
      const desc = typeof m.monthDesc === 'string' && m.monthDesc !== '' ? m.monthDesc : null;
      this.monthCells = [
        { ...amount, count: m.orderTotalAmount ?? amount.count, name: desc ? desc + '预计收入' : amount.name },
        { ...count, count: m.finishOrderCount ?? count.count, name: desc ? desc + '完成单数' : count.name },
        good,
      ];
    });
  }

  /** The tools' refresh after the credit, exception report, leave and income pages. */
  private refreshAfterTool(): void {
    void this._getPenaltyOnAppealNum();
    void this._getMineIncomeAndOrder();
  }

  private async load<T>(kind: LoadKind, fetch: () => Promise<T>, store: (value: T) => void): Promise<void> {
    let seq = this.seqs.get(kind);
    if (!seq) this.seqs.set(kind, (seq = new Sequence()));
    const ticket = seq.next();
    const value = await fetch();
    if (this.isDisposed || !seq.isCurrent(ticket)) return;
    store(value);
    // The page builds the tools card anew: its tap guard starts empty.
    this.tools.resetGuard();
    this.applyTheme();
    this.notify();
  }

  private applyTheme(): void {
    const info = this.levelInfo;
    const nanny = Application.instance.userInfo?.businessId === 2;
    const theme = levelTheme(info?.levelCode, this.tags);
    this.tags = theme.tags;
    this.theme = nanny || info?.isShow !== 1 ? redHeader(theme) : theme;
  }

  get toolsInputs(): MyToolsInputs {
    return {
      penaltyCount: this.penaltyCount,
      newFaceSale: this.newFaceSale,
      workStatus: this.workStatus,
      trialingOrder: this.trialingOrder,
      blacklist: this.blacklist,
      balance: this.balance,
    };
  }

  /** The work status says she is off: no contact link and no level card. */
  get isOff(): boolean {
    return this.workStatus === 2;
  }

  get levelCode(): number {
    return this.levelInfo?.levelCode ?? 0;
  }

  /** The level card shows for a housekeeping worker whose level is shown and who is not off. */
  get showsLevelCard(): boolean {
    return this.levelInfo?.isShow === 1 && !this.isOff;
  }

  /**
   * The header's tap guard: a tap counts when none was seen before or more than `intervalMs`
   * has passed since the previous one (within it, inclusive, it is ignored); every tap becomes
   * the previous one.
   */
  preventDoubleTap(intervalMs: number = CONTACT_GUARD_MS, now: number = Date.now()): boolean {
    return this.guard.tap(now, intervalMs);
  }

  /** "联系客服": the customer-service sheet, which a tap beside it does not close. */
  _contactCustomer(now: number = Date.now()): void {
    if (!this.preventDoubleTap(CONTACT_GUARD_MS, now)) return;
    this.ports.dialogs.sheet(() => createElement(IMServiceWidget), { context: this.context, isDismissible: false });
  }

  /**
   * "设置": the settings page; back from it, the profile again. A logout there closes the
   * settings page too: with nobody logged in there is no profile to ask for.
   */
  async _settingClick(): Promise<void> {
    this.ports.track.click(EVENT_ID.mySet, PAGE_ID.my);
    await SettingPage.push(this.context, {});
    if (!this.isDisposed && Application.instance.auntIdText) await this._getUserInfo();
  }

  /** A tap on the level card or its icon: the level rules. */
  _jumpWebPage(now: number = Date.now()): void {
    if (!this.preventDoubleTap(LEVEL_CARD_GUARD_MS, now)) return;
    void UpgradeRulesPage.push(this.context, {});
    this.ports.track.click(EVENT_ID.myLevelInfo, PAGE_ID.my);
  }
}
