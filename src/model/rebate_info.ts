import { f, record } from './record';

/** One referral rebate; amounts in fen (shown through fen2yuan). */
export class RebateInfo extends record('RebateInfo', 'strict', {
  auntId: f.int(),
  rewardAmount: f.int(),
  settleAmount: f.int(),
  // 1: settled in instalments; anything else: at once.
  settleType: f.int(),
  settleStatus: f.int(),
  erpOrderId: f.int(),
  productName: f.text(),
  payTime: f.int(),
  payTimeDesc: f.text(),
  serviceProjectName: f.text(),
}) {}
