import { RewardListBean } from '../model/reward_list_bean';
import { HttpManager } from './http_manager';
import { toastRefusal } from './reply_message';
import { JSON_OPTIONS, operation } from './service_rules';

/**
 * Relative to the REST base address (which ends in "/"). The character between "more" and
 * "honors" is an em dash (U+2014): the platform's path has it, so it stays as it is.
 */
export const REWARD_PATHS = {
  serviceHonors: 'api/reward/service-honors',
  moreHonors: 'api/reward/more\u2014honors',
} as const;

/** The honours of one answer. */
export class RewardListData {
  data: RewardListBean[] = [];
}

/** Service honours and the earlier awards of one honour. */
export class ReWardListHttp {
  static getReWardList(): Promise<RewardListData> {
    return ReWardListHttp.honours(REWARD_PATHS.serviceHonors, {});
  }

  /** At most 50 earlier awards, always the first page. */
  static getMoreList(rewardRuleId: number | null): Promise<RewardListData> {
    return ReWardListHttp.honours(REWARD_PATHS.moreHonors, { pageSize: 50, pageIndex: 1, rewardRuleId });
  }

  private static honours(path: string, query: Record<string, unknown>): Promise<RewardListData> {
    const result = new RewardListData();
    return operation({
      id: path,
      send: () => HttpManager.instance.get(path, { options: JSON_OPTIONS, queryParameters: query, showLoading: true }),
      rule: 'R1',
      read: (data) => {
        if (Array.isArray(data)) for (const e of data) result.data.push(RewardListBean.fromJson(e));
        return result;
      },
      rejected: (env) => {
        toastRefusal(env);
        return result;
      },
      neutral: () => result,
      toast: '网络失败，请稍后请求...',
    });
  }
}
