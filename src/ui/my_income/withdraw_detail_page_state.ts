import { IncomeHttp } from '../../http/income_http';
import type { WithdrawalInfo } from '../../model/withdrawal_info';
import { yuanToFen } from '../../utils/money_util';
import { PageLogic } from '../base/page_logic';
import { ARRIVED_STATUS, FAILED_STATUS, isPendingStatus } from './withdrawal_status';

export interface WithdrawDetailPageProps {
  id?: number | null;
  /** 1 for a record of a pending-deduction bill. */
  source?: number | null;
  /** The title a pending-deduction record brings. */
  title?: string | null;
  /** 1 withdrawal or deduction, 2 refund. */
  billType?: number | null;
}

/** By bill type; a pending-deduction record's own title wins. */
export function detailTitle({ billType, source, title }: WithdrawDetailPageProps): string {
  if (source === 1 && title) return title;
  return billType === 1 ? '提现详情' : billType === 2 ? '退款金额详情' : '结算详情';
}

/** The information card's time and balance labels by bill type. */
export function infoLabels(billType: number | null | undefined): { time: string; balance: string } {
  if (billType === 1) return { time: '提现时间：', balance: '提现后余额：' };
  if (billType === 2) return { time: '退款时间：', balance: '退款后余额：' };
  return { time: '结算时间：', balance: '结算后余额：' };
}

/** One label-value row of the cards; a row without a value is left out. */
export interface DetailRow {
  label: string;
  value: string;
}

export const TAX_NOTE = '以上预扣预缴个税数据来源于服务商，如有问题请联系平台';
const NOT_KNOWN = '--';

/** A tax amount: with "(元)" when the server gave one, else being computed (pending) or unknown. */
function taxText(value: string | null | undefined, status: string | null | undefined): string {
  if (value) return `${value}(元)`;
  return isPendingStatus(status) ? '计算中' : NOT_KNOWN;
}

const positive = (v: string | null | undefined) => {
  const fen = yuanToFen(v);
  return fen !== null && fen > 0;
};

/** The rows of the information card: serial number, times and the balance after it. */
export function infoRows(r: WithdrawalInfo | null, billType: number | null | undefined): DetailRow[] {
  const labels = infoLabels(billType);
  const failed = r?.withdrawStatus === FAILED_STATUS;
  return [
    { label: '流水号：', value: r?.serialNo ?? '' },
    { label: labels.time, value: r?.created ?? '' },
    failed ? { label: '失败时间：', value: r?.modified ?? '' } : { label: '到账时间：', value: r?.arrivalTime ?? '' },
    { label: labels.balance, value: r?.balanceAmount ?? '' },
  ].filter((row) => row.value !== '');
}

/**
 * The tax card's rows, or null when the card (and its note) is not shown: only for a loaded
 * record the server marks (`showDetail` 1), never for a refund, and only when some tax figure
 * is known or still being computed.
 */
export function taxRows(r: WithdrawalInfo | null, billType: number | null | undefined): DetailRow[] | null {
  if (!r || r.showDetail !== 1 || billType === 2) return null;
  const personal = taxText(r.personalTax, r.withdrawStatus);
  const received = taxText(r.amountReceived, r.withdrawStatus);
  const vat = r.valueAddedTax;
  const anyKnown = personal !== NOT_KNOWN || (!!vat && vat !== NOT_KNOWN) || received !== NOT_KNOWN;
  if (!anyKnown) return null;
  const rows: DetailRow[] = [{ label: '预扣个税', value: personal }];
  if (positive(vat)) rows.push({ label: '预扣增值税', value: `${vat}(元)` });
  if (positive(r.afterTaxDeductionAmount)) rows.push({ label: '税后待扣金额', value: `${r.afterTaxDeductionAmount}(元)` });
  rows.push({ label: r.withdrawStatus === ARRIVED_STATUS ? '到账金额' : '预计到账金额', value: received });
  return rows;
}

/** One payout record: a withdrawal, a settlement, or a deduction or refund of a pending-deduction bill. */
export class WithdrawDetailPageState extends PageLogic {
  /** Absent until the load has answered. */
  record: WithdrawalInfo | null = null;

  constructor(readonly props: WithdrawDetailPageProps) {
    super();
  }

  get title(): string {
    return detailTitle(this.props);
  }

  get infoRows(): DetailRow[] {
    return infoRows(this.record, this.props.billType);
  }

  get taxRows(): DetailRow[] | null {
    return taxRows(this.record, this.props.billType);
  }

  protected override async onStart(): Promise<void> {
    const { id, source } = this.props;
    if (id === null || id === undefined) return;
    const record = source === 1 ? await IncomeHttp.getProxyBillWithdrawRecord(id) : await IncomeHttp.getWithdrawalDetail(id);
    if (this.isDisposed) return;
    this.record = record;
    this.notify();
  }
}
