import { f, record } from './record';

/**
 * One student's trial-order task. Every key is type-tested, also those the teaching page
 * does not use (ids, binding, bill).
 */
export class TutorTrialOrderTaskInfo extends record('TutorTrialOrderTaskInfo', 'strict', {
  trialOrderTaskId: f.int(),
  studentAuntId: f.int(),
  studentAuntName: f.anyText(),
  // 0 待试单, 1 试单中, 2 通过, 3 不通过, 4 已过期, -1 已解绑.
  taskStatus: f.int(),
  created: f.anyText(),
  bindType: f.int(),
  bindStatus: f.int(),
  // 0 not issued, 1 issued, 3 no award due.
  awardStatus: f.int(),
  // 0 未上线, 1 上线, 2 下线.
  workStatus: f.int(),
  auntBillId: f.json(),
  // The award's income document, opened from the row.
  businessDocumentId: f.anyText(),
  businessDocumentType: f.int(),
  // 1: "复训学员".
  repeatTrainTag: f.int(),
  // 1: "实习期".
  internshipTag: f.int(),
  // Why no award was issued.
  awardComment: f.anyText(),
}) {}
