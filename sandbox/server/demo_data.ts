/**
 * The demo platform's seeded data: workers, orders, clock templates, trial tasks, reports,
 * messages and notices. `seedDemoData` builds a fresh copy per server (each browser test gets
 * its own), with times relative to the moment of seeding. README "Sandbox accounts" lists the
 * workers; the SMS code for all of them is "123456".
 */

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const SMS_CODE = '123456';
/** A code the demo treats as sent too long ago (the login plugin's error 30). */
export const EXPIRED_SMS_CODE = '654321';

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
  /** A random face check is due (cleared by a passed verification). */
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
    questionnaire: Record<string, unknown>;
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

// ---------------------------------------------------------------- orders

const ADDRESSES = [
  { serviceAddress: '北京市朝阳区望京街道阜通东大街6号院3号楼1单元1202', latitude: '39.996794', longitude: '116.480988' },
  { serviceAddress: '北京市海淀区中关村大街27号中关村大厦8层', latitude: '39.983424', longitude: '116.316833' },
  { serviceAddress: '北京市东城区东直门南大街3号国华投资大厦12层', latitude: '39.939563', longitude: '116.432427' },
  { serviceAddress: '北京市丰台区丽泽路16号院2号楼502', latitude: '39.866012', longitude: '116.312045' },
];

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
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
    order(id(1), { start: now + 5 * HOUR, orderListStatus: 6, status: 1, orderStatus: 10200, btns: ['addressNavigationBtn'], newLabel: true, confirmTime: null }, now),
    order(id(2), { start: now + 2 * DAY, orderListStatus: 6, status: 1, orderStatus: 10200, title: '深度保洁', serviceSkillsId: 1002, skuId: 20002, tags: ['assignOrder'], address: 1, importantUsers: true, confirmTime: null }, now),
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

function messages(auntId: string, now: number, origin: string): Record<string, unknown>[] {
  const base = Number(auntId) * 10;
  return [
    { id: base + 1, title: '新订单提醒', content: '您有一个新的日常保洁订单待接单，请尽快处理。', created: now - 20 * MIN, extend: '1', bannerUrl: null, urlType: 1, landPageUrl: null, notifyId: 101, isRead: 0, landPageParam: null },
    { id: base + 2, title: '订单即将开始', content: '您的订单将在40分钟后开始，请提前出发。', created: now - 3 * HOUR, extend: '1', bannerUrl: null, urlType: 1, landPageUrl: null, notifyId: 102, isRead: 0, landPageParam: null },
    { id: base + 3, title: '订单已完成', content: '昨日订单已完成，感谢您的辛勤服务。', created: now - DAY, extend: '1', bannerUrl: null, urlType: 1, landPageUrl: null, notifyId: 103, isRead: 1, landPageParam: null },
    { id: base + 4, title: '平台服务规范更新', content: '《阿姨服务规范》已更新，请及时查看。', created: now - 2 * HOUR, extend: '2', bannerUrl: `${origin}/demo/img/notice_rules.svg`, urlType: 2, landPageUrl: `${origin}/demo/page/rules.html`, notifyId: 201, isRead: 0, landPageParam: null },
    { id: base + 5, title: '春节服务补贴', content: '春节期间服务每单补贴30元。', created: now - 5 * DAY, extend: '2', bannerUrl: `${origin}/demo/img/notice_bonus.svg`, urlType: 1, landPageUrl: null, notifyId: 202, isRead: 1, landPageParam: null },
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

// ---------------------------------------------------------------- seeding

export function seedDemoData(origin: string, now = Date.now()): DemoData {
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
  const workers = [housekeeper, crowdSigned, crowdUnsigned, nanny, student, tutor];

  const tutorOrder = order(56654249001, {
    start: now + 4 * HOUR,
    title: '日常保洁（带教）',
    btns: CLOCK,
    trialOrderStudentInfoList: [{ studentAuntId: Number(student.profile.auntId), studentAuntName: student.profile.name }],
  }, now);
  const orders: DemoOrder[] = [
    ...ordersOf(housekeeper.profile.auntId, 56654247550, now, today),
    ...ordersOf(crowdSigned.profile.auntId, 56654248550, now, today),
    ...groupOrder(housekeeper, crowdSigned, 56654247600, now),
    ...nannyOrders(nanny.profile.auntId, 56654249500, now),
    { auntId: tutor.profile.auntId, order: tutorOrder },
    { auntId: tutor.profile.auntId, order: order(56654249002, { start: now + 2 * DAY, orderListStatus: 6, status: 1, orderStatus: 10200, btns: ['addressNavigationBtn'], confirmTime: null, address: 3 }, now) },
  ];

  const studentId = Number(student.profile.auntId);
  const tutorId = Number(tutor.profile.auntId);
  const trialOrder = (erpOrderId: number, orderStatus: number, orderStatusDesc: string, btns: string[], auntSignStatus: number, start: number) => ({
    trialOrderRecordId: erpOrderId - 56654200000,
    serviceStartTime: dateText(start),
    serviceEndTime: dateText(start + 3 * HOUR),
    erpOrderId,
    orderId: erpOrderId,
    tutorAuntId: tutorId,
    tutorAuntName: tutor.profile.name,
    serviceSpecValue: '3小时',
    serviceSpecName: '服务时长',
    ...ADDRESSES[0],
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
        ],
      },
      tutorStudents: {
        [tutor.profile.auntId]: [
          { trialOrderTaskId: 9101, studentAuntId: studentId, studentAuntName: student.profile.name, studentHeadPicUrl: student.profile.headPicUrl, needTrialCount: 3, triedCount: 1, waitServiceCount: 1, trialExpireTime: dateText(now + 20 * DAY), questionnaireId: 61, serviceProjectId: 301, serviceProjectName: '日常保洁', curTrialPeriodNum: 1, focusStudent: 1, newTrialOrderTask: false },
        ],
      },
      studentTrying: {
        [student.profile.auntId]: [
          { trialOrderTaskId: 9101, trialExpireTime: dateText(now + 20 * DAY), serviceProjectId: 301, serviceProjectName: '日常保洁', tutorAuntId: tutorId, tutorAuntName: tutor.profile.name, tutorHeadPicUrl: tutor.profile.headPicUrl, tutorCompleteOrderNum: 286, taskStatus: 1, needTrialCount: 3, triedCount: 1, trialFinishTime: null, curTrialPeriodNum: 1, studentHasComment: false, tutorHasComment: true },
        ],
      },
      studentWaiting: {
        [student.profile.auntId]: [
          { trialOrderTaskId: 9102, trialExpireTime: dateText(now + 30 * DAY), serviceProjectId: 302, serviceProjectName: '深度保洁', taskStatus: 0, auntHealthCertificateWriteStatus: 1, auntHasNormalFence: true, canTrialOrder: true },
        ],
      },
      arrangeable: {
        [tutor.profile.auntId]: [
          { trialOrderTaskId: 9101, studentAuntId: studentId, studentAuntName: student.profile.name, needTrialCount: 3, triedCount: 1, waitServiceCount: 1, canAddTrialOrderCount: 1, trialExpireTime: dateText(now + 20 * DAY), curTrialPeriodNum: 1, focusStudent: 1, hasBind: true, canNotUnBind: true },
          { trialOrderTaskId: 9103, studentAuntId: 56654207, studentAuntName: '周美玲', needTrialCount: 3, triedCount: 0, waitServiceCount: 0, canAddTrialOrderCount: 2, trialExpireTime: dateText(now + 25 * DAY), curTrialPeriodNum: 1, focusStudent: 0, hasBind: false, canNotUnBind: false },
        ],
      },
      questionnaire: {
        questionnaireId: 61,
        description: '请对本次带教试单进行评价',
        questionnaireQuestionList: [
          { questionId: 1, questionTitle: '师傅的带教是否耐心？', questionType: 1, questionOrder: 1, required: 1, maxSelect: 1, questionStyle: 'radio', questionnaireOptionList: [
            { optionId: 11, optionType: 1, optionText: '非常耐心', optionOrder: 1 },
            { optionId: 12, optionType: 1, optionText: '一般', optionOrder: 2 },
            { optionId: 13, optionType: 2, optionText: '其他（请填写）', optionOrder: 3 },
          ] },
          { questionId: 2, questionTitle: '您学到了哪些技能？', questionType: 2, questionOrder: 2, required: 0, maxSelect: 3, questionStyle: 'checkbox', questionnaireOptionList: [
            { optionId: 21, optionType: 1, optionText: '厨房清洁', optionOrder: 1 },
            { optionId: 22, optionType: 1, optionText: '卫生间清洁', optionOrder: 2 },
            { optionId: 23, optionType: 1, optionText: '收纳整理', optionOrder: 3 },
          ] },
        ],
      },
    },
    reports: {
      [housekeeper.profile.auntId]: reports(housekeeper.profile.auntId, 56654247550, now, origin),
      [crowdSigned.profile.auntId]: reports(crowdSigned.profile.auntId, 56654248550, now, origin),
    },
    messages: Object.fromEntries(workers.map((w) => [w.profile.auntId, messages(w.profile.auntId, now, origin)])),
    notice: {
      id: 8001,
      title: '新春服务奖励活动',
      content: '活动期间完成10单即可获得200元奖励。',
      extend: '2',
      bannerUrl: `${origin}/demo/img/banner_spring.svg`,
      urlType: 2,
      landPageUrl: `${origin}/demo/page/activity.html`,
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
    received: { exceptionClocks: [], trackPoints: [], questionnaires: [] },
    nextId: 1,
  };
}
