import { dateText } from './field_kinds';
import { f, record } from './record';

/**
 * One recycle-to-door order that the worker promoted. Every key of the reply is type-tested
 * (a wrong kind fails the row, used or not); the pages use the order number, categories,
 * status, times, commission and the settlement id.
 */
export class RecycleToDoorInfo extends record('RecycleToDoorInfo', 'strict', {
  id: f.int(),
  promoteChannelId: f.anyText(),
  promoteEngineerId: f.anyText(),
  saleOrderNo: f.anyText(),
  orderNo: f.anyText(),
  oldFirstCatId: f.int(),
  oldFirstCat: f.anyText(),
  oldSecondCatId: f.int(),
  oldSecondCat: f.anyText(),
  oldThirdCatId: f.int(),
  oldThirdCat: f.anyText(),
  oldFourthCatId: f.int(),
  oldFourthCat: f.anyText(),
  orderStatus: f.int(),
  // 1 "已下单", 2 "已完工", 3 "已取消".
  orderJzStatus: f.int(),
  createTime: f.anyText(),
  finishTime: f.anyText(),
  operateTime: f.anyText(),
  cancelTime: f.anyText(),
  // Yuan; above 0 the row opens the income detail.
  commissionAmount: f.anyText(),
  commissionPaymentStatus: f.int(),
  commissionPaymentTime: dateText(),
  creater: f.anyText(),
  created: dateText(),
  modifier: f.anyText(),
  modified: f.anyText(),
  yn: f.int(),
  envType: f.int(),
  // The settlement that paid the commission.
  settleDetailInfoId: f.int(),
}) {}
