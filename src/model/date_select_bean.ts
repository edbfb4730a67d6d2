/*
 * Reads a period's evaluation summary through the shared record reader, then rejects a result
 * lacking either date.
 */
import { f, record, RecordReadError } from './record';

/** The evaluation summary of a chosen period; both dates are required. */
export class DateSelectBean extends record('DateSelectBean', 'strict', {
  startDate: f.text(),
  endDate: f.text(),
  commentOrderCount: f.int({ dflt: 0 }),
  favorableRate: f.text({ dflt: '--' }),
  fiveStarRate: f.text({ dflt: '--' }),
}) {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const bean = super.fromJson.call(this, json) as DateSelectBean;
    for (const key of ['startDate', 'endDate'] as const) {
      // Dates are checked in order, so when both are null the error names startDate.
      if (bean[key] === null) throw new RecordReadError('DateSelectBean', key, 'text', null);
    }
    return bean as T;
  }
}
