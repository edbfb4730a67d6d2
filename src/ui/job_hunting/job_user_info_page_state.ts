import { JobUserInfoHttp } from '../../http/job_user_info_http';
import { readRawReply } from '../../http/reply_message';
import { SubmitInfo, type JobPersonalInfo } from '../../model/job_user_info';
import { InFlight } from '../../utils/in_flight';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';

export const CHOOSE_ALL_TEXT = '请选择意向内容';
export const SUBMITTED_TEXT = '提交成功';
export const SUBMIT_FAILED_TEXT = '报名失败, 请重试';
/** Up to this many options a category shows one row each; more go into a two-column grid. */
export const MAX_OPTION_ROWS = 5;

/** How a category lays out its options: rows, or a grid of `rows` rows whose last cell may stay empty. */
export type OptionLayout = { kind: 'none' } | { kind: 'rows' } | { kind: 'grid'; rows: number; hiddenLast: boolean };

export function optionLayout(count: number): OptionLayout {
  if (count < 1) return { kind: 'none' };
  if (count <= MAX_OPTION_ROWS) return { kind: 'rows' };
  return { kind: 'grid', rows: Math.ceil(count / 2), hiddenLast: count % 2 === 1 };
}

/** The radio value of option `j` of category `i` (both from 0), which its `selectIndex` becomes once chosen. */
export function radioValue(i: number, j: number): number {
  return i * 10 + j + 1;
}

/** The card's title: the position from 1, "、" and the question; empty without a question. */
export function categoryTitle(i: number, c: JobPersonalInfo): string {
  return c.categoryDesc === null || c.categoryDesc === undefined ? '' : `${i + 1}、${c.categoryDesc}`;
}

/** "完善个人信息": one option per category of the first tab, then "提交". */
export class JobUserInfoPageState extends PageLogic {
  categories: JobPersonalInfo[] | null = null;
  /** Category position → its answer, in category order. */
  readonly choices = new Map<number, SubmitInfo>();
  readonly submitting = new InFlight();

  constructor(
    /** Closes the page (after a submit the server took). */
    private readonly close: () => void,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this._loadData();
  }

  async _loadData(): Promise<void> {
    const loading = this.ports.loading.show();
    const tabs = await JobUserInfoHttp.getWaiterAcceptInfo().finally(() => loading.close());
    if (this.isDisposed) return;
    const first = tabs[0];
    if (first) {
      this.categories = first.categoryEnumVOList ?? null;
      this.choices.clear();
      (this.categories ?? []).forEach((_, i) => this.choices.set(i, SubmitInfo.create<SubmitInfo>({ selectIndex: 0, tabId: first.tabId })));
    }
    this.notify();
  }

  /** The share of the bar that is filled: chosen categories over all (0 before any is loaded). */
  get progress(): number {
    const all = this.choices.size;
    if (all === 0) return 0;
    let chosen = 0;
    for (const c of this.choices.values()) if (c.selectIndex !== 0) chosen++;
    return chosen / all;
  }

  isChosen(i: number, j: number): boolean {
    return this.choices.get(i)?.selectIndex === radioValue(i, j);
  }

  /** Option `j` of category `i`: the category's one answer, replacing an earlier one. */
  choose(i: number, j: number): void {
    const category = this.categories?.[i];
    const answer = this.choices.get(i);
    if (!category || !answer) return;
    const option = category.codeEnumVOList?.[j];
    answer.choose(i, j, category.categoryId, option?.code ?? null);
    this.notify();
  }

  /** "提交": every category needs its answer; nothing loaded counts as nothing chosen. */
  async _handleSubmit(): Promise<void> {
    await this.submitting.run(async () => {
      const list = [...this.choices.values()];
      if (list.length === 0 || list.some((c) => c.selectIndex === 0)) {
        this.ports.toast.error(CHOOSE_ALL_TEXT);
        return;
      }
      const loading = this.ports.loading.show();
      const reply = await JobUserInfoHttp.perfectWaiterAcceptInfo({ waiterPerfectAcceptInfoReqList: list }).finally(() => loading.close());
      if (this.isDisposed) return;
      if (readRawReply(reply).subCode === 200) {
        this.ports.toast.success(SUBMITTED_TEXT);
        this.close();
        return;
      }
      this.ports.toast.error(SUBMIT_FAILED_TEXT);
    });
  }
}
