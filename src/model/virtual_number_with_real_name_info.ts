import { f, record } from './record';

/** The real-name report of the mobile behind the worker's virtual number. */
export class VirtualNumberWithRealNameInfo extends record('VirtualNumberWithRealNameInfo', 'strict', {
  auntId: f.int(),
  // Sent back with the report.
  mobile: f.anyText(),
  idCardNo: f.text(),
  name: f.text(),
  imageUrl: f.text(),
  // 1, 2, 3: a report exists; absent or 3: it may be edited and resubmitted.
  reportStatus: f.int(),
  reportRemark: f.text(),
  // Sent back as `imageUrl` when no new photo is taken.
  imageOssKey: f.text(),
}) {
  /** True only when the record came from a successful reply; else its status is ignored. */
  isSuccess = false;
}
