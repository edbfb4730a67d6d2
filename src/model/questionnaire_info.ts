import { f, record } from './record';

/** One answer option; `selected` is the questionnaire page's choice, never read from JSON. */
export class QuestionnaireOption extends record('QuestionnaireOption', 'lenient', {
  optionId: f.int(),
  // 2: an option that takes a comment text.
  optionType: f.int(),
  optionText: f.text(),
  optionOrder: f.int(),
}) {
  selected = false;
}

export class QuestionBean extends record('QuestionBean', 'lenient', {
  questionId: f.int(),
  questionTitle: f.text(),
  questionType: f.int(),
  questionOrder: f.int(),
  required: f.int(),
  maxSelect: f.int(),
  questionStyle: f.text(),
  questionnaireOptionList: f.recordList(QuestionnaireOption),
}) {}

/** The satisfaction questionnaire at the end of a trial. */
export class QuestionnaireInfo extends record('QuestionnaireInfo', 'lenient', {
  questionnaireId: f.int(),
  description: f.text(),
  questionnaireQuestionList: f.recordList(QuestionBean),
}) {}
