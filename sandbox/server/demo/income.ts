/**
 * Income: settlements and balances, the bank card, withdrawals, proxy bills, rebates and
 * recycle-to-door orders. Money is held in integer fen and turned into the platform's yuan
 * texts when answered, so withdrawals change balances exactly.
 */
import { fen2yuan } from '../../../src/utils/money_util';
import { CROWD_SIGNED, HOUSEKEEPER, NANNY, workerSeed, type WorkerSeed } from './workers';
import { DAY, HOUR, monthKey } from './time';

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
  /** "1" 申请中, "2" 审核中, "3" 打款中, "4" 已打款, "5" 已到账, "6" 提现失败. */
  status: string;
  created: number;
  arrivalTime: number | null;
  modified: number;
  remark: string;
  balanceFen: number;
  /** Whether the detail shows the tax block; unset: for amounts above 800 yuan. */
  showDetail?: 0 | 1;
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
  /** The detail's fee rows are an empty map and it has no insurance map. */
  withoutFees?: boolean;
}

export interface IncomeData {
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
}

export const yuan = (fen: number | null): string | null => (fen === null ? null : fen2yuan(fen));

export const FEE_TYPES: Record<string, string> = {
  '1': '服务费',
  '2': '奖励金',
  '3': '补贴',
  '4': '带教奖励',
  '5': '回收佣金',
  '6': '扣款',
};

/**
 * The order the platform lists the fee types in: the empty code ("全部", every type) first,
 * then codes not in ascending order, as a decoded object would not keep them.
 */
export const FEE_TYPE_ORDER: readonly string[] = ['', '1', '2', '6', '3', '4', '5'];
export const ALL_FEE_TYPES = '全部';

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

/**
 * 李秀英's records, one of each kind the record pages tell apart and enough for two pages:
 * "1" to "3" still without their taxes (the detail of "3" shows them as being computed),
 * "4" and "5" with their taxes in the detail ("5" with VAT), "6" failed with the platform's
 * remark, then older paid-out ones.
 */
function crowdSignedWithdrawals(base: number, now: number): WithdrawalRow[] {
  const w = (i: number, status: string, amountFen: number, ageDays: number, more: Partial<WithdrawalRow> = {}): WithdrawalRow => ({
    id: base + i,
    serialNo: `TX${20240000000 + base + i}`,
    amountFen,
    chargeFen: 0,
    personalTaxFen: 0,
    valueAddedTaxFen: 0,
    status,
    created: now - ageDays * DAY,
    arrivalTime: status === '4' || status === '5' ? now - ageDays * DAY + 2 * HOUR : null,
    modified: now - ageDays * DAY + HOUR,
    remark: '',
    balanceFen: 0,
    showDetail: 0,
    ...more,
  });
  const untaxed = { personalTaxFen: null, valueAddedTaxFen: null };
  return [
    w(1, '1', 30000, 0.1, untaxed),
    w(2, '2', 50000, 1, untaxed),
    w(3, '3', 120000, 2, { ...untaxed, showDetail: 1 }),
    w(4, '4', 200000, 9, { personalTaxFen: 24000, showDetail: 1 }),
    w(5, '5', 150000, 15, { personalTaxFen: 14000, valueAddedTaxFen: 120, showDetail: 1 }),
    w(6, '6', 60000, 25, { remark: '银行卡信息有误，请核对后重新提现' }),
    w(7, '5', 30000, 32),
    w(8, '5', 45000, 40),
    w(9, '5', 20000, 48),
    w(10, '5', 80000, 56),
    w(11, '5', 35000, 64),
  ];
}

/**
 * The record "提现结果通知" tells of: her paid-out one with its taxes (none for a worker
 * without withdrawal records).
 */
export function noticedWithdrawalId(auntId: string): number | null {
  const { n, fresh } = workerSeed(auntId, '', 0, '');
  if (fresh || auntId === NANNY) return null;
  return n * 100 + (auntId === CROWD_SIGNED ? 5 : 4);
}

/**
 * The worker's proxy bills, newest first: one of each status the chips tell apart. 李秀英 has
 * seven older ones besides, none pending (twelve in all, two pages): among them one of a
 * status the app does not know (5) and one whose detail has no fee rows and no insurance.
 */
function proxyBills(auntId: string, base: number, now: number): ProxyBill[] {
  const bill = (i: number, billStatus: number, billFen: number, deductedFen: number, ageDays: number, kind: [number, string], more: Partial<ProxyBill> = {}): ProxyBill => {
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
      ...more,
    };
  };
  const insurance: [number, string] = [1, '意外险保费'];
  const tools: [number, string] = [2, '工具包费用'];
  const training: [number, string] = [3, '培训费'];
  const bills = [
    bill(1, 0, 2500, 0, 2, insurance),
    bill(2, 1, 9900, 4000, 12, tools),
    bill(3, 2, 2500, 2500, 40, insurance),
    bill(4, 3, 9900, 9900, 70, tools),
    bill(5, 4, 2500, 0, 120, insurance),
  ];
  if (auntId !== CROWD_SIGNED) return bills;
  return [
    ...bills,
    bill(6, 2, 5000, 5000, 150, training, { withoutFees: true }),
    bill(7, 5, 2500, 0, 180, insurance),
    bill(8, 2, 9900, 9900, 210, tools),
    bill(9, 4, 2500, 0, 240, insurance),
    bill(10, 3, 2500, 2500, 270, insurance),
    bill(11, 2, 3000, 3000, 300, training),
    bill(12, 4, 9900, 0, 330, tools),
  ];
}

/** The settlement "订单收入到账" tells of: her newest (none for a worker without income). */
export function noticedSettleId(auntId: string): number | null {
  const { n, fresh } = workerSeed(auntId, '', 0, '');
  return fresh ? null : n * 10000;
}

/** The bill "待扣款账单" tells of: her part-deducted one, which has a deduction (none for a worker without bills). */
export function noticedBillId(auntId: string): number | null {
  const { n, fresh } = workerSeed(auntId, '', 0, '');
  return fresh ? null : n * 100 + 2;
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
    // 李秀英's "待结算" runs over two pages.
    ...(auntId === CROWD_SIGNED ? Array.from({ length: 11 }, (_, k) => r(7 + k, 0, 1000 + k * 100, 0, k % 2 === 0 ? 2 : 1, `日常保洁${k + 2}小时`, '日常保洁')) : []),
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

/**
 * 李秀英's income lists need more rows than the others: a bonus and its deduction of the same
 * amount in each gap between her settlements (the two a day apart, nothing of hers between,
 * both in one month), so her balances and month figures stay those of her settlements while
 * her newest two months hold well over 30 balance changes and the newest month runs on past
 * the first page of ten.
 */
function withBonusPairs(rows: SettleRow[], base: number, now: number): SettleRow[] {
  const extra: SettleRow[] = [];
  for (let k = 0; k < 11; k++) {
    const fen = 500 + k * 100;
    const newer = now - (k * 4 + 2) * DAY - 2 * HOUR;
    const older = now - (k * 4 + 3) * DAY - 2 * HOUR;
    if (monthKey(new Date(newer)) !== monthKey(new Date(older))) continue;
    const row = (j: number, at: number, feeType: string, f: number): SettleRow => ({
      id: base + 100 + j,
      feeType,
      feeTypeName: FEE_TYPES[feeType],
      settleTime: at,
      settleFen: f,
      balanceFen: 0,
      orderId: rows[0]?.orderId ?? 0,
    });
    extra.push(row(k * 2, newer, '6', -fen), row(k * 2 + 1, older, '2', fen));
  }
  const all = [...rows, ...extra].sort((a, b) => b.settleTime - a.settleTime);
  // The pairs cancel out: walking from the oldest, every settlement keeps its own balance.
  let balance = all.length ? all[all.length - 1].balanceFen - all[all.length - 1].settleFen : 0;
  for (let i = all.length - 1; i >= 0; i--) {
    balance += all[i].settleFen;
    all[i] = { ...all[i], balanceFen: balance };
  }
  return all;
}

export function incomeData({ auntId, n, fresh, now }: WorkerSeed): IncomeData {
  const ownRows = fresh ? [] : settles(auntId, n * 10000, now, auntId === HOUSEKEEPER ? 24 : 12, 100000);
  const settleRows = auntId === CROWD_SIGNED ? withBonusPairs(ownRows, n * 10000, now) : ownRows;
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
    withdrawals: fresh || !withdrawModel ? [] : auntId === CROWD_SIGNED ? crowdSignedWithdrawals(n * 100, now) : withdrawals(n * 100, now),
    proxyBills: fresh ? [] : proxyBills(auntId, n * 100, now),
    rebates: fresh ? [] : rebates(auntId, now),
    recycle: fresh ? [] : recycle(n * 100, now),
  };
}
