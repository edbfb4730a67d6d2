import { dateText, writeOnly } from './field_kinds';
import { f, record } from './record';

/** One withdrawal, or one deduction or refund record of a proxy bill. */
export class WithdrawalInfo extends record('WithdrawalInfo', 'strict', {
  id: f.anyText(),
  serialNo: f.anyText(),
  auntId: f.int(),
  auntName: f.text(),
  cityName: f.text(),
  settleSupplierName: f.anyText(),
  // "1", "2", "3": in progress (missing tax amounts show "计算中"); "6": failed.
  withdrawStatus: f.anyText(),
  withdrawStatusName: f.text(),
  withdrawAmount: f.anyText(),
  withdrawalServiceCharge: f.anyText(),
  created: dateText(),
  arrivalTime: dateText(),
  modified: dateText(),
  cycleBillId: f.int(),
  remark: f.text(),
  balanceAmount: f.anyText(),
  // Never read from a reply; written as null.
  auntSettlePayModel: writeOnly(),
  personalTax: f.anyText(),
  valueAddedTax: f.anyText(),
  amountReceived: f.anyText(),
  afterTaxDeductionAmount: f.anyText(),
  // 1: the detail page shows the tax block.
  showDetail: f.int({ dflt: 0 }),
}) {}
