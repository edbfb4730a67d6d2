import { createElement } from 'react';
import { CreditHttp } from '../../http/credit_http';
import type { CreditRecord } from '../../model/credit_record';
import { Application } from '../../utils/application';
import { TapGuard } from '../../utils/tap_guard';
import { PagedListState, type LoadStatus } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';
import { DialogSelectWidget } from '../setting/dialog_select_widget';
import { AppealDetailPage, AppealPage, CreditExplain } from './pages';

export const CREDIT_PAGE_SIZE = 10;
/** The status filter's guard: a tap counts more than 500 ms after the last one. */
export const FILTER_GUARD_MS = 500;

/** After a row's page came back with success, the reload waits for the overlay this long at most, looking this often. */
export const RELOAD_WAIT_MAX_MS = 3000;
export const RELOAD_POLL_MS = 100;

/** The filter's labels; a label sends its position less one, "全部" none. */
export const STATUS_LABELS = ['全部', '待申诉', '申诉中', '已确认', '已撤销'] as const;

export function statusOfLabel(index: number): number | null {
  return index <= 0 ? null : index - 1;
}

/** The grade tag's colour: 2, 3 and 4 have their own; 1 and any other grade the yellow. */
export function gradeTagColor(grade: number | null): string {
  switch (grade) {
    case 2:
      return '#FA7500';
    case 3:
      return '#E70000';
    case 4:
      return '#125BEE';
    default:
      return '#F8A300';
  }
}

/** One penalty cell: its text and icon. */
export interface PunishCellInfo {
  text: string;
  icon: string;
}

/** A row's penalty cells by penalty type; money and points of type 1 only when not zero. */
export function punishCells(r: Pick<CreditRecord, 'penaltyType' | 'penaltyTypeString' | 'amount' | 'point'>): PunishCellInfo[] {
  switch (r.penaltyType) {
    case 1: {
      const cells: PunishCellInfo[] = [];
      if (r.amount !== 0) cells.push({ text: `违约金${r.amount}元`, icon: 'assets/imgs/punish_money.png' });
      if (r.point !== 0) cells.push({ text: `扣${r.point}分`, icon: 'assets/imgs/punish_score.png' });
      return cells;
    }
    case 2:
      return [{ text: r.penaltyTypeString ?? '', icon: 'assets/imgs/punish_stopworking.png' }];
    case 3:
      return [{ text: r.penaltyTypeString ?? '', icon: 'assets/imgs/punish_train.png' }];
    case 4:
      return [{ text: r.penaltyTypeString ?? '', icon: 'assets/imgs/punish_blacklist.png' }];
    default:
      return [{ text: r.penaltyTypeString ?? '', icon: 'assets/imgs/punish_score.png' }];
  }
}

/** The right end of a row: "去申诉" while the penalty waits for an appeal, else its status text. */
export type RowEnd = { kind: 'appeal' } | { kind: 'status'; text: string; color: string };

export function rowEnd(r: Pick<CreditRecord, 'status' | 'statusDescribe'>): RowEnd {
  if (r.status === 0) return { kind: 'appeal' };
  return { kind: 'status', text: r.statusDescribe ?? '', color: r.status === 1 ? '#F31A0D' : '#848484' };
}

/** The reason's widest line: 130 at the text scale 1.4 exactly, else 150. */
export function reasonMaxWidth(textScale: number): number {
  return textScale === 1.4 ? 130 : 150;
}

/**
 * The list's end: the spinner while a page loads or while more are to come, "没有更多了" once
 * the rows reach the total, nothing after a failed page (pull-up waits for a pull-down).
 */
export function footerOf(status: LoadStatus, rows: number, total: number): 'spinner' | 'noData' | 'none' {
  if (status === 'loading' || status === 'idle' || status === 'canLoading') return 'spinner';
  return rows >= total ? 'noData' : 'none';
}

/** A page that may change the penalty closes with it: only {"success": true} reloads the list. */
function succeeded(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { success?: unknown }).success === true;
}

/**
 * "服务信用分": the current score, and her penalties ten a page under a status filter. The
 * score loads once; the list's first page loads at the start, on pull-down, on every filter
 * choice and after a row's page came back with success. A failed page (an answer without a
 * page number) keeps the rows and waits for a pull-down; only the latest answer applies.
 */
export class CreditPageState extends PageLogic {
  scoreText = '--';
  /** The rows' total of the last page that arrived (0 until one has). */
  total = 0;
  selectedIndex = 0;
  /** Counts the first pages applied: the list jumps to its top on each. */
  toTop = 0;
  private readonly filterGuard = new TapGuard(FILTER_GUARD_MS);

  readonly list = new PagedListState<CreditRecord, number>({
    first: 1,
    fetch: async (pageIndex) => {
      const r = await CreditHttp.fetchCreditRecord({
        pageIndex,
        pageSize: CREDIT_PAGE_SIZE,
        auntId: Application.instance.auntIdText,
        status: statusOfLabel(this.selectedIndex),
      });
      // A refusal or a failure carries no page: the operation has shown its message.
      if (r.page === null) return null;
      return { items: r.data, next: r.page + 1, total: r.total };
    },
    end: 'total',
    pageSize: CREDIT_PAGE_SIZE,
    onFailure: 'noMore',
    onPage: (page, kind) => {
      this.total = page.total ?? 0;
      if (kind === 'refresh') this.toTop++;
    },
  });

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get selectedLabel(): string {
    return STATUS_LABELS[this.selectedIndex];
  }

  protected override onStart(): Promise<unknown> {
    return Promise.all([this.list.refresh(), this.refreshCreditScore()]);
  }

  protected override onDispose(): void {
    this.list.dispose();
  }

  async refreshCreditScore(): Promise<void> {
    const info = await CreditHttp.getCurrentCreditScore();
    if (this.isDisposed) return;
    if (info.creditScore) this.scoreText = info.creditScore;
    this.notify();
  }

  /** Pull-down, the filter, a row's page back with success: page 1 of the current filter. */
  readonly onRefresh = (): Promise<void> => (this.isDisposed ? Promise.resolve() : this.list.refresh());

  /** "违约单状态": the filter's sheet, at most once per 500 ms. */
  penaltyState(now: number = Date.now()): void {
    if (!this.filterGuard.tap(now)) return;
    this.ports.dialogs.sheet<never>(
      (sheet: DialogHandle<never>) =>
        createElement(DialogSelectWidget, {
          items: [...STATUS_LABELS],
          selectedIndex: this.selectedIndex,
          onSelect: (index: number) => this.chooseStatus(index, sheet),
        }),
      { context: this.context },
    );
  }

  /** "确定" on the sheet: the label becomes the filter (the same one too) and page 1 loads. */
  chooseStatus(index: number, sheet: DialogHandle<never> | null): void {
    if (index < 0 || index >= STATUS_LABELS.length) return;
    this.selectedIndex = index;
    sheet?.close();
    this.notify();
    void this.onRefresh();
  }

  /** "服务信用分说明": the rules page. */
  openExplain(): void {
    void CreditExplain.push(this.context, {});
  }

  /** A tap on a row's card: its detail; an appeal sent from there reloads the list. */
  async goAppealDetailPage(record: CreditRecord): Promise<void> {
    const result = await AppealDetailPage.push(this.context, { penaltyId: record.penaltyId ?? 0 });
    if (succeeded(result)) await this.reloadAfterReturn();
  }

  /** "去申诉": the appeal form; a sent appeal reloads the list. */
  async goAppealPage(record: CreditRecord): Promise<void> {
    const result = await AppealPage.push(this.context, { penaltyId: record.penaltyId ?? 0 });
    if (succeeded(result)) await this.reloadAfterReturn();
  }

  /**
   * Page 1 again once the overlay is free: the list's request brings up its indicator, which
   * would take the place of the form's "提交申诉成功" at once (the overlay shows one thing).
   */
  private async reloadAfterReturn(): Promise<void> {
    for (let waited = 0; waited < RELOAD_WAIT_MAX_MS && this.ports.loading.isShowing(); waited += RELOAD_POLL_MS) await this.wait(RELOAD_POLL_MS);
    await this.onRefresh();
  }
}
