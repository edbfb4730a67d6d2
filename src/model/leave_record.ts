import { intText, numberOneFlag } from './field_kinds';
import { f, record } from './record';

/** One pause-order-taking request. */
export class LeaveRecord extends record('LeaveRecord', 'strict', {
  // Sent back to withdraw the request.
  approvalId: intText({ dflt: '' }),
  leaveId: intText({ dflt: '' }),
  commitDate: f.text({ dflt: '' }),
  // A "~" in it shows as a line break.
  leaveTime: f.text({ dflt: '' }),
  leaveReason: f.text({ dflt: '' }),
  leaveDuration: f.text({ dflt: '' }),
  leaveDurationDesc: f.text({ dflt: '' }),
  approvedTime: f.text({ dflt: '' }),
  showCancelButton: numberOneFlag(),
  revokeDate: f.text({ dflt: '' }),
  revokeStartDate: f.text({ dflt: '' }),
  revokeEndDate: f.text({ dflt: '' }),
  // 1 审批中, 2 已完成, 3 已撤销, 4 已驳回, 5 已取消.
  leaveStatus: f.int(),
  // 2: the period and its length are hidden.
  revokeTab: intText({ dflt: '' }),
}) {
  /** Absent gives the empty text, a number its decimal text. */
  static intToString(v: number | null | undefined): string {
    return v === null || v === undefined ? '' : String(v);
  }
}
