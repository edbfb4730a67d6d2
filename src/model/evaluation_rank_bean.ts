import { f, record } from './record';

/** The worker's career evaluation figures. */
export class EvaluationRankBean extends record('EvaluationRankBean', 'strict', {
  // Out of 5.
  careerCommentAvgScore: f.double(),
  // A percentage.
  ranking: f.double(),
  showCopy: f.text(),
}) {}
