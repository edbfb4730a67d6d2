import { f, record } from './record';

/** One job of the job hall. */
export class JobItemInfo extends record('JobItemInfo', 'strict', {
  id: f.int(),
  budget: f.text(),
  serviceAddress: f.text(),
  reqWorkType: f.text(),
  expectServiceDate: f.text(),
  salesClueStatusName: f.text(),
  salesClueStatus: f.text(),
  dailyServiceTimeStart: f.text(),
  dailyServiceTimeEnd: f.text(),
}) {}

/** One page of jobs, filled from the reply envelope; both absent after a failed request. */
export class JobInfo {
  total: number | null = null;
  data: JobItemInfo[] | null = null;

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { total: this.total };
    if (this.data !== null) json.data = this.data.map((e) => e.toJson());
    return json;
  }
}
