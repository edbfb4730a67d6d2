/*
 * Reads a worker's credit score and penalties: the detail and the list over REST paths, the score
 * over a gateway function. Each method describes its call to `operation` with a sender, a reader
 * and a fallback value, so callers receive a filled or an empty object. The list differs in
 * building one result object up front, which its reader, refusal handler and fallback share.
 */
import { CreditDetailInfo } from '../model/credit_detail_info';
import { CreditRecord } from '../model/credit_record';
import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import { HttpManagerPrism } from './http_manager_prism';
import { envelopeInt } from './reply_message';
import { gatewayFunctionId, JSON_OPTIONS, operation, type Envelope } from './service_rules';

export const CREDIT_PATHS = {
  detail: '/api/credit/detail',
  list: '/api/credit/list',
} as const;

export const CREDIT_SCORE_FUNCTION = 'waiter_mineCreditScore';

/** One page of the penalty list, filled from the reply envelope. */
export class CreditSocreResult {
  /**
   * Stays null until a reply with `data` has been read; after that a missing page number is 0.
   */
  page: number | null = null;
  total = 0;
  data: CreditRecord[] = [];
}

function toastMsgIfAny(env: Envelope | null): void {
  if (typeof env?.msg === 'string' && env.msg) EasyLoading.showToast(env.msg);
}

/** Credit score and penalties. */
export class CreditHttp {
  /** `query`: `penaltyId`. */
  static getCreditDetail(query: Record<string, unknown>): Promise<CreditDetailInfo> {
    return operation({
      id: CREDIT_PATHS.detail,
      send: () => HttpManager.instance.get(CREDIT_PATHS.detail, { queryParameters: query }),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => CreditDetailInfo.fromJson(data),
      neutral: () => CreditDetailInfo.empty(),
    });
  }

  /** `body`: `pageIndex`, `pageSize`, `auntId`, `status` (null for all). */
  static fetchCreditRecord(body: Record<string, unknown>): Promise<CreditSocreResult> {
    const result = new CreditSocreResult();
    return operation({
      id: CREDIT_PATHS.list,
      send: () => HttpManager.instance.post(CREDIT_PATHS.list, body, { options: JSON_OPTIONS, showLoading: true }),
      rule: 'R1',
      read: (data, env) => {
        // A reply without `data` leaves the result as created (page null, total 0, no rows) and
        // shows the server's message, if there is one.
        if (data === null || data === undefined) {
          toastMsgIfAny(env);
          return result;
        }
        // Page and total are taken from the envelope beside `data`, not from inside it.
        result.page = envelopeInt(env.body, 'page') ?? 0;
        result.total = envelopeInt(env.body, 'total') ?? 0;
        // Rows go straight into the shared result; `data` of another kind leaves the list empty
        // while page and total are kept.
        if (Array.isArray(data)) for (const e of data) result.data.push(CreditRecord.fromJson(e));
        return result;
      },
      rejected: (env) => {
        toastMsgIfAny(env);
        return result;
      },
      neutral: () => result,
      toast: '网络异常，请稍后再试...',
    });
  }

  /** The score (`creditScore`) of the logged-in worker. */
  static getCurrentCreditScore(): Promise<CreditDetailInfo> {
    return operation({
      id: CREDIT_SCORE_FUNCTION,
      send: () => HttpManagerPrism.instance.post(gatewayFunctionId(CREDIT_SCORE_FUNCTION), {}),
      rule: 'G1',
      dataKind: 'any',
      read: (data) => CreditDetailInfo.fromJson(data),
      neutral: () => CreditDetailInfo.empty(),
    });
  }
}
