import { IncomeHttp } from '../../http/income_http';
import type { WithdrawalInfo } from '../../model/withdrawal_info';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { ScrollController } from '../common/scroll_controller';
import type { NavContext } from '../navigation/navigator_helper';
import { WithdrawDetailPage } from './pages';

export interface WithdrawRecordListPageProps {
  /** 2: the worker withdraws herself ("提现记录"); any other, or none: settlement records. */
  auntSettlePayModel?: number | null;
}

export const RECORD_PAGE_SIZE = 10;
/** The pause between the reload after a detail and the jump back to the top. */
export const BACK_TO_TOP_MS = 100;

export function recordListTitle(auntSettlePayModel: number | null | undefined): string {
  return auntSettlePayModel === 2 ? '提现记录' : '结算记录';
}

/** A record's id as the detail page takes it: a whole number, or null (the record opens nothing). */
export function recordId(id: string | null | undefined): number | null {
  if (!id || !/^\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : null;
}

/** "提现记录" / "结算记录": the payout records, ten a page in the server's order. */
export class WithdrawRecordListPageState extends PageLogic {
  readonly list = new PagedListState<WithdrawalInfo, number>({
    first: 1,
    fetch: async (pageIndex) => ({
      items: await IncomeHttp.getWithdrawalList({ pageIndex, pageSize: RECORD_PAGE_SIZE }),
      next: pageIndex + 1,
    }),
    end: 'shortPage',
    pageSize: RECORD_PAGE_SIZE,
    onFailure: 'noMore',
  });
  readonly scroll = new ScrollController();

  constructor(
    readonly props: WithdrawRecordListPageProps,
    private readonly context: NavContext,
  ) {
    super();
  }

  get title(): string {
    return recordListTitle(this.props.auntSettlePayModel);
  }

  protected override onStart(): Promise<void> {
    return this.list.refresh();
  }

  /** A record's detail; back from it, the list from page 1 and, a moment after, its top. */
  async _goToWithdrawDetailPage(record: WithdrawalInfo): Promise<void> {
    const id = recordId(record.id);
    if (id === null) return;
    await WithdrawDetailPage.push(this.context, { id });
    if (this.isDisposed) return;
    await this.list.refresh();
    await this.wait(BACK_TO_TOP_MS);
    this.scroll.jumpTo(0);
  }

  protected override onDispose(): void {
    this.list.dispose();
    this.scroll.dispose();
  }
}
