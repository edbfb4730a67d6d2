import { f, record } from './record';

/** One fee row of a settlement. */
export class BusinessDocumentFeeTypeInfo extends record('BusinessDocumentFeeTypeInfo', 'strict', {
  settleAmount: f.anyText(),
  businessDocumentTypeName: f.anyText(),
}) {}

/** One labelled information row of a settlement. */
export class BusinessDocumentInfo extends record('BusinessDocumentInfo', 'strict', {
  name: f.anyText(),
  value: f.anyText(),
  // True: the value is an order number that links to the order's detail.
  hyperlink: f.bool(),
  // The order's channel, passed with that link.
  channelId: f.int(),
}) {}

/** The detail of one settlement. */
export class MyIncomeDetailInfo extends record('MyIncomeDetailInfo', 'strict', {
  settleAmount: f.text(),
  feetType: f.text(),
  businessDocumentFeeTypeList: f.recordList(BusinessDocumentFeeTypeInfo),
  businessDocumentInfoList: f.recordList(BusinessDocumentInfo),
}) {}
