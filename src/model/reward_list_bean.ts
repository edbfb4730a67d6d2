import { recordListWithNulls, leavingOutWhenNull } from './field_kinds';
import { f, record } from './record';

/** One winner of a service honour. */
export class RewardUserList extends record('RewardUserList', 'strict', {
  auntId: f.int(),
  auntName: f.text(),
  headPicUrl: f.text(),
}) {}

/** One service honour with its winners. */
export class RewardListBean extends leavingOutWhenNull(
  record('RewardListBean', 'strict', {
    iconUrl: f.text(),
    rewardCycleDesc: f.text(),
    rewardName: f.text(),
    rewardRecordId: f.int(),
    // The honour's rule; the earlier awards are asked for by it.
    rewardRuleId: f.int(),
    ruleContent: f.text(),
    rewardUserList: recordListWithNulls(RewardUserList),
  }),
  'rewardUserList',
) {}
