import { memo } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import './my_income.css';

/**
 * A month header of the income lists, on the page's background: the month text and its arrow
 * (which open the month picker) at the left and, where a figure is given, the month's income
 * at the right.
 */
export function MonthHeaderBar({ yearMonth, monthAmount, onTap }: { yearMonth: string; monthAmount?: string | null; onTap: () => void }) {
  return (
    <div className="mvr-income-month-header" data-testid="income-month-header">
      <button type="button" className="mvr-income-month-button" onClick={onTap}>
        <span style={{ fontSize: sp(16) }}>{yearMonth}</span>
        <img src={asset('assets/imgs/icon_income_data_select.png')} width={10} height={6} alt="" />
      </button>
      {monthAmount !== undefined && monthAmount !== null && <span style={{ fontSize: sp(13), color: 'var(--mvr-text-secondary)' }}>月收入：{monthAmount}</span>}
    </div>
  );
}

export interface MoneyRowProps {
  title: string;
  amount: string;
  time: string;
  /** The balance after the change; nothing shows without one. */
  balance: string | null;
  first: boolean;
  last: boolean;
  onTap: () => void;
}

/**
 * One row of a month's white card: the kind and the amount (number font), then the time and
 * the balance, the chevron at the right end; the first row rounds the card's top, the last its
 * bottom.
 */
export const MoneyRow = memo(function MoneyRow({ title, amount, time, balance, first, last, onTap }: MoneyRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="income-list-row"
      className="mvr-income-list-row"
      onClick={onTap}
      style={{ borderRadius: `${first ? 10 : 0}px ${first ? 10 : 0}px ${last ? 10 : 0}px ${last ? 10 : 0}px` }}
    >
      <div className="mvr-income-list-line">
        <span style={{ fontSize: sp(15), color: 'var(--mvr-text)' }}>{title}</span>
        <span className="mvr-income-number" style={{ fontSize: sp(17), color: 'var(--mvr-text)' }}>
          {amount}
        </span>
      </div>
      <div className="mvr-income-list-line" style={{ marginTop: 8, fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>
        <span>{time}</span>
        {balance !== null && <span>余额：{balance}</span>}
      </div>
      <img src={asset('assets/imgs/icon_jiantou_black.png')} width={5} height={8} alt="" className="mvr-income-list-chevron" />
    </div>
  );
});
