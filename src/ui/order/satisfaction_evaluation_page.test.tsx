import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { demo } from '../../../sandbox/server/demo_store';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import type { QuestionBean } from '../../model/questionnaire_info';
import { SatisfactionEvaluationPage } from './satisfaction_evaluation_page';
import { questionnaireTitle, SatisfactionEvaluationPageState } from './satisfaction_evaluation_page_state';

const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const p = withDemoPlatform(STUDENT);
const GET = '/api/questionnaire/getQuestionnaireByBusinessType';
const SUBMIT = '/api/trialOrderTask/submitTrialQuestionnaire';

const opt = (optionId: number, optionType: number, optionText = 'o' + optionId) => ({ optionId, optionType, optionText, optionOrder: optionId });
const single = (options: unknown[], required = 1) => ({ questionTitle: 'single', questionType: 1, required, maxSelect: 1, questionnaireOptionList: options });
const multiple = (options: unknown[], maxSelect: number | null = null, required = 1) => ({ questionTitle: 'multiple', questionType: 2, required, maxSelect, questionnaireOptionList: options });

/** A started page state over a questionnaire the stand-in answers with. */
async function page(questions: unknown[], businessType = 'tutor_trial_student') {
  script(p.server, GET, { body: restOk({ questionnaireId: 1, description: '说明', questionnaireQuestionList: questions }) });
  const f = fakePorts();
  const closed = { count: 0 };
  const s = new SatisfactionEvaluationPageState({ businessType, trialOrderTaskId: 9113 }, () => closed.count++, f.ports);
  s.attach();
  await s.started;
  const q = (i: number): QuestionBean => s.questionList![i];
  const selected = (i: number) => q(i).questionnaireOptionList!.filter((o) => o.selected).map((o) => o.optionId);
  return { s, f, closed, q, selected };
}

describe('the questionnaire page', () => {
  it.each([
    ['tutor_trial_tutor', '试单结果评价'],
    ['tutor_trial_student', '试单满意度评价'],
    ['other', '试单评价'],
  ])('%s is titled "%s"', (type, title) => expect(questionnaireTitle(type)).toBe(title));

  it('asks by business type with the loading indicator, which goes down again', async () => {
    const { f } = await page([single([opt(1, 0)])], 'tutor_trial_tutor');
    expect(logOf(p.server, { path: GET }).map((e) => e.query.businessType)).toEqual(['tutor_trial_tutor']);
    expect([f.state.loadingShown, f.state.loading]).toEqual([1, 0]);
  });

  it('single choice: options of the same id go together, a re-tap clears the answer', async () => {
    const { s, q, selected } = await page([single([opt(1, 0), opt(2, 0), opt(2, 0, 'twin')])]);
    const [a, b, twin] = q(0).questionnaireOptionList!;
    s.tapSingle(q(0), b);
    expect(selected(0)).toEqual([2, 2]);
    expect(twin.selected).toBe(true);
    s.tapSingle(q(0), a);
    expect(selected(0)).toEqual([1]);
    s.tapSingle(q(0), a);
    expect(selected(0)).toEqual([]);
  });

  it('multiple choice: at most maxSelect; deselecting always works', async () => {
    const { s, f, q, selected } = await page([multiple([opt(1, 0), opt(2, 0), opt(3, 0)], 2)]);
    const [a, b, c] = q(0).questionnaireOptionList!;
    s.tapMultiple(q(0), a);
    s.tapMultiple(q(0), b);
    s.tapMultiple(q(0), c);
    expect(f.toastTexts()).toEqual(['最多选择2个']);
    expect(selected(0)).toEqual([1, 2]);
    s.tapMultiple(q(0), a);
    s.tapMultiple(q(0), c);
    expect(selected(0)).toEqual([2, 3]);
  });

  it('multiple choice: the exclusive option clears the others and refuses new ones until it is deselected', async () => {
    const { s, f, q, selected } = await page([multiple([opt(1, 0), opt(2, 0), opt(9, 1, 'none')])]);
    const [a, b, none] = q(0).questionnaireOptionList!;
    s.tapMultiple(q(0), a);
    s.tapMultiple(q(0), b);
    s.tapMultiple(q(0), none);
    expect(selected(0)).toEqual([9]);
    s.tapMultiple(q(0), a);
    expect(f.toastTexts()).toEqual(['已选择互斥选项']);
    expect(selected(0)).toEqual([9]);
    s.tapMultiple(q(0), none);
    s.tapMultiple(q(0), a);
    expect(selected(0)).toEqual([1]);
  });

  it('checks in question order: an unanswered required question, then a blank reason', async () => {
    const { s, f, q } = await page([single([opt(1, 0), opt(2, 2)]), single([opt(3, 0)])]);
    await s.submit();
    expect(f.toastTexts()).toEqual(['请完成作答']);

    s.tapSingle(q(0), q(0).questionnaireOptionList![1]);
    expect(s.showsReason(q(0))).toBe(true);
    s.setReason(q(0), '   ');
    await new Promise((r) => setTimeout(r, 510));
    await s.submit();
    expect(f.toastTexts().at(-1)).toBe('有作答原因未填写，请填写');

    // Another option hides the field; its reason is neither checked nor sent.
    s.tapSingle(q(0), q(0).questionnaireOptionList![0]);
    s.tapSingle(q(1), q(1).questionnaireOptionList![0]);
    expect(s.showsReason(q(0))).toBe(false);
    expect(s.problem()).toBeNull();
    expect(s.body().questionnaireAnswerDetailList).toEqual([{ optionId: 1 }, { optionId: 3 }]);
    expect(logOf(p.server, { path: SUBMIT })).toHaveLength(0);
  });

  it('a question the page cannot show, when required, stops every submit', async () => {
    const { s, f } = await page([{ questionTitle: 'score', questionType: 3, required: 1, questionnaireOptionList: [opt(1, 0)] }, single([opt(2, 0)], 0)]);
    await s.submit();
    expect(f.toastTexts()).toEqual(['请完成作答']);
  });

  it('the body: questions and options in order, trimmed reasons, an optional empty reason sent as ""', async () => {
    const { s, q, closed } = await page([
      single([opt(11, 0), opt(13, 2)]),
      multiple([opt(21, 0), opt(22, 2), opt(23, 0)], null, 0),
      single([opt(41, 0), opt(42, 2)], 0),
    ]);
    s.tapSingle(q(0), q(0).questionnaireOptionList![1]);
    s.setReason(q(0), '  讲解细致 ');
    // A reason option of a multiple choice asks nothing and sends no comment.
    for (const i of [2, 1]) s.tapMultiple(q(1), q(1).questionnaireOptionList![i]);
    s.tapSingle(q(2), q(2).questionnaireOptionList![1]);
    await s.submit();
    const [sent] = logOf(p.server, { path: SUBMIT });
    // The REST client sends a map as form pairs, a list as its JSON text.
    const form = [...new URLSearchParams(sent.body!)];
    expect(form.map(([k]) => k)).toEqual(['businessType', 'trialOrderTaskId', 'questionnaireAnswerDetailList']);
    expect(form.slice(0, 2)).toEqual([
      ['businessType', 'tutor_trial_student'],
      ['trialOrderTaskId', '9113'],
    ]);
    const answers = JSON.parse(form[2][1]);
    expect(answers).toEqual([{ optionComment: '讲解细致', optionId: 13 }, { optionId: 22 }, { optionId: 23 }, { optionComment: '', optionId: 42 }]);
    expect(Object.keys(answers[0])).toEqual(['optionComment', 'optionId']);
    expect(closed.count).toBe(1);
  });

  it('two taps within 500 ms send one request; a refusal keeps the page and its answers', async () => {
    const { s, q, closed } = await page([single([opt(1, 0)])]);
    s.tapSingle(q(0), q(0).questionnaireOptionList![0]);
    script(p.server, SUBMIT, { body: restFail(500, '问卷已提交') });
    await Promise.all([s.submit(), s.submit()]);
    expect(logOf(p.server, { path: SUBMIT })).toHaveLength(1);
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['问卷已提交']);
    expect(closed.count).toBe(0);
    expect(q(0).questionnaireOptionList![0].selected).toBe(true);
  });

  it('a failing platform (500): the page says "系统异常，请重试" and keeps the page and its answers', async () => {
    const { s, f, q, closed } = await page([single([opt(1, 0)])]);
    s.tapSingle(q(0), q(0).questionnaireOptionList![0]);
    script(p.server, SUBMIT, { status: 500, raw: 'Internal Server Error' });
    await s.submit();
    expect(p.toast).not.toHaveBeenCalled();
    expect(f.toastTexts()).toEqual(['系统异常，请重试']);
    expect(closed.count).toBe(0);
    expect(q(0).questionnaireOptionList![0].selected).toBe(true);
  });

  it('a reload clears every answer and reason; an empty questionnaire leaves nothing to submit', async () => {
    const { s, q } = await page([single([opt(1, 0), opt(2, 2)])]);
    s.tapSingle(q(0), q(0).questionnaireOptionList![1]);
    s.setReason(q(0), '原因');
    script(p.server, GET, { body: restOk({ questionnaireId: 1, questionnaireQuestionList: [single([opt(1, 0), opt(2, 2)])] }) });
    await s.load();
    expect(q(0).questionnaireOptionList!.some((o) => o.selected)).toBe(false);
    expect(s.reasonOf(q(0))).toBe('');
    script(p.server, GET, { body: restOk(null) });
    await s.load();
    expect(s.hasQuestions).toBe(false);
    await new Promise((r) => setTimeout(r, 510));
    await s.submit();
    expect(logOf(p.server, { path: SUBMIT })).toHaveLength(0);
  });
});

describe('the questionnaire page on screen', () => {
  it('student side: the description, no student bar; numbers count the skipped question', async () => {
    renderInNavigator(() => <SatisfactionEvaluationPage businessType="tutor_trial_student" trialOrderTaskId={9113} />);
    expect(await screen.findByText(demo(p.server.ctx).trial.questionnaire.description as string)).toBeTruthy();
    expect(screen.queryByTestId('student-bar')).toBeNull();
    const titles = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(titles).toEqual(['1、师傅的带教是否耐心？', '3、您学到了哪些技能？', '4、还有什么想对师傅说的吗？']);
  });

  it('tutor side: the student bar with name and item, no description', async () => {
    renderInNavigator(() => <SatisfactionEvaluationPage businessType="tutor_trial_tutor" trialOrderTaskId={9121} studentAuntName="王小红" serviceProjectName="日常保洁" />);
    const bar = await screen.findByTestId('student-bar');
    expect(bar.textContent).toBe('学员姓名:王小红试单服务项:日常保洁');
    expect(screen.queryByText('请对本次带教试单进行评价')).toBeNull();
  });
});
