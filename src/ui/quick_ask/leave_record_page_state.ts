import { QuicklyAskHttp } from '../../http/quickask_http';
import type { LeaveRecord } from '../../model/leave_record';
import { Application } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import { Sequence } from '../../utils/sequence';
import { PagedListState, type Page } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';

export const LEAVE_PAGE_SIZE = 10;

const STATUS_TEXTS: Record<number, string> = { 1: '审批中', 2: '已完成', 3: '已撤销', 4: '已驳回', 5: '已取消' };

/** The card's status text; empty for any other status. */
export function leaveStatusText(status: number | null | undefined): string {
  return (status != null && STATUS_TEXTS[status]) || '';
}

/**
 * The label-value lines of a card. A cancelled request (5) adds when it was cancelled and when
 * order taking came back; `revokeTab` "2" hides the period and its length.
 */
export function recordLines(r: LeaveRecord): [string, string][] {
  const cancelled = r.leaveStatus === 5;
  const showPeriod = r.revokeTab !== '2';
  const lines: [string, string, boolean][] = [
    ['申请时间', r.commitDate ?? '', true],
    ['撤销时间', r.approvedTime ?? '', cancelled],
    ['暂停接单时间', r.leaveTime ?? '', showPeriod],
    ['恢复接单时间', r.revokeDate ?? '', cancelled],
    ['暂停接单时长', r.leaveDurationDesc ?? '', showPeriod],
    ['申请原因', r.leaveReason ?? '', true],
  ];
  return lines.filter(([, , shown]) => shown).map(([title, content]) => [title, content]);
}

/** "暂停接单记录": the worker's requests ten a page, in the server's order, and their withdrawal. */
export class LeaveRecordPageState extends PageLogic {
  /** The page and total of the latest answer (absent after an answer without them). */
  pageIndex: number | null = 1;
  total: number | null = LEAVE_PAGE_SIZE;
  readonly list = new PagedListState<LeaveRecord, number>({
    first: 1,
    fetch: (pageIndex) => this._fetchLeaveData(pageIndex),
    end: 'total',
    pageSize: LEAVE_PAGE_SIZE,
  });
  readonly cancelling = new InFlight();
  private readonly answers = new Sequence();

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this.list.refresh();
  }

  protected override onDispose(): void {
    this.list.dispose();
  }

  async _fetchLeaveData(pageIndex = 1): Promise<Page<LeaveRecord, number>> {
    const ticket = this.answers.next();
    const r = await QuicklyAskHttp.fetchLeaveRecords({ pageIndex, pageSize: LEAVE_PAGE_SIZE, auntId: Application.instance.auntIdText });
    if (this.answers.isCurrent(ticket) && !this.isDisposed) {
      this.pageIndex = r.page;
      this.total = r.total;
    }
    // Without a total (a failed answer) pulling up asks nothing more until a pull-down.
    return { items: r.data, next: (r.page ?? pageIndex) + 1, total: r.total, ...(r.total === null ? { hasMore: false } : {}) };
  }

  /** The footer's end mark: every record of the total is shown. */
  get showsAll(): boolean {
    return this.total !== null && this.list.items.length === this.total;
  }

  readonly refresh = (): Promise<void> => this.list.refresh();

  /** "撤销审批": asks first; a withdrawal the server took reloads page 1. */
  handleCancelApply(record: LeaveRecord): Promise<void> {
    return this.cancelling
      .run(async () => {
        const yes = await this.ports.dialogs.confirm(this.context, { content: '是否确认撤销审批？', cancelText: '取消', confirmText: '确认' });
        if (yes !== true || this.isDisposed) return;
        const ok = await QuicklyAskHttp.undoApply({ leaveId: record.leaveId, approvalId: record.approvalId });
        if (ok && !this.isDisposed) await this.list.refresh();
      })
      .then(() => undefined);
  }
}
