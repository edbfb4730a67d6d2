import { leavingOutWhenNull } from './field_kinds';
import { f, record } from './record';

/** One appeal filed against a penalty. */
export class AuntPenaltyInfoVO extends leavingOutWhenNull(
  record('AuntPenaltyInfoVO', 'strict', {
    appealId: f.int(),
    appealReason: f.text(),
    appealStatus: f.int(),
    appealStatusDescribe: f.text(),
    approveContent: f.text(),
    creater: f.text(),
    modifier: f.text(),
    created: f.int(),
    modified: f.int(),
    // Image addresses of the evidence.
    appealEvidenceList: f.list(f.text()),
  }),
  'appealEvidenceList',
) {}

/** One penalty in full; the score query answers with the same record (`creditScore`). */
export class CreditDetailInfo extends leavingOutWhenNull(
  record('CreditDetailInfo', 'strict', {
    penaltyId: f.int(),
    // Credit points deducted.
    point: f.int(),
    // Money deducted, whole yuan.
    amount: f.int(),
    // 0 待申诉, 1 申诉中, 2 已确认, 3 已撤销, 4 待处理.
    status: f.int(),
    grade: f.int(),
    created: f.int(),
    modified: f.int(),
    penaltyType: f.int(),
    punishTime: f.int(),
    serviceCityId: f.int(),
    penaltyNo: f.text(),
    reason: f.text(),
    remark: f.text(),
    creater: f.text(),
    modifier: f.text(),
    penaltyContent: f.text(),
    supplierId: f.text(),
    serviceCityName: f.text(),
    gradeName: f.text(),
    erpOrderId: f.anyText(),
    creditScore: f.anyText(),
    auntAppealInfoList: f.recordList(AuntPenaltyInfoVO),
  }),
  'auntAppealInfoList',
) {}
