import { f, record } from './record';

/** The Me page's month summary. */
export class MineIncomeAndOrder extends record('MineIncomeAndOrder', 'lenient', {
  finishOrderCount: f.int(),
  // Expected income in fen (shown through fen2yuan).
  orderTotalAmount: f.int(),
  // Starts both labels of the summary when not empty.
  monthDesc: f.anyText(),
}) {}
