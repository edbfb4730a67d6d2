/*
 * Renders the reward card from raw JSON and checks which texts it shows and which it leaves out,
 * so parsing by `RebateInfo.fromJson` and display are tested together.
 */
import { describe, expect, it } from 'vitest';
import { RebateInfo } from '../../model/rebate_info';
import { renderWithApp } from '../../testing/testing';
import { ItemPartialSettled } from './item_partial_settled';

const card = (json: Record<string, unknown>, showSettled: boolean) =>
  renderWithApp(<ItemPartialSettled info={RebateInfo.fromJson(json)} showSettled={showSettled} />).container.textContent;

describe('a reward card', () => {
  // Amounts go in as fen: 1234 must read 12.34. An empty record counts as a lump sum, and its
  // missing reward must not read as 0.
  it.each<[string, Record<string, unknown>, boolean, string[], string[]]>([
    ['in instalments, settled shown', { settleType: 1, rewardAmount: 1234, settleAmount: 500, serviceProjectName: '家电清洗', productName: '套餐' }, true, ['家电清洗  套餐', '分批结算', '奖励金额：12.34', '已结算金额：5.00'], []],
    ['at once (type 2), settled hidden', { settleType: 2, rewardAmount: 1500, settleAmount: 0 }, false, ['一次性结算', '奖励金额：15.00'], ['已结算金额']],
    ['without type or amounts', {}, true, ['一次性结算', '订单号 下单时间', '已结算金额：'], ['奖励金额：0']],
  ])('%s', (_, json, showSettled, shown, absent) => {
    const text = card(json, showSettled) ?? '';
    for (const t of shown) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
  });
});
