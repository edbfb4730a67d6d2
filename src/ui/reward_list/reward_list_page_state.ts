import { createElement } from 'react';
import { ReWardListHttp } from '../../http/reward_list_http';
import type { RewardListBean } from '../../model/reward_list_bean';
import { PageLogic } from '../base/page_logic';
import { Modal } from '../common/modal';
import type { NavContext } from '../navigation/navigator_helper';
import { PastWinners } from './reward_card';

/** 1: blank until the answer, 2: the empty view, 3: the honours. */
export type RewardPageState = 1 | 2 | 3;

/** "服务荣誉": the current honours with their winners, their rules and past winners. Read-only. */
export class RewardListPageState extends PageLogic {
  pageState: RewardPageState = 1;
  honours: RewardListBean[] = [];

  constructor(private readonly context: NavContext) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this.getLitsData();
  }

  async getLitsData(): Promise<void> {
    const result = await ReWardListHttp.getReWardList();
    if (this.isDisposed) return;
    this.honours = result.data;
    this.pageState = result.data.length > 0 ? 3 : 2;
    this.notifyListeners();
  }

  /** The rules of an honour. */
  _handleShowDetail(title: string, text: string): Promise<unknown> {
    return Modal.showCustomAlert(this.context, title, { content: text });
  }

  /** The winners of earlier cycles; an honour without a rule has none to ask for. */
  async _handleShowMore(rewardName: string | null, rewardRuleId: number | null): Promise<void> {
    if (rewardRuleId === null || rewardRuleId === undefined) return;
    const result = await ReWardListHttp.getMoreList(rewardRuleId);
    if (this.isDisposed || result.data.length === 0) return;
    void this._showMoreModal(rewardName, result.data);
  }

  _showMoreModal(rewardName: string | null, records: RewardListBean[]): Promise<unknown> {
    return Modal.showCustomAlert(this.context, `${rewardName ?? ''}往期名单`, { child: createElement(PastWinners, { records }) });
  }

  readonly showDetailOf = (bean: RewardListBean): void => {
    void this._handleShowDetail(`${bean.rewardName ?? ''}荣誉说明`, bean.ruleContent ?? '');
  };

  readonly showMoreOf = (bean: RewardListBean): void => {
    void this._handleShowMore(bean.rewardName, bean.rewardRuleId);
  };
}
