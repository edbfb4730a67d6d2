/**
 * Trial orders and tasks: the student's trial orders, her running and waiting trials, the
 * tutor's students and those she can arrange, and the trial questionnaire.
 */
import type { DemoWorker, DemoWorkers } from './workers';
import { ADDRESSES } from './orders';
import { DAY, HOUR, MIN, dateTimeText, shopText } from './time';

/**
 * The lists are keyed by the worker's auntId as text, while the ids inside the rows are numbers. A
 * worker without trials has no key, so a lookup may give undefined rather than an empty list.
 */
export interface TrialData {
  /**
   * Keyed by the student. Six orders are written out and eleven finished ones generated, 17 in
   * all. The generated ids run from 56654248806 to 56654248816, right after the last written one
   * in that series, so a new order there needs an id outside this range.
   */
  studentOrders: Record<string, Record<string, unknown>[]>;
  /**
   * Keyed by the tutor. The rows cover a student in progress, one with all trials served, one
   * whose time ran out an hour ago, and a new task whose counts and expiry are null. Readers must
   * therefore not count on numbers being there.
   */
  tutorStudents: Record<string, Record<string, unknown>[]>;
  /**
   * Keyed by the student. Tasks 9113 to 9116 all have 3 of 3 trials done and go through the four
   * combinations of student and tutor comment, so dropping one loses a case. Task 9111 has its
   * tutor fields set to null.
   */
  studentTrying: Record<string, Record<string, unknown>[]>;
  /**
   * Keyed by the student. auntHasNormalFence and canTrialOrder may be true, false or null here, so
   * a plain falsy test would merge two different states.
   */
  studentWaiting: Record<string, Record<string, unknown>[]>;
  /**
   * Keyed by the tutor, with 12 rows. Ten are generated from names, and the index sets the
   * numbers: i = 1 has tried 1 and can add 3 - 1 = 2. Index 3 has no count, index 4 ended a day
   * ago and index 5 has no end. Reordering the names moves these cases to other students.
   */
  arrangeable: Record<string, Record<string, unknown>[]>;
  /** The student's questionnaire ("tutor_trial_student") and the tutor's ("tutor_trial_tutor"). */
  questionnaire: Record<string, unknown>;
  /**
   * Same shape as the student's questionnaire, but with its own questionnaireId, 62 against 61,
   * and with question and option ids that do not overlap the student's question ids and option ids
   * respectively.
   */
  tutorQuestionnaire: Record<string, unknown>;
}

/** A student's running trial task under a tutor (none: she left), as the platform lists it. */
export function runningTrialTask(tutor: DemoWorker | undefined, o: Record<string, unknown>): Record<string, unknown> {
  // Defaults describe a task just begun, with 0 of 3 trials done, and o is spread last so that it
  // can replace any of them. The task id and expiry start as null and are the caller's to give.
  // The tutor fields fall back to null rather than undefined, because JSON drops undefined
  // properties and the keys would vanish from a reply.
  return {
    trialOrderTaskId: null,
    trialExpireTime: null,
    serviceProjectId: 301,
    serviceProjectName: '日常保洁',
    tutorAuntId: tutor ? Number(tutor.profile.auntId) : null,
    tutorAuntName: tutor?.profile.name ?? null,
    tutorHeadPicUrl: tutor?.profile.headPicUrl ?? null,
    tutorCompleteOrderNum: 286,
    taskStatus: 1,
    needTrialCount: 3,
    triedCount: 0,
    trialFinishTime: null,
    curTrialPeriodNum: 1,
    studentHasComment: false,
    tutorHasComment: false,
    ...o,
  };
}

/**
 * Builds everything from one student, one tutor and one now. Task 9101 links the two: it stands in
 * studentTrying, tutorStudents and arrangeable with 1 of 3 trials done and 20 days left, so change
 * it in all three places. Tasks 9121 to 9123 likewise repeat their student ids and names in both
 * tutor lists.
 */
export function seedTrial(w: DemoWorkers, now: number): TrialData {
  const { student, tutor } = w;
  // Rows carry the id as a number, so the text id is converted once here; the text form still
  // serves as the key of the lists below.
  const studentId = Number(student.profile.auntId);
  const tutorId = Number(tutor.profile.auntId);
  // Builds one order of three hours. That length is written in several places, the end time,
  // shopText and the two duration texts, and they must change together: a start at 09:00 shows as
  // 09:00-12:00. The record id is the order id less 56654200000, so 56654249001 becomes 49001.
  // address is taken out of the options because it only picks an entry of ADDRESSES and should not
  // appear in the row. The rest is spread after that entry, which lets one order blank its
  // latitude and longitude and put in its own address text.
  const trialOrder = (
    erpOrderId: number,
    orderStatus: number,
    orderStatusDesc: string,
    btns: string[],
    auntSignStatus: number,
    start: number,
    { address = 0, ...more }: Record<string, unknown> & { address?: number } = {},
  ) => ({
    trialOrderRecordId: erpOrderId - 56654200000,
    serviceStartTime: dateTimeText(start),
    serviceEndTime: dateTimeText(start + 3 * HOUR),
    erpOrderId,
    orderId: erpOrderId,
    tutorAuntId: tutorId,
    tutorAuntName: tutor.profile.name,
    serviceSpecValue: '3小时',
    serviceSpecName: '服务时长',
    ...ADDRESSES[address],
    serviceTimeDescShop: shopText(start, 3),
    orderStatus,
    orderStatusDesc,
    serviceDuration: '3小时',
    serviceProjectId: 301,
    serviceProjectName: '日常保洁',
    btns,
    auntSignStatus,
    serviceSkillsId: 1001,
    serviceCityId: 1,
    ...more,
  });
  // Expiry times travel as the text of epoch milliseconds.
  const expiry = (ms: number) => String(ms);
  // Running tasks under this tutor, with 15 days left unless o says otherwise. Whatever o leaves
  // out comes from runningTrialTask, so a row that names only triedCount: 2 still has taskStatus 1
  // and needs 3 trials.
  const trying = (trialOrderTaskId: number, o: Record<string, unknown>) => runningTrialTask(tutor, { trialOrderTaskId, trialExpireTime: expiry(now + 15 * DAY), ...o });
  // Waiting tasks get 30 days and one common project. There is no default for taskStatus, the
  // certificate state, the service area or canTrialOrder, so each call must give all four or the
  // row lacks those fields.
  const waiting = (trialOrderTaskId: number, o: Record<string, unknown>) => ({
    trialOrderTaskId,
    trialExpireTime: expiry(now + 30 * DAY),
    serviceProjectId: 303,
    serviceProjectName: '家电清洗',
    ...o,
  });

  // Order times are relative to now, so the seed never goes stale: one order starts in 4 hours,
  // one began an hour ago and another two hours ago, both still inside their three hours. The
  // generated finished orders go back from 4 to 14 days and cycle through addresses 0 to 3, so
  // ADDRESSES needs at least four entries. In the questionnaires, options with optionType 2 are
  // the ones whose texts invite a written answer, and those with optionType 1 are the "none of
  // these" choices in the checkbox questions, which allow at most 2 picks.
  return {
    studentOrders: {
      [student.profile.auntId]: [
        trialOrder(56654249001, 3, '待服务', ['auntClockBtn'], 0, now + 4 * HOUR),
        trialOrder(56654248801, 4, '已完成', [], 2, now - 3 * DAY),
        // In service: the clock-out is next; with the route to the address.
        trialOrder(56654248802, 16, '服务中', ['auntClockBtn', 'addressNavigationBtn'], 1, now - HOUR, { address: 1 }),
        // Sign state 3 (clocked in, by another road): this card offers no clock.
        trialOrder(56654248803, 16, '服务中', ['auntClockBtn'], 3, now - 2 * HOUR, { address: 2 }),
        trialOrder(56654248804, 5, '已取消', [], 0, now + DAY),
        // An address the map cannot place: the route asks to copy it first.
        trialOrder(56654248805, 3, '待服务', ['auntClockBtn', 'addressNavigationBtn'], 0, now + 2 * DAY, { latitude: null, longitude: null, serviceAddress: '北京市朝阳区建国路88号（小区东门）' }),
        ...Array.from({ length: 11 }, (_, i) => trialOrder(56654248806 + i, 4, '已完成', [], 2, now - (4 + i) * DAY, { address: i % 4 })),
      ],
    },
    tutorStudents: {
      [tutor.profile.auntId]: [
        { trialOrderTaskId: 9101, studentAuntId: studentId, studentAuntName: student.profile.name, studentHeadPicUrl: student.profile.headPicUrl, needTrialCount: 3, triedCount: 1, waitServiceCount: 1, trialExpireTime: expiry(now + 20 * DAY), questionnaireId: 61, serviceProjectId: 301, serviceProjectName: '日常保洁', curTrialPeriodNum: 1, focusStudent: 1, newTrialOrderTask: false },
        // Every trial served: "去评价"; 1 day and 5 hours left.
        { trialOrderTaskId: 9121, studentAuntId: 56654208, studentAuntName: '王小红', studentHeadPicUrl: '', needTrialCount: 3, triedCount: 3, waitServiceCount: 0, trialExpireTime: expiry(now + DAY + 5 * HOUR + 10 * MIN), questionnaireId: 61, serviceProjectId: 301, serviceProjectName: '日常保洁', curTrialPeriodNum: 1, focusStudent: 0, newTrialOrderTask: false },
        { trialOrderTaskId: 9122, studentAuntId: 56654209, studentAuntName: '孙丽娟', studentHeadPicUrl: '', needTrialCount: 3, triedCount: 2, waitServiceCount: 2, trialExpireTime: expiry(now - HOUR), questionnaireId: 61, serviceProjectId: 302, serviceProjectName: '深度保洁', curTrialPeriodNum: 2, focusStudent: 0, newTrialOrderTask: false },
        { trialOrderTaskId: 9123, studentAuntId: 56654210, studentAuntName: '马晓梅', studentHeadPicUrl: '', needTrialCount: null, triedCount: null, waitServiceCount: null, trialExpireTime: null, questionnaireId: 61, serviceProjectId: 301, serviceProjectName: '日常保洁', curTrialPeriodNum: 1, focusStudent: 0, newTrialOrderTask: true },
      ],
    },
    studentTrying: {
      [student.profile.auntId]: [
        { trialOrderTaskId: 9101, trialExpireTime: expiry(now + 20 * DAY), serviceProjectId: 301, serviceProjectName: '日常保洁', tutorAuntId: tutorId, tutorAuntName: tutor.profile.name, tutorHeadPicUrl: tutor.profile.headPicUrl, tutorCompleteOrderNum: 286, taskStatus: 1, needTrialCount: 3, triedCount: 1, trialFinishTime: null, curTrialPeriodNum: 1, studentHasComment: false, tutorHasComment: true },
        trying(9111, { tutorAuntId: null, tutorAuntName: null, tutorHeadPicUrl: null, tutorCompleteOrderNum: null, triedCount: 1 }),
        trying(9112, { triedCount: 2 }),
        trying(9113, { triedCount: 3, studentHasComment: false, tutorHasComment: false }),
        trying(9114, { triedCount: 3, studentHasComment: true, tutorHasComment: false }),
        trying(9115, { triedCount: 3, studentHasComment: false, tutorHasComment: true }),
        trying(9116, { triedCount: 3, studentHasComment: true, tutorHasComment: true }),
        trying(9117, { taskStatus: 3, triedCount: 2, curTrialPeriodNum: 2 }),
        trying(9118, { taskStatus: 2, triedCount: 3, studentHasComment: true, tutorHasComment: true }),
      ],
    },
    studentWaiting: {
      [student.profile.auntId]: [
        { trialOrderTaskId: 9102, trialExpireTime: expiry(now + 30 * DAY), serviceProjectId: 302, serviceProjectName: '深度保洁', taskStatus: 0, auntHealthCertificateWriteStatus: 1, auntHasNormalFence: true, canTrialOrder: true },
        // Not yet allowed, each health-certificate state and service area.
        waiting(9104, { taskStatus: 0, auntHealthCertificateWriteStatus: 0, auntHasNormalFence: false, canTrialOrder: false }),
        waiting(9105, { taskStatus: 4, auntHealthCertificateWriteStatus: 2, auntHasNormalFence: null, canTrialOrder: false }),
        waiting(9106, { taskStatus: 3, auntHealthCertificateWriteStatus: 3, auntHasNormalFence: true, canTrialOrder: null }),
        waiting(9107, { taskStatus: 2, auntHealthCertificateWriteStatus: 4, auntHasNormalFence: true, canTrialOrder: false }),
      ],
    },
    arrangeable: {
      [tutor.profile.auntId]: [
        { trialOrderTaskId: 9101, studentAuntId: studentId, studentAuntName: student.profile.name, needTrialCount: 3, triedCount: 1, waitServiceCount: 1, canAddTrialOrderCount: 1, trialExpireTime: expiry(now + 20 * DAY), curTrialPeriodNum: 1, focusStudent: 1, hasBind: true, canNotUnBind: true },
        { trialOrderTaskId: 9103, studentAuntId: 56654207, studentAuntName: '周美玲', needTrialCount: 3, triedCount: 0, waitServiceCount: 0, canAddTrialOrderCount: 2, trialExpireTime: expiry(now + 25 * DAY), curTrialPeriodNum: 1, focusStudent: 0, hasBind: false, canNotUnBind: false },
        ...['王小红', '孙丽娟', '马晓梅', '刘芳', '杨秀兰', '黄丽', '吴静', '郑敏', '何桂英', '高玉珍'].map((name, i) => ({
          trialOrderTaskId: 9121 + i,
          studentAuntId: 56654208 + i,
          studentAuntName: name,
          needTrialCount: 3,
          triedCount: i % 3,
          waitServiceCount: 0,
          // One without a count, one past its end, one without an end.
          canAddTrialOrderCount: i === 3 ? null : 3 - (i % 3),
          trialExpireTime: i === 4 ? expiry(now - DAY) : i === 5 ? null : expiry(now + (i + 2) * DAY + 3 * HOUR),
          curTrialPeriodNum: 1,
          focusStudent: 0,
          hasBind: false,
          canNotUnBind: false,
        })),
      ],
    },
    questionnaire: {
      questionnaireId: 61,
      description: '请对本次带教试单进行评价',
      questionnaireQuestionList: [
        { questionId: 1, questionTitle: '师傅的带教是否耐心？', questionType: 1, questionOrder: 1, required: 1, maxSelect: 1, questionStyle: 'radio', questionnaireOptionList: [
          { optionId: 11, optionType: 0, optionText: '非常耐心', optionOrder: 1 },
          { optionId: 12, optionType: 0, optionText: '一般', optionOrder: 2 },
          { optionId: 13, optionType: 2, optionText: '其他（请填写）', optionOrder: 3 },
        ] },
        // A kind this app does not show: the numbering still counts it.
        { questionId: 2, questionTitle: '请为本次试单打分', questionType: 3, questionOrder: 2, required: 0, maxSelect: null, questionStyle: 'score', questionnaireOptionList: [
          { optionId: 31, optionType: 0, optionText: '5分', optionOrder: 1 },
        ] },
        { questionId: 3, questionTitle: '您学到了哪些技能？', questionType: 2, questionOrder: 3, required: 0, maxSelect: 2, questionStyle: 'checkbox', questionnaireOptionList: [
          { optionId: 21, optionType: 0, optionText: '厨房清洁', optionOrder: 1 },
          { optionId: 22, optionType: 0, optionText: '卫生间清洁', optionOrder: 2 },
          { optionId: 23, optionType: 0, optionText: '收纳整理', optionOrder: 3 },
          { optionId: 24, optionType: 1, optionText: '以上都没有', optionOrder: 4 },
        ] },
        { questionId: 4, questionTitle: '还有什么想对师傅说的吗？', questionType: 1, questionOrder: 4, required: 0, maxSelect: 1, questionStyle: 'radio', questionnaireOptionList: [
          { optionId: 41, optionType: 0, optionText: '没有了', optionOrder: 1 },
          { optionId: 42, optionType: 2, optionText: '有话要说', optionOrder: 2 },
        ] },
      ],
    },
    // The tutor rates her student's trial result.
    tutorQuestionnaire: {
      questionnaireId: 62,
      description: '请对学员本次试单结果进行评价',
      questionnaireQuestionList: [
        { questionId: 11, questionTitle: '学员的服务是否达标？', questionType: 1, questionOrder: 1, required: 1, maxSelect: 1, questionStyle: 'radio', questionnaireOptionList: [
          { optionId: 111, optionType: 0, optionText: '达标', optionOrder: 1 },
          { optionId: 112, optionType: 0, optionText: '基本达标', optionOrder: 2 },
          { optionId: 113, optionType: 2, optionText: '不达标（请填写原因）', optionOrder: 3 },
        ] },
        { questionId: 12, questionTitle: '学员还需加强哪些方面？', questionType: 2, questionOrder: 2, required: 0, maxSelect: 2, questionStyle: 'checkbox', questionnaireOptionList: [
          { optionId: 121, optionType: 0, optionText: '服务流程', optionOrder: 1 },
          { optionId: 122, optionType: 0, optionText: '清洁技能', optionOrder: 2 },
          { optionId: 123, optionType: 0, optionText: '沟通礼仪', optionOrder: 3 },
          { optionId: 124, optionType: 1, optionText: '无需加强', optionOrder: 4 },
        ] },
        { questionId: 13, questionTitle: '是否推荐学员上线接单？', questionType: 1, questionOrder: 3, required: 1, maxSelect: 1, questionStyle: 'radio', questionnaireOptionList: [
          { optionId: 131, optionType: 0, optionText: '推荐', optionOrder: 1 },
          { optionId: 132, optionType: 0, optionText: '暂不推荐', optionOrder: 2 },
        ] },
      ],
    },
  };
}
