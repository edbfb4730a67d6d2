/**
 * Income, balance, withdrawal, tax trial, proxy bills, rebates, recycle-to-door and rewards.
 * Balances are kept in fen; a withdrawal is accepted once per face token and only up to the
 * withdrawable amount.
 */
import type { ServerContext } from '../context';
import { ALL_FEE_TYPES, FEE_TYPE_ORDER } from '../demo/income';
import { dateTimeText, yuan, type ServiceData, type SettleRow, type WithdrawalRow } from '../demo_data';
import { gwFail, gwOk } from '../gateway_registry';
import { restFail, restOk, restPage } from '../rest_helpers';
import { nextServiceId, num, ordersOf, serviceGateway, serviceRoute, services } from '../demo_store';
import { judgeWithdrawalFace, WITHDRAWAL_FAILURES_BEFORE_LOCK, WITHDRAWAL_LOCK_MINUTES, withdrawalFacePassed } from './13_face';
import { yuanToFen } from '../../../src/utils/money_util';

/**
 * Serves both as the 24-hour window for counting recent withdrawals and as the unit of the 365-day
 * policy term in the proxy bill detail.
 */
const DAY = 86_400_000;

/**
 * Gives local midnight on the first of the month, so 17 March 2025, 15:00 becomes 1 March 2025,
 * 00:00. Its millisecond value is the key that groups rows by month and the paging cursor of the
 * balance list, so each comparison with it must use the same time zone.
 */
function monthStart(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/**
 * Uses the local calendar like monthStart, so a title and a month key made from the same time name
 * the same month. March 2025 reads "2025年03月"; getMonth counts from 0, hence the + 1.
 */
function monthTitle(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;
}

/**
 * Keyed by the status text stored in a withdrawal row. incomeSummary treats '1' to '3' as still
 * under way and the other three as settled one way or the other.
 */
const STATUS_NAMES: Record<string, string> = { '1': '申请中', '2': '审核中', '3': '打款中', '4': '已打款', '5': '已到账', '6': '提现失败' };

/**
 * Shared by the withdrawal list and the detail, so both show the same values for a row. Stored
 * amounts are fen and leave as yuan text. A showDetail set on the row wins; without one, the flag
 * is 1 above 80000 fen, the threshold taxOf uses.
 */
function withdrawalJson(w: WithdrawalRow, auntId: string, d: ServiceData): Record<string, unknown> {
  // A row may not have its taxes yet. Until both are known the received amount is sent as null,
  // because a figure without them would be too high. With 100000 fen withdrawn, no charge and 4000
  // fen of tax, it is 96000 fen, or 960 yuan.
  const taxKnown = w.personalTaxFen !== null && w.valueAddedTaxFen !== null;
  return {
    id: w.id,
    serialNo: w.serialNo,
    auntId: Number(auntId),
    auntName: null,
    cityName: '北京市',
    settleSupplierName: '北京家政服务有限公司',
    withdrawStatus: w.status,
    withdrawStatusName: STATUS_NAMES[w.status],
    withdrawAmount: yuan(w.amountFen),
    withdrawalServiceCharge: yuan(w.chargeFen),
    created: w.created,
    arrivalTime: w.arrivalTime,
    modified: w.modified,
    cycleBillId: null,
    remark: w.remark || null,
    balanceAmount: yuan(w.balanceFen || d.income.balanceFen),
    personalTax: yuan(w.personalTaxFen),
    valueAddedTax: yuan(w.valueAddedTaxFen),
    amountReceived: taxKnown ? yuan(w.amountFen - w.chargeFen - (w.personalTaxFen ?? 0) - (w.valueAddedTaxFen ?? 0)) : null,
    afterTaxDeductionAmount: '0.00',
    showDetail: w.showDetail ?? (w.amountFen > 80000 ? 1 : 0),
  };
}

/** Personal tax above 800 yuan at 20%, in whole fen (the demo's simplified rule). */
function taxOf(fen: number): { personalFen: number; vatFen: number } {
  // Only the part above 80000 fen is taxed: 100000 fen leaves 20000, and 20% of that is 4000 fen.
  // Exactly 80000 fen pays nothing. Multiplying before dividing and then flooring keeps the result
  // a whole number of fen.
  return { personalFen: fen > 80000 ? Math.floor(((fen - 80000) * 20) / 100) : 0, vatFen: 0 };
}

/**
 * What is still to be collected from the worker, in fen. Only bills in status 0 or 1 count, each
 * with its part already deducted taken off; a bill in another status adds nothing, whatever its
 * deducted amount.
 */
function remainingFen(d: ServiceData): number {
  return d.proxyBills.filter((b) => b.billStatus === 0 || b.billStatus === 1).reduce((a, b) => a + b.billFen - b.deductedFen, 0);
}

/** Balance changes: settlements (1) and withdrawals (2), newest first. */
function balanceEntries(d: ServiceData) {
  // `at` is the time used for sorting and month grouping and is not sent; `json` is the record the
  // app gets. Both kinds carry the same keys, with the withdrawal fields null for a settlement, so
  // the app can read one mixed list.
  const rows = [
    ...d.income.settles.map((s) => ({
      at: s.settleTime,
      json: {
        amount: (s.settleFen < 0 ? '' : '+') + yuan(s.settleFen),
        balanceAmount: yuan(s.balanceFen),
        feeType: s.feeTypeName,
        businessType: 1,
        id: s.id,
        operateTime: s.settleTime,
        serialNo: `JS${s.id}`,
        withdrawStatus: null,
        withdrawStatusName: null,
        withdrawAmount: null,
        created: s.settleTime,
        arrivalTime: null,
        modified: s.settleTime,
        remark: null,
      },
    })),
    ...d.withdrawals.map((w) => ({
      at: w.created,
      json: {
        amount: '-' + yuan(w.amountFen),
        balanceAmount: yuan(w.balanceFen || d.income.balanceFen),
        feeType: '提现',
        businessType: 2,
        id: w.id,
        operateTime: w.created,
        serialNo: w.serialNo,
        withdrawStatus: w.status,
        withdrawStatusName: STATUS_NAMES[w.status],
        withdrawAmount: yuan(w.amountFen),
        created: w.created,
        arrivalTime: w.arrivalTime,
        modified: w.modified,
        remark: w.remark || null,
      },
    })),
  ];
  // The order matters to getBalanceList, which builds its month groups in the order it meets them
  // and takes the first two. Sorting works on the newly built array, so the stored settlements and
  // withdrawals keep their own order.
  return rows.sort((a, b) => b.at - a.at);
}

/** A worker's income summary ("/api/auntSettle/myIncome"'s `data`); tests script it with changes. */
export function incomeSummary(ctx: ServerContext, d: ServiceData): Record<string, unknown> {
  const i = d.income;
  // A withdrawal that is applied for, under review or being paid out counts as under way; one such
  // row is enough to set withdrawingRecord to 1.
  const withdrawing = d.withdrawals.some((w) => w.status === '1' || w.status === '2' || w.status === '3');
  // Built afresh on each call, so it reflects a withdrawal made just before. withdrawNum counts
  // the rows of the last 24 hours by the sandbox clock, not those of the calendar day. The
  // withdraw button needs both pay model 2 and a bound bank card.
  return {
    settleRuleTips: i.settleRuleTips,
    withdrawalAmount: yuan(i.withdrawableFen),
    balanceAmount: yuan(i.balanceFen),
    monthAmount: yuan(i.monthFen),
    remainingAmount: yuan(remainingFen(d)),
    bankCardNo: d.bankCard?.cardNo ?? null,
    bankName: d.bankCard?.bankName ?? null,
    withdrawRuleTips: '1.每日可提现1次，单笔最高20000元；\n2.提现需完成人脸识别；\n3.提现金额将扣除代扣费用及个税后到账。',
    withdrawMaxAmount: yuan(i.maxWithdrawFen),
    faceLimitParam: `${WITHDRAWAL_LOCK_MINUTES},${WITHDRAWAL_FAILURES_BEFORE_LOCK}`,
    withdrawNum: d.withdrawals.filter((w) => w.created > ctx.clock.now() - DAY).length,
    auntSettlePayModel: i.auntSettlePayModel,
    showWithdrawBtn: i.auntSettlePayModel === 2 && d.bankCard !== null,
    payStatus: i.payStatus,
    withdrawingRecord: withdrawing ? 1 : 0,
  };
}

/** One page of the worker's proxy bills of a status (null: all; 2 takes 3 too), as the list answers it; tests script with it. */
export function proxyBillPage(d: ServiceData, status: number | null, page: number, size: number): Record<string, unknown>[] {
  // Status 2 is wider than its number: it also returns bills in status 3, while asking for 3
  // returns only those.
  const bills = d.proxyBills.filter((b) => status === null || b.billStatus === status || (status === 2 && b.billStatus === 3));
  // Pages count from 1: page 2 of size 10 is slice(10, 20), and a page past the end is empty. Page
  // 0 would give slice(-10, 0), which is empty too, so the gateway raises lower values to 1 before
  // calling.
  return bills.slice((page - 1) * size, page * size).map((b) => ({
    id: b.id,
    businessType: b.businessType,
    businessTypeName: b.businessTypeName,
    billAmount: yuan(b.billFen),
    created: b.created,
    billStatus: b.billStatus,
  }));
}

function registerIncome(ctx: ServerContext): void {
  serviceRoute(ctx, 'get', '/api/auntSettle/myIncome', ({ data: d }) => restOk(incomeSummary(ctx, d)));

  // Written as a text: the platform's object lists "全部" (the empty code) first and the codes
  // out of order, which an object built here would not keep.
  serviceRoute(ctx, 'get', '/api/auntSettle/type', ({ ctx: c }) => {
    const names = services(c).feeTypes;
    // Codes with a fixed place come first, then those in the fee type table that the fixed order
    // doesn't mention, so a newly added type still reaches the app.
    const codes = [...FEE_TYPE_ORDER, ...Object.keys(names).filter((k) => !FEE_TYPE_ORDER.includes(k))];
    // A code in the fixed order that has no name in the table is dropped here; otherwise its
    // undefined value would be joined into the text below and make it invalid JSON.
    const entries = codes.map((k) => [k, k === '' ? ALL_FEE_TYPES : names[k]] as const).filter(([, v]) => v !== undefined);
    // JavaScript objects list integer-like keys first in ascending order, whatever order they were
    // added in, so the members are joined by hand. Stringifying each key and value still takes
    // care of quotes and other special characters.
    const data = '{' + entries.map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v)).join(',') + '}';
    // The envelope is written out because `data` is already JSON text; serialising it again would
    // turn it into a quoted string.
    return new Response(`{"code":0,"subCode":200,"msg":"success","data":${data}}`, { headers: { 'content-type': 'application/json' } });
  });

  serviceRoute(ctx, 'post', '/api/auntSettle/detail/list', ({ data: d, body }) => {
    const start = num(body.startTime);
    const end = num(body.endTime);
    // The field is spelt `feetType` in the request. The code is compared as a number because the
    // settlement stores its fee type as text.
    const fee = num(body.feetType);
    // Both time bounds are inclusive, and a filter that num reads as null is left off. The rows
    // keep their stored order, which decides the order of pages and months below.
    const rows = d.income.settles.filter(
      (s) => (start === null || s.settleTime >= start) && (end === null || s.settleTime <= end) && (fee === null || Number(s.feeType) === fee),
    );
    // Size and page are raised to at least 1, so zero or a negative value can't produce a negative
    // slice.
    const size = Math.max(1, num(body.pageSize) ?? 10);
    const page = Math.max(1, num(body.pageIndex) ?? 1);
    const months: { yearMonth: string; monthAmount: string | null; detailList: unknown[] }[] = [];
    // Paging counts settlements, not months, so a month can be split over two pages. With 12 rows
    // in March and size 10, page 1 holds ten under March and page 2 opens March again with the
    // other two.
    for (const s of rows.slice((page - 1) * size, page * size)) {
      const title = monthTitle(s.settleTime);
      let m = months.find((x) => x.yearMonth === title);
      if (!m) {
        const key = monthStart(s.settleTime).getTime();
        // The month's total is taken from the worker's whole settlement list, not from the
        // filtered rows or the page. A month split over two pages therefore shows the same total
        // on both, and a fee filter doesn't change it.
        const total = d.income.settles.filter((r) => monthStart(r.settleTime).getTime() === key).reduce((a, r) => a + r.settleFen, 0);
        m = { yearMonth: title, monthAmount: yuan(total), detailList: [] };
        months.push(m);
      }
      m.detailList.push({ feetType: s.feeTypeName, settleTime: s.settleTime, settleAmount: yuan(s.settleFen), balanceAmount: yuan(s.balanceFen), id: s.id });
    }
    // `total` is the number of matching settlements, in the same unit as the page size, not the
    // number of month groups.
    return restOk(months, 'success', { page, total: rows.length });
  });

  serviceRoute(ctx, 'post', '/api/auntSettle/getBalanceList', ({ data: d, body }) => {
    // A Map keeps insertion order, and the entries arrive newest first, so the groups come out
    // from the latest month to the earliest.
    const groups = new Map<number, { yearMonth: string; yearMonthDate: number; balanceRecordDTOList: unknown[] }>();
    for (const e of balanceEntries(d)) {
      const key = monthStart(e.at).getTime();
      if (!groups.has(key)) groups.set(key, { yearMonth: monthTitle(e.at), yearMonthDate: key, balanceRecordDTOList: [] });
      groups.get(key)!.balanceRecordDTOList.push(e.json);
    }
    let list = [...groups.values()];
    // A month search skips paging and returns at most one group. "2025-03-01" is split into
    // numbers and built as a local date, month index 2, to equal the key from monthStart; parsing
    // the text directly would read it as UTC and could miss the key.
    if (typeof body.searchMonth === 'string' && /^\d{4}-\d{2}-01$/.test(body.searchMonth)) {
      const [y, m] = body.searchMonth.split('-').map(Number);
      const key = new Date(y, m - 1, 1).getTime();
      return restOk(list.filter((g) => g.yearMonthDate === key));
    }
    // Two months per page; the next page starts before the last month sent.
    const before = num(body.yearMonthDate);
    // The app sends back the yearMonthDate of the last month it holds. With May, April and March
    // stored, the first answer is May and April; sending April's key leaves March. The comparison
    // is strict so that April isn't repeated.
    if (before !== null) list = list.filter((g) => g.yearMonthDate < before);
    return restOk(list.slice(0, 2));
  });

  /** The order a settlement names: one of her finished orders (any of hers when none is finished), by the settlement's place. */
  const settledOrder = (c: ServerContext, auntId: string, s: SettleRow, d: ServiceData) => {
    const own = ordersOf(c, auntId).map((o) => o.order);
    const finished = own.filter((o) => o.orderListStatus === 4);
    const pool = finished.length ? finished : own;
    // With no orders at all, the reply falls back to the settlement's own order id and a fixed
    // channel, so the detail can still be shown.
    if (!pool.length) return { channelOrderId: String(s.orderId), channelId: 101 };
    // Wraps around when there are more settlements than orders: the fifth settlement (index 4)
    // with three orders gets pool[1]. The same settlement keeps its order as long as neither list
    // changes.
    const o = pool[d.income.settles.indexOf(s) % pool.length];
    return { channelOrderId: String(o.channelOrderId), channelId: Number(o.channelId) };
  };
  const settleDetail = (c: ServerContext, auntId: string, d: ServiceData, id: number | null) => {
    const s = d.income.settles.find((r) => r.id === id);
    if (!s) return restFail(500, '结算单不存在');
    const order = settledOrder(c, auntId, s, d);
    const base = Math.abs(s.settleFen);
    // Service takes 90% rounded down and the praise reward takes the rest by subtraction, so no
    // fen is lost: 10005 fen splits into 9004 and 1001. Only fee type '1' is split; other types
    // show a single line.
    const service = Math.floor((base * 90) / 100);
    return restOk({
      settleAmount: yuan(s.settleFen),
      feetType: s.feeTypeName,
      businessDocumentFeeTypeList:
        s.feeType === '1'
          ? [
              { settleAmount: yuan(service), businessDocumentTypeName: '服务费' },
              { settleAmount: yuan(base - service), businessDocumentTypeName: '好评奖励' },
            ]
          : [{ settleAmount: yuan(s.settleFen), businessDocumentTypeName: s.feeTypeName }],
      businessDocumentInfoList: [
        { name: '订单号', value: order.channelOrderId, hyperlink: true, channelId: order.channelId },
        { name: '服务项目', value: '日常保洁', hyperlink: false, channelId: null },
        { name: '结算时间', value: dateTimeText(s.settleTime), hyperlink: false, channelId: null },
        { name: '结算单号', value: `JS${s.id}`, hyperlink: false, channelId: null },
      ],
    });
  };
  // A recycle commission's settlement (the recycle list's `settleDetailInfoId`).
  const recycleSettleDetail = (d: ServiceData, id: number | null) => {
    // The null test comes first because a request without a usable id arrives here as null and
    // would otherwise match a commission that hasn't been settled.
    const r = d.recycle.find((x) => x.settleDetailInfoId !== null && x.settleDetailInfoId === id);
    if (!r) return null;
    // Sent as stored, without yuan(): unlike the settlement rows, a commission isn't converted
    // from fen here.
    const amount = String(r.commissionAmount);
    return restOk({
      settleAmount: amount,
      feetType: '回收推广',
      businessDocumentFeeTypeList: [{ settleAmount: amount, businessDocumentTypeName: '回收推广佣金' }],
      businessDocumentInfoList: [
        { name: '回收单号', value: r.saleOrderNo, hyperlink: false, channelId: null },
        { name: '结算时间', value: dateTimeText(r.commissionPaymentTime as number), hyperlink: false, channelId: null },
        { name: '结算单号', value: `JS${String(r.settleDetailInfoId)}`, hyperlink: false, channelId: null },
      ],
    });
  };
  // Recycle commissions are looked up first, and a null result passes the id on to the ordinary
  // settlements, which answer with an error if it is unknown there too. Should both lists hold the
  // same id, the recycle one wins.
  serviceRoute(ctx, 'get', '/api/auntSettle/detail', ({ session, data: d, query, ctx: c }) => recycleSettleDetail(d, num(query.detailId)) ?? settleDetail(c, session.auntId, d, num(query.detailId)));
  serviceRoute(ctx, 'get', '/api/auntSettle/detailByBusiness', ({ data: d, query }) => {
    // Document id and type must both match. The type is turned into text because query values are
    // text. A worker without teaching data gets the not-found answer.
    const task = d.teaching?.tasks.find((t) => t.businessDocumentId === query.businessDocumentId && String(t.businessDocumentType) === query.businessDocumentType);
    if (!task) return restFail(500, '业务单据不存在');
    return restOk({
      settleAmount: '200.00',
      feetType: '带教奖励',
      businessDocumentFeeTypeList: [{ settleAmount: '200.00', businessDocumentTypeName: '带教奖励' }],
      businessDocumentInfoList: [
        { name: '学员姓名', value: task.studentAuntName, hyperlink: false, channelId: null },
        { name: '单据编号', value: task.businessDocumentId, hyperlink: false, channelId: null },
        { name: '发放时间', value: task.created, hyperlink: false, channelId: null },
      ],
    });
  });

  // The reply is an object with a single member whose key is the bank's name and whose value is
  // the card number, or null without a bound card.
  serviceRoute(ctx, 'get', '/api/auntSettle/getBankCardInfo', ({ data: d }) => restOk(d.bankCard ? { [d.bankCard.bankName]: d.bankCard.cardNo } : null));
}

function registerWithdrawal(ctx: ServerContext): void {
  // A preview: it works out tax and deductions for an amount but changes no balance, bill or
  // withdrawal.
  serviceGateway('waiter_getTrialCalculationTax', ({ session, data: d, body }) => {
    if (num(body.auntId) !== Number(session.auntId)) return gwFail(500, '账号信息不一致');
    const fen = typeof body.withdrawalAmount === 'string' ? yuanToFen(body.withdrawalAmount) : null;
    if (fen === null || fen <= 0) return gwFail(500, '请输入正确的提现金额');
    const { personalFen, vatFen } = taxOf(fen);
    const remaining = remainingFen(d);
    // Outstanding bills are taken from what is left after tax and never more than that, so the
    // received amount can't fall below zero. For 1000 yuan, tax is 40; with 100 outstanding she
    // receives 860, and with 2000 outstanding 960 is deducted, she receives 0 and 1040 remains.
    const deducted = Math.min(remaining, fen - personalFen - vatFen);
    return gwOk({
      personalTax: yuan(personalFen),
      valueAddedTax: yuan(vatFen),
      remainingAmount: yuan(remaining - deducted),
      amountReceived: yuan(fen - personalFen - vatFen - deducted),
      showDetail: personalFen + vatFen + deducted > 0 ? 1 : 0,
    });
  });

  serviceRoute(ctx, 'post', '/api/auntWithdrawal/withdrawal', ({ session, data: d, body, ctx: c }) => {
    const token = typeof body.token === 'string' ? body.token : '';
    // Checked before the face is judged, so a repeated request with a spent token stops here and
    // can't take the amount twice.
    if (services(c).usedFaceTokens.has(token)) return restFail(2052, '提现失败：本次人脸核验已使用，请重新核验');
    // Lock, failed face or the day's last attempt; a refused face spends its token.
    const refused = judgeWithdrawalFace(c, session.auntId, token);
    if (refused) {
      if (token) services(c).usedFaceTokens.add(token);
      return refused;
    }
    // A form value or a JSON number's shortest text ("12.5"); more than two decimals or an
    // exponent is no amount.
    const raw = body.withdrawalAmount;
    const fen = typeof raw === 'number' || typeof raw === 'string' ? yuanToFen(String(raw)) : null;
    if (fen === null || fen <= 0) return restFail(500, '请输入正确的提现金额');
    if (!d.bankCard || String(body.bankNo ?? '') !== d.bankCard.cardNo) return restFail(2054, '提现银行卡与绑定银行卡不一致，请核对后重试');
    // Compared in whole fen, which avoids rounding trouble. This check is also what keeps the
    // withdrawable amount from going negative in the deduction below.
    if (fen > d.income.withdrawableFen) return restFail(2054, `提现金额不能超过可提现金额${yuan(d.income.withdrawableFen)}元`);
    if (fen > d.income.maxWithdrawFen) return restFail(2054, `单笔提现金额不能超过${yuan(d.income.maxWithdrawFen)}元`);
    // The token is spent only once the amount, card and limit checks have passed. A request turned
    // down by one of them leaves it unspent, so the worker can correct the amount without this
    // handler counting the token as used.
    services(c).usedFaceTokens.add(token);
    withdrawalFacePassed(c, session.auntId);
    // Both figures fall by the gross amount; tax is only recorded on the row and lowers what she
    // receives. For 1000 yuan each drops by 100000 fen, while the record shows 960 yuan received.
    // Nothing is awaited between the limit checks and here, so another request can't slip in
    // between.
    d.income.withdrawableFen -= fen;
    d.income.balanceFen -= fen;
    const now = ctx.clock.now();
    const { personalFen, vatFen } = taxOf(fen);
    const id = nextServiceId(c);
    // Added at the front because the withdrawal list is sent in stored order, newest first. The
    // row keeps the balance after this deduction, so the two lines above must run before it.
    d.withdrawals.unshift({
      id,
      serialNo: `TX${id}`,
      amountFen: fen,
      chargeFen: 0,
      personalTaxFen: personalFen,
      valueAddedTaxFen: vatFen,
      status: '1',
      created: now,
      arrivalTime: null,
      modified: now,
      remark: '',
      balanceFen: d.income.balanceFen,
    });
    return restOk(true, '提现申请已提交');
  });

  serviceRoute(ctx, 'post', '/api/auntWithdrawal/withdraw/list', ({ session, data: d, body }) =>
    restPage(
      d.withdrawals.map((w) => withdrawalJson(w, session.auntId, d)),
      num(body.pageIndex) ?? 1,
      num(body.pageSize) ?? 10,
    ),
  );
  serviceRoute(ctx, 'get', '/api/auntWithdrawal/withdraw/detail', ({ session, data: d, query }) => {
    // Searches only the signed-in worker's rows, so an id belonging to someone else gets the same
    // answer as one that doesn't exist.
    const w = d.withdrawals.find((x) => x.id === num(query.id));
    return w ? restOk(withdrawalJson(w, session.auntId, d)) : restFail(500, '提现记录不存在');
  });

  serviceGateway('waiter_getProxyBillList', ({ data: d, body }) =>
    gwOk(proxyBillPage(d, num(body.billStatus), Math.max(1, num(body.pageIndex) ?? 1), Math.max(1, num(body.pageSize) ?? 10))),
  );
  serviceGateway('waiter_getProxyBillDetail', ({ data: d, body }) => {
    const b = d.proxyBills.find((x) => x.id === num(body.id));
    if (!b) return gwFail(500, '代扣账单不存在');
    // A bill marked withoutFees sends an empty policyMap and leaves billMap out altogether.
    // Otherwise the pending amount is the bill less what was deducted, and the cover period runs
    // 365 days from creation, cut to the first ten characters to drop the time.
    return gwOk({
      policyFee: yuan(b.billFen),
      billStatus: b.billStatus,
      policyMap: b.withoutFees ? {} : { 账单金额: `${yuan(b.billFen)}元`, 已扣金额: `${yuan(b.deductedFen)}元`, 待扣金额: `${yuan(b.billFen - b.deductedFen)}元` },
      ...(b.withoutFees ? {} : { billMap: { 保单号: b.policyNo, 保险公司: b.insurer, 保障期限: `${dateTimeText(b.created).slice(0, 10)}至${dateTimeText(b.created + 365 * DAY).slice(0, 10)}` } }),
      settleRecordList: b.records.map((r) => ({
        id: r.id,
        businessNo: `B${b.id}`,
        serialNo: r.serialNo,
        billType: r.billType,
        afterTaxDeductionAmount: yuan(r.amountFen),
        created: r.created,
      })),
    });
  });
  serviceGateway('waiter_getProxyBillWithdrawRecord', ({ session, data: d, body }) => {
    const id = num(body.id);
    // The request names a deduction record, not a bill, so the bill is found through its records;
    // it is needed for the remark and for cycleBillId.
    const bill = d.proxyBills.find((b) => b.records.some((r) => r.id === id));
    const r = bill?.records.find((x) => x.id === id);
    if (!bill || !r) return gwFail(500, '扣款记录不存在');
    // Uses the same field names as withdrawalJson, so a deduction reads like a withdrawal record.
    // The status is fixed at '4', but its name depends on the record: billType 1 is a deduction,
    // anything else a refund.
    return gwOk({
      id: r.id,
      serialNo: r.serialNo,
      auntId: Number(session.auntId),
      auntName: null,
      cityName: '北京市',
      settleSupplierName: '北京家政服务有限公司',
      withdrawStatus: '4',
      withdrawStatusName: r.billType === 1 ? '已扣款' : '已退款',
      withdrawAmount: yuan(r.amountFen),
      withdrawalServiceCharge: '0.00',
      created: r.created,
      arrivalTime: r.created,
      modified: r.created,
      cycleBillId: bill.id,
      remark: r.billType === 1 ? `${bill.businessTypeName}代扣` : `${bill.businessTypeName}退款`,
      balanceAmount: yuan(d.income.balanceFen),
      personalTax: '0.00',
      valueAddedTax: '0.00',
      amountReceived: yuan(r.amountFen),
      afterTaxDeductionAmount: yuan(r.amountFen),
      showDetail: 0,
    });
  });
}

function registerRebatesAndRewards(ctx: ServerContext): void {
  serviceRoute(ctx, 'post', '/api/recommend/records', ({ data: d, body }) => {
    const status = num(body.settleStatus);
    const list = d.rebates.filter((r) => status === null || r.settleStatus === status);
    return restPage(list, num(body.pageIndex) ?? 1, num(body.pageSize) ?? 10);
  });
  // Adds up every rebate of the worker whatever its settleStatus, so the figure can exceed the sum
  // of a filtered record list.
  serviceRoute(ctx, 'get', '/api/recommend/reward/money', ({ data: d }) => restOk(d.rebates.reduce((a, r) => a + (r.rewardAmount as number), 0)));

  serviceRoute(ctx, 'post', '/api/recycleOrder/list', ({ data: d, body }) => restPage(d.recycle, num(body.pageIndex) ?? 1, num(body.pageSize) ?? 10));

  // Without `more` it returns each rule for the current cycle; with `more` it returns the past
  // cycles of the one rule named by ruleId. The origin is passed in to make the picture links
  // absolute.
  const honours = (origin: string, more: boolean, ruleId: number | null) => {
    const user = (auntId: number, auntName: string) => ({ auntId, auntName, headPicUrl: `${origin}/demo/img/avatar_${auntId}.svg` });
    const users = [user(56654201, '张桂芳'), user(56654206, '刘玉兰'), user(56654202, '李秀英'), user(56654205, '陈小燕')];
    // 月度服务之星 has four winners (a second row of tiles), 好评达人 no cycle text, 安心服务奖 no rule (no past winners to ask for).
    const rules = [
      { rewardRuleId: 41, rewardName: '月度服务之星', iconUrl: `${origin}/demo/img/honor_star.svg`, ruleContent: '当月完成订单数不少于30单，好评率不低于98%，无有效客诉。', winners: 4, cycle: true },
      { rewardRuleId: 42, rewardName: '好评达人', iconUrl: `${origin}/demo/img/honor_praise.svg`, ruleContent: '当月获得五星好评不少于20条。', winners: 2, cycle: false },
      { rewardRuleId: null, rewardName: '安心服务奖', iconUrl: `${origin}/demo/img/honor_safe.svg`, ruleContent: '当月服务零事故、零投诉。', winners: 1, cycle: true },
    ];
    const cycles = ['本月', '上月', '两个月前', '三个月前'];
    // Strips `winners` and `cycle`, which only steer the demo data here, so they don't appear in
    // the reply.
    const bean = ({ winners: _w, cycle: _c, ...r }: (typeof rules)[number]) => r;
    if (!more) return rules.map((r, i) => ({ ...bean(r), rewardCycleDesc: r.cycle ? cycles[0] : null, rewardRecordId: 8100 + i, rewardUserList: users.slice(0, r.winners) }));
    // A missing id arrives as null and must not match the rule whose own id is null. For a known
    // rule the three past cycles have three, two and no winners: slice(0, 3), slice(1, 3) and the
    // empty list.
    const rule = rules.find((r) => r.rewardRuleId !== null && r.rewardRuleId === ruleId);
    if (!rule) return [];
    // The oldest cycle had no winners.
    return cycles.slice(1).map((c, i) => ({ ...bean(rule), rewardCycleDesc: c, rewardRecordId: 8200 + i, rewardUserList: i === 2 ? [] : users.slice(i % 2, 3) }));
  };
  serviceRoute(ctx, 'get', '/api/reward/service-honors', ({ ctx: c }) => restOk(honours(c.origin(), false, null)));
  // The platform's path has an em dash between "more" and "honors".
  serviceRoute(ctx, 'get', '/api/reward/more\u2014honors', ({ ctx: c, query }) => {
    const size = num(query.pageSize) ?? 50;
    // The size is only an upper limit with no page number; since a rule has three past cycles, the
    // default of 50 returns them all.
    return restOk(honours(c.origin(), true, num(query.rewardRuleId)).slice(0, size));
  });
}

export function register(ctx: ServerContext): void {
  registerIncome(ctx);
  registerWithdrawal(ctx);
  registerRebatesAndRewards(ctx);
}
