import { dateText, map, leavingOutWhenNull } from './field_kinds';
import { f, record } from './record';

/** One deduction (1) or refund (2) record of a proxy bill. */
export class DkItemBean extends record('DkItemBean', 'strict', {
  id: f.int(),
  businessNo: f.anyText(),
  serialNo: f.anyText(),
  billType: f.int(),
  afterTaxDeductionAmount: f.anyText(),
  created: dateText(),
}) {}

/** The detail of one proxy bill. */
export class DkAmountDetailBean extends leavingOutWhenNull(
  record('DkAmountDetailBean', 'strict', {
    policyFee: f.anyText(),
    billStatus: f.int(),
    // Label → value rows of the bill's fees, in the reply's order.
    policyMap: map(),
    // Label → value rows of the insurance information box.
    billMap: map(),
    settleRecordList: f.recordList(DkItemBean),
  }),
  'settleRecordList',
) {}
