/**
 * Seeded data of the income, rebate, credit, evaluation, events, leave, job-hall, teaching,
 * Me/settings and personal-data endpoints, per demo worker (the worker ids of demo_data.ts).
 * Money is held in integer fen and turned into the platform's yuan texts when answered, so
 * withdrawals change balances exactly. `seedServiceData` builds a fresh copy per server.
 */
import { fen2yuan } from '../../src/utils/money_util';

/**
 * Durations in milliseconds. DAY is a fixed 24 hours, so adding it across a daylight-saving change
 * moves the local clock time by an hour.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The order matters: the destructuring below names the ids by position. The last two digits of an
 * id are the base of the worker's row ids, so they must be digits and differ between workers.
 */
export const DEMO_WORKER_IDS = ['56654201', '56654202', '56654203', '56654204', '56654205', '56654206'] as const;
const [HOUSEKEEPER, CROWD_SIGNED, CROWD_UNSIGNED, NANNY, STUDENT, TUTOR] = DEMO_WORKER_IDS;

/**
 * An untyped row. The compiler doesn't check its field names or values, so a renamed field goes
 * unnoticed here and wherever the row is read.
 */
type Row = Record<string, any>;

/**
 * One line of a worker's income ledger. `settleFen` is signed, negative for a deduction, and
 * `balanceFen` is the balance after this line was booked.
 */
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
  /**
   * Null while the tax of a taxed withdrawal isn't worked out yet; 0 means there is none. The same
   * holds for `valueAddedTaxFen`.
   */
  personalTaxFen: number | null;
  valueAddedTaxFen: number | null;
  /** "1" 申请中, "2" 审核中, "3" 打款中, "4" 已到账, "6" 提现失败. */
  status: string;
  created: number;
  /**
   * Set when the status is "4", otherwise null.
   */
  arrivalTime: number | null;
  modified: number;
  remark: string;
  balanceFen: number;
}

/**
 * A charge with the records of what was taken for it. `deductedFen` runs from 0 to `billFen`; the
 * seeded second bill stands at 4000 of 9900.
 */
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

/**
 * Everything held for one worker. A worker who has just started has the same shape with empty
 * lists, zeros and nulls, so readers must cope with these.
 */
export interface ServiceData {
  income: {
    /**
     * Set for NANNY and null for the other workers.
     */
    settleRuleTips: string | null;
    /** Withdrawable now, in fen; withdrawals lower it. */
    withdrawableFen: number;
    /**
     * The running balance of the newest settlement row, or 0 without rows.
     */
    balanceFen: number;
    /**
     * Sum of the settlements in the current local calendar month, deductions included.
     */
    monthFen: number;
    maxWithdrawFen: number;
    /**
     * 1 for NANNY, who gets no seeded withdrawals; 2 for the others.
     */
    auntSettlePayModel: number;
    payStatus: number;
    settles: SettleRow[];
  };
  /**
   * Null for a worker who has just started.
   */
  bankCard: { bankName: string; cardNo: string } | null;
  withdrawals: WithdrawalRow[];
  proxyBills: ProxyBill[];
  rebates: Row[];
  recycle: Row[];
  credit: { score: number; penalties: Row[] };
  /**
   * `months` is keyed "yyyy-MM" and holds at most the last six months. It is empty for a new
   * worker, so a lookup can give undefined.
   */
  evaluation: { career: Row; months: Record<string, { summary: Row; labels: Row[] }> };
  events: Row[];
  leave: Row[];
  /** Job id → when she signed up. */
  jobs: { applied: Map<number, number>; acceptInfo: Row[] | null };
  /**
   * Null for every worker but TUTOR.
   */
  teaching: { statistics: Row; tasks: Row[] } | null;
  me: { insurance: Row; growth: Row; welfareUrl: string | null; materialsUrl: string | null; pointsMallUrl: string | null };
  /**
   * `mobileReport` is null except for HOUSEKEEPER, whose report is already filled in.
   */
  settings: { isAllowNotify: number; receiveOrderType: number; vehicleType: number; dynamicCommuteStatus: number; mobileReport: Row | null };
  personal: Row;
  /**
   * Starts with three empty lists; nothing is seeded into it.
   */
  received: { feedback: Row[]; appeals: Row[]; personal: Row[] };
  /** Leave applications waiting for the worker's confirmation, by confirm key. */
  pendingLeave: Map<string, Row>;
}

/**
 * The state of one server: the data of each worker by id, plus the lists and code tables that all
 * workers share.
 */
export interface ServiceDemo {
  workers: Record<string, ServiceData>;
  feeTypes: Record<string, string>;
  jobs: Row[];
  leaveReasons: Row[];
  vehicleTypes: Record<string, string>;
  addresses: Row[];
  /** Face tokens a withdrawal was accepted with. */
  usedFaceTokens: Set<string>;
  /**
   * Starts at 700000, well above the seeded settlement ids, which end at 60011, so ids taken from
   * here don't meet those rows.
   */
  nextId: number;
}

/**
 * Passes null through, so an amount not yet known stays unknown. The test is for null and not for
 * a falsy value, because 0 fen must still become a text.
 */
export const yuan = (fen: number | null): string | null => (fen === null ? null : fen2yuan(fen));

/**
 * Gives "yyyy-MM" in the server's local time. `getMonth` counts from 0, hence the + 1, and the
 * padding gives every key the same form, so keys can be compared as plain text.
 */
function monthKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Names by fee type code. `settles` picks '1', '2', '3' or '6' and looks the name up here, so
 * these four keys must stay.
 */
const FEE_TYPES: Record<string, string> = {
  '1': '服务费',
  '2': '奖励金',
  '3': '补贴',
  '4': '带教奖励',
  '5': '回收佣金',
  '6': '扣款',
};

/**
 * Builds the ledger from the oldest row to the newest, because each balance rests on the one
 * before, then turns it round. With 12 rows and a start of 100000 the amounts add up to 109744, so
 * the newest row shows 209744.
 */
function settles(auntId: string, base: number, now: number, count: number, startBalanceFen: number): SettleRow[] {
  const rows: SettleRow[] = [];
  let balance = startBalanceFen;
  const amounts = [12800, 9650, 15000, 2000, 11875, 800, 16650, 13520, -5000, 9999];
  // Row i is the i-th newest, so counting down books the oldest first. Counting up would put the
  // running balances in the wrong order of time.
  for (let i = count - 1; i >= 0; i--) {
    // Starts over after ten amounts: rows 0, 10 and 20 all get 12800.
    const fen = amounts[i % amounts.length];
    balance += fen;
    // The first match wins. A negative amount is '6' and anything up to 2000 is '2', before the
    // row number counts. Row 3 (2000) therefore becomes '2' although 3 % 7 is 3, while row 10
    // (12800) becomes '3'.
    const feeType = fen < 0 ? '6' : fen <= 2000 ? '2' : i % 7 === 3 ? '3' : '1';
    // Rows lie four days apart, less or more a few hours: row 0 is one day old, row 1 five days
    // and an hour. The order id leaves each worker a block of 100, so row 5 of worker 01 has order
    // 56654240105. More than 100 rows would run into the next worker's block.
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
  // Newest first. `workerData` relies on this when it takes the current balance from row 0.
  return rows.reverse();
}

/**
 * Makes one withdrawal per case of the status list, with all its times counted back from `now`.
 * With base 100 the ids are 101 to 106 and the first serial number is TX20240101.
 */
function withdrawals(base: number, now: number): WithdrawalRow[] {
  // A failed withdrawal ("6") has zero taxes. A taxed one has null until it is paid out, then 20%
  // of the part above 80000 fen: 200000 gives 120000 * 20 / 100 = 24000. A taxed, paid-out amount
  // below 80000 would come out negative. `ageDays` may be a fraction; 0.1 puts the creation 2.4
  // hours back, which keeps `modified`, one hour later, in the past.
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

/**
 * Makes one bill for each status from 0 to 4, covering nothing deducted, partly deducted and fully
 * deducted.
 */
function proxyBills(base: number, now: number): ProxyBill[] {
  // Derives the records from the bill: one of type 1 three days after its creation if something
  // was deducted, and one of type 2 over 1000 fen two days later if the status is 3. Bill 4, 70
  // days old, gets them 67 and 65 days back. A bill with a deduction must be at least three days
  // old, or its record would lie in the future.
  const bill = (i: number, billStatus: number, billFen: number, deductedFen: number, ageDays: number, kind: [number, string]): ProxyBill => {
    const records: ProxyBill['records'] = [];
    // Ten ids are set aside per bill, ending in 1 and 2 for the two records: bill 2 of base 100
    // has record 1021.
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

/**
 * The rebate rows are the same for each worker apart from `auntId`; the order ids carry no worker
 * part, so 56654260001 turns up under several workers. Look rows up within one worker.
 */
function rebates(auntId: string, now: number): Row[] {
  const id = Number(auntId);
  const r = (i: number, settleStatus: number, rewardAmount: number, settleAmount: number, settleType: number, product: string, project: string) => {
    // Payments lie three days apart, from 4 days back for row 1 to 19 days back for row 6.
    const payTime = now - (i * 3 + 1) * DAY;
    // Needed for `payTimeDesc`, which repeats `payTime` as local time down to the minute,
    // "yyyy-MM-dd HH:mm".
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

/**
 * `commission` is a yuan text and not fen, with '0' while the order is open and null once it is
 * cancelled.
 */
function recycle(base: number, now: number): Row[] {
  // Most fields follow from `orderJzStatus`: 2 sets a finish time two days after creation, 3 sets
  // a cancel time one day after it and order status 99, and other values are multiplied by ten.
  // The time texts come from `toISOString` and so are in UTC, unlike those of `dateTimeText`. A
  // settlement id is given to paid rows with an odd number: row 1 of base 100 gets 880101, row 2
  // is paid but has null.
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

/**
 * Penalty ids take the worker's two digits times 1000 plus the row number, so worker 01 has 1001
 * to 1006 and number WY202401001 for the first. The appeal ids 7001 to 7003 are the same for each
 * worker.
 */
function penalties(auntId: string, now: number): Row[] {
  // The texts are looked up by code. Grades and penalty types start at 1, so their lists begin
  // with an empty entry; statuses start at 0 and have none. A code beyond its list gives
  // undefined.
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
  // Without an answer the worker herself is the last to have changed the appeal; with one it is
  // the reviewer.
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
  // An appeal must be younger than its penalty: row i is i * 6 + 1 days old, so row 2 is 13 days
  // back and its appeal 10. Rows 1 and 5 have null for the appeals and row 6 an empty list, so
  // both forms of "none" occur.
  return [
    p(1, 0, 1, 2, 50, '服务迟到超过30分钟', 1, null),
    p(2, 1, 1, 3, 100, '未按要求完成服务项目', 2, [appeal(7001, 0, '审核中', '客户临时增加了服务项目，时间不够', null, now - 10 * DAY, [])]),
    p(3, 2, 2, 0, 0, '客户投诉服务态度', 2, [appeal(7002, 2, '申诉驳回', '当时已向客户解释', '经回访客户，投诉属实，维持原判', now - 17 * DAY, [])]),
    p(4, 3, 1, 5, 200, '未打卡上户', 3, [appeal(7003, 1, '申诉通过', '当天手机定位异常，有报备记录', '核实报备记录，撤销处罚', now - 23 * DAY, [])]),
    p(5, 4, 3, 0, 0, '服务规范培训未完成', 1, null),
    p(6, 2, 4, 10, 500, '私下接单', 3, []),
  ];
}

/**
 * Seeds the current month and the five before it, keyed like `monthKey`.
 */
function evaluationMonths(now: number): ServiceData['evaluation']['months'] {
  const out: ServiceData['evaluation']['months'] = {};
  for (let back = 0; back < 6; back++) {
    const d = new Date(now);
    // Must come before `setMonth`. On 31 March, going back one month would ask for 31 February and
    // roll over into March again, so one key would be written twice and February lost.
    d.setDate(1);
    // A negative month is carried into the year before, so the list runs on past January.
    d.setMonth(d.getMonth() - back);
    const key = monthKey(d);
    // The month three back has no comments. It gets '--' for both rates and no labels, the case of
    // an empty month between filled ones.
    const count = [18, 22, 15, 0, 9, 26][back];
    // The label counts are cut off at 1 from below: with 9 comments, count - 9 would be 0. The
    // second label group is kept in each month with comments, but its list is filled just when
    // `back` is odd.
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

/**
 * Picture paths are left without an origin; `workerData` puts it in front.
 */
function events(now: number): Row[] {
  // `stats` is spread last so that it overrides the null defaults. An event thus carries the
  // figures of its own type and null for the rest. The type names start at index 1.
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
  // Events 501 to 505 are running at `now`, one of each type; 506 to 508 have ended. Event 508 has
  // no figures at all, so a ranking event may come with a null rank.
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

/**
 * Gives "yyyy-MM-dd HH:mm:ss" in the server's local time. `jobs` cuts off the first ten characters
 * to get the date, so that part must keep its width.
 */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * `startDay` counts from today, negative for the past. `extra` comes last and overrides the
 * defaults, which is how record 5 gets its revoke dates and tab 2.
 */
function leaveRecords(base: number, now: number): Row[] {
  const l = (i: number, leaveStatus: number, startDay: number, days: number, reason: string, extra: Row = {}) => {
    const start = new Date(now + startDay * DAY);
    // Leave begins at local midnight, whatever the time of seeding.
    start.setHours(0, 0, 0, 0);
    // One second is taken off so that the leave ends at 23:59:59 of its last day: two days from
    // the 10th run to the 11th at 23:59:59, not to midnight of the 12th.
    const end = start.getTime() + days * DAY - 1000;
    // Status 1 is the one state that shows the cancel button.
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

/**
 * A two-level choice in which a child's value starts with its parent's digit ('1' holds '101' to
 * '103'). `seedServiceData` hands out this very array, so a write to it would show in every server
 * of the process; treat it as read-only.
 */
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

/**
 * The job list is shared by all workers. Job 3004 must keep its id, since `workerData` enters it
 * as already applied for.
 */
function jobs(now: number): Row[] {
  // The dates are spread by the id, so the list is the same at every seeding apart from `now`: the
  // service date lies 3 to 7 days ahead and the creation 1 to 7 days back. Job 3001 has 3001 % 5 =
  // 1, so it starts in 4 days. `more` overrides the defaults.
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

/**
 * The questions and choices for a worker's job wishes. A code has meaning just within its
 * category: 2 is 不住家 in category 11 but 不接受 in 12 and 13. An answer therefore needs the category
 * id as well, as in the one `workerData` seeds.
 */
const ACCEPT_INFO: Row[] = [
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

/**
 * Tasks of the tutor's students, the higher numbers being older: task i was created i * 9 + 2 days
 * ago.
 */
function teaching(base: number, now: number): ServiceData['teaching'] {
  // The bill and document fields are filled when `awardStatus` is 1 and null otherwise, so task 3
  // has bill 990003 and document BD9203. Task status -1 is the one that ends the binding.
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
  // The statistics are fixed figures, not counted from the tasks; changing a task leaves them as
  // they are.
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
 * Without `complete` just the id, name, post and a face status of 0 are filled and the rest is
 * null. The card number ends in the last four digits of the worker id, which makes 18 characters
 * and agrees with the housekeeper's mobile report. Health pictures are paths on the server,
 * whereas the id card pictures are storage keys without a leading slash.
 */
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

/**
 * Needs an entry for each id in DEMO_WORKER_IDS; a missing one would leave `name` undefined in the
 * personal data without a type error.
 */
const NAMES: Record<string, string> = {
  [HOUSEKEEPER]: '张桂芳',
  [CROWD_SIGNED]: '李秀英',
  [CROWD_UNSIGNED]: '王春梅',
  [NANNY]: '赵丽华',
  [STUDENT]: '陈小燕',
  [TUTOR]: '刘玉兰',
};

/**
 * Puts one worker's data together from the builders above. The differences between workers are
 * decided here by id; the builders just get a base number and `now`.
 */
function workerData(auntId: string, origin: string, now: number): ServiceData {
  // "56654204" gives 4. Times 100 or 10000 it keeps the row ids of different workers apart within
  // one kind of row.
  const n = Number(auntId.slice(-2));
  // These two get no rows, no bank card, a credit score of 100 and incomplete personal data.
  const fresh = auntId === CROWD_UNSIGNED || auntId === STUDENT;
  // HOUSEKEEPER gets 24 rows and the others 12, each starting from a balance of 100000 fen.
  const settleRows = fresh ? [] : settles(auntId, n * 10000, now, auntId === HOUSEKEEPER ? 24 : 12, 100000);
  // Row 0 is the newest, so its balance is the current one. The check keeps a new worker, who has
  // no rows, at 0.
  const balanceFen = settleRows.length ? settleRows[0].balanceFen : 0;
  const thisMonth = monthKey(new Date(now));
  // Seeded on the 7th at noon, rows 0 and 1 fall in this month and give 12800 + 9650 = 22450. On
  // the 1st the newest row is a day old and belongs to last month, so the sum is 0.
  const monthFen = settleRows.filter((r) => monthKey(new Date(r.settleTime)) === thisMonth).reduce((a, r) => a + r.settleFen, 0);
  // NANNY is paid without withdrawing, so she has a settlement tip instead of withdrawals but
  // still has a bank card.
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
        insuranceAgreementSignLink: `${origin}/demo/page/insurance.html?auntId=${auntId}`,
      },
      growth: { goGrowCenterFlag: auntId !== CROWD_UNSIGNED, growCenterUrl: `${origin}/demo/page/growth.html`, tenantId: 'T1001', tenantName: '家政学院' },
      welfareUrl: `${origin}/demo/page/welfare.html`,
      materialsUrl: `${origin}/demo/page/materials.html`,
      pointsMallUrl: `${origin}/demo/page/points_mall.html?auntId=${auntId}`,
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

/**
 * `now` is read once and passed on, so the data of all workers is relative to the same moment; a
 * fixed value makes the seed repeatable within one time zone.
 */
export function seedServiceData(origin: string, now = Date.now()): ServiceDemo {
  return {
    workers: Object.fromEntries(DEMO_WORKER_IDS.map((id) => [id, workerData(id, origin, now)])),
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

/**
 * These are the module's own objects. `seedServiceData` copies FEE_TYPES for each server, so a
 * change made here would reach servers seeded later.
 */
export { ACCEPT_INFO, FEE_TYPES };
