/*
 * Draws one reward record as a card: product names, order id and time, settlement tag and reward,
 * with the settled amount as an optional last row. The caller decides through `showSettled`
 * whether that row exists; the rest comes from the record.
 */
import { sp } from '../../config/text_scale';
import type { RebateInfo } from '../../model/rebate_info';
import { fen2yuan } from '../../utils/money_util';
import './rebate.css';

/** The tag of a record: instalments (`settleType` 1) or all at once. */
export function settleTypeText(settleType: number | null | undefined): string {
  // Exactly 1 means instalments; 2, null, undefined and any other number read as a lump sum.
  return settleType === 1 ? '分批结算' : '一次性结算';
}

/** One referral reward; the settled amount only on the tabs that show it. */
export function ItemPartialSettled({ info, showSettled }: { info: RebateInfo; showSettled: boolean }) {
  // Missing names, order id or time become empty text while their labels stay. With `showSettled`
  // false the settled row is not rendered at all, rather than left blank.
  return (
    <article className="mvr-rebate-item" style={{ fontSize: sp(12) }}>
      <div className="mvr-rebate-item-title" style={{ fontSize: sp(15) }}>
        {`${info.serviceProjectName ?? ''}  ${info.productName ?? ''}`}
      </div>
      <div style={{ height: 1, background: 'var(--mvr-divider)', margin: 'var(--mvr-space-m) 0 var(--mvr-space-xs)' }} />
      <div className="mvr-rebate-row">
        <span>
          订单号 <span style={{ color: 'var(--mvr-text)' }}>{info.erpOrderId ?? ''}</span>
        </span>
        <span>
          下单时间 <span style={{ color: 'var(--mvr-text)' }}>{info.payTimeDesc ?? ''}</span>
        </span>
      </div>
      <div className="mvr-rebate-row">
        <span className="mvr-rebate-tag" style={{ fontSize: sp(11) }}>
          {settleTypeText(info.settleType)}
        </span>
        <span>
          奖励金额：<span style={{ color: 'var(--mvr-text)' }}>{fen2yuan(info.rewardAmount)}</span>
        </span>
      </div>
      {showSettled && (
        <div className="mvr-rebate-row" style={{ justifyContent: 'flex-end' }}>
          <span>
            已结算金额：<span style={{ color: 'var(--mvr-primary)' }}>{fen2yuan(info.settleAmount)}</span>
          </span>
        </div>
      )}
    </article>
  );
}
