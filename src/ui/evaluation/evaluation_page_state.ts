import { EvaluationHttp } from '../../http/evaluation_http';
import type { DateSelectBean } from '../../model/date_select_bean';
import type { EvaluationLabelBean } from '../../model/evaluation_label_bean';
import type { EvaluationRankBean } from '../../model/evaluation_rank_bean';
import { Sequence } from '../../utils/sequence';
import { PageLogic } from '../base/page_logic';
import { AnimationController, easeCurve, frameTicker, type Ticker } from '../common/animation_controller';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';
import { monthPickerSheet, ruleDialog } from './evaluation_sheets';

/** The earliest year the period picker offers. */
export const FIRST_YEAR = 2021;
export const GAUGE_MS = 1000;
/** Three quarters of a turn: the gauge's full sweep. */
export const TOTAL_ANGLE = 1.5 * Math.PI;

export type PeriodEnd = 'start' | 'end';

/** The career score as shown: one decimal, "0" when there is none or it is zero. */
export function scoreText(score: number | null | undefined): string {
  return score == null || score === 0 || !Number.isFinite(score) ? '0' : score.toFixed(1);
}

/** The sentence under the gauge. */
export type RankingLine = { kind: 'copy'; text: string } | { kind: 'above'; percent: string } | { kind: 'below' };

export function rankingLine(ranking: number | null, copy: string | null): RankingLine {
  if (ranking == null) return { kind: 'copy', text: copy ?? '--' };
  if (ranking > 50) return { kind: 'above', percent: `${Math.round(ranking)}%` };
  return { kind: 'below' };
}

/** "2024-03" → "2024年03月". */
export function monthCaption(month: string): string {
  const [year, m] = month.split('-');
  return `${year}年${m ?? ''}月`;
}

/** Whether a chosen month may become the period's start (or end): months compared by their first days; the same month passes. */
export function periodAccepts(which: PeriodEnd, chosen: string, start: string, end: string): boolean {
  const day = (m: string) => `${m}-01`;
  return which === 'start' ? day(chosen) <= day(end) : day(chosen) >= day(start);
}

export const START_AFTER_END = '开始时间需在结束时间之前';
export const END_BEFORE_START = '结束时间需在开始时间之后';

/**
 * "用户评价": the career score on the gauge, its ranking, and a period of whole months with its
 * figures and label groups. Only the latest summary and the latest labels are applied.
 */
export class EvaluationPageState extends PageLogic {
  _animationController: AnimationController | null = null;
  scoreText = '0';
  ranking: number | null = null;
  rankingCopy: string | null = '--';
  startDate: string | null = null;
  endDate: string | null = null;
  latestMonth = '';
  startCaption = '--';
  endCaption = '--';
  commentOrderCount: number | null = null;
  favorableRate = '--';
  fiveStarRate = '--';
  labelGroups: EvaluationLabelBean[] = [];
  private readonly summaries = new Sequence();
  private readonly labels = new Sequence();
  private sheet: DialogHandle<unknown> | null = null;

  constructor(
    private readonly context: NavContext,
    private readonly ticker: Ticker = frameTicker,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<unknown> {
    const controller = new AnimationController(GAUGE_MS, this.ticker);
    controller.addListener(() => this.notify());
    this._animationController = controller;
    return Promise.all([this._getRouletteData(), this._initDateData(true)]);
  }

  /** The gauge's filled share: the eased animation times score / 5. */
  get gaugeValue(): number {
    const t = easeCurve(this._animationController?.value ?? 0);
    return t * (Number(this.scoreText) / 5);
  }

  get rankingLine(): RankingLine {
    return rankingLine(this.ranking, this.rankingCopy);
  }

  async _getRouletteData(): Promise<void> {
    const bean: EvaluationRankBean = await EvaluationHttp.getEvaRoulette();
    if (this.isDisposed) return;
    this.scoreText = scoreText(bean.careerCommentAvgScore);
    this.ranking = bean.ranking;
    this.rankingCopy = bean.showCopy;
    if (this.scoreText !== '0') this._animationController?.forward();
    this.notify();
  }

  async _initDateData(firstLoad: boolean): Promise<void> {
    const ticket = this.summaries.next();
    const bean: DateSelectBean | null = await EvaluationHttp.getDateSelectData(this.startDate, this.endDate);
    if (this.isDisposed || !this.summaries.isCurrent(ticket) || !bean) return;
    this.startDate = bean.startDate;
    this.endDate = bean.endDate;
    this.commentOrderCount = bean.commentOrderCount;
    this.favorableRate = bean.favorableRate ?? '--';
    this.fiveStarRate = bean.fiveStarRate ?? '--';
    if (this.startDate) this.startCaption = monthCaption(this.startDate);
    if (this.endDate) this.endCaption = monthCaption(this.endDate);
    if (firstLoad) this.latestMonth = this.endDate ?? '';
    this.notify();
    if (firstLoad) await this._getListLabel();
  }

  async _getListLabel(): Promise<void> {
    const ticket = this.labels.next();
    const list = await EvaluationHttp.getLabelData(this.startDate, this.endDate);
    if (this.isDisposed || !this.labels.isCurrent(ticket) || list.length === 0) return;
    this.labelGroups = list;
    this.notify();
  }

  /** A tap on a caption: the month sheet, once the first summary has named the period. */
  showTimePicker(which: PeriodEnd): void {
    if (!this.startDate || !this.endDate) return;
    if (this.sheet && !this.sheet.isClosed) return;
    const currentMonth = which === 'start' ? this.startDate : this.endDate;
    this.sheet = this.ports.dialogs.sheet(
      (sheet) =>
        monthPickerSheet({
          currentMonth,
          firstYear: FIRST_YEAR,
          latestMonth: this.latestMonth,
          onConfirm: (month) => {
            this._setstartTime(which, month);
            sheet.close();
          },
        }),
      { context: this.context },
    );
  }

  /** A confirmed month: refused with a toast when it would turn the period round; else the period changes and reloads. */
  _setstartTime(which: PeriodEnd, month: string): void {
    const start = this.startDate ?? '';
    const end = this.endDate ?? '';
    if (!periodAccepts(which, month, start, end)) {
      this.ports.toast.info(which === 'start' ? START_AFTER_END : END_BEFORE_START);
      return;
    }
    if (which === 'start') {
      this.startDate = month;
      this.startCaption = monthCaption(month);
    } else {
      this.endDate = month;
      this.endCaption = monthCaption(month);
    }
    this.labelGroups = [];
    this.notify();
    void this._initDateData(false);
    void this._getListLabel();
  }

  showRulePop(): void {
    this.ports.dialogs.show((dialog) => ruleDialog(dialog), { context: this.context, barrierDismissible: true });
  }

  /** The groups that give a card: those with labels. */
  get labelCards(): EvaluationLabelBean[] {
    return this.labelGroups.filter((g) => (g.commentLabelList?.length ?? 0) > 0);
  }

  protected override onDispose(): void {
    this._animationController?.dispose();
    if (this.sheet && !this.sheet.isClosed) this.sheet.close();
  }
}
