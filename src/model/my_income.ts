import { f, record } from './record';

/** The income overview. Amounts are the server's yuan texts, shown unchanged. */
export class MyIncome extends record('MyIncome', 'strict', {
  settleRuleTips: f.text(),
  // The large figure: withdrawable now, or expected at the next settlement day.
  withdrawalAmount: f.anyText(),
  balanceAmount: f.anyText(),
  monthAmount: f.anyText(),
  // Still to be deducted (proxy bills).
  remainingAmount: f.anyText(),
  bankCardNo: f.anyText(),
  bankName: f.anyText(),
  withdrawRuleTips: f.anyText(),
  withdrawMaxAmount: f.anyText(),
  // Passed on to the withdrawal face check.
  faceLimitParam: f.anyText(),
  withdrawNum: f.int(),
  // 2: withdrawal mode; anything else: settlement mode.
  auntSettlePayModel: f.int(),
  showWithdrawBtn: f.bool(),
  // 0: the income data are still being processed.
  payStatus: f.int(),
  // 1: a withdrawal is being processed.
  withdrawingRecord: f.int(),
}) {}
