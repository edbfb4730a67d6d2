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

/** A picture's address made whole: a relative one inside a custom property would be read against the style sheet's folder. */
function pageUrl(path: string): string {
  return typeof document === 'undefined' ? path : new URL(path, document.baseURI).href;
}

/**
 * The style of a list that holds `MoneyRow`s. Rows take their looks from classes, not inline
 * styles, so the browser shares the styles of the hundreds of rows a month list holds; their
 * chevron is a background picture named once here rather than an <img> per row.
 */
export const MONEY_LIST_STYLE = { flex: 1, minHeight: 0, height: 'auto', overflowY: 'auto', '--mvr-income-chevron': `url("${pageUrl(asset('assets/imgs/icon_jiantou_black.png'))}")` } as React.CSSProperties;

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
  const corners = first && last ? ' mvr-income-list-row--only' : first ? ' mvr-income-list-row--first' : last ? ' mvr-income-list-row--last' : '';
  return (
    <div role="button" tabIndex={0} data-testid="income-list-row" className={'mvr-income-list-row' + corners} onClick={onTap}>
      <div className="mvr-income-list-line">
        <span className="mvr-income-list-title">{title}</span>
        <span className="mvr-income-number mvr-income-list-amount">{amount}</span>
      </div>
      <div className="mvr-income-list-line mvr-income-list-sub">
        <span>{time}</span>
        {balance !== null && <span>余额：{balance}</span>}
      </div>
      <span className="mvr-income-list-chevron" aria-hidden="true" />
    </div>
  );
});
