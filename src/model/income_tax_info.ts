import { f, record } from './record';

/** The result of a tax trial on a withdrawal amount. */
export class IncomeTaxInfo extends record('IncomeTaxInfo', 'strict', {
  // "预扣个税"
  personalTax: f.anyText(),
  // "预扣增值税"
  valueAddedTax: f.anyText(),
  // "税后待扣金额"
  remainingAmount: f.anyText(),
  // "预计到账金额"
  amountReceived: f.anyText(),
  // 0: no tax applies and the withdrawal goes on directly; otherwise the tax sheet shows first.
  showDetail: f.int({ dflt: 0 }),
}) {}
