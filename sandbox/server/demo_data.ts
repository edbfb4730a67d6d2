/**
 * The demo platform's seeded data, in two parts seeded per server (each browser test gets its
 * own), with times relative to the moment of seeding:
 * - `seedDemoData`: workers, orders, clock templates, trial tasks, reports, messages, notices;
 * - `seedServiceData`: per worker, income, withdrawals, proxy bills, rebates, recycle orders,
 *   credit, evaluations, events, leave, job hall, teaching, Me/settings and personal data.
 *   Money is held in integer fen and turned into the platform's yuan texts when answered, so
 *   withdrawals change balances exactly.
 * README "Sandbox accounts" lists the workers; the SMS code for all of them is "123456".
 */
import { fen2yuan } from '../../src/utils/money_util';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const SMS_CODE = '123456';
/** A code the demo treats as sent too long ago (the login plugin's error 30). */
export const EXPIRED_SMS_CODE = '654321';
/** The tester account of the sandbox's settings ("testerPhone"): her session exists from the start. */
export const TESTER_MOBILE = '13800000000';
export const TESTER_AUNT_ID = '56654207';

export interface DemoWorker {
  /** What the README calls her. */
  kind: string;
  profile: {
    auntId: string;
    mobile: string;
    name: string;
    headPicUrl: string;
    venderId: string;
    receiveOrderType: number;
    signStatus: number;
    backgroundCheckStatus: number;
    businessId: number;
    supplierId: string;
    supplierType: number;
    faceVerifyStatus: number;
    vehicleType: number;
    isAllowNotify: number;
    workStatus: number;
    blacklist: number;
    partyMember: number;
    trialingOrder: number;
    insuranceSignStatus: number;
    dynamicCommuteStatus: number;
    auntPostDays: number;
  };
  labels: { isGroupLeader: boolean; isTutorAunt: boolean; isOperatorTeacher: boolean };
  month: { finishOrderCount: number; orderTotalAmount: number; monthDesc: string };
  penaltyOnAppeal: number;
  evaluation: { favorableRate: string; monthDesc: string };
  level: Record<string, unknown>;
  hasNewFaceSaleActive: boolean;
  /** A random face check is due (cleared by a passed inspection report; false keeps order pages free of its dialog). */
  faceCheckDue: boolean;
  firstTrialOnline: boolean;
}

/** An order as one worker sees it (the same order has one entry per worker of its group). */
export interface DemoOrder {
  auntId: string;
  order: Record<string, any>;
}

export interface DemoData {
  workers: DemoWorker[];
  orders: DemoOrder[];
  skuItems: Record<number, Record<string, unknown>[]>;
  templates: Record<string, Record<string, unknown>>;
  trial: {
    studentOrders: Record<string, Record<string, unknown>[]>;
    tutorStudents: Record<string, Record<string, unknown>[]>;
    studentTrying: Record<string, Record<string, unknown>[]>;
    studentWaiting: Record<string, Record<string, unknown>[]>;
    arrangeable: Record<string, Record<string, unknown>[]>;
    /** The student's questionnaire ("tutor_trial_student") and the tutor's ("tutor_trial_tutor"). */
    questionnaire: Record<string, unknown>;
    tutorQuestionnaire: Record<string, unknown>;
  };
  reports: Record<string, Record<string, unknown>[]>;
  messages: Record<string, Record<string, unknown>[]>;
  notice: Record<string, unknown>;
  notifyConfig: Record<string, unknown>[];
  levelRules: Record<string, unknown>;
  trackRates: Record<string, unknown>[];
  /** Filled by the app: exception clocks, track points, questionnaire answers. */
  received: {
    exceptionClocks: Record<string, unknown>[];
    trackPoints: Record<string, unknown>[];
    questionnaires: Record<string, unknown>[];
    /** Random face inspections: "later" notices and result reports. */
    faceRecognitionLater: Record<string, unknown>[];
    randomInspections: Record<string, unknown>[];
  };
  nextId: number;
}

// ---------------------------------------------------------------- workers

function worker(
  kind: string,
  p: Partial<DemoWorker['profile']> & Pick<DemoWorker['profile'], 'auntId' | 'mobile' | 'name'>,
  more: Partial<Omit<DemoWorker, 'kind' | 'profile'>> = {},
  origin: string,
): DemoWorker {
  return {
    kind,
    profile: {
      headPicUrl: `${origin}/demo/img/avatar_${p.auntId}.svg`,
      venderId: 'V' + p.auntId,
      receiveOrderType: 2,
      signStatus: 1,
      backgroundCheckStatus: 1,
      businessId: 1,
      supplierId: 'S1001',
      supplierType: 1,
      faceVerifyStatus: 1,
      vehicleType: 1,
      isAllowNotify: 1,
      workStatus: 1,
      blacklist: 0,
      partyMember: 0,
      trialingOrder: 0,
      insuranceSignStatus: 1,
      dynamicCommuteStatus: 0,
      auntPostDays: 320,
      ...p,
    },
    labels: { isGroupLeader: false, isTutorAunt: false, isOperatorTeacher: false, ...more.labels },
    month: { finishOrderCount: 0, orderTotalAmount: 0, monthDesc: '本月', ...more.month },
    penaltyOnAppeal: more.penaltyOnAppeal ?? 0,
    evaluation: more.evaluation ?? { favorableRate: '--', monthDesc: '本月' },
    level: more.level ?? { isShow: 0 },
    hasNewFaceSaleActive: more.hasNewFaceSaleActive ?? false,
    faceCheckDue: more.faceCheckDue ?? false,
    firstTrialOnline: more.firstTrialOnline ?? false,
  };
}

function level(levelCode: number, levelName: string, levelScore: number, now: number): Record<string, unknown> {
  return {
    isShow: 1,
    levelCode,
    realtimeLevelCode: levelCode,
    isShowScoreModule: 1,
    scoreContentUpLine: `当前服务分${levelScore.toFixed(1)}`,
    scoreContentDownLine: '再获得4.5分可升级',
    levelName,
    levelExpireTime: now + 60 * DAY,
    upScore: 90.0,
    downScore: 80.0,
    maxLevelCode: 5,
    levelIncomeContent: '本月等级奖励已发放',
    levelScore,
    nextLevelCode: levelCode + 1,
    nextLevelScore: 90.0,
    nextLevelName: '金牌阿姨',
    levelContent: '',
    landPageUrl: '',
    levelIncomeFee: 12345,
    levelIncomeInfoList: [
      { levelCode: 3, levelName: '银牌阿姨', levelIncome: 5000 },
      { levelCode: 4, levelName: '金牌阿姨', levelIncome: 12345 },
    ],
  };
}

// ---------------------------------------------------------------- trial tasks

/** A student's running trial task under a tutor (none: she left), as the platform lists it. */
export function runningTrialTask(tutor: DemoWorker | undefined, o: Record<string, unknown>): Record<string, unknown> {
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

// ---------------------------------------------------------------- orders

const ADDRESSES = [
  { serviceAddress: '北京市朝阳区望京街道阜通东大街6号院3号楼1单元1202', latitude: '39.996794', longitude: '116.480988' },
  { serviceAddress: '北京市海淀区中关村大街27号中关村大厦8层', latitude: '39.983424', longitude: '116.316833' },
  { serviceAddress: '北京市东城区东直门南大街3号国华投资大厦12层', latitude: '39.939563', longitude: '116.432427' },
  { serviceAddress: '北京市丰台区丽泽路16号院2号楼502', latitude: '39.866012', longitude: '116.312045' },
];

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm:ss", as the platform writes times in texts. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const dateText = dateTimeText;
const shopText = (start: number, hours: number) => {
  const a = new Date(start);
  const b = new Date(start + hours * HOUR);
  return `${pad(a.getMonth() + 1)}月${pad(a.getDate())}日 ${WEEK[a.getDay()]} ${pad(a.getHours())}:${pad(a.getMinutes())}-${pad(b.getHours())}:${pad(b.getMinutes())}`;
};

/** Order keys the list and detail replies share; ids above 2^32 as the platform has them. */
function order(erpOrderId: number, o: Record<string, any>, now: number): Record<string, any> {
  const start: number = o.start;
  const hours: number = o.hours ?? 3;
  const addr = ADDRESSES[o.address ?? 0];
  const rest = { ...o };
  delete rest.start;
  delete rest.hours;
  delete rest.address;
  return {
    erpOrderId,
    parentErpOrderId: null,
    ...addr,
    serviceDuration: `${hours}小时`,
    serviceTime: dateText(start),
    title: '日常保洁',
    orderListStatus: 3,
    systemDate: now,
    createDate: start - 2 * DAY,
    count: 1,
    rejectType: null,
    status: 2,
    serviceEndTime: start + hours * HOUR,
    serviceTimeDescShop: shopText(start, hours),
    skuId: 20001,
    orderStatus: 10300,
    tags: [],
    subOrderList: null,
    payStatus: 1,
    cancelStatus: 0,
    refundStatus: 0,
    specInstanceValue: `${hours}小时`,
    sex: 2,
    businessType: 1,
    specInstanceName: '服务时长',
    btns: ['contactUser', 'addressNavigationBtn'],
    auntSignStatus: 0,
    canRecommendVoucherRenew: false,
    newLabel: false,
    importantUsers: false,
    channelId: 101,
    orderServiceTimes: [],
    trialOrderStudentInfoList: null,
    serviceProjectId: 301,
    searchAfter: [start, erpOrderId],
    channelOrderId: 'C' + erpOrderId,
    confirmTime: start - DAY,
    rejectDate: null,
    finishTime: null,
    cancelTime: null,
    cycleTypeName: null,
    cyclePlanId: null,
    inClockTime: null,
    outClockTime: null,
    cycleTimeList: null,
    callRecords: [{ virtualNumber: '17012340001', callStatus: '已接通', callTime: dateText(start - DAY), ringDuration: '8秒' }],
    groupMemberDesc: null,
    serviceNumType: 1,
    groupLeaderType: 0,
    waiterInfo: null,
    workerOrderId: String(erpOrderId + 880000000000),
    leaderCallStatus: null,
    supplePayBeforeTime: 30,
    supplePayAfterTime: 30,
    serviceSkillsId: 1001,
    serviceCityId: 1,
    voucherOrderSource: 1,
    velorExchangeActiveTip: null,
    ...rest,
  };
}

const CLOCK = ['auntClockBtn', 'contactUser', 'addressNavigationBtn'];

/** Every status the order record knows, for one worker. */
function ordersOf(auntId: string, base: number, now: number, today: number): DemoOrder[] {
  const id = (n: number) => base + n;
  const list = [
    order(id(1), { start: now + 5 * HOUR, orderListStatus: 6, status: 1, orderStatus: 10200, btns: ['addressNavigationBtn'], newLabel: true, confirmTime: null, createDate: now - 20 * MIN }, now),
    order(id(2), { start: now + 2 * DAY, orderListStatus: 6, status: 1, orderStatus: 10200, title: '深度保洁', serviceSkillsId: 1002, skuId: 20002, tags: ['assignOrder'], address: 1, importantUsers: true, confirmTime: null, createDate: now - 50 * MIN }, now),
    order(id(3), { start: now + 40 * MIN, orderListStatus: 3, status: 1, btns: CLOCK, address: 2 }, now),
    order(id(4), { start: now + DAY, orderListStatus: 3, status: 2, btns: CLOCK, tags: ['cycleOrder'], cycleTypeName: '每周', cyclePlanId: 7001, cycleTimeList: [{ week: '周二', time: '09:00-12:00' }, { week: '周五', time: '09:00-12:00' }] }, now),
    order(id(5), { start: now + 2 * HOUR, orderListStatus: 3, status: 2, btns: CLOCK, title: '家电清洗', serviceSkillsId: 1003, skuId: 20003, address: 3 }, now),
    order(id(6), {
      start: now - 2 * HOUR,
      orderListStatus: 16,
      status: 3,
      auntSignStatus: 1,
      inClockTime: now - 2 * HOUR,
      btns: [...CLOCK, 'suppleBtn'],
      subOrderList: [
        order(id(61), { start: now - 2 * HOUR, hours: 1, parentErpOrderId: id(6), title: '补充服务1小时', tags: ['suppleOrder'], orderListStatus: 16, status: 3, payStatus: 1 }, now),
      ],
    }, now),
    order(id(7), { start: now - 5 * HOUR, orderListStatus: 14, status: 4, auntSignStatus: 2, inClockTime: now - 5 * HOUR, outClockTime: now - 2 * HOUR, btns: ['contactUser'] }, now),
    order(id(8), { start: today - DAY + 9 * HOUR, orderListStatus: 4, status: 5, auntSignStatus: 2, inClockTime: today - DAY + 9 * HOUR, outClockTime: today - DAY + 12 * HOUR, finishTime: today - DAY + 12 * HOUR, btns: [], canRecommendVoucherRenew: true }, now),
    order(id(9), { start: today - 3 * DAY + 14 * HOUR, orderListStatus: 5, status: 6, cancelStatus: 1, refundStatus: 1, cancelTime: today - 4 * DAY, btns: [], address: 1 }, now),
    order(id(10), { start: today - 2 * DAY + 10 * HOUR, orderListStatus: 13, status: 7, rejectType: 2, rejectDate: today - 3 * DAY, btns: [], address: 2 }, now),
    order(id(11), { start: today - 6 * DAY + 10 * HOUR, orderListStatus: 13, status: 7, rejectType: 1, rejectDate: today - 7 * DAY, btns: [], address: 3 }, now),
    order(id(12), { start: now - 2 * HOUR, hours: 1, parentErpOrderId: id(6), orderListStatus: 18, status: 1, orderStatus: 10100, payStatus: 0, title: '补充服务1小时', tags: ['suppleOrder'], btns: [] }, now),
  ];
  return list.map((o) => ({ auntId, order: o }));
}

/** Eight more orders to serve on the days ahead: with them "待服务" of my orders runs over two pages. */
function moreToServe(auntId: string, base: number, now: number): DemoOrder[] {
  return Array.from({ length: 8 }, (_, i) => ({
    auntId,
    order: order(base + i, { start: now + (3 + i) * DAY + 2 * HOUR, orderListStatus: 3, status: 2, btns: CLOCK, address: i % 4 }, now),
  }));
}

/** A group order: the leader and a member see the same order with their own work orders. */
function groupOrder(leader: DemoWorker, member: DemoWorker, erpOrderId: number, now: number): DemoOrder[] {
  const waiterInfo = [
    { auntId: Number(leader.profile.auntId), auntName: leader.profile.name, groupLeaderType: 1, workOrderId: String(erpOrderId + 880000000000) },
    { auntId: Number(member.profile.auntId), auntName: member.profile.name, groupLeaderType: 2, workOrderId: String(erpOrderId + 880000000001) },
  ];
  const common = { start: now + 3 * HOUR, hours: 4, title: '开荒保洁（多人服务）', serviceNumType: 2, groupMemberDesc: '2位阿姨共同服务', waiterInfo, address: 1 };
  return [
    { auntId: leader.profile.auntId, order: order(erpOrderId, { ...common, tags: ['groupLeader'], groupLeaderType: 1, btns: [...CLOCK, 'contactMember'], leaderCallStatus: '' }, now) },
    {
      auntId: member.profile.auntId,
      order: order(erpOrderId, { ...common, groupLeaderType: 2, btns: [...CLOCK, 'contactLeader'], workerOrderId: String(erpOrderId + 880000000001), leaderCallStatus: '已联系组长' }, now),
    },
  ];
}

/**
 * The card forms the other orders leave out: every tag with an enterprise customer and a
 * bonus tip, three paid and unpaid sub-orders, trainees on an address the map cannot place,
 * and a service that ended 10 minutes before seeding (its card reloads 20 minutes later).
 */
function cardFormOrders(auntId: string, base: number, now: number): DemoOrder[] {
  const inService = base + 2;
  const sub = (n: number, startMin: number, payStatus: number, orderStatus: number) =>
    order(inService * 10 + n, {
      start: now - startMin * MIN,
      hours: 1,
      parentErpOrderId: inService,
      title: '补充服务1小时',
      tags: ['suppleOrder'],
      orderListStatus: orderStatus === 10100 ? 18 : 16,
      status: orderStatus === 10100 ? 1 : 3,
      orderStatus,
      payStatus,
      btns: [],
      callRecords: null,
    }, now);
  const ended = now - 10 * MIN;
  return [
    order(base + 1, {
      start: now + 6 * HOUR,
      orderListStatus: 3,
      status: 2,
      btns: CLOCK,
      title: '厨房深度清洁',
      newLabel: true,
      importantUsers: true,
      tags: ['cycleOrder'],
      cycleTypeName: '每两周',
      cyclePlanId: 7002,
      cycleTimeList: [{ week: '周三', time: '14:00-17:00' }],
      canRecommendVoucherRenew: true,
      voucherOrderSource: 5,
      velorExchangeActiveTip: 'Velor会员专享：本单完成后赠送1次兑换券',
      address: 3,
    }, now),
    order(inService, {
      start: now - 3 * HOUR,
      hours: 4,
      orderListStatus: 16,
      status: 3,
      auntSignStatus: 1,
      inClockTime: now - 3 * HOUR,
      btns: [...CLOCK, 'suppleBtn'],
      title: '全屋保洁',
      subOrderList: [sub(1, 120, 2, 10400), sub(2, 60, 0, 10100), sub(3, 30, 2, 10400)],
      address: 2,
    }, now),
    order(base + 3, {
      start: now + 26 * HOUR,
      orderListStatus: 3,
      status: 2,
      btns: CLOCK,
      latitude: null,
      longitude: null,
      serviceAddress: '北京市朝阳区建国路88号（小区东门）',
      trialOrderStudentInfoList: [
        { studentAuntId: 56654205, studentAuntName: '陈小燕' },
        { studentAuntId: 56654208, studentAuntName: '' },
        { studentAuntId: 56654209, studentAuntName: '孙丽娟' },
      ],
    }, now),
    order(base + 4, {
      start: ended - 3 * HOUR,
      orderListStatus: 4,
      status: 5,
      auntSignStatus: 2,
      inClockTime: ended - 3 * HOUR,
      outClockTime: ended,
      finishTime: ended,
      btns: ['contactUser'],
      title: '日常保洁（已完成）',
    }, now),
  ].map((o) => ({ auntId, order: o }));
}

function nannyOrders(auntId: string, base: number, now: number): DemoOrder[] {
  const times = [
    { serviceTimeDesc: '每周一至周五 08:00-18:00', serviceDuration: '26天' },
    { serviceTimeDesc: '周六 08:00-12:00', serviceDuration: '4天' },
  ];
  return [
    order(base + 1, { start: now + DAY, orderListStatus: 6, status: 1, orderStatus: 10200, title: '育儿嫂（住家）', businessType: 2, orderServiceTimes: times, specInstanceName: '服务周期', specInstanceValue: '1个月', serviceSkillsId: 2001 }, now),
    order(base + 2, { start: now - 3 * DAY, orderListStatus: 16, status: 3, auntSignStatus: 1, title: '育婴师（白班）', businessType: 2, orderServiceTimes: times.slice(0, 1), btns: CLOCK, serviceSkillsId: 2001 }, now),
    order(base + 3, { start: now - 40 * DAY, orderListStatus: 4, status: 5, auntSignStatus: 2, title: '月嫂（26天）', businessType: 2, orderServiceTimes: times.slice(0, 1), btns: [], serviceSkillsId: 2002 }, now),
  ].map((o) => ({ auntId, order: o }));
}

// ---------------------------------------------------------------- clock templates

function scene(sceneId: number, sceneName: string, photoName: string, isMustUpload: boolean, origin: string) {
  return {
    sceneId,
    sceneName,
    sceneDescription: `请拍摄${photoName}`,
    photoName,
    photoTips: isMustUpload ? '必拍' : '选拍',
    exampleImageUrl: `${origin}/demo/img/example_${sceneId}.svg`,
    isMustUpload,
  };
}

/** Keyed "clockType_serviceSkillsId"; skills without a template clock through the older page. */
function templates(origin: string): Record<string, Record<string, unknown>> {
  const clockIn = (photoTemplateId: number) => ({
    isNewClockProcess: true,
    auntServicePhotoSceneTemplateVo: {
      photoTemplateId,
      clockType: 1,
      nodeName: '上户打卡',
      nodeDescription: '到达客户家门口后，按要求拍照打卡',
      auntServicePhotoSceneDtoList: [
        scene(11, '工服自拍', '工服自拍照', true, origin),
        scene(12, '工具照片', '清洁工具照', true, origin),
        scene(13, '入户环境', '入户环境照', false, origin),
      ],
    },
  });
  const clockOut = (photoTemplateId: number) => ({
    isNewClockProcess: true,
    auntServicePhotoSceneTemplateVo: {
      photoTemplateId,
      clockType: 2,
      nodeName: '下户打卡',
      nodeDescription: '服务完成后，拍摄服务成果照片',
      auntServicePhotoSceneDtoList: [scene(21, '服务成果', '服务完成照', true, origin), scene(22, '离户自拍', '离户自拍照', false, origin)],
    },
  });
  return {
    '1_1001': clockIn(501),
    '2_1001': clockOut(502),
    '1_1002': clockIn(503),
    '2_1002': clockOut(504),
    '1_2001': clockIn(505),
    '2_2001': clockOut(506),
    // 1003 (家电清洗) and 2002 clock through the older page.
    '1_1003': { isNewClockProcess: false },
    '2_1003': { isNewClockProcess: false },
  };
}

// ---------------------------------------------------------------- messages and reports

/**
 * The worker's messages. After the first five, one of each landing the centre and pushes know
 * (`order`: the worker's order that "orderDetail" leads to), on today, yesterday and older days.
 */
function messages(auntId: string, now: number, today: number, origin: string, pages: string, order: Record<string, any> | undefined): Record<string, unknown>[] {
  const base = Number(auntId) * 10;
  // Ids of their own, clear of the first five of every worker.
  let next = Number(auntId) * 100 + 10;
  const landing = (
    created: number,
    extend: '1' | '2',
    title: string,
    content: string,
    urlType: number | null,
    landPageUrl: string | null,
    landPageParam: Record<string, string> | null,
    more: Record<string, unknown> = {},
  ) => ({
    id: next++,
    title,
    content,
    created,
    extend,
    bannerUrl: null,
    urlType,
    landPageUrl,
    notifyId: 300 + (next % 100),
    isRead: 1,
    landPageParam: landPageParam ? JSON.stringify(landPageParam) : null,
    ...more,
  });
  const channelOrder = order ? { channelId: String(order.channelId), channelOrderId: String(order.channelOrderId) } : { channelId: '101', channelOrderId: 'C0' };
  const yesterday = today - DAY;
  const extra = [
    // Order messages.
    landing(now - 40 * MIN, '1', '订单详情提醒', `订单${order?.erpOrderId ?? ''}即将开始，点击查看订单详情。`, 1, 'orderDetail', channelOrder, { isRead: 0 }),
    landing(yesterday + 15 * HOUR, '1', '有新订单可接', '附近有新的订单，快去订单中心看看吧。', 1, 'orderHomePage', null),
    landing(yesterday + 23 * HOUR + 59 * MIN, '1', '订单收入到账', '您的订单收入已结算，点击查看收入详情。', 1, 'incomeDetail', { detailId: '70001' }),
    landing(today - 3 * DAY + 10 * HOUR, '1', '订单处罚通知', '您有一笔订单处罚，点击查看处罚详情。', 1, 'penaltyDetail', { penaltyId: '80001' }),
    // Notices.
    landing(now - 50 * MIN, '2', '提现结果通知', '您的提现申请已处理，点击查看结算详情。', 1, 'withdrawalDetail', null, { isRead: 0 }),
    landing(now - 4 * HOUR, '2', '待扣款账单', '您有一笔待扣款账单，点击查看待扣金额详情。', 1, 'proxyReceiveBill', { id: '90001' }, { isRead: 0, bannerUrl: `${origin}/demo/img/notice_bill.gif` }),
    landing(yesterday + 11 * HOUR, '2', '账单已处理', '您的账单已处理完毕。', 1, 'proxyReceiveBill', null),
    landing(yesterday + 9 * HOUR, '2', '年度回顾', '回顾您这一年的服务足迹。', 2, `${pages}/demo/page/annualReview.html`, null, { bannerUrl: 'demo/img/annual.png' }),
    landing(today - 2 * DAY + 16 * HOUR, '2', '合作伙伴活动', '合作伙伴的专属优惠活动。', 2, 'https://partner.example.com/activity.html', null),
    landing(today - 4 * DAY + 8 * HOUR, '2', '旧版活动页', '这是一条旧版活动通知。', 2, 'www.example.com/old.html', null),
  ];
  return [
    { id: base + 1, title: '新订单提醒', content: '您有一个新的日常保洁订单待接单，请尽快处理。', created: now - 20 * MIN, extend: '1', bannerUrl: null, urlType: 1, landPageUrl: null, notifyId: 101, isRead: 0, landPageParam: null },
    { id: base + 2, title: '订单即将开始', content: '您的订单将在40分钟后开始，请提前出发。', created: now - 3 * HOUR, extend: '1', bannerUrl: null, urlType: 1, landPageUrl: null, notifyId: 102, isRead: 0, landPageParam: null },
    { id: base + 3, title: '订单已完成', content: '昨日订单已完成，感谢您的辛勤服务。', created: now - DAY, extend: '1', bannerUrl: null, urlType: 1, landPageUrl: null, notifyId: 103, isRead: 1, landPageParam: null },
    { id: base + 4, title: '平台服务规范更新', content: '《阿姨服务规范》已更新，请及时查看。', created: now - 2 * HOUR, extend: '2', bannerUrl: `${origin}/demo/img/notice_rules.svg`, urlType: 2, landPageUrl: `${pages}/demo/page/rules.html`, notifyId: 201, isRead: 0, landPageParam: null },
    { id: base + 5, title: '春节服务补贴', content: '春节期间服务每单补贴30元。', created: now - 5 * DAY, extend: '2', bannerUrl: `${origin}/demo/img/notice_bonus.svg`, urlType: 1, landPageUrl: null, notifyId: 202, isRead: 1, landPageParam: null },
    ...extra,
  ];
}

function reports(auntId: string, orderBase: number, now: number, origin: string): Record<string, unknown>[] {
  const base = Number(auntId) * 10;
  const addr = ADDRESSES[0].serviceAddress;
  return [
    { created: now - HOUR, id: base + 1, modified: now - HOUR, orderId: String(orderBase + 3), reportContent: null, reportStatus: 0, reportType: 1, serviceAddr: addr, serviceTime: now + 40 * MIN },
    { created: now - 2 * DAY, id: base + 2, modified: now - 2 * DAY, orderId: String(orderBase + 8), reportContent: '客户家中花瓶在服务前已有裂痕', reportStatus: 1, reportType: 5, serviceAddr: addr, serviceTime: now - DAY, reportImage: [`${origin}/demo/img/report_1.svg`] },
    { created: now - 10 * DAY, id: base + 3, modified: now - 9 * DAY, orderId: String(orderBase + 9), reportContent: null, reportStatus: -1, reportType: 3, serviceAddr: addr, serviceTime: now - 10 * DAY },
  ];
}

// ---------------------------------------------------------------- seeding (orders, clocks, messages)

/** `origin`: the server's address (pictures); `pages`: the origin serving its web pages. */
export function seedDemoData(origin: string, now = Date.now(), pages = origin): DemoData {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const today = midnight.getTime();

  const housekeeper = worker('company housekeeper (公司阿姨)', { auntId: '56654201', mobile: '13900000001', name: '张桂芳', supplierType: 2 }, {
    labels: { isGroupLeader: true, isTutorAunt: false, isOperatorTeacher: false },
    month: { finishOrderCount: 36, orderTotalAmount: 1234500, monthDesc: '3月' },
    penaltyOnAppeal: 1,
    evaluation: { favorableRate: '98.6%', monthDesc: '近30天' },
    level: level(3, '银牌阿姨', 85.5, now),
    hasNewFaceSaleActive: true,
    faceCheckDue: true,
  }, origin);
  const crowdSigned = worker('crowd-sourcing worker, signed (众包阿姨，已签约)', { auntId: '56654202', mobile: '13900000002', name: '李秀英' }, {
    month: { finishOrderCount: 12, orderTotalAmount: 356000, monthDesc: '3月' },
    evaluation: { favorableRate: '100%', monthDesc: '近30天' },
    level: level(2, '铜牌阿姨', 81.0, now),
  }, origin);
  const crowdUnsigned = worker('crowd-sourcing worker, not signed (众包阿姨，未签约)', {
    auntId: '56654203', mobile: '13900000003', name: '王春梅', signStatus: 0, backgroundCheckStatus: 0, faceVerifyStatus: 0, headPicUrl: '',
  }, {}, origin);
  const nanny = worker('nanny (育儿嫂)', { auntId: '56654204', mobile: '13900000004', name: '赵丽华', businessId: 2, supplierType: 2, signStatus: 0 }, {
    month: { finishOrderCount: 1, orderTotalAmount: 980000, monthDesc: '3月' },
  }, origin);
  const student = worker('student under training (学员)', { auntId: '56654205', mobile: '13900000005', name: '陈小燕', trialingOrder: 1, auntPostDays: 5 }, {
    firstTrialOnline: false,
  }, origin);
  const tutor = worker('tutor (带教师傅)', { auntId: '56654206', mobile: '13900000006', name: '刘玉兰', supplierType: 2 }, {
    labels: { isGroupLeader: false, isTutorAunt: true, isOperatorTeacher: true },
    month: { finishOrderCount: 28, orderTotalAmount: 986000, monthDesc: '3月' },
    evaluation: { favorableRate: '99.2%', monthDesc: '近30天' },
    level: level(4, '金牌阿姨', 92.3, now),
    firstTrialOnline: true,
  }, origin);
  const tester = worker('tester account (测试账号)', { auntId: TESTER_AUNT_ID, mobile: TESTER_MOBILE, name: '孙晓梅', supplierType: 2 }, {}, origin);
  const workers = [housekeeper, crowdSigned, crowdUnsigned, nanny, student, tutor, tester];

  const tutorOrder = order(56654249001, {
    start: now + 4 * HOUR,
    title: '日常保洁（带教）',
    btns: [...CLOCK, 'tutorBtn'],
    trialOrderStudentInfoList: [{ studentAuntId: Number(student.profile.auntId), studentAuntName: student.profile.name }],
  }, now);
  const orders: DemoOrder[] = [
    ...ordersOf(housekeeper.profile.auntId, 56654247550, now, today),
    ...ordersOf(crowdSigned.profile.auntId, 56654248550, now, today),
    ...groupOrder(housekeeper, crowdSigned, 56654247600, now),
    ...nannyOrders(nanny.profile.auntId, 56654249500, now),
    { auntId: tutor.profile.auntId, order: tutorOrder },
    { auntId: tutor.profile.auntId, order: order(56654249002, { start: now + 2 * DAY, orderListStatus: 6, status: 1, orderStatus: 10200, btns: ['addressNavigationBtn'], confirmTime: null, address: 3 }, now) },
    ...cardFormOrders(housekeeper.profile.auntId, 56654247700, now),
    ...moreToServe(crowdSigned.profile.auntId, 56654248570, now),
  ];

  const studentId = Number(student.profile.auntId);
  const tutorId = Number(tutor.profile.auntId);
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
    serviceStartTime: dateText(start),
    serviceEndTime: dateText(start + 3 * HOUR),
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
  const trying = (trialOrderTaskId: number, o: Record<string, unknown>) => runningTrialTask(tutor, { trialOrderTaskId, trialExpireTime: expiry(now + 15 * DAY), ...o });
  const waiting = (trialOrderTaskId: number, o: Record<string, unknown>) => ({
    trialOrderTaskId,
    trialExpireTime: expiry(now + 30 * DAY),
    serviceProjectId: 303,
    serviceProjectName: '家电清洗',
    ...o,
  });

  return {
    workers,
    orders,
    skuItems: {
      20001: [
        { saleUnit: '小时', serviceProjectId: 301, serviceProjectItemId: 3011, skuId: 30011, stockLength: '1', stockLengthUnit: 1, origPrice: 5000, price: 4500, specList: [{ specValue: '1小时' }] },
        { saleUnit: '小时', serviceProjectId: 301, serviceProjectItemId: 3012, skuId: 30012, stockLength: '2', stockLengthUnit: 1, origPrice: 10000, price: 8800, specList: [{ specValue: '2小时' }] },
        { saleUnit: '小时', serviceProjectId: 301, serviceProjectItemId: 3013, skuId: 30013, stockLength: '0.5', stockLengthUnit: 1, origPrice: 2500, price: 2500 },
      ],
      20002: [{ saleUnit: '小时', serviceProjectId: 302, serviceProjectItemId: 3021, skuId: 30021, stockLength: '1', stockLengthUnit: 1, origPrice: 6000, price: 6000, specList: [{ specValue: '1小时' }] }],
    },
    templates: templates(origin),
    trial: {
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
    },
    reports: {
      [housekeeper.profile.auntId]: reports(housekeeper.profile.auntId, 56654247550, now, origin),
      [crowdSigned.profile.auntId]: reports(crowdSigned.profile.auntId, 56654248550, now, origin),
    },
    messages: Object.fromEntries(
      workers.map((w) => {
        // The order of the worker's that "orderDetail" leads to: one to serve, else her first.
        const own = orders.filter((o) => o.auntId === w.profile.auntId).map((o) => o.order);
        const order = own.find((o) => o.orderListStatus === 3) ?? own[0];
        return [w.profile.auntId, messages(w.profile.auntId, now, today, origin, pages, order)];
      }),
    ),
    notice: {
      id: 8001,
      title: '新春服务奖励活动',
      content: '活动期间完成10单即可获得200元奖励。',
      extend: '2',
      bannerUrl: `${origin}/demo/img/banner_spring.svg`,
      urlType: 2,
      landPageUrl: `${pages}/demo/page/activity.html`,
      notifyId: 301,
      isRead: 0,
      created: now - DAY,
    },
    notifyConfig: [
      { notifyKey: 'SPEEDING_REMIND', notifyName: '超速提醒', limitValue: 1500, interval: 60, notifyId: 401, startTime: '00:00:00', endTime: '23:59:59' },
      { notifyKey: 'NEW_ORDER_REMIND', notifyName: '新订单语音提醒', limitValue: 0, interval: 0, notifyId: 402, startTime: '07:00:00', endTime: '22:00:00' },
    ],
    levelRules: {
      marketingImageUrl: `${origin}/demo/img/level_banner.svg`,
      auntLevelRuleAndBenefitsVOList: [
        { levelName: '铜牌阿姨', levelRuleDesc: '服务分≥70分', tieredEquityDesc: '基础派单' },
        { levelName: '银牌阿姨', levelRuleDesc: '服务分≥80分', tieredEquityDesc: '优先派单，每单奖励2元' },
        { levelName: '金牌阿姨', levelRuleDesc: '服务分≥90分', tieredEquityDesc: '优先派单，每单奖励5元，专属客服' },
      ],
      scoresProcessVOList: [
        { score: '+1', factorName: '完成一单' },
        { score: '+2', factorName: '获得好评' },
        { score: '-5', factorName: '迟到或缺勤' },
      ],
    },
    trackRates: [
      { startTime: '00:00:00', endTime: '07:59:59', reportRate: 30, collectRate: 10 },
      { startTime: '08:00:00', endTime: '20:59:59', reportRate: 5, collectRate: 1 },
      { startTime: '21:00:00', endTime: '23:59:59', reportRate: 15, collectRate: 5 },
    ],
    received: { exceptionClocks: [], trackPoints: [], questionnaires: [], faceRecognitionLater: [], randomInspections: [] },
    nextId: 1,
  };
}

// ================================================================ income, services, Me and personal data
// Per demo worker (the ids of the workers above); `seedServiceData` below.

export const DEMO_WORKER_IDS = ['56654201', '56654202', '56654203', '56654204', '56654205', '56654206', TESTER_AUNT_ID] as const;
const [HOUSEKEEPER, CROWD_SIGNED, CROWD_UNSIGNED, NANNY, STUDENT, TUTOR, TESTER] = DEMO_WORKER_IDS;

type Row = Record<string, any>;

export interface SettleRow {
  id: number;
  feeType: string;
  feeTypeName: string;
  settleTime: number;
  settleFen: number;
  balanceFen: number;
  orderId: number;
}

export interface WithdrawalRow {
  id: number;
  serialNo: string;
  amountFen: number;
  chargeFen: number;
  personalTaxFen: number | null;
  valueAddedTaxFen: number | null;
  /** "1" 申请中, "2" 审核中, "3" 打款中, "4" 已到账, "6" 提现失败. */
  status: string;
  created: number;
  arrivalTime: number | null;
  modified: number;
  remark: string;
  balanceFen: number;
}

export interface ProxyBill {
  id: number;
  businessType: number;
  businessTypeName: string;
  billFen: number;
  deductedFen: number;
  created: number;
  billStatus: number;
  policyNo: string;
  insurer: string;
  records: { id: number; billType: 1 | 2; amountFen: number; created: number; serialNo: string }[];
}

export interface ServiceData {
  income: {
    settleRuleTips: string | null;
    /** Withdrawable now, in fen; withdrawals lower it. */
    withdrawableFen: number;
    balanceFen: number;
    monthFen: number;
    maxWithdrawFen: number;
    auntSettlePayModel: number;
    payStatus: number;
    settles: SettleRow[];
  };
  bankCard: { bankName: string; cardNo: string } | null;
  withdrawals: WithdrawalRow[];
  proxyBills: ProxyBill[];
  rebates: Row[];
  recycle: Row[];
  credit: { score: number; penalties: Row[] };
  evaluation: { career: Row; months: Record<string, { summary: Row; labels: Row[] }> };
  events: Row[];
  leave: Row[];
  /** Job id → when she signed up. */
  jobs: { applied: Map<number, number>; acceptInfo: Row[] | null };
  teaching: { statistics: Row; tasks: Row[] } | null;
  me: { insurance: Row; growth: Row; welfareUrl: string | null; materialsUrl: string | null; pointsMallUrl: string | null };
  settings: { isAllowNotify: number; receiveOrderType: number; vehicleType: number; dynamicCommuteStatus: number; mobileReport: Row | null };
  personal: Row;
  received: { feedback: Row[]; appeals: Row[]; personal: Row[] };
  /** Leave applications waiting for the worker's confirmation, by confirm key. */
  pendingLeave: Map<string, Row>;
}

export interface ServiceDemo {
  workers: Record<string, ServiceData>;
  feeTypes: Record<string, string>;
  jobs: Row[];
  leaveReasons: Row[];
  vehicleTypes: Record<string, string>;
  addresses: Row[];
  /** Face tokens a withdrawal was accepted with. */
  usedFaceTokens: Set<string>;
  nextId: number;
}

// ---------------------------------------------------------------- income, balances, withdrawals and proxy bills

export const yuan = (fen: number | null): string | null => (fen === null ? null : fen2yuan(fen));

function monthKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

export const FEE_TYPES: Record<string, string> = {
  '1': '服务费',
  '2': '奖励金',
  '3': '补贴',
  '4': '带教奖励',
  '5': '回收佣金',
  '6': '扣款',
};

function settles(auntId: string, base: number, now: number, count: number, startBalanceFen: number): SettleRow[] {
  const rows: SettleRow[] = [];
  let balance = startBalanceFen;
  const amounts = [12800, 9650, 15000, 2000, 11875, 800, 16650, 13520, -5000, 9999];
  for (let i = count - 1; i >= 0; i--) {
    const fen = amounts[i % amounts.length];
    balance += fen;
    const feeType = fen < 0 ? '6' : fen <= 2000 ? '2' : i % 7 === 3 ? '3' : '1';
    rows.push({
      id: base + i,
      feeType,
      feeTypeName: FEE_TYPES[feeType],
      settleTime: now - (i * 4 + 1) * DAY - (i % 5) * HOUR,
      settleFen: fen,
      balanceFen: balance,
      orderId: 56654240000 + Number(auntId.slice(-2)) * 100 + i,
    });
  }
  return rows.reverse();
}

function withdrawals(base: number, now: number): WithdrawalRow[] {
  const w = (i: number, status: string, amountFen: number, ageDays: number, tax: boolean, remark = ''): WithdrawalRow => ({
    id: base + i,
    serialNo: `TX${20240000000 + base + i}`,
    amountFen,
    chargeFen: 0,
    personalTaxFen: status === '6' ? 0 : tax ? (status === '4' ? Math.floor(((amountFen - 80000) * 20) / 100) : null) : 0,
    valueAddedTaxFen: status === '6' ? 0 : tax ? (status === '4' ? 0 : null) : 0,
    status,
    created: now - ageDays * DAY,
    arrivalTime: status === '4' ? now - ageDays * DAY + 2 * HOUR : null,
    modified: now - ageDays * DAY + HOUR,
    remark,
    balanceFen: 0,
  });
  return [
    w(1, '1', 30000, 0.1, false),
    w(2, '2', 50000, 1, false),
    w(3, '3', 120000, 2, true),
    w(4, '4', 200000, 9, true),
    w(5, '4', 45000, 20, false),
    w(6, '6', 60000, 25, false, '银行卡信息有误，请核对后重新提现'),
  ];
}

function proxyBills(base: number, now: number): ProxyBill[] {
  const bill = (i: number, billStatus: number, billFen: number, deductedFen: number, ageDays: number, kind: [number, string]): ProxyBill => {
    const records: ProxyBill['records'] = [];
    if (deductedFen > 0) records.push({ id: base * 10 + i * 10 + 1, billType: 1, amountFen: deductedFen, created: now - (ageDays - 3) * DAY, serialNo: `DK${base + i}01` });
    if (billStatus === 3) records.push({ id: base * 10 + i * 10 + 2, billType: 2, amountFen: 1000, created: now - (ageDays - 5) * DAY, serialNo: `TK${base + i}02` });
    return {
      id: base + i,
      businessType: kind[0],
      businessTypeName: kind[1],
      billFen,
      deductedFen,
      created: now - ageDays * DAY,
      billStatus,
      policyNo: `PICC${310000000 + base + i}`,
      insurer: '中国人民财产保险股份有限公司',
      records,
    };
  };
  const insurance: [number, string] = [1, '意外险保费'];
  const tools: [number, string] = [2, '工具包费用'];
  return [
    bill(1, 0, 2500, 0, 2, insurance),
    bill(2, 1, 9900, 4000, 12, tools),
    bill(3, 2, 2500, 2500, 40, insurance),
    bill(4, 3, 9900, 9900, 70, tools),
    bill(5, 4, 2500, 0, 120, insurance),
  ];
}

// ---------------------------------------------------------------- rebates and recycle-to-door orders

function rebates(auntId: string, now: number): Row[] {
  const id = Number(auntId);
  const r = (i: number, settleStatus: number, rewardAmount: number, settleAmount: number, settleType: number, product: string, project: string) => {
    const payTime = now - (i * 3 + 1) * DAY;
    const d = new Date(payTime);
    return {
      auntId: id,
      rewardAmount,
      settleAmount,
      settleType,
      settleStatus,
      erpOrderId: 56654260000 + i,
      productName: product,
      payTime,
      payTimeDesc: `${monthKey(d)}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`,
      serviceProjectName: project,
    };
  };
  return [
    r(1, 0, 2000, 0, 2, '日常保洁4小时', '日常保洁'),
    r(2, 1, 5000, 2500, 1, '家电清洗套餐', '家电清洗'),
    r(3, 2, 3000, 3000, 2, '深度保洁6小时', '深度保洁'),
    r(4, 3, 1500, 0, 2, '擦玻璃2小时', '擦玻璃'),
    r(5, 7, 8800, 8800, 1, '月嫂26天', '母婴护理'),
    r(6, 2, 1234, 1234, 2, '日常保洁2小时', '日常保洁'),
  ];
}

function recycle(base: number, now: number): Row[] {
  const row = (i: number, orderJzStatus: number, commission: string | null, paid: boolean, cats: [string, string, string]) => ({
    id: base + i,
    promoteChannelId: 3,
    promoteEngineerId: 'E' + base,
    saleOrderNo: `HS${2024031500 + base + i}`,
    orderNo: `RO${base + i}`,
    oldFirstCatId: 10,
    oldFirstCat: cats[0],
    oldSecondCatId: 1001 + i,
    oldSecondCat: cats[1],
    oldThirdCatId: 100100 + i,
    oldThirdCat: cats[2],
    oldFourthCatId: null,
    oldFourthCat: null,
    orderStatus: orderJzStatus === 3 ? 99 : orderJzStatus * 10,
    orderJzStatus,
    createTime: new Date(now - (i * 5 + 2) * DAY).toISOString().slice(0, 19).replace('T', ' '),
    finishTime: orderJzStatus === 2 ? new Date(now - (i * 5) * DAY).toISOString().slice(0, 19).replace('T', ' ') : null,
    operateTime: null,
    cancelTime: orderJzStatus === 3 ? new Date(now - (i * 5 + 1) * DAY).toISOString().slice(0, 19).replace('T', ' ') : null,
    commissionAmount: commission,
    commissionPaymentStatus: paid ? 1 : 0,
    commissionPaymentTime: paid ? now - i * 5 * DAY + HOUR : null,
    creater: 'system',
    created: now - (i * 5 + 2) * DAY,
    modifier: 'system',
    modified: null,
    yn: 1,
    envType: 1,
    settleDetailInfoId: paid && i % 2 === 1 ? 880000 + base + i : null,
  });
  return [
    row(1, 2, '35.00', true, ['家用电器', '空调', '挂式空调']),
    row(2, 2, '12.50', true, ['家用电器', '洗衣机', '滚筒洗衣机']),
    row(3, 1, '0', false, ['数码产品', '手机', '智能手机']),
    row(4, 3, null, false, ['家用电器', '冰箱', '双门冰箱']),
  ];
}

// ---------------------------------------------------------------- credit and penalties

function penalties(auntId: string, now: number): Row[] {
  const p = (i: number, status: number, penaltyType: number, point: number, amount: number, reason: string, grade: number, appeals: Row[] | null) => ({
    penaltyId: Number(auntId.slice(-2)) * 1000 + i,
    point,
    amount,
    status,
    grade,
    created: now - (i * 6 + 1) * DAY,
    modified: now - (i * 6) * DAY,
    penaltyType,
    punishTime: now - (i * 6 + 1) * DAY,
    serviceCityId: 1,
    penaltyNo: `WY${202400000 + Number(auntId.slice(-2)) * 1000 + i}`,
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
  return [
    p(1, 0, 1, 2, 50, '服务迟到超过30分钟', 1, null),
    p(2, 1, 1, 3, 100, '未按要求完成服务项目', 2, [appeal(7001, 0, '审核中', '客户临时增加了服务项目，时间不够', null, now - 10 * DAY, [])]),
    p(3, 2, 2, 0, 0, '客户投诉服务态度', 2, [appeal(7002, 2, '申诉驳回', '当时已向客户解释', '经回访客户，投诉属实，维持原判', now - 17 * DAY, [])]),
    p(4, 3, 1, 5, 200, '未打卡上户', 3, [appeal(7003, 1, '申诉通过', '当天手机定位异常，有报备记录', '核实报备记录，撤销处罚', now - 23 * DAY, [])]),
    p(5, 4, 3, 0, 0, '服务规范培训未完成', 1, null),
    p(6, 2, 4, 10, 500, '私下接单', 3, []),
  ];
}

// ---------------------------------------------------------------- evaluations and events

function evaluationMonths(now: number): ServiceData['evaluation']['months'] {
  const out: ServiceData['evaluation']['months'] = {};
  for (let back = 0; back < 6; back++) {
    const d = new Date(now);
    d.setDate(1);
    d.setMonth(d.getMonth() - back);
    const key = monthKey(d);
    const count = [18, 22, 15, 0, 9, 26][back];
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
  const l = (i: number, leaveStatus: number, startDay: number, days: number, reason: string, extra: Row = {}) => {
    const start = new Date(now + startDay * DAY);
    start.setHours(0, 0, 0, 0);
    const end = start.getTime() + days * DAY - 1000;
    return {
      approvalId: base * 10 + i,
      leaveId: base + i,
      commitDate: dateTimeText(start.getTime() - 2 * DAY),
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

const LEAVE_REASONS: Row[] = [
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

function jobs(now: number): Row[] {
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

function teaching(base: number, now: number): ServiceData['teaching'] {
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

// ---------------------------------------------------------------- personal data

function personal(auntId: string, name: string, now: number, complete: boolean): Row {
  const base = {
    auntId: Number(auntId),
    education: complete ? 3 : null,
    emergencyContactMobile: complete ? '13800001111' : null,
    emergencyContactName: complete ? '王建国' : null,
    emergencyContactRelationship: complete ? 3 : null,
    faceVerifyStatus: complete ? 1 : 0,
    healthCertificateEndDate: complete ? now + 200 * DAY : null,
    healthCertificateImg1Url: complete ? '/demo/img/health_1.svg' : null,
    healthCertificateImg2Url: complete ? '/demo/img/health_2.svg' : null,
    healthCertificateStartDate: complete ? now - 165 * DAY : null,
    idCardBackImgUrl: complete ? `idcard/${auntId}_back.jpg` : null,
    idCardEndDate: complete ? now + 3000 * DAY : null,
    idCardNo: complete ? `11010519800101${auntId.slice(-4)}` : null,
    idCardAddress: complete ? '北京市朝阳区建国路88号' : null,
    idCardPositiveImgUrl: complete ? `idcard/${auntId}_front.jpg` : null,
    idCardStartDate: complete ? now - 650 * DAY : null,
    name,
    nativePlace: complete ? '河北省保定市' : null,
    resideAddress: complete ? '北京市朝阳区望京街道望京西园三区' : null,
    postName: '保洁师',
    vehicleType: complete ? 1 : null,
    vehicleTypeDesc: complete ? '电动车' : null,
  };
  return base;
}

// ---------------------------------------------------------------- seeding (services)

const NAMES: Record<string, string> = {
  [HOUSEKEEPER]: '张桂芳',
  [CROWD_SIGNED]: '李秀英',
  [CROWD_UNSIGNED]: '王春梅',
  [NANNY]: '赵丽华',
  [STUDENT]: '陈小燕',
  [TUTOR]: '刘玉兰',
  [TESTER]: '孙晓梅',
};

function workerData(auntId: string, origin: string, now: number, pages: string): ServiceData {
  const n = Number(auntId.slice(-2));
  const fresh = auntId === CROWD_UNSIGNED || auntId === STUDENT || auntId === TESTER;
  const settleRows = fresh ? [] : settles(auntId, n * 10000, now, auntId === HOUSEKEEPER ? 24 : 12, 100000);
  const balanceFen = settleRows.length ? settleRows[0].balanceFen : 0;
  const thisMonth = monthKey(new Date(now));
  const monthFen = settleRows.filter((r) => monthKey(new Date(r.settleTime)) === thisMonth).reduce((a, r) => a + r.settleFen, 0);
  const withdrawModel = auntId !== NANNY;
  return {
    income: {
      settleRuleTips: auntId === NANNY ? '每月15日结算上月收入，结算后自动打款至绑定银行卡' : null,
      withdrawableFen: fresh ? 0 : auntId === HOUSEKEEPER ? 356789 : Math.min(balanceFen, 88850),
      balanceFen,
      monthFen,
      maxWithdrawFen: 2000000,
      auntSettlePayModel: withdrawModel ? 2 : 1,
      payStatus: 1,
      settles: settleRows,
    },
    bankCard: fresh ? null : { bankName: auntId === NANNY ? '中国建设银行' : '中国工商银行', cardNo: `6222020200${String(1000000 + n * 1111).slice(0, 7)}${n}` },
    withdrawals: fresh || !withdrawModel ? [] : withdrawals(n * 100, now),
    proxyBills: fresh ? [] : proxyBills(n * 100, now),
    rebates: fresh ? [] : rebates(auntId, now),
    recycle: fresh ? [] : recycle(n * 100, now),
    credit: { score: fresh ? 100 : auntId === HOUSEKEEPER ? 92 : 98.5, penalties: fresh ? [] : penalties(auntId, now) },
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
    me: {
      insurance: {
        insuranceSignStatus: auntId === HOUSEKEEPER ? 1 : 0,
        signStatus: auntId === CROWD_UNSIGNED ? 0 : 1,
        insuranceAgreementSignLink: `${pages}/demo/page/insurance.html?auntId=${auntId}`,
      },
      growth: { goGrowCenterFlag: auntId !== CROWD_UNSIGNED, growCenterUrl: `${pages}/demo/page/growth.html`, tenantId: 'T1001', tenantName: '家政学院' },
      welfareUrl: `${pages}/demo/page/welfare.html`,
      materialsUrl: `${pages}/demo/page/materials.html`,
      pointsMallUrl: `${pages}/demo/page/points_mall.html?auntId=${auntId}`,
    },
    settings: {
      isAllowNotify: 1,
      receiveOrderType: 2,
      vehicleType: 1,
      dynamicCommuteStatus: 0,
      mobileReport:
        auntId === HOUSEKEEPER
          ? { auntId: Number(auntId), mobile: '13900000001', idCardNo: '110105198001014201', name: '张桂芳', imageUrl: `${origin}/demo/img/idcard_front.svg`, reportStatus: 2, reportRemark: '已报备', imageOssKey: `idcard/${auntId}_front.jpg` }
          : null,
    },
    personal: personal(auntId, NAMES[auntId], now, !fresh),
    received: { feedback: [], appeals: [], personal: [] },
    pendingLeave: new Map(),
  };
}

export function seedServiceData(origin: string, now = Date.now(), pages = origin): ServiceDemo {
  return {
    workers: Object.fromEntries(DEMO_WORKER_IDS.map((id) => [id, workerData(id, origin, now, pages)])),
    feeTypes: { ...FEE_TYPES },
    jobs: jobs(now),
    leaveReasons: LEAVE_REASONS,
    vehicleTypes: { '1': '电动车', '2': '自行车', '3': '公共交通', '4': '汽车', '5': '步行' },
    addresses: [
      { cityCode: '110100', cityName: '北京市', detailAddress: '望京西园三区', districtCode: '110105', districtName: '朝阳区', fullAddress: '北京市朝阳区望京街道望京西园三区', latitude: 39.99612, longitude: 116.47119, provCode: '110000', provName: '北京', title: '望京西园三区', townCode: '110105026', townName: '望京街道' },
      { cityCode: '110100', cityName: '北京市', detailAddress: '望京SOHO', districtCode: '110105', districtName: '朝阳区', fullAddress: '北京市朝阳区阜通东大街望京SOHO', latitude: 39.99331, longitude: 116.48059, provCode: '110000', provName: '北京', title: '望京SOHO', townCode: '110105026', townName: '望京街道' },
      { cityCode: '110100', cityName: '北京市', detailAddress: '中关村南大街5号', districtCode: '110108', districtName: '海淀区', fullAddress: '北京市海淀区中关村南大街5号', latitude: 39.95818, longitude: 116.32471, provCode: '110000', provName: '北京', title: '中关村南大街', townCode: '110108010', townName: '中关村街道' },
      { cityCode: '110100', cityName: '北京市', detailAddress: '建国路88号', districtCode: '110105', districtName: '朝阳区', fullAddress: '北京市朝阳区建国路88号', latitude: 39.90852, longitude: 116.47351, provCode: '110000', provName: '北京', title: 'SOHO现代城', townCode: '110105001', townName: '建外街道' },
    ],
    usedFaceTokens: new Set(),
    nextId: 700000,
  };
}

