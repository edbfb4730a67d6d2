import { OrderHttp } from '../../http/order_http';
import type { QuestionBean, QuestionnaireOption } from '../../model/questionnaire_info';
import { InFlight } from '../../utils/in_flight';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { toastFailureUnlessShown } from '../common/failure_text';

export interface SatisfactionEvaluationPageProps {
  /** "tutor_trial_tutor" (the tutor rates the student) or "tutor_trial_student". */
  businessType: string;
  trialOrderTaskId: number | null;
  /** Tutor side only: shown under "学员姓名:" and "试单服务项:". */
  studentAuntName?: string | null;
  serviceProjectName?: string | null;
}

export const SINGLE_CHOICE = 1;
export const MULTIPLE_CHOICE = 2;
/** A multiple-choice option that excludes every other. */
export const EXCLUSIVE_OPTION = 1;
/** A single-choice option that asks for a written reason. */
export const REASON_OPTION = 2;

export const REQUIRED_MISSING = '请完成作答';
export const REASON_MISSING = '有作答原因未填写，请填写';
export const EXCLUSIVE_CHOSEN = '已选择互斥选项';

export function questionnaireTitle(businessType: string): string {
  if (businessType === 'tutor_trial_tutor') return '试单结果评价';
  if (businessType === 'tutor_trial_student') return '试单满意度评价';
  return '试单评价';
}

/** The kind of card a question gets; other kinds and questions without options are not shown. */
export function cardKind(q: QuestionBean): 'single' | 'multiple' | null {
  if (!q.questionnaireOptionList?.length) return null;
  if (q.questionType === SINGLE_CHOICE) return 'single';
  if (q.questionType === MULTIPLE_CHOICE) return 'multiple';
  return null;
}

/** A single-choice question with a reason option owns one reason field. */
function ownsReason(q: QuestionBean): boolean {
  return cardKind(q) === 'single' && q.questionnaireOptionList!.some((o) => o.optionType === REASON_OPTION);
}

/**
 * The questionnaire that both sides of a trial fill in: loaded by business type, answered
 * with single and multiple choices (a written reason where a single-choice option asks for
 * one), checked and submitted; a successful submit closes the page.
 */
export class SatisfactionEvaluationPageState extends PageLogic {
  description: string | null = null;
  /** Null until a questionnaire with questions came. */
  questionList: QuestionBean[] | null = null;
  /** One reason text per question that owns a reason field. */
  private reasons = new Map<QuestionBean, string>();
  private readonly guard = new TapGuard(500);
  readonly submitting = new InFlight();

  constructor(
    readonly props: SatisfactionEvaluationPageProps,
    private readonly close: () => void,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get title(): string {
    return questionnaireTitle(this.props.businessType);
  }

  get hasQuestions(): boolean {
    return !!this.questionList?.length;
  }

  protected override onStart(): Promise<void> {
    return this.load();
  }

  /** First load and every pull of the empty page; a new questionnaire clears every answer. */
  async load(): Promise<void> {
    const loading = this.ports.loading.show();
    try {
      const info = await OrderHttp.getQuestionnaireByBusinessType(this.props.businessType);
      if (this.isDisposed) return;
      this.description = info.description;
      this.questionList = info.questionnaireQuestionList;
      if (this.questionList?.length) {
        this.reasons = new Map(this.questionList.filter(ownsReason).map((q) => [q, '']));
      }
    } finally {
      loading.close();
    }
    this.notify();
  }

  /** The number a question shows: its place in the whole list, skipped kinds counted. */
  numberOf(q: QuestionBean): number {
    return (this.questionList?.indexOf(q) ?? -1) + 1;
  }

  ownsReason(q: QuestionBean): boolean {
    return this.reasons.has(q);
  }

  /** The reason field shows while a selected option of its question asks for a reason. */
  showsReason(q: QuestionBean): boolean {
    return this.reasons.has(q) && q.questionnaireOptionList!.some((o) => o.selected && o.optionType === REASON_OPTION);
  }

  reasonOf(q: QuestionBean): string {
    return this.reasons.get(q) ?? '';
  }

  setReason(q: QuestionBean, text: string): void {
    if (!this.reasons.has(q)) return;
    this.reasons.set(q, text);
    this.notify();
  }

  /** A selected option is cleared; another one is chosen with every option of the same id. */
  tapSingle(q: QuestionBean, option: QuestionnaireOption): void {
    if (option.selected) option.selected = false;
    else for (const o of q.questionnaireOptionList ?? []) o.selected = o.optionId === option.optionId;
    this.notify();
  }

  tapMultiple(q: QuestionBean, option: QuestionnaireOption): void {
    const options = q.questionnaireOptionList ?? [];
    if (!option.selected) {
      if (options.some((o) => o.selected && o.optionType === EXCLUSIVE_OPTION)) {
        this.ports.toast.info(EXCLUSIVE_CHOSEN);
        return;
      }
      const max = q.maxSelect;
      if (max !== null && options.filter((o) => o.selected).length >= max) {
        this.ports.toast.info('最多选择' + max + '个');
        return;
      }
    }
    option.selected = !option.selected;
    if (option.selected && option.optionType === EXCLUSIVE_OPTION) {
      for (const o of options) if (o.optionId !== option.optionId) o.selected = false;
    }
    this.notify();
  }

  /** The first problem of the answers in question order, or null when they may go. */
  problem(): string | null {
    for (const q of this.questionList ?? []) {
      if (q.required !== 1) continue;
      const first = q.questionnaireOptionList?.find((o) => o.selected);
      if (!first) return REQUIRED_MISSING;
      // Only single-choice questions own a reason; a multiple-choice reason option asks none.
      if (first.optionType === REASON_OPTION && this.reasons.has(q) && this.reasonOf(q).trim() === '') return REASON_MISSING;
    }
    return null;
  }

  /** Every selected option, questions and options in list order; a reason only where one is owned. */
  body(): Record<string, unknown> {
    const answers: Record<string, unknown>[] = [];
    for (const q of this.questionList ?? []) {
      for (const o of q.questionnaireOptionList ?? []) {
        if (!o.selected) continue;
        answers.push(o.optionType === REASON_OPTION && this.reasons.has(q) ? { optionComment: this.reasonOf(q).trim(), optionId: o.optionId } : { optionId: o.optionId });
      }
    }
    return { businessType: this.props.businessType, trialOrderTaskId: this.props.trialOrderTaskId, questionnaireAnswerDetailList: answers };
  }

  /** "提交": one request at a time, none within 500 ms of the previous tap. */
  async submit(): Promise<void> {
    if (!this.guard.tap()) return;
    if (!this.hasQuestions) return;
    const problem = this.problem();
    if (problem) {
      this.ports.toast.info(problem);
      return;
    }
    await this.submitting.run(async () => {
      const ok = await OrderHttp.submitTrialQuestionnaire(this.body());
      if (this.isDisposed) return;
      if (ok) this.close();
      else toastFailureUnlessShown(this.ports);
    });
  }
}
