import { IncomeHttp } from '../../http/income_http';
import type { DkItemBean } from '../../model/dk_amount_detail_bean';
import { valueToText } from '../../model/record';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import type { NavContext } from '../navigation/navigator_helper';
import { WithdrawDetailPage } from './pages';

export interface DKAmountDetailProps {
  /** The bill's id. */
  id: number;
}

export const DK_DETAIL_GUARD_MS = 500;

/** One name-value row of the fee or insurance card. */
export interface MapRow {
  name: string;
  value: string;
}

/**
 * A label → value map as rows, in the map's order. Values are meant to be texts; any other
 * kind shows as its JSON text (always as plain text), a missing one as the empty text.
 */
export function mapRows(map: Record<string, unknown> | null | undefined): MapRow[] {
  if (!map) return [];
  return Object.entries(map).map(([name, v]) => ({ name, value: v === null || v === undefined ? '' : valueToText(v) }));
}

/** An amount record's label: 1 a deduction, 2 a refund, any other nothing. */
export function recordLabel(billType: number | null | undefined): string {
  return billType === 1 ? '扣款金额' : billType === 2 ? '退款金额' : '';
}

/** The title an amount record's detail opens with. */
export function recordDetailTitle(billType: number | null | undefined): string {
  return billType === 1 ? '提现详情' : billType === 2 ? '退款金额详情' : '详情';
}

/** "待扣金额详情": one bill, its fees, its insurance and the deductions and refunds against it. */
export class DKAmountDetailState extends PageLogic {
  /** All absent until the load has answered; an answer without one keeps the one before. */
  amount: string | null = null;
  billStatus: number | null = null;
  policyMap: Record<string, unknown> | null = null;
  billMap: Record<string, unknown> | null = null;
  records: DkItemBean[] | null = null;
  private readonly guard = new TapGuard(DK_DETAIL_GUARD_MS);

  constructor(
    readonly props: DKAmountDetailProps,
    private readonly context: NavContext,
  ) {
    super();
  }

  get feeRows(): MapRow[] {
    return mapRows(this.policyMap);
  }

  get insuranceRows(): MapRow[] {
    return mapRows(this.billMap);
  }

  protected override onStart(): Promise<void> {
    return this._getDKAmountDetail();
  }

  /** The amount and status keep theirs unless the answer has them; the maps and records follow it. */
  async _getDKAmountDetail(): Promise<void> {
    const bean = await IncomeHttp.getDkAmountDetail(this.props.id);
    if (this.isDisposed) return;
    if (bean.policyFee) this.amount = bean.policyFee;
    if (bean.billStatus !== null && bean.billStatus !== undefined) this.billStatus = bean.billStatus;
    this.policyMap = bean.policyMap;
    this.billMap = bean.billMap;
    this.records = bean.settleRecordList;
    this.notify();
  }

  /** An amount record: its payout detail, loaded as a pending-deduction record. */
  _itemClick(record: DkItemBean, now: number = Date.now()): Promise<unknown> | undefined {
    if (!this.guard.tap(now)) return undefined;
    if (record.id === null || record.id === undefined) return undefined;
    return WithdrawDetailPage.push(this.context, { id: record.id, source: 1, title: recordDetailTitle(record.billType), billType: record.billType });
  }
}
