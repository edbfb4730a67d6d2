import { dateText, leavingOutWhenNull } from './field_kinds';
import { f, record } from './record';

/** One balance change. */
export class MyIncomeBalanceItemBean extends record('MyIncomeBalanceItemBean', 'strict', {
  amount: f.anyText(),
  balanceAmount: f.anyText(),
  feeType: f.anyText(),
  // 1: a settlement (opens the income detail); 2: a withdrawal (opens the withdrawal detail).
  businessType: f.int(),
  id: f.int(),
  // Milliseconds since the epoch, kept as they come.
  operateTime: f.int(),
  serialNo: f.anyText(),
  withdrawStatus: f.anyText(),
  withdrawStatusName: f.anyText(),
  withdrawAmount: f.anyText(),
  created: dateText(),
  arrivalTime: dateText(),
  modified: dateText(),
  remark: f.anyText(),
}) {}

/** One month of the balance list. */
export class MyIncomeBalanceListBean extends leavingOutWhenNull(
  record('MyIncomeBalanceListBean', 'strict', {
    yearMonth: f.anyText(),
    // The month's key; the last group's value asks for the next page.
    yearMonthDate: f.int(),
    balanceRecordDTOList: f.recordList(MyIncomeBalanceItemBean),
  }),
  'balanceRecordDTOList',
) {}
