/*
 * Runs the income calls against a demo server and checks both what they send and what they give
 * back. A table covers the reads with one row per operation, then withdrawals are tested against
 * the server's stored balance and face tokens, and last come scripted replies for odd status
 * codes, odd bodies and key order. Everything goes through `IncomeHttp`, while `t` exposes the
 * server, the sent bodies, the reports and the toasts. Withdrawals change the balance and later
 * tests expect 3567.89 again, so each test needs a fresh store. Reports arrive after a call has
 * settled, so tests that count them wait first.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation_table';
import { script, withDemoPlatform } from '../testing/platform';
import { Application, ENV } from '../utils/application';
import { FaceIdentificationHttp } from './face_identification_http';
import { IncomeHttp } from './income_http';
import { login } from '../testing/platform';

/**
 * Called at module level because `operationTable` takes the handle while the table is being
 * registered, before any test runs.
 */
const t = withDemoPlatform();

/**
 * Passes a record whose values are all null or 0, judged in its `toJson` form where it has one. An
 * empty text or `false` fails the check, while a record with no values at all passes, since
 * `every` holds on an empty list.
 */
const empty = (r: Record<string, unknown>) => expect(Object.values(r.toJson ? (r as any).toJson() : r).every((v) => v === null || v === 0)).toBe(true);

describe('IncomeHttp', () => {
  // `good` judges the result of the demo reply, `neutral` the fallback a call returns when it has
  // no usable data. The `id` is the path for REST rows and the function id for gateway rows.
  operationTable('the table', t, [
    {
      name: 'getMyIncomeInfo',
      call: () => IncomeHttp.getMyIncomeInfo(),
      id: '/api/auntSettle/myIncome',
      get: true,
      // This balance, 3567.89, is the figure the withdrawal tests further down count from.
      good: (r) => {
        expect(r).toMatchObject({ withdrawalAmount: '3567.89', auntSettlePayModel: 2, withdrawMaxAmount: '20000.00', showWithdrawBtn: true });
      },
      neutral: (r) => empty(r),
    },
    {
      name: 'getIncomeList', list: true,
      // REST values are expected as text: page 1 goes out as '1' and a null as ''. The gateway row
      // for `getProxyBillList` expects its numbers and its null unchanged.
      call: () => IncomeHttp.getIncomeList({ pageIndex: 1, pageSize: 10, auntId: '56654201', startTime: null, endTime: null, feetType: null }),
      id: '/api/auntSettle/detail/list',
      body: { pageIndex: '1', pageSize: '10', auntId: '56654201', startTime: '', endTime: '', feetType: '' },
      good: (r) => {
        expect(r.length).toBeGreaterThan(0);
        // The page size counts entries, not months: ten entries are summed over however many
        // months the list holds.
        expect(r.flatMap((m: any) => m.detailList)).toHaveLength(10);
        expect(r[0].detailList[0].settleTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      },
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'getAuntSettleType',
      call: () => IncomeHttp.getAuntSettleType(),
      id: '/api/auntSettle/type',
      get: true,
      // "全部" (the empty code) first and the codes as the reply lists them, not ascending.
      good: (r) => expect([...r]).toEqual([['', '全部'], ['1', '服务费'], ['2', '奖励金'], ['6', '扣款'], ['3', '补贴'], ['4', '带教奖励'], ['5', '回收佣金']]),
      // No data gives null here, not an empty map, so a caller has to handle both.
      neutral: (r) => expect(r).toBeNull(),
    },
    {
      name: 'getBalanceList', list: true,
      call: () => IncomeHttp.getBalanceList({}),
      id: '/api/auntSettle/getBalanceList',
      good: (r) => {
        expect(r).toHaveLength(2);
        expect(r[0].balanceRecordDTOList.some((b: any) => b.businessType === 2)).toBe(true);
      },
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'getIncomeDetail',
      call: () => IncomeHttp.getIncomeDetail({ detailId: 10000 }),
      id: '/api/auntSettle/detail',
      get: true,
      body: { detailId: '10000' },
      good: (r) => {
        // Her finished order, by its channel order id and channel.
        expect(r.businessDocumentInfoList[0]).toMatchObject({ name: '订单号', value: 'C56654247558', hyperlink: true, channelId: 101 });
      },
      neutral: (r) => empty(r),
    },
    {
      name: 'getIncomeDetailByBusiness',
      call: () => IncomeHttp.getIncomeDetailByBusiness({ businessDocumentId: 'X', businessDocumentType: 4 }),
      id: '/api/auntSettle/detailByBusiness',
      get: true,
      body: { businessDocumentId: 'X', businessDocumentType: '4' },
      // The housekeeper has no teaching records: the refusal has no data.
      good: (r) => empty(r),
      neutral: (r) => empty(r),
    },
    {
      name: 'syncBankCardInfo',
      call: () => IncomeHttp.syncBankCardInfo(),
      id: '/api/auntSettle/getBankCardInfo',
      get: true,
      // The key is the bank name and the value the card number; the withdrawal tests pass that
      // value as `bankNo`.
      good: (r) => expect(Object.keys(r)).toEqual(['中国工商银行']),
      neutral: (r) => expect(r).toBeNull(),
    },
    {
      name: 'getTrialCalculationTax',
      loading: true,
      // The spaces prove the trimming: ' 1000.00 ' is sent as '1000.00', still text so the
      // decimals survive, while the worker id is turned from text into a number.
      call: () => IncomeHttp.getTrialCalculationTax('56654201', ' 1000.00 '),
      id: 'waiter_getTrialCalculationTax',
      body: { withdrawalAmount: '1000.00', auntId: 56654201 },
      good: (r) => expect(r).toMatchObject({ personalTax: '40.00', valueAddedTax: '0.00', showDetail: 1 }),
      neutral: (r) => expect(r).toBeNull(),
    },
    {
      name: 'getWithdrawalList', list: true,
      call: () => IncomeHttp.getWithdrawalList({ pageIndex: 1, pageSize: 10 }),
      id: '/api/auntWithdrawal/withdraw/list',
      body: { pageIndex: '1', pageSize: '10' },
      // The order is part of the check, and status '4' occurs twice, so comparing distinct values
      // would miss a lost row.
      good: (r) => expect(r.map((w: any) => w.withdrawStatus)).toEqual(['1', '2', '3', '4', '4', '6']),
      neutral: (r) => expect(r).toEqual([]),
    },
    {
      name: 'getWithdrawalDetail',
      call: () => IncomeHttp.getWithdrawalDetail(104),
      id: '/api/auntWithdrawal/withdraw/detail',
      get: true,
      body: { id: '104' },
      good: (r) => expect(r).toMatchObject({ id: '104', withdrawStatus: '4', withdrawAmount: '2000.00', personalTax: '240.00', auntSettlePayModel: null }),
      neutral: (r) => empty(r),
    },
    {
      name: 'getProxyBillList', list: true,
      call: () => IncomeHttp.getProxyBillList({ pageIndex: 1, pageSize: 10, billStatus: null }),
      id: 'waiter_getProxyBillList',
      body: { pageIndex: 1, pageSize: 10, billStatus: null },
      good: (r) => expect(r.map((b: any) => b.billStatus)).toEqual([0, 1, 2, 3, 4]),
      // Null separates a failed load from a page without bills, which would be an empty list.
      neutral: (r) => expect(r).toBeNull(),
      toast: '系统异常，请重试',
    },
    {
      name: 'getDkAmountDetail',
      loading: true,
      call: () => IncomeHttp.getDkAmountDetail(102),
      id: 'waiter_getProxyBillDetail',
      body: { id: 102 },
      good: (r) => {
        // These keys are not integer-like, so the object keeps insertion order and the comparison
        // also fixes the sequence of the three amounts.
        expect(Object.keys(r.policyMap)).toEqual(['账单金额', '已扣金额', '待扣金额']);
        expect(r.settleRecordList[0]).toMatchObject({ billType: 1, afterTaxDeductionAmount: '40.00' });
      },
      neutral: (r) => empty(r),
    },
    {
      name: 'getProxyBillWithdrawRecord',
      loading: true,
      call: () => IncomeHttp.getProxyBillWithdrawRecord(1021),
      id: 'waiter_getProxyBillWithdrawRecord',
      body: { id: 1021 },
      good: (r) => expect(r).toMatchObject({ id: '1021', withdrawAmount: '40.00', cycleBillId: 102 }),
      neutral: (r) => empty(r),
    },
  ]);
});

describe('withdrawal', () => {
  const PATH = '/api/auntWithdrawal/withdrawal';
  // Shared by the whole block and never reset, so tokens made here do not repeat: FACETEST1,
  // FACETEST2 and so on.
  let seq = 0;
  // A withdrawal face token as the face-verification endpoints issue it.
  const faceToken = (auntId = '56654201') => {
    const token = `FACETEST${++seq}`;
    // Writes straight into the server's store, creating the map on first use, which spares the
    // tests a face check. The default owner is the worker these tests act as.
    (t.server.ctx.store.faceTokens ??= new Map()).set(token, { auntId, purpose: 'withdrawal', issuedAt: Date.now(), verified: true });
    return token;
  };
  // `getAuntWithdrawal` hands back the raw reply, so a refusal does not throw and shows only in
  // `subCode`. Not usable on the offline placeholder, whose `data` is null.
  const subCode = (r: { data: unknown }) => (r.data as { subCode: number }).subCode;

  it('no network gives the placeholder response and one report', async () => {
    const { CheckNetworkUtil, hostConnectivity } = await import('../utils/check_network_util');
    // The network source is shared static state; without the restore in `finally`, later tests
    // would run offline too.
    CheckNetworkUtil.source = { kinds: async () => ['none'] };
    try {
      const r = await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 1, bankNo: 'x', token: 'y' });
      expect(r).toEqual({ status: null, headers: {}, data: null, requestPath: PATH });
    } finally {
      CheckNetworkUtil.source = hostConnectivity;
    }
    // The call does not wait for its report, so counting at once could find none.
    await new Promise((r) => setTimeout(r, 30));
    expect(t.reports(PATH)).toHaveLength(1);
  });

  it('is accepted once per face token and only up to the withdrawable amount', async () => {
    const card = (await IncomeHttp.syncBankCardInfo())!['中国工商银行'];
    const token = faceToken();
    // One cent more than the balance of 3567.89. The same token succeeds right after, so a refusal
    // over the amount does not use it up.
    const over = await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 3567.9, bankNo: card, token });
    expect(subCode(over)).toBe(2054);
    const ok = await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 3567.89, bankNo: card, token });
    expect(subCode(ok)).toBe(200);
    // The amount is given as a number and sent as text.
    expect(t.sent(PATH)).toEqual({ withdrawalAmount: '3567.89', bankNo: card, token });
    // The balance is now zero, so the amount alone would give 2054. Getting 2052 shows that the
    // token is judged before the amount.
    const again = await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 0.01, bankNo: card, token });
    expect(subCode(again)).toBe(2052);
    // Nothing is left to withdraw, whatever the token.
    expect(subCode(await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 0.01, bankNo: card, token: faceToken() }))).toBe(2054);
    expect(await IncomeHttp.getMyIncomeInfo()).toMatchObject({ withdrawalAmount: '0.00', withdrawingRecord: 1 });
    // A page of one row must hold the request just made, so the list starts with the newest.
    const [latest] = await IncomeHttp.getWithdrawalList({ pageIndex: 1, pageSize: 1 });
    expect(latest).toMatchObject({ withdrawAmount: '3567.89', withdrawStatus: '1' });
  });

  it('takes the token of the withdrawal face route once, only for the worker it was issued to', async () => {
    const card = (await IncomeHttp.syncBankCardInfo())!['中国工商银行'];
    // The face routes also return raw replies, with the token as the text in `data`.
    const tokenOf = async (r: Promise<{ data: unknown }>) => ((await r).data as { data: string }).data;
    const token = await tokenOf(FaceIdentificationHttp.getWithdrawalFaceToken());
    expect(token).toMatch(/^FACE/);
    expect(subCode(await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 10, bankNo: card, token }))).toBe(200);
    expect(subCode(await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 10, bankNo: card, token }))).toBe(2052);
    // The general face check's token guards no withdrawal.
    const general = await tokenOf(FaceIdentificationHttp.getFaceIdentificationToken());
    expect(subCode(await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 10, bankNo: card, token: general }))).toBe(2052);
    // A withdrawal token issued to another worker.
    login(t.server, { auntId: '56654202', mobile: '13900000002' });
    const others = await tokenOf(FaceIdentificationHttp.getWithdrawalFaceToken());
    // Back to the first worker, so the token's owner is the only thing wrong with the next request
    // and the balance read below is the right worker's.
    login(t.server, { auntId: '56654201', mobile: '13900000001' });
    expect(subCode(await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 10, bankNo: card, token: others }))).toBe(2052);
    // Of the four attempts only the first took money: 3567.89 - 10 = 3557.89.
    expect(await IncomeHttp.getMyIncomeInfo()).toMatchObject({ withdrawalAmount: '3557.89' });
  });

  // Each case changes one part of an otherwise valid request. 1e21 is the point where JavaScript
  // starts writing a number as text with an exponent ('1e+21'), so it no longer looks like a plain
  // amount.
  it.each<[string, (token: string) => Record<string, unknown>, number]>([
    ['an unknown token', () => ({ withdrawalAmount: 10, token: 'FAKE' }), 2052],
    ['another worker\'s token', () => ({ withdrawalAmount: 10, token: faceToken('56654202') }), 2052],
    ['three decimals', (token) => ({ withdrawalAmount: 10.005, token }), 500],
    ['an exponent', (token) => ({ withdrawalAmount: 1e21, token }), 500],
    ['another card', (token) => ({ withdrawalAmount: 10, token, bankNo: '6222000000000000' }), 2054],
  ])('refuses %s', async (_n, change, code) => {
    const card = (await IncomeHttp.syncBankCardInfo())!['中国工商银行'];
    // `change` is spread last, so its fields win over the valid defaults. Cases that ignore the
    // token handed to them supply their own or make one for another worker.
    const r = await IncomeHttp.getAuntWithdrawal({ withdrawalAmount: 1, bankNo: card, token: faceToken(), ...change(faceToken()) });
    expect(subCode(r)).toBe(code);
    expect(await IncomeHttp.getMyIncomeInfo()).toMatchObject({ withdrawalAmount: '3567.89' });
  });
});

describe('tax trial and proxy bills', () => {
  it('the tax trial takes "_test" in alpha and is still reported without it', async () => {
    // The environment sits on a shared instance and decides the function id that is sent, hence
    // the reset in `finally`.
    Application.instance.env = ENV.alpha;
    try {
      // The text fails in `JSON.parse` inside the gateway client. That error becomes null plus one
      // report, filed under the plain id because only the sent name takes the suffix.
      script(t.server, 'waiter_getTrialCalculationTax_test', { raw: 'not json', headers: { 'content-type': 'text/plain' } });
      expect(await IncomeHttp.getTrialCalculationTax('56654201', '10')).toBeNull();
    } finally {
      Application.instance.env = ENV.production;
    }
    await new Promise((r) => setTimeout(r, 30));
    expect(t.reports('waiter_getTrialCalculationTax')).toHaveLength(1);
  });

  // The gateway client compares the code as text and lets "0" through, so in the third case the
  // null is decided after the client has returned the reply.
  it.each([
    ['no data key', { code: 0, subCode: 200, msg: 'ok' }],
    ['data null', { code: 0, subCode: 200, msg: 'ok', data: null }],
    ['code "0" as text', { code: '0', subCode: 200, msg: 'ok', data: { personalTax: 1 } }],
  ])('a tax trial reply with %s gives null and dismisses the indicator', async (_n, body) => {
    const { EasyLoading } = await import('../utils/toast');
    script(t.server, 'waiter_getTrialCalculationTax', { body });
    expect(await IncomeHttp.getTrialCalculationTax('56654201', '10')).toBeNull();
    expect(EasyLoading.dismiss).toHaveBeenCalled();
  });

  it('a proxy-bill list with another 2xx status gives null without toast or report', async () => {
    // The body would be a valid empty list, so the null comes from the status 201 alone.
    script(t.server, 'waiter_getProxyBillList', { status: 201, body: { code: 0, subCode: 200, msg: '', data: [] } });
    expect(await IncomeHttp.getProxyBillList({ pageIndex: 1, pageSize: 10, billStatus: 0 })).toBeNull();
    // Waiting matters for an absence too: a late report would otherwise slip past the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.reports('waiter_getProxyBillList')).toEqual([]);
  });

  // A decoded object would list 2, 9, 10 before the other keys in the first case, so the expected
  // order can only come from the reply's text. The second case checks that an escaped key is
  // matched as '1' and that 5, null and true become '5', '' and 'true'. The third checks that only
  // the top-level `data` is read.
  it.each([
    ['codes out of order, the empty code among them', '{"code":0,"subCode":200,"data":{"9":"九","":"全部","10":"十","a":"甲","2":"二"}}', [['9', '九'], ['', '全部'], ['10', '十'], ['a', '甲'], ['2', '二']]],
    ['names that are no texts, a key written with an escape', '{"data":{"2":5,"\\u0031":null,"0":true}}', [['2', '5'], ['1', ''], ['0', 'true']]],
    ['nested objects and texts with braces before the map', '{"msg":"{\\"1\\":\\"x\\"}","extra":{"data":{"1":"no"}},"data":{"3":"c","1":"a"}}', [['3', 'c'], ['1', 'a']]],
  ])('fee types keep the order of the reply: %s', async (_name, raw, entries) => {
    // Sent as raw text, since building the body from an object would already reorder the
    // integer-like keys.
    script(t.server, '/api/auntSettle/type', { headers: { 'content-type': 'application/json' }, raw });
    expect([...(await IncomeHttp.getAuntSettleType())!]).toEqual(entries);
  });

  it('a list row that fails to read ends the list: the months before it come back, reported', async () => {
    script(t.server, '/api/auntSettle/detail/list', {
      body: {
        code: 0,
        subCode: 200,
        msg: '',
        data: [
          { yearMonth: '2024年03月', monthAmount: 12.5, detailList: [{ feetType: '服务费', settleTime: 1700000000000, settleAmount: 100, id: 1 }] },
          { yearMonth: '2024年02月', detailList: [{ settleTime: '2024-02-01' }] },
        ],
      },
    });
    const r = await IncomeHttp.getIncomeList({ pageIndex: 1, pageSize: 10 });
    expect(r).toHaveLength(1);
    // Numbers come out as plain text without padding: 12.5 gives '12.5' and 100 gives '100'.
    expect(r[0]).toMatchObject({ monthAmount: '12.5', detailList: [{ settleAmount: '100' }] });
    await new Promise((r) => setTimeout(r, 30));
    expect(t.reports('/api/auntSettle/detail/list')).toHaveLength(1);
  });
});
