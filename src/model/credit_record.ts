import { dayText } from './field_kinds';
import { f, record } from './record';

/** One row of the penalty list; absent values take the list's defaults. */
export class CreditRecord extends record('CreditRecord', 'strict', {
  reason: f.text({ dflt: '' }),
  grade: f.int({ dflt: 1 }),
  // 1 money and points, 2 stop of work, 3 training, 4 blacklist.
  penaltyType: f.int({ dflt: 1 }),
  gradeString: f.text({ dflt: '' }),
  penaltyTypeString: f.text({ dflt: '' }),
  // Milliseconds in, the local day held.
  punishTime: dayText({ dflt: '' }),
  point: f.int({ dflt: 0 }),
  amount: f.int({ dflt: 0 }),
  // -1 stands for a missing status and matches no filter.
  status: f.int({ dflt: -1 }),
  penaltyId: f.int({ dflt: 0 }),
  statusDescribe: f.text(),
}) {}
