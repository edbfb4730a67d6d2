import { leavingOutWhenNull } from './field_kinds';
import { f, record } from './record';

/** One evaluation label with how many evaluations carried it. */
export class CommentLabelList extends record('CommentLabelList', 'strict', {
  label: f.text(),
  count: f.int(),
}) {}

/** One group of evaluation labels. */
export class EvaluationLabelBean extends leavingOutWhenNull(
  record('EvaluationLabelBean', 'strict', {
    labelTitle: f.text(),
    // The page styles the group by it.
    level: f.int(),
    commentLabelList: f.recordList(CommentLabelList),
  }),
  'commentLabelList',
) {}

/** Label groups from a list of JSON objects, in order; a bad element fails the whole list. */
export function getEvaluationLabelBeanList(list: unknown[]): EvaluationLabelBean[] {
  return list.map((e) => EvaluationLabelBean.fromJson(e));
}
