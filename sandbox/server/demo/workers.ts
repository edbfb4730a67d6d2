/**
 * The demo workers (README "Sandbox accounts"): their profiles, labels, month figures and
 * levels. The SMS code for all of them is "123456".
 */
import { DAY } from './time';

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
  /** Her trial has passed and the platform has not yet told her that she is online (told once). */
  firstTrialOnline: boolean;
}

/** The ids of the demo workers, in the order `seedWorkers` lists them. */
export const DEMO_WORKER_IDS = ['56654201', '56654202', '56654203', '56654204', '56654205', '56654206', TESTER_AUNT_ID] as const;
export const [HOUSEKEEPER, CROWD_SIGNED, CROWD_UNSIGNED, NANNY, STUDENT, TUTOR, TESTER] = DEMO_WORKER_IDS;

/** What the tab pages and the personal data call each of them. */
export const NAMES: Record<string, string> = {
  [HOUSEKEEPER]: '张桂芳',
  [CROWD_SIGNED]: '李秀英',
  [CROWD_UNSIGNED]: '王春梅',
  [NANNY]: '赵丽华',
  [STUDENT]: '陈小燕',
  [TUTOR]: '刘玉兰',
  [TESTER]: '孙晓梅',
};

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

/** The demo workers by role; `all` in the order of `DEMO_WORKER_IDS`. */
export interface DemoWorkers {
  housekeeper: DemoWorker;
  crowdSigned: DemoWorker;
  crowdUnsigned: DemoWorker;
  nanny: DemoWorker;
  student: DemoWorker;
  tutor: DemoWorker;
  tester: DemoWorker;
  all: DemoWorker[];
}

export function seedWorkers(origin: string, now: number): DemoWorkers {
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
    auntId: '56654203', mobile: '13900000003', name: '王春梅', signStatus: 0, backgroundCheckStatus: 0, faceVerifyStatus: 0, insuranceSignStatus: 0, headPicUrl: '',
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
  return { housekeeper, crowdSigned, crowdUnsigned, nanny, student, tutor, tester, all: [housekeeper, crowdSigned, crowdUnsigned, nanny, student, tutor, tester] };
}

/** The level rules and benefits page's content (the same for every worker). */
export function levelRules(origin: string): Record<string, unknown> {
  return {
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
  };
}

/** What the per-worker service data of every area is seeded from. */
export interface WorkerSeed {
  auntId: string;
  /** The last two digits of the id: a base for her rows' ids. */
  n: number;
  /** A worker who has just started (no income, records or personal data yet). */
  fresh: boolean;
  /** The server's origin (pictures) and the origin of its web pages. */
  origin: string;
  pages: string;
  now: number;
}

export function workerSeed(auntId: string, origin: string, now: number, pages: string): WorkerSeed {
  const fresh = auntId === CROWD_UNSIGNED || auntId === STUDENT || auntId === TESTER;
  return { auntId, n: Number(auntId.slice(-2)), fresh, origin, pages, now };
}
