import { FaceIdentificationHttp } from '../../http/face_identification_http';
import { IncomeHttp } from '../../http/income_http';
import { readRawReply } from '../../http/reply_message';
import type { MyIncome } from '../../model/my_income';
import { Application } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import { Sequence } from '../../utils/sequence';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { BalanceListPage, DKRecordPage, IncomeListPage, WithdrawDepositPage, WithdrawRecordListPage } from './pages';
import { isPositiveAmount } from './withdraw_amount';
import { isPendingStatus } from './withdrawal_status';

export const INCOME_GUARD_MS = 500;
export const NOTHING_TO_WITHDRAW_TOAST = '暂无可提现金额哦';
export const NO_BANK_CARD_TOAST = '银行卡号不能为空';

/** The titles of the two modes: withdrawal (`auntSettlePayModel` 2) and settlement day (any other). */
export interface IncomeModeTexts {
  amountTitle: string;
  recordsTitle: string;
  recordsEmpty: string;
}

export function modeTexts(auntSettlePayModel: number | null | undefined): IncomeModeTexts {
  return auntSettlePayModel === 2
    ? { amountTitle: '可提现金额（元）', recordsTitle: '提现记录', recordsEmpty: '暂无提现记录哦～' }
    : { amountTitle: '结算日预计结算金额（元）', recordsTitle: '结算记录', recordsEmpty: '暂无结算记录哦～' };
}

/** The badge beside the big figure: income still being processed, a withdrawal under way, or none. */
export function processingBadge(payStatus: number | null | undefined, withdrawingRecord: number | null | undefined): string | null {
  if (payStatus === 0) return '数据处理中';
  if (withdrawingRecord === 1) return '提现处理中';
  return null;
}

type LoadKind = 'income' | 'incomeList' | 'records';

/**
 * "我的收入": the withdrawable amount, balance, month income and pending deductions, the
 * newest income row and the newest payout record. Three loads run side by side on start, on
 * pull-down and whenever a page it opened closes; each applies its answer when it comes, and
 * of each kind only the latest request's (the withdraw button's own income request counts as
 * one of that kind). Nothing is applied after the page has gone.
 */
export class MyIncomePageState extends PageLogic {
  showBanner = false;
  bannerText = '';
  withdrawalAmount = '';
  balanceAmount = '';
  monthAmount = '';
  remainingAmount = '';
  latestFeeType = '';
  latestIncomeAmount = '';
  latestIncomeTime = '';
  latestStatus = '';
  latestStatusName = '';
  latestRecordTime = '';
  latestRecordAmount = '';
  hasLatestIncome = false;
  hasLatestRecord = false;
  bankCardNo = '';
  bankName = '';
  withdrawRuleTips = '';
  withdrawMaxAmount = '';
  faceLimitParam: string | null = null;
  auntSettlePayModel: number | null = null;
  showWithdrawBtn = false;
  payStatus: number | null = null;
  withdrawingRecord: number | null = null;
  canWithdraw = false;
  /** Read once at start; a later change of the setting shows when the page is opened again. */
  textScale = 1.2;

  /** One guard for every page this page opens. */
  private readonly guard = new TapGuard(INCOME_GUARD_MS);
  /** From an accepted "立即提现" until the withdrawal page has closed: one withdrawal page at a time. */
  readonly withdrawing = new InFlight();
  private readonly seqs: Record<LoadKind, Sequence> = { income: new Sequence(), incomeList: new Sequence(), records: new Sequence() };
  /** The three loads of the latest `_loadData` (tests wait on it). */
  loads: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    this.textScale = Application.instance.textScale.value;
    void this._loadData();
    return this.loads;
  }

  get mode(): IncomeModeTexts {
    return modeTexts(this.auntSettlePayModel);
  }

  get badge(): string | null {
    return processingBadge(this.payStatus, this.withdrawingRecord);
  }

  get latestRecordPending(): boolean {
    return isPendingStatus(this.latestStatus);
  }

  /** Starts the three loads; the promise is the income summary's, which ends a pull-down. */
  _loadData(): Promise<void> {
    const income = this.getMyIncomeInfo();
    this.loads = Promise.all([income, this.getIncomeList(), this.getWithdrawalList()]).then(() => undefined);
    return income;
  }

  /** Pull-down. */
  readonly refresh = (): Promise<void> => this._loadData();

  private async load<T>(kind: LoadKind, fetch: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const seq = this.seqs[kind];
    const ticket = seq.next();
    const value = await fetch();
    if (this.isDisposed || !seq.isCurrent(ticket)) return false;
    apply(value);
    this.notify();
    return true;
  }

  async getMyIncomeInfo(): Promise<void> {
    await this.load('income', () => IncomeHttp.getMyIncomeInfo(), (info) => {
      this.applySummary(info);
      this.withdrawRuleTips = info.withdrawRuleTips ?? this.withdrawRuleTips;
      this.withdrawMaxAmount = info.withdrawMaxAmount ?? this.withdrawMaxAmount;
      this.faceLimitParam = info.faceLimitParam;
      this.auntSettlePayModel = info.auntSettlePayModel;
      this.payStatus = info.payStatus;
      this.withdrawingRecord = info.withdrawingRecord;
      this.showWithdrawBtn = info.showWithdrawBtn ?? false;
    });
  }

  /** What the full load and the withdraw button's load both apply: banner, amounts, card. */
  private applySummary(info: MyIncome): void {
    if (info.settleRuleTips) {
      this.bannerText = info.settleRuleTips;
      this.showBanner = true;
    }
    this.withdrawalAmount = info.withdrawalAmount ?? this.withdrawalAmount;
    this.balanceAmount = info.balanceAmount ?? this.balanceAmount;
    this.monthAmount = info.monthAmount ?? this.monthAmount;
    this.remainingAmount = info.remainingAmount ?? this.remainingAmount;
    this.bankCardNo = info.bankCardNo ?? this.bankCardNo;
    this.bankName = info.bankName ?? this.bankName;
    this.canWithdraw = isPositiveAmount(this.withdrawalAmount);
  }

  async getIncomeList(): Promise<void> {
    await this.load('incomeList', () => IncomeHttp.getIncomeList({ pageIndex: 0, pageSize: 10 }), (months) => {
      if (months.length === 0) {
        this.hasLatestIncome = false;
        return;
      }
      this.hasLatestIncome = true;
      const row = months[0].detailList?.[0];
      if (!row) return;
      if (row.feetType) this.latestFeeType = row.feetType;
      if (row.settleAmount !== null && row.settleAmount !== undefined) this.latestIncomeAmount = row.settleAmount;
      if (row.settleTime) this.latestIncomeTime = row.settleTime;
    });
  }

  async getWithdrawalList(): Promise<void> {
    await this.load('records', () => IncomeHttp.getWithdrawalList({ pageIndex: 1, pageSize: 1 }), (records) => {
      if (records.length === 0) {
        this.hasLatestRecord = false;
        return;
      }
      this.hasLatestRecord = true;
      const r = records[0];
      if (r.withdrawStatusName) this.latestStatusName = r.withdrawStatusName;
      if (r.withdrawStatus) this.latestStatus = r.withdrawStatus;
      if (r.created) this.latestRecordTime = r.created;
      if (r.withdrawAmount !== null && r.withdrawAmount !== undefined) this.latestRecordAmount = r.withdrawAmount;
    });
  }

  /** Opens a page under the guard; once it has closed, whatever it answered, everything loads again. */
  private open(now: number, push: () => Promise<unknown>): Promise<void> | undefined {
    if (!this.guard.tap(now)) return undefined;
    return push().then(() => {
      if (!this.isDisposed) void this._loadData();
    });
  }

  /** The balance cell. */
  _handlerYuEClick(now: number = Date.now()): Promise<void> | undefined {
    return this.open(now, () => BalanceListPage.push(this.context, {}));
  }

  /** The month-income cell: the month of the tap, by local time. */
  _handlerCurrentMonthIncomeClick(now: number = Date.now()): Promise<void> | undefined {
    const today = new Date(now);
    return this.open(now, () => IncomeListPage.push(this.context, { year: today.getFullYear(), month: today.getMonth() + 1 }));
  }

  /** The pending-deduction cell. */
  _handlerDKRecordClick(now: number = Date.now()): Promise<void> | undefined {
    return this.open(now, () => DKRecordPage.push(this.context, {}));
  }

  /** The latest-income card: every month's income, once there is a row to show. */
  _goToIncomeListPage(now: number = Date.now()): Promise<void> | undefined {
    if (!this.hasLatestIncome) return undefined;
    return this.open(now, () => IncomeListPage.push(this.context, {}));
  }

  /** The latest-record card. */
  _goToWithdrawRecordListPage(now: number = Date.now()): Promise<void> | undefined {
    if (!this.hasLatestRecord) return undefined;
    return this.open(now, () => WithdrawRecordListPage.push(this.context, { auntSettlePayModel: this.auntSettlePayModel }));
  }

  /**
   * "立即提现": a fresh summary under the indicator, the checks, the token service's screening,
   * then the withdrawal page. After a withdrawal that went through the records come first and
   * the overview reloads once they close; otherwise it reloads at once. A tap while a run is
   * under way (a slow answer, the withdrawal page open) starts none.
   */
  _goToWithdrawDepositPage(now: number = Date.now()): Promise<void> | undefined {
    if (!this.guard.tap(now) || this.withdrawing.isBusy) return undefined;
    return this.withdrawing.run(() => this.withdraw()).then(() => undefined);
  }

  private async withdraw(): Promise<void> {
    const loading = this.ports.loading.show();
    try {
      await this.load('income', () => IncomeHttp.getMyIncomeInfo(), (info) => this.applySummary(info));
    } finally {
      loading.close();
    }
    if (this.isDisposed) return;
    if (!this.canWithdraw) {
      this.ports.toast.error(NOTHING_TO_WITHDRAW_TOAST);
      this.notify();
      return;
    }
    if (!this.bankCardNo) {
      this.ports.toast.error(NO_BANK_CARD_TOAST);
      this.notify();
      return;
    }
    const reply = readRawReply(await FaceIdentificationHttp.getWithdrawalFaceToken());
    if (this.isDisposed) return;
    // Only the two refusals keep the worker here; the withdrawal page asks for its own token.
    if (reply.subCode === 2050 || reply.subCode === 2053) {
      this.ports.toast.info(reply.msg);
      return;
    }
    const result = await WithdrawDepositPage.push(this.context, {
      withdrawalAmount: this.withdrawalAmount,
      bankCardNo: this.bankCardNo,
      bankName: this.bankName,
      withdrawRuleTips: this.withdrawRuleTips,
      withdrawMaxAmount: this.withdrawMaxAmount,
      faceLimitParam: this.faceLimitParam,
    });
    if (this.isDisposed) return;
    if (result?.success === true) {
      await WithdrawRecordListPage.push(this.context, { auntSettlePayModel: this.auntSettlePayModel });
      if (this.isDisposed) return;
    }
    void this._loadData();
  }
}
