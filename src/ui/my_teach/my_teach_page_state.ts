import { MyTeachHttp } from '../../http/my_teach_http';
import type { TutorTrialOrderTaskInfo } from '../../model/tutor_trial_order_task_info';
import { Sequence } from '../../utils/sequence';
import { TapGuard } from '../../utils/tap_guard';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts, type IndicatorHandle } from '../common/app_ports';
import { IncomeDetailNew } from '../my_income/pages';
import type { NavContext } from '../navigation/navigator_helper';

export const TEACH_PAGE_SIZE = 10;
export const LOOK_GUARD_MS = 500;
export const FORMER_TUTOR_NOTICE = '温馨提示：您当前不是带教师傅，仅展示历史带教信息';

const TASK_STATUS: Readonly<Record<number, string>> = { 0: '待试单', 1: '试单中', 2: '通过', 3: '不通过', 4: '已过期', [-1]: '已解绑' };
const WORK_STATUS: Readonly<Record<number, string>> = { 0: '未上线', 1: '上线', 2: '下线' };

export function taskStatusName(status: number | null): string {
  return status == null ? '' : (TASK_STATUS[status] ?? '');
}

export function workStatusName(status: number | null): string {
  return status == null ? '' : (WORK_STATUS[status] ?? '');
}

/** The reward column of a trainee: its text and what "查看" does (none: no link). */
export interface RewardCell {
  text: string;
  link: 'none' | 'comment' | 'detail';
}

export function rewardCell(t: Pick<TutorTrialOrderTaskInfo, 'taskStatus' | 'awardStatus' | 'internshipTag' | 'repeatTrainTag' | 'awardComment'>): RewardCell {
  const { taskStatus, awardStatus } = t;
  const hasComment = !!t.awardComment;
  if (taskStatus === 3 || taskStatus === 4 || taskStatus === -1) return { text: '/', link: awardStatus === 1 ? 'detail' : 'none' };
  const unpaid = awardStatus === 0 || awardStatus === 3;
  if (unpaid && t.internshipTag === 1) return { text: '实习期', link: 'none' };
  if (unpaid && t.repeatTrainTag === 1) return { text: '复训学员', link: 'none' };
  if (awardStatus === 0) return { text: '未发放', link: hasComment ? 'comment' : 'none' };
  if (awardStatus === 3) return { text: '无需发放', link: hasComment ? 'comment' : 'none' };
  if (awardStatus === 1) return { text: '已发放', link: 'detail' };
  return { text: '', link: 'none' };
}

/**
 * "我的带教": a tutor's figures and her trainees ten a page. Until the figures come the whole
 * page is the empty page; a former tutor sees her history under a notice, a worker who never
 * had a trainee keeps the empty page.
 */
export class MyTeachPageState extends PageLogic {
  trialOrderTaskPassNum = '';
  issuedAwardAmount = '';
  isShowNotice = false;
  isPageEmpty = true;
  readonly list = new PagedListState<TutorTrialOrderTaskInfo, number>({
    first: 1,
    fetch: async (pageIndex) => ({
      items: await MyTeachHttp.getTutorTrialOrderTaskList({ pageIndex, pageSize: TEACH_PAGE_SIZE }),
      next: pageIndex + 1,
    }),
    end: 'shortPage',
    pageSize: TEACH_PAGE_SIZE,
    onFailure: 'noMore',
  });
  private readonly guard = new TapGuard(LOOK_GUARD_MS);
  private readonly statistics = new Sequence();
  private readonly indicators = new Set<IndicatorHandle>();

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  /** 2: no rows (the empty page in the list area), 3: the list. */
  get listState(): 2 | 3 {
    return this.list.items.length > 0 ? 3 : 2;
  }

  protected override onStart(): Promise<unknown> {
    return this.reload();
  }

  /** Opening and every pull-down: the figures and the first page at once. */
  readonly reload = (): Promise<unknown> => Promise.all([this._loadTutorTrialOrderTaskStatistics(), this.list.refresh()]);

  async _loadTutorTrialOrderTaskStatistics(): Promise<void> {
    const ticket = this.statistics.next();
    const indicator = this.ports.loading.show();
    this.indicators.add(indicator);
    try {
      const info = await MyTeachHttp.getTutorTrialOrderTaskStatistics();
      if (this.isDisposed || !this.statistics.isCurrent(ticket)) return;
      if (info.issuedAwardAmount != null) this.issuedAwardAmount = info.issuedAwardAmount;
      if (info.trialOrderTaskPassNum != null) this.trialOrderTaskPassNum = info.trialOrderTaskPassNum;
      this.isPageEmpty = false;
      if (info.curIsTutor === false) {
        if (info.existTutorBindRecord === true) this.isShowNotice = true;
        else if (info.existTutorBindRecord === false) this.isPageEmpty = true;
      }
      this.notify();
    } finally {
      indicator.close();
      this.indicators.delete(indicator);
    }
  }

  /** "查看" of a row: the award comment as a toast, or the reward's income detail (guarded). */
  look(t: TutorTrialOrderTaskInfo, now: number = Date.now()): void {
    const cell = rewardCell(t);
    if (cell.link === 'comment') {
      this.ports.toast.info(t.awardComment ?? '');
      return;
    }
    if (cell.link === 'detail') this._lookJump(t, now);
  }

  _lookJump(t: TutorTrialOrderTaskInfo, now: number): void {
    if (!this.guard.tap(now)) return;
    void IncomeDetailNew.push(this.context, { businessDocumentId: t.businessDocumentId, businessDocumentType: t.businessDocumentType, onlyForMyTeacher: true });
  }

  protected override onDispose(): void {
    for (const i of this.indicators) i.close();
    this.list.dispose();
  }
}
