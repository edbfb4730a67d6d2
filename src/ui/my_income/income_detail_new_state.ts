import { IncomeHttp } from '../../http/income_http';
import type { BusinessDocumentFeeTypeInfo, BusinessDocumentInfo, MyIncomeDetailInfo } from '../../model/my_income_detail_info';
import { OrderInfo } from '../../model/order_info';
import type { UserInfo } from '../../model/user_info';
import { Application } from '../../utils/application';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import type { NavContext } from '../navigation/navigator_helper';
import { OrderDetailPage } from '../order/pages';

export interface IncomeDetailNewProps {
  /** The settlement entry's id. */
  detailId?: number | null;
  businessDocumentId?: string | null;
  businessDocumentType?: number | null;
  /** True: loaded by business document (a teaching record); false: by `detailId`. */
  onlyForMyTeacher: boolean;
}

/** The business id of a nanny account: her rows never open an order. */
const NANNY_BUSINESS = 2;
export const INCOME_DETAIL_GUARD_MS = 500;

/**
 * The order an information row opens, or null: only a link row (`hyperlink` true) with a
 * channel and a non-empty order number, and never for a nanny account (the row still shows
 * as a link).
 */
export function orderLinkOf(row: BusinessDocumentInfo, user: UserInfo | null): { channelOrderId: string; channelId: number } | null {
  if (row.hyperlink !== true) return null;
  if (row.channelId === null || row.channelId === undefined) return null;
  if (!row.value) return null;
  if (user && user.businessId === NANNY_BUSINESS) return null;
  return { channelOrderId: row.value, channelId: row.channelId };
}

/** "收入详情": one income entry, its fee rows and the information rows of the document behind it. */
export class IncomeDetailNewState extends PageLogic {
  settleAmount = '';
  feetType = '';
  /** Absent until an answer brings a list. */
  feeTypeList: BusinessDocumentFeeTypeInfo[] | null = null;
  infoList: BusinessDocumentInfo[] | null = null;
  private readonly guard = new TapGuard(INCOME_DETAIL_GUARD_MS);

  constructor(
    readonly props: IncomeDetailNewProps,
    private readonly context: NavContext,
  ) {
    super();
  }

  /** The divider and the fee rows show only when there is a fee row. */
  get showsFeeRows(): boolean {
    return (this.feeTypeList?.length ?? 0) > 0;
  }

  protected override onStart(): Promise<void> {
    return this.props.onlyForMyTeacher ? this.getIncomeDetailOnlyForMyTeacher() : this.getIncomeDetail();
  }

  async getIncomeDetail(): Promise<void> {
    this.apply(await IncomeHttp.getIncomeDetail({ detailId: this.props.detailId }));
  }

  async getIncomeDetailOnlyForMyTeacher(): Promise<void> {
    const { businessDocumentId, businessDocumentType } = this.props;
    this.apply(await IncomeHttp.getIncomeDetailByBusiness({ businessDocumentId, businessDocumentType }));
  }

  /** Both texts keep theirs unless the answer has one; both lists follow the answer. */
  private apply(info: MyIncomeDetailInfo): void {
    if (this.isDisposed) return;
    if (info.settleAmount) this.settleAmount = info.settleAmount;
    if (info.feetType) this.feetType = info.feetType;
    this.feeTypeList = info.businessDocumentFeeTypeList;
    this.infoList = info.businessDocumentInfoList;
    this.notify();
  }

  /** A tap on a row's value: the order of a link row, once per guard time. */
  onValueTap(row: BusinessDocumentInfo, now: number = Date.now()): Promise<unknown> | undefined {
    const link = orderLinkOf(row, Application.instance.userInfo);
    if (!link || !this.guard.tap(now)) return undefined;
    const data = OrderInfo.create({ channelOrderId: link.channelOrderId, channelId: link.channelId });
    return OrderDetailPage.push(this.context, { channelOrderId: link.channelOrderId, channelId: link.channelId, data });
  }
}
