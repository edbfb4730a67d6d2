import TextArea from 'antd-mobile/es/components/text-area';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { QuestionBean, QuestionnaireOption } from '../../model/questionnaire_info';
import { usePageState } from '../base/use_page_state';
import { Button, ButtonType } from '../common/button';
import { PageScaffold } from '../common/page_scaffold';
import { EmptyPage } from '../emptyview/empty_page';
import { useRoute } from '../navigation/navigator_view';
import { cardKind, SatisfactionEvaluationPageState, type SatisfactionEvaluationPageProps } from './satisfaction_evaluation_page_state';
import './trial_order.css';

export type { SatisfactionEvaluationPageProps };

const ICONS = {
  single: { on: 'assets/imgs/logcheckon.png', off: 'assets/imgs/logcheck.png' },
  multiple: { on: 'assets/imgs/icon_question_mul_select.png', off: 'assets/imgs/icon_question_mul_unselect.png' },
};

/** The trial questionnaire: the tutor rates the student's trial, the student her trial process. */
export function SatisfactionEvaluationPage(props: SatisfactionEvaluationPageProps) {
  const route = useRoute();
  const state = usePageState(() => new SatisfactionEvaluationPageState(props, () => route.close()));
  const tutorSide = props.businessType === 'tutor_trial_tutor';
  const studentSide = props.businessType === 'tutor_trial_student';
  return (
    <PageScaffold title={state.title} background="var(--mvr-scaffold)">
      {() =>
        !state.hasQuestions ? (
          <EmptyPage left={0} onRefresh={() => void state.load()} />
        ) : (
          <div className="mvr-trial" style={{ height: '100%', overflowY: 'auto', paddingBottom: 24, boxSizing: 'border-box' }}>
            {tutorSide && (
              <div className="mvr-question-bar" data-testid="student-bar">
                <div>学员姓名:{props.studentAuntName ?? ''}</div>
                <div>试单服务项:{props.serviceProjectName ?? ''}</div>
              </div>
            )}
            {studentSide && <div style={{ margin: '12px 16px 0', fontSize: sp(13), color: 'var(--mvr-text)', lineHeight: 1.5 }}>{state.description ?? ''}</div>}
            {state.questionList!.map((q, i) => {
              const kind = cardKind(q);
              return kind ? <QuestionCard key={i} state={state} question={q} kind={kind} /> : null;
            })}
            <div style={{ margin: '24px 16px 0' }}>
              <Button text="提交" type={ButtonType.primary} width="100%" onPressed={() => state.submit()} />
            </div>
          </div>
        )
      }
    </PageScaffold>
  );
}

function QuestionCard({ state, question: q, kind }: { state: SatisfactionEvaluationPageState; question: QuestionBean; kind: 'single' | 'multiple' }) {
  const icons = ICONS[kind];
  const number = state.numberOf(q);
  const tap = (o: QuestionnaireOption) => (kind === 'single' ? state.tapSingle(q, o) : state.tapMultiple(q, o));
  return (
    <section className="mvr-question-card" aria-label={`${number}、${q.questionTitle ?? ''}`}>
      <div className="mvr-question-title">
        {q.required !== 0 && <span className="mvr-required">*</span>}
        {number}、{q.questionTitle ?? ''}
      </div>
      {q.questionnaireOptionList!.map((o, i) => (
        <div key={i} className="mvr-question-option">
          <button type="button" className="mvr-kit-btn mvr-trial-icon-btn mvr-question-pick" aria-label={o.optionText ?? ''} aria-pressed={o.selected} onClick={() => tap(o)}>
            <img src={asset(o.selected ? icons.on : icons.off)} width={18} height={18} alt="" />
          </button>
          <span>{o.optionText ?? ''}</span>
        </div>
      ))}
      {kind === 'single' && state.showsReason(q) && (
        <div className="mvr-question-reason">
          <TextArea
            placeholder="请具体写明原因"
            maxLength={100}
            autoSize={{ minRows: 1, maxRows: 7 }}
            value={state.reasonOf(q)}
            onChange={(v) => state.setReason(q, v)}
            aria-label="请具体写明原因"
          />
        </div>
      )}
    </section>
  );
}
