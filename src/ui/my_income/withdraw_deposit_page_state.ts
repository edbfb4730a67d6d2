import { createElement } from 'react';
import { FaceIdentificationHttp } from '../../http/face_identification_http';
import { IncomeHttp } from '../../http/income_http';
import { readRawReply } from '../../http/reply_message';
import type { IncomeTaxInfo } from '../../model/income_tax_info';
import { Application } from '../../utils/application';
import { yuanToFen } from '../../utils/money_util';
import { InFlight } from '../../utils/in_flight';
import { Sequence } from '../../utils/sequence';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { hideKeyboard } from '../common/keyboard_visibility';
import type { RouteHandle } from '../navigation/navigator_view';
import { FaceIdentificationPage, FaceType } from './pages';
import { checkAmount, editAmount, filterAmountInput, isPositiveAmount, readMaximum, typedFen, type WithdrawMaximum } from './withdraw_amount';
import { WithdrawTaxSheet, type TaxRow } from './withdraw_tax_sheet';

export interface WithdrawDepositPageProps {
  /** The withdrawable amount in yuan (above 0: the overview has checked it). */
  withdrawalAmount: string;
  bankCardNo: string;
  bankName: string;
  withdrawRuleTips: string;
  /** The single-withdrawal maximum in yuan; may be empty or no amount. */
  withdrawMaxAmount: string;
  /** Handed on to the face page. */
  faceLimitParam?: string | null;
}

/** What the page closes with: whether a withdrawal went through; none when the worker left it. */
export interface WithdrawDepositResult {
  success: boolean;
}

export const WITHDRAW_GUARD_MS = 500;
export const NOTHING_LEFT_TOAST = '暂无可提现金额';
/** The pause between the keyboard going down and the token request, and before the back arrow closes the page. */
export const BLUR_PAUSE_MS = 50;

const withYuan = (v: string) => `${v}(元)`;
const positive = (v: string | null | undefined) => {
  const fen = yuanToFen(v);
  return fen !== null && fen > 0;
};

/** The tax sheet's rows; none without a trial (the sheet then says the taxes are being computed). */
export function taxSheetRows(tax: IncomeTaxInfo | null): TaxRow[] {
  if (!tax) return [];
  const rows: TaxRow[] = [{ label: '预扣个税', value: tax.personalTax ? withYuan(tax.personalTax) : '--' }];
  if (positive(tax.valueAddedTax)) rows.push({ label: '预扣增值税', value: withYuan(tax.valueAddedTax!) });
  if (positive(tax.remainingAmount)) rows.push({ label: '税后待扣金额', value: withYuan(tax.remainingAmount!) });
  rows.push({ label: '预计到账金额', value: tax.amountReceived ? withYuan(tax.amountReceived) : '--', gap: true });
  return rows;
}

/** The page's route: closing it and its navigator for the pages and sheets it opens. */
export type WithdrawRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/**
 * "提现": the amount (at most the withdrawable amount and the single maximum), the tax trial
 * and its sheet, then the face page, which posts the withdrawal. Amounts are read and compared
 * in whole fen. "确认提现" and the sheet's "继续提现" are one run from the accepted tap until it
 * ends (a toast, the sheet closed, the face page closed): one trial, one token, one face page.
 */
export class WithdrawDepositPageState extends PageLogic {
  amountText = '';
  withdrawalAmount: string;
  showMaxNotice = false;
  readonly max: WithdrawMaximum;
  bankName: string;
  bankCardNo: string;
  /** Until the worker's first edit that leaves an amount, the empty field shows no hint. */
  untouched = true;

  private readonly guard = new TapGuard(WITHDRAW_GUARD_MS);
  readonly submitting = new InFlight();
  private readonly incomeSeq = new Sequence();

  constructor(
    readonly props: WithdrawDepositPageProps,
    private readonly route: WithdrawRoute,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.max = readMaximum(props.withdrawMaxAmount);
    this.withdrawalAmount = props.withdrawalAmount;
    this.bankName = props.bankName;
    this.bankCardNo = props.bankCardNo;
  }

  protected override onStart(): Promise<void> {
    // The page has drawn its first frame: the field starts with what may be taken out.
    const fen = yuanToFen(this.withdrawalAmount);
    if (fen !== null) this.amountText = fen > this.max.fen ? this.max.text : this.withdrawalAmount;
    this.notify();
    return this.syncBankCardInfo();
  }

  /** The field's hint, shown only once the worker has typed an amount and emptied the field again. */
  get hint(): string {
    return this.untouched ? '' : '请输入提现金额';
  }

  get maxNotice(): string {
    return `单次提现最高金额为${this.max.text}`;
  }

  /** "中国工商银行（2222）": the bank and the card's last four digits. */
  get cardText(): string {
    const tail = this.bankCardNo.length >= 4 ? this.bankCardNo.slice(-4) : '';
    return `${this.bankName}（${tail}）`;
  }

  /** The bound card as the platform has it now: the last entry with both a name and a number. */
  async syncBankCardInfo(): Promise<void> {
    const cards = await IncomeHttp.syncBankCardInfo();
    if (this.isDisposed || !cards) return;
    let found: [string, string] | null = null;
    for (const [name, no] of Object.entries(cards)) {
      const number = typeof no === 'string' || typeof no === 'number' ? String(no) : '';
      if (name && number) found = [name, number];
    }
    if (!found) return;
    [this.bankName, this.bankCardNo] = found;
    this.notify();
  }

  /** A change the worker made in the field (not text the page put there). */
  onAmountChanged(raw: string): void {
    const edit = editAmount(filterAmountInput(raw), this.max);
    this.amountText = edit.text;
    if (edit.notice !== null) this.showMaxNotice = edit.notice;
    if (edit.touched) this.untouched = false;
    this.notify();
  }

  /** "全部提现": as much as may go in one withdrawal. */
  onWithdrawalAllClick(now: number = Date.now()): void {
    if (!this.guard.tap(now) || this.withdrawalAmount === '') return;
    const fen = typedFen(this.withdrawalAmount);
    const above = fen !== null && fen > this.max.fen;
    this.showMaxNotice = above;
    this.amountText = above ? this.max.text : this.withdrawalAmount;
    this.notify();
  }

  /** "确认提现"; the promise is the run it started (none for a refused tap or while one runs). */
  checkIncomeTax(now: number = Date.now()): Promise<void> | undefined {
    if (!this.guard.tap(now) || this.submitting.isBusy) return undefined;
    hideKeyboard();
    return this.submitting.run(() => this._checkIncomeTax()).then(() => undefined);
  }

  private async _checkIncomeTax(): Promise<void> {
    const amount = this.amountText.trim();
    if (!this.passesCheck(amount)) return;
    const auntId = Application.instance.auntIdText;
    if (!auntId) return;
    const tax = await IncomeHttp.getTrialCalculationTax(auntId, amount);
    if (this.isDisposed) return;
    if (tax && tax.showDetail === 0) {
      await this._confirmedWithdrawal();
      return;
    }
    const rows = taxSheetRows(tax);
    const sheet = this.ports.dialogs.sheet<boolean>((s) => createElement(WithdrawTaxSheet, { rows, onClose: () => s.close(), onContinue: () => this.onContinue(s) }), {
      context: this.route,
    });
    if ((await sheet.result) === true && !this.isDisposed) await this._confirmedWithdrawal();
  }

  /** The sheet's "继续提现": under the page's guard, it closes the sheet and the run goes on. */
  onContinue(sheet: DialogHandle<boolean>, now: number = Date.now()): void {
    if (!this.guard.tap(now)) return;
    sheet.close(true);
  }

  private passesCheck(amount: string): boolean {
    const refusal = checkAmount(amount, this.withdrawalAmount);
    if (refusal) this.ports.toast.info(refusal);
    return refusal === null;
  }

  private async _confirmedWithdrawal(): Promise<void> {
    const loading = this.ports.loading.show();
    try {
      await this.refreshWithdrawable();
    } finally {
      loading.close();
    }
    if (this.isDisposed) return;
    this.notify();
    if (!isPositiveAmount(this.withdrawalAmount)) {
      this.ports.toast.info(NOTHING_LEFT_TOAST);
      return;
    }
    const amount = this.amountText.trim();
    if (!this.passesCheck(amount)) return;
    hideKeyboard();
    await this.wait(BLUR_PAUSE_MS);
    const reply = readRawReply(await FaceIdentificationHttp.getWithdrawalFaceToken());
    if (this.isDisposed) return;
    if (reply.subCode === 200 && typeof reply.data === 'string' && reply.data) {
      const result = await FaceIdentificationPage.push(this.route, {
        faceType: FaceType.StartFace,
        amount,
        bankNo: this.bankCardNo,
        faceLimitParam: this.props.faceLimitParam ?? null,
      });
      if (this.isDisposed) return;
      if (result?.success === true) this.route.close({ success: true });
      else if (result?.success === false) this.route.close({ success: false });
      else await this.refreshPageData();
      return;
    }
    if (reply.subCode === 2050 || reply.subCode === 2053) {
      this.ports.toast.info(reply.msg);
      this.route.close({ success: false });
      return;
    }
    if (reply.msg) {
      this.ports.toast.info(reply.msg);
      await this.refreshPageData();
    }
  }

  /** The withdrawable amount as the platform has it now; a failed load keeps the shown one. */
  private async refreshWithdrawable(): Promise<void> {
    const ticket = this.incomeSeq.next();
    const info = await IncomeHttp.getMyIncomeInfo();
    if (this.isDisposed || !this.incomeSeq.isCurrent(ticket)) return;
    if (info.withdrawalAmount !== null && info.withdrawalAmount !== undefined) this.withdrawalAmount = info.withdrawalAmount;
  }

  /** The withdrawable amount again, without an indicator. */
  async refreshPageData(): Promise<void> {
    await this.refreshWithdrawable();
    if (!this.isDisposed) this.notify();
  }

  /** The app bar's arrow: the keyboard goes down, then the page closes without a result. */
  async backArrow(): Promise<void> {
    hideKeyboard();
    await this.wait(BLUR_PAUSE_MS);
    this.route.close(null);
  }
}
