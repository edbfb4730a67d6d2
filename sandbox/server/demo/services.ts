/**
 * Worker services: credit and penalties with their appeals, evaluations, events, leave, the
 * job hall and teaching.
 */
import { HOUSEKEEPER, TUTOR, type WorkerSeed } from './workers';
import { DAY, HOUR, dateTimeText, monthKey } from './time';

/**
 * Deliberately loose: the compiler checks neither field names nor value types in these rows, so a
 * misspelled key in a builder or an override goes through unnoticed.
 */
type Row = Record<string, any>;

/**
 * One worker's whole services state, built by servicesData. Its arrays and maps are created anew
 * on each call, so changing one worker's data does not touch another's.
 */
export interface ServicesData {
  credit: { score: number; penalties: Row[] };
  /**
   * months is keyed by monthKey text such as "2024-05". A fresh worker has no keys at all, which
   * differs from a month that exists with a count of 0.
   */
  evaluation: { career: Row; months: Record<string, { summary: Row; labels: Row[] }> };
  events: Row[];
  leave: Row[];
  /** Job id → when she signed up. */
  jobs: { applied: Map<number, number>; acceptInfo: Row[] | null };
  /**
   * null for everyone except the tutor, so readers must test for it before touching statistics or
   * tasks.
   */
  teaching: { statistics: Row; tasks: Row[] } | null;
  /** Leave applications waiting for the worker's confirmation, by confirm key. */
  pendingLeave: Map<string, Row>;
}

// ---------------------------------------------------------------- credit and penalties

/** The id of a worker's i-th penalty (messages name one of them). */
export function penaltyIdOf(auntId: string, i: number): number {
  // The last two characters of the worker id must be digits. An id ending in "12" with i = 7 gives
  // 12007, and i has to stay below 1000 or it runs into the next worker's range.
  return Number(auntId.slice(-2)) * 1000 + i;
}

/** The picture addresses of evidence: the platform's image store ("/kbx/…", served in its thumbnail form too) and a plain one. */
export function evidenceAddresses(origin: string): { kbx: string; plain: string } {
  // Both paths begin with a slash, so origin is expected without one at its end.
  return { kbx: `${origin}/kbx/demo/evidence_receipt.jpg`, plain: `${origin}/demo/img/evidence_chat.svg` };
}

// Appeal statuses: 1 审核中 (every new one), 4 申诉通过, 2 申诉驳回.
function penalties(auntId: string, now: number, origin: string): Row[] {
  // The index i drives identity and age together: i = 3 is created 19 days ago and modified 18
  // days ago, so higher numbers are older. status counts from 0, while grade and penaltyType count
  // from 1 and skip the empty first text. A value outside those tables leaves its text undefined,
  // so a new code needs its label added too.
  const p = (i: number, status: number, penaltyType: number, point: number, amount: number, reason: string, grade: number, appeals: Row[] | null) => ({
    penaltyId: penaltyIdOf(auntId, i),
    point,
    amount,
    status,
    grade,
    created: now - (i * 6 + 1) * DAY,
    modified: now - (i * 6) * DAY,
    penaltyType,
    punishTime: now - (i * 6 + 1) * DAY,
    serviceCityId: 1,
    penaltyNo: `WY${202400000 + penaltyIdOf(auntId, i)}`,
    reason,
    remark: null,
    creater: 'qc_system',
    modifier: 'qc_system',
    penaltyContent: `${reason}，按平台服务规范处理`,
    supplierId: 'S1001',
    serviceCityName: '北京市',
    gradeName: ['', '一般违约', '严重违约', '重大违约'][grade],
    erpOrderId: 56654250000 + i,
    auntAppealInfoList: appeals,
    // List-row fields.
    gradeString: ['', '一般', '严重', '重大'][grade],
    penaltyTypeString: ['', '扣分扣款', '停单', '培训', '拉黑'][penaltyType],
    statusDescribe: ['待申诉', '申诉中', '已确认', '已撤销', '待处理'][status],
  });
  // The answer decides who touched the appeal last: with null it is still open and the modifier
  // stays the worker, with a text it becomes the reviewer. status and describe are passed
  // separately and must be kept in step by the caller.
  const appeal = (id: number, status: number, describe: string, reason: string, answer: string | null, created: number, evidence: string[]) => ({
    appealId: id,
    appealReason: reason,
    appealStatus: status,
    appealStatusDescribe: describe,
    approveContent: answer,
    creater: auntId,
    modifier: answer ? 'qc_reviewer' : auntId,
    created,
    modified: created + 2 * HOUR,
    appealEvidenceList: evidence,
  });
  // Between them these rows cover each status from 0 to 4, each penalty type and each grade. The
  // appeal list also comes in three shapes, null, empty and filled, so readers have to cope with
  // both null and an empty array.
  const rows = [
    p(1, 0, 1, 2, 50, '服务迟到超过30分钟', 1, null),
    p(2, 1, 1, 3, 100, '未按要求完成服务项目', 2, [appeal(7001, 1, '审核中', '客户临时增加了服务项目，时间不够', null, now - 10 * DAY, [])]),
    p(3, 2, 2, 0, 0, '客户投诉服务态度', 2, [appeal(7002, 2, '申诉驳回', '当时已向客户解释', '经回访客户，投诉属实，维持原判', now - 17 * DAY, [])]),
    p(4, 3, 1, 5, 200, '未打卡上户', 3, [appeal(7003, 4, '申诉通过', '当天手机定位异常，有报备记录', '核实报备记录，撤销处罚', now - 23 * DAY, [])]),
    p(5, 4, 3, 0, 0, '服务规范培训未完成', 1, null),
    p(6, 2, 4, 10, 500, '私下接单', 3, []),
  ];
  if (auntId !== HOUSEKEEPER) return rows;
  // 张桂芳 may appeal again: once after one refusal ("二次申诉"), and after three.
  const { kbx, plain } = evidenceAddresses(origin);
  // Both extra rows keep status 0 although they already carry refused appeals, so status alone
  // does not tell whether an appeal was ever made. Row 7 takes only money and row 8 only points.
  // The three appeals of row 8 run from oldest to newest, at 9, 7 and 6 days ago.
  return [
    ...rows,
    p(7, 0, 1, 0, 30, '未按约定时间上门', 1, [appeal(7004, 2, '申诉驳回', '路上遇到交通管制，已提前告知客户', '未提供交通管制的证明，维持原判', now - 5 * DAY, [kbx, plain])]),
    p(8, 0, 1, 4, 0, '服务后未清理垃圾', 1, [
      appeal(7005, 2, '申诉驳回', '垃圾已按客户要求放在门口', '客户反馈垃圾未带走，维持原判', now - 9 * DAY, [plain]),
      appeal(7006, 2, '申诉驳回', '补充与客户的聊天记录', '聊天记录不能证明垃圾已带走', now - 7 * DAY, [kbx]),
      appeal(7007, 2, '申诉驳回', '再次说明情况', '已两次驳回，维持原判', now - 6 * DAY, []),
    ]),
  ];
}

// ---------------------------------------------------------------- evaluations and events

function evaluationMonths(now: number): ServicesData['evaluation']['months'] {
  const out: ServicesData['evaluation']['months'] = {};
  for (let back = 0; back < 6; back++) {
    // A new Date on each turn, because the setters below change it in place and the steps back
    // would otherwise add up.
    const d = new Date(now);
    // The day must become 1 before the month moves. From 31 March, going back one month would ask
    // for 31 February and roll forward into March again, giving the same key twice.
    d.setDate(1);
    // A negative month rolls into the year before: January is 0, so two steps back give -2, which
    // is November.
    d.setMonth(d.getMonth() - back);
    const key = monthKey(d);
    // One count per turn of the loop, so the list and the loop bound must change together. The 0
    // at back = 3 yields a month without any reviews.
    const count = [18, 22, 15, 0, 9, 26][back];
    // A count of 0 turns both rates into "--" and leaves the labels empty. Otherwise back = 5
    // gives 96 + 1 = "97.0%" favorable and 88 + 5 = "93.0%" five-star. The floor of 1 matters at
    // back = 4, where 9 - 9 would show a label counted 0 times.
    out[key] = {
      summary: {
        startDate: key,
        endDate: key,
        commentOrderCount: count,
        favorableRate: count ? `${(96 + (back % 4)).toFixed(1)}%` : '--',
        fiveStarRate: count ? `${(88 + back).toFixed(1)}%` : '--',
      },
      labels: count
        ? [
            {
              labelTitle: '好评标签',
              level: 1,
              commentLabelList: [
                { label: '干活利索', count: Math.max(1, count - 6) },
                { label: '准时上门', count: Math.max(1, count - 9) },
                { label: '态度好', count: Math.max(1, count - 4) },
                { label: '细致认真', count: 3 + back },
              ],
            },
            { labelTitle: '待改进', level: 2, commentLabelList: back % 2 ? [{ label: '沟通不足', count: 1 }] : [] },
          ]
        : [],
    };
  }
  return out;
}

function events(now: number): Row[] {
  // All statistics start as null and stats is spread last, so an event carries only the figures
  // that its caller names. The picture is a bare path here; servicesData puts the origin in front.
  const e = (activeId: number, name: string, activeType: number, start: number, end: number, stats: Row) => ({
    activeId,
    activeName: name,
    activeType,
    activeTypeName: ['', '单量赛', '首单赛', '排名赛', '会员单量赛', '团队赛'][activeType],
    activeStartDate: start,
    activeEndDate: end,
    activeImgUrl: `/demo/img/event_${activeId}.svg`,
    stepStatistics: null,
    firstOrderStatistics: null,
    rankStatistics: null,
    velorStatistics: null,
    groupStatistics: null,
    groupRankStatistics: null,
    rewardIdentify: null,
    ...stats,
  });
  // The first five are running at now, one for each activeType, and the last three have ended.
  // Event 508 passes no statistics, which gives an ended event with every figure null.
  return [
    e(501, '春季面销冲单赛', 1, now - 10 * DAY, now + 20 * DAY, { stepStatistics: 7 }),
    e(502, '首单有礼', 2, now - 5 * DAY, now + 25 * DAY, { firstOrderStatistics: true }),
    e(503, '面销之星排名赛', 3, now - 3 * DAY, now + 12 * DAY, { rankStatistics: 15 }),
    e(504, '会员卡推广月', 4, now - 20 * DAY, now + 10 * DAY, { velorStatistics: 3 }),
    e(505, '城市团队PK赛', 5, now - 8 * DAY, now + 6 * DAY, { groupStatistics: 42, groupRankStatistics: 3, rewardIdentify: 2 }),
    e(506, '冬季面销冲单赛', 1, now - 70 * DAY, now - 40 * DAY, { stepStatistics: 12 }),
    e(507, '团队单量赛', 5, now - 60 * DAY, now - 30 * DAY, { groupStatistics: 88, groupRankStatistics: 56, rewardIdentify: 1 }),
    e(508, '新年排名赛', 3, now - 90 * DAY, now - 62 * DAY, {}),
  ];
}


// ---------------------------------------------------------------- leave

function leaveRecords(base: number, now: number): Row[] {
  // base and i form both ids: base 200 with i = 3 gives leaveId 203 and approvalId 2003.
  // servicesData passes n * 100 as base, which leaves room between workers for these five rows.
  const l = (i: number, leaveStatus: number, startDay: number, days: number, reason: string, extra: Row = {}) => {
    const start = new Date(now + startDay * DAY);
    // Leave covers whole local days, so the start is pulled back to midnight before the end is
    // worked out from it.
    start.setHours(0, 0, 0, 0);
    // One second is taken off so that the leave ends at 23:59:59 of its last day: two days from
    // the 10th end on the 11th, not at midnight of the 12th.
    const end = start.getTime() + days * DAY - 1000;
    // For the first record, starting in 3 days, two days earlier would be tomorrow's midnight, so
    // the minimum picks now as commitDate. The cancel button shows for leaveStatus 1 alone, and
    // extra comes last so that it can replace the null dates.
    return {
      approvalId: base * 10 + i,
      leaveId: base + i,
      // Asked two days before it starts, and never later than now.
      commitDate: dateTimeText(Math.min(start.getTime() - 2 * DAY, now)),
      leaveTime: `${dateTimeText(start.getTime())}~${dateTimeText(end)}`,
      leaveReason: reason,
      leaveDuration: String(days),
      leaveDurationDesc: `${days}天`,
      approvedTime: null,
      showCancelButton: leaveStatus === 1 ? 1 : 0,
      revokeDate: null,
      revokeStartDate: null,
      revokeEndDate: null,
      leaveStatus,
      revokeTab: 1,
      ...extra,
    };
  };
  // One record for each leaveStatus from 1 to 5. Only the first lies ahead of now, and only the
  // fifth fills the approval and revoke dates, with a revoked span inside the leave itself.
  return [
    l(1, 1, 3, 2, '家中有事'),
    l(2, 2, -20, 1, '身体不适'),
    l(3, 3, -40, 3, '回老家'),
    l(4, 4, -55, 5, '个人原因'),
    l(5, 5, -70, 4, '孩子生病', {
      approvedTime: dateTimeText(now - 69 * DAY),
      revokeDate: dateTimeText(now - 68 * DAY),
      revokeStartDate: dateTimeText(now - 68 * DAY),
      revokeEndDate: dateTimeText(now - 67 * DAY),
      revokeTab: 2,
    }),
  ];
}

/**
 * A two-level tree in which groups have selectable 0 and the children are the actual choices. A
 * child's value begins with its group's, as 201 does under 2. The array is shared by all
 * importers, so mark a choice on a copy.
 */
export const LEAVE_REASONS: Row[] = [
  {
    title: '个人原因',
    key: 'personal',
    value: '1',
    selectable: 0,
    children: [
      { title: '家中有事', key: 'family_matter', value: '101', selected: 0 },
      { title: '回老家', key: 'go_home', value: '102', selected: 0 },
      { title: '其他个人原因', key: 'personal_other', value: '103', selected: 0 },
    ],
  },
  {
    title: '身体原因',
    key: 'health',
    value: '2',
    selectable: 0,
    children: [
      { title: '身体不适', key: 'sick', value: '201', selected: 0 },
      { title: '孩子生病', key: 'child_sick', value: '202', selected: 0 },
    ],
  },
  { title: '平台原因', key: 'platform', value: '3', selectable: 0, children: [{ title: '参加平台培训', key: 'training', value: '301', selected: 0 }] },
];

// ---------------------------------------------------------------- job hall

export function jobs(now: number): Row[] {
  // The dates derive from the id, so they differ between jobs yet stay stable: 3003 is expected in
  // 3 + 3 = 6 days and was created 0 + 1 = 1 day ago. The slice keeps only the date part of the
  // text. more goes last and may override any default.
  const j = (id: number, statusCode: number, status: string, workType: string, budget: string, address: string, more: Row = {}) => ({
    id,
    budget,
    serviceAddress: address,
    reqWorkType: workType,
    expectServiceDate: dateTimeText(now + ((id % 5) + 3) * DAY).slice(0, 10),
    salesClueStatusName: status,
    salesClueStatus: status,
    salesClueStatusCode: statusCode,
    dailyServiceTimeStart: '08:00',
    dailyServiceTimeEnd: '18:00',
    basicFamilyInfo: '三口之家，孩子上小学',
    careOld: '否',
    careChild: '是',
    carePet: '是',
    carePetOther: '一只猫',
    cleanHome: '是',
    homeArea: '120平米',
    cookDinner: '做晚饭',
    created: now - ((id % 7) + 1) * DAY,
    ...more,
  });
  // Ten jobs are open with code 2; 3004 is full and 3012 closed. servicesData names 3004 as the
  // job already signed up for, so keep that id when editing the list.
  return [
    j(3001, 2, '招聘中', '住家保姆', '6000-7000元/月', '北京市朝阳区望京西园三区'),
    j(3002, 2, '招聘中', '育儿嫂', '8000-9000元/月', '北京市海淀区中关村南大街', { careOld: '否', carePet: '否', carePetOther: null }),
    j(3003, 2, '招聘中', '不住家保姆', '4500元/月', '北京市丰台区科技园', { dailyServiceTimeStart: '09:00', dailyServiceTimeEnd: '17:00' }),
    j(3004, 3, '已招满', '住家保姆', '7500元/月', '北京市东城区东直门外大街'),
    j(3005, 2, '招聘中', '老人陪护', '6500元/月', '北京市西城区德胜门外', { careOld: '是', careChild: '否' }),
    j(3006, 2, '招聘中', '钟点工', '50元/小时', '北京市通州区梨园镇'),
    j(3007, 2, '招聘中', '育儿嫂', '9500元/月', '北京市昌平区回龙观'),
    j(3008, 2, '招聘中', '住家保姆', '6800元/月', '北京市顺义区后沙峪'),
    j(3009, 2, '招聘中', '不住家保姆', '5000元/月', '北京市大兴区亦庄'),
    j(3010, 2, '招聘中', '老人陪护', '7000元/月', '北京市石景山区八角'),
    j(3011, 2, '招聘中', '钟点工', '45元/小时', '北京市朝阳区双井'),
    j(3012, 4, '已关闭', '住家保姆', '6000元/月', '北京市海淀区五道口'),
  ];
}

/**
 * Codes are unique only inside their category, so an answer needs categoryId as well. The seeded
 * answer in servicesData, category 11 with code 2, means 不住家 here.
 */
export const ACCEPT_INFO: Row[] = [
  {
    tabId: 1,
    tabDesc: '可接受的工作',
    categoryEnumVOList: [
      { categoryId: 11, categoryDesc: '工作类型', codeEnumVOList: [{ code: 1, desc: '住家' }, { code: 2, desc: '不住家' }, { code: 3, desc: '均可' }] },
      { categoryId: 12, categoryDesc: '照顾老人', codeEnumVOList: [{ code: 1, desc: '接受' }, { code: 2, desc: '不接受' }] },
      { categoryId: 13, categoryDesc: '照顾宠物', codeEnumVOList: [{ code: 1, desc: '接受' }, { code: 2, desc: '不接受' }] },
    ],
  },
];

// ---------------------------------------------------------------- teaching

function teaching(base: number, now: number): ServicesData['teaching'] {
  // The bill and document fields exist only when awardStatus is 1: task 3 on base 9200 gets bill
  // 990003 and document BD9203, while other award states leave them null. taskStatus -1 is the one
  // value that clears bindStatus.
  const t = (i: number, name: string, taskStatus: number, awardStatus: number, workStatus: number, more: Row = {}) => ({
    trialOrderTaskId: base + i,
    studentAuntId: 56654300 + i,
    studentAuntName: name,
    taskStatus,
    created: dateTimeText(now - (i * 9 + 2) * DAY),
    bindType: 1,
    bindStatus: taskStatus === -1 ? 0 : 1,
    awardStatus,
    workStatus,
    auntBillId: awardStatus === 1 ? 990000 + i : null,
    businessDocumentId: awardStatus === 1 ? `BD${base + i}` : null,
    businessDocumentType: awardStatus === 1 ? 4 : null,
    repeatTrainTag: 0,
    internshipTag: 0,
    awardComment: null,
    ...more,
  });
  // The statistics are fixed values, not sums over the tasks, so editing a task does not move
  // them. Tasks 6 to 9 carry an awardComment telling why no award has been paid.
  return {
    statistics: { issuedAwardAmount: '600.00', trialOrderTaskPassNum: 3, curIsTutor: true, existTutorBindRecord: true },
    tasks: [
      t(1, '陈小燕', 1, 0, 1, { internshipTag: 1 }),
      t(2, '周美玲', 0, 0, 0),
      t(3, '吴秀兰', 2, 1, 1),
      t(4, '郑春花', 2, 1, 2, { repeatTrainTag: 1 }),
      t(5, '孙丽娟', 2, 1, 1),
      t(6, '马桂英', 3, 3, 2, { awardComment: '学员试单未通过，无带教奖励' }),
      t(7, '胡玉梅', 4, 3, 0, { awardComment: '带教任务已过期' }),
      t(8, '林淑芬', -1, 3, 2, { awardComment: '已解绑，无带教奖励' }),
      t(9, '何翠兰', 2, 0, 1, { awardComment: '奖励将在学员上线满30天后发放' }),
      t(10, '高美华', 1, 0, 1),
      t(11, '罗秀珍', 2, 1, 1),
    ],
  };
}

/**
 * fresh is tested before the worker id, so a fresh worker gets the empty form of each service
 * whoever she is. Teaching is the exception and depends on the id alone. One now is handed to all
 * builders, which keeps their relative dates consistent.
 */
export function servicesData({ auntId, fresh, origin, now, n }: WorkerSeed): ServicesData {
  return {
    credit: { score: fresh ? 100 : auntId === HOUSEKEEPER ? 92 : 98.5, penalties: fresh ? [] : penalties(auntId, now, origin) },
    evaluation: {
      career: fresh
        ? { careerCommentAvgScore: 0.0, ranking: 0.0, showCopy: '暂无评价，完成服务后客户可以评价' }
        : { careerCommentAvgScore: 4.86, ranking: auntId === HOUSEKEEPER ? 92.5 : 35.5, showCopy: auntId === HOUSEKEEPER ? '超过了92.5%的阿姨' : '继续加油，服务越好排名越靠前' },
      months: fresh ? {} : evaluationMonths(now),
    },
    events: fresh ? [] : events(now).map((e) => ({ ...e, activeImgUrl: origin + e.activeImgUrl })),
    leave: fresh ? [] : leaveRecords(n * 100, now),
    jobs: { applied: new Map(fresh ? [] : [[3004, now - 6 * DAY]]), acceptInfo: fresh ? null : [{ tabId: 1, categoryId: 11, code: 2 }] },
    teaching: auntId === TUTOR ? teaching(9200, now) : null,
    pendingLeave: new Map(),
  };
}
