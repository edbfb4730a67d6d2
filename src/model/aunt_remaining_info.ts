import { f, record } from './record';

/** One proxy bill in the list of amounts still to be deducted. */
export class AuntRemainingInfo extends record('AuntRemainingInfo', 'strict', {
  id: f.int(),
  businessType: f.int(),
  businessTypeName: f.anyText(),
  billAmount: f.anyText(),
  // Milliseconds since the epoch, kept as they come.
  created: f.int(),
  // 0 待扣款, 1 部分待扣, 2 and 3 已完成, 4 已过期.
  billStatus: f.int(),
}) {}
