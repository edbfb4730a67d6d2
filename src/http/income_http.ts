import { AuntRemainingInfo } from '../model/aunt_remaining_info';
import { DkAmountDetailBean } from '../model/dk_amount_detail_bean';
import { IncomeTaxInfo } from '../model/income_tax_info';
import { MyIncome } from '../model/my_income';
import { MyIncomeBalanceListBean } from '../model/my_income_balance_list_bean';
import { MyIncomeDetailInfo } from '../model/my_income_detail_info';
import { MyIncomeItemInfo } from '../model/my_income_item_info';
import { isMap } from '../model/record';
import { WithdrawalInfo } from '../model/withdrawal_info';
import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import { HttpManagerPrism } from './http_manager_prism';
import type { HttpResponse } from './http_types';
import { findNodeAtLocation, parseTree } from 'jsonc-parser';
import { gatewayFunctionId, JSON_OPTIONS, listOperation, operation, restRaw } from './service_rules';

export const INCOME_PATHS = {
  myIncome: '/api/auntSettle/myIncome',
  incomeList: '/api/auntSettle/detail/list',
  settleType: '/api/auntSettle/type',
  balanceList: '/api/auntSettle/getBalanceList',
  incomeDetail: '/api/auntSettle/detail',
  incomeDetailByBusiness: '/api/auntSettle/detailByBusiness',
  bankCardInfo: '/api/auntSettle/getBankCardInfo',
  withdrawal: '/api/auntWithdrawal/withdrawal',
  withdrawalList: '/api/auntWithdrawal/withdraw/list',
  withdrawalDetail: '/api/auntWithdrawal/withdraw/detail',
} as const;

export const INCOME_FUNCTIONS = {
  trialCalculationTax: 'waiter_getTrialCalculationTax',
  proxyBillList: 'waiter_getProxyBillList',
  proxyBillDetail: 'waiter_getProxyBillDetail',
  proxyBillWithdrawRecord: 'waiter_getProxyBillWithdrawRecord',
} as const;

const P = INCOME_PATHS;
const G = INCOME_FUNCTIONS;

/**
 * The entries of `map` (the reply's object under `key`) in the order the reply's text lists
 * them; keys the text does not show follow in the map's order. Names that are not texts are
 * read as their text (none as the empty text).
 */
function orderedEntries(map: Record<string, unknown>, text: string | undefined, key: string): Map<string, string> {
  const order: string[] = [];
  const node = text === undefined ? undefined : findNodeAtLocation(parseTree(text) ?? { type: 'null', offset: 0, length: 0 }, [key]);
  if (node?.type === 'object') {
    for (const property of node.children ?? []) {
      const k = property.children?.[0]?.value;
      if (typeof k === 'string' && Object.hasOwn(map, k)) order.push(k);
    }
  }
  const out = new Map<string, string>();
  for (const k of [...order, ...Object.keys(map)]) {
    if (out.has(k)) continue;
    const v = map[k];
    out.set(k, v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));
  }
  return out;
}

/** `data` that the table needs as a map; anything else fails the read (and is reported). */
function asMap(data: unknown, what: string): Record<string, unknown> {
  if (!isMap(data)) throw new TypeError(`${what}: data is not a map`);
  return data;
}

/**
 * A gateway read that shows the loading indicator: it dismisses the indicator itself
 * whenever it returns no record read from `data` (the client dismisses it when the request ends).
 */
async function withLoadingDismissed<T>(run: () => Promise<T | null>, empty: () => T): Promise<T> {
  const r = await run();
  if (r !== null) return r;
  EasyLoading.dismiss();
  return empty();
}

/** Income, balance, withdrawal, tax trial and proxy bills. */
export class IncomeHttp {
  static getMyIncomeInfo(): Promise<MyIncome> {
    return operation({
      id: P.myIncome,
      send: () => HttpManager.instance.get(P.myIncome, { options: JSON_OPTIONS }),
      rule: 'R2',
      read: (data) => MyIncome.fromJson(data),
      neutral: () => MyIncome.empty(),
    });
  }

  static getIncomeList(map: Record<string, unknown>): Promise<MyIncomeItemInfo[]> {
    return listOperation({
      id: P.incomeList,
      send: () => HttpManager.instance.post(P.incomeList, map),
      rule: 'R2',
      readElement: (e) => MyIncomeItemInfo.fromJson(e),
    });
  }

  /**
   * Fee-type code (text) → fee-type name, in the order of the reply's object (a decoded object
   * would put the integer-like codes first, so the order is read from the reply's text); null
   * without data.
   */
  static async getAuntSettleType(): Promise<Map<string, string> | null> {
    let text: string | undefined;
    return operation<Map<string, string> | null>({
      id: P.settleType,
      send: async () => {
        const r = await HttpManager.instance.get(P.settleType, { options: JSON_OPTIONS });
        text = r?.text;
        return r;
      },
      rule: 'R2',
      read: (data) => orderedEntries(asMap(data, P.settleType), text, 'data'),
      neutral: () => null,
    });
  }

  static getBalanceList(map: Record<string, unknown>): Promise<MyIncomeBalanceListBean[]> {
    return listOperation({
      id: P.balanceList,
      send: () => HttpManager.instance.post(P.balanceList, map),
      rule: 'R2',
      readElement: (e) => MyIncomeBalanceListBean.fromJson(e),
    });
  }

  /** `map`: `detailId`, the settlement id. */
  static getIncomeDetail(map: Record<string, unknown>): Promise<MyIncomeDetailInfo> {
    return IncomeHttp.detail(P.incomeDetail, map);
  }

  /** `map`: `businessDocumentId` and `businessDocumentType` of a teaching record. */
  static getIncomeDetailByBusiness(map: Record<string, unknown>): Promise<MyIncomeDetailInfo> {
    return IncomeHttp.detail(P.incomeDetailByBusiness, map);
  }

  private static detail(path: string, map: Record<string, unknown>): Promise<MyIncomeDetailInfo> {
    return operation({
      id: path,
      send: () => HttpManager.instance.get(path, { options: JSON_OPTIONS, queryParameters: map }),
      rule: 'R2',
      read: (data) => MyIncomeDetailInfo.fromJson(data),
      neutral: () => MyIncomeDetailInfo.empty(),
    });
  }

  /** Bank name (key) → card number (value); null without data. */
  static syncBankCardInfo(): Promise<Record<string, unknown> | null> {
    return operation<Record<string, unknown> | null>({
      id: P.bankCardInfo,
      send: () => HttpManager.instance.get(P.bankCardInfo, { options: JSON_OPTIONS }),
      rule: 'R2',
      read: (data) => asMap(data, P.bankCardInfo),
      neutral: () => null,
    });
  }

  /**
   * Tax trial of a withdrawal; null when the trial gave nothing. The amount goes as typed
   * (trimmed); the worker id must be a whole number.
   */
  static getTrialCalculationTax(auntId: string, withdrawalAmount: string): Promise<IncomeTaxInfo | null> {
    return withLoadingDismissed(
      () =>
        operation<IncomeTaxInfo | null>({
          id: G.trialCalculationTax,
          send: () => {
            const id = auntId.trim();
            if (!/^-?\d+$/.test(id)) throw new TypeError(`Worker id is not a whole number: ${JSON.stringify(auntId)}`);
            return HttpManagerPrism.instance.post(
              gatewayFunctionId(G.trialCalculationTax),
              { withdrawalAmount: withdrawalAmount.trim(), auntId: Number(id) },
              { showLoading: true },
            );
          },
          rule: 'G1',
          dataKind: 'any',
          read: (data) => IncomeTaxInfo.fromJson(data),
          neutral: () => null,
        }),
      () => null,
    );
  }

  /**
   * The withdrawal request: `withdrawalAmount` (a number), `bankNo`, `token` (the face
   * check's). The caller judges the raw reply by its `subCode`.
   */
  static getAuntWithdrawal(map: Record<string, unknown>): Promise<HttpResponse> {
    return restRaw(P.withdrawal, () => HttpManager.instance.post(P.withdrawal, map));
  }

  static getWithdrawalList(map: Record<string, unknown>): Promise<WithdrawalInfo[]> {
    return listOperation({
      id: P.withdrawalList,
      send: () => HttpManager.instance.post(P.withdrawalList, map),
      rule: 'R2',
      readElement: (e) => WithdrawalInfo.fromJson(e),
    });
  }

  static getWithdrawalDetail(id: unknown): Promise<WithdrawalInfo> {
    return operation({
      id: P.withdrawalDetail,
      send: () => HttpManager.instance.get(P.withdrawalDetail, { options: JSON_OPTIONS, queryParameters: { id } }),
      rule: 'R2',
      read: (data) => WithdrawalInfo.fromJson(data),
      neutral: () => WithdrawalInfo.empty(),
    });
  }

  /** `map`: `pageIndex`, `pageSize`, `billStatus` (null for all). Null unless a list came. */
  static getProxyBillList(map: Record<string, unknown>): Promise<AuntRemainingInfo[] | null> {
    return operation<AuntRemainingInfo[] | null>({
      id: G.proxyBillList,
      send: () => HttpManagerPrism.instance.post(G.proxyBillList, map),
      rule: 'G2',
      ruleOptions: { dataKind: 'list' },
      read: (data) => (data as unknown[]).map((e) => AuntRemainingInfo.fromJson(e)),
      neutral: () => null,
      toast: '系统异常，请重试',
    });
  }

  static getDkAmountDetail(id: number): Promise<DkAmountDetailBean> {
    return IncomeHttp.loadingRead(G.proxyBillDetail, { id }, (d) => DkAmountDetailBean.fromJson(d), () => DkAmountDetailBean.empty());
  }

  static getProxyBillWithdrawRecord(id: number | null): Promise<WithdrawalInfo> {
    return IncomeHttp.loadingRead(G.proxyBillWithdrawRecord, { id }, (d) => WithdrawalInfo.fromJson(d), () => WithdrawalInfo.empty());
  }

  /** A proxy-bill record read under `G1` with the loading indicator. */
  private static loadingRead<T>(functionId: string, body: Record<string, unknown>, read: (data: unknown) => T, empty: () => T): Promise<T> {
    return withLoadingDismissed(
      () =>
        operation<T | null>({
          id: functionId,
          send: () => HttpManagerPrism.instance.post(functionId, body, { showLoading: true }),
          rule: 'G1',
          dataKind: 'any',
          read,
          neutral: () => null,
        }),
      empty,
    );
  }
}
