import { dateText, leavingOutWhenNull } from './field_kinds';
import { f, record } from './record';

/** One settlement row of an income month. */
export class DetailListItem extends record('DetailListItem', 'strict', {
  feetType: f.text(),
  settleTime: dateText(),
  settleAmount: f.anyText(),
  balanceAmount: f.anyText(),
  // The settlement id, which opens the income detail.
  id: f.int(),
}) {}

/** One month of the income list. */
export class MyIncomeItemInfo extends leavingOutWhenNull(
  record('MyIncomeItemInfo', 'strict', {
    yearMonth: f.text(),
    monthAmount: f.anyText(),
    detailList: f.recordList(DetailListItem),
  }),
  'detailList',
) {}
