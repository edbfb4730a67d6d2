import { f, record } from './record';

/** The latest evaluation summary of the Me page. */
export class MyEvaluationBean extends record('MyEvaluationBean', 'lenient', {
  favorableRate: f.text(),
  monthDesc: f.text(),
}) {}
