import { RebateInfo } from '../model/rebate_info';
import { HttpManager } from './http_manager';
import { envelopeInt } from './reply_message';
import { JSON_OPTIONS, operation } from './service_rules';

export const REBATE_PATHS = {
  records: '/api/recommend/records',
  money: '/api/recommend/reward/money',
} as const;

/** One page of rebates, filled from the reply envelope. */
export class RebateResult {
  data: RebateInfo[] = [];
  page: number | null = null;
  total: number | null = null;
}

const FAILED = '系统异常，请重试';

/** The worker's referral rebates (amounts in fen). */
export class RebateHttp {
  /**
   * `map`: `pageIndex`, `settleStatus`, `showLoading`, `pageSize`, sent unchanged (the
   * server gets `showLoading` too); the loading indicator shows when it is true.
   */
  static queryRebateList(map: Record<string, unknown>): Promise<RebateResult> {
    const result = new RebateResult();
    return operation({
      id: REBATE_PATHS.records,
      send: () => HttpManager.instance.post(REBATE_PATHS.records, map, { options: JSON_OPTIONS, showLoading: map.showLoading === true }),
      rule: 'R1',
      read: (data, env) => {
        if (data === null || data === undefined) return result;
        result.page = envelopeInt(env.body, 'page');
        result.total = envelopeInt(env.body, 'total');
        if (Array.isArray(data)) for (const e of data) result.data.push(RebateInfo.fromJson(e));
        return result;
      },
      neutral: () => result,
      toast: FAILED,
    });
  }

  /** The total reward in fen; 0 without one. */
  static queryRebateMoney(): Promise<number> {
    return operation({
      id: REBATE_PATHS.money,
      send: () => HttpManager.instance.get(REBATE_PATHS.money, { options: JSON_OPTIONS }),
      rule: 'R1',
      read: (data) => {
        if (data === null || data === undefined) return 0;
        if (typeof data !== 'number' || !Number.isInteger(data)) throw new TypeError(`Rebate total is not whole fen: ${JSON.stringify(data)}`);
        return data;
      },
      neutral: () => 0,
      toast: FAILED,
    });
  }
}
