import { f, record } from './record';

/*
 * Records of the trial-order scheme (a student serves trial orders under a tutor). Lenient
 * readers: text keys take any value's text; number and flag keys are type-tested. Keys that
 * the app does not use are still read, so a wrong kind there fails the read as well.
 */

/** A trial order that a student serves (order centre, trial record list). */
export class TrialOrderStudentInfo extends record('TrialOrderStudentInfo', 'lenient', {
  trialOrderRecordId: f.int(),
  serviceStartTime: f.text(),
  serviceEndTime: f.text(),
  erpOrderId: f.int(),
  orderId: f.int(),
  tutorAuntId: f.int(),
  tutorAuntName: f.text(),
  serviceSpecValue: f.text(),
  serviceSpecName: f.text(),
  serviceAddress: f.text(),
  longitude: f.text(),
  latitude: f.text(),
  serviceTimeDescShop: f.text(),
  orderStatus: f.int(),
  orderStatusDesc: f.text(),
  serviceDuration: f.text(),
  serviceProjectId: f.int(),
  serviceProjectName: f.text(),
  btns: f.list(f.anyText(), { dflt: [] }),
  auntSignStatus: f.int(),
  serviceSkillsId: f.int(),
  serviceCityId: f.int(),
}) {}

/** A tutor's student in trial (the order centre's section of the tutor's students). */
export class TutorTrialTryingOrderTaskForWorkInfo extends record('TutorTrialTryingOrderTaskForWorkInfo', 'lenient', {
  trialOrderTaskId: f.int(),
  studentAuntId: f.int(),
  studentAuntName: f.text(),
  studentHeadPicUrl: f.text(),
  needTrialCount: f.int(),
  triedCount: f.int(),
  waitServiceCount: f.int(),
  trialExpireTime: f.text(),
  questionnaireId: f.int(),
  serviceProjectId: f.int(),
  serviceProjectName: f.text(),
  curTrialPeriodNum: f.int(),
  focusStudent: f.int(),
  newTrialOrderTask: f.bool(),
}) {}

/** A student's trial in progress. */
export class StudentTryingOrderTaskForWorkInfo extends record('StudentTryingOrderTaskForWorkInfo', 'lenient', {
  trialOrderTaskId: f.int(),
  trialExpireTime: f.text(),
  serviceProjectId: f.int(),
  serviceProjectName: f.text(),
  tutorAuntId: f.int(),
  tutorAuntName: f.text(),
  tutorHeadPicUrl: f.text(),
  tutorCompleteOrderNum: f.int(),
  taskStatus: f.int(),
  needTrialCount: f.int(),
  triedCount: f.int(),
  trialFinishTime: f.text(),
  curTrialPeriodNum: f.int(),
  studentHasComment: f.bool(),
  tutorHasComment: f.bool(),
}) {}

/** A student's trial waiting to start. */
export class StudentWaitTrialOrderTaskForWorkInfo extends record('StudentWaitTrialOrderTaskForWorkInfo', 'lenient', {
  trialOrderTaskId: f.int(),
  trialExpireTime: f.text(),
  serviceProjectId: f.int(),
  serviceProjectName: f.text(),
  taskStatus: f.int(),
  auntHealthCertificateWriteStatus: f.int(),
  auntHasNormalFence: f.bool(),
  canTrialOrder: f.bool(),
}) {}

/** A student whom a tutor may arrange on an order. */
export class TutorTrialTryingOrderTaskForServiceProjectIdInfo extends record(
  'TutorTrialTryingOrderTaskForServiceProjectIdInfo',
  'lenient',
  {
    trialOrderTaskId: f.int(),
    studentAuntId: f.int(),
    studentAuntName: f.text(),
    needTrialCount: f.int(),
    triedCount: f.int(),
    waitServiceCount: f.int(),
    canAddTrialOrderCount: f.int(),
    trialExpireTime: f.text(),
    curTrialPeriodNum: f.int(),
    focusStudent: f.int(),
    hasBind: f.bool(),
    canNotUnBind: f.bool(),
  },
) {}
